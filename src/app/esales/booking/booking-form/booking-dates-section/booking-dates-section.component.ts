import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { VlDatetimeComponent, type DateChangedEvent } from '@shared/form-fields/datetime/vl-datetime.component';
import { type BookingDateConfig, DATE_FALLBACK_LABELS } from '../booking-dates';
import type { SummaryDateControl, SummaryForm, SummaryState } from '../booking-summary-form';

/** A date picked in one of the summary's date fields. */
export interface SummaryDateChange {
  control: SummaryDateControl;
  event: DateChangedEvent;
}

/**
 * The booking dates of the summary (reservation, booking, agreement signed and stamped) that the
 * settings and the booking's state ask for; a picked date is reported for the form to apply.
 */
@Component({
  selector: 'app-booking-dates-section',
  imports: [ReactiveFormsModule, TranslatePipe, VlDatetimeComponent],
  templateUrl: './booking-dates-section.component.html',
  styleUrl: './booking-dates-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingDatesSectionComponent {
  /** Which dates show and their labels. */
  readonly config = input.required<BookingDateConfig>();
  /** The summary form: the date fields bind to its controls. */
  readonly form = input.required<SummaryForm>();
  /** The summary controls as drawn. */
  readonly summary = input.required<SummaryState>();
  /** The marks of the last check. */
  readonly invalid = input.required<Record<string, boolean>>();

  readonly dateChange = output<SummaryDateChange>();

  readonly dateFallback = DATE_FALLBACK_LABELS;
}
