/*
 * Checks the calculator's plain functions against worked figures, without Angular. The discount
 * cases share one list of records and build rows that name those records by id, so every amount
 * must come from the computation and not from the input. The loan cases chain the functions: price
 * and percentage give a loan text, its number gives the payment, and the payment gives the income.
 * The remaining cases cover how typed or stored text is read and how figures are rounded, with
 * unreadable input ending in 0 or an empty list.
 */
import { unFormatCurrencyVal } from '@core/utils/money';
import {
  buildPriceOptions,
  computeIndividualDiscounts,
  defaultDiscountRows,
  leadingNumber,
  loanAmountText,
  loanPercentOf,
  minimumIncome,
  monthlyPayment,
  othersDiscount,
  parsePriceJson,
  readPlainNumber,
  roundHalfUp,
  rowsFromSelection,
  sumAppliedDiscount,
  type CalculatorDiscount,
  type CalculatorDiscountRow,
} from './calculator-math';

/**
 * A fixed-decimal formatter without currency or grouping, so an expected text depends on the
 * amount and the digits asked for: 9,212 with 2 digits gives "9212.00".
 */
const fmt = (amount: unknown, digits: number) => `${Number(amount).toFixed(digits)}`;

/**
 * The chained records stand in reverse of their ChainOrder, so a computation that followed list
 * order would give other amounts. Type 1 takes Quantum as a percentage, Type 0 as an amount.
 */
const example: CalculatorDiscount[] = [
  { Id: 11, Title: 'Chain B', Type: 1, Quantum: 1, InChain: true, ChainOrder: 2 },
  { Id: 12, Title: 'Early bird', Type: 1, Quantum: 5, ApplyDefault: true },
  { Id: 13, Title: 'Chain A', Type: 1, Quantum: 2, InChain: true, ChainOrder: 1 },
  { Id: 14, Title: 'Cash rebate', Type: 0, Quantum: 10_000 },
];

/**
 * Rows as they are before any computation: only the id links a row to its record, and the amounts
 * start empty.
 */
function rowsFor(ids: (number | string)[]): CalculatorDiscountRow[] {
  return ids.map((id, i) => ({
    discountTitle: `Discount${i + 1}`,
    discountName: `n${id}`,
    discountValue: '',
    discountAmount: '',
    discountId: id,
  }));
}

describe('price options', () => {
  // The selling price's value has a fraction its text lacks, which shows that the option carries
  // the number as given. The null value must drop the bulk price.
  const fields = [
    { Id: 'formatPrice', Lable: 'Selling Price', Value: 1_000_000.4, FormatetdValue: 'S$1,000,000' },
    { Id: 'formatListPrice', Lable: 'List Price', Value: 1_200_000, FormatetdValue: 'S$1,200,000' },
    { Id: 'formatPrice3', Lable: 'Bulk Price', Value: null, FormatetdValue: '' },
  ];

  it('lists entries in UnitPriceJson order, matched by label, only those that can be transaction prices', () => {
    // The first two entries name a field that is not the one of their label, so only matching by
    // label gives the right values. Each of the others fails one condition: no value, no such
    // field, not a transaction price, or no label.
    const json = JSON.stringify([
      { Label: 'List Price', CanBeTrans: true, FieldName: 'formatPrice' },
      { Label: 'Selling Price', CanBeTrans: true, FieldName: 'whatever' },
      { Label: 'Bulk Price', CanBeTrans: true, FieldName: 'formatPrice3' },
      { Label: 'Land Price', CanBeTrans: true, FieldName: 'formatPrice4' },
      { Label: 'Selling Price', CanBeTrans: false, FieldName: 'formatPrice' },
      { Label: '', CanBeTrans: true, FieldName: 'formatPrice' },
    ]);
    expect(buildPriceOptions(parsePriceJson(json), fields)).toEqual([
      { text: 'S$1,200,000 (List Price)', value: 1_200_000 },
      { text: 'S$1,000,000 (Selling Price)', value: 1_000_000.4 },
    ]);
  });

  // The third text is valid JSON but an object, not a list; null and undefined never reach the
  // JSON parser.
  it.each([['not json'], [null], ['{"Label":"x"}'], [undefined]])('an unreadable UnitPriceJson (%s) offers nothing', (json) => {
    expect(buildPriceOptions(parsePriceJson(json), fields)).toEqual([]);
  });
});

