/*
 * Checks the geometry of the booking form in a real browser: that the countdown and tabs stay
 * uncovered while the form scrolls, and that a field caption is not clipped. Both groups sign in,
 * open the same unit through the harness address and wait for a representative's name before
 * measuring, since positions taken earlier could still shift. Positions are compared as boxes in
 * window coordinates, and scrolling goes through the form's inner scroll element.
 */
import { test, expect, Page } from './fixtures';
import { type Box, box, reaches } from './geometry';
import { signIn } from './sign-in-helpers';

const MARINA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02';
/**
 * The first test expects a release countdown for this unit, so the server's data must have it on
 * hold.
 */
const MARINA_HELD = 20003;

const form = (page: Page) => page.locator('app-booking-detail');
const band = (page: Page) => form(page).locator('app-vl-anchor-buttons');

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one from 0 to 100 and one
 * starting at 100 give 100 < 100, which is false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Ionic's content element scrolls an inner element, which has to be asked for first. The result is
 * the position actually reached: the browser stops at the end, so asking for 900 where 850 is the
 * limit returns 850.
 */
async function scrollFormTo(page: Page, top: number): Promise<number> {
  return form(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, y) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTo(0, y);
      return scroller.scrollTop;
    }, top);
}

test.describe('booking form layout', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await page.goto(`/dev-harness/booking?project=${MARINA}&unit=${MARINA_HELD}`);
    await expect(form(page).getByTestId('sales-reps')).toContainText('Sarah Tan');
  });

  test('the hold countdown and every tab stay in sight and on top while the form scrolls', async ({ page }, info) => {
    const countdown = band(page).locator('.vl-anchor-buttons__countdown');
    const tabs = band(page).locator('.vl-anchor-buttons__tab');
    await expect(countdown).toContainText('Unit will be released in');
    await expect(tabs).toHaveText(['Summary', 'Buyer', 'Documents']);
    const width = page.viewportSize()!.width;

    // Every tab lies within the window, or the strip that holds them shows a scroll bar.
    const strip = band(page).locator('.vl-anchor-buttons__tabs');
    // Content wider than the strip is not enough: the scroll bar must also take up height, which
    // offsetHeight includes and clientHeight leaves out. An overlay bar takes none, so there the
    // tabs must fit the window.
    const scrolls = await strip.evaluate((el: HTMLElement) => el.scrollWidth > el.clientWidth && el.offsetHeight > el.clientHeight);
    for (const tab of await tabs.all()) {
      const b = await box(tab);
      if (!scrolls) expect(b.x >= 0 && b.x + b.width <= width, `${await tab.textContent()} within the window`).toBe(true);
      expect(overlap(b, await box(countdown)), 'a tab beside or below the countdown, never under it').toBe(false);
    }
    await page.screenshot({ path: `test-results/screens/booking-form-top-${info.project.name}.png` });

    // Down the whole form: what lies under the countdown and the tabs is the row itself, never a field.
    // The furthest the form scrolls, read afresh at each step: the content area ends above the action bar, whose
    // height settles once its buttons are drawn.
    const bottom = () =>
      form(page)
        .locator('ion-content')
        .evaluate(async (c: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
          const s = await c.getScrollElement();
          // The largest scroll position is the content height less the visible height: 1500 - 700
          // gives 800.
          return s.scrollHeight - s.clientHeight;
        });
    // More than 600 guarantees at least four steps below, at 150, 300, 450 and 600. A form too
    // short to scroll would otherwise pass unchecked.
    expect(await bottom()).toBeGreaterThan(600);
    const parts = [countdown, ...(await tabs.all())];
    for (let top = 150; top <= (await bottom()); top += 150) {
      // Each poll scrolls again until the position is exactly the one asked for, so a layout still
      // settling does not fail the step.
      await expect.poll(() => scrollFormTo(page, top)).toBe(top);
      for (const part of parts) {
        const b = await box(part);
        expect(b.y, 'the row stays below the header').toBeGreaterThanOrEqual(0);
        await expect.poll(() => reaches(part, b.x + b.width / 2, b.y + b.height / 2), `${await part.textContent()} at ${top}`).toBe(true);
      }
      // Taken only when the form scrolls at least this far.
      if (top === 900) await page.screenshot({ path: `test-results/screens/booking-form-scrolled-${info.project.name}.png` });
    }
  });
});

test.describe('booking form sales representatives', () => {
  test('the floating "Name" caption of a representative is whole, not cut by its box', async ({ page }) => {
    await signIn(page);
    await page.goto(`/dev-harness/booking?project=${MARINA}&unit=${MARINA_HELD}`);
    const reps = form(page).getByTestId('sales-reps');
    await expect(reps).toContainText('Sarah Tan');
    const caption = reps.locator('app-vl-dropdown').first().locator('[slot="label"]');
    await expect(caption).toContainText('Name');
    // The item around the box clips what lies outside it: the caption must lie wholly inside.
    const [captionTop, itemTop] = await caption.evaluate((el) => [
      el.getBoundingClientRect().top,
      el.closest('ion-item')!.getBoundingClientRect().top,
    ]);
    expect(captionTop).toBeGreaterThanOrEqual(itemTop);
  });
});
