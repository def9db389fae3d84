/*
 * Reuses the shared placeholder template and base class for a page, adding only its selector and
 * title.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../shell/start-up/placeholder-page';

@Component({ selector: 'app-view-email', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class ViewEmailPage extends PlaceholderPage {
  readonly title = 'E-mail';
}