describe('discounts', () => {
  it('the worked example: flat from the undiscounted price, chained by ChainOrder from the running price', () => {
    const rows = rowsFor([11, 12, 13, 14]);
    // The flat discounts take 50,000 and 10,000 off 1,000,000, leaving 940,000. Chain A takes 2 %,
    // 18,800, and Chain B 1 % of the remaining 921,200, 9,212. Together that is 88,012.
    const result = computeIndividualDiscounts(1_000_000, rows, example, 0, 0, fmt);
    expect(result.discount).toBeCloseTo(88_012, 6);
    expect(result.newPrice).toBeCloseTo(911_988, 6);
    // The amounts stay in row order, although the steps ran in chain order.
    expect(result.rows.map((r) => r.discountValue)).toEqual([9_212, 50_000, 18_800, 10_000]);
    expect(result.rows[0].discountAmount).toBe('9212.00');
    // The caller's rows must stay untouched; the amounts are written into copies.
    expect(rows[0].discountValue).toBe('');
  });

  it('a discount selected twice counts once and only its first row gets the amount; rows without an id are skipped', () => {
    const rows = rowsFor([12, 12, 0]);
    const result = computeIndividualDiscounts(1_000_000, rows, example, 0, 0, fmt);
    expect(result.discount).toBe(50_000);
    expect(result.rows.map((r) => r.discountValue)).toEqual([50_000, '', '']);
  });

  it('chained discounts of equal ChainOrder keep their order', () => {
    const same: CalculatorDiscount[] = [
      { Id: 1, Type: 0, Quantum: 100, InChain: true, ChainOrder: 1 },
      { Id: 2, Type: 1, Quantum: 10, InChain: true, ChainOrder: 1 },
    ];
    // The order of the rows decides here: 100 off first leaves 900, of which 10 % is 90; the other
    // way round, 10 % of 1,000 is 100.
    expect(computeIndividualDiscounts(1_000, rowsFor([1, 2]), same, 0, 0, fmt).rows.map((r) => r.discountValue)).toEqual([100, 90]);
    expect(computeIndividualDiscounts(1_000, rowsFor([2, 1]), same, 0, 0, fmt).rows.map((r) => r.discountValue)).toEqual([100, 100]);
  });

  it('a manual extra replaces the computation and the rows keep their amounts', () => {
    const computed = computeIndividualDiscounts(1_000_000, rowsFor([12]), example, 0, 0, fmt).rows;
    const applied = sumAppliedDiscount(computed);
    expect(applied).toBe(50_000);
    // The extra is 1,500 − 50,000 = −48,500. A negative extra counts too, since any value but 0
    // skips the chain, and the total is again 1,500.
    const result = computeIndividualDiscounts(1_000_000, computed, example, applied, 1_500 - applied, fmt);
    expect(result).toMatchObject({ discount: 1_500, newPrice: 998_500 });
    expect(result.rows[0].discountValue).toBe(50_000);
  });

  it('a typed total beyond the selected discounts adds the difference as one "Others" row; their own sum adds none', () => {
    const { extra, rows } = othersDiscount(100_000, 88_012, undefined, 'Others', (amount) => amount.toFixed(2));
    expect(extra).toBeCloseTo(11_988, 6);
    expect(rows).toEqual([{ discountTitle: 'Others', discountName: '', discountValue: extra, discountAmount: '11988.00', discountId: 0 }]);
    // The difference of 0.004 is below the half-cent tolerance, so it counts as equal and even the
    // row shown before goes away.
    expect(othersDiscount(88_012.004, 88_012, rows[0], 'Others', (amount) => amount.toFixed(2))).toEqual({ extra: 0, rows: [] });
  });

  it('rows are numbered after the default or the selected options', () => {
    expect(defaultDiscountRows(example, 'Discount').map((r) => [r.discountTitle, r.discountId])).toEqual([['Discount1', 12]]);
    // The first option is not selected, so the numbering must start at 1 with the second:
    // positions are counted after filtering.
    const rows = rowsFromSelection(
      [
        { name: 'a', id: 1, selected: false },
        { name: 'b', id: 2, selected: true },
        { name: 'c', id: 3, selected: true },
      ],
      'Discount',
    );
    expect(rows.map((r) => r.discountTitle)).toEqual(['Discount1', 'Discount2']);
  });
});

