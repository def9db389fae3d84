/**
 * The drill-down dashboards' endpoints: the lists behind the home cards, within the same scope.
 * The test state "dashboards.variant" gives every drill-down its zero state ("empty") or leaves its list out ("missingList").
 */
import { DASHBOARD_ENDPOINTS as E } from '../../src/app/core/constants/endpoints';
import type { Envelope, ServerContext } from '../context';
import { DASH_STAGES, EMPTY_AGENT, LIVE_STAGES } from '../data/dashboard';
import { LOST_REASONS, chartsBy, lostPlace } from '../data/dashboard-drilldown';
import { lostFrom } from '../data/dashboard-funnel';
import { orgProjects } from '../data/demo';
import { agentOnline } from '../data/presence';
import {
  agentName,
  bookingsIn,
  extrasOf,
  type Filter,
  groupBy,
  ids,
  leadsIn,
  leadsMatching,
  page,
  pct,
  percentChange,
  periodDays,
  pipelineFigures,
  placedBookings,
  rankBy,
  type Scope,
  scopedEndpoints,
  type ScopeEndpoint,
  sortRows,
  sourceMatcher,
  unitsFor,
} from '../data/dashboard-scope';
import type { ServerState } from '../data/state';
import { ok } from '../reply';
import { type EndpointRow, registerEndpoints } from '../endpoints';
import type { DashboardBody } from '../schemas/dashboard';

/** A drill-down endpoint: its zero state under the "empty" variant, its list left out under "missingList". */
const drillDown =
  (list: string, zero: Record<string, unknown>, fn: ScopeEndpoint): ScopeEndpoint =>
  (state, scope, filter, body) => {
    // Read on every call, so a switch of the test state takes effect with the next request,
    // without registering the endpoints again.
    const variant = state.dashboards?.variant;
    // The zero object is built once with the endpoint table and shared by all requests, hence the
    // clone. It is spread last, so a zero state with its own Error, such as the team summary's,
    // replaces the null.
    if (variant === 'empty') return { Code: '2', Message: '', Error: null, ...structuredClone(zero) };
    const reply = fn(state, scope, filter, body);
    // The handler runs in full first and only then loses its list, so the other fields keep their
    // real values. An empty list name skips this step.
    if (variant === 'missingList' && list) delete reply[list];
    return reply;
  };

const noSales = { CustomMessage: { Title: 'No sales recorded yet', Body: 'Bookings will show here.' } };

/** The leads behind a summary figure: 1 new, 2 online, 3 booked, 4 lost, in the period. */
const sectionLeads = (scope: Scope, body: DashboardBody, filter: Filter) => {
  // The period selects by arrival: sections 3 and 4 count leads that arrived in the period and are
  // booked or lost now, whenever that happened. A missing or unknown section falls to the default,
  // all new leads.
  const days = periodDays(filter['Period'], scope);
  const fresh = leadsIn(scope, false).filter((l) => l.CreatedAgo < days);
  switch (Number(body['Section'])) {
    case 2:
      return fresh.filter((l) => l.Online);
    case 3:
      return fresh.filter((l) => l.StageId === '5');
    case 4:
      return fresh.filter((l) => l.StageId === '6');
    default:
      return fresh;
  }
};

/**
 * The keys become field names of the replies. Online and Offline split All completely, so their
 * lengths add up to its length.
 */
const slices = (leads: ReturnType<typeof leadsIn>) => ({
  All: leads,
  Online: leads.filter((l) => l.Online),
  Offline: leads.filter((l) => !l.Online),
});

function inventoryStatusForProperty(state: ServerState, scope: Scope): Envelope {
  // Only the first project of the scope is charted. With none in scope the id is undefined, and
  // the reply has an empty name and charts made from no units.
  const id = [...scope.projects][0];
  const project = orgProjects(state, scope.org).find((p) => p.Id === id);
  const units = project ? unitsFor(state, project.Id) : [];
  return ok({
    CurrentProjectName: project?.Name ?? '',
    ListInventoryStatusByTypeCharts: chartsBy(units, 'Type', 'UnitType'),
    ListInventoryStatusByBlockCharts: chartsBy(units, 'Building', 'Block'),
  });
}

