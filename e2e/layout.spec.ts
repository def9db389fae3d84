/*
 * Checks page layout in a real browser by comparing bounding boxes, hit-testing points and reading
 * computed styles. Most tests sign in an account made for the run, go to a page, wait until its
 * content shows and its transitions end, and then measure. The screenshots they save along the way
 * are not compared with anything. The Playwright project's name decides whether the desktop or the
 * phone expectations apply. Values that may still shift are polled, because a box read once only
 * tells where something was at that moment. A second group covers the focus ring and reduced
 * motion.
 */
import type { Locator, TestInfo } from '@playwright/test';
import { TEST_CONTROL_HEADERS, expect, test, type Page, type ServerControls } from './fixtures';
import { box, expectContentBelowHeader, reachedAtCentre, reaches } from './geometry';
import { measureRing } from './focus-ring';
import { MANAGER, signIn, signInFresh } from './sign-in-helpers';

/**
 * What a user depends on where pages are laid out: content below its header, nothing drawn moving
 * when a late reply lands, labels where a tap reaches them. Each check is a bounding box or a hit test.
 */

const SCREENS = 'test-results/screens';
/**
 * Any project not named exactly "desktop" takes the phone branches, so a new or renamed project
 * changes which expectations run.
 */
const isDesktop = (info: TestInfo) => info.project.name === 'desktop';
/**
 * Ionic keeps pages that were left in the DOM and marks them ion-page-hidden, so a bare tag
 * selector could match an old copy too. The suffix is added at the end of the string: in a
 * comma-separated selector only the last part would be filtered.
 */
const active = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Once no page is sliding in or fading out. */
async function settled(page: Page): Promise<void> {
  // Runs in the browser again and again until no element matches. It also passes at once when a
  // transition has not begun, so callers first wait for something on the new page. A page that is
  // both invisible and hidden does not hold up the wait.
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-animating, .ion-page-invisible:not(.ion-page-hidden)'));
}

/**
 * The project name is part of the file name, so desktop and phone runs do not overwrite each
 * other's pictures.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENS}/layout-${name}-${info.project.name}.png` });
}

/** A manager of the demo organisation, signed in on the dashboard. */
async function signInManager(page: Page, info: TestInfo): Promise<{ user: string; agentId: string }> {
  // The time in base 36 plus up to four random characters keeps names apart between parallel
  // workers and retries, which may start in the same millisecond.
  const user = `${info.project.name}-layout-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}@velmora.test`;
  const res = await page.request.post('/__test/accounts', {
    headers: TEST_CONTROL_HEADERS,
    data: { UserName: user, like: MANAGER, Orgs: ['VELMORA'] },
  });
  // Stops here with a clear label if the account was refused, instead of failing later in the
  // sign-in.
  expect(res.ok(), 'test account').toBeTruthy();
  // The id is handed back because the server's presence state is kept per agent; offerLead needs
  // it to address this account alone.
  const { AgentId } = (await res.json()) as { AgentId: string };
  await signIn(page, user);
  return { user, agentId: AgentId };
}

/** A copy of the demo representative, signed in. */

/** From the project list, by taps, into the first project. */
async function openFirstProject(page: Page): Promise<Locator> {
  await page.goto('/project-list');
  const card = active(page, 'app-project-list').locator('app-vl-project-listing-card .listing-card__name').first();
  await expect(card).toBeVisible();
  await card.click();
  // A locator is looked up anew on each use, so the returned one follows redraws of the page, but
  // matches nothing once that page is hidden.
  const detail = active(page, 'app-project-detail');
  await expect(detail.getByTestId('quick-links')).toBeVisible();
  return detail;
}

