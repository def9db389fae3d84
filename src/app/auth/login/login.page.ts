import { BackgroundFailure } from '@core/error/app-error-handler';
import { HistoryStartService } from '@core/services/history-start.service';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  Injector,
  OnInit,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { environment } from '@env/environment';
import { branding } from '@env/branding';
import { GENERIC_ERROR_MESSAGE, KEY_AUTH_TOKEN, KEY_USER, LoginState, RESULT_CODES, ROUTES, SETTING_KEYS, UserType } from '@core/constants';
import type { OrgSettings } from '@core/models/org-settings';
import type { UserRecord } from '@core/models/user';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { DEVICE_INFO, DeviceClassService } from '@core/platform';
import { getRouteForHomePage } from '@core/utils/links';
import { validateEmail } from '@core/utils/validation';
import { AuthService, type LoginAnswer, type OrganisationOption, type ProspectBody } from '@core/services/auth.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService, type AppLocaleAnswer } from '@core/services/translation.service';
import type { FilterService } from '@shared/filters/filter.service';
import { internalPath } from '@core/utils/internal-path';
import { ActionGuard } from '@core/services/action-guard';
import { focusElement } from '@core/services/overlay-keys';
import { errorText } from '@core/utils/error-text';
import { SignInLandingService } from './sign-in-landing.service';
import { SessionStore } from '@core/services/session.store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { StorageService } from '@core/services/storage.service';
import { LayoutFlagsService } from '@core/services/layout-flags.service';

/** What a road may put in place of the values `setDefaultData` takes from the form and the answer. */
export interface SignInOverrides {
  UserName?: string;
  OrgName?: string;
  Token?: string;
  Language?: number | string;
  UserType?: UserType;
}

