/** The home and drill-down dashboards' common ground: the caller's scope and the figures' small helpers. */
import type { Envelope } from '../context';
import {
  DAY_MS,
  EMPTY_AGENT,
  LIVE_STAGES,
  ZERO_STATE_REPLIES,
  type DashBooking,
  type DashLead,
  daysIntoMonth,
  dashBooking,
  dashLead,
  orgDayStart,
  unitsText,
} from './dashboard';
import { extraReps } from './dashboard-drilldown';
import { clock24, fromWallClock, shortDate, wallClock } from './clock';
import { demo, orgProjects, ownEntry, teamOf } from './demo';
import { leadVisibleTo } from './leads';
import { matchesFilter } from './lead-filter';
import { LEAD_SOURCES_BY_ORG } from './lead-sources';
import { openTasksOf, taskRecord as leadTaskRecord } from './tasks';
import { ensureMarked } from './transactions';
import { viewBookings } from './booking-view';
import { fieldText } from './units';
import type { DemoAgent } from './people';
import type { ServerState } from './state';
import { ok } from '../reply';
import { type EndpointRow, forUser } from '../endpoints';
import type { Account, Org } from './records/demo';
import type { LeadRow } from './records/leads';
import type { TaskRow } from './records/tasks';
import type { DemoUnit } from './records/units';
import type { DashboardBody } from '../schemas/dashboard';

export interface Scope {
  state: ServerState;
  /** The leads the caller may see within the asked projects and representatives. */
  leads: DashLead[];
  /** The sales (see ./dashboard.ts) within the asked projects and representatives. */
  bookings: DashBooking[];
  /** Monthly sales target (value) per project. */
  targets: Record<string, number>;
  org: Org;
  user: Account;
  manager: boolean;
  projects: Set<string>;
  agents: Set<string>;
  team: DemoAgent[];
  now: number;
}

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const TASK_ICONS: Record<number, [string, string]> = {
  13: ['tsicon-phone', 'Call'],
  12: ['tsicon-whatsapp', 'WhatsApp'],
  2: ['tsicon-mail-o', 'E-mail'],
  11: ['tsicon-calendar', ''],
  14: ['tsicon-note', ''],
};

export const ids = (value: unknown): string[] | undefined => (Array.isArray(value) && value.length ? value.map(String) : undefined);

/** Months over which a project is to sell its whole inventory: the monthly target is a share of it. */
export const SELLING_MONTHS = 24;

const unitValue = (u: DemoUnit) => Number(u.Fields.find((f) => f['FieldName'] === 'PriceLine1')?.['Value2']) || 0;

/** A project's monthly target: its units' list value spread over the selling months. */
function monthlyTarget(state: ServerState, projectId: string): number {
  const units = Object.values(state.units).filter((u) => u.ProjectId === projectId);
  return Math.round(units.reduce((a, u) => a + unitValue(u), 0) / SELLING_MONTHS / 1000) * 1000;
}

function scopeOf(state: ServerState, body: DashboardBody, user: Account, org: Org): Scope {
  const filter = (body['Filter'] ?? {}) as Record<string, unknown>;
  const team = teamOf(state, { kind: 'user', user, org });
  const own = new Set(orgProjects(state, org).map((p) => p.Id));
  const askedProjects = ids(filter['Property']);
  const askedAgents = ids(filter['Agent']);
  const teamIds = team.map((a) => a.Id);
  const manager = user.IsManager === true;
  // A test copy of a representative counts the leads of the account it was copied from (it works them).
  const as = (user as { HoldsAs?: string }).HoldsAs;
  const allowedAgents = manager ? [...teamIds, EMPTY_AGENT] : as ? [...teamIds, as] : teamIds;
  const projects = new Set(askedProjects ? askedProjects.filter((id) => own.has(id)) : own);
  const agents = new Set(askedAgents ? askedAgents.filter((id) => allowedAgents.includes(id)) : allowedAgents);
  const now = Date.now();
  const sources = sourcesOf(state, org);
  const leads = state.leads.rows
    .filter((r) => leadVisibleTo(state, user, org, r) && projects.has(r.PropertyId) && agents.has(r.AgentId ?? EMPTY_AGENT))
    .map((r) => dashLead(r, sources, now));
  const bookings = salesOf(state, now).filter((b) => projects.has(b.ProjectId) && agents.has(b.AgentId));
  const targets = Object.fromEntries([...own].map((id) => [id, monthlyTarget(state, id)]));
  return { state, leads, bookings, targets, org, user, manager, team, projects, agents, now };
}

