/**
 * The home dashboard's endpoints over the figures of server/data/dashboard.ts. Team figures go by the
 * signed-in account (a manager sees the team, anyone else only themself), never by a `role` or
 * `IsManager` in the body. `Property` and `Agent` narrow within what the caller may see.
 * A scenario switch (/__test/state path "dashboards.scenario.<endpoint>", value true) gives that
 * endpoint's zero-state reply.
 */
import { DASHBOARD_ENDPOINTS as E } from '../../src/app/core/constants/endpoints';
import type { Envelope, ServerContext } from '../context';
import { DASH_STAGES, DAY_MS, EMPTY_AGENT, LIVE_STAGES, orgDayStart, unitsText } from '../data/dashboard';
import { inventoryChart } from '../data/dashboard-drilldown';
import { funnelFigures } from '../data/dashboard-funnel';
import { wallClock } from '../data/clock';
import { agentOnline, presenceText } from '../data/presence';
import { orgProjects } from '../data/demo';

import { openTasksOf } from '../data/tasks';
import {
  bookingsIn,
  dashTaskRecord,
  dayText,
  extrasOf,
  type Filter,
  funnelShape,
  groupBy,
  leadsIn,
  leadsMatching,
  money,
  MONTHS,
  overdueTasks,
  page,
  pct,
  periodChange,
  periodDays,
  pipelineFigures,
  placedBookings,
  rankBy,
  ranked,
  type Scope,
  salesTeam,
  teamLeads,
  scopedEndpoints,
  SELLING_MONTHS,
  taskLeadsIn,
  unitsFor,
} from '../data/dashboard-scope';
import type { ServerState } from '../data/state';
import { ok } from '../reply';
import { type EndpointRow, registerEndpoints } from '../endpoints';
import type { LeadRow } from '../data/records/leads';
import type { TaskRow } from '../data/records/tasks';
import type { DashboardBody } from '../schemas/dashboard';

type Leads = ReturnType<typeof leadsIn>;
/** A representative's figure over some leads; none without leads. */
type Figure = (leads: Leads) => number | undefined;

const acceptance: Figure = (leads) => (leads.length ? pct(leads.filter((l) => l.Accepted).length, leads.length) : undefined);

const firstContact: Figure = (leads) =>
  leads.length ? Math.round(leads.reduce((a, l) => a + l.FirstContactMinutes, 0) / leads.length) : undefined;

/** The leads that came in within the period (`from` periods back: 1 the one before). */
const inPeriod = (leads: Leads, days: number, from = 0) =>
  leads.filter((l) => l.CreatedAgo >= days * from && l.CreatedAgo < days * (from + 1));

/**
 * Representatives ranked on a figure, best first (the lowest first where lower is better), the bar
 * filled against the best; those without leads in the period have no figure and close the list.
 */
const teamList = (scope: Scope, filter: Record<string, unknown>, figure: Figure, text: (n: number) => string, lowerIsBetter: boolean) => {
  const days = periodDays(filter['Period'], scope);
  const leads = inPeriod(leadsIn(scope, false), days);
  const rows = scope.team
    .filter((a) => scope.agents.has(a.Id))
    .map((a) => ({ Name: a.FullName, value: figure(leads.filter((l) => l.AgentId === a.Id)) }));
  // The representatives beside the real team are ranked too, on the card's page as in the full list,
  // so the card's top three are the head of its "View all".
  for (const rep of extrasOf(scope.state, scope, filter))
    rows.push({ Name: rep.FullName, value: lowerIsBetter ? rep.firstContact : pct(rep.accepted, rep.leads) });
  const scored = rows.filter((r): r is { Name: string; value: number } => r.value !== undefined);
  scored.sort((a, b) => (lowerIsBetter ? a.value - b.value : b.value - a.value) || a.Name.localeCompare(b.Name));
  const best = scored[0]?.value ?? 0;
  const list = [
    ...scored.map((r) => ({
      Name: r.Name,
      DisplayText: text(r.value),
      Value: lowerIsBetter ? (r.value ? best / r.value : 1) : best ? r.value / best : 0,
      Tags: [] as string[],
    })),
    ...rows
      .filter((r) => r.value === undefined)
      .sort((a, b) => a.Name.localeCompare(b.Name))
      .map((r) => ({ Name: r.Name, DisplayText: 'No leads', Value: 0, Tags: [] as string[] })),
  ].map((r, i) => ({ ...r, Rank: i + 1 }));
  if (scored.length) list[0]!.Tags = ['Best'];
  return ok({ AgentPerformances: page(list, filter), Count: list.length });
};

