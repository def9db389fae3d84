import { EMPTY_GUID, ROUTES, TaskFilterId, TaskZeroStateAction, ZeroStateActionType } from '@core/constants';
import { ChartModel } from '../widgets/chart/chart';
import type { LeadNavigationState } from '@core/models/lead-navigation-state';
import type { ZeroStateData } from '@core/models/zero-state';
import type {
  AgentPipeline,
  AgentTaskDetail,
  DashboardFilter,
  DashboardReply,
  PipelineCell,
  ProjectPerformance,
  TaskListEntry,
  TaskRecord,
} from '../dashboard.models';
import type { InventoryCardItem, InventoryStatusChart } from '../inventory.models';
import type { TeamProgressRow } from '../widgets/team-progress/vl-team-progress.component';
import type { DrillDownProject, LostLeadEntry, SourceEntry, TeamSummaryTable } from './drill-down.models';

/**
 * How the drill-down pages read their replies and where their taps lead: pure functions, so the pages
 * only decide when to load and the rules are tested with tables.
 */

const list = <T>(value: unknown): T[] | undefined => (Array.isArray(value) ? (value as T[]) : undefined);

// ---- inventory ------------------------------------------------------------------------------

/** The charts in reply order, numbered from 1 so a later sort can restore or reverse that order. */
export function inventoryItems(charts: InventoryStatusChart[]): InventoryCardItem[] {
  return charts.map((chart, i) => {
    const extras = { ...(chart?.InventoryStatusExtraData ?? {}), ChartOrder: i + 1 };
    return { inventoryData: chart?.InventoryStatusData ?? [], extras };
  });
}

/** Orders the list in place by `ChartOrder`: "DESC" from the last reply entry, anything else from the first. */
export function sortInventory(items: InventoryCardItem[], order: unknown): InventoryCardItem[] {
  const sign = String(order).toUpperCase() === 'DESC' ? -1 : 1;
  return items.sort((a, b) => sign * (Number(a.extras?.ChartOrder ?? 0) - Number(b.extras?.ChartOrder ?? 0)));
}

/** The unit list's state for a tapped chart of one project; nothing for an unknown group kind. */
export function unitListState(
  item: InventoryCardItem,
  projectId: string,
): { filter: Record<string, string>; propertyId: string } | undefined {
  const groupId = String(item.extras?.GroupId ?? '');
  if (item.extras?.GroupType === 'UnitType') return { filter: { UnitType: groupId }, propertyId: projectId };
  if (item.extras?.GroupType === 'Block') return { filter: { Building: groupId }, propertyId: projectId };
  return undefined;
}

// ---- sales ----------------------------------------------------------------------------------

/** Every row may carry the best tag; the agents ranking also gets its two fixed group headings. */
export function rankingRows(rows: ProjectPerformance[], agents = false): TeamProgressRow[] {
  const out = rows.map((row) => ({ ...row, showBest: true }) as TeamProgressRow);
  if (!agents) return out;
  for (let i = 0; i < out.length; i++) {
    if (out[i]['Id'] === EMPTY_GUID) {
      out[i].group = 'External Agencies';
      break;
    }
    if (i === 0) out[i].group = 'Internal Agents';
  }
  return out;
}

/** Rows of a ranking reply when it is a success with rows, else nothing. */
export function rankingOf(reply: DashboardReply | null | undefined): ProjectPerformance[] | undefined {
  const rows = list<ProjectPerformance>(reply?.['ProjectPerformances']);
  return reply?.Code === '0' && rows?.length ? rows : undefined;
}

/** A copy of a zero-state card with a reply's message in place of its texts. */
export function zeroStateWith(base: ZeroStateData, reply: DashboardReply | null | undefined, icon = true): ZeroStateData {
  const message = reply?.CustomMessage;
  const zero: ZeroStateData = { ...base, title: message?.Title ?? base.title, body: message?.Body ?? base.body };
  if (!icon) delete zero.titleIcon;
  return zero;
}

// ---- leads by source -------------------------------------------------------------------------

