/**
 * The deposit block: one deposit (offline or online) or up to five partial deposits. The members the
 * form draws are held in signals: the settings, the slots' value maps and their field states are
 * replaced, never changed in place, once the form shows them.
 */
import { computed, signal } from '@angular/core';
import { type AbstractControl, Validators } from '@angular/forms';
import { BookingStatusCode } from '@core/constants/enums';
import { getValueFromCustomFields, updateBindingValue, validateCustomForm } from '@core/utils/custom-fields';
import { toServerDate } from '@core/utils/dates';
import { plainAmount, readTypedAmount, roundMoney, unFormatCurrencyVal } from '@core/utils/money';
import type { CustomFieldDefinition, CustomFieldValueMap } from '@shared/form-fields/field-records/field-records';
import type { BookingActionButton, BookingDetails, DepositSettings, SectionFailure } from '@esales/common/services/booking.models';
import { storedDate } from './booking-dates';
import { isOn } from '@core/utils/flags';
import type { MoneyFormat, Translate } from './booking-price';

/**
 * This caps the add button and the stored payments, and sizes both per-slot arrays, so index slot
 * - 1 exists for slots 1 to 5.
 */
const MAX_PARTIAL_SLOTS = 5;
const OFFLINE = 1;
const ONLINE = 2;

/**
 * The caller owns these controls and passes them to each method that needs them; the model keeps
 * no reference to them.
 */
export interface DepositControls {
  depositMethod: AbstractControl;
  depositRefNumber: AbstractControl;
  depositBank: AbstractControl;
  depositDate: AbstractControl;
}

/**
 * Null and undefined match nothing, not even each other. Other values compare as text, so 1
 * matches "1".
 */
const sameValue = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * Call setupDepositForm first: the later steps merge into the settings it stores or read the shape
 * it chose. takeDetailFields comes before fillSingle, because it resets RefRequired and
 * BankRequired to false, and the stored method then sets them again.
 */
export class DepositModel {
  readonly depositConfig = signal<DepositSettings>({});
  readonly depositMode = {
    label: '',
    data: [
      { name: 'Pay Offline', value: OFFLINE },
      { name: 'Pay Online', value: ONLINE },
    ],
  };
  /**
   * Holds 1 or 2 despite its name, not a boolean. Within the model only fillSingle changes it,
   * from the stored booking.
   */
  readonly isOnlineDeposit = signal(OFFLINE);
  /**
   * Decides which branch validate and payload take for a single deposit.
   */
  readonly selectedDepositMode = signal(OFFLINE);
  readonly allowChangeDepositType = signal(true);
  /** The online choice. */
  readonly onlineDepositMode = signal<'sendemail' | 'paynow'>('sendemail');
  /**
   * The number that is sent. The formatted text beside it is what the user sees, and onFocusAmount
   * reads the number back from that text.
   */
  readonly offlineDepositAmount = signal(0);
  readonly offlineDepositAmountFormatted = signal('');
  readonly DepositMethodDDLOptions = signal<{ text: string; value: string | number }[]>([]);
  /**
   * Stays 0 when MaxDeposit is missing or not a number, and then no slot can be added.
   */
  readonly maxPartialDeposit = signal(0);
  /**
   * The slots in use are always 1 to this count without gaps, because removing one moves the later
   * ones down.
   */
  readonly currentPartialDepositInForm = signal(0);

  /** The settings' yes/no flags, read as the checks read them. */
  readonly onlineAllowed = computed((): boolean => {
    return isOn(this.depositConfig().AllowOnlineDeposit);
  });
  readonly methodRequired = computed((): boolean => {
    return isOn(this.depositConfig().OfflineMethodRequired);
  });
  readonly paymentD1Required = computed((): boolean => {
    return isOn(this.depositConfig().requirePaymentD1);
  });
  readonly partialDepositFieldSetts = signal<CustomFieldDefinition[]>([]);
  /** Slot k's values at index k - 1. */
  readonly depositInputBindings = signal<CustomFieldValueMap[]>(Array.from({ length: MAX_PARTIAL_SLOTS }, () => ({})));
  /** Slot k's field states at index k - 1; they stay with the slot positions. */
  readonly partialDepositFieldDefaultData = signal<Record<string, { invalid: boolean }>[]>(
    Array.from({ length: MAX_PARTIAL_SLOTS }, () => ({})),
  );
  readonly showDepositReqMsg = signal(false);
  readonly depositMessageData = signal({ title: '', message: '', type: 'info', showClose: false, titleIcon: 'tsicon-info' });

