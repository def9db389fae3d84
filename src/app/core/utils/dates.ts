import { format, isValid, parseISO } from 'date-fns';

/** Date and time of a record as the lists show it: "05 Mar 2021, 3:07 PM". */
const DATE_TIME_DISPLAY_PATTERN = 'dd MMM yyyy, h:mm a';
/** How dates travel to the server: no leading zeros. */
const SERVER_DATE_PATTERN = 'yyyy-M-d';
/** Used when the organisation has no `DateTimeFormat`. */
const FALLBACK_DISPLAY_PATTERN = 'MMM d, y';

export type DateInput = Date | string | number | null | undefined;

/** A date from a date, an ISO text or a time value; null when it does not read. */
export function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : typeof value === 'number' ? new Date(value) : parseISO(value);
  if (isValid(date)) return date;
  // Texts that are not ISO 8601 (for instance "Mar 5, 2021") still get the platform's reading.
  const fallback = typeof value === 'string' ? new Date(value) : null;
  return fallback && isValid(fallback) ? fallback : null;
}

/**
 * The organisation's `DateTimeFormat` in date-fns letters. Organisations write either the date
 * formatter's letters ("dd/MM/yyyy") or upper-case day and year letters ("DD/MM/YYYY"); in date-fns
 * "D" is the day of the year and "Y" the week-numbering year, so both are mapped to the calendar
 * day and year, and "A" to the am/pm marker. Text in square brackets stays literal.
 */
export function toDateFnsPattern(pattern: string): string {
  let out = '';
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i];
    if (ch === '[') {
      const end = pattern.indexOf(']', i + 1);
      const literal = end < 0 ? pattern.slice(i + 1) : pattern.slice(i + 1, end);
      out += `'${literal.replace(/'/g, "''")}'`;
      i = end < 0 ? pattern.length : end;
      continue;
    }
    if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      out += end < 0 ? `''` : pattern.slice(i, end + 1);
      if (end >= 0) i = end;
      continue;
    }
    out += ch === 'D' ? 'd' : ch === 'Y' ? 'y' : ch === 'A' ? 'a' : ch;
  }
  return out;
}

/** The date in the organisation's pattern; null when the date or the pattern does not work. */
export function formatInPattern(value: DateInput, pattern: string | null | undefined): string | null {
  const date = toDate(value);
  if (!date) return null;
  try {
    return format(date, toDateFnsPattern(pattern || FALLBACK_DISPLAY_PATTERN));
  } catch {
    return null;
  }
}

export function convertDateToString(value: DateInput): string {
  const date = toDate(value);
  return date ? format(date, DATE_TIME_DISPLAY_PATTERN) : '';
}

/** "Fri, " and the date in the organisation's pattern. */
export function getDisplayDateFormat(value: DateInput, orgPattern: string | null | undefined): string {
  const date = toDate(value);
  if (!date) return '';
  return `${format(date, 'EEE')}, ${formatInPattern(date, orgPattern) ?? ''}`;
}

export function toServerDate(value: DateInput): string | null {
  const date = toDate(value);
  return date ? format(date, SERVER_DATE_PATTERN) : null;
}

/**
 * A server date-time text ("2021-03-05T15:07:44") as a local date on that calendar day with its
 * hours and minutes; the seconds are dropped. Null for an empty text, one without a time part, or
 * one whose date or time does not read.
 */
export function getFormattedDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const [datePart, timePart] = String(text).split('T');
  if (!timePart) {
    console.warn('invalid date:', text);
    return null;
  }
  const day = parseISO(datePart);
  const [hours, minutes] = timePart.split(':').map((part) => parseInt(part, 10));
  if (!isValid(day) || Number.isNaN(hours) || Number.isNaN(minutes ?? NaN)) {
    console.warn('invalid date:', text);
    return null;
  }
  day.setHours(hours, minutes, 0, 0);
  return day;
}

const MONTH_NAMES = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

type DateField = 'day' | 'month' | 'monthName' | 'year' | 'shortYear';

/**
 * Reads a typed date against a pattern whose letters count whatever their case ("dd/MM/yyyy" reads as
 * "DD/MM/YYYY"). The reading is forgiving, as typed dates are: separators need not match, day and
 * month may lack their leading zero, a two-digit year is put in 1969-2068, English month names are
 * understood, and a missing year is this year. The answer is the local date at 00:00 when it exists
 * (no 31 April, no month 13), otherwise null.
 */
export function convertDateUsingFormat(text: string | null | undefined, pattern: string | null | undefined): Date | null {
  if (!text || !pattern) return null;
  const fields: { field: DateField; width: number }[] = [];
  for (const run of pattern.toUpperCase().match(/D+|M+|Y+/g) ?? []) {
    const letter = run[0];
    if (letter === 'D') fields.push({ field: 'day', width: 2 });
    else if (letter === 'M') fields.push(run.length >= 3 ? { field: 'monthName', width: 0 } : { field: 'month', width: 2 });
    else fields.push(run.length <= 2 ? { field: 'shortYear', width: 2 } : { field: 'year', width: 4 });
  }
  const parts = String(text).match(/\d+|[A-Za-z]+/g) ?? [];
  const found: Partial<Record<'day' | 'month' | 'year', number>> = {};
  let index = 0;
  let rest = '';
  for (const { field, width } of fields) {
    let part = rest || parts[index++];
    rest = '';
    if (part === undefined) break;
    if (field === 'monthName') {
      const month = MONTH_NAMES.indexOf(part.slice(0, 3).toLowerCase());
      if (month < 0) return null;
      found.month = month + 1;
      continue;
    }
    if (!/^\d+$/.test(part)) return null;
    if (part.length > width) {
      rest = part.slice(width);
      part = part.slice(0, width);
    }
    const value = parseInt(part, 10);
    if (field === 'day') found.day = value;
    else if (field === 'month') found.month = value;
    else if (field === 'year') found.year = value;
    else found.year = value + (value > 68 ? 1900 : 2000);
  }
  if (found.day === undefined && found.month === undefined && found.year === undefined) return null;
  const year = found.year ?? new Date().getFullYear();
  const month = found.month ?? 1;
  const day = found.day ?? 1;
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
