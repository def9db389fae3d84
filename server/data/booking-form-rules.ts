/**
 * What "RequestBooking" and "UpdateBooking" take from the booking form's record: only the members
 * the form sends, each of its type and in range. The status follows the action code by the
 * table of moves (server/data/booking-moves.ts), the price is the unit's price less the discounts it offers, and the
 * representatives come from the list the organisation offers the form.
 */
import { demo } from './demo';
import { addonSettings, bookingFormMembers, bookingFormSettingFor, manyAgents } from './bookings';
import type { DemoProject } from './projects';
import { unitDiscountList } from './units';
import { type ChainableDiscount, applyDiscountChain } from '../../src/app/core/utils/discount-chain';
import { isOn } from '../../src/app/core/utils/flags';
import type { ServerState } from './state';
import { isRecord } from './input-rules';
import { currencyFormatter } from '../../src/app/core/utils/money';
import { type BookingMove, NEW_BOOKING, moveOf, offeredButtons, placeOf, roleOf } from './booking-moves';
import type { Org } from './records/demo';
import type { DemoUnit } from './records/units';

export const FORM_REFUSALS = {
  unreadable: 'The booking form could not be read. Please check it and try again.',
  price: 'The price or a discount of this booking is not valid. Please check them and try again.',
  discount: 'A discount of this booking is not offered for this unit. Please choose the discounts again.',
  rep: 'Please choose a sales representative.',
  addon: 'An add-on of this booking is not offered for this project. Please choose the add-ons again.',
  date: 'A date of this booking is not valid. Please check the dates and try again.',
  buyer: 'We could not find this buyer.',
};

/** One action button of the booking form: the action it sends, its text and whether it is the primary one. */
export interface FormButton {
  Type: string;
  Label: string;
  IsPrimary: 0 | 1;
}
const SAVE = (IsPrimary: 0 | 1): FormButton => ({ Type: 'UPDATE', Label: 'Save changes', IsPrimary });

/**
 * The actions the booking form offers this caller, and the only ones "RequestBooking" and
 * "UpdateBooking" take: the form's moves of the table (server/data/booking-moves.ts) from where the
 * booking stands, and on a stored booking the save. While a request waits for a decision, nothing
 * but the save; on a booking that may not be edited, nothing.
 */
export function formButtons(user: { IsManager?: boolean }, booking?: Record<string, unknown>): FormButton[] {
  const place = placeOf(booking);
  const moves = offeredButtons(place, roleOf(user), 'form');
  if (place.status === NEW_BOOKING) return moves;
  if (booking!['AllowEdit'] !== undefined && !isOn(booking!['AllowEdit'])) return [];
  return moves.length ? [SAVE(0), ...moves] : [SAVE(1)];
}

/** The form's move for this caller and action from where the booking stands; undefined for the save or an action not offered. */
export function formMove(
  user: { IsManager?: boolean },
  booking: Record<string, unknown> | undefined,
  action: string,
): BookingMove | undefined {
  if (!formButtons(user, booking).some((b) => b.Type === action)) return undefined;
  return moveOf(placeOf(booking), action, roleOf(user));
}

/** Whether the booking form offers this caller the action for this booking (none: a new booking). */
export const offersAction = (user: { IsManager?: boolean }, booking: Record<string, unknown> | undefined, action: string) =>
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
export function formTypeProblem(info: Record<string, unknown>): string | undefined {
  const bad = (names: string[], ok: (v: unknown) => boolean) => names.some((n) => !absent(info[n]) && !ok(info[n]));
  if (bad(NUMBERS, (v) => isNumber(v) && v >= 0)) return FORM_REFUSALS.price;
  if (bad(FLAGS, (v) => v === 0 || v === 1) || bad(BOOLEANS, (v) => typeof v === 'boolean')) return FORM_REFUSALS.unreadable;
  if (bad(TEXTS, (v) => typeof v === 'string') || bad(IDS, (v) => typeof v === 'string' || isNumber(v))) return FORM_REFUSALS.unreadable;
  if (bad(DATES, (v) => v === '' || isDateText(v))) return FORM_REFUSALS.date;
  const listed = (member: string) => (info[member] ?? []) as Record<string, unknown>[];
  const amounts = [
    ...listed('Discounts').flatMap((d) => [d['DiscountAmount'], d['OriginalAmount']]),
    ...listed('Addons').map((a) => a['Price']),
  ];
  if (amounts.some((v: unknown) => !absent(v) && !(isNumber(v) && v >= 0))) return FORM_REFUSALS.price;
  if (listed('Deposits').some((d: unknown) => !isRecord(d))) return FORM_REFUSALS.unreadable;
  return undefined;
}

