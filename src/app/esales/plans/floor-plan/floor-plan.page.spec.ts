import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { FilterWidgetType } from '@core/constants';
import { CommunicationService } from '@core/services/communication.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { EsalesFilterService } from '@esales/common/esales-filter/esales-filter.service';
import { FloorPlanService } from './floor-plan.service';
import { ProjectService } from '@esales/common/services/project.service';
import type { FloorPlanRecord } from './floor-plan.models';
import { FloorPlanPage } from './floor-plan.page';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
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
const SORTS = [
  { Name: 'Bedrooms', Field: 'Bedrooms', Order: 'ASC' },
  { Name: 'Size', Field: 'Size', Order: 'ASC', IsDefault: true },
];

function setUp(state: unknown = null, hideUnits = false) {
  const replies: ReturnType<typeof deferred<any>>[] = [];
  const bodies: any[] = [];
  const getFloorPlans = vi.fn((body: unknown) => {
    bodies.push(body);
    const d = deferred<any>();
    replies.push(d);
    return d.promise;
  });
  const sortOrder = deferred<any>();
  const showError = vi.fn();
  const hideLoading = vi.fn().mockResolvedValue(undefined);
  const navigate = vi.fn().mockResolvedValue(true);
  const bookingChanged = new Subject<unknown>();
  const project = { Id: 'P1', isMarketplace: false, SettingJsonObj: [{ MenuSettings: { HideUnits: hideUnits } }] };
  const definitions = [
    { Key: 'UnitType', Type: FilterWidgetType.MULTI_SELECTION, Values: [{ Id: '1 Bedroom' }, { Id: '2 Bedroom' }] },
    { Key: 'Area', Type: FilterWidgetType.RANGE, Values: [{ Id: 'Area', Min: 40, Max: 200 }] },
  ];
  TestBed.configureTestingModule({
    providers: [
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
          getClearedFilterData: (items: any[]) =>
            items.map((i) => ({ ...i, Values: i.Values.map((v: any) => ({ ...v, Selected: false })) })),
        },
      },
    ],
  });
  const p = TestBed.runInInjectionContext(() => new FloorPlanPage());
  return { p, replies, bodies, sortOrder, showError, hideLoading, navigate, bookingChanged };
}

