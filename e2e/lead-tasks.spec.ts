/*
 * Exercises the lead dialogs and the lead form on a development harness page in a real browser,
 * with the replies to server calls written by the tests. A test first registers its replies, then
 * opens a screen from a harness button and works it as a user would. Two outputs are then
 * compared: the request bodies gathered by the route handlers, and the JSON that the page writes
 * into `[data-result]`. Replies have to be registered before the action that triggers the call, or
 * the request would miss them. Closing and sending happen after a click has returned, so results
 * and counts are mostly polled or read once the modal is gone.
 */
import type { Locator, Route } from '@playwright/test';
import { test, expect, Page } from './fixtures';
import { handled, settled } from './settle';
import { pickInSelect, typeInto } from './form-helpers';
import { box, expectFillsBelowHeader } from './geometry';

/** Server calls answered by the test: endpoint → replies in turn (the last one repeats). */
type Answer = Record<string, unknown> | { status: number };

/**
 * Returns the list of request bodies at once, while it is still empty; the route handler goes on
 * filling the same array, so a test keeps the reference and reads it later. `replies` needs at
 * least one entry: with none the index becomes -1 and the `in` check throws on undefined. Each
 * registration has its own counter.
 */
async function answer(page: Page, endpoint: string, replies: Answer[]): Promise<Record<string, any>[]> {
  const bodies: Record<string, any>[] = [];
  let n = 0;
  // The glob has to match the whole URL, so an address that goes on after the endpoint name, with
  // a query string for instance, is not answered here.
  await page.route(`**/820/api/${endpoint}`, async (route: Route) => {
    // Recorded before the reply is chosen, so a call that is answered with an HTTP failure counts
    // too.
    bodies.push(route.request().postDataJSON());
    // With two replies, calls one, two and three take index 0, 1 and 1, which is how the last one
    // repeats.
    const reply = replies[Math.min(n++, replies.length - 1)];
    // The lower-case key `status` alone marks a reply as an HTTP failure. A JSON reply with a
    // top-level key of that name would be sent as a failure as well, so refusals by the server are
    // written with `Code` instead.
    if ('status' in reply) await route.fulfill({ status: reply.status as number, body: 'failure' });
    else await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
  });
  return bodies;
}

/**
 * A locator is looked up again at each use, so a stored `modal(page)` means whichever `ion-modal`
 * is last in the document at that moment. Once the modal has been removed, `toBeHidden` passes,
 * because no match counts as hidden.
 */
const modal = (page: Page): Locator => page.locator('ion-modal').last();
/**
 * An element that is still empty gives null instead of a parse error. That lets `expect.poll` call
 * this repeatedly until the page has written its result.
 */
const result = async (page: Page) => JSON.parse((await page.locator('[data-result]').textContent()) || 'null');

async function shot(page: Page, name: string): Promise<void> {
  // A width of 599 is "phone" and 600 is "desktop". The size is part of the file name so that runs
  // at both widths do not overwrite each other's pictures.
  const size = page.viewportSize()!.width < 600 ? 'phone' : 'desktop';
  // Let the modal finish its entrance, so the picture shows what the user sees.
  await settled(page);
  // The picture is only stored, not compared with an earlier one, so a change in looks does not
  // fail a test here.
  await page.screenshot({ path: `test-results/screens/lead-tasks-${name}-${size}.png` });
}

/**
 * Waits until the modal is visible, so callers can go on with its content directly. It suits only
 * buttons that lead to an `ion-modal`; the lead form screen is opened differently.
 */
const open = async (page: Page, name: string) => {
  await page.locator(`[data-open="${name}"]`).click();
  await expect(modal(page)).toBeVisible();
};

/**
 * Gives the 15th of next month, a date that is in the future whenever the tests run. In December
 * the month index 12 rolls over to January of the following year.
 */
