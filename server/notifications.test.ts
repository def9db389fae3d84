/*
 * Checks the notification centre from the outside, through the endpoints a client calls on the
 * shared test server. Before each test a sign-in fills `user`, which the first group spreads into
 * its requests, mostly by way of `page`. That group covers paging, filters, read marks and the
 * agreement between the list's counters and the bell's. The second group signs in on its own
 * account as the manager of two organisations, and compares the reminder texts with the task
 * counts the dashboard gives the same session.
 */
import assert from 'node:assert/strict';
import { TEST_CONTROL_HEADERS } from './app';
import { beforeEach, describe, it } from 'node:test';
import { DASHBOARD_ENDPOINTS, NOTIFICATION_ENDPOINTS } from '../src/app/core/constants/endpoints';
import { MANAGER_USER } from './data/people';
import { useTestServer } from './test-server';
import { PROJECT_IDS_BY_ORG } from './data/projects';

const { ENDPOINT_GET_ANNOUNCEMENTS, READ_ANNOUNCEMENTS, ENDPOINT_MARKALLREAD, ENDPOINT_UNREAD_ANNOUNCEMENT_COUNT } = NOTIFICATION_ENDPOINTS;

const server = useTestServer();
const call = server.call;
let user: Record<string, unknown>;
beforeEach(async () => {
  user = await server.signIn();
});

/**
 * The given filter is spread last, so a test can replace the page size of 10; the tests that want
 * a whole list send 100.
 */
const page = (filter: Record<string, unknown>) => call(ENDPOINT_GET_ANNOUNCEMENTS, { ...user, Filter: { PageSize: 10, ...filter } });

describe('notification center lists', () => {
  it('pages through a tab, newest first, with at least three pages of Alerts', async () => {
    const pages = [];
    // The fourth page has to be empty while the third is not, so with full pages of ten the seed
    // must hold 21 to 30 alerts. Adding more alerts breaks this test.
    for (const PageIndex of [1, 2, 3, 4]) pages.push((await page({ PageIndex, FirstLevelGrouping: 1 })).PushMessages);
    assert.deepEqual(
      pages.map((p) => p.length > 0),
      [true, true, true, false],
    );
    const all = pages.flat();
    assert.ok(all.every((n) => n.FirstLevelGrouping === 1));
    // Pages that overlap would repeat an Id, and the set would then be smaller than the list.
    assert.equal(new Set(all.map((n) => n.Id)).size, all.length);
    const times = all.map((n) => n.CreateDateTime);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list under
    // test. The times are compared as text, so their format has to sort in time order.
    assert.deepEqual(times, [...times].sort().reverse());
  });

  it('seeds every category, several projects and long messages', async () => {
    const all = [...(await page({ PageIndex: 1, PageSize: 100 })).PushMessages];
    assert.ok(all.length >= 25);
    // The default sort compares as text, which is the right order here because the categories are
    // single digits.
    assert.deepEqual([...new Set(all.map((n) => n.SecondLevelGrouping))].sort(), [1, 2, 3, 4, 5, 6]);
    assert.ok(new Set(all.map((n) => n.PropertyId)).size >= 4);
    assert.ok(all.filter((n) => n.Message.length > 450).length >= 4);
  });

  it('narrows by category and by project, and the counts follow the project', async () => {
    const project = PROJECT_IDS_BY_ORG['VELMORA'][1];
    const reminders = (await page({ PageIndex: 1, PageSize: 100, FirstLevelGrouping: 1, SecondLevelGrouping: 3 })).PushMessages;
    // The length is checked first, since `every` is true for an empty list and a filter that finds
    // nothing would pass.
    assert.ok(reminders.length > 0 && reminders.every((n: { SecondLevelGrouping: number }) => n.SecondLevelGrouping === 3));
    const inProject = await page({ PageIndex: 1, PageSize: 100, FirstLevelGrouping: 1, Property: [project] });
    assert.ok(inProject.PushMessages.length > 0 && inProject.PushMessages.every((n: { PropertyId: string }) => n.PropertyId === project));
    const everywhere = await page({ PageIndex: 1, FirstLevelGrouping: 1 });
    // The project's filter has to reach the counter too, not just the messages. The wider request
    // keeps the page size of 10, which does not matter because its counter is all that is read.
    assert.ok(inProject.TotalUnReadAlert < everywhere.TotalUnReadAlert);
  });

  it('read marks lower the counts of the list and of the bell in "list" mode', async () => {
    await server.app.inject({
      headers: TEST_CONTROL_HEADERS,
      method: 'POST',
      url: '/__test/state',
      payload: { path: 'presence.unread', value: 'list' },
    });
    const before = await page({ PageIndex: 1, FirstLevelGrouping: 1 });
    const bellBefore = (await call(ENDPOINT_UNREAD_ANNOUNCEMENT_COUNT, user)).TotalUnReadAnnouncements;
    // The bell covers both tabs, so it equals the alerts and the announcements added together.
    assert.equal(bellBefore, before.TotalUnReadAlert + before.TotalUnReadAnnouncement);

    // Needs an unread alert among the first ten; without one `unread` is undefined and the next
    // line throws.
    const unread = before.PushMessages.find((n: { wasRead: boolean }) => !n.wasRead);
    assert.equal((await call(READ_ANNOUNCEMENTS, { ...user, ReadAnnouncements: [unread.Id] })).Code, '0');
    const after = await page({ PageIndex: 1, FirstLevelGrouping: 1 });
    assert.equal(after.TotalUnReadAlert, before.TotalUnReadAlert - 1);
    assert.equal((await call(ENDPOINT_UNREAD_ANNOUNCEMENT_COUNT, user)).TotalUnReadAnnouncements, bellBefore - 1);

    assert.equal((await call(ENDPOINT_MARKALLREAD, { ...user, FirstLevelGrouping: 1 })).Error, null);
    const cleared = await page({ PageIndex: 1, FirstLevelGrouping: 1 });
    assert.equal(cleared.TotalUnReadAlert, 0);
    // Tab 1 alone was cleared, so the bell must fall to the unread announcements and not to zero.
    assert.equal((await call(ENDPOINT_UNREAD_ANNOUNCEMENT_COUNT, user)).TotalUnReadAnnouncements, cleared.TotalUnReadAnnouncement);
  });

  it('refuses to mark all read without a tab, with an Error', async () => {
    const answer = await call(ENDPOINT_MARKALLREAD, { ...user });
    assert.equal(answer.Code, '1');
    assert.ok(answer.Error);
  });
});

