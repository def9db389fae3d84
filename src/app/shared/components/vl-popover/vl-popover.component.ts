import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PopoverController } from '@core/services/overlay-controllers';
import type { PopoverItem, PopoverItemResult } from './popover-item';

/** Rows with this value stand apart from the share rows above them when `border` is set. */
const SEPARATED_ROW_VALUE = 3;

/**
 * A plain list of text rows that opens beside a tap and closes with the tapped row
 * (the very object of `data`). A tap outside closes it without data.
 */
@Component({
  selector: 'app-vl-popover',
  template: `
    <div class="vl-popover" role="menu">
      @for (item of data() ?? []; track $index) {
        <div
          class="vl-popover__row"
          role="menuitem"
          tabindex="0"
          [class.vl-popover__row--disabled]="item.disable"
          [class.vl-popover__row--separated]="border() && item.value === separatedValue"
          (click)="select(item)"
          (keydown.enter)="select(item)"
          (keydown.space)="$event.preventDefault(); select(item)"
        >
          {{ item.text }}
        </div>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .vl-popover {
      padding: 4px 0;
    }
    .vl-popover__row {
      padding: 10px 16px;
      font-size: 14px;
      cursor: pointer;
      color: var(--ion-color-dark, #222);
    }
    .vl-popover__row:hover,
    .vl-popover__row:focus-visible {
      background: #f4f5f8;
    }
    .vl-popover__row--disabled {
      color: #b5b5b5;
    }
    @media (min-width: 959px) {
      .vl-popover__row--separated {
        border-top: 1px solid #e0e0e0;
      }
    }
  `,
})
export class VlPopoverComponent {
  private readonly popoverCtrl = inject(PopoverController);

  readonly data = input<PopoverItem[] | null | undefined>([]);
  readonly border = input<boolean | null | undefined>(false);

  readonly separatedValue = SEPARATED_ROW_VALUE;

  /**
   * Greyed rows can be chosen too: the one opener that greys rows (the project files
   * page) handles a share row chosen with nothing selected by leaving multi-selection.
   */
  select(item: PopoverItem): Promise<boolean> {
    const result: PopoverItemResult = { item };
    return this.popoverCtrl.dismiss(result);
  }
}