/**
 * The way into the app: the password form (with the organisation choice for accounts of several
 * organisations), the exchange of a partner-portal access token, and prospect mode of a branded
 * build. Every road writes the sign-in records, loads the app dictionary, starts the signed-in
 * services and opens the first route.
 */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly historyStart = inject(HistoryStartService);
  private readonly storage = inject(StorageService);
  private readonly layout = inject(LayoutFlagsService);
  private readonly translation = inject(TranslationService);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  // The shared helpers and the filter service carry date, file and list code the sign-in screen does
  // not draw with: their code is fetched when a sign-in needs them, not with the first screen.
  private readonly injector = inject(Injector);
  private readonly landing = inject(SignInLandingService);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly device = inject(DeviceClassService);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  /** The sign-in: one call at a time. */
  private readonly guard = new ActionGuard();

  /** The pending partner access token (memory only; never logged or shown); the form waits while one is pending. */
  private readonly pendingToken = signal<string | undefined>(undefined);
  get accessToken(): string | undefined {
    return this.pendingToken();
  }
  set accessToken(token: string | undefined) {
    this.pendingToken.set(token);
  }
  /** Where to go after sign-in; only an internal path of this app is kept. */
  returnUrl: string | undefined;
  /** The user was in prospect mode when the page opened. */
  private fromProspect = false;
  readonly showLogin = signal(false);
  private readonly heading = viewChild<ElementRef<HTMLElement>>('heading');
  /**
   * The form's heading takes the focus as the form appears with the focus nowhere: on a fresh start, and after a
   * sign-out, whose page went with the element that had it.
   */
  constructor() {
    afterRenderEffect(() => {
      const heading = this.heading()?.nativeElement;
      const doc = heading?.ownerDocument;
      const active = doc?.activeElement;
      if (!heading || (active && active !== doc.body && active !== doc.documentElement)) return;
      focusElement(heading, { preventScroll: true });
    });
  }
  readonly showOrgName = signal(false);
  readonly customList = signal<OrganisationOption[]>([]);
  /** Whether the side menu is enabled after sign-in. */
  showBurgerMenu = true;
  /** The opening steps have run since the last dictionary step. */
  private initCalled = false;

  readonly form = new FormGroup({
    UserName: new FormControl('', { nonNullable: true }),
    Password: new FormControl('', { nonNullable: true }),
    OrgName: new FormControl<string | null>(null),
  });

  get isBranded(): boolean {
    return this.session.isBranded;
  }

  get isProspect(): boolean {
    return this.session.isProspect();
  }

  ngOnInit(): void {
    void this.opening();
    // The guard may send a new return address to this same page (a push tapped while signed out).
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      if (params.has('returnUrl')) this.returnUrl = internalPath(params.get('returnUrl')) ?? undefined;
    });
  }

  ionViewWillEnter(): void {
    if (!this.initCalled) void this.opening();
  }

  /** The opening steps: a fresh form, then the token road, the prospect road or the form. */
  async opening(): Promise<void> {
    this.accessToken = this.session.accessToken();
    this.hideMenu();
    this.showOrgName.set(false);
    this.customList.set([]);
    this.form.reset({ UserName: '', Password: '', OrgName: null });
    this.initCalled = true;
    this.returnUrl = internalPath(this.route.snapshot.queryParamMap.get('returnUrl')) ?? undefined;
    this.fromProspect = this.session.isProspect();

    if (this.accessToken) {
      this.landing.prepare();
      await this.autoLogin();
      return;
    }
    if (this.session.isBranded && !this.session.isProspect()) {
      const signedIn = await this.checkProspectAndAutoLogin();
      if (!signedIn) this.showLogin.set(true);
      return;
    }
    this.showLogin.set(true);
  }

  // The password road ---------------------------------------------------------------------------

  async login(): Promise<void> {
    await this.guard.run(() => this.signIn());
  }

  /**
   * Enter in a field's text signs in; Enter on the field's clear button only clears it. Read as the key goes down:
   * by the time it comes up the framework has put the focus back in the box.
   */
  async loginFromText(event: Event): Promise<void> {
    if ((event.target as Element | null)?.tagName !== 'INPUT') return;
    await this.login();
  }

  private async signIn(): Promise<void> {
    const { UserName, Password, OrgName } = this.form.getRawValue();
    const userName = UserName ?? '';
    if (!userName || !validateEmail(userName)) {
      void this.dialogs.showError(this.translation.translate('txt_Fill_Email'));
      return;
    }
    if (!Password) {
      void this.dialogs.showError(this.translation.translate('txt_Fill_Pass'));
      return;
    }
    if (this.showOrgName() && !OrgName) return;

    await this.loading.showLoading();
    let answer: LoginAnswer;
    try {
      answer = await this.auth.login(userName.trim(), Password, this.getOrgCode());
    } catch (failure) {
      await this.loading.hideLoading();
      void this.dialogs.showError(failureMessage(failure) || this.translation.translate('txt_Login_Fail'));
      return;
    }

    if (answer?.Code === RESULT_CODES.PASS) {
      await this.setDefaultData(answer);
      this.showOrgName.set(false);
      this.session.setFromOrvanta(false);
      await this.getAppLocale(branding.loginLocale);
      return;
    }

    await this.loading.hideLoading();
    const loginFail = this.translation.translate('txt_Login_Fail');
    if (answer?.Code === RESULT_CODES.MULTIPLE_AUTH) {
      void this.dialogs.showInfo(answer.Message || this.translation.translate('txt_Multi_Auth'));
      this.customList.set(Array.isArray(answer.Custom) ? answer.Custom : []);
      this.showOrgName.set(true);
    } else if (answer?.Code === RESULT_CODES.AUTH_FAIL) {
      void this.dialogs.showError(answer.Message || loginFail);
    } else if (answer?.Error && String(answer.Error.Code) === RESULT_CODES.AUTH_FAIL) {
      void this.dialogs.showError(answer.Error.Message || loginFail);
    } else {
      void this.dialogs.showError(answer?.Message || loginFail);
    }
  }

  /** The organisation to send: the branding's in a branded build, else the one chosen in the list. */
  getOrgCode(): string {
    return branding.ORG_CODE || (this.form.controls.OrgName.value ?? '');
  }

  // The token road ------------------------------------------------------------------------------

  async autoLogin(): Promise<void> {
    const token = this.accessToken;
    if (!token) return;
    await this.loading.showLoading();
    let answer: LoginAnswer;
    try {
      answer = await this.auth.loginWithJWT(token);
    } catch {
      await this.loading.hideLoading();
      void this.dialogs.showGenericError();
      this.clearToken();
      this.showLogin.set(true);
      return;
    }
    await this.loading.hideLoading();

    if (answer?.Error?.Message) {
      void this.dialogs.showError(answer.Error.Message);
      this.clearToken();
      this.showLogin.set(true);
      return;
    }
    // The exchange counts when it hands out a sign-in token. Its answer need not carry a `Code`;
    // one that does must say success.
    if (!answer?.Token || (hasCode(answer) && String(answer.Code) !== RESULT_CODES.PASS)) {
      void this.dialogs.showError(answer?.Message || this.translation.translate('txt_Login_Fail'));
      this.clearToken();
      this.showLogin.set(true);
      return;
    }

    await this.setDefaultData(answer, {
      UserName: answer.UserName,
      OrgName: answer.OrgName,
      Token: answer.Token,
      Language: this.session.lang() ? this.session.lang() : branding.loginLocale,
    });
    this.showOrgName.set(false);
    this.session.setFromOrvanta(true);
    if (answer.Setting) {
      this.showBurgerMenu = !answer.Setting.HideMainMenu;
      this.session.setInternalAccess(!!answer.Setting.ShowMyProjectMarketPlace);
    }
    await this.getAppLocale();
  }

  // The prospect road ---------------------------------------------------------------------------

  /** Signs a guest in when the branding organisation offers prospect mode; answers whether it did. */
  async checkProspectAndAutoLogin(): Promise<boolean> {
    await this.loading.showLoading();
    const body: ProspectBody = { UserType: UserType.Prospect, OrgName: branding.ORG_CODE, UserName: '', Password: '' };
    let answer: LoginAnswer;
    try {
      const enabled = await this.auth.isProspectEnabled(body);
      if (enabled?.Value !== true) {
        await this.loading.hideLoading();
        return false;
      }
      answer = await this.auth.loginAsProspect(body);
    } catch {
      await this.loading.hideLoading();
      return false;
    }
    if (answer?.Code !== RESULT_CODES.PASS) {
      await this.loading.hideLoading();
      return false;
    }

    let language: number = branding.loginLocale;
    if (answer.Language !== undefined && answer.Language !== null && answer.Language !== '') language = Number(answer.Language);
    if (this.session.lang()) language = Number(this.session.lang());
    if (this.session.hideBurgerMenu()) this.showBurgerMenu = false;

    await this.setDefaultData(answer, { UserType: UserType.Prospect, OrgName: branding.ORG_CODE, Language: language });
    this.showOrgName.set(false);
    this.session.setFromOrvanta(false);
    void this.getAppLocale();
    return true;
  }

  // The sign-in records ---------------------------------------------------------------------------

  /**
   * Builds the user record and writes "User", "auth-token", "ORGSETTINGS" and "Custom", in that
   * order, after the store has been cleared of everything but the kept keys. Completes once the
   * writes are issued; the store carries them out after the removals.
   */
  async setDefaultData(answer: LoginAnswer, overrides?: SignInOverrides): Promise<void> {
    const setting: OrgSettings | undefined = answer.Setting ?? undefined;
    const identifier = await this.deviceInfo.getId().catch(() => null);
    const record: UserRecord = {
      UserName: (this.form.controls.UserName.value ?? '').trim(),
      Password: answer.Token,
      OrgName: this.form.controls.OrgName.value || setting?.OrgName,
      OrgDisplayName: setting?.OrgDisplayName,
      Identifier: identifier ?? undefined,
      DeviceType: this.device.getDeviceType(),
      DeviceOs: this.device.getDeviceOS(),
      Ver: environment.appVersion,
      Language: hasValue(answer.Language) ? (answer.Language as number) : branding.loginLocale,
    };
    if (overrides) {
      record.UserName = overrides.UserName;
      record.Password = overrides.Token;
      record.OrgName = overrides.OrgName;
      record.Language = overrides.Language;
      record.UserType = overrides.UserType;
    }
    for (const key of Object.keys(record) as (keyof UserRecord)[]) {
      if (record[key] === undefined || record[key] === null) delete record[key];
    }

    await this.storage.clearForSignOut();
    const write = (key: string, value: unknown) =>
      this.storage.set(key, value).catch((error) => console.error(`Sign-in: storing ${key} failed`, errorText(error)));
    void write(KEY_USER, record);
    void write(KEY_AUTH_TOKEN, answer.Token);
    void write(SETTING_KEYS.ORG_SETTINGS, answer.Setting);
    void write(SETTING_KEYS.CUSTOM_SETTINGS, answer.Custom);
  }

  // The dictionary step and the first route -------------------------------------------------------

  /** Loads the app dictionary; a failure signs the user out again and shows the form. */
  async getAppLocale(languageIndex = -1): Promise<void> {
    this.initCalled = false;
    let result: AppLocaleAnswer | Record<string, string>;
    try {
      result = await this.translation.getAppLocale(languageIndex);
    } catch (failure) {
      this.clearToken();
      await this.loading.hideLoading();
      await this.auth.logout();
      void this.dialogs.showError(failureMessage(failure) || GENERIC_ERROR_MESSAGE);
      this.showLogin.set(true);
      return;
    }
    this.clearToken();
    await this.loading.hideLoading();
    const error = (result as AppLocaleAnswer)?.Error;
    if (error) {
      await this.auth.logout();
      void this.dialogs.showError(error.Message || GENERIC_ERROR_MESSAGE);
      this.showLogin.set(true);
      return;
    }
    await this.goHome(result as AppLocaleAnswer);
  }

  /** Starts the signed-in services, then opens the first route. */
  async goHome(result: AppLocaleAnswer): Promise<void> {
    this.showMenu();
    // The role follows the agent list when it comes; a failure of it interrupts nobody.
    this.setUserRole().catch((error) => this.errorHandler.handleError(new BackgroundFailure(error)));
    void this.registerFCMToken();
    if (this.org.isIntercomApplicable()) {
      if (this.device.isNativeShell()) void this.auth.registerIntercom();
    }
    this.auth.setLoginOrLogout(LoginState.LOGIN);
    this.storage.storeSettings(result, result?.Settings ?? undefined);
    // A new user's history starts with the page opened now; Back never reaches the previous user's pages.
    const partnerHome = this.session.hasInternalAccess() ? ROUTES.PROJECT_LIST : ROUTES.MARKETPLACE_LIST;
    this.historyStart.begin(this.session.fromOrvanta() ? partnerHome : getRouteForHomePage(this.org.settings()?.DefaultHomeScreen));

    if (this.session.fromOrvanta()) {
      if (this.session.deepLinkId() || this.session.deepLinkPage() !== 0) {
        await this.deepLinkingLogic();
      } else {
        await this.setRoot(this.session.hasInternalAccess() ? ROUTES.PROJECT_LIST : ROUTES.MARKETPLACE_LIST);
      }
      return;
    }
    if (this.returnUrl) {
      await this.setRoot(this.returnUrl);
      return;
    }
    await this.setRoot(getRouteForHomePage(this.org.settings()?.DefaultHomeScreen));
  }

  /** A partner's start-address deep link; the deep link and return address are used up either way. */
  async deepLinkingLogic(): Promise<void> {
    try {
      await this.landing.openDeepLink(this.fromProspect);
    } finally {
      this.clearQueryParams();
    }
  }

  /** Opens a route (a path, or an internal address with its query) as the new root. */
  async setRoot(route: string): Promise<void> {
    this.returnUrl = undefined;
    await this.landing.setRoot(route, this.fromProspect);
  }

  // Small steps -----------------------------------------------------------------------------------

  hideMenu(): void {
    if (this.session.isProspect()) return;
    void this.menu.enable(false);
    this.layout.showDesktopMenu(false);
  }

  showMenu(): void {
    void this.menu.enable(this.showBurgerMenu);
    this.layout.showDesktopMenu(this.showBurgerMenu);
  }

  async setUserRole(): Promise<void> {
    const filters = this.injector.get((await import('@shared/filters/filter.service')).FilterService) as FilterService;
    const agents = await filters.allAgents();
    this.session.takeAgentList(agents);
  }

  registerFCMToken(): Promise<unknown> {
    return this.auth.registerFCMToken().catch(() => undefined);
  }

  clearToken(): void {
    this.accessToken = undefined;
    this.session.setLaunch({ accessToken: undefined });
  }

  clearQueryParams(): void {
    this.returnUrl = undefined;
    this.session.setLaunch({ deepLinkPage: 0, deepLinkId: undefined });
  }

  /** The user name loses its surrounding spaces when its field loses focus. */
  trimVal(): void {
    const control = this.form.controls.UserName;
    const value = control.value ?? '';
    if (value !== value.trim()) control.setValue(value.trim());
  }

  goForgotPass(): void {
    this.leaveForm();
    void this.router.navigateByUrl(`/${ROUTES.FORGOT_PASSWORD}`);
  }

  goRegister(): void {
    this.leaveForm();
    void this.router.navigateByUrl(`/${ROUTES.REGISTER}`);
  }

  private leaveForm(): void {
    this.showOrgName.set(false);
    this.form.reset({ UserName: '', Password: '', OrgName: null });
  }
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The server's `Error.Message` carried by a failed request's body, if any. */
function failureMessage(failure: unknown): string {
  const body = (failure as { error?: { Error?: { Message?: unknown } } } | null)?.error;
  const message = body?.Error?.Message;
  return typeof message === 'string' ? message : '';
}

/** Whether a reply carries a result code at all (absent, null and the empty text count as none). */
function hasCode(answer: { Code?: unknown }): boolean {
  return answer.Code !== undefined && answer.Code !== null && answer.Code !== '';
}
