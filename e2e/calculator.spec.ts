/*
 * Checks the mortgage calculator's figures, its country-specific payment schedules and the
 * requests it makes. Every test starts in openCalculator, which gives a new account access to the
 * projects, clears the log and opens one unit, so request counts start from that opening. Expected
 * amounts are worked out from the demo unit's price and its chain of discounts, so changing that
 * demo data moves many of them together. Tests that need the second tab go through openSchedule,
 * also after coming back from another page.
 */
import type { APIRequestContext, TestInfo } from '@playwright/test';
import { test, expect, type Page, type ServerControls } from './fixtures';
import { handled } from './settle';
import { freshAccount, freshOrganisation, openAlert, submitLogin } from './sign-in-helpers';

/**
 * All five ids go into the organisation openCalculator creates, whichever project the test then
 * opens.
 */
const VELMORA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';
const MARINA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02';
const TAMPINES = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e03';
const HARBOURVIEW = 'b7e2d3c4-2c3d-4e5f-9a01-1b2c3d4e5f01';
const INDONESIA = 'd1e2f3a4-4e5f-4a61-9c23-3d4e5f6a7b01';
const SCREENS = 'test-results/screens';

/** Signs a fresh account of a fresh organisation (with the calculator projects) in and opens the calculator of one unit. */
async function openCalculator(
  page: Page,
  request: APIRequestContext,
  server: ServerControls,
  info: TestInfo,
  project: string,
  unit: number,
) {
  const org = await freshOrganisation(server, info, {});
  // The projects are assigned before the account is created and signs in, so the session begins
  // with access to them.
  await server.setState(`orgs.${org}.ProjectIds`, [VELMORA, MARINA, TAMPINES, HARBOURVIEW, INDONESIA]);
  const user = await freshAccount(request, info, undefined, [org]);
  await page.goto('/login');
  await submitLogin(page, user);
  await expect(page).not.toHaveURL(/\/login/);
  // Placed after sign-in and before the calculator opens: the conversion requested on opening is
  // then the first calcCurrency entry, which the counts below rely on.
  await server.clearLog();
  await page.goto(`/dev-harness/calculator?project=${project}&unit=${unit}&replace=1`);
  await expect(page).toHaveURL(/\/calculator$/);
  await expect(page.locator('app-calculator [data-testid="total"]')).toBeVisible();
}

/**
 * Reads the log once, without retrying. Callers index the result by request order, and must poll
 * or wait first when the request may still be on its way.
 */
const calls = async (server: ServerControls, endpoint: string) => (await server.log()).filter((c) => c.endpoint === endpoint);
const calc = (page: Page) => page.locator('app-calculator');
const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: `${SCREENS}/calculator-${name}-${info.project.name}.png` });

/**
 * Needs a project with payment schedules, since without them there is no second tab. The schedule
 * container also appears for a price that has no plan, so that case is told apart by its alert.
 */
async function openSchedule(page: Page) {
  await calc(page).locator('app-vl-radio-tab [role="tab"]').nth(1).click();
  await expect(calc(page).getByTestId('schedule')).toBeVisible();
}

