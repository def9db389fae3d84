/*
 * Shows the shared placeholder template under its own title; the remaining behaviour is inherited
 * from PlaceholderPage.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../shell/start-up/placeholder-page';

@Component({ selector: 'app-file-viewer', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class FileViewerPage extends PlaceholderPage {
  readonly title = 'File';
}
