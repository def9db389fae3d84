/**
 * The home dashboard's endpoints over the figures of server/data/dashboard.ts. Team figures go by the
 * signed-in account (a manager sees the team, anyone else only themself), never by a `role` or
 * `IsManager` in the body. `Property` and `Agent` narrow within what the caller may see.
 * A scenario switch (/__test/state path "dashboards.scenario.<endpoint>", value true) gives that
 * endpoint's zero-state reply.
 */
import { DASHBOARD_ENDPOINTS as E } from '../../src/app/core/constants/endpoints';
import type { CallInput, Envelope, ServerContext } from '../context';
import {
  DASH_STAGES,
  DAY_MS,
  EMPTY_AGENT,
  INVENTORY_STATUSES,
  LIVE_STAGES,
  SOURCE_NAMES,
  SOURCE_ONLINE,
  ZERO_STATE_REPLIES,
  type OrgDashboard,
  daysIntoMonth,
  orgDayStart,
  seedOrgDashboard,
} from '../data/dashboard';
import {
  EXTRA_REPS_PER_ORG,
  LOST_REASONS,
  bookingPlace,
  chartsBy,
  extraReps,
  fieldText,
  inventoryChart,
  lostPlace,
} from '../data/dashboard-drilldown';
import { type Account, type Org, demo, orgProjects, teamOf, withUser } from '../data/demo';
import type { LeadRow } from '../data/leads';
import { type TaskRow, openTasksOf, taskRecord as leadTaskRecord } from '../data/tasks';
import type { DemoUnit } from '../data/units';
import type { DemoAgent } from '../data/people';

