/*
 * Checks the plan index and the stack plan grid for a signed-in user, against a test server whose
 * call log can be read and cleared and whose faults can be set. The tests open a project's index
 * through the harness route, and the grid tests go on from there to a stack plan. They compare
 * what is drawn with what was requested, clearing the log where only later calls should count.
 * Faults and replaced answers are set before the action that sends the request.
 */
import { test, expect, Page } from './fixtures';
import { expectRoute, openAlert, signIn } from './sign-in-helpers';

const MARINA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02';
const VELMORA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';
const COASTAL = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e04';
const JURONG = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e07';
const PUNGGOL = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e06';

/**
 * Needs a signed-in page, which the beforeEach hooks provide. Each call is a full page load, so
 * the app starts again with nothing kept in memory from the project opened before.
 */
async function openIndex(page: Page, project: string) {
  await page.goto(`/dev-harness/open?project=${project}&route=site-stack-plan`);
  await expectRoute(page, 'site-stack-plan');
}

/**
 * Resolves when no busy layer is left in the page. It passes at once if none has appeared yet, so
 * it does not prove that a load has begun.
 */
const idle = (page: Page) => expect(page.locator('.vl-busy-layer')).toHaveCount(0);
const shot = (page: Page, name: string, size: string) => page.screenshot({ path: `test-results/screens/${name}-${size}.png` });

test.describe('plan index', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('sorts the plans into their groups and opens each in its page with the full plan list', async ({ page, server }, info) => {
    await openIndex(page, MARINA);
    await expect(page.getByTestId('featured-caption')).toHaveText('Tower facade');
    const log = await server.log();
    expect(log.filter((c) => c.endpoint === 'getSiteAndStackplanList').map((c) => c.body)).toEqual([
      expect.objectContaining({ PropertyId: MARINA, IsMarketplace: false }),
    ]);
    await expect(page.getByTestId('featured-plan')).toHaveCSS('background-image', /marina-crest-site-plan\.svg/);
    await expect(page.getByTestId('site-plan-row')).toHaveText(['Amenities', 'Basement car park']);
    await expect(page.getByTestId('stack-plan-row')).toHaveText(['Tower A', 'Tower B']);
    await expect(page.getByTestId('stack-image-row')).toHaveText(['Tower C (stack plan picture)']);
    const others = page.getByTestId('others-section');
    await expect(others).toHaveClass(/expander--collapsed/);
    await idle(page);
    await shot(page, 'plan-index', info.project.name);

    // Unfolded by its heading; a row opens its plan without folding the section.
    await others.locator('h3').click();
    await expect(others).toHaveClass(/expander--expanded/);
    // Cleared here so that the length check after going back counts only requests made from this
    // point on.
    await server.clearLog();
    await page.getByTestId('other-row').first().click();
    await expectRoute(page, 'site-plan');
    const state = await page.evaluate(() => history.state);
    // The index passes the chosen plan and its list through the browser's history state, which is
    // where the test reads them. toMatchObject permits more fields than the three named.
    expect(state.selectedSiteplan).toMatchObject({ Id: 'spo-marina-landscape', GroupName: 'Others', Collapsible: true });
    // The order is the featured plan, the other site plans, the stack plan given as a picture,
    // then the two of the Others group. Tower A and Tower B are tables and are not part of this
    // list.
    expect(state.siteplans.map((p: { Id: string }) => p.Id)).toEqual([
      'sp-marina-facade',
      'sp-marina-amenities',
      'sp-marina-carpark',
      'spi-marina-tower-c',
      'spo-marina-landscape',
      'spo-marina-location',
    ]);
    await page.goBack();
    await expectRoute(page, 'site-stack-plan');
    await expect(page.getByTestId('others-section')).toHaveClass(/expander--expanded/);
    expect((await server.log()).filter((c) => c.endpoint === 'getSiteAndStackplanList')).toHaveLength(0);

    // The featured picture opens the site plan page, which draws it.
    await idle(page);
    await server.clearLog();
    await page.getByTestId('featured-plan').click();
    await expectRoute(page, 'site-plan');
    // The request may leave after the route has changed, so the log is read repeatedly; until the
    // call is there, the optional chaining gives undefined and the poll goes on.
    await expect
      .poll(async () => (await server.log()).find((c) => c.endpoint === 'GetSitePlanById')?.body['SiteplanId'])
      .toBe('sp-marina-facade');
  });

  test('no featured plan, an empty project and a dropped request', async ({ page, server }, info) => {
    // A featured site plan that is not the first is the featured one all the same, and leaves the rows.
    await openIndex(page, VELMORA);
    await expect(page.getByTestId('featured-caption')).toHaveText('South wing');
    await expect(page.getByTestId('featured-plan')).toHaveCSS('background-image', /velmora-residences-site-plan\.svg/);
    await expect(page.getByTestId('site-plan-row')).toHaveText(['North wing']);
    await expect(page.getByTestId('featured-missing')).toHaveCount(0);

    // Without one, the reply's message fills the picture box.
    await openIndex(page, JURONG);
    await expect(page.getByTestId('featured-missing')).toContainText('No featured site plan');
    await expect(page.getByTestId('featured-caption')).toHaveCount(0);

    await openIndex(page, PUNGGOL);
    await expect(page.getByTestId('plan-index-empty')).toContainText('will be published at the preview');
    await expect(page.getByTestId('site-plan-section')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await idle(page);
    await shot(page, 'plan-index-empty', info.project.name);

    // Set just before the page load so that it meets this load's list request. Once the alert is
    // closed the index has no plans to show, and the picture box falls back to its missing state.
    await server.fault('getSiteAndStackplanList', { drop: true });
    await openIndex(page, MARINA);
    await expect(openAlert(page).message).toHaveText('The site plan list could not be loaded.');
    await openAlert(page).ok.click();
    await expect(page.getByTestId('featured-missing')).toBeVisible();
    await expect(page.getByTestId('stack-plan-row')).toHaveCount(0);
  });
});

