/*
 * Shows the shared placeholder page titled 'Compare floor plans'; its template and imports are the
 * shared ones.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-floor-plan-compare', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class FloorPlanComparePage extends PlaceholderPage {
  readonly title = 'Compare floor plans';
}
