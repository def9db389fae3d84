/*
 * Gives the shared placeholder page the approvals selector and title; template, imports and base
 * class come from start-up.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-approval', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class ApprovalPage extends PlaceholderPage {
  readonly title = 'Approvals';
}
