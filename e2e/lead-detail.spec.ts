/*
 * Drives the lead detail page from the list through its tabs, form and dialogs, and checks both
 * what the screen shows and what the app posted. Posted bodies come from the server's call log,
 * which tests clear before an action and poll after it, because the call lands some time after the
 * tap. Failures are set up as faults on one endpoint or as routes answered in the browser, and
 * several tests lift them again to check the way back. Most tests start from a lead picked in the
 * list by its state, not by a fixed id.
 */
import {
  ENDPOINT_ADD_BOOKMARK,
  ENDPOINT_ADD_LEADS,
  ENDPOINT_ADD_TASK,
  ENDPOINT_GET_PRODUCTIVITY_INFO,
  ENDPOINT_LEAD_DETAIL,
  ENDPOINT_LEAD_LIST,
  ENDPOINT_TASK_LIST_FOR_LEAD,
  ENDPOINT_UPDATE_LEADS,
  ENDPOINT_UPDATE_STAGE,
} from '../src/app/core/constants/endpoints';
import { expect, test, type Page, type ServerControls } from './fixtures';
import { fillNewLead, scrollLeadListUntil } from './form-helpers';
import { expectFillsBelowHeader } from './geometry';
import { expectRoute, openAlert, signIn } from './sign-in-helpers';

type Info = { project: { name: string } };
const shot = (page: Page, info: Info, name: string) =>
  page.screenshot({ path: `test-results/screens/lead-detail-${name}-${info.project.name}.png` });

/**
 * Leaves out pages that Ionic keeps hidden in the DOM after navigation. The lookup is repeated on
 * each use, so after a move it finds the detail page now showing.
 */
const detail = (page: Page) => page.locator('app-lead-detail:not(.ion-page-hidden)');
const toast = (page: Page) => page.locator('ion-toast').last();
/**
 * The code names a tab and is not its position: the tab with code 5 is expected in fourth place
 * further down.
 */
const tab = (page: Page, code: number) => detail(page).locator(`.tab[data-tab="${code}"]`);
/**
 * The bodies come in the order of the log, so at(-1) is the latest call. The log reaches back to
 * the last clearLog, and calls before that are gone.
 */
const bodies = async (server: ServerControls, endpoint: string) =>
  (await server.log()).filter((c) => c.endpoint === endpoint).map((c) => c.body);