/** The caller's own figure beside the best and the average of the team's representatives who have one. */
const ownMetric = (scope: Scope, filter: Record<string, unknown>, figure: Figure, text: (n: number) => string, lowerIsBetter: boolean) => {
  const days = periodDays(filter['Period'], scope);
  const members = salesTeam(scope);
  const team = inPeriod(teamLeads(scope, members), days);
  const all = members.map((a) => figure(team.filter((l) => l.AgentId === a.Id))).filter((v): v is number => v !== undefined);
  // The caller's own leads (a representative sees only hers).
  const own = scope.manager ? scope.leads.filter((l) => l.AgentId === scope.user.AgentId) : scope.leads;
  const mine = figure(inPeriod(own, days));
  const before = figure(inPeriod(own, days, 1));
  const best = all.length ? (lowerIsBetter ? Math.min(...all) : Math.max(...all)) : (mine ?? 0);
  const average = all.length ? Math.round(all.reduce((a, b) => a + b, 0) / all.length) : (mine ?? 0);
  const ahead = mine !== undefined && (lowerIsBetter ? mine <= average : mine >= average);
  return {
    ...ok({
      AgentData: { Value: mine ?? 0, DisplayText: mine === undefined ? 'No leads' : text(mine) },
      BestValue: best,
      AverageValue: average,
      BestDisplayText: text(best),
      AverageDisplayText: text(average),
      GenericTip: 'Answer new leads within the first hour to raise your conversion.',
      ChangeFromLastPeriod: mine === undefined || before === undefined ? 0 : periodChange(filter['Period'], mine, before),
      LastPeriod: 'previous period',
      PerformanceTip: ahead ? 'You are ahead of the team average.' : 'You are behind the team average.',
    }),
    // Without leads of her own in the period there is no figure of hers to show.
    ...(mine === undefined ? { Code: '2', Message: 'No leads came to you in this period.' } : {}),
  };
};

function agentTaskCount(state: ServerState, scope: Scope, filter: Filter): Envelope {
  const byAgent = new Map<string, number>();
  for (const { lead } of overdueTasks(scope)) byAgent.set(lead.AgentId!, (byAgent.get(lead.AgentId!) ?? 0) + 1);
  const rows = [...byAgent.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([id, total]) => {
      const agent = scope.team.find((a) => a.Id === id);
      return {
        AgentId: id,
        AgentName: agent?.FullName ?? 'Unknown',
        ShortName: agent?.ShortName ?? '?',
        TotalTasks: total,
        IsOnline: agentOnline(state, id),
        OfflineSince: presenceText(state, id),
        profilePic: agent?.ProfilePic ?? '',
      };
    });
  return ok({ AgentTaskDetail: page(rows, filter), Count: rows.length });
}

function taskList(state: ServerState, scope: Scope, filter: Filter): Envelope {
  const completed = Number(filter['Completed'] ?? 0);
  let list: { row: TaskRow; lead: LeadRow }[];
  let title: string;
  if (completed === -1) {
    list = overdueTasks(scope);
    title = 'Overdue tasks';
  } else {
    const asked = Date.parse(String(filter['Schedule'] ?? ''));
    const start = orgDayStart(Number.isNaN(asked) ? scope.now : asked, scope.org.Code);
    list = openTasksOf(state, taskLeadsIn(scope)).filter(({ row }) => row.At >= start && row.At < start + DAY_MS);
    title = start === orgDayStart(scope.now, scope.org.Code) ? "Today's tasks" : `Tasks of ${dayText(start)}`;
  }
  return ok({
    TaskLists: [
      {
        Key: completed,
        Title: title,
        Order: 1,
        Count: list.length,
        Tasks: page(list, filter).map(({ row, lead }) => dashTaskRecord(scope, row, lead)),
      },
    ],
  });
}

