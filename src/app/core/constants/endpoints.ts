/**
 * Endpoint names of the application server.
 *
 * A request goes to `SERVICE_BASE_URL` followed directly by one of these names. Each text is
 * written exactly once, here: services, the stand-in server and tests all import it. Letter case
 * and spelling are the server's own ("cancelbooking", "schedulereportsendnowdyanamic") and must
 * not be "corrected".
 *
 * Two shapes:
 * - grouped tables (`PROPERTY_ENDPOINTS`, `DASHBOARD_ENDPOINTS`, ...), whose members are read as
 *   `PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST`;
 * - single constants for the sign-in, account, dictionary, lead, task and file calls, named
 *   `ENDPOINT_` plus the endpoint text in upper case, a word break wherever the text changes from
 *   lower to upper case ("LeadList" -> `ENDPOINT_LEAD_LIST`, "getfiles" -> `ENDPOINT_GETFILES`).
 *
 * Request form (how `HttpService` posts it): JSON with the user record merged in, unless noted
 * as multipart (user record appended as parts), skip-interceptor (JSON without the user record,
 * time-out or auth-fail test) or bearer (token header, empty body, no user record).
 *
 * This file is shared with the Node stand-in server: keep it plain TypeScript with no imports.
 */

// ---------------------------------------------------------------------------------------------
// Sign-in and account (sign-in service)
// ---------------------------------------------------------------------------------------------

/** Password and prospect sign-in. Skip-interceptor. */
export const ENDPOINT_AUTHENTICATE = 'authenticate';
/** Partner-portal token sign-in. Bearer. */
export const ENDPOINT_AUTHENTICATEJWT = 'authenticatejwt';
/** Whether the branding organisation offers prospect mode. Skip-interceptor. */
export const ENDPOINT_IS_PROSPECT_MODE_ENABLED = 'IsProspectModeEnabled';
/** Skip-interceptor. */
export const ENDPOINT_PASSWORDRESET = 'passwordreset';
/** Skip-interceptor. */
export const ENDPOINT_SIGNUP = 'signup';
export const ENDPOINT_CHANGE_PASSWORD = 'ChangePassword';
/** Multipart. */
export const ENDPOINT_UPLOAD_PROFILE_PHOTO = 'UploadProfilePhoto';
export const ENDPOINT_GET_EMAIL_SETTINGS = 'GetEmailSettings';
export const ENDPOINT_SET_EMAIL_SETTINGS = 'SetEmailSettings';
export const ENDPOINT_GET_NOTIFICATION_SETTINGS = 'GetNotificationSettings';
export const ENDPOINT_SET_NOTIFICATION_SETTINGS = 'SetNotificationSettings';

/** Push-token registration (sign-in service). */
export const PUSH_TOKEN_ENDPOINTS = {
  ENDPOINT_REGISTER: 'RegisterFirebaseToken',
  ENDPOINT_DEREGISTER: 'UnRegisterFirebaseToken',
} as const;

// ---------------------------------------------------------------------------------------------
// Dictionaries and settings sync (translation service, shell)
// ---------------------------------------------------------------------------------------------

/** Sign-in dictionary. Skip-interceptor. */
export const ENDPOINT_LOGIN_LOCALE = 'LoginLocale';
/** App dictionary with the setting blocks. */
export const ENDPOINT_APP_SETTINGS_LOCALE = 'AppSettingsLocale';

export const SYNC_ENDPOINTS = {
  ENDPOINT_SYNC_SETTINGS: 'SyncSettings',
  ENDPOINT_SYNC_PROPERTY_SETTINGS: 'SyncPropertySettings',
} as const;

// ---------------------------------------------------------------------------------------------
// Notifications and presence (notification center, shell)
// ---------------------------------------------------------------------------------------------

export const NOTIFICATION_ENDPOINTS = {
  ENDPOINT_GET_ANNOUNCEMENTS: 'Announcements',
  READ_ANNOUNCEMENTS: 'ReadAnnouncements',
  ENDPOINT_MARKALLREAD: 'MarkAnnouncementsAsRead',
  /** Its failures are silent: the error handler shows nothing for them. */
  ENDPOINT_UNREAD_ANNOUNCEMENT_COUNT: 'UnreadAnnouncementCount',
  ENDPOINT_CHECK_IN: 'CheckIn',
  ENDPOINT_CHECK_OUT: 'CheckOut',
  ENDPOINT_IS_ONLINE: 'IsOnline',
  ENDPOINT_QUEUE_STATUS: 'GetQueueStatus',
} as const;

