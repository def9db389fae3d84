import { Component, OnInit, ViewEncapsulation, input, output, signal } from '@angular/core';
import { CustomFieldType, ListSelectionType } from '@core/constants';
import type { ListSearchItem } from '@shared/list-search/list-search.models';
import type { DateChangedEvent } from '@shared/form-fields/datetime/vl-datetime.component';
import { ConfiguredField } from '@shared/form-fields/field-view/configured-field';
import { VlFieldViewComponent } from '@shared/form-fields/field-view/vl-field-view.component';
import {
  CountryCodeRow,
  CustomFieldDefinition,
  CustomFieldOption,
  CustomFieldValueMap,
  FieldKind,
  LONG_CHOICE_LIMIT,
  PhoneFieldValue,
  STRING_KINDS,
  TYPED_KINDS,
  addListRowFields,
  choiceList,
  choiceText,
  displayedCode,
  fieldKindOf,
  hasContent,
  isBlank,
  isEmptyStoredValue,
  isFilledText,
  looseEquals,
  matchMultipleOptions,
  matchSingleOption,
  parseCountryCodes,
  parsePhoneText,
  phoneText,
  readStoredDate,
  tickCountryCode,
  eventValue,
  isNumberAnswer,
  optionValue,
  toNumberAnswer,
  isYes,
} from '@shared/form-fields/field-records/field-records';
import { openPickList, pickedRows } from '@shared/form-fields/field-records/pick-list';
import { validateEmail, validatePhone } from '@core/utils/validation';

/**
 * One server-configured field of the booking and unit-interest forms. It writes what the user enters
 * straight into its entry of the host's value map (`inputBindingValue[FieldName]`), in place; the host
 * reads the map when it validates and submits, and marks failed fields through the context's `invalid`.
 */
