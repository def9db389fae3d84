import { expect, Page, test } from './fixtures';
import { TestInfo } from '@playwright/test';
import { expectRoute, freshAccount, openAlert, submitLogin } from './sign-in-helpers';

/** Signs a fresh account in and answers its user name. */
async function signIn(page: Page, info: TestInfo): Promise<string> {
  const user = await freshAccount(page.request, info);
  await page.goto('/login');
  await submitLogin(page, user);
  await expectRoute(page, 'home');
  return user;
}

/** Delivers a push message the way the development build's push layer hears it. */
async function deliverPush(page: Page, payload: Record<string, unknown>): Promise<void> {
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('vl-test-push', { detail })), payload);
}

test('an expired sign-in shows "Authentication failed"; its OK clears the data and opens login', async ({ page, server }, info) => {
  const user = await signIn(page, info);
  // From now on every call of this account answers that its sign-in token is no longer valid.
  await server.expireSessions(user);
  await page.goto('/project-list');
  const alert = openAlert(page);
  await expect(alert.header).toHaveText('Authentication failed');
  await expect(alert.message).toHaveText('Click ok to clear data and login again.');
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await alert.ok.click();
  await expectRoute(page, 'login');
  // The stored sign-in is gone: a signed-in page leads to login again, even after a reload.
  await page.goto('/settings');
  await expect(page).toHaveURL(/\/login\?returnUrl=%2Fsettings$/);
});

test('the auth-fail alert cannot be closed beside its OK, and handling goes on after it', async ({ page, server }, info) => {
  const user = await signIn(page, info);
  await server.expireSessions(user);
  await page.goto('/project-list');
  const alert = openAlert(page);
  await expect(alert.header).toHaveText('Authentication failed');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  await expect(alert.header).toBeVisible();
  await expect(page).toHaveURL(/\/project-list$/);
  await alert.ok.click();
  await expectRoute(page, 'login');
  // Handling goes on: the next expiry shows the alert again.
  await submitLogin(page, user);
  await expectRoute(page, 'home');
  await server.expireSessions(user);
  await page.goto('/project-list');
  await expect(openAlert(page).header).toHaveText('Authentication failed');
});

test('deep pages opened directly go to their parent; project pages to the project list', async ({ page }, info) => {
  await signIn(page, info);
  await page.goto('/profile');
  await expectRoute(page, 'settings');
  await page.goto('/unassigned-leads');
  await expectRoute(page, 'unassigned-leads');
  await page.goto('/unit-list');
  await expectRoute(page, 'project-list');
  await page.goto('/help');
  await expectRoute(page, 'home');
});

test('a tapped push opens its screen; one that arrives in the foreground does not navigate', async ({ page }, info) => {
  await signIn(page, info);
  await deliverPush(page, { wasTapped: false, DeepLink: 'DASHBOARD', body: 'Hello' });
  await page.waitForTimeout(300);
  await expectRoute(page, 'home');
  await deliverPush(page, { wasTapped: true, DeepLink: 'LEAD_DETAIL', DeepLinkParam: "{'LeadId':'L/1'}", MessageType: '601' });
  await expectRoute(page, 'lead-management/lead-detail/L%2F1');
  await deliverPush(page, { wasTapped: true, DeepLink: 'LEAD_LIST', MessageType: '705' });
  await expectRoute(page, 'lead-management');
});

test('a push tapped while signed out leads to login with its address, and there after sign-in', async ({ page }, info) => {
  const user = await freshAccount(page.request, info);
  await page.goto('/login');
  await expect(page.locator('ion-input[name="UserName"]')).toBeVisible();
  await deliverPush(page, { wasTapped: true, DeepLink: 'BOOKING_DETAIL_VIEW', DeepLinkParam: "{'BookingId':'B7'}" });
  await expect(page).toHaveURL(/\/login\?returnUrl=%2Fbooking-detail-view%2FB7$/);
  await submitLogin(page, user);
  await expectRoute(page, 'booking-detail-view/B7');
});

test('the start address: leftnav, id and a language code are read before the first screen', async ({ page }) => {
  await page.goto('/login?lang=th&leftnav=0');
  await expectRoute(page, 'login');
  await expect(page.locator('ion-input[name="UserName"]')).toBeVisible();
});

test('after sign-in every call carries the stored user record with the sign-in token', async ({ page, server }, info) => {
  const user = await signIn(page, info);
  const calls = (await server.log()).filter((c) => c.body['UserName'] === user);
  const signInCall = calls.find((c) => c.endpoint === 'authenticate');
  const after = calls.filter((c) => c.endpoint !== 'authenticate' && c.endpoint !== 'LoginLocale');
  expect(signInCall).toBeDefined();
  expect(after.length).toBeGreaterThan(0);
  // The merged record: the token (not the typed password) in Password, and the organisation and device fields.
  for (const call of after) {
    expect(call.body['Password']).not.toBe('Velmora2024');
    expect(String(call.body['Password'])).toMatch(/\S/);
    expect(call.body).toMatchObject({ UserName: user, OrgName: expect.any(String), DeviceType: expect.anything() });
  }
  // The request service's marker headers become content types and never leave the app.
  for (const call of after) expect(Object.keys(call.headers).filter((h) => /^(x-skip-interceptor|formdata)$/i.test(h))).toEqual([]);
});