const sourcesOf = (state: ServerState, org: Org) =>
  ((state['leadSources'] ?? LEAD_SOURCES_BY_ORG)[org.Code] ?? []) as { Id: string; Value: string }[];

/**
 * The sales team the caller's own figures stand beside: a manager's team, or the team a
 * representative belongs to (her manager's), active members only.
 */
export function salesTeam(scope: Scope): DemoAgent[] {
  if (scope.manager) return scope.team;
  const agents = Object.values(demo(scope.state).agents);
  const lead = agents.find((a) => a.Id === scope.user.AgentId)?.ManagerId;
  if (!lead) return scope.team;
  return agents.filter((a) => a.IsActive && a.Orgs.includes(scope.org.Code) && (a.Id === lead || a.ManagerId === lead));
}

/**
 * The leads of some agents within the scope's projects, whoever may open them: a representative's
 * own figures stand beside her team's best and average, which count leads she does not see.
 */
export function teamLeads(scope: Scope, agents: DemoAgent[]): DashLead[] {
  const team = new Set(agents.map((a) => a.Id));
  const sources = sourcesOf(scope.state, scope.org);
  return scope.state.leads.rows
    .filter((r) => r.Org === scope.org.Code && scope.projects.has(r.PropertyId) && !!r.AgentId && team.has(r.AgentId))
    .map((r) => dashLead(r, sources, scope.now));
}

/** Every sale of the booking stores, as the transaction lists hold them: the stored bookings (seeded and made in the app) and the booking view's own. */
function salesOf(state: ServerState, now = Date.now()): DashBooking[] {
  ensureMarked(state);
  const stored = Object.values((state.bookings?.records ?? {}) as Record<string, Record<string, unknown>>);
  const views = Object.values(viewBookings(state)).map((v) => ({
    ...v.details,
    UnitId: v.UnitId,
    Cancelled: v.Cancelled || v.details['Cancelled'],
  }));
  return [...stored, ...views].map((record) => dashBooking(record, now)).filter((b): b is DashBooking => !!b);
}

/**
 * The leads of the scope that the lead list shows for a filter: the one rule of ./lead-filter.ts,
 * so a figure and the list it opens hold the same leads.
 */
export function leadsMatching(scope: Scope, filter: Record<string, unknown>, leads: DashLead[] = scope.leads): DashLead[] {
  return leads.filter((l) => matchesFilter(scope.state, l.row, filter, ''));
}

/** The pipeline figures of a set of leads, each one counted by the filter its drill-down opens. */
export function pipelineFigures(scope: Scope, leads: DashLead[], stages: { Id: string; Name: string }[]) {
  return {
    PipelineInfo: stages.map((s) => ({ Stage: s.Name, StageId: s.Id, Count: leadsMatching(scope, { Stage: [s.Id] }, leads).length })),
    IdleLeads: leadsMatching(scope, { Stage: LIVE_STAGES, Tag: [EMPTY_AGENT] }, leads).length,
    LeadsWithoutUpComingTask: leadsMatching(scope, { Stage: LIVE_STAGES, Task: ['1'] }, leads).length,
    TotalLeadsLost: leads.filter((l) => l.StageId === '6').length,
  };
}

