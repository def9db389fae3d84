/*
 * Checks the dashboard figures against each other and against the unit list, more than against
 * fixed numbers. One server is built for the whole run with its test controls on, and its state is
 * reset before each test, since some tests switch on a variant or a synthetic team. signIn gives
 * back a function bound to one user, through which the tests make nearly all their dashboard
 * calls. Many checks are sums that must agree, such as a project's chart with its parts, or a
 * total with its sources.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DASHBOARD_ENDPOINTS as E, ENDPOINT_AUTHENTICATE, PROPERTY_ENDPOINTS as P } from '../src/app/core/constants/endpoints';
import { API_BASE, buildServer, TEST_CONTROL_HEADERS } from './app';
import { wholePercents } from './data/dashboard-drilldown';
import { DEMO_PASSWORD, MANAGER_USER, SALES_REP_USER } from './data/people';
import { PROJECT_IDS_BY_ORG } from './data/projects';

/**
 * The id on rows that stand for no single agent: the agencies' bucket in the ranking and the
 * unassigned group in the team pipeline.
 */
const EMPTY = '00000000-0000-0000-0000-000000000000';
let app: FastifyInstance;
before(async () => {
  // The outer parentheses are needed because a statement starting with a brace would be read as a
  // block. Without testControls the /__test addresses do not exist, and neither the reset nor the
  // state helper below would work.
  ({ app } = await buildServer({ testControls: true }));
});
after(() => app.close());
beforeEach(async () => {
  // What a test writes through the state helper stays on the shared server, so without this reset
  // a synthetic team or an "empty" variant would leak into the next test.
  await app.inject({ headers: TEST_CONTROL_HEADERS, method: 'POST', url: '/__test/reset' });
});

const state = (path: string, value: unknown) =>
  app.inject({ headers: TEST_CONTROL_HEADERS, method: 'POST', url: '/__test/state', payload: { path, value } });

async function signIn(userName: string, org = 'VELMORA') {
  const call = async (endpoint: string, body: Record<string, unknown>) =>
    (await app.inject({ method: 'POST', url: API_BASE + encodeURIComponent(endpoint.trim()), payload: body })).json();
  const answer = await call(ENDPOINT_AUTHENTICATE, { UserName: userName, Password: DEMO_PASSWORD, OrgName: org });
  // The sign-in members come after the body and win over members of the same name. The token from
  // the sign-in answer travels as Password, in place of the real one.
  return (endpoint: string, body: Record<string, unknown> = {}) =>
    call(endpoint, { ...body, UserName: userName, Password: answer.Token, OrgName: org });
}

const PROJECTS = PROJECT_IDS_BY_ORG['VELMORA'];
/**
 * The percentages are texts. parseInt reads the leading whole number and ignores what follows, so
 * a sign after the digits does no harm, but decimals would be cut off.
 */
const percentOf = (chart: { InventoryStatusData: { UnitPercentage: string }[] }) =>
  chart.InventoryStatusData.reduce((a, r) => a + parseInt(r.UnitPercentage, 10), 0);

