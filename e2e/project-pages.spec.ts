/*
 * Tests the project list, the project detail page and the project search, each from a fresh
 * sign-in to an organisation made for the test. Expectations concern the cards and widgets shown,
 * the requests logged for that user, and the behaviour when a request fails. Failures come from
 * routes laid over single API endpoints and, in places, taken away again to check recovery, so a
 * route has to be set before the request it should answer. Layout, page size and card height
 * depend on whether the desktop project is running, and several steps branch on that.
 */
import { test, expect, Page } from './fixtures';
import { handled, settled } from './settle';
import type { ServerControls } from './fixtures';
import type { TestInfo } from '@playwright/test';
import { expectRoute, freshAccount, freshOrganisation, openAlert, submitLogin, signInToFreshOrganisation } from './sign-in-helpers';

const VELMORA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';
const MARINA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02';
const COASTAL = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e04';
const API = '**/820/api/';

/** An organisation of its own that opens on the project list, and a user of it, signed in. */
const signInToProjectList = (page: Page, server: ServerControls, info: TestInfo, settings: Record<string, unknown> = {}) =>
  signInToFreshOrganisation(page, server, info, { DefaultHomeScreen: 0, ...settings }, { lands: 'project-list' });

const list = (page: Page) => page.locator('app-project-list');
const headers = (page: Page) => list(page).getByTestId('project-group-header');
/**
 * These locators stay inside the list page, because Ionic can keep earlier pages in the document
 * under the one shown.
 */
const cardNames = (page: Page) => list(page).locator('app-vl-project-listing-card .listing-card__name');
const isDesktop = (info: TestInfo) => info.project.name === 'desktop';

/** Console errors of the app, without the browser's own reports of a resource that failed to load. */
const appErrors = (errors: string[]) => errors.filter((e) => !/Failed to load resource/.test(e));

/**
 * Keeps only this user's entries, as calls of others may be in the same log; entries without a
 * body drop out through the optional chaining. Order is kept, so at(-1) on the result is the
 * newest call.
 */
async function callsOf(server: ServerControls, user: string, endpoint: string) {
  return (await server.log()).filter((e) => e.endpoint === endpoint && e.body?.['UserName'] === user);
}

