/**
 * What "RequestBooking" and "UpdateBooking" take from the booking form's record: only the members
 * the form sends, each of its type and in range. The status follows the action code by the
 * server's own table, the price is the unit's price less the discounts it offers, and the
 * representatives come from the list the organisation offers the form.
 */
import { BookingStatusCode } from '../../src/app/core/constants/enums';
import { type Org, demo, ownEntry } from './demo';
import { addonSettings, bookingFormMembers, bookingFormSettingFor, manyAgents } from './bookings';
import type { DemoProject } from './projects';
import { type DemoUnit, unitDiscountList } from './units';
import { type ChainableDiscount, applyDiscountChain } from '../../src/app/core/utils/discount-chain';
import { isOn } from '../../src/app/core/utils/flags';
import type { ServerState } from './state';
import { isRecord } from './input-rules';
import { currencyFormatter } from '../../src/app/core/utils/money';

export const FORM_REFUSALS = {
  unreadable: 'The booking form could not be read. Please check it and try again.',
  price: 'The price or a discount of this booking is not valid. Please check them and try again.',
  discount: 'A discount of this booking is not offered for this unit. Please choose the discounts again.',
  rep: 'Please choose a sales representative.',
  addon: 'An add-on of this booking is not offered for this project. Please choose the add-ons again.',
  date: 'A date of this booking is not valid. Please check the dates and try again.',
};

/** The booking status each action code leads to (a request keeps the status it is made in). */
const STATUS_OF_ACTION: Record<string, number> = {
  REQRESERVE: BookingStatusCode.PRE_RESERVED,
  RESERVE: BookingStatusCode.RESERVED,
  REQSOLD: BookingStatusCode.PRE_RESERVED,
  SOLD: BookingStatusCode.CONTRACT,
  REQSPASIGN: BookingStatusCode.CONTRACT,
  SPASIGN: BookingStatusCode.SPA_SIGNED,
  REQSPASTAMP: BookingStatusCode.SPA_SIGNED,
  SPASTAMP: BookingStatusCode.SPA_STAMPED,
};

/** The status an action gives a booking by the server's table, whatever status was sent; undefined for an unknown action. */
export function statusOfAction(action: string): number | undefined {
  return ownEntry(STATUS_OF_ACTION, action);
}
export const isRequestCode = (code: string) => code.startsWith('REQ');

/** One action button of the booking form: the action it sends, its text and whether it is the primary one. */
export interface FormButton {
  Type: string;
  Label: string;
  IsPrimary: 0 | 1;
}
const button = (Type: string, Label: string, IsPrimary: 0 | 1): FormButton => ({ Type, Label, IsPrimary });
const SAVE = (primary: 0 | 1) => button('UPDATE', 'Save changes', primary);

/**
 * The actions the booking form offers this caller, and the only ones "RequestBooking" and
 * "UpdateBooking" take. A new booking is a reservation request or a sale (a representative's sale
 * waits for the manager's approval). A stored booking can be saved and moved one step on: a
 * representative requests the step, a manager takes it. While a request waits for a decision, and
 * on a booking that may not be edited, nothing moves it on.
 */
export function formButtons(user: { IsManager?: boolean }, booking?: Record<string, any>): FormButton[] {
  if (!booking) return [button('REQRESERVE', 'Request reservation', 0), button('SOLD', 'Book now', 1)];
  if (booking['AllowEdit'] !== undefined && !isOn(booking['AllowEdit'])) return [];
  const pending = Number(booking['SubStatus']) || 0;
  if (pending >= 1 && pending <= 5) return [SAVE(1)];
  switch (Number(booking['Status'])) {
    case BookingStatusCode.PRE_RESERVED:
      return [SAVE(0), user.IsManager ? button('SOLD', 'Book now', 1) : button('REQSOLD', 'Request sale', 1)];
    case BookingStatusCode.CONTRACT:
      return [SAVE(0), user.IsManager ? button('SPASIGN', 'SPA signed', 1) : button('REQSPASIGN', 'Request SPA signing', 1)];
    default:
      return [SAVE(1)];
  }
}

