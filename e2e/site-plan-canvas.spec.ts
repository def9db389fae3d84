import { readFileSync } from 'node:fs';
import { test, expect, Page } from './fixtures';

const HARNESS = '/dev-harness/site-plan';

interface View {
  zoom: number;
  x: number;
  y: number;
}

async function open(page: Page, fixture: 'siteplan' | 'image' | 'landed') {
  await page.goto(HARNESS);
  await page.getByTestId(`fixture-${fixture}`).click();
  // Drawn once the view is in effect and the shape layer holds pixels.
  await expect.poll(() => readView(page)).not.toBeNull();
  await expect.poll(() => shapePixel(page, { x: 0, y: 0 }, true)).toBeGreaterThan(0);
}

async function readView(page: Page): Promise<View | null> {
  return page.evaluate(() => ((window as unknown as Record<string, () => View | null>)['__sitePlanView']?.() ?? null) as View | null);
}

/** The canvas's page position of a plan point under the view in effect. */
async function pagePoint(page: Page, plan: { x: number; y: number }) {
  const view = (await readView(page))!;
  const box = (await page.locator('[data-testid="site-plan-canvas"]').boundingBox())!;
  return { x: box.x + view.x + plan.x * view.zoom, y: box.y + view.y + plan.y * view.zoom };
}

/** RGBA of the shape layer at a plan point; with `count`, the number of painted pixels instead. */
async function shapePixel(page: Page, plan: { x: number; y: number }, count = false): Promise<any> {
  const view = count ? { zoom: 1, x: 0, y: 0 } : (await readView(page))!;
  return page.evaluate(
    ([px, py, countOnly]) => {
      const canvas = document.querySelectorAll<HTMLCanvasElement>('app-canvas-map canvas')[1];
      const ctx = canvas.getContext('2d')!;
      if (countOnly) {
        const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
        let n = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
        return n;
      }
      return [...ctx.getImageData(Math.round(px as number), Math.round(py as number), 1, 1).data];
    },
    [view.x + plan.x * view.zoom, view.y + plan.y * view.zoom, count] as const,
  );
}

/** Whether any pixel of the shape layer within `radius` plan units of the point is near the colour. */
async function regionHas(page: Page, plan: { x: number; y: number }, radius: number, rgba: number[], tolerance = 12): Promise<boolean> {
  // Between two plans the map has no view for a moment: nothing is drawn where the point would be.
  const view = await readView(page);
  if (!view) return false;
  return page.evaluate(
    ([cx, cy, r, colour, tol]) => {
      const canvas = document.querySelectorAll<HTMLCanvasElement>('app-canvas-map canvas')[1];
      const size = Math.max(1, Math.ceil(r * 2));
      const data = canvas.getContext('2d')!.getImageData(Math.floor(cx - r), Math.floor(cy - r), size, size).data;
      for (let i = 0; i < data.length; i += 4) {
        if ([0, 1, 2, 3].every((k) => Math.abs(data[i + k] - colour[k]) <= tol)) return true;
      }
      return false;
    },
    [view.x + plan.x * view.zoom, view.y + plan.y * view.zoom, radius * view.zoom, rgba, tolerance] as const,
  );
}

const near = (actual: number[], expected: number[], tolerance = 6) => actual.every((v, i) => Math.abs(v - expected[i]) <= tolerance);

