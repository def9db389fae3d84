/*
 * Exercises the project service through its public methods, with a fake device store and a
 * controllable HTTP backend in place of the real ones. A typical test builds its world with
 * `setup`, starts a call without awaiting it, catches the outgoing request, flushes an answer and
 * then awaits the result, since the call cannot settle before its answer. Records enter as `raw`
 * (server form, JSON as text) or `parsed` (the form the device list holds). Results are checked in
 * three places: the returned value, the stored list read straight from the fake store, and the
 * selected project. Timers stay real while requests are awaited and are faked just for the
 * stored-list pause.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { KEY_LOCAL_DB_PROPERTIES, SETTING_KEYS, SortFieldType } from '@core/constants';
import {
  AnalyticsAction,
  AnalyticsCategory,
  AnalyticsLabel,
  AnalyticsScreen,
  MyProjectAnalyticsEvent,
  NotificationAnalyticsEvent,
  ProjectAnalyticsEvent,
} from '@core/constants/analytics';
import { DEVICE_INFO, FakeDeviceInfo } from '@core/platform/device-info';
import { FakeNativeHttp, NATIVE_HTTP } from '@core/platform/native-http';
import { FakeDeviceStore } from '@core/services/device-store.service';
import { GaService } from '@core/services/ga.service';
import { seedStores } from '@core/services/stores.testing';
import { LoadingService } from '@core/services/loading.service';
import { ToastService } from '@core/services/toast.service';
import { provideCoreTesting, settle } from '@core/services/core-testing';
import { PROJECT_ANALYTICS_TABLE } from './project-analytics';
import { parseProjectRecord, ProjectRecordError, type ProjectArrival } from './project-parse';
import { ProjectService, STORED_LIST_DELAY_MS, type ProjectRecord } from './project.service';

const BASE = environment.SERVICE_BASE_URL;

/** A record as the server sends it: the four JSON texts present. */
const raw = (Id: string, extra: Partial<ProjectRecord> = {}): ProjectRecord => ({
  Id,
  Name: `Project ${Id}`,
  SettingJson: JSON.stringify([{ AllowSetNotRelease: true, EnableSitePlanExport: true }]),
  ResFormJson: JSON.stringify([{ FieldName: 'EnableHold', Label: 'True' }]),
  ListingTags: '["New"]',
  HomeScreenImagesList: '["/a.svg"]',
  ...extra,
});

/**
 * Extras are merged in before parsing, so an extra for one of the JSON members must still be text
 * here. The "projectList" arrival adds no `UnitFilterSettings` of its own; a test that needs a
 * record with unit filters passes them as an extra.
 */
const parsed = (Id: string, extra: Partial<ProjectRecord> = {}) => parseProjectRecord(raw(Id, extra), 'projectList');

/**
 * `store` is the device store's starting content by key. Leaving a key out and setting it to null
 * are different starts: the first stands for a list that was never written, the second for one
 * that was cleared. The test module cannot be configured again once something was injected from
 * it, so a second call within one test needs `TestBed.resetTestingModule()` first.
 */
function setup(store: Record<string, unknown> = {}) {
  // Spies rather than the real services, so tests can count overlay calls and read the toast key
  // and the analytics payload. The overlay and toast spies return promises, so code that awaits or
  // chains on them keeps working.
  const loading = { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) };
  const toast = { presentToast: vi.fn(async () => undefined) };
  const ga = { setDataLayerForAnalytics: vi.fn() };
  // For one token Angular takes the provider listed last, so the three spies stand after the core
  // testing providers and win over any of the same token there.
  TestBed.configureTestingModule({
    providers: [
      provideCoreTesting(store),
      { provide: LoadingService, useValue: loading },
      { provide: ToastService, useValue: toast },
      { provide: GaService, useValue: ga },
    ],
  });
  const service = TestBed.inject(ProjectService);
  const backend = TestBed.inject(HttpTestingController);
  const deviceStore = TestBed.inject(FakeDeviceStore);
  // Seeded with nothing: a test that needs a region, a user or internal access sets it on the
  // returned stores itself.
  const stores = seedStores({});
  // Reads the fake store's map at the moment of the call and goes round the service, so an
  // assertion sees what was really written. Three outcomes matter: undefined when the key was
  // never written, null after a clear, and the array otherwise.
  const stored = () => deviceStore.data.get(KEY_LOCAL_DB_PROPERTIES) as ProjectRecord[] | null | undefined;
  return { service, backend, deviceStore, stores, loading, toast, ga, stored };
}

// The project service fetches the booking service's code on first use; here it is there already.
beforeAll(() => import('./booking.service'));

/** Waits (real timers) until the request is on its way and returns it. */
async function request(backend: HttpTestingController, endpoint: string): Promise<TestRequest> {
  // The request is not there as soon as the method is called: the list read, for example, first
  // awaits two reads of the device store. Up to 50 turns are given for such steps to finish.
  for (let i = 0; i < 50; i++) {
    // `match` takes the found requests out of the backend's open ones, so a later `expectNone`
    // does not see them again. With a string it compares the full URL including any query.
    const found = backend.match(BASE + endpoint);
    if (found.length) return found[0];
    await settle();
  }
  // Fails with the endpoint's name instead of letting the test hang until its time limit.
  throw new Error(`No request to ${endpoint}`);
}

// Runs after a failed test too. Fake timers left on would stall the waits of `request` in the
// tests that follow.
afterEach(() => vi.useRealTimers());

