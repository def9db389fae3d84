import { isValid, parseISO } from 'date-fns';
import { CustomFieldType } from '@core/constants';
import type { ListSearchItem } from '../../list-search/list-search.models';
import { isOn } from '@core/utils/flags';
import type { CustomFieldDefinition, CustomFieldOption, PhoneFieldValue } from '@core/models/custom-field';

export type {
  CustomFieldContext,
  CustomFieldDefinition,
  CustomFieldOption,
  CustomFieldValueMap,
  PhoneFieldValue,
} from '@core/models/custom-field';

/** One dialling-code row of the organisation's `CountryCodes`, in the pick-list row shape. */
export interface CountryCodeRow extends ListSearchItem {
  value: string;
  text: string;
  checked?: boolean;
}

/** What a configured field reports through `onupdate`. */
export interface FieldUpdateEvent {
  /** The field's value (absent for date changes, which carry `changedDate`). */
  modal?: unknown;
  /** The definition's `FieldName`. */
  type: string;
  /** Lead input field, date fields: the date after a change (null when cleared, absent when rejected). */
  changedDate?: Date | null;
}

/** How a field definition is drawn. */
export type FieldKind =
  | 'single'
  | 'singleList'
  | 'multi'
  | 'multiList'
  | 'statusButtons'
  | 'text'
  | 'textarea'
  | 'toggle'
  | 'date'
  | 'number'
  | 'email'
  | 'phone'
  | 'input'
  | 'password'
  | 'stringTextArea'
  | 'select'
  | 'selectSalesRep'
  | 'none';

/** Choice fields with more options than this open the pick list instead of a select. */
export const LONG_CHOICE_LIMIT = 10;

/** Required when true, 1, "1" or "true". */
export function isRequiredFlag(required: unknown): boolean {
  return isOn(required);
}

/** A record with at least one field or a list with at least one element. */
export function hasContent(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) return Object.keys(value).length > 0;
  return false;
}

/** Unset, null or the empty text. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A non-empty text. */
export function isFilledText(value: unknown): boolean {
  return typeof value === 'string' ? value.length > 0 : typeof value === 'number' && !Number.isNaN(value);
}

/**
 * Whether a stored value counts as "no value" when deciding on the `DefaultValue`. For numbers and
 * yes/no fields 0 and false are real answers ("No"); for the other types they mean nothing stored.
 */
export function isEmptyStoredValue(value: unknown, type: unknown): boolean {
  if (isBlank(value)) return true;
  if (type === CustomFieldType.Number || type === CustomFieldType.Yes_No) return false;
  return value === 0 || value === false;
}

/** The value read as a base-10 whole number from its leading digits (blanks and a sign allowed), or NaN. */
function readWholeNumber(value: unknown): number {
  return parseInt(String(value), 10);
}

/**
 * An option matches an initial value when its `Value` is identical to the value read as a whole number
 * or to the value itself: a number `Value` matches a text of its digits, a text `Value` only the same text.
 */
function optionMatches(option: CustomFieldOption, initial: unknown): boolean {
  return option.Value === readWholeNumber(initial) || option.Value === initial;
}

/** The first option matching a stored single-choice value. */
export function matchSingleOption(options: CustomFieldOption[] | undefined, initial: unknown): CustomFieldOption | undefined {
  return (options ?? []).find((option) => optionMatches(option, initial));
}

/** The options matching any part of a comma-joined stored value, in option-list order. */
export function matchMultipleOptions(options: CustomFieldOption[] | undefined, initial: unknown): CustomFieldOption[] {
  const parts = String(initial).split(',');
  return (options ?? []).filter((option) => parts.some((part) => optionMatches(option, part)));
}

/** Equality of row values where a number equals its decimal text. */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return a === b || String(a) === String(b);
}

/**
 * The organisation's `CountryCodes` setting, a JSON text of dialling-code rows, as the field's own list
 * of rows with the first one ticked. Anything that is not such a JSON list gives no rows.
 */
export function parseCountryCodes(setting: unknown): CountryCodeRow[] {
  if (typeof setting !== 'string' || setting.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(setting);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const rows: CountryCodeRow[] = [];
  for (const entry of parsed) {
    if (entry === null || typeof entry !== 'object') continue;
    const code = (entry as { value?: unknown }).value;
    if (typeof code !== 'string' && typeof code !== 'number') continue;
    const value = String(code).replace(/\+/g, '').trim();
    if (value === '') continue;
    const text = (entry as { text?: unknown }).text;
    rows.push({ ...(entry as object), value, text: typeof text === 'string' ? text : `+${value}`, checked: false });
  }
  if (rows.length) rows[0].checked = true;
  return rows;
}

/** Ticks exactly the rows whose value is the given code (none when no row has it). */
export function tickCountryCode(rows: CountryCodeRow[], code: string | undefined): void {
  for (const row of rows) row.checked = code !== undefined && row.value === code;
}

/** The code to show on a phone field's code button: the value's own code, else the first row's, else none. */
export function displayedCode(phone: PhoneFieldValue | undefined, rows: CountryCodeRow[]): string {
  if (phone && !isBlank(phone.value)) return String(phone.value);
  return rows[0]?.value ?? '';
}

/**
 * Reads a stored phone text ("+65 91234567", or a lone number) into a phone value, moving the code
 * rows' tick to the stored code. A lone number takes the first code row's code (none without rows)
 * and loses its leading zeros; further blank-separated parts are kept as part of the number.
 */
export function parsePhoneText(text: unknown, rows: CountryCodeRow[]): PhoneFieldValue {
  const parts = String(text ?? '')
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '');
  if (parts.length >= 2) {
    const value = parts[0].replace(/\+/g, '');
    tickCountryCode(rows, value);
    return { value, number: parts.slice(1).join('') };
  }
  const number = (parts[0] ?? '').replace(/\+/g, '').replace(/^[^1-9]+/, '');
  const phone: PhoneFieldValue = { number };
  if (rows.length) phone.value = rows[0].value;
  return phone;
}

