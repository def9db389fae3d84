/*
 * Drives the unit list page and the unit search page through their drawn elements, with the
 * services around them faked. Each unit request is recorded and left open until the test settles
 * it, so a test can answer in any order, fail one page or look at the request alone. The request
 * bodies and their open replies are kept in the order asked, so the same index in both arrays
 * belongs to one request. For the list page, start builds the fakes, creates the page and returns
 * them together with the moves of frame; tests that must change a fake before the page opens call
 * setUp themselves.
 */
import { Component, input } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Subject } from 'rxjs';
import { FilterWidgetType } from '@core/constants';
import { provideFakePlatform } from '@core/platform/providers';
import { provideFakeBreadcrumbs } from '@core/services/breadcrumb-store.testing';
import { CommunicationService } from '@core/services/communication.service';
import { settle } from '@core/services/core-testing';
import { DialogService } from '@core/services/dialog.service';
import { LoadingService } from '@core/services/loading.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { FakeLoading, FakeTranslation } from '@shared/filters/testing/fakes';
import { FilterAnswersService } from '@shared/filters/filter-answers.service';
import type { EsalesFilterNavigationState, FilterItem, SortOption } from '@shared/filters/filter.models';
import { SortFilterComponent } from '@shared/filters/sort-filter/sort-filter.component';
import { ProjectService } from '@esales/common/services/project.service';
import { UnitsService } from '@esales/common/services/units.service';
import { UnitListingComponent } from '../unit-listing/unit-listing.component';
import { UnitListSearchPage } from '../unit-list-search/unit-list-search.page';
import { UnitListPage } from './unit-list.page';

/** A reply the test settles when it wants: answers may come back in any order. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the exclamation marks tell TypeScript so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Count is taken from the ids given, so group('A', [1]) is drawn with the title "A (1)". A later
 * page merged into the same group does not raise that number.
 */
const group = (name: string, ids: number[]) => ({ Group: name, Count: ids.length, Units: ids.map((Id) => ({ Id, Fields: [] })) });

/** The project's unit filters: two tag rows, nothing chosen. Each read hands out a fresh list, as the service does. */
const unitFilters = (): FilterItem[] => [
  {
    Key: 'UnitType',
    Type: FilterWidgetType.TAG,
    Values: [
      { Id: '2 Bedroom', Value: '2 Bedroom' },
      { Id: '3 Bedroom', Value: '3 Bedroom' },
    ],
  },
  {
    Key: 'Status',
    Type: FilterWidgetType.TAG,
    Values: [
      { Id: 1, Value: 'Available' },
      { Id: 2, Value: 'Sold' },
    ],
  },
];

/*
 * The cards stand in by name: what a card draws is its own component's business; the list decides
 * which units it holds, in which group.
 */
@Component({ selector: 'app-unit-listing', template: '', host: { '[attr.data-unit]': 'data().Id' } })
class UnitCardStandIn {
  readonly data = input<{ Id: unknown }>({ Id: '' });
  readonly perRelease = input(false);
}

/** An infinite scroll's event target: the page completes it and disables it on the last page. */
const scrollTarget = () => ({ complete: vi.fn(), disabled: false });

/**
 * Builds the fakes and configures the TestBed, but creates no page, so a test can still prepare a
 * mock first. The returned arrays are filled as the page works.
 */
