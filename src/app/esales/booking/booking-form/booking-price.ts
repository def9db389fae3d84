/**
 * The price block of the booking form as plain state and arithmetic: price choices, discount lines
 * (flat, chained, a typed total), add-on rows, the breakdown and what the request takes. The page
 * holds one model and binds its members; tests and the benchmark drive it directly. The members the
 * form draws are held in signals, so lists and lines are replaced, never changed in place.
 * Amounts are never rounded; only their texts are.
 */
import { computed, signal } from '@angular/core';
import { UnitFieldType } from '@core/constants/enums';
import { applyDiscountChain } from '@core/utils/discount-chain';
import { plainAmount, readTypedAmount, roundMoney, roundToDecimals, unFormatCurrencyVal } from '@core/utils/money';
import type { AddonSetting, BookedAddon, BookingDetails } from '@esales/common/services/booking.models';
import { isOn } from '@core/utils/flags';
import type { DiscountRecord, UnitField } from '@esales/common/services/unit.models';
import { sameId } from '@core/utils/ids';
import { addonRowsFrom, emptyAddonRow, labelOptionsWithPrice, num } from './addon-row';
import type {
  AddonRow,
  BookingAddonLine,
  BookingDiscountLine,
  BreakdownRow,
  DiscountOption,
  FormDiscountLine,
  MoneyFormat,
  PriceChoice,
  PriceSwitches,
  SelectOption,
  Translate,
} from './booking-price.models';

export type * from './booking-price.models';

export class BookingPriceModel {
  readonly priceFields = signal<PriceChoice[]>([]);
  readonly UnitPriceDDLOptions = signal<SelectOption[]>([]);
  readonly SelectedTransactionPriceId = signal<string | number | null>(null);
  readonly SelectedTransactionPrice = signal(0);
  readonly SelectedTransactionPriceFormatted = signal('');

  readonly enableDiscount = signal(false);
  readonly availableDiscount = signal<DiscountRecord[]>([]);
  readonly DiscountDDLOptions = signal<DiscountOption[]>([]);
  readonly discountList = signal<FormDiscountLine[]>([]);
  readonly extraDiscountList = signal<FormDiscountLine[]>([]);
  readonly extraDiscount = signal(0);
  readonly appliedDiscount = signal(0);
  readonly runningDiscount = signal(0);
  readonly formattedRunningDiscount = signal('');
  readonly purchasePrice = signal(0);
  readonly purchasePriceFormatted = signal('');
  readonly isDiscountApplied = signal(false);
  readonly editDiscount = signal(true);
  readonly editDiscountAmount = signal(false);
  readonly allowEditPrice = signal(false);

  readonly showManageAddons = signal(false);
  readonly arrAddonSetting = signal<AddonSetting[]>([]);
  readonly arrAddonInForm = signal<AddonRow[]>([]);
  readonly addonIndexDisplayArr = signal<string[]>([]);
  readonly hasAvailableAddon = signal(true);
  readonly allowSpecifyPrice = signal(false);
  readonly addonTerm = signal('');
  readonly addonSelectionLabel = signal('');
  readonly addonOptionSelectionLabel = signal('');

  constructor(
    private readonly format: MoneyFormat,
    private readonly translate: Translate,
    /** The project's culture, for reading typed amounts. */
    private culture = '',
    /** The project's currency code: every amount the model forms is rounded to its cents. */
    private currency = '',
  ) {}

  /** The project's culture and currency, once the form knows its project. */
  useLocale(culture: string, currency: string): void {
    this.culture = culture;
    this.currency = currency;
  }

  // ---- unit price ------------------------------------------------------------------------------

