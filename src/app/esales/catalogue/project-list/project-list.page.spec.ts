import { Location } from '@angular/common';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of } from 'rxjs';
import { AuthService } from '@core/services/auth.service';
import { seedStores } from '@core/services/stores.testing';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { DeviceClassService, provideFakePlatform } from '@core/platform';
import { FilterDirection } from '@core/constants';
import type { FilterItem } from '@shared/filters/filter.models';
import { SortFilterComponent } from '@shared/filters/sort-filter/sort-filter.component';
import { SortFilterStandIn } from '@shared/filters/testing/sort-filter-stand-in';
import { ProjectService } from '@esales/common/services/project.service';
import type { ProjectRecord } from '@esales/common/services/project.models';
import { VlQuickFilterNewComponent } from '../vl-quick-filter-new/vl-quick-filter-new.component';
import { FILTER_ERROR_TEXT, ProjectListPage } from './project-list.page';

/**
 * A zero timer fires after the promise callbacks that are already queued, so awaiting it lets the
 * faked service replies reach the page.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The name defaults to the id, so the tests can compare drawn card names directly with the ids
 * they passed in.
 */
const project = (Id: string, extra: Partial<ProjectRecord> = {}): ProjectRecord => ({ Id, Name: Id, ...extra });

/**
 * Builds new objects on each call because the page writes into the list it receives: it switches
 * off `Default` on the last item and adds the money format to the price. A shared constant would
 * carry those changes from one test into the next. The last item starts with `Default: true` so
 * that the switch can be seen.
 */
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

/** The filter list with only Freehold chosen. */
const freehold = (items: FilterItem[]) =>
  items.map((item, i) => (i === 0 ? { ...item, Values: item.Values.map((v) => ({ ...v, Selected: v.Id === 'Freehold' })) } : item));

/** What the page draws, and the taps and reports that reach it. */
function frame(fixture: ComponentFixture<ProjectListPage>) {
  const el = fixture.nativeElement as HTMLElement;
  // Looks the child up again on each call, so the result follows what is drawn at that moment and
  // is undefined once the page has removed the child.
  const child = <T>(type: new (...args: never[]) => T) =>
    fixture.debugElement.query(By.directive(type))?.componentInstance as T | undefined;
  // The readers are functions rather than values, so a test can destructure them once and still
  // get the current DOM after each redraw.
  return {
    el,
    /** The sort and filter bar as the page binds it; undefined while the page hides it. */
    bar: () => child(SortFilterStandIn),
    /** The chips the page hands its chip row. */
    chips: () => child(VlQuickFilterNewComponent)?.data(),
    // The values are attribute texts, so the tests compare with 'true' and 'false' and not with
    // booleans.
    chipPressed: () => [...el.querySelectorAll('.quick-filter__chip')].map((chip) => chip.getAttribute('aria-pressed')),
    tapChip: (name: string) =>
      [...el.querySelectorAll<HTMLElement>('.quick-filter__chip')].find((chip) => chip.textContent?.trim() === name)!.click(),
    title: () => el.querySelector('ion-title')?.textContent?.trim(),
    /** The list as drawn: "#" for a group header, else the project's name. */
    entries: () =>
      [...el.querySelectorAll('.project-list__entries > h2, .project-list__entries > app-vl-project-listing-card')].map((entry) =>
        entry.tagName === 'H2' ? '#' : entry.querySelector('.listing-card__name')?.textContent?.trim(),
      ),
    cards: () => [...el.querySelectorAll('app-vl-project-listing-card .listing-card__name')].map((name) => name.textContent?.trim()),
    headers: () => [...el.querySelectorAll('[data-testid="project-group-header"]')].map((h) => h.textContent?.trim()),
    /** The words of the list's failure, or null while none is shown. */
    failure: () => el.querySelector('[data-testid="project-list-failure"] [role="alert"]')?.textContent?.trim() ?? null,
    tapReload: () => el.querySelector<HTMLElement>('[data-testid="project-list-failure"] .vl-widget-loading__reload')!.click(),
    /** The empty card's title and whether it offers its button, or null. */
    zero: () => {
      const card = el.querySelector('app-vl-zero-state .vl-zero-state');
      return card
        ? { title: card.querySelector('.vl-zero-state__title')?.textContent?.trim(), button: !!card.querySelector('button') }
        : null;
    },
    tapZeroButton: () => el.querySelector<HTMLElement>('app-vl-zero-state button')!.click(),
    searchButton: () => el.querySelector('[data-testid="project-search-button"]'),
    /** A pull of the refresher: the framework's event, whose target completes it. */
    pull: () => {
      const refresher = el.querySelector('ion-refresher') as HTMLElement & { complete?: () => void };
      // The spy has to be on the element before the event goes out, since the page calls
      // `complete` on the event's target as the first step of its refresh handler.
      const complete = vi.fn();
      refresher.complete = complete;
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      return complete;
    },
    /** Lets the page's promises run and draws what changed. */
    async shown() {
      // Two timer turns give chained awaits, such as a settings read followed by a list load, time
      // to finish before the page is drawn.
      await settle();
      await settle();
      fixture.detectChanges();
    },
  };
}

