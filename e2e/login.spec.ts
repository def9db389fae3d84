/*
 * Browser tests of signing in by password, by a partner token in the address, and as a guest of a
 * branded build. Those that sign in by password create a user of their own, so their requests can
 * be picked out of the shared server's log by user name while other tests add to it. The checks
 * look at the route reached, the alert shown or the request recorded. The prospect group starts a
 * second server, so it uses absolute addresses and reads that server's log directly.
 */
import { ENDPOINT_APP_SETTINGS_LOCALE, ENDPOINT_AUTHENTICATE, ENDPOINT_AUTHENTICATEJWT } from '../src/app/core/constants/endpoints';
import { expect, test, TEST_CONTROL_HEADERS } from './fixtures';
import { handled } from './settle';
import { startStandIn, type StandIn } from './stand-in';
import {
  MANAGER,
  PARTNER_ACCESS_TOKEN,
  expectRoute,
  freshAccount,
  freshOrganisation,
  loginForm,
  openAlert,
  submitLogin,
} from './sign-in-helpers';

/** The sign-in requests this test's account made. */
async function signInsOf(server: { log(): Promise<{ endpoint: string; body: Record<string, any> }[]> }, userName: string) {
  // filter keeps the log's order, which the two-organisation test relies on when it takes the last
  // entry as the latest attempt.
  return (await server.log()).filter((c) => c.endpoint === ENDPOINT_AUTHENTICATE && c.body['UserName'] === userName);
}

test('signed out, a deep address leads to login with the return address, and back to it after sign-in', async ({
  page,
  request,
  server,
  consoleErrors,
}, info) => {
  const user = await freshAccount(request, info);
  await page.goto('/settings');
  await expect(page).toHaveURL(/\/login\?returnUrl=%2Fsettings$/);
  await submitLogin(page, user);
  await expectRoute(page, 'settings');
  const [signIn] = await signInsOf(server, user);
  expect(signIn.body).toMatchObject({ UserName: user, OrgName: '' });
  expect(consoleErrors).toEqual([]);
});

test('a return address that leaves the app is ignored: the home screen opens', async ({ page, request }, info) => {
  const user = await freshAccount(request, info);
  // Decoded, the parameter is //evil.example/phish. It begins with a slash like a path of the app,
  // but a browser reads two slashes as the start of another host, so testing for one leading slash
  // would not be enough.
  await page.goto('/login?returnUrl=%2F%2Fevil.example%2Fphish');
  await submitLogin(page, user);
  await expectRoute(page, 'home');
});

test('a wrong password shows the server message and keeps what was typed', async ({ page, request }, info) => {
  const user = await freshAccount(request, info);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login/);
  await submitLogin(page, user, 'not-the-password');
  const alert = openAlert(page);
  await expect(alert.message).toHaveText('The user name or password you entered is incorrect.');
  await alert.ok.click();
  await expect(loginForm(page).userName).toHaveValue(user);
  await expect(page).toHaveURL(/\/login/);
});

test('a malformed user name is refused before anything is sent', async ({ page, server }, info) => {
  // The project name keeps the layouts apart in the shared log, and the text has no @ sign, so it
  // can't pass as an email address.
  const typed = `not-an-address-${info.project.name}`;
  await page.goto('/login');
  await submitLogin(page, typed);
  await expect(openAlert(page).message).toHaveText('Please fill email address');
  expect(await signInsOf(server, typed)).toEqual([]);
});

test('a user of two organisations chooses one and lands on its home screen', async ({ page, request, server }, info) => {
  const user = await freshAccount(request, info, MANAGER);
  await page.goto('/login');
  await submitLogin(page, user);
  const alert = openAlert(page);
  await expect(alert.message).toContainText('mapped to multiple organizations');
  await alert.ok.click();
  const form = loginForm(page);
  await expect(form.organisation).toBeVisible();

  // Login without a choice sends nothing.
  await form.submit.click();
  await handled(page);
  // The one entry is the first submit, answered with the alert; had the second press sent
  // anything, there would be two.
  expect(await signInsOf(server, user)).toHaveLength(1);

  await form.organisation.click();
  await page.locator('ion-select-popover ion-item', { hasText: 'Harbourview Realty' }).click();
  await form.submit.click();
  // Harbourview's home screen is the lead list.
  await expectRoute(page, 'lead-management');
  const signIns = await signInsOf(server, user);
  expect(signIns.at(-1)!.body).toMatchObject({ UserName: user, OrgName: 'HARBOURVIEW' });
});

