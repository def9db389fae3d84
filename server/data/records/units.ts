/** A unit's hold as the unit records carry it. */
interface UnitHoldStatus {
  MaxHoldPerUser?: number;
  SecondsLeft?: number;
  AgentName?: string;
  ShowStatus?: boolean;
  ShowUnHoldButton?: boolean;
  [member: string]: unknown;
}

/**
 * A unit record as the unit lists and details send it: the members the rules read are typed, the
 * rest are sent as they are.
 */
export type DemoUnit = Record<string, unknown> & {
  Id: number;
  ProjectId: string;
  StatusId: number;
  Fields: Record<string, unknown>[];
  UnitHoldStatusDet: UnitHoldStatus;
  InterestList: Record<string, unknown>[];
  TagsText?: { Text: string }[];
  UnitDiscounts: ({ Quantum: number } & Record<string, unknown>)[];
};
