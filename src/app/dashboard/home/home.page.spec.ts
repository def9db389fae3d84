import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@core/services/overlay-controllers';
import { Subject } from 'rxjs';
import { DashboardTab, TaskListType, UserRole } from '@core/constants';
import { NETWORK_STATUS } from '@core/platform';
import { FakeNetworkStatus } from '@core/platform/network-status';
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
import { DASHBOARD_TASK_ACTIONS } from './task-actions';
import { FakeShortWait, FakeDashboardService, FakeFilterService, FakeTaskActions } from './testing/home-fakes';

const settle = () => new Promise((r) => setTimeout(r, 0));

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

async function start(options: Options = {}) {
  const dashboard = new FakeDashboardService();
  const filters = new FakeFilterService();
  if (options.agents !== undefined) filters.agents = options.agents;
  const projects = filters.projects;
  if (options.noProjects) filters.projects = undefined as never;
  const ui = new FakeShortWait();
  const tasks = new FakeTaskActions();
  const comms = new FakeComms();
  const crumbs = new FakeBreadcrumbStore();
  const alerts: string[] = [];
  const navigations: unknown[][] = [];
  const modalResult: { value: unknown } = { value: undefined };
  const network = new FakeNetworkStatus();
  network.setOnline(options.online ?? true);
  TestBed.configureTestingModule({
    providers: [
      // The page's own providers, which a page made outside a component tree does not get.
      HomeStateService,
      HomeCardsService,
      HomeActionsService,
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
  // The start-up reads of the empty device store finish first; the stores then hold what a start read.
  await TestBed.inject(StorageService).loaded;
  const { session } = seedStores(structuredClone(STORES));
  if (Array.isArray(filters.agents)) session.takeAgentList(filters.agents);
  const page = TestBed.runInInjectionContext(() => new HomePage());
  await page.ngOnInit();
  await settle();
  return { page, dashboard, filters, ui, tasks, session, comms, crumbs, alerts, navigations, modalResult, projects, network };
}

describe('HomePage', () => {
  it('starts a manager: crumb, three tabs, team overdue, the day, unassigned after its wait, inventory after a second', async () => {
    const { page, dashboard, ui, crumbs } = await start();
    expect(crumbs.added).toEqual(['lbl_Dashboard']);
    expect(page.isManager).toBe(true);
    expect(page.tabData.map((t) => [t.key, t.value])).toEqual([
      ['Overview', 'lbl_Overview'],
      ['Sales', 'lbl_Sales'],
      ['Leads', 'lbl_LeadsStats'],
    ]);
    expect(page.showMenu).toBe(true);
    expect(dashboard.ops().sort()).toEqual(['getAgentTaskCount', 'getAllTasks', 'getInventoryStatus', 'getUnassignedLeads']);
    expect(dashboard.last('getAgentTaskCount')!.body).toEqual({
      Filter: { Tag: [], Stage: [], Status: [], Task: [], Property: [], Source: [], Completed: -1, PageIndex: 1, PageSize: 3 },
    });
    const today = dashboard.last('getAllTasks')!.body.Filter!;
    expect(today.Completed).toBe(0);
    expect(today.Schedule).toEqual(page.date);
    expect(dashboard.last('getUnassignedLeads')!.body.Filter!.PageSize).toBe(3);
    expect(dashboard.last('getInventoryStatus')!.body.Filter!.Limit).toBe(3);
    expect(ui.waits).toEqual(expect.arrayContaining([200, 1000]));
    // The model's own selection never gets the card's members.
    expect(page.filterData.selectedFilter).not.toHaveProperty('Completed');
    expect(page.selectedPeriod).toEqual({ Text: 'Last 7 days', Value: 1 });
  });

  it('starts a representative with the own overdue list while no role is known; a role that comes later shows the manager cards', async () => {
    const { page, dashboard, session } = await start({ agents: new Error('AgentList failed') });
    expect(page.isManager).toBe(false);
    const overdue = dashboard.calls.filter((c) => c.op === 'getAllTasks').map((c) => c.body.Filter!.Completed);
    expect(overdue.sort()).toEqual([-1, 0]);
    session.takeAgentList([{ Id: 'a1' }, { Id: 'a2' }]);
    expect(page.isManager).toBe(true);
    expect(dashboard.ops()).toContain('getAgentTaskCount');
  });

  it('shows the back button for any opening state, an empty one too', async () => {
    const { page } = await start({ state: {} });
    expect(page.showMenu).toBe(false);
  });

  it('offline shows only the alert: no crumb, no tab, no request', async () => {
    const { page, dashboard, crumbs, alerts } = await start({ online: false });
    expect(alerts).toEqual(['offline']);
    expect(crumbs.added).toEqual([]);
    expect(page.tabData.length).toBe(1);
    expect(dashboard.calls).toEqual([]);
  });

  it('opened offline, starts once the network is back', async () => {
    const { page, dashboard, crumbs, network } = await start({ online: false });
    network.setOnline(true);
    await settle();
    expect(crumbs.added).toEqual(['lbl_Dashboard']);
    expect(page.tabData.length).toBe(3);
    expect(dashboard.ops()).toContain('getAllTasks');
    // A later drop and return does not start it twice.
    const calls = dashboard.calls.length;
    network.setOnline(false);
    network.setOnline(true);
    await settle();
    expect(crumbs.added).toEqual(['lbl_Dashboard']);
    expect(dashboard.calls.length).toBe(calls);
  });

  it('a failed project list says so on the project cards, and Reload brings the projects', async () => {
    const { page, filters, projects } = await start({ noProjects: true });
    expect([page.projectsFailed, page.projectPagerData]).toEqual([true, []]);
    await page.reloadProjects();
    expect(page.projectsFailed).toBe(true);
    filters.projects = projects;
    await page.reloadProjects();
    expect(page.projectsFailed).toBe(false);
    expect(page.projectPagerData.map((p) => p.Id)).toEqual(['p1', 'p2', 'p3']);
  });

  it('lets only the latest reply write a card', async () => {
    const { page, dashboard } = await start();
    page.onDateChanged(new Date(Date.now() + 86_400_000));
    const [first, second] = dashboard.calls.filter((c) => c.op === 'getAllTasks');
    second.reply({ Code: '0', TaskLists: [{ Key: 0, Title: 'Tomorrow', Count: 1, Tasks: [{ Id: 't2' }] }] });
    first.reply({ Code: '0', TaskLists: [{ Key: 0, Title: 'Today', Count: 4, Tasks: [{ Id: 't1' }] }] });
    expect(page.todayTasksObj.data).toEqual([{ Id: 't2' }]);
    expect(page.todayTasksTitle).toBe('Tomorrow');
    expect(page.todayTasksObj.loading).toBe(false);
  });

  it('pull-to-refresh reloads the Overview cards but inventory and completes at once', async () => {
    const { page, dashboard } = await start();
    page.onProjectChanged({ Id: 'p1', Name: 'The Velmora Residences' });
    await settle();
    dashboard.calls = [];
    let completed = false;
    page.doRefresh({ target: { complete: () => (completed = true) } });
    expect(completed).toBe(true);
    await settle();
    expect(dashboard.ops().sort()).toEqual(['getAgentTaskCount', 'getAllTasks', 'getFunnelData', 'getLeadsPipeline', 'getUnassignedLeads']);
    expect(dashboard.last('getLeadsPipeline')!.body.Filter!.Property).toEqual(['p1']);
  });

  it.each([
    [DashboardTab.SALES, ['getSalesRevenue', 'getSalesSummary', 'getTopProjectUnitSold']],
    [DashboardTab.LEADS, ['getAverageFirstContactTime']],
    [DashboardTab.OVERVIEW, ['getAgentTaskCount', 'getAllTasks', 'getInventoryStatus', 'getUnassignedLeads']],
  ])('a switch to %s posts that tab’s cards only', async (tab, ops) => {
    const { page, dashboard } = await start();
    dashboard.calls = [];
    page.onTabChanged({ key: tab });
    await settle();
    expect(dashboard.ops().sort()).toEqual(ops);
    expect(page.tabData.filter((t) => t.selected).map((t) => t.key)).toEqual([tab]);
  });

  it('sends the manager list of first contact with role 1 and the period, and waits 500 ms before team acceptance', async () => {
    const { page, dashboard, ui } = await start();
    page.onTabChanged({ key: DashboardTab.LEADS });
    page.onProjectChanged({ Id: 'p2', Name: 'Marina Crest' });
    await settle();
    expect(dashboard.last('getAverageFirstContactTime')!.body).toMatchObject({ role: 1, Filter: { Period: 1, PageIndex: 1, PageSize: 3 } });
    expect(dashboard.last('getAcceptanceRateManager')!.body.Filter).toMatchObject({ Property: ['p2'], Period: 1, PageSize: 3 });
    expect(ui.waits).toContain(500);
  });

  it('reloads the tasks cards on task refresh events and inventory on booking changes, whatever the tab', async () => {
    const { page, dashboard, tasks, comms } = await start();
    page.onTabChanged({ key: DashboardTab.SALES });
    await settle();
    dashboard.calls = [];
    tasks.refresh.next(TaskListType.Overdue);
    tasks.refresh.next(TaskListType.ToDo);
    comms.booking.next({ type: 'booked' });
    await settle();
    expect(dashboard.calls.filter((c) => c.op === 'getAllTasks').map((c) => c.body.Filter!.Completed)).toEqual([-1, 0]);
    expect(dashboard.ops()).toContain('getInventoryStatus');
  });

  it('takes an applied filter: badge, pager list, the new role’s cards', async () => {
    const { page, dashboard, modalResult } = await start();
    const model = new FilterModel();
    model.projects = [
      { Id: 'p1', Name: 'A' },
      { Id: 'p3', Name: 'C' },
    ];
    model.selectedFilter = { Property: ['p3'], Agent: ['a1'] };
    modalResult.value = { data: { data: { dismissType: 'filter', filterData: model } } };
    TestBed.inject(HomeStateService).setManagerView(false);
    dashboard.calls = [];
    await page.gotoFilterCategory();
    await settle();
    expect(page.filterApplied).toBe(2);
    expect(page.projectPagerData).toEqual([{ Id: 'p3', Name: 'C' }]);
    expect(dashboard.last('getAllTasks')!.body.Filter).toMatchObject({ Property: ['p3'], Agent: ['a1'] });
  });

  it.each([
    { said: UserRole.SALES_REP, manager: false, overdue: 'getAllTasks' },
    { said: UserRole.MANAGER, manager: true, overdue: 'getAgentTaskCount' },
    { said: undefined, manager: true, overdue: 'getAgentTaskCount' },
  ])('a filter that says $said shows those cards; the session role is never written', async ({ said, manager, overdue }) => {
    const { page, dashboard, modalResult, session } = await start();
    const before = session.user();
    modalResult.value = { data: { data: { dismissType: 'filter', filterData: new FilterModel(), role: said } } };
    dashboard.calls = [];
    await page.gotoFilterCategory();
    await settle();
    expect(page.isManager).toBe(manager);
    expect(dashboard.ops()).toContain(overdue);
    expect(session.user()).toBe(before);
  });

  it('writes the navigation states with the filter’s projects as the selection holds them', async () => {
    const { page, navigations, tasks } = await start();
    page.onOverdueTaskItemClick({ AgentId: 'a2' } as never);
    expect(navigations.pop()).toEqual([['lead-management'], { state: { task: [0], agent: ['a2'], property: [] } }]);
    page.filterData.selectedFilter = { Tag: [] };
    page.onOverdueTaskItemClick({ AgentId: 'a2' } as never);
    expect(navigations.pop()).toEqual([['lead-management'], { state: { task: [0], agent: ['a2'] } }]);
    page.onViewAllPipeline();
    expect(navigations).toEqual([]);
    page.onProjectChanged({ Id: 'p1', Name: 'A' });
    page.onViewAllFirstContactTime();
    expect(navigations.pop()).toEqual([['leads-dashboard-detail'], { state: { type: 2, period: { Text: 'Last 7 days', Value: 1 } } }]);
    page.updateTask({ data: { data: { item: 'detail' } } }, { BuyerId: 'b/1' }, 'today');
    expect(navigations.pop()).toEqual([['lead-management', 'lead-detail', 'b/1'], {}]);
    page.updateTask({ data: { data: { item: 'checked' } } }, { BuyerId: 'b1' }, 'overdue');
    expect(tasks.handed).toEqual([[{ data: { data: { item: 'checked' } } }, { BuyerId: 'b1' }, 'overdue']]);
  });

  it('drops its subscriptions and crumb when closed; replies arriving later change nothing', async () => {
    const { page, dashboard, crumbs } = await start();
    const pending = dashboard.last('getAgentTaskCount')!;
    page.ngOnDestroy();
    pending.reply({ Code: '0', AgentTaskDetail: [{ AgentId: 'a1' }], Count: 1 });
    expect(page.overdueTasksObj.loading).toBe(true);
    expect(crumbs.removed).toEqual(['crumb-1']);
  });
});