function getTopProjectUnitType(_state: ServerState, scope: Scope, filter: Filter, body: DashboardBody): Envelope {
  const sold = placedBookings(scope, periodDays(filter['Period'], scope));
  return rankBy(
    body,
    filter,
    groupBy(sold, (b) => [b.type, b.type]),
  );
}

function getTopAgentSales(_state: ServerState, scope: Scope, filter: Filter, body: DashboardBody): Envelope {
  const sold = placedBookings(scope, periodDays(filter['Period'], scope));
  // The agency test comes first: a booking with an agency goes to the one shared bucket even if it
  // also carries an AgentId.
  const groups = groupBy(sold, (b) => (b.agency ? [EMPTY_AGENT, 'External agencies'] : [b.AgentId, agentName(scope, b.AgentId)]));
  // The agencies' bucket closes the internal ranking, wherever its figure would rank it.
  return rankBy(body, filter, groups, EMPTY_AGENT);
}

function getAgentLeaderboard(_state: ServerState, scope: Scope, filter: Filter, body: DashboardBody): Envelope {
  // Only GroupId 2 ranks by number of bookings; any other value, or none, ranks by sales value.
  const byValue = String(body['GroupId'] ?? '1') !== '2';
  const days = periodDays(filter['Period'], scope);
  // The first agent in the scope is the one whose place is reported.
  const me = [...scope.agents][0];
  // A place in the ranking needs everybody's figures, so a copy of the scope is widened to the
  // whole team. The caller's own scope stays as it was.
  const everyone = { ...scope, agents: new Set(scope.team.map((a) => a.Id)) };
  const figures = scope.team.map((a) => {
    const mine = bookingsIn(everyone, days).filter((b) => b.AgentId === a.Id);
    return { id: a.Id, value: byValue ? mine.reduce((x, b) => x + b.Value, 0) : mine.length };
  });
  // The sort is stable and places are positions, so equal figures do not share a rank: 5, 3 and 3
  // give places 1, 2 and 3, the tied two in team order.
  figures.sort((a, b) => b.value - a.value);
  const place = figures.findIndex((f) => f.id === me);
  // When the agent is not in the team, place is -1 and this is undefined. The next check catches
  // that together with a figure of 0, so nobody without sales is given a rank.
  const mine = figures[place];
  if (!mine || mine.value === 0)
    return ok({ Ranking: 0, RankingText: 'No sales yet', TotalText: `${figures.length} sales representatives`, Title: 'Sales rank' });
  return ok({
    Ranking: place + 1,
    RankingText: `#${place + 1}`,
    TotalText: `of ${figures.length} sales representatives`,
    Title: 'Sales rank',
  });
}

function leadSummarySources(_state: ServerState, scope: Scope, filter: Filter, body: DashboardBody): Envelope {
  const out: Record<string, unknown> = {};
  for (const [key, leads] of Object.entries(slices(sectionLeads(scope, body, filter)))) {
    // Leads without a source name are gathered under "Other", together with those of a source that
    // really has that name. The count below must use the same fallback.
    const names = [...new Set(leads.map((l) => l.SourceName || 'Other'))];
    // Percentages are shares of this slice, not of all leads: 6 of 8 online leads is 75 in Online,
    // however many offline leads there are. Ranks are numbered after the sort, so ties get
    // successive ranks.
    const rows = names
      .map((name) => ({ Name: name, Count: leads.filter((l) => (l.SourceName || 'Other') === name).length }))
      .filter((r) => r.Count > 0)
      .sort((a, b) => b.Count - a.Count)
      .map((r, i) => ({ ...r, Percentage: pct(r.Count, leads.length), Rank: i + 1 }));
    out[key] = rows;
    // Gives AllTotal, OnlineTotal and OfflineTotal, the same names the zero state of this endpoint
    // carries.
    out[`${key}Total`] = leads.length;
  }
  return ok(out);
}

