/*
 * Runs the lead list in a real page against a server that the test can steer. The tests act
 * through small locator helpers, then check both sides: what the page shows, and what the newest
 * logged call to an endpoint carried. Sign-in and the first card come first through one shared
 * opener; a route, a clock or server state that the first load must meet is set up before it.
 * Locators are looked up afresh at each use, so after a delete or a filter the same helper can
 * point to another card.
 */
import {
  ENDPOINT_ADD_TAG,
  ENDPOINT_DELETE_LEADS,
  ENDPOINT_LEAD_LIST,
  ENDPOINT_SEARCH_LEADS,
  ENDPOINT_UPDATE_STAGE,
  ENDPOINT_UPDATE_STATUS,
  ENDPOINT_REASSIGN_BUYER,
} from '../src/app/core/constants/endpoints';
import { expect, test, type Page, type ServerControls } from './fixtures';
import { handled, settled } from './settle';
import { scrollLeadListUntil } from './form-helpers';
import { MANAGER, expectRoute, openAlert, signIn } from './sign-in-helpers';

/**
 * The one part of Playwright's test info that the screenshots need; the full info object fits it
 * by shape.
 */
type Info = { project: { name: string } };
/**
 * The project name ends the file name, so the same step run in two projects gives two pictures. In
 * a project called phone, the name "list" becomes leads-list-phone.png.
 */
const shot = (page: Page, info: Info, name: string) =>
  page.screenshot({ path: `test-results/screens/leads-${name}-${info.project.name}.png` });

/**
 * Returns once the first card is visible, so a caller can tap cards straight away. Anything that
 * must shape the first load, such as a route or server state, has to be set before this call.
 */
async function openLeads(page: Page, userName = MANAGER): Promise<void> {
  await signIn(page, userName);
  await page.goto('/lead-management');
  await expectRoute(page, 'lead-management');
  await expect(page.locator('app-lead-list-item').first()).toBeVisible();
}

/**
 * Scoped to the list page, because Ionic can keep other pages in the DOM and the search page draws
 * the same card component.
 */
const cards = (page: Page) => page.locator('app-lead-management app-lead-list-item');
/**
 * Copies the log and reads it from its end, so the newest call to the endpoint wins. Without such
 * a call the result is undefined, which is why callers use `?.`; inside a poll that is just a
 * mismatch, and the poll goes on.
 */
const lastBody = async (server: ServerControls, endpoint: string) =>
  [...(await server.log())].reverse().find((c) => c.endpoint === endpoint)?.body;

test('the list shows both sections with counts, pages on, and sorts', async ({ page, server }, info) => {
  await openLeads(page);
  const titles = page.locator('.lead-list__section-title');
  await expect(titles.first()).toHaveText(/^New leads \(\d+\)$/);
  await shot(page, info, 'list');
  // The ongoing title may not be drawn until the list is scrolled near it, so the helper scrolls
  // until it appears.
  await scrollLeadListUntil(page, titles.filter({ hasText: /^Ongoing leads \(\d+\)$/ }));
  await shot(page, info, 'list-ongoing');
  // ion-content scrolls an inner element, which has to be fetched first. The browser cuts 1e6 down
  // to the real end of the list, and reaching the end is what makes the list ask for its next
  // page.
  await page.locator('ion-content.lead-list-content').evaluate(async (el: any) => (await el.getScrollElement()).scrollTo(0, 1e6));
  await expect.poll(async () => (await lastBody(server, ENDPOINT_LEAD_LIST))?.['PageIndex']).toBe(2);
  // Only the cards near the screen are drawn: a few dozen, however many are loaded.
  await expect.poll(() => cards(page).count()).toBeLessThan(30);

  await page.locator('ion-content.lead-list-content').evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  await page.locator('.lead-list-bar__sort').first().click();
  await page.locator('ion-action-sheet button', { hasText: 'Name (A-Z)' }).click();
  await expect(page.locator('.lead-list-bar__sort-name').first()).toHaveText('Name (A-Z)');
  // The label picked in the sheet has to reach the server as a field and a direction: "Name (A-Z)"
  // becomes Name with ASC. The poll covers the time between the tap and the new request.
  await expect.poll(async () => (await lastBody(server, ENDPOINT_LEAD_LIST))?.['Sort']).toEqual({ Field: 'Name', Order: 'ASC' });
});