const nextMonthDay = () => {
  const d = new Date();
  // Going to day 1 first keeps the month step exact. From 31 January, a direct step to February
  // would mean 31 February, which JavaScript turns into early March.
  d.setDate(1);
  d.setMonth(d.getMonth() + 1);
  d.setDate(15);
  return d;
};
/**
 * Indexed by `getMonth()`, which counts from 0, so no locale setting can change the expected month
 * names.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dd = (n: number) => String(n).padStart(2, '0');

// A dialog button on the page shows that the harness has rendered; without this wait a test could
// start on an unfinished page.
test.beforeEach(async ({ page }) => {
  await page.goto('/dev-harness/lead-dialogs');
  await expect(page.locator('[data-open="task-create"]')).toBeVisible();
});

test.describe('task modal', () => {
  test('creates a task: suggestion list, existing-task warning, a start after 23:00, a confirmed duplicate', async ({ page }) => {
    await answer(page, 'GetSuggestedTask', [
      {
        Code: '0',
        Tasks: [{ Id: 's1', Type: 12, Title: 'Send the price list', TaskDate: '5 Feb 2027', TaskIcon: 'tsicon tsicon-whatsapp' }],
      },
    ]);
    // The task's day triggers this call; the body of its reply has to appear as the warning in the
    // form.
    const checks = await answer(page, 'ExistingTasks', [
      { Code: '0', CustomMessage: { Title: 'Busy day', Body: 'You already have 2 calls on this day.' } },
    ]);
    // The first reply refuses the task as a duplicate through the inner code 103, the second
    // accepts it. Their order makes the test confirm the alert before the modal may close.
    const posts = await answer(page, 'AddTask', [
      {
        Code: '1',
        Error: {
          Code: '103',
          Message: 'dup',
          CustomMessages: [{ Title: 'Similar task', Body: 'A call at this time exists.', Footer: 'Add anyway?' }],
        },
      },
      { Code: '0', Message: 'Task added.' },
    ]);
    await open(page, 'task-create');
    const m = modal(page);
    await expect(m.locator('.task-gen__suggestion')).toContainText('Send the price list');
    await expect(m.locator('.task-gen__chip')).toHaveText([/Phone Call/, /WhatsApp/, /Email/, /Appointment/]);
    await expect(m.locator('.task-gen__chip--on')).toContainText('Phone Call');
    await expect(m.locator('.task-gen__add-remarks')).toBeVisible();

    // Saving without a title has to be stopped in the form. The count of two posts at the end also
    // proves that this attempt sent nothing, since it would have been a third.
    await m.locator('.task-gen__save').click();
    await expect(page.locator('ion-alert')).toContainText(/mandatory|required|fill/i);
    await page.locator('ion-alert button').last().click();

    await typeInto(m.locator('.task-gen__title-field input.native-input'), 'Call back about the penthouse');
    const day = nextMonthDay();
    // The field takes day/month/year in digits, while the request carries the month by name:
    // 15/02/2027 is typed and "15 Feb 2027" is sent. Day 15 cannot be mistaken for a month.
    await typeInto(m.locator('.task-gen__date input.native-input'), `${dd(day.getDate())}/${dd(day.getMonth() + 1)}/${day.getFullYear()}`);
    await expect(m.locator('.task-gen__warning')).toContainText('You already have 2 calls on this day.');
    // Can be read without polling, because the warning checked just before comes from the reply to
    // this very request.
    expect(checks[0]).toMatchObject({ Type: 13, Date: `15 ${MONTHS[day.getMonth()]} ${day.getFullYear()}` });
    // Half an hour before midnight, the end time has no room for a full hour on the same day. It
    // is expected to stop at 11:59 PM instead of passing into the next day.
    await typeInto(m.locator('.task-gen__start input.native-input'), '11:30 PM');
    // A type change asks no more existing-task questions.
    await m.locator('.task-gen__chip', { hasText: 'Appointment' }).click();
    await expect(m.locator('.task-gen__end input.native-input')).toHaveValue(/11:59/);
    // Goes back to the first type so that the post below carries 13, the type of the Phone Call
    // chip.
    await m.locator('.task-gen__chip', { hasText: 'Phone Call' }).click();
    expect(checks).toHaveLength(1);
    await shot(page, 'task-create');

    await m.locator('.task-gen__save').click();
    const warning = page.locator('ion-alert');
    await expect(warning).toContainText('Similar task');
    await shot(page, 'task-duplicate');
    // The last button confirms the duplicate, which sends the same task again with `Duplicate` set
    // to true.
    await warning.locator('button').last().click();
    // The modal closes only after the second reply, so both posts are in the list when they are
    // counted next.
    await expect(m).toBeHidden();
    expect(posts).toHaveLength(2);
    expect(posts[0]).toMatchObject({
      Type: 13,
      Title: 'Call back about the penthouse',
      StartTime: '23:30',
      EndTime: '23:59',
      Duplicate: false,
      BuyerId: 'b1',
    });
    expect(posts[1].Duplicate).toBe(true);
    await expect.poll(() => result(page)).toMatchObject({ closeType: 'submit', data: { Duplicate: true } });
  });

  test('a taken suggestion sends "HH:mm" times; an HTTP failure keeps the form open', async ({ page }) => {
    await answer(page, 'GetSuggestedTask', [
      { Code: '0', Tasks: [{ Id: 's1', Type: 12, Title: 'Send the price list', TaskDate: '5 Feb 2027' }] },
    ]);
    const posts = await answer(page, 'AddTask', [{ status: 500 }, { Code: '0', Message: 'Task added.' }]);
    await open(page, 'task-create');
    const m = modal(page);
    await m.locator('.task-gen__take').click();
    await expect(m.locator('.task-gen__suggestion')).toHaveCount(0);
    await expect(m.locator('.task-gen__chip--on')).toContainText('WhatsApp');
    await expect(m.locator('.task-gen__title-field input.native-input')).toHaveValue('Send the price list');
    await m.locator('.task-gen__save').click();
    // The click returns before the request has gone out, so the count is polled before the form is
    // tested for staying open.
    await expect.poll(() => posts.length).toBe(1);
    await page.keyboard.press('Escape');
    await expect(m).toBeVisible();
    // The suggestion brings no times and the test types none, so only the shape can be checked:
    // two digits, a colon, two digits, without AM or PM.
    expect(posts[0].StartTime).toMatch(/^\d{2}:\d{2}$/);
    expect(posts[0].EndTime).toMatch(/^\d{2}:\d{2}$/);
    // The day and the type come straight from the suggestion: type 12 is the one that lit the
    // WhatsApp chip.
    expect(posts[0]).toMatchObject({ Date: '5 Feb 2027', Type: 12 });
  });

  test('edits an appointment: the day goes back unchanged, "1" stays open, success closes with "pass"', async ({ page }) => {
    let suggested = 0;
    // Only the number of calls matters here. It is compared with zero at the very end, so a
    // request for suggestions at any point of the edit would be noticed.
    await page.route('**/820/api/GetSuggestedTask', (r) => {
      suggested++;
      return r.fulfill({ contentType: 'application/json', body: '{"Code":"0","Tasks":[]}' });
    });
    const posts = await answer(page, 'UpdateTask', [
      { Code: '1', Error: { Code: '1', Message: 'The time is not valid.' } },
      { Code: '0', Message: 'Task updated.' },
    ]);
    await open(page, 'task-edit');
    const m = modal(page);
    await expect(m.locator('.task-gen__chip--on')).toContainText('Appointment');
    await expect(m.locator('.task-gen__end input.native-input')).toHaveValue(/12:00/);
    await expect(m.locator('.task-gen__remarks')).toContainText('Sent brochure');
    await shot(page, 'task-edit');
    await m.locator('.task-gen__save').click();
    await expect(page.locator('ion-alert')).toContainText('The time is not valid.');
    await page.locator('ion-alert button').last().click();
    await expect(m).toBeVisible();
    await typeInto(m.locator('.task-gen__start input.native-input'), '11:00 AM');
    // Moving the start from 10:00 to 11:00 leaves the end alone, as 12:00 still lies after it.
    await expect(m.locator('.task-gen__end input.native-input')).toHaveValue(/12:00/);
    await m.locator('.task-gen__save').click();
    await expect(m).toBeHidden();
    // `toMatchObject` ignores key order, so the place of `Id` is tested separately. Parsing keeps
    // names like these in the order in which they stood in the request text.
    expect(Object.keys(posts[0])[0]).toBe('Id');
    // The first post was sent without touching a field, so it shows that day and times survive the
    // way through the form unchanged.
    expect(posts[0]).toMatchObject({ Id: 'task-9', Date: '3 Jan 2027', StartTime: '10:00', EndTime: '12:00' });
    expect(posts[1]).toMatchObject({ StartTime: '11:00', EndTime: '12:00' });
    await expect.poll(() => result(page)).toMatchObject({ closeType: 'submit', resType: 'pass' });
    expect(suggested).toBe(0);
  });
});

