import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { VlExpandDirective } from '@shared/directives/vl-expand.directive';
import type { ScreenMode } from '../booking-form.store';
import type { BookingPriceModel, DiscountOption } from '../booking-price';
import { VlBookingAddonComponent } from '../vl-booking-addon/vl-booking-addon.component';
import { VlBookingDiscountComponent } from '../vl-booking-discount/vl-booking-discount.component';

/**
 * The price block of the booking summary: the unit price choice, the discounts, the add-on rows, the
 * breakdown and the total. It draws the price model it is given and reports each choice and typed
 * amount for the form to apply.
 */
@Component({
  selector: 'app-booking-price-section',
  imports: [IonInput, IonSelect, IonSelectOption, TranslatePipe, VlExpandDirective, VlBookingDiscountComponent, VlBookingAddonComponent],
  templateUrl: './booking-price-section.component.html',
  styleUrl: './booking-price-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingPriceSectionComponent {
  readonly price = input.required<BookingPriceModel>();
  readonly screenMode = input.required<ScreenMode>();
  /** The marks of the last check. */
  readonly invalid = input.required<Record<string, boolean>>();
  readonly culture = input('');
  readonly currency = input('');
  readonly currencySymbol = input('');

  readonly priceChange = output<unknown>();
  readonly showDiscount = output<void>();
  readonly hideDiscount = output<void>();
  readonly discountSelect = output<DiscountOption[]>();
  readonly discountFocus = output<Event>();
  readonly discountChange = output<Event>();
  readonly addAddon = output<void>();
  readonly removeAddon = output<number>();
  readonly addonUpdate = output<void>();
  readonly totalFocus = output<Event>();
  readonly totalBlur = output<Event>();
}
