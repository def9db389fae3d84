import type { ApiReply, CustomMessage } from '@core/models/api-reply';
import type { LeadFilterSelection } from '@shared/filters/filter.models';

/** An id and name pair as the lead records carry it (tags, lost reasons). */
export interface LeadTag {
  Id: string;
  Name?: string;
}

/** The last or next activity of a lead, as the cards show it. */
interface LeadActivity {
  Title?: string;
  /** Icon classes of the activity's kind, applied as they come. */
  ScheduleIcon?: string;
  /** Icon classes showing how due it is; may be empty. */
  DueIcon?: string;
  Notes?: string;
}

/** One buyer's lead in one project, as "LeadList", "SearchLeads" and "LeadDetail" return it. */
export interface LeadRecord {
  Id: string;
  Name?: string;
  Mobile?: string;
  Email?: string;
  PropertyId?: string;
  PropertyName?: string;
  /** How many further projects the same buyer has leads in. */
  PropertyCount?: number;
  StageId?: string | null;
  StatusId?: string | null;
  AgentId?: string | null;
  AgentName?: string;
  AssignmentText?: string;
  /** 0 unassigned, 1 the signed-in user, 2 another representative. */
  AssignmentCode?: number;
  BlockedLeadMessage?: string;
  Idle?: boolean;
  Tags?: LeadTag[];
  LastActivity?: LeadActivity | null;
  NextActivity?: LeadActivity | null;
  /** Written by the app only: the lost reason chosen in the select modal, sent as `Remarks`. */
  Notes?: string | null;
  /** Written by the lead form only: a repeated "AddLeads" after the duplicate-buyer warning. */
  Duplicate?: boolean;
  [member: string]: unknown;
}

/** The buyer's lead in another project, as the detail answer lists it. */
export interface OtherLeadProperty {
  PropertyId: string;
  BuyerId: string;
  PropertyName?: string;
  StageId?: string;
  StatusId?: string;
  Selected?: boolean;
}

/** The "LeadDetail" answer: the lead with its detail members, or an `Error`. */
export type LeadDetailRecord = ApiReply<
  Partial<LeadRecord> & {
    Sources?: string[];
    OtherLeadProperties?: OtherLeadProperty[];
    UnitInterestCount?: number;
  }
>;

/** One section of a list answer; `Count` is the section's total over all pages. */
export interface LeadListSection {
  Title?: string;
  Count?: number;
  Leads?: LeadRecord[];
}

/** The answer of "LeadList" (two sections: new, ongoing) and "SearchLeads" (one section). */
export type LeadListReply = ApiReply<{ LeadsLists?: LeadListSection[] }>;

/** One sort choice of a list; `IsDefault` marks the initial one. */
export interface SortOption {
  Name: string;
  Field: string;
  Order: string;
  IsDefault?: boolean;
}

export interface LeadSort {
  Field: string;
  Order: string;
}

/** The filter sent before the filter model is ready: four empty lists. */
export type LeadListFilter = Partial<LeadFilterSelection> & { Tag: unknown[]; Stage: unknown[]; Status: unknown[] };

/** The body of "LeadList". */
export interface LeadListRequest {
  PageIndex: number;
  Sort?: LeadSort;
  FilterLastUpdate: 0;
  Filter: LeadListFilter;
  ViewType: 'List';
}

/** The body of "SearchLeads". The text goes as typed. */
export interface LeadSearchRequest {
  ViewType: 'List';
  PageIndex: number;
  Sort: { Field: '1'; Order: 'ASC' };
  Filter: { Tag: []; Stage: []; Status: []; Property: []; BuyerNameEmailMobile: string };
}

/** One sales representative of the "ReassignAgentList" answer. */
export interface ReassignAgent {
  Id: string;
  FullName: string;
  IsOnline?: boolean;
  ActiveLeadCount?: string | number;
  AvgFirstContactTime?: string | number;
}

/** One buyer of a timed offer. */
interface OfferedBuyer {
  Id?: string;
  /** Some answers name the id `BuyerId`. */
  BuyerId?: string;
  Name?: string;
  PropertyName?: string;
  [member: string]: unknown;
}

