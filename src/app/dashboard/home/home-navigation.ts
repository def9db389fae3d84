/*
 * Translates taps on the home page into route descriptions: the functions build a `HomeRoute` and
 * leave the navigating to their caller. Where a tap leads nowhere, the result is `undefined`, so
 * callers must check before using it. What a route needs from the page comes through
 * `HomeNavigationContext`, and small helpers pick the filter's representatives and projects from
 * it and strip undefined state keys. The pager's project and the filter's projects are separate
 * inputs, and each handler decides which of them it hands on.
 */
import { LeadsDashboardType, ROUTES, TaskFilterId, ZeroStateActionType } from '@core/constants';
import type { LeadNavigationState } from '@core/models/lead-navigation-state';
import type { PeriodOption } from '@core/models/period-option';
import type { ZeroStateData } from '@core/models/zero-state';
import type { AgentTaskDetail, SummarySection, TaskRecord } from '../dashboard.models';
import type { LeadFilterSelection } from '@shared/filters/filter.models';
import type { PagerProject } from '../widgets/pager-state';

/** Where a home handler goes: route segments (ids each one segment) and the navigation state. */
export interface HomeRoute {
  commands: string[];
  state?: Record<string, unknown>;
}

/** What the handlers read from the page when they run. */
export interface HomeNavigationContext {
  /** A fresh copy of the filter selection. */
  selection: LeadFilterSelection;
  /**
   * The empty object means no project. It is truthy, so handlers have to test `Id`, not the object
   * itself.
   */
  pagerProject: PagerProject | Record<string, never>;
  period: PeriodOption | Record<string, never>;
  date: Date;
  nonTerminalStages: string[];
}

/** The filter's representatives: absent when none is chosen (the copy drops an empty list). */
const agentsOf = (ctx: HomeNavigationContext) => ctx.selection.Agent as string[] | undefined;
/** The filter's projects as the selection holds them: `[]` before any filter, absent after one keeping all. */
const projectsOf = (ctx: HomeNavigationContext) => ctx.selection.Property as string[] | undefined;

/**
 * Deletes undefined keys from the object it is given and returns that same object, so pass only a
 * fresh literal or a copy. Null, `''` and `[]` stay: `{ property: [], agent: undefined }` becomes
 * `{ property: [] }`. Only the top level is looked at.
 */
