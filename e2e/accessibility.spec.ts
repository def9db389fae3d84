/*
 * Drives the app in a browser through its main screens and runs the axe accessibility rules on
 * each stop. The audited tests sign in, reach a screen as a user would, and hand it to `audit`,
 * which waits for stillness, collects the violations and fails softly so the walk goes on.
 * `overlay`, `visit` and `filterScreen` wrap that audit between opening something and closing it
 * again, and must leave the app where they found it, because the next step starts from there.
 * Violations gather in `found`, which the closing hook writes out as JSON. The last group of tests
 * makes no axe audit: it asserts names, error states, focus and announcements directly.
 */
import AxeBuilder from '@axe-core/playwright';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Locator, TestInfo } from '@playwright/test';
import { test, expect, Page } from './fixtures';
import { scrollLeadListUntil } from './form-helpers';
import { settled } from './settle';
import { MANAGER, SALES_REP, expectRoute, freshAccount, loginForm, openAlert, submitLogin, signIn, signInFresh } from './sign-in-helpers';

/** The WCAG 2 A and AA rules (2.0, 2.1 and 2.2). */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * One row for each rule a screen breaks, not for each element: `nodes` is the number of failing
 * elements and `targets` holds one line of text for each of them, so the two agree in length.
 */
type Found = { screen: string; rule: string; impact: string; nodes: number; targets: string[] };
/**
 * Keyed by project name and held in module memory, so each worker process has its own copy.
 * `audit` appends to it and the `afterAll` hook reads it; nothing empties it between tests, so the
 * rows of several tests run by one worker add up.
 */
const found: Record<string, Found[]> = {};

/**
 * These helpers return locators, which are looked up afresh at each use. A locator kept in a
 * constant therefore follows the page as it changes, instead of pointing at an element found
 * earlier.
 */
const busy = (page: Page) => page.locator('.vl-busy-layer');
/**
 * Hidden spinners are left out, since a tab or card that is not on show may keep one in the DOM
 * and a wait for zero would then never end.
 */
const spinners = (page: Page) => page.locator('app-home ion-spinner').filter({ visible: true });
/**
 * Ionic keeps the pages one has left in the DOM with the class `ion-page-hidden`. Without this
 * scope a search for "Back" could find the button of a page underneath; the last page not hidden
 * is the one in front.
 */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The overlays the app has open (a modal, a popover, an alert, an action sheet), the top one last. */
const openOverlays = (page: Page) => page.locator(':is(ion-modal, ion-popover, ion-alert, ion-action-sheet):not(.overlay-hidden)');

/** Waits until the page stands still: no busy layer, no running animation (a fading page reads as low contrast). */
async function stillness(page: Page): Promise<void> {
  // The busy layer has to leave the DOM, not merely turn invisible, before the wait for animations
  // starts. In the other order, the layer's own removal could set the page moving again after it
  // was found still.
  await expect(busy(page)).toHaveCount(0);
  await settled(page);
}

/** Runs the WCAG rules on the screen as it stands, nothing left out; each violation is kept for the report and fails softly. */
async function audit(page: Page, screen: string, info: TestInfo): Promise<void> {
  await stillness(page);
  // Only `violations` is taken. Results that axe marks as incomplete, where it could not decide,
  // are neither kept nor failed.
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // Each target line joins the selector, the first 120 characters of the element's HTML and the
  // reasons. The first line of axe's summary is a heading such as "Fix any of the following:", so
  // `slice(1)` drops it and the reasons after it are joined into one line.
  const rows = violations.map((v) => ({
    screen,
    rule: v.id,
    impact: v.impact ?? '',
    nodes: v.nodes.length,
    targets: v.nodes.map(
      (n) => `${n.target.join(' ')} ${n.html.slice(0, 120)} :: ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`,
    ),
  }));
  // The array is created at a project's first audit, even when there are no rows to add. The full
  // rows go in here, before the check below shortens them for its message.
  (found[info.project.name] ??= []).push(...rows);
  // A soft expectation marks the test as failed but does not throw, so one bad screen does not
  // stop the audits after it. Comparing readable strings with an empty list puts the rules into
  // the failure's diff, with at most four targets for each rule; the JSON report keeps them all.
  expect
    .soft(
      rows.map((r) => `${r.rule} (${r.nodes}): ${r.targets.slice(0, 4).join(' | ')}`),
      `${screen} at ${info.project.name} size`,
    )
    .toEqual([]);
}

/**
 * Taps what opens an overlay, audits the screen with it open, and closes it again: a modal by its close or
 * cancel button, an alert by its cancel button, anything else (a popover, a select, an action sheet) by Escape.
 */
async function overlay(
  page: Page,
  info: TestInfo,
  screen: string,
  opener: Locator,
  close?: (overlay: Locator) => Promise<void>,
): Promise<void> {
  // Counting first lets overlays nest. With a modal already open, `before` is 1, the new overlay
  // must make it 2, and closing must bring it back to 1. A fixed expectation of 1 and 0 would fail
  // there.
  const before = await openOverlays(page).count();
  await opener.click();
  // The count must be exactly one more, so an opener that opens nothing, or two things at once,
  // fails here under the screen's name and not later in an unrelated step.
  await expect(openOverlays(page), `${screen} opens`).toHaveCount(before + 1);
  // The locator means "the top overlay now", not this particular element. It is right for as long
  // as nothing else opens above it, so a custom `close` has to use it before opening anything
  // more.
  const opened = openOverlays(page).last();
  await audit(page, screen, info);
  if (close) await close(opened);
  else await closeOverlay(page, opened);
  // Waiting for the old count matters to the caller: an overlay still closing would lie over the
  // page and catch the next tap.
  await expect(openOverlays(page), `${screen} closes`).toHaveCount(before);
}

/**
 * Taps through to a page, audits it once `shown` is there, walks what `inside` gives, and comes back by the
 * page's own Back or Close button.
 */
async function visit(
  page: Page,
  info: TestInfo,
  screen: string,
  opener: Locator,
  shown: Locator,
  inside?: () => Promise<void>,
): Promise<void> {
  // The address is kept whole and compared as a plain string at the end, so the way back must
  // restore it exactly, query included. An opener that shows its screen without changing the
  // address passes as well.
  const from = page.url();
  await opener.click();
  // `shown` may match many elements, such as one for each row, and Playwright refuses a visibility
  // check on more than one. The first is enough to tell that the screen has its content.
  await expect(shown.first()).toBeVisible();
  await audit(page, screen, info);
  // `inside` must close whatever it opens and stay on this screen, because the Back or Close
  // button is looked for on the front page straight afterwards.
  if (inside) await inside();
  await top(page)
    .getByRole('button', { name: /^(Back|Close)$/ })
    .first()
    .click();
  await expect(page).toHaveURL(from);
}

/**
 * Closes by the choice that changes nothing. On an alert it looks for Cancel or No and never for
 * OK, so a walk can open a confirmation, such as the one for signing out, without carrying it out.
 */
