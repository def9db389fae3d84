/**
 * The one reassignment rule, whichever call carries the new agent ("ReassignBuyer" or the lead
 * form's "UpdateLeads"), and the lead members only the server writes.
 */
import { bundleFor, demo, orgProjects, ownEntry } from './demo';
import { leadVisibleTo } from './leads';
import type { DemoAgent } from './people';
import type { ServerState } from './state';
import { nextTaskOf } from './tasks';
import { LEAD_STAGES } from './settings-blocks';
import { buyerFields, interestsOf } from './lead-detail';
import { SETTING_KEYS } from '../../src/app/core/constants/storage-keys';
import { hasUnsafeCharacters, INPUT_MESSAGES, isEmailAddress } from './input-rules';
import { LIMIT_MESSAGES } from './limits';
import type { Account, Org } from './records/demo';
import type { LeadRow } from './records/leads';

export const LEAD_REFUSALS = {
  chooseAgent: 'Please choose a sales representative.',
  blocked: 'This buyer has an active booking. The lead cannot be reassigned until the booking is cancelled.',
  notAllowed: 'You are not allowed to change leads.',
  twice: 'A lead is named more than once in this change. Please choose each lead once.',
};

/** An agent a lead of the organisation may be given to: an active agent of that organisation. */
export function assignableAgent(state: ServerState, org: Org, agentId: unknown): DemoAgent | undefined {
  const agent = ownEntry(demo(state).agents, agentId);
  return agent && agent.IsActive && agent.Orgs.includes(org.Code) ? agent : undefined;
}

/** Whether an active booking keeps the lead with its agent. */
export const reassignBlocked = (row: LeadRow) => row.ActiveBooking;

/** Members of a lead the server works out or keeps itself: a request never sets them. */
const SERVER_OWNED_LEAD_MEMBERS = new Set([
  'AssignmentText',
  'AssignmentCode',
  'AgentName',
  'Tags',
  'BlockedLeadMessage',
  'Idle',
  'ActiveBooking',
  'LastActivity',
  'NextActivity',
  'Overdue',
  'PropertyName',
  'PropertyCount',
  'UnitInterestCount',
  'OtherLeadProperties',
  'Sources',
  'Org',
  'BuyerKey',
  'CreatedOn',
  'ModifiedOn',
  'LostReason',
  'Reassignments',
]);

// The lead lists' rules: what a list shows of a lead, its order and pages, and the two-phase changes' blocks and texts.

const PAGE_SIZE = 20;

export const leadsOf = (state: ServerState) => state.leads;

export type Kind = 'stage' | 'status' | 'agent' | 'delete';

export const CONFIRM_CODE: Record<Kind, string> = { stage: '105', status: '105', agent: '104', delete: '101' };
export const SWITCH: Record<Kind, string> = {
  stage: 'AllowEditProspect',
  status: 'AllowEditProspect',
  agent: 'AllowAssignProspect',
  delete: 'AllowDeleteProspect',
};

export const LOST = LEAD_STAGES.find((s) => s.RequireNotes)!;

export function agentName(state: ServerState, id: string | null | undefined): string {
  return ownEntry(demo(state).agents, id)?.FullName || '';
}

/** The lead as the app receives it: the assignment line is worked out for the caller. */
export function leadRecord(state: ServerState, user: Account, row: LeadRow): Record<string, unknown> {
  const rows = leadsOf(state).rows;
  const others = rows.filter((r) => r.BuyerKey === row.BuyerKey && r.Id !== row.Id);
  const code = !row.AgentId ? 0 : row.AgentId === user.AgentId ? 1 : 2;
  const text = code === 0 ? 'Unassigned' : code === 1 ? 'Assigned to you' : `Assigned to ${agentName(state, row.AgentId)}`;
  return {
    Id: row.Id,
    Name: row.Name,
    Mobile: row.Mobile,
    Email: row.Email,
    PropertyId: row.PropertyId,
    PropertyName: row.PropertyName,
    PropertyCount: others.length,
    StageId: row.StageId,
    StatusId: row.StatusId,
    AgentId: row.AgentId,
    AgentName: agentName(state, row.AgentId),
    AssignmentText: text,
    AssignmentCode: code,
    ...(row.ActiveBooking
      ? {
          BlockedLeadMessage:
            'This buyer has an active booking. The lead cannot be reassigned, lost or deleted until the booking is cancelled.',
        }
      : {}),
    Idle: row.Idle,
    Tags: row.Tags.map((t) => ({ ...t })),
    LastActivity: row.LastActivity ? { ...row.LastActivity } : null,
    NextActivity: nextTaskOf(state, row).activity,
  };
}

