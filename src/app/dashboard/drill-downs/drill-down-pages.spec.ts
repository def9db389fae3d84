/*
 * Drives the drill-down pages of this folder as plain classes, without rendering their templates.
 * setUp replaces the services they inject with fakes and make creates a page, after which each
 * test calls the lifecycle hooks and event handlers itself. Dashboard operations are recorded with
 * a copy of their body and stay pending until the test replies or fails them, so a test decides
 * the order in which answers arrive. Pages react through promises and timers, so a test has to let
 * them settle between a step and its check.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@core/services/overlay-controllers';
import { Observable, Subject } from 'rxjs';
import { EMPTY_GUID, SalesBreakdownType, TaskListType } from '@core/constants';
import { CommunicationService } from '@core/services/communication.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import type { DashboardReply, DashboardRequest } from '../dashboard.models';
import { DashboardService } from '../dashboard.service';
import { seedStores } from '@core/services/stores.testing';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { OverlayLoaderService } from '@core/services/overlay-loader.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { ProjectService } from '@esales/common/services/project.service';
import { TaskHelperService } from '@app/lead-management';
import { FilterModel } from '@shared/filters/filter.model';
import { FilterService } from '@shared/filters/filter.service';
import { InventoryStatusPage } from './inventory-status/inventory-status.page';
import { InventoryStatusDetailPage } from './inventory-status-detail/inventory-status-detail.page';
import { LeadsSourceDetailPage } from './leads-source-detail/leads-source-detail.page';
import { LostLeadsDetailPage } from './lost-leads-detail/lost-leads-detail.page';
import { OverdueTasksPage } from './overdue-tasks/overdue-tasks.page';
import { PipelinePage } from './pipeline/pipeline.page';
import { SalesProjectPage } from './sales-project/sales-project.page';
import { SalesProjectDetailPage } from './sales-project-detail/sales-project-detail.page';

/**
 * Each round waits for a zero timer, which lets the queued promise callbacks run first. Several
 * rounds are needed because one step of a page may chain several awaits. It runs on real time and
 * does not cover a card's longer wait; the tests use vi.waitFor for that.
 */
const settle = async (n = 4) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * One recorded call that stays open until the test acts on it. The test uses reply and fail in the
 * same way whether the page got a Promise or an Observable.
 */
interface Call {
  op: string;
  body: DashboardRequest;
  reply(value: DashboardReply): void;
  fail(): void;
}

/**
 * Names the operations that answer with an Observable. It must agree with DashboardService for
 * what the pages call: an operation left out here would return a Promise, and a page subscribing
 * to it would break.
 */
const OBSERVABLES = new Set([
  'getAgentTaskCount',
  'getAllTasks',
  'getUnassignedLeads',
  'getTeamActiveLeadsPipeline',
  'getLostLeads',
  'getAverageFirstContactTime',
  'getAcceptanceRateManager',
]);

/** Records every dashboard call; promise calls and observable calls answer when the test says so. */
function fakeDashboard(sorts: unknown[] = []) {
  const calls: Call[] = [];
  const target = {
    calls,
    // Finds the newest call of an operation, or undefined when there was none. The list is copied
    // first because reverse works in place and would turn the record itself around.
    last: (op: string) => [...calls].reverse().find((c) => c.op === op),
    getPeriodRange: () => Promise.resolve([{ Text: 'Last 7 days', Value: 1 }]),
    getSortOrder: () => Promise.resolve(sorts),
  } as Record<string, unknown>;
  // Any name not found on the target becomes a recorded operation, so new dashboard calls need no
  // entry here unless they return an Observable. The period and sort lookups are on the target:
  // they answer at once and do not appear in calls.
  return new Proxy(target, {
    get(t, op: string) {
      if (op in t) return t[op];
      return (body: DashboardRequest) => {
        if (OBSERVABLES.has(op)) {
          // Recording happens inside the subscribe function, so a call counts once per
          // subscription and not at all without one, like the posts of the real service.
          return new Observable<DashboardReply>((o) => {
            // The body is cloned at this moment. Without the copy, a page that later changes the
            // same filter object, for instance for its next page, would also change what the
            // earlier call appears to have sent.
            calls.push({
              op,
              body: structuredClone(body),
              reply: (v) => (o.next(v), o.complete()),
              fail: () => o.error(new Error('offline')),
            });
          });
        }
        // A promise call is recorded as soon as it is made, and remains pending until reply or
        // fail is used.
        return new Promise<DashboardReply>((resolve, reject) =>
          calls.push({ op, body: structuredClone(body), reply: resolve, fail: () => reject(new Error('offline')) }),
        );
      };
    },
  }) as unknown as { calls: Call[]; last(op: string): Call | undefined };
}