/**
 * `list` is the master list reply: an array, undefined for a reply without a list, or an Error for
 * a failed request. `id` puts a project id into the route, as a deep link does. `settings` is
 * tested with `in`, so passing it as undefined means "no filter configuration", while leaving it
 * out gives the default chip and filters.
 */
function setup(options: { list?: ProjectRecord[] | undefined | Error; id?: string; settings?: Record<string, unknown> | undefined } = {}) {
  const projects = {
    getInternalListingrojects: vi.fn(async () => {
      // Thrown inside an async function, the error becomes a rejected promise, which is what the
      // page's `catch` sees for a failed request.
      if (options.list instanceof Error) throw options.list;
      return options.list;
    }),
    filterProjectList: vi.fn(async (_body: unknown): Promise<{ PropertyIdResults?: unknown }> => ({ PropertyIdResults: [] })),
    getFilters: vi.fn(async () =>
      'settings' in options
        ? options.settings
        : { PropertyQuickFilter: [{ Id: 'Freehold', Name: 'Freehold', Type: 'Tenure' }], ListFilters: filters() },
    ),
    // The order matters: the page selects the first option at the start, so lists begin as
    // "Newest", and `pickSort(1)` in the sort test means "Name".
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
  // A null current navigation means that no navigation state was handed over, so the page keeps
  // its `rootPage` default of true.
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
  TestBed.overrideComponent(ProjectListPage, { remove: { imports: [SortFilterComponent] }, add: { imports: [SortFilterStandIn] } });
  // The title is built from the user's organisation name in the constructor, and the price format
  // comes from the organisation settings, so both are seeded first.
  const { session } = seedStores({
    hasInternalAccess: false,
    user: { OrgDisplayName: 'Acme' } as never,
    orgSettings: { CultureInfo: 'en-SG', CurrencyCode: 'SGD' },
  });
  const fixture = TestBed.createComponent(ProjectListPage);
  fixture.detectChanges();
  const view = frame(fixture);
  /** The bar reports a filter list (by default the one it holds) and the page's answer is drawn. */
  const report = async (items?: FilterItem[], direction = FilterDirection.IN) => {
    // Works while the page shows the bar; once a master list of one project has removed it,
    // `bar()` is undefined and this call throws.
    view.bar()!.report(items, direction);
    await view.shown();
  };
  return { fixture, ...view, report, projects, notification, router, location, session };
}

describe('ProjectListPage', () => {
  it('loads no list until the bar reports; the last filter starts off and the price gets the money format', async () => {
    const { bar, title, cards, shown, report, projects, session } = setup({ list: [project('a')] });
    await shown();
    expect(projects.getInternalListingrojects).not.toHaveBeenCalled();
    expect(session.isSyncProjectList()).toBe(true);
    // The faked text holds the placeholder twice and the page replaces the first one, so the
    // second `{0}` stays in the title.
    expect(title()).toBe('Acme projects {0}');
    // `filters()` gives this value `Default: true`; the page turns it off before the bar receives
    // the list.
    expect(bar()!.filterData()!.at(-1)?.Values[0].Default).toBe(false);
    expect(bar()!.filterData()![1].Values[0]).toMatchObject({ CultureInfo: 'en-SG', CurrencyCode: 'SGD' });
    // The reported list has nothing chosen, so the page takes the plain load and not the filter
    // request.
    await report();
    expect(projects.getInternalListingrojects).toHaveBeenCalledTimes(1);
    expect(cards()).toEqual(['a']);
  });

  it('without a stored filter configuration the list loads at once and the bar holds no filter list', async () => {
    const { el, bar, cards, shown, projects } = setup({ list: [project('a'), project('b')], settings: undefined });
    await shown();
    expect(projects.getInternalListingrojects).toHaveBeenCalledTimes(1);
    // The bar is still drawn, but the empty list gives it nothing to report, which is why the page
    // has to start the load itself here.
    expect(bar()!.filterData()).toEqual([]);
    expect(el.querySelector('app-vl-quick-filter-new')).toBeNull();
    expect(cards()).toEqual(['a', 'b']);
  });

  it.each([
    ['a reply without a list', undefined],
    ['a failed request', new Error('down')],
  ])('%s shows the list error and a lasting failure state, never "no projects"; a reload that works clears it', async (_label, list) => {
    const { bar, entries, failure, tapReload, zero, shown, report, notification, projects } = setup({ list });
    await shown();
    await report();
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorLoadProjectList');
    expect(failure()).toBe('lbl_ErrorLoadProjectList');
    // The zero state would tell the user that there are no projects, which is not known when the
    // read failed.
    expect(zero()).toBeNull();
    expect(entries()).toEqual([]);

    // A filter cannot narrow a list that was never read: it reads the list first, and stays failed.
    await report(freehold(bar()!.filterData()!), FilterDirection.OUT);
    // The page tries the master list again, that fails too, and it returns before it posts the
    // filter.
    expect(projects.filterProjectList).not.toHaveBeenCalled();
    expect(zero()).toBeNull();
    expect(failure()).toBe('lbl_ErrorLoadProjectList');

    // Without the filter again (still failing), then the failure state's Reload, which works.
    await report(undefined, FilterDirection.OUT);
    expect(failure()).toBe('lbl_ErrorLoadProjectList');
    // Applies to the next call alone; the failing implementation from `setup` stays behind it, so
    // the list can appear only if Reload causes exactly that read.
    projects.getInternalListingrojects.mockResolvedValueOnce([project('a'), project('b')]);
    tapReload();
    await vi.waitFor(async () => {
      await shown();
      expect(failure()).toBeNull();
    });
    expect(entries()).toEqual(['#', 'a', 'b']);
    // The report before the reload had no choices and so emptied the filter in force, which makes
    // Reload a plain read.
    expect(projects.filterProjectList).not.toHaveBeenCalled();
  });

  it('the filter answer intersects the master list exactly; no ids shows the zero state with its button', async () => {
    const { bar, cards, entries, zero, shown, report, projects, notification } = setup({
      list: [project('a'), project('1'), project('b')],
    });
    await shown();
    await report();
    const chosen = freehold(bar()!.filterData()!);
    // Covers three rules at once: the answer's order (b, a) gives way to the master order (a, b),
    // the unknown 'zz' is ignored, and the number 1 does not match the project whose id is the
    // text '1'.
    projects.filterProjectList.mockResolvedValueOnce({ PropertyIdResults: ['b', 'a', 'zz', 1] });
    await report(chosen, FilterDirection.OUT);
    expect(projects.filterProjectList).toHaveBeenLastCalledWith({ Filter: { Tenure: ['Freehold'] } });
    expect(cards()).toEqual(['a', 'b']);

    // An answer without `PropertyIdResults` counts as no ids, the same as an empty list, and so
    // leads to the zero state.
    projects.filterProjectList.mockResolvedValueOnce({});
    await report(chosen, FilterDirection.OUT);
    expect(entries()).toEqual([]);
    expect(zero()).toEqual({ title: 'lbl_ZeroStateProjects', button: true });

    // A failed request keeps what is shown.
    projects.filterProjectList.mockResolvedValueOnce({ PropertyIdResults: ['a'] });
    await report(chosen, FilterDirection.OUT);
    // The failing request returns before the displayed list is replaced, so the result of the
    // previous answer, 'a', has to remain.
    projects.filterProjectList.mockRejectedValueOnce(new Error('dropped'));
    await report(chosen, FilterDirection.OUT);
    expect(notification.showError).toHaveBeenLastCalledWith(FILTER_ERROR_TEXT);
    expect(cards()).toEqual(['a']);
  });

  it('the bar, search and chips go once the master list holds a single project', async () => {
    const { el, bar, entries, headers, searchButton, shown, report } = setup({ list: [project('only')] });
    await shown();
    // The controls are visible at the start because the number of projects is unknown until the
    // first load has been grouped.
    expect([!!bar(), !!searchButton(), !!el.querySelector('app-vl-quick-filter-new')]).toEqual([true, true, true]);
    await report();
    expect([bar(), searchButton(), el.querySelector('app-vl-quick-filter-new')]).toEqual([undefined, null, null]);
    expect(entries()).toEqual(['#', 'only']);
    // A count of 1 is left out of the header; two projects would give 'LBL_ALLPROJECTS (2)'.
    expect(headers()).toEqual(['LBL_ALLPROJECTS']);
  });

  it('a chip tap after an editor answer keeps the editor choices', async () => {
    const { bar, chipPressed, tapChip, tapZeroButton, zero, shown, report } = setup({ list: [project('a'), project('b')] });
    await shown();
    // The editor answers with a copy in which Leasehold is chosen (and the server finds nothing for it).
    const edited = structuredClone(bar()!.filterData()!);
    edited[0].Values[1].Selected = true;
    await report(edited, FilterDirection.OUT);
    tapChip('Freehold');
    await shown();
    // The first flag is Freehold from the chip and the second is Leasehold from the editor. If the
    // tap started from the list loaded at first, the second would be false.
    expect(
      bar()!
        .filterData()![0]
        .Values.map((v) => !!v.Selected),
    ).toEqual([true, true]);
    expect(chipPressed()).toEqual(['true']);
    // Clearing starts from the same list and clears the chips.
    expect(zero()).toEqual({ title: 'lbl_ZeroStateProjects', button: true });
    tapZeroButton();
    await shown();
    expect(
      bar()!
        .filterData()![0]
        .Values.some((v) => v.Selected),
    ).toBe(false);
    expect(chipPressed()).toEqual(['false']);
  });

  it('chip taps, editor reports and clearing each set new chips; no chip held before is changed', async () => {
    const { bar, chips, chipPressed, tapChip, tapZeroButton, shown, report } = setup({ list: [project('a'), project('b')] });
    await shown();
    // Keeps the reference from before the tap. Since the chips are replaced and not edited, this
    // list still has to read false after the tap.
    const held = chips();
    tapChip('Freehold');
    await shown();
    const tapped = chips();
    expect(tapped?.map((c) => !!c.Selected)).toEqual([true]);
    expect(chipPressed()).toEqual(['true']);
    expect(held?.map((c) => !!c.Selected)).toEqual([false]);
    // The editor's answer without Freehold turns the chip off again.
    await report(
      bar()!
        .filterData()!
        .map((item) => ({ ...item, Values: item.Values.map((v) => ({ ...v, Selected: false })) })),
      FilterDirection.OUT,
    );
    expect(chips()?.map((c) => !!c.Selected)).toEqual([false]);
    expect(chipPressed()).toEqual(['false']);
    // Turning the chip off made another list, so the chips captured while it was on keep their
    // flag.
    expect(tapped?.[0].Selected).toBe(true);
    tapChip('Freehold');
    await shown();
    const lit = chips();
    // The bar reports the list the chip set; the server finds nothing, so the empty card offers clearing.
    await report();
    tapZeroButton();
    await shown();
    expect(chips()?.map((c) => !!c.Selected)).toEqual([false]);
    expect(chipPressed()).toEqual(['false']);
    expect(lit?.[0].Selected).toBe(true);
  });

  it('a sort change keeps revealed cards and re-sorts only the others', async () => {
    const featured = project('F', { SettingJsonObj: [{ HomescreenIsFeatured: true }] });
    // Only 'b' has a launch date, so "Newest" puts it before 'a'; sorting by name then swaps the
    // two. The featured 'F' stays in its own group above them under either sort. The five entries
    // fit in the first page of ten, so nothing depends on scrolling.
    const { bar, entries, shown, report } = setup({ list: [project('b', { LaunchDateNewDT: '2024-01-01' }), featured, project('a')] });
    await shown();
    await report();
    expect(entries()).toEqual(['#', 'F', '#', 'b', 'a']);
    bar()!.pickSort(1);
    await shown();
    // Every entry is drawn: each project's card under its header.
    expect(entries()).toEqual(['#', 'F', '#', 'a', 'b']);
  });

  it('a deep link opens the project and leaves "project-list" in the history', () => {
    // No waiting is needed: the page handles the route id synchronously while it is being
    // constructed.
    const { router, location } = setup({ id: 'p-9' });
    expect(location.replaceState).toHaveBeenCalledWith('/project-list');
    expect(router.navigate).toHaveBeenCalledWith(['/project-detail', 'p-9'], { state: { source: 'Direct' } });
  });

  it('pull-to-refresh posts the filter in force again, else re-reads the list', async () => {
    const { bar, pull, shown, report, projects } = setup({ list: [project('a'), project('b')] });
    await shown();
    // Pulled before the bar has reported, so no filter is in force and the pull causes the single
    // plain read counted below.
    const complete = pull();
    await shown();
    expect(complete).toHaveBeenCalled();
    expect(projects.getInternalListingrojects).toHaveBeenCalledTimes(1);
    await report(freehold(bar()!.filterData()!), FilterDirection.OUT);
    expect(projects.filterProjectList).toHaveBeenCalledTimes(1);
    pull();
    await shown();
    // The second call comes from the pull alone, with the body kept from the last report.
    expect(projects.filterProjectList).toHaveBeenCalledTimes(2);
    expect(projects.filterProjectList).toHaveBeenLastCalledWith({ Filter: { Tenure: ['Freehold'] } });
  });
});