const HOME_SCREENS: [number, string][] = [
  [0, 'project-list'],
  [1, 'notifications'],
  [2, 'home'],
  [3, 'lead-management'],
];
for (const [option, route] of HOME_SCREENS) {
  test(`DefaultHomeScreen ${option}: sign-in and the default route open ${route}`, async ({ page, request, server }, info) => {
    // The setting belongs to the organisation, so each case gets one of its own and doesn't change
    // where other tests land.
    const org = await freshOrganisation(server, info, { DefaultHomeScreen: option });
    const user = await freshAccount(request, info, undefined, [org]);
    await page.goto('/login');
    await submitLogin(page, user);
    await expectRoute(page, route);
    // goto loads the app afresh, so the home screen has to be worked out again from the kept
    // sign-in, here for an address without a route.
    await page.goto('/no-such-page');
    await expectRoute(page, route);
    await page.goto('/');
    await expectRoute(page, route);
  });
}

test('a signed-in user opening login is sent to the project list', async ({ page, request }, info) => {
  const user = await freshAccount(request, info);
  await page.goto('/login');
  await submitLogin(page, user);
  await expectRoute(page, 'home');
  // This account's home screen is home, so landing on the project list shows that login does not
  // follow that setting for a signed-in user.
  await page.goto('/login');
  await expectRoute(page, 'project-list');
});

test.describe('the dictionary step', () => {
  // The failures are made in this page's own traffic: a fault of the shared server would also hit
  // the sign-ins of tests running beside this one.
  const DICTIONARY_URL = `**/820/api/${ENDPOINT_APP_SETTINGS_LOCALE}`;

  test('a dropped dictionary request signs out again and shows the form', async ({ page, request }, info) => {
    const user = await freshAccount(request, info);
    await page.goto('/login');
    // Set after the login page has loaded and before the submit, so the password sign-in itself
    // succeeds and the step after it gets no answer at all.
    await page.route(DICTIONARY_URL, (route) => route.abort('connectionreset'));
    await submitLogin(page, user);
    const alert = openAlert(page);
    await expect(alert.header).toHaveText('Error');
    await expect(alert.message).toHaveText('There was an error in processing this request. Please try again later');
    await alert.ok.click();
    await expect(loginForm(page).userName).toBeVisible();
    // Signed out again: a signed-in page leads back to login.
    await page.unroute(DICTIONARY_URL);
    // The interception is already gone, so the redirect below comes from the ended sign-in and not
    // from another failing dictionary request.
    await page.goto('/settings');
    await expect(page).toHaveURL(/\/login\?returnUrl=%2Fsettings$/);
  });

  test('a dictionary answer with an error shows its message; signing in again works', async ({ page, request }, info) => {
    const user = await freshAccount(request, info);
    await page.goto('/login');
    // fulfill answers with status 200 by default, so the failure is carried by the body alone; its
    // message is shown, where the dropped request gave only the general one.
    await page.route(DICTIONARY_URL, (route) =>
      route.fulfill({
        json: {
          Code: '1',
          Message: 'The dictionary is not available right now.',
          Error: { Code: '1', Message: 'The dictionary is not available right now.' },
        },
      }),
    );
    await submitLogin(page, user);
    const alert = openAlert(page);
    await expect(alert.message).toHaveText('The dictionary is not available right now.');
    await alert.ok.click();
    await page.unroute(DICTIONARY_URL);
    await submitLogin(page, user);
    await expectRoute(page, 'home');
  });
});

test('a partner launch signs in by token, never shows the token, and opens the partner page', async ({ page, server }) => {
  // Waiting starts before goto because the exchange goes out while the page loads, and a later
  // call could miss it. The promise is awaited further down for its headers.
  const exchangeSent = page.waitForRequest((r) => r.url().endsWith(`/${ENDPOINT_AUTHENTICATEJWT}`));
  await page.goto(`/?access_token=${PARTNER_ACCESS_TOKEN}`);
  // The partner's organisation gives access to its own projects.
  await expectRoute(page, 'project-list');
  expect(page.url()).not.toContain(PARTNER_ACCESS_TOKEN);
  const seen = await page.evaluate(() => window.location.href + JSON.stringify(window.history.state ?? {}));
  expect(seen).not.toContain(PARTNER_ACCESS_TOKEN);
  const exchange = (await server.log()).find((c) => c.endpoint === ENDPOINT_AUTHENTICATEJWT)!;
  // The log keeps no token: the header as sent is read from the request itself.
  expect(exchange.headers['authorization']).toBe('Bearer [redacted]');
  expect((await exchangeSent).headers()['authorization']).toBe(`Bearer ${PARTNER_ACCESS_TOKEN}`);
  expect(exchange.body).toEqual({});
});

