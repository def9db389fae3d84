/*
 * Pins down how stored texts and settings become field values: choice matching, dialling-code
 * rows, phone texts and dates. The cases are tables whose first entry names the case, and they fix
 * the edge results, such as no match, no rows or null, as firmly as the normal ones.
 */
import {
  CustomFieldOption,
  matchMultipleOptions,
  matchSingleOption,
  parseCountryCodes,
  parsePhoneText,
  readStoredDate,
} from './field-records';

const CODES = JSON.stringify([
  { value: '65', text: 'Singapore (+65)' },
  { value: '60', text: 'Malaysia (+60)' },
]);

/**
 * Each `Value` keeps the type it is passed with, because matching treats the number 12 and the
 * text '12' differently.
 */
function options(...values: Array<number | string>): CustomFieldOption[] {
  return values.map((Value) => ({ Label: `L${Value}`, Value }));
}

describe('configured field records', () => {
  it.each([
    ['the text 12 picks the number 12', '12', options(12), 12],
    ['the number 12 picks the number 12', 12, options(12), 12],
    ['the text 12 picks the text 12', '12', options('12'), '12'],
    ['the text 12ab picks the number 12', '12ab', options(12), 12],
    ['the number 12 does not pick the text 12', 12, options('12'), undefined],
    ['a value matching nothing picks nothing', '7', options(1, 2), undefined],
  ])('single choice: %s', (_case, initial, opts, expected) => {
    expect(matchSingleOption(opts, initial)?.Value).toBe(expected);
  });

  // Splitting '1, 3' leaves ' 3' with its blank: parseInt still reads 3, but ' 3' is not identical
  // to the text '3'.
  it.each([
    ['3,1 gives 1 and 3 in option order', '3,1', options(1, 2, 3), [1, 3]],
    ['"1, 3" with number values gives 1 and 3', '1, 3', options(1, 2, 3), [1, 3]],
    ['"1, 3" with text values gives only 1', '1, 3', options('1', '2', '3'), ['1']],
  ])('multiple choice: %s', (_case, initial, opts, expected) => {
    expect(matchMultipleOptions(opts, initial).map((o) => o.Value)).toEqual(expected);
  });

  it('reads the country codes as JSON with the first row ticked', () => {
    const rows = parseCountryCodes(CODES);
    expect(rows.map((r) => [r.value, r.checked])).toEqual([
      ['65', true],
      ['60', false],
    ]);
  });

  // The third setting has an unquoted key and single quotes, so JSON.parse throws and the catch
  // returns no rows.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', "[{value:'65'}]"],
    ['a JSON record', '{"value":"65"}'],
    ['rows without codes', '[{"text":"x"}]'],
  ])('gives no code rows when the setting is %s', (_case, setting) => {
    expect(parseCountryCodes(setting)).toEqual([]);
  });

  // Only a text with two or more parts moves the tick; '+659' is one part, so the first row's tick
  // from parsing stays.
  it.each([
    ['"+65 987" gives code 65 and 987', '+65 987', { value: '65', number: '987' }, ['65']],
    ['"+60 1234" ticks the row of 60', '+60 1234', { value: '60', number: '1234' }, ['60']],
    ['"+44 1234" ticks no row', '+44 1234', { value: '44', number: '1234' }, []],
    ['"098" gives the first code and 98', '098', { value: '65', number: '98' }, ['65']],
    ['"+659" gives the first code and 659', '+659', { value: '65', number: '659' }, ['65']],
    ['"+65 9123 4567" keeps the further part in the number', '+65 9123 4567', { value: '65', number: '91234567' }, ['65']],
  ])('phone text: %s', (_case, text, expected, ticked) => {
    // Parsed anew for each case, since parsePhoneText changes the rows' ticks in place.
    const rows = parseCountryCodes(CODES);
    expect(parsePhoneText(text, rows)).toEqual(expected);
    expect(rows.filter((r) => r.checked).map((r) => r.value)).toEqual(ticked);
  });

  it('gives a lone number no code when the organisation has no codes', () => {
    expect(parsePhoneText('0987', [])).toEqual({ number: '987' });
  });

  // Date months count from 0, so 2 is March; 2024-4-31 would roll over to 1 May and is rejected.
  it.each([
    ['2024-3-5', new Date(2024, 2, 5)],
    ['2024-03-05T09:30', new Date(2024, 2, 5, 9, 30)],
    ['2024-4-31', null],
    ['soon', null],
  ])('reads the stored date %s', (text, expected) => {
    expect(readStoredDate(text)).toEqual(expected);
  });
});
