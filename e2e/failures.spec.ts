/*
 * Plays save failures in a running app and checks what the user is left with. The helpers bring
 * the page to an open dialog or editor; a test then arms a reply with server.fault, clicks save
 * and reads the alert through expectSaid, which also closes it so the next try can start. Two
 * refusals need no armed fault: the booked lead's and the overlong report name's. The last test
 * arms nothing either and walks the browser history after a change of organisation. The locator
 * helpers hold no state and look the page up again at each use.
 */
import type { Locator, TestInfo } from '@playwright/test';
import { ENDPOINT_ADD_TASK, ENDPOINT_UPDATE_STAGE, SCHEDULED_REPORT_ENDPOINTS as REPORTS } from '../src/app/core/constants/endpoints';
import { GENERIC_ERROR_MESSAGE } from '../src/app/core/constants/result-codes';
import { expect, test, type Page, type ServerControls } from './fixtures';
import { pickInSelect, scrollLeadListUntil } from './form-helpers';
import { MANAGER, PASSWORD, SALES_REP, expectRoute, freshAccount, openAlert, submitLogin, signIn } from './sign-in-helpers';

// Every kind of save, refused by the server and cut off on the way: the failure is said where it
// happened, the overlay goes, and the dialog or form keeps what was typed for another try.

const current = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const detail = (page: Page) => page.locator('app-lead-detail:not(.ion-page-hidden)');
/**
 * Takes the last modal in the document, so when one is opened over another the newer one is meant.
 */
const modal = (page: Page) => page.locator('ion-modal').last();
const busy = (page: Page) => page.locator('.vl-busy-layer');
/**
 * Reads the server's log afresh on each call, so it has to be called after the request in question
 * has been answered; it does not wait for one.
 */
const calls = async (server: ServerControls, endpoint: string) => (await server.log()).filter((c) => c.endpoint === endpoint);

