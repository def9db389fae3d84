import type { Locator } from '@playwright/test';
import { test, expect, Page } from './fixtures';
import { settled } from './settle';
import { MANAGER, PASSWORD, SALES_REP, expectRoute, freshAccount, loginForm } from './sign-in-helpers';

/**
 * The main roads of a desktop user who works with the keys only. Wherever the focus lands — each Tab stop on the
 * way, a page that opens, a dialog that closes — it is on something the user sees: inside the window and not
 * under a fixed bar.
 */

test.beforeEach(({}, info) => test.skip(info.project.name !== 'desktop', 'the keyboard roads are the desktop ones'));

interface Focus {
  /** The focused element's tag, test id and text, for the messages. */
  what: string;
  text: string;
  heading: boolean;
  inWindow: boolean;
  /** A tap at its centre reaches it (or the card it is the tap target of): nothing fixed lies over it. */
  reached: boolean;
  /** What a tap there reaches instead. */
  over: string;
}

const focus = (page: Page): Promise<Focus> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { what: 'the document', text: '', heading: false, inWindow: false, reached: false, over: '' };
    const box = el.getBoundingClientRect();
    // Its text where it has some (a title's box may span the whole bar), else its box.
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = [...range.getClientRects()].find((r) => r.width > 0 && r.height > 0);
    const spot = text ?? box;
    const x = spot.left + spot.width / 2;
    const y = spot.top + spot.height / 2;
    const hit = document.elementFromPoint(x, y);
    const owner = el.closest('.vl-card-host') ?? el;
    const reached = !!hit && (owner === hit || owner.contains(hit) || !!el.shadowRoot?.contains(hit));
    const heading = el.tagName === 'H1' || (el.getAttribute('role') === 'heading' && el.getAttribute('aria-level') === '1');
    return {
      what: `${el.tagName.toLowerCase()}${el.dataset['testid'] ? `[${el.dataset['testid']}]` : ''} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`,
      text: (el.textContent ?? '').trim(),
      heading,
      // At least its centre, where a tap would go, is within the window (the browser scrolls no further).
      inWindow: box.width > 0 && box.height > 0 && x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight,
      reached,
      over: hit ? `${hit.tagName.toLowerCase()}.${String(hit.className).split(' ')[0]} at ${Math.round(x)},${Math.round(y)}` : 'nothing',
    };
  });

/** The focus is where the user sees it. */
async function expectSeen(page: Page): Promise<Focus> {
  // A busy layer shown while a list reloads goes by itself: wait for the focus to be seen, then say what is wrong.
  let now = await focus(page);
  await expect
    .poll(async () => {
      now = await focus(page);
      return now.inWindow && now.reached;
    })
    .toBe(true)
    .catch(() => undefined);
  expect(now.inWindow, `${now.what} lies within the window`).toBe(true);
  expect(now.reached, `${now.what} is not covered (a tap reaches ${now.over})`).toBe(true);
  return now;
}

/** The page that has opened has put the focus on its heading 1, which reads `title`. */
async function expectPageHeading(page: Page, title: string | RegExp): Promise<void> {
  // The message names where the focus is at the last try, so a retried check reads as such.
  await expect(async () => {
    const now = await focus(page);
    expect(now.heading ? now.text : null, `the focus is on the heading 1 (it is on ${now.what})`).toMatch(title);
  }).toPass({ timeout: 10_000 });
  // Seen once the page's first load (and its busy layer) is over.
  await expect(async () => {
    await expectSeen(page);
  }).toPass({ timeout: 10_000 });
}

