/*
 * Checks which calls the home page sends, when and with what filters, for a manager and a
 * representative, for organisations with fewer rights, and when the network or a reply fails. The
 * usual path is to sign in, clear the server's log, act, and poll the log for the account's own
 * dashboard calls. What was posted before the clearing is thereby kept out of the comparison. A
 * second group drives the dashboard's widgets on a harness page, without sign-in.
 */
import type { TestInfo } from '@playwright/test';
import { DASHBOARD_ENDPOINTS as E } from '../src/app/core/constants/endpoints';
import { expect, test, type Page } from './fixtures';
import { handled } from './settle';
import { MANAGER, SALES_REP, freshOrganisation, signInFresh } from './sign-in-helpers';

/**
 * Takes the visible part of the page, with the project name in the path so that projects do not
 * overwrite each other's pictures.
 */
const screen = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: `test-results/screens/home-${name}-${info.project.name}.png` });
const home = (page: Page) => page.locator('app-home');
const tabs = (page: Page) => home(page).locator('.vl-tab-buttons__tab').filter({ visible: true });
/**
 * Used to tell dashboard calls from other logged calls. The names are trimmed so that a stray
 * space cannot break the exact match.
 */
const DASHBOARD_CALLS = new Set<string>(Object.values(E).map((name) => name.trim()));

type Logged = { endpoint: string; body: Record<string, any>; at: number };

/** The dashboard calls of one account since the log was last cleared. */
async function dashboardCalls(server: { log(): Promise<Logged[]> }, userName: string): Promise<Logged[]> {
  // An entry without a body gives undefined for the name and is dropped.
  return (await server.log()).filter((c) => c.body?.['UserName'] === userName && DASHBOARD_CALLS.has(c.endpoint));
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(tabs(page).first()).toBeVisible();
}

