/*
 * Shows the shared placeholder page titled 'Gallery'; template and imports are taken from the
 * placeholder module.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-gallery', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class GalleryPage extends PlaceholderPage {
  readonly title = 'Gallery';
}