// The arrival decides which JSON texts are parsed and what stands in for unit filters that were
// not sent.
describe('parseProjectRecord', () => {
  // Columns: the arrival, whether `ResFormJsonObj` is added, whether `HomeScreenImagesListObj` is
  // added, and the value of `UnitFilterSettings` when the record carries none. The two sync
  // arrivals with null mark the filters as empty, the others leave them undefined.
  it.each<[ProjectArrival, boolean, boolean, unknown]>([
    ['internalList', false, true, undefined],
    ['projectList', true, true, undefined],
    ['internalDetail', true, true, undefined],
    ['syncNew', true, true, undefined],
    ['syncFull', true, true, null],
    ['fastSync', true, true, null],
    ['marketplaceDetail', true, false, undefined],
  ])('%s: reservation form parsed %s, pictures parsed %s, unit filters %s when not sent', (arrival, resForm, pictures, filters) => {
    const record = parseProjectRecord(raw('p'), arrival);
    expect(record.SettingJsonObj).toEqual([{ AllowSetNotRelease: true, EnableSitePlanExport: true }]);
    expect(record.ListingTags).toEqual(['New']);
    // Tests that the member exists, not its value, because null is a valid parsed result and would
    // look like "not parsed" in a check of the value.
    expect('ResFormJsonObj' in record).toBe(resForm);
    // An arrival that skips the reservation form leaves its text exactly as it came.
    if (!resForm) expect(record.ResFormJson).toBe(JSON.stringify([{ FieldName: 'EnableHold', Label: 'True' }]));
    expect('HomeScreenImagesListObj' in record).toBe(pictures);
    expect(record.UnitFilterSettings).toBe(filters);
  });

  // A JSON text of null is a valid "nothing", while a member that is absent altogether is an
  // error.
  it('null gives null; a missing text, a non-text value or bad JSON fails', () => {
    const record = parseProjectRecord(raw('p', { SettingJson: null, HomeScreenImagesList: null }), 'projectList');
    expect(record.SettingJsonObj).toBeNull();
    expect(record.HomeScreenImagesListObj).toBeNull();
    // Taking the member out by destructuring leaves a record without the key, which is the case
    // under test; setting it to null would be the accepted case above.
    const { ListingTags: _omit, ...withoutTags } = raw('p');
    expect(() => parseProjectRecord(withoutTags as ProjectRecord, 'projectList')).toThrow(ProjectRecordError);
    expect(() => parseProjectRecord(raw('p', { SettingJson: '[{' }), 'projectList')).toThrow(/SettingJson/);
    // `ListingTags` is replaced by its parsed list, so a record whose tags are already an array
    // cannot go through the parser a second time. Code that holds a parsed record must not hand it
    // in as an arrival.
    expect(() => parseProjectRecord(raw('p', { ListingTags: ['already'] }), 'projectList')).toThrow(ProjectRecordError);
    // The internal list does not read the reservation form, so a bad one does not stop it.
    expect(() => parseProjectRecord(raw('p', { ResFormJson: 'nope' }), 'internalList')).not.toThrow();
  });
});

