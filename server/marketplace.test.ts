/*
 * Tests the marketplace endpoints and the nearby-places route on one server built with test
 * controls, sending requests by injection, so no port is opened. The server is shared by all tests
 * and its state is reset before each one, which lets a test seed listings or switch on a fault
 * without affecting the next. Marketplace tests sign in first and pass the returned identity
 * along; the nearby route is called without one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ENDPOINT_AUTHENTICATE, PROPERTY_ENDPOINTS } from '../src/app/core/constants/endpoints';
import { API_BASE, buildServer, TEST_CONTROL_HEADERS } from './app';
import { DEMO_PASSWORD, SALES_REP_USER } from './data/people';

let app: FastifyInstance;
before(async () => {
  // The control routes used below for reset, seeding, faults and the log depend on this option.
  ({ app } = await buildServer({ testControls: true }));
});
after(() => app.close());
// The log has to be emptied here too: the last test expects exactly two nearbySearch entries,
// although the test before it sends seven such requests.
beforeEach(() => app.inject({ headers: TEST_CONTROL_HEADERS, method: 'POST', url: '/__test/reset' }));

/**
 * Returns the parsed body and drops the HTTP status, so callers judge the outcome by Code.
 */
async function call(endpoint: string, body: Record<string, unknown> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: API_BASE + endpoint,
    payload: body,
    headers: { 'content-type': 'application/json' },
  });
  return res.json();
}

async function signIn() {
  const answer = await call(ENDPOINT_AUTHENTICATE, {
    UserName: SALES_REP_USER,
    Password: DEMO_PASSWORD,
    OrgName: '',
    LastDateSync: Date.now(),
  });
  assert.equal(answer.Code, '0');
  // The token from the answer takes the place of the password in later requests. The organisation
  // name also comes from the answer, because sign-in was sent with an empty one.
  return { UserName: SALES_REP_USER, Password: answer.Token as string, OrgName: answer.Setting.OrgName, Language: 0 };
}

/**
 * Hands back the raw response, since callers check its status: 200 for a known organisation, 400
 * for an unknown one.
 */
const seed = (data: Record<string, unknown>) =>
  app.inject({ headers: TEST_CONTROL_HEADERS, method: 'POST', url: '/__test/seed-marketplace', payload: data });
const nearby = (query: string) => app.inject({ method: 'GET', url: `/nearbySearch?${query}` });

describe('marketplace endpoints', () => {
  it('answer a featured, a titled and an untitled group of listings with lists, co-listed ones tracked', async () => {
    const user = await signIn();
    const { PropertyGroups } = await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST_MARKETPLACE, user);
    assert.deepEqual(
      PropertyGroups.map((g: { Key: string; Title: string }) => [g.Key, g.Title]),
      [
        ['Feature', 'Featured projects'],
        ['Condominium', 'Condominiums'],
        ['Other', ''],
      ],
    );
    const all = PropertyGroups.flatMap((g: { PropertyList: Record<string, unknown>[] }) => g.PropertyList);
    assert.ok(all.every((p: Record<string, unknown>) => Array.isArray(p['ListingTags']) && Array.isArray(p['HomeScreenImagesListObj'])));
    // Both kinds must be present: listings with a TrackPropertyId and listings without one.
    assert.ok(
      all.some((p: Record<string, unknown>) => p['TrackPropertyId']) && all.some((p: Record<string, unknown>) => !p['TrackPropertyId']),
    );
    assert.ok(PropertyGroups[0].PropertyList.every((p: { IsFeatured: boolean }) => p.IsFeatured));

    const { MKFilters } = await call(PROPERTY_ENDPOINTS.ENDPOINT_MARKETPLACE_FILTERS, user);
    assert.deepEqual(
      MKFilters.ListFilters.map((f: { Key: string }) => f.Key),
      ['Location', 'PropertyType', 'Tenure', 'NewLaunch'],
    );
    const landed = await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_FILTER, {
      ...user,
      Filter: { PropertyType: ['Landed'] },
      IsMarketplace: true,
    });
    assert.deepEqual(landed.PropertyIdResults, ['c9d4e5f6-3d4e-4f50-8b12-2c3d4e5f6a02']);
  });

  it('give one organisation generated groups, a reply without groups, or empty and failing filters', async () => {
    const user = await signIn();
    // Replaces the organisation's groups with generated ones of 3 and 22 listings, two of the
    // latter co-listed. The checks that follow rest on these numbers.
    const seeded = await seed({
      Org: user.OrgName,
      Groups: [
        { Key: 'Feature', Title: 'Featured', Count: 3 },
        { Key: 'All', Title: 'All', Count: 22, CoListed: 2 },
      ],
    });
    assert.equal(seeded.statusCode, 200);
    const { PropertyGroups } = await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST_MARKETPLACE, user);
    assert.deepEqual(
      PropertyGroups.map((g: { PropertyList: unknown[] }) => g.PropertyList.length),
      [3, 22],
    );
    // Exactly the two listings asked for with CoListed carry a tracking id; the other 20 have
    // none.
    assert.equal(PropertyGroups[1].PropertyList.filter((p: Record<string, unknown>) => p['TrackPropertyId']).length, 2);
    assert.ok(!('MarketplaceOrg' in PropertyGroups[1].PropertyList[0]));
    // A generated listing must also open on its own, not just appear in the list. Index 5 is the
    // sixth of 22.
    const detail = await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_DETAIL_MARKETPLACE, {
      ...user,
      ProjectId: PropertyGroups[1].PropertyList[5].Id,
      IsMarketplace: true,
    });
    assert.equal(detail.Code, '0');
    const filtered = await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_FILTER, {
      ...user,
      Filter: { PropertyType: ['Landed'] },
      IsMarketplace: true,
    });
    assert.equal(filtered.PropertyIdResults.length, 8);

    // NoGroups leaves the PropertyGroups field out of a successful answer, which differs from
    // sending an empty list. The empty filters, in contrast, still come as a list.
    await seed({ Org: user.OrgName, NoGroups: true, Filters: 'empty' });
    const bare = await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST_MARKETPLACE, user);
    assert.equal(bare.Code, '0');
    assert.ok(!('PropertyGroups' in bare));
    assert.deepEqual((await call(PROPERTY_ENDPOINTS.ENDPOINT_MARKETPLACE_FILTERS, user)).MKFilters.ListFilters, []);
    await seed({ Org: user.OrgName, Filters: 'fail' });
    assert.equal((await call(PROPERTY_ENDPOINTS.ENDPOINT_MARKETPLACE_FILTERS, user)).Code, '1');
    assert.equal((await seed({ Org: 'NOPE' })).statusCode, 400);
  });

  it("keep one organisation's generated listings out of the others' marketplace", async () => {
    const user = await signIn();
    // The listings are seeded for an organisation other than the one signed in.
    await seed({ Org: 'HARBOURVIEW', Groups: [{ Key: 'All', Title: 'All', Count: 4 }] });
    const { PropertyGroups } = await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST_MARKETPLACE, user);
    // The user still gets five listings; if the four generated ones leaked in, there would be
    // nine.
    assert.equal(PropertyGroups.flatMap((g: { PropertyList: unknown[] }) => g.PropertyList).length, 5);
  });
});

