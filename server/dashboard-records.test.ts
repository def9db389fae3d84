/*
 * Checks that the dashboard's figures agree with the leads, bookings and check-ins they are drawn
 * from. Each test signs in through `server.callAs`, which gives a call function tied to one user
 * and organisation, asks a dashboard endpoint for a figure, and then obtains the same figure by a
 * second route: the lead list, another endpoint, or arithmetic on records the test has placed
 * itself. The suites share one test server, and several tests write straight into
 * `server.ctx.state`, so such a change must come before the request that is meant to show it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  DASHBOARD_ENDPOINTS as E,
  ENDPOINT_LEAD_LIST,
  ENDPOINT_UPDATE_STAGE,
  NOTIFICATION_ENDPOINTS,
  PROPERTY_ENDPOINTS as P,
} from '../src/app/core/constants/endpoints';
import { BookingStatusCode } from '../src/app/core/constants/enums';
import { TEST_CONTROL_HEADERS } from './app';
import { DEMO_AGENTS, MANAGER_USER, SALES_REP_USER } from './data/people';
import { PROJECT_IDS_BY_ORG } from './data/projects';
import { useTestServer } from './test-server';

const server = useTestServer();
/**
 * Used in two ways: as the `Tag` value that asks the lead list for idle leads, and as the
 * `AgentId` by which the tests leave the unassigned row out of a team.
 */
const EMPTY = '00000000-0000-0000-0000-000000000000';
/**
 * Stage ids are strings here, as they are in `StageId`. Stage '6' is absent because lost leads are
 * counted in a figure of their own.
 */
const LIVE = ['1', '2', '3', '4'];
const PROJECTS = PROJECT_IDS_BY_ORG['VELMORA'];
/**
 * `callAs` returns a promise, so `Awaited` is needed to get at the call function itself.
 */
type Call = Awaited<ReturnType<typeof server.callAs>>;
/**
 * Shape shared by the single pipeline card and each row of the team pipeline. The replies are only
 * cast to it, so a renamed field shows up as a failed assertion and not as a type error. `AgentId`
 * and `Title` are read from team rows only.
 */
type Card = {
  AgentId: string;
  Title: string;
  PipelineInfo: { StageId: string; Count: number }[];
  IdleLeads: number;
  LeadsWithoutUpComingTask: number;
  TotalLeadsLost: number;
};

/** How many leads the lead list holds for a filter (both sections), as a tap on a figure opens it. */
async function listed(call: Call, filter: Record<string, unknown>): Promise<number> {
  const reply = await call(ENDPOINT_LEAD_LIST, { Filter: filter, PageIndex: 1 });
  assert.equal(reply.Code, '0');
  // Adds the `Count` of the sections instead of counting the leads returned, so a section longer
  // than one page still counts in full. No sections give 0.
  return (reply.LeadsLists as { Count: number }[]).reduce((a, s) => a + s.Count, 0);
}

/** Every figure of a pipeline card against the list its tap opens (the filter the app sends). */
async function cardMatchesLists(call: Call, card: Card, filter: Record<string, unknown>, label: string) {
  // `Stage` is spread in last, so it replaces any stage in the caller's filter while the project
  // and agent limits stay in force.
  for (const cell of card.PipelineInfo)
    assert.equal(cell.Count, await listed(call, { ...filter, Stage: [cell.StageId] }), `${label} stage ${cell.StageId}`);
  // The idle and no-task figures cover live stages only. Without `Stage: LIVE` the list could also
  // count lost leads and come out higher than the card.
  assert.equal(card.IdleLeads, await listed(call, { ...filter, Tag: [EMPTY], Stage: LIVE }), `${label} idle`);
  assert.equal(card.LeadsWithoutUpComingTask, await listed(call, { ...filter, Task: [1], Stage: LIVE }), `${label} without a task`);
  assert.equal(card.TotalLeadsLost, await listed(call, { ...filter, Stage: ['6'] }), `${label} lost`);
}

/**
 * Adds the stage cells only; `TotalLeadsLost` is a separate field and is not included. Cells of 4,
 * 3, 2 and 1 give 10.
 */
const sum = (card: Card) => card.PipelineInfo.reduce((a, c) => a + c.Count, 0);

