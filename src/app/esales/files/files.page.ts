/*
 * Shows the shared placeholder page titled 'Files', adding only a selector and that title.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-files', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class FilesPage extends PlaceholderPage {
  readonly title = 'Files';
}
