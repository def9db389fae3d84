/*
 * Checks the floor plan endpoint of the server over in-process requests: order, filters, prices,
 * availability and pictures. The app is built and signed in once, and the tests share both without
 * changing any data. Requests go out as the signed-in sales rep unless a test passes a guest
 * identity instead.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { ENDPOINT_AUTHENTICATE } from '../src/app/core/constants/endpoints';
import { API_BASE, buildServer } from './app';
import { DEMO_PASSWORD, SALES_REP_USER } from './data/people';

const VELMORA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';
const MARINA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02';
const PUNGGOL = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e06';
/**
 * A complete sort choice with its label and default flag; the sort cases further down send only
 * Field and Order, which is enough.
 */
const SIZE = { Name: 'Size (smallest first)', Field: 'Size', Order: 'ASC', IsDefault: true };
let app: FastifyInstance;
let user: Record<string, unknown> = {};

/**
 * The default for who is evaluated at each call, so it picks up the identity set during setup. It
 * is spread last and wins over equal keys in body.
 */
async function call(body: Record<string, unknown>, who: Record<string, unknown> = user): Promise<Record<string, any>> {
  const res = await app.inject({
    method: 'POST',
    url: API_BASE + 'getfloorplans',
    payload: { ...body, ...who },
    headers: { 'content-type': 'application/json' },
  });
  return res.json();
}

/** The unit types of a reply as runs: [type, plans in the run]. */
const runs = (plans: { UnitType: string }[]) =>
  plans.reduce<[string, number][]>((acc, p) => (acc.at(-1)?.[0] === p.UnitType ? (acc.at(-1)![1]++, acc) : [...acc, [p.UnitType, 1]]), []);

