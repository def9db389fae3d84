/*
 * Exercises the dashboard endpoints through one shared test server: page totals, access by role,
 * agreement between cards, zero-state replies and the effect of task changes. `signIn` returns a
 * call function that adds the user's sign-in fields to each body, while the bare `call` sends only
 * what it is given and so stands for a request without a token. Within a test the steps build on
 * each other, since completing or deleting a task changes what the next request returns.
 */
import assert from 'node:assert/strict';
import { TEST_CONTROL_HEADERS } from './app';
import { describe, it } from 'node:test';
import {
  DASHBOARD_ENDPOINTS as E,
  ENDPOINT_DELETE_TASK,
  ENDPOINT_MARK_TASK_COMPLETE,
  ENDPOINT_TASK_LIST_FOR_LEAD,
  ENDPOINT_UPDATE_TASK,
} from '../src/app/core/constants/endpoints';
import { useTestServer } from './test-server';
import { MANAGER_USER, SALES_REP_USER } from './data/people';
import { PROJECT_IDS_BY_ORG } from './data/projects';

const server = useTestServer();
/**
 * Trimming comes before encoding because a space around the endpoint name would otherwise be
 * encoded as part of it.
 */
const call = (endpoint: string, body: Record<string, unknown> = {}) => server.call(encodeURIComponent(endpoint.trim()), body);
async function signIn(userName: string) {
  const user = await server.signIn(userName, 'VELMORA');
  // The sign-in fields are spread last, so they win over fields of the same name in the body.
  return (endpoint: string, body: Record<string, unknown> = {}) => call(endpoint, { ...body, ...user });
}

const PROJECTS = PROJECT_IDS_BY_ORG['VELMORA'];

