import AxeBuilder from '@axe-core/playwright';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { TestInfo } from '@playwright/test';
import { test, expect, Page } from './fixtures';
import { MANAGER, SALES_REP, expectRoute, freshAccount, submitLogin } from './sign-in-helpers';

/** The WCAG 2 A and AA rules (2.0 and 2.1). */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Elements a rule may not judge, each with the reason. Keep this empty unless the colour or structure is fixed
 * by what the system must show (a server-given colour under a fixed text colour, a third-party widget).
 */
const EXCLUSIONS: { screen: RegExp; rule: string; selector: string; why: string }[] = [
  {
    screen: /^lead (list|detail)$/,
    rule: 'color-contrast',
    selector: '.lead-card__status, .status-chip',
    why: 'a lead status chip writes the status colour the server gives as its text, on a tint of that colour; both colours are fixed by the lead status settings',
  },
];

type Found = { screen: string; rule: string; impact: string; nodes: number; targets: string[] };
const found: Record<string, Found[]> = {};
const excludedNodes: Record<string, string[]> = {};

const busy = (page: Page) => page.locator('.vl-busy-layer');
const spinners = (page: Page) => page.locator('app-home ion-spinner').filter({ visible: true });
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Waits until the page stands still: no busy layer, no running animation (a fading page reads as low contrast),
 * and still none a moment later: a page's entrance can start a frame after the check.
 */
async function settled(page: Page): Promise<void> {
  await expect(busy(page)).toHaveCount(0);
  const running = () =>
    page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getTiming().iterations ?? 1)).length);
  await expect
    .poll(async () => {
      if (await running()) return false;
      await page.waitForTimeout(200);
      return (await running()) === 0;
    })
    .toBe(true);
}

