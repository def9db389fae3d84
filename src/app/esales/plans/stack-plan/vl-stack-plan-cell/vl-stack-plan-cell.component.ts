import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { ROUTES } from '@core/constants';
import type { StackPlanCellView } from '../stack-plan.models';

/**
 * One place of the stack plan: the unit's status chip, interests and, expanded, its key texts. A large plan
 * draws a hundred of these in one frame, so the texts arrive worked out and the template stays flat.
 */
@Component({
  selector: 'app-vl-stack-plan-cell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    @if (data(); as cell) {
      <button
        type="button"
        data-testid="stack-cell"
        [attr.class]="classes()"
        [disabled]="cell.Inactive"
        [attr.aria-disabled]="cell.Inactive"
        [attr.aria-label]="expandAll() ? null : cell.label"
        (click)="openDetail()"
      >
        <span class="cell__top">
          <span class="cell__chip" data-testid="stack-chip" [style.background-color]="cell.StatusColor || null" [style.color]="cell.fontColor">{{ cell.chip }}</span>
          @if (!expandAll() && cell.Interests > 0) {
            <span class="cell__badge" data-testid="stack-badge">{{ cell.Interests }}</span>
          }
        </span>
        @if (expandAll()) {
          <span class="cell__line cell__name">
            <span>{{ cell.Name }}</span>
            @if (cell.Interests > 0) {
              <span class="cell__badge" data-testid="stack-badge">{{ cell.Interests }}</span>
            }
          </span>
          <span class="cell__line">{{ cell.Type }}</span>
          <span class="cell__line cell__fields" data-testid="stack-fields">
            @for (part of cell.line; track $index) {
              <span>{{ part.text }}</span>
              @if (part.icon) {<i [attr.class]="part.icon" aria-hidden="true"></i>}
            }
          </span>
          <span class="cell__line cell__price">{{ cell.PriceLine1 }}</span>
        }
      </button>
    }
  `,
  styleUrl: './vl-stack-plan-cell.component.scss',
})
export class VlStackPlanCellComponent {
  private readonly router = inject(Router);

  readonly data = input<StackPlanCellView | null>(null);
  readonly expandAll = input(true);
  readonly landed = input(false);
  /** The button's classes, set whole: one attribute write instead of a binding per class. */
  readonly classes = computed(() => {
    const cell = this.data();
    return `cell${cell?.Inactive ? ' cell--inactive' : ''}${this.expandAll() ? '' : ' cell--collapsed'}${this.landed() ? ' cell--landed' : ''}`;
  });

  openDetail(): void {
    const cell = this.data();
    if (!cell || cell.Inactive) return;
    void this.router.navigate([ROUTES.UNIT_DETAILS, cell.Id]);
  }
}