  constructor(
    private readonly format: MoneyFormat,
    private readonly translate: Translate,
    /** The project's culture, for reading typed amounts. */
    private culture = '',
    /** The project's currency code: a deposit amount is rounded to its cents. */
    private currency = '',
  ) {}

  /** The project's culture and currency, once the form knows its project. */
  useLocale(culture: string, currency: string): void {
    // These are plain fields, not signals, so an amount already held is not formatted or rounded
    // again; the next focus or blur uses the new values.
    this.culture = culture;
    this.currency = currency;
  }

  readonly allowPartial = computed((): boolean => {
    return isOn(this.depositConfig().AllowPartial);
  });

  /** One deposit: set when `AllowPartial` is off (neither shape shows without it). */
  readonly singleDeposit = computed((): boolean => {
    // The off values are listed one by one so that a missing flag does not count as off.
    const flag = this.depositConfig().AllowPartial;
    return flag === 0 || flag === false || flag === '0' || flag === 'false';
  });

  readonly showAddSlot = computed((): boolean => {
    // With a maximum of 3 and 2 slots in use, another may be added. With a maximum of 8, adding
    // still stops at 5.
    return this.currentPartialDepositInForm() < this.maxPartialDeposit() && this.currentPartialDepositInForm() < MAX_PARTIAL_SLOTS;
  });

  readonly slots = computed((): number[] => {
    // A count of 3 gives [1, 2, 3]. Numbers start at 1 because they also serve as OrderNo and in
    // the slot anchors.
    return Array.from({ length: this.currentPartialDepositInForm() }, (_, i) => i + 1);
  });

  term(): string {
    return this.depositConfig().DepositTerm || '';
  }

  slotHeading(slot: number): string {
    // With the term "Instalment", slot 2 reads "Instalment 2". Without a term, slot 1 uses the
    // fixed word and later slots the translated label.
    const title = this.term() || (slot === 1 ? 'Deposit' : this.translate('lbl_Deposit'));
    return `${title} ${slot}`;
  }

  /**
   * Stores the settings and prepares only the shape they allow: field definitions and states for
   * partial deposits, or methods, preset amount and method rule for a single one. With neither
   * shape, only the settings are stored.
   */
  setupDepositForm(
    config: DepositSettings | null | undefined,
    paymentFields: CustomFieldDefinition[] | null | undefined,
    createMode: boolean,
    controls: DepositControls,
  ): void {
    this.depositConfig.set(config ?? {});
    if (this.allowPartial()) {
      this.maxPartialDeposit.set(Number(this.depositConfig().MaxDeposit) || 0);
      this.partialDepositFieldSetts.set((paymentFields ?? []).filter(Boolean));
      const fresh = Object.fromEntries(this.partialDepositFieldSetts().map((f) => [f.FieldName, { invalid: false }]));
      // Each slot gets its own clone of the states; with a shared object, marking a field in slot
      // 1 would mark it in every slot.
      this.partialDepositFieldDefaultData.set(
        this.partialDepositFieldDefaultData().map((states) => ({ ...states, ...structuredClone(fresh) })),
      );
    } else if (this.singleDeposit()) {
      this.DepositMethodDDLOptions.set(
        (this.depositConfig().PaymentMethods ?? []).filter(Boolean).map((m) => ({ text: m.Label ?? '', value: m.Value })),
      );
      const preset = Number(this.depositConfig().DefaultDepositAmount) || 0;
      // In edit mode the amount comes from the stored booking, so the preset is left out. A preset
      // of 0 or one that is not a number counts as none.
      if (createMode && preset) {
        this.offlineDepositAmount.set(preset);
        this.offlineDepositAmountFormatted.set(this.format(preset, 2));
      }
      if (isOn(this.depositConfig().OfflineMethodRequired)) {
        // Setting a validator does not run it, so the next line refreshes the control's validity,
        // which validate reads later.
        controls.depositMethod.setValidators(Validators.required);
        controls.depositMethod.updateValueAndValidity();
      }
    }
  }

