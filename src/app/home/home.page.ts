import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../shell/start-up/placeholder-page';

@Component({ selector: 'app-home', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class HomePage extends PlaceholderPage {
  readonly title = 'Dashboard';
}
