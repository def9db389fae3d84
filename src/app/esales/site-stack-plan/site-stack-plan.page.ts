/*
 * Shows the shared placeholder template under its own title; it holds no plan logic and loads
 * nothing itself.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-site-stack-plan', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class SiteStackPlanPage extends PlaceholderPage {
  readonly title = 'Site and stack plans';
}