/** How many days back a period reaches (the current day counted). */
export function periodDays(period: unknown, scope: Scope): number {
  switch (Number(period)) {
    case 1:
      return 7;
    case 4:
      return daysIntoMonth(scope.now, scope.org.Code) + 1;
    case 9: {
      const year = wallClock(scope.now, scope.org.Code).getUTCFullYear();
      return Math.floor((orgDayStart(scope.now, scope.org.Code) - fromWallClock(year, 0, 1, 0, 0, 0, scope.org.Code)) / DAY_MS) + 1;
    }
    default:
      return 100_000;
  }
}

export function page<T>(rows: T[], filter: Record<string, unknown>): T[] {
  const size = Number(filter['PageSize'] ?? -1);
  if (!(size > 0)) return rows;
  const index = Math.max(1, Number(filter['PageIndex'] ?? 1));
  return rows.slice((index - 1) * size, index * size);
}

export const money = (value: number) => (value >= 1e6 ? `S$${(value / 1e6).toFixed(1)}M` : `S$${Math.round(value / 1000)}K`);
export const pct = (n: number, d: number) => (d ? Math.round((n / d) * 100) : 0);
/**
 * The change from the previous period's figure to this one's, in percent to one decimal (the cards
 * put "%" after it); a rise from nothing counts as 100 %.
 */
export const percentChange = (now: number, before: number) => (before ? Math.round(((now - before) / before) * 1000) / 10 : now ? 100 : 0);
/** The change over the previous period of a `Period`; the lifetime has none, so no change. */
export const periodChange = (period: unknown, now: number, before: number) =>
  [1, 4, 9].includes(Number(period)) ? percentChange(now, before) : 0;
/** A task's day and time as the dashboards' cards write them, on the organisation's clock (as the lead page's). */
export const dayText = (ms: number) => shortDate(ms);
const timeText = (ms: number) => clock24(ms);

export function leadsIn(scope: Scope, live = true) {
  return live ? scope.leads.filter((l) => LIVE_STAGES.includes(l.StageId)) : scope.leads;
}

export function bookingsIn(scope: Scope, fromDays: number, toDays = 0) {
  return scope.bookings.filter((b) => b.DaysAgo < fromDays && b.DaysAgo >= toDays);
}

export function agentName(scope: Scope, id: string): string {
  return scope.team.find((a) => a.Id === id)?.FullName ?? 'Unassigned';
}

/** The leads whose tasks the caller's dashboards list: assigned leads within the scope. */
export function taskLeadsIn(scope: Scope): LeadRow[] {
  const rows = scope.state.leads.rows;
  return rows.filter((l) => l.Org === scope.org.Code && !!l.AgentId && scope.projects.has(l.PropertyId) && scope.agents.has(l.AgentId));
}

/** The open tasks overdue now (by the minute, as the cards tell it). */
export const overdueTasks = (scope: Scope) => openTasksOf(scope.state, taskLeadsIn(scope)).filter(({ row }) => row.At < scope.now);

/**
 * The caller's overdue tasks, or today's, as the dashboard's task cards count them by
 * default (of one project when named).
 */
export function taskFigure(state: ServerState, user: Account, org: Org, kind: 'overdue' | 'today', projectId?: string): number {
  const scope = scopeOf(state, { Filter: projectId ? { Property: [projectId] } : {} }, user, org);
  const tasks = openTasksOf(state, taskLeadsIn(scope));
  if (kind === 'overdue') return tasks.filter(({ row }) => row.At < scope.now).length;
  const start = orgDayStart(scope.now, org.Code);
  return tasks.filter(({ row }) => row.At >= start && row.At < start + DAY_MS).length;
}

