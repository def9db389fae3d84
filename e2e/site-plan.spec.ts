import { test, expect, Page } from './fixtures';
import { handled } from './settle';
import { expectRoute, openAlert, signIn } from './sign-in-helpers';

const COASTAL = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e04';
const PHASE_1 = 'sp-coastal-phase-1';
const PHASE_2 = 'sp-coastal-phase-2';
const STATE = {
  selectedSiteplan: { Id: PHASE_1, Name: 'Phase 1' },
  siteplans: [
    { Id: PHASE_1, Name: 'Phase 1', GroupName: 'Site plans' },
    { Id: PHASE_2, Name: 'Phase 2', GroupName: 'Site plans' },
  ],
};
/** Units of the first block: unit 40002 is available, 40006 sold. */
// Sampled below the plot's centre, where its interest pin stands.
const AVAILABLE_PLOT = { id: '40002', at: { x: 116, y: 230 } };
const SOLD = 441850003;

async function openPlan(page: Page, state: object = STATE, project = COASTAL) {
  await page.goto(`/dev-harness/open?project=${project}&route=site-plan&state=${encodeURIComponent(JSON.stringify(state))}`);
  await expectRoute(page, 'site-plan');
}

/** RGBA of the shape layer at a plan point, under the transform the layer carries. */
function shapePixel(page: Page, plan: { x: number; y: number }): Promise<number[]> {
  return page.evaluate(({ x, y }) => {
    const canvas = document.querySelectorAll<HTMLCanvasElement>('app-site-plan app-canvas-map canvas')[1];
    const ctx = canvas.getContext('2d')!;
    const t = ctx.getTransform();
    return [...ctx.getImageData(Math.round(t.e + x * t.a), Math.round(t.f + y * t.d), 1, 1).data];
  }, plan);
}

async function pagePoint(page: Page, plan: { x: number; y: number }) {
  const t = await page.evaluate(() => {
    const canvas = document.querySelectorAll<HTMLCanvasElement>('app-site-plan app-canvas-map canvas')[1];
    const m = canvas.getContext('2d')!.getTransform();
    const r = canvas.getBoundingClientRect();
    return { a: m.a, e: m.e, f: m.f, left: r.left, top: r.top };
  });
  return { x: t.left + t.e + plan.x * t.a, y: t.top + t.f + plan.y * t.a };
}

/** Drawn, and the busy layer (which would take the next tap) gone. */
async function drawn(page: Page) {
  await expect.poll(() => shapePixel(page, AVAILABLE_PLOT.at).then((p) => near(p, AVAILABLE_RGBA))).toBe(true);
  await expect(page.locator('.vl-busy-layer')).toHaveCount(0);
}

const near = (actual: number[], expected: number[], tolerance = 8) => actual.every((v, i) => Math.abs(v - expected[i]) <= tolerance);
const AVAILABLE_RGBA = [0x43, 0xa0, 0x47, 255];
const SOLD_RGBA = [0xe5, 0x39, 0x35, 255];