function leadPipeline(_state: ServerState, scope: Scope): Envelope {
  // Each figure is the length of the lead list its tap opens (the same filter over the same leads).
  return ok({
    AgentId: scope.manager ? '' : scope.user.AgentId,
    Title: scope.manager ? 'Team pipeline' : scope.user.FullName,
    IsOnline: true,
    ...pipelineFigures(
      scope,
      scope.leads,
      DASH_STAGES.filter((s) => LIVE_STAGES.includes(s.Id)),
    ),
  });
}

function getUnassignedLeads(state: ServerState, scope: Scope, filter: Filter): Envelope {
  if (!scope.manager) return ok({ UnassignedLeads: [], TotalCount: 0 });
  const projects = orgProjects(state, scope.org).filter((p) => scope.projects.has(p.Id));
  const rows = projects
    .map((p) => ({
      PropId: p.Id,
      PropName: p.Name,
      Count: leadsMatching(scope, { Property: [p.Id], Agent: [EMPTY_AGENT], Stage: LIVE_STAGES }).length,
    }))
    .filter((r) => r.Count > 0)
    .sort((a, b) => b.Count - a.Count);
  return ok({ UnassignedLeads: page(rows, filter), TotalCount: rows.length });
}

function getFunnelData(state: ServerState, scope: Scope): Envelope {
  const all = leadsIn(scope, false);
  const lost = all.filter((l) => l.StageId === '6').length;
  const funnel = DASH_STAGES.filter((s) => s.Id !== '6');
  const figures = funnelFigures(
    state,
    all,
    funnel.map((s) => s.Id),
  );
  const days = (n: number) => `${n} ${n === 1 ? 'day' : 'days'}`;
  const stages = funnel.map((s, i, list) => {
    const reached = all.filter((l) => l.StageId !== '6' && Number(l.StageId) >= Number(s.Id)).length;
    const here = all.filter((l) => l.StageId === s.Id).length;
    // A stage's progression is the share of the previous stage's leads that reached it: the funnel shows it in the
    // band between the two. The first stage has no band above it.
    const before = i > 0 ? all.filter((l) => l.StageId !== '6' && Number(l.StageId) >= Number(list[i - 1].Id)).length : reached;
    const { lost: lostHere, reassigned, days: stay } = figures.stages[s.Id]!;
    return {
      StageId: s.Id,
      StageName: s.Name,
      TotalLeadsCount: reached,
      ActiveLeadsCount: here,
      TotalLeads: String(reached),
      ActiveLeads: `${here} active`,
      LostLeads: `${lostHere} lost`,
      LeadsReassignedLeads: `${reassigned} reassigned`,
      ProgressionPercentageOfLeads: `${pct(reached, before)}%`,
      // The average stay of the leads that moved on from the stage.
      AverageOfLeads: stay === undefined ? 'No moves yet' : days(stay),
    };
  });
  return ok({
    ListStageDetails: funnelShape(stages, state.dashboards?.funnelShape),
    LeadsConverted: `${pct(all.filter((l) => l.StageId === '5').length, all.length)}%`,
    // Days from arrival to booking; none until a lead has been booked.
    AvgTimeSpent: figures.daysToBook === undefined ? '' : String(figures.daysToBook),
    CurrentLeads: all.filter((l) => LIVE_STAGES.includes(l.StageId)).length,
    TotalLeadsLost: String(lost),
  });
}

function inventoryStatus(state: ServerState, scope: Scope, filter: Filter): Envelope {
  const projects = orgProjects(state, scope.org).filter((p) => scope.projects.has(p.Id));
  const limit = Number(filter['Limit'] ?? 0);
  const charts = projects.map((p) => inventoryChart(unitsFor(state, p.Id), { Title: p.Name, GroupId: p.Id, GroupType: 'Project' }));
  return ok({ ListInventoryStatusCharts: limit > 0 ? charts.slice(0, limit) : charts, TotalChartItems: charts.length });
}