test.describe('layout by geometry', () => {
  test.beforeEach(async ({ server }) => {
    // Injected faults are removed first, so the pages are measured with ordinary replies.
    await server.clearFaults();
  });

  test('pages with anchor tabs start their content below their header', async ({ page }, info) => {
    await signInManager(page, info);
    await page.goto('/home');
    await active(page, 'app-home').getByTestId('inventory-all').click();
    await active(page, 'app-inventory-status').locator('app-vl-inventory-card').first().click();
    const detail = active(page, 'app-inventory-status-detail');
    await expect(detail.getByTestId('type-card').first()).toBeVisible();
    await settled(page);
    await expectContentBelowHeader(detail);
    const tabs = detail.locator('app-vl-anchor-buttons');
    // Header and tabs are read together on every attempt, so a late change of the header's height
    // cannot leave one stale number. The tabs may start 1 px above the header's lower edge to
    // allow for rounding: a header from 0 to 100 accepts tabs from 99 on. The hit tests add what
    // boxes cannot tell, that nothing is drawn over the first tab and heading.
    await expect(async () => {
      const header = await box(detail.locator('ion-header'));
      expect((await box(tabs)).y).toBeGreaterThanOrEqual(header.y + header.height - 1);
      expect(await reachedAtCentre(tabs.getByRole('button').first())).toBe(true);
      expect(await reachedAtCentre(detail.locator('.dd-heading').first())).toBe(true);
    }).toPass({ timeout: 5000 });
    await shot(page, info, 'inventory-detail');
  });

  test('the gallery starts its tip, tabs and sections below its header', async ({ page }, info) => {
    await signInFresh(page, info);
    await page.goto('/dev-harness/files-media');
    await page.getByTestId('open-gallery').click();
    const gallery = active(page, 'app-gallery');
    await expect(gallery.locator('.section__title').first()).toBeVisible();
    await settled(page);
    await expectContentBelowHeader(gallery);
    // Once the content has come to rest below the header (it follows the header's height).
    await expect(async () => {
      // The info message is hit-tested in the desktop layout only; the tab and the section title
      // are tested in both.
      if (isDesktop(info)) expect(await reachedAtCentre(gallery.locator('app-info-message'))).toBe(true);
      expect(await reachedAtCentre(gallery.locator('app-vl-anchor-buttons').getByRole('button').first())).toBe(true);
      expect(await reachedAtCentre(gallery.locator('.section__title').first())).toBe(true);
    }).toPass({ timeout: 5000 });
    await shot(page, info, 'gallery');
  });

  test('the project page keeps what it has drawn in place while its replies arrive', async ({ page }, info) => {
    await signInManager(page, info);
    await page.goto('/project-list');
    // The list has to be up before the delays are installed, and the delays have to be installed
    // before the tap that opens the project and sends the calls.
    await expect(active(page, 'app-project-list').locator('app-vl-project-listing-card').first()).toBeVisible();
    // Slow record, media and unit summary: the header is drawn before the record brings its crumb.
    await page.route(/\/api\/getinternalpropertydetail$/i, async (route) => {
      // The three waits of 400, 700 and 1200 ms are staggered, so the replies land one after
      // another and each has its own chance to push the layout about.
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    await page.route('**/820/api/propertymedia', async (route) => {
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    await page.route('**/820/api/unitsummary', async (route) => {
      await new Promise((r) => setTimeout(r, 1200));
      await route.continue();
    });
    await active(page, 'app-project-list').locator('app-vl-project-listing-card .listing-card__name').first().click();
    const detail = active(page, 'app-project-detail');
    const media = detail.getByTestId('detail-media');
    const content = detail.locator('ion-content');
    await expect(media).toBeVisible();
    // Places within the page's content (the page itself may still be sliding in).
    const within = async (locator: Locator) => (await box(locator)).y - (await box(content)).y;
    // Taken as soon as the media area shows, so it records the space reserved before the pictures
    // arrive.
    const mediaFirst = await box(media);
    // The header is drawn at its full height before the record (and its crumb) is in.
    const header = detail.locator('ion-header').first();
    // Undefined outside the desktop layout, which also skips the comparison of header heights
    // further down.
    const headerFirst = isDesktop(info) ? await box(header) : undefined;
    // Whatever of the body shows is where it stays: the first quick link's place on its first
    // appearance is its place once every reply is in.
    const link = detail.getByTestId('quick-link').first();
    await expect(link).toBeVisible();
    const linkFirst = await within(link);
    // Attached is enough here: these two elements only prove that the unit summary and the media
    // replies have been drawn into the page, which is when the second measurement counts.
    await expect(detail.getByTestId('unit-summary-item').first()).toBeAttached();
    await expect(detail.getByTestId('detail-slide').first()).toBeAttached();
    await settled(page);
    // With precision 0, toBeCloseTo accepts a difference below half a pixel: 240.3 against 240
    // passes, 241 does not.
    expect((await box(media)).height).toBeCloseTo(mediaFirst.height, 0);
    if (headerFirst) expect((await box(header)).height).toBeCloseTo(headerFirst.height, 0);
    expect(await within(link)).toBeCloseTo(linkFirst, 0);
    // Scrolling comes after the comparison, because it moves the link inside the content and would
    // change the very distance being compared.
    await link.scrollIntoViewIfNeeded();
    await expect.poll(() => reachedAtCentre(link)).toBe(true);
  });

  test('the dashboard: two columns that fill from the top, and a funnel whose badges stay inside it', async ({ page }, info) => {
    await signInManager(page, info);
    await page.goto('/home');
    const home = active(page, 'app-home');
    const overview = home.getByTestId('tab-overview');
    await expect(overview.getByTestId('card-today').locator('app-vl-overdue-task').first()).toBeVisible();
    await expect(overview.getByTestId('card-team-overdue')).toBeVisible();
    // Each card is drawn once its own reply is in: measure once all four are there.
    await expect(overview.getByTestId('card-unassigned')).toBeVisible();
    await expect(overview.getByTestId('card-welcome')).toBeVisible();
    const welcome = await box(overview.getByTestId('card-welcome'));
    const overdue = await box(overview.getByTestId('card-team-overdue'));
    const unassigned = await box(overview.getByTestId('card-unassigned'));
    const today = await box(overview.getByTestId('card-today'));
    if (isDesktop(info)) {
      // Left: welcome, then the overdue tasks right under it; right: unassigned, then today's tasks.
      expect(overdue.x).toBeCloseTo(welcome.x, 0);
      expect(today.x).toBeCloseTo(unassigned.x, 0);
      // The right column has to begin beyond the left column's right edge, so the two cannot
      // overlap.
      expect(today.x).toBeGreaterThan(welcome.x + welcome.width);
      // At most 16 px may lie between two cards of a column: a welcome card from 100 to 300 needs
      // the overdue card to start by 316. If the columns shared their rows, a tall card on one
      // side would push down the next card on the other and widen this gap.
      expect(overdue.y - (welcome.y + welcome.height)).toBeLessThanOrEqual(16);
      expect(today.y - (unassigned.y + unassigned.height)).toBeLessThanOrEqual(16);
    } else {
      // One column in the cards' order.
      expect(unassigned.y).toBeGreaterThan(welcome.y);
      // The phone order is welcome, unassigned, overdue, today, which is not the desktop order
      // read column by column.
      expect(overdue.y).toBeGreaterThan(unassigned.y);
      expect(today.y).toBeGreaterThan(overdue.y);
    }
    await shot(page, info, 'dashboard');

    const funnel = overview.getByTestId('funnel');
    await funnel.scrollIntoViewIfNeeded();
    await expect(funnel.getByTestId('funnel-stage').first()).toBeVisible();
    // Measured after the scroll, since boxes are relative to the window: column, summary and
    // badges can only be compared at the same scroll position.
    const column = await box(funnel.locator('.fn__column'));
    const summaryTop = (await box(funnel.locator('.fn__summary'))).y;
    const badges = funnel.getByTestId('funnel-badge');
    for (let i = 0; i < (await badges.count()); i++) {
      const b = await box(badges.nth(i));
      // Half a pixel is allowed for rounding at the column's lower edge; the summary below must
      // not be touched at all.
      expect(b.y + b.height, `badge ${i} ends inside the funnel`).toBeLessThanOrEqual(column.y + column.height + 0.5);
      expect(b.y + b.height).toBeLessThan(summaryTop);
    }
  });

  test('team progress rows keep the blanks around their colon', async ({ page }, info) => {
    await signInManager(page, info);
    await page.goto('/home');
    // Only a tab button that is showing counts, since the page may hold the same button more than
    // once, and a tap needs exactly one match.
    await active(page, 'app-home').locator('.vl-tab-buttons__tab').filter({ visible: true }).filter({ hasText: 'Leads' }).click();
    const row = active(page, 'app-home').getByTestId('card-first-contact').getByTestId('team-progress-row').first();
    await expect(row).toBeVisible();
    const widths = await row.evaluate((el) => {
      const sep = el.querySelector('.tp__sep') as HTMLElement;
      const name = el.querySelector('.tp__name') as HTMLElement;
      // A canvas measures the string with its blanks, in the element's own computed font, which
      // gives the width the text ought to take. Blanks collapsed by the page would make the
      // element narrower: if the colon took 4 px and each blank 4 px, the canvas would say 12 and
      // the element 4.
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = getComputedStyle(sep).font;
      const nameContext = document.createElement('canvas').getContext('2d')!;
      nameContext.font = getComputedStyle(name).font;
      return {
        sep: sep.getBoundingClientRect().width,
        sepText: context.measureText(' : ').width,
        name: name.getBoundingClientRect().width,
        nameText: nameContext.measureText(name.textContent ?? '').width,
      };
    });
    // " : " and the name's trailing blank are drawn at their full width.
    expect(widths.sep).toBeCloseTo(widths.sepText, 0);
    expect(widths.name).toBeCloseTo(widths.nameText, 0);
    // Checks the text as well as the widths. "Ann Lee : 3" matches from the last letter of "Ann"
    // to the 3, while "Ann Lee:3" fails for want of a blank after the colon.
    await expect(row.locator('.tp__text')).toContainText(/\S \S* ?: \S/);
  });

  test('the desktop project list lines its bars up with its cards', async ({ page }, info) => {
    test.skip(!isDesktop(info), 'the desktop layout only');
    await signInManager(page, info);
    await page.goto('/project-list');
    const list = active(page, 'app-project-list');
    const card = list.locator('app-vl-project-listing-card .listing-card').first();
    await expect(card).toBeVisible();
    await settled(page);
    // The cards move once more when the list grows past the screen and its scroll bar shows: compare once it stands.
    const offset = async (other: Locator) => Math.abs((await box(other)).x - (await box(card)).x);
    // Both left edges are read again on each poll, and 1 px of difference either way is accepted.
    await expect.poll(() => offset(list.locator('app-sort-filter .vl-sort-filter__chip').first())).toBeLessThanOrEqual(1);
    await expect.poll(() => offset(list.locator('app-vl-quick-filter-new button').first())).toBeLessThanOrEqual(1);
    const search = await box(list.getByTestId('project-search-button'));
    // Counts from a window 1280 px wide, so the button's right edge may lie at 1264 at most. The
    // number has to match the desktop project's viewport.
    expect(1280 - (search.x + search.width)).toBeGreaterThanOrEqual(16);
    await shot(page, info, 'project-list');

    await card.locator('.listing-card__name').click();
    const detail = active(page, 'app-project-detail');
    // The share button is found by position, as the last button of the bar; a button added after
    // it would be measured in its place.
    const share = detail.getByTestId('detail-header-bar').getByRole('button').last();
    await expect(share).toBeVisible();
    const shareBox = await box(share);
    expect(1280 - (shareBox.x + shareBox.width)).toBeGreaterThanOrEqual(16);
  });

  test('plans: the title, the breadcrumb trail and the bars keep apart', async ({ page }, info) => {
    await signInManager(page, info);
    const detail = await openFirstProject(page);
    await detail.getByTestId('quick-link').filter({ hasText: 'Site & stack' }).click();
    const index = active(page, 'app-site-stack-plan');
    await expect(index.getByTestId('plan-index')).toBeVisible();
    await settled(page);
    // Looked up from the whole page and not from one plan page, so the same locator serves the
    // index, the stack plan and the site plan.
    const crumbs = page.locator('.vl-breadcrumbs');
    if (isDesktop(info)) {
      const trail = await box(crumbs);
      const title = await box(index.locator('.plan-index__title'));
      // The gap is the title's top less the trail's bottom: a trail ending at 90 needs the title
      // at 98 or lower. An overlap gives a negative number and fails too.
      expect(title.y - (trail.y + trail.height)).toBeGreaterThanOrEqual(8);
      // On the red bar the trail and its current crumb are drawn in white.
      await expect(crumbs.locator('.vl-breadcrumbs__item--current')).toHaveCSS('color', 'rgb(255, 255, 255)');
    } else {
      // toBeHidden holds both for a trail that is not displayed and for one that is not in the
      // DOM.
      await expect(crumbs).toBeHidden();
    }

    await index.getByText('Main tower').click();
    const stack = active(page, 'app-stack-plan');
    await expect(stack.getByTestId('stack-scroller')).toBeVisible();
    await settled(page);
    if (isDesktop(info)) {
      const trail = await box(crumbs);
      const title = await box(stack.locator('.stack-plan__title h1'));
      expect(title.y - (trail.y + trail.height)).toBeGreaterThanOrEqual(8);
      await expect(crumbs.locator('.vl-breadcrumbs__item--current')).toHaveCSS('color', 'rgb(255, 255, 255)');
    }
    await shot(page, info, 'stack-plan');

    // The second plan is picked from the index as well, so the stack plan has to be left first.
    await page.goBack();
    await active(page, 'app-site-stack-plan').getByText('North wing').click();
    const site = active(page, 'app-site-plan');
    await expect(site.locator('app-canvas-map')).toBeVisible();
    await settled(page);
    if (isDesktop(info)) {
      const title = site.locator('.site-plan__desk-title');
      const trail = await box(crumbs);
      const titleBox = await box(title);
      expect(titleBox.y - (trail.y + trail.height)).toBeGreaterThanOrEqual(8);
      // The title's text is drawn on top: a hit at its middle finds it.
      await expect
        .poll(() =>
          title.evaluate((el) => {
            // The range gives the box of the text itself, which can be much narrower than its
            // element; the middle of a wide element might hold no text. elementFromPoint answers
            // the topmost element there, or null outside the window, and contains(null) is false,
            // so a title out of view fails.
            const range = document.createRange();
            range.selectNodeContents(el);
            const r = range.getBoundingClientRect();
            return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
          }),
        )
        .toBe(true);
      await expect.poll(() => reachedAtCentre(crumbs.locator('.vl-breadcrumbs__item').first())).toBe(true);
    }
    await shot(page, info, 'site-plan');
  });

  test('the offered-lead bubble leaves the list cards readable and tappable', async ({ page, server }, info) => {
    const { agentId } = await signInManager(page, info);
    await page.goto('/project-list');
    const list = active(page, 'app-project-list');
    await expect(list.locator('app-vl-project-listing-card').first()).toBeVisible();
    await offerLead(page, server, agentId);
    const bubble = page.locator('#divIncomingLead');
    await expect(bubble).toBeVisible();
    // The order matters: the page is not reloaded between the rounds, and the second starts by
    // tapping the collapsed bubble open.
    for (const state of ['collapsed', 'opened'] as const) {
      if (state === 'opened') {
        await bubble.locator('.persistent-notification__end').click();
        await expect(bubble).not.toHaveClass(/persistent-notification--collapsed/);
      }
      // ion-content scrolls an inner element, which getScrollElement hands out. The browser limits
      // the huge offset to the real end of the list, the one place where no further scrolling can
      // bring the last card out from under the bubble.
      await list.locator('ion-content').evaluate(async (el: any) => (await el.getScrollElement()).scrollTo(0, 1e6));
      const cards = list.locator('app-vl-project-listing-card');
      // Waits for all six projects, so that last() is the final card and not merely the last one
      // drawn so far.
      await expect(cards).toHaveCount(6);
      await expect
        .poll(async () => {
          const last = await box(cards.last());
          // Collapsed, the bubble is measured by its end part; opened, by its full part.
          const b = await box(bubble.locator(state === 'collapsed' ? '.persistent-notification__end' : '.persistent-notification__full'));
          // The card's centre line, at the bubble's own place across the screen, reaches the card.
          const x = Math.min(Math.max(b.x + b.width / 2, last.x + 1), last.x + last.width - 1);
          // Both conditions must hold in one reading: the point hits the card, and the card ends
          // at or above the bubble's top, give or take half a pixel. The point's x is the bubble's
          // centre held inside the card: a centre of 1200 over a card from 300 to 900 gives 899.
          return (await reaches(cards.last(), x, last.y + last.height / 2)) && last.y + last.height <= b.y + 0.5;
        })
        .toBe(true);
    }
    await shot(page, info, 'bubble');
  });

  test('the lead detail floating menu shows its labels where a tap reaches them', async ({ page }, info) => {
    await signInManager(page, info);
    await page.goto('/lead-management');
    await active(page, 'app-lead-management').locator('app-lead-list-item').first().click();
    const detail = active(page, 'app-lead-detail');
    // The child combinator picks the main button only; the buttons of the menu's entries are
    // nested deeper.
    await expect(detail.locator('ion-fab > ion-fab-button')).toBeVisible();
    await settled(page);
    await detail.locator('ion-fab > ion-fab-button').click();
    const chips = detail.locator('.fab-chip');
    await expect(chips.first()).toBeVisible();
    // An array makes toHaveText check number, order and text together, so the loop over three
    // chips below covers them all.
    await expect(chips).toHaveText(['Note', 'Task', 'Unit Interest']);
    for (let i = 0; i < 3; i++) {
      const chip = chips.nth(i);
      await expect.poll(() => reachedAtCentre(chip)).toBe(true);
      const b = await box(chip);
      expect(b.x).toBeGreaterThanOrEqual(0);
    }
    await shot(page, info, 'lead-fab');
  });

  test("the lead list's sort sheet marks the option in force only", async ({ page }, info) => {
    await signInManager(page, info);
    await page.goto('/lead-management');
    const list = active(page, 'app-lead-management');
    await expect(list.locator('app-lead-list-item').first()).toBeVisible();
    // Read before the sheet opens; the row whose trimmed text equals this name is the one that
    // must carry the mark.
    const current = (await list.locator('.lead-list-bar__sort-name').first().innerText()).trim();
    await list.locator('.lead-list-bar__sort').first().click();
    const sheet = page.locator('ion-action-sheet.sort-sheet');
    await expect(sheet.locator('.action-sheet-button').first()).toBeVisible();
    // The cancel button is built like the options but is none, so it is left out of the count and
    // the loop.
    const rows = sheet.locator('.action-sheet-button:not(.action-sheet-cancel)');
    const count = await rows.count();
    // With a single option there would be no unmarked row to compare with.
    expect(count).toBeGreaterThan(1);
    let shown = 0;
    for (let i = 0; i < count; i++) {
      const row = rows.nth(i);
      // Every row must have an icon element, marked or not: evaluate waits for one and fails
      // without it. That is why visibility is tested, not presence.
      const icon = row.locator('.action-sheet-icon');
      const inForce = (await row.innerText()).trim() === current;
      // The check mark is drawn on the option in force only, inside its row.
      const drawn = await icon.evaluate((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }));
      expect(drawn, `${await row.innerText()} check mark`).toBe(inForce);
      if (drawn) {
        const b = await box(icon);
        const r = await box(row);
        expect(b.x).toBeGreaterThanOrEqual(r.x);
        expect(b.x + b.width).toBeLessThanOrEqual(r.x + r.width);
        shown++;
      }
    }
    // Also catches the case where no row's text equals the current name, which would otherwise
    // pass the loop with every mark hidden.
    expect(shown).toBe(1);
    await shot(page, info, 'lead-sort');
  });

  test('the phone PDF viewer shows page 1 whole below its top bar', async ({ page }, info) => {
    test.skip(isDesktop(info), 'the phone layout only');
    await signInFresh(page, info);
    await page.goto('/dev-harness/files-media');
    await page.getByTestId('open-pdf').click();
    const viewer = page.locator('app-file-viewer');
    const first = viewer.locator('canvas.pdf-page').first();
    await expect(first).toBeVisible();
    await settled(page);
    const bar = await box(viewer.locator('.top-bar'));
    const canvas = await box(first);
    expect(canvas.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    expect(canvas.x).toBeGreaterThanOrEqual(0);
    // 390 is the width of the phone window, so page 1 must fit across it without being cut off on
    // either side.
    expect(canvas.x + canvas.width).toBeLessThanOrEqual(390);
    // The viewer's loading cover may still be fading out over the page on a busy machine.
    await expect.poll(() => reaches(first, canvas.x + canvas.width / 2, canvas.y + 2)).toBe(true);
    await shot(page, info, 'pdf');
  });

  test("the booking form's floating date label shows whole", async ({ page }, info) => {
    await signInFresh(page, info);
    await page.goto('/dev-harness/booking?project=a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02&unit=20003');
    const field = page.locator('app-booking-detail app-vl-datetime').first();
    await expect(field).toBeVisible();
    // Scrolled before anything is measured, because label and clipping boxes are read in separate
    // steps and need the same scroll position.
    await field.scrollIntoViewIfNeeded();
    const caption = field.locator('.vl-datetime__caption');
    await expect(caption).toHaveText(/Booking Date \(DD\/MM\/YYYY\)/);
    const label = await box(caption);
    // The item's inner boxes clip what passes their edges: the floated label lies inside all of them.
    const clips = await field.locator('ion-item').evaluate((item) =>
      ['.item-native', '.item-inner', '.input-wrapper'].map((s) => {
        // These boxes are inside ion-item's shadow root, so they are queried there in the browser.
        // Only the two plain numbers needed are sent back.
        const r = item.shadowRoot!.querySelector(s)!.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      }),
    );
    for (const clip of clips) {
      expect(label.y).toBeGreaterThanOrEqual(clip.top - 0.5);
      expect(label.y + label.height).toBeLessThanOrEqual(clip.bottom + 0.5);
    }
  });
});

/** Has the server offer the agent one lead with a countdown, and tells the app as a push would. */
async function offerLead(page: Page, server: ServerControls, agentId: string): Promise<void> {
  // The countdown's length is set before the offer is switched on, so the offer never stands
  // without it. Both paths contain the agent's id, which keeps the offer away from other accounts.
  await server.setState(`presence.agents.${agentId}.offerMinutes`, 3);
  await server.setState(`presence.agents.${agentId}.offers`, 'timed');
  // The detail is passed as an argument because the function runs in the browser and cannot see
  // this scope. A window event is not kept for later listeners, so the app must be up and running
  // before this call.
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('vl-test-push', { detail })), {
    body: 'A lead is offered to you',
    MessageType: 601,
  });
}

test.describe('seeing where the focus is, and motion', () => {
  test('the ring stands out at 3:1 or more on each kind of place: side bar, menu rows', async ({ page }, info) => {
    await signInFresh(page, info, { like: MANAGER, orgs: ['VELMORA'] });
    // Each place brings its own way of getting the focus and a name for the failure message; a new
    // place is covered by adding an entry.
    const places: { name: string; focus: () => Promise<void> }[] = [];
    if (isDesktop(info)) {
      places.push({
        name: 'side bar entry',
        focus: async () => {
          // Reached by the keys, as the ring is shown for them.
          await page.locator('#desktopMenu a').nth(1).focus();
          await page.keyboard.press('Shift+Tab');
        },
      });
    }
    places.push({
      name: 'a lead card and its menu rows',
      focus: async () => {
        await page.goto('/lead-management');
        const menu = page.locator('app-lead-management app-lead-list-item .lead-card__menu').first();
        await menu.focus();
        await page.keyboard.press('Enter');
        // The ring is measured on the first menu row, so the test waits until the opened popover
        // has moved the focus there from the card's button.
        await expect(page.locator('ion-popover [role="menuitem"]').first()).toBeFocused();
      },
    });
    for (const place of places) {
      await place.focus();
      const ring = await page.evaluate(measureRing, null);
      // A missing result counts as contrast 0, so having nothing focused fails with its own
      // message instead of throwing.
      expect(ring?.contrast ?? 0, `${place.name}: ${ring?.what ?? 'nothing has the focus'}`).toBeGreaterThanOrEqual(3);
    }
  });

  test('reduced motion: nothing runs on its own and pages change at once', async ({ page }, info) => {
    // Set before the first page loads, so the app finds the preference in place when it starts.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signInFresh(page, info, { like: MANAGER, orgs: ['VELMORA'] });
    // Answers the node names of the elements being animated, so a failure lists the culprits, such
    // as ["DIV"]. Finished and paused animations are left out.
    const running = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running')
          .map((a) => (a.effect as KeyframeEffect | null)?.target?.nodeName ?? '?'),
      );
    for (const address of ['/lead-management', '/approval', '/home']) {
      await page.goto(address);
      // Loading has to be over first, as the busy layer could have animations of its own.
      await expect(page.locator('.vl-busy-layer')).toHaveCount(0);
      await expect.poll(running).toEqual([]);
    }
    // A move between pages runs no transition.
    await page.locator('app-home').getByTestId('inventory-all').first().click();
    await expect.poll(running, { timeout: 2_000 }).toEqual([]);
  });
});
