/*
 * Passes each property read, write and method call on to one of five injected services and hands
 * back what that service answers. No getter caches, so a value changed directly in a store shows
 * here on the next read. Writes take different routes: CRM settings go to `hold` under a key,
 * launch values go to `setLaunch` as one-field objects, and the rest have a setter method of their
 * own. Some values can also be loaded or saved through the storage service, and those methods sit
 * beside the plain accessors under similar names. The model types are re-exported so that callers
 * can import them from here.
 */
import { Injectable, inject } from '@angular/core';
import { SETTING_KEYS, StageKind, UserRole } from '../constants';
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
import { CrmSettingsStore } from './crm-settings.store';
import { LayoutFlagsService } from './layout-flags.service';
import { OrgSettingsStore } from './org-settings.store';
import { SessionStore } from './session.store';
import { StorageService } from './storage.service';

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
 * The older single entry to the session, the settings and the device storage, kept while callers
 * move to the stores it forwards to: `SessionStore`, `OrgSettingsStore`, `CrmSettingsStore`,
 * `StorageService` and `LayoutFlagsService`. It holds nothing of its own.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly crm = inject(CrmSettingsStore);
  private readonly layout = inject(LayoutFlagsService);

  /**
   * `HttpService` reads the same `session.user()` for every request, so a record assigned here
   * changes the fields merged into the next request body, and `undefined` leaves that body as the
   * caller wrote it.
   */
  get User(): UserRecord | undefined {
    return this.session.user();
  }
  set User(value: UserRecord | undefined) {
    this.session.setUser(value);
  }
  get orgSettings(): OrgSettings {
    return this.org.settings();
  }
  set orgSettings(value: OrgSettings) {
    this.org.set(value);
  }
  get CrmStageSettings(): CrmStageSetting[] {
    return this.crm.stageSettings();
  }
  /**
   * Reading goes through a named accessor of the CRM store and writing through `hold` with a key,
   * so getter and key must stay paired on the same setting. The CRM setters below follow this
   * pattern, each passing `false` as the third argument.
   */
  set CrmStageSettings(value: CrmStageSetting[]) {
    this.crm.hold(SETTING_KEYS.CRM_STAGE_SETTINGS, value, false);
  }
  get CrmStatusSettings(): CrmStatusSetting[] {
    return this.crm.statusSettings();
  }
  set CrmStatusSettings(value: CrmStatusSetting[]) {
    this.crm.hold(SETTING_KEYS.CRM_STATUS_SETTINGS, value, false);
  }
  get CrmSettings(): CrmSettingsRecord {
    return this.crm.crmSettings();
  }
  set CrmSettings(value: CrmSettingsRecord) {
    this.crm.hold(SETTING_KEYS.CRM_SETTINGS, value, false);
  }
  get TaskTypeList(): TaskTypeSetting[] {
    return this.crm.taskTypeList();
  }
  set TaskTypeList(value: TaskTypeSetting[]) {
    this.crm.hold(SETTING_KEYS.TASK_TYPE_LIST, value, false);
  }
  get TaskNotes(): TaskNotesRecord {
    return this.crm.taskNotes();
  }
  set TaskNotes(value: TaskNotesRecord) {
    this.crm.hold(SETTING_KEYS.TASK_NOTES, value, false);
  }
  get LeadConfigJson(): LeadConfigRecord {
    return this.crm.leadConfigJson();
  }
  /**
   * The key member is written `LeadConfigJson`, in mixed case, unlike the upper-case members the
   * other setters use.
   */
  set LeadConfigJson(value: LeadConfigRecord) {
    this.crm.hold(SETTING_KEYS.LeadConfigJson, value, false);
  }
  get UnitInterestSettings(): Record<string, unknown> {
    return this.crm.unitInterestSettings();
  }
  set UnitInterestSettings(value: Record<string, unknown>) {
    this.crm.hold(SETTING_KEYS.UNIT_INTEREST_SETTINGS, value, false);
  }
  get AgeingLeadLimit(): number | undefined {
    return this.crm.ageingLeadLimit();
  }
  /**
   * `undefined` is a permitted value here and is handed to `hold` like any number, not filtered
   * out first.
   */
  set AgeingLeadLimit(value: number | undefined) {
    this.crm.hold(SETTING_KEYS.AGEING_LEAD_LIMIT, value, false);
  }
  get TransactionFilterSettings(): FilterSettingsRecord {
    return this.crm.transactionFilterSettings();
  }
  /**
   * The key member ends in the singular `SETTING` while the property is plural; the property and
   * approval filters below differ in the same way.
   */
  set TransactionFilterSettings(value: FilterSettingsRecord) {
    this.crm.hold(SETTING_KEYS.TRANSACTION_FILTER_SETTING, value, false);
  }
  get PropertyFilterSettings(): FilterSettingsRecord {
    return this.crm.propertyFilterSettings();
  }
  set PropertyFilterSettings(value: FilterSettingsRecord) {
    this.crm.hold(SETTING_KEYS.PROPERTY_FILTER_SETTING, value, false);
  }
  get ApprovalFilterSettings(): FilterSettingsRecord {
    return this.crm.approvalFilterSettings();
  }
  set ApprovalFilterSettings(value: FilterSettingsRecord) {
    this.crm.hold(SETTING_KEYS.APPROVAL_FILTER_SETTING, value, false);
  }
  get UserProfile(): UserProfile | undefined {
    return this.session.profile();
  }
  set UserProfile(value: UserProfile | undefined) {
    this.session.setProfile(value);
  }
  get accessToken(): string | undefined {
    return this.session.accessToken();
  }
  /**
   * The object names only the field being written. Assigning `undefined` still passes an object
   * that has an `accessToken` member, which is not the same as passing an empty one. The setters
   * for `lang`, `hideBurgerMenu`, `deepLinkId` and `deepLinkPage` work alike.
   */
  set accessToken(value: string | undefined) {
    this.session.setLaunch({ accessToken: value });
  }
  get lang(): string | undefined {
    return this.session.lang();
  }
  set lang(value: string | undefined) {
    this.session.setLaunch({ lang: value });
  }
  get hideBurgerMenu(): boolean {
    return this.session.hideBurgerMenu();
  }
  set hideBurgerMenu(value: boolean) {
    this.session.setLaunch({ hideBurgerMenu: value });
  }
  get deepLinkId(): string | undefined {
    return this.session.deepLinkId();
  }
  set deepLinkId(value: string | undefined) {
    this.session.setLaunch({ deepLinkId: value });
  }
  get deepLinkPage(): number {
    return this.session.deepLinkPage();
  }
  set deepLinkPage(value: number) {
    this.session.setLaunch({ deepLinkPage: value });
  }
  get fromOrvanta(): boolean {
    return this.session.fromOrvanta();
  }
  /**
   * Goes through its own session method, not through `setLaunch` as the launch values above do.
   */
  set fromOrvanta(value: boolean) {
    this.session.setFromOrvanta(value);
  }
  /**
   * Reads a signal that starts as `true`, so a template or effect using this getter is updated
   * when the flag changes. The method the setter calls on the layout service has the same name as
   * this property.
   */
  get showDesktopMenu(): boolean {
    return this.layout.desktopMenuShown();
  }
  set showDesktopMenu(shown: boolean) {
    this.layout.showDesktopMenu(shown);
  }
  get prospectFirstTimeLoaded(): boolean {
    return this.session.prospectFirstTimeLoaded();
  }
  /**
   * A one-way flag: `true` marks the prospect as loaded, while assigning `false` does nothing.
   * After `true` and then `false`, the session has been told only of the first.
   */
  set prospectFirstTimeLoaded(value: boolean) {
    if (value) this.session.markProspectLoaded();
  }
  get TransactionManager(): boolean {
    return this.session.transactionManager();
  }
  set TransactionManager(value: boolean) {
    this.session.setTransactionManager(value);
  }
  get hasInternalAccess(): boolean {
    return this.session.hasInternalAccess();
  }
  set hasInternalAccess(value: boolean) {
    this.session.setInternalAccess(value);
  }

  get loaded(): Promise<void> {
    return this.storage.loaded;
  }

  /**
   * `T` exists only at compile time and nothing here checks the stored value against it, so the
   * caller must know what was stored under the key and handle `null`.
   */
  dbget<T = unknown>(key: string): Promise<T | null> {
    return this.storage.get<T>(key);
  }
  dbset(key: string, value: unknown): Promise<void> {
    return this.storage.set(key, value);
  }
  /**
   * Uses the storage's `save`, where `dbset` uses its `set`; the two are separate operations, so
   * one should not be swapped for the other on the strength of their equal signatures.
   */
  saveToDB(key: string, value: unknown): Promise<void> {
    return this.storage.save(key, value);
  }
  dbremove(key: string): Promise<void> {
    return this.storage.remove(key);
  }
  dbClearNotAll(): Promise<boolean> {
    return this.storage.clearForSignOut();
  }
  /**
   * Returns nothing to wait on, unlike the promise-returning storage calls around it. A `null` or
   * `undefined` bundle is accepted and passed on as it is.
   */
  setAppLocaleCRMSettings(bundle: SettingsBundle | null | undefined, orgSettings?: OrgSettings | null): void {
    this.storage.storeSettings(bundle, orgSettings);
  }
  /**
   * Takes no value in spite of its name: it has the storage load the settings, and the caller
   * waits on the promise. To put a value in place directly, assign `PropertyFilterSettings`.
   */
  setPropertyFilterSettings(): Promise<void> {
    return this.storage.loadPropertyFilterSettings();
  }
  setApprovalFilterSettings(): Promise<void> {
    return this.storage.loadApprovalFilterSettings();
  }
  setIsSyncProjectList(flag: boolean): void {
    this.session.setSyncProjectList(flag);
  }
  get isSyncProjectList(): boolean {
    return this.session.isSyncProjectList();
  }
  /**
   * The default applies when the argument is left out or `undefined`, so a bare `setRole()`
   * selects `UserRole.SALES_REP`.
   */
  setRole(role: UserRole = UserRole.SALES_REP): void {
    this.session.setRole(role);
  }
  /**
   * Goes to the storage service, whereas assigning `UserProfile` goes to the session store alone.
   */
  saveUserProfile(profile: UserProfile): Promise<void> {
    return this.storage.saveUserProfile(profile);
  }
  /**
   * The loading counterpart of `saveUserProfile`; it takes no profile and is distinct from the
   * `UserProfile` setter.
   */
  setUserProfile(): Promise<void> {
    return this.storage.loadUserProfile();
  }
  /**
   * A plain property on the session store, read without a call, unlike the neighbouring
   * `isProspect()`.
   */
  get isBranded(): boolean {
    return this.session.isBranded;
  }
  get isProspect(): boolean {
    return this.session.isProspect();
  }
  /**
   * This and the organisation flags below have a getter only, so an assignment to one of them does
   * not compile.
   */
  get isMarketplaceApplicable(): boolean {
    return this.org.isMarketplaceApplicable();
  }
  get isCRMApplicable(): boolean {
    return this.org.isCRMApplicable();
  }
  get isLeadAllocation(): boolean {
    return this.org.isLeadAllocation();
  }
  get isReportScheduleApplicable(): boolean {
    return this.org.isReportScheduleApplicable();
  }
  get isDashboardApplicable(): boolean {
    return this.org.isDashboardApplicable();
  }
  get isGeneralFilesApplicable(): boolean {
    return this.org.isGeneralFilesApplicable();
  }
  get isIntercomApplicable(): boolean {
    return this.org.isIntercomApplicable();
  }
  get isPropertyShowApplicable(): boolean {
    return this.org.isPropertyShowApplicable();
  }
  get isViewTransactionApplicable(): boolean {
    return this.org.isViewTransactionApplicable();
  }
  get viewLeads(): boolean {
    return this.org.viewLeads();
  }
  get isCheckInApplicable(): boolean {
    return this.org.isCheckInApplicable();
  }
  get isWhatsAppApplicable(): boolean {
    return this.org.isWhatsAppApplicable();
  }
  get isLineShareApplicable(): boolean {
    return this.org.isLineShareApplicable();
  }
  /**
   * The type gives `false` for no status, where `getStage` gives `undefined`; a comparison with
   * `undefined` would therefore miss it.
   */
  getLeadStatus(statusId: unknown): CrmStatusSetting | false {
    return this.crm.getLeadStatus(statusId);
  }
  getStatusCountInLeads(leads: ReadonlyArray<{ StatusId?: unknown }> | null | undefined): Record<string, number> {
    return this.crm.getStatusCountInLeads(leads);
  }
  getOrderedStageSetting(): CrmStageSetting[] {
    return this.crm.getOrderedStageSetting();
  }
  getStage(id: unknown): CrmStageSetting | undefined {
    return this.crm.getStage(id);
  }
  /**
   * Without an argument it asks for `StageKind.NONTERMINAL`. The result is a list of strings, not
   * stage records.
   */
  getStages(kind: StageKind = StageKind.NONTERMINAL): string[] {
    return this.crm.getStages(kind);
  }
  getNewStage(): CrmStageSetting | undefined {
    return this.crm.getNewStage();
  }
  /**
   * By its type, the answer for no match is an empty object, which is truthy. Callers have to test
   * a member such as `Key`, since `if (result)` passes either way.
   */
  findLeadByStageId<T extends { Key?: unknown }>(list: readonly T[] | null | undefined, key: unknown): T | Record<string, never> {
    return this.crm.findLeadByStageId(list, key);
  }
  getTaskName(typeId: unknown): string {
    return this.crm.getTaskName(typeId);
  }
  getAgeingLeadLimitMessage(text: string): string {
    return this.crm.getAgeingLeadLimitMessage(text);
  }
  /**
   * Has three outcomes; `null` and `false` are both falsy, so a caller that needs to tell them
   * apart must compare strictly.
   */
  getUnassignedAccess(): Promise<boolean | null> {
    return this.storage.getUnassignedAccess();
  }
}
