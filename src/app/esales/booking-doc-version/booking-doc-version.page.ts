/*
 * Supplies a title, 'Document versions', and takes its template, imports and remaining behaviour
 * from the shared placeholder page.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-booking-doc-version', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class BookingDocVersionPage extends PlaceholderPage {
  readonly title = 'Document versions';
}
