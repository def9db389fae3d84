/*
 * Shows the shared placeholder template under the title "Stack plan"; the component's other
 * behaviour comes from the base page class.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-stack-plan', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class StackPlanPage extends PlaceholderPage {
  readonly title = 'Stack plan';
}
