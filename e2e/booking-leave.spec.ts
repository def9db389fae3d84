/*
 * Checks what happens to a held unit and to typed values when the user leaves the booking form,
 * when the hold runs out and when a check stops the submission. Server state is set before the
 * form opens, since the form reads it on loading. The request log is cleared just before the
 * action under test, so the calls read afterwards belong to that action alone. Tests that edit a
 * stored booking also control the page's clock, because leaving compares the form with a snapshot
 * taken by a timer.
 */
import type { Locator } from '@playwright/test';
import { test, expect, Page } from './fixtures';
import { handled } from './settle';
import { SALES_REP, openAlert, signIn } from './sign-in-helpers';

const MARINA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02';
const MARINA_HELD = 20003;
const SOLD_BOOKING = 'BK-20006';
const MINIMAL = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e03';
const MINIMAL_HELD = 30003;
/** Where the held minimal unit's list price sits in its fields. */
const LIST_PRICE_FIELD = 3;
const UNIT_PRICE_MISSING = 'Please choose the unit price.';

const form = (page: Page) => page.locator('app-booking-detail');
/**
 * Buyer slots are numbered from 1, so slot 1 is the element with the id frmBookingBuyer1.
 */
const slot = (page: Page, n: number) => form(page).locator(`#frmBookingBuyer${n}`);
/**
 * Hidden inputs are skipped because a field may carry one beside its visible box, and fill needs
 * an element the user can edit. Text areas count too, so the same helper serves long text fields.
 */
const box = (scope: Locator, name: string) => scope.locator(`[data-field="${name}"]`).locator('input:not([type=hidden]), textarea').first();
const countdown = (page: Page) => form(page).locator('.vl-anchor-buttons__countdown');
/**
 * Takes the last alert on the page, as an earlier one may still be closing, and its first button,
 * which is where these two-button questions put Cancel.
 */
const cancelOf = (page: Page) => page.locator('ion-alert').last().locator('button.alert-button').first();

/** Opens a new booking and waits for the end of its load (the representatives come last). */
async function openNew(page: Page, project = MINIMAL, unit = MINIMAL_HELD, agents = true) {
  await page.goto(`/dev-harness/booking?project=${project}&unit=${unit}`);
  await expect(form(page)).toBeVisible();
  // Waiting for the representative's name marks the end of the load. Callers pass false when the
  // server is set to give no representative, because the name would then never appear and the wait
  // would time out.
  if (agents) await expect(form(page).getByTestId('sales-reps')).toContainText('Sarah Tan');
  else await expect(form(page).getByTestId('sales-reps')).toBeVisible();
}

/**
 * Gives the request bodies of one endpoint in log order, matching its name exactly, capitals
 * included. It reads the log once and does not retry, so first wait for something on the page that
 * shows the request has been answered.
 */
const calls = async (server: { log: () => Promise<unknown> }, endpoint: string) =>
  ((await server.log()) as { endpoint: string; body: Record<string, any> }[]).filter((c) => c.endpoint === endpoint).map((c) => c.body);

