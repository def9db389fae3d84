/*
 * Drives the app in a browser to the point where something is open over a page, ends the account's
 * sessions on the server, and checks that the user lands on a bare sign-in page. Each test opens
 * its overlay or form first and expires the sessions only then, so that the next call the app
 * makes is the one that meets the ended session. That call comes from a save, a pushed offer or a
 * confirmed booking, and endOnSignIn then makes the shared checks.
 */
import { expect, test, type Page } from './fixtures';
import { scrollLeadListUntil } from './form-helpers';
import { SALES_REP, expectRoute, freshAccount, openAlert, signIn } from './sign-in-helpers';

const MINIMAL = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e03';
const MINIMAL_HELD = 30003;
/** Every kind of overlay the signed-in app may leave open. */
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker';

const BOOKING_NOT_SENT = 'Your session ended before the booking was sent. Please sign in and fill in the booking again.';

/**
 * Ionic keeps earlier pages in the DOM under this class, so without the filter a hidden detail
 * page could match too.
 */
const detail = (page: Page) => page.locator('app-lead-detail:not(.ion-page-hidden)');

async function openLead(page: Page) {
  await page.goto('/lead-management');
  await expectRoute(page, 'lead-management');
  // The locator is resolved again at each use, so it can be built before a matching card has been
  // rendered by the scrolling.
  const card = page
    .locator('app-lead-list-item')
    .filter({ hasNot: page.locator('.lead-card__tip') })
    .first();
  await scrollLeadListUntil(page, card);
  await card.click();
  await expect(detail(page).locator('.profile__name')).toBeVisible();
}

/** A lead offer pushed while the app is open reloads the offers: with the session gone, that call ends it. */
async function pushOffer(page: Page) {
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('vl-test-push', { detail: { wasTapped: false, MessageType: '601', body: 'A lead for you' } })),
  );
}

/** The auth-fail alert's OK, and the sign-in page with nothing of the signed-in app over it. */
async function endOnSignIn(page: Page) {
  // The header is checked before OK is tapped, so another alert, such as the booking confirmation,
  // is not dismissed in its place.
  const alert = openAlert(page);
  await expect(alert.header).toHaveText('Authentication failed');
  await alert.ok.click();
  await expectRoute(page, 'login');
  await expect(page.locator('ion-input[name="UserName"]')).toBeVisible();
  // Retries until the count is zero, which gives closing animations time to finish; an overlay
  // that is hidden but still in the DOM fails it.
  await expect(page.locator(OVERLAYS)).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('a sign-in that ends leaves nothing of the app on the sign-in page', () => {
  test('under a note being written: the dialog and its text go', async ({ page, server }, info) => {
    const user = await freshAccount(page.request, info);
    await signIn(page, user);
    await openLead(page);
    await detail(page).locator('ion-fab > ion-fab-button').click();
    await detail(page).locator('.fab-entry[data-fab="note"]').click();
    const note = page.locator('ion-modal').last();
    const text = 'Call back after CNY, wife decides';
    await note.locator('textarea').fill(text);
    await server.expireSessions(user);
    await note.locator('.note-gen__save').click();
    await endOnSignIn(page);
    await expect(page.getByText(text)).toHaveCount(0);
  });

  test('under an open sheet', async ({ page, server }, info) => {
    const user = await freshAccount(page.request, info);
    await signIn(page, user);
    await openLead(page);
    await detail(page).locator('.tab[data-tab="4"]').click();
    await detail(page).locator('app-vl-period button').click();
    // Proves the sheet is open before the session ends; otherwise the later zero count could pass
    // with no sheet ever shown.
    await expect(page.locator('ion-action-sheet button', { hasText: 'Lifetime' })).toBeVisible();
    await server.expireSessions(user);
    await pushOffer(page);
    await endOnSignIn(page);
  });

  test('under the booking form: the user reads that the booking was not sent', async ({ page, server }, info) => {
    await signIn(page, SALES_REP);
    await page.goto(`/dev-harness/booking?project=${MINIMAL}&unit=${MINIMAL_HELD}`);
    const form = page.locator('app-booking-detail');
    await expect(form.getByTestId('sales-reps')).toContainText('Sarah Tan');
    // For 'Email' this finds the first non-hidden input or textarea inside the first buyer form's
    // [data-field="Email"].
    const box = (name: string) =>
      form.locator(`#frmBookingBuyer1 [data-field="${name}"]`).locator('input:not([type=hidden]), textarea').first();
    await box('FirstName').fill('Wei Ling');
    await box('LastName').fill('Chua');
    await box('Email').fill('weiling.chua@example.com');
    await server.expireSessions(SALES_REP);
    await form.locator('.booking-actions__primary').click();
    const confirm = openAlert(page);
    await expect(confirm.header).toHaveText('Book this unit?');
    await confirm.ok.click();
    await endOnSignIn(page);
    // Toasts are not in OVERLAYS, so this message may stay over the sign-in page without failing
    // endOnSignIn.
    await expect(page.locator('ion-toast').last()).toContainText(BOOKING_NOT_SENT);
    await page.screenshot({ path: `test-results/screens/sign-in-ended-booking-${info.project.name}.png` });
  });
});
