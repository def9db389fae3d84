/*
 * Tests the lead list store against a fake lead service whose answers the test sends by hand, so
 * the order and moment of replies are under control. The first group covers paging, failures and
 * retries, the favourite star, and filters, whose models are replaced rather than changed. The
 * second group covers a lead changed elsewhere, which either updates its row or reloads the list.
 * Each test calls setup for its own store and its own records of requests and toasts.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { seedStores } from '@core/services/stores.testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY_GUID, GENERIC_ERROR_MESSAGE } from '@core/constants';
import { Subject } from 'rxjs';
import { LoadingService } from '@core/services/loading.service';
import { ToastService } from '@core/services/toast.service';
import { FilterModel } from '@shared/filters/filter.model';
import type { FilterChip } from '@shared/filters/filter.models';
import { FilterService } from '@shared/filters/filter.service';
import { deepClone } from '@core/utils/records';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import type { LeadListSection } from '../services/lead.models';
import { LeadFavouriteService } from '../services/lead-favourite.service';
import { LeadService } from '../services/lead.service';
import { LeadListStore, checkFilterEmpty, isLastPage } from './lead-list.store';

/**
 * Builds the store with fakes and returns the recorded calls. Nothing is answered until a test
 * pushes into the matching reply, apart from the sort options and the filter data, which resolve
 * by themselves.
 */
function setup() {
  const requests: { body: any; reply: Subject<any> }[] = [];
  const tags: { add: boolean; reply: Subject<any> }[] = [];
  const leadService = {
    // Each call gets its own Subject, so requests[1] can be answered before requests[0].
    getLead: (body: any) => {
      const reply = new Subject<any>();
      requests.push({ body, reply });
      return reply;
    },
    getSortOrder: vi.fn(async () => [{ Name: 'Name', Field: 'Name', Order: 'ASC', IsDefault: true }]),
    // Adding and removing share one list, so tags[0] is the first star request of either kind.
    addTag: () => {
      const reply = new Subject<any>();
      tags.push({ add: true, reply });
      return reply;
    },
    removeTag: () => {
      const reply = new Subject<any>();
      tags.push({ add: false, reply });
      return reply;
    },
    createGA: vi.fn(),
  };
  // Collects the toast texts, in order, for comparison.
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      LeadListStore,
      LeadFavouriteService,
      { provide: LeadService, useValue: leadService },
      { provide: LoadingService, useValue: { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) } },
      { provide: ToastService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
      { provide: FilterService, useValue: { getFilterData: vi.fn(async () => new FilterModel()) } },
    ],
  });
  // Seeded before the store is created. The id fav ties the favourite tag to the quick filter of
  // the same id.
  seedStores({ crm: { CrmSettings: { Favourite: { Id: 'fav' }, QuickFilters: [{ Id: 'fav', Name: 'FAVOURITE', Type: 'Tag' }] } } });
  const store = TestBed.inject(LeadListStore);
  return { store, requests, tags, toasts };
}

/**
 * Count is given apart from the ids, so a section can announce more leads than it has loaded.
 */
const section = (count: number, ids: string[]): LeadListSection => ({
  Title: 'S',
  Count: count,
  Leads: ids.map((Id) => ({ Id, Tags: [] })),
});

