// A gallery of 600 pictures (the e2e build's files-and-media harness) against the stand-in server. Prints:
//  (a) how many of the 600 tiles the gallery requests on opening (only the tiles in view should load), and
//  (b) for the viewer opened at item 500: the time until that picture is drawn and the pictures requested.
// Usage: node bench/media.mjs [--no-build]
import { TEST_CONTROL_HEADERS, ratio, record, referenceLine, startBench } from './harness.mjs';

/**
 * The fallback applies only when the variable is unset: an empty value becomes 0 and text that is
 * not a number becomes NaN.
 */
const IMAGES = Number(process.env.BENCH_IMAGES ?? 600);
const TARGET = Number(process.env.BENCH_TARGET ?? 500);

const bench = await startBench({ build: 'e2e', buildFirst: !process.argv.includes('--no-build'), browserArgs: ['--disable-gpu'] });
const { browser, origin: base } = bench;

/**
 * Each viewport gets its own browser context, so cookies and cached pictures from the phone pass
 * cannot lower the desktop pass's request counts. The width goes into the account name, which
 * keeps the two accounts apart.
 */
async function signedInPage(viewport) {
  const context = await browser.newContext({ viewport, baseURL: base });
  const res = await context.request.post('/__test/accounts', {
    headers: TEST_CONTROL_HEADERS,
    data: { UserName: `bench-${viewport.width}@velmora.test`, like: 'sarah.tan@velmora.demo' },
  });
  if (!res.ok()) throw new Error('could not create the bench account');
  const page = await context.newPage();
  await page.goto('/login');
  await page.locator('ion-input[name="UserName"] input').fill(`bench-${viewport.width}@velmora.test`);
  await page.locator('ion-input[name="Password"] input').fill('Velmora2024');
  await page.locator('ion-button.login-button').click();
  // Leaving /login marks the sign-in as finished; navigating to the harness earlier could cut it
  // off.
  await page.waitForURL((url) => !url.pathname.startsWith('/login'), { timeout: 30000 });
  await page.goto(`/dev-harness/files-media?images=${IMAGES}`);
  await page.getByTestId('harness-project').waitFor();
  return page;
}

/**
 * Returns a live array that keeps filling as the page makes requests, so call it before the click
 * to be measured. Repeats are kept, and the listener stays attached until the page closes.
 */
const pictureRequests = (page) => {
  const seen = [];
  page.on('request', (req) => {
    if (/\/media\/[^/]+\.jpg$/.test(new URL(req.url()).pathname)) seen.push(new URL(req.url()).pathname);
  });
  return seen;
};

try {
  for (const [name, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 800 }],
  ]) {
    const page = await signedInPage(viewport);

    const galleryRequests = pictureRequests(page);
    await page.getByTestId('open-gallery').click();
    await page.locator('app-gallery .tile').first().waitFor();
    // The first tile only shows that the gallery is up; the pause lets the remaining tile requests
    // start before they are counted.
    await page.waitForTimeout(1500);
    // The set counts a tile requested twice once.
    const tiles = new Set(galleryRequests.filter((p) => p.startsWith('/media/tile-'))).size;
    record(`${name}: gallery tiles requested on opening`, tiles, { unit: 'pictures' });
    console.log(`${name}: gallery of ${IMAGES} pictures requested ${tiles} tiles on opening`);
    await page.goBack();
    await page.getByTestId('harness-project').waitFor();

    await page.getByTestId('viewer-index').fill(String(TARGET));
    await page.waitForTimeout(800);
    // Timed inside the page, from the tap itself to the picture being drawn.
    await page.evaluate(() =>
      document.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true }),
    );
    // A fresh list started just before the tap leaves out the gallery's requests.
    const viewerRequests = pictureRequests(page);
    await page.getByTestId('open-viewer-at').click();
    // Checked on every animation frame: false keeps the wait going, and the elapsed milliseconds
    // end it and become the handle's value.
    const handle = await page.waitForFunction(
      (url) => {
        // A failed image also reports complete, so naturalWidth must be above 0. The src attribute
        // is compared as written because the src property would give an absolute URL.
        const shown = [...document.querySelectorAll('app-file-viewer img')].some(
          (img) => img.getAttribute('src') === url && img.complete && img.naturalWidth > 0,
        );
        return shown ? performance.now() - window.__tapAt : false;
      },
      `/media/tile-${TARGET}.jpg`,
      { timeout: 10000, polling: 'raf' },
    );
    const shownIn = Math.round(await handle.jsonValue());
    // Requests that start after the picture is drawn count too.
    await page.waitForTimeout(1000);
    // Unlike the tile count, repeated requests each count here.
    const counted = viewerRequests.filter((p) => p.startsWith('/media/'));
    record(`${name}: viewer at item ${TARGET}, picture drawn after the tap`, shownIn, { budget: 1000, ref: await bench.reference() });
    record(`${name}: viewer at item ${TARGET}, pictures requested`, counted.length, { budget: 10, unit: 'pictures' });
    console.log(
      `${name}: viewer at item ${TARGET} showed it in ${shownIn} ms with ${counted.length} picture requests (goal: within 1000 ms, at most 10); ${ratio(shownIn, await bench.reference())}`,
    );
    await page.context().close();
  }
  console.log(referenceLine(await bench.reference()));
} finally {
  // Also runs when a step above throws, for example on a timed-out wait.
  await bench.close();
}
