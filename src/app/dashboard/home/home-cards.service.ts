/*
 * Loads the dashboard cards and writes the outcomes into HomeStateService. A load takes a number
 * with begin(), usually waits briefly, checks that it is still the latest, shows a loading card
 * through fresh() and sends its request through watch() or settle(). The reply is mapped into a
 * private draft that done() puts on display, or failed() marks it as an error. Choices on the
 * cards are stored in the state first and then start the matching reload group, since the requests
 * read their filter, project and period from there.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import { DashboardPeriod, DashboardTab, LeadFilterCategory, TaskListType } from '@core/constants';
import { ChartModel } from '../widgets/chart/chart';
import type { PeriodOption } from '@core/models/period-option';
import { WidgetState } from '@core/models/widget';
import { CommunicationService } from '@core/services/communication.service';
import type * as M from '../dashboard.models';
import { DashboardService } from '../dashboard.service';
import { TranslationService } from '@core/services/translation.service';
import type { FilterModel } from '@shared/filters/filter.model';
import { FilterService } from '@shared/filters/filter.service';
import * as replies from './home-replies';
import { type CardSignal, HomeStateService } from './home-state.service';
import { DASHBOARD_TASK_ACTIONS } from './task-actions';
import type { PagerProject } from '../widgets/pager-state';
import { SHORT_WAIT } from '@core/services/short-wait';

/**
 * Manager and representative variants have separate names, and so separate load numbers: starting
 * one does not make a running load of the other outdated.
 */
type CardName =
  | 'unassigned'
  | 'overdueManager'
  | 'overdueRep'
  | 'today'
  | 'pipeline'
  | 'funnel'
  | 'inventory'
  | 'salesSummary'
  | 'salesChart'
  | 'projectPerformance'
  | 'summary'
  | 'acceptance'
  | 'acceptanceRep'
  | 'firstContact'
  | 'firstContactRep';

/**
 * The dashboard's card loads: what reloads which card, and each card's request, its wait and its
 * reply written into the home state. Only the latest load of a card may write it, and nothing
 * writes once the page is closed.
 */
@Injectable()
export class HomeCardsService {
  private readonly state = inject(HomeStateService);
  private readonly dashboard = inject(DashboardService);
  private readonly communication = inject(CommunicationService);
  private readonly filterService = inject(FilterService);
  private readonly translation = inject(TranslationService);

  private readonly tasks = inject(DASHBOARD_TASK_ACTIONS);

  /**
   * The usual pause before a request. The inventory card and the manager's acceptance card pass
   * longer waits of their own.
   */
  readonly delayMS = 200;
  private readonly wait = inject(SHORT_WAIT);

  /** Per card, the number of the latest load: only its reply may write the card. */
  private readonly generation: Partial<Record<CardName, number>> = {};
  /**
   * Holds the long-lived listeners as well as the card requests sent through watch(), so stop()
   * can end them together.
   */
  private subscriptions: Subscription[] = [];
  private stopped = false;
  /** The variant the overdue card was last loaded as. */
  private overdueLoadedAsManager: boolean | undefined;

  get isStopped(): boolean {
    return this.stopped;
  }

  /** The page is closed: its requests are dropped and late replies write nothing. */
  stop(): void {
    // The flag matters beyond the unsubscribing: requests sent as promises and loads still in
    // their wait cannot be unsubscribed, and isLatest() turns them away through it.
    this.stopped = true;
    for (const sub of this.subscriptions) sub.unsubscribe();
    this.subscriptions = [];
  }

  /** Task changes reload the task cards, a booking the inventory, whatever tab is shown. */
  listen(): void {
    this.subscriptions.push(
      this.tasks.onRefreshTaskList().subscribe((type) => {
        // Number() makes a type that arrives as text match the enum too. Other list types reload
        // nothing.
        if (Number(type) === TaskListType.Overdue) this.getOverdueDataSalesRep();
        else if (Number(type) === TaskListType.ToDo) this.getTodaysTasks();
      }),
    );
    this.subscriptions.push(this.communication.onBookingChanged().subscribe(() => void this.getInventoryStatus()));
  }

