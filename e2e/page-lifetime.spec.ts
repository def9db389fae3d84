/*
 * Plants slow or failing answers on the test server and watches what the user sees. The first
 * group leaves a page while its request is still out, waits until the outcome has arrived, and
 * then checks that the page now showing has no overlay or alert and still takes taps. The second
 * group stays on the page, looks for the message in its place and uses the Reload button to
 * recover. Planted answers live on the server until used up or cleared, so each group clears them
 * before every test.
 */
import type { TestInfo } from '@playwright/test';
import { test, expect, Page } from './fixtures';
import { expectRoute, openWithProject, signIn, signInFresh } from './sign-in-helpers';

/**
 * A page that is left stops its work: whatever its load brings after the user has gone (an answer,
 * a failure) shows no busy overlay, no alert and no navigation on the page the user went to. And a
 * failed load says so where it happened, with a way to load again.
 */

const PROJECT_ID = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';
/**
 * Has to be long enough for the user to be back on the earlier page before the answer comes. The
 * wait for that answer allows 10 seconds more, 12.5 in all.
 */
const SLOW_MS = 2500;

const busy = (page: Page) => page.locator('.vl-busy-layer');
const alerts = (page: Page) => page.locator('ion-alert');
const cards = (page: Page) => page.locator('app-unit-list app-unit-listing');
const shot = (page: Page, name: string, info: TestInfo) =>
  page.screenshot({ path: `test-results/screens/page-lifetime-${name}-${info.project.name}.png` });

const open = (page: Page, route: string) => openWithProject(page, PROJECT_ID, route);

/** The endpoint's answer (or its failure) has reached the browser. */
const answered = (page: Page, endpoint: string) =>
  page
    .waitForEvent('requestfinished', { predicate: (r) => r.url().endsWith(`/${endpoint}`), timeout: SLOW_MS + 10_000 })
    .catch(() => page.waitForEvent('requestfailed', { predicate: (r) => r.url().endsWith(`/${endpoint}`) }));

/** Leaves the page by the browser's back once the page's slow request has gone out, then waits for its answer. */
async function leaveDuringLoad(page: Page, endpoint: string, enter: () => Promise<void>, backTo: string): Promise<void> {
  // Both waits are set up before the page is entered, because a wait sees only events that happen
  // after it starts.
  const sent = page.waitForRequest((r) => r.url().endsWith(`/${endpoint}`));
  // A reply with status 500 also ends in requestfinished, since the browser did receive a full
  // response, so the slow failure is caught the same way as the slow answer.
  const done = answered(page, endpoint);
  await enter();
  // Going back before the request is out would leave a page that has not begun to load, and there
  // would be no late answer to test.
  await sent;
  await page.goBack();
  await expectRoute(page, backTo);
  // From here the late outcome has arrived, so a caller that finds no alert or overlay is looking
  // at the state after it, not before it.
  await done;
}

const faults: [string, Record<string, unknown>][] = [
  ['a slow answer', { delayMs: SLOW_MS, times: 1 }],
  ['a slow failure', { delayMs: SLOW_MS, status: 500, times: 1 }],
];