describe('the stored own-project list', () => {
  // Two reads share the one stored list but ask different endpoints. Both take the stored list
  // when it is whole and not empty, and fetch in the three cases tried here.
  it.each([
    ['getInternalListingrojects', 'GetInternalPropertyList', {}],
    ['getAllProjects', 'propertydata', { PropertyOnly: 1, HomeTemplate: 2, IsForTV: false }],
  ] as const)('%s fetches when nothing, null or an empty list is stored, and stores the parsed list', async (read, endpoint, body) => {
    for (const initial of [{}, { [KEY_LOCAL_DB_PROPERTIES]: null }, { [KEY_LOCAL_DB_PROPERTIES]: [] }]) {
      // Each round needs a fresh module, because `setup` configures the test module and the
      // previous round has already injected from it.
      TestBed.resetTestingModule();
      const { service, backend, stored } = setup(initial);
      const result = service[read]();
      const req = await request(backend, endpoint);
      // A partial match: the body may carry further members that other code adds.
      expect(req.request.body).toMatchObject(body);
      req.flush({ Code: '0', PropertyList: [raw('p1'), raw('p2')] });
      const list = await result;
      expect(list?.map((p) => p.Id)).toEqual(['p1', 'p2']);
      expect(stored()?.map((p) => p.Id)).toEqual(['p1', 'p2']);
      expect(stored()?.[0].ListingTags).toEqual(['New']);
      // Each read parses under its own arrival, so what the stored records hold depends on which
      // read filled the list: the reservation form is parsed when `getAllProjects` fetched it, and
      // left as text when the internal list did.
      expect('ResFormJsonObj' in stored()![0]).toBe(read === 'getAllProjects');
    }
  });

  it('a stored non-empty list comes back after 200 ms without a request', async () => {
    // Must come before the call, so that the pause inside the list read is set on the fake clock.
    vi.useFakeTimers();
    const { service, backend } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [parsed('p1')] });
    let result: ProjectRecord[] | undefined;
    // Not awaited: the promise cannot settle until the clock is moved below, so awaiting it here
    // would hang.
    void service.getInternalListingrojects().then((list) => (result = list));
    // Checks both sides of the limit: at 199 ms nothing has come back, at 200 ms the list has. The
    // async form also lets promise steps run, which the two store reads before the pause need.
    await vi.advanceTimersByTimeAsync(199);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result?.map((p) => p.Id)).toEqual(['p1']);
    // A predicate that accepts everything: no request of any kind may be open.
    backend.expectNone(() => true);
  });

  // "No list in the answer" and "request failed" are told apart for the caller: the first resolves
  // to undefined, the second rejects.
  it('an answer without PropertyList gives nothing; a failed request stores nothing', async () => {
    const { service, backend, stored } = setup({ [KEY_LOCAL_DB_PROPERTIES]: null });
    let result = service.getInternalListingrojects();
    (await request(backend, 'GetInternalPropertyList')).flush({ Code: '2', Message: 'Nothing' });
    await expect(result).resolves.toBeUndefined();

    result = service.getAllProjects();
    // Status 0 is how Angular's HTTP client reports that no response arrived at all.
    (await request(backend, 'propertydata')).error(new ProgressEvent('offline'), { status: 0 });
    await expect(result).rejects.toBeTruthy();
    // Still the null from the start, so neither read wrote anything: the check of `PropertyList`
    // and the failing fetch both come before the first write.
    expect(stored()).toBeNull();
  });

  // One bad record must not cost the user the whole list. The bad tags of p2 drop p2 alone; p1 and
  // p3 keep their order.
  it('a malformed record is left out and its id logged; the rest are listed and stored', async () => {
    const { service, backend, stored } = setup({ [KEY_LOCAL_DB_PROPERTIES]: null });
    // Captures the expected error and keeps it out of the test output. It is restored at the end
    // so that later tests log normally.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = service.getInternalListingrojects();
    (await request(backend, 'GetInternalPropertyList')).flush({
      Code: '0',
      PropertyList: [raw('p1'), raw('p2', { ListingTags: '{bad' }), raw('p3')],
    });
    expect((await result)?.map((p) => p.Id)).toEqual(['p1', 'p3']);
    expect(stored()?.map((p) => p.Id)).toEqual(['p1', 'p3']);
    // The id stands as an argument of its own, and the message names the member that failed.
    expect(log).toHaveBeenCalledWith(expect.any(String), 'p2', expect.stringContaining('ListingTags'));
    log.mockRestore();
  });

  // The two ways a list can begin without the list read: `appendFastSync` and `appendNew`. Both
  // mark the list as partial when they find it null or empty.
  it.each([
    [
      'FastSync into an empty store',
      async (s: ProjectService, backend: HttpTestingController) => {
        const selected = s.checkAndSetSelectedProject('p9');
        (await request(backend, 'SyncPropertySettings')).flush({ Code: '0', Property: raw('p9'), MediaUpdateMode: 1 });
        await selected;
      },
    ],
    ['the settings sync into a missing list', (s: ProjectService) => s.addMorePropertiesToLocalDB([raw('p9')])],
  ])('a list begun by %s is not the whole list: the first list read still fetches it', async (_case, begin) => {
    const { service, backend, stored } = setup({ [KEY_LOCAL_DB_PROPERTIES]: null });
    await begin(service, backend);
    // One record is stored now, so a check of the length alone would hand out a one-project list
    // as if it were complete. It is the partial mark that forces the fetch below.
    expect(stored()?.map((p) => p.Id)).toEqual(['p9']);
    const list = service.getInternalListingrojects();
    (await request(backend, 'GetInternalPropertyList')).flush({ Code: '0', PropertyList: [raw('p1'), raw('p9')] });
    expect((await list)?.map((p) => p.Id)).toEqual(['p1', 'p9']);
    // The fetched list replaces the begun one instead of being added to it, so p9 appears once.
    // The mark is cleared in the same queued step as the write, so no queued write falls between
    // the two.
    expect(stored()?.map((p) => p.Id)).toEqual(['p1', 'p9']);
    // Once the whole list is stored, it is read from the device again.
    vi.useFakeTimers();
    // The clock is faked as late as this because the `request` calls above wait on real timers.
    const again = service.getInternalListingrojects();
    await vi.advanceTimersByTimeAsync(STORED_LIST_DELAY_MS);
    expect((await again)?.map((p) => p.Id)).toEqual(['p1', 'p9']);
    backend.expectNone(() => true);
  });

  // Both writes begin before either has finished. Without the queue each would read the old list
  // and write it back whole, and the later one would undo the other's change.
  it('is one app-wide instance, whose writes of the stored list go one after the other', async () => {
    const { service, stored } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [parsed('p1'), parsed('p2')] });
    // The queue of writes belongs to one instance; a second instance would have a second queue,
    // and the two could overwrite each other.
    expect(TestBed.inject(ProjectService)).toBe(service);
    await Promise.all([
      service.setProjectToLocalDB({ ...parsed('p1'), Name: 'One' }),
      service.setProjectToLocalDB({ ...parsed('p2'), Name: 'Two' }),
    ]);
    expect(stored()?.map((p) => p.Name)).toEqual(['One', 'Two']);
  });

  // The lookup accepts an id in either form, so text "1" finds a record stored with the number 1.
  // Writing back and removing compare exactly and would not.
  it('getLocalPropertyById matches text and number forms; nothing without a list', async () => {
    const { service } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [{ ...parsed('1'), Id: 1 as unknown as string }, parsed('p2')] });
    expect((await service.getLocalPropertyById('1'))?.Name).toBe('Project 1');
    expect((await service.getLocalPropertyById('p2'))?.Id).toBe('p2');
    expect(await service.getLocalPropertyById('p9')).toBeUndefined();
    // Clearing stores null rather than an empty list, so the lookup must cope with having no list
    // at all.
    await service.cleanProjectsFromLocalDB();
    expect(await service.getProjectsFromLocalDB()).toBeNull();
    expect(await service.getLocalPropertyById('p2')).toBeUndefined();
  });

  // Four writes, one of which lands. The marketplace copy carries the id of a stored record, so
  // its flag alone keeps it from overwriting the own project; p3 and the number 1 match no stored
  // id.
  it('setProjectToLocalDB replaces the record with the same Id only; marketplace records and unknown ids change nothing', async () => {
    const { service, stored } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [parsed('p1'), parsed('p2')] });
    await service.setProjectToLocalDB({ ...parsed('p2'), Name: 'Renamed', show: true });
    await service.setProjectToLocalDB({ ...parsed('p1'), Name: 'Marketplace copy', isMarketplace: true });
    await service.setProjectToLocalDB(parsed('p3'));
    await service.setProjectToLocalDB({ ...parsed('p1'), Id: 1 as unknown as string, Name: 'Number id' });
    expect(stored()?.map((p) => [p.Id, p.Name])).toEqual([
      ['p1', 'Project p1'],
      ['p2', 'Renamed'],
    ]);
    // `show` is drawing state of the list pages. The test is for the key itself, so even a stored
    // `show: undefined` would fail.
    expect('show' in stored()![1]).toBe(false);
  });

  // A write-back changes an existing list but does not begin one. `has` is used because the key
  // must remain absent, not merely hold null.
  it('setProjectToLocalDB without a stored list stores nothing', async () => {
    const { service, deviceStore } = setup();
    await service.setProjectToLocalDB(parsed('p1'));
    expect(deviceStore.data.has(KEY_LOCAL_DB_PROPERTIES)).toBe(false);
  });

  // Traced: the first write reads p1 and p2 and stores One and p2; the second starts after that,
  // finds One already in place and stores One and Two.
  it('writes that overlap both land', async () => {
    const { service, stored } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [parsed('p1'), parsed('p2')] });
    await Promise.all([
      service.setProjectToLocalDB({ ...parsed('p1'), Name: 'One' }),
      service.setProjectToLocalDB({ ...parsed('p2'), Name: 'Two' }),
    ]);
    expect(stored()?.map((p) => p.Name)).toEqual(['One', 'Two']);
  });
});

