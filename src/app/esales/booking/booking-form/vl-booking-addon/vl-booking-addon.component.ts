/*
 * Handles the choice of an add-on, its option and its price for a single row, leaving the rules to
 * the functions of `addon-row`. `ngOnInit` must run first, because it creates the state object
 * that the selection handlers pass on. A change handler writes the user's input into the bound
 * row, lets the matching function work out the rest, refreshes the displayed signals through
 * `edited`, and then emits `valueUpdate`. Focusing the price only changes what is displayed and
 * emits nothing.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, linkedSignal, output, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { TranslationService } from '@core/services/translation.service';
import { currencyFormatter } from '@core/utils/money';
import type { AddonSetting } from '@esales/common/services/booking.models';
import {
  type AddonRowState,
  getValidAddOnInList,
  onBlurAddonPrice,
  onChangeAddOnOptionSel,
  onChangeAddOnSel,
  onFocusAddonPrice,
  startAddonRow,
} from '../addon-row';
import type { AddonRow } from '../booking-price';

/**
 * One add-on row: it edits its `AddonRow` in place and tells the page to recompute. The view draws a
 * copy of the row, taken again after each edit.
 */
@Component({
  selector: 'app-vl-booking-addon',
  imports: [IonInput, IonSelect, IonSelectOption, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vl-booking-addon.component.html',
  styleUrl: './vl-booking-addon.component.scss',
})
export class VlBookingAddonComponent implements OnInit {
  private readonly i18n = inject(TranslationService);

  readonly AddonList = input<AddonSetting[]>([]);
  readonly addonInputBindingValue = input.required<AddonRow>();
  readonly addonIndex = input('');
  readonly CultureInfo = input('');
  readonly CountryCurrencyCode = input('');
  readonly CurrencySymbol = input('');
  readonly AddonTerm = input('');
  readonly AddonSelectionLabel = input('');
  readonly AddonOptionSelectionLabel = input('');
  readonly allAddonInForms = input<AddonRow[]>([]);
  readonly allowSpecifyPrice = input(false);

  readonly sectionRemoved = output<void>();
  readonly valueUpdate = output<void>();

  /**
   * A plain object, not a signal: its limit text reaches the view only when `edited` copies it.
   */
  private state: AddonRowState = { hasPrice: false, limitInBookingTxt: '' };
  readonly limitText = signal('');
  readonly AddonListToShow = signal<AddonSetting[]>([]);
  readonly priceText = signal('');
  /** What the row shows: a copy of the bound row, taken again after each edit. */
  readonly shown = linkedSignal(() => ({ ...this.addonInputBindingValue() }));

  /**
   * Reads the culture and currency inputs at call time, so the next formatting uses their current
   * values.
   */
  private readonly format = (amount: number, decimals: number) =>
    currencyFormatter(amount, this.CultureInfo(), this.CountryCurrencyCode(), decimals, this.CurrencySymbol());

  get row(): AddonRow {
    return this.addonInputBindingValue();
  }

  /**
   * The row is a required input, which cannot be read in the constructor, so the setup waits until
   * the inputs are bound.
   */
  ngOnInit(): void {
    this.state = startAddonRow(this.row, this.AddonList());
    this.AddonListToShow.set(this.AddonList());
    this.edited();
  }

  /** After the row changed in place: its copy, its price text and the limit line follow. */
  private edited(): void {
    // The row keeps its reference when edited in place, so its input signal reports no change. A
    // new object makes the view redraw under OnPush.
    this.shown.set({ ...this.row });
    this.priceText.set(this.row.AddonFormattedPrice);
    this.limitText.set(this.state.limitInBookingTxt);
  }

  /**
   * Recomputed on focus because sibling rows are also edited in place, which `allAddonInForms`
   * does not signal.
   */
  onAddonSelectionForcus(): void {
    this.AddonListToShow.set(getValidAddOnInList(this.AddonList(), this.allAddonInForms(), this.row));
  }

  onChangeAddOnSel(value: unknown): void {
    // A cleared selection arrives as null or undefined and is stored as ''.
    this.row.AddOn = (value ?? '') as string;
    const found = onChangeAddOnSel(this.row, this.state, this.AddonList(), this.allowSpecifyPrice(), this.format, (k) =>
      this.i18n.translate(k),
    );
    // The view is refreshed whatever the result, but the page is told only when the add-on was
    // found.
    this.edited();
    if (found) this.valueUpdate.emit();
  }

  onChangeAddOnOptionSel(value: unknown): void {
    this.row.AddOnOption = (value ?? '') as string;
    onChangeAddOnOptionSel(this.row, this.state, this.format);
    this.edited();
    this.valueUpdate.emit();
  }

  onFocusAddonPrice(): void {
    this.shown.set({ ...this.row });
    // Shows the text meant for editing. Calling `edited` here would put the formatted price back
    // over it.
    this.priceText.set(onFocusAddonPrice(this.row, this.CultureInfo()));
  }

  onBlurAddonPrice(event: Event): void {
    const text = String((event.target as HTMLIonInputElement | null)?.value ?? '');
    // Must precede `edited`, which takes the price text from the row's formatted price.
    onBlurAddonPrice(this.row, text, this.CultureInfo(), this.format);
    this.edited();
    this.valueUpdate.emit();
  }

  removeSection(): void {
    this.sectionRemoved.emit();
  }
}
