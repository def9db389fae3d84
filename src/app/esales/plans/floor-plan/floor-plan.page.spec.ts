/*
 * Drives the floor plan page through its rendered DOM, with its services replaced by fakes.
 * `setUp` builds the page and hands out promises that each test settles itself, so the order in
 * which replies arrive is under the test's control. `frame` adds the reading and clicking helpers,
 * many of which run change detection before they look. A typical test starts a load through the
 * bar's report or a pull, calls `flush`, settles the matching entry of `replies`, flushes again
 * and then reads the cards.
 */
import { Component, input, output } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { FilterWidgetType } from '@core/constants';
import { provideFakePlatform } from '@core/platform';
import { CommunicationService } from '@core/services/communication.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { EsalesFilterService } from '@esales/common/esales-filter/esales-filter.service';
import type { FilterChangeEvent, FilterItem, SortOption } from '@shared/filters/filter.models';
import { SortFilterComponent } from '@shared/filters/sort-filter/sort-filter.component';
import { FloorPlanService } from './floor-plan.service';
import { ProjectService } from '@esales/common/services/project.service';
import type { FloorPlanRecord } from './floor-plan.models';
import { FloorPlanPage } from './floor-plan.page';

/**
 * Exposes a promise's own `resolve` and `reject`, so a test can decide when, and in what order, a
 * fake service answers.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
/**
 * Yields eight microtask turns, enough for the chained awaits of a load (overlay, request, overlay
 * again) to run on. Timers are not advanced by this.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};
const plan = (Id: string, UnitType = 'A', extra: Partial<FloorPlanRecord> = {}): FloorPlanRecord => ({
  Id,
  Name: Id,
  UnitType,
  ImageUrl: `/p/${Id}.svg`,
  AvailableUnits: 2,
  TotalUnits: 5,
  ...extra,
});
/**
 * The default stands second on purpose: a page that simply took the first option would send
 * Bedrooms and fail the request check.
 */
const SORTS = [
  { Name: 'Bedrooms', Field: 'Bedrooms', Order: 'ASC' },
  { Name: 'Size', Field: 'Size', Order: 'ASC', IsDefault: true },
];

/*
 * The sort and filter bar stands in by name: the real one reports its first filter on its own once it has
 * the definitions, and that report, which starts the first load, is what these tests play by hand.
 */
@Component({ selector: 'app-sort-filter', template: '' })
class SortFilterStandIn {
  /**
   * The inputs and outputs carry the names the page's template binds to, so the template works
   * unchanged while nothing is reported until a test emits.
   */
  readonly sortData = input<SortOption[]>([]);
  readonly filterData = input<FilterItem[] | null | undefined>(undefined);
  readonly filterSupplied = input<boolean | undefined>(undefined);
  readonly sortChanged = output<SortOption>();
  readonly filterChanged = output<FilterChangeEvent | undefined>();
}

/** The cards, the compare tray and the bar as the page draws them, and what a user does on them. */
function frame(fixture: ComponentFixture<FloorPlanPage>) {
  const el = fixture.nativeElement as HTMLElement;
  // The page uses OnPush and signals, so reads go through here to have pending changes rendered
  // first.
  const drawn = () => {
    fixture.detectChanges();
    return el;
  };
  const cards = () => [...drawn().querySelectorAll<HTMLElement>('[data-testid="fp-card"]')];
  // Cards are looked up anew on each call, because a reload or a page step can replace the
  // elements. The `!` means that an id which is not drawn fails at the first use.
  const card = (id: string) => cards().find((c) => c.getAttribute('data-plan') === id)!;
  const check = (id: string) => card(id).querySelector<HTMLInputElement>('[data-testid="fp-check"]')!;
  const bar = () => fixture.debugElement.query(By.css('app-sort-filter')).componentInstance as SortFilterStandIn;
  return {
    el,
    drawn,
    /** The ids of the cards shown. */
    shown: () => cards().map((c) => c.getAttribute('data-plan')),
    /** Each card's compare box: ticked, and whether it can be ticked. */
    boxes: () => cards().map((c) => c.querySelector<HTMLInputElement>('[data-testid="fp-check"]')),
    // A real click changes the box and fires its DOM event, so the tick takes the whole path
    // through the card's output to the page.
    tick: (id: string) => {
      check(id).click();
      fixture.detectChanges();
    },
    /** The names in the compare tray's slots. */
    slots: () => [...drawn().querySelectorAll('[data-testid="fp-slot"] .fp-compare__name')].map((n) => n.textContent?.trim()),
    // The slot is found by the plan's displayed name; that works as an id here because `plan` uses
    // the id as the name.
    removeSlot: (name: string) => {
      const slot = [...drawn().querySelectorAll('[data-testid="fp-slot"]')].find(
        (s) => s.querySelector('.fp-compare__name')?.textContent?.trim() === name,
      )!;
      slot.querySelector<HTMLElement>('[data-testid="fp-slot-remove"]')!.click();
      fixture.detectChanges();
    },
    compareCards: () => [...drawn().querySelectorAll('.fp-card--compare')].map((c) => c.getAttribute('data-plan')),
    unitButtons: () => cards().map((c) => c.querySelector<HTMLButtonElement>('[data-testid="fp-units"]')!),
    bar,
    /** The bar's filter report. */
    report: (event: FilterChangeEvent | undefined) => bar().filterChanged.emit(event),
    /** Pull-to-refresh. */
    pull: () => fixture.debugElement.query(By.css('app-vl-refresher')).triggerEventHandler('refresh', { target: { complete: vi.fn() } }),
    // Dispatches the event on the content element itself, with `scrollTop` in `detail`, the only
    // part of it the page reads.
    scrollTo: (scrollTop: number) =>
      drawn()
        .querySelector('ion-content')!
        .dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } })),
    // Gives `undefined` while no zero state is drawn, thanks to the optional chaining.
    zero: () => fixture.debugElement.query(By.css('app-vl-zero-state'))?.componentInstance.data(),
  };
}

