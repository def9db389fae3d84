import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, ErrorHandler, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { KEY_USER, RESULT_CODES } from '@core/constants';
import type { UserRecord } from '@core/models/user';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { AuthService } from '@core/services/auth.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import type { CustomFieldContext, CustomFieldDefinition, FieldUpdateEvent } from '@shared/form-fields';
import { LeadInputsComponent } from '@shared/form-fields';
import { storeUserRecord } from '../account-records';
import { isAuthFailReply } from '@core/http';
import { ActionGuard } from '@core/services/action-guard';
import { StorageService } from '@core/services/storage.service';

/** At least 8 characters (line breaks aside), among them a letter a-z or A-Z and a digit. */
export const PASSWORD_RULE = /^(?=.*[a-zA-Z])(?=.*\d).{8,}$/;

export type PasswordFieldName = 'newpass' | 'confirmnewpass';

/**
 * A signed-in user sets a new password. The server answers a change with a new sign-in token,
 * which replaces the one in the user record so that the following requests stay signed in.
 */
@Component({
  selector: 'app-change-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, LeadInputsComponent, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter],
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
})
export class ChangePasswordPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly location = inject(Location);

  user: UserRecord | null = null;
  newPassword = '';
  confirmPassword = '';
  /** Both fields are drawn normally while true, marked invalid while false. */
  readonly detailsValid = signal(true);
  /** The strength text is hidden while true. */
  readonly strengthValid = signal(true);
  /** The password change: one call at a time. */
  private readonly guard = new ActionGuard();
  /** True while it runs (the button shows it). */
  readonly saving = computed(() => this.guard.isRunning());

  // The fields and their context are replaced whole after an answer: signals, so the page redraws.
  private readonly newField = signal(this.passwordField('lbl_NewPassword', 'newpass'));
  private readonly confirmField = signal(this.passwordField('lbl_ConfirmNewPassword', 'confirmnewpass'));
  private readonly context = signal<CustomFieldContext>({ invalid: false });

  get newPasswordField(): CustomFieldDefinition {
    return this.newField();
  }
  set newPasswordField(field: CustomFieldDefinition) {
    this.newField.set(field);
  }
  get confirmPasswordField(): CustomFieldDefinition {
    return this.confirmField();
  }
  set confirmPasswordField(field: CustomFieldDefinition) {
    this.confirmField.set(field);
  }
  /** One context for both fields; replaced whole so the fields see the change. */
  get fieldContext(): CustomFieldContext {
    return this.context();
  }
  set fieldContext(context: CustomFieldContext) {
    this.context.set(context);
  }

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.storage.get<UserRecord>(KEY_USER).then(
      (user) => (this.user = user),
      (error) => this.errorHandler.handleError(error),
    );
  }

  /** A field reported its text: the marks go, the text is kept. */
  onFieldUpdate(event: FieldUpdateEvent): void {
    this.setDetailsValid(true);
    this.strengthValid.set(true);
    const text = typeof event?.modal === 'string' ? event.modal : '';
    if (event?.type === 'newpass') this.newPassword = text;
    else if (event?.type === 'confirmnewpass') this.confirmPassword = text;
  }

  async submit(): Promise<void> {
    if (this.saving()) return;
    this.takeTypedTexts();
    const next = this.newPassword;
    const confirm = this.confirmPassword;
    if (!next || !confirm) {
      this.setDetailsValid(false);
      void this.dialogs.showError(this.translation.translate('txt_PleaseEnterPassword'));
      return;
    }
    if (next !== confirm) {
      this.setDetailsValid(false);
      void this.dialogs.showError(this.translation.translate('mesg_PasswordNotMatch'));
      return;
    }
    if (!PASSWORD_RULE.test(next)) {
      this.setDetailsValid(false);
      this.strengthValid.set(false);
      return;
    }

    const release = this.guard.start();
    if (!release) return;
    try {
      await this.loading.showLoading();
      let answer;
      try {
        answer = await this.auth.changePass({ NewPassword: next });
      } catch {
        await this.loading.hideLoading();
        void this.dialogs.showGenericError();
        return;
      }
      await this.loading.hideLoading();
      if (answer?.Code === RESULT_CODES.PASS) {
        const base = this.user ?? (await this.storage.get<UserRecord>(KEY_USER)) ?? {};
        this.user = { ...base, Password: answer.Token };
        await storeUserRecord({ storage: this.storage }, this.user);
        void this.toast.presentToast(answer.Message ?? '');
        this.location.back();
        return;
      }
      this.setDetailsValid(false);
      // An expired sign-in has its own alert (the auth-fail road), not a second one.
      if (!isAuthFailReply(answer)) void this.dialogs.showError(answer?.Error ? answer.Error.Message : answer?.Message);
      this.clearFields();
    } finally {
      release();
    }
  }

  navigateBack(): void {
    this.location.back();
  }

  /** The fields write their text in place while typing; a blur report may not have come yet. */
  private takeTypedTexts(): void {
    if (typeof this.newPasswordField.data === 'string') this.newPassword = this.newPasswordField.data;
    if (typeof this.confirmPasswordField.data === 'string') this.confirmPassword = this.confirmPasswordField.data;
  }

  private clearFields(): void {
    this.newPassword = '';
    this.confirmPassword = '';
    this.newPasswordField = { ...this.newPasswordField, data: '' };
    this.confirmPasswordField = { ...this.confirmPasswordField, data: '' };
  }

  private setDetailsValid(valid: boolean): void {
    this.detailsValid.set(valid);
    this.fieldContext = { invalid: !valid };
  }

  private passwordField(label: string, name: PasswordFieldName): CustomFieldDefinition {
    return { Type: 'password', ReadOnly: false, data: '', Label: this.translation.translate(label), Required: true, FieldName: name };
  }
}