  /** The offline detail fields configured among the transaction fields ("T6", "T7", "PaymentSectionD1"). */
  takeDetailFields(transactionFields: CustomFieldDefinition[] | null | undefined, controls: DepositControls): void {
    const fields = (transactionFields ?? []).filter(Boolean);
    const t6 = fields.find((f) => f.FieldName === 'T6');
    // The settings are replaced by a new object because the signal does not notify when it is set
    // to the same reference. The reference is optional until a chosen method asks for it.
    if (t6) this.depositConfig.set({ ...this.depositConfig(), T6Label: t6.Label, showT6: true, RefRequired: false });
    const t7 = fields.find((f) => f.FieldName === 'T7');
    if (t7) this.depositConfig.set({ ...this.depositConfig(), T7Label: t7.Label, showT7: true, BankRequired: false });
    const d1 = fields.find((f) => f.FieldName === 'PaymentSectionD1');
    if (d1) {
      // Unlike T6 and T7, whether this date is required comes from the field itself, not from the
      // payment method.
      this.depositConfig.set({
        ...this.depositConfig(),
        paymentSectionD1Label: d1.Label,
        requirePaymentD1: d1.Required,
        showPaymentD1: true,
      });
      if (isOn(d1.Required)) {
        controls.depositDate.setValidators(Validators.required);
        controls.depositDate.updateValueAndValidity();
      }
    }
  }

  /** The banner: a deposit is mandatory for one of the actions the form offers. */
  setupDepositBanner(
    buttons: BookingActionButton[] | null | undefined,
    statuses: { Id: unknown; Name?: string }[] | null | undefined,
  ): void {
    const required = this.depositConfig().RequiredFor;
    const list = buttons ?? [];
    // Without a numeric Status or any button the banner stays as it is; a Status given as text
    // such as "3" is also passed over.
    if (!required || !list.length || typeof required.Status !== 'number') return;
    const sub = Number(required.SubStatus) || 0;
    const forPrefix = `${this.translate('mesg_DepositMandatoryFor')} `;
    const asPrefix = `${this.translate('mesg_DepositMandatoryAs')} `;
    // Holds the button type that must be on offer, the text before the status name, and the status
    // whose name ends the title.
    let row: [string, string, number] | null = null;
    switch (required.Status) {
      case BookingStatusCode.PRE_RESERVED:
        if (sub === 3) row = ['REQSOLD', forPrefix, BookingStatusCode.CONTRACT];
        break;
      case BookingStatusCode.CONTRACT:
        // A positive SubStatus points to the request for the next status. CONTRACT with SubStatus
        // 1 gives REQSPASIGN and the name of SPA_SIGNED; with 0 it gives SOLD and the name of
        // CONTRACT itself.
        row = sub > 0 ? ['REQSPASIGN', forPrefix, BookingStatusCode.SPA_SIGNED] : ['SOLD', asPrefix, BookingStatusCode.CONTRACT];
        break;
      case BookingStatusCode.SPA_SIGNED:
        row = sub > 0 ? ['REQSPASTAMP', forPrefix, BookingStatusCode.SPA_STAMPED] : ['SPASIGN', asPrefix, BookingStatusCode.SPA_SIGNED];
        break;
      case BookingStatusCode.SPA_STAMPED:
        row = ['SPASTAMP', asPrefix, BookingStatusCode.SPA_STAMPED];
        break;
    }
    if (!row) return;
    const [type, prefix, status] = row;
    // The banner needs the matching button and at least one more beside it; a form with a single
    // action shows none.
    if (!list.some((b) => b?.Type === type) || list.length < 2) return;
    // Ids are compared as text, so a status list with text ids still matches the numeric code.
    // Without a name the title stays empty.
    const name = (statuses ?? []).find((s) => sameValue(s?.Id, status))?.Name ?? '';
    this.showDepositReqMsg.set(true);
    this.depositMessageData.set({ ...this.depositMessageData(), title: name ? prefix + name : '' });
  }

