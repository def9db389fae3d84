import { LeadActionType } from '@core/constants';
import type { CustomMessage } from '@core/models/api-reply';
import type { LeadRecord } from '../services/lead.models';

/** The four changes that the server confirms in two phases. */
export type LeadChangeKind = 'stage' | 'status' | 'agent' | 'delete';

/** The action keys of the changes, one lead and several. */
export type LeadChangeAction =
  | LeadActionType.MOVE_LEAD
  | LeadActionType.MOVE_MULTIPLE
  | LeadActionType.UPDATE_STATUS_LEAD
  | LeadActionType.UPDATE_STATUS_MULTIPLE
  | LeadActionType.REASSIGN_LEAD
  | LeadActionType.REASSIGN_MULTIPLE
  | LeadActionType.DELETE_LEAD
  | LeadActionType.DELETE_MULTIPLE;

/** One kind of change: its keys, its first-phase confirmation code and the one-lead key. */
export interface TwoPhaseLeadChange {
  kind: LeadChangeKind;
  single: LeadChangeAction;
  multiple: LeadChangeAction;
  /** The first reply's `Error.Code` that asks for the modal (delete: "101" confirm, "1" refused). */
  confirmCode: string;
}

export const LEAD_CHANGES: Readonly<Record<LeadChangeKind, TwoPhaseLeadChange>> = {
  stage: { kind: 'stage', single: LeadActionType.MOVE_LEAD, multiple: LeadActionType.MOVE_MULTIPLE, confirmCode: '105' },
  status: {
    kind: 'status',
    single: LeadActionType.UPDATE_STATUS_LEAD,
    multiple: LeadActionType.UPDATE_STATUS_MULTIPLE,
    confirmCode: '105',
  },
  agent: { kind: 'agent', single: LeadActionType.REASSIGN_LEAD, multiple: LeadActionType.REASSIGN_MULTIPLE, confirmCode: '104' },
  delete: { kind: 'delete', single: LeadActionType.DELETE_LEAD, multiple: LeadActionType.DELETE_MULTIPLE, confirmCode: '101' },
};

/** The kind of an action key, or nothing for the other lead actions. */
export function changeKindOf(action: string): LeadChangeKind | undefined {
  return (Object.values(LEAD_CHANGES).find((c) => c.single === action || c.multiple === action) as TwoPhaseLeadChange | undefined)?.kind;
}

/** What the select modal is opened with. `msg` is the first reply's custom messages, or an empty record. */
export interface SelectedLeadModalData {
  type: LeadChangeAction | string;
  selected: LeadRecord[];
  msg: CustomMessage[] | Record<string, never>;
}

/** What the select modal closes with; callers act only on "submit". */
export interface SelectedLeadResult {
  closeType: 'submit' | 'close';
  actionType: LeadChangeAction | string;
  selected: LeadRecord[];
  newRemarks?: string;
}

/** One entry of the select modal's choice lists. */
export interface SelectChoice {
  disable: boolean;
  id: string;
  Label: string;
  /** The same as `id`: the drop-down compares choices by it. */
  Value?: string;
  IconClass?: string;
}

/** A message with a set `Type` blocks the change for the leads it names. */
export function isBlocking(message: CustomMessage | null | undefined): boolean {
  const type = message?.Type;
  return type !== undefined && type !== null && type !== '' && type !== 0 && type !== '0';
}