function withDefined<T extends Record<string, unknown>>(record: T): T {
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

/**
 * The spread keeps the deletion in `withDefined` away from the caller's object; the arrays inside
 * are still shared.
 */
const leadList = (state: LeadNavigationState): HomeRoute => ({
  commands: [ROUTES.LEAD_LIST],
  state: withDefined({ ...state }) as Record<string, unknown>,
});

/**
 * Passes the whole project object as `property`, unlike the lead list, which takes an array of id
 * strings.
 */
export function viewAllPipeline(ctx: HomeNavigationContext): HomeRoute | undefined {
  if (!ctx.pagerProject?.Id) return undefined;
  return { commands: [ROUTES.PIPE_LINE], state: withDefined({ property: ctx.pagerProject, agent: agentsOf(ctx) }) };
}

/** A tap on the pipeline card: the lost-leads figure, a stage cell, or a follow-up figure. */
export function leadPipelineClicked(ctx: HomeNavigationContext, item: Record<string, unknown> | null | undefined): HomeRoute | undefined {
  if (!item) return undefined;
  // Checked first, so a truthy `LostLeads` wins over any task, stage or tag id in the same item.
  if (item['LostLeads']) {
    return { commands: [ROUTES.LOST_LEADS_DETAIL], state: withDefined({ property: ctx.pagerProject, agent: agentsOf(ctx) }) };
  }
  const state: LeadNavigationState = { property: [String(ctx.pagerProject?.Id ?? '')] };
  // Compared with undefined and null, not by truthiness, so a task id of 0 still filters.
  if (item['TaskId'] !== undefined && item['TaskId'] !== null) state.task = [item['TaskId'] as TaskFilterId];
  if (item['StageId']) state.stage = [String(item['StageId'])];
  if (item['TagId']) state.tag = [String(item['TagId'])];
  state.agent = agentsOf(ctx);
  // Must follow the stage assignment, because a task or tag overrides the tapped stage. `{ TaskId:
  // 0, StageId: 5 }` first gives stage `['5']`, then ends with task `[0]` and the non-terminal
  // stages.
  if (state.task || state.tag) state.stage = ctx.nonTerminalStages;
  return leadList(state);
}

export function processListClicked(ctx: HomeNavigationContext, key: string): HomeRoute | undefined {
  if (key === 'LostLeads') return { commands: [ROUTES.LOST_LEADS_DETAIL], state: { property: ctx.pagerProject } };
  if (key === 'CurrentLeads') {
    return leadList({ property: [String(ctx.pagerProject?.Id ?? '')], stage: ctx.nonTerminalStages, agent: agentsOf(ctx) });
  }
  // Other keys have no destination.
  return undefined;
}

/**
 * Only a button action opens lead creation; a link action or an absent zero state opens the list
 * of leads in non-terminal stages, narrowed by the filter.
 */
export function todayTaskZeroClicked(ctx: HomeNavigationContext, zero: ZeroStateData | undefined): HomeRoute {
  if (zero?.actionType === ZeroStateActionType.BUTTON) return { commands: [ROUTES.LEAD_CREATE] };
  return leadList({ stage: ctx.nonTerminalStages, agent: agentsOf(ctx), property: projectsOf(ctx) });
}

/**
 * The values travel nested under `data`, so undefined keys are stripped from that inner object
 * before it is wrapped.
 */
export function allTasks(ctx: HomeNavigationContext, taskType: number, isManager = false): HomeRoute {
  const data = withDefined({ taskType, date: ctx.date, isManager, agents: agentsOf(ctx), projects: projectsOf(ctx) });
  return { commands: [ROUTES.OVERDUE_TASKS], state: { data } };
}

/**
 * The row's own representative replaces the filter's, while the filter's projects still apply.
 */
export function overdueTaskItem(ctx: HomeNavigationContext, row: AgentTaskDetail): HomeRoute {
  return leadList({ task: [TaskFilterId.Overdue], agent: [row.AgentId], property: projectsOf(ctx) });
}

/**
 * The route constant may hold several segments, so it is split: `'a/b'` with buyer 7 gives `['a',
 * 'b', '7']`.
 */
export function taskDetail(task: TaskRecord): HomeRoute {
  return { commands: [...ROUTES.LEAD_DETAIL.split('/'), String(task?.BuyerId ?? '')] };
}

export function allInventory(ctx: HomeNavigationContext): HomeRoute {
  return { commands: [ROUTES.INVENTORY_STATUS], state: withDefined({ property: projectsOf(ctx) }) };
}

export function inventoryCard(groupId: unknown): HomeRoute {
  return { commands: [ROUTES.INVENTORY_STATUS_DETAIL, String(groupId ?? '')] };
}

/**
 * Only the first element counts. An empty array still gives a route, just without `projectId`;
 * null or undefined gives none.
 */
export function projectPerfClicked(ctx: HomeNavigationContext, entry: { Id?: string }[] | null | undefined): HomeRoute | undefined {
  if (!entry) return undefined;
  return {
    commands: [ROUTES.SALES_SINGLE_PROJECT],
    state: withDefined({ period: ctx.period, projectId: entry[0]?.Id, agents: agentsOf(ctx) }),
  };
}

export function allProjectsSales(ctx: HomeNavigationContext): HomeRoute {
  return {
    commands: [ROUTES.SALES_ALLPROJECTS],
    state: withDefined({ period: ctx.period, projects: projectsOf(ctx), agents: agentsOf(ctx) }),
  };
}

export function saleChartZero(): HomeRoute {
  return { commands: [ROUTES.PROJECT_LIST], state: { rootPage: false } };
}

export function viewAllAcceptance(ctx: HomeNavigationContext): HomeRoute {
  return {
    commands: [ROUTES.LEAD_DASHBOARD_DETAIL],
    state: { type: LeadsDashboardType.ACCEPTANCE_RATE, period: ctx.period, property: ctx.pagerProject },
  };
}

/**
 * Shares its route with `viewAllAcceptance`; the `type` in the state tells the two apart.
 */
export function viewAllFirstContact(ctx: HomeNavigationContext): HomeRoute {
  return { commands: [ROUTES.LEAD_DASHBOARD_DETAIL], state: { type: LeadsDashboardType.FIRST_CONTACT, period: ctx.period } };
}

export function viewSource(ctx: HomeNavigationContext, section: SummarySection): HomeRoute {
  return { commands: [ROUTES.LEAD_SOURCE_DETAIL], state: { section, property: ctx.pagerProject, period: ctx.period } };
}
