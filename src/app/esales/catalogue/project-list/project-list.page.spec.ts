import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of } from 'rxjs';
import { AuthService } from '@core/services/auth.service';
import { seedStores } from '@core/services/stores.testing';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { DeviceClassService, provideFakePlatform } from '@core/platform';
import { buildFilterChangeEvent } from '@shared/filters/filter-payload';
import { FilterDirection } from '@core/constants';
import type { FilterItem } from '@shared/filters/filter.models';
import { ProjectService } from '@esales/common/services/project.service';
import type { ProjectRecord } from '@esales/common/services/project.models';
import { FILTER_ERROR_TEXT, ProjectListPage } from './project-list.page';

const settle = () => new Promise((r) => setTimeout(r, 0));
const project = (Id: string, extra: Partial<ProjectRecord> = {}): ProjectRecord => ({ Id, Name: Id, ...extra });

function filters(): FilterItem[] {
  return [
    {
      Key: 'Tenure',
      Title: 'Tenure',
      Type: 4,
      Values: [
        { Id: 'Freehold', Value: 'Freehold' },
        { Id: 'Leasehold', Value: 'Leasehold' },
      ],
    },
    { Key: 'Price', Title: 'Price', Type: 2, Values: [{ Id: 'Price', Value: 'Price', Min: 1, Max: 9, SelectedMin: 1, SelectedMax: 9 }] },
    { Key: 'NewLaunch', Title: 'New', Type: 5, Values: [{ Id: 1, Value: 'New', Default: true }] },
  ];
}

function setup(options: { list?: ProjectRecord[] | undefined | Error; id?: string; settings?: Record<string, unknown> | undefined } = {}) {
  const projects = {
    getInternalListingrojects: vi.fn(async () => {
      if (options.list instanceof Error) throw options.list;
      return options.list;
    }),
    filterProjectList: vi.fn(async (_body: unknown): Promise<{ PropertyIdResults?: unknown }> => ({ PropertyIdResults: [] })),
    getFilters: vi.fn(async () =>
      'settings' in options
        ? options.settings
        : { PropertyQuickFilter: [{ Id: 'Freehold', Name: 'Freehold', Type: 'Tenure' }], ListFilters: filters() },
    ),
    getProjectListingSortOption: () => [
      { Name: 'Newest', Field: 1, Order: 'DESC', IsDefault: true },
      { Name: 'Name', Field: 3, Order: 'ASC', IsDefault: false },
    ],
    getSortOption: (o: { Field?: number }) =>
      o?.Field === 3
        ? { fieldName: 'Name', fieldType: 2, sortOrder: 'ASC' }
        : { fieldName: 'LaunchDateNewDT', fieldType: 1, sortOrder: 'DESC' },
    getTabs: () => [],
    createGA: vi.fn(),
  };
  const notification = { showError: vi.fn(async () => undefined) };
  const router = { navigate: vi.fn(async () => true), url: '/project-list', getCurrentNavigation: () => null };
  const location = { replaceState: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ProjectService, useValue: projects },
      { provide: DialogService, useValue: notification },
      { provide: Router, useValue: router },
      { provide: Location, useValue: location },
      { provide: NavController, useValue: { navigateRoot: vi.fn() } },
      { provide: TranslationService, useValue: { translate: (k: string) => (k === 'lbl_ProjectList_Title' ? '{0} projects {0}' : k) } },
      { provide: LoadingService, useValue: { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) } },
      // The real filter service reaches the device layer.
      ...provideFakePlatform(),
      { provide: DeviceClassService, useValue: { isDesktop: () => false } },
      { provide: AuthService, useValue: { isLoginOrLogout: () => new Subject() } },
      {
        provide: ActivatedRoute,
        useValue: {
          queryParamMap: of(convertToParamMap({})),
          snapshot: { paramMap: convertToParamMap(options.id ? { id: options.id } : {}) },
        },
      },
    ],
  });
  const { session } = seedStores({
    hasInternalAccess: false,
    user: { OrgDisplayName: 'Acme' } as never,
    orgSettings: { CultureInfo: 'en-SG', CurrencyCode: 'SGD' },
  });
  const page = TestBed.runInInjectionContext(() => new ProjectListPage());
  return { page, projects, notification, router, location, session };
}