describe('server calls and what they decide', () => {
  // The caller gets a fuller record than the device keeps: the returned one is named "Detail",
  // while the stored one is still "Project p1".
  it('the detail of an own project is parsed and returned, not stored', async () => {
    const { service, backend, stored } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [parsed('p1')] });
    const result = service.getInternalPropertyDetailFromApi('p1');
    const req = await request(backend, 'GetInternalPropertyDetail');
    expect(req.request.body).toMatchObject({ ProjectId: 'p1', PropertyOnly: 1, HomeTemplate: 2, IsForTV: false });
    req.flush({ Code: '0', PropertyList: [raw('p1', { Name: 'Detail', IsProjectDetailLoaded: true })] });
    expect(await result).toMatchObject({ Name: 'Detail', ResFormJsonObj: [{ FieldName: 'EnableHold', Label: 'True' }] });
    expect(stored()?.[0].Name).toBe('Project p1');
  });

  // An empty settings object counts as loaded: what matters is that `BookingSetting` is there, not
  // what it holds.
  it('loadBookFormSetting answers true at once when the settings are loaded', async () => {
    const { service, backend, loading } = setup();
    service.selectProject({ ...parsed('p1'), BookingSetting: {} });
    await expect(service.loadBookFormSetting()).resolves.toBe(true);
    backend.expectNone(() => true);
    expect(loading.showLoading).not.toHaveBeenCalled();
  });

  it('loadBookFormSetting stores the loaded settings; an own project sends no IsMarketplace', async () => {
    const { service, backend, loading, stored } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [parsed('p1')] });
    service.selectProject(parsed('p1'));
    const result = service.loadBookFormSetting();
    const req = await request(backend, 'getBookingFormSetting');
    expect(req.request.body.PropertyId).toBe('p1');
    // The key must be absent, not false: the flag goes out for records that carry it.
    expect('IsMarketplace' in req.request.body).toBe(false);
    req.flush({ Code: '0', BookFormConfig: { BookingConfig: { MaxBuyers: 3 } } });
    await expect(result).resolves.toBe(true);
    expect(stored()?.[0].BookingSetting).toEqual({ BookingConfig: { MaxBuyers: 3 } });
    expect(loading.hideLoading).toHaveBeenCalled();
  });

  // Covers the selection after the settings arrive, first undisturbed and then with another
  // project opened in between.
  it('loadBookFormSetting selects a new record with the settings, unless another project was opened meanwhile', async () => {
    const { service, backend } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [parsed('p1')] });
    const asked = parsed('p1');
    service.selectProject(asked);
    let result = service.loadBookFormSetting();
    (await request(backend, 'getBookingFormSetting')).flush({ Code: '0', BookFormConfig: { BookingConfig: {} } });
    await expect(result).resolves.toBe(true);
    // A new object is needed because a signal compares by reference by default: changing the
    // selected record in place would notify no reader. The record asked for stays untouched, as
    // the check of `asked` below shows.
    expect(service.selectedProject()).not.toBe(asked);
    expect(service.selectedProject()?.BookingSetting).toEqual({ BookingConfig: {} });
    expect(asked.BookingSetting).toBeUndefined();

    const other = parsed('p2');
    service.selectProject(parsed('p1'));
    result = service.loadBookFormSetting();
    const req = await request(backend, 'getBookingFormSetting');
    // Placed between request and answer on purpose: the user has moved on to p2 while the settings
    // of p1 are still on their way.
    service.selectProject(other);
    req.flush({ Code: '0', BookFormConfig: { BookingConfig: {} } });
    await result;
    // The late answer must not pull the selection back to p1; the very object selected in between
    // is still there.
    expect(service.selectedProject()).toBe(other);
  });

  // Both failures resolve to false instead of rejecting, so a caller needs one check and no catch.
  // The overlay must go in both cases, or it would stay over the page.
  it.each([
    ['an answer without BookFormConfig', (r: TestRequest) => r.flush({ Code: '1', Message: 'No settings' })],
    ['a failed request', (r: TestRequest) => r.error(new ProgressEvent('offline'), { status: 0 })],
  ])('loadBookFormSetting answers false on %s and hides the overlay', async (_case, reply) => {
    const { service, backend, loading } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [parsed('p1')] });
    service.selectProject({ ...parsed('p1'), isMarketplace: true });
    const result = service.loadBookFormSetting();
    const req = await request(backend, 'getBookingFormSetting');
    expect(req.request.body.IsMarketplace).toBe(true);
    reply(req);
    await expect(result).resolves.toBe(false);
    expect(service.selectedProject()?.BookingSetting).toBeUndefined();
    expect(loading.hideLoading).toHaveBeenCalled();
  });

  it('loadBookFormSetting without a selected project answers false', async () => {
    const { service } = setup();
    await expect(service.loadBookFormSetting()).resolves.toBe(false);
  });

  // The cache is protected in both directions: changes to the groups handed in and changes to the
  // copies handed out do not reach it.
  it('the marketplace cache hands out deep copies; only the "Feature" group is marked featured', () => {
    const { service } = setup();
    const groups = [
      { Key: 'Feature', Title: 'Featured', PropertyList: [{ Id: 'm1' }, { Id: 'm2' }] },
      { Key: 'All', Title: 'All', PropertyList: [{ Id: 'm1' }, { Id: 'm3' }] },
    ];
    expect(service.getMarketplaceProjectsWithoutGrouping()).toEqual([]);
    service.setMarketplaceProjects(groups);
    // Changes the source after it was handed over; the reads below still give m1.
    groups[0].PropertyList[0].Id = 'changed';
    const flat = service.getMarketplaceProjectsWithoutGrouping();
    // Flattening keeps repeats: m1 stands in two groups and comes out twice, marked featured in
    // the entry from the "Feature" group and unmarked in the one from "All". Whoever needs unique
    // projects must merge them.
    expect(flat.map((p) => [p.Id, p.IsMarketFeatured])).toEqual([
      ['m1', true],
      ['m2', true],
      ['m1', undefined],
      ['m3', undefined],
    ]);
    const copy = service.getMarketplaceProjects()!;
    // The featured mark is put on the flattened copies and not into the cache: the cached record
    // is still just its id.
    expect(copy[0].PropertyList[0]).toEqual({ Id: 'm1' });
    copy[0].PropertyList.length = 0;
    expect(service.getMarketplaceProjects()![0].PropertyList).toHaveLength(2);
    service.clearMarketplaceProjects();
    // After a clear the grouped read gives undefined, whereas the flat read gives an empty array
    // when nothing is cached, as the first check of this test shows.
    expect(service.getMarketplaceProjects()).toBeUndefined();
  });

  // The field number is compared strictly: the text "1" is not taken for 1 and gets the same empty
  // configuration as the unknown field 4.
  it.each([
    [1, { fieldName: 'LaunchDateNewDT', fieldType: SortFieldType.DATE, sortOrder: 'DESC' }],
    [2, { fieldName: 'Location', fieldType: SortFieldType.STRING, sortOrder: 'ASC' }],
    [3, { fieldName: 'Name', fieldType: SortFieldType.STRING, sortOrder: 'ASC' }],
    ['1', {}],
    [4, {}],
  ])('getSortOption of Field %j', (field, config) => {
    const { service } = setup();
    expect(service.getSortOption({ Field: field })).toEqual(config);
  });

  it('the project sort options: newest launch first by default', () => {
    const { service } = setup();
    expect(service.getProjectListingSortOption().map((o) => [o.Field, o.Order, o.IsDefault])).toEqual([
      [1, 'DESC', true],
      [2, 'ASC', false],
      [3, 'ASC', false],
    ]);
  });

  // The argument picks filters but does not order them. Asking for Area, Status and Unknown gives
  // Status, Area: the project's own order, with the unmatched key dropped.
  it("getUnitFilters: deep copies in the project's order, none without a project or filters", () => {
    const { service } = setup();
    expect(service.getUnitFilters(['Status'])).toEqual([]);
    const filters = [{ Key: 'Status' }, { Key: 'Price' }, { Key: 'Area' }];
    service.selectProject({ ...parsed('p1'), UnitFilterSettings: { ListFilters: filters as never } });
    const result = service.getUnitFilters(['Area', 'Status', 'Unknown']);
    expect(result.map((f) => f.Key)).toEqual(['Status', 'Area']);
    // Filter pages change the filters they work on; the copy keeps such changes out of the
    // selected project's record.
    result[0].Key = 'changed';
    expect(filters[0].Key).toBe('Status');
    service.selectProject({ ...parsed('p2'), UnitFilterSettings: null });
    expect(service.getUnitFilters(['Status'])).toEqual([]);
  });

  // Tab 2 carries the organisation's display name as its prefix and tab 1 has none. Without
  // internal access there are no tabs at all.
  it('getTabs: none without internal access; marketplace then own projects with the organisation', () => {
    const { service, stores } = setup();
    expect(service.getTabs()).toEqual([]);
    stores.session.setInternalAccess(true);
    stores.session.setUser({ OrgDisplayName: 'Velmora Realty' } as never);
    expect(service.getTabs().map((t) => [t.key, t.prefix])).toEqual([
      [1, undefined],
      [2, 'Velmora Realty'],
    ]);
  });

  it('the permission reads of the selected project', () => {
    const { service } = setup();
    // Without a selected project the answer is false rather than an error. The two true answers
    // below come from entry 0 of the `SettingJson` that `raw` supplies, which switches both
    // permissions on.
    expect(service.canExportSitePlan()).toBe(false);
    service.selectProject(parsed('p1'));
    expect(service.canExportSitePlan()).toBe(true);
    expect(service.getSetReleasePermission()).toBe(true);
  });

  it('getFilters: a deep copy of the stored project filter block, nothing without one', async () => {
    const block = { ListFilters: [{ Key: 'Location' }], PropertyQuickFilter: [] };
    const { service, stores } = setup({ [SETTING_KEYS.PROPERTY_FILTER_SETTING]: block });
    const copy = (await service.getFilters()) as typeof block;
    expect(copy).toEqual(block);
    copy.ListFilters.length = 0;
    // Emptying the caller's copy leaves the one filter in the shared settings, so a page can edit
    // its filters without changing them for the others.
    expect((stores.crm.propertyFilterSettings() as typeof block).ListFilters).toHaveLength(1);
  });
});

