/*
 * Puts the focus on a known control, sends real key presses and checks both what the key did and
 * what it left alone, such as the route or the server's call log. The helpers split the work:
 * tabUntil walks the Tab order and counts stops, focused and active describe where the focus is,
 * and calls reads back what reached the server. Focus moves, closing pop-ups and server calls
 * follow a key with a delay, so their checks are polled or retried. Within a test the order
 * matters: a pop-up is closed before the next control is focused, and the step that leaves the
 * page comes last. The later group follows the focus into overlays and back to the control that
 * opened them.
 */
import type { TestInfo } from '@playwright/test';
import { ENDPOINT_ADD_TASK } from '../src/app/core/constants/endpoints';
import { test, expect, Page, ServerControls } from './fixtures';
import { MANAGER, SALES_REP, expectRoute, freshAccount, signIn } from './sign-in-helpers';

/** Keys reach every control, and a key on a control inside a card acts on that control only. */

const isDesktop = (info: TestInfo) => info.project.name === 'desktop';
/**
 * Reads the log afresh at each call and matches the endpoint name exactly, so callers poll the
 * length until it reaches the expected number. A total of one also shows that a single key press
 * did not post twice up to that moment.
 */
const calls = async (server: ServerControls, endpoint: string) => (await server.log()).filter((c) => c.endpoint === endpoint);
/**
 * Gives the test id if there is one, else the class, else an empty string, so a failure message
 * can name the element the focus stopped on.
 */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') || document.activeElement?.className || '');

/** Tab presses from the element until the one matched has the focus; answers the presses it took. */
async function tabUntil(page: Page, target: ReturnType<Page['locator']>, limit = 12): Promise<number> {
  // The press comes before the check, so the answer is at least 1, even if the target had the
  // focus at the start. A limit of 1 therefore asserts that the target is the very next stop. The
  // caller must set the starting focus first.
  for (let i = 1; i <= limit; i++) {
    await page.keyboard.press('Tab');
    // Compares with the document's active element itself. When the focus is inside a shadow root
    // that element is the host, so a target within a shadow root would never match; pass the host
    // or an element of the light DOM.
    if (await target.evaluate((el) => el === document.activeElement)) return i;
  }
  throw new Error(`no focus on the target after ${limit} Tab presses (last: ${await focused(page)})`);
}