  onDepositModeSelect(value: number): void {
    // Both 2 and "2" select online; any other value falls back to offline.
    this.selectedDepositMode.set(Number(value) === ONLINE ? ONLINE : OFFLINE);
  }

  onOnlineDepositChange(value: string): void {
    this.onlineDepositMode.set(value === 'paynow' ? 'paynow' : 'sendemail');
  }

  onFocusAmount(): string {
    // Reads the number back from the shown text, then returns it without grouping for typing. With
    // no text it returns "", so the field opens blank rather than with a 0.
    if (this.offlineDepositAmountFormatted())
      this.offlineDepositAmount.set(unFormatCurrencyVal(this.offlineDepositAmountFormatted(), this.culture));
    return this.offlineDepositAmountFormatted() ? plainAmount(this.offlineDepositAmount(), this.culture) : '';
  }

  onBlurAmount(text: string): void {
    // Rounds before formatting, so the text shown and the amount sent come from the same number.
    this.offlineDepositAmount.set(roundMoney(readTypedAmount(text, this.culture), this.currency));
    this.offlineDepositAmountFormatted.set(this.format(this.offlineDepositAmount(), 2));
  }

  /** The chosen method decides whether a reference number and a bank are required. */
  onChangeDepositMethod(value: unknown, controls: DepositControls): void {
    // Clears the rules first, so what the previous method required does not stay when the new one
    // asks for less.
    controls.depositRefNumber.clearValidators();
    controls.depositBank.clearValidators();
    // An empty or unknown value finds no method, which makes both details optional.
    const method = (this.depositConfig().PaymentMethods ?? []).find((m) => sameValue(m?.Value, value));
    const refRequired = !!method && isOn(method.IsRefNumFieldRequired);
    const bankRequired = !!method && isOn(method.IsBankFieldRequired);
    this.depositConfig.set({ ...this.depositConfig(), RefRequired: refRequired, BankRequired: bankRequired });
    if (refRequired) controls.depositRefNumber.setValidators(Validators.required);
    if (bankRequired) controls.depositBank.setValidators(Validators.required);
    controls.depositRefNumber.updateValueAndValidity();
    controls.depositBank.updateValueAndValidity();
  }

  onAddDeposit(): void {
    if (!this.showAddSlot()) return;
    // The count goes up first, so its new value is the number of the slot that receives the
    // default amount.
    this.currentPartialDepositInForm.update((n) => n + 1);
    this.setDefaultValue(this.currentPartialDepositInForm());
  }

  setDefaultValue(slot: number): void {
    const preset = this.depositConfig().DefaultDepositAmount;
    // A preset of 0 is filled in here, unlike for a single deposit. Nothing is written when the
    // slots have no Amount field.
    if (preset === null || preset === undefined || !this.partialDepositFieldSetts().some((f) => f.FieldName === 'Amount')) return;
    this.depositInputBindings.set(this.depositInputBindings().map((map, i) => (i === slot - 1 ? { ...map, Amount: preset } : map)));
  }

