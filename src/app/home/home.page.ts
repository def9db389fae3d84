/*
 * Loads the dashboard's cards, reloads them as the selection changes, and turns clicks into
 * routes. Start-up and page events first store the new filter, tab, period, project or date on the
 * page, then start the loaders whose requests depend on it. A loader takes a number from begin,
 * sends a request built from the stored selection, and has a function in home-replies fill a fresh
 * WidgetState. The shared generation numbers and the destroyed flag keep late or superseded
 * replies off the cards. Clicks pass a snapshot of the same selection to home-navigation, and go
 * follows the route it returns.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '../core/services/overlay-controllers';
import type { Observable, Subscription } from 'rxjs';
import { DashboardPeriod, DashboardTab, LeadFilterCategory, TaskListType, TipKey, ZeroStateActionType } from '../core/constants';
import { ChartModel } from '../core/models/chart';
import type { PeriodOption } from '../core/models/period-option';
import { WidgetState } from '../core/models/widget';
import type { ZeroStateData } from '../core/models/zero-state';
import { NETWORK_STATUS } from '../core/platform';
import { CommunicationService } from '../core/services/communication.service';
import type * as M from '../core/services/dashboard.models';
import { DashboardService } from '../core/services/dashboard.service';
import { GlobalService } from '../core/services/global.service';
import { NotificationService } from '../core/services/notification.service';
import { TranslationService } from '../core/services/translation.service';
import { UiUtilService } from '../core/services/ui-util.service';
import { FilterModel } from '../shared/filters/filter.model';
import { FilterService } from '../shared/filters/filter.service';
import { FilterLeadsComponent } from '../shared/filters/filter-leads/filter-leads.component';
import type { InventoryCardItem } from './dashboard-widgets/inventory/inventory.models';
import * as replies from './home-replies';
import * as nav from './home-navigation';
import { HomeFrameImports } from './home-frame';
import { DASHBOARD_TASK_ACTIONS, type TaskCardEvent } from './task-actions';
import type { PagerProject } from './widgets/pager-state';
import { NO_PROJECTS_ZERO_STATE } from './home-zero-states';

/**
 * One entry of the tab strip. The page keeps selected true on a single entry by clearing all of
 * them before it sets the chosen one.
 */
export interface HomeTab {
  key: DashboardTab;
  value: string;
  selected: boolean;
  [extra: string]: unknown;
}

/**
 * Keys of the generation counters. Cards with a manager and a representative variant have a name
 * for each, so loading one variant does not supersede a load of the other.
 */
type CardName =
  | 'unassigned' | 'overdueManager' | 'overdueRep' | 'today' | 'pipeline' | 'funnel' | 'inventory' | 'salesSummary'
  | 'salesChart' | 'projectPerformance' | 'summary' | 'acceptance' | 'acceptanceRep' | 'firstContact' | 'firstContactRep';

/**
 * The dashboard: one card state per card, the filter, role, period, project and day they are loaded
 * for, and what reloads which card. Tab bodies draw the states and call the handlers here.
 */
