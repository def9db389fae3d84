/*
 * Gives the shared placeholder page the approval search selector and title; template, imports and
 * base class come from start-up.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-approval-search', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class ApprovalSearchPage extends PlaceholderPage {
  readonly title = 'Approval search';
}
