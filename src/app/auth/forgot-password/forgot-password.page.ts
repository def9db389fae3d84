/*
 * Lets a user request a password-reset e-mail and turns the service's result code into a dialog, a
 * toast or a further question. A submit trims and validates the address, shows the loading
 * indicator, calls the service and hides the indicator before anything is told to the user. When
 * several organisations match, the reply fills the list and makes the organisation field required,
 * so the next submit carries the chosen code. The form, the list and the visibility signal are the
 * state shared between these steps.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { branding } from '@env/branding';
import { RESULT_CODES, ROUTES } from '@core/constants';
import type { ApiReply } from '@core/models/api-reply';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { AuthService, type OrganisationOption } from '@core/services/auth.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { ActionGuard } from '@core/services/action-guard';
import { SessionStore } from '@core/services/session.store';
import { validateEmail } from '@core/utils/validation';

type ResetAnswer = ApiReply<{ OrgNames?: OrganisationOption[] }>;

/**
 * A signed-out user asks for a password-reset e-mail. When the address has accounts in several
 * organisations the page asks which one is meant, and the user submits again.
 */
@Component({
  selector: 'app-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, IonContent, IonInput, IonSelect, IonSelectOption, IonButton],
  templateUrl: './forgot-password.page.html',
  styleUrl: '../account-page.scss',
})
export class ForgotPasswordPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionStore);
  private readonly translation = inject(TranslationService);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);

  private readonly router = inject(Router);
  /** The reset request: one call at a time. */
  private readonly guard = new ActionGuard();

  /**
   * Angular runs validators while a control is constructed, so emailCheck is already called during
   * field initialisation and must not depend on fields declared further down.
   */
  readonly forgotPassForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, (c) => this.emailCheck(c)] }),
    orgname: new FormControl('', { nonNullable: true }),
  });
  readonly customList = signal<OrganisationOption[]>([]);
  readonly showOrgName = signal(false);

  get isBranded(): boolean {
    return this.session.isBranded;
  }

  ngOnInit(): void {
    this.onCreate();
  }

  onCreate(): void {
    this.forgotPassForm.reset({ email: '', orgname: '' });
    this.customList.set([]);
    this.setOrgChoice(false);
  }

  /** The address loses its surrounding spaces when its field loses focus. */
  trimVal(): void {
    const control = this.forgotPassForm.controls.email;
    const value = control.value ?? '';
    // setValue revalidates synchronously, so requestReset can read email.invalid straight after
    // trimming. An address that is already trimmed is left alone and causes no value change event.
    if (value !== value.trim()) control.setValue(value.trim());
  }

  getOrgCode(): string {
    // A branding code wins over the user's choice; the chosen Key counts only when branding has
    // none, and without either the service gets an empty string.
    return branding.ORG_CODE || this.forgotPassForm.controls.orgname.value || '';
  }

  async forgotPass(): Promise<void> {
    await this.guard.run(() => this.requestReset());
  }

  private async requestReset(): Promise<void> {
    // Enter may submit while the field still has focus: the address is checked and sent trimmed.
    this.trimVal();
    const { email, orgname } = this.forgotPassForm.controls;
    if (email.invalid) {
      void this.dialogs.showError(this.translation.translate('txt_Email_Req'));
      return;
    }
    // The organisation choice is the only other check; a missing choice needs no message.
    if (orgname.invalid) return;

    await this.loading.showLoading();
    // Declared outside the try so that only the service call is covered by the catch. An exception
    // while handling the answer is not reported as a failed request.
    let answer: ResetAnswer;
    try {
      answer = await this.auth.forgotPass((email.value ?? '').trim(), this.getOrgCode());
    } catch {
      // No answer at all (network, server error): not a statement about the address.
      await this.loading.hideLoading();
      void this.dialogs.showGenericError();
      return;
    }
    await this.loading.hideLoading();

    const message = answer?.Message;
    // The optional chaining sends a null answer to the default branch. In each branch an empty
    // Message falls back to the label, and the dialog or toast is not awaited, so the method ends
    // without waiting for the user to close it.
    switch (answer?.Code) {
      case RESULT_CODES.USER_NOT_FOUND:
        void this.dialogs.showInfo(message || this.translation.translate('lbl_USER_NOT_FOUND'));
        break;
      case RESULT_CODES.MULTIPLE_AUTH:
        // A missing or malformed OrgNames becomes an empty list, so the signal holds an array in
        // either case.
        this.customList.set(Array.isArray(answer.OrgNames) ? answer.OrgNames : []);
        this.setOrgChoice(true);
        void this.dialogs.showError(message || this.translation.translate('lbl_MULTIPLE_AUTH_Err'));
        break;
      case RESULT_CODES.PASS:
        void this.toast.presentToast(message || this.translation.translate('lbl_Status_Pass'));
        break;
      default:
        void this.dialogs.showInfo(message || this.translation.translate('lbl_No_Acc_Found'));
    }
  }

  goBackLogin(): void {
    this.setOrgChoice(false);
    this.forgotPassForm.reset({ email: '', orgname: '' });
    void this.router.navigateByUrl(`/${ROUTES.LOGIN}`);
  }

  /** Shows or hides the organisation choice; while shown, a choice is required. */
  private setOrgChoice(shown: boolean): void {
    this.showOrgName.set(shown);
    const control = this.forgotPassForm.controls.orgname;
    // setValidators replaces the old rules but does not run the new ones. Without the update
    // below, orgname.invalid would keep its earlier result, and a submit with an empty choice
    // would still pass after the picker appears.
    control.setValidators(shown ? [Validators.required] : []);
    control.updateValueAndValidity();
  }

  private emailCheck(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    // An empty value is left to the required validator, so it does not carry two errors at once.
    if (typeof value !== 'string' || value === '') return null;
    return !/\s/.test(value) && validateEmail(value) ? null : { email: true };
  }
}
