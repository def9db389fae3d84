/*
 * Tests the scheduled reports from menu to list to editor, and then the inventory status card with
 * its legend on a harness page. Tests that create reports work under a fresh manager account,
 * while those that need the seeded schedules sign in as the shared MANAGER and create none. What
 * the editor saves is checked twice, in the card on the list and in the request body from the
 * server's call log. Desktop and other projects differ in which menu they use and in mouse or
 * touch input.
 */
import type { Locator, TestInfo } from '@playwright/test';
import { SCHEDULED_REPORT_ENDPOINTS as EP } from '../src/app/core/constants/endpoints';
import { PROJECT_IDS_BY_ORG } from '../server/data/projects';
import { expect, test, type Page, TEST_CONTROL_HEADERS } from './fixtures';
import { settled } from './settle';
import { MANAGER, expectRoute, freshAccount, freshOrganisation, openAlert, signIn } from './sign-in-helpers';

/**
 * The project name in the path keeps the pictures of different browser projects from overwriting
 * each other.
 */
const screen = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: `test-results/screens/schedule-reports-${name}-${info.project.name}.png` });

/**
 * Every project with another name takes the mobile menu and touch branches.
 */
const isDesktop = (info: TestInfo) => info.project.name === 'desktop';

/** The visible page (earlier pages stay in the document, hidden). */
const current = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const busy = (page: Page) => page.locator('.vl-busy-layer');
const cards = (page: Page) => page.locator('app-schedule-reports .report-card');
/**
 * hasText matches part of the name and ignores case, so "Weekly pipeline" does not find "Weekly
 * team pipeline", but "Team digest" would also find "team DIGEST".
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.report-card__name', { hasText: name }) });
const editor = (page: Page) => page.locator('app-schedule-report-details');

/** A manager of the demo organisation with no schedules of their own. */
async function freshManager(page: Page, info: TestInfo): Promise<string> {
  // The returned name is also the recipient shown in the message after a sending, so callers may
  // need it.
  const userName = await freshAccount(page.request, info, MANAGER, ['VELMORA']);
  await signIn(page, userName);
  return userName;
}

async function openList(page: Page): Promise<void> {
  await page.goto('/schedule-reports');
  await expect(current(page).locator('ion-title')).toHaveText('Scheduled Reports');
  await expect(busy(page)).toHaveCount(0);
}

async function menuAddresses(page: Page, info: TestInfo): Promise<string[]> {
  // The mobile menu has to be opened before its entries can be seen. It is left open, and the menu
  // test relies on that to click an entry afterwards.
  if (!isDesktop(info)) {
    await current(page).locator('ion-menu-button').click();
    await expect(page.locator('#mobileMenu')).toBeVisible();
  }
  const entries = isDesktop(info) ? page.locator('#desktopMenu a.vl-sidebar__entry') : page.locator('#mobileMenu a.vl-mmenu__entry');
  // evaluateAll reads whatever is there without waiting. This wait keeps an unfilled menu from
  // passing as one that lacks an entry.
  await expect(entries.first()).toBeVisible();
  return entries.evaluateAll((els) => els.map((e) => e.getAttribute('href') ?? ''));
}

/** Opens the editor for a new report and waits until its choices are filled. */
async function openNewEditor(page: Page): Promise<void> {
  await current(page).locator('.reports__add').click();
  await expectRoute(page, 'schedule-report-details');
  // The value is a property of the ion-select element, not an attribute. 11 is the preselected
  // report type and returns as ReportTypeId in the saved body.
  await expect(editor(page).locator('[data-field="reportType"] ion-select')).toHaveJSProperty('value', 11);
  await expect(busy(page)).toHaveCount(0);
}

async function typeName(page: Page, name: string): Promise<void> {
  const input = editor(page).locator('ion-input.report-editor__name input');
  // fill replaces the present text, so the same helper serves new names and renames.
  await input.fill(name);
}

async function pickInPopover(page: Page, field: string, option: string): Promise<void> {
  await editor(page).locator(`[data-field="${field}"] ion-select`).click();
  const popover = page.locator('ion-popover.select-popover');
  await expect(popover).toBeVisible();
  await popover.locator('ion-radio', { hasText: option }).click();
  // Waiting until the popover is gone keeps a following pick from finding the old one or clicking
  // beneath it.
  await expect(popover).toHaveCount(0);
}

/**
 * Returns the bodies of all logged calls to the endpoint, not just the latest. A test that takes
 * the first entry therefore empties the log right before the action it examines.
 */
