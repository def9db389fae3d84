import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-lead-search', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class LeadSearchPage extends PlaceholderPage {
  readonly title = 'Lead search';
}
