/*
 * Checks amounts turned into text, text read back into amounts, and the rounding between them.
 * Formatting rounds to the currency's smallest unit before Intl writes the text, so the format
 * tables test rounding too. The expected symbols, separators and blanks follow Intl's locale data,
 * which a different runtime may change.
 */
import {
  plainAmount,
  readTypedAmount,
  currencyFormatter,
  formatCurrency,
  getSum,
  ordinalNumber,
  roundMoney,
  roundToDecimals,
  unFormatCurrencyVal,
} from './money';

/** Intl writes a no-break space between some symbols and the amount. */
const nb = (text: string) => text.replace(/ /g, '\u00a0');

describe('money texts', () => {
  // The minimum binds whole amounts only: 1209263.004 rounds to 1209263 and shows no decimals at
  // 0, while 1234.5 still shows both cents. 0.004 rounds to zero and so gives the empty text.
  it.each([
    ['en-SG', 'SGD', 1234.5, 0, 'S$1,234.50'],
    ['en-SG', 'SGD', -1234.5, 0, '-S$1,234.50'],
    ['en-SG', 'SGD', 3216655.8, 0, 'S$3,216,655.80'],
    ['en-SG', 'SGD', 1104199.3545000001, 0, 'S$1,104,199.35'],
    ['en-SG', 'SGD', 1209263, 0, 'S$1,209,263'],
    ['en-SG', 'SGD', 1209263.004, 0, 'S$1,209,263'],
    ['en-SG', 'SGD', 1209263, 2, 'S$1,209,263.00'],
    ['en-SG', 'SGD', 0.004, 2, ''],
    ['en-SG', 'SGD', 1234.5, 2, 'S$1,234.50'],
    ['en-US', 'SGD', 1234.5, 0, nb('SGD 1,234.50')],
    ['en-US', 'SGD', -5, 0, nb('-SGD 5')],
    ['ms-MY', 'MYR', 1234.5, 0, nb('RM 1,234.50')],
    ['ja-JP', 'JPY', 1234.5, 0, '￥1,235'],
    ['en-US', 'USD', -99.99, 0, '-$99.99'],
    // The rupiah counts in whole units: the amount is rounded to them, then shown with the decimals asked for.
    ['id-ID', 'IDR', 1234.5, 2, nb('Rp 1.235,00')],
    ['id-ID', 'IDR', 1234, 2, nb('Rp 1.234,00')],
    ['th-TH', 'THB', 1000, 0, '฿1,000'],
  ])('%s %s formats %s (min %s decimals) as %s', (culture, currency, amount, digits, expected) => {
    expect(formatCurrency(amount, culture, currency, digits)).toBe(expected);
  });

  it.each([0, '', null, undefined, 'abc'])('gives the empty text for %j', (amount) => {
    expect(formatCurrency(amount as never, 'en-SG', 'SGD')).toBe('');
    // The empty text returns before the prefix is added, so no lone "RM" appears.
    expect(currencyFormatter(amount as never, 'en-SG', 'SGD', 0, 'RM')).toBe('');
  });

  it('never fails on an unknown culture or currency', () => {
    expect(formatCurrency(10, 'xx-not-a-culture!', 'SGD')).toBe('S$10');
    // Both Intl attempts throw on this code, leaving the plain number after the code.
    expect(formatCurrency(10, 'en-SG', 'NOT-A-CODE')).toContain('10');
  });

  // A symbol wins over the code. Stripping the text to digits and separators also removes its
  // minus, so the sign is taken from the amount: "-S$1,234.50" becomes "1,234.50", then
  // "-RM1,234.50".
  it.each([
    [1234.5, undefined, false, 'S$1,234.50'],
    [1234.5, 'RM', false, 'RM1,234.50'],
    [-1234.5, 'RM', false, '-RM1,234.50'],
    [1234.5, undefined, true, 'SGD1,234.50'],
    [-20, undefined, true, '-SGD20'],
  ])('prefixes %s with symbol %s / code %s as %s, keeping the sign', (amount, symbol, code, expected) => {
    expect(currencyFormatter(amount, 'en-SG', 'SGD', 0, symbol, code)).toBe(expected);
  });

  // In id-ID the points go first and the comma becomes one: "1.234,50" turns into "1234.50". In
  // en-SG parsing stops at the second point of "1.5.6".
  it.each([
    [nb('Rp 1.234,50'), 'id-ID', 1234.5],
    [nb('1.234,50 ₫'), 'vi-VN', 1234.5],
    [nb('-Rp 1.234,5'), 'id-ID', -1234.5],
    ['S$1,234.50', 'en-SG', 1234.5],
    ['-S$1,234.50', 'en-SG', -1234.5],
    ['1.5.6', 'en-SG', 1.5],
    ['no digits', 'en-SG', 0],
    ['', 'vi-VN', 0],
  ])('reads %j in %s back as %s', (text, culture, expected) => {
    expect(unFormatCurrencyVal(text, culture)).toBe(expected);
  });

  it.each([
    [1104199.3545000001, 'SGD', 1104199.35],
    [1.005, 'SGD', 1.01],
    [-1.005, 'SGD', -1.01],
    [2.675, 'MYR', 2.68],
    [3216655.8, 'SGD', 3216655.8],
    [0.1 + 0.2, 'SGD', 0.3],
    [-0.004, 'SGD', 0],
    [1234.5, 'JPY', 1235],
    [1234.5678, undefined, 1234.57],
    [1234.5678, 'NOT-A-CODE', 1234.57],
    ['99.999', 'SGD', 100],
    [Number.NaN, 'SGD', 0],
    [null, 'SGD', 0],
  ])('rounds %s %s to the currency’s cents: %s', (amount, currency, expected) => {
    // toBe tells -0 from 0, so the -0.004 row also holds that a negative amount rounded away gives
    // plain 0.
    expect(roundMoney(amount as number, currency)).toBe(expected);
  });

  it('rounds through the fixed-point text and sums', () => {
    // 1.005 is stored slightly below its half, so toFixed gives 1 where roundMoney gives 1.01.
    expect(roundToDecimals(1.005)).toBe(1);
    expect(roundToDecimals(2.345, 1)).toBe(2.3);
    expect(roundToDecimals(7.5, 0)).toBe(8);
    expect(getSum([1, 2, 3.5])).toBe(6.5);
    expect(getSum([])).toBe(0);
  });

  it('writes ordinals', () => {
    // The last two digits decide first: 111 leaves 11 and takes "th", while 101 leaves 1 and takes
    // "st".
    const inputs = [1, 2, 3, 4, 11, 12, 13, 21, 22, 111, 101, 0];
    expect(inputs.map(ordinalNumber)).toEqual([
      '1st',
      '2nd',
      '3rd',
      '4th',
      '11th',
      '12th',
      '13th',
      '21st',
      '22nd',
      '111th',
      '101st',
      '0th',
    ]);
  });
});

