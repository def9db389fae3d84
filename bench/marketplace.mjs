// The marketplace with three groups of 20 (featured), 300 and 280 listings, on a phone-sized screen.
// Builds the production app (skip with --no-build), serves it with the stand-in server, seeds the groups
// through the loopback-only seed control and prints (median of 5 page visits):
//  (a) the time from the list answer's arrival to the first card (goal 1 s; the page's two 200 ms pauses,
//      before the filters are handed over and before the list is drawn, are inside it);
//  (b) the time from choosing a sort to the sorted cards with the busy layer gone (goal 700 ms);
//  (c) the cards in the page after the first page and after two scroll pages (goal: 10 and 30 of 600);
//  (d) once, every scroll page to the end of the list: the first and the last from the scroll to the first
//      card of that page (found by its position), and the cards in the page at the end.
import { goalLine, median, record, referenceLine, startBench } from './harness.mjs';

const RUNS = 5;
const PASSWORD = 'Velmora2024';
const CARD = 'app-marketplace app-vl-project-listing-card';
const GROUPS = [
  { Key: 'Feature', Title: 'Featured', Count: 20 },
  { Key: 'SG', Title: 'Singapore', Count: 300, CoListed: 12 },
  { Key: 'MY', Title: 'Malaysia', Count: 280 },
];
const TOTAL = GROUPS.reduce((n, g) => n + g.Count, 0);
// The page's throttle on scroll reports (MARKETPLACE_SCROLL_THROTTLE_MS).
const SCROLL_THROTTLE_MS = 100;

const browserArgs = ['--disable-gpu', '--disable-component-update', '--disable-sync'];
const bench = await startBench({ build: 'production', buildFirst: !process.argv.includes('--no-build'), browserArgs });
const { browser, base, post } = bench;
const line = async (label, values, goal) => {
  const ref = await bench.reference();
  record(`${label}, median`, median(values), { budget: goal, ref });
  console.log(goalLine(label, values, goal, ref));
};

// The moment the first card enters the page, seen from inside it.
const FIRST_CARD_WATCH = () => {
  const watch = () => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('app-marketplace app-vl-project-listing-card')) {
        window.__firstCardAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.documentElement, { childList: true, subtree: true });
  };
  if (document.documentElement) watch();
  else document.addEventListener('DOMContentLoaded', watch);
};