describe('dashboard figures come from the records', () => {
  it('each pipeline figure of either role equals the lead list it opens, and the lost figure its drill-down', async () => {
    // Card and list are asked for through the same sign-in, so the comparison holds for each role
    // even where the two roles see different leads.
    for (const user of [SALES_REP_USER, MANAGER_USER]) {
      const call = await server.callAs(user, 'VELMORA');
      for (const project of PROJECTS) {
        const card = (await call(E.ENDPOINT_LEAD_PIPELINE, { Filter: { Property: [project] } })) as Card;
        await cardMatchesLists(call, card, { Property: [project] }, `${user} ${project}`);
        const lost = await call(E.LOST_LEAD_DRILL_DOWN, { Filter: { Property: [project], DrillDownBy: 1 } });
        // However the drill-down splits the lost leads, its entries must add back up to the card's
        // total. A lead dropped from the split or counted twice would fail here.
        const byStage = (lost.LeadFunnelDrillDown as { Count: number }[]).reduce((a, e) => a + e.Count, 0);
        assert.equal(byStage, card.TotalLeadsLost, `${user} ${project} lost drill-down`);
        const funnel = await call(E.ENDPOINT_GET_FUNNEL_DATA, { Filter: { Property: [project] } });
        assert.equal(funnel.CurrentLeads, sum(card));
      }
    }
  });

  it("the team card and its team pipeline agree, each representative's card equals his lead lists, the unassigned ones too", async () => {
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    const project = PROJECTS[0];
    const card = (await manager(E.ENDPOINT_LEAD_PIPELINE, { Filter: { Property: [project] } })) as Card;
    // `PageSize: -1` asks for the whole team at once. A shortened page would make the sums below
    // fall short of the manager's card.
    const rows = (await manager(E.ENDPOINT_TEAM_PIPELINE, { Filter: { Property: [project], PageIndex: 1, PageSize: -1 } }))
      .AgentPipeline as Card[];
    // Sorting first makes the check independent of the server's order. It still fixes the exact
    // membership, so adding someone to this team in the seed data means changing this list.
    assert.deepEqual(rows.map((r) => r.Title).sort(), ['Daniel Lim', 'Marcus Wong', 'Priya Nair', 'Sarah Tan', 'Unassigned leads']);
    // Each lead must fall in exactly one row, with the unassigned row taking those that have no
    // representative. Rows of 3, 2, 4, 0 and 1 at a stage therefore need 10 on the card. A row
    // lacking the stage makes `find` return undefined, and the test fails there.
    for (const stage of LIVE) {
      const total = rows.reduce((a, r) => a + r.PipelineInfo.find((c) => c.StageId === stage)!.Count, 0);
      assert.equal(total, card.PipelineInfo.find((c) => c.StageId === stage)!.Count, `stage ${stage}`);
    }
    // `as const` keeps the names as literal types, so `r[key]` is typed as a number and can be
    // summed.
    for (const key of ['IdleLeads', 'LeadsWithoutUpComingTask', 'TotalLeadsLost'] as const)
      assert.equal(
        rows.reduce((a, r) => a + r[key], 0),
        card[key],
        key,
      );
    // The row's own `AgentId` becomes the filter, so the lead list has to understand the id of the
    // unassigned row as well as those of people.
    for (const row of rows) await cardMatchesLists(manager, row, { Property: [project], Agent: [row.AgentId] }, row.Title);
  });

  it('every representative holds leads at every live stage, idle ones, ones without a next task and lost ones', async () => {
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    const team = (await manager(E.ENDPOINT_TEAM_PIPELINE, { Filter: { PageIndex: 1, PageSize: -1 } })).AgentPipeline as Card[];
    const working = team.filter((r) => r.AgentId !== EMPTY && r.Title !== 'Priya Nair');
    // Fixing the names first matters because the loop below would pass without checking anything
    // if `working` were empty.
    assert.deepEqual(working.map((r) => r.Title).sort(), ['Daniel Lim', 'Marcus Wong', 'Sarah Tan']);
    for (const rep of working) {
      for (const cell of rep.PipelineInfo) assert.ok(cell.Count > 0, `${rep.Title} stage ${cell.StageId}`);
      assert.ok(rep.IdleLeads > 0 && rep.LeadsWithoutUpComingTask > 0 && rep.TotalLeadsLost > 0, rep.Title);
    }
    // And so in every project, as the home card of one project shows it.
    for (const project of PROJECTS) {
      const cards = (await manager(E.ENDPOINT_TEAM_PIPELINE, { Filter: { Property: [project], PageIndex: 1, PageSize: -1 } }))
        .AgentPipeline as Card[];
      // A total above zero can hide a project with none, hence the repeat for each project.
      // Matching on the ids in `working` leaves out the same rows as before.
      for (const rep of cards.filter((r) => working.some((w) => w.AgentId === r.AgentId))) {
        for (const cell of rep.PipelineInfo) assert.ok(cell.Count > 0, `${rep.Title} ${project} stage ${cell.StageId}`);
        assert.ok(rep.IdleLeads > 0 && rep.LeadsWithoutUpComingTask > 0 && rep.TotalLeadsLost > 0, `${rep.Title} ${project}`);
      }
    }
    // The agency's few leads too: every representative of it at every stage.
    const agency = await server.callAs(MANAGER_USER, 'HARBOURVIEW');
    // The unassigned row is dropped because the loop below demands a count above zero in each
    // figure, which is asked of representatives only.
    const agents = ((await agency(E.ENDPOINT_TEAM_PIPELINE, { Filter: { PageIndex: 1, PageSize: -1 } })).AgentPipeline as Card[]).filter(
      (r) => r.AgentId !== EMPTY,
    );
    assert.deepEqual(agents.map((r) => r.Title).sort(), ['Daniel Lim', 'Farah Aziz', 'Kenneth Ong']);
    for (const rep of agents) {
      for (const cell of rep.PipelineInfo) assert.ok(cell.Count > 0, `${rep.Title} stage ${cell.StageId}`);
      assert.ok(rep.IdleLeads > 0 && rep.LeadsWithoutUpComingTask > 0 && rep.TotalLeadsLost > 0, rep.Title);
    }
    // The representative's own dashboard says the same as her manager's card of her.
    const rep = await server.callAs(SALES_REP_USER, 'VELMORA');
    const own = (await rep(E.ENDPOINT_LEAD_PIPELINE, { Filter: {} })) as Card;
    const seen = working.find((r) => r.Title === 'Sarah Tan')!;
    // Only the four figures are compared, so the replies may differ in other fields. Strict
    // `deepEqual` also requires the stage cells to come in the same order in both.
    assert.deepEqual(
      [own.PipelineInfo, own.IdleLeads, own.LeadsWithoutUpComingTask, own.TotalLeadsLost],
      [seen.PipelineInfo, seen.IdleLeads, seen.LeadsWithoutUpComingTask, seen.TotalLeadsLost],
    );
  });

  it('a lead moved changes its figures', async () => {
    const rep = await server.callAs(SALES_REP_USER, 'VELMORA');
    // A function and not a stored value, because the figures must be requested afresh after the
    // move.
    const figure = async () => ((await rep(E.ENDPOINT_LEAD_PIPELINE, { Filter: {} })) as Card).PipelineInfo;
    const before = await figure();
    const lead = (await rep(ENDPOINT_LEAD_LIST, { Filter: { Stage: ['1'] }, PageIndex: 1 })).LeadsLists[0].Leads[0];
    // The same change goes out twice, first with `Confirm` false and then true, and both must
    // answer '0'. The figures are read after the pair, so together the two calls may move the lead
    // only once.
    const move = (Confirm: boolean) => rep(ENDPOINT_UPDATE_STAGE, { lstStageUpdateRequest: [{ BuyerId: lead.Id, StageId: '2' }], Confirm });
    assert.equal((await move(false)).Code, '0');
    assert.equal((await move(true)).Code, '0');
    const after = await figure();
    // The cells are read by position, which relies on stage '1' coming first and stage '2' second.
    // Counts of 7 and 4 must become 6 and 5; checking both sides shows the lead was moved and not
    // just removed or copied.
    assert.equal(after[0].Count, before[0].Count - 1);
    assert.equal(after[1].Count, before[1].Count + 1);
  });

  it('team pipeline "Most active leads" puts the most active first; "Name" sorts by name', async () => {
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    const rows = async (Sort: Record<string, string>) =>
      ((await manager(E.ENDPOINT_TEAM_PIPELINE, { Filter: { PageIndex: 1, PageSize: -1 }, Sort })).AgentPipeline as Card[]).filter(
        (r) => r.AgentId !== EMPTY,
      );
    const active = (await rows({ Field: 'ActiveLeads', Order: 'DESC' })).map(sum);
    // The copy is essential: `sort` works in place, so sorting `active` itself would compare the
    // array with itself and pass for any order.
    assert.deepEqual(
      active,
      [...active].sort((a, b) => b - a),
    );
    // If all the totals were equal, any order would count as sorted. This makes sure there is a
    // difference to sort by.
    assert.ok(active[0]! > active.at(-1)!);
    const named = (await rows({ Field: 'Title', Order: 'ASC' })).map((r) => r.Title);
    // `sort()` without a comparer goes by character code, so capitals come before small letters.
    // The server's order has to agree with that for these names.
    assert.deepEqual(named, [...named].sort());
  });
});

