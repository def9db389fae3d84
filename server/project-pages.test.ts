/*
 * Checks the project endpoints as a signed-in user sees them: the filter, the price reader behind
 * it, the index of site and stack plans, and the control that seeds a large list. Expected
 * projects are looked up by name in the demo data through `idOf`, so the tests hold no ids of
 * their own. The plan index tests tell the server's refusals apart by `Code`, and the seeding
 * tests by HTTP status.
 */
import assert from 'node:assert/strict';
import { TEST_CONTROL_HEADERS } from './app';
import { describe, it } from 'node:test';
import { PROPERTY_ENDPOINTS } from '../src/app/core/constants/endpoints';
import { useTestServer } from './test-server';
import { DEMO_PROJECTS, PROJECT_IDS_BY_ORG } from './data/projects';
import { startingPrice } from './routes/projects';

const server = useTestServer();
const { call, signIn } = server;

/**
 * A name that is not in the demo data throws here, so a renamed project shows up at once and not
 * as a wrong list.
 */
const idOf = (name: string) => DEMO_PROJECTS.find((p) => p.Name === name)!.Id;

describe('project filter', () => {
  it('honours the seeded keys and the price range; no match is an empty list; a malformed filter fails', async () => {
    const user = await signIn();
    // The filter is typed `unknown` so that a malformed one, such as the plain string below, can
    // be sent too.
    const ids = async (Filter: unknown) => (await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_FILTER, { ...user, Filter })).PropertyIdResults;
    // `deepEqual` compares the order as well, so the matches have to come back in this sequence.
    assert.deepEqual(await ids({ Tenure: ['Freehold'] }), [idOf('The Velmora Residences'), idOf('Coastal Terraces')]);
    assert.deepEqual(await ids({ PropertyType: ['Landed'], NewLaunch: [1] }), [idOf('Coastal Terraces')]);
    assert.deepEqual(await ids({ Price: { Min: 1_000_000, Max: 1_200_000 } }), [idOf('Marina Crest'), idOf('Punggol Quay Residences')]);
    // A value no project has is a valid question with an empty answer, unlike the malformed
    // filter, which gets Code "1".
    assert.deepEqual(await ids({ Tenure: ['Nothing like it'] }), []);
    // An empty filter narrows nothing and returns as many projects as the organisation has.
    assert.deepEqual((await ids({})).length, PROJECT_IDS_BY_ORG['VELMORA'].length);
    const bad = await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_FILTER, { ...user, Filter: 'Tenure=Freehold' });
    assert.equal(bad.Code, '1');
  });

  it('reads the starting price of a price line', () => {
    // The suffix sets the scale: 1.28 with M is 1,280,000 and 868 with K is 868,000. Without a
    // suffix the commas are dropped, and a line with no figure gives null, not 0.
    assert.equal(startingPrice('From S$1.28M'), 1_280_000);
    assert.equal(startingPrice('From RM 868K'), 868_000);
    assert.equal(startingPrice('From S$950,000'), 950_000);
    assert.equal(startingPrice('On request'), null);
  });
});

describe('site and stack plan index', () => {
  it('top-level lists with the site plan ids; an empty index for a project without plans; other projects refused', async () => {
    const user = await signIn();
    const coastal = await call(PROPERTY_ENDPOINTS.ENDPOINT_SITE_STACKPLAN_LIST, { ...user, PropertyId: idOf('Coastal Terraces') });
    assert.equal(coastal.Code, '0');
    assert.deepEqual(
      coastal.SitePlans.map((p: { Id: string }) => p.Id),
      ['sp-coastal-phase-1', 'sp-coastal-phase-2'],
    );
    assert.equal(coastal.SitePlanImages.length, 1);
    assert.equal(coastal.SitePlanOthers.length, 1);
    const marina = await call(PROPERTY_ENDPOINTS.ENDPOINT_SITE_STACKPLAN_LIST, { ...user, PropertyId: idOf('Marina Crest') });
    assert.deepEqual(
      marina.SitePlans.slice(0, 2).map((p: { Id: string }) => p.Id),
      ['sp-marina-facade', 'sp-marina-amenities'],
    );
    const none = await call(PROPERTY_ENDPOINTS.ENDPOINT_SITE_STACKPLAN_LIST, { ...user, PropertyId: idOf('Jurong Lakeside Lofts') });
    // A project without plans still answers "0" with three empty lists, so a client can tell it
    // from the refusals below.
    assert.deepEqual([none.Code, none.SitePlans, none.SitePlanImages, none.SitePlanOthers], ['0', [], [], []]);
    const unpublished = await call(PROPERTY_ENDPOINTS.ENDPOINT_SITE_STACKPLAN_LIST, {
      ...user,
      PropertyId: idOf('Punggol Quay Residences'),
    });
    // Here the code is "2" and the lists are absent, not empty.
    assert.deepEqual([unpublished.Code, unpublished.SitePlans], ['2', undefined]);
    const foreign = await call(PROPERTY_ENDPOINTS.ENDPOINT_SITE_STACKPLAN_LIST, { ...user, PropertyId: idOf('Harbourview Heights') });
    // A project of the other organisation gets "1", while a request without session members gets
    // "10".
    assert.equal(foreign.Code, '1');
    const signedOut = await call(PROPERTY_ENDPOINTS.ENDPOINT_SITE_STACKPLAN_LIST, { PropertyId: idOf('Coastal Terraces') });
    assert.equal(signedOut.Code, '10');
  });
});

describe('benchmark seed control', () => {
  it('gives an organisation that many own projects, from loopback only', async () => {
    const seeded = await server.app.inject({
      headers: TEST_CONTROL_HEADERS,
      method: 'POST',
      url: '/__test/seed-projects',
      payload: { Org: 'VELMORA', Count: 40 },
    });
    assert.equal(seeded.json().count, 40);
    const user = await signIn();
    const list = await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST_INTERNAL, user);
    // The count is exact, so the seeded projects take the place of the organisation's earlier list
    // and are not added to it.
    assert.equal(list.PropertyList.length, 40);
    const refused = await server.app.inject({
      headers: TEST_CONTROL_HEADERS,
      method: 'POST',
      url: '/__test/seed-projects',
      payload: { Org: 'VELMORA', Count: 40 },
      remoteAddress: '10.0.0.8',
    });
    // The request differs from the accepted one in its remote address and nothing else, so the 403
    // is due to the address.
    assert.equal(refused.statusCode, 403);
    const bad = await server.app.inject({
      headers: TEST_CONTROL_HEADERS,
      method: 'POST',
      url: '/__test/seed-projects',
      payload: { Org: 'NOPE', Count: 4 },
    });
    // An organisation the server does not know is a bad request and not a refusal.
    assert.equal(bad.statusCode, 400);
  });
});