// ---------------------------------------------------------------------------------------------
// Projects, units, plans, unit interests, bookings, approvals and transactions
// ---------------------------------------------------------------------------------------------

export const PROPERTY_ENDPOINTS = {
  // Projects, site plans (project service)
  ENDPOINT_PROJECT_LIST: 'propertydata',
  ENDPOINT_PROJECT_LIST_INTERNAL: 'GetInternalPropertyList',
  ENDPOINT_PROJECT_DETAIL_INTERNAL: 'GetInternalPropertyDetail',
  ENDPOINT_PROJECT_LIST_MARKETPLACE: 'GetMarketplacePropertiesV2',
  ENDPOINT_PROJECT_DETAIL_MARKETPLACE: 'GetMarketplacePropertyDetail',
  ENDPOINT_MARKETPLACE_FILTERS: 'GetMarketplaceFiltersV2',
  ENDPOINT_PROJECT_FILTER: 'propertyfilter',
  ENDPOINT_CHECK_PROPERTY: 'CheckPropertyId',
  ENDPOINT_MEDIA: 'propertymedia',
  ENDPOINT_UNIT_SUMMARY: 'unitsummary',
  ENDPOINT_UNIT_FILTER_SETTING: 'getunitfiltersetting',
  ENDPOINT_SITEPLAN: 'GetSitePlanById',
  ENDPOINT_SITEPLAN_UPDATE: 'GetSitePlanUpdate',
  ENDPOINT_SITEPLAN_FILTERED_UNTIS: 'GetUnitsForSiteplan',

  // Units, stack plans, floor plans, calculator (units service; floor plans: floor plan service)
  ENDPOINT_UNIT_LIST: 'getunitinfolist',
  ENDPOINT_UNIT_DETAILS: 'getunitdetails',
  ENDPOINT_UNITSTATUSUPDATE: 'unitstatusupdate',
  ENDPOINT_ADDONS: 'loadAddonOptionsAndPreAssignedAddonItems',
  ENDPOINT_STACKPLAN_TABLE: 'getunitstable',
  ENDPOINT_SITE_STACKPLAN_LIST: 'getSiteAndStackplanList',
  ENDPOINT_FLOORPLAN: 'getfloorplans',
  ENDPOINT_CALC_CURRENCY: 'calcCurrency',
  ENDPOINT_PAYMENT_SCHEDULE_TEMPLATE: 'GetPaymentScheduleTemplates',
  ENDPOINT_PAYMENT_SCHEDULE_TEMPLATE_VIEW: 'ViewPaymentSchedule',

  // Unit interests (units service) and visitor registration (visitor sign-in service)
  ENDPOINT_GET_AVAIL_FOR_UNIT_INTEREST: 'GetAvailableUnitsForInterest',
  ENDPOINT_UNIT_INTEREST_DETAIL: 'GetUnitInterestDetail',
  ENDPOINT_GETUNITINTERESTLIST: 'GetUnitInterestList',
  ENDPOINT_GETUNITINTERESTLISTBYLEAD: 'GetUnitInterestByLead',
  ENDPOINT_ADD_UNIT_INTEREST: 'AddUnitInterest',
  ENDPOINT_UPDATE_UNIT_INTEREST: 'UpdateUnitInterest',
  ENDPOINT_DELETE_UNIT_INTEREST_ITEM: 'DeleteUnitInterestItem',
  ENDPOINT_VALIDATE_BUYER_FOR_UNIT_INTEREST: 'ValidateBuyerForUnitInterest',
  /** Multipart. */
  ENDPOINT_UPLOAD_INTEREST_DOC: 'UploadInterestDoc',
  ENDPOINT_CREATE_LEAD_ESIGNIN: 'CreateBuyerByESignIn',

  // Bookings and documents (booking service)
  ENDPOINT_BOOKING_FORM_SETTING: 'getBookingFormSetting',
  ENDPOINT_BOOKING_DETAIL: 'GetBookingDetails',
  ENDPOINT_BOOKING_AGENTS: 'GetBookingSalesRep',
  ENDPOINT_GET_BUYER_SEARCH_RESULT: 'GetBuyerSearchResult',
  ENDPOINT_GET_PROSPECT_ASSIGN_BYID: 'GetProspectForAssignById',
  ENDPOINT_VALIDATE_PRICE_BEFORE_BOOKING: 'ValidatePriceBeforeBookingCreation',
  ENDPOINT_REQUEST_BOOKING: 'RequestBooking',
  ENDPOINT_UPDATE_BOOKING: 'UpdateBooking',
  /** Multipart. */
  ENDPOINT_UPLOAD_BOOKING_DOC: 'UploadBookingDoc',
  ENDPOINT_GENERATE_BOOKING_DOC: 'GenerateBookingDoc',
  ENDPOINT_REMOVE_BOOKING_DOC: 'RemoveBookingDocument',
  ENDPOINT_MANAGE_DOC_VERSION: 'BookingDocumentVersions',
  ENDPOINT_GET_BOOKING_REISSUE: 'GetBookingReissue',
  ENDPOINT_SET_BOOKING_REISSUE: 'BookingReissue',
  ENDPOINT_REQUEST_ONLINE_PAYMENT: 'RequestOnlinePayment',
  ENDPOINT_CANCEL_APPROVED_BOOKING: 'CancelApprovedBooking',

  // Booking decisions (booking and approval services)
  ENDPOINT_CANCEL_BOOKING: 'cancelbooking',
  ENDPOINT_APPROVE_BOOKING: 'approvebookingrequest',
  ENDPOINT_APPROVE_CANCEL_REQUEST: 'approvecancelrequest',

  // Approval and transaction lists (approval service)
  ENDPOINT_APPROVAL: 'getbookingapprovalrequests',
  ENDPOINT_ONHOLD_TRANSACTION: 'GetOnHoldTransactions',
  ENDPOINT_BOOKING_TRANSACTION: 'GetTransactionsList',
  ENDPOINT_CHECK_ONHOLD_EXISTS: 'CheckOnHoldExists',
} as const;

