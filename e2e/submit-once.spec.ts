/*
 * Runs a table of submit scenarios through one shared test body. A case's `prepare` signs in or
 * opens a harness page, fills what is needed and hands back the control to tap. The loop then
 * clears the server log, puts a gate on the endpoint, taps twice, and opens the gate once a call
 * has arrived. Cases with a question in between answer it through `confirm` before the call can
 * leave. At the end `settled` checks the resulting screen, and the counts from the gate and from
 * the server log must both be one, except that a case with a fixed reply skips the log.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Route, TestInfo } from '@playwright/test';
import { expect, test, type Page, type ServerControls } from './fixtures';
import { fillNewLead, pickInSelect, scrollLeadListUntil, typeInto } from './form-helpers';
import { MANAGER, SALES_REP, expectRoute, freshAccount, openAlert, signIn } from './sign-in-helpers';

/**
 * A double tap on a save, send or decision sends it once and leads to one screen. Each case holds
 * the first call at the network until both taps are in, so the second tap always lands while the
 * first call is on its way, whatever the machine's speed.
 */

const MINIMAL_PROJECT = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e03';
/**
 * Goes into the booking harness address together with `MINIMAL_PROJECT`; the two are used as a
 * pair, so change them together.
 */
const MINIMAL_HELD_UNIT = 30003;
const INTEREST_PROJECT = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';
/**
 * Read once while the spec loads, so a missing picture stops the whole spec from loading instead
 * of failing one test.
 */
const CHEQUE = readFileSync(join(__dirname, '../server/data/media/cheque.jpg'));

interface Held {
  /** Resolves once the first call has reached the network. */
  arrived: Promise<void>;
  /** Lets every held call go on (to the stand-in, or answered with `reply`). */
  release(): void;
  count(): number;
}

/** Holds the calls to `endpoint` until released; counts those that left the app. */
async function hold(page: Page, endpoint: string, reply?: Record<string, unknown>): Promise<Held> {
  // The `!` is needed because the compiler can't see that a promise runs its executor at once,
  // which sets `release` before anything can call it.
  let release!: () => void;
  // One gate serves all held calls. Once resolved it stays resolved, so a call that comes after
  // `release()` passes straight through but is still counted.
  const gate = new Promise<void>((resolve) => (release = resolve));
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let count = 0;
  await page.route(`**/820/api/${endpoint}`, async (route: Route) => {
    // Counting comes before the wait, so a second call stuck at the gate already shows: two
    // submits give a count of 2 even if neither has been answered.
    count += 1;
    arrive();
    await gate;
    // With `reply` the request is answered in the browser and doesn't reach the server, so the
    // server log has no entry for it.
    if (reply) await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
    else await route.continue();
  });
  // `count` is handed out as a function because a plain number would be copied here as 0 and stay
  // 0.
  return { arrived, release, count: () => count };
}

/** Two taps at once on `target`, the first call held until both are in; then the answer goes. */
async function doubleTap(target: Locator, held: Held): Promise<void> {
  await expect(target).toBeVisible();
  await target.dblclick();
  await held.arrived;
  held.release();
}

/**
 * Both names are lowered before comparing, so a difference in casing between the case table and
 * the logged address doesn't hide a call. Counts start from the last `clearLog`.
 */
const logged = async (server: ServerControls, endpoint: string) =>
  (await server.log()).filter((c) => c.endpoint.toLowerCase() === endpoint.toLowerCase()).length;

const detail = (page: Page) => page.locator('app-lead-detail');
/**
 * A locator is looked up again at each use, so this means the last modal in the page at that
 * moment, not the one present when the function was called.
 */
const topModal = (page: Page) => page.locator('ion-modal').last();

