/*
 * Checks the seeded projects and units, then the endpoints that serve them: project lists,
 * details, media, filters, marketplace, sync and unit calls. The seed tests read the demo data
 * directly and pin the counts that the endpoint tests rely on, such as the 120 units of the first
 * project. Endpoint tests sign in first and spread the user into each body. Own projects, another
 * organisation's projects and marketplace-only listings are kept apart, because the same call must
 * accept one and refuse the other.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PROPERTY_ENDPOINTS, SYNC_ENDPOINTS } from '../src/app/core/constants/endpoints';
import { UnitStatus } from '../src/app/core/constants/enums';
import { API_BASE, TEST_CONTROL_HEADERS } from './app';
import { useTestServer } from './test-server';
import { DEMO_PROJECTS, PROJECT_IDS_BY_ORG } from './data/projects';
import { DEMO_UNITS } from './data/units';

const server = useTestServer();
const { call, signIn } = server;
/**
 * The test routes sit behind their own guard, so these headers have to go with each control call.
 */
const control = (url: string, payload: Record<string, unknown>) =>
  server.app.inject({ headers: TEST_CONTROL_HEADERS, method: 'POST', url, payload });

const OWN = PROJECT_IDS_BY_ORG['VELMORA'];
/**
 * These projects are on the marketplace but have no TrackPropertyId. The marketplace test below
 * relies on that when it expects an empty one in the detail reply.
 */
const MARKETPLACE_ONLY = DEMO_PROJECTS.filter((p) => p.OnMarketplace && !p['TrackPropertyId']);
/**
 * These fields travel as JSON text in the organisation's project list and in the sync reply, so a
 * client has to parse them itself.
 */
const JSON_TEXTS = ['SettingJson', 'ResFormJson', 'ListingTags', 'HomeScreenImagesList'];

describe('seeded catalogue', () => {
  it('own projects of several kinds, three marketplace-only and two co-listed', () => {
    const own = OWN.map((id) => DEMO_PROJECTS.find((p) => p.Id === id)!);
    assert.ok(own.length >= 6);
    // Only two projects have a positive DisplayOrder, and they must stand in that order within
    // OWN. Projects with 0 or no value drop out of the comparison.
    assert.deepEqual(
      own.filter((p) => Number(p['DisplayOrder']) > 0).map((p) => p['DisplayOrder']),
      [1, 2],
    );
    // From here on the checks make sure that each optional part is missing somewhere: launch date,
    // coordinates, pictures. Filling these gaps in the seed would take away the cases that show
    // how a client copes without them.
    assert.ok(own.some((p) => !p['LaunchDateNewDT']));
    assert.ok(own.some((p) => p['MapUrl']));
    assert.ok(own.some((p) => p['Latitude'] === null));
    assert.ok(own.some((p) => !p['ListImages'].length && !p['FeatureFile']));
    assert.ok(own.some((p) => JSON.parse(p['SettingJson'])[0].MenuSettings.HideFP === true));
    assert.equal(MARKETPLACE_ONLY.length, 3);
    assert.equal(own.filter((p) => p.OnMarketplace).length, 2);
    const videos = own.flatMap((p) => p['ListVideos']);
    // Both kinds of video are needed, one with a thumbnail and one without.
    assert.ok(videos.some((v) => !v.Thumbnail) && videos.some((v) => v.Thumbnail));
  });

  it('units of every status, about 30 a project and 120 for the flagship', () => {
    const byProject = new Map<string, number>();
    // The first unit of a project finds no entry, so counting starts from 0.
    for (const u of DEMO_UNITS) byProject.set(u.ProjectId, (byProject.get(u.ProjectId) ?? 0) + 1);
    assert.equal(byProject.get(OWN[0]), 120);
    // The landed estate is drawn plot by plot on its site plans: 300 plots.
    const estate = DEMO_PROJECTS.find((p) => p.Name === 'Coastal Terraces')!.Id;
    assert.equal(byProject.get(estate), 300);
    // A project without any units has no entry in the map. Comparing undefined with a number gives
    // false, so it fails here with its id as the message.
    for (const id of OWN.slice(1).filter((id) => id !== estate)) assert.ok(byProject.get(id)! >= 28 && byProject.get(id)! <= 30, id);
    const statuses = new Set(DEMO_UNITS.map((u) => u.StatusId));
    // A numeric enum also lists its member names among its values, because TypeScript adds the
    // reverse mapping. The filter keeps the numbers only; otherwise the names would be looked up
    // as statuses and fail.
    for (const status of Object.values(UnitStatus).filter((v) => typeof v === 'number'))
      assert.ok(statuses.has(status as number), String(status));
    const flagship = DEMO_UNITS.filter((u) => u.ProjectId === OWN[0]);
    for (const name of ['PriceLine1', 'PSF1', 'PriceDate', 'Plan'])
      assert.ok(
        flagship[0].Fields.some((f) => f['FieldName'] === name),
        name,
      );
    assert.ok(flagship.some((u) => u['InterestList'].length) && flagship.some((u) => u['UnitHoldStatusDet'].ShowStatus));
  });
});