/** Project contacts and commission (contact page). */
export const ENDPOINT_GET_CONTACT_INFO = 'getContactInfo';
/** Organisation files (organisation files page). */
export const ENDPOINT_GET_GENERAL_FILES = 'GetGeneralFiles';

// ---------------------------------------------------------------------------------------------
// Leads and tasks (lead service)
// ---------------------------------------------------------------------------------------------

export const ENDPOINT_LEAD_LIST = 'LeadList';
export const ENDPOINT_LEADPIPELINE = 'leadpipeline';
export const ENDPOINT_SEARCH_LEADS = 'SearchLeads';
export const ENDPOINT_LEAD_DETAIL = 'LeadDetail';
export const ENDPOINT_ADD_LEADS = 'AddLeads';
export const ENDPOINT_UPDATE_LEADS = 'UpdateLeads';
export const ENDPOINT_DELETE_LEADS = 'DeleteLeads';
export const ENDPOINT_UPDATE_STAGE = 'UpdateStage';
export const ENDPOINT_UPDATE_STATUS = 'UpdateStatus';
export const ENDPOINT_REASSIGN_BUYER = 'ReassignBuyer';
export const ENDPOINT_REASSIGN_AGENT_LIST = 'ReassignAgentList';
export const ENDPOINT_ADD_TAG = 'AddTag';
export const ENDPOINT_REMOVE_TAG = 'RemoveTag';
export const ENDPOINT_ADD_BOOKMARK = 'AddBookmark';
export const ENDPOINT_REMOVE_BOOKMARK = 'RemoveBookmark';
export const ENDPOINT_OFFERED_LEADS = 'OfferedLeads';
export const ENDPOINT_ACCEPT_OFFERED_BUYER = 'AcceptOfferedBuyer';
export const ENDPOINT_DENY_OFFERED_BUYER = 'DenyOfferedBuyer';
export const ENDPOINT_TASK_LIST_FOR_LEAD = 'TaskListForLead';
export const ENDPOINT_TASK_DETAILS = 'TaskDetails';
export const ENDPOINT_ADD_TASK = 'AddTask';
export const ENDPOINT_UPDATE_TASK = 'UpdateTask';
export const ENDPOINT_DELETE_TASK = 'DeleteTask';
export const ENDPOINT_MARK_TASK_COMPLETE = 'MarkTaskComplete';
export const ENDPOINT_MARK_TASK_AS_PENDING = 'MarkTaskAsPending';
export const ENDPOINT_EXISTING_TASKS = 'ExistingTasks';
export const ENDPOINT_GET_SUGGESTED_TASK = 'GetSuggestedTask';
export const ENDPOINT_GET_PRODUCTIVITY_INFO = 'GetProductivityInfo';

