/*
 * Gives the shared placeholder page its own selector and the title "Unassigned leads"; it requests
 * no leads itself.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-unassigned-leads', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class UnassignedLeadsPage extends PlaceholderPage {
  readonly title = 'Unassigned leads';
}
