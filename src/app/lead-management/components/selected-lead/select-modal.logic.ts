import { stageName } from '@core/utils/text-case';
import type { CustomMessage } from '@core/models/api-reply';
import type { CrmStageSetting, CrmStatusSetting } from '@core/models/crm-settings';
import type { LeadRecord } from '../../services/lead.models';
import { type SelectChoice, isBlocking } from '../../lead-change/lead-change.models';

/** A status with this order number is never offered. */
const NEVER_OFFERED_ORDER_NO = 99;
/** Up to this many statuses show as chips; more as a drop-down. */
export const STATUS_CHIP_LIMIT = 3;

export type ChoiceKind = 'stage' | 'status' | 'stageMulti' | 'statusMulti';

const SINGLE_TEXT = 'Single';
const MULTIPLE_TEXT = 'Multiple';

const valueOf = (lead: LeadRecord | undefined, kind: ChoiceKind) =>
  kind === 'stage' || kind === 'stageMulti' ? lead?.StageId : lead?.StatusId;

const noneText = (kind: ChoiceKind) => (kind === 'stage' || kind === 'status' ? SINGLE_TEXT : MULTIPLE_TEXT);

/**
 * Whether the form is hidden: with messages, when none lacks a `Type`, or the first one without a
 * `Type` lists nothing. A missing `Collection` counts as empty.
 */
export function hideFormFor(msg: unknown): boolean {
  if (!Array.isArray(msg) || msg.length === 0) return false;
  const open = (msg as CustomMessage[]).find((m) => !isBlocking(m));
  return !open || !Array.isArray(open.Collection) || open.Collection.length === 0;
}

/**
 * The leads moved to the picked stage (new records; those given stay) and whether that stage asks for a reason. A reason
 * picked for an earlier choice goes when the new stage needs none, so it is never posted with a
 * move to a stage that is not lost.
 */
export function pickStage(
  leads: readonly LeadRecord[],
  stageId: string | undefined,
  stages: readonly CrmStageSetting[],
): { leads: LeadRecord[]; needsNotes: boolean } {
  const needsNotes = !!stages.find((s) => String(s.Id) === String(stageId))?.RequireNotes;
  return { leads: leads.map((lead) => ({ ...lead, StageId: stageId, ...(needsNotes ? {} : { Notes: null }) })), needsNotes };
}

export function stageChoices(stages: readonly CrmStageSetting[]): SelectChoice[] {
  return stages.map((s) => ({ disable: false, id: String(s.Id), Value: String(s.Id), Label: stageName(s.Name) }));
}

export function statusChoices(statuses: readonly CrmStatusSetting[]): SelectChoice[] {
  return statuses
    .filter((s) => Number(s.OrderNo) !== NEVER_OFFERED_ORDER_NO)
    .map((s) => ({ disable: false, id: String(s.Id), Value: String(s.Id), Label: s.Name, IconClass: s.IconClass }));
}

/** The current value's label, disabling that choice; "Single" or "Multiple" when it is not known. */
export function getDatawithId(lead: LeadRecord | undefined, choices: SelectChoice[], kind: ChoiceKind): string {
  const value = valueOf(lead, kind);
  if (value === undefined || value === null || value === '') return noneText(kind);
  const index = choices.findIndex((c) => c.id === String(value));
  if (index < 0) return noneText(kind);
  choices[index]!.disable = true;
  return choices[index]!.Label;
}

/** The preset: the choice after the current one, the first after the last or when not known. */
export function getDatawithIdTo(lead: LeadRecord | undefined, choices: SelectChoice[], kind: ChoiceKind): SelectChoice | undefined {
  const value = valueOf(lead, kind);
  if (value === undefined || value === null || value === '') return choices[0];
  const index = choices.findIndex((c) => c.id === String(value));
  if (index < 0) return choices[0];
  choices[index]!.disable = true;
  return choices[index + 1] ?? choices[0];
}

const shareValue = (leads: readonly LeadRecord[], kind: ChoiceKind) =>
  leads.every((l) => String(valueOf(l, kind) ?? '') === String(valueOf(leads[0], kind) ?? ''));

export function getMultipleValue(leads: readonly LeadRecord[], choices: SelectChoice[], kind: ChoiceKind): string {
  return shareValue(leads, kind) ? getDatawithId(leads[0], choices, kind) : MULTIPLE_TEXT;
}

export function getMultipleValueTo(
  leads: readonly LeadRecord[],
  choices: SelectChoice[],
  kind: ChoiceKind,
): SelectChoice | Record<string, never> {
  return shareValue(leads, kind) ? (getDatawithIdTo(leads[0], choices, kind) ?? {}) : {};
}

/** The agent all leads share (one lead: its own), or empty. */
export function getAgentId(leads: readonly LeadRecord[]): string {
  if (leads.length === 1) return leads[0]!.AgentId ?? '';
  const first = leads[0]?.AgentId ?? '';
  return first && leads.every((l) => (l.AgentId ?? '') === first) ? first : '';
}

/** The From text of the reassignment. */
export function getAgentName(leads: readonly LeadRecord[]): string {
  if (leads.length === 1) return leads[0]!.AgentName || leads[0]!.AssignmentText || '';
  const first = leads[0]?.AssignmentText ?? '';
  return leads.every((l) => (l.AssignmentText ?? '') === first) ? first : MULTIPLE_TEXT;
}

/** The status chip of several leads is active when they all have its status. */
export function getMultipleSelectedStatus(leads: readonly LeadRecord[], choice: SelectChoice): boolean {
  const first = leads[0]?.StatusId;
  // Loose on purpose: an id may come as a number or its text.
  return leads.length > 0 && leads.every((l) => String(l.StatusId) === String(first)) && String(first) === String(choice.id);
}

/** Lead names of a collection entry as a count text key: one or none "lbl_Lead", more "lbl_Leads". */
export function leadCountKey(names: unknown): 'lbl_Lead' | 'lbl_Leads' {
  return Array.isArray(names) && names.length > 1 ? 'lbl_Leads' : 'lbl_Lead';
}