test.describe('a page that is left stops its work', () => {
  test.beforeEach(async ({ server }) => {
    await server.clearFaults();
  });

  // Two kinds of answer times two pages gives four tests.
  for (const [name, fault] of faults) {
    test(`unit details left during ${name}: no overlay, alert or navigation follows`, async ({ page, server }, info) => {
      await signInFresh(page, info);
      await open(page, 'unit-list');
      await expect(cards(page).first()).toBeVisible();
      // Planted once the list is showing and good for one call. The load that is left behind uses
      // it up, so the second unit gets a normal answer.
      await server.fault('getunitdetails', fault);
      await leaveDuringLoad(page, 'getunitdetails', () => cards(page).first().click(), 'unit-list');
      // The list takes taps again: the next unit opens and loads.
      await expect(busy(page)).toHaveCount(0);
      // Another unit than the one left, so its head can appear only after a load of its own. An
      // overlay left over from the first load would block this tap.
      await cards(page).nth(1).click();
      await expectRoute(page, 'unit-details/[^/]+');
      await expect(page.locator('app-unit-details [data-testid="unit-head"]')).toBeVisible();
      await expect(busy(page)).toHaveCount(0);
      await expect(alerts(page)).toHaveCount(0);
      // Only the failure carries a status, so the two runs write differently named screenshots.
      await shot(page, `unit-details-left-${fault['status'] ? 'failed' : 'slow'}`, info);
    });

    test(`the unit list left during ${name}: no overlay, alert or navigation follows`, async ({ page, server }, info) => {
      await signInFresh(page, info);
      await open(page, `project-detail/${PROJECT_ID}`);
      const entry = page.locator('app-project-detail').getByTestId('unit-summary-available').first();
      await expect(entry).toBeVisible();
      // The project page's own loading must be over first, as its overlay would cover the entry to
      // be tapped.
      await expect(busy(page)).toHaveCount(0);
      await server.fault('getunitinfolist', fault);
      await leaveDuringLoad(page, 'getunitinfolist', () => entry.click(), `project-detail/${PROJECT_ID}`);
      await expect(busy(page)).toHaveCount(0);
      // The same entry again: the planted answer is spent, so the list loads normally this time.
      await entry.click();
      await expectRoute(page, 'unit-list');
      await expect(cards(page).first()).toBeVisible();
      await expect(busy(page)).toHaveCount(0);
      await expect(alerts(page)).toHaveCount(0);
      await shot(page, `unit-list-left-${fault['status'] ? 'failed' : 'slow'}`, info);
    });
  }

  test('the interest view left during a failing load neither alerts nor goes back from the next page', async ({ page, server }, info) => {
    await signInFresh(page, info);
    await open(page, 'unit-details/10004');
    await page
      .locator('app-unit-details app-vl-radio-tab')
      .getByText(/Unit interest/)
      .click();
    const interest = page.locator('app-unit-details app-vl-unitinterest-list-item .vl-interest__card').first();
    await expect(interest).toBeVisible();
    // A failure here would normally be answered with an alert and a step back. Arriving after the
    // user has left, that step would take them off the unit page as well.
    await server.fault('GetUnitInterestDetail', { delayMs: SLOW_MS, status: 500, times: 1 });
    await leaveDuringLoad(page, 'GetUnitInterestDetail', () => interest.click(), 'unit-details/10004');
    // The unit page still answers taps and stays where it is.
    await expect(busy(page)).toHaveCount(0);
    // Switching tabs shows that no invisible layer catches taps, and the route check below shows
    // that no late step back was made.
    await page
      .locator('app-unit-details app-vl-radio-tab')
      .getByText(/Information/)
      .click();
    await expect(page.locator('app-unit-details [data-testid="unit-head"]')).toBeVisible();
    await expect(alerts(page)).toHaveCount(0);
    await expectRoute(page, 'unit-details/10004');
    await shot(page, 'interest-view-left', info);
  });

  test('a reload of the compose page opens the project list, as a page opened without its state', async ({ page }, info) => {
    await signInFresh(page, info);
    for (const route of ['email', 'email-attachment']) {
      // The first visit, by address alone, already has to end on the project list. The second one
      // prepares the reload.
      await page.goto(`/${route}`);
      await expectRoute(page, 'project-list');
      // What the router itself keeps in the history entry, and the sign-in context the app marks it with, is no
      // page state: a reload opens the project list too.
      await page.goto(`/${route}`);
      // Polled because the history entry is filled in while the app starts. The keys are sorted so
      // that the order in which they were written does not matter.
      await expect
        .poll(() => page.evaluate(() => Object.keys(history.state ?? {}).sort()))
        .toEqual(['navigationId', 'vlContext', 'ɵrouterPageId']);
      // A reload keeps history.state, unlike a visit by address. The entry is therefore not empty,
      // and a mere test for its presence would take these three keys for page state.
      await page.reload();
      await expectRoute(page, 'project-list');
      await expect(page.locator('app-email')).toHaveCount(0);
    }
    await shot(page, 'compose-reload', info);
  });
});

