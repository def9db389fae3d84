/*
 * Draws one button per option under an optional label and keeps the highlight itself. The bound
 * default value decides which option is pressed at first; a tap then overrides it locally and
 * sends the option's value to the host. The host need not bind the value back for the highlight to
 * move, and a changed default value takes over again.
 */
import { Component, input, linkedSignal, output } from '@angular/core';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { sameValue } from '../../directives/value-compare';

export interface SegmentOption {
  /** Label key. */
  name: string;
  value: unknown;
}

export interface SegmentData {
  /** Label key shown above the segments. */
  label: string;
  data: SegmentOption[];
}

/**
 * Shared by all segments on the page, so that each gets its own label id.
 */
let segmentCount = 0;

/** A labelled segmented switch; each tap reports the option's value. */
@Component({
  selector: 'app-vl-segment',
  imports: [TranslatePipe],
  template: `
    @if (data(); as data) {
      @if (data.label) {
        <div class="vl-segment__label" [id]="labelId">{{ data.label | translate }}</div>
      }
      <!-- A group of toggle buttons: the one chosen is pressed, which the keys and a screen reader can tell. -->
      <div class="vl-segment" role="group" [attr.aria-labelledby]="data.label ? labelId : null">
        @for (option of data.data; track $index) {
          <button
            type="button"
            class="vl-segment__option"
            [class.vl-segment__option--selected]="isChosen(option)"
            [attr.aria-pressed]="isChosen(option)"
            (click)="onSegmentClick(option)"
          >
            {{ option.name | translate }}
          </button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .vl-segment__label {
      font-size: 14px;
      margin-bottom: 6px;
      color: var(--ion-color-dark, #222);
    }
    .vl-segment {
      display: flex;
      border: 1px solid var(--ion-color-primary);
      border-radius: 4px;
      overflow: hidden;
    }
    .vl-segment__option {
      flex: 1 1 0;
      padding: 8px 4px;
      background: #fff;
      color: var(--ion-color-primary);
      border: 0;
      border-left: 1px solid var(--ion-color-primary);
      font: inherit;
      cursor: pointer;
    }
    .vl-segment__option:first-child {
      border-left: 0;
    }
    .vl-segment__option--selected {
      background: var(--ion-color-primary);
      color: #fff;
    }
  `,
})
export class VlSegmentComponent {
  /**
   * Ties the group to its label through `aria-labelledby`; the first instance gets
   * `vl-segment-label-1`.
   */
  readonly labelId = `vl-segment-label-${++segmentCount}`;
  readonly data = input<SegmentData | null | undefined>(undefined);
  readonly defaultValue = input<unknown>(undefined);

  readonly picked = output<unknown>();

  /** The option shown as chosen: the bound value, until a tap moves it. */
  private readonly chosen = linkedSignal(() => this.defaultValue());

  /**
   * Compares loosely through `sameValue`: a default value of '1' presses the option whose value is
   * the number 1.
   */
  isChosen(option: SegmentOption): boolean {
    return sameValue(option.value, this.chosen());
  }

  onSegmentClick(option: SegmentOption): void {
    // Set even when the option is already chosen, and the emit is not guarded either, so a host
    // hears repeated taps.
    this.chosen.set(option.value);
    this.picked.emit(option.value);
  }
}
