import type { ScheduledReportReply } from '@core/models/api-reply';

/** Report ids, type ids and project ids go back to the server exactly as they came. */
export type ReportId = string | number;

/** How often a report is sent. */
export enum ReportFrequency {
  Daily = 0,
  Weekly = 1,
  Monthly = 2,
}

/** Whose data a report covers. */
export enum ReportDataScope {
  Own = 1,
  Team = 2,
}

/** The slot of a daily report (and of a report whose day was never chosen). */
export const NO_PREFERRED_SLOT = -1;

/** One entry of `ListReports`; this reply alone names its members in camelCase. */
export interface ScheduledReportSummary {
  reportId: ReportId;
  reportName: string;
  isActive: boolean;
  activeDetails?: string;
}

interface ScheduleReportConfig {
  ReportingFrequency: number | string;
  Frequency: number;
  PreferredSlot: number;
  Data: number;
  ProjectList?: ReportId[] | null;
}

/** `Report` of the single-report reply. */
export interface ScheduledReport {
  ReportName: string;
  ReportTypeId: ReportId;
  IsActive: boolean;
  ScheduleReportConfig?: ScheduleReportConfig | null;
}

export interface ReportType {
  Id: ReportId;
  Name: string;
  IsTeamScope: boolean;
}

/** One project offered for a new report (`ListPropertyUpdate`). */
export interface ReportProjectOption {
  Id: ReportId;
  Name: string;
}

/** The editor's form model; the save and send calls read the members below. */
export interface ScheduledReportForm {
  reportId?: ReportId;
  reportName?: string | null;
  reportTypeId?: ReportId | null;
  IsTeamScope?: boolean;
  data: number;
  projectName: { id?: ReportId | ReportId[] | null };
  reportingPeriod?: number | string | null;
  frequency: number | string;
  preferredSlot?: number | null;
  active: number;
}

/** The save and send-once body, its members in the order the server reads them. */
export interface ScheduleReportSaveRequest {
  ReportName: string | null | undefined;
  ReportPreferredSlot: number | null | undefined;
  ReportPrjId: string;
  ReportReportingPeriod: number | string | null | undefined;
  ReportTypeId: ReportId | null | undefined;
  Frequency: number | string;
  IsActive: number;
  Id?: ReportId;
  Data: number;
}

export type ScheduledReportListReply = ScheduledReportReply<{ ListReports?: ScheduledReportSummary[]; Code?: string; Message?: string }>;
export type ScheduledReportDetailReply = ScheduledReportReply<{ Report?: ScheduledReport | null; Code?: string; Message?: string }>;
export type ReportTypeListReply = ScheduledReportReply<{ ListReportType?: ReportType[]; Code?: string; Message?: string }>;
export type PropertyDatesReply = ScheduledReportReply<{ ListPropertyUpdate?: ReportProjectOption[]; Code?: string; Message?: string }>;
/** Save and delete: failure is `Result` "fail" with `CustomAlert`. */
export type ReportSaveReply = ScheduledReportReply<{ Code?: string; Message?: string }>;
/** Send-now and send-once: success is `Code` "0"; otherwise `Message` holds the server's text. */
export type ReportSendReply = ScheduledReportReply<{ Code?: string; Message?: string }>;