test('a refused partner token shows the server message and the form', async ({ page }) => {
  await page.goto('/?access_token=no-such-token');
  const alert = openAlert(page);
  await expect(alert.message).toHaveText('Your access link has expired or is not valid. Please sign in with your password.');
  await alert.ok.click();
  await expect(loginForm(page).userName).toBeVisible();
});

/**
 * Prospect mode needs a build branded for one organisation. These tests build it once (phone
 * project only) and serve it from a stand-in server of their own, so the shared server's state is
 * not touched.
 */
test.describe('prospect mode of a branded build', () => {
  // One branded build and server for the whole group: its tests stay together, in order, in one worker.
  test.describe.configure({ mode: 'default' });
  const BRANDED_DIR = 'dist/e2e-branded';
  const ORG_CODE = 'VELMORADEMO';
  // Stays undefined when the hook below returns early or the build throws, which is why afterAll
  // stops it with an optional call.
  let branded: StandIn | undefined;
  let baseURL = '';

  test.beforeAll(async ({}, info) => {
    // The skip in beforeEach comes only after this hook, so without its own check the other
    // projects would run the build too.
    if (info.project.name !== 'phone') return;
    test.setTimeout(300_000);
    const { execSync } = await import('node:child_process');
    // execSync blocks until the build ends and throws when it fails, so the server is not started
    // then. With stdio ignored the build prints nothing here.
    execSync(`npx ng build --configuration e2e,branded --output-path ${BRANDED_DIR}`, { stdio: 'ignore' });
    branded = await startStandIn(`${BRANDED_DIR}/browser`);
    baseURL = branded.url;
  });

  test.afterAll(async () => {
    await branded?.stop();
  });

  test.beforeEach(({}, info) => test.skip(info.project.name !== 'phone', 'one branded build and server serve both layouts alike'));

  /** The branding organisation, copied from the demo organisation, with prospect mode on or off. */
  async function brandingOrganisation(request: import('@playwright/test').APIRequestContext, enabled: boolean) {
    const { DEMO_ORGS } = await import('../server/data/orgs');
    // The fields written after the spread win over the copied ones; without Code the copy would
    // still carry the demo organisation's code.
    const res = await request.post(`${baseURL}/__test/state`, {
      headers: TEST_CONTROL_HEADERS,
      data: {
        path: `orgs.${ORG_CODE}`,
        value: { ...DEMO_ORGS[0], Code: ORG_CODE, Prospect: { Enabled: enabled, Language: 0 }, BlockOverrides: {} },
      },
    });
    expect(res.ok()).toBeTruthy();
  }

  test('a guest is signed in at once and opens the guest home', async ({ page, request }) => {
    await brandingOrganisation(request, true);
    await page.goto(`${baseURL}/`);
    // The guest settings' home screen is the project list.
    await expectRoute(page, 'project-list');
    const log: { endpoint: string; body: Record<string, unknown> }[] = await (
      await request.get(`${baseURL}/__test/log`, { headers: TEST_CONTROL_HEADERS })
    ).json();
    const signIn = log.find((c) => c.endpoint === ENDPOINT_AUTHENTICATE)!;
    // toEqual allows no further fields, so the guest request carries empty credentials and the
    // organisation's code and nothing beyond these four.
    expect(signIn.body).toEqual({ UserType: 4, OrgName: ORG_CODE, UserName: '', Password: '' });
    // The staff sign-in is still open to a guest, with its own header.
    await page.goto(`${baseURL}/login`);
    await expect(page.locator('app-login ion-header ion-title')).toBeVisible();
    await expect(loginForm(page).userName).toBeVisible();
  });

  test('with prospect mode off the sign-in form shows', async ({ page, request }) => {
    // The server is the same one as in the test before, so the mode is written explicitly; the
    // browser context is new, and no guest sign-in carries over.
    await brandingOrganisation(request, false);
    await page.goto(`${baseURL}/`);
    await expect(page).toHaveURL(/\/login/);
    await expect(loginForm(page).userName).toBeVisible();
  });
});
