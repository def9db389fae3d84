import type { CustomFieldType } from '../constants';

/**
 * Field kinds that pages build in code for their own small forms. Server-configured fields use the
 * numbers of `CustomFieldType`; a definition of any other type draws nothing.
 */
type CustomFieldStringType = 'input' | 'password' | 'text-area' | 'select' | 'disableSelect' | 'selectSalesRep';

/** One entry of a field's `SelectionValues`. */
export interface CustomFieldOption {
  Label: string;
  Value: number | string;
  /** The option cannot be picked (which controls honour it depends on the field). */
  disable?: boolean;
  /** Icon of the status options of the lead forms. */
  IconClass?: string;
  /**
   * Pick-list row fields, added in place when a choice field has more than 10 options. The option
   * records belong to the definition, so every field drawn from one definition shares these ticks.
   */
  text?: string;
  value?: number | string;
  checked?: boolean;
  [extra: string]: unknown;
}

/** One server-configured form field (or one that a page builds in code). */
export interface CustomFieldDefinition {
  /** Key of the field's value in the host's value map, the context's `data`, stored records and requests. */
  FieldName: string;
  /** Caption, shown without translation. */
  Label: string;
  Type: CustomFieldType | CustomFieldStringType | number | string;
  /** True, 1 (or "1") when required. */
  Required?: boolean | number | string;
  ReadOnly?: boolean;
  SelectionValues?: CustomFieldOption[];
  /** Initial value when the context holds none; same text forms as stored values. */
  DefaultValue?: string | number | null;
  DisplayOrder?: number;
  FieldsetName?: string;
  /** String types "input", "password" and "text-area": the current text, written in place while typing. */
  data?: string;
  OptionId?: unknown;
  UnitInterest?: unknown;
  dependency?: unknown;
  [extra: string]: unknown;
}

/** What a host passes to a configured field. An absent context counts as one without data, not invalid. */
export interface CustomFieldContext {
  /** Source of initial values, keyed by `FieldName` (in "task" mode: the preset choice itself). */
  data?: unknown;
  /** Set by the host after a failed check: empty or bad fields then show the error look. */
  invalid?: boolean;
  /** Lead input field only: "create", "duplicate", "edit", or "task". */
  type?: string;
}

/** A phone value: the dialling code's digits (without "+") and the number as typed. */
export interface PhoneFieldValue {
  value?: string;
  number?: string;
}

/** The host's value map of one form section, keyed by `FieldName`. */
export type CustomFieldValueMap = Record<string, unknown>;
