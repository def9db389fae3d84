import type { Locator, TestInfo } from '@playwright/test';
import { test, expect, Page } from './fixtures';
import { scrollLeadListUntil } from './form-helpers';
import { measureRing } from './focus-ring';
import { expectRoute, signIn } from './sign-in-helpers';

/** The focus ring seen on every kind of place, targets of 24 px, reflow at 320 px and 200 % text, reduced motion. */

const MARINA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02';
const MARINA_HELD = 20003;
const VELMORA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';
const VELMORA_WORKED = 990001;
const isDesktop = (info: TestInfo) => info.project.name === 'desktop';
const idle = (page: Page) => expect(page.locator('.vl-busy-layer')).toHaveCount(0);
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const shot = (page: Page, name: string, info: TestInfo) =>
  page.screenshot({ path: `test-results/screens/focus-ring-reflow-${name}-${info.project.name}.png` });

async function expectRing(target: Locator, place: string): Promise<void> {
  await expect(target, place).toBeVisible();
  await target.scrollIntoViewIfNeeded();
  // Browsers show focus set by script as keyboard focus when the keyboard was used last. Earlier
  // steps click, so a Shift press, which moves nothing, comes first.
  await target.page().keyboard.press('Shift');
  await target.focus();
  let found = (await target.evaluate(measureRing))!;
  if (!found.visible) {
    // The framework's controls show their focus once the keys have moved it: there and back.
    await target.page().keyboard.press('Tab');
    // Has to come back to the same element, since the second measurement is taken on target and
    // not on whatever has the focus.
    await target.page().keyboard.press('Shift+Tab');
    found = (await target.evaluate(measureRing))!;
  }
  expect(found.visible, `${place}: the keyboard's focus shows`).toBe(true);
  expect(found.contrast, `${place}: ring ${found.ring.join(' ')} on ${found.under.join(' ')}`).toBeGreaterThanOrEqual(3);
}

