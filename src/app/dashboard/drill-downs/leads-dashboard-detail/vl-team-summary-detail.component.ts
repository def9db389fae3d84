/*
 * Renders the headers and rows handed in through data and neither fetches nor changes anything.
 * Rows are numbered by position, so the order of the input is the ranking on screen. A change
 * figure goes through the abs pipe, which leaves its direction to the icon name; that same name
 * completes the CSS class that sets the colour.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AbsPipe } from '@shared/pipes/abs.pipe';
import { statusIcon } from '../drill-down-replies';
import type { TeamSummaryTable } from '../drill-down.models';

/** Four lead figures per sales representative, each with its change against the previous period. */
@Component({
  selector: 'app-vl-team-summary-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AbsPipe],
  template: `
    <div class="ts" role="table">
      <div class="ts__head" role="row">
        @for (h of data().headers; track $index) {
          <span class="ts__h" role="columnheader">{{ h }}</span>
        }
      </div>
      @for (row of data().rows; track $index; let i = $index) {
        <div class="ts__row" role="row" data-testid="team-row">
          <div class="ts__name" data-testid="team-row-name">#{{ i + 1 }} {{ row.name }}</div>
          <div class="ts__cells">
            @for (cell of row.cols; track $index; let c = $index) {
              <div class="ts__cell" role="cell" data-testid="team-cell">
                <span class="ts__count">{{ cell.count }}@if (c >= 2) { <span class="ts__tag">({{ cell.tag | abs }}%)</span>}</span>
                @if (showTrend()) {
                  <span class="ts__trend ts__trend--{{ icon(cell.percent) }}" data-testid="team-trend"><i class="tsicon tsicon-{{ icon(cell.percent) }}" aria-hidden="true"></i> {{ cell.percent | abs }}%</span>
                }
              </div>
            }
          </div>
        </div>
      }
    </div>
  `,
  styles: `
    .ts__head, .ts__cells { display: grid; grid-template-columns: repeat(4, 1fr); gap: 8px; }
    .ts__h { font-size: 12px; color: #666; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
    .ts__row { padding: 8px 0; border-top: 1px solid #eee; content-visibility: auto; contain-intrinsic-size: auto 72px; }
    .ts__name { font-weight: 600; margin-bottom: 4px; }
    .ts__cell { display: flex; flex-direction: column; }
    .ts__tag { color: #666; font-size: 12px; }
    .ts__trend { font-size: 12px; }
    .ts__trend--up-circled { color: #247a47; }
    .ts__trend--down-circled { color: #a65813; }
    .ts__trend--minus-circled { color: #7b4fc9; }
  `,
})
export class VlTeamSummaryDetailComponent {
  /**
   * The empty default lets the table render before a parent supplies data. The grid has four equal
   * columns, so a row is expected to carry four cells. Cells 0 and 1 show only their count, while
   * cells 2 and 3 add their tag as a percentage in brackets.
   */
  readonly data = input<TeamSummaryTable>({ headers: [], rows: [] });
  /**
   * Hides the change line under every count when false; the counts and their tags stay.
   */
  readonly showTrend = input(true);

  /** The trend icon of a change. */
  readonly icon = statusIcon;
}
