/*
 * Fills the card state passed in by the caller from a dashboard reply. Several mappers go by the
 * reply's code, with "0" for data and "2" for an empty state, while others go by whether the
 * expected content is present; replies they reject end in `failCard`. Results that belong outside
 * the card, such as the tasks title or a show-more flag, are returned instead. Cards often hold
 * the reply's own arrays, and the summary mappers write icons and texts into its sections, so a
 * reply is not raw data after mapping. No function here sets `error` back to false; that is up to
 * the card's owner.
 */
import { ZeroStateActionType } from '@core/constants';
import { ChartModel } from '../widgets/chart/chart';
import { WidgetState } from '@core/models/widget';
import type { ZeroStateData } from '@core/models/zero-state';
import type {
  AgentPipeline,
  AgentTaskDetail,
  DashboardReply,
  FunnelData,
  InventoryStatusChart,
  MetricCardData,
  ProjectPerformance,
  RepresentativeMetricReply,
  SummarySection,
  TaskListEntry,
  TaskRecord,
  TeamProgressItem,
  UnassignedLeadCount,
} from '../dashboard.models';
import { getTrendIcon, getXAxisLabelLimit } from '../dashboard.service';
import type { InventoryCardItem } from '../inventory.models';

/**
 * How each home card reads its reply: pure functions over the reply and a card state, so the page
 * only decides when to load and where to put the result.
 */

const hasList = (value: unknown): value is unknown[] => Array.isArray(value);

/** A card whose reply it cannot show; a refusal ("1") keeps the server's words for the card. */
function failCard(card: WidgetState<unknown>, reply: { Code?: unknown; Message?: unknown } | null | undefined): void {
  card.error = true;
  // Any code but "1", or a message that is not a string, yields `''`, which also overwrites an
  // earlier message. Data and count are left as they were.
  const message = reply?.Code === '1' && typeof reply.Message === 'string' ? reply.Message.trim() : '';
  card.errorMessage = message;
}

/**
 * The list's presence decides, not the code, so an empty list counts as a success with no rows.
 */
export function mapUnassigned(reply: DashboardReply, card: WidgetState<UnassignedLeadCount>): void {
  if (hasList(reply?.['UnassignedLeads'])) {
    card.data = reply['UnassignedLeads'] as UnassignedLeadCount[];
    card.count = Number(reply['TotalCount'] ?? 0);
  } else failCard(card, reply);
}

export function mapAgentTaskCount(reply: DashboardReply, card: WidgetState<AgentTaskDetail>): void {
  const rows = reply?.['AgentTaskDetail'];
  if (reply?.Code === '0' && hasList(rows)) {
    card.data = rows as AgentTaskDetail[];
    // The count comes from the reply and may differ from the number of rows, which is why the row
    // is checked before it is marked: a count of 3 with two rows marks nothing.
    card.count = Number(reply['Count'] ?? 0);
    // A short list: its last row loses the separator.
    if (card.count >= 1 && card.count <= 3 && card.data[card.count - 1]) card.data[card.count - 1].cssClass = 'less-item';
  } else failCard(card, reply);
}

/** What a task-list reply tells the tasks card besides its rows. */
export interface TaskCardExtras {
  /**
   * Left out when the reply has nothing to say about it, so the caller can tell "unchanged" from a
   * new title.
   */
  todayTasksTitle?: string;
  zeroStateData?: ZeroStateData;
}

/**
 * A task-list reply for the list type asked. Only the to-do reply may set the tasks card's title
 * and empty state: an empty overdue list says nothing about the day's tasks.
 */
export function mapTaskList(
  reply: DashboardReply,
  type: number,
  card: WidgetState<TaskRecord>,
  zeroStateBase: () => ZeroStateData,
  translate: (key: string) => string,
): TaskCardExtras {
  const extras: TaskCardExtras = {};
  const lists = reply?.['TaskLists'] as TaskListEntry[] | undefined;
  if (reply?.Code === '0' && hasList(lists)) {
    // Both sides are converted, so a key sent as `'0'` still matches type 0. Without a match the
    // card keeps its current rows and no error is raised.
    const entry = lists.find((l) => Number(l.Key) === Number(type));
    if (entry) {
      card.count = Number(entry.Count ?? 0);
      card.data = hasList(entry.Tasks) ? entry.Tasks : [];
      card.title = entry.Title ?? '';
      if (type === 0) extras.todayTasksTitle = entry.Title;
    }
    return extras;
  }
  if (reply?.Code === '2') {
    if (type !== 0) return extras;
    // Stands when the reply has no lists. Only 1 leads to the button below; any other key gives
    // the link.
    let action = 2;
    if (hasList(lists) && lists.length) {
      extras.todayTasksTitle = lists[0].Title;
      action = Number(lists[0].Key);
    }
    const message = reply.CustomMessage;
    if (message) {
      // Spread over a copy of the base, so fields the message does not cover, such as the title
      // icon, carry over.
      const zero = { ...zeroStateBase(), title: message.Title, body: message.Body };
      if (action === 1)
        Object.assign(zero, {
          actionIcon: 'tsicon-plus-circled-o',
          actionText: translate('txt_AddNewLead'),
          actionType: ZeroStateActionType.BUTTON,
        });
      else
        Object.assign(zero, {
          actionIcon: 'tsicon-arrow-right',
          actionText: translate('lbl_ViewOpenLead'),
          actionType: ZeroStateActionType.LINK,
        });
      extras.zeroStateData = zero;
    }
    return extras;
  }
  // Also reached by a "0" reply whose `TaskLists` is not an array.
  failCard(card, reply);
  return extras;
}