describe('floor plans of the stand-in server', () => {
  before(async () => {
    ({ app } = await buildServer());
    const res = await app.inject({
      method: 'POST',
      url: API_BASE + ENDPOINT_AUTHENTICATE,
      payload: { UserName: SALES_REP_USER, Password: DEMO_PASSWORD, OrgName: '', LastDateSync: Date.now() },
    });
    const answer = res.json();
    // The token from the sign-in answer takes the place of the password in later requests.
    user = { UserName: SALES_REP_USER, Password: answer.Token, OrgName: answer.Setting.OrgName, UserType: 1 };
  });
  after(() => app.close());

  it('Marina Crest: 25 plans by size, one unit type in two runs, ranges and single prices, some without picture or available unit', async () => {
    const reply = await call({ PropertyId: MARINA, IsMarketplace: false, Sort: SIZE });
    assert.equal(reply.Code, '0');
    assert.equal(reply.ViewStatus, true);
    const plans = reply.FloorPlans;
    assert.equal(plans.length, 25);
    // Takes the square metres out of the area text: "(70 sqm" gives 70. A plan whose text lacks
    // that part throws here and fails the test.
    const sizes = plans.map((p: { Area: string }) => Number(/\((\d+) sqm/.exec(p.Area)![1]));
    // The copy matters, because sort works in place and would otherwise compare the list with
    // itself.
    assert.deepEqual(
      sizes,
      [...sizes].sort((a, b) => a - b),
    );
    const typeRuns = runs(plans).map(([t]) => t);
    // Sorting by size does not keep types together: some 3 Bedroom plans are larger than the 4
    // Bedroom ones, so that type forms a second run.
    assert.deepEqual(typeRuns, ['1 Bedroom', '2 Bedroom', '3 Bedroom', '4 Bedroom', '3 Bedroom']);
    assert.ok(plans.some((p: any) => p.PriceRange.includes(' - ')));
    // The first condition leaves out plans without a price, whose text is empty and also has no
    // dash.
    assert.ok(plans.some((p: any) => p.PriceRange && !p.PriceRange.includes('-')));
    assert.ok(plans.some((p: any) => p.PriceRange === ''));
    assert.ok(plans.some((p: any) => p.ImageUrl === ''));
    assert.ok(plans.some((p: any) => p.AvailableUnits === 0));
    // Catalogue plans carry the live counts of their units.
    const a1 = plans.find((p: any) => p.Id === 'Type A1');
    assert.ok(a1.TotalUnits > 0 && a1.AvailableUnits <= a1.TotalUnits);
  });

  for (const [name, sort, first] of [
    ['price, lowest first; plans without price last', { Field: 'Price', Order: 'ASC' }, 'Type A2'],
    ['bedrooms', { Field: 'Bedrooms', Order: 'ASC' }, 'Type A1'],
    ['size, largest first', { Field: 'Size', Order: 'DESC' }, 'Type PH3'],
  ] as const) {
    it(`sorts by ${name}`, async () => {
      const plans = (await call({ PropertyId: MARINA, IsMarketplace: false, Sort: sort })).FloorPlans;
      assert.equal(plans[0].Id, first);
      // For bedrooms and size only the first plan is checked; price also has its whole order
      // verified.
      if (sort.Field !== 'Price') return;
      assert.equal(plans.at(-1).PriceRange, '');
      // Compares the lower end of each range as a number: "1,200,000 - 1,500,000" becomes 1200000.
      // Only the last plan is cut off, so a second one without a price would turn into 0 and break
      // the order.
      const lows = plans.slice(0, -1).map((p: any) => Number(p.PriceRange.split(' - ')[0].replace(/[^0-9]/g, '')));
      assert.deepEqual(
        lows,
        [...lows].sort((a, b) => a - b),
      );
    });
  }

  it('honours the filter; a filter nothing meets and a project without plans answer "2"', async () => {
    // A Max of 0 means no upper limit; taken literally, no plan of at least 70 could pass.
    const two = await call({ PropertyId: MARINA, IsMarketplace: false, Filter: { UnitType: ['2 Bedroom'], Area: { Min: 70, Max: 0 } } });
    assert.deepEqual(
      two.FloorPlans.map((p: any) => p.Id),
      ['Type B2', 'Type B3', 'Type B4', 'Type B5', 'Type B6'],
    );
    const available = await call({ PropertyId: MARINA, IsMarketplace: false, Filter: { ShowOnlyAvailableUnit: true } });
    assert.ok(available.FloorPlans.every((p: any) => p.AvailableUnits > 0));
    // An unmatched filter and a project without plans share Code "2", so the message is what tells
    // them apart.
    const none = await call({ PropertyId: MARINA, IsMarketplace: false, Filter: { Bedrooms: ['9'] } });
    assert.equal(none.Code, '2');
    assert.match(none.Message, /No floor plans match/);
    const punggol = await call({ PropertyId: PUNGGOL, IsMarketplace: false });
    assert.equal(punggol.Code, '2');
    assert.match(punggol.Message, /released at the preview/);
  });

  it('guests see availability only where the project shows it; a project of another organisation is refused', async () => {
    // A guest sends no user name or password, only the user type and the organisation.
    const guest = { UserType: 4, OrgName: user['OrgName'] };
    const marina = await call({ PropertyId: MARINA, IsMarketplace: false }, guest);
    assert.equal(marina.ViewStatus, false);
    // The count has to be absent, not 0, since 0 is a real value meaning that no unit is
    // available.
    assert.ok(marina.FloorPlans.every((p: any) => !('AvailableUnits' in p)));
    const velmora = await call({ PropertyId: VELMORA, IsMarketplace: false }, guest);
    assert.equal(velmora.ViewStatus, true);
    assert.ok(velmora.FloorPlans.every((p: any) => typeof p.AvailableUnits === 'number'));
    assert.equal((await call({ PropertyId: 'b7e2d3c4-2c3d-4e5f-9a01-1b2c3d4e5f01', IsMarketplace: false })).Code, '1');
  });

  it('every picture a reply names is served; an unknown one is 404', async () => {
    // Plans without a picture carry an empty address and are left out before fetching.
    const plans = (await call({ PropertyId: MARINA, IsMarketplace: false })).FloorPlans.filter((p: any) => p.ImageUrl);
    for (const p of plans) {
      const res = await app.inject({ method: 'GET', url: p.ImageUrl });
      assert.equal(res.statusCode, 200, p.ImageUrl);
      assert.match(res.headers['content-type'] as string, /image\/svg\+xml/);
      assert.match(res.body, /Master bedroom/);
    }
    assert.equal((await app.inject({ method: 'GET', url: '/media/floorplans/nothing-here.svg' })).statusCode, 404);
  });
});
