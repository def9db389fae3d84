/*
 * Drives the notifications page through the browser and compares what it shows with what the test
 * server was asked. Tests start by signing in with a fresh account and opening the page, which
 * gives a set of locators shared by the later steps. Request checks read the server's log,
 * filtered by that account, while count checks compare the tab titles with the badge or menu entry
 * of the shell. Phone and desktop layouts differ, so the shell helpers branch on the project name,
 * and on a phone they need the notifications page to be showing.
 */
import type { Locator } from '@playwright/test';
import { test, expect, Page, TEST_CONTROL_HEADERS } from './fixtures';
import { SALES_REP, expectRoute, openAlert, signIn } from './sign-in-helpers';

const MARINA_CREST = 'Marina Crest';
const LONG_MESSAGE_START = 'You have 6 buyers of Marina Crest waiting for a follow-up';

const isDesktop = (projectName: string) => projectName === 'desktop';

/**
 * A sign-in account of its own, copied from the sales rep: its notifications are a fresh copy of
 * the seeded ones, so read marks of one test never show in another.
 */
async function signInAsOwnAgent(page: Page, info: { title: string; project: { name: string } }): Promise<string> {
  // Title, project and time are joined, and each run of other characters becomes one hyphen. The
  // cut keeps the last 60 characters, so a long title loses its beginning while the project name
  // and the timestamp, which make the name unique, stay.
  const slug = `${info.title}-${info.project.name}-${Date.now()}`
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(-60);
  const userName = `e2e-notes-${slug}@velmora.demo`;
  const res = await page.request.post('/__test/accounts', {
    headers: TEST_CONTROL_HEADERS,
    data: { UserName: userName, like: SALES_REP, FullName: 'Nora Tester' },
  });
  // Stops here with a clear message when the account was refused, instead of failing later at the
  // sign-in.
  expect(res.ok(), 'creating the test account').toBeTruthy();
  await signIn(page, userName, { analytics: true });
  return userName;
}

/**
 * Locators are looked up again at each use, so one view object keeps working after the list is
 * redrawn, and a locator held in a variable follows the tab's changing title.
 */
function notificationsPage(page: Page) {
  const root = page.locator('app-notifications');
  return {
    root,
    tabs: root
      .locator(
        'app-vl-tab-buttons .vl-tab-buttons--mobile .vl-tab-buttons__tab, app-vl-tab-buttons .vl-tab-buttons--desktop .vl-tab-buttons__tab',
      )
      .filter({ visible: true }),
    // Anchored at the start because the title may carry a count: "Alerts" finds both "Alerts (3)"
    // and plain "Alerts". The visible filter drops tab buttons that the current layout hides.
    tab: (name: string) =>
      root
        .locator('.vl-tab-buttons__tab')
        .filter({ visible: true })
        .filter({ hasText: new RegExp(`^\\s*${name}`) }),
    chips: root.locator('.notifications-chip'),
    chip: (name: string) => root.locator('.notifications-chip').filter({ hasText: name }),
    cards: root.locator('.notification-card:not(.notification-card--reference)'),
    unread: root.locator('.notification-card--unread'),
    markAll: root.locator('.notifications-mark-all__link'),
    filterButton: root.locator('ion-button.notifications-filter'),
    content: root.locator('ion-content'),
  };
}

async function openNotifications(page: Page): Promise<ReturnType<typeof notificationsPage>> {
  await page.goto('/notifications');
  const view = notificationsPage(page);
  // Waiting for a card means the first page of the list has been drawn before a test counts or
  // taps anything.
  await expect(view.cards.first()).toBeVisible();
  return view;
}

