/**
 * The booking form's summary controls and the checks run on them before a submit. The sections'
 * own state lives in their models; this is what ties them to the one form group.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { BuyersModel } from '@esales/common/booking-buyers';
import type { CustomSectionsModel } from './booking-custom-sections';
import type { BookingDateConfig } from './booking-dates';
import type { DepositControls, DepositModel } from './booking-deposit';
import type { SectionFailure } from '@esales/common/services/booking.models';
import type { BookingPriceModel, Translate } from './booking-price';
import type { SalesRepModel } from './booking-sales-reps';

/**
 * Builds a new control group on each call, with the booking date preset to the current instant.
 * Only the booking date, the unit price and the first sales rep carry a required validator. The
 * other dates depend on configuration, so `checkSummary` tests them itself, and it reads control
 * values rather than these validators.
 */
export function newSummaryForm() {
  return new FormGroup({
    BookingDate: new FormControl<string | null>(new Date().toISOString(), Validators.required),
    UnitPrice: new FormControl<string | number | null>(null, Validators.required),
    OtherSellingEntiry: new FormControl<string | number | null>(null),
    SaleRep1: new FormControl<unknown>(null, Validators.required),
    SaleRep2: new FormControl<unknown>(null),
    depositAmount: new FormControl<unknown>(null),
    depositMethod: new FormControl<unknown>(null),
    depositRefNumber: new FormControl<string | null>(null),
    depositBank: new FormControl<string | null>(null),
    depositDate: new FormControl<string | null>(null),
    BookReserveDate: new FormControl<string | null>(null),
    BookSpaDate: new FormControl<string | null>(null),
    BookSpaStampDate: new FormControl<string | null>(null),
  });
}

export type SummaryForm = ReturnType<typeof newSummaryForm>;
/** The summary controls' values, disabled ones included. */
export type SummaryValues = ReturnType<SummaryForm['getRawValue']>;

/** The controls' values (disabled ones included) and the booking date's lock, as the form draws them. */
export function summaryState(form: SummaryForm) {
  // `getRawValue()` matters here: `form.value` leaves out disabled controls, so a locked booking
  // date would be missing from the values. The lock is reported beside them because raw values do
  // not show which controls are disabled.
  return { values: form.getRawValue(), bookingDateDisabled: form.controls.BookingDate.disabled };
}
export type SummaryState = ReturnType<typeof summaryState>;
export type SummaryDateControl = 'BookingDate' | 'BookReserveDate' | 'BookSpaDate' | 'BookSpaStampDate' | 'depositDate';

/**
 * Hands over the live controls, not their values, so a value set through the result lands in this
 * same form.
 */
export function depositControlsOf(form: SummaryForm): DepositControls {
  const f = form.controls;
  return { depositMethod: f.depositMethod, depositRefNumber: f.depositRefNumber, depositBank: f.depositBank, depositDate: f.depositDate };
}

/** The form with the models of its sections. */
export interface BookingFormParts {
  form: SummaryForm;
  price: BookingPriceModel;
  deposit: DepositModel;
  sections: CustomSectionsModel;
  reps: SalesRepModel;
  buyers: BuyersModel;
  dateConfig: BookingDateConfig;
}

export interface SummaryCheck {
  /** Every failing field's mark. */
  marks: Record<string, boolean>;
  /** In check order; the first is the one announced. */
  failures: SectionFailure[];
}

/** The summary checks in order, every failure marked. */
export function checkSummary(parts: BookingFormParts, createMode: boolean, genericMessage: string, t: Translate): SummaryCheck {
  // One object collects the marks of all checks that write them; the deposit check below receives
  // it too, so whatever it sets there is part of the returned result.
  const marks: Record<string, boolean> = {};
  const failures: SectionFailure[] = [];
  const f = parts.form.controls;
  const dates = parts.dateConfig;
  // A disabled control never counts as empty, since the user could not fill it. Blank text counts,
  // including the '' that `updateDate` stores for an invalid date, while 0 does not: it becomes
  // "0", which has a length after trimming.
  const empty = (c: { enabled: boolean; value: unknown }) =>
    c.enabled && (c.value === null || c.value === undefined || String(c.value).trim() === '');
  // Records a failure twice: as a mark for the field and as an entry whose position decides which
  // message is announced. Reordering the calls below therefore changes what the user is told
  // first.
  const fail = (key: string, mark: string, anchor: string) => {
    marks[mark] = true;
    failures.push({ message: t(key), mark, anchor });
  };
  // The unit price is only demanded while creating, and only when there are price options to
  // choose from.
  if (createMode && parts.price.UnitPriceDDLOptions().length && empty(f.UnitPrice))
    fail('mesg_InvalidUnitPrice', 'bookingUnitPrice', 'bookingUnitPrice');
  if (empty(f.BookingDate)) fail('mesg_InvalidBookingDate', 'bookingDate', 'bookingDate');
  if (dates.ShowReserveDate && empty(f.BookReserveDate)) fail('mesg_ValidDate', 'bookReserveDate', 'BookReserveDate');
  if (dates.ShowSpaDate && empty(f.BookSpaDate)) fail('mesg_ValidDate', 'bookSpaDate', 'BookSpaDate');
  if (dates.ShowSpaStampDate && empty(f.BookSpaStampDate)) fail('mesg_ValidDate', 'bookSpaStampDate', 'BookSpaStampDate');
  // The reps are compared only once the first one passes the empty check, so one field never gets
  // two failures. Comparing as text makes 12 and "12" the same rep, and a null second rep is
  // accepted.
  if (empty(f.SaleRep1)) fail('mesg_InvalidSaleRep', 'bookingSaleRep', 'bookingSaleRep');
  else if (parts.reps.showRep2() && f.SaleRep2.value !== null && String(f.SaleRep2.value) === String(f.SaleRep1.value))
    fail('mesg_InvalidSameSaleRep', 'bookingSaleRep', 'bookingSaleRep');
  // The deposit and the custom sections each add at most one failure, after those of the fixed
  // fields.
  const deposit = parts.deposit.validate(depositControlsOf(parts.form), marks, genericMessage);
  if (deposit) failures.push(deposit);
  const sections = parts.sections.validate(genericMessage);
  if (sections) failures.push(sections);
  return { marks, failures };
}
