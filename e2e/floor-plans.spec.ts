import { test, expect, Page } from './fixtures';
import { expectRoute, openAlert, signIn } from './sign-in-helpers';

const VELMORA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';
const MARINA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02';
const PUNGGOL = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e06';
const JURONG = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e07';
/**
 * The sort expected in the first request, before anyone has chosen one. The assertions compare
 * this object as a whole, IsDefault included; a sort picked from the action sheet is expected with
 * IsDefault false.
 */
const SIZE_SORT = { Name: 'Size (smallest first)', Field: 'Size', Order: 'ASC', IsDefault: true };

const list = (page: Page) => page.locator('app-floor-plan-page');
/**
 * Waits until no busy layer is left. The check also passes before a layer has appeared, so it
 * belongs after something that shows the load has happened, such as the cards or the new route.
 */
const idle = (page: Page) => expect(page.locator('.vl-busy-layer')).toHaveCount(0);
const shot = (page: Page, name: string, size: string) => page.screenshot({ path: `test-results/screens/${name}-${size}.png` });
const card = (page: Page, id: string) => list(page).locator(`[data-testid="fp-card"][data-plan="${id}"]`);
const calls = async (server: { log(): Promise<{ endpoint: string; body: Record<string, any> }[]> }) =>
  (await server.log()).filter((c) => c.endpoint === 'getfloorplans').map((c) => c.body);

async function openList(page: Page, project: string) {
  await page.goto(`/dev-harness/open?project=${project}&route=floor-plan`);
  await expectRoute(page, 'floor-plan');
}