function getSalesSummary(_state: ServerState, scope: Scope, filter: Filter): Envelope {
  const days = periodDays(filter['Period'], scope);
  const now = bookingsIn(scope, days);
  const before = bookingsIn(scope, days * 2, days);
  const value = now.reduce((a, b) => a + b.Value, 0);
  const prior = before.reduce((a, b) => a + b.Value, 0);
  // A period's target is the monthly target for each month of it, at most the whole selling time:
  // the lifetime target is the whole inventory's value.
  const months = Math.min(SELLING_MONTHS, Math.max(1, days / 30));
  const target = [...scope.projects].reduce((a, id) => a + (scope.targets[id] ?? 0), 0) * months;
  const share = pct(value, target);
  // Each change is this period's figure against the previous period's, in percent; the target share
  // changes as the value does (the target stays).
  const trend = (Trend: number) => ({ Trend, TrendDesc: 'vs previous period' });
  return ok({
    Sections: [
      { Section: 1, Value: money(value), Desc: 'Sales value', ...trend(periodChange(filter['Period'], value, prior)) },
      { Section: 2, Value: now.length, Desc: 'Units sold', ...trend(periodChange(filter['Period'], now.length, before.length)) },
      { Section: 3, Value: `${share}%`, Desc: 'Of target', ...trend(periodChange(filter['Period'], value, prior)) },
    ],
    HideSaleValue: false,
  });
}

function getSalesRevenue(_state: ServerState, scope: Scope, filter: Filter, body: DashboardBody): Envelope {
  const byValue = String(body['GroupId'] ?? '1') !== '2';
  const period = Number(filter['Period']);
  const buckets: { label: string; from: number; to: number }[] = [];
  if (period === 1 || period === 4) {
    const days = periodDays(period, scope);
    for (let d = days - 1; d >= 0; d--)
      buckets.push({
        label: dayText(scope.now - d * DAY_MS)
          .split(' ')
          .slice(0, 2)
          .join(' '),
        from: d + 1,
        to: d,
      });
  } else {
    const months = period === 9 ? wallClock(scope.now, scope.org.Code).getUTCMonth() + 1 : 24;
    for (let m = months - 1; m >= 0; m--) {
      // The month on the organisation's calendar.
      const d = wallClock(scope.now, scope.org.Code);
      d.setUTCMonth(d.getUTCMonth() - m);
      buckets.push({ label: `${MONTHS[d.getUTCMonth()]} ${String(d.getUTCFullYear()).slice(2)}`, from: (m + 1) * 30, to: m * 30 });
    }
  }
  const values = buckets.map((b) => {
    const rows = bookingsIn(scope, b.from, b.to);
    return byValue ? Math.round(rows.reduce((a, r) => a + r.Value, 0) / 1000) : rows.length;
  });
  return ok({
    SubTitle: byValue ? 'Sales value (S$ thousands)' : 'Units sold',
    Values: values,
    Labels: buckets.map((b) => b.label),
    Prefix: byValue ? 'S$' : '',
    Suffix: byValue ? 'K' : '',
  });
}

function getTopProjectUnitSold(state: ServerState, scope: Scope, filter: Filter, body: DashboardBody): Envelope {
  // One project's blocks when asked for the parts of a single project.
  if (body['SingleProjectView'] === true) {
    if (state.dashboards?.variant === 'empty')
      return { Code: '2', Message: '', Error: null, ProjectPerformances: [], TotalChartCount: 0 } as Envelope;
    return rankBy(
      body,
      filter,
      groupBy(placedBookings(scope, periodDays(filter['Period'], scope)), (b) => [b.block, b.block]),
    );
  }
  const byValue = String(body['GroupId'] ?? '1') !== '2';
  const days = periodDays(filter['Period'], scope);
  const rows = ranked(
    orgProjects(state, scope.org)
      .filter((p) => scope.projects.has(p.Id))
      .map((p) => {
        const sold = bookingsIn(scope, days).filter((b) => b.ProjectId === p.Id);
        const value = byValue ? sold.reduce((a, b) => a + b.Value, 0) : sold.length;
        return { Id: p.Id, Name: p.Name, value, DisplayText: byValue ? money(value) : unitsText(value), Tags: [] as string[] };
      }),
  );
  return ok({
    SubTitle: byValue ? 'By sales value' : 'By units sold',
    ProjectPerformances: page(rows, filter),
    TotalChartCount: rows.length,
    HideSaleValue: false,
  });
}

