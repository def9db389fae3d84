/*
 * Drives the unit list, its search page, the unit details and the start of a booking in a browser,
 * checking both what the screen shows and what the server was asked. A test signs in to a fresh
 * organisation, reaches a route through `open`, then taps and reads. `server` is the state shared
 * along the way: where a test clears its log just before a step, `calls` afterwards sees that
 * step's requests alone. Faults and forced state have to be set before the load or tap meant to
 * meet them. Requests that may still be under way are polled for, since the log is a snapshot.
 */
import { test, expect, Page, ServerControls } from './fixtures';
import { MANAGER, expectRoute, openAlert, signInToFreshOrganisation } from './sign-in-helpers';
import type { TestInfo } from '@playwright/test';

/**
 * The project `open` uses when a test names none; the `#02-02` and `10001` style units below
 * belong to it.
 */
const PROJECT_ID = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';

/**
 * A second project, passed as the fourth argument of `open` by the tests that need units in mixed
 * statuses or held for another agent.
 */
const MARINA_CREST = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02';

async function open(page: Page, route: string, state?: Record<string, unknown>, project = PROJECT_ID): Promise<void> {
  // `state` is left out of the query altogether when absent, and otherwise travels as JSON text.
  // For `unit-list` with no state the query holds just the project and `route=/unit-list`,
  // percent-encoded by URLSearchParams.
  const query = new URLSearchParams({ project, route: '/' + route, ...(state ? { state: JSON.stringify(state) } : {}) });
  await page.goto(`/dev-harness/open?${query}`);
  // The harness address is not the destination, so `goto` resolving does not mean the page is
  // there; callers rely on the route having been reached when `open` returns.
  await expectRoute(page, route);
}

/**
 * Entries keep the log's order, so `[first]` in the tests is the earliest request. The endpoint is
 * compared exactly, letter case included: `getunitinfolist` but `GetBookingDetails`.
 */
const calls = async (server: ServerControls, endpoint: string) => (await server.log()).filter((c) => c.endpoint === endpoint);
/**
 * The Playwright project name is part of the path, so runs of the same test under different
 * projects do not overwrite each other's picture.
 */
const shot = (page: Page, name: string, info: TestInfo) =>
  page.screenshot({ path: `test-results/screens/units-${name}-${info.project.name}.png` });
/**
 * Scoped to the list page because the search page draws the same `app-unit-listing` element, and
 * its results must not add to the counts.
 */
const cards = (page: Page) => page.locator('app-unit-list app-unit-listing');
const details = (page: Page) => page.locator('app-unit-details');

