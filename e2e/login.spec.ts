import { ENDPOINT_APP_SETTINGS_LOCALE, ENDPOINT_AUTHENTICATE, ENDPOINT_AUTHENTICATEJWT } from '../src/app/core/constants/endpoints';
import { expect, test } from './fixtures';
import { MANAGER, PARTNER_ACCESS_TOKEN, SALES_REP, expectRoute, loginForm, openAlert, submitLogin } from './sign-in-helpers';

test.beforeEach(async ({ server }) => {
  await server.reset();
});

test('signed out, a deep address leads to login with the return address, and back to it after sign-in', async ({ page, server, consoleErrors }) => {
  await page.goto('/settings');
  await expect(page).toHaveURL(/\/login\?returnUrl=%2Fsettings$/);
  await submitLogin(page, SALES_REP);
  await expectRoute(page, 'settings');
  const log = await server.log();
  const signIn = log.find((c) => c.endpoint === ENDPOINT_AUTHENTICATE)!;
  expect(signIn.body).toMatchObject({ UserName: SALES_REP, OrgName: '' });
  expect(log.some((c) => c.endpoint === ENDPOINT_APP_SETTINGS_LOCALE)).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('a return address that leaves the app is ignored: the home screen opens', async ({ page }) => {
  await page.goto('/login?returnUrl=%2F%2Fevil.example%2Fphish');
  await submitLogin(page, SALES_REP);
  await expectRoute(page, 'home');
});

test('a wrong password shows the server message and keeps what was typed', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login/);
  await submitLogin(page, SALES_REP, 'not-the-password');
  const alert = openAlert(page);
  await expect(alert.message).toHaveText('The user name or password you entered is incorrect.');
  await alert.ok.click();
  await expect(loginForm(page).userName).toHaveValue(SALES_REP);
  await expect(page).toHaveURL(/\/login/);
});

test('a malformed user name is refused before anything is sent', async ({ page, server }) => {
  await page.goto('/login');
  await server.clearLog();
  await submitLogin(page, 'sarah.tan');
  await expect(openAlert(page).message).toHaveText('Please fill email address');
  expect((await server.log()).some((c) => c.endpoint === ENDPOINT_AUTHENTICATE)).toBe(false);
});

test('a user of two organisations chooses one and lands on its home screen', async ({ page, server }) => {
  await page.goto('/login');
  await submitLogin(page, MANAGER);
  const alert = openAlert(page);
  await expect(alert.message).toContainText('mapped to multiple organizations');
  await alert.ok.click();
  const form = loginForm(page);
  await expect(form.organisation).toBeVisible();

  // Login without a choice does nothing.
  await server.clearLog();
  await form.submit.click();
  await page.waitForTimeout(300);
  expect((await server.log()).some((c) => c.endpoint === ENDPOINT_AUTHENTICATE)).toBe(false);

  await form.organisation.click();
  await page.locator('ion-select-popover ion-item', { hasText: 'Harbourview Realty' }).click();
  await form.submit.click();
  // Harbourview's home screen is the lead list.
  await expectRoute(page, 'lead-management');
  const signIn = (await server.log()).filter((c) => c.endpoint === ENDPOINT_AUTHENTICATE).at(-1)!;
  expect(signIn.body).toMatchObject({ UserName: MANAGER, OrgName: 'HARBOURVIEW' });
});

const HOME_SCREENS: [number, string][] = [
  [0, 'project-list'],
  [1, 'notifications'],
  [2, 'home'],
  [3, 'lead-management'],
];
for (const [option, route] of HOME_SCREENS) {
  test(`DefaultHomeScreen ${option}: sign-in and the default route open ${route}`, async ({ page, server }) => {
    await server.setState('orgs.VELMORA.Settings.DefaultHomeScreen', option);
    await page.goto('/login');
    await submitLogin(page, SALES_REP);
    await expectRoute(page, route);
    await page.goto('/no-such-page');
    await expectRoute(page, route);
    await page.goto('/');
    await expectRoute(page, route);
  });
}

test('a signed-in user opening login is sent to the project list', async ({ page }) => {
  await page.goto('/login');
  await submitLogin(page, SALES_REP);
  await expectRoute(page, 'home');
  await page.goto('/login');
  await expectRoute(page, 'project-list');
});

test('the dictionary failing after the sign-in signs out again and shows the form', async ({ page, server }) => {
  await page.goto('/login');
  await server.fault(ENDPOINT_APP_SETTINGS_LOCALE, { drop: true, times: 1 });
  await submitLogin(page, SALES_REP);
  const alert = openAlert(page);
  await expect(alert.header).toHaveText('Error');
  await alert.ok.click();
  await expect(loginForm(page).userName).toBeVisible();
  // Signed out again: a signed-in page leads back to login.
  await page.goto('/settings');
  await expect(page).toHaveURL(/\/login\?returnUrl=%2Fsettings$/);
});

test('a partner launch signs in by token, never shows the token, and opens the partner page', async ({ page, server }) => {
  await page.goto(`/?access_token=${PARTNER_ACCESS_TOKEN}`);
  // The partner organisation has its own projects and the marketplace.
  await expectRoute(page, 'project-list');
  expect(page.url()).not.toContain(PARTNER_ACCESS_TOKEN);
  const history = await page.evaluate(() => window.location.href + JSON.stringify(window.history.state ?? {}));
  expect(history).not.toContain(PARTNER_ACCESS_TOKEN);
  const exchange = (await server.log()).find((c) => c.endpoint === ENDPOINT_AUTHENTICATEJWT)!;
  expect(exchange.headers['authorization']).toBe(`Bearer ${PARTNER_ACCESS_TOKEN}`);
  expect(exchange.body).toEqual({});
});

test('a refused partner token shows the server message and the form', async ({ page }) => {
  await page.goto('/?access_token=no-such-token');
  const alert = openAlert(page);
  await expect(alert.message).toHaveText('Your access link has expired or is not valid. Please sign in with your password.');
  await alert.ok.click();
  await expect(loginForm(page).userName).toBeVisible();
});
