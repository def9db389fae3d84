/**
 * The buyer side of the booking form: up to three buyer slots (compulsory fields shown, optional ones
 * behind an add control), the other-info fields asked once per booking, and two buyer custom
 * sections. State and rules; the page binds to it. What the form draws is held in signals: slots,
 * sections, value maps and field states are replaced, never changed in place, from here (the field
 * components write their own entries into the value maps).
 */
import { computed, signal } from '@angular/core';
import { CustomFieldType } from '@core/constants';
import { getBindingObj, getValueFromCustomFields, updateBindingValue, validateCustomForm } from '@core/utils/custom-fields';
import { validateEmail, validatePhone } from '@core/utils/validation';
import type { CustomFieldDefinition, CustomFieldValueMap, PhoneFieldValue } from '@shared/form-fields/field-records/field-records';
import type { CustomSectionSetting, SectionFailure } from './services/booking.models';
import type { Translate } from '@core/models/label-dictionary';

const MAX_BUYERS = 3;
/** Fields that belong to buyer 1 alone. */
const BUYER1_ONLY = ['B1F0', 'B1T0'];

export interface FieldState {
  invalid: boolean;
  type: 'create';
  [member: string]: unknown;
}

/**
 * What one buyer has entered, keyed by field name. The field definitions are kept apart, because
 * slot 1 has its own lists and slots 2 and 3 share another pair.
 */
export interface BuyerSlot {
  compul: CustomFieldValueMap;
  optional: CustomFieldValueMap;
  showOptional: boolean;
  buyerId: string | number | null;
  repeatBuyer: boolean;
  compulState: FieldState;
  optState: FieldState;
}

export interface BookingBuyer {
  [field: string]: unknown;
  Index: number;
  Id?: string | number | null;
}

export interface SelectedBuyerField {
  Field: string;
  Value: unknown;
}

/**
 * Required may come as a number, a boolean or a string. A field whose Required is none of the
 * listed forms is neither compulsory nor optional and ends up in no list.
 */
const isCompulsory = (f: CustomFieldDefinition) => f.Required === 1 || f.Required === true || f.Required === '1';
const isOptional = (f: CustomFieldDefinition) => f.Required === 0 || f.Required === false || f.Required === '0';
/**
 * Stricter than blank below: 0 and false count as nothing here, while blank accepts them as
 * values. The string '0' is a value to both.
 */
const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;
const blank = (v: unknown) => v === undefined || v === null || v === '';
const state = (): FieldState => ({ invalid: false, type: 'create' });
/**
 * A function rather than a constant, so that no two slots share a value map the field components
 * write into.
 */
const emptySlot = (): BuyerSlot => ({
  compul: {},
  optional: {},
  showOptional: false,
  buyerId: null,
  repeatBuyer: false,
  compulState: state(),
  optState: state(),
});

export interface BuyerCustomSection {
  title: string;
  compul: CustomFieldDefinition[];
  optional: CustomFieldDefinition[];
  states: Record<string, FieldState>;
  binding: CustomFieldValueMap;
  optBinding: CustomFieldValueMap;
  showOptional: boolean;
}

/** Field states as copies, for a check that marks them without changing the drawn ones in place. */
export const copyStates = <S extends object>(states: Record<string, S>) =>
  Object.fromEntries(Object.entries(states).map(([name, s]) => [name, { ...s }])) as Record<string, S>;

/** A copy of the value map with the values `fields` find in `from`; `any` says whether one was taken. */
export function boundCopy(fields: CustomFieldDefinition[], from: Record<string, unknown>, map: CustomFieldValueMap) {
  // updateBindingValue writes into the map it is given, so it gets the copy and the map already
  // drawn stays as it was.
  const copy = { ...map };
  return { copy, any: updateBindingValue(fields, from, copy) };
}

