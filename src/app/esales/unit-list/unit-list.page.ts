/*
 * Shows the shared placeholder template under the title "Units"; the component's other behaviour
 * comes from the base page class.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-unit-list', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class UnitListPage extends PlaceholderPage {
  readonly title = 'Units';
}