test('note modal: an empty note is refused, a note of blanks is posted as typed', async ({ page }) => {
  const posts = await answer(page, 'AddTask', [{ Code: '0', Message: 'Note added.' }]);
  await open(page, 'note-create');
  const m = modal(page);
  await m.locator('.note-gen__save').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await page.locator('ion-alert button').last().click();
  // The refusal comes from the form itself, before any request.
  expect(posts).toHaveLength(0);
  // The two blanks at each end are the point: the post has to contain them, so trimming the text
  // before sending would fail this test.
  await typeInto(m.locator('textarea'), '  Prefers a sea view  ');
  await shot(page, 'note');
  await m.locator('.note-gen__save').click();
  await expect(m).toBeHidden();
  expect(posts[0]).toMatchObject({ Type: 14, Title: '', Details: '  Prefers a sea view  ', Bookmarked: false, Completed: false });
  await expect.poll(() => result(page)).toMatchObject({ closeType: 'submit', type: 'create' });
});

test('completes a task with a lost reason; a refusal keeps the choices', async ({ page }) => {
  // The refusal comes first, so the second save has to succeed with the choices left in the form.
  const posts = await answer(page, 'MarkTaskComplete', [
    { Code: '1', Error: { Code: '1', Message: 'A lost reason is needed.' } },
    { Code: '0' },
  ]);
  await open(page, 'complete-new');
  const m = modal(page);
  // Three statuses are left once the one of order 99 is dropped: chips.
  await expect(m.locator('.post-task__chip')).toHaveText([/Hot/, /Warm/, /Cold/]);
  await expect(m.locator('.post-task__chip--on')).toContainText('Warm');
  await expect(m.locator('.post-task__to')).toContainText(/contacted/i);
  await pickInSelect(page, m.locator('.post-task__to'), 'lost');
  await expect(m.locator('.post-task__reason')).toBeVisible();
  // The stage "lost" asks for a reason. Saving without one raises an alert and, as the empty list
  // shows, sends nothing.
  await m.locator('.post-task__save').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await page.locator('ion-alert button').last().click();
  expect(posts).toHaveLength(0);
  await pickInSelect(page, m.locator('.post-task__reason'), 'Budget not met');
  await m.locator('.post-task__chip', { hasText: 'Hot' }).click();
  await shot(page, 'complete');
  await m.locator('.post-task__save').click();
  await expect(page.locator('ion-alert')).toContainText('A lost reason is needed.');
  await page.locator('ion-alert button').last().click();
  await m.locator('.post-task__save').click();
  await expect(m).toBeHidden();
  // Nothing was picked again after the refusal, so this second post proves that the choices were
  // kept. `Remarks` carries the id of the reason, "lost-1", not its label "Budget not met".
  expect(posts[1].StageStatusDetails).toMatchObject({ StageId: '6', Remarks: 'lost-1', StatusId: 's-hot' });
  await expect.poll(() => result(page)).toMatchObject({ status: '0', addTask: false });
});

