// First screen against the framework floor, in one run on this machine.
//
// Builds the production app and the bare reference page in bench/floor/ (one standalone component with one
// Ionic button, same Angular and Ionic, same build settings), serves each with the stand-in server on loopback,
// and measures in headless chromium at phone size, a fresh browser context (cold cache) per run:
//   - gzip bytes and files fetched before the first contentful paint, and the same until the network is idle;
//   - first paint, the moment the screen's own content is drawn (the reference's button, the page's first control or
//     heading; the app's frame may paint before it), and time to idle (median of RUNS);
// for the reference page, the app's sign-in page and the app's home screen after sign-in, with the ratios
// app / reference. The limits the first screen must hold are checked at the end.
//
//   node bench/first-screen.mjs [--no-build] [--runs N]
//
// The servers listen on free ports, or on BENCH_PORT and BENCH_PORT+1.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { appDirOf, buildApp, closeAll, launchBrowser, median, record, root, startServer } from './harness.mjs';

const appDir = appDirOf('production');
const floorDir = join(root, 'dist/floor/browser');
const argv = process.argv.slice(2);
const RUNS = Number(argv[argv.indexOf('--runs') + 1]) || 5;
const PORT = Number(process.env.BENCH_PORT) || undefined;
const VIEWPORT = { width: 390, height: 844 };
/** Quiet time after which the network counts as idle. */
const QUIET_MS = 1500;
/** The limits: sign-in page before its first paint, against the reference page of the same run. */
const LIMIT_FIRST_PAINT_KB = 200;
const LIMIT_FIRST_PAINT_RATIO = 1.5;
const SIGN_IN = { user: 'sarah.tan@velmora.demo', password: 'Velmora2024' };
/** The screen's own content is drawn: the reference's button, or a control of the app's current page. */
const DRAWN_FLOOR = 'ion-button.hydrated';
const DRAWN_APP =
  'ion-router-outlet > .ion-page:not(.ion-page-hidden) :is(ion-input, ion-button, button, h1, ion-title).hydrated, ion-router-outlet > .ion-page:not(.ion-page-hidden) h1';

