import { test, expect, Page } from './fixtures';
import { openBookingFromTransactions } from './list-roads';
import { measureRing, type Ring } from './focus-ring';
import { settled } from './settle';
import { SALES_REP, expectRoute, freshAccount, signIn, submitLogin } from './sign-in-helpers';

/**
 * Every control a page offers the keys, reached by Tab one after the other: each shows a ring (an outline or a box
 * shadow, on itself, on the framework field around it, or on the knob inside it) that stands out from what lies
 * behind it by 3:1. A blanket style reset or an `outline: none` that takes the ring away shows here.
 */

/** Tabs through the page from its start until the focus comes round again; each stop's ring is measured. */
async function walk(page: Page, place: string, limit = 80): Promise<void> {
  await settled(page);
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    window.getSelection()?.removeAllRanges();
  });
  const seen: Ring[] = [];
  const failures: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // The framework draws a control's focused state in its next frame.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const found = await page.evaluate(measureRing, null);
    if (!found) continue;
    if (seen.some((s) => s.id === found.id)) break;
    seen.push(found);
    if (found.contrast < 3) failures.push(`${found.what}: ring ${found.ring.join(' ') || 'none'} on ${found.under.join(' ')}`);
  }
  expect(seen.length, `${place}: the keys reach its controls (${seen.map((s) => s.what).join(', ')})`).toBeGreaterThan(1);
  expect(failures, `${place}: every control reached shows a ring of 3:1`).toEqual([]);
}

test('the sign-in page and the list filter with its range knobs', async ({ page }) => {
  await page.goto('/login');
  await expect(page.locator('ion-input[name="UserName"] input')).toBeVisible();
  await walk(page, 'sign-in');

  await page.goto('/dev-harness/list-search');
  const bar = page.getByTestId('sort-filter');
  await bar.locator('.vl-sort-filter__filter, .vl-sort-filter__chip--filter').filter({ visible: true }).click();
  const editor = page.locator('app-esales-filter');
  await expect(editor.locator('.vl-filter-item[data-key="Price"] ion-range')).toBeVisible();
  await walk(page, 'filter editor', 120);

  // Each knob is named by the bound it sets, and an arrow key moves it a step a keyboard can travel.
  const price = editor.locator('.vl-filter-item[data-key="Price"]');
  const lower = price.getByRole('slider', { name: 'Minimum Price' });
  const upper = price.getByRole('slider', { name: 'Maximum Price' });
  const [min, max] = [Number(await lower.getAttribute('aria-valuemin')), Number(await lower.getAttribute('aria-valuemax'))];
  const from = Number(await lower.getAttribute('aria-valuenow'));
  await lower.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => Number(await lower.getAttribute('aria-valuenow'))).toBeGreaterThan(from + 1);
  const moved = Number(await lower.getAttribute('aria-valuenow')) - from;
  expect(moved, 'a hundred presses or fewer cross the span').toBeGreaterThanOrEqual((max - min) / 100);
  await expect(price.locator('.vl-range__box--min')).not.toHaveValue('');
  await upper.focus();
  await page.keyboard.press('Home');
  // The upper knob passes the lower one: the two swap names, the lower bound is the span's start.
  await expect(price.getByRole('slider', { name: 'Minimum Price' })).toHaveAttribute('aria-valuenow', String(min));
});

test('the booking view with its price breakdown', async ({ page }) => {
  await signIn(page, SALES_REP);
  await openBookingFromTransactions(page, 'BV-105');
  await walk(page, 'booking view');
});

test('the e-mail page', async ({ page }, info) => {
  await page.goto('/login');
  await submitLogin(page, await freshAccount(page.request, info));
  await expect(page).not.toHaveURL(/\/login/);
  await page.goto('/dev-harness/files-media');
  await page.getByTestId('open-files').click();
  await expectRoute(page, 'files');
  const files = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await files.locator('.file-card', { hasText: 'Floor plans' }).locator('.file-card__more').click();
  await page.locator('ion-popover .vl-popover__row').first().click();
  await expectRoute(page, 'email');
  await expect(page.locator('app-email .attachment__title')).toHaveText(['Floor plans']);
  await walk(page, 'e-mail page');
});
