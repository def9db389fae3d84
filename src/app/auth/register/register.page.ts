import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { environment } from '@env/environment';
import { GENERIC_ERROR_MESSAGE, RESULT_CODES, ROUTES } from '@core/constants';
import type { ApiReply } from '@core/models/api-reply';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { AuthService } from '@core/services/auth.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService, translateOr } from '@core/services/translation.service';
import { ActionGuard } from '@core/services/action-guard';
import { SessionStore } from '@core/services/session.store';
import { validateEmail } from '@core/utils/validation';

/** Where the consent line's link leads when the build names no address of its own. */
const DEFAULT_PRIVACY_POLICY_URL = 'https://www.velmora.app/privacy-policy';

/** The sign-up request as it is sent: the form's value, untouched fields as null. */
export interface SignUpRequest {
  Email: string;
  OrgName: string | null;
  Name: string | null;
  Mobile: string | null;
  RegNo: string | null;
  privacyPolicy: boolean;
}

/**
 * A visitor asks for an account: name, contact details, agency and registration number, with the
 * consent to the privacy policy. The server only acknowledges the request; nobody is signed in.
 */
@Component({
  selector: 'app-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, IonContent, IonInput, IonCheckbox, IonButton],
  templateUrl: './register.page.html',
  styleUrls: ['../account-page.scss', './register.page.scss'],
})
export class RegisterPage {
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionStore);
  private readonly translation = inject(TranslationService);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);

  private readonly router = inject(Router);
  /** The registration: one call at a time. */
  private readonly guard = new ActionGuard();

  readonly privacyPolicyUrl = environment.PRIVACY_POLICY_URL || DEFAULT_PRIVACY_POLICY_URL;

  /** The controls in the order of the request body. */
  readonly form = new FormGroup({
    Email: new FormControl('', { nonNullable: true, validators: [(c) => this.optionalEmail(c)] }),
    OrgName: new FormControl<string | null>(null),
    Name: new FormControl<string | null>(null, [Validators.required]),
    Mobile: new FormControl<string | null>(null),
    RegNo: new FormControl<string | null>(null),
    privacyPolicy: new FormControl(false, { nonNullable: true }),
  });

  get isBranded(): boolean {
    return this.session.isBranded;
  }

  /** Submit: the form checks, the consent, then the request; the form stays as it is afterwards. */
  async register(): Promise<void> {
    await this.guard.run(() => this.submitRegistration());
  }

  private async submitRegistration(): Promise<void> {
    if (this.form.invalid) {
      const key = this.form.controls.Name.invalid ? 'txt_NameMissing' : 'txt_InvalidEmail';
      void this.dialogs.showError(this.translation.translate(key));
      return;
    }
    if (this.form.controls.privacyPolicy.value !== true) {
      void this.dialogs.showError(this.translation.translate('msg_PrivacyPolicy'));
      return;
    }

    await this.loading.showLoading();
    let answer: ApiReply;
    try {
      answer = await this.auth.register(this.requestBody());
    } catch (failure) {
      await this.loading.hideLoading();
      void this.dialogs.showError(failureMessage(failure) || this.transportFailureText());
      return;
    }
    await this.loading.hideLoading();
    if (answer?.Code === RESULT_CODES.PASS) {
      void this.dialogs.showInfo(answer.Message || this.translation.translate('txt_RequestReceive'));
    } else {
      void this.dialogs.showInfo(answer?.Error?.Message || this.translation.translate('txt_UnableProcess'));
    }
  }

  goBackLogin(): void {
    this.resetForm();
    void this.router.navigateByUrl(`/${ROUTES.LOGIN}`);
  }

  /** The form's value in field order; a field never touched goes as null. */
  requestBody(): SignUpRequest {
    return this.form.getRawValue();
  }

  private resetForm(): void {
    this.form.reset({ Email: '', OrgName: null, Name: null, Mobile: null, RegNo: null, privacyPolicy: false });
  }

  /** An empty e-mail passes; anything else must be an address without spaces. */
  private optionalEmail(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    if (value === null || value === undefined || value === '') return null;
    return typeof value === 'string' && !/\s/.test(value) && validateEmail(value) ? null : { email: true };
  }

  /**
   * The sign-in dictionary's text for a failed request. Built-in English has none, and the bare
   * label key is no message for a user, so the generic text stands in when the key is missing.
   */
  private transportFailureText(): string {
    return translateOr(this.translation, 'txt_LoginFail', GENERIC_ERROR_MESSAGE);
  }
}

/** The server's `Error.Message` in a failed request's body, if any. */
function failureMessage(failure: unknown): string {
  const body = (failure as { error?: { Error?: { Message?: unknown } } } | null)?.error;
  const message = body && typeof body === 'object' ? body.Error?.Message : undefined;
  return typeof message === 'string' ? message : '';
}