/**
 * Builds the fakes and returns them along with the records the tests read. The state is what the
 * page finds as the state of the current navigation, params are its route parameters, and sorts is
 * the stored sort list. Call it once per test, before make.
 */
function setUp(state: unknown, extra: { projects?: unknown[]; params?: Record<string, string>; sorts?: unknown[] } = {}) {
  const dashboard = fakeDashboard(extra.sorts);
  const refresh = new Subject<number>();
  const booking = new Subject<unknown>();
  const navigated: unknown[][] = [];
  const crumbs: (string | undefined)[] = [];
  const removed: string[] = [];
  const helper = {
    handed: [] as unknown[][],
    onRefreshTaskList: () => refresh.asObservable(),
    updateTask: (...a: unknown[]) => helper.handed.push(a),
  };
  const filterService = {
    getFilterData: async () =>
      Object.assign(new FilterModel(), {
        projects: [
          { Id: 'p1', Name: 'One' },
          { Id: 'p2', Name: 'Two' },
        ],
        salesReps: [{ Id: 'r1' }, { Id: 'r2' }],
      }),
    allProjects: async () =>
      extra.projects ?? [
        { Id: 'p1', Name: 'One' },
        { Id: 'p2', Name: 'Two' },
      ],
    getFilterSalesReps: async () => [],
    getFilterProjectsAndSalesReps: async () => [],
    copyFilters: () => undefined,
    // Mirrors the renaming between filter and request: SalesReps ["r1"] comes back as Agent
    // ["r1"], and Projects as Property.
    getConvertedFilters: (payload?: Record<string, unknown>) => ({ Property: payload?.['Projects'], Agent: payload?.['SalesReps'] }),
    // A falsy answer here means that a filter window was closed without applying anything.
    checkIfNOTEmpty: () => false,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DashboardService, useValue: dashboard },
      { provide: FilterService, useValue: filterService },
      {
        provide: Router,
        useValue: {
          currentNavigation: () => ({ extras: { state } }),
          navigate: (...a: unknown[]) => (navigated.push(a), Promise.resolve(true)),
        },
      },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map(Object.entries(extra.params ?? {})) } } },
      {
        provide: CommunicationService,
        useValue: {
          onBookingChanged: () => booking.asObservable(),
        },
      },
      {
        provide: BreadcrumbStore,
        useValue: { add: (n?: string) => (crumbs.push(n), 'c1'), remove: (id: string) => removed.push(id) },
      },
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
      { provide: LoadingService, useValue: { showLoading: async () => undefined, hideLoading: async () => undefined } },
      { provide: ModalController, useValue: {} },
      { provide: DialogService, useValue: { showError: async () => undefined } },
      { provide: ToastService, useValue: { presentToast: async () => undefined } },
      { provide: OverlayLoaderService, useValue: {} },
      { provide: ProjectService, useValue: { checkAndSetSelectedProject: async () => true } },
      { provide: TaskHelperService, useValue: helper },
    ],
  });
  // One open stage, no ageing limit.
  seedStores({ crm: { CrmStageSettings: [{ Id: '1', TerminalStatus: 0 }] } });
  // The injection context lets a page call inject while it is constructed. No component is
  // created, so Angular runs no hooks: ngOnInit and ngOnDestroy happen only where a test calls
  // them.
  const make = <T>(type: new () => T): T => TestBed.runInInjectionContext(() => new type());
  return { dashboard, refresh, booking, navigated, crumbs, removed, helper, make };
}

