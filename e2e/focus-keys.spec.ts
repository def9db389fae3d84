/*
 * Operates pages largely from the keyboard and checks what the browser reports: which element has
 * the focus, where the route goes, which requests the server got. Focus is usually put on a
 * starting element by script, and the key presses under test follow from there. The tests in
 * narrow windows press Tab step by step and measure the focused element with focusedOverhang,
 * which shows whether a scroll area has brought it fully into sight.
 */
import type { TestInfo } from '@playwright/test';
import { ENDPOINT_AUTHENTICATE } from '../src/app/core/constants/endpoints';
import { test, expect, Page } from './fixtures';
import { MANAGER, SALES_REP, expectRoute, freshAccount, loginForm, openAlert, submitLogin, signIn } from './sign-in-helpers';

/** Focus and keys on the sign-in page, at sign-out, in Settings, on the desktop bell and in sideways scroll areas. */

const isDesktop = (info: TestInfo) => info.project.name === 'desktop';

test("sign-in: Enter on a box's clear button clears it and signs nobody in; Enter in the box signs in", async ({ page, server }) => {
  await page.goto('/login');
  const form = loginForm(page);
  await form.userName.fill(SALES_REP);
  const clear = page.locator('ion-input[name="UserName"] button.input-clear-icon');
  await clear.focus();
  await page.keyboard.press('Enter');
  await expect(form.userName).toHaveValue('');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The emptied box shows that the key press has been handled. An authenticate call in the log
  // would mean that the same Enter had also submitted the form.
  expect((await server.log()).filter((call) => call.endpoint === ENDPOINT_AUTHENTICATE)).toEqual([]);

  await form.userName.fill(SALES_REP);
  await form.password.fill('Velmora2024');
  await page.keyboard.press('Enter');
  await expect(page).not.toHaveURL(/\/login/);
});

test('after a sign-out from the keys the sign-in heading has the focus', async ({ page }) => {
  await signIn(page);
  await page.goto('/settings');
  const logout = page.locator('app-list ion-item[data-row="logout"]');
  await expect(logout).toBeVisible();
  await logout.locator('button').first().focus();
  await page.keyboard.press('Enter');
  const { alert, ok } = openAlert(page);
  await expect(ok).toBeVisible();
  // The question first puts the focus on its safe choice; only then does the user move on to OK.
  await expect(alert.locator('button.alert-button').first()).toBeFocused();
  await ok.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/login/);
  // The heading belongs to the page that appears after the route change, so this waits until the
  // focus has been moved there.
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
});

test('Settings: with one organisation its name is no button', async ({ page }, info) => {
  await signIn(page, await freshAccount(page.request, info, MANAGER, ['VELMORA']));
  await page.goto('/settings');
  const line = page.locator('app-list .settings-org');
  await expect(line).toContainText('Velmora Demo Developments');
  await expect(page.locator('app-list').getByRole('button', { name: 'Velmora Demo Developments' })).toHaveCount(0);
  // Checked besides the role: with a tabindex the line would still be a stop for the Tab key
  // although it is no button.
  await expect(line).not.toHaveAttribute('tabindex');
});

test('Settings: with another organisation the line is a button that answers Space', async ({ page }, info) => {
  await page.goto('/login');
  // This account is made without a list of organisations, and its first submit brings up an alert.
  // The organisation is then chosen and the form sent a second time, without filling in the name
  // and password again.
  await submitLogin(page, await freshAccount(page.request, info, MANAGER));
  await openAlert(page).ok.click();
  await loginForm(page).organisation.click();
  await page.locator('ion-popover').getByText('Velmora Demo Developments', { exact: true }).click();
  await loginForm(page).submit.click();
  await expect(page).not.toHaveURL(/\/login/);
  await page.goto('/settings');
  const button = page.locator('app-list').getByRole('button', { name: 'Velmora Demo Developments' });
  await button.focus();
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/switch-organisation$/);
});

test('the bell opened from the keys right after a route change lands on its first row', async ({ page }, info) => {
  test.skip(!isDesktop(info), 'the top bar is the desktop one');
  await signIn(page, await freshAccount(page.request, info, MANAGER, ['VELMORA']));
  await page.goto('/settings');
  await page.goto('/home');
  const bell = page.locator('.vl-topbar__bell');
  await expect(bell).toBeVisible();
  // No wait for the busy layer here: the key press has to follow the route change closely, or the
  // case in the test's name is not exercised.
  await bell.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.vl-pulldown .vl-pulldown__row').first()).toBeFocused();
});

