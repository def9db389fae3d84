import { Injectable, type Signal, type WritableSignal, computed, inject, signal } from '@angular/core';
import { DashboardTab, UserRole, ZeroStateActionType } from '@core/constants';
import { SessionStore } from '@core/services/session.store';
import type { ChartModel } from '../widgets/chart/chart';
import type { PeriodOption } from '@core/models/period-option';
import { WidgetState } from '@core/models/widget';
import type { ZeroStateData } from '@core/models/zero-state';
import type * as M from '../dashboard.models';
import { TranslationService } from '@core/services/translation.service';
import { FilterModel } from '@shared/filters/filter.model';
import type { InventoryCardItem } from '../inventory.models';
import type { PagerProject } from '../widgets/pager-state';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { withChosenTab } from '@shared/components/chosen-tab';

export interface HomeTab {
  key: DashboardTab;
  value: string;
  selected: boolean;
  [extra: string]: unknown;
}

/** A card's state, as the tab bodies read it: every change sets a new one through `showCard`. */
export type CardSignal<T> = Signal<WidgetState<T>>;

/**
 * What the dashboard shows, in one place: the card loaders and the page write it through the methods
 * here, the tab bodies only read it. One per dashboard page, so a second dashboard on the stack has
 * its own.
 */
@Injectable()
export class HomeStateService {
  private readonly org = inject(OrgSettingsStore);
  private readonly translation = inject(TranslationService);
  /** Each card's writable state, by the read-only signal handed out for it. */
  private readonly cardWriters = new Map<Signal<unknown>, WritableSignal<unknown>>();

  readonly WIDGET_PAGE_SIZE = 3;

  private card<T>(): CardSignal<T> {
    const state = signal(new WidgetState<T>());
    const shown = state.asReadonly();
    this.cardWriters.set(shown, state as WritableSignal<unknown>);
    return shown;
  }

  // Cards
  readonly unassignedLeadsObj = this.card<M.UnassignedLeadCount>();
  readonly overdueTasksObj = this.card<M.AgentTaskDetail>();
  readonly overdueTasksSPObj = this.card<M.TaskRecord>();
  readonly todayTasksObj = this.card<M.TaskRecord>();
  readonly pipelineObj = this.card<M.AgentPipeline>();
  readonly funnelObj = this.card<M.FunnelData>();
  readonly inventoryObj = this.card<InventoryCardItem>();
  readonly salesSummaryObj = this.card<M.SummarySection>();
  readonly salesChartObj = this.card<ChartModel>();
  readonly projectPerformanceObj = this.card<M.ProjectPerformance[]>();
  readonly summaryObj = this.card<M.SummarySection>();
  readonly acceptanceRateObj = this.card<M.TeamProgressItem>();
  readonly acceptanceRateSPObj = this.card<M.MetricCardData>();
  readonly firstContactObj = this.card<M.TeamProgressItem>();
  readonly firstContactSPObj = this.card<M.MetricCardData>();

  // What the cards are loaded for
  private readonly filterDataState = signal(new FilterModel());
  private readonly filterAppliedState = signal<number | undefined>(undefined);
  private readonly session = inject(SessionStore);
  /** The view a filter with one representative chose, over the user's own role; undefined for the role's. */
  private readonly chosenManagerView = signal<boolean | undefined>(undefined);
  private readonly tabDataState = signal<HomeTab[]>([
    { key: DashboardTab.OVERVIEW, value: this.translation.translate('lbl_Overview'), selected: true },
  ]);
  private readonly selectedTabState = signal<DashboardTab>(DashboardTab.OVERVIEW);
  private readonly periodDataState = signal<PeriodOption[]>([]);
  private readonly selectedPeriodState = signal<PeriodOption | Record<string, never>>({});
  private readonly projectPagerDataState = signal<PagerProject[]>([]);
  private readonly projectsFailedState = signal(false);
  private readonly pagerSelectedProjectState = signal<PagerProject | Record<string, never>>({});
  private readonly dateState = signal(new Date());
  private readonly salesGroupIdState = signal('1');
  private readonly selectedAgentsCountState = signal(0);