export function sortRows(rows: LeadRow[], sort: unknown): LeadRow[] {
  const s = (sort ?? {}) as { Field?: string; Order?: string };
  const dir = String(s.Order ?? 'DESC').toUpperCase() === 'ASC' ? 1 : -1;
  const field = s.Field ?? 'ModifiedOn';
  const key = (r: LeadRow): string | number =>
    field === 'Name' ? r.Name.toLowerCase() : field === 'CreatedOn' ? r.CreatedOn : r.ModifiedOn;
  return [...rows].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return (x < y ? -1 : x > y ? 1 : a.Id < b.Id ? -1 : 1) * dir;
  });
}

export const page = <T>(list: T[], index: unknown) => {
  const n = Math.max(1, Math.floor(Number(index) || 1));
  return list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
};

/** Leads grouped by project, as the custom messages list them. */
export function collection(rows: LeadRow[]): { Name: string; Value: string[] }[] {
  const groups = new Map<string, string[]>();
  for (const r of rows) groups.set(r.PropertyName, [...(groups.get(r.PropertyName) ?? []), r.Name]);
  return [...groups].map(([Name, Value]) => ({ Name, Value }));
}

/** Whether an active booking stands in the way of the change. */
export function blocks(kind: Kind, row: LeadRow, target?: string): boolean {
  if (kind === 'agent') return reassignBlocked(row);
  if (!row.ActiveBooking) return false;
  if (kind === 'stage') return target === undefined || target === LOST.Id;
  return kind === 'delete';
}

export const VERB: Record<Kind, [string, string]> = {
  stage: ['will be moved', 'cannot be moved to Lost while they have an active booking'],
  status: ['will get the new status', 'cannot get a new status'],
  agent: ['will be reassigned', 'cannot be reassigned while they have an active booking'],
  delete: ['will be deleted', 'cannot be deleted while they have an active booking'],
};

export const favouriteOf = (org: Org) => {
  const overrides = org.BlockOverrides?.['CrmSettings'] as { Favourite?: { Id?: string } } | undefined;
  return overrides?.Favourite?.Id ?? '8e2f3a41-5b6c-4d7e-9f80-a01122334501';
};

export const visibleRows = (state: ServerState, user: Account, org: Org) =>
  leadsOf(state).rows.filter((r) => leadVisibleTo(state, user, org, r));

// The lead form's rules: which members a new or changed lead must carry, the further fields it may, and what a lead's detail adds.

/** The detail members a "LeadDetail" answer adds to the lead record. */
export function leadDetailMembers(state: ServerState, row: LeadRow): Record<string, unknown> {
  const fields = Object.fromEntries(Object.entries(buyerFields(state, row.Id)).filter(([name]) => isFurtherField(name)));
  return { ...fields, UnitInterestCount: interestsOf(state, row.Id, row.PropertyId).length };
}

