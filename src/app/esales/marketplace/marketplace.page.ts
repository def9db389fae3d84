/*
 * Supplies the title "Marketplace" to the shared placeholder page, from which template, imports
 * and base class are taken.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-marketplace', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class MarketplacePage extends PlaceholderPage {
  readonly title = 'Marketplace';
}
