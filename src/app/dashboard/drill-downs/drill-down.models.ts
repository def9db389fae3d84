import type { LeadsDashboardType, SalesBreakdownType, TaskListType } from '@core/constants';
import type { PeriodOption } from '@core/models/period-option';
import type { SummarySection } from '../dashboard.models';
import type { ListSearchItem } from '@shared/list-search/list-search.models';

/** A project as the home pager hands it over. */
export interface DrillDownProject {
  Id?: string;
  Name?: string;
  [member: string]: unknown;
}

/** "inventory-status": the projects of the home filter. */
export interface InventoryStatusState {
  property?: string[];
}

/** "sales-allprojects". */
export interface SalesAllprojectsState {
  period?: PeriodOption;
  projects?: string[];
  agents?: string[];
}

/** "sales-project". */
export interface SalesProjectState {
  period?: PeriodOption;
  projectId?: string;
  agents?: string[];
}

/** "sales-project-detail". */
export interface SalesBreakdownState {
  groupId?: string;
  project?: ListSearchItem;
  period?: PeriodOption;
  type?: SalesBreakdownType;
}

/** "leads-source-detail". */
export interface LeadsSourceDetailState {
  section?: SummarySection;
  property?: DrillDownProject;
  period?: PeriodOption;
}

/** "leads-dashboard-detail". */
export interface LeadsDashboardDetailState {
  type?: LeadsDashboardType;
  period?: PeriodOption;
  property?: DrillDownProject;
}

/** "pipeline" and "lost-leads-detail". */
export interface ProjectDrillDownState {
  property?: DrillDownProject;
  agent?: string[];
}

/** "overdue-tasks". */
export interface OverdueTasksState {
  data?: {
    taskType?: TaskListType | number | string;
    date?: Date | string;
    isManager?: boolean;
    agents?: string[];
    projects?: string[];
  };
}

/** One cell of the team summary table. */
interface TeamSummaryCell {
  count: number | string;
  percent: number;
  tag?: number;
  statusIcon?: string;
}

interface TeamSummaryRow {
  name: string;
  cols: TeamSummaryCell[];
}

export interface TeamSummaryTable {
  headers: string[];
  rows: TeamSummaryRow[];
}

/** One source entry of "LeadsSummarySources". */
export interface SourceEntry {
  Name?: string;
  Percentage?: number;
  Count?: number;
  Rank?: number;
}

/** One group of "LostLeadDrillDown". */
export interface LostLeadEntry {
  ParentDetail?: string;
  Percentage?: number;
  Count?: number;
  CountText?: string;
  ChildDetails?: { ChildDetail?: string; CountText?: string }[] | null;
}

/** The state a navigation leaves in `history.state`: Angular's own id only, when the caller gave none. */
export function readState<T extends object>(state: unknown, keys: (keyof T)[]): T | undefined {
  if (!state || typeof state !== 'object') return undefined;
  return keys.some((k) => (state as Record<string, unknown>)[k as string] !== undefined) ? (state as T) : undefined;
}