describe('drill-down figures', () => {
  it('rounds shares to whole percents that add up to 100', () => {
    // Three equal counts are 33.33 each and would add up to 99 if each were rounded alone, so one
    // of them has to take the missing point.
    for (const counts of [
      [1, 1, 1],
      [2, 1, 0, 0],
      [119, 1],
      [0, 0],
    ]) {
      const total = wholePercents(counts).reduce((a, b) => a + b, 0);
      // With no units at all there is nothing to share out, so the expected total is 0 and not
      // 100.
      assert.equal(total, counts.some(Boolean) ? 100 : 0, String(counts));
    }
    // The available share is rounded as the project page rounds it (13 of 30: 43, not the 44 the remainders
    // would give it), and the others still make up 100.
    for (const [counts, shares] of [
      [
        [13, 5, 6, 6],
        [43, 17, 20, 20],
      ],
      [
        [1, 1, 1],
        [33, 34, 33],
      ],
      [
        [199, 1],
        [100, 0],
      ],
    ]) {
      // The second argument is the index of the share that is rounded on its own. With 1, 1, 1 the
      // first stays at 33 and the spare point goes to the second, giving 33, 34, 33. With 199 and
      // 1 the first is 99.5, rounds up to 100 and leaves 0 for the other.
      assert.deepEqual(wholePercents(counts, 0), shares, String(counts));
    }
  });

  it('counts the inventory from the units: every chart 100 % of the units its unit list holds, one project by its unit list ids', async () => {
    for (const org of ['VELMORA', 'HARBOURVIEW']) {
      const manager = await signIn(MANAGER_USER, org);
      // An empty Property list asks for every project of the organisation.
      const charts = (await manager(E.ENDPOINT_INVENTORY_STATUS, { Filter: { Property: [] } })).ListInventoryStatusCharts;
      assert.equal(charts.length, PROJECT_IDS_BY_ORG[org].length);
      for (const chart of charts) {
        const { GroupId, Title } = chart.InventoryStatusExtraData;
        // Only TotalCount is of interest here, so a page of one unit is enough.
        const list = await manager(P.ENDPOINT_UNIT_LIST, { ProjectId: GroupId, Filter: { PageIndex: 1, PageSize: 1 } });
        const counted = chart.InventoryStatusData.reduce((a: number, r: { UnitCount: number }) => a + r.UnitCount, 0);
        // Guards the next check, which would also hold if the chart and the list were both empty.
        assert.ok(list.TotalCount > 0, `${Title} has units`);
        assert.equal(counted, list.TotalCount, `${Title}: the chart counts its unit list`);
        assert.equal(percentOf(chart as never), 100, Title);
      }
    }
    const manager = await signIn(MANAGER_USER);
    const charts = (await manager(E.ENDPOINT_INVENTORY_STATUS, { Filter: { Property: [] } })).ListInventoryStatusCharts;
    // The same filter with one project gives charts by unit type and by block in place of one
    // chart per project.
    const one = await manager(E.ENDPOINT_INVENTORY_STATUS_FOR_PROPERTY, { Filter: { Property: [PROJECTS[0]] } });
    assert.equal(one.CurrentProjectName, 'The Velmora Residences');
    const types = one.ListInventoryStatusByTypeCharts.map(
      (c: { InventoryStatusExtraData: { GroupId: string; GroupType: string } }) => c.InventoryStatusExtraData,
    );
    // GroupId is the text of the unit type here and the name of the block below, whereas in the
    // overall charts it is a project id.
    assert.ok(types.some((x: { GroupId: string }) => x.GroupId === '2 Bedroom'));
    assert.ok(types.every((x: { GroupType: string }) => x.GroupType === 'UnitType'));
    assert.ok(
      one.ListInventoryStatusByBlockCharts.some(
        (c: { InventoryStatusExtraData: { GroupId: string } }) => c.InventoryStatusExtraData.GroupId === 'Tower A',
      ),
    );
    // The project's chart and its parts count the same units.
    const sum = (list: { InventoryStatusData: { UnitCount: number }[] }[]) =>
      list.reduce((a, c) => a + c.InventoryStatusData.reduce((b, r) => b + r.UnitCount, 0), 0);
    // charts[0] has to be the chart of PROJECTS[0], so this also relies on the charts keeping the
    // order of the project ids.
    assert.equal(sum(one.ListInventoryStatusByTypeCharts), sum([charts[0]]));
    assert.equal(sum(one.ListInventoryStatusByBlockCharts), sum([charts[0]]));
  });

  it('ranks blocks, unit types and agents with the agencies bucket last, pages and measures', async () => {
    const manager = await signIn(MANAGER_USER);
    // A PageSize of -1 asks for the whole list. The extra members are spread at the top level, so
    // a Filter among them replaces the default one completely and has to repeat Property and
    // Period.
    const body = (extra: Record<string, unknown>) => ({
      Filter: { Property: [PROJECTS[0]], Period: 99, PageSize: -1 },
      SingleProjectView: true,
      GroupId: '2',
      ...extra,
    });
    const blocks = await manager(E.ENDPOINT_GET_TOP_PROJECT_UNIT_SOLD, body({}));
    assert.ok(blocks.ProjectPerformances.every((r: { Name: string }) => /^Tower/.test(r.Name)));
    assert.match(blocks.ProjectPerformances[0].DisplayText, /units$/);
    const types = await manager(E.ENDPOINT_GET_TOP_PROJECT_UNIT_TYPE, {
      ...body({}),
      Filter: { Property: [PROJECTS[0]], Period: 99, PageSize: 3 },
    });
    assert.equal(types.ProjectPerformances.length, 3);
    // The total is counted before paging: three rows are sent, but there are four unit types.
    assert.equal(types.TotalChartCount, 4);
    const agents = await manager(E.ENDPOINT_GET_TOP_AGENT_SALES, body({}));
    assert.equal(agents.ProjectPerformances.at(-1).Id, EMPTY);
    // The agents are ranked among themselves from #1; the agencies' bucket, shown under its own heading, has no rank.
    const ranks = agents.ProjectPerformances.map((r: { Rank: number }) => r.Rank);
    // The expected list is built from the length of the reply: four rows must carry the ranks 1,
    // 2, 3, 0.
    assert.deepEqual(ranks, [...ranks.slice(0, -1).map((_r: number, i: number) => i + 1), 0]);
    const board = await (await signIn(SALES_REP_USER))(E.ENDPOINT_GET_AGENT_LEADERBOARD, body({}));
    // A ranking of 0 is allowed, so a representative without a rank passes as long as the text is
    // there.
    assert.ok(board.Ranking >= 0 && typeof board.RankingText === 'string');
  });

  it('splits sources by tab with their totals, and lost leads by stage and by reason with and without details', async () => {
    const manager = await signIn(MANAGER_USER);
    const sources = await manager(E.ENDPOINT_LEAD_SUMMARY_SOURCES, { Filter: { Property: [PROJECTS[0]], Period: 99 }, Section: 1 });
    // Online and offline must not overlap or leave a source out. Together with the next check, the
    // tabs, the rows and the total all have to agree.
    assert.equal(sources.OnlineTotal + sources.OfflineTotal, sources.AllTotal);
    assert.equal(
      sources.All.reduce((a: number, r: { Count: number }) => a + r.Count, 0),
      sources.AllTotal,
    );
    const chart = await manager(E.ENDPOINT_LEAD_SUMMARY_SOURCES_CHART, { Filter: { Property: [PROJECTS[0]], Period: 99 }, Section: 1 });
    assert.equal(chart.Code, '0');
    assert.ok(Array.isArray(chart.Offline));
    // The name is answered with and without a trailing blank.
    const login = (
      await app.inject({
        method: 'POST',
        url: API_BASE + ENDPOINT_AUTHENTICATE,
        payload: { UserName: MANAGER_USER, Password: DEMO_PASSWORD, OrgName: 'VELMORA' },
      })
    ).json();
    // Sent through inject because the signIn helper trims endpoint names. This is also why the
    // test fetched a token of its own just above.
    const withBlank = await app.inject({
      method: 'POST',
      url: `${API_BASE}${E.ENDPOINT_LEAD_SUMMARY_SOURCES_CHART}%20`,
      payload: {
        Filter: { Property: [PROJECTS[0]], Period: 99 },
        Section: 1,
        UserName: MANAGER_USER,
        Password: login.Token,
        OrgName: 'VELMORA',
      },
    });
    assert.deepEqual(withBlank.json(), chart);
    const byStage = await manager(E.LOST_LEAD_DRILL_DOWN, { Filter: { Property: [PROJECTS[0]], DrillDownBy: 1 } });
    const byReason = await manager(E.LOST_LEAD_DRILL_DOWN, { Filter: { Property: [PROJECTS[0]], DrillDownBy: 2 } });
    const total = (list: { Count: number }[]) => list.reduce((a, e) => a + e.Count, 0);
    // Both calls count the same lost leads, grouped in two ways, so the totals must match even
    // though the rows differ.
    assert.equal(total(byStage.LeadFunnelDrillDown), total(byReason.LeadFunnelDrillDown));
    assert.ok(byReason.LeadFunnelDrillDown.some((e: { ChildDetails: unknown[] }) => e.ChildDetails.length > 0));
    // A reason without details still carries an empty list. If ChildDetails were left out, reading
    // its length would throw.
    assert.ok(byReason.LeadFunnelDrillDown.some((e: { ChildDetails: unknown[] }) => e.ChildDetails.length === 0));
  });

  it('lists the real team (one offline) after the unassigned group, pages it, and a synthetic team of N', async () => {
    const manager = await signIn(MANAGER_USER);
    const page = (n: number, size = 2) =>
      manager(E.ENDPOINT_TEAM_PIPELINE, { Filter: { Property: [PROJECTS[0]], PageIndex: n, PageSize: size } });
    const all = await page(1, -1);
    assert.equal(all.AgentPipeline[0].AgentId, EMPTY);
    // Drops the unassigned group, which was just checked to come first.
    const reps = all.AgentPipeline.slice(1) as { Title: string; IsOnline: boolean }[];
    // Sorted by name before comparing, so the order in which the server lists the team is left
    // open.
    assert.deepEqual(reps.map((r) => r.Title).sort(), ['Daniel Lim', 'Marcus Wong', 'Priya Nair', 'Sarah Tan']);
    assert.ok(reps.some((e) => !e.IsOnline));
    const [first, second] = [await page(1), await page(2)];
    // Paging counts the unassigned group as an entry: page 1 holds it and one representative, page
    // 2 the next two. Together they must equal the first four entries of the unpaged reply.
    assert.deepEqual([...first.AgentPipeline, ...second.AgentPipeline].slice(0, 4), all.AgentPipeline.slice(0, 4));
    await state('dashboards.syntheticTeam', 500);
    const big = await manager(E.ENDPOINT_AVG_FIRST_CONTACT_MGR, { Filter: { Property: [], PageSize: -1 }, role: 1 });
    // Only a lower bound, so rows beyond the synthetic 500 do not break the test.
    assert.ok(big.AgentPerformances.length >= 500);
    const short = await manager(E.ENDPOINT_AVG_FIRST_CONTACT_MGR, { Filter: { Property: [], PageSize: 3 }, role: 1 });
    assert.equal(short.AgentPerformances.length, 3);
    const team = await manager(E.ENDPOINT_LEAD_TEAM_SUMMARY, { Filter: { Property: [PROJECTS[0]], Period: 99 } });
    assert.ok(team.Items.length >= 500);
  });

  it('narrows the team pipeline to the asked lead sources', async () => {
    const manager = await signIn(MANAGER_USER);
    // Adds up the leads in the pipeline stages of all cards. Lost leads are held in a separate
    // member and are summed by the next helper.
    const sum = (reply: { AgentPipeline: { PipelineInfo: { Count: number }[]; TotalLeadsLost: number }[] }) =>
      reply.AgentPipeline.reduce((a, e) => a + e.PipelineInfo.reduce((b, c) => b + c.Count, 0), 0);
    const lost = (reply: { AgentPipeline: { TotalLeadsLost: number }[] }) => reply.AgentPipeline.reduce((a, e) => a + e.TotalLeadsLost, 0);
    const ask = (Source: string[]) =>
      manager(E.ENDPOINT_TEAM_PIPELINE, { Filter: { Property: [PROJECTS[0]], Source, PageIndex: 1, PageSize: -1 } });
    // An empty Source list means no narrowing, which gives the figure to compare the others with.
    const all = await ask([]);
    const [walkIn, website, both, unknown] = await Promise.all([
      ask(['src-walkin']),
      ask(['src-website']),
      ask(['src-walkin', 'src-website']),
      ask(['src-nowhere']),
    ]);
    assert.ok(sum(walkIn) > 0 && sum(website) > 0);
    // Strictly smaller, so the test fails if the filter is ignored. It needs seeded leads from at
    // least one other source.
    assert.ok(sum(walkIn) < sum(all));
    // Holds only if each lead counts under one source; a lead counted under both would make the
    // right side larger.
    assert.equal(sum(both), sum(walkIn) + sum(website));
    assert.equal(lost(both), lost(walkIn) + lost(website));
    // A source that matches nothing must give zero counts and not fall back to all leads.
    assert.equal(sum(unknown), 0);
    // Every rep keeps a card, with the counts of the asked sources only.
    assert.equal(both.AgentPipeline.length, all.AgentPipeline.length);
  });

  it('gives the zero state under "empty" and leaves the list out under "missingList"', async () => {
    const manager = await signIn(MANAGER_USER);
    await state('dashboards.variant', 'empty');
    const zero = await manager(E.ENDPOINT_LEAD_TEAM_SUMMARY, { Filter: { Property: [PROJECTS[0]] } });
    // Code "2" stands for an empty result here, and the text to show for it comes in
    // Error.CustomMessage.
    assert.equal(zero.Code, '2');
    assert.ok(zero.Error.CustomMessage.Title);
    // Overwrites the variant set above, since no reset happens within a test.
    await state('dashboards.variant', 'missingList');
    const missing = await manager(E.ENDPOINT_TEAM_PIPELINE, { Filter: { Property: [PROJECTS[0]], PageIndex: 1, PageSize: 10 } });
    // The reply reports success although its list is missing, a case that a client cannot detect
    // from the code alone.
    assert.equal(missing.Code, '0');
    assert.equal(missing.AgentPipeline, undefined);
  });
});
