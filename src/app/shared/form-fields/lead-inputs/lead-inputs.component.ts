import { Component, OnInit, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { CustomFieldType, ListSelectionType } from '@core/constants';
import type { CrmStageSetting, CrmStatusSetting } from '@core/models/crm-settings';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import type { ListSearchItem } from '../../list-search/list-search.models';
import type { DateChangedEvent } from '../datetime/vl-datetime.component';
import { ConfiguredField } from '../field-view/configured-field';
import { VlFieldViewComponent } from '../field-view/vl-field-view.component';
import {
  CustomFieldOption,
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
  isFilledText,
  isBlank,
  isEmptyStoredValue,
  looseEquals,
  matchMultipleOptions,
  matchSingleOption,
  parseCountryCodes,
  parsePhoneText,
  phoneText,
  tickCountryCode,
  eventValue,
  isNumberAnswer,
  optionValue,
  toNumberAnswer,
} from '../field-records/field-records';
import { openPickList, pickedRows } from '../field-records/pick-list';
import { validateEmail, validatePhone } from '@core/utils/validation';

/** The pipeline stage and lead status with this order number are the lost ones. */
const LOST_ORDER_NO = 99;
/** A "StatusId" field with at most this many options shows status buttons. */
const STATUS_BUTTON_LIMIT = 3;

/**
 * One field of the lead, visitor and task forms. It keeps the value itself and reports every value the
 * field takes through `onupdate`; the host collects the reports, checks them on submit and then sets
 * `invalid` on the context, which turns on the error look.
 */
@Component({
  selector: 'app-lead-inputs',
  imports: [VlFieldViewComponent],
  templateUrl: './lead-inputs.component.html',
  styleUrl: './lead-inputs.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class LeadInputsComponent extends ConfiguredField implements OnInit {
  private readonly crm = inject(CrmSettingsStore);
  /** Set by a host that refused its form: an empty field is then marked invalid and described (see `refusedEmpty`). */
  readonly refused = input(false);
  // The field's own state is held in signals: it changes from callers' calls and from the pick list,
  // which answers outside any event of this view, and each change redraws the field.
  private readonly choice = signal<any>({});
  private readonly status = signal<unknown>(undefined);
  private readonly typedValue = signal<any>('');
  private readonly phone = signal<PhoneFieldValue>({});

  /** The chosen option, the list of chosen options, or in "task" mode the preset from the context. */
  get selectedCodeValue(): any {
    return this.choice();
  }
  set selectedCodeValue(value: any) {
    this.choice.set(value);
  }
  /** The `Value` of the chosen status button. */
  get selectedStatus(): unknown {
    return this.status();
  }
  set selectedStatus(value: unknown) {
    this.status.set(value);
  }
  /** The value of a Text, TextArea, Email, Number or Date field. */
  get inputTxtValue(): any {
    return this.typedValue();
  }
  set inputTxtValue(value: any) {
    this.typedValue.set(value);
  }
  get selectedCountry(): PhoneFieldValue {
    return this.phone();
  }
  set selectedCountry(value: PhoneFieldValue) {
    this.phone.set(value);
  }
  readonly statusList: CrmStatusSetting[];
  readonly stageList: CrmStageSetting[];

  constructor() {
    super();
    this.statusList = asList<CrmStatusSetting>(this.crm.statusSettings());
    this.stageList = asList<CrmStageSetting>(this.crm.stageSettings());
  }

  ngOnInit(): void {
    this.getOptionList();
    this.countryCodes = parseCountryCodes(this.org.settings().CountryCodes);
    const context = this.input();
    const data = context?.data;
    if (data !== undefined && data !== null && context?.type === 'task') {
      this.selectedCodeValue = data;
      this.report(data);
    } else if (data && typeof data === 'object') {
      this.getFeildValue(this.initialValue(data as Record<string, unknown>));
    }
    const type = this.value().Type;
    if (
      (type === CustomFieldType.Selection_Single || type === CustomFieldType.Selection_Multiple) &&
      this.value().FieldName !== 'StatusId' &&
      this.options.length > LONG_CHOICE_LIMIT
    ) {
      addListRowFields(this.options);
    }
  }

  /** Drops the lost status or stage from "StatusId" and "StageId" unless a lead is being edited. */
  getOptionList(): void {
    const def = this.value();
    if (!Array.isArray(def.SelectionValues) || this.input()?.type === 'edit') return;
    const list = def.FieldName === 'StatusId' ? this.statusList : def.FieldName === 'StageId' ? this.stageList : null;
    if (!list || list.length === 0) return;
    const lost = list.find((entry) => Number(entry.OrderNo) === LOST_ORDER_NO);
    if (!lost) return;
    const at = def.SelectionValues.findIndex((option) => looseEquals(option.Value, lost.Id));
    if (at >= 0) def.SelectionValues.splice(at, 1);
  }

  /** Applies an initial value by type and reports it. An empty value does nothing, except for dates. */
  getFeildValue(initial: unknown): void {
    const def = this.value();
    const type = def.Type;
    if (type === CustomFieldType.Date) {
      this.inputTxtValue = isBlank(initial) ? '' : initial;
      this.report(this.inputTxtValue);
      return;
    }
    if (isEmptyStoredValue(initial, type)) return;
    switch (type) {
      case CustomFieldType.Selection_Single: {
        if (def.FieldName === 'PropertyId' && this.input()?.type === 'duplicate') {
          // A duplicate offers the lead's current project, but it cannot be chosen again.
          const options = def.SelectionValues ?? [];
          const at = options.findIndex((option) => matchSingleOption([option], initial) !== undefined);
          if (at >= 0) options[at] = { ...options[at], disable: true };
          this.selectedCodeValue = {};
          this.report({});
          return;
        }
        const option = matchSingleOption(def.SelectionValues, initial);
        this.selectedCodeValue = option ?? {};
        if (option && def.FieldName === 'StatusId' && this.options.length <= STATUS_BUTTON_LIMIT) {
          this.selectedStatus = option.Value;
        }
        this.report(this.selectedCodeValue);
        return;
      }
      case CustomFieldType.Selection_Multiple:
        this.selectedCodeValue = matchMultipleOptions(def.SelectionValues, initial);
        this.report(this.selectedCodeValue);
        return;
      case CustomFieldType.Text:
      case CustomFieldType.TextArea:
      case CustomFieldType.Email:
      case CustomFieldType.Number:
        this.inputTxtValue = initial;
        this.report(initial);
        return;
      case CustomFieldType.Phonefield:
        this.selectedCountry = parsePhoneText(initial, this.countryCodes);
        this.report(this.selectedCountry);
        return;
      default:
        return;
    }
  }

  // ---- what is drawn -------------------------------------------------------------------------

  get kind(): FieldKind {
    const def = this.value();
    const count = this.options.length;
    if (def.Type === CustomFieldType.Selection_Single && def.FieldName === 'StatusId') {
      return count <= STATUS_BUTTON_LIMIT ? 'statusButtons' : 'single';
    }
    const kind = fieldKindOf(def.Type, count);
    // Yes/no fields show nothing here.
    return kind === 'toggle' ? 'none' : kind;
  }

  /** The "StatusId" select offers every option; other single selects honour `disable`. */
  get honoursDisable(): boolean {
    return this.value().FieldName !== 'StatusId';
  }

  get hasChoice(): boolean {
    return hasContent(this.selectedCodeValue);
  }

  get errorLook(): boolean {
    const required = this.required;
    const invalid = this.invalid;
    switch (this.kind) {
      case 'single':
      case 'singleList':
      case 'multi':
      case 'multiList':
        return invalid && required && !this.hasChoice;
      case 'statusButtons':
        return invalid && required && isBlank(this.selectedStatus);
      case 'text':
      case 'textarea':
        return invalid && required && isBlank(this.inputTxtValue);
      case 'number':
        // 0 is a real answer; only an empty box is missing.
        return invalid && required && !isNumberAnswer(this.inputTxtValue);
      case 'email':
        return invalid && required && !validateEmail(this.inputTxtValue);
      case 'phone':
        return invalid && required && !validatePhone(phoneText(this.selectedCountry));
      case 'password':
        return invalid;
      case 'stringTextArea':
        return invalid && required && !this.value().data;
      default:
        return false;
    }
  }

  /**
   * The host refused its form while this field was empty: the field is marked invalid and says what is missing,
   * for the kinds whose look never shows an error (a plain box, a plain select) as for the others.
   */
  get refusedEmpty(): boolean {
    if (!this.refused()) return false;
    const held = this.current;
    return typeof held === 'object' && held !== null ? !hasContent(held) : !isFilledText(held);
  }

  get filledLook(): boolean {
    switch (this.kind) {
      case 'single':
      case 'singleList':
      case 'multi':
      case 'multiList':
      case 'select':
        return this.hasChoice;
      case 'statusButtons':
        return !this.invalid && !isBlank(this.selectedStatus);
      case 'text':
      case 'textarea':
      case 'email':
        return !isBlank(this.inputTxtValue);
      case 'number':
        return isNumberAnswer(this.inputTxtValue);
      case 'phone':
        return validatePhone(phoneText(this.selectedCountry));
      case 'input':
      case 'password':
        return !!this.value().data && !this.readOnly;
      case 'stringTextArea':
        return !!this.value().data;
      default:
        return false;
    }
  }

  /** The date control's invalid mark: the context is invalid, the field required and no date held. */
  get dateValid(): boolean {
    return !(this.invalid && this.required && isBlank(this.inputTxtValue));
  }

  /** The choice of a short multiple select as the select's list. */
  get multiValue(): unknown[] {
    return choiceList(this.selectedCodeValue);
  }

  /** The text of the choice box of a long choice. */
  get listText(): string {
    return choiceText(this.selectedCodeValue);
  }

  get phoneCode(): string {
    return displayedCode(this.selectedCountry, this.countryCodes);
  }

  /** What the control of the current kind shows. */
  get current(): unknown {
    const kind = this.kind;
    if (kind === 'multi') return this.multiValue;
    if (kind === 'phone') return this.selectedCountry.number ?? '';
    if (kind === 'date') return this.inputTxtValue;
    if (TYPED_KINDS.includes(kind)) return this.inputTxtValue ?? '';
    if (STRING_KINDS.includes(kind)) return this.value().data ?? '';
    return this.selectedCodeValue;
  }

  isActiveStatus(option: CustomFieldOption): boolean {
    return !isBlank(this.selectedStatus) && looseEquals(option.Value, this.selectedStatus);
  }

  // ---- user input ------------------------------------------------------------------------------

  /** The box of the current kind was typed into. */
  onTyped(event: Event): void {
    const kind = this.kind;
    if (kind === 'phone') this.onPhoneInput(event);
    else if (STRING_KINDS.includes(kind)) this.onStringInput(event);
    else if (TYPED_KINDS.includes(kind)) this.onTextInput(event);
  }

  /** The box of the current kind lost the focus. */
  onLeft(): void {
    const kind = this.kind;
    if (kind === 'phone') this.onPhoneBlur();
    else if (STRING_KINDS.includes(kind)) this.onStringBlur();
    else if (TYPED_KINDS.includes(kind)) this.onTypedBlur();
  }

  onSelectPick(event: Event): void {
    const picked = (event as CustomEvent<{ value: unknown }>).detail.value;
    this.selectedCodeValue = picked ?? (this.kind === 'multi' ? [] : {});
    this.report(this.selectedCodeValue);
  }

  onStatusTap(option: CustomFieldOption): void {
    this.selectedStatus = option.Value;
    this.selectedCodeValue = option;
    this.report(option);
  }

  onTextInput(event: Event): void {
    this.inputTxtValue = eventValue(event) ?? '';
  }

  /** A typed field reports its text when it loses focus, changed or not (a number as a number). */
  onTypedBlur(): void {
    this.report(this.kind === 'number' ? toNumberAnswer(this.inputTxtValue) : this.inputTxtValue);
  }

  onStringInput(event: Event): void {
    this.value().data = eventValue(event) ?? '';
  }

  onStringBlur(): void {
    this.report(this.value().data ?? '');
  }

  onPhoneInput(event: Event): void {
    this.selectedCountry = { ...this.selectedCountry, number: eventValue(event) ?? '' };
    this.updateCode();
  }

  onPhoneBlur(): void {
    this.report(this.selectedCountry);
  }

  /** A phone value without a code takes the organisation's first code (none when it has no codes). */
  updateCode(): void {
    if (!isBlank(this.selectedCountry.value)) return;
    const first = this.countryCodes[0];
    if (first) this.selectedCountry = { ...this.selectedCountry, value: first.value };
  }

  onDateChanged(event: DateChangedEvent): void {
    this.inputTxtValue = event.date;
    this.onupdate.emit({ changedDate: event.date, type: this.value().FieldName });
  }

  /** A tap anywhere on a long choice opens the pick list (also when the field is read-only). */
  openLongChoice(): void {
    const kind = this.kind === 'multiList' ? ListSelectionType.MULTI : ListSelectionType.SINGLE;
    void this.openSelectionList(kind);
  }

  openSelectionList(kind: ListSelectionType): Promise<unknown> {
    const options = this.options;
    const choice = this.selectedCodeValue;
    if (hasContent(choice)) {
      for (const option of options) option.checked = false;
      const chosen: unknown[] = Array.isArray(choice) ? choice : [choice];
      for (const option of options) {
        if (chosen.some((row) => looseEquals(optionValue(row), option.value))) option.checked = true;
      }
    }
    return openPickList(this.modals, { data: options as ListSearchItem[], type: kind, title: this.value().Label }, (result) => {
      const rows = pickedRows(result);
      if (kind === ListSelectionType.SINGLE) {
        const row = rows[0];
        if (!hasContent(row)) return;
        this.selectedCodeValue = row;
        for (const option of options) option.checked = looseEquals(option.value, row.value);
        this.report(row);
      } else {
        if (rows.length === 0) return;
        this.selectedCodeValue = rows;
        for (const option of options) option.checked = rows.some((row) => looseEquals(row.value, option.value));
        this.report(rows);
      }
    });
  }

  /** The dialling-code list; a pick changes the code and reports the phone value at once. */
  openList(): Promise<unknown> {
    const rows = this.countryCodes;
    return openPickList(
      this.modals,
      { data: rows, type: ListSelectionType.SINGLE, title: this.translation.translate('txt_country') },
      (result) => {
        const row = pickedRows(result)[0];
        if (!hasContent(row)) return;
        const code = String(row.value);
        this.selectedCountry = { ...this.selectedCountry, value: code };
        tickCountryCode(rows, code);
        this.report(this.selectedCountry);
      },
    );
  }

  // ---- helpers ---------------------------------------------------------------------------------

  /**
   * The stored entry for the field, or its `DefaultValue` when the entry is empty. Date fields never
   * take the `DefaultValue`, and a stored "Date" placeholder counts as no value.
   */
  private initialValue(data: Record<string, unknown>): unknown {
    const def = this.value();
    const stored = data[def.FieldName];
    if (def.Type === CustomFieldType.Date) {
      return def.DefaultValue === 'Date' && stored === 'Date' ? undefined : stored;
    }
    if (isEmptyStoredValue(stored, def.Type) && !isBlank(def.DefaultValue)) return def.DefaultValue;
    return stored;
  }
}

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