async function closeOverlay(page: Page, opened: Locator): Promise<void> {
  // `tagName` is in capitals for HTML elements, hence the capitals in the comparisons below.
  const kind = await opened.evaluate((el) => el.tagName);
  const button =
    kind === 'ION-MODAL'
      ? opened.getByRole('button', { name: /^(Close|Cancel|Back)$/ }).first()
      : kind === 'ION-ALERT'
        ? opened.locator('button.alert-button', { hasText: /^(Cancel|No)$/i }).first()
        : null;
  // `count()` does not wait, which is enough here because the overlay has already been audited and
  // is fully drawn. A modal or alert without a matching button falls through to Escape, like a
  // popover or an action sheet.
  if (button && (await button.count())) await button.click();
  else await page.keyboard.press('Escape');
}

/** From a list's Filter by button to its filter screen: audited, with each chooser it opens, and closed again. */
async function filterScreen(page: Page, info: TestInfo, screen: string): Promise<void> {
  // The filter button comes in several forms, with a class for each. Taking the first visible one
  // lets the same helper serve lists that use different forms and both screen sizes.
  const opener = top(page)
    .locator('.vl-sort-filter__filter, .vl-sort-filter__chip--filter, .vl-sort-filter__icon-button')
    .filter({ visible: true })
    .first();
  const filter = page.locator('app-esales-filter');
  await visit(page, info, screen, opener, filter.locator('.vl-filter-item'), async () => {
    // Disabled date icons are left out because they open nothing, and `overlay` would wait in vain
    // for one overlay more.
    const openers = filter.locator('.vl-filter-item__multi, .vl-datetime__icon:not([disabled])').filter({ visible: true });
    // The count is read again on every pass and `nth(i)` is looked up anew, so choosers that
    // appear or go while the screen is walked are taken into account.
    for (let i = 0; i < (await openers.count()); i++) {
      // The label comes from the nearest ancestor's `data-key`. Where there is no such ancestor
      // the result is nullish and the index stands in, so the second chooser of the transactions
      // filter would be reported as "transactions filter: 1".
      const title = (await openers.nth(i).evaluate((el) => el.closest('[data-key]')?.getAttribute('data-key'))) ?? String(i);
      await overlay(page, info, `${screen}: ${title}`, openers.nth(i));
    }
  });
}

// Each test signs in on its own and audits its own screens, so they share out among the workers (the file is the
// longest of the suite when run in order).
test.describe.configure({ mode: 'parallel' });

// Playwright requires the first parameter to be an object pattern even when no fixture is used,
// hence the empty braces before `info`.
test.afterAll(({}, info) => {
  // The figures of each run, for the record (violations per screen), one file per worker that ran some.
  const rows = found[info.project.name] ?? [];
  // `recursive` also makes the call succeed when the folder exists already, which matters because
  // several workers may reach this line.
  mkdirSync('test-results/a11y', { recursive: true });
  // The worker's index in the name keeps workers running side by side from writing to the same
  // file, as in `desktop-0.json` and `desktop-1.json`. A worker that ran only tests without an
  // audit writes an empty list.
  writeFileSync(`test-results/a11y/${info.project.name}-${info.parallelIndex}.json`, JSON.stringify(rows, null, 2));
});

/**
 * With `copy`, the account is passed to `signInFresh` as the one to be like; without it, the named
 * account itself signs in. `demoRepAt` needs the second, since the demo leads belong to that very
 * account. The sign-in form is audited either way.
 */
async function signInAudited(page: Page, info: TestInfo, like = SALES_REP, copy = true): Promise<void> {
  // The audit is handed over as a callback because the form is on show only in the middle of the
  // sign-in helper's work; once the helper returns, the form is gone.
  const options = { onForm: () => audit(page, 'sign-in', info) };
  if (copy) await signInFresh(page, info, { like, orgs: ['VELMORA'], ...options });
  else await signIn(page, like, options);
}

/** Opens a menu entry the way a user does: the side bar on desktop, the menu on phone. */
async function openMenu(page: Page, info: TestInfo, address: string): Promise<void> {
  // The project's name decides the road: `desktop` uses the side bar and any other project the
  // sliding menu, so a new project with a desktop layout needs a change here.
  if (info.project.name === 'desktop') {
    await page.locator(`#desktopMenu a[href="/${address}"]`).click();
  } else {
    const menu = page.locator('ion-menu#mobileMenu');
    // The button is sought on the front page, since the pages kept underneath may have a menu
    // button of their own.
    await top(page).locator('ion-menu-button').click();
    // A tap on an entry while the menu still slides in navigates but leaves the menu open over the page.
    await expect(menu).toHaveClass(/show-menu/);
    // Ionic keeps `menu-animating` on the menu while it slides. The `show-menu` class alone does
    // not tell that the slide is over, so both waits are needed before an entry is tapped.
    await page.waitForFunction(() => !document.querySelector('ion-menu#mobileMenu')?.classList.contains('menu-animating'));
    await page.locator(`#mobileMenu a[href="/${address}"]`).click();
    // The menu must be gone before the caller goes on, or it would cover the new page and be
    // audited along with it.
    await expect(menu).toBeHidden();
  }
  await expectRoute(page, address);
}

/** The demo representative, who owns the demo leads and transactions, signed in on the demo data as it was, at a menu entry. */
async function demoRepAt(page: Page, info: TestInfo, address: string): Promise<void> {
  await signInAudited(page, info, SALES_REP, false);
  await openMenu(page, info, address);
}