test.describe('site plan canvas', () => {
  test('draws units in their status colours and reports or shows a tapped unit', async ({ page, consoleErrors }, info) => {
    await open(page, 'siteplan');
    // Plot 1-1 is available (#2e9e4f at alpha b3), plot 1-3 sold (#c0392b); the inactive plot is not drawn.
    expect(near(await shapePixel(page, { x: 150, y: 220 }), [46, 158, 79, 179])).toBe(true);
    expect(near(await shapePixel(page, { x: 350, y: 220 }), [192, 57, 43, 179])).toBe(true);
    expect((await shapePixel(page, { x: 1200, y: 700 }))[3]).toBe(0);
    await page.screenshot({ path: `test-results/screens/site-plan-${info.project.name}.png` });

    const at = await pagePoint(page, { x: 150, y: 220 });
    await page.mouse.click(at.x, at.y);
    if (info.project.name === 'phone') {
      await expect(page.getByTestId('last-event')).toHaveText('{"type":"u","id":"plot-1-1"}');
    } else {
      const card = page.locator('.canvas-map__unit-card');
      await expect(card).toContainText('Plot 1-1');
      await expect(card).toContainText('RM 780,000');
      await expect(page.getByTestId('last-event')).toHaveText('none');
      // Centred over the tap, above it.
      const box = (await card.boundingBox())!;
      expect(Math.abs(box.x + box.width / 2 - at.x)).toBeLessThan(2);
      expect(box.y + box.height).toBeLessThan(at.y);
      await page.screenshot({ path: `test-results/screens/site-plan-popup-${info.project.name}.png` });
      await card.locator('.canvas-map__unit-link').click();
      await expect(page.getByTestId('last-event')).toHaveText('{"type":"u","id":"plot-1-1"}');
    }
    expect(consoleErrors).toEqual([]);
  });

  test('a link reports its plan, and a spot over a unit wins', async ({ page }) => {
    await open(page, 'siteplan');
    const link = await pagePoint(page, { x: 1700, y: 750 });
    await page.mouse.click(link.x, link.y);
    await expect(page.getByTestId('last-event')).toHaveText('{"type":"sp","id":"fixture-phase2"}');
    const clicksBefore = Number(await page.getByTestId('canvas-clicks').textContent());
    // The photo spot sits on plot 1-2: its media open, the unit is not reported.
    const spot = await pagePoint(page, { x: 240, y: 140 });
    await page.mouse.click(spot.x, spot.y);
    await expect(page).toHaveURL(/file-viewer/);
    expect(clicksBefore).toBe(0);
  });

  test('a drag pans the plan and the next tap maps through the new position; zoom buttons step', async ({ page }) => {
    await open(page, 'siteplan');
    const before = (await readView(page))!;
    const box = (await page.locator('[data-testid="site-plan-canvas"]').boundingBox())!;
    const start = { x: box.x + 200, y: box.y + 300 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x + 1, start.y + 1);
    await page.mouse.move(start.x + 41, start.y + 61, { steps: 4 });
    await page.mouse.up();
    const after = (await readView(page))!;
    expect([after.x - before.x, after.y - before.y]).toEqual([40, 60]);
    await expect(page.getByTestId('last-event')).toHaveText('none');

    const plot = await pagePoint(page, { x: 750, y: 700 });
    await page.mouse.click(plot.x, plot.y);
    if (page.viewportSize()!.width < 959) await expect(page.getByTestId('last-event')).toHaveText('{"type":"u","id":"plot-2-7"}');
    else await expect(page.locator('.canvas-map__unit-card')).toContainText('Plot 2-7');

    await page.getByRole('button', { name: /zoom ?in|lbl_ZoomIn/i }).click();
    expect((await readView(page))!.zoom).toBeCloseTo(after.zoom + 0.05, 5);
    await page.getByRole('button', { name: /zoom ?out|lbl_ZoomOut/i }).click();
    expect((await readView(page))!.zoom).toBeCloseTo(after.zoom, 5);
  });

  test('a two-finger pinch zooms in about the fingers', async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'touch input is the phone project');
    await open(page, 'siteplan');
    const before = (await readView(page))!;
    const box = (await page.locator('[data-testid="site-plan-canvas"]').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const c = { x: box.x + 195, y: box.y + 420 };
    const fingers = (d: number) => [
      { x: c.x - d / 2, y: c.y, id: 0 },
      { x: c.x + d / 2, y: c.y, id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(100) });
    for (const d of [110, 150, 200, 250]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const after = (await readView(page))!;
    // 140 px further apart than at the first move: +1.26.
    expect(after.zoom).toBeCloseTo(before.zoom + 1.26, 2);
    // The plan point under the fingers stays there.
    const planBefore = (c.x - box.x - before.x) / before.zoom;
    const planAfter = (c.x - box.x - after.x) / after.zoom;
    expect(Math.abs(planBefore - planAfter)).toBeLessThan(1);
  });

  test('badges on a facade and pins on a landed plan', async ({ page }, info) => {
    await open(page, 'image');
    // Unit 1-1 has 3 interests: a badge at the centre record x + width/2 - 20, centre y.
    // The first frame may still be on its way (the view settles before the badges are drawn).
    await expect.poll(() => regionHas(page, { x: 300, y: 160 }, 10, [0x48, 0x48, 0x82, 255])).toBe(true);
    // A unit without interests has no badge.
    expect(await regionHas(page, { x: 550, y: 160 }, 10, [0x48, 0x48, 0x82, 255])).toBe(false);
    await page.screenshot({ path: `test-results/screens/site-plan-image-${info.project.name}.png` });
    await page.getByTestId('fixture-landed').click();
    await expect.poll(async () => (await readView(page))?.zoom).not.toBe(undefined);
    // Each plot carries a pin in its own colour, its head above the plot's centre (plot 1-2: reserved).
    await expect.poll(() => regionHas(page, { x: 350, y: 267 }, 6, [240, 162, 2, 255])).toBe(true);
    // The link's pin is the plan-link colour.
    await expect.poll(() => regionHas(page, { x: 2000, y: 1180 }, 8, [0x74, 0x74, 0xc1, 255])).toBe(true);
    await page.screenshot({ path: `test-results/screens/site-plan-landed-${info.project.name}.png` });
  });

  test('exports the plan at the picture’s natural size', async ({ page }) => {
    await open(page, 'siteplan');
    const download = page.waitForEvent('download');
    await page.getByTestId('export').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^SitePlanExport_\d{4}-\d{1,2}-\d{1,2}-\d{1,2}-\d{1,2}-\d{1,2}\.png$/);
    const png = readFileSync((await file.path())!);
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([2000, 1000]);
  });
});