/** Presses Tab (or Shift+Tab) until the target has the focus; every stop on the way is seen. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 60 } = {}): Promise<void> {
  // While a load runs the busy layer lies over the page: the user waits for it.
  await expect(page.locator('.vl-busy-layer')).toHaveCount(0, { timeout: 15_000 });
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (
      await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement) || !!el.shadowRoot?.activeElement)
    ) {
      await expectSeen(page);
      return;
    }
    await expectSeen(page);
  }
  throw new Error(`no focus on the target after ${limit} presses (last: ${(await focus(page)).what})`);
}

/** Opens a side bar entry from the keys: back from the page's heading to the entry, then Enter. */
async function sideBar(page: Page, name: string): Promise<void> {
  await tabTo(
    page,
    page
      .locator('.vl-sidebar__entry')
      .filter({ has: page.locator('.vl-sidebar__name', { hasText: new RegExp(`^\\s*${name}\\s*$`, 'i') }) }),
    { back: true },
  );
  await page.keyboard.press('Enter');
}

/** Signs in from the keys alone: Tab to each field (its ring seen at every stop), type, and Enter. */
async function signInFromTheKeys(page: Page, userName: string): Promise<void> {
  await page.goto('/login');
  const form = loginForm(page);
  await expect(form.userName).toBeVisible();
  await tabTo(page, form.userName);
  await page.keyboard.type(userName);
  await tabTo(page, form.password);
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  await expectRoute(page, 'home');
  await expectPageHeading(page, 'Dashboard');
}

const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

test('sign in, then a project and one of its units', async ({ page }, info) => {
  await signInFromTheKeys(page, await freshAccount(page.request, info));
  // The welcome card's close takes the focus with a ring of its own, and closing the card leaves the focus on the page.
  const close = shown(page, 'app-home').getByTestId('card-welcome').locator('.info-message__close');
  await tabTo(page, close);
  // A ring is drawn, and no mask over the icon cuts it away.
  expect(
    await close.evaluate((el) => [
      getComputedStyle(el).outlineStyle,
      getComputedStyle(el).maskImage || getComputedStyle(el).webkitMaskImage,
    ]),
  ).toEqual(['solid', 'none']);
  await page.keyboard.press('Enter');
  await expect(close).toHaveCount(0);
  await expectPageHeading(page, 'Dashboard');

  await sideBar(page, 'My projects');
  await expectRoute(page, 'project-list');
  await expectPageHeading(page, /\S/);
  const card = shown(page, 'app-project-list').locator('app-vl-project-listing-card').filter({ hasText: 'The Velmora Residences' }).first();
  await tabTo(page, card.getByTestId('card-pictures'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/project-detail\//);
  await expectPageHeading(page, /The Velmora Residences/);

  await tabTo(page, shown(page, 'app-project-detail').getByTestId('quick-link').filter({ hasText: 'Units' }));
  await page.keyboard.press('Enter');
  await expectRoute(page, 'unit-list');
  await expectPageHeading(page, /\S/);
  await tabTo(page, shown(page, 'app-unit-list').getByTestId('unit-card-open').first());
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/unit-details\//);
  await expectPageHeading(page, /\S/);
});

test('a lead and a new task: Escape closes the task dialog, and the focus comes back to what opened it', async ({ page }) => {
  await signInFromTheKeys(page, SALES_REP);
  await sideBar(page, 'Leads');
  await expectRoute(page, 'lead-management');
  await expectPageHeading(page, 'Leads');
  const lead = shown(page, 'app-lead-management').locator('app-lead-list-item').first();
  const name = (await lead.getByTestId('lead-card-open').getAttribute('aria-label'))!;

  // The card's menu: opened from the keys it starts on its first item, the arrows move, Escape gives the focus back.
  const menuButton = lead.locator('.lead-card__menu');
  await tabTo(page, menuButton);
  await page.keyboard.press('Enter');
  const items = page.locator('ion-popover [role="menu"] [role="menuitem"]');
  const focusedItem = () => items.evaluateAll((all) => all.indexOf(document.activeElement as HTMLElement));
  await expect.poll(focusedItem).toBe(0);
  const count = await items.count();
  await page.keyboard.press('ArrowDown');
  await expect.poll(focusedItem).toBe(1);
  await page.keyboard.press('End');
  await expect.poll(focusedItem).toBe(count - 1);
  await page.keyboard.press('ArrowDown');
  await expect.poll(focusedItem).toBe(0);
  await page.keyboard.press('ArrowUp');
  await expect.poll(focusedItem).toBe(count - 1);
  await page.keyboard.press('Home');
  await expect.poll(focusedItem).toBe(0);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(menuButton).toBeFocused();
  await tabTo(page, lead.getByTestId('lead-card-open'), { back: true, limit: 3 });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/lead-detail\//);
  await expectPageHeading(page, name);

  // Every stop down the page to the add button is seen, below the last card too.
  const detail = shown(page, 'app-lead-detail');
  const add = detail.locator('ion-fab > ion-fab-button');
  await tabTo(page, add, { limit: 200 });
  await page.keyboard.press('Enter');
  const task = detail.locator('ion-fab-button[data-fab="task"]');
  await expect(task).toHaveCSS('visibility', 'visible');
  await tabTo(page, task, { limit: 4 });
  await page.keyboard.press('Enter');
  const dialog = page.locator('ion-modal app-vl-task-generate');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => add.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))).toBe(true);
  await expectSeen(page);

  // Again, and this time the task is made, all from the keys.
  await page.keyboard.press('Enter');
  await expect(task).toHaveCSS('visibility', 'visible');
  await tabTo(page, task, { limit: 4 });
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  // The user tabs through the dialog once it has finished opening (its entrance takes the focus in).
  await settled(page);
  const day = new Date();
  day.setDate(day.getDate() + 3);
  const dd = (n: number) => String(n).padStart(2, '0');
  await tabTo(page, dialog.locator('.task-gen__title-field input.native-input'));
  await page.keyboard.type('Call back from the keys');
  await tabTo(page, dialog.locator('.task-gen__date input.native-input'));
  // The boxes put in their own separators as the digits come.
  await page.keyboard.type(`${dd(day.getDate())}${dd(day.getMonth() + 1)}${day.getFullYear()}`);
  await tabTo(page, dialog.locator('.task-gen__start input.native-input'));
  await page.keyboard.type('1030 AM');
  await tabTo(page, dialog.locator('.task-gen__save'));
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(detail.getByText('Call back from the keys').first()).toBeVisible();
  await expect.poll(() => add.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))).toBe(true);
  await expectSeen(page);
});

