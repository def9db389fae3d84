import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import type { BuyersModel } from '@esales/common/booking-buyers';
import { VlBookingInputComponent } from '@esales/common/booking-input/vl-booking-input.component';

/**
 * The buyers card of the booking form: up to three buyer slots, the fields the buyers share and the
 * project's custom buyer sections. The fields write their values into the model's maps; adding,
 * removing and showing parts, and picking a buyer through search, are reported for the form to apply.
 */
@Component({
  selector: 'app-booking-buyers-section',
  imports: [TranslatePipe, VlBookingInputComponent],
  templateUrl: './booking-buyers-section.component.html',
  styleUrl: './booking-buyers-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingBuyersSectionComponent {
  readonly buyers = input.required<BuyersModel>();

  /** A buyer picked through search for slot n. */
  readonly selectBuyer = output<number>();
  readonly addBuyer = output<void>();
  /** The key of the slot or part to remove, as the model names it. */
  readonly removeSection = output<string>();
  readonly showSlotOptional = output<number>();
  readonly showCommonOptional = output<void>();
  readonly showCustomOptional = output<number>();
}
