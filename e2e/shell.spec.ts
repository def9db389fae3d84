/*
 * Drives the app's shell in the browser: menu, breadcrumbs, stored project list, lead offer, queue
 * status, push banner, bell and check-in switch. Every test signs in as an account it has just
 * created, and some give that account an organisation too, so server state is keyed by agent id or
 * organisation code and parallel tests stay apart. The usual path is to set the server's state,
 * make the app react through a push event or a menu click, and then read the page or the server's
 * log. That order matters, since the app picks up the new state only when something prompts it.
 * The Playwright project name decides between the desktop and the phone controls.
 */
import { ENDPOINT_ACCEPT_OFFERED_BUYER, NOTIFICATION_ENDPOINTS, SYNC_ENDPOINTS } from '../src/app/core/constants/endpoints';
import { expect, test, type Page, type ServerControls, TEST_CONTROL_HEADERS } from './fixtures';
import { handled, settled } from './settle';
import { SALES_REP, expectRoute, signIn } from './sign-in-helpers';

/**
 * Order matters to the settings sync test, which keeps the first project and removes the second.
 */
const PROJECT_IDS = ['a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01', 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02'];

/** The addresses the shell's menu offers, in order (desktop side bar or slide-in menu). */
async function menuAddresses(page: Page, desktop: boolean): Promise<string[]> {
  // The two layouts draw separate menus with their own element ids and entry classes, so the
  // caller has to say which one is on screen.
  const entries = desktop ? page.locator('#desktopMenu a.vl-sidebar__entry') : page.locator('#mobileMenu a.vl-mmenu__entry');
  // `evaluateAll` reads at once and gives an empty list when nothing matches, so the first entry
  // must be visible before it runs.
  await expect(entries.first()).toBeVisible();
  // An entry without an `href` is listed as "help", which keeps its place in the order visible to
  // the comparison.
  return entries.evaluateAll((els) => els.map((e) => e.getAttribute('href') ?? 'help'));
}

type TestInfo = { title: string; project: { name: string } };

/**
 * Builds a lower-case, dash-separated tag from title, project and time. Cutting from the end keeps
 * the parts that differ between runs: a long title loses its beginning, while
 * "-desktop-1700000000000" survives. Two calls can give different tags, as the clock moves on, so
 * a caller needing the same value again must keep it.
 */
const slugOf = (info: TestInfo) =>
  `${info.title}-${info.project.name}-${Date.now()}`
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(-48);

/**
 * An organisation of the test's own (settings fixture and projects), so that changing its
 * settings or projects never reaches the tests that run beside this one.
 */
async function ownOrg(server: ServerControls, info: TestInfo, settings: 'full' | 'minimal', projectIds = PROJECT_IDS): Promise<string> {
  // Dashes go before the cut, so all 20 characters are letters or digits. On desktop they are the
  // project name and the 13-digit time: "E2EDESKTOP1700000000000". The code must hold no dot,
  // because it becomes one step of the dotted state path below.
  const code = `E2E${slugOf(info).replace(/-/g, '').toUpperCase().slice(-20)}`;
  // The organisation has to be stored before an account that names it signs in, so tests call this
  // ahead of `signInAsOwnAgent`.
  await server.setState(`orgs.${code}`, {
    Code: code,
    DisplayName: 'E2E Developments',
    Settings: settings,
    ProjectIds: projectIds,
    Languages: [0],
    Prospect: { Enabled: false, Language: 0 },
    BlockOverrides: {},
  });
  return code;
}

/**
 * Signs in as an account of the test's own (a copy of the sales rep, in `org` when given), so its
 * presence cases and notifications are its own. Answers the account's agent id.
 */
async function signInAsOwnAgent(page: Page, info: TestInfo, home: string, org?: string): Promise<string> {
  const userName = `e2e-shell-${slugOf(info)}@velmora.demo`;
  // The account is made through the server's test controls, not the app's pages. `Orgs` is sent
  // only when an organisation is given.
  const res = await page.request.post('/__test/accounts', {
    headers: TEST_CONTROL_HEADERS,
    data: { UserName: userName, like: SALES_REP, FullName: 'Sarah Tan', ...(org ? { Orgs: [org] } : {}) },
  });
  // Stops here with a clear message, rather than later as a puzzling failed sign-in.
  expect(res.ok(), 'creating the test account').toBeTruthy();
  // The server chooses the agent id. Tests need it to address this agent's branch of the presence
  // state.
  const { AgentId } = (await res.json()) as { AgentId: string };
  // `home` is the page this account is expected to land on, which depends on its organisation's
  // settings: "home" for the full set, "project-list" for the minimal one.
  await signIn(page, userName, { analytics: true, lands: home });
  return AgentId;
}

/** Chooses a presence case for this test's agent only. */
const presenceCase = (server: ServerControls, agentId: string, name: string, value: unknown) =>
  server.setState(`presence.agents.${agentId}.${name}`, value);

/** Delivers a push as if it arrived while the app is open. */
async function foregroundPush(page: Page, payload: Record<string, unknown>): Promise<void> {
  // `dispatchEvent` runs the listeners before it returns, but not the requests or drawing they
  // start. Callers therefore wait for a visible effect afterwards. The payload crosses into the
  // browser, so it must be serialisable.
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('vl-test-push', { detail })), payload);
}