test('an unticked move box sends the stage as it arrived and no lost reason', async ({ page }) => {
  const posts = await answer(page, 'MarkTaskComplete', [{ Code: '0' }]);
  await open(page, 'complete-later');
  const m = modal(page);
  await expect(m.locator('.post-task__to')).toHaveCount(0);
  // Ticks the box, fills both selects and unticks it again, so that there are leftover choices
  // that must not reach the request.
  await m.locator('.post-task__move').click();
  await pickInSelect(page, m.locator('.post-task__to'), 'lost');
  await pickInSelect(page, m.locator('.post-task__reason'), 'Bought elsewhere');
  await m.locator('.post-task__move').click();
  await m.locator('.post-task__save').click();
  await expect(m).toBeHidden();
  // Stage 2 is sent instead of 6, the id that "lost" has in the test above, and the reason is
  // null.
  expect(posts[0].StageStatusDetails).toMatchObject({ StageId: '2', Remarks: null });
});

test.describe('task detail', () => {
  // Replies by task id. The first entry of a list is the task itself and the ones after it are its
  // activities, so "t-call" with three entries shows "Activities (2)".
  const detail = {
    't-call': [
      {
        Id: 't-call',
        Type: 13,
        taskAction: 0,
        Title: 'Call about financing',
        TaskIcon: 'tsicon tsicon-phone-o',
        DueState: 1,
        DueLabel: 'Today',
        TaskDate: '28 Dec 2026',
        TaskScheduledTime: '10:00',
        Mobile: '+65 91234567',
        BuyerId: 'b1',
        LastUpdatedText: 'Updated today by Ivy',
      },
      { Id: 'a1', Type: 13, taskAction: 1, Duration: '3 min', CreatedBy: 'Ivy', CreateDateTimeText: '27 Dec 2026 09:00' },
      {
        Id: 'a2',
        Type: 12,
        taskAction: 1,
        Title: 'Sent the brochure',
        Details: '<img src=x onerror=alert(1)>',
        CreatedBy: 'Ivy',
        CreateDateTimeText: '26 Dec 2026',
      },
    ],
    't-note': [{ Id: 't-note', Type: 14, taskAction: 0, Details: 'Wants a corner unit', LastUpdatedText: 'Yesterday' }],
    't-pipe': [{ Id: 't-pipe', Type: 18, taskAction: 2, PrevStage: '1', NextStage: '3', Details: 'Moved after the visit' }],
  } as Record<string, unknown[]>;

  // Runs after the outer hook, so the harness page is already loaded, but still before any dialog
  // asks for its detail.
  test.beforeEach(async ({ page }) => {
    await page.route('**/820/api/TaskDetails', async (route) => {
      const id = route.request().postDataJSON().Id as string;
      // An id without an entry is answered with HTTP 200 and `Code` "1", a refusal by the server
      // and not a failed request.
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(detail[id] ? { Code: '0', Tasks: detail[id] } : { Code: '1', Error: { Message: 'This task was deleted.' } }),
      });
    });
  });

  test('a call: activities, logging the call keeps the modal open, delete emits', async ({ page }) => {
    const logs = await answer(page, 'AddTask', [{ Code: '0' }]);
    await page.addInitScript(() => ((window as unknown as { open: unknown }).open = () => null));
    await open(page, 'detail-call');
    const m = modal(page);
    await expect(m.locator('.task-detail__task-title')).toHaveText('Call about financing');
    await expect(m.locator('.task-detail__due')).toContainText('Today');
    await expect(m.locator('.task-detail__activities')).toContainText('Activities (2)');
    // Activity "a1" has no title, and this text is not in the data, so the page has to supply it.
    await expect(m.locator('.task-detail__activities')).toContainText('Phone call with buyer');
    // The markup in the details of "a2" has to appear as plain text. The next check belongs to it:
    // no image element may have been created from that text.
    await expect(m.locator('.task-detail__activities')).toContainText('<img src=x onerror=alert(1)>');
    await expect(m.locator('.task-detail__activities img')).toHaveCount(0);
    await shot(page, 'detail-call');
    await m.locator('.task-detail__call').click();
    await expect(m.locator('.task-detail__edit')).toBeVisible();
    await expect.poll(() => logs.length).toBe(1);
    // Logging a call posts a finished activity, with `Taskaction` 1, to the same endpoint that
    // creates tasks.
    expect(logs[0]).toMatchObject({ Type: 13, Taskaction: 1, Title: 'Phone call with buyer', BuyerId: 'b1', PropertyId: 'p1' });
    await expect(m).toBeVisible();
    await m.locator('.task-detail__done').click();
    await expect(m).toBeHidden();
    // `toEqual` demands the exact object, so an extra field in the result fails too.
    await expect.poll(() => result(page)).toEqual({ closeType: 'completeTask', data: { data: { item: 'checked', source: 'detail' } } });
  });

  test('a note and a pipeline update', async ({ page }) => {
    await open(page, 'detail-note');
    let m = modal(page);
    await expect(m.locator('.task-detail__remarks')).toContainText('Wants a corner unit');
    await expect(m.locator('.task-detail__task')).toHaveCount(0);
    await expect(m.locator('.task-detail__edit')).toBeVisible();
    await shot(page, 'detail-note');
    await m.locator('.task-detail__menu button').first().click();
    // The menu is searched from the page, because the popover is not looked for inside the modal.
    await page
      .locator('ion-popover')
      .getByText(/Delete/)
      .click();
    // Deleting only reports an event with the task's id; the modal stays open until the back arrow
    // is used.
    await expect(page.locator('[data-events]')).toContainText('delete:t-note');
    // A popover still on screen would cover the back arrow and catch the click meant for it.
    await expect(page.locator('ion-popover')).toBeHidden();
    await expect(m).toBeVisible();
    await m.locator('.task-detail__back').click();
    await expect(m).toBeHidden();

    await open(page, 'detail-pipeline');
    m = modal(page);
    // The data holds only the stage numbers "1" and "3"; the page has to turn them into names.
    await expect(m.locator('.task-detail__pipeline')).toContainText(/new/i);
    await expect(m.locator('.task-detail__pipeline')).toContainText(/negotiation/i);
    await expect(m.locator('.task-detail__stage-img')).toHaveAttribute('src', /label-purple/);
    await expect(m.locator('.task-detail__edit')).toHaveCount(0);
    await expect(m.locator('.task-detail__add-remarks')).toHaveCount(0);
    await shot(page, 'detail-pipeline');
  });

  test('a refused detail shows the server message and only the back arrow', async ({ page }) => {
    detail['t-call-gone'] = undefined as never;
    // The pattern has to be the same string as in the hook above, or the earlier handler would not
    // be removed.
    await page.unroute('**/820/api/TaskDetails');
    await answer(page, 'TaskDetails', [{ Code: '1', Error: { Message: 'This task was deleted.' } }]);
    await open(page, 'detail-call');
    // Waiting for the message comes first: the edit button is also absent before the reply
    // arrives, so its absence means something only afterwards.
    await expect(page.locator('ion-toast')).toContainText('This task was deleted.');
    await expect(modal(page).locator('.task-detail__edit')).toHaveCount(0);
  });
});