/** Scrolls the list to its end, so that the next page is asked for. */
async function scrollToEnd(view: ReturnType<typeof notificationsPage>): Promise<void> {
  await view.content.evaluate(async (el) => {
    // ion-content scrolls an inner element, not itself, so the position has to be set on that one.
    // The scroll event is sent by hand as well, because a browser fires none when the position
    // does not change, as on a repeated call at the end of the list.
    const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Picks the list requests of one account out of the server's log, in the order logged. The page
 * size of 10 is part of the match, so a request to the same endpoint with another size is not
 * counted.
 */
async function announcementsRequests(server: { log(): Promise<{ endpoint: string; body: Record<string, any> }[]> }, userName: string) {
  return (await server.log()).filter(
    (c) => c.endpoint === 'Announcements' && c.body['UserName'] === userName && c.body['Filter']?.['PageSize'] === 10,
  );
}

/** The number in a tab title such as "Alerts (3)" or "Announcements(12)"; 0 without one. */
async function tabCount(tab: Locator): Promise<number> {
  const match = /\((\d+)\)/.exec((await tab.textContent()) ?? '');
  // "Announcements(12)" gives 12, and a bare "Alerts" gives 0, which is how a tab with nothing
  // unread is titled.
  return match ? Number(match[1]) : 0;
}

/** The unread count the shell shows: the bell's badge on a desktop, the menu entry on a phone. */
async function shellCount(page: Page, desktop: boolean): Promise<number> {
  // Reads the value once, without waiting for it to change, so a caller that expects a new count
  // polls this function. On a phone each reading opens the menu and closes it again.
  if (desktop) {
    const badge = page.locator('.vl-topbar__badge');
    // A missing badge stands for a count of 0.
    if (!(await badge.count())) return 0;
    return Number((await badge.textContent())?.trim());
  }
  const entry = await openMobileMenu(page);
  const count = entry.locator('.vl-mmenu__count');
  const value = (await count.count()) ? Number((await count.textContent())?.trim()) : 0;
  // Repeats the close until the entry is hidden, allowing one second per try, so that an open menu
  // does not cover the page when the caller taps next.
  await expect(async () => {
    await page.locator('ion-menu#mobileMenu').evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());
    await expect(entry).toBeHidden({ timeout: 1000 });
  }).toPass();
  return value;
}

/** Opens the slide-in menu once its opening has ended; answers its notifications entry. */
async function openMobileMenu(page: Page): Promise<Locator> {
  const entry = page.locator('.vl-mmenu__entry--notifications');
  // The button is looked up inside the notifications page, so this works only while that page is
  // showing.
  await page.locator('app-notifications ion-menu-button').click();
  await expect(entry).toBeVisible();
  await expect(page.locator('ion-menu#mobileMenu')).toHaveClass(/show-menu/);
  // The show-menu class alone does not mean the slide has ended. Waiting for menu-animating to go
  // keeps a following tap or close from landing on a moving menu.
  await page.waitForFunction(
    () =>
      !(document.querySelector('ion-menu#mobileMenu') as (HTMLElement & { isAnimating?: boolean }) | null)?.classList.contains(
        'menu-animating',
      ),
  );
  return entry;
}

/** A menu tap, after which the shell asks the server for its unread count again. */
async function refreshShellCount(page: Page, desktop: boolean): Promise<void> {
  // The wait is set up before the tap, since a response that arrives earlier than the wait would
  // be missed. It is awaited last, once the menu work is done.
  const asked = page.waitForResponse((r) => r.url().endsWith('/UnreadAnnouncementCount'));
  if (desktop) {
    await page.locator('.vl-sidebar__entry').first().click();
  } else {
    // The notifications entry is the one tapped, so the phone run stays on the page that the menu
    // helpers need.
    const entry = await openMobileMenu(page);
    await entry.click();
    await expect(entry).toBeHidden();
  }
  await asked;
}

test.describe('notifications', () => {
  test('tabs, chips and three pages of Alerts', async ({ page, server, consoleErrors }, info) => {
    const userName = await signInAsOwnAgent(page, info);
    // Clears the log before the page opens, so that the page numbers checked below begin with this
    // visit.
    await server.clearLog();
    const view = await openNotifications(page);

    await expect(view.tab('Alerts')).toHaveText(/^\s*Alerts \(\d+\)\s*$/);
    await expect(view.tab('Announcements')).toHaveText(/^\s*Announcements\(\d+\)\s*$/);
    await expect(view.chips).toHaveText(['Reminder', 'Assignment', 'Lead Update']);
    await expect(view.cards).toHaveCount(10);
    await expect(view.root.locator('.notifications-section__header').first()).toBeVisible();

    // The seeded Alerts fill two pages of 10 and a third of 3, so the card count goes 10, 20, 23.
    for (const shown of [20, 23]) {
      // The scroll's indicator ends a moment after a page is added; until then a scroll asks for nothing.
      await expect(async () => {
        // Scrolling is part of the retried block, so a scroll that asked for nothing is made
        // again.
        await scrollToEnd(view);
        await expect(view.cards).toHaveCount(shown, { timeout: 1000 });
      }).toPass();
    }
    const pages = (await announcementsRequests(server, userName)).map((c) => c.body['Filter']['PageIndex']);
    // Exactly one request per page, in order: the repeated scrolls above must not ask for a page
    // twice.
    expect(pages).toEqual([1, 2, 3]);

    await view.chip('Reminder').click();
    await expect(view.chip('Reminder')).toHaveClass(/notifications-chip--selected/);
    await expect(view.cards.first()).toBeVisible();
    const titles = await view.cards.locator('.notification-card__category').allTextContents();
    expect(titles.length).toBeGreaterThan(0);
    // The set folds equal titles together, so a single card of another category makes it differ.
    expect(new Set(titles)).toEqual(new Set(['Reminder']));
    // Choosing a chip adds its group to the filter and starts again from page 1, although page 3
    // was the last one loaded.
    expect((await announcementsRequests(server, userName)).at(-1)?.body['Filter']).toMatchObject({ SecondLevelGrouping: 3, PageIndex: 1 });

    // A second tap on the selected chip clears it. The list returns to its first 10 cards, and the
    // group is left out of the request altogether.
    await view.chip('Reminder').click();
    await expect(view.chip('Reminder')).not.toHaveClass(/notifications-chip--selected/);
    await expect(view.cards).toHaveCount(10);
    expect((await announcementsRequests(server, userName)).at(-1)?.body['Filter']).not.toHaveProperty('SecondLevelGrouping');

    await view.tab('Announcements').click();
    await expect(view.chips).toHaveText(['General', 'Transaction', 'Requests']);
    await expect(view.cards).toHaveCount(10);
    expect((await announcementsRequests(server, userName)).at(-1)?.body['Filter']).toMatchObject({ FirstLevelGrouping: 2, PageIndex: 1 });
    // A page without a dataLayer yields an empty list, so the check below fails plainly instead of
    // throwing inside the browser.
    const records = await page.evaluate(() => (window as unknown as { dataLayer?: Record<string, unknown>[] }).dataLayer ?? []);
    expect(
      records.some((r) => r['appEventAction'] === 'Announcements_View' && r['screenName'] === 'NOTIFICATIONS_ANNOUNCEMENTS_VIEW'),
    ).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('reading one and all: the tab titles and the shell count follow', async ({ page, server, consoleErrors }, info) => {
    const desktop = isDesktop(info.project.name);
    await signInAsOwnAgent(page, info);
    let view = await openNotifications(page);
    const alertsTab = view.tab('Alerts');
    const alertsBefore = await tabCount(alertsTab);
    const announcementsBefore = await tabCount(view.tab('Announcements'));
    // At least 2 are needed: after one is read the title must still carry a number, and at 0 it
    // has none. From 3, for instance, it goes to "Alerts (2)".
    expect(alertsBefore).toBeGreaterThan(1);
    expect(await shellCount(page, desktop)).toBe(alertsBefore + announcementsBefore);

    // An unread card without a route opens an alert with its message and is read at once.
    const card = view.unread.filter({ hasNot: page.locator('.notification-card__arrow') }).first();
    // The id is taken before the tap because `card` matches unread cards only. Once this one is
    // read, the same locator would point at the next unread card.
    const id = await card.getAttribute('data-id');
    await card.click();
    const alert = openAlert(page);
    await expect(alert.alert).toBeVisible();
    await alert.ok.click();
    await expect(view.root.locator(`.notification-card[data-id="${id}"]`)).not.toHaveClass(/notification-card--unread/);
    await expect(alertsTab).toHaveText(new RegExp(`Alerts \\(${alertsBefore - 1}\\)`));

    await refreshShellCount(page, desktop);
    // One alert fewer and the announcements untouched: with 3 and 12 before, the shell goes from
    // 15 to 14.
    await expect.poll(() => shellCount(page, desktop)).toBe(alertsBefore - 1 + announcementsBefore);
    // On a desktop the refresh tapped the first sidebar entry, so the notifications page is opened
    // again. On a phone it tapped the notifications entry and the page is still there.
    if (desktop) view = await openNotifications(page);

    // Mark all read of the Alerts tab.
    await view.markAll.click();
    await expect(view.tab('Alerts')).toHaveText(/^\s*Alerts\s*$/);
    await expect(view.cards.first()).toBeVisible();
    await expect(view.unread).toHaveCount(0);
    await refreshShellCount(page, desktop);
    // With no alert left unread, the shell's count is that of the announcements alone.
    await expect.poll(() => shellCount(page, desktop)).toBe(announcementsBefore);
    if (desktop) view = await openNotifications(page);

    // Refused on the Announcements tab: nothing changes.
    // A tap that lands while the tab bar is still settling after the refresh can be lost: tap again until the tab shows.
    await expect(async () => {
      await view.tab('Announcements').click();
      await expect(view.chips).toHaveText(['General', 'Transaction', 'Requests'], { timeout: 2000 });
    }).toPass();
    // The tab's cards are drawn a frame after its chips: count them once they are there.
    await expect.poll(() => view.unread.count()).toBeGreaterThan(0);
    const unreadBefore = await view.unread.count();
    // The refusal applies to one call, the Mark all read below.
    await server.fault('MarkAnnouncementsAsRead', { code: '1', message: 'Try again later.', times: 1 });
    const answered = page.waitForResponse((r) => r.url().endsWith('/MarkAnnouncementsAsRead'));
    await view.markAll.click();
    // The title and the unread cards already have the expected values before the server answers,
    // so checking earlier would prove nothing about the refusal.
    await answered;
    await expect(view.tab('Announcements')).toHaveText(new RegExp(`Announcements\\(${announcementsBefore}\\)`));
    await expect(view.unread).toHaveCount(unreadBefore);
    expect(consoleErrors).toEqual([]);
  });

  test("a long message's drill-down shows it whole as plain text with its date", async ({ page, consoleErrors }, info) => {
    await signInAsOwnAgent(page, info);
    const view = await openNotifications(page);
    const long = view.cards.filter({ hasText: LONG_MESSAGE_START });
    // This message fits its card, so it serves as the opposite case: no "View more" link.
    const short = view.cards.filter({ hasText: /\b\d+ tasks are due today\./ });
    await expect(long.locator('.notification-card__more')).toHaveText('View more');
    await expect(short.locator('.notification-card__more')).toHaveCount(0);
    // textContent also returns text that styling cuts off from view, so this is the full message
    // to compare with the drill-down.
    const whole = (await long.locator('.notification-card__message').textContent())?.trim() ?? '';

    await long.locator('.notification-card__more').click();
    await expectRoute(page, 'notifications-drilldown');
    const drill = page.locator('app-notifications-drilldown');
    await expect(drill.locator('.drilldown__message')).toHaveText(whole);
    await expect(drill.locator('.drilldown__date')).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} (AM|PM)$/);

    await drill.locator('app-vl-back-button').click();
    await expectRoute(page, 'notifications');
    // Opening the drill-down counts as reading: the card has lost its unread mark on return.
    await expect(view.cards.filter({ hasText: LONG_MESSAGE_START })).not.toHaveClass(/notification-card--unread/);

    // Opened by its address, the drill-down has no message handed to it and sends the user back to
    // the list.
    await page.goto('/notifications-drilldown');
    await expectRoute(page, 'notifications');
    expect(consoleErrors).toEqual([]);
  });

  test('filtering by one project', async ({ page, server, consoleErrors }, info) => {
    const userName = await signInAsOwnAgent(page, info);
    const view = await openNotifications(page);
    await view.filterButton.click();
    const modal = page.locator('app-filter-leads');
    await modal.locator('.vl-filter-row--projects').click();
    await page.locator('app-list-search .vl-row').filter({ hasText: MARINA_CREST }).click();
    await expect(modal.locator('.vl-filter-row--projects .vl-filter-row__text')).toHaveText(MARINA_CREST);
    // Cleared after the project is picked and before Apply, so the log holds just what applying
    // the filter asks for.
    await server.clearLog();
    await modal.locator('.vl-filter-leads__apply').click();
    await expect(modal).toHaveCount(0);

    await expect(view.filterButton.locator('.vl-filter-button__badge')).toHaveText('1');
    // Polled because the request may reach the log a little after the modal has closed. The count
    // must be 1, so applying one filter loads the list once.
    await expect.poll(async () => (await announcementsRequests(server, userName)).length).toBe(1);
    const [request] = await announcementsRequests(server, userName);
    expect(request?.body['Filter']['Property']).toHaveLength(1);
    await expect(view.cards.first()).toBeVisible();
    const projects = await view.cards.locator('.notification-card__project').allTextContents();
    expect(projects.length).toBeGreaterThan(0);
    // Checks the cards as well as the request: each project label shown must be the chosen one.
    expect(new Set(projects)).toEqual(new Set([MARINA_CREST]));
    expect(consoleErrors).toEqual([]);
  });
});