test.describe('site plan page', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('draws the plan in the units’ status colours, with legend and facilities, and a tapped unit opens its details', async ({
    page,
    server,
  }, info) => {
    await openPlan(page);
    await drawn(page);
    const log = await server.log();
    const plan = log.find((c) => c.endpoint === 'GetSitePlanById')!;
    expect(plan.body).toMatchObject({ Filter: {}, PropertyId: COASTAL, SiteplanId: PHASE_1, IsMarketplace: false });
    expect(log.map((c) => c.endpoint).filter((e) => /SitePlan|Siteplan/.test(e))).toEqual([
      'GetSitePlanById',
      'GetUnitsForSiteplan',
      'GetSitePlanUpdate',
    ]);
    await expect(page.getByTestId('unit-status-legend')).toContainText('Available');
    // The project's facilities are server markup: shown without its script, handler or script link.
    await page.getByRole('tab', { name: 'Facilities' }).click();
    const facilities = page.getByTestId('facilities');
    await expect(facilities).toContainText('Tennis court');
    expect(await facilities.locator('[onclick], script, a[href^="javascript"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__facilitiesScript'])).toBeUndefined();
    await page.getByRole('tab', { name: 'Unit status legend' }).click();
    await page.screenshot({ path: `test-results/screens/site-plan-page-${info.project.name}.png` });

    const tap = await pagePoint(page, AVAILABLE_PLOT.at);
    await page.mouse.click(tap.x, tap.y);
    if (info.project.name === 'desktop') {
      await expect(page.locator('.canvas-map__unit-card')).toBeVisible();
      await page.locator('.canvas-map__unit-link').click();
    }
    await expectRoute(page, `unit-details/${AVAILABLE_PLOT.id}`);
  });

  for (const width of [0, 1920]) {
    test(`a tap beside a plot opens nothing and a tap on it opens that plot${width ? ` (a ${width} px window)` : ''}`, async ({
      page,
    }, info) => {
      test.skip(!!width && info.project.name !== 'desktop', 'the wide window is a desktop one');
      if (width) await page.setViewportSize({ width, height: 1080 });
      await openPlan(page);
      await drawn(page);
      // Block 2's first plot (unit 40021) begins at plan x 550; the road before it runs from x 490.
      const plot = { x: 550, y: 150 };
      for (const dx of [-20, -10]) {
        const at = await pagePoint(page, { x: plot.x + dx, y: plot.y });
        await page.mouse.click(at.x, at.y);
        // The tap has been handled and drawn once a few frames have passed: no popup, still this page.
        await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
        await expect(page.locator('.canvas-map__unit-card')).toHaveCount(0);
        expect(page.url()).toMatch(/\/site-plan$/);
      }
      const on = await pagePoint(page, { x: plot.x + 20, y: plot.y });
      await page.mouse.click(on.x, on.y);
      if (info.project.name === 'desktop') await expect(page.locator('.canvas-map__unit-card')).toContainText('Unit 21');
      else await expectRoute(page, 'unit-details/40021');
    });
  }

  for (const [project, Id, Name, unit] of [
    ['a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02', 'sp-marina-amenities', 'Amenities', '20001'],
    ['a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e03', 'sp-tampines-master', 'Master plan', '30001'],
  ] as const) {
    test(`the site plan "${Name}" draws its units, and a tapped one opens its details`, async ({ page }, info) => {
      await openPlan(page, { selectedSiteplan: { Id, Name }, siteplans: [{ Id, Name, GroupName: 'Site plans' }] }, project);
      // The first tower's first unit, sampled below its centre where an interest pin would stand.
      const cell = { x: 63, y: 78 };
      await expect.poll(async () => (await shapePixel(page, cell))[3]).toBeGreaterThan(0);
      await expect(page.locator('.vl-busy-layer')).toHaveCount(0);
      // On a loaded machine the view may still be fitting itself when the first tap comes: tap again
      // where the unit is now until it answers.
      const answer = info.project.name === 'desktop' ? page.locator('.canvas-map__unit-link') : undefined;
      await expect(async () => {
        const tap = await pagePoint(page, cell);
        await page.mouse.click(tap.x, tap.y);
        if (!answer) await expectRoute(page, `unit-details/${unit}`);
        else await expect(answer).toBeVisible({ timeout: 3000 });
      }).toPass({ timeout: 20_000 });
      if (answer) await answer.click();
      await expectRoute(page, `unit-details/${unit}`);
    });
  }

  test('a filter posts Filter and hides the units it leaves out', async ({ page, server }) => {
    await openPlan(page);
    await drawn(page);
    // Plot 40001 (a terrace, five bathrooms) is drawn before the filter.
    const terrace = { x: 72, y: 230 };
    expect((await shapePixel(page, terrace))[3]).toBe(255);
    await server.clearLog();
    await page.locator('app-site-plan .vl-sort-filter__icon-button').filter({ visible: true }).click();
    const editor = page.locator('app-esales-filter');
    await editor.locator('.vl-filter-item[data-key="Bathrooms"]').getByText('6', { exact: true }).click();
    await editor.locator('.vl-esales-filter__apply').click();
    await expectRoute(page, 'site-plan');
    await expect
      .poll(async () => (await server.log()).find((c) => c.endpoint === 'GetUnitsForSiteplan')?.body['Filter'])
      .toEqual({ Bathrooms: ['6'] });
    // Both at once: between a new input and its redraw the layers are empty for a moment.
    await expect
      .poll(async () => (await shapePixel(page, terrace))[3] === 0 && near(await shapePixel(page, AVAILABLE_PLOT.at), AVAILABLE_RGBA))
      .toBe(true);
  });

  test('the phase 2 link swaps the plan and the selector', async ({ page, server }, info) => {
    await openPlan(page);
    await drawn(page);
    await server.clearLog();
    // On a loaded machine the view may still be fitting itself when the first tap comes: tap again where the
    // link is now until the plan is asked for.
    await expect(async () => {
      const link = await pagePoint(page, { x: 2000, y: 1400 });
      await page.mouse.click(link.x, link.y);
      await expect
        .poll(async () => (await server.log()).find((c) => c.endpoint === 'GetSitePlanById')?.body['SiteplanId'], { timeout: 3000 })
        .toBe(PHASE_2);
    }).toPass({ timeout: 20_000 });
    if (info.project.name === 'phone') await expect(page.getByTestId('plan-selector')).toContainText('Phase 2');
    else await expect(page.locator('app-vl-header-dropdown')).toContainText('Phase 2');
  });

  test('the header selector at phone size opens the plan picked in it', async ({ page, server }, info) => {
    test.skip(info.project.name !== 'phone', 'the header selector is the phone layout’s');
    await openPlan(page);
    await drawn(page);
    await server.clearLog();
    await page.getByTestId('plan-selector').click();
    await page.locator('ion-modal app-list-search .vl-row').filter({ hasText: 'Phase 2' }).click();
    await expect(page.locator('ion-modal app-list-search')).toHaveCount(0);
    await expect
      .poll(async () => (await server.log()).filter((c) => c.endpoint === 'GetSitePlanById').map((c) => c.body['SiteplanId']))
      .toEqual([PHASE_2]);
    await expect(page.getByTestId('plan-selector')).toContainText('Phase 2');
  });

  test('a status changed on the server shows after the refresh', async ({ page, server }) => {
    await server.setState(`sitePlans.${PHASE_1}.RefreshFrequency`, 2);
    await openPlan(page);
    await drawn(page);
    await server.setState(`units.${AVAILABLE_PLOT.id}.StatusId`, SOLD);
    await expect.poll(() => shapePixel(page, AVAILABLE_PLOT.at).then((p) => near(p, SOLD_RGBA)), { timeout: 8000 }).toBe(true);
  });

  test('error roads: a dropped plan alerts, refused units stay silent, a failing refresh alerts once', async ({ page, server }) => {
    // The browser retries a request whose kept-alive connection was dropped: keep dropping until the alert.
    await server.fault('GetSitePlanById', { drop: true });
    await openPlan(page);
    await expect(openAlert(page).message).toHaveText('getSiteplan error');
    await openAlert(page).ok.click();
    await server.clearFaults();

    await server.fault('GetUnitsForSiteplan', { code: '1', times: 1 });
    await openPlan(page);
    await expect.poll(async () => (await server.log()).filter((c) => c.endpoint === 'GetUnitsForSiteplan').length).toBeGreaterThan(0);
    await handled(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await server.setState(`sitePlans.${PHASE_1}.RefreshFrequency`, 1);
    await openPlan(page);
    await drawn(page);
    await server.fault('GetSitePlanUpdate', { status: 500 });
    await expect(openAlert(page).message).toHaveText('getSiteplanUpdate error');
    // Further failures while it is open show no second alert.
    const updates = async () => (await server.log()).filter((c) => c.endpoint === 'GetSitePlanUpdate').length;
    const seen = await updates();
    await expect.poll(updates).toBeGreaterThanOrEqual(seen + 2);
    await handled(page);
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });
});
