/*
 * Makes one endpoint fail at a time and checks what the screen that needs it says. Most tests sign
 * in, plant the fault, open the screen, close the alert and find the failure text that remains;
 * where there is a Reload, they lift the fault, use it and wait for the real content. The whole
 * set runs once per kind of failure. The later tests cover a reading that fails after a change
 * went through, and background calls whose failure must not interrupt.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page, type ServerControls } from './fixtures';
import { MANAGER, SALES_REP, expectRoute, openAlert, signIn } from './sign-in-helpers';

// A load that fails is said where it failed and stays said, with a way to load again; it never reads
// as "none". A call the screen can do without fails quietly.

const PROJECT_ID = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';

/**
 * Each entry has words for the test title and the options for the server's fault. The first kind
 * gives an answer with a bad status, the second cuts the answer off; the page has to treat both as
 * a failed load.
 */
const FAULTS: [string, Record<string, unknown>][] = [
  ['a 502', { status: 502 }],
  ['a cut-off answer', { drop: true }],
];

/**
 * Ionic keeps pages that were left in the DOM and marks them hidden, so without this a card on an
 * earlier page could match.
 */
const current = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

/** Counts the calls to `endpoint` that the page saw fail (a bad status, or no answer at all). */
function failuresSeen(page: Page, endpoint: string): { count: number } {
  // An object, not a number, because the listeners go on counting after the return and the caller
  // reads the total at the end.
  const seen = { count: 0 };
  // Compared in lower case, since endpoint names are written in mixed case. The address has to end
  // with the name, so one with a query string is not counted.
  const ours = (url: string) => url.toLowerCase().endsWith(`/api/${endpoint.toLowerCase()}`);
  page.on('response', (response) => {
    // A 502 is a complete answer to the browser and arrives here; a dropped one arrives as a
    // failed request below. Each failed call is therefore counted once.
    if (ours(response.url()) && response.status() >= 500) seen.count++;
  });
  page.on('requestfailed', (request) => {
    if (ours(request.url())) seen.count++;
  });
  return seen;
}