test('a booking from the approvals, and back to the approvals', async ({ page }, info) => {
  await signInFromTheKeys(page, await freshAccount(page.request, info, MANAGER, ['VELMORA']));
  await sideBar(page, 'Approvals');
  await expectRoute(page, 'approval');
  await expectPageHeading(page, /\S/);
  // The list is worked by keys once it has loaded: the busy layer covers the page while it loads (and comes a moment
  // after the page, so its absence alone says nothing until the cards are there).
  const list = shown(page, 'app-approval');
  await expect(list.locator('.approval-card__body').first()).toBeVisible();
  await expect(page.locator('.vl-busy-layer')).toHaveCount(0);
  await tabTo(page, list.locator('.approval-card__body').first());
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/booking-detail-view\//);
  await expectPageHeading(page, /\S/);

  await tabTo(page, shown(page, 'app-booking-detail-view').getByTestId('bv-back'), { back: true });
  await page.keyboard.press('Enter');
  await expectRoute(page, 'approval');
  await expectPageHeading(page, /\S/);
});

test('a dashboard drill-down: all projects, then one project', async ({ page }, info) => {
  await signInFromTheKeys(page, await freshAccount(page.request, info, MANAGER, ['VELMORA']));
  await tabTo(page, page.getByTestId('inventory-all'), { limit: 120 });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/inventory-status$/);
  await expectPageHeading(page, /\S/);
  await tabTo(page, shown(page, 'app-inventory-status').getByTestId('inventory-card').first());
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/inventory-status-detail\/.+/);
  await expectPageHeading(page, /\S/);
});

