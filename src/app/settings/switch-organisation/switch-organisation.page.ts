import { BackgroundFailure } from '@core/error/app-error-handler';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { HistoryStartService } from '@core/services/history-start.service';
import { getRouteForHomePage } from '@core/utils/links';
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { branding } from '@env/branding';
import {
  GENERIC_ERROR_MESSAGE,
  KEY_AUTH_TOKEN,
  KEY_LOCAL_DB_PROPERTIES,
  KEY_USER,
  LoginState,
  RESULT_CODES,
  ROUTES,
  SETTING_KEYS,
} from '@core/constants';
import type { OrgSettings } from '@core/models/org-settings';
import type { UserRecord } from '@core/models/user';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { AuthService, type LoginAnswer, type OrganisationOption } from '@core/services/auth.service';
import { CacheService } from '@core/services/cache.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService, type AppLocaleAnswer } from '@core/services/translation.service';
import { FilterService } from '@shared/filters/filter.service';
import type { CustomFieldDefinition, FieldUpdateEvent } from '@shared/form-fields';
import { LeadInputsComponent } from '@shared/form-fields';
import { failureMessage, languageIndex } from '../account-records';
import type { OrganisationChoice, SwitchOrganisationState } from '../settings.models';
import { ActionGuard } from '@core/services/action-guard';
import { SessionStore } from '@core/services/session.store';
import { StorageService } from '@core/services/storage.service';
import { deepClone } from '@core/utils/records';

/** The four sign-in records as they were before a switch, to go back to when it cannot finish. */
interface SignInRecords {
  user: UserRecord | null;
  authToken: unknown;
  orgSettings: OrgSettings | null;
  custom: OrganisationOption[] | null;
}

/**
 * Moves a user who belongs to several organisations into another one: the user picks it, types the
 * password again, and the page signs in afresh for it without clearing the device store.
 *
 * A switch either completes (the device holds the new organisation's records, dictionary and
 * settings) or leaves the device signed in to the previous organisation with its own records and
 * push registration; it never stops half-way with a mix of both.
 */
