/*
 * Shows the shared placeholder template under the title "Unit interest"; the component's other
 * behaviour comes from the base page class.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-unit-interest-view', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class UnitInterestViewPage extends PlaceholderPage {
  readonly title = 'Unit interest';
}
