/** The dashboard's widgets and their drill-downs: one filter shape for all of them. */
import { z } from 'zod';
import { body, type BodyOf, dateText, flag, ids, line, scalar, sort, whole } from './members';

/**
 * Built on looseObject directly, so each member carries its own nullish() where record() would add
 * it. Completed takes a switch or a whole number: true, '1' and 7 pass, 11 does not.
 */
const dashboardFilter = z.looseObject({
  Period: scalar.nullish(),
  Property: ids().nullish(),
  Agent: ids().nullish(),
  Stage: ids().nullish(),
  Tag: ids().nullish(),
  Task: ids().nullish(),
  Source: ids().nullish(),
  Completed: z.union([flag, whole(-1, 10)]).nullish(),
  Limit: whole(0, 1_000).nullish(),
  Schedule: dateText.nullish(),
  DrillDownBy: whole(0, 10).nullish(),
  PageIndex: whole(0, 100_000).nullish(),
  PageSize: whole(-1, 1_000).nullish(),
  Keyword: line(200).nullish(),
});

/**
 * body() makes Filter itself optional and nullable, so a handler must cope without one. A Section
 * sent as '3' stays text.
 */
const widget = body({ Filter: dashboardFilter, Sort: sort, GroupId: scalar, Section: whole(0, 10), SingleProjectView: flag });

/** The checked body every widget and drill-down receives. */
export type DashboardBody = BodyOf<typeof widget>;

/**
 * The const assertion keeps the names as literal types, which the keys of the map below and
 * BodyFor depend on.
 */
const NAMES = [
  'AgentTaskCount',
  'TaskList',
  'ActiveLeadsPipeline',
  'UnassignedLeads',
  'LeadFunnel',
  'GetInventoryStatus',
  'GetSaleSummary',
  'GetSaleRevenue',
  'GetTopProjectUnitSold',
  'LeadsSummary',
  'AverageAcceptanceRateManager',
  'FirstContactTimeManager',
  'AverageAcceptanceRate',
  'FirstContactTime',
  'GetInventoryStatusForProperty',
  'GetTopProjectUnitType',
  'GetTopAgentSales',
  'GetAgentLeaderboard',
  'LeadsSummarySources',
  'LeadsSummarySourcesChart',
  'LeadsTeamsSummary',
  'LostLeadDrillDown',
  'TeamActiveLeadsPipeline',
] as const;

/**
 * Object.fromEntries types its keys as plain strings, so the cast restores the exact names. Each
 * name points to the same widget object.
 */
export const DASHBOARD_BODIES = Object.fromEntries(NAMES.map((n) => [n, widget])) as Record<(typeof NAMES)[number], typeof widget>;
