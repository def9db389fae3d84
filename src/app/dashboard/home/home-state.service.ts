import { Injectable, type WritableSignal, inject, signal } from '@angular/core';
import { DashboardTab, ZeroStateActionType } from '@core/constants';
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

export interface HomeTab {
  key: DashboardTab;
  value: string;
  selected: boolean;
  [extra: string]: unknown;
}

/** A card's state: every change sets a new one. */
export type CardSignal<T> = WritableSignal<WidgetState<T>>;

function card<T>(): CardSignal<T> {
  return signal(new WidgetState<T>());
}

/**
 * What the dashboard shows, in one place: the card loaders and the page write it, the tab bodies
 * only read it. One per dashboard page, so a second dashboard on the stack has its own.
 */
@Injectable()
export class HomeStateService {
  private readonly org = inject(OrgSettingsStore);
  private readonly translation = inject(TranslationService);

  readonly WIDGET_PAGE_SIZE = 3;

  // Cards
  readonly unassignedLeadsObj = card<M.UnassignedLeadCount>();
  readonly overdueTasksObj = card<M.AgentTaskDetail>();
  readonly overdueTasksSPObj = card<M.TaskRecord>();
  readonly todayTasksObj = card<M.TaskRecord>();
  readonly pipelineObj = card<M.AgentPipeline>();
  readonly funnelObj = card<M.FunnelData>();
  readonly inventoryObj = card<InventoryCardItem>();
  readonly salesSummaryObj = card<M.SummarySection>();
  readonly salesChartObj = card<ChartModel>();
  readonly projectPerformanceObj = card<M.ProjectPerformance[]>();
  readonly summaryObj = card<M.SummarySection>();
  readonly acceptanceRateObj = card<M.TeamProgressItem>();
  readonly acceptanceRateSPObj = card<M.MetricCardData>();
  readonly firstContactObj = card<M.TeamProgressItem>();
  readonly firstContactSPObj = card<M.MetricCardData>();

  // What the cards are loaded for
  readonly filterData = signal(new FilterModel());
  readonly filterApplied = signal<number | undefined>(undefined);
  readonly isManager = signal(false);
  readonly tabData = signal<HomeTab[]>([{ key: DashboardTab.OVERVIEW, value: this.translation.translate('lbl_Overview'), selected: true }]);
  readonly selectedTab = signal<DashboardTab>(DashboardTab.OVERVIEW);
  readonly periodData = signal<PeriodOption[]>([]);
  readonly selectedPeriod = signal<PeriodOption | Record<string, never>>({});
  readonly projectPagerData = signal<PagerProject[]>([]);
  /** The project list could not be read: the project cards say so instead of "no projects". */
  readonly projectsFailed = signal(false);
  readonly pagerSelectedProject = signal<PagerProject | Record<string, never>>({});
  readonly date = signal(new Date());
  readonly salesGroupId = signal('1');
  readonly selectedAgentsCount = signal(0);

  // What the cards show besides their states
  readonly showCRM = signal<boolean | undefined>(undefined);
  readonly showSales = signal<boolean | undefined>(undefined);
  readonly showMenu = signal(true);
  readonly unassignedLeadsAccess = signal(false);
  readonly hideSalesValue = signal(false);
  readonly showMoreInvCharts = signal(false);
  readonly showAgentName = signal(true);
  readonly idleToolTip = signal<string | undefined>(undefined);
  readonly todayTasksTitle = signal(this.translation.translate('lbl_TodayTasks'));
  readonly todaysTasksZeroStateData = signal<ZeroStateData | undefined>(undefined);
  readonly inventoryZaroStage = signal<ZeroStateData | undefined>(undefined);
  readonly showFirstTimeMessage = signal(false);
  readonly showFirstTimeMessageInv = signal(false);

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

  isAcceptanceApplicable(): boolean {
    const settings = this.org.settings();
    return !!settings && Object.keys(settings).length > 0 && !!settings['LeadQueueAcceptanceBased'];
  }

  /** The project pager's list: the filter's chosen projects, or every project. */
  setProjectPagerData(): void {
    const model = this.filterData();
    const chosen = model.selectedFilter?.Property;
    const projects = (model.projects ?? []) as PagerProject[];
    this.projectPagerData.set(
      Array.isArray(chosen) && chosen.length ? projects.filter((p) => chosen.some((id) => String(id) === String(p.Id))) : projects,
    );
  }

  setAgentCount(): void {
    this.selectedAgentsCount.set(this.filterData().getSelectedAgentsCount());
  }

  checkFilterApplied(): void {
    this.filterApplied.set(this.filterData().isFilterApplied());
  }
}