test('the worked example: discounts in chain order, loan, payment and minimum income; price and tab changes', async ({
  page,
  request,
  server,
}, info) => {
  await openCalculator(page, request, server, info, VELMORA, 990001);
  const c = calc(page);
  await expect(c.getByTestId('total')).toContainText('S$911,988');
  await expect(c.getByTestId('monthly-payment')).toHaveText('S$3,424.22');
  await expect(c.getByTestId('min-income')).toHaveText('S$11,414');
  // The default loan is 75 % of the price after discounts: 911,988 x 0.75 = 683,991.
  await expect(c.locator('#loanAmount')).toHaveValue('S$683,991');
  await expect(c.locator('#loanTenure')).toHaveValue('25 years');
  await c.getByTestId('breakdown').click();
  // Rows are numbered in listing order, while the amounts follow the chain: 1,000,000 less 5 %
  // (50,000) is 950,000, less 10,000 is 940,000, less 2 % (18,800) is 921,200, less 1 % (9,212) is
  // 911,988.
  await expect(c.getByTestId('discount-row')).toHaveText([
    'Discount 1 - Loyalty (1%): S$9,212.00',
    'Discount 2 - Early bird (5%): S$50,000.00',
    'Discount 3 - Launch (2%): S$18,800.00',
    'Discount 4 - Cash rebate (S$10,000): S$10,000.00',
  ]);
  await expect(c.getByTestId('conversions')).toBeVisible();
  expect(await calls(server, 'calcCurrency')).toHaveLength(1);
  await shot(page, info, 'mortgage');

  // Typed loan inputs: the bare number while focused, the display text after.
  const per = c.locator('#loanPercentage');
  await per.focus();
  await expect(per).toHaveValue('75');
  await per.fill('80');
  // The loan follows the typing before the box loses focus: 911,988 x 0.8 = 729,590.40.
  await expect(c.locator('#loanAmount')).toHaveValue('S$729,590.40');
  await per.blur();
  await expect(per).toHaveValue('80%');
  const tenure = c.locator('#loanTenure');
  await tenure.focus();
  await tenure.fill('2.5');
  await tenure.blur();
  await expect(tenure).toHaveValue('2.5 years');
  const rate = c.locator('#interestRate');
  await rate.focus();
  // The usual annuity formula becomes 0 / 0 at a rate of 0, so this case needs plain division:
  // 729,590.40 / 30 = 24,319.68.
  await rate.fill('0');
  await rate.blur();
  await expect(rate).toHaveValue('0% p.a');
  // A rate of 0 spreads the loan over the 30 months.
  await expect(c.getByTestId('monthly-payment')).toHaveText('S$24,319.68');
  // Text that is not a number is refused under its box like any bad number: no payment is made up for it.
  await rate.focus();
  await rate.fill('abc');
  await rate.blur();
  await expect(rate).toHaveValue('abc');
  await expect(rate).toHaveAttribute('aria-invalid', 'true');
  await expect(c.locator('#interestRate-problem')).toHaveText('Please enter a number of 0 or more.');
  // The last valid payment must not stay on screen beside a refused rate, so no digit at all may
  // remain.
  await expect(c.getByTestId('monthly-payment')).not.toHaveText(/\d/);
  await rate.focus();
  await rate.fill('0');
  await rate.blur();
  await expect(c.getByTestId('loan-problem')).toHaveCount(0);
  await expect(c.getByTestId('monthly-payment')).toHaveText('S$24,319.68');

  // Another price puts the loan inputs back to the defaults and asks for one conversion.
  await c.getByTestId('price-select').selectOption({ index: 1 });
  // The same chain from a price of 1,500,000 gives 1,425,000, then 1,415,000, then 1,386,700, and
  // finally 1,372,833.
  await expect(c.getByTestId('total')).toContainText('S$1,372,833');
  await expect(per).toHaveValue('75%');
  await expect(tenure).toHaveValue('25 years');
  await expect.poll(async () => (await calls(server, 'calcCurrency')).length).toBe(2);
  // A tap on the tab shown recomputes without a conversion.
  await c.locator('app-vl-radio-tab [role="tab"]').first().click();
  // The count is already 2 before the tap, so checking at once would prove nothing; the tap has to
  // be dealt with first.
  await handled(page);
  expect(await calls(server, 'calcCurrency')).toHaveLength(2);
  // The second conversion carries the price after discounts, not the list price.
  expect((await calls(server, 'calcCurrency'))[1].body).toMatchObject({ ProjectId: VELMORA, TransPrice: 1_372_833 });
});

test('a typed total discount becomes the whole discount with an "Others" row; Reset restores the defaults', async ({
  page,
  request,
  server,
}, info) => {
  await openCalculator(page, request, server, info, VELMORA, 990001);
  const c = calc(page);
  const total = c.locator('#totalDiscountAmount');
  // Focus turns the box into the bare amount.
  await total.focus();
  // The bare amount is the sum of the four discounts: 9,212 + 50,000 + 18,800 + 10,000. Typing it
  // back with a thousands comma is accepted too.
  await expect(total).toHaveValue('88012');
  await total.fill('100,000');
  await total.blur();
  await expect(c.getByTestId('total')).toContainText('S$900,000');
  await c.getByTestId('breakdown').click();
  // "Others" is the typed total minus the listed discounts: 100,000 - 88,012 = 11,988. A smaller
  // total makes it negative, as 80,000 does below with -8,012.
  await expect(c.getByTestId('extra-row')).toHaveText('Others: S$11,988.00');
  await total.focus();
  await total.fill('80000');
  await total.blur();
  await expect(c.getByTestId('extra-row')).toHaveText('Others: -S$8,012.00');
  // Dropping a discount ends the typed total and puts the loan inputs back to the defaults.
  const per = c.locator('#loanPercentage');
  await per.focus();
  await per.fill('60');
  await per.blur();
  await c.getByRole('button', { name: 'Remove Early bird (5%)' }).click();
  // Without the 5 % step the chain runs 1,000,000, 990,000, 970,200, 960,498. The typed 80,000 no
  // longer counts.
  await expect(c.getByTestId('total')).toContainText('S$960,498');
  await expect(c.getByTestId('extra-row')).toHaveCount(0);
  await expect(per).toHaveValue('75%');
  await expect(c.getByTestId('monthly-payment')).toHaveText('S$3,606.36');
  await page.locator('ion-button.calc__reset').click();
  await expect(c.getByTestId('total')).toContainText('S$911,988');
  await expect(c.getByTestId('extra-row')).toHaveCount(0);
});