function leadSummary(_state: ServerState, scope: Scope, filter: Filter): Envelope {
  const days = periodDays(filter['Period'], scope);
  const fresh = leadsIn(scope, false).filter((l) => l.CreatedAgo < days);
  const prior = leadsIn(scope, false).filter((l) => l.CreatedAgo >= days && l.CreatedAgo < days * 2);
  const online = fresh.filter((l) => l.Online).length;
  // Each figure beside its own figure of the previous period, as a change in percent.
  const section = (Section: number, Desc: string, figure: (leads: typeof fresh) => number) => ({
    Section,
    Value: figure(fresh),
    Desc,
    Trend: periodChange(filter['Period'], figure(fresh), figure(prior)),
    TrendDesc: 'vs previous period',
  });
  const booked = (leads: typeof fresh) => leads.filter((l) => l.StageId === '5').length;
  const lost = (leads: typeof fresh) => leads.filter((l) => l.StageId === '6').length;
  return ok({
    Sections: [
      section(1, 'New leads', (leads) => leads.length),
      section(2, `Online leads (${pct(online, fresh.length)}% of new leads)`, (leads) => leads.filter((l) => l.Online).length),
      section(3, 'Booked', booked),
      section(4, 'Lost', lost),
    ],
  });
}

function avgAcceptanceRateMgr(_state: ServerState, scope: Scope, filter: Filter): Envelope {
  return teamList(scope, filter, acceptance, (n) => `${n} %`, false);
}

function avgFirstContactMgr(_state: ServerState, scope: Scope, filter: Filter): Envelope {
  return teamList(scope, filter, firstContact, (n) => `${n} min`, true);
}

function avgAcceptanceRate(_state: ServerState, scope: Scope, filter: Filter): Envelope {
  return ownMetric(scope, filter, acceptance, (n) => `${n} %`, false);
}

function avgFirstContact(_state: ServerState, scope: Scope, filter: Filter): Envelope {
  return ownMetric(scope, filter, firstContact, (n) => `${n} min`, true);
}

const ENDPOINTS: EndpointRow[] = scopedEndpoints([
  [E.ENDPOINT_AGENT_TASK_COUNT, agentTaskCount],
  [E.ENDPOINT_TASK_LIST, taskList],
  [E.ENDPOINT_LEAD_PIPELINE, leadPipeline],
  [E.ENDPOINT_GET_UNASSIGNED_LEADS, getUnassignedLeads],
  [E.ENDPOINT_GET_FUNNEL_DATA, getFunnelData],
  [E.ENDPOINT_INVENTORY_STATUS, inventoryStatus],
  [E.ENDPOINT_GET_SALES_SUMMARY, getSalesSummary],
  [E.ENDPOINT_GET_SALES_REVENUE, getSalesRevenue],
  [E.ENDPOINT_GET_TOP_PROJECT_UNIT_SOLD, getTopProjectUnitSold],
  [E.ENDPOINT_LEAD_SUMMARY, leadSummary],
  [E.ENDPOINT_AVG_ACCEPTANCE_RATE_MGR, avgAcceptanceRateMgr],
  [E.ENDPOINT_AVG_FIRST_CONTACT_MGR, avgFirstContactMgr],
  [E.ENDPOINT_AVG_ACCEPTANCE_RATE, avgAcceptanceRate],
  [E.ENDPOINT_AVG_FIRST_CONTACT, avgFirstContact],
]);

export function register(ctx: ServerContext): void {
  ctx.seed((state) => {
    state['dashboards'] = { scenario: {} };
  });
  registerEndpoints(ctx, ENDPOINTS);
}
