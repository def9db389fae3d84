/*
 * Draws one row for each entry of data and turns taps into outputs, leaving navigation and loading
 * to the parent. A row tap sends that entry through itemClick, and the link under the rows sends
 * viewAll without a value.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import type { AgentTaskDetail } from '../dashboard.models';
import { VlOverdueRowComponent } from './task-card/vl-overdue-row.component';

/** The sales representatives with overdue tasks; taps go to the page. */
@Component({
  selector: 'app-vl-overdue-tasks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, VlOverdueRowComponent],
  template: `
    <div class="overdue-tasks">
      @for (row of data(); track row.AgentId ?? $index) {
        <app-vl-overdue-row [item]="row" (rowClick)="onOverdueRowClick(row)"></app-vl-overdue-row>
      }
      @if (totalCount() > 3) {
        <button type="button" class="overdue-tasks__all" data-testid="overdue-all" (click)="gotoAll()">
          {{ 'lbl_ViewAllOverdueTask' | translate }} <i class="tsicon tsicon-arrow-right" aria-hidden="true"></i>
        </button>
      }
    </div>
  `,
  styles: `
    .overdue-tasks { background: #fff; }
    .overdue-tasks__all { width: 100%; padding: 12px 14px; background: none; border: 0; border-top: 1px solid var(--ion-color-light, #eee);
      color: var(--ion-color-primary, #3880ff); font: inherit; text-align: left; cursor: pointer; }
  `,
})
export class VlOverdueTasksComponent {
  /**
   * Rows are tracked by AgentId, with the index used when it is null or undefined, so the ids
   * within one list should be distinct.
   */
  readonly data = input<AgentTaskDetail[]>([]);
  /**
   * Independent of data.length: the link appears above 3, so a total of 7 shows it even when data
   * holds three rows, and a total of 3 does not.
   */
  readonly totalCount = input(0);
  readonly viewAll = output<void>();
  readonly itemClick = output<AgentTaskDetail>();

  onOverdueRowClick(row: AgentTaskDetail): void {
    this.itemClick.emit(row);
  }

  gotoAll(): void {
    this.viewAll.emit();
  }
}
