import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { FilterDirection, ZeroStateActionType } from '@core/constants';
import { seedStores } from '@core/services/stores.testing';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { DeviceClassService } from '@core/platform';
import { EsalesFilterService } from '@esales/common/esales-filter/esales-filter.service';
import { buildFilterChangeEvent } from '@shared/filters/filter-payload';
import type { FilterItem } from '@shared/filters/filter.models';
import { ProjectService } from '@esales/common/services/project.service';
import type { MarketplaceGroup, ProjectRecord } from '@esales/common/services/project.models';
import { MARKETPLACE_DRAW_DELAY_MS, MARKETPLACE_FILTER_ERROR, MarketplacePage } from './marketplace.page';

const groupsFixture = (): MarketplaceGroup[] => [
  {
    Key: 'Feature',
    Title: 'Featured',
    PropertyList: [
      { Id: 'f1', Name: 'Zed', IsFeatured: true },
      { Id: 'f2', Name: 'Ada', IsFeatured: true },
    ],
  },
  {
    Key: 'All',
    Title: 'All',
    PropertyList: [
      { Id: 'a1', Name: 'Cedar', TrackPropertyId: 'own-1' },
      { Id: 'a2', Name: 'Birch' },
      { Id: 'a3', Name: 'Aspen' },
    ],
  },
];

const filters = (selected = false, newLaunchDefault = false): FilterItem[] => [
  {
    Key: 'Tenure',
    Title: 'Tenure',
    Type: 4,
    Values: [
      { Id: 'Freehold', Value: 'Freehold', Selected: selected },
      { Id: 'Leasehold', Value: 'Leasehold' },
    ],
  },
  { Key: 'NewLaunch', Title: 'New', Type: 5, Values: [{ Id: 1, Value: 'New', Default: newLaunchDefault }] },
];

type Answer = { PropertyGroups?: MarketplaceGroup[] } | Error;

function setup(options: { answers?: Answer[]; ids?: unknown; filterFails?: boolean } = {}) {
  TestBed.resetTestingModule();
  let held: MarketplaceGroup[] | undefined;
  const answers = [...(options.answers ?? [{ PropertyGroups: groupsFixture() }])];
  const projects = {
    getMarketplaceFilters: vi.fn(async () => ({ MKFilters: { ListFilters: filters(false, true) } })),
    getAllMarketplaceProjects: vi.fn(async () => {
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      if (next instanceof Error) throw next;
      return structuredClone(next);
    }),
    filterProjectList: vi.fn(async (_body: unknown) => {
      if (options.filterFails) throw new Error('down');
      return { PropertyIdResults: options.ids };
    }),
    setMarketplaceProjects: vi.fn((g: MarketplaceGroup[]) => (held = structuredClone(g))),
    getMarketplaceProjects: vi.fn(() => (held ? structuredClone(held) : undefined)),
    clearMarketplaceProjects: vi.fn(() => (held = undefined)),
    getProjectListingSortOption: () => [
      { Name: 'Newest', Field: 1, Order: 'DESC', IsDefault: true },
      { Name: 'Location', Field: 2, Order: 'ASC', IsDefault: false },
      { Name: 'Name', Field: 3, Order: 'ASC', IsDefault: false },
    ],
    getTabs: () => [
      { key: 1, value: 'Marketplace' },
      { key: 2, value: 'Projects' },
    ],
    createGA: vi.fn(),
  };
  const notification = { showError: vi.fn(async () => undefined) };
  const router = { navigate: vi.fn(async () => true), url: '/marketplace' };
  const nav = { navigateRoot: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ProjectService, useValue: projects },
      { provide: DialogService, useValue: notification },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: nav },
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
      { provide: LoadingService, useValue: { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) } },
      { provide: DeviceClassService, useValue: { isDesktop: () => false } },
      {
        provide: EsalesFilterService,
        useValue: {
          getClearedFilterData: (items: FilterItem[]) =>
            items.map((i) => ({ ...i, Values: i.Values.map((v) => ({ ...v, Selected: false })) })),
        },
      },
    ],
  });
  seedStores({ hasInternalAccess: true, user: { OrgDisplayName: 'Acme' } as never });
  const page = TestBed.runInInjectionContext(() => new MarketplacePage());
  return { page, projects, notification, router, nav };
}

const report = (items: FilterItem[], direction = FilterDirection.IN) => buildFilterChangeEvent(items, direction);
const shown = (page: MarketplacePage) => page.shownGroups.map((g) => g.PropertyList.filter((p) => p.show).map((p) => p.Id));
/** Lets the page's replies and its pause before drawing pass (the clock is the test's). */
const settle = () => vi.advanceTimersByTimeAsync(MARKETPLACE_DRAW_DELAY_MS);

