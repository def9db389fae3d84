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
import { type UserCaller } from '../data/demo';
import { calendarDay, recordOf, strictWhole } from '../data/input-rules';
import { fromWallClock, orgDayStart } from '../data/clock';
import { LEAD_STAGES, LEAD_STATUSES } from '../data/settings-blocks';
import {
  agentNameOf,
  ALREADY_DONE,
  clash,
  CLASH,
  DAY,
  dayText,
  findLead,
  findTask,
  isTask,
  leadTasks,
  mayChange,
  newTaskId,
  NO_RIGHT,
  NOT_FOUND,
  offeredTypes,
  pageOf,
  parseWhen,
  periodStart,
  record,
  recordStageMove,
  seedTasks,
  STAGE_CHANGE,
  tasksOf,
  TYPE_NOT_OFFERED,
} from '../data/tasks';
import type { ServerState } from '../data/state';
import { type EndpointRow, forUser, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import type { TaskRow } from '../data/records/tasks';
import type { BodyFor } from '../schemas';

/**
 * Shared by completing and reopening. Reopening changes only the flag and the time of change:
 * remarks added on completion, a stage move and a new lead status all stay.
 */
function setCompleted(
  state: ServerState,
  { user, org }: UserCaller,
  body: BodyFor<'MarkTaskComplete' | 'MarkTaskAsPending'>,
  done: boolean,
): Envelope {
  const found = findTask(state, user, org, body['Id']);
  if (!found) return fail(NOT_FOUND, '1');
  if (!mayChange(org)) return fail(NO_RIGHT, '1');
  const { row, lead } = found;
  // Only the first of several completions of one task counts: the others change nothing and say so.
  if (done && row.IsCompleted) return fail(ALREADY_DONE, '1');
  row.IsCompleted = done;
  row.UpdatedAt = Date.now();
  const details = recordOf(body['StageStatusDetails']);
  if (done) {
    // The remark is added on a new line below the existing details: "Call back" completed with
    // "Done" becomes two lines. A blank remark is ignored.
    if (typeof body['Details'] === 'string' && body['Details'].trim())
      row.Details = row.Details ? `${row.Details}\n${body['Details']}` : body['Details'];
    const stage = String(details['StageId'] ?? '');
    // A stage that is empty, unchanged or not in LEAD_STAGES is passed over without a refusal, and
    // the task still counts as completed.
    if (stage && stage !== lead.StageId && LEAD_STAGES.some((s) => s.Id === stage)) {
      // The move is recorded before the lead changes, because `lead.StageId` is passed as the
      // stage it leaves. With the two lines swapped, both ends of the move would be the same.
      recordStageMove(state, lead, lead.StageId, stage, agentNameOf(state, user));
      lead.StageId = stage;
    }
    const status = String(details['StatusId'] ?? '');
    // The status is handled apart from the stage, so either one can change alone. An unknown
    // status leaves the lead's own in place.
    if (status && LEAD_STATUSES.some((s) => s.Id === status)) lead.StatusId = status;
    lead.ModifiedOn = Date.now();
  }
  return ok({ Message: done ? 'Task completed.' : 'Task marked as not done.' });
}

function markTaskComplete(state: ServerState, caller: UserCaller, body: BodyFor<'MarkTaskComplete'>): Envelope {
  return setCompleted(state, caller, body, true);
}

function markTaskAsPending(state: ServerState, caller: UserCaller, body: BodyFor<'MarkTaskAsPending'>): Envelope {
  return setCompleted(state, caller, body, false);
}

/**
 * The task is named by `ActivityId` here, not by `Id`. The flag is set and not toggled, so
 * repeating a request does no harm, and neither the edit right nor `UpdatedAt` is involved.
 */
function setBookmark(
  state: ServerState,
  { user, org }: UserCaller,
  body: BodyFor<'AddBookmark' | 'RemoveBookmark'>,
  on: boolean,
): Envelope {
  const found = findTask(state, user, org, body['ActivityId']);
  if (!found) return fail(NOT_FOUND, '1');
  found.row.Bookmarked = on;
  return ok({ Message: on ? 'Bookmarked.' : 'Bookmark removed.' });
}

function addBookmark(state: ServerState, caller: UserCaller, body: BodyFor<'AddBookmark'>): Envelope {
  return setBookmark(state, caller, body, true);
}

function removeBookmark(state: ServerState, caller: UserCaller, body: BodyFor<'RemoveBookmark'>): Envelope {
  return setBookmark(state, caller, body, false);
}

/**
 * The shape is chosen in a fixed order: no rows at all, then `AllRemarks`, then `LifeCycleEvents`,
 * then the sections. When both flags are set, the remarks win.
 */
function taskListForLead(state: ServerState, { user, org }: UserCaller, body: BodyFor<'TaskListForLead'>): Envelope {
  const lead = findLead(state, user, org, body['BuyerId']);
  if (!lead) return fail('This lead no longer exists.', '1');
  const rows = leadTasks(state, lead);
  const filter = (body['Filter'] ?? {}) as Record<string, unknown>;
  // This looks at the rows before any filter. A lead whose rows are all filtered out gets lists
  // with a count of 0 and not this message.
  if (!rows.length) {
    return {
      Code: '2',
      Message: '',
      CustomMessage: { Title: 'No tasks yet', Body: 'Tasks, notes and activities for this lead will appear here.' },
    };
  }
  if (filter['AllRemarks']) {
    // The filter gives a new array, so sorting it does not reorder the stored rows. `Count` below
    // is the total of all remarks, while `Tasks` holds one page, taken from the `PageIndex` of the
    // body itself; the other shapes read it from `Filter`.
    const remarks = rows.filter((r) => r.Details).sort((a, b) => b.At - a.At);
    return ok({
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
    // A missing, unreadable, zero or negative page becomes 1, which the test for the previous
    // interest below relies on.
    const index = Math.max(1, Number(filter['PageIndex']) || 1);
    // Open tasks are left out, as they have not happened yet. Rows marked `Previous` are kept
    // apart for their own group.
    const events = rows.filter((r) => !r.Previous && (!isTask(r) || r.IsCompleted)).sort((a, b) => b.At - a.At);
    const groups = new Map<string, TaskRow[]>();
    // Only the rows of the page are grouped. The map keeps the order of insertion, so the newest
    // day comes first. A day can run over two pages: with 12 events on one day, page 1 shows 10
    // under its title and page 2 shows the other 2 under the same title.
    for (const r of pageOf(events, index)) groups.set(dayText(r.At), [...(groups.get(dayText(r.At)) ?? []), r]);
    const previous = rows.filter((r) => r.Previous).sort((a, b) => b.At - a.At);
    // `Count` is the number of events over all days and pages, so it is the same in each group and
    // is not the length of its `Tasks`.
    const lists = [...groups].map(([Title, list], i) => ({
      Key: 4,
      Title,
      Order: i + 2,
      Count: events.length,
      Tasks: list.map((r) => record(lead, rows, r)),
    }));
    // The previous interest comes whole and only with page 1; on later pages it would be repeated.
    // Order 99 puts it after the day groups, which start at 2 and number at most one for each row
    // of the page.
    if (index === 1 && previous.length)
      lists.push({
        Key: 3,
        Title: 'Previous interest',
        Order: 99,
        Count: previous.length,
        Tasks: previous.map((r) => record(lead, rows, r)),
      });
    return ok({ TaskLists: lists });
  }
  // An empty list means all types. The values are turned into numbers because `r.Type` is a number
  // and "3" would not match 3.
  const types = Array.isArray(filter['Type']) ? filter['Type'].map(Number) : [];
  const chosen = rows.filter((r) => (!types.length || types.includes(r.Type)) && (!filter['BookMarked'] || r.Bookmarked));
  // Outstanding tasks run from the earliest to the latest, so the most overdue comes first; the
  // other sections show the newest first. Each section is cut to the same page number later, with
  // its full length as `Count`.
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
  return ok({
    TaskLists: [sections[1], sections[0], sections[3], sections[2]].map((s) => ({
      Key: s!.Key,
      Title: s!.Title,
      Order: s!.Order,
      Count: s!.list.length,
      Tasks: pageOf(s!.list, filter['PageIndex']).map((r) => record(lead, rows, r)),
    })),
  });
}

/**
 * Answers a list with a single task, in the same record form as the task list, with the lead's
 * name and contact details added.
 */
function taskDetails(state: ServerState, { user, org }: UserCaller, body: BodyFor<'TaskDetails'>): Envelope {
  const found = findTask(state, user, org, body['Id']);
  if (!found) return fail(NOT_FOUND, '1');
  const rows = leadTasks(state, found.lead);
  return ok({
    Tasks: [{ ...record(found.lead, rows, found.row), LeadName: found.lead.Name, Mobile: found.lead.Mobile, Email: found.lead.Email }],
  });
}

/**
 * Takes two paths after the shared checks on lead and type: an activity that already happened is
 * logged at once, while a task or note goes through the checks on text, time and clash.
 */
function addTask(state: ServerState, { user, org }: UserCaller, body: BodyFor<'AddTask'>): Envelope {
  const lead = findLead(state, user, org, body['BuyerId']);
  if (!lead) return fail('This lead no longer exists.', '1');
  const rows = leadTasks(state, lead);
  // An unreadable type becomes NaN, which the check below refuses along with zero and negative
  // numbers.
  const type = strictWhole(body['Type']) ?? NaN;
  // A logged activity does not need the edit right, a title or a time, but its type must still be
  // one offered to the user.
  const logged = Number(body['Taskaction']) === 1;
  if (!logged && !mayChange(org)) return fail(NO_RIGHT, '1');
  if (!Number.isFinite(type) || type <= 0) return fail('Please choose a task type.', '1');
  if (!offeredTypes(state, user, org).has(type)) return fail(TYPE_NOT_OFFERED, '1');
  const now = Date.now();
  if (logged) {
    // The row is complete from the start and stamped with the present time. `taskAction` 1 keeps
    // it out of `CompletedTasks` in the productivity figures, though it still counts as a call,
    // message or e-mail by its type.
    rows.push({
      Id: newTaskId(state),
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
      CreatedBy: agentNameOf(state, user),
      UpdatedAt: now,
    });
    return ok({ Message: 'Activity logged.' });
  }
  const isNote = type === TaskType.NotesUpdate;
  // A note needs its text and a task needs its title; text made only of spaces counts as missing.
  if (isNote && !String(body['Details'] ?? '').trim()) return fail('Please write the note.', '1');
  if (!isNote && !String(body['Title'] ?? '').trim()) return fail('Please give the task a title.', '1');
  // A note is stamped with the present time whatever date was sent. parseWhen answers either a
  // number or an object with the `problem` to show, hence the type check on the next line.
  const at = isNote ? now : parseWhen(body['Date'], body['StartTime']);
  if (typeof at !== 'number') return fail(at.problem, '1');
  // The end is read on the same date as the start, so a task cannot run past midnight.
  const until = isNote || !body['EndTime'] ? undefined : parseWhen(body['Date'], body['EndTime']);
  if (until !== undefined && typeof until !== 'number') return fail(until.problem, '1');
  // Notes never clash. `Duplicate` must be exactly true to let a second task through; the text
  // "true" is not enough.
  if (!isNote && body['Duplicate'] !== true && clash(rows, type, at)) return CLASH;
  const end = until;
  // The id is taken after the last refusal, so a rejected task does not use one up.
  const id = newTaskId(state);
  // `Length` is in minutes: from 14:00 to 14:45 is 2,700,000 ms, divided by 60,000 gives 45.
  // Without an end, or with an end not later than the start, it is 30, and so it is for notes.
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
    CreatedBy: agentNameOf(state, user),
    UpdatedAt: now,
  });
  return ok({ Message: isNote ? 'Note added.' : 'Task added.', Id: id });
}

/**
 * Fields missing from the body keep their values. All checks come before the first write, so a
 * refused update leaves the task whole. `EndTime` is not read and the length stays as it was.
 */
function updateTask(state: ServerState, { user, org }: UserCaller, body: BodyFor<'UpdateTask'>): Envelope {
  const found = findTask(state, user, org, body['Id']);
  if (!found) return fail(NOT_FOUND, '1');
  if (!mayChange(org)) return fail(NO_RIGHT, '1');
  const { row, lead } = found;
  const isNote = row.Type === TaskType.NotesUpdate;
  // A note must come with its text on each update, even when only the bookmark changes.
  if (isNote && !String(body['Details'] ?? '').trim()) return fail('Please write the note.', '1');
  const type = body['Type'] === undefined || body['Type'] === null ? row.Type : (strictWhole(body['Type']) ?? NaN);
  if (!Number.isInteger(type) || type <= 0) return fail('Please choose a task type.', '1');
  // Only a new type has to be among those offered, so a task whose type is no longer offered can
  // still be edited.
  if (type !== row.Type && !offeredTypes(state, user, org).has(type)) return fail(TYPE_NOT_OFFERED, '1');
  // No day sent keeps the task's time; a day or time that does not exist is refused.
  const timed = !!body['Date'] || /^\d{4}-\d{2}-\d{2}T/.test(String(body['StartTime'] ?? ''));
  // A bare time such as "14:30" without a `Date` does not move the task; a `StartTime` that
  // carries its own day does. Notes keep their time in any case.
  const when = isNote || !timed ? row.At : parseWhen(body['Date'], body['StartTime']);
  if (typeof when !== 'number') return fail(when.problem, '1');
  const at = when;
  // The task's own id is passed so that it is not found to clash with itself when its type and
  // time are unchanged.
  if (!isNote && body['Duplicate'] !== true && clash(leadTasks(state, lead), type, at, row.Id)) return CLASH;
  row.Type = type;
  if (typeof body['Title'] === 'string') row.Title = body['Title'];
  if (typeof body['Details'] === 'string') row.Details = body['Details'];
  if (typeof body['Bookmarked'] === 'boolean') row.Bookmarked = body['Bookmarked'];
  row.At = at;
  row.UpdatedAt = Date.now();
  return ok({ Message: isNote ? 'Note updated.' : 'Task updated.' });
}

function deleteTask(state: ServerState, { user, org }: UserCaller, body: BodyFor<'DeleteTask'>): Envelope {
  const found = findTask(state, user, org, body['Id']);
  // The lead in the request must be the one that holds the task; a mismatch gets the same answer
  // as a task that does not exist.
  if (!found || found.lead.Id !== String(body['BuyerId'] ?? '')) return fail(NOT_FOUND, '1');
  if (!mayChange(org)) return fail(NO_RIGHT, '1');
  const rows = leadTasks(state, found.lead);
  // indexOf compares by identity, so `found.row` has to be the object held in the stored rows. For
  // a copy it would give -1, and splice would remove the last row.
  rows.splice(rows.indexOf(found.row), 1);
  return ok({ Message: found.row.Type === TaskType.NotesUpdate ? 'Note deleted.' : 'Task deleted.' });
}

function getSuggestedTask(state: ServerState, { user, org }: UserCaller, body: BodyFor<'GetSuggestedTask'>): Envelope {
  const lead = findLead(state, user, org, body['BuyerId']);
  if (!lead) return fail('This lead no longer exists.', '1');
  // Ten in the morning of the organisation's next day.
  const tomorrow = new Date(orgDayStart(Date.now()) + DAY + 10 * 3_600_000);
  // The suggestions are the same for each lead. The appointment falls two days after the call:
  // asked on 5 January, the call is on the 6th and the appointment on the 8th.
  return ok({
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
}

/**
 * Lists the caller's open tasks over all leads assigned to the caller, narrowed by day and type
 * when these are given.
 */
function existingTasks(state: ServerState, { user, org }: UserCaller, body: BodyFor<'ExistingTasks'>): Envelope {
  // The day asked, on the organisation's calendar ("5 Jan 2027" as the task form sends it).
  const asked = calendarDay(body['Date']);
  // The month is lowered by one because fromWallClock counts from 0. A date that cannot be read
  // gives an invalid day, which the filter below takes as any day.
  const day = new Date(asked ? fromWallClock(asked.year, asked.month - 1, asked.day) : NaN);
  const all = Object.entries(tasksOf(state).byLead).flatMap(([leadId, rows]) => {
    const lead = findLead(state, user, org, leadId);
    // Finding the lead is not enough: it must also belong to this agent. All rows of the lead
    // travel with each task because record() needs them.
    return lead && lead.AgentId === user.AgentId ? rows.filter((r) => isTask(r) && !r.IsCompleted).map((r) => ({ r, lead, rows })) : [];
  });
  // Both sides are turned into day texts, so a task at any hour of the day asked matches.
  const same = all.filter(
    ({ r }) =>
      (Number.isNaN(day.getTime()) || dayText(r.At) === dayText(day.getTime())) && (!body['Type'] || r.Type === Number(body['Type'])),
  );
  return ok({ Tasks: same.map(({ r, lead, rows }) => ({ ...record(lead, rows, r), LeadName: lead.Name })) });
}

function getProductivityInfo(state: ServerState, { user, org }: UserCaller, body: BodyFor<'GetProductivityInfo'>): Envelope {
  const lead = findLead(state, user, org, body['BuyerId']);
  if (!lead) return fail('This lead no longer exists.', '1');
  const from = periodStart(body['DateRange'], Date.now());
  // The period is tested against the time the task was set for, not the moment it was completed. A
  // task planned for tomorrow but completed today is not counted yet.
  const done = leadTasks(state, lead).filter((r) => isTask(r) && r.IsCompleted && r.At >= from && r.At <= Date.now());
  // Code "2" stands both on the envelope and inside `Error`, where the custom message also sits;
  // the empty task list has its message directly on the envelope.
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
  // Counts logged activities and completed tasks alike, unlike `CompletedTasks`, which takes only
  // rows with `taskAction` 0.
  const count = (type: number) => done.filter((r) => r.Type === type).length;
  const calls = done.filter((r) => r.Type === TaskType.Phone && r.Duration);
  // "3 min 20 s" gives 3 * 60 + 20 = 200 seconds. A duration in another form counts as 0 seconds
  // but still lowers the average.
  const seconds = calls.map((r) => {
    const m = /(\d+) min (\d+) s/.exec(r.Duration ?? '');
    return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
  });
  // The length check avoids a division by zero when no call has a duration. Calls of 200 and 100
  // seconds average 150, shown as "2 min 30 s"; an average of 0 is sent as an empty text.
  const avg = seconds.length ? Math.round(seconds.reduce((a, b) => a + b, 0) / seconds.length) : 0;
  return ok({
    CompletedTasks: done.filter((r) => r.taskAction === 0).length,
    ApproximateCalls: count(TaskType.Phone),
    ApproximateWhatsapp: count(TaskType.WhatsApp),
    EmailsSent: count(TaskType.Email),
    ApproximateDuration: avg ? `${Math.floor(avg / 60)} min ${avg % 60} s` : '',
  });
}

/**
 * A handler is reached only through its row here. Completing and reopening, and adding and
 * removing a bookmark, are separate endpoints that share one function each.
 */
const ENDPOINTS: EndpointRow[] = [
  [ENDPOINT_TASK_LIST_FOR_LEAD, forUser(taskListForLead)],
  [ENDPOINT_TASK_DETAILS, forUser(taskDetails)],
  [ENDPOINT_ADD_TASK, forUser(addTask)],
  [ENDPOINT_UPDATE_TASK, forUser(updateTask)],
  [ENDPOINT_DELETE_TASK, forUser(deleteTask)],
  [ENDPOINT_MARK_TASK_COMPLETE, forUser(markTaskComplete)],
  [ENDPOINT_MARK_TASK_AS_PENDING, forUser(markTaskAsPending)],
  [ENDPOINT_ADD_BOOKMARK, forUser(addBookmark)],
  [ENDPOINT_REMOVE_BOOKMARK, forUser(removeBookmark)],
  [ENDPOINT_GET_SUGGESTED_TASK, forUser(getSuggestedTask)],
  [ENDPOINT_EXISTING_TASKS, forUser(existingTasks)],
  [ENDPOINT_GET_PRODUCTIVITY_INFO, forUser(getProductivityInfo)],
];

/**
 * Hands seedTasks to the context to fill the task state, then registers the handlers that read it.
 */
export function register(ctx: ServerContext): void {
  ctx.seed(seedTasks);
  registerEndpoints(ctx, ENDPOINTS);
}