describe('LeadListStore', () => {
  // The list is complete when the loaded leads reach Count: 2 of 2 is the last page, 2 of 3 is
  // not, and no sections at all also counts as the last.
  it.each([
    [[section(2, ['a', 'b']), section(0, [])], true],
    [[section(3, ['a', 'b']), section(0, [])], false],
    [[], true],
  ])('isLastPage(%j) is %s', (sections, last) => {
    expect(isLastPage(sections)).toBe(last);
  });

  it('checkFilterEmpty is true only without any id', () => {
    expect(checkFilterEmpty({ Tag: [], Stage: [] })).toBe(true);
    expect(checkFilterEmpty({ Tag: [], Agent: ['x'] })).toBe(false);
  });

  it('loads page 1 after the sort options, with the default sort', async () => {
    const { store, requests } = setup();
    await store.loadSortOptions(false);
    // The whole body is compared, so a new member with a value in the first-page request has to be
    // added here too.
    expect(requests[0]!.body).toEqual({
      PageIndex: 1,
      Sort: { Field: 'Name', Order: 'ASC' },
      FilterLastUpdate: 0,
      Filter: { Tag: [], Stage: [], Status: [], Task: [] },
      ViewType: 'List',
    });
    expect(store.selectedSord()).toBe('Name');
  });

  // Two reloads run at once and the older one answers last; its late rows must not replace the
  // newer ones.
  it('applies only the newest first-page answer', () => {
    const { store, requests } = setup();
    store.reloadFirstPage();
    store.reloadFirstPage();
    requests[1]!.reply.next({ Code: '0', LeadsLists: [section(1, ['new'])] });
    requests[0]!.reply.next({ Code: '0', LeadsLists: [section(1, ['old'])] });
    expect(store.allLeads()[0]!.Leads!.map((l) => l.Id)).toEqual(['new']);
  });

  // Each case gives a way to fail and the text expected. A refusal arrives as a normal reply with
  // a code other than 0, the rest as errors. The status 200 case is what HttpClient reports when a
  // body is not valid JSON. Only a refusal with its own message shows that message.
  it.each<[string, (reply: Subject<any>) => void, string]>([
    ['a refusal with its message', (r) => r.next({ Code: '1', Message: 'The list is closed for now.' }), 'The list is closed for now.'],
    ['a refusal without a message', (r) => r.next({ Code: '1' }), GENERIC_ERROR_MESSAGE],
    ['nothing to show without a zero state', (r) => r.next({ Code: '2' }), GENERIC_ERROR_MESSAGE],
    [
      'a malformed reply',
      (r) => r.error(new HttpErrorResponse({ status: 200, url: '/820/api/LeadList', error: { error: new SyntaxError('x'), text: '<' } })),
      GENERIC_ERROR_MESSAGE,
    ],
    ['an HTTP 500', (r) => r.error(new HttpErrorResponse({ status: 500, url: '/820/api/LeadList' })), GENERIC_ERROR_MESSAGE],
    ['a dropped connection', (r) => r.error(new HttpErrorResponse({ status: 0, url: '/820/api/LeadList' })), GENERIC_ERROR_MESSAGE],
    ['a time-out', (r) => r.error(new Error('Timeout has occurred')), GENERIC_ERROR_MESSAGE],
  ])('a first page that fails by %s says so, keeps the rows shown, and a retry clears it', (_case, fail, message) => {
    const { store, requests } = setup();
    store.reloadFirstPage();
    // A successful page comes first, so there are rows that the failure could wrongly clear.
    requests[0]!.reply.next({ Code: '0', LeadsLists: [section(1, ['a'])] });
    store.reloadFirstPage();
    fail(requests[1]!.reply);
    expect(store.loadFailure()).toBe(message);
    expect(store.allLeads()[0]!.Leads!.map((l) => l.Id)).toEqual(['a']);
    // The retry is an ordinary reload; its good answer empties the failure text.
    store.reloadFirstPage();
    requests[2]!.reply.next({ Code: '0', LeadsLists: [section(1, ['b'])] });
    expect(store.loadFailure()).toBe('');
  });

  it('a failed later page is asked for again once the user scrolls back, not skipped; the last page asks nothing', () => {
    const { store, requests } = setup();
    store.reloadFirstPage();
    // One of three leads is loaded in the first section, so a second page is due.
    requests[0]!.reply.next({ Code: '0', LeadsLists: [section(3, ['a']), section(1, ['z'])] });
    const complete = vi.fn();
    // Stands in for the infinite scroll's event; complete must be called after a failure too, or
    // the spinner would keep turning.
    store.loadmore({ target: { complete } });
    expect(requests[1]!.body.PageIndex).toBe(2);
    requests[1]!.reply.error(new Error('500'));
    expect(complete).toHaveBeenCalled();
    // The bottom shifts by itself (the spinner goes): that asks nothing.
    store.scrolledTo(2000, 800);
    // A shift of 84 px is far below half of the 800 px view, so the failed page stays on hold.
    store.scrolledTo(1916, 800);
    const held = vi.fn();
    store.loadmore({ target: { complete: held } });
    // While on hold the event is completed straight away and no request goes out.
    expect(held).toHaveBeenCalled();
    expect(requests).toHaveLength(2);
    // Half a view up and back down: the page is asked for again.
    store.scrolledTo(1500, 800);
    store.loadmore();
    // Still page 2: a failed page must not move the page number on, or its leads would be missing.
    expect(requests[2]!.body.PageIndex).toBe(2);
    requests[2]!.reply.next({ Code: '0', LeadsLists: [section(3, ['b', 'c']), section(1, [])] });
    // New leads join the section at the same position. That makes 3 of 3 and 1 of 1, so the next
    // call asks nothing.
    expect(store.allLeads()[0]!.Leads!.map((l) => l.Id)).toEqual(['a', 'b', 'c']);
    store.loadmore();
    expect(store.leadListLastPage()).toBe(true);
    expect(requests).toHaveLength(3);
  });

  it('a failure that lands after the last scroll event still lets half a view back up ask again', () => {
    const { store, requests } = setup();
    store.reloadFirstPage();
    requests[0]!.reply.next({ Code: '0', LeadsLists: [section(3, ['a']), section(1, ['z'])] });
    // The last position reported before the failure; no scroll event follows until the jump to the
    // top, so the distance has to be measured from here.
    store.scrolledTo(2000, 800);
    store.loadmore();
    requests[1]!.reply.error(new Error('500'));
    store.scrolledTo(0, 800);
    store.loadmore();
    expect(requests[2]!.body.PageIndex).toBe(2);
  });

  it.each([
    ['a refusal', { Code: '1' }],
    ['a failed request', 'error'],
  ])('the star goes back after %s, with the error toast', (_case, outcome) => {
    const { store, requests, tags, toasts } = setup();
    store.setQuickFilters();
    store.reloadFirstPage();
    requests[0]!.reply.next({ Code: '0', LeadsLists: [section(1, ['a'])] });
    // The star is shown before the server answers; the next check runs with the reply still open.
    store.toggleFavourite(store.allLeads()[0]!.Leads![0]!);
    expect(store.allLeads()[0]!.Leads![0]!.Tags).toEqual([{ Id: 'fav', Name: 'Favourite' }]);
    if (outcome === 'error') tags[0]!.reply.error(new Error('down'));
    else tags[0]!.reply.next(outcome);
    // The tag is taken off again, whether the server refused or the request itself failed.
    expect(store.allLeads()[0]!.Leads![0]!.Tags).toEqual([]);
    expect(toasts).toEqual(['txt_ErrLeadMarkedFavorite']);
  });

  it('a chip tapped sets a new filter model, which its readers follow; the model before stays as it was', async () => {
    const { store } = setup();
    await store.setFilterData();
    // Read once before the taps: it must follow the model that replaces the current one, not stay
    // bound to the first.
    const chosen = TestBed.runInInjectionContext(() => store.anythingChosen);
    const before = store.filterData()!;
    // As the row reports a tap: a copy of the chip with its flag flipped.
    const chip: FilterChip = { Id: 't1', Name: 'hot', Type: 'Tag', selected: true };
    store.selectedQuickFilters({ selected: chip });
    const after = store.filterData()!;
    // A new object is what signal readers notice; the checks on the earlier model prove it was not
    // written to.
    expect(after).not.toBe(before);
    expect(after).toBeInstanceOf(FilterModel);
    expect(before.allSelected).toEqual([]);
    expect(before.selectedFilter.Tag).toEqual([]);
    expect(after.allSelected).toEqual([chip]);
    expect(after.selectedFilter.Tag).toEqual(['t1']);
    // The same array, not an equal copy, so the chip row and the filter model cannot drift apart.
    expect(store.quickFilterData().allSelected).toBe(after.allSelected);
    expect(chosen()).toBe(true);
    expect(store.filterApplied()).toBe(1);
    // Reporting the same chip again, its flag still true, takes it out of the choice.
    store.selectedQuickFilters({ selected: chip });
    expect(store.filterData()!.allSelected).toEqual([]);
    expect(store.filterData()!.selectedFilter.Tag).toEqual([]);
    expect(chosen()).toBe(false);
    expect(store.filterApplied()).toBe(0);
  });

  it('the navigation state builds the filter step by step, each step on the model the one before left', async () => {
    const { store } = setup();
    const model = new FilterModel();
    model.stage = [{ Id: 's1', Name: 'new' }];
    model.tags = [{ Id: 'g1', Name: 'vip' }];
    // An Id of 0 is a valid task, so the store must not drop it as a falsy value.
    model.tasks = [{ Id: 0, Name: 'overdue' }];
    model.salesReps = [{ Id: 'a1', FullName: 'Ann' }];
    const filters = TestBed.inject(FilterService) as unknown as { getFilterData: ReturnType<typeof vi.fn<() => Promise<FilterModel>>> };
    // Each call hands out a fresh copy, so changes made by the store cannot reach the model set up
    // here.
    filters.getFilterData.mockImplementation(async () => deepClone(model));
    await store.setFilterData();
    store.extras = { stage: ['s1'], task: [0], tag: ['g1'], property: ['p1'], agent: ['a1'], unassigned: true };
    await store.getFilterFromNavigation();
    const built = store.filterData()!;
    expect(built.selectedFilter).toMatchObject({ Stage: ['s1'], Tag: ['g1'], Task: [0], Property: ['p1'] });
    // The unassigned option is filtered on as the empty GUID and comes before the chosen agents,
    // in the ids and in the list of sales reps alike.
    expect(built.selectedFilter.Agent).toEqual([EMPTY_GUID, 'a1']);
    expect(built.salesReps?.map((a) => a.Id)).toEqual([EMPTY_GUID, 'a1']);
    // Stage, task and tag become chips, in that order; the property and the agents do not.
    expect(built.allSelected.map((c) => c.Id)).toEqual(['s1', 0, 'g1']);
    expect(store.filter()).toBe(built.selectedFilter);
    // Groups are counted, not ids: stage, tag, task, property and agent make 5, though the agent
    // group holds two ids.
    expect(store.filterApplied()).toBe(5);
  });

  // The names are lowered on copies, since the settings store is shared with other readers.
  it("lower-cases the quick filter names, leaving the settings' own chips as they were", () => {
    const { store } = setup();
    store.setQuickFilters();
    expect(store.quickFilters()[0]!.Name).toBe('favourite');
    expect(TestBed.inject(CrmSettingsStore).crmSettings()?.QuickFilters?.[0]?.Name).toBe('FAVOURITE');
  });

  it("keeps chip choices in its own state: neither the settings' chips nor the model before are written", async () => {
    const { store, requests } = setup();
    store.setQuickFilters();
    // The chips appear only once setFilterData has supplied a filter model.
    expect(store.quickFilterData().filters).toEqual([]);
    await store.setFilterData();
    const settingsChip = TestBed.inject(CrmSettingsStore).crmSettings()!.QuickFilters![0]!;
    const shown = store.quickFilterData().filters[0]!;
    const before = store.filterData()!;
    store.selectedQuickFilters({ selected: shown });
    // The flag is set on a copy, as the stored choice below shows; the chip that was drawn stays
    // unflagged.
    expect(shown.selected).toBeUndefined();
    expect(settingsChip).toEqual({ Id: 'fav', Name: 'FAVOURITE', Type: 'Tag' });
    expect(before.allSelected).toEqual([]);
    expect(store.quickFilterData().allSelected).toEqual([{ ...shown, selected: true }]);
    expect(store.filter().Tag).toEqual(['fav']);
    // The tap itself has sent a request, and it carries the very filter object the store now
    // holds.
    expect(requests.at(-1)!.body.Filter).toBe(store.filter());
    await store.clearAllFilters();
    expect(store.quickFilterData().allSelected).toEqual([]);
    expect(store.filter().Tag).toEqual([]);
    expect(store.filterApplied()).toBe(0);
    expect(shown.selected).toBeUndefined();
  });
});

