/*
 * Gives the shared placeholder page the title "Inventory status", the same title as
 * InventoryStatusPage; everything else is inherited.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-inventory-status-detail', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class InventoryStatusDetailPage extends PlaceholderPage {
  readonly title = 'Inventory status';
}
