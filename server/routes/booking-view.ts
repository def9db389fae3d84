/**
 * The booking view's calls, on the view's seeded bookings and the stored ones alike: the status
 * decisions ("approvebookingrequest", "cancelbooking", "CancelApprovedBooking", "approvecancelrequest",
 * in the booking view's form and the approval card's), the online payment request and the re-issue
 * dates. Each decision is a move of the table in server/data/booking-moves.ts: one the booking's
 * place does not offer the caller is refused with "1" and a message.
 */
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import type { CallInput, Envelope, ServerContext } from '../context';
import type { UserCaller } from '../data/demo';
import { BOOKING_REFUSALS, type BookingTarget, applyMove, bookingChangeRefusal, findBooking, isCancelled } from '../data/booking-access';
import { moveOf, offeredButtons, placeOf, roleOf } from '../data/booking-moves';
import { cancelsDirectly, demoPaymentUrl, seedViewBookings } from '../data/booking-view';
import { newReissueBlock } from '../data/bookings';
import { dayAt, isoLocal } from '../data/clock';
import { INPUT_MESSAGES, calendarDay } from '../data/input-rules';
import type { ServerState } from '../data/state';
import { type EndpointRow, forUser, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import type { Account, Org } from '../data/records/demo';
import type { BodyFor } from '../schemas';

const MESSAGES = {
  ...BOOKING_REFUSALS,
  notOffered: 'This action is not available for the booking in its current state.',
  reasonNeeded: 'Please give a reason for the cancellation.',
  managersOnly: 'Only a manager can approve or reject this request.',
  mismatch: 'This decision does not match the request.',
};

/** Whether an action decides a request waiting for approval (a manager's decision, as the queue is the manager's). */
const isDecision = (code: string) => /^(APPROVE|REJECT)/.test(code);

/** The actions each decision call takes; "approvebookingrequest" takes every other one. */
const CANCEL_CODES = ['CANCEL', 'REQCANCEL'];
const CANCEL_BOOKING_CODES = ['CANCELPRERESERVE', 'REJECTSOLD', 'REJECTRESERVE'];
const CANCEL_REQUEST_CODES = ['APPROVECANCEL', 'REJECTCANCEL'];
const elsewhere = [...CANCEL_CODES, ...CANCEL_BOOKING_CODES, ...CANCEL_REQUEST_CODES];

/** The action name of each pending request, as its approve and reject codes spell it. */
const REQUEST_NAME: Record<number, string> = { 1: 'CANCEL', 2: 'RESERVE', 3: 'SOLD', 4: 'SPASIGN', 5: 'SPASTAMP' };
/** The status number the approval card sends to approve each pending request; 6 rejects. */
const CARD_APPROVE: Record<number, number> = { 2: 1, 3: 2, 4: 4, 5: 5 };
const CARD_DENY = 6;

type Reissue = { Id: string; Title: string; Date: string };
/** The re-issue dates of a stored booking; the view's own bookings keep theirs on their entry (`Reissues`). */
const REISSUES = new WeakMap<object, Reissue[]>();
const reissues = (b: BookingTarget): Reissue[] => {
  if (b.view) return ((b.view as typeof b.view & { Reissues?: Reissue[] }).Reissues ??= seedReissues(b.record));
  let list = REISSUES.get(b.record);
  if (!list) REISSUES.set(b.record, (list = seedReissues(b.record)));
  return list;
};

function seedReissues(details: Record<string, unknown>): Reissue[] {
  const block = details['ReissueDates'] as { LastNumber?: unknown } | undefined;
  const n = Number(block?.LastNumber) || 0;
  return Array.from({ length: n }, (_, i) => ({
    Id: `RI-${String(details['Id'])}-${n - i}`,
    Title: `Re-issue ${n - i}`,
    Date: isoLocal(dayAt(-5 - 30 * i, 0)),
  }));
}

/** The live booking when the caller may change it, or the refusal. */
const changeable = (c: ServerContext, user: Account, org: Org, id: unknown): BookingTarget | Envelope => {
  const b = findBooking(c.state, org, id);
  const refusal = bookingChangeRefusal(c.state, user, org, b && !isCancelled(b) ? b.record : undefined);
  return refusal ? c.fail(refusal) : b!;
};

const refused = (x: BookingTarget | Envelope): x is Envelope => 'Code' in x;

/**
 * Takes an action on a booking by the table of moves, for the caller's role: a decision on a request
 * that is no longer waiting (decided by another manager meanwhile) says so.
 */
function take(c: ServerContext, user: Account, org: Org, id: unknown, action: string | undefined): Envelope {
  const b = findBooking(c.state, org, id);
  if (b && action && isDecision(action) && (isCancelled(b) || !placeOf(b.record).sub)) return c.fail(MESSAGES.decided);
  const target = changeable(c, user, org, id);
  if (refused(target)) return target;
  const place = placeOf(target.record);
  const direct = cancelsDirectly(target.record['PropertyId']);
  // Only what the booking view offers is taken here; the form's moves go through the form's calls.
  const move = action ? moveOf(place, action, roleOf(user), direct) : undefined;
  if (!move?.offered.view) return c.fail(!user.IsManager && action && isDecision(action) ? MESSAGES.managersOnly : MESSAGES.notOffered);
  applyMove(c.state, target, move, user.FullName);
  return c.ok();
}

/** The pending request of a booking the approval card decides, when it is still waiting. */
const pendingOf = (c: ServerContext, org: Org, id: unknown): number | Envelope => {
  const b = findBooking(c.state, org, id);
  if (!b) return c.fail(MESSAGES.noBooking);
  const sub = isCancelled(b) ? 0 : placeOf(b.record).sub;
  return sub ? sub : c.fail(MESSAGES.decided);
};

/** The reply of both re-issue calls: the list newest first, the labels and what is allowed now. */
const reissueReply = (c: ServerContext, b: BookingTarget, code = '0', message = 'Success'): Envelope => {
  const list = reissues(b);
  // The booking record's re-issue block: a booking made in the app gets the one a new booking starts with.
  const r = (b.record['ReissueDates'] ??= newReissueBlock()) as Record<string, unknown>;
  r['LastNumber'] = list.length;
  r['LastDate'] = list[0]?.Date ?? '';
  r['AllowCancel'] = list.length ? 1 : 0;
  return {
    ...c.ok(),
    Code: code,
    Message: message,
    CancelLabel: 'Cancel re-issue',
    PreviousLabel: 'Previous re-issue dates',
    ReissueHeader: 'The buyer is sent a new letter for each re-issue date.',
    ReissueDates: list,
    AllowAdd: r['AllowAdd'],
    AllowCancel: r['AllowCancel'],
    LastNumber: r['LastNumber'],
    LastDate: r['LastDate'],
  };
};

function approveBooking(
  _state: ServerState,
  { user, org }: UserCaller,
  body: BodyFor<'approvebookingrequest'>,
  _input: CallInput,
  ctx: ServerContext,
): Envelope {
  const code = String(body['ActionCode'] ?? '');
  // The approval card sends no action code: that form is always a decision.
  const card = body['ActionCode'] === undefined;
  if (!user.IsManager && (card || isDecision(code))) return fail(MESSAGES.managersOnly);
  if (card) {
    const sub = pendingOf(ctx, org, body['BookingId']);
    if (typeof sub !== 'number') return sub;
    const sent = Number(body['Status']);
    if (sub === 1 || (sent !== CARD_DENY && CARD_APPROVE[sub] !== sent)) return fail(MESSAGES.mismatch);
    const reply = take(ctx, user, org, body['BookingId'], `${sent === CARD_DENY ? 'REJECT' : 'APPROVE'}${REQUEST_NAME[sub]}`);
    return reply.Code === '0' ? { ...reply, Message: 'SUCCESS' } : reply;
  }
  if (elsewhere.includes(code)) return fail(MESSAGES.notOffered);
  const reply = take(ctx, user, org, body['BookingId'], code);
  if (reply.Code === '0' && code.startsWith('APPROVE')) {
    return { ...reply, CustomMessages: [{ Title: 'Approved', Body: 'The request has been approved and the buyer notified.' }] };
  }
  return reply;
}

function cancelBooking(
  _state: ServerState,
  { user, org }: UserCaller,
  body: BodyFor<'cancelbooking'>,
  _input: CallInput,
  ctx: ServerContext,
): Envelope {
  // Without a reason the call rejects a request (the approval card's and the view's reject); with one it releases a pre-reserved unit.
  if (!('CancelReasonId' in body)) {
    if (!user.IsManager) return fail(MESSAGES.managersOnly);
    const sub = pendingOf(ctx, org, body['BookingId']);
    if (typeof sub !== 'number') return sub;
    if (sub !== 2 && sub !== 3) return fail(MESSAGES.mismatch);
    const reply = take(ctx, user, org, body['BookingId'], `REJECT${REQUEST_NAME[sub]}`);
    return reply.Code === '0' ? { ...reply, Message: 'SUCCESS' } : reply;
  }
  return take(ctx, user, org, body['BookingId'], 'CANCELPRERESERVE');
}

function cancelApprovedBooking(
  _state: ServerState,
  { user, org }: UserCaller,
  body: BodyFor<'CancelApprovedBooking'>,
  _input: CallInput,
  ctx: ServerContext,
): Envelope {
  const b = changeable(ctx, user, org, body['BookingId']);
  if (refused(b)) return b;
  const offered = offeredButtons(placeOf(b.record), roleOf(user), 'view', cancelsDirectly(b.record['PropertyId']));
  const code = CANCEL_CODES.find((t) => offered.some((o) => o.Type === t));
  if (!code) return fail(MESSAGES.notOffered);
  const id = body['CancelReasonId'];
  if (Number(id) === 99 && !String(body['CancelReason'] ?? '').trim()) return fail(MESSAGES.reasonNeeded);
  const reply = take(ctx, user, org, body['BookingId'], code);
  if (reply.Code === '0' && code === 'REQCANCEL') {
    return { ...reply, CustomMessages: [{ Title: 'Request sent', Body: 'Your cancellation request was sent for approval.' }] };
  }
  return reply;
}

function approveCancelRequest(
  _state: ServerState,
  { user, org }: UserCaller,
  body: BodyFor<'approvecancelrequest'>,
  _input: CallInput,
  ctx: ServerContext,
): Envelope {
  if (!user.IsManager) return fail(MESSAGES.managersOnly);
  const sub = pendingOf(ctx, org, body['BookingId']);
  if (typeof sub !== 'number') return sub;
  if (sub !== 1) return fail(MESSAGES.mismatch);
  // Status 1 approves the cancellation; any other rejects it and the booking keeps its status.
  const reply = take(ctx, user, org, body['BookingId'], Number(body['Status']) === 1 ? 'APPROVECANCEL' : 'REJECTCANCEL');
  return reply.Code === '0' ? { ...reply, Message: 'SUCCESS' } : reply;
}

function requestOnlinePayment(
  _state: ServerState,
  { user, org }: UserCaller,
  body: BodyFor<'RequestOnlinePayment'>,
  _input: CallInput,
  ctx: ServerContext,
): Envelope {
  const b = changeable(ctx, user, org, body['BookingId']);
  if (refused(b)) return b;
  if (b.record['OnlinePaymentCompletedTime']) return fail('This deposit has already been paid.');
  const sent = isoLocal(Date.now());
  b.record['OnlinePaymentRequestDateTime'] = sent;
  return ok({ LastSentDate: sent, PaymentUrl: body['SendEmail'] === true ? '' : demoPaymentUrl(ctx.publicUrl, b.record['Id']) });
}

function getBookingReissue(
  state: ServerState,
  { org }: UserCaller,
  body: BodyFor<'GetBookingReissue'>,
  _input: CallInput,
  ctx: ServerContext,
): Envelope {
  const b = findBooking(state, org, body['BookingId']);
  return b && !isCancelled(b) ? reissueReply(ctx, b) : fail(MESSAGES.noBooking);
}

function setBookingReissue(
  _state: ServerState,
  { user, org }: UserCaller,
  body: BodyFor<'BookingReissue'>,
  _input: CallInput,
  ctx: ServerContext,
): Envelope {
  const b = changeable(ctx, user, org, body['BookingId']);
  if (refused(b)) return b;
  const list = reissues(b);
  if (body['Action'] === 'CANCEL') {
    if (!list.length || String(list[0].Id) !== String(body['LastId'])) return fail('Only the latest re-issue date can be cancelled.');
    list.shift();
    return reissueReply(ctx, b, '0', 'The re-issue date was cancelled.');
  }
  if (body['Action'] !== 'ADD') return fail('Unknown action.');
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(body['NewDate'] ?? ''));
  // A day the calendar has: "2027-02-30" is refused, not taken as 2 March.
  if (!m || !calendarDay(m[0])) return fail(INPUT_MESSAGES.date);
  if (list.length && String(list[0].Id) !== String(body['LastId'] ?? ''))
    return fail('The re-issue dates changed meanwhile. Please reload.');
  const iso = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}T00:00:00`;
  const early = list.length > 0 && iso < String(list[0].Date);
  list.unshift({ Id: `RI-${b.record['Id']}-${list.length + 1}`, Title: `Re-issue ${list.length + 1}`, Date: iso });
  return early
    ? reissueReply(ctx, b, '300', 'The new date is before the last re-issue date. Please check it with the buyer.')
    : reissueReply(ctx, b, '0', 'The re-issue date was added.');
}

const ENDPOINTS: EndpointRow[] = [
  [PROPERTY_ENDPOINTS.ENDPOINT_APPROVE_BOOKING, forUser(approveBooking)],
  [PROPERTY_ENDPOINTS.ENDPOINT_CANCEL_BOOKING, forUser(cancelBooking)],
  [PROPERTY_ENDPOINTS.ENDPOINT_CANCEL_APPROVED_BOOKING, forUser(cancelApprovedBooking)],
  [PROPERTY_ENDPOINTS.ENDPOINT_APPROVE_CANCEL_REQUEST, forUser(approveCancelRequest)],
  [PROPERTY_ENDPOINTS.ENDPOINT_REQUEST_ONLINE_PAYMENT, forUser(requestOnlinePayment)],
  [PROPERTY_ENDPOINTS.ENDPOINT_GET_BOOKING_REISSUE, forUser(getBookingReissue)],
  [PROPERTY_ENDPOINTS.ENDPOINT_SET_BOOKING_REISSUE, forUser(setBookingReissue)],
];

export function register(ctx: ServerContext): void {
  ctx.seed((state) => {
    state['bookingView'] = seedViewBookings();
  });
  ctx.app.get('/__demo/pay', async (req, reply) => {
    const id = String((req.query as Record<string, unknown>)['booking'] ?? '').replace(/[^\w-]/g, '');
    return reply.type('text/html').send(`<!doctype html><title>Demo payment</title><h1>Demo payment page</h1><p>Booking ${id}</p>`);
  });
  registerEndpoints(ctx, ENDPOINTS);
}