describe('sales figures come from the bookings', () => {
  const summary = async (call: Call, Period: number, Property?: string[]) => {
    // `Property` is added only when given, so the request for the whole organisation carries no
    // such key at all.
    const reply = await call(E.ENDPOINT_GET_SALES_SUMMARY, { Filter: { Period, ...(Property ? { Property } : {}) } });
    // The sections are taken by position: sales value, units, then target share. A change in their
    // order would make the tests compare the wrong figures.
    const [value, units, target] = reply.Sections as { Value: string | number }[];
    // `parseInt` keeps the leading whole number of the text, so "45.7 %" becomes 45. The value
    // stays text because it is only compared for being equal or different.
    return { value: String(value!.Value), units: Number(units!.Value), target: parseInt(String(target!.Value), 10) };
  };

  it('sells no more units than a project has, a this-year figure within the lifetime one, and a lifetime target share below 100 %', async () => {
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    const inventory = await manager(E.ENDPOINT_INVENTORY_STATUS, { Filter: {} });
    for (const [i, project] of PROJECTS.entries()) {
      const lifetime = await summary(manager, 99, [project]);
      const year = await summary(manager, 9, [project]);
      // Charts are matched to projects by index, so the inventory reply must list them in the
      // order of `PROJECTS`.
      const chart = inventory.ListInventoryStatusCharts[i];
      // The number of units is read from the start of the subtitle text, which therefore has to
      // begin with it.
      const units = parseInt(chart.InventoryStatusExtraData.Subtitle, 10);
      assert.ok(lifetime.units <= units, `${project}: ${lifetime.units} sold of ${units}`);
      assert.ok(year.units <= lifetime.units);
      // Text without a leading number gives NaN, and NaN fails both comparisons, so an unreadable
      // target fails the test too.
      assert.ok(lifetime.target >= 0 && lifetime.target < 100, `${project} lifetime ${lifetime.target} %`);
    }
    // With no project given, the summary covers the organisation, so its limit is the sum of the
    // units on all the charts.
    const all = await summary(manager, 99);
    const total = (inventory.ListInventoryStatusCharts as { InventoryStatusExtraData: { Subtitle: string } }[]).reduce(
      (a, c) => a + parseInt(c.InventoryStatusExtraData.Subtitle, 10),
      0,
    );
    assert.ok(all.units > 0 && all.units <= total, `units sold ${all.units} of ${total}`);
  });

  it('an approved reservation request adds a sale', async () => {
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    const queue = (await manager(P.ENDPOINT_APPROVAL, {})).BookingData as { BookingId: string; SubStatus: number; ProjectId: string }[];
    const request = queue.find((r) => r.SubStatus === 2)!;
    // Must be read before the approval. It is limited to the request's own project, so the
    // difference of one unit is tied to that booking.
    const before = await summary(manager, 99, [request.ProjectId]);
    const done = await manager(P.ENDPOINT_APPROVE_BOOKING, { BookingId: request.BookingId, Status: 1 });
    assert.equal(done.Code, '0');
    const after = await summary(manager, 99, [request.ProjectId]);
    assert.equal(after.units, before.units + 1);
    assert.notEqual(after.value, before.value);
  });

  it('keeps the figures through a reset', async () => {
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    const first = await summary(manager, 99);
    await server.app.inject({ headers: TEST_CONTROL_HEADERS, method: 'POST', url: '/__test/reset' });
    // Signs in again after the reset, so the check does not depend on the earlier session
    // outliving it.
    assert.deepEqual(await summary(await server.callAs(MANAGER_USER, 'VELMORA'), 99), first);
  });
});