/** What the project's booking settings let the form change on a new booking, or the stored booking's own flags on an edit. */
function editsAllowed(project: DemoProject, stored?: Record<string, unknown>) {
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
function bookedAddons(
  unit: DemoUnit,
  project: DemoProject,
  info: Record<string, unknown>,
  manage: boolean,
  base: number,
  stored?: Record<string, unknown>,
): Record<string, unknown>[] | string {
  const settings = addonSettings(project) as { Addons: Record<string, unknown>[]; AllowSpecifyPrice: unknown };
  const kept = (stored?.['AddonsBooked'] ?? []) as Record<string, unknown>[];
  const out: Record<string, unknown>[] = [];
  let n = kept.reduce(
    (max, a) =>
      Math.max(
        max,
        Number(
          String(a['Id'] ?? '')
            .split('-')
            .pop(),
        ) || 0,
      ),
    0,
  );
  for (const row of (info['Addons'] ?? []) as Record<string, unknown>[]) {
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
    const options = (setting['Options'] ?? []) as Record<string, unknown>[];
    const option = options.find((o) => String(o['Id']) === String(row['AddonOptionId']));
    if (options.length ? !option : given(row['AddonOptionId'])) return FORM_REFUSALS.addon;
    const listed = Number(option?.['Price'] ?? setting['Price']) || 0;
    const typed = Number(setting['PriceType']) === 3 && isOn(settings.AllowSpecifyPrice);
    // A typed add-on price lies between nothing and the unit's own price.
    if (typed && !(isNumber(row['Price']) && row['Price'] >= 0 && row['Price'] <= base)) return FORM_REFUSALS.addon;
    const price = Number(setting['PriceType']) === 1 ? 0 : typed ? cents(row['Price'] as number) : listed;
    n += 1;
    out.push({
      Id: `BA-${unit.Id}-${n}`,
      AddonId: setting['Id'],
      AddonOptionId: option?.['Id'] ?? null,
      Price: price,
      FormatPrice: priceFormat(project, price, 2),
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
export function bookingPrice(
  unit: DemoUnit,
  project: DemoProject,
  base: number,
  info: Record<string, unknown>,
  stored?: Record<string, unknown>,
): PricedBooking | string {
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
    allowed.discountEdit && isNumber(sentDiscount)
      ? sentDiscount
      : stored && linesKept && Number.isFinite(storedTotal)
        ? storedTotal
        : chain.total;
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
export function newBookingDate(project: DemoProject, info: Record<string, unknown>, now: string): string {
  const config = (bookingFormSettingFor(project)?.['BookingConfig'] ?? {}) as Record<string, unknown>;
  return isOn(config['AllowEditBookingRequestDate']) && given(info['BookingDate']) ? String(info['BookingDate']) : now;
}

/** The dates an edit changes: only those the booking lets be edited, and only where the booking has that date. */
export function editedDates(stored: Record<string, unknown>, info: Record<string, unknown>): Record<string, string> {
  if (!isOn(stored['AllowEdit'])) return {};
  return Object.fromEntries(
    EDITABLE_DATES.filter(([sent, kept, flag]) => given(info[sent]) && given(stored[kept]) && isOn(stored[flag])).map(([sent, kept]) => [
      kept,
      String(info[sent]),
    ]),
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
export function formMembersOf(project: DemoProject, info: Record<string, unknown>, extra: string[] = []): Record<string, unknown> {
  const editable = bookingFormMembers(project);
  for (const name of extra) editable.add(name);
  // The price, its discounts and add-ons, the status and the dates are the server's to work out.
  const SERVERS = [
    'Price',
    'Discount',
    'Discounts',
    'Addons',
    'Status',
    'StatusRequest',
    'BookingDate',
    'ReserveDate',
    'SpaDate',
    'SpDate',
  ];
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

/** A price as the booking shows it, in the project's money (by the app's own money rule), with at least `decimals` decimals. */
export const priceFormat = (project: Record<string, unknown>, value: unknown, decimals = 0) => {
  const amount = Number(value);
  if (!Number.isFinite(amount) || !amount) return '';
  const symbol = String(project['CurrencySymbol'] ?? '');
  return currencyFormatter(
    amount,
    String(project['CultureInfo'] ?? ''),
    String(project['CountryCurrencyCode'] ?? ''),
    decimals,
    symbol || undefined,
  );
};

/**
 * The buyers of the form's record: of each only the members the form sends (the project's buyer
 * fields, `Index` and `Id`). A buyer's `Id` names a lead the caller may see (as the buyer look-up
 * gives them) or, on an edit, one of the booking's own buyers; any other is refused.
 */
export function formBuyers(
  project: DemoProject,
  info: Record<string, unknown>,
  isKnown: (id: unknown) => boolean,
  stored?: Record<string, unknown>,
): Record<string, unknown>[] | string {
  const config = (bookingFormSettingFor(project)?.['BookingConfig'] ?? {}) as Record<string, unknown>;
  const fields = new Set<string>(['Index', 'Id']);
  for (const f of Array.isArray(config['BuyerFields']) ? config['BuyerFields'] : [])
    if (typeof f?.FieldName === 'string') fields.add(f.FieldName);
  const own = new Set(((stored?.['Buyers'] ?? []) as Record<string, unknown>[]).map((b) => String(b['Id'])));
  const out: Record<string, unknown>[] = [];
  for (const buyer of (info['Buyers'] ?? []) as Record<string, unknown>[]) {
    const id = buyer['Id'];
    if (given(id) && !own.has(String(id)) && !isKnown(id)) return FORM_REFUSALS.buyer;
    out.push(Object.fromEntries(Object.entries(buyer).filter(([k]) => fields.has(k))));
  }
  return out;
}
