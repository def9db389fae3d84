/*
 * Drives a development page that shows the shared interface pieces together, and checks what they
 * hand back to their host. The tests open that page through one helper, act on a piece found by
 * its test id, and then read the last-result text, the common output for menus, drop-downs,
 * uploads and the video modal. A new result replaces the old one, so a result has to be checked
 * before the next action. The closing test scrolls through a list of pieces and takes a
 * screenshot.
 */
import { test, expect, Page } from './fixtures';

/** A real 1x1 PNG, so the browser draws the uploaded picture in its document tile. */
const PNG_1X1 = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const HARNESS = '/dev-harness/page-pieces';

/**
 * Registers the clip's answer before navigating, since a Playwright route catches only requests
 * made after it is set. The wait for the content area lets callers click pieces straight away.
 */
async function openHarness(page: Page) {
  // The video modal asks for a clip; answer with an empty one rather than a missing file.
  await page.route('**/harness/sample-tour.mp4', (route) => route.fulfill({ status: 200, contentType: 'video/mp4', body: '' }));
  await page.goto(HARNESS);
  await expect(page.locator('app-harness-page-pieces ion-content')).toBeVisible();
}

/**
 * Locators are looked up again at each use, so these helpers, and row locators built from them,
 * can be created before a popover exists.
 */
const popover = (page: Page) => page.locator('ion-popover');
const result = (page: Page) => page.getByTestId('last-result');

/**
 * Picks a row by its position, counted from 0, in the open popover. It returns only once the
 * popover has left the page; otherwise the next menu's row count or click could still meet the old
 * one.
 */
async function chooseRow(page: Page, rowSelector: string, index: number) {
  await popover(page).locator(rowSelector).nth(index).click();
  await expect(popover(page)).toHaveCount(0);
}