const CORE_FIELDS = new Set([
  'Id',
  'Name',
  'Email',
  'Mobile',
  'PropertyId',
  'StageId',
  'StatusId',
  'AgentId',
  'Source',
  'Comment',
  'Duplicate',
]);
export const DUPLICATE_LEAD_MESSAGE = 'A lead with this e-mail address or mobile number already exists. Create this lead anyway?';
export const rowsOfLeads = (state: ServerState) => state.leads.rows;
export const digits = (text: unknown) => String(text ?? '').replace(/[^0-9]/g, '');
export const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/** The checks a lead record must pass; the first failure's text, or nothing. */
export function invalid(record: Record<string, unknown>, creating: boolean): string | undefined {
  if (!text(record['Name'])) return "Please enter the buyer's name.";
  // A change may leave the number out (the stored one stays); one it sends is held to the rule of a new lead.
  const mobile = text(record['Mobile']);
  if ((creating || mobile) && !/^\+\d{1,10}\s\d{4,16}$/.test(mobile)) return 'Please enter a valid mobile number.';
  if (text(record['Email']) && !isEmailAddress(text(record['Email']))) return 'Please enter a valid e-mail address.';
  return undefined;
}

/** Members of an answer's envelope: a stored field never takes their place in a "LeadDetail" answer. */
const ENVELOPE_MEMBERS = new Set(['Code', 'Message', 'Error', 'CustomMessage', 'CustomMessages']);
/** The longest value of a further buyer field, and the most choices of a multiple choice. */
const FIELD_MAX = 1000;
const FIELD_CHOICES_MAX = 50;

export interface BuyerFieldSetting {
  FieldName: string;
  Label?: string;
  Type?: number;
}

/** The organisation's configured buyer fields: the lead form's fields, and the only members of a lead record a call may set. */
export function configuredFields(state: ServerState, user: Account, org: Org): BuyerFieldSetting[] {
  const config = bundleFor(state, { kind: 'user', user, org }, 0)[SETTING_KEYS.LeadConfigJson] as
    { BuyerFieldSettings?: unknown } | undefined;
  const list = Array.isArray(config?.BuyerFieldSettings) ? (config.BuyerFieldSettings as Partial<BuyerFieldSetting>[]) : [];
  return list.filter((f): f is BuyerFieldSetting => !!f && typeof f.FieldName === 'string' && !!f.FieldName);
}

/** A field of the form that the lead row does not hold and the server does not write: kept beside the row. */
const isFurtherField = (name: string) => !CORE_FIELDS.has(name) && !SERVER_OWNED_LEAD_MEMBERS.has(name) && !ENVELOPE_MEMBERS.has(name);

/** A text area (type 2) may run to several lines; every other field is one line. */
const TEXT_AREA = 2;

/**
 * The further buyer fields of a record, only those the form configures, or the refusal for a value
 * that no field of the form could hold (a record, a long text, control characters).
 */
export function extras(
  record: Record<string, unknown>,
  fields: BuyerFieldSetting[],
): { values: Record<string, unknown> } | { problem: string } {
  const values: Record<string, unknown> = {};
  for (const field of fields) {
    const name = field.FieldName;
    if (!isFurtherField(name) || !Object.hasOwn(record, name)) continue;
    const value = record[name];
    const label = (field.Label ?? name).toLowerCase();
    const items = Array.isArray(value) ? value : [value];
    if (Array.isArray(value) && value.length > FIELD_CHOICES_MAX) return { problem: LIMIT_MESSAGES.tooMany };
    for (const item of items) {
      if (item !== null && !['string', 'number', 'boolean'].includes(typeof item)) return { problem: INPUT_MESSAGES.notOfKind(label) };
      if (typeof item === 'number' && !Number.isFinite(item)) return { problem: INPUT_MESSAGES.notOfKind(label) };
      if (typeof item === 'string' && item.length > FIELD_MAX) return { problem: LIMIT_MESSAGES.tooLong(label, FIELD_MAX) };
      if (typeof item === 'string' && hasUnsafeCharacters(item, field.Type === TEXT_AREA))
        return { problem: INPUT_MESSAGES.characters(label) };
    }
    values[name] = value;
  }
  return { values };
}

export const projectOf = (state: ServerState, org: Org, id: unknown) => orgProjects(state, org).find((p) => p.Id === String(id ?? ''));
