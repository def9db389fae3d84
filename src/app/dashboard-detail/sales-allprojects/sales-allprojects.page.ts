/*
 * Gives the shared placeholder page the plain title "Sales"; template, imports and behaviour are
 * all shared.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-sales-allprojects', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class SalesAllprojectsPage extends PlaceholderPage {
  readonly title = 'Sales';
}
