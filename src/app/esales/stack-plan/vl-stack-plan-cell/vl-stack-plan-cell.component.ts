/*
 * Draws one stack plan cell as a button and opens the unit's details page when it is clicked. The
 * parent supplies the cell and the display switches as inputs, and each input change recomputes
 * the chip's text colour from its background before the template renders. A collapsed cell carries
 * the interest badge beside the chip, an expanded one beside the name, and a count of zero draws
 * no badge. Without data nothing is rendered.
 */
import { Component, Input, OnChanges, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ROUTES } from '../../../core/constants';
import { UiUtilService } from '../../../core/services/ui-util.service';
import { StackPlanCell, fieldText, iconClass } from '../stack-plan.models';

/** One place of the stack plan: the unit's status chip, interests and, expanded, its key texts. */
@Component({
  selector: 'app-vl-stack-plan-cell',
  template: `
    @if (data; as cell) {
      <button
        type="button"
        class="cell"
        data-testid="stack-cell"
        [class.cell--inactive]="cell.Inactive"
        [class.cell--collapsed]="!expandAll"
        [class.cell--landed]="landed"
        [disabled]="cell.Inactive"
        [attr.aria-disabled]="cell.Inactive"
        [attr.aria-label]="cell.Name + ' ' + cell.StatusName"
        (click)="openDetail()"
      >
        <span class="cell__top">
          <span class="cell__chip" data-testid="stack-chip" [style.background-color]="cell.StatusColor || null" [style.color]="fontColor">{{ cell.StatusName.toUpperCase() }}</span>
          @if (!expandAll && cell.Interests > 0) {
            <span class="cell__badge" data-testid="stack-badge">{{ cell.Interests }}</span>
          }
        </span>
        @if (expandAll) {
          <span class="cell__line cell__name">
            <span>{{ cell.Name }}</span>
            @if (cell.Interests > 0) {
              <span class="cell__badge" data-testid="stack-badge">{{ cell.Interests }}</span>
            }
          </span>
          <span class="cell__line">{{ cell.Type }}</span>
          <span class="cell__line cell__fields" data-testid="stack-fields">
            @for (field of cell.Fields; track $index) {
              @if (!$first) {<span> · </span>}<span>{{ text(field) }}</span>
              @if (field.Value && icon(field.Icon); as cls) {<i class="tsicon" [class]="'tsicon ' + cls" aria-hidden="true"></i>}
            }
          </span>
          <span class="cell__line cell__price">{{ cell.PriceLine1 }}</span>
        }
      </button>
    }
  `,
  styleUrl: './vl-stack-plan-cell.component.scss',
})
export class VlStackPlanCellComponent implements OnChanges {
  private readonly router = inject(Router);
  private readonly ui = inject(UiUtilService);

  @Input() data: StackPlanCell | null = null;
  @Input() expandAll = true;
  @Input() landed = false;
  /**
   * Holds until the first ngOnChanges, which Angular runs ahead of the first render once an input
   * is bound.
   */
  fontColor = '#2c2c2c';

  /**
   * Templates reach only the component's own members, so the imported helpers are exposed as
   * fields.
   */
  readonly text = fieldText;
  readonly icon = iconClass;

  ngOnChanges(): void {
    // An empty StatusColor becomes null just like missing data, in step with the template, which
    // then sets no background.
    this.fontColor = this.ui.getFontColorBasedOnBgColor(this.data?.StatusColor || null);
  }

  openDetail(): void {
    // Repeats the button's disabled rule for direct calls and keeps Id from being read off missing
    // data.
    if (!this.data || this.data.Inactive) return;
    // With no relativeTo the commands resolve from the root, so the target does not depend on the
    // current route.
    void this.router.navigate([ROUTES.UNIT_DETAILS, this.data.Id]);
  }
}
