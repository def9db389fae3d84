/*
 * Tries out a pick list and a filter editor on a harness page that opens them and writes their
 * results into the page as JSON. Each test works the control as a user would, waits until it has
 * closed, then parses that text and compares the whole object. The console must have stayed free
 * of errors by the end.
 */
import { test, expect, Page } from './fixtures';

const HARNESS = '/dev-harness/list-search';

async function openHarness(page: Page) {
  await page.goto(HARNESS);
  await expect(page.locator('app-harness-list-search ion-content')).toBeVisible();
}

/**
 * Reads the text once, without retrying, so callers first wait for the modal to go. Missing text
 * falls back to "null", which parses to null.
 */
async function lastPick(page: Page) {
  return JSON.parse((await page.getByTestId('pick-result').textContent()) ?? 'null');
}

test.describe('list search and filters', () => {
  test('the pick list opens on 2,000 rows, searches, ticks and closes', async ({ page, consoleErrors }) => {
    await openHarness(page);
    await page.getByTestId('open-multi').click();
    // Looked up at each use, so the same locators also serve the single pick list opened later.
    const modal = page.locator('ion-modal app-list-search');
    const rows = modal.locator('cdk-virtual-scroll-viewport .vl-row');
    await expect(rows.first()).toBeVisible();
    // Only the rows in view (and a small buffer) are drawn.
    expect(await rows.count()).toBeLessThan(60);

    // Typed in lower case on purpose: the search has to find "Lot" all the same.
    await modal.locator('ion-searchbar input').fill('lot 199');
    await expect(rows).toHaveCount(10);
    await modal.getByRole('checkbox', { name: 'Lot 1995' }).click();
    await modal.getByRole('checkbox', { name: 'Lot 1997' }).click();
    await expect(modal.getByRole('checkbox', { name: 'Lot 1995' })).toHaveAttribute('aria-checked', 'true');

    await modal.locator('.vl-list-search__close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByTestId('caller-ticked')).toHaveText('2');
    // The ticks reach the caller when the list closes. Type 2 marks the multiple kind here, and
    // the single kind below reports type 1 in the same shape.
    expect(await lastPick(page)).toEqual({ type: 2, category: 'lots', selected: [1995, 1997] });

    // The single kind picks a row far down the list and closes at once.
    await page.getByTestId('open-single').click();
    await modal.locator('ion-searchbar input').fill('Lot 1873');
    await modal.getByRole('radio', { name: 'Lot 1873' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await lastPick(page)).toEqual({ type: 1, category: 'lots', selected: [1873] });
    expect(consoleErrors).toEqual([]);
  });

  test('the filter editor applies a range, a toggle and a date, and the bar counts them', async ({ page, consoleErrors }) => {
    await openHarness(page);
    const bar = page.getByTestId('sort-filter');
    // The selector names two forms of the filter button; the visibility filter leaves the one
    // drawn at this screen size.
    await bar.locator('.vl-sort-filter__filter, .vl-sort-filter__chip--filter').filter({ visible: true }).click();

    const editor = page.locator('app-esales-filter');
    await expect(editor).toBeVisible();
    const area = editor.locator('.vl-filter-item[data-key="Area"]');
    const minBox = area.locator('.vl-range__box--min');
    // Focus turns the box into a number entry showing the bare bound; then the new bound is typed.
    await minBox.click();
    await expect(minBox).toHaveValue('400');
    await minBox.fill('1000');
    // Leaving the box ends the number entry, and the unit comes back: 1000 becomes "1000 sqft".
    await minBox.press('Tab');
    await expect(minBox).toHaveValue('1000 sqft');

    // Stored bounds of 0 mean the limits: the price stands at its limits, the floor at "5 and up".
    const price = editor.locator('.vl-filter-item[data-key="Price"]');
    await expect(price.locator('.vl-range__box--min')).toHaveValue('');
    await expect(price.locator('.vl-range__box--max')).toHaveValue('S$2,000,000');
    const floor = editor.locator('.vl-filter-item[data-key="Floor"]');
    await expect(floor.locator('.vl-range__box--min')).toHaveValue('5 storeys');
    await expect(floor.locator('.vl-range__box--max')).toHaveValue('40 storeys');

    await editor.getByRole('checkbox', { name: 'South facing' }).click();

    const launch = editor.locator('.vl-filter-item[data-key="Launch"]');
    // Typed key by key as digits without separators, day first: 01032025 is 1 March 2025.
    await launch.locator('.vl-filter-item__from input').pressSequentially('01032025');
    await launch.locator('.vl-filter-item__from input').press('Tab');
    await launch.locator('.vl-filter-item__to input').pressSequentially('31122025');
    await launch.locator('.vl-filter-item__to input').press('Tab');

    await editor.locator('.vl-esales-filter__apply').click();
    await expect(page.locator('app-harness-list-search ion-content')).toBeVisible();

    const count = bar.locator('.vl-sort-filter__badge, .vl-sort-filter__count').filter({ visible: true });
    // The four are area, floor, facing and launch. The price stands at its limits and does not
    // count.
    await expect(count).toContainText('4');
    const payload = JSON.parse((await page.getByTestId('filter-payload').textContent()) ?? 'null');
    // Worked out inside the page, so midnight falls in the page's time zone and not in that of the
    // test process. Months count from 0: 2 is March and 11 is December.
    const [from, to] = await page.evaluate(() => [new Date(2025, 2, 1).toISOString(), new Date(2025, 11, 31).toISOString()]);
    // Compares the whole object, so a price range in it would fail the test. The area keeps its
    // untouched upper bound of 3000.
    expect(payload).toEqual({
      applied: 4,
      filter: { Area: { Min: 1000, Max: 3000 }, Floor: { Min: 5, Max: 40 }, Facing: ['S'], Launch: { From: from, To: to } },
    });
    expect(consoleErrors).toEqual([]);
  });
});