describe('getMapData', () => {
  const place = (id: string) => ({ place_id: id, name: id });
  const query = { radius: 1000, location: '1.3,103.8', type: 'school|hospital' };

  // Waits like `request`, but for a given number of searches to the map address.
  async function mapRequests(backend: HttpTestingController, count: number) {
    for (let i = 0; i < 50; i++) {
      // Compares `url`, which leaves the query out; a plain string would be compared with the
      // query included and match none of these searches.
      const found = backend.match((r) => r.url === environment.MAP_URL);
      if (found.length === count) return found;
      // Also proves that the searches start together: if they went out one after the other, the
      // first turn would show 1 instead of 2 and fail here.
      if (found.length) throw new Error(`Expected ${count} searches, saw ${found.length}`);
      await settle();
    }
    throw new Error('No searches');
  }

  // The joined type "school|hospital" is split into two requests, each with the same radius and
  // location.
  it('one search per place type, at once; OK answers merged in request order without repeats', async () => {
    const { service, backend } = setup();
    const result = service.getMapData(query);
    const [school, hospital] = await mapRequests(backend, 2);
    expect(school.request.params.get('type')).toBe('school');
    expect(hospital.request.params.get('type')).toBe('hospital');
    expect(hospital.request.params.get('radius')).toBe('1000');
    // Answered in reverse on purpose. The result is still a, b, c: school's places come first
    // because it was asked first, and hospital's b is dropped as a repeat of school's.
    hospital.flush({ status: 'OK', results: [place('b'), place('c')] });
    school.flush({ status: 'OK', results: [place('a'), place('b')] });
    expect((await result).results.map((p) => p.place_id)).toEqual(['a', 'b', 'c']);
  });

  // x and z have no id and y has an empty one. Comparing those ids as they are would make z a
  // repeat of x, so places without an id skip the check; the second a is still dropped.
  it('places without a place_id are all kept; only a present id counts as a repeat', async () => {
    const { service, backend } = setup();
    const result = service.getMapData(query);
    const [school, hospital] = await mapRequests(backend, 2);
    school.flush({ status: 'OK', results: [{ name: 'x' }, place('a'), { name: 'y', place_id: '' }] });
    hospital.flush({ status: 'OK', results: [{ name: 'z' }, place('a')] });
    expect((await result).results.map((p) => p['name'])).toEqual(['x', 'a', 'y', 'z']);
  });

  it('answers OK with no places when no search was OK, and fails when one search fails', async () => {
    const { service, backend } = setup();
    let result = service.getMapData(query);
    // The place inside the ZERO_RESULTS answers must not come through: results are taken from
    // answers whose status is OK.
    for (const r of await mapRequests(backend, 2)) r.flush({ status: 'ZERO_RESULTS', results: [place('x')] });
    expect(await result).toEqual({ status: 'OK', results: [] });

    result = service.getMapData(query);
    const [first, second] = await mapRequests(backend, 2);
    first.flush({ status: 'OK', results: [place('a')] });
    second.error(new ProgressEvent('offline'), { status: 0 });
    // One failed search fails the whole call even though the other had answered, so the caller
    // does not mistake half a result for a full one.
    await expect(result).rejects.toBeTruthy();
  });

  it('on a device the searches go native with the referrer', async () => {
    const { service } = setup();
    // The platform is switched before the call, which then goes through the native layer instead
    // of the HTTP backend.
    (TestBed.inject(DEVICE_INFO) as FakeDeviceInfo).setPlatform('android');
    const native = TestBed.inject(NATIVE_HTTP) as FakeNativeHttp;
    native.response = { status: 200, data: JSON.stringify({ status: 'OK', results: [place('n1')] }) };
    const answer = await service.getMapData(query);
    // The fake gives the same answer to both searches, so n1 arrives twice and is listed once.
    expect(answer.results.map((p) => p.place_id)).toEqual(['n1']);
    expect(native.callsTo('get').map((c) => (c[1] as Record<string, unknown>)['type'])).toEqual(['school', 'hospital']);
  });
});

