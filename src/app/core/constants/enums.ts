/**
 * Numeric and text enumerations of the server's records and of the app's own keys. Numbers are
 * the server's whole numbers; texts are compared exactly. Member names are kept as the rest of
 * the code (and, for some, the server) knows them, odd spellings included.
 */

// ---------------------------------------------------------------------------------------------
// Users, devices and start
// ---------------------------------------------------------------------------------------------

/** `UserType` of the user record; 4 marks a guest in prospect mode. */
export enum UserType {
  InternalUser = 1,
  InternalExternalUser = 2,
  ExternalUser = 3,
  Prospect = 4,
  NetworkInApp = 5,
}

/** Role set after sign-in; a user who sees more than one agent is a manager. */
export enum UserRole {
  MANAGER = 1,
  SALES_REP = 2,
}

// The user's language lives with the build settings, which name the sign-in page's language.
export { LanguageId } from '@env/language-id';

/** `DeviceType` of the user record. */
export enum DeviceType {
  Phone = 0,
  Tablet = 1,
  Web = 2,
}

/** `DeviceOs` of the user record. */
export enum DeviceOS {
  iOS = 0,
  Android = 1,
  Web = 2,
}

/** Values of the sign-in and sign-out event. */
export enum LoginState {
  LOGIN = 1,
  LOGOUT = 0,
}

/** The organisation's `DefaultHomeScreen`. */
export enum HomePageOption {
  ProjectList = 0,
  Notification = 1,
  Dashboard = 2,
  LeadListing = 3,
}

// ---------------------------------------------------------------------------------------------
// Units and bookings
// ---------------------------------------------------------------------------------------------

/** Status id of a unit. UNAVAILABLE: not released for sale; ON_HOLD: held by an agent. */
export enum UnitStatus {
  UNAVAILABLE = 1,
  /** Declared by the server; no screen branches on it. */
  MOCK_SOLD = 100,
  ON_HOLD = 200,
  AVAILABLE = 441850000,
  PRE_RESERVED = 441850001,
  RESERVED = 441850002,
  SOLD = 441850003,
  SPA_SIGNED = 441850010,
  SPA_STAMPED = 441850020,
}

/** Status id of a booking. */
export enum BookingStatusCode {
  IN_PROGRESS = 1,
  PRE_RESERVED = 2,
  RESERVED = 441850000,
  CONTRACT = 441850001,
  SPA_SIGNED = 441850010,
  SPA_STAMPED = 441850020,
}

/** `SubStatus` of a booking: the request waiting for approval. */
export enum PendingRequestStatus {
  NONE = 0,
  PENDING_REQ_CANCEL = 1,
  PENDING_REQ_RESERVATION = 2,
  PENDING_REQ_SOLD = 3,
  PENDING_REQ_SPA_SIGNED = 4,
  PENDING_REQ_SPA_STAMPED = 5,
}

/** Status number the approval card sends; the same numbers as `BookingRequestStatus`. */
export enum BookingApprovalStatus {
  PreReserved = 0,
  Reserved = 1,
  Sold = 2,
  ReqSold = 3,
  SpaSigned = 4,
  SpaStamped = 5,
  Deny = 6,
}

/** Kind of a field of a unit's details: a selectable price or another field. */
export enum UnitFieldType {
  PRICE = 1,
  CUSTOM = 2,
}

/** Price number of a unit price field, by the field's name. */
export enum PriceFormatField {
  formatPrice = 1,
  formatListPrice = 2,
  formatPrice3 = 3,
  formatPrice4 = 4,
  formatPrice5 = 5,
  formatPrice6 = 6,
  formatPrice7 = 7,
  formatPrice8 = 8,
  formatPrice9 = 9,
  formatPrice10 = 10,
  formatPrice11 = 11,
  formatPrice12 = 12,
  formatPrice13 = 13,
  formatPrice14 = 14,
  formatPrice15 = 15,
  formatPrice16 = 16,
  formatPrice17 = 17,
  formatPrice18 = 18,
  formatPrice19 = 19,
  formatPrice20 = 20,
}

/** Kind of a booking add-on. */
export enum AddonType {
  Fixed = 1,
  FixedOption = 2,
  Inventory = 3,
}

/** Price kind of a booking add-on. */
export enum AddonPriceType {
  NoPrice = 1,
  FixedPrice = 2,
  SpecifyPrice = 3,
}

