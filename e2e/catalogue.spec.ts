/*
 * Checks two catalogue pieces on a harness page: the percentage rings and the footer that invites
 * visitors to register. The query string decides who is looking (staff or prospect) and whether a
 * project is selected, so no sign-in is needed here. Navigation from the footer is read from the
 * harness's last-result text, and the tests also require a console free of errors.
 */
import { test, expect, Page } from './fixtures';

const HARNESS = '/dev-harness/catalogue';
const PROJECT_ID = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';

async function open(page: Page, query: string) {
  await page.goto(`${HARNESS}?${query}`);
  await expect(page.locator('app-harness-catalogue ion-content')).toBeVisible();
}

const ring = (page: Page, index: number) => page.getByTestId(`ring-${index}`);
const footer = (page: Page) => page.locator('app-vl-register-footer');

test.describe('catalogue pieces', () => {
  test('rings at 0, 45 and 100 %: no arc at 0, the arc follows the share and moves on a reload', async ({ page, consoleErrors }, info) => {
    await open(page, 'as=staff');
    await expect(ring(page, 0).locator('[data-testid="ring-arc"]')).toHaveCount(0);
    await expect(ring(page, 0).locator('svg')).toHaveAttribute('aria-label', '0%');
    await expect(ring(page, 0).locator('text')).toHaveText('0%');

    const arc = ring(page, 1).locator('[data-testid="ring-arc"]');
    // The browser reports the computed offset with a px suffix, which has to go before it can be
    // compared as a number.
    const offset = () => arc.evaluate((el) => Number(getComputedStyle(el).strokeDashoffset.replace('px', '')));
    const circumference = 2 * Math.PI * 24;
    // The offset is the hidden part of the circle: at 45 % it is 55 % of 2 x pi x 24 (about
    // 150.8), so roughly 82.9. Polling lets the arc reach its place, and a precision of 0 digits
    // allows a difference below 0.5.
    await expect.poll(offset).toBeCloseTo(circumference * 0.55, 0);
    await expect(ring(page, 2).locator('[data-testid="ring-arc"]')).toHaveCSS('stroke', 'rgb(66, 186, 132)');
    await expect(ring(page, 2).locator('text')).toHaveText('100%');

    await page.screenshot({ path: `test-results/screens/catalogue-rings-staff-${info.project.name}.png` });

    await page.getByTestId('change-ring').click();
    await expect(ring(page, 1).locator('text')).toHaveText('80%');
    await expect.poll(offset).toBeCloseTo(circumference * 0.2, 0);

    expect(consoleErrors).toEqual([]);
  });

  test('staff see no footer at all', async ({ page, consoleErrors }) => {
    await open(page, `as=staff&project=${PROJECT_ID}`);
    // Waiting for the user kind first matters, since a missing button would also be reported
    // before the page has settled.
    await expect(page.getByTestId('user-kind')).toContainText('Signed-in staff');
    await expect(footer(page).getByRole('button')).toHaveCount(0);
    const box = await footer(page).boundingBox();
    // A null box means the element is not visible; one of zero height takes no room either.
    expect(box === null || box.height === 0).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('a guest on a project page opens the self-registration form for that project, from the keyboard too', async ({
    page,
    consoleErrors,
  }, info) => {
    await open(page, `as=prospect&project=${PROJECT_ID}`);
    const button = footer(page).getByRole('button', { name: 'Register as a visitor' });
    await expect(button).toBeVisible();
    await expect(footer(page)).toContainText('Interested in this project?');
    const box = (await button.boundingBox())!;
    const viewport = page.viewportSize()!;
    // Full width at the foot of the screen.
    expect(box.y + box.height).toBeGreaterThan(viewport.height - 40);
    // The 40 pixels leave room for padding, here and at the bottom edge.
    expect(box.width).toBeGreaterThan(viewport.width - 40);
    await page.screenshot({ path: `test-results/screens/catalogue-footer-prospect-${info.project.name}.png` });

    // Focus and Enter replace the click, so the button has to be operable without a pointer.
    await button.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('last-result')).toHaveText(`/e-signin-form/${PROJECT_ID}`);
    expect(consoleErrors).toEqual([]);
  });

  test('a guest without a selected project opens the form without an id', async ({ page, consoleErrors }) => {
    await open(page, 'as=prospect');
    await footer(page).getByRole('button', { name: 'Register as a visitor' }).click();
    // With no project the route ends without an id segment.
    await expect(page.getByTestId('last-result')).toHaveText('/e-signin-form');
    expect(consoleErrors).toEqual([]);
  });
});
