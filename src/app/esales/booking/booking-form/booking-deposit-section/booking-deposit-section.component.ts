import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule, type FormControl } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { InfoMessageComponent } from '@shared/components/info-message/info-message.component';
import { VlSegmentComponent } from '@shared/components/vl-segment/vl-segment.component';
import { VlDatetimeComponent, type DateChangedEvent } from '@shared/form-fields/datetime/vl-datetime.component';
import { VlBookingInputComponent } from '@esales/common/booking-input/vl-booking-input.component';
import type { DepositModel } from '../booking-deposit';
import type { SummaryValues } from '../booking-summary-form';

/** A typed detail of an offline deposit, as the summary form keeps it. */
export interface DepositDetailChange {
  name: 'depositRefNumber' | 'depositBank';
  value: unknown;
}

/**
 * The deposit block of the booking summary: the banner, one deposit (amount, offline or online, the
 * offline details) or the partial deposit slots. It draws what it is given and reports what the user
 * does; the form applies it.
 */
@Component({
  selector: 'app-booking-deposit-section',
  imports: [
    ReactiveFormsModule,
    IonInput,
    IonRadio,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    InfoMessageComponent,
    VlSegmentComponent,
    VlDatetimeComponent,
    VlBookingInputComponent,
  ],
  templateUrl: './booking-deposit-section.component.html',
  styleUrl: './booking-deposit-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingDepositSectionComponent {
  readonly deposit = input.required<DepositModel>();
  /** The summary controls' values. */
  readonly values = input.required<SummaryValues>();
  /** The marks of the last check. */
  readonly invalid = input.required<Record<string, boolean>>();
  /** The payment date's control (the date field binds to it). */
  readonly dateControl = input.required<FormControl<string | null>>();

  readonly amountFocus = output<Event>();
  readonly amountBlur = output<Event>();
  readonly modeChange = output<number>();
  readonly methodChange = output<unknown>();
  readonly detailChange = output<DepositDetailChange>();
  readonly dateChange = output<DateChangedEvent>();
  readonly onlineChoice = output<string>();
  readonly addSlot = output<void>();
  readonly removeSlot = output<number>();

  /** An amount preset by the project that may not be changed. */
  amountLocked(): boolean {
    const flag = this.deposit().depositConfig().AllowOverrideDefaultDepositAmount;
    return flag === 0 || flag === '0';
  }
}
