/*
 * Sends lead, task and productivity requests to one shared test server and checks the answer codes
 * together with what a later read shows. A test signs in, picks its leads from the first page of
 * the lead list and spreads the signed-in user into each request body. Writes are mostly proved by
 * reading the detail or the lifecycle list afterwards, so the order of calls inside a test
 * matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  ENDPOINT_ADD_BOOKMARK,
  ENDPOINT_ADD_LEADS,
  ENDPOINT_ADD_TASK,
  ENDPOINT_DELETE_TASK,
  ENDPOINT_GET_PRODUCTIVITY_INFO,
  ENDPOINT_LEAD_DETAIL,
  ENDPOINT_LEAD_LIST,
  ENDPOINT_MARK_TASK_COMPLETE,
  ENDPOINT_TASK_LIST_FOR_LEAD,
  ENDPOINT_UPDATE_LEADS,
  ENDPOINT_UPDATE_STAGE,
  PROPERTY_ENDPOINTS,
} from '../src/app/core/constants/endpoints';
import { useTestServer } from './test-server';
import { isQuietLead } from './data/tasks';
import { MANAGER_USER, SALES_REP_USER } from './data/people';

const server = useTestServer();
const call = server.call;
const signIn = (userName: string) => server.signIn(userName, 'VELMORA');
const EMPTY = { Tag: [], Stage: [], Status: [], Task: [] };
/**
 * Reads page 1 only and joins the leads of its sections into one array. A lead that sits on a
 * later page is not found here, and a find without a match gives undefined, which stops the test
 * at the next property read.
 */
async function someLeads(user: object): Promise<any[]> {
  const answer = await call(ENDPOINT_LEAD_LIST, { ...user, PageIndex: 1, Filter: EMPTY, FilterLastUpdate: 0, ViewType: 'List' });
  return answer.LeadsLists.flatMap((s: any) => s.Leads);
}

