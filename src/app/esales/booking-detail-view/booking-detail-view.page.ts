/*
 * Shows the shared placeholder template under the title Booking; the rest of its behaviour comes
 * from the base class.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-booking-detail-view', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class BookingDetailViewPage extends PlaceholderPage {
  readonly title = 'Booking';
}
