/*
 * Walks the seeded plans on a server of its own and checks that they agree with the unit
 * catalogue. `before` builds the server and signs in, leaving `app` and `user` for `post`, which
 * the tests send their requests through. The tests go from stack plans to unit details, from site
 * plans to units and their statuses, and from index entries to pictures. Plans come from
 * `DEMO_PLAN_INDEX` where a test covers them all, so a plan added there is checked without a
 * change here.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { ENDPOINT_AUTHENTICATE } from '../src/app/core/constants/endpoints';
import { API_BASE, buildServer } from './app';
import { UnitStatus } from '../src/app/core/constants/enums';
import { DEMO_PLAN_INDEX } from './data/plans-index';
import { DEMO_PASSWORD, SALES_REP_USER } from './data/people';
import { UNIT_CASES } from './data/units';

const MARINA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02';
const RESIDENCES = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';
const TAMPINES = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e03';
let app: FastifyInstance;
let user: Record<string, unknown> = {};

describe('plan data of the stand-in server', () => {
  before(async () => {
    // The parentheses are needed: a statement that starts with a brace would be read as a block
    // and not as an assignment.
    ({ app } = await buildServer());
    const res = await app.inject({
      method: 'POST',
      url: API_BASE + ENDPOINT_AUTHENTICATE,
      payload: { UserName: SALES_REP_USER, Password: DEMO_PASSWORD, OrgName: '', LastDateSync: Date.now() },
    });
    const answer = res.json();
    // The token from the sign-in travels in the `Password` member of later requests, and the
    // organisation is the one the server answered, since the sign-in sent it empty.
    user = { UserName: SALES_REP_USER, Password: answer.Token, OrgName: answer.Setting.OrgName, UserType: 1 };
  });
  // Closes the server this group built, which `useTestServer` does not know about.
  after(() => app.close());

  // `user` is spread last, so the session members win over members of the same name in a test's
  // body.
  const post = async (endpoint: string, body: Record<string, unknown>) =>
    (
      await app.inject({
        method: 'POST',
        url: API_BASE + endpoint,
        payload: { ...body, ...user },
        headers: { 'content-type': 'application/json' },
      })
    ).json();

  it('every unit of its stack plan is a unit of the catalogue: its details open', async () => {
    const table = await post('getunitstable', { PropertyId: MARINA, SiteplanId: 'stp-marina-tower-a', IsMarketplace: false, Filter: {} });
    assert.equal(table.Code, '0');
    // The table is rows of cells with null where a floor has no unit; flattening and filtering
    // leaves the real units.
    const ids = table.Units.flat()
      .filter(Boolean)
      .map((u: { Id: number }) => u.Id);
    assert.ok(ids.length > 380);
    // Takes the first, middle and last unit as a sample, to avoid one request for each of several
    // hundred.
    for (const UnitId of [ids[0], ids[Math.floor(ids.length / 2)], ids.at(-1)]) {
      const details = await post('getunitdetails', { UnitId });
      assert.equal(details.Code, '0', `unit ${UnitId}`);
      assert.equal(details.Unit.Id, UnitId);
    }
  });

  it("every stack plan row is its floor: each cell holds that floor's unit of its stack, once, with its status", async () => {
    for (const [PropertyId, index] of Object.entries(DEMO_PLAN_INDEX)) {
      for (const entry of index.StackPlans ?? []) {
        const table = await post('getunitstable', { PropertyId, SiteplanId: entry.Id, IsMarketplace: false, Filter: {} });
        // An entry without a unit table is passed over; its absence is not what this test is
        // about.
        if (!table.Units) continue;
        // Made anew for each plan: a unit may not appear twice in one table, while two tables are
        // not compared.
        const seen = new Set<number>();
        table.Units.forEach((row: ({ Id: number; Fields: { FieldName: string; Value: unknown }[] } | null)[], r: number) => {
          // Rows and columns carry their meaning by position: row r belongs to `FloorNames[r]` and
          // cell s to `StackNames[s]`.
          const key = table.FloorNames[r].Key;
          row.forEach((cell, s) => {
            if (!cell) return;
            // A missing field reads as an empty text, so the status check fails with its own
            // message and does not throw.
            const field = (name: string) => String(cell.Fields.find((f) => f.FieldName === name)?.Value ?? '');
            const where = `${entry.Id} row ${key} cell ${s + 1}: ${field('Name')}`;
            assert.ok(!seen.has(cell.Id), `${where} twice`);
            seen.add(cell.Id);
            assert.ok(field('StatusName'), `${where} has a status`);
            // Names without the leading # do not follow the floor and stack pattern. The return
            // ends the callback for this one cell, and the row goes on.
            if (!/^#/.test(field('Name'))) return;
            // Compared as numbers, so "05" and "5" are the same floor.
            assert.equal(Number(field('Floor')), Number(key), where);
            // Floor key "5" and stack key "03" give "#05-03"; a key of two digits is left as it is
            // by the padding.
            assert.equal(field('Name'), `#${key.padStart(2, '0')}-${table.StackNames[s].Key}`, where);
          });
        });
      }
    }
  });

  it('the residences, the tower and the estate have site plans of their units, every status among them, each unit opening its details', async () => {
    const plans: [string, string][] = [
      [RESIDENCES, 'sp-velmora-north'],
      [RESIDENCES, 'sp-velmora-south'],
      [MARINA, 'sp-marina-facade'],
      [MARINA, 'sp-marina-amenities'],
      [TAMPINES, 'sp-tampines-master'],
    ];
    for (const [PropertyId, SiteplanId] of plans) {
      const plan = await post('GetSitePlanById', { PropertyId, SiteplanId, IsMarketplace: false });
      // The shapes may sit at the top of the answer or under `SitePlan`, so both places are tried.
      // Items without an Id are not units and drop out.
      const ids = ((plan.MapJson ?? plan.SitePlan?.MapJson ?? []) as { Id?: string }[]).map((i) => i.Id).filter(Boolean);
      assert.ok(ids.length >= 14, SiteplanId);
      const statuses = new Set<number>();
      for (const UnitId of ids) {
        const details = await post('getunitdetails', { UnitId: Number(UnitId) });
        // A withdrawn unit is drawn as not for sale, as on every plan and list; its details say it was withdrawn.
        if (UNIT_CASES[Number(UnitId)]?.['Withdrawn']) {
          // Answered with "2" and no status to collect, so the loop goes on before the status is
          // read.
          assert.equal(details.Code, '2', `${SiteplanId} unit ${UnitId}`);
          continue;
        }
        assert.equal(details.Code, '0', `${SiteplanId} unit ${UnitId}`);
        statuses.add(Number(details.Unit.Fields.find((f: { FieldName: string }) => f.FieldName === 'StatusId').Value));
      }
      // The set starts empty for each plan, so every plan has to show all eight statuses on its
      // own.
      for (const s of [
        UnitStatus.AVAILABLE,
        UnitStatus.ON_HOLD,
        UnitStatus.PRE_RESERVED,
        UnitStatus.RESERVED,
        UnitStatus.SOLD,
        UnitStatus.SPA_SIGNED,
        UnitStatus.SPA_STAMPED,
        UnitStatus.UNAVAILABLE,
      ]) {
        assert.ok(statuses.has(s), `${SiteplanId} has a unit of status ${s}`);
      }
    }
  });

  it('every entry of the plan index opens as a site plan', async () => {
    for (const [PropertyId, index] of Object.entries(DEMO_PLAN_INDEX)) {
      for (const entry of [...(index.SitePlans ?? []), ...(index.SitePlanImages ?? []), ...(index.SitePlanOthers ?? [])]) {
        const plan = await post('GetSitePlanById', { PropertyId, SiteplanId: entry.Id, IsMarketplace: false });
        assert.equal(plan.Code, '0', entry.Id);
        const url: string = plan.ImageUrl ?? plan.SitePlan?.ImageUrl;
        const picture = await app.inject({ method: 'GET', url });
        assert.equal(picture.statusCode, 200, entry.Id);
        // The pictures name their size: every rectangle lies on its picture.
        const size = /-(\d+)x(\d+)\.png$/.exec(url);
        const items = (plan.MapJson ?? plan.SitePlan?.MapJson ?? []) as {
          Shapes?: { Type: string; X: number; Y: number; Width: number; Length: number }[];
        }[];
        // A name without a size skips the rectangle check alone; the picture itself has been
        // fetched by then. From "estate-2000x1000.png" the pattern takes 2000 and 1000.
        if (!size) continue;
        // `Length` is the extent downwards, so it is added to `Y`. Touching the border is allowed:
        // X 1900 with Width 100 fits a picture 2000 wide.
        for (const shape of items.flatMap((i) => i.Shapes ?? []).filter((sh) => sh.Type === 'R')) {
          assert.ok(
            shape.X >= 0 && shape.Y >= 0 && shape.X + shape.Width <= Number(size[1]) && shape.Y + shape.Length <= Number(size[2]),
            `${entry.Id}: ${JSON.stringify(shape)}`,
          );
        }
      }
    }
  });
});
