/*
 * Gives the shared placeholder page its own selector and the title "Attachments"; template,
 * imports and base class come from start-up.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-email-attachment', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class EmailAttachmentPage extends PlaceholderPage {
  readonly title = 'Attachments';
}
