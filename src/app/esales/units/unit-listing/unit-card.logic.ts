import { UnitStatus } from '@core/constants';
import { formatInPattern } from '@core/utils/dates';
import type { UnitField, UnitRecord, UnitTag } from '@esales/common/services/unit.models';
import { unitField, unitStatusNumber } from '@esales/common/services/unit.models';

/** The time pattern after the date on the hold line (hour 01-12, minutes, AM/PM). */
const HOLD_TIME_PATTERN = 'hh:mma';
/** A second price line prefix longer than this is held to one line. */
export const PRICE_LINE2_PREFIX_LIMIT = 38;

/** Empty as the card reads values: missing, null, "" and (loosely) 0. */
export function isEmptyValue(value: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return value === null || value === undefined || value === '' || value == 0;
}

/** "(" + value + " " + suffix + ")" for a PSF field with a value, else "". */
export function formattedPsf(field: UnitField | undefined): string {
  if (!field || isEmptyValue(field.Value)) return '';
  return `(${field.Value} ${field.Suffix ?? ''})`;
}

export interface HoldLine {
  /** The label key of the message. */
  messageKey: 'lbl_UnitListHoldMsg1' | 'lbl_UnitListHoldMsg2';
  /** The time text; for a release today it still lacks the translated "today" prefix. */
  time: string;
  today: boolean;
}

/**
 * The hold line of a unit held `minutes` more from `now`: a later calendar day shows the date in the
 * organisation's pattern and the time, a blank between them (unless the pattern ends with one) so
 * that they do not run together; today only the time.
 */
export function holdLine(minutes: number | null | undefined, now: Date, orgPattern: string | null | undefined): HoldLine | null {
  const left = Number(minutes);
  if (!(left > 0)) return null;
  const release = new Date(now.getTime() + left * 60_000);
  const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  if (midnight(release) > midnight(now)) {
    const datePattern = orgPattern ?? '';
    const separator = !datePattern || /\s$/.test(datePattern) ? '' : ' ';
    return {
      messageKey: 'lbl_UnitListHoldMsg1',
      time: formatInPattern(release, `${datePattern}${separator}${HOLD_TIME_PATTERN}`) ?? '',
      today: false,
    };
  }
  return { messageKey: 'lbl_UnitListHoldMsg2', time: formatInPattern(release, HOLD_TIME_PATTERN) ?? '', today: true };
}

/** The card menu's code for a status: 2 (release) for a unit not released, 1 (set not released) for a free one. */
export function cardMenuCode(status: unknown, perRelease: boolean): 1 | 2 | null {
  if (!perRelease) return null;
  const s = unitStatusNumber(status);
  if (s === UnitStatus.UNAVAILABLE) return 2;
  if (s === UnitStatus.AVAILABLE) return 1;
  return null;
}

/** The tag's look: "orange", "red" (maroon) and "green", anything else neutral. */
export function tagClass(tag: UnitTag | string | null | undefined): string {
  const colour = typeof tag === 'object' && tag ? String(tag.color ?? '') : '';
  return ['orange', 'red', 'green'].includes(colour) ? `unit-tag--${colour}` : 'unit-tag--neutral';
}

export function tagText(tag: UnitTag | string | null | undefined): string {
  if (typeof tag === 'string') return tag;
  return String(tag?.Text ?? '');
}

export function firstTwoTags(unit: Pick<UnitRecord, 'TagsText'> | null | undefined): (UnitTag | string)[] {
  return Array.isArray(unit?.TagsText) ? unit.TagsText.slice(0, 2) : [];
}

/** The "Name" field's value, or "". */
export function unitNameOf(unit: Pick<UnitRecord, 'Fields'> | null | undefined): string {
  const v = unitField(unit, 'Name')?.Value;
  return isEmptyValue(v) ? '' : String(v);
}

/** Prefix, value and suffix separated by single blanks, empty parts left out. */
export function joinParts(...parts: unknown[]): string {
  return parts
    .filter((p) => p !== null && p !== undefined && String(p) !== '')
    .map(String)
    .join(' ');
}
