/*
 * Drives the booking form in a browser through the development harness page and checks what it
 * shows for new bookings, for a sold booking and when a load goes wrong. A test signs in, sets any
 * server fault, then opens the form with a project and a unit or booking in the query string.
 * Faults and response listeners have to be in place before that navigation, because the form loads
 * its data as it opens. The locator helpers look elements up afresh at each use, so they stay
 * valid while the form redraws.
 */
import { test, expect, Page } from './fixtures';
import { SALES_REP, freshAccount, openAlert, signIn } from './sign-in-helpers';

const MARINA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02';
const HARBOURVIEW = 'b7e2d3c4-2c3d-4e5f-9a01-1b2c3d4e5f01';
const COASTAL = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e04';
/** Held by the signed-in agent, not booked yet. */
const MARINA_HELD = 20003;
const HARBOURVIEW_HELD = 60003;
const COASTAL_HELD = 40003;
/** A sold unit's booking: its booking date may not change, its reservation date may. */
const SOLD_BOOKING = 'BK-20006';

/**
 * Returns once the form element is visible, which can be before its data has arrived. Callers
 * therefore follow it with retrying expectations or, like the edit test, wait for the server's
 * reply.
 */
async function openForm(page: Page, query: string) {
  await page.goto(`/dev-harness/booking?${query}`);
  await expect(page.locator('app-booking-detail')).toBeVisible();
}

const form = (page: Page) => page.locator('app-booking-detail');
const breakdown = (page: Page) => form(page).getByTestId('price-breakdown');