describe('a change shown with "%" is a change in percent', () => {
  const DAY = 86_400_000;
  type Section = { Section: number; Value: number | string; Trend: number };

  /** Every record of the kind placed long ago, then `fresh` of them within the last week and `prior` in the week before. */
  function place<T>(records: T[], set: (record: T, at: number) => void, fresh: number, prior: number) {
    // One reading of the clock serves the whole list, and position decides the age. With `fresh` 5
    // and `prior` 3, records 0 to 4 get half a day ago, 5 to 7 get ten days ago, which lies in the
    // week before, and the rest 400 days ago. `set` does the writing because leads and bookings
    // keep their date in different places.
    const now = Date.now();
    records.forEach((r, i) => set(r, i < fresh ? now - DAY / 2 : i < fresh + prior ? now - 10 * DAY : now - 400 * DAY));
  }

  it('the percent change from the previous figure, one decimal, a rise from nothing 100 %', async () => {
    const { percentChange } = await import('./data/dashboard-scope');
    // Each row holds the current figure, the previous one and the expected change. From 3 to 5 is
    // 2 / 3, or 66.7 after rounding. A previous figure of 0 cannot be divided by, so a rise from
    // it counts as 100 and no change as 0.
    for (const [now, before, change] of [
      [8, 5, 60],
      [5, 3, 66.7],
      [2, 4, -50],
      [3, 3, 0],
      [4, 0, 100],
      [0, 0, 0],
    ] as const)
      assert.equal(percentChange(now, before), change, `${before} → ${now}`);
  });

  it("the lead summary's trends compare each figure with the previous week's", async () => {
    const rep = await server.callAs(SALES_REP_USER, 'VELMORA');
    const agent = DEMO_AGENTS.find((a) => a.Email === SALES_REP_USER)!.Id;
    // `filter` returns a new array of the same row objects, so dates set on them below change the
    // store the server answers from.
    const mine = server.ctx.state.leads.rows.filter((r) => r.AgentId === agent);
    // Five new leads this week, three the week before, none booked or lost in either.
    place([...mine.filter((r) => r.StageId === '1'), ...mine.filter((r) => r.StageId !== '1')], (r, at) => (r.CreatedOn = at), 5, 3);
    const sections = (await rep(E.ENDPOINT_LEAD_SUMMARY, { Filter: { Period: 1 } })).Sections as Section[];
    // Section 2 is left out, so its figure is not fixed here. Five leads against three give 66.7,
    // and zero against zero gives 0.
    assert.deepEqual(
      sections.filter((s) => s.Section !== 2).map((s) => [s.Section, s.Value, s.Trend]),
      [
        [1, 5, 66.7],
        [3, 0, 0],
        [4, 0, 0],
      ],
    );
  });

  it("the sales summary's units and value trends compare with the previous week's sales", async () => {
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    const { Sections } = await manager(E.ENDPOINT_GET_SALES_SUMMARY, { Filter: { Period: 99 } });
    // Eight records are revived below, three for this week and five for the one before, so the
    // store needs at least that many.
    assert.ok(Number((Sections as Section[])[1]!.Value) >= 8, 'the demo has sales to place');
    const sales = Object.values(server.ctx.state.bookings.records as Record<string, Record<string, any>>);
    const views = Object.values(server.ctx.state['bookingView'] as Record<string, { details: Record<string, any> }>).map((v) => v.details);
    // Sales lie in two stores, and both must be gathered, or an untouched record from the other
    // one could add to the figures.
    const records = [...sales, ...views].filter((r) => PROJECTS.includes(String(r['PropertyId'])));
    // Cancelling everything first and then reviving eight leaves no other sale of these projects
    // to count in either week.
    for (const r of records) r['Cancelled'] = true;
    const live = records.slice(0, 8);
    for (const r of live) {
      r['Cancelled'] = false;
      r['Status'] = BookingStatusCode.RESERVED;
      r['SubStatus'] = 0;
      // Equal prices make the value move in step with the units: 3 million against 5 million is
      // the same -40 % as 3 against 5.
      r['TransactionPrice'] = 1_000_000;
    }
    // The whole log is replaced by one reservation entry, so no older entry can supply another
    // date. Three and five use up all eight records, so none falls back to 400 days.
    place(live, (r, At) => (r['StatusLog'] = [{ Status: BookingStatusCode.RESERVED, SubStatus: 0, At, By: '' }]), 3, 5);
    const week = (await manager(E.ENDPOINT_GET_SALES_SUMMARY, { Filter: { Period: 1 } })).Sections as Section[];
    assert.equal(week[1]!.Value, 3);
    assert.equal(week[1]!.Trend, -40);
    assert.equal(week[0]!.Trend, -40);
  });
});

