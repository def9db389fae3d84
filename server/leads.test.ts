/*
 * Exercises the lead endpoints of one shared test server: listing and filtering, search, detail
 * and tags, then the changes that are asked first and confirmed in a second request. Tests pick
 * leads by their properties from the pages they read and afterwards read the lead again to see
 * what changed. Some tests also write to the server's state through a control route, which makes
 * an endpoint take another answer path for the same request.
 */
import assert from 'node:assert/strict';
import { TEST_CONTROL_HEADERS } from './app';
import { describe, it } from 'node:test';
import { EMPTY_GUID } from '../src/app/core/constants/app-constants';
import {
  ENDPOINT_ADD_TAG,
  ENDPOINT_DELETE_LEADS,
  ENDPOINT_LEAD_DETAIL,
  ENDPOINT_LEAD_LIST,
  ENDPOINT_REASSIGN_AGENT_LIST,
  ENDPOINT_REASSIGN_BUYER,
  ENDPOINT_SEARCH_LEADS,
  ENDPOINT_UPDATE_STAGE,
  ENDPOINT_UPDATE_STATUS,
  ENDPOINT_TASK_LIST_FOR_LEAD,
} from '../src/app/core/constants/endpoints';
import { useTestServer } from './test-server';
import { OFFERED_LEAD_ROWS } from './data/leads';
import { MANAGER_USER, SALES_REP_USER } from './data/people';
import { FAVOURITE_TAG, LEAD_STAGES } from './data/settings-blocks';

const server = useTestServer();
const call = server.call;
const signIn = (userName: string) => server.signIn(userName, 'VELMORA');

/**
 * Sets one value in the running server's state, addressed by a dotted path such as
 * leads.cases.detail. The control headers go with it, and callers await it so that the next
 * request already meets the new value.
 */
const setCase = (path: string, value: unknown) =>
  server.app.inject({ headers: TEST_CONTROL_HEADERS, method: 'POST', url: '/__test/state', payload: { path, value } });

const EMPTY = { Tag: [], Stage: [], Status: [], Task: [] };
/**
 * Sort is left out of the body altogether when no order is given, so the default order is what
 * gets tested.
 */
const list = (user: object, Filter: object = EMPTY, PageIndex = 1, Sort?: object) =>
  call(ENDPOINT_LEAD_LIST, { ...user, PageIndex, Filter, FilterLastUpdate: 0, ViewType: 'List', ...(Sort ? { Sort } : {}) });

/** Every lead of every page of both sections. */
async function allLeads(user: object, filter: object = EMPTY): Promise<any[]> {
  const out: any[] = [];
  // Sections are paged side by side, so the walk ends only when a page is empty in all of them.
  // With 45 new and 12 ongoing leads at 20 a section, the pages bring 32, 20 and 5 leads, and page
  // 4 ends it. The upper bound keeps a list that never runs dry from looping forever.
  for (let p = 1; p < 100; p++) {
    const sections = (await list(user, filter, p)).LeadsLists;
    const leads = sections.flatMap((s: any) => s.Leads);
    if (!leads.length) break;
    out.push(...leads);
  }
  return out;
}

