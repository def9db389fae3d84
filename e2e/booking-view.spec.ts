/*
 * Drives the booking detail page end to end against the demo server and checks both what it shows
 * and what it sends. Each test signs in, reaches a booking from a list and acts on it, then reads
 * the request back from the server's log. Refusals and failures are arranged with one-shot faults,
 * which must be armed after the preceding calls to the same endpoint, or one of those would use
 * them up. The log is cleared before an action whose request is inspected, because the look-up
 * takes the first entry for that endpoint.
 */
import { test, expect, Page } from './fixtures';
import { openBookingFromApprovals, openBookingFromTransactions } from './list-roads';
import { MANAGER, expectRoute, openAlert, sentTokens, signIn } from './sign-in-helpers';

/**
 * The locator is resolved again at each use, so it can be created before the view exists and still
 * works after a reload.
 */
const view = (page: Page) => page.locator('app-booking-detail-view');

/** The representative's own booking, opened from the transaction list. */
const openBooking = openBookingFromTransactions;

test.describe('booking view', () => {
  test('sections of a sold booking, then a cancellation with an "other" reason', async ({ page, server, consoleErrors }, info) => {
    // Collection has to begin before signing in, so that the tokens sent from then on are known
    // when the console is checked at the end.
    const tokens = sentTokens(page);
    await signIn(page);
    await openBooking(page, 'BV-105');
    const v = view(page);
    await expect(v.getByTestId('bv-unit-name')).toHaveText(/^Marina Crest, /);
    await expect(v.getByTestId('bv-status')).toHaveText('Sold');
    await expect(v.getByTestId('bv-history').locator('li')).toHaveCount(5);
    await v.getByTestId('bv-breakdown').getByRole('button').click();
    // 5 % of the unit price, then the chained S$10,000 (order 1) and 2 % (order 2), and the remainder.
    const rows = v.getByTestId('bv-discount-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('Early bird:');
    await expect(v.getByTestId('bv-discount-others')).toContainText('1,200.00');
    await expect(v.getByTestId('bv-addon-row')).toContainText('Add-on 1 - Storage room:');
    await expect(v.getByTestId('bv-summary')).toContainText('Sales representative 2');
    await expect(v.getByTestId('bv-deposit-mode')).toHaveText('Offline');
    // Money rows: the price names the unit's price it used (never its order number); amounts are at cents.
    await expect(v.getByTestId('bv-price')).toHaveText(/^S\$\d{1,3}(,\d{3})*(\.\d\d)? \( List price \)$/);
    await expect(v.getByTestId('bv-deposit-amount')).toHaveText('S$5,000.00');
    // Thousands must be grouped and cents are optional: S$1,176,000 and S$1,176,000.50 both match,
    // S$1176000 does not.
    await expect(v.getByTestId('bv-total')).toHaveText(/^S\$\d{1,3}(,\d{3})*(\.\d\d)?$/);
    await expect(v.getByTestId('bv-reissue')).toContainText('Re-issue number');
    await expect(v.getByTestId('bv-buyer')).toHaveCount(2);
    // The representative asks for the next step; the manager takes it.
    await expect(v.getByTestId('bv-primary')).toHaveText('Request SPA signing');
    await page.screenshot({ path: `test-results/screens/booking-view-${info.project.name}.png`, fullPage: true });

    await server.clearLog();
    await v.getByTestId('bv-cancel-link').click();
    const modal = page.locator('app-vl-booking-cancelreason');
    await expect(modal).toBeVisible();
    await modal.getByTestId('cancel-reason-other').click();
    // Confirming "other" with no text raises an alert instead of sending anything, and the alert
    // has to be closed before the text box can be filled.
    await modal.getByTestId('cancel-reason-confirm').click();
    await expect(openAlert(page).header).toHaveText('Reason needed');
    await openAlert(page).ok.click();
    await modal.getByTestId('cancel-reason-text').fill('Moving abroad');
    await page.screenshot({ path: `test-results/screens/booking-cancel-reason-${info.project.name}.png` });
    await modal.getByTestId('cancel-reason-confirm').click();
    // Leaving the view is awaited before the log is read: the log is a single snapshot, so reading
    // it straight after the click could miss the request. If the call were absent, the property
    // access on undefined would fail the test.
    await expect(page).not.toHaveURL(/booking-detail-view\/BV-105/);
    const sent = (await server.log()).find((c) => c.endpoint === 'CancelApprovedBooking')!;
    expect(sent.body).toMatchObject({ BookingId: 'BV-105', CancelReasonId: 99, CancelReason: 'Moving abroad' });
    // Without this check an empty set would let the loop below pass having compared nothing. The
    // loop tolerates other console errors and fails only on one containing a token.
    expect(tokens.size).toBeGreaterThan(0);
    for (const token of tokens) expect(consoleErrors.filter((e) => e.includes(token))).toEqual([]);
  });

  test('a cancellation request is rejected with the fixed status; a refused action keeps the view', async ({ page, server }) => {
    // Deciding a request is the manager's, from the approval list.
    await signIn(page, MANAGER);
    await openBookingFromApprovals(page, 'BV-106');
    const v = view(page);
    // Only the first decision is refused, so the same button can be pressed again below and
    // succeed. Each attempt goes through a confirmation alert first; the refusal arrives as a
    // second alert.
    await server.fault('approvecancelrequest', { code: '1', message: 'Not allowed right now', times: 1 });
    await v.getByTestId('bv-secondary').click();
    await openAlert(page).ok.click();
    await expect(openAlert(page).message).toHaveText('Not allowed right now');
    await openAlert(page).ok.click();
    await expect(page).toHaveURL(/booking-detail-view\/BV-106/);

    // Drops whatever the refused attempt logged, so that the entry found below belongs to the
    // accepted one.
    await server.clearLog();
    await v.getByTestId('bv-secondary').click();
    await openAlert(page).ok.click();
    // Success goes back a step, to the approval list.
    await expect(page).not.toHaveURL(/booking-detail-view\/BV-106/);
    const sent = (await server.log()).find((c) => c.endpoint === 'approvecancelrequest')!;
    expect(sent.body).toMatchObject({ BookingId: 'BV-106', Status: 441850001 });
  });

  test('another project, a lite booking, a load failure and pay now', async ({ page, server, context }) => {
    await signIn(page);
    await openBooking(page, 'BV-204');
    await expect(view(page).getByTestId('bv-unit-name')).toHaveText(/^Tampines Greenview, /);

    await openBooking(page, 'BV-203');
    await expect(view(page).getByTestId('bv-status')).toHaveText('Reserved');
    // The absence checks come after the status has appeared: a count of 0 would also hold on a
    // view that has not loaded yet.
    await expect(view(page).getByTestId('bv-summary')).toHaveCount(0);
    await expect(view(page).getByTestId('bv-primary')).toHaveCount(0);
    await expect(view(page).getByTestId('bv-cancel-link')).toHaveCount(0);

    await page.goBack();
    await expectRoute(page, 'my-transaction');
    // Armed once the list is back on screen, so the next booking look-up, made by the tap on the
    // card, is the one that fails.
    await server.fault('GetBookingDetails', { status: 500, times: 1 });
    // The failed load alerts and goes back to the list, never showing this booking.
    const card = page.locator('[data-testid="ongoing-list"] app-vl-approval-card').first();
    await card.locator('.approval-card__body').click();
    await expect(openAlert(page).ok).toBeVisible();
    await expectRoute(page, 'my-transaction');
    await openAlert(page).ok.click();
    await expect(view(page)).toHaveCount(0);

    await openBooking(page, 'BV-101');
    // Listening starts before the click because the new page may open at once. The promise is
    // deliberately not awaited here, as nothing would open until the click below.
    const popup = context.waitForEvent('page');
    await view(page).getByTestId('bv-pay-now').click();
    const pay = await popup;
    await expect(pay).toHaveURL(/\/__demo\/pay\?booking=BV-101/);
    await expect(view(page).getByTestId('bv-last-sent')).not.toHaveText('');
  });

  test('a refused look-up says the server’s text and goes back, opened from the list or by its address', async ({ page, server }) => {
    const refusal = 'Booking and Unit information not found';
    await signIn(page);
    await page.goto('/my-transaction');
    // Waits for the list page to have its title before the fault is armed and a card is tapped.
    await expect(page.getByTestId('transaction-title')).not.toHaveText('');
    await server.fault('GetBookingDetails', { code: '1', message: refusal, times: 1 });
    await page.locator('[data-testid="ongoing-list"] app-vl-approval-card').first().locator('.approval-card__body').click();
    await expect(openAlert(page).message).toHaveText(refusal);
    await expectRoute(page, 'my-transaction');
    await openAlert(page).ok.click();
    await expect(view(page)).toHaveCount(0);

    // The view's own look-up, on a reload of its address.
    await openBooking(page, 'BV-101');
    await server.fault('GetBookingDetails', { code: '1', message: refusal, times: 1 });
    await page.reload();
    await expect(openAlert(page).message).toHaveText(refusal);
    await expect(page).not.toHaveURL(/booking-detail-view/);
    await openAlert(page).ok.click();
    await expect(view(page)).toHaveCount(0);
  });

  test('re-issue dates: a warning on a date before the last (300), a cancel, then an accepted add (0) goes back', async ({
    page,
    server,
  }, info) => {
    await signIn(page);
    // Seeded before the booking is opened. The 2099 date makes today fall before the last
    // re-issue, which is what triggers the warning on the first add.
    await server.setState('bookingView.BV-103.Reissues', [
      { Id: 'RI-X-2', Title: 'Re-issue 2', Date: '2099-01-02T00:00:00' },
      { Id: 'RI-X-1', Title: 'Re-issue 1', Date: '2024-03-02T00:00:00' },
    ]);
    await openBooking(page, 'BV-103');
    await view(page).getByTestId('bv-reissue-link').click();
    const p = page.locator('app-booking-reissue');
    await expect(p.getByTestId('reissue-row')).toHaveCount(2);
    // Two rows but a single cancel button, so the locator stays unambiguous when the loop below
    // clicks it.
    await expect(p.getByTestId('reissue-cancel')).toHaveCount(1);
    await server.clearLog();
    await p.getByTestId('reissue-add').click();
    await expect(p.getByTestId('reissue-info')).toContainText('before the last re-issue date');
    // The warning does not undo the add: today's row joins the two seeded ones.
    await expect(p.getByTestId('reissue-row')).toHaveCount(3);
    // The expected date uses the test process's local calendar, so the browser has to be on the
    // same day. Months are counted from 0 and nothing is padded: 7 March 2031 is sent as 2031-3-7.
    const now = new Date();
    const added = (await server.log()).find((c) => c.endpoint === 'BookingReissue')!;
    expect(added.body).toMatchObject({
      Action: 'ADD',
      LastId: 'RI-X-2',
      NewDate: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
    });
    await page.screenshot({ path: `test-results/screens/booking-reissue-${info.project.name}.png` });

    // Cancel the newest (today's), then the far-future one, so today's date is after the last again.
    for (let i = 0; i < 2; i++) {
      await p.getByTestId('reissue-cancel').click();
      await openAlert(page).ok.click();
      // Three rows fall to 2 and then to 1. Waiting for each count keeps the next click from
      // landing on the list before it is redrawn.
      await expect(p.getByTestId('reissue-row')).toHaveCount(2 - i);
    }
    // Only the 2024 re-issue is left, so today is later than the last date and the add returns to
    // the booking instead of warning.
    await p.getByTestId('reissue-add').click();
    await expect(page).toHaveURL(/booking-detail-view\/BV-103/);
    await expect(view(page).getByTestId('bv-reissue')).toContainText('2');
  });
});