async function saveCalls(page: Page, endpoint: string) {
  const log = (await (await page.request.get('/__test/log', { headers: TEST_CONTROL_HEADERS })).json()) as {
    endpoint: string;
    body: Record<string, unknown>;
  }[];
  return log.filter((c) => c.endpoint === endpoint).map((c) => c.body);
}

async function closeAlert(page: Page): Promise<void> {
  await openAlert(page).ok.click();
  // A later check on an alert must not meet this one while it is still closing.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('scheduled reports', () => {
  test('the menu offers the reports to the manager, and not in an organisation that has them off', async ({ page, server }, info) => {
    await freshManager(page, info);
    expect(await menuAddresses(page, info)).toContain('/schedule-reports');
    if (!isDesktop(info)) await page.locator('#mobileMenu a[href="/schedule-reports"]').click();
    else await page.locator('#desktopMenu a[href="/schedule-reports"]').click();
    await expectRoute(page, 'schedule-reports');
    // A fresh account has no schedules: the zero state once the list has come.
    await expect(current(page).locator('app-vl-zero-state')).toContainText('No reports scheduled yet');
    await expect(current(page).locator('app-vl-zero-state .tsicon-detail')).toHaveCount(1);
    await settled(page);
    await screen(page, info, 'zero-state');

    // The second half needs an account whose only organisation has the reports switched off.
    const org = await freshOrganisation(server, info, { ShowReportSchedule: false });
    const userName = await freshAccount(page.request, info, MANAGER, [org]);
    // The first manager's session is dropped before the second signs in. Local storage belongs to
    // the origin, so it is cleared while a page of the app is still open.
    await page.evaluate(() => localStorage.clear());
    await page.context().clearCookies();
    await page.goto('/login');
    await page.evaluate(() => indexedDB.deleteDatabase('__vldb'));
    await signIn(page, userName);
    expect(await menuAddresses(page, info)).not.toContain('/schedule-reports');
  });

  test("the manager's list: the seeded schedules, send now with its success and failure", async ({ page, consoleErrors }, info) => {
    await signIn(page, MANAGER);
    await openList(page);
    // The count holds because the tests that create reports use fresh accounts instead of this
    // shared one.
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).locator('.report-card__name')).toHaveText(['Weekly team sales', 'Daily lead activity', 'Monthly inventory']);
    await expect(card(page, 'Weekly team sales')).toContainText('Next send scheduled');
    await expect(card(page, 'Weekly team sales')).toContainText('Every Monday at 8:00 AM');
    await expect(card(page, 'Monthly inventory').locator('.report-card__small')).toHaveText('Inactive');
    // An inactive report shows neither a next sending nor its schedule, only the label checked
    // above.
    await expect(card(page, 'Monthly inventory').locator('.report-card__details')).toHaveCount(0);
    await screen(page, info, 'list');

    await card(page, 'Weekly team sales').locator('.report-card__send').click();
    // The locators are looked up anew at each use, so this one object serves all three alerts,
    // provided each is closed before the next sending.
    const alert = openAlert(page);
    await expect(alert.header).toHaveText('Success');
    await expect(alert.message).toHaveText('The report is on its way to daniel.lim@velmora.demo. It may take a few minutes to arrive.');
    await settled(page);
    await screen(page, info, 'send-now-success');
    await closeAlert(page);

    await card(page, 'Daily lead activity').locator('.report-card__send').click();
    await expect(alert.header).toHaveText('Failed');
    // The refusal arrives as an alert with the server's reason, and the list stays usable for the
    // next sending.
    await expect(alert.message).toHaveText('Choose at least one project for this report before sending it.');
    await closeAlert(page);
    // An inactive report is sent as well.
    await card(page, 'Monthly inventory').locator('.report-card__send').click();
    await expect(alert.header).toHaveText('Success');
    await closeAlert(page);
    expect(consoleErrors).toEqual([]);
  });

  test('create with the defaults, a weekly one on a weekday, rename and delete', async ({ page, consoleErrors }, info) => {
    await freshManager(page, info);
    await openList(page);
    await expect(current(page).locator('app-vl-zero-state')).toBeVisible();

    await openNewEditor(page);
    await expect(editor(page).locator('.report-editor__create')).toHaveText('Schedule report');
    await expect(editor(page).locator('.report-editor__send')).toHaveText('Send now');
    // A new report starts as a daily one, which has no weekday to choose; the field appears once
    // Weekly is selected.
    await expect(editor(page).locator('[data-field="preferredSlot"]')).toHaveCount(0);
    await screen(page, info, 'editor-create');
    await typeName(page, 'Daily sales digest');
    await page.request.delete('/__test/log', { headers: TEST_CONTROL_HEADERS });
    await editor(page).locator('.report-editor__create').click();
    await expectRoute(page, 'schedule-reports');
    await expect(card(page, 'Daily sales digest')).toContainText('Every day at 8:00 AM');
    // Read only after the card has appeared, when the save has been answered.
    const [created] = await saveCalls(page, EP.ENDPOINT_SCHEDULED_REPORT_SAVE);
    // Nothing but the name was entered, so these are the editor's defaults: daily (0), no weekday
    // slot (-1), the organisation's first project and data scope 1. toMatchObject allows further
    // fields in the body.
    expect(created).toMatchObject({
      ReportName: 'Daily sales digest',
      ReportPreferredSlot: -1,
      ReportPrjId: PROJECT_IDS_BY_ORG['VELMORA'][0],
      ReportReportingPeriod: 1,
      ReportTypeId: 11,
      Frequency: 0,
      IsActive: 1,
      Data: 1,
    });
    // A body without an Id creates a report; the update further down has to carry one.
    expect(created).not.toHaveProperty('Id');

    await openNewEditor(page);
    await typeName(page, 'Weekly pipeline');
    // Must come before the weekday pick, since the preferredSlot field is absent for a daily
    // report.
    await editor(page).locator('.report-editor__frequency button', { hasText: 'Weekly' }).click();
    await pickInPopover(page, 'preferredSlot', 'Wednesday');
    await pickInPopover(page, 'dataScope', 'Team');
    // The project choice is a multiple one and opens as an alert with checkboxes, confirmed by Ok,
    // unlike the single choices that open in a popover. The first project is already ticked, so
    // adding Marina Crest makes two.
    await editor(page).locator('[data-field="projects"] ion-select').click();
    const projects = page.locator('ion-alert');
    await projects.locator('button.alert-checkbox-button', { hasText: 'Marina Crest' }).click();
    await projects.locator('button.alert-button', { hasText: 'Ok' }).click();
    await expect(projects).toHaveCount(0);
    await screen(page, info, 'editor-weekly');
    await editor(page).locator('.report-editor__create').click();
    await expect(card(page, 'Weekly pipeline')).toContainText('Every Wednesday at 8:00 AM');

    // Rename: the stored values come back, the projects are kept.
    await card(page, 'Weekly pipeline').locator('.report-card__edit').click();
    await expectRoute(page, 'schedule-report-details');
    // The stored name has to be in the field before the new one is typed, which shows that the
    // editor has loaded the report.
    await expect(editor(page).locator('ion-input.report-editor__name input')).toHaveValue('Weekly pipeline');
    await expect(editor(page).locator('.report-editor__update')).toHaveText('Update report');
    // Wednesday was picked by its text and is held as 4, the same number the update sends as
    // ReportPreferredSlot.
    await expect(editor(page).locator('[data-field="preferredSlot"] ion-select')).toHaveJSProperty('value', 4);
    await expect(busy(page)).toHaveCount(0);
    await screen(page, info, 'editor-edit');
    await typeName(page, 'Weekly team pipeline');
    // Without this the log would still hold the earlier creations, and the first entry would be
    // one of those and not the update.
    await page.request.delete('/__test/log', { headers: TEST_CONTROL_HEADERS });
    await editor(page).locator('.report-editor__update').click();
    await expect(card(page, 'Weekly team pipeline')).toContainText('Every Wednesday at 8:00 AM');
    const [updated] = await saveCalls(page, EP.ENDPOINT_SCHEDULED_REPORT_SAVE);
    expect(updated).toMatchObject({ ReportName: 'Weekly team pipeline', Frequency: 1, ReportPreferredSlot: 4, Data: 2 });
    // The projects travel as one comma-separated string. They were not touched during the rename,
    // so both ids in their order show that an edit keeps them.
    expect(String(updated['ReportPrjId']).split(',')).toEqual([PROJECT_IDS_BY_ORG['VELMORA'][0], PROJECT_IDS_BY_ORG['VELMORA'][1]]);
    expect(updated['Id']).toBeTruthy();

    // Delete: a cancel changes nothing, a confirmation removes it.
    await card(page, 'Weekly team pipeline').locator('.report-card__edit').click();
    await expect(editor(page).locator('ion-input.report-editor__name input')).toHaveValue('Weekly team pipeline');
    await editor(page).locator('.report-editor__delete').click();
    // This locator stands for whichever alert is open, so it serves the cancelled question and the
    // confirmed one.
    const confirm = page.locator('ion-alert');
    await expect(confirm.locator('.alert-title')).toHaveText('Delete report!');
    await settled(page);
    await screen(page, info, 'delete-confirm');
    await confirm.locator('button', { hasText: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    await expectRoute(page, 'schedule-report-details');
    await editor(page).locator('.report-editor__delete').click();
    await confirm.locator('button', { hasText: 'Delete' }).click();
    await expectRoute(page, 'schedule-reports');
    // Two reports were created and one deleted; the daily one must be what is left.
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, 'Daily sales digest')).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  test('send once keeps the page and its values; without a project the server refuses it', async ({ page }, info) => {
    const userName = await freshManager(page, info);
    await openList(page);
    await openNewEditor(page);
    await typeName(page, 'One-off summary');
    await editor(page).locator('.report-editor__send').click();
    // Matches both the result messages and the project chooser, as each is an ion-alert. Each must
    // be gone before the next step opens another.
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Success');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      `The report is on its way to ${userName}. It may take a few minutes to arrive.`,
    );
    await settled(page);
    await screen(page, info, 'send-once');
    await alert.locator('button.alert-button').click();
    await expect(alert).toHaveCount(0);
    await expectRoute(page, 'schedule-report-details');
    await expect(editor(page).locator('ion-input.report-editor__name input')).toHaveValue('One-off summary');

    // Without a project the server refuses the sending.
    await editor(page).locator('[data-field="projects"] ion-select').click();
    // The project is preselected, so this click removes the tick and leaves the report with no
    // project.
    await alert.locator('button.alert-checkbox-button', { hasText: 'The Velmora Residences' }).click();
    await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await editor(page).locator('.report-editor__send').click();
    await expect(alert.locator('.alert-title')).toHaveText('Failed');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Choose at least one project for this report before sending it.');
    await alert.locator('button.alert-button').click();
    await expect(alert).toHaveCount(0);
    // A refused sending must not clear the form either, just like the successful one above.
    await expect(editor(page).locator('ion-input.report-editor__name input')).toHaveValue('One-off summary');
  });

  test('a duplicate name shows the server message and keeps the typed form', async ({ page }, info) => {
    await freshManager(page, info);
    await openList(page);
    await openNewEditor(page);
    await typeName(page, 'Team digest');
    await editor(page).locator('.report-editor__create').click();
    await expect(card(page, 'Team digest')).toHaveCount(1);

    await openNewEditor(page);
    // The same name in other letter case: it must count as a duplicate, and the message repeats it
    // as typed now, not as stored.
    await typeName(page, 'team DIGEST');
    await editor(page).locator('.report-editor__create').click();
    const alert = openAlert(page);
    await expect(alert.header).toHaveText('Error');
    await expect(alert.message).toHaveText('A report named "team DIGEST" already exists.');
    await settled(page);
    await screen(page, info, 'duplicate-name');
    await closeAlert(page);
    // After the refusal the user stays in the editor and can correct the name.
    await expectRoute(page, 'schedule-report-details');
    await expect(editor(page).locator('ion-input.report-editor__name input')).toHaveValue('team DIGEST');
  });

  test('a reload of the editor lands on the list; a failed list offers a reload that recovers', async ({ page, server }, info) => {
    await signIn(page, MANAGER);
    // Entering the address directly brings no report along, as a reload would, so the app moves on
    // to the list.
    await page.goto('/schedule-report-details');
    await expectRoute(page, 'schedule-reports');
    await expect(cards(page)).toHaveCount(3);

    // Set after the first list has loaded, so that load does not use it up. With times at 1 the
    // next request fails and the one made by the Reload button succeeds.
    await server.fault(EP.ENDPOINT_GET_SCHEDULED_REPORTS, { status: 500, times: 1 });
    await page.goto('/schedule-reports');
    const block = current(page).locator('app-vl-widget-loading');
    await expect(block).toContainText('The server is not responding right now.');
    await expect(busy(page)).toHaveCount(0);
    // A failed load must not look like an account without schedules. The error text is awaited
    // first because this count would also be zero while loading.
    await expect(current(page).locator('app-vl-zero-state')).toHaveCount(0);
    await screen(page, info, 'list-failed');
    await block.locator('button', { hasText: 'Reload' }).click();
    await expect(cards(page)).toHaveCount(3);
    await expect(block).toHaveCount(0);
  });
});