/**
 * The whole reply becomes the card's single data item. The code is not consulted: only a missing
 * or null `PipelineInfo` fails.
 */
export function mapPipeline(reply: DashboardReply, card: WidgetState<AgentPipeline>): void {
  if (reply && reply['PipelineInfo'] !== undefined && reply['PipelineInfo'] !== null) card.data = [reply as AgentPipeline];
  else failCard(card, reply);
}

/**
 * A missing stage list is shown as no stages rather than an error; only an absent reply or a
 * truthy `Error` fails. The reply itself is kept as the summary.
 */
export function mapFunnel(reply: DashboardReply, card: WidgetState<FunnelData>): void {
  if (!reply || reply.Error) failCard(card, reply);
  else card.data = [{ funnelStages: (reply['ListStageDetails'] as FunnelData['funnelStages']) ?? [], summary: reply }];
}

/**
 * Returns whether there is more to show than three charts. The total is taken from the reply, so a
 * total of 4 returns true however many charts came along.
 */
export function mapInventory(reply: DashboardReply, card: WidgetState<InventoryCardItem>): boolean {
  const charts = reply?.['ListInventoryStatusCharts'] as InventoryStatusChart[] | undefined;
  const total = Number(reply?.['TotalChartItems'] ?? 0);
  // Set before the list is checked, so a failed card also carries the reported total.
  card.count = total;
  if (!hasList(charts)) {
    failCard(card, reply);
    return false;
  }
  card.data = charts.map((c) => ({ inventoryData: c.InventoryStatusData, extras: c.InventoryStatusExtraData }));
  return total > 3;
}

/** The sales summary; `base` is copied, never written. */
export function mapSalesSummary(
  reply: DashboardReply,
  card: WidgetState<SummarySection>,
  base: ZeroStateData,
): { hideSalesValue?: boolean } {
  if (reply?.Code !== '0' && reply?.Code !== '2') {
    failCard(card, reply);
    return {};
  }
  const sections = (reply['Sections'] as SummarySection[] | undefined) ?? [];
  // Writes to the reply's own section objects, which the card then holds.
  for (const s of sections) s.Icon = getTrendIcon(s.Trend);
  card.data = sections;
  if (reply.Code === '2') {
    const zero: ZeroStateData = { ...base };
    // Deleting is possible only because `zero` is a copy; on `base` it would remove the icon for
    // every later use.
    delete zero.titleIcon;
    if (reply.CustomMessage) Object.assign(zero, { title: reply.CustomMessage.Title, body: reply.CustomMessage.Body });
    card.zeroStateData = zero;
  }
  // Undefined means the reply gave no instruction, which matches the empty object returned on
  // failure.
  return { hideSalesValue: reply['HideSaleValue'] as boolean | undefined };
}

/** The revenue chart; a zero-state reply gets its own copy of the base, which stays as it was. */
export function mapRevenue(reply: DashboardReply, card: WidgetState<ChartModel>, base: ZeroStateData, period: unknown): void {
  // Set before the code is judged, so the title is updated on success, zero state and failure
  // alike; without a subtitle it becomes empty.
  card.title = (reply?.['SubTitle'] as string) ?? '';
  if (reply?.Code === '0') {
    const chart = new ChartModel();
    // `slice` gives the chart its own array of numbers, so changes made there do not reach the
    // reply.
    chart.chartData = [{ data: ((reply['Values'] as number[]) ?? []).slice() }];
    chart.chartLabels = (reply['Labels'] as string[]) ?? [];
    chart.yPrefix = reply['Prefix'] as string;
    chart.ySuffix = reply['Suffix'] as string;
    chart.xLabelsLimit = getXAxisLabelLimit(period);
    card.data = [chart];
  } else if (reply?.Code === '2') {
    const zero = { ...base };
    if (reply.CustomMessage) Object.assign(zero, { title: reply.CustomMessage.Title, body: reply.CustomMessage.Body });
    card.zeroStateData = zero;
    card.zeroState = true;
    // An empty model keeps exactly one chart in `data`, as in the success and failure branches, so
    // a reader of the first item finds one in every outcome.
    card.data = [new ChartModel()];
  } else {
    failCard(card, reply);
    card.data = [new ChartModel()];
  }
}

