import { Injectable, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { branding } from '@env/branding';
import { KEY_USER, SETTING_BLOCK_KEYS, SETTING_KEYS, StageKind, UserRole, UserType, retainOnLogout } from '../constants';
import type {
  CrmSettingsRecord,
  FilterSettingsRecord,
  LeadConfigRecord,
  SettingsBundle,
  TaskNotesRecord,
  TaskTypeSetting,
  UserProfile,
} from '../models/app-settings';
import type { CrmStageSetting, CrmStatusSetting } from '../models/crm-settings';
import type { OrgSettings } from '../models/org-settings';
import type { UserRecord } from '../models/user';
import { CommunicationService } from './communication.service';
import { DeviceStoreService } from './device-store.service';
import { findById } from '../utils/ids';
import { asList, asRecord, orderedStages, orderedTaskTypes, sortByOrderNo } from '../utils/settings-order';

export type {
  BuyerFieldSetting,
  CrmSettingsRecord,
  FilterSettingsRecord,
  IdName,
  LeadConfigRecord,
  SettingsBundle,
  TaskNotesRecord,
  TaskTypeSetting,
  UserProfile,
} from '../models/app-settings';

/**
 * Owner of the device store and of the settings the whole app reads without waiting: the signed-in
 * user, the organisation settings and their feature switches, the synced CRM setting blocks, the
 * run-time flags of the start-up.
 *
 * In-memory record and list copies never hold null: a key that holds nothing is mirrored as an
 * empty record or list, so readers can use them at any time.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly store = inject(DeviceStoreService);
  private readonly communication = inject(CommunicationService);
  private readonly platform = inject(Platform, { optional: true });

  /**
   * What the frame and the screens draw from, held as signals: a view reading one of these is
   * refreshed when it changes (a start-up read answered, a sign-in, the shell's layout), whatever
   * started the change. The user record is also changed in place (its role), so every set counts.
   */
  private readonly drawn = {
    user: signal<UserRecord | undefined>(undefined, { equal: () => false }),
    orgSettings: signal<OrgSettings>({}),
    showDesktopMenu: signal(true),
  };

  // In-memory copies of stored keys -------------------------------------------------------------
  get User(): UserRecord | undefined {
    return this.drawn.user();
  }
  set User(value: UserRecord | undefined) {
    this.drawn.user.set(value);
  }
  get orgSettings(): OrgSettings {
    return this.drawn.orgSettings();
  }
  set orgSettings(value: OrgSettings) {
    this.drawn.orgSettings.set(value);
  }
  CrmStageSettings: CrmStageSetting[] = [];
  CrmStatusSettings: CrmStatusSetting[] = [];
  CrmSettings: CrmSettingsRecord = {};
  TaskTypeList: TaskTypeSetting[] = [];
  TaskNotes: TaskNotesRecord = {};
  LeadConfigJson: LeadConfigRecord = {};
  /** Mirror of "InterestConfigJson". */
  UnitInterestSettings: Record<string, unknown> = {};
  AgeingLeadLimit: number | undefined;
  TransactionFilterSettings: FilterSettingsRecord = {};
  PropertyFilterSettings: FilterSettingsRecord = {};
  ApprovalFilterSettings: FilterSettingsRecord = {};
  /** Mirror of "UserProfie"; not read at start. */
  UserProfile: UserProfile | undefined;

  // Run-time state, never stored ----------------------------------------------------------------
  /** A partner-portal launch is pending; the push token is not deregistered meanwhile. */
  accessToken: string | undefined;
  /** Language asked for by the start address. */
  lang: string | undefined;
  hideBurgerMenu = false;
  deepLinkId: string | undefined;
  deepLinkPage = 0;
  /** Opened from the partner portal with an access token. */
  fromOrvanta = false;
  get showDesktopMenu(): boolean {
    return this.drawn.showDesktopMenu();
  }
  set showDesktopMenu(shown: boolean) {
    this.drawn.showDesktopMenu.set(shown);
  }
  prospectFirstTimeLoaded = false;
  TransactionManager = false;
  hasInternalAccess = false;
  private syncProjectList = false;

  /** Android or iOS (phones and tablets alike). */
  isPhone = false;
  /** Every other platform (desktop browsers). */
  isTablet = true;

  /** Settles once the start-up reads have completed (whatever they found). */
  readonly loaded: Promise<void>;

  /** Keys written through this service since start; a start-up read answered later must not undo them. */
  private readonly writtenSinceStart = new Set<string>();

  constructor() {
    this.setDeviceClass();
    this.platform?.ready().then(
      () => this.setDeviceClass(),
      () => undefined,
    );
    this.loaded = this.readStoredSettings();
  }

  // Store operations ------------------------------------------------------------------------------

  /** The value stored under the key, or null when it holds nothing. Fails when the store fails. */
  dbget<T = unknown>(key: string): Promise<T | null> {
    return this.store.get<T>(key);
  }

  /** Updates the in-memory copy of the key at once, then writes the value. */
  dbset(key: string, value: unknown): Promise<void> {
    this.updateMirror(key, value);
    return this.store.set(key, value);
  }

  /** Writes the value without touching any in-memory copy. */
  saveToDB(key: string, value: unknown): Promise<void> {
    return this.store.set(key, value);
  }

  dbremove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  /**
   * Empties every key except the retained ones. The removals are issued without waiting; the store
   * carries them out before anything issued afterwards. In-memory copies keep their values until
   * the next sign-in replaces them.
   */
  async dbClearNotAll(): Promise<boolean> {
    const keys = await this.store.keys();
    for (const key of keys) {
      if (!retainOnLogout.includes(key)) this.store.remove(key).catch((e) => this.logStoreFailure('remove', key, e));
    }
    return true;
  }

  // Settings ----------------------------------------------------------------------------------------

  /**
   * Stores the 21 setting blocks key by key in table order (an absent block is stored as absent),
   * and, when `orgSettings` carries `LastDateSync`, the organisation settings and the sync time.
   * The writes are issued in that order and not awaited.
   */
  setAppLocaleCRMSettings(bundle: SettingsBundle | null | undefined, orgSettings?: OrgSettings | null): void {
    if (bundle && typeof bundle === 'object') {
      for (const key of SETTING_BLOCK_KEYS) this.fireAndForget(key, bundle[key]);
    }
    if (orgSettings && orgSettings.LastDateSync) {
      this.fireAndForget(SETTING_KEYS.ORG_SETTINGS, orgSettings);
      this.fireAndForget(SETTING_KEYS.LAST_DATE_SYNC, orgSettings.LastDateSync);
    }
    if (bundle && bundle.PropertyFilterSettings) {
      this.PropertyFilterSettings = asRecord(bundle.PropertyFilterSettings);
      this.writtenSinceStart.add(SETTING_KEYS.PROPERTY_FILTER_SETTING);
    }
  }

  async setPropertyFilterSettings(): Promise<void> {
    const value = await this.dbget<FilterSettingsRecord>(SETTING_KEYS.PROPERTY_FILTER_SETTING);
    if (value) this.PropertyFilterSettings = asRecord(value);
  }

  async setApprovalFilterSettings(): Promise<void> {
    const value = await this.dbget<FilterSettingsRecord>(SETTING_KEYS.APPROVAL_FILTER_SETTING);
    if (value) this.ApprovalFilterSettings = asRecord(value);
  }

  setIsSyncProjectList(flag: boolean): void {
    this.syncProjectList = flag;
  }

  get isSyncProjectList(): boolean {
    return this.syncProjectList;
  }

  // User, role and profile ------------------------------------------------------------------------

  /**
   * Gives the held user record its role (in memory only, so it travels with every request) and
   * raises the role-changed event. Without a user record nothing happens.
   */
  setRole(role: UserRole = UserRole.SALES_REP): void {
    const user = this.User;
    if (!user) return;
    user.Role = role;
    user.IsManager = role === UserRole.MANAGER;
    this.User = user;
    this.communication.setRoleChanged(role);
  }

  async saveUserProfile(profile: UserProfile): Promise<void> {
    await this.dbset(SETTING_KEYS.USER_PROFILE, profile);
    this.UserProfile = profile;
  }

  async setUserProfile(): Promise<void> {
    const profile = await this.dbget<UserProfile>(SETTING_KEYS.USER_PROFILE);
    if (profile) this.UserProfile = profile;
  }

  // Read-only state -------------------------------------------------------------------------------

  /** The build carries a branding organisation code. */
  get isBranded(): boolean {
    return !!branding.ORG_CODE;
  }

  /** A user record is held and it is a prospect's (user type 4, as a number or its text). */
  get isProspect(): boolean {
    return !!this.User && Number(this.User.UserType) === UserType.Prospect;
  }

  // Feature switches (false while no organisation settings are held) -------------------------------

  get isMarketplaceApplicable(): boolean {
    return this.flag('SgCoBroke');
  }
  get isCRMApplicable(): boolean {
    return this.flag('ShowCRM');
  }
  get isLeadAllocation(): boolean {
    return this.flag('LeadAllocation');
  }
  get isReportScheduleApplicable(): boolean {
    return this.flag('ShowReportSchedule');
  }
  get isDashboardApplicable(): boolean {
    return this.flag('EnableDashboard');
  }
  get isGeneralFilesApplicable(): boolean {
    return this.flag('GeneralFiles') && this.flag('IsMAgency');
  }
  get isIntercomApplicable(): boolean {
    return this.flag('EnableIntercom');
  }
  get isPropertyShowApplicable(): boolean {
    return this.flag('EnablePropertyShow');
  }
  get isViewTransactionApplicable(): boolean {
    return this.flag('ViewTransactions');
  }
  get viewLeads(): boolean {
    return this.flag('ViewLeads');
  }
  get isCheckInApplicable(): boolean {
    return this.flag('EnableCheckIn');
  }
  get isWhatsAppApplicable(): boolean {
    return this.flag('EnableWhatsApp');
  }
  get isLineShareApplicable(): boolean {
    return this.flag('EnableLine');
  }

  // Lookups -------------------------------------------------------------------------------------------

  /** The status whose `Id` equals the id (same type and value), else false. */
  getLeadStatus(statusId: unknown): CrmStatusSetting | false {
    return asList<CrmStatusSetting>(this.CrmStatusSettings).find((s) => s.Id === statusId) ?? false;
  }

  /** Status name → number of leads having that status; leads with an unknown status are skipped. */
  getStatusCountInLeads(leads: ReadonlyArray<{ StatusId?: unknown }> | null | undefined): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const lead of asList<{ StatusId?: unknown }>(leads)) {
      const status = this.getLeadStatus(lead?.StatusId);
      if (status) counts[status.Name] = (counts[status.Name] ?? 0) + 1;
    }
    return counts;
  }

  /** The stage list, put into `OrderNo` order in place. */
  getOrderedStageSetting(): CrmStageSetting[] {
    return sortByOrderNo(asList<CrmStageSetting>(this.CrmStageSettings));
  }

  /** The stage whose `Id` equals the id, a number and its text counting as equal. */
  getStage(id: unknown): CrmStageSetting | undefined {
    return findById(this.CrmStageSettings, id);
  }

  /** Ids of the stages whose `TerminalStatus` equals the kind, in stored order. */
  getStages(kind: StageKind = StageKind.NONTERMINAL): string[] {
    return asList<CrmStageSetting>(this.CrmStageSettings)
      .filter((s) => Number(s.TerminalStatus) === Number(kind))
      .map((s) => s.Id);
  }

  /** The first stage (the new-lead stage), nothing when no stages are held. */
  getNewStage(): CrmStageSetting | undefined {
    return asList<CrmStageSetting>(this.CrmStageSettings)[0];
  }

  /** The first element whose `Key` equals the key, else an empty record. */
  findLeadByStageId<T extends { Key?: unknown }>(list: readonly T[] | null | undefined, key: unknown): T | Record<string, never> {
    return asList<T>(list).find((e) => e?.Key === key) ?? {};
  }

  /** The `Description` of the task type with that `Id`, else "". */
  getTaskName(typeId: unknown): string {
    return asList<TaskTypeSetting>(this.TaskTypeList).find((t) => t.Id === typeId)?.Description ?? '';
  }

  /** Fills the first "'n'" and then the first "‘n’" with the ageing-lead limit, when one is set. */
  getAgeingLeadLimitMessage(text: string): string {
    const limit = this.AgeingLeadLimit;
    if (!limit || typeof text !== 'string') return text;
    return text.replace("'n'", String(limit)).replace('\u2018n\u2019', String(limit));
  }

  getUnassignedAccess(): Promise<boolean | null> {
    return this.dbget<boolean>(SETTING_KEYS.UNASSIGNED_LEADS_ACCESS);
  }

  // Internals -------------------------------------------------------------------------------------

  private flag(name: keyof OrgSettings & string): boolean {
    return !!this.orgSettings && !!this.orgSettings[name];
  }

  private setDeviceClass(): void {
    const native = !!this.platform && (this.platform.is('android') || this.platform.is('ios'));
    this.isPhone = native;
    this.isTablet = !native;
  }

  private fireAndForget(key: string, value: unknown): void {
    this.dbset(key, value).catch((e) => this.logStoreFailure('write', key, e));
  }

  private logStoreFailure(action: string, key: string, error: unknown): void {
    console.error(`Device store: ${action} of "${key}" failed`, error instanceof Error ? error.message : error);
  }

  /** The in-memory side of dbset: normalise and hold the value of the mirrored keys. */
  private updateMirror(key: string, value: unknown): void {
    switch (key) {
      case SETTING_KEYS.CRM_STATUS_SETTINGS:
        this.CrmStatusSettings = Array.isArray(value) ? sortByOrderNo(value as CrmStatusSetting[]) : [];
        break;
      case SETTING_KEYS.CRM_STAGE_SETTINGS:
        this.CrmStageSettings = orderedStages(value);
        break;
      case SETTING_KEYS.TASK_TYPE_LIST:
        this.TaskTypeList = orderedTaskTypes(value);
        break;
      case SETTING_KEYS.CRM_SETTINGS:
        this.CrmSettings = asRecord(value);
        break;
      case SETTING_KEYS.LeadConfigJson:
        this.LeadConfigJson = asRecord(value);
        break;
      case KEY_USER:
        this.User = value ? (value as UserRecord) : undefined;
        break;
      case SETTING_KEYS.TASK_NOTES:
        this.TaskNotes = asRecord(value);
        break;
      case SETTING_KEYS.AGEING_LEAD_LIMIT:
        this.AgeingLeadLimit = value === null || value === undefined ? undefined : (value as number);
        break;
      case SETTING_KEYS.TRANSACTION_FILTER_SETTING:
        this.TransactionFilterSettings = asRecord(value);
        break;
      case SETTING_KEYS.UNIT_INTEREST_SETTINGS:
        this.UnitInterestSettings = asRecord(value);
        break;
      case SETTING_KEYS.ORG_SETTINGS:
        this.orgSettings = asRecord(value);
        break;
      default:
        return;
    }
    this.writtenSinceStart.add(key);
  }

  /**
   * The start-up reads, issued at once in this order without waiting. The store answers them
   * before any read issued later. A failed read leaves its field at the initial value.
   */
  private readStoredSettings(): Promise<void> {
    const reads: Array<[string, (value: unknown) => void]> = [
      [SETTING_KEYS.ORG_SETTINGS, (v) => (this.orgSettings = asRecord(v))],
      [SETTING_KEYS.TASK_TYPE_LIST, (v) => (this.TaskTypeList = asList(v))],
      [SETTING_KEYS.TASK_NOTES, (v) => (this.TaskNotes = asRecord(v))],
      [SETTING_KEYS.CRM_STAGE_SETTINGS, (v) => (this.CrmStageSettings = asList(v))],
      [SETTING_KEYS.CRM_STATUS_SETTINGS, (v) => (this.CrmStatusSettings = asList(v))],
      [SETTING_KEYS.CRM_SETTINGS, (v) => (this.CrmSettings = asRecord(v))],
      [SETTING_KEYS.UNIT_INTEREST_SETTINGS, (v) => (this.UnitInterestSettings = asRecord(v))],
      [KEY_USER, (v) => (this.User = v ? (v as UserRecord) : undefined)],
      [SETTING_KEYS.LeadConfigJson, (v) => (this.LeadConfigJson = asRecord(v))],
      [SETTING_KEYS.AGEING_LEAD_LIMIT, (v) => (this.AgeingLeadLimit = v === null ? undefined : (v as number))],
      [SETTING_KEYS.PROPERTY_FILTER_SETTING, (v) => (this.PropertyFilterSettings = asRecord(v))],
      [SETTING_KEYS.APPROVAL_FILTER_SETTING, (v) => (this.ApprovalFilterSettings = asRecord(v))],
      [SETTING_KEYS.TRANSACTION_FILTER_SETTING, (v) => (this.TransactionFilterSettings = asRecord(v))],
    ];
    return Promise.all(
      reads.map(([key, apply]) =>
        this.store.get(key).then(
          (value) => {
            if (!this.writtenSinceStart.has(key)) apply(value);
          },
          () => undefined,
        ),
      ),
    ).then(() => undefined);
  }
}
