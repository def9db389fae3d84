/*
 * Follows a booking from the form to the server: a complete sale from the project list onward,
 * refused and broken submissions, and saves of stored bookings. The tests act on the page, wait
 * for the toast or alert that marks the server's answer, and then compare the logged request with
 * what was entered. That wait matters because the log is read once, without retrying. The log is
 * cleared before a submission so that the first matching request is the one just made.
 */
import type { Locator } from '@playwright/test';
import { test, expect, Page } from './fixtures';
import { openUnitFromList } from './list-roads';
import { SALES_REP, expectRoute, openAlert, signIn } from './sign-in-helpers';

const MARINA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02';
const SOLD_BOOKING = 'BK-20006';
/** Its deposit is paid online and the payment request is under way. */
const ONLINE_BOOKING = 'BK-20008';
const MINIMAL = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e03';
/** Held by the signed-in agent in the minimal project (three text buyer fields, one payment method). */
const MINIMAL_HELD = 30003;
/** The minimal project's first unit, available to hold. */
const MINIMAL_AVAILABLE = { id: 30001, name: '#02-01' };

const form = (page: Page) => page.locator('app-booking-detail');
const slot = (page: Page, n: number) => form(page).locator(`#frmBookingBuyer${n}`);
const box = (scope: Locator, name: string) => scope.locator(`[data-field="${name}"]`).locator('input:not([type=hidden]), textarea').first();

/** The road a user takes: the project from the list, its available units, a unit's page, Hold, then Sell. */
async function holdAndSell(page: Page, unit = MINIMAL_AVAILABLE) {
  // Each step waits for the page it leads to before the next click, since every page here depends
  // on the choice made on the one before.
  await page.goto('/project-list');
  await page
    .locator('app-project-list app-vl-project-listing-card', { hasText: 'Tampines Greenview' })
    .first()
    .locator('.listing-card__name')
    .click();
  await expectRoute(page, `project-detail/${MINIMAL}`);
  await page.locator('app-project-detail').getByTestId('unit-summary-available').first().click();
  await expectRoute(page, 'unit-list');
  await openUnitFromList(page, unit.name, unit.id);
  const details = page.locator('app-unit-details');
  await details.getByTestId('action-bar').getByText('Hold').click();
  // The remaining time, for example "14m 59s", appears once the hold is in place. Only then is the
  // booking button pressed, because the form is meant for a unit the caller holds.
  await expect(details.getByTestId('time-remaining3')).toHaveText(/^\d+m \d+s$/);
  await details.locator('.unit-details__book-btn').click();
  await expect(form(page).getByTestId('unit-name')).toContainText(unit.name);
  // The representatives are the last part of the form to load, so their name means that typing can
  // begin without a late fill replacing it.
  await expect(form(page).getByTestId('sales-reps')).toContainText('Sarah Tan');
}

/** Straight to the form of the unit the representative already holds (for the cases around the main road). */
async function openForm(page: Page) {
  await page.goto(`/dev-harness/booking?project=${MINIMAL}&unit=${MINIMAL_HELD}`);
  await expect(form(page)).toBeVisible();
  await expect(form(page).getByTestId('sales-reps')).toContainText('Sarah Tan');
}

/**
 * Fills the three text fields of one buyer slot. The slot has to be on the page already: for a
 * second or third buyer, press the add button first.
 */
async function typeBuyer(page: Page, n: number, first: string, last: string, email: string) {
  await box(slot(page, n), 'FirstName').fill(first);
  await box(slot(page, n), 'LastName').fill(last);
  await box(slot(page, n), 'Email').fill(email);
}

/**
 * Returns the bodies logged for one endpoint, oldest first. Callers that destructure the first
 * entry get undefined if nothing was sent, and their next property access then fails the test.
 */
const requestBodies = async (server: { log: () => Promise<unknown> }, endpoint: string) =>
  ((await server.log()) as { endpoint: string; body: Record<string, any> }[]).filter((c) => c.endpoint === endpoint).map((c) => c.body);

