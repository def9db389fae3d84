/*
 * Drives the project detail page through what it draws and the taps a user makes, with its
 * services replaced by recording fakes. `setup` registers the fakes, creates the page and returns
 * them together with the readers and taps that `frame` builds over its DOM. The page starts
 * loading in its constructor, so a test first awaits `shown()`, which lets pending promises run
 * and then redraws. What the page holds is checked from outside: by its DOM, by calls on the
 * fakes, or by the record it passes to the router, which `handedOn` reads.
 */
import { Location } from '@angular/common';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';
import { ShareAction } from '@core/constants';
import { FakeMapAdapter, MAP_ADAPTER } from '@core/platform/map-adapter';
import { CommunicationService } from '@core/services/communication.service';
import { seedStores } from '@core/services/stores.testing';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { DeviceClassService } from '@core/platform';
import { ShareService } from '@core/services/share.service';
import { ProjectService } from '@esales/common/services/project.service';
import type { ProjectRecord } from '@esales/common/services/project.models';
import { UnitsService } from '@esales/common/services/units.service';
import { VlCarouselComponent } from '../vl-carousel/vl-carousel.component';
import { CarouselStandIn } from '../vl-carousel/vl-carousel.testing';
import type { FileShareAction } from './project-detail-sharing';
import { ProjectDetailPage } from './project-detail.page';

/**
 * Five zero-delay timers in a row: before each one fires, the promise callbacks queued so far run,
 * so a chain of several awaits in the page ends without fake timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Exactly 36 characters long, so the first test can add a tail to it in the route and expect this
 * value back.
 */
const ID = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';
/**
 * Both loaded flags are set, so by default neither the detail nor the media is requested. `extra`
 * is spread last and wins. Each call makes a new object, which lets tests compare records by
 * identity and look for changes on them. The latitude is text and the longitude a number; the map
 * test expects both as numbers.
 */
const stored = (extra: Partial<ProjectRecord> = {}): ProjectRecord => ({
  Id: ID,
  Name: 'Bay',
  IsProjectDetailLoaded: true,
  IsMediaLoaded: true,
  SettingJsonObj: [{ HomescreenIsFeatured: true, MenuSettings: { HideFP: true } }],
  ListImages: [{ Url: '/a.svg' }],
  WhatsappSharingText: 'See Bay',
  Latitude: '1.3',
  Longitude: 103.8,
  ...extra,
});

/** What the page draws, and the taps a user makes on it. */
function frame(fixture: ComponentFixture<ProjectDetailPage>) {
  const el = fixture.nativeElement as HTMLElement;
  // Queries again at each call, so it sees the DOM as last drawn and gives null for a part that is
  // not there.
  const at = (testid: string) => el.querySelector<HTMLElement>(`[data-testid="${testid}"]`);
  // Looks inside the unit summary only, because other sections can draw a loading widget of the
  // same kind.
  const unitSummaryState = () => el.querySelector('[data-testid="unit-summary"] app-vl-widget-loading');
  return {
    el,
    at,
    /** The pictures of the carousel's slides, in order. */
    slides: () => [...el.querySelectorAll('[data-testid="detail-slide"] img')].map((img) => img.getAttribute('src')),
    // An index beyond the last slide throws, so a slide that is missing fails the test at the tap.
    tapSlide: (index: number) => el.querySelectorAll<HTMLElement>('[data-testid="detail-slide"]')[index].click(),
    name: () => el.querySelector('.detail-name')?.textContent?.trim(),
    quickLinks: () => el.querySelectorAll('[data-testid="quick-link"]').length,
    /** The words of a failure block (by its handle), or null while none is shown. */
    failure: (testid: string) => el.querySelector(`[data-testid="${testid}"] [role="alert"]`)?.textContent?.trim() ?? null,
    tapReload: (testid: string) => el.querySelector<HTMLElement>(`[data-testid="${testid}"] .vl-widget-loading__reload`)!.click(),
    unitItems: () => el.querySelectorAll('[data-testid="unit-summary-item"]').length,
    // When the loading widget is absent, both flags read false, which is how a settled summary
    // without a failure looks.
    unitSummary: () => ({
      loading: !!unitSummaryState()?.querySelector('ion-spinner'),
      error: !!unitSummaryState()?.querySelector('[role="alert"]'),
    }),
    tapUnitSummaryReload: () => unitSummaryState()!.querySelector<HTMLElement>('.vl-widget-loading__reload')!.click(),
    /** Taps the button whose words are these. */
    tap: (words: string) => [...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === words)!.click(),
    /** Picks an entry of the share menu (its icon row), by its name. */
    pickMenu: (name: string) =>
      el.querySelector<HTMLElement>(`app-vl-ellipsis-menu .vl-ellipsis-menu__icon[aria-label="${name}"]`)!.click(),
    /** Lets the page's promises run and draws what changed. */
    async shown() {
      // Promises first, drawing second: the other way round, the DOM would still show the state
      // before the answers came in.
      await settle();
      fixture.detectChanges();
    },
  };
}

