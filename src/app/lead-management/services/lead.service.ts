/*
 * Sends the lead, task and offered-lead requests of the app to the server and turns user actions
 * into analytics records. The deferred methods pair an endpoint constant with the body they are
 * given and return the observable of HttpService, while the offer calls and the task logging start
 * at once through its promise form. Analytics take two steps: createGA looks an event key up in
 * GA_ROWS, and sendGA adds user type and region and hands the record to GaService. The service
 * keeps no data of its own: access flags and region are read from the stores, and sort options
 * from storage, at the time of use.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import {
  AnalyticsAction,
  AnalyticsCategory,
  AnalyticsLabel,
  AnalyticsScreen,
  AnalyticsValue,
  CheckInState,
  ENDPOINT_ACCEPT_OFFERED_BUYER,
  ENDPOINT_ADD_BOOKMARK,
  ENDPOINT_ADD_LEADS,
  ENDPOINT_ADD_TAG,
  ENDPOINT_ADD_TASK,
  ENDPOINT_DELETE_LEADS,
  ENDPOINT_DELETE_TASK,
  ENDPOINT_DENY_OFFERED_BUYER,
  ENDPOINT_EXISTING_TASKS,
  ENDPOINT_GET_PRODUCTIVITY_INFO,
  ENDPOINT_GET_SUGGESTED_TASK,
  ENDPOINT_LEAD_DETAIL,
  ENDPOINT_LEAD_LIST,
  ENDPOINT_MARK_TASK_AS_PENDING,
  ENDPOINT_MARK_TASK_COMPLETE,
  ENDPOINT_OFFERED_LEADS,
  ENDPOINT_REASSIGN_AGENT_LIST,
  ENDPOINT_REASSIGN_BUYER,
  ENDPOINT_REMOVE_BOOKMARK,
  ENDPOINT_REMOVE_TAG,
  ENDPOINT_SEARCH_LEADS,
  ENDPOINT_TASK_DETAILS,
  ENDPOINT_TASK_LIST_FOR_LEAD,
  ENDPOINT_UPDATE_LEADS,
  ENDPOINT_UPDATE_STAGE,
  ENDPOINT_UPDATE_STATUS,
  ENDPOINT_UPDATE_TASK,
  LeadActionType,
  LeadAnalyticsEvent,
  LeadOfferAction,
  SETTING_KEYS,
  SideMenuId,
  TaskType,
  ViewSource,
} from '@core/constants';
import type { ApiReply } from '@core/models/api-reply';
import { AnalyticsUserType, GaService } from '@core/services/ga.service';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { SessionStore } from '@core/services/session.store';
import { StorageService } from '@core/services/storage.service';
import { HttpService } from '@core/services/http.service';
import { LoadingService } from '@core/services/loading.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import type {
  CreateLeadReply,
  LeadDetailRecord,
  LeadListReply,
  LeadListRequest,
  LeadSearchRequest,
  LeadsBody,
  MarkTaskCompleteRequest,
  OfferedLeadsResponse,
  ProductivityReply,
  ProductivityRequest,
  ReassignAgent,
  SortOption,
  StageUpdateBody,
  StatusUpdateBody,
  TagBody,
  TaskListReply,
  TaskPayload,
  TasksReply,
} from './lead.models';
import { DeviceContactsService } from '@core/services/device-contacts.service';

export type { OfferedLeadsResponse } from './lead.models';

/** Source, screen, category, action and label of the analytics record of an event key. */
type GaRow = readonly [
  ViewSource | string,
  AnalyticsScreen | string,
  AnalyticsCategory | string,
  AnalyticsAction | string,
  AnalyticsLabel | string,
];

/**
 * Event key → analytics row. A `Map`, so the keys compare strictly: the task type 2 has a row, the
 * text "2" has none.
 */
