// A gallery of 600 pictures (the e2e build's files-and-media harness) against the stand-in server. Prints:
//  (a) how many of the 600 tiles the gallery requests on opening (only the tiles in view should load), and
//  (b) for the viewer opened at item 500: the time until that picture is drawn and the pictures requested.
// Usage: node bench/media.mjs [--no-build]
import { execSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const root = new URL('..', import.meta.url).pathname;
const appDir = join(root, 'dist/e2e/browser');
const IMAGES = Number(process.env.BENCH_IMAGES ?? 600);
const TARGET = Number(process.env.BENCH_TARGET ?? 500);

if (!process.argv.includes('--no-build')) execSync('npx ng build --configuration e2e', { cwd: root, stdio: 'inherit' });

const port = await new Promise((res) => {
  const s = createServer().listen(0, '127.0.0.1', () => { const p = s.address().port; s.close(() => res(p)); });
});
const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, env: { ...process.env, PORT: String(port), APP_DIR: appDir }, stdio: 'ignore' });
const base = `http://127.0.0.1:${port}`;
for (let i = 0; i < 100; i++) {
  try { if ((await fetch(base + '/__health')).ok) break; } catch { /* not up yet */ }
  await new Promise((r) => setTimeout(r, 200));
}

const executablePath = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });

async function signedInPage(viewport) {
  const context = await browser.newContext({ viewport, baseURL: base });
  const res = await context.request.post('/__test/accounts', { headers: { 'x-velmora-test': '1' }, data: { UserName: `bench-${viewport.width}@velmora.test`, like: 'sarah.tan@velmora.demo' } });
  if (!res.ok()) throw new Error('could not create the bench account');
  const page = await context.newPage();
  await page.goto('/login');
  await page.locator('ion-input[name="UserName"] input').fill(`bench-${viewport.width}@velmora.test`);
  await page.locator('ion-input[name="Password"] input').fill('Velmora2024');
  await page.locator('ion-button.login-button').click();
  await page.waitForURL((url) => !url.pathname.startsWith('/login'), { timeout: 30000 });
  await page.goto(`/dev-harness/files-media?images=${IMAGES}`);
  await page.getByTestId('harness-project').waitFor();
  return page;
}

const pictureRequests = (page) => {
  const seen = [];
  page.on('request', (req) => { if (/\/media\/[^/]+\.jpg$/.test(new URL(req.url()).pathname)) seen.push(new URL(req.url()).pathname); });
  return seen;
};

try {
  for (const [name, viewport] of [['phone', { width: 390, height: 844 }], ['desktop', { width: 1280, height: 800 }]]) {
    const page = await signedInPage(viewport);

    const galleryRequests = pictureRequests(page);
    await page.getByTestId('open-gallery').click();
    await page.locator('app-gallery .tile').first().waitFor();
    await page.waitForTimeout(1500);
    const tiles = new Set(galleryRequests.filter((p) => p.startsWith('/media/tile-'))).size;
    console.log(`${name}: gallery of ${IMAGES} pictures requested ${tiles} tiles on opening`);
    await page.goBack();
    await page.getByTestId('harness-project').waitFor();

    await page.getByTestId('viewer-index').fill(String(TARGET));
    await page.waitForTimeout(800);
    // Timed inside the page, from the tap itself to the picture being drawn.
    await page.evaluate(() => document.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true }));
    const viewerRequests = pictureRequests(page);
    await page.getByTestId('open-viewer-at').click();
    const handle = await page.waitForFunction(
      (url) => {
        const shown = [...document.querySelectorAll('app-file-viewer img')].some((img) => img.getAttribute('src') === url && img.complete && img.naturalWidth > 0);
        return shown ? performance.now() - window.__tapAt : false;
      },
      `/media/tile-${TARGET}.jpg`,
      { timeout: 10000, polling: 'raf' },
    );
    const shownIn = Math.round(await handle.jsonValue());
    await page.waitForTimeout(1000);
    const counted = viewerRequests.filter((p) => p.startsWith('/media/'));
    console.log(`${name}: viewer at item ${TARGET} showed it in ${shownIn} ms with ${counted.length} picture requests (goal: within 1000 ms, at most 10)`);
    await page.context().close();
  }
} finally {
  await browser.close();
  server.kill();
}