/**
 * Serves both the menu of one card and the bulk menu, which draw their rows in the same popover
 * component.
 */
const menuRow = (page: Page, text: string) => page.locator('app-popover .app-popover__row', { hasText: text });
/**
 * Status, move, reassign and bulk delete share this one modal, so the tests tell them apart by its
 * title.
 */
const modal = (page: Page) => page.locator('ion-modal app-selected-lead');
/**
 * A toast from an earlier step may still be in the page when the next one comes; the last one is
 * the newest.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
/**
 * Skips cards that carry a tip, since the reassign test shows that such a lead gets an alert in
 * place of the modal. The lookup is repeated at each use and can give another card once the list
 * has changed.
 */
const firstFreeCard = (page: Page) =>
  cards(page)
    .filter({ hasNot: page.locator('.lead-card__tip') })
    .first();

/**
 * `host` is the part of the modal that holds the select. The options open in a popover outside the
 * modal, so they are looked up from the page. A text filter ignores case, so "lost" also finds
 * "Lost".
 */
async function pickInSelect(page: Page, host: string, option: string): Promise<void> {
  await modal(page).locator(`${host} ion-select`).click();
  await page.locator('ion-select-popover ion-item', { hasText: option }).first().click();
}

/**
 * Presses with the raw mouse, which does not scroll: the target must already be on screen. The
 * point is the middle of the card's width, 40 pixels below its top edge.
 */
