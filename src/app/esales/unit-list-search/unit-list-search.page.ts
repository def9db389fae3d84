/*
 * Shows the shared placeholder template under the title "Unit search"; the component's other
 * behaviour comes from the base page class.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-unit-list-search', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class UnitListSearchPage extends PlaceholderPage {
  readonly title = 'Unit search';
}