describe('MarketplacePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("takes the filters, clears the last one's defaults, and loads the list once on the bar's report", async () => {
    const { page, projects } = setup();
    await settle();
    expect(page.lblTitle()).toBe('lbl_Projects');
    expect(page.tabData()[0].selected).toBe(true);
    expect(page.filterData()[1].Values[0].Default).toBe(false);
    expect(projects.getAllMarketplaceProjects).not.toHaveBeenCalled();
    page.onFilterChanged(report(page.filterData()));
    await settle();
    expect(shown(page)).toEqual([
      ['f1', 'f2'],
      ['a1', 'a2', 'a3'],
    ]);
    expect(page.showFilterSortSearch()).toBe(true);
    page.doRefresh({ target: { complete: vi.fn() } } as never);
    await settle();
    expect(projects.getAllMarketplaceProjects).toHaveBeenCalledTimes(1);
  });

  it('a filter list that arrives preselected fetches the list before filtering it', async () => {
    const { page, projects } = setup({ ids: ['a2', 'f1'] });
    page.onFilterChanged(report(filters(true)));
    await settle();
    expect(projects.getAllMarketplaceProjects).toHaveBeenCalledTimes(1);
    expect(projects.filterProjectList).toHaveBeenCalledWith({ Filter: { Tenure: ['Freehold'] }, IsMarketplace: true });
    expect(shown(page)).toEqual([['f1'], ['a2']]);
  });

  it('a reply without groups shows the error, holds nothing and keeps the display; the next pull asks again', async () => {
    const { page, projects, notification } = setup({
      answers: [{ PropertyGroups: groupsFixture() }, {}, { PropertyGroups: groupsFixture() }],
    });
    page.onFilterChanged(report([]));
    await settle();
    projects.clearMarketplaceProjects();
    const before = page.shownGroups;
    page.doRefresh({ target: { complete: vi.fn() } } as never);
    await settle();
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorLoadProjectList');
    expect(page.shownGroups).toBe(before);
    expect(projects.getMarketplaceProjects()).toBeUndefined();
    page.doRefresh({ target: { complete: vi.fn() } } as never);
    await settle();
    expect(projects.getAllMarketplaceProjects).toHaveBeenCalledTimes(3);
    expect(projects.getMarketplaceProjects()).toHaveLength(2);
  });

  it('a failed first request alerts and holds nothing', async () => {
    const { page, projects, notification } = setup({ answers: [new Error('offline')] });
    page.onFilterChanged(report([]));
    await settle();
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorLoadProjectList');
    expect(projects.setMarketplaceProjects).not.toHaveBeenCalled();
    expect(page.zeroStateData().show).toBe(false);
  });

  it('the first load keeps the server order; once a sort is chosen, filter and clear loads follow it too', async () => {
    const { page } = setup({ ids: ['a1', 'a3', 'f1', 'f2'] });
    page.onFilterChanged(report([]));
    await settle();
    expect(page.shownGroups[1].PropertyList.map((p) => p.Id)).toEqual(['a1', 'a2', 'a3']);
    const sorted = page.onSortChanged(page.sortData()[2]);
    await settle();
    await sorted;
    expect(page.shownGroups.map((g) => g.PropertyList.map((p) => p.Id))).toEqual([
      ['f1', 'f2'],
      ['a3', 'a2', 'a1'],
    ]);
    page.onFilterChanged(report(filters(true), FilterDirection.OUT));
    await settle();
    expect(page.shownGroups.map((g) => g.PropertyList.map((p) => p.Id))).toEqual([
      ['f1', 'f2'],
      ['a3', 'a1'],
    ]);
    page.onFilterChanged(report(filters(false), FilterDirection.OUT));
    await settle();
    expect(page.shownGroups[1].PropertyList.map((p) => p.Id)).toEqual(['a3', 'a2', 'a1']);
  });

  it('a filter that matches nothing shows the clear-all card; a failed filter alerts and keeps the list', async () => {
    const { page, notification } = setup({ ids: [] });
    page.onFilterChanged(report([]));
    await settle();
    page.onFilterChanged(report(filters(true), FilterDirection.OUT));
    await settle();
    expect(page.flatIndex).toHaveLength(0);
    expect(page.zeroStateData()).toMatchObject({ show: true, title: 'lbl_ZeroStateProjects', actionType: ZeroStateActionType.BUTTON });

    const failing = setup({ filterFails: true });
    failing.page.onFilterChanged(report([]));
    await settle();
    failing.page.onFilterChanged(report(filters(true), FilterDirection.OUT));
    await settle();
    expect(failing.notification.showError).toHaveBeenCalledWith(MARKETPLACE_FILTER_ERROR);
    expect(shown(failing.page)).toEqual([
      ['f1', 'f2'],
      ['a1', 'a2', 'a3'],
    ]);
    expect(notification.showError).not.toHaveBeenCalled();
  });

  it('a single group hides the search and the bar; no projects and no filter show the plain empty card', async () => {
    const single = setup({ answers: [{ PropertyGroups: [groupsFixture()[1]] }] });
    single.page.onFilterChanged(report([]));
    await settle();
    expect(single.page.showFilterSortSearch()).toBe(false);
    const none = setup({ answers: [{ PropertyGroups: [] }] });
    none.page.onFilterChanged(report([]));
    await settle();
    expect(none.page.zeroStateData()).toMatchObject({ show: true, title: 'lbl_NoProjects', actionType: 0 });
  });

  it('opens a card, the search and the project list; clears the held list on leaving', async () => {
    const { page, router, nav, projects } = setup();
    page.onFilterChanged(report([]));
    await settle();
    const record = page.shownGroups[1].PropertyList[0] as ProjectRecord;
    page.onClickProjectCard(record);
    expect(router.navigate).toHaveBeenCalledWith(['/marketproject-detail', 'a1'], {
      state: { trackPropertyId: 'own-1', source: 'Direct', isMarketPlaceFeatured: undefined },
    });
    page.onClickSearch();
    expect(router.navigate).toHaveBeenLastCalledWith(['/project-search'], { state: { isMarketplace: true, title: 'lbl_IntMarketPlace' } });
    page.onTabChanged();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/project-list', { animated: false });
    page.ngOnDestroy();
    expect(projects.getMarketplaceProjects()).toBeUndefined();
  });
});