function leadSummarySourcesChart(_state: ServerState, scope: Scope, filter: Filter, body: DashboardBody): Envelope {
  const out: Record<string, unknown> = { CustomMessage: { Title: 'Leads by stage' } };
  for (const [key, leads] of Object.entries(slices(sectionLeads(scope, body, filter)))) {
    // Stages without leads stay in with a count of 0, so the three series have the same groups in
    // the same order.
    out[key] = DASH_STAGES.map((s) => ({ GroupName: s.Name, Count: leads.filter((l) => l.StageId === s.Id).length }));
  }
  return ok(out);
}

function leadTeamSummary(state: ServerState, scope: Scope, filter: Filter, body: DashboardBody): Envelope {
  const days = periodDays(filter['Period'], scope);
  const all = leadsIn(scope, false);
  const real = scope.team
    .filter((a) => scope.agents.has(a.Id))
    .map((a) => {
      const mine = all.filter((l) => l.AgentId === a.Id);
      const now = mine.filter((l) => l.CreatedAgo < days);
      // The period of equal length just before: for 30 days, leads with a CreatedAgo from 30 up to
      // but not including 60.
      const before = mine.filter((l) => l.CreatedAgo >= days && l.CreatedAgo < days * 2);
      // Appointments are inferred from the stage: any lead at stage 3 or beyond counts, booked
      // ones included. Stage 6 is the lost stage and must be excluded by name, since its number
      // would pass the comparison.
      const visits = now.filter((l) => Number(l.StageId) >= 3 && l.StageId !== '6').length;
      const booked = now.filter((l) => l.StageId === '5').length;
      // The trend of the total compares it with the total less this period's arrivals: 20 leads, 5
      // of them new, are measured as 20 against 15.
      return {
        AgentName: a.FullName,
        NewLeads: now.length,
        NewLeadTrend: percentChange(now.length, before.length),
        TotalLeads: mine.length,
        TotalLeadsTrend: percentChange(mine.length, mine.length - now.length),
        Appointments: visits,
        AppointmentsTrend: percentChange(visits, before.filter((l) => Number(l.StageId) >= 3 && l.StageId !== '6').length),
        AppointmentsConv: pct(visits, now.length),
        Completed: booked,
        CompletedTrend: percentChange(booked, before.filter((l) => l.StageId === '5').length),
        CompletedConv: pct(booked, now.length),
      };
    });
  // These rows have no leads behind them, so their trends are derived from their own figures and
  // stay the same between calls. New leads move between -3 and 3 (12 leads: 12 % 7 - 3 = 2),
  // appointments between -2 and 2, and bookings down to -7.5.
  const extras = extrasOf(state, scope, filter).map((r) => ({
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
  const items = sortRows([...real, ...extras], body, (r) => r.NewLeads);
  // The same message as the zero state in the table below, here for a scope that really has no
  // rows. Change both together.
  if (!items.length)
    return {
      Code: '2',
      Message: '',
      Error: { CustomMessage: { Title: 'No team figures yet', Body: 'Figures show once leads come in.' } },
    } as Envelope;
  return ok({ Items: items });
}

function lostLeadDrillDown(state: ServerState, scope: Scope, filter: Filter): Envelope {
  // No period is applied here: the filter is read only for DrillDownBy.
  const lost = leadsIn(scope, false).filter((l) => l.StageId === '6');
  // By the stage each lead was lost from, as the funnel counts them; the reasons as given.
  const stages = DASH_STAGES.filter((s) => s.Id !== '6');
  // The stage is set after the spread, so it wins over any stage that lostPlace might return.
  const placed = lost.map((l) => ({ ...lostPlace(l.Id), stage: lostFrom(state, l) }));
  const byReason = Number(filter['DrillDownBy']) === 2;
  // Members are matched by exact reason name or stage Id. A lead that matches no group is left out
  // of the entries, yet still counts in the total the percentages are taken from.
  const groups = byReason
    ? LOST_REASONS.map((r) => ({ name: r.name, members: placed.filter((p) => p.reason === r.name), details: !!r.details }))
    : stages.map((s) => ({ name: s.Name, members: placed.filter((p) => p.stage === s.Id), details: false }));
  // Reasons go by size, largest first. For stages the comparison returns 0, and the stable sort
  // keeps them in funnel order.
  const entries = groups
    .filter((g) => g.members.length > 0)
    .sort((a, b) => (byReason ? b.members.length - a.members.length : 0))
    .map((g) => {
      // Leads without a detail count in the group but have no child line, so the children can add
      // up to less than the parent.
      const detailNames = [...new Set(g.members.map((m) => m.detail).filter((d): d is string => !!d))];
      return {
        ParentDetail: g.name,
        Count: g.members.length,
        CountText: `${g.members.length} lead${g.members.length === 1 ? '' : 's'}`,
        Percentage: pct(g.members.length, lost.length),
        ChildDetails: g.details
          ? detailNames.map((d) => ({ ChildDetail: d, CountText: String(g.members.filter((m) => m.detail === d).length) }))
          : [],
      };
    });
  return ok({ LeadFunnelDrillDown: entries });
}

function teamPipeline(state: ServerState, scope: Scope, filter: Filter, body: DashboardBody): Envelope {
  const stageIds = ids(filter['Stage']);
  // Without a stage filter all live stages are shown. A requested stage that is not live is
  // dropped, so the booked or lost stage cannot be asked for unless LIVE_STAGES holds it.
  const stages = DASH_STAGES.filter((s) => LIVE_STAGES.includes(s.Id) && (!stageIds || stageIds.includes(s.Id)));
  const tags = ids(filter['Tag']);
  const tasks = ids(filter['Task']);
  // One predicate serves twice: on the leads below, and on bare source Ids to decide which shares
  // of the made-up representatives count.
  const ofSource = sourceMatcher(ids(filter['Source']));
  // The page's own filters (idle, without a next task, sources) narrow the leads each card counts;
  // every figure of a card is then counted as the lead list it opens counts it.
  const narrowed = leadsMatching(scope, {
    Tag: tags?.includes(EMPTY_AGENT) ? [EMPTY_AGENT] : [],
    Task: tasks?.includes('1') ? ['1'] : [],
  }).filter(ofSource);
  // Title and online state come from the caller because the same card is also built for
  // EMPTY_AGENT, which is no member of the team.
  const card = (id: string, title: string, online: boolean) => {
    const mine = narrowed.filter((l) => l.AgentId === id);
    return { AgentId: id, Title: title, IsOnline: online, ...pipelineFigures(scope, mine, stages) };
  };
  const real = scope.team.filter((a) => scope.agents.has(a.Id)).map((a) => card(a.Id, a.FullName, agentOnline(state, a.Id)));
  // Made-up representatives (a test's long team) keep totals only, spread evenly over the sources.
  const sources = ((state['leadSources'] ?? {})[scope.org.Code] ?? []) as { Id: string }[];
  const matched = sources.map((s) => ofSource({ SourceId: s.Id }));
  // Splits n over the sources by differences of rounded-down running totals, so the shares always
  // add up to n. With 10 leads and 3 sources they are 3, 3 and 4; if only the last two sources
  // match the filter, the result is 7. With no sources it is 0.
  const shareOf = (n: number) =>
    matched.reduce((a, on, i) => a + (on ? Math.floor((n * (i + 1)) / matched.length) - Math.floor((n * i) / matched.length) : 0), 0);
  // The stages array is indexed by stage Id less one, so stage 1 reads entry 0, and a missing
  // entry counts as 0. Every count passes through shareOf, so the source filter narrows these
  // cards like the real ones.
  const extras = extrasOf(state, scope, filter).map((r) => ({
    AgentId: r.Id,
    Title: r.FullName,
    IsOnline: r.IsOnline,
    PipelineInfo: stages.map((s) => ({ Stage: s.Name, StageId: s.Id, Count: shareOf(r.stages[Number(s.Id) - 1] ?? 0) })),
    LeadsWithoutUpComingTask: shareOf(r.noTask),
    IdleLeads: shareOf(r.idle),
    TotalLeadsLost: shareOf(r.lost),
  }));
  // Sums only the stages on the card, so sorting by ActiveLeads follows the stage filter.
  const active = (r: { PipelineInfo: { Count: number }[] }) => r.PipelineInfo.reduce((a, c) => a + c.Count, 0);
  const reps = sortRows(
    [...real, ...extras],
    body,
    (r) => r.Title,
    { ActiveLeads: active },
    (r) => r.Title,
  );
  // Only a manager whose scope includes EMPTY_AGENT gets this card.
  const unassigned = scope.manager && scope.agents.has(EMPTY_AGENT) ? [card(EMPTY_AGENT, 'Unassigned leads', false)] : [];
  // The unassigned card is added after sorting, so it stays first in any sort order, and before
  // paging, so it takes up one place on the first page.
  return ok({ AgentPipeline: page([...unassigned, ...reps], filter) });
}

/**
 * Each row names the list that "missingList" removes, which must match a field of the handler's
 * reply, and the fields sent under "empty". The leaderboard has no list, so its name is empty. For
 * the inventory only the block charts are removed; the type charts stay.
 */
const ENDPOINTS: EndpointRow[] = scopedEndpoints([
  [
    E.ENDPOINT_INVENTORY_STATUS_FOR_PROPERTY,
    drillDown(
      'ListInventoryStatusByBlockCharts',
      { ListInventoryStatusByTypeCharts: [], ListInventoryStatusByBlockCharts: [] },
      inventoryStatusForProperty,
    ),
  ],
  [
    E.ENDPOINT_GET_TOP_PROJECT_UNIT_TYPE,
    drillDown('ProjectPerformances', { ProjectPerformances: [], TotalChartCount: 0, ...noSales }, getTopProjectUnitType),
  ],
  [
    E.ENDPOINT_GET_TOP_AGENT_SALES,
    drillDown('ProjectPerformances', { ProjectPerformances: [], TotalChartCount: 0, ...noSales }, getTopAgentSales),
  ],
  [E.ENDPOINT_GET_AGENT_LEADERBOARD, drillDown('', { Ranking: 0, RankingText: 'No sales yet', TotalText: '' }, getAgentLeaderboard)],
  [
    E.ENDPOINT_LEAD_SUMMARY_SOURCES,
    drillDown('All', { All: [], Online: [], Offline: [], AllTotal: 0, OnlineTotal: 0, OfflineTotal: 0 }, leadSummarySources),
  ],
  [
    E.ENDPOINT_LEAD_SUMMARY_SOURCES_CHART,
    drillDown('All', { CustomMessage: { Title: 'No leads in this period' } }, leadSummarySourcesChart),
  ],
  [
    E.ENDPOINT_LEAD_TEAM_SUMMARY,
    drillDown(
      'Items',
      { Error: { CustomMessage: { Title: 'No team figures yet', Body: 'Figures show once leads come in.' } } },
      leadTeamSummary,
    ),
  ],
  [E.LOST_LEAD_DRILL_DOWN, drillDown('LeadFunnelDrillDown', { LeadFunnelDrillDown: [] }, lostLeadDrillDown)],
  [E.ENDPOINT_TEAM_PIPELINE, drillDown('AgentPipeline', { AgentPipeline: [] }, teamPipeline)],
]);

export function register(ctx: ServerContext): void {
  registerEndpoints(ctx, ENDPOINTS);
}
