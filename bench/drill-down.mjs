// After an e2e build (it carries the dev harness; `--build` runs it first), serves the app with the
// stand-in server whose team views hold 5,000 made-up sales representatives ("dashboards.syntheticTeam"),
// signs a manager in at phone size and prints the medians of 3 runs of:
//  (a) the first-contact list of 5,000 reps drawn, from its reply's arrival        target <= 1000 ms
//  (b) the team summary table of 5,000 reps drawn, from its reply's arrival        target <= 1000 ms
// Both pages hold every row of the reply and draw the first window of 100 (what fills the screen and
// more); each scroll to the end adds 200 without a request. "Drawn" is that first window in the page,
// and the bench also prints the time from a scroll to the end to the first added row being drawn, for
// the first and the last of those scrolls (the list draws only the blocks of rows near the screen, so
// the two should be alike), with the rows in the page at the end.
//  (c) the 50th page of the team pipeline appended, from its reply's arrival       target <= 200 ms
// The pipeline draws only the pages of cards near the visible part, so "appended" is the first card of
// the new page in the page; the 2nd page's figure is printed beside it: the two should be alike.
import { median, ratio, record, referenceLine, startBench } from './harness.mjs';

const RUNS = 3;
const REPS = 5000;
const PAGES = 50;
const WINDOW = 100;

const bench = await startBench({ build: 'e2e', buildFirst: process.argv.includes('--build'), browserArgs: ['--disable-gpu'] });
const { browser, origin: base, post } = bench;

/** The time in the page when the last reply of an endpoint had arrived. */
const replyEnd = (page, endpoint) =>
  page.evaluate((name) => {
    const entries = performance.getEntriesByType('resource').filter((e) => decodeURIComponent(e.name).endsWith(`/${name}`));
    return entries.at(-1)?.responseEnd ?? NaN;
  }, endpoint);

/** Waits in the page until `selector` matches at least `count` elements and gives the time it happened. */
const drawnAt = (page, selector, count) =>
  page.evaluate(
    ({ selector, count }) =>
      new Promise((resolve) => {
        const check = () =>
          document.querySelectorAll(selector).length >= count ? resolve(performance.now()) : requestAnimationFrame(check);
        check();
      }),
    { selector, count },
  );

const list = [];
const table = [];
const append = [];
const append2 = [];
let pipelineCards = 0;
let listRows = 0;
const next = [];
const lastWindow = [];
try {
  await post('/__test/state', { path: 'dashboards.syntheticTeam', value: REPS });
  for (let run = 0; run < RUNS; run++) {
    const userName = `bench-drill-${run}-${Date.now()}@velmora.test`;
    await post('/__test/accounts', { UserName: userName, like: 'daniel.lim@velmora.demo', Orgs: ['VELMORA'] });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // The browser keeps 250 resource timings by default: past them `replyEnd` would read an old reply.
    await context.addInitScript(() => performance.setResourceTimingBufferSize(100000));
    const page = await context.newPage();
    await page.goto(`${base}/login`);
    await page.locator('ion-input[name="UserName"] input').fill(userName);
    await page.locator('ion-input[name="Password"] input').fill('Velmora2024');
    await page.locator('ion-button.login-button').click();
    await page.waitForURL((url) => !url.pathname.startsWith('/login'));
    await page.waitForTimeout(1500);

    const open = async (testId) => {
      await page.goto(`${base}/dev-harness/drill-down`);
      await page.getByTestId(testId).click();
    };

    await open('open-first-contact');
    const firstContact = await page.waitForResponse((r) => r.url().endsWith('/FirstContactTimeManager'), { timeout: 60000 });
    const total = (await firstContact.json())['AgentPerformances']?.length ?? 0;
    const rowsAt = await drawnAt(page, 'app-leads-dashboard-detail [data-testid="team-progress-row"]', WINDOW);
    list.push(rowsAt - (await replyEnd(page, 'FirstContactTimeManager')));
    // Every further window, to the end of the list: the first and the last are kept.
    const rows = 'app-leads-dashboard-detail [data-testid="team-progress-row"]';
    const windows = [];
    for (let shown = WINDOW; shown < total; shown += 2 * WINDOW) {
      const scrolled = await page.evaluate(() => performance.now());
      await page.locator('app-leads-dashboard-detail ion-content').evaluate(async (el) => (await el.getScrollElement()).scrollTo(0, 1e9));
      windows.push((await drawnAt(page, `${rows}[data-row="${shown}"]`, 1)) - scrolled);
    }
    listRows = Math.max(listRows, await page.locator(rows).count());
    next.push(windows[0]);
    lastWindow.push(windows.at(-1));

    await open('open-team-summary');
    await page.waitForResponse((r) => r.url().endsWith('/LeadsTeamsSummary'), { timeout: 60000 });
    const tableAt = await drawnAt(page, 'app-vl-team-summary-detail [data-testid="team-row"]', WINDOW);
    table.push(tableAt - (await replyEnd(page, 'LeadsTeamsSummary')));

    await open('open-pipeline');
    const card = (index) => `app-pipeline app-vl-lead-pipeline[data-card="${index}"]`;
    await drawnAt(page, card(9), 1);
    for (let p = 2; p <= PAGES; p++) {
      const reply = page.waitForResponse((r) => r.url().endsWith('/TeamActiveLeadsPipeline'), { timeout: 60000 });
      await page.locator('app-pipeline ion-content').evaluate(async (el) => (await el.getScrollElement()).scrollTo(0, 1e9));
      await reply;
      const at = await drawnAt(page, card((p - 1) * 10), 1);
      if (p === 2) append2.push(at - (await replyEnd(page, 'TeamActiveLeadsPipeline')));
      if (p === PAGES) append.push(at - (await replyEnd(page, 'TeamActiveLeadsPipeline')));
    }
    pipelineCards = Math.max(pipelineCards, await page.locator('app-pipeline app-vl-lead-pipeline').count());
    await context.close();
  }
  const ref = await bench.reference({ width: 390, height: 844 });
  const line = (label, values, limit) => {
    const m = median(values);
    record(`${label}, median`, m, { budget: limit, ref });
    console.log(
      `${label}: median ${m.toFixed(0)} ms (runs ${values.map((v) => v.toFixed(0)).join(', ')}), limit ${limit} ms: ${m <= limit ? 'holds' : 'exceeded'}; ${ratio(m, ref)}`,
    );
  };
  console.log(`Drill-down dashboards with ${REPS} sales representatives, phone size`);
  line('first-contact list drawn after its reply', list, 1000);
  line('team summary table drawn after its reply', table, 1000);
  record('first next window of the first-contact list after a scroll, median', median(next), { ref });
  record(`last window of the first-contact list (${REPS} representatives) after a scroll, median`, median(lastWindow), { ref });
  console.log(
    `next window of the list after a scroll to the end: first median ${median(next).toFixed(0)} ms, last (to ${REPS} rows) median ${median(lastWindow).toFixed(0)} ms`,
  );
  console.log(`first-contact rows in the page at the end of the list: ${listRows} of ${REPS}`);
  record('pipeline page 2 appended after its reply, median', median(append2), { budget: 200, ref });
  console.log(
    `pipeline page 2 appended after its reply: median ${median(append2).toFixed(0)} ms (runs ${append2.map((v) => v.toFixed(0)).join(', ')}); ${ratio(median(append2), ref)}`,
  );
  line(`pipeline page ${PAGES} appended after its reply`, append, 200);
  console.log(`pipeline cards in the page at page ${PAGES}: ${pipelineCards} of ${PAGES * 10}`);
  console.log(referenceLine(ref));
} finally {
  await bench.close();
}