/** The current page's menu button (pages keep earlier pages in the document, hidden). */
const menuButton = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').last();

/**
 * Any other project name takes the phone branch of the tests.
 */
const isDesktop = (name: string) => name === 'desktop';

// One test is made per settings fixture. `entries` is compared as a whole array, so an added,
// dropped or reordered menu entry fails. The minimal set has no "/home" entry, and its account
// lands on the project list.
for (const fixture of [
  {
    name: 'full',
    home: 'home',
    entries: [
      '/project-list',
      '/marketplace',
      '/lead-management',
      '/home',
      '/schedule-reports',
      '/approval',
      '/my-transaction',
      '/settings',
    ],
  },
  { name: 'minimal', home: 'project-list', entries: ['/project-list', '/settings'] },
]) {
  test(`after sign-in the menu follows the "${fixture.name}" organisation settings`, async ({ page, server, consoleErrors }, info) => {
    // The cast is needed because the array literal widens `name` to `string`.
    const org = await ownOrg(server, info, fixture.name as 'full' | 'minimal');
    await signInAsOwnAgent(page, info, fixture.home, org);
    const desktop = isDesktop(info.project.name);

    if (desktop) {
      await expect(page.locator('.vl-topbar')).toBeVisible();
      await expect(page.locator('.vl-top-line')).toBeVisible();
      // `toBeHidden` accepts an element that is in the document but not shown as well as one that
      // is absent. The phone branch is stricter about the desktop parts: it wants a count of zero.
      await expect(page.locator('#mobileMenu')).toBeHidden();
      expect(await menuAddresses(page, true)).toEqual(fixture.entries);
      // The content's left margin has to match the side bar's width, 68 px here and 235 px when
      // widened, or the bar would cover the page or leave a gap.
      await expect(page.locator('#desktopMenu')).toHaveCSS('width', '68px');
      await expect(page.locator('#mainRouter')).toHaveCSS('margin-left', '68px');
      await expect(page.locator('.vl-avatar__initials')).toHaveText('ST');
      await expect(page.locator('.vl-topbar__name')).toHaveText('Sarah Tan');
      await expect(page.locator('.vl-sidebar__entry--selected')).toHaveAttribute('href', `/${fixture.home}`);
      await expect(menuButton(page)).toBeHidden();
      // Waits for running animations to end, so the picture does not catch a half-finished
      // transition.
      await settled(page);
      await page.screenshot({ path: `test-results/screens/shell-${fixture.name}-desktop.png` });

      // The side bar widens to 235 px and back.
      await page.locator('.vl-sidebar__toggle').click();
      await expect(page.locator('#desktopMenu')).toHaveCSS('width', '235px');
      await expect(page.locator('#mainRouter')).toHaveCSS('margin-left', '235px');
      // The top bar's logo leaves the document while the side bar is wide.
      await expect(page.locator('.vl-topbar__logo')).toHaveCount(0);
      await settled(page);
      await page.screenshot({ path: `test-results/screens/shell-${fixture.name}-desktop-expanded.png` });
      await page.locator('.vl-sidebar__close').click();
      await expect(page.locator('#desktopMenu')).toHaveCSS('width', '68px');
    } else {
      await expect(page.locator('#desktopMenu')).toHaveCount(0);
      await expect(page.locator('.vl-topbar')).toHaveCount(0);
      await menuButton(page).click();
      await expect(page.locator('#mobileMenu')).toBeVisible();
      // The phone menu puts notifications ahead of the entries that follow the organisation's
      // settings; on desktop the bell in the top bar serves for that.
      expect(await menuAddresses(page, false)).toEqual(['/notifications', ...fixture.entries]);
      await expect(page.locator('#mobileMenu .vl-mmenu__entry--selected')).toHaveAttribute('href', `/${fixture.home}`);
      await settled(page);
      await page.screenshot({ path: `test-results/screens/shell-${fixture.name}-phone-menu.png` });
      // An entry opens its page and closes the menu.
      await page.locator('#mobileMenu a[href="/settings"]').click();
      await expectRoute(page, 'settings');
      await expect(page.locator('#mobileMenu')).toBeHidden();
      await settled(page);
      await page.screenshot({ path: `test-results/screens/shell-${fixture.name}-phone.png` });
    }
    // Checked last, so errors from all the steps above count.
    expect(consoleErrors).toEqual([]);
  });
}

