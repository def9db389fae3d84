/**
 * Tasks, notes and activities of the seeded leads, made on first use of a lead from its id (so the
 * same lead always gets the same tasks): calls, WhatsApp messages, e-mails and appointments in
 * every due state, completed tasks with their logged activities, notes, stage changes and a
 * previous interest for the lifecycle. About one lead in ten has nothing at all (the empty state).
 */
import { TaskType } from '../../src/app/core/constants/enums';
import { visibleLead } from './leads';
import { LEAD_STAGES } from './settings-blocks';
import type { ServerState } from './state';
import type { Envelope } from '../context';
import { SETTING_KEYS } from '../../src/app/core/constants/storage-keys';
import { bundleFor, demo, orgSettings } from './demo';
import { calendarDay, clockTime, idText, INPUT_MESSAGES } from './input-rules';
import { clockText, fromWallClock, isoLocal, orgDayStart, parseWallClock, shortDate, wallClock } from './clock';
import type { LeadActivityRow, LeadRow } from './records/leads';
import type { Account, Org } from './records/demo';
import type { TaskRow, TasksState } from './records/tasks';

const TASK_PAGE_SIZE = 10;

type LeadLike = {
  Id: string;
  PropertyId: string;
  StageId: string;
  Name: string;
  LastActivity?: unknown;
  CreatedOn?: number;
  ModifiedOn?: number;
};
export const DAY = 86_400_000;
export const STAGE_CHANGE = 18;

export const tasksOf = (state: ServerState) => state.tasks;