interface Scope {
  data: OrgDashboard;
  org: Org;
  user: Account;
  manager: boolean;
  projects: Set<string>;
  agents: Set<string>;
  team: DemoAgent[];
  now: number;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const TASK_ICONS: Record<number, [string, string]> = {
  13: ['tsicon-phone', 'Call'],
  12: ['tsicon-whatsapp', 'WhatsApp'],
  2: ['tsicon-mail-o', 'E-mail'],
  11: ['tsicon-calendar', ''],
  14: ['tsicon-note', ''],
};

const ids = (value: unknown): string[] | undefined => (Array.isArray(value) && value.length ? value.map(String) : undefined);

function dataOf(ctx: ServerContext, org: Org): OrgDashboard {
  const slice = ctx.state['dashboards'] as { data: Record<string, OrgDashboard> };
  return (slice.data[org.Code] ??= seedOrgDashboard(
    org.Code,
    orgProjects(ctx.state, org),
    Object.values(demo(ctx.state).agents).filter((a) => a.Orgs.includes(org.Code)),
    Date.now(),
  ));
}

function scopeOf(ctx: ServerContext, input: CallInput, user: Account, org: Org): Scope {
  const filter = (input.body['Filter'] ?? {}) as Record<string, unknown>;
  const team = teamOf(ctx.state, { kind: 'user', user, org });
  const own = new Set(orgProjects(ctx.state, org).map((p) => p.Id));
  const askedProjects = ids(filter['Property']);
  const askedAgents = ids(filter['Agent']);
  const teamIds = team.map((a) => a.Id);
  const manager = user.IsManager === true;
  const allowedAgents = manager ? [...teamIds, EMPTY_AGENT] : teamIds;
  return {
    data: dataOf(ctx, org),
    org,
    user,
    manager,
    team,
    projects: new Set(askedProjects ? askedProjects.filter((id) => own.has(id)) : own),
    agents: new Set(askedAgents ? askedAgents.filter((id) => allowedAgents.includes(id)) : allowedAgents),
    now: Date.now(),
  };
}

/** How many days back a period reaches (the current day counted). */
function periodDays(period: unknown, scope: Scope): number {
  switch (Number(period)) {
    case 1:
      return 7;
    case 4:
      return daysIntoMonth(scope.now, scope.org.Code) + 1;
    case 9: {
      const local = new Date(scope.now + 8 * 3_600_000);
      return Math.floor((local.getTime() - Date.UTC(local.getUTCFullYear(), 0, 1)) / DAY_MS) + 1;
    }
    default:
      return 100_000;
  }
}

function page<T>(rows: T[], filter: Record<string, unknown>): T[] {
  const size = Number(filter['PageSize'] ?? -1);
  if (!(size > 0)) return rows;
  const index = Math.max(1, Number(filter['PageIndex'] ?? 1));
  return rows.slice((index - 1) * size, index * size);
}

const money = (value: number) => (value >= 1e6 ? `S$${(value / 1e6).toFixed(1)}M` : `S$${Math.round(value / 1000)}K`);
const pct = (n: number, d: number) => (d ? Math.round((n / d) * 100) : 0);
const dayText = (ms: number, org: string) => {
  const d = new Date(ms + 8 * 3_600_000);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
};
const timeText = (ms: number) => {
  const d = new Date(ms + 8 * 3_600_000);
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
};

function leadsIn(scope: Scope, live = true) {
  return scope.data.leads.filter((l) => scope.projects.has(l.ProjectId) && scope.agents.has(l.AgentId) && (!live || LIVE_STAGES.includes(l.StageId)));
}

function bookingsIn(scope: Scope, fromDays: number, toDays = 0) {
  return scope.data.bookings.filter((b) => scope.projects.has(b.ProjectId) && scope.agents.has(b.AgentId) && b.DaysAgo < fromDays && b.DaysAgo >= toDays);
}

function agentName(scope: Scope, id: string): string {
  return scope.team.find((a) => a.Id === id)?.FullName ?? 'Unassigned';
}

/** The leads whose tasks the caller's dashboards list: assigned leads within the scope. */
function taskLeadsIn(ctx: ServerContext, scope: Scope): LeadRow[] {
  const rows = (ctx.state['leads']?.rows ?? []) as LeadRow[];
  return rows.filter((l) => l.Org === scope.org.Code && !!l.AgentId && scope.projects.has(l.PropertyId) && scope.agents.has(l.AgentId));
}

/** The open tasks overdue now (by the minute, as the cards tell it). */
const overdueTasks = (ctx: ServerContext, scope: Scope) => openTasksOf(ctx.state, taskLeadsIn(ctx, scope)).filter(({ row }) => row.At < scope.now);

/** A task of the lead store as the dashboards' task cards show it; the lead store's own fields first. */
function dashTaskRecord(scope: Scope, row: TaskRow, lead: LeadRow) {
  const [icon, text] = TASK_ICONS[row.Type] ?? ['tsicon-list', ''];
  const overdueDays = Math.floor((orgDayStart(scope.now, scope.org.Code) - orgDayStart(row.At, scope.org.Code)) / DAY_MS);
  const overdue = row.At < scope.now;
  const agentId = lead.AgentId ?? EMPTY_AGENT;
  return {
    ...leadTaskRecord(row, lead, 0),
    TaskDate: dayText(row.At, scope.org.Code),
    TaskScheduledTime: timeText(row.At),
    TaskIcon: icon,
    TaskText: text,
    DueState: overdue ? -1 : overdueDays === 0 ? 1 : overdueDays === -1 ? 2 : 3,
    DueLabel: overdue ? (overdueDays > 0 ? `Overdue by ${overdueDays} day${overdueDays > 1 ? 's' : ''}` : `Overdue since ${timeText(row.At)}`) : `Due ${timeText(row.At)}`,
    LeadName: lead.Name,
    AgentId: agentId,
    AgentName: agentName(scope, agentId),
    Mobile: lead.Mobile,
    Email: lead.Email,
  };
}

function ranked<T extends { value: number }>(rows: T[]) {
  const best = Math.max(1, ...rows.map((r) => r.value));
  return rows.sort((a, b) => b.value - a.value).map((r, i) => ({ ...r, Rank: i + 1, Value: r.value / best }));
}

/**
 * The funnel's stage list in a shape a test asks for ("dashboards.funnelShape"): a number of stages
 * (cut from the seeded ones, or repeated to reach it), or "zeros" for a funnel without leads.
 */
export function funnelShape<T extends Record<string, unknown>>(stages: T[], shape: unknown): T[] {
  if (shape === 'zeros') return stages.map((s) => ({ ...s, TotalLeadsCount: 0, ActiveLeadsCount: 0, TotalLeads: '0', ActiveLeads: '0 active', LostLeads: '0 lost', LeadsReassignedLeads: '0 reassigned' }));
  const n = Number(shape);
  if (!Number.isInteger(n) || n < 1 || !stages.length) return stages;
  return Array.from({ length: n }, (_x, i) => ({ ...stages[i % stages.length], StageName: i < stages.length ? stages[i].StageName : `Stage ${i + 1}` }));
}

export function register(ctx: ServerContext): void {
  ctx.seed((state) => {
    state['dashboards'] = { data: {}, scenario: {} };
  });

  const answer = (name: string, fn: (input: CallInput, scope: Scope, filter: Record<string, any>) => Envelope) =>
    // The server's names may end in a blank, which the address drops.
    ctx.endpoint(
      name.trim(),
      withUser((input, user, org, c) => {
        if ((c.state['dashboards']?.scenario ?? {})[name.trim()]) return { Code: '2', Message: '', Error: null, ...structuredClone(ZERO_STATE_REPLIES[name.trim()] ?? {}) };
        return fn(input, scopeOf(c, input, user, org), (input.body['Filter'] ?? {}) as Record<string, any>);
      }),
    );

  answer(E.ENDPOINT_AGENT_TASK_COUNT, (_i, scope, filter) => {
    const byAgent = new Map<string, number>();
    for (const { lead } of overdueTasks(ctx, scope)) byAgent.set(lead.AgentId!, (byAgent.get(lead.AgentId!) ?? 0) + 1);
    const rows = [...byAgent.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([id, total]) => {
        const agent = scope.team.find((a) => a.Id === id);
        return {
          AgentId: id,
          AgentName: agent?.FullName ?? 'Unknown',
          ShortName: agent?.ShortName ?? '?',
          TotalTasks: total,
          IsOnline: agent?.IsOnline ?? false,
          OfflineSince: agent?.IsOnline ? 'Online now' : 'Offline since yesterday',
          profilePic: agent?.ProfilePic ?? '',
        };
      });
    return ctx.ok({ AgentTaskDetail: page(rows, filter), Count: rows.length });
  });

  answer(E.ENDPOINT_TASK_LIST, (_i, scope, filter) => {
    const completed = Number(filter['Completed'] ?? 0);
    let list: { row: TaskRow; lead: LeadRow }[];
    let title: string;
    if (completed === -1) {
      list = overdueTasks(ctx, scope);
      title = 'Overdue tasks';
    } else {
      const asked = Date.parse(String(filter['Schedule'] ?? ''));
      const start = orgDayStart(Number.isNaN(asked) ? scope.now : asked, scope.org.Code);
      list = openTasksOf(ctx.state, taskLeadsIn(ctx, scope)).filter(({ row }) => row.At >= start && row.At < start + DAY_MS);
      title = start === orgDayStart(scope.now, scope.org.Code) ? "Today's tasks" : `Tasks of ${dayText(start, scope.org.Code)}`;
    }
    return ctx.ok({ TaskLists: [{ Key: completed, Title: title, Order: 1, Count: list.length, Tasks: page(list, filter).map(({ row, lead }) => dashTaskRecord(scope, row, lead)) }] });
  });

  answer(E.ENDPOINT_LEAD_PIPELINE, (_i, scope) => {
    const live = leadsIn(scope);
    const all = leadsIn(scope, false);
    return ctx.ok({
      AgentId: scope.manager ? '' : scope.user.AgentId,
      Title: scope.manager ? 'Team pipeline' : scope.user.FullName,
      IsOnline: true,
      PipelineInfo: DASH_STAGES.filter((s) => LIVE_STAGES.includes(s.Id)).map((s) => ({ Stage: s.Name, StageId: s.Id, Count: live.filter((l) => l.StageId === s.Id).length })),
      IdleLeads: live.filter((l) => l.Idle).length,
      LeadsWithoutUpComingTask: live.filter((l) => l.NoUpcomingTask).length,
      TotalLeadsLost: all.filter((l) => l.StageId === '6').length,
    });
  });

  answer(E.ENDPOINT_GET_UNASSIGNED_LEADS, (_i, scope, filter) => {
    if (!scope.manager) return ctx.ok({ UnassignedLeads: [], TotalCount: 0 });
    const projects = orgProjects(ctx.state, scope.org).filter((p) => scope.projects.has(p.Id));
    const rows = projects
      .map((p) => ({ PropId: p.Id, PropName: p.Name, Count: scope.data.leads.filter((l) => l.ProjectId === p.Id && l.AgentId === EMPTY_AGENT && LIVE_STAGES.includes(l.StageId)).length }))
      .filter((r) => r.Count > 0)
      .sort((a, b) => b.Count - a.Count);
    return ctx.ok({ UnassignedLeads: page(rows, filter), TotalCount: rows.length });
  });

  answer(E.ENDPOINT_GET_FUNNEL_DATA, (_i, scope) => {
    const all = leadsIn(scope, false);
    const lost = all.filter((l) => l.StageId === '6').length;
    const stages = DASH_STAGES.filter((s) => s.Id !== '6').map((s, i, list) => {
      const reached = all.filter((l) => l.StageId !== '6' && Number(l.StageId) >= Number(s.Id)).length;
      const here = all.filter((l) => l.StageId === s.Id).length;
      const next = i + 1 < list.length ? all.filter((l) => l.StageId !== '6' && Number(l.StageId) >= Number(list[i + 1].Id)).length : reached;
      const lostHere = Math.round(lost / list.length);
      return {
        StageId: s.Id,
        StageName: s.Name,
        TotalLeadsCount: reached,
        ActiveLeadsCount: here,
        TotalLeads: String(reached),
        ActiveLeads: `${here} active`,
        LostLeads: `${lostHere} lost`,
        LeadsReassignedLeads: `${Math.floor(lostHere / 3)} reassigned`,
        ProgressionPercentageOfLeads: `${pct(next, reached)}%`,
        AverageOfLeads: `${3 + i * 4} days`,
      };
    });
    return ctx.ok({
      ListStageDetails: funnelShape(stages, ctx.state['dashboards']?.['funnelShape']),
      LeadsConverted: `${pct(all.filter((l) => l.StageId === '5').length, all.length)}%`,
      AvgTimeSpent: 27,
      CurrentLeads: all.filter((l) => LIVE_STAGES.includes(l.StageId)).length,
      TotalLeadsLost: String(lost),
    });
  });

  answer(E.ENDPOINT_INVENTORY_STATUS, (_i, scope, filter) => {
    const projects = orgProjects(ctx.state, scope.org).filter((p) => scope.projects.has(p.Id));
    const limit = Number(filter['Limit'] ?? 0);
    const charts = projects.map((p) => inventoryChart(unitsFor(ctx.state, scope, p.Id), { Title: p.Name, GroupId: p.Id, GroupType: 'Project' }));
    return ctx.ok({ ListInventoryStatusCharts: limit > 0 ? charts.slice(0, limit) : charts, TotalChartItems: charts.length });
  });

  answer(E.ENDPOINT_GET_SALES_SUMMARY, (_i, scope, filter) => {
    const days = periodDays(filter['Period'], scope);
    const now = bookingsIn(scope, days);
    const before = bookingsIn(scope, days * 2, days);
    const value = now.reduce((a, b) => a + b.Value, 0);
    const prior = before.reduce((a, b) => a + b.Value, 0);
    const months = Math.max(1, days / 30);
    const target = [...scope.projects].reduce((a, id) => a + (scope.data.targets[id] ?? 0), 0) * months;
    return ctx.ok({
      Sections: [
        { Section: 1, Value: money(value), Desc: 'Sales value', Trend: prior ? Math.round(((value - prior) / prior) * 100) : 0, TrendDesc: 'vs previous period' },
        { Section: 2, Value: now.length, Desc: 'Units sold', Trend: now.length - before.length, TrendDesc: 'vs previous period' },
        { Section: 3, Value: `${pct(value, target)}%`, Desc: 'Of target', Trend: 0, TrendDesc: '' },
      ],
      HideSaleValue: false,
    });
  });

  answer(E.ENDPOINT_GET_SALES_REVENUE, (input, scope, filter) => {
    const byValue = String(input.body['GroupId'] ?? '1') !== '2';
    const period = Number(filter['Period']);
    const buckets: { label: string; from: number; to: number }[] = [];
    if (period === 1 || period === 4) {
      const days = periodDays(period, scope);
      for (let d = days - 1; d >= 0; d--) buckets.push({ label: dayText(scope.now - d * DAY_MS, scope.org.Code).split(' ').slice(0, 2).join(' '), from: d + 1, to: d });
    } else {
      const months = period === 9 ? new Date(scope.now).getUTCMonth() + 1 : 24;
      for (let m = months - 1; m >= 0; m--) {
        const d = new Date(scope.now);
        d.setUTCMonth(d.getUTCMonth() - m);
        buckets.push({ label: `${MONTHS[d.getUTCMonth()]} ${String(d.getUTCFullYear()).slice(2)}`, from: (m + 1) * 30, to: m * 30 });
      }
    }
    const values = buckets.map((b) => {
      const rows = bookingsIn(scope, b.from, b.to);
      return byValue ? Math.round(rows.reduce((a, r) => a + r.Value, 0) / 1000) : rows.length;
    });
    return ctx.ok({ SubTitle: byValue ? 'Sales value (S$ thousands)' : 'Units sold', Values: values, Labels: buckets.map((b) => b.label), Prefix: byValue ? 'S$' : '', Suffix: byValue ? 'K' : '' });
  });

  answer(E.ENDPOINT_GET_TOP_PROJECT_UNIT_SOLD, (input, scope, filter) => {
    // One project's blocks when asked for the parts of a single project.
    if (input.body['SingleProjectView'] === true) {
      if (ctx.state['dashboards']?.['variant'] === 'empty') return { Code: '2', Message: '', Error: null, ProjectPerformances: [], TotalChartCount: 0 } as Envelope;
      return rankBy(ctx, input, filter, groupBy(placedBookings(ctx, scope, periodDays(filter['Period'], scope)), (b) => [b.block, b.block]));
    }
    const byValue = String(input.body['GroupId'] ?? '1') !== '2';
    const days = periodDays(filter['Period'], scope);
    const rows = ranked(
      orgProjects(ctx.state, scope.org)
        .filter((p) => scope.projects.has(p.Id))
        .map((p) => {
          const sold = bookingsIn(scope, days).filter((b) => b.ProjectId === p.Id);
          const value = byValue ? sold.reduce((a, b) => a + b.Value, 0) : sold.length;
          return { Id: p.Id, Name: p.Name, value, DisplayText: byValue ? money(value) : `${value} units`, Tags: [] as string[] };
        }),
    );
    return ctx.ok({ SubTitle: byValue ? 'By sales value' : 'By units sold', ProjectPerformances: page(rows, filter), TotalChartCount: rows.length, HideSaleValue: false });
  });

  answer(E.ENDPOINT_LEAD_SUMMARY, (_i, scope, filter) => {
    const days = periodDays(filter['Period'], scope);
    const fresh = leadsIn(scope, false).filter((l) => l.CreatedAgo < days);
    const prior = leadsIn(scope, false).filter((l) => l.CreatedAgo >= days && l.CreatedAgo < days * 2);
    const online = fresh.filter((l) => SOURCE_ONLINE[l.Source]).length;
    return ctx.ok({
      Sections: [
        { Section: 1, Value: fresh.length, Desc: 'New leads', Trend: fresh.length - prior.length, TrendDesc: 'vs previous period' },
        { Section: 2, Value: online, Desc: `Online leads (${pct(online, fresh.length)}% of new leads)`, Trend: 0, TrendDesc: '' },
        { Section: 3, Value: fresh.filter((l) => l.StageId === '5').length, Desc: 'Booked', Trend: 0, TrendDesc: '' },
        { Section: 4, Value: fresh.filter((l) => l.StageId === '6').length, Desc: 'Lost', Trend: 0, TrendDesc: '' },
      ],
    });
  });

  const perAgent = (scope: Scope, days: number, figure: (leads: ReturnType<typeof leadsIn>) => number) =>
    scope.team
      .filter((a) => scope.agents.has(a.Id))
      .map((a) => ({ agent: a, value: figure(leadsIn(scope, false).filter((l) => l.AgentId === a.Id && l.CreatedAgo < days)) }));

  const acceptance = (leads: ReturnType<typeof leadsIn>) => pct(leads.filter((l) => l.Accepted).length, leads.length);
  const firstContact = (leads: ReturnType<typeof leadsIn>) => (leads.length ? Math.round(leads.reduce((a, l) => a + l.FirstContactMinutes, 0) / leads.length) : 0);

  const teamList = (scope: Scope, filter: Record<string, any>, figure: typeof acceptance, text: (n: number) => string, lowerIsBetter: boolean) => {
    const rows = perAgent(scope, periodDays(filter['Period'], scope), figure).map(({ agent, value }) => ({ Name: agent.FullName, DisplayText: text(value), value: lowerIsBetter ? 1000 - value : value, Tags: [] as string[] }));
    // The full list of the team (no page size) also ranks the representatives beside the real team.
    if (wholeTeam(filter)) {
      for (const rep of extrasOf(ctx.state, scope, filter)) {
        const value = lowerIsBetter ? rep.firstContact : pct(rep.accepted, rep.leads);
        rows.push({ Name: rep.FullName, DisplayText: text(value), value: lowerIsBetter ? 1000 - value : value, Tags: [] });
      }
    }
    const list = ranked(rows);
    if (list[0]) list[0].Tags = ['Best'];
    return ctx.ok({ AgentPerformances: page(list, filter), Count: list.length });
  };

  const ownMetric = (scope: Scope, filter: Record<string, any>, figure: typeof acceptance, text: (n: number) => string) => {
    const days = periodDays(filter['Period'], scope);
    const all = perAgent({ ...scope, agents: new Set(scope.team.map((a) => a.Id)) }, days, figure).map((r) => r.value);
    const mine = figure(leadsIn({ ...scope, agents: new Set([scope.user.AgentId]) }, false).filter((l) => l.CreatedAgo < days));
    const before = figure(leadsIn({ ...scope, agents: new Set([scope.user.AgentId]) }, false).filter((l) => l.CreatedAgo >= days && l.CreatedAgo < days * 2));
    const best = all.length ? Math.max(...all) : mine;
    const average = all.length ? Math.round(all.reduce((a, b) => a + b, 0) / all.length) : mine;
    return ctx.ok({
      AgentData: { Value: mine, DisplayText: text(mine) },
      BestValue: best,
      AverageValue: average,
      BestDisplayText: text(best),
      AverageDisplayText: text(average),
      GenericTip: 'Answer new leads within the first hour to raise your conversion.',
      ChangeFromLastPeriod: mine - before,
      LastPeriod: 'previous period',
      PerformanceTip: mine >= average ? 'You are ahead of the team average.' : 'You are behind the team average.',
    });
  };

  answer(E.ENDPOINT_AVG_ACCEPTANCE_RATE_MGR, (_i, scope, filter) => teamList(scope, filter, acceptance, (n) => `${n} %`, false));
  answer(E.ENDPOINT_AVG_FIRST_CONTACT_MGR, (_i, scope, filter) => teamList(scope, filter, firstContact, (n) => `${n} min`, true));
  answer(E.ENDPOINT_AVG_ACCEPTANCE_RATE, (_i, scope, filter) => ownMetric(scope, filter, acceptance, (n) => `${n} %`));
  answer(E.ENDPOINT_AVG_FIRST_CONTACT, (_i, scope, filter) => ownMetric(scope, filter, firstContact, (n) => `${n} min`));

  registerDrillDowns(ctx, answer);
}

// ---- drill-down dashboards ---------------------------------------------------------------------

type Answer = (name: string, fn: (input: CallInput, scope: Scope, filter: Record<string, any>) => Envelope) => void;

/** The units of a project as the unit list sees them; none for an organisation's not yet released last project. */
function unitsFor(state: Record<string, any>, scope: Scope, projectId: string): DemoUnit[] {
  const own = orgProjects(state, scope.org);
  if (own.length > 1 && own[own.length - 1].Id === projectId) return [];
  return Object.values((state['units'] ?? {}) as Record<string, DemoUnit>).filter((u) => u.ProjectId === projectId);
}

/** The representatives beside the real team, seeded per organisation or set by "dashboards.syntheticTeam". */
/**
 * Whether a dashboard lead has one of the asked lead sources (the ids of "GetAllSources"): its source
 * is the organisation's source of the same name ("Website" is "Website enquiry"). A source the
 * organisation does not list matches no filter; no filter matches every lead.
 */
function sourceMatcher(state: Record<string, any>, org: Org, asked: string[] | undefined): (lead: { Source: number }) => boolean {
  if (!asked) return () => true;
  const listed = ((state['leadSources'] ?? {})[org.Code] ?? []) as { Id: string; Value: string }[];
  const idOf = SOURCE_NAMES.map((name) => listed.find((s) => s.Value.toLowerCase().includes(name.toLowerCase()))?.Id);
  return (lead) => {
    const id = idOf[lead.Source];
    return !!id && asked.includes(id);
  };
}

function extrasOf(state: Record<string, any>, scope: Scope, filter: Record<string, any>) {
  if (!scope.manager) return [];
  const synthetic = Number(state['dashboards']?.['syntheticTeam']);
  const reps = extraReps(scope.org.Code, Number.isInteger(synthetic) && synthetic > 0 ? synthetic : EXTRA_REPS_PER_ORG);
  const asked = ids(filter['Agent']);
  return asked ? reps.filter((r) => asked.includes(r.Id)) : reps;
}

/** Whether the whole team is asked for (no page size): only such views list the extra representatives. */
const wholeTeam = (filter: Record<string, any>) => !(Number(filter['PageSize'] ?? -1) > 0);

function sortRows<T>(rows: T[], body: Record<string, any>, key: (row: T) => string | number): T[] {
  const order = String(body['Sort']?.['Order'] ?? '').toUpperCase();
  if (!order) return rows;
  const sign = order === 'DESC' ? -1 : 1;
  return [...rows].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return sign * (typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y)));
  });
}


