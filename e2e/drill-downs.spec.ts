/*
 * End-to-end checks of the pages behind the home dashboards: inventory, sales, leads, pipeline and
 * tasks, each reached by taps on a home card or, for the zero state, by address. A test signs in
 * with signInAtHome, moves through the pages, and holds what the screen shows against what the
 * server logged for that user. The server fixture also steers the replies, through one-off faults
 * and through state such as a synthetic team, and that state has to be set before the page that
 * reads it loads. What beforeEach does not reset, the test that set it puts back in a finally
 * block.
 */
import type { TestInfo } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { handled, settled } from './settle';
import { MANAGER, signInFresh } from './sign-in-helpers';

/** A screenshot once the page transition has ended (the page left behind fades out first). */
const shot = async (page: Page, info: TestInfo, name: string) => {
  // Matches a page still animating, or one made invisible without yet being marked hidden. A
  // timeout here is swallowed, so a transition that never reports its end costs five seconds but
  // not the test.
  await page
    .waitForFunction(() => !document.querySelector('.ion-page.ion-animating, .ion-page-invisible:not(.ion-page-hidden)'), null, {
      timeout: 5000,
    })
    .catch(() => undefined);
  await settled(page);
  await page.screenshot({ path: `test-results/screens/drill-${name}-${info.project.name}.png` });
};
const home = (page: Page) => page.locator('app-home');
/**
 * The text filter is a case-insensitive substring match, and the visibility filter leaves out tab
 * buttons that are in the DOM but not shown, so a click meets a single button.
 */
const homeTab = (page: Page, name: string) =>
  home(page).locator('.vl-tab-buttons__tab').filter({ visible: true }).filter({ hasText: name });
/**
 * Ionic keeps the pages left behind in the DOM and marks them ion-page-hidden. Without this
 * exclusion a locator could also match a page further back in the navigation stack, and its cards
 * would be counted along.
 */
const active = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * One request as the server logged it. The body is read by the request's own field names, such as
 * UserName and Filter, and its shape differs by endpoint, hence the loose type.
 */
type Logged = { endpoint: string; body: Record<string, any> };

/**
 * Returns the name of the signed-in user, which callsOf needs to tell this test's requests from
 * others in the log. Waiting for the Overview tab makes sure the home page is drawn before a test
 * taps on it.
 */
async function signInAtHome(page: Page, info: TestInfo): Promise<string> {
  const user = await signInFresh(page, info, { like: MANAGER, orgs: ['VELMORA'] });
  await page.goto('/home');
  await expect(homeTab(page, 'Overview')).toBeVisible();
  return user;
}

/**
 * Keeps the order of the log, so at(-1) on the result is the latest request and the length is a
 * running count. Both are read again after a step; an earlier result does not grow.
 */
async function callsOf(server: { log(): Promise<Logged[]> }, user: string, endpoint: string): Promise<Logged[]> {
  return (await server.log()).filter((c) => c.body?.['UserName'] === user && c.endpoint === endpoint);
}