export function seedTasks(state: ServerState): void {
  // Ten in the morning of the organisation's day.
  const tasks: TasksState = { byLead: {}, next: 1, base: orgDayStart(Date.now()) + 10 * 3_600_000 };
  state['tasks'] = tasks;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Whether the lead has no tasks, notes or activities at all: one never contacted. */
export const isQuietLead = (lead: { LastActivity?: unknown }) => !lead.LastActivity;

const TASK_TITLES: Record<number, string[]> = {
  [TaskType.Phone]: [
    'Follow-up call on pricing',
    'Call to confirm showflat visit',
    'Call about financing options',
    'Check in after brochure',
  ],
  [TaskType.WhatsApp]: ['Send floor plans on WhatsApp', 'WhatsApp the payment schedule', 'Share the site progress photos'],
  [TaskType.Email]: ['E-mail the price list', 'Send the e-brochure', 'E-mail the booking checklist'],
  [TaskType.Appointment]: ['Showflat appointment', 'Second viewing with family', 'Meeting at the sales gallery'],
};
const LONG_DETAIL =
  'Buyer is comparing this project with two others nearby and asked for the latest price list, the payment schedule for a three-bedroom unit on a high floor, and whether the developer offers an early-bird discount for bookings made this month.';
const NOTES = [
  'Buyer prefers to be contacted after 6 pm on weekdays.',
  'Spouse will join the next viewing; they want a unit facing the park.',
  LONG_DETAIL,
];
const PEOPLE = ['Priya Nair', 'Daniel Koh', ''];

/** The seeded rows of one lead. */
function seedLead(tasks: TasksState, lead: LeadLike): TaskRow[] {
  if (isQuietLead(lead)) return [];
  const h = hash(lead.Id);
  const rows: TaskRow[] = [];
  const add = (
    row: Omit<TaskRow, 'Id' | 'BuyerId' | 'PropertyId' | 'UpdatedAt' | 'Bookmarked' | 'taskAction' | 'Length' | 'CreatedBy'> &
      Partial<TaskRow>,
  ) =>
    rows.push({
      // The whole lead id: the seeded lead ids share their first groups, and a task id names one task.
      Id: `task-${lead.Id}-${rows.length + 1}`,
      BuyerId: lead.Id,
      PropertyId: lead.PropertyId,
      Bookmarked: false,
      taskAction: 0,
      Length: 30,
      CreatedBy: PEOPLE[(h + rows.length) % PEOPLE.length]!,
      UpdatedAt: tasks.base - (rows.length + 1) * 3_600_000,
      ...row,
    });
  const types = [TaskType.Phone, TaskType.WhatsApp, TaskType.Email, TaskType.Appointment];
  // A booked or lost lead is closed: nothing is left to do with it, so it has no open tasks.
  const closed = (LEAD_STAGES.find((s) => s.Id === lead.StageId)?.TerminalStatus ?? 0) !== 0;
  // Open tasks: overdue, today, tomorrow and later, more for some leads so that the list pages. Each
  // lead starts at its own place in the run of days, so that a representative's day holds a
  // handful of tasks of their leads (the dashboards list them), not one of every lead.
  const open = closed ? 0 : h % 5 === 0 ? 12 : 1 + (h % 3);
  const offsets = [-2, 0, 1, 5, -6, 3, 9, 2, 14, 4, 21, 7, 10, 12, 18, 25, 30, 8, 6, 11, -1, 16, 13, 27];
  const first = (h >>> 4) % offsets.length;
  for (let i = 0; i < open; i++) {
    const type = types[(h + i) % types.length]!;
    const titles = TASK_TITLES[type]!;
    add({
      Type: type,
      Title: titles[(h + i) % titles.length]!,
      Details: i === 1 ? LONG_DETAIL : i % 3 === 0 ? 'Remind the buyer about the launch weekend.' : '',
      At: tasks.base + offsets[(first + i) % offsets.length]! * DAY + (i % 4) * 3_600_000,
      IsCompleted: false,
      Bookmarked: i === 0,
    });
  }
  // Completed tasks and logged activities.
  for (let i = 0; i < 3; i++) {
    const type = types[(h + i + 1) % types.length]!;
    add({
      Type: type,
      Title: TASK_TITLES[type]![0]!,
      Details: i === 0 ? 'Buyer asked for the price list.' : '',
      At: tasks.base - (3 + i * 2) * DAY,
      IsCompleted: true,
    });
  }
  add({
    Type: TaskType.Phone,
    Title: 'Phone call with buyer',
    Details: '',
    At: tasks.base - 1 * DAY,
    IsCompleted: true,
    taskAction: 1,
    Duration: '4 min 10 s',
  });
  add({
    Type: TaskType.WhatsApp,
    Title: 'WhatsApp message to buyer',
    Details: '',
    At: tasks.base - 4 * DAY,
    IsCompleted: true,
    taskAction: 1,
  });
  // Notes.
  NOTES.forEach((Details, i) =>
    add({ Type: TaskType.NotesUpdate, Title: '', Details, At: tasks.base - (2 + i * 5) * DAY, IsCompleted: false, Bookmarked: i === 2 }),
  );
  // Stage changes: the lead's way from the first stage to where it stands.
  seededMoves(lead, h, tasks.base).forEach((move, i) =>
    add({
      Type: STAGE_CHANGE,
      Title: 'Lead moved in the pipeline',
      Details: '',
      At: move.At,
      IsCompleted: true,
      PrevStage: move.from,
      NextStage: move.to,
      CreatedBy: i === 0 ? '' : 'Priya Nair',
    }),
  );
  // A previous interest in another unit type, for some leads.
  if (h % 2 === 0) {
    add({
      Type: TaskType.Phone,
      Title: 'Enquiry about a two-bedroom unit',
      Details: '',
      At: tasks.base - 90 * DAY,
      IsCompleted: true,
      Previous: true,
      Duration: '2 min 5 s',
    });
    add({ Type: TaskType.Email, Title: 'E-brochure sent', Details: '', At: tasks.base - 92 * DAY, IsCompleted: true, Previous: true });
  }
  return rows;
}

/**
 * The stage moves a seeded lead made: stage by stage from the first one to its own (a lost lead up to
 * the open stage it was lost from, then to Lost), spread between its arrival and its last change, the
 * last move being that change.
 */
function seededMoves(lead: LeadLike, h: number, base: number): { from: string; to: string; At: number }[] {
  const index = LEAD_STAGES.findIndex((s) => s.Id === lead.StageId);
  const lost = LEAD_STAGES[index]?.TerminalStatus === 2;
  const open = LEAD_STAGES.filter((s) => s.TerminalStatus === 0);
  const path = lost
    ? [...open.slice(0, 1 + ((h >>> 8) % open.length)).map((s) => s.Id), lead.StageId]
    : LEAD_STAGES.slice(0, Math.max(0, index) + 1).map((s) => s.Id);
  const steps = path.length - 1;
  if (steps < 1) return [];
  const created = lead.CreatedOn ?? base - 30 * DAY;
  const end = Math.max(lead.ModifiedOn ?? created, created + steps * 3_600_000);
  const weights = path.slice(1).map((_s, i) => 1 + ((h >>> (i * 3)) % 5));
  const total = weights.reduce((a, b) => a + b, 0);
  let sum = 0;
  return path.slice(1).map((to, i) => {
    sum += weights[i]!;
    return { from: path[i]!, to, At: Math.round(created + ((end - created) * sum) / total) };
  });
}

/** The stage moves of a lead, oldest first. */
export function stageMovesOf(state: ServerState, lead: LeadLike): TaskRow[] {
  return leadTasks(state, lead)
    .filter((r) => r.Type === STAGE_CHANGE)
    .sort((a, b) => a.At - b.At);
}

/** The rows of a lead, made on first use. */
export function leadTasks(state: ServerState, lead: LeadLike): TaskRow[] {
  const tasks = tasksOf(state);
  tasks.byLead[lead.Id] ??= seedLead(tasks, lead);
  return tasks.byLead[lead.Id]!;
}

/** A task proper: neither a note nor a pipeline move. */
const isTaskRow = (r: TaskRow) => r.Type !== TaskType.NotesUpdate && r.Type !== STAGE_CHANGE;

/** A task still to be done: not completed, not a logged activity, not of a previous interest. */
const isOpenTask = (r: TaskRow) => isTaskRow(r) && !r.IsCompleted && r.taskAction === 0 && !r.Previous;

/** The open tasks of some leads, each with its lead, earliest first: the dashboards' task lists. */
export function openTasksOf<L extends LeadLike>(state: ServerState, leads: L[]): { row: TaskRow; lead: L }[] {
  return leads
    .flatMap((lead) =>
      leadTasks(state, lead)
        .filter(isOpenTask)
        .map((row) => ({ row, lead })),
    )
    .sort((a, b) => a.row.At - b.row.At);
}

/**
 * The lead's next open task as the lead card tells it, and whether the lead is overdue (its
 * earliest open task is past due, as the dashboards count it): both read from the lead's own tasks,
 * so the lead list's overdue filter lists the leads of the dashboards' overdue tasks.
 */
export function nextTaskOf(state: ServerState, lead: LeadLike, now = Date.now()): { activity: LeadActivityRow | null; overdue: boolean } {
  const next = leadTasks(state, lead)
    .filter(isOpenTask)
    .reduce<TaskRow | undefined>((a, b) => (!a || b.At < a.At ? b : a), undefined);
  if (!next) return { activity: null, overdue: false };
  const days = Math.floor((next.At - orgDayStart(now)) / DAY);
  const overdue = next.At < now;
  const notes = overdue
    ? days < 0
      ? `Overdue by ${-days} ${days === -1 ? 'day' : 'days'}`
      : `Overdue since ${timeText(next.At)}`
    : days === 0
      ? 'Due today'
      : days === 1
        ? 'Due tomorrow'
        : `Due in ${days} days`;
  const dueIcon = overdue ? 'tsicon-warning-o warning-color' : days === 0 ? 'tsicon-clock today-color' : '';
  return { activity: { Title: next.Title, ScheduleIcon: 'tsicon-calendar', DueIcon: dueIcon, Notes: notes }, overdue };
}

export function newTaskId(state: ServerState): string {
  const tasks = tasksOf(state);
  return `task-new-${tasks.next++}`;
}

/** A stage move, as the lifecycle lists it. */
export function recordStageMove(state: ServerState, lead: LeadLike, from: string, to: string, by: string, details = ''): void {
  if (from === to) return;
  const rows = leadTasks(state, lead);
  rows.push({
    Id: newTaskId(state),
    BuyerId: lead.Id,
    PropertyId: lead.PropertyId,
    Type: STAGE_CHANGE,
    Title: 'Lead moved in the pipeline',
    Details: details,
    At: Date.now(),
    Length: 0,
    IsCompleted: true,
    Bookmarked: false,
    taskAction: 0,
    PrevStage: from,
    NextStage: to,
    CreatedBy: by,
    UpdatedAt: Date.now(),
  });
}

// Presentation --------------------------------------------------------------------------------------

// Days and times are the organisation's wall clock (./clock.ts), as on the dashboards.
export const dayText = (t: number) => shortDate(t);
const timeText = (t: number) => clockText(t);
const isoText = (t: number) => isoLocal(Math.floor(t / 60_000) * 60_000);

const ICONS: Record<number, string> = {
  [TaskType.Phone]: 'tsicon-phone',
  [TaskType.WhatsApp]: 'tsicon-whatsapp',
  [TaskType.Email]: 'tsicon-mail',
  [TaskType.Appointment]: 'tsicon-calendar',
  [TaskType.NotesUpdate]: 'tsicon-note',
};

function dueOf(row: TaskRow, now: number): { DueState: number; DueLabel: string } {
  if (row.IsCompleted || row.Type === TaskType.NotesUpdate || row.Type === STAGE_CHANGE) return { DueState: 3, DueLabel: '' };
  const days = Math.floor((row.At - orgDayStart(now)) / DAY);
  if (row.At < now && days < 0) return { DueState: -1, DueLabel: `Overdue by ${-days} ${days === -1 ? 'day' : 'days'}` };
  if (days === 0) return { DueState: 1, DueLabel: 'Today' };
  if (days === 1) return { DueState: 2, DueLabel: 'Tomorrow' };
  return { DueState: 3, DueLabel: '' };
}

/** A row as the app receives it. */
export function taskRecord(row: TaskRow, lead: { StageId: string; StatusId: string }, activities: number): Record<string, unknown> {
  const due = dueOf(row, Date.now());
  return {
    Id: row.Id,
    Type: row.Type,
    TaskIcon: ICONS[row.Type] ? `tsicon ${ICONS[row.Type]}` : '',
    ActivityCount: activities,
    Bookmarked: row.Bookmarked,
    IsCompleted: row.IsCompleted,
    Title: row.Title,
    Details: row.Details,
    PrevStage: row.PrevStage ?? '',
    NextStage: row.NextStage ?? '',
    ...due,
    TaskDate: dayText(row.At),
    TaskScheduledTime:
      row.Type === TaskType.NotesUpdate || row.Type === STAGE_CHANGE
        ? ''
        : `${timeText(row.At)} - ${timeText(row.At + row.Length * 60_000)}`,
    StartTime: isoText(row.At),
    EndTime: isoText(row.At + row.Length * 60_000),
    LastUpdatedText: `Last updated ${dayText(row.UpdatedAt)}${row.CreatedBy ? ` by ${row.CreatedBy}` : ''}`,
    CreateDateTimeText: `${dayText(row.At)}, ${timeText(row.At)}`,
    CreatedBy: row.CreatedBy,
    Duration: row.Duration ?? '',
    BuyerId: row.BuyerId,
    BuyerStageId: lead.StageId,
    BuyerStatusId: lead.StatusId,
    PropertyId: row.PropertyId,
    taskAction: row.taskAction,
  };
}

// The rules of tasks: who may see and change them, when a new one clashes, and the refusals' texts.

export const NOT_FOUND = 'This task no longer exists.';
export const NO_RIGHT = 'You are not allowed to change tasks of this lead.';
export const ALREADY_DONE = 'This task has already been completed.';

/** The lead when the caller may see it (the lead lists' rule). */
export const findLead = (state: ServerState, user: Account, org: Org, id: unknown): LeadRow | undefined =>
  visibleLead(state, user, org, id);

export function findTask(state: ServerState, user: Account, org: Org, id: unknown): { lead: LeadRow; row: TaskRow } | undefined {
  const wanted = idText(id);
  if (wanted === undefined) return undefined;
  for (const [leadId, rows] of Object.entries(tasksOf(state).byLead)) {
    const row = rows.find((r) => r.Id === wanted);
    if (!row) continue;
    const lead = findLead(state, user, org, leadId);
    return lead ? { lead, row } : undefined;
  }
  return undefined;
}

export const pageOf = <T>(list: T[], index: unknown) => {
  const n = Math.max(1, Math.floor(Number(index) || 1));
  return list.slice((n - 1) * TASK_PAGE_SIZE, n * TASK_PAGE_SIZE);
};

export const isTask = isTaskRow;
/** The activities logged on a completed task: the calls, messages or e-mails of its type. */
const activitiesOf = (rows: TaskRow[], row: TaskRow) =>
  isTask(row) && row.taskAction === 0 && row.IsCompleted ? rows.filter((r) => r.taskAction === 1 && r.Type === row.Type).length : 0;

export const record = (lead: LeadRow, rows: TaskRow[], row: TaskRow) => taskRecord(row, lead, activitiesOf(rows, row));

/**
 * "5 Jan 2027" (or an ISO date) and "HH:mm" (or an ISO date-time) to a time on the organisation's
 * clock; no time is 9:00.
 * A day or a time that does not exist ("30 Feb 2027", "25:00") is an error, not the next day or hour.
 */
export function parseWhen(date: unknown, time: unknown): number | { problem: string } {
  const t = typeof time === 'string' ? time.trim() : '';
  if (/^\d{4}-\d{2}-\d{2}T/.test(t)) {
    const at = parseWallClock(t);
    return calendarDay(t) && !Number.isNaN(at) ? at : { problem: INPUT_MESSAGES.time };
  }
  const day = calendarDay(date);
  if (!day) return { problem: date === undefined || date === null || date === '' ? 'Please choose a date.' : INPUT_MESSAGES.date };
  const clock = t ? clockTime(t) : { hour: 9, minute: 0 };
  if (!clock) return { problem: INPUT_MESSAGES.time };
  return fromWallClock(day.year, day.month - 1, day.day, clock.hour, clock.minute);
}

/** The task types the organisation offers (its active ones): a task of any other type is not stored. */
export function offeredTypes(state: ServerState, user: Account, org: Org): Set<number> {
  const list = bundleFor(state, { kind: 'user', user, org }, 0)[SETTING_KEYS.TASK_TYPE_LIST];
  const entries = Array.isArray(list) ? (list as { Id?: unknown; Active?: unknown }[]) : [];
  return new Set(entries.filter((t) => t && t.Active !== false).map((t) => Number(t.Id)));
}
export const TYPE_NOT_OFFERED = 'Please choose one of the task types offered.';

/** An open task of the same type at the same time (to the minute). */
export function clash(rows: TaskRow[], type: number, at: number, except?: string): TaskRow | undefined {
  return rows.find(
    (r) => r.Id !== except && isTask(r) && !r.IsCompleted && r.taskAction === 0 && r.Type === type && Math.abs(r.At - at) < 60_000,
  );
}

export const CLASH: Envelope = {
  Code: '103',
  Message: 'There is already a task of this type at this time.',
  Error: {
    Code: '103',
    Message: 'There is already a task of this type at this time.',
    CustomMessages: [
      { Title: 'Similar task found', Body: 'This lead already has a task of this type at the same time.', Footer: 'Add it anyway?' },
    ],
  },
};

/** The from-to times of a period value of "TimeRange". */
export function periodStart(value: unknown, now: number): number {
  const d = wallClock(now);
  switch (Number(value)) {
    case 1:
      return now - 7 * DAY;
    case 4:
      return fromWallClock(d.getUTCFullYear(), d.getUTCMonth(), 1);
    case 9:
      return fromWallClock(d.getUTCFullYear(), 0, 1);
    default:
      return 0;
  }
}

export function agentNameOf(state: ServerState, user: Account): string {
  return (user.AgentId && demo(state).agents[user.AgentId]?.FullName) || user.UserName;
}

export const mayChange = (org: Org) => !!orgSettings(org)['AllowEditProspect'];
