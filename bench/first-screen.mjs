// Builds the production app, serves it with the stand-in server and prints:
//  (a) the gzip size of everything the first screen loads (budget 250 KB), and
//  (b) the median time over 5 runs from navigation to the first screen being interactive.
import { execSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const root = new URL('..', import.meta.url).pathname;
const appDir = join(root, 'dist/velmora/browser');
const BUDGET_KB = 250;
const RUNS = 5;
// The first screen is interactive once the app frame is up and its page has drawn an input or a button.
const READY = process.env.BENCH_READY ?? 'ion-app.hydrated ion-router-outlet > .ion-page:not(.ion-page-hidden) :is(input, ion-input, button, ion-button, h1)';

if (!process.argv.includes('--no-build')) execSync('npx ng build --configuration production', { cwd: root, stdio: 'inherit' });

const port = await new Promise((res) => {
  const s = createServer().listen(0, '127.0.0.1', () => { const p = s.address().port; s.close(() => res(p)); });
});
const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, env: { ...process.env, PORT: String(port), APP_DIR: appDir }, stdio: 'ignore' });
const base = `http://127.0.0.1:${port}/`;
for (let i = 0; i < 100; i++) {
  try { if ((await fetch(base + '__health')).ok) break; } catch { /* not up yet */ }
  await new Promise((r) => setTimeout(r, 200));
}

const executablePath = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
try {
  // (a) what the first screen loads: the files requested before it is interactive. The page marks that moment
  // itself (a mutation observer installed before any script runs), so the pages that the router preloads in the
  // background afterwards don't count.
  const page = await browser.newPage();
  await page.addInitScript((selector) => {
    const mark = () => {
      if (!window.__readyAt && document.querySelector(selector)) window.__readyAt = Date.now();
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true, attributes: true });
  }, READY);
  const requests = [];
  page.on('requestfinished', (req) => requests.push(req));
  await page.goto(base, { waitUntil: 'networkidle' });
  const readyAt = await page.evaluate(() => window.__readyAt);
  const files = new Set();
  for (const req of requests) {
    const url = new URL(req.url());
    if (url.origin !== new URL(base).origin || url.pathname.startsWith('/820/') || url.pathname.startsWith('/__')) continue;
    if (req.timing().startTime > readyAt) continue;
    files.add(url.pathname === '/' || !url.pathname.includes('.') ? '/index.html' : url.pathname);
  }
  let total = 0;
  const rows = [];
  for (const file of files) {
    try {
      const size = gzipSync(readFileSync(join(appDir, file))).length;
      total += size;
      rows.push([file, size]);
    } catch { /* served by the server, not a build file */ }
  }
  rows.sort((a, b) => b[1] - a[1]);
  for (const [file, size] of rows) console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
  console.log(`first-screen gzip size: ${(total / 1024).toFixed(1)} KB (budget ${BUDGET_KB} KB)${total / 1024 > BUDGET_KB ? '  OVER BUDGET' : ''}`);
  await page.close();

  // (b) navigation to interactive, fresh context each run
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const p = await context.newPage();
    await p.goto(base, { waitUntil: 'commit' });
    await p.waitForSelector(READY, { state: 'visible', timeout: 30000 });
    times.push(await p.evaluate(() => performance.now()));
    await context.close();
  }
  times.sort((a, b) => a - b);
  console.log(`first screen interactive: median ${times[Math.floor(RUNS / 2)].toFixed(0)} ms over ${RUNS} runs (${times.map((t) => t.toFixed(0)).join(', ')})`);
} finally {
  await browser.close();
  server.kill();
}