test.describe('shared page pieces', () => {
  test('the lead and task context menus follow the organisation switches', async ({ page, consoleErrors }) => {
    await openHarness(page);
    const rows = popover(page).locator('.app-popover__row');

    await page.getByTestId('open-lead-menu').click();
    // In a browser the save-contact row is left out; every switch is on.
    await expect(rows).toHaveCount(5);
    await chooseRow(page, '.app-popover__row', 0);
    await expect(result(page)).toHaveText('leadSelect: reassignLead');

    // The switches keep their state for the rest of this test. With delete and assign off the lead
    // detail menu has four rows, and the bulk menu further down starts from the same settings.
    await page.getByTestId('switch-AllowDeleteProspect').uncheck();
    await page.getByTestId('switch-AllowAssignProspect').uncheck();
    await page.getByTestId('open-lead-detail-menu').click();
    // Edit profile, move, status and duplicate remain.
    await expect(rows).toHaveCount(4);
    await chooseRow(page, '.app-popover__row', 3);
    await expect(result(page)).toHaveText('leadDetailSelect: duplicateLead');

    await page.getByTestId('open-task-menu').click();
    // The task menu does not follow the prospect switches turned off so far: delete is still
    // offered, at position 1.
    await expect(rows).toHaveCount(2);
    await chooseRow(page, '.app-popover__row', 1);
    await expect(result(page)).toHaveText('taskSelect: delete');

    await page.getByTestId('switch-AllowEditProspect').uncheck();
    await page.getByTestId('open-bulk-menu').click();
    await expect(rows).toHaveCount(0);
    // An empty menu has nothing to wait for: wait until the popover itself is presented before closing it.
    await expect(popover(page)).toHaveCount(1);
    // Ionic keeps this class on an overlay that is in the page but not yet shown, so a count of 1
    // alone does not mean that Escape would reach it.
    await expect(popover(page)).not.toHaveClass(/overlay-hidden/);
    await page.keyboard.press('Escape');
    await expect(popover(page)).toHaveCount(0);
    // Closing without a choice is reported too, as none, so the host can tell a dismissed menu
    // from a chosen row.
    await expect(result(page)).toHaveText('moveMultiSelect: none');
    expect(consoleErrors).toEqual([]);
  });

  test('the item popover and the ellipsis menus hand back the chosen row', async ({ page, consoleErrors }) => {
    await openHarness(page);

    await page.getByTestId('open-share-menu').click();
    // An array given to toHaveText fixes the number and the order of the rows as well as their
    // texts, so position 3 below is certain to be Download.
    await expect(popover(page).locator('.vl-popover__row')).toHaveText(['E-mail', 'WhatsApp', 'LINE', 'Download']);
    await chooseRow(page, '.vl-popover__row', 3);
    await expect(result(page)).toHaveText('share: 3');

    await page.getByTestId('header-ellipsis').locator('button').click();
    await chooseRow(page, '.vl-popover__row', 1);
    // Unlike the share menu, which reports the position itself (row 3 gives 3), the ellipsis menus
    // report a number one higher: position 1 gives 2 here, and position 0 gives 1 for the card.
    await expect(result(page)).toHaveText('ellipsis menu: 2');

    // The card's own menu opens without the card reacting to the same tap.
    await page.getByTestId('card-ellipsis').locator('button').click();
    // This has to be read while the card's menu is still open, because choosing a row overwrites
    // the text that a reaction of the card would have left.
    await expect(result(page)).toHaveText('ellipsis menu: 2');
    await chooseRow(page, '.vl-popover__row', 0);
    await expect(result(page)).toHaveText('card menu: 1');
    expect(consoleErrors).toEqual([]);
  });

  test('the header drop-downs switch entries in the action sheet and the pick list', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('header-dropdown-sheet').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.select-filled-radio')).toHaveText('Harbour View Residences');
    await sheet.getByRole('button', { name: 'Orchid Gardens' }).click();
    await expect(result(page)).toHaveText('header drop-down: Orchid Gardens');
    await expect(page.getByTestId('header-dropdown-sheet')).toContainText('Orchid Gardens');

    await page.getByTestId('header-dropdown-modal').click();
    const modal = page.locator('ion-modal app-list-search');
    await expect(modal).toBeVisible();
    await modal.getByText('Tower B site plan').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(result(page)).toHaveText('plan picker: Tower B site plan');
  });

  test('the upload card takes a file from the browser and offers its menu', async ({ page, consoleErrors }) => {
    await openHarness(page);
    const card = page.getByTestId('upload-create');
    await expect(card.locator('label.vl-upload-file__add')).toBeVisible();

    // A type other than a picture or a PDF is refused with the error alert.
    await card.locator('input[type=file]').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await alert.locator('button').first().click();
    await expect(alert).toHaveCount(0);
    await expect(card.locator('.vl-upload-file__doc')).toHaveCount(0);

    // Choosing a picture through the browser's file input: the host stores it and the tile shows it.
    await card.locator('input[type=file]').setInputFiles({ name: 'cheque.png', mimeType: 'image/png', buffer: PNG_1X1 });
    await expect(result(page)).toHaveText('uploaded: cheque.png');
    // A blob: address is an object URL made in the browser, so the tile draws its picture without
    // an ordinary server address.
    await expect(card.locator('.vl-upload-file__doc img.vl-upload-file__picture')).toHaveAttribute('src', /^blob:/);
    await expect(card.locator('.vl-upload-file__caption')).toHaveText('cheque.png - just now');

    // The tile opens the document; its three-dot button opens the menu instead.
    await card.locator('.vl-upload-file__doc').click({ position: { x: 20, y: 60 } });
    await expect(result(page)).toHaveText('open document: Cheque image');
    await card.locator('.vl-upload-file__more').click();
    await expect(popover(page).locator('.vl-popover__row')).toHaveCount(2);
    await chooseRow(page, '.vl-popover__row', 1);
    // Only the prefix of the id is compared, because this document was created during the test;
    // the one in edit mode below is matched by its full id.
    await expect(result(page)).toHaveText(/^removed: doc-/);
    await expect(card.locator('label.vl-upload-file__add')).toBeVisible();

    // Edit mode where the host allows changes offers replacing and removing the document.
    await page.getByTestId('upload-edit').locator('.vl-upload-file__more').click();
    await expect(popover(page).locator('.vl-popover__row')).toHaveCount(2);
    await chooseRow(page, '.vl-popover__row', 1);
    await expect(result(page)).toHaveText('removed: doc-nric-1');

    // View mode: the menu of a document with every flag on.
    await page.getByTestId('upload-view').locator('.vl-upload-file__more').click();
    await expect(popover(page).locator('.vl-popover__row')).toHaveCount(4);
    await chooseRow(page, '.vl-popover__row', 0);
    await expect(result(page)).toHaveText('sign: Sale and purchase agreement');
    expect(consoleErrors).toEqual([]);
  });

  test('the video modal plays its clip and its back button closes it', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('open-video').click();
    const modal = page.locator('ion-modal app-video');
    await expect(modal).toBeVisible();
    const video = modal.locator('video');
    await expect(video).toHaveAttribute('src', '/harness/sample-tour.mp4');
    await expect(video).toHaveAttribute('controls', '');
    await modal.locator('.app-video__back').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(result(page)).toHaveText('video: closed');
  });

  test('server HTML in the page keeps its links but loses its script', async ({ page }) => {
    await openHarness(page);
    const html = page.getByTestId('external-html');
    await expect(html.locator('a').first()).toHaveAttribute('href', 'https://example.com/brochure');
    await expect(html.locator('a').first()).toHaveAttribute('target', '_system');
    await expect(html.locator('script')).toHaveCount(0);
    // The cut keeps 18 characters, counting the space, and then adds three dots: "Alexandra " is
    // 10 and "Montgome" is 8.
    await expect(page.getByTestId('truncated')).toHaveText('Alexandra Montgome...');
  });

  test('the harness shows every piece, as the screenshot records', async ({ page, consoleErrors }, info) => {
    // The page scrolls inside its content area, so a tall window shows every piece at once.
    if (info.project.name === 'desktop') await page.setViewportSize({ width: 1280, height: 1750 });
    await openHarness(page);
    // networkidle means no network activity for 500 ms, which lets pictures and late requests
    // finish before visibility is checked and the screenshot is taken.
    await page.waitForLoadState('networkidle');
    const pieces = [
      page.locator('app-vl-back-button ion-button'),
      page.getByTestId('header-dropdown-sheet'),
      page.locator('app-vl-anchor-buttons .vl-anchor-buttons__tab').first(),
      page.getByTestId('open-lead-menu'),
      page.getByTestId('card-ellipsis'),
      page.getByTestId('upload-create').locator('.vl-upload-file__add'),
      page.getByTestId('upload-view').locator('.vl-upload-file__doc .vl-upload-file__type-icon'),
      page.getByTestId('upload-edit').locator('.vl-upload-file__doc img'),
      page.getByTestId('upload-view-empty').locator('.vl-upload-file__action').first(),
      page.locator('app-vl-tab-buttons').first().getByRole('tab', { name: 'Alerts' }).filter({ visible: true }),
      page.locator('app-vl-tab-buttons').nth(1).getByRole('tab', { name: 'Transit' }),
      page.locator('app-vl-radio-tab').getByRole('tab', { name: 'Price' }),
      page.locator('app-vl-segment .vl-segment__option').first(),
      page.locator('app-vl-toggle .vl-toggle__option').first(),
      page.locator('app-vl-zero-state').first(),
      page.locator('app-vl-widget-loading').first(),
      page.locator('app-info-message').first(),
      page.getByTestId('truncated'),
      page.getByTestId('external-html'),
    ];
    // Scrolling proves that a piece can be reached, which toBeVisible alone does not, as it
    // accepts elements outside the viewport.
    for (const piece of pieces) {
      await piece.scrollIntoViewIfNeeded();
      await expect(piece).toBeVisible();
    }
    // The picture of the uploaded document is drawn, not broken.
    const picture = page.getByTestId('upload-edit').locator('.vl-upload-file__doc img');
    // naturalWidth is 0 while a picture is loading and also when it failed to load, so polling for
    // more than 0 waits in the first case and fails in the second.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // The loop above may have left the content scrolled down. scrollToTop belongs to the
    // ion-content element, and a duration of 0 jumps without animation, so the screenshot starts
    // at the top.
    await page
      .locator('app-harness-page-pieces ion-content')
      .evaluate((el) => (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await page.screenshot({ path: `test-results/screens/page-pieces-${info.project.name}.png` });
    expect(consoleErrors).toEqual([]);
  });
});