async function longPress(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Time itself is what is tested: a press becomes a long press by lasting, and the gesture reads the real clock.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

test('quick chips filter, the badge counts, and an empty result offers clear all', async ({ page, server }, info) => {
  await openLeads(page);
  await page.locator('app-vl-quick-filter button', { hasText: /hot/i }).click();
  // One chip puts exactly one status in the filter, and the badge below must show the same number.
  await expect.poll(async () => ((await lastBody(server, ENDPOINT_LEAD_LIST))?.['Filter'] as any)?.Status?.length).toBe(1);
  await expect(page.locator('.lead-list-bar__badge').first()).toHaveText('1');
  // The rows are emptied while the first chip is still on, so the next load comes back empty with
  // a filter in force. That is what brings the "no match" words rather than "No leads yet".
  await server.setState('leads.rows', []);
  await page.locator('app-vl-quick-filter button', { hasText: /idle/i }).click();
  const zero = page.locator('.lead-list__zero-filter');
  await expect(zero).toContainText('No leads match these filters');
  await shot(page, info, 'no-match');
  await zero.locator('ion-button, button').first().click();
  // Clearing must send empty lists to the server, not just reset the chips. The rows are still
  // empty, so the same empty answer now reads as "No leads yet".
  await expect.poll(async () => (await lastBody(server, ENDPOINT_LEAD_LIST))?.['Filter']).toMatchObject({ Tag: [], Stage: [], Status: [] });
  await expect(page.locator('.lead-list__zero')).toContainText('No leads yet');
  await expect(page.locator('.lead-list-bar__badge')).toHaveCount(0);
  await shot(page, info, 'no-leads');
});

test('the star marks a favourite; a refused tag puts the star back', async ({ page, server }, info) => {
  await openLeads(page);
  // Starts from a card whose star is off, so that the first tap adds the tag and the second one
  // removes it.
  const card = cards(page)
    .filter({ has: page.locator('.lead-card__star:not(.lead-card__star--on)') })
    .first();
  // The card is pinned by its id. After the tap it no longer fits the "star off" filter, and
  // `card` would then point to the next lead.
  const id = await card.locator('.lead-card').getAttribute('data-lead-id');
  const star = page.locator(`.lead-card[data-lead-id="${id}"] .lead-card__star`);
  await star.click();
  await expect(star).toHaveClass(/lead-card__star--on/);
  await expect(toast(page)).toContainText('Lead marked as favourite.');
  // The toast has already shown that the call was answered, so the log can be read once without
  // polling.
  expect((await lastBody(server, ENDPOINT_ADD_TAG))?.['BuyerId']).toBe(id);
  // The fault is set after the star is on, so it meets the second tap, which asks for the removal.
  await server.fault('RemoveTag', { code: '1', message: 'Refused' });
  await star.click();
  await expect(toast(page)).toContainText('could not be removed from favourites');
  // The star was on before the tap as well, so its class proves something only after the toast has
  // reported the refusal.
  await expect(star).toHaveClass(/lead-card__star--on/);
  await shot(page, info, 'fav-rollback');
});

test('long press selects leads and a bulk status update goes through both phases', async ({ page, server }, info) => {
  await openLeads(page);
  // The long press turns selection on and takes the first card; from then on a plain tap on a card
  // adds it, where it would otherwise open the lead.
  await longPress(page, firstFreeCard(page));
  await expect(page.locator('.lead-list__selected-count')).toHaveText('1 selected');
  await cards(page).nth(1).click();
  await expect(page.locator('.lead-list__selected-count')).toHaveText('2 selected');
  await expect(page.locator('.lead-card--checked')).toHaveCount(2);
  await shot(page, info, 'selection');
  await page.locator('.lead-list__bulk').click();
  await menuRow(page, 'Update status').click();
  await expect(modal(page).locator('.selected-lead__title')).toHaveText('Update status');
  await expect(modal(page).locator('.selected-lead__box').first()).toBeVisible();
  await settled(page);
  await shot(page, info, 'modal-status');
  await pickInSelect(page, '.selected-lead__to', 'Cold');
  await modal(page).locator('.selected-lead__submit').click();
  await expect(toast(page)).toContainText('2 leads status updated.');
  const body = await lastBody(server, ENDPOINT_UPDATE_STATUS);
  // The newest status call has to be the confirming one, which shows that the change went past its
  // first phase.
  expect(body?.['Confirm']).toBe(true);
  // Comparing with a list of two also fixes the length: two leads, each with a status id. Which id
  // was sent is left open.
  expect((body?.['Leads'] as any[]).map((l) => l.StatusId)).toEqual([expect.any(String), expect.any(String)]);
  // A successful update ends the selection.
  await expect(page.locator('.lead-list__selected-count')).toHaveCount(0);
});

test('from a lead in the last stage before Lost, the modal presets Lost and draws its reason at once', async ({ page }) => {
  // Every listed lead stands in "Booked", the stage Lost follows.
  await page.route(`**/820/api/${ENDPOINT_LEAD_LIST}`, async (route) => {
    // The server's own reply is fetched and just the stage is changed, so the rest of the card
    // data stays real. The empty fallbacks let a reply without sections or leads pass through
    // unchanged.
    const reply = await (await route.fetch()).json();
    for (const section of reply.LeadsLists ?? []) for (const lead of section.Leads ?? []) lead.StageId = '5';
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
  });
  await openLeads(page);
  await firstFreeCard(page).locator('.lead-card__menu').click();
  await menuRow(page, 'Move in pipeline').click();
  await expect(modal(page).locator('.selected-lead__title')).toHaveText('Move lead');
  // Nothing has been picked in the select at this point, so a visible reason shows that Lost was
  // preset and that the preset alone draws it.
  await expect(modal(page).locator('.selected-lead__reason')).toBeVisible();
});

test('the sort sheet marks the option in force with a check at the right of its text', async ({ page }) => {
  await openLeads(page);
  await page.locator('.lead-list-bar__sort').first().click();
  const active = page.locator('ion-action-sheet button.sort-active');
  await expect(active).toHaveCount(1);
  const icon = active.locator('.action-sheet-icon');
  await expect(icon).toBeVisible();
  // Both boxes are measured in a single call inside the page, so they belong to the same layout.
  const [text, mark] = await active.evaluate((button) => {
    const inner = button.querySelector('.action-sheet-button-inner')!;
    // The words themselves, not the box around them.
    const range = document.createRange();
    range.selectNodeContents(inner.querySelector('.action-sheet-button-label')!);
    const t = range.getBoundingClientRect();
    const i = inner.querySelector('.action-sheet-icon')!.getBoundingClientRect();
    return [
      { right: t.right, mid: t.top + t.height / 2 },
      { left: i.left, mid: i.top + i.height / 2 },
    ];
  });
  // The check must start where the words end or further right. With words ending at 180 and a
  // check starting at 300, this holds.
  expect(mark.left).toBeGreaterThanOrEqual(text.right);
  // The vertical middles may differ by less than 8 pixels. Words at top 100 with height 20 have
  // their middle at 110, a check at top 99 with height 24 at 111: a difference of 1 passes.
  expect(Math.abs(mark.mid - text.mid)).toBeLessThan(8);
});

test('a move to Lost asks for a reason, then posts it', async ({ page, server }, info) => {
  await openLeads(page);
  await firstFreeCard(page).locator('.lead-card__menu').click();
  await menuRow(page, 'Move in pipeline').click();
  await expect(modal(page).locator('.selected-lead__title')).toHaveText('Move lead');
  await pickInSelect(page, '.selected-lead__to', 'lost');
  await expect(modal(page).locator('.selected-lead__reason')).toBeVisible();
  // Submitted on purpose without a reason: the alert must stop it, and the modal stays open for
  // the steps that follow.
  await modal(page).locator('.selected-lead__submit').click();
  await expect(openAlert(page).message).toContainText('Please fill in the required fields.');
  await openAlert(page).ok.click();
  await pickInSelect(page, '.selected-lead__reason', 'Budget not met');
  await modal(page).locator('.selected-lead__add-remarks').click();
  await modal(page).locator('.selected-lead__remarks textarea').fill('Went with a resale unit');
  // Tab takes the focus out of the textarea, so anything the field does on being left has happened
  // before the submit.
  await modal(page).locator('.selected-lead__remarks textarea').press('Tab');
  await shot(page, info, 'modal-move');
  await modal(page).locator('.selected-lead__submit').click();
  await expect(toast(page)).toContainText('Lead moved.');
  const body = await lastBody(server, ENDPOINT_UPDATE_STAGE);
  expect(body).toMatchObject({ Confirm: true, Notes: 'Went with a resale unit' });
  // The reason travels as a code and the stage as an id: "Budget not met" is sent as lost-2 in
  // Remarks, while the typed text goes into Notes above.
  expect((body?.['lstStageUpdateRequest'] as any[])[0]).toMatchObject({ StageId: '6', Remarks: 'lost-2' });
});

test('reassign picks a representative; a blocked lead gets the blocking alert', async ({ page, server }, info) => {
  await openLeads(page);
  // Another representative than the lead's own.
  const holder = await firstFreeCard(page).innerText();
  // A card that names Marcus Wong goes to Sarah Tan, and any other card goes to Marcus Wong, so
  // the pick always changes the holder.
  const other = /Marcus Wong/.test(holder) ? 'Sarah Tan' : 'Marcus Wong';
  await firstFreeCard(page).locator('.lead-card__menu').click();
  await menuRow(page, 'Reassign').click();
  await modal(page).locator('.selected-lead__agent-box').click();
  await expect(modal(page).locator('.selected-lead__agent').first()).toBeVisible();
  await settled(page);
  await shot(page, info, 'modal-reassign');
  await modal(page).locator('.selected-lead__agent', { hasText: other }).click();
  await modal(page).locator('.selected-lead__submit').click();
  await expect(toast(page)).toContainText('Lead reassigned.');
  expect(((await lastBody(server, ENDPOINT_REASSIGN_BUYER))?.['Leads'] as any[])[0]).toMatchObject({ AgentName: other });

  // The counterpart of the free card: a lead with a tip, which may not be reassigned.
  const blocked = cards(page)
    .filter({ has: page.locator('.lead-card__tip') })
    .first();
  // Booked leads head the ongoing section, below the first page of new leads.
  await scrollLeadListUntil(page, blocked);
  await blocked.locator('.lead-card__menu').click();
  await menuRow(page, 'Reassign').click();
  await expect(page.locator('ion-alert button', { hasText: 'OK, GOT IT' })).toBeVisible();
  await settled(page);
  await shot(page, info, 'blocked');
  await page.locator('ion-alert button', { hasText: 'OK, GOT IT' }).click();
  // For a blocked lead the alert stands in place of the modal, so no modal may be left behind it.
  await expect(modal(page)).toHaveCount(0);
});

test('a single delete is confirmed by an alert; several go through the modal', async ({ page, server }, info) => {
  await openLeads(page);
  const first = firstFreeCard(page);
  // Read before the delete, because the card and its name are gone afterwards.
  const name = await first.locator('.lead-card__name').textContent();
  await first.locator('.lead-card__menu').click();
  await menuRow(page, 'Delete').click();
  await expect(openAlert(page).alert).toBeVisible();
  await settled(page);
  await shot(page, info, 'delete-confirm');
  await page.locator('ion-alert button', { hasText: 'Delete' }).click();
  await expect(toast(page)).toContainText('Lead Deleted');
  await expect(page.locator('.lead-card__name', { hasText: name! })).toHaveCount(0);

  // The helper looks again and finds another lead here, since the one deleted above has left the
  // list.
  await longPress(page, firstFreeCard(page));
  await cards(page).nth(1).click();
  await page.locator('.lead-list__bulk').click();
  await menuRow(page, 'Delete').click();
  await expect(modal(page).locator('.selected-lead__title')).toHaveText('Delete leads');
  await settled(page);
  await shot(page, info, 'modal-delete');
  await modal(page).locator('.selected-lead__submit').click();
  await expect(toast(page)).toContainText('2 leads deleted.');
  // The bulk delete, too, must end with the confirming call.
  expect((await lastBody(server, ENDPOINT_DELETE_LEADS))?.['Confirm']).toBe(true);
});

test('a refused second phase shows the server message; a failed page 2 is asked again', async ({ page, server }, info) => {
  await openLeads(page);
  // Makes the server refuse at the second phase, so the modal can be submitted as it opens and the
  // failure comes from the confirming step.
  await server.setState('leads.cases.phase2', 'refused');
  await firstFreeCard(page).locator('.lead-card__menu').click();
  await menuRow(page, 'Update status').click();
  await modal(page).locator('.selected-lead__submit').click();
  await expect(openAlert(page).message).toContainText('The server could not complete this change.');
  await shot(page, info, 'refused');
  await openAlert(page).ok.click();

  // One list call fails and the next is answered normally. The fault is set just before the
  // scroll, so that page 2 is the call that meets it.
  await server.fault(ENDPOINT_LEAD_LIST, { status: 500, times: 1 });
  const scroll = () =>
    page.locator('ion-content.lead-list-content').evaluate(async (el: any) => (await el.getScrollElement()).scrollTo(0, 1e6));
  await scroll();
  // The log holds failed calls too, so this count of 1 is the failed request for page 2.
  await expect
    .poll(async () => (await server.log()).filter((c) => c.endpoint === ENDPOINT_LEAD_LIST && c.body['PageIndex'] === 2).length)
    .toBe(1);
  // The list takes the failure in before the scroll back up, or the infinite scroll, still busy, would not re-arm.
  await handled(page);
  await page.locator('ion-content.lead-list-content').evaluate(async (el: any) => (await el.getScrollElement()).scrollTo(0, 0));
  await handled(page);
  // Down again, as a user scrolls on until the list moves: the failed page is asked once more.
  await expect
    .poll(async () => {
      // The scroll is repeated at each try, because a single one may come before the list is ready
      // to load again. The count must then reach 2: the failed call and one repeat.
      await scroll();
      return (await server.log()).filter((c) => c.endpoint === ENDPOINT_LEAD_LIST && c.body['PageIndex'] === 2).length;
    })
    .toBe(2);
  await scroll();
  // A request for page 3 shows that the list took in the repeated page 2 and moved on from there,
  // rather than staying stuck on it.
  await expect
    .poll(async () => (await server.log()).filter((c) => c.endpoint === ENDPOINT_LEAD_LIST && c.body['PageIndex'] === 3).length)
    .toBe(1);
});

test('search waits for three characters and lists the matches', async ({ page, server }, info) => {
  // The search waits for a pause in typing: the test moves the page's clock past it instead of waiting.
  await page.clock.install();
  // Opened after the clock is installed, so the timers that the page starts already run on the
  // clock the test can move.
  await openLeads(page);
  await page.locator('.lead-list__search').click();
  await expectRoute(page, 'lead-management/lead-search');
  const input = page.locator('.lead-search__input');
  // The log starts empty here, so the count of zero below speaks for this typing alone.
  await server.clearLog();
  await input.fill('ta');
  // Moves past the typing pause. Without this, zero calls could just mean that the search was
  // still waiting.
  await page.clock.fastForward(1000);
  await handled(page);
  expect((await server.log()).filter((c) => c.endpoint === ENDPOINT_SEARCH_LEADS)).toHaveLength(0);
  await input.fill('tan');
  // The first digit must be 1 to 9, so "Showing 0 Leads" does not pass. The clock keeps running by
  // itself after it is installed, so the pause for this third character ends without another jump.
  await expect(page.locator('.lead-search__count')).toHaveText(/^Showing [1-9]\d* Leads$/);
  await expect(page.locator('app-lead-search app-lead-list-item').first()).toBeVisible();
  const body = await lastBody(server, ENDPOINT_SEARCH_LEADS);
  expect(body?.['Filter']).toMatchObject({ BuyerNameEmailMobile: 'tan' });
  await shot(page, info, 'search');
  await page.locator('.lead-search__clear').click();
  await expect(page.locator('.lead-search__count')).toHaveText('Showing 0 Leads');
});

test('an offered lead can be rejected and accepted from the list', async ({ page, server }, info) => {
  // Set before the sign-in, so the offer is there when the list first opens.
  await server.setState('presence.offers', 'timed');
  await server.setState('presence.offerMinutes', 3);
  await openLeads(page);
  const card = page.locator('app-vl-new-leads .new-leads');
  await expect(card).toBeVisible();
  await expect(card.locator('.new-leads__title')).toHaveText('Rachel Goh');
  // An offer of 3 minutes counts down from there, so the time soon reads like 00:02:57. The
  // pattern takes 00:01 and 00:02 with any seconds; a full 00:03:00 is waited out.
  await expect(card.locator('.new-leads__time')).toHaveText(/^00:0[12]:\d\d$/);
  await shot(page, info, 'offer');
  await card.locator('.new-leads__reject').click();
  await expect(card).toHaveCount(0);
  expect((await lastBody(server, 'DenyOfferedBuyer'))?.['BuyerId']).toBe('c7d1e2f3-0a1b-4c2d-9e3f-5a6b7c8d9001');

  // The first offer was used up by the rejection, so it is set again and the page is reloaded to
  // fetch it.
  await server.setState('presence.offers', 'timed');
  await page.reload();
  await expect(card).toBeVisible();
  await card.locator('.new-leads__accept').click();
  // Accepting leads to the detail of the very lead whose id the rejection posted.
  await expectRoute(page, 'lead-management/lead-detail/c7d1e2f3-0a1b-4c2d-9e3f-5a6b7c8d9001');
});
