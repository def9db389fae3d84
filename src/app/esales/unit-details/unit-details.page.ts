/*
 * Shows the shared placeholder template under the title "Unit details"; the component's other
 * behaviour comes from the base page class.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-unit-details', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class UnitDetailsPage extends PlaceholderPage {
  readonly title = 'Unit details';
}