test('all remarks load page by page to the end, a failed page asked again', async ({ page }) => {
  const asked: number[] = [];
  let failOnce = true;
  await page.route('**/820/api/TaskListForLead', async (route) => {
    const body = route.request().postDataJSON();
    // Noted before the failure is decided, so the failed request for page 2 and its repeat both
    // appear in the list.
    asked.push(body.PageIndex);
    if (body.PageIndex === 2 && failOnce) {
      failOnce = false;
      return route.fulfill({ status: 500, body: 'x' });
    }
    // Pages count from 1. Page 3 starts at 20 and gets min(10, 3) = 3 remarks; page 4 would start
    // at 30, where 23 - 30 is negative and the lower bound of 0 gives an empty page.
    const start = (body.PageIndex - 1) * 10;
    const tasks = Array.from({ length: Math.max(0, Math.min(10, 23 - start)) }, (_, i) => ({
      Id: `r${start + i}`,
      Details: `Remark ${start + i + 1}`,
      LastUpdatedText: 'Today',
    }));
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ Code: '0', TaskLists: [{ Key: 'remarks', Count: 23, Tasks: tasks }] }),
    });
  });
  // A short window, so that the first page fills it and the list can be scrolled.
  await page.setViewportSize({ width: page.viewportSize()!.width, height: 500 });
  await open(page, 'all-remarks');
  const rows = modal(page).locator('.all-remarks__row');
  await expect(rows).toHaveCount(10);
  await shot(page, 'all-remarks');
  // Three pages and one repeat need only a few rounds. The limit of 8 ends the loop if loading
  // gets stuck, and the row count after it then fails the test.
  for (let i = 0; i < 8 && (await rows.count()) < 23; i++) {
    await modal(page)
      .locator('ion-content')
      .evaluate(async (el: HTMLIonContentElement) => {
        // At the bottom already, a scroll to the bottom would move nothing and raise no scroll
        // event. Moving up 200 pixels first makes it a real movement, which the repeat after the
        // failed page depends on.
        await el.scrollByPoint(0, -200, 0);
        await el.scrollToBottom(0);
      });
    await handled(page);
  }
  await expect(rows).toHaveCount(23);
  // Row index 10 is the first row of page 2, so this shows that the repeated page landed in its
  // place, with nothing skipped or doubled before it.
  await expect(rows.nth(10)).toContainText('Remark 11');
  await expect(rows.last()).toContainText('Remark 23');
  expect(asked.filter((p) => p === 2).length).toBe(2);
});

