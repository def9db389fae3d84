import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { InfoMessageComponent } from '@shared/components/info-message/info-message.component';
import { VlDropdownComponent } from '@shared/form-fields/dropdown/vl-dropdown.component';
import type { ListSearchItem } from '@shared/list-search/list-search.models';
import type { SalesRepModel } from '../booking-sales-reps';
import type { SummaryValues } from '../booking-summary-form';

/**
 * Who sells the unit: the other agency (when the project names any) and the sales representatives,
 * the second one on request. It draws the model and summary values it is given and reports each
 * choice for the form to apply.
 */
@Component({
  selector: 'app-booking-sales-reps-section',
  imports: [IonSelect, IonSelectOption, TranslatePipe, InfoMessageComponent, VlDropdownComponent],
  templateUrl: './booking-sales-reps-section.component.html',
  styleUrl: './booking-sales-reps-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingSalesRepsSectionComponent {
  readonly reps = input.required<SalesRepModel>();
  /** The summary controls' values. */
  readonly values = input.required<SummaryValues>();
  /** The marks of the last check. */
  readonly invalid = input.required<Record<string, boolean>>();

  readonly addAgency = output<void>();
  readonly removeAgency = output<void>();
  readonly agencyChange = output<unknown>();
  readonly rep1Change = output<ListSearchItem>();
  readonly rep2Change = output<ListSearchItem>();
  readonly addRep = output<void>();
  readonly removeRep2 = output<void>();
}