try {
  await post('__test/reset', {});
  await post('__test/seed-marketplace', { Org: 'VELMORA', Groups: GROUPS });
  const UserName = `bench-marketplace-${Date.now()}@velmora.test`;
  await post('__test/accounts', { UserName, Orgs: ['VELMORA'] });

  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await context.addInitScript(FIRST_CARD_WATCH);
  const page = await context.newPage();
  await page.goto(base + 'login');
  await page.locator('ion-input[name="UserName"] input').fill(UserName);
  await page.locator('ion-input[name="Password"] input').fill(PASSWORD);
  await page.locator('ion-button.login-button').click();
  await page.waitForURL((url) => !url.pathname.startsWith('/login'), { timeout: 30000 });

  const firstPage = [];
  const sorted = [];
  const counts = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(base + 'marketplace');
    await page.waitForSelector(CARD, { timeout: 30000 });
    await page.waitForSelector('.vl-busy-layer', { state: 'detached', timeout: 30000 });
    firstPage.push(
      await page.evaluate(() => {
        const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('GetMarketplacePropertiesV2'));
        return window.__firstCardAt - answer.responseEnd;
      }),
    );
    const first = await page.locator(CARD).count();
    // Two scroll pages bring the first non-featured cards (the featured group is never sorted).
    for (const [y, n] of [
      [400 * 6.5, 10],
      [400 * 16.5, 20],
    ]) {
      await page.evaluate((top) => document.querySelector('app-marketplace ion-content').scrollToPoint(0, top), y);
      await page.waitForSelector(`${CARD}[data-card="${n}"]`, { timeout: 30000 });
    }
    counts.push([first, await page.locator(CARD).count()]);

    // The first non-featured card (position 20) stands two scroll pages down, and only the cards near
    // the screen are drawn: the sort is chosen at the top, and that card is watched back down there.
    const card20 = `${CARD}[data-card="20"] .listing-card__name`;
    const before = await page.locator(card20).textContent();
    const y = await page.evaluate(async () => (await document.querySelector('app-marketplace ion-content').getScrollElement()).scrollTop);
    await page.evaluate(() => document.querySelector('app-marketplace ion-content').scrollToPoint(0, 0));
    await page
      .locator('app-marketplace .vl-sort-filter__sort:visible, app-marketplace .vl-sort-filter__chip--sort:visible')
      .first()
      .click();
    const option = page.locator('ion-action-sheet button', { hasText: 'Location' });
    // The sheet slides in first: the clock starts once the option stands still and card 20 is back in the page.
    await option.click({ trial: true });
    await page.evaluate((top) => document.querySelector('app-marketplace ion-content').scrollToPoint(0, top), y);
    await page.waitForSelector(card20, { timeout: 30000 });
    const t0 = await page.evaluate(() => performance.now());
    await option.click();
    await page.waitForFunction(
      ([selector, prev]) => {
        const name = document.querySelector(selector);
        return !document.querySelector('.vl-busy-layer') && name && name.textContent !== prev;
      },
      [card20, before],
      { timeout: 30000, polling: 'raf' },
    );
    sorted.push((await page.evaluate(() => performance.now())) - t0);
  }
  // (d) Every scroll page to the end of the list, from the scroll to its cards: the first and the last.
  await page.goto(base + 'marketplace');
  await page.waitForSelector(CARD, { timeout: 30000 });
  await page.waitForSelector('.vl-busy-layer', { state: 'detached', timeout: 30000 });
  const reveals = [];
  // Each scroll to the end shows the next ten: timed until the first card of those (by its position)
  // is drawn. The list draws only the cards near the screen, so the first and the last should be alike.
  // The page takes one scroll report per throttle span: each scroll waits that span out, so it is timed
  // from the report it makes rather than from the end of the previous span.
  for (let i = 0; i < TOTAL / 10 + 5; i++) {
    await page.waitForTimeout(SCROLL_THROTTLE_MS + 50);
    const step = await page.evaluate(
      async ([selector, total]) => {
        const content = document.querySelector('app-marketplace ion-content');
        const scroller = await content.getScrollElement();
        const next = Math.max(-1, ...[...document.querySelectorAll(selector)].map((el) => Number(el.dataset.card))) + 1;
        const t0 = performance.now();
        await content.scrollToPoint(0, scroller.scrollHeight);
        return new Promise((resolve) => {
          const check = () => {
            if (document.querySelector(`${selector}[data-card="${next}"]`))
              resolve({ ms: performance.now() - t0, n: Math.min(next + 10, total) });
            else if (performance.now() - t0 > 3000) resolve(null);
            else requestAnimationFrame(check);
          };
          check();
        });
      },
      [CARD, TOTAL],
    );
    if (!step) break;
    reveals.push(step);
  }
  const drawnAtEnd = await page.locator(CARD).count();
  await line(`first page after the list answer (${GROUPS.map((g) => g.Count).join(' + ')} listings)`, firstPage, 1000);
  await line('sorted first page after choosing a sort', sorted, 700);
  const bad = counts.some(([a, b]) => a !== 10 || b !== 30);
  record('cards in the page after the first page, most', Math.max(...counts.map(([a]) => a)), { budget: 10, unit: 'cards' });
  record('cards in the page after two scroll pages, most', Math.max(...counts.map(([, b]) => b)), { budget: 30, unit: 'cards' });
  console.log(
    `cards in the page: first page ${counts.map(([a]) => a).join(', ')}; after two scroll pages ${counts.map(([, b]) => b).join(', ')} of ${TOTAL} (goal: 10, then 30)${bad ? '  OVER GOAL' : ''}`,
  );
  const firstReveal = reveals[0]?.ms ?? NaN;
  const lastReveal = reveals.at(-1)?.ms ?? NaN;
  console.log(
    `scroll pages to the end: ${reveals.length}, to ${reveals.at(-1)?.n} cards; first ${firstReveal.toFixed(0)} ms, last ${lastReveal.toFixed(0)} ms, median ${median(reveals.map((r) => r.ms)).toFixed(0)} ms`,
  );
  console.log(`cards in the page at the end of the list: ${drawnAtEnd} of ${TOTAL}`);
  record('first scroll page drawn after the scroll', firstReveal, { ref: await bench.reference() });
  record(`last scroll page (to ${reveals.at(-1)?.n} cards) drawn after the scroll`, lastReveal, { ref: await bench.reference() });
  console.log(referenceLine(await bench.reference()));
  await context.close();
} finally {
  await bench.close();
}