test('the focus ring stands out by 3:1 on each kind of place', async ({ page }, info) => {
  test.slow();
  await signIn(page);

  if (isDesktop(info)) {
    await page.goto('/home');
    await expectRing(page.locator('.vl-sidebar__entry').first(), 'desktop side bar');
    await page.locator('.vl-topbar__bell').click();
    const row = page.locator('.vl-pulldown__row').first();
    await expectRing(row, 'notification row');
    await page.keyboard.press('Escape');
  }

  // The project list: a card's pictures (clipped by the card) and its text; then the project's hero slides.
  await page.goto('/project-list');
  const card = shown(page, 'app-project-list').locator('app-vl-project-listing-card').first();
  await expectRing(card.getByTestId('card-pictures'), 'project card pictures');
  await expectRing(card.locator('.listing-card__info'), 'project card text');
  await card.locator('.listing-card__info').click();
  await expect(page).toHaveURL(/project-detail\//);
  const slide = shown(page, 'app-project-detail').getByTestId('detail-slide').first();
  await expectRing(slide, 'project hero slide');

  // The plan pages' red bars and a pop-up menu's rows.
  await page.goto(`/dev-harness/open?project=${MARINA}&route=site-stack-plan`);
  await expectRoute(page, 'site-stack-plan');
  await idle(page);
  await expectRing(shown(page, 'app-site-stack-plan').locator('.plan-index__bar ion-button').first(), 'site and stack plans bar');
  await shown(page, 'app-site-stack-plan').getByTestId('stack-plan-row').first().click();
  await expectRoute(page, 'stack-plan');
  await expect(page.getByTestId('stack-table')).toBeVisible();
  await idle(page);
  const plan = shown(page, 'app-stack-plan');
  await expectRing(plan.locator('.stack-plan__selector'), 'stack plan bar');
  await plan.locator('app-vl-ellipsis-menu button').first().click();
  await expectRing(page.locator('ion-popover .vl-popover__row, ion-popover .app-popover__row').first(), 'pop-up menu row');
  await shot(page, 'menu-row-ring', info);
  await page.keyboard.press('Escape');

  // The lead page's coloured header band, and a lead card's menu.
  await page.goto('/lead-management');
  const lead = shown(page, 'app-lead-management').locator('app-lead-list-item').first();
  await lead.locator('.lead-card__menu').click();
  await expectRing(page.locator('ion-popover .vl-popover__row, ion-popover .app-popover__row').first(), 'lead card menu row');
  await page.keyboard.press('Escape');
  // The popover must be gone from the page first: while it is open it lies over the list and would
  // take the click meant for the lead.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await lead.click();
  await expect(page).toHaveURL(/lead-detail\//);
  const band = shown(page, 'app-lead-detail').locator('.band');
  await expectRing(band.locator('button').first(), 'lead header band');
  await shot(page, 'band-ring', info);
});

/** Each target's box, at least 24 × 24 px. */
async function expectTarget(target: Locator, name: string): Promise<void> {
  await expect(target, name).toBeVisible();
  const box = (await target.boundingBox())!;
  // The shorter side counts, after rounding: 23.6 × 40 gives 24 and passes, 23.4 × 40 gives 23 and
  // fails. The message holds the unrounded size.
  expect(Math.min(Math.round(box.width), Math.round(box.height)), `${name} (${box.width} × ${box.height})`).toBeGreaterThanOrEqual(24);
}

test('small controls are targets of at least 24 × 24 px', async ({ page, server }, info) => {
  test.slow();
  await signIn(page);
  await page.goto('/home');
  const home = shown(page, 'app-home');
  const overdue = home.getByTestId('task-card').first();
  await expectTarget(overdue.locator('.task-card__box'), 'dashboard task: mark done');
  await expectTarget(home.getByTestId('task-card').locator('.task-card__action').first(), 'dashboard task: Call or E-mail');

  await page.goto('/project-list');
  const card = shown(page, 'app-project-list').locator('app-vl-project-listing-card').first();
  if (!isDesktop(info)) await expectTarget(card.locator('.swiper-pagination-bullet').first(), 'card picture dot');

  await page.goto('/lead-management');
  const list = shown(page, 'app-lead-management');
  // A lead without a booking that was contacted before: it has tasks, a project and sources.
  const free = list.locator('app-lead-list-item').filter({ hasNot: page.locator('.lead-card__tip') });
  // The card's own text tells whether there was an earlier contact: a relative time such as "ago"
  // or "yesterday" is looked for, so a change of that wording could make the filter match nothing.
  const contacted = free.filter({ hasText: /ago|yesterday|last week/ }).first();
  await scrollLeadListUntil(page, contacted);
  await contacted.click();
  await expect(page).toHaveURL(/lead-detail\//);
  const detail = shown(page, 'app-lead-detail');
  await expectTarget(detail.locator('.profile__view-project'), 'lead page: View project');
  await expectTarget(detail.locator('.profile__sources'), 'lead page: Source');
  await expectTarget(detail.locator('app-vl-task .vl-task__check').first(), 'lead task: mark done');

  // Has to be in place before the booking page opens, as the page gets the hold from the server.
  await server.setState(`bookings.holdSeconds.${MARINA_HELD}`, 100);
  await page.goto(`/dev-harness/booking?project=${MARINA}&unit=${MARINA_HELD}`);
  await expectTarget(page.locator('app-booking-detail .booking-discount__remove'), 'booking: remove the discount');
  await expectTarget(page.locator('app-booking-detail .vl-multiselect__remove').first(), "booking: a discount chip's Remove");

  // The calculator's worked example starts with its default discounts chosen, each a chip.
  await page.goto(`/dev-harness/calculator?project=${VELMORA}&unit=${VELMORA_WORKED}&replace=1`);
  const calculator = page.locator('app-calculator');
  await expect(calculator.getByTestId('total')).toBeVisible();
  const discounts = calculator.locator('app-multiselect-with-checkbox');
  await expectTarget(discounts.locator('.vl-multiselect__remove').first(), "calculator: a discount chip's Remove");
});

/** The widest a page's scroll areas reach beyond their frames (0: nothing scrolls sideways). */
async function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const doc = document.documentElement.scrollWidth - document.documentElement.clientWidth;
    // An ion-content scrolls in an inner element of its own, so its overflow does not show in the
    // document's width. getScrollElement is asynchronous, hence the Promise.all; hidden pages are
    // skipped.
    const areas = await Promise.all(
      [...document.querySelectorAll<HTMLIonContentElement>('.ion-page:not(.ion-page-hidden) ion-content')].map(async (c) => {
        const el = await c.getScrollElement();
        return el.scrollWidth - el.clientWidth;
      }),
    );
    // The document's own value keeps the result a finite number when no ion-content is found. A
    // document 320 wide in 320 and an area 334 wide in 320 give max(0, 14) = 14.
    return Math.max(doc, ...areas);
  });
}

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the dashboard and the transactions do not scroll sideways; "Pending Approval" stays in its card', async ({ page }, info) => {
    await signIn(page);
    await page.goto('/home');
    const funnel = shown(page, 'app-home').getByTestId('funnel').first();
    await expect(funnel).toBeVisible();
    await funnel.scrollIntoViewIfNeeded();
    expect(await sidewaysOverflow(page), 'dashboard').toBeLessThanOrEqual(0);
    const box = (await funnel.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    // Boxes that stick out of the card need not make the page scroll, for instance when the card
    // clips them, so their right edges are compared with the card's own.
    const stages = await funnel.getByTestId('funnel-box').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right));
    expect(Math.max(...stages), 'the funnel fits its card').toBeLessThanOrEqual(box.x + box.width);
    await shot(page, 'dashboard-320', info);

    await page.goto('/my-transaction');
    const pending = page.locator('app-vl-approval-card .approval-card__pending').filter({ visible: true }).first();
    await expect(pending).toBeVisible();
    expect(await sidewaysOverflow(page), 'transactions').toBeLessThanOrEqual(0);
    const mark = (await pending.boundingBox())!;
    // The ancestor axis counts outwards, so [1] is the nearest enclosing article: the card that
    // holds this mark.
    const cardBox = (await pending.locator('xpath=ancestor::article[1]').boundingBox())!;
    expect(mark.x).toBeGreaterThanOrEqual(cardBox.x);
    expect(mark.x + mark.width, '"Pending Approval" inside its card').toBeLessThanOrEqual(cardBox.x + cardBox.width);
    expect(mark.x + mark.width, '"Pending Approval" inside the window').toBeLessThanOrEqual(320);
    // Not cut short either: the whole text shows.
    expect(await pending.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    await expect(pending).toContainText('Pending');
    await shot(page, 'transactions-320', info);
  });
});