// ---------------------------------------------------------------------------------------------
// Dashboards (dashboard service)
// ---------------------------------------------------------------------------------------------

export const DASHBOARD_ENDPOINTS = {
  ENDPOINT_AGENT_TASK_COUNT: 'AgentTaskCount',
  ENDPOINT_TASK_LIST: 'TaskList',
  ENDPOINT_LEAD_PIPELINE: 'ActiveLeadsPipeline',
  ENDPOINT_TEAM_PIPELINE: 'TeamActiveLeadsPipeline',
  ENDPOINT_GET_FUNNEL_DATA: 'LeadFunnel',
  ENDPOINT_GET_ALL_PROJECTS: 'AccessProperties',
  ENDPOINT_GET_ALL_AGENTS: 'AgentList',
  ENDPOINT_GET_ALL_SOURCES: 'GetAllSources',
  ENDPOINT_GET_UNASSIGNED_LEADS: 'UnassignedLeads',
  ENDPOINT_GET_SALES_SUMMARY: 'GetSaleSummary',
  ENDPOINT_GET_SALES_REVENUE: 'GetSaleRevenue',
  ENDPOINT_GET_TOP_PROJECT_UNIT_SOLD: 'GetTopProjectUnitSold',
  ENDPOINT_GET_TOP_PROJECT_UNIT_TYPE: 'GetTopProjectUnitType',
  ENDPOINT_GET_TOP_AGENT_SALES: 'GetTopAgentSales',
  ENDPOINT_GET_AGENT_LEADERBOARD: 'GetAgentLeaderboard',
  ENDPOINT_AVG_ACCEPTANCE_RATE: 'AverageAcceptanceRate',
  ENDPOINT_AVG_ACCEPTANCE_RATE_MGR: 'AverageAcceptanceRateManager',
  ENDPOINT_AVG_FIRST_CONTACT: 'FirstContactTime',
  ENDPOINT_AVG_FIRST_CONTACT_MGR: 'FirstContactTimeManager',
  ENDPOINT_LEAD_SUMMARY: 'LeadsSummary',
  ENDPOINT_LEAD_TEAM_SUMMARY: 'LeadsTeamsSummary',
  ENDPOINT_LEAD_SUMMARY_SOURCES: 'LeadsSummarySources',
  ENDPOINT_LEAD_SUMMARY_SOURCES_CHART: 'LeadsSummarySourcesChart',
  LOST_LEAD_DRILL_DOWN: 'LostLeadDrillDown',
  ENDPOINT_INVENTORY_STATUS: 'GetInventoryStatus',
  ENDPOINT_INVENTORY_STATUS_FOR_PROPERTY: 'GetInventoryStatusForProperty',
} as const;

// ---------------------------------------------------------------------------------------------
// Scheduled reports (report service, through `scheduledReportRequest`)
// ---------------------------------------------------------------------------------------------

export const SCHEDULED_REPORT_ENDPOINTS = {
  ENDPOINT_GET_SCHEDULED_REPORTS: 'getscheduledreportlist',
  ENDPOINT_GET_SCHEDULED_REPORT: 'getscheduledreport',
  ENDPOINT_GET_REPORT_TYPE_LIST: 'getreporttypelist',
  ENDPOINT_SCHEDULED_REPORTS_REPORTING_PERIOD: 'getreportingperiodlist',
  /** The same address as the project list: the server answers both with the project data. */
  ENDPOINT_GET_PROPERTY_DATA: PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST,
  ENDPOINT_GET_PROPERTY_DATES: 'propertydates',
  ENDPOINT_SCHEDULED_REPORT_SAVE: 'schedulereportsave',
  ENDPOINT_SCHEDULED_REPORT_DELETE: 'schedulereportdelete',
  ENDPOINT_SCHEDULED_REPORT_SEND: 'schedulereportsendnow',
  ENDPOINT_SCHEDULED_REPORT_DYNAMIC: 'schedulereportsendnowdyanamic',
} as const;

// ---------------------------------------------------------------------------------------------
// Files and e-mail
// ---------------------------------------------------------------------------------------------

/** Project files (file service). */
export const ENDPOINT_GETFILES = 'getfiles';