describe('project endpoints', () => {
  // Registers the same test once per endpoint, so both lists have to keep the same shape.
  for (const endpoint of [PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST_INTERNAL, PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST]) {
    it(`"${endpoint}" lists the organisation's projects with their JSON texts and without media`, async () => {
      const answer = await call(endpoint, { ...(await signIn()), PropertyOnly: 1, HomeTemplate: 2, IsForTV: false });
      assert.equal(answer.Code, '0');
      // The ids must come back in the order of OWN, not just as the same set.
      assert.deepEqual(
        answer.PropertyList.map((p: { Id: string }) => p.Id),
        OWN,
      );
      for (const p of answer.PropertyList) {
        for (const field of JSON_TEXTS) assert.doesNotThrow(() => JSON.parse(p[field]), `${p.Name} ${field}`);
        // The list leaves media out, and it also leaves out OnMarketplace, which exists in the
        // seed. Media come from their own endpoint, tested below.
        assert.equal(p.ListImages, undefined);
        assert.equal(p.OnMarketplace, undefined);
        assert.equal(p.ListFiles, undefined);
      }
    });
  }

  it('answers a guest in prospect mode and refuses a wrong token', async () => {
    // A guest sends no name and no password and is recognised by UserType and the organisation, so
    // the token check must not apply to this body.
    const guest = await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST_INTERNAL, {
      UserType: 4,
      UserName: '',
      Password: '',
      OrgName: 'VELMORA',
    });
    assert.equal(guest.Code, '0');
    assert.equal(guest.PropertyList.length, OWN.length);
    // The wrong password has to come after the spread, since the later member wins and would
    // otherwise be replaced by the valid token.
    const wrong = await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST_INTERNAL, { ...(await signIn()), Password: 'expired' });
    assert.equal(wrong.Code, '10');
  });

  it('detail, media, unit filters and booking settings of an own project; code "1" with a message for a stranger\'s', async () => {
    const user = await signIn();
    const detail = await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_DETAIL_INTERNAL, {
      ...user,
      ProjectId: OWN[0],
      PropertyOnly: 1,
      HomeTemplate: 2,
      IsForTV: false,
    });
    assert.equal(detail.PropertyList[0].IsProjectDetailLoaded, true);
    // The description is HTML and must arrive with its script tag and javascript: link still in
    // it, so a client receives them as stored.
    assert.match(detail.PropertyList[0].Description, /javascript:clickURL\(/);
    assert.match(detail.PropertyList[0].Description, /<script>/);

    const media = await call(PROPERTY_ENDPOINTS.ENDPOINT_MEDIA, { ...user, PropertyId: OWN[0] });
    assert.ok(media.ListImages.length && media.ListVideos.length && media.ListVirtualTours.length);
    assert.ok(media.FeatureFile.Url.endsWith('.pdf') && media.FeatureSitePlan.ImageUrl);

    const filters = await call(PROPERTY_ENDPOINTS.ENDPOINT_UNIT_FILTER_SETTING, { ...user, PropertyId: OWN[0] });
    // Compares the keys as an ordered list, so adding or moving a filter in the seed changes this
    // expectation too.
    assert.deepEqual(
      filters.FilterSettings.ListFilters.map((f: { Key: string }) => f.Key),
      ['UnitTag', 'Status', 'Building', 'Floorplan', 'UnitType', 'Price', 'Area', 'Bedrooms', 'Bathrooms', 'ShowOnlyAvailableUnit'],
    );
    assert.ok(filters.FilterSettings.Defaults.StatusList.Values.length);

    const booking = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_FORM_SETTING, { ...user, PropertyId: OWN[1] });
    assert.ok(booking.BookFormConfig.BookingConfig && booking.BookFormConfig.PropertyConfig && booking.BookFormConfig.AgencyConfig);

    const stranger = PROJECT_IDS_BY_ORG['HARBOURVIEW'][0];
    // The detail call names its id ProjectId and the others PropertyId, so each endpoint is paired
    // with its own body. With the wrong member name the call could be refused for a missing id and
    // prove nothing about the other organisation.
    for (const [endpoint, body] of [
      [PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_DETAIL_INTERNAL, { ProjectId: stranger }],
      [PROPERTY_ENDPOINTS.ENDPOINT_MEDIA, { PropertyId: stranger }],
      [PROPERTY_ENDPOINTS.ENDPOINT_UNIT_FILTER_SETTING, { PropertyId: stranger }],
      [PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_FORM_SETTING, { PropertyId: stranger }],
    ] as const) {
      const refused = await call(endpoint, { ...user, ...body });
      assert.equal(refused.Code, '1', endpoint);
      // The code alone is not enough: a refusal has to bring a text as well.
      assert.ok(refused.Message, endpoint);
    }
  });

  it('a marketplace listing opens through the marketplace calls only', async () => {
    const user = await signIn();
    const listed = MARKETPLACE_ONLY[0].Id;
    const detail = await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_DETAIL_MARKETPLACE, { ...user, ProjectId: listed, IsMarketplace: true });
    assert.equal(detail.PropertyList[0].TrackPropertyId, '');
    assert.equal((await call(PROPERTY_ENDPOINTS.ENDPOINT_MEDIA, { ...user, PropertyId: listed, IsMarketplace: true })).Code, '0');
    // Differs from the call above only by the missing IsMarketplace, which shows that the flag is
    // what opens the listing.
    assert.equal((await call(PROPERTY_ENDPOINTS.ENDPOINT_MEDIA, { ...user, PropertyId: listed })).Code, '1');
    // The opposite case: one of the organisation's own projects, refused by the marketplace detail
    // call.
    const notListed = OWN[1];
    assert.equal(
      (await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_DETAIL_MARKETPLACE, { ...user, ProjectId: notListed, IsMarketplace: true })).Code,
      '1',
    );
  });

  it('the marketplace groups carry lists; the filter answers matching ids; the summary counts units by type', async () => {
    const user = await signIn();
    const groups = (await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST_MARKETPLACE, user)).PropertyGroups;
    assert.equal(groups[0].Key, 'Feature');
    assert.ok(groups[0].PropertyList.every((p: { IsFeatured: boolean }) => p.IsFeatured));
    // Here the tags and pictures are real arrays, unlike the JSON texts of the organisation's own
    // list.
    assert.ok(Array.isArray(groups[1].PropertyList[0].ListingTags) && Array.isArray(groups[1].PropertyList[0].HomeScreenImagesListObj));

    const filtered = await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_FILTER, { ...user, Filter: { PropertyType: ['Landed'] } });
    assert.deepEqual(filtered.PropertyIdResults, [OWN[3]]);
    // An empty filter means no restriction and gives every own project in the usual order, not an
    // empty result.
    const everything = await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_FILTER, { ...user, Filter: {} });
    assert.deepEqual(everything.PropertyIdResults, OWN);

    const summary = await call(PROPERTY_ENDPOINTS.ENDPOINT_UNIT_SUMMARY, { ...user, PropertyId: OWN[0] });
    assert.equal(summary.ViewStatus, true);
    // The sum over the types equals the units of the whole project, so each unit must be counted
    // under exactly one type.
    assert.equal(
      summary.UnitSummaryList.reduce((n: number, t: { AllUnits: number }) => n + t.AllUnits, 0),
      120,
    );
    // The share is rounded per type and not adjusted to the others. For example, 13 available of
    // 30 give 43.33, shown as 43.
    for (const t of summary.UnitSummaryList) assert.equal(t.AvailableUnitPercentage, Math.round((t.AvailableUnits / t.AllUnits) * 100));
  });

  it('FastSync answers the whole project with its unit filters; an unknown id gets code "1"', async () => {
    const user = await signIn();
    const answer = await call(SYNC_ENDPOINTS.ENDPOINT_SYNC_PROPERTY_SETTINGS, { ...user, PropertyId: OWN[2] });
    assert.equal(answer.Code, '0');
    assert.equal(answer.Property.Id, OWN[2]);
    assert.ok(answer.Property.UnitFilterSettings.ListFilters.length);
    // Even in the full sync reply these fields stay text; only the unit filters come as an object.
    for (const field of JSON_TEXTS) assert.equal(typeof answer.Property[field], 'string');
    const unknown = await call(SYNC_ENDPOINTS.ENDPOINT_SYNC_PROPERTY_SETTINGS, { ...user, PropertyId: 'nope' });
    assert.equal(unknown.Code, '1');
    assert.ok(unknown.Message);
  });

  it('fault switches: code "1" with a message, then malformed JSON', async () => {
    const user = await signIn();
    // With times set to 1 the fault is used up by the next call to this endpoint, which is why the
    // second call below answers "0" again without a reset.
    await control('/__test/fault', {
      endpoint: PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST_INTERNAL,
      code: '1',
      message: 'Down for maintenance',
      times: 1,
    });
    const failed = await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST_INTERNAL, user);
    assert.deepEqual([failed.Code, failed.Message], ['1', 'Down for maintenance']);
    assert.equal((await call(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST_INTERNAL, user)).Code, '0');
    await control('/__test/fault', { endpoint: PROPERTY_ENDPOINTS.ENDPOINT_MEDIA, malformed: true, times: 1 });
    // Uses inject directly to get at the raw body, which is expected not to be valid JSON.
    const res = await server.app.inject({
      method: 'POST',
      url: API_BASE + PROPERTY_ENDPOINTS.ENDPOINT_MEDIA,
      payload: { ...user, PropertyId: OWN[0] },
    });
    assert.throws(() => JSON.parse(res.body));
  });

  it('serves the demo media: pictures, a video and PDF files; 404 for anything else', async () => {
    const get = (url: string) => server.app.inject({ method: 'GET', url });
    assert.equal((await get('/demo-media/velmora-residences-1.svg')).headers['content-type'], 'image/svg+xml');
    assert.equal((await get('/demo-media/velmora-residences-walkthrough.mp4')).headers['content-type'], 'video/mp4');
    const pdf = await get('/demo-files/velmora-residences-e-brochure.pdf');
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    // A PDF starts with its version header and ends with the %%EOF marker. trimEnd allows for a
    // line break after the marker.
    assert.ok(pdf.body.startsWith('%PDF-1.4') && pdf.body.trimEnd().endsWith('%%EOF'));
    // The encoded slash would lead out of the folder once decoded, so the request has to end in
    // 404 like any unknown file.
    assert.equal((await get('/demo-files/..%2Fsecret.pdf')).statusCode, 404);
  });
});