/** The sort sheet of the unit list: the option with that name, then the sheet gone. */
async function sortBy(page: Page, name: string): Promise<void> {
  // Two different controls can open the sheet. `:visible` takes the one on display, and `first()`
  // keeps strict mode from rejecting the tap if both are.
  await page.locator('app-unit-list').locator('.vl-sort-filter__sort:visible, .vl-sort-filter__chip--sort:visible').first().click();
  await page.locator('ion-action-sheet button', { hasText: name }).click();
  // A sheet still closing keeps its backdrop over the page and would catch the caller's next tap.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** The filter editor of the unit list: one tag chosen and applied, then that tag in the next first page. */
async function filterByTag(page: Page, server: ServerControls, tag: string): Promise<void> {
  // Cleared before the editor opens, so the poll at the end cannot be met by a request from an
  // earlier filter.
  await server.clearLog();
  await page.locator('app-unit-list').locator('.vl-sort-filter__filter:visible, .vl-sort-filter__chip--filter:visible').first().click();
  await expectRoute(page, 'esales-filter');
  await page.locator('ion-chip', { hasText: tag }).click();
  await page.locator('ion-button.vl-esales-filter__apply:visible, ion-button.vl-esales-filter__apply-inline:visible').first().click();
  await expectRoute(page, 'unit-list');
  // One request must carry exactly this tag list, `['Corner unit']` for example; other list
  // requests in the log do no harm, but a second tag left in the filter would fail it.
  await expect.poll(async () => (await calls(server, 'getunitinfolist')).map((c) => c.body.Filter.UnitTag)).toContainEqual([tag]);
}

test.describe('unit list', () => {
  test('groups of 40, page 2 on scroll, a sort, the filter editor and Clear all', async ({ page, server, consoleErrors }, info) => {
    await signInToFreshOrganisation(page, server, info);
    // Drops whatever signing in asked for, so the first logged list request is the one this page
    // makes on opening.
    await server.clearLog();
    await open(page, 'unit-list');
    await expect(cards(page)).toHaveCount(40);
    await expect(page.locator('.unit-list__group-title').first()).toHaveText(/Tower A \(\d+\)/);
    const [first] = await calls(server, 'getunitinfolist');
    // The list counts its pages from 1, while the search page further down starts at 0.
    // `toMatchObject` lets the body carry further fields.
    expect(first.body).toMatchObject({
      ProjectId: PROJECT_ID,
      Sort: { Field: 'Name', Order: 'ASC' },
      Filter: { PageSize: 40, PageIndex: 1, UnitName: '' },
    });
    await shot(page, 'list', info);

    // `scrollToBottom` is ion-content's own method; a duration of 0 jumps without animation. The
    // page's window does not scroll here, the content element does.
    await page.locator('app-unit-list ion-content').evaluate((el: any) => el.scrollToBottom(0));
    // At least 80 rather than exactly 80, since landing at the bottom may already bring in a third
    // page. The page numbers are checked with `toContain(2)` for the same reason.
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(80);
    expect((await calls(server, 'getunitinfolist')).map((c) => c.body.Filter.PageIndex)).toContain(2);

    await server.clearLog();
    await page.locator('app-unit-list ion-content').evaluate((el: any) => el.scrollToTop(0));
    await sortBy(page, 'Price: high to low');
    await expect
      .poll(async () => (await calls(server, 'getunitinfolist')).map((c) => c.body.Sort))
      .toContainEqual({ Field: 'Price', Order: 'DESC' });
    // Back from 80 or more cards to 40: a new sort starts again at the first page and replaces the
    // cards instead of adding to them.
    await expect(cards(page)).toHaveCount(40);
    // Read after the count has settled at 40, so the text comes from the reloaded list and not
    // from the longer one before it.
    const highest = await cards(page).first().textContent();
    // The other direction gives the other order.
    await server.clearLog();
    await sortBy(page, 'Price: low to high');
    await expect
      .poll(async () => (await calls(server, 'getunitinfolist')).map((c) => c.body.Sort))
      .toContainEqual({ Field: 'Price', Order: 'ASC' });
    // The request is logged before its answer is drawn, so this retries until the first card
    // differs from the one that led the descending order.
    await expect(cards(page).first()).not.toHaveText(highest ?? '');

    // The filter editor: a tag chosen there goes in the next first page.
    await filterByTag(page, server, 'Corner unit');

    expect(consoleErrors).toEqual([]);
  });

  test('opened from the unit summary: the preselected type and status go in the first request', async ({ page, server }, info) => {
    await signInToFreshOrganisation(page, server, info);
    await server.clearLog();
    // The state carries single values, and the request checked below must wrap each in a list: `'2
    // Bedroom'` becomes `['2 Bedroom']` and 441850000 becomes `[441850000]`. That number is the
    // status the release tests send and the card shows as AVAILABLE.
    await open(page, 'unit-list', { filter: { UnitType: '2 Bedroom', Status: 441850000 } });
    await expect(cards(page).first()).toBeVisible();
    const [first] = await calls(server, 'getunitinfolist');
    expect(first.body.Filter).toMatchObject({ UnitType: ['2 Bedroom'], Status: [441850000], PageIndex: 1 });
    await expect(cards(page).first()).toContainText('2 Bedroom');
  });

  test('a filter that matches nothing shows the filtered card; Clear all reloads every unit', async ({ page, server }, info) => {
    await signInToFreshOrganisation(page, server, info);
    // No one-bedroom unit has been stamped: nothing matches.
    await open(page, 'unit-list', { filter: { UnitType: '1 Bedroom', Status: 441850020 } });
    await expect(page.getByTestId('zero-filtered')).toContainText('No units match these filters');
    // The button is found by role without a name, so strict mode would fail the tap if the card
    // held more than one.
    await page.getByTestId('zero-filtered').getByRole('button').click();
    await expect(cards(page)).toHaveCount(40);
  });

  test('faults: a list 500 shows the error; a failed page 2 is asked for again', async ({ page, server }, info) => {
    await signInToFreshOrganisation(page, server, info);
    // Set before the page opens, so the very first load meets it. With `times: 1` it is then used
    // up and the refresh below succeeds.
    await server.fault('getunitinfolist', { status: 500, times: 1 });
    await open(page, 'unit-list');
    const alert = openAlert(page);
    await expect(alert.message).toHaveText('The units could not be loaded. Please try again.');
    await alert.ok.click();
    // Raises the refresher's event directly instead of dragging. The empty `complete` takes the
    // place of the function Ionic puts in `detail`, so a handler can call it to end the refresh.
    await page
      .locator('app-unit-list app-vl-refresher ion-refresher')
      .evaluate((el: any) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
    await expect(cards(page)).toHaveCount(40);

    await server.fault('getunitinfolist', { status: 500, times: 1 });
    // From here the log holds page 2 requests alone, which is what lets the last check compare the
    // whole list.
    await server.clearLog();
    const content = page.locator('app-unit-list ion-content');
    await content.evaluate((el: any) => el.scrollToBottom(0));
    await expect(openAlert(page).message).toHaveText('The units could not be loaded. Please try again.');
    await openAlert(page).ok.click();
    // Already at the bottom, another jump down would move nothing; going up first makes the second
    // jump a real scroll that can ask for the page again.
    await content.evaluate((el: any) => el.scrollToTop(0));
    await content.evaluate((el: any) => el.scrollToBottom(0));
    await expect(cards(page)).toHaveCount(80);
    // The failed request is logged too, so `[2, 2]` means the same page was asked for twice. `[2,
    // 3]` would mean the failure had advanced the page number and 40 units were skipped.
    expect((await calls(server, 'getunitinfolist')).map((c) => c.body.Filter.PageIndex)).toEqual([2, 2]);
  });
});

test.describe('unit cards across reloads', () => {
  // `allTextContents` reads at once without waiting, which is why the checks poll it. A card drawn
  // without a status contributes an empty string.
  const statuses = (page: Page) => cards(page).locator('.unit-card__status').allTextContents();

  test('every card shows its current status: first load, after a hold from the details, after a sort and a filter', async ({
    page,
    server,
  }, info) => {
    await signInToFreshOrganisation(page, server, info);
    // This project's units come in every status, some with the status id as numeric text.
    await open(page, 'unit-list', undefined, MARINA_CREST);
    // The count comes before the status check because an empty list of texts would satisfy
    // `not.toContain('')` as well.
    await expect(cards(page)).toHaveCount(40);
    await expect.poll(() => statuses(page)).not.toContain('');

    // Held from its details, the unit is on hold on the list it came from.
    const card = cards(page)
      .filter({ has: page.locator('.unit-card__status', { hasText: 'AVAILABLE' }) })
      .first();
    // Read before the hold: `card` is looked up anew at each use and filters on AVAILABLE, so once
    // this unit is held the same locator would point at another card. The name finds it again.
    const name = (await card.locator('.unit-card__name').textContent())?.trim() ?? '';
    await card.locator('.unit-card__name').click();
    // The route is given as a pattern, since which unit comes first among the available ones is
    // not known beforehand.
    await expectRoute(page, 'unit-details/\\d+');
    await details(page).getByTestId('action-bar').getByText('Hold').click();
    await expect(details(page).locator('.unit-details__status')).toHaveText('ON HOLD');
    await details(page).locator('app-vl-back-button').click();
    await expectRoute(page, 'unit-list');
    // Nothing here refreshes or scrolls the list, so going back has to be enough for the card to
    // show the new status.
    await expect(cards(page).filter({ hasText: name }).locator('.unit-card__status')).toHaveText('ON HOLD');
    await expect.poll(() => statuses(page)).not.toContain('');

    // A new order brings units already on screen back as new records.
    await server.clearLog();
    await sortBy(page, 'Price: high to low');
    await expect
      .poll(async () => (await calls(server, 'getunitinfolist')).map((c) => c.body.Sort))
      .toContainEqual({ Field: 'Price', Order: 'DESC' });
    await expect(cards(page)).toHaveCount(40);
    await expect.poll(() => statuses(page)).not.toContain('');

    await filterByTag(page, server, 'Corner unit');
    await expect.poll(() => statuses(page)).not.toContain('');
  });
});

test.describe('unit search and card', () => {
  test('a request from the third character, the count of all matches', async ({ page, server }, info) => {
    await signInToFreshOrganisation(page, server, info);
    await open(page, 'unit-list');
    await expect(cards(page).first()).toBeVisible();
    await page.locator('app-unit-list ion-header ion-button').last().click();
    await expectRoute(page, 'unit-list-search');
    // Cleared on the search page, because the list behind it has already called the same endpoint
    // and would spoil the empty check below.
    await server.clearLog();
    const bar = page.locator('app-unit-list-search ion-searchbar input');
    // Typed key by key so the page sees every intermediate text, as it would from a keyboard. Two
    // characters, `#0`, must send nothing; the `2` added later makes `#02`, the third character,
    // and starts the request.
    await bar.pressSequentially('#0');
    await expect(page.getByTestId('search-count')).toHaveText('Showing 0 Units');
    expect(await calls(server, 'getunitinfolist')).toEqual([]);
    await bar.pressSequentially('2');
    // Waits for the count to leave 0 first, because the pattern on the next line would also accept
    // `Showing 0 Units`.
    await expect(page.getByTestId('search-count')).not.toHaveText('Showing 0 Units');
    await expect(page.getByTestId('search-count')).toHaveText(/Showing \d+ Units/);
    const [search] = await calls(server, 'getunitinfolist');
    // The search shares the list's endpoint but not its conventions: 10 to a page counted from 0,
    // and a sort given as the texts `'1'` and `'1'` instead of a field name and direction.
    expect(search.body).toMatchObject({ Filter: { PageSize: 10, PageIndex: 0, UnitName: '#02' }, Sort: { Field: '1', Order: '1' } });
    await expect(page.locator('app-unit-list-search app-unit-listing').first()).toContainText('#02');
  });

  test('card menu: set not released at once, release after a question', async ({ page, server }, info) => {
    await signInToFreshOrganisation(page, server, info);
    await open(page, 'unit-list');
    // Found by its unit number, which stays the same while the status changes, so one locator
    // serves the whole test.
    const card = cards(page).filter({ hasText: '#02-02' });
    await expect(card.locator('.unit-card__status')).toHaveText('AVAILABLE');
    await server.clearLog();
    await card.locator('app-vl-ellipsis-menu button').first().click();
    // The popover is looked up from the page because it is not drawn inside the card.
    await page.locator('app-vl-popover').getByText('Set not released').click();
    await expect(card.locator('.unit-card__status')).toHaveText('NOT RELEASED');
    expect((await calls(server, 'unitstatusupdate')).map((c) => c.body.StatusId)).toEqual([1]);
    await expectRoute(page, 'unit-list');

    await card.locator('app-vl-ellipsis-menu button').first().click();
    await page.locator('app-vl-popover').getByText('Release unit').click();
    const alert = openAlert(page);
    await expect(alert.header).toHaveText('Release unit #02-02?');
    await alert.ok.click();
    await expect(card.locator('.unit-card__status')).toHaveText('AVAILABLE');
    // The log was not cleared between the two taps, so the whole list shows one request for each,
    // in order, and none sent twice.
    expect((await calls(server, 'unitstatusupdate')).map((c) => c.body.StatusId)).toEqual([1, 441850000]);
  });
});

test.describe('unit details', () => {
  test('discounted price, add-ons loaded once, the floor plan opens in the viewer', async ({ page, server, consoleErrors }, info) => {
    await signInToFreshOrganisation(page, server, info);
    await server.clearLog();
    await open(page, 'unit-details/10001');
    await expect(details(page).getByTestId('discounted-price')).toContainText('Discounted price');
    await expect(details(page).getByTestId('discounted-price').locator('.unit-details__discount')).toHaveCount(4);
    await shot(page, 'details-information', info);
    const addons = details(page).getByTestId('addon-card');
    // Three taps in all: open, close, open again. The length of 1 below shows that reopening uses
    // what the first tap loaded.
    await addons.click();
    await expect(addons).toContainText('Car park lot: S$35,000 - S$45,000');
    await expect(addons).toContainText('Storage locker');
    await addons.click();
    await addons.click();
    expect(await calls(server, 'loadAddonOptionsAndPreAssignedAddonItems')).toHaveLength(1);
    await details(page).getByTestId('floor-plan').locator('[role="button"]').click();
    await expectRoute(page, 'file-viewer');
    expect(consoleErrors).toEqual([]);
  });

  test('the calculator closes back to the unit, whose back arrow then leaves the unit', async ({ page, server }, info) => {
    await signInToFreshOrganisation(page, server, info);
    await open(page, 'unit-list');
    // Opened by tapping the card and not through `open`, so that the list lies behind the unit for
    // the back arrow to return to.
    await cards(page).filter({ hasText: '#02-02' }).locator('.unit-card__name').click();
    await expectRoute(page, 'unit-details/10002');
    await details(page).getByRole('button', { name: 'Calculator' }).click();
    await expectRoute(page, 'calculator');
    await page.locator('app-calculator .calc__close').click();
    await expectRoute(page, 'unit-details/10002');
    // If closing the calculator had put a new unit page on top of it, this arrow would lead back
    // to the calculator instead of the list.
    await details(page).locator('app-vl-back-button').click();
    await expectRoute(page, 'unit-list');
    await expect(cards(page).filter({ hasText: '#02-02' })).toHaveCount(1);
  });

  test('hold with a ticking countdown, then unhold after a question', async ({ page, server }, info) => {
    await signInToFreshOrganisation(page, server, info);
    // Other tests on the same server may have changed this unit, so it is made available before
    // the page loads it; otherwise there might be no Hold to tap.
    await server.setState('units.10002.StatusId', 441850000);
    await open(page, 'unit-details/10002');
    const bar = details(page).getByTestId('action-bar');
    await bar.getByText('Hold').click();
    const remaining = details(page).getByTestId('time-remaining3');
    // Accepts 29m 59s down to 29m 0s, so the hold has just begun to run down from 30 minutes.
    await expect(remaining).toHaveText(/^29m \d+s$/);
    const first = await remaining.textContent();
    // Retries until the text differs from the first reading, which is what proves the countdown
    // ticks.
    await expect(remaining).not.toHaveText(first ?? '');
    await shot(page, 'details-hold', info);
    await details(page).getByText('Unhold').click();
    const alert = openAlert(page);
    await expect(alert.header).toHaveText('Release the hold?');
    await alert.ok.click();
    await expect(details(page).getByTestId('hold-block')).toHaveCount(0);
    await expect(details(page).locator('.unit-details__status')).toHaveText('AVAILABLE');
  });

  test('a named agent greys the booking button; Sell/Reserve opens the booking form', async ({ page, server }, info) => {
    await signInToFreshOrganisation(page, server, info);
    await open(page, 'unit-details/10017');
    const sell = details(page).locator('.unit-details__book-btn');
    await expect(details(page).getByTestId('hold-block')).toContainText('Daniel Lim');
    await expect(sell).toHaveCSS('opacity', '0.4');
    await server.clearLog();
    // `force` skips Playwright's checks that the element can take a tap, so the tap is tried on
    // the greyed button and the empty log shows it led to no look-up.
    await sell.click({ force: true });
    expect(await calls(server, 'GetBookingDetails')).toEqual([]);

    // A new booking is made on a unit one holds: Sell/Reserve on an available unit says so where it
    // was tapped, before any form opens; held, the unit opens the form.
    await open(page, 'unit-details/10007');
    await details(page).locator('.unit-details__book-btn').click();
    const refusal = openAlert(page);
    await expect(refusal.message).toHaveText('You do not hold this unit in this project.');
    await refusal.ok.click();
    await expectRoute(page, 'unit-details/10007');
    await details(page).getByTestId('action-bar').getByText('Hold').click();
    await expect(details(page).locator('.unit-details__status')).toHaveText('ON HOLD');
    await details(page).locator('.unit-details__book-btn').click();
    await expectRoute(page, 'booking-detail');
  });

  // Each pair becomes a test of its own, named after its fault. An error status, an unreadable
  // body and a cut connection must all end in the same message.
  for (const [name, fault] of [
    ['an HTTP 500', { status: 500 }],
    ['a malformed reply', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${name} on the booking look-up says the server was not reached, not that nothing was found`, async ({ page, server }, info) => {
      await signInToFreshOrganisation(page, server, info);
      await open(page, 'unit-details/10007');
      await server.fault('GetBookingDetails', fault);
      await details(page).locator('.unit-details__book-btn').click();
      await expect(openAlert(page).message).toHaveText('The server is not responding right now.');
      // A single alert: the failure must not be reported a second time by another handler on top
      // of the first.
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await expectRoute(page, 'unit-details/10007');
      // The fault holds until cleared, and the tests of this server that follow look the booking up too.
      await server.clearFaults();
    });
  }

  test('a "203" refusal asks, then releases the unit and reloads it', async ({ page, server }, info) => {
    // Releasing another agent's hold is a manager's.
    await signInToFreshOrganisation(page, server, info, {}, { like: MANAGER });
    // Held for another agent the server knows of: it refuses to start the booking with "203".
    await open(page, 'unit-details/20017', undefined, MARINA_CREST);
    // Opening the page has already loaded the details once; cleared here, a later `getunitdetails`
    // can only be the reload after the release.
    await server.clearLog();
    await details(page).locator('.unit-details__book-btn').click();
    const alert = openAlert(page);
    await expect(alert.message).toContainText('Benjamin Teo');
    await alert.ok.click();
    await expect.poll(async () => (await calls(server, 'unitstatusupdate')).map((c) => c.body.StatusId)).toEqual([441850000]);
    await expect.poll(async () => (await calls(server, 'getunitdetails')).length).toBeGreaterThan(0);
  });

  test('interest tab: Edit opens the form; Delete asks and reloads the list', async ({ page, server }, info) => {
    await signInToFreshOrganisation(page, server, info);
    await open(page, 'unit-details/10002');
    await details(page)
      .locator('app-vl-radio-tab')
      .getByText(/Unit interest \(1\)/)
      .click();
    const group = details(page).locator('app-vl-unitinterest-list-item');
    await expect(group.locator('.vl-interest__heading')).toHaveText('Priority 1 (1)');
    // The action bar belongs to the information tab and must be gone while the interests show.
    await expect(details(page).getByTestId('action-bar')).toHaveCount(0);
    await shot(page, 'details-interests', info);
    await group.locator('app-vl-ellipsis-menu button').first().click();
    await page.locator('app-vl-popover').getByText('Edit').click();
    await expectRoute(page, 'unit-interest-form');
    await page.goBack();
    await expectRoute(page, 'unit-details/10002');

    // The tab is not chosen again after coming back from the form, so the details page must return
    // with its interests still open.
    await group.locator('app-vl-ellipsis-menu button').first().click();
    await page.locator('app-vl-popover').getByText('Delete').click();
    const alert = openAlert(page);
    await expect(alert.message).toHaveText('Do you want to delete this Unit Interest');
    await server.clearLog();
    await alert.ok.click();
    await expect(details(page).locator('app-vl-zero-state')).toBeVisible();
    await expect(details(page).locator('app-vl-radio-tab')).toContainText('Unit interest (0)');
    expect((await calls(server, 'DeleteUnitInterestItem')).length).toBe(1);
  });

  test('the interest tab counts the entries its list shows, on the first load and after a delete', async ({ page, server }, info) => {
    await signInToFreshOrganisation(page, server, info);
    // Three interests of the unit's own and one stored interest that ranks it.
    await open(page, 'unit-details/10004');
    const tabs = details(page).locator('app-vl-radio-tab');
    await expect(tabs).toContainText('Unit interest (4)');
    await tabs.getByText(/Unit interest/).click();
    // Counts the single entries across all priority groups, not the groups, since the number in
    // the tab label is compared with them.
    const entries = details(page).locator('app-vl-unitinterest-list-item .vl-interest__card');
    await expect(entries).toHaveCount(4);
    await details(page).locator('app-vl-unitinterest-list-item').first().locator('app-vl-ellipsis-menu button').first().click();
    await page.locator('app-vl-popover').getByText('Delete').click();
    await openAlert(page).ok.click();
    await expect(entries).toHaveCount(3);
    await expect(tabs).toContainText('Unit interest (3)');
  });

  test('faults: details Code "1" and a refused hold', async ({ page, server }, info) => {
    await signInToFreshOrganisation(page, server, info);
    // Here the reply itself carries a failing `code`. The page shows its own sentence and not the
    // server's `nope`, whereas the refused hold below shows the server's message word for word.
    await server.fault('getunitdetails', { code: '1', message: 'nope', times: 1 });
    await open(page, 'unit-details/10001');
    await expect(openAlert(page).message).toHaveText('The details of this unit could not be loaded.');
    await openAlert(page).ok.click();

    await open(page, 'unit-details/10013');
    // Set once the unit is on screen, so it is spent on the hold.
    await server.fault('unitstatusupdate', { code: '1', message: 'You already hold three units.', times: 1 });
    await details(page).getByTestId('action-bar').getByText('Hold').click();
    const alert = openAlert(page);
    await expect(alert.header).toHaveText('The unit could not be held');
    await expect(alert.message).toHaveText('You already hold three units.');
  });
});