export class BuyersModel {
  readonly arrBuyerFieldCompul = signal<CustomFieldDefinition[]>([]);
  readonly arrBuyerFieldOptional = signal<CustomFieldDefinition[]>([]);
  readonly arrBuyerFieldCompul2 = signal<CustomFieldDefinition[]>([]);
  readonly arrBuyerFieldOptional2 = signal<CustomFieldDefinition[]>([]);
  readonly arrBuyerCommonField1 = signal<CustomFieldDefinition[]>([]);
  readonly arrBuyerCommonOptField1 = signal<CustomFieldDefinition[]>([]);
  readonly buyerCommonFieldInput1 = signal<Record<string, FieldState>>({});
  readonly buyerCommonBinding = signal<CustomFieldValueMap>({});
  readonly buyerCommonOptBinding = signal<CustomFieldValueMap>({});
  readonly showBuyerCommonOpt = signal(false);

  /** Buyer custom sections 1 and 2 (index 0 and 1). */
  readonly custom = signal<BuyerCustomSection[]>(
    [0, 1].map(() => ({
      title: '',
      compul: [],
      optional: [],
      states: {},
      binding: {},
      optBinding: {},
      showOptional: false,
    })),
  );

  /**
   * There are always three slots, filled or not; currentBuyerInForm says how many of them, counted
   * from the first, are in use.
   */
  readonly slots = signal<BuyerSlot[]>([emptySlot(), emptySlot(), emptySlot()]);
  readonly currentBuyerInForm = signal(1);

  constructor(private readonly translate: Translate) {}

  /** Slot n replaced by a copy with the changes. */
  patchSlot(n: number, patch: Partial<BuyerSlot>): void {
    // Slots are numbered from 1 and stored from 0, so n = 2 replaces index 1. The other slots keep
    // their identity.
    this.slots.set(this.slots().map((s, i) => (i === n - 1 ? { ...s, ...patch } : s)));
  }

  /** Custom section i (0 or 1) replaced by a copy with the changes. */
  private patchCustom(i: number, patch: Partial<BuyerCustomSection>): void {
    this.custom.set(this.custom().map((c, j) => (j === i ? { ...c, ...patch } : c)));
  }

  showSlotOptional(n: number): void {
    this.patchSlot(n, { showOptional: true });
  }

  showCustomOptional(i: number): void {
    this.patchCustom(i, { showOptional: true });
  }

  /**
   * Sorts the configured fields into the lists that drawing, validation, filling and the payloads
   * read, so it has to run before fill: values are matched against these definitions. Slots and
   * entered values are left alone.
   */
  setup(
    buyerFields: CustomFieldDefinition[] | null | undefined,
    commonFields: CustomFieldDefinition[] | null | undefined,
    sections: CustomSectionSetting[] | null | undefined,
  ): void {
    const fields: CustomFieldDefinition[] = [];
    for (const f of buyerFields ?? []) {
      if (!f) continue;
      // The fallback label is written onto the definition passed in, so the caller's object
      // carries it too.
      if (!f.Label) f.Label = f.FieldName;
      // A single selection without any selection values is left out of the form, and so of
      // validation and the payload as well.
      if (Number(f.Type) === CustomFieldType.Selection_Single && !f.SelectionValues) continue;
      fields.push(f);
    }
    this.arrBuyerFieldCompul.set(fields.filter(isCompulsory));
    this.arrBuyerFieldOptional.set(fields.filter(isOptional));
    // Derived from the lists set just above, so this must follow them. Slots 2 and 3 get the same
    // fields without the ones reserved for buyer 1.
    this.arrBuyerFieldCompul2.set(this.arrBuyerFieldCompul().filter((f) => !BUYER1_ONLY.includes(f.FieldName)));
    this.arrBuyerFieldOptional2.set(this.arrBuyerFieldOptional().filter((f) => !BUYER1_ONLY.includes(f.FieldName)));
    const common = (commonFields ?? []).filter(Boolean);
    this.arrBuyerCommonField1.set(common.filter(isCompulsory));
    this.arrBuyerCommonOptField1.set(common.filter(isOptional));
    // One state map covers the compulsory and the optional common fields together; validate relies
    // on this when it clears marks group by group.
    this.buyerCommonFieldInput1.set(Object.fromEntries(common.map((f) => [f.FieldName, state()])));
    const list = (sections ?? []).filter(Boolean);
    this.custom.set(
      this.custom().map((section, i) => {
        // Compared as strings, so an Index of 0 and of '0' both find the first section. A section
        // without a setting gets empty lists and no title.
        const setting = list.find((s) => String(s.Index) === String(i));
        const sectionFields = (setting?.Fields ?? []).filter(Boolean);
        return {
          ...section,
          title: sectionFields.length ? (setting?.Title ?? '') : '',
          compul: sectionFields.filter(isCompulsory),
          optional: sectionFields.filter(isOptional),
          states: Object.fromEntries(sectionFields.map((f) => [f.FieldName, state()])),
        };
      }),
    );
  }