/** E-mail service. */
export const EMAIL_ENDPOINTS = {
  ENDPOINT_SEND_EMAIL: 'sendEmailToBuyer',
  ENDPOINT_SENDEMAIL2: 'sendEmail2',
} as const;

// ---------------------------------------------------------------------------------------------
// Derived lists
// ---------------------------------------------------------------------------------------------

/** The endpoints that go out without the user record (nothing to authenticate them by). */
export const ENDPOINTS_WITHOUT_USER_RECORD: readonly string[] = [
  ENDPOINT_AUTHENTICATE,
  ENDPOINT_IS_PROSPECT_MODE_ENABLED,
  ENDPOINT_PASSWORDRESET,
  ENDPOINT_SIGNUP,
  ENDPOINT_LOGIN_LOCALE,
  ENDPOINT_AUTHENTICATEJWT,
];

/** The endpoints posted as multipart form data (uploads). */
export const MULTIPART_ENDPOINTS: readonly string[] = [
  ENDPOINT_UPLOAD_PROFILE_PHOTO,
  PROPERTY_ENDPOINTS.ENDPOINT_UPLOAD_INTEREST_DOC,
  PROPERTY_ENDPOINTS.ENDPOINT_UPLOAD_BOOKING_DOC,
];

/** Every endpoint text the app posts to, each once. */
export const ALL_ENDPOINTS: readonly string[] = Array.from(
  new Set<string>([
    ENDPOINT_AUTHENTICATE,
    ENDPOINT_AUTHENTICATEJWT,
    ENDPOINT_IS_PROSPECT_MODE_ENABLED,
    ENDPOINT_PASSWORDRESET,
    ENDPOINT_SIGNUP,
    ENDPOINT_CHANGE_PASSWORD,
    ENDPOINT_UPLOAD_PROFILE_PHOTO,
    ENDPOINT_GET_EMAIL_SETTINGS,
    ENDPOINT_SET_EMAIL_SETTINGS,
    ENDPOINT_GET_NOTIFICATION_SETTINGS,
    ENDPOINT_SET_NOTIFICATION_SETTINGS,
    ...Object.values(PUSH_TOKEN_ENDPOINTS),
    ENDPOINT_LOGIN_LOCALE,
    ENDPOINT_APP_SETTINGS_LOCALE,
    ...Object.values(SYNC_ENDPOINTS),
    ...Object.values(NOTIFICATION_ENDPOINTS),
    ...Object.values(PROPERTY_ENDPOINTS),
    ENDPOINT_GET_CONTACT_INFO,
    ENDPOINT_GET_GENERAL_FILES,
    ENDPOINT_LEAD_LIST,
    ENDPOINT_LEADPIPELINE,
    ENDPOINT_SEARCH_LEADS,
    ENDPOINT_LEAD_DETAIL,
    ENDPOINT_ADD_LEADS,
    ENDPOINT_UPDATE_LEADS,
    ENDPOINT_DELETE_LEADS,
    ENDPOINT_UPDATE_STAGE,
    ENDPOINT_UPDATE_STATUS,
    ENDPOINT_REASSIGN_BUYER,
    ENDPOINT_REASSIGN_AGENT_LIST,
    ENDPOINT_ADD_TAG,
    ENDPOINT_REMOVE_TAG,
    ENDPOINT_ADD_BOOKMARK,
    ENDPOINT_REMOVE_BOOKMARK,
    ENDPOINT_OFFERED_LEADS,
    ENDPOINT_ACCEPT_OFFERED_BUYER,
    ENDPOINT_DENY_OFFERED_BUYER,
    ENDPOINT_TASK_LIST_FOR_LEAD,
    ENDPOINT_TASK_DETAILS,
    ENDPOINT_ADD_TASK,
    ENDPOINT_UPDATE_TASK,
    ENDPOINT_DELETE_TASK,
    ENDPOINT_MARK_TASK_COMPLETE,
    ENDPOINT_MARK_TASK_AS_PENDING,
    ENDPOINT_EXISTING_TASKS,
    ENDPOINT_GET_SUGGESTED_TASK,
    ENDPOINT_GET_PRODUCTIVITY_INFO,
    ...Object.values(DASHBOARD_ENDPOINTS),
    ...Object.values(SCHEDULED_REPORT_ENDPOINTS),
    ENDPOINT_GETFILES,
    ...Object.values(EMAIL_ENDPOINTS),
  ]),
);