  /** Removes slot k; later slots move down as copies. The field states stay where they are. */
  onRemoveDeposit(slot: number): void {
    if (slot < 1 || slot > this.currentPartialDepositInForm()) return;
    const bindings = [...this.depositInputBindings()];
    // Runs over all five positions, not just those in use. Removing slot 2 copies 3 to 2, 4 to 3
    // and 5 to 4; cloning keeps two slots from sharing one map while values move.
    for (let j = slot; j < MAX_PARTIAL_SLOTS; j++) bindings[j - 1] = structuredClone(bindings[j]);
    // The last position has nothing behind it to copy, so it is emptied; otherwise slots 4 and 5
    // would hold the same values.
    bindings[MAX_PARTIAL_SLOTS - 1] = {};
    this.depositInputBindings.set(bindings);
    this.currentPartialDepositInForm.update((n) => n - 1);
  }

  /** Edit mode: the stored partial payments, at most five, over the deposit field list. */
  fillPayments(payments: Record<string, unknown>[] | null | undefined): void {
    const list = (payments ?? []).filter(Boolean);
    if (!this.allowPartial() || !list.length) return;
    // The count follows the stored payments, not MaxDeposit: four payments show four slots even
    // when the maximum is 3, and adding is then off.
    this.currentPartialDepositInForm.set(Math.min(list.length, MAX_PARTIAL_SLOTS));
    // The maps are copied before the payments are written into them, so the maps the form already
    // shows stay unchanged.
    const bindings = this.depositInputBindings().map((map) => ({ ...map }));
    list.slice(0, MAX_PARTIAL_SLOTS).forEach((payment, i) => updateBindingValue(this.partialDepositFieldSetts(), payment, bindings[i]));
    this.depositInputBindings.set(bindings);
  }

  /**
   * Edit mode: the stored single deposit, its method, reference, bank, date and whether it is paid
   * online. Only the amount depends on a stored `Deposit`; the online choice stays "sendemail" (whether
   * a payment e-mail goes out again is the server's call).
   */
  fillSingle(booking: BookingDetails, controls: DepositControls): void {
    const stored = booking.Deposit;
    // A missing, empty or zero deposit leaves the amount as it was. Text such as "1500.5 net"
    // passes, because it converts to NaN, and parseFloat then reads 1500.5.
    if (stored !== null && stored !== undefined && stored !== '' && Number(stored) !== 0) {
      const amount = parseFloat(String(stored));
      this.offlineDepositAmount.set(Number.isFinite(amount) ? amount : 0);
      this.offlineDepositAmountFormatted.set(this.offlineDepositAmount() ? this.format(this.offlineDepositAmount(), 2) : '');
    }
    controls.depositMethod.setValue(booking.DepositMode ?? null);
    // Setting the control's value does not update RefRequired and BankRequired, so the method's
    // rules are applied here as for a user's choice.
    this.onChangeDepositMethod(booking.DepositMode, controls);
    controls.depositRefNumber.setValue(booking.T6 ?? null);
    controls.depositBank.setValue(booking.T7 ?? null);
    // storedDate returns "" for a date it cannot read; that becomes null, the control's empty
    // value.
    controls.depositDate.setValue(booking.PaymentSectionD1 ? storedDate(String(booking.PaymentSectionD1)) || null : null);
    const offline = booking.IsDepositOffline;
    // Null and "" would both convert to 0 and read as paid online, so they are ruled out before
    // the comparison.
    const paidOnline = offline !== null && offline !== undefined && (offline as unknown) !== '' && Number(offline) === 0;
    const mode = paidOnline ? ONLINE : OFFLINE;
    this.isOnlineDeposit.set(mode);
    this.selectedDepositMode.set(mode);
    if (Number(booking.OnlinePaymentRequestStatus) === 2) this.allowChangeDepositType.set(false);
  }