/** The bookings of the scope with their block, unit type and agency. */
function placedBookings(ctx: ServerContext, scope: Scope, days: number) {
  const placed: { ProjectId: string; AgentId: string; Value: number; block: string; type: string; agency: boolean }[] = [];
  const index = new Map<string, number>();
  const places = new Map<string, { blocks: string[]; types: string[] }>();
  for (const b of scope.data.bookings) {
    const n = index.get(b.ProjectId) ?? 0;
    index.set(b.ProjectId, n + 1);
    if (!scope.projects.has(b.ProjectId) || !scope.agents.has(b.AgentId) || b.DaysAgo >= days) continue;
    let place = places.get(b.ProjectId);
    if (!place) {
      const units = unitsFor(ctx.state, scope, b.ProjectId);
      place = { blocks: [...new Set(units.map((u) => fieldText(u, 'Building')))], types: [...new Set(units.map((u) => fieldText(u, 'Type')))] };
      places.set(b.ProjectId, place);
    }
    placed.push({ ...b, ...bookingPlace(b.ProjectId, n, place.blocks, place.types) });
  }
  return placed;
}

function groupBy<T extends { Value: number }>(rows: T[], key: (r: T) => [string, string]) {
  const groups = new Map<string, { Id: string; Name: string; list: T[] }>();
  for (const r of rows) {
    const [id, name] = key(r);
    const g = groups.get(id) ?? { Id: id, Name: name, list: [] };
    g.list.push(r);
    groups.set(id, g);
  }
  return groups;
}

