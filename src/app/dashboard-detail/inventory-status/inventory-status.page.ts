/*
 * Gives the shared placeholder page the selector app-inventory-status and the title "Inventory
 * status"; it adds no behaviour.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-inventory-status', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class InventoryStatusPage extends PlaceholderPage {
  readonly title = 'Inventory status';
}