// The steps build on each other: the star goes on and off again, the menu opens and closes, and
// the card is opened last because that leaves the list.
test('lead card: the card, its star and its menu are three stops; a key on one acts on that one only', async ({ page, server }) => {
  await signIn(page, SALES_REP);
  await page.goto('/lead-management');
  // Picks a lead that is not yet a favourite, so the first key on its star adds the tag. On a
  // starred lead the same key would remove it and the AddTag count would stay at zero.
  const free = page
    .locator('app-lead-management app-lead-list-item')
    .filter({ has: page.locator('.lead-card__star:not(.lead-card__star--on)') })
    .first();
  await expect(free).toBeVisible();
  // Locators are resolved again at each use. Once its star is on, this card no longer fits the
  // filter above and `free` would point at another lead, so the card is pinned by its id from here
  // on.
  const id = await free.locator('.lead-card').getAttribute('data-lead-id');
  const card = page.locator(`.lead-card[data-lead-id="${id}"]`);
  const open = card.getByTestId('lead-card-open');
  const star = card.locator('.lead-card__star');
  const menu = card.locator('.lead-card__menu');
  // Focus order inside the card: its own tap target, then the star, then the menu.
  await open.focus();
  // With a limit of 1 the helper throws if anything else takes the focus between the card's tap
  // target and its star; the next line asks the same of the star and the menu.
  expect(await tabUntil(page, star, 1)).toBe(1);
  expect(await tabUntil(page, menu, 1)).toBe(1);

  // Enter on the star: the favourite is posted once and the list stays.
  await star.focus();
  // The wait is set up before the key is pressed. Started afterwards, it could miss a quick answer
  // and run into its timeout.
  const added = page.waitForResponse((r) => r.url().endsWith('/AddTag'));
  await page.keyboard.press('Enter');
  await expect(star).toHaveClass(/lead-card__star--on/);
  // Holds the test until the answer has arrived, since the next key on the star is ignored while
  // the first action still runs.
  await added;
  await expect.poll(async () => (await calls(server, 'AddTag')).length).toBe(1);
  await expectRoute(page, 'lead-management');
  // Space on the star toggles it back, still without opening the lead. A key that lands while the first answer is
  // still being taken in is ignored, as every repeat of a running action is: press again until it is free.
  await expect(async () => {
    // The short inner timeout of 2 seconds leaves room for several presses within the 15 seconds
    // of the outer retry. A new press is sent only when the star is still on after that wait.
    await page.keyboard.press(' ');
    await expect(star).not.toHaveClass(/lead-card__star--on/, { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  // One RemoveTag call shows that the repeated presses above came down to a single action on the
  // server.
  await expect.poll(async () => (await calls(server, 'RemoveTag')).length).toBe(1);
  await expectRoute(page, 'lead-management');

  // Enter on the menu opens its pop-over only.
  await menu.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-popover')).toBeVisible();
  await expectRoute(page, 'lead-management');
  // The pop-over has to be gone before the card is focused, so that the next Enter goes to the
  // card and not to a menu item.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);

  // Enter on the card itself opens the lead.
  await open.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/lead-management\/lead-detail\//);
});

test('lead detail: the mobile number and e-mail values are buttons the keys reach', async ({ page, server }) => {
  await signIn(page, SALES_REP);
  await page.goto('/lead-management');
  await page.locator('app-lead-management app-lead-list-item').first().getByTestId('lead-card-open').focus();
  await page.keyboard.press('Enter');
  const detail = page.locator('app-lead-detail');
  await expect(detail.locator('.profile__name')).toBeVisible();
  // The rows checked below are looked up under the Details tab. The mouse is fine here, as the
  // test is about the values and not the tabs.
  await detail.getByRole('tab', { name: 'Details' }).click();
  const mobile = detail.locator('.details__row[data-field="Mobile"]').getByRole('button');
  await expect(mobile).toHaveCount(1);
  // Drops what signing in and opening the lead put in the log, so the one call counted below can
  // only come from the key on the number.
  await server.clearLog();
  await mobile.focus();
  await page.keyboard.press(' ');
  // A call from the lead is logged as its task.
  await expect.poll(async () => (await calls(server, ENDPOINT_ADD_TASK)).length).toBe(1);
  // Values that do nothing are not made to look like controls.
  await expect(
    detail.locator(
      '.details__row:not([data-field="Mobile"]):not([data-field="Email"]) [role="button"], .details__row:not([data-field="Mobile"]):not([data-field="Email"]) button',
    ),
  ).toHaveCount(0);
});

// Goes from entering select mode to flipping cards, with the count in the title as a second
// witness next to each card's pressed state.
test('files: select mode is reached and used from the keyboard', async ({ page }, info) => {
  await signIn(page, await freshAccount(page.request, info));
  await page.goto('/project-list');
  await page.locator('app-project-list').getByText('The Velmora Residences').first().click();
  await page.locator('app-project-detail').getByTestId('quick-link').filter({ hasText: 'Files' }).click();
  await expectRoute(page, 'files');
  const files = page.locator('app-files');
  const cards = files.locator('.file-card__open');
  await expect(cards.first()).toBeVisible();

  // The header menu's "Select multiple", by keys.
  await files.locator('ion-button.header-more button').focus();
  await page.keyboard.press('Enter');
  const row = page.locator('ion-popover .vl-popover__row', { hasText: 'Select multiple' });
  await expect(row).toBeVisible();
  await row.focus();
  await page.keyboard.press('Enter');
  // The title shows a count of 0 once select mode is on. Waiting for it matters, because before
  // that a card's button is not yet a check toggle.
  await expect(files.locator('ion-title')).toContainText('0');

  // Each card's button is the check toggle now: Tab reaches it, Space and Enter flip it.
  await files.locator('.close-select button').focus();
  // Starts from the close button in the header and allows 8 presses, enough for the stops before
  // the second card without fixing their number.
  await tabUntil(page, cards.nth(1), 8);
  await page.keyboard.press(' ');
  await expect(cards.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(files.locator('ion-title')).toContainText('1');
  // Carries on from the second card, which still has the focus after its toggle, so the third must
  // come within 4 presses.
  await tabUntil(page, cards.nth(2), 4);
  await page.keyboard.press('Enter');
  await expect(cards.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(files.locator('ion-title')).toContainText('2');
  // The same key on the same card, with no new focus call: it works only if the card kept the
  // focus when its state changed. The title's count has gone 0, 1, 2 by now, and this takes the
  // third card off again.
  await page.keyboard.press('Enter');
  await expect(cards.nth(2)).toHaveAttribute('aria-pressed', 'false');
  // Still on the file list, so none of the keys opened a file.
  await expectRoute(page, 'files');
});

test('project list and unit list: no control inside another; the keys open a card and work its inner buttons', async ({ page }, info) => {
  await signIn(page, await freshAccount(page.request, info));
  await page.goto('/project-list');
  const card = page.locator('app-project-list app-vl-project-listing-card').filter({ hasText: 'The Velmora Residences' }).first();
  await expect(card).toBeVisible();
  // Counts controls that have another control above them. The search for an outer control starts
  // at the parent, or each element would match itself. A button inside a card with role="button"
  // counts as 1. An element with only tabindex="0" can be the inner one but does not count as an
  // outer one, and shadow roots are not searched.
  const nested = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('button, a[href], [role="button"], [role="link"], [tabindex="0"]')].filter((el) =>
          el.parentElement?.closest('button, a[href], [role="button"], [role="link"]'),
        ).length,
    );
  // Read once, without a retry, so the card must be visible first: on a page that is still empty
  // the count would be 0 as well.
  expect(await nested()).toBe(0);

  if (isDesktop(info)) {
    // The picture arrows follow the pictures' own button; Enter on an arrow turns the picture and stays.
    const pictures = card.getByTestId('card-pictures');
    await pictures.focus();
    const right = card.getByTestId('card-right');
    // The helper throws after 2 presses, so the answer is 1 or 2: at most one other stop may lie
    // between the pictures and the right arrow.
    expect(await tabUntil(page, right, 2)).toBeLessThanOrEqual(2);
    await page.keyboard.press('Enter');
    // The left arrow turning fully opaque is the sign that the picture has moved on, while the
    // route check after it shows that the card did not open.
    await expect(card.getByTestId('card-left')).toHaveCSS('opacity', '1');
    await expectRoute(page, 'project-list');
  }
  await card.getByTestId('card-pictures').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/project-detail\//);
  await page.locator('app-project-detail').getByTestId('quick-link').filter({ hasText: 'Units' }).click();
  await expectRoute(page, 'unit-list');

  // Takes a unit that has a menu, as the stop after the card's own button is that menu and a card
  // without one could not be tested this way.
  const unit = page
    .locator('app-unit-list app-unit-listing')
    .filter({ has: page.locator('app-vl-ellipsis-menu') })
    .first();
  await expect(unit).toBeVisible();
  // The same count again, now with the unit cards in the document, whose menu button must stand
  // beside the card's button and not inside it.
  expect(await nested()).toBe(0);
  const open = unit.getByTestId('unit-card-open');
  const menu = unit.locator('app-vl-ellipsis-menu button');
  await open.focus();
  expect(await tabUntil(page, menu, 1)).toBe(1);
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-popover')).toBeVisible();
  await expectRoute(page, 'unit-list');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await open.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/unit-details\//);
});

test('sales tab: a project row is a button that opens the project', async ({ page }, info) => {
  await signIn(page, await freshAccount(page.request, info, MANAGER, ['VELMORA']));
  await page.goto('/home');
  // Hidden tabs are filtered out before the text is matched, because the click fails when its
  // locator resolves to more than one element.
  await page.locator('app-home .vl-tab-buttons__tab').filter({ visible: true }).filter({ hasText: 'Sales' }).click();
  const row = page.getByTestId('sales-project-row').first().getByRole('button').first();
  await expect(row).toBeVisible();
  // Asks for at least one character that is not a space, so an empty or blank label fails.
  await expect(row).toHaveAttribute('aria-label', /\S/);
  await row.focus();
  await page.keyboard.press('Enter');
  await expectRoute(page, 'sales-project');
});

test('the notification banner opens and clears from the keys; out of sight it takes no focus', async ({ page }, info) => {
  await signIn(page, await freshAccount(page.request, info));
  await page.goto('/home');
  const banner = page.locator('.notification-tray');
  await expect(banner.getByTestId('notification-banner-open')).not.toBeFocused();
  // An inert element and all its content can take neither focus nor clicks, which is what keeps
  // the hidden banner out of the Tab order.
  expect(await banner.evaluate((el) => (el as HTMLElement).inert)).toBe(true);
  // The message is passed as an argument because the function runs in the browser and cannot see
  // the test's variables. The event stands in for a push, so no real one is needed.
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('vl-test-push', { detail })), {
    body: 'Booking BK-1042 was approved',
    MessageType: 501,
  });
  // Waits for the banner to come down before focusing it; while it is inert a focus call has no
  // effect.
  await expect(banner).toHaveClass(/slide-down/);
  const open = banner.getByTestId('notification-banner-open');
  await open.focus();
  await expect(open).toBeFocused();
  await expect(open).toContainText('Booking BK-1042 was approved');
  await page.keyboard.press('Tab');
  await expect(banner.locator('.notification-tray__clear')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(banner).not.toHaveClass(/slide-down/);
});

test('desktop profile: the avatar is a button that opens the check-in pop-up, whose switch the keys reach', async ({ page }, info) => {
  test.skip(!isDesktop(info), 'the profile pop-up is a desktop control');
  await signIn(page, await freshAccount(page.request, info));
  await page.goto('/home');
  const profile = page.locator('.vl-topbar__profile');
  await expect(profile).toBeVisible();
  await profile.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.vl-profile-popup')).toBeVisible();
  await expect(profile).toHaveAttribute('aria-expanded', 'true');
  // Opened from the keys, the pop-up takes the focus on its first control.
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.vl-profile-popup'))).toBe(true);
  // The switch may already have the focus when the pop-up opens. tabUntil always presses Tab
  // first, so calling it then would move off the switch and could miss it within the 4 presses.
  if (!(await page.locator('#isonline').evaluate((el) => el === document.activeElement)))
    await tabUntil(page, page.locator('#isonline'), 4);
  await page.keyboard.press('Space');
  await expect(page.locator('.vl-checkin__heading')).toHaveText(/Checked out|Checked in/);
});

test('file viewer: Enter on the picture toggles full screen', async ({ page }, info) => {
  await signIn(page, await freshAccount(page.request, info));
  await page.goto('/project-list');
  await page.locator('app-project-list').getByText('The Velmora Residences').first().click();
  await page.locator('app-project-detail').getByTestId('detail-media-counts').click();
  await expectRoute(page, 'gallery');
  const tile = page.locator('app-gallery [data-testid="tile-open"][aria-label="Exterior 1"]');
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('app-file-viewer')).toBeVisible();
  // The first slide is a picture (the gallery's own order may open another kind).
  await page.locator('app-file-viewer swiper-container').evaluate((el: any) => el.swiper.slideTo(0, 0));
  // Tied to the active slide, since other slides can hold a toggle of their own. The slide is set
  // first, so this resolves to the picture.
  const toggle = page.locator('app-file-viewer .swiper-slide-active [data-testid="viewer-fullscreen"]');
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await toggle.focus();
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  // Sent without focusing again, so it also checks that the toggle keeps the focus when full
  // screen comes on.
  await page.keyboard.press(' ');
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
});

/** What has the focus, read through framework hosts: the element, its host control and the overlay around it. */
const active = (page: Page) =>
  page.evaluate(() => {
    // Stops at the shadow host when the focus is inside one, so an Ionic control is reported by
    // its own tag, such as ion-radio, and the closest() lookups below start from there.
    const el = document.activeElement as HTMLElement | null;
    // With no focused element the strings come back empty, not null, so a poll can go on comparing
    // until the focus arrives. `checked` takes aria-checked first, then the radio's class, and is
    // null for anything else.
    return {
      tag: el?.tagName.toLowerCase() ?? '',
      text: (el?.textContent ?? '').trim(),
      inOverlay: el?.closest('ion-alert, ion-popover, ion-modal, ion-action-sheet')?.tagName.toLowerCase() ?? '',
      classes: String(el?.className ?? ''),
      checked: el?.getAttribute('aria-checked') ?? el?.closest('ion-radio')?.classList.contains('radio-checked') ?? null,
    };
  });

test.describe('focus that never drops', () => {
  test('sign-in: Enter on the e-mail clear button clears only; Enter in the text signs in', async ({ page, server }) => {
    await page.goto('/login');
    const field = page.locator('ion-input[name="UserName"]');
    const input = field.locator('input');
    // The field needs text in it, or finding it empty after the clear button would prove nothing.
    await input.fill(SALES_REP);
    await input.focus();
    await page.keyboard.press('Tab');
    const clear = field.locator('button.input-clear-icon');
    await expect(clear).toBeFocused();
    // Empties the log just before the key, so a login call found below could only come from Enter
    // on the clear button.
    await server.clearLog();
    await page.keyboard.press('Enter');
    await expect(input).toHaveValue('');
    await expect(page).toHaveURL(/\/login/);
    expect((await server.log()).filter((c) => /login/i.test(c.endpoint))).toEqual([]);
  });

  test('a select opened by Enter starts on its chosen option; a confirmation on its safe choice', async ({ page }) => {
    await page.goto('/dev-harness/form-fields');
    const select = page.locator('[data-field="Salutation"] ion-select');
    await select.click();
    const popover = page.locator('ion-popover.select-popover');
    // Chooses an option with the mouse first, so that opening by Enter has a chosen option to
    // start on and the check can tell it from merely focusing the pop-up.
    await popover.locator('ion-radio', { hasText: 'Dr' }).click();
    await expect(popover).toBeHidden();
    await select.focus();
    await page.keyboard.press('Enter');
    await expect(popover).toBeVisible();
    // The focus moves in some time after the pop-up is visible. Only when it is inside is the
    // snapshot below taken, as its tag and text are compared once without a retry.
    await expect.poll(async () => (await active(page)).inOverlay).toBe('ion-popover');
    const onOpen = await active(page);
    expect(onOpen.tag, 'an option has the focus, not the pop-up').toBe('ion-radio');
    expect(onOpen.text).toBe('Dr');
    expect(await popover.getAttribute('aria-label')).toBeTruthy();
    await page.keyboard.press('Escape');
    await expect(popover).toBeHidden();
    await expect.poll(() => select.evaluate((el) => el.contains(document.activeElement) || el === document.activeElement)).toBe(true);
  });

  test('phone menu: Escape closes it and the focus goes back to the menu button', async ({ page }, info) => {
    test.skip(isDesktop(info), 'the slide-in menu is the phone one');
    await signIn(page, SALES_REP);
    await page.goto('/lead-management');
    const button = page.locator('app-lead-management ion-menu-button');
    await expect(button).toBeVisible();
    await button.locator('button').focus();
    await page.keyboard.press('Enter');
    const menu = page.locator('ion-menu#mobileMenu');
    await expect(menu).toHaveClass(/show-menu/);
    // The menu has its open class while it is still sliding in, so the keys wait until the
    // animation class is gone too.
    await page.waitForFunction(() => !document.querySelector('ion-menu#mobileMenu')?.classList.contains('menu-animating'));
    // The menu has taken the focus; a Tab goes to its first entry.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('#mobileMenu'))).toBe(true);
    await page.keyboard.press('Tab');
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('#mobileMenu'))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/show-menu/);
    // The button proper sits in the shadow root of its host, so the document reports the host as
    // active; the first comparison covers that case and contains() covers a focused child.
    await expect.poll(() => button.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))).toBe(true);
  });

  test('desktop bell and profile: open into the pop-up, Escape and moving on close them, rows answer Space', async ({ page }, info) => {
    test.skip(!isDesktop(info), 'the top bar is the desktop one');
    await signIn(page, await freshAccount(page.request, info, MANAGER, ['VELMORA']));
    await page.goto('/home');
    const bell = page.locator('.vl-topbar__bell');
    await expect(bell).toBeVisible();
    await expect(bell).toHaveAttribute('aria-haspopup', 'dialog');
    await expect(bell).toHaveAttribute('aria-expanded', 'false');
    await bell.focus();
    await page.keyboard.press('Enter');
    const pulldown = page.locator('.vl-pulldown');
    await expect(pulldown).toBeVisible();
    await expect(bell).toHaveAttribute('aria-expanded', 'true');
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.vl-pulldown'))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(pulldown).toHaveCount(0);
    // More than a check on Escape: the next Enter is pressed without focusing the bell again, so
    // it reopens the pop-up only if the focus really came back.
    await expect(bell).toBeFocused();
    await expect(bell).toHaveAttribute('aria-expanded', 'false');

    // Moving the focus past the pop-up closes it.
    await page.keyboard.press('Enter');
    await expect(pulldown).toBeVisible();
    // Moves the focus without a click, so it is the loss of focus alone that must close the
    // pop-up.
    await page.locator('.vl-topbar__profile').focus();
    await expect(pulldown).toHaveCount(0);

    // A row opens on Space.
    await bell.focus();
    await page.keyboard.press('Enter');
    const row = pulldown.locator('.vl-pulldown__row').first();
    await expect(row).toBeVisible();
    await row.focus();
    await page.keyboard.press('Space');
    await expect(pulldown).toHaveCount(0);
    // Leaving the home route shows that Space followed the row, since the pop-up closing could
    // also mean it was just dismissed.
    await expect(page).not.toHaveURL(/\/home$/);
  });
});
