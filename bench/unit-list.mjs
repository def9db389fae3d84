// Starts the stand-in server, fills The Velmora Residences with 2,000 units in six buildings through
// the loopback-only seed control, signs in at phone size and prints:
//  (a) the first page: from the navigation to the unit list until its first 40 cards are drawn,
//      median of 5 (budget 800 ms);
//  (b) ten appended pages of 40: from each answer arriving to the frame that shows its cards
//      (budget 150 ms each).
// Uses the e2e build (it carries the dev harness that selects the project): run
// `npx ng build --configuration e2e` first, or pass --build.
import { median, ratio, record, referenceLine, startBench } from './harness.mjs';

const PROJECT = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';
const REP = { user: 'sarah.tan@velmora.demo', password: 'Velmora2024' };
const BUDGET = { first: 800, append: 150 };

const bench = await startBench({
  build: 'e2e',
  buildFirst: process.argv.includes('--build'),
  browserArgs: ['--disable-component-update', '--disable-sync'],
});
const { browser, base, post } = bench;
let failed = false;
try {
  const seeded = await post('__test/unit-seed', { ProjectId: PROJECT, count: 2000, groups: 6 });
  console.log(`seeded ${seeded.count} units in ${seeded.groups} groups`);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(() => {
    performance.setResourceTimingBufferSize(100000);
    window.__appends = [];
    new MutationObserver((records) => {
      if (!records.some((r) => [...r.addedNodes].some((n) => n.nodeName === 'APP-UNIT-LISTING'))) return;
      const answers = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/getunitinfolist'));
      const last = answers.at(-1);
      if (!last) return;
      requestAnimationFrame(() =>
        window.__appends.push({
          answer: last.responseEnd,
          drawn: performance.now(),
          count: document.querySelectorAll('app-unit-listing').length,
        }),
      );
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(base + 'login');
  await page.locator('ion-input[name="UserName"] input').fill(REP.user);
  await page.locator('ion-input[name="Password"] input').fill(REP.password);
  await page.locator('ion-button.login-button').click();
  await page.waitForURL((url) => !url.pathname.includes('login'));

  const open = `${base}dev-harness/open?project=${PROJECT}&route=${encodeURIComponent('/unit-list')}`;
  const firsts = [];
  for (let run = 0; run < 5; run++) {
    await page.goto(base + 'settings');
    await page.waitForLoadState('networkidle');
    const started = Date.now();
    await page.goto(open);
    await page.locator('app-unit-list app-unit-listing').nth(39).waitFor();
    firsts.push(Date.now() - started);
  }

  const appends = [];
  for (let p = 0; p < 10; p++) {
    const before = await page.locator('app-unit-list app-unit-listing').count();
    await page.evaluate(() => (window.__appends = []));
    await page.locator('app-unit-list ion-content').evaluate((el) => el.scrollToBottom(0));
    await page.waitForFunction((n) => document.querySelectorAll('app-unit-list app-unit-listing').length >= n + 40, before, {
      timeout: 15000,
    });
    const timing = await page.evaluate(() => window.__appends.at(-1));
    appends.push(timing ? timing.drawn - timing.answer : NaN);
  }
  const first = median(firsts);
  const worst = Math.max(...appends);
  const ref = await bench.reference({ width: 390, height: 844 });
  record('first page drawn after navigation, median of 5', first, { budget: BUDGET.first, ref });
  record('first page appended after its answer', appends[0], { budget: BUDGET.append, ref });
  record(`page ${appends.length + 1} appended after its answer`, appends.at(-1), { budget: BUDGET.append, ref });
  record('appended page, worst', worst, { budget: BUDGET.append, ref });
  console.log(`first page (median of 5): ${first} ms (runs ${firsts.join(', ')}; budget ${BUDGET.first} ms); ${ratio(first, ref)}`);
  console.log(
    `appended pages: ${appends.map((a) => a.toFixed(0)).join(', ')} ms (first ${appends[0]?.toFixed(0)}, last ${appends.at(-1)?.toFixed(0)}); worst ${worst.toFixed(0)} ms (budget ${BUDGET.append} ms); worst ${ratio(worst, ref)}`,
  );
  console.log(referenceLine(ref));
  failed = first > BUDGET.first || !(worst <= BUDGET.append);
} finally {
  await bench.close();
}
process.exit(failed ? 1 : 0);
