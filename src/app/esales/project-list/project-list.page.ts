import { Component, inject } from '@angular/core';
import { GlobalService } from '../../core/services/global.service';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-project-list', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class ProjectListPage extends PlaceholderPage {
  readonly title = 'Projects';

  constructor() {
    super();
    // From now on the settings syncs of this run send the stored project ids.
    inject(GlobalService).setIsSyncProjectList(true);
  }
}
