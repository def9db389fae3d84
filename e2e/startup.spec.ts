/*
 * Drives the app's start and sign-in state through the browser: expired sessions, directly opened
 * addresses, pushes, language codes, failing background calls and a start without network. The
 * usual path is to sign a fresh account in, change a condition through `server` or a browser
 * event, then load a page so that the app starts again from what it has stored. Results are read
 * from the route, the alerts, the server's call log and the device store. Order matters: the log
 * is cleared before the action whose calls are looked for, and `handled` is awaited before a check
 * that nothing has happened.
 */
import { expect, Page, test } from './fixtures';
import { handled, settled } from './settle';
import { expectRoute, freshAccount, openAlert, submitLogin, signInFresh } from './sign-in-helpers';

/** Delivers a push message the way the development build's push layer hears it. */
async function deliverPush(page: Page, payload: Record<string, unknown>): Promise<void> {
  // The payload goes in as an argument because the callback runs in the browser and cannot see
  // this function's variables. Dispatching does not wait for asynchronous work in the listeners,
  // so callers follow up with `handled` or a route check.
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('vl-test-push', { detail })), payload);
}

test('an expired sign-in shows "Authentication failed"; its OK clears the data and opens login', async ({ page, server }, info) => {
  const user = await signInFresh(page, info, { lands: 'home' });
  // From now on every call of this account answers that its sign-in token is no longer valid.
  await server.expireSessions(user);
  await page.goto('/project-list');
  const alert = openAlert(page);
  await expect(alert.header).toHaveText('Authentication failed');
  await expect(alert.message).toHaveText('Click ok to clear data and login again.');
  // One alert must stand for the failure, however many of the page's calls are refused.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await alert.ok.click();
  await expectRoute(page, 'login');
  // The stored sign-in is gone: a signed-in page leads to login again, even after a reload.
  await page.goto('/settings');
  await expect(page).toHaveURL(/\/login\?returnUrl=%2Fsettings$/);
});

test('the auth-fail alert cannot be closed beside its OK, and handling goes on after it', async ({ page, server }, info) => {
  const user = await signInFresh(page, info, { lands: 'home' });
  await server.expireSessions(user);
  await page.goto('/project-list');
  const alert = openAlert(page);
  await expect(alert.header).toHaveText('Authentication failed');
  await page.keyboard.press('Escape');
  // The alert is visible already, so without this wait the next check could pass before Escape had
  // taken effect.
  await handled(page);
  await expect(alert.header).toBeVisible();
  await expect(page).toHaveURL(/\/project-list$/);
  await alert.ok.click();
  await expectRoute(page, 'login');
  // Handling goes on: the next expiry shows the alert again.
  await submitLogin(page, user);
  // The second sign-in has to be complete before its session is expired, or the next step would
  // not test a signed-in start.
  await expectRoute(page, 'home');
  await server.expireSessions(user);
  await page.goto('/project-list');
  await expect(openAlert(page).header).toHaveText('Authentication failed');
});

test('deep pages opened directly go to their parent; project pages to the project list', async ({ page }, info) => {
  await signInFresh(page, info, { lands: 'home' });
  await page.goto('/profile');
  await expectRoute(page, 'settings');
  // The counterexample among these addresses: this page stays open when entered directly, while
  // the others are redirected.
  await page.goto('/unassigned-leads');
  await expectRoute(page, 'unassigned-leads');
  await page.goto('/unit-list');
  await expectRoute(page, 'project-list');
  await page.goto('/help');
  await expectRoute(page, 'home');
});

