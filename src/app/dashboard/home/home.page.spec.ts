/*
 * Drives the dashboard home page through a real component fixture, with its network, requests,
 * dialogs, router and tab bodies replaced by fakes. `start` builds and draws the page, then hands
 * back the fakes beside the page's own state, cards and actions services. A test then acts through
 * a button, a fake's event or a service method, lets the promises run with `shown` or `settle`,
 * and reads the recorded requests, navigations and state signals. Requests stay pending until a
 * test replies, which is how reply order and late replies are controlled. Tests that count
 * requests after an action empty `dashboard.calls` first, since the start already posts some.
 */
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@core/services/overlay-controllers';
import { Subject } from 'rxjs';
import { DashboardTab, TaskListType, UserRole } from '@core/constants';
import { NETWORK_STATUS } from '@core/platform';
import { FakeNetworkStatus } from '@core/platform/network-status';
import { provideFakePlatform } from '@core/platform/providers';
import { CommunicationService } from '@core/services/communication.service';
import { FakeBreadcrumbStore, provideFakeBreadcrumbs } from '@core/services/breadcrumb-store.testing';
import { DashboardService } from '../dashboard.service';
import { provideFakeDeviceStore } from '@core/services/device-store.service';
import { StorageService } from '@core/services/storage.service';
import { seedStores } from '@core/services/stores.testing';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { FilterModel } from '@shared/filters/filter.model';
import { FilterService } from '@shared/filters/filter.service';
import { HomeActionsService } from './home-actions.service';
import { SHORT_WAIT } from '@core/services/short-wait';
import { HomeCardsService } from './home-cards.service';
import { HomeStateService } from './home-state.service';
import { HomePage } from './home.page';
import { LeadsTabComponent } from './tabs/leads-tab.component';
import { OverviewTabComponent } from './tabs/overview-tab.component';
import { SalesTabComponent } from './tabs/sales-tab.component';
import { DASHBOARD_TASK_ACTIONS } from './task-actions';
import { FakeShortWait, FakeDashboardService, FakeFilterService, FakeTaskActions } from './testing/home-fakes';

/**
 * A timer callback runs only after the promise callbacks already queued, and those they queue in
 * turn, so one await here lets a whole chain of resolved promises finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The page's own services (provided by the page, so read from its injector) and what its frame shows. */
function frame(fixture: ComponentFixture<HomePage>) {
  const el = fixture.nativeElement as HTMLElement;
  const injector = fixture.debugElement.injector;
  return {
    el,
    state: injector.get(HomeStateService),
    cards: injector.get(HomeCardsService),
    actions: injector.get(HomeActionsService),
    /** The labels of the tab row, as drawn. */
    tabLabels: () =>
      [...el.querySelectorAll('[data-testid="home-tabs"] .vl-tab-buttons--desktop .vl-tab-buttons__tab')].map((t) => t.textContent?.trim()),
    tab: (label: string) =>
      [...el.querySelectorAll<HTMLElement>('[data-testid="home-tabs"] .vl-tab-buttons--desktop .vl-tab-buttons__tab')].find(
        (t) => t.textContent?.trim() === label,
      )!,
    /** Draws what changed and lets the page's promises run. */
    async shown() {
      // The order matters: the promises run first so their signal writes are in place, then the
      // drawing picks those up, then the wait covers work the drawing itself started.
      await settle();
      fixture.detectChanges();
      await fixture.whenStable();
    },
  };
}

/** A representative of an organisation with transactions and leads, two open stages, no ageing limit. */
const STORES = {
  user: { UserName: 'u', IsManager: false },
  orgSettings: { LeadQueueAcceptanceBased: true, ViewTransactions: true, ShowCRM: true, ViewLeads: true },
  crm: {
    CrmStageSettings: [
      { Id: '1', TerminalStatus: 0 },
      { Id: '2', TerminalStatus: 0 },
    ],
  },
};

/*
 * The tab bodies stand in by name: the frame is under test here, and a real body's widgets would start
 * card loads of their own (a pager choosing its first project) that the cards service's tests cover.
 */
@Component({ selector: 'app-home-overview-tab', template: '', host: { 'data-tab': 'Overview' } })
class OverviewTabStandIn {}
/**
 * The `data-tab` values equal the `DashboardTab` keys, so the tab switch test can compare the body
 * in the DOM directly with the key it chose.
 */
