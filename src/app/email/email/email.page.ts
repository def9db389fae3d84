/*
 * Gives the shared placeholder page an e-mail selector and title; template, imports and base class
 * come from start-up.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-email', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class EmailPage extends PlaceholderPage {
  readonly title = 'E-mail';
}
