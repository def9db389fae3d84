/*
 * Drives the booking detail screen through uploading, generating, signing and opening documents,
 * and checks both what the user sees and what the server received. A test signs in, opens a
 * booking, acts on a slot found by its template id, then reads the server's request log or the
 * browser's history state. The log is cleared just before the action under test, so what is found
 * there afterwards belongs to that action. Server faults, expired sessions and changed data are
 * set up through the same server fixture. Console and token collectors have to be attached before
 * sign-in, because they gather events only from the moment they are attached.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from '@playwright/test';
import { test, expect, Page } from './fixtures';
import { openBookingFromTransactions } from './list-roads';
import { openAlert, sentTokens, signIn } from './sign-in-helpers';

const SCREENS = 'test-results/screens';
/**
 * Read once when the spec loads, relative to this folder, so a missing picture fails the whole
 * spec before a test starts. The same bytes serve for both file names used below.
 */
const PICTURE = readFileSync(join(__dirname, '..', 'server', 'data', 'media', 'lobby.jpg'));

const view = (page: Page) => page.locator('app-booking-detail-view');
/**
 * Slots are found by template id and not by position, so the lookup still holds when the set of
 * visible slots changes.
 */
const slot = (page: Page, templateId: string) => view(page).locator(`[data-testid="bv-document"][data-template="${templateId}"]`);
/**
 * The popover is looked up from the page because it is not searched for inside the booking view. A
 * string in hasText matches any part of the item's text, ignoring case, so the text passed must
 * fit just one item of the open menu for a click to work.
 */
const menuItem = (page: Page, text: string) => page.locator('app-vl-popover [role="menuitem"]').filter({ hasText: text });

/** The representative's own booking, opened from the transaction list. */
async function openBooking(page: Page, id: string) {
  await openBookingFromTransactions(page, id);
  await expect(view(page).getByTestId('bv-documents')).toBeVisible();
}

async function openMenu(page: Page, templateId: string) {
  await slot(page, templateId).locator('.vl-upload-file__more').click();
  // Reading all texts at once does not wait for elements, so the first item must be visible before
  // menuTexts collects them.
  await expect(page.locator('app-vl-popover [role="menuitem"]').first()).toBeVisible();
}

/**
 * Opens the slot's menu, reads its items in display order and leaves the menu closed again, so a
 * caller can go straight on to openMenu.
 */
async function menuTexts(page: Page, templateId: string): Promise<string[]> {
  await openMenu(page, templateId);
  const texts = (await page.locator('app-vl-popover [role="menuitem"]').allTextContents()).map((t) => t.trim());
  await page.keyboard.press('Escape');
  // A popover still closing would leave its items in the page, and the next menu lookup could
  // match those too.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  return texts;
}

