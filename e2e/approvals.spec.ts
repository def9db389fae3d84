/*
 * Checks the approval list, the transaction tabs and the search page of each, as a manager and as
 * a sales rep. The tests compare what the page shows with what the server logged. Many steps clear
 * the log just before an action, so that callsTo returns what followed it, the first call at index
 * 0 and the latest at the end. server.fault makes a coming answer fail or arrive late. The
 * expected counts need fresh demo data at the start, because approvals and rejections lower them
 * as a test goes on.
 */
import { test, expect, Page } from './fixtures';
import { MANAGER, SALES_REP, expectRoute, openAlert, signIn } from './sign-in-helpers';

/** In the pick list of the filter editor, leaves only the row with the text checked, then goes back. */
async function pickOnly(page: Page, text: string) {
  const rows = page.locator('.vl-row[role="checkbox"]');
  // count() does not wait. Without this line the loop could see no rows yet, run zero times and
  // leave the filter unchanged.
  await expect(rows.first()).toBeVisible();
  for (let i = 0; i < (await rows.count()); i++) {
    const row = rows.nth(i);
    // Compares the whole trimmed text, so a row that merely contains the wanted words is not
    // picked.
    const wanted = ((await row.textContent()) ?? '').trim() === text;
    // Clicks when the row shows the opposite of what is wanted. For the wanted row,
    // String(!wanted) is "false", so it is clicked if unchecked and left alone if already checked.
    if ((await row.getAttribute('aria-checked')) === String(!wanted)) await row.click();
    // The next row is read only once this one shows its new state, so a tap lost on a busy machine is seen here.
    await expect(row).toHaveAttribute('aria-checked', String(wanted));
  }
  await page.locator('.vl-list-search__close').click();
}

/**
 * Skips hidden copies of the tab bar. The name matches part of the label, so /Hold/ finds "Hold
 * (3)" whatever the count is.
 */
const tab = (page: Page, name: string | RegExp) => page.locator('app-vl-tab-buttons [role="tab"]:visible', { hasText: name });

/**
 * The host selector limits the cards to one page or list, since cards of another view may be in
 * the document at the same time.
 */
const cards = (page: Page, host: string) => page.locator(`${host} app-vl-approval-card`);
/**
 * Ignores the case of the endpoint name and keeps the log's order, on which the callers' use of
 * index 0 and at(-1) depends.
 */
const callsTo = async (server: { log(): Promise<{ endpoint: string; body: Record<string, any> }[]> }, endpoint: string) =>
  (await server.log()).filter((c) => c.endpoint.toLowerCase() === endpoint.toLowerCase());

/**
 * Suits a user with requests waiting: with none, the page shows the zero card and no heading, and
 * this wait would fail.
 */
async function openApprovals(page: Page) {
  await page.goto('/approval');
  await expect(page.getByTestId('approval-heading')).toHaveText(/Pending \(\d+\)/);
}

