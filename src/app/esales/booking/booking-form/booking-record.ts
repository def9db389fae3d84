/**
 * The record the booking form sends (and compares against when leaving), gathered from the summary
 * controls and the sections' models. Disabled controls give nothing through the form's value.
 */
import type { BookingDetails } from '@esales/common/services/booking.models';
import { getDateParameter } from './booking-dates';
import { buildBookingInfo } from './booking-submit';
import { type BookingFormParts, depositControlsOf } from './booking-summary-form';

/**
 * What the form knows besides its controls. `stored` is null when there is no saved booking;
 * formRecord then reads from an empty object, so each stored value comes out undefined and its
 * fallback applies.
 */
export interface RecordFacts {
  createMode: boolean;
  status: number | null;
  actionCode: string | null;
  propertyId: unknown;
  unitId: unknown;
  referenceId: string | null;
  stored: BookingDetails | null;
}

/**
 * Two ways of reading controls are mixed here: the dates come from `form.value`, which leaves
 * disabled controls out, while the representatives and agency come from the controls themselves
 * and so are sent even when disabled.
 */
export function formRecord(parts: BookingFormParts, facts: RecordFacts): Record<string, unknown> {
  const { form, price, reps, dateConfig } = parts;
  const f = form.controls;
  const v = form.value as Record<string, unknown>;
  const stored = (facts.stored ?? {}) as Record<string, unknown>;
  // Finds the chosen price by its field name. Once a stored price is in use, the chosen id is the
  // amount itself, so the original unit price is taken from the stored booking unless in create
  // mode.
  const choice = price.priceFields().find((p) => String(p.FieldName) === String(price.SelectedTransactionPriceId()));
  const dates: Record<string, string | null> = {
    BookingDate: getDateParameter(v['BookingDate'] as string, (stored['RequestDateTime'] as string) ?? null),
  };
  // A hidden date adds no key at all, rather than a null one.
  if (dateConfig.ShowReserveDate) dates['ReserveDate'] = getDateParameter(v['BookReserveDate'] as string, stored['ReserveDate'] as string);
  if (dateConfig.ShowSpaDate) dates['SpaDate'] = getDateParameter(v['BookSpaDate'] as string, stored['SpaDate'] as string);
  if (dateConfig.ShowSpaStampDate) dates['SpDate'] = getDateParameter(v['BookSpaStampDate'] as string, stored['SpDate'] as string);
  // Compared as text, so 7 and '7' are the same person and the second is left out. With the block
  // open but empty next to 'a1', 'null' differs from 'a1' and `{ value: null }` is sent.
  const rep2Shown = reps.showRep2() && String(f.SaleRep2.value) !== String(f.SaleRep1.value);
  return buildBookingInfo({
    createMode: facts.createMode,
    actionCode: facts.actionCode,
    status: facts.status,
    propertyId: facts.propertyId,
    unitId: facts.unitId,
    price: price.purchasePrice(),
    discount: price.runningDiscount(),
    originalUnitPrice: facts.createMode ? (choice?.Value2 ?? 0) : Number(stored['OriginalUnitPrice'] ?? 0),
    referenceId: facts.referenceId,
    priceUsed: price.priceUsed(),
    bookingId: stored['Id'],
    discounts: price.discountsPayload(),
    deposit: parts.deposit.payload(depositControlsOf(form)),
    dates: dates as never,
    salesRep: f.SaleRep1.value ?? null,
    salesRep2: rep2Shown ? { value: f.SaleRep2.value } : undefined,
    agency: reps.hasOtherAgency() ? f.OtherSellingEntiry.value : null,
    addons: price.addonsPayload(),
    summaryCustom: parts.sections.payload(),
    buyers: parts.buyers.buyersPayload(),
    buyerCustom: parts.buyers.customPayload(),
  });
}