  /** The period list; the cards start on the last seven days. */
  loadPeriods(): void {
    // The result is not awaited, and the second handler swallows a failure, so the periods in the
    // state then stay as they were.
    void this.dashboard.getPeriodRange().then(
      (list) => {
        if (!list || this.stopped) return;
        // If no entry has the seven-day value, an empty object is passed as the selection, and the
        // list itself is still taken.
        this.state.takePeriods(list, list.find((p) => Number(p.Value) === DashboardPeriod.SEVEN_DAYS) ?? {});
      },
      () => undefined,
    );
  }

  /**
   * The cards follow the user's role (the session's). A role that comes or changes while the page is
   * open shows the user's own view again, and the overdue card is loaded anew when its variant changed.
   */
  checkRole(): void {
    this.subscriptions.push(
      this.communication.onRoleChanged().subscribe(() => {
        // The override is cleared before isManager() is read below, so the comparison sees the
        // user's own view. Undefined means the overdue card has not been loaded yet, in which case
        // the first load picks the variant by itself. For example, a card loaded with false is
        // loaded again when isManager() now gives true.
        this.state.setManagerView(undefined);
        if (this.overdueLoadedAsManager !== undefined && this.overdueLoadedAsManager !== this.state.isManager()) this.getOverdueData();
      }),
    );
  }

  /** A new filter model: the pager's list, the representative count. */
  takeFilter(model: FilterModel): void {
    this.state.takeFilter(model);
    this.state.setShowAgentName(model.showAgentName());
  }

  /** The project cards' Reload: the project list again; its first project then loads the cards. */
  async reloadProjects(): Promise<void> {
    let model: FilterModel;
    try {
      // A failed fetch ends here without touching the state, so the failure mark stays and the
      // user can reload again.
      model = await this.filterService.getFilterData([LeadFilterCategory.PROJECT, LeadFilterCategory.SALES_REP]);
    } catch {
      return;
    }
    // The page may have closed during the fetch, and a model without a project array is no
    // success. The failure mark is cleared only after a real list has been taken.
    if (this.stopped || !Array.isArray(model.projects)) return;
    this.takeFilter(model);
    this.state.setProjectsFailed(false);
  }

  // ---- reload groups -------------------------------------------------------------------------

  initWidgets(): void {
    // Starts four overview cards without looking at the selected tab. The pipeline and the funnel
    // are not among them because they depend on the pager's project and follow onProjectChanged().
    // The calls are not awaited, so the cards load side by side.
    this.state.checkFilterApplied();
    void this.getUnassignedLeads();
    this.getOverdueData();
    this.getTodaysTasks();
    void this.getInventoryStatus();
  }

