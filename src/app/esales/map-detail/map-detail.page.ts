/*
 * Supplies the title "Nearby places" to the shared placeholder page, whose template, imports and
 * base class do the rest.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-map-detail', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class MapDetailPage extends PlaceholderPage {
  readonly title = 'Nearby places';
}
