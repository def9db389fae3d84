import type { Locator, TestInfo } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { settled } from './settle';
import { SALES_REP, signIn } from './sign-in-helpers';

/** A screenshot once the page transition and the modal have settled. */
const shot = async (page: Page, info: TestInfo, name: string) => {
  await page
    .waitForFunction(() => !document.querySelector('.ion-page.ion-animating, .ion-page-invisible:not(.ion-page-hidden)'), null, {
      timeout: 5000,
    })
    .catch(() => undefined);
  await settled(page);
  await page.screenshot({ path: `test-results/screens/dashboard-tasks-${name}-${info.project.name}.png` });
};
const active = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const todayCard = (page: Page) => page.locator('app-home').getByTestId('card-today');
const countOf = async (heading: Locator) => Number(/\((\d+)\)/.exec((await heading.textContent()) ?? '')?.[1] ?? NaN);

type Logged = { endpoint: string; body: Record<string, any> };
const callsOf = async (server: { log(): Promise<Logged[]> }, user: string, endpoint: string) =>
  (await server.log()).filter((c) => c.body?.['UserName'] === user && c.endpoint === endpoint);

/** The demo representative herself: a copy made for a test holds no leads, so no tasks. */
async function signInAtHome(page: Page): Promise<string> {
  const user = SALES_REP;
  await signIn(page, user);
  await page.goto('/home');
  await expect(todayCard(page).locator('app-vl-overdue-task').first()).toBeVisible();
  return user;
}

/** Ticks the task card and saves the completion modal as it opens (stage and status as they are). */
async function completeFrom(page: Page, card: Locator): Promise<void> {
  await card.locator('.task-card__box').click();
  const modal = page.locator('ion-modal').filter({ has: page.locator('.post-task__save') });
  await expect(modal).toBeVisible();
  await expect(modal.locator('.post-task__save')).toBeVisible();
  return modal.locator('.post-task__save').click();
}

test.describe('dashboard tasks: completing a task from the dashboards', () => {
  test.beforeEach(async ({ server }) => {
    await server.clearFaults();
  });

  test('a ticked Overview task completed in its modal leaves the day card, its count one less', async ({ page, server }, info) => {
    const user = await signInAtHome(page);
    const card = todayCard(page);
    const heading = card.locator('.card-heading');
    await expect(heading).toHaveText(/\(\d+\)/);
    const before = await countOf(heading);
    const first = card.locator('app-vl-overdue-task').first();
    await server.clearLog();
    await completeFrom(page, first);
    await expect(page.locator('ion-modal .post-task__save')).toBeHidden();
    // The completion reached the lead store, and the card asked for the day again.
    const posted = await callsOf(server, user, 'MarkTaskComplete');
    expect(posted.map((c) => c.body['Id'])).toEqual([expect.stringMatching(/^task-/)]);
    await expect
      .poll(async () => (await callsOf(server, user, 'TaskList')).filter((c) => c.body['Filter']['Completed'] === 0).length)
      .toBeGreaterThan(0);
    await expect(heading).toHaveText(new RegExp(`\\(${before - 1}\\)`));
    await shot(page, info, 'home-after');
    // A contact chip sits in the card's corner, clear of the due time.
    const withChip = card
      .locator('app-vl-overdue-task')
      .filter({ has: page.locator('.task-card__action') })
      .first();
    if (await withChip.count()) {
      const chip = (await withChip.locator('.task-card__action').boundingBox())!;
      const due = (await withChip.locator('.task-card__due span').boundingBox())!;
      expect(chip.x >= due.x + due.width || chip.y >= due.y + due.height || chip.y + chip.height <= due.y).toBe(true);
    }

    // A page load asks the server afresh: the task stays done.
    await page.reload();
    await expect(todayCard(page).locator('.card-heading')).toHaveText(new RegExp(`\\(${before - 1}\\)`));
  });

  test('the same from the tasks drill-down: the list reloads without the task', async ({ page, server }, info) => {
    const user = await signInAtHome(page);
    const before = await countOf(todayCard(page).locator('.card-heading'));
    await page.getByTestId('today-all').click();
    await expect(page).toHaveURL(/overdue-tasks/);
    const list = active(page, 'app-overdue-tasks').locator('app-vl-overdue-task');
    await expect(list.first()).toBeVisible();
    await expect(list).toHaveCount(before);
    const first = list.first();
    await server.clearLog();
    await completeFrom(page, first);
    await shot(page, info, 'drill-modal-closing');
    await expect(page.locator('ion-modal .post-task__save')).toBeHidden();
    expect((await callsOf(server, user, 'MarkTaskComplete')).map((c) => c.body['Id'])).toEqual([expect.stringMatching(/^task-/)]);
    await expect(list).toHaveCount(before - 1);
    await shot(page, info, 'drill-after');

    // Back on the home page the day card tells the same count.
    await page.goto('/home');
    await expect(todayCard(page).locator('.card-heading')).toHaveText(new RegExp(`\\(${before - 1}\\)`));
  });
});
