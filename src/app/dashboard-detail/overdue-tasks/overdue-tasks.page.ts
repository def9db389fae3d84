/*
 * Gives the shared placeholder page the title "Tasks", without the word overdue; the rest is
 * inherited.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-overdue-tasks', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class OverdueTasksPage extends PlaceholderPage {
  readonly title = 'Tasks';
}