function setup(
  options: {
    /**
     * What the device store holds; left out, the store has no such project.
     */
    local?: ProjectRecord;
    /**
     * A record is the server's answer; an `Error` makes the request fail instead.
     */
    detail?: ProjectRecord | Error;
    /**
     * Untyped, so that a test can hand in a failure code, an answer without lists or nothing at
     * all.
     */
    media?: unknown;
    id?: string;
    marketplace?: boolean;
    /**
     * The state of the opening navigation. Without it the page has no source, and its events carry
     * an empty first argument.
     */
    state?: unknown;
  } = {},
) {
  // The names of calls in the order they were made. Only the unit summary, the unit filters and
  // the selection of a record write here.
  const order: string[] = [];
  // Stateful, unlike the other fakes: `selectProject` and `completeProject` both change
  // `selected`, which `selectedProject` reads back. `mergeMedia` is taken from the real class, so
  // the media tests run the real merge and not an imitation of it.
  const projects = {
    selected: null as ProjectRecord | null,
    selectedProject: () => projects.selected,
    getLocalPropertyById: vi.fn(async () => options.local),
    getInternalPropertyDetailFromApi: vi.fn(async () => {
      // Thrown inside an async function, so the page meets it as a rejected promise.
      if (options.detail instanceof Error) throw options.detail;
      return options.detail;
    }),
    getPropertyDetail: vi.fn(async () => ({ Code: '0', PropertyList: [] })),
    getMediaData: vi.fn(async () => options.media),
    mergeMedia: ProjectService.prototype.mergeMedia,
    setProjectToLocalDB: vi.fn(async () => undefined),
    getUnitSummary: vi.fn(async () => {
      order.push('summary');
      return { Code: '0', UnitSummaryList: [{ UnitType: '2BR', AvailableUnits: 1, AllUnits: 2 }], ViewStatus: true };
    }),
    getUnitFilterSetting: vi.fn(async () => {
      order.push('filters');
      return { FilterSettings: { ListFilters: [] } };
    }),
    selectProject: vi.fn((p: ProjectRecord | null) => {
      // Clearing the selection with null is left out of `order`, which keeps the sequence to the
      // loading steps.
      if (p) order.push('select');
      projects.selected = p;
    }),
    completeProject: vi.fn((record: ProjectRecord, changes: Partial<ProjectRecord>) => {
      // Gives a new record and leaves the old one alone. The selection moves to it only when the
      // old record is still the selected one, compared by identity.
      const completed = { ...record, ...changes };
      if (projects.selected === record) projects.selected = completed;
      return completed;
    }),
    createGA: vi.fn(),
  };
  const notification = {
    showError: vi.fn(async () => undefined),
    showActionSheet: vi.fn(async (_actions: FileShareAction[]) => undefined),
  };
  // These only record their calls, so no viewer or other app opens during a test.
  const share = {
    commonShare: vi.fn(),
    openInApp: vi.fn(),
    viewFile: vi.fn(),
  };
  // Emits nothing on subscription, so the unit summary loads once at opening and again only when a
  // test calls `next`.
  const bookings = new Subject<unknown>();
  // The picture list is empty on purpose: the viewer test then expects two groups and no entry for
  // the stack plan images.
  const units = {
    getStackPlanList: vi.fn(async (): Promise<unknown> => ({
      Code: '0',
      SitePlans: [{ Id: 'sp-1' }],
      SitePlanImages: [],
      SitePlanOthers: [{ Id: 'sp-2' }],
    })),
  };
  const maps = new FakeMapAdapter();
  TestBed.configureTestingModule({
    providers: [
      { provide: ProjectService, useValue: projects },
      { provide: UnitsService, useValue: units },
      { provide: DialogService, useValue: notification },
      { provide: ToastService, useValue: { presentToast: vi.fn() } },
      { provide: ShareService, useValue: share },
      { provide: DeviceClassService, useValue: { isDesktop: () => false } },
      {
        provide: Router,
        useValue: {
          navigate: vi.fn(async () => true),
          url: '/project-detail/x',
          // Null is what the page gets when no navigation is under way, for which it must have
          // defaults.
          getCurrentNavigation: () => (options.state ? { extras: { state: options.state } } : null),
        },
      },
      { provide: Location, useValue: { back: vi.fn() } },
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
      { provide: LoadingService, useValue: { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) } },
      {
        provide: CommunicationService,
        useValue: { onBookingChanged: () => bookings },
      },
      { provide: MAP_ADAPTER, useValue: maps },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { paramMap: convertToParamMap({ id: options.id ?? ID }), data: options.marketplace ? { isMarketplace: true } : {} },
        },
      },
    ],
  });
  // Must come before `createComponent`, as the component's imports are fixed once it has been
  // created.
  TestBed.overrideComponent(ProjectDetailPage, { remove: { imports: [VlCarouselComponent] }, add: { imports: [CarouselStandIn] } });
  // Seeded before the page exists. The viewer link is the part the WhatsApp test expects in front
  // of `?propertyId=`.
  seedStores({ orgSettings: { WebEmailViewerLink: 'https://v/s/', EnableWhatsApp: true, EnableLine: false } });
  const fixture = TestBed.createComponent(ProjectDetailPage);
  // Draws the page before its record is there, because the load begun in the constructor has at
  // least one await to pass. The record shows up at the first `shown()`.
  fixture.detectChanges();
  const router = TestBed.inject(Router) as unknown as { navigate: ReturnType<typeof vi.fn> };
  /** The record the page hands on with its links (its own, as shown). */
  const handedOn = () => {
    // The tap makes the page navigate with its record as state, and the last call gives that very
    // object back, fit for `toBe`. It adds a `navigate` call of its own, so check earlier
    // navigations before using it.
    view.tap('View site and stack plans');
    return (router.navigate.mock.lastCall as [unknown, { state: ProjectRecord }])[1].state;
  };
  // Declared after `handedOn`, which is fine because that function reads `view` only when a test
  // calls it.
  const view = frame(fixture);
  return { fixture, ...view, handedOn, projects, notification, share, order, bookings, units, router, maps };
}

