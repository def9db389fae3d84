import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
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
import { ProjectDetailPage } from './project-detail.page';

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const ID = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';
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

function setup(
  options: {
    local?: ProjectRecord;
    detail?: ProjectRecord | Error;
    media?: unknown;
    id?: string;
    marketplace?: boolean;
    state?: unknown;
  } = {},
) {
  const order: string[] = [];
  const projects = {
    selected: null as ProjectRecord | null,
    selectedProject: () => projects.selected,
    getLocalPropertyById: vi.fn(async () => options.local),
    getInternalPropertyDetailFromApi: vi.fn(async () => {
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
      if (p) order.push('select');
      projects.selected = p;
    }),
    completeProject: vi.fn((record: ProjectRecord, changes: Partial<ProjectRecord>) => {
      const completed = { ...record, ...changes };
      if (projects.selected === record) projects.selected = completed;
      return completed;
    }),
    createGA: vi.fn(),
  };
  const notification = { showError: vi.fn(async () => undefined), showActionSheet: vi.fn(async () => undefined) };
  const share = {
    commonShare: vi.fn(),
    openInApp: vi.fn(),
    viewFile: vi.fn(),
  };
  const bookings = new Subject<unknown>();
  const units = {
    getStackPlanList: vi.fn(async (): Promise<unknown> => ({
      Code: '0',
      SitePlans: [{ Id: 'sp-1' }],
      SitePlanImages: [],
      SitePlanOthers: [{ Id: 'sp-2' }],
    })),
  };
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
      { provide: MAP_ADAPTER, useClass: FakeMapAdapter },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { paramMap: convertToParamMap({ id: options.id ?? ID }), data: options.marketplace ? { isMarketplace: true } : {} },
        },
      },
    ],
  });
  seedStores({ orgSettings: { WebEmailViewerLink: 'https://v/s/', EnableWhatsApp: true, EnableLine: false } });
  const page = TestBed.runInInjectionContext(() => new ProjectDetailPage());
  const router = TestBed.inject(Router) as unknown as { navigate: ReturnType<typeof vi.fn> };
  return { page, projects, notification, share, order, bookings, units, router };
}

