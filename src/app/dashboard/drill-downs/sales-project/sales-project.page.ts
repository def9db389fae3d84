/*
 * Fills six separate cards for one project from the chosen period, project, agents and measure.
 * The cards load side by side and share the same pattern: take a number from the gate, wait
 * briefly, show a fresh card state, send the request and publish a new state if the load is still
 * the latest for its card. Changes of filter, project or period reload all six, while the toggle
 * skips the summary. The summary load also decides whether one agent is being viewed, which the
 * leaderboard load depends on. Links lead to the full breakdowns and to the project itself.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal, type WritableSignal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DashboardPeriod, ROUTES, SalesBreakdownType } from '@core/constants';
import { ChartModel } from '../../widgets/chart/chart';
import type { PeriodOption } from '@core/models/period-option';
import { WidgetState } from '@core/models/widget';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import type { DashboardFilter, DashboardReply, DashboardRequest, SummarySection } from '../../dashboard.models';
import { DashboardService, getTrendIcon, getXAxisLabelLimit } from '../../dashboard.service';
import { TranslationService } from '@core/services/translation.service';
import { VlChartComponent } from '../../widgets/chart/vl-chart.component';
import { VlPeriodComponent } from '@shared/components/vl-period/vl-period.component';
import { VlSummaryComponent } from '../../widgets/summary/vl-summary.component';
import { VlTeamProgressComponent, type TeamProgressRow } from '../../widgets/team-progress/vl-team-progress.component';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { VlHeaderDropdownComponent } from '@shared/components/vl-header-dropdown/vl-header-dropdown.component';
import { VlToggleComponent } from '@shared/components/vl-toggle/vl-toggle.component';
import { VlWidgetLoadingComponent } from '@shared/components/vl-widget-loading/vl-widget-loading.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { GreyScaleDirective } from '@shared/directives/grey-scale.directive';
import { ScrollHideDirective } from '@shared/directives/scroll-hide.directive';
import type { FilterChangeEvent, FilterItem } from '@shared/filters/filter.models';
import { FilterService } from '@shared/filters/filter.service';
import { SortFilterComponent } from '@shared/filters/sort-filter/sort-filter.component';
import type { ListSearchItem } from '@shared/list-search/list-search.models';
import { rankingOf, rankingRows, zeroStateWith } from '../drill-down-replies';
import { loadSalesPeriods, salesFilter, salesZeroState } from '../sales-pages';
import { type SalesBreakdownState, type SalesProjectState, readState } from '../drill-down.models';
import { LatestGate } from '@core/utils/latest-gate';
import { type LeaderboardData, VlRankComponent } from './vl-rank.component';
import { navigationState } from '@core/utils/navigation-state';
import { delay } from '@core/utils/when-idle';

/**
 * Each card has its own key in the gate, so reloading one card does not make the loads of the
 * others outdated.
 */
type CardKey = 'summary' | 'chart' | 'block' | 'unitType' | 'agents' | 'leaderboard';

