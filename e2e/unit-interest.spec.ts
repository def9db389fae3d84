/*
 * Drives the unit interest form and its view in a browser, and checks both the screens and the
 * request bodies in the server log. `fillNewInterest` is the shared road: it leads from the unit
 * list to a form with a buyer, a cheque photo and three units, ready to save. The first test
 * carries that form through save, view, edit, a new photo and delete; the others break a step
 * through server faults or a changed configuration. The log is shared state within a test, so it
 * is cleared just before the step whose calls are read.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TestInfo } from '@playwright/test';
import { box, reachedAtCentre } from './geometry';
import { test, expect, Page, ServerControls } from './fixtures';
import { REQUIRED_PHOTO_INTEREST_CONFIG } from '../server/data/interests';
import { openUnitFromList } from './list-roads';
import { expectRoute, openAlert, openWithProject, signInFresh } from './sign-in-helpers';

const PROJECT_ID = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';
const CHEQUE = readFileSync(join(__dirname, '../server/data/media/cheque.jpg'));

const open = (page: Page, route: string) => openWithProject(page, PROJECT_ID, route);

/** Taps OK and waits until the alert has gone, so the next one may show. */
async function closeAlert(page: Page): Promise<void> {
  await openAlert(page).ok.click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Matches the endpoint name exactly, casing included, and covers the calls since the last
 * `clearLog`. Tests take the first entry by destructuring, which is undefined if the call wasn't
 * made.
 */
const calls = async (server: ServerControls, endpoint: string) => (await server.log()).filter((c) => c.endpoint === endpoint);
/**
 * The Playwright project name is part of the file name, so runs of the same test under different
 * projects don't overwrite each other's pictures.
 */
const shot = (page: Page, name: string, info: TestInfo) =>
  page.screenshot({ path: `test-results/screens/unit-interest-${name}-${info.project.name}.png` });
const form = (page: Page) => page.locator('app-unit-interest-form');
const view = (page: Page) => page.locator('app-unit-interest-view');
const field = (page: Page, name: string) => form(page).locator(`app-vl-booking-input[data-field="${name}"]`);
const rows = (page: Page) => form(page).getByTestId('unit-row');

/**
 * Waits for the popover to close before returning, so a following pick can't find the old one
 * still on its way out.
 */
async function pickInSelect(page: Page, owner: ReturnType<typeof field>, label: string): Promise<void> {
  await owner.locator('ion-select').click();
  const popover = page.locator('ion-popover.select-popover');
  await expect(popover).toBeVisible();
  await popover.locator('ion-radio', { hasText: label }).click();
  await expect(popover).toBeHidden();
}

/** Fills row `index` through the unit search with the unit of that name. */
async function pickUnit(page: Page, index: number, text: string, name: string): Promise<void> {
  await rows(page).nth(index).locator('.interest-unit__pick').click();
  const modal = page.locator('ion-modal app-vl-unit-interest-search');
  await expect(modal.getByTestId('unit-search-box').locator('input')).toBeVisible();
  await modal.getByTestId('unit-search-box').locator('input').pressSequentially(text);
  await modal.locator('.unit-search__row', { hasText: name }).first().click();
  await expect(modal).toBeHidden();
}

/** From unit 10001's interest tab to a filled form; answers nothing, leaves the form ready to save. */
async function fillNewInterest(page: Page, server: ServerControls): Promise<void> {
  await open(page, 'unit-list');
  await openUnitFromList(page, '#02-01', 10001);
  await page
    .locator('app-unit-details app-vl-radio-tab')
    .getByText(/Unit interest/)
    .click();
  await page.locator('app-unit-details .unit-details__fab').click();
  await expectRoute(page, 'unit-interest-form');
  // The first row comes filled with the unit the form was opened from, so only rows 1 and 2 are
  // picked below.
  await expect(rows(page).first()).toContainText('#02-01 (This Unit)');

  // The buyer: a lead through the buyer search; the lead at its limit is refused first.
  await field(page, 'Name').getByText('Select Lead').click();
  const search = page.locator('ion-modal app-vl-booking-buyer-search');
  await search.getByTestId('buyer-search-box').locator('input').fill('Jonathan');
  await search.locator('.buyer-search__row', { hasText: 'Jonathan Wong' }).click();
  await expect(openAlert(page).message).toContainText('most units allowed');
  await closeAlert(page);
  // The search stays open after the refusal, and `fill` replaces the earlier text, so it doesn't
  // have to be opened again.
  await search.getByTestId('buyer-search-box').locator('input').fill('Alicia');
  await search.locator('.buyer-search__row', { hasText: 'Alicia Wong' }).click();
  await expect(search).toBeHidden();
  await expect(field(page, 'Mobile').locator('input').last()).toHaveValue(/91000000/);
  // The whole name, first name included.
  await expect(field(page, 'Name').locator('input').first()).toHaveValue('Alicia Wong');

  await pickInSelect(page, field(page, 'PaymentMode'), 'Cheque');
  await field(page, 'chequeNum').locator('input').fill('000777');
  // Cleared here and not again in this function, so the caller can read the upload call from the
  // log afterwards.
  await server.clearLog();
  await form(page)
    .getByTestId('cheque-card')
    .locator('input[type=file]')
    .setInputFiles({ name: 'cheque.jpg', mimeType: 'image/jpeg', buffer: CHEQUE });
  // Waiting for the picture means the upload has been handled before the units are added and
  // before a caller looks for its call.
  await expect(form(page).getByTestId('cheque-card').locator('img')).toBeVisible();

  await form(page).getByTestId('add-unit').click();
  await pickUnit(page, 1, '#02-0', '#02-02');
  await form(page).getByTestId('add-unit').click();
  // The unit search marks the units the rows hold and does not let them be picked.
  await rows(page).nth(2).locator('.interest-unit__pick').click();
  const modal = page.locator('ion-modal app-vl-unit-interest-search');
  await expect(modal.getByTestId('unit-search-box').locator('input')).toBeVisible();
  await modal.getByTestId('unit-search-box').locator('input').pressSequentially('#02-0');
  const taken = modal.locator('.unit-search__row--taken', { hasText: '#02-01(This Unit)' });
  await expect(taken).toContainText('Added in 1 priority');
  // `force` skips Playwright's checks that the row can be clicked, so the click is tried even on a
  // row presented as taken. The modal still being open afterwards shows that nothing was picked.
  await taken.click({ force: true });
  await expect(modal).toBeVisible();
  await modal.locator('.unit-search__row', { hasText: '#02-04' }).click();
  await expect(modal).toBeHidden();
  await expect(rows(page).locator('.interest-unit__priority')).toHaveText(['1st priority', '2nd priority', '3rd priority']);
  // Three rows are the limit here: the add button is gone and the notice stands in the form. The
  // edit in the first test brings the button back by removing a row.
  await expect(form(page).getByTestId('add-unit')).toHaveCount(0);
  await expect(form(page).getByTestId('max-units')).toContainText('Maximum Interest Expressed');

  // Each row: the read-only unit field with its label over the unit and the drop-down arrow at its
  // end, and the remove link with its trash icon.
  await expect(rows(page).locator('.interest-unit__label')).toHaveText(['Unit number *', 'Unit number *', 'Unit number *']);
  await expect(rows(page).locator('.interest-unit__value')).toHaveText(['#02-01 (This Unit)', '#02-02', '#02-04']);
  const pick = await box(rows(page).first().locator('.interest-unit__pick'));
  const label = await box(rows(page).first().locator('.interest-unit__label'));
  const value = await box(rows(page).first().locator('.interest-unit__value'));
  const arrow = await box(rows(page).first().locator('.interest-unit__arrow'));
  // The label must end above the value, with half a pixel allowed for rounding: a label from 100
  // with height 16 ends at 116, so the value may start at 115.5 or lower down.
  expect(label.y + label.height).toBeLessThanOrEqual(value.y + 0.5);
  expect(arrow.x).toBeGreaterThan(value.x);
  // Compares right edges, so the arrow may touch the end of the field but not stick out of it.
  expect(arrow.x + arrow.width).toBeLessThanOrEqual(pick.x + pick.width);
  const trash = rows(page).first().locator('.interest-unit__remove .tsicon-trash');
  // The icon is painted through a CSS mask, so the style names the picture; the width check after
  // it catches an icon that has collapsed to nothing.
  await expect(trash).toHaveCSS('mask-image', /trash-outline\.svg/);
  expect((await box(trash)).width).toBeGreaterThan(8);

  // The back-to-top button of the footer shows while scrolling back up, above the save button.
  const content = form(page).locator('ion-content');
  // The target is meant to lie past the end of the form, and the browser stops at the lowest
  // position. Starting there leaves room for the upward scrolls below.
  await content.evaluate((el: any) => el.scrollToPoint(0, 10_000));
  const toTop = form(page).locator('ion-footer .scroll-top');
  // A scroll back up (a gesture over several frames) shows it.
  await expect
    .poll(async () => {
      // Each try moves up another 150 pixels over 400 milliseconds, so three tries make 450. One
      // short scroll may not be enough to bring the button up, hence the poll.
      await content.evaluate((el: HTMLIonContentElement) => el.scrollByPoint(0, -150, 400));
      return toTop.isVisible();
    })
    .toBe(true);
  const save = await box(form(page).locator('.interest-save'));
  // The button's lower edge must not pass the save button's upper edge, so the two don't cover
  // each other.
  expect((await box(toTop)).y + (await box(toTop)).height).toBeLessThanOrEqual(save.y);
  expect(await reachedAtCentre(toTop)).toBe(true);
  await toTop.click();
  // Polled because the way up may be animated. `ion-content` scrolls an inner element, so the
  // position is read from `getScrollElement()` and not from the host.
  await expect.poll(() => content.evaluate(async (el: any) => (await el.getScrollElement()).scrollTop)).toBe(0);
}

test.describe('unit interest', () => {
  test('create from a unit, view, edit, photo and delete', async ({ page, server, consoleErrors }, info) => {
    await signInFresh(page, info);
    await fillNewInterest(page, server);
    // The log was last cleared inside `fillNewInterest`, right before the file was set, so this is
    // the upload made there.
    const [upload] = await calls(server, 'UploadInterestDoc');
    // A new interest has no id yet: the photo goes without one.
    expect(Object.keys(upload!.body)).not.toContain('InterestId');
    await shot(page, 'form-units', info);
    await form(page)
      .locator('ion-content')
      .evaluate((el: any) => el.scrollToTop(0));
    await expect(field(page, 'Name').locator('input').first()).toBeInViewport();
    await shot(page, 'form', info);

    await server.clearLog();
    await form(page).locator('.interest-save').click();
    await expectRoute(page, 'unit-interest-view/UI-\\d+');
    const [add] = await calls(server, 'AddUnitInterest');
    // The ids go out in priority order, matching the rows #02-01, #02-02 and #02-04.
    expect(add!.body['Units']).toEqual([10001, 10002, 10004]);
    const buyer = add!.body['Buyers'][0];
    // `Object.keys` follows the order in which the body was written, so this checks that
    // `PropertyId` comes first, not just that it is there.
    expect(Object.keys(buyer).slice(0, 1)).toEqual(['PropertyId']);
    // Filtering keeps the body's own order, so this demands that both keys are present and that
    // `Id` stands before `AgentId`.
    expect(Object.keys(buyer).filter((k) => ['Id', 'AgentId'].includes(k))).toEqual(['Id', 'AgentId']);
    // The buyer is the representative's lead of that name: its id is the lead record's.
    expect(buyer).toMatchObject({
      PropertyId: PROJECT_ID,
      Name: 'Alicia Wong',
      Mobile: '+65 91000000',
      Id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f-]{27}$/),
    });
    const fields = add!.body['InterestFields'];
    expect(Object.keys(fields).slice(-3)).toEqual(['chequeNum', 'DocumentId', 'DocumentUploadedBy']);
    // The choice shown as 'Cheque' is sent as 'CHQ'. `chequeNum` must stay text, or its leading
    // zeros would be lost.
    expect(fields).toMatchObject({ PaymentMode: 'CHQ', chequeNum: '000777', DocumentId: expect.stringMatching(/^DOC-\d+\.jpg$/) });

    await expect(view(page).getByTestId('view-units').getByTestId('view-unit-row')).toHaveCount(3);
    await expect(view(page).getByTestId('view-units')).toContainText('1st priority');
    await expect(view(page).getByTestId('view-cheque')).toContainText('Cheque details');
    // With `no-referrer` the browser leaves the page's address out of the request for the picture.
    await expect(view(page).getByTestId('view-cheque').locator('img')).toHaveAttribute('referrerpolicy', 'no-referrer');
    await shot(page, 'view', info);

    // The view took the form's place: back leads to the unit.
    await page.goBack();
    await expectRoute(page, 'unit-details/10001');
    const card = page.locator('app-unit-details app-vl-unitinterest-list-item .vl-interest__card', { hasText: 'Wong' });
    await card.first().click();
    await expectRoute(page, 'unit-interest-view/UI-\\d+');

    // Edit: drop the second unit and save.
    await view(page).locator('.interest-view-edit').click();
    await expectRoute(page, 'unit-interest-form');
    await expect(rows(page)).toHaveCount(3);
    // Index 1 is the second row, #02-02. Two rows are then left, which is below the limit, so the
    // add button returns.
    await rows(page).nth(1).getByText('Remove').click();
    await expect(form(page).getByTestId('add-unit')).toBeVisible();
    await server.clearLog();
    await form(page).locator('.interest-save').click();
    await expectRoute(page, 'unit-interest-view/UI-\\d+');
    const [update] = await calls(server, 'UpdateUnitInterest');
    // The remaining units keep their order: 10001 stays first and 10004 moves up from third to
    // second.
    expect(update!.body['Units']).toEqual([10001, 10004]);
    // An update carries the interest's `Id` as the last of its fields, whereas the fields of a new
    // interest end with `DocumentUploadedBy`.
    expect(Object.keys(update!.body['InterestFields']).at(-1)).toBe('Id');
    await expect(view(page).getByTestId('view-unit-row')).toHaveCount(2);

    // A new photo from the view: the file first, then the interest's id, then the user record.
    await server.clearLog();
    await view(page)
      .getByTestId('view-cheque')
      .locator('input[type=file]')
      .setInputFiles({ name: 'new.jpg', mimeType: 'image/jpeg', buffer: CHEQUE });
    await expect(page.locator('ion-toast', { hasText: 'The document has been uploaded.' })).toBeVisible();
    // The cast adds `files`, the uploaded parts of the request, to what the test can read from a
    // log entry.
    const [viewUpload] = (await calls(server, 'UploadInterestDoc')) as unknown as {
      body: Record<string, unknown>;
      files: { field: string }[];
    }[];
    expect(viewUpload!.files.map((f) => f.field)).toEqual(['File']);
    // Now the interest exists, so its id is sent along, unlike the upload from the new form.
    expect(Object.keys(viewUpload!.body)[0]).toBe('InterestId');
    // Polled, since the view may fetch the interest again after the toast is already showing.
    await expect.poll(async () => (await calls(server, 'GetUnitInterestDetail')).length).toBeGreaterThan(0);
    await expect(view(page).getByTestId('view-cheque').locator('img')).toBeVisible();

    // The photo opens in the image viewer.
    await view(page).getByTestId('view-cheque').locator('.vl-upload-file__tile, img').first().click();
    await expectRoute(page, 'file-viewer');
    await page.goBack();
    await expectRoute(page, 'unit-interest-view/UI-\\d+');

    // Delete goes back once, to the view underneath and then... only one step.
    await page.goBack();
    // Saving the edit put a new view where the form was, on top of the view it was opened from.
    // This step back therefore lands on that older view, which has the same kind of address.
    await expectRoute(page, 'unit-interest-view/UI-\\d+');
    await server.clearLog();
    await view(page).locator('app-vl-ellipsis-menu button').click();
    await page.locator('app-vl-popover').getByText('Delete').click();
    await expect(openAlert(page).message).toHaveText('Do you want to delete this Unit Interest');
    await closeAlert(page);
    await expectRoute(page, 'unit-details/10001');
    expect((await calls(server, 'DeleteUnitInterestItem')).length).toBe(1);
    // The log was cleared before the delete, so zero means that no view on the way back asked for
    // the interest that had just been deleted.
    expect((await calls(server, 'GetUnitInterestDetail')).length).toBe(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Browser messages about resources that failed to load are left out; whatever else was written
    // as a console error fails the test.
    expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  test('faults: no sales representatives, a refused save, a failed upload', async ({ page, server }, info) => {
    await signInFresh(page, info);
    // Set before the form is opened, because the representatives are fetched on the way to it.
    // `times: 1` uses the fault up, so the second pass through the form gets them.
    await server.fault('GetBookingSalesRep', { status: 500, times: 1 });
    await fillNewInterest(page, server);
    await form(page).locator('.interest-save').click();
    await expect(openAlert(page).message).toHaveText('Please choose a sales representative.');
    await closeAlert(page);
    await expect(form(page).getByTestId('sale-rep-missing')).toHaveClass(/interest-invalid--on/);
    // The missing representative is caught in the form, so no save call may have gone out. The
    // count starts at the clearing inside `fillNewInterest`.
    expect((await calls(server, 'AddUnitInterest')).length).toBe(0);
    await shot(page, 'no-reps', info);

    // Back and in again: the representatives load; the server refuses the save with its own message.
    await page.goBack();
    await fillNewInterest(page, server);
    // This fault gives a code and a message instead of an HTTP status, and the alert must show
    // that message word for word.
    await server.fault('AddUnitInterest', { code: '1', message: 'This buyer may not register more interests.', times: 1 });
    await form(page).locator('.interest-save').click();
    await expect(openAlert(page).message).toHaveText('This buyer may not register more interests.');
    await closeAlert(page);
    await expectRoute(page, 'unit-interest-form');
    // A refused save leaves the form open with its entries, so the user can correct it and try
    // again.
    await expect(field(page, 'chequeNum').locator('input')).toHaveValue('000777');

    // Set only after the form is filled, otherwise the first upload inside `fillNewInterest` would
    // use the fault up and fail.
    await server.fault('UploadInterestDoc', { status: 500, times: 1 });
    await form(page)
      .getByTestId('cheque-card')
      .locator('input[type=file]')
      .setInputFiles({ name: 'again.jpg', mimeType: 'image/jpeg', buffer: CHEQUE });
    await expect(openAlert(page).message).toHaveText('The document could not be uploaded. Please try again.');
    await closeAlert(page);
    // The failed upload must not take away the photo that was there before it.
    await expect(form(page).getByTestId('cheque-card').locator('img')).toBeVisible();
  });

  test('a required cheque photo uploaded and removed again still stops the save', async ({ page, server }, info) => {
    // Changed before signing in, so the app finds the required photo in its configuration from the
    // start.
    await server.setState('orgs.VELMORA.BlockOverrides.InterestConfigJson', REQUIRED_PHOTO_INTEREST_CONFIG);
    await signInFresh(page, info);
    await fillNewInterest(page, server);
    // The star after the label marks the field as required. It is checked again after the removal,
    // so taking the photo away must not make the field optional.
    await expect(form(page).getByTestId('cheque-card')).toContainText(/Cheque photo\s*\*/);
    await form(page).getByTestId('cheque-card').locator('.vl-upload-file__more').click();
    await page.locator('app-vl-popover').getByText('Remove').click();
    // The picture has to be gone before saving, so the refusal below is about the empty field and
    // not about a removal still under way.
    await expect(form(page).getByTestId('cheque-card').locator('img')).toHaveCount(0);
    await expect(form(page).getByTestId('cheque-card')).toContainText(/Cheque photo\s*\*/);
    await form(page).locator('.interest-save').click();
    await expect(openAlert(page).message).toHaveText('Please upload the cheque photo.');
    await closeAlert(page);
    // The alert alone wouldn't show that nothing was sent; the log confirms that the save stopped
    // in the form.
    expect((await calls(server, 'AddUnitInterest')).length).toBe(0);
  });
});