describe('lead list', () => {
  it('answers the new and the ongoing leads (lost ones apart) in sections of at most 20, counts over all pages, and pages end', async () => {
    const rep = await signIn(SALES_REP_USER);
    const first = await list(rep);
    assert.equal(first.Code, '0');
    assert.deepEqual(first.LeadsLists.map((s: any) => s.Title).slice(0, 2), ['New leads', 'Ongoing leads']);
    // The lost section is optional: every passes on an empty slice. If it is sent, it must have
    // that title and a count above zero.
    assert.ok(first.LeadsLists.slice(2).every((s: any) => s.Title === 'Lost leads' && s.Count > 0));
    // The lost stage is found by its RequireNotes setting, so this check does not depend on the
    // stage's id.
    const lostStage = LEAD_STAGES.find((s) => s.RequireNotes)!.Id;
    assert.ok(first.LeadsLists[1].Leads.every((l: any) => l.StageId !== lostStage));
    assert.ok(first.LeadsLists.every((s: any) => s.Leads.length <= 20));
    const all = await allLeads(rep);
    const counts = first.LeadsLists.reduce((n: number, s: any) => n + s.Count, 0);
    // The counts on page 1 must already cover all pages: their sum has to equal the number of
    // leads gathered by walking the whole list.
    assert.equal(all.length, counts);
    // A set drops repeated ids, so equal sizes mean that no lead appears in two sections or on two
    // pages.
    assert.equal(new Set(all.map((l) => l.Id)).size, all.length);
    assert.ok(all.every((l) => l.AssignmentCode === 1 && !('Password' in l)));
    assert.ok(first.LeadsLists[0].Leads.every((l: any) => l.StageId === '1'));
  });

  it('shows a manager the team and the unassigned leads, a rep only their own', async () => {
    const manager = await signIn(MANAGER_USER);
    const rep = await signIn(SALES_REP_USER);
    const mine = await allLeads(rep);
    const team = await allLeads(manager);
    assert.ok(team.length > mine.length);
    // A rep's leads all carry code 1, as tested above. The manager must also see codes 0 and 2, so
    // both kinds have to exist in the data.
    assert.ok(team.some((l) => l.AssignmentCode === 0) && team.some((l) => l.AssignmentCode === 2));
    // In the Agent list the empty GUID selects leads without an agent; in the Tag list further
    // down the same value selects idle leads.
    const unassigned = await allLeads(manager, { ...EMPTY, Agent: [EMPTY_GUID] });
    assert.ok(unassigned.length > 0 && unassigned.every((l) => !l.AgentId && l.AssignmentText === 'Unassigned'));
  });

  // A row holds a name, the part of the filter that differs from the empty one, and a check that
  // each returned lead must pass. In the Task list, 1 stands for leads without a next activity and
  // 0 for overdue ones.
  for (const [name, filter, check] of [
    ['favourite tag', { Tag: [FAVOURITE_TAG] }, (l: any) => l.Tags.some((t: any) => t.Id === FAVOURITE_TAG)],
    ['idle tag', { Tag: [EMPTY_GUID] }, (l: any) => l.Idle === true],
    ['stage', { Stage: ['3'] }, (l: any) => l.StageId === '3'],
    ['no upcoming task', { Task: [1] }, (l: any) => !l.NextActivity],
    ['overdue task', { Task: [0] }, (l: any) => /Overdue/.test(l.NextActivity?.Notes ?? '')],
  ] as const) {
    it(`filters by ${name}`, async () => {
      const manager = await signIn(MANAGER_USER);
      // The row's filter is spread last, so it replaces one list and leaves the other three empty.
      const leads = await allLeads(manager, { ...EMPTY, ...filter });
      // Without this, a filter that finds nothing would pass, since every is true for an empty
      // array.
      assert.ok(leads.length > 0, 'some leads match');
      assert.ok(leads.every(check));
    });
  }

  it('filters by project, agent, status and source together and sorts by name', async () => {
    const manager = await signIn(MANAGER_USER);
    const all = await allLeads(manager);
    // The filter is built from a lead that has an agent, so at least that lead must come back when
    // the conditions are combined.
    const sample = all.find((l) => l.AgentId)!;
    const filter = { ...EMPTY, Property: [sample.PropertyId], Agent: [sample.AgentId], Status: [sample.StatusId], Source: [] };
    const some = await allLeads(manager, filter);
    assert.ok(some.some((l) => l.Id === sample.Id));
    // All three conditions must hold on each lead; matching just one of them is not enough.
    assert.ok(some.every((l) => l.PropertyId === sample.PropertyId && l.AgentId === sample.AgentId && l.StatusId === sample.StatusId));
    // Order is checked inside the ongoing section only, because the sections themselves are not
    // merged by name. Lower case on both sides keeps capitals from sorting ahead of small letters.
    const sorted = (await list(manager, EMPTY, 1, { Field: 'Name', Order: 'ASC' })).LeadsLists[1].Leads.map((l: any) =>
      l.Name.toLowerCase(),
    );
    assert.deepEqual(sorted, [...sorted].sort());
  });
});

