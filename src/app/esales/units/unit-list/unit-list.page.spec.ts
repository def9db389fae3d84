import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { CommunicationService } from '@core/services/communication.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { EsalesFilterService } from '@esales/common/esales-filter/esales-filter.service';
import { ProjectService } from '@esales/common/services/project.service';
import { UnitsService } from '@esales/common/services/units.service';
import { UnitListSearchPage } from '../unit-list-search/unit-list-search.page';
import { UnitListPage } from './unit-list.page';

/** A reply the test settles when it wants: answers may come back in any order. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const group = (name: string, ids: number[]) => ({ Group: name, Count: ids.length, Units: ids.map((Id) => ({ Id, Fields: [] })) });
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setUp() {
  const replies: ReturnType<typeof deferred<any>>[] = [];
  const bodies: any[] = [];
  const getUnitList = vi.fn((body: unknown) => {
    bodies.push(body);
    const d = deferred<any>();
    replies.push(d);
    return d.promise;
  });
  const showError = vi.fn();
  const project = { Id: 'P1', isMarketplace: false, SettingJsonObj: [{ UnitSortOptions: [] }], UnitFilterSettings: { ListFilters: [] } };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { navigate: vi.fn(), currentNavigation: () => null } },
      {
        provide: ProjectService,
        useValue: { selectedProject: () => project, getSetReleasePermission: () => true, getUnitFilters: () => [] },
      },
      { provide: UnitsService, useValue: { getUnitList, setUnitStatusArray: vi.fn().mockResolvedValue(undefined) } },
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
      {
        provide: CommunicationService,
        useValue: {
          onBookingChanged: () => new Subject(),
          onInterestChanged: () => new Subject(),
        },
      },
      {
        provide: LoadingService,
        useValue: { showLoading: vi.fn().mockResolvedValue(undefined), hideLoading: vi.fn().mockResolvedValue(undefined) },
      },
      { provide: DialogService, useValue: { showError } },
      { provide: ToastService, useValue: { presentToast: vi.fn() } },
      { provide: EsalesFilterService, useValue: { getClearedFilterData: (items: unknown[]) => [...items] } },
    ],
  });
  return { replies, bodies, showError, project };
}

describe('UnitListPage answers', () => {
  function page() {
    const ctx = setUp();
    const p = TestBed.runInInjectionContext(() => new UnitListPage());
    p.project = ctx.project as never;
    return { p, ...ctx };
  }

  it('a first page answered after a newer first-page request is dropped', async () => {
    const { p, replies } = page();
    p.pageIndex = 1;
    void p.getUnitList();
    p.pageIndex = 1;
    void p.getUnitList();
    replies[1].resolve({ Code: '0', TotalCount: 2, UnitList: [group('New', [2])] });
    await flush();
    replies[0].resolve({ Code: '0', TotalCount: 1, UnitList: [group('Old', [1])] });
    await flush();
    expect(p.unitGroups().map((g) => g.Group)).toEqual(['New']);
    expect(p.totalCount).toBe(2);
  });

  it('a failed later page steps the page number back, so the next scroll asks for the same page', async () => {
    const { p, replies, bodies, showError } = page();
    p.unitGroups.set([group('A', [1])]);
    p.totalCount = 100;
    const target = { complete: vi.fn(), disabled: false };
    p.loadData({ target } as unknown as Event);
    replies[0].reject(new Error('down'));
    await flush();
    expect(showError).toHaveBeenCalledWith('lbl_ErrorLoadUnits');
    expect(target.complete).toHaveBeenCalled();
    p.loadData({ target } as unknown as Event);
    expect(bodies.map((b) => b.Filter.PageIndex)).toEqual([2, 2]);
    replies[1].resolve({ Code: '0', TotalCount: 100, UnitList: [group('A', [2])] });
    await flush();
    expect(p.unitGroups()[0].Units.map((u) => u.Id)).toEqual([1, 2]);
    expect(p.unitGroups()[0].Count).toBe(1);
  });

  it('the last page disables the infinite scroll', async () => {
    const { p, replies } = page();
    p.unitGroups.set([group('A', [1])]);
    p.totalCount = 80;
    const target = { complete: vi.fn(), disabled: false };
    p.loadData({ target } as unknown as Event);
    replies[0].resolve({ Code: '0', TotalCount: 80, UnitList: [group('A', [2])] });
    await flush();
    expect(p.lastPage).toBe(true);
    expect(target.disabled).toBe(true);
  });

  it.each([
    ['a filter in force: the filtered card', { Status: [1] }, false, true],
    ['after Clear all, an empty project: the plain card', {}, true, false],
  ])('"2" for page 1 with %s', async (_name, filter, plain, filtered) => {
    const { p, replies } = page();
    p.filterApplied = true;
    p.filterForApi = filter as never;
    void p.getUnitList();
    replies[0].resolve({ Code: '2' });
    await flush();
    expect([p.zeroState(), p.zeroStateFiltered()]).toEqual([plain, filtered]);
    expect(p.showBar()).toBe(!plain);
  });

  it.each([
    ['Price: high to low', { Name: 'Price: high to low', Field: 'Price', Order: 'DESC' }, { Field: 'Price', Order: 'DESC' }],
    ['Price: low to high', { Name: 'Price: low to high', Field: 'Price', Order: 'ASC' }, { Field: 'Price', Order: 'ASC' }],
    ['an option without a direction', { Name: 'Unit name', Field: 'Name' }, { Field: 'Name', Order: 'ASC' }],
  ])('the request: filter plus paging and an empty name; %s sends its own direction', async (_name, option, sort) => {
    const { p, bodies } = page();
    p.filterForApi = { UnitType: ['2 Bedroom'] } as never;
    p.onUnitSortChanged(option as never);
    expect(bodies[0]).toEqual({
      Filter: { UnitType: ['2 Bedroom'], PageSize: 40, PageIndex: 1, UnitName: '' },
      ProjectId: 'P1',
      Sort: sort,
      IsMarketplace: false,
    });
  });

  it("Clear all moves the default mark on the page's copy to the option in use; the project's own options stay", () => {
    const { p, project } = page();
    const options = [
      { Name: 'Unit name', Field: 'Name', Order: 'ASC', IsDefault: true },
      { Name: 'Price: low to high', Field: 'Price', Order: 'ASC', IsDefault: false },
      { Name: 'Price: high to low', Field: 'Price', Order: 'DESC', IsDefault: false },
    ];
    project.SettingJsonObj[0].UnitSortOptions = options as never;
    const before = structuredClone(options);
    p.loadSortOptions();
    expect(p.selectedSort).toEqual({ Field: 'Name', Order: 'ASC' });
    p.onUnitSortChanged(options[2] as never);
    p.clearAllFilters();
    expect(options).toEqual(before);
    expect(p.sortData()?.map((o) => o.IsDefault)).toEqual([false, false, true]);
  });
});

describe('UnitListPage entry', () => {
  it('a selected project without unit sort options, reached without an id, loads that project', async () => {
    setUp();
    const selected = { Id: 'P7', isMarketplace: false, SettingJsonObj: [{}] };
    const getLocalPropertyById = vi.fn().mockResolvedValue(undefined);
    const getInternalPropertyDetailFromApi = vi
      .fn()
      .mockResolvedValue({ ...selected, IsProjectDetailLoaded: true, IsMediaLoaded: true, UnitFilterSettings: { ListFilters: [] } });
    const selectProject = vi.fn();
    TestBed.overrideProvider(ProjectService, {
      useValue: {
        selectedProject: () => selected,
        getSetReleasePermission: () => true,
        getUnitFilters: () => [],
        getLocalPropertyById,
        getInternalPropertyDetailFromApi,
        selectProject,
      },
    });
    const showError = TestBed.inject(DialogService).showError as ReturnType<typeof vi.fn>;
    const p = TestBed.runInInjectionContext(() => new UnitListPage());
    p.ngOnInit();
    await flush();
    await flush();
    expect(getInternalPropertyDetailFromApi).toHaveBeenCalledWith('P7');
    expect(selectProject).toHaveBeenCalledWith(expect.objectContaining({ Id: 'P7' }));
    expect(showError).not.toHaveBeenCalled();
    p.ngOnDestroy();
  });
});

describe('UnitListSearchPage answers', () => {
  it('only the answer for the text now in the bar is applied; short texts ask nothing', async () => {
    const { replies, bodies } = setUp();
    const p = TestBed.runInInjectionContext(() => new UnitListSearchPage());
    p.filterUnitList('#0');
    expect(bodies).toEqual([]);
    p.filterUnitList('#02');
    p.filterUnitList('#02-');
    replies[1].resolve({ Code: '0', TotalCount: 3, UnitList: [group('', [3])] });
    await flush();
    replies[0].resolve({ Code: '0', TotalCount: 25, UnitList: [group('', [1, 2])] });
    await flush();
    expect(p.unitSearchCount()).toBe(3);
    expect(p.showLoader()).toBe(false);
    expect(bodies[1]).toEqual({
      Filter: { PageSize: 10, PageIndex: 0, UnitName: '#02-' },
      ProjectId: 'P1',
      Sort: { Field: '1', Order: '1' },
      IsMarketplace: false,
    });
    p.filterUnitList('#0');
    expect(p.unitGroups()).toEqual([]);
    expect(p.unitSearchCount()).toBe(0);
    expect(p.unitName).toBe('#02-');
  });
});
