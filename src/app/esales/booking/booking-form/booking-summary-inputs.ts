/**
 * The summary's own fields as the template drives them: a typed amount shows as a plain number while
 * it is edited and formatted after, and each choice goes into both the form and its section's model.
 */
import type { DateChangedEvent } from '@shared/form-fields/datetime/vl-datetime.component';
import type { ListSearchItem } from '@shared/list-search/list-search.models';
import type { DiscountOption } from './booking-price';
import { type BookingFormParts, type SummaryDateControl, depositControlsOf } from './booking-summary-form';

/** Puts into the event's input the text `run` gives for what it holds (nothing without an input). */
function rewrite(event: Event, run: (text: string) => string): void {
  const input = event.target as HTMLIonInputElement | null;
  const text = run(String(input?.value ?? ''));
  if (input) input.value = text;
}

export class SummaryInputs {
  /** The parts are read on each call: the page renews its models once the project is known. */
  constructor(private readonly parts: () => BookingFormParts) {}

  onTransactionPriceChange(value: unknown): void {
    const { form, price } = this.parts();
    form.controls.UnitPrice.setValue(value as string);
    price.SelectedTransactionPriceId.set(value as string);
    price.onTransactionPriceChange();
  }

  onDiscountSelect(options: DiscountOption[]): void {
    this.parts().price.onDiscountSelect(options);
  }

  onDiscountAmoutFocus(event: Event): void {
    const { price } = this.parts();
    if (event.target) rewrite(event, () => price.onDiscountAmoutFocus());
  }

  onDiscountAmoutChange(event: Event): void {
    const { price } = this.parts();
    rewrite(event, (text) => {
      price.onDiscountAmoutChange(text);
      return price.formattedRunningDiscount();
    });
  }

  onFocus_TransactionPrice(event: Event): void {
    const { price } = this.parts();
    if (event.target) rewrite(event, () => price.onFocusTransactionPrice());
  }

  onBlur_TransactionPrice(event: Event): void {
    const { price } = this.parts();
    rewrite(event, (text) => {
      price.onBlurTransactionPrice(text);
      return price.purchasePriceFormatted();
    });
  }

  updateDate(control: SummaryDateControl, event: DateChangedEvent): void {
    this.parts().form.controls[control].setValue(event.valid && event.date ? event.date.toISOString() : '');
  }

  onFocus_OfflineDepositAmt(event: Event): void {
    const { deposit } = this.parts();
    if (event.target) rewrite(event, () => deposit.onFocusAmount());
  }

  onBlur_OfflineDepositAmt(event: Event): void {
    const { deposit } = this.parts();
    rewrite(event, (text) => {
      deposit.onBlurAmount(text);
      return deposit.offlineDepositAmountFormatted();
    });
  }

  onChange_depositMethod(value: unknown): void {
    const parts = this.parts();
    parts.form.controls.depositMethod.setValue(value);
    parts.deposit.onChangeDepositMethod(value, depositControlsOf(parts.form));
  }

  onAgent1Changed(item: ListSearchItem): void {
    this.parts().form.controls.SaleRep1.setValue(item?.value);
  }

  onAgent2Changed(item: ListSearchItem): void {
    this.parts().form.controls.SaleRep2.setValue(item?.value);
  }

  setControl(name: 'depositRefNumber' | 'depositBank' | 'OtherSellingEntiry', value: unknown): void {
    this.parts().form.controls[name].setValue(value as never);
  }
}
