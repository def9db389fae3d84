/*
 * Checks the bodies of the home page's Overview, Sales and Leads tabs in a browser, against a test
 * server that can fake failures, switch its data and report the calls it received. Each test signs
 * in, opens the home page, and then reads cards, taps through to other pages or compares logged
 * calls. Server state outlives a page load, so a fault or a data switch must be set before the
 * load that should meet it. The log is cleared just before the action whose calls are compared,
 * once the late inventory call has been seen.
 */
import type { TestInfo } from '@playwright/test';
import { DASHBOARD_ENDPOINTS as E } from '../src/app/core/constants/endpoints';
import { expect, test, type Page } from './fixtures';
import { MANAGER, SALES_REP, freshOrganisation, signInFresh } from './sign-in-helpers';

/**
 * The Playwright project name is part of the path, so the same test run under two projects writes
 * two pictures instead of overwriting one. The whole page is taken, including cards below the
 * fold.
 */
const screen = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: `test-results/screens/home-tabs-${name}-${info.project.name}.png`, fullPage: true });
const home = (page: Page) => page.locator('app-home');
/**
 * Buttons that are in the DOM but not drawn are left out, so counts, first() and clicks work on
 * the tab row the user sees.
 */
const tabs = (page: Page) => home(page).locator('.vl-tab-buttons__tab').filter({ visible: true });
/**
 * Names are trimmed because the lookup against the log is an exact match: a constant with a space
 * at its end would miss its own calls.
 */
const DASHBOARD_CALLS = new Set<string>(Object.values(E).map((name) => name.trim()));
type Logged = { endpoint: string; body: Record<string, any> };

/**
 * Keeps the log's order and drops what is not a dashboard call of this account. The optional
 * chaining lets an entry without a body fall out of the filter instead of throwing.
 */
async function calls(server: { log(): Promise<Logged[]> }, userName: string): Promise<Logged[]> {
  return (await server.log()).filter((c) => c.body?.['UserName'] === userName && DASHBOARD_CALLS.has(c.endpoint));
}

/**
 * Loads the page anew through its address, also when it is already open, so changed server state
 * is fetched again. It waits for the tab row alone; a test still has to wait for the card it
 * reads.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(tabs(page).first()).toBeVisible();
}

/** Pixels of the chart's canvas close to a colour. */
async function pixelsOf(page: Page, rgb: [number, number, number]): Promise<number> {
  // The callback runs in the browser and cannot see the test's variables, so the colour is handed
  // over as an argument.
  return page.locator('[data-testid="vl-chart-canvas"]').evaluate((canvas: HTMLCanvasElement, [r, g, b]) => {
    // The size comes from the canvas's own width and height, not its size on the page, so the
    // whole bitmap is read even on a scaled screen.
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let n = 0;
    // Four bytes make a pixel: red, green, blue, alpha. A channel may differ by at most 3, so for
    // 0x74 (116) the values 113 to 119 count. The alpha bound leaves out faint, half-transparent
    // edge pixels.
    for (let i = 0; i < data.length; i += 4)
      if (Math.abs(data[i] - r) < 4 && Math.abs(data[i + 1] - g) < 4 && Math.abs(data[i + 2] - b) < 4 && data[i + 3] > 200) n++;
    return n;
  }, rgb);
}