  readonly filterData = this.filterDataState.asReadonly();
  readonly filterApplied = this.filterAppliedState.asReadonly();
  /** The cards show the manager's variant: the user's role, unless a filter chose a representative's view. */
  readonly isManager = computed(() => this.chosenManagerView() ?? this.session.role() === UserRole.MANAGER);
  readonly tabData = this.tabDataState.asReadonly();
  readonly selectedTab = this.selectedTabState.asReadonly();
  readonly periodData = this.periodDataState.asReadonly();
  readonly selectedPeriod = this.selectedPeriodState.asReadonly();
  readonly projectPagerData = this.projectPagerDataState.asReadonly();
  /** The project list could not be read: the project cards say so instead of "no projects". */
  readonly projectsFailed = this.projectsFailedState.asReadonly();
  readonly pagerSelectedProject = this.pagerSelectedProjectState.asReadonly();
  readonly date = this.dateState.asReadonly();
  readonly salesGroupId = this.salesGroupIdState.asReadonly();
  readonly selectedAgentsCount = this.selectedAgentsCountState.asReadonly();

  // What the cards show besides their states
  private readonly showCRMState = signal<boolean | undefined>(undefined);
  private readonly showSalesState = signal<boolean | undefined>(undefined);
  private readonly showMenuState = signal(true);
  private readonly unassignedLeadsAccessState = signal(false);
  private readonly hideSalesValueState = signal(false);
  private readonly showMoreInvChartsState = signal(false);
  private readonly showAgentNameState = signal(true);
  private readonly idleToolTipState = signal<string | undefined>(undefined);
  private readonly todayTasksTitleState = signal(this.translation.translate('lbl_TodayTasks'));
  private readonly todaysTasksZeroStateDataState = signal<ZeroStateData | undefined>(undefined);
  private readonly inventoryZaroStageState = signal<ZeroStateData | undefined>(undefined);
  private readonly showFirstTimeMessageState = signal(false);
  private readonly showFirstTimeMessageInvState = signal(false);

  readonly showCRM = this.showCRMState.asReadonly();
  readonly showSales = this.showSalesState.asReadonly();
  readonly showMenu = this.showMenuState.asReadonly();
  readonly unassignedLeadsAccess = this.unassignedLeadsAccessState.asReadonly();
  readonly hideSalesValue = this.hideSalesValueState.asReadonly();
  readonly showMoreInvCharts = this.showMoreInvChartsState.asReadonly();
  readonly showAgentName = this.showAgentNameState.asReadonly();
  readonly idleToolTip = this.idleToolTipState.asReadonly();
  readonly todayTasksTitle = this.todayTasksTitleState.asReadonly();
  readonly todaysTasksZeroStateData = this.todaysTasksZeroStateDataState.asReadonly();
  readonly inventoryZaroStage = this.inventoryZaroStageState.asReadonly();
  readonly showFirstTimeMessage = this.showFirstTimeMessageState.asReadonly();
  readonly showFirstTimeMessageInv = this.showFirstTimeMessageInvState.asReadonly();

  readonly salesZeroStateData: ZeroStateData = {
    title: 'Your team have no sales recorded yet',
    body: 'Start selling now.',
    actionType: ZeroStateActionType.LINK,
    actionText: this.translation.translate('lbl_ViewAvailableProjects'),
    titleIcon: 'tsicon-graph-o',
  };
  readonly firstTimeMessageData = {
    title: this.translation.translate('txt_WelcomeDashboard'),
    message: this.translation.translate('txt_WelcomeDashboardBody'),
    type: 'info',
    showClose: true,
  };
  readonly firstTimeMessageDataInventory = {
    title: this.translation.translate('txt_Tips'),
    message: this.translation.translate('txt_WelcomeDashboardInv'),
    type: 'info',
    showClose: true,
  };

  // Writes ---------------------------------------------------------------------------------------

  /** Shows a card's new state. */
  showCard<T>(card: CardSignal<T>, state: WidgetState<T>): void {
    this.cardWriters.get(card)?.set(state);
  }

