/*
 * Pins the payment schedules of three countries to worked examples, together with the duty, date,
 * plan and booking fee helpers around them. Amounts are mostly compared after rounding half up,
 * because the schedules return unrounded shares. The Indonesian cases share one booking date, one
 * price and one base plan, and vary single fields of that plan; most also require the total to
 * come back to the price.
 */
import { roundHalfUp } from './calculator-math';
import {
  bookingFeeFrom,
  choosePlan,
  getDate,
  indonesianSchedule,
  malaysianSchedule,
  sgAdditionalDutyRate,
  sgBuyerStampDuty,
  singaporeSchedule,
  type IndonesianPlan,
} from './payment-schedules';

/**
 * Reads the local date parts; going through toISOString could shift the day by the time zone.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const rounded = (list: { amount: number }[]) => list.map((r) => roundHalfUp(r.amount));

describe('Singapore schedule', () => {
  it('the worked example: 1,500,000 at 5 %, residency 2, profile 1', () => {
    // The first two payments together make 20 % of the price: the option's 5 % is 75,000, which
    // leaves 15 % or 225,000 for the second.
    const s = singaporeSchedule(1_500_000, 5, 2, 1);
    expect(s.payments.map(roundHalfUp)).toEqual([75_000, 225_000, 150_000, 150_000, 75_000, 75_000, 75_000, 75_000, 375_000, 225_000]);
    expect(s.payments.reduce((a, b) => a + b, 0)).toBe(1_500_000);
    // The buyer duty is 1 % of 180,000, 2 % of the next 180,000, 3 % of the next 640,000 and 4 %
    // of the last 500,000: 1,800 + 3,600 + 19,200 + 20,000 = 44,600. The additional duty is 5 % of
    // the whole price.
    expect([s.ps1Percent, s.payment2Percent, s.bsd, s.absd]).toEqual([5, 15, 44_600, 75_000]);
  });

  // The prices sit on the ends of the bands, and the last is one dollar into the 4 % band, adding
  // 0.04.
  it.each([
    [100_000, 1_000],
    [180_000, 1_800],
    [360_000, 5_400],
    [1_000_000, 24_600],
    [1_000_001, 24_600.04],
  ])('buyer stamp duty at %d is %d', (price, duty) => expect(sgBuyerStampDuty(price)).toBeCloseTo(duty, 6));

  // Unknown or missing codes give 0, but residency 3 gives 20 % even with a profile that residency
  // 2 does not know.
  it.each([
    [1, 1, 0],
    [1, 2, 0.12],
    [1, 3, 0.15],
    [2, 1, 0.05],
    [2, 9, 0],
    [3, 9, 0.2],
    [4, 1, 0],
    [null, 1, 0],
    [1, undefined, 0],
  ])('additional duty rate for residency %s and profile %s is %d', (residency, profile, rate) => {
    expect(sgAdditionalDutyRate(residency, profile)).toBe(rate);
  });

  it('a missing option percentage counts 0', () => {
    const s = singaporeSchedule(1_000_000, undefined, 1, 1);
    expect(s.payments.slice(0, 2)).toEqual([0, 200_000]);
    expect(s.payment2Percent).toBe(20);
  });
});

describe('Malaysian schedule', () => {
  it('the worked example: 500,000 with a 20,000 discount', () => {
    // 1C is 10 % of the price less the discount, 50,000 - 20,000. As 1B and 1C add up to 1A,
    // counting 1A alone with the later payments gives 500,000.
    const m = malaysianSchedule(500_000, 20_000);
    expect(rounded(m.payment1)).toEqual([50_000, 20_000, 30_000]);
    expect(rounded(m.payment2)).toEqual([50_000, 75_000, 50_000, 50_000, 50_000, 25_000, 25_000, 25_000]);
    expect([m.payment3, m.payment4]).toEqual([62_500, 12_500]);
    expect(rounded(m.payment5)).toEqual([12_500, 12_500]);
    expect(m.payment1.map((r) => r.key)).toEqual(['lbl_PSMY_PAYMENT1A_DESC', 'lbl_PSMY_PAYMENT1B_DESC', 'lbl_PSMY_PAYMENT1C_DESC']);
  });

  it('a discount above 10 % makes 1C negative; halves round up', () => {
    expect(malaysianSchedule(100_000, 15_000).payment1[2].amount).toBe(-5_000);
    // 12.5 % of 100,004 is exactly 12,500.5, so this tells half up from half down.
    expect(roundHalfUp(malaysianSchedule(100_004, 0).payment3)).toBe(12_501);
  });
});

describe('dates', () => {
  // A day the target month lacks runs over into the next month instead of stopping at its end: 31
  // January plus a month is "31 February", which is 3 March, or 2 March in a leap year.
  it.each([
    ['2025-01-31', 0, 1, 0, '2025-3-3'],
    ['2024-01-31', 0, 1, 0, '2024-3-2'],
    ['2025-01-31', 0, 0, 30, '2025-3-2'],
    ['2025-01-31', 0, 0, 120, '2025-5-31'],
    ['2025-12-15', 0, 2, 0, '2026-2-15'],
    ['2024-02-29', 1, 0, 0, '2025-3-1'],
  ])('%s + %d y %d m %d d is %s', (start, y, m, d, expected) => {
    // Split by hand because a date-only string given to Date is read as UTC and could land on the
    // previous local day.
    const [yy, mm, dd] = start.split('-').map(Number);
    expect(ymd(getDate(new Date(yy, mm - 1, dd, 15, 30), y, m, d))).toBe(expected);
  });
});

describe('Indonesian schedule', () => {
  const booking = new Date(2025, 0, 31, 10, 0);
  const base: IndonesianPlan = {
    PsIDPriceNum: 1,
    PsIDType: 1,
    PsIDDpType: 3,
    PsIDDpPercentage: 10,
    PsIDDpNumberInstallments: 3,
    PsIDDpDueAfterBookingDays: 30,
    PsIDCashNumInstallments: 12,
    PsIDCashDueAfterBookingDays: 120,
  };
  const P = 1_000_000_000;

  it('the worked example: the fee uses up one instalment, dates counted from each list start', () => {
    const s = indonesianSchedule(P, 50_000_000, base, booking);
    expect(s.bookingFee).toBe(50_000_000);
    // Three instalments of 33,333,333 make up the 10 % down payment. The 50,000,000 fee covers the
    // first and half of the second, and the remaining rows start at the first due date, 30 days
    // after booking.
    expect(s.downPayments.map((r) => [ymd(r.date), roundHalfUp(r.amount)])).toEqual([
      ['2025-3-2', 16_666_667],
      ['2025-4-2', 33_333_333],
    ]);
    expect(rounded(s.rest)).toEqual(Array(12).fill(75_000_000));
    // Months are counted from 31 May for every row, not from the row before; otherwise the slip to
    // 1 July would carry on and the next row would be 1 August.
    expect(s.rest.map((r) => ymd(r.date))).toEqual([
      '2025-5-31',
      '2025-7-1',
      '2025-7-31',
      '2025-8-31',
      '2025-10-1',
      '2025-10-31',
      '2025-12-1',
      '2025-12-31',
      '2026-1-31',
      '2026-3-3',
      '2026-3-31',
      '2026-5-1',
    ]);
    expect(roundHalfUp(s.total)).toBe(P);
  });

  // The dp type decides where the fee is taken off. Type 1 keeps the full down payment and lowers
  // the rest: (1,000 - 100 - 50) / 12 = 70.83 million. Type 2 takes 10 % of the price less the
  // fee, 95 million in three parts. Type 4 spreads the fee evenly: (100 - 50) / 3 = 16.67 million.
  // Type 3 uses up instalments in order, and a fee beyond the down payment lowers the rest: (1,000
  // - 120) / 12 = 73.33 million.
  it.each([
    // variant, fee, down-payment rows, rest rows (each), lump sum, total
    ['dp type 1', { PsIDDpType: 1 }, 50_000_000, [33_333_333, 33_333_333, 33_333_333], 12, 70_833_333, 0, P],
    ['dp type 2', { PsIDDpType: 2 }, 50_000_000, [31_666_667, 31_666_667, 31_666_667], 12, 71_250_000, 0, P],
    ['dp type 4', { PsIDDpType: 4 }, 50_000_000, [16_666_667, 16_666_667, 16_666_667], 12, 75_000_000, 0, P],
    ['dp type 3, fee above the down payment', {}, 150_000_000, [], 12, 70_833_333, 0, P],
    ['dp type 3, fee exactly the down payment', {}, 100_000_000, [], 12, 75_000_000, 0, P],
    ['dp type 3, fee 120,000,000', {}, 120_000_000, [], 12, 73_333_333, 0, P],
    ['KPA', { PsIDType: 2, PsIDDpType: 1 }, 50_000_000, [33_333_333, 33_333_333, 33_333_333], 1, 850_000_000, 0, P],
    [
      'instalments and lump sum',
      { PsIDType: 3, PsIDDpType: 1, PsLastLumpSumPercentage: 20, PsIDCashNumInstallments: 10 },
      50_000_000,
      [33_333_333, 33_333_333, 33_333_333],
      10,
      65_000_000,
      200_000_000,
      P,
    ],
    [
      'another dp type adds the fee',
      { PsIDDpType: 7 },
      50_000_000,
      [33_333_333, 33_333_333, 33_333_333],
      12,
      75_000_000,
      0,
      P + 50_000_000,
    ],
    [
      'another plan type has no rest',
      { PsIDType: 9, PsIDDpType: 1 },
      50_000_000,
      [33_333_333, 33_333_333, 33_333_333],
      0,
      0,
      0,
      150_000_000,
    ],
    [
      'no down payment instalments counts as one',
      { PsIDDpType: 1, PsIDDpNumberInstallments: 0 },
      50_000_000,
      [100_000_000],
      12,
      70_833_333,
      0,
      P,
    ],
    ['0 % down payment', { PsIDDpType: 1, PsIDDpPercentage: 0 }, 50_000_000, [], 12, 79_166_667, 0, P],
  ])('%s', (_name, change, fee, down, restCount, restEach, lump, total) => {
    const s = indonesianSchedule(P, fee, { ...base, ...change }, booking);
    expect(rounded(s.downPayments)).toEqual(down);
    expect(s.rest).toHaveLength(restCount);
    if (restCount) expect(rounded(s.rest)).toEqual(Array(restCount).fill(restEach));
    expect(roundHalfUp(s.lumpSum)).toBe(lump);
    // Adding up the rounded rows would miss the price: for dp type 1 they come to 999,999,995 with
    // the fee.
    expect(roundHalfUp(s.total)).toBe(total);
  });

  it('dp type 4 with a fee above the down payment lists no instalment and still totals the price', () => {
    // Spreading 100,000,000 - 200,000,000 over three rows would give negative instalments; the
    // list stays empty instead.
    const s = indonesianSchedule(P, 200_000_000, { ...base, PsIDDpType: 4 }, booking);
    expect(s.downPayments).toEqual([]);
    expect(roundHalfUp(s.total)).toBe(P);
  });

  it('no cash instalments: no rows, the rest still in the total; missing offsets count 0', () => {
    // With its instalment count missing too, the down payment becomes a single row on the booking
    // day.
    const s = indonesianSchedule(P, 0, { PsIDType: 1, PsIDDpType: 1, PsIDDpPercentage: 10 }, booking);
    expect(s.rest).toEqual([]);
    expect(s.downPayments.map((r) => ymd(r.date))).toEqual(['2025-1-31']);
    expect(roundHalfUp(s.total)).toBe(P);
  });

  it('a leap-year start on 31 January moves the next month to 2 March', () => {
    const s = indonesianSchedule(P, 0, { ...base, PsIDDpType: 1, PsIDDpDueAfterBookingDays: 0 }, new Date(2024, 0, 31));
    expect(s.downPayments.map((r) => ymd(r.date))).toEqual(['2024-1-31', '2024-3-2', '2024-3-31']);
  });
});

describe('Indonesian plan choice and booking fee', () => {
  const plans = [
    { PsIDPriceNum: 2, PsIDType: 2 },
    { PsIDPriceNum: 1, PsIDType: 1 },
    { PsIDPriceNum: 1, PsIDType: 3 },
  ];
  // The field whose value equals the price sets the plan number, and the first plan with that
  // number is taken, so type 1 comes before type 3. An equal field with another name still
  // replaces the default number 1, which leaves no plan.
  it.each([
    [
      'the selling price field picks plan 1',
      [
        { Id: 'formatPrice', Value: 100 },
        { Id: 'formatListPrice', Value: 120 },
      ],
      100,
      1,
    ],
    [
      'the list price field picks plan 2',
      [
        { Id: 'formatPrice', Value: 100 },
        { Id: 'formatListPrice', Value: 120 },
      ],
      120,
      2,
    ],
    [
      'the last equal field wins',
      [
        { Id: 'formatListPrice', Value: 100 },
        { Id: 'formatPrice', Value: 100 },
      ],
      100,
      1,
    ],
    ['no equal field keeps number 1', [{ Id: 'formatListPrice', Value: 120 }], 100, 1],
    ['a name outside the price fields matches none', [{ Id: 'UnitPrice', Value: 100 }], 100, null],
  ])('%s', (_name, fields, price, type) => {
    expect(choosePlan(plans, fields, price)?.PsIDType ?? null).toBe(type);
  });

  // The amount is read from the Label's own JSON; a Label that does not parse gives 0 rather than
  // an exception.
  it.each([
    ['set', '[..]', [{ FieldName: 'DepositSettings', Label: '{"DefaultDepositAmount":50000000}' }], 50_000_000],
    ['not JSON', '[..]', [{ FieldName: 'DepositSettings', Label: 'fifty' }], 0],
    ['missing amount', '[..]', [{ FieldName: 'DepositSettings', Label: '{}' }], 0],
    ['no entry', '[..]', [{ FieldName: 'EnableDiscount', Label: 'True' }], 0],
    ['no reservation form', '', [{ FieldName: 'DepositSettings', Label: '{"DefaultDepositAmount":5}' }], 0],
  ])('booking fee: %s', (_name, json, entries, fee) => expect(bookingFeeFrom(json, entries)).toBe(fee));
});