  readonly hasBuyerFields = computed((): boolean => {
    return this.arrBuyerFieldCompul().length > 0 || this.arrBuyerFieldOptional().length > 0;
  });

  compulFields(slot: number): CustomFieldDefinition[] {
    return slot === 1 ? this.arrBuyerFieldCompul() : this.arrBuyerFieldCompul2();
  }

  optFields(slot: number): CustomFieldDefinition[] {
    return slot === 1 ? this.arrBuyerFieldOptional() : this.arrBuyerFieldOptional2();
  }

  readonly shownSlots = computed((): number[] => {
    // With two buyers in the form this gives [1, 2], the numbers that slot, compulFields and
    // optFields take.
    return Array.from({ length: this.currentBuyerInForm() }, (_, i) => i + 1);
  });

  slot(n: number): BuyerSlot {
    return this.slots()[n - 1];
  }

  heading(n: number): string {
    // A single buyer has no number; once a second is added, the first becomes number 1 as well.
    return this.currentBuyerInForm() > 1 ? `${this.translate('lbl_Buyer')} ${n}` : this.translate('lbl_Buyer');
  }

  onClickAddBuyer(): void {
    // Only the count grows, as the slot already exists; with three buyers shown the call does
    // nothing.
    if (this.currentBuyerInForm() < MAX_BUYERS) this.currentBuyerInForm.update((n) => n + 1);
  }

  private clearSlot(n: number): void {
    this.patchSlot(n, { compul: {}, optional: {}, showOptional: false, buyerId: null, repeatBuyer: false });
  }

  /**
   * Removing a section hides it and drops its values, so opening it again starts empty. The key
   * names the section, as in 'buyer2Opt', 'buyerCustomSection1' or 'buyer3'; an unknown key
   * changes nothing.
   */
  removeAdditionalFieldSection(key: string): void {
    const optMatch = /^buyer([123])Opt$/.exec(key);
    if (optMatch) {
      this.patchSlot(Number(optMatch[1]), { showOptional: false, optional: {} });
      return;
    }
    switch (key) {
      case 'buyerAddtionalInfo':
        this.showBuyerCommonOpt.set(false);
        this.buyerCommonOptBinding.set({});
        return;
      case 'buyerCustomSection1':
      case 'buyerCustomSection2': {
        this.patchCustom(key.endsWith('1') ? 0 : 1, { showOptional: false, optBinding: {} });
        return;
      }
      case 'buyer2': {
        // With three buyers, removing the second moves the third into its place, so the shown
        // slots stay consecutive. Optional values move along only if their group was open.
        if (this.currentBuyerInForm() >= 3) {
          const from = this.slot(3);
          this.patchSlot(2, {
            compul: from.compul,
            showOptional: from.showOptional,
            optional: from.showOptional ? from.optional : {},
            buyerId: from.buyerId,
            repeatBuyer: from.repeatBuyer,
          });
        } else {
          this.clearSlot(2);
        }
        // Needed in both cases. With three buyers it empties the slot just copied and the count
        // goes from 3 to 2; with two it takes the count from 2 to 1. The copy must come first, or
        // slot 2 would receive emptied values.
        this.removeBuyer3();
        return;
      }
      case 'buyer3':
        this.removeBuyer3();
        return;
    }
  }

