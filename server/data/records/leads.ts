export interface LeadActivityRow {
  Title: string;
  ScheduleIcon: string;
  DueIcon: string;
  Notes: string;
}

/** A lead as the stand-in keeps it; `Org`, `SourceId`, the dates and the flags stay on the server. */
export interface LeadRow {
  Id: string;
  Org: string;
  /** Same for every lead of one buyer (one lead per project). */
  BuyerKey: string;
  Name: string;
  Mobile: string;
  Email: string;
  PropertyId: string;
  PropertyName: string;
  StageId: string;
  StatusId: string;
  AgentId: string | null;
  SourceId: string;
  Tags: { Id: string; Name: string }[];
  Idle: boolean;
  /** An active booking: the lead cannot be moved to Lost, reassigned or deleted. */
  ActiveBooking: boolean;
  LastActivity: LeadActivityRow | null;
  CreatedOn: number;
  ModifiedOn: number;
  LostReason?: string | null;
  Remarks?: string;
  /** Each time the lead went from one representative to another, with the stage it stood at. */
  Reassignments?: LeadReassignment[];
}

interface LeadReassignment {
  At: number;
  StageId: string;
  From: string;
  To: string;
}

type Phase1Case = 'auto' | 'plain' | 'confirm' | 'blocked' | 'refused';

type Phase2Case = 'auto' | 'refused' | 'refusedCustom';

export interface LeadsState {
  rows: LeadRow[];
  cases: { phase1: Phase1Case; phase2: Phase2Case; detail?: 'envelope' | 'record' };
}
