/**
 * The demo's calendar: every seeded date is a number of days from the day the server starts, so
 * the data reads as today's whenever it is started. Texts are in the server's own time zone, the
 * one its clock and the browsers beside it share.
 */
export const DAY_MS = 86_400_000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** Midnight of the day the server started, local time. */
export const START_DAY: number = (() => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
})();

/** The moment `days` days from the start day (negative: before it) at `hours`:`minutes` local time. */
export function dayAt(days: number, hours = 10, minutes = 0): number {
  const d = new Date(START_DAY);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hours, minutes).getTime();
}

/** "2026-12-28T10:30:00": a local date-time as the server's records carry it. */
export function isoLocal(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "28 Dec 2026": a date as the server writes it on cards. */
export function cardDate(ms: number = Date.now()): string {
  const d = new Date(ms);
  return `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** "28 Dec 2026 06:00 PM". */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  const h = d.getHours() % 12 || 12;
  return `${cardDate(ms)} ${pad(h)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** "28 Dec 2026 10:30": a date and 24-hour time, as the booking timeline shows them. */
export function dateTime24(ms: number): string {
  const d = new Date(ms);
  return `${cardDate(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The day the demo's written dates were chosen around; `moved` brings such a date to the same distance from the start day. */
const WRITTEN_DAY = Date.UTC(2025, 2, 1);

/** A written date moved as far from the start day as it was from the day it was written around, in the form it came in. */
export function moved(written: string): string {
  const utc = /Z$/.test(written);
  const ms = Date.parse(written) + (START_DAY - WRITTEN_DAY);
  return utc ? new Date(ms).toISOString().replace('.000Z', 'Z') : isoLocal(ms);
}

/** A written "Q3 2026" or "2026" with its year moved as many years as the start day is past the written day's. */
export function movedYear(written: string): string {
  const years = new Date(START_DAY).getFullYear() - new Date(WRITTEN_DAY).getUTCFullYear();
  return written.replace(/\b(\d{4})\b/, (y) => String(Number(y) + years));
}