/** Runs the WCAG rules on the screen as it stands; each violation is kept for the report and fails softly. */
async function audit(page: Page, screen: string, info: TestInfo): Promise<void> {
  await settled(page);
  const excluded = EXCLUSIONS.filter((e) => e.screen.test(screen));
  const { violations: judged } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // An exclusion drops one rule's verdict on the elements it names; every other rule still judges them.
  const named = async (target: string, selector: string) => page.locator(target).evaluate((el, s) => !!el.closest(s), selector, { timeout: 2000 }).catch(() => false);
  const violations = [];
  for (const v of judged) {
    const nodes = [];
    for (const n of v.nodes) {
      const rules = excluded.filter((e) => e.rule === v.id);
      let skip = false;
      for (const e of rules) if (await named(String(n.target[0]), e.selector)) skip = true;
      if (!skip) nodes.push(n);
      else (excludedNodes[info.project.name] ??= []).push(`${screen} ${v.id}: ${n.target.join(' ')}`);
    }
    if (nodes.length) violations.push({ ...v, nodes });
  }
  const rows = violations.map((v) => ({ screen, rule: v.id, impact: v.impact ?? '', nodes: v.nodes.length, targets: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`) }));
  (found[info.project.name] ??= []).push(...rows);
  expect.soft(rows.map((r) => `${r.rule} (${r.nodes}): ${r.targets.slice(0, 4).join(' | ')}`), `${screen} at ${info.project.name} size`).toEqual([]);
}

test.afterAll(async ({}, info) => {
  // The figures of each run, for the record (violations per screen and the elements an exclusion covered).
  const rows = found[info.project.name] ?? [];
  mkdirSync('test-results/a11y', { recursive: true });
  writeFileSync(`test-results/a11y/${info.project.name}-${info.title.replace(/\W+/g, '-')}.json`, JSON.stringify(rows, null, 2));
  writeFileSync(`test-results/a11y/excluded-${info.project.name}-${info.title.replace(/\W+/g, '-')}.txt`, (excludedNodes[info.project.name] ?? []).join('\n'));
});

async function signIn(page: Page, info: TestInfo, like = SALES_REP, copy = true): Promise<void> {
  const userName = copy ? await freshAccount(page.request, info, like, ['VELMORA']) : like;
  await page.goto('/login');
  await expect(page.locator('ion-input[name="UserName"] input')).toBeVisible();
  await audit(page, 'sign-in', info);
  await submitLogin(page, userName);
  await expect(page).not.toHaveURL(/\/login/);
}

/** Opens a menu entry the way a user does: the side bar on desktop, the menu on phone. */
async function openMenu(page: Page, info: TestInfo, address: string): Promise<void> {
  if (info.project.name === 'desktop') {
    await page.locator(`#desktopMenu a[href="/${address}"]`).click();
  } else {
    const menu = page.locator('ion-menu#mobileMenu');
    await top(page).locator('ion-menu-button').click();
    // A tap on an entry while the menu still slides in navigates but leaves the menu open over the page.
    await expect(menu).toHaveClass(/show-menu/);
    await page.waitForFunction(() => !document.querySelector('ion-menu#mobileMenu')?.classList.contains('menu-animating'));
    await page.locator(`#mobileMenu a[href="/${address}"]`).click();
    await expect(menu).toBeHidden();
  }
  await expectRoute(page, address);
}

test('the sales roads: sign-in, home, projects, units, booking, files and gallery', async ({ page }, info) => {
  // Eight screens, each audited whole: more than one ordinary test's time on a busy machine.
  test.slow();
  await signIn(page, info);
  await page.goto('/home');
  await expect(page.locator('app-home .vl-tab-buttons__tab').filter({ visible: true }).first()).toBeVisible();
  await expect(spinners(page)).toHaveCount(0);
  await audit(page, 'home', info);

  await openMenu(page, info, 'project-list');
  const project = page.locator('app-project-list').getByText('Velmora Residences').first();
  await expect(project).toBeVisible();
  await audit(page, 'project list', info);

  await project.click();
  const detail = page.locator('app-project-detail');
  await expect(detail.getByTestId('quick-links')).toBeVisible();
  await expect(detail.getByTestId('unit-summary-item').first()).toBeVisible();
  await audit(page, 'project page', info);

  await detail.getByTestId('detail-media-counts').click();
  await expectRoute(page, 'gallery');
  await expect(page.locator('app-gallery img').first()).toBeVisible();
  await audit(page, 'gallery', info);
  await page.goBack();
  await expect(detail.getByTestId('quick-links')).toBeVisible();

  await detail.getByTestId('quick-link').filter({ hasText: 'Files' }).click();
  await expectRoute(page, 'files');
  await expect(page.locator('app-files app-vl-main-file').first()).toBeVisible();
  await audit(page, 'files', info);
  await page.goBack();
  await expect(detail.getByTestId('quick-links')).toBeVisible();

  await detail.getByTestId('quick-link').filter({ hasText: 'Units' }).click();
  await expectRoute(page, 'unit-list');
  const units = page.locator('app-unit-list app-unit-listing');
  await expect(units.first()).toBeVisible();
  await audit(page, 'unit list', info);

  await units.filter({ hasText: 'Available' }).first().click();
  const unit = page.locator('app-unit-details');
  await expect(unit.locator('.unit-details__book-btn')).toBeVisible();
  await audit(page, 'unit details', info);

  await unit.locator('.unit-details__book-btn').click();
  const form = page.locator('app-booking-detail');
  await expect(form.getByTestId('unit-name')).toHaveText(/#/);
  await audit(page, 'booking form', info);
});

test('the lead and transaction roads: leads, lead detail, transactions and booking view', async ({ page, server }, info) => {
  // The demo representative owns the demo leads.
  await server.reset();
  await signIn(page, info, SALES_REP, false);
  await openMenu(page, info, 'lead-management');
  const leads = page.locator('app-lead-management app-lead-list-item');
  await expect(leads.first()).toBeVisible();
  await audit(page, 'lead list', info);

  await leads.first().locator('.lead-card__name').click();
  await expect(page).toHaveURL(/lead-management\/lead-detail\//);
  await expect(page.locator('app-lead-detail .profile__name')).toBeVisible();
  await audit(page, 'lead detail', info);
  await page.goBack();
  await expect(leads.first()).toBeVisible();

  await openMenu(page, info, 'my-transaction');
  const cards = page.locator('app-my-transaction app-vl-approval-card');
  await expect(cards.first()).toBeVisible();
  await audit(page, 'transactions', info);

  await cards.first().locator('.approval-card__body').click();
  await expect(page).toHaveURL(/booking-detail-view\//);
  await expect(page.locator('app-booking-detail-view').getByTestId('bv-unit-name')).not.toHaveText('');
  await audit(page, 'booking view', info);
});

test('the manager dashboards, tab by tab', async ({ page }, info) => {
  await signIn(page, info, MANAGER);
  await page.goto('/home');
  const tabs = page.locator('app-home .vl-tab-buttons__tab').filter({ visible: true });
  await expect(tabs.first()).toBeVisible();
  const names = (await tabs.allInnerTexts()).map((t) => t.trim());
  expect(names.length).toBeGreaterThan(1);
  for (const name of names) {
    await tabs.filter({ hasText: name }).click();
    await expect(spinners(page)).toHaveCount(0);
    await audit(page, `dashboard ${name}`, info);
  }
});