/** What the bar reports for a filter list handed to it. */
const report = (items: FilterItem[], direction = FilterDirection.IN) => buildFilterChangeEvent(items, direction);

describe('ProjectListPage', () => {
  it('loads no list until the bar reports; the last filter starts off and the price gets the money format', async () => {
    const { page, projects, session } = setup({ list: [project('a')] });
    await settle();
    expect(projects.getInternalListingrojects).not.toHaveBeenCalled();
    expect(session.isSyncProjectList()).toBe(true);
    expect(page.lblTitle()).toBe('Acme projects {0}');
    expect(page.filterData().at(-1)?.Values[0].Default).toBe(false);
    expect(page.filterData()[1].Values[0]).toMatchObject({ CultureInfo: 'en-SG', CurrencyCode: 'SGD' });
    page.onFilterChanged(report(page.filterData()));
    await settle();
    expect(projects.getInternalListingrojects).toHaveBeenCalledTimes(1);
  });

  it('without a stored filter configuration the list loads at once and the bar holds no filter list', async () => {
    const { page, projects } = setup({ list: [project('a'), project('b')], settings: undefined });
    await settle();
    expect(projects.getInternalListingrojects).toHaveBeenCalledTimes(1);
    expect(page.filterData()).toEqual([]);
    expect(page.quickFilterData()).toBeUndefined();
    expect(page.currentDisplayProjectList?.map((p) => p.Id)).toEqual(['a', 'b']);
  });

  it.each([
    ['a reply without a list', undefined],
    ['a failed request', new Error('down')],
  ])('%s shows the list error and a lasting failure state, never "no projects"; a reload that works clears it', async (_label, list) => {
    const { page, notification, projects } = setup({ list });
    await page.loadListingProjects();
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorLoadProjectList');
    expect(page.loadFailure()).toBe('lbl_ErrorLoadProjectList');
    expect(page.zeroStateData().show).toBe(false);
    expect(page.allProjectList()).toEqual([]);

    // A filter cannot narrow a list that was never read: it reads the list first, and stays failed.
    page.currentSearchBodyApplied = { Filter: { Tenure: ['Freehold'] } };
    await page.loadProjectWithFilter();
    expect(projects.filterProjectList).not.toHaveBeenCalled();
    expect(page.zeroStateData().show).toBe(false);
    expect(page.loadFailure()).toBe('lbl_ErrorLoadProjectList');

    page.currentSearchBodyApplied = {};
    projects.getInternalListingrojects.mockResolvedValueOnce([project('a'), project('b')]);
    page.reloadList();
    await vi.waitFor(() => expect(page.loadFailure()).toBe(''));
    expect(page.currentDisplayProjectList?.map((p) => p.Id)).toEqual(['a', 'b']);
  });

  it('the filter answer intersects the master list exactly; no ids shows the zero state with its button', async () => {
    const { page, projects, notification } = setup({ list: [project('a'), project('1'), project('b')] });
    await page.loadListingProjects();
    projects.filterProjectList.mockResolvedValueOnce({ PropertyIdResults: ['b', 'a', 'zz', 1] });
    page.currentSearchBodyApplied = { Filter: { Tenure: ['Freehold'] } };
    await page.loadProjectWithFilter();
    expect(page.currentDisplayProjectList?.map((p) => p.Id)).toEqual(['a', 'b']);

    projects.filterProjectList.mockResolvedValueOnce({});
    await page.loadProjectWithFilter();
    expect(page.allProjectList()).toEqual([]);
    expect(page.zeroStateData()).toMatchObject({ show: true, title: 'lbl_ZeroStateProjects', actionType: 1 });

    // A failed request keeps what is shown.
    projects.filterProjectList.mockResolvedValueOnce({ PropertyIdResults: ['a'] });
    await page.loadProjectWithFilter();
    projects.filterProjectList.mockRejectedValueOnce(new Error('dropped'));
    await page.loadProjectWithFilter();
    expect(notification.showError).toHaveBeenLastCalledWith(FILTER_ERROR_TEXT);
    expect(page.currentDisplayProjectList?.map((p) => p.Id)).toEqual(['a']);
  });

  it('the bar, search and chips go once the master list holds a single project', async () => {
    const { page } = setup({ list: [project('only')] });
    await page.loadListingProjects();
    expect(page.showFilterSortSearch()).toBe(false);
    expect(page.allProjectList()).toHaveLength(2);
  });

  it('a chip tap after an editor answer keeps the editor choices', async () => {
    const { page } = setup({ list: [project('a'), project('b')] });
    await settle();
    // The editor answers with a copy in which Leasehold is chosen.
    const edited = structuredClone(page.filterData());
    edited[0].Values[1].Selected = true;
    page.onFilterChanged(report(edited, FilterDirection.OUT));
    page.onQuickFilterChange({ Id: 'Freehold', Name: 'Freehold', Type: 'Tenure', Selected: true });
    expect(page.filterData()[0].Values.map((v) => !!v.Selected)).toEqual([true, true]);
    // Clearing starts from the same list and clears the chips.
    page.clearFilter();
    expect(page.filterData()[0].Values.some((v) => v.Selected)).toBe(false);
    expect(page.quickFilterData()?.[0].Selected).toBe(false);
  });

  it('chip taps, editor reports and clearing each set new chips; no chip held before is changed', async () => {
    const { page } = setup({ list: [project('a'), project('b')] });
    await settle();
    const held = page.quickFilterData();
    page.onQuickFilterChange({ Id: 'Freehold', Name: 'Freehold', Type: 'Tenure', Selected: true });
    const tapped = page.quickFilterData();
    expect(tapped?.map((c) => !!c.Selected)).toEqual([true]);
    expect(held?.map((c) => !!c.Selected)).toEqual([false]);
    // The editor's answer without Freehold turns the chip off again.
    page.onFilterChanged(
      report(
        page.filterData().map((item) => ({ ...item, Values: item.Values.map((v) => ({ ...v, Selected: false })) })),
        FilterDirection.OUT,
      ),
    );
    expect(page.quickFilterData()?.map((c) => !!c.Selected)).toEqual([false]);
    expect(tapped?.[0].Selected).toBe(true);
    page.onQuickFilterChange({ Id: 'Freehold', Name: 'Freehold', Type: 'Tenure', Selected: true });
    const lit = page.quickFilterData();
    page.clearFilter();
    expect(page.quickFilterData()?.map((c) => !!c.Selected)).toEqual([false]);
    expect(lit?.[0].Selected).toBe(true);
  });

  it('a sort change keeps revealed cards and re-sorts only the others', async () => {
    const featured = project('F', { SettingJsonObj: [{ HomescreenIsFeatured: true }] });
    const { page } = setup({ list: [project('b', { LaunchDateNewDT: '2024-01-01' }), featured, project('a')] });
    await page.loadListingProjects();
    page.onSortChanged(page.sortData()[1]);
    expect(page.allProjectList().map((e) => ('isHeader' in e ? '#' : (e as ProjectRecord).Id))).toEqual(['#', 'F', '#', 'a', 'b']);
    expect(page.allProjectList().every((e) => e.show)).toBe(true);
  });

  it('a deep link opens the project and leaves "project-list" in the history', () => {
    const { router, location } = setup({ id: 'p-9' });
    expect(location.replaceState).toHaveBeenCalledWith('/project-list');
    expect(router.navigate).toHaveBeenCalledWith(['/project-detail', 'p-9'], { state: { source: 'Direct' } });
  });

  it('pull-to-refresh posts the filter in force again, else re-reads the list', async () => {
    const { page, projects } = setup({ list: [project('a'), project('b')] });
    const complete = vi.fn();
    page.doRefresh({ target: { complete } } as never);
    await settle();
    expect(complete).toHaveBeenCalled();
    expect(projects.getInternalListingrojects).toHaveBeenCalledTimes(1);
    page.currentSearchBodyApplied = { Filter: { Tenure: ['Freehold'] } };
    page.doRefresh({ target: { complete } } as never);
    await settle();
    expect(projects.filterProjectList).toHaveBeenCalledWith({ Filter: { Tenure: ['Freehold'] } });
  });
});