test.describe('inventory status card and legend', () => {
  const bar = (page: Page, index: number) => page.getByTestId(`card-${index}`).locator('.inv-card__bar');
  const tooltip = (page: Page, index: number) => page.getByTestId(`card-${index}`).locator('.inv-card__tooltip');

  // boundingBox gives null for an element that is not visible; the check turns that into a clear
  // failure before the value is used.
  async function boxOf(locator: Locator) {
    const box = await locator.boundingBox();
    expect(box).not.toBeNull();
    return box!;
  }

  /** A finger sliding to x over the segment it began on (touch events keep going to that segment). */
  async function slide(segment: Locator, clientX: number, clientY: number): Promise<void> {
    // The event goes to the given segment whatever clientX says, so the tooltip has to find its
    // status from the coordinate and not from the event's target.
    await segment.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX, clientY }] });
  }

  test('draws the cards and the legend; the tooltip follows the pointer and stays over the bar', async ({ page, consoleErrors }, info) => {
    await page.goto('/dev-harness/inventory');
    // The three cards cover a bar with all five statuses, a bar with three segments, and a project
    // without unit data, which gets a message and no arrow.
    await expect(page.getByTestId('card-0').locator('.inv-card__segment')).toHaveCount(5);
    await expect(page.getByTestId('card-1').locator('.inv-card__segment')).toHaveCount(3);
    await expect(page.getByTestId('card-2')).toContainText('Unit information not available yet');
    await expect(page.getByTestId('card-2').locator('.inv-card__arrow')).toHaveCount(0);
    await expect(page.getByTestId('legend').locator('.inv-legend__text')).toHaveText([
      'Available',
      'On hold',
      'Reserved',
      'Sold',
      'SPA signed',
    ]);
    // The harness runs without a dictionary: the heading shows its label key.
    await expect(page.getByTestId('legend').locator('.inv-legend__header')).toHaveText('lbl_UnitStatusLegend');

    const barBox = await boxOf(bar(page, 0));
    const y = barBox.y + barBox.height / 2;
    // All the slides start on this segment, even those whose x lies over another one.
    const first = page.getByTestId('card-0').locator('.inv-card__segment').first();

    // Just inside the left edge, the middle, and just inside the right edge. For a bar starting at
    // 20 and 300 wide these are 23, 170 and 318. The outer two would push a centred tooltip past
    // the bar's ends.
    const positions: [number, string][] = [
      [barBox.x + 3, 'Available'],
      [barBox.x + barBox.width * 0.5, 'Reserved'],
      [barBox.x + barBox.width - 2, 'SPA signed'],
    ];
    for (const [x, status] of positions) {
      // The touch point lies 40 pixels below the middle of the bar, so only its horizontal
      // position picks the status.
      if (isDesktop(info)) await page.mouse.move(x, y);
      else await slide(first, x, y + 40);
      await expect(tooltip(page, 0)).toBeVisible();
      await expect(tooltip(page, 0).locator('.inv-card__tooltip-status')).toHaveText(status);
      // Measured after the status text has changed, so the box belongs to the present position.
      const tip = await boxOf(tooltip(page, 0));
      // One pixel of tolerance on either side allows for fractional layout. A bar from 20 to 320
      // accepts a tooltip between 19 and 321, while its lower edge must lie strictly above the
      // bar.
      expect(tip.x).toBeGreaterThanOrEqual(barBox.x - 1);
      expect(tip.x + tip.width).toBeLessThanOrEqual(barBox.x + barBox.width + 1);
      expect(tip.y + tip.height).toBeLessThan(barBox.y);
    }
    await screen(page, info, 'inventory-tooltip');

    // The mouse leaves by moving well below the bar, whereas a touch ends with an empty list of
    // touches; both must hide the tooltip.
    if (isDesktop(info)) await page.mouse.move(barBox.x + barBox.width / 2, barBox.y + 200);
    else await first.dispatchEvent('touchend', { touches: [] });
    await expect(tooltip(page, 0)).toBeHidden();

    await page.getByTestId('card-1').click();
    await expect(page.getByTestId('last-click')).toHaveText('Marina Crest');
    // The card without units does not react to a click, so the name from the card before it stays.
    await page.getByTestId('card-2').click();
    await expect(page.getByTestId('last-click')).toHaveText('Marina Crest');
    await screen(page, info, 'inventory');
    expect(consoleErrors).toEqual([]);
  });
});
