/*
 * Gives the shared placeholder page its own selector and the title "Lead figures"; template and
 * behaviour are shared.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-leads-dashboard-detail', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class LeadsDashboardDetailPage extends PlaceholderPage {
  readonly title = 'Lead figures';
}