// Selecting by id tries the stored list first and asks the server for what is missing there: the
// unit filters, the detail or the whole project.
describe('selecting a project', () => {
  const filters = { ListFilters: [{ Key: 'Status' }] };

  it('a stored record with unit filters is selected without a request', async () => {
    const { service, backend } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [parsed('p1', { UnitFilterSettings: filters as never })] });
    await expect(service.checkAndSetSelectedProject('p1')).resolves.toBe(true);
    expect(service.selectedProject()?.Id).toBe('p1');
    backend.expectNone(() => true);
  });

  // Selected and stored record both receive the filters, so the next selection of p2 finds them on
  // the device and needs no request.
  it('a stored record without unit filters gets them, and keeps them stored', async () => {
    const { service, backend, stored } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [parsed('p1'), parsed('p2')] });
    const result = service.checkAndSetSelectedProject('p2');
    const req = await request(backend, 'getunitfiltersetting');
    expect(req.request.body.PropertyId).toBe('p2');
    expect('IsMarketplace' in req.request.body).toBe(false);
    req.flush({ Code: '0', FilterSettings: filters });
    await expect(result).resolves.toBe(true);
    expect(service.selectedProject()?.UnitFilterSettings).toEqual(filters);
    expect(stored()?.[1].UnitFilterSettings).toEqual(filters);
  });

  // Unit filters are not essential: their failure is reported by a toast, and the call still
  // answers true with the project selected.
  it('a failed unit filter request shows the toast and still selects the project', async () => {
    const { service, backend, toast } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [parsed('p1')] });
    const result = service.checkAndSetSelectedProject('p1');
    (await request(backend, 'getunitfiltersetting')).error(new ProgressEvent('offline'), { status: 0 });
    await expect(result).resolves.toBe(true);
    expect(toast.presentToast).toHaveBeenCalledWith('lbl_ErrorLoadUnitFilterSetting');
    expect(service.selectedProject()?.Id).toBe('p1');
  });

  // The last column is the list of stored ids afterwards. A list that exists is extended at its
  // end, so p1 stays in front of p9.
  it.each([
    ['an empty list', { [KEY_LOCAL_DB_PROPERTIES]: [] }, ['p9']],
    ['no list', {}, ['p9']],
    ['a list without the project', { [KEY_LOCAL_DB_PROPERTIES]: [parsed('p1', { UnitFilterSettings: filters as never })] }, ['p1', 'p9']],
  ])('with %s, FastSync fetches the project and stores it', async (_case, store, ids) => {
    const { service, backend, stored } = setup(store);
    const result = service.checkAndSetSelectedProject('p9');
    const req = await request(backend, 'SyncPropertySettings');
    expect(req.request.body.PropertyId).toBe('p9');
    req.flush({ Code: '0', Property: raw('p9'), MediaUpdateMode: 1 });
    await expect(result).resolves.toBe(true);
    expect(stored()?.map((p) => p.Id)).toEqual(ids);
    // The null filters come from the "fastSync" arrival, as nothing was sent for them. The call
    // answered true without the test having to answer a unit filter request.
    expect(service.selectedProject()).toMatchObject({ Id: 'p9', UnitFilterSettings: null, ListingTags: ['New'] });
    expect(service.selectedProject()?.isMarketplace).toBeUndefined();
  });

  // A refused project leaves the user where they were: p1 remains selected and no list is begun on
  // the device.
  it('a FastSync answer without Property answers false and changes nothing', async () => {
    const { service, backend, deviceStore } = setup();
    service.selectProject(parsed('p1'));
    const result = service.checkAndSetSelectedProject('p9');
    (await request(backend, 'SyncPropertySettings')).flush({ Code: '1', Message: 'Not available' });
    await expect(result).resolves.toBe(false);
    expect(service.selectedProject()?.Id).toBe('p1');
    expect(deviceStore.data.has(KEY_LOCAL_DB_PROPERTIES)).toBe(false);
  });

  it('the detail variant fetches the detail each time and never stores it', async () => {
    const { service, backend, loading, stored } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [parsed('p1')] });
    // Two rounds: because the first detail is not stored, the record on the device still counts as
    // not loaded and the second call has to fetch again.
    for (let i = 0; i < 2; i++) {
      const result = service.checkAndSetSelectedProjectDetail('p1');
      (await request(backend, 'GetInternalPropertyDetail')).flush({
        Code: '0',
        PropertyList: [raw('p1', { Name: 'Detail', IsProjectDetailLoaded: true })],
      });
      await expect(result).resolves.toBe(true);
    }
    expect(service.selectedProject()?.Name).toBe('Detail');
    expect(stored()?.[0].Name).toBe('Project p1');
    expect(loading.hideLoading).toHaveBeenCalledTimes(2);
  });

  // The stored `IsProjectDetailLoaded` decides whether a fetch is needed. When p2's fetch fails,
  // p1 stays selected from the step before.
  it('the detail variant: a loaded detail is selected as stored; a failed fetch answers false', async () => {
    const { service, backend, loading } = setup({
      [KEY_LOCAL_DB_PROPERTIES]: [parsed('p1', { IsProjectDetailLoaded: true }), parsed('p2')],
    });
    await expect(service.checkAndSetSelectedProjectDetail('p1')).resolves.toBe(true);
    backend.expectNone(() => true);
    const result = service.checkAndSetSelectedProjectDetail('p2');
    (await request(backend, 'GetInternalPropertyDetail')).error(new ProgressEvent('offline'), { status: 0 });
    await expect(result).resolves.toBe(false);
    expect(service.selectedProject()?.Id).toBe('p1');
    // One call for two selections: p1 needed no fetch and so no overlay, and p2 hides its overlay
    // even though the fetch failed.
    expect(loading.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('selectProject is the one writer of the selection: a record selects it, null empties it, readers follow', () => {
    const { service } = setup();
    // Created once and read after each change. It follows because the selection is a signal; a
    // copy taken at creation would stay null.
    const id = TestBed.runInInjectionContext(() => computed(() => service.selectedProject()?.Id ?? null));
    expect(id()).toBeNull();
    service.selectProject(parsed('p1'));
    expect(id()).toBe('p1');
    service.selectProject(parsed('p2'));
    expect(id()).toBe('p2');
    service.selectProject(null);
    expect(service.selectedProject()).toBeNull();
    expect(id()).toBeNull();
  });
});

describe("the settings sync's store operations", () => {
  // Each step breaks one condition in turn: no selection, an id of another type, a marketplace
  // record, then the one case that holds, and last a cleared list.
  it('checkSelectedProjectNeedToSync: only a selected own project that is stored, ids compared exactly', async () => {
    const { service } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [parsed('1')] });
    expect(await service.checkSelectedProjectNeedToSync()).toBe(false);
    service.selectProject({ ...parsed('1'), Id: 1 as unknown as string });
    expect(await service.checkSelectedProjectNeedToSync()).toBe(false);
    service.selectProject({ ...parsed('1'), isMarketplace: true });
    expect(await service.checkSelectedProjectNeedToSync()).toBe(false);
    service.selectProject(parsed('1'));
    expect(await service.checkSelectedProjectNeedToSync()).toBe(true);
    await service.cleanProjectsFromLocalDB();
    expect(await service.checkSelectedProjectNeedToSync()).toBe(false);
  });

  // A project already on the device wins over one that arrives here; replacing stored records is
  // the work of `updateNewProjectToDB`.
  it('adding keeps stored records and takes the first of two with one Id; removing drops by exact id', async () => {
    const { service, stored } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [parsed('p1')] });
    await service.addMorePropertiesToLocalDB([raw('p1', { Name: 'Not this' }), raw('p2'), raw('p2', { Name: 'Second p2' })]);
    expect(stored()?.map((p) => [p.Id, p.Name])).toEqual([
      ['p1', 'Project p1'],
      ['p2', 'Project p2'],
    ]);
    // Records added this way are parsed with the reservation form, so they are as complete as
    // those `getAllProjects` stores.
    expect(stored()?.[1].ResFormJsonObj).toEqual([{ FieldName: 'EnableHold', Label: 'True' }]);
    // p9 is not stored, and its id is passed over without an error.
    await service.removePropertyInLocalDBWithIds(['p1', 'p9']);
    expect(stored()?.map((p) => p.Id)).toEqual(['p2']);
  });

  // The operations differ in what they leave behind when no list is stored: the update writes
  // nothing and the list stays null, removing writes an empty list, and adding begins a new one.
  it('without a stored list (after a language change) the operations count it as empty and do not fail', async () => {
    const { service, stored } = setup({ [KEY_LOCAL_DB_PROPERTIES]: null });
    await expect(service.updateNewProjectToDB(raw('p1'), parsed('p1'), 1)).resolves.toBeNull();
    expect(stored()).toBeNull();
    await expect(service.removePropertyInLocalDBWithIds(['p1'])).resolves.toBeUndefined();
    expect(stored()).toEqual([]);
    await service.cleanProjectsFromLocalDB();
    await expect(service.addMorePropertiesToLocalDB([raw('p1'), raw('p2')])).resolves.toBeUndefined();
    expect(stored()?.map((p) => p.Id)).toEqual(['p1', 'p2']);
  });

  // The steps build on each other: removing turns null into an empty list, adding puts p1 into it,
  // and only then does the selected p1 count as stored and can be refreshed.
  it('a sync run goes on past a missing list: the selected project is still refreshed', async () => {
    const { service, stored } = setup({ [KEY_LOCAL_DB_PROPERTIES]: null });
    await service.removePropertyInLocalDBWithIds(['gone']);
    await service.addMorePropertiesToLocalDB([raw('p1')]);
    service.selectProject(parsed('p1'));
    expect(await service.checkSelectedProjectNeedToSync()).toBe(true);
    const updated = await service.updateNewProjectToDB(raw('p1', { Name: 'Refreshed' }), service.selectedProject(), 0);
    expect(updated?.Name).toBe('Refreshed');
    expect(stored()?.[0].Name).toBe('Refreshed');
  });

  // The tag in the picture's address shows which record the media came from: the stored one, the
  // current one or the new answer.
  const media = (tag: string) => ({ ListImages: [{ Url: `/${tag}.svg` }], FeatureFile: { Title: tag } });

  // Columns after the title: the answer, the media mode, then the expected name, picture and
  // `DataUpdate`. Media-only needs both the flag 1 and mode 2; it keeps the stored name and
  // "d-old" and takes the new picture. Otherwise the record is replaced: mode 1 takes the new
  // media, other modes keep those of the current record. The flag is converted to a number, so "1"
  // works there; the mode is compared strictly, so "1" as text keeps the current media.
  it.each([
    ['media only (SyncMdediaOnly 1, mode 2)', { SyncMdediaOnly: 1, ...media('new') }, 2, 'Project p1', '/new.svg', 'd-old'],
    ['media only with the flag as text', { SyncMdediaOnly: '1', ...media('new') }, 2, 'Project p1', '/new.svg', 'd-old'],
    [
      'full update, mode 2 without the media flag',
      { ...raw('p1', { Name: 'Renamed', DataUpdate: 'd-new' }), ...media('new') },
      2,
      'Renamed',
      '/current.svg',
      'd-new',
    ],
    ['full update, mode 1', { ...raw('p1', { Name: 'Renamed', DataUpdate: 'd-new' }), ...media('new') }, 1, 'Renamed', '/new.svg', 'd-new'],
    [
      'full update, mode "1" as text',
      { ...raw('p1', { Name: 'Renamed', DataUpdate: 'd-new' }), ...media('new') },
      '1',
      'Renamed',
      '/current.svg',
      'd-new',
    ],
  ])('updateNewProjectToDB: %s', async (_case, property, mode, name, picture, dataUpdate) => {
    // Stored and current record differ in their media on purpose: when both exist, the current one
    // supplies the media that are kept, so "/stored.svg" is expected in no row.
    const storedRecord = parsed('p1', { DataUpdate: 'd-old', BookingSetting: {}, ...media('stored') });
    const { service, stored } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [storedRecord, parsed('p2')] });
    const current = { ...storedRecord, ...media('current'), IsMediaLoaded: true };
    // The media-only rows bring no id of their own, so it is put in front; without it no stored
    // record would match and the result would be null.
    const result = await service.updateNewProjectToDB({ Id: 'p1', ...property } as ProjectRecord, current, mode);
    expect(result).toMatchObject({ Name: name, DataUpdate: dataUpdate, IsMediaLoaded: true });
    expect(result?.ListImages?.[0].Url).toBe(picture);
    expect(result?.SettingJsonObj).toEqual([{ AllowSetNotRelease: true, EnableSitePlanExport: true }]);
    expect(stored()?.[0]).toMatchObject({ Name: name, DataUpdate: dataUpdate });
    // The record is replaced at its own place, so the order of the list does not change.
    expect(stored()?.map((p) => p.Id)).toEqual(['p1', 'p2']);
  });

  // Null has two meanings here. For p9 nothing was found and nothing changed; for p1 without a
  // current record the stored record was still replaced, as the last check shows. A caller cannot
  // read null as "nothing written".
  it('updateNewProjectToDB: null for a project that is not stored, and null without a current record', async () => {
    const { service, stored } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [parsed('p1')] });
    await expect(service.updateNewProjectToDB(raw('p9'), parsed('p9'), 1)).resolves.toBeNull();
    await expect(service.updateNewProjectToDB(raw('p1', { Name: 'Renamed' }), null, 0)).resolves.toBeNull();
    // The null filters come from the "syncFull" arrival. A full update without filters therefore
    // empties the stored ones, and they have to be loaded again.
    expect(stored()?.[0]).toMatchObject({ Name: 'Renamed', UnitFilterSettings: null });
  });
});