/** Performance by project: codes other than "0" and "2" are failures. */
export function mapProjectPerformance(reply: DashboardReply, card: WidgetState<ProjectPerformance[]>): void {
  if (reply?.Code === '0') {
    // A reply without a subtitle leaves the card's present title in place.
    if (reply['SubTitle']) card.title = reply['SubTitle'] as string;
    const rows = reply['ProjectPerformances'] as ProjectPerformance[] | undefined;
    if (hasList(rows) && rows.length) {
      // Each project is wrapped in its own array, so one data item stands for one chart: two
      // projects become `[[p1], [p2]]`. The spread adds `showBest` without touching the reply's
      // rows.
      card.data = rows.map((r) => [{ ...r, showBest: true }]);
      card.count = Number(reply['TotalChartCount'] ?? 0);
    }
  } else if (reply?.Code === '2') card.zeroState = true;
  else failCard(card, reply);
}

/**
 * A reply is accepted if it holds a section list, whatever its code; the code matters only for the
 * empty state at the end.
 */
export function mapLeadSummary(reply: DashboardReply, card: WidgetState<SummarySection>, translate: (key: string) => string): void {
  const sections = reply?.['Sections'] as SummarySection[] | undefined;
  if (!hasList(sections)) {
    failCard(card, reply);
    return;
  }
  for (const s of sections) {
    s.Icon = getTrendIcon(s.Trend);
    // -1 covers both a text without a bracket and a description that is not a string, so neither
    // is cut.
    const at = typeof s.Desc === 'string' ? s.Desc.indexOf('(') : -1;
    if (Number(s.Section) === 2 && at >= 0) {
      // Taken before `Desc` is shortened, since the tail is gone afterwards. `'Calls (3 new)'` has
      // its bracket at index 6 and splits into `'Calls '` and `'(3 new)'`.
      s.DescRemaining = s.Desc.slice(at);
      s.Desc = s.Desc.slice(0, at);
    }
  }
  card.data = sections;
  // The sections stay on the card next to the zero state.
  if (reply.Code === '2' && reply.CustomMessage) {
    card.zeroStateData = {
      title: reply.CustomMessage.Title,
      body: reply.CustomMessage.Body,
      actionType: ZeroStateActionType.BUTTON,
      actionText: translate('txt_AddNewLeads'),
      actionIcon: 'tsicon-plus-circled-o',
    };
  }
}

/**
 * An absent or empty reply is a failure, but one with other fields and no `AgentPerformances` is
 * not: the card keeps its rows and count.
 */
export function mapTeamProgress(reply: DashboardReply, card: WidgetState<TeamProgressItem>): void {
  if (!reply || typeof reply !== 'object' || !Object.keys(reply).length) {
    failCard(card, reply);
    return;
  }
  if (hasList(reply['AgentPerformances'])) {
    card.data = reply['AgentPerformances'] as TeamProgressItem[];
    card.count = Number(reply['Count'] ?? 0);
  }
  // Independent of the list check, so rows and an empty-state message can arrive together.
  if (reply.Code === '2') card.zeroStateMessage = reply.Message;
}

/** The own metric cards: "0" and "2" are figures or an empty message; any other code is a failure. */
export function mapOwnMetric(
  reply: RepresentativeMetricReply,
  card: WidgetState<MetricCardData>,
  kind: 'acceptance' | 'firstContact',
): void {
  if (!reply || typeof reply !== 'object' || !Object.keys(reply).length || (reply.Code !== '0' && reply.Code !== '2')) {
    failCard(card, reply);
    return;
  }
  const agent = reply.AgentData;
  const acceptance = kind === 'acceptance';
  // For acceptance the texts are built from the numbers: a `BestValue` of 90 gives "90 %". First
  // contact uses the reply's display texts instead. The own figure falls back to 0 with "0 %" or
  // "0 min" when agent data is missing.
  const data: MetricCardData = {
    metricValues: {
      you: agent?.Value ?? 0,
      best: reply.BestValue,
      average: reply.AverageValue,
      youText: agent?.DisplayText ?? (acceptance ? '0 %' : '0 min'),
      bestText: acceptance ? `${reply.BestValue} %` : reply.BestDisplayText,
      avgText: acceptance ? `${reply.AverageValue} %` : reply.AverageDisplayText,
    },
    metricLabel: 'Rate',
    tipText: reply.GenericTip,
    tipType: 'good',
    lastPeriodDiff: reply.ChangeFromLastPeriod,
    lastPeriodText: reply.LastPeriod,
    metricSummary: reply.PerformanceTip,
  };
  if (!acceptance) data.scaleLabel = '%';
  // The figures are still filled in, so the card has both them and the message.
  if (reply.Code === '2') data.zeroStateMessage = reply.Message;
  card.data = [data];
}