describe('dashboard figures', () => {
  it('gives the same figures on every reset and pages with true totals', async () => {
    const manager = await signIn(MANAGER_USER);
    const first = await manager(E.ENDPOINT_AGENT_TASK_COUNT, { Filter: { Completed: -1, PageIndex: 1, PageSize: 3 } });
    const all = await manager(E.ENDPOINT_AGENT_TASK_COUNT, { Filter: { Completed: -1, PageSize: -1 } });
    assert.equal(first.Code, '0');
    assert.ok(first.AgentTaskDetail.length <= 3);
    // `Count` must be the full total and not the length of the page. With 5 representatives, a
    // page of 3 still reports 5.
    assert.equal(first.Count, all.AgentTaskDetail.length);
    const inventory = await manager(E.ENDPOINT_INVENTORY_STATUS, { Filter: { Limit: 3 } });
    assert.equal(inventory.ListInventoryStatusCharts.length, 3);
    // `Limit` shortens the chart list but must leave the total at the number of projects.
    assert.equal(inventory.TotalChartItems, PROJECTS.length);
    await server.app.inject({ headers: TEST_CONTROL_HEADERS, method: 'POST', url: '/__test/reset' });
    const again = await (await signIn(MANAGER_USER))(E.ENDPOINT_INVENTORY_STATUS, { Filter: { Limit: 3 } });
    assert.deepEqual(again.ListInventoryStatusCharts, inventory.ListInventoryStatusCharts);
  });

  it('grants team figures by the token, whatever role the body claims', async () => {
    const rep = await signIn(SALES_REP_USER);
    const manager = await signIn(MANAGER_USER);
    const claimed = await rep(E.ENDPOINT_AGENT_TASK_COUNT, { role: 1, IsManager: true, Filter: { Completed: -1 } });
    // At most her own row may come back although the body claims a manager's role. The manager's
    // request below shows that the same filter has more than one row to give.
    assert.ok(claimed.AgentTaskDetail.length <= 1);
    assert.ok((await manager(E.ENDPOINT_AGENT_TASK_COUNT, { Filter: { Completed: -1 } })).AgentTaskDetail.length > 1);
    assert.deepEqual((await rep(E.ENDPOINT_GET_UNASSIGNED_LEADS, { Filter: {} })).UnassignedLeads, []);
    const unassigned = await manager(E.ENDPOINT_GET_UNASSIGNED_LEADS, { Filter: { PageSize: 3 } });
    // The page holds at most three leads, while `TotalCount` also covers those beyond it.
    assert.ok(unassigned.TotalCount >= unassigned.UnassignedLeads.length);
    const tasks = await rep(E.ENDPOINT_TASK_LIST, { Filter: { Completed: -1, PageIndex: 1, PageSize: 50 } });
    assert.ok(tasks.TaskLists[0].Tasks.every((t: { AgentId: string }) => t.AgentId === '5b0c7e1a-3f2d-4c8e-9a61-1d2e3f405002'));
  });

  it('keeps cards in step: pipeline counts of one project add up to the funnel current leads', async () => {
    const manager = await signIn(MANAGER_USER);
    const body = { Filter: { Property: [PROJECTS[0]] } };
    const pipeline = await manager(E.ENDPOINT_LEAD_PIPELINE, body);
    const funnel = await manager(E.ENDPOINT_GET_FUNNEL_DATA, body);
    const active = pipeline.PipelineInfo.reduce((a: number, c: { Count: number }) => a + c.Count, 0);
    assert.equal(active, funnel.CurrentLeads);
    // Two zeros would also be equal, so the range makes sure there are leads to count. It ties the
    // test to the amount of seed data for this project.
    assert.ok(active >= 30 && active <= 120, `active leads ${active}`);
    // A project of another organisation counts nothing.
    const other = await manager(E.ENDPOINT_LEAD_PIPELINE, { Filter: { Property: [PROJECT_IDS_BY_ORG['HARBOURVIEW'][0]] } });
    assert.equal(
      other.PipelineInfo.reduce((a: number, c: { Count: number }) => a + c.Count, 0),
      0,
    );
  });

  it('answers the to-do list of the day asked, narrowed to one representative', async () => {
    const manager = await signIn(MANAGER_USER);
    // The day is sent as a full moment in UTC and not as a plain date, so the server has to work
    // out the day from it.
    const reply = await manager(E.ENDPOINT_TASK_LIST, {
      Filter: {
        Completed: 0,
        Schedule: new Date().toISOString(),
        PageIndex: 1,
        PageSize: 3,
        Agent: ['5b0c7e1a-3f2d-4c8e-9a61-1d2e3f405003'],
      },
    });
    assert.equal(reply.TaskLists[0].Key, 0);
    assert.ok(reply.TaskLists[0].Tasks.length <= 3);
    // `every` is true for an empty list, so this checks that nobody else's tasks appear, not that
    // the representative has one today.
    assert.ok(reply.TaskLists[0].Tasks.every((t: { AgentId: string }) => t.AgentId === '5b0c7e1a-3f2d-4c8e-9a61-1d2e3f405003'));
  });

  it('gives an endpoint its zero-state reply under the scenario switch', async () => {
    const manager = await signIn(MANAGER_USER);
    // The switch must be set before the request. The path names one endpoint, and the request
    // below is an ordinary one, so the changed reply comes from the switch alone.
    await server.app.inject({
      headers: TEST_CONTROL_HEADERS,
      method: 'POST',
      url: '/__test/state',
      payload: { path: 'dashboards.scenario.TaskList', value: true },
    });
    const reply = await manager(E.ENDPOINT_TASK_LIST, { Filter: { Completed: 0 } });
    assert.equal(reply.Code, '2');
    assert.equal(reply.TaskLists[0].Key, 2);
    assert.ok(reply.CustomMessage.Title);
  });

  it('answers the team first-contact list and asks for the token', async () => {
    const manager = await signIn(MANAGER_USER);
    assert.equal((await manager(E.ENDPOINT_AVG_FIRST_CONTACT_MGR, { Filter: { Period: 4 }, role: 1 })).Code, '0');
    // Uses the bare `call`, which adds no sign-in fields; such a request is answered with Code
    // '10'.
    assert.equal((await call(E.ENDPOINT_TASK_LIST, { Filter: {} })).Code, '10');
  });

  it("lists the lead store's tasks: completing, deleting or moving one through the task calls changes the cards", async () => {
    const rep = await signIn(SALES_REP_USER);
    const today = async () =>
      (await rep(E.ENDPOINT_TASK_LIST, { Filter: { Completed: 0, Schedule: new Date().toISOString(), PageIndex: 1, PageSize: -1 } }))
        .TaskLists[0];
    const overdue = async () => (await rep(E.ENDPOINT_TASK_LIST, { Filter: { Completed: -1, PageSize: -1 } })).TaskLists[0];
    const before = await today();
    // Three separate tasks are used up below, one completed, one deleted and one moved, so today's
    // list needs at least three.
    assert.ok(before.Count >= 3, `today's tasks ${before.Count}`);
    assert.equal(before.Tasks.length, before.Count);
    const [first, second, third] = before.Tasks;
    // The card's task is the lead's own: the lead's task list holds it, open.
    const lead = await rep(ENDPOINT_TASK_LIST_FOR_LEAD, { BuyerId: first.BuyerId, Filter: {} });
    const outstanding = lead.TaskLists.find((l: { Key: number }) => l.Key === 0);
    assert.ok(outstanding.Tasks.some((t: { Id: string }) => t.Id === first.Id));
    assert.ok(first.BuyerStageId && first.BuyerStatusId && first.LeadName && first.AgentName);

    assert.equal((await rep(ENDPOINT_MARK_TASK_COMPLETE, { Id: first.Id, Details: '', StageStatusDetails: {} })).Code, '0');
    assert.equal((await rep(ENDPOINT_DELETE_TASK, { Id: second.Id, BuyerId: second.BuyerId })).Code, '0');
    // Five days ahead is well clear of today, so the moved task must leave today's list.
    const later = new Date(Date.now() + 5 * 86_400_000);
    assert.equal(
      (
        await rep(ENDPOINT_UPDATE_TASK, {
          Id: third.Id,
          Type: third.Type,
          Title: third.Title,
          Date: later.toDateString(),
          StartTime: '11:00',
          Duplicate: true,
        })
      ).Code,
      '0',
    );
    const after = await today();
    // Each of the three changes takes one task away, so a count of 10 must become 7.
    assert.equal(after.Count, before.Count - 3);
    assert.ok(!after.Tasks.some((t: { Id: string }) => [first.Id, second.Id, third.Id].includes(t.Id)));

    // Overdue tasks and the manager's per-representative counts come from the same store.
    const late = await overdue();
    // The count is checked as well because `every` alone would pass on an empty list, and the next
    // step needs a task to complete.
    assert.ok(late.Count > 0 && late.Tasks.every((t: { DueState: number }) => t.DueState === -1));
    await rep(ENDPOINT_MARK_TASK_COMPLETE, { Id: late.Tasks[0].Id, Details: '', StageStatusDetails: {} });
    assert.equal((await overdue()).Count, late.Count - 1);
    const manager = await signIn(MANAGER_USER);
    const counts = await manager(E.ENDPOINT_AGENT_TASK_COUNT, { Filter: { Completed: -1, PageSize: -1 } });
    const sarah = counts.AgentTaskDetail.find((r: { AgentId: string }) => r.AgentId === '5b0c7e1a-3f2d-4c8e-9a61-1d2e3f405002');
    // `late` was read before one overdue task was completed, hence the minus one: 5 then must be 4
    // in the manager's count now.
    assert.equal(sarah.TotalTasks, late.Count - 1);
  });
});

describe('a card and its "View all"', () => {
  it('the team ranking cards show the head of their full list', async () => {
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    for (const endpoint of [E.ENDPOINT_AVG_ACCEPTANCE_RATE_MGR, E.ENDPOINT_AVG_FIRST_CONTACT_MGR]) {
      // Name and figure are joined into one text, so the comparison below covers both as well as
      // the order.
      const names = async (filter: Record<string, unknown>) =>
        ((await manager(endpoint, { Filter: { Period: 4, ...filter } })).AgentPerformances as { Name: string; DisplayText: string }[]).map(
          (r) => `${r.Name} ${r.DisplayText}`,
        );
      const card = await names({ PageSize: 3, PageIndex: 1 });
      // Without a page size the endpoint gives the full list, from which the card's three rows
      // must be the first.
      const all = await names({});
      // With three rows or fewer, card and full list would be identical and the cut to three would
      // go untested.
      assert.ok(all.length > 3);
      assert.deepEqual(card, all.slice(0, 3), endpoint);
    }
  });
});
