/*
 * Checks how dates are displayed, sent to the server and read back, from server texts as well as
 * typed ones. Expected dates are built in local time, as the functions work on the local calendar
 * day.
 */
import {
  convertDateToString,
  convertDateUsingFormat,
  formatInPattern,
  getDisplayDateFormat,
  getFormattedDate,
  toDateFnsPattern,
  toServerDate,
} from './dates';

/**
 * Takes the month as 1 to 12, unlike the `Date` constructor.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('dates', () => {
  it('shows a date and time as the lists do', () => {
    expect(convertDateToString(local(2021, 3, 5, 15, 7))).toBe('05 Mar 2021, 3:07 PM');
    expect(convertDateToString(null)).toBe('');
  });

  it.each([
    ['DD/MM/YYYY', 'dd/MM/yyyy', '05/03/2021'],
    ['dd/MM/yyyy', 'dd/MM/yyyy', '05/03/2021'],
    ['D MMM YYYY', 'd MMM yyyy', '5 Mar 2021'],
    ['MM-DD-YY', 'MM-dd-yy', '03-05-21'],
    ['DD/MM/YYYY hh:mm A', 'dd/MM/yyyy hh:mm a', '05/03/2021 03:07 PM'],
    ['[Day] D', "'Day' d", 'Day 5'],
  ])('reads the organisation pattern %s as %s', (pattern, mapped, shown) => {
    expect(toDateFnsPattern(pattern)).toBe(mapped);
    expect(formatInPattern(local(2021, 3, 5, 15, 7), pattern)).toBe(shown);
  });

  it('shows the weekday before the organisation date, and nothing for a bad pattern', () => {
    expect(getDisplayDateFormat(local(2021, 3, 5), 'DD/MM/YYYY')).toBe('Fri, 05/03/2021');
    // `format` throws on letters it does not know, and `formatInPattern` turns that into null.
    expect(formatInPattern(local(2021, 3, 5), 'Qqq bad ' + 'ZZZZZZ')).toBeNull();
  });

  it('sends dates without leading zeros', () => {
    expect(toServerDate(local(2021, 3, 5))).toBe('2021-3-5');
    expect(toServerDate('2021-12-25T10:00:00')).toBe('2021-12-25');
    expect(toServerDate('')).toBeNull();
  });

  it.each([
    ['2021-03-05T15:07:44', local(2021, 3, 5, 15, 7)],
    ['2021-03-05T09:30', local(2021, 3, 5, 9, 30)],
    ['2021-03-05', null],
    ['', null],
    ['not-a-dateT10:00', null],
  ])('reads the server date-time %j', (text, expected) => {
    // Unreadable texts log a warning before null is returned; the empty text returns earlier,
    // without one.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(getFormattedDate(text)).toEqual(expected);
  });

  // "05032021" is a single run of digits, cut by the pattern's widths into 05, 03 and 2021. For 31
  // April `Date` rolls over to 1 May, so the day no longer matches and the answer is null.
  it.each([
    ['05/03/2021', 'dd/MM/yyyy', local(2021, 3, 5)],
    ['5/3/2021', 'DD/MM/YYYY', local(2021, 3, 5)],
    ['05-03-2021', 'dd/MM/yyyy', local(2021, 3, 5)],
    ['03/05/21', 'MM/dd/yy', local(2021, 3, 5)],
    ['05 Mar 2021', 'dd MMM yyyy', local(2021, 3, 5)],
    ['05032021', 'DDMMYYYY', local(2021, 3, 5)],
    ['31/04/2021', 'dd/MM/yyyy', null],
    ['01/13/2021', 'dd/MM/yyyy', null],
    ['29/02/2021', 'dd/MM/yyyy', null],
    ['nothing', 'dd/MM/yyyy', null],
    ['', 'dd/MM/yyyy', null],
  ])('reads the typed %j against %s', (text, pattern, expected) => {
    expect(convertDateUsingFormat(text, pattern)).toEqual(expected);
  });
});