// The project page is the hub of this test: each quick link is followed, audited and left again,
// and every return waits for the quick links before the next one is tapped. The unit and its
// booking come last, because holding the unit changes data and the test ends on the booking form
// without sending it.
test('the sales roads: sign-in, home, projects, units, booking, files and gallery', async ({ page }, info) => {
  // Eight screens, each audited whole: more than one ordinary test's time on a busy machine.
  test.slow();
  await signInAudited(page, info);
  await page.goto('/home');
  await expect(page.locator('app-home .vl-tab-buttons__tab').filter({ visible: true }).first()).toBeVisible();
  // The order counts. On a page that has not drawn yet there are no spinners, so this check would
  // pass at once; the tab awaited above proves that the home page is there.
  await expect(spinners(page)).toHaveCount(0);
  await audit(page, 'home', info);
  const home = page.locator('app-home');
  await overlay(page, info, 'home project picker', home.getByTestId('pager-name').filter({ visible: true }).first());
  await overlay(page, info, 'home calendar', home.getByTestId('date-text').filter({ visible: true }).first());
  // The help tip is none of the four overlay elements that `openOverlays` counts, so it cannot go
  // through `overlay` and is opened and audited by hand.
  await home.getByRole('button', { name: 'Help' }).filter({ visible: true }).first().click();
  await expect(page.getByRole('tooltip')).toBeVisible();
  await audit(page, 'home help tip', info);

  await openMenu(page, info, 'project-list');
  const project = page.locator('app-project-list').getByText('Velmora Residences').first();
  await expect(project).toBeVisible();
  await audit(page, 'project list', info);
  await overlay(page, info, 'project list sort', page.locator('app-project-list').getByRole('button', { name: /^Sort by/ }));

  await project.click();
  const detail = page.locator('app-project-detail');
  await expect(detail.getByTestId('quick-links')).toBeVisible();
  await expect(detail.getByTestId('unit-summary-item').first()).toBeVisible();
  await audit(page, 'project page', info);

  // Waiting for the quick links, and not just tapping Back, makes sure the project page is in
  // front again before the next link is looked up.
  const backToProject = async () => {
    await top(page).getByRole('button', { name: 'Back' }).first().click();
    await expect(detail.getByTestId('quick-links')).toBeVisible();
  };
  await detail.getByRole('button', { name: 'Project details' }).click();
  await expect(page.locator('app-project-info-detail')).toBeVisible();
  await audit(page, 'project details', info);
  await backToProject();

  await detail.getByTestId('quick-link').filter({ hasText: 'Contacts' }).click();
  await expectRoute(page, 'contact');
  const contactTabs = page.locator('app-contact [role="tab"]').filter({ visible: true });
  await expect(contactTabs.first()).toBeVisible();
  // The tab names are read once and each tab is then found by its text, so the walk does not
  // depend on the tabs keeping their elements when one is selected.
  for (const tab of await contactTabs.allInnerTexts()) {
    await contactTabs.filter({ hasText: tab.trim() }).click();
    await audit(page, `contacts: ${tab.trim()}`, info);
  }
  await backToProject();

  await detail.getByTestId('quick-link').filter({ hasText: 'Floor plans' }).click();
  await expectRoute(page, 'floor-plan');
  const plans = page.locator('app-floor-plan-page');
  await expect(plans.getByRole('checkbox', { name: 'Compare' }).first()).toBeVisible();
  await audit(page, 'floor plans', info);
  await overlay(page, info, 'floor plans sort', top(page).getByRole('button', { name: /^Sort by/ }));
  // One plan chosen to compare: the tray shows it beside a blank slot.
  await plans.getByTestId('fp-card').first().getByText('Compare').click();
  await expect(plans.getByTestId('fp-slot-blank')).toBeVisible();
  await audit(page, 'floor plans: compare tray', info);
  await plans.getByTestId('fp-compare-close').click();
  await backToProject();

  await detail.getByTestId('quick-link').filter({ hasText: 'Site & stack plans' }).click();
  await expectRoute(page, 'site-stack-plan');
  const index = page.locator('app-site-stack-plan');
  await expect(index.getByTestId('stack-plan-row').first()).toBeVisible();
  await audit(page, 'site and stack plans', info);
  await index.getByTestId('stack-plan-row').first().click();
  await expectRoute(page, 'stack-plan');
  await expect(page.locator('app-stack-plan').getByTestId('stack-cell').first()).toBeVisible();
  await audit(page, 'stack plan', info);
  // The stack plan lies two levels below the project, so this Back leads to the list of plans and
  // is checked there. `backToProject` would wait for quick links that this list does not have.
  await top(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(index.getByTestId('stack-plan-row').first()).toBeVisible();
  await backToProject();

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
  await overlay(page, info, 'unit list sort', top(page).getByRole('button', { name: /^Sort by/ }));
  await overlay(page, info, 'unit card menu', units.getByRole('button', { name: 'More' }).first());

  // The unit must be free, because the test puts it on hold further down before booking it.
  await units.filter({ hasText: 'Available' }).first().click();
  const unit = page.locator('app-unit-details');
  await expect(unit.locator('.unit-details__book-btn')).toBeVisible();
  await audit(page, 'unit details', info);
  await overlay(page, info, 'unit menu', top(page).getByRole('button', { name: 'More' }).first());
  await unit
    .locator('app-vl-radio-tab')
    .getByText(/Unit interest/)
    .click();
  await audit(page, 'unit details: unit interest', info);
  await unit
    .locator('app-vl-radio-tab')
    .getByText(/Information/)
    .click();
  await expect(unit.locator('.unit-details__book-btn')).toBeVisible();

  // A new booking is made on a unit one holds.
  await unit.getByTestId('action-bar').getByText('Hold').click();
  // The exact status shows that the hold has gone through. Opening the booking before that would
  // start it on a unit not yet held.
  await expect(unit.locator('.unit-details__status')).toHaveText('ON HOLD');
  await unit.locator('.unit-details__book-btn').click();
  const form = page.locator('app-booking-detail');
  // Waiting for a "#" in the unit's name keeps the audit from running on a form whose unit has not
  // been filled in yet.
  await expect(form.getByTestId('unit-name')).toHaveText(/#/);
  await audit(page, 'booking form', info);
  await overlay(page, info, 'booking form: unit price select', form.locator('ion-select.booking-unit-price'));
});

// Signs in as the demo representative and not as a fresh account, because the walk needs leads
// with a history. The overlays are opened and dismissed without saving, so each later step finds
// the lead as it was.
test('the lead and transaction roads: leads, lead detail, transactions and booking view', async ({ page }, info) => {
  // Every tab of the lead detail and each overlay it opens: more than one ordinary test's time.
  test.slow();
  await demoRepAt(page, info, 'lead-management');
  const leads = page.locator('app-lead-management app-lead-list-item');
  await expect(leads.first()).toBeVisible();
  await audit(page, 'lead list', info);
  const list = page.locator('app-lead-management');
  await overlay(page, info, 'lead list sort', list.locator('.lead-list-bar__sort'));
  await overlay(page, info, 'lead list filter', list.locator('.lead-list-bar__filter').filter({ visible: true }).first());
  await overlay(page, info, 'lead list menu', list.locator('.lead-list__more').filter({ visible: true }).first());
  await overlay(page, info, 'lead card menu', leads.first().getByRole('button', { name: 'More' }));

  // A lead worked before, so that its tasks, remarks and lifecycle are there to walk.
  const worked = leads.filter({ hasText: /ago|yesterday|last week/ }).first();
  await scrollLeadListUntil(page, worked);
  await worked.locator('.lead-card__name').click();
  await expect(page).toHaveURL(/lead-management\/lead-detail\//);
  const lead = page.locator('app-lead-detail');
  await expect(lead.locator('.profile__name')).toBeVisible();
  await audit(page, 'lead detail', info);
  await overlay(page, info, 'lead menu', lead.getByRole('button', { name: 'More' }).filter({ visible: true }).first());
  await overlay(page, info, 'lead status', lead.locator('.status-chip'));
  await overlay(page, info, 'lead stage', lead.locator('.stage-badge'));
  // The kind may be marked on the task element itself or on something inside it, and the two
  // selectors cover both. Either way the match is the whole `app-vl-task`, which the steps below
  // search for the title, menu and check box.
  const task = lead.locator('app-vl-task[data-task-kind="task"], app-vl-task:has([data-task-kind="task"])').first();
  await expect(task).toBeVisible();
  // A task's check box says which task it marks done.
  const title = (await task.locator('.vl-task__title').innerText()).trim();
  await expect(task.getByRole('checkbox')).toHaveAccessibleName(`Mark as done: ${title}`);
  await overlay(page, info, 'task menu', task.getByRole('button', { name: 'More', exact: true }));
  await overlay(page, info, 'task detail', task.locator('.vl-task__type'));
  // Tapping the check box opens a completion overlay, and `overlay` dismisses it, so the task is
  // not marked done by this step.
  await overlay(page, info, 'task completion', task.getByRole('checkbox'));
  await overlay(page, info, 'all remarks', lead.getByRole('button', { name: 'View all remarks' }));
  await lead.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(lead.locator('[data-fab="task"]')).toBeVisible();
  await overlay(page, info, 'new task', lead.locator('[data-fab="task"]'));
  await lead.getByRole('button', { name: 'Add', exact: true }).click();
  await overlay(page, info, 'new note', lead.locator('[data-fab="note"]'));
  const tabs = lead.locator('[role="tab"]');
  // The first tab is the one already on show and was audited as "lead detail", so `slice(1)`
  // leaves it out: of four tabs, the last three are walked.
  for (const name of (await tabs.allInnerTexts()).map((t) => t.trim()).slice(1)) {
    await tabs.filter({ hasText: name }).click();
    // Without this wait the audit could run on the previous tab's content and report it under the
    // new tab's name.
    await expect(tabs.filter({ hasText: name })).toHaveAttribute('aria-selected', 'true');
    await audit(page, `lead detail: ${name}`, info);
  }
  await top(page).getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await expect(leads.first()).toBeVisible();

  await openMenu(page, info, 'my-transaction');
  const cards = page.locator('app-my-transaction app-vl-approval-card');
  await expect(cards.first()).toBeVisible();
  await audit(page, 'transactions', info);
  await overlay(page, info, 'transactions sort', top(page).getByRole('button', { name: /^Sort by/ }));
  const transactionTabs = page.locator('app-my-transaction [role="tab"]').filter({ visible: true });
  for (const name of (await transactionTabs.allInnerTexts()).map((t) => t.trim())) {
    await transactionTabs.filter({ hasText: name }).click();
    await expect(transactionTabs.filter({ hasText: name })).toHaveAttribute('aria-selected', 'true');
    await audit(page, `transactions: ${name}`, info);
  }
  // The loop ends on whichever tab is last, whose cards may differ or be none, so the test goes
  // back to a known tab before opening a card.
  await transactionTabs.filter({ hasText: 'Ongoing' }).click();

  await cards.first().locator('.approval-card__body').click();
  await expect(page).toHaveURL(/booking-detail-view\//);
  await expect(page.locator('app-booking-detail-view').getByTestId('bv-unit-name')).not.toHaveText('');
  await audit(page, 'booking view', info);
});

test('the manager dashboards, tab by tab', async ({ page }, info) => {
  await signInAudited(page, info, MANAGER);
  await page.goto('/home');
  const tabs = page.locator('app-home .vl-tab-buttons__tab').filter({ visible: true });
  await expect(tabs.first()).toBeVisible();
  const names = (await tabs.allInnerTexts()).map((t) => t.trim());
  // A loop over an empty list passes without checking anything. This guard makes the test fail if
  // the tabs were not read, or if the manager has just one.
  expect(names.length).toBeGreaterThan(1);
  for (const name of names) {
    await tabs.filter({ hasText: name }).click();
    // Each tab may load its own figures, so the wait is repeated for each; otherwise a half-filled
    // dashboard would be audited and its charts looked for too early.
    await expect(spinners(page)).toHaveCount(0);
    await audit(page, `dashboard ${name}`, info);
    // A chart is a picture of figures: its text alternative gives them.
    for (const chart of await page.locator('app-home canvas[data-testid="vl-chart-canvas"]').filter({ visible: true }).all()) {
      await expect(chart).toHaveAttribute('role', 'img');
      // One digit anywhere in the label is enough: a label of words alone fails, while the figures
      // themselves are not compared with the chart.
      await expect(chart).toHaveAttribute('aria-label', /\d/);
    }
  }
});

test('the manager roads: a drill-down, approvals, scheduled reports and notifications', async ({ page }, info) => {
  test.slow();
  await signInAudited(page, info, MANAGER);
  await page.goto('/home');
  const home = page.locator('app-home');
  await expect(home.locator('.vl-tab-buttons__tab').filter({ visible: true }).first()).toBeVisible();
  await expect(spinners(page)).toHaveCount(0);
  // The pipeline's first stage opens its leads.
  await home.getByRole('button', { name: /New$/ }).filter({ visible: true }).first().click();
  // Which page the stage opens is left open; the check is only that the dashboard has been left,
  // so that the audit does not run on the home page a second time.
  await expect(page).not.toHaveURL(/\/home/);
  await stillness(page);
  await audit(page, 'dashboard drill-down', info);
  await page.goBack();
  await expect(home.locator('.vl-tab-buttons__tab').filter({ visible: true }).first()).toBeVisible();

  await openMenu(page, info, 'approval');
  const approvals = page.locator('app-approval app-vl-approval-card');
  await expect(approvals.first()).toBeVisible();
  await audit(page, 'approvals', info);
  // Both dialogs are opened on the same first card. That works because `overlay` dismisses the
  // approval without confirming it, so the card is still there to be rejected, and that too is
  // dismissed.
  await overlay(page, info, 'approve a booking', approvals.first().getByTestId('approval-approve'));
  await overlay(page, info, 'reject a booking', approvals.first().getByTestId('approval-reject'));

  await openMenu(page, info, 'schedule-reports');
  const reports = page.locator('app-schedule-reports');
  await expect(reports.locator('.reports__add')).toBeVisible();
  await audit(page, 'scheduled reports', info);
  await reports.locator('.reports__add').click();
  const editor = page.locator('app-schedule-report-details');
  await expect(editor.locator('ion-select').first()).toBeVisible();
  await audit(page, 'new scheduled report', info);
  for (const select of await editor.locator('ion-select').filter({ visible: true }).all()) {
    // A disabled select opens nothing, and `overlay` would then fail waiting for it. The property
    // is read from the Ionic element itself, since `ion-select` is not a native form control.
    if (await select.evaluate((el) => (el as HTMLIonSelectElement).disabled)) continue;
    // The select's name tells the reports apart. A select without one is reported as "scheduled
    // report select", the trim taking off the trailing blank.
    await overlay(page, info, `scheduled report select ${(await select.getAttribute('name')) ?? ''}`.trim(), select);
  }
  await editor.locator('.report-editor__close').click();
  await expect(reports.locator('.reports__add')).toBeVisible();

  // The notifications as a user opens them: the bell's pull-down and its "View all" on a desktop, the menu on a phone.
  if (info.project.name === 'desktop') {
    // The pull-down is not one of the counted overlay elements, so it is awaited by its first row
    // and audited directly. Its "View all" link then doubles as the way to the full page.
    await page.locator('.vl-topbar__bell').click();
    await expect(page.locator('.vl-pulldown__row').first()).toBeVisible();
    await audit(page, 'notifications pull-down', info);
    await page.locator('.vl-pulldown__all').click();
    await expectRoute(page, 'notifications');
  } else {
    await openMenu(page, info, 'notifications');
  }
  const notifications = page.locator('app-notifications');
  await expect(notifications.locator('.notification-card__open').first()).toBeVisible();
  await audit(page, 'notifications', info);
  const notificationTabs = notifications.locator('[role="tab"]').filter({ visible: true });
  for (const name of (await notificationTabs.allInnerTexts()).map((t) => t.trim()).slice(1)) {
    await notificationTabs.filter({ hasText: name }).click();
    await expect(notificationTabs.filter({ hasText: name })).toHaveAttribute('aria-selected', 'true');
    await audit(page, `notifications: ${name}`, info);
  }
});

test('signed out: sign-in, forgot password, sign-up, and a two-organisation sign-in', async ({ page, request }, info) => {
  await page.goto('/login');
  await expect(page.locator('ion-input[name="UserName"] input')).toBeVisible();
  await audit(page, 'sign-in', info);
  // Each field is named by a label of its own, which stays when the field is filled (a placeholder goes).
  const named = async (names: string[]) => {
    // The field is looked up by its name while empty and checked again once it holds text, so the
    // name has to hold in both states.
    for (const name of names) {
      const field = page.getByRole('textbox', { name, exact: true });
      await field.fill('a');
      await expect(field).toHaveAccessibleName(name);
      await field.fill('');
    }
  };
  await named(['Email', 'Password']);
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expectRoute(page, 'forgot-password');
  await audit(page, 'forgot password', info);
  await named(['Email']);
  await page.getByRole('link', { name: 'Back to login' }).click();
  await expectRoute(page, 'login');
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await expectRoute(page, 'register');
  await audit(page, 'sign-up', info);
  // `all()` does not wait, so this count first makes sure that the whole form is there for the
  // loop below. A field added to or taken from the sign-up form needs the number changed.
  await expect(page.locator('app-register').getByRole('textbox')).toHaveCount(5);
  for (const field of await page.locator('app-register').getByRole('textbox').all()) await expect(field).toHaveAccessibleName(/\w/);
  await page.getByRole('link', { name: 'Back to login' }).click();
  await expectRoute(page, 'login');

  // A user of two organisations is told to choose one, then picks it in the form's select.
  await submitLogin(page, await freshAccount(request, info, MANAGER));
  // Exactly one overlay, the alert, must be open. Its OK is pressed afterwards and not Cancel,
  // since the select in the form is awaited next.
  await expect(openOverlays(page)).toHaveCount(1);
  await audit(page, 'sign-in: choose an organisation', info);
  await openAlert(page).ok.click();
  await expect(openOverlays(page)).toHaveCount(0);
  await expect(loginForm(page).organisation).toBeVisible();
  await audit(page, 'sign-in with the organisation select', info);
  await overlay(page, info, 'sign-in organisation select', loginForm(page).organisation);
});

// Signs in step by step with an account of two organisations, as the switch of organisation needs
// a second one to offer. The account screens are opened and left without saving, and the sign-out
// dialog comes last and is cancelled.
test('settings: the account screens, language and organisation', async ({ page, request }, info) => {
  test.slow();
  await page.goto('/login');
  await submitLogin(page, await freshAccount(request, info, MANAGER));
  await openAlert(page).ok.click();
  await loginForm(page).organisation.click();
  await page.locator('ion-select-popover ion-item', { hasText: 'Velmora' }).first().click();
  await loginForm(page).submit.click();
  await expect(page).not.toHaveURL(/\/login/);
  await openMenu(page, info, 'settings');
  const settings = page.locator('app-list');
  await expect(settings.locator('[data-row="profile"]')).toBeVisible();
  await audit(page, 'settings', info);
  // Rows are found by their `data-row` key and not by their text, so the language shown does not
  // matter.
  const row = (name: string) => settings.locator(`[data-row="${name}"]`);
  await visit(page, info, 'profile', row('profile'), page.locator('app-profile .profile-avatar'));
  await visit(page, info, 'change password', row('change-password'), page.locator('app-change-password'));
  await visit(page, info, 'e-mail signature', row('email-signature'), page.locator('app-email-signature'));
  await visit(page, info, 'switch language', row('language'), page.locator('app-switch-language [data-language]'));
  await overlay(page, info, 'select projects', settings.getByRole('button', { name: 'Projects' }));
  await visit(
    page,
    info,
    'switch organisation',
    settings.getByRole('button', { name: 'Velmora Demo Developments' }),
    page.locator('app-switch-organisation [data-org]'),
    async () => {
      // An organisation not chosen at present is needed, since that is the choice followed by the
      // password panel.
      const other = page.locator('app-switch-organisation .vl-choice-row[aria-checked="false"]').first();
      await other.click();
      await expect(page.locator('app-switch-organisation .org-panel')).toBeVisible();
      await audit(page, 'switch organisation: password', info);
      // The backdrop puts the panel away without switching. It has to be gone before this callback
      // ends, because `visit` then taps the page's own Back button.
      await page.locator('app-switch-organisation .org-backdrop').click();
      await expect(page.locator('app-switch-organisation .org-panel')).toHaveCount(0);
    },
  );
  await overlay(page, info, 'sign out', settings.locator('[data-row="logout"]'));
});

test('the lead roads past the list: the search with results, the new lead form and its choosers, the open Add menu', async ({
  page,
}, info) => {
  test.slow();
  await demoRepAt(page, info, 'lead-management');
  const list = page.locator('app-lead-management');
  const leads = list.locator('app-lead-list-item');
  await expect(leads.first()).toBeVisible();
  const name = (await leads.first().locator('.lead-card__name').innerText()).trim();

  await list.locator('.lead-list__search').filter({ visible: true }).first().click();
  await expectRoute(page, 'lead-management/lead-search');
  const search = page.locator('app-lead-search');
  // Searching for the first word of a name taken from the list ensures that there is something to
  // find: a lead named "Mary Tan" is searched as "Mary". Splitting on any run of blanks copes with
  // double spaces.
  await search.locator('.lead-search__input').fill(name.split(/\s+/)[0]);
  await expect(search.locator('app-lead-list-item').first()).toBeVisible();
  await audit(page, 'lead search: results', info);
  await search.locator('.lead-search__back').click();
  await expect(leads.first()).toBeVisible();

  await list.locator('.lead-list__create').filter({ visible: true }).first().click();
  const form = page.locator('app-lead-form-screen').filter({ visible: true });
  await expect(form.locator('.lead-form__field').first()).toBeVisible();
  await audit(page, 'new lead form', info);
  const more = form.locator('.lead-form__more');
  // The button is optional, so its presence is asked without waiting. That is sound only because
  // the form's first field was awaited above.
  if (await more.count()) {
    await more.click();
    await expect(more).toHaveAttribute('aria-expanded', 'true');
    await audit(page, 'new lead form: more details', info);
  }
  // Text beyond the window is not measured: the form's end is audited where it shows.
  await form.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await audit(page, 'new lead form: its end', info);
  // Each chooser the form has: a select, a long list, a country code, a date.
  const openers = form
    .locator('ion-select:not([disabled]), [data-kind$="List"][role="button"], .vl-phone__code, .vl-datetime__icon:not([disabled])')
    .filter({ visible: true });
  const count = await openers.count();
  // As with the dashboard tabs, this keeps the loop from passing without having opened a single
  // chooser.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const opener = openers.nth(i);
    // `??` falls back to the class name when no ancestor names a field, and `||` then replaces an
    // empty class name by the index. An opener at index 3 with neither is reported as "new lead
    // form: 3 chooser".
    const field = (await opener.evaluate((el) => el.closest('[data-field]')?.getAttribute('data-field') ?? el.className)) || String(i);
    await opener.scrollIntoViewIfNeeded();
    await overlay(page, info, `new lead form: ${field} chooser`, opener);
  }
  await form.locator('.lead-form__close').click();
  await expect(leads.first()).toBeVisible();

  // The Add menu open: it is the only thing on top, the page behind it is out of reach.
  await leads.first().locator('.lead-card__name').click();
  const lead = page.locator('app-lead-detail');
  await expect(lead.locator('.profile__name')).toBeVisible();
  const add = lead.getByRole('button', { name: 'Add', exact: true });
  const inert = () => page.evaluate(() => document.querySelectorAll('[inert]').length);
  // Taken as the starting figure because parts of the page may be inert before the menu opens. The
  // later checks ask for a return to this number, not to zero.
  const inertBefore = await inert();
  await add.click();
  // The menu's entries stay in the DOM when folded, so their CSS visibility is checked and not
  // their presence.
  await expect(lead.locator('[data-fab="task"]')).toHaveCSS('visibility', 'visible');
  await audit(page, 'lead detail: Add menu open', info);
  // Nothing the keys or a tap could reach, in the page or in the shell around it, but the menu.
  const behind = await page.evaluate(() => {
    // Gathers what a key or tap could act on, leaving out what lies under an `inert` ancestor and
    // the Add menu itself. Elements of zero width are dropped next, as they are not drawn. The
    // first 80 characters of each remaining one go into the failure, enough to recognise it.
    const reachable = [...document.querySelectorAll<HTMLElement>('button, [tabindex="0"], a[href], ion-button, input')].filter(
      (el) => !el.closest('[inert]') && !el.closest('ion-fab'),
    );
    return reachable.filter((el) => el.getBoundingClientRect().width > 0).map((el) => el.outerHTML.slice(0, 80));
  });
  expect(behind, 'nothing behind the open menu is reachable').toEqual([]);
  await page.keyboard.press('Escape');
  await expect(lead.locator('[data-fab="task"]')).toHaveCSS('visibility', 'hidden');
  // Focus must go back to the Add button. When the focused control sits in the button's shadow
  // root, `document.activeElement` gives the host, which the first test covers; the second covers
  // an element inside it. It is polled because focus may move only after the menu has folded.
  await expect
    .poll(() =>
      lead.locator('ion-fab > ion-fab-button').evaluate((el) => el === document.activeElement || el.contains(document.activeElement)),
    )
    .toBe(true);
  expect(await inert(), 'the page is in reach again').toBe(inertBefore);
  // A tap beside the entries folds them too, on the shell's bars as on the grey layer.
  await add.click();
  await expect(lead.locator('[data-fab="task"]')).toHaveCSS('visibility', 'visible');
  // The point lies near the window's top left corner, well away from the menu's entries, so the
  // tap lands on what surrounds them.
  await page.mouse.click(20, 20);
  await expect(lead.locator('[data-fab="task"]')).toHaveCSS('visibility', 'hidden');
  expect(await inert()).toBe(inertBefore);

  // The period sheet of the tab that has one.
  const tabs = lead.locator('[role="tab"]');
  for (const name of (await tabs.allInnerTexts()).map((t) => t.trim())) {
    await tabs.filter({ hasText: name }).click();
    await expect(tabs.filter({ hasText: name })).toHaveAttribute('aria-selected', 'true');
    const period = lead.getByTestId('period-band').filter({ visible: true });
    // `count()` asks without waiting, after the tab is known to be selected. The walk stops at the
    // first tab with a period band, so one period sheet is audited at most.
    if (await period.count()) {
      await overlay(page, info, `lead detail: ${name} period sheet`, period.first());
      break;
    }
  }
});

test('the transactions: the filter, and a search with results', async ({ page }, info) => {
  await demoRepAt(page, info, 'my-transaction');
  const screen = page.locator('app-my-transaction');
  const cards = screen.locator('app-vl-approval-card');
  await expect(cards.first()).toBeVisible();
  await filterScreen(page, info, 'transactions filter');
  await screen.getByTestId('transaction-search-button').filter({ visible: true }).first().click();
  await expectRoute(page, 'my-transaction-search');
  const search = page.locator('app-my-transaction-search');
  // Typed key by key, so the field gets a key and an input event for each character as from a
  // keyboard, where `fill` would set the whole text at once.
  await page.getByTestId('transaction-search-field').pressSequentially('#02');
  await expect(search.locator('app-vl-approval-card').first()).toBeVisible();
  await audit(page, 'transactions search: results', info);
});

test('the project roads past the lists: marketplace, a site plan and its units, the file viewer, the calculator', async ({
  page,
}, info) => {
  test.slow();
  await signInAudited(page, info);
  await openMenu(page, info, 'marketplace');
  const market = page.locator('app-marketplace');
  const listings = market.locator('app-vl-project-listing-card');
  await expect(listings.first()).toBeVisible();
  await audit(page, 'marketplace', info);
  await overlay(
    page,
    info,
    'marketplace sort',
    top(page).locator('.vl-sort-filter__sort, .vl-sort-filter__chip--sort').filter({ visible: true }).first(),
  );
  await filterScreen(page, info, 'marketplace filter');
  await market.getByTestId('marketplace-search-button').filter({ visible: true }).first().click();
  await expectRoute(page, 'project-search');
  const search = page.locator('app-project-search');
  await search.locator('input').first().fill('Holland');
  await expect(search.locator('.listing-card__name').first()).toBeVisible();
  await audit(page, 'marketplace search: results', info);
  await top(page).getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await expectRoute(page, 'marketplace');
  await listings.first().locator('.listing-card__info').click();
  await expect(page).toHaveURL(/marketproject-detail\//);
  await expect(page.locator('app-project-detail').filter({ visible: true }).getByTestId('quick-links')).toBeVisible();
  await audit(page, 'marketplace project', info);
  await top(page).getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await expect(listings.first()).toBeVisible();
  // Back at the top, where the header (and its menu button) shows again.
  await market.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));

  await openMenu(page, info, 'project-list');
  await page.locator('app-project-list').getByText('Velmora Residences').first().click();
  // Unlike the first project test, this one filters by visibility, because the marketplace project
  // seen before uses the same element and may still be in the DOM.
  const detail = page.locator('app-project-detail').filter({ visible: true });
  await expect(detail.getByTestId('quick-links')).toBeVisible();
  const share = detail.getByTestId('featured-file-share');
  // The share button depends on the project having a featured file, so the sheet is audited only
  // if the button is there.
  if (await share.count()) await overlay(page, info, 'featured file share sheet', share);
  const backToProject = async () => {
    await top(page)
      .getByRole('button', { name: /^(Back|Close)$/ })
      .first()
      .click();
    await expect(detail.getByTestId('quick-links')).toBeVisible();
  };

  await detail.getByTestId('quick-link').filter({ hasText: 'Files' }).click();
  await expectRoute(page, 'files');
  const file = page.locator('app-files .file-card__open').first();
  await expect(file).toBeVisible();
  await file.click();
  await expectRoute(page, 'file-viewer');
  // The viewer draws the file on a canvas. Waiting for the first page keeps the audit from running
  // on a viewer that is still loading.
  await expect(page.locator('app-file-viewer canvas.pdf-page').first()).toBeVisible();
  await audit(page, 'file viewer', info);
  await page.locator('app-file-viewer .close-button').filter({ visible: true }).first().click();
  await expectRoute(page, 'files');
  await page.goBack();
  await expect(detail.getByTestId('quick-links')).toBeVisible();

  await detail.getByTestId('quick-link').filter({ hasText: 'Site & stack plans' }).click();
  await expectRoute(page, 'site-stack-plan');
  const index = page.locator('app-site-stack-plan');
  await index.getByTestId('site-plan-row').first().click();
  await expectRoute(page, 'site-plan');
  const plan = page.locator('app-site-plan');
  const keys = plan.getByTestId('site-plan-keys');
  // Attached and not visible is asked for, because the key list is shown only while it holds the
  // focus; a visibility check would fail at this point.
  await expect(keys.getByRole('button').first()).toBeAttached();
  await expect(plan.getByTestId('site-plan-canvas')).toBeVisible();
  await audit(page, 'site plan', info);
  // The units' key list shows while it has the focus.
  await keys.getByRole('button').first().focus();
  // `boundingBox()` gives null while the list is not drawn, which counts as height 0 and keeps the
  // poll going. Above 40 pixels the list counts as opened out and can be audited.
  await expect.poll(async () => (await keys.boundingBox())?.height ?? 0).toBeGreaterThan(40);
  await audit(page, 'site plan: unit keys', info);
  await overlay(
    page,
    info,
    'site plan: plan choice',
    plan.locator('[data-testid="plan-selector"], app-vl-header-dropdown [role="button"]').filter({ visible: true }).first(),
  );
  await filterScreen(page, info, 'site plan filter');
  await page.goBack();
  await expect(index.getByTestId('stack-plan-row').first()).toBeVisible();
  await backToProject();

  await detail.getByTestId('quick-link').filter({ hasText: 'Units' }).click();
  await expectRoute(page, 'unit-list');
  await page.locator('app-unit-list app-unit-listing').filter({ hasText: 'Available' }).first().click();
  const unit = page.locator('app-unit-details');
  await unit.locator('.unit-details__link', { hasText: 'Calculator' }).click();
  await expectRoute(page, 'calculator');
  const calc = page.locator('app-calculator');
  await expect(calc.getByTestId('total')).toBeVisible();
  await audit(page, 'calculator', info);
  const calcTabs = calc.locator('app-vl-radio-tab [role="tab"]');
  for (const name of (await calcTabs.allInnerTexts()).map((t) => t.trim()).slice(1)) {
    await calcTabs.filter({ hasText: name }).click();
    await expect(calcTabs.filter({ hasText: name })).toHaveAttribute('aria-selected', 'true');
    await audit(page, `calculator: ${name}`, info);
  }
});

test.describe('names, errors and announcements', () => {
  // Like `signInAudited` but without the callback, so these tests do not audit the sign-in form
  // once more.
  const signInQuietly = (page: Page, info: TestInfo, like = SALES_REP) => signInFresh(page, info, { like, orgs: ['VELMORA'] });

  test('a bad submit: each bad field is invalid, described by its error text and required; the focus goes to the first', async ({
    page,
  }) => {
    await page.goto('/dev-harness/form-fields');
    const field = (name: string) => page.locator(`[data-field="${name}"]`);
    // The pattern matches any character, so even `aria-invalid="false"` would fail: before the
    // check the attribute has to be absent or empty.
    await expect(field('LastName').locator('input')).not.toHaveAttribute('aria-invalid', /./);
    await page.getByTestId('booking-check').click();
    for (const name of ['LastName', 'Email', 'Remarks']) {
      const control = field(name).locator('input:not([type=hidden]), textarea').first();
      await expect(control, name).toHaveAttribute('aria-invalid', 'true');
      await expect(control, name).toHaveAttribute('aria-required', 'true');
      // The value is used as a single id. A field described by two elements would hold two ids
      // separated by a blank, and the lookup below would find nothing.
      const described = (await control.getAttribute('aria-describedby'))!;
      // An attribute selector accepts any id, while `#` would break on characters that mean
      // something in CSS. The text must hold at least one visible character, so an empty error
      // element does not count.
      await expect(page.locator(`[id="${described}"]`), name).toHaveText(/\S/);
    }
    const select = field('Salutation').locator('ion-select');
    await expect(select).toHaveAttribute('aria-invalid', 'true');
    // Fixed, the field is no longer invalid.
    await field('LastName').locator('input').fill('Tan');
    await field('LastName').locator('input').blur();
    // The check is run again after the correction, so the test proves that a new check clears the
    // error, and makes no claim about typing alone.
    await page.getByTestId('booking-check').click();
    await expect(field('LastName').locator('input')).not.toHaveAttribute('aria-invalid', /./);
  });

  test('a bad submit of a new lead: after the alert the focus is on the first bad field', async ({ page }, info) => {
    await signInQuietly(page, info);
    await page.goto('/lead-management/lead-generate');
    const save = page.locator('app-lead-generate .lead-form__submit');
    await expect(save).toBeVisible();
    await save.click();
    const alert = openAlert(page);
    await expect(alert.alert).toBeVisible();
    // The field is already marked while the alert is open, so attachment is what is asked for
    // here; the focus is looked at only after the alert has gone.
    await expect(page.locator('app-lead-generate [aria-invalid="true"]').first()).toBeAttached();
    await alert.ok.click();
    await expect(alert.alert).toHaveCount(0);
    // `closest` starts at the focused element and goes up, so focus on the invalid field or on a
    // control inside it both pass. The poll allows for focus that moves a moment after the alert
    // closes.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            document.activeElement?.closest('[aria-invalid="true"]') !== null ||
            document.activeElement?.getAttribute('aria-invalid') === 'true',
        ),
      )
      .toBe(true);
  });

  test('every route names its page in the title; every dialog has a name', async ({ page }, info) => {
    await signInQuietly(page, info, MANAGER);
    // `as const` keeps each entry a pair of address and name. A plain string must match the whole
    // title, so "Leads" means "Leads - Velmora", while a pattern may match any part of it.
    for (const [address, name] of [
      ['/home', 'Dashboard'],
      ['/lead-management', 'Leads'],
      ['/approval', /Approval/],
    ] as const) {
      await page.goto(address);
      await expect(page).toHaveTitle(typeof name === 'string' ? `${name} - Velmora` : name);
    }
    // A page whose route names nothing is named by its heading.
    await page.goto('/lead-management');
    const lead = page.locator('app-lead-management app-lead-list-item').first();
    // The label starts with the lead's name and goes on after a comma, so the part before the
    // first comma is what the title must contain: "Mary Tan, ..." gives "Mary Tan".
    const leadName = (await lead.getByTestId('lead-card-open').getAttribute('aria-label'))!;
    await lead.getByTestId('lead-card-open').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/lead-detail\//);
    await expect.poll(() => page.title()).toContain(leadName.split(',')[0].trim());

    // A menu popover, a modal and an alert each have a name.
    await page.goto('/lead-management');
    await page.locator('app-lead-management app-lead-list-item').first().locator('.lead-card__menu').click();
    const popover = page.locator('ion-popover');
    await expect(popover).toBeVisible();
    await expect(page.getByRole('dialog', { name: /\S/ })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);
    await page.goto('/approval');
    await top(page).getByTestId('approval-approve').first().click();
    // An approval may be asked for in a modal or in an alert, whose roles differ. Either will do,
    // as long as it has a name that is not blank.
    await expect(
      page
        .getByRole('dialog', { name: /\S/ })
        .or(page.getByRole('alertdialog', { name: /\S/ }))
        .first(),
    ).toBeVisible();
  });

  test('a failed load is announced and is no heading; the Add button and Source say when they are open', async ({ page, server }, info) => {
    await signInQuietly(page, info, MANAGER);
    // The home page signing in lands on loads the funnel too: the one failure is set once it has, for the reload.
    await expect(page.getByTestId('card-funnel').getByRole('group').first()).toBeVisible();
    // The fault applies to one request only. Set before the landing page's own funnel load, it
    // would be used up there and the reload below would succeed, with no failure to announce.
    await server.fault('LeadFunnel', { status: 500, times: 1 });
    await page.goto('/home');
    const failure = page.getByTestId('card-funnel').getByRole('alert');
    await expect(failure).toHaveText(/Unable|respond/i);
    await expect(page.getByTestId('card-funnel').locator('h6')).toHaveCount(0);

    await page.goto('/lead-management');
    await page.locator('app-lead-management app-lead-list-item').first().getByTestId('lead-card-open').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/lead-detail\//);
    // Looked up afresh at each use, so in the loop below it means whichever lead is in front at
    // the time, not the first one opened.
    const detail = top(page);
    const add = detail.locator('ion-fab > ion-fab-button');
    // The state is read from the inner `button`, the element that takes the focus, and not from
    // the Ionic host around it. Playwright's CSS search reaches into open shadow roots, so a plain
    // selector finds it.
    const inner = add.locator('button');
    await expect(inner).toHaveAttribute('aria-expanded', 'false');
    await add.click();
    await expect(inner).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Escape');
    await expect(inner).toHaveAttribute('aria-expanded', 'false');
    // One source is a line of text; several make a button that opens to show them all. The first lead in the
    // list with several is the one to try.
    const leads = page.locator('app-lead-management app-lead-list-item');
    const sourceLine = detail.locator('.profile__sources');
    const source = detail.locator('.profile__sources[role="button"]');
    // The first lead is open when the loop starts at 1, and `i` is the index of the next to try.
    // Pass 1 looks at lead 0 and then opens lead 1. On pass 8 lead 7 is looked at, and if that has
    // one source too the limit below fails the test, so eight leads are tried at most.
    for (let i = 1; ; i++) {
      // The page that was left may still be sliding out: what is read and pressed is the one that stays.
      await settled(page);
      await expect(sourceLine).toBeVisible();
      if (await source.count()) break;
      await expect(sourceLine).not.toHaveAttribute('aria-expanded');
      expect(i, 'a lead with several sources among the first in the list').toBeLessThan(8);
      await page.goBack();
      await expect(page).toHaveURL(/\/lead-management/);
      await leads.nth(i).getByTestId('lead-card-open').focus();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/lead-detail\//);
    }
    await expect(source).toHaveAttribute('aria-expanded', 'false');
    await source.focus();
    // Space opens and Enter closes on purpose of coverage: an element that merely has the role of
    // a button gets neither key from the browser, so the app has to handle both.
    await page.keyboard.press('Space');
    await expect(source).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Enter');
    await expect(source).toHaveAttribute('aria-expanded', 'false');
  });

  test('the dashboard figures carry their names; a help tip can be hovered and put away with Escape', async ({ page }, info) => {
    await signInQuietly(page, info, MANAGER);
    await page.goto('/home');
    const values = page.locator('.inv-card__value').filter({ visible: true });
    await expect(values.first()).toBeVisible();
    // Each share reads with its status's name ("Available: 45%"), not a bare figure.
    for (const text of await values.allTextContents()) expect(text.trim()).toMatch(/[A-Za-z].*:\s*\d/);
    const stage = page.getByTestId('funnel-stage').first();
    if (await stage.count()) await expect(stage).toHaveAttribute('aria-label', /\S/);

    const help = page.locator('app-vl-tooltip i').filter({ visible: true }).first();
    await expect(help).toBeVisible();
    const box = (await help.boundingBox())!;
    // The smaller side decides, so an icon of 24 by 60 pixels passes and one of 20 by 60 fails.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
    await help.hover();
    const tip = page.locator('.vl-tooltip__tip');
    await expect(tip).toBeVisible();
    // Moving the pointer onto the tip takes it off the icon. The tip has to outlast that move, so
    // that its text can be read with the pointer on it, and must then go on Escape while still
    // hovered.
    await tip.hover();
    await expect(tip).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(tip).toHaveCount(0);
  });
});
