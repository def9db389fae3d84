// The project list and project search with many own projects, on a phone-sized screen. Builds the
// production app (skip with --no-build), serves it with the stand-in server, seeds the projects through
// the loopback-only seed control and prints:
//  (a) the time from navigation to the first project card (median of 5; goal 1.5 s) and the cards in the
//      page then (goal at most 15), with 500 projects;
//  (b) the time from a scroll command to the next page's cards (median of 5; goal 50 ms);
//  (c) the time from the end of the search pause to 2,000 results drawn (median of 5; goal 200 ms).
import { goalLine, median, record, referenceLine, startBench } from './harness.mjs';

const RUNS = 5;
const PASSWORD = 'Velmora2024';
const DEBOUNCE_MS = 500;
const CARD = 'app-project-list app-vl-project-listing-card';

const browserArgs = ['--disable-gpu', '--disable-component-update', '--disable-sync'];
const bench = await startBench({ build: 'production', buildFirst: !process.argv.includes('--no-build'), browserArgs });
const { browser, base, post } = bench;
const line = async (label, values, goal) => {
  const ref = await bench.reference();
  record(`${label}, median`, median(values), { budget: goal, ref });
  console.log(goalLine(label, values, goal, ref));
};

let accounts = 0;
async function seed(count) {
  await post('__test/reset', {});
  await post('__test/state', { path: 'orgs.VELMORA.Settings.DefaultHomeScreen', value: 0 });
  await post('__test/seed-projects', { Org: 'VELMORA', Count: count });
  const UserName = `bench-${Date.now()}-${++accounts}@velmora.test`;
  await post('__test/accounts', { UserName, Orgs: ['VELMORA'] });
  return UserName;
}

async function signIn(page, userName) {
  await page.goto(base + 'login');
  await page.locator('ion-input[name="UserName"] input').fill(userName);
  await page.locator('ion-input[name="Password"] input').fill(PASSWORD);
  await page.locator('ion-button.login-button').click();
  await page.waitForSelector(CARD, { timeout: 30000 });
}

const phone = { viewport: { width: 390, height: 844 }, hasTouch: true };
try {
  // (a) and (b): 500 projects, the device copy filled by the sign-in's first read.
  const user = await seed(500);
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await signIn(page, user);
  const firstCard = [];
  const inPage = [];
  const reveal = [];
  for (let i = 0; i < RUNS; i++) {
    const started = Date.now();
    await page.goto(base + 'project-list', { waitUntil: 'commit' });
    await page.waitForSelector(CARD, { timeout: 30000 });
    firstCard.push(Date.now() - started);
    await page.waitForTimeout(300);
    inPage.push(await page.locator(CARD).count());
    reveal.push(
      await page.evaluate(async (selector) => {
        const content = document.querySelector('app-project-list ion-content');
        const before = document.querySelectorAll(selector).length;
        const t0 = performance.now();
        await content.scrollToPoint(0, 400 * 6.5);
        return new Promise((resolve) => {
          const check = () =>
            document.querySelectorAll(selector).length > before ? resolve(performance.now() - t0) : requestAnimationFrame(check);
          check();
        });
      }, CARD),
    );
  }
  await line('first card after navigation (500 projects)', firstCard, 1500);
  record('cards in the page at first, most', Math.max(...inPage), { budget: 15, unit: 'cards' });
  console.log(`cards in the page at first: max ${Math.max(...inPage)} (goal at most 15)${Math.max(...inPage) > 15 ? '  OVER GOAL' : ''}`);
  await line('next page after a scroll', reveal, 50);
  await context.close();

  // (c): 2,000 candidates, all matching the search text.
  const searcher = await seed(2000);
  const searchContext = await browser.newContext(phone);
  const search = await searchContext.newPage();
  await signIn(search, searcher);
  const drawn = [];
  for (let i = 0; i < RUNS; i++) {
    await search.goto(base + 'project-list');
    await search.waitForSelector(CARD, { timeout: 30000 });
    await search.locator('[data-testid="project-search-button"]').click();
    const field = search.locator('[data-testid="project-search-field"]');
    await field.waitFor();
    await field.fill('Ben');
    const typedAt = await search.evaluate(() => performance.now());
    await search.waitForFunction(
      () =>
        /\b2000\b/.test(document.querySelector('[data-testid="project-search-count"]')?.textContent ?? '') &&
        document.querySelector('app-project-search app-vl-project-listing-card'),
      null,
      { timeout: 30000, polling: 'raf' },
    );
    const doneAt = await search.evaluate(() => performance.now());
    drawn.push(Math.max(0, doneAt - typedAt - DEBOUNCE_MS));
    console.log(
      `  search run ${i + 1}: cards in the page ${await search.locator('app-project-search app-vl-project-listing-card').count()}`,
    );
  }
  await line('2,000 results drawn after the search pause', drawn, 200);
  console.log(referenceLine(await bench.reference()));
  await searchContext.close();
} finally {
  await bench.close();
}