  /** The unit's PRICE fields in field order; the first becomes the price while none is chosen. */
  buildPriceChoices(fields: UnitField[] | null | undefined): void {
    const choices: PriceChoice[] = [];
    const options: SelectOption[] = [];
    for (const field of fields ?? []) {
      if (Number(field?.FieldType) !== UnitFieldType.PRICE) continue;
      choices.push({
        FieldName: field.FieldName,
        Label: field.Label,
        Value2: num(field.Value2),
        Value: field.Value,
        Order: field.Order,
      });
      options.push({ text: `${field.Value ?? ''} (${field.Label ?? ''})`, value: field.FieldName });
    }
    this.priceFields.set(choices);
    this.UnitPriceDDLOptions.set(options);
    if (this.SelectedTransactionPriceId() === null && this.priceFields().length) {
      const first = this.priceFields()[0];
      this.SelectedTransactionPriceId.set(first.FieldName);
      this.SelectedTransactionPrice.set(first.Value2);
      this.SelectedTransactionPriceFormatted.set(this.format(Math.round(first.Value2), 0));
    }
  }

  /** Edit mode: the stored price as the choice's only option. */
  useStoredPriceOption(booking: BookingDetails): void {
    const price = num(booking.OriginalUnitPrice);
    this.UnitPriceDDLOptions.set([{ text: `${this.format(price, 0)} ${booking.PriceUsed ?? ''}`, value: price }]);
    this.SelectedTransactionPriceId.set(price);
  }

  /** Edit mode: the stored price chosen, the prices recomputed from it. */
  useStoredPrice(booking: BookingDetails): void {
    if (!this.UnitPriceDDLOptions().length) this.useStoredPriceOption(booking);
    const price = num(booking.OriginalUnitPrice);
    this.SelectedTransactionPriceId.set(price);
    this.SelectedTransactionPrice.set(price);
    this.updateValues();
    this.SelectedTransactionPriceFormatted.set(this.format(Math.round(price), 0));
  }

  onTransactionPriceChange(): void {
    const choice = this.priceFields().find((p) => sameId(p.FieldName, this.SelectedTransactionPriceId()));
    this.SelectedTransactionPrice.set(choice ? choice.Value2 : 0);
    // The discount lines are worked out on the new price; a typed total stays in force over them.
    const typedTotal = this.extraDiscount() !== 0 ? this.appliedDiscount() + this.extraDiscount() : 0;
    if (typedTotal) this.calculateDiscountWhenValueChange(typedTotal);
    else this.updateValues();
    this.SelectedTransactionPriceFormatted.set(this.format(Math.round(this.SelectedTransactionPrice()), 0));
  }

  /** After a price change on the server: the unit's fresh prices offered with none chosen, so the user must choose again. */
  offerFreshPrices(fields: UnitField[] | null | undefined): void {
    this.SelectedTransactionPriceId.set(null);
    this.buildPriceChoices([]);
    this.SelectedTransactionPrice.set(0);
    this.SelectedTransactionPriceFormatted.set('');
    this.buildPriceChoices(fields);
    this.SelectedTransactionPriceId.set(null);
    this.SelectedTransactionPrice.set(0);
    this.SelectedTransactionPriceFormatted.set('');
    this.updateValues();
  }

  /** The `Order` of the chosen price; 1 when none matches. */
  priceUsed(): number {
    const choice = this.priceFields().find((p) => sameId(p.FieldName, this.SelectedTransactionPriceId()));
    return choice?.Order ?? 1;
  }

  // ---- discounts -------------------------------------------------------------------------------

  private discountTitle(position: number): string {
    return `${this.translate('lbl_Discount')}${position}`;
  }

  private newLine(position: number, name: string, id: string | number): FormDiscountLine {
    return {
      discountTitle: this.discountTitle(position),
      discountName: name,
      discountValue: '',
      discountAmount: '',
      discountId: id,
      originalAmount: 0,
    };
  }

