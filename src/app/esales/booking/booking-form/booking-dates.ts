/** The booking form's date fields: which show, their labels and values, and the date texts sent. */
import type { FormGroup } from '@angular/forms';
import { UnitStatus } from '@core/constants/enums';
import { getFormattedDate } from '@core/utils/dates';
import type { BookingDetails } from '@esales/common/services/booking.models';
import { isOn } from '@core/utils/flags';
import type { UnitStatusSetting } from '@esales/common/services/unit.models';

export interface BookingDateConfig {
  ShowSoldDate: boolean;
  ShowReserveDate: boolean;
  ShowSpaDate: boolean;
  ShowSpaStampDate: boolean;
  ReserveLabel: string;
  BookLabel: string;
  SPASignLabel: string;
  SPAStampLabel: string;
}

export const DATE_FALLBACK_LABELS = { reserve: 'Reserve Date', spa: 'SPA Date', spaStamp: 'SPA Stamp Date' };

export function newBookingDateConfig(): BookingDateConfig {
  return {
    ShowSoldDate: true,
    ShowReserveDate: false,
    ShowSpaDate: false,
    ShowSpaStampDate: false,
    ReserveLabel: '',
    BookLabel: '',
    SPASignLabel: '',
    SPAStampLabel: '',
  };
}

/** Labels: create mode names the booking date; edit mode takes the status names + " " + "txt_Date". */
export function setBookingDateLabels(
  config: BookingDateConfig,
  createMode: boolean,
  statuses: UnitStatusSetting[] | null | undefined,
  translate: (key: string) => string,
): void {
  if (createMode) {
    config.BookLabel = translate('lbl_BookingDate');
    return;
  }
  const label = (id: number) => {
    const name = (statuses ?? []).find((s) => String(s?.Id) === String(id))?.Name;
    return name ? `${name} ${translate('txt_Date')}` : '';
  };
  config.ReserveLabel = label(UnitStatus.RESERVED);
  config.BookLabel = label(UnitStatus.SOLD);
  config.SPASignLabel = label(UnitStatus.SPA_SIGNED);
  config.SPAStampLabel = label(UnitStatus.SPA_STAMPED);
}

/** A stored "date T time" as the ISO text of that local date and time; "" when it cannot be read. */
export function storedDate(text: string | null | undefined): string {
  const date = getFormattedDate(text ?? '');
  return date ? date.toISOString() : '';
}

/** Edit mode: the four fields from the stored booking. */
export function setupBookingDates(config: BookingDateConfig, booking: BookingDetails, form: FormGroup): void {
  const edit = isOn(booking.AllowEdit);
  const field = (name: string, value: string | null | undefined, allowed: unknown) => {
    const control = form.get(name)!;
    control.setValue(storedDate(value));
    if (edit && isOn(allowed)) control.enable();
    else control.disable();
  };
  if (booking.BookDate) {
    config.ShowSoldDate = true;
    field('BookingDate', booking.BookDate, booking.AllowSoldDateEdit);
  } else {
    // A hidden date cannot be changed: it must not send the "now" the control was built with.
    config.ShowSoldDate = false;
    form.get('BookingDate')!.disable();
  }
  config.ShowReserveDate = !!booking.ReserveDate;
  if (booking.ReserveDate) field('BookReserveDate', booking.ReserveDate, booking.AllowReservedDateEdit);
  config.ShowSpaDate = isOn(booking.ShowSPASign) && !!booking.SpaDate;
  if (config.ShowSpaDate) field('BookSpaDate', booking.SpaDate, booking.AllSPASignDateEdit);
  config.ShowSpaStampDate = isOn(booking.ShowSPStamp) && !!booking.SpDate;
  if (config.ShowSpaStampDate) field('BookSpaStampDate', booking.SpDate, booking.AllowSPDateEdit);
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "yyyy-M-d" of `date`, "T", and "HH:mm:ss" of the time of `timeOf` (a stored "date T time" text or
 * a date), or of now when there is none. Null without a date.
 */
export function getDateParameter(date: Date | string | null | undefined, timeOf?: Date | string | null, now = new Date()): string | null {
  if (date === null || date === undefined || date === '') return null;
  const day = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(day.getTime())) return null;
  let time: Date | null = null;
  if (timeOf instanceof Date) time = timeOf;
  else if (typeof timeOf === 'string' && timeOf) {
    const parts = /T(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(timeOf);
    if (parts) {
      time = new Date(now);
      time.setHours(Number(parts[1]), Number(parts[2]), Number(parts[3] ?? 0));
    }
  }
  time ??= now;
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
}
