// Builds the production app (skip with --no-build), serves it with the stand-in server and, for the phone
// and desktop sizes, signs a manager in 5 times and prints the medians of:
//  (a) opening "home" until its frame is interactive (tab row drawn)          target <= 300 ms
//  (b) opening "home" until the last reply of the Overview start (inventory)  target <= 1300 ms
//  (c) opening "home" until every Overview card is drawn (inventory included) target <= 1500 ms
//  (d) a tap on Sales / Leads until that tab's cards are drawn                 target <= 1000 ms
//  (e) each chart's first draw, from handing chart.js the data to its frame   target <= 50 ms
// Both are measured from a tap on the menu's dashboard entry on another page of the running app.
import { TEST_CONTROL_HEADERS, median, ratio, record, referenceLine, startBench } from './harness.mjs';

const RUNS = 5;
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
];
const FRAME = 'app-home .vl-tab-buttons__tab:visible';

// Times each chart's first draw from the page itself: chart.js asks the chart canvas for its 2D context
// when it is handed the data, and the draw is on screen once the frame after that has been rendered.
const CHART_TIMING = () => {
  window.__benchChartDraws = [];
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (type, ...rest) {
    const context = getContext.call(this, type, ...rest);
    if (type === '2d' && !this.__benchTimed && this.matches('[data-testid="vl-chart-canvas"]')) {
      this.__benchTimed = true;
      const start = performance.now();
      requestAnimationFrame(() => setTimeout(() => window.__benchChartDraws.push(performance.now() - start)));
    }
    return context;
  };
};

const bench = await startBench({ build: 'production', buildFirst: !process.argv.includes('--no-build'), browserArgs: ['--disable-gpu'] });
const { browser, origin: base } = bench;
try {
  for (const size of SIZES) {
    const frame = [];
    const lastReply = [];
    const overview = [];
    const sales = [];
    const leads = [];
    const chartDraws = [];
    for (let run = 0; run < RUNS; run++) {
      const userName = `bench-${size.name}-${run}-${Date.now()}@velmora.test`;
      await fetch(`${base}/__test/accounts`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...TEST_CONTROL_HEADERS },
        body: JSON.stringify({ UserName: userName, like: 'daniel.lim@velmora.demo', Orgs: ['VELMORA'] }),
      });
      const context = await browser.newContext({ viewport: size.viewport });
      await context.addInitScript(CHART_TIMING);
      const page = await context.newPage();
      await page.goto(`${base}/login`);
      await page.locator('ion-input[name="UserName"] input').fill(userName);
      await page.locator('ion-input[name="Password"] input').fill('Velmora2024');
      await page.locator('ion-button.login-button').click();
      await page.waitForURL((url) => !url.pathname.startsWith('/login'));
      await page.waitForTimeout(1500);
      // Open the dashboard from the menu of another page, as a user does.
      await page.goto(`${base}/notifications`);
      await page.waitForSelector('app-notifications ion-title', { timeout: 30000 });
      await page.waitForTimeout(1500);
      const desktop = size.name === 'desktop';
      if (!desktop) {
        await page.locator('app-notifications ion-menu-button').click();
        await page.waitForFunction(() => document.querySelector('ion-menu#mobileMenu')?.classList.contains('show-menu'));
        await page.waitForTimeout(400);
      }
      const entry = page
        .locator(desktop ? '#desktopMenu a.vl-sidebar__entry' : '#mobileMenu a.vl-mmenu__entry')
        .filter({ hasText: 'Dashboard' })
        .first();
      const inventory = page.waitForResponse((r) => r.url().endsWith('/GetInventoryStatus'), { timeout: 30000 });
      const started = await page.evaluate(() => performance.now());
      await entry.click();
      await page.waitForSelector(FRAME, { state: 'visible', timeout: 30000 });
      frame.push((await page.evaluate(() => performance.now())) - started);
      await inventory;
      lastReply.push((await page.evaluate(() => performance.now())) - started);
      for (const card of [
        '[data-testid="pipeline-stage"]',
        '[data-testid="funnel-stage"]',
        'app-vl-inventory-card',
        '[data-testid="card-today"]',
      ]) {
        await page.waitForSelector(card, { state: 'attached', timeout: 30000 });
      }
      overview.push((await page.evaluate(() => performance.now())) - started);
      const tab = (name) => page.locator('app-home .vl-tab-buttons__tab:visible').filter({ hasText: name });
      let t0 = await page.evaluate(() => performance.now());
      await tab('Sales').click();
      for (const card of ['[data-testid="vl-chart-canvas"]', '[data-testid="summary-section"]', '[data-testid="sales-project-row"]']) {
        await page.waitForSelector(card, { state: 'attached', timeout: 30000 });
      }
      await page.waitForFunction(() => window.__benchChartDraws.length > 0, null, { timeout: 30000 });
      sales.push((await page.evaluate(() => performance.now())) - t0);
      chartDraws.push(...(await page.evaluate(() => window.__benchChartDraws)));
      t0 = await page.evaluate(() => performance.now());
      await tab('Leads').click();
      for (const card of ['[data-testid="summary-section"]', '[data-testid="card-first-contact"] [data-testid="team-progress-row"]']) {
        await page.waitForSelector(card, { state: 'attached', timeout: 30000 });
      }
      leads.push((await page.evaluate(() => performance.now())) - t0);
      await context.close();
    }
    const f = median(frame);
    const l = median(lastReply);
    const ref = await bench.reference();
    record(`${size.name}: frame interactive, median`, f, { budget: 300, ref });
    record(`${size.name}: last Overview start reply, median`, l, { budget: 1300, ref });
    console.log(
      `${size.name}: frame interactive median ${f.toFixed(0)} ms (target 300) [${frame.map((t) => t.toFixed(0)).join(', ')}]; ${ratio(f, ref)}`,
    );
    console.log(
      `${size.name}: last Overview start reply median ${l.toFixed(0)} ms (target 1300) [${lastReply.map((t) => t.toFixed(0)).join(', ')}]; ${ratio(l, ref)}`,
    );
    const show = (label, list, target) => {
      record(`${size.name}: ${label}, median`, median(list), { budget: target, ref });
      console.log(
        `${size.name}: ${label} median ${median(list).toFixed(1)} ms (target ${target}) [${list.map((t) => t.toFixed(0)).join(', ')}]; ${ratio(median(list), ref)}`,
      );
    };
    show('every Overview card drawn', overview, 1500);
    show('Sales tab drawn after its tap', sales, 1000);
    show('Leads tab drawn after its tap', leads, 1000);
    show('chart draw', chartDraws, 50);
  }
  console.log(referenceLine(await bench.reference()));
} finally {
  await bench.close();
}