test.describe('floor plan list', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('headings, cards ten at a time, two compared and back with nothing ticked, the unit list link', async ({ page, server }, info) => {
    await openList(page, MARINA);
    // The headings cover the whole result although ten cards are shown. 3 Bedroom stands twice,
    // before and after 4 Bedroom, both times with the same 8. Counted once, the types add up to 6
    // + 6 + 8 + 5 = 25, the number of cards the fully shown list has in the next test.
    await expect(list(page).getByTestId('fp-heading')).toHaveText([
      '1 Bedroom (6)',
      '2 Bedroom (6)',
      '3 Bedroom (8)',
      '4 Bedroom (5)',
      '3 Bedroom (8)',
    ]);
    await expect(list(page).getByTestId('fp-card')).toHaveCount(10);
    // One load, from the bar's first report, with the stored default sort and no filter.
    await expect
      .poll(() => calls(server))
      .toEqual([expect.objectContaining({ PropertyId: MARINA, IsMarketplace: false, Sort: SIZE_SORT })]);
    // Needs its own check: objectContaining above accepts extra properties, so a Filter in the
    // body would pass there unnoticed.
    expect((await calls(server))[0]).not.toHaveProperty('Filter');
    // Every picture shown loads.
    await idle(page);
    // Polled because pictures can go on loading after their cards are there. A picture that failed
    // also counts as complete, so the natural width above 0 is what proves that it has loaded.
    await expect
      .poll(() =>
        list(page)
          .locator('app-floor-plan img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await shot(page, 'floor-plans', info.project.name);

    // A plan without a picture cannot be compared.
    const noPicture = card(page, 'Type A5');
    await expect(noPicture).toContainText('Floorplan not available');
    await expect(noPicture.getByTestId('fp-check')).toBeDisabled();

    // Six card heights down: ten more cards.
    await list(page)
      .locator('ion-content')
      .evaluate((el) => (el as unknown as { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, 2500));
    await expect(list(page).getByTestId('fp-card')).toHaveCount(20);
    await list(page)
      .locator('ion-content')
      .evaluate((el) => (el as unknown as { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, 0));

    // Two ticked: the others are disabled and the bar offers the comparison.
    await card(page, 'Type A2').getByText('Compare').click();
    await expect(list(page).getByTestId('fp-slot-blank')).toBeVisible();
    await expect(list(page).getByTestId('fp-compare-go')).toBeDisabled();
    await card(page, 'Type A1').getByText('Compare').click();
    await expect(list(page).getByTestId('fp-slot')).toHaveText(['Type A2', 'Type A1']);
    await expect(card(page, 'Type A3').getByTestId('fp-check')).toBeDisabled();
    await expect(list(page).getByTestId('fp-compare-go')).toBeEnabled();
    await shot(page, 'floor-plans-compare-bar', info.project.name);
    // Removing one from the bar frees the others again.
    await list(page).getByTestId('fp-slot-remove').first().click();
    // Taking Type A2 out of the bar must also clear the tick on its card, as bar and cards show
    // the same choice. Type A1 stays chosen, so the next tick, Type A3, makes the pair A1 and A3.
    await expect(card(page, 'Type A2').getByTestId('fp-check')).not.toBeChecked();
    await expect(card(page, 'Type A3').getByTestId('fp-check')).toBeEnabled();
    await card(page, 'Type A3').getByText('Compare').click();
    await list(page).getByTestId('fp-compare-go').click();

    await expectRoute(page, 'floor-plan-compare');
    const compare = page.locator('app-floor-plan-compare');
    await expect(compare.getByTestId('fp-card')).toHaveCount(2);
    await expect(compare.getByTestId('fp-title')).toHaveText([/^Type A1 \(48 sqm/, /^Type A3 \(52 sqm/]);
    await expect(compare.getByTestId('fp-check')).toHaveCount(0);
    await expect(compare.getByTestId('fp-price').first()).toContainText('Price range');
    await idle(page);
    await shot(page, 'floor-plan-compare', info.project.name);
    await compare.getByTestId('fp-compare-page-close').click();

    await expectRoute(page, 'floor-plan');
    await expect(list(page).getByTestId('fp-compare')).toHaveCount(0);
    await expect(list(page).locator('[data-testid="fp-check"]:checked')).toHaveCount(0);
    await expect(list(page).locator('.fp-card--compare')).toHaveCount(0);

    // A plan's unit button lists its available units.
    await idle(page);
    await server.clearLog();
    await card(page, 'Type B2').getByTestId('fp-units').click();
    await expectRoute(page, 'unit-list');
    // The link hands single values to the next page in the navigation state, and the request then
    // carries them as lists: Floorplan 'Type B2' becomes ['Type B2']. Both shapes are checked, so
    // a change on either side shows up here.
    expect(await page.evaluate(() => history.state.filter)).toEqual({ Floorplan: 'Type B2', UnitType: '2 Bedroom', Status: 441850000 });
    await expect
      .poll(async () => (await server.log()).find((c) => c.endpoint === 'getunitinfolist')?.body['Filter'])
      .toMatchObject({ Floorplan: ['Type B2'], UnitType: ['2 Bedroom'], Status: [441850000] });
  });

  test('a sort change goes in the body; "2" under a filter offers to clear it; a failed load alerts and keeps the list', async ({
    page,
    server,
  }, info) => {
    await openList(page, MARINA);
    await expect(list(page).getByTestId('fp-card')).toHaveCount(10);
    await idle(page);
    await server.clearLog();
    // The sort control can carry either of two classes; keeping the visible match lets the same
    // line serve whichever form the screen size shows.
    await list(page).locator('.vl-sort-filter__sort, .vl-sort-filter__chip--sort').filter({ visible: true }).first().click();
    await page.locator('ion-action-sheet button', { hasText: 'Price (lowest first)' }).click();
    await expect
      .poll(async () => (await calls(server)).at(-1)?.['Sort'])
      .toEqual({ Name: 'Price (lowest first)', Field: 'Price', Order: 'ASC', IsDefault: false });
    await expect(list(page).getByTestId('fp-card').first()).toHaveAttribute('data-plan', 'Type A2');
    // Every successful load adds a page: the second one shows twenty cards.
    await expect(list(page).getByTestId('fp-card')).toHaveCount(20);

    await idle(page);
    await server.clearLog();
    await list(page).locator('.vl-sort-filter__filter, .vl-sort-filter__chip--filter').filter({ visible: true }).first().click();
    const editor = page.locator('app-esales-filter');
    await editor.locator('.vl-filter-item[data-key="Bedrooms"]').getByText('4', { exact: true }).click();
    // Armed before Apply, so that it meets the load Apply starts, and for one call, so that the
    // reload after clearing the filter gets a normal answer.
    await server.fault('getfloorplans', { code: '2', message: 'No floor plans match the filter you chose.', times: 1 });
    await editor.locator('.vl-esales-filter__apply').click();
    await expectRoute(page, 'floor-plan');
    const zero = list(page).getByTestId('fp-zero');
    await expect(zero).toContainText('No floor plans match the filter you chose.');
    await expect(list(page).getByTestId('fp-card')).toHaveCount(0);
    expect((await calls(server)).at(-1)?.['Filter']).toEqual({ Bedrooms: ['4'] });
    await idle(page);
    await shot(page, 'floor-plans-zero-filtered', info.project.name);
    await server.clearLog();
    await zero.getByRole('button').click();
    // The third successful load of this test: three pages of ten allow 30 cards, so the 25 plans
    // all fit. The load answered with "2" in between left no cards on show.
    await expect(list(page).getByTestId('fp-card')).toHaveCount(25);
    expect((await calls(server)).at(-1)).not.toHaveProperty('Filter');

    await idle(page);
    await server.fault('getfloorplans', { status: 500, times: 1 });
    await list(page).locator('.vl-sort-filter__sort, .vl-sort-filter__chip--sort').filter({ visible: true }).first().click();
    await page.locator('ion-action-sheet button', { hasText: 'Bedrooms' }).click();
    await expect(openAlert(page).message).toHaveText('The floor plans could not be loaded. Please try again.');
    await openAlert(page).ok.click();
    // Unlike the "2" answer, which empties the list, a failed call leaves the cards of the last
    // good load in place.
    await expect(list(page).getByTestId('fp-card')).toHaveCount(25);
  });

  test('from the unit type summary with its filter; no plans yet; a project that hides its units', async ({ page, server }, info) => {
    await page.goto(`/project-detail/${VELMORA}`);
    const summary = page.locator('app-project-detail').getByTestId('unit-summary-item').first();
    await expect(summary).toContainText('1 Bedroom');
    await summary.getByTestId('unit-summary-floorplans').click();
    await expectRoute(page, 'floor-plan');
    await expect.poll(async () => (await calls(server)).at(-1)?.['Filter']).toEqual({ UnitType: ['1 Bedroom'] });
    await expect(list(page).getByTestId('fp-heading')).toHaveText(['1 Bedroom (1)']);

    await openList(page, PUNGGOL);
    await expect(list(page).getByTestId('fp-zero')).toContainText('will be released at the preview');
    await expect(list(page).getByTestId('fp-zero').getByRole('button')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await idle(page);
    await shot(page, 'floor-plans-zero', info.project.name);

    await openList(page, JURONG);
    await expect(list(page).getByTestId('fp-card').first()).toBeVisible();
    const buttons = list(page).getByTestId('fp-units');
    await expect(buttons.first()).toBeDisabled();
    // every() is true for an empty list too; the checks on the first card and its button above
    // make sure there is something to test.
    expect(await buttons.evaluateAll((els) => els.every((b) => (b as HTMLButtonElement).disabled))).toBe(true);
  });
});
