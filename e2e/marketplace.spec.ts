/*
 * Browser tests of the marketplace list, with its sorting, filtering and drawing of long lists,
 * and of the map of places near a project. Except for the partner test, each signs a user into a
 * new organisation; the marketplace tests then seed its list by group and count, so the expected
 * card numbers follow from the seed. Requests are counted in the server log by endpoint, and a
 * cleared log marks where the counted stretch begins. The locator helpers are functions of the
 * page and are resolved at each use, so they follow a list that is being redrawn.
 */
import { mkdirSync } from 'node:fs';
import type { APIRequestContext, TestInfo } from '@playwright/test';
import { test, expect, Page, TEST_CONTROL_HEADERS } from './fixtures';
import { handled } from './settle';
import type { ServerControls } from './fixtures';
import { PARTNER_ACCESS_TOKEN, expectRoute, openAlert, signInToFreshOrganisation } from './sign-in-helpers';

const SCREENS = 'test-results/screens';
// Runs when the module loads, before a test takes a screenshot; recursive also keeps it from
// throwing when the folder exists.
mkdirSync(SCREENS, { recursive: true });

const VELMORA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';
const LENTOR = 'c9d4e5f6-3d4e-4f50-8b12-2c3d4e5f6a01';

/** An organisation of its own that opens on the project list, and a user of it, signed in. */
const signInToProjectList = (page: Page, server: ServerControls, info: TestInfo, settings: Record<string, unknown> = {}) =>
  signInToFreshOrganisation(page, server, info, { DefaultHomeScreen: 0, ...settings }, { lands: 'project-list' });

/**
 * A second call for the same Org takes the place of the first, which the faults test uses to
 * change the answer between loads.
 */
async function seedMarketplace(request: APIRequestContext, data: Record<string, unknown>) {
  const res = await request.post('/__test/seed-marketplace', { headers: TEST_CONTROL_HEADERS, data });
  expect(res.ok()).toBeTruthy();
}

/**
 * Ionic keeps earlier pages in the document, so the helpers start from the marketplace element and
 * do not match cards of another page.
 */
const market = (page: Page) => page.locator('app-marketplace');
const headings = (page: Page) => market(page).getByTestId('marketplace-heading');
const cards = (page: Page) => market(page).locator('app-vl-project-listing-card');
const cardNames = (page: Page) => cards(page).locator('.listing-card__name');
const isDesktop = (info: TestInfo) => info.project.name === 'desktop';
const appErrors = (errors: string[]) => errors.filter((e) => !/Failed to load resource/.test(e));
/**
 * Also holds before the busy layer has come up, so it settles the screen but does not prove that a
 * load took place.
 */
const idle = (page: Page) => expect(page.locator('.vl-busy-layer')).toHaveCount(0);

async function callsOf(server: ServerControls, user: string, endpoint: string) {
  return (await server.log()).filter((e) => e.endpoint === endpoint && e.body?.['UserName'] === user);
}

async function openMarketplace(page: Page) {
  await page.goto('/marketplace');
  await expectRoute(page, 'marketplace');
  await idle(page);
}

async function scrollTo(page: Page, y: number) {
  // ion-content scrolls an element inside itself and not the window, so its own scrollToPoint is
  // called.
  await market(page)
    .locator('ion-content')
    .evaluate((el, top) => (el as unknown as { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, top), y);
}

/**
 * Raises the refresher's event directly instead of imitating a drag. complete is an empty function
 * so that a handler calling it on the event detail does not throw.
 */
const pull = (page: Page) =>
  market(page)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));

/** The location of each card in the group whose heading starts so, in screen order. */
async function locationsOf(page: Page, heading: string): Promise<string[]> {
  // hasText matches part of the text without regard to case, so SINGAPORE finds the heading
  // whatever count follows it.
  const group = market(page)
    .getByTestId('marketplace-group')
    .filter({ has: page.getByTestId('marketplace-heading').filter({ hasText: heading }) });
  const texts = await group.locator('.listing-card__address').allTextContents();
  // Keeps only the texts that end in the country and cuts it off: 'Orchard, Singapore' becomes
  // 'Orchard', and other address lines are left out.
  return texts.filter((t) => t.endsWith(', Singapore')).map((t) => t.replace(', Singapore', ''));
}

