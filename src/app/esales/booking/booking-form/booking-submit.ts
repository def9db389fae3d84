/**
 * The booking as the form sends it (`BookingInfo`): action codes and their status numbers, the
 * record's members in their fixed order, and the snapshot comparison that decides whether leaving
 * must ask.
 */
const BookingRequestStatus = {
  PRE_RESERVED: 0,
  RESERVED: 1,
  SOLD: 2,
  REQUEST_SOLD: 3,
  SPA_SIGN: 4,
  SPA_STAMP: 5,
} as const;

const STATUS_OF_ACTION: Record<string, number> = {
  REQRESERVE: BookingRequestStatus.PRE_RESERVED,
  RESERVE: BookingRequestStatus.RESERVED,
  REQSOLD: BookingRequestStatus.REQUEST_SOLD,
  SOLD: BookingRequestStatus.SOLD,
  REQSPASIGN: BookingRequestStatus.SPA_SIGN,
  SPASIGN: BookingRequestStatus.SPA_SIGN,
  REQSPASTAMP: BookingRequestStatus.SPA_STAMP,
  SPASTAMP: BookingRequestStatus.SPA_STAMP,
};

/** The status number an action sends; "UPDATE" keeps the stored one. Undefined for an unknown code. */
export function statusNumberOf(code: string, storedStatus: unknown): number | undefined {
  if (code === 'UPDATE') {
    const n = parseInt(String(storedStatus), 10);
    return Number.isFinite(n) ? n : undefined;
  }
  return STATUS_OF_ACTION[code];
}

/** Members a configured field must never replace: identity, price and status of the booking. */
const PROTECTED_MEMBERS = new Set([
  'ActionCode',
  'PropertyId',
  'Unitid',
  'BookingId',
  'ReferenceId',
  'StatusRequest',
  'Status',
  'Price',
  'Discount',
  'OriginalUnitPrice',
  'PriceUsed',
  'Discounts',
  'Addons',
  'Buyers',
]);

/** Adds configured values; a later value replaces an earlier one, a protected name is skipped. */
export function mergeCustomValues(target: Record<string, unknown>, values: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(values)) if (!PROTECTED_MEMBERS.has(name)) target[name] = value;
}

export interface BookingInfoParts {
  createMode: boolean;
  actionCode: string | null;
  status: number | null;
  propertyId: unknown;
  unitId: unknown;
  price: number;
  discount: number;
  originalUnitPrice: number;
  referenceId: string | null;
  priceUsed: number;
  bookingId: unknown;
  discounts: unknown[];
  deposit: Record<string, unknown>;
  dates: { BookingDate: string | null; ReserveDate?: string | null; SpaDate?: string | null; SpDate?: string | null };
  salesRep: unknown;
  salesRep2?: { value: unknown };
  agency: unknown;
  addons?: unknown[];
  summaryCustom: Record<string, unknown>;
  buyers?: unknown[];
  buyerCustom: Record<string, unknown>;
}

/** The record in its member order; members whose condition does not hold are absent. */
export function buildBookingInfo(p: BookingInfoParts): Record<string, unknown> {
  const info: Record<string, unknown> = {
    ActionCode: p.actionCode,
    PropertyId: p.propertyId,
    Unitid: p.unitId,
    Price: p.price,
    Discount: p.discount,
  };
  if (p.createMode) {
    info['StatusRequest'] = p.status;
    info['OriginalUnitPrice'] = p.originalUnitPrice;
    if (p.referenceId) info['ReferenceId'] = p.referenceId;
    info['PriceUsed'] = p.priceUsed;
  } else {
    info['Status'] = p.status;
    info['BookingId'] = p.bookingId;
  }
  info['Discounts'] = p.discounts;
  Object.assign(info, p.deposit);
  info['BookingDate'] = p.dates.BookingDate;
  for (const key of ['ReserveDate', 'SpaDate', 'SpDate'] as const) if (key in p.dates) info[key] = p.dates[key] ?? null;
  info['SalesRep'] = p.salesRep;
  if (p.salesRep2) info['SalesRep2'] = p.salesRep2.value ?? null;
  info['Mi'] = p.agency ?? null;
  if (p.addons) info['Addons'] = p.addons;
  mergeCustomValues(info, p.summaryCustom);
  if (p.buyers) info['Buyers'] = p.buyers;
  mergeCustomValues(info, p.buyerCustom);
  return info;
}

const DATE_MEMBERS = ['BookingDate', 'ReserveDate', 'SpaDate', 'SpDate'];

/**
 * Whether two records hold the same booking. The dates count by their day only: a date without a
 * stored time takes the current time, which would make every unchanged form look changed.
 */
export function sameBooking(a: Record<string, unknown> | null | undefined, b: Record<string, unknown> | null | undefined): boolean {
  const strip = (r: Record<string, unknown> | null | undefined) => {
    if (!r) return r;
    const copy: Record<string, unknown> = { ...r };
    for (const key of DATE_MEMBERS) if (typeof copy[key] === 'string') copy[key] = String(copy[key]).split('T')[0];
    return copy;
  };
  return JSON.stringify(strip(a)) === JSON.stringify(strip(b));
}

/** Only a secure payment page is opened (plain http only where the build allows it). */
export function safePaymentUrl(url: unknown, allowHttp: boolean): string | null {
  if (typeof url !== 'string' || !url) return null;
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'https:' || (allowHttp && parsed.protocol === 'http:')) return parsed.toString();
  } catch {
    return null;
  }
  return null;
}
