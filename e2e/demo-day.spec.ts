/**
 * A working day in the demo organisation, by taps: the representative holds a unit, sees the same
 * time left on its page and on the booking form, books it and finds the booking dated today at the
 * top of her transactions with its own history; the manager finds it waiting in Approvals.
 */
import { test, expect, Page } from './fixtures';
import { openUnitFromList } from './list-roads';
import { MANAGER, SALES_REP, expectRoute, openAlert, openWithProject, signIn } from './sign-in-helpers';

const MINIMAL = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e03';
/** The minimal project's first unit: available, booked with three text buyer fields. */
const UNIT = { id: 30001, name: '#02-01' };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');
const today = () => {
  const d = new Date();
  return { day: d.getDate(), month: MONTHS[d.getMonth()], year: d.getFullYear() };
};
/** Seconds of a "29m 55s" countdown text. */
const seconds = (text: string | null) => {
  const m = /(?:(\d+)h\s*)?(\d+)m\s*(\d+)s/.exec(text ?? '');
  return m ? Number(m[1] ?? 0) * 3600 + Number(m[2]) * 60 + Number(m[3]) : NaN;
};
const details = (page: Page) => page.locator('app-unit-details');
const form = (page: Page) => page.locator('app-booking-detail');
const cards = (page: Page, list: string) => page.locator(`[data-testid="${list}"] app-vl-approval-card`);

test('hold, book and find the booking: dated today, its own history, waiting for the manager', async ({
  page,
  browser,
  consoleErrors,
}, info) => {
  // A long road with two users and a wait on the hold's clock.
  test.setTimeout(150_000);
  await signIn(page, SALES_REP);
  await openWithProject(page, MINIMAL, 'unit-list');
  await openUnitFromList(page, UNIT.name, UNIT.id);

  await details(page).getByTestId('action-bar').getByText('Hold').click();
  const onPage = details(page).getByTestId('time-remaining3');
  await expect(onPage).toHaveText(/^\d+m \d+s$/);
  // Some of the hold goes by before the form opens: the form must count from the same end, not afresh.
  await expect.poll(async () => seconds(await onPage.textContent()), { timeout: 30_000 }).toBeLessThanOrEqual(1790);
  const pageLeft = seconds(await onPage.textContent());
  await details(page).locator('.unit-details__book-btn').click();
  await expect(form(page).getByTestId('unit-name')).toContainText(UNIT.name);
  const onForm = form(page).locator('.vl-anchor-buttons__countdown-time');
  await expect(onForm).toHaveText(/\d+m \d+s/);
  const formLeft = seconds(await onForm.textContent());
  expect(formLeft).toBeLessThanOrEqual(pageLeft + 1);
  expect(formLeft).toBeGreaterThan(pageLeft - 20);
  await page.screenshot({ path: `test-results/screens/demo-day-hold-${info.project.name}.png` });

  const buyer = form(page).locator('#frmBookingBuyer1');
  const box = (name: string) => buyer.locator(`[data-field="${name}"]`).locator('input:not([type=hidden]), textarea').first();
  await box('FirstName').fill('Wei Ling');
  await box('LastName').fill('Chua');
  await box('Email').fill('weiling.chua@example.com');
  await form(page).locator('.booking-actions__primary').click();
  await openAlert(page).ok.click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Your booking of this unit has been submitted' })).toHaveCount(1);

  // My Transactions: the newest first, so the booking just made is on top, dated today.
  await page.goto('/my-transaction');
  await expect(page.getByTestId('transaction-title')).not.toHaveText('');
  const top = cards(page, 'ongoing-list').first();
  await expect(top).toContainText(UNIT.name);
  await expect(top).toContainText('Tampines Greenview');
  const { day, month, year } = today();
  // The organisation writes dates day first.
  await expect(top.locator('.approval-card__date')).toHaveText(`${pad(day)}/${pad(MONTHS.indexOf(month) + 1)}/${year}`);
  await page.screenshot({ path: `test-results/screens/demo-day-transactions-${info.project.name}.png` });
  await top.locator('.approval-card__body').click();
  await expectRoute(page, `booking-detail-view/BK-${UNIT.id}`);
  const view = page.locator('app-booking-detail-view');
  await expect(view.getByTestId('bv-unit-name')).toContainText(UNIT.name);
  await expect(view).toContainText('By Sarah Tan');
  await expect(view).not.toContainText('Grace Lim');
  await expect(view).toContainText(`${pad(day)} ${month} ${year}`);
  await page.screenshot({ path: `test-results/screens/demo-day-booking-${info.project.name}.png`, fullPage: true });

  // The manager: the sale waits for approval, on top of the queue.
  const managerContext = await browser.newContext({ viewport: page.viewportSize() ?? undefined });
  await managerContext.route('**/*', (route) =>
    /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(route.request().url()) ? route.continue() : route.abort(),
  );
  const manager = await managerContext.newPage();
  await signIn(manager, MANAGER);
  await manager.goto('/approval');
  await expect(manager.getByTestId('approval-heading')).toHaveText(/Pending \(\d+\)/);
  const request = manager.locator('app-approval app-vl-approval-card').first();
  await expect(request).toContainText(UNIT.name);
  await expect(request).toContainText('Sale requested by Sarah Tan');
  await manager.screenshot({ path: `test-results/screens/demo-day-approvals-${info.project.name}.png` });
  await managerContext.close();
  expect(consoleErrors).toEqual([]);
});