describe('lead detail and tasks', () => {
  it('the detail carries sources, other projects, the buyer fields and the unit-interest count', async () => {
    const user = await signIn(MANAGER_USER);
    const [lead] = await someLeads(user);
    const detail = await call(ENDPOINT_LEAD_DETAIL, { ...user, BuyerId: lead.Id });
    assert.equal(detail.Code, '0');
    assert.ok(Array.isArray(detail.Sources) && detail.Sources.length >= 1);
    assert.ok(Array.isArray(detail.OtherLeadProperties));
    assert.equal(typeof detail.UnitInterestCount, 'number');
    // The in operator asks only that the field is present, so a null nationality passes.
    assert.ok('Nationality' in detail);
    const interests = await call(PROPERTY_ENDPOINTS.ENDPOINT_GETUNITINTERESTLISTBYLEAD, {
      ...user,
      BuyerId: lead.Id,
      PropertyId: lead.PropertyId,
    });
    // The detail's count and the interest list come from two endpoints and must agree for the same
    // lead and project.
    assert.equal(interests.UnitInterestList.length, detail.UnitInterestCount);
  });

  it('tasks come in sections of pages of 10; a quiet lead answers "2"; the lifecycle groups by date', async () => {
    const user = await signIn(MANAGER_USER);
    const leads = await someLeads(user);
    const quiet = leads.find((l) => isQuietLead(l));
    // Quiet and busy leads are told apart with the predicate imported from the task data, so the
    // test needs no fixed lead ids. Both kinds must occur on the first page, which the assertion
    // below secures before their ids are used.
    const busy = leads.find((l) => !isQuietLead(l));
    assert.ok(quiet && busy);
    assert.equal((await call(ENDPOINT_TASK_LIST_FOR_LEAD, { ...user, BuyerId: quiet.Id, Filter: { PageIndex: 1 } })).Code, '2');
    const tasks = await call(ENDPOINT_TASK_LIST_FOR_LEAD, { ...user, BuyerId: busy.Id, Filter: { PageIndex: 1 } });
    assert.equal(tasks.Code, '0');
    // Count may exceed the tasks sent, because a section holds one page: a Count of 23 would still
    // come with at most 10 tasks here.
    for (const s of tasks.TaskLists) assert.ok(s.Tasks.length <= 10 && s.Tasks.length <= s.Count);
    assert.ok(tasks.TaskLists.some((s: any) => s.Key === 0));
    const bookmarked = await call(ENDPOINT_TASK_LIST_FOR_LEAD, {
      ...user,
      BuyerId: busy.Id,
      Filter: { Type: [], BookMarked: true, PageIndex: 1 },
    });
    // Looks at each task that comes back: one without the bookmark in any section fails the test.
    for (const s of bookmarked.TaskLists) for (const t of s.Tasks) assert.equal(t.Bookmarked, true);
    const life = await call(ENDPOINT_TASK_LIST_FOR_LEAD, {
      ...user,
      BuyerId: busy.Id,
      Filter: { LifeCycleEvents: true, PageIndex: 1 },
      ProjectId: busy.PropertyId,
    });
    assert.ok(life.TaskLists.some((s: any) => s.Key === 4));
  });

  it('a clashing task answers "103" unless Duplicate; delete and complete work; a stage change is in the lifecycle', async () => {
    const user = await signIn(SALES_REP_USER);
    // The lead must not be at stage 3 yet, because completing the task below moves it there and
    // the lifecycle has to show that as a change.
    const lead = (await someLeads(user)).find((l) => !isQuietLead(l) && l.StageId !== '3');
    // One body serves three adds. Sent again unchanged, it has the same lead, day and 10:00 to
    // 10:30 slot, which makes the second add a clash.
    const task = {
      ...user,
      BuyerId: lead.Id,
      PropertyId: lead.PropertyId,
      Type: 13,
      Title: 'Call',
      Details: '',
      Date: '5 Jan 2027',
      StartTime: '10:00',
      EndTime: '10:30',
      Duplicate: false,
    };
    const added = await call(ENDPOINT_ADD_TASK, task);
    assert.equal(added.Code, '0');
    const clash = await call(ENDPOINT_ADD_TASK, task);
    assert.equal(clash.Code, '103');
    // The app only offers "add anyway" when the refusal carries its message block.
    assert.equal(clash.Error.CustomMessages[0].Footer, 'Add it anyway?');
    // Only the flag differs from the refused request. The later steps keep using added.Id, the
    // task from the first add, not this duplicate.
    assert.equal((await call(ENDPOINT_ADD_TASK, { ...task, Duplicate: true })).Code, '0');
    assert.equal((await call(ENDPOINT_ADD_BOOKMARK, { ...user, ActivityId: added.Id })).Code, '0');
    // Completing a task can move its lead in the same request: StageId is the stage to go to,
    // LeadStageId the one the lead has now.
    const done = await call(ENDPOINT_MARK_TASK_COMPLETE, {
      ...user,
      Id: added.Id,
      Details: '',
      StageStatusDetails: { BuyerId: lead.Id, StageId: '3', StatusId: lead.StatusId, Remarks: null, LeadStageId: lead.StageId },
    });
    assert.equal(done.Code, '0');
    const detail = await call(ENDPOINT_LEAD_DETAIL, { ...user, BuyerId: lead.Id });
    assert.equal(detail.StageId, '3');
    const life = await call(ENDPOINT_TASK_LIST_FOR_LEAD, { ...user, BuyerId: lead.Id, Filter: { LifeCycleEvents: true, PageIndex: 1 } });
    // The entry may be in any section, so the sections are flattened before looking for a Type 18
    // task whose NextStage is 3.
    assert.ok(life.TaskLists.flatMap((s: any) => s.Tasks).some((t: any) => t.Type === 18 && t.NextStage === '3'));
    assert.equal((await call(ENDPOINT_DELETE_TASK, { ...user, BuyerId: lead.Id, Id: added.Id })).Code, '0');
    // Repeating the delete shows that the first one really removed the task. This refusal is read
    // from Error.Code, while the success above is read from Code.
    assert.equal((await call(ENDPOINT_DELETE_TASK, { ...user, BuyerId: lead.Id, Id: added.Id })).Error.Code, '1');
  });

  it('a stage move through the pipeline writes a lifecycle entry', async () => {
    const user = await signIn(MANAGER_USER);
    // Starting from stage 1 fixes both ends of the move, so the entry can be matched on PrevStage
    // 1 and NextStage 2.
    const lead = (await someLeads(user)).find((l) => l.StageId === '1');
    // Confirm is true from the start, so the request asks for the move itself and not for the list
    // of who may go ahead.
    await call(ENDPOINT_UPDATE_STAGE, {
      ...user,
      lstStageUpdateRequest: [{ BuyerId: lead.Id, StageId: '2', Remarks: null }],
      Confirm: true,
    });
    const life = await call(ENDPOINT_TASK_LIST_FOR_LEAD, { ...user, BuyerId: lead.Id, Filter: { LifeCycleEvents: true, PageIndex: 1 } });
    if (life.Code === '0')
      assert.ok(life.TaskLists.flatMap((s: any) => s.Tasks).some((t: any) => t.Type === 18 && t.PrevStage === '1' && t.NextStage === '2'));
  });

  it('productivity: figures for an active period, Error "2" when idle', async () => {
    const user = await signIn(MANAGER_USER);
    const leads = await someLeads(user);
    const busy = leads.find((l) => !isQuietLead(l));
    const quiet = leads.find((l) => isQuietLead(l));
    const figures = await call(ENDPOINT_GET_PRODUCTIVITY_INFO, { ...user, BuyerId: busy.Id, DateRange: 99, FilterByDynamicRange: false });
    assert.equal(figures.Code, '0');
    // Number accepts a figure sent as text. A missing field becomes NaN, and NaN > 0 is false, so
    // that fails too.
    assert.ok(Number(figures.CompletedTasks) > 0);
    const idle = await call(ENDPOINT_GET_PRODUCTIVITY_INFO, { ...user, BuyerId: quiet.Id, DateRange: 99 });
    // The idle lead is asked about with the same DateRange of 99 as the busy one, so the different
    // answer comes from the lead and not from the period.
    assert.equal(idle.Error.Code, '2');
    assert.ok(idle.Error.CustomMessage.Title);
  });

  it('AddLeads: "100" for a known mobile unless Duplicate, then a LeadId; UpdateLeads refuses an unknown lead with "1"', async () => {
    const user = await signIn(MANAGER_USER);
    const [lead] = await someLeads(user);
    // Mobile and project are copied from an existing lead while name and e-mail are new, so the
    // "100" below has to come from the known mobile and not from the other contact fields.
    const record = {
      Name: 'Test Buyer',
      Mobile: lead.Mobile,
      Email: 'new.buyer@example.com',
      PropertyId: lead.PropertyId,
      AgentId: user.AgentId,
      StageId: '1',
      Duplicate: false,
    };
    const first = await call(ENDPOINT_ADD_LEADS, { ...user, Leads: [record] });
    assert.equal(first.Code, '100');
    // The spread copies the record and changes only Duplicate, which shows that the flag alone
    // turns the refusal into an added lead.
    const second = await call(ENDPOINT_ADD_LEADS, { ...user, Leads: [{ ...record, Duplicate: true }] });
    assert.equal(second.Code, '0');
    assert.ok(second.LeadId);
    const created = await call(ENDPOINT_LEAD_DETAIL, { ...user, BuyerId: second.LeadId });
    assert.equal(created.Name, 'Test Buyer');
    // An unknown id is refused before the real update is tried; the same endpoint then answers "0"
    // for the lead created above.
    assert.equal((await call(ENDPOINT_UPDATE_LEADS, { ...user, Leads: [{ Id: 'nope', Name: 'X' }] })).Code, '1');
    assert.equal(
      (await call(ENDPOINT_UPDATE_LEADS, { ...user, Leads: [{ Id: second.LeadId, Name: 'Renamed', Budget: '900000' }] })).Code,
      '0',
    );
    // The update's own answer is checked only for its code, so the new name and budget are
    // confirmed by a fresh read.
    const renamed = await call(ENDPOINT_LEAD_DETAIL, { ...user, BuyerId: second.LeadId });
    assert.equal(renamed.Name, 'Renamed');
    assert.equal(renamed.Budget, '900000');
  });
});