test('the trail grows and shrinks while navigating, and a crumb tap goes back', async ({ page }, info) => {
  // Skips before signing in, so no account is created for a layout without the bar.
  test.skip(!isDesktop(info.project.name), 'the breadcrumb bar is drawn in desktop windows');
  await signInAsOwnAgent(page, info, 'home');
  const bar = page.locator('.vl-breadcrumbs');
  const crumbs = bar.locator('.vl-breadcrumbs__item');
  // The start page has no trail; the bar is absent from the document until a second page is
  // opened.
  await expect(bar).toHaveCount(0);

  // A push with a deep link shows the banner, and tapping its text follows the link. The test uses
  // this to move between pages as a user would from a notification.
  await foregroundPush(page, { body: 'Leads are waiting', DeepLink: 'LEAD_LIST', MessageType: 501 });
  await page.locator('.notification-tray__body').click();
  await expectRoute(page, 'lead-management');
  await expect(crumbs).toHaveText(['Dashboard', 'Leads']);

  // The lead detail page names its crumb after the lead once it has loaded.
  const lead = 'c7d1e2f3-0a1b-4c2d-9e3f-5a6b7c8d9001';
  // `DeepLinkParam` is a string holding an object in single quotes, which is not valid JSON, so it
  // must be passed in just this form. The lead id in it is the one the route must end with.
  await foregroundPush(page, { body: 'Rachel replied', DeepLink: 'LEAD_DETAIL', DeepLinkParam: `{'LeadId':'${lead}'}`, MessageType: 501 });
  await page.locator('.notification-tray__body').click();
  await expectRoute(page, `lead-management/lead-detail/${lead}`);
  await expect(crumbs).toHaveText(['Dashboard', 'Leads', 'Rachel Goh']);
  await expect(bar.locator('.vl-breadcrumbs__item--current')).toHaveText('Rachel Goh');
  // The current page's toolbar makes room for the bar.
  await expect(page.locator('ion-toolbar.breadcrumb-header').filter({ visible: true }).first()).toHaveCSS('padding-top', '38px');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/shell-breadcrumbs-desktop.png' });

  await page.goBack();
  await expectRoute(page, 'lead-management');
  // Going back one page takes off one crumb: three become two.
  await expect(crumbs).toHaveText(['Dashboard', 'Leads']);

  await crumbs.filter({ hasText: 'Dashboard' }).click();
  await expectRoute(page, 'home');
  await expect(bar).toHaveCount(0);
});

