/*
 * Exercises project files, the PDF and media viewers, sharing and e-mail from a harness page, on a
 * desktop and on a smaller layout. Tests sign in with a fresh account, open a part of the harness
 * by its button and follow the pages from there. Two records are compared with the screen:
 * window.open calls, gathered in an array inside the page, and the server's request log, emptied
 * before each test. Screenshots are taken along the way, most after the animations have ended, and
 * carry the Playwright project's name so that the layouts do not overwrite each other.
 */
import { mkdirSync } from 'node:fs';
import { test, expect, Page, TEST_CONTROL_HEADERS } from './fixtures';
import { handled, settled } from './settle';
import { expectRoute, freshAccount, openAlert, signInFresh } from './sign-in-helpers';

const HARNESS = '/dev-harness/files-media';
const SCREENS = 'test-results/screens';
// Runs when the module is loaded, in each worker that loads it. The recursive option creates
// missing parents and makes an existing folder no error.
mkdirSync(SCREENS, { recursive: true });

/** The page on top (Ionic keeps earlier pages in the document, hidden). */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const busy = (page: Page) => page.locator('.vl-busy-layer');
const popoverRows = (page: Page) => page.locator('ion-popover .vl-popover__row');

async function signInToHarness(page: Page, info: Parameters<typeof freshAccount>[1], query = ''): Promise<void> {
  // Windows the app opens (WhatsApp, downloads) are recorded instead of opened.
  await page.addInitScript(() => {
    // The script runs anew in each document, so a full page load starts with an empty list, while
    // moves inside the app keep it. It has to be registered before the first navigation, or the
    // app could get hold of the real window.open.
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      // Returning null is what a browser does when it blocks a window, so the calling code gets no
      // window to work with.
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await signInFresh(page, info);
  await page.goto(HARNESS + query);
  await expect(page.getByTestId('harness-project')).toBeVisible();
}

async function openFiles(page: Page): Promise<void> {
  await page.getByTestId('open-files').click();
  await expectRoute(page, 'files');
  // With the overlay gone the file request has been answered, so tests may read the list straight
  // away.
  await expect(busy(page)).toHaveCount(0);
}

/** Signed in, the project files open, and "Floor plans" shared by e-mail: the compose page with it attached. */
async function shareFloorPlansByEmail(page: Page, info: Parameters<typeof freshAccount>[1]) {
  await signInToHarness(page, info);
  await openFiles(page);
  await top(page).locator('.file-card', { hasText: 'Floor plans' }).locator('.file-card__more').click();
  // The first row of a file's menu is the e-mail entry and the second is WhatsApp; the WhatsApp
  // test checks that order.
  await popoverRows(page).first().click();
  await expectRoute(page, 'email');
  const compose = page.locator('app-email');
  await expect(compose.locator('.attachment__title')).toHaveText(['Floor plans']);
  // What comes back is a locator, looked up again at each use, so it still works after the page
  // has been left and built anew.
  return compose;
}

test.describe('files, media and e-mail', () => {
  test.beforeEach(async ({ server }) => {
    // Some tests arm faults with no limit on their number, and others count the calls in the log.
    // Both would spill over into the next test without this clearing.
    await server.clearFaults();
    await server.clearLog();
  });

  test('the project files come by group and order, the featured file first', async ({ page, consoleErrors }, info) => {
    await signInToHarness(page, info);
    await openFiles(page);
    const files = top(page);
    await expect(files.locator('.file-group__title')).toHaveText(['Towers (3)', 'apartments (3)', 'Others (3)']);
    // allInnerTexts reads at once and does not retry. The check of the group titles above it has
    // already waited for the list to be drawn.
    const titles = await files.locator('.file-card__title').allInnerTexts();
    expect(titles.map((t) => t.trim())).toEqual([
      'E-Brochure',
      'apple brochure',
      'Brochure',
      'Sales kit (internal)',
      'Price list',
      'price guide',
      'Floor plans',
      'Fact sheet',
      'Damaged scan',
    ]);
    // The featured file has its own component and belongs to the first group, in line with
    // E-Brochure heading the titles.
    await expect(files.locator('.file-group').first().locator('app-vl-main-file')).toHaveCount(1);
    await expect(files.locator('.file-card__more--restricted')).toHaveCount(1);
    await settleAnimations(page);
    await page.screenshot({ path: `${SCREENS}/files-${info.project.name}.png` });

    // A second visit and a refresh reuse the cached list.
    await page.goBack();
    await openFiles(page);
    await expect(top(page).locator('.file-card')).toHaveCount(9);
    // The log was emptied before the test, so one call stands for both visits: the second was
    // served without asking the server.
    const calls = (await callLog(page)).filter((c) => c.endpoint === 'getfiles');
    expect(calls).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a PDF renders all its pages; a broken one says it cannot be shown', async ({ page }, info) => {
    await signInToHarness(page, info);
    await page.getByTestId('open-pdf').click();
    await expectRoute(page, 'file-viewer');
    const canvases = page.locator('app-file-viewer canvas.pdf-page');
    await expect(canvases).toHaveCount(2);
    await expect(busy(page)).toHaveCount(0);
    // Counts the strongly red pixels in the top 200 rows at most. The data holds four bytes for
    // each pixel, red, green, blue and alpha, hence the step of 4. A pixel of 200, 30, 40 counts;
    // white, 255, 255, 255, does not because of its green, and an untouched canvas is all zeros.
    // More than 1000 hits prove that the page was drawn and that the canvas is not merely present.
    const painted = await canvases.first().evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, Math.min(canvas.height, 200)).data;
      let coloured = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] > 150 && data[i + 1] < 80) coloured++;
      return coloured;
    });
    expect(painted).toBeGreaterThan(1000);
    await settleAnimations(page);
    await page.screenshot({ path: `${SCREENS}/pdf-${info.project.name}.png` });

    // The first viewer is closed before the broken file is opened, so the count of zero canvases
    // below cannot pick up pages of the good one.
    await page.locator('app-file-viewer .close-button').click();
    await page.getByTestId('open-broken-pdf').click();
    await expect(page.locator('app-file-viewer .pdf-view--failed')).toBeVisible();
    await expect(page.locator('app-file-viewer canvas.pdf-page')).toHaveCount(0);
    await expect(page.getByTestId('pdf-failed')).toHaveText('This file cannot be shown.');
    await expect(busy(page)).toHaveCount(0);
  });

  test('the gallery opens the viewer; a video plays and goes on the next slide', async ({ page, consoleErrors }, info) => {
    await signInToHarness(page, info);
    await page.getByTestId('open-gallery').click();
    await expectRoute(page, 'gallery');
    const gallery = top(page);
    await expect(gallery.locator('.section__title')).toHaveText(['Exterior (3)', 'Interior (3)', 'Videos (2)', 'Virtual Tours (1)']);
    // The one-time tip of the desktop layout.
    await expect(gallery.locator('app-info-message')).toHaveCount(info.project.name === 'desktop' ? 1 : 0);
    await settleAnimations(page);
    await page.screenshot({ path: `${SCREENS}/gallery-${info.project.name}.png` });

    // A tour opens in the in-app browser (a new window here), never the viewer.
    await gallery.locator('.tile', { hasText: 'Show flat tour' }).click();
    await expectRoute(page, 'gallery');
    // The list must hold exactly this one address, which shows that the tour was handed to
    // window.open while the route stayed on the gallery.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
      expect.stringContaining('/tours/residences-show-flat'),
    ]);

    // The pattern is anchored because another tile is called "Walkthrough (no thumbnail)". A plain
    // text filter would match both, and a click on two elements is an error in Playwright.
    await gallery.locator('.tile', { hasText: /^Walkthrough$/ }).click();
    await expectRoute(page, 'file-viewer');
    const viewer = page.locator('app-file-viewer');
    const video = viewer.locator('video.viewer-video');
    await expect(video).toHaveCount(1);
    // A readyState of 1 means that the browser has read the video's metadata, so the file was
    // found and understood. It is polled because loading goes on after the element appears.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);

    // The layouts share the order of slides but not the controls. The groups hold 3, 3, 2 and 1
    // items, nine in all, so Walkthrough, the first video, is number 7, the second video number 8
    // and the tour number 9.
    if (info.project.name === 'desktop') {
      await expect(viewer.locator('.caption')).toHaveText('Walkthrough');
      await expect(viewer.locator('.group--selected')).toContainText('Videos');
      await viewer.locator('.side-arrow--right').click();
      await expect(viewer.locator('video.viewer-video')).toHaveCount(1);
      await expect(viewer.locator('.caption')).toHaveText('Walkthrough (no thumbnail)');
      await viewer.locator('.side-arrow--right').click();
      await expect(viewer.locator('.caption')).toHaveText('Show flat tour');
      await expect(viewer.locator('video.viewer-video')).toHaveCount(0);
      // The tour is the last slide, so there is nothing to the right of it; in the same way the
      // first thumbnail leaves nothing to the left.
      await expect(viewer.locator('.side-arrow--right')).toBeDisabled();
      await viewer.locator('[data-thumb="0"]').click();
      await expect(viewer.locator('.caption')).toHaveText('Facade');
      await expect(viewer.locator('.side-arrow--left')).toBeDisabled();
      await viewer.locator('.group', { hasText: 'Interior' }).click();
      await expect(viewer.locator('.caption')).toHaveText('Bedroom');
    } else {
      await expect(viewer.locator('.bottom-bar__count')).toHaveText('7/9');
      // Moves through the Swiper instance on the element instead of a swipe gesture, so the step
      // is exactly one slide.
      await viewer.locator('swiper-container').evaluate((el: HTMLElement & { swiper: { slideNext(): void } }) => el.swiper.slideNext());
      await expect(viewer.locator('.bottom-bar__count')).toHaveText('8/9');
      await expect(viewer.locator('video.viewer-video')).toHaveCount(1);
      await viewer.locator('swiper-container').evaluate((el: HTMLElement & { swiper: { slideNext(): void } }) => el.swiper.slideNext());
      await expect(viewer.locator('.bottom-bar__count')).toHaveText('9/9');
      await expect(viewer.locator('video.viewer-video')).toHaveCount(0);
    }
    await settleAnimations(page);
    await page.screenshot({ path: `${SCREENS}/viewer-${info.project.name}.png` });
    // Browsers log a line of their own when a resource cannot be fetched. Those lines are left
    // out, and what remains must be empty.
    expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  test('WhatsApp shares the encoded text; restricted files are warned about', async ({ page }, info) => {
    await signInToHarness(page, info);
    await openFiles(page);
    const files = top(page);
    await files.locator('.file-card', { hasText: 'Floor plans' }).locator('.file-card__more').click();
    await expect(popoverRows(page)).toHaveText(['Share via e-mail', 'Share via WhatsApp']);
    await popoverRows(page).nth(1).click();
    // The window is opened some time after the click, so the length is polled; reading the array
    // directly could find it empty.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length)).toBe(1);
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    // The address is cut before it is decoded. An equals sign inside the encoded message is still
    // %3D at that point, so the cut falls on the parameter itself. Decoding then brings back the
    // spaces and the line break that the pattern expects.
    const text = decodeURIComponent(opened[0].split('text=')[1]);
    expect(text).toMatch(/^Have a look at The Velmora Residences here: \n Floor plans \/project-files\/floor-plans\.pdf$/);

    // Select two files, one restricted: the warning names it, OK shares the other one.
    await files.locator('.header-more').click();
    // The first entry of the header menu starts the selection, after which a click on a card picks
    // it instead of opening it.
    await popoverRows(page).first().click();
    await expect(files.locator('ion-title')).toContainText('0 selected');
    await files.locator('.file-card', { hasText: 'Sales kit' }).click();
    await files.locator('.file-card', { hasText: 'Price list' }).click();
    await expect(files.locator('ion-title')).toContainText('2 selected');
    await files.locator('.header-more').click();
    await popoverRows(page).filter({ hasText: 'WhatsApp' }).click();
    const alert = openAlert(page);
    await expect(alert.alert).toContainText('Sales kit (internal)');
    await settleAnimations(page);
    await page.screenshot({ path: `${SCREENS}/restricted-${info.project.name}.png` });
    await alert.ok.click();
    // The list already holds the share from the first half of the test, so the second share brings
    // it to 2.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length)).toBe(2);
    await expect(files.locator('.file-card--checked')).toHaveCount(0);
  });

  test('the compose page keeps its message on back and forward, and a reload opens the project list instead', async ({ page }, info) => {
    const compose = await shareFloorPlansByEmail(page, info);
    await page.goBack();
    // The count of zero means that the compose page has left the document and is not just hidden.
    // Going forward therefore builds a new page, and the attachment it shows must come from data
    // kept outside the old one.
    await expect(compose).toHaveCount(0);
    await page.goForward();
    await expectRoute(page, 'email');
    await expect(compose.locator('.attachment__title')).toHaveText(['Floor plans']);

    await page.reload();
    await expectRoute(page, 'project-list');
    await expect(compose).toHaveCount(0);
  });

  test('pasted addresses become chips, invalid ones are refused with a message, and a double tap asks once', async ({ page }, info) => {
    const compose = await shareFloorPlansByEmail(page, info);
    const box = compose.locator('.recipient-box');
    const chips = compose.locator('.chip__text');
    await box.focus();
    // insertText delivers the whole string as one input without key presses, much like a paste. It
    // mixes the comma, semicolon and space as separators. The two complete addresses become chips,
    // and "oops@" goes back into the box, followed by a comma and a space, for the user to
    // correct.
    await page.keyboard.insertText('lim.mei@example.com, tan.wei@example.com;oops@ ');
    await expect(chips).toHaveText(['lim.mei@example.com', 'tan.wei@example.com']);
    await expect(box).toHaveValue('oops@, ');
    await expect(compose.getByTestId('recipient-error')).toHaveText('Not a valid e-mail address: oops@');
    await page.screenshot({ path: `${SCREENS}/email-pasted-${info.project.name}.png` });
    await box.fill('');
    await expect(compose.getByTestId('recipient-error')).toHaveCount(0);
    // The last address is taken when the box is left.
    await page.keyboard.insertText('chen@example.com');
    // No separator follows this address, so it can become a chip only through the loss of focus.
    await compose.locator('.message-box').focus();
    await expect(chips).toHaveText(['lim.mei@example.com', 'tan.wei@example.com', 'chen@example.com']);

    // The list shrinks with each removal, so the first button is pressed three times; going by
    // index would skip chips.
    for (let n = 3; n > 0; n--) await compose.locator('.chip__remove').first().click();
    await expect(chips).toHaveCount(0);
    // Both clicks land on a form without a recipient, and the count below proves that they raise
    // one alert between them.
    await compose.locator('.send-button').dblclick();
    await expect(page.locator('ion-alert')).toContainText('Please enter a valid e-mail address.');
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });

  test('an e-mail share goes through the picker and sends its attachments; a refusal keeps the content', async ({ page, server }, info) => {
    const compose = await shareFloorPlansByEmail(page, info);

    const box = compose.locator('.recipient-box');
    // Typed key by key, unlike the paste test, so the box also has to react to a separator as it
    // is pressed: a space here, a comma further down.
    await box.pressSequentially('not-an-address ');
    await expect(compose.locator('.chip')).toHaveCount(0);
    await box.fill('');
    await box.pressSequentially('lim.mei@example.com,');
    await expect(compose.locator('.chip__text')).toHaveText(['lim.mei@example.com']);
    await expect(box).toHaveValue('');
    await compose.locator('.message-box').fill('Here are the files we talked about.');

    await compose.locator('.select-files').click();
    await expectRoute(page, 'email-attachment');
    const picker = page.locator('app-email-attachment');
    // The picker shows eight rows where the files page has nine cards. Floor plans, already
    // attached, comes first here although it stands further down on that page.
    await expect(picker.locator('.picker__row')).toHaveCount(8);
    await expect(picker.locator('.picker__row').first()).toContainText('Floor plans');
    await picker.locator('.picker__row', { hasText: 'Price list' }).locator('ion-checkbox').click();
    // Floor plans was ticked on arrival and Price list has just been added, which makes 2.
    await expect(picker.locator('ion-title')).toContainText('(2)');
    await settleAnimations(page);
    await page.screenshot({ path: `${SCREENS}/picker-${info.project.name}.png` });
    await picker.locator('.apply').click();
    await expectRoute(page, 'email');
    await expect(compose.locator('.attachment__title')).toHaveText(['Floor plans', 'Price list']);

    await compose.locator('.send-button').click();
    await expect(page.locator('ion-toast')).toContainText('Your e-mail has been sent.');
    const sent = (await server.log()).filter((c) => c.endpoint === 'sendEmail2');
    expect(sent).toHaveLength(1);
    // The ids are joined in the order of attachment, with a semicolon after each one, the last
    // included. toMatchObject ignores further fields, which is why the missing UnitId needs a
    // check of its own below.
    expect(sent[0].body).toMatchObject({
      FileId: 'f-105;f-101;',
      Address: ['lim.mei@example.com'],
      Message: 'Here are the files we talked about.',
    });
    expect(sent[0].body['UnitId']).toBeUndefined();

    // Set without a count and only after the first send has been logged, so that the good send and
    // the refused one can be told apart.
    await server.fault('sendEmail2', { code: '1', message: 'One of the e-mail addresses is not valid.' });
    await compose.locator('.send-button').click();
    // The toast of the first send may still be on screen, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toContainText('One of the e-mail addresses is not valid.');
    await expect(compose.locator('.chip__text')).toHaveText(['lim.mei@example.com']);
    await expect(compose.locator('.message-box')).toHaveValue('Here are the files we talked about.');
    await expect(compose.locator('.attachment__title')).toHaveCount(2);
    await settleAnimations(page);
    await page.screenshot({ path: `${SCREENS}/compose-${info.project.name}.png` });
  });

  test('a gallery picture shared by e-mail stays attached when the picker adds a file', async ({ page }, info) => {
    await signInToHarness(page, info);
    await page.getByTestId('open-gallery').click();
    await expectRoute(page, 'gallery');
    // The pattern is anchored at both ends so that only a tile with exactly this name is opened.
    await top(page)
      .locator('.tile', { hasText: /^Facade$/ })
      .click();
    await expectRoute(page, 'file-viewer');
    await page.locator('app-file-viewer .menu-button').click();
    await popoverRows(page).filter({ hasText: 'Share via e-mail' }).click();
    await expectRoute(page, 'email');
    const compose = page.locator('app-email');
    await expect(compose.locator('.attachment__title')).toHaveText(['Facade']);

    await compose.locator('.select-files').click();
    await expectRoute(page, 'email-attachment');
    const picker = page.locator('app-email-attachment');
    // The picture is no row of the picker, but it is one of the e-mail's attachments.
    await expect(picker.locator('ion-title')).toContainText('(1)');
    await expect(picker.locator('.picker__row', { hasText: 'Facade' })).toHaveCount(0);
    await picker.locator('.picker__row', { hasText: 'Price list' }).locator('ion-checkbox').click();
    await expect(picker.locator('ion-title')).toContainText('(2)');
    await picker.locator('.apply').click();
    await expectRoute(page, 'email');
    // Files chosen in the picker come first and the picture follows, though it was attached
    // earlier.
    await expect(compose.locator('.attachment__title')).toHaveText(['Price list', 'Facade']);
  });

  test('a hostile sent e-mail shows its text and runs nothing', async ({ page }, info) => {
    await signInToHarness(page, info);
    await page.getByTestId('view-hostile').click();
    await expectRoute(page, 'view-email');
    const body = page.locator('app-view-email .sent-email__body');
    await expect(body.locator('p')).toHaveText('Here are the floor plans we discussed.');
    // Covers two ways for markup to run code, elements that do so by themselves and handler
    // attributes, by requiring that none of those listed is left in the drawn message.
    await expect(body.locator('script, iframe, [onerror], [onload], [onclick]')).toHaveCount(0);
    await body.getByText('Open the plans').click();
    await body.getByText('Regards, Sarah').click();
    // The wait stands between the clicks and the reading of the flag. Reading it at once could
    // miss something the clicks had set off but that had not run yet.
    await handled(page);
    expect(await page.evaluate(() => (window as unknown as { __hostileRan?: string }).__hostileRan)).toBeUndefined();
    await settleAnimations(page);
    await page.screenshot({ path: `${SCREENS}/sent-email-${info.project.name}.png` });
  });

  test('a failed file list shows the empty state', async ({ page, server }, info) => {
    await signInToHarness(page, info);
    // Armed after the sign-in and before the files page opens, because the list is requested on
    // opening. With no count given, a repeated request would fail as well.
    await server.fault('getfiles', { status: 500 });
    await openFiles(page);
    await expect(top(page).locator('app-vl-zero-state')).toContainText('No files have been added to this project yet.');
    await settleAnimations(page);
    await page.screenshot({ path: `${SCREENS}/files-empty-${info.project.name}.png` });
  });
});

/**
 * Reads the same server log for tests that do not take the server fixture themselves. The request
 * goes through the page's own request context and needs the control headers.
 */
async function callLog(page: Page) {
  const res = await page.request.get('/__test/log', { headers: TEST_CONTROL_HEADERS });
  return (await res.json()) as { endpoint: string; body: Record<string, unknown> }[];
}

/** Page transitions end before a picture is taken, so it shows the page alone. */
async function settleAnimations(page: Page): Promise<void> {
  await settled(page);
}
