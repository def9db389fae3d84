/*
 * Draws the discount selection and its total purely from inputs and reports each user action
 * through an output, keeping no state of its own. The parent must apply a change and pass new
 * inputs before the block shows it. The amount's focus and blur events go out unprocessed, so a
 * handler can read or rewrite the field through the event's target.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { MultiselectWithCheckboxComponent } from '@shared/form-fields/multiselect-with-checkbox/multiselect-with-checkbox.component';
import type { DiscountOption } from '../booking-price';

/** The discount block: the multi-select of the unit's discounts, the total discount and a remove button. */
@Component({
  selector: 'app-vl-booking-discount',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, TranslatePipe, MultiselectWithCheckboxComponent],
  template: `
    <div class="booking-discount">
      <div class="booking-discount__header">
        <h3>{{ 'lbl_Discount' | translate }}</h3>
        @if (editDiscount()) {
          <button type="button" class="link-button booking-discount__remove" (click)="removeSection()">
            <i class="tsicon-trash" aria-hidden="true"></i> {{ 'btn_Remove' | translate }}
          </button>
        }
      </div>
      <app-multiselect-with-checkbox
        [data]="$any(DiscountDDLOptions())"
        [clearSelection]="clearDiscountSelection()"
        [disabled]="screenMode() === 'edit' && !editDiscount()"
        (checkBoxClick)="onDiscountSelectionClick($any($event))"
      ></app-multiselect-with-checkbox>
      @if (DiscountDDLOptions().length && runningDiscount() !== 0 && (!editDiscountAmount() || !editDiscount())) {
        <div class="booking-discount__total" data-testid="discount-total-line">
          <span>{{ 'lbl_DiscountAmount' | translate }}</span><span>{{ formattedRunningDiscount() }}</span>
        </div>
      }
      @if (screenMode() === 'create' ? editDiscountAmount() : editDiscount()) {
        <ion-input
          id="totalDiscountAmount"
          name="totalDiscountAmount"
          labelPlacement="floating"
          inputmode="decimal"
          [label]="'lbl_DiscountAmount' | translate"
          [value]="formattedRunningDiscount()"
          (ionFocus)="onDiscountPriceFocus($event)"
          (ionBlur)="discountAmoutOnChange($event)"
        ></ion-input>
      }
    </div>
  `,
  styleUrl: './vl-booking-discount.component.scss',
})
export class VlBookingDiscountComponent {
  readonly DiscountDDLOptions = input<DiscountOption[]>([]);
  readonly clearDiscountSelection = input(false);
  /**
   * Decides whether the read-only total line may appear, while `formattedRunningDiscount` supplies
   * its text. Both should describe the same amount: at 0 the line is hidden whatever the text
   * says.
   */
  readonly runningDiscount = input(0);
  readonly formattedRunningDiscount = input('');
  readonly editDiscountAmount = input(false);
  /**
   * Controls the remove button in every mode, but locks the multi-select only when the mode is
   * 'edit'.
   */
  readonly editDiscount = input(true);
  /**
   * In 'create' the amount field follows `editDiscountAmount`; any other value makes it follow
   * `editDiscount`.
   */
  readonly screenMode = input<'create' | 'edit' | string>('create');

  readonly discountSelection = output<DiscountOption[]>();
  /**
   * Fires when the field loses focus, not on each keystroke.
   */
  readonly discountAmoutChange = output<Event>();
  readonly discountAmoutFocus = output<Event>();
  readonly sectionRemoved = output<void>();

  onDiscountSelectionClick(options: DiscountOption[]): void {
    this.discountSelection.emit(options);
  }

  discountAmoutOnChange(event: Event): void {
    this.discountAmoutChange.emit(event);
  }

  onDiscountPriceFocus(event: Event): void {
    this.discountAmoutFocus.emit(event);
  }

  /**
   * Only announces the request; the block stays visible until the parent takes it away.
   */
  removeSection(): void {
    this.sectionRemoved.emit();
  }
}