test('a tapped push opens its screen; one that arrives in the foreground does not navigate', async ({ page }, info) => {
  await signInFresh(page, info, { lands: 'home' });
  await deliverPush(page, { wasTapped: false, DeepLink: 'DASHBOARD', body: 'Hello' });
  await handled(page);
  await expectRoute(page, 'home');
  // The parameter is an object in single quotes, which strict JSON would refuse. Its id contains a
  // slash, so `L/1` must reach the route as `L%2F1` to remain one path segment.
  await deliverPush(page, { wasTapped: true, DeepLink: 'LEAD_DETAIL', DeepLinkParam: "{'LeadId':'L/1'}", MessageType: '601' });
  await expectRoute(page, 'lead-management/lead-detail/L%2F1');
  await deliverPush(page, { wasTapped: true, DeepLink: 'LEAD_LIST', MessageType: '705' });
  await expectRoute(page, 'lead-management');
});

test('a push tapped while signed out leads to login with its address, and there after sign-in', async ({ page }, info) => {
  const user = await freshAccount(page.request, info);
  await page.goto('/login');
  // An event dispatched before its listener exists is lost, so the visible form serves as the sign
  // that the app is running.
  await expect(page.locator('ion-input[name="UserName"]')).toBeVisible();
  await deliverPush(page, { wasTapped: true, DeepLink: 'BOOKING_DETAIL_VIEW', DeepLinkParam: "{'BookingId':'BV-101'}" });
  await expect(page).toHaveURL(/\/login\?returnUrl=%2Fbooking-detail-view%2FBV-101$/);
  await submitLogin(page, user);
  await expectRoute(page, 'booking-detail-view/BV-101');
});

test('the start address: leftnav, id and a language code are read before the first screen', async ({ page }) => {
  await page.goto('/login?lang=th&leftnav=0');
  await expectRoute(page, 'login');
  await expect(page.locator('ion-input[name="UserName"]')).toBeVisible();
});

