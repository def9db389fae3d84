/*
 * Shows two fixed options and keeps exactly one list of them, in which the `checked` flags hold
 * the state. A bound value and a tap both replace that list with copies whose flags are worked out
 * afresh by comparing values. The host is told only of taps that change the choice, never of
 * changes it made through the binding.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, output } from '@angular/core';
import { TranslationService } from '@core/services/translation.service';
import { GreyScaleDirective } from '../../directives/grey-scale.directive';
import { sameValue } from '../../directives/value-compare';

export interface ToggleOption {
  text: string;
  value: string;
  checked: boolean;
}

/** A two-option pill toggle, by default sales value against sales volume. */
@Component({
  selector: 'app-vl-toggle',
  imports: [GreyScaleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="vl-toggle" [greyScale]="greyScale()">
      @for (option of data(); track $index) {
        <button
          type="button"
          class="vl-toggle__option"
          [class.vl-toggle__option--checked]="option.checked"
          (click)="onToggle(option)"
        >
          {{ option.text }}
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .vl-toggle {
      display: flex;
      border: 1px solid #4a4a4a;
      border-radius: 20px;
      overflow: hidden;
      min-width: 180px;
    }
    .vl-toggle__option {
      flex: 1 1 50%;
      padding: 6px 12px;
      border: 0;
      background: #fff;
      color: #4a4a4a;
      font: inherit;
      font-size: 13px;
      cursor: pointer;
      white-space: nowrap;
    }
    .vl-toggle__option--checked {
      background: #4a4a4a;
      color: #fff;
      border-radius: 20px;
    }
  `,
})
export class VlToggleComponent {
  private readonly translation = inject(TranslationService);

  readonly selectedValue = input<string | number | null | undefined>(undefined);
  readonly greyScale = input<number | string>(1);

  readonly picked = output<ToggleOption>();

  /** The options; a new bound value checks its option, an empty one keeps the check where it was. */
  readonly data = linkedSignal<string | number | null | undefined, ToggleOption[]>({
    source: this.selectedValue,
    computation: (value, previous) => {
      // `previous` holds the latest list, taps included, so the default pair is built and
      // translated only on the first run. After a tap on '2', binding null keeps '2' checked.
      const options = previous?.value ?? [
        { text: this.translation.translate('lbl_Sales_Value'), value: '1', checked: true },
        { text: this.translation.translate('lbl_Sales_Volume'), value: '2', checked: false },
      ];
      if (value === null || value === undefined || value === '') return options;
      // A value that matches neither option leaves both unchecked.
      return options.map((option) => ({ ...option, checked: sameValue(option.value, value) }));
    },
  });

  onToggle(option: ToggleOption): void {
    // A greyed toggle ignores taps; the style already stops pointers, this stops keys too.
    if (sameValue(this.greyScale(), 0)) return;
    if (option.checked) return;
    // Matches by value, so a tapped option from an older list still finds its place.
    const options = this.data().map((each) => ({ ...each, checked: sameValue(each.value, option.value) }));
    this.data.set(options);
    // Emits the new, checked copy; the `option` passed in still has `checked` false.
    this.picked.emit(options.find((each) => each.checked)!);
  }
}
