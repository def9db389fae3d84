// Starts the stand-in server with 5,000 leads for one sales rep, opens the lead list at phone size,
// loads every page by scrolling, then scrolls through the list and prints:
//  (a) the frame times while scrolling: p95 (budget 33 ms) and maximum (budget 100 ms);
//  (b) the append time of a page: from its answer arriving to the frame that shows its cards (budget 100 ms).
// Run after a production build (`npx ng build --configuration production`), or pass --build.
import { ratio, record, referenceLine, startBench } from './harness.mjs';

const LEADS = Number(process.env.BENCH_LEADS ?? 5000);
const REP = { user: 'sarah.tan@velmora.demo', password: 'Velmora2024', agentId: '5b0c7e1a-3f2d-4c8e-9a61-1d2e3f405002' };
const BUDGET = { p95: 33, max: 100, append: 100 };

const bench = await startBench({
  build: 'production',
  buildFirst: process.argv.includes('--build'),
  env: { STANDIN_LEAD_COUNT: String(LEADS), STANDIN_LEAD_AGENT: REP.agentId },
  browserArgs: ['--disable-component-update', '--disable-sync'],
});
const { browser, base } = bench;

const percentile = (list, p) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // Each time cards are added, the frame after the insertion is noted with the latest list answer's end.
  await page.addInitScript(() => {
    // Hundreds of pages are loaded: keep every answer's timing, not just the first 250.
    performance.setResourceTimingBufferSize(100000);
    window.__appends = [];
    const observer = new MutationObserver((records) => {
      if (!records.some((r) => [...r.addedNodes].some((n) => n.nodeName === 'APP-LEAD-LIST-ITEM'))) return;
      const answers = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/LeadList'));
      const last = answers[answers.length - 1];
      // Each answer counts once, at the first insertion after it; rows drawn by scrolling alone don't count.
      if (!last || window.__claimed === last) return;
      window.__claimed = last;
      requestAnimationFrame(() => window.__appends.push(performance.now() - last.responseEnd));
    });
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
  });
  await page.goto(base + 'login');
  await page.locator('ion-input[name="UserName"] input').fill(REP.user);
  await page.locator('ion-input[name="Password"] input').fill(REP.password);
  await page.locator('ion-button.login-button').click();
  await page.waitForURL((url) => !url.pathname.includes('login'));
  await page.goto(base + 'lead-management');
  const cards = page.locator('app-lead-management app-lead-list-item');
  await cards.first().waitFor();
  const content = page.locator('ion-content.lead-list-content');
  const scrollToEnd = () => content.evaluate(async (el) => (await el.getScrollElement()).scrollTo(0, 1e9));

  // Load every page: the list draws only the cards near the screen, so the answers are counted.
  const listAnswers = () =>
    page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/LeadList')).length);
  let count = await listAnswers();
  for (let i = 0; i < 400; i++) {
    await scrollToEnd();
    const grew = await page
      .waitForFunction((n) => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/LeadList')).length > n, count, {
        timeout: 3000,
      })
      .then(
        () => true,
        () => false,
      );
    const now = await listAnswers();
    if (!grew && now === count) break;
    count = now;
    await page.waitForTimeout(50);
  }
  const appends = await page.evaluate(() => window.__appends.slice(1));

  // Scroll back up through the whole list, a fixed step per frame, timing the frames.
  const frames = await content.evaluate(async (el) => {
    const scroller = await el.getScrollElement();
    const deltas = [];
    let last = performance.now();
    await new Promise((done) => {
      const step = () => {
        const now = performance.now();
        deltas.push(now - last);
        last = now;
        if (scroller.scrollTop <= 0 || deltas.length > 1200) return done();
        scroller.scrollTop = Math.max(0, scroller.scrollTop - 240);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return deltas.slice(1);
  });

  const slow = frames.map((f, i) => [i, f]).filter(([, f]) => f > 50);
  if (slow.length) console.log(`frames over 50 ms (index: ms): ${slow.map(([i, f]) => `${i}: ${f.toFixed(0)}`).join(', ')}`);
  const p95 = percentile(frames, 95);
  const max = Math.max(...frames);
  const appendP95 = percentile(appends, 95);
  const appendMax = appends.length ? Math.max(...appends) : 0;
  const mark = (value, budget) => (value > budget ? '  OVER BUDGET' : '');
  const loaded = await page.evaluate(() => {
    const titles = [...document.querySelectorAll('.lead-list__section-title')].map((t) => t.textContent ?? '');
    return titles.join(', ');
  });
  const ref = await bench.reference({ width: 390, height: 844 });
  console.log(`list pages answered: ${count} (${LEADS} leads seeded), pages appended: ${appends.length}; ${loaded}`);
  console.log(
    `scroll frames: ${frames.length}, p95 ${p95.toFixed(1)} ms (budget ${BUDGET.p95})${mark(p95, BUDGET.p95)}, max ${max.toFixed(1)} ms (budget ${BUDGET.max})${mark(max, BUDGET.max)}; p95 ${ratio(p95, ref)}, max ${ratio(max, ref)}`,
  );
  console.log(`append: first ${appends[0]?.toFixed(1)} ms, last ${appends.at(-1)?.toFixed(1)} ms of ${appends.length}`);
  record('scroll frames, p95', p95, { budget: BUDGET.p95, ref });
  record('scroll frames, max', max, { budget: BUDGET.max, ref });
  record('page appended after its answer, max', appendMax, { budget: BUDGET.append, ref });
  record('first page appended after its answer', appends[0], { budget: BUDGET.append, ref });
  record('last page appended after its answer', appends.at(-1), { budget: BUDGET.append, ref });
  console.log(
    `append: p95 ${appendP95.toFixed(1)} ms, max ${appendMax.toFixed(1)} ms (budget ${BUDGET.append})${mark(appendMax, BUDGET.append)}; max ${ratio(appendMax, ref)}`,
  );
  console.log(referenceLine(ref));
} finally {
  await bench.close();
}
