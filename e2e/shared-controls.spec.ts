import type { Locator } from '@playwright/test';
import { test, expect, Page } from './fixtures';
import { expectRoute, signInFresh } from './sign-in-helpers';

const HARNESS_PAGES = ['/dev-harness/form-fields', '/dev-harness/list-search', '/dev-harness/page-pieces'];

/** The field wrapper of the form-fields harness (a `FieldName`, lead fields with "lead-" before it). */
const field = (page: Page, name: string): Locator => page.locator(`[data-field="${name}"]`);
const pickList = (page: Page): Locator => page.locator('ion-modal app-list-search');
const lastResult = (page: Page): Locator => page.getByTestId('last-result');

/** Puts the keyboard focus on an element, the way arriving there by Tab does, and checks it took it. */
async function focusOn(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.focus();
  await expect(target).toBeFocused();
}

/** In the open single pick list: Tab onto the row with the text and take it with the key. */
async function pickRowByKeyboard(page: Page, text: string, key: 'Enter' | ' '): Promise<void> {
  const modal = pickList(page);
  await expect(modal).toBeVisible();
  const row = modal.locator('.vl-row', { hasText: text }).first();
  await focusOn(row);
  await page.keyboard.press(key);
  await expect(modal).toBeHidden();
}

test.describe('shared controls', () => {
  test('every picture on the harness pages is shipped and loads; a missing file answers 404', async ({ page, consoleErrors }) => {
    // The video modal's clip is not a picture of the app: answer it so it is not counted as missing.
    await page.route('**/harness/sample-tour.mp4', (route) => route.fulfill({ status: 200, contentType: 'video/mp4', body: '' }));
    const failed: string[] = [];
    page.on('response', (res) => {
      if (res.status() >= 400 && !res.url().includes('/820/api/')) failed.push(`${res.status()} ${res.url()}`);
    });
    for (const path of HARNESS_PAGES) {
      await page.goto(path);
      await page.waitForLoadState('networkidle');
      const images = page.locator('img');
      const broken = () =>
        images.evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.getAttribute('src')),
        );
      await expect.poll(broken, { message: path }).toEqual([]);
    }
    // The phone fields' code button shows the arrow picture (booking field and lead input).
    await page.goto('/dev-harness/form-fields');
    for (const name of ['Mobile', 'lead-Mobile']) {
      const arrow = field(page, name).locator('.vl-phone__code img');
      await expect(arrow).toBeVisible();
      await expect.poll(() => arrow.evaluate((img) => (img as HTMLImageElement).naturalWidth), { message: name }).toBeGreaterThan(0);
    }
    await field(page, 'lead-Mobile').screenshot({ path: `test-results/screens/phone-field-${test.info().project.name}.png` });
    expect(failed).toEqual([]);
    expect(consoleErrors).toEqual([]);

    const missing = await page.request.get('/assets/images/not-shipped.png');
    expect(missing.status()).toBe(404);
    const route = await page.request.get('/dev-harness/form-fields');
    expect(route.status()).toBe(200);
  });

  test('keyboard: the long choices of both field components, the Select Lead row and the phone code', async ({ page, consoleErrors }) => {
    await page.goto('/dev-harness/form-fields');
    await expect(page.getByTestId('booking-values')).toBeVisible();

    const bookingList = field(page, 'Nationality').locator('.vl-field--list');
    await focusOn(bookingList);
    await expect(bookingList).toHaveAttribute('role', 'button');
    await page.keyboard.press('Enter');
    await pickRowByKeyboard(page, 'Thai', 'Enter');
    await expect(bookingList.locator('input')).toHaveValue('Thai');

    const leadList = field(page, 'lead-Nationality').locator('.vl-field--list');
    await focusOn(leadList);
    await page.keyboard.press(' ');
    await pickRowByKeyboard(page, 'Korean', ' ');
    await expect(leadList.locator('input')).toHaveValue('Korean');

    // The row is a real button: Tab reaches it from the Last Name box.
    await field(page, 'LastName').locator('input').focus();
    await page.keyboard.press('Tab');
    const selectLead = field(page, 'LastName').getByRole('button', { name: 'Select Lead' });
    await expect(selectLead).toBeFocused();
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    await expect(page.getByTestId('select-buyer')).toHaveText('Select lead taps: 2');

    const code = field(page, 'lead-Mobile').locator('.vl-phone__code');
    await focusOn(code);
    await page.keyboard.press('Enter');
    await pickRowByKeyboard(page, 'Malaysia', 'Enter');
    await expect(code).toContainText('+60');
    expect(consoleErrors).toEqual([]);
  });

  test('keyboard: the drop-down above 20 items and the multi-select box', async ({ page, consoleErrors }) => {
    await page.goto('/dev-harness/form-fields');
    const long = field(page, 'dropdown-long').locator('.vl-dropdown__list');
    await focusOn(long);
    await expect(long).toHaveAttribute('role', 'button');
    await page.keyboard.press('Enter');
    await pickRowByKeyboard(page, 'Agent 03', 'Enter');
    await expect(page.getByTestId('dropdown-picks')).toContainText('Agent 03');

    const box = field(page, 'discounts').locator('.vl-multiselect__box');
    // The box's caption is its control: the chips' remove buttons lie beside it, not inside it.
    const toggle = box.locator('.vl-multiselect__caption');
    await expect(toggle).toHaveAttribute('role', 'button');
    await focusOn(toggle);
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    const rows = field(page, 'discounts').locator('.vl-multiselect__row ion-checkbox');
    await expect(rows.first()).toBeVisible();
    // Tab goes from the box into the options; Space ticks the one with the focus.
    await page.keyboard.press('Tab');
    await expect(rows.first()).toBeFocused();
    await page.keyboard.press(' ');
    const firstName = (await rows.first().textContent())?.trim() ?? '';
    await expect(page.getByTestId('discount-picks')).toContainText(firstName);
    await expect(box.locator('.vl-multiselect__chip')).toHaveCount(1);

    // The chip's remove button is a control of its own: Enter removes the chip and leaves the list open.
    const remove = box.getByRole('button', { name: `Remove ${firstName}` });
    await focusOn(remove);
    await page.keyboard.press('Enter');
    await expect(box.locator('.vl-multiselect__chip')).toHaveCount(0);
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');

    await focusOn(toggle);
    await page.keyboard.press(' ');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(consoleErrors).toEqual([]);
  });

  test('keyboard: tab rows, icon tabs and radio tabs switch with Tab and Enter or Space', async ({ page, consoleErrors }) => {
    await page.goto('/dev-harness/page-pieces');
    await expect(page.locator('app-harness-page-pieces ion-content')).toBeVisible();

    const rows = [
      {
        list: page.locator('app-vl-tab-buttons').first().getByRole('tablist').filter({ visible: true }),
        second: 'Announcements',
        logged: 'tab: Announcements',
      },
      { list: page.locator('app-vl-tab-buttons').nth(1).getByRole('tablist'), second: 'Schools', logged: 'icon tab: Schools' },
      { list: page.locator('app-vl-radio-tab').getByRole('tablist'), second: 'Discounts', logged: 'radio tab: Discounts' },
    ];
    for (const [index, { list, second, logged }] of rows.entries()) {
      const tabs = list.getByRole('tab');
      await focusOn(tabs.first());
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
      await page.keyboard.press('Tab');
      const next = list.getByRole('tab', { name: second });
      await expect(next).toBeFocused();
      await page.keyboard.press(index % 2 ? ' ' : 'Enter');
      await expect(next).toHaveAttribute('aria-selected', 'true');
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'false');
      await expect(lastResult(page)).toHaveText(logged);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('keyboard: the upload tile opens the file picker and the document tile opens the document', async ({ page, consoleErrors }) => {
    await page.goto('/dev-harness/page-pieces');
    const addTile = page.getByTestId('upload-create').locator('.vl-upload-file__add');
    await focusOn(addTile);
    const chooserOpened = page.waitForEvent('filechooser');
    await addTile.press('Enter');
    const chooser = await chooserOpened;
    await chooser.setFiles({
      name: 'cheque.png',
      mimeType: 'image/png',
      buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
    });
    const docTile = page.getByTestId('upload-create').locator('.vl-upload-file__doc');
    await expect(docTile).toBeVisible();

    // The tile's own tap target is a button beside the menu button (one control per element).
    await focusOn(docTile.getByTestId('upload-file-open'));
    await page.keyboard.press(' ');
    await expect(lastResult(page)).toHaveText('open document: Cheque image');

    // The menu button inside the tile keeps its own key: it opens the menu, not the document.
    await page.evaluate(() => (document.querySelector('[data-testid="last-result"]')!.textContent = ''));
    const more = page.getByTestId('upload-create').getByRole('button', { name: 'Document menu' });
    await focusOn(more);
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-popover')).toBeVisible();
    await expect(lastResult(page)).toHaveText('');
    await page.keyboard.press('Escape');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('the filter editor route "esales-filter"', () => {
  test('signed out it asks for a sign-in', async ({ page }) => {
    await page.goto('/esales-filter');
    await expectRoute(page, 'login');
  });

  test('from a bar it edits and answers; a fresh load of its address opens the project list', async ({ page, consoleErrors }, info) => {
    await signInFresh(page, info);

    await page.goto('/dev-harness/list-search?filterRoute=app');
    const bar = page.getByTestId('sort-filter');
    await bar.locator('.vl-sort-filter__filter, .vl-sort-filter__chip--filter').filter({ visible: true }).click();
    await expectRoute(page, 'esales-filter');
    const editor = page.locator('app-esales-filter');
    await expect(editor).toBeVisible();
    // The stored "5 and up" opens as such on the app's own route too.
    const floor = editor.locator('.vl-filter-item[data-key="Floor"]');
    await expect(floor.locator('.vl-range__box--min')).toHaveValue('5 storeys');
    await expect(floor.locator('.vl-range__box--max')).toHaveValue('40 storeys');
    await editor.getByRole('checkbox', { name: 'North facing' }).click();
    await editor.locator('.vl-esales-filter__apply').click();

    await expectRoute(page, 'dev-harness/list-search');
    const payload = JSON.parse((await page.getByTestId('filter-payload').textContent()) ?? 'null');
    expect(payload).toEqual({ applied: 2, filter: { Floor: { Min: 5, Max: 40 }, Facing: ['N'] } });

    // A reload of the editor's address has no list to edit: the app opens the project list instead.
    await page.goto('/esales-filter');
    await expectRoute(page, 'project-list');
    await expect(page.locator('app-esales-filter')).toHaveCount(0);
    // The project list reports to analytics, which logs that no tracker runs on a test page.
    expect(consoleErrors.filter((e) => !e.includes('No analytics tracker'))).toEqual([]);
  });
});