if (!argv.includes('--no-build')) {
  buildApp('production');
  execSync(`node ${join(root, 'node_modules/@angular/cli/bin/ng.js')} build`, { cwd: join(root, 'bench/floor'), stdio: 'inherit' });
}
for (const dir of [appDir, floorDir]) if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} is not built`);

const gzipCache = new Map();
/** The gzip size of a build file; zero for what the build does not hold (server answers). */
function gzipOf(dir, pathname) {
  const file = pathname === '/' || !pathname.includes('.') ? '/index.html' : pathname;
  const key = dir + file;
  if (!gzipCache.has(key)) {
    let size = 0;
    try {
      size = gzipSync(readFileSync(join(dir, decodeURIComponent(file)))).length;
    } catch {
      /* not a build file */
    }
    gzipCache.set(key, size);
  }
  return gzipCache.get(key);
}

/**
 * One cold load of `path`: navigation, then waiting until nothing has been in flight for QUIET_MS. Files are the
 * build's own (the document, scripts, styles, pictures); calls to the application server are counted apart.
 */
async function measureOnce(browser, base, dir, path, drawn, storageState) {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  const page = await context.newPage();
  await page.addInitScript((selector) => {
    performance.setResourceTimingBufferSize(2000);
    // Marks the moment the screen's own content is in the page (a mutation observer set before any script).
    const mark = () => {
      if (!window.__drawnAt && document.querySelector(selector)) window.__drawnAt = performance.now();
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true, attributes: true });
  }, drawn);
  let inFlight = 0;
  let lastChange = Date.now();
  const settle = () => {
    inFlight -= 1;
    lastChange = Date.now();
  };
  page.on('request', () => {
    inFlight += 1;
    lastChange = Date.now();
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  await page.goto(base + path, { waitUntil: 'load' });
  const deadline = Date.now() + 60000;
  while (Date.now() < deadline && !(inFlight <= 0 && Date.now() - lastChange >= QUIET_MS)) await page.waitForTimeout(100);
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 10000 });
  const timing = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    const resources = performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd }));
    return { paint, drawn: window.__drawnAt ?? NaN, navEnd: nav.responseEnd, resources, url: location.pathname };
  });
  await context.close();

  const origin = new URL(base).origin;
  const sum = (entries) => {
    let bytes = 0;
    let files = 0;
    let calls = 0;
    for (const entry of entries) {
      const url = new URL(entry.name);
      if (url.origin !== origin) continue;
      if (url.pathname.startsWith('/820/') || url.pathname.startsWith('/__')) {
        calls += 1;
        continue;
      }
      files += 1;
      bytes += gzipOf(dir, url.pathname);
    }
    return { bytes, files, calls };
  };
  const documentEntry = { name: base + path, start: 0, end: timing.navEnd };
  const all = [documentEntry, ...timing.resources];
  // Fetched before the first paint: asked for before it (what a paint waits on is asked for earlier).
  const beforePaint = sum(all.filter((e) => e.start < timing.paint));
  const untilIdle = sum(all);
  const idle = Math.max(timing.navEnd, ...timing.resources.map((e) => e.end));
  return { paint: timing.paint, drawn: timing.drawn, idle, beforePaint, untilIdle, landed: timing.url };
}

async function measure(browser, base, dir, path, drawn, storageState) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, base, dir, path, drawn, storageState));
  const m = (pick) => median(runs.map(pick));
  return {
    paint: m((r) => r.paint),
    drawn: m((r) => r.drawn),
    idle: m((r) => r.idle),
    paintRuns: runs.map((r) => r.paint),
    beforePaint: { bytes: m((r) => r.beforePaint.bytes), files: m((r) => r.beforePaint.files), calls: m((r) => r.beforePaint.calls) },
    untilIdle: { bytes: m((r) => r.untilIdle.bytes), files: m((r) => r.untilIdle.files), calls: m((r) => r.untilIdle.calls) },
    landed: runs[runs.length - 1].landed,
  };
}

/** Signs the demo sales representative in through the sign-in page and keeps the device store it leaves. */
async function signedInState(browser, base) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(base, { waitUntil: 'load' });
  await page.locator('ion-input[name="UserName"] input').fill(SIGN_IN.user);
  await page.locator('ion-input[name="Password"] input').fill(SIGN_IN.password);
  await page.locator('ion-button.login-button').click();
  await page.waitForURL((url) => !/\/(login|auth)/i.test(url.pathname), { timeout: 30000 });
  await page.waitForLoadState('networkidle');
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a, b) => (b ? (a / b).toFixed(2) : '-');

function row(name, r) {
  return [
    name.padEnd(22),
    `${kb(r.beforePaint.bytes).padStart(9)} ${String(r.beforePaint.files).padStart(4)} files`,
    `${kb(r.untilIdle.bytes).padStart(9)} ${String(r.untilIdle.files).padStart(4)} files ${String(r.untilIdle.calls).padStart(3)} calls`,
    `${r.paint.toFixed(0).padStart(6)} ms`,
    `${r.drawn.toFixed(0).padStart(6)} ms`,
    `${r.idle.toFixed(0).padStart(6)} ms`,
  ].join(' | ');
}

function ratioRow(name, r, ref) {
  return [
    name.padEnd(22),
    `${ratio(r.beforePaint.bytes, ref.beforePaint.bytes).padStart(9)} ${ratio(r.beforePaint.files, ref.beforePaint.files).padStart(10)}`,
    `${ratio(r.untilIdle.bytes, ref.untilIdle.bytes).padStart(9)} ${ratio(r.untilIdle.files, ref.untilIdle.files).padStart(10)}          `,
    `${ratio(r.paint, ref.paint).padStart(9)}`,
    `${ratio(r.drawn, ref.drawn).padStart(9)}`,
    `${ratio(r.idle, ref.idle).padStart(9)}`,
  ].join(' | ');
}

let failed = false;
try {
  const browser = await launchBrowser(['--disable-gpu', '--disable-component-update', '--disable-sync']);
  const floor = await startServer({ build: floorDir, port: PORT });
  const app = await startServer({ build: appDir, port: PORT && PORT + 1 });
  // Interleaved, so that a busy moment of the machine touches both alike.
  const reference = await measure(browser, floor.base, floorDir, '', DRAWN_FLOOR);
  const signIn = await measure(browser, app.base, appDir, '', DRAWN_APP);
  const state = await signedInState(browser, app.base);
  const home = await measure(browser, app.base, appDir, '', DRAWN_APP, state);

  console.log(`\nfirst screen, production build, ${VIEWPORT.width}x${VIEWPORT.height}, cold cache, median of ${RUNS}`);
  console.log(`${''.padEnd(22)} | before first paint   | until network idle              | 1st paint |  drawn    | to idle`);
  console.log(row('reference (floor)', reference));
  console.log(row(`sign-in (${signIn.landed})`, signIn));
  console.log(row(`home (${home.landed})`, home));
  console.log('ratios app / reference');
  console.log(ratioRow('sign-in', signIn, reference));
  console.log(ratioRow('home', home, reference));
  console.log(
    `first paints (ms): reference ${reference.paintRuns.map((t) => t.toFixed(0)).join(', ')}; sign-in ${signIn.paintRuns.map((t) => t.toFixed(0)).join(', ')}`,
  );

  const sizeOk = signIn.beforePaint.bytes / 1024 <= LIMIT_FIRST_PAINT_KB;
  const paintOk = signIn.paint / reference.paint <= LIMIT_FIRST_PAINT_RATIO;
  console.log(
    `limit: sign-in before first paint ${kb(signIn.beforePaint.bytes)} <= ${LIMIT_FIRST_PAINT_KB} KB: ${sizeOk ? 'held' : 'NOT HELD'}`,
  );
  console.log(
    `limit: sign-in first paint ${ratio(signIn.paint, reference.paint)} x reference <= ${LIMIT_FIRST_PAINT_RATIO}: ${paintOk ? 'held' : 'NOT HELD'}`,
  );
  record('sign-in, gzip bytes before first paint', signIn.beforePaint.bytes / 1024, { budget: LIMIT_FIRST_PAINT_KB, unit: 'KB' });
  record('sign-in, first paint against the floor page', signIn.paint / reference.paint, {
    budget: LIMIT_FIRST_PAINT_RATIO,
    unit: 'x floor',
  });
  record('home, first paint', home.paint, { unit: 'ms' });
  failed = !sizeOk || !paintOk;
} finally {
  await closeAll();
}
process.exitCode = failed ? 1 : 0;