@Component({ selector: 'app-home-sales-tab', template: '', host: { 'data-tab': 'Sales' } })
class SalesTabStandIn {}
@Component({ selector: 'app-home-leads-tab', template: '', host: { 'data-tab': 'Leads' } })
class LeadsTabStandIn {}

/**
 * Plain subjects replay nothing: an event reaches only those already subscribed, so a test must
 * send it after the page has started.
 */
class FakeComms {
  readonly role = new Subject<number>();
  readonly booking = new Subject<unknown>();
  onRoleChanged() {
    return this.role.asObservable();
  }
  roleChanged(role: number) {
    this.role.next(role);
  }
  onBookingChanged() {
    return this.booking.asObservable();
  }
}

interface Options {
  online?: boolean;
  state?: Record<string, unknown>;
  /** The agent list the session took at sign-in (the user's role); an error for none taken. */
  agents?: unknown[] | Error;
  /** Without the project list (a failed read). */
  noProjects?: boolean;
}

/**
 * Settings that the page reads while starting (network, agents, projects, navigation state) must
 * come in through the options, because the page has already started when this returns. What a test
 * changes afterwards goes through the returned fakes.
 */
async function start(options: Options = {}) {
  const dashboard = new FakeDashboardService();
  const filters = new FakeFilterService();
  // Compared with undefined rather than by truthiness, so that only a missing option keeps the
  // fake's own agent list.
  if (options.agents !== undefined) filters.agents = options.agents;
  // Kept before the list is taken away below, so a test can put the same projects back and see a
  // reload succeed.
  const projects = filters.projects;
  if (options.noProjects) filters.projects = undefined as never;
  const ui = new FakeShortWait();
  const tasks = new FakeTaskActions();
  const comms = new FakeComms();
  const crumbs = new FakeBreadcrumbStore();
  const alerts: string[] = [];
  const navigations: unknown[][] = [];
  // An object rather than a plain variable: the modal fake reads `value` when the dialog is
  // dismissed, so a test can set the result after `start` has returned.
  const modalResult: { value: unknown } = { value: undefined };
  const network = new FakeNetworkStatus();
  // Set before the component exists, since an offline opening must be seen by the page's very
  // first check.
  network.setOnline(options.online ?? true);
  TestBed.configureTestingModule({
    providers: [
      // The device facilities the page's widgets read; the network is this test's own.
      provideFakePlatform(),
      { provide: DashboardService, useValue: dashboard },
      { provide: FilterService, useValue: filters },
      { provide: SHORT_WAIT, useValue: ui.wait },
      { provide: DASHBOARD_TASK_ACTIONS, useValue: tasks },
      provideFakeDeviceStore(),
      { provide: CommunicationService, useValue: comms },
      provideFakeBreadcrumbs(crumbs),
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
      { provide: DialogService, useValue: { showNoInternetError: () => alerts.push('offline') } },
      { provide: NETWORK_STATUS, useValue: network },
      {
        provide: Router,
        useValue: {
          // An empty state object is truthy and still yields a navigation with extras; only a
          // missing `state` option gives null, the plain opening that shows the menu.
          currentNavigation: () => (options.state ? { extras: { state: options.state } } : null),
          navigate: (...args: unknown[]) => navigations.push(args),
        },
      },
      {
        provide: ModalController,
        useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => modalResult.value }) },
      },
    ],
  });
  // Must come before `createComponent`, which fixes the component's imports. The real bodies are
  // removed as well as the replacements added, because two components with the same selector would
  // clash on one element.
  TestBed.overrideComponent(HomePage, {
    remove: { imports: [OverviewTabComponent, SalesTabComponent, LeadsTabComponent] },
    add: { imports: [OverviewTabStandIn, SalesTabStandIn, LeadsTabStandIn] },
  });
  // The start-up reads of the empty device store finish first; the stores then hold what a start read.
  await TestBed.inject(StorageService).loaded;
  // Cloned so that whatever a test changes in the stores cannot leak through the shared `STORES`
  // object into the next test.
  const { session } = seedStores(structuredClone(STORES));
  // The role follows from this list, over the `IsManager: false` in `STORES`: with the fake's
  // default list the page starts as a manager. An Error is not an array, so the session takes
  // nothing and the page starts as a representative.
  if (Array.isArray(filters.agents)) session.takeAgentList(filters.agents);
  const fixture = TestBed.createComponent(HomePage);
  // The first drawing initialises the page and starts its loads; `shown` then lets those run and
  // draws their result.
  fixture.detectChanges();
  const view = frame(fixture);
  await view.shown();
  return { fixture, ...view, dashboard, filters, ui, tasks, session, comms, crumbs, alerts, navigations, modalResult, projects, network };
}

