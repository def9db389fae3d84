// Starts the stand-in server, seeds 2,000 extra approval requests and 2,000 extra ongoing transactions
// through the loopback-only state control, signs the manager in at phone size and prints:
//  (a) from opening "approval" to its first card, median of 5;
//  (b) the approval cards in the DOM once the list shows (the virtual list draws only those near the
//      screen: under 60);
//  (c) the time to scroll further pages of 20 into the ongoing transactions: the first and the last of
//      twenty (a list whose append grows with its length shows it there) and the median.
// Run after `npx ng build --configuration e2e` (or pass --build).
import { median, record, referenceLine, startBench } from './harness.mjs';

const MANAGER = { user: 'daniel.lim@velmora.demo', password: 'Velmora2024' };
const SEEDED = 2000;
const PAGES = 20;

const bench = await startBench({
  build: 'e2e',
  buildFirst: process.argv.includes('--build'),
  browserArgs: ['--disable-component-update', '--disable-sync'],
});
const { browser, base, post } = bench;
const setState = (path, value) => post('__test/state', { path, value });

let failed = false;
try {
  await setState('transactions.extraRequests', SEEDED);
  await setState('transactions.extraTransactions', SEEDED);
  console.log(`seeded ${SEEDED} requests and ${SEEDED} transactions`);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(base + 'login');
  await page.locator('ion-input[name="UserName"] input').fill(MANAGER.user);
  await page.locator('ion-input[name="Password"] input').fill(MANAGER.password);
  await page.locator('ion-button.login-button').click();
  // The manager belongs to two organisations: the main one.
  await page.locator('ion-alert button.alert-button').last().click();
  await page.locator('ion-select[name="OrgName"]').click();
  await page.locator('ion-select-popover ion-item', { hasText: 'Velmora' }).first().click();
  await page.locator('ion-button.login-button').click();
  await page.waitForURL((url) => !url.pathname.includes('login'));

  const firsts = [];
  let drawn = 0;
  for (let run = 0; run < 5; run++) {
    await page.goto(base + 'settings');
    await page.waitForLoadState('networkidle');
    const started = Date.now();
    await page.goto(base + 'approval');
    await page.locator('app-approval app-vl-approval-card').first().waitFor();
    firsts.push(Date.now() - started);
    drawn = Math.max(drawn, await page.locator('app-approval app-vl-approval-card').count());
  }
  const heading = await page.getByTestId('approval-heading').textContent();

  await page.goto(base + 'my-transaction');
  const cards = page.locator('[data-testid="ongoing-list"] app-vl-approval-card');
  await cards.nth(19).waitFor();
  const pages = [];
  for (let p = 0; p < PAGES; p++) {
    const before = await cards.count();
    const started = Date.now();
    await page.locator('app-my-transaction ion-content').evaluate((el) => el.scrollToBottom(0));
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="ongoing-list"] app-vl-approval-card').length >= n + 20,
      before,
      { timeout: 15000 },
    );
    pages.push(Date.now() - started);
  }
  console.log(`approval list (${heading?.trim()}): first card ${median(firsts)} ms (median of 5; runs ${firsts.join(', ')})`);
  console.log(`approval cards in the DOM: ${drawn} (limit 60)`);
  console.log(
    `ongoing transactions: ${PAGES} more pages in ${pages.join(', ')} ms (first ${pages[0]} ms, last ${pages.at(-1)} ms, median ${median(pages)} ms; ${await cards.count()} cards shown)`,
  );
  const ref = await bench.reference({ width: 390, height: 844 });
  record('approval list, first card (median of 5)', median(firsts), { ref });
  record('approval cards in the page', drawn, { budget: 59, unit: 'cards' });
  record('ongoing transactions, first page appended', pages[0], { ref });
  record(`ongoing transactions, page ${PAGES + 1} appended`, pages.at(-1), { ref });
  console.log(referenceLine(ref));
  failed = drawn >= 60;
} finally {
  await bench.close();
}
process.exit(failed ? 1 : 0);