/** The open alert says `words`; its OK closes it, and nothing under it has gone. */
async function expectSaid(page: Page, words: string | RegExp): Promise<void> {
  // The order matters: the overlay is checked while the alert is still up, which proves that the
  // two do not stay on screen together. The closing wait for no alert keeps a following click from
  // landing on an alert that is still fading out.
  const alert = openAlert(page);
  await expect(alert.alert).toContainText(words);
  await expect(busy(page)).toHaveCount(0);
  await alert.ok.click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Signs the sales representative in and opens a lead of the list: a free one, or one with an active booking. */
async function openLead(page: Page, booked: boolean): Promise<void> {
  await page.goto('/login');
  await submitLogin(page, SALES_REP);
  // Leaving the login page is the sign that the sign-in went through. Going to the next address
  // earlier could cut the sign-in request off.
  await expect(page).not.toHaveURL(/login/);
  await page.goto('/lead-management');
  await expectRoute(page, 'lead-management');
  await expect(page.locator('app-lead-list-item').first()).toBeVisible();
  // The tip on a card is what tells the two kinds of lead apart: a booked lead is a card that has
  // it, a free lead one that lacks it.
  const tip = page.locator('.lead-card__tip');
  const card = page
    .locator('app-lead-list-item')
    .filter(booked ? { has: tip } : { hasNot: tip })
    .first();
  // The card is a locator and not a found element, so it can match a row that appears only after
  // scrolling. Clicking without this step would depend on a suitable lead being among the first
  // rows.
  await scrollLeadListUntil(page, card);
  await card.click();
  await expect(page).toHaveURL(/lead-management\/lead-detail\//);
  await expect(detail(page).locator('.profile__name')).toBeVisible();
}

/**
 * Opens the button menu of the lead page, picks one entry and hands back the modal. The result is
 * the locator for the last modal, so it would point to another dialog if one were opened on top.
 */
async function openFab(page: Page, entry: 'note' | 'task'): Promise<Locator> {
  await detail(page).locator('ion-fab > ion-fab-button').click();
  await detail(page).locator(`.fab-entry[data-fab="${entry}"]`).click();
  await expect(modal(page)).toBeVisible();
  return modal(page);
}

test('a note: a refusal and a lost connection are said, the dialog keeps the note, then it saves', async ({ page, server }) => {
  await openLead(page, false);
  const note = await openFab(page, 'note');
  await note.locator('textarea').fill('Prefers a high floor facing the sea');

  // The fault is armed before the click and counts for one request, so this save is refused and
  // the one after it meets the server's normal answer unless a new fault is set. With a code and a
  // message the server's own words must reach the alert.
  await server.fault(ENDPOINT_ADD_TASK, { code: '1', message: 'Notes are closed for this lead.', times: 1 });
  await note.locator('.note-gen__save').click();
  await expectSaid(page, 'Notes are closed for this lead.');
  await expect(note.locator('textarea')).toHaveValue('Prefers a high floor facing the sea');

  // A bare status 500 carries no message, so here the alert has to show the note dialog's own
  // sentence.
  await server.fault(ENDPOINT_ADD_TASK, { status: 500, times: 1 });
  await note.locator('.note-gen__save').click();
  await expectSaid(page, 'The note could not be saved.');
  await expect(note.locator('textarea')).toHaveValue('Prefers a high floor facing the sea');

  // Both faults are used up by now, so the third click saves the text without it being typed
  // again.
  await note.locator('.note-gen__save').click();
  await expect(note).toBeHidden();
  // The last logged call is the one compared, so it makes no difference whether the two failed
  // tries are in the log as well.
  expect((await calls(server, ENDPOINT_ADD_TASK)).at(-1)?.body['Details']).toBe('Prefers a high floor facing the sea');
});

test('a task: a refusal and a malformed reply are said, the form keeps its title', async ({ page, server }) => {
  await openLead(page, false);
  const form = await openFab(page, 'task');
  const day = new Date();
  // Month and day are set in one call, because setting the month alone can overflow: from 31
  // January, setMonth(1) would give a day in March. With 15 passed too, 31 January becomes 15
  // February, and in December month 12 rolls over to January of the next year. The date is
  // therefore in the future whenever the test runs.
  day.setMonth(day.getMonth() + 1, 15);
  const dd = (n: number) => String(n).padStart(2, '0');
  // Ends by leaving the field, so that whatever the form does on blur has been set off before the
  // next field is filled.
  const type = async (selector: string, text: string) => {
    const field = form.locator(selector);
    await field.click();
    await field.fill(text);
    await field.blur();
  };
  await type('.task-gen__title-field input.native-input', 'Call about the sea-facing units');
  // getMonth counts from 0, hence the + 1; 15 February 2026 is typed as 15/02/2026.
  await type('.task-gen__date input.native-input', `${dd(day.getDate())}/${dd(day.getMonth() + 1)}/${day.getFullYear()}`);
  await type('.task-gen__start input.native-input', '10:30 AM');

  await server.fault(ENDPOINT_ADD_TASK, { code: '1', message: 'This lead takes no new tasks today.', times: 1 });
  await form.locator('.task-gen__save').click();
  await expectSaid(page, 'This lead takes no new tasks today.');

  // A reply that cannot be read has no message to quote, so the general error text is expected
  // instead of a sentence from the server.
  await server.fault(ENDPOINT_ADD_TASK, { malformed: true, times: 1 });
  await form.locator('.task-gen__save').click();
  await expectSaid(page, GENERIC_ERROR_MESSAGE);
  await expect(form).toBeVisible();
  await expect(form.locator('.task-gen__title-field input.native-input')).toHaveValue('Call about the sea-facing units');
});

test('a booked lead moved to Lost: the refusal is said and the lead stays where it was', async ({ page, server }) => {
  await openLead(page, true);
  const badge = detail(page).locator('.stage-badge');
  // Read before the dialog opens, since this is the value the lead must still have at the end. It
  // is trimmed because textContent keeps the white space of the template.
  const stageBefore = ((await badge.textContent()) ?? '').trim();
  await badge.click();
  const select = page.locator('ion-modal app-selected-lead');
  await expect(select).toBeVisible();
  await pickInSelect(page, select.locator('.selected-lead__to'), 'lost');
  await pickInSelect(page, select.locator('.selected-lead__reason'), 'Budget not met');
  await select.locator('.selected-lead__submit').click();
  // The alert is checked by hand here because its text must be seen together with the absence of a
  // toast, which would announce a move that did not happen.
  await expect(page.locator('ion-alert')).toContainText('cannot be moved to Lost while they have an active booking');
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.locator('ion-alert button').last().click();
  // Calls without Confirm set to true are left out of the count. Exactly one confirmed call shows
  // that the refusal came from the server and that the move was not sent again after it.
  const confirmed = (await calls(server, ENDPOINT_UPDATE_STAGE)).filter((c) => c.body['Confirm'] === true);
  expect(confirmed).toHaveLength(1);

  // After a reload the server still has it where it was.
  await page.reload();
  await expect(detail(page).locator('.stage-badge')).toHaveText(stageBefore);
});

test('a lead move cut off on the way is said; the lead keeps its stage', async ({ page, server }) => {
  await openLead(page, false);
  const badge = detail(page).locator('.stage-badge');
  const stageBefore = ((await badge.textContent()) ?? '').trim();
  await badge.click();
  const select = page.locator('ion-modal app-selected-lead');
  await expect(select).toBeVisible();
  await pickInSelect(page, select.locator('.selected-lead__to'), 'negotiation');
  // Armed only after both the stage list and the target have been dealt with, so the single
  // failure is spent on the submit.
  await server.fault(ENDPOINT_UPDATE_STAGE, { status: 500, times: 1 });
  await select.locator('.selected-lead__submit').click();
  await expectSaid(page, GENERIC_ERROR_MESSAGE);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // Checked without a reload: the badge on screen must not have run ahead of the server.
  await expect(badge).toHaveText(stageBefore);
});

test.describe('scheduled report saves', () => {
  async function openEditor(page: Page, info: TestInfo): Promise<Locator> {
    // A fresh account keeps the reports of one run from showing up in another, and the single
    // organisation lets the sign-in go straight through.
    const user = await freshAccount(page.request, info, MANAGER, ['VELMORA']);
    await page.goto('/login');
    await submitLogin(page, user);
    await expect(page).not.toHaveURL(/\/login/);
    await page.goto('/schedule-reports');
    await expect(busy(page)).toHaveCount(0);
    await current(page).locator('.reports__add').click();
    await expectRoute(page, 'schedule-report-details');
    const editor = page.locator('app-schedule-report-details');
    // The editor sets its report type itself after opening. Waiting for that value and for the
    // overlay to go means that typing starts on a form that has finished filling in.
    await expect(editor.locator('[data-field="reportType"] ion-select')).toHaveJSProperty('value', 11);
    await expect(busy(page)).toHaveCount(0);
    return editor;
  }

  test('a name over 100 characters: the refusal is said and the form keeps it', async ({ page }, info) => {
    const editor = await openEditor(page, info);
    const name = editor.locator('ion-input.report-editor__name input');
    // This text has 97 characters and the added " 2026" has 5, so 102 are sent, just over the
    // limit of 100 that the alert names.
    const long = 'Weekly sales of every project we hold in the east and in the west, by unit type and by agent team';
    await name.fill(long + ' 2026');
    await editor.locator('.report-editor__create').click();
    await expectSaid(page, 'The report name is too long. Please keep it to 100 characters or fewer.');
    await expectRoute(page, 'schedule-report-details');
    await expect(name).toHaveValue(long + ' 2026');

    // The same open form must accept a shorter name, which shows that the refusal left it usable.
    await name.fill('Weekly sales');
    await editor.locator('.report-editor__create').click();
    await expectRoute(page, 'schedule-reports');
  });

  test('a save cut off on the way is said and the form keeps what was typed', async ({ page, server }, info) => {
    const editor = await openEditor(page, info);
    const name = editor.locator('ion-input.report-editor__name input');
    await name.fill('Daily sales digest');
    await server.fault(REPORTS.ENDPOINT_SCHEDULED_REPORT_SAVE, { status: 500, times: 1 });
    await editor.locator('.report-editor__create').click();
    await expectSaid(page, GENERIC_ERROR_MESSAGE);
    await expectRoute(page, 'schedule-report-details');
    await expect(name).toHaveValue('Daily sales digest');
  });
});

test('after a switch of organisation, Back never opens a page of the organisation before', async ({ page }, info) => {
  await signIn(page, MANAGER);
  await page.goto('/project-list');
  await expectRoute(page, 'project-list');
  const project = page.locator('app-project-list app-vl-project-listing-card').first();
  await expect(project).toBeVisible();
  await project.click();
  await expect(page).toHaveURL(/project-detail/);
  // Kept so that the end of the test can prove that this project page is not where Back has led.
  const before = page.url();

  await page.goto('/settings');
  await current(page).locator('app-list .settings-org').click();
  await expectRoute(page, 'switch-organisation');
  await page.locator('app-switch-organisation ion-item[data-org="HARBOURVIEW"]').click();
  await page.locator('app-switch-organisation app-lead-inputs input[type="password"]').fill(PASSWORD);
  await page.locator('app-switch-organisation .org-panel ion-button').click();
  await expectRoute(page, 'settings');
  await expect(page.locator('app-list .settings-org')).toContainText('Harbourview Realty');

  // Back, again and again: the pages of the first organisation never come back; the second one's
  // home page (its lead list) stands in for them.
  for (let i = 0; i < 3; i++) {
    // The pattern is anchored at its end, so a project list or project detail address fails at
    // whichever step it turns up.
    await page.goBack();
    await expect(page).toHaveURL(/\/(settings|lead-management)$/);
  }
  await expectRoute(page, 'lead-management');
  await expect(page.locator('app-lead-list-item').first()).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(page.url()).not.toBe(before);
  await page.screenshot({ path: `test-results/screens/failures-switch-back-${info.project.name}.png` });
});