describe('nearby-places proxy', () => {
  it('answers places around the position per type, shares places across types, finds no worship place', async () => {
    const subway = (await nearby('radius=1000&location=1.3203,103.8437&type=subway_station')).json();
    const bus = (await nearby('radius=1000&location=1.3203,103.8437&type=bus_station')).json();
    assert.equal(subway.status, 'OK');
    // A place that serves both types must keep the same place_id in both answers, so the overlap
    // is found by id and has to be exactly one.
    const shared = subway.results.filter((s: { place_id: string }) =>
      bus.results.some((b: { place_id: string }) => b.place_id === s.place_id),
    );
    assert.equal(shared.length, 1);
    for (const place of subway.results) {
      // Latitude and longitude are bounded separately. Near the equator 0.01 degrees is about 1.1
      // km, slightly more than the radius of 1000 metres.
      assert.ok(Math.abs(place.geometry.location.lat - 1.3203) < 0.01 && Math.abs(place.geometry.location.lng - 103.8437) < 0.01);
    }
    for (const type of ['church', 'hindu_temple', 'mosque', 'synagogue']) {
      assert.deepEqual((await nearby(`radius=1000&location=1.3203,103.8437&type=${type}`)).json(), { status: 'ZERO_RESULTS', results: [] });
    }
    // A location that is not a pair of numbers is reported through the status field in the body.
    assert.equal((await nearby('radius=1000&location=nowhere&type=school')).json().status, 'INVALID_REQUEST');
  });

  it('obeys the fault switches and is logged', async () => {
    // The fault is limited to one use, so of two equal requests the first gets 500 and the second
    // 200.
    await app.inject({
      headers: TEST_CONTROL_HEADERS,
      method: 'POST',
      url: '/__test/fault',
      payload: { endpoint: 'nearbySearch', status: 500, times: 1 },
    });
    assert.equal((await nearby('radius=1000&location=1.3,103.8&type=school')).statusCode, 500);
    assert.equal((await nearby('radius=1000&location=1.3,103.8&type=school')).statusCode, 200);
    const log = (await app.inject({ headers: TEST_CONTROL_HEADERS, method: 'GET', url: '/__test/log' })).json();
    // The log must hold both requests, the failed one included, with the type from the query
    // string under body.
    assert.deepEqual(
      log.filter((c: { endpoint: string }) => c.endpoint === 'nearbySearch').map((c: { body: { type: string } }) => c.body.type),
      ['school', 'school'],
    );
  });
});
