/**
 * The two configured summary sections: the additional requests (transaction fields) and the
 * additional info (summary custom section with `Index` 0). Compulsory fields show at once, optional
 * ones behind an add control; removing them empties their values. The members the form draws are
 * held in signals: the value maps and field states are replaced, never changed in place, from here.
 */
import { computed, signal } from '@angular/core';
import { getValueFromCustomFields, validateCustomForm } from '@core/utils/custom-fields';
import type { CustomFieldDefinition, CustomFieldValueMap } from '@shared/form-fields/field-records/field-records';
import type { CustomSectionSetting } from '@esales/common/services/booking.models';
import type { SectionFailure } from '@esales/common/services/booking.models';
import type { Translate } from './booking-price';
import { boundCopy, copyStates } from '@esales/common/booking-buyers';

/**
 * Transaction fields with these names are left out of the additional requests whatever the
 * settings are.
 */
const DEPOSIT_FIELDS = ['T6', 'T7', 'PaymentSectionD1'];
/**
 * These names are left out only when setupCustomForm is told that add-ons are managed; otherwise
 * they show as ordinary fields.
 */
const ADDON_FIELDS = ['T4', 'T5', 'N1', 'N2'];

/**
 * Required may come as a number, a boolean or a string, and each form is compared strictly. A
 * field whose Required is something else, such as undefined, matches neither this test nor the
 * optional one and is not shown at all.
 */
const compulsory = (f: CustomFieldDefinition) => f.Required === 1 || f.Required === true || f.Required === '1';
const optional = (f: CustomFieldDefinition) => f.Required === 0 || f.Required === false || f.Required === '0';
/**
 * One state per field name, starting as valid. Two fields with the same name share a single entry.
 */
const freshStates = (fields: CustomFieldDefinition[]) => Object.fromEntries(fields.map((f) => [f.FieldName, { invalid: false }]));

/**
 * Holds fields, values and validation states for both sections. setupCustomForm comes first, since
 * fill, validate and payload all work from the field lists it sets. The optional groups take part
 * in validate and payload only while their show flag is on.
 */
export class CustomSectionsModel {
  readonly arrTransCompulsoryField1 = signal<CustomFieldDefinition[]>([]);
  readonly arrTransOptionalField1 = signal<CustomFieldDefinition[]>([]);
  /**
   * Shared by the compulsory and the optional transaction fields, keyed by FieldName.
   */
  readonly transFieldInput1 = signal<Record<string, { invalid: boolean }>>({});
  readonly transCompulsory1Binding = signal<CustomFieldValueMap>({});
  readonly transOptional1Binding = signal<CustomFieldValueMap>({});
  readonly showTransOptFields = signal(false);

  readonly arrSummaryCustomSection1 = signal<CustomFieldDefinition[]>([]);
  readonly arrSummaryCustomOptSection1 = signal<CustomFieldDefinition[]>([]);
  readonly summaryCustomSectionInput1 = signal<Record<string, { invalid: boolean }>>({});
  readonly summaryCustomSection1Binding = signal<CustomFieldValueMap>({});
  readonly summaryCustomOptSection1Binding = signal<CustomFieldValueMap>({});
  readonly summaryCustomSection1Title = signal('');
  readonly showCustomSumSection1Opt = signal(false);

  constructor(private readonly translate: Translate) {}

  setupCustomForm(
    transactionFields: CustomFieldDefinition[] | null | undefined,
    sections: CustomSectionSetting[] | null | undefined,
    showManageAddons: boolean,
  ): void {
    // Everything is emptied first, so a project without this section does not keep the fields,
    // values or title of an earlier setup.
    this.arrSummaryCustomSection1.set([]);
    this.arrSummaryCustomOptSection1.set([]);
    this.summaryCustomSection1Binding.set({});
    this.summaryCustomOptSection1Binding.set({});
    this.summaryCustomSectionInput1.set({});
    this.summaryCustomSection1Title.set('');
    // Compared as text, so an Index of 0 and of '0' both match; empty entries in the list are
    // skipped.
    const first = (sections ?? []).find((s) => s && String(s.Index) === '0');
    const fields = (first?.Fields ?? []).filter(Boolean);
    // A section without usable fields counts as absent, and its title stays empty too.
    if (first && fields.length) {
      this.arrSummaryCustomSection1.set(fields.filter(compulsory));
      this.arrSummaryCustomOptSection1.set(fields.filter(optional));
      this.summaryCustomSection1Title.set(first.Title ?? '');
      this.summaryCustomSectionInput1.set(freshStates([...this.arrSummaryCustomSection1(), ...this.arrSummaryCustomOptSection1()]));
    }

    this.arrTransCompulsoryField1.set([]);
    this.arrTransOptionalField1.set([]);
    this.transCompulsory1Binding.set({});
    this.transOptional1Binding.set({});
    this.transFieldInput1.set({});
    // Deposit names are always filtered out, add-on names only with showManageAddons. Given T4, T6
    // and T9, the list keeps T9 when add-ons are managed, and T4 and T9 when they are not.
    const left = (transactionFields ?? [])
      .filter(Boolean)
      .filter((f) => !DEPOSIT_FIELDS.includes(f.FieldName))
      .filter((f) => !showManageAddons || !ADDON_FIELDS.includes(f.FieldName));
    this.arrTransCompulsoryField1.set(left.filter(compulsory));
    this.arrTransOptionalField1.set(left.filter(optional));
    this.transFieldInput1.set(freshStates([...this.arrTransCompulsoryField1(), ...this.arrTransOptionalField1()]));
  }

