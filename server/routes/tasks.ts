/**
 * Tasks, notes and activities of a lead: the task list in its three shapes (the Tasks tab by
 * sections, the lifecycle by date groups, all remarks), pages of 10; adding, editing, deleting,
 * completing and reopening tasks; bookmarks; the suggested and existing tasks; and the
 * productivity figures of a lead over a period.
 *
 * A lead without tasks answers "TaskListForLead" with Code "2" and a custom message; a task that
 * clashes with an open task of the same type at the same time answers "103" unless `Duplicate`.
 * Changes need the organisation's AllowEditProspect; refusals answer `Error` { Code "1", Message }.
 * Completing a task with another stage moves the lead and writes a lifecycle entry.
 */
import {
  ENDPOINT_ADD_BOOKMARK,
  ENDPOINT_ADD_TASK,
  ENDPOINT_DELETE_TASK,
  ENDPOINT_EXISTING_TASKS,
  ENDPOINT_GET_PRODUCTIVITY_INFO,
  ENDPOINT_GET_SUGGESTED_TASK,
  ENDPOINT_MARK_TASK_AS_PENDING,
  ENDPOINT_MARK_TASK_COMPLETE,
  ENDPOINT_REMOVE_BOOKMARK,
  ENDPOINT_TASK_DETAILS,
  ENDPOINT_TASK_LIST_FOR_LEAD,
  ENDPOINT_UPDATE_TASK,
} from '../../src/app/core/constants/endpoints';
import { TaskType } from '../../src/app/core/constants/enums';
import type { Envelope, ServerContext } from '../context';
import { SETTING_KEYS } from '../../src/app/core/constants/storage-keys';
import { Account, bundleFor, demo, Org, orgSettings, withUser } from '../data/demo';
import { INPUT_MESSAGES, calendarDay, clockTime, idText, strictWhole } from '../data/input-rules';
import { type LeadRow, visibleLead } from '../data/leads';
import { LEAD_STAGES, LEAD_STATUSES } from '../data/settings-blocks';
import {
  TASK_PAGE_SIZE,
  TaskRow,
  dayText,
  isTaskRow,
  leadTasks,
  newTaskId,
  recordStageMove,
  seedTasks,
  taskRecord,
  tasksOf,
} from '../data/tasks';
import type { ServerState } from '../data/state';

const DAY = 86_400_000;
const STAGE_CHANGE = 18;
const NOT_FOUND = 'This task no longer exists.';
const NO_RIGHT = 'You are not allowed to change tasks of this lead.';
const ALREADY_DONE = 'This task has already been completed.';

/** The lead when the caller may see it (the lead lists' rule). */
const findLead = (state: ServerState, user: Account, org: Org, id: unknown): LeadRow | undefined => visibleLead(state, user, org, id);