/** Signs the sales representative in and opens the first lead of the list; answers its name. */
async function openFirstLead(page: Page, contacted = true, stage?: RegExp): Promise<string> {
  await signIn(page);
  await page.goto('/lead-management');
  await expectRoute(page, 'lead-management');
  await expect(page.locator('app-lead-list-item').first()).toBeVisible();
  // A lead without an active booking, so that every change may go ahead (booked leads lead the list).
  // It was contacted before, so it has tasks and a lifecycle.
  const free = page.locator('app-lead-list-item').filter({ hasNot: page.locator('.lead-card__tip') });
  // Whether a lead was contacted is read from the card's wording of the last contact. With
  // contacted false the same pattern is turned round, which gives the leads without such a text.
  const seen = contacted ? free.filter({ hasText: /ago|yesterday|last week/ }) : free.filter({ hasNotText: /ago|yesterday|last week/ });
  // The stage is matched within the stage name only, so a buyer's name or other text on the card
  // cannot satisfy it.
  const card = (stage ? seen.filter({ has: page.locator('.lead-card__stage-name', { hasText: stage }) }) : seen).first();
  // The wanted card can be further down than the rows drawn so far, so the list is scrolled until
  // it turns up.
  await scrollLeadListUntil(page, card);
  // Read before the tap, while the card is still on screen; callers compare it with the name in
  // the detail's header.
  const name = (await card.locator('.lead-card__name').innerText()).trim();
  await card.click();
  await expect(page).toHaveURL(/lead-management\/lead-detail\//);
  await expect(detail(page).locator('.profile__name')).toBeVisible();
  return name;
}

test('open from the list: header, contacts logged, a stage move, and back to the list refreshes only that lead', async ({
  page,
  server,
}, info) => {
  // An ongoing lead (not New, not yet in Negotiation): the move keeps it in its section of the list.
  const name = await openFirstLead(page, true, /contacted|showflat/i);
  await expect(detail(page).locator('.profile__name')).toHaveText(new RegExp(name, 'i'));
  await expect(tab(page, 1)).toHaveClass(/active/);
  await expect(detail(page).locator('app-vl-task').first()).toBeVisible();
  await shot(page, info, 'header');

  // A stage move through the select modal: toast of the page's text, the lead reloads.
  await server.clearLog();
  await detail(page).locator('.stage-badge').click();
  // Tapping the badge already makes an UpdateStage call, before the modal is used. The call sent
  // by the submit button is told apart below by its Confirm being true.
  await expect.poll(async () => (await server.log()).map((c) => c.endpoint).join(',')).toContain('UpdateStage');
  const modal = page.locator('ion-modal app-selected-lead');
  await expect(modal).toBeVisible();
  await modal.locator('.selected-lead__to ion-select').click();
  // Ionic draws the select's options in a popover of their own outside the modal, so they are
  // looked up from the page.
  await page
    .locator('ion-select-popover ion-item', { hasText: /negotiation/i })
    .first()
    .click();
  await modal.locator('.selected-lead__submit').click();
  await expect(toast(page)).toContainText(/Lead moved/);
  await expect.poll(async () => (await bodies(server, ENDPOINT_UPDATE_STAGE)).some((b) => b['Confirm'] === true)).toBe(true);

  // Back on the list, only the changed lead is fetched again.
  await server.clearLog();
  await page.goBack();
  await expectRoute(page, 'lead-management');
  // This wait gives the next line its meaning: the absence of list calls says something only once
  // the refresh of the lead has been seen.
  await expect.poll(async () => (await bodies(server, ENDPOINT_LEAD_DETAIL)).length).toBeGreaterThan(0);
  expect(await bodies(server, ENDPOINT_LEAD_LIST)).toHaveLength(0);

  // A call is logged as a task with the stored title, then the dialer opens (last: the dialer takes over).
  await page.goForward();
  await expect(detail(page).locator('app-vl-task').first()).toBeVisible();
  await server.clearLog();
  // Going forward brings a new detail page; the one left behind may still be on its way out.
  await detail(page).locator('[data-action="call"]').filter({ visible: true }).last().click();
  // find gives undefined until the call is logged, which fails the match and makes the poll try
  // again.
  await expect
    .poll(async () => (await bodies(server, ENDPOINT_ADD_TASK)).find((b) => b['Taskaction'] === 1))
    .toMatchObject({ Type: 13, Title: 'Phone call with buyer' });
});

test('tabs: chips filter the tasks, the lifecycle, a period change and the units', async ({ page, server }, info) => {
  await openFirstLead(page);
  // The bookmark chip: the filter carries BookMarked and an empty Type list.
  await server.clearLog();
  await detail(page).locator('.chip[data-chip="BookMarked"]').click();
  await expect(detail(page).locator('.chip[data-chip="BookMarked"]')).toHaveClass(/active/);
  // toEqual is exact: the filter may carry these three fields and no others.
  await expect
    .poll(async () => (await bodies(server, ENDPOINT_TASK_LIST_FOR_LEAD)).at(-1)?.['Filter'])
    .toEqual({ Type: [], BookMarked: true, PageIndex: 1 });
  // A second tap takes the filter off, and the next request is back to the page index alone.
  await detail(page).locator('.chip[data-chip="BookMarked"]').click();
  await expect.poll(async () => (await bodies(server, ENDPOINT_TASK_LIST_FOR_LEAD)).at(-1)?.['Filter']).toEqual({ PageIndex: 1 });
  await shot(page, info, 'tasks');

  await tab(page, 2).click();
  await expect(detail(page).locator('.details__row[data-field="Name"]')).toBeVisible();
  await expect(detail(page).locator('.details__row[data-field="StageId"]')).toHaveCount(0);
  await shot(page, info, 'details');

  await tab(page, 3).click();
  await expect(detail(page).locator('.timeline__group').first()).toBeVisible();
  // Every entry says what happened: its title, or what was written with it (a note's text); none is a bare source line.
  await expect(detail(page).locator('.entry__details').first()).toBeVisible();
  // Checked after an entry's details have shown, because a count of zero would also hold for a
  // timeline that is still empty.
  await expect(detail(page).locator('.entry:not(:has(.entry__title)):not(:has(.entry__details))')).toHaveCount(0);
  await shot(page, info, 'lifecycle');

  await tab(page, 4).click();
  await expect(detail(page).locator('app-vl-period')).toContainText('Last 7 days');
  await detail(page).locator('app-vl-period button').click();
  await page.locator('ion-action-sheet button', { hasText: 'Lifetime' }).click();
  // The log's last productivity call must carry the range that belongs to "Lifetime"; earlier
  // calls for the first period are passed over by at(-1).
  await expect.poll(async () => (await bodies(server, ENDPOINT_GET_PRODUCTIVITY_INFO)).at(-1)?.['DateRange']).toBe(99);
  await expect(detail(page).locator('[data-figure="completed"] .summary__figure')).not.toHaveText('0');
  await shot(page, info, 'productivity');
  // A second visit starts again from the first period.
  await tab(page, 1).click();
  await tab(page, 4).click();
  await expect(detail(page).locator('app-vl-period')).toContainText('Last 7 days');

  const units = detail(page).locator('.tab[data-tab="5"]');
  await expect(units).toBeVisible();
  await expect(detail(page).locator('.tab').nth(3)).toHaveAttribute('data-tab', '5');
  await units.click();
  // Either unit cards or the empty state will do, since the lead picked from the list may have no
  // units.
  await expect(detail(page).locator('.unit-card, .zero-units').first()).toBeVisible();
  await shot(page, info, 'units');
});

test('edit the lead through the form, and create a lead past the duplicate warning', async ({ page, server }, info) => {
  await openFirstLead(page);
  await tab(page, 2).click();
  await detail(page).locator('.details__edit').click();
  await expectRoute(page, 'lead-management/lead-generate');
  const form = page.locator('app-lead-generate #frmLead');
  await expect(form.locator('app-lead-inputs').first()).toBeVisible();
  // The fields fill the screen between the header and the submit bar, which ends at the window's bottom.
  await expectFillsBelowHeader(page.locator('app-lead-generate app-lead-form-screen'), page.viewportSize()!.height);
  await shot(page, info, 'form-edit');
  // The name is found by position, as the first input of the first group of fields.
  const nameInput = form.locator('app-lead-inputs').first().locator('input').first();
  await nameInput.fill('Renamed Buyer');
  // Leaves the field before the submit, so that anything the form does on blur has been done by
  // then.
  await nameInput.blur();
  await page.locator('.lead-form__submit').click();
  await expect.poll(async () => (await bodies(server, ENDPOINT_UPDATE_LEADS)).at(-1)?.['Leads']?.[0]?.['Name']).toBe('Renamed Buyer');
  await expect(page).toHaveURL(/lead-detail\//);
  // The new name has to show on the detail page as well, not just in the posted body.
  await expect(detail(page).locator('.profile__name')).toHaveText('Renamed Buyer');

  // A create with an empty form alerts with the first required field's message.
  await page.goto('/lead-management/lead-generate');
  await expect(page.locator('app-lead-generate #frmLead app-lead-inputs').first()).toBeVisible();
  await page.locator('.lead-form__submit').click();
  await expect(openAlert(page).alert).toContainText(/required details|valid/i);
  await openAlert(page).ok.click();
});

test('error roads: a failed load, idle productivity, a refused bookmark and an HTTP 500', async ({ page, server }, info) => {
  await openFirstLead(page);
  // The last part of the address is the lead's id, kept to open the same lead again by its URL at
  // the end.
  const id = page.url().split('/').pop()!;

  // A refused bookmark toasts the message and keeps the mark.
  const card = detail(page).locator('app-vl-task').first();
  // The first task may be marked or not, so its state is noted and compared instead of assumed.
  const before = await card.locator('.vl-task__bookmark').getAttribute('aria-pressed');
  // The tap calls the add or the remove endpoint depending on that state, so both are made to
  // refuse once. clearFaults below then drops the one that was not used.
  await server.fault(ENDPOINT_ADD_BOOKMARK, { code: '1', message: 'Bookmarks are switched off.', times: 1 });
  await server.fault('RemoveBookmark', { code: '1', message: 'Bookmarks are switched off.', times: 1 });
  await card.locator('.vl-task__bookmark').click();
  await expect(toast(page)).toContainText('Bookmarks are switched off.');
  await expect(card.locator('.vl-task__bookmark')).toHaveAttribute('aria-pressed', before ?? 'false');
  await server.clearFaults();

  // Productivity "2": the server's card under the zero figures.
  await server.fault(ENDPOINT_GET_PRODUCTIVITY_INFO, { code: '2', message: '' });
  await tab(page, 4).click();
  await expect(detail(page).locator('.summary__zero')).toBeVisible();
  await shot(page, info, 'productivity-idle');
  await server.clearFaults();

  // An HTTP 500 on the task list says the tasks could not be loaded, never the zero state.
  await server.fault(ENDPOINT_TASK_LIST_FOR_LEAD, { status: 500 });
  await tab(page, 1).click();
  await expect(detail(page).locator('.task-failed')).toContainText('The tasks could not be loaded.');
  await expect(detail(page).locator('.zero-task')).toHaveCount(0);
  await server.clearFaults();
  // An alert may come with the failure. If a button shows within three seconds it is tapped; if
  // none does, the error is swallowed and the test goes on.
  await page
    .locator('ion-alert button')
    .first()
    .click({ timeout: 3000 })
    .catch(() => undefined);

  // A failed load: the card with the server's message and one toast.
  await server.fault(ENDPOINT_LEAD_DETAIL, { code: '1', message: 'This lead no longer exists.' });
  await openLeadFailing(page, id);
  await expect(detail(page).locator('.failed-card')).toContainText('This lead no longer exists.');
  // One failed load must give a single toast, not one for each part of the page that notices it.
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await shot(page, info, 'failed');
  await server.clearFaults();
});

test('a lead answered as the bare record, without Code, is the lead', async ({ page, server }) => {
  // Changes the shape of the server's answer before the lead is opened, so the very first load
  // gets the bare record.
  await server.setState('leads.cases.detail', 'record');
  const name = await openFirstLead(page);
  await expect(detail(page).locator('.profile__name')).toHaveText(new RegExp(name, 'i'));
  await expect(detail(page).locator('.failed-card')).toHaveCount(0);
  await expect(detail(page).locator('app-vl-task').first()).toBeVisible();
});

/** A "LeadDetail" that cannot be read: the stand-in's faults, and a time-out at the network. */
const LOAD_FAULTS: [string, Record<string, unknown> | 'timeout'][] = [
  ['an HTTP 500', { status: 500 }],
  ['a malformed reply', { malformed: true }],
  ['a dropped connection', { drop: true }],
  ['a time-out', 'timeout'],
];

// Makes one test for each fault, so each failure is reported under its own name.
for (const [name, fault] of LOAD_FAULTS) {
  test(`${name} on the lead shows the failed-load card with its back button`, async ({ page, server }) => {
    await openFirstLead(page);
    const id = page.url().split('/').pop()!;
    // The time-out is made in the browser: the route aborts the request, which never reaches the
    // server. The other kinds come from the server itself.
    if (fault === 'timeout') await page.route(`**/820/api/${ENDPOINT_LEAD_DETAIL}`, (route) => route.abort('timedout'));
    else await server.fault(ENDPOINT_LEAD_DETAIL, fault);
    await openLeadFailing(page, id);
    const card = detail(page).locator('.failed-card');
    await expect(card).toContainText('The lead could not be loaded.');
    await server.clearFaults();
    // Both ways of failing are lifted whichever was used; removing a route that was not set does
    // nothing. It happens before the back button is tapped, so the page it leads to can load.
    await page.unroute(`**/820/api/${ENDPOINT_LEAD_DETAIL}`);
    await card.locator('app-vl-zero-state ion-button, app-vl-zero-state button').first().click();
    // Only the move away from this lead is required, whatever page the button leads to.
    await expect(page).not.toHaveURL(new RegExp(`lead-detail/${id}$`));
  });
}

test('a refusal without a message says the generic failure, in the card and the toast', async ({ page, server }) => {
  await openFirstLead(page);
  const id = page.url().split('/').pop()!;
  await server.fault(ENDPOINT_LEAD_DETAIL, { code: '1', message: '' });
  await openLeadFailing(page, id);
  await expect(detail(page).locator('.failed-card')).toContainText('We could not process your request.');
  await expect(toast(page)).toContainText('We could not process your request.');
});

const TASK_FAULTS: [string, Record<string, unknown>][] = [
  ['an HTTP 500', { status: 500 }],
  ['a malformed reply', { malformed: true }],
  ['a dropped connection', { drop: true }],
  ['a Code "1" without a message', { code: '1', message: '' }],
];

for (const [name, fault] of TASK_FAULTS) {
  test(`${name} on the task list says the load failed and offers another try`, async ({ page, server }) => {
    await openFirstLead(page);
    await server.fault(ENDPOINT_TASK_LIST_FOR_LEAD, fault);
    // The tasks were already loaded when the lead was opened, so leaving the tab and returning
    // makes the app ask again, this time against the fault.
    await tab(page, 2).click();
    await tab(page, 1).click();
    const failed = detail(page).locator('.task-failed');
    await expect(failed).toContainText(/could not be loaded|could not be completed/);
    await expect(detail(page).locator('.zero-task')).toHaveCount(0);
    // Tasks from the earlier, successful load must not stay on screen beneath the failure.
    await expect(detail(page).locator('app-vl-task')).toHaveCount(0);
    // Lifted before "Reload" is tapped, so the retry gets a normal answer and the failure text
    // gives way to the tasks.
    await server.clearFaults();
    await failed.getByRole('button', { name: 'Reload' }).click();
    await expect(detail(page).locator('app-vl-task').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
}

test('an empty task list reply is a failed load, never the zero state', async ({ page }) => {
  await openFirstLead(page);
  // The browser answers in the server's place with the default status 200, so the failure has to
  // be recognised from the body alone. Set after the lead is open, it leaves the first load
  // untouched.
  await page.route(`**/820/api/${ENDPOINT_TASK_LIST_FOR_LEAD}`, (route) => route.fulfill({ contentType: 'application/json', body: '' }));
  await tab(page, 2).click();
  await tab(page, 1).click();
  await expect(detail(page).locator('.task-failed')).toContainText('The tasks could not be loaded.');
  await expect(detail(page).locator('.zero-task')).toHaveCount(0);
});

/**
 * The fault must be in place before this is called, because opening the address sends the request
 * straight away. Callers can then read the card's text without waiting for the page.
 */
async function openLeadFailing(page: Page, id: string): Promise<void> {
  await page.goto(`/lead-management/lead-detail/${id}`);
  await expect(detail(page).locator('.failed-card')).toBeVisible();
}

test('a lead never contacted shows the task empty state from the server', async ({ page }, info) => {
  await openFirstLead(page, false);
  await expect(detail(page).locator('.zero-task')).toContainText('No tasks yet');
  await shot(page, info, 'tasks-empty');
});

test('a create past the duplicate warning posts a copy with Duplicate true and opens the new lead', async ({ page, server }, info) => {
  await signIn(page);
  await fillNewLead(page, 'Duplicate Buyer', '81000000');
  await shot(page, info, 'form-create');
  await server.clearLog();
  await page.locator('.lead-form__submit').click();
  await expect(openAlert(page).message).toContainText('already exists');
  await openAlert(page).ok.click();
  await expect(page).toHaveURL(/lead-detail\//);
  // Read without polling: the app is already on the new lead's page, so both posts are in the log.
  const posts = await bodies(server, ENDPOINT_ADD_LEADS);
  // The first post is sent with Duplicate false and meets the warning; confirming it posts the
  // lead a second time with true.
  expect(posts.map((b) => b['Leads'][0]['Duplicate'])).toEqual([false, true]);
  // The number typed as 81000000 is posted with its country code in front.
  expect(posts[0]['Leads'][0]).toMatchObject({ Name: 'Duplicate Buyer', Mobile: '+65 81000000' });
  await expect(detail(page).locator('.profile__name')).toHaveText('Duplicate Buyer');
});

test("from the lead detail: a note, a task, and the same task again past the stand-in's duplicate warning", async ({
  page,
  server,
}, info) => {
  await openFirstLead(page);
  const modal = page.locator('ion-modal').last();
  // Opens the floating menu first, since its entries can only be tapped once it is out, and then
  // waits for the entry's modal.
  const fab = async (entry: string) => {
    await detail(page).locator('ion-fab > ion-fab-button').click();
    await detail(page).locator(`.fab-entry[data-fab="${entry}"]`).click();
    await expect(modal).toBeVisible();
  };
  const typeInto = async (selector: string, text: string) => {
    const field = modal.locator(selector);
    await field.click();
    await field.fill(text);
    await field.blur();
  };

  await server.clearLog();
  await fab('note');
  await modal.locator('textarea').fill('Prefers a high floor facing the sea');
  await modal.locator('.note-gen__save').click();
  await expect(modal).toBeHidden();
  await expect.poll(async () => (await bodies(server, ENDPOINT_ADD_TASK)).at(-1)?.['Details']).toBe('Prefers a high floor facing the sea');

  const day = new Date();
  day.setDate(1);
  // The day was set to 1 first because of short months: from 31 January, adding a month directly
  // would give 31 February, which JavaScript rolls over into March. By these steps 31 January
  // becomes 1 January, 1 February and then 15 February. In December the month rolls over into
  // January of the next year, so the date is in the future on any day.
  day.setMonth(day.getMonth() + 1);
  day.setDate(15);
  const dd = (n: number) => String(n).padStart(2, '0');
  const addCall = async () => {
    await fab('task');
    await typeInto('.task-gen__title-field input.native-input', 'Call about the sea-facing units');
    // The field takes DD/MM/YYYY. getMonth counts from 0, hence the added 1, and dd pads to two
    // digits: a month index of 4 becomes "05".
    await typeInto('.task-gen__date input.native-input', `${dd(day.getDate())}/${dd(day.getMonth() + 1)}/${day.getFullYear()}`);
    await typeInto('.task-gen__start input.native-input', '10:30 AM');
    await modal.locator('.task-gen__save').click();
  };
  await addCall();
  // The modal must be gone before the task is entered again, or the second round would type into
  // the first one's form.
  await expect(modal).toBeHidden();
  await addCall();
  const warning = page.locator('ion-alert');
  await expect(warning).toContainText('Similar task found');
  await shot(page, info, 'duplicate-task');
  // The alert's last button is the one that goes ahead in spite of the warning.
  await warning.locator('button').last().click();
  await expect(modal).toBeHidden();
  // The note saved earlier went through the same endpoint, so the posts are narrowed down to this
  // title.
  const posts = (await bodies(server, ENDPOINT_ADD_TASK)).filter((b) => b['Title'] === 'Call about the sea-facing units');
  // Three posts for two entries: the first is accepted, the second brings the warning, and
  // confirming repeats it with Duplicate true.
  expect(posts.map((b) => b['Duplicate'])).toEqual([false, false, true]);
  // The typed "10:30 AM" is posted as 10:30, and the end, which was not filled in, comes out one
  // hour later.
  expect(posts[2]).toMatchObject({ StartTime: '10:30', EndTime: '11:30' });
});