describe('notifications of one organisation', () => {
  // The `call` parameter hides the outer one: it is a caller from `callAs`, which brings its own
  // session, so no user members are added here.
  const messages = async (call: (e: string, b?: Record<string, unknown>) => Promise<any>) =>
    (await call(ENDPOINT_GET_ANNOUNCEMENTS, { Filter: { PageSize: 100, FirstLevelGrouping: 1 } })).PushMessages as {
      Message: string;
      PropertyId: string;
    }[];

  it('the manager sees each organisation its own list, about its own projects; task reminders count what the dashboard counts', async () => {
    const home = await server.callAs(MANAGER_USER, 'VELMORA');
    const other = await server.callAs(MANAGER_USER, 'HARBOURVIEW');
    const homeList = await messages(home);
    const otherList = await messages(other);
    assert.ok(otherList.length > 0 && otherList.length < homeList.length);
    assert.ok(otherList.every((n) => PROJECT_IDS_BY_ORG['HARBOURVIEW'].includes(n.PropertyId)));
    // The project id of a message may be right while its text names a project of the other
    // organisation, so the text is checked as well.
    assert.ok(!otherList.some((n) => /Marina Crest|Tampines Greenview|Coastal Terraces|Velmora Residences/.test(n.Message)));
    for (const [call, list] of [
      [home, homeList],
      [other, otherList],
    ] as const) {
      // The expected sentence is built from the dashboard's own count, so the test still holds
      // when the seeded tasks change. -1 asks for overdue tasks and 0 for those due today.
      const overdue = (await call(DASHBOARD_ENDPOINTS.ENDPOINT_TASK_LIST, { Filter: { Completed: -1 } })).TaskLists[0].Count;
      const today = (await call(DASHBOARD_ENDPOINTS.ENDPOINT_TASK_LIST, { Filter: { Completed: 0 } })).TaskLists[0].Count;
      assert.ok(
        list.some((n) => n.Message === `You have ${overdue} overdue tasks. Follow up with your buyers today.`),
        `overdue ${overdue}`,
      );
      assert.ok(
        list.some((n) => n.Message === `${today} tasks are due today.`),
        `today ${today}`,
      );
    }
  });
});
