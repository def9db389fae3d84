/*
 * Shows the shared placeholder page titled 'Floor plans', with nothing of its own beyond selector
 * and title.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-floor-plan', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class FloorPlanPage extends PlaceholderPage {
  readonly title = 'Floor plans';
}