describe('readTypedAmount', () => {
  // Unlike unFormatCurrencyVal, the text must start with the number. "12,5" stops at the comma in
  // en-SG but reads 12.5 in id-ID.
  it.each([
    ['150.75', 'en-SG', 150.75],
    ['12,5', 'en-SG', 12],
    ['7,25', 'en-US', 7],
    ['  -25abc', 'en-SG', -25],
    ['abc', 'en-SG', 0],
    ['', 'en-SG', 0],
    [null, 'en-SG', 0],
    ['1.500.000', 'id-ID', 1500000],
    ['12,5', 'id-ID', 12.5],
    ['12,5', 'vi-VN', 12.5],
    ['1.500.000,75 extra', 'vi-VN', 1500000.75],
    ['x', 'vi-VN', 0],
  ])('%j in %s reads %s', (text, culture, value) => expect(readTypedAmount(text, culture)).toBe(value));

  it.each([
    [150.5, 'en-SG', '150.5'],
    [150.5, 'id-ID', '150,5'],
    [0, 'en-SG', ''],
  ])('plainAmount(%s, %s) is %j and reads back', (value, culture, text) => {
    expect(plainAmount(value, culture)).toBe(text);
    // The decimal mark must suit the culture: "150.5" read in id-ID would drop its point and give
    // 1505.
    expect(readTypedAmount(text, culture)).toBe(value);
  });
});