function findTask(state: ServerState, user: Account, org: Org, id: unknown): { lead: LeadRow; row: TaskRow } | undefined {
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

const pageOf = <T>(list: T[], index: unknown) => {
  const n = Math.max(1, Math.floor(Number(index) || 1));
  return list.slice((n - 1) * TASK_PAGE_SIZE, n * TASK_PAGE_SIZE);
};

const isTask = isTaskRow;
/** The activities logged on a completed task: the calls, messages or e-mails of its type. */
const activitiesOf = (rows: TaskRow[], row: TaskRow) =>
  isTask(row) && row.taskAction === 0 && row.IsCompleted ? rows.filter((r) => r.taskAction === 1 && r.Type === row.Type).length : 0;

const record = (lead: LeadRow, rows: TaskRow[], row: TaskRow) => taskRecord(row, lead, activitiesOf(rows, row));

/**
 * "5 Jan 2027" (or an ISO date) and "HH:mm" (or an ISO date-time) to a time; no time is 9:00.
 * A day or a time that does not exist ("30 Feb 2027", "25:00") is an error, not the next day or hour.
 */
function parseWhen(date: unknown, time: unknown): number | { problem: string } {
  const t = typeof time === 'string' ? time.trim() : '';
  if (/^\d{4}-\d{2}-\d{2}T/.test(t)) {
    const at = new Date(t).getTime();
    return calendarDay(t) && !Number.isNaN(at) ? at : { problem: INPUT_MESSAGES.time };
  }
  const day = calendarDay(date);
  if (!day) return { problem: date === undefined || date === null || date === '' ? 'Please choose a date.' : INPUT_MESSAGES.date };
  const clock = t ? clockTime(t) : { hour: 9, minute: 0 };
  if (!clock) return { problem: INPUT_MESSAGES.time };
  return new Date(day.year, day.month - 1, day.day, clock.hour, clock.minute, 0, 0).getTime();
}

/** The task types the organisation offers (its active ones): a task of any other type is not stored. */
function offeredTypes(state: ServerState, user: Account, org: Org): Set<number> {
  const list = bundleFor(state, { kind: 'user', user, org }, 0)[SETTING_KEYS.TASK_TYPE_LIST];
  const entries = Array.isArray(list) ? (list as { Id?: unknown; Active?: unknown }[]) : [];
  return new Set(entries.filter((t) => t && t.Active !== false).map((t) => Number(t.Id)));
}
const TYPE_NOT_OFFERED = 'Please choose one of the task types offered.';

/** An open task of the same type at the same time (to the minute). */
function clash(rows: TaskRow[], type: number, at: number, except?: string): TaskRow | undefined {
  return rows.find(
    (r) => r.Id !== except && isTask(r) && !r.IsCompleted && r.taskAction === 0 && r.Type === type && Math.abs(r.At - at) < 60_000,
  );
}

const CLASH: Envelope = {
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
function periodStart(value: unknown, now: number): number {
  const d = new Date(now);
  switch (Number(value)) {
    case 1:
      return now - 7 * DAY;
    case 4:
      return new Date(d.getFullYear(), d.getMonth(), 1).getTime();
    case 9:
      return new Date(d.getFullYear(), 0, 1).getTime();
    default:
      return 0;
  }
}

function agentNameOf(state: ServerState, user: Account): string {
  return (user.AgentId && demo(state).agents[user.AgentId]?.FullName) || user.UserName;
}

export function register(ctx: ServerContext): void {
  ctx.seed(seedTasks);

  const mayChange = (org: Org) => !!orgSettings(org)['AllowEditProspect'];

  ctx.endpoint(
    ENDPOINT_TASK_LIST_FOR_LEAD,
    withUser(({ body }, user, org, c) => {
      const lead = findLead(c.state, user, org, body['BuyerId']);
      if (!lead) return c.fail('This lead no longer exists.', '1');
      const rows = leadTasks(c.state, lead);
      const filter = (body['Filter'] ?? {}) as Record<string, unknown>;
      if (!rows.length) {
        return {
          Code: '2',
          Message: '',
          CustomMessage: { Title: 'No tasks yet', Body: 'Tasks, notes and activities for this lead will appear here.' },
        };
      }
      if (filter['AllRemarks']) {
        const remarks = rows.filter((r) => r.Details).sort((a, b) => b.At - a.At);
        return c.ok({
          TaskLists: [
            {
              Key: 6,
              Title: 'Remarks',
              Order: 1,
              Count: remarks.length,
              Tasks: pageOf(remarks, body['PageIndex']).map((r) => record(lead, rows, r)),
            },
          ],
        });
      }
      if (filter['LifeCycleEvents']) {
        const index = Math.max(1, Number(filter['PageIndex']) || 1);
        const events = rows.filter((r) => !r.Previous && (!isTask(r) || r.IsCompleted)).sort((a, b) => b.At - a.At);
        const groups = new Map<string, TaskRow[]>();
        for (const r of pageOf(events, index)) groups.set(dayText(r.At), [...(groups.get(dayText(r.At)) ?? []), r]);
        const previous = rows.filter((r) => r.Previous).sort((a, b) => b.At - a.At);
        const lists = [...groups].map(([Title, list], i) => ({
          Key: 4,
          Title,
          Order: i + 2,
          Count: events.length,
          Tasks: list.map((r) => record(lead, rows, r)),
        }));
        if (index === 1 && previous.length)
          lists.push({
            Key: 3,
            Title: 'Previous interest',
            Order: 99,
            Count: previous.length,
            Tasks: previous.map((r) => record(lead, rows, r)),
          });
        return c.ok({ TaskLists: lists });
      }
      const types = Array.isArray(filter['Type']) ? filter['Type'].map(Number) : [];
      const chosen = rows.filter((r) => (!types.length || types.includes(r.Type)) && (!filter['BookMarked'] || r.Bookmarked));
      const sections = [
        {
          Key: 0,
          Title: 'Outstanding tasks',
          Order: 1,
          list: chosen.filter((r) => isTask(r) && !r.IsCompleted).sort((a, b) => a.At - b.At),
        },
        { Key: 1, Title: 'Completed', Order: 2, list: chosen.filter((r) => isTask(r) && r.IsCompleted).sort((a, b) => b.At - a.At) },
        { Key: 2, Title: 'Notes', Order: 3, list: chosen.filter((r) => r.Type === TaskType.NotesUpdate).sort((a, b) => b.At - a.At) },
        { Key: 5, Title: 'Pipeline updates', Order: 4, list: chosen.filter((r) => r.Type === STAGE_CHANGE).sort((a, b) => b.At - a.At) },
      ];
      // Sent out of order: the app sorts by `Order`.
      return c.ok({
        TaskLists: [sections[1], sections[0], sections[3], sections[2]].map((s) => ({
          Key: s!.Key,
          Title: s!.Title,
          Order: s!.Order,
          Count: s!.list.length,
          Tasks: pageOf(s!.list, filter['PageIndex']).map((r) => record(lead, rows, r)),
        })),
      });
    }),
  );

  ctx.endpoint(
    ENDPOINT_TASK_DETAILS,
    withUser(({ body }, user, org, c) => {
      const found = findTask(c.state, user, org, body['Id']);
      if (!found) return c.fail(NOT_FOUND, '1');
      const rows = leadTasks(c.state, found.lead);
      return c.ok({
        Tasks: [{ ...record(found.lead, rows, found.row), LeadName: found.lead.Name, Mobile: found.lead.Mobile, Email: found.lead.Email }],
      });
    }),
  );

  ctx.endpoint(
    ENDPOINT_ADD_TASK,
    withUser(({ body }, user, org, c) => {
      const lead = findLead(c.state, user, org, body['BuyerId']);
      if (!lead) return c.fail('This lead no longer exists.', '1');
      const rows = leadTasks(c.state, lead);
      const type = strictWhole(body['Type']) ?? NaN;
      const logged = Number(body['Taskaction']) === 1;
      if (!logged && !mayChange(org)) return c.fail(NO_RIGHT, '1');
      if (!Number.isFinite(type) || type <= 0) return c.fail('Please choose a task type.', '1');
      if (!offeredTypes(c.state, user, org).has(type)) return c.fail(TYPE_NOT_OFFERED, '1');
      const now = Date.now();
      if (logged) {
        rows.push({
          Id: newTaskId(c.state),
          BuyerId: lead.Id,
          PropertyId: lead.PropertyId,
          Type: type,
          Title: String(body['Title'] ?? ''),
          Details: '',
          At: now,
          Length: 0,
          IsCompleted: true,
          Bookmarked: false,
          taskAction: 1,
          CreatedBy: agentNameOf(c.state, user),
          UpdatedAt: now,
        });
        return c.ok({ Message: 'Activity logged.' });
      }
      const isNote = type === TaskType.NotesUpdate;
      if (isNote && !String(body['Details'] ?? '').trim()) return c.fail('Please write the note.', '1');
      if (!isNote && !String(body['Title'] ?? '').trim()) return c.fail('Please give the task a title.', '1');
      const at = isNote ? now : parseWhen(body['Date'], body['StartTime']);
      if (typeof at !== 'number') return c.fail(at.problem, '1');
      const until = isNote || !body['EndTime'] ? undefined : parseWhen(body['Date'], body['EndTime']);
      if (until !== undefined && typeof until !== 'number') return c.fail(until.problem, '1');
      if (!isNote && body['Duplicate'] !== true && clash(rows, type, at)) return CLASH;
      const end = until;
      const id = newTaskId(c.state);
      rows.push({
        Id: id,
        BuyerId: lead.Id,
        PropertyId: lead.PropertyId,
        Type: type,
        Title: String(body['Title'] ?? ''),
        Details: String(body['Details'] ?? ''),
        At: at,
        Length: end && end > at ? Math.round((end - at) / 60_000) : 30,
        IsCompleted: body['Completed'] === true,
        Bookmarked: body['Bookmarked'] === true,
        taskAction: 0,
        CreatedBy: agentNameOf(c.state, user),
        UpdatedAt: now,
      });
      return c.ok({ Message: isNote ? 'Note added.' : 'Task added.', Id: id });
    }),
  );

  ctx.endpoint(
    ENDPOINT_UPDATE_TASK,
    withUser(({ body }, user, org, c) => {
      const found = findTask(c.state, user, org, body['Id']);
      if (!found) return c.fail(NOT_FOUND, '1');
      if (!mayChange(org)) return c.fail(NO_RIGHT, '1');
      const { row, lead } = found;
      const isNote = row.Type === TaskType.NotesUpdate;
      if (isNote && !String(body['Details'] ?? '').trim()) return c.fail('Please write the note.', '1');
      const type = body['Type'] === undefined || body['Type'] === null ? row.Type : (strictWhole(body['Type']) ?? NaN);
      if (!Number.isInteger(type) || type <= 0) return c.fail('Please choose a task type.', '1');
      if (type !== row.Type && !offeredTypes(c.state, user, org).has(type)) return c.fail(TYPE_NOT_OFFERED, '1');
      // No day sent keeps the task's time; a day or time that does not exist is refused.
      const timed = !!body['Date'] || /^\d{4}-\d{2}-\d{2}T/.test(String(body['StartTime'] ?? ''));
      const when = isNote || !timed ? row.At : parseWhen(body['Date'], body['StartTime']);
      if (typeof when !== 'number') return c.fail(when.problem, '1');
      const at = when;
      if (!isNote && body['Duplicate'] !== true && clash(leadTasks(c.state, lead), type, at, row.Id)) return CLASH;
      row.Type = type;
      if (typeof body['Title'] === 'string') row.Title = body['Title'];
      if (typeof body['Details'] === 'string') row.Details = body['Details'];
      if (typeof body['Bookmarked'] === 'boolean') row.Bookmarked = body['Bookmarked'];
      row.At = at;
      row.UpdatedAt = Date.now();
      return c.ok({ Message: isNote ? 'Note updated.' : 'Task updated.' });
    }),
  );

  ctx.endpoint(
    ENDPOINT_DELETE_TASK,
    withUser(({ body }, user, org, c) => {
      const found = findTask(c.state, user, org, body['Id']);
      if (!found || found.lead.Id !== String(body['BuyerId'] ?? '')) return c.fail(NOT_FOUND, '1');
      if (!mayChange(org)) return c.fail(NO_RIGHT, '1');
      const rows = leadTasks(c.state, found.lead);
      rows.splice(rows.indexOf(found.row), 1);
      return c.ok({ Message: found.row.Type === TaskType.NotesUpdate ? 'Note deleted.' : 'Task deleted.' });
    }),
  );

  const completion = (done: boolean) =>
    withUser(({ body }, user, org, c) => {
      const found = findTask(c.state, user, org, body['Id']);
      if (!found) return c.fail(NOT_FOUND, '1');
      if (!mayChange(org)) return c.fail(NO_RIGHT, '1');
      const { row, lead } = found;
      // Only the first of several completions of one task counts: the others change nothing and say so.
      if (done && row.IsCompleted) return c.fail(ALREADY_DONE, '1');
      row.IsCompleted = done;
      row.UpdatedAt = Date.now();
      const details = body['StageStatusDetails'] ?? {};
      if (done) {
        if (typeof body['Details'] === 'string' && body['Details'].trim())
          row.Details = row.Details ? `${row.Details}\n${body['Details']}` : body['Details'];
        const stage = String(details['StageId'] ?? '');
        if (stage && stage !== lead.StageId && LEAD_STAGES.some((s) => s.Id === stage)) {
          recordStageMove(c.state, lead, lead.StageId, stage, agentNameOf(c.state, user));
          lead.StageId = stage;
        }
        const status = String(details['StatusId'] ?? '');
        if (status && LEAD_STATUSES.some((s) => s.Id === status)) lead.StatusId = status;
        lead.ModifiedOn = Date.now();
      }
      return c.ok({ Message: done ? 'Task completed.' : 'Task marked as not done.' });
    });
  ctx.endpoint(ENDPOINT_MARK_TASK_COMPLETE, completion(true));
  ctx.endpoint(ENDPOINT_MARK_TASK_AS_PENDING, completion(false));

  const bookmark = (on: boolean) =>
    withUser(({ body }, user, org, c) => {
      const found = findTask(c.state, user, org, body['ActivityId']);
      if (!found) return c.fail(NOT_FOUND, '1');
      found.row.Bookmarked = on;
      return c.ok({ Message: on ? 'Bookmarked.' : 'Bookmark removed.' });
    });
  ctx.endpoint(ENDPOINT_ADD_BOOKMARK, bookmark(true));
  ctx.endpoint(ENDPOINT_REMOVE_BOOKMARK, bookmark(false));

  ctx.endpoint(
    ENDPOINT_GET_SUGGESTED_TASK,
    withUser(({ body }, user, org, c) => {
      const lead = findLead(c.state, user, org, body['BuyerId']);
      if (!lead) return c.fail('This lead no longer exists.', '1');
      const tomorrow = new Date(Date.now() + DAY);
      tomorrow.setHours(10, 0, 0, 0);
      return c.ok({
        Tasks: [
          {
            Type: TaskType.Phone,
            Title: 'Follow-up call',
            Details: 'Ask how the last viewing went.',
            TaskDate: dayText(tomorrow.getTime()),
            StartTime: '10:00',
            EndTime: '10:30',
          },
          {
            Type: TaskType.Appointment,
            Title: 'Showflat appointment',
            Details: '',
            TaskDate: dayText(tomorrow.getTime() + 2 * DAY),
            StartTime: '14:00',
            EndTime: '15:00',
          },
        ],
      });
    }),
  );

  ctx.endpoint(
    ENDPOINT_EXISTING_TASKS,
    withUser(({ body }, user, org, c) => {
      const day = new Date(String(body['Date'] ?? ''));
      const all = Object.entries(tasksOf(c.state).byLead).flatMap(([leadId, rows]) => {
        const lead = findLead(c.state, user, org, leadId);
        return lead && lead.AgentId === user.AgentId ? rows.filter((r) => isTask(r) && !r.IsCompleted).map((r) => ({ r, lead, rows })) : [];
      });
      const same = all.filter(
        ({ r }) =>
          (Number.isNaN(day.getTime()) || dayText(r.At) === dayText(day.getTime())) && (!body['Type'] || r.Type === Number(body['Type'])),
      );
      return c.ok({ Tasks: same.map(({ r, lead, rows }) => ({ ...record(lead, rows, r), LeadName: lead.Name })) });
    }),
  );

  ctx.endpoint(
    ENDPOINT_GET_PRODUCTIVITY_INFO,
    withUser(({ body }, user, org, c) => {
      const lead = findLead(c.state, user, org, body['BuyerId']);
      if (!lead) return c.fail('This lead no longer exists.', '1');
      const from = periodStart(body['DateRange'], Date.now());
      const done = leadTasks(c.state, lead).filter((r) => isTask(r) && r.IsCompleted && r.At >= from && r.At <= Date.now());
      if (!done.length) {
        return {
          Code: '2',
          Message: '',
          Error: {
            Code: '2',
            Message: '',
            CustomMessage: {
              Title: 'No activity in this period',
              Body: 'Calls, messages and completed tasks for this lead will be counted here.',
            },
          },
        };
      }
      const count = (type: number) => done.filter((r) => r.Type === type).length;
      const calls = done.filter((r) => r.Type === TaskType.Phone && r.Duration);
      const seconds = calls.map((r) => {
        const m = /(\d+) min (\d+) s/.exec(r.Duration ?? '');
        return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
      });
      const avg = seconds.length ? Math.round(seconds.reduce((a, b) => a + b, 0) / seconds.length) : 0;
      return c.ok({
        CompletedTasks: done.filter((r) => r.taskAction === 0).length,
        ApproximateCalls: count(TaskType.Phone),
        ApproximateWhatsapp: count(TaskType.WhatsApp),
        EmailsSent: count(TaskType.Email),
        ApproximateDuration: avg ? `${Math.floor(avg / 60)} min ${avg % 60} s` : '',
      });
    }),
  );
}