@Component({
  selector: 'app-vl-booking-input',
  imports: [VlFieldViewComponent],
  templateUrl: './vl-booking-input.component.html',
  styleUrl: './vl-booking-input.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class VlBookingInputComponent extends ConfiguredField implements OnInit {
  /** The host's value map of the section; only this field's entry is written, never the map itself. */
  readonly inputBindingValue = input.required<CustomFieldValueMap>();

  readonly selectBuyer = output<Record<string, never>>();

  fieldName = '';
  selectedCountry: PhoneFieldValue = {};
  /** Current option of the "select" kinds; mirrors the entry of the choice fields. */
  readonly selectedCodeValue = signal<unknown>({});
  /**
   * The entry lives in the host's map, a plain object. This field's own writes to it are counted here
   * and the drawn values read the count, so a write made when the pick list answers (after it has
   * closed, outside any event of this view) redraws the field.
   */
  private readonly ownWrites = signal(0);

  ngOnInit(): void {
    const def = this.value();
    if (
      (def.Type === CustomFieldType.Selection_Single || def.Type === CustomFieldType.Selection_Multiple) &&
      !Array.isArray(def.SelectionValues)
    ) {
      def.SelectionValues = [];
    }
    this.countryCodes = parseCountryCodes(this.org.settings().CountryCodes);
    this.fieldName = def.FieldName;
    const map = this.inputBindingValue();
    const hadEntry = map[this.fieldName] !== undefined && map[this.fieldName] !== null;
    if (!hadEntry) map[this.fieldName] = this.startingEntry();
    const initial = this.initialValue();
    if (initial !== undefined) this.getFieldValue(def, initial, !hadEntry);
    this.updateSelectionValues();
  }

  // ---- what is drawn -------------------------------------------------------------------------

  get kind(): FieldKind {
    return fieldKindOf(this.value().Type, this.options.length);
  }

  get entry(): unknown {
    this.ownWrites();
    return this.inputBindingValue()[this.fieldName];
  }

  /** The lead-selection row under the surname box. */
  get showSelectLead(): boolean {
    return this.value().Type === CustomFieldType.Text && (this.fieldName === 'LastName' || this.fieldName === 'Name');
  }

  /** The error look of the current kind (driven by the host's `invalid`). */
  get errorLook(): boolean {
    const entry = this.entry;
    switch (this.kind) {
      case 'single':
      case 'singleList':
      case 'multi':
      case 'multiList':
        return this.invalid && !hasContent(entry);
      case 'text':
      case 'textarea':
        return this.invalid && !isFilledText(entry);
      case 'number':
        // 0 is a real answer; only an empty box is missing.
        return this.invalid && !isNumberAnswer(entry);
      case 'email':
        return this.invalid && !validateEmail(entry);
      case 'phone':
        return this.invalid && !validatePhone(phoneText(this.phoneEntry));
      case 'password':
        return this.invalid;
      case 'stringTextArea':
        return this.invalid && this.required && !this.value().data;
      default:
        // A switched-off toggle is the answer "No", never a missing one.
        return false;
    }
  }

  /** The filled look of the current kind. */
  get filledLook(): boolean {
    const entry = this.entry;
    switch (this.kind) {
      case 'single':
      case 'singleList':
      case 'multi':
      case 'multiList':
        return hasContent(entry);
      case 'text':
      case 'textarea':
      case 'email':
        return typeof entry === 'string' && entry.length > 0;
      case 'number':
        return isNumberAnswer(entry);
      case 'toggle':
        return entry === true;
      case 'phone':
        return validatePhone(phoneText(this.phoneEntry));
      case 'input':
      case 'password':
        return !!this.value().data && !this.readOnly;
      case 'stringTextArea':
        return !!this.value().data;
      case 'select':
        return hasContent(this.selectedCodeValue());
      default:
        return false;
    }
  }

  /** The date control's invalid mark: exactly while the context is invalid and no date is held. */
  get dateValid(): boolean {
    return !(this.invalid && isBlank(this.entry));
  }

  /** The entry of a short multiple choice as the select's list. */
  get multiValue(): unknown[] {
    return choiceList(this.entry);
  }

  /** The text of the locked select of a long choice. */
  get listText(): string {
    return choiceText(this.entry);
  }

  get phoneEntry(): PhoneFieldValue {
    const entry = this.entry;
    return entry && typeof entry === 'object' && !Array.isArray(entry) ? entry : {};
  }

  /** The code on the phone field's button; none when the organisation has no codes. */
  get phoneCode(): string {
    return displayedCode(this.phoneEntry, this.countryCodes);
  }

  /** What the control of the current kind shows. */
  get current(): unknown {
    const kind = this.kind;
    if (kind === 'multi') return this.multiValue;
    if (kind === 'phone') return this.phoneEntry.number ?? '';
    if (kind === 'select') return this.selectedCodeValue();
    if (STRING_KINDS.includes(kind)) return this.value().data ?? '';
    return this.entry;
  }

  // ---- start -----------------------------------------------------------------------------------

  /** Applies an initial value (context data or `DefaultValue`) and reports it where the field says so. */
  getFieldValue(def: CustomFieldDefinition, initial: unknown, entryWasEmpty = false): void {
    const map = this.inputBindingValue();
    switch (def.Type) {
      case CustomFieldType.Selection_Single: {
        const option = matchSingleOption(def.SelectionValues, initial) ?? {};
        map[this.fieldName] = option;
        this.selectedCodeValue.set(option);
        this.report(option);
        break;
      }
      case CustomFieldType.Selection_Multiple: {
        const chosen = matchMultipleOptions(def.SelectionValues, initial);
        map[this.fieldName] = chosen;
        this.selectedCodeValue.set(chosen);
        this.report(chosen);
        break;
      }
      case CustomFieldType.Text:
      case CustomFieldType.TextArea:
      case CustomFieldType.Email:
        if (entryWasEmpty || isBlank(map[this.fieldName])) map[this.fieldName] = String(initial);
        this.report(initial);
        break;
      case CustomFieldType.Number:
        if (entryWasEmpty || isBlank(map[this.fieldName])) map[this.fieldName] = toNumberAnswer(initial);
        this.report(initial);
        break;
      case CustomFieldType.Phonefield: {
        const phone = parsePhoneText(initial, this.countryCodes);
        this.selectedCountry = phone;
        const current = map[this.fieldName] as PhoneFieldValue | undefined;
        if (entryWasEmpty || !current || (isBlank(current.value) && isBlank(current.number))) {
          map[this.fieldName] = { ...phone };
        }
        this.report(phone);
        break;
      }
      case CustomFieldType.Yes_No:
        // Only an entry that this field created itself takes the stored answer.
        if (entryWasEmpty) map[this.fieldName] = isYes(initial);
        break;
      case CustomFieldType.Date:
        if (entryWasEmpty) {
          const date = readStoredDate(initial);
          if (date) map[this.fieldName] = date;
        }
        break;
      default:
        break;
    }
  }

  /** Gives the options of a long choice the pick-list row fields. */
  updateSelectionValues(): void {
    const type = this.value().Type;
    if (type !== CustomFieldType.Selection_Single && type !== CustomFieldType.Selection_Multiple) return;
    if (this.options.length > LONG_CHOICE_LIMIT) addListRowFields(this.options);
  }

  // ---- user input ------------------------------------------------------------------------------

  /** A select of the current kind changed. */
  onPicked(event: Event): void {
    const kind = this.kind;
    if (kind === 'single') this.onSinglePick(event);
    else if (kind === 'multi') this.onMultiPick(event);
    else if (kind === 'select') this.onStringSelect(event);
  }

  /** The box of the current kind was typed into. */
  onTyped(event: Event): void {
    const kind = this.kind;
    if (kind === 'number') this.onNumberInput(event);
    else if (kind === 'phone') this.onPhoneInput(event);
    else if (STRING_KINDS.includes(kind)) this.onStringInput(event);
    else if (TYPED_KINDS.includes(kind)) this.onTextInput(event);
  }

  /** Only the string kinds report when their box loses the focus. */
  onLeft(): void {
    if (STRING_KINDS.includes(this.kind)) this.focusOutFunction(this.value().data, this.fieldName);
  }

  setEntry(value: unknown): void {
    this.inputBindingValue()[this.fieldName] = value;
    this.ownWrites.update((count) => count + 1);
  }

  onTextInput(event: Event): void {
    this.setEntry(eventValue(event) ?? '');
  }

  onNumberInput(event: Event): void {
    this.setEntry(toNumberAnswer(eventValue(event)));
  }

  onToggle(event: Event): void {
    this.setEntry((event as CustomEvent<{ checked: boolean }>).detail.checked === true);
  }

  onSinglePick(event: Event): void {
    const option = (event as CustomEvent<{ value: unknown }>).detail.value;
    this.setEntry(option ?? {});
    this.selectedCodeValue.set(option ?? {});
  }

  onMultiPick(event: Event): void {
    const chosen = (event as CustomEvent<{ value: unknown }>).detail.value;
    this.setEntry(Array.isArray(chosen) ? chosen : []);
    this.selectedCodeValue.set(this.entry);
  }

  /** "select" and "disableSelect": the picked option becomes current and is reported. */
  onStringSelect(event: Event): void {
    const option = (event as CustomEvent<{ value: unknown }>).detail.value;
    this.selectedCodeValue.set(option ?? {});
    this.report(option);
  }

  onStringInput(event: Event): void {
    this.value().data = eventValue(event) ?? '';
  }

  focusOutFunction(value: unknown, fieldName: string): void {
    this.onupdate.emit({ modal: value, type: fieldName });
  }

  onCLickSelectBuyer(): void {
    this.selectBuyer.emit({});
  }

  /** A tap anywhere on a long choice opens the pick list (also when the field is read-only). */
  openLongChoice(): void {
    const kind = this.kind === 'multiList' ? ListSelectionType.MULTI : ListSelectionType.SINGLE;
    void this.openSelectionList(this.options, this.entry, kind, this.value().Label);
  }

  /** Opens the pick list for a long choice and applies its answer to the entry. */
  openSelectionList(options: CustomFieldOption[], current: unknown, kind: ListSelectionType, title: string): Promise<unknown> {
    if (hasContent(current)) {
      for (const option of options) option.checked = false;
      if (kind === ListSelectionType.SINGLE) {
        const currentValue = optionValue(current);
        for (const option of options) if (option.value === currentValue) option.checked = true;
      } else if (Array.isArray(current)) {
        for (const option of options) option.checked = current.some((row) => looseEquals(optionValue(row), option.value));
      }
    }
    return openPickList(
      this.modals,
      { data: options as ListSearchItem[], type: kind, title, openFromComponent: 'bookingFormField' },
      (result) => {
        const rows = pickedRows(result);
        if (result.type === ListSelectionType.SINGLE && hasContent(rows[0])) {
          const row = rows[0];
          this.setEntry(row);
          this.selectedCodeValue.set(row);
          for (const option of options) option.checked = option.value === row.value;
        } else if (result.type === ListSelectionType.MULTI && rows.length > 0) {
          this.setEntry(rows);
          this.selectedCodeValue.set(rows);
          for (const option of options) option.checked = rows.some((row) => looseEquals(row.value, option.value));
          // The locked select would report this change of its value; current selects do not report
          // values set by code, so the report is made here.
          this.report(rows);
        }
      },
    );
  }

  /** The dialling-code list of the phone field; a pick changes the code at once and reports nothing. */
  openList(rows: CountryCodeRow[] = this.countryCodes): Promise<unknown> {
    return openPickList(
      this.modals,
      {
        data: rows,
        type: ListSelectionType.SINGLE,
        title: this.translation.translate('txt_country'),
        openFromComponent: 'bookingFormField',
      },
      (result) => {
        const row = pickedRows(result)[0];
        if (result.type !== ListSelectionType.SINGLE || !hasContent(row)) return;
        const code = String(row.value);
        const phone = this.ensurePhoneEntry();
        phone.value = code;
        this.ownWrites.update((count) => count + 1);
        this.selectedCountry = { ...this.selectedCountry, value: code };
        tickCountryCode(rows, code);
      },
    );
  }

  onPhoneInput(event: Event): void {
    this.ensurePhoneEntry().number = eventValue(event) ?? '';
    this.updateCode();
  }

  /** A phone entry without a code takes the organisation's first code (none when it has no codes). */
  updateCode(): void {
    const phone = this.ensurePhoneEntry();
    if (!isBlank(phone.value)) return;
    const first = this.countryCodes[0];
    if (!first) return;
    phone.value = first.value;
    this.selectedCountry = { ...this.selectedCountry, value: first.value };
  }

  /** Writes the date that the date control reports; a rejected entry leaves the entry unset. */
  updateDate(fieldName: string, event: DateChangedEvent): void {
    if (event.valid) this.inputBindingValue()[fieldName] = event.date ?? null;
    else delete this.inputBindingValue()[fieldName];
  }

  // ---- helpers ---------------------------------------------------------------------------------

  private startingEntry(): unknown {
    switch (this.value().Type) {
      case CustomFieldType.Text:
      case CustomFieldType.TextArea:
      case CustomFieldType.Date:
      case CustomFieldType.Email:
      case CustomFieldType.Number:
        return '';
      case CustomFieldType.Yes_No:
        return false;
      default:
        return {};
    }
  }

  /** Context data for the field, else a non-empty `DefaultValue`; undefined when there is none. */
  private initialValue(): unknown {
    const def = this.value();
    const fallback = isBlank(def.DefaultValue) ? undefined : def.DefaultValue;
    const data = this.input()?.data;
    let initial: unknown;
    if (data && typeof data === 'object') {
      const stored = (data as Record<string, unknown>)[def.FieldName];
      initial = isEmptyStoredValue(stored, def.Type) ? (fallback ?? stored) : stored;
    } else {
      initial = fallback;
    }
    return isEmptyStoredValue(initial, def.Type) ? undefined : initial;
  }

  private ensurePhoneEntry(): PhoneFieldValue {
    const entry = this.entry;
    if (entry && typeof entry === 'object' && !Array.isArray(entry)) return entry as PhoneFieldValue;
    const phone: PhoneFieldValue = {};
    this.setEntry(phone);
    return phone;
  }
}