test.describe('booking form: hold and leaving', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, SALES_REP, { analytics: true });
  });

  test('the hold countdown rings in its last two minutes', async ({ page, server }, info) => {
    // Set before the form opens, because the countdown starts from the hold time the form loads.
    // 100 seconds is below the two minutes at which the clock begins to pulse.
    await server.setState(`bookings.holdSeconds.${MINIMAL_HELD}`, 100);
    await openNew(page);
    await expect(countdown(page)).toContainText('Unit will be released in');
    // 100 seconds is 1m 40s, which the pattern does not accept. The expectation retries until the
    // countdown has ticked to 1m 39s or lower, so it also proves that the time is running.
    await expect(countdown(page).locator('.vl-anchor-buttons__countdown-time')).toHaveText(/^1m [0-3]\ds$/);
    await expect(countdown(page).locator('.vl-anchor-buttons__clock--pulse')).toHaveCount(1);
    await page.screenshot({ path: `test-results/screens/booking-hold-countdown-${info.project.name}.png` });
  });

  test('a short hold expires: the alert, back at once, no release', async ({ page, server }) => {
    await server.setState(`bookings.holdSeconds.${MINIMAL_HELD}`, 3);
    await openNew(page);
    await server.clearLog();
    const alert = openAlert(page);
    // The hold lasts 3 seconds, part of which passes while the form loads. The 8 second limit
    // leaves room for a slow page.
    await expect(alert.header).toHaveText('Hold expired', { timeout: 8000 });
    // Checked before OK is pressed: the form is left on expiry itself and does not wait for the
    // alert to be answered.
    await expect(page).not.toHaveURL(/booking-detail/);
    await alert.ok.click();
    expect(await calls(server, 'unitstatusupdate')).toEqual([]);
  });

  test('browser back on a new booking asks "Warning"; Cancel stays, OK releases the unit and leaves', async ({ page, server }, info) => {
    await openNew(page);
    await box(slot(page, 1), 'LastName').fill('Chua');
    // Cleared after the load and the typing, so the empty result further down speaks for the
    // refused leave alone.
    await server.clearLog();
    await page.goBack();
    const alert = openAlert(page);
    await expect(alert.header).toHaveText('Warning');
    await expect(alert.message).toHaveText('Leave this booking? The unit you hold will be released.');
    await page.screenshot({ path: `test-results/screens/booking-leave-warning-${info.project.name}.png` });
    await cancelOf(page).click();
    // The first alert has to be gone before the next back press, otherwise the second "Warning"
    // could be mistaken for the one just cancelled.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/booking-detail/);
    await expect(box(slot(page, 1), 'LastName')).toHaveValue('Chua');
    expect(await calls(server, 'unitstatusupdate')).toEqual([]);

    // The refused back left the history as it was: the next back asks again.
    await page.goBack();
    await expect(openAlert(page).header).toHaveText('Warning');
    await openAlert(page).ok.click();
    // The address changes with the back press itself; the page goes once the release has answered.
    await expect(form(page)).toHaveCount(0);
    const released = await calls(server, 'unitstatusupdate');
    // Comparing the whole list proves that there was exactly one release and that it named the
    // held unit. A repeated call would add a second pair and fail.
    expect(released.map((b) => [b['UnitId'], b['StatusId']])).toEqual([[MINIMAL_HELD, 441850000]]);
  });

  test('the close button of a new booking: "Close booking form", then the release', async ({ page, server }) => {
    await openNew(page);
    await server.clearLog();
    await form(page).locator('ion-button.booking-close').click();
    await expect(openAlert(page).header).toHaveText('Close booking form');
    await openAlert(page).ok.click();
    await expect(page).not.toHaveURL(/booking-detail/);
    expect((await calls(server, 'unitstatusupdate')).length).toBe(1);
  });

  test('closing a new booking of an unheld unit leaves it as it was: no release, no error', async ({ page, server }) => {
    // The stand-in opens a new booking only on a unit the caller holds; a reply that shows the unit
    // available with no hold time (as a server that lets the form open without a hold would give)
    // is made from the held unit's own.
    await server.setState(`bookings.holdSeconds.${MINIMAL_HELD}`, 0);
    // Registered before the form opens so that its first details request is caught. The request
    // still goes to the server, and only the StatusId value in the reply is changed; the rest of
    // the reply reaches the form as it was sent.
    await page.route('**/820/api/GetBookingDetails', async (route) => {
      const reply = await (await route.fetch()).json();
      for (const f of reply.UnitDetail?.Fields ?? []) if (f.FieldName === 'StatusId') f.Value = 441850000;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
    });
    await openNew(page);
    // No countdown shows that the form took the unit as not held, which is the condition the
    // missing release below depends on.
    await expect(countdown(page)).toHaveCount(0);
    await server.clearLog();
    await form(page).locator('ion-button.booking-close').click();
    await expect(openAlert(page).header).toHaveText('Close booking form');
    await openAlert(page).ok.click();
    await expect(page).not.toHaveURL(/booking-detail/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await calls(server, 'unitstatusupdate')).toEqual([]);
  });

  test('edit: a change warns on both roads, Cancel keeps it; nothing is sent', async ({ page, server }, info) => {
    // Installed before the page loads, so that the timers the form creates run on the controlled
    // clock. Timers started earlier would not follow the jump made below.
    await page.clock.install();
    await page.goto(`/dev-harness/booking?project=${MARINA}&booking=${SOLD_BOOKING}`);
    await expect(box(slot(page, 1), 'LastName')).toHaveValue('Wong');
    // The snapshot is taken a second after the fill: the page's clock is moved past it.
    await page.clock.fastForward(1500);
    await handled(page);
    // Typed only after the snapshot exists. Had the snapshot been taken later it would already
    // contain "Wong-Lee", the form would count as unchanged and no question would appear.
    await box(slot(page, 1), 'LastName').fill('Wong-Lee');
    await server.clearLog();
    await page.goBack();
    const alert = openAlert(page);
    await expect(alert.header).toHaveText('Discard changes?');
    await page.screenshot({ path: `test-results/screens/booking-edit-discard-${info.project.name}.png` });
    await cancelOf(page).click();
    await expect(page).toHaveURL(/booking-detail/);
    await expect(box(slot(page, 1), 'LastName')).toHaveValue('Wong-Lee');
    // The cancelled back press kept the change, so the close button has to ask the same question
    // again.
    await form(page).locator('ion-button.booking-close').click();
    await expect(openAlert(page).header).toHaveText('Discard changes?');
    await openAlert(page).ok.click();
    await expect(page).not.toHaveURL(/booking-detail/);
    // The log was cleared before the first attempt to leave, so this covers both the cancelled one
    // and the confirmed one.
    const sent = ((await server.log()) as { endpoint: string }[]).map((c) => c.endpoint);
    expect(sent.filter((e) => /UpdateBooking|unitstatusupdate/.test(e))).toEqual([]);
  });

  test('edit: a document opened and closed keeps the typed values, and leaving asks again', async ({ page }, info) => {
    await page.clock.install();
    await page.goto(`/dev-harness/booking?project=${MARINA}&booking=${SOLD_BOOKING}`);
    await expect(box(slot(page, 1), 'LastName')).toHaveValue('Wong');
    await page.clock.fastForward(1500);
    await handled(page);
    await box(slot(page, 1), 'LastName').fill('Wong-Lee');
    const documents = form(page).locator('#idDocumentDiv');
    await documents.scrollIntoViewIfNeeded();
    // Waits for both document cards, so that the screenshot and the click below do not run on a
    // half-drawn list.
    await expect(documents.locator('app-vl-upload-file')).toHaveCount(2);
    await page.screenshot({ path: `test-results/screens/booking-edit-documents-${info.project.name}.png` });
    await documents.locator('app-vl-upload-file').filter({ hasText: 'Deposit cheque' }).locator('.vl-upload-file__doc').click();
    // The viewer opens without a leave question.
    await expect(page).not.toHaveURL(/booking-detail/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Goes back from the document viewer to the form. This step asks nothing, as it does not leave
    // the booking.
    await page.goBack();
    await expect(page).toHaveURL(/booking-detail/);
    await expect(box(slot(page, 1), 'LastName')).toHaveValue('Wong-Lee');
    // Past the time a fill and its snapshot would take: the typed value is still there.
    await page.clock.fastForward(1500);
    await handled(page);
    await expect(box(slot(page, 1), 'LastName')).toHaveValue('Wong-Lee');
    // The value is still compared with the snapshot from before the typing. A new snapshot on
    // returning from the viewer would have made the form look unchanged, and this press would
    // leave without asking.
    await page.goBack();
    await expect(openAlert(page).header).toHaveText('Discard changes?');
  });
});

