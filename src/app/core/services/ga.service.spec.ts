/*
 * Runs the service against a fake tracker and an empty data layer placed on the real window, then
 * reads back what was pushed. The user comes from the real session store, so each test changes the
 * outcome through the session, the record or the page, never by stubbing the service. The tracker
 * is looked up on every call, which lets a test remove or replace it halfway through.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { AnalyticsAction, AnalyticsLabel, GaService, generateHash, type AnalyticsRecord } from './ga.service';
import { UserType } from '../constants';
import { SessionStore } from './session.store';

/**
 * Both fields are optional so that the tests can delete them, and the tracker is unknown so that a
 * partial fake fits.
 */
type AnalyticsPage = Window & { ga?: unknown; dataLayer?: Record<string, unknown>[] };

describe('GaService', () => {
  const page = window as AnalyticsPage;
  let session: SessionStore;
  let service: GaService;

  // The defaults name no project and no event value, so a test that needs either passes it in;
  // region '66' resolves to Thailand.
  const record = (over: Partial<AnalyticsRecord> = {}): AnalyticsRecord => ({
    screenName: 'LEAD_CALL',
    screenPath: '/LeadCall',
    appEventCategory: 'CRM',
    appEventAction: 'Lead_Details',
    appEventLabel: 'Leads Details Call',
    source: '',
    userType: 'In-App',
    orgRegionSetting: '66',
    ...over,
  });

  beforeEach(() => {
    // The fake answers for 'clientId' alone, so asking the tracker for another field would yield
    // an empty client identifier.
    page.ga = { getAll: () => [{ get: (field: string) => (field === 'clientId' ? 'cid-1' : undefined) }] };
    page.dataLayer = [];
    TestBed.configureTestingModule({});
    session = TestBed.inject(SessionStore);
    session.setUser({ UserName: 'abc', OrgName: 'VELM' });
    service = TestBed.inject(GaService);
  });
  // The window outlives each test, so a tracker left on it would leak into whatever runs next.
  afterEach(() => {
    delete page.ga;
    delete page.dataLayer;
  });

  // For 'abc' the steps are 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354. The longer
  // texts pass 32 bits and wrap, yet must come out non-negative. Empty text has to stay '' and not
  // become 0.
  it.each([
    ['abc', 96354],
    ['ProspectUser', 1019543447],
    ['', ''],
    ['a.b@c.de', 2002834121],
  ])('hashes %j as %s', (text, hash) => {
    expect(service.generateHash(text)).toBe(hash);
    expect(generateHash(text)).toBe(hash);
  });

  it('pushes the screen entry, its event, the action entry and its event, in order', () => {
    service.setDataLayerForAnalytics(record({ propSelected: { Id: 'p1', Country: 'Thailand', Name: 'Riverside' } }));
    const [screen, screenEvent, action, actionEvent] = page.dataLayer!;
    // Comparing key lists as arrays pins their order as well as their names, so moving a field or
    // a spread in the builder fails here.
    expect(Object.keys(screen)).toEqual([
      'clientId',
      'userId',
      'orgName',
      'orgLocation',
      'orgType',
      'appName',
      'appID',
      'appVersion',
      'screenName',
      'screenPath',
      'ul',
      'additionalInformation',
      'additionalInformation2',
      'dataObject',
      'userType',
    ]);
    expect(Object.keys(action)).toEqual([
      'screenName',
      'screenPath',
      'appEventCategory',
      'appEventAction',
      'appEventLabel',
      'appEventValue',
      'clientId',
      'userId',
      'orgName',
      'orgLocation',
      'orgType',
      'appName',
      'appID',
      'appVersion',
      'ul',
      'additionalInformation',
      'additionalInformation2',
      'dataObject',
      'userType',
    ]);
    // The location comes from the record's region setting, not from the project, and the user id
    // is the hash of 'abc' from the table above. The organisation's name fills both orgName and
    // appName.
    expect(screen).toMatchObject({
      clientId: 'cid-1',
      userId: 96354,
      orgName: 'VELM',
      appName: 'VELM',
      orgLocation: 'Thailand',
      appVersion: environment.appVersion,
      ul: 'en',
      additionalInformation: '',
    });
    expect(screen['dataObject']).toEqual({
      propertyId: 'p1',
      propertyLocation: 'Thailand',
      propertyName: 'Riverside',
      isOverseas: 'No',
      source: '',
    });
    // The record gives no event value, so the default of 0 must appear in the entry and not be
    // left undefined.
    expect(action).toMatchObject({ appEventValue: 0, appEventAction: 'Lead_Details' });
    expect([screenEvent, actionEvent]).toEqual([{ event: 'AppScreenView' }, { event: 'UserActionEvent' }]);
  });

  // Overseas needs a project, a known region and two different countries. Region '77' resolves to
  // no location, so its Malaysian project still reads 'No'; the last row has a location but no
  // project.
  it.each([
    ['66', { Country: 'Malaysia' }, 'Thailand', 'Yes'],
    ['66', { Country: 'Thailand' }, 'Thailand', 'No'],
    ['77', { Country: 'Malaysia' }, '', 'No'],
    ['0', null, 'Singapore', 'No'],
  ])('region %s with project %j reads %j, overseas %s', (region, project, location, overseas) => {
    service.setDataLayerForAnalytics(record({ orgRegionSetting: region, propSelected: project }));
    const screen = page.dataLayer![0];
    expect(screen['orgLocation']).toBe(location);
    expect(screen['dataObject']).toMatchObject({ isOverseas: overseas, propertyId: '', propertyName: '' });
  });

  it("hashes a prospect as 'ProspectUser' whatever the stored name", () => {
    // The stored name stays 'abc', so only the user type can turn the id from 96354 into the
    // prospects' shared one.
    session.setUser({ ...session.user(), UserType: UserType.Prospect });
    service.setDataLayerForAnalytics(record());
    expect(page.dataLayer![0]['userId']).toBe(1019543447);
  });

  it('pushes nothing without a tracker or a user, and does not fail', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    delete page.ga;
    // Three calls are needed to show that the notice is held back after the first one.
    for (let i = 0; i < 3; i++) expect(() => service.setDataLayerForAnalytics(record())).not.toThrow();
    // No tracker: nothing sent, no error, one quiet line for all the events.
    expect(page.dataLayer ?? []).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledTimes(1);
    page.ga = { getAll: () => [{ get: () => 'cid' }] };
    // With a tracker back but no user, building the entries throws before the first push, so no
    // partial set reaches the data layer and the failure is only logged.
    session.setUser(undefined);
    service.setDataLayerForAnalytics(record());
    expect(page.dataLayer ?? []).toEqual([]);
    expect(log).toHaveBeenCalledWith('error creating GA dataLayer:', 'No user record');
  });

  it('keeps the blanks of the values that carry them', () => {
    expect(AnalyticsAction.PROJECTS_SCROLLTOTOP).toBe(' Project_Go_To_Top');
    expect(AnalyticsAction.PROJECTS_UNITS).toBe('Project_View_Units ');
    expect(AnalyticsLabel.VIEWFEATUREDFILE_PROJECT).toBe('View Featured File Project ');
    // Counts the values whose leading or trailing blank is part of the value; trimming any one of
    // the ten as a tidy-up changes what is sent and fails here.
    const blanks = [...Object.values(AnalyticsAction), ...Object.values(AnalyticsLabel)].filter((v) => v !== v.trim());
    expect(blanks).toHaveLength(10);
  });
});