describe('the lead-handling rankings rank the figures the records give', () => {
  const DAY = 86_400_000;
  const idOf = (name: string) => DEMO_AGENTS.find((a) => a.FullName === name)!.Id;
  /** Every lead of the representative came in long before the period asked. */
  const quiet = (name: string) => {
    // Writes to the live rows, so it must run before the request. Only the date changes; the leads
    // still belong to the representative.
    for (const r of server.ctx.state.leads.rows) if (r.AgentId === idOf(name)) r.CreatedOn = Date.now() - 400 * DAY;
  };
  type Row = { Name: string; DisplayText: string; Value: number; Rank: number; Tags: string[] };

  it('a representative without leads in the period closes both lists as "No leads"; the fastest contact and the best rate lead', async () => {
    quiet('Marcus Wong');
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    // The two rankings run in opposite directions: the shortest time to first contact leads one,
    // the highest acceptance rate the other.
    for (const [endpoint, lowerIsBetter] of [
      [E.ENDPOINT_AVG_FIRST_CONTACT_MGR, true],
      [E.ENDPOINT_AVG_ACCEPTANCE_RATE_MGR, false],
    ] as const) {
      const rows = (await manager(endpoint, { Filter: { Period: 4, PageSize: -1 }, role: 1 })).AgentPerformances as Row[];
      // `findIndex` gives -1 when nothing matches, so `first > 0` below rules out both a list
      // without such a row and one that has nothing else.
      const first = rows.findIndex((r) => r.DisplayText === 'No leads');
      const closing = rows.slice(first);
      assert.ok(first > 0 && closing.every((r) => r.DisplayText === 'No leads' && r.Value === 0), endpoint);
      assert.ok(
        closing.some((r) => r.Name === 'Marcus Wong'),
        endpoint,
      );
      // Only the leading whole number is compared, so rows that differ merely in what follows it
      // may stand in either order.
      const figures = rows.filter((r) => r.DisplayText !== 'No leads').map((r) => parseInt(r.DisplayText, 10));
      assert.ok(figures.length >= 2, endpoint);
      assert.deepEqual(
        figures,
        [...figures].sort((a, b) => (lowerIsBetter ? a - b : b - a)),
        endpoint,
      );
      assert.deepEqual(rows[0]!.Tags, ['Best']);
      // `Value` is 1 for the leader and 0 for "No leads"; the ranked figure itself has to be read
      // from `DisplayText`.
      assert.equal(rows[0]!.Value, 1);
      // Ranks run 1, 2, 3 and on without ties or gaps, and the "No leads" rows are numbered too.
      assert.deepEqual(
        rows.map((r) => r.Rank),
        rows.map((_r, i) => i + 1),
      );
    }
  });

  it("a representative's own figures stand beside her team's best and average, and without leads it is said", async () => {
    const rep = await server.callAs(SALES_REP_USER, 'VELMORA');
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    const team = (await manager(E.ENDPOINT_AVG_FIRST_CONTACT_MGR, { Filter: { Period: 99, PageSize: -1 }, role: 1 }))
      .AgentPerformances as Row[];
    const own = await rep(E.ENDPOINT_AVG_FIRST_CONTACT, { Filter: { Period: 99 }, role: 2 });
    assert.equal(own.Code, '0');
    assert.equal(own.BestDisplayText, team[0]!.DisplayText, 'the best is the fastest of the team');
    // Lower is better for first contact, so the best can be above neither the average nor her own
    // figure.
    assert.ok(own.BestValue <= own.AverageValue && own.BestValue <= own.AgentData.Value);
    assert.equal(own.AgentData.DisplayText, team.find((r) => r.Name === 'Sarah Tan')!.DisplayText);
    // Her acceptance rate too stands beside her team's best, which counts leads she does not see.
    const rates = (await manager(E.ENDPOINT_AVG_ACCEPTANCE_RATE_MGR, { Filter: { Period: 99, PageSize: -1 }, role: 1 }))
      .AgentPerformances as Row[];
    const rate = await rep(E.ENDPOINT_AVG_ACCEPTANCE_RATE, { Filter: { Period: 99 } });
    assert.equal(rate.BestDisplayText, rates[0]!.DisplayText);
    // If her own rate were the best, the check above would pass even if the endpoint counted only
    // the leads she sees.
    assert.notEqual(rates[0]!.Name, 'Sarah Tan', 'the seed has a better rate than hers');
    // Has to come after the comparisons above, because it ages her leads in the shared store for
    // later requests.
    quiet('Sarah Tan');
    const none = await rep(E.ENDPOINT_AVG_FIRST_CONTACT, { Filter: { Period: 1 }, role: 2 });
    assert.equal(none.Code, '2');
    assert.equal(none.AgentData.DisplayText, 'No leads');
  });
});

