/*
 * Drives the marketplace page through its rendered elements, with the project service, dialogs,
 * router and filter bar replaced by doubles. setup builds the page and returns the doubles
 * together with the readers and taps of frame. A test usually reports a filter list through the
 * bar, which makes the page load, and then settles the fake clock so that the page's pause ends
 * and the result is drawn. The project double keeps a held list as the real flow needs it, so the
 * tests can tell a list shown again from one asked for anew. They cover loading, failures,
 * sorting, filtering, empty results and navigation.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { FilterDirection } from '@core/constants';
import { seedStores } from '@core/services/stores.testing';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { DeviceClassService } from '@core/platform';
import { EsalesFilterService } from '@esales/common/esales-filter/esales-filter.service';
import type { FilterItem } from '@shared/filters/filter.models';
import { SortFilterComponent } from '@shared/filters/sort-filter/sort-filter.component';
import { SortFilterStandIn } from '@shared/filters/testing/sort-filter-stand-in';
import { ProjectService } from '@esales/common/services/project.service';
import type { MarketplaceGroup } from '@esales/common/services/project.models';
import { MARKETPLACE_DRAW_DELAY_MS, MARKETPLACE_FILTER_ERROR, MarketplacePage } from './marketplace.page';

/**
 * Both groups are deliberately out of name order, so a sorted list cannot be mistaken for the
 * server's order. The missing IsFeatured and TrackPropertyId values on some records reach the
 * navigation state as undefined.
 */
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

/**
 * The first flag preselects Freehold, which makes the bar's report count as an applied filter. The
 * second sets the Default mark on the last filter, the one whose defaults loadFilters clears.
 */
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

/** What the page draws, and the taps and reports that reach it. */
function frame(fixture: ComponentFixture<MarketplacePage>) {
  const el = fixture.nativeElement as HTMLElement;
  // Queried anew on each call, so a result reflects the last drawing; an array kept from an
  // earlier call still holds the old elements and can be compared by identity.
  const cards = () => [...el.querySelectorAll('app-vl-project-listing-card')];
  const nameOf = (card: Element) => card.querySelector('.listing-card__name')?.textContent?.trim();
  const tabs = () => [...el.querySelectorAll<HTMLElement>('app-vl-tab-buttons .vl-tab-buttons--desktop [role="tab"]')];
  return {
    el,
    /** The sort and filter bar as the page binds it; undefined while the page hides it. */
    bar: () => fixture.debugElement.query(By.directive(SortFilterStandIn))?.componentInstance as SortFilterStandIn | undefined,
    /** The names on the drawn cards, group by group. */
    groups: () =>
      [...el.querySelectorAll('[data-testid="marketplace-group"]')].map((group) =>
        [...group.querySelectorAll('app-vl-project-listing-card')].map(nameOf),
      ),
    cards,
    tapCard: (name: string) =>
      cards()
        .find((card) => nameOf(card) === name)!
        .querySelector<HTMLElement>('.listing-card__info')!
        .click(),
    titles: () => [el.querySelector('ion-title')?.textContent?.trim(), el.querySelector('.marketplace__page-title')?.textContent?.trim()],
    /** Whether each tab is marked chosen, in order. */
    tabsSelected: () => tabs().map((tab) => tab.getAttribute('aria-selected')),
    tapTab: (name: string) =>
      tabs()
        .find((tab) => tab.textContent?.trim() === name)!
        .click(),
    searchButton: () => el.querySelector<HTMLElement>('[data-testid="marketplace-search-button"]'),
    /** The empty card's title and whether it offers its button, or null. */
    zero: () => {
      const card = el.querySelector('app-vl-zero-state .vl-zero-state');
      return card
        ? { title: card.querySelector('.vl-zero-state__title')?.textContent?.trim(), button: !!card.querySelector('button') }
        : null;
    },
    /** A pull of the refresher: the framework's event, whose target completes it. */
    pull: () => {
      // doRefresh calls complete() on the event's target before it starts loading, so the element
      // is given a stub for it first.
      const refresher = el.querySelector('ion-refresher') as HTMLElement & { complete?: () => void };
      refresher.complete = vi.fn();
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      return refresher.complete;
    },
    /** Lets the page's replies and its pause before drawing pass (the clock is the test's), and draws. */
    async settle() {
      // The async form also lets pending promises run between timers. That matters because the
      // page starts its pause only after the awaited replies; without the drawing afterwards the
      // signals would have changed but not the elements.
      await vi.advanceTimersByTimeAsync(MARKETPLACE_DRAW_DELAY_MS);
      fixture.detectChanges();
    },
  };
}

type Answer = { PropertyGroups?: MarketplaceGroup[] } | Error;

/**
 * The reset lets one test call setup twice, since a testing module cannot be configured again once
 * it has created something. Each call has its own held list and its own mocks.
 */