  /** Discount options, default lines (create mode) and the edit switches; then a recompute. */
  setupDiscounts(unitDiscounts: DiscountRecord[] | null | undefined, switches: PriceSwitches): void {
    this.enableDiscount.set(isOn(switches.enableDiscount));
    this.availableDiscount.set(this.enableDiscount() ? (unitDiscounts ?? []).filter(Boolean).map((d) => ({ ...d })) : []);
    const options: DiscountOption[] = [];
    const lines: FormDiscountLine[] = [];
    for (const discount of this.availableDiscount()) {
      const quantumText = num(discount.Quantum) !== 0 ? ` (${discount.QuantumFormated ?? ''})` : '';
      const name = `${discount.Title ?? ''}${quantumText}`;
      const selected = switches.createMode && isOn(discount.ApplyDefault);
      options.push({ name, id: discount.Id, selected });
      if (selected) lines.push(this.newLine(lines.length + 1, discount.Title ?? '', discount.Id));
    }
    this.DiscountDDLOptions.set(options);
    this.discountList.set(lines);
    if (this.discountList().length) this.isDiscountApplied.set(true);
    if (switches.createMode) {
      this.editDiscountAmount.set(isOn(switches.projectAllowDiscountEdit));
      this.editDiscount.set(true);
    } else {
      const allowed = isOn(switches.bookingAllowDiscountEdit);
      this.editDiscountAmount.set(allowed);
      this.editDiscount.set(allowed);
    }
    this.allowEditPrice.set(isOn(switches.allowPriceEdit));
    this.updateValues();
  }

  /** Edit mode: the stored discounts become the selection and the lines; the stored total is applied. */
  applyStoredDiscounts(booking: BookingDetails): void {
    const options = this.DiscountDDLOptions().map((o) => ({ ...o, selected: false }));
    const available = [...this.availableDiscount()];
    const lines: FormDiscountLine[] = [];
    for (const stored of booking.Discounts ?? []) {
      if (!stored) continue;
      const option = options.find((o) => sameId(o.id, stored.Id));
      if (option) option.selected = true;
      else {
        available.push({ ...stored });
        options.push({ name: stored.Title ?? '', id: stored.Id, selected: true });
      }
      lines.push(this.newLine(lines.length + 1, stored.Title ?? '', stored.Id));
    }
    this.availableDiscount.set(available);
    this.DiscountDDLOptions.set(options);
    this.discountList.set(lines);
    this.updateValues();
    if ((booking.Discounts ?? []).length || num(booking.Discount) !== 0) {
      this.isDiscountApplied.set(true);
      this.calculateDiscountWhenValueChange(num(booking.Discount));
    }
  }

  onShowDiscount(): void {
    this.isDiscountApplied.set(true);
  }

  onHideDiscount(): void {
    this.isDiscountApplied.set(false);
    this.discountList.set([]);
    this.clearExtra();
    this.DiscountDDLOptions.set(this.DiscountDDLOptions().map((o) => ({ ...o, selected: false })));
    this.updateValues();
  }

  private clearExtra(): void {
    this.extraDiscountList.set([]);
    this.extraDiscount.set(0);
    this.appliedDiscount.set(0);
  }

  /**
   * A notice of the multi-select with the whole option list. The control also sends notices of its
   * own (one per entry that starts selected); a notice whose selection is exactly the current lines
   * changes nothing, so it is ignored and a stored or typed total stays in force.
   */
  onDiscountSelect(options: DiscountOption[] = this.DiscountDDLOptions()): void {
    const selected = options.filter((o) => o.selected);
    const chosen = selected.map((o) => String(o.id)).sort();
    const lines = this.discountList()
      .map((l) => String(l.discountId))
      .sort();
    if (chosen.length === lines.length && chosen.every((id, i) => id === lines[i])) return;
    this.clearExtra();
    this.discountList.set(selected.map((o, i) => this.newLine(i + 1, o.name, o.id)));
    this.updateValues();
  }

