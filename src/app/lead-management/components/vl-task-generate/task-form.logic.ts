import { refusalText } from '@core/utils/error-text';
import type { ApiReply, CustomMessage } from '@core/models/api-reply';

/** Task days travel with English month abbreviations, whatever the user's language. */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** 3 January 2025 → "3 Jan 2025". */
export function formatTaskDate(day: Date): string {
  return `${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

/** Reads a task day ("3 Jan 2025", or any text the browser reads as a date); null when unreadable. */
export function parseTaskDate(text: unknown): Date | null {
  if (text instanceof Date) return Number.isNaN(text.getTime()) ? null : new Date(text);
  if (typeof text !== 'string' || !text.trim()) return null;
  const m = /^\s*(\d{1,2})\s+([A-Za-z]{3})[A-Za-z]*\s+(\d{4})\s*$/.exec(text);
  if (m) {
    const month = MONTHS.findIndex((name) => name.toLowerCase() === m[2].toLowerCase());
    if (month >= 0) return new Date(Number(m[3]), month, Number(m[1]));
  }
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** A date-time's two-digit 24-hour hour, a colon and two-digit minutes. */
export function formatTime(time: Date): string {
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}

/** A start or end value as a date-time: a date, ISO text, or "HH:mm" (today at that time); else null. */
export function readTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value);
  if (typeof value !== 'string' || !value.trim()) return null;
  const hhmm = /^(\d{1,2}):(\d{2})$/.exec(value.trim());
  if (hhmm) {
    const today = new Date();
    today.setHours(Number(hhmm[1]), Number(hhmm[2]), 0, 0);
    return today;
  }
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** The end that a start brings: one hour later, but never past the start's day (23:xx → 23:59:59). */
export function endTimeFor(start: Date): Date {
  const end = new Date(start);
  if (start.getHours() === 23) end.setHours(23, 59, 59, 0);
  else end.setHours(start.getHours() + 1);
  return end;
}

/** The earliest and latest selectable task day: 1 February of the previous and of the next year. */
export function taskDayLimits(now = new Date()): { prevYear: Date; nextYear: Date } {
  return { prevYear: new Date(now.getFullYear() - 1, 1, 1), nextYear: new Date(now.getFullYear() + 1, 1, 1) };
}

/** One remark option. */
export interface NoteOption {
  id: number | string;
  Label: string;
  disable: boolean;
  [member: string]: unknown;
}

/** "Others" first, then the preset notes in stored order. */
export function taskNoteOptions(othersLabel: string, notes: ReadonlyArray<{ Id: unknown; Name: string }> | null | undefined): NoteOption[] {
  return [
    { id: 0, Label: othersLabel, disable: false },
    ...(notes ?? []).map((n) => ({ id: n.Id as number | string, Label: n.Name, disable: false })),
  ];
}

/**
 * The option that a remark text selects: none when empty, the preset of that name, else "Others".
 * The task form and the completion dialog both preselect with it.
 */
export function noteOptionFor<T extends NoteOption>(
  details: string | null | undefined,
  options: readonly T[],
  othersLabel: string,
): T | undefined {
  if (!details) return undefined;
  return options.find((o) => o.Label === details) ?? options.find((o) => o.Label === othersLabel);
}

/** The remark text after an option is picked: a preset's name, or for "Others" the free text (a preset's name is emptied). */
export function detailsAfterPick(
  option: NoteOption,
  details: string | null | undefined,
  options: readonly NoteOption[],
  othersLabel: string,
): string {
  if (option.Label !== othersLabel) return option.Label;
  const current = details ?? '';
  return options.some((o) => o.Label !== othersLabel && o.Label === current) ? '' : current;
}

/** What a save reply asks for. */
export type SaveOutcome = 'saved' | 'duplicate' | 'refused' | 'failed';

/** The first message block of a "103" refusal, when it has one. */
export function duplicateBlock(reply: ApiReply | null | undefined): CustomMessage | undefined {
  const blocks = reply?.Error?.CustomMessages as unknown;
  const first = Array.isArray(blocks) ? blocks[0] : blocks;
  return first && typeof first === 'object' ? (first as CustomMessage) : undefined;
}

export function saveOutcome(reply: ApiReply | null | undefined): SaveOutcome {
  if (String(reply?.Code ?? '') === '0') return 'saved';
  const code = String(reply?.Error?.Code ?? '');
  if (code === '103' && duplicateBlock(reply)) return 'duplicate';
  if (code === '1') return 'refused';
  return 'failed';
}

/**
 * The message of a refusal. Some replies come without `Error`; the alert then still says something
 * instead of failing on the missing record.
 */
export function refusalMessage(reply: ApiReply | null | undefined, fallback: string): string {
  return refusalText(reply) || fallback;
}