test.describe('a failed load says so where it happened, with a way to load again', () => {
  test.beforeEach(async ({ server }) => {
    await server.clearFaults();
  });

  test('unit details: the message and Reload, which loads the unit', async ({ page, server }, info) => {
    await signInFresh(page, info);
    // Refuses one call only, so the Reload further down gets the unit.
    await server.fault('getunitdetails', { code: '1', message: 'Not allowed', times: 1 });
    await open(page, 'unit-details/10001');
    const failure = page.getByTestId('unit-load-failure');
    await expect(failure).toContainText('The details of this unit could not be loaded.');
    // The refusal also raises an alert, which covers the page. It has to be closed before Reload
    // can be tapped.
    await page.locator('ion-alert button').first().click();
    await expect(alerts(page)).toHaveCount(0);
    await shot(page, 'unit-details-failed', info);
    await failure.getByRole('button').click();
    await expect(page.locator('app-unit-details [data-testid="unit-head"]')).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test("home: each card says its own failure, a refusal in the server's words", async ({ page, server }, info) => {
    await signInFresh(page, info);
    // Until cleared: the overdue card may be asked for twice while the role is settled.
    await server.fault('TaskList', { code: '1', message: 'Tasks are being moved.' });
    // No `times` here either, so this refusal too holds until the faults are cleared.
    await server.fault('ActiveLeadsPipeline', { code: '1', message: 'The pipeline is paused.' });
    await server.fault('GetInventoryStatus', { status: 500, times: 1 });
    await page.goto('/home');
    await expect(page.getByTestId('card-my-overdue')).toContainText('Tasks are being moved.');
    // Both task cards are fed by the same endpoint, so one planted refusal shows in the two of
    // them.
    await expect(page.getByTestId('card-today')).toContainText('Tasks are being moved.');
    await expect(page.getByTestId('card-pipeline')).toContainText('The pipeline is paused.');
    // A plain 500 brings no words from the server, so only the Reload button is looked for. The
    // zero state must stay away, because a failed load does not mean there is nothing to show.
    await expect(page.getByTestId('card-inventory').locator('app-vl-widget-loading button')).toBeVisible();
    await expect(page.getByTestId('card-inventory').locator('app-vl-zero-state')).toHaveCount(0);
    await shot(page, 'home-cards-failed', info);
    // Must come before the tap, otherwise the reload would meet the same refusal again.
    await server.clearFaults();
    await page.getByTestId('card-today').locator('app-vl-widget-loading button').click();
    await expect(page.getByTestId('card-today').locator('app-vl-widget-loading button')).toHaveCount(0);
  });

  // A dropped connection is left to the unit test: the browser may send the request again on a new one.
  const leadFaults: [string, Record<string, unknown>, string][] = [
    ['a refusal', { code: '1', message: 'The lead list is being rebuilt.' }, 'The lead list is being rebuilt.'],
    ['nothing to show without a zero state', { code: '2', message: '' }, 'There was an error in processing this request'],
    ['a malformed reply', { malformed: true }, 'There was an error in processing this request'],
    ['an HTTP 500', { status: 500 }, 'There was an error in processing this request'],
  ];

  test('the lead list: each failure is said with Reload, and the rows shown stay', async ({ page, server }, info) => {
    await signIn(page);
    await page.goto('/lead-management');
    await expectRoute(page, 'lead-management');
    const rows = page.locator('app-lead-list-item');
    await expect(rows.first()).toBeVisible();
    const firstName = page.locator('app-lead-list-item .lead-card__name').first();
    // The name in the first row, kept as the mark that the rows survive each failed refresh.
    const shown = (await firstName.innerText()).trim();
    const failure = page.getByTestId('lead-list-failure');
    // The four failures follow one another on the same page, without a new visit between them.
    for (const [, fault, message] of leadFaults) {
      // Each failure is used up by the one refresh that follows. That refresh is a hand-made
      // ionRefresh event with an empty `complete`, as no real pull is under way that would have to
      // be ended.
      await server.fault('LeadList', { ...fault, times: 1 });
      // A pull to refresh asks for the first page again.
      await page
        .locator('app-lead-management ion-refresher')
        .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
      await expect(failure).toContainText(message);
      // A failed first page must not empty the list: the message appears while the earlier rows
      // remain.
      await expect(firstName).toHaveText(shown);
      await expect(alerts(page)).toHaveCount(0);
    }
    await shot(page, 'lead-list-failed', info);
    // The last planted failure is spent by now, so Reload succeeds and the message goes away.
    await failure.getByRole('button').click();
    await expect(failure).toHaveCount(0);
    await expect(rows.first()).toBeVisible();
  });
});