test('at 200 % text the lead cards grow with their text and do not overlap', async ({ page }, info) => {
  await signIn(page);
  await page.goto('/lead-management');
  const cards = shown(page, 'app-lead-management').locator('app-lead-list-item');
  // Four cards must be there before the sizes are changed: the resizing covers the cards present
  // at that moment, and the check below reads the first four.
  await expect(cards.nth(3)).toBeVisible();
  // The phone's text size doubles the letters, not the boxes set in pixels.
  await page.evaluate(() => {
    const els = [
      ...document.querySelectorAll<HTMLElement>('app-lead-management app-lead-list-item, app-lead-management app-lead-list-item *'),
    ];
    // All sizes read before any is written, so that an inherited size is not doubled twice.
    const sizes = els.map((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).lineHeight] as const);
    els.forEach((el, i) => {
      const [font, line] = sizes[i]!;
      el.style.fontSize = `${parseFloat(font) * 2}px`;
      // A line height of 'normal' is no pixel value and follows the font by itself, so it is left
      // alone. Example: 14px on 20px becomes 28px on 40px.
      if (line.endsWith('px')) el.style.lineHeight = `${parseFloat(line) * 2}px`;
    });
  });
  await expect
    .poll(() =>
      cards.evaluateAll((els) => {
        // toJSON turns the rectangle into a plain object; its values are getters on the prototype,
        // which a spread would not copy. One pixel of rounding is allowed before a card counts as
        // clipped.
        const boxes = els
          .slice(0, 4)
          .map((e) => e.querySelector('.lead-card')!)
          .map((c) => ({ ...c.getBoundingClientRect().toJSON(), clipped: c.scrollHeight > c.clientHeight + 1 }));
        // slice(1) shifts the index by one, so boxes[i] is the card just before b. Half a pixel is
        // forgiven: under a bottom of 412.4, a top of 412 is no overlap and 411.8 is one.
        const overlaps = boxes.slice(1).filter((b, i) => b.top < boxes[i]!.bottom - 0.5).length;
        // The height guards against an empty success: if the doubled sizes had not taken hold,
        // there might be no overlap and no clipping either.
        return { overlaps, clipped: boxes.filter((b) => b.clipped).length, grew: boxes[0]!.height > 200 };
      }),
    )
    .toEqual({ overlaps: 0, clipped: 0, grew: true });
  await shot(page, 'lead-list-200-text', info);
});