  private removeBuyer3(): void {
    this.clearSlot(3);
    // At least one buyer form stays, whatever is removed.
    this.currentBuyerInForm.set(Math.max(1, this.currentBuyerInForm() - 1));
  }

  /** A picked buyer's record from the server, applied to slot n. An empty answer changes nothing. */
  applyPickedBuyer(n: number, buyerId: string | number, selected: SelectedBuyerField[] | null | undefined): void {
    if (!Array.isArray(selected) || !selected.length) return;
    const s = this.slot(n);
    const repeat = selected.find((e) => e?.Field === 'RepeatBuyer');
    // The picked values go over copies of what was entered, so a field the record does not mention
    // keeps its entry.
    const compulValues = { ...s.compul };
    const optValues = { ...s.optional };
    let showOptional = s.showOptional;
    for (const entry of selected) {
      // An entry without a value is passed over, so it does not wipe what the user has typed into
      // that field.
      if (!entry || !hasValue(entry.Value)) continue;
      // Compulsory fields are looked up first, and a match ends the search for that entry. The
      // lists depend on the slot, so a field reserved for buyer 1 finds no match in slot 2 or 3.
      const compul = this.compulFields(n).find((f) => f.FieldName === entry.Field);
      if (compul) {
        compulValues[compul.FieldName] = getBindingObj(compul, entry.Value);
        continue;
      }
      const opt = this.optFields(n).find((f) => f.FieldName === entry.Field);
      if (opt) {
        optValues[opt.FieldName] = getBindingObj(opt, entry.Value);
        // An optional value opens the group, because validation and the payload skip a closed one.
        showOptional = true;
      }
    }
    // The repeat flag goes through Number, so '0' gives false although it is a non-empty string,
    // and '1' gives true. Without a RepeatBuyer entry the flag is reset to false.
    this.patchSlot(n, {
      repeatBuyer: repeat ? !!Number(repeat.Value) || repeat.Value === true : false,
      buyerId,
      compul: compulValues,
      optional: optValues,
      showOptional,
    });
  }

  private missing(field: CustomFieldDefinition, value: unknown): boolean {
    if (blank(value) || value === 0 || value === false) return true;
    if (Array.isArray(value)) return value.length === 0;
    // An empty object counts as missing. Dates are excepted because they have no keys of their
    // own, and a filled date would otherwise look empty.
    if (typeof value === 'object' && !(value instanceof Date)) {
      if (Number(field.Type) === CustomFieldType.Phonefield) return false;
      return Object.keys(value as object).length === 0;
    }
    return false;
  }

  private phoneFails(value: unknown): boolean {
    const p = (value ?? {}) as PhoneFieldValue;
    // Both parts must be there before the format is checked; value '1' and number '23' are checked
    // as '+1 23'.
    return blank(p.value) || blank(p.number) || !validatePhone(`+${p.value} ${p.number}`);
  }

  /** The slot's compulsory fields; the first failure's message, or null. */
  validateSingleCompulBuyerForm(n: number): string | null {
    const values = this.slot(n).compul;
    for (const f of this.compulFields(n)) {
      const v = values[f.FieldName];
      const type = Number(f.Type);
      // Phones are handled before the general check, because their value is an object and one with
      // only a single part filled would not count as missing there.
      if (type === CustomFieldType.Phonefield) {
        if (this.phoneFails(v)) return this.translate('txt_ErrValidPhone');
        continue;
      }
      if (this.missing(f, v)) return this.translate('txt_EnterRequiredDetails');
      if (type === CustomFieldType.Email && !validateEmail(v)) return this.translate('txt_ErrValidEmail');
    }
    return null;
  }