  readonly hasTransSection = computed((): boolean => {
    return this.arrTransCompulsoryField1().length > 0 || this.arrTransOptionalField1().length > 0;
  });

  readonly hasSummarySection = computed((): boolean => {
    return this.arrSummaryCustomSection1().length > 0 || this.arrSummaryCustomOptSection1().length > 0;
  });

  /**
   * Hiding the group also drops its values, so showing it again starts with empty fields.
   */
  onRemoveAdditionalRequest(): void {
    this.showTransOptFields.set(false);
    this.transOptional1Binding.set({});
  }

  removeSummaryAdditionalInfo(): void {
    this.showCustomSumSection1Opt.set(false);
    this.summaryCustomOptSection1Binding.set({});
  }

  /** The groups in order; every failing field is marked, the first failing group returned. */
  validate(message: string): SectionFailure | null {
    // Validation changes the states in place, so it works on copies that replace the signals'
    // values at the end. Both transaction groups use the same copy, which keeps the marks of one
    // when the other is checked.
    const trans = copyStates(this.transFieldInput1());
    const summary = copyStates(this.summaryCustomSectionInput1());
    // Each entry holds the fields, their values, the state map, the anchor returned on failure and
    // whether the group is shown. The order decides which failure is reported when several groups
    // fail.
    const groups: [CustomFieldDefinition[], CustomFieldValueMap, Record<string, { invalid: boolean }>, string, boolean][] = [
      [this.arrTransCompulsoryField1(), this.transCompulsory1Binding(), trans, 'divBoookingCustomCompulsorySection', true],
      [this.arrTransOptionalField1(), this.transOptional1Binding(), trans, 'divBoookingCustomOptionalSection', this.showTransOptFields()],
      [this.arrSummaryCustomSection1(), this.summaryCustomSection1Binding(), summary, 'divBoookingSumCustomSection', true],
      [
        this.arrSummaryCustomOptSection1(),
        this.summaryCustomOptSection1Binding(),
        summary,
        'divBoookingSumCustomOptSection',
        this.showCustomSumSection1Opt(),
      ],
    ];
    let first: SectionFailure | null = null;
    for (const [fields, values, states, anchor, shown] of groups) {
      // A hidden optional group cannot block the booking, and its marks stay as they were.
      if (!fields.length || !shown) continue;
      // Old marks are cleared before the check, so a field corrected since the last attempt does
      // not stay marked.
      for (const f of fields) if (states[f.FieldName]) states[f.FieldName].invalid = false;
      const result = validateCustomForm(fields, values, states, message, this.translate);
      // Only the first failure is kept, but the loop goes on so that later groups get their marks
      // as well. If the second and third groups fail, the second one's message and anchor are
      // returned.
      if (!result.valid) first ??= { message: result.message, anchor };
    }
    // Set even when all groups pass, because that is how cleared marks reach the screen.
    this.transFieldInput1.set(trans);
    this.summaryCustomSectionInput1.set(summary);
    return first;
  }

  /** The sections' values for the request, in order (a later value wins). */
  payload(): Record<string, unknown> {
    // Hidden optional groups add nothing. If a transaction field and a summary field share a name,
    // the summary value is sent, since it is spread later.
    return {
      ...getValueFromCustomFields(this.arrTransCompulsoryField1(), this.transCompulsory1Binding()),
      ...(this.showTransOptFields() ? getValueFromCustomFields(this.arrTransOptionalField1(), this.transOptional1Binding()) : {}),
      ...getValueFromCustomFields(this.arrSummaryCustomSection1(), this.summaryCustomSection1Binding()),
      ...(this.showCustomSumSection1Opt()
        ? getValueFromCustomFields(this.arrSummaryCustomOptSection1(), this.summaryCustomOptSection1Binding())
        : {}),
    };
  }

  /** Fills the sections from a stored booking; optional groups with a stored value show at once. */
  fill(stored: Record<string, unknown>): void {
    // Takes the stored values for the given fields on top of the current ones and returns a new
    // map, along with a flag telling whether a stored value was found. The field lists must
    // already be set up, as they decide what is read from the booking.
    const filled = (fields: CustomFieldDefinition[], values: CustomFieldValueMap) => boundCopy(fields, stored, values);
    this.transCompulsory1Binding.set(filled(this.arrTransCompulsoryField1(), this.transCompulsory1Binding()).copy);
    const transOptional = filled(this.arrTransOptionalField1(), this.transOptional1Binding());
    this.transOptional1Binding.set(transOptional.copy);
    // The flag is only ever switched on here; a booking without optional values leaves the group
    // as it was, open or closed.
    if (transOptional.any) this.showTransOptFields.set(true);
    this.summaryCustomSection1Binding.set(filled(this.arrSummaryCustomSection1(), this.summaryCustomSection1Binding()).copy);
    const summaryOptional = filled(this.arrSummaryCustomOptSection1(), this.summaryCustomOptSection1Binding());
    this.summaryCustomOptSection1Binding.set(summaryOptional.copy);
    if (summaryOptional.any) this.showCustomSumSection1Opt.set(true);
  }
}