test("a site plan's units by the keys: the list in drawing order shows while it has the focus, and a unit opens", async ({ page }) => {
  await signInFromTheKeys(page, SALES_REP);
  const coastal = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e04';
  const state = {
    selectedSiteplan: { Id: 'sp-coastal-phase-1', Name: 'Phase 1' },
    siteplans: [{ Id: 'sp-coastal-phase-1', Name: 'Phase 1', GroupName: 'Site plans' }],
  };
  await page.goto(`/dev-harness/open?project=${coastal}&route=site-plan&state=${encodeURIComponent(JSON.stringify(state))}`);
  await expectRoute(page, 'site-plan');
  const keys = shown(page, 'app-site-plan').getByTestId('site-plan-keys');
  const buttons = keys.getByRole('button');
  // Units first, as drawn, then the link to the other phase.
  await expect(buttons.last()).toHaveText('Phase 2');
  const first = (await buttons.first().textContent())!.trim();
  await tabTo(page, buttons.first(), { limit: 30 });
  const list = await keys.boundingBox();
  expect(list!.height, 'the list opens while it has the focus').toBeGreaterThan(40);
  await page.keyboard.press('Tab');
  await expectSeen(page);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/unit-details\//);
  await expectPageHeading(page, new RegExp(first.replace(/[#-]/g, '.')));
});

test('approve from the keys: the question names the request and starts on its safe choice; the focus goes on to the next request', async ({
  page,
}, info) => {
  await signInFromTheKeys(page, await freshAccount(page.request, info, MANAGER, ['VELMORA']));
  await sideBar(page, 'Approvals');
  await expectRoute(page, 'approval');
  const list = shown(page, 'app-approval');
  const cards = list.locator('app-vl-approval-card');
  await expect(cards.first().locator('.approval-card__body')).toBeVisible();
  const unit = (await cards.first().locator('.approval-card__title').textContent())!.trim();
  const next = (await cards.nth(1).locator('.approval-card__title').textContent())!.trim();
  await tabTo(page, cards.first().getByTestId('approval-approve'));
  await page.keyboard.press('Enter');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toContainText(unit);
  // The safe choice has the focus, and the dialog is named by its heading.
  await expect.poll(async () => (await focus(page)).text).toMatch(/cancel/i);
  expect(await alert.getAttribute('aria-labelledby')).toBeTruthy();
  const heading = await page.getByTestId('approval-heading').textContent();
  await page.keyboard.press('Tab');
  await expect.poll(async () => (await focus(page)).text).toMatch(/^ok$/i);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('approval-heading')).not.toHaveText(heading!);
  // The card went with the reload: the focus is on the request that came after it, not on the document.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.activeElement?.closest('app-vl-approval-card')?.querySelector('.approval-card__title')?.textContent?.trim(),
      ),
    )
    .toBe(next);
  await expectSeen(page);
});

test('hold, unhold and Ok on the unit page: the focus stays on the page, beside where the hold was', async ({ page, server }, info) => {
  await signInFromTheKeys(page, await freshAccount(page.request, info));
  await server.setState('units.10002.StatusId', 441850000);
  await page.goto(`/dev-harness/open?project=a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01&route=/unit-details/10002`);
  await expectRoute(page, 'unit-details/10002');
  const bar = shown(page, 'app-unit-details').getByTestId('action-bar');
  const hold = bar.getByRole('button', { name: 'Hold', exact: true });
  await hold.focus();
  await page.keyboard.press('Enter');
  const unhold = shown(page, 'app-unit-details').getByRole('button', { name: 'Unhold' });
  await expect(unhold).toBeVisible();
  await unhold.focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focus(page)).text).toMatch(/cancel/i);
  await page.keyboard.press('Tab');
  await expect.poll(async () => (await focus(page)).text).toMatch(/^ok$/i);
  await page.keyboard.press('Enter');
  await expect(shown(page, 'app-unit-details').getByTestId('hold-block')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('app-unit-details:not(.ion-page-hidden)'))).toBe(true);
  await expectSeen(page);
});
