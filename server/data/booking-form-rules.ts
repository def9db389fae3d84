/**
 * What "RequestBooking" and "UpdateBooking" take from the booking form's record: only the members
 * the form sends, each of its type and in range. The status follows the action code by the
 * server's own table, the price is the unit's price less the discounts it offers, and the
 * representatives come from the list the organisation offers the form.
 */
import { BookingStatusCode } from '../../src/app/core/constants/enums';
import { type Org, demo, ownEntry } from './demo';
import { bookingFormMembers, bookingUnitDetail, manyAgents } from './bookings';
import type { DemoProject } from './projects';
import type { DemoUnit } from './units';

export const FORM_REFUSALS = {
  unreadable: 'The booking form could not be read. Please check it and try again.',
  price: 'The price or a discount of this booking is not valid. Please check them and try again.',
  discount: 'A discount of this booking is not offered for this unit. Please choose the discounts again.',
  rep: 'Please choose a sales representative.',
};

/**
 * The statuses an action code may give a booking: the number the booking form sends for it, or the
 * booking status the action leads to. Anything else sent is replaced by the first.
 */
const STATUSES_OF_ACTION: Record<string, number[]> = {
  REQRESERVE: [0, BookingStatusCode.PRE_RESERVED],
  RESERVE: [1, BookingStatusCode.RESERVED],
  REQSOLD: [3, BookingStatusCode.PRE_RESERVED],
  SOLD: [2, BookingStatusCode.CONTRACT],
  REQSPASIGN: [4, BookingStatusCode.CONTRACT],
  SPASIGN: [4, BookingStatusCode.SPA_SIGNED],
  REQSPASTAMP: [5, BookingStatusCode.SPA_SIGNED],
  SPASTAMP: [5, BookingStatusCode.SPA_STAMPED],
};

/** The status an action gives a booking, from the number sent when the action allows it; undefined for an unknown action. */
export function statusOfAction(action: string, sent: unknown): number | undefined {
  const allowed = ownEntry(STATUSES_OF_ACTION, action);
  if (!allowed) return undefined;
  return allowed.includes(Number(sent)) && sent !== null && sent !== '' ? Number(sent) : allowed[0];
}
export const isRequestCode = (code: string) => code.startsWith('REQ');

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const absent = (v: unknown) => v === undefined || v === null;
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Members by the type the form sends them in (absent or null always passes). */
const NUMBERS = ['Price', 'Discount', 'Deposit', 'OriginalUnitPrice', 'PriceUsed', 'StatusRequest', 'Status'];
const FLAGS = ['IsDepositOnline'];
const BOOLEANS = ['IsOnlineSendEmailRequest'];
const TEXTS = ['T6', 'T7', 'PaymentSectionD1', 'BookingDate', 'ReserveDate', 'SpaDate', 'SpDate', 'ReferenceId', 'ActionCode', 'BookingId'];
const IDS = ['SalesRep', 'SalesRep2', 'Mi', 'DepositMode'];

/** Whether each member the form sends is of its type and in range; the first fault's refusal. */
export function formTypeProblem(info: Record<string, any>): string | undefined {
  const bad = (names: string[], ok: (v: unknown) => boolean) => names.some((n) => !absent(info[n]) && !ok(info[n]));
  if (bad(NUMBERS, (v) => isNumber(v) && v >= 0)) return FORM_REFUSALS.price;
  if (bad(FLAGS, (v) => v === 0 || v === 1) || bad(BOOLEANS, (v) => typeof v === 'boolean')) return FORM_REFUSALS.unreadable;
  if (bad(TEXTS, (v) => typeof v === 'string') || bad(IDS, (v) => typeof v === 'string' || isNumber(v))) return FORM_REFUSALS.unreadable;
  const amounts = [...(info['Discounts'] ?? []).flatMap((d: Record<string, any>) => [d['DiscountAmount'], d['OriginalAmount']]), ...(info['Addons'] ?? []).map((a: Record<string, any>) => a['Price'])];
  if (amounts.some((v: unknown) => !absent(v) && !(isNumber(v) && v >= 0))) return FORM_REFUSALS.price;
  if ((info['Deposits'] ?? []).some((d: unknown) => !isRecord(d))) return FORM_REFUSALS.unreadable;
  return undefined;
}

/**
 * The price the booking is taken at: the unit's price (`base`) less the form's total discount (the
 * stored one when the form sends none), which must lie between nothing and the whole price, over
 * discounts the unit offers. A refusal otherwise.
 */
export function bookingPrice(unit: DemoUnit, project: DemoProject, base: number, info: Record<string, any>, storedDiscount = 0): { price: number; discount: number } | string {
  const discount = absent(info['Discount']) ? storedDiscount : Number(info['Discount']);
  if (!isNumber(base) || base <= 0 || !isNumber(discount) || discount < 0 || discount > base) return FORM_REFUSALS.price;
  const offered = new Set(((bookingUnitDetail(unit, project)['UnitDiscounts'] ?? []) as Record<string, unknown>[]).map((d) => String(d['Id'])));
  if ((info['Discounts'] ?? []).some((d: Record<string, unknown>) => !offered.has(String(d['Id'])))) return FORM_REFUSALS.discount;
  return { price: base - discount, discount };
}

/** The representatives the booking form offers in the organisation (as "GetBookingSalesRep" lists them). */
export function bookingAgentList(state: Record<string, any>, org: Org): { Id: string; FullName: string }[] {
  const mode = state['bookings']?.agentMode;
  if (mode === 'none') return [];
  if (mode === 'many') return manyAgents();
  return Object.values(demo(state).agents)
    .filter((a) => a.IsActive && a.Orgs.includes(org.Code))
    .map((a) => ({ Id: a.Id, FullName: a.FullName }));
}

/** A chosen representative from that list: undefined for none chosen, null for one the list lacks. */
export function chosenAgent(state: Record<string, any>, org: Org, id: unknown): { Id: string; FullName: string } | undefined | null {
  if (absent(id) || id === '') return undefined;
  return bookingAgentList(state, org).find((a) => a.Id === String(id)) ?? null;
}

/** Only the members the booking form sends for this project (its fixed and configured fields). */
export function formMembersOf(project: DemoProject, info: Record<string, any>, extra: string[] = []): Record<string, unknown> {
  const editable = bookingFormMembers(project);
  for (const name of extra) editable.add(name);
  return Object.fromEntries(Object.entries(info).filter(([k]) => editable.has(k) && !['Price', 'Discount', 'Status', 'StatusRequest'].includes(k)));
}
