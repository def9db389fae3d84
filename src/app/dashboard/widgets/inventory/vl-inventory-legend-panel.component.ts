/*
 * Wraps the shared legend in a panel that rests at the foot of the screen, with its top 56 px
 * showing, and slides up when opened. The cards handed in go straight to the legend, which is
 * drawn without its own frame and heading because the panel supplies the title. The content
 * element is passed to the slide directive, while the handle button works through a signal that
 * sets the open class. That class shifts the panel by the screen height less its own height, and
 * its !important lets it win over a transform set inline on the element.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import type { InventoryCardItem } from '../../inventory.models';
import { SlideUpDirective } from '@shared/directives/slide-up.directive';
import { VlInventoryLegendComponent } from './vl-inventory-legend.component';

/**
 * The unit status legend of an inventory page, in a panel pulled up from the foot of the page (or
 * opened with its handle). The panel places itself against the page, as the host box is not drawn.
 */
@Component({
  selector: 'app-vl-inventory-legend-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, SlideUpDirective, VlInventoryLegendComponent],
  template: `
    <div
      appSlideUp
      transform="custom"
      [content]="legendContent"
      class="legend-panel"
      [class.legend-panel--open]="legendOpen()"
      data-testid="legend-panel"
    >
      <button
        type="button"
        class="legend-panel__handle"
        [attr.aria-label]="'lbl_UnitStatusLegend' | translate"
        [attr.aria-expanded]="legendOpen()"
        (click)="toggleLegend()"
      ></button>
      <div #legendContent id="pullupContent" class="legend-panel__content">
        <h2 class="legend-panel__title">{{ 'lbl_UnitStatusLegend' | translate }}</h2>
        <app-vl-inventory-legend [box]="false" [header]="false" [data]="data()"></app-vl-inventory-legend>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
    .legend-panel {
      position: absolute;
      left: 0;
      right: 0;
      top: 0;
      z-index: 20;
      transform: translateY(calc(100vh - 56px));
      background: #fff;
      border-radius: 12px 12px 0 0;
      box-shadow: 0 -2px 8px rgba(0, 0, 0, 0.15);
      transition: transform 0.2s ease-out;
    }
    .legend-panel--open {
      transform: translateY(calc(100vh - 100%)) !important;
    }
    .legend-panel__handle {
      display: block;
      width: 100%;
      height: 25px;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
    .legend-panel__handle::before {
      content: '';
      display: block;
      width: 40px;
      height: 4px;
      margin: 0 auto;
      border-radius: 2px;
      background: #ccc;
    }
    .legend-panel__content {
      padding: 0 16px 16px;
    }
    .legend-panel__title {
      margin: 0 0 8px;
      text-align: center;
      font-size: 15px;
      font-weight: 600;
    }
  `,
})
export class VlInventoryLegendPanelComponent {
  /** The cards whose statuses the legend lists. */
  readonly data = input<InventoryCardItem[]>([]);

  /**
   * Closed at first. The template reads it for both the open class and aria-expanded, so the look
   * and the announced state cannot drift apart.
   */
  readonly legendOpen = signal(false);

  /**
   * Flips whatever the current value is, so the one handle serves for opening and closing.
   */
  toggleLegend(): void {
    this.legendOpen.update((open) => !open);
  }
}
