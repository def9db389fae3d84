/**
 * What a value a request carries must look like before a handler stores it: whole numbers and ids
 * read strictly ("12abc" is not 12), calendar days and clock times that exist, e-mail addresses, and
 * texts free of control and direction-changing characters. One copy of each rule, for every route.
 */

export const INPUT_MESSAGES = {
  date: 'Please choose a valid date.',
  time: 'Please choose a valid time.',
  email: 'Please enter a valid e-mail address.',
  characters: (label: string) => `The ${label} contains characters that cannot be used. Please remove them.`,
  notOfKind: (label: string) => `The ${label} could not be read. Please choose it again.`,
};

/** A whole number sent as a number or as a text of digits; anything else (a fraction, "12abc", "") is not one. */
export function strictWhole(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * An id as a request sends it: a text (or a number, as its digits), never a list or a record whose
 * text form happens to match ("[id]" is not "id"). Undefined when there is none.
 */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const id = value.trim();
  return id ? id : undefined;
}

/**
 * Control characters (tabs and line breaks aside, which a multi-line text may hold) and the
 * characters that change the direction text is drawn in (marks, embeddings, overrides, isolates):
 * a name holding them can show as something it is not.
 */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
const LINE_BREAKS = /[\t\n\r]/;
const DIRECTION = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/** The line and paragraph separators, which break a line as a line break does. */
const SEPARATORS = /[\u2028\u2029]/;
/** Half of a surrogate pair without its other half: no character at all. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Whether a text holds characters it may not: control and direction characters, halves of surrogate
 * pairs, and in a one-line text tabs, line breaks and line separators.
 */
export function hasUnsafeCharacters(text: string, multiline: boolean): boolean {
  return (
    CONTROL.test(text) ||
    DIRECTION.test(text) ||
    LONE_SURROGATE.test(text) ||
    (!multiline && (LINE_BREAKS.test(text) || SEPARATORS.test(text)))
  );
}

/**
 * Characters that draw nothing of their own: blanks, format characters (zero-width spaces and joiners,
 * the byte order mark, the deprecated format controls, interlinear annotation marks), marks that only
 * sit on another character (variation selectors, the grapheme joiner), the Hangul fillers and the
 * braille blank.
 */
const INVISIBLE = /[\s\p{Cf}\p{Mn}\p{Zl}\p{Zp}\p{Zs}\u115F\u1160\u3164\uFFA0\u2800\uFFF9-\uFFFB]/gu;

/**
 * Whether a text shows nothing though it holds more than plain blanks: made only of blanks and invisible
 * characters, at least one of them not a plain space (a name of spaces alone is an empty name, which the
 * handler's own rule for a missing name answers).
 */
export function looksBlank(text: string): boolean {
  return /[^ \t\n\r]/.test(text) && text.replace(INVISIBLE, '') === '';
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** Whether year, month (1-12) and day name a day of the calendar. */
function realDay(year: number, month: number, day: number): boolean {
  if (year < 1900 || year > 2200 || month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A calendar day from "5 Jan 2027" (the app's form), "Sun Jan 03 2027", "Jan 3, 2027" or "2027-01-05"
 * (optionally with a time after "T", which must be a real time too); undefined for a day that does not
 * exist, such as "30 Feb 2027".
 */
export function calendarDay(value: unknown): { year: number; month: number; day: number } | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  let m = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/.exec(text);
  if (m) {
    const month = MONTHS.indexOf(m[2]!.toLowerCase()) + 1;
    const found = { year: Number(m[3]), month, day: Number(m[1]) };
    return month && realDay(found.year, found.month, found.day) ? found : undefined;
  }
  // "Sun Jan 03 2027" (a date's own text form) and "Jan 3, 2027".
  m = /^(?:[A-Za-z]{3},? )?([A-Za-z]{3}) (\d{1,2}),? (\d{4})$/.exec(text);
  if (m) {
    const month = MONTHS.indexOf(m[1]!.toLowerCase()) + 1;
    const found = { year: Number(m[3]), month, day: Number(m[2]) };
    return month && realDay(found.year, found.month, found.day) ? found : undefined;
  }
  m = /^(\d{4})-(\d{1,2})-(\d{1,2})(T.*)?$/.exec(text);
  if (m) {
    const found = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
    if (!realDay(found.year, found.month, found.day)) return undefined;
    if (m[4] && !clockTime(m[4].slice(1))) return undefined;
    return found;
  }
  return undefined;
}

/** A time of day from "HH:mm" (seconds and a fraction or zone after them allowed); undefined for "25:00" or "9:75". */
export function clockTime(value: unknown): { hour: number; minute: number } | undefined {
  const m = /^(\d{1,2}):(\d{2})(:(\d{2})(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(typeof value === 'string' ? value.trim() : '');
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  const second = m[4] === undefined ? 0 : Number(m[4]);
  return hour <= 23 && minute <= 59 && second <= 59 ? { hour, minute } : undefined;
}

/** An e-mail address: one "@", a name before it and a domain with a dot after it, no blanks, within the usual length. */
export function isEmailAddress(value: unknown): boolean {
  if (typeof value !== 'string' || value.length > 254 || hasUnsafeCharacters(value, false)) return false;
  return /^[^\s@<>()[\]\\,;:"]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/.test(
    value,
  );
}

/** A sent value as text: '' for none (undefined or null), else its text as sent. */
export const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A JSON object (not a list, not null): a record whose members a call sent. */
export const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** A member that should be a record, as one: anything else (absent, a text, a list) reads as an empty record. */
export const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});