  /** The slot's optional fields that hold something must be well formed. */
  validateSingleOptBuyerForm(n: number): string | null {
    const values = this.slot(n).optional;
    for (const f of this.optFields(n)) {
      const v = values[f.FieldName];
      if (blank(v)) continue;
      const type = Number(f.Type);
      if (type === CustomFieldType.Email && !validateEmail(v)) return this.translate('txt_ErrValidEmail');
      if (type === CustomFieldType.Phonefield) {
        const p = v as PhoneFieldValue;
        // The format is checked only when both parts are filled; with value '1' and no number the
        // field is passed over.
        if (!blank(p?.value) && !blank(p?.number) && !validatePhone(`+${p.value} ${p.number}`)) return this.translate('txt_ErrValidPhone');
      }
    }
    return null;
  }

  /** Every part is checked and marked; the failures in order (the page announces the first). */
  validate(message: string): SectionFailure[] {
    // Checking goes on after a failure, so every shown part gets its mark in one pass. The order
    // of the pushes is the order of the result: buyers first, then the common fields, then the
    // custom sections.
    const failures: SectionFailure[] = [];
    for (const n of this.shownSlots()) {
      const s = this.slot(n);
      const compul = this.validateSingleCompulBuyerForm(n);
      const patch: Partial<BuyerSlot> = { compulState: { ...s.compulState, invalid: !!compul } };
      if (compul) failures.push({ message: compul, anchor: `frmBookingBuyer${n}` });
      // A closed optional group is not checked, matching the payload, which leaves its values out.
      // Both checks of a slot report the same anchor.
      if (s.showOptional) {
        const opt = this.validateSingleOptBuyerForm(n);
        patch.optState = { ...s.optState, invalid: !!opt };
        if (opt) failures.push({ message: opt, anchor: `frmBookingBuyer${n}` });
      }
      this.patchSlot(n, patch);
    }
    // The checks below write marks into state objects. They work on copies, and the signals get
    // the result once at the end, so the drawn states are not changed in place.
    const common = copyStates(this.buyerCommonFieldInput1());
    const custom = this.custom().map((c) => ({ ...c, states: copyStates(c.states) }));
    // Each entry holds fields, values, states, anchor and whether the group is shown. The two
    // common groups share one state map.
    const groups: [CustomFieldDefinition[], CustomFieldValueMap, Record<string, FieldState>, string, boolean][] = [
      [this.arrBuyerCommonField1(), this.buyerCommonBinding(), common, 'divBuyerCommFieldSection', true],
      [this.arrBuyerCommonOptField1(), this.buyerCommonOptBinding(), common, 'divBuyerCommOptFieldSection', this.showBuyerCommonOpt()],
    ];
    custom.forEach((c, i) => {
      groups.push([c.compul, c.binding, c.states, `divBuyerCusSection${i + 1}`, true]);
      groups.push([c.optional, c.optBinding, c.states, `divBuyerCusSection${i + 1}Opt`, c.showOptional]);
    });
    for (const [fields, values, states, anchor, shown] of groups) {
      // A group that is closed or has no fields is skipped and can't block the booking.
      if (!fields.length || !shown) continue;
      // Marks of an earlier run are cleared before the check. Only this group's fields are
      // touched; clearing the whole map would wipe what the compulsory common group has just
      // marked when the optional one follows.
      for (const f of fields) if (states[f.FieldName]) states[f.FieldName].invalid = false;
      const result = validateCustomForm(fields, values, states, message, this.translate);
      if (!result.valid) failures.push({ message: result.message, anchor });
    }
    this.buyerCommonFieldInput1.set(common);
    this.custom.set(custom);
    return failures;
  }