test('the other-projects selector searches by name and returns the chosen lead', async ({ page }) => {
  await open(page, 'selector');
  const m = modal(page);
  await expect(m.locator('.project-selector__row')).toHaveCount(3);
  await expect(m.locator('.project-selector__row').first()).toHaveAttribute('aria-checked', 'true');
  const hot = m.locator('.project-selector__status').first();
  // The chip is a tint of the status colour; its text is the one that reads on that tint (the colour itself does not).
  await expect(hot).toHaveCSS('color', 'rgb(44, 44, 44)');
  // The computed style is compared, so the browser's `rgba()` notation counts here, whatever
  // notation the data uses.
  await expect(hot).toHaveCSS('background-color', 'rgba(229, 57, 53, 0.19)');
  // A colour that is not six hex digits never becomes style text.
  expect(await m.locator('.project-selector__status').nth(1).getAttribute('style')).toBeNull();
  await shot(page, 'selector');
  await m.locator('input').fill('VELMORA');
  await expect(m.locator('.project-selector__row')).toHaveCount(1);
  await m.locator('input').fill('');
  await expect(m.locator('.project-selector__row')).toHaveCount(3);
  await m.locator('.project-selector__close').click();
  // Closing without a choice returns an empty object as the item, not null.
  await expect.poll(() => result(page)).toEqual({ item: {} });
  await open(page, 'selector');
  await modal(page).locator('.project-selector__row', { hasText: 'Tampines' }).click();
  // The result of the first visit may still stand on the page, so polling waits until the chosen
  // lead has replaced it.
  await expect.poll(() => result(page)).toMatchObject({ item: { BuyerId: 'b2' } });
});