@Component({
  selector: 'app-home',
  imports: HomeFrameImports,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, OnDestroy {
  private readonly dashboard = inject(DashboardService);
  private readonly global = inject(GlobalService);
  private readonly communication = inject(CommunicationService);
  private readonly filterService = inject(FilterService);
  private readonly notification = inject(NotificationService);
  private readonly translation = inject(TranslationService);
  private readonly uiUtil = inject(UiUtilService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly network = inject(NETWORK_STATUS);
  private readonly tasks = inject(DASHBOARD_TASK_ACTIONS);

  /**
   * The enums are repeated as fields because a template can reach members of its component but not
   * imported names.
   */
  readonly DashboardTab = DashboardTab;
  readonly TaskListType = TaskListType;

  /**
   * Loaders replace these states with new objects instead of resetting them. A late reply that
   * still holds an older object therefore cannot alter the one on display.
   */
  unassignedLeadsObj = new WidgetState<M.UnassignedLeadCount>();
  overdueTasksObj = new WidgetState<M.AgentTaskDetail>();
  overdueTasksSPObj = new WidgetState<M.TaskRecord>();
  todayTasksObj = new WidgetState<M.TaskRecord>();
  pipelineObj = new WidgetState<M.AgentPipeline>();
  funnelObj = new WidgetState<M.FunnelData>();
  inventoryObj = new WidgetState<InventoryCardItem>();
  salesSummaryObj = new WidgetState<M.SummarySection>();
  salesChartObj = new WidgetState<ChartModel>();
  projectPerformanceObj = new WidgetState<M.ProjectPerformance[]>();
  summaryObj = new WidgetState<M.SummarySection>();
  acceptanceRateObj = new WidgetState<M.TeamProgressItem>();
  acceptanceRateSPObj = new WidgetState<M.MetricCardData>();
  firstContactObj = new WidgetState<M.TeamProgressItem>();
  firstContactSPObj = new WidgetState<M.MetricCardData>();

  filterData = new FilterModel();
  filterApplied: number | undefined;
  isManager = false;
  showSales: boolean | undefined;
  showCRM: boolean | undefined;
  showMenu = true;
  /**
   * The overview entry is present from the start, and setUpTabs adds the others. The initializer
   * calls the translation service, so the inject fields must stay declared above it: field
   * initializers run in order.
   */
  tabData: HomeTab[] = [{ key: DashboardTab.OVERVIEW, value: this.translation.translate('lbl_Overview'), selected: true }];
  selectedTab: DashboardTab = DashboardTab.OVERVIEW;
  periodData: PeriodOption[] = [];
  /**
   * An empty object stands for "nothing chosen yet", so reading Value gives undefined instead of
   * throwing.
   */
  selectedPeriod: PeriodOption | Record<string, never> = {};
  projectPagerData: PagerProject[] = [];
  /** The project list could not be read: the project cards say so instead of "no projects". */
  projectsFailed = false;
  pagerSelectedProject: PagerProject | Record<string, never> = {};
  date = new Date();
  /**
   * Page size sent with the unassigned, task, project performance and team progress requests.
   */
  readonly WIDGET_PAGE_SIZE = 3;
  /**
   * Pause in milliseconds before most requests. Calls for the same card that follow each other
   * within it end in one request, because the earlier ones find themselves superseded when they
   * wake.
   */
  readonly delayMS = 200;
  unassignedLeadsAccess = false;
  /**
   * Sent as GroupId with the sales chart and project performance requests; onSalesToggle replaces
   * it.
   */
  salesGroupId = '1';
  hideSalesValue = false;
  showMoreInvCharts = false;
  selectedAgentsCount = 0;
  showAgentName = true;
  idleToolTip: string | undefined;
  todayTasksTitle = this.translation.translate('lbl_TodayTasks');
  todaysTasksZeroStateData: ZeroStateData | undefined;
  inventoryZaroStage: ZeroStateData | undefined;
  /**
   * One object shared by the sales summary and the sales chart: both loaders hand it to their
   * mapper.
   */
  salesZeroStateData: ZeroStateData = {
    title: 'Your team have no sales recorded yet',
    body: 'Start selling now.',
    actionType: ZeroStateActionType.LINK,
    actionText: this.translation.translate('lbl_ViewAvailableProjects'),
    titleIcon: 'tsicon-graph-o',
  };
  /**
   * Stays false until the stored flag has been read, so the message does not flash up for someone
   * who has already closed it.
   */
  showFirstTimeMessage = false;
  firstTimeMessageData = {
    title: this.translation.translate('txt_WelcomeDashboard'),
    message: this.translation.translate('txt_WelcomeDashboardBody'),
    type: 'info',
    showClose: true,
  };
  showFirstTimeMessageInv = false;
  firstTimeMessageDataInventory = {
    title: this.translation.translate('txt_Tips'),
    message: this.translation.translate('txt_WelcomeDashboardInv'),
    type: 'info',
    showClose: true,
  };
  /**
   * Holds page-long listeners as well as the card requests made through watch. ngOnDestroy closes
   * them together.
   */
  subscriptions: Subscription[] = [];
  breadCrumbId: string | undefined;

  /** Whether the navigation that opened the page carried a state, an empty one too. */
  private readonly openedWithState = this.router.currentNavigation()?.extras.state !== undefined;
  /** Per card, the number of the latest load: only its reply may write the card. */
  private readonly generation: Partial<Record<CardName, number>> = {};
  /**
   * Needed beside the subscriptions because a promise cannot be cancelled: code resuming after an
   * await checks this flag before it touches the page.
   */
  private destroyed = false;
  /** The variant the overdue card was last loaded as. */
  private overdueLoadedAsManager: boolean | undefined;

  async ngOnInit(): Promise<void> {
    // Offline, the page stops here with the overview tab alone, no breadcrumb, no listeners and no
    // card loads. ngOnDestroy copes with that, since the subscription list is empty and
    // breadCrumbId is unset.
    if (!this.network.online()) {
      void this.notification.showNoInternetError();
      return;
    }
    this.breadCrumbId = this.communication.addBreadCrumb(this.translation.translate('lbl_Dashboard'));
    // The stored value is true once the message was closed, so a missing value shows it. A failed
    // read leaves it hidden.
    void this.global.dbget(TipKey.WELCOME_DASHBOARD).then((v) => (this.showFirstTimeMessage = !v), () => undefined);
    void this.global.dbget(TipKey.INVENTORY).then((v) => (this.showFirstTimeMessageInv = !v), () => undefined);
    this.setUpTabs();
    void this.dashboard.getUnassignedAccess().then((v) => (this.unassignedLeadsAccess = v === true), () => undefined);
    // Runs alongside the filter request instead of delaying it. The cards may therefore start
    // before the role is known, which checkRole makes up for afterwards.
    void this.checkRole();
    try {
      this.filterData = await this.filterService.getFilterData([LeadFilterCategory.PROJECT, LeadFilterCategory.SALES_REP]);
    } catch {
      // An empty model keeps the page going: the cards load for every project.
    }
    // The page may have been left during the wait. Going on would add subscriptions after
    // ngOnDestroy has already closed its list, and nothing would close the new ones.
    if (this.destroyed) return;
    this.showAgentName = this.filterData.showAgentName();
    this.setProjectPagerData();
    // Tells a failed read from an empty result: an empty array gives false and means there are no
    // projects, while anything that is not an array gives true.
    this.projectsFailed = !Array.isArray(this.filterData.projects);
    this.setAgentCount();
    // Not awaited, because none of the cards started by initWidgets sends a period.
    void this.dashboard.getPeriodRange().then((list) => {
      if (!list) return;
      this.periodData = list;
      // Value is converted before comparing, so a numeric string matches too. If no entry matches,
      // the selection is an empty object and requests go out with an undefined Period.
      this.selectedPeriod = list.find((p) => Number(p.Value) === DashboardPeriod.SEVEN_DAYS) ?? {};
    }, () => undefined);
    // Kept in the list so that ngOnDestroy ends it; the stream belongs to a service that may
    // outlive the page.
    this.subscriptions.push(
      this.tasks.onRefreshTaskList().subscribe((type) => {
        if (Number(type) === TaskListType.Overdue) this.getOverdueDataSalesRep();
        else if (Number(type) === TaskListType.ToDo) this.getTodaysTasks();
      }),
    );
    // Has to follow the filter load, since the card requests are built from filterData.
    this.initWidgets();
    this.todaysTasksZeroStateData = this.tasks.getZeroStateDataForTodaysTasks();
    this.inventoryZaroStage = NO_PROJECTS_ZERO_STATE;
    // A changed booking reloads the inventory card and no other.
    this.subscriptions.push(this.communication.onBookingChanged().subscribe(() => void this.getInventoryStatus()));
  }

  ngOnDestroy(): void {
    // Set before anything is closed, so a loader waiting in a delay fails its isLatest check and
    // sends no request.
    this.destroyed = true;
    for (const sub of this.subscriptions) sub.unsubscribe();
    this.subscriptions = [];
    if (this.breadCrumbId) this.communication.removeBreadCrumb(this.breadCrumbId);
  }

  /**
   * Appends to tabData, so it may run once per page instance; a second call would add the sales
   * and leads tabs again.
   */
  private setUpTabs(): void {
    this.idleToolTip = this.global.getAgeingLeadLimitMessage(this.translation.translate('mesg_TipIdleLeads'));
    this.showSales = this.global.isViewTransactionApplicable;
    if (this.showSales) this.tabData.push({ key: DashboardTab.SALES, value: this.translation.translate('lbl_Sales'), selected: false });
    this.showCRM = this.global.isCRMApplicable && this.global.viewLeads;
    if (this.showCRM) this.tabData.push({ key: DashboardTab.LEADS, value: this.translation.translate('lbl_LeadsStats'), selected: false });
    // openedWithState was read during construction because the router has a current navigation
    // only while one is in progress. Even an empty state object hides the menu.
    this.showMenu = !this.openedWithState;
  }

  /** More than one visible representative makes a manager; a failed list leaves a representative. */
  private async checkRole(): Promise<void> {
    // One agent in the list gives false and two give true. A reply that is not an array leaves the
    // flag as it was.
    try {
      const agents = await this.filterService.allAgents();
      if (Array.isArray(agents)) this.isManager = agents.length > 1;
    } catch {
      this.isManager = false;
    }
    // Without this check a page already left would start an overdue load and subscribe to role
    // changes with nothing left to unsubscribe it.
    if (this.destroyed) return;
    // The first overdue load may have gone out before the agent list came back: give it the right variant.
    if (this.overdueLoadedAsManager !== undefined && this.overdueLoadedAsManager !== this.isManager) this.getOverdueData();
    // A later role change sets the flag and starts no load. Loaders that choose by role pick up
    // the new value the next time they run.
    this.subscriptions.push(this.communication.isRoleChanged().subscribe(() => (this.isManager = this.global.User?.IsManager === true)));
  }

  // ---- reload groups -------------------------------------------------------------------------

  checkFilterApplied(): void {
    this.filterApplied = this.filterData.isFilterApplied();
  }

  /**
   * Narrows the pager to the projects chosen in the filter. Ids are compared as text, so a choice
   * of '12' keeps the project whose Id is 12. With no choice, or an empty one, the pager gets the
   * full list; if no chosen id matches, it gets an empty one.
   */
  setProjectPagerData(): void {
    const chosen = this.filterData.selectedFilter?.Property;
    const projects = (this.filterData.projects ?? []) as PagerProject[];
    this.projectPagerData = Array.isArray(chosen) && chosen.length ? projects.filter((p) => chosen.some((id) => String(id) === String(p.Id))) : projects;
  }

  /** The project cards' Reload: the project list again; its first project then loads the cards. */
  async reloadProjects(): Promise<void> {
    let model: FilterModel;
    try {
      model = await this.filterService.getFilterData([LeadFilterCategory.PROJECT, LeadFilterCategory.SALES_REP]);
    } catch {
      return;
    }
    // The current filter is replaced only by a model that has a project list. After a failure the
    // old model and the projectsFailed message both stay, and Reload can be used again.
    if (this.destroyed || !Array.isArray(model.projects)) return;
    // Assigned before the two setters below, which read filterData and not the local model.
    this.filterData = model;
    this.showAgentName = model.showAgentName();
    this.setProjectPagerData();
    this.setAgentCount();
    this.projectsFailed = false;
  }

  setAgentCount(): void {
    this.selectedAgentsCount = this.filterData.getSelectedAgentsCount();
  }

  /**
   * First load, for the overview tab. Pipeline and funnel are left out because their requests name
   * the pager's project; onProjectChanged starts them.
   */
  initWidgets(): void {
    this.checkFilterApplied();
    void this.getUnassignedLeads();
    this.getOverdueData();
    this.getTodaysTasks();
    void this.getInventoryStatus();
  }

  /**
   * Reloads the cards of the shown tab that do not depend on the pager's project. Pipeline,
   * funnel, team summary and acceptance send that project, so they are started by
   * loadProjectRelatedWidgets and doRefresh, the last two also by a period change.
   */
  loadWidgets(): void {
    this.checkFilterApplied();
    switch (this.selectedTab) {
      case DashboardTab.OVERVIEW:
        void this.getInventoryStatus();
        void this.getUnassignedLeads();
        this.getOverdueData();
        this.getTodaysTasks();
        break;
      case DashboardTab.SALES:
        this.loadSales();
        break;
      case DashboardTab.LEADS:
        this.loadFirstContact();
        break;
    }
  }

  /**
   * The overview tab has no branch because none of its cards sends a period.
   */
  loadPeriodRelatedWidgets(): void {
    if (this.selectedTab === DashboardTab.SALES) this.loadSales();
    else if (this.selectedTab === DashboardTab.LEADS) {
      void this.getTeamSummary();
      this.loadAcceptance();
      this.loadFirstContact();
    }
  }

  /**
   * The sales tab has no branch because its requests do not use the pager's project.
   */
  loadProjectRelatedWidgets(): void {
    if (this.selectedTab === DashboardTab.OVERVIEW) {
      void this.getPipeLineData();
      void this.getFunnelData();
    } else if (this.selectedTab === DashboardTab.LEADS) {
      void this.getTeamSummary();
      this.loadAcceptance();
    }
  }

  private loadSales(): void {
    void this.getSalesSummary();
    void this.getSalesChart();
    void this.getProjectPerformance();
  }

  /**
   * The role is read when the load starts. Each variant fills its own state object, so a role
   * change in between cannot put one variant's reply into the other's card.
   */
  private loadAcceptance(): void {
    if (this.isManager) void this.getAcceptanceRateManager();
    else void this.getAcceptanceRateSalesRep();
  }

  private loadFirstContact(): void {
    if (this.isManager) void this.getAverageFirstContactTime();
    else void this.getAverageFirstContactTimeSP();
  }

  // ---- page events ---------------------------------------------------------------------------

  onTabChanged(tab: { key: string | number } | null | undefined): void {
    // A missing tab leaves the selection alone. Choosing the tab already shown reloads its cards.
    if (!tab) return;
    for (const entry of this.tabData) entry.selected = false;
    this.selectedTab = tab.key as DashboardTab;
    const chosen = this.tabData.find((entry) => entry.key === tab.key);
    if (chosen) chosen.selected = true;
    this.loadWidgets();
  }

  onPeriodChanged(period: PeriodOption | null | undefined): void {
    if (!period) return;
    // Stored before the reload, because the loaders read the period from the page and take no
    // argument. The project and date handlers follow the same order.
    this.selectedPeriod = period;
    this.loadPeriodRelatedWidgets();
  }

  onProjectChanged(project: PagerProject | null | undefined): void {
    if (!project) return;
    this.pagerSelectedProject = project;
    this.loadProjectRelatedWidgets();
  }

  onDateChanged(date: Date | null | undefined): void {
    if (!date) return;
    this.date = date;
    this.getTodaysTasks();
  }

  onSalesToggle(change: { value?: string } | null | undefined): void {
    if (!change) return;
    this.salesGroupId = String(change.value);
    // The sales summary is not reloaded, since its request carries no GroupId.
    void this.getSalesChart();
    void this.getProjectPerformance();
  }

  /** Starts the shown tab's reloads and ends the gesture at once; the inventory card is left alone. */
  doRefresh(event: { target?: { complete?: () => void } | null } | null | undefined): void {
    switch (this.selectedTab) {
      case DashboardTab.OVERVIEW:
        void this.getUnassignedLeads();
        this.getOverdueData();
        this.getTodaysTasks();
        void this.getPipeLineData();
        void this.getFunnelData();
        break;
      case DashboardTab.SALES:
        this.loadSales();
        break;
      case DashboardTab.LEADS:
        void this.getTeamSummary();
        this.loadAcceptance();
        this.loadFirstContact();
        break;
    }
    event?.target?.complete?.();
  }

  async gotoFilterCategory(): Promise<void> {
    const modal = await this.modals.create({ component: FilterLeadsComponent, componentProps: { data: this.filterData, setRole: true } });
    await modal.present();
    // Two levels of data: the outer one is the overlay's dismiss result, the inner one belongs to
    // the payload the filter dialog passes back.
    const result = await modal.onDidDismiss<{ data?: { filterData?: FilterModel } }>();
    const model = result?.data?.data?.filterData;
    // Closing the dialog without a model keeps the current filter and reloads nothing.
    if (!model || this.destroyed) return;
    // A plain object has the filter's values but not its methods, and calls such as
    // getSelectedFilter or isFilterApplied would throw. Copying the values onto a new FilterModel
    // restores them.
    this.filterData = model instanceof FilterModel ? model : Object.assign(new FilterModel(), model);
    this.setProjectPagerData();
    this.setAgentCount();
    this.loadWidgets();
  }

  closeFirstTimeMsg(): void {
    // Hidden at once, without waiting for the store. The value written is the one ngOnInit reads,
    // and true keeps the message closed on later visits.
    this.showFirstTimeMessage = false;
    void this.global.dbset(TipKey.WELCOME_DASHBOARD, true);
  }

  closeFirstTimeInvMsg(): void {
    this.showFirstTimeMessageInv = false;
    void this.global.dbset(TipKey.INVENTORY, true);
  }

  /** A help text opened from a card does not float over moving content. */
  scrollStart(): void {
    const tooltip = document.querySelector<HTMLElement>('.tooltip');
    if (tooltip) tooltip.style.display = 'none';
  }

  isAcceptanceApplicable(): boolean {
    // False while the organisation settings are missing or empty, so both acceptance loaders
    // return before sending anything.
    return !!this.global.orgSettings && Object.keys(this.global.orgSettings).length > 0 && !!this.global.orgSettings['LeadQueueAcceptanceBased'];
  }

  // ---- card loaders --------------------------------------------------------------------------

  private filter(extra: M.DashboardFilter = {}): M.DashboardFilter {
    // Later spreads win: a chosen filter with Property [5, 8] and an extra Property ['8'] gives
    // ['8']. A new object is built, so the extras do not end up in the stored filter.
    return { ...(this.filterData.getSelectedFilter() as M.DashboardFilter), ...extra };
  }

  getPayloadWithProperty(extra: M.DashboardFilter = {}): M.DashboardRequest {
    // Replaces the filter's project choice with the single project shown in the pager. An extra
    // with its own Property would override that in turn.
    return { Filter: this.filter({ Property: [String(this.pagerSelectedProject?.Id ?? '')], ...extra }) };
  }

  getPayloadWithPropertyAndPeriod(extra: M.DashboardFilter = {}): M.DashboardRequest {
    return this.getPayloadWithProperty({ Period: this.selectedPeriod?.Value as number, ...extra });
  }

  /**
   * Counts the loads of one card, starting at 1. If the funnel is loaded twice in a row, the loads
   * hold 1 and 2 and the counter stands at 2, so the reply to load 1 is dropped even when it
   * arrives last.
   */
  private begin(card: CardName): number {
    const next = (this.generation[card] ?? 0) + 1;
    this.generation[card] = next;
    return next;
  }

  /**
   * Checked after a delay, to avoid a needless request, and again on the reply, because a newer
   * load may have begun while the request was out.
   */
  private isLatest(card: CardName, load: number): boolean {
    return !this.destroyed && this.generation[card] === load;
  }

  /** A subscription-kind request: kept for closing, its outcome written only while it is the latest. */
  private watch<T>(card: CardName, load: number, request: Observable<T>, onReply: (reply: T) => void, onFail: () => void): void {
    const sub = request.subscribe({
      next: (reply) => this.isLatest(card, load) && onReply(reply),
      error: () => this.isLatest(card, load) && onFail(),
    });
    // A superseded request is not cancelled. It stays in the list until the page is destroyed, and
    // its outcome is ignored.
    this.subscriptions.push(sub);
  }

  /** An awaitable request, likewise. */
  private settle<T>(card: CardName, load: number, request: Promise<T>, onReply: (reply: T) => void, onFail: () => void): Promise<void> {
    // Both handlers are given to one then, so onFail hears of the request's own rejection and not
    // of an error thrown inside onReply.
    return request.then(
      (reply) => void (this.isLatest(card, load) && onReply(reply)),
      () => void (this.isLatest(card, load) && onFail()),
    );
  }

  /**
   * Returns a handler tied to the state object of one load, not to the page field, which may hold
   * a newer object by then.
   */
  private failed<T>(card: WidgetState<T>): () => void {
    return () => {
      card.error = true;
      card.loading = false;
    };
  }

  async getUnassignedLeads(): Promise<void> {
    const load = this.begin('unassigned');
    // Access is asked for again on each load, and a failed request counts as no access. Without
    // access the method ends before it replaces the card or sends the lead request.
    const access = await this.dashboard.getUnassignedAccess().catch(() => undefined);
    this.unassignedLeadsAccess = access === true;
    if (!this.unassignedLeadsAccess) return;
    await this.uiUtil.delay(this.delayMS);
    if (!this.isLatest('unassigned', load)) return;
    // The local name and the field point to the same object, so what the mapper writes into card
    // is what the page shows.
    const card = (this.unassignedLeadsObj = new WidgetState());
    this.watch('unassigned', load, this.dashboard.getUnassignedLeads({ Filter: this.filter({ PageSize: this.WIDGET_PAGE_SIZE }) }), (r) => {
      replies.mapUnassigned(r, card);
      card.loading = false;
    }, this.failed(card));
  }

  getOverdueData(): void {
    // Remembered so that checkRole can tell whether the overdue card was loaded as the wrong
    // variant and needs loading again.
    this.overdueLoadedAsManager = this.isManager;
    if (this.isManager) this.getOverdueDataManager();
    else this.getOverdueDataSalesRep();
  }

  getOverdueDataManager(): void {
    const load = this.begin('overdueManager');
    const card = (this.overdueTasksObj = new WidgetState());
    const body = { Filter: this.filter({ Completed: TaskListType.Overdue, PageIndex: 1, PageSize: this.WIDGET_PAGE_SIZE }) };
    this.watch('overdueManager', load, this.dashboard.getAgentTaskCount(body), (r) => {
      replies.mapAgentTaskCount(r, card);
      card.loading = false;
    }, this.failed(card));
  }

  getOverdueDataSalesRep(): void {
    // Puts a fresh state on the page straight away. getAllTasks fills a second one and swaps it in
    // when the reply arrives; getTodaysTasks works the same way.
    this.overdueTasksSPObj = new WidgetState();
    this.getAllTasks(TaskListType.Overdue);
  }

  getTodaysTasks(): void {
    this.todayTasksObj = new WidgetState();
    this.getAllTasks(TaskListType.ToDo, this.date);
  }

  /** Both task cards: the reply's state replaces the card when it arrives. */
  getAllTasks(type: TaskListType, day?: Date): void {
    // Any type other than Overdue counts as the day's list, here and in place below, so the
    // counter and the card written agree.
    const name: CardName = type === TaskListType.Overdue ? 'overdueRep' : 'today';
    const load = this.begin(name);
    const card = new WidgetState<M.TaskRecord>();
    const extra: M.DashboardFilter = { Completed: type, PageIndex: 1, PageSize: this.WIDGET_PAGE_SIZE };
    // Only the day's list passes a date; overdue tasks are asked for without a Schedule.
    if (day) extra.Schedule = day;
    // Shared by success and failure, so a failed load also replaces the waiting state, with error
    // set on the new one.
    const place = () => {
      card.loading = false;
      if (type === TaskListType.Overdue) this.overdueTasksSPObj = card;
      else this.todayTasksObj = card;
    };
    this.watch(name, load, this.dashboard.getAllTasks({ Filter: this.filter(extra) }), (r) => {
      const extras = replies.mapTaskList(r, type, card, () => this.tasks.getZeroStateDataForTodaysTasks(), (k) => this.translation.translate(k));
      // An undefined title means the mapper had none to give, and the current title stays.
      if (extras.todayTasksTitle !== undefined) this.todayTasksTitle = extras.todayTasksTitle;
      if (extras.zeroStateData) this.todaysTasksZeroStateData = extras.zeroStateData;
      place();
    }, () => {
      card.error = true;
      place();
    });
  }

  async getPipeLineData(): Promise<void> {
    const load = this.begin('pipeline');
    // Replaced before the delay, so the previous project's figures disappear at once. The sales
    // cards instead keep their old state until the delay is over.
    const card = (this.pipelineObj = new WidgetState());
    await this.uiUtil.delay(this.delayMS);
    if (!this.isLatest('pipeline', load)) return;
    // The payload is built after the delay and so names the project selected at that moment.
    this.watch('pipeline', load, this.dashboard.getLeadsPipeline(this.getPayloadWithProperty()), (r) => {
      replies.mapPipeline(r, card);
      card.loading = false;
    }, this.failed(card));
  }

  async getFunnelData(): Promise<void> {
    const load = this.begin('funnel');
    const card = (this.funnelObj = new WidgetState());
    await this.uiUtil.delay(this.delayMS);
    if (!this.isLatest('funnel', load)) return;
    this.watch('funnel', load, this.dashboard.getFunnelData(this.getPayloadWithProperty()), (r) => {
      replies.mapFunnel(r, card);
      card.loading = false;
    }, this.failed(card));
  }

  async getInventoryStatus(): Promise<void> {
    const load = this.begin('inventory');
    const card = (this.inventoryObj = new WidgetState());
    // Waits a full second, longer than the other cards. Several triggers inside that time lead to
    // a single request.
    await this.uiUtil.delay(1000);
    if (!this.isLatest('inventory', load)) return;
    // Reset before the request, so it stays false if the load fails; the mapper's return value
    // sets it on success.
    this.showMoreInvCharts = false;
    await this.settle('inventory', load, this.dashboard.getInventoryStatus({ Filter: this.filter({ Limit: 3 }) }), (r) => {
      this.showMoreInvCharts = replies.mapInventory(r, card);
      card.loading = false;
    }, this.failed(card));
  }

  async getSalesSummary(): Promise<void> {
    const load = this.begin('salesSummary');
    await this.uiUtil.delay(this.delayMS);
    if (!this.isLatest('salesSummary', load)) return;
    const card = (this.salesSummaryObj = new WidgetState());
    await this.settle('salesSummary', load, this.dashboard.getSalesSummary({ Filter: this.filter({ Period: this.selectedPeriod?.Value as number }) }), (r) => {
      const { hideSalesValue } = replies.mapSalesSummary(r, card, this.salesZeroStateData);
      // An undefined answer keeps the earlier setting, and any other value is turned into a
      // boolean.
      if (hideSalesValue !== undefined) this.hideSalesValue = !!hideSalesValue;
      card.loading = false;
    }, this.failed(card));
  }

  async getSalesChart(): Promise<void> {
    const load = this.begin('salesChart');
    await this.uiUtil.delay(this.delayMS);
    if (!this.isLatest('salesChart', load)) return;
    const card = (this.salesChartObj = new WidgetState());
    // Read once, so the request and the mapping of its reply use the same period even if the
    // selection changes in between.
    const period = this.selectedPeriod?.Value;
    const body = { Filter: this.filter({ Period: period as number }), GroupId: this.salesGroupId };
    await this.settle('salesChart', load, this.dashboard.getSalesRevenue(body), (r) => {
      replies.mapRevenue(r, card, this.salesZeroStateData, period);
      card.loading = false;
    }, () => {
      // After a failure the card still holds one blank chart model beside the error flag.
      card.data = [new ChartModel()];
      this.failed(card)();
    });
  }

  async getProjectPerformance(): Promise<void> {
    const load = this.begin('projectPerformance');
    await this.uiUtil.delay(this.delayMS);
    if (!this.isLatest('projectPerformance', load)) return;
    const card = (this.projectPerformanceObj = new WidgetState());
    // Set before the request goes out, so the card has its title while loading and after a
    // failure.
    card.title = this.translation.translate('lbl_ByProject');
    const body = { Filter: this.filter({ Period: this.selectedPeriod?.Value as number, PageSize: this.WIDGET_PAGE_SIZE }), GroupId: this.salesGroupId };
    await this.settle('projectPerformance', load, this.dashboard.getTopProjectUnitSold(body), (r) => {
      replies.mapProjectPerformance(r, card);
      card.loading = false;
    }, this.failed(card));
  }

  async getTeamSummary(): Promise<void> {
    const load = this.begin('summary');
    await this.uiUtil.delay(this.delayMS);
    if (!this.isLatest('summary', load)) return;
    const card = (this.summaryObj = new WidgetState());
    this.watch('summary', load, this.dashboard.getSummary(this.getPayloadWithPropertyAndPeriod()), (r) => {
      replies.mapLeadSummary(r, card, (k) => this.translation.translate(k));
      card.loading = false;
    }, this.failed(card));
  }

  async getAcceptanceRateManager(): Promise<void> {
    if (!this.isAcceptanceApplicable()) return;
    const load = this.begin('acceptance');
    // Built before the delay, unlike in the representative's loader, so it holds the project and
    // period of the moment of the call. A newer call during the half second supersedes this one.
    const body = this.getPayloadWithPropertyAndPeriod({ PageIndex: 1, PageSize: this.WIDGET_PAGE_SIZE });
    await this.uiUtil.delay(500);
    if (!this.isLatest('acceptance', load)) return;
    const card = (this.acceptanceRateObj = new WidgetState());
    this.watch('acceptance', load, this.dashboard.getAcceptanceRateManager(body), (r) => {
      replies.mapTeamProgress(r, card);
      card.loading = false;
    }, this.failed(card));
  }

  async getAcceptanceRateSalesRep(): Promise<void> {
    if (!this.isAcceptanceApplicable()) return;
    const load = this.begin('acceptanceRep');
    await this.uiUtil.delay(this.delayMS);
    if (!this.isLatest('acceptanceRep', load)) return;
    const card = (this.acceptanceRateSPObj = new WidgetState());
    this.watch('acceptanceRep', load, this.dashboard.getAcceptanceRate(this.getPayloadWithPropertyAndPeriod()), (r) => {
      replies.mapOwnMetric(r, card, 'acceptance');
      card.loading = false;
    }, this.failed(card));
  }

  async getAverageFirstContactTime(): Promise<void> {
    const load = this.begin('firstContact');
    await this.uiUtil.delay(this.delayMS);
    if (!this.isLatest('firstContact', load)) return;
    const card = (this.firstContactObj = new WidgetState());
    // Both first contact loaders use the same service method. They differ in the role value, and
    // this one also asks for the first page of a list.
    const body = { Filter: this.filter({ Period: this.selectedPeriod?.Value as number, PageIndex: 1, PageSize: this.WIDGET_PAGE_SIZE }), role: 1 };
    this.watch('firstContact', load, this.dashboard.getAverageFirstContactTime(body), (r) => {
      replies.mapTeamProgress(r, card);
      card.loading = false;
    }, this.failed(card));
  }

  async getAverageFirstContactTimeSP(): Promise<void> {
    const load = this.begin('firstContactRep');
    await this.uiUtil.delay(this.delayMS);
    if (!this.isLatest('firstContactRep', load)) return;
    const card = (this.firstContactSPObj = new WidgetState());
    const body = { Filter: this.filter({ Period: this.selectedPeriod?.Value as number }), role: 2 };
    this.watch('firstContactRep', load, this.dashboard.getAverageFirstContactTime(body), (r) => {
      // The acceptance loader uses the same mapper; the last argument tells it which metric it is
      // filling.
      replies.mapOwnMetric(r, card, 'firstContact');
      card.loading = false;
    }, this.failed(card));
  }

  // ---- navigation ----------------------------------------------------------------------------

  private context(): nav.HomeNavigationContext {
    // Built anew for each click, so the route reflects the filter, project, period and day
    // selected at that moment.
    return {
      selection: this.filterData.getSelectedFilter(),
      pagerProject: this.pagerSelectedProject,
      period: this.selectedPeriod,
      date: this.date,
      nonTerminalStages: this.global.getStages(),
    };
  }

  private go(route: nav.HomeRoute | undefined): void {
    // No route means the click has no target and the page stays. The state key is left out when
    // the route has none, so a receiving page can tell the two cases apart, as openedWithState
    // does here.
    if (route) void this.router.navigate(route.commands, route.state ? { state: route.state } : {});
  }

  /**
   * These handlers are arrow functions held in fields, so this still refers to the page when one
   * is passed on as a plain callback.
   */
  onViewAllPipeline = () => this.go(nav.viewAllPipeline(this.context()));
  onLeadPipeLineClicked = (item: Record<string, unknown> | null | undefined) => this.go(nav.leadPipelineClicked(this.context(), item));
  processListClicked = (key: string) => this.go(nav.processListClicked(this.context(), key));
  onTodayTaskZeroClicked = () => this.go(nav.todayTaskZeroClicked(this.context(), this.todaysTasksZeroStateData));
  gotoAllTasks = (taskType: TaskListType, isManager = false) => this.go(nav.allTasks(this.context(), taskType, isManager));
  /**
   * Goes through gotoAllTasks with the manager flag set, which defaults to false for other
   * callers.
   */
  gotoAllManagerViewTasks = () => this.gotoAllTasks(TaskListType.Overdue, true);
  onOverdueTaskItemClick = (row: M.AgentTaskDetail) => this.go(nav.overdueTaskItem(this.context(), row));
  gotoAllInventory = () => this.go(nav.allInventory(this.context()));
  onInventoryCardClick = (chart: InventoryCardItem) => this.go(nav.inventoryCard(chart?.extras?.GroupId));
  onProjectPerfClicked = (entry: M.ProjectPerformance[] | null | undefined) => this.go(nav.projectPerfClicked(this.context(), entry));
  onViewAllProjectsSales = () => this.go(nav.allProjectsSales(this.context()));
  onSaleChartZeroStateClicked = () => this.go(nav.saleChartZero());
  onViewAllAcceptanceRate = () => this.go(nav.viewAllAcceptance(this.context()));
  onViewAllFirstContactTime = () => this.go(nav.viewAllFirstContact(this.context()));
  onViewSourceClicked = (section: M.SummarySection) => this.go(nav.viewSource(this.context(), section));

  /** "detail" on a day's or an overdue task opens its lead; every other action goes to the task helper. */
  updateTask(event: TaskCardEvent, task: M.TaskRecord, schedule: 'today' | 'overdue'): void {
    // An event without the nested data fails this test and is passed to the task helper like any
    // other action.
    if (event?.data?.data?.item === 'detail' && (schedule === 'today' || schedule === 'overdue')) {
      this.go(nav.taskDetail(task));
      return;
    }
    this.tasks.updateTask(event, task, schedule);
  }
}