describe('FloorPlanPage', () => {
  it('opens: sort options first, then the definitions with the state marked; the first load waits for the bar', async () => {
    const { p, bodies, sortOrder } = setUp({ filter: { UnitType: ['2 Bedroom'] } });
    void p.ngOnInit();
    await flush();
    expect(p.filterDefinitions()).toEqual([]);
    sortOrder.resolve(SORTS);
    await flush();
    expect(p.chosenSort?.Name).toBe('Size');
    expect(p.filterDefinitions()[0].Values.map((v) => !!v.Selected)).toEqual([false, true]);
    expect(bodies).toHaveLength(0);
    p.onFilterChanged({
      filterItems: [],
      ignoreChanges: true,
      filterForApi: [{ UnitType: ['2 Bedroom'] }],
      filterForApiFormatted: { UnitType: ['2 Bedroom'] },
    });
    await flush();
    expect(bodies).toEqual([{ PropertyId: 'P1', IsMarketplace: false, Sort: SORTS[1], Filter: { UnitType: ['2 Bedroom'] } }]);
  });

  it('without stored sort options or a filter the request carries neither', async () => {
    const { p, bodies, sortOrder } = setUp({ Id: 'P1', Name: 'the project record itself' });
    void p.ngOnInit();
    sortOrder.resolve(null);
    await flush();
    p.onFilterChanged(undefined);
    await flush();
    expect(bodies).toEqual([{ PropertyId: 'P1', IsMarketplace: false }]);
  });

  it('a reply overtaken by a newer load is dropped, and only the newer one hides the overlay', async () => {
    const { p, replies, hideLoading } = setUp();
    void p.getFloorPlans();
    void p.getFloorPlans();
    await flush();
    replies[1].resolve({ Code: '0', FloorPlans: [plan('new')], ViewStatus: true });
    await flush();
    replies[0].resolve({ Code: '0', FloorPlans: [plan('old')], ViewStatus: true });
    await flush();
    expect(p.floorPlans()?.map((x) => x.Id)).toEqual(['new']);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('failures alert and keep the list; "2" empties it with the clear button only while filtered', async () => {
    const { p, replies, showError } = setUp();
    void p.getFloorPlans();
    await flush();
    replies[0].resolve({ Code: '0', FloorPlans: [plan('a')] });
    await flush();
    void p.getFloorPlans();
    await flush();
    replies[1].reject(new Error('500'));
    await flush();
    void p.getFloorPlans();
    await flush();
    replies[2].resolve({ Code: '1', Message: 'no' });
    await flush();
    expect(showError.mock.calls).toEqual([['lbl_ErrorLoadFloorPlan'], ['lbl_ErrorLoadFloorPlan']]);
    expect(p.floorPlans()?.map((x) => x.Id)).toEqual(['a']);

    void p.getFloorPlans();
    await flush();
    replies[3].resolve({ Code: '2', Message: 'Nothing yet' });
    await flush();
    expect([p.zeroState(), p.floorPlans(), p.zeroStateData()]).toEqual([
      true,
      [],
      { titleIcon: 'tsicon-floorplan', title: '', body: 'Nothing yet' },
    ]);

    p.onFilterChanged({
      filterItems: [],
      ignoreChanges: false,
      filterForApi: [{ UnitType: ['x'] }],
      filterForApiFormatted: { UnitType: ['x'] },
    });
    await flush();
    replies[4].resolve({ Code: '2', Message: 'No match' });
    await flush();
    expect(p.zeroStateData()).toMatchObject({ body: 'No match', actionType: 1, actionText: 'lbl_ClearAllFilters', actionIcon: 'noicon' });
    p.clearAllFilters();
    expect(p.filterDefinitions().flatMap((d) => d.Values.map((v) => !!v.Selected))).not.toContain(true);
  });

  it('paging: every successful load adds a page, never resetting; scrolling reveals the next ten', async () => {
    const { p, replies } = setUp();
    const many = () => Array.from({ length: 25 }, (_, i) => plan(`p${i}`));
    void p.getFloorPlans();
    await flush();
    replies[0].resolve({ Code: '0', FloorPlans: many() });
    await flush();
    expect(p.floorPlans()!.filter((x) => x.Show)).toHaveLength(10);
    p.onContentScrolling({ detail: { scrollTop: 2400 } });
    expect(p.floorPlans()!.filter((x) => x.Show)).toHaveLength(20);
    p.refreshPage({ target: { complete: vi.fn() } } as never);
    await flush();
    replies[1].resolve({ Code: '0', FloorPlans: many() });
    await flush();
    expect(p.floorPlans()!.filter((x) => x.Show)).toHaveLength(25);
  });

  it('compare: two at most, in order; a reload re-ticks them; the button navigates and empties the choice', async () => {
    const { p, replies, navigate, bookingChanged } = setUp();
    void p.ngOnInit();
    void p.getFloorPlans();
    await flush();
    replies[0].resolve({ Code: '0', FloorPlans: [plan('a'), plan('b'), plan('c'), plan('d', 'A', { ImageUrl: '' })] });
    await flush();
    const [a, b, c, d] = p.floorPlans()!;
    expect(d.Disabled).toBe(true);
    for (const x of [b, a]) {
      x.Selected = true;
      p.onSelected(x);
    }
    expect(p.chosen().map((x) => x.Id)).toEqual(['b', 'a']);
    expect([a, b, c, d].map((x) => x.Disabled)).toEqual([false, false, true, true]);

    // A booking change reloads: the new records of the chosen plans are ticked again.
    bookingChanged.next({});
    await flush();
    replies[1].resolve({ Code: '0', FloorPlans: [plan('a'), plan('b'), plan('c'), plan('d', 'A', { ImageUrl: '' })] });
    await flush();
    expect(p.floorPlans()!.map((x) => [!!x.Selected, x.Disabled])).toEqual([
      [true, false],
      [true, false],
      [false, true],
      [false, true],
    ]);

    p.onImageClosed(b);
    expect(p.chosen().map((x) => x.Id)).toEqual(['a']);
    expect(p.floorPlans()!.map((x) => x.Disabled)).toEqual([false, false, false, true]);
    const c2 = p.floorPlans()![2];
    c2.Selected = true;
    p.onSelected(c2);
    await p.onCompareButtonClick();
    const [, extras] = navigate.mock.calls[0];
    expect(navigate.mock.calls[0][0]).toEqual(['floor-plan-compare']);
    expect(extras.state.selectedFloorPlans.map((x: FloorPlanRecord) => [x.Id, x.Compare])).toEqual([
      ['a', true],
      ['c', true],
    ]);
    expect(p.chosen()).toEqual([]);
    expect(p.floorPlans()!.some((x) => x.Selected)).toBe(false);
    p.ionViewWillEnter();
    expect(p.floorPlans()!.some((x) => x.Compare)).toBe(false);
  });

  it('the unit list link opens the available units of the plan; a project hiding units disables it', async () => {
    const { p, replies, navigate } = setUp(null, true);
    void p.ngOnInit();
    void p.getFloorPlans();
    await flush();
    replies[0].resolve({ Code: '0', FloorPlans: [plan('a1', '2 Bedroom'), plan('a2', '2 Bedroom')] });
    await flush();
    expect(p.floorPlans()!.every((x) => x.HideUnitList)).toBe(true);
    p.onUnitListingLinkClick(p.floorPlans()![1]);
    expect(navigate).toHaveBeenCalledWith(['unit-list'], {
      state: { filter: { Floorplan: 'a2', UnitType: '2 Bedroom', Status: 441850000 } },
    });
  });
});
