import type { CustomFieldType, TaskType } from '../constants';
import type { CrmStageSetting, CrmStatusSetting } from './crm-settings';

// The records the settings service holds in memory and the setting blocks the dictionary and sync
// answers carry. Kept apart from the service so screens can name them without the service's code.

/** The signed-in agent's own record (first entry of the "IsOnline" answer), stored under "UserProfie". */
export interface UserProfile {
  Id?: string;
  FullName?: string;
  ShortName?: string;
  ProfilePic?: string;
  IsOnline?: boolean;
  [field: string]: unknown;
}

/** One task type; `Order` is given on storing (Phone 1, WhatsApp 2, Email 3, Appointment 4, else 99). */
export interface TaskTypeSetting {
  Id: TaskType | number;
  Description?: string;
  Order?: number;
  Icon?: string;
  Active?: boolean;
  [field: string]: unknown;
}

interface IdName {
  Id: string;
  Name: string;
}

export interface CrmSettingsRecord {
  QuickFilters?: Array<IdName & { Type?: 'Tag' | 'Stage' | 'Status' | string }>;
  /** The favourite tag. */
  Favourite?: IdName;
  LostReason?: IdName[];
  [field: string]: unknown;
}

export interface TaskNotesRecord {
  DefaultNotes?: IdName[];
  [field: string]: unknown;
}

/** One configurable lead field of "LeadConfigJson". */
interface BuyerFieldSetting {
  FieldName: string;
  Label?: string;
  Type: CustomFieldType;
  Required?: number | boolean;
  FieldsetName?: string;
  DisplayOrder?: number;
  SelectionValues?: Array<{ Label: string; Value: string | number }>;
  DefaultValue?: unknown;
  /** The field is also used by unit interests. */
  UnitInterest?: boolean;
  [field: string]: unknown;
}

export interface LeadConfigRecord {
  BuyerFieldSettings?: BuyerFieldSetting[];
  [field: string]: unknown;
}

/** Filter configuration of a list ("ApprovalFilterSettings", "TransactionFilterSettings", ...). */
export interface FilterSettingsRecord {
  ListFilters?: Array<Record<string, unknown>>;
  QuickFilters?: Record<string, IdName[]>;
  [field: string]: unknown;
}

/**
 * The synced setting blocks, carried at the top level of the "AppSettingsLocale" answer and as
 * `LocaleSettings` of the "SyncSettings" answer. Each member is stored under its own name.
 */
export interface SettingsBundle {
  SortOrder?: unknown;
  CrmStageSettings?: CrmStageSetting[] | null;
  CrmStatusSettings?: CrmStatusSetting[] | null;
  CrmSettings?: CrmSettingsRecord | null;
  LeadConfigJson?: LeadConfigRecord | null;
  CustomMessages?: unknown;
  TaskTypeList?: TaskTypeSetting[] | null;
  TaskNotes?: TaskNotesRecord | null;
  TimeRange?: unknown;
  ReportTimeRange?: unknown;
  SortOptions?: Record<string, unknown[]> | null;
  UnassignedLeadsAccess?: boolean | null;
  DefaultActionTaskTitle?: IdName[] | null;
  AppLocale?: Record<string, string> | null;
  AgeingLeadLimit?: number | null;
  PropertyFilterSettings?: FilterSettingsRecord | null;
  UnitStatusSettings?: unknown[] | null;
  ApprovalFilterSettings?: FilterSettingsRecord | null;
  BookingStatusSettings?: unknown[] | null;
  TransactionFilterSettings?: FilterSettingsRecord | null;
  InterestConfigJson?: Record<string, unknown> | null;
  [block: string]: unknown;
}
