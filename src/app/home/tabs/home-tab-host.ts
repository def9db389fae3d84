import { DashboardPeriod } from '../../core/constants';
import type { HomePage } from '../home.page';

/**
 * What a tab body reads and calls on the dashboard: the page's card states and handlers. The tab
 * bodies only draw these; every load and every navigation stays with the page.
 */
export type HomeTabHost = Pick<
  HomePage,
  | 'showCRM' | 'isManager' | 'unassignedLeadsAccess' | 'showFirstTimeMessage' | 'firstTimeMessageData'
  | 'showFirstTimeMessageInv' | 'firstTimeMessageDataInventory' | 'unassignedLeadsObj' | 'overdueTasksObj'
  | 'overdueTasksSPObj' | 'todayTasksObj' | 'todayTasksTitle' | 'todaysTasksZeroStateData' | 'projectPagerData'
  | 'pipelineObj' | 'idleToolTip' | 'funnelObj' | 'inventoryObj' | 'showMoreInvCharts' | 'inventoryZaroStage'
  | 'showAgentName' | 'WIDGET_PAGE_SIZE' | 'date' | 'periodData' | 'selectedPeriod' | 'salesSummaryObj'
  | 'hideSalesValue' | 'salesGroupId' | 'salesChartObj' | 'projectPerformanceObj' | 'summaryObj'
  | 'acceptanceRateObj' | 'acceptanceRateSPObj' | 'firstContactObj' | 'firstContactSPObj' | 'selectedAgentsCount'
  | 'isAcceptanceApplicable' | 'closeFirstTimeMsg' | 'closeFirstTimeInvMsg' | 'onOverdueTaskItemClick'
  | 'gotoAllManagerViewTasks' | 'updateTask' | 'gotoAllTasks' | 'onDateChanged' | 'onTodayTaskZeroClicked'
  | 'onProjectChanged' | 'getPipeLineData' | 'getFunnelData' | 'getInventoryStatus' | 'getTodaysTasks'
  | 'onViewAllPipeline' | 'onLeadPipeLineClicked' | 'processListClicked' | 'onInventoryCardClick' | 'gotoAllInventory'
  | 'onPeriodChanged' | 'getSalesSummary' | 'getSalesChart' | 'getProjectPerformance' | 'onSaleChartZeroStateClicked'
  | 'onSalesToggle' | 'onProjectPerfClicked' | 'onViewAllProjectsSales' | 'getTeamSummary' | 'getAcceptanceRateManager'
  | 'getAcceptanceRateSalesRep' | 'getAverageFirstContactTime' | 'getAverageFirstContactTimeSP' | 'onViewSourceClicked'
  | 'onViewAllAcceptanceRate' | 'onViewAllFirstContactTime' | 'getUnassignedLeads' | 'getOverdueDataManager' | 'getOverdueDataSalesRep' | 'projectsFailed' | 'reloadProjects'
>;

/** The trend lines are left out for the lifetime period. */
export function trendShown(period: { Value?: unknown } | null | undefined): boolean {
  return Number(period?.Value) !== DashboardPeriod.LIFETIME;
}