test.describe('home dashboard', () => {
  test.beforeEach(async ({ server }) => {
    // Needed because a fault set without a count, like the project list's below, is not used up by
    // a single call.
    await server.clearFaults();
  });

  test('opened offline, the dashboard loads once the network is back', async ({ page, server }, info) => {
    // The test taps an entry of the desktop side bar, so other projects skip it before any sign-in
    // work.
    test.skip(!info.project.name.includes('desktop'), 'opened from the side bar');
    const user = await signInFresh(page, info, { like: MANAGER, orgs: ['VELMORA'], thenLeave: true });
    // Runs before the page's own scripts on every load. The getter reads the flag each time it is
    // asked, and an unset flag means online, so the page starts normally. The real network stays
    // up: an empty log later shows that the app itself held its calls back.
    await page.addInitScript(() => {
      const w = window as unknown as { __vlOffline?: boolean };
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !w.__vlOffline });
    });
    await page.goto('/lead-management');
    await expect(page.locator('app-lead-list-item').first()).toBeVisible();
    // The network goes; the dashboard is opened from the side bar while it is away.
    await page.evaluate(() => {
      // The flag changes before the event is sent, so a listener that asks navigator.onLine
      // already gets the new answer.
      (window as unknown as { __vlOffline?: boolean }).__vlOffline = true;
      window.dispatchEvent(new Event('offline'));
    });
    await server.clearLog();
    // Opened by a tap inside the app. Loading the address would create a new window object without
    // the flag, and the page would be online again.
    await page.locator('#desktopMenu a.vl-sidebar__entry[href="/home"]').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await page.locator('ion-alert button').first().click();
    expect(await dashboardCalls(server, user)).toEqual([]);
    await page.evaluate(() => {
      // Same order as before: flag first, then event. Nothing is tapped after this, so the tabs
      // and calls that follow come from the page's own reaction.
      (window as unknown as { __vlOffline?: boolean }).__vlOffline = false;
      window.dispatchEvent(new Event('online'));
    });
    await expect(tabs(page)).toHaveText([/Overview/, /Sales/, /Leads/]);
    await expect.poll(async () => (await dashboardCalls(server, user)).map((c) => c.endpoint)).toContain('AgentTaskCount');
  });

  test('a manager starts with the team cards, inventory a second later; a tab switch posts only that tab', async ({
    page,
    server,
  }, info) => {
    const user = await signInFresh(page, info, { like: MANAGER, orgs: ['VELMORA'], thenLeave: true });
    await server.clearLog();
    // When the page issues its calls (the server may see them later, behind the start-up calls).
    const issued: Record<string, number> = {};
    // Listens before the page opens, so the first calls are not missed.
    page.on('request', (req) => {
      // The endpoint name is the last part of the path, so an address ending in /TaskList is filed
      // under TaskList.
      const name = decodeURIComponent(new URL(req.url()).pathname.split('/').pop() ?? '');
      // Keeps the first time for a name; later calls to the same endpoint do not move it.
      issued[name] ??= Date.now();
    });
    await openHome(page);
    await expect(tabs(page)).toHaveText([/Overview/, /Sales/, /Leads/]);
    await expect(home(page).locator('ion-menu-button')).toHaveCount(1);
    // The inventory call is the delayed one, so once it is logged the earlier start-up calls can
    // be read from one copy of the log.
    await expect.poll(async () => (await dashboardCalls(server, user)).map((c) => c.endpoint)).toContain('GetInventoryStatus');
    const calls = await dashboardCalls(server, user);
    const by = (name: string) => calls.filter((c) => c.endpoint === name);
    expect(by('AgentTaskCount')[0].body['Filter']).toMatchObject({ Completed: -1, PageIndex: 1, PageSize: 3 });
    // TaskList is also used for other lists, so the day's call is picked by Completed 0. A manager
    // must send it exactly once.
    const today = by('TaskList').filter((c) => c.body['Filter']['Completed'] === 0);
    expect(today.length).toBe(1);
    // The day goes out as a UTC time with milliseconds, the form toISOString gives.
    expect(today[0].body['Filter']['Schedule']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(by('UnassignedLeads')[0].body['Filter']['PageSize']).toBe(3);
    expect(by('GetInventoryStatus')[0].body['Filter']['Limit']).toBe(3);
    // The inventory waits a second after the day's tasks; the request chain may hold the first calls
    // of a busy start a little, so the gap seen on the wire is somewhat shorter.
    expect(issued['GetInventoryStatus'] - issued['TaskList']).toBeGreaterThanOrEqual(600);
    // The Overview pager announced the first project: pipeline and funnel of it.
    await expect.poll(async () => (await dashboardCalls(server, user)).filter((c) => c.endpoint === 'LeadFunnel').length).toBe(1);
    await expect(home(page).locator('app-vl-pager')).toContainText(/\(1 of \d+\)/);
    await screen(page, info, 'frame-overview');

    await server.clearLog();
    await tabs(page).filter({ hasText: 'Sales' }).click();
    await expect
      .poll(async () => (await dashboardCalls(server, user)).map((c) => c.endpoint).sort())
      .toEqual(['GetSaleRevenue', 'GetSaleSummary', 'GetTopProjectUnitSold']);
    // The second tap is on the tab that is already open and must post nothing.
    await server.clearLog();
    await tabs(page).filter({ hasText: 'Sales' }).click();
    // An absence cannot be polled for, since the first look would pass. The log is read after this
    // wait instead.
    await handled(page);
    expect(await dashboardCalls(server, user)).toEqual([]);
    await tabs(page).filter({ hasText: 'Leads' }).click();
    // The full sorted list is compared, so a call from another tab would fail it too.
    await expect
      .poll(async () => (await dashboardCalls(server, user)).map((c) => c.endpoint).sort())
      .toEqual(['AverageAcceptanceRateManager', 'FirstContactTimeManager', 'LeadsSummary']);
    const firstContact = (await dashboardCalls(server, user)).find((c) => c.endpoint === 'FirstContactTimeManager')!;
    expect(firstContact.body).toMatchObject({ role: 1, Filter: { Period: 1, PageIndex: 1, PageSize: 3 } });
    await screen(page, info, 'frame-leads');
  });

  test('a representative starts with their own overdue list and the day', async ({ page, server }, info) => {
    const user = await signInFresh(page, info, { like: SALES_REP, orgs: ['VELMORA'], thenLeave: true });
    await server.clearLog();
    await openHome(page);
    // Waits for both lists before the log is copied, because the checks below read that copy.
    await expect.poll(async () => (await dashboardCalls(server, user)).filter((c) => c.endpoint === 'TaskList').length).toBe(2);
    const calls = await dashboardCalls(server, user);
    // sort() compares as text, which puts -1 before 0. The first is the overdue list, the second
    // the day.
    expect(
      calls
        .filter((c) => c.endpoint === 'TaskList')
        .map((c) => c.body['Filter']['Completed'])
        .sort(),
    ).toEqual([-1, 0]);
    // That call belongs to the manager's start, where it fills the team's card.
    expect(calls.map((c) => c.endpoint)).not.toContain('AgentTaskCount');
  });

  test('an organisation without sales and CRM gets the single Overview tab', async ({ page, server }, info) => {
    const bare = await freshOrganisation(server, info, { ViewTransactions: false, ShowCRM: false, ViewLeads: false });
    await signInFresh(page, info, { like: MANAGER, orgs: [bare], thenLeave: true });
    await openHome(page);
    // An array of texts must match the number of tabs as well, so this also proves that there is
    // no second one.
    await expect(tabs(page)).toHaveText([/Overview/]);
    await screen(page, info, 'frame-overview-only');
  });

  test('with CRM but no sales the row holds Overview and Leads', async ({ page, server }, info) => {
    // Taking away the transactions alone drops Sales. Leads stays, because the CRM and lead flags
    // are left as they are.
    const crm = await freshOrganisation(server, info, { ViewTransactions: false });
    await signInFresh(page, info, { like: MANAGER, orgs: [crm], thenLeave: true });
    await openHome(page);
    await expect(tabs(page)).toHaveText([/Overview/, /Leads/]);
  });

  test('a failing project list at start leaves the page working', async ({ page, server }, info) => {
    const user = await signInFresh(page, info, { like: MANAGER, orgs: ['VELMORA'], thenLeave: true });
    // Has no count, so a repeated request for the list fails as well.
    await server.fault('AccessProperties', { status: 500 });
    await server.clearLog();
    await page.goto('/home');
    await expect(tabs(page).first()).toBeVisible();
    // Closes the alert if one comes. When none shows within five seconds the error is swallowed,
    // as the test is about the calls that follow.
    await page
      .locator('ion-alert button')
      .first()
      .click({ timeout: 5000 })
      .catch(() => undefined);
    await expect.poll(async () => (await dashboardCalls(server, user)).map((c) => c.endpoint)).toContain('GetInventoryStatus');
    // Read once: the inventory call seen just before is sent later than the day's tasks.
    expect((await dashboardCalls(server, user)).map((c) => c.endpoint)).toContain('TaskList');
  });
});

