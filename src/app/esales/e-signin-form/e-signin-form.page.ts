/*
 * Shows the shared placeholder page under the title 'Visitor registration'; template and imports
 * come from the placeholder module.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-e-signin-form', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class ESigninFormPage extends PlaceholderPage {
  readonly title = 'Visitor registration';
}