test('a settings sync that removes a project drops it from the stored list', async ({ page, server }, info) => {
  test.skip(!isDesktop(info.project.name), 'the same on every layout');
  // Reads the log afresh on every call and keeps the bodies of the settings syncs in log order, so
  // the last item stands for the newest sync.
  const syncs = async () => (await server.log()).filter((c) => c.endpoint === SYNC_ENDPOINTS.ENDPOINT_SYNC_SETTINGS).map((c) => c.body);
  const open = (address: string) => page.locator(`#desktopMenu a[href="${address}"]`).click();

  const org = await ownOrg(server, info, 'full');
  await signInAsOwnAgent(page, info, 'home', org);
  // The project list makes the syncs carry the stored project ids; its first sync fills the list.
  await open('/project-list');
  await expectRoute(page, 'project-list');
  // `some` looks through the whole log, so it does not matter if later syncs lack the flag.
  await expect.poll(async () => (await syncs()).some((b) => b['IsSyncPropertyList'] === true)).toBe(true);
  // With two ids listed, `kept` is the first and `removed` the second. The `!` marks below tell
  // the type checker they are present.
  const [kept, removed] = PROJECT_IDS;
  // Wait until a sync has carried both stored projects, so the removal below is the sync's doing and not
  // the project list's own reload racing it.
  await expect
    .poll(
      async () => {
        // Leaving the list and opening it again on every attempt prompts the app to sync anew;
        // merely waiting could read the same log until the time runs out.
        await open('/home');
        await open('/project-list');
        return (await syncs()).some((b) => ((b['ListPropertyIds'] as string[] | undefined) ?? []).includes(removed!));
      },
      { timeout: 20_000 },
    )
    .toBe(true);

  // The organisation loses a project; the next sync that sends it gets it removed.
  await server.setState(`orgs.${org}.ProjectIds`, [kept]);
  await expect
    .poll(
      async () => {
        // More than one round may be needed: a sync can still carry the removed id, and only one
        // sent after its answer can show the shortened list.
        await open('/home');
        await open('/project-list');
        const sent = (await syncs()).map((b) => (b['ListPropertyIds'] as string[] | undefined) ?? []);
        const last = sent[sent.length - 1] ?? [];
        // The newest sync must carry the kept project and lack the removed one, and some sync must
        // have carried the removed one. With A kept and B removed, [[A, B], [A]] passes, [[A, B],
        // [A, B]] fails on B, and [[A, B], []] fails on A, so a list that was simply emptied does
        // not count.
        return last.includes(kept!) && !last.includes(removed!) && sent.some((ids) => ids.includes(removed!));
      },
      { timeout: 20_000 },
    )
    .toBe(true);
});

/** Signs in and has the server offer the agent one lead with a countdown; answers when the bubble shows. */
async function offeredLead(page: Page, server: ServerControls, info: TestInfo) {
  const agentId = await signInAsOwnAgent(page, info, 'home');
  // Both values are set before the push, because the push is what makes the app load its offers.
  await presenceCase(server, agentId, 'offerMinutes', 3);
  await presenceCase(server, agentId, 'offers', 'timed');
  // The offers are reloaded when the app comes back to the foreground (or on a lead-offer push).
  await foregroundPush(page, { body: 'A lead is offered to you', MessageType: 601 });
  const bubble = page.locator('#divIncomingLead');
  await expect(bubble).toBeVisible();
  // A locator is looked up again at each use, so callers can go on using it as the bubble opens,
  // changes and finally disappears.
  return bubble;
}