test('a failed conversion shows its message and leaves the calculator working', async ({ page, request, server }, info) => {
  // Armed before the calculator opens, because opening it already asks for the conversion.
  await server.fault('calcCurrency', { code: '1', times: 1 });
  await openCalculator(page, request, server, info, VELMORA, 990001);
  const alert = openAlert(page);
  await expect(alert.message).toHaveText('The price in other currencies could not be loaded.');
  await alert.ok.click();
  // The loan figures do not depend on the conversion, so they equal those of the worked example.
  await expect(calc(page).getByTestId('monthly-payment')).toHaveText('S$3,424.22');
  await server.clearFaults();
});

test('Singapore schedule: the selects change the duties', async ({ page, request, server }, info) => {
  await openCalculator(page, request, server, info, VELMORA, 990001);
  const c = calc(page);
  await openSchedule(page);
  await expect(c.getByTestId('sg-1')).toContainText('S$45,599');
  // Tiered duty on 911,988: 1 % of the first 180,000 (1,800), 2 % of the next 180,000 (3,600) and
  // 3 % of the remaining 551,988 (16,559.64) make 21,959.64, shown rounded.
  await expect(c.getByTestId('bsd')).toContainText('S$21,960');
  // With the selects at their defaults the text ends at the word "duty", with no amount after it.
  // The choices below bring it to 5 % and then 15 % of 911,988.
  await expect(c.getByTestId('absd')).toHaveText(/duty\s*$/);
  await c.getByTestId('residency').selectOption('2');
  await expect(c.getByTestId('absd')).toContainText('S$45,599');
  await c.getByTestId('profile').selectOption('2');
  await expect(c.getByTestId('absd')).toContainText('S$136,798');
  await expect(c.getByTestId('sg-9')).toContainText('S$227,997');
  await expect(c.getByTestId('results')).toHaveCount(0);
  await shot(page, info, 'singapore');
});

test('Malaysian schedule on the price before discounts', async ({ page, request, server }, info) => {
  await openCalculator(page, request, server, info, HARBOURVIEW, 990003);
  const c = calc(page);
  // HideMSR: the income follows the total-debt ratio alone.
  await expect(c.getByTestId('total')).toContainText('RM480,000');
  await openSchedule(page);
  // The price before discounts is 480,000 + 20,000 = 500,000. Its 10 % is 50,000, from which the
  // 20,000 discount is taken, leaving 30,000.
  await expect(c.getByTestId('my-1').locator('p')).toHaveText([/RM50,000$/, /RM20,000$/, /RM30,000$/]);
  // 12.5 % of 500,000; the discounted price would give 60,000 instead.
  await expect(c.getByTestId('my-3')).toContainText('RM62,500');
  await expect(c.getByTestId('my-5').locator('p')).toHaveText([/RM12,500$/, /RM12,500$/]);
  await shot(page, info, 'malaysia');
});

test('Indonesian schedule: the booking date moves the rows; another price without a plan raises the alert', async ({
  page,
  request,
  server,
}, info) => {
  await openCalculator(page, request, server, info, INDONESIA, 990004);
  const c = calc(page);
  await openSchedule(page);
  const input = c.locator('app-vl-datetime input');
  // A month-end date puts the date arithmetic to the test: thirty days after 31/01/2025 is
  // 02/03/2025, and the second instalment falls one calendar month later.
  await input.fill('31/01/2025');
  await input.blur();
  await expect(c.getByTestId('id-fee')).toContainText('31/01/2025');
  // The two rounded instalments still add up to exactly 50,000,000.
  await expect(c.getByTestId('id-down').locator('p')).toHaveText([
    /1 \(02\/03\/2025\)\s*Rp\s?16\.666\.667$/,
    /2 \(02\/04\/2025\)\s*Rp\s?33\.333\.333$/,
  ]);
  await expect(c.getByTestId('id-rest').locator('p')).toHaveCount(12);
  await expect(c.getByTestId('id-rest').locator('p').nth(9)).toContainText('03/03/2026');
  await expect(c.getByTestId('id-total')).toContainText('1.000.000.000');
  await shot(page, info, 'indonesia');
  // The price is changed from the first tab, so the test returns there; the alert comes when the
  // schedule is opened again for the new price.
  await c.locator('app-vl-radio-tab [role="tab"]').first().click();
  await c.getByTestId('price-select').selectOption({ index: 2 });
  await openSchedule(page);
  await expect(openAlert(page).header).toHaveText('No plan configured');
  await openAlert(page).ok.click();
  await expect(c.getByTestId('id-total')).toHaveCount(0);
});

