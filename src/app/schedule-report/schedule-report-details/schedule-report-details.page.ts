import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../shell/start-up/placeholder-page';

@Component({ selector: 'app-schedule-report-details', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class ScheduleReportDetailsPage extends PlaceholderPage {
  readonly title = 'Scheduled report';
}