test.describe('booking submission', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, SALES_REP, { analytics: true });
  });

  test('a booking end to end: three buyers, one picked through search, then RequestBooking, toast and back', async ({
    page,
    server,
    consoleErrors,
  }, info) => {
    await holdAndSell(page);
    // Nothing typed yet: the buyer's check is announced.
    await form(page).locator('.booking-actions__primary').click();
    // Declared with let because the same name later holds the confirmation alert of the real
    // submission.
    let alert = openAlert(page);
    await expect(alert.message).toBeVisible();
    await alert.ok.click();
    await expect(slot(page, 1)).toBeVisible();

    await typeBuyer(page, 1, 'Wei Ling', 'Chua', 'weiling.chua@example.com');
    await form(page).locator('button.booking-add-buyer').click();
    await expect(slot(page, 2)).toContainText('Buyer 2');
    await slot(page, 2).locator('button.vl-select-lead').first().click();
    const modal = page.locator('app-vl-booking-buyer-search');
    await modal.locator('ion-searchbar input').fill('Ali');
    // Waits until the search has produced at least one row, as the results arrive some time after
    // the typing.
    await expect(modal.getByTestId('buyer-search-rows').locator('button')).not.toHaveCount(0);
    await expect(modal.getByTestId('buyer-search-rows')).toContainText('Alicia Wong');
    await page.screenshot({ path: `test-results/screens/booking-buyer-search-${info.project.name}.png` });
    await modal.getByTestId('buyer-search-rows').locator('button').filter({ hasText: 'Alicia Wong' }).first().click();
    // The search window has to be closed before the buyer's fields are read, because choosing a
    // row is what fills them.
    await expect(modal).toHaveCount(0);
    await expect(box(slot(page, 2), 'LastName')).toHaveValue('Wong');
    await expect(slot(page, 2).getByTestId('repeat-buyer')).toBeVisible();

    await form(page).locator('button.booking-add-buyer').click();
    await typeBuyer(page, 3, 'Ravi', 'Kumar', 'ravi.kumar@example.com');
    // With three buyers the limit of this project is reached, so the add button is removed from
    // the form.
    await expect(form(page).locator('button.booking-add-buyer')).toHaveCount(0);
    await slot(page, 3).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/screens/booking-three-buyers-${info.project.name}.png` });

    // A document uploaded before the booking exists is filed under the form's reference.
    await server.clearLog();
    const card = form(page).locator('#idDocumentDiv app-vl-upload-file').filter({ hasText: 'Deposit cheque' });
    // The file is set directly on the input, so no system file dialog opens. Its content is a tiny
    // PDF built in memory, and the test needs no file on disk.
    await card
      .locator('input[type=file]')
      .setInputFiles({ name: 'cheque.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    // The toast shows that the upload was answered, so the log read below is sure to contain it.
    await expect(page.locator('ion-toast').filter({ hasText: 'The document has been uploaded.' })).toHaveCount(1);
    await expect(card.locator('.vl-upload-file__doc')).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/screens/booking-upload-${info.project.name}.png` });
    const [uploadCall] = ((await server.log()) as { endpoint: string; body: Record<string, any>; parts?: string[] }[]).filter(
      (c) => c.endpoint === 'UploadBookingDoc',
    );
    // Checks the order of the form parts as well as their names. Further parts may follow, since
    // only the first four are compared.
    expect(uploadCall.parts?.slice(0, 4)).toEqual(['TemplateId', 'File', 'ReferenceId', 'PropertyId']);

    // Drops the upload from the log. Its record stays available in uploadCall, which is compared
    // with the booking's reference later.
    await server.clearLog();
    await form(page).locator('.booking-actions__primary').click();
    alert = openAlert(page);
    await expect(alert.header).toHaveText('Book this unit?');
    await alert.ok.click();
    // Filtered by text because the toast of the upload may still be on the page, and counting
    // toasts without the filter could then give two.
    await expect(page.locator('ion-toast').filter({ hasText: 'Your booking of this unit has been submitted' })).toHaveCount(1);
    await expect(page).not.toHaveURL(/booking-detail/);

    const [body] = await requestBodies(server, 'RequestBooking');
    const bookingInfo = body['BookingInfo'];
    // Object keys keep the order in which they stood in the JSON, so this pins the order of the
    // first nine fields sent. Inserting a new field among them fails here, while one added after
    // PriceUsed does not.
    expect(Object.keys(bookingInfo).slice(0, 9)).toEqual([
      'ActionCode',
      'PropertyId',
      'Unitid',
      'Price',
      'Discount',
      'StatusRequest',
      'OriginalUnitPrice',
      'ReferenceId',
      'PriceUsed',
    ]);
    // The primary button books a sale: it sends SOLD with a StatusRequest of 2.
    expect(bookingInfo.ActionCode).toBe('SOLD');
    expect(bookingInfo.StatusRequest).toBe(2);
    // 36 characters is the length of a GUID in text form: 32 hexadecimal digits and 4 hyphens.
    expect(bookingInfo.ReferenceId).toMatch(/^[0-9a-f-]{36}$/i);
    // The shared reference is what ties a document uploaded earlier to the booking created now. A
    // form that made a new reference on submitting would leave the upload behind.
    expect(bookingInfo.ReferenceId).toBe(uploadCall.body['ReferenceId']);
    // Index starts at 1 and follows the order of the slots, whether a buyer was typed or picked
    // through the search.
    expect(bookingInfo.Buyers.map((b: Record<string, unknown>) => [b['Index'], b['LastName']])).toEqual([
      [1, 'Chua'],
      [2, 'Wong'],
      [3, 'Kumar'],
    ]);
    // The buyer picked through the search is the representative's lead: its id is the lead record's.
    expect(bookingInfo.Buyers[1].Id).toMatch(/^[0-9a-f]{8}-[0-9a-f-]{27}$/);
    // The price is checked once per submission. The log was cleared just before the press, so a
    // check made earlier would not be counted.
    expect((await requestBodies(server, 'ValidatePriceBeforeBookingCreation')).length).toBe(1);
    // The unit is booked now: its look-up opens the stored booking, which holds the upload.
    await page.goto(`/dev-harness/booking?project=${MINIMAL}&unit=${MINIMAL_AVAILABLE.id}`);
    // The stored booking's number is built from the unit's id: unit 30001 gives BK-30001.
    await expect(page).toHaveURL(new RegExp(`BK-${MINIMAL_AVAILABLE.id}`));
    expect(consoleErrors).toEqual([]);
  });

  // Each row gives the name of the case, the fault set on the server and the text the alert must
  // contain. A refusal shows the server's own message, while a dropped request has none and falls
  // back to the general one.
  for (const [name, fault, message] of [
    ['a refusal with its custom message', { code: '1', message: 'Unit is no longer on hold.' }, 'Unit is no longer on hold.'],
    ['a dropped request', { drop: true }, 'We could not process your request.'],
  ] as const) {
    test(`RequestBooking ${name}: an alert, the form keeps its values`, async ({ page, server }) => {
      await openForm(page);
      await typeBuyer(page, 1, 'Wei Ling', 'Chua', 'weiling.chua@example.com');
      // Set after the form has loaded and before the press, so that it meets the submission
      // itself.
      await server.fault('RequestBooking', fault);
      // The secondary button asks for a reservation, where the primary one books a sale; the
      // header checked below tells the two apart.
      await form(page).locator('.booking-actions__secondary').click();
      const confirm = openAlert(page);
      await expect(confirm.header).toHaveText('Request a reservation?');
      await confirm.ok.click();
      const alert = openAlert(page);
      await expect(alert.message).toContainText(message);
      await alert.ok.click();
      await expect(box(slot(page, 1), 'LastName')).toHaveValue('Chua');
      await expect(page).toHaveURL(/booking-detail/);
    });
  }

  test('RequestBooking answering {}: "Error when request booking"', async ({ page, server }) => {
    // The request succeeds but its reply holds no result at all. The form has to treat that as a
    // failure and not as a finished booking.
    await server.fault('RequestBooking', { reply: {} });
    await openForm(page);
    await typeBuyer(page, 1, 'Wei Ling', 'Chua', 'weiling.chua@example.com');
    await form(page).locator('.booking-actions__secondary').click();
    await openAlert(page).ok.click();
    await expect(openAlert(page).message).toHaveText('Error when request booking');
  });

  test('edit: unchanged it leaves without a question; a save posts UpdateBooking with the stored buyers', async ({
    page,
    server,
  }, info) => {
    await page.goto(`/dev-harness/booking?project=${MARINA}&booking=${SOLD_BOOKING}`);
    await expect(page).toHaveURL(new RegExp(`/booking-detail/${SOLD_BOOKING}$`));
    // Waits for the stored buyer to appear, so that the edits below are not made on a form that is
    // still being filled.
    await expect(box(slot(page, 1), 'LastName')).toHaveValue('Wong');
    await expect(slot(page, 3)).toBeVisible();
    // The stored booking already has three buyers, which leaves no room for another.
    await expect(form(page).locator('button.booking-add-buyer')).toHaveCount(0);
    await page.screenshot({ path: `test-results/screens/booking-edit-buyers-${info.project.name}.png` });
    await form(page).locator('#divBuyerCommFieldSection textarea').first().fill('1 Marina Way');
    // The stored deposit is paid offline; switched to online it needs none of the offline details.
    await form(page).getByTestId('deposit-block').getByText('Pay online').click();
    await server.clearLog();
    // The save button may carry either of the two action classes, so it is found by its label.
    await form(page).locator('.booking-actions__primary, .booking-actions__secondary').filter({ hasText: 'Save changes' }).click();
    // The toast has to come before both the log read and the back press: until the save is
    // answered, the form still differs from its snapshot.
    await expect(page.locator('ion-toast')).toContainText('Your changes to this booking have been saved.');
    const [body] = await requestBodies(server, 'UpdateBooking');
    expect(body['BookingInfo'].BookingId).toBe(SOLD_BOOKING);
    expect(typeof body['BookingInfo'].Status).toBe('number');
    expect(body['BookingInfo'].Buyers).toHaveLength(3);
    // StatusRequest belongs to a new booking's request; an update carries a numeric Status in its
    // place.
    expect(body['BookingInfo'].StatusRequest).toBeUndefined();
    // Online, the choice stays "E-mail a payment request": whether the e-mail goes out again is the server's call.
    expect(body['BookingInfo']).toMatchObject({ IsDepositOnline: 1, IsOnlineSendEmailRequest: true });
    // Saved: the snapshot is the new reference, so leaving asks nothing.
    await page.goBack();
    await expect(page).not.toHaveURL(/booking-detail/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('edit of a booking with an online deposit: its mode shows chosen and the save sends it', async ({ page, server }, info) => {
    await page.goto(`/dev-harness/booking?project=${MARINA}&booking=${ONLINE_BOOKING}`);
    await expect(page).toHaveURL(new RegExp(`/booking-detail/${ONLINE_BOOKING}$`));
    const deposit = form(page).getByTestId('deposit-block');
    // Its payment request is under way: the mode is locked, so no offline/online switch shows.
    await expect(deposit.getByText('Pay offline')).toHaveCount(0);
    // The stored mode has to come back as the chosen radio button, because the save below sends
    // whatever is chosen here.
    await expect(deposit.getByRole('radio', { name: 'E-mail a payment request' })).toBeChecked();
    await expect(deposit.getByRole('radio', { name: 'Pay now' })).not.toBeChecked();
    await page.screenshot({ path: `test-results/screens/booking-edit-online-deposit-${info.project.name}.png` });
    await form(page).locator('#divBuyerCommFieldSection textarea').first().fill('1 Marina Way');
    await server.clearLog();
    await form(page).locator('.booking-actions__primary, .booking-actions__secondary').filter({ hasText: 'Save changes' }).click();
    await expect(page.locator('ion-toast')).toContainText('Your changes to this booking have been saved.');
    const [body] = await requestBodies(server, 'UpdateBooking');
    // Deposit goes out as the plain number 5000 and not as formatted text such as "S$5,000.00".
    // Fields outside these three are not compared.
    expect(body['BookingInfo']).toMatchObject({ IsDepositOnline: 1, IsOnlineSendEmailRequest: true, Deposit: 5000 });
    // An online deposit is sent without an offline mode, so the field has to be left out of the
    // body.
    expect(body['BookingInfo'].DepositMode).toBeUndefined();
  });

  test('edit of a booking stored without a booking date: the save sends BookingDate null', async ({ page, server }) => {
    await page.goto(`/dev-harness/booking?project=${MARINA}&booking=${ONLINE_BOOKING}`);
    await expect(page).toHaveURL(new RegExp(`/booking-detail/${ONLINE_BOOKING}$`));
    await expect(form(page).locator('[data-name="BookReserveDate"]')).toBeVisible();
    // Comes after the reservation date is visible. On a form still loading, a count of zero would
    // pass without proving anything.
    await expect(form(page).locator('[data-name="bookingDate"]')).toHaveCount(0);
    await form(page).locator('#divBuyerCommFieldSection textarea').first().fill('1 Marina Way');
    await server.clearLog();
    await form(page).locator('.booking-actions__primary, .booking-actions__secondary').filter({ hasText: 'Save changes' }).click();
    await expect(page.locator('ion-toast')).toContainText('Your changes to this booking have been saved.');
    const [body] = await requestBodies(server, 'UpdateBooking');
    // Requires an explicit null: a body without the key would give undefined and fail here.
    expect(body['BookingInfo'].BookingDate).toBeNull();
  });
});
