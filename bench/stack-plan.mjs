// Stack plan drawing figure, printed (not asserted): a generated "getunitstable" reply of 60 floors by
// 50 stacks (3,000 units, every status, interests, inactive units and two field-line entries each) is
// answered to the stack plan page at desktop size in headless chromium; the time from the reply arriving
// to the frame that shows the table, median of 5 runs (budget 100 ms). Printed twice: with the reply
// answered 1 s after the request, once the page has opened (the budget's figure: the table's own cost), and
// answered at once, while the page is still opening (its transition and the settings sync share the frame).
// Uses the e2e build (it carries the dev harness that selects the project and opens the page with its
// navigation state): run `npx ng build --configuration e2e` first, or pass --build.
import { machine, median, ratio, record, referenceLine, startBench } from './harness.mjs';

const FLOORS = Number(process.env.FLOORS ?? 60);
const STACKS = Number(process.env.STACKS ?? 50);
const RUNS = 5;
const BUDGET = 100;
const MARINA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02';
const REP = { user: 'sarah.tan@velmora.demo', password: 'Velmora2024' };
const STATUSES = [
  [441850000, 'Available', '#43A047'],
  [200, 'On Hold', '#FDD835'],
  [441850001, 'Pre-reserved', '#FFB74D'],
  [441850002, 'Reserved', '#FB8C00'],
  [441850003, 'Sold', '#E53935'],
  [1, 'Not Released', '#9E9E9E'],
];
const TYPES = ['1 Bedroom', '2 Bedroom', '3 Bedroom', '4 Bedroom'];

/** The table reply: every place a unit with the members the cells read. */
function generatedReply() {
  const Units = [];
  for (let f = FLOORS; f >= 1; f--) {
    const row = [];
    for (let s = 0; s < STACKS; s++) {
      const [status, name, colour] = STATUSES[(f * 7 + s) % STATUSES.length];
      const price = 1_000_000 + f * 12_000 + s * 3_500;
      row.push({
        Id: 500000 + f * 100 + s,
        Inactive: status === 1 && (f + s) % 2 === 0,
        Interests: (f + s) % 5 === 0 ? 1 + (s % 3) : 0,
        Fields: [
          { FieldName: 'Name', Label: 'Unit', Value: `#${String(f).padStart(2, '0')}-${String(s + 1).padStart(2, '0')}`, StaticField: 1 },
          { FieldName: 'Type', Label: 'Type', Value: TYPES[s % TYPES.length], StaticField: 1 },
          { FieldName: 'PriceLine1', Label: 'List price', Value: `S$${price.toLocaleString('en-US')}`, StaticField: 1 },
          { FieldName: 'StatusId', Label: 'Status', Value: status, StaticField: 1 },
          { FieldName: 'StatusName', Label: 'Status', Value: name, StaticField: 1 },
          { FieldName: 'StatusColor', Label: 'Status colour', Value: colour, StaticField: 1 },
          {
            FieldName: 'CellArea',
            Label: 'Area',
            Value: `${48 + (s % 4) * 25} sqm`,
            Prefix: '',
            Suffix: '',
            Icon: 'tsicon-area',
            StaticField: 0,
            Order: 1,
          },
          {
            FieldName: 'Facing',
            Label: 'Facing',
            Value: ['North', 'South', 'East', 'West'][(f + s) % 4],
            Prefix: 'Facing',
            Suffix: '',
            Icon: 'tsicon-compass',
            StaticField: 0,
            Order: 2,
          },
        ],
      });
    }
    Units.push(row);
  }
  return {
    Code: '0',
    Message: '',
    Units,
    FloorNames: Array.from({ length: FLOORS }, (_, i) => ({ Key: String(FLOORS - i).padStart(2, '0') })),
    StackNames: Array.from({ length: STACKS }, (_, s) => ({ Key: String(s + 1).padStart(2, '0') })),
  };
}

