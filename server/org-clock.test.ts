/*
 * Checks that dates and times come out in the organisation's zone, UTC+8, although the process
 * itself is set to a zone far from it. The helpers work out the expected texts without the
 * machine's zone, by shifting a moment and reading it back with UTC getters. The tests then
 * compare the dashboard, the lead page and the stage log with those texts and with each other.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  DASHBOARD_ENDPOINTS as E,
  ENDPOINT_LEAD_LIST,
  ENDPOINT_TASK_LIST_FOR_LEAD,
  ENDPOINT_UPDATE_STAGE,
  ENDPOINT_UPDATE_TASK,
} from '../src/app/core/constants/endpoints';
import { useTestServer } from './test-server';
import { SALES_REP_USER } from './data/people';

// A machine far from the organisation's zone: what the server stores and writes must not follow it.
process.env['TZ'] = 'America/Los_Angeles';

const server = useTestServer();
/**
 * Eight hours in milliseconds, 28,800,000. A fixed offset is enough as long as the organisation's
 * zone has no summer time.
 */
const ORG_OFFSET = 8 * 3_600_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The organisation's wall clock (UTC+8) at a moment. */
const wall = (ms: number) => new Date(ms + ORG_OFFSET);
/**
 * For 2027-01-04T16:00Z the shifted date reads 2027-01-05T00:00, which gives "5 Jan 2027". Local
 * getters would apply the machine's zone on top of the shift.
 */