describe('ProjectDetailPage', () => {
  it('a stored project with its detail and media: no calls; the id cut to 36 characters; selected last', async () => {
    const { page, projects, order } = setup({ local: stored(), id: `${ID}-and-more` });
    await settle();
    expect(projects.getLocalPropertyById).toHaveBeenCalledWith(ID);
    expect(projects.getInternalPropertyDetailFromApi).not.toHaveBeenCalled();
    expect(projects.getMediaData).not.toHaveBeenCalled();
    expect(order).toEqual(['summary', 'filters', 'select']);
    expect(page.isFeatured).toBe(true);
    expect(page.hideFloorplanSection()).toBe(true);
    expect(page.media.mediaDisplayArray()).toHaveLength(1);
    expect(projects.createGA).toHaveBeenCalledWith('', 'MY_PROJECT_VIEW', '/project-detail/x', 'Featured');
    // The unit filters came after the selection: a new record with them is shown and selected.
    expect(page.selectedProject()?.UnitFilterSettings).toEqual({ ListFilters: [] });
    expect(projects.selectedProject()).toBe(page.selectedProject());
    page.ngOnDestroy();
    expect(projects.selectProject).toHaveBeenLastCalledWith(null);
  });

  it('no record: the load error, nothing selected, the view event still sent', async () => {
    const { page, projects, notification } = setup({ detail: new Error('down'), state: { source: 'Search' } });
    await settle();
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorLoadProperty');
    expect(projects.selectProject).not.toHaveBeenCalled();
    expect(page.quickLinks()).toEqual([]);
    expect(projects.createGA).toHaveBeenCalledWith('Search', 'MY_PROJECT_VIEW', expect.any(String), 'Non-Featured');
    // The failure stays said in place of the sections; its Reload loads the project once it answers.
    expect(page.loadFailure()).toBe('lbl_ErrorLoadProperty');
    projects.getInternalPropertyDetailFromApi.mockResolvedValueOnce(stored());
    await page.retryLoad();
    await settle();
    expect(page.loadFailure()).toBe('');
    expect(page.selectedProject()?.Name).toBe('Bay');
  });

  it.each([
    ['a failure code', { Code: '1', Message: 'No' }],
    ['no answer', undefined],
  ])('media with %s: the media error, nothing nulled, marked or stored; the project still shows', async (_label, media) => {
    const record = stored({ IsMediaLoaded: false });
    const { page, projects, notification } = setup({ local: record, media });
    await settle();
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorLoadMedia');
    expect(record.IsMediaLoaded).toBe(false);
    expect(record.ListImages).toEqual([{ Url: '/a.svg' }]);
    expect(projects.setProjectToLocalDB).not.toHaveBeenCalledWith(expect.objectContaining({ IsMediaLoaded: true }));
    expect(projects.selectProject).toHaveBeenCalledWith(record);
    expect(page.quickLinks().length).toBeGreaterThan(0);
    // Said in place of the "none" texts until a Reload brings the media.
    expect(page.mediaFailure()).toBe('lbl_ErrorLoadMedia');
    projects.getMediaData.mockResolvedValueOnce({ Code: '0', ListImages: [{ Url: '/b.svg' }], FeatureSitePlan: { ImageUrl: '/sp.svg' } });
    await page.retryMedia();
    expect(page.mediaFailure()).toBe('');
    expect(page.selectedProject()).not.toBe(record);
    expect(page.selectedProject()).toMatchObject({ IsMediaLoaded: true, FeatureSitePlan: { ImageUrl: '/sp.svg' } });
    expect(projects.selectProject).toHaveBeenLastCalledWith(page.selectedProject());
  });

  it('a media answer without lists that is not a failure means no media, stored as such', async () => {
    const record = stored({ IsMediaLoaded: false, IsProjectDetailLoaded: false });
    const { page, projects, notification } = setup({
      local: stored({ IsProjectDetailLoaded: false }),
      detail: record,
      media: { Code: '2' },
    });
    await settle();
    expect(projects.getInternalPropertyDetailFromApi).toHaveBeenCalledWith(ID);
    expect(notification.showError).not.toHaveBeenCalled();
    expect(record).toMatchObject({ IsMediaLoaded: true, ListImages: null, FeatureFile: null });
    expect(projects.setProjectToLocalDB).toHaveBeenCalledWith(record);
    expect(page.media.mediaLoaded()).toBe(true);
    expect(page.media.mediaDisplayArray()).toEqual([]);
  });

  it('draws the map with one pin at the coordinates, cooperative and without controls', async () => {
    const { page } = setup({ local: stored() });
    const element = document.createElement('div');
    (page as unknown as { mapElement: () => { nativeElement: HTMLElement } }).mapElement = () => ({ nativeElement: element });
    await settle();
    await page.loadMap();
    const maps = TestBed.inject(MAP_ADAPTER) as FakeMapAdapter;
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
    const { page, share, projects } = setup({ local: stored() });
    await settle();
    page.onEllipsisMenuChanged({ value: ShareAction.WhatsApp, text: '' });
    expect(share.commonShare).toHaveBeenCalledWith(ShareAction.WhatsApp, `See Bay https://v/s/?propertyId=${ID}`);
    expect(projects.createGA).toHaveBeenLastCalledWith('', 'MY_PROJECT_SHAREWHATSAPP', expect.any(String), 'Featured');
    page.opengallery({ type: 3, path: 'javascript:alert(1)' });
    expect(share.openInApp).not.toHaveBeenCalled();
    page.opengallery({ type: 3, path: 'https://tour.example/1' });
    expect(share.openInApp).toHaveBeenCalledWith('https://tour.example/1');
  });

  it('a failed unit summary keeps the old list and offers a reload; booking changes reload it', async () => {
    const { page, projects, notification, bookings } = setup({ local: stored() });
    await settle();
    expect(page.unitSummaryData()).toHaveLength(1);
    projects.getUnitSummary.mockRejectedValueOnce(new Error('down'));
    bookings.next({ type: 'booked' });
    await settle();
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorLoadUnitSummary');
    expect(page.unitSummaryObj()).toMatchObject({ loading: false, error: true });
    expect(page.unitSummaryData()).toHaveLength(1);
    await page.loadUnitSummary();
    expect(page.unitSummaryObj()).toMatchObject({ loading: false, error: false });
  });

  it('the site plan shortcut opens the viewer on the featured plan, also after a failed list', async () => {
    const plan = { Id: 'feature', ImageUrl: '/sp.svg' };
    const { page, units, router, notification } = setup({ local: stored({ FeatureSitePlan: plan }) });
    await settle();
    await page.viewSiteplanFile();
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
    await page.viewSiteplanFile();
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorLoadSiteStackplan');
    expect(router.navigate).toHaveBeenLastCalledWith(['/site-plan'], { state: { selectedSiteplan: plan, siteplans: [] } });
  });

  it.each([
    ['a PDF', 'https://f/b.pdf', 'pdf'],
    ['a picture', 'https://f/b.png', 'img'],
    ['a video', 'https://f/tour.MP4', 'video'],
  ])('the featured file opens as %s, and the stored record is not changed', async (_name, Url, type) => {
    const file = { Title: 'Brochure', Url, RestrictShare: 0 };
    const { page, share } = setup({ local: stored({ FeatureFile: file, IsFeatured: false }) });
    await settle();
    page.viewFeatureFile();
    expect(share.viewFile).toHaveBeenCalledWith([{ ...file, type }]);
    expect(page.selectedProject()?.FeatureFile).toEqual(file);
    expect(file).not.toHaveProperty('type');
  });

  it('the featured file sheet always offers WhatsApp; its share text names the file', async () => {
    const file = { Title: 'Brochure', Url: 'https://f/b.pdf', RestrictShare: 0 };
    const { page, share, projects } = setup({ local: stored({ FeatureFile: file, IsFeatured: false }) });
    await settle();
    expect(page.canShareFeatureFile()).toBe(true);
    expect(page.fileShareActions.map((a) => a.Key)).toEqual(['Email', 'Whatsapp']);
    page.fileShareActions[1].CallbackHandler(page.fileShareActions[1]);
    expect(share.commonShare).toHaveBeenCalledWith(
      ShareAction.WhatsApp,
      'Please find file(s) of project Bay listed below for your reference \n Brochure https://f/b.pdf',
    );
    expect(projects.createGA).toHaveBeenLastCalledWith('', 'MY_PROJECT_FEATURESHAREWHATSAPP', expect.any(String), 'Non-Featured');
  });
});
