/**
 * The demo's calendar and its one time zone. Every seeded date is a number of days from the day the
 * server starts, so the data reads as today's whenever it is started. Every time the server stores
 * is a moment (ms since the epoch); every date or time it writes or reads as text is the
 * organisation's wall clock, whatever zone the machine runs in. Both demo organisations keep
 * Singapore time (UTC+8).
 */
export const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** Hours ahead of UTC of each organisation. */
const ORG_UTC_OFFSET_HOURS: Record<string, number> = { VELMORA: 8, HARBOURVIEW: 8 };
/** The zone of a caller not yet tied to an organisation: the demo's own. */
const DEMO_OFFSET_HOURS = 8;

const offsetOf = (org?: string) => (ORG_UTC_OFFSET_HOURS[org ?? ''] ?? DEMO_OFFSET_HOURS) * HOUR_MS;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** The organisation's wall clock at a moment, read through the UTC getters (`getUTCHours()` is the hour there). */
export const wallClock = (ms: number, org?: string): Date => new Date(ms + offsetOf(org));

/** The moment of a wall-clock time of the organisation (month from 0; days and hours past their range carry over). */
export function fromWallClock(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, org?: string): number {
  return Date.UTC(year, month, day, hours, minutes, seconds) - offsetOf(org);
}

/** Start of the organisation's day that holds the moment. */
export function orgDayStart(ms: number, org?: string): number {
  const d = wallClock(ms, org);
  return fromWallClock(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 0, 0, 0, org);
}

/** The moment a date-time text stands for: one without a zone ("2026-12-28T10:30:00") is the organisation's wall clock. */
export function parseWallClock(text: string, org?: string): number {
  const naive = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?$/.test(text);
  if (!naive) return Date.parse(text);
  const utc = Date.parse(text.includes('T') ? `${text}Z` : `${text}T00:00:00Z`);
  return Number.isNaN(utc) ? NaN : utc - offsetOf(org);
}

/** Midnight of the day the server started. */
export const START_DAY: number = orgDayStart(Date.now());

/** The moment `days` days from the start day (negative: before it) at `hours`:`minutes`. */
export function dayAt(days: number, hours = 10, minutes = 0): number {
  const d = wallClock(START_DAY);
  return fromWallClock(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + days, hours, minutes);
}

/** "2026-12-28T10:30:00": a date-time as the server's records carry it. */
export function isoLocal(ms: number): string {
  const d = wallClock(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "28 Dec 2026": a date as the server writes it on cards. */
export function cardDate(ms: number = Date.now()): string {
  const d = wallClock(ms);
  return `${pad(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** "5 Jan 2027": a date with the day as it is, as tasks carry it. */
export function shortDate(ms: number, org?: string): string {
  const d = wallClock(ms, org);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** "Dec 30 2026". */
export function monthDayYear(ms: number): string {
  const d = wallClock(ms);
  return `${MONTHS[d.getUTCMonth()]} ${pad(d.getUTCDate())} ${d.getUTCFullYear()}`;
}

/** "Nov 2026". */
export function monthYear(ms: number): string {
  const d = wallClock(ms);
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** "9:05 AM". */
export function clockText(ms: number, org?: string): string {
  const d = wallClock(ms, org);
  const h = d.getUTCHours();
  return `${h % 12 || 12}:${pad(d.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "09:05": a 24-hour time. */
export function clock24(ms: number, org?: string): string {
  const d = wallClock(ms, org);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** "28 Dec 2026 06:00 PM". */
export function dateTimeText(ms: number): string {
  const d = wallClock(ms);
  const h = d.getUTCHours() % 12 || 12;
  return `${cardDate(ms)} ${pad(h)}:${pad(d.getUTCMinutes())} ${d.getUTCHours() < 12 ? 'AM' : 'PM'}`;
}

/** "28 Dec 2026 10:30": a date and 24-hour time, as the booking timeline shows them. */
export function dateTime24(ms: number): string {
  return `${cardDate(ms)} ${clock24(ms)}`;
}

/** The day the demo's written dates were chosen around; `moved` brings such a date to the same distance from the start day. */
const WRITTEN_DAY = fromWallClock(2025, 2, 1);

/** A written date moved as far from the start day as it was from the day it was written around, in the form it came in. */
export function moved(written: string): string {
  const utc = /Z$/.test(written);
  const ms = parseWallClock(written) + (START_DAY - WRITTEN_DAY);
  return utc ? new Date(ms).toISOString().replace('.000Z', 'Z') : isoLocal(ms);
}

/** A written "Q3 2026" or "2026" with its year moved as many years as the start day is past the written day's. */
export function movedYear(written: string): string {
  const years = wallClock(START_DAY).getUTCFullYear() - wallClock(WRITTEN_DAY).getUTCFullYear();
  return written.replace(/\b(\d{4})\b/, (y) => String(Number(y) + years));
}