const GA_ROWS = new Map<string | number, GaRow>([
  [
    LeadAnalyticsEvent.VIEW_LEAD,
    [ViewSource.ALL_LEADS, AnalyticsScreen.LEAD_LIST, AnalyticsCategory.CRM, AnalyticsAction.LEAD_LIST, AnalyticsLabel.LEAD_LIST],
  ],
  [
    LeadAnalyticsEvent.LEAD_UPDATE,
    [ViewSource.ALL, AnalyticsScreen.LEAD_UPDATE, AnalyticsCategory.CRM, AnalyticsAction.LEAD_UPDATE, AnalyticsLabel.LEAD_UPDATE],
  ],
  [
    LeadActionType.UPDATE_STATUS_LEAD,
    [
      ViewSource.ALL,
      AnalyticsScreen.LEAD_STATUS_UPDATE,
      AnalyticsCategory.CRM,
      AnalyticsAction.LEAD_STATUS_VIEW,
      AnalyticsLabel.LEAD_STATUS_UPDATE,
    ],
  ],
  [
    LeadActionType.UPDATE_STATUS_MULTIPLE,
    [
      ViewSource.ALL,
      AnalyticsScreen.LEAD_STATUS_UPDATE,
      AnalyticsCategory.CRM,
      AnalyticsAction.LEAD_STATUS_VIEW,
      AnalyticsLabel.LEAD_STATUS_UPDATE,
    ],
  ],
  [
    LeadActionType.DELETE_LEAD,
    [ViewSource.ALL, AnalyticsScreen.LEAD_DELETE, AnalyticsCategory.CRM, AnalyticsAction.LEAD_DELETE, AnalyticsLabel.LEAD_DELETE],
  ],
  [
    LeadActionType.DELETE_MULTIPLE,
    [ViewSource.ALL, AnalyticsScreen.LEAD_DELETE, AnalyticsCategory.CRM, AnalyticsAction.LEAD_DELETE, AnalyticsLabel.LEAD_DELETE],
  ],
  [
    LeadAnalyticsEvent.STATUS_VIEW,
    [
      ViewSource.EMPTY,
      AnalyticsScreen.LEAD_STATUS_VIEW,
      AnalyticsCategory.CRM,
      AnalyticsAction.LEAD_STATUS_VIEW,
      AnalyticsLabel.LEAD_STATUS_VIEW,
    ],
  ],
  [
    LeadAnalyticsEvent.VIEW_FILTER,
    [
      ViewSource.ALL,
      AnalyticsScreen.LEAD_FILTER_VIEW,
      AnalyticsCategory.CRM,
      AnalyticsAction.LEAD_FILTER_VIEW,
      AnalyticsLabel.LEAD_FILTER_VIEW,
    ],
  ],
  [
    LeadAnalyticsEvent.FILTER_APPLIED,
    [
      ViewSource.ALL,
      AnalyticsScreen.LEAD_FILTER_SEARCH,
      AnalyticsCategory.CRM,
      AnalyticsAction.LEAD_FILTER_VIEW,
      AnalyticsLabel.LEAD_FILTER_SEARCH,
    ],
  ],
  [
    LeadAnalyticsEvent.LEAD_SEARCH_VIEW,
    [ViewSource.ALL, AnalyticsScreen.LEAD_SEARCH, AnalyticsCategory.CRM, AnalyticsAction.LEAD_SEARCH, AnalyticsLabel.LEAD_SEARCH],
  ],
  [
    LeadAnalyticsEvent.LEAD_ADD_VIEW,
    [ViewSource.EMPTY, AnalyticsScreen.LEAD_ADD_VIEW, AnalyticsCategory.CRM, AnalyticsAction.LEAD_CREATION, AnalyticsLabel.LEAD_CREATION],
  ],
  [
    LeadAnalyticsEvent.LEAD_ADD,
    [ViewSource.EMPTY, AnalyticsScreen.LEAD_ADD, AnalyticsCategory.CRM, AnalyticsAction.LEAD_CREATION, AnalyticsLabel.LEAD_ADD],
  ],
  [
    LeadAnalyticsEvent.LEAD_ADD_SUCCESS,
    [
      ViewSource.EMPTY,
      AnalyticsScreen.LEAD_ADD_SUCCESS,
      AnalyticsCategory.CRM,
      AnalyticsAction.LEAD_CREATION,
      AnalyticsLabel.LEAD_ADD_SUCCESS,
    ],
  ],
  [
    LeadAnalyticsEvent.LEAD_DEATIL_VIEW,
    [ViewSource.ALL, AnalyticsScreen.LEAD_DETAILS, AnalyticsCategory.CRM, AnalyticsAction.LEAD_DETAILS, AnalyticsLabel.LEAD_DETAILS],
  ],
  [
    TaskType.Email,
    [ViewSource.EMPTY, AnalyticsScreen.LEAD_EMAIL, AnalyticsCategory.CRM, AnalyticsAction.LEAD_DETAILS, AnalyticsLabel.LEAD_EMAIL],
  ],
  [
    TaskType.Phone,
    [ViewSource.EMPTY, AnalyticsScreen.LEAD_CALL, AnalyticsCategory.CRM, AnalyticsAction.LEAD_DETAILS, AnalyticsLabel.LEAD_CALL],
  ],
  [
    TaskType.WhatsApp,
    [ViewSource.EMPTY, AnalyticsScreen.LEAD_WHATSAPP, AnalyticsCategory.CRM, AnalyticsAction.LEAD_DETAILS, AnalyticsLabel.LEAD_WHATSAPP],
  ],
  [
    CheckInState.OUT,
    [ViewSource.EMPTY, AnalyticsScreen.CHECK_OUT, AnalyticsCategory.CRM, AnalyticsAction.CHECK_OUT, AnalyticsLabel.CHECK_OUT],
  ],
  [CheckInState.IN, [ViewSource.EMPTY, AnalyticsScreen.CHECK_IN, AnalyticsCategory.CRM, AnalyticsAction.CHECK_IN, AnalyticsLabel.CHECK_IN]],
  [
    SideMenuId.SIDEMENU_NOTIFICATIONS,
    [
      ViewSource.EMPTY,
      AnalyticsScreen.NOTIFICATION,
      AnalyticsCategory.NOTIFICATIONS,
      AnalyticsAction.NOTIFICATION,
      AnalyticsLabel.NOTIFICATION,
    ],
  ],
  [
    SideMenuId.SIDEMENU_HOME,
    [ViewSource.EMPTY, AnalyticsScreen.DASHBOARD, AnalyticsCategory.DASHBOARD, AnalyticsAction.DASHBOARD, AnalyticsLabel.DASHBOARD],
  ],
  [
    SideMenuId.SIDEMENU_LEAD_MANAGEMENT,
    [
      ViewSource.EMPTY,
      AnalyticsScreen.LEAD_MANAGEMENT,
      AnalyticsCategory.MAIN_MENU,
      AnalyticsAction.LEAD_MANAGEMENT,
      AnalyticsLabel.LEAD_MANAGEMENT,
    ],
  ],
  [
    SideMenuId.SIDEMENU_SCHEDULE_REPORTS,
    [
      ViewSource.EMPTY,
      AnalyticsScreen.SCHEDULE_REPORTS,
      AnalyticsCategory.MAIN_MENU,
      AnalyticsAction.SCHEDULE_REPORTS,
      AnalyticsLabel.SCHEDULE_REPORTS,
    ],
  ],
  [
    SideMenuId.SIDEMENU_SETTINGS,
    [ViewSource.EMPTY, AnalyticsScreen.SETTINGS, AnalyticsCategory.SETTINGS, AnalyticsAction.SETTINGS, AnalyticsLabel.SETTINGS],
  ],
]);

