import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { FilterId } from '@shared/filters/filter.models';
import { capitalizeWords } from '@core/utils/text-case';

/** One quick filter chip of the project list: the value `Id` of the filter whose `Key` is `Type`. */
export interface PropertyQuickFilterChip {
  Id: FilterId;
  Name: string;
  Type: string;
  Selected?: boolean;
  [member: string]: unknown;
}

/**
 * A row of project filter chips. A tap reports a copy of the chip whose flag says whether it is now on, and
 * changes nothing it was given; the page sets the new chips, which is what the on look follows.
 */
@Component({
  selector: 'app-vl-quick-filter-new',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="quick-filter" role="group" [class.quick-filter--disabled]="disabled()" [attr.aria-disabled]="disabled() ? true : null">
      @for (chip of data() ?? []; track $index) {
        <button type="button" class="quick-filter__chip" [class.quick-filter__chip--on]="chip.Selected"
          [attr.aria-pressed]="!!chip.Selected" [disabled]="disabled()" (click)="selectQuickFilter(chip)">
          {{ label(chip) }}
        </button>
      }
    </div>
  `,
  styles: `
    .quick-filter {
      display: flex;
      gap: 8px;
      padding: 8px 12px;
      overflow-x: auto;
      white-space: nowrap;
      scrollbar-width: none;
    }
    .quick-filter::-webkit-scrollbar {
      display: none;
    }
    @media (min-width: 767px) {
      .quick-filter {
        overflow: hidden;
      }
    }
    .quick-filter--disabled {
      opacity: 0.4;
      pointer-events: none;
    }
    .quick-filter__chip {
      flex: 0 0 auto;
      padding: 6px 14px;
      font: inherit;
      font-size: 13px;
      color: #343a40;
      background: #fff;
      border: 1px solid #ced4da;
      border-radius: 999px;
      cursor: pointer;
    }
    .quick-filter__chip--on {
      color: #fff;
      background: #b61d22;
      border-color: #b61d22;
    }
  `,
})
export class VlQuickFilterNewComponent {
  readonly data = input<PropertyQuickFilterChip[] | null | undefined>(undefined);
  /** Dimmed and deaf to taps. */
  readonly disabled = input(false);
  readonly picked = output<PropertyQuickFilterChip>();

  label(chip: PropertyQuickFilterChip): string {
    return capitalizeWords(chip.Name);
  }

  selectQuickFilter(chip: PropertyQuickFilterChip): void {
    if (this.disabled()) return;
    this.picked.emit({ ...chip, Selected: !chip.Selected });
  }
}
