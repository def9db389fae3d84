/**
 * Edit mode: copying a stored booking into every section of the form, in a fixed order. The page
 * runs it once per visit (coming back from the document viewer keeps what is on screen).
 */
import type { FormGroup } from '@angular/forms';
import type { BookingDetails } from '@esales/common/services/booking.models';
import type { BuyersModel } from '@esales/common/booking-buyers';
import type { CustomSectionsModel } from './booking-custom-sections';
import { type BookingDateConfig, setupBookingDates } from './booking-dates';
import type { DepositControls, DepositModel } from './booking-deposit';
import type { BookingPriceModel, MoneyFormat } from './booking-price';
import type { SalesRepModel } from './booking-sales-reps';
import { type BookingFormParts, depositControlsOf } from './booking-summary-form';

const EDIT_FILL_WAIT_MS = 200;
const SNAPSHOT_DELAY_MS = 1000;

export interface EditFillTarget {
  form: FormGroup;
  price: BookingPriceModel;
  sections: CustomSectionsModel;
  buyers: BuyersModel;
  deposit: DepositModel;
  depositControls: DepositControls;
  reps: SalesRepModel;
  dateConfig: BookingDateConfig;
  money: MoneyFormat;
  /** Takes the leave snapshot: at once after the fill, and again (`settled`) once the fields have drawn. */
  takeSnapshot(settled?: boolean): void;
  wait(ms: number): Promise<void>;
  later(ms: number, run: () => void): void;
}

/** The form's parts as the fill takes them, waiting on the browser's timers. */
export function editFillTarget(parts: BookingFormParts, money: MoneyFormat, takeSnapshot: (settled?: boolean) => void): EditFillTarget {
  return {
    ...parts,
    depositControls: depositControlsOf(parts.form),
    money,
    takeSnapshot,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    later: (ms, run) => void setTimeout(run, ms),
  };
}

export async function fillFromStored(t: EditFillTarget, booking: BookingDetails): Promise<void> {
  // The unit price choice: its only option is the stored price.
  t.price.useStoredPriceOption(booking);
  await t.wait(EDIT_FILL_WAIT_MS);

  const unitPrice = t.form.get('UnitPrice')!;
  unitPrice.setValue(t.price.SelectedTransactionPriceId());
  unitPrice.disable();
  t.price.useStoredPrice(booking);

  // Rows of an earlier fill are dropped, not doubled.
  t.price.arrAddonInForm.set([]);
  t.price.addNewAddOn(booking.AddonsBooked, false);
  t.price.checkRemainingAddOn();

  t.price.applyStoredDiscounts(booking);

  const stored = Number(booking.TransactionPrice);
  if (Number.isFinite(stored)) {
    t.price.purchasePrice.set(stored);
    t.price.purchasePriceFormatted.set(t.money(stored, 0));
  }

  const record = booking as unknown as Record<string, unknown>;
  t.sections.fill(record);
  t.buyers.fill(record, booking.Buyers as Record<string, unknown>[] | undefined);
  t.deposit.fillPayments(booking.Payments);
  t.reps.fillStored(booking, t.form);
  t.deposit.fillSingle(booking, t.depositControls);

  setupBookingDates(t.dateConfig, booking, t.form);
  t.takeSnapshot();
  t.later(SNAPSHOT_DELAY_MS, () => t.takeSnapshot(true));
}
