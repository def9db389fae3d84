/*
 * Draws a wrapping list of coloured dots with their status texts, taken from a list of inventory
 * cards. The cards come in through an input, legendEntries turns them into entries inside a
 * computed signal, and the template reads that signal both to decide whether to draw and to loop
 * over it. With no entries the host element stays in the page but holds neither frame nor heading.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { legendEntries, safeColor } from './inventory-geometry';
import type { InventoryCardItem, InventoryLegendEntry } from '../../inventory.models';

/** The statuses and colours that occur in a set of inventory charts, once each. */
@Component({
  selector: 'app-vl-inventory-legend',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (entries().length) {
      <div class="inv-legend" [class.inv-legend--box]="box()">
        @if (header()) {
          <div class="inv-legend__header">{{ 'lbl_UnitStatusLegend' | translate }}</div>
        }
        <ul class="inv-legend__items">
          @for (entry of entries(); track $index) {
            <li class="inv-legend__item">
              <span class="inv-legend__dot" [style.background-color]="color(entry)"></span>
              <span class="inv-legend__text">{{ entry.StatusText }}</span>
            </li>
          }
        </ul>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .inv-legend--box {
      background: #fff;
      border-radius: 8px;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
      padding: 12px 16px;
    }
    .inv-legend__header {
      font-size: 14px;
      font-weight: 600;
      margin-bottom: 8px;
      color: var(--ion-color-dark, #222);
    }
    .inv-legend__items {
      display: flex;
      flex-wrap: wrap;
      gap: 6px 16px;
      margin: 0;
      padding: 0;
      list-style: none;
      font-size: 12px;
      color: var(--ion-color-dark, #222);
    }
    .inv-legend__item {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    .inv-legend__dot {
      display: inline-block;
      width: 8px;
      height: 8px;
      border-radius: 50%;
    }
  `,
})
export class VlInventoryLegendComponent {
  /**
   * Null and undefined go to legendEntries as they are. Inputs compare by reference, so pushing
   * into the same array leaves the legend unchanged; the parent has to hand over a new array.
   */
  readonly data = input<InventoryCardItem[] | null | undefined>(undefined);
  /** Every new list rebuilds the entries. */
  readonly entries = computed(() => legendEntries(this.data()));

  /** Draw the legend in its own card frame. */
  readonly box = input(true);
  /** Show the "lbl_UnitStatusLegend" heading above the entries. */
  readonly header = input(true);

  /**
   * The template binds this result as the dot's background, so a dot shows what safeColor returns
   * and not the raw Color of the entry.
   */
  color(entry: InventoryLegendEntry): string {
    return safeColor(entry.Color);
  }
}
