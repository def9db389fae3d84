/*
 * Drives a page of form fields in the browser as a user would and checks what each field stores,
 * reports and shows. Controls are found inside the wrapper carrying their `data-field` name, while
 * popovers and pick lists are looked up on the whole page, as they open outside that wrapper.
 * Stored values are read back from elements that print them as JSON or plain text. Each test
 * starts from a fresh load, but inside a test the steps build on each other: a later check often
 * relies on a value or an invalid mark left by an earlier one.
 */
import type { Locator } from '@playwright/test';
import { test, expect, Page } from './fixtures';

/** The harness wrapper of one field (its `FieldName`, or a name of the harness). */
const field = (page: Page, name: string): Locator => page.locator(`[data-field="${name}"]`);
/** The native text box or text area inside a field. */
const box = (page: Page, name: string): Locator => field(page, name).locator('input:not([type=hidden]), textarea').first();
/** The look of a configured field. */
const look = (page: Page, name: string): Locator => field(page, name).locator('.vl-field').first();

/**
 * Replaces the whole content in one go, then takes the focus away, for fields whose checks or
 * reports are expected on blur. Where keys must arrive one by one, the tests use
 * `pressSequentially` instead.
 */
async function typeAndLeave(target: Locator, text: string): Promise<void> {
  await target.click();
  await target.fill(text);
  await target.blur();
}

/** Picks options of a popover select (single or multiple) and closes the popover. */
async function pickInSelect(page: Page, owner: Locator, labels: string[], multiple = false): Promise<void> {
  await owner.locator('ion-select').click();
  const popover = page.locator('ion-popover.select-popover');
  await expect(popover).toBeVisible();
  for (const label of labels) {
    // Labels match as case-insensitive substrings, so one that is part of another option's label
    // would hit two elements and fail the click.
    await popover.locator(multiple ? 'ion-checkbox' : 'ion-radio', { hasText: label }).click();
  }
  // A radio pick is expected to close the popover by itself; checkboxes leave it open for further
  // picks, so it needs Escape.
  if (multiple) await page.keyboard.press('Escape');
  await expect(popover).toBeHidden();
}

/** The searchable pick list opened by a long choice. */
const pickList = (page: Page): Locator => page.locator('ion-modal app-list-search');

/**
 * Without `close` the pick itself must shut the list, so several labels need `close` set to true:
 * otherwise the list would be gone after the first, or still open at the end.
 */
async function pickInList(page: Page, labels: string[], close = false): Promise<void> {
  const modal = pickList(page);
  await expect(modal).toBeVisible();
  // The text match is a substring and the first matching row wins, so list order decides when a
  // label also occurs inside another row.
  for (const label of labels) await modal.locator('.vl-row', { hasText: label }).first().click();
  if (close) await modal.locator('.vl-list-search__close').click();
  await expect(modal).toBeHidden();
}

/**
 * These three read the text once, without retrying, so call them only after the last edit has had
 * its effect.
 */
const bookingValues = async (page: Page) => JSON.parse((await page.getByTestId('booking-values').textContent()) ?? '{}');
const bookingStrings = async (page: Page) => JSON.parse((await page.getByTestId('booking-strings').textContent()) ?? '{}');
const leadValues = async (page: Page) => JSON.parse((await page.getByTestId('lead-values').textContent()) ?? '{}');

test.beforeEach(async ({ page }) => {
  await page.goto('/dev-harness/form-fields');
  await expect(page.getByTestId('booking-values')).toBeVisible();
});