  /** `Buyers` of the request; undefined when no buyer field is configured. */
  buyersPayload(): BookingBuyer[] | undefined {
    if (!this.hasBuyerFields()) return undefined;
    return this.shownSlots().map((n) => {
      const s = this.slot(n);
      // Index and Id are spread in last, so a configured field with either name can't override
      // them.
      return {
        ...getValueFromCustomFields(this.compulFields(n), s.compul),
        ...(s.showOptional ? getValueFromCustomFields(this.optFields(n), s.optional) : {}),
        Index: n,
        // A slot without a picked or stored buyer sends no id at all (the server makes the buyer).
        ...(s.buyerId !== null && s.buyerId !== undefined && s.buyerId !== '' ? { Id: s.buyerId } : {}),
      };
    });
  }

  /** The other-info and buyer custom values, merged in order (a later one wins). */
  customPayload(): Record<string, unknown> {
    // Closed optional groups are left out even when their maps hold values. If a common field and
    // a custom section field share a name, the section's value is sent, and section 2 wins over
    // section 1.
    const out: Record<string, unknown> = {
      ...getValueFromCustomFields(this.arrBuyerCommonField1(), this.buyerCommonBinding()),
      ...(this.showBuyerCommonOpt() ? getValueFromCustomFields(this.arrBuyerCommonOptField1(), this.buyerCommonOptBinding()) : {}),
    };
    for (const c of this.custom()) {
      Object.assign(out, getValueFromCustomFields(c.compul, c.binding));
      if (c.showOptional) Object.assign(out, getValueFromCustomFields(c.optional, c.optBinding));
    }
    return out;
  }

  /** Edit mode: the stored buyers (at most three) and the stored custom values. */
  fill(stored: Record<string, unknown>, buyers: Record<string, unknown>[] | null | undefined): void {
    // Compulsory values show at once; optional ones open their group when one is stored.
    this.buyerCommonBinding.set(boundCopy(this.arrBuyerCommonField1(), stored, this.buyerCommonBinding()).copy);
    const commonOpt = boundCopy(this.arrBuyerCommonOptField1(), stored, this.buyerCommonOptBinding());
    this.buyerCommonOptBinding.set(commonOpt.copy);
    // A stored value opens the group, but the lack of one does not close a group that is already
    // open.
    if (commonOpt.any) this.showBuyerCommonOpt.set(true);
    this.custom.set(
      this.custom().map((c) => {
        const optional = boundCopy(c.optional, stored, c.optBinding);
        const binding = boundCopy(c.compul, stored, c.binding).copy;
        return { ...c, binding, optBinding: optional.copy, showOptional: optional.any || c.showOptional };
      }),
    );
    // Empty entries go before the cut, so [null, a, b, c] still yields all three buyers.
    const list = (buyers ?? []).filter(Boolean).slice(0, MAX_BUYERS);
    // Filling starts from new slots and discards earlier entries. Nothing draws these objects yet,
    // so the values can be written into their maps directly and the signal is set once they are
    // complete.
    const slots = [emptySlot(), emptySlot(), emptySlot()];
    list.forEach((b, i) => {
      const n = i + 1;
      const s = slots[i];
      // The position in the list decides the field set: the first stored buyer also gets the
      // fields reserved for buyer 1.
      updateBindingValue(this.compulFields(n), b, s.compul);
      if (updateBindingValue(this.optFields(n), b, s.optional)) s.showOptional = true;
      // The stored id is kept so that buyersPayload sends it back; without one the slot holds null
      // and no id is sent.
      s.buyerId = (b['Id'] as string | number | undefined) ?? null;
      s.repeatBuyer = !!Number(b['RepeatBuyer']) || b['RepeatBuyer'] === true;
    });
    this.slots.set(slots);
    // No stored buyers still leaves one empty form.
    this.currentBuyerInForm.set(Math.max(1, list.length));
  }
}
