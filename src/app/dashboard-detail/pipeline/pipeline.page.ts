/*
 * Gives the shared placeholder page the title "Pipeline"; it makes no use of BlockWindow in this
 * folder.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-pipeline', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class PipelinePage extends PlaceholderPage {
  readonly title = 'Pipeline';
}