test.describe('home tab bodies', () => {
  // Undoes what an earlier test left: a fault that was not used up, or a funnel shape, would
  // change the cards of the next one. Other state keys are not touched here, so a test that sets
  // one has to put it back itself.
  test.beforeEach(async ({ server }) => {
    await server.clearFaults();
    await server.setState('dashboards.funnelShape', null);
  });

  // Both taps end on the same address, so the pipeline tap is told apart by the navigation state
  // it carries.
  test('a manager sees every Overview card with seeded data, and the pipeline and funnel taps reach their lists', async ({
    page,
  }, info) => {
    await signInFresh(page, info, { like: MANAGER, orgs: ['VELMORA'], thenLeave: true });
    await openHome(page);
    const tab = page.getByTestId('tab-overview');
    await expect(tab.getByTestId('card-today')).toBeVisible();
    await expect(tab.getByTestId('pipeline-stage').first()).toBeVisible();
    await expect(tab.getByTestId('funnel-stage')).toHaveCount(5);
    await expect(tab.getByTestId('pipeline-all')).toBeVisible();
    // Given a longer wait since the page asks for the inventory about a second after the day's
    // tasks.
    await expect(tab.locator('app-vl-inventory-card').first()).toBeVisible({ timeout: 5000 });
    // Stages join: each box's bottom edge is the next one's width.
    const widths = await tab.getByTestId('funnel-box').evaluateAll((boxes) => boxes.map((b) => b.getBoundingClientRect().width));
    // Five stages narrow by 38 px a step: 300, 262, 224, 186, 148. The last box ends near half the
    // first.
    expect(widths).toEqual([300, 262, 224, 186, 148]);
    await screen(page, info, 'overview-manager');

    await tab.getByTestId('funnel-current').click();
    await expect(page).toHaveURL(/\/lead-management$/);
    await page.goBack();
    // Waits for the cards to be drawn again after going back; the next tap needs a stage to land
    // on.
    await expect(page.getByTestId('tab-overview').getByTestId('pipeline-stage').first()).toBeVisible();
    // Takes the first stage that is not greyed out.
    await page.locator('[data-testid="pipeline-stage"]:not(.grey-scale)').first().click();
    await expect(page).toHaveURL(/\/lead-management$/);
    // Read after the address check, so this is the state of the list's own history entry. It is
    // searched as JSON text because the test needs just the word, at whatever depth it sits.
    const state = await page.evaluate(() => history.state);
    expect(JSON.stringify(state)).toContain('property');
  });

  test('funnels of one, two and eight stages draw finite joined boxes; all zeros show the empty state', async ({ page, server }, info) => {
    await signInFresh(page, info, { like: SALES_REP, orgs: ['VELMORA'], thenLeave: true });
    // Pairs a number of stages with the widths expected. One stage has no step at all; two step by
    // 150; eight step by 22, so the last is 300 - 7 * 22 = 146.
    for (const [shape, widths] of [
      [1, [300]],
      [2, [300, 150]],
      [8, [300, 278, 256, 234, 212, 190, 168, 146]],
    ] as const) {
      // Set before the page opens, because the funnel is fetched during that load.
      await server.setState('dashboards.funnelShape', shape);
      await openHome(page);
      const boxes = page.getByTestId('funnel-box');
      await expect(boxes).toHaveCount(widths.length);
      expect(await boxes.evaluateAll((list) => list.map((b) => Math.round(b.getBoundingClientRect().width)))).toEqual([...widths]);
      // The pedestal has no fixed width here; it must be a real, positive number even for the
      // single stage, where there is no next box to narrow towards.
      const pedestal = await page.getByTestId('funnel-pedestal').evaluate((p) => p.getBoundingClientRect().width);
      expect(Number.isFinite(pedestal) && pedestal > 0).toBe(true);
      await page.getByTestId('card-funnel').screenshot({ path: `test-results/screens/home-tabs-funnel-${shape}-${info.project.name}.png` });
    }
    await server.setState('dashboards.funnelShape', 'zeros');
    await openHome(page);
    await expect(page.getByTestId('card-funnel').locator('app-vl-zero-state')).toContainText('No leads yet');
    // Checked after the empty state has shown, since a count of zero would also hold on a card
    // that has not loaded yet.
    await expect(page.getByTestId('funnel-current')).toHaveCount(0);
  });

  test('error roads of the Overview: funnel 500 then reload, pipeline Code 1, a failed day of tasks, failed inventory', async ({
    page,
    server,
  }, info) => {
    await signInFresh(page, info, { like: SALES_REP, orgs: ['VELMORA'], thenLeave: true });
    // The faults are set between sign-in and opening the page, so the dashboard's first load meets
    // them. With times: 1 the first call fails and the reload gets a proper answer.
    await server.fault('GetInventoryStatus', { status: 500, times: 1 });
    await server.fault('LeadFunnel', { status: 500, times: 1 });
    // This fault asks for a reply code instead of an HTTP status, which covers the other way a
    // load can fail.
    await server.fault('ActiveLeadsPipeline', { code: '1', times: 1 });
    // Needs two failures because a representative's start posts TaskList twice, once for the
    // overdue list and once for the day. With one, either of the two could still succeed.
    await server.fault('TaskList', { status: 500, times: 2 });
    await openHome(page);
    const funnel = page.getByTestId('card-funnel');
    await expect(funnel).toContainText(/Unable|respond/i);
    await expect(funnel.locator('app-vl-funnel')).toHaveCount(0);
    const pipeline = page.getByTestId('card-pipeline');
    await expect(pipeline.locator('app-vl-widget-loading button')).toBeVisible();
    // The day's tasks tell the failure, not an empty day.
    const today = page.getByTestId('card-today');
    await expect(today.locator('app-vl-widget-loading button')).toBeVisible();
    await expect(today.locator('app-vl-zero-state')).toHaveCount(0);
    await screen(page, info, 'overview-errors');
    // Reload buttons are looked up inside their own card, since several cards offer one at the
    // same time.
    await funnel.locator('app-vl-widget-loading button').click();
    await expect(funnel.getByTestId('funnel-stage').first()).toBeVisible();
    await pipeline.locator('app-vl-widget-loading button').click();
    await expect(pipeline.getByTestId('pipeline-stage').first()).toBeVisible();
    await today.locator('app-vl-widget-loading button').click();
    // The proof is that the button has gone, not that rows appear, so it also holds for a day
    // without tasks.
    await expect(today.locator('app-vl-widget-loading button')).toHaveCount(0);
    // The inventory card tells the failure too, not "no project information yet".
    const inventory = page.getByTestId('card-inventory');
    await expect(inventory.locator('app-vl-widget-loading button')).toBeVisible();
    await expect(inventory.locator('app-vl-zero-state')).toHaveCount(0);
    await inventory.locator('app-vl-widget-loading button').click();
    await expect(inventory.locator('app-vl-inventory-card').first()).toBeVisible();
  });

  test('Sales: the chart draws both bar colours, the units switch reposts only chart and projects, view-all', async ({
    page,
    server,
  }, info) => {
    const user = await signInFresh(page, info, { like: MANAGER, orgs: ['VELMORA'], thenLeave: true });
    await openHome(page);
    await tabs(page).filter({ hasText: 'Sales' }).click();
    const tab = page.getByTestId('tab-sales');
    await expect(tab.getByTestId('vl-chart-canvas')).toBeVisible();
    // A visible canvas can still be blank, so the bar colour is polled until it has been drawn.
    // Asking for more than 50 pixels keeps a few stray ones from passing.
    await expect.poll(() => pixelsOf(page, [0x74, 0x74, 0xc1])).toBeGreaterThan(50);
    await expect(tab.getByTestId('summary-section').first()).toBeVisible();
    await expect(tab.getByTestId('summary-trend').first()).toBeVisible();
    await expect(tab.getByTestId('sales-project-row').first()).toBeVisible();
    await screen(page, info, 'sales');

    // The inventory call is sent with a delay. Waiting for it before the log is cleared keeps it
    // from mixing with the calls of the switch.
    await expect.poll(async () => (await calls(server, user)).map((c) => c.endpoint)).toContain('GetInventoryStatus');
    await server.clearLog();
    await tab.locator('app-vl-toggle button').nth(1).click();
    // The Overview's delayed inventory load may still land: it is no card of this tab.
    const sales = async () => (await calls(server, user)).filter((c) => c.endpoint !== 'GetInventoryStatus');
    // Sorted because the two calls may arrive in either order. Comparing the full list also shows
    // that the summary card was not posted again.
    await expect.poll(async () => (await sales()).map((c) => c.endpoint).sort()).toEqual(['GetSaleRevenue', 'GetTopProjectUnitSold']);
    // every() is true for an empty list; it means something here because the poll before it has
    // already seen two calls.
    expect((await sales()).every((c) => c.body['GroupId'] === '2')).toBe(true);
    // Back on the tab, the switch still says units.
    await tabs(page).filter({ hasText: 'Overview' }).click();
    await tabs(page).filter({ hasText: 'Sales' }).click();
    await expect(page.locator('app-vl-toggle .vl-toggle__option--checked')).toHaveText(/Units/);

    const viewAll = page.getByTestId('sales-projects-all');
    // count() answers at once without waiting, so this step is optional: when the card has no such
    // link, the test goes straight on to the project row.
    if (await viewAll.count()) {
      await viewAll.click();
      await expect(page).toHaveURL(/sales-allprojects/);
      await page.goBack();
    }
    await page.getByTestId('sales-project-row').first().locator('.tp').click();
    // This pattern does not match "sales-allprojects", so the page behind the view-all link cannot
    // satisfy it.
    await expect(page).toHaveURL(/sales-project/);
  });

  test('Sales: a period change reloads the three cards; lifetime hides trends; a failed chart offers a reload', async ({
    page,
    server,
  }, info) => {
    const user = await signInFresh(page, info, { like: MANAGER, orgs: ['VELMORA'], thenLeave: true });
    await openHome(page);
    await tabs(page).filter({ hasText: 'Sales' }).click();
    await expect(page.getByTestId('vl-chart-canvas')).toBeVisible();
    // Set after the first chart has been drawn, so the failure hits the reload that the period
    // change causes. It is used up by that call, and the card's own reload then succeeds.
    await server.fault('GetSaleRevenue', { status: 500, times: 1 });
    await expect.poll(async () => (await calls(server, user)).map((c) => c.endpoint)).toContain('GetInventoryStatus');
    await server.clearLog();
    // The band: its text centred in 14 px medium type, followed only by the down arrow in the primary colour.
    const band = page.getByTestId('period-band').filter({ visible: true });
    const look = await band.evaluate((el) => {
      const text = el.querySelector('.vl-period__text')!;
      const arrow = el.querySelector('.tsicon-arrow-down')!;
      const box = el.getBoundingClientRect();
      const start = text.getBoundingClientRect().left;
      const end = arrow.getBoundingClientRect().right;
      // A computed colour reads as rgb text, while the variable holds whatever was written in the
      // theme. Colouring a throwaway element with the variable gives a value in the same form to
      // compare with.
      const probe = document.createElement('span');
      probe.style.color = 'var(--ion-color-primary)';
      el.append(probe);
      const primary = getComputedStyle(probe).color;
      probe.remove();
      return {
        icons: el.querySelectorAll('i').length,
        size: getComputedStyle(text).fontSize,
        weight: getComputedStyle(text).fontWeight,
        arrowIsPrimary: getComputedStyle(arrow).color === primary,
        offCentre: Math.abs(start - box.left - (box.right - end)),
      };
    });
    expect(look).toMatchObject({ icons: 1, size: '14px', weight: '500', arrowIsPrimary: true });
    // offCentre is the gap on the left minus the gap on the right, from the text's start to the
    // arrow's end. With 120 px left and 122 px right it is 2, which passes: the group then sits
    // one pixel off the middle.
    expect(look.offCentre).toBeLessThanOrEqual(2);
    await band.click();
    await page
      .locator('ion-action-sheet button')
      .filter({ hasText: /Lifetime/i })
      .click();
    // The Overview's delayed inventory load may still land: it is no card of this tab.
    const sales = async () =>
      (await calls(server, user))
        .map((c) => c.endpoint)
        .filter((n) => n !== 'GetInventoryStatus')
        .sort();
    await expect.poll(sales).toEqual(['GetSaleRevenue', 'GetSaleSummary', 'GetTopProjectUnitSold']);
    // The Lifetime pick travels as period 99, as a number, in all three cards' filters.
    expect(
      (await calls(server, user)).filter((c) => c.endpoint !== 'GetInventoryStatus').every((c) => c.body['Filter']['Period'] === 99),
    ).toBe(true);
    await expect(page.getByTestId('summary-trend')).toHaveCount(0);
    const chart = page.getByTestId('card-sales-chart');
    await expect(chart.locator('app-vl-widget-loading button')).toBeVisible();
    await chart.locator('app-vl-widget-loading button').click();
    await expect(page.getByTestId('vl-chart-canvas')).toBeVisible();
    // Years with sales up to this one: every bar but the latest dark, the latest light.
    await expect.poll(() => pixelsOf(page, [0xc3, 0xc3, 0xde])).toBeGreaterThan(50);
    // Read once without polling, as the poll before it has already waited for the bars to be
    // drawn.
    expect(await pixelsOf(page, [0x74, 0x74, 0xc1])).toBeGreaterThan(50);
    await screen(page, info, 'sales-lifetime');
  });

  test('Sales zero state greys the switch and links to the project list', async ({ page, server }, info) => {
    await signInFresh(page, info, { like: MANAGER, orgs: ['VELMORA'], thenLeave: true });
    // Switches the revenue reply to its zero case for the load that follows.
    await server.setState('dashboards.scenario.GetSaleRevenue', true);
    try {
      await openHome(page);
      await tabs(page).filter({ hasText: 'Sales' }).click();
      const chart = page.getByTestId('card-sales-chart');
      await expect(chart.locator('app-vl-zero-state')).toBeVisible();
      await expect(page.getByTestId('sales-toggle')).toHaveClass(/grey-scale/);
      await expect(page.getByTestId('vl-chart-canvas')).toHaveCount(0);
      // The link may be drawn as a button, an anchor or an element with the button role, so the
      // first of these is taken.
      await chart.locator('app-vl-zero-state button, app-vl-zero-state a, app-vl-zero-state [role=button]').first().click();
      await expect(page).toHaveURL(/project-list/);
    } finally {
      // Runs even when a check fails. The setup before each test does not reset this key, so a
      // leftover would empty the chart in later tests.
      await server.setState('dashboards.scenario.GetSaleRevenue', false);
    }
  });

  test('Leads: the manager sees the team heading and ranked lists; view-all texts as written', async ({ page }, info) => {
    await signInFresh(page, info, { like: MANAGER, orgs: ['VELMORA'], thenLeave: true });
    await openHome(page);
    await tabs(page).filter({ hasText: 'Leads' }).click();
    const tab = page.getByTestId('tab-leads');
    // The number of representatives is matched as digits, so the test does not depend on how many
    // are seeded.
    await expect(tab.getByTestId('leads-summary-heading')).toHaveText(/Team summary \(\d+ sales reps\)/);
    await expect(tab.getByTestId('card-first-contact').getByTestId('team-progress-row').first()).toBeVisible();
    await expect(tab.getByTestId('summary-source').first()).toBeVisible();
    const all = tab.getByTestId('card-first-contact').getByTestId('team-progress-all');
    // An optional step: the link is tried when the card shows it. Going back afterwards puts the
    // tab on screen again for the picture.
    if (await all.count()) {
      await expect(all).toHaveText(/View all Average First Contact Time/);
      await all.click();
      await expect(page).toHaveURL(/leads-dashboard-detail/);
      await page.goBack();
    }
    await screen(page, info, 'leads-manager');
  });

  test('Leads: the representative sees own metrics; a metric reply of Code 1 offers a reload', async ({ page, server }, info) => {
    await signInFresh(page, info, { like: SALES_REP, orgs: ['VELMORA'], thenLeave: true });
    await openHome(page);
    await tabs(page).filter({ hasText: 'Leads' }).click();
    const tab = page.getByTestId('tab-leads');
    await expect(tab.getByTestId('leads-summary-heading')).toHaveText(/Summary/);
    const metrics = tab.getByTestId('card-first-contact').getByTestId('metrics');
    await expect(metrics).toContainText('You: ');
    // The lead sources belong to the manager's view, where the same element is expected to be
    // visible.
    await expect(tab.getByTestId('summary-source')).toHaveCount(0);
    // Markers stay on the scale.
    const scale = await metrics.getByTestId('metrics-scale').boundingBox();
    // One pixel of slack at both ends absorbs fractional layout. On a scale from 20 to 320 a
    // marker may reach from 19 to 321.
    for (const id of ['metrics-marker-you', 'metrics-marker-avg', 'metrics-marker-best']) {
      const box = (await metrics.getByTestId(id).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(scale!.x - 1);
      expect(box.x + box.width).toBeLessThanOrEqual(scale!.x + scale!.width + 1);
    }
    await screen(page, info, 'leads-rep');

    // The representative's card uses this endpoint; the manager's one has its own name. Leaving
    // the tab and coming back makes the card load again and meet the fault, since tapping the open
    // tab posts nothing.
    await server.fault('FirstContactTime', { code: '1', times: 1 });
    await tabs(page).filter({ hasText: 'Overview' }).click();
    await tabs(page).filter({ hasText: 'Leads' }).click();
    const card = page.getByTestId('card-first-contact');
    await expect(card.locator('app-vl-widget-loading button')).toBeVisible();
    await card.locator('app-vl-widget-loading button').click();
    await expect(card.getByTestId('metrics')).toBeVisible();
  });

  test('an organisation without acceptance-based queues shows no acceptance card', async ({ page, server }, info) => {
    // The flag is set on an organisation made for this test, so the one the other tests share
    // keeps its settings.
    const org = await freshOrganisation(server, info, { LeadQueueAcceptanceBased: false });
    await signInFresh(page, info, { like: SALES_REP, orgs: [org], thenLeave: true });
    await openHome(page);
    await tabs(page).filter({ hasText: 'Leads' }).click();
    // Waits for a card that must be there before checking the missing one, which would otherwise
    // pass on a tab that is still empty.
    await expect(page.getByTestId('card-leads-summary')).toBeVisible();
    await expect(page.getByTestId('card-acceptance')).toHaveCount(0);
    await expect(page.getByTestId('card-first-contact')).toBeVisible();
  });
});