describe('search, detail and tags', () => {
  it('matches name, e-mail and mobile', async () => {
    const manager = await signIn(MANAGER_USER);
    const [lead] = (await list(manager)).LeadsLists[1].Leads;
    // The three texts are fragments, the start of the name and e-mail and the end of the mobile,
    // so the search has to match parts of a value.
    for (const text of [lead.Name.slice(0, 5), lead.Email.slice(0, 8), lead.Mobile.slice(-5)]) {
      const found = (await call(ENDPOINT_SEARCH_LEADS, { ...manager, PageIndex: 1, Filter: { BuyerNameEmailMobile: text } })).LeadsLists[0];
      assert.ok(
        found.Leads.some((l: any) => l.Id === lead.Id),
        `found by ${text}`,
      );
      // Count covers all matches, while Leads holds one page of them.
      assert.ok(found.Count >= found.Leads.length);
    }
  });

  it('answers the offered buyers as leads, and Error "1" for a lead that is gone', async () => {
    const rep = await signIn(SALES_REP_USER);
    const offered = await call(ENDPOINT_LEAD_DETAIL, { ...rep, BuyerId: OFFERED_LEAD_ROWS[0]!.Id });
    assert.equal(offered.Name, 'Rachel Goh');
    const gone = await call(ENDPOINT_LEAD_DETAIL, { ...rep, BuyerId: 'nope' });
    assert.equal(gone.Error.Code, '1');
  });

  it('answers a lead detail in the envelope or as the bare record, as the case asks', async () => {
    const rep = await signIn(SALES_REP_USER);
    const lead = (await allLeads(rep))[0]!;
    const wrapped = await call(ENDPOINT_LEAD_DETAIL, { ...rep, BuyerId: lead.Id });
    assert.equal(wrapped.Code, '0');
    // From here the same request is answered as a bare record. The wrapped answer was read first
    // so that the two forms can be compared.
    await setCase('leads.cases.detail', 'record');
    const bare = await call(ENDPOINT_LEAD_DETAIL, { ...rep, BuyerId: lead.Id });
    assert.equal(bare.Id, lead.Id);
    assert.equal(bare.Name, wrapped.Name);
    assert.ok(!('Code' in bare) && !('Error' in bare) && !('Message' in bare));
    // A refusal still comes in the envelope.
    assert.equal((await call(ENDPOINT_LEAD_DETAIL, { ...rep, BuyerId: 'nope' })).Error.Code, '1');
    // Puts back the envelope form that the first call of this test received.
    await setCase('leads.cases.detail', 'envelope');
  });

  it('keeps a favourite tag', async () => {
    const rep = await signIn(SALES_REP_USER);
    // A lead without tags is chosen so that the tag list afterwards must be exactly the one tag
    // added.
    const lead = (await allLeads(rep)).find((l) => !l.Tags.length)!;
    assert.equal((await call(ENDPOINT_ADD_TAG, { ...rep, BuyerId: lead.Id, TagId: FAVOURITE_TAG })).Code, '0');
    const detail = await call(ENDPOINT_LEAD_DETAIL, { ...rep, BuyerId: lead.Id });
    assert.deepEqual(
      detail.Tags.map((t: any) => t.Id),
      [FAVOURITE_TAG],
    );
    assert.equal((await call(ENDPOINT_ADD_TAG, { ...rep, BuyerId: 'nope', TagId: FAVOURITE_TAG })).Error.Code, '1');
  });

  it('lists agents to reassign to with their online state', async () => {
    const manager = await signIn(MANAGER_USER);
    const agents = (await call(ENDPOINT_REASSIGN_AGENT_LIST, manager)).AgentLists;
    // Both online states must occur in the list; agents who are all online would fail as well.
    assert.ok(agents.length >= 3 && agents.some((a: any) => a.IsOnline) && agents.some((a: any) => !a.IsOnline));
  });
});