/** Screen path of the analytics record of a logged outreach action, by task type. */
const OUTREACH_PATHS: Readonly<Record<number, string>> = {
  [TaskType.Email]: '/LeadEmail',
  [TaskType.Phone]: '/LeadCall',
  [TaskType.WhatsApp]: '/LeadWhatsapp',
};

/** The stored sort options: list name → options. */
type StoredSortOptions = Record<string, SortOption[] | undefined>;

/**
 * The one way of the lead and task screens to the application server. Deferred calls are cold
 * observables: the request goes when subscribed, and unsubscribing cancels it. Started calls go at
 * once and answer a promise. Replies are handed on untouched; the callers read `Code` and `Error`.
 */
@Injectable({ providedIn: 'root' })
export class LeadService {
  /**
   * Used in two forms: postRequest for the deferred calls and postRequestPromise for the started
   * ones. Which of them a method uses decides whether a caller that ignores the result still
   * causes a request.
   */
  private readonly http = inject(HttpService);
  private readonly ga = inject(GaService);
  /**
   * Asked anew for every analytics record, so the user type follows the session as it is at that
   * moment.
   */
  private readonly session = inject(SessionStore);
  /**
   * Supplies the permission flags of the two access getters and the region of the analytics
   * record.
   */
  private readonly org = inject(OrgSettingsStore);
  private readonly storage = inject(StorageService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly vlTranslation = inject(TranslationService);
  /**
   * Its createContact answers true for a saved contact, false for a refused one and -1 for one
   * that already exists; addContact maps these to messages.
   */
  private readonly deviceContacts = inject(DeviceContactsService);

  // Leads --------------------------------------------------------------------------------------------

  getLead(body: LeadListRequest): Observable<LeadListReply> {
    return this.http.postRequest(ENDPOINT_LEAD_LIST, body);
  }

  /**
   * Answers the same reply type as getLead, so a caller can treat both results alike.
   */
  searchLead(body: LeadSearchRequest): Observable<LeadListReply> {
    return this.http.postRequest(ENDPOINT_SEARCH_LEADS, body);
  }

  getLeadDetail(body: { BuyerId: string }): Observable<LeadDetailRecord> {
    return this.http.postRequest(ENDPOINT_LEAD_DETAIL, body);
  }

  /**
   * Leads is an array even for a single lead. Its entries are untyped records, so the compiler
   * does not notice a misspelled field name.
   */
  createLead(body: { Leads: Record<string, unknown>[] }): Observable<CreateLeadReply> {
    return this.http.postRequest(ENDPOINT_ADD_LEADS, body);
  }

  /**
   * The entries are as loosely typed as in createLead, but the reply is the plain ApiReply,
   * without the extra typing that creation has.
   */
  updateLead(body: { Leads: Record<string, unknown>[] }): Observable<ApiReply> {
    return this.http.postRequest(ENDPOINT_UPDATE_LEADS, body);
  }

  /**
   * Nothing is sent until the caller subscribes: calling this and dropping the observable leaves
   * the stage unchanged.
   */
  updateStage(body: StageUpdateBody): Observable<ApiReply> {
    return this.http.postRequest(ENDPOINT_UPDATE_STAGE, body);
  }

  updateStatus(body: StatusUpdateBody): Observable<ApiReply> {
    return this.http.postRequest(ENDPOINT_UPDATE_STATUS, body);
  }

  /**
   * Takes the same LeadsBody as deleteLead, so the compiler cannot tell the two apart when one is
   * called in place of the other.
   */
  updateAgent(body: LeadsBody): Observable<ApiReply> {
    return this.http.postRequest(ENDPOINT_REASSIGN_BUYER, body);
  }

  deleteLead(body: LeadsBody): Observable<ApiReply> {
    return this.http.postRequest(ENDPOINT_DELETE_LEADS, body);
  }

  /**
   * Adding and removing share TagBody, so the method called, not the body type, sets the
   * direction.
   */
  addTag(body: TagBody): Observable<ApiReply> {
    return this.http.postRequest(ENDPOINT_ADD_TAG, body);
  }

  removeTag(body: TagBody): Observable<ApiReply> {
    return this.http.postRequest(ENDPOINT_REMOVE_TAG, body);
  }

  /**
   * Record<string, never> admits just an empty object, and the default lets callers leave it out.
   * AgentLists is optional in the reply, so a caller has to cope with its absence.
   */
  reassignAgentList(body: Record<string, never> = {}): Observable<ApiReply<{ AgentLists?: ReassignAgent[] }>> {
    return this.http.postRequest(ENDPOINT_REASSIGN_AGENT_LIST, body);
  }

  // Tasks ----------------------------------------------------------------------------------------------

  getTaskList(body: Record<string, unknown>): Observable<TaskListReply> {
    return this.http.postRequest(ENDPOINT_TASK_LIST_FOR_LEAD, body);
  }

  /**
   * The literal types pin the request to no filter and the first page: a body with PageIndex 2
   * does not compile. PropertyId may be left out, the lead's BuyerId may not.
   */
  taskDetail(body: { Id: string; Filter: null; PageIndex: 1; BuyerId: string; PropertyId?: string }): Observable<TasksReply> {
    return this.http.postRequest(ENDPOINT_TASK_DETAILS, body);
  }

  suggestedTask(body: { BuyerId: string }): Observable<TasksReply> {
    return this.http.postRequest(ENDPOINT_GET_SUGGESTED_TASK, body);
  }

  existingTasks(body: { Type: number; Date?: string }): Observable<ApiReply> {
    return this.http.postRequest(ENDPOINT_EXISTING_TASKS, body);
  }

  /**
   * The deferred counterpart of addtaskAsync on the same endpoint. Here the caller builds the
   * whole payload, gets the reply and sees failures, and no analytics record is sent.
   */
  addtask(body: TaskPayload): Observable<ApiReply> {
    return this.http.postRequest(ENDPOINT_ADD_TASK, body);
  }

  /**
   * Shares TaskPayload with addtask, so the payload type does not show whether a task is new; the
   * endpoint makes the difference.
   */
  updatetask(body: TaskPayload): Observable<ApiReply> {
    return this.http.postRequest(ENDPOINT_UPDATE_TASK, body);
  }

  /**
   * Both ids are required: BuyerId names the lead and Id the task, and swapping them would compile
   * because both are strings.
   */
  deletetask(body: { BuyerId: string; Id: string }): Observable<ApiReply> {
    return this.http.postRequest(ENDPOINT_DELETE_TASK, body);
  }

  /**
   * Completing and setting back to pending use one request type, so a caller can build the body in
   * the same way for both and choose the direction by the method.
   */
  markTaskComplete(body: MarkTaskCompleteRequest): Observable<ApiReply> {
    return this.http.postRequest(ENDPOINT_MARK_TASK_COMPLETE, body);
  }

  markTaskPending(body: MarkTaskCompleteRequest): Observable<ApiReply> {
    return this.http.postRequest(ENDPOINT_MARK_TASK_AS_PENDING, body);
  }

  /**
   * Bookmarks are addressed by ActivityId alone, without the BuyerId that deletetask asks for.
   */
  addBookmark(body: { ActivityId: string }): Observable<ApiReply> {
    return this.http.postRequest(ENDPOINT_ADD_BOOKMARK, body);
  }

  removeBookmark(body: { ActivityId: string }): Observable<ApiReply> {
    return this.http.postRequest(ENDPOINT_REMOVE_BOOKMARK, body);
  }

  getProductivityInfo(body: ProductivityRequest): Observable<ProductivityReply> {
    return this.http.postRequest(ENDPOINT_GET_PRODUCTIVITY_INFO, body);
  }

  // Offered leads --------------------------------------------------------------------------------------

  /** The lead offered to the agent and the queue counts; a failed request rejects. */
  getOfferedLeads(): Promise<OfferedLeadsResponse> {
    // Posts an empty body at the moment of the call, unlike the observables above, and cannot be
    // cancelled by unsubscribing.
    return this.http.postRequestPromise(ENDPOINT_OFFERED_LEADS, {});
  }

  /** Accepts (`LeadOfferAction.ACCEPT`) or rejects the offered lead. */
  actOnLeadOffer(action: LeadOfferAction, buyerId: string): Promise<ApiReply> {
    // Everything other than ACCEPT takes the deny endpoint, so a further member of LeadOfferAction
    // would need a branch of its own here.
    const endpoint = action === LeadOfferAction.ACCEPT ? ENDPOINT_ACCEPT_OFFERED_BUYER : ENDPOINT_DENY_OFFERED_BUYER;
    // Just the buyer id is sent, as the endpoint already carries the decision. A failed request
    // rejects for the caller to handle, whereas a reply with an error Code still resolves.
    return this.http.postRequestPromise(endpoint, { BuyerId: buyerId });
  }

  // Conveniences ---------------------------------------------------------------------------------------

  /**
   * Logs a call, WhatsApp message or e-mail as a task and returns at once: the reply and a failure are
   * both dropped, so the dialer or the message app opens without waiting.
   */
  addtaskAsync(buyerId: string, propertyId: string, type: TaskType | number, title: string): void {
    // Yields a path for the three outreach types and undefined for the rest: type 13 gives
    // "/LeadCall", type 11 gives nothing.
    const path = OUTREACH_PATHS[type];
    // The record is sent before the request starts and does not depend on its outcome. The type is
    // also the key into GA_ROWS, so a new outreach type needs an entry in both tables; with a path
    // alone, createGA would find no row and send nothing.
    if (path) this.createGA(type, path);
    // Each task logged here carries Taskaction 1, whatever its type. The property is spelled with
    // a small second "a", and the object literal has to match that.
    const body: TaskPayload = { BuyerId: buyerId, PropertyId: propertyId, Type: type, Taskaction: 1, Title: title };
    // No caller holds this promise, so without the catch a failed request would surface as an
    // unhandled rejection. A reply with an error Code resolves and goes unnoticed as well.
    this.http.postRequestPromise(ENDPOINT_ADD_TASK, body).catch(() => undefined);
  }

  /** Saves the lead to the device's contact book; every outcome is told by a toast. */
  async addContact(name: string | null | undefined, phoneNumber: string | null | undefined): Promise<void> {
    // Showing and hiding the loader and the toasts are started without waiting for them; void
    // marks the dropped promises as intended. Each way out of the method has to hide the loader
    // again.
    void this.loading.showLoading();
    // Null, undefined and the empty string are all caught here, before the contact book is
    // touched. "Ann" with an empty number ends in the toast about missing information.
    if (!name || !phoneNumber) {
      void this.loading.hideLoading();
      void this.toast.presentToast(this.vlTranslation.translate('mesg_NoInformationToSave'));
      return;
    }
    // Starts as false, the value of a refused save.
    let result: boolean | -1 = false;
    try {
      result = await this.deviceContacts.createContact(name, phoneNumber);
    } catch {
      // A rejected save counts as a refused one, so the method still resolves and the user still
      // gets a message.
      result = false;
    }
    // Placed after the try block so that the loader goes away after a failure as well as after a
    // success.
    void this.loading.hideLoading();
    // The -1 is compared explicitly because it is truthy: a plain truth test would report an
    // existing contact as saved. So -1 gives mesg_ContactExists, true gives lbl_SaveContactSuccess
    // and false gives lbl_SaveContactFailure.
    const key = result === -1 ? 'mesg_ContactExists' : result === true ? 'lbl_SaveContactSuccess' : 'lbl_SaveContactFailure';
    void this.toast.presentToast(this.vlTranslation.translate(key));
  }

  /** The stored sort options of one list, or nothing when none are stored. */
  async getSortOrder(listName: string): Promise<SortOption[] | undefined> {
    // The sort options of all lists share one storage entry, keyed by list name. The type argument
    // is not checked at run time, hence the tests of the shape below.
    const stored = await this.storage.get<StoredSortOptions>(SETTING_KEYS.SORT_OPTIONS);
    // The truth test has to accompany typeof, since typeof null is "object" too and indexing null
    // would throw.
    const list = stored && typeof stored === 'object' ? stored[listName] : undefined;
    // An empty array is returned as it is, so a caller can tell a list stored without options from
    // one that was never stored.
    return Array.isArray(list) ? list : undefined;
  }

  /** The user may edit, create or delete leads: lead pages and cards show their action menus. */
  get checkAllAccess(): boolean {
    const s = this.org.settings();
    // One of the three permissions is enough. AllowAssignProspect is not among them, so a user
    // with that alone gets false. The double negation turns an absent setting into false.
    return !!(s.AllowEditProspect || s.AllowCreateProspect || s.AllowDeleteProspect);
  }

  /**
   * Narrower than checkAllAccess: with AllowCreateProspect alone that getter is true and this one
   * false.
   */
  get checkEditAccess(): boolean {
    return !!this.org.settings().AllowEditProspect;
  }

  /**
   * The analytics record of an event key (a lead screen or action, a task type, a check-in state or a
   * side-menu entry). Keys compare strictly; a key without a row ("fav", "moveLead", the text "2")
   * sends nothing.
   */
  createGA(key: string | number, screenPath: string, info1 = '', info2 = ''): void {
    const row = GA_ROWS.get(key);
    // The test is on the row, not on the key, so the check-in state 0 finds its record although 0
    // is falsy.
    if (!row) return;
    // The order must match the GaRow tuple, which starts with the source. Its members all accept
    // strings, so two swapped entries would compile and merely fill the wrong fields.
    const [source, screen, category, action, label] = row;
    this.sendGA(source, screen, category, action, label, screenPath, info1, info2);
  }

  /**
   * The public way to send a record whose texts do not come from GA_ROWS. All eight parameters are
   * strings, so their order is the caller's responsibility; note that source comes first and the
   * screen path sixth.
   */
  sendGA(
    source: string,
    screenName: string,
    category: string,
    action: string,
    label: string,
    screenPath: string,
    info1 = '',
    info2 = '',
  ): void {
    // The value is the default and propSelected is null for each record. The region is turned into
    // text: 66 becomes "66", a region of 0 would stay "0" because ?? replaces just null and
    // undefined, and a missing one becomes an empty string.
    this.ga.setDataLayerForAnalytics({
      screenName,
      screenPath,
      appEventCategory: category,
      appEventAction: action,
      appEventLabel: label,
      appEventValue: AnalyticsValue.DEFAULT,
      source,
      userType: this.session.fromOrvanta() ? AnalyticsUserType.PARTNER : AnalyticsUserType.IN_APP,
      propSelected: null,
      additionalInformation: info1,
      additionalInformation2: info2,
      orgRegionSetting: String(this.org.settings().Region ?? ''),
    });
  }
}