/** A task of the lead store as the dashboards' task cards show it; the lead store's own fields first. */
export function dashTaskRecord(scope: Scope, row: TaskRow, lead: LeadRow) {
  const [icon, text] = TASK_ICONS[row.Type] ?? ['tsicon-list', ''];
  const overdueDays = Math.floor((orgDayStart(scope.now, scope.org.Code) - orgDayStart(row.At, scope.org.Code)) / DAY_MS);
  const overdue = row.At < scope.now;
  const agentId = lead.AgentId ?? EMPTY_AGENT;
  return {
    ...leadTaskRecord(row, lead, 0),
    TaskDate: dayText(row.At),
    TaskScheduledTime: timeText(row.At),
    TaskIcon: icon,
    TaskText: text,
    DueState: overdue ? -1 : overdueDays === 0 ? 1 : overdueDays === -1 ? 2 : 3,
    DueLabel: overdue
      ? overdueDays > 0
        ? `Overdue by ${overdueDays} day${overdueDays > 1 ? 's' : ''}`
        : `Overdue since ${timeText(row.At)}`
      : `Due ${timeText(row.At)}`,
    LeadName: lead.Name,
    AgentId: agentId,
    AgentName: agentName(scope, agentId),
    Mobile: lead.Mobile,
    Email: lead.Email,
  };
}

export function ranked<T extends { value: number }>(rows: T[], best = Math.max(1, ...rows.map((r) => r.value))) {
  return rows.sort((a, b) => b.value - a.value).map((r, i) => ({ ...r, Rank: i + 1, Value: r.value / best }));
}

/**
 * The funnel's stage list in a shape a test asks for ("dashboards.funnelShape"): a number of stages
 * (cut from the seeded ones, or repeated to reach it), or "zeros" for a funnel without leads.
 */
export function funnelShape<T extends Record<string, unknown>>(stages: T[], shape: unknown): T[] {
  if (shape === 'zeros')
    return stages.map((s) => ({
      ...s,
      TotalLeadsCount: 0,
      ActiveLeadsCount: 0,
      TotalLeads: '0',
      ActiveLeads: '0 active',
      LostLeads: '0 lost',
      LeadsReassignedLeads: '0 reassigned',
    }));
  const n = Number(shape);
  if (!Number.isInteger(n) || n < 1 || !stages.length) return stages;
  return Array.from({ length: n }, (_x, i) => ({
    ...stages[i % stages.length],
    StageName: i < stages.length ? stages[i].StageName : `Stage ${i + 1}`,
  }));
}

/** The units of a project as its unit list holds them. */
export function unitsFor(state: ServerState, projectId: string): DemoUnit[] {
  return Object.values(state.units).filter((u) => u.ProjectId === projectId);
}

/** Whether a lead has one of the asked lead sources (the ids of "GetAllSources"); no filter matches every lead. */
export function sourceMatcher(asked: string[] | undefined): (lead: { SourceId: string }) => boolean {
  return asked ? (lead) => asked.includes(lead.SourceId) : () => true;
}

/** Made-up representatives beside the real team, only while a test asks for them ("dashboards.syntheticTeam"). */
export function extrasOf(state: ServerState, scope: Scope, filter: Record<string, unknown>) {
  if (!scope.manager) return [];
  const synthetic = Number(state.dashboards?.syntheticTeam);
  const reps = extraReps(scope.org.Code, Number.isInteger(synthetic) && synthetic > 0 ? synthetic : 0);
  const asked = ids(filter['Agent']);
  return asked ? reps.filter((r) => asked.includes(r.Id)) : reps;
}

/**
 * Rows in the order the body's `Sort` asks: by the figure its `Field` names (`keys`, else the row's
 * own member of that name, else `fallback`), descending or ascending; names break ties. No order
 * keeps the rows as they are.
 */
