/*
 * Gives the shared placeholder page the title 'Transactions' and reuses its template and imports
 * unchanged.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-my-transaction', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class MyTransactionPage extends PlaceholderPage {
  readonly title = 'Transactions';
}
