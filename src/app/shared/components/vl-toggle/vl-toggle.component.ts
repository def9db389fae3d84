import { Component, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';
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
  template: `
    <div class="vl-toggle" [greyScale]="greyScale">
      @for (option of data; track $index) {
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
export class VlToggleComponent implements OnChanges {
  private readonly translation = inject(TranslationService);

  @Input() selectedValue: string | number | null | undefined;
  @Input() greyScale: number | string = 1;

  @Output() picked = new EventEmitter<ToggleOption>();

  data: ToggleOption[] = [
    { text: this.translation.translate('lbl_Sales_Value'), value: '1', checked: true },
    { text: this.translation.translate('lbl_Sales_Volume'), value: '2', checked: false },
  ];

  ngOnChanges(): void {
    if (!this.data || this.selectedValue === null || this.selectedValue === undefined || this.selectedValue === '') return;
    for (const option of this.data) option.checked = sameValue(option.value, this.selectedValue);
  }

  onToggle(option: ToggleOption): void {
    // A greyed toggle ignores taps; the style already stops pointers, this stops keys too.
    if (sameValue(this.greyScale, 0)) return;
    if (option.checked) return;
    for (const each of this.data) {
      if (!sameValue(each.value, option.value)) each.checked = false;
    }
    option.checked = true;
    this.picked.emit(option);
  }
}
