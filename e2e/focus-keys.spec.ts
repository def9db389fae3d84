import type { TestInfo } from '@playwright/test';
import { ENDPOINT_AUTHENTICATE } from '../src/app/core/constants/endpoints';
import { test, expect } from './fixtures';
import { MANAGER, SALES_REP, freshAccount, loginForm, openAlert, submitLogin, signIn } from './sign-in-helpers';

/** Focus and keys on the sign-in page, at sign-out, in Settings and on the desktop bell. */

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
  const ok = openAlert(page).ok;
  await expect(ok).toBeVisible();
  await ok.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/login/);
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
});

test('Settings: with one organisation its name is no button', async ({ page }, info) => {
  await signIn(page, await freshAccount(page.request, info, MANAGER, ['VELMORA']));
  await page.goto('/settings');
  const line = page.locator('app-list .settings-org');
  await expect(line).toContainText('Velmora Demo Developments');
  await expect(page.locator('app-list').getByRole('button', { name: 'Velmora Demo Developments' })).toHaveCount(0);
  await expect(line).not.toHaveAttribute('tabindex');
});

test('Settings: with another organisation the line is a button that answers Space', async ({ page }, info) => {
  await page.goto('/login');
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
  await bell.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.vl-pulldown .vl-pulldown__row').first()).toBeFocused();
});
