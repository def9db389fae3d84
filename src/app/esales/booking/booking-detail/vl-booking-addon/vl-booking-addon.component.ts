/*
 * Connects the controls of one add-on row to the shared functions in addon-row. The change and
 * blur handlers pass the bound row to a helper, copy its AddonFormattedPrice into priceText, and
 * then emit valueUpdate, so listeners run after the row has been updated. The parent holds the
 * same row object and sees these edits without receiving a payload.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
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

/** One add-on row: it edits its `AddonRow` in place and tells the page to recompute. */
@Component({
  selector: 'app-vl-booking-addon',
  imports: [IonInput, IonSelect, IonSelectOption, TranslatePipe],
  templateUrl: './vl-booking-addon.component.html',
  styleUrl: './vl-booking-addon.component.scss',
})
export class VlBookingAddonComponent implements OnInit {
  private readonly i18n = inject(TranslationService);

  @Input() AddonList: AddonSetting[] = [];
  @Input({ required: true }) addonInputBindingValue!: AddonRow;
  @Input() addonIndex = '';
  @Input() CultureInfo = '';
  @Input() CountryCurrencyCode = '';
  @Input() CurrencySymbol = '';
  @Input() AddonTerm = '';
  @Input() AddonSelectionLabel = '';
  @Input() AddonOptionSelectionLabel = '';
  @Input() allAddonInForms: AddonRow[] = [];
  @Input() allowSpecifyPrice = false;

  @Output() sectionRemoved = new EventEmitter<void>();
  @Output() valueUpdate = new EventEmitter<void>();

  state: AddonRowState = { hasPrice: false, limitInBookingTxt: '' };
  AddonListToShow: AddonSetting[] = [];
  /**
   * Kept apart from the row's formatted price because focusing the field swaps in the text
   * returned by onFocusAddonPrice.
   */
  priceText = '';

  /**
   * An arrow function keeps `this` when passed to the helpers, and it reads the currency inputs on
   * each call.
   */
  private readonly format = (amount: number, decimals: number) =>
    currencyFormatter(amount, this.CultureInfo, this.CountryCurrencyCode, decimals, this.CurrencySymbol);

  get row(): AddonRow {
    return this.addonInputBindingValue;
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so state is built here, once; binding a different
    // row later does not rebuild it.
    this.state = startAddonRow(this.row, this.AddonList);
    this.AddonListToShow = this.AddonList;
    this.priceText = this.row.AddonFormattedPrice;
  }

  onAddonSelectionForcus(): void {
    // Recomputed on each call because sibling rows may have changed since the last one.
    this.AddonListToShow = getValidAddOnInList(this.AddonList, this.allAddonInForms, this.row);
  }

  onChangeAddOnSel(value: unknown): void {
    this.row.AddOn = (value ?? '') as string;
    // The bare name resolves to the imported function, not this method, so there is no recursion.
    const found = onChangeAddOnSel(this.row, this.state, this.AddonList, this.allowSpecifyPrice, this.format, (k) =>
      this.i18n.translate(k),
    );
    this.priceText = this.row.AddonFormattedPrice;
    // Unlike an option change, a selection with no match emits nothing.
    if (found) this.valueUpdate.emit();
  }

  onChangeAddOnOptionSel(value: unknown): void {
    this.row.AddOnOption = (value ?? '') as string;
    onChangeAddOnOptionSel(this.row, this.state, this.format);
    this.priceText = this.row.AddonFormattedPrice;
    this.valueUpdate.emit();
  }

  onFocusAddonPrice(): void {
    this.priceText = onFocusAddonPrice(this.row, this.CultureInfo);
  }

  onBlurAddonPrice(event: Event): void {
    // A missing target or value becomes '', while a numeric 0 is kept as "0".
    const text = String((event.target as HTMLIonInputElement | null)?.value ?? '');
    onBlurAddonPrice(this.row, text, this.CultureInfo, this.format);
    this.priceText = this.row.AddonFormattedPrice;
    this.valueUpdate.emit();
  }

  removeSection(): void {
    // The row and allAddonInForms stay untouched; removal is left to the listener.
    this.sectionRemoved.emit();
  }
}
