/**
 * The one reassignment rule, whichever call carries the new agent ("ReassignBuyer" or the lead
 * form's "UpdateLeads"), and the lead members only the server writes.
 */
import { Account, demo, type Org, ownEntry } from './demo';
import { type LeadRow, leadVisibleTo } from './leads';
import type { DemoAgent } from './people';
import type { ServerState } from './state';
import { nextTaskOf } from './tasks';
import { LEAD_STAGES } from './settings-blocks';

export const LEAD_REFUSALS = {
  chooseAgent: 'Please choose a sales representative.',
  blocked: 'This buyer has an active booking. The lead cannot be reassigned until the booking is cancelled.',
  notAllowed: 'You are not allowed to change leads.',
};

/** An agent a lead of the organisation may be given to: an active agent of that organisation. */
export function assignableAgent(state: ServerState, org: Org, agentId: unknown): DemoAgent | undefined {
  const agent = ownEntry(demo(state).agents, agentId);
  return agent && agent.IsActive && agent.Orgs.includes(org.Code) ? agent : undefined;
}

/** Whether an active booking keeps the lead with its agent. */
export const reassignBlocked = (row: LeadRow) => row.ActiveBooking;

/** Members of a lead the server works out or keeps itself: a request never sets them. */
export const SERVER_OWNED_LEAD_MEMBERS = new Set([
  'AssignmentText', 'AssignmentCode', 'AgentName', 'Tags', 'BlockedLeadMessage', 'Idle', 'ActiveBooking', 'LastActivity', 'NextActivity',
  'Overdue', 'PropertyName', 'PropertyCount', 'UnitInterestCount', 'OtherLeadProperties', 'Sources', 'Org', 'BuyerKey', 'CreatedOn',
  'ModifiedOn', 'LostReason',
]);

// The lead lists' rules: what a list shows of a lead, its order and pages, and the two-phase changes' blocks and texts.

export const PAGE_SIZE = 20;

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

export const visibleRows = (state: ServerState, user: Account, org: Org) => leadsOf(state).rows.filter((r) => leadVisibleTo(state, user, org, r));