describe('HomePage', () => {
  // The translation fake returns the key itself, so the expected labels here are keys such as
  // `lbl_Sales`.
  it('starts a manager: crumb, three tabs, team overdue, the day, unassigned after its wait, inventory after a second', async () => {
    const { el, state, tabLabels, dashboard, ui, crumbs } = await start();
    expect(crumbs.added).toEqual(['lbl_Dashboard']);
    expect(state.isManager()).toBe(true);
    expect(state.tabData().map((t) => [t.key, t.value])).toEqual([
      ['Overview', 'lbl_Overview'],
      ['Sales', 'lbl_Sales'],
      ['Leads', 'lbl_LeadsStats'],
    ]);
    expect(tabLabels()).toEqual(['lbl_Overview', 'lbl_Sales', 'lbl_LeadsStats']);
    expect(el.querySelector('[data-testid="home-menu"]')).not.toBeNull();
    expect(el.querySelector('[data-testid="home-back"]')).toBeNull();
    // Sorted because the order of the posts is not part of the rule. The exact list also proves
    // that each of the four is posted just once.
    expect(dashboard.ops().sort()).toEqual(['getAgentTaskCount', 'getAllTasks', 'getInventoryStatus', 'getUnassignedLeads']);
    expect(dashboard.last('getAgentTaskCount')!.body).toEqual({
      Filter: { Tag: [], Stage: [], Status: [], Task: [], Property: [], Source: [], Completed: -1, PageIndex: 1, PageSize: 3 },
    });
    const today = dashboard.last('getAllTasks')!.body.Filter!;
    expect(today.Completed).toBe(0);
    expect(today.Schedule).toEqual(state.date());
    expect(dashboard.last('getUnassignedLeads')!.body.Filter!.PageSize).toBe(3);
    expect(dashboard.last('getInventoryStatus')!.body.Filter!.Limit).toBe(3);
    // The recorded lengths are checked, not elapsed time; `arrayContaining` leaves room for other
    // waits and for any order.
    expect(ui.waits).toEqual(expect.arrayContaining([200, 1000]));
    // The model's own selection never gets the card's members.
    expect(state.filterData().selectedFilter).not.toHaveProperty('Completed');
    expect(state.selectedPeriod()).toEqual({ Text: 'Last 7 days', Value: 1 });
  });

  it('starts a representative with the own overdue list while no role is known; a role that comes later shows the manager cards', async () => {
    const { state, shown, dashboard, session } = await start({ agents: new Error('AgentList failed') });
    expect(state.isManager()).toBe(false);
    // A representative's overdue list and the day's list use the same operation, so `Completed`
    // tells them apart: -1 for overdue, 0 for the day.
    const overdue = dashboard.calls.filter((c) => c.op === 'getAllTasks').map((c) => c.body.Filter!.Completed);
    expect(overdue.sort()).toEqual([-1, 0]);
    // No state method is called here: `isManager` is computed from the session's role, so taking
    // the list is enough to flip it, and the page answers by loading the team's overdue card.
    session.takeAgentList([{ Id: 'a1' }, { Id: 'a2' }]);
    await shown();
    expect(state.isManager()).toBe(true);
    expect(dashboard.ops()).toContain('getAgentTaskCount');
  });

  it('shows the back button for any opening state, an empty one too', async () => {
    const { el, state } = await start({ state: {} });
    expect(state.showMenu()).toBe(false);
    expect(el.querySelector('[data-testid="home-back"]')).not.toBeNull();
    expect(el.querySelector('[data-testid="home-menu"]')).toBeNull();
  });

  it('offline shows only the alert: no crumb, no tab, no request', async () => {
    const { state, tabLabels, dashboard, crumbs, alerts } = await start({ online: false });
    expect(alerts).toEqual(['offline']);
    expect(crumbs.added).toEqual([]);
    // The one tab is the overview that the state service holds from its creation; `setUpTabs` has
    // not run.
    expect(state.tabData().length).toBe(1);
    expect(tabLabels().length).toBe(1);
    expect(dashboard.calls).toEqual([]);
  });

  it('opened offline, starts once the network is back', async () => {
    const { state, tabLabels, shown, dashboard, crumbs, network } = await start({ online: false });
    network.setOnline(true);
    await shown();
    expect(crumbs.added).toEqual(['lbl_Dashboard']);
    expect(state.tabData().length).toBe(3);
    expect(tabLabels().length).toBe(3);
    expect(dashboard.ops()).toContain('getAllTasks');
    // A later drop and return does not start it twice.
    const calls = dashboard.calls.length;
    // A second start would show up in the numbers: `setUpTabs` appends to the tabs already there,
    // so 3 would become 5, and the crumb would be added twice.
    network.setOnline(false);
    network.setOnline(true);
    await settle();
    expect(crumbs.added).toEqual(['lbl_Dashboard']);
    expect(dashboard.calls.length).toBe(calls);
  });

  it('a failed project list says so on the project cards, and Reload brings the projects', async () => {
    const { state, cards, filters, projects } = await start({ noProjects: true });
    // Without a list the pager data falls back to an empty array, which looks the same as having
    // no projects; the separate flag is what tells the failure apart.
    expect([state.projectsFailed(), state.projectPagerData()]).toEqual([true, []]);
    await cards.reloadProjects();
    expect(state.projectsFailed()).toBe(true);
    // The reload just before ran with the list still missing and had to leave the flag set; only a
    // successful read clears it.
    filters.projects = projects;
    await cards.reloadProjects();
    expect(state.projectsFailed()).toBe(false);
    expect(state.projectPagerData().map((p) => p.Id)).toEqual(['p1', 'p2', 'p3']);
  });

  it('lets only the latest reply write a card', async () => {
    const { state, cards, dashboard } = await start();
    // One day ahead (24 × 60 × 60 × 1000 ms). The start's request for today is still unanswered,
    // so two requests for the same card are now open.
    cards.onDateChanged(new Date(Date.now() + 86_400_000));
    // For a manager the overdue card uses another operation, so these two calls both belong to the
    // day's card, in posting order.
    const [first, second] = dashboard.calls.filter((c) => c.op === 'getAllTasks');
    second.reply({ Code: '0', TaskLists: [{ Key: 0, Title: 'Tomorrow', Count: 1, Tasks: [{ Id: 't2' }] }] });
    // The older request answers last. If it were let through, the card would go back to `t1` and
    // the title to "Today" while the chosen date is tomorrow.
    first.reply({ Code: '0', TaskLists: [{ Key: 0, Title: 'Today', Count: 4, Tasks: [{ Id: 't1' }] }] });
    expect(state.todayTasksObj().data).toEqual([{ Id: 't2' }]);
    expect(state.todayTasksTitle()).toBe('Tomorrow');
    expect(state.todayTasksObj().loading).toBe(false);
  });

  it('pull-to-refresh reloads the Overview cards but inventory and completes at once', async () => {
    const { fixture, cards, dashboard } = await start();
    // The pipeline and funnel cards are loaded for a chosen project and are not among the start's
    // requests, so one has to be chosen for the refresh to include them.
    cards.onProjectChanged({ Id: 'p1', Name: 'The Velmora Residences' });
    await settle();
    dashboard.calls = [];
    let completed = false;
    fixture.debugElement
      .query(By.css('app-vl-refresher'))
      .triggerEventHandler('refresh', { target: { complete: () => (completed = true) } });
    // Checked before any await: the refresher is released in the same turn as the event, without
    // waiting for the replies, which never come in this test.
    expect(completed).toBe(true);
    await settle();
    expect(dashboard.ops().sort()).toEqual(['getAgentTaskCount', 'getAllTasks', 'getFunnelData', 'getLeadsPipeline', 'getUnassignedLeads']);
    expect(dashboard.last('getLeadsPipeline')!.body.Filter!.Property).toEqual(['p1']);
  });

  // Each row gives the tab's key, its label and its operations in alphabetical order, as the
  // sorted calls are compared with them.
  it.each([
    [DashboardTab.SALES, 'lbl_Sales', ['getSalesRevenue', 'getSalesSummary', 'getTopProjectUnitSold']],
    [DashboardTab.LEADS, 'lbl_LeadsStats', ['getAverageFirstContactTime']],
    [DashboardTab.OVERVIEW, 'lbl_Overview', ['getAgentTaskCount', 'getAllTasks', 'getInventoryStatus', 'getUnassignedLeads']],
  ])('a switch to %s posts that tab’s cards only', async (tab, label, ops) => {
    const { el, state, tab: tabButton, shown, dashboard } = await start();
    // The tab shown takes no tap: back to the Overview is from another tab.
    if (tab === DashboardTab.OVERVIEW) {
      tabButton('lbl_Sales').click();
      await shown();
    }
    // Emptied after the detour through Sales, so the Overview row does not count the Sales
    // requests.
    dashboard.calls = [];
    tabButton(label).click();
    await shown();
    expect(dashboard.ops().sort()).toEqual(ops);
    expect(
      state
        .tabData()
        .filter((t) => t.selected)
        .map((t) => t.key),
    ).toEqual([tab]);
    expect([...el.querySelectorAll('.vl-tab-buttons--desktop [aria-selected="true"]')].map((t) => t.textContent?.trim())).toEqual([label]);
    // Finding exactly one body also proves that the previous tab's body has left the DOM.
    expect([...el.querySelectorAll('[data-tab]')].map((body) => body.getAttribute('data-tab'))).toEqual([tab]);
  });

  it('sends the manager list of first contact with role 1 and the period, and waits 500 ms before team acceptance', async () => {
    const { tab, shown, cards, dashboard, ui } = await start();
    tab('lbl_LeadsStats').click();
    await shown();
    // The switch to the tab alone posts only the first contact list; choosing a project is what
    // brings the team acceptance request, with that project as its `Property`.
    cards.onProjectChanged({ Id: 'p2', Name: 'Marina Crest' });
    await settle();
    // `Period: 1` is the `Value` of the selected "Last 7 days" period. `toMatchObject` lets the
    // request carry further members.
    expect(dashboard.last('getAverageFirstContactTime')!.body).toMatchObject({ role: 1, Filter: { Period: 1, PageIndex: 1, PageSize: 3 } });
    expect(dashboard.last('getAcceptanceRateManager')!.body.Filter).toMatchObject({ Property: ['p2'], Period: 1, PageSize: 3 });
    expect(ui.waits).toContain(500);
  });

  it('reloads the tasks cards on task refresh events and inventory on booking changes, whatever the tab', async () => {
    const { tab, shown, dashboard, tasks, comms } = await start();
    tab('lbl_Sales').click();
    await shown();
    dashboard.calls = [];
    // Sent while the Sales tab is open, so these reloads cannot come from a tab switch. The list
    // below is left unsorted and so checks that the requests follow the order of the events.
    tasks.refresh.next(TaskListType.Overdue);
    tasks.refresh.next(TaskListType.ToDo);
    comms.booking.next({ type: 'booked' });
    await settle();
    expect(dashboard.calls.filter((c) => c.op === 'getAllTasks').map((c) => c.body.Filter!.Completed)).toEqual([-1, 0]);
    expect(dashboard.ops()).toContain('getInventoryStatus');
  });

  /** Taps the filter button and lets the page take what the filter dialog gave back. */
  const tapFilter = async (view: Awaited<ReturnType<typeof start>>) => {
    view.el.querySelector<HTMLElement>('[data-testid="home-filter"]')!.click();
    await view.shown();
  };

  it('takes an applied filter: badge, pager list, the new role’s cards', async () => {
    const view = await start();
    const { el, state, dashboard, modalResult } = view;
    const model = new FilterModel();
    // The pager takes its list from the model's own `projects`, narrowed by `Property`: of p1 and
    // p3 only p3 is chosen, so p3 alone remains.
    model.projects = [
      { Id: 'p1', Name: 'A' },
      { Id: 'p3', Name: 'C' },
    ];
    model.selectedFilter = { Property: ['p3'], Agent: ['a1'] };
    modalResult.value = { data: { data: { dismissType: 'filter', filterData: model } } };
    // Overrides the session's manager role for the state's `isManager` before the dialog's result
    // arrives.
    state.setManagerView(false);
    dashboard.calls = [];
    await tapFilter(view);
    expect(state.filterApplied()).toBe(2);
    expect(el.querySelector('.vl-filter-button__badge')?.textContent?.trim()).toBe('2');
    expect(state.projectPagerData()).toEqual([{ Id: 'p3', Name: 'C' }]);
    expect(dashboard.last('getAllTasks')!.body.Filter).toMatchObject({ Property: ['p3'], Agent: ['a1'] });
  });

  // The last row says nothing about a role, so the view follows the session's own, which is
  // manager after a default start.
  it.each([
    { said: UserRole.SALES_REP, manager: false, overdue: 'getAllTasks' },
    { said: UserRole.MANAGER, manager: true, overdue: 'getAgentTaskCount' },
    { said: undefined, manager: true, overdue: 'getAgentTaskCount' },
  ])('a filter that says $said shows those cards; the session role is never written', async ({ said, manager, overdue }) => {
    const view = await start();
    const { state, dashboard, modalResult, session } = view;
    const before = session.user();
    modalResult.value = { data: { data: { dismissType: 'filter', filterData: new FilterModel(), role: said } } };
    dashboard.calls = [];
    await tapFilter(view);
    expect(state.isManager()).toBe(manager);
    expect(dashboard.ops()).toContain(overdue);
    // Compared by identity, so even replacing the user with an equal copy would fail.
    expect(session.user()).toBe(before);
  });

  it('writes the navigation states with the filter’s projects as the selection holds them', async () => {
    const { state, cards, actions, navigations, tasks } = await start();
    actions.onOverdueTaskItemClick({ AgentId: 'a2' } as never);
    // `pop` takes the entry out as it is checked, so the list is empty again before the next
    // action.
    expect(navigations.pop()).toEqual([['lead-management'], { state: { task: [0], agent: ['a2'], property: [] } }]);
    // `Object.assign` onto a new `FilterModel` keeps the class's methods, which a spread into a
    // plain object would lose; `takeFilter` calls `getSelectedAgentsCount` on the model.
    state.takeFilter(Object.assign(new FilterModel(), state.filterData(), { selectedFilter: { Tag: [] } }));
    actions.onOverdueTaskItemClick({ AgentId: 'a2' } as never);
    // A selection without `Property` gives no `property` in the state, where an empty array gave
    // an empty one. `toEqual` also accepts a member that is present but undefined.
    expect(navigations.pop()).toEqual([['lead-management'], { state: { task: [0], agent: ['a2'] } }]);
    actions.onViewAllPipeline();
    // No project has been chosen yet, and the pipeline's "view all" then navigates nowhere.
    expect(navigations).toEqual([]);
    cards.onProjectChanged({ Id: 'p1', Name: 'A' });
    actions.onViewAllFirstContactTime();
    expect(navigations.pop()).toEqual([['leads-dashboard-detail'], { state: { type: 2, period: { Text: 'Last 7 days', Value: 1 } } }]);
    actions.updateTask({ data: { data: { item: 'detail' } } }, { BuyerId: 'b/1' }, 'today');
    // The id is a command of its own, so its slash stays part of one path segment instead of
    // splitting the route.
    expect(navigations.pop()).toEqual([['lead-management', 'lead-detail', 'b/1'], {}]);
    actions.updateTask({ data: { data: { item: 'checked' } } }, { BuyerId: 'b1' }, 'overdue');
    // A result other than "detail" is not handled by navigation here: the three arguments go to
    // the task actions unchanged.
    expect(tasks.handed).toEqual([[{ data: { data: { item: 'checked' } } }, { BuyerId: 'b1' }, 'overdue']]);
  });

  it('drops its subscriptions and crumb when closed; replies arriving later change nothing', async () => {
    const { fixture, state, dashboard, crumbs } = await start();
    // Picked up while still unanswered, so that its reply can be sent after the page is gone.
    const pending = dashboard.last('getAgentTaskCount')!;
    fixture.destroy();
    pending.reply({ Code: '0', AgentTaskDetail: [{ AgentId: 'a1' }], Count: 1 });
    // The state object outlives the page through the reference `frame` took, and still loading
    // means the late reply never wrote the card.
    expect(state.overdueTasksObj().loading).toBe(true);
    expect(crumbs.removed).toEqual(['crumb-1']);
  });
});
