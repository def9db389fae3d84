import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-lead-generate', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class LeadGeneratePage extends PlaceholderPage {
  readonly title = 'New lead';
}