/** State of a transaction in the transaction lists. */
export enum TransactionState {
  ONGOING = 1,
  COMPLETED = 2,
}

/** Which list a transaction row belongs to. */
export enum TransactionListType {
  Approval = 1,
  MyTransaction = 2,
}

/** Tab keys of the transactions page. */
export enum TransactionTab {
  HOLD = 'Hold',
  ONGOING = 'Ongoing',
  COMPLETED = 'Completed',
}

// ---------------------------------------------------------------------------------------------
// Leads and tasks
// ---------------------------------------------------------------------------------------------

/** Type id of a task or activity; NotesUpdate is a note. The server also logs 18 (pipeline update). */
export enum TaskType {
  Email = 2,
  Appointment = 11,
  WhatsApp = 12,
  Phone = 13,
  NotesUpdate = 14,
  Line = 50,
}

/** The type id the server logs for a pipeline update: shown, never edited or acted on. */
export const PIPELINE_UPDATE = 18;

/** Task list kind, sent as `Filter.Completed`. */
export enum TaskListType {
  Overdue = -1,
  ToDo = 0,
  Completed = 1,
}

/** Values of a task's `DueState`. */
export enum DueState {
  Overdue = -1,
  Today = 1,
  Tomorrow = 2,
  SomeDate = 3,
}

/** Task filter ids of the lead list. */
export enum TaskFilterId {
  NoUpComing = 1,
  Overdue = 0,
}

/** Action of the empty task list: create a lead, or open the lead list. */
export enum TaskZeroStateAction {
  AddNewLead = 1,
  ViewOpenLead = 2,
}

/** Categories of the lead filters. */
export enum LeadFilterCategory {
  PROJECT = 1,
  SALES_REP = 2,
  STAGE = 3,
  STATUS = 4,
  TAG = 5,
  TASK = 6,
  UNASSIGNED = 7,
  SOURCE = 8,
}

/** Answer to an offered lead. */
export enum LeadOfferAction {
  ACCEPT = 1,
  REJECT = 0,
}

/** Check-in state of an agent. */
export enum CheckInState {
  IN = 1,
  OUT = 0,
}

/** `TerminalStatus` of a pipeline stage: open, won, lost. */
export enum StageKind {
  NONTERMINAL = 0,
  POSITIVE = 1,
  NEGATIVE = 2,
}

/** Type of a server-defined form field (there is no 6). */
export enum CustomFieldType {
  Text = 1,
  TextArea = 2,
  Selection_Single = 3,
  Selection_Multiple = 4,
  Yes_No = 5,
  Date = 7,
  Email = 8,
  Phonefield = 9,
  Number = 10,
}

/** Keys of the lead actions in menus and the select modal. */
export enum LeadActionType {
  MOVE_LEAD = 'moveLead',
  MOVE_MULTIPLE = 'moveMultiple',
  REASSIGN_LEAD = 'reassignLead',
  REASSIGN_MULTIPLE = 'reassignMultiple',
  DELETE_LEAD = 'deleteLead',
  DELETE_MULTIPLE = 'deleteMultiple',
  UPDATE_STATUS_LEAD = 'updateStatus',
  UPDATE_STATUS_MULTIPLE = 'updateStatusMultiple',
  DUPLICATE_LEAD = 'duplicateLead',
  EDIT_LEAD = 'editLead',
  ADD_CONTACT = 'addContact',
}

/** Keys of the cached filter lists in the in-memory cache. */
export enum FilterCacheKey {
  PROJECT_FILTER = 'ProjectFilter',
  AGENT_FILTER = 'AgentFilter',
  SOURCE_FILTER = 'SourceFilter',
}

/** Colour of the presence dot. */
export enum OnlineColor {
  ONLINE = '#42BA84',
  OFFLINE = '#b61d22',
}

// ---------------------------------------------------------------------------------------------
// Notifications
// ---------------------------------------------------------------------------------------------

/** `MessageType` of a push or notification (a push may carry it as digits in text). */
export enum NotificationMessageType {
  LEAD_OFFERING_TIMEOUT = 603,
  REMINDER_OVERDUE_TASK = 701,
  REMINDER_TODAY_TASK = 702,
  REMINDER_OVERDUE_AND_TODAY_TASK_MANAGER = 703,
  REMINDER_LEAD_NO_TASK = 704,
  REMINDER_IDLE_LEAD = 705,
  REMINDER_LEAD_NO_TASK_MANAGER = 706,
  REMINDER_IDLE_LEAD_MANAGER = 707,
  REMINDER_UNASSIGNLEAD = 708,
}

