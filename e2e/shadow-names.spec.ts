/*
 * Opens menus, a select pop-up and a segmented control with the keyboard, then looks each result
 * up by role and accessible name. The first two tests follow one path: focus the native button
 * inside the Ionic host, press Enter, find the dialog by name, and check which row has the focus.
 * The report test has no overlay; it reads button names and `aria-pressed` values instead. Waiting
 * for something visible comes before the one-off reads, because those take the page as it is at
 * that moment.
 */
import { test, expect, Page } from './fixtures';
import { MANAGER, expectRoute, freshAccount, loginForm, openAlert, signIn, submitLogin } from './sign-in-helpers';

/**
 * The framework moves a control's name into its shadow root; what the keys open from it still reads by that name,
 * and the focus starts on a choice inside it. Names are read from the accessibility tree.
 */

const popover = (page: Page) => page.locator('ion-popover:not(.overlay-hidden)').last();

test('an icon-only button opens a menu named by it, on its first row', async ({ page }) => {
  await signIn(page);
  await page.goto('/lead-management');
  await expectRoute(page, 'lead-management');
  const more = page.locator('.ion-page:not(.ion-page-hidden) ion-button.lead-list__more');
  await expect(more).toBeVisible();
  // Playwright's CSS locators reach through open shadow roots, so this finds the native button
  // within the host. The keyboard focus lives on that button.
  await more.locator('button').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'More' })).toBeVisible();
  await expect(popover(page).getByRole('menuitem').first()).toBeFocused();
  await page.keyboard.press('Escape');
  // Closing with Escape has to give the focus back to the opener, or a keyboard user would lose
  // their place.
  await expect(more.locator('button')).toBeFocused();
});

test('a select pop-up is named by its select, not by its options', async ({ page }, info) => {
  await page.goto('/login');
  await submitLogin(page, await freshAccount(page.request, info, MANAGER));
  await openAlert(page).ok.click();
  const select = loginForm(page).organisation;
  await expect(select).toBeVisible();
  // Read from the element's `label` property, so the test follows whatever text the app sets. It
  // is trimmed because the dialog's name is matched exactly.
  const label = ((await select.evaluate((s) => (s as HTMLIonSelectElement).label)) ?? '').trim();
  expect(label).not.toBe('');
  await select.locator('button').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: label, exact: true })).toBeVisible();
  await expect(popover(page).locator('ion-radio').first()).toBeFocused();
});

test('the report editor: a segment says which choice is pressed; each report row names its buttons', async ({ page }) => {
  await signIn(page, MANAGER);
  await page.goto('/schedule-reports');
  const cards = page.locator('app-schedule-reports .report-card');
  await expect(cards.first()).toBeVisible();
  // `allTextContents` does not wait, hence the visible first card above; on an empty list the loop
  // would check nothing.
  const names = await cards.locator('.report-card__name').allTextContents();
  for (const name of names) {
    // `exact` keeps "Edit Sales" from also matching "Edit Sales weekly".
    await expect(page.getByRole('button', { name: `Edit ${name.trim()}`, exact: true })).toHaveCount(1);
  }
  await cards.first().locator('.report-card__edit').click();
  await expectRoute(page, 'schedule-report-details');
  const frequency = page.locator('app-schedule-report-details .report-editor__frequency');
  const options = frequency.getByRole('group').getByRole('button');
  await expect(options.first()).toBeVisible();
  await expect(frequency.locator('[aria-pressed="true"]')).toHaveCount(1);
  // The first unpressed option is the one to press: `['true', 'false', 'false']` gives index 1.
  const pressed = await options.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-pressed')));
  const other = options.nth(pressed.indexOf('false'));
  await other.focus();
  await page.keyboard.press('Enter');
  await expect(other).toHaveAttribute('aria-pressed', 'true');
  // Still one pressed option, so the earlier choice was released.
  await expect(frequency.locator('[aria-pressed="true"]')).toHaveCount(1);
});
