import type { Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, freshAccount, submitLogin } from './sign-in-helpers';

/** A class name that only the alert overlay's own code carries. */
const ALERT_CODE_MARK = 'alert-button-group';

test('the sign-in page comes without the alert code, in the brand colours; the alert code follows in idle time', async ({
  page,
  consoleErrors,
}, info) => {
  const scripts: Promise<string>[] = [];
  const collect = (response: Response) => {
    if (response.url().endsWith('.js')) scripts.push(response.text().catch(() => ''));
  };
  page.on('response', collect);
  await page.goto('/');
  await expect(page.locator('ion-input[name="UserName"]')).toBeVisible();
  const firstScreen = await Promise.all(scripts);
  expect(firstScreen.some((code) => code.includes(ALERT_CODE_MARK))).toBe(false);

  // The brand theme still overrides the framework's own colours.
  const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim());
  expect(primary).toBe('#b61d22');

  // Once the screen is idle the first dialog's code is fetched, so an alert opens at once when asked for.
  await expect
    .poll(async () => (await Promise.all(scripts)).some((code) => code.includes(ALERT_CODE_MARK)), { timeout: 10_000 })
    .toBe(true);
  page.off('response', collect);
  await page.screenshot({ path: `test-results/screens/first-screen-idle-${info.project.name}.png` });
  expect(consoleErrors).toEqual([]);
});

/** Text that only the shell's own code carries (its desktop frame), and only the purifier's. */
const SHELL_CODE_MARK = 'vl-desktop-frame';
const PURIFIER_CODE_MARK = 'ALLOWED_URI_REGEXP';

test('the sign-in page comes without the shell and the purifier; the shell follows in idle time and frames the pages after sign-in', async ({
  page,
  consoleErrors,
}, info) => {
  const scripts: Promise<string>[] = [];
  const collect = (response: Response) => {
    if (response.url().endsWith('.js')) scripts.push(response.text().catch(() => ''));
  };
  page.on('response', collect);
  await page.goto('/');
  await expect(page.locator('ion-input[name="UserName"]')).toBeVisible();
  const firstScreen = await Promise.all(scripts);
  expect(firstScreen.some((code) => code.includes(SHELL_CODE_MARK))).toBe(false);
  expect(firstScreen.some((code) => code.includes(PURIFIER_CODE_MARK))).toBe(false);

  // Once the screen is idle the shell arrives, ready for the sign-in.
  await expect(page.locator('app-slidemenu')).toBeAttached({ timeout: 10_000 });
  page.off('response', collect);
  const user = await freshAccount(page.request, info);
  await submitLogin(page, user);
  await expectRoute(page, 'home');
  if (info.project.name === 'desktop') await expect(page.locator('#desktopMenu')).toBeVisible();
  else await expect(page.locator('ion-menu#mobileMenu')).toBeAttached();
  // The sign-in page has left (the page transition is over) before the picture is taken.
  await expect(page.locator('ion-input[name="UserName"]')).toBeHidden();
  await page.screenshot({ path: `test-results/screens/first-screen-shell-${info.project.name}.png` });
  expect(consoleErrors).toEqual([]);
});