describe('unit endpoints', () => {
  it("the unit list pages through a project's units, grouped; the details carry the hold block", async () => {
    const user = await signIn();
    // With 40 units a page, the 120 units fill pages 1 to 3. Page 4 is the first one past the end
    // and must be an empty list, not an error.
    const page = (PageIndex: number) =>
      call(PROPERTY_ENDPOINTS.ENDPOINT_UNIT_LIST, { ...user, ProjectId: OWN[0], Filter: { PageSize: 40, PageIndex }, Sort: {} });
    const first = await page(1);
    assert.equal(first.TotalCount, 120);
    // The page size counts units and not groups, so the groups are flattened before counting.
    assert.equal(first.UnitList.flatMap((g: { Units: unknown[] }) => g.Units).length, 40);
    assert.equal((await page(4)).UnitList.length, 0);
    const unit = first.UnitList[0].Units[0];
    // List entries leave out ProjectId, since the caller has just named the project.
    assert.equal(unit.ProjectId, undefined);
    const details = await call(PROPERTY_ENDPOINTS.ENDPOINT_UNIT_DETAILS, { ...user, UnitId: unit.Id, Filter: {}, Sort: {} });
    assert.ok(details.Unit.UnitHoldStatusDet);
  });

  it('holds an available unit and releases it; refuses statuses the app may not set', async () => {
    const user = await signIn();
    const available = DEMO_UNITS.find((u) => u.ProjectId === OWN[0] && u.StatusId === UnitStatus.AVAILABLE)!;
    // The calls below depend on their order, because each one changes the status that the next one
    // meets.
    const set = (StatusId: number) => call(PROPERTY_ENDPOINTS.ENDPOINT_UNITSTATUSUPDATE, { ...user, UnitId: available.Id, StatusId });
    assert.equal((await set(UnitStatus.ON_HOLD)).Code, '0');
    // The unit is already on hold by now, so a second hold is refused.
    assert.equal((await set(UnitStatus.ON_HOLD)).Code, '1');
    assert.equal((await set(UnitStatus.AVAILABLE)).Code, '0');
    // The release above made the unit available again, so this refusal comes from the status asked
    // for and not from an earlier hold.
    assert.equal((await set(UnitStatus.SOLD)).Code, '1');
  });

  it('the interests of a unit come in priority groups', async () => {
    const user = await signIn();
    // Needs a unit with more than one interest, so there is something to put into groups.
    const wanted = DEMO_UNITS.find((u) => u.ProjectId === OWN[0] && u['InterestList'].length > 1)!;
    const answer = await call(PROPERTY_ENDPOINTS.ENDPOINT_GETUNITINTERESTLIST, { ...user, UnitId: wanted.Id });
    assert.equal(answer.ListUnitInterest[0].GroupOderText, 'Priority 1');
    assert.ok(answer.ListUnitInterest[0].GroupData[0].BuyerName);
  });
});