/** All console lines of the page, to check that none carries the sign-in token. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  // The array goes on filling after it is returned. Call this before signing in and read the lines
  // at the end of the test.
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/** One stroke across the pad: the mouse on desktop, a finger (touch events) on the phone. */
async function stroke(page: Page, canvas: Locator, touch: boolean, from: [number, number], to: [number, number]) {
  // The box is in window coordinates, while from and to are offsets from the pad's top left
  // corner, so the two are added below. The pad must be visible, or there is no box.
  const box = (await canvas.boundingBox())!;
  // Ten points, with i running from 0 to 9 and divided by 9, so both ends are included. From [40,
  // 150] to [220, 90], i = 3 gives the offset 40 + 180 * 3 / 9 = 100 across and 150 - 60 * 3 / 9 =
  // 130 down.
  const points = Array.from({ length: 10 }, (_, i) => ({
    x: Math.round(box.x + from[0] + ((to[0] - from[0]) * i) / 9),
    y: Math.round(box.y + from[1] + ((to[1] - from[1]) * i) / 9),
  }));
  if (!touch) {
    await page.mouse.move(points[0].x, points[0].y);
    await page.mouse.down();
    for (const p of points.slice(1)) await page.mouse.move(p.x, p.y, { steps: 2 });
    await page.mouse.up();
    return;
  }
  // Playwright's own touchscreen can tap but not drag, so the finger is sent through the DevTools
  // protocol, which works only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  for (const p of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  // The end of a touch lists the points still on the screen, which is none here.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** How many pixels of the pad are inked. */
const inked = (canvas: Locator) =>
  canvas.evaluate((c: HTMLCanvasElement) => {
    // The size is that of the canvas bitmap, not of the box on screen, so the count can differ
    // between screens of different pixel density. Compare it with zero or a loose minimum.
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // Pixels are stored as four bytes: red, green, blue, alpha. Starting at 3 and stepping by 4
    // reads only the alpha, which is 0 where nothing was drawn. This relies on the pad keeping a
    // transparent background.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
    return n;
  });

test.describe('booking documents', () => {
  test('upload into a slot: parts in order, the card updated in place, versions at once', async ({ page, server }, info) => {
    const lines = consoleLines(page);
    const tokens = sentTokens(page);
    await signIn(page);
    await openBooking(page, 'BV-101');
    // Only the slots that can be generated or hold a document show.
    await expect(view(page).getByTestId('bv-document')).toHaveCount(2);
    await expect(slot(page, 'T-OTP')).toHaveCount(0);
    await expect(slot(page, 'T-FORM').getByRole('button', { name: 'Generate' })).toBeVisible();
    // With a single document the slot offers no versions. The same menu is read again after the
    // upload, when a second one exists.
    expect(await menuTexts(page, 'T-NRIC')).toEqual(['Upload']);
    await page.screenshot({ path: `${SCREENS}/booking-documents-${info.project.name}.png`, fullPage: true });

    await server.clearLog();
    await openMenu(page, 'T-NRIC');
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, as
    // the click that opens the chooser would never come, and starting it later could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await menuItem(page, 'Upload').click();
    await (await chooser).setFiles({ name: 'nric-back.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
    await expect(page.locator('ion-toast')).toContainText('The document has been uploaded.');
    await expect(slot(page, 'T-NRIC').locator('.vl-upload-file__caption')).toContainText('Uploaded by');
    const sent = (await server.log()).find((c) => c.endpoint === 'UploadBookingDoc') as { parts: string[]; body: Record<string, string> };
    // The first four parts are checked in their exact order. Of the rest, only the presence of
    // Password matters.
    expect(sent.parts.slice(0, 4)).toEqual(['TemplateId', 'File', 'BookingId', 'PropertyId']);
    expect(sent.parts.slice(4)).toContain('Password');
    expect(sent.body).toMatchObject({ TemplateId: 'T-NRIC', BookingId: 'BV-101' });
    expect(sent.body['Password']).toBe('[redacted]');
    // Without this the loop below would pass on an empty set, having checked nothing.
    expect(tokens.size).toBeGreaterThan(0);
    for (const token of tokens) expect(lines.filter((l) => l.includes(token))).toEqual([]);

    // A second document makes the versions listable at once, newest first.
    expect(await menuTexts(page, 'T-NRIC')).toEqual(['Upload', 'Versions']);
    await openMenu(page, 'T-NRIC');
    await menuItem(page, 'Versions').click();
    const versions = page.locator('app-booking-doc-version').getByTestId('doc-version');
    await expect(versions).toHaveCount(2);
    await expect(versions.nth(0)).toContainText('Current');
    await expect(versions.nth(1)).toContainText('Version 1');
  });

  test('generation toasts, opens the viewer, and the slot keeps the new document on return', async ({ page, server }) => {
    const lines = consoleLines(page);
    const tokens = sentTokens(page);
    await signIn(page);
    await openBooking(page, 'BV-101');
    await server.clearLog();
    await slot(page, 'T-FORM').getByRole('button', { name: 'Generate' }).click();
    await expect(page.locator('ion-toast')).toContainText('The document has been generated.');
    await expect(page).toHaveURL(/\/file-viewer$/);
    await expect(page.locator('app-file-viewer canvas.pdf-page')).toHaveCount(1);
    // Booking documents are never offered for sharing.
    const shown = (await page.evaluate(() => history.state)) as { options: { docType: string } };
    // The viewer's options travel in the navigation state, which the browser exposes as
    // history.state.
    expect(shown.options.docType).toBe('bookingDocument');
    const sent = (await server.log()).find((c) => c.endpoint === 'GenerateBookingDoc')!;
    expect(sent.body).toMatchObject({ BookingId: 'BV-101', TemplateId: 'T-FORM' });
    // Plain generation leaves the Signature key out altogether. Signing sends it, with null for a
    // pad that was cleared.
    expect(sent.body).not.toHaveProperty('Signature');
    await page.goBack();
    await expect(page).toHaveURL(/booking-detail-view\/BV-101/);
    await expect(slot(page, 'T-FORM').locator('.vl-upload-file__caption')).toContainText('Generated');
    // A first document by plain generation: no versions yet.
    expect(await menuTexts(page, 'T-FORM')).toEqual(['Sign document', 'Generate document']);
    expect(tokens.size).toBeGreaterThan(0);
    for (const token of tokens) expect(lines.filter((l) => l.includes(token))).toEqual([]);

    // A second generation makes two versions: they are listable without a reload.
    await openMenu(page, 'T-FORM');
    await menuItem(page, 'Generate document').click();
    await expect(page).toHaveURL(/\/file-viewer$/);
    await page.goBack();
    await expect(page).toHaveURL(/booking-detail-view\/BV-101/);
    expect(await menuTexts(page, 'T-FORM')).toEqual(['Sign document', 'Generate document', 'Versions']);
    await openMenu(page, 'T-FORM');
    await menuItem(page, 'Versions').click();
    await expect(page.locator('app-booking-doc-version').getByTestId('doc-version')).toHaveCount(2);
  });

  test('two signatures drawn, one cleared: the Signature keys sent, then the signed document opens', async ({ page, server }, info) => {
    // Only the project named phone draws by touch. Another touch project would have to be added
    // here, or it would draw with the mouse.
    const touch = info.project.name === 'phone';
    await signIn(page);
    await openBooking(page, 'BV-102');
    expect(await menuTexts(page, 'T-FORM')).toEqual(['Sign document', 'Generate document', 'Versions']);
    await openMenu(page, 'T-FORM');
    await menuItem(page, 'Sign document').click();
    const modal = page.locator('app-vl-booking-doc-signature');
    await expect(modal).toBeVisible();
    await expect(modal.getByTestId('signature-title')).toHaveText('Booking form');
    const tabs = modal.getByTestId('signature-tab');
    await expect(tabs).toHaveText(['Buyer 1', 'Buyer 2', 'Sales representative']);
    const canvas = modal.getByTestId('signature-canvas');
    // The pad is as wide as the window and 300 high.
    await expect.poll(async () => (await canvas.boundingBox())?.width).toBe(page.viewportSize()!.width);
    expect(Math.round((await canvas.boundingBox())!.height)).toBe(300);
    // The clear button is absent while the pad is blank, and comes with the first drawing.
    await expect(modal.getByTestId('signature-clear')).toHaveCount(0);

    await stroke(page, canvas, touch, [40, 150], [220, 90]);
    await stroke(page, canvas, touch, [60, 200], [260, 210]);
    await expect(tabs.nth(0).getByTestId('signature-check')).toBeVisible();
    expect(await inked(canvas)).toBeGreaterThan(100);
    await page.screenshot({ path: `${SCREENS}/booking-signature-${info.project.name}.png` });

    await tabs.nth(1).click();
    // The locator matches one canvas at a time, so changing tabs must replace the first buyer's
    // strokes with the blank pad of the second.
    expect(await inked(canvas)).toBe(0);
    await stroke(page, canvas, touch, [50, 120], [250, 160]);
    await expect(tabs.nth(1).getByTestId('signature-check')).toBeVisible();
    await modal.getByTestId('signature-clear').click();
    await expect(tabs.nth(1).getByTestId('signature-check')).toHaveCount(0);
    expect(await inked(canvas)).toBe(0);
    // Back on the first tab its drawing comes back.
    await tabs.nth(0).click();
    // The stored drawing may not be back on the canvas when the click returns, so the count is
    // polled.
    await expect.poll(() => inked(canvas)).toBeGreaterThan(100);

    await server.clearLog();
    await modal.getByTestId('signature-done').click();
    await expect(page).toHaveURL(/\/file-viewer$/);
    await expect(page.locator('ion-toast')).toContainText('The document has been generated.');
    const sent = (await server.log()).find((c) => c.endpoint === 'GenerateBookingDoc')!;
    // Three outcomes for three tabs: the first was drawn on and sends a picture, the second was
    // drawn on and cleared and sends null, and the third was never opened and has no key. Sorting
    // keeps the order of the keys out of the check.
    expect(Object.keys(sent.body['Signature']).sort()).toEqual(['Signatory1', 'Signatory2']);
    expect(sent.body['Signature']['Signatory1']).toMatch(/^data:image\/png;base64,/);
    expect(sent.body['Signature']['Signatory2']).toBeNull();
    const opened = (await page.evaluate(() => history.state)) as { files: { Title: string }[] };
    expect(opened.files[0].Title).toBe('Booking form');
    await page.goBack();
    await expect(slot(page, 'T-FORM').locator('.vl-upload-file__caption')).toContainText('Signed by Buyer 1');

    // Closing the modal sends nothing.
    await server.clearLog();
    await openMenu(page, 'T-FORM');
    await menuItem(page, 'Sign document').click();
    await modal.getByTestId('signature-close').click();
    // The log is read once without retrying, so the modal must have gone before an empty result
    // means anything.
    await expect(modal).toHaveCount(0);
    expect((await server.log()).filter((c) => c.endpoint === 'GenerateBookingDoc')).toEqual([]);
  });

  test('a signable slot without signatory settings says so and closes the modal', async ({ page, server }) => {
    await signIn(page);
    // Set before the booking is opened, so that the page loads it without the setting. The path
    // takes the first document of the list, which has to be the one in the T-FORM slot.
    await server.setState('bookingView.BV-102.Documents.0.Setting', null);
    await openBooking(page, 'BV-102');
    await server.clearLog();
    await openMenu(page, 'T-FORM');
    await menuItem(page, 'Sign document').click();
    await expect(openAlert(page).message).toHaveText('Setting is missing');
    await openAlert(page).ok.click();
    await expect(page.locator('app-vl-booking-doc-signature')).toHaveCount(0);
    await expect(page).toHaveURL(/booking-detail-view\/BV-102/);
    expect((await server.log()).filter((c) => c.endpoint === 'GenerateBookingDoc')).toEqual([]);
  });

  test('a document refused for an ended session fails in the viewer without the token in any console line', async ({ page, server }) => {
    const lines = consoleLines(page);
    const tokens = sentTokens(page);
    await signIn(page);
    await openBooking(page, 'BV-102');
    // The newest token is taken while the session still works. If none was seen, the empty
    // fallback makes the length check below fail.
    const token = [...tokens].at(-1) ?? '';
    // Expired only after the booking has loaded, so that the refusal falls on opening the document
    // and not on the page itself.
    await server.expireSessions();
    await slot(page, 'T-FORM').locator('.vl-upload-file__doc').click();
    await expect(page).toHaveURL(/\/file-viewer$/);
    await expect(page.locator('app-file-viewer .pdf-view--failed')).toBeVisible();
    // Needed for the next check to mean something: an empty string is contained in any line, and a
    // very short one could match by chance.
    expect(token.length).toBeGreaterThan(10);
    // A token inside an address may be percent-encoded, a plus sign becoming %2B for example, so
    // both spellings are searched for.
    expect(lines.filter((l) => l.includes(token) || l.includes(encodeURIComponent(token)))).toEqual([]);
  });

  test('versions of a slot with three documents, opening an older one', async ({ page }) => {
    await signIn(page);
    await openBooking(page, 'BV-102');
    await openMenu(page, 'T-FORM');
    await menuItem(page, 'Versions').click();
    const versions = page.locator('app-booking-doc-version').getByTestId('doc-version');
    await expect(versions).toHaveCount(3);
    // The array is matched item by item in order, which settles that index 1, clicked next, is
    // version 2.
    await expect(versions).toContainText(['Booking form', 'Version 2', 'Version 1']);
    await versions.nth(1).click();
    await expect(page).toHaveURL(/\/file-viewer$/);
    const opened = (await page.evaluate(() => history.state)) as { files: { SubTitle: string; Id: string }[] };
    expect(opened.files[0]).toMatchObject({ SubTitle: expect.stringMatching(/^Version\s+2$/), Id: 'DOC-FORM-1-v2' });
  });

  test('faults: a server error, a refusal and a dropped connection on an upload and a generation keep the slot', async ({
    page,
    server,
  }) => {
    await signIn(page);
    await openBooking(page, 'BV-101');
    const caption = slot(page, 'T-NRIC').locator('.vl-upload-file__caption');
    // The caption before any fault is the baseline: after each failed upload it must read the
    // same, showing that the slot kept its document.
    const before = await caption.textContent();
    // Each entry pairs a fault with the alert it must raise. A refusal with a message of its own
    // shows that message, while a server error and a dropped connection share the general text.
    const roads: [Record<string, unknown>, string][] = [
      [{ status: 500 }, 'The document could not be uploaded. Please try again.'],
      [{ code: '1', message: 'Uploads are paused for maintenance.' }, 'Uploads are paused for maintenance.'],
      [{ drop: true }, 'The document could not be uploaded. Please try again.'],
    ];
    for (const [fault, message] of roads) {
      // A dropped connection stays dropped: the browser retries a post once on a reset socket.
      await server.fault('UploadBookingDoc', fault);
      await openMenu(page, 'T-NRIC');
      const chooser = page.waitForEvent('filechooser');
      await menuItem(page, 'Upload').click();
      await (await chooser).setFiles({ name: 'nric.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
      await expect(openAlert(page).message).toHaveText(message);
      await openAlert(page).ok.click();
      // The next round looks for an open alert again and could find this one if it were still
      // closing.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await server.clearFaults();
      await expect(caption).toHaveText(before!);
    }
    // A file of another type never leaves the page.
    await server.clearLog();
    await openMenu(page, 'T-NRIC');
    const chooser = page.waitForEvent('filechooser');
    await menuItem(page, 'Upload').click();
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    await expect(openAlert(page).message).toHaveText('Only pictures and PDF files can be uploaded.');
    await openAlert(page).ok.click();
    // One error alert at a time: the next failure shows once this one has gone.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await server.log()).filter((c) => c.endpoint === 'UploadBookingDoc')).toEqual([]);

    for (const fault of [{ status: 500 }, { drop: true }]) {
      await server.fault('GenerateBookingDoc', fault);
      await slot(page, 'T-FORM').getByRole('button', { name: 'Generate' }).click();
      await expect(openAlert(page).message).toHaveText('The document could not be generated. Please try again.');
      await openAlert(page).ok.click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await server.clearFaults();
      // A failed generation must not navigate to the viewer. The Generate button must also still
      // be there, since the second round clicks it again.
      await expect(page).toHaveURL(/booking-detail-view\/BV-101/);
      await expect(slot(page, 'T-FORM').getByRole('button', { name: 'Generate' })).toBeVisible();
    }
  });
});
