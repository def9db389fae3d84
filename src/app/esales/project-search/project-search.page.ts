/*
 * Adds only its own title to the shared placeholder page, whose imports and template it reuses
 * unchanged.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-project-search', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class ProjectSearchPage extends PlaceholderPage {
  readonly title = 'Project search';
}