@Component({
  selector: 'app-switch-organisation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    LeadInputsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './switch-organisation.page.html',
  styleUrl: './switch-organisation.page.scss',
})
export class SwitchOrganisationPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly cache = inject(CacheService);
  private readonly session = inject(SessionStore);
  private readonly storage = inject(StorageService);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);

  private readonly filters = inject(FilterService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly location = inject(Location);
  private readonly nav = inject(NavController);
  private readonly org = inject(OrgSettingsStore);
  private readonly historyStart = inject(HistoryStartService);

  readonly orgList = signal<OrganisationChoice[]>([]);
  /** The list as it came, to put the marks back. */
  private originalList: OrganisationChoice[] = [];
  /** The stored user record, read when the page opens. */
  user: UserRecord | null = null;
  readonly chosen = signal<OrganisationChoice | undefined>(undefined);
  readonly showPanel = signal(false);
  password = '';
  /** The sign-in and switch: one at a time. */
  private readonly guard = new ActionGuard();
  /** True while it runs: a second submit, a row tap or the backdrop does nothing meanwhile. */
  readonly busy = computed(() => this.guard.isRunning());
  readonly passwordField = signal<CustomFieldDefinition>(this.newPasswordField());
  /** A submit refused for an empty password: the box shows why and takes the focus back. */
  private readonly passwordRefused = signal(false);
  readonly passwordContext = computed(() => ({ invalid: this.passwordRefused() }));
  private readonly panel = viewChild<ElementRef<HTMLElement>>('panel');
  private readonly injector = inject(Injector);

  constructor() {
    addIcons({ close, radioButtonOn, radioButtonOff });
  }

  ngOnInit(): void {
    this.onOpen().catch((error) => this.errorHandler.handleError(error));
  }

  async onOpen(): Promise<void> {
    const state = (this.location.getState() ?? {}) as SwitchOrganisationState;
    const list = Array.isArray(state.data?.orgList) ? state.data.orgList : [];
    this.originalList = deepClone(list);
    this.orgList.set(deepClone(list));
    this.user = await this.storage.get<UserRecord>(KEY_USER);
  }

  /** A row tapped: the current organisation does nothing; another one asks for the password. */
  radioGroupChange(org: OrganisationChoice): void {
    if (org.checked || this.busy()) return;
    this.chosen.set(org);
    this.orgList.update((list) => list.map((entry) => ({ ...entry, checked: entry.Key === org.Key })));
    this.showPanel.set(true);
    // The panel is a dialog: the keys go to its password box as it opens.
    afterNextRender(() => void this.focusPassword(), { injector: this.injector });
  }

  private async focusPassword(): Promise<void> {
    const box = this.panel()?.nativeElement.querySelector<HTMLIonInputElement>('ion-input');
    await box?.componentOnReady?.();
    await box?.setFocus();
  }

  /** The backdrop tapped: the choice is dropped. */
  resetOrg(): void {
    if (this.busy()) return;
    this.showPanel.set(false);
    this.password = '';
    this.passwordRefused.set(false);
    this.passwordField.set(this.newPasswordField());
    this.chosen.set(undefined);
    this.orgList.set(deepClone(this.originalList));
  }

  getpass(event: FieldUpdateEvent): void {
    this.password = typeof event?.modal === 'string' ? event.modal : '';
    if (this.password) this.passwordRefused.set(false);
  }

  async submit(): Promise<void> {
    if (this.busy()) return;
    // The field writes its text in place while typing; the blur report may not have come yet.
    const typed = this.passwordField().data;
    if (typeof typed === 'string') this.password = typed;
    const org = this.chosen();
    this.passwordRefused.set(!this.password);
    if (!this.password) {
      void this.dialogs.showError(this.translation.translate('txt_PleaseEnterPassword'));
      return;
    }
    if (!org) return;

    const release = this.guard.start();
    if (!release) return;
    try {
      await this.loading.showLoading();
      let answer: LoginAnswer;
      try {
        answer = await this.auth.login(this.user?.UserName ?? '', this.password, org.Key);
      } catch (failure) {
        await this.loading.hideLoading();
        void this.dialogs.showError(failureMessage(failure) || this.translation.translate('txt_Login_Fail'));
        return;
      }
      await this.loading.hideLoading();
      if (answer?.Code === RESULT_CODES.PASS) {
        await this.switchTo(org, answer);
      } else {
        void this.dialogs.showError(refusalText(answer) || this.translation.translate('txt_Login_Fail'));
      }
    } finally {
      release();
    }
  }

  navigateBack(): void {
    this.location.back();
  }

  /** The steps after an accepted sign-in; a failure on the way goes back to the previous organisation. */
  private async switchTo(org: OrganisationChoice, answer: LoginAnswer): Promise<void> {
    this.cache.clear();
    await this.storage.remove(KEY_LOCAL_DB_PROPERTIES).catch((error) => logFailure('removing the project list', error));

    // The release still carries the previous organisation's record.
    const released = await this.auth.deRegisterFCMToken();
    if (released === undefined && !this.session.accessToken()) {
      void this.dialogs.showGenericError();
      return;
    }

    const previous = await this.readSignInRecords();
    const ownLanguage = languageIndex(this.user?.Language);
    const record: UserRecord = {
      ...(this.user ?? previous.user ?? {}),
      Password: answer.Token,
      OrgName: org.Key,
      OrgDisplayName: org.Value,
      Language: ownLanguage ?? this.defaultLanguage(answer),
    };
    await this.setDefaultData(record, answer);

    let result: AppLocaleAnswer;
    try {
      result = (await this.translation.getAppLocale(record.Language as number)) as AppLocaleAnswer;
    } catch (failure) {
      await this.restore(previous);
      void this.dialogs.showError(failureMessage(failure) || GENERIC_ERROR_MESSAGE);
      return;
    }
    if (result?.Error) {
      await this.restore(previous);
      void this.dialogs.showError(result.Error.Message || GENERIC_ERROR_MESSAGE);
      return;
    }
    if (ownLanguage === undefined) await this.keepOfferedLanguage(record, result);
    await this.goSettings(result);
  }

  /** Writes "User", "auth-token", "ORGSETTINGS" and "Custom", in that order, without clearing the store. */
  private async setDefaultData(record: UserRecord, answer: LoginAnswer): Promise<void> {
    this.user = record;
    await Promise.all([
      this.storage.set(KEY_USER, record),
      this.storage.set(KEY_AUTH_TOKEN, answer.Token),
      this.storage.set(SETTING_KEYS.ORG_SETTINGS, answer.Setting),
      this.storage.set(SETTING_KEYS.CUSTOM_SETTINGS, answer.Custom),
    ]);
  }

  /** The new organisation is in place: role, push token, the sign-in event, the setting blocks, back to settings. */
  private async goSettings(result: AppLocaleAnswer): Promise<void> {
    // The role follows the agent list when it comes; a failure of it interrupts nobody.
    this.setUserRole().catch((error) => this.errorHandler.handleError(new BackgroundFailure(error)));
    void this.auth.registerFCMToken();
    this.auth.setLoginOrLogout(LoginState.LOGIN);
    this.storage.storeSettings(result, result?.Settings ?? undefined);
    // The pages before belong to the previous organisation: Back from here leads to this one's home.
    this.historyStart.begin(getRouteForHomePage(this.org.settings()?.DefaultHomeScreen));
    await this.nav.navigateBack(['/', ROUTES.SETTINGS], { replaceUrl: true });
  }

  private async setUserRole(): Promise<void> {
    const agents = await this.filters.allAgents();
    this.session.takeAgentList(agents);
  }

  /**
   * The new organisation's default language, for a record whose own language is no language id
   * (negative, or text): the one its sign-in answer gives, else the build's sign-in language.
   */
  private defaultLanguage(answer: LoginAnswer): number {
    const given = answer.Language;
    const fromAnswer = typeof given === 'string' && /^\d+$/.test(given) ? Number(given) : languageIndex(given);
    return fromAnswer ?? languageIndex(branding.loginLocale) ?? 0;
  }

  /** A default the organisation turns out not to offer gives way to the first language it offers. */
  private async keepOfferedLanguage(record: UserRecord, result: AppLocaleAnswer): Promise<void> {
    const offered = Array.isArray(result?.Language) ? result.Language : [];
    if (offered.length === 0 || offered.some((lang) => String(lang.Id) === String(record.Language))) return;
    const first = languageIndex(Number(offered[0].Id));
    if (first === undefined) return;
    record.Language = first;
    await this.storage.set(KEY_USER, record).catch((error) => logFailure('storing the user record', error));
  }

  private async readSignInRecords(): Promise<SignInRecords> {
    const read = <T>(key: string) => this.storage.get<T>(key).catch(() => null);
    const records: SignInRecords = {
      user: await read<UserRecord>(KEY_USER),
      authToken: await read<unknown>(KEY_AUTH_TOKEN),
      orgSettings: await read<OrgSettings>(SETTING_KEYS.ORG_SETTINGS),
      custom: await read<OrganisationOption[]>(SETTING_KEYS.CUSTOM_SETTINGS),
    };
    return records;
  }

  /** Back to the previous organisation: its records (its role comes back with its user record) and its push registration. */
  private async restore(previous: SignInRecords): Promise<void> {
    this.user = previous.user;
    await Promise.all([
      this.storage.set(KEY_USER, previous.user),
      this.storage.set(KEY_AUTH_TOKEN, previous.authToken),
      this.storage.set(SETTING_KEYS.ORG_SETTINGS, previous.orgSettings),
      this.storage.set(SETTING_KEYS.CUSTOM_SETTINGS, previous.custom),
    ]).catch((error) => logFailure('restoring the sign-in records', error));
    void this.auth.registerFCMToken();
  }

  private newPasswordField(): CustomFieldDefinition {
    return {
      Type: 'password',
      ReadOnly: false,
      data: '',
      Label: this.translation.translate('lbl_Password'),
      Required: true,
      FieldName: 'pass',
    };
  }
}

/** The text of a refused sign-in: "10" and the others by `Message`, an `Error.Code` "10" by `Error.Message`. */
function refusalText(answer: LoginAnswer | null | undefined): string {
  if (!answer) return '';
  if (answer.Code === RESULT_CODES.AUTH_FAIL) return answer.Message ?? '';
  if (answer.Error && String(answer.Error.Code) === RESULT_CODES.AUTH_FAIL) return answer.Error.Message ?? '';
  return answer.Message ?? '';
}

function logFailure(step: string, error: unknown): void {
  console.error(`Organisation switch: ${step} failed`, error instanceof Error ? error.message : error);
}