  /** The total discount and the purchase price; fills the lines' amounts while no typed total is in force. */
  computeTransactionPrice(): { discount: number; newPrice: number } {
    const base = num(this.SelectedTransactionPrice());
    let running = base;
    let total = 0;
    if (this.extraDiscount() === 0) {
      const records: DiscountRecord[] = [];
      const lineOf = new Map<DiscountRecord, FormDiscountLine>();
      for (const line of this.discountList()) {
        const record = this.availableDiscount().find((d) => sameId(d.Id, line.discountId));
        if (!record || lineOf.has(record)) continue;
        records.push(record);
        lineOf.set(record, line);
      }
      const chain = applyDiscountChain(base, records);
      const worked = new Map<FormDiscountLine, FormDiscountLine>();
      // Each line is sent and shown at cents; the total is the sum of the lines as shown.
      total = 0;
      for (const step of chain.steps) {
        const line = lineOf.get(step.discount)!;
        const amount = this.money(step.amount);
        total += amount;
        worked.set(line, {
          ...line,
          discountValue: amount,
          discountAmount: this.format(amount, 2),
          originalAmount: this.money(step.appliedTo),
        });
      }
      if (worked.size) this.discountList.set(this.discountList().map((line) => worked.get(line) ?? line));
      running = base - total;
    } else {
      total = this.appliedDiscount() + this.extraDiscount();
      running = base - total;
    }
    for (const row of this.arrAddonInForm()) running += this.money(num(row.AddonPrice));
    return { discount: total, newPrice: running };
  }

  updateValues(): void {
    const { discount, newPrice } = this.computeTransactionPrice();
    this.runningDiscount.set(this.money(discount));
    this.formattedRunningDiscount.set(this.format(this.runningDiscount(), 2));
    this.purchasePrice.set(this.money(newPrice));
    this.purchasePriceFormatted.set(this.format(this.purchasePrice(), 0));
  }

  /** An amount as the form sends and shows it: rounded to the currency's cents. */
  private money(amount: number): number {
    return roundMoney(amount, this.currency);
  }

  /**
   * A typed total discount. 0 means the listed discounts only. The total is compared with the listed
   * sum at cents, so reading back a rounded text makes no sub-cent extra line.
   */
  calculateDiscountWhenValueChange(total: number): void {
    // The lines' amounts on the current price, before the typed total is measured against them.
    if (this.extraDiscount() !== 0) {
      this.clearExtra();
      this.updateValues();
    }
    this.appliedDiscount.set(
      this.discountList()
        .filter((l) => !sameId(l.discountId, 0))
        .reduce((sum, l) => sum + num(l.discountValue), 0),
    );
    if (!total || roundToDecimals(total, 2) === roundToDecimals(this.appliedDiscount(), 2)) {
      this.extraDiscount.set(0);
      this.extraDiscountList.set([]);
      this.updateValues();
      return;
    }
    this.extraDiscount.set(this.money(total - this.appliedDiscount()));
    const text = this.format(this.extraDiscount(), 2);
    const line: FormDiscountLine = this.extraDiscountList()[0] ?? {
      discountTitle: this.translate('lbl_DiscountOthers'),
      discountName: '',
      discountValue: 0,
      discountAmount: '',
      discountId: 0,
      originalAmount: 0,
    };
    this.extraDiscountList.set([
      { ...line, discountValue: this.extraDiscount(), discountAmount: this.extraDiscount() > 0 ? `- ${text}` : text },
    ]);
    this.updateValues();
  }

  /** Focus of the total discount input: the plain number to show while editing. */
  onDiscountAmoutFocus(): string {
    this.runningDiscount.set(unFormatCurrencyVal(this.formattedRunningDiscount(), this.culture));
    return plainAmount(this.runningDiscount(), this.culture);
  }

  /** Blur of the total discount input with the typed text. */
  onDiscountAmoutChange(text: string): void {
    this.calculateDiscountWhenValueChange(readTypedAmount(text, this.culture));
  }

  onFocusTransactionPrice(): string {
    this.purchasePrice.set(unFormatCurrencyVal(this.purchasePriceFormatted(), this.culture));
    return plainAmount(this.purchasePrice(), this.culture);
  }

  onBlurTransactionPrice(text: string): void {
    this.purchasePrice.set(this.money(readTypedAmount(text, this.culture)));
    this.purchasePriceFormatted.set(this.format(this.purchasePrice(), 2));
  }

  // ---- add-ons ---------------------------------------------------------------------------------