test('a timed offer shows the bubble with its countdown, and its head leads to the lead list', async ({ page, server }, info) => {
  const bubble = await offeredLead(page, server, info);
  // The bubble starts collapsed with a count of one; its end button opens the details checked
  // below.
  await expect(bubble).toHaveClass(/persistent-notification--single/);
  await expect(bubble.locator('.persistent-notification__count')).toHaveText('1');
  await settled(page);
  await page.screenshot({ path: `test-results/screens/shell-offer-collapsed-${info.project.name}.png` });
  await bubble.locator('.persistent-notification__end').click();
  await expect(bubble.locator('.persistent-notification__title')).toHaveText('Rachel Goh');
  // The offer runs for three minutes, so a ticking countdown soon reads like "00:02:59".
  // "00:03:00" does not match, but the check retries until the first second has passed. "00:00:59"
  // would fail, meaning the offer was nearly used up.
  await expect(bubble.locator('.persistent-notification__countdown')).toHaveText(/^00:0[12]:\d\d$/);
  // Keeps one reading, then waits for a different one, which proves that the countdown moves.
  const first = await bubble.locator('.persistent-notification__countdown').textContent();
  await expect(bubble.locator('.persistent-notification__countdown')).not.toHaveText(first!);
  await expect(bubble.locator('.persistent-notification__body')).toContainText('left to accept');
  await settled(page);
  await page.screenshot({ path: `test-results/screens/shell-offer-${info.project.name}.png` });

  // The bubble's head leads to the lead list, where the offer is answered.
  await bubble.locator('.persistent-notification__head').click();
  await expectRoute(page, 'lead-management');
});

test("accepting the offer on the lead list's card reaches the server and withdraws the bubble", async ({ page, server }, info) => {
  const bubble = await offeredLead(page, server, info);
  await bubble.locator('.persistent-notification__end').click();
  await bubble.locator('.persistent-notification__head').click();
  await expectRoute(page, 'lead-management');
  // The label is matched in either case, on Ionic and native buttons alike. Playwright refuses to
  // click when several elements match, so the first is taken.
  const accept = page
    .locator('ion-button, button')
    .filter({ hasText: /accept/i })
    .first();
  await accept.click();
  // Until the call is logged the lookup gives `undefined` and the poll goes on. The body must then
  // name the offered lead, so accepting some other one would fail.
  await expect
    .poll(async () => (await server.log()).find((c) => c.endpoint === ENDPOINT_ACCEPT_OFFERED_BUYER)?.body['BuyerId'])
    .toBe('c7d1e2f3-0a1b-4c2d-9e3f-5a6b7c8d9001');
  // The bubble must leave the document, not just collapse.
  await expect(bubble).toHaveCount(0);
});