test.describe('drill-down dashboards', () => {
  // Faults and the variant live on the server, not in the page, so they could outlast the test
  // that set them. Clearing them beforehand also covers a test that stopped halfway. The scenario
  // and syntheticTeam keys are not reset here.
  test.beforeEach(async ({ server }) => {
    await server.clearFaults();
    await server.setState('dashboards.variant', null);
  });

  test('inventory: all projects, sorted in place, one project, its unit type into the unit list; the one-project address reloads', async ({
    page,
    server,
  }, info) => {
    const user = await signInAtHome(page, info);
    await page.getByTestId('inventory-all').click();
    await expect(page).toHaveURL(/inventory-status$/);
    const cards = active(page, 'app-inventory-status').locator('app-vl-inventory-card');
    await expect(cards).toHaveCount(6);
    const first = (await cards.first().innerText()).split('\n')[0];
    const sent = await callsOf(server, user, 'GetInventoryStatus');
    // With no filter chosen, every filter list goes out as an empty array rather than being left
    // out; a further key holding a value would fail the comparison as well.
    expect(sent.at(-1)?.body['Filter']).toEqual({ Tag: [], Stage: [], Status: [], Task: [], Source: [], Property: [] });
    // Every project counts the units its unit list holds, the last one too.
    await expect(cards.last()).toContainText('Jurong Lakeside Lofts');
    await expect(cards.last()).toContainText('30 units');
    await shot(page, info, 'inventory-all');
    // The least available first: the same cards in reverse, without a request.
    const before = (await callsOf(server, user, 'GetInventoryStatus')).length;
    await active(page, 'app-inventory-status')
      .locator('app-sort-filter')
      .getByRole('button', { name: /Sort by/ })
      .click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Least available' }).click();
    await expect(cards.last()).toContainText(first);
    // The count is compared after the last card has changed to the former first one, so the new
    // order is already on screen without a further load.
    expect((await callsOf(server, user, 'GetInventoryStatus')).length).toBe(before);
    await cards.last().click();
    await expect(page).toHaveURL(/inventory-status-detail\/.+/);
    const detail = active(page, 'app-inventory-status-detail');
    await expect(detail.getByTestId('type-card').first()).toBeVisible();
    await expect(detail.getByTestId('block-card').first()).toBeVisible();
    await expect(detail.getByTestId('legend-panel')).toBeAttached();
    await shot(page, info, 'inventory-project');
    // The whole address is kept, with the part that names the project, because the reloaded page
    // has nothing but that address to find its project by.
    const url = page.url();
    await page.reload();
    await expect(page).toHaveURL(url);
    await expect(active(page, 'app-inventory-status-detail').getByTestId('type-card').first()).toBeVisible();
    // The first line of the card's text is taken as the type's name. It is read after the reload,
    // from the card about to be tapped, and must turn up in the unit list.
    const typeName = (await active(page, 'app-inventory-status-detail').getByTestId('type-card').first().innerText()).split('\n')[0].trim();
    await active(page, 'app-inventory-status-detail').getByTestId('type-card').first().click();
    await expect(page).toHaveURL(/unit-list/);
    const list = active(page, 'app-unit-list');
    await expect(list).toBeVisible();
    await expect(list).toContainText(typeName);
  });

  test('inventory: a failed load offers Reload, and Reload brings the cards', async ({ page, server }, info) => {
    await signInAtHome(page, info);
    await expect(page.getByTestId('inventory-all')).toBeVisible();
    // Set after home is up and before the tap, and good for one request: the page's first load
    // fails, and the request made by Reload gets the ordinary reply.
    await server.fault('GetInventoryStatus', { status: 500, times: 1 });
    await page.getByTestId('inventory-all').click();
    const pageEl = active(page, 'app-inventory-status');
    await expect(pageEl.getByText('Reload')).toBeVisible();
    await shot(page, info, 'inventory-error');
    await pageEl.getByText('Reload').click();
    await expect(pageEl.locator('app-vl-inventory-card')).toHaveCount(6);
  });

  test('sales: all projects, one project, the unit type breakdown with its toggle; reloads', async ({ page, server }, info) => {
    const user = await signInAtHome(page, info);
    await homeTab(page, 'Sales').click();
    await page.getByTestId('sales-projects-all').click();
    await expect(page).toHaveURL(/sales-allprojects/);
    const all = active(page, 'app-sales-allprojects');
    await expect(all.getByTestId('project-card')).toHaveCount(6);
    await expect(all.getByTestId('projects-heading')).toContainText('(6)');
    const sent = (await callsOf(server, user, 'GetTopProjectUnitSold')).at(-1)?.body;
    // A PageSize of -1 goes with the pages that list everything; the cards of the single project
    // below ask for 3 and 6 instead. SingleProjectView must be absent here and true there, which
    // tells the two uses of these endpoints apart.
    expect(sent?.['Filter']['PageSize']).toBe(-1);
    expect(sent?.['GroupId']).toBe('1');
    expect(sent).not.toHaveProperty('SingleProjectView');
    await shot(page, info, 'sales-all');
    // Over the whole lifetime every project has sold some units of every type.
    await all.getByTestId('period-band').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Lifetime' }).click();
    // The tap on Lifetime returns before its request has reached the log, so the latest body is
    // polled until it carries the new period.
    await expect.poll(async () => (await callsOf(server, user, 'GetTopProjectUnitSold')).at(-1)?.body['Filter']['Period']).toBe(99);
    await page.reload();
    await expect(page).toHaveURL(/sales-allprojects/);
    await expect(active(page, 'app-sales-allprojects').getByTestId('project-card')).toHaveCount(6);
    // The period is chosen again because the test does not count on the choice surviving the
    // reload; the project page is then opened with Lifetime in force.
    await active(page, 'app-sales-allprojects').getByTestId('period-band').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Lifetime' }).click();
    await expect.poll(async () => (await callsOf(server, user, 'GetTopProjectUnitSold')).at(-1)?.body['Filter']['Period']).toBe(99);
    await active(page, 'app-sales-allprojects').getByTestId('project-card').filter({ hasText: 'The Velmora Residences' }).click();
    await expect(page).toHaveURL(/sales-project$/);
    const one = active(page, 'app-sales-project');
    // Three rows match the PageSize of 3 asked for below, while the breakdown behind the card's
    // link counts four types. The card is therefore a cut of the list, not the whole of it.
    await expect(one.getByTestId('card-unit-type').getByTestId('team-progress-row')).toHaveCount(3);
    await expect(one.getByTestId('card-leaderboard')).toHaveCount(0);
    await shot(page, info, 'sales-project');
    // Reads the log anew at each call, so the same expression gives the body for the card first
    // and for the breakdown later.
    const bodies = async (name: string) => (await callsOf(server, user, name)).at(-1)?.body;
    expect((await bodies('GetTopProjectUnitType'))?.['Filter']['PageSize']).toBe(3);
    expect((await bodies('GetTopAgentSales'))?.['Filter']['PageSize']).toBe(6);
    expect((await bodies('GetTopAgentSales'))?.['SingleProjectView']).toBe(true);
    await one.getByTestId('card-unit-type').getByTestId('team-progress-all').click();
    await expect(page).toHaveURL(/sales-project-detail/);
    const breakdown = active(page, 'app-sales-project-detail');
    await expect(breakdown.getByTestId('breakdown-heading')).toContainText('(4)');
    const full = await bodies('GetTopProjectUnitType');
    expect(full?.['Filter']).not.toHaveProperty('Agent');
    expect(full?.['Filter']['PageSize']).toBe(-1);
    await breakdown
      .locator('app-vl-toggle')
      .getByText(/Volume|units/i)
      .first()
      .click();
    // The toggle shows in the request as GroupId going from '1' to '2', both strings. The rows are
    // checked for units after that, when the request for the new measure is known to have been
    // sent.
    await expect.poll(async () => (await bodies('GetTopProjectUnitType'))?.['GroupId']).toBe('2');
    await expect(breakdown.getByTestId('team-progress-row').first()).toContainText('units');
    await shot(page, info, 'sales-breakdown');
    // Unlike the list of all projects, which stays where it is on a reload, the breakdown falls
    // back to home. The lead figures and the pipeline do the same further down.
    await page.reload();
    await expect(page).toHaveURL(/\/home/);
  });

  test('sales: the zero state of all projects', async ({ page, server }, info) => {
    await signInAtHome(page, info);
    await server.setState('dashboards.scenario.GetTopProjectUnitSold', true);
    try {
      await page.goto('/sales-allprojects');
      const all = active(page, 'app-sales-allprojects');
      await expect(all.locator('app-vl-zero-state')).toContainText('Your team have no sales recorded yet');
      await expect(all.getByTestId('project-card')).toHaveCount(0);
      await shot(page, info, 'sales-zero');
    } finally {
      // The scenario is switched off even when an expectation fails; beforeEach does not touch it,
      // and later sales tests would otherwise get the empty reply.
      await server.setState('dashboards.scenario.GetTopProjectUnitSold', false);
    }
  });

  test('leads: source tabs slice without a request; lost leads by reason; the lead figures team table', async ({ page, server }, info) => {
    const user = await signInAtHome(page, info);
    await homeTab(page, 'Leads').click();
    await page.getByTestId('summary-source').first().click();
    await expect(page).toHaveURL(/leads-source-detail/);
    const source = active(page, 'app-leads-source-detail');
    await expect(source.getByTestId('team-progress-row').first()).toContainText(/% \(\d+ Leads\)/);
    // Strips everything but digits, so "1,234 Leads" becomes 1234. That works as long as the
    // element holds a single number, since the digits of two would run together.
    const totalOf = async () => {
      await handled(page);
      return Number((await source.getByTestId('source-total').innerText()).replace(/\D+/g, ''));
    };
    const all = await totalOf();
    // Counted once the first total is on screen, so the page's own load is included and a later
    // rise could come only from the tabs.
    const sent = (await callsOf(server, user, 'LeadsSummarySources')).length;
    await source.getByTestId('source-tabs').getByText('Online leads').click();
    const online = await totalOf();
    await source.getByTestId('source-tabs').getByText('Offline leads').click();
    const offline = await totalOf();
    // The tabs slice the reply that came: online and offline make up all, and nothing is asked again.
    expect(online + offline).toBe(all);
    expect((await callsOf(server, user, 'LeadsSummarySources')).length).toBe(sent);
    await shot(page, info, 'sources');
    await page.goBack();
    await expect(homeTab(page, 'Leads')).toBeVisible();

    await homeTab(page, 'Overview').click();
    await page.getByTestId('card-pipeline').getByTestId('pipeline-lost').click();
    await expect(page).toHaveURL(/lost-leads-detail/);
    const lost = active(page, 'app-lost-leads-detail');
    await expect(lost.getByTestId('team-progress-row').first()).toBeVisible();
    // Ranks belong to the By reason tab: the first row carries no "#1" here and must carry it
    // after the switch.
    await expect(lost.getByTestId('team-progress-row').first()).not.toContainText('#1');
    const body = (await callsOf(server, user, 'LostLeadDrillDown')).at(-1)?.body['Filter'];
    // The keys are sorted first, so the check is on which fields are sent and not on their order.
    expect(Object.keys(body ?? {}).sort()).toEqual(['DrillDownBy', 'Property']);
    await lost.getByTestId('lost-tabs').getByText('By reason').filter({ visible: true }).first().click();
    await expect(lost.getByTestId('team-progress-row').first()).toContainText('#1');
    // A reason with details opens them under its row.
    const withDetails = lost
      .getByTestId('team-progress-row')
      .filter({ has: page.locator('button.expander') })
      .first();
    await withDetails.locator('button.expander').click();
    await expect(withDetails.locator('.tp__details--open')).toBeVisible();
    await shot(page, info, 'lost-leads');

    await page.goto('/home');
    await homeTab(page, 'Leads').click();
    // Listening starts before the tap, and the promise is awaited later, because a quick reply
    // could otherwise pass unseen. The endpoint can also be called with another page size, so the
    // body is checked; a missing PageSize counts as 0 and does not match.
    const answer = page.waitForResponse(
      (r) => r.url().includes('FirstContactTimeManager') && (r.request().postDataJSON()?.['Filter']?.['PageSize'] ?? 0) === -1,
    );
    await page.getByTestId('card-first-contact').getByTestId('team-progress-all').click();
    await expect(page).toHaveURL(/leads-dashboard-detail/);
    const figures = active(page, 'app-leads-dashboard-detail');
    await expect(figures.getByTestId('team-progress-row').first()).toContainText('min');
    const asked = (await callsOf(server, user, 'FirstContactTimeManager')).at(-1)?.body;
    expect(asked?.['role']).toBe(1);
    expect(asked?.['Filter']['PageSize']).toBe(-1);
    // Every representative of the team's answer is listed.
    const team = ((await (await answer).json()) as { AgentPerformances: unknown[] }).AgentPerformances.length;
    // With a team of one, the row count below could agree even if the page showed no more than the
    // first representative.
    expect(team).toBeGreaterThan(1);
    await expect(figures.getByTestId('team-progress-row')).toHaveCount(team);
    await shot(page, info, 'lead-figures');
    await page.reload();
    await expect(page).toHaveURL(/\/home/);
  });

  test('first-contact list: a long team drawn near the screen; far down, at a block seam and back up each row sits under the last and shows its representative', async ({
    page,
    server,
  }, info) => {
    // Set before signing in, so that home and the list behind it are both answered with the long
    // team.
    await server.setState('dashboards.syntheticTeam', 600);
    try {
      await signInAtHome(page, info);
      await homeTab(page, 'Leads').click();
      const reply = page.waitForResponse(
        (r) => r.url().endsWith('/FirstContactTimeManager') && r.request().postDataJSON()?.['Filter']?.['PageSize'] === -1,
      );
      await page.getByTestId('card-first-contact').getByTestId('team-progress-all').click();
      await expect(page).toHaveURL(/leads-dashboard-detail/);
      // A reply without the list gives an empty array, so last becomes -1 and the check on the
      // next lines fails plainly instead of a row lookup later on.
      const team = ((await (await reply).json())['AgentPerformances'] ?? []) as { Name: string }[];
      const last = team.length - 1;
      expect(last).toBeGreaterThan(500);
      const figures = active(page, 'app-leads-dashboard-detail');
      const row = (i: number) => figures.locator(`[data-testid="team-progress-row"][data-row="${i}"]`);
      const scroller = () => figures.locator('ion-content');
      // ion-content scrolls an inner element that it hands out through getScrollElement, so
      // scrolling the window would move nothing. The browser clamps a target beyond the end, which
      // makes 1e7 mean the bottom.
      const scrollTo = (y: number) => scroller().evaluate(async (el: any, to) => (await el.getScrollElement()).scrollTo(0, to), y);
      await expect(row(99)).toBeAttached();
      // One jump may not reach the real end, as the height can change while blocks are drawn. Each
      // pass scrolls again, and the short inner timeout leaves room for further passes.
      await expect(async () => {
        await scrollTo(1e7);
        await expect(row(last)).toBeAttached({ timeout: 2000 });
      }).toPass();
      // Far down only the blocks near the screen are drawn; the last row is the team's last.
      await expect(row(0)).toHaveCount(0);
      expect(await figures.getByTestId('team-progress-row').count()).toBeLessThanOrEqual(300);
      await expect(row(last)).toContainText(team[last]!.Name);
      /** The row under the middle of the screen, with the name it shows. */
      const rowAtMiddle = () =>
        page.evaluate(() => {
          // Asks what is really painted at that point, not what is in the DOM. Where a gap is met
          // no data-row is found, the result is null, and the poll below reads it as -1 and goes
          // on waiting.
          const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-row]');
          return el ? { index: Number(el.getAttribute('data-row')), text: el.textContent ?? '' } : null;
        });
      // Halfway back up the rows of the middle blocks are there, not a gap, each with its own representative.
      const height = await scroller().evaluate(async (el: any) => (await el.getScrollElement()).scrollHeight);
      await scrollTo(height / 2);
      await expect.poll(async () => (await rowAtMiddle())?.index ?? -1).toBeGreaterThan(100);
      const middle = (await rowAtMiddle())!;
      expect(middle.index).toBeLessThan(last);
      // data-row is the position in the reply's list, so the name at that index must be the one in
      // the row; a block drawn with another block's data would fail here.
      expect(middle.text).toContain(team[middle.index]!.Name);
      // Across the seam of two blocks the rows follow one another as within a block.
      await row(200).scrollIntoViewIfNeeded();
      await expect(async () => {
        // Rows 198 and 199 give the spacing within a block, 199 and 200 the spacing across the
        // seam. If a row starts at 120 and is 56 high, the next must start between 175 and 177.
        const [a, b, c] = await Promise.all([198, 199, 200].map(async (i) => (await row(i).boundingBox())!));
        expect(Math.abs(b!.y - (a!.y + a!.height))).toBeLessThan(1);
        expect(Math.abs(c!.y - (b!.y + b!.height))).toBeLessThan(1);
      }).toPass();
      // A tap on a row meets that row, not a block drawn over it; the page stays.
      const box = (await row(200).boundingBox())!;
      expect(
        await page.evaluate(
          ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-row]')?.getAttribute('data-row'),
          [box.x + box.width / 2, box.y + box.height / 2],
        ),
      ).toBe('200');
      await row(200).click();
      await expect(page).toHaveURL(/leads-dashboard-detail/);
      // Scrolling up shows the back-to-top button; it brings back the first row, right under the period bar.
      await expect(async () => {
        // The button shows on an upward scroll, so each pass moves up another 800 pixels until it
        // appears.
        await scroller().evaluate(async (el: any) => (await el.getScrollElement()).scrollBy({ top: -800, behavior: 'smooth' }));
        await expect(figures.locator('app-scroll-top button')).toBeVisible({ timeout: 2000 });
      }).toPass();
      await figures.locator('app-scroll-top button').click();
      await expect(row(0)).toBeVisible();
      await expect.poll(async () => scroller().evaluate(async (el: any) => (await el.getScrollElement()).scrollTop)).toBe(0);
      await expect(row(0)).toContainText(team[0]!.Name);
      const bar = (await figures.locator('app-vl-period').boundingBox())!;
      const first = (await row(0).boundingBox())!;
      // The first row may neither slide under the period bar nor leave a hole below it: its top
      // lies from 0 to just under 60 pixels beneath the bar's lower edge.
      expect(first.y).toBeGreaterThanOrEqual(bar.y + bar.height);
      expect(first.y - (bar.y + bar.height)).toBeLessThan(60);
    } finally {
      await server.setState('dashboards.syntheticTeam', null);
    }
  });

  test('pipeline: the second page on scrolling, and a failed next page retried on the next scroll', async ({ page, server }, info) => {
    // A team longer than a page (the demo's own team fits on one).
    await server.setState('dashboards.syntheticTeam', 20);
    try {
      const user = await signInAtHome(page, info);
      await page.getByTestId('card-pipeline').getByTestId('pipeline-all').click();
      await expect(page).toHaveURL(/pipeline/);
      const pipeline = active(page, 'app-pipeline');
      await expect(pipeline.locator('app-vl-lead-pipeline')).toHaveCount(10);
      const first = (await callsOf(server, user, 'TeamActiveLeadsPipeline')).at(-1)?.body;
      expect(first?.['Filter']).toMatchObject({ PageIndex: 1, PageSize: 10 });
      await shot(page, info, 'pipeline');
      // Armed when the first page has already come, so the single failure falls on the request for
      // page 2.
      await server.fault('TeamActiveLeadsPipeline', { status: 500, times: 1 });
      const scroll = () => pipeline.locator('ion-content').evaluate(async (el: any) => (await el.getScrollElement()).scrollTo(0, 1e6));
      await scroll();
      // The first page is request one; a second entry in the log means the failing request has
      // been made. The card count is then still 10, as a failed page adds nothing.
      await expect.poll(async () => (await callsOf(server, user, 'TeamActiveLeadsPipeline')).length).toBeGreaterThan(1);
      await handled(page);
      await expect(pipeline.locator('app-vl-lead-pipeline')).toHaveCount(10);
      // The list already stands at the bottom, and scrolling there again would move nothing and
      // raise no scroll event. Going to the top first makes the next scroll a real one.
      await pipeline.locator('ion-content').evaluate(async (el: any) => (await el.getScrollElement()).scrollTo(0, 0));
      await handled(page);
      await scroll();
      await expect.poll(async () => pipeline.locator('app-vl-lead-pipeline').count()).toBeGreaterThan(10);
      const pages = (await callsOf(server, user, 'TeamActiveLeadsPipeline')).map((c) => c.body['Filter']['PageIndex']);
      // The same page is asked for twice. Had the index moved on despite the failure, the end
      // would read 2, 3 and ten cards would be missing from the list.
      expect(pages.slice(-2)).toEqual([2, 2]);
      await page.reload();
      await expect(page).toHaveURL(/\/home/);
    } finally {
      await server.setState('dashboards.syntheticTeam', null);
    }
  });

  test('pipeline: a long team drawn near the screen; far down and back up the cards sit where they are, and a tap opens its leads', async ({
    page,
    server,
  }, info) => {
    await server.setState('dashboards.syntheticTeam', 100);
    try {
      const user = await signInAtHome(page, info);
      await page.getByTestId('card-pipeline').getByTestId('pipeline-all').click();
      await expect(page).toHaveURL(/pipeline/);
      const pipeline = active(page, 'app-pipeline');
      const card = (i: number) => pipeline.locator(`app-vl-lead-pipeline[data-card="${i}"]`);
      const scrollTo = (y: number) =>
        pipeline.locator('ion-content').evaluate(async (el: any, to) => (await el.getScrollElement()).scrollTo(0, to), y);
      await expect(card(9)).toBeAttached();
      // Pages hold ten cards, so card 10 is the first of page 2 and card 50 the first of page 6.
      // Waiting for each in turn makes the pages load one after the other, since a further page
      // comes only on reaching the bottom again.
      for (let n = 10; n <= 50; n += 10) {
        await expect(async () => {
          await scrollTo(1e7);
          await expect(card(n)).toBeAttached({ timeout: 2000 });
        }).toPass();
      }
      // Far down only the pages near the screen are drawn.
      await expect(card(0)).toHaveCount(0);
      // Thirty cards are three pages of ten, although at least 51 have been loaded by now.
      expect(await pipeline.locator('app-vl-lead-pipeline').count()).toBeLessThanOrEqual(30);
      /** The card under the middle of the screen (or just below it, should the middle fall between two cards). */
      const cardAtMiddle = () =>
        page.evaluate(() => {
          // The second try, 24 pixels lower, is for a middle that falls in the space between two
          // cards. If neither point meets a card the result is null and the poll keeps waiting.
          for (const dy of [0, 24]) {
            const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2 + dy)?.closest('app-vl-lead-pipeline');
            if (el) return Number(el.getAttribute('data-card'));
          }
          return null;
        });
      // Halfway back up the screen shows the cards of the middle pages, not a gap.
      const height = await pipeline.locator('ion-content').evaluate(async (el: any) => (await el.getScrollElement()).scrollHeight);
      await scrollTo(height / 2);
      await expect.poll(cardAtMiddle).toBeGreaterThanOrEqual(10);
      const middle = (await cardAtMiddle())!;
      expect(middle).toBeLessThan(50);
      // A help tip of a card far down the list stands right above its icon.
      const help = card(middle).getByTestId('pipeline-idle').locator('app-vl-tooltip i');
      // Focus is enough to open the tip, which keeps the check independent of hovering, absent on
      // touch screens.
      await help.focus();
      const tip = (await card(middle).getByRole('tooltip').boundingBox())!;
      const icon = (await help.boundingBox())!;
      expect(Math.abs(tip.x + tip.width / 2 - (icon.x + icon.width / 2))).toBeLessThan(2);
      // The tip's lower edge belongs 8 pixels above the icon: with the icon at 400 it must lie
      // between 390 and 394. The line before compares the horizontal centres in the same way.
      expect(Math.abs(tip.y + tip.height - (icon.y - 8))).toBeLessThan(2);
      await help.blur();
      // Scrolling up shows the back-to-top button; it brings back the first card, right under the sort bar.
      await expect(async () => {
        await pipeline
          .locator('ion-content')
          .evaluate(async (el: any) => (await el.getScrollElement()).scrollBy({ top: -800, behavior: 'smooth' }));
        await expect(pipeline.locator('app-scroll-top button')).toBeVisible({ timeout: 2000 });
      }).toPass();
      await pipeline.locator('app-scroll-top button').click();
      await expect(card(0)).toBeVisible();
      await expect
        .poll(async () => pipeline.locator('ion-content').evaluate(async (el: any) => (await el.getScrollElement()).scrollTop))
        .toBe(0);
      const bar = await pipeline.locator('app-sort-filter').boundingBox();
      const first = await card(0).boundingBox();
      expect(first!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
      expect(first!.y - (bar!.y + bar!.height)).toBeLessThan(40);
      // Taken before leaving the page and compared after coming back, so a reload of the list on
      // return would show as a higher count.
      const sent = (await callsOf(server, user, 'TeamActiveLeadsPipeline')).length;
      const stage = card(0).locator('[data-testid="pipeline-stage"]:not(.grey-scale)').first();
      const box = (await stage.boundingBox())!;
      // What a tap at the stage's middle meets is the stage itself.
      expect(
        await page.evaluate(
          ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-testid="pipeline-stage"]'),
          [box.x + box.width / 2, box.y + box.height / 2],
        ),
      ).toBe(true);
      await stage.click();
      await expect(page).toHaveURL(/lead-management/);
      await page.goBack();
      await expect(page).toHaveURL(/pipeline/);
      // Back on the page: the same cards, without a reload.
      await expect(card(0)).toBeVisible();
      // Once the way back has ended (the page slides in, the breadcrumb bar settles).
      await expect.poll(async () => (await card(0).boundingBox())?.y).toBeCloseTo(first!.y, 0);
      expect((await callsOf(server, user, 'TeamActiveLeadsPipeline')).length).toBe(sent);
    } finally {
      await server.setState('dashboards.syntheticTeam', null);
    }
  });

  test('tasks: the day list, a ticked task opens its completion; unassigned leads into the lead list', async ({ page, server }, info) => {
    const user = await signInAtHome(page, info);
    await page.getByTestId('today-all').click();
    await expect(page).toHaveURL(/overdue-tasks/);
    const tasks = active(page, 'app-overdue-tasks');
    const body = (await callsOf(server, user, 'TaskList')).at(-1)?.body['Filter'];
    expect(body?.['Completed']).toBe(0);
    expect(body?.['Schedule']).toBeTruthy();
    await expect(tasks.locator('app-vl-overdue-task').first()).toBeVisible();
    await shot(page, info, 'tasks');
    const open = tasks
      .locator('app-vl-overdue-task')
      .filter({ has: page.locator('.task-card__box:not(:checked)') })
      .first();
    // The tap does not simply tick the box; it opens a modal, which is looked up on the page
    // because Ionic places its overlays outside the page that opened them.
    await open.locator('.task-card__box').click();
    await expect(page.locator('ion-modal')).toBeVisible();
    // Loading home by its address starts the app afresh, which also does away with the open modal
    // before the next taps.
    await page.goto('/home');
    await expect(homeTab(page, 'Overview')).toBeVisible();
    await page.getByTestId('unassigned-all').click();
    await expect(page).toHaveURL(/unassigned-leads/);
    const rows = active(page, 'app-unassigned-leads').getByTestId('unassigned-row');
    await expect(rows.first()).toBeVisible();
    await shot(page, info, 'unassigned');
    // This list survives a reload at its own address, and the row tapped next comes from the
    // freshly loaded page.
    await page.reload();
    await expect(page).toHaveURL(/unassigned-leads/);
    await active(page, 'app-unassigned-leads').getByTestId('unassigned-row').first().click();
    await expect(page).toHaveURL(/lead-management/);
  });
});
