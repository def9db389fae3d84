import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { BookingActionButton } from '@esales/common/services/booking.models';

/**
 * The booking form's actions: the secondary and the primary button the project sets for this booking
 * (none drawn where it sets none). A press reports the button's action code; the form sends it.
 */
@Component({
  selector: 'app-booking-action-bar',
  imports: [IonButton],
  templateUrl: './booking-action-bar.component.html',
  styleUrl: './booking-action-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingActionBarComponent {
  readonly primary = input<BookingActionButton | null>(null);
  readonly secondary = input<BookingActionButton | null>(null);

  readonly primaryPress = output<string>();
  readonly secondaryPress = output<string>();
}