test('with two lead queues the check-in block links to the status of every queue', async ({ page, server }, info) => {
  const agentId = await signInAsOwnAgent(page, info, 'home');
  // Set before the push below, so that whatever the push makes the app fetch already shows two
  // queues.
  await presenceCase(server, agentId, 'queues', 2);
  await foregroundPush(page, { body: 'Queues changed', MessageType: 602 });
  // The push leaves a banner that stays until it is cleared, so it is put away before the controls
  // are used.
  await page.locator('.notification-tray__clear').click();
  if (isDesktop(info.project.name)) {
    await page.locator('.vl-topbar__profile').click();
    await page.locator('.vl-checkin__queues').click();
  } else {
    await menuButton(page).click();
    await page.locator('.vl-mmenu__queues').click();
  }
  const modal = page.locator('ion-modal app-vl-all-queue-status');
  await expect(modal.locator('ion-title')).toHaveText('Queue status');
  // Given an array, `toHaveText` checks number and order too. There are three project names but
  // two lead counts, so the names are not one per queue. The counts also cover both the plural and
  // the singular wording.
  await expect(modal.locator('.queue-status__property')).toHaveText(['The Velmora Residences', 'Marina Crest', 'Tampines Greenview']);
  await expect(modal.locator('.queue-status__leads')).toHaveText(['3 leads waiting', '1 lead waiting']);
  await settled(page);
  await page.screenshot({ path: `test-results/screens/shell-queues-${info.project.name}.png` });
  await modal.locator('.queue-status__close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('a foreground push shows the banner until it is cleared', async ({ page }, info) => {
  await signInAsOwnAgent(page, info, 'home');
  const banner = page.locator('.notification-tray');
  // The tray is judged by its `slide-down` class, not by whether it exists, since it is in the
  // document before a push arrives.
  await expect(banner).not.toHaveClass(/slide-down/);
  await foregroundPush(page, { body: 'Booking BK-1042 was approved', MessageType: 501 });
  await expect(banner).toHaveClass(/slide-down/);
  await expect(banner.locator('.notification-tray__body')).toHaveText('Booking BK-1042 was approved');
  // The pattern may match part of the text, so other wording around it does not matter.
  await expect(banner.locator('.notification-tray__source')).toHaveText(/Notifications • Just now/);
  await settled(page);
  await page.screenshot({ path: `test-results/screens/shell-banner-${info.project.name}.png` });
  // Without a deep link a tap on the text leaves it; Clear drops it.
  await banner.locator('.notification-tray__body').click();
  await expect(banner).toHaveClass(/slide-down/);
  await banner.locator('.notification-tray__clear').click();
  await expect(banner).not.toHaveClass(/slide-down/);
});

test('the bell: a badge capped at 99+, the pull-down of three, and the check-in switch', async ({ page, server }, info) => {
  test.skip(!isDesktop(info.project.name), 'the bell and the profile pop-up are desktop controls');
  const agentId = await signInAsOwnAgent(page, info, 'home');
  // 100 is the first value above the cap: the badge shows "99+" while the pull-down's heading
  // still gives the exact number.
  await presenceCase(server, agentId, 'unread', 100);
  // Any menu use refreshes the count.
  await page.locator('#desktopMenu a[href="/home"]').click();
  await expect(page.locator('.vl-topbar__badge')).toHaveText('99+');

  await page.locator('.vl-topbar__bell').click();
  const pullDown = page.locator('.vl-pulldown');
  await expect(pullDown.locator('.vl-pulldown__heading')).toHaveText('Notifications (100)');
  await expect(pullDown.locator('.vl-pulldown__row')).toHaveCount(3);
  // The three rows are on screen by now, so their request is already in the log and one read is
  // enough. The last matching call is taken because earlier ones may have asked for something
  // else.
  const announcements = (await server.log()).filter((c) => c.endpoint === NOTIFICATION_ENDPOINTS.ENDPOINT_GET_ANNOUNCEMENTS);
  expect(announcements[announcements.length - 1]!.body['Filter']).toEqual({ PageIndex: 1, PageSize: 3 });
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/shell-pulldown-desktop.png' });
  // A tap elsewhere, here on the logo, closes the pull-down.
  await page.locator('.vl-topbar__logo').click();
  await expect(pullDown).toHaveCount(0);

  // Check out, refused: the switch stays on; then accepted: it goes off.
  await page.locator('.vl-topbar__profile').click();
  // The state is read from the input, while the taps below go to its label.
  const toggle = page.locator('#isonline');
  await expect(toggle).toBeChecked();
  // Without a second queue there is no link to the queue list, unlike in the two-queue test.
  await expect(page.locator('.vl-checkin__queues')).toHaveCount(0);
  await presenceCase(server, agentId, 'checkOut', 'refuse');
  await page.locator('label[for="isonline"]').click();
  // Waits for the refused call to reach the server first. Without this, the switch could be found
  // on simply because nothing had been sent yet.
  await expect.poll(async () => (await server.log()).some((c) => c.endpoint === NOTIFICATION_ENDPOINTS.ENDPOINT_CHECK_OUT)).toBe(true);
  await expect(toggle).toBeChecked();
  // Changing the answer for the same agent lets the second tap succeed without signing in again.
  await presenceCase(server, agentId, 'checkOut', 'accept');
  await page.locator('label[for="isonline"]').click();
  await expect(toggle).not.toBeChecked();
  await expect(page.locator('.vl-checkin__heading')).toHaveText('Checked out');
  await expect(page.locator('.vl-avatar__presence')).toHaveCSS('background-color', 'rgb(182, 29, 34)');
  await page.screenshot({ path: 'test-results/screens/shell-profile-desktop.png' });
});

test('two quick taps on the check-in switch send one change, and the switch shows the server', async ({ page, server }, info) => {
  const agentId = await signInAsOwnAgent(page, info, 'home');
  await presenceCase(server, agentId, 'checkOut', 'accept');
  // Delays just the first check-out by 800 ms, which leaves time for a second tap while that
  // change is unanswered.
  await server.fault(NOTIFICATION_ENDPOINTS.ENDPOINT_CHECK_OUT, { delayMs: 800, times: 1 });
  if (isDesktop(info.project.name)) {
    await page.locator('.vl-topbar__profile').click();
  } else {
    await menuButton(page).click();
  }
  const toggle = page.locator('#isonline');
  await expect(toggle).toBeChecked();
  // Cleared after sign-in and before the taps, so the log compared below starts with them.
  await server.clearLog();
  const track = page.locator('label[for="isonline"]');
  // The wait is set up before the tap, because it only notices responses that arrive after it
  // starts.
  const answered = page.waitForResponse((r) => r.url().endsWith(`/${NOTIFICATION_ENDPOINTS.ENDPOINT_CHECK_OUT}`));
  // The second tap comes while the first change is on its way (the busy layer may take it).
  await track.click();
  // `force` skips Playwright's check that nothing covers the switch, and the `catch` accepts a tap
  // that does not land. Both outcomes are fine here; what counts is the number of calls sent.
  await track.click({ force: true }).catch(() => undefined);
  // Counts both directions, since a second tap that got through might ask for a check-in: the list
  // would then be [check-out, check-in].
  const changes = async () =>
    (await server.log())
      .filter((c) =>
        ([NOTIFICATION_ENDPOINTS.ENDPOINT_CHECK_OUT, NOTIFICATION_ENDPOINTS.ENDPOINT_CHECK_IN] as string[]).includes(c.endpoint),
      )
      .map((c) => c.endpoint);
  // This passes as soon as the first call is logged, so it cannot rule out a later one. The log is
  // read again after the answer for that.
  await expect.poll(changes).toEqual([NOTIFICATION_ENDPOINTS.ENDPOINT_CHECK_OUT]);
  // A second change would go once the first is answered.
  await answered;
  // `settled` would not do here: it watches animations, while `handled` also waits until the
  // page's requests have ended.
  await handled(page);
  expect(await changes()).toEqual([NOTIFICATION_ENDPOINTS.ENDPOINT_CHECK_OUT]);
  // The agent is shown checked out, as the server has it.
  if (isDesktop(info.project.name)) {
    await expect(page.locator('.vl-avatar__presence')).toHaveCSS('background-color', 'rgb(182, 29, 34)');
    // The profile pop-up may have closed after the taps, taking the switch out of the document. It
    // is reopened only then, since a tap on an open one could close it.
    if ((await toggle.count()) === 0) await page.locator('.vl-topbar__profile').click();
  } else {
    await expect(page.locator('.vl-mmenu__checkin-heading')).toHaveText('Checked out');
  }
  await expect(toggle).not.toBeChecked();
  await page.screenshot({ path: `test-results/screens/shell-checkin-double-tap-${info.project.name}.png` });
});
