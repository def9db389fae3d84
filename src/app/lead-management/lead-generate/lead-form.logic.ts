import { CustomFieldType } from '@core/constants';
import type { FieldUpdateEvent } from '@shared/form-fields/field-records/field-records';
import type { BuyerField } from '../lead-detail/lead-detail.logic';
import { isCheckedOnSubmit } from './lead-form-screen.logic';

export type LeadFormMode = 'create' | 'duplicate' | 'edit';

export interface LeadFormCheck {
  valid: boolean;
  message?: string;
  index?: number;
}

interface Option {
  Value?: string | number;
  [member: string]: unknown;
}

/**
 * The value a field's report stores in the lead record, by field type; `undefined` stores nothing.
 * A phone code without a number counts as empty.
 */
export function storedValue(type: number, payload: FieldUpdateEvent): unknown {
  const modal = payload.modal as unknown;
  switch (Number(type)) {
    case CustomFieldType.Selection_Single: {
      const option = (modal ?? {}) as Option;
      return option.Value === undefined || option.Value === null ? '' : String(option.Value);
    }
    case CustomFieldType.Selection_Multiple:
      return (Array.isArray(modal) ? (modal as Option[]) : [])
        .map((o) => o?.Value)
        .filter((v) => v !== undefined && v !== null && v !== '')
        .join(',');
    case CustomFieldType.Text:
    case CustomFieldType.TextArea:
    case CustomFieldType.Email:
    case CustomFieldType.Number:
      return modal;
    case CustomFieldType.Phonefield: {
      const phone = (modal ?? {}) as { value?: unknown; number?: unknown };
      const number = String(phone.number ?? '').trim();
      const code = String(phone.value ?? '')
        .replace(/\+/g, '')
        .trim();
      return number ? `+${code} ${number}` : '';
    }
    case CustomFieldType.Date:
      return payload.changedDate !== undefined ? payload.changedDate : modal;
    default:
      return undefined;
  }
}

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/**
 * Validates the first list in order; the first failure ends the check. Only required fields are
 * tested ("Comment" never; in edit mode not the status and stage). An empty list is valid.
 */
export function checkFormValid(
  arr1: readonly BuyerField[],
  form: Record<string, unknown>,
  mode: LeadFormMode | string,
  texts: { generic: string; email: string; phone: string },
  rules: { email(v: unknown): boolean; phone(v: unknown): boolean },
): LeadFormCheck {
  for (let index = 0; index < arr1.length; index++) {
    const field = arr1[index]!;
    // What the screen hides cannot be corrected, so it is not checked either.
    if (!field.Required || !isCheckedOnSubmit(field.FieldName, mode)) continue;
    const value = form[field.FieldName];
    const type = Number(field.Type);
    if (isBlank(value)) {
      const message = type === CustomFieldType.Email ? texts.email : type === CustomFieldType.Phonefield ? texts.phone : texts.generic;
      return { valid: false, message, index };
    }
    if (type === CustomFieldType.Email && !rules.email(value)) return { valid: false, message: texts.email, index };
    if (type === CustomFieldType.Phonefield && !rules.phone(value)) return { valid: false, message: texts.phone, index };
  }
  return { valid: true };
}

/** Whether the record differs from the snapshot: a new member, or a value not loosely equal. */
export function checkIfFormUpdated(form: Record<string, unknown>, snapshot: Record<string, unknown> | undefined): boolean {
  if (!snapshot) return false;
  return Object.keys(form).some((key) => {
    if (!(key in snapshot)) return true;
    // eslint-disable-next-line eqeqeq
    return form[key] != snapshot[key];
  });
}