test.describe('booking form', () => {
  test('create: price choice, default discounts and breakdown, add-ons, a typed total discount and the deposit', async ({
    page,
    consoleErrors,
  }, info) => {
    await signIn(page, SALES_REP, { analytics: true });
    await openForm(page, `project=${MARINA}&unit=${MARINA_HELD}`);
    // The pattern is anchored at both ends, so extra text around the name fails. A name such as
    // "Marina Crest, #05-12" matches, and "#5-12" does not.
    await expect(form(page).getByTestId('unit-name')).toHaveText(/^Marina Crest, #\d\d-\d\d$/);
    await expect(form(page).locator('ion-select.booking-unit-price')).toContainText('(List price)');

    // The unit page's default discounts start applied: the chained early bird 3 % and the flat legal fee
    // rebate of S$3,000; the welcome kit is pre-assigned.
    await expect(breakdown(page)).toContainText(/Discount 1 - Early bird: - S\$[\d,]+\.\d\d/);
    await expect(breakdown(page)).toContainText('Discount 2 - Legal fee rebate: - S$3,000.00');
    await expect(breakdown(page)).toContainText('Add-on 1 - Welcome kit');
    await expect(form(page).getByTestId('addon-row')).toHaveCount(1);
    await page.screenshot({ path: `test-results/screens/booking-create-top-${info.project.name}.png` });

    const total = form(page).locator('#totalTransactionPrice input');
    // Read once, without retrying. The breakdown expectations above have already waited for the
    // prices to load, so this is the settled total that the later comparison needs.
    const before = await total.inputValue();
    expect(before).toMatch(/^S\$[\d,]+(\.\d\d)?$/);

    // A typed total discount above the listed sum makes an extra line and lowers the total.
    const discount = form(page).locator('#totalDiscountAmount input');
    await discount.click();
    // Read after the click because Number needs a bare numeral: a formatted text such as
    // "S$3,000.00" would become NaN, and the sum typed next would be meaningless.
    const listed = Number(await discount.inputValue());
    // With a listed sum of 48,728.37 this types 53728, which is 4,999.63 above it. Rounding moves
    // the difference by half a dollar at most, so the typed value stays well above the listed sum.
    await discount.fill(String(Math.round(listed) + 5000));
    await discount.blur();
    await expect(breakdown(page)).toContainText('Other discount');
    await expect(total).not.toHaveValue(before);
    // Focus and blur without a change leave the line as it is (no sub-cent line either).
    await discount.click();
    await discount.blur();
    // Counts the lines instead of looking for the text, so a second "Other discount" line added by
    // the extra blur would fail here.
    await expect(breakdown(page).getByText('Other discount')).toHaveCount(1);

    // An add-on with a fixed price: the car park adds S$30,000.00.
    await form(page).locator('button.booking-add-addon').click();
    await expect(form(page).getByTestId('addon-row')).toHaveCount(2);
    // Rows count from zero: the pre-assigned welcome kit is row 0 and the one just added is row 1.
    // The count above has to be reached first, so that row 1 exists.
    await form(page).getByTestId('addon-row').nth(1).locator('ion-select.booking-addon__select').click();
    // The options open in a popover outside the form element, hence the search from the page. One
    // option can match both as an item and as the radio inside it, so the first match is clicked.
    await page.locator('ion-popover ion-radio, ion-popover ion-item').filter({ hasText: 'Car park lot' }).first().click();
    await expect(form(page).getByTestId('addon-row').nth(1).getByTestId('addon-price')).toContainText('S$30,000.00');
    await expect(breakdown(page)).toContainText('Add-on 2 - Car park lot: S$30,000.00');

    // Deposit: the preset amount, the method select, and the online choice.
    const deposit = form(page).getByTestId('deposit-block');
    await expect(deposit.locator('ion-input.booking-deposit-amount input')).toHaveValue('S$5,000.00');
    await expect(deposit.locator('ion-select.booking-deposit-method')).toBeVisible();
    await expect(deposit).toContainText('Cheque / reference no.');
    await deposit.getByText('Pay online').click();
    await expect(deposit).toContainText('E-mail a payment request');
    // Going online takes the method select out of the page altogether; a select that was merely
    // hidden would still be counted.
    await expect(deposit.locator('ion-select.booking-deposit-method')).toHaveCount(0);

    await expect(form(page).getByTestId('deposit-banner')).toBeVisible();
    await expect(form(page).getByTestId('sales-reps')).toContainText('Sarah Tan');
    await expect(form(page).getByTestId('agency-block')).toContainText('Only for units sold through a partner agency');
    await page.screenshot({ path: `test-results/screens/booking-create-page-${info.project.name}.png` });
    // Comes last so that it covers the errors collected over the whole run, including those from
    // the add-on and deposit steps.
    expect(consoleErrors).toEqual([]);
  });

  test('partial deposits on the MYR project: five slots at most though eight are allowed', async ({
    page,
    request,
    consoleErrors,
  }, info) => {
    const user = await freshAccount(request, info, SALES_REP, ['HARBOURVIEW']);
    await signIn(page, user, { analytics: true });
    await openForm(page, `project=${HARBOURVIEW}&unit=${HARBOURVIEW_HELD}`);
    const add = form(page).locator('button.booking-add-deposit');
    // Waiting for the count after each click confirms one new slot per press. The loop has to stop
    // at five, since the add button is then gone and a sixth click would wait until the test timed
    // out.
    for (let i = 1; i <= 5; i++) {
      await add.click();
      await expect(form(page).getByTestId('deposit-slot')).toHaveCount(i);
    }
    await expect(add).toHaveCount(0);
    await expect(form(page).getByTestId('deposit-slot').first()).toContainText('Deposit 1');
    await expect(form(page).getByTestId('deposit-slot').nth(4)).toContainText('Deposit 5');
    await expect(form(page).getByTestId('total-amount')).toContainText('RM');
    await form(page).getByTestId('deposit-slot').nth(4).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/screens/booking-partial-${info.project.name}.png` });
    // Removing one brings the add control back.
    await form(page)
      .getByTestId('deposit-slot')
      .nth(1)
      .getByRole('button', { name: /Remove/ })
      .click();
    // Five slots less the second one leaves four, which is below the limit again.
    await expect(form(page).getByTestId('deposit-slot')).toHaveCount(4);
    await expect(add).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('edit: the stored dates with their edit rights', async ({ page, consoleErrors }, info) => {
    await signIn(page, SALES_REP, { analytics: true });
    // The booking as the server keeps it: its sold date is what the form must show.
    const details = page.waitForResponse((r) => /\/api\/GetBookingDetails$/i.test(r.url()));
    await openForm(page, `project=${MARINA}&booking=${SOLD_BOOKING}`);
    const stored = (await (await details).json()) as { BookingDetails: { BookDate: string } };
    await expect(page).toHaveURL(new RegExp(`/booking-detail/${SOLD_BOOKING}$`));
    // One price option, the stored one, which cannot change.
    await expect(form(page).locator('ion-select.booking-unit-price')).toHaveClass(/select-disabled/);
    await expect(form(page).locator('ion-select.booking-unit-price')).toContainText('S$1,624,264 1');
    // Sold date stored and not editable; reservation date stored and editable; no SPA dates.
    const sold = form(page).locator('[data-name="bookingDate"]');
    await expect(sold).toHaveClass(/booking-field--disabled/);
    // The date is cut from the text and not passed through Date, so no time zone can shift the
    // day. "2024-03-09T00:00:00" is cut to "2024-03-09" and expected in the field as "09/03/2024".
    const [y, m, d] = stored.BookingDetails.BookDate.slice(0, 10).split('-');
    await expect(sold.locator('input')).toHaveValue(`${d}/${m}/${y}`);
    await expect(form(page).locator('[data-name="BookReserveDate"]')).toBeVisible();
    await expect(form(page).locator('[data-name="BookReserveDate"]')).not.toHaveClass(/booking-field--disabled/);
    await expect(form(page).locator('[data-name="BookSpaDate"]')).toHaveCount(0);
    // The stored discounts and the manual extra keep the stored total.
    await expect(breakdown(page)).toContainText('Other discount');
    await expect(form(page).getByTestId('sales-reps')).toBeVisible();
    await page.screenshot({ path: `test-results/screens/booking-edit-${info.project.name}.png` });
    expect(consoleErrors).toEqual([]);
  });

  test.describe('error roads', () => {
    // The arrow function returns the sign-in promise, so the hook waits for it before a test
    // begins.
    test.beforeEach(async ({ page }) => signIn(page, SALES_REP, { analytics: true }));

    // Only whether the second entry is null decides the case. Null makes the settings call fail on
    // the Marina project; otherwise the Coastal project is opened with no fault set.
    for (const [name, setup] of [
      ['a project without booking settings', () => undefined],
      ['getBookingFormSetting failing', null],
    ] as const) {
      test(`${name}: an alert, then back`, async ({ page, server, consoleErrors }) => {
        let query = `project=${COASTAL}&unit=${COASTAL_HELD}`;
        if (setup === null) {
          await server.fault('getBookingFormSetting', { code: '1', message: 'Settings are down' });
          query = `project=${MARINA}&unit=${MARINA_HELD}`;
        }
        // Navigates directly because openForm would insist on a visible form, and these cases are
        // about the alert and the way back.
        await page.goto(`/dev-harness/booking?${query}`);
        const alert = openAlert(page);
        await expect(alert.message).toHaveText('We could not process your request.');
        await alert.ok.click();
        await expect(page).toHaveURL(/\/dev-harness\/booking/);
        // The browser itself logs "Failed to load resource" for a failed request. That line is
        // left out, and any other console error still fails the test.
        expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
      });
    }

    test('GetBookingSalesRep dropped: the form stays with no representative', async ({ page, server }) => {
      await server.fault('GetBookingSalesRep', { drop: true });
      await openForm(page, `project=${MARINA}&unit=${MARINA_HELD}`);
      // Waits for a discount line first. The negative checks below would pass at once on a form
      // that had not loaded anything yet.
      await expect(breakdown(page)).toContainText('Early bird');
      await expect(form(page).getByTestId('sales-reps')).not.toContainText('Sarah Tan');
      await expect(form(page).locator('button.booking-add-rep')).toHaveCount(0);
    });

    test('an edit route for another booking: "mesg_BookingIdRequired", then back', async ({ page }) => {
      // The query names booking BK-20005 while the route carries BK-20006, and this mismatch is
      // what the form has to refuse.
      await page.goto(`/dev-harness/booking?project=${MARINA}&booking=BK-20005&route=/booking-detail/${SOLD_BOOKING}`);
      const alert = openAlert(page);
      await expect(alert.message).toHaveText('This booking could not be opened. Please open it again from its list.');
      await alert.ok.click();
      await expect(page).toHaveURL(/\/dev-harness\/booking/);
    });
  });
});