function rankBy(ctx: ServerContext, input: CallInput, filter: Record<string, any>, groups: Map<string, { Id: string; Name: string; list: { Value: number }[] }>) {
  const byValue = String(input.body['GroupId'] ?? '1') !== '2';
  const rows = ranked(
    [...groups.values()].map((g) => {
      const value = byValue ? g.list.reduce((a, b) => a + b.Value, 0) : g.list.length;
      return { Id: g.Id, Name: g.Name, value, DisplayText: byValue ? money(value) : `${value} units`, Tags: [] as string[] };
    }),
  );
  return ctx.ok({ ProjectPerformances: page(rows, filter), TotalChartCount: rows.length, HideSaleValue: false });
}

function registerDrillDowns(ctx: ServerContext, base: Answer): void {
  const variant = () => ctx.state['dashboards']?.['variant'] as string | undefined;
  /** A drill-down endpoint: its zero state under the "empty" variant, its list left out under "missingList". */
  const answer = (name: string, list: string, zero: Record<string, unknown>, fn: Parameters<Answer>[1]) =>
    base(name, (input, scope, filter) => {
      if (variant() === 'empty') return { Code: '2', Message: '', Error: null, ...structuredClone(zero) } as Envelope;
      const reply = fn(input, scope, filter) as Record<string, unknown>;
      if (variant() === 'missingList' && list) delete reply[list];
      return reply as Envelope;
    });
  const noSales = { CustomMessage: { Title: 'No sales recorded yet', Body: 'Bookings will show here.' } };

  answer(E.ENDPOINT_INVENTORY_STATUS_FOR_PROPERTY, 'ListInventoryStatusByBlockCharts', { ListInventoryStatusByTypeCharts: [], ListInventoryStatusByBlockCharts: [] }, (_i, scope) => {
    const id = [...scope.projects][0];
    const project = orgProjects(ctx.state, scope.org).find((p) => p.Id === id);
    const units = project ? unitsFor(ctx.state, scope, project.Id) : [];
    return ctx.ok({
      CurrentProjectName: project?.Name ?? '',
      ListInventoryStatusByTypeCharts: chartsBy(units, 'Type', 'UnitType'),
      ListInventoryStatusByBlockCharts: chartsBy(units, 'Building', 'Block'),
    });
  });

  answer(E.ENDPOINT_GET_TOP_PROJECT_UNIT_TYPE, 'ProjectPerformances', { ProjectPerformances: [], TotalChartCount: 0, ...noSales }, (input, scope, filter) => {
    const sold = placedBookings(ctx, scope, periodDays(filter['Period'], scope));
    return rankBy(ctx, input, filter, groupBy(sold, (b) => [b.type, b.type]));
  });

  answer(E.ENDPOINT_GET_TOP_AGENT_SALES, 'ProjectPerformances', { ProjectPerformances: [], TotalChartCount: 0, ...noSales }, (input, scope, filter) => {
    const sold = placedBookings(ctx, scope, periodDays(filter['Period'], scope));
    const groups = groupBy(sold, (b) => (b.agency ? [EMPTY_AGENT, 'External agencies'] : [b.AgentId, agentName(scope, b.AgentId)]));
    const reply = rankBy(ctx, input, filter, groups) as Record<string, any>;
    // The agencies' bucket closes the internal ranking, wherever its figure would rank it.
    const rows = reply['ProjectPerformances'] as { Id: string }[];
    const bucket = rows.findIndex((r) => r.Id === EMPTY_AGENT);
    if (bucket >= 0) rows.push(...rows.splice(bucket, 1));
    return reply as Envelope;
  });

  answer(E.ENDPOINT_GET_AGENT_LEADERBOARD, '', { Ranking: 0, RankingText: 'No sales yet', TotalText: '' }, (input, scope, filter) => {
    const byValue = String(input.body['GroupId'] ?? '1') !== '2';
    const days = periodDays(filter['Period'], scope);
    const me = [...scope.agents][0];
    const everyone = { ...scope, agents: new Set(scope.team.map((a) => a.Id)) };
    const figures = scope.team.map((a) => {
      const mine = bookingsIn(everyone, days).filter((b) => b.AgentId === a.Id);
      return { id: a.Id, value: byValue ? mine.reduce((x, b) => x + b.Value, 0) : mine.length };
    });
    figures.sort((a, b) => b.value - a.value);
    const place = figures.findIndex((f) => f.id === me);
    const mine = figures[place];
    if (!mine || mine.value === 0) return ctx.ok({ Ranking: 0, RankingText: 'No sales yet', TotalText: `${figures.length} sales representatives`, Title: 'Sales rank' });
    return ctx.ok({ Ranking: place + 1, RankingText: `#${place + 1}`, TotalText: `of ${figures.length} sales representatives`, Title: 'Sales rank' });
  });

  /** The leads behind a summary figure: 1 new, 2 online, 3 booked, 4 lost, in the period. */
  const sectionLeads = (scope: Scope, input: CallInput, filter: Record<string, any>) => {
    const days = periodDays(filter['Period'], scope);
    const fresh = leadsIn(scope, false).filter((l) => l.CreatedAgo < days);
    switch (Number(input.body['Section'])) {
      case 2:
        return fresh.filter((l) => SOURCE_ONLINE[l.Source]);
      case 3:
        return fresh.filter((l) => l.StageId === '5');
      case 4:
        return fresh.filter((l) => l.StageId === '6');
      default:
        return fresh;
    }
  };
  const slices = (leads: ReturnType<typeof leadsIn>) => ({
    All: leads,
    Online: leads.filter((l) => SOURCE_ONLINE[l.Source]),
    Offline: leads.filter((l) => !SOURCE_ONLINE[l.Source]),
  });

  answer(E.ENDPOINT_LEAD_SUMMARY_SOURCES, 'All', { All: [], Online: [], Offline: [], AllTotal: 0, OnlineTotal: 0, OfflineTotal: 0 }, (input, scope, filter) => {
    const out: Record<string, unknown> = {};
    for (const [key, leads] of Object.entries(slices(sectionLeads(scope, input, filter)))) {
      const rows = SOURCE_NAMES.map((name, i) => ({ Name: name, Count: leads.filter((l) => l.Source === i).length }))
        .filter((r) => r.Count > 0)
        .sort((a, b) => b.Count - a.Count)
        .map((r, i) => ({ ...r, Percentage: pct(r.Count, leads.length), Rank: i + 1 }));
      out[key] = rows;
      out[`${key}Total`] = leads.length;
    }
    return ctx.ok(out);
  });

  answer(E.ENDPOINT_LEAD_SUMMARY_SOURCES_CHART, 'All', { CustomMessage: { Title: 'No leads in this period' } }, (input, scope, filter) => {
    const out: Record<string, unknown> = { CustomMessage: { Title: 'Leads by stage' } };
    for (const [key, leads] of Object.entries(slices(sectionLeads(scope, input, filter)))) {
      out[key] = DASH_STAGES.map((s) => ({ GroupName: s.Name, Count: leads.filter((l) => l.StageId === s.Id).length }));
    }
    return ctx.ok(out);
  });

  answer(E.ENDPOINT_LEAD_TEAM_SUMMARY, 'Items', { Error: { CustomMessage: { Title: 'No team figures yet', Body: 'Figures show once leads come in.' } } }, (input, scope, filter) => {
    const days = periodDays(filter['Period'], scope);
    const all = leadsIn(scope, false);
    const trend = (now: number, before: number) => (before ? Math.round(((now - before) / before) * 1000) / 10 : now ? 100 : 0);
    const real = scope.team
      .filter((a) => scope.agents.has(a.Id))
      .map((a) => {
        const mine = all.filter((l) => l.AgentId === a.Id);
        const now = mine.filter((l) => l.CreatedAgo < days);
        const before = mine.filter((l) => l.CreatedAgo >= days && l.CreatedAgo < days * 2);
        const visits = now.filter((l) => Number(l.StageId) >= 3 && l.StageId !== '6').length;
        const booked = now.filter((l) => l.StageId === '5').length;
        return {
          AgentName: a.FullName,
          NewLeads: now.length,
          NewLeadTrend: trend(now.length, before.length),
          TotalLeads: mine.length,
          TotalLeadsTrend: trend(mine.length, mine.length - now.length),
          Appointments: visits,
          AppointmentsTrend: trend(visits, before.filter((l) => Number(l.StageId) >= 3 && l.StageId !== '6').length),
          AppointmentsConv: pct(visits, now.length),
          Completed: booked,
          CompletedTrend: trend(booked, before.filter((l) => l.StageId === '5').length),
          CompletedConv: pct(booked, now.length),
        };
      });
    const extras = extrasOf(ctx.state, scope, filter).map((r) => ({
      AgentName: r.FullName,
      NewLeads: r.leads,
      NewLeadTrend: (r.leads % 7) - 3,
      TotalLeads: r.leads * 2,
      TotalLeadsTrend: 0,
      Appointments: r.appointments,
      AppointmentsTrend: (r.appointments % 5) - 2,
      AppointmentsConv: pct(r.appointments, r.leads),
      Completed: r.booked,
      CompletedTrend: -((r.booked % 4) * 2.5),
      CompletedConv: pct(r.booked, r.leads),
    }));
    const items = sortRows([...real, ...extras], input.body, (r) => r.NewLeads);
    if (!items.length) return { Code: '2', Message: '', Error: { CustomMessage: { Title: 'No team figures yet', Body: 'Figures show once leads come in.' } } } as Envelope;
    return ctx.ok({ Items: items });
  });

  answer(E.LOST_LEAD_DRILL_DOWN, 'LeadFunnelDrillDown', { LeadFunnelDrillDown: [] }, (_i, scope, filter) => {
    const lost = leadsIn(scope, false).filter((l) => l.StageId === '6');
    const stages = DASH_STAGES.filter((s) => LIVE_STAGES.includes(s.Id));
    const placed = lost.map((l) => lostPlace(l.Id, stages));
    const byReason = Number(filter['DrillDownBy']) === 2;
    const groups = byReason
      ? LOST_REASONS.map((r) => ({ name: r.name, members: placed.filter((p) => p.reason === r.name), details: !!r.details }))
      : stages.map((s) => ({ name: s.Name, members: placed.filter((p) => p.stage.Id === s.Id), details: false }));
    const entries = groups
      .filter((g) => g.members.length > 0)
      .sort((a, b) => (byReason ? b.members.length - a.members.length : 0))
      .map((g) => {
        const detailNames = [...new Set(g.members.map((m) => m.detail).filter((d): d is string => !!d))];
        return {
          ParentDetail: g.name,
          Count: g.members.length,
          CountText: `${g.members.length} lead${g.members.length === 1 ? '' : 's'}`,
          Percentage: pct(g.members.length, lost.length),
          ChildDetails: g.details ? detailNames.map((d) => ({ ChildDetail: d, CountText: String(g.members.filter((m) => m.detail === d).length) })) : [],
        };
      });
    return ctx.ok({ LeadFunnelDrillDown: entries });
  });

  answer(E.ENDPOINT_TEAM_PIPELINE, 'AgentPipeline', { AgentPipeline: [] }, (input, scope, filter) => {
    const stageIds = ids(filter['Stage']);
    const stages = DASH_STAGES.filter((s) => LIVE_STAGES.includes(s.Id) && (!stageIds || stageIds.includes(s.Id)));
    const tags = ids(filter['Tag']);
    const tasks = ids(filter['Task']);
    const sources = ids(filter['Source']);
    const ofSource = sourceMatcher(ctx.state, scope.org, sources);
    const live = leadsIn(scope).filter((l) => ofSource(l) && (!tags || (tags.includes(EMPTY_AGENT) && l.Idle)) && (!tasks || (tasks.includes('1') && l.NoUpcomingTask)));
    const all = leadsIn(scope, false).filter(ofSource);
    const card = (id: string, title: string, online: boolean) => {
      const mine = live.filter((l) => l.AgentId === id);
      return {
        AgentId: id,
        Title: title,
        IsOnline: online,
        PipelineInfo: stages.map((s) => ({ Stage: s.Name, StageId: s.Id, Count: mine.filter((l) => l.StageId === s.Id).length })),
        LeadsWithoutUpComingTask: mine.filter((l) => l.NoUpcomingTask).length,
        IdleLeads: mine.filter((l) => l.Idle).length,
        TotalLeadsLost: all.filter((l) => l.AgentId === id && l.StageId === '6').length,
      };
    };
    const real = scope.team.filter((a) => scope.agents.has(a.Id)).map((a) => card(a.Id, a.FullName, a.IsOnline));
    // The made-up reps keep totals only: each total is spread evenly over the sources, and a
    // source filter keeps the shares of the asked sources (so two sources add up to both together).
    const matched = SOURCE_NAMES.map((_n, i) => ofSource({ Source: i }));
    const shareOf = (n: number) => matched.reduce((a, on, i) => a + (on ? Math.floor((n * (i + 1)) / matched.length) - Math.floor((n * i) / matched.length) : 0), 0);
    const extras = extrasOf(ctx.state, scope, filter).map((r) => ({
      AgentId: r.Id,
      Title: r.FullName,
      IsOnline: r.IsOnline,
      PipelineInfo: stages.map((s) => ({ Stage: s.Name, StageId: s.Id, Count: shareOf(r.stages[Number(s.Id) - 1] ?? 0) })),
      LeadsWithoutUpComingTask: shareOf(r.noTask),
      IdleLeads: shareOf(r.idle),
      TotalLeadsLost: shareOf(r.lost),
    }));
    const reps = sortRows([...real, ...extras], input.body, (r) => r.Title);
    const unassigned = scope.manager && scope.agents.has(EMPTY_AGENT) ? [card(EMPTY_AGENT, 'Unassigned leads', false)] : [];
    return ctx.ok({ AgentPipeline: page([...unassigned, ...reps], filter) });
  });
}