describe('loan', () => {
  it.each([
    // price, %, years, rate, debt, hideMSR, loan text, payment, income
    [911_988, 75, 25, 3.5, 1_000, false, '683991.00', 3_424.22, 11_414],
    [911_988, 75, 25, 3.5, 1_000, true, '683991.00', 3_424.22, 7_374],
    [1_000_000, 80, 0, 3.5, 0, false, '800000.00', 0, 0],
    [1_200, 100, 2.5, 0, 0, false, '1200.00', 40, 133],
    [0, 75, 25, 3.5, 0, false, '0.00', 0, 0],
  ])('price %d at %d %% over %d years at %d %% (debt %d, hideMSR %s)', (price, per, years, rate, debt, hide, text, payment, income) => {
    // The loan passes on as its two-decimal text, so the payment is computed from the rounded
    // amount.
    const loan = loanAmountText(price, per);
    expect(loan).toBe(text);
    const p = monthlyPayment(Number(loan), rate, years);
    expect(p).toBeCloseTo(payment, 2);
    // In the first row 3,424.22 / 0.3 = 11,414 beats 4,424.22 / 0.6 = 7,374; hiding the mortgage
    // limit leaves the second figure. In the fourth, 1,200 over 30 months is 40, and 40 / 0.3
    // rounds to 133.
    expect(minimumIncome(p, debt, hide)).toBe(income);
  });

  it('the intermediate income figures of the example', () => {
    const p = monthlyPayment(683_991, 3.5, 25);
    expect((p + 1_000) / 0.6).toBeCloseTo(7_373.7, 1);
    expect(p / 0.3).toBeCloseTo(11_414.07, 2);
  });

  it('a typed amount gives a percentage of two decimals, none while the price is 0', () => {
    expect(loanPercentOf(500_000, 911_988)).toBe(54.83);
    expect(loanPercentOf(500_000, 0)).toBeNull();
  });

  // "3.5% p.a" is stripped to "3.5.", and parsing stops at the second point, so the leftover does
  // no harm.
  it.each([
    ['75%', 75],
    ['3.5% p.a', 3.5],
    ['2.5', 2.5],
    ['25 years', 25],
    ['abc', 0],
    ['', 0],
    ['-1', -1],
  ])('reads %s as %d', (text, value) => expect(readPlainNumber(text)).toBe(value));

  // The two readers are not interchangeable: one knows the culture's group separator, the other
  // would turn 1,500 into 1.
  it('the total discount input reads a typed amount in the culture, so "1,500" is 1500; the leading-number helper stops at the first other character', () => {
    expect(unFormatCurrencyVal('1,500', 'en-SG')).toBe(1500);
    expect(unFormatCurrencyVal('S$1,500.50', 'en-SG')).toBe(1500.5);
    expect(unFormatCurrencyVal('x', 'en-SG')).toBe(0);
    expect(leadingNumber('1500.5')).toBe(1500.5);
    expect(leadingNumber('1,500')).toBe(1);
    expect(leadingNumber('x')).toBe(0);
  });

  // The third value becomes 0.500000 at six decimals before it is rounded, hence 1 and not 0.
  it.each([
    [12_500.5, 12_501],
    [12_500.49, 12_500],
    [0.49999999999, 1],
    [Number.NaN, 0],
  ])('rounds %d half up to %d', (value, rounded) => expect(roundHalfUp(value)).toBe(rounded));
});