describe('two-phase changes', () => {
  // Splits the user's leads by whether they carry a BlockedLeadMessage; a missing or empty message
  // counts as free. The tests below take their leads by index from these two lists.
  const blockedAndFree = async (user: object) => {
    const all = await allLeads(user);
    return { blocked: all.filter((l) => l.BlockedLeadMessage), free: all.filter((l) => !l.BlockedLeadMessage) };
  };

  it('phase 1 lists who may go ahead (untyped) and who is blocked (Type 1); phase 2 moves only the free', async () => {
    const manager = await signIn(MANAGER_USER);
    const { blocked, free } = await blockedAndFree(manager);
    // One free and one blocked lead go in the same request, free first, so both kinds of message
    // must come back. Stage 6 is the lost stage, and Remarks is still null, which matters in the
    // second phase.
    const leads = [free[0], blocked[0]].map((l) => ({ BuyerId: l.Id, StageId: '6', Remarks: null }));
    const first = await call(ENDPOINT_UPDATE_STAGE, { ...manager, lstStageUpdateRequest: leads, Confirm: false });
    assert.equal(first.Error.Code, '105');
    assert.deepEqual(
      first.Error.CustomMessages.map((m: any) => m.Type),
      ['', '1'],
    );
    // The blocked message names the lead it concerns, so the user can see who stays behind.
    assert.deepEqual(first.Error.CustomMessages[1].Collection[0].Value, [blocked[0].Name]);
    // Confirming is not enough for this stage: without a reason in Remarks the request is refused,
    // although it contains a free lead.
    const noReason = await call(ENDPOINT_UPDATE_STAGE, { ...manager, lstStageUpdateRequest: leads, Confirm: true });
    assert.equal(noReason.Error.Code, '1');
    // Builds new objects with the reason added; the ids and the target stage stay those of phase
    // 1.
    const withReason = leads.map((l) => ({ ...l, Remarks: 'lost-2' }));
    const second = await call(ENDPOINT_UPDATE_STAGE, {
      ...manager,
      lstStageUpdateRequest: withReason,
      Confirm: true,
      Notes: 'Bought elsewhere',
    });
    // A mixed request succeeds as a whole even though one of its leads stays put, so only the two
    // reads below tell who moved.
    assert.equal(second.Code, '0');
    assert.equal((await call(ENDPOINT_LEAD_DETAIL, { ...manager, BuyerId: free[0].Id })).StageId, '6');
    assert.notEqual((await call(ENDPOINT_LEAD_DETAIL, { ...manager, BuyerId: blocked[0].Id })).StageId, '6');
  });

  it('a move that changes no lead is refused with the reason; the lead and its comment stay as they were', async () => {
    const manager = await signIn(MANAGER_USER);
    const { blocked, free } = await blockedAndFree(manager);
    // This time the blocked lead is alone. Nothing would move, so the confirmed request is
    // refused, unlike the mixed one in the test above.
    const lost = [{ BuyerId: blocked[0].Id, StageId: '6', Remarks: 'lost-2' }];
    const refused = await call(ENDPOINT_UPDATE_STAGE, { ...manager, lstStageUpdateRequest: lost, Confirm: true, Notes: 'too low' });
    assert.equal(refused.Code, '1');
    assert.equal(refused.Error.Code, '1');
    assert.match(refused.Error.Message, /cannot be moved to Lost/);
    assert.equal(refused.Error.CustomMessages[0].Type, '1');
    assert.equal((await call(ENDPOINT_LEAD_DETAIL, { ...manager, BuyerId: blocked[0].Id })).StageId, blocked[0].StageId);

    // The comment is read before the move, because the note sent with it must end up among the
    // remarks and leave this field alone.
    const before = (await call(ENDPOINT_LEAD_DETAIL, { ...manager, BuyerId: free[0].Id })).Comment;
    const moved = await call(ENDPOINT_UPDATE_STAGE, {
      ...manager,
      lstStageUpdateRequest: [{ BuyerId: free[0].Id, StageId: '6', Remarks: 'lost-2' }],
      Confirm: true,
      Notes: 'too low',
    });
    assert.equal(moved.Message, 'Lead moved.');
    const after = await call(ENDPOINT_LEAD_DETAIL, { ...manager, BuyerId: free[0].Id });
    assert.equal(after.Comment, before);
    // Searching the serialised lists finds the note wherever it sits, without relying on a section
    // or field name.
    const remarks = await call(ENDPOINT_TASK_LIST_FOR_LEAD, { ...manager, BuyerId: free[0].Id, Filter: { AllRemarks: true } });
    assert.ok(JSON.stringify(remarks.TaskLists).includes('too low'));
  });

  it('one free lead goes plain; the switch forces confirm, blocked and refused', async () => {
    const rep = await signIn(SALES_REP_USER);
    const { free } = await blockedAndFree(rep);
    // The lead is sent with the status it already has, so the same body can be repeated. What
    // differs between the next four calls is the value of the phase1 switch.
    const body = { ...rep, Leads: [{ Id: free[0].Id, StatusId: free[0].StatusId }], Confirm: false };
    assert.equal((await call(ENDPOINT_UPDATE_STATUS, body)).Code, '0');
    await setCase('leads.cases.phase1', 'confirm');
    assert.equal((await call(ENDPOINT_UPDATE_STATUS, body)).Error.CustomMessages[0].Type, '');
    await setCase('leads.cases.phase1', 'blocked');
    assert.equal((await call(ENDPOINT_UPDATE_STATUS, body)).Error.CustomMessages[0].Type, '1');
    await setCase('leads.cases.phase1', 'refused');
    assert.equal((await call(ENDPOINT_UPDATE_STATUS, body)).Error.Code, '1');
    // The phase1 switch still says refused here. The call below has Confirm set to true, so it is
    // the phase2 value that shapes its answer.
    await setCase('leads.cases.phase2', 'refusedCustom');
    const refused = await call(ENDPOINT_UPDATE_STATUS, { ...body, Confirm: true });
    assert.equal(refused.Error.CustomMessages.length, 1);
  });

  it('phase 2 checks the switch and the ids', async () => {
    const rep = await signIn(SALES_REP_USER);
    const { free } = await blockedAndFree(rep);
    const missing = await call(ENDPOINT_UPDATE_STATUS, { ...rep, Leads: [{ Id: 'nope', StatusId: free[0].StatusId }], Confirm: true });
    assert.equal(missing.Error.Code, '1');
    // Turns off an organisation setting. The agent list still has to answer after that, since the
    // reassign request takes its target from it, and the refusal must come even though Confirm is
    // true.
    await setCase('orgs.VELMORA.Settings.AllowAssignProspect', false);
    const agents = (await call(ENDPOINT_REASSIGN_AGENT_LIST, rep)).AgentLists;
    const refused = await call(ENDPOINT_REASSIGN_BUYER, { ...rep, Leads: [{ ...free[0], AgentId: agents[0].Id }], Confirm: true });
    assert.equal(refused.Error.Code, '1');
  });

  it('a delete confirms with "101", refuses one blocked lead with "1" and then deletes', async () => {
    const manager = await signIn(MANAGER_USER);
    const { blocked, free } = await blockedAndFree(manager);
    // No Confirm field is sent, which makes this the asking phase: "101" wants a confirmation, and
    // the same lead can still be deleted further down.
    const one = await call(ENDPOINT_DELETE_LEADS, { ...manager, Leads: [free[0]] });
    assert.equal(one.Error.Code, '101');
    assert.ok(!('Confirm' in one));
    // A blocked lead on its own gets a refusal in place of a question, with the blocked message of
    // Type 1.
    const stuck = await call(ENDPOINT_DELETE_LEADS, { ...manager, Leads: [blocked[0]] });
    assert.equal(stuck.Error.Code, '1');
    assert.equal(stuck.Error.CustomMessages[0].Type, '1');
    const done = await call(ENDPOINT_DELETE_LEADS, { ...manager, Leads: [free[0], free[1]], Confirm: true });
    assert.equal(done.Code, '0');
    // The second lead was not part of the first question, so its absence shows that the confirmed
    // request deleted what it listed itself.
    assert.equal((await call(ENDPOINT_LEAD_DETAIL, { ...manager, BuyerId: free[1].Id })).Error.Code, '1');
  });
});
