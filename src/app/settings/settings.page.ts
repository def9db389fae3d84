import { ChangeDetectionStrategy, Component, ErrorHandler, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { KEY_USER, ListSelectionType, LoginState, RESULT_CODES, ROUTES, SETTING_KEYS } from '@core/constants';
import type { OrgSettings } from '@core/models/org-settings';
import type { UserRecord } from '@core/models/user';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { AuthService, type NotificationSettings } from '@core/services/auth.service';
import { CacheService } from '@core/services/cache.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { OverlaySweepService } from '@core/services/overlay-sweep.service';
import { TranslationService } from '@core/services/translation.service';
import type { FilterProject } from '@shared/filters/filter.models';
import { FilterService } from '@shared/filters/filter.service';
import { ListSearchComponent, type ListSearchItem, type ListSearchOptions, type ListSearchResult } from '@shared/list-search';
import type { LanguageChoice, OrganisationChoice } from './settings.models';
import { isAuthFailReply } from '@core/http';
import { ActionGuard } from '@core/services/action-guard';
import { SessionStore } from '@core/services/session.store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { StorageService } from '@core/services/storage.service';
import { ModalController, openModal } from '@core/services/overlay-controllers';

export type PushField = 'DisableAlerts' | 'DisableAnnouncements';

/** The push preferences as the page holds them: both flags and the list of unwanted projects. */
export interface PushPreferences extends NotificationSettings {
  DisableAlerts: boolean;
  DisableAnnouncements: boolean;
  Property: Array<string | number>;
}

/**
 * The rows of the push project picker: the projects grouped by `AdditionalInfo` (groups in order of
 * first appearance), each group led by a group row when there is more than one group. A project row
 * is ticked when its pushes are wanted, that is, when it is not in `excluded`; an empty `excluded`
 * means every project is wanted.
 */
export function groupPropertyList(projects: readonly FilterProject[], excluded: ReadonlyArray<string | number>): ListSearchItem[] {
  const unwanted = new Set(excluded.map(String));
  const allWanted = unwanted.size === 0;
  const groups = new Map<string, FilterProject[]>();
  for (const project of projects) {
    const group = String(project['AdditionalInfo'] ?? '');
    const members = groups.get(group);
    if (members) members.push(project);
    else groups.set(group, [project]);
  }
  const withGroupRows = groups.size > 1;
  const rows: ListSearchItem[] = [];
  for (const [group, members] of groups) {
    const projectRows = members.map<ListSearchItem>((project) => ({
      value: project.Id,
      text: project.Name,
      parentId: group,
      checked: allWanted || !unwanted.has(String(project.Id)),
    }));
    if (withGroupRows) rows.push({ value: group, text: group, checked: projectRows.every((row) => row.checked) });
    rows.push(...projectRows);
  }
  return rows;
}

/**
 * The settings hub: the signed-in organisation (and the way to switch it), the account pages, the
 * push preferences with their project picker, the language and the sign-out.
 */
@Component({
  selector: 'app-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage implements OnInit, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly cache = inject(CacheService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly session = inject(SessionStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly storage = inject(StorageService);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);
  private readonly modals = inject(ModalController);
  private readonly filters = inject(FilterService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly nav = inject(NavController);
  private readonly overlaySweep = inject(OverlaySweepService);
  private readonly router = inject(Router);
  /** Each push switch: one save at a time. */
  private readonly guard = new ActionGuard();

  readonly orgList = signal<OrganisationChoice[]>([]);
  readonly user = signal<UserRecord | null>(null);
  readonly language = signal<LanguageChoice[]>([]);
  readonly orgSettings = signal<OrgSettings>({});
  readonly notificationData = signal<PushPreferences>({ DisableAlerts: false, DisableAnnouncements: false, Property: [] });
  projectListResp: FilterProject[] = [];
  readonly projectList = signal<ListSearchItem[]>([]);
  breadCrumbId: string | undefined;

  readonly selectedOrg = computed(() => this.orgList().find((org) => org.checked));
  readonly selectedLang = computed(() => this.language().find((lang) => lang.checked));
  readonly showCRM = computed(() => !!this.orgSettings()['ShowCRM']);
  /** The push switches: alerts only where the organisation has the lead pipeline, then announcements. */
  readonly pushRows = computed<{ field: PushField; row: string; label: string }[]>(() => [
    ...(this.showCRM() ? [{ field: 'DisableAlerts' as const, row: 'alerts', label: 'lbl_Alerts' }] : []),
    { field: 'DisableAnnouncements', row: 'announcements', label: 'lbl_Announcements' },
  ]);
  readonly showOrgLine = computed(() => !this.session.isBranded && this.orgList().length > 0);
  readonly checkProjectSelectorEnable = computed(() => {
    const data = this.notificationData();
    return (!data.DisableAlerts && this.showCRM()) || !data.DisableAnnouncements;
  });

  constructor() {
    addIcons({ chevronDown, chevronForward });
  }

  get isProspect(): boolean {
    return this.session.isProspect();
  }

  ngOnInit(): void {
    this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_Settings'));
  }

  ngOnDestroy(): void {
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  ionViewWillEnter(): void {
    this.onEnter().catch((error) => this.errorHandler.handleError(error));
  }

  /** Every entry re-reads the stored records, so changes made on the account pages show. */
  async onEnter(): Promise<void> {
    const orgs = asList<OrganisationChoice>(await this.storage.get(SETTING_KEYS.CUSTOM_SETTINGS));
    const user = await this.storage.get<UserRecord>(KEY_USER);
    const languages = asList<LanguageChoice>(await this.storage.get(SETTING_KEYS.Language));
    this.user.set(user);
    this.orgSettings.set(this.org.settings() ?? {});
    this.orgList.set(orgs.map((org) => ({ ...org, checked: org.Key === user?.OrgName })));
    this.language.set(languages.map((lang) => ({ ...lang, checked: String(lang.Id) === String(user?.Language) })));
    // A prospect has no push preferences to show, and the account calls would refuse a guest.
    if (this.session.isProspect()) return;
    await this.getPropertyData();
  }

  async getPropertyData(): Promise<void> {
    try {
      this.projectListResp = asList<FilterProject>(await this.filters.allProjects());
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    await this.getNotificationSetting();
  }

  async getNotificationSetting(): Promise<void> {
    await this.loading.showLoading();
    let answer;
    try {
      answer = await this.auth.getnotificationsetting();
    } catch (error) {
      await this.loading.hideLoading();
      this.errorHandler.handleError(error);
      return;
    }
    await this.loading.hideLoading();
    if (answer?.Code !== RESULT_CODES.PASS) {
      // An expired sign-in has its own alert (the auth-fail road), not a second one.
      if (!isAuthFailReply(answer)) void this.dialogs.showError(answer?.Message);
      return;
    }
    const property = Array.isArray(answer.Property) && answer.Property.length > 0 ? [...answer.Property] : [];
    this.notificationData.set({
      DisableAlerts: answer.DisableAlerts === true,
      DisableAnnouncements: answer.DisableAnnouncements === true,
      Property: property,
    });
    this.projectList.set(groupPropertyList(this.projectListResp, property));
  }

  /**
   * One switch flipped. The project exclusions are kept whatever the switches say, so turning the
   * pushes back on brings the user's choice back. A change the server refuses (or that gets no
   * answer) is put back on screen.
   */
  async updatePush(field: PushField, event?: Event): Promise<void> {
    // A flip while the last one is on its way is ignored: the switch shows what is being saved.
    if (this.guard.isRunning(field)) return this.putBack(this.notificationData(), field, event);
    await this.guard.run(() => this.savePush(field, event), field);
  }

  private async savePush(field: PushField, event?: Event): Promise<void> {
    const before = this.notificationData();
    const changed: PushPreferences = { ...before, Property: [...before.Property], [field]: !before[field] };
    this.notificationData.set(changed);
    await this.loading.showLoading();
    let answer;
    try {
      answer = await this.auth.setnotificationsetting(changed);
    } catch (error) {
      await this.loading.hideLoading();
      this.putBack(before, field, event);
      this.errorHandler.handleError(error);
      return;
    }
    await this.loading.hideLoading();
    if (answer?.Code !== RESULT_CODES.PASS) {
      this.putBack(before, field, event);
      // An expired sign-in has its own alert (the auth-fail road), not a second one.
      if (!isAuthFailReply(answer)) void this.dialogs.showError(answer?.Message);
    }
  }

  async openSelectProject(): Promise<void> {
    if (!this.checkProjectSelectorEnable()) return;
    const rows = this.projectList();
    const grouped = rows.some((row) => row.parentId === undefined);
    const options: ListSearchOptions = {
      data: rows,
      type: grouped ? ListSelectionType.MULTI_GROUP : ListSelectionType.MULTI,
      title: this.translation.translate('lbl_ProjectsPushNotifications'),
      // The picker's save writes `Property` into the record it is given and sends it. It gets a copy:
      // exclusions the server refused must not stay here and go out with the next switch change.
      apiData: { ...this.notificationData(), Property: [...this.notificationData().Property] },
    };
    await openModal<ListSearchResult>(this.modals, ListSearchComponent, { ...options }, (result) => {
      const saved = savedPreferences(result?.data?.data);
      if (!saved) return;
      this.notificationData.update((current) => ({ ...current, Property: [...saved] }));
      void this.getNotificationSetting();
    });
  }

  /** Opens an account page, handing it `data`. */
  routeto(address: string, data?: unknown): void {
    void this.router.navigate(['/', address], { state: { data } });
  }

  openSwitchOrganisation(): void {
    if (this.orgList().length > 1) this.routeto(ROUTES.SWITCH_ORGANISATION, { orgList: this.orgList() });
  }

  openSwitchLanguage(): void {
    if (this.language().length > 1) this.routeto(ROUTES.SWITCH_LANGUAGE, { language: this.language() });
  }

  logout(): void {
    void this.dialogs.ConfirmAsync(this.translation.translate('lbl_Account'), this.translation.translate('txt_Account'), () => {
      this.signOut().catch((error) => this.errorHandler.handleError(error));
    });
  }

  /** The sign-out after the confirmation; the sign-in page opens even when its dictionary cannot be loaded. */
  async signOut(): Promise<void> {
    await this.auth.logout();
    this.cache.clear();
    this.auth.setLoginOrLogout(LoginState.LOGOUT);
    try {
      await this.translation.getLoginLocale();
    } catch (error) {
      console.error('Sign-in dictionary not loaded at sign-out', error instanceof Error ? error.message : error);
    }
    await this.overlaySweep.closeAll();
    await this.nav.navigateRoot(['/', ROUTES.LOGIN], { replaceUrl: true });
  }

  getTranslation(key: string): string {
    return this.translation.translate(key);
  }

  /** Puts the values from before a refused change back, on screen too. */
  private putBack(before: PushPreferences, field: PushField, event?: Event): void {
    this.notificationData.set(before);
    const box = event?.target;
    if (box instanceof HTMLInputElement) box.checked = !before[field];
  }
}

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The exclusions of a pick list closed after a successful save (its result carries the saved record). */
function savedPreferences(result: unknown): ReadonlyArray<string | number> | null {
  const record = (result as { selectedData?: unknown } | null | undefined)?.selectedData;
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const property = (record as { Property?: unknown }).Property;
  return Array.isArray(property) ? (property as Array<string | number>) : null;
}
