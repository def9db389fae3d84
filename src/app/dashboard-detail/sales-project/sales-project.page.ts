/*
 * Gives the shared placeholder page the title "Project sales"; no project is read or held here.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-sales-project', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class SalesProjectPage extends PlaceholderPage {
  readonly title = 'Project sales';
}