/** Signs the sales representative in and opens a lead that was contacted before and has no booking. */
async function openLead(page: Page): Promise<void> {
  await signIn(page, SALES_REP);
  await page.goto('/lead-management');
  await expectRoute(page, 'lead-management');
  // `card` is resolved again after the scrolling, so it stands for the first matching row in the
  // list as it is then.
  const card = page
    .locator('app-lead-list-item')
    .filter({ hasNot: page.locator('.lead-card__tip') })
    .filter({ hasText: /ago|yesterday|last week/ })
    .first();
  await scrollLeadListUntil(page, card);
  await card.click();
  await expect(page).toHaveURL(/lead-management\/lead-detail\//);
  await expect(detail(page).locator('.profile__name')).toBeVisible();
}

/**
 * Needs a lead detail on screen. The child selector `ion-fab > ion-fab-button` picks the button
 * sitting directly in the fab, which has to be opened before its entry can be tapped.
 */
async function openFab(page: Page, entry: 'note' | 'task'): Promise<void> {
  await detail(page).locator('ion-fab > ion-fab-button').click();
  await detail(page).locator(`.fab-entry[data-fab="${entry}"]`).click();
  await expect(topModal(page)).toBeVisible();
}

/**
 * The loop at the end calls `prepare`, then the taps, then `confirm` if there is one, then
 * `settled`. Calls made during `prepare` are left out of the counts, because the log is cleared
 * and the route set only after it returns.
 */
interface Case {
  name: string;
  endpoint: string;
  /** Brings the form or dialog up, filled; answers the control to double-tap. */
  prepare(page: Page, info: TestInfo): Promise<Locator>;
  /** A fixed answer instead of the stand-in's (for the dialog host, which has no sign-in). */
  reply?: Record<string, unknown>;
  /** Between the taps and the answer: what a double tap must not have doubled (a confirmation). */
  confirm?(page: Page): Promise<void>;
  /** The one screen the action leads to. */
  settled(page: Page): Promise<void>;
  /** Calls besides `endpoint` that must have gone out exactly once. */
  alsoOnce?: string[];
}

/**
 * Some cases share an endpoint, for example the task and note dialogs with `AddTask`. The `name`
 * keeps their test titles apart, and Playwright refuses duplicate titles within a file.
 */
const CASES: Case[] = [
  {
    name: 'task dialog: AddTask',
    endpoint: 'AddTask',
    async prepare(page) {
      await openLead(page);
      await openFab(page, 'task');
      const m = topModal(page);
      const day = new Date();
      // The day goes to 1 before the month moves. From 31 January, adding a month directly would
      // ask for 31 February and roll over into March; this way it runs 1 January, 1 February, 15
      // February.
      day.setDate(1);
      // December works too: `getMonth()` is 11, and month 12 rolls over to January of the next
      // year. The task date therefore lies in the future on whatever day the test runs.
      day.setMonth(day.getMonth() + 1);
      day.setDate(15);
      const dd = (n: number) => String(n).padStart(2, '0');
      await typeInto(m.locator('.task-gen__title-field input.native-input'), 'Call about the double tap');
      // `getMonth()` counts from 0, hence the + 1: for 15 February it returns 1, which becomes 2
      // and is padded, giving 15/02 and the year.
      await typeInto(
        m.locator('.task-gen__date input.native-input'),
        `${dd(day.getDate())}/${dd(day.getMonth() + 1)}/${day.getFullYear()}`,
      );
      await typeInto(m.locator('.task-gen__start input.native-input'), '10:30 AM');
      return m.locator('.task-gen__save');
    },
    async settled(page) {
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
  {
    name: 'note dialog: AddTask',
    endpoint: 'AddTask',
    async prepare(page) {
      await openLead(page);
      await openFab(page, 'note');
      await topModal(page).locator('textarea').fill('Asked twice about the sea view');
      return topModal(page).locator('.note-gen__save');
    },
    async settled(page) {
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
  {
    name: 'completion dialog: MarkTaskComplete',
    endpoint: 'MarkTaskComplete',
    reply: { Code: '0' },
    // The harness page opens the dialog without a sign-in, so the case brings its own `reply` for
    // the call.
    async prepare(page) {
      await page.goto('/dev-harness/lead-dialogs');
      await page.locator('[data-open="complete-later"]').click();
      await expect(topModal(page)).toBeVisible();
      return topModal(page).locator('.post-task__save');
    },
    async settled(page) {
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Polled because the result is written after the dialog's call is answered. While the
      // element is empty, the fallback text 'null' keeps `JSON.parse` from throwing.
      await expect
        .poll(async () => JSON.parse((await page.locator('[data-result]').textContent()) || 'null'))
        .toMatchObject({ status: '0' });
    },
  },
  {
    name: "an overdue task's box on the dashboard, then its completion dialog: MarkTaskComplete",
    endpoint: 'MarkTaskComplete',
    async prepare(page) {
      await signIn(page, SALES_REP);
      await page.goto('/home');
      const overdue = page.locator('app-home').getByTestId('card-my-overdue');
      const box = overdue.locator('app-vl-overdue-task .task-card__box:not(:checked)').first();
      await expect(box).toBeVisible();
      // A double tap on the box opens one dialog.
      await box.dblclick();
      // Narrowed to modals holding a completion save button. Locators are strict, so if the double
      // tap opened two such dialogs, the visibility check below would already fail on two matches.
      const dialog = page.locator('ion-modal').filter({ has: page.locator('.post-task__save') });
      await expect(dialog.locator('.post-task__save')).toBeVisible();
      await expect(dialog).toHaveCount(1);
      return dialog.locator('.post-task__save');
    },
    async settled(page) {
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
  },
  {
    name: 'Book on a unit: GetBookingDetails',
    endpoint: 'GetBookingDetails',
    async prepare(page) {
      await signIn(page, SALES_REP);
      // `URLSearchParams` escapes the slashes, so `/unit-details/10007` travels as one value,
      // `%2Funit-details%2F10007`.
      const query = new URLSearchParams({ project: INTEREST_PROJECT, route: '/unit-details/10007' });
      await page.goto(`/dev-harness/open?${query}`);
      await expectRoute(page, 'unit-details/10007');
      // A new booking is made on a unit one holds.
      await page.locator('app-unit-details').getByTestId('action-bar').getByText('Hold').click();
      // Waits for the hold to be shown before handing back the Book button, so the taps don't
      // overtake it.
      await expect(page.locator('app-unit-details .unit-details__status')).toHaveText('ON HOLD');
      return page.locator('app-unit-details .unit-details__book-btn');
    },
    async settled(page) {
      await expectRoute(page, 'booking-detail');
      // Ionic keeps stacked pages in the DOM, so a second booking page opened by the second tap
      // would make this 2.
      await expect(page.locator('app-booking-detail')).toHaveCount(1);
    },
  },
  {
    name: 'lead form create: AddLeads',
    endpoint: 'AddLeads',
    async prepare(page) {
      await signIn(page, SALES_REP);
      await fillNewLead(page, 'Double Tap Buyer', '81234321');
      return page.locator('.lead-form__submit');
    },
    async settled(page) {
      await expect(page).toHaveURL(/lead-detail\//);
      // The same name as typed in `prepare`; change both together.
      await expect(detail(page).locator('.profile__name')).toHaveText('Double Tap Buyer');
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
  {
    name: 'lead form edit: UpdateLeads',
    endpoint: 'UpdateLeads',
    async prepare(page) {
      await openLead(page);
      await detail(page).locator('.tab[data-tab="2"]').click();
      await detail(page).locator('.details__edit').click();
      await expectRoute(page, 'lead-management/lead-generate');
      const name = page.locator('app-lead-generate #frmLead app-lead-inputs').first().locator('input').first();
      await expect(name).toBeVisible();
      await name.fill('Renamed Once');
      // Leaves the field now, so the first tap on submit doesn't also have to take the focus out
      // of it.
      await name.blur();
      return page.locator('.lead-form__submit');
    },
    async settled(page) {
      // One step back, to the lead, not two to the list.
      await expect(page).toHaveURL(/lead-detail\//);
      await expect(detail(page).locator('.profile__name')).toHaveText('Renamed Once');
    },
  },
  {
    name: 'scheduled report save: schedulereportsave',
    endpoint: 'schedulereportsave',
    async prepare(page, info) {
      const userName = await freshAccount(page.request, info, MANAGER, ['VELMORA']);
      await signIn(page, userName);
      await page.goto('/schedule-reports');
      // Pages left behind stay in the DOM with `ion-page-hidden`, so the selector skips them to
      // reach the add button on the visible page.
      await page.locator('.ion-page:not(.ion-page-hidden) .reports__add').click();
      await expectRoute(page, 'schedule-report-details');
      const editor = page.locator('app-schedule-report-details');
      // Waits until the editor has set its report type before the name is typed. The value is read
      // as a property because `ion-select` holds it there.
      await expect(editor.locator('[data-field="reportType"] ion-select')).toHaveJSProperty('value', 11);
      await editor.locator('ion-input.report-editor__name input').fill('Daily double tap');
      return editor.locator('.report-editor__create');
    },
    async settled(page) {
      await expectRoute(page, 'schedule-reports');
      // Counts the cards with this name, so a report saved twice fails here even if both calls
      // looked fine.
      await expect(page.locator('app-schedule-reports .report-card', { hasText: 'Daily double tap' })).toHaveCount(1);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
  {
    name: 'e-mail send: sendEmail2',
    endpoint: 'sendEmail2',
    async prepare(page, info) {
      const userName = await freshAccount(page.request, info);
      await signIn(page, userName);
      await page.goto('/dev-harness/files-media');
      await expect(page.getByTestId('harness-project')).toBeVisible();
      await page.getByTestId('open-files').click();
      await expectRoute(page, 'files');
      const files = page.locator('.ion-page:not(.ion-page-hidden)').last();
      await files.locator('.file-card', { hasText: 'Floor plans' }).locator('.file-card__more').click();
      await page.locator('ion-popover .vl-popover__row').first().click();
      await expectRoute(page, 'email');
      const compose = page.locator('app-email');
      // Typed key by key so the box sees the comma, which ends the address and turns it into a
      // chip. The array in the next check also demands that there is exactly one chip.
      await compose.locator('.recipient-box').pressSequentially('lim.mei@example.com,');
      await expect(compose.locator('.chip__text')).toHaveText(['lim.mei@example.com']);
      return compose.locator('.send-button');
    },
    async settled(page) {
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(page.locator('ion-toast')).toContainText('Your e-mail has been sent.');
    },
  },
  {
    name: 'booking form: "Request reservation"',
    endpoint: 'RequestBooking',
    alsoOnce: ['ValidatePriceBeforeBookingCreation'],
    async prepare(page) {
      await signIn(page, SALES_REP);
      const form = page.locator('app-booking-detail');
      await page.goto(`/dev-harness/booking?project=${MINIMAL_PROJECT}&unit=${MINIMAL_HELD_UNIT}`);
      await expect(form.getByTestId('sales-reps')).toContainText('Sarah Tan');
      const slot = form.locator('#frmBookingBuyer1');
      // Skips hidden inputs and also accepts a textarea, so one helper serves the different kinds
      // of buyer field.
      const box = (name: string) => slot.locator(`[data-field="${name}"]`).locator('input:not([type=hidden]), textarea').first();
      await box('FirstName').fill('Wei Ling');
      await box('LastName').fill('Chua');
      await box('Email').fill('weiling.chua@example.com');
      return form.locator('.booking-actions__secondary');
    },
    async confirm(page) {
      // One question for the two taps: its OK sends the price check and then the booking.
      const question = openAlert(page);
      await expect(question.header).toHaveText('Request a reservation?');
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await question.ok.click();
    },
    async settled(page) {
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(page.locator('app-booking-detail')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
  {
    name: 'interest form save: AddUnitInterest',
    endpoint: 'AddUnitInterest',
    async prepare(page, info) {
      const userName = await freshAccount(page.request, info, SALES_REP);
      await signIn(page, userName);
      const query = new URLSearchParams({ project: INTEREST_PROJECT, route: '/unit-details/10001' });
      await page.goto(`/dev-harness/open?${query}`);
      await expectRoute(page, 'unit-details/10001');
      await page
        .locator('app-unit-details app-vl-radio-tab')
        .getByText(/Unit interest/)
        .click();
      await page.locator('app-unit-details .unit-details__fab').click();
      await expectRoute(page, 'unit-interest-form');
      const form = page.locator('app-unit-interest-form');
      const field = (name: string) => form.locator(`app-vl-booking-input[data-field="${name}"]`);
      await field('Name').getByText('Select Lead').click();
      const search = page.locator('ion-modal app-vl-booking-buyer-search');
      await search.getByTestId('buyer-search-box').locator('input').fill('Alicia');
      await search.locator('.buyer-search__row', { hasText: 'Alicia Wong' }).click();
      await expect(search).toBeHidden();
      await expect(field('Mobile').locator('input').last()).toHaveValue(/91000000/);
      await pickInSelect(page, field('PaymentMode'), 'Cheque');
      await field('chequeNum').locator('input').fill('000778');
      await form
        .getByTestId('cheque-card')
        .locator('input[type=file]')
        .setInputFiles({ name: 'cheque.jpg', mimeType: 'image/jpeg', buffer: CHEQUE });
      // The photo must be showing before the save button is handed back, otherwise the taps could
      // come while the file is still being taken in.
      await expect(form.getByTestId('cheque-card').locator('img')).toBeVisible();
      return form.locator('.interest-save');
    },
    async settled(page) {
      await expectRoute(page, 'unit-interest-view/UI-\\d+');
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
  {
    name: 'approval decision: approvebookingrequest',
    endpoint: 'approvebookingrequest',
    // The first double tap, on the card, happens here and must raise one alert. The alert's OK is
    // what the shared body then double-taps, with the call held.
    async prepare(page) {
      await signIn(page, MANAGER);
      await page.goto('/approval');
      await expect(page.getByTestId('approval-heading')).toHaveText(/Pending \(\d+\)/);
      // A booking request (a cancellation request is decided through another call).
      const card = page
        .locator('app-approval app-vl-approval-card')
        .filter({ hasNotText: /Cancellation/ })
        .first();
      // The decision asks first: a double tap on the card's button asks once, the OK is the action.
      await card.getByTestId('approval-approve').dblclick();
      await expect(openAlert(page).ok).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(1);
      return openAlert(page).ok;
    },
    async settled(page) {
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
];

test.describe('every submit is sent once', () => {
  for (const c of CASES) {
    test(`a double tap on ${c.name} sends one request and shows one result`, async ({ page, server }, info) => {
      const target = await c.prepare(page, info);
      // Cleared after `prepare`, so calls from signing in and filling don't count towards the
      // expected one.
      await server.clearLog();
      const held = await hold(page, c.endpoint, c.reply);
      // With a question in between, the call leaves only after its OK. `doubleTap` would wait for
      // `arrived` before anyone had answered, so the steps are spelled out here with `confirm`
      // before the wait.
      if (c.confirm) {
        await target.dblclick();
        await c.confirm(page);
        await held.arrived;
        held.release();
      } else {
        await doubleTap(target, held);
      }
      await c.settled(page);
      // Read after `settled`, so a second call that slipped out while the screens were changing is
      // counted as well.
      expect(held.count()).toBe(1);
      // The gate counts what left the page and the log what reached the server. A fixed reply
      // stops at the gate, so its log count would be 0.
      if (!c.reply) expect(await logged(server, c.endpoint)).toBe(1);
      for (const other of c.alsoOnce ?? []) expect(await logged(server, other)).toBe(1);
    });
  }
});
