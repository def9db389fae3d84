/**
 * The booking view's calls over the seeded view bookings of server/data/booking-view.ts: the
 * status decisions ("approvebookingrequest", "cancelbooking", "CancelApprovedBooking",
 * "approvecancelrequest") and the online payment request. A decision the booking's state does not
 * offer is refused with "1" and a message; a done one moves the status, history and buttons on.
 */
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import { BookingStatusCode } from '../../src/app/core/constants/enums';
import type { CallInput, Envelope, ServerContext } from '../context';
import { type Account, type Org, ownEntry, type UserCaller } from '../data/demo';
import { BOOKING_REFUSALS, bookingChangeRefusal, bookingInOrg, unitFollowsBooking } from '../data/booking-access';
import { decideCardRequest } from './approvals';
import {
  type ViewBooking,
  STATUS_NAME,
  buttonsFor,
  historyFor,
  logStep,
  demoPaymentUrl,
  seedViewBookings,
  storedBookingView,
  viewBookings,
} from '../data/booking-view';
import { newReissueBlock } from '../data/bookings';
import { dateTime24, dayAt, isoLocal } from '../data/clock';
import { INPUT_MESSAGES, calendarDay } from '../data/input-rules';
import type { ServerState } from '../data/state';
import { type Body, type EndpointRow, forUser, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';

const MESSAGES = {
  ...BOOKING_REFUSALS,
  notOffered: 'This action is not available for the booking in its current state.',
  reasonNeeded: 'Please give a reason for the cancellation.',
  managersOnly: 'Only a manager can approve or reject this request.',
};

/** Whether an action decides a request waiting for approval (a manager's decision, as the queue is the manager's). */
const isDecision = (code: string) => /^(APPROVE|REJECT)/.test(code);

/** Where each action leads: the new status and the pending request left (0 for none). */
const NEXT: Record<string, (b: ViewBooking) => [number, number]> = {
  SOLD: () => [BookingStatusCode.CONTRACT, 0],
  RESERVE: () => [BookingStatusCode.RESERVED, 0],
  SPASIGN: () => [BookingStatusCode.SPA_SIGNED, 0],
  SPASTAMP: () => [BookingStatusCode.SPA_STAMPED, 0],
  APPROVERESERVE: () => [BookingStatusCode.RESERVED, 0],
  APPROVESOLD: () => [BookingStatusCode.CONTRACT, 0],
  APPROVESPASIGN: () => [BookingStatusCode.SPA_SIGNED, 0],
  APPROVESPASTAMP: () => [BookingStatusCode.SPA_STAMPED, 0],
  REJECTSPASIGN: (b) => [Number(b.details['Status']), 0],
  REJECTSPASTAMP: (b) => [Number(b.details['Status']), 0],
  REJECTSOLD2: (b) => [Number(b.details['Status']), 0],
  REJECTSOLD: (b) => [Number(b.details['Status']), 0],
  REJECTRESERVE: (b) => [Number(b.details['Status']), 0],
  CANCEL: () => [1, 0],
  CANCELPRERESERVE: () => [1, 0],
  REQCANCEL: (b) => [Number(b.details['Status']), 1],
};

const reissues = (b: ViewBooking) =>
  ((b as ViewBooking & { Reissues?: { Id: string; Title: string; Date: string }[] }).Reissues ??= seedReissues(b));

function seedReissues(b: ViewBooking): { Id: string; Title: string; Date: string }[] {
  const n = Number(b.details['ReissueDates']?.['LastNumber']) || 0;
  return Array.from({ length: n }, (_, i) => ({
    Id: `RI-${b.details['Id']}-${n - i}`,
    Title: `Re-issue ${n - i}`,
    Date: isoLocal(dayAt(-5 - 30 * i, 0)),
  }));
}

function move(state: ServerState, b: ViewBooking, status: number, subStatus: number): void {
  if (Number(b.details['Status']) !== status || status === 1) unitFollowsBooking(state, b.UnitId, status);
  b.details['Status'] = status;
  b.details['SubStatus'] = subStatus;
  b.details['BookingStatus'] = STATUS_NAME[status] ?? String(status);
  b.Cancelled = status === 1;
  b.Buttons.View = status === 1 ? [] : buttonsFor(status, subStatus, String(b.details['PropertyId']));
  logStep(b.details, status, subStatus, '');
  b.BookingHistory = historyFor(status, subStatus, dateTime24(Date.now()), b.details['StatusLog']);
}

/** The booking of that id when it is the caller's organisation's. */
const find = (state: ServerState, org: Org, id: unknown) => {
  const b = ownEntry(viewBookings(state), String(id ?? '')) ?? storedBookingView(state, id);
  return b && bookingInOrg(state, org, b.details) ? b : undefined;
};

/** The booking when the caller may change it, or the refusal. */
const changeable = (c: ServerContext, user: Account, org: Org, id: unknown): ViewBooking | Envelope => {
  const b = find(c.state, org, id);
  const refusal = bookingChangeRefusal(c.state, user, org, b?.details);
  return refusal ? c.fail(refusal) : b!;
};

const refused = (x: ViewBooking | Envelope): x is Envelope => 'Code' in x;

const offers = (b: ViewBooking, ...types: string[]) => !b.Cancelled && b.Buttons.View.some((x) => types.includes(x.Type));

/** Runs an action code on a booking when its buttons offer it. */
const decide = (c: ServerContext, b: ViewBooking | undefined, code: string, allowed: string[]): Envelope => {
  if (!b) return c.fail(MESSAGES.noBooking);
  const next = ownEntry(NEXT, code);
  if (!allowed.includes(code) || !offers(b, code) || !next) return c.fail(MESSAGES.notOffered);
  const [status, sub] = next(b);
  move(c.state, b, status, sub);
  return c.ok();
};

/** The reply of both re-issue calls: the list newest first, the labels and what is allowed now. */
const reissueReply = (c: ServerContext, b: ViewBooking, code = '0', message = 'Success'): Envelope => {
  const list = reissues(b);
  // The booking record's re-issue block: a booking made in the app gets the one a new booking starts with.
  const r = (b.details.ReissueDates ??= newReissueBlock());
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

function approveBooking(_state: ServerState, { user, org }: UserCaller, body: Body, _input: CallInput, ctx: ServerContext): Envelope {
  const code = String(body['ActionCode'] ?? '');
  // The approval card sends no action code: that form is always a decision.
  if (!user.IsManager && (body['ActionCode'] === undefined || isDecision(code))) return fail(MESSAGES.managersOnly);
  const b = changeable(ctx, user, org, body['BookingId']);
  if (refused(b)) return b;
  // The approval card's form of the decision (and the team's queued bookings) is decided there.
  const card = decideCardRequest(ctx, PROPERTY_ENDPOINTS.ENDPOINT_APPROVE_BOOKING, body);
  if (card) return card;
  const reply = decide(
    ctx,
    b,
    code,
    Object.keys(NEXT).filter((k) => !k.startsWith('CANCEL') && k !== 'REQCANCEL' && k !== 'REJECTSOLD' && k !== 'REJECTRESERVE'),
  );
  if (reply.Code === '0' && code.startsWith('APPROVE')) {
    return { ...reply, CustomMessages: [{ Title: 'Approved', Body: 'The request has been approved and the buyer notified.' }] };
  }
  return reply;
}

function cancelBooking(_state: ServerState, { user, org }: UserCaller, body: Body, _input: CallInput, ctx: ServerContext): Envelope {
  // The approval card's form (only `BookingId`) rejects a request.
  if (!user.IsManager && !('CancelReasonId' in body)) return fail(MESSAGES.managersOnly);
  const b = changeable(ctx, user, org, body['BookingId']);
  if (refused(b)) return b;
  // The approval card's form of the decision (and the team's queued bookings) is decided there.
  const card = decideCardRequest(ctx, PROPERTY_ENDPOINTS.ENDPOINT_CANCEL_BOOKING, body);
  if (card) return card;
  // The same call rejects a request (no reason sent) and releases a pre-reserved unit.
  const code = ['REJECTSOLD', 'REJECTRESERVE', 'CANCELPRERESERVE'].find((t) => offers(b, t));
  if (!code) return fail(MESSAGES.notOffered);
  if (isDecision(code) && !user.IsManager) return fail(MESSAGES.managersOnly);
  if (code === 'CANCELPRERESERVE' && !('CancelReasonId' in body)) return fail(MESSAGES.notOffered);
  return decide(ctx, b, code, [code]);
}

function cancelApprovedBooking(
  _state: ServerState,
  { user, org }: UserCaller,
  body: Body,
  _input: CallInput,
  ctx: ServerContext,
): Envelope {
  const b = changeable(ctx, user, org, body['BookingId']);
  if (refused(b)) return b;
  const code = ['CANCEL', 'REQCANCEL'].find((t) => offers(b, t));
  if (!code) return fail(MESSAGES.notOffered);
  const id = body['CancelReasonId'];
  if (Number(id) === 99 && !String(body['CancelReason'] ?? '').trim()) return fail(MESSAGES.reasonNeeded);
  const reply = decide(ctx, b, code, [code]);
  if (reply.Code === '0' && code === 'REQCANCEL') {
    return { ...reply, CustomMessages: [{ Title: 'Request sent', Body: 'Your cancellation request was sent for approval.' }] };
  }
  return reply;
}

function approveCancelRequest(state: ServerState, { user, org }: UserCaller, body: Body, _input: CallInput, ctx: ServerContext): Envelope {
  if (!user.IsManager) return fail(MESSAGES.managersOnly);
  const b = changeable(ctx, user, org, body['BookingId']);
  if (refused(b)) return b;
  // The approval card's form of the decision (and the team's queued bookings) is decided there.
  const card = decideCardRequest(ctx, PROPERTY_ENDPOINTS.ENDPOINT_APPROVE_CANCEL_REQUEST, body);
  if (card) return card;
  if (!offers(b, 'APPROVECANCEL', 'REJECTCANCEL')) return fail(MESSAGES.notOffered);
  // Any status other than 1 rejects the request and keeps the booking's status.
  if (Number(body['Status']) === 1) move(state, b, 1, 0);
  else move(state, b, Number(b.details['Status']), 0);
  return ok();
}

function requestOnlinePayment(_state: ServerState, { user, org }: UserCaller, body: Body, _input: CallInput, ctx: ServerContext): Envelope {
  const b = changeable(ctx, user, org, body['BookingId']);
  if (refused(b)) return b;
  if (b.details['OnlinePaymentCompletedTime']) return fail('This deposit has already been paid.');
  const sent = isoLocal(Date.now());
  b.details['OnlinePaymentRequestDateTime'] = sent;
  return ok({ LastSentDate: sent, PaymentUrl: body['SendEmail'] === true ? '' : demoPaymentUrl(ctx.publicUrl, b.details['Id']) });
}

function getBookingReissue(state: ServerState, { org }: UserCaller, body: Body, _input: CallInput, ctx: ServerContext): Envelope {
  const b = find(state, org, body['BookingId']);
  return b ? reissueReply(ctx, b) : fail(MESSAGES.noBooking);
}

function setBookingReissue(_state: ServerState, { user, org }: UserCaller, body: Body, _input: CallInput, ctx: ServerContext): Envelope {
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
  list.unshift({ Id: `RI-${b.details['Id']}-${list.length + 1}`, Title: `Re-issue ${list.length + 1}`, Date: iso });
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
