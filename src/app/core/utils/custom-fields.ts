import { CustomFieldType } from '../constants';
import type { CustomFieldDefinition, CustomFieldOption, CustomFieldValueMap, PhoneFieldValue } from '../models/custom-field';
import { formatInPattern, getFormattedDate, toDate, toServerDate } from './dates';
import { validateEmail, validatePhone } from './validation';
import { isOn } from './flags';
import type { Translate } from '../models/label-dictionary';

/** A control of a form field whose error look the validation switches on. */
export interface FieldControl {
  invalid?: boolean;
  [member: string]: unknown;
}

export interface CustomFormValidation {
  valid: boolean;
  message: string;
}

/** A number and its decimal text count as the same value. */
const sameValue = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '';

const isRequired = (field: CustomFieldDefinition): boolean => isOn(field.Required);

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !(value instanceof Date);

/**
 * Whether a form value holds no answer. A number 0 and a yes/no "No" (false or 0) are answers; for the
 * other kinds of field 0 and false mean that nothing was entered.
 */
export function isEmptyFieldValue(value: unknown, type: CustomFieldDefinition['Type']): boolean {
  if (isBlank(value)) return true;
  if (type === CustomFieldType.Number || type === CustomFieldType.Yes_No) return false;
  return value === 0 || value === false;
}

function matchOption(options: CustomFieldOption[] | undefined, value: unknown): CustomFieldOption | undefined {
  return (options ?? []).find((option) => sameValue(option.Value, value));
}

function matchOptions(options: CustomFieldOption[] | undefined, value: unknown): CustomFieldOption[] {
  const parts = (Array.isArray(value) ? value : String(value).split(',')).map((part) => String(part).trim());
  return (options ?? []).filter((option) => parts.some((part) => sameValue(option.Value, part)));
}

/** A stored phone text "+65 91234567" as {value: "65", number: "91234567"}; nothing when it is not one. */
function parsePhone(text: unknown): PhoneFieldValue | null {
  if (!validatePhone(text)) return null;
  const [code, number] = String(text).split(/\s/);
  return { value: code.replace('+', ''), number };
}

/** Labels default to the field name; single choices without options are left out. */
export function repairFormFieldData(fields: CustomFieldDefinition[] | null | undefined): CustomFieldDefinition[] {
  const result: CustomFieldDefinition[] = [];
  for (const field of fields ?? []) {
    if (!field.Label) field.Label = field.FieldName;
    if (field.Type === CustomFieldType.Selection_Single && !Array.isArray(field.SelectionValues)) continue;
    result.push(field);
  }
  return result;
}

/** How a stored value reads on the read-only pages. */
export function getDisplayValueInCustomFormFields(
  values: Record<string, unknown> | null | undefined,
  field: CustomFieldDefinition,
  translate: Translate,
  datePattern: string | null | undefined,
): unknown {
  const value = values?.[field.FieldName];
  switch (field.Type) {
    case CustomFieldType.Selection_Single:
      return matchOption(field.SelectionValues, value)?.Label ?? null;
    case CustomFieldType.Yes_No:
      return translate(value === true || sameValue(value, 1) ? 'lbl_Yes' : 'lbl_No');
    case CustomFieldType.Date:
      if (isBlank(value)) return '';
      return formatInPattern(value as string | Date, datePattern) ?? value;
    default:
      return value;
  }
}

/**
 * Fills a form's values from a stored record: dates (date "T" time) as ISO texts, single choices as
 * their option, multiple choices (comma-joined values) as their options, phone texts as code and
 * number, everything else as stored. True when at least one field was filled; a stored phone counts
 * even when it is not a valid number (and is then not filled).
 */
export function updateBindingValue(
  fields: CustomFieldDefinition[] | null | undefined,
  values: Record<string, unknown> | null | undefined,
  binding: CustomFieldValueMap,
): boolean {
  let bound = false;
  if (!values || !binding) return bound;
  for (const field of fields ?? []) {
    const value = values[field.FieldName];
    if (isEmptyFieldValue(value, field.Type)) continue;
    switch (field.Type) {
      case CustomFieldType.Date: {
        const date = value instanceof Date ? value : getFormattedDate(String(value));
        if (date) {
          binding[field.FieldName] = date.toISOString();
          bound = true;
        }
        break;
      }
      case CustomFieldType.Selection_Single: {
        const option = matchOption(field.SelectionValues, value);
        if (option) {
          binding[field.FieldName] = option;
          bound = true;
        }
        break;
      }
      case CustomFieldType.Selection_Multiple: {
        const options = matchOptions(field.SelectionValues, value);
        if (options.length) {
          binding[field.FieldName] = options;
          bound = true;
        }
        break;
      }
      case CustomFieldType.Phonefield: {
        const phone = parsePhone(value);
        if (phone) binding[field.FieldName] = phone;
        bound = true;
        break;
      }
      default:
        binding[field.FieldName] = value;
        bound = true;
    }
  }
  return bound;
}

