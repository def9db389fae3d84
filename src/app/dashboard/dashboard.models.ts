import type { CustomMessage } from '@core/models/api-reply';
import type { InventoryStatusExtraData, InventoryStatusRow } from './inventory.models';

/** One stored sort of a full dashboard list, sent whole as `Sort`. */
export interface SortOption {
  Name: string;
  Field: string;
  Order: string | number;
  IsDefault?: boolean;
  [member: string]: unknown;
}

/** Selection and paging of a dashboard request (members absent unless the caller sets them). */
export interface DashboardFilter {
  Tag?: string[];
  Stage?: string[];
  Status?: string[];
  Task?: (string | number)[];
  Property?: string[];
  Agent?: string[];
  Source?: string[];
  Period?: number | string;
  PageIndex?: number;
  PageSize?: number;
  Completed?: number;
  /** A full date-time; JSON turns it into ISO 8601 text in UTC. */
  Schedule?: Date;
  Limit?: number;
  DrillDownBy?: number;
  [member: string]: unknown;
}

/** The body of every dashboard call. */
export interface DashboardRequest {
  Filter?: DashboardFilter;
  GroupId?: string;
  Sort?: SortOption;
  role?: number;
  Section?: number;
  SingleProjectView?: boolean;
  [member: string]: unknown;
}

/** The members every dashboard reply may carry. */
export interface DashboardReply {
  Code?: string;
  Message?: string;
  CustomMessage?: Partial<CustomMessage> | null;
  Error?: { Code?: string | number; Message?: string; CustomMessage?: Partial<CustomMessage>; CustomMessages?: unknown } | null;
  [member: string]: unknown;
}

export interface SummarySection {
  Section: number;
  Value: number | string;
  Desc: string;
  TrendDesc?: string;
  Trend?: number;
  Icon?: string;
  DescRemaining?: string;
  [member: string]: unknown;
}

/** A task, note or activity of a lead as the task lists send it. */
export interface TaskRecord {
  Id?: string;
  Type?: number | string;
  Title?: string;
  Details?: string;
  TaskDate?: string;
  TaskScheduledTime?: string;
  TaskIcon?: string;
  TaskText?: string;
  DueState?: number;
  DueLabel?: string;
  IsCompleted?: boolean;
  LeadName?: string;
  AgentId?: string;
  AgentName?: string;
  BuyerId?: string;
  BuyerStageId?: string;
  BuyerStatusId?: string;
  PropertyId?: string;
  Mobile?: string;
  Email?: string;
  [member: string]: unknown;
}

export interface TaskListEntry {
  Key: number;
  Title: string;
  Order?: number;
  Count: number;
  Tasks: TaskRecord[];
}

export interface AgentTaskDetail {
  AgentId: string;
  AgentName: string;
  ShortName: string;
  TotalTasks: number;
  IsOnline: boolean;
  OfflineSince?: string;
  profilePic?: string;
  /** Set by the host: "less-item" on the last row of a short list. */
  cssClass?: string;
  [member: string]: unknown;
}

export interface PipelineCell {
  Stage: string;
  StageId: string;
  Count: number;
}

export interface AgentPipeline {
  AgentId?: string;
  Title?: string;
  IsOnline?: boolean;
  PipelineInfo?: PipelineCell[];
  IdleLeads?: number;
  LeadsWithoutUpComingTask?: number;
  TotalLeadsLost?: number;
  [member: string]: unknown;
}

export interface UnassignedLeadCount {
  PropId: string;
  PropName: string;
  Count: number;
}

export interface FunnelStage {
  StageId: string;
  StageName: string;
  TotalLeadsCount: number;
  ActiveLeadsCount: number;
  TotalLeads: string;
  ActiveLeads: string;
  LostLeads: string;
  LeadsReassignedLeads: string;
  ProgressionPercentageOfLeads: string;
  AverageOfLeads: string;
}

export interface TeamProgressItem {
  Name: string;
  DisplayText: string;
  Value: number;
  Rank: number;
  Tags?: string[];
  [member: string]: unknown;
}

export interface ProjectPerformance extends TeamProgressItem {
  Id: string;
  showBest?: boolean;
}

export interface InventoryStatusChart {
  InventoryStatusData: InventoryStatusRow[];
  InventoryStatusExtraData: InventoryStatusExtraData;
}

/** The own acceptance-rate and first-contact replies. */
export interface RepresentativeMetricReply extends DashboardReply {
  AgentData?: { Value?: number; DisplayText?: string } | null;
  BestValue?: number;
  AverageValue?: number;
  BestDisplayText?: string;
  AverageDisplayText?: string;
  GenericTip?: string;
  ChangeFromLastPeriod?: number;
  LastPeriod?: string;
  PerformanceTip?: string;
}

/** The funnel widget's input. */
export interface FunnelData {
  funnelStages: FunnelStage[];
  summary: DashboardReply;
}

/** The inputs of the metrics widget. */
export interface MetricValues {
  you: number;
  best?: number;
  average?: number;
  youText: string;
  bestText?: string;
  avgText?: string;
}

export interface MetricCardData {
  metricValues: MetricValues;
  scaleLabel?: string;
  metricLabel: string;
  tipText?: string;
  tipType: string;
  lastPeriodDiff?: number;
  lastPeriodText?: string;
  metricSummary?: string;
  zeroStateMessage?: string;
}