/** The sales dashboard of one project: summary, revenue chart, the best blocks, unit types and agents. */
@Component({
  selector: 'app-sales-project',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    TranslatePipe,
    VlBackButtonComponent,
    ScrollTopComponent,
    ScrollHideDirective,
    SortFilterComponent,
    VlHeaderDropdownComponent,
    VlPeriodComponent,
    VlToggleComponent,
    VlZeroStateComponent,
    VlWidgetLoadingComponent,
    GreyScaleDirective,
    VlSummaryComponent,
    VlChartComponent,
    VlTeamProgressComponent,
    VlRankComponent,
  ],
  templateUrl: './sales-project.page.html',
  styleUrl: '../drill-down.scss',
})
export class SalesProjectPage implements OnInit, OnDestroy {
  private readonly dashboard = inject(DashboardService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly filterService = inject(FilterService);
  private readonly translation = inject(TranslationService);

  private readonly router = inject(Router);

  private readonly state = readState<SalesProjectState>(navigationState(this.router.currentNavigation()?.extras.state), [
    'period',
    'projectId',
    'agents',
  ]);
  /**
   * A period handed over by navigation is kept; otherwise loadSalesPeriods fills in the first
   * stored one.
   */
  readonly selectedPeriod = signal<PeriodOption | undefined>(this.state?.period);
  /**
   * Held as a string so that it compares equal to the string values of the project dropdown. It is
   * empty when no project was handed over.
   */
  selectedProjectId = String(this.state?.projectId ?? '');
  readonly periodData = signal<PeriodOption[]>([]);
  /**
   * Undefined while loading, and an empty list after a failure.
   */
  readonly allProjects = signal<ListSearchItem[] | undefined>(undefined);
  readonly selectTitle = this.translation.translate('lbl_Project');
  readonly filterData = signal<FilterItem[] | undefined>(undefined);
  /**
   * The last filter event, kept so that project, period and toggle changes can rebuild the request
   * without a new one.
   */
  filterDataOut: FilterChangeEvent | undefined;
  readonly salesGroupId = signal('1');
  readonly hideSalesValue = signal(false);
  /**
   * Set by getSalesSummary and read by getAgentLeaderboard. The toggle does not reload the
   * summary, so the value must outlast a single load.
   */
  readonly isAgentView = signal(false);
  readonly WIDGET_PAGE_SIZE = 3;
  readonly salesSummaryObj = signal(new WidgetState<SummarySection>());
  readonly salesChartObj = signal(new WidgetState<ChartModel>());
  readonly performanceByBlockObj = signal(new WidgetState<TeamProgressRow>());
  readonly performanceByUnitTypeObj = signal(new WidgetState<TeamProgressRow>());
  readonly performanceByAgentObj = signal(new WidgetState<TeamProgressRow>());
  readonly agentLeaderboardObj = signal(new WidgetState<LeaderboardData>());
  /**
   * The common texts of the "no sales yet" card. The summary and chart loads pass them to
   * zeroStateWith together with their reply.
   */
  readonly salesZeroStateData: ZeroStateData = salesZeroState(this.translation.translate('lbl_ViewProject'));
  private readonly gate = new LatestGate();
  private breadCrumbId: string | undefined;

  /**
   * Prepares the period, the project list and the agent filter one after the other. It does not
   * load the cards itself; that starts with the change handlers below.
   */
  async ngOnInit(): Promise<void> {
    this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_ByProject'));
    // The period has to be settled before the filter list is bound, because the card requests read
    // it.
    await loadSalesPeriods(() => this.dashboard.getPeriodRange(), this.periodData, this.selectedPeriod);
    try {
      const projects = (await this.filterService.allProjects()) ?? [];
      // Ids are compared as strings, so a project with the numeric Id 42 is marked as checked when
      // the selected id is '42'.
      this.allProjects.set(
        projects.map((p) => ({ value: String(p.Id), text: String(p.Name ?? ''), checked: String(p.Id) === this.selectedProjectId })),
      );
    } catch {
      // Without the list the selected project still works, because requests use selectedProjectId
      // and not this list.
      this.allProjects.set([]);
    }
    let items: FilterItem[] = [];
    try {
      items = await this.filterService.getFilterSalesReps();
    } catch {
      items = [];
    }
    // Stops here if the page was left during the awaits, so no filter is bound to a closed page.
    if (this.gate.isClosed) return;
    // The handed-over agents must be in the items before these are bound below.
    this.filterService.copyFilters('SalesReps', this.state?.agents, items);
    this.filterData.set(items);
  }

  ngOnDestroy(): void {
    // Makes the live() checks of loads still under way fail, so they stop before publishing.
    this.gate.close();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  /**
   * With no period selected, Number(undefined) is NaN, which equals no period value, so the trend
   * is shown.
   */
  readonly trendShown = () => Number(this.selectedPeriod()?.Value) !== DashboardPeriod.LIFETIME;

  onFilterChanged(event: FilterChangeEvent | null | undefined): void {
    // A null event becomes undefined, which the shared filter helper takes as no choice in the
    // bar.
    this.filterDataOut = event ?? undefined;
    this.loadAll();
  }

  onProjectChanged(item: ListSearchItem | null | undefined): void {
    if (!item) return;
    // Stored before loadAll, since the requests are built later from this field.
    this.selectedProjectId = String(item.value);
    this.loadAll();
  }

  onPeriodChanged(period: PeriodOption | null | undefined): void {
    if (!period) return;
    this.selectedPeriod.set(period);
    this.loadAll();
  }

  /**
   * Leaves out the summary, whose request carries no GroupId and so does not depend on the toggle.
   */
  onSalesToggle(item: { value?: string } | null | undefined): void {
    if (!item) return;
    this.salesGroupId.set(String(item.value));
    void this.getSalesChart();
    void this.getPerformanceByBlock();
    void this.getPerformanceByUnitType();
    void this.getPerformanceByAgents();
    void this.getAgentLeaderboard();
  }

  /**
   * Starts the loads without waiting for them, so a slow card does not hold up the rest. The
   * summary goes first because it sets isAgentView ahead of its own request, and the leaderboard
   * reads that flag after an equally long wait.
   */
  private loadAll(): void {
    void this.getSalesSummary();
    void this.getSalesChart();
    void this.getPerformanceByBlock();
    void this.getPerformanceByUnitType();
    void this.getPerformanceByAgents();
    void this.getAgentLeaderboard();
  }

  /** The body every card starts from: the filter's reps, this project and period, then the card's own members. */
  request(extra: Partial<DashboardRequest> = {}, filterExtra: DashboardFilter = {}): DashboardRequest {
    // Later spreads win: filterExtra can override the shared filter, and extra is laid over the
    // whole body. For project '42' and a page size of 3, the result is a Filter with Property
    // ['42'] and PageSize 3, with GroupId and SingleProjectView beside it.
    const Filter = salesFilter(this.filterService, this.filterDataOut, this.selectedPeriod());
    Filter.Property = [this.selectedProjectId];
    return { Filter: { ...Filter, ...filterExtra }, ...extra };
  }

  /** The 200 ms wait, a fresh card state and the number of this load. */
  private async begin<T>(key: CardKey, card: WritableSignal<WidgetState<T>>): Promise<number> {
    // The number is taken before the wait, so quick changes merge into one request. With two
    // changes 50 ms apart, the first load wakes at 200 ms, finds itself outdated and stops; the
    // second wakes at 250 ms and sends.
    const load = this.gate.begin(key);
    await delay(200);
    // Comes after the wait, so the old content stays visible for those 200 ms and then gives way
    // to the fresh state.
    card.set(new WidgetState<T>());
    return load;
  }

  /**
   * Checked twice by the loads: after the wait, to save a needless request, and after the reply,
   * to keep an old answer off the card.
   */
  private live(key: CardKey, load: number): boolean {
    return this.gate.isLatest(key, load);
  }

  async getSalesSummary(): Promise<void> {
    const load = await this.begin('summary', this.salesSummaryObj);
    if (!this.live('summary', load)) return;
    const body = this.request();
    // Exactly one chosen agent switches to the agent view; none or several leave it off. It is set
    // before the request is sent, so the leaderboard load need not wait for the summary reply.
    this.isAgentView.set(Array.isArray(body.Filter?.Agent) && body.Filter.Agent.length === 1);
    const reply = await this.dashboard.getSalesSummary(body);
    if (!this.live('summary', load)) return;
    // A new object is filled and set at the end. Changing the state already in the signal would
    // keep the same reference and notify nobody.
    const card = new WidgetState<SummarySection>();
    // Both codes may carry sections; code '2' also adds the zero-state texts. Other codes, or no
    // reply at all, mark the card as failed.
    if (reply?.Code === '0' || reply?.Code === '2') {
      const sections = (Array.isArray(reply['Sections']) ? reply['Sections'] : []) as SummarySection[];
      // The icon is worked out here from the trend and written into the reply's own sections
      // before they are published.
      for (const s of sections) s.Icon = getTrendIcon(s.Trend);
      // Needs a strict true, so a missing flag leaves sales values visible. A failed reply does
      // not touch the former setting.
      this.hideSalesValue.set(reply['HideSaleValue'] === true);
      card.data = sections;
      if (reply.Code === '2') card.zeroStateData = zeroStateWith(this.salesZeroStateData, reply, false);
    } else card.error = true;
    card.loading = false;
    this.salesSummaryObj.set(card);
  }

  async getSalesChart(): Promise<void> {
    const load = await this.begin('chart', this.salesChartObj);
    if (!this.live('chart', load)) return;
    const reply = await this.dashboard.getSalesRevenue(this.request({ GroupId: this.salesGroupId() }));
    if (!this.live('chart', load)) return;
    const card = new WidgetState<ChartModel>();
    // Taken over whatever the code is, so a chart without data still has its title.
    card.title = String(reply?.['SubTitle'] ?? '');
    const chart = new ChartModel();
    if (reply?.Code === '0') {
      // One data series. A value that is not an array becomes an empty series, and the labels are
      // treated the same way.
      chart.chartData = [{ data: (Array.isArray(reply['Values']) ? reply['Values'] : []) as number[] }];
      chart.chartLabels = (Array.isArray(reply['Labels']) ? reply['Labels'] : []) as string[];
      chart.yPrefix = reply['Prefix'] as string;
      chart.ySuffix = reply['Suffix'] as string;
      chart.xLabelsLimit = getXAxisLabelLimit(this.selectedPeriod()?.Value);
    } else if (reply?.Code === '2') {
      card.zeroState = true;
      card.zeroStateData = zeroStateWith(this.salesZeroStateData, reply);
    } else card.error = true;
    // The model is published even when it is empty, so the card holds a chart object in the error
    // and zero states too.
    card.data = [chart];
    card.loading = false;
    this.salesChartObj.set(card);
  }

  /**
   * Shared by the block, unit type and agent cards, which differ in their key, signal, dashboard
   * call, page size and the way rows are read.
   */
  private async ranking(
    key: CardKey,
    card: WritableSignal<WidgetState<TeamProgressRow>>,
    call: (b: DashboardRequest) => Promise<DashboardReply>,
    size: number,
    agents = false,
  ): Promise<void> {
    const load = await this.begin(key, card);
    if (!this.live(key, load)) return;
    // The page size goes into the filter, while the measure and the single-project flag stand
    // beside it in the body.
    const reply = await call(this.request({ GroupId: this.salesGroupId(), SingleProjectView: true }, { PageSize: size }));
    if (!this.live(key, load)) return;
    const next = new WidgetState<TeamProgressRow>();
    const rows = rankingOf(reply);
    if (rows) {
      next.data = rankingRows(rows, agents);
      // The count can exceed the rows shown: 3 rows with a TotalChartCount of 14 give 14. When the
      // total is missing, the number of rows received is used.
      next.count = Number(reply['TotalChartCount'] ?? rows.length);
    } else if (reply?.Code === '0' || reply?.Code === '2') next.zeroState = true;
    next.loading = false;
    card.set(next);
  }

  getPerformanceByBlock(): Promise<void> {
    return this.ranking('block', this.performanceByBlockObj, (b) => this.dashboard.getTopProjectUnitSold(b), this.WIDGET_PAGE_SIZE);
  }

  getPerformanceByUnitType(): Promise<void> {
    return this.ranking('unitType', this.performanceByUnitTypeObj, (b) => this.dashboard.getTopProjectUnitType(b), this.WIDGET_PAGE_SIZE);
  }

  getPerformanceByAgents(): Promise<void> {
    // Asks for 6 rows instead of the 3 of the other two rankings, and has the rows read as agents.
    return this.ranking('agents', this.performanceByAgentObj, (b) => this.dashboard.getTopAgentSales(b), 6, true);
  }

  async getAgentLeaderboard(): Promise<void> {
    const load = await this.begin('leaderboard', this.agentLeaderboardObj);
    if (!this.live('leaderboard', load)) return;
    const card = new WidgetState<LeaderboardData>();
    // The leaderboard is requested for a single agent only. Otherwise an empty card that is no
    // longer loading is published, which ends the loading state set by begin().
    if (this.isAgentView()) {
      const reply = await this.dashboard.getAgentLeaderboard(this.request({ GroupId: this.salesGroupId(), SingleProjectView: true }));
      if (!this.live('leaderboard', load)) return;
      // The whole reply is the one data item of this card.
      card.data = [reply as LeaderboardData];
    }
    card.loading = false;
    this.agentLeaderboardObj.set(card);
  }

  onSaleChartZeroStateClicked(): void {
    void this.router.navigate([ROUTES.PROJECT_DETAIL, this.selectedProjectId], { state: { source: 'Direct' } });
  }

  /**
   * Opens the full ranking of the given kind and takes along the measure, project and period on
   * screen, so the detail page starts from the same choices.
   */
  gotoSalesDetail(type: SalesBreakdownType): void {
    // A project missing from the accessible list still opens its breakdown, only without a name.
    const project = this.allProjects()?.find((p) => String(p.value) === this.selectedProjectId) ?? {
      value: this.selectedProjectId,
      text: '',
    };
    // Passes on just the value and text of the project and drops the dropdown's own `checked`
    // mark. The detail page reads exactly these four members.
    const state: SalesBreakdownState = {
      groupId: this.salesGroupId(),
      project: { value: project.value, text: project.text },
      period: this.selectedPeriod(),
      type,
    };
    void this.router.navigate([ROUTES.SALES_SINGLE_PROJECT_DETAIL], { state });
  }

  onViewAllPerformancesByBlock(): void {
    this.gotoSalesDetail(SalesBreakdownType.BY_BLOCK);
  }

  onViewAllPerformancesByUnitType(): void {
    this.gotoSalesDetail(SalesBreakdownType.BY_UNIT_TYPE);
  }

  onViewAllPerformancesByAgents(): void {
    this.gotoSalesDetail(SalesBreakdownType.BY_AGENTS_AGENCIES);
  }
}