const dayText = (ms: number) => `${wall(ms).getUTCDate()} ${MONTHS[wall(ms).getUTCMonth()]} ${wall(ms).getUTCFullYear()}`;
const clock12 = (ms: number) => {
  const h = wall(ms).getUTCHours();
  // Hour 0 gives 0 % 12 = 0 and falls back to 12, so midnight reads "12:00 AM"; 13:05 reads "1:05
  // PM".
  return `${h % 12 || 12}:${String(wall(ms).getUTCMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
};
/** "10:00 AM - 10:30 AM" → "10:00". */
const start24 = (text: string) => {
  // Matches the start of the range and ignores its end. A text in another form gives null, and the
  // destructuring throws.
  const [, h, m, half] = /^(\d{1,2}):(\d{2}) (AM|PM)/.exec(text)!;
  // The remainder comes before the addition so that twelve works: "12:15 AM" becomes "00:15",
  // "12:15 PM" stays "12:15" and "1:30 PM" becomes "13:30".
  return `${String((Number(h) % 12) + (half === 'PM' ? 12 : 0)).padStart(2, '0')}:${m}`;
};
/**
 * The two pages fill `TaskScheduledTime` differently: the lead page gives a range such as "10:00
 * AM - 10:30 AM", the dashboard the start alone, "10:00".
 */
type Task = { Id: string; BuyerId: string; TaskDate: string; TaskScheduledTime: string; StartTime: string; Type: number; Title: string };

/**
 * The answer holds several lists told apart by `Key`. The tests read 0 for the lead's tasks and 5
 * for the entry a stage move leaves. A key that is not there throws.
 */
async function leadTasks(call: Awaited<ReturnType<typeof server.callAs>>, buyerId: string, key: number): Promise<Task[]> {
  const lists = (await call(ENDPOINT_TASK_LIST_FOR_LEAD, { BuyerId: buyerId, Filter: {} })).TaskLists as { Key: number; Tasks: Task[] }[];
  return lists.find((l) => l.Key === key)!.Tasks;
}

describe("every time is the organisation's, whatever the machine's zone", () => {
  it("a task shows the same day and time on the dashboard as on the lead page, and today's tasks are the organisation's today", async () => {
    const rep = await server.callAs(SALES_REP_USER, 'VELMORA');
    const today = (await rep(E.ENDPOINT_TASK_LIST, { Filter: { Completed: 0, Schedule: new Date().toISOString(), PageSize: -1 } }))
      .TaskLists[0] as { Title: string; Tasks: Task[] };
    assert.equal(today.Title, "Today's tasks");
    assert.ok(today.Tasks.length >= 3);
    // Each task checked costs another request for its lead, so five stand for the rest.
    for (const task of today.Tasks.slice(0, 5)) {
      assert.equal(task.TaskDate, dayText(Date.now()), 'due on the organisation’s day');
      const own = (await leadTasks(rep, task.BuyerId, 0)).find((t) => t.Id === task.Id)!;
      assert.equal(own.TaskDate, task.TaskDate);
      assert.equal(start24(own.TaskScheduledTime), task.TaskScheduledTime, `${task.Title}: lead page ${own.TaskScheduledTime}`);
      // Characters 11 to 15 of "2027-01-05T10:00:00" are "10:00".
      assert.equal(own.StartTime.slice(11, 16), task.TaskScheduledTime);
    }
  });

  it('a task set for 10:00 on a day is due at 10:00 that day on both pages', async () => {
    const rep = await server.callAs(SALES_REP_USER, 'VELMORA');
    // Takes an overdue task, whose date is already past, so a move that did not happen would show
    // in the date below.
    const [task] = (await rep(E.ENDPOINT_TASK_LIST, { Filter: { Completed: -1, PageSize: 1 } })).TaskLists[0].Tasks as Task[];
    const moved = await rep(ENDPOINT_UPDATE_TASK, {
      Id: task!.Id,
      Type: task!.Type,
      Title: task!.Title,
      Date: '5 Jan 2027',
      StartTime: '10:00',
      Duplicate: true,
    });
    assert.equal(moved.Code, '0');
    const own = (await leadTasks(rep, task!.BuyerId, 0)).find((t) => t.Id === task!.Id)!;
    // The start was sent without an end; the half hour comes from the server. `StartTime` carries
    // no zone mark, so it is the organisation's wall clock and not UTC.
    assert.deepEqual([own.TaskDate, own.TaskScheduledTime, own.StartTime], ['5 Jan 2027', '10:00 AM - 10:30 AM', '2027-01-05T10:00:00']);
    // The app asks for the day as a moment: that day's midnight in the organisation's zone.
    const day = (await rep(E.ENDPOINT_TASK_LIST, { Filter: { Completed: 0, Schedule: '2027-01-04T16:00:00.000Z', PageSize: -1 } }))
      .TaskLists[0] as { Title: string; Tasks: Task[] };
    assert.equal(day.Title, 'Tasks of 5 Jan 2027');
    const shown = day.Tasks.find((t) => t.Id === task!.Id)!;
    // The task turns up in the list asked for by the instant of that midnight, so the server
    // turned the instant into the organisation's day: 16:00Z on the 4th is the 5th.
    assert.deepEqual([shown.TaskDate, shown.TaskScheduledTime], ['5 Jan 2027', '10:00']);
  });

  it("a stage move is logged at the organisation's time of the move", async () => {
    const rep = await server.callAs(SALES_REP_USER, 'VELMORA');
    const lead = (await rep(ENDPOINT_LEAD_LIST, { Filter: { Stage: ['1'] }, PageIndex: 1 })).LeadsLists[0].Leads[0];
    const from = Date.now();
    // The move is sent first without and then with confirmation, and both answers have to be "0".
    for (const Confirm of [false, true])
      assert.equal((await rep(ENDPOINT_UPDATE_STAGE, { lstStageUpdateRequest: [{ BuyerId: lead.Id, StageId: '2' }], Confirm })).Code, '0');
    const to = Date.now();
    const [entry] = (await leadTasks(rep, lead.Id, 5)) as (Task & { CreateDateTimeText: string })[];
    // The log has minute precision and the minute may turn during the calls, so the text of either
    // end is accepted: with 10:59 before and 11:00 after, both pass.
    const expected = [from, to].map((t) => `${dayText(t)}, ${clock12(t)}`);
    assert.ok(expected.includes(entry!.CreateDateTimeText), `${entry!.CreateDateTimeText} is one of ${expected.join(' / ')}`);
  });
});
