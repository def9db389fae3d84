/**
 * Keys of the device key-value store. Every value is stored whole under its key.
 *
 * Keys that have no name of their own elsewhere are single constants named `KEY_` plus the key.
 * Spellings are the stored ones and must not change ("UserProfie" included), or existing
 * installations lose what they stored.
 */

/** The signed-in `UserRecord`. */
export const KEY_USER = 'User';
/** The sign-in token; its presence is what "signed in" means to the auth service and the guards. */
export const KEY_AUTH_TOKEN = 'auth-token';
/** The sign-in dictionary. Kept at sign-out. */
export const KEY_LANGUAGE_DATA_LOGIN = 'LanguageData_Login';
/** Language id of the sign-in dictionary. Kept at sign-out. */
export const KEY_SELECTED_LANGUAGE = 'SelectedLanguage';
/** The push token. Kept at sign-out. */
export const KEY_TOKEN = 'fcmToken';
/** The device copy of the user's project list. */
export const KEY_LOCAL_DB_PROPERTIES = 'LOCAL_DB_PROPERTIES';
/** Flag: the stored project list was begun by a sync or FastSync and is not yet the whole list. */
export const KEY_LOCAL_DB_PROPERTIES_PARTIAL = 'LOCAL_DB_PROPERTIES_PARTIAL';
/** Flag: the call history is read from the device (nothing sets it, so phone tasks are always logged). */
const KEY_HAS_CALL_LOG_PERMISSION = 'hasCallLogPermission';
/** Holds nothing today; kept at sign-out. */
const KEY_IS_FIRST_TIME = 'isFirstTime';
/** Holds nothing today; kept at sign-out. */
const KEY_CALL_LOG_LAST_SYNC = 'callLogLastSync';

/**
 * The synced setting blocks plus the records stored beside them at sign-in and sync.
 * Member names are the names code uses; several keep the server's own spelling.
 */
export const SETTING_KEYS = {
  // Setting blocks of the settings bundle
  SortOrder: 'SortOrder',
  CRM_STAGE_SETTINGS: 'CrmStageSettings',
  CRM_STATUS_SETTINGS: 'CrmStatusSettings',
  CRM_SETTINGS: 'CrmSettings',
  LeadConfigJson: 'LeadConfigJson',
  CustomMessages: 'CustomMessages',
  TASK_TYPE_LIST: 'TaskTypeList',
  TASK_NOTES: 'TaskNotes',
  TIME_RANGE: 'TimeRange',
  REPORT_TIME_RANGE: 'ReportTimeRange',
  SORT_OPTIONS: 'SortOptions',
  UNASSIGNED_LEADS_ACCESS: 'UnassignedLeadsAccess',
  DEFAULT_ACTION_TITLE: 'DefaultActionTaskTitle',
  AppLocale: 'AppLocale',
  AGEING_LEAD_LIMIT: 'AgeingLeadLimit',
  PROPERTY_FILTER_SETTING: 'PropertyFilterSettings',
  UNIT_STATUS_SETTING: 'UnitStatusSettings',
  APPROVAL_FILTER_SETTING: 'ApprovalFilterSettings',
  BOOKING_STATUS_SETTING: 'BookingStatusSettings',
  TRANSACTION_FILTER_SETTING: 'TransactionFilterSettings',
  UNIT_INTEREST_SETTINGS: 'InterestConfigJson',

  // Records stored at sign-in and by the translation and store services
  ORG_SETTINGS: 'ORGSETTINGS',
  CUSTOM_SETTINGS: 'Custom',
  LAST_DATE_SYNC: 'LastDateSync',
  APP_VERSION: 'AppVersion',
  Language: 'Language',
  USER_PROFILE: 'UserProfie',
} as const;

export type SettingKey = (typeof SETTING_KEYS)[keyof typeof SETTING_KEYS];

/**
 * The 21 blocks of a settings bundle, in the order the store service writes them. Each bundle
 * member is stored under the key of the same name.
 */
export const SETTING_BLOCK_KEYS: readonly SettingKey[] = [
  SETTING_KEYS.SortOrder,
  SETTING_KEYS.CRM_STAGE_SETTINGS,
  SETTING_KEYS.CRM_STATUS_SETTINGS,
  SETTING_KEYS.CRM_SETTINGS,
  SETTING_KEYS.LeadConfigJson,
  SETTING_KEYS.CustomMessages,
  SETTING_KEYS.TASK_TYPE_LIST,
  SETTING_KEYS.TASK_NOTES,
  SETTING_KEYS.TIME_RANGE,
  SETTING_KEYS.REPORT_TIME_RANGE,
  SETTING_KEYS.SORT_OPTIONS,
  SETTING_KEYS.UNASSIGNED_LEADS_ACCESS,
  SETTING_KEYS.DEFAULT_ACTION_TITLE,
  SETTING_KEYS.AppLocale,
  SETTING_KEYS.AGEING_LEAD_LIMIT,
  SETTING_KEYS.PROPERTY_FILTER_SETTING,
  SETTING_KEYS.UNIT_STATUS_SETTING,
  SETTING_KEYS.APPROVAL_FILTER_SETTING,
  SETTING_KEYS.BOOKING_STATUS_SETTING,
  SETTING_KEYS.TRANSACTION_FILTER_SETTING,
  SETTING_KEYS.UNIT_INTEREST_SETTINGS,
];

/** Store keys of the one-time tips; each holds true once the user has closed its tip. */
export enum TipKey {
  WELCOME_DASHBOARD = 'tipWelcomeDashboard',
  INVENTORY = 'tipInventory',
  COMPLETED_TRANSACTION = 'tipCompletedTransaction',
  GALLERY_SHARE = 'galleryShareMessage',
}

/** Keys that survive sign-out; every other key is removed. */
export const retainOnLogout: readonly string[] = [
  KEY_LANGUAGE_DATA_LOGIN,
  KEY_TOKEN,
  KEY_IS_FIRST_TIME,
  KEY_CALL_LOG_LAST_SYNC,
  KEY_SELECTED_LANGUAGE,
];

/** Every key the app stores or reads. */
export const STORAGE_KEYS: readonly string[] = [
  KEY_USER,
  KEY_AUTH_TOKEN,
  SETTING_KEYS.ORG_SETTINGS,
  SETTING_KEYS.CUSTOM_SETTINGS,
  SETTING_KEYS.LAST_DATE_SYNC,
  ...SETTING_BLOCK_KEYS,
  SETTING_KEYS.APP_VERSION,
  SETTING_KEYS.Language,
  SETTING_KEYS.USER_PROFILE,
  KEY_LANGUAGE_DATA_LOGIN,
  KEY_SELECTED_LANGUAGE,
  KEY_TOKEN,
  KEY_LOCAL_DB_PROPERTIES,
  KEY_LOCAL_DB_PROPERTIES_PARTIAL,
  TipKey.WELCOME_DASHBOARD,
  TipKey.INVENTORY,
  TipKey.COMPLETED_TRANSACTION,
  TipKey.GALLERY_SHARE,
  KEY_HAS_CALL_LOG_PERMISSION,
  KEY_IS_FIRST_TIME,
  KEY_CALL_LOG_LAST_SYNC,
];
