import { ChangeDetectionStrategy, Component, ErrorHandler, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, pencil } from 'ionicons/icons';
import { RESULT_CODES } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { AuthService, type EmailSetting } from '@core/services/auth.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { VlBackButtonComponent } from '@shared/components';
import type { CustomFieldDefinition, FieldUpdateEvent } from '@shared/form-fields';
import { LeadInputsComponent } from '@shared/form-fields';
import { isAuthFailReply } from '@core/http';
import { ActionGuard } from '@core/services/action-guard';

/**
 * The signature's display markup: each line feed, with a carriage return right after it, becomes a
 * line break. The markup is shown through Angular's sanitiser, never trusted as it comes.
 */
export function getMultilineText(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.replace(/\n\r?/g, '<br>');
}

/** The user's e-mail signature, which the server holds: shown, and edited on request. */
@Component({
  selector: 'app-email-signature',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    VlBackButtonComponent,
    LeadInputsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
  ],
  templateUrl: './email-signature.page.html',
  styleUrl: './email-signature.page.scss',
})
export class EmailSignaturePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);
  private readonly errorHandler = inject(ErrorHandler);

  /** The record last read or saved; every member but `Signature` goes back unchanged. */
  readonly emailSetting = signal<EmailSetting>({});
  readonly edit = signal(false);
  /** The signature save: one call at a time. */
  private readonly guard = new ActionGuard();
  /** True while it runs (the button shows it). */
  readonly saving = computed(() => this.guard.isRunning());
  /** The text Save sends. */
  pendingSignature = '';
  /** The editor's field, made afresh each time edit mode opens. */
  editField: CustomFieldDefinition | undefined;

  constructor() {
    addIcons({ close, pencil });
  }

  ngOnInit(): void {
    void this.getEmailSettings();
  }

  get signature(): string {
    const value = this.emailSetting()['Signature'];
    return typeof value === 'string' ? value : '';
  }

  get signatureHtml(): string {
    return getMultilineText(this.signature);
  }

  async getEmailSettings(): Promise<void> {
    await this.loading.showLoading();
    let answer;
    try {
      answer = await this.auth.getemailsetting();
    } catch (error) {
      await this.loading.hideLoading();
      this.errorHandler.handleError(error);
      return;
    }
    await this.loading.hideLoading();
    if (answer?.Code === RESULT_CODES.PASS && answer.EmailSetting && typeof answer.EmailSetting === 'object') {
      this.emailSetting.set(answer.EmailSetting);
    } else {
      // An expired sign-in has its own alert (the auth-fail road), not a second one.
      if (!isAuthFailReply(answer)) void this.dialogs.showError(answer?.Message);
    }
  }

  setEdit(on: boolean): void {
    if (on) {
      this.pendingSignature = this.signature;
      this.editField = {
        Type: 'text-area',
        ReadOnly: false,
        data: this.signature,
        Label: this.translation.translate('lbl_EmailSignature'),
        Required: true,
        FieldName: 'others',
      };
    } else {
      this.editField = undefined;
    }
    this.edit.set(on);
  }

  updateEmailSignature(event: FieldUpdateEvent): void {
    this.pendingSignature = typeof event?.modal === 'string' ? event.modal : '';
  }

  async submit(): Promise<void> {
    if (this.saving()) return;
    // The editor writes its text in place while typing; its blur report may not have come yet.
    if (typeof this.editField?.data === 'string') this.pendingSignature = this.editField.data;
    const record: EmailSetting = { ...this.emailSetting(), Signature: this.pendingSignature };
    const release = this.guard.start();
    if (!release) return;
    try {
      await this.loading.showLoading();
      let answer;
      try {
        answer = await this.auth.setemailsetting({ EmailSetting: record });
      } catch (error) {
        await this.loading.hideLoading();
        this.errorHandler.handleError(error);
        return;
      }
      await this.loading.hideLoading();
      if (answer?.Code === RESULT_CODES.PASS) {
        this.emailSetting.set(record);
        this.setEdit(false);
      } else {
        // An expired sign-in has its own alert (the auth-fail road), not a second one.
        if (!isAuthFailReply(answer)) void this.dialogs.showError(answer?.Message);
      }
    } finally {
      release();
    }
  }
}