test.describe('approval list', () => {
  test('the manager sorts, filters, approves and rejects; the bodies reach the server', async ({ page, server, consoleErrors }, info) => {
    await signIn(page, MANAGER);
    // Cleared after sign-in and before the page opens, so index 0 below is the list's first load.
    await server.clearLog();
    await openApprovals(page);
    await expect(page.getByTestId('approval-heading')).toHaveText('Pending (31)');
    // The first load carries the default sort and the (empty) bar's filter state.
    const first = (await callsTo(server, 'getbookingapprovalrequests'))[0];
    expect(first.body['Sort']).toMatchObject({ Name: 'Latest request', Field: 'RequestDate', Order: 'DESC' });
    // With no filter set, the body has no Filter at all, not an empty object.
    expect(first.body['Filter']).toBeUndefined();
    const list = cards(page, 'app-approval');
    // A virtual list: far fewer cards than rows are drawn.
    expect(await list.count()).toBeLessThan(20);
    await expect(list.first().getByTestId('approval-chip')).not.toHaveText('');
    await page.screenshot({ path: `test-results/screens/approval-list-${info.project.name}.png` });

    // Sort by unit.
    await page.locator('app-approval .vl-sort-filter__sort:visible, app-approval .vl-sort-filter__chip--sort:visible').click();
    await page.locator('ion-action-sheet button', { hasText: 'Unit' }).click();
    // The request leaves some time after the tap, so the log is polled until its latest entry
    // carries the new sort.
    await expect.poll(async () => (await callsTo(server, 'getbookingapprovalrequests')).at(-1)?.body['Sort']?.Field).toBe('UnitName');

    // Filter: only requests of SPA stamping (relabelled from the booking status names).
    await page.locator('app-approval .vl-sort-filter__filter:visible, app-approval .vl-sort-filter__chip--filter:visible').click();
    // The filter editor is a page of its own; applying it leads back to the approval route.
    await expectRoute(page, 'esales-filter');
    const editor = page.locator('app-esales-filter');
    await editor.locator('.vl-filter-item__multi').first().click();
    await pickOnly(page, 'SPA Stamped request');
    await editor.locator('.vl-esales-filter__apply').click();
    await expectRoute(page, 'approval');
    await expect(page.getByTestId('approval-heading')).toHaveText('Pending (7)');
    // The picked label travels as status number 5. The approval below sends the same number back
    // as its Status.
    expect((await callsTo(server, 'getbookingapprovalrequests')).at(-1)?.body['Filter']).toEqual({ BookingStatus: [5] });

    // Approve the first one: toast with the status name, reload, one row fewer.
    await server.clearLog();
    const card = list.first();
    // Read before the approval because card is a lazy locator: after the reload it points to
    // whichever request is then first.
    const unit = await card.locator('.approval-card__title').textContent();
    await card.getByTestId('approval-approve').click();
    await openAlert(page).ok.click();
    await expect(page.locator('ion-toast')).toContainText('The SPA Stamped request has been approved.');
    await expect(page.getByTestId('approval-heading')).toHaveText('Pending (6)');
    // The title kept from before must be gone from the list, which ties the lower count to the
    // request that was approved.
    await expect(list.locator('.approval-card__title', { hasText: unit! })).toHaveCount(0);
    const sent = (await callsTo(server, 'approvebookingrequest'))[0];
    expect(sent.body).toMatchObject({ Status: 5 });
    // Checks the type alone, because which booking comes first depends on the data and the sort.
    expect(typeof sent.body['BookingId']).toBe('string');

    // Reject the next: "approvebookingrequest" with 6.
    await server.clearLog();
    await list.first().getByTestId('approval-reject').click();
    await openAlert(page).ok.click();
    // The approval's toast may still be on screen, so the latest one is read.
    await expect(page.locator('ion-toast').last()).toContainText('The SPA Stamped request has been rejected.');
    expect((await callsTo(server, 'approvebookingrequest'))[0].body).toMatchObject({ Status: 6 });
    await expect(page.getByTestId('approval-heading')).toHaveText('Pending (5)');

    // A refused decision: the alert with the server's message, no reload.
    await server.clearLog();
    // Answers the next decision with a refusing code and message, one time, so later decisions are
    // not affected.
    await server.fault('approvebookingrequest', { code: '1', message: 'This request is locked by finance.', times: 1 });
    await list.first().getByTestId('approval-approve').click();
    await openAlert(page).ok.click();
    // The confirmation alert may still be closing. The assertion repeats until the alert found
    // carries the server's message.
    await expect(openAlert(page).message).toHaveText('This request is locked by finance.');
    await openAlert(page).ok.click();
    // The log was cleared before the attempt, so a reload after the refusal would show up here.
    expect(await callsTo(server, 'getbookingapprovalrequests')).toHaveLength(0);
    // Looks for script errors alone; other console messages do not fail the test.
    expect(consoleErrors.filter((e) => /TypeError|ReferenceError/.test(e))).toEqual([]);
  });

  test('a double click on the confirmation approves once and does not reach the card beneath', async ({ page, server }) => {
    await signIn(page, MANAGER);
    await openApprovals(page);
    await expect(page.getByTestId('approval-heading')).toHaveText('Pending (31)');
    await server.clearLog();
    await cards(page, 'app-approval').first().getByTestId('approval-approve').click();
    // The second click arrives while the alert is closing. It must neither confirm again nor fall
    // through to the card under it.
    await openAlert(page).ok.dblclick();
    // One decision takes 31 to 30; a second one would take it to 29.
    await expect(page.getByTestId('approval-heading')).toHaveText('Pending (30)');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectRoute(page, 'approval');
    // The first request waiting may be a booking's or a cancellation's: one decision either way.
    const decisions = (await server.log()).filter((c) => /^approve(booking|cancel)request$/i.test(c.endpoint));
    expect(decisions).toHaveLength(1);
    // Opening the card would have asked for the booking's details, so an empty result shows that
    // the click did not get through.
    expect(await callsTo(server, 'GetBookingDetails')).toHaveLength(0);
  });

  test('the pre-reserved request is rejected by cancelling; a card opens the booking view', async ({ page, server }) => {
    await signIn(page, MANAGER);
    await openApprovals(page);
    const list = cards(page, 'app-approval');
    // The unit sort brings every row into a known order; the pre-reserved booking is BV-102's.
    await server.clearLog();
    // The bar has two forms of the filter control, a button and a chip. The visible one is used,
    // so the step works in either layout.
    await page.locator('app-approval .vl-sort-filter__filter:visible, app-approval .vl-sort-filter__chip--filter:visible').click();
    const editor = page.locator('app-esales-filter');
    await editor.locator('.vl-filter-item__multi').first().click();
    await pickOnly(page, 'Reserved request');
    await editor.locator('.vl-esales-filter__apply').click();
    await expect(page.getByTestId('approval-heading')).toHaveText('Pending (1)');
    await list.first().getByTestId('approval-reject').click();
    await openAlert(page).ok.click();
    await expect(page.locator('ion-toast')).toContainText('The Reserved request has been rejected.');
    // Rejecting a reserved request goes to a different endpoint from the rejection in the first
    // test and names just the booking, without a Status.
    expect((await callsTo(server, 'cancelbooking'))[0].body).toMatchObject({ BookingId: 'BV-102' });
    expect((await callsTo(server, 'cancelbooking'))[0].body['Status']).toBeUndefined();
    // Nothing left under this filter: the zero card with the server's message and a clear-all button.
    const zero = page.getByTestId('approval-zero');
    await expect(zero).toContainText('There are no requests waiting for your approval.');
    // At zero the heading disappears altogether; it does not change to "Pending (0)".
    await expect(page.getByTestId('approval-heading')).toHaveCount(0);
    await zero.getByRole('button').click();
    // Clearing the filter brings back the full list, less the rejected request: 31 minus 1.
    await expect(page.getByTestId('approval-heading')).toHaveText('Pending (30)');
    expect((await callsTo(server, 'getbookingapprovalrequests')).at(-1)?.body['Filter']).toBeUndefined();

    // Clicks the card's body, since the approve and reject buttons on the card have actions of
    // their own.
    await list.first().locator('.approval-card__body').click();
    await expect(page).toHaveURL(/booking-detail-view\//);
  });

  test('a failed list keeps the rows; a sort change overtakes a slow answer', async ({ page, server }) => {
    await signIn(page, MANAGER);
    await openApprovals(page);
    // Taken under the default sort, latest first, as the reference for the end of the test.
    const newest = await cards(page, 'app-approval').first().locator('.approval-card__title').textContent();
    // Set after the page has loaded, so the failure hits the reload caused by the sort change and
    // not the first load.
    await server.fault('getbookingapprovalrequests', { status: 500, times: 1 });
    await page.locator('app-approval .vl-sort-filter__sort:visible, app-approval .vl-sort-filter__chip--sort:visible').click();
    await page.locator('ion-action-sheet button', { hasText: 'Oldest request' }).click();
    await expect(openAlert(page).message).toHaveText('We could not process your request.');
    await openAlert(page).ok.click();
    // The failed reload must leave the old rows and their count in place once its alert is closed.
    await expect(page.getByTestId('approval-heading')).toHaveText('Pending (31)');
    // The first sheet has left the page before the sort is opened again.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    // A slow answer to "Oldest request", then "Latest request" answered at once: the latest wins.
    await server.fault('getbookingapprovalrequests', { delayMs: 2500, times: 1 });
    // The delay set above applies to one answer, so the "Oldest request" reload is the slow one
    // and the choice after it is answered at normal speed.
    await page.locator('app-approval .vl-sort-filter__sort:visible, app-approval .vl-sort-filter__chip--sort:visible').click();
    await page.locator('ion-action-sheet button', { hasText: 'Oldest request' }).click();
    // The busy overlay covers the bar meanwhile: the second choice is dispatched to the controls directly.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    // dispatchEvent delivers the click straight to the element. An ordinary click would wait for
    // the overlay to stop covering it.
    await page
      .locator('app-approval .vl-sort-filter__sort:visible, app-approval .vl-sort-filter__chip--sort:visible')
      .dispatchEvent('click');
    await page.locator('ion-action-sheet').last().locator('button', { hasText: 'Latest request' }).dispatchEvent('click');
    await expect.poll(async () => (await callsTo(server, 'getbookingapprovalrequests')).length).toBeGreaterThanOrEqual(2);
    // The slow answer (oldest first) arrives last and is dropped: the newest request stays on top.
    await server.clearLog();
    // Waits 3000 ms, longer than the 2500 ms delay. Without this the title could be compared
    // before the slow answer had its chance to replace the rows.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 3000)));
    await expect(cards(page, 'app-approval').first().locator('.approval-card__title')).toHaveText(newest!);
  });

  test('the rep has nothing waiting', async ({ page }, info) => {
    await signIn(page, SALES_REP);
    await page.goto('/approval');
    await expect(page.getByTestId('approval-zero')).toContainText('There are no requests waiting for your approval.');
    // No filter is set here, so the zero card offers no button, unlike the one the manager reaches
    // by emptying a filtered list.
    await expect(page.getByTestId('approval-zero').getByRole('button')).toHaveCount(0);
    await page.screenshot({ path: `test-results/screens/approval-zero-${info.project.name}.png` });
  });

  test('the search finds by unit name from three characters and decides from a result', async ({ page, server }, info) => {
    await signIn(page, MANAGER);
    await page.goto('/approval-search');
    await server.clearLog();
    const field = page.getByTestId('approval-search-field');
    // Types two characters, one short of the length that starts a search.
    await field.pressSequentially('#0');
    // A missing request cannot be awaited, so time is allowed for a delayed search to show itself
    // before the log is checked.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 800)));
    expect(await callsTo(server, 'getbookingapprovalrequests')).toHaveLength(0);
    // Adds to the text already in the field, making "#03", which is long enough to search.
    await field.pressSequentially('3');
    await expect(page.getByTestId('search-count')).not.toHaveText(/Showing 0 /);
    const calls = await callsTo(server, 'getbookingapprovalrequests');
    // Exactly one call: the two shorter texts typed on the way must not have sent any.
    expect(calls).toHaveLength(1);
    expect(calls[0].body['Filter']).toEqual({ UnitName: '#03' });
    expect(calls[0].body['Sort']).toBeUndefined();
    await page.screenshot({ path: `test-results/screens/approval-search-${info.project.name}.png` });
    // The count text is kept so that the reload after the approval can be recognised by a
    // different one.
    const before = await page.getByTestId('search-count').textContent();
    await server.clearLog();
    await cards(page, 'app-approval-search').first().getByTestId('approval-approve').click();
    await openAlert(page).ok.click();
    await expect(page.locator('ion-toast')).toBeVisible();
    // The decision must make the search run again, and just once.
    await expect.poll(async () => (await callsTo(server, 'getbookingapprovalrequests')).length).toBe(1);
    await expect(page.getByTestId('search-count')).not.toHaveText(before!);

    // An unexpected code is told, not swallowed.
    await server.fault('getbookingapprovalrequests', { code: '7', message: 'Search is down for maintenance.', times: 1 });
    // Extends the text to "#03-", which starts a new search, and that search meets the prepared
    // answer.
    await field.pressSequentially('-');
    await expect(openAlert(page).message).toHaveText('Search is down for maintenance.');
    await openAlert(page).ok.click();

    // A result opens the booking form of that booking in edit mode.
    await cards(page, 'app-approval-search').first().locator('.approval-card__body').click();
    // The address must end in an identifier after "booking-detail/", which separates this form
    // from the read-only style address "booking-detail-view/" and from the form without a booking.
    await expect(page).toHaveURL(/booking-detail\/[^/]+$/);
  });
});

test.describe('transactions', () => {
  test('the manager: hold count, ongoing pages to the end, chips, the tip closed for good', async ({ page, server }, info) => {
    await signIn(page, MANAGER);
    await server.clearLog();
    await page.goto('/my-transaction');
    await expect(page.getByTestId('transaction-title')).toHaveText('Team transactions');
    const tabs = page.locator('app-vl-tab-buttons');
    await expect(tabs).toContainText('Hold (3)');
    await expect(tabs).toContainText('Ongoing (47)');
    const ongoing = cards(page, '[data-testid="ongoing-list"]');
    // The first page holds 20 of the 47 rows counted on the tab.
    await expect(ongoing).toHaveCount(20);
    await expect(ongoing.first().getByTestId('approval-reps')).toContainText('Sales rep');
    await page.screenshot({ path: `test-results/screens/transactions-ongoing-${info.project.name}.png` });

    // Scroll to the end: pages 2 and 3, then the trigger switches off.
    for (let i = 0; i < 4; i++) {
      // Each scroll to the last card asks for more: 20 rows become 40, then 47. The remaining
      // rounds of the four have nothing left to load and must send nothing.
      await ongoing.last().scrollIntoViewIfNeeded();
      await page.evaluate(() => new Promise((r) => setTimeout(r, 600)));
    }
    await expect(ongoing).toHaveCount(47);
    const pages = (await callsTo(server, 'GetTransactionsList')).map((c) => c.body['Filter']['PageIndex']);
    // The exact list rules out a page fetched twice and a fourth page after the end.
    expect(pages).toEqual([1, 2, 3]);

    // Chips: two chosen, in that order.
    await server.clearLog();
    await page.locator('app-vl-quick-filter').getByRole('button', { name: 'Sold' }).click();
    await page.locator('app-vl-quick-filter').getByRole('button', { name: 'Reserved' }).click();
    // The status values follow the order of the taps, with the one for "Sold" ahead of the one for
    // "Reserved".
    await expect
      .poll(async () => (await callsTo(server, 'GetTransactionsList')).at(-1)?.body['Filter']['BookingStatus'])
      .toEqual([441850001, 441850000]);
    const last = (await callsTo(server, 'GetTransactionsList')).at(-1)!;
    // A changed filter starts again from page 1, although three pages had been loaded before.
    expect(last.body).toMatchObject({ ListType: 1, Filter: { PageSize: 20, PageIndex: 1 } });

    // Completed: the chips are cleared, the tip shows until it is closed, and stays closed.
    await server.clearLog();
    await tab(page, 'Completed').click();
    // Changing the tab moves ListType from 1 to 2 and sends the cleared chips as an empty array,
    // not as a missing member.
    await expect
      .poll(async () => (await callsTo(server, 'GetTransactionsList')).at(-1)?.body)
      .toMatchObject({ ListType: 2, Filter: { BookingStatus: [] } });
    const tip = page.getByTestId('completed-tip');
    await expect(tip).toContainText('A transaction counts as completed once it reaches SPA Stamped.');
    await page.screenshot({ path: `test-results/screens/transactions-completed-${info.project.name}.png` });
    await tip.getByRole('button').click();
    await expect(tip).toHaveCount(0);
    // The reload drops what the page held in memory, so the tip can stay away only if its closing
    // was stored.
    await page.reload();
    await expect(page.locator('app-vl-tab-buttons')).toContainText('Hold (3)');
    await tab(page, 'Completed').click();
    // Waits for a completed card first, because the tip would also be missing while the tab is
    // still being drawn.
    await expect(cards(page, '[data-testid="completed-list"]').first()).toBeVisible();
    await expect(page.getByTestId('completed-tip')).toHaveCount(0);

    // Hold: a virtual list of the team's held units.
    await tab(page, /Hold/).click();
    // The list must agree with the count of 3 shown on the tab.
    await expect(cards(page, '[data-testid="hold-list"]')).toHaveCount(3);
    await expect(cards(page, '[data-testid="hold-list"]').first().getByTestId('approval-hold-status')).toContainText('Held until');
    await page.screenshot({ path: `test-results/screens/transactions-hold-${info.project.name}.png` });
  });

  test('the rep: own title, no reps on cards, a held unit without booking opens the booking form', async ({ page }, info) => {
    await signIn(page, SALES_REP);
    await page.goto('/my-transaction');
    await expect(page.getByTestId('transaction-title')).toHaveText('My transactions');
    await expect(page.locator('app-vl-tab-buttons')).toContainText('Hold (2)');
    await expect(page.locator('app-vl-tab-buttons')).toContainText('Ongoing (19)');
    // A card must be visible before the next check; an empty list would have no reps either.
    await expect(cards(page, '[data-testid="ongoing-list"]').first()).toBeVisible();
    await expect(page.getByTestId('approval-reps')).toHaveCount(0);
    await tab(page, /Hold/).click();
    const held = cards(page, '[data-testid="hold-list"]');
    await expect(held).toHaveCount(2);
    await held.first().locator('.approval-card__body').click();
    // The address ends without an identifier, because this held unit has no booking to edit yet.
    await expect(page).toHaveURL(/\/booking-detail$/);
    await page.screenshot({ path: `test-results/screens/transactions-hold-form-${info.project.name}.png` });
  });

  test('a failed hold list counts nothing: its tab shows no count; the search merges both lists newest first', async ({
    page,
    server,
  }, info) => {
    await signIn(page, SALES_REP);
    // Set before the page opens, because the hold list is fetched on loading.
    await server.fault('GetOnHoldTransactions', { status: 500, times: 1 });
    await page.goto('/my-transaction');
    await expect(openAlert(page).message).toBeVisible();
    const tabs = page.locator('app-my-transaction .vl-tab-buttons__tab').filter({ visible: true });
    // Strings in the array must match a tab's whole text, so "Hold (0)" would fail here as well.
    // The pattern lets "Ongoing" carry whatever count it has, and the array also fixes the order
    // and number of tabs.
    await expect(tabs).toHaveText(['Hold', /^Ongoing/, 'Completed']);
    await openAlert(page).ok.click();

    await page.getByTestId('transaction-search-button').click();
    await expectRoute(page, 'my-transaction-search');
    // Cleared before typing, so the requests made while the transaction page loaded are not
    // counted.
    await server.clearLog();
    await page.getByTestId('transaction-search-field').pressSequentially('#02');
    const list = cards(page, 'app-my-transaction-search');
    await expect(list.first()).toBeVisible();
    // Both searches go out; the second may leave once the first has answered.
    const sent = async () =>
      (await server.log())
        .filter((c) => ['GetOnHoldTransactions', 'GetTransactionsList'].includes(c.endpoint))
        .map((c) => c.body['Filter']);
    // Compares the filters without the endpoint names, so it does not matter which list is asked
    // first. It polls because the two requests may not leave together.
    await expect.poll(sent).toEqual([{ UnitName: '#02' }, { UnitName: '#02' }]);
    // The held unit (dated today) comes before older transactions.
    await expect(list.first().getByTestId('approval-chip')).toHaveText('On Hold');
    await page.screenshot({ path: `test-results/screens/transaction-search-${info.project.name}.png` });
  });
});