const bench = await startBench({
  build: 'e2e',
  buildFirst: process.argv.includes('--build'),
  browserArgs: ['--disable-component-update', '--disable-sync'],
});
const { browser, base } = bench;
let failed = false;
try {
  const body = JSON.stringify(generatedReply());
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  let latency = 0;
  await page.route('**/getunitstable', async (route) => {
    if (latency) await new Promise((r) => setTimeout(r, latency));
    await route.fulfill({ contentType: 'application/json', body });
  });
  await page.addInitScript(() => {
    performance.setResourceTimingBufferSize(100000);
    window.__drawn = null;
    window.__seen = false;
    // The frame that shows the table: the first one after its cells are in the page (a table this large
    // draws the floors and stacks in view; the rest keep their room).
    new MutationObserver(() => {
      if (window.__seen || !document.querySelector('[data-testid="stack-table"] [data-testid="stack-cell"]')) return;
      window.__seen = true;
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('/getunitstable'))
        .at(-1);
      // The cells may have been built in a task between frames or in a frame's own callbacks: the table is drawn once
      // the next frame's style, layout and paint are done (a task queued from that frame's callbacks runs then). Cells
      // built in a frame's callbacks are counted one frame late, never early.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const scroller = document.querySelector('[data-testid="stack-scroller"]');
          window.__drawn = {
            answer: answer?.responseEnd ?? NaN,
            drawn: performance.now(),
            cells: document.querySelectorAll('[data-testid="stack-cell"]').length,
            size: `${scroller?.scrollWidth}x${scroller?.scrollHeight}`,
          };
        }),
      );
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(base + 'login');
  await page.locator('ion-input[name="UserName"] input').fill(REP.user);
  await page.locator('ion-input[name="Password"] input').fill(REP.password);
  await page.locator('ion-button.login-button').click();
  await page.waitForURL((url) => !url.pathname.includes('login'));

  // The plan index of the warm app opens the plan, as a user does; each run comes back and opens it again.
  await page.goto(`${base}dev-harness/open?project=${MARINA}&route=${encodeURIComponent('/site-stack-plan')}`);
  const row = page.getByTestId('stack-plan-row').filter({ hasText: 'Tower A' });
  const measure = async () => {
    const times = [];
    let cells = 0;
    let size = '';
    for (let run = 0; run < RUNS; run++) {
      await row.waitFor();
      await page.locator('app-stack-plan').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      await page.evaluate(() => {
        window.__drawn = null;
        window.__seen = false;
      });
      await row.click();
      await page.waitForFunction(() => !!window.__drawn, null, { timeout: 30000 });
      const t = await page.evaluate(() => window.__drawn);
      cells = t.cells;
      size = t.size;
      times.push(t.drawn - t.answer);
      await page.goBack();
    }
    return { times, cells, size, median: median(times) };
  };
  latency = 1000;
  const settled = await measure();
  latency = 0;
  const opening = await measure();
  const ref = await bench.reference({ width: 1280, height: 800 });
  const line = (r) => `${r.times.map((x) => x.toFixed(0)).join(', ')} ms; median ${r.median.toFixed(0)} ms`;
  console.log(
    `stack plan ${FLOORS} floors x ${STACKS} stacks (${settled.cells} cells drawn in view, table ${settled.size} px), reply to table drawn:`,
  );
  record('table drawn after a reply once the page has opened, median', settled.median, { budget: BUDGET, ref });
  record('table drawn after a reply while the page opens, median', opening.median, { ref });
  console.log(`  reply after the page has opened: ${line(settled)} (budget ${BUDGET} ms); ${ratio(settled.median, ref)}`);
  console.log(`  reply while the page is opening: ${line(opening)}`);
  // The figures scale with how busy the machine is: a loaded machine stretches every frame.
  console.log(`  machine: ${machine()}`);
  console.log(`  ${referenceLine(ref)}`);
  failed = !(settled.median <= BUDGET);
} finally {
  await bench.close();
}
process.exit(failed ? 1 : 0);