/**
 * `state` plays the navigation state the page is opened with, and `hideUnits` the project's menu
 * setting. The returned fakes let a test settle replies and inspect calls.
 */
function setUp(state: unknown = null, hideUnits = false) {
  const replies: ReturnType<typeof deferred<any>>[] = [];
  const bodies: any[] = [];
  // Each request gets its own promise, so `replies[n]` answers the load that sent `bodies[n]`,
  // whatever order they are settled in.
  const getFloorPlans = vi.fn((body: unknown) => {
    bodies.push(body);
    const d = deferred<any>();
    replies.push(d);
    return d.promise;
  });
  // Left pending until a test settles it. Until then the page's start-up waits and the bar holds
  // no definitions, but pulls and booking changes can already load.
  const sortOrder = deferred<any>();
  const showError = vi.fn();
  const hideLoading = vi.fn().mockResolvedValue(undefined);
  const navigate = vi.fn().mockResolvedValue(true);
  const bookingChanged = new Subject<unknown>();
  const project = { Id: 'P1', isMarketplace: false, SettingJsonObj: [{ MenuSettings: { HideUnits: hideUnits } }] };
  // Handed out as a clone per call, because marking the state's filter writes `Selected` into the
  // definitions in place.
  const definitions = [
    { Key: 'UnitType', Type: FilterWidgetType.MULTI_SELECTION, Values: [{ Id: '1 Bedroom' }, { Id: '2 Bedroom' }] },
    { Key: 'Area', Type: FilterWidgetType.RANGE, Values: [{ Id: 'Area', Min: 40, Max: 200 }] },
  ];
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      { provide: Router, useValue: { navigate, currentNavigation: () => (state ? { extras: { state } } : null) } },
      { provide: ProjectService, useValue: { selectedProject: () => project, getUnitFilters: () => structuredClone(definitions) } },
      { provide: FloorPlanService, useValue: { getFloorPlans, getSortOrder: vi.fn(() => sortOrder.promise) } },
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
      {
        provide: CommunicationService,
        useValue: { onBookingChanged: () => bookingChanged },
      },
      { provide: LoadingService, useValue: { showLoading: vi.fn().mockResolvedValue(undefined), hideLoading } },
      { provide: DialogService, useValue: { showError } },
      {
        provide: EsalesFilterService,
        useValue: {
          // Returns new items with every value unticked, so the cleared state can be seen in what
          // the bar receives.
          getClearedFilterData: (items: any[]) =>
            items.map((i) => ({ ...i, Values: i.Values.map((v: any) => ({ ...v, Selected: false })) })),
        },
      },
    ],
  });
  // Has to come before `createComponent`: overrides are not accepted once the test module has been
  // instantiated.
  TestBed.overrideComponent(FloorPlanPage, { remove: { imports: [SortFilterComponent] }, add: { imports: [SortFilterStandIn] } });
  const fixture = TestBed.createComponent(FloorPlanPage);
  // The first pass runs `ngOnInit` up to its first wait and `ngAfterViewInit`, so booking changes
  // and scrolls are listened to from here on.
  fixture.detectChanges();
  return { fixture, ...frame(fixture), replies, bodies, sortOrder, showError, hideLoading, navigate, bookingChanged };
}

