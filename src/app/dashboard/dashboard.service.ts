import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { DASHBOARD_ENDPOINTS, DashboardPeriod, SETTING_KEYS, UserRole } from '@core/constants';
import type { PeriodOption } from '@core/models/period-option';
import { PeriodRangeService } from '@core/services/period-range.service';
import type { DashboardReply, DashboardRequest, SortOption } from './dashboard.models';
import { HttpService } from '@core/services/http.service';
import { StorageService } from '@core/services/storage.service';

const E = DASHBOARD_ENDPOINTS;

/** Icon class of a change: down below 0, up above 0, a dash otherwise (0, missing, not a number). */
export function getTrendIcon(trend: unknown): string {
  const value = typeof trend === 'number' ? trend : Number(trend);
  if (trend === null || trend === undefined || trend === '' || Number.isNaN(value)) return 'tsicon-minus-circled';
  if (value < 0) return 'tsicon-down-circled';
  if (value > 0) return 'tsicon-up-circled';
  return 'tsicon-minus-circled';
}

/** The most x-axis labels a sales chart shows for a period. */
export function getXAxisLabelLimit(period: unknown): number {
  const value = Number(period);
  return value === DashboardPeriod.LIFETIME || value === DashboardPeriod.THIS_MONTH ? 5 : 10;
}

/**
 * The dashboards' way to the server: one operation per dashboard endpoint, the caller's body passed
 * on unchanged. Operations returning an Observable post once per subscription (and not at all
 * without one); those returning a Promise post at once. Replies of any `Code` come back as they are.
 * Holds no state and caches nothing.
 */
@Injectable({ providedIn: 'root' })
export class DashboardService {
  private readonly http = inject(HttpService);
  private readonly storage = inject(StorageService);
  private readonly periods = inject(PeriodRangeService);

  private sub<T extends DashboardReply = DashboardReply>(endpoint: string, body: DashboardRequest): Observable<T> {
    return this.http.postRequest(endpoint, body) as unknown as Observable<T>;
  }

  private now<T extends DashboardReply = DashboardReply>(endpoint: string, body: DashboardRequest = {}): Promise<T> {
    return this.http.postRequestPromise(endpoint, body) as unknown as Promise<T>;
  }

  getAgentTaskCount(body: DashboardRequest) {
    return this.sub(E.ENDPOINT_AGENT_TASK_COUNT, body);
  }
  getAllTasks(body: DashboardRequest) {
    return this.sub(E.ENDPOINT_TASK_LIST, body);
  }
  getLeadsPipeline(body: DashboardRequest) {
    return this.sub(E.ENDPOINT_LEAD_PIPELINE, body);
  }
  getUnassignedLeads(body: DashboardRequest) {
    return this.sub(E.ENDPOINT_GET_UNASSIGNED_LEADS, body);
  }
  getTeamActiveLeadsPipeline(body: DashboardRequest) {
    return this.sub(E.ENDPOINT_TEAM_PIPELINE, body);
  }
  getSalesSummary(body: DashboardRequest) {
    return this.now(E.ENDPOINT_GET_SALES_SUMMARY, body);
  }
  getSalesRevenue(body: DashboardRequest) {
    return this.now(E.ENDPOINT_GET_SALES_REVENUE, body);
  }
  getTopProjectUnitSold(body: DashboardRequest) {
    return this.now(E.ENDPOINT_GET_TOP_PROJECT_UNIT_SOLD, body);
  }
  getTopProjectUnitType(body: DashboardRequest) {
    return this.now(E.ENDPOINT_GET_TOP_PROJECT_UNIT_TYPE, body);
  }
  getTopAgentSales(body: DashboardRequest) {
    return this.now(E.ENDPOINT_GET_TOP_AGENT_SALES, body);
  }
  getAgentLeaderboard(body: DashboardRequest) {
    return this.now(E.ENDPOINT_GET_AGENT_LEADERBOARD, body);
  }
  /** The three lists post only the user record. */
  getAllProjects() {
    return this.now(E.ENDPOINT_GET_ALL_PROJECTS);
  }
  getAllAgents() {
    return this.now(E.ENDPOINT_GET_ALL_AGENTS);
  }
  getAllSources() {
    return this.now(E.ENDPOINT_GET_ALL_SOURCES);
  }
  getSummary(body: DashboardRequest) {
    return this.sub(E.ENDPOINT_LEAD_SUMMARY, body);
  }
  getSummarySources(body: DashboardRequest) {
    return this.now(E.ENDPOINT_LEAD_SUMMARY_SOURCES, body);
  }
  getSummarySourcesChart(body: DashboardRequest) {
    return this.now(E.ENDPOINT_LEAD_SUMMARY_SOURCES_CHART, body);
  }
  getAcceptanceRate(body: DashboardRequest) {
    return this.sub(E.ENDPOINT_AVG_ACCEPTANCE_RATE, body);
  }
  getAcceptanceRateManager(body: DashboardRequest) {
    return this.sub(E.ENDPOINT_AVG_ACCEPTANCE_RATE_MGR, body);
  }
  /** `role` 1 asks for the team's list, anything else for the user's own figure; it is sent either way. */
  getAverageFirstContactTime(body: DashboardRequest) {
    const endpoint = Number(body?.role) === UserRole.MANAGER ? E.ENDPOINT_AVG_FIRST_CONTACT_MGR : E.ENDPOINT_AVG_FIRST_CONTACT;
    return this.sub(endpoint, body);
  }
  getTeamSummaryAll(body: DashboardRequest) {
    return this.now(E.ENDPOINT_LEAD_TEAM_SUMMARY, body);
  }
  getFunnelData(body: DashboardRequest) {
    return this.sub(E.ENDPOINT_GET_FUNNEL_DATA, body);
  }
  getLostLeads(body: DashboardRequest) {
    return this.sub(E.LOST_LEAD_DRILL_DOWN, body);
  }
  getInventoryStatus(body: DashboardRequest) {
    return this.now(E.ENDPOINT_INVENTORY_STATUS, body);
  }
  getInventoryStatusForProperty(body: DashboardRequest) {
    return this.now(E.ENDPOINT_INVENTORY_STATUS_FOR_PROPERTY, body);
  }

  /** The stored "TimeRange" list; nothing when it is not stored. */
  getPeriodRange(): Promise<PeriodOption[] | undefined> {
    return this.periods.getPeriodRange();
  }

  /** The sorts stored under a list name in "SortOptions"; nothing when the record or the name is missing. */
  async getSortOrder(name: string): Promise<SortOption[] | undefined> {
    const record = await this.storage.get<Record<string, SortOption[]>>(SETTING_KEYS.SORT_OPTIONS);
    if (!record || typeof record !== 'object') return undefined;
    return record[name] ?? undefined;
  }

  /** The stored "UnassignedLeadsAccess" flag; nothing when not stored. */
  async getUnassignedAccess(): Promise<boolean | undefined> {
    const flag = await this.storage.get<boolean>(SETTING_KEYS.UNASSIGNED_LEADS_ACCESS);
    return flag ?? undefined;
  }

  getTrendIcon(trend: unknown): string {
    return getTrendIcon(trend);
  }

  getXAxisLabelLimit(period: unknown): number {
    return getXAxisLabelLimit(period);
  }
}
