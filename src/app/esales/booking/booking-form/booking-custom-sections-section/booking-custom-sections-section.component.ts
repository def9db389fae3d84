import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { VlBookingInputComponent } from '@esales/common/booking-input/vl-booking-input.component';
import type { CustomSectionsModel } from '../booking-custom-sections';

/**
 * The project's own blocks of the booking summary: the additional requests (transaction fields) and
 * the custom section, each with its optional part shown on request. The fields write their values
 * into the section's maps; showing or removing an optional part is reported for the form to apply.
 */
@Component({
  selector: 'app-booking-custom-sections-section',
  imports: [TranslatePipe, VlBookingInputComponent],
  templateUrl: './booking-custom-sections-section.component.html',
  styleUrl: './booking-custom-sections-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingCustomSectionsSectionComponent {
  readonly sections = input.required<CustomSectionsModel>();

  readonly addRequest = output<void>();
  readonly removeRequest = output<void>();
  readonly addInfo = output<void>();
  readonly removeInfo = output<void>();
}