  loadWidgets(): void {
    this.state.checkFilterApplied();
    // Covers the cards that need no pager project. On the leads tab that is only the first contact
    // time; summary and acceptance also send the project and are loaded by the project and period
    // groups.
    switch (this.state.selectedTab()) {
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

  loadPeriodRelatedWidgets(): void {
    // The overview tab has no branch because none of its cards sends a period.
    const tab = this.state.selectedTab();
    if (tab === DashboardTab.SALES) this.loadSales();
    else if (tab === DashboardTab.LEADS) {
      void this.getTeamSummary();
      this.loadAcceptance();
      this.loadFirstContact();
    }
  }

  loadProjectRelatedWidgets(): void {
    // The sales tab has no branch: its requests carry the filter and the period but not the
    // pager's project.
    const tab = this.state.selectedTab();
    if (tab === DashboardTab.OVERVIEW) {
      void this.getPipeLineData();
      void this.getFunnelData();
    } else if (tab === DashboardTab.LEADS) {
      void this.getTeamSummary();
      this.loadAcceptance();
    }
  }

  /** Pull-to-refresh: the shown tab's cards again, the inventory card left alone. */
  refreshShownTab(): void {
    // Unlike loadWidgets(), this also reloads the cards tied to the project, since a pull does not
    // change the project and so nothing else would start them.
    switch (this.state.selectedTab()) {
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
  }

  private loadSales(): void {
    void this.getSalesSummary();
    void this.getSalesChart();
    void this.getProjectPerformance();
  }

  private loadAcceptance(): void {
    // The role is read at the time of the load, so the same tab fills a different card after the
    // view has changed.
    if (this.state.isManager()) void this.getAcceptanceRateManager();
    else void this.getAcceptanceRateSalesRep();
  }

  private loadFirstContact(): void {
    if (this.state.isManager()) void this.getAverageFirstContactTime();
    else void this.getAverageFirstContactTimeSP();
  }

  // ---- choices on the cards ------------------------------------------------------------------

  onPeriodChanged(period: PeriodOption | null | undefined): void {
    if (!period) return;
    // The period is stored before the reload because the requests take it from the state, not from
    // an argument.
    this.state.selectPeriod(period);
    this.loadPeriodRelatedWidgets();
  }

  onProjectChanged(project: PagerProject | null | undefined): void {
    if (!project) return;
    this.state.selectPagerProject(project);
    this.loadProjectRelatedWidgets();
  }

  onDateChanged(date: Date | null | undefined): void {
    if (!date) return;
    // Only today's task list depends on the day, so no other card is loaded.
    this.state.selectDate(date);
    this.getTodaysTasks();
  }

  onSalesToggle(change: { value?: string } | null | undefined): void {
    if (!change) return;
    this.state.selectSalesGroup(String(change.value));
    // The chart and the project performance send the sales group; the summary does not and is left
    // alone.
    void this.getSalesChart();
    void this.getProjectPerformance();
  }

  // ---- the requests --------------------------------------------------------------------------

  private filter(extra: M.DashboardFilter = {}): M.DashboardFilter {
    // The extra keys are spread last and win over the user's filter. With Property ['3', '4']
    // selected and an extra Property ['7'], the request carries only ['7'].
    return { ...(this.state.filterData().getSelectedFilter() as M.DashboardFilter), ...extra };
  }

  private period(): number {
    // The cast hides that the value is undefined until a period has been selected.
    return this.state.selectedPeriod()?.Value as number;
  }

  getPayloadWithProperty(extra: M.DashboardFilter = {}): M.DashboardRequest {
    // Narrows the request to the pager's project, replacing projects chosen in the filter: an Id
    // of 12 is sent as ['12']. A Property in the argument would in turn replace this one.
    return { Filter: this.filter({ Property: [String(this.state.pagerSelectedProject()?.Id ?? '')], ...extra }) };
  }

  getPayloadWithPropertyAndPeriod(extra: M.DashboardFilter = {}): M.DashboardRequest {
    return this.getPayloadWithProperty({ Period: this.period(), ...extra });
  }

  private begin(card: CardName): number {
    // The first load of a card gets 1 and the next 2, after which the load still holding 1 fails
    // isLatest(). Call it before the first await, or a slow older load could pass for the newer
    // one.
    const next = (this.generation[card] ?? 0) + 1;
    this.generation[card] = next;
    return next;
  }

  private isLatest(card: CardName, load: number): boolean {
    // Checked after the waits and again when a reply or an error arrives, because a newer load or
    // a closed page can come in between.
    return !this.stopped && this.generation[card] === load;
  }

  /** A subscription-kind request: kept for closing, its outcome written only while it is the latest. */
  private watch<T>(card: CardName, load: number, request: Observable<T>, onReply: (reply: T) => void, onFail: () => void): void {
    // A newer load does not cancel this request. It runs to its end, and its outcome is ignored by
    // the checks in the two handlers.
    const sub = request.subscribe({
      next: (reply) => this.isLatest(card, load) && onReply(reply),
      error: () => this.isLatest(card, load) && onFail(),
    });
    this.subscriptions.push(sub);
  }

  /** An awaitable request, likewise. */
  private settle<T>(card: CardName, load: number, request: Promise<T>, onReply: (reply: T) => void, onFail: () => void): Promise<void> {
    // Both handlers are given to one then(), so onFail answers only a failed request. An error
    // thrown inside onReply rejects the returned promise instead.
    return request.then(
      (reply) => void (this.isLatest(card, load) && onReply(reply)),
      () => void (this.isLatest(card, load) && onFail()),
    );
  }

  /**
   * A new, loading state for a card, shown at once. The reply fills the draft returned, which the
   * card's signal never holds: `done` shows a copy of it.
   */
  private fresh<T>(shown: CardSignal<T>, start: Partial<WidgetState<T>> = {}): WidgetState<T> {
    this.state.showCard(shown, Object.assign(new WidgetState<T>(), start));
    return Object.assign(new WidgetState<T>(), start);
  }

  /** The card has its reply: it stops loading and is shown again. */
  private done<T>(shown: CardSignal<T>, card: WidgetState<T>): void {
    // The loading flag comes last so that it overrides the one copied from the draft, which was
    // never changed itself.
    this.state.showCard(shown, Object.assign(new WidgetState<T>(), card, { loading: false }));
  }

  private failed<T>(shown: CardSignal<T>, card: WidgetState<T>): () => void {
    // Returns a callback instead of acting at once, so it can be handed over as onFail. Whatever
    // the draft already holds is kept and shown together with the error mark.
    return () => {
      card.error = true;
      this.done(shown, card);
    };
  }

  async getUnassignedLeads(): Promise<void> {
    const load = this.begin('unassigned');
    // A failed access check becomes undefined and counts as no access: only an exact true leads to
    // the request for the leads.
    const access = await this.dashboard.getUnassignedAccess().catch(() => undefined);
    this.state.setUnassignedLeadsAccess(access === true);
    if (access !== true) return;
    await this.wait(this.delayMS);
    // Two awaits lie behind this point, the access check and the pause, so a newer load may have
    // started. Only the latest one goes on to show a loading card.
    if (!this.isLatest('unassigned', load)) return;
    const shown = this.state.unassignedLeadsObj;
    const card = this.fresh(shown);
    this.watch(
      'unassigned',
      load,
      this.dashboard.getUnassignedLeads({ Filter: this.filter({ PageSize: this.state.WIDGET_PAGE_SIZE }) }),
      (r) => {
        replies.mapUnassigned(r, card);
        this.done(shown, card);
      },
      this.failed(shown, card),
    );
  }

  getOverdueData(): void {
    // Remembered before loading so that checkRole() can tell whether a later role needs the other
    // variant.
    this.overdueLoadedAsManager = this.state.isManager();
    if (this.overdueLoadedAsManager) this.getOverdueDataManager();
    else this.getOverdueDataSalesRep();
  }

  getOverdueDataManager(): void {
    const load = this.begin('overdueManager');
    const shown = this.state.overdueTasksObj;
    const card = this.fresh(shown);
    // Asks for the first page only, as long as the widget can show. Completed carries the list
    // type here, not a yes or no.
    const body = { Filter: this.filter({ Completed: TaskListType.Overdue, PageIndex: 1, PageSize: this.state.WIDGET_PAGE_SIZE }) };
    this.watch(
      'overdueManager',
      load,
      this.dashboard.getAgentTaskCount(body),
      (r) => {
        replies.mapAgentTaskCount(r, card);
        this.done(shown, card);
      },
      this.failed(shown, card),
    );
  }

  getOverdueDataSalesRep(): void {
    // Called only for its effect of showing a loading card. The draft it returns is dropped,
    // because getAllTasks() makes its own.
    this.fresh(this.state.overdueTasksSPObj);
    this.getAllTasks(TaskListType.Overdue);
  }

  getTodaysTasks(): void {
    this.fresh(this.state.todayTasksObj);
    this.getAllTasks(TaskListType.ToDo, this.state.date());
  }

  /** Both task cards: the reply's state replaces the card when it arrives. */
  getAllTasks(type: TaskListType, day?: Date): void {
    // Overdue selects the representative's overdue card; any other type is written to today's
    // card. The name and the signal must be chosen by the same test, or the load number would
    // guard the wrong card.
    const name: CardName = type === TaskListType.Overdue ? 'overdueRep' : 'today';
    const shown = type === TaskListType.Overdue ? this.state.overdueTasksSPObj : this.state.todayTasksObj;
    const load = this.begin(name);
    const card = new WidgetState<M.TaskRecord>();
    const extra: M.DashboardFilter = { Completed: type, PageIndex: 1, PageSize: this.state.WIDGET_PAGE_SIZE };
    // Only today's list passes a day. The overdue load leaves Schedule out, so the day picked on
    // the dashboard does not narrow it.
    if (day) extra.Schedule = day;
    this.watch(
      name,
      load,
      this.dashboard.getAllTasks({ Filter: this.filter(extra) }),
      (r) => {
        // The mapper fills the draft and hands back the values that live outside the card. The
        // zero state and the translation go in as functions, so the mapper can call them when it
        // needs them.
        const extras = replies.mapTaskList(
          r,
          type,
          card,
          () => this.tasks.getZeroStateDataForTodaysTasks(),
          (k) => this.translation.translate(k),
        );
        // An undefined title means that this reply has none to set, so the current one stays; the
        // zero state below follows the same rule.
        if (extras.todayTasksTitle !== undefined) this.state.setTodayTasksTitle(extras.todayTasksTitle);
        if (extras.zeroStateData) this.state.setTodaysTasksZeroState(extras.zeroStateData);
        this.done(shown, card);
      },
      this.failed(shown, card),
    );
  }

  async getPipeLineData(): Promise<void> {
    const load = this.begin('pipeline');
    const shown = this.state.pipelineObj;
    // Shown as loading before the pause, so the old project's figures disappear as soon as the
    // project changes.
    const card = this.fresh(shown);
    await this.wait(this.delayMS);
    // Quick paging is thinned out here. If load 2 starts while load 1 is waiting, load 1 wakes to
    // find the number at 2 and returns without sending a request.
    if (!this.isLatest('pipeline', load)) return;
    this.watch(
      'pipeline',
      load,
      this.dashboard.getLeadsPipeline(this.getPayloadWithProperty()),
      (r) => {
        replies.mapPipeline(r, card);
        this.done(shown, card);
      },
      this.failed(shown, card),
    );
  }

  async getFunnelData(): Promise<void> {
    const load = this.begin('funnel');
    const shown = this.state.funnelObj;
    const card = this.fresh(shown);
    await this.wait(this.delayMS);
    if (!this.isLatest('funnel', load)) return;
    this.watch(
      'funnel',
      load,
      this.dashboard.getFunnelData(this.getPayloadWithProperty()),
      (r) => {
        replies.mapFunnel(r, card);
        this.done(shown, card);
      },
      this.failed(shown, card),
    );
  }

  async getInventoryStatus(): Promise<void> {
    const load = this.begin('inventory');
    const shown = this.state.inventoryObj;
    const card = this.fresh(shown);
    // A longer pause than the other cards have. The card already shows as loading during it.
    await this.wait(1000);
    if (!this.isLatest('inventory', load)) return;
    // Reset before the request so that the earlier answer does not linger. The reply sets it again
    // below; after a failure it stays false.
    this.state.setShowMoreInvCharts(false);
    await this.settle(
      'inventory',
      load,
      this.dashboard.getInventoryStatus({ Filter: this.filter({ Limit: 3 }) }),
      (r) => {
        this.state.setShowMoreInvCharts(replies.mapInventory(r, card));
        this.done(shown, card);
      },
      this.failed(shown, card),
    );
  }

  async getSalesSummary(): Promise<void> {
    const load = this.begin('salesSummary');
    // The card keeps its old content during the pause and turns to loading only afterwards, unlike
    // the pipeline and funnel cards.
    await this.wait(this.delayMS);
    if (!this.isLatest('salesSummary', load)) return;
    const shown = this.state.salesSummaryObj;
    const card = this.fresh(shown);
    await this.settle(
      'salesSummary',
      load,
      this.dashboard.getSalesSummary({ Filter: this.filter({ Period: this.period() }) }),
      (r) => {
        const { hideSalesValue } = replies.mapSalesSummary(r, card, this.state.salesZeroStateData);
        // Undefined means the reply does not say, and the current setting is kept.
        if (hideSalesValue !== undefined) this.state.setHideSalesValue(!!hideSalesValue);
        this.done(shown, card);
      },
      this.failed(shown, card),
    );
  }

  async getSalesChart(): Promise<void> {
    const load = this.begin('salesChart');
    await this.wait(this.delayMS);
    if (!this.isLatest('salesChart', load)) return;
    const shown = this.state.salesChartObj;
    const card = this.fresh(shown);
    // Read once, so the mapper labels the reply with the same period the request was sent for.
    const period = this.state.selectedPeriod()?.Value;
    const body = { Filter: this.filter({ Period: period as number }), GroupId: this.state.salesGroupId() };
    await this.settle(
      'salesChart',
      load,
      this.dashboard.getSalesRevenue(body),
      (r) => {
        replies.mapRevenue(r, card, this.state.salesZeroStateData, period);
        this.done(shown, card);
      },
      () => {
        // A failed chart gets one empty model, so its data still has a first element. The callback
        // from failed() is then called at once to add the error mark and show the card.
        card.data = [new ChartModel()];
        this.failed(shown, card)();
      },
    );
  }

  async getProjectPerformance(): Promise<void> {
    const load = this.begin('projectPerformance');
    await this.wait(this.delayMS);
    if (!this.isLatest('projectPerformance', load)) return;
    const shown = this.state.projectPerformanceObj;
    // The title goes into both the loading card and the draft, so it is visible during the load
    // and still there after a failure.
    const card = this.fresh(shown, { title: this.translation.translate('lbl_ByProject') });
    const body = {
      Filter: this.filter({ Period: this.period(), PageSize: this.state.WIDGET_PAGE_SIZE }),
      GroupId: this.state.salesGroupId(),
    };
    await this.settle(
      'projectPerformance',
      load,
      this.dashboard.getTopProjectUnitSold(body),
      (r) => {
        replies.mapProjectPerformance(r, card);
        this.done(shown, card);
      },
      this.failed(shown, card),
    );
  }

  async getTeamSummary(): Promise<void> {
    const load = this.begin('summary');
    await this.wait(this.delayMS);
    if (!this.isLatest('summary', load)) return;
    const shown = this.state.summaryObj;
    const card = this.fresh(shown);
    // The project and the period are read when the request is built, after the pause, so they are
    // the ones selected at that time.
    this.watch(
      'summary',
      load,
      this.dashboard.getSummary(this.getPayloadWithPropertyAndPeriod()),
      (r) => {
        replies.mapLeadSummary(r, card, (k) => this.translation.translate(k));
        this.done(shown, card);
      },
      this.failed(shown, card),
    );
  }

  async getAcceptanceRateManager(): Promise<void> {
    // Returns before begin(), so where acceptance does not apply the card and its load number stay
    // untouched.
    if (!this.state.isAcceptanceApplicable()) return;
    const load = this.begin('acceptance');
    // Built before the pause, so it carries the filter, project and period from the time of the
    // call. The representative's variant builds its request after the pause.
    const body = this.getPayloadWithPropertyAndPeriod({ PageIndex: 1, PageSize: this.state.WIDGET_PAGE_SIZE });
    await this.wait(500);
    if (!this.isLatest('acceptance', load)) return;
    const shown = this.state.acceptanceRateObj;
    const card = this.fresh(shown);
    this.watch(
      'acceptance',
      load,
      this.dashboard.getAcceptanceRateManager(body),
      (r) => {
        replies.mapTeamProgress(r, card);
        this.done(shown, card);
      },
      this.failed(shown, card),
    );
  }

  async getAcceptanceRateSalesRep(): Promise<void> {
    if (!this.state.isAcceptanceApplicable()) return;
    const load = this.begin('acceptanceRep');
    await this.wait(this.delayMS);
    if (!this.isLatest('acceptanceRep', load)) return;
    const shown = this.state.acceptanceRateSPObj;
    const card = this.fresh(shown);
    this.watch(
      'acceptanceRep',
      load,
      this.dashboard.getAcceptanceRate(this.getPayloadWithPropertyAndPeriod()),
      (r) => {
        // One mapper serves both personal figures; the last argument tells it which of them the
        // reply holds.
        replies.mapOwnMetric(r, card, 'acceptance');
        this.done(shown, card);
      },
      this.failed(shown, card),
    );
  }

  async getAverageFirstContactTime(): Promise<void> {
    const load = this.begin('firstContact');
    await this.wait(this.delayMS);
    if (!this.isLatest('firstContact', load)) return;
    const shown = this.state.firstContactObj;
    const card = this.fresh(shown);
    // Both first contact cards use the same service call. The role beside the filter differs, 1
    // here and 2 for the representative, and so does the mapper for the reply.
    const body = { Filter: this.filter({ Period: this.period(), PageIndex: 1, PageSize: this.state.WIDGET_PAGE_SIZE }), role: 1 };
    this.watch(
      'firstContact',
      load,
      this.dashboard.getAverageFirstContactTime(body),
      (r) => {
        replies.mapTeamProgress(r, card);
        this.done(shown, card);
      },
      this.failed(shown, card),
    );
  }

  async getAverageFirstContactTimeSP(): Promise<void> {
    const load = this.begin('firstContactRep');
    await this.wait(this.delayMS);
    if (!this.isLatest('firstContactRep', load)) return;
    const shown = this.state.firstContactSPObj;
    const card = this.fresh(shown);
    // No page index or size is sent, as this card shows the user's own figure and not a list of
    // the team.
    const body = { Filter: this.filter({ Period: this.period() }), role: 2 };
    this.watch(
      'firstContactRep',
      load,
      this.dashboard.getAverageFirstContactTime(body),
      (r) => {
        replies.mapOwnMetric(r, card, 'firstContact');
        this.done(shown, card);
      },
      this.failed(shown, card),
    );
  }
}