describe('who is online follows the check-ins', () => {
  it("a representative's check-out and check-in show at once on her manager's dashboard and team lists", async () => {
    const sarah = DEMO_AGENTS.find((a) => a.Email === SALES_REP_USER)!.Id;
    const rep = await server.callAs(SALES_REP_USER, 'VELMORA');
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    // Asks all three endpoints anew at each call, so the states before, during and after the
    // check-out can be compared. She must have a row in the overdue task list for the first lookup
    // to succeed.
    const seen = async () => {
      const overdue = (await manager(E.ENDPOINT_AGENT_TASK_COUNT, { Filter: { Completed: -1, PageSize: -1 } })).AgentTaskDetail as {
        AgentId: string;
        IsOnline: boolean;
        OfflineSince: string;
      }[];
      const row = overdue.find((r) => r.AgentId === sarah)!;
      const team = (await manager(E.ENDPOINT_TEAM_PIPELINE, { Filter: { PageSize: -1 } })).AgentPipeline as {
        AgentId: string;
        IsOnline: boolean;
      }[];
      const agents = (await manager(E.ENDPOINT_GET_ALL_AGENTS, {})).AgentLists as { Id: string; IsOnline: boolean }[];
      return {
        card: [row.IsOnline, row.OfflineSince],
        team: team.find((r) => r.AgentId === sarah)!.IsOnline,
        agents: agents.find((a) => a.Id === sarah)!.IsOnline,
      };
    };
    assert.deepEqual(await seen(), { card: [true, 'Online now'], team: true, agents: true });
    assert.equal((await rep(NOTIFICATION_ENDPOINTS.ENDPOINT_CHECK_OUT, {})).Code, '0');
    const out = await seen();
    assert.deepEqual([out.card[0], out.team, out.agents], [false, false, false]);
    // Checks only the form, such as "Offline since 9:05 AM", because the time itself depends on
    // when the test runs.
    assert.match(String(out.card[1]), /^Offline since \d{1,2}:\d{2} [AP]M$/);
    assert.equal((await rep(NOTIFICATION_ENDPOINTS.ENDPOINT_CHECK_IN, {})).Code, '0');
    // The full starting state must return, which includes the text on the card as well as the
    // three flags.
    assert.deepEqual(await seen(), { card: [true, 'Online now'], team: true, agents: true });
  });
});