test.describe('stack plan', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  // Reaches the grid through its index row, matching the name as part of the row's text. The first
  // idle keeps the busy layer from covering the row, and the second leaves the grid free for the
  // caller's first click.
  async function openStack(page: Page, project: string, name: string) {
    await openIndex(page, project);
    await idle(page);
    await page.getByTestId('stack-plan-row').filter({ hasText: name }).click();
    await expectRoute(page, 'stack-plan');
    await expect(page.getByTestId('stack-table')).toBeVisible();
    await idle(page);
  }

  test('the grid: sticky headers both ways, units open their details, empty and inactive places inert, collapse', async ({
    page,
    server,
  }, info) => {
    // 416 places drawn and scrolled: on a loaded machine this takes longer than the default.
    test.slow();
    await openStack(page, MARINA, 'Tower A');
    const call = (await server.log()).find((c) => c.endpoint === 'getunitstable')!;
    expect(call.body).toMatchObject({ Filter: {}, PropertyId: MARINA, SiteplanId: 'stp-marina-tower-a', IsMarketplace: false });
    const rows = page.getByTestId('stack-row');
    // This table is drawn in full: 52 floors of 8 places give 416. Rows run from the top floor
    // down, so row i, counted from 0, holds floor 52 - i.
    await expect(rows).toHaveCount(52);
    await expect(page.getByTestId('stack-head')).toContainText('Stack 01');
    await expect(page.getByTestId('stack-floor').first()).toHaveText(/^Floor\s*52$/);
    await expect(page.getByTestId('stack-floor').nth(1)).toHaveText('51');
    // The setback floor (40) lists six places: the last two stay empty places.
    const setback = rows.nth(12);
    // Row 12 is floor 52 - 12 = 40. A place is a slot in the grid and a cell is a unit in it, so 8
    // places with 6 cells mean two empty slots.
    await expect(setback.locator('[data-testid="stack-floor"]')).toHaveText('40');
    await expect(setback.locator('.stack-table__place')).toHaveCount(8);
    await expect(setback.getByTestId('stack-cell')).toHaveCount(6);
    // Penthouse floors: every second place is empty.
    await expect(rows.first().getByTestId('stack-cell')).toHaveCount(4);
    await shot(page, 'stack-plan', info.project.name);

    // Scrolled both ways, the stack header stays at the top and the floor headers at the left.
    const scroller = page.getByTestId('stack-scroller');
    const box = (await scroller.boundingBox())!;
    await scroller.evaluate((el) => el.scrollTo(300, 900));
    // The scroller itself does not move, so the header's y must equal the top measured before
    // scrolling. Polling lets the scroll take effect, and rounding removes fractions of a pixel.
    await expect.poll(async () => Math.round((await page.getByTestId('stack-head').boundingBox())!.y)).toBe(Math.round(box.y));
    const floorX = (await page.locator('.stack-table__floor').nth(20).boundingBox())!.x;
    expect(Math.round(floorX)).toBe(Math.round(box.x));
    await shot(page, 'stack-plan-scrolled', info.project.name);
    await scroller.evaluate((el) => el.scrollTo(0, 0));

    // Inactive units are faded and disabled.
    const inactive = page.locator('[data-testid="stack-cell"].cell--inactive').first();
    await expect(inactive).toBeDisabled();
    await expect(inactive).toHaveCSS('opacity', '0.4');

    // Collapsed: chips only, the label and key on one line; the layout stays through a reload.
    await page.locator('app-stack-plan app-vl-ellipsis-menu button').first().click();
    // The menu names the action it would perform, not the present state: Collapse All while the
    // fields are shown, Expand All once they are hidden.
    await expect(page.locator('.vl-popover__row')).toHaveText(['Collapse All']);
    await page.locator('.vl-popover__row').first().click();
    await expect(page.locator('.stack-table--collapsed')).toBeVisible();
    await expect(page.getByTestId('stack-fields')).toHaveCount(0);
    await expect(page.getByTestId('stack-floor').first()).toHaveText('Floor 52');
    await idle(page);
    await page.locator('app-stack-plan app-vl-ellipsis-menu button').first().click();
    await expect(page.locator('.vl-popover__row')).toHaveText(['Expand All']);
    // The popover may still be taking focus when the key comes: press again until it has gone.
    await expect(async () => {
      // toPass runs this whole block again when a check in it fails, and the short timeout of 1000
      // ms makes a lost key press cost one second instead of the full default wait.
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover')).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    await idle(page);

    // A unit of the catalogue (floor 2, stack 1: the lowest floor has no flats) opens its details.
    await expect(rows.last().getByTestId('stack-cell')).toHaveCount(0);
    // Row 50 is floor 52 - 50 = 2. The table is still collapsed here, as Expand All was read but
    // not chosen, so this also shows that a collapsed cell opens its unit.
    const first = rows.nth(50).getByTestId('stack-cell').first();
    await first.click();
    await expectRoute(page, 'unit-details/20001');
  });

  test('the selector opens the stack plan picked in it', async ({ page, server }) => {
    await openStack(page, MARINA, 'Tower A');
    await server.clearLog();
    await page.getByTestId('stack-selector').click();
    await page.locator('ion-modal app-list-search .vl-row').filter({ hasText: 'Tower B' }).click();
    await expect(page.locator('ion-modal app-list-search')).toHaveCount(0);
    // Equality with a one-element list means that picking Tower B loads that table once and does
    // not load Tower A again.
    await expect
      .poll(async () => (await server.log()).filter((c) => c.endpoint === 'getunitstable').map((c) => c.body['SiteplanId']))
      .toEqual(['stp-marina-tower-b']);
    await expect(page.getByTestId('stack-selector')).toContainText('Tower B');
  });

  test('a unit of an upper floor of Tower A opens its details', async ({ page }) => {
    await openStack(page, MARINA, 'Tower A');
    // Floor 20 is the 33rd row from the top (52 floors); its first stack holds #20-01.
    const cell = page.getByTestId('stack-row').nth(32).getByTestId('stack-cell').first();
    await expect(cell).toContainText('#20-01');
    await cell.click();
    await expectRoute(page, 'unit-details/902000');
    await expect(page.locator('app-unit-details').getByTestId('unit-head')).toBeVisible();
    await expect(page.locator('app-unit-details')).toContainText('#20-01');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a table of 60 floors by 50 stacks draws the part in view and follows the scroll', async ({ page }, info) => {
    // Builds one unit. The floor is counted from 1 and the stack from 0, so place(60, 0) is named
    // #60-01 and place(1, 49) is #01-50. The Id is the same throughout because this test opens no
    // unit.
    const place = (f: number, s: number) => ({
      Id: 20001,
      Inactive: false,
      Interests: 0,
      Fields: [
        { FieldName: 'Name', Value: `#${String(f).padStart(2, '0')}-${String(s + 1).padStart(2, '0')}` },
        { FieldName: 'Type', Value: '2 Bedroom' },
        { FieldName: 'StatusId', Value: 441850000 },
        { FieldName: 'PriceLine1', Value: 'S$1,200,000' },
      ],
    });
    // The lists run in parallel: Units[i] goes with FloorNames[i], top floor first, and the inner
    // index goes with StackNames. Index 0 is floor 60 and index 59 is floor 01, which gives 60 x
    // 50 = 3000 places.
    const body = {
      Code: '0',
      Units: Array.from({ length: 60 }, (_, i) => Array.from({ length: 50 }, (_, s) => place(60 - i, s))),
      FloorNames: Array.from({ length: 60 }, (_, i) => ({ Key: String(60 - i).padStart(2, '0') })),
      StackNames: Array.from({ length: 50 }, (_, s) => ({ Key: String(s + 1).padStart(2, '0') })),
    };
    await page.route('**/getunitstable', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }));
    await openStack(page, MARINA, 'Tower A');
    const rows = page.getByTestId('stack-row');
    // count() reads the page once, without retrying; openStack has already waited for the table.
    // Fewer than 20 of 60 rows, and then fewer than 300 of 3000 cells, show that only a part is
    // drawn.
    expect(await rows.count()).toBeLessThan(20);
    expect(await page.getByTestId('stack-cell').count()).toBeLessThan(300);
    await expect(page.getByTestId('stack-floor').first()).toHaveText(/^Floor\s*60$/);
    const scroller = page.getByTestId('stack-scroller');
    // The scroll room is the whole table's.
    expect(await scroller.evaluate((el) => el.scrollWidth)).toBeGreaterThanOrEqual(60 + 50 * 120);
    // A row is taken as at least 100 pixels high, so the room must exceed 6000 pixels although few
    // rows are in the page. The width asked for above is 60 + 50 x 120 = 6060.
    expect(await scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThan(60 * 100);
    // These targets lie past the furthest scroll position, and the browser stops at the limit,
    // which is the bottom right corner.
    await scroller.evaluate((el) => el.scrollTo(el.scrollWidth, el.scrollHeight));
    await expect(rows.last().getByTestId('stack-floor')).toHaveText('01');
    await expect(rows.last().getByTestId('stack-cell').last()).toContainText('#01-50');
    await expect(page.getByTestId('stack-head')).toContainText('50');
    // The headers stay in view at the far corner.
    const box = (await scroller.boundingBox())!;
    await expect.poll(async () => Math.round((await page.getByTestId('stack-head').boundingBox())!.y)).toBe(Math.round(box.y));
    expect(Math.round((await rows.last().getByTestId('stack-floor').boundingBox())!.x)).toBe(Math.round(box.x));
    await shot(page, 'stack-plan-large-corner', info.project.name);
  });

  test('the landed plan: no stack header, "Unit " rows and cells across the page', async ({ page }, info) => {
    await openStack(page, COASTAL, 'Terrace lots');
    await expect(page.getByTestId('stack-head')).toHaveCount(0);
    await expect(page.getByTestId('stack-floor').first()).toHaveText(/^Unit\s*1$/);
    const table = (await page.getByTestId('stack-table').boundingBox())!;
    const cell = (await page.getByTestId('stack-cell').first().boundingBox())!;
    // The cell must fill the table apart from 80 pixels: in a table 390 pixels wide it has to be
    // wider than 310.
    expect(cell.width).toBeGreaterThan(table.width - 60 - 20);
    await shot(page, 'stack-plan-landed', info.project.name);
  });

  test('a filter posts Filter; "2" shows the empty state whose button reloads unfiltered; a dropped load alerts', async ({
    page,
    server,
  }) => {
    await openStack(page, MARINA, 'Tower B');
    await server.clearLog();
    // Limited to one answer, so the filtered load gets code 2 and the unfiltered reload after it
    // gets the real table.
    await server.fault('getunitstable', { code: '2', message: 'No units match the filter you chose.', times: 1 });
    await page.locator('app-stack-plan .vl-sort-filter__icon-button').filter({ visible: true }).click();
    const editor = page.locator('app-esales-filter');
    // Scoped to the Bedrooms item and matched exactly, since a plain text match for 2 would accept
    // any text containing that digit.
    await editor.locator('.vl-filter-item[data-key="Bedrooms"]').getByText('2', { exact: true }).click();
    await editor.locator('.vl-esales-filter__apply').click();
    await expectRoute(page, 'stack-plan');
    await expect(page.getByTestId('stack-empty')).toContainText('No units match the filter you chose.');
    expect((await server.log()).find((c) => c.endpoint === 'getunitstable')?.body['Filter']).toEqual({ Bedrooms: ['2'] });
    await idle(page);
    await server.clearLog();
    await page.getByTestId('stack-clear').click();
    await expect(page.getByTestId('stack-table')).toBeVisible();
    await expect.poll(async () => (await server.log()).filter((c) => c.endpoint === 'getunitstable').at(-1)?.body['Filter']).toEqual({});

    await idle(page);
    await server.fault('getunitstable', { drop: true });
    await page.locator('app-stack-plan .vl-sort-filter__icon-button').filter({ visible: true }).click();
    await editor.locator('.vl-filter-item[data-key="Bedrooms"]').getByText('3', { exact: true }).click();
    await editor.locator('.vl-esales-filter__apply').click();
    await expect(openAlert(page).message).toHaveText('The stack plan could not be loaded. Please try again.');
    await openAlert(page).ok.click();
    // The table shown before stays.
    await expect(page.getByTestId('stack-table')).toBeVisible();
  });
});