/** Tab keys of the notifications page. */
export enum NotificationTabKey {
  ALERTS = 'Alerts',
  ANNOUNCEMENTS = 'Announcements',
}

// ---------------------------------------------------------------------------------------------
// Dashboards
// ---------------------------------------------------------------------------------------------

/** Tab keys of the home page. */
export enum DashboardTab {
  OVERVIEW = 'Overview',
  SALES = 'Sales',
  LEADS = 'Leads',
}

/** Period ids sent as `Filter.Period`. */
export enum DashboardPeriod {
  SEVEN_DAYS = 1,
  THIS_MONTH = 4,
  YTD = 9,
  LIFETIME = 99,
}

/** Which lead figure a drill-down page shows. */
export enum LeadsDashboardType {
  LEADS_CYCLE = 1,
  FIRST_CONTACT = 2,
  ONLINE_RATE = 3,
  TEAM_SUMMARY = 4,
  ACCEPTANCE_RATE = 5,
}

/** Breakdown of one project's sales. */
export enum SalesBreakdownType {
  BY_BLOCK = 1,
  BY_UNIT_TYPE = 2,
  BY_AGENTS_AGENCIES = 3,
}

/** Tint of a metric tip box. */
export enum TipType {
  GOOD = 'good',
  BAD = 'bad',
  AVERAGE = 'average',
}

/** Chart kinds; ROUND_BAR is the bar chart with rounded tops the dashboard charts draw. */
export enum ChartType {
  BAR = 'bar',
  HORIZONTAL_BAR = 'horizontalBar',
  ROUND_BAR = 'roundedBar',
}

// ---------------------------------------------------------------------------------------------
// Lists, filters, media and sharing
// ---------------------------------------------------------------------------------------------

/** Selection kind of the searchable pick-list. */
export enum ListSelectionType {
  SINGLE = 1,
  MULTI = 2,
  MULTI_GROUP = 3,
  SINGLE_GROUP = 4,
}

/** Widget of a server-defined list filter. */
export enum FilterWidgetType {
  TAG = 1,
  RANGE = 2,
  SINGLE_SELECTION = 3,
  MULTI_SELECTION = 4,
  TOGGLE = 5,
  DATE = 6,
}

/** Direction of a sort-and-filter bar message: new input, or the answer of the filter page. */
export enum FilterDirection {
  IN = 0,
  OUT = 1,
}

/** Sort order. */
export enum SortDirection {
  ASCENDING = 'ASC',
  DESCENDING = 'DESC',
}

/** How a sort field compares. */
export enum SortFieldType {
  NUMBER = 0,
  DATE = 1,
  STRING = 2,
}

/** Kind of a project media item (T360: a virtual tour). */
export enum MediaType {
  Image = 1,
  Video = 2,
  T360 = 3,
  Pdf = 4,
}

/** Sections of the project gallery, also the `type` of a file-viewer slide. */
export enum GalleryMediaType {
  VIDEO = 'video',
  IMAGE = 'img',
  VIRTUAL_TOUR = 'VT',
}

/** Entries of the share menus. */
export enum ShareAction {
  View = 0,
  Email = 1,
  WhatsApp = 2,
  Download = 3,
  CancelDownload = 4,
  Line = 5,
}

/** Sections of the project detail page. */
export enum ProjectSection {
  SITE_STACK_PLAN = 1,
  UNITS = 2,
  FLOOR_PLAN = 3,
  FILES = 4,
  CONTACTS = 5,
  ESIGNIN = 6,
}

/** Tab keys of the project contact page. */
export enum ContactTab {
  CONTACTS = 'Contacts',
  COMMISSION = 'Commission',
}

/** Entries of a card's edit and delete menu. */
export enum CardMenuAction {
  Edit = 1,
  Delete = 2,
}

/** Kind of an information card. */
export enum InfoMessageType {
  SUCCESS = 'success',
  WARNING = 'warning',
  INFO = 'info',
}

/** How an empty-state card offers its action. */
export enum ZeroStateActionType {
  BUTTON = 1,
  LINK = 2,
}