  setAddonSettings(settings: AddonSetting[] | null | undefined, allowSpecifyPrice: unknown): void {
    const list = (settings ?? []).filter(Boolean);
    for (const setting of list) labelOptionsWithPrice(setting.Options);
    this.arrAddonSetting.set(list);
    this.allowSpecifyPrice.set(isOn(allowSpecifyPrice));
  }

  /** Rows from booked or pre-assigned add-ons; a stored add-on whose setting is gone is kept. */
  addNewAddOn(records: BookedAddon[] | null | undefined, preAssigned: boolean): void {
    const built = addonRowsFrom(records, preAssigned, this.arrAddonSetting(), this.allowSpecifyPrice(), this.format);
    this.arrAddonSetting.set(built.settings);
    this.arrAddonInForm.set([...this.arrAddonInForm(), ...built.rows]);
  }

  setupDefaultAddon(preAssigned: BookedAddon[] | null | undefined): void {
    if (!this.showManageAddons() || !(preAssigned ?? []).length) return;
    this.addNewAddOn(preAssigned, true);
    this.onAddonValueUpdate();
  }

  onClickAddAddon(): void {
    this.arrAddonInForm.set([...this.arrAddonInForm(), emptyAddonRow()]);
    this.prepareAddonIndxText();
  }

  onRemoveAddon(index: number): void {
    if (index < 0 || index >= this.arrAddonInForm().length) return;
    this.arrAddonInForm.set(this.arrAddonInForm().filter((_, i) => i !== index));
    this.onAddonValueUpdate();
  }

  onAddonValueUpdate(): void {
    this.updateValues();
    this.checkRemainingAddOn();
  }

  checkRemainingAddOn(): void {
    this.hasAvailableAddon.set(
      this.arrAddonSetting().some((s) => {
        const max = num(s.MaxPerBooking);
        return max <= 0 || this.arrAddonInForm().filter((r) => sameId(r.AddOn, s.Id)).length < max;
      }),
    );
    this.prepareAddonIndxText();
  }

  prepareAddonIndxText(): void {
    const count = this.arrAddonInForm().length;
    this.addonIndexDisplayArr.set(this.arrAddonInForm().map((_, i) => (count === 1 ? '' : String(i + 1))));
  }

  readonly showAddAddon = computed((): boolean => {
    return this.showManageAddons() && this.arrAddonSetting().length > 0 && this.hasAvailableAddon();
  });

  // ---- what the page shows and sends --------------------------------------------------------------

  readonly hasBreakdown = computed((): boolean => {
    return this.discountList().length > 0 || this.extraDiscountList().length > 0 || this.arrAddonInForm().length > 0;
  });

  breakdownRows(): BreakdownRow[] {
    const rows: BreakdownRow[] = [{ label: `${this.translate('lbl_UnitPrice')}: `, value: this.SelectedTransactionPriceFormatted() }];
    for (const line of this.discountList())
      rows.push({ label: `${line.discountTitle} - ${line.discountName}: `, value: `- ${line.discountAmount}` });
    for (const line of this.extraDiscountList()) {
      rows.push({ label: `${line.discountTitle}${line.discountName ? ` - ${line.discountName}` : ''}: `, value: line.discountAmount });
    }
    this.arrAddonInForm().forEach((row, i) =>
      rows.push({ label: `${this.addonTerm()} ${i + 1}${row.AddOnName ? ` - ${row.AddOnName}` : ''}: `, value: row.AddonFormattedPrice }),
    );
    return rows;
  }

  discountsPayload(): BookingDiscountLine[] {
    return this.discountList().map((l) => ({ Id: l.discountId, OriginalAmount: l.originalAmount, DiscountAmount: l.discountValue }));
  }

  /** Undefined when there is no row. */
  addonsPayload(): BookingAddonLine[] | undefined {
    if (!this.arrAddonInForm().length) return undefined;
    return this.arrAddonInForm().map((row) => ({
      AddonId: row.AddOn,
      AddonOptionId: row.AddOnOption,
      Price: this.money(num(row.AddonPrice)),
      ...(row.Id !== undefined && row.Id !== null && row.Id !== '' ? { Id: row.Id } : {}),
    }));
  }
}