describe('project analytics', () => {
  const marketplaceKeys = Object.values(ProjectAnalyticsEvent);
  const ownKeys = Object.values(MyProjectAnalyticsEvent);

  // The counts fit together: 29 marketplace keys, 29 own-project keys and 2 notification keys make
  // the 60 rows, so a row outside these three groups, or a key without a row, fails the test.
  it('every marketplace and own-project key has a row, its texts among the analytics enumerations', () => {
    expect(marketplaceKeys).toHaveLength(29);
    expect(ownKeys).toHaveLength(29);
    expect(PROJECT_ANALYTICS_TABLE.size).toBe(60);
    const [screens, actions, labels] = [AnalyticsScreen, AnalyticsAction, AnalyticsLabel].map((e) => new Set<string>(Object.values(e)));
    for (const key of [
      ...marketplaceKeys,
      ...ownKeys,
      NotificationAnalyticsEvent.ALERT_VIEW,
      NotificationAnalyticsEvent.ANNOUNCEMENTS_VIEW,
    ]) {
      const row = PROJECT_ANALYTICS_TABLE.get(key)!;
      // The key is passed as the message, so a failure inside the loop names the row at fault.
      expect(row, key).toBeTruthy();
      expect(screens.has(row.screenName), `${key} screen`).toBe(true);
      expect(actions.has(row.action), `${key} action "${row.action}"`).toBe(true);
      expect(labels.has(row.label), `${key} label "${row.label}"`).toBe(true);
    }
  });

  // Rows are compared character by character, spaces at either end and spelling included: "
  // Project_Go_To_Top" and "Project_Go_To_Top" are two different actions. Whoever tidies such a
  // text changes what is reported.
  it.each([
    [
      ProjectAnalyticsEvent.PROJECT_SCROLLTOP,
      'PROJECT_GO_TO_TOP',
      AnalyticsCategory.VELMORA_PROJECTS,
      ' Project_Go_To_Top',
      'Go To Top Project',
    ],
    [MyProjectAnalyticsEvent.MY_PROJECT_SCROLLTOP, 'MY_PROJECT_SCROLLTOP', 'My Projects', 'Project_Go_To_Top', 'Go To Top Project'],
    [ProjectAnalyticsEvent.PROJECT_SORT, 'PROJECT_SORT', 'Velmora Projects', 'Project_Sort', 'Sort Poject'],
    [
      ProjectAnalyticsEvent.PROJECT_SHAREEMAIL_SUCCESS,
      'PROJECT_SHAREEMAIL_SCUCCESS',
      'Velmora Projects',
      'Projects_Share_Email_Success',
      'Share Email Project Success',
    ],
    [ProjectAnalyticsEvent.PROJECT_UNITS, 'PROJECT_UNITS', 'Velmora Projects', 'Project_View_Units ', 'View Project Units'],
    [
      ProjectAnalyticsEvent.PROJECT_VIEWFEATUREDFILE,
      'PROJECT_VIEWFEATUREDFILE',
      'Velmora Projects',
      'Project_View_Featured_File',
      'View Featured File Project ',
    ],
    [
      MyProjectAnalyticsEvent.MY_PROJECT_SITESTACKPLAN,
      'MY_PROJECT_SITESTACKPLAN',
      'My Projects',
      'Project_View_Site_and_Stack_Plan',
      'View Site and Stack Plan Project',
    ],
    [NotificationAnalyticsEvent.ALERT_VIEW, 'NOTIFICATIONS_ALERT_VIEW', 'Notifications', 'Alerts_View', 'View Alerts'],
  ])('createGA(%s) sends its row exactly', (event, screenName, category, action, label) => {
    const { service, ga, stores } = setup();
    // Region 0 is a real region and must go out as "0". A check for a falsy region would wrongly
    // treat it as missing.
    stores.org.set({ Region: 0 });
    service.createGA('Direct', event, '/project-list', 'Featured');
    expect(ga.setDataLayerForAnalytics).toHaveBeenCalledWith({
      screenName,
      screenPath: '/project-list',
      appEventCategory: category,
      appEventAction: action,
      appEventLabel: label,
      appEventValue: 0,
      source: 'Direct',
      userType: 'In-App',
      propSelected: null,
      additionalInformation: 'Featured',
      additionalInformation2: '',
      orgRegionSetting: '0',
    });
  });

  // Keys are looked up exactly, case included, so "PROJECT_list" is as unknown as "nonsense". An
  // unknown key sends nothing rather than a half-filled event.
  it('unknown keys and NOTIFICATIONS send nothing; a partner launch and the selected project are reported', () => {
    const { service, ga, stores } = setup();
    stores.org.set({ Region: 66 });
    for (const key of [NotificationAnalyticsEvent.NOTIFICATIONS, 'nonsense', undefined, 'PROJECT_list']) service.createGA('', key, '/x');
    expect(ga.setDataLayerForAnalytics).not.toHaveBeenCalled();
    stores.session.setFromOrvanta(true);
    service.selectProject(parsed('p1'));
    service.createGA('Search', MyProjectAnalyticsEvent.MY_PROJECT_VIEW, '/project-detail/p1');
    expect(ga.setDataLayerForAnalytics.mock.calls[0][0]).toMatchObject({
      userType: 'Orvanta',
      orgRegionSetting: '66',
      propSelected: { Id: 'p1' },
    });
    // The project list's records name no project, whatever another screen selected.
    service.createGA('', MyProjectAnalyticsEvent.MY_PROJECT_LIST, '/project-list', '', '', { withoutProject: true });
    // The option affects this one event: it reports no project, while the selection itself stays
    // p1.
    expect(ga.setDataLayerForAnalytics.mock.calls[1][0]).toMatchObject({ propSelected: null });
    expect(service.selectedProject()).toMatchObject({ Id: 'p1' });
  });

  // Analytics must not break the page that reports. A missing region ends the call quietly; an
  // exception from the layer below is caught and written to the console.
  it('never throws: without a region nothing is sent, and a failing analytics layer is only logged', () => {
    const { service, ga, stores } = setup();
    stores.org.set({});
    service.createGA('', ProjectAnalyticsEvent.PROJECT_LIST, '/');
    expect(ga.setDataLayerForAnalytics).not.toHaveBeenCalled();
    // A region is needed from here on, or the call would end before it reached the failing layer
    // and the test would prove nothing.
    stores.org.set({ Region: 0 });
    ga.setDataLayerForAnalytics.mockImplementation(() => {
      throw new Error('broken');
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => service.createGA('', ProjectAnalyticsEvent.PROJECT_LIST, '/')).not.toThrow();
    expect(log).toHaveBeenCalled();
  });
});