test('booking form field: every field type writes the host map in place, with the looks of a check', async ({ page, consoleErrors }) => {
  // Run on the untouched form, the check marks the empty fields below; the same names are looked
  // at again once filled.
  await page.getByTestId('booking-check').click();
  for (const name of ['LastName', 'Salutation', 'Email', 'Mobile', 'Children', 'Remarks']) {
    await expect(look(page, name), name).toHaveClass(/\binvalid\b/);
  }
  // A toggle left off is an answer, not a missing value.
  await expect(look(page, 'FirstHome')).not.toHaveClass(/\binvalid\b/);
  await expect(field(page, 'BirthDate').locator('ion-item.invalid-field')).toHaveCount(1);

  await box(page, 'LastName').fill('tan');
  await box(page, 'Address').fill('1 Marina Way');
  await pickInSelect(page, field(page, 'Salutation'), ['Dr']);
  await field(page, 'Nationality').locator('.vl-field--list').click();
  await pickInList(page, ['Thai']);
  await pickInSelect(page, field(page, 'Purpose'), ['Own stay', 'Gift'], true);
  await field(page, 'Languages').locator('.vl-field--list').click();
  // Korean is tapped first, yet the stored order expected below is Malaysian, Korean: not the
  // order of the taps.
  await pickInList(page, ['Korean', 'Malaysian'], true);
  await field(page, 'FirstHome').locator('ion-toggle').click();
  await typeAndLeave(box(page, 'BirthDate'), '15/03/1990');
  await box(page, 'Email').fill('lee@example.com');
  // The country code is already set before anything is picked. Choosing Malaysia after typing must
  // change the code only: the number stays, and the two are stored apart as 60 and 91234567.
  await expect(field(page, 'Mobile').locator('.vl-phone__code-text')).toHaveText('+65');
  await box(page, 'Mobile').fill('91234567');
  await field(page, 'Mobile').locator('.vl-phone__code').click();
  await pickInList(page, ['Malaysia']);
  await expect(field(page, 'Mobile').locator('.vl-phone__code-text')).toHaveText('+60');
  // Zero must count as filled in: it is stored as the number 0 and the field has to turn valid.
  await box(page, 'Children').fill('0');
  await typeAndLeave(box(page, 'Referrer'), 'Jane Lim');
  await typeAndLeave(box(page, 'Passcode'), 'S3cret!');
  await typeAndLeave(box(page, 'Remarks'), 'Prefers a high floor');
  await pickInSelect(page, field(page, 'Channel'), ['Referral']);
  await expect(field(page, 'SalesRep')).toContainText(/Sales ?Rep/i);
  await field(page, 'LastName').locator('.vl-select-lead').click();
  await expect(page.getByTestId('select-buyer')).toHaveText('Select lead taps: 1');

  const values = await bookingValues(page);
  // `toMatchObject` ignores extra keys, so the two multiple choices can be compared separately, by
  // label and order. The birth date typed day first, 15/03/1990, is stored year first with a
  // midnight time.
  expect(values).toMatchObject({
    LastName: 'tan',
    Address: '1 Marina Way',
    Salutation: { Label: 'Dr', Value: 3 },
    Nationality: { text: 'Thai', value: 3 },
    FirstHome: true,
    BirthDate: '1990-03-15 00:00',
    Email: 'lee@example.com',
    Mobile: { value: '60', number: '91234567' },
    Children: 0,
  });
  expect(values.Purpose.map((o: { Label: string }) => o.Label)).toEqual(['Own stay', 'Gift']);
  expect(values.Languages.map((o: { text: string }) => o.text)).toEqual(['Malaysian', 'Korean']);
  // An exact comparison, so any further key among the strings fails here.
  expect(await bookingStrings(page)).toEqual({
    Referrer: 'Jane Lim',
    Passcode: 'S3cret!',
    Remarks: 'Prefers a high floor',
  });

  // The marks must have turned without pressing the check again. `\bvalid\b` does not match inside
  // "invalid", as there is no word boundary between the n and the v.
  for (const name of ['LastName', 'Salutation', 'Email', 'Mobile', 'Children', 'Remarks']) {
    await expect(look(page, name), name).not.toHaveClass(/\binvalid\b/);
    await expect(look(page, name), name).toHaveClass(/\bvalid\b/);
  }
  await expect(field(page, 'BirthDate').locator('ion-item.invalid-field')).toHaveCount(0);

  // No blur here: an address without a dot in its domain has to be marked while the focus is still
  // in the box.
  await box(page, 'Email').fill('lee@example');
  await expect(look(page, 'Email')).toHaveClass(/\binvalid\b/);
  await expect(field(page, 'Email').locator('.vl-caption.invalid-email')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('lead input field: status buttons without the lost status, and every type reported through onupdate', async ({
  page,
  consoleErrors,
}) => {
  const status = field(page, 'lead-StatusId');
  // An array demands exactly these buttons in this order, so a fourth status would fail it.
  await expect(status.locator('.vl-status__button')).toHaveText(['Hot', 'Warm', 'Cold']);
  await status.locator('.vl-status__button', { hasText: 'Warm' }).click();
  await expect(status.locator('.vl-status__button.active')).toHaveText('Warm');

  await typeAndLeave(box(page, 'lead-FirstName'), 'Ana');
  await typeAndLeave(box(page, 'lead-Budget'), '0');
  await typeAndLeave(box(page, 'lead-Email'), 'ana@example.com');
  await typeAndLeave(box(page, 'lead-Notes'), 'Met at the show flat');
  await typeAndLeave(box(page, 'lead-Mobile'), '81234567');
  // Read day first, this is 1 February 2100, the last date the field takes; the next day is tried
  // further down.
  await typeAndLeave(box(page, 'lead-FollowUp'), '01/02/2100');
  await pickInSelect(page, field(page, 'lead-Interests'), ['Landed'], true);
  await field(page, 'lead-Nationality').locator('.vl-field--list').click();
  await pickInList(page, ['Japanese']);
  await typeAndLeave(box(page, 'lead-Title'), 'Site visit');
  await typeAndLeave(box(page, 'lead-Password'), 'n3w-Pass');
  await typeAndLeave(box(page, 'lead-Note'), 'Call after 6pm');

  const values = await leadValues(page);
  expect(values).toMatchObject({
    StatusId: { Label: 'Warm', Value: 'st-warm' },
    FirstName: 'Ana',
    Budget: 0,
    Email: 'ana@example.com',
    Notes: 'Met at the show flat',
    Mobile: { value: '65', number: '81234567' },
    FollowUp: '2100-02-01 00:00',
    Interests: [{ Label: 'Landed', Value: 2 }],
    Nationality: { text: 'Japanese', value: 7 },
    Title: 'Site visit',
    Password: 'n3w-Pass',
    Note: 'Call after 6pm',
  });

  // One day past the latest accepted date: refused, wiped, and marked on the required field.
  await typeAndLeave(box(page, 'lead-FollowUp'), '02/02/2100');
  await expect(box(page, 'lead-FollowUp')).toHaveValue('');
  await expect(field(page, 'lead-FollowUp').locator('ion-item.invalid-field')).toHaveCount(1);

  await page.getByTestId('lead-check').click();
  // Budget holds 0, which passes as a value, while the password is marked although it is filled.
  await expect(look(page, 'lead-Budget')).not.toHaveClass(/\binvalid\b/);
  await expect(look(page, 'lead-Password')).toHaveClass(/\binvalid\b/);
  expect(consoleErrors).toEqual([]);
});

test('drop-downs: the select up to 20 items, the pick list at 21; the discount chips', async ({ page, consoleErrors }) => {
  const short = field(page, 'dropdown-short');
  await expect(short.locator('ion-select')).toHaveCount(1);
  await pickInSelect(page, short, ['Agent 05']);
  const long = field(page, 'dropdown-long');
  await expect(long.locator('ion-select')).toHaveCount(0);
  await long.locator('.vl-dropdown__list').click();
  await expect(pickList(page).locator('ion-title')).toContainText('Second Sales Rep');
  // Narrows the list by its search box before the pick, which then closes it.
  await pickList(page).locator('ion-searchbar input').fill('21');
  await pickInList(page, ['Agent 21']);
  await expect(page.getByTestId('dropdown-picks')).toHaveText('Agent 05 | Agent 21');

  const discounts = field(page, 'discounts');
  await discounts.locator('.vl-multiselect__box').click();
  await discounts.locator('ion-checkbox', { hasText: 'Staff 2%' }).click();
  await discounts.locator('ion-checkbox', { hasText: 'Cash Rebate' }).click();
  await expect(discounts.locator('.vl-multiselect__chip-name')).toHaveText(['Staff 2%', 'Cash Rebate']);
  await expect(page.getByTestId('discount-picks')).toHaveText('Staff 2%, Cash Rebate');
  await discounts.locator('.vl-multiselect__chip', { hasText: 'Staff 2%' }).locator('.vl-multiselect__remove').click();
  await expect(discounts.locator('.vl-multiselect__chip-name')).toHaveText(['Cash Rebate']);
  await expect(page.getByTestId('discount-picks')).toHaveText('Cash Rebate');
  // A click outside the control closes its list, which stayed open through both ticks and the
  // chip's removal.
  await page.getByTestId('dropdowns').locator('h2').click();
  await expect(discounts.locator('.vl-multiselect__list')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('date-time control: separators and blur checks in two patterns, typed times and the calendar', async ({ page, consoleErrors }) => {
  const events = page.getByTestId('date-events');
  const orgDate = box(page, 'date-org');
  await orgDate.click();
  // Keys are sent singly so that the box can add the separators as they come: 15031990 becomes
  // 15/03/1990.
  await orgDate.pressSequentially('15031990');
  await expect(orgDate).toHaveValue('15/03/1990');
  await orgDate.blur();
  await expect(events).toContainText('date-org: 1990-03-15 00:00 "15/03/1990"');

  // April has 30 days, so the date is well formed but does not exist; the box is emptied and
  // marked.
  await orgDate.fill('31/04/2024');
  await orgDate.blur();
  await expect(orgDate).toHaveValue('');
  await expect(events).toContainText('date-org: invalid');
  await expect(field(page, 'date-org').locator('ion-item.invalid-field')).toHaveCount(1);

  const usDate = box(page, 'date-us');
  await usDate.click();
  await usDate.pressSequentially('04152024');
  await expect(usDate).toHaveValue('04-15-2024');
  await usDate.blur();
  await expect(events).toContainText('date-us: 2024-04-15 00:00 "04-15-2024"');
  // This pattern puts the month first, so 13 is no month.
  await usDate.fill('13-01-2024');
  await usDate.blur();
  await expect(usDate).toHaveValue('');
  await expect(events).toContainText('date-us: null "null"');

  const time = box(page, 'time');
  await time.click();
  await time.pressSequentially('9:30PM');
  await time.blur();
  await expect(time).toHaveValue('09:30 PM');
  // The time is reported with a date nobody typed, so the pattern accepts any day and pins only
  // 21:30.
  await expect(events).toContainText(/time: \d{4}-\d{2}-\d{2} 21:30 "09:30 PM"/);
  // Typed with its colon or without, the same time.
  for (const keys of ['10:30 AM', '1030 AM']) {
    // Clears the box first, as `pressSequentially` types into what is already there.
    await time.fill('');
    await time.pressSequentially(keys);
    await expect(time).toHaveValue('10:30 AM');
    await time.blur();
    await expect(events).toContainText(/time: \d{4}-\d{2}-\d{2} 10:30 "10:30 AM"/);
  }
  // A 12-hour clock has no hour 0. Unlike a refused date, the refused time stays in the box.
  await time.fill('0:30 PM');
  await time.blur();
  await expect(events).toContainText('time: invalid');
  await expect(time).toHaveValue('0:30 PM');

  await field(page, 'date-org').locator('.vl-datetime__icon').click();
  const calendar = page.locator('ion-modal app-vl-calendar');
  await expect(calendar).toBeVisible();
  await expect(calendar.locator('.vl-calendar__weekday').first()).toHaveText('Sun');
  await calendar.locator('.vl-calendar__title').click();
  await calendar.locator('.vl-calendar__year', { hasText: '2030' }).click();
  // The anchored pattern keeps out 10, 21 and 31, and the class filter keeps out a 1 marked
  // inactive. The month is left as the calendar shows it, so the check below accepts any two
  // digits for it.
  await calendar.locator('.vl-calendar__day:not(.vl-calendar--inactive)', { hasText: /^\s*1\s*$/ }).click();
  await calendar.locator('.vl-calendar__ok').click();
  await expect(calendar).toBeHidden();
  await expect(orgDate).toHaveValue(/^01\/\d{2}\/2030$/);
  // The mark left by 31/04/2024 must go once a real date is chosen.
  await expect(field(page, 'date-org').locator('ion-item.invalid-field')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('typed text is drawn as typed in every free-text box; a chosen option keeps its capitalised label', async ({ page }) => {
  // Mostly lower-case words, which a capitalising style would visibly change. Such a style leaves
  // the value alone, so the computed style is checked as well.
  const sentence = 'Call back after CNY, wife decides';
  for (const name of ['LastName', 'Referrer', 'Remarks', 'lead-FirstName', 'lead-Notes']) {
    const target = box(page, name);
    await target.fill(sentence);
    await expect(target, name).toHaveValue(sentence);
    // What the box draws is its value untouched: no case change on screen.
    expect(await target.evaluate((el) => getComputedStyle(el).textTransform), name).toBe('none');
  }
  // The label is drawn inside the select's shadow root, so its style is read there rather than on
  // the host element.
  const chosen = field(page, 'Salutation').locator('ion-select');
  expect(await chosen.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('[part="text"], .select-text')!).textTransform)).toBe(
    'capitalize',
  );
});