/** The alert over the page says `words`; OK closes it. */
async function dismissAlert(page: Page, words: string | RegExp): Promise<void> {
  const alert = openAlert(page);
  await expect(alert.message).toContainText(words);
  await alert.ok.click();
  // Waits for the alert to leave the page, so that it neither covers the next step nor gets taken
  // for the next alert.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The failure state: its words, and its Reload reachable from the keyboard. */
async function expectFailure(block: Locator, words: string | RegExp): Promise<Locator> {
  // Looks inside the given block, so the words of the alert cannot stand in for it. The button is
  // returned for the reload step.
  await expect(block).toContainText(words);
  const reload = block.getByRole('button', { name: 'Reload' });
  await expect(reload).toBeVisible();
  return reload;
}

/**
 * The fault lasts until it is cleared, so it has to go before the key press or the reload would
 * fail again. Focus and Enter, rather than a click, show that the button works from the keyboard.
 */
async function tapReload(page: Page, server: ServerControls, reload: Locator): Promise<void> {
  await server.clearFaults();
  await reload.focus();
  await page.keyboard.press('Enter');
}

// Declares one group per kind of failure, so each test below exists twice, under different titles.
for (const [name, fault] of FAULTS) {
  test.describe(`${name}`, () => {
    test('on the project list: a lasting failure with Reload, never "no projects"', async ({ page, server }) => {
      await signIn(page, SALES_REP);
      // Planted after the sign-in and before the screen opens, so the first load of the list is
      // the one that fails.
      await server.fault('GetInternalPropertyList', fault);
      await page.goto('/project-list');
      await dismissAlert(page, 'The project list could not be loaded.');
      const list = page.locator('app-project-list');
      const reload = await expectFailure(list.getByTestId('project-list-failure'), 'The project list could not be loaded.');
      // Checked after the failure is on screen; earlier it would pass on a page that had drawn
      // nothing yet.
      await expect(list).not.toContainText('There are no projects to show yet.');

      await tapReload(page, server, reload);
      await expect(list.locator('app-vl-project-listing-card').first()).toBeVisible();
      await expect(list.getByTestId('project-list-failure')).toHaveCount(0);
    });

    test('on the transactions: the ongoing tab says it failed, without a count, and Reload brings it', async ({ page, server }) => {
      await signIn(page, SALES_REP);
      await server.fault('GetTransactionsList', fault);
      await page.goto('/my-transaction');
      const screen = page.locator('app-my-transaction');
      await dismissAlert(page, 'We could not process your request.');
      const reload = await expectFailure(screen.getByTestId('transactions-failure'), 'We could not process your request.');
      await expect(screen.getByTestId('transactions-zero')).toHaveCount(0);
      const tabs = screen.locator('.vl-tab-buttons__tab').filter({ visible: true });
      // A plain string must match the whole text, so "Ongoing (0)" would fail here.
      await expect(tabs.filter({ hasText: 'Ongoing' })).toHaveText('Ongoing');

      await tapReload(page, server, reload);
      await expect(screen.getByTestId('ongoing-list').locator('app-vl-approval-card').first()).toBeVisible();
      // After the reload the count must be back and start with 1 to 9, so a zero does not pass.
      await expect(tabs.filter({ hasText: 'Ongoing' })).toHaveText(/^Ongoing \([1-9]\d*\)$/);
      await expect(screen.getByTestId('transactions-failure')).toHaveCount(0);
    });

    test('on the transactions: the held units that failed to load are never "Hold (0)"; Reload brings them', async ({ page, server }) => {
      await signIn(page, SALES_REP);
      await server.fault('GetOnHoldTransactions', fault);
      await page.goto('/my-transaction');
      const screen = page.locator('app-my-transaction');
      // This alert comes from opening the screen: the held units are already asked for there,
      // before their tab is chosen.
      await dismissAlert(page, 'We could not process your request.');
      const tabs = screen.locator('.vl-tab-buttons__tab').filter({ visible: true });
      await expect(tabs.first()).toHaveText('Hold');

      await tabs.first().click();
      // Choosing the tab asks for the held units again. The fault still stands, so a second alert
      // has to be closed before the failure text can be checked.
      await dismissAlert(page, 'We could not process your request.');
      const reload = await expectFailure(screen.getByTestId('transactions-failure'), 'We could not process your request.');
      await expect(screen.getByTestId('transactions-zero')).toHaveCount(0);
      await expect(tabs.first()).toHaveText('Hold');
      await tapReload(page, server, reload);
      await expect(screen.getByTestId('hold-list').locator('app-vl-approval-card').first()).toBeVisible();
      await expect(tabs.first()).toHaveText(/^Hold \([1-9]\d*\)$/);
      await expect(screen.getByTestId('transactions-failure')).toHaveCount(0);
    });

    test('on the approvals: a lasting failure with Reload instead of a blank list', async ({ page, server }) => {
      await signIn(page, MANAGER);
      await server.fault('getbookingapprovalrequests', fault);
      await page.goto('/approval');
      await dismissAlert(page, 'We could not process your request.');
      const screen = page.locator('app-approval');
      const reload = await expectFailure(screen.getByTestId('approval-failure'), 'We could not process your request.');
      // The state for an empty list must not show beside the failure, or a failed load would read
      // as nothing pending.
      await expect(screen.getByTestId('approval-zero')).toHaveCount(0);

      await tapReload(page, server, reload);
      await expect(screen.getByTestId('approval-list').locator('app-vl-approval-card').first()).toBeVisible();
      await expect(screen.getByTestId('approval-failure')).toHaveCount(0);
    });

    test('on the project page: a project that could not be loaded says so in place of its sections, with Reload', async ({
      page,
      server,
    }) => {
      await signIn(page, SALES_REP);
      const detail = page.locator('app-project-detail');

      await server.fault('GetInternalPropertyDetail', fault);
      await page.goto(`/project-list/${PROJECT_ID}`);
      // The project is opened under the list's address and ends up on its detail route; the test
      // waits for that before it looks for the alert.
      await expectRoute(page, `project-detail/${PROJECT_ID}`);
      await dismissAlert(page, 'This project could not be loaded.');
      const reload = await expectFailure(detail.getByTestId('detail-failure'), 'This project could not be loaded.');
      // Both sections have words of their own for "nothing there", which would be untrue while the
      // project has not been read.
      await expect(detail).not.toContainText('No site plan available');
      await expect(detail).not.toContainText('No unit types available');
      await tapReload(page, server, reload);
      await expect(detail.getByTestId('unit-summary-item').first()).toBeVisible();
      await expect(detail.getByTestId('detail-site-plan-picture')).toBeVisible();
      await expect(detail.getByTestId('detail-failure')).toHaveCount(0);
    });

    test('on the project page: media that fail say so in place of "no site plan" and "no images", and load again', async ({
      page,
      server,
    }) => {
      await signIn(page, SALES_REP);
      const detail = page.locator('app-project-detail');
      // Just the media call fails; the project itself loads, which the visible unit summary
      // confirms further down.
      await server.fault('propertymedia', fault);
      await page.goto(`/project-list/${PROJECT_ID}`);
      await expectRoute(page, `project-detail/${PROJECT_ID}`);
      await dismissAlert(page, 'The pictures and videos of this project could not be loaded.');
      const sitePlan = detail.getByTestId('detail-site-plan');
      const reload = await expectFailure(sitePlan, 'The pictures and videos of this project could not be loaded.');
      // The pictures at the top say it in a second place, apart from the site plan section that
      // holds the Reload used here.
      await expect(detail.getByTestId('detail-media-failure')).toContainText('could not be loaded');
      await expect(detail.getByTestId('unit-summary-item').first()).toBeVisible();
      await expect(detail).not.toContainText('No site plan available');
      await expect(detail).not.toContainText('No images');

      await tapReload(page, server, reload);
      await expect(detail.getByTestId('detail-site-plan-picture')).toBeVisible();
      await expect(detail.getByTestId('detail-media-failure')).toHaveCount(0);
      // The Reload in the site plan section must bring back the slides as well, so the test goes
      // back to the top and looks for them.
      await detail.locator('ion-content').evaluate((el: any) => el.scrollToTop(0));
      await expect(detail.getByTestId('detail-slide').first()).toBeVisible();
    });

    test('on the project page: a unit summary that fails says so in place of "no unit types", and loads again', async ({
      page,
      server,
    }) => {
      await signIn(page, SALES_REP);
      const detail = page.locator('app-project-detail');
      await server.fault('unitsummary', fault);
      await page.goto(`/project-list/${PROJECT_ID}`);
      await expectRoute(page, `project-detail/${PROJECT_ID}`);
      await dismissAlert(page, 'The unit summary could not be loaded.');
      const summary = detail.getByTestId('unit-summary');
      const reload = await expectFailure(summary, 'The unit summary could not be loaded.');
      await expect(detail).not.toContainText('No unit types available');
      await tapReload(page, server, reload);
      await expect(summary.getByTestId('unit-summary-item').first()).toBeVisible();
      // Looked for inside the summary alone, so a button of that name elsewhere on the page would
      // not matter.
      await expect(summary.getByRole('button', { name: 'Reload' })).toHaveCount(0);
    });

    test('a hold the server made whose reading fails shows the hold', async ({ page, server }) => {
      await signIn(page, SALES_REP);
      // Set before the page opens, so the unit starts as AVAILABLE and can be held.
      await server.setState('units.10002.StatusId', 441850000);
      // Encodes the route for use as a parameter: /unit-details/10002 becomes
      // %2Funit-details%2F10002. The harness page then leads on to that route.
      const query = new URLSearchParams({ project: PROJECT_ID, route: '/unit-details/10002' });
      await page.goto(`/dev-harness/open?${query}`);
      await expectRoute(page, 'unit-details/10002');
      const details = page.locator('app-unit-details');
      await expect(details.locator('.unit-details__status')).toHaveText('AVAILABLE');
      // Planted after the first reading has been shown, so it meets the reading that follows the
      // hold and not the opening of the page.
      await server.fault('getunitdetails', fault);
      await details.getByTestId('action-bar').getByText('Hold').click();
      await expect(page.locator('ion-toast')).toContainText('is now on hold for you');
      await dismissAlert(page, 'The units could not be loaded.');
      // The reading has failed, so this status can only come from the hold that went through.
      // Going back to AVAILABLE would offer the user a unit already held.
      await expect(details.locator('.unit-details__status')).toHaveText('ON HOLD');
      await expect(details.getByText('Unhold')).toBeVisible();
      // The exact match matters: a loose one ignores case and takes parts of words, so it would
      // also find "Unhold".
      await expect(details.getByTestId('action-bar').getByText('Hold', { exact: true })).toHaveCount(0);
      const held = (await server.log()).filter((c) => c.endpoint.toLowerCase() === 'unitstatusupdate');
      // Exactly one call: the failed reading must not make the page send the hold again.
      expect(held).toHaveLength(1);
    });

    test('on the lead page, a project load that fails is not a missing project', async ({ page, server }) => {
      await signIn(page, SALES_REP);
      // The project list puts the projects on the device; their detail is read when a lead needs it.
      await page.goto('/project-list');
      await expect(page.locator('app-project-list app-vl-project-listing-card').first()).toBeVisible();
      await page.goto('/lead-management');
      const card = page.locator('app-lead-list-item').first();
      await expect(card).toBeVisible();
      // Planted once the lead cards are shown, so the lists load normally and the project detail
      // is what fails when the lead opens.
      await server.fault('GetInternalPropertyDetail', fault);
      await card.click();
      await expect(page).toHaveURL(/lead-management\/lead-detail\//);
      const alert = openAlert(page);
      await expect(alert.message).toHaveText('This project could not be loaded. Please try again.');
      // A project that failed to load may still exist, so the words for a missing one must not
      // appear.
      await expect(page.getByText('This project could not be found.')).toHaveCount(0);
    });

    // Four endpoints under two kinds of failure make eight tests.
    for (const endpoint of ['AgentList', 'AccessProperties', 'OfferedLeads', 'SyncSettings']) {
      test(`"${endpoint}" failing interrupts no screen that loaded`, async ({ page, server }) => {
        await server.fault(endpoint, fault);
        // The listeners and the fault are in place before the sign-in, so calls made during it are
        // caught too.
        const failed = failuresSeen(page, endpoint);
        await signIn(page, MANAGER);
        // Each pair is an address and the content that proves the screen loaded. The project list
        // comes twice, so it is also checked after the other screens have been opened.
        const screens: [string, string][] = [
          ['/project-list', 'app-project-list app-vl-project-listing-card'],
          ['/home', 'app-home app-vl-pager'],
          ['/lead-management', 'app-lead-list-item'],
          ['/project-list', 'app-project-list app-vl-project-listing-card'],
        ];
        for (const [route, content] of screens) {
          await page.goto(route);
          await expect(current(page).locator(content).first()).toBeVisible();
          // An alert stays until it is answered: none over this screen means none raised by the screens before.
          await expect(page.locator('ion-alert')).toHaveCount(0);
        }
        // Without this the test would also pass if the endpoint had never been called. The message
        // names the endpoint when the count stays at 0.
        expect(failed.count, `${endpoint} was asked and failed`).toBeGreaterThan(0);
      });
    }
  });
}
