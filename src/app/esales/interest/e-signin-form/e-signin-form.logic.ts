/**
 * The rules of the visitor self-registration form: the project choice put first, the two field
 * lists, the values taken from the field controls, the check of the main list and the change test.
 * Pure functions over plain records; the page holds the state.
 */
import { CustomFieldType } from '@core/constants';
import { isEmptyFieldValue } from '@core/utils/custom-fields';
import { toServerDate } from '@core/utils/dates';
import { validateEmail, validatePhone } from '@core/utils/validation';
import type { CustomFieldDefinition, FieldUpdateEvent } from '@shared/form-fields/field-records/field-records';
import { isOn } from '@core/utils/flags';
import { byOrder } from '@core/utils/sorting';
import type { Translate } from '@core/models/label-dictionary';

export type { Translate } from '@core/models/label-dictionary';

/** The fieldset of the visitor's own particulars. */
const PARTICULARS = 'particulars';
/** Longer route ids are cut to this length (and then hide the close button). */
export const GUID_LENGTH = 36;

export interface CheckResult {
  valid: boolean;
  message?: string;
  index?: number;
}

const blank = (v: unknown) => v === undefined || v === null || v === '';
const loose = (a: unknown, b: unknown) => !blank(a) && !blank(b) && String(a) === String(b);

/**
 * The project field offers the given project first, the others by upper-cased label, and starts
 * with it chosen. Works on (and answers) a copy: the organisation's own list is never changed.
 */
export function reArrangeProperty(fields: readonly CustomFieldDefinition[], projectId: string | undefined): CustomFieldDefinition[] {
  const list = structuredClone(fields as CustomFieldDefinition[]);
  const field = list.find((f) => f.FieldName === 'PropertyId');
  if (!field || !projectId || !Array.isArray(field.SelectionValues)) return list;
  const options = field.SelectionValues;
  const chosen = options.filter((o) => loose(o.Value, projectId));
  const rest = options
    .filter((o) => !loose(o.Value, projectId))
    .sort((a, b) => {
      const x = String(a.Label ?? '').toUpperCase();
      const y = String(b.Label ?? '').toUpperCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
  field.SelectionValues = [...chosen.slice(0, 1), ...chosen.slice(1), ...rest];
  field.DefaultValue = projectId;
  return list;
}

/** arr1: required particulars, other required fields, optional particulars; arr2: the other optional fields. */
export function getFeildArrs(fields: readonly CustomFieldDefinition[]): { arr1: CustomFieldDefinition[]; arr2: CustomFieldDefinition[] } {
  const own = (f: CustomFieldDefinition) => f.FieldsetName === PARTICULARS;
  const sorted = (pick: (f: CustomFieldDefinition) => boolean) => fields.filter(pick).sort(byOrder);
  const arr1 = [
    ...sorted((f) => isOn(f.Required) && own(f)),
    ...sorted((f) => isOn(f.Required) && !own(f)),
    ...sorted((f) => !isOn(f.Required) && own(f)),
  ];
  const arr2 = sorted((f) => !isOn(f.Required) && !own(f));
  return { arr1, arr2 };
}

/** The comparison snapshot: the consent on, and every field at its default (or ""). */
export function getInitialConfig(fields: readonly CustomFieldDefinition[]): Record<string, unknown> {
  const snapshot: Record<string, unknown> = { SendCommunication: true };
  for (const f of fields) snapshot[f.FieldName] = blank(f.DefaultValue) ? '' : f.DefaultValue;
  return snapshot;
}

/** Writes one control's report into the form, in the form the server takes for the field's type. */
export function addElements(form: Record<string, unknown>, field: CustomFieldDefinition, report: FieldUpdateEvent): void {
  const name = report.type;
  const value = report.modal as Record<string, unknown> | Record<string, unknown>[] | string | number | undefined | null;
  switch (Number(field.Type)) {
    case CustomFieldType.Selection_Single: {
      const chosen = (value as Record<string, unknown> | null)?.['Value'];
      form[name] = blank(chosen) ? '' : String(chosen);
      return;
    }
    case CustomFieldType.Selection_Multiple:
      form[name] = (Array.isArray(value) ? value : [])
        .map((o) => (o as Record<string, unknown>)?.['Value'])
        .filter((v) => !blank(v))
        .join(',');
      return;
    case CustomFieldType.Text:
    case CustomFieldType.TextArea:
    case CustomFieldType.Email:
    case CustomFieldType.Number:
      form[name] = value;
      return;
    case CustomFieldType.Phonefield: {
      const phone = (value ?? {}) as { value?: unknown; number?: unknown };
      form[name] = blank(phone.value) && blank(phone.number) ? '' : `+${phone.value ?? ''} ${phone.number ?? ''}`;
      return;
    }
    case CustomFieldType.Date:
      // The visit's calendar day as the visitor chose it, whatever the time zone.
      if (report.changedDate instanceof Date) form[name] = toServerDate(report.changedDate);
      else if (report.changedDate === null) form[name] = '';
      return;
  }
}

/** The main list's required fields in order; the first failure with its position. A 0 or a "No" is an answer. */
export function checkFormValid(
  arr1: readonly CustomFieldDefinition[],
  form: Record<string, unknown>,
  translate: Translate,
  generic: string,
): CheckResult {
  for (let index = 0; index < arr1.length; index++) {
    const f = arr1[index]!;
    if (!isOn(f.Required)) continue;
    const value = form[f.FieldName];
    const type = Number(f.Type);
    if (isEmptyFieldValue(value, type)) {
      const message =
        type === CustomFieldType.Email
          ? translate('txt_ErrValidEmail')
          : type === CustomFieldType.Phonefield
            ? translate('txt_ErrValidPhone')
            : generic;
      return { valid: false, message, index };
    }
    if (type === CustomFieldType.Email && !validateEmail(value)) return { valid: false, message: translate('txt_ErrValidEmail'), index };
    if (type === CustomFieldType.Phonefield && !validatePhone(value))
      return { valid: false, message: translate('txt_ErrValidPhone'), index };
  }
  return { valid: true };
}

/** Whether the form differs from its snapshot (`Duplicate` aside); unset members count as "". */
export function checkIfFormUpdated(form: Record<string, unknown>, snapshot: Record<string, unknown>): boolean {
  let changed = false;
  for (const key of Object.keys(form)) {
    if (key === 'Duplicate') continue;
    if (form[key] === undefined || form[key] === null) form[key] = '';
    if (!(key in snapshot) || String(form[key]) !== String(snapshot[key])) changed = true;
  }
  return changed;
}