function setup(options: { answers?: Answer[]; ids?: unknown; filterFails?: boolean } = {}) {
  TestBed.resetTestingModule();
  let held: MarketplaceGroup[] | undefined;
  const answers = [...(options.answers ?? [{ PropertyGroups: groupsFixture() }])];
  const projects = {
    getMarketplaceFilters: vi.fn(async () => ({ MKFilters: { ListFilters: filters(false, true) } })),
    getAllMarketplaceProjects: vi.fn(async () => {
      // Answers are used up in order and the last one repeats: with one answer, every request gets
      // it; with three, the third serves all later requests. An Error in the list is thrown, as a
      // failed request would be.
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      if (next instanceof Error) throw next;
      return structuredClone(next);
    }),
    filterProjectList: vi.fn(async (_body: unknown) => {
      // Rejects only the filter request; the list itself still loads, so the page has something to
      // keep showing.
      if (options.filterFails) throw new Error('down');
      return { PropertyIdResults: options.ids };
    }),
    setMarketplaceProjects: vi.fn((g: MarketplaceGroup[]) => (held = structuredClone(g))),
    getMarketplaceProjects: vi.fn(() => (held ? structuredClone(held) : undefined)),
    clearMarketplaceProjects: vi.fn(() => (held = undefined)),
    // The page takes the first option as its current sort, but does not order anything by it until
    // the user picks a sort.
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
  TestBed.overrideComponent(MarketplacePage, { remove: { imports: [SortFilterComponent] }, add: { imports: [SortFilterStandIn] } });
  // Internal access selects 'lbl_Projects' as the title instead of 'lbl_IntMarketPlace'; the
  // translation double returns keys unchanged, so the tests compare keys.
  seedStores({ hasInternalAccess: true, user: { OrgDisplayName: 'Acme' } as never });
  const fixture = TestBed.createComponent(MarketplacePage);
  fixture.detectChanges();
  const view = frame(fixture);
  /** The bar reports a filter list; the page's replies and its pause before drawing pass. */
  const report = async (items: FilterItem[], direction = FilterDirection.IN) => {
    // Needs the bar on screen: once a list with fewer than two groups has loaded, the page hides
    // it and no further report can be sent.
    view.bar()!.report(items, direction);
    await view.settle();
  };
  return { fixture, ...view, report, projects, notification, router, nav };
}

const FIRST_LOAD = [
  ['Zed', 'Ada'],
  ['Cedar', 'Birch', 'Aspen'],
];

describe('MarketplacePage', () => {
  // The fake clock has to be in place before setup, because the page begins loading its filters in
  // its constructor.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("takes the filters, clears the last one's defaults, and loads the list once on the bar's report", async () => {
    const { bar, groups, titles, tabsSelected, searchButton, pull, settle, report, projects } = setup();
    await settle();
    expect(titles()).toEqual(['lbl_Projects', 'lbl_Projects']);
    expect(tabsSelected()).toEqual(['true', 'false']);
    expect(bar()!.filterData()![1].Values[0].Default).toBe(false);
    // Receiving the filters is not enough to load projects; the load starts from onFilterChanged,
    // when the bar reports.
    expect(projects.getAllMarketplaceProjects).not.toHaveBeenCalled();
    await report(bar()!.filterData()!);
    expect(groups()).toEqual(FIRST_LOAD);
    expect([!!bar(), !!searchButton()]).toEqual([true, true]);
    // The list is held by now, so the pull shows it again and the request count stays at one.
    pull();
    await settle();
    expect(projects.getAllMarketplaceProjects).toHaveBeenCalledTimes(1);
  });

  it('a filter list that arrives preselected fetches the list before filtering it', async () => {
    const { groups, report, projects } = setup({ ids: ['a2', 'f1'] });
    await report(filters(true));
    expect(projects.getAllMarketplaceProjects).toHaveBeenCalledTimes(1);
    expect(projects.filterProjectList).toHaveBeenCalledWith({ Filter: { Tenure: ['Freehold'] }, IsMarketplace: true });
    // The answer only selects: Feature keeps f1 and All keeps a2, in the groups' own order and not
    // in that of the ids.
    expect(groups()).toEqual([['Zed'], ['Birch']]);
  });

  it('a reply without groups shows the error, holds nothing and keeps the display; the next pull asks again', async () => {
    const { groups, cards, pull, settle, report, projects, notification } = setup({
      answers: [{ PropertyGroups: groupsFixture() }, {}, { PropertyGroups: groupsFixture() }],
    });
    await report([]);
    // Dropping the held list makes the next pull ask the server, which then gives the second
    // answer, the one without groups.
    projects.clearMarketplaceProjects();
    const before = cards();
    pull();
    await settle();
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorLoadProjectList');
    expect(groups()).toEqual(FIRST_LOAD);
    expect(cards()).toHaveLength(before.length);
    // The very cards drawn before stay in place.
    cards().forEach((card, i) => expect(card).toBe(before[i]));
    expect(projects.getMarketplaceProjects()).toBeUndefined();
    pull();
    await settle();
    expect(projects.getAllMarketplaceProjects).toHaveBeenCalledTimes(3);
    expect(projects.getMarketplaceProjects()).toHaveLength(2);
  });

  it('a failed first request alerts and holds nothing', async () => {
    const { cards, zero, report, projects, notification } = setup({ answers: [new Error('offline')] });
    await report([]);
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorLoadProjectList');
    expect(projects.setMarketplaceProjects).not.toHaveBeenCalled();
    // A failed load never reaches finaliseProjects, the step that switches the empty card on.
    expect(zero()).toBeNull();
    expect(cards()).toEqual([]);
  });

  it('the first load keeps the server order; once a sort is chosen, filter and clear loads follow it too', async () => {
    const { bar, groups, settle, report } = setup({ ids: ['a1', 'a3', 'f1', 'f2'] });
    await report([]);
    expect(groups()[1]).toEqual(['Cedar', 'Birch', 'Aspen']);
    // Ordering takes place after the same pause as a load, so the choice needs settling too. Zed
    // stays before Ada because sortGroups skips the featured group.
    bar()!.pickSort(2);
    await settle();
    expect(groups()).toEqual([
      ['Zed', 'Ada'],
      ['Aspen', 'Birch', 'Cedar'],
    ]);
    await report(filters(true), FilterDirection.OUT);
    expect(groups()).toEqual([
      ['Zed', 'Ada'],
      ['Aspen', 'Cedar'],
    ]);
    // Birch returns because narrowing worked on a copy of the held list; the chosen order is
    // applied again to the full group.
    await report(filters(false), FilterDirection.OUT);
    expect(groups()[1]).toEqual(['Aspen', 'Birch', 'Cedar']);
  });

  it('a filter that matches nothing shows the clear-all card; a failed filter alerts and keeps the list', async () => {
    const { cards, zero, report, notification } = setup({ ids: [] });
    await report([]);
    // The empty id list empties both groups, so the flat index has no entries while a filter is
    // applied, which selects the card with the button.
    await report(filters(true), FilterDirection.OUT);
    expect(cards()).toHaveLength(0);
    expect(zero()).toEqual({ title: 'lbl_ZeroStateProjects', button: true });

    const failing = setup({ filterFails: true });
    await failing.report([]);
    await failing.report(filters(true), FilterDirection.OUT);
    expect(failing.notification.showError).toHaveBeenCalledWith(MARKETPLACE_FILTER_ERROR);
    expect(failing.groups()).toEqual(FIRST_LOAD);
    // Looks at the first page's dialogs: a filter answer without matches is a result, not an
    // error.
    expect(notification.showError).not.toHaveBeenCalled();
  });

  it('a single group hides the search and the bar; no projects and no filter show the plain empty card', async () => {
    const single = setup({ answers: [{ PropertyGroups: [groupsFixture()[1]] }] });
    await single.report([]);
    expect([single.bar(), single.searchButton()]).toEqual([undefined, null]);
    // An empty array is still a valid reply, so no error is shown; with no filter applied there is
    // nothing to clear and the card has no button.
    const none = setup({ answers: [{ PropertyGroups: [] }] });
    await none.report([]);
    expect(none.zero()).toEqual({ title: 'lbl_NoProjects', button: false });
  });

  it('opens a card, the search and the project list; clears the held list on leaving', async () => {
    const { fixture, tapCard, tapTab, tabsSelected, searchButton, report, router, nav, projects } = setup();
    await report([]);
    tapCard('Cedar');
    expect(router.navigate).toHaveBeenCalledWith(['/marketproject-detail', 'a1'], {
      state: { trackPropertyId: 'own-1', source: 'Direct', isMarketPlaceFeatured: undefined },
    });
    searchButton()!.click();
    expect(router.navigate).toHaveBeenLastCalledWith(['/project-search'], { state: { isMarketplace: true, title: 'lbl_IntMarketPlace' } });
    tapTab('Projects');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/project-list', { animated: false });
    // The chosen tab changes in a signal at once, but its aria-selected attribute changes only
    // when the page is drawn.
    fixture.detectChanges();
    expect(tabsSelected()).toEqual(['false', 'true']);
    // onTabChanged navigates on every report it gets, so this holds only as long as the tab
    // buttons do not report a tap on the tab already chosen.
    tapTab('Projects');
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
    fixture.destroy();
    expect(projects.getMarketplaceProjects()).toBeUndefined();
  });
});