  /** The block's checks in order; every failure is marked, the first one is returned. */
  validate(controls: DepositControls, marks: Record<string, boolean>, message: string): SectionFailure | null {
    // Later failures still set their marks, but only the earliest is kept for the message and
    // anchor. Marks are only ever set to true here; clearing old ones is left to the caller.
    let first: SectionFailure | null = null;
    const fail = (failure: SectionFailure) => {
      if (failure.mark) marks[failure.mark] = true;
      first ??= failure;
    };
    // Text of spaces counts as empty, while the number 0 counts as filled.
    const empty = (c: AbstractControl) => c.value === null || c.value === undefined || String(c.value).trim() === '';
    if (this.singleDeposit() && this.selectedDepositMode() === OFFLINE) {
      // The method matters only once there is an amount: with 0 the control may be invalid and the
      // check still passes.
      if (this.offlineDepositAmount() > 0 && controls.depositMethod.invalid)
        fail({ message: this.translate('mesg_InvalidDepositMethod'), mark: 'depositMethod', anchor: 'bookingDepositMethod' });
      // A required detail is checked only when its field is shown, since the user could not fill
      // in a hidden one.
      if (this.depositConfig().showT6 && this.depositConfig().RefRequired && empty(controls.depositRefNumber))
        fail({
          message: `${this.translate('mesg_InvalidField')} ${this.depositConfig().T6Label ?? ''}`,
          mark: 'refRequired',
          anchor: 'bookingDepositRefNumber',
        });
      if (this.depositConfig().showT7 && this.depositConfig().BankRequired && empty(controls.depositBank))
        fail({
          message: `${this.translate('mesg_InvalidField')} ${this.depositConfig().T7Label ?? ''}`,
          mark: 'BankRequired',
          anchor: 'bookingDepositBank',
        });
      if (this.depositConfig().showPaymentD1 && isOn(this.depositConfig().requirePaymentD1) && empty(controls.depositDate))
        fail({
          message: `${this.translate('mesg_InvalidField')} ${this.depositConfig().paymentSectionD1Label ?? ''}`,
          mark: 'requirePaymentD1',
          anchor: 'depositPaymentD1',
        });
    }
    if (this.allowPartial()) {
      // Works on copies with all marks cleared, so a field corrected since the last check loses
      // its mark.
      const states = this.partialDepositFieldDefaultData().map((slot) =>
        Object.fromEntries(Object.entries(slot).map(([name, state]) => [name, { ...state, invalid: false }])),
      );
      for (const slot of this.slots()) {
        const result = validateCustomForm(
          this.partialDepositFieldSetts(),
          this.depositInputBindings()[slot - 1],
          states[slot - 1],
          message,
          this.translate,
        );
        // No mark is passed, because the invalid fields are flagged in the slot's own states; the
        // anchor points to the slot's block.
        if (!result.valid) fail({ message: result.message, anchor: `divPartialDeposit${slot}` });
      }
      this.partialDepositFieldDefaultData.set(states);
    }
    return first;
  }

  /** The deposit members of the booking request. */
  payload(controls: DepositControls): Record<string, unknown> {
    // Stays 0 for offline and partial deposits. When neither shape is configured, this is the only
    // member sent.
    const out: Record<string, unknown> = { IsDepositOnline: 0 };
    if (this.singleDeposit()) {
      out['Deposit'] = this.offlineDepositAmount();
      if (this.selectedDepositMode() === OFFLINE) {
        out['DepositMode'] = controls.depositMethod.value ?? null;
        // A shown but empty detail is sent as null, while one that is not shown is left out of the
        // request.
        if (this.depositConfig().showT6) out['T6'] = controls.depositRefNumber.value ?? null;
        if (this.depositConfig().showT7) out['T7'] = controls.depositBank.value ?? null;
        if (this.depositConfig().showPaymentD1) out['PaymentSectionD1'] = toServerDate(controls.depositDate.value) ?? null;
      } else {
        out['IsDepositOnline'] = 1;
        out['IsOnlineSendEmailRequest'] = this.onlineDepositMode() === 'sendemail';
      }
    } else if (this.allowPartial() && this.partialDepositFieldSetts().length) {
      // OrderNo comes after the spread, so the slot's position wins over a field of the same name.
      // Two slots in use give OrderNo 1 and 2.
      out['Deposits'] = this.slots().map((slot) => ({
        ...getValueFromCustomFields(this.partialDepositFieldSetts(), this.depositInputBindings()[slot - 1]),
        OrderNo: slot,
      }));
    }
    return out;
  }
}