test.describe('dashboard widgets harness', () => {
  test('task cards of every type, the agent rows and both pagers', async ({ page, server }, info) => {
    await page.goto('/dev-harness/dashboard-widgets');
    const cards = page.locator('app-vl-overdue-task');
    await expect(cards).toHaveCount(7);
    // Takes the card's position on the page, counted from 0.
    const box = (i: number) => cards.nth(i).locator('.task-card__box');
    await expect(box(0)).toHaveCount(1);
    // The cards at positions 4 and 5 carry no tick box.
    await expect(box(4)).toHaveCount(0);
    await expect(box(5)).toHaveCount(0);
    await expect(cards.nth(2).locator('.task-card__box')).toBeChecked();
    // This box starts ticked, so the click clears it.
    await box(2).click();
    await expect(page.getByTestId('last-action')).toHaveText('2 unchecked');
    await cards.nth(0).locator('.task-card__lead').click();
    // The number reported is not the position: the card at position 0 answers with 13.
    await expect(page.getByTestId('last-action')).toHaveText('13 detail');
    await expect(cards.nth(3).locator('.task-card__due')).toHaveText(/09:30/);

    const pager = page.locator('app-vl-pager');
    await expect(pager).toContainText('(1 of 3)');
    // The pager wraps round: left from the first of three goes to the third, and right from there
    // returns to the first, whose name is announced.
    await pager.getByTestId('pager-left').click();
    await expect(pager).toContainText('(3 of 3)');
    await pager.getByTestId('pager-right').click();
    await expect(page.getByTestId('last-project')).toHaveText('The Velmora Residences');

    const date = page.locator('app-vl-calendar-button');
    const before = await date.getByTestId('date-text').textContent();
    // The event is sent straight to the element, without the checks a real click makes, so it
    // arrives even if the arrow cannot be tapped. The date must stay as it was.
    await date.getByTestId('date-left').dispatchEvent('click');
    await expect(date.getByTestId('date-text')).toHaveText(before!);
    await date.getByTestId('date-right').click();
    await expect(date.getByTestId('date-text')).not.toHaveText(before!);

    await page.locator('app-vl-overdue-row').nth(1).click();
    await expect(page.getByTestId('last-action')).toHaveText('row Marcus Wong');
    await expect(page.locator('.unassigned__all')).toBeVisible();
    await screen(page, info, 'harness');

    // The pick list's project load failing leaves the pager as it was.
    await server.fault('AccessProperties', { status: 500 });
    // The pager stands at the first project again after the round trip above, so name and position
    // must both read the same after the failed load.
    await pager.getByTestId('pager-name').click();
    await expect(pager).toContainText('The Velmora Residences');
    await expect(pager).toContainText('(1 of 3)');
    await expect(page.locator('app-list-search')).toHaveCount(0);
    // This group has no setup of its own that clears faults, so the test takes its fault away
    // itself.
    await server.clearFaults();
  });
});