/** Whether the booking form offers this caller the action for this booking (none: a new booking). */
export const offersAction = (user: { IsManager?: boolean }, booking: Record<string, any> | undefined, action: string) =>
  formButtons(user, booking).some((b) => b.Type === action);

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const absent = (v: unknown) => v === undefined || v === null;
export const given = (v: unknown) => !absent(v) && v !== '';
/** Amounts are kept to the currency's cents. */
const cents = (v: number) => Math.round(v * 100) / 100;

/** Members by the type the form sends them in (absent or null always passes). */
const NUMBERS = ['Price', 'Discount', 'Deposit', 'OriginalUnitPrice', 'PriceUsed', 'StatusRequest', 'Status'];
const FLAGS = ['IsDepositOnline'];
const BOOLEANS = ['IsOnlineSendEmailRequest'];
const TEXTS = ['T6', 'T7', 'PaymentSectionD1', 'BookingDate', 'ReserveDate', 'SpaDate', 'SpDate', 'ReferenceId', 'ActionCode', 'BookingId'];
const IDS = ['SalesRep', 'SalesRep2', 'Mi', 'DepositMode'];
/** The booking's dates as the form sends them: "yyyy-M-d", then "T" and the time. */
const DATES = ['BookingDate', 'ReserveDate', 'SpaDate', 'SpDate'];
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:T([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d)(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** Whether a text is a date the form can send: a real calendar day, with a time of day when one is given. */
function isDateText(v: unknown): boolean {
  const m = typeof v === 'string' ? DATE_TEXT.exec(v) : null;
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d;
}

/** Whether each member the form sends is of its type and in range; the first fault's refusal. */
export function formTypeProblem(info: Record<string, any>): string | undefined {
  const bad = (names: string[], ok: (v: unknown) => boolean) => names.some((n) => !absent(info[n]) && !ok(info[n]));
  if (bad(NUMBERS, (v) => isNumber(v) && v >= 0)) return FORM_REFUSALS.price;
  if (bad(FLAGS, (v) => v === 0 || v === 1) || bad(BOOLEANS, (v) => typeof v === 'boolean')) return FORM_REFUSALS.unreadable;
  if (bad(TEXTS, (v) => typeof v === 'string') || bad(IDS, (v) => typeof v === 'string' || isNumber(v))) return FORM_REFUSALS.unreadable;
  if (bad(DATES, (v) => v === '' || isDateText(v))) return FORM_REFUSALS.date;
  const amounts = [...(info['Discounts'] ?? []).flatMap((d: Record<string, any>) => [d['DiscountAmount'], d['OriginalAmount']]), ...(info['Addons'] ?? []).map((a: Record<string, any>) => a['Price'])];
  if (amounts.some((v: unknown) => !absent(v) && !(isNumber(v) && v >= 0))) return FORM_REFUSALS.price;
  if ((info['Deposits'] ?? []).some((d: unknown) => !isRecord(d))) return FORM_REFUSALS.unreadable;
  return undefined;
}

/** What the project's booking settings let the form change on a new booking, or the stored booking's own flags on an edit. */
function editsAllowed(project: DemoProject, stored?: Record<string, any>) {
  const setting = bookingFormSettingFor(project) ?? {};
  const booking = (setting['BookingConfig'] ?? {}) as Record<string, unknown>;
  const property = (setting['PropertyConfig'] ?? {}) as Record<string, unknown>;
  const discountEdit = stored ? isOn(stored['AllowDiscountEdit']) : isOn(property['AllowDiscountEdit']);
  return {
    enableDiscount: isOn(property['EnableDiscount']),
    /** The discounts offered may be chosen (on an edit, only where the booking allows its discounts to change). */
    chooseDiscounts: isOn(property['EnableDiscount']) && (!stored || discountEdit),
    /** A total discount other than the listed discounts' sum may be typed. */
    discountEdit,
    priceEdit: isOn(booking['AllowPriceEdit']),
    manageAddons: isOn(booking['ShowManageAddons']),
  };
}

/** The booking's price, total discount, discount records and booked add-ons, as the server works them out. */
export interface PricedBooking {
  price: number;
  discount: number;
  discounts: Record<string, unknown>[];
  addons: Record<string, unknown>[];
}

/**
 * The booking's add-ons: lines already booked are kept as they were booked; a new line names an
 * add-on (and option) of the project's list, within its most per booking, at the list's price,
 * or at a typed price where the add-on's price is to be specified and the project allows it.
 */
function bookedAddons(unit: DemoUnit, project: DemoProject, info: Record<string, any>, manage: boolean, base: number, stored?: Record<string, any>): Record<string, unknown>[] | string {
  const settings = addonSettings(project) as { Addons: Record<string, any>[]; AllowSpecifyPrice: unknown };
  const kept = (stored?.['AddonsBooked'] ?? []) as Record<string, any>[];
  const out: Record<string, unknown>[] = [];
  let n = kept.reduce((max, a) => Math.max(max, Number(String(a['Id'] ?? '').split('-').pop()) || 0), 0);
  for (const row of (info['Addons'] ?? []) as Record<string, any>[]) {
    const booked = given(row['Id']) ? kept.find((a) => String(a['Id']) === String(row['Id'])) : undefined;
    if (booked) {
      if (!out.includes(booked)) out.push(booked);
      continue;
    }
    // A row left without an add-on books nothing.
    if (!given(row['AddonId'])) {
      if (Number(row['Price']) || given(row['AddonOptionId'])) return FORM_REFUSALS.addon;
      continue;
    }
    const setting = manage ? settings.Addons.find((a) => String(a['Id']) === String(row['AddonId'])) : undefined;
    if (!setting) return FORM_REFUSALS.addon;
    const options = (setting['Options'] ?? []) as Record<string, any>[];
    const option = options.find((o) => String(o['Id']) === String(row['AddonOptionId']));
    if (options.length ? !option : given(row['AddonOptionId'])) return FORM_REFUSALS.addon;
    const listed = Number(option?.['Price'] ?? setting['Price']) || 0;
    const typed = Number(setting['PriceType']) === 3 && isOn(settings.AllowSpecifyPrice);
    // A typed add-on price lies between nothing and the unit's own price.
    if (typed && !(isNumber(row['Price']) && row['Price'] >= 0 && row['Price'] <= base)) return FORM_REFUSALS.addon;
    const price = Number(setting['PriceType']) === 1 ? 0 : typed ? cents(row['Price']) : listed;
    n += 1;
    out.push({
      Id: `BA-${unit.Id}-${n}`,
      AddonId: setting['Id'],
      AddonOptionId: option?.['Id'] ?? null,
      Price: price,
      FormatPrice: price ? `${String(project['CurrencySymbol'] ?? '')}${price.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}` : '',
      DisplayName: setting['Name'],
      DisplayOptionName: option?.['Name'] ?? '',
    });
  }
  for (const setting of settings.Addons) {
    const max = Number(setting['MaxPerBooking']) || 0;
    if (max > 0 && out.filter((a) => a['AddonId'] === setting['Id']).length > max) return FORM_REFUSALS.addon;
  }
  return out;
}

/**
 * The price the booking is taken at, from the unit and the project: the unit's price (`base`) less
 * the discounts (the project's and unit's records the form names, worked out here; a typed total
 * only where the edit is allowed) plus the add-ons; a typed total amount only where the project
 * allows the price to be edited. Amounts sent outside their bounds are refused; an edit the booking
 * does not allow is not taken. `stored` is the booking being edited.
 */
export function bookingPrice(unit: DemoUnit, project: DemoProject, base: number, info: Record<string, any>, stored?: Record<string, any>): PricedBooking | string {
  if (!isNumber(base) || base <= 0) return FORM_REFUSALS.price;
  const sentDiscount = info['Discount'];
  if (!absent(sentDiscount) && !(isNumber(sentDiscount) && sentDiscount >= 0 && sentDiscount <= base)) return FORM_REFUSALS.price;
  const allowed = editsAllowed(project, stored);
  const storedDiscounts = (stored?.['Discounts'] ?? []) as Record<string, unknown>[];
  // Every line names a discount the project or unit offers (or, on an edit, one the booking has).
  const offered = [...(allowed.enableDiscount ? unitDiscountList(project, unit) : []), ...storedDiscounts];
  const named: Record<string, unknown>[] = [];
  for (const line of (info['Discounts'] ?? []) as Record<string, unknown>[]) {
    const record = offered.find((o) => String(o['Id']) === String(line['Id']));
    if (!record) return FORM_REFUSALS.discount;
    if (!named.some((r) => String(r['Id']) === String(record['Id']))) named.push(record);
  }
  // An edit whose booking does not let its discounts change keeps the ones it has.
  const records = allowed.chooseDiscounts && Array.isArray(info['Discounts']) ? named : stored ? storedDiscounts : named;
  const chain = applyDiscountChain(base, records as unknown as ChainableDiscount[]);
  const discounts = chain.steps.map((s) => {
    const { OriginalAmount: _o, DiscountAmount: _d, ...record } = s.discount as unknown as Record<string, unknown>;
    return { ...record, OriginalAmount: cents(s.appliedTo), DiscountAmount: cents(s.amount) };
  });
  // A typed total is taken only where the edit is allowed; otherwise the total is the listed one, or
  // on an edit whose discounts stay, the one the booking was made with.
  const storedTotal = Number(stored?.['Discount']);
  const linesKept = !allowed.chooseDiscounts || !Array.isArray(info['Discounts']);
  const discount =
    allowed.discountEdit && isNumber(sentDiscount) ? sentDiscount : stored && linesKept && Number.isFinite(storedTotal) ? storedTotal : chain.total;
  if (!(discount >= 0 && discount <= base)) return FORM_REFUSALS.price;
  const addons = bookedAddons(unit, project, info, allowed.manageAddons, base, stored);
  if (typeof addons === 'string') return addons;
  const addonSum = addons.reduce((sum, a) => sum + (Number(a['Price']) || 0), 0);
  const computed = base - discount + addonSum;
  const typed = info['Price'];
  if (allowed.priceEdit && isNumber(typed) && !(typed > 0 && typed <= base + addonSum)) return FORM_REFUSALS.price;
  const price = allowed.priceEdit && isNumber(typed) ? typed : computed;
  // A discount may lower the price but never take it all: a booking is for a price above 0, as a typed one is.
  if (!(price > 0)) return FORM_REFUSALS.price;
  return { price: cents(price), discount: cents(discount), discounts, addons };
}

/** The stored dates each date the form sends becomes, and the booking flag that lets it change. */
const EDITABLE_DATES: [sent: string, stored: string, flag: string][] = [
  ['BookingDate', 'BookDate', 'AllowSoldDateEdit'],
  ['ReserveDate', 'ReserveDate', 'AllowReservedDateEdit'],
  ['SpaDate', 'SpaDate', 'AllSPASignDateEdit'],
  ['SpDate', 'SpDate', 'AllowSPDateEdit'],
];

/** The booking date of a new booking: the form's only where the project lets the date be edited, else now. */
export function newBookingDate(project: DemoProject, info: Record<string, any>, now: string): string {
  const config = (bookingFormSettingFor(project)?.['BookingConfig'] ?? {}) as Record<string, unknown>;
  return isOn(config['AllowEditBookingRequestDate']) && given(info['BookingDate']) ? String(info['BookingDate']) : now;
}

/** The dates an edit changes: only those the booking lets be edited, and only where the booking has that date. */
export function editedDates(stored: Record<string, any>, info: Record<string, any>): Record<string, string> {
  if (!isOn(stored['AllowEdit'])) return {};
  return Object.fromEntries(
    EDITABLE_DATES.filter(([sent, kept, flag]) => given(info[sent]) && given(stored[kept]) && isOn(stored[flag])).map(([sent, kept]) => [kept, String(info[sent])]),
  );
}

/** The representatives the booking form offers in the organisation (as "GetBookingSalesRep" lists them). */
export function bookingAgentList(state: ServerState, org: Org): { Id: string; FullName: string }[] {
  const mode = state.bookings?.agentMode;
  if (mode === 'none') return [];
  if (mode === 'many') return manyAgents();
  return Object.values(demo(state).agents)
    .filter((a) => a.IsActive && a.Orgs.includes(org.Code))
    .map((a) => ({ Id: a.Id, FullName: a.FullName }));
}

/** A chosen representative from that list: undefined for none chosen, null for one the list lacks. */
export function chosenAgent(state: ServerState, org: Org, id: unknown): { Id: string; FullName: string } | undefined | null {
  if (absent(id) || id === '') return undefined;
  return bookingAgentList(state, org).find((a) => a.Id === String(id)) ?? null;
}

/** Only the members the booking form sends for this project (its fixed and configured fields). */
export function formMembersOf(project: DemoProject, info: Record<string, any>, extra: string[] = []): Record<string, unknown> {
  const editable = bookingFormMembers(project);
  for (const name of extra) editable.add(name);
  // The price, its discounts and add-ons, the status and the dates are the server's to work out.
  const SERVERS = ['Price', 'Discount', 'Discounts', 'Addons', 'Status', 'StatusRequest', 'BookingDate', 'ReserveDate', 'SpaDate', 'SpDate'];
  return Object.fromEntries(Object.entries(info).filter(([k]) => editable.has(k) && !SERVERS.includes(k)));
}

// The booking calls' own rules: their refusals, the form record's shape, the price check and the view's buttons by role.

export const BOOKING_MESSAGES = {
  noUnit: 'We could not find this unit.',
  noBooking: 'We could not find this booking.',
  heldByOther: 'This unit is on hold for another agent.',
  releaseQuestion: 'This unit is held by {0}. Ask them to release it, or release it now if you manage them?',
  notReleased: 'This unit is not released for sale.',
  notHeld: 'You do not hold this unit in this project.',
  unknownAction: 'This action is not available for this booking.',
  unreadable: FORM_REFUSALS.unreadable,
  taken: 'This unit has already been booked.',
  notYours: 'You can only change your own bookings.',
  managersOnly: 'Only a manager can move this booking on without a request for approval.',
  priceChanged: 'The price of this unit has changed. Please choose the unit price again.',
  priceChangedAllowed: 'The price of this unit has changed since you opened the form. Book at the new price?',
};

const listOfRecords = (v: unknown) => v === undefined || v === null || (Array.isArray(v) && v.every(isRecord));

/** The request made for approval by each action: the booking's `SubStatus` until a manager decides. */
export const REQUEST_SUBSTATUS: Record<string, number> = { REQRESERVE: 2, REQSOLD: 3, REQSPASIGN: 4, REQSPASTAMP: 5 };

/** A sale a representative makes waits for the manager's approval; a manager's own is final. */
export const newSubStatus = (action: string, isManager: boolean) => REQUEST_SUBSTATUS[action] ?? (action === 'SOLD' && !isManager ? 3 : 0);

/** The form's record is a record, and its lists are lists of records. */
export function readable(info: unknown): info is Record<string, unknown> {
  return isRecord(info) && ['Buyers', 'Deposits', 'Discounts', 'Addons'].every((k) => listOfRecords(info[k]));
}

/** The price sent must be one of the unit's price fields, by its order and value. */
export const priceMatches = (unit: DemoUnit, info: Record<string, unknown>) =>
  unit.Fields.some(
    (f) =>
      Number(f['FieldType']) === 1 &&
      Number(f['Order']) === Number(info['PriceUsed']) &&
      Number(f['Value2']) === Number(info['OriginalUnitPrice']),
  );


/** The view's buttons a user may press: deciding a request waiting for approval is a manager's. */
export function forRole(buttons: unknown, isManager: boolean): Record<string, unknown> {
  const all = (buttons ?? {}) as { View?: { Type: string }[] } & Record<string, unknown>;
  if (isManager || !Array.isArray(all.View)) return all;
  return { ...all, View: all.View.filter((b) => !/^(APPROVE|REJECT)/.test(String(b.Type))) };
}

/** A price as the booking view shows it, in the project's money and at its cents (by the app's own money rule). */
export const priceFormat = (project: Record<string, unknown>, value: unknown) => {
  const amount = Number(value);
  if (!Number.isFinite(amount) || !amount) return '';
  const symbol = String(project['CurrencySymbol'] ?? '');
  return currencyFormatter(
    amount,
    String(project['CultureInfo'] ?? ''),
    String(project['CountryCurrencyCode'] ?? ''),
    0,
    symbol || undefined,
  );
};