test.describe('project list', () => {
  test('groups, sort, a chip and the filter editor, zero state and clear all', async ({ page, server, consoleErrors }, info) => {
    const { user } = await signInToProjectList(page, server, info);
    // The counts agree with the card list checked next: the first two names are the featured group
    // and the other four the second, 6 in all.
    await expect(headers(page)).toHaveText(['FEATURED PROJECTS (2)', 'ALL PROJECTS (4)']);
    await expect(cardNames(page)).toHaveText([
      'The Velmora Residences',
      'Tampines Greenview',
      'Jurong Lakeside Lofts',
      'Coastal Terraces',
      'Marina Crest',
      'Punggol Quay Residences',
    ]);
    await page.screenshot({ path: `test-results/screens/project-list-${info.project.name}.png` });

    // Sort by name: only the second group moves.
    await list(page).locator('.vl-sort-filter__sort:visible, .vl-sort-filter__chip--sort:visible').click();
    await page.locator('ion-action-sheet button', { hasText: 'Project name' }).click();
    // Jurong and Coastal swap places in the second group, while the featured pair keeps its order
    // although Tampines comes before The Velmora by name.
    await expect(cardNames(page)).toHaveText([
      'The Velmora Residences',
      'Tampines Greenview',
      'Coastal Terraces',
      'Jurong Lakeside Lofts',
      'Marina Crest',
      'Punggol Quay Residences',
    ]);

    // The filter editor: new launches only.
    await server.clearLog();
    await list(page).locator('.vl-sort-filter__filter:visible, .vl-sort-filter__chip--filter:visible').click();
    await expectRoute(page, 'esales-filter');
    const editor = page.locator('app-esales-filter');
    await editor.getByRole('checkbox', { name: 'New launches only' }).click();
    await editor.locator('.vl-esales-filter__apply').click();
    await expectRoute(page, 'project-list');
    // The filtered list keeps the name order chosen before: Coastal Terraces still precedes Jurong
    // Lakeside Lofts, which it did not in the first list.
    await expect(cardNames(page)).toHaveText(['The Velmora Residences', 'Coastal Terraces', 'Jurong Lakeside Lofts']);
    expect((await callsOf(server, user, 'propertyfilter')).at(-1)?.body['Filter']).toEqual({ NewLaunch: [1] });

    // A chip narrows further and keeps the editor's choice.
    const freehold = list(page).locator('app-vl-quick-filter-new').getByRole('button', { name: 'Freehold', exact: true });
    await freehold.click();
    await expect(cardNames(page)).toHaveText(['The Velmora Residences', 'Coastal Terraces']);
    // Both choices go out in one filter object, so the chip adds its own key beside the editor's
    // and does not replace it. Jurong Lakeside Lofts drops out, which leaves two of the three
    // cards.
    expect((await callsOf(server, user, 'propertyfilter')).at(-1)?.body['Filter']).toEqual({ Tenure: ['Freehold'], NewLaunch: [1] });
    await expect(freehold).toHaveAttribute('aria-pressed', 'true');

    // An answer naming only projects the list does not hold: the zero state offers to clear.
    await page.route(`${API}propertyfilter`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ Code: '0', Message: '', PropertyIdResults: ['not-held-here'] }),
      }),
    );
    // The chip serves only to send a new filter request; the answer is the fixed one above, so
    // what Landed would really match does not matter.
    await list(page).locator('app-vl-quick-filter-new').getByRole('button', { name: 'Landed', exact: true }).click();
    await expect(list(page).locator('app-vl-zero-state')).toContainText('No project matches these filters.');
    await expect(cardNames(page)).toHaveCount(0);
    await page.screenshot({ path: `test-results/screens/project-list-zero-${info.project.name}.png` });
    await page.unroute(`${API}propertyfilter`);
    await list(page).locator('app-vl-zero-state').getByRole('button', { name: 'Clear all filters' }).click();
    await expect(cardNames(page)).toHaveCount(6);
    await expect(list(page).locator('app-vl-quick-filter-new [aria-pressed="true"]')).toHaveCount(0);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('pull-to-refresh reads the device copy; a deep link opens the project and back shows the list', async ({ page, server }, info) => {
    const { user } = await signInToProjectList(page, server, info);
    await expect(cardNames(page)).toHaveCount(6);
    await server.clearLog();
    // Sends the refresher's event by hand instead of dragging. The detail carries a complete()
    // that does nothing, because a listener for ionRefresh is expected to call it when done.
    await page.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
    await handled(page);
    await expect(cardNames(page)).toHaveCount(6);
    // The log was cleared after the first load, so an empty result means that the refresh itself
    // asked for no property list.
    expect(await callsOf(server, user, 'GetInternalPropertyList')).toHaveLength(0);

    await page.goto(`/project-list/${MARINA}`);
    await expectRoute(page, `project-detail/${MARINA}`);
    await expect(page.locator('app-project-detail .detail-name, app-project-detail ion-title').first()).toContainText('Marina Crest');
    await page.goBack();
    await expectRoute(page, 'project-list');
    // The list page of the deep link stays below, hidden; the one shown is the plain list.
    await expect(page.locator('app-project-list .listing-card__name:visible')).toHaveCount(6);
  });

  test('the next page of cards comes on scroll', async ({ page, request, server }, info) => {
    // Thirty own projects: copies of one project under new ids.
    const ids = Array.from({ length: 30 }, (_, i) => `e2e0000${String(i).padStart(2, '0')}-0000-4000-8000-000000000000`);
    for (const [i, id] of ids.entries()) {
      await server.setState(`projects.${id}`, {
        Id: id,
        Name: `Scroll project ${String(i).padStart(2, '0')}`,
        AdditionalInfo: 'Singapore',
        OnMarketplace: false,
        SettingJson: JSON.stringify([{ HomescreenIsFeatured: false }]),
        ResFormJson: '[]',
        ListingTags: '[]',
        // Cards with a picture have the height the paging reckons with.
        HomeScreenImagesList: JSON.stringify([`/demo-media/scroll-${i}.svg`]),
        LaunchDateNewDT: `2024-01-${String((i % 28) + 1).padStart(2, '0')}T00:00:00Z`,
      });
    }
    const org = await freshOrganisation(server, info, { DefaultHomeScreen: 0 });
    // Gives the organisation just these thirty projects. It has to happen before the account signs
    // in, because the list is read on landing.
    await server.setState(`orgs.${org}.ProjectIds`, ids);
    const user = await freshAccount(request, info, undefined, [org]);
    await page.goto('/login');
    await submitLogin(page, user);
    await expectRoute(page, 'project-list');
    const pageSize = isDesktop(info) ? 20 : 10;
    // The first page shows one card fewer than the page size: 19 on desktop and 9 otherwise.
    await expect(cardNames(page)).toHaveCount(pageSize - 1);
    const content = list(page).locator('ion-content');
    const cardHeight = isDesktop(info) ? 200 : 400;
    // Scrolls by half a page of cards plus one and a half: 200 x 11.5 = 2300 pixels on desktop,
    // 400 x 6.5 = 2600 otherwise. The method belongs to the ion-content element, hence the cast.
    await content.evaluate(
      (el, y) => (el as unknown as { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, y),
      cardHeight * (pageSize / 2 + 1.5),
    );
    // Two pages less one card would be 39 on desktop, so the 30 existing projects are the limit
    // there; otherwise the result is 19.
    await expect(cardNames(page)).toHaveCount(Math.min(30, 2 * pageSize - 1));
  });

  test('faults: a failed list read, a dropped filter request', async ({ page, server, consoleErrors }, info) => {
    // Laid before signing in, as the account lands on the project list and reads it at once.
    await page.route(`${API}GetInternalPropertyList`, (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
    await signInToProjectList(page, server, info);
    const alert = openAlert(page);
    await expect(alert.message).toHaveText('The project list could not be loaded. Please pull down to try again.');
    await alert.ok.click();
    // A list that could not be read is said so in place, with Reload; it never reads as no projects.
    await expect(list(page).getByTestId('project-list-failure')).toContainText('The project list could not be loaded.');
    await expect(list(page).getByTestId('project-list-failure').getByRole('button', { name: 'Reload' })).toBeVisible();
    await expect(list(page).locator('app-vl-zero-state')).toHaveCount(0);

    await page.unroute(`${API}GetInternalPropertyList`);
    await page.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
    await expect(cardNames(page)).toHaveCount(6);

    // An aborted request gives no answer at all, unlike the status 500 above. The filter fails,
    // yet the list keeps its six cards instead of emptying.
    await page.route(`${API}propertyfilter`, (route) => route.abort('connectionreset'));
    await list(page).getByRole('button', { name: 'Landed', exact: true }).click();
    await expect(openAlert(page).message).toHaveText('Error when filter project');
    await openAlert(page).ok.click();
    await expect(cardNames(page)).toHaveCount(6);
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});

const detail = (page: Page) => page.locator('app-project-detail');

/** Closes the error alerts as they come (the app keeps one open at a time). */
async function dismissAlerts(page: Page) {
  // Four rounds are the upper limit, so an alert that keeps coming back cannot hold the test for
  // ever; the loop ends sooner once no alert is found.
  for (let i = 0; i < 4; i++) {
    // The next alert, if any, is up once the calls are answered and the last one has finished leaving.
    await handled(page);
    await settled(page);
    const alert = page.locator('ion-alert');
    if (!(await alert.count())) return;
    // A click that fails is ignored, since the alert may already be leaving; the next round looks
    // again. With several alerts in the page, the last one is taken.
    await alert
      .last()
      .locator('button.alert-button')
      .last()
      .click({ timeout: 2000 })
      .catch(() => undefined);
  }
}

/**
 * The quick links are the sign that the project was read: they stay away when the detail call
 * fails. For that reason the fault test navigates by itself and does not use this helper.
 */
async function openProject(page: Page, id: string) {
  await page.goto(`/project-detail/${id}`);
  await expect(detail(page).getByTestId('quick-links')).toBeVisible();
}

test.describe('project detail', () => {
  test('carousel, quick links, unit summary, sharing, featured file, site plan and the map', async ({
    page,
    server,
    consoleErrors,
  }, info) => {
    await signInToProjectList(page, server, info);
    // An init script runs in pages loaded after this call and before their own scripts, so it must
    // precede openProject. It replaces window.open by a recorder that returns null, and no second
    // window appears during the sharing step.
    await page.addInitScript(() => {
      (window as unknown as { opened: string[] }).opened = [];
      window.open = ((url: string) => {
        (window as unknown as { opened: string[] }).opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await openProject(page, VELMORA);
    await expect(detail(page).getByTestId('quick-link')).toHaveText([
      'Site & stack plans',
      'Units',
      'Floor plans',
      'Files',
      'Contacts',
      'Visitor sign-in',
    ]);
    await page.screenshot({ path: `test-results/screens/project-detail-top-${info.project.name}.png` });

    if (isDesktop(info)) {
      const left = detail(page).getByTestId('detail-left');
      const right = detail(page).getByTestId('detail-right');
      await expect(left).toHaveCSS('opacity', '0.5');
      await expect(right).toHaveCSS('opacity', '1');
      // The arrows move the slides once the slide view has started (its code loads on first use).
      await expect
        .poll(() =>
          detail(page)
            .locator('swiper-container')
            .first()
            .evaluate((el) => !!(el as { swiper?: unknown }).swiper),
        )
        .toBe(true);
      await right.click();
      await expect(left).toHaveCSS('opacity', '1');
    } else {
      // Outside the desktop layout the header bar is absent at the top and appears after
      // scrolling, here by 600 pixels.
      await expect(detail(page).getByTestId('detail-header-bar')).toHaveCount(0);
      await detail(page)
        .locator('ion-content')
        .evaluate((el) => (el as unknown as { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, 600));
      await expect(detail(page).getByTestId('detail-header-bar')).toBeVisible();
    }

    // The map draws its marker without any tile.
    const map = detail(page).getByTestId('detail-map');
    await map.scrollIntoViewIfNeeded();
    await expect(map.locator('img.leaflet-marker-icon')).toHaveAttribute('src', 'assets/images/pin.svg');
    await expect(map.locator('img.leaflet-tile')).toHaveCount(0);
    await page.screenshot({ path: `test-results/screens/project-detail-scrolled-${info.project.name}.png` });

    // Unit summary: "available/ total" and a tap into the unit list.
    const first = detail(page).getByTestId('unit-summary-item').first();
    await expect(first.getByTestId('unit-summary-available')).toContainText(/\d+\/ \d+/);

    // WhatsApp share of the project.
    if (isDesktop(info)) {
      await detail(page).getByTestId('detail-header-bar').getByRole('button', { name: 'Share via WhatsApp' }).click();
    } else {
      await detail(page).locator('.detail-media__bar').getByRole('button', { name: 'More' }).click();
      await page.locator('ion-popover').getByText('Share via WhatsApp').click();
    }
    // Reads the newest recorded address, decoded so that the message inside it can be compared as
    // plain text. Before anything is opened it gives an empty string, which lets the poll go on.
    const lastOpened = async () =>
      decodeURIComponent((await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).at(-1) ?? '');
    await expect
      .poll(lastOpened)
      .toContain(`Take a look at The Velmora Residences https://viewer.velmora.example/share/?propertyId=${VELMORA}`);
    expect(await lastOpened()).toMatch(/^https:\/\/[a-z.]*whatsapp\.com\//);

    // Featured file opens in the file viewer.
    await detail(page).getByTestId('featured-file-view').click();
    await expectRoute(page, 'file-viewer');
    await page.goBack();
    await expectRoute(page, `project-detail/${VELMORA}`);

    // Site plan shortcut.
    await detail(page).getByTestId('detail-site-plan-picture').click();
    await expectRoute(page, 'site-plan');
    await page.goBack();
    await expectRoute(page, `project-detail/${VELMORA}`);

    await first.getByTestId('unit-summary-available').click();
    await expectRoute(page, 'unit-list');
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('quick links under a hiding menu setting', async ({ page, server }, info) => {
    // MenuTranslation is JSON inside a setting, so it is passed as a string. It renames only the
    // entry whose key it holds: UNITS becomes Homes and the others keep their names.
    await signInToProjectList(page, server, info, { MenuTranslation: JSON.stringify({ UNITS: 'Homes' }) });
    await openProject(page, MARINA);
    // Marina Crest hides its floor plans.
    await expect(detail(page).getByTestId('quick-link')).toHaveText([
      'Site & stack plans',
      'Homes',
      'Files',
      'Contacts',
      'Visitor sign-in',
    ]);
    await expect(detail(page).getByTestId('unit-summary-floorplans')).toHaveCount(0);
  });

  test('a map picture in place of the map', async ({ page, server }, info) => {
    await signInToProjectList(page, server, info);
    await openProject(page, COASTAL);
    await expect(detail(page).getByTestId('detail-map-picture')).toBeVisible();
    await expect(detail(page).getByTestId('detail-map')).toBeHidden();
  });

  test('faults: detail Code 1, media 500, unit summary 500 then a reload that recovers', async ({ page, server, consoleErrors }, info) => {
    await signInToProjectList(page, server, info);
    // Answers with HTTP status 200 and a failing Code in the body, which is a different path from
    // the 500 answers below: the app has to look into the reply to notice it.
    await page.route(`${API}GetInternalPropertyDetail`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ Code: '1', Message: 'No', Error: { Code: '1', Message: 'No' } }),
      }),
    );
    await page.goto(`/project-detail/${MARINA}`);
    await expect(openAlert(page).message).toHaveText('This project could not be loaded. Please try again.');
    await openAlert(page).ok.click();
    await expect(detail(page).getByTestId('quick-links')).toHaveCount(0);
    await page.unroute(`${API}GetInternalPropertyDetail`);

    await page.route(`${API}propertymedia`, (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
    await page.route(`${API}unitsummary`, (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
    await page.goto(`/project-list`);
    await list(page).getByText('Tampines Greenview').first().click();
    await expect(openAlert(page).message).toBeVisible();
    await dismissAlerts(page);
    await expect(detail(page).getByTestId('quick-links')).toBeVisible();
    // Media that could not be loaded are said so, not shown as a project without pictures.
    await expect(detail(page).getByTestId('detail-media-failure')).toContainText('could not be loaded');
    await expect(detail(page).getByTestId('detail-no-images')).toHaveCount(0);
    const summaryFailure = detail(page).getByTestId('unit-summary').locator('app-vl-widget-loading');
    await expect(summaryFailure).toContainText(/.+/);
    // Only the summary route is removed. The media route still fails, so the recovery belongs to
    // the widget's own button and not to a reload of the page.
    await page.unroute(`${API}unitsummary`);
    await dismissAlerts(page);
    await summaryFailure.getByRole('button').click();
    await expect(detail(page).getByTestId('unit-summary-item').first()).toBeVisible();
    void consoleErrors;
  });
});

test.describe('project search', () => {
  test('searches from the third character', async ({ page, server, consoleErrors }, info) => {
    // The search waits for a pause in typing: the test moves the page's clock past it instead of waiting.
    await page.clock.install();
    // The clock is installed before the first page load, so that timers the app starts run on it
    // and can be moved forward.
    await signInToProjectList(page, server, info);
    await list(page).getByTestId('project-search-button').click();
    await expectRoute(page, 'project-search');
    const field = page.getByTestId('project-search-field');
    await field.pressSequentially('te', { delay: 50 });
    // Jumps a second ahead and then lets pending calls be answered, so Showing 0 means that two
    // characters start no search, not that the search is merely late.
    await page.clock.fastForward(1000);
    await handled(page);
    await expect(page.getByTestId('project-search-count')).toContainText('Showing 0');
    await field.pressSequentially('r', { delay: 50 });
    // The third character makes the text "ter", which matches Terraces. No jump is needed, since
    // an installed clock keeps running and the check retries until the pause is over.
    await expect(page.locator('app-project-search .listing-card__name')).toHaveText(['Coastal Terraces']);
    await expect(page.getByTestId('project-search-count')).toContainText('Showing 1');
    await page.screenshot({ path: `test-results/screens/project-search-${info.project.name}.png` });
    await page.getByTestId('project-search-clear').click();
    await expect(page.getByTestId('project-search-count')).toContainText('Showing 0');
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