  /** A new filter model: with it the project pager's list and the representative count. */
  takeFilter(model: FilterModel): void {
    this.filterDataState.set(model);
    this.setProjectPagerData();
    this.setAgentCount();
  }

  /** The cards are shown as a manager sees them, or as a representative does; undefined follows the user's role. */
  setManagerView(isManager: boolean | undefined): void {
    this.chosenManagerView.set(isManager);
  }

  /** The tabs the organisation allows, after the overview; the menu only for a dashboard opened plainly. */
  setUpTabs(setup: { idleToolTip: string | undefined; showSales: boolean; showCRM: boolean; showMenu: boolean }): void {
    this.idleToolTipState.set(setup.idleToolTip);
    const tabs = [...this.tabDataState()];
    this.showSalesState.set(setup.showSales);
    if (setup.showSales) tabs.push({ key: DashboardTab.SALES, value: this.translation.translate('lbl_Sales'), selected: false });
    this.showCRMState.set(setup.showCRM);
    if (setup.showCRM) tabs.push({ key: DashboardTab.LEADS, value: this.translation.translate('lbl_LeadsStats'), selected: false });
    this.tabDataState.set(tabs);
    this.showMenuState.set(setup.showMenu);
  }

  selectTab(key: DashboardTab): void {
    this.tabDataState.update((tabs) => withChosenTab(tabs, (entry) => entry.key === key));
    this.selectedTabState.set(key);
  }

  /** The period list came: the cards start on the given period. */
  takePeriods(list: PeriodOption[], start: PeriodOption | Record<string, never>): void {
    this.periodDataState.set(list);
    this.selectedPeriodState.set(start);
  }

  selectPeriod(period: PeriodOption): void {
    this.selectedPeriodState.set(period);
  }

  selectPagerProject(project: PagerProject): void {
    this.pagerSelectedProjectState.set(project);
  }

  selectDate(date: Date): void {
    this.dateState.set(date);
  }

  selectSalesGroup(id: string): void {
    this.salesGroupIdState.set(id);
  }

  setProjectsFailed(failed: boolean): void {
    this.projectsFailedState.set(failed);
  }

  setUnassignedLeadsAccess(allowed: boolean): void {
    this.unassignedLeadsAccessState.set(allowed);
  }

  setHideSalesValue(hide: boolean): void {
    this.hideSalesValueState.set(hide);
  }

  setShowMoreInvCharts(show: boolean): void {
    this.showMoreInvChartsState.set(show);
  }

  setShowAgentName(show: boolean): void {
    this.showAgentNameState.set(show);
  }

  setTodayTasksTitle(title: string): void {
    this.todayTasksTitleState.set(title);
  }

  setTodaysTasksZeroState(data: ZeroStateData | undefined): void {
    this.todaysTasksZeroStateDataState.set(data);
  }

  setInventoryZeroState(data: ZeroStateData | undefined): void {
    this.inventoryZaroStageState.set(data);
  }

  /** Whether the welcome tip shows (until the user closes it). */
  setShowFirstTimeMessage(show: boolean): void {
    this.showFirstTimeMessageState.set(show);
  }

  /** Whether the inventory tip shows (until the user closes it). */
  setShowFirstTimeMessageInv(show: boolean): void {
    this.showFirstTimeMessageInvState.set(show);
  }

  isAcceptanceApplicable(): boolean {
    const settings = this.org.settings();
    return !!settings && Object.keys(settings).length > 0 && !!settings['LeadQueueAcceptanceBased'];
  }

  /** The project pager's list: the filter's chosen projects, or every project. */
  private setProjectPagerData(): void {
    const model = this.filterDataState();
    const chosen = model.selectedFilter?.Property;
    const projects = (model.projects ?? []) as PagerProject[];
    this.projectPagerDataState.set(
      Array.isArray(chosen) && chosen.length ? projects.filter((p) => chosen.some((id) => String(id) === String(p.Id))) : projects,
    );
  }

  private setAgentCount(): void {
    this.selectedAgentsCountState.set(this.filterDataState().getSelectedAgentsCount());
  }

  checkFilterApplied(): void {
    this.filterAppliedState.set(this.filterDataState().isFilterApplied());
  }
}