function setUp(project: Record<string, unknown> = {}, filters: () => FilterItem[] = unitFilters) {
  const replies: ReturnType<typeof deferred<any>>[] = [];
  const bodies: any[] = [];
  // Records the body and hands out an unsettled promise. The push happens within the call itself,
  // so a test can read the body before any answer exists.
  const getUnitList = vi.fn((body: unknown) => {
    bodies.push(body);
    const d = deferred<any>();
    replies.push(d);
    return d.promise;
  });
  const showError = vi.fn();
  const sheets: { buttons: { text: string; handler: () => void }[] }[] = [];
  const editorVisits: EsalesFilterNavigationState[] = [];
  const bookings = new Subject<unknown>();
  // The given project fields are spread last and replace whole top-level keys: a test passing
  // SettingJsonObj brings its own complete array, nothing in it is merged with the default.
  const selected = {
    Id: 'P1',
    isMarketplace: false,
    SettingJsonObj: [{ UnitSortOptions: [] as SortOption[] }],
    UnitFilterSettings: { ListFilters: [] },
    ...project,
  };
  // selectedProject returns the same object on every call, and selectProject is a bare mock, so
  // selecting a project does not change what the page reads back. Filters go through the function
  // each time, giving a fresh list per read.
  const projects = {
    selectedProject: () => selected,
    getSetReleasePermission: () => true,
    getUnitFilters: () => filters(),
    getLocalPropertyById: vi.fn().mockResolvedValue(undefined),
    getInternalPropertyDetailFromApi: vi.fn(),
    selectProject: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      provideFakeBreadcrumbs(),
      {
        provide: Router,
        useValue: {
          navigate: vi.fn(),
          // No navigation in progress, so the page finds no navigation state to start from.
          currentNavigation: () => null,
          // Opening the filter editor is a navigation with state. The state is kept instead of
          // navigating, and chooseFilter later answers it in the editor's place.
          navigateByUrl: async (_url: string, extras: { state: EsalesFilterNavigationState }) => editorVisits.push(extras.state),
        },
      },
      { provide: ProjectService, useValue: projects },
      { provide: UnitsService, useValue: { getUnitList, setUnitStatusArray: vi.fn().mockResolvedValue(undefined) } },
      { provide: TranslationService, useValue: new FakeTranslation() },
      {
        provide: CommunicationService,
        useValue: {
          // Tests push into bookings to play a booking change; the interest stream below never
          // emits.
          onBookingChanged: () => bookings.asObservable(),
          onInterestChanged: () => new Subject(),
        },
      },
      { provide: LoadingService, useValue: new FakeLoading() },
      { provide: DialogService, useValue: { showError } },
      { provide: ToastService, useValue: { presentToast: vi.fn(), presentErrorOrGenericMessage: vi.fn() } },
      {
        provide: ActionSheetController,
        useValue: {
          create: async (config: (typeof sheets)[number]) => {
            // Keeps the sheet's configuration so that pickSort can call a button's handler
            // directly; no sheet is drawn.
            sheets.push(config);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  TestBed.overrideComponent(UnitListPage, { remove: { imports: [UnitListingComponent] }, add: { imports: [UnitCardStandIn] } });
  TestBed.overrideComponent(UnitListSearchPage, { remove: { imports: [UnitListingComponent] }, add: { imports: [UnitCardStandIn] } });
  return { replies, bodies, showError, sheets, editorVisits, bookings, projects, selected };
}

/** What the list page draws, and the user's moves on it. */
function frame(fixture: ComponentFixture<UnitListPage>, ctx: ReturnType<typeof setUp>) {
  // The element is read once, but each query below runs when called, so it sees the page as last
  // drawn. A move must therefore end in shown before its result is checked.
  const el = fixture.nativeElement as HTMLElement;
  // Lets pending promises run first, then draws what they changed, then waits for work the drawing
  // itself started.
  const shown = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return {
    el,
    shown,
    /** Each group drawn: its title and the units of its cards. */
    groups: () =>
      [...el.querySelectorAll('.unit-list__group')].map((section) => ({
        title: section.querySelector('.unit-list__group-title')?.textContent?.trim(),
        units: [...section.querySelectorAll('app-unit-listing')].map((card) => card.getAttribute('data-unit')),
      })),
    /** Which empty card is drawn, if any. */
    zero: () => el.querySelector('[data-testid^="zero-"]')?.getAttribute('data-testid') ?? null,
    // Undefined when the bar is not drawn, which is how a test tells that the page has hidden it.
    bar: () => fixture.debugElement.query(By.css('app-sort-filter'))?.componentInstance as SortFilterComponent | undefined,
    /** Answers the newest request. */
    async answer(reply: unknown) {
      // Takes the last request made. To answer an older one, or to reject, a test reaches into
      // replies by index.
      ctx.replies.at(-1)!.resolve(reply);
      await shown();
    },
    /** Picks a sort option from the bar's sheet. */
    async pickSort(name: string) {
      el.querySelector<HTMLElement>('.vl-sort-filter__sort')!.click();
      await settle();
      // The newest sheet is used, and the option is found by its shown text; an unknown name
      // throws here and fails the test.
      ctx.sheets
        .at(-1)!
        .buttons.find((b) => b.text === name)!
        .handler();
      await shown();
    },
    /** Opens the filter editor from the bar and answers it with these values chosen. */
    async chooseFilter(key: string, ids: unknown[]) {
      el.querySelector<HTMLElement>('.vl-sort-filter__filter')!.click();
      await settle();
      const visit = ctx.editorVisits.at(-1)!;
      // Works on a clone, so the page's own list changes only through the answer sent back. For
      // the chosen key every value is marked afresh, replacing an earlier choice; the other rows
      // pass through untouched. Ids are compared without conversion, so status 1 must be given as
      // a number.
      const items = structuredClone(visit.filterData).map((item) =>
        item.Key === key ? { ...item, Values: item.Values!.map((v) => ({ ...v, Selected: ids.includes(v.Id) })) } : item,
      );
      // The answer goes out on the subject of the key the page sent along with its visit, the
      // channel on which it waits for the editor.
      TestBed.inject(FilterAnswersService).getFilterSubjectInstance(visit.filterKey).next({ filterItems: items });
      await shown();
    },
    /** The user reaches the foot of the list. */
    async scroll(target: ReturnType<typeof scrollTarget>) {
      // The handler is triggered with a plain object as target, so a test can read afterwards
      // whether the page completed or disabled it.
      fixture.debugElement.query(By.css('ion-infinite-scroll')).triggerEventHandler('ionInfinite', { target });
      await shown();
    },
    async pullToRefresh() {
      fixture.debugElement.query(By.css('app-vl-refresher')).triggerEventHandler('refresh', { target: { complete: () => undefined } });
      await shown();
    },
    async tapClearAll() {
      // The button sits in the card for a filtered empty list, so this move works only after a
      // filter was chosen and the answer was "2".
      el.querySelector<HTMLElement>('[data-testid="zero-filtered"] .vl-zero-state__button')!.click();
      await shown();
    },
  };
}

/**
 * An omitted filters argument arrives in setUp as undefined, so its default, unitFilters, applies.
 * On return the page has been drawn and its first request normally waits unanswered as replies[0].
 */
async function start(project: Record<string, unknown> = {}, filters?: () => FilterItem[]) {
  const ctx = setUp(project, filters);
  const fixture = TestBed.createComponent(UnitListPage);
  fixture.detectChanges();
  const view = frame(fixture, ctx);
  await view.shown();
  return { fixture, ...ctx, ...view };
}

describe('UnitListPage answers', () => {
  it.each([
    ['with unit filters: the bar reports them', unitFilters],
    ['with none: the page asks by itself', () => []],
  ])('the first page is asked for once, %s', async (_, filters) => {
    const { bodies, groups, answer } = await start({}, filters);
    // One request exactly: a page that asked by itself and again when the bar reported its filters
    // would show two here.
    expect(bodies).toHaveLength(1);
    await answer({ Code: '0', TotalCount: 1, UnitList: [group('A', [1])] });
    expect(groups()).toEqual([{ title: 'A (1)', units: ['1'] }]);
  });

  it('a first page answered after a newer first-page request is dropped', async () => {
    const { replies, groups, shown, scroll, answer, pullToRefresh } = await start();
    // The opening read and a pull-to-refresh: two first pages in flight.
    await pullToRefresh();
    expect(replies).toHaveLength(2);
    // The newer request is answered first, then the opening one. If the late answer were applied,
    // the list would show "Old" with unit 1.
    replies[1].resolve({ Code: '0', TotalCount: 100, UnitList: [group('New', [2])] });
    await shown();
    replies[0].resolve({ Code: '0', TotalCount: 80, UnitList: [group('Old', [1])] });
    await shown();
    expect(groups()).toEqual([{ title: 'New (1)', units: ['2'] }]);
    // The newer answer's total holds: with 80 units the second page would be the last.
    const target = scrollTarget();
    await scroll(target);
    await answer({ Code: '0', TotalCount: 100, UnitList: [group('New', [3])] });
    // Pages hold 40 units, so two pages cover 80. With the newer total of 100 a third page remains
    // and the scroll stays enabled; had the dropped answer's 80 been kept, it would be disabled
    // now.
    expect(target.disabled).toBe(false);
    expect(groups()).toEqual([{ title: 'New (1)', units: ['2', '3'] }]);
  });

  it('a failed later page steps the page number back, so the next scroll asks for the same page', async () => {
    const { replies, bodies, showError, groups, answer, scroll, shown } = await start();
    await answer({ Code: '0', TotalCount: 100, UnitList: [group('A', [1])] });
    const target = scrollTarget();
    await scroll(target);
    // The second request is rejected by index, as answer can only resolve. The scroll target must
    // be completed on failure too, or its loading sign would stay and block the next scroll.
    replies[1].reject(new Error('down'));
    await shown();
    expect(showError).toHaveBeenCalledWith('lbl_ErrorLoadUnits');
    expect(target.complete).toHaveBeenCalled();
    await scroll(target);
    // The opening read asks page 1, the failed scroll page 2, and the repeat page 2 again. Without
    // the step back the last number would be 3 and the units of page 2 would be skipped.
    expect(bodies.map((b) => b.Filter.PageIndex)).toEqual([1, 2, 2]);
    await answer({ Code: '0', TotalCount: 100, UnitList: [group('A', [2])] });
    // The units join the group; its count stays the first page's.
    expect(groups()).toEqual([{ title: 'A (1)', units: ['1', '2'] }]);
  });

  it('the last page disables the infinite scroll', async () => {
    const { answer, scroll } = await start();
    await answer({ Code: '0', TotalCount: 80, UnitList: [group('A', [1])] });
    const target = scrollTarget();
    await scroll(target);
    // A total of 80 is two pages of 40. While the second is still being asked for, the scroll is
    // not yet disabled; that follows from its answer.
    expect(target.disabled).toBe(false);
    await answer({ Code: '0', TotalCount: 80, UnitList: [group('A', [2])] });
    expect(target.disabled).toBe(true);
    expect(target.complete).toHaveBeenCalled();
  });

  it('"2" for page 1: with a filter in force the filtered card and the bar; after Clear all, an empty project: the plain card alone', async () => {
    const { answer, chooseFilter, tapClearAll, zero, bar, bodies } = await start();
    await answer({ Code: '0', TotalCount: 1, UnitList: [group('A', [1])] });
    await chooseFilter('Status', [1]);
    // The filter travels as a list of the chosen ids under the row's key.
    expect(bodies.at(-1).Filter.Status).toEqual([1]);
    await answer({ Code: '2' });
    expect(zero()).toBe('zero-filtered');
    // The bar must stay beside the filtered card, since the filter is what emptied the list and
    // the user needs a way to change it.
    expect(bar()).toBeDefined();
    await tapClearAll();
    // Clearing drops the key from the request altogether, rather than sending an empty list.
    expect(bodies.at(-1).Filter).not.toHaveProperty('Status');
    await answer({ Code: '2' });
    expect(zero()).toBe('zero-plain');
    expect(bar()).toBeUndefined();
  });

  // Two options share the field Price and differ only in direction, so finding the chosen option
  // by its field alone would send the wrong Order for one of them. The last has no Order and
  // covers the fallback to ASC.
  const SORTS = [
    { Name: 'Price: high to low', Field: 'Price', Order: 'DESC' },
    { Name: 'Price: low to high', Field: 'Price', Order: 'ASC' },
    { Name: 'Unit name', Field: 'Name' },
  ];

  it.each([
    ['Price: high to low', { Field: 'Price', Order: 'DESC' }],
    ['Price: low to high', { Field: 'Price', Order: 'ASC' }],
    ['Unit name', { Field: 'Name', Order: 'ASC' }],
  ])('the request: filter plus paging and an empty name; %s sends its own direction (none: ASC)', async (name, sort) => {
    // Each case gets its own clone, so nothing the page does to its options can reach the next
    // case.
    const { bodies, chooseFilter, pickSort } = await start({ SettingJsonObj: [{ UnitSortOptions: structuredClone(SORTS) }] });
    await chooseFilter('UnitType', ['2 Bedroom']);
    await pickSort(name);
    // No request is answered in this test; only the newest body counts. It carries the filter
    // chosen first and the sort picked after it, and starts again at page 1, the list page's first
    // index.
    expect(bodies.at(-1)).toEqual({
      Filter: { UnitType: ['2 Bedroom'], PageSize: 40, PageIndex: 1, UnitName: '' },
      ProjectId: 'P1',
      Sort: sort,
      IsMarketplace: false,
    });
  });

  it("Clear all moves the default mark on the page's copy to the option in use; the project's own options stay", async () => {
    const options = [
      { Name: 'Unit name', Field: 'Name', Order: 'ASC', IsDefault: true },
      { Name: 'Price: low to high', Field: 'Price', Order: 'ASC', IsDefault: false },
      { Name: 'Price: high to low', Field: 'Price', Order: 'DESC', IsDefault: false },
    ];
    // A copy taken before the page sees the options, to prove at the end that the originals were
    // not changed.
    const before = structuredClone(options);
    const { bodies, answer, chooseFilter, pickSort, tapClearAll, bar } = await start({ SettingJsonObj: [{ UnitSortOptions: options }] });
    // The default option is the sort of the first read.
    expect(bodies[0].Sort).toEqual({ Field: 'Name', Order: 'ASC' });
    await answer({ Code: '0', TotalCount: 1, UnitList: [group('A', [1])] });
    await pickSort('Price: high to low');
    await chooseFilter('Status', [2]);
    // The empty answer brings up the filtered card, and with it the Clear all button needed next.
    await answer({ Code: '2' });
    await tapClearAll();
    expect(options).toEqual(before);
    // The mark began on "Unit name", the first option. After picking "Price: high to low" and
    // clearing, only the third carries it, so clearing the filters keeps the sort in use.
    expect(
      bar()!
        .sortData()
        .map((o) => o.IsDefault),
    ).toEqual([false, false, true]);
  });
});

describe('UnitListPage entry', () => {
  it('a selected project without unit sort options, reached without an id, loads that project', async () => {
    // The two overrides take away the sort options and the filter settings, leaving a project
    // whose details still have to be loaded.
    const ctx = setUp({ Id: 'P7', SettingJsonObj: [{}], UnitFilterSettings: undefined });
    // Set before the page is created, because the page asks for the project on opening; that is
    // why this test does not use start.
    ctx.projects.getInternalPropertyDetailFromApi.mockResolvedValue({
      ...ctx.selected,
      IsProjectDetailLoaded: true,
      IsMediaLoaded: true,
      UnitFilterSettings: { ListFilters: [] },
    });
    const fixture = TestBed.createComponent(UnitListPage);
    fixture.detectChanges();
    // Only shown is needed from frame, to let the load finish and draw its outcome.
    await frame(fixture, ctx).shown();
    expect(ctx.projects.getInternalPropertyDetailFromApi).toHaveBeenCalledWith('P7');
    expect(ctx.projects.selectProject).toHaveBeenCalledWith(expect.objectContaining({ Id: 'P7' }));
    expect(ctx.showError).not.toHaveBeenCalled();
    fixture.destroy();
  });
});

describe('UnitListSearchPage answers', () => {
  it('only the answer for the text now in the bar is applied; short texts ask nothing', async () => {
    const { replies, bodies, bookings } = setUp();
    const fixture = TestBed.createComponent(UnitListSearchPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const shown = async () => {
      await settle();
      fixture.detectChanges();
    };
    const type = async (value: string) => {
      // The event carries its text in detail.value, the place the page's template reads. The page
      // sets no debounce, so a single event is enough to start a search.
      el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await shown();
    };
    // Runs of white space are folded into one space, so the layout of the template does not
    // matter. The words are translation keys because the fake translation hands them back.
    const count = () => el.querySelector('[data-testid="search-count"]')!.textContent!.replace(/\s+/g, ' ').trim();
    const cards = () => [...el.querySelectorAll('app-unit-listing')].map((card) => card.getAttribute('data-unit'));
    await type('#0');
    // Two characters are below the minimum of three, so not even a request body exists.
    expect(bodies).toEqual([]);
    await type('#02');
    await type('#02-');
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    // The requests are "#02" at index 0 and "#02-" at index 1. The one matching the bar is
    // answered first; the late answer with 25 units must then change neither count nor cards.
    replies[1].resolve({ Code: '0', TotalCount: 3, UnitList: [group('', [3])] });
    await shown();
    replies[0].resolve({ Code: '0', TotalCount: 25, UnitList: [group('', [1, 2])] });
    await shown();
    expect(count()).toBe('txt_Showing 3 lbl_Units');
    expect(cards()).toEqual(['3']);
    expect(el.querySelector('ion-spinner')).toBeNull();
    // Unlike the list page, the search counts its pages from 0 and asks for 10 units, with a fixed
    // sort.
    expect(bodies[1]).toEqual({
      Filter: { PageSize: 10, PageIndex: 0, UnitName: '#02-' },
      ProjectId: 'P1',
      Sort: { Field: '1', Order: '1' },
      IsMarketplace: false,
    });
    // Shortening the text clears cards and count straight away; no reply is settled for it.
    await type('#0');
    expect(cards()).toEqual([]);
    expect(count()).toBe('txt_Showing 0 lbl_Units');
    // The last name searched stays the one a booking change asks for again.
    bookings.next({});
    // Can be checked without waiting: the subject calls its subscriber at once, and the page sends
    // the request before its first await. The bar holds "#0" by now, yet the name asked for is
    // "#02-".
    expect(bodies.at(-1).Filter.UnitName).toBe('#02-');
    fixture.destroy();
  });
});