// Registers one test per mode. Each pattern accepts the readable label or the bare text key, so
// the button check does not depend on loaded translations.
for (const [mode, button] of [
  ['create', /add lead|lbl_AddLead/i],
  ['duplicate', /save|btn_Save/i],
  ['edit', /save|btn_Save/i],
] as const) {
  test(`lead form screen in ${mode} mode`, async ({ page }) => {
    // This screen is shown in the page and not in a modal, so `open`, which waits for an
    // `ion-modal`, is not used.
    await page.locator(`[data-form="${mode}"]`).click();
    const form = page.locator('#frmLead');
    await expect(form).toBeVisible();
    // Header, fields and submit bar fill the frame the screen is given.
    const frame = await box(page.locator('.harness-lead-form'));
    await expectFillsBelowHeader(page.locator('app-lead-form-screen'), frame.y + frame.height);
    await expect(page.locator('.lead-form__submit')).toHaveText(button);
    await expect(page.locator('.lead-form__title')).not.toBeEmpty();
    // `:scope >` limits the count to direct children of the form; groups nested deeper would not
    // be counted.
    const children = form.locator(':scope > app-lead-inputs');
    await expect(children).toHaveCount(4);
    await expect(form.locator('[data-field="Comment"]')).toBeHidden();
    // `visible: false` turns the check into its opposite, so one line covers the modes: the field
    // shows for "create" and "duplicate" and is hidden for "edit".
    await expect(form.locator('[data-field="PropertyId"]')).toBeVisible({ visible: mode !== 'edit' });
    await expect(form.locator('[data-field="FirstName"]')).toBeVisible();
    const more = page.locator('.lead-form__more-block');
    // The extra block starts open only in "edit". The button toggles it, so after the click the
    // expectation is reversed: closed in "edit", open in the other two.
    await expect(more).toBeVisible({ visible: mode === 'edit' });
    await page.locator('.lead-form__more').click();
    await expect(more).toBeVisible({ visible: mode !== 'edit' });
    await shot(page, `lead-form-${mode}`);
    await page.locator('.lead-form__submit').click();
    // Submitting only reports to the harness and leaves the screen in place, which is why the
    // close button can still be clicked afterwards.
    await expect.poll(() => result(page)).toEqual({ screen: 'submit' });
    await page.locator('.lead-form__close').click();
    await expect.poll(() => result(page)).toEqual({ screen: 'close' });
  });
}
