import type { StageKind } from '../constants/enums';

/** One pipeline stage; kept in `OrderNo` order. The stage with `OrderNo` 99 is the lost stage. */
export interface CrmStageSetting {
  Id: string;
  Name: string;
  OrderNo: number;
  TerminalStatus: StageKind;
  IconClass?: string;
  /** A lost reason must be given when a lead is moved here. */
  RequireNotes?: boolean;
}

/** One lead status; kept in `OrderNo` order. A status with `OrderNo` 99 is never offered as a choice. */
export interface CrmStatusSetting {
  Id: string;
  Name: string;
  OrderNo: number;
  /** Hexadecimal colour code. */
  Color?: string;
  IconClass?: string;
}