/** Animations that run on their own for ever (a pulse, a ring): none may run with reduced motion. */
const endless = (page: Page) =>
  page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && !Number.isFinite(Number(a.effect?.getComputedTiming().iterations))).length,
  );

test.describe('with reduced motion', () => {
  test.beforeEach(async ({ page }) => {
    // Set before the first page is opened, so that the app starts with the preference already in
    // force.
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('the stack plan badges and the hold clock keep still', async ({ page, server }) => {
    await server.setState(`bookings.holdSeconds.${MARINA_HELD}`, 100);
    await signIn(page);
    await page.goto(`/dev-harness/open?project=${MARINA}&route=site-stack-plan`);
    await expectRoute(page, 'site-stack-plan');
    await idle(page);
    await shown(page, 'app-site-stack-plan').getByTestId('stack-plan-row').first().click();
    await expect(page.getByTestId('stack-table')).toBeVisible();
    // The badges must be on screen before animations are counted; a plan still without them could
    // give 0 for the wrong reason.
    await expect(page.locator('app-stack-plan .cell__badge').first()).toBeVisible();
    await idle(page);
    expect(await endless(page), 'stack plan').toBe(0);
    // The same plan without the preference pulses: the count above would have seen it.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect.poll(() => endless(page)).toBeGreaterThan(0);
    await page.emulateMedia({ reducedMotion: 'reduce' });

    await page.goto(`/dev-harness/booking?project=${MARINA}&unit=${MARINA_HELD}`);
    // The clock still has its pulse class with reduced motion; what has to be missing is the
    // running animation, which the count below checks.
    await expect(page.locator('app-booking-detail .vl-anchor-buttons__clock--pulse')).toHaveCount(1);
    await idle(page);
    expect(await endless(page), 'hold clock').toBe(0);
  });

  test('a page change is instant: no animation runs while the next page comes in', async ({ page }) => {
    await signIn(page);
    await page.goto('/project-list');
    const card = shown(page, 'app-project-list').locator('app-vl-project-listing-card').first();
    await expect(card).toBeVisible();
    await idle(page);
    // Every frame from the tap on, the animations running on the pages and their headers are counted.
    await page.evaluate(() => {
      // Kept on window so that the later evaluate call can read it. It survives a route change
      // inside the app, but a full page load would drop it and the last check would then read
      // undefined, not 0.
      const w = window as unknown as { pageMoves: number };
      w.pageMoves = 0;
      const tick = () => {
        const moving = document
          .getAnimations()
          .filter((a) => a.playState === 'running')
          .filter((a) => {
            // An effect can lack a target, and such an animation is not counted. Counted are
            // animations on a page element itself or on anything inside an ion-header; others,
            // such as a spinner in the content, do not matter here.
            const target = (a.effect as KeyframeEffect | null)?.target;
            return !!target && (target.classList.contains('ion-page') || !!target.closest('ion-header'));
          }).length;
        // Keeps the highest count of any frame, so that an animation already over when the value
        // is read still shows.
        w.pageMoves = Math.max(w.pageMoves, moving);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await card.locator('.listing-card__info').click();
    await expect(page).toHaveURL(/project-detail\//);
    // The new page must be there and idle first: read straight after the tap, the count could miss
    // the change of pages.
    await expect(shown(page, 'app-project-detail').getByTestId('quick-links')).toBeVisible();
    await idle(page);
    expect(await page.evaluate(() => (window as unknown as { pageMoves: number }).pageMoves)).toBe(0);
  });
});