test.describe('booking form: checks and the price check', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, SALES_REP, { analytics: true });
  });

  test('a form missing its date and its representative announces only the date', async ({ page, server }, info) => {
    // Has to come before the form opens, and is why openNew is told not to wait for a
    // representative's name.
    await server.setState('bookings.agentMode', 'none');
    await openNew(page, MARINA, MARINA_HELD, false);
    const date = form(page).locator('[data-name="bookingDate"] input');
    await date.fill('');
    // Leaving the field makes the form take in the emptied date before the submit button is
    // pressed.
    await date.blur();
    await form(page).locator('.booking-actions__primary').click();
    const alert = openAlert(page);
    await expect(alert.message).toHaveText('Please enter the booking date.');
    // Two requirements fail here, the date and the representative, yet one alert is allowed: the
    // first failure is announced and the other waits for the next press.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(countdown(page)).toContainText('Unit will be released in');
    await page.screenshot({ path: `test-results/screens/booking-missing-date-${info.project.name}.png` });
    await alert.ok.click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('"202": the price changed on the server; the user must choose the unit price again and nothing is booked', async ({
    page,
    server,
  }, info) => {
    await openNew(page);
    await box(slot(page, 1), 'FirstName').fill('Wei Ling');
    await box(slot(page, 1), 'LastName').fill('Chua');
    await box(slot(page, 1), 'Email').fill('weiling.chua@example.com');
    // Changed after the form has loaded, so the form still holds the old price when it submits.
    // The path resolves to units.30003.Fields.3.Value2, and setting it before openNew would give
    // both sides the same price and no conflict.
    await server.setState(`units.${MINIMAL_HELD}.Fields.${LIST_PRICE_FIELD}.Value2`, 1_520_000);
    await server.clearLog();
    await form(page).locator('.booking-actions__primary').click();
    // Answers the confirmation that follows the press. The price alert comes up only after it, so
    // the alert is looked up anew on the next line.
    await openAlert(page).ok.click();
    const alert = openAlert(page);
    await expect(alert.message).toContainText('The price of this unit has changed');
    await alert.ok.click();
    await expect(form(page).locator('[data-name="bookingUnitPrice"]')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.screenshot({ path: `test-results/screens/booking-price-changed-${info.project.name}.png` });
    // No price is chosen now: the next press is stopped by the checks.
    await form(page).locator('.booking-actions__primary').click();
    await expect(openAlert(page).message).toHaveText(UNIT_PRICE_MISSING);
    await openAlert(page).ok.click();
    expect(await calls(server, 'RequestBooking')).toEqual([]);
    // The log was cleared after the first load, so this single call is the form fetching the
    // unit's details again after the price conflict.
    expect((await calls(server, 'GetBookingDetails')).length).toBe(1);
    await expect(page).toHaveURL(/booking-detail/);
    // That second fetch renews the price but must not wipe the buyer already typed.
    await expect(box(slot(page, 1), 'LastName')).toHaveValue('Chua');
  });
});