describe('ProjectDetailPage', () => {
  it('a stored project with its detail and media: no calls; the id cut to 36 characters; selected last', async () => {
    const { fixture, at, slides, unitItems, handedOn, shown, projects, order } = setup({ local: stored(), id: `${ID}-and-more` });
    await shown();
    expect(projects.getLocalPropertyById).toHaveBeenCalledWith(ID);
    expect(projects.getInternalPropertyDetailFromApi).not.toHaveBeenCalled();
    expect(projects.getMediaData).not.toHaveBeenCalled();
    // The page starts both requests before it selects the record, and each fake notes its name
    // when called, not when it answers. So 'select' comes third, with no wait in between.
    expect(order).toEqual(['summary', 'filters', 'select']);
    // The floor plans are hidden by the project's menu settings.
    expect(unitItems()).toBe(1);
    expect(at('unit-summary-floorplans')).toBeNull();
    expect(slides()).toEqual(['/a.svg']);
    // Featured, as the stored record says.
    expect(projects.createGA).toHaveBeenCalledWith('', 'MY_PROJECT_VIEW', '/project-detail/x', 'Featured');
    // The unit filters came after the selection: a new record with them is shown and selected.
    const shownRecord = handedOn();
    expect(shownRecord.UnitFilterSettings).toEqual({ ListFilters: [] });
    // Identity, not equality: the page and the service must hold the same object, or a later
    // change would reach only one of them.
    expect(projects.selectedProject()).toBe(shownRecord);
    fixture.destroy();
    // Closing the page gives up the selection, so no project stays selected behind it.
    expect(projects.selectProject).toHaveBeenLastCalledWith(null);
  });

  it('no record: the load error, nothing selected, the view event still sent', async () => {
    const { name, quickLinks, failure, tapReload, shown, projects, notification } = setup({
      detail: new Error('down'),
      state: { source: 'Search' },
    });
    await shown();
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorLoadProperty');
    // Without a record the page skips its whole set-up, of which the selection is a part.
    expect(projects.selectProject).not.toHaveBeenCalled();
    expect(quickLinks()).toBe(0);
    // The source comes from the navigation state. The label falls back to 'Non-Featured', as no
    // record said otherwise.
    expect(projects.createGA).toHaveBeenCalledWith('Search', 'MY_PROJECT_VIEW', expect.any(String), 'Non-Featured');
    // The failure stays said in place of the sections; its Reload loads the project once it answers.
    expect(failure('detail-failure')).toBe('lbl_ErrorLoadProperty');
    // Replaces the failing answer for one call only, which the Reload uses up.
    projects.getInternalPropertyDetailFromApi.mockResolvedValueOnce(stored());
    tapReload('detail-failure');
    await shown();
    expect(failure('detail-failure')).toBeNull();
    expect(name()).toBe('Bay');
  });

  it.each([
    ['a failure code', { Code: '1', Message: 'No' }],
    ['no answer', undefined],
  ])('media with %s: the media error, nothing nulled, marked or stored; the project still shows', async (_label, media) => {
    // Kept in a variable because the checks below look for changes on this very object, not on a
    // copy.
    const record = stored({ IsMediaLoaded: false });
    const { at, slides, quickLinks, failure, tapReload, handedOn, shown, projects, notification } = setup({ local: record, media });
    await shown();
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorLoadMedia');
    expect(record.IsMediaLoaded).toBe(false);
    expect(record.ListImages).toEqual([{ Url: '/a.svg' }]);
    expect(projects.setProjectToLocalDB).not.toHaveBeenCalledWith(expect.objectContaining({ IsMediaLoaded: true }));
    // A failure of the media does not keep the project from being selected.
    expect(projects.selectProject).toHaveBeenCalledWith(record);
    expect(quickLinks()).toBeGreaterThan(0);
    // Said in place of the "none" texts until a Reload brings the media.
    expect(failure('detail-site-plan-failure')).toBe('lbl_ErrorLoadMedia');
    // The next media answer succeeds and brings another picture, so the slide check can tell new
    // media from the stored '/a.svg'.
    projects.getMediaData.mockResolvedValueOnce({ Code: '0', ListImages: [{ Url: '/b.svg' }], FeatureSitePlan: { ImageUrl: '/sp.svg' } });
    tapReload('detail-site-plan-failure');
    await shown();
    expect(failure('detail-site-plan-failure')).toBeNull();
    expect(at('detail-site-plan-picture')?.querySelector('img')?.getAttribute('src')).toBe('/sp.svg');
    expect(slides()).toEqual(['/b.svg']);
    const shownRecord = handedOn();
    // The retry merges into a copy of the shown record, so the page ends with a new object while
    // the first one stays as it was.
    expect(shownRecord).not.toBe(record);
    expect(shownRecord).toMatchObject({ IsMediaLoaded: true, FeatureSitePlan: { ImageUrl: '/sp.svg' } });
    expect(projects.selectProject).toHaveBeenLastCalledWith(shownRecord);
  });

  it('a media answer without lists that is not a failure means no media, stored as such', async () => {
    // With the detail flag false the stored copy is not enough and the server is asked. The record
    // it returns is the one the media are merged into.
    const record = stored({ IsMediaLoaded: false, IsProjectDetailLoaded: false });
    const { at, slides, shown, projects, notification } = setup({
      local: stored({ IsProjectDetailLoaded: false }),
      detail: record,
      media: { Code: '2' },
    });
    await shown();
    expect(projects.getInternalPropertyDetailFromApi).toHaveBeenCalledWith(ID);
    expect(notification.showError).not.toHaveBeenCalled();
    // The stored picture is replaced by null: here the answer counts as "there are none", where
    // code '1' in the test above left the list alone.
    expect(record).toMatchObject({ IsMediaLoaded: true, ListImages: null, FeatureFile: null });
    expect(projects.setProjectToLocalDB).toHaveBeenCalledWith(record);
    expect(at('detail-no-images')).not.toBeNull();
    expect(slides()).toEqual([]);
  });

  it('draws the map with one pin at the coordinates, cooperative and without controls', async () => {
    const { at, shown, maps } = setup({ local: stored() });
    await shown();
    // Two places ask for the map, after the view is made and after the record arrives. Only one
    // may draw it.
    expect(maps.callsTo('createMap')).toHaveLength(1);
    expect(maps.callsTo('createMap')[0][0]).toBe(at('detail-map'));
    expect(maps.callsTo('createMap')[0][1]).toEqual({
      center: { lat: 1.3, lng: 103.8 },
      zoom: 15,
      cooperativeGestures: true,
      defaultControls: false,
    });
    expect(maps.markers).toEqual([
      { position: { lat: 1.3, lng: 103.8 }, iconUrl: 'assets/images/pin.svg', iconSize: [30, 30], title: 'Bay' },
    ]);
  });

  it('shares by WhatsApp with the viewer link; a tour opens only over http(s)', async () => {
    const { pickMenu, tapSlide, shown, share, projects } = setup({
      local: stored({ ListVirtualTours: [{ Url: 'javascript:alert(1)' }, { Url: 'https://tour.example/1' }] }),
    });
    await shown();
    pickMenu('btn_ShareViaWhatsapp');
    expect(share.commonShare).toHaveBeenCalledWith(ShareAction.WhatsApp, `See Bay https://v/s/?propertyId=${ID}`);
    expect(projects.createGA).toHaveBeenLastCalledWith('', 'MY_PROJECT_SHAREWHATSAPP', expect.any(String), 'Featured');
    // The slides: the picture, then the two tours.
    tapSlide(1);
    // The first tour's address is neither http nor https, so the tap ends without opening
    // anything.
    expect(share.openInApp).not.toHaveBeenCalled();
    tapSlide(2);
    expect(share.openInApp).toHaveBeenCalledWith('https://tour.example/1');
  });

  it('a failed unit summary keeps the old list and offers a reload; booking changes reload it', async () => {
    const { unitItems, unitSummary, tapUnitSummaryReload, shown, projects, notification, bookings } = setup({ local: stored() });
    await shown();
    expect(unitItems()).toBe(1);
    // Fails one call, the one set off by the booking change; the Reload after it succeeds again.
    projects.getUnitSummary.mockRejectedValueOnce(new Error('down'));
    bookings.next({ type: 'booked' });
    await shown();
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorLoadUnitSummary');
    expect(unitSummary()).toEqual({ loading: false, error: true });
    // The failure changes the widget's state but not the list, so the item from the first load is
    // still drawn.
    expect(unitItems()).toBe(1);
    tapUnitSummaryReload();
    await shown();
    expect(unitSummary()).toEqual({ loading: false, error: false });
    // One call at opening, one for the booking change, one for the Reload.
    expect(projects.getUnitSummary).toHaveBeenCalledTimes(3);
  });

  it('the site plan shortcut opens the viewer on the featured plan, also after a failed list', async () => {
    const plan = { Id: 'feature', ImageUrl: '/sp.svg' };
    const { at, shown, units, router, notification } = setup({ local: stored({ FeatureSitePlan: plan }) });
    await shown();
    at('detail-site-plan-picture')!.click();
    // The page waits for the plan list before it navigates, so the check must wait as well.
    await shown();
    // The group names are translation keys because the fake translation returns its key unchanged.
    expect(router.navigate).toHaveBeenLastCalledWith(['/site-plan'], {
      state: {
        selectedSiteplan: plan,
        siteplans: [
          { Id: 'sp-1', GroupName: 'lbl_SitePlan' },
          { Id: 'sp-2', GroupName: 'lbl_Others', Collapsible: true },
        ],
      },
    });
    units.getStackPlanList.mockRejectedValueOnce(new Error('down'));
    at('detail-site-plan-picture')!.click();
    await shown();
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorLoadSiteStackplan');
    // The error is shown and the viewer opens all the same, with the featured plan and an empty
    // list.
    expect(router.navigate).toHaveBeenLastCalledWith(['/site-plan'], { state: { selectedSiteplan: plan, siteplans: [] } });
  });

  it.each([
    ['a PDF', 'https://f/b.pdf', 'pdf'],
    ['a picture', 'https://f/b.png', 'img'],
    ['a video', 'https://f/tour.MP4', 'video'],
  ])('the featured file opens as %s, and the stored record is not changed', async (_name, Url, type) => {
    // No `type` is given, so the viewer's type has to come from the address. The '.MP4' case shows
    // that upper case counts too.
    const file = { Title: 'Brochure', Url, RestrictShare: 0 };
    const { at, handedOn, shown, share } = setup({ local: stored({ FeatureFile: file, IsFeatured: false }) });
    await shown();
    at('featured-file-view')!.click();
    expect(share.viewFile).toHaveBeenCalledWith([{ ...file, type }]);
    // The type goes onto a copy for the viewer; the record the page hands on, and the object made
    // here, stay without it.
    expect(handedOn().FeatureFile).toEqual(file);
    expect(file).not.toHaveProperty('type');
  });

  it('the featured file sheet always offers WhatsApp; its share text names the file', async () => {
    // `RestrictShare` is 0 and not left out: a file without that member may not be shared, and
    // there would be no share button to tap.
    const file = { Title: 'Brochure', Url: 'https://f/b.pdf', RestrictShare: 0 };
    // `IsFeatured: false` outweighs the featured flag in the record's settings, which is why the
    // event below is labelled 'Non-Featured'.
    const { at, shown, share, projects, notification } = setup({ local: stored({ FeatureFile: file, IsFeatured: false }) });
    await shown();
    at('featured-file-share')!.click();
    const [actions] = notification.showActionSheet.mock.lastCall!;
    expect(actions.map((a) => a.Key)).toEqual(['Email', 'Whatsapp']);
    // The sheet's WhatsApp entry, tapped.
    actions[1].CallbackHandler(actions[1]);
    expect(share.commonShare).toHaveBeenCalledWith(
      ShareAction.WhatsApp,
      'Please find file(s) of project Bay listed below for your reference \n Brochure https://f/b.pdf',
    );
    expect(projects.createGA).toHaveBeenLastCalledWith('', 'MY_PROJECT_FEATURESHAREWHATSAPP', expect.any(String), 'Non-Featured');
  });
});