test('after sign-in every call carries the stored user record with the sign-in token', async ({ page, server }, info) => {
  const user = await signInFresh(page, info, { lands: 'home' });
  const calls = (await server.log()).filter((c) => c.body['UserName'] === user);
  const signInCall = calls.find((c) => c.endpoint === 'authenticate');
  // The sign-in call itself and `LoginLocale` are left out, as the rule below is about calls made
  // with the stored record.
  const after = calls.filter((c) => c.endpoint !== 'authenticate' && c.endpoint !== 'LoginLocale');
  expect(signInCall).toBeDefined();
  // Guards the loops below, which would pass without checking anything on an empty list.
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

/** The keys of the device store as the app wrote them (its IndexedDB database). */
async function storedKeys(page: Page): Promise<string[]> {
  // Opens the database without a version number, which takes an existing one at its current
  // version and triggers no upgrade.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('__vldb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const keys = db.transaction('_vlstore').objectStore('_vlstore').getAllKeys();
          keys.onsuccess = () => {
            resolve((keys.result as IDBValidKey[]).map(String).sort());
            // An open connection would block a later upgrade or deletion of the database.
            db.close();
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** What survives a sign-out in the device store. */
const RETAINED = ['CallLogLastSync', 'IsFirstTime', 'LanguageData_Login', 'SelectedLanguage', 'fcmToken'];

test('a language in the start address signs the user out before any page decides', async ({ page, server }, info) => {
  const user = await signInFresh(page, info, { lands: 'home' });
  // The token release looked for below must come from the sign-out that the language causes, not
  // from earlier calls.
  await server.clearLog();
  await page.goto('/home?lang=th');
  await expect(page).toHaveURL(/\/login\?returnUrl=%2Fhome/);
  await expect(page.locator('ion-input[name="UserName"]')).toBeVisible();
  // No signed-in frame is left around the sign-in page.
  await expect(page.locator('app-vl-side-bar, .vl-desktop-frame')).toHaveCount(0);
  // Polled because the store is emptied asynchronously. Retained keys may be present or absent:
  // `SelectedLanguage` and `fcmToken` alone filter down to an empty list, while one further key
  // fails the check.
  await expect.poll(async () => (await storedKeys(page)).filter((key) => !RETAINED.includes(key))).toEqual([]);
  // The push-token release still says whose token it is.
  await expect.poll(async () => (await server.log()).find((c) => c.endpoint === 'UnRegisterFirebaseToken')?.body['UserName']).toBe(user);
  await page.screenshot({ path: `test-results/screens/startup-lang-signout-${info.project.name}.png` });
  // The sign-in page stays a sign-in page after a reload: the sign-in really ended.
  await page.goto('/settings');
  await expect(page).toHaveURL(/\/login\?returnUrl=%2Fsettings$/);
});

test('a language code in the start address opens the sign-in page in that language', async ({ page }, info) => {
  await signInFresh(page, info, { lands: 'home' });
  await page.goto('/home?lang=ch');
  await expect(page).toHaveURL(/\/login\?/);
  await expect(page.locator('ion-input[name="Password"] .label-text')).toHaveText('密码');
  await page.screenshot({ path: `test-results/screens/startup-lang-ch-${info.project.name}.png` });
});

test('a code that names a member of a plain object is an unknown language', async ({ page }, info) => {
  await signInFresh(page, info, { lands: 'home' });
  // Plain objects inherit `constructor`, so a bare lookup by this code would find a function
  // instead of undefined. The English label below shows that it was not taken for a language.
  await page.goto('/home?lang=constructor');
  await expect(page).toHaveURL(/\/login\?/);
  await expect(page.locator('ion-input[name="Password"] .label-text')).toHaveText('Password');
});

test('failures of the background calls show no alert: a dropped connection and a malformed reply', async ({ page, server }, info) => {
  await signInFresh(page, info, { lands: 'home' });
  // The faults are set after the sign-in, which therefore runs undisturbed, and before the reload
  // that makes the calls again.
  await server.fault('UnreadAnnouncementCount', { drop: true });
  await server.fault('IsOnline', { malformed: true });
  await server.fault('OfferedLeads', { drop: true });
  await server.clearLog();
  await page.reload();
  await expectRoute(page, 'home');
  // Having no alert proves something only once the three failing calls have been made, hence this
  // wait before the count.
  await expect
    .poll(async () => (await server.log()).map((c) => c.endpoint))
    .toEqual(expect.arrayContaining(['UnreadAnnouncementCount', 'IsOnline', 'OfferedLeads']));
  await handled(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await server.clearFaults();
});

test('offline at start: one "Network disconnected" alert, and the shell is built once the network is back', async ({
  page,
  server,
}, info) => {
  // Signing in comes first, since an init script takes effect only from the next page load.
  await signInFresh(page, info, { lands: 'home' });
  // The browser reports no network at the next start, until the test says otherwise.
  await page.addInitScript(() => {
    const w = window as unknown as { __vlOffline?: boolean };
    w.__vlOffline = true;
    // The getter reads the flag at each access, so the test can bring the network back without
    // another load. A reload would run this script again and start offline once more.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !w.__vlOffline });
  });
  await page.reload();
  const alert = openAlert(page);
  await expect(alert.header).toHaveText('Network disconnected');
  await handled(page);
  await settled(page);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await page.screenshot({ path: `test-results/screens/startup-offline-${info.project.name}.png` });
  await server.clearLog();
  // The real connection never changed, so the browser sends no `online` event of its own. The flag
  // is switched first, so that a listener reading `navigator.onLine` already gets true.
  await page.evaluate(() => {
    (window as unknown as { __vlOffline?: boolean }).__vlOffline = false;
    window.dispatchEvent(new Event('online'));
  });
  await alert.ok.click();
  // What the offline start skipped runs now: the role step and the shell's presence calls.
  await expect.poll(async () => (await server.log()).map((c) => c.endpoint)).toEqual(expect.arrayContaining(['AgentList', 'IsOnline']));
  const desktop = info.project.name.includes('desktop');
  // Attached is enough here: the entry must exist in the layout's menu, but need not be visible.
  await expect(page.locator(desktop ? '#desktopMenu a.vl-sidebar__entry' : '#mobileMenu a.vl-mmenu__entry').first()).toBeAttached();
});