export function sortRows<T>(
  rows: T[],
  body: Record<string, unknown>,
  fallback: (row: T) => string | number,
  keys: Record<string, (row: T) => string | number> = {},
  name?: (row: T) => string,
): T[] {
  const sort = body['Sort'] as { Order?: unknown; Field?: unknown } | undefined;
  const order = String(sort?.Order ?? '').toUpperCase();
  if (!order) return rows;
  const field = String(sort?.Field ?? '');
  const key =
    keys[field] ??
    ((row: T) => {
      const own = field ? (row as Record<string, unknown>)[field] : undefined;
      return typeof own === 'number' || typeof own === 'string' ? own : fallback(row);
    });
  const sign = order === 'DESC' ? -1 : 1;
  const compare = (x: string | number, y: string | number) =>
    typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y));
  return [...rows].sort((a, b) => sign * compare(key(a), key(b)) || (name ? name(a).localeCompare(name(b)) : 0));
}

/** The sales of the scope with their unit's block and type. */
export function placedBookings(scope: Scope, days: number) {
  const units = scope.state.units;
  return bookingsIn(scope, days).map((b) => {
    const unit = units[b.UnitId];
    return {
      ...b,
      block: (unit && fieldText(unit, 'Building')) || 'Main block',
      type: (unit && fieldText(unit, 'Type')) || 'Standard',
      agency: b.Agency,
    };
  });
}

export function groupBy<T extends { Value: number }>(rows: T[], key: (r: T) => [string, string]) {
  const groups = new Map<string, { Id: string; Name: string; list: T[] }>();
  for (const r of rows) {
    const [id, name] = key(r);
    const g = groups.get(id) ?? { Id: id, Name: name, list: [] };
    g.list.push(r);
    groups.set(id, g);
  }
  return groups;
}

/**
 * The groups ranked by sales value or units sold. The group `closing` names (the bucket of all external
 * agencies) is no rival of the others: it comes last, unranked, and the ranking counts from 1 without it.
 */
export function rankBy(
  body: DashboardBody,
  filter: Record<string, unknown>,
  groups: Map<string, { Id: string; Name: string; list: { Value: number }[] }>,
  closing?: string,
) {
  const byValue = String(body['GroupId'] ?? '1') !== '2';
  const all = [...groups.values()].map((g) => {
    const value = byValue ? g.list.reduce((a, b) => a + b.Value, 0) : g.list.length;
    return { Id: g.Id, Name: g.Name, value, DisplayText: byValue ? money(value) : unitsText(value), Tags: [] as string[] };
  });
  const best = Math.max(1, ...all.map((r) => r.value));
  const rows = [
    ...ranked(
      all.filter((r) => r.Id !== closing),
      best,
    ),
    ...all.filter((r) => closing !== undefined && r.Id === closing).map((r) => ({ ...r, Rank: 0, Value: r.value / best })),
  ];
  return ok({ ProjectPerformances: page(rows, filter), TotalChartCount: rows.length, HideSaleValue: false });
}

/** The filter of a dashboard request (`Filter`: Property, Agent, Period, PageIndex, PageSize…). */
export type Filter = Record<string, unknown>;

/** A dashboard endpoint: its answer from the caller's scope and the body's filter. */
export type ScopeEndpoint = (state: ServerState, scope: Scope, filter: Filter, body: DashboardBody) => Envelope;

/**
 * The rows of dashboard endpoints: each answers within the caller's scope, and gives its zero-state
 * reply while the test state switches "dashboards.scenario.<endpoint>" on.
 */
export function scopedEndpoints(rows: [name: string, fn: ScopeEndpoint][]): EndpointRow[] {
  return rows.map(([name, fn]) => {
    // The server's names may end in a blank, which the address drops.
    const endpoint = name.trim();
    return [
      endpoint,
      forUser((state, { user, org }, body) => {
        if (ownEntry(state.dashboards?.scenario, endpoint))
          return { Code: '2', Message: '', Error: null, ...structuredClone(ZERO_STATE_REPLIES[endpoint] ?? {}) };
        return fn(state, scopeOf(state, body, user, org), (body['Filter'] ?? {}) as Filter, body);
      }),
    ];
  });
}