test('schedule templates: one generation per price, viewing and e-mailing, and a failed generation', async ({
  page,
  request,
  server,
}, info) => {
  await openCalculator(page, request, server, info, MARINA, 990002);
  const c = calc(page);
  await openSchedule(page);
  await expect(c.getByTestId('template')).toHaveCount(2);
  await shot(page, info, 'templates');
  // The template with its own document opens without a request.
  await c.getByTestId('template').first().click();
  await expect(page).toHaveURL(/\/file-viewer$/);
  await page.goBack();
  await openSchedule(page);
  expect(await calls(server, 'ViewPaymentSchedule')).toHaveLength(0);

  // Fails one generation only. The next tap asks again, which shows that a failure is not kept as
  // the template's document.
  await server.fault('ViewPaymentSchedule', { code: '1', times: 1 });
  await c.getByTestId('template').nth(1).click();
  await expect(openAlert(page).message).toHaveText('The payment schedule could not be opened.');
  await openAlert(page).ok.click();
  await expect(page).toHaveURL(/\/calculator$/);

  await c.getByTestId('template').nth(1).click();
  await expect(page).toHaveURL(/\/file-viewer$/);
  const viewed = (await page.evaluate(() => history.state)) as { files: { Url: string; type: string }[] };
  // The address carries the template, the unit and the price after discounts: 1,200,000 less 2 %
  // is 1,176,000.
  expect(viewed.files[0]).toMatchObject({
    type: 'pdf',
    Url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/demo-files\/payment-schedule-pst-mc-02-990002-1176000\.pdf$/),
  });
  const pdf = await request.get(viewed.files[0].Url);
  expect(pdf.headers()['content-type']).toContain('application/pdf');
  await page.goBack();
  await openSchedule(page);
  await c.getByTestId('template').nth(1).click();
  await expect(page).toHaveURL(/\/file-viewer$/);
  // One failed call and one successful one; opening the same template again at the same price adds
  // none.
  expect(await calls(server, 'ViewPaymentSchedule')).toHaveLength(2);

  // A discount change asks for a new document once; e-mailing it then uses that one.
  await page.goBack();
  await c.getByRole('button', { name: 'Remove Early bird (2%)' }).click();
  await expect(c.getByTestId('total')).toContainText('S$1,200,000');
  await openSchedule(page);
  await c.getByTestId('template').nth(1).click();
  await expect(page).toHaveURL(/\/file-viewer$/);
  expect(await calls(server, 'ViewPaymentSchedule')).toHaveLength(3);
  // No discount is left, so the purchase price equals the selected price. The unit id travels as a
  // string.
  expect((await calls(server, 'ViewPaymentSchedule'))[2].body).toMatchObject({
    TemplateId: 'PST-MC-02',
    UnitId: '990002',
    PurchasePrice: 1_200_000,
    DiscountAmount: 0,
    SelectedPrice: 1_200_000,
  });
  await page.goBack();
  await openSchedule(page);
  await c.getByTestId('template').nth(1).getByRole('button').click();
  await page.locator('app-vl-popover [role="menuitem"]').first().click();
  await expect(page).toHaveURL(/\/email$/);
  const mail = (await page.evaluate(() => history.state)) as {
    files: { Id: string }[];
    body: string;
    addAttachment: boolean;
    unitId: string;
  };
  expect(mail).toMatchObject({ addAttachment: false, unitId: '990002' });
  expect(mail.body).toBe('Please find attached the payment schedule of unit #18-05 at Marina Crest.');
  // The attachment's Id joins the file name and the document's address with a bar, and the address
  // now holds the undiscounted price.
  expect(mail.files[0].Id).toMatch(
    /^PaymentSchedule-#18-05-Marina Crest\.pdf\|http:\/\/127\.0\.0\.1:\d+\/demo-files\/payment-schedule-pst-mc-02-990002-1200000\.pdf$/,
  );
  // E-mailing reuses the document generated for viewing, so the count stays at 3.
  expect(await calls(server, 'ViewPaymentSchedule')).toHaveLength(3);
  await server.clearFaults();
});

test('without payment schedules there is no schedule tab', async ({ page, request, server }, info) => {
  await openCalculator(page, request, server, info, TAMPINES, 990005);
  await expect(calc(page).locator('app-vl-radio-tab [role="tab"]')).toHaveCount(1);
  await expect(calc(page).getByTestId('min-income')).toHaveCount(0);
});