describe('LeadListStore after a lead changed elsewhere', () => {
  // The last column says whether the list is loaded again. That is expected when the change can
  // move the lead to another section or out of the active filter; otherwise the row is updated
  // where it stands.
  it.each([
    ['a move to Lost', {}, { StageId: '6' }, true],
    ['a move out of the stage filtered on', { Stage: ['2'] }, { StageId: '3' }, true],
    ['a move within the ongoing stages, unfiltered', {}, { StageId: '3' }, false],
    ['a new agent where agents are filtered', { Agent: ['ag-1'] }, { AgentId: 'ag-2' }, true],
    ['a new name only', { Stage: ['2'] }, { Name: 'Renamed' }, false],
  ])('%s: reloads the list from the server: %s', (_name, filter, change, reloads) => {
    const { store, requests } = setup();
    // Adds the stages the cases refer to. Stage 6 has a terminal status, unlike the other three,
    // which is why a move there reloads even without a filter.
    seedStores({
      crm: {
        CrmSettings: { Favourite: { Id: 'fav' }, QuickFilters: [] },
        CrmStageSettings: [
          { Id: '1', Name: 'new', OrderNo: 1, TerminalStatus: 0 },
          { Id: '2', Name: 'contacted', OrderNo: 2, TerminalStatus: 0 },
          { Id: '3', Name: 'negotiation', OrderNo: 3, TerminalStatus: 0 },
          { Id: '6', Name: 'lost', OrderNo: 6, TerminalStatus: 2, RequireNotes: true },
        ],
      },
    } as never);
    // The case's filter is spread last, so it replaces the empty group of the same name.
    store.filterData.set(new FilterModel().withChanges({ selectedFilter: { Tag: [], Stage: [], Status: [], Task: [], ...filter } }));
    const detail = new Subject<any>();
    // The shared fake has no detail call, so one is added here, answered by hand like the others.
    (TestBed.inject(LeadService) as any).getLeadDetail = () => detail;
    store.allLeads.set([{ Title: 'Ongoing leads', Count: 1, Leads: [{ Id: 'l1', StageId: '2', AgentId: 'ag-1', Name: 'A', Tags: [] }] }]);
    store.getLeadList('l1');
    detail.next({ Code: '0', Id: 'l1', StageId: '2', AgentId: 'ag-1', Name: 'A', ...change });
    // No page was asked for before this point, so a single request can only be the reload.
    expect(requests.length).toBe(reloads ? 1 : 0);
    // Without a reload the changed values must already be on the row, taken from the detail reply.
    if (!reloads) expect(store.allLeads()[0]!.Leads![0]).toMatchObject(change);
  });
});