const MARINA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02';
/**
 * Ionic keeps earlier pages in the document and marks them ion-page-hidden; without the exclusion
 * a selector could match the same part on a page left behind.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * Where the focused element lies against the scroll area named by `area` (its closest match) and the window:
 * how far it reaches past each edge (0 when wholly inside), the area's left edge taken in by `coveredLeft` px.
 */
async function focusedOverhang(page: Page, area: string, coveredLeft = 0) {
  return page.evaluate(
    ([selector, covered]) => {
      // Something inside the area must have the focus: with no ancestor matching the selector,
      // closest gives null and the evaluate call throws.
      const el = document.activeElement as HTMLElement;
      const own = el.getBoundingClientRect();
      const frame = el.closest(selector)!.getBoundingClientRect();
      // The largest of the four overhangs, or 0. With covered at 60 and an area starting at 0, a
      // cell from 50 to 110 gives 60 - 50 = 10, although it lies inside the frame: 10 px of it are
      // under the covered strip.
      const past = (inner: { left: number; right: number; top: number; bottom: number }, outer: typeof inner) =>
        Math.max(0, outer.left - inner.left, inner.right - outer.right, outer.top - inner.top, inner.bottom - outer.bottom);
      // Hides the global window in this function; innerWidth and innerHeight are still read from
      // the global scope.
      const window = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      return {
        text: el.textContent?.trim().slice(0, 24) ?? '',
        area: past(own, { left: frame.left + covered, right: frame.right, top: frame.top, bottom: frame.bottom }),
        window: past(own, window),
      };
    },
    [area, coveredLeft] as const,
  );
}

test.describe('at 390 px wide', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a stack plan cell reached by Tab lies wholly inside the plan, clear of the floor column, and the window', async ({ page }) => {
    await signIn(page);
    await page.goto(`/dev-harness/open?project=${MARINA}&route=site-stack-plan`);
    await expectRoute(page, 'site-stack-plan');
    await shown(page, 'app-site-stack-plan').getByTestId('stack-plan-row').first().click();
    await expectRoute(page, 'stack-plan');
    const plan = shown(page, 'app-stack-plan');
    await expect(plan.getByTestId('stack-cell').nth(2)).toBeVisible();
    await expect(page.locator('.vl-busy-layer')).toHaveCount(0);
    await plan.locator('.stack-plan__selector').focus();
    // Along the first floors, the third column starting past the right edge.
    let cells = 0;
    // At most 14 presses for 8 cells, which leaves room for six stops on other controls; those are
    // passed over below without being measured.
    for (let step = 0; step < 14 && cells < 8; step++) {
      await page.keyboard.press('Tab');
      if (!(await page.evaluate(() => document.activeElement?.matches('[data-testid="stack-cell"]')))) continue;
      cells++;
      const where = await focusedOverhang(page, '[data-testid="stack-scroller"]', 60);
      expect(where.area, `cell ${where.text} inside the plan`).toBeLessThanOrEqual(1);
      expect(where.window, `cell ${where.text} inside the window`).toBeLessThanOrEqual(1);
    }
    // Without this a Tab order that misses the cells would pass, since the loop would then have
    // measured nothing.
    expect(cells, 'Tab reached the cells').toBe(8);
  });
});

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("each lead page tab reached by Tab lies wholly inside the tab row and the window, 'Productivity' too", async ({ page }) => {
    await signIn(page);
    await page.goto('/lead-management');
    await shown(page, 'app-lead-management').locator('app-lead-list-item').first().click();
    await expect(page).toHaveURL(/lead-detail\//);
    const tabs = shown(page, 'app-lead-detail').getByRole('tab');
    await expect(tabs.filter({ hasText: 'Productivity' })).toBeVisible();
    await tabs.first().focus();
    const seen: string[] = [];
    // Starts at 1 because the first tab already has the focus. Each press must land on the next
    // tab in order, so this relies on the tabs being Tab stops of their own, not on arrow keys.
    // count() does not wait, hence the visibility check before it.
    for (let i = 1; i < (await tabs.count()); i++) {
      await page.keyboard.press('Tab');
      await expect(tabs.nth(i)).toBeFocused();
      const where = await focusedOverhang(page, '[role="tablist"]');
      seen.push(where.text);
      expect(where.area, `tab ${where.text} inside the tab row`).toBeLessThanOrEqual(1);
      expect(where.window, `tab ${where.text} inside the window`).toBeLessThanOrEqual(1);
    }
    expect(seen).toContain('Productivity');
  });
});
