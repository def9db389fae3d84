export interface DemoReportType {
  Id: number;
  Name: string;
  IsTeamScope: boolean;
}

/** A stored schedule as the server keeps it. */
export interface DemoReport {
  Id: string;
  ReportName: string;
  ReportTypeId: number;
  IsActive: boolean;
  /** A reporting-period `Value` of "ReportTimeRange". */
  ReportingFrequency: number | string;
  /** 0 daily, 1 weekly, 2 monthly. */
  Frequency: number;
  /** -1 daily; 1-7 Sunday to Saturday; 1-31 day of the month. */
  PreferredSlot: number;
  /** 1 own data, 2 the team's. */
  Data: number;
  ProjectList: string[];
}

export interface ReportsState {
  /** Schedules by organisation code, then by the owner's agent id: an owner's schedules stay in the organisation they were made in. */
  byOwner: Record<string, Record<string, DemoReport[]>>;
  types: DemoReportType[];
  nextId: number;
}
