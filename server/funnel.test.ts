/*
 * Checks the lead funnel's figures against the leads and stage moves they are computed from. One
 * test compares neighbouring stages, one rewrites a few records so that each figure can be worked
 * out by hand, one looks for consistency in the seeded data, and the last changes leads through
 * the endpoints and compares the funnel before and after. Calls are made as a manager or a sales
 * rep, and the rep's figures cover the rep's own leads.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  DASHBOARD_ENDPOINTS as E,
  ENDPOINT_LEAD_LIST,
  ENDPOINT_REASSIGN_BUYER,
  ENDPOINT_UPDATE_STAGE,
} from '../src/app/core/constants/endpoints';
import { useTestServer } from './test-server';
import { DEMO_AGENTS, MANAGER_USER, SALES_REP_USER } from './data/people';
import { PROJECT_IDS_BY_ORG } from './data/projects';

const server = useTestServer();

interface Stage {
  StageName: string;
  TotalLeadsCount: number;
  ProgressionPercentageOfLeads: string;
}

describe('lead funnel', () => {
  it('gives each stage the share of the previous stage’s leads that reached it', async () => {
    for (const user of [MANAGER_USER, SALES_REP_USER]) {
      const call = await server.callAs(user, 'VELMORA');
      const reply = await call(E.ENDPOINT_GET_FUNNEL_DATA, { Filter: {} });
      const stages = reply.ListStageDetails as Stage[];
      assert.deepEqual(
        stages.map((s) => s.StageName),
        ['New', 'Contacted', 'Showflat Visit', 'Negotiation', 'Booked'],
      );
      // Dropping the first stage shifts the index by one, so stages[i] is the stage before the
      // current one.
      stages.slice(1).forEach((stage, i) => {
        const before = stages[i].TotalLeadsCount;
        // With 40 leads before and 30 now the share is 75%; an empty previous stage gives 0%
        // instead of a division by zero.
        const expected = before ? Math.round((stage.TotalLeadsCount / before) * 100) : 0;
        assert.equal(stage.ProgressionPercentageOfLeads, `${expected}%`, `${user}: ${stages[i].StageName} → ${stage.StageName}`);
      });
      // Fewer leads reach the end than enter: the last step is not the whole of the one before.
      assert.ok(stages.at(-1)!.TotalLeadsCount < stages.at(-2)!.TotalLeadsCount);
      assert.notEqual(stages.at(-1)!.ProgressionPercentageOfLeads, '100%');
    }
  });
});

describe('the funnel reads the leads and their moves', () => {
  const DAY = 86_400_000;
  // These figures arrive as display text, such as "1 lost" or "2.5 days", and a stage that no lead
  // has left says "No moves yet".
  type Row = { StageId: string; LostLeads: string; LeadsReassignedLeads: string; AverageOfLeads: string };

  it("counts each stage's lost and reassigned leads, its average stay and the time to book from a small team's records", async () => {
    const sarah = DEMO_AGENTS.find((a) => a.Email === SALES_REP_USER)!.Id;
    const marcus = DEMO_AGENTS.find((a) => a.FullName === 'Marcus Wong')!.Id;
    const project = PROJECT_IDS_BY_ORG['VELMORA'][0];
    const state = server.ctx.state;
    // The filter makes a new array but keeps the same row objects, so the edits below change what
    // the endpoint reads.
    const mine = state.leads.rows.filter((r) => r.AgentId === sarah && r.PropertyId === project);
    // Three leads of the project stay hers; the others go to a colleague.
    const [a, b, c] = mine;
    for (const r of mine.slice(3)) r.AgentId = marcus;
    const now = Date.now();
    // Builds the record of one stage change. Its time, together with the lead's creation or the
    // previous move, determines how long the lead stayed in the stage it left.
    const move = (lead: typeof a, from: string, to: string, daysAgo: number) => ({
      Id: `move-${lead!.Id}-${to}`,
      BuyerId: lead!.Id,
      PropertyId: project,
      Type: 18,
      Title: 'Lead moved in the pipeline',
      Details: '',
      At: now - daysAgo * DAY,
      Length: 0,
      IsCompleted: true,
      Bookmarked: false,
      taskAction: 0,
      PrevStage: from,
      NextStage: to,
      CreatedBy: '',
      UpdatedAt: now,
    });
    // Booked: four days new, four contacted, eight to book. Lost from Contacted: a day new, three contacted.
    // New, reassigned once while new.
    Object.assign(a!, { StageId: '5', CreatedOn: now - 10 * DAY, Reassignments: [] });
    // Stage 6 is the lost state and is not among the five stages the funnel lists, so this lead's
    // loss must show at the stage it left.
    Object.assign(b!, { StageId: '6', CreatedOn: now - 5 * DAY, Reassignments: [] });
    Object.assign(c!, {
      StageId: '1',
      CreatedOn: now - 3 * DAY,
      Reassignments: [{ At: now - DAY, StageId: '1', From: marcus, To: sarah }],
    });
    // Each lead's list is replaced whole, so seeded moves cannot add to the figures. This lead was
    // created 10 days ago and moved 6 and 2 days ago: 4 days in stage 1, 4 in stage 2, and 8 until
    // booking.
    state.tasks.byLead[a!.Id] = [move(a, '1', '2', 6), move(a, '2', '5', 2)];
    // Created 5 days ago and moved 4 and 1 days ago: 1 day in stage 1 and 3 in stage 2.
    state.tasks.byLead[b!.Id] = [move(b, '1', '2', 4), move(b, '2', '6', 1)];
    state.tasks.byLead[c!.Id] = [];

    const rep = await server.callAs(SALES_REP_USER, 'VELMORA');
    const reply = await rep(E.ENDPOINT_GET_FUNNEL_DATA, { Filter: { Property: [project] } });
    const stages = reply.ListStageDetails as Row[];
    // Stage 1 averages (4 + 1) / 2 = 2.5 days and stage 2 (4 + 3) / 2 = 3.5. The lead still in
    // stage 1 is not averaged in; its 3 days so far would change the first figure.
    assert.deepEqual(
      stages.map((s) => [s.StageId, s.LostLeads, s.LeadsReassignedLeads, s.AverageOfLeads]),
      [
        ['1', '0 lost', '1 reassigned', '2.5 days'],
        ['2', '1 lost', '0 reassigned', '3.5 days'],
        ['3', '0 lost', '0 reassigned', 'No moves yet'],
        ['4', '0 lost', '0 reassigned', 'No moves yet'],
        ['5', '0 lost', '0 reassigned', 'No moves yet'],
      ],
    );
    // Only the untouched new lead is current, as the other two are booked and lost. The first two
    // values are text, the third a number.
    assert.deepEqual([reply.AvgTimeSpent, reply.TotalLeadsLost, reply.CurrentLeads], ['8', '1', 1]);
    const byStage = await rep(E.LOST_LEAD_DRILL_DOWN, { Filter: { Property: [project], DrillDownBy: 1 } });
    assert.deepEqual(
      byStage.LeadFunnelDrillDown.map((g: { ParentDetail: string; Count: number }) => [g.ParentDetail, g.Count]),
      [['Contacted', 1]],
    );
  });

  it("the seeded funnel of either role: the stages' lost leads add up to the total and match the drill-down, reassignments and stays differ", async () => {
    for (const user of [MANAGER_USER, SALES_REP_USER]) {
      const call = await server.callAs(user, 'VELMORA');
      const reply = await call(E.ENDPOINT_GET_FUNNEL_DATA, { Filter: {} });
      const stages = reply.ListStageDetails as (Row & { StageName: string })[];
      const lost = stages.map((s) => parseInt(s.LostLeads, 10));
      assert.equal(
        lost.reduce((x, y) => x + y, 0),
        Number(reply.TotalLeadsLost),
        user,
      );
      const drill = (await call(E.LOST_LEAD_DRILL_DOWN, { Filter: { DrillDownBy: 1 } })).LeadFunnelDrillDown as {
        ParentDetail: string;
        Count: number;
      }[];
      // After the filter, i counts only the stages that lost leads, so the counts must come from a
      // list filtered the same way. With losses [2, 0, 1] the first and third stages pair with 2
      // and 1.
      assert.deepEqual(
        drill.map((g) => [g.ParentDetail, g.Count]),
        stages.filter((_s, i) => lost[i]! > 0).map((s, i) => [s.StageName, lost.filter((n) => n > 0)[i]]),
        user,
      );
      assert.ok(
        stages.some((s) => parseInt(s.LeadsReassignedLeads, 10) > 0),
        `${user}: some leads were reassigned`,
      );
      // The last stage is left out because leads end there and have no later move to measure a
      // stay by.
      const stays = stages.slice(0, -1).map((s) => s.AverageOfLeads);
      assert.ok(
        stays.every((t) => /^\d+(\.\d)? days?$/.test(t)),
        `${user}: ${stays.join(', ')}`,
      );
      assert.ok(new Set(stays).size > 1, `${user}: ${stays.join(', ')}`);
      assert.match(String(reply.AvgTimeSpent), /^\d+(\.\d)?$/);
    }
  });

  it('a lead lost or reassigned in the app counts at the stage it stood at', async () => {
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    const project = PROJECT_IDS_BY_ORG['VELMORA'][1];
    // Maps each stage id to its pair of lost and reassigned counts, so two readings can be
    // compared stage by stage.
    const funnel = async () =>
      Object.fromEntries(
        ((await manager(E.ENDPOINT_GET_FUNNEL_DATA, { Filter: { Property: [project] } })).ListStageDetails as Row[]).map((s) => [
          s.StageId,
          [parseInt(s.LostLeads, 10), parseInt(s.LeadsReassignedLeads, 10)],
        ]),
      );
    const before = await funnel();
    // Picks a lead that has an agent other than the one it will be handed to; otherwise the
    // reassignment would change nothing.
    const inStage = async (stage: string) =>
      (
        (await manager(ENDPOINT_LEAD_LIST, { Filter: { Stage: [stage], Property: [project] }, PageIndex: 1 })).LeadsLists as {
          Leads: { Id: string; AgentId: string }[];
        }[]
      )
        .flatMap((l) => l.Leads)
        .find((l) => l.AgentId && l.AgentId !== DEMO_AGENTS[2]!.Id)!;
    const lost = await inStage('1');
    const moved = await inStage('3');
    // Each change is sent unconfirmed and then confirmed, and both answers are "0". The counts
    // below rise by exactly one, so the two passes together count once.
    for (const Confirm of [false, true]) {
      assert.equal(
        (
          await manager(ENDPOINT_UPDATE_STAGE, {
            lstStageUpdateRequest: [{ BuyerId: lost.Id, StageId: '6', Remarks: 'Bought elsewhere' }],
            Confirm,
          })
        ).Code,
        '0',
      );
      assert.equal((await manager(ENDPOINT_REASSIGN_BUYER, { Leads: [{ Id: moved.Id, AgentId: DEMO_AGENTS[2]!.Id }], Confirm })).Code, '0');
    }
    const after = await funnel();
    // The lost lead now has stage 6 but is counted at stage 1, where it stood, and that stage's
    // reassigned count stays as it was.
    assert.deepEqual(after['1'], [before['1']![0]! + 1, before['1']![1]]);
    assert.deepEqual(after['3'], [before['3']![0], before['3']![1]! + 1]);
  });
});
