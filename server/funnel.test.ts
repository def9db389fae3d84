import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DASHBOARD_ENDPOINTS as E } from '../src/app/core/constants/endpoints';
import { useTestServer } from './test-server';
import { MANAGER_USER, SALES_REP_USER } from './data/people';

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
      stages.slice(1).forEach((stage, i) => {
        const before = stages[i].TotalLeadsCount;
        const expected = before ? Math.round((stage.TotalLeadsCount / before) * 100) : 0;
        assert.equal(stage.ProgressionPercentageOfLeads, `${expected}%`, `${user}: ${stages[i].StageName} → ${stage.StageName}`);
      });
      // Fewer leads reach the end than enter: the last step is not the whole of the one before.
      assert.ok(stages.at(-1)!.TotalLeadsCount < stages.at(-2)!.TotalLeadsCount);
      assert.notEqual(stages.at(-1)!.ProgressionPercentageOfLeads, '100%');
    }
  });
});
