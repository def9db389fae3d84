/*
 * Gives the shared placeholder page its own selector and the title "Lost leads"; template and
 * behaviour are shared.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-lost-leads-detail', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class LostLeadsDetailPage extends PlaceholderPage {
  readonly title = 'Lost leads';
}