describe('FloorPlanPage', () => {
  it('opens: sort options first, then the definitions with the state marked; the first load waits for the bar', async () => {
    const { bar, report, bodies, sortOrder, drawn } = setUp({ filter: { UnitType: ['2 Bedroom'] } });
    await flush();
    drawn();
    // The sort options are still pending, so the definitions have not been handed over yet.
    expect(bar().filterData()).toEqual([]);
    sortOrder.resolve(SORTS);
    await flush();
    drawn();
    expect(bar().sortData()).toEqual(SORTS);
    expect(
      bar()
        .filterData()![0]
        .Values.map((v) => !!v.Selected),
    ).toEqual([false, true]);
    // Having options and definitions does not start a request by itself; the bar's report below
    // does.
    expect(bodies).toHaveLength(0);
    report({
      filterItems: [],
      ignoreChanges: true,
      filterForApi: [{ UnitType: ['2 Bedroom'] }],
      filterForApiFormatted: { UnitType: ['2 Bedroom'] },
    });
    await flush();
    // The stored default ("Size") goes with the request.
    expect(bodies).toEqual([{ PropertyId: 'P1', IsMarketplace: false, Sort: SORTS[1], Filter: { UnitType: ['2 Bedroom'] } }]);
  });

  it('without stored sort options or a filter the request carries neither', async () => {
    // This state has no `filter` member, so it must be treated as no filter at all rather than as
    // a filter by Id and Name.
    const { report, bodies, sortOrder } = setUp({ Id: 'P1', Name: 'the project record itself' });
    sortOrder.resolve(null);
    await flush();
    report(undefined);
    await flush();
    expect(bodies).toEqual([{ PropertyId: 'P1', IsMarketplace: false }]);
  });

  it('a reply overtaken by a newer load is dropped, and only the newer one hides the overlay', async () => {
    const { pull, shown, replies, hideLoading } = setUp();
    // Both pulls start before either request is answered, which makes the second one the latest
    // load.
    pull();
    pull();
    await flush();
    replies[1].resolve({ Code: '0', FloorPlans: [plan('new')], ViewStatus: true });
    await flush();
    // The older reply arrives last. Its load number is no longer the latest, so it returns before
    // touching the list or the overlay; the single `hideLoading` call below proves the second
    // part.
    replies[0].resolve({ Code: '0', FloorPlans: [plan('old')], ViewStatus: true });
    await flush();
    expect(shown()).toEqual(['new']);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('failures alert and keep the list; "2" empties it with the clear button only while filtered', async () => {
    // Opened with a filter in its state, which the bar's first report then drops.
    const { pull, report, shown, drawn, bar, zero, replies, showError, fixture, sortOrder } = setUp({
      filter: { UnitType: ['2 Bedroom'] },
    });
    sortOrder.resolve(null);
    await flush();
    // Drops the filter from later requests but leaves the definitions as they were marked, which
    // is why a ticked value is still found further down.
    report(undefined);
    await flush();
    replies[0].resolve({ Code: '0', FloorPlans: [plan('a')] });
    await flush();
    pull();
    await flush();
    // A rejected request and a reply with code "1" end in the same branch: an error message, with
    // the plans left alone.
    replies[1].reject(new Error('500'));
    await flush();
    pull();
    await flush();
    replies[2].resolve({ Code: '1', Message: 'no' });
    await flush();
    expect(showError.mock.calls).toEqual([['lbl_ErrorLoadFloorPlan'], ['lbl_ErrorLoadFloorPlan']]);
    expect(shown()).toEqual(['a']);

    // No filter is set at this point, so the zero state is expected with its text only and no
    // button.
    pull();
    await flush();
    replies[3].resolve({ Code: '2', Message: 'Nothing yet' });
    await flush();
    expect([drawn().querySelector('[data-testid="fp-zero"]') !== null, shown(), zero()]).toEqual([
      true,
      [],
      { titleIcon: 'tsicon-floorplan', title: '', body: 'Nothing yet' },
    ]);

    // Sets a filter and starts the fifth load. The same "2" reply now has to offer the clear
    // button.
    report({
      filterItems: [],
      ignoreChanges: false,
      filterForApi: [{ UnitType: ['x'] }],
      filterForApiFormatted: { UnitType: ['x'] },
    });
    await flush();
    replies[4].resolve({ Code: '2', Message: 'No match' });
    await flush();
    drawn();
    expect(zero()).toMatchObject({ body: 'No match', actionType: 1, actionText: 'lbl_ClearAllFilters', actionIcon: 'noicon' });
    expect(
      bar()
        .filterData()!
        .flatMap((d) => d.Values.map((v) => !!v.Selected)),
    ).toContain(true);
    fixture.debugElement.query(By.css('app-vl-zero-state')).triggerEventHandler('buttonClicked', new Event('click'));
    drawn();
    expect(
      bar()
        .filterData()!
        .flatMap((d) => d.Values.map((v) => !!v.Selected)),
    ).not.toContain(true);
  });

  it('paging: every successful load adds a page, never resetting; scrolling reveals the next ten', async () => {
    const { pull, scrollTo, drawn, replies } = setUp();
    const many = () => Array.from({ length: 25 }, (_, i) => plan(`p${i}`));
    const cards = () => drawn().querySelectorAll('app-floor-plan').length;
    pull();
    await flush();
    replies[0].resolve({ Code: '0', FloorPlans: many() });
    await flush();
    // The page count starts at 0 and the first successful load raises it to 1, hence ten cards.
    expect(cards()).toBe(10);
    // 2400 / 400 = 6 cards, more than half of the first page, so the count goes to 2. The throttle
    // lets a first event through at once, so no waiting is needed.
    scrollTo(2400);
    expect(cards()).toBe(20);
    pull();
    await flush();
    replies[1].resolve({ Code: '0', FloorPlans: many() });
    await flush();
    // The second load raises the count from 2 to 3, which allows 30 cards and so shows all 25.
    expect(cards()).toBe(25);
  });

  it('compare: two at most, in order; a reload re-ticks them; the button navigates and empties the choice', async () => {
    const { fixture, pull, tick, boxes, slots, removeSlot, compareCards, drawn, replies, navigate, bookingChanged } = setUp();
    // A function rather than a constant, so the reload delivers new objects and the ticks can only
    // survive by id.
    const four = () => [plan('a'), plan('b'), plan('c'), plan('d', 'A', { ImageUrl: '' })];
    const ticks = () => boxes().map((b) => [b!.checked, b!.disabled]);
    pull();
    await flush();
    replies[0].resolve({ Code: '0', FloorPlans: four() });
    await flush();
    expect(ticks()[3]).toEqual([false, true]);
    // b is ticked before a, against list order, to show that the tray follows the order of
    // choosing.
    tick('b');
    tick('a');
    expect(slots()).toEqual(['b', 'a']);
    expect(boxes().map((b) => b!.disabled)).toEqual([false, false, true, true]);

    // A booking change reloads: the new records of the chosen plans are ticked again.
    bookingChanged.next({});
    // Lets the reload reach its request, so that `replies[1]` exists before it is settled.
    await flush();
    replies[1].resolve({ Code: '0', FloorPlans: four() });
    await flush();
    expect(ticks()).toEqual([
      [true, false],
      [true, false],
      [false, true],
      [false, true],
    ]);

    removeSlot('b');
    expect(slots()).toEqual(['a']);
    // Dropping to one choice frees c again, while d stays disabled for want of a picture.
    expect(boxes().map((b) => b!.disabled)).toEqual([false, false, false, true]);
    tick('c');
    drawn().querySelector<HTMLElement>('[data-testid="fp-compare-go"]')!.click();
    await flush();
    const [, extras] = navigate.mock.calls[0];
    expect(navigate.mock.calls[0][0]).toEqual(['floor-plan-compare']);
    expect(extras.state.selectedFloorPlans.map((x: FloorPlanRecord) => [x.Id, x.Compare])).toEqual([
      ['a', true],
      ['c', true],
    ]);
    // The choice is emptied once the navigation has resolved, which takes the tray and the ticks
    // with it.
    expect(slots()).toEqual([]);
    expect(drawn().querySelector('[data-testid="fp-compare"]')).toBeNull();
    expect(boxes().some((b) => b?.checked)).toBe(false);
    // The list's own record that went to the comparison shows in its compare form until the page is back.
    expect(compareCards()).toContain('c');
    // Called by hand, since this Ionic hook is fired by the router outlet and the fixture has
    // none.
    fixture.componentInstance.ionViewWillEnter();
    expect(compareCards()).toEqual([]);
  });

  it.each([
    [true, true, []],
    [false, false, [[['unit-list'], { state: { filter: { Floorplan: 'a2', UnitType: '2 Bedroom', Status: 441850000 } } }]]],
  ])(
    'with the project hiding units %s the unit list links are disabled %s; a link opens the plan’s available units',
    async (hide, disabled, calls) => {
      // Both plans have units, so only the project setting can disable their buttons.
      const { pull, unitButtons, drawn, replies, navigate } = setUp(null, hide);
      pull();
      await flush();
      replies[0].resolve({ Code: '0', FloorPlans: [plan('a1', '2 Bedroom'), plan('a2', '2 Bedroom')] });
      await flush();
      expect(unitButtons().map((b) => b.disabled)).toEqual([disabled, disabled]);
      // A disabled button ignores the click, leaving no navigation. In the other case a2 is second
      // in its run, so the expected type comes from the copy kept beside the cleared heading.
      unitButtons()[1].click();
      drawn();
      expect(navigate.mock.calls).toEqual(calls);
    },
  );
});
