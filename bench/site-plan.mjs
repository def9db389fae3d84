// Site plan canvas figures, printed (not asserted):
//  (a) median redraw of one pan step with a generated plan of 2,000 unit shapes, pins on a tenth, in headless
//      chromium (budget 8 ms), using the e2e build's development harness;
//  (b) median hit test of one tap in Node over the same plan's hit lists, misses included (budget 1 ms).
// Run: node --import tsx bench/site-plan.mjs [--no-build]
import { median, nodeReference, ratio, record, referenceLine, startBench } from './harness.mjs';
import { drawPlan } from '../src/app/esales/plans/site-plan/canvas-map/site-plan-drawing.ts';
import { hitTest } from '../src/app/esales/plans/site-plan/canvas-map/site-plan-hit-test.ts';
import { generatedPlan } from '../src/app/esales/plans/site-plan/canvas-map/site-plan-fixtures.ts';

const SHAPES = Number(process.env.SHAPES ?? 2000);

// (b) hit testing in Node
{
  const noop = () => {};
  const ctx = new Proxy(
    {},
    {
      get: (_t, key) =>
        typeof key === 'string' && /^[a-z]/.test(key) && !['fillStyle', 'strokeStyle', 'lineWidth', 'font'].includes(key)
          ? noop
          : undefined,
      set: () => true,
    },
  );
  const plan = generatedPlan(SHAPES);
  const lists = drawPlan(ctx, plan, { shadows: true, pinPath: null, glyphs: {}, itemAction: () => noop, spotAction: () => noop });
  const times = [];
  let hits = 0;
  for (let i = 0; i < 2000; i++) {
    // Every third tap lands outside the picture: a full miss through every list.
    const p = i % 3 === 0 ? { x: -10, y: -10 } : { x: Math.random() * 2640, y: Math.random() * 1863 };
    const t = performance.now();
    if (hitTest(lists, p)) hits++;
    times.push(performance.now() - t);
  }
  const ref = nodeReference();
  record('hit test of one tap (Node), median', median(times), { budget: 1, ref });
  console.log(
    `hit test (Node, ${SHAPES} shapes, ${lists.markers.length} pins): median ${median(times).toFixed(3)} ms per tap (budget 1 ms), ${hits} hits of 2000; ${ratio(median(times), ref)}`,
  );
  console.log(`  ${referenceLine(ref, 'node')}`);
}

// (a) pan-step redraw in chromium
const bench = await startBench({
  build: 'e2e',
  buildFirst: !process.argv.includes('--no-build'),
  browserArgs: ['--disable-gpu', '--disable-component-update', '--disable-sync'],
});
const { browser, base } = bench;
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(`${base}dev-harness/site-plan?generate=${SHAPES}`);
  const canvas = page.locator('[data-testid="site-plan-canvas"]');
  await canvas.waitFor();
  await page.waitForTimeout(1500);
  const steps = await page.evaluate(() => {
    const target = document.querySelector('[data-testid="site-plan-canvas"]');
    const fire = (type, x, y) => target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true }));
    fire('mousedown', 400, 300);
    fire('mousemove', 400, 300);
    const times = [];
    for (let i = 1; i <= 60; i++) {
      const t = performance.now();
      fire('mousemove', 400 + i * 3, 300 + i * 2);
      times.push(performance.now() - t);
    }
    fire('mouseup', 580, 420);
    return times;
  });
  const ref = await bench.reference({ width: 1280, height: 800 });
  record('pan step redraw, median', median(steps), { budget: 8, ref });
  console.log(
    `pan step redraw (chromium, ${SHAPES} shapes): median ${median(steps).toFixed(2)} ms (budget 8 ms), max ${Math.max(...steps).toFixed(2)} ms; median ${ratio(median(steps), ref)}`,
  );
  console.log(`  ${referenceLine(ref)}`);
} finally {
  await bench.close();
}