/** The answer of "OfferedLeads", as the app shell reads it. */
export type OfferedLeadsResponse = ApiReply<{
  NoOfPropertyQueue?: number;
  CheckinTitle?: string;
  RecentAssignedBuyers?: unknown[] | null;
  CustomMessage?: CustomMessage | null;
  OfferedBuyer?: OfferedBuyer[] | OfferedBuyer | null;
  /** Minutes left to accept the first offered lead. */
  TimeLeft?: number;
}>;

/** Body of "UpdateStage". */
export interface StageUpdateBody {
  lstStageUpdateRequest: { BuyerId: string; StageId: string | null | undefined; Remarks: string | null | undefined }[];
  Confirm: boolean;
  /** Second phase only: the free remarks. */
  Notes?: string;
}

/** Body of "UpdateStatus". */
export interface StatusUpdateBody {
  Leads: { Id: string; StatusId: string | null | undefined }[];
  Confirm: boolean;
}

/** Body of "ReassignBuyer" and "DeleteLeads" (the delete's first phase has no `Confirm`). */
export interface LeadsBody {
  Leads: LeadRecord[];
  Confirm?: boolean;
}

export interface TagBody {
  BuyerId: string;
  TagId: string;
}

/** One task, note or activity of a lead. */
export interface TaskRecord {
  Id: string;
  Type?: number;
  Title?: string;
  Details?: string;
  TaskDate?: string;
  TaskScheduledTime?: string;
  StartTime?: string | Date | null;
  EndTime?: string | Date | null;
  DueState?: number;
  DueLabel?: string;
  TaskIcon?: string;
  IsCompleted?: boolean;
  Bookmarked?: boolean;
  ActivityCount?: number;
  LastUpdatedText?: string;
  PrevStage?: string;
  NextStage?: string;
  BuyerId?: string;
  BuyerStageId?: string;
  BuyerStatusId?: string;
  PropertyId?: string;
  /** 0 or 2: the task itself; 1: an activity recorded on it. */
  taskAction?: number;
  LeadName?: string;
  AgentId?: string;
  AgentName?: string;
  Mobile?: string;
  Email?: string;
  TaskText?: string;
  CreatedBy?: string;
  CreateDateTimeText?: string;
  Duration?: string;
  [member: string]: unknown;
}

/** The body of "AddTask" and "UpdateTask": a task, a note, or a logged outreach action. */
export type TaskPayload =
  | {
      Id?: string;
      Type: number;
      PropertyId?: string;
      Title?: string;
      Details?: string;
      /** "5 Jan 2027" when the user picked a day. */
      Date?: string;
      /** "HH:mm", or the date-time of an edited task's start and end. */
      StartTime?: string | Date | null;
      EndTime?: string | Date | null;
      TaskAction?: number | null;
      Duplicate?: boolean;
      Bookmarked?: boolean;
      Completed?: boolean;
      BuyerId?: string;
    }
  | {
      BuyerId: string;
      PropertyId: string;
      Type: number;
      /** Spelled so by the server for a logged action. */
      Taskaction: 1;
      Title: string;
    };

/** The body of "MarkTaskComplete" (and, without `LeadStageId`, of "MarkTaskAsPending"). */
export interface MarkTaskCompleteRequest {
  Id: string;
  Details: string;
  StageStatusDetails: {
    BuyerId: string;
    StageId: string;
    StatusId: string;
    Remarks: string | null;
    LeadStageId?: string;
  };
}

/** The sections of "TaskListForLead". */
export type TaskListReply = ApiReply<{
  TaskLists?: { Key?: string; Title?: string; Order?: number; Count?: number; Tasks?: TaskRecord[] }[];
}>;

export type TasksReply = ApiReply<{ Tasks?: TaskRecord[] }>;

export type ProductivityReply = ApiReply<{
  CompletedTasks?: number | string;
  ApproximateCalls?: number | string;
  ApproximateWhatsapp?: number | string;
  ApproximateDuration?: number | string;
  EmailsSent?: number | string;
}>;

export interface ProductivityRequest {
  FilterByDynamicRange: false;
  DateRange: unknown;
  StartDate: null;
  EndDate: null;
  FilterAgentId: null;
  BuyerId: string;
}

/** A reply of "AddLeads": `LeadId` on success, "100" for a duplicate buyer. */
export type CreateLeadReply = ApiReply<{ LeadId?: string }>;
