/*
 * Draws the icon and, for a count above zero, lays a badge over its top right corner; a null,
 * undefined or zero count leaves the badge out. The count is the sole input, and the component
 * emits nothing.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The filter icon with a badge counting the filters applied; its host button handles the tap. */
@Component({
  selector: 'app-vl-filter-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="vl-filter-button-wrap">
      <i class="vl-filter-button tsicon tsicon-filter" aria-hidden="true"></i>
      @if ((filterApplied() ?? 0) > 0) {
        <span class="vl-filter-button__badge">{{ filterApplied() }}</span>
      }
    </span>
  `,
  styles: `
    .vl-filter-button-wrap {
      position: relative;
      display: inline-flex;
      align-items: center;
    }
    .vl-filter-button__badge {
      position: absolute;
      top: -6px;
      right: -10px;
      min-width: 16px;
      height: 16px;
      padding: 0 4px;
      border-radius: 8px;
      font-size: 10px;
      line-height: 16px;
      text-align: center;
      color: var(--ion-color-primary-contrast, #fff);
      background: var(--ion-color-danger, #eb445a);
    }
  `,
})
export class VlFilterButtonComponent {
  /**
   * The parent passes a new number to change the badge: with 3 it reads 3, with 0 it disappears.
   */
  readonly filterApplied = input<number | null | undefined>(undefined);
}