/** "+", the code, one blank and the number: the text that the phone check reads. */
export function phoneText(phone: PhoneFieldValue | undefined): string {
  return `+${phone?.value ?? ''} ${phone?.number ?? ''}`;
}

/** Gives every option the pick-list row fields (`text`, `value`, `checked` false). */
export function addListRowFields(options: CustomFieldOption[]): void {
  for (const option of options) {
    option.text = option.Label;
    option.value = option.Value;
    option.checked = false;
  }
}

/**
 * A stored date value as a date: a date stays itself; "yyyy-M-d" (optionally with "T" or a blank and
 * "H:mm") is read in local time; other texts are read as ISO-8601. Nothing when it does not read.
 */
export function readStoredDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const local = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2}))?$/.exec(value.trim());
  if (local) {
    const [, y, m, d, h, min] = local;
    const date = new Date(+y, +m - 1, +d, h ? +h : 0, min ? +min : 0);
    return date.getMonth() === +m - 1 && date.getDate() === +d ? date : null;
  }
  const parsed = parseISO(value.trim());
  return isValid(parsed) ? parsed : null;
}

/** The `value` of an Ionic input event's detail. */
export function eventValue(event: Event): string | null | undefined {
  return (event as CustomEvent<{ value?: string | null }>).detail?.value;
}

/** The identity of an option or pick-list row (`value` when present, else `Value`). */
export function optionValue(option: unknown): unknown {
  const record = option as { value?: unknown; Value?: unknown } | null | undefined;
  return record?.value !== undefined ? record.value : record?.Value;
}

/** The caption of an option or pick-list row. */
function rowCaption(row: unknown): string {
  const record = row as { Label?: unknown; text?: unknown } | null | undefined;
  const caption = record?.Label ?? record?.text;
  return caption === undefined || caption === null ? '' : String(caption);
}

/** A number the user gave, 0 included (an empty box is no answer). */
export function isNumberAnswer(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isNaN(value);
  return typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value));
}

/** The text of a number box as a number; null when the box was cleared. */
export function toNumberAnswer(value: unknown): number | null | string {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isNaN(number) ? String(value) : number;
}

/** A stored yes/no answer that means yes. */
export function isYes(value: unknown): boolean {
  return isOn(value);
}

/**
 * The control a field type draws, with `optionCount` options for the choice types. Callers with their
 * own rules for a field (the lead forms' status buttons, no yes/no control) adjust the answer.
 */
export function fieldKindOf(type: unknown, optionCount: number): FieldKind {
  switch (type) {
    case CustomFieldType.Selection_Single:
      return optionCount > LONG_CHOICE_LIMIT ? 'singleList' : 'single';
    case CustomFieldType.Selection_Multiple:
      return optionCount > LONG_CHOICE_LIMIT ? 'multiList' : 'multi';
    case CustomFieldType.Text:
      return 'text';
    case CustomFieldType.TextArea:
      return 'textarea';
    case CustomFieldType.Yes_No:
      return 'toggle';
    case CustomFieldType.Date:
      return 'date';
    case CustomFieldType.Number:
      return 'number';
    case CustomFieldType.Email:
      return 'email';
    case CustomFieldType.Phonefield:
      return 'phone';
    case 'input':
      return 'input';
    case 'password':
      return 'password';
    case 'text-area':
      return 'stringTextArea';
    case 'select':
    case 'disableSelect':
      return 'select';
    case 'selectSalesRep':
      return 'selectSalesRep';
    default:
      return 'none';
  }
}

/** The kinds whose box the user types into and that report on leaving it. */
export const TYPED_KINDS: readonly FieldKind[] = ['text', 'textarea', 'number', 'email'];
/** The kinds that write the definition's own `data`. */
export const STRING_KINDS: readonly FieldKind[] = ['input', 'password', 'stringTextArea'];

/** The selects' comparison: the same option, or two options with loosely equal values. */
export function sameOption(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return hasContent(a) && hasContent(b) && looseEquals(optionValue(a), optionValue(b));
}

/** The text of the locked box of a long choice: the chosen rows' captions. */
export function choiceText(choice: unknown): string {
  if (Array.isArray(choice)) return choice.map(rowCaption).join(', ');
  return hasContent(choice) ? rowCaption(choice) : '';
}

/** A choice as the list a multiple select shows. */
export function choiceList(choice: unknown): unknown[] {
  return Array.isArray(choice) ? choice : [];
}

/** The caption of a configured field: the server's `Label` untranslated, with "*" when required. */
export function fieldCaption(def: CustomFieldDefinition): string {
  return `${def.Label ?? ''}${isRequiredFlag(def.Required) ? '*' : ''}`;
}
