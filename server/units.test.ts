/*
 * Exercises the unit calls against one server that is built and signed in to once. The signed-in
 * user's fields are kept at module level and added to each later call. Nothing resets the data
 * between tests, so a change made by one is seen by those after it: the hold test undoes its own
 * change, while the deleted interest stays deleted.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { ENDPOINT_AUTHENTICATE } from '../src/app/core/constants/endpoints';
import { UnitStatus } from '../src/app/core/constants/enums';
import { API_BASE, buildServer } from './app';
import { DEMO_PASSWORD, SALES_REP_USER } from './data/people';

const PROJECT = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';
let app: FastifyInstance;
/**
 * Empty until sign-in succeeds, so the sign-in call itself goes out with only its own fields.
 */
let user: Record<string, unknown> = {};

/**
 * The user's fields are spread last and win over fields of the same name in the body.
 */
async function call(endpoint: string, body: Record<string, unknown>): Promise<Record<string, any>> {
  const res = await app.inject({
    method: 'POST',
    url: API_BASE + endpoint,
    payload: { ...body, ...user },
    headers: { 'content-type': 'Application/Json' },
  });
  return res.json();
}

describe('unit calls of the stand-in server', () => {
  before(async () => {
    ({ app } = await buildServer());
    const answer = await call(ENDPOINT_AUTHENTICATE, {
      UserName: SALES_REP_USER,
      Password: DEMO_PASSWORD,
      OrgName: '',
      LastDateSync: Date.now(),
    });
    // From here on Password carries the session token from the answer, not the account's password.
    user = { UserName: SALES_REP_USER, Password: answer.Token, OrgName: answer.Setting.OrgName, Language: 0 };
  });
  after(() => app.close());

  it('every page lists the same groups; counts cover every match; an empty match answers "2"', async () => {
    const page1 = await call('getunitinfolist', {
      ProjectId: PROJECT,
      Filter: { PageSize: 40, PageIndex: 1, UnitName: '' },
      Sort: { Field: '1', Order: '1' },
    });
    // 120 matches at 40 a page make three pages, so this is the last one. Its groups and counts
    // must equal those of page 1 although the page holds other units.
    const page3 = await call('getunitinfolist', {
      ProjectId: PROJECT,
      Filter: { PageSize: 40, PageIndex: 3, UnitName: '' },
      Sort: { Field: '1', Order: '1' },
    });
    assert.equal(page1.Code, '0');
    assert.equal(page1.TotalCount, 120);
    assert.deepEqual(
      page1.UnitList.map((g: any) => g.Group),
      page3.UnitList.map((g: any) => g.Group),
    );
    assert.deepEqual(
      page1.UnitList.map((g: any) => g.Count),
      page3.UnitList.map((g: any) => g.Count),
    );
    const none = await call('getunitinfolist', {
      ProjectId: PROJECT,
      Filter: { PageSize: 40, PageIndex: 1, UnitName: 'no such unit' },
      Sort: {},
    });
    assert.equal(none.Code, '2');
  });

  it('details carry the cases: a withdrawn unit answers "2", a named hold, the floor plan as a detail row', async () => {
    assert.equal((await call('getunitdetails', { UnitId: 10119 })).Code, '2');
    const held = await call('getunitdetails', { UnitId: 10017 });
    assert.equal(held.Unit.UnitHoldStatusDet.AgentName, 'Daniel Lim');
    // The plan is looked up by name among the rows, so the test does not depend on their order.
    const plan = held.Unit.Fields.find((f: any) => f.FieldName === 'Plan');
    assert.equal(plan.FieldType, 2);
    assert.equal(held.Unit.ProjectId, undefined);
  });

  it('add-ons and an interest delete', async () => {
    // Both units belong to the same project, yet one has three add-ons and the other answers '2',
    // so the result depends on the unit.
    assert.equal((await call('loadAddonOptionsAndPreAssignedAddonItems', { UnitId: 10001, ProjectId: PROJECT })).Addons.length, 3);
    assert.equal((await call('loadAddonOptionsAndPreAssignedAddonItems', { UnitId: 10004, ProjectId: PROJECT })).Code, '2');
    const list = await call('GetUnitInterestList', { UnitId: 10002 });
    // The id is taken from the list, so the unit must start with at least one interest in its
    // first group.
    const id = list.ListUnitInterest[0].GroupData[0].UnitInterestId;
    assert.equal((await call('GetUnitInterestDetail', { UnitInterestId: id })).UnitInterestDetail.Id, id);
    assert.equal((await call('DeleteUnitInterestItem', { UnitInterestId: id })).Code, '0');
    assert.equal((await call('getunitdetails', { UnitId: 10002 })).Unit.NumberOfUnitInterest, 0);
  });

  it("the hold count in a unit's details is the caller's own, from the holds: a new hold adds one, its release takes it back", async () => {
    const count = async () => (await call('getunitdetails', { UnitId: 10001 })).Unit.UnitHoldStatusDet.TotalUnitsOnHold;
    // Inside this test the name hides the imported before hook. Comparing with the starting count
    // keeps the test independent of how many holds the caller already has.
    const before = await count();
    assert.equal((await call('unitstatusupdate', { UnitId: 10001, StatusId: UnitStatus.ON_HOLD })).Code, '0');
    assert.equal(await count(), before + 1);
    // Without this release the unit would stay on hold for the tests that follow.
    assert.equal((await call('unitstatusupdate', { UnitId: 10001, StatusId: UnitStatus.AVAILABLE })).Code, '0');
    assert.equal(await count(), before);
  });

  it("a unit's interest count is the number of entries its interest list shows, stored interests too", async () => {
    for (let id = 10001; id <= 10020; id += 1) {
      const details = await call('getunitdetails', { UnitId: id });
      // A unit that answers another code, such as a withdrawn one, has no details to compare and
      // is passed over.
      if (details.Code !== '0') continue;
      const list = await call('GetUnitInterestList', { UnitId: id });
      // Entries are summed over the groups, so groups of 2 and 1 give 3. An answer without a list
      // counts as 0, which must then match the details too.
      const entries = (list.ListUnitInterest ?? []).reduce((n: number, g: any) => n + g.GroupData.length, 0);
      assert.equal(details.Unit.NumberOfUnitInterest, entries, `unit ${id}`);
    }
  });
});