/** A non-empty list already in location order. */
const inOrder = (list: string[]) => list.length > 0 && list.every((v, i) => i === 0 || list[i - 1].localeCompare(v) <= 0);

test.describe('marketplace', () => {
  test('pages of ten across groups, headings, featured marks, sort, filter and clear all, refresh without a request', async ({
    page,
    request,
    server,
    consoleErrors,
  }, info) => {
    const { org, user } = await signInToProjectList(page, server, info);
    // 3 + 22 + 5 make 30 cards, three pages of ten. The first page holds the 3 featured and 7 of
    // Singapore, the second the next 10 of Singapore, the third its last 5 and the 5 of the
    // untitled group. That is why the third heading appears only with the third page.
    await seedMarketplace(request, {
      Org: org,
      Groups: [
        { Key: 'Feature', Title: 'Featured', Count: 3 },
        { Key: 'SG', Title: 'Singapore', Count: 22 },
        { Key: 'More', Title: '', Count: 5 },
      ],
    });
    await openMarketplace(page);
    // A user without the own-project tab row sees the marketplace under its own name.
    await expect(market(page).locator('ion-title')).toContainText('Marketplace');
    await expect(market(page).locator('app-vl-tab-buttons')).toHaveCount(0);
    await expect(market(page).getByTestId('marketplace-intro')).toContainText('1 Browse projects listed by other developers');
    await expect(headings(page)).toHaveText(['FEATURED (3)', 'SINGAPORE (22)']);
    await expect(cards(page)).toHaveCount(10);
    await expect(market(page).locator('.listing-card--featured')).toHaveCount(3);
    await expect(market(page).getByTestId('marketplace-divider')).toHaveCount(1);
    await page.screenshot({ path: `${SCREENS}/marketplace-${info.project.name}.png` });

    // Scrolling reveals the next ten, then the last five with the untitled group (no divider before it).
    const cardHeight = isDesktop(info) ? 200 : 400;
    // cardHeight is only a step for scrolling: 6 steps make 1200 pixels on desktop and 2400
    // otherwise, 16 make 3200 and 6400. Each jump has to come near enough to the end of the cards
    // shown so far to bring the next ten.
    await scrollTo(page, cardHeight * 6);
    await expect(cards(page)).toHaveCount(20);
    await scrollTo(page, cardHeight * 16);
    await expect(cards(page)).toHaveCount(30);
    await expect(headings(page)).toHaveText(['FEATURED (3)', 'SINGAPORE (22)', '(5)']);
    await expect(market(page).getByTestId('marketplace-divider')).toHaveCount(1);

    // A pull (from the top, where it starts) shows the held list again without asking the server.
    await scrollTo(page, 0);
    // The first load asked for the list, so the log is cleared here to count only what follows.
    await server.clearLog();
    await pull(page);
    await idle(page);
    // Going from 30 cards back to ten shows that the pull did rebuild the list, so the zero calls
    // below mean something.
    await expect(cards(page)).toHaveCount(10);
    expect(await callsOf(server, user, 'GetMarketplacePropertiesV2')).toHaveLength(0);

    // Sort by location: the featured group keeps its order, the others follow the location.
    await market(page).locator('.vl-sort-filter__sort:visible, .vl-sort-filter__chip--sort:visible').click();
    await page.locator('ion-action-sheet button', { hasText: 'Location' }).click();
    await idle(page);
    await expect(cardNames(page).first()).toHaveText('Featured 0000');
    // Polled because the cards are redrawn after the choice; inOrder is false for an empty list,
    // so a cleared screen can't pass.
    await expect.poll(async () => inOrder(await locationsOf(page, 'SINGAPORE'))).toBe(true);
    await page.screenshot({ path: `${SCREENS}/marketplace-sorted-${info.project.name}.png` });

    // A filter keeps the chosen sort, so bar and list agree.
    await market(page)
      .locator('.vl-sort-filter__filter:visible, .vl-sort-filter__chip--filter:visible, .vl-sort-filter__icon-button:visible')
      .first()
      .click();
    await expectRoute(page, 'esales-filter');
    const editor = page.locator('app-esales-filter');
    await editor.getByRole('checkbox', { name: 'New launches only' }).click();
    await editor.locator('.vl-esales-filter__apply').click();
    await expectRoute(page, 'marketplace');
    await idle(page);
    await expect
      .poll(async () => (await callsOf(server, user, 'propertyfilter')).at(-1)?.body)
      .toMatchObject({ Filter: { NewLaunch: [1] }, IsMarketplace: true });
    await expect(market(page).locator('.listing-card--featured')).toHaveCount(0);
    await expect.poll(async () => inOrder(await locationsOf(page, 'SINGAPORE'))).toBe(true);

    // A filter that matches nothing: the clear-all card, and clearing shows everything again.
    await page.route('**/820/api/propertyfilter', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ Code: '0', Message: '', PropertyIdResults: [] }) }),
    );
    // With a filter set a pull does ask the server, and the interception answers it with success
    // and no matching ids.
    await pull(page);
    await expect(market(page).locator('app-vl-zero-state')).toContainText('No project matches these filters.');
    await expect(cards(page)).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/marketplace-zero-${info.project.name}.png` });
    await page.unroute('**/820/api/propertyfilter');
    await market(page).locator('app-vl-zero-state').getByRole('button', { name: 'Clear all filters' }).click();
    await idle(page);
    await expect(cards(page)).toHaveCount(10);
    await expect(headings(page)).toHaveText(['FEATURED (3)', 'SINGAPORE (22)']);
    // The count runs from the clearing before the first pull. Sorting, filtering and clearing
    // worked on the held list; the filter asks its own endpoint, whose reply carries
    // PropertyIdResults.
    expect(await callsOf(server, user, 'GetMarketplacePropertiesV2')).toHaveLength(0);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a long list keeps only the cards near the screen: far down and back up the cards stand in order, headings with their group, a card opens its detail', async ({
    page,
    request,
    server,
    consoleErrors,
  }, info) => {
    const { org } = await signInToProjectList(page, server, info);
    const groups = [
      { Key: 'Feature', Title: 'Featured', Count: 3 },
      { Key: 'SG', Title: 'Singapore', Count: 60 },
      { Key: 'MY', Title: 'Malaysia', Count: 40 },
    ];
    const total = groups.reduce((n, g) => n + g.Count, 0);
    const res = await request.post('/__test/seed-marketplace', { headers: TEST_CONTROL_HEADERS, data: { Org: org, Groups: groups } });
    const seeded = (await res.json()) as { groups: { ids: string[] }[] };
    await openMarketplace(page);
    // data-card counts from 0 through the whole list: 0 to 2 are featured, 3 to 62 Singapore and
    // 63 to 102 Malaysia, 103 in all.
    const card = (n: number) => market(page).locator(`app-vl-project-listing-card[data-card="${n}"]`);
    const toEnd = () =>
      market(page)
        .locator('ion-content')
        .evaluate(async (el) => {
          // scrollHeight is read anew at each call, since the list grows with every page of ten.
          const ion = el as unknown as { getScrollElement(): Promise<HTMLElement>; scrollToPoint(x: number, y: number): Promise<void> };
          await ion.scrollToPoint(0, (await ion.getScrollElement()).scrollHeight);
        });
    await expect(cards(page)).toHaveCount(10);
    // Each scroll to the end shows the next ten.
    for (let n = 10; n < total; n += 10) {
      await toEnd();
      // Card n is the first of the next ten. Waiting for it before scrolling again makes sure the
      // end has moved; n runs from 10 to 100, where the last page adds just cards 100 to 102.
      await expect(card(n)).toHaveCount(1);
    }
    await toEnd();
    await expect(card(total - 1)).toBeInViewport();
    // Seeded names count from 0000 within a group, so card 102 is 102 - 63 = 39 in Malaysia.
    await expect(card(total - 1).locator('.listing-card__name')).toHaveText('Malaysia 0039');
    // The first cards have left the page; those drawn stand one under the other in list order.
    await expect(card(0)).toHaveCount(0);
    await expect(headings(page).filter({ hasText: 'FEATURED' })).toHaveCount(0);
    // Sorted by card number because the order of elements in the document need not be the order on
    // the screen. The edges are relative to the window, which does not matter here as only their
    // distances are compared.
    const drawnBoxes = async () =>
      market(page)
        .locator('app-vl-project-listing-card')
        .evaluateAll((els) =>
          els
            .map((el) => ({ n: Number((el as HTMLElement).dataset['card']), box: el.getBoundingClientRect() }))
            .sort((a, b) => a.n - b.n)
            .map(({ n, box }) => ({ n, top: box.top, bottom: box.bottom })),
        );
    // Each card must follow its predecessor by number, start no more than 1 pixel above the end of
    // the one before, and leave a gap under 120 pixels, which allows for a heading between groups.
    const inColumn = (boxes: { n: number; top: number; bottom: number }[]) =>
      boxes.length > 0 &&
      boxes.every(
        (b, i) => i === 0 || (b.n === boxes[i - 1].n + 1 && b.top >= boxes[i - 1].bottom - 1 && b.top - boxes[i - 1].bottom < 120),
      );
    const far = await drawnBoxes();
    // Half of 103 is 51.5, so at most 51 cards may be in the page.
    expect(far.length).toBeLessThan(total / 2);
    expect(inColumn(far)).toBe(true);
    // At the end of the list, its last card is on the screen where the page says it is.
    const last = await card(total - 1).boundingBox();
    expect(last).not.toBeNull();
    // A box alone doesn't show what is visible there, so the topmost element at that point is
    // asked for its card. The point lies at most 100 pixels below the card's top, since the middle
    // of a tall card could be off the screen.
    const hit = await page.evaluate(
      ({ x, y }) => (document.elementFromPoint(x, y)?.closest('app-vl-project-listing-card') as HTMLElement | null)?.dataset['card'],
      { x: last!.x + last!.width / 2, y: last!.y + Math.min(last!.height / 2, 100) },
    );
    expect(hit).toBe(String(total - 1));

    // Back up: the earlier cards are drawn again in their places, the Singapore heading above its first card.
    await scrollTo(page, 0);
    await expect(card(0)).toHaveCount(1);
    await expect(headings(page).first()).toHaveText('FEATURED (3)');
    const singapore = headings(page).filter({ hasText: 'SINGAPORE (60)' });
    await expect(singapore).toHaveCount(1);
    await expect(card(total - 1)).toHaveCount(0);
    expect(inColumn(await drawnBoxes())).toBe(true);
    const headingBox = await singapore.boundingBox();
    const firstSingapore = await card(3).boundingBox();
    // The heading has to end above card 3, the first after the three featured ones, and within 40
    // pixels of it, so a heading left at an old position fails.
    expect(headingBox!.y + headingBox!.height).toBeLessThanOrEqual(firstSingapore!.y + 1);
    expect(firstSingapore!.y - (headingBox!.y + headingBox!.height)).toBeLessThan(40);

    // A card that had left the page opens its own detail, and the list is there on coming back.
    const cardHeight = isDesktop(info) ? 200 : 400;
    await scrollTo(page, cardHeight * 12);
    await expect(card(12)).toHaveCount(1);
    const name = (await card(12).locator('.listing-card__name').textContent())!.trim();
    await card(12).locator('.listing-card__info').click();
    // Card 12 comes after 3 featured cards, so it is number 12 - 3 = 9 in the second group's ids.
    await expectRoute(page, `marketproject-detail/${seeded.groups[1].ids[9]}`);
    await page.goBack();
    await expectRoute(page, 'marketplace');
    // Nothing scrolls here, so card 12 is drawn only if the page kept or restored its position.
    await expect(card(12).locator('.listing-card__name')).toHaveText(name);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a partner sees both lists: a card opens its detail, the search finds listings, the Projects tab goes back', async ({
    page,
  }, info) => {
    await page.goto(`/?access_token=${PARTNER_ACCESS_TOKEN}`);
    await expectRoute(page, 'project-list');
    await page.locator('app-project-list').getByRole('tab', { name: 'Marketplace' }).filter({ visible: true }).click();
    await expectRoute(page, 'marketplace');
    await idle(page);
    // With the tab row present the title is Projects, while the user without it in the first test
    // sees Marketplace.
    await expect(market(page).locator('ion-title')).toContainText('Projects');
    await expect(market(page).getByRole('tab', { name: 'Marketplace' }).filter({ visible: true })).toHaveAttribute('aria-selected', 'true');
    await expect(headings(page)).toHaveText(['FEATURED PROJECTS (2)', 'CONDOMINIUMS (2)']);
    await market(page).locator('app-vl-project-listing-card', { hasText: 'Lentor Grove' }).locator('.listing-card__info').click();
    await expectRoute(page, `marketproject-detail/${LENTOR}`);
    await expect(page.locator('app-project-detail').first()).toContainText('Lentor Grove');
    await page.goBack();
    await expectRoute(page, 'marketplace');

    await market(page).getByTestId('marketplace-search-button').click();
    await expectRoute(page, 'project-search');
    const search = page.locator('app-project-search');
    await search.locator('input').first().fill('Holland');
    await expect(search.locator('.listing-card__name')).toHaveText(['Holland Hill Collection']);
    await page.screenshot({ path: `${SCREENS}/marketplace-search-${info.project.name}.png` });
    await page.goBack();
    await expectRoute(page, 'marketplace');

    await market(page)
      .getByRole('tab', { name: /Projects/ })
      .filter({ visible: true })
      .click();
    await expectRoute(page, 'project-list');
  });

  test('faults: a reply without groups alerts and the next pull asks again; without filters only a pull loads', async ({
    page,
    request,
    server,
  }, info) => {
    const { org, user } = await signInToProjectList(page, server, info);
    await seedMarketplace(request, { Org: org, NoGroups: true });
    await openMarketplace(page);
    const alert = openAlert(page);
    await expect(alert.message).toHaveText('The project list could not be loaded. Please pull down to try again.');
    await alert.ok.click();
    await expect(cards(page)).toHaveCount(0);

    await seedMarketplace(request, {
      Org: org,
      Groups: [
        { Key: 'Feature', Title: 'Featured', Count: 2 },
        { Key: 'SG', Title: 'Singapore', Count: 4 },
      ],
    });
    await pull(page);
    await expect(cards(page)).toHaveCount(6);
    // One call came from opening and one from the pull. The reply without groups was not held as a
    // list, otherwise this pull would have been answered from memory as in the first test.
    expect(await callsOf(server, user, 'GetMarketplacePropertiesV2')).toHaveLength(2);

    await seedMarketplace(request, { Org: org, Groups: [{ Key: 'SG', Title: 'Singapore', Count: 4 }], Filters: 'empty' });
    await server.clearLog();
    await openMarketplace(page);
    await handled(page);
    await expect(cards(page)).toHaveCount(0);
    expect(await callsOf(server, user, 'GetMarketplacePropertiesV2')).toHaveLength(0);
    await pull(page);
    await expect(cards(page)).toHaveCount(4);
    // A single group: no search and no bar.
    await expect(market(page).getByTestId('marketplace-search-button')).toHaveCount(0);
    await expect(market(page).locator('app-sort-filter')).toHaveCount(0);
  });
});

const map = (page: Page) => page.locator('app-map-detail');
const rows = (page: Page) => map(page).getByTestId('nearby-row');

test.describe('nearby places', () => {
  test('rows, markers and one info window; a category again asks nothing; a failing search toasts', async ({
    page,
    server,
    consoleErrors,
  }, info) => {
    const { user } = await signInToProjectList(page, server, info);
    void user;
    await server.clearLog();
    await page.goto(`/dev-harness/open?project=${VELMORA}&route=map-detail`);
    await expectRoute(page, 'map-detail');
    await expect(rows(page)).toHaveCount(20);
    // 20 places and the project's own pin make 21; the next two checks tell them apart by icon.
    await expect(map(page).locator('.leaflet-marker-icon')).toHaveCount(21);
    await expect(map(page).locator('.leaflet-marker-icon[src$="pin.svg"]')).toHaveCount(1);
    await expect(map(page).locator('.leaflet-marker-icon[src$="ic_transport_circle.png"]')).toHaveCount(20);
    const transportCalls = (await server.log()).filter((c) => c.endpoint === 'nearbySearch');
    // One category is searched with a request for each of its four types. They are sorted because
    // their order of arrival is not what is tested.
    expect(transportCalls.map((c) => c.body['type']).sort()).toEqual(['bus_station', 'subway_station', 'train_station', 'transit_station']);
    expect(transportCalls[0].body).toMatchObject({ radius: '1000', location: '1.3203,103.8437' });
    await expect(rows(page).first().locator('.nearby-row__name')).toHaveText('Novena Interchange');
    await expect(rows(page).first().locator('.tsicon-bus')).toHaveCount(1);
    await expect(rows(page).first()).toContainText(/\d+ mins/);
    // The $ is needed: without it '5 mins' would match as '5 m' and the distance would go
    // unchecked.
    await expect(rows(page).first()).toContainText(/\d+ m$/);
    await page.screenshot({ path: `${SCREENS}/nearby-transport-${info.project.name}.png` });

    // One info window at a time, opened from a row (also by keyboard).
    await rows(page).nth(0).click();
    await expect(map(page).locator('.leaflet-popup')).toHaveCount(1);
    await expect(map(page).locator('.leaflet-popup-content')).toContainText('Novena Interchange');
    await rows(page).nth(1).focus();
    await page.keyboard.press('Enter');
    await expect(map(page).locator('.leaflet-popup')).toHaveCount(1);
    await expect(map(page).locator('.leaflet-popup-content')).not.toContainText('Novena Interchange');

    // A place name with markup shows as text and runs nothing.
    await map(page).getByRole('tab', { name: 'Dining' }).click();
    await expect(rows(page)).toHaveCount(5);
    const bar = rows(page).filter({ hasText: 'Rooftop' });
    // The text content is compared, from which tags read as markup would have vanished; finding
    // them here means the name was written as text.
    await expect(bar.locator('.nearby-row__name')).toHaveText('<b>Rooftop</b> Bar <img src=x onerror="window.__placeScriptRan=true">');
    await bar.click();
    // A closed window fades out before it leaves the page.
    await expect(map(page).locator('.leaflet-popup')).toHaveCount(1);
    await expect(map(page).locator('.leaflet-popup-content')).toContainText('<b>Rooftop</b> Bar');
    // Leaflet treats popup strings as HTML, so the window is checked apart from the row.
    await expect(map(page).locator('.leaflet-popup-content img, .leaflet-popup-content b')).toHaveCount(0);
    // An img created from the name would fail to load, and its onerror would set this flag.
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__placeScriptRan'])).toBeUndefined();
    await page.screenshot({ path: `${SCREENS}/nearby-dining-${info.project.name}.png` });

    await map(page).getByRole('tab', { name: 'Worship' }).click();
    await expect(map(page).locator('app-vl-zero-state')).toContainText('No worship found near this project.');
    await expect(map(page).locator('.leaflet-marker-icon')).toHaveCount(1);
    await page.screenshot({ path: `${SCREENS}/nearby-zero-${info.project.name}.png` });

    // Categories searched before answer from what they hold.
    await server.clearLog();
    await map(page).getByRole('tab', { name: 'Transport' }).click();
    await expect(rows(page)).toHaveCount(20);
    await map(page).getByRole('tab', { name: 'Worship' }).click();
    // The empty answer for Worship is held too: no places is a result and not a reason to search
    // again.
    await expect(map(page).locator('app-vl-zero-state')).toBeVisible();
    expect((await server.log()).filter((c) => c.endpoint === 'nearbySearch')).toHaveLength(0);

    // A failing search: the generic toast, the empty card, and the next visit searches again.
    await server.fault('nearbySearch', { status: 500 });
    await map(page).getByRole('tab', { name: 'School' }).click();
    await expect(page.locator('ion-toast')).toContainText('There was an error in processing this request. Please try again later');
    // A failed search shows the same card as one without results; the toast tells them apart.
    await expect(map(page).locator('app-vl-zero-state')).toContainText('No school found near this project.');
    await server.clearFaults();
    await map(page).getByRole('tab', { name: 'Medical' }).click();
    await expect(rows(page)).toHaveCount(4);
    // School is opened from another category so that it counts as a new visit. Its failure was not
    // held, unlike the empty Worship answer, so this visit searches.
    await map(page).getByRole('tab', { name: 'School' }).click();
    await expect(rows(page)).toHaveCount(4);
    expect(appErrors(consoleErrors).filter((e) => !/nearbySearch|500/.test(e))).toEqual([]);
  });
});