/** A stored value in the form the form field keeps. */
export function getBindingObj(field: CustomFieldDefinition, value: unknown): unknown {
  switch (field.Type) {
    case CustomFieldType.Selection_Single:
      return matchOption(field.SelectionValues, value) ?? {};
    case CustomFieldType.Selection_Multiple:
      return isBlank(value) ? [] : matchOptions(field.SelectionValues, value);
    case CustomFieldType.Phonefield:
      return parsePhone(value) ?? {};
    default:
      return value;
  }
}

/**
 * The values to send, keyed by field name, for every field that holds an answer: texts, numbers and
 * yes/no as they are (0 and false included), a single choice as its option's `Value`, a multiple
 * choice as its options' values joined by ",", a phone as "+code number" when both parts are set, a
 * date as "yyyy-M-d".
 */
export function getValueFromCustomFields(
  fields: CustomFieldDefinition[] | null | undefined,
  binding: CustomFieldValueMap | null | undefined,
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  if (!binding) return result;
  for (const field of fields ?? []) {
    const value = binding[field.FieldName];
    if (isEmptyFieldValue(value, field.Type)) continue;
    switch (field.Type) {
      case CustomFieldType.Text:
      case CustomFieldType.TextArea:
      case CustomFieldType.Email:
      case CustomFieldType.Number:
      case CustomFieldType.Yes_No:
        result[field.FieldName] = value;
        break;
      case CustomFieldType.Selection_Single: {
        const chosen = isObject(value) ? value['Value'] : value;
        if (!isBlank(chosen)) result[field.FieldName] = chosen;
        break;
      }
      case CustomFieldType.Selection_Multiple: {
        const chosen = Array.isArray(value)
          ? value.map((option) => (isObject(option) ? option['Value'] : option)).filter((v) => !isBlank(v))
          : [];
        if (Array.isArray(value)) {
          if (chosen.length) result[field.FieldName] = chosen.join(',');
        } else if (typeof value === 'string') {
          result[field.FieldName] = value;
        }
        break;
      }
      case CustomFieldType.Phonefield: {
        const phone = value as PhoneFieldValue;
        if (!isBlank(phone?.value) && !isBlank(phone?.number)) result[field.FieldName] = `+${phone.value} ${phone.number}`;
        break;
      }
      case CustomFieldType.Date: {
        const date = toServerDate(toDate(value as string | Date));
        if (date) result[field.FieldName] = date;
        break;
      }
      // String types of code-built forms are read by their pages themselves.
    }
  }
  return result;
}

/** Whether a required field has no answer. */
function isMissing(field: CustomFieldDefinition, value: unknown): boolean {
  if (isBlank(value)) return true;
  if (Array.isArray(value)) return value.length === 0;
  switch (field.Type) {
    case CustomFieldType.Selection_Single:
    case CustomFieldType.Selection_Multiple:
      return isObject(value) && Object.keys(value).length === 0;
    case CustomFieldType.Phonefield:
      // A phone field starts as an empty record and keeps the ticked code while the number is empty.
      return isObject(value) && isBlank(value['number']);
    case CustomFieldType.Number:
    case CustomFieldType.Yes_No:
      return false;
    default:
      return value === 0 || value === false;
  }
}

/**
 * Checks a form: required fields must hold an answer (a number 0 and a "No" are answers), e-mail and
 * phone fields that hold something must be well formed. Each failing field's control gets `invalid`;
 * controls are never cleared here. The message is the caller's, or that of the last format failure.
 */
export function validateCustomForm(
  fields: CustomFieldDefinition[] | null | undefined,
  binding: CustomFieldValueMap | null | undefined,
  controls: Record<string, FieldControl | undefined> | null | undefined,
  message: string,
  translate: Translate,
): CustomFormValidation {
  const result: CustomFormValidation = { valid: true, message };
  const fail = (field: CustomFieldDefinition) => {
    result.valid = false;
    const control = controls?.[field.FieldName];
    if (control) control.invalid = true;
  };
  for (const field of fields ?? []) {
    const value = binding?.[field.FieldName];
    if (isRequired(field) && isMissing(field, value)) fail(field);
    if (isEmptyFieldValue(value, field.Type)) continue;
    if (field.Type === CustomFieldType.Email && !validateEmail(value)) {
      result.message = translate('txt_ErrValidEmail');
      fail(field);
    } else if (field.Type === CustomFieldType.Phonefield) {
      const phone = value as PhoneFieldValue;
      if (!isBlank(phone?.value) && !isBlank(phone?.number) && !validatePhone(`+${phone.value} ${phone.number}`)) {
        result.message = translate('txt_ErrValidPhone');
        fail(field);
      }
    }
  }
  return result;
}
