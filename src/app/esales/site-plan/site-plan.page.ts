/*
 * A placeholder screen: template and imports come from the shared placeholder module, and only the
 * title is set here.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-site-plan', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class SitePlanPage extends PlaceholderPage {
  readonly title = 'Site plan';
}