/** The source rows and total of one tab; nothing when the reply has no list under the tab's key. */
export function sliceSources(
  reply: DashboardReply | null | undefined,
  key: string,
): { rows: TeamProgressRow[]; count: number } | undefined {
  const entries = list<SourceEntry>(reply?.[key]);
  if (!entries) return undefined;
  const rows = entries.map((e) => ({
    Name: String(e?.Name ?? ''),
    DisplayText: `${e?.Percentage ?? 0}% (${e?.Count ?? 0} Leads)`,
    Rank: Number(e?.Rank ?? 0),
    Value: Number(e?.Percentage ?? 0) / 100,
    showBest: true,
  }));
  return { rows, count: Number(reply?.[`${key}Total`] ?? 0) };
}

/** The chart of one tab; nothing when the reply has no list under the tab's key. */
export function sliceChart(reply: DashboardReply | null | undefined, key: string): ChartModel | undefined {
  const entries = list<{ GroupName?: string; Count?: number }>(reply?.[key]);
  if (!entries) return undefined;
  const chart = new ChartModel();
  chart.chartData = [{ data: entries.map((e) => Number(e?.Count ?? 0)) }];
  chart.chartLabels = entries.map((e) => String(e?.GroupName ?? ''));
  if (reply?.CustomMessage) chart.title = reply.CustomMessage.Title ?? '';
  return chart;
}

// ---- lead figures ---------------------------------------------------------------------------

export function statusIcon(percent: unknown): string {
  const n = Number(percent);
  if (!n) return 'minus-circled';
  return n > 0 ? 'up-circled' : 'down-circled';
}

interface TeamSummaryItem {
  AgentName?: string;
  NewLeads?: number;
  NewLeadTrend?: number;
  TotalLeads?: number;
  TotalLeadsTrend?: number;
  Appointments?: number;
  AppointmentsTrend?: number;
  AppointmentsConv?: number;
  Completed?: number;
  CompletedTrend?: number;
  CompletedConv?: number;
}

export function teamSummaryTable(items: unknown, headers: string[]): TeamSummaryTable {
  const rows = (list<TeamSummaryItem>(items) ?? []).map((i) => ({
    name: String(i?.AgentName ?? ''),
    cols: [
      { count: i?.NewLeads ?? 0, percent: Number(i?.NewLeadTrend ?? 0) },
      { count: i?.TotalLeads ?? 0, percent: Number(i?.TotalLeadsTrend ?? 0) },
      { count: i?.Appointments ?? 0, percent: Number(i?.AppointmentsTrend ?? 0), tag: Number(i?.AppointmentsConv ?? 0) },
      { count: i?.Completed ?? 0, percent: Number(i?.CompletedTrend ?? 0), tag: Number(i?.CompletedConv ?? 0) },
    ],
  }));
  return { headers, rows };
}

/** The option the sort bar shows as current: the flagged default, else the first. */
export function shownSort<T extends { IsDefault?: boolean }>(options: T[] | null | undefined): T | undefined {
  return options?.find((o) => o.IsDefault === true) ?? options?.[0];
}

// ---- lost leads -----------------------------------------------------------------------------

export function lostLeadRows(entries: LostLeadEntry[], drillDownBy: number): TeamProgressRow[] {
  return entries.map((e, i) => {
    const details = (e?.ChildDetails ?? []).map((c) => ({ Name: String(c?.ChildDetail ?? ''), Value: c?.CountText ?? '' }));
    const row: TeamProgressRow = {
      Name: String(e?.ParentDetail ?? ''),
      Value: Number(e?.Percentage ?? 0) / 100,
      DisplayText: String(e?.CountText ?? ''),
      Rank: drillDownBy === 2 ? i + 1 : (undefined as unknown as number),
      showBest: false,
    };
    if (details.length) {
      row.icon = 'down';
      row.details = details;
    }
    return row;
  });
}

export const lostLeadTotal = (entries: LostLeadEntry[]) => entries.reduce((sum, e) => sum + (Number(e?.Count) || 0), 0);

// ---- pipeline -------------------------------------------------------------------------------

/** The first unassigned entry becomes the unassigned card, showing only its stages with leads. */
export function markUnassigned(entries: AgentPipeline[]): (AgentPipeline & { Unassigned?: boolean })[] {
  const index = entries.findIndex((e) => e?.AgentId === EMPTY_GUID);
  if (index < 0) return entries;
  const out = [...entries];
  out[index] = { ...out[index], Unassigned: true, PipelineInfo: (out[index].PipelineInfo ?? []).filter((c) => Number(c?.Count) > 0) };
  return out;
}