describe('drill-down pages', () => {
  it('inventory: the first body holds only the empty lead lists and the handed projects; sorting sends nothing; closing removes the crumb', async () => {
    const t = setUp({ property: ['p1', 'p2'] });
    const page = t.make(InventoryStatusPage);
    page.ngOnInit();
    await settle();
    expect(t.dashboard.last('getInventoryStatus')?.body).toEqual({
      Filter: { Tag: [], Stage: [], Status: [], Task: [], Source: [], Property: ['p1', 'p2'] },
    });
    // Two projects were handed over, yet the count is 1: it counts the kinds of filter in use, not
    // the chosen values.
    expect(page.filterApplied()).toBe(1);
    t.dashboard.last('getInventoryStatus')?.reply({
      Code: '0',
      ListInventoryStatusCharts: [{ InventoryStatusExtraData: { Title: 'A' } }, { InventoryStatusExtraData: { Title: 'B' } }],
    });
    await settle();
    // Kept from before the sort, so the next check can show that the same two rows changed places.
    const [a, b] = page.invObj().data;
    page.onSortChanged({ Name: 'least', Field: '1', Order: 'DESC' });
    expect(page.invObj().data).toEqual([b, a]);
    expect(t.dashboard.calls).toHaveLength(1);
    // A booking change reloads and keeps the chosen order.
    t.booking.next({});
    await settle();
    // The rows arrive as A, B once more, so the B, A expected below can only come from the sort
    // the page kept.
    t.dashboard.last('getInventoryStatus')?.reply({
      Code: '0',
      ListInventoryStatusCharts: [{ InventoryStatusExtraData: { Title: 'A' } }, { InventoryStatusExtraData: { Title: 'B' } }],
    });
    await settle();
    expect(page.invObj().data.map((i) => i.extras?.Title)).toEqual(['B', 'A']);
    page.ngOnDestroy();
    expect(t.removed).toEqual(['c1']);
  });

  it('inventory of one project: an overtaken reply is dropped, and a switcher entry without an id errors both sections', async () => {
    // No navigation state is given here, so the page has to take its project from the route
    // parameter.
    const t = setUp(undefined, { params: { id: 'p1' } });
    const page = t.make(InventoryStatusDetailPage);
    page.ngOnInit();
    await settle();
    // Held on to so that it can be answered after the request for the second project has gone out.
    const first = t.dashboard.last('getInventoryStatusForProperty');
    page.onProjectChosen({ Id: 'p2', Name: 'Two' });
    await settle();
    expect(t.dashboard.last('getInventoryStatusForProperty')?.body).toEqual({ Filter: { Property: ['p2'] } });
    first?.reply({ CurrentProjectName: 'One', ListInventoryStatusByTypeCharts: [], ListInventoryStatusByBlockCharts: [] });
    await settle();
    // The late answer for p1 must leave the name empty. Taking it over would show project One
    // while p2 is selected.
    expect(page.projectName()).toBe('');
    t.dashboard
      .last('getInventoryStatusForProperty')
      ?.reply({ CurrentProjectName: 'Two', ListInventoryStatusByTypeCharts: [{}], ListInventoryStatusByBlockCharts: undefined });
    await settle();
    expect(page.projectName()).toBe('Two');
    // The two sections fail separately: the block list is undefined and gives an error, while the
    // type list in the same reply is shown.
    expect(page.byBlock().error).toBe(true);
    expect(page.byType().data).toHaveLength(1);
    page.onProjectChosen({ Name: 'No id' } as never);
    expect([page.byType().error, page.byBlock().error]).toEqual([true, true]);
  });

  it('sales of one project: 3, 3 and 6 rows with the single-project view, the leaderboard only for one rep', async () => {
    const t = setUp({ projectId: 'p9', period: { Text: 'x', Value: 4 } });
    const page = t.make(SalesProjectPage);
    await page.ngOnInit();
    // The filter names representatives only; the project p9 and the period 4 still come from the
    // navigation state and are joined to it in each body.
    page.onFilterChanged({ filterItems: [], ignoreChanges: true, filterForApi: [], filterForApiFormatted: { SalesReps: ['r1'] } });
    // Each card asks after its short wait.
    const cards = ['getTopProjectUnitSold', 'getTopProjectUnitType', 'getTopAgentSales', 'getSalesSummary', 'getAgentLeaderboard'];
    // Polls until the newest body of all five operations carries the representative. Earlier
    // requests without the filter cannot satisfy it, since only the last call of each is looked
    // at.
    await vi.waitFor(() => expect(cards.map((op) => t.dashboard.last(op)?.body?.Filter?.Agent)).toEqual(cards.map(() => ['r1'])));
    await settle();
    const body = (op: string) => t.dashboard.last(op)?.body;
    expect(body('getTopProjectUnitSold')).toEqual({
      Filter: { Agent: ['r1'], Property: ['p9'], Period: 4, PageSize: 3 },
      GroupId: '1',
      SingleProjectView: true,
    });
    expect(body('getTopProjectUnitType')?.Filter?.PageSize).toBe(3);
    expect(body('getTopAgentSales')?.Filter?.PageSize).toBe(6);
    // The summary goes without GroupId, PageSize and the single-project flag, which the ranking
    // cards send.
    expect(body('getSalesSummary')).toEqual({ Filter: { Agent: ['r1'], Property: ['p9'], Period: 4 } });
    expect(t.dashboard.calls.filter((c) => c.op === 'getAgentLeaderboard')).toHaveLength(1);
    t.dashboard
      .last('getTopAgentSales')
      ?.reply({ Code: '0', ProjectPerformances: [{ Id: EMPTY_GUID, Name: 'x', Rank: 1, Value: 1, DisplayText: '' }], TotalChartCount: 9 });
    await settle();
    // The empty GUID marks sales without an agent of their own, so the row gets this label in
    // place of the name "x" from the reply.
    expect(page.performanceByAgentObj().data[0].group).toBe('External Agencies');
    // A project missing from the accessible list still opens its breakdown.
    page.gotoSalesDetail(SalesBreakdownType.BY_BLOCK);
    // Only p1 and p2 are in the accessible list, so p9 has no name to pass on and its text is
    // empty.
    expect(t.navigated.at(-1)?.[1]).toMatchObject({ state: { project: { value: 'p9', text: '' }, type: SalesBreakdownType.BY_BLOCK } });
    page.onFilterChanged({ filterItems: [], ignoreChanges: true, filterForApi: [], filterForApiFormatted: { SalesReps: ['r1', 'r2'] } });
    await settle();
    // With two representatives chosen the count stays at the one call made for r1 alone.
    expect(t.dashboard.calls.filter((c) => c.op === 'getAgentLeaderboard')).toHaveLength(1);
  });

  it('breakdown: a toggle whose reload brings no rows turns the toggle back to the rows measure', async () => {
    const t = setUp({
      groupId: '2',
      project: { value: 'p1', text: 'One' },
      period: { Text: 'x', Value: 99 },
      type: SalesBreakdownType.BY_UNIT_TYPE,
    });
    const page = t.make(SalesProjectDetailPage);
    page.ngOnInit();
    await settle();
    // The type in the state selects the operation, and the group is taken from the state as well.
    // PageSize is -1 here, where the card on the project page sends 3.
    expect(t.dashboard.last('getTopProjectUnitType')?.body).toEqual({
      Filter: { Property: ['p1'], Period: 99, PageSize: -1 },
      GroupId: '2',
      SingleProjectView: true,
    });
    t.dashboard
      .last('getTopProjectUnitType')
      ?.reply({ Code: '0', ProjectPerformances: [{ Id: 'a', Name: 'A', Rank: 1, Value: 1, DisplayText: '3 units' }] });
    await settle();
    page.onSalesToggle({ value: '1' });
    // The toggle switches at once, before the reload has been answered.
    expect(page.salesGroupId()).toBe('1');
    await settle();
    t.dashboard.last('getTopProjectUnitType')?.reply({ Code: '2' });
    await settle();
    // The row still shown was loaded for group 2. Leaving the toggle at 1 would put the wrong
    // measure over it.
    expect(page.salesGroupId()).toBe('2');
    expect(page.performanceObj()).toHaveLength(1);
    expect(t.crumbs).toEqual(['One']);
  });

  it('sources: a failure code is an error to reload, not an empty list', async () => {
    const t = setUp({ section: { Section: 2, Desc: 'Online' }, property: { Id: 'p1', Name: 'One' }, period: { Text: 'x', Value: 1 } });
    const page = t.make(LeadsSourceDetailPage);
    // Retries until the card's wait is over and the expected number of requests has been made,
    // counted from the start of the test.
    const asked = (times: number) =>
      vi.waitFor(() => expect(t.dashboard.calls.filter((c) => c.op === 'getSummarySources')).toHaveLength(times));
    page.ngOnInit();
    // The card asks after its short wait.
    await asked(1);
    expect(t.dashboard.last('getSummarySources')?.body).toEqual({
      Filter: { Tag: [], Stage: [], Status: [], Task: [], Source: [], Property: ['p1'], Period: 1 },
      Section: 2,
    });
    t.dashboard.last('getSummarySources')?.reply({ Code: '1', Message: 'No' });
    await settle();
    expect(page.sourceObj().error).toBe(true);
    // The promise is kept, not awaited yet: it cannot settle before the reply below, so awaiting
    // it here would block the test.
    const reloaded = page.loadSource();
    await asked(2);
    t.dashboard.last('getSummarySources')?.reply({ Code: '0', All: [{ Name: 'Web', Percentage: 50, Count: 2, Rank: 1 }], AllTotal: 4 });
    await reloaded;
    await settle();
    // The count 4 is AllTotal from the reply, not the 2 of its single row, and the earlier error
    // is cleared.
    expect([page.sourceObj().error, page.sourceObj().count]).toEqual([false, 4]);
    // A tab whose list the reply lacks empties the card.
    page.onTabChanged(page.tabData()[2]);
    expect([page.sourceObj().data.length, page.sourceObj().count]).toEqual([0, 0]);
  });

  it('lost leads: only the project, the breakdown and the reps go', async () => {
    const t = setUp({ property: { Id: 'p1' }, agent: ['r1'] });
    const page = t.make(LostLeadsDetailPage);
    page.ngOnInit();
    await settle();
    // The comparison is exact, so an extra member such as a period would fail it. The opening tab
    // asks with DrillDownBy 1, the Sales tab with 2.
    expect(t.dashboard.last('getLostLeads')?.body).toEqual({ Filter: { Property: ['p1'], DrillDownBy: 1, Agent: ['r1'] } });
    page.onTabChanged({ key: 'Sales', value: '' });
    await settle();
    expect(t.dashboard.last('getLostLeads')?.body.Filter?.DrillDownBy).toBe(2);
    expect(page.tabs().map((tab) => [tab.key, tab.selected])).toEqual([
      ['Overview', false],
      ['Sales', true],
    ]);
    // The crumb is added once, on opening; changing the tab adds no second one.
    expect(t.crumbs).toEqual(['Lost Leads']);
  });

  it("lost leads: the newest tab's answer wins, and a failed tab change never leaves the other tab's rows", async () => {
    const t = setUp({ property: { Id: 'p1' }, agent: ['r1'] });
    const page = t.make(LostLeadsDetailPage);
    page.ngOnInit();
    await settle();
    const entries = (name: string) => ({ LeadFunnelDrillDown: [{ ParentDetail: name, Count: 2, CountText: '2', ChildDetails: [] }] });
    t.dashboard.last('getLostLeads')?.reply(entries('Stage rows'));
    await settle();
    // Makes sure there are rows to lose; otherwise the empty list expected later would prove
    // nothing.
    expect(page.rows().length).toBeGreaterThan(0);
    const stageRows = page.rows();
    // The first tab asked again, then the second: the older answer arriving last is dropped.
    void page.loadSource(1);
    await settle();
    const older = t.dashboard.last('getLostLeads');
    page.onTabChanged({ key: 'Sales', value: '' });
    await settle();
    const newer = t.dashboard.last('getLostLeads');
    // The newer request fails first and the older one is answered afterwards, so the page has to
    // drop an answer that would succeed.
    newer?.fail();
    await settle();
    older?.reply(entries('Late stage rows'));
    await settle();
    // Empty means that neither the rows shown before the tab change nor the late ones stand under
    // the Sales tab.
    expect([page.rows(), page.total()]).toEqual([[], '']);
    // A failed reload of the tab shown keeps its rows.
    void page.loadSource(1);
    await settle();
    t.dashboard.last('getLostLeads')?.reply(entries('Stage rows'));
    await settle();
    void page.loadSource(1);
    await settle();
    t.dashboard.last('getLostLeads')?.fail();
    await settle();
    // Unlike the failed tab change, a failed reload leaves the rows in place, because they still
    // belong to the tab shown.
    expect(page.rows()).toEqual(stageRows);
  });

  it('pipeline: the first page with the shown sort, a failed next page completes the loader and is asked again', async () => {
    const sorts = [
      { Name: 'A', Field: '1', Order: 'ASC' },
      { Name: 'B', Field: '1', Order: 'DESC', IsDefault: true },
    ];
    const t = setUp({ property: { Id: 'p1', Name: 'One' }, agent: ['r1', 'r2'] }, { sorts });
    const page = t.make(PipelinePage);
    await page.ngOnInit();
    await settle();
    const first = t.dashboard.last('getTeamActiveLeadsPipeline');
    expect(first?.body.Filter).toMatchObject({ Property: ['p1'], Agent: ['r1', 'r2'], PageIndex: 1, PageSize: 10 });
    // The entry marked IsDefault is sent although it is second in the list.
    expect(first?.body.Sort).toEqual(sorts[1]);
    // Ten cards fill the requested page size. The first one carries the empty GUID and must come
    // out as Unassigned.
    first?.reply({
      AgentPipeline: Array.from({ length: 10 }, (_x, i) => ({
        AgentId: i ? `a${i}` : EMPTY_GUID,
        PipelineInfo: [{ Stage: 'N', StageId: '1', Count: 0 }],
      })),
    });
    await settle();
    expect(page.cards()[0].Unassigned).toBe(true);
    const completed: number[] = [];
    // Has the two members of an infinite-scroll target, with complete recorded so that its calls
    // can be counted.
    const event = { target: { complete: () => completed.push(1), disabled: false } };
    page.loadData(event);
    await settle();
    expect(t.dashboard.last('getTeamActiveLeadsPipeline')?.body.Filter?.PageIndex).toBe(2);
    t.dashboard.last('getTeamActiveLeadsPipeline')?.fail();
    await settle();
    // The loader must be completed after a failure too, or it would keep waiting and could not ask
    // again.
    expect(completed).toHaveLength(1);
    page.loadData(event);
    await settle();
    // A failed page does not count as loaded: the next attempt asks for page 2 again, not 3, which
    // would skip ten cards.
    expect(t.dashboard.last('getTeamActiveLeadsPipeline')?.body.Filter?.PageIndex).toBe(2);
  });

  it.each([
    [TaskListType.Overdue, false],
    [TaskListType.ToDo, true],
  ])('tasks of type %s send a Schedule: %s', async (taskType, scheduled) => {
    // Both task types are handed the same date, so whether Schedule is sent depends on the type
    // alone.
    const t = setUp({ data: { taskType, date: new Date('2026-12-28T02:00:00Z') } });
    const page = t.make(OverdueTasksPage);
    await page.ngOnInit();
    await settle();
    const filter = t.dashboard.last('getAllTasks')?.body.Filter;
    expect(filter?.Completed).toBe(taskType);
    // The check looks for the key itself: a Schedule set to undefined would still count as sent.
    expect('Schedule' in (filter ?? {})).toBe(scheduled);
  });

  it('tasks per agent: a refresh reloads the counts, not a task list', async () => {
    // With isManager set, the page opens on the counts per agent, so getAllTasks is not expected
    // at all.
    const t = setUp({ data: { taskType: -1, isManager: true } });
    const page = t.make(OverdueTasksPage);
    await page.ngOnInit();
    await settle();
    expect(t.dashboard.calls.map((c) => c.op)).toEqual(['getAgentTaskCount']);
    t.refresh.next(-1);
    await settle();
    expect(t.dashboard.calls.map((c) => c.op)).toEqual(['getAgentTaskCount', 'getAgentTaskCount']);
    page.ngOnDestroy();
    // After ngOnDestroy the same signal must have no effect; a subscription left behind would add
    // a third call.
    t.refresh.next(-1);
    await settle();
    expect(t.dashboard.calls).toHaveLength(2);
  });
});