export interface DrillDownRoute {
  commands: string[];
  state: Record<string, unknown>;
}

/** Where a tapped figure of a pipeline card leads. */
export function pipelineDrillDown(
  item: Record<string, unknown> | null | undefined,
  agentId: string | undefined,
  project: DrillDownProject,
  nonTerminalStages: string[],
): DrillDownRoute | undefined {
  if (!item || !Object.keys(item).length) return undefined;
  const agent = agentId ? [agentId] : undefined;
  if (item['LostLeads'] !== undefined) {
    return { commands: [ROUTES.LOST_LEADS_DETAIL], state: withDefined({ property: project, agent }) };
  }
  const state: LeadNavigationState = { property: [String(project.Id ?? '')] };
  if ((item as unknown as PipelineCell).StageId !== undefined && item['Count'] !== undefined) state.stage = [String(item['StageId'])];
  else if (item['TaskId'] !== undefined) {
    state.task = [Number(item['TaskId']) as TaskFilterId];
    state.stage = nonTerminalStages;
  } else if (item['TagId'] !== undefined) {
    state.tag = [String(item['TagId'])];
    state.stage = nonTerminalStages;
  } else return undefined;
  if (agent) state.agent = agent;
  return { commands: [ROUTES.LEAD_LIST], state: state as Record<string, unknown> };
}

function withDefined<T extends Record<string, unknown>>(record: T): T {
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

// ---- tasks ----------------------------------------------------------------------------------

/** Task view: the tasks of the section whose `Key` equals the type by value, and the empty state of a zero reply. */
export function taskListOf(
  reply: DashboardReply | null | undefined,
  taskType: unknown,
  base: ZeroStateData,
  translate: (key: string) => string,
): { tasks: TaskRecord[]; zeroState?: ZeroStateData } {
  const sections = list<TaskListEntry>(reply?.['TaskLists']);
  if (reply?.Code === '0' && sections) {
    const match = sections.find((s) => String(s?.Key) === String(taskType) || Number(s?.Key) === Number(taskType));
    return { tasks: list<TaskRecord>(match?.Tasks) ?? [] };
  }
  if (reply?.Code === '2') {
    const kind = sections?.length ? Number(sections[0]?.Key) : TaskZeroStateAction.ViewOpenLead;
    if (!reply.CustomMessage) return { tasks: [] };
    const action: ZeroStateData =
      kind === TaskZeroStateAction.AddNewLead
        ? { actionType: ZeroStateActionType.BUTTON, actionText: translate('txt_AddNewLead'), actionIcon: 'tsicon-plus-circled-o' }
        : { actionType: ZeroStateActionType.LINK, actionText: translate('lbl_ViewOpenLead'), actionIcon: 'tsicon-arrow-right' };
    return {
      tasks: [],
      zeroState: {
        ...base,
        titleIcon: 'tsicon-list',
        title: reply.CustomMessage.Title ?? '',
        body: reply.CustomMessage.Body ?? '',
        ...action,
      },
    };
  }
  return { tasks: [] };
}

/** Per-agent view: a list of one to five rows draws its last row without the divider. */
export function agentRows(rows: AgentTaskDetail[]): AgentTaskDetail[] {
  const out = rows.map((r) => ({ ...r }));
  if (out.length >= 1 && out.length <= 5) out[out.length - 1].cssClass = 'less-item';
  return out;
}

/** The lead list of one representative's leads with overdue tasks. */
export function overdueRowRoute(row: AgentTaskDetail, projects: string[] | undefined): DrillDownRoute {
  const state: LeadNavigationState = { task: [TaskFilterId.Overdue], agent: [String(row.AgentId)] };
  if (projects) state.property = projects;
  return { commands: [ROUTES.LEAD_LIST], state: state as Record<string, unknown> };
}

/** The filter panel's choices as a request filter, without the members the panel left unset. */
export function chosenFilter(converted: object): DashboardFilter {
  const filter = { ...converted } as DashboardFilter;
  for (const key of Object.keys(filter)) if (filter[key] === undefined) delete filter[key];
  return filter;
}
