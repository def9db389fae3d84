/**
 * The approval queue and the transaction lists ("getbookingapprovalrequests", "GetOnHoldTransactions",
 * "GetTransactionsList", "CheckOnHoldExists") over server/data/transactions.ts, and the approval
 * card's decisions, which server/routes/booking-view.ts hands here before its own handling.
 */
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import { BookingStatusCode } from '../../src/app/core/constants/enums';
import type { Envelope, ServerContext } from '../context';
import { isProspectBody, ownEntry, type UserCaller } from '../data/demo';
import { unitFollowsBooking } from '../data/booking-access';
import { buttonsFor, historyFor, logStep, STATUS_NAME, type StatusStep, viewBookings } from '../data/booking-view';
import { dateTime24 } from '../data/clock';
import {
  COMPLETED,
  NO_HOLDS_MESSAGE,
  NO_REQUESTS_MESSAGE,
  NO_TRANSACTIONS_MESSAGE,
  ONGOING,
  approvalRows,
  holdRows,
  seedTransactions,
  transactionRows,
} from '../data/transactions';
import type { ServerState } from '../data/state';
import { type Body, type EndpointRow, forUser, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import { recordOf } from '../data/input-rules';
import { COMPLETED_STATUS, filtered, list, ofOrg, PROSPECT_REFUSED, sorted } from '../data/transaction-rules';

function approval(state: ServerState, { user, org }: UserCaller, body: Body): Envelope {
  if (isProspectBody(body)) return fail(PROSPECT_REFUSED);
  if (!user.IsManager) return fail(NO_REQUESTS_MESSAGE, '2', { BookingData: [] });
  const f = (body['Filter'] ?? {}) as Record<string, unknown>;
  const kinds = list(f['BookingStatus']).map(Number);
  let rows = filtered(ofOrg(state, org, approvalRows(state)), f);
  if (kinds.length) rows = rows.filter((r) => kinds.includes(Number(r.SubStatus)));
  rows = sorted(rows, recordOf(body['Sort']));
  return rows.length ? ok({ BookingData: rows }) : fail(NO_REQUESTS_MESSAGE, '2', { BookingData: [] });
}

function onHoldTransaction(state: ServerState, { user, org }: UserCaller, body: Body): Envelope {
  if (isProspectBody(body)) return fail(PROSPECT_REFUSED);
  const rows = sorted(
    filtered(ofOrg(state, org, holdRows(state, user.AgentId, user.IsManager)), recordOf(body['Filter'])),
    recordOf(body['Sort']),
  );
  return rows.length ? ok({ BookingData: rows }) : fail(NO_HOLDS_MESSAGE, '2', { BookingData: [] });
}

function checkOnHoldExists(state: ServerState, { user, org }: UserCaller, body: Body): Envelope {
  if (isProspectBody(body)) return fail(PROSPECT_REFUSED);
  return ok({ Message: ofOrg(state, org, holdRows(state, user.AgentId, user.IsManager)).length ? 'YES' : 'NO' });
}

function bookingTransaction(state: ServerState, { user, org }: UserCaller, body: Body): Envelope {
  if (isProspectBody(body)) return fail(PROSPECT_REFUSED);
  const f = (body['Filter'] ?? {}) as Record<string, unknown>;
  let rows = filtered(ofOrg(state, org, transactionRows(state, user.AgentId, user.IsManager)), f);
  // The search sends no list type: it looks through both lists.
  const type = Number(body['ListType']);
  if (type === 1) rows = rows.filter((r) => ONGOING.includes(r.Status));
  else if (type === 2) rows = rows.filter((r) => COMPLETED.includes(r.Status));
  const chips = list(f['BookingStatus']).map(Number);
  if (chips.length) rows = rows.filter((r) => chips.includes(Number(r.Status)));
  rows = sorted(rows, recordOf(body['Sort']));
  const Count = rows.length;
  const size = Number(f['PageSize']) || 0;
  const index = Number(f['PageIndex']) || 1;
  const page = size ? rows.slice((index - 1) * size, index * size) : rows;
  const extra = { Count, CompletedStatus: COMPLETED_STATUS };
  if (!page.length) return fail(Count ? 'No more transactions.' : NO_TRANSACTIONS_MESSAGE, '2', { BookingData: [], ...extra });
  return ok({ BookingData: page, ...extra });
}

const ENDPOINTS: EndpointRow[] = [
  [PROPERTY_ENDPOINTS.ENDPOINT_APPROVAL, forUser(approval)],
  [PROPERTY_ENDPOINTS.ENDPOINT_ONHOLD_TRANSACTION, forUser(onHoldTransaction)],
  [PROPERTY_ENDPOINTS.ENDPOINT_CHECK_ONHOLD_EXISTS, forUser(checkOnHoldExists)],
  [PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_TRANSACTION, forUser(bookingTransaction)],
];

export function register(ctx: ServerContext): void {
  ctx.seed((state) => {
    state['transactions'] = seedTransactions();
  });
  registerEndpoints(ctx, ENDPOINTS);
}

// ---- the approval card's decisions ------------------------------------------------------------

/** The status an approval number moves a booking to. */
const APPROVED_TO: Record<number, number> = {
  1: BookingStatusCode.RESERVED,
  2: BookingStatusCode.CONTRACT,
  4: BookingStatusCode.SPA_SIGNED,
  5: BookingStatusCode.SPA_STAMPED,
};
/** The approval number that each status request may be approved with. */
const APPROVE_FOR: Record<number, number> = { 2: 1, 3: 2, 4: 4, 5: 5 };

const DECIDED = {
  approved: 'SUCCESS',
  rejected: 'SUCCESS',
  mismatch: 'This decision does not match the request.',
  noRequest: 'This request has already been decided.',
};

function findBooking(
  state: ServerState,
  id: unknown,
): { record: Record<string, unknown>; view?: ReturnType<typeof viewBookings>[string] } | undefined {
  const view = ownEntry(viewBookings(state), String(id ?? ''));
  if (view) return { record: view.details, view };
  const stored = ownEntry(state.bookings?.records as Record<string, Record<string, unknown>> | undefined, String(id ?? ''));
  return stored ? { record: stored } : undefined;
}

function move(state: ServerState, found: NonNullable<ReturnType<typeof findBooking>>, status: number): void {
  const r = found.record;
  if (Number(r['Status']) !== status || status === 1)
    unitFollowsBooking(state, found.view?.UnitId ?? r['UnitId'] ?? String(r['Id']).replace(/^BK-/, ''), status);
  r['Status'] = status;
  r['SubStatus'] = 0;
  r['BookingStatus'] = STATUS_NAME[status] ?? String(status);
  logStep(r, status, 0, '');
  if (found.view) {
    found.view.Cancelled = status === 1;
    found.view.Buttons.View = status === 1 ? [] : buttonsFor(status, 0, String(r['PropertyId']));
    found.view.BookingHistory = historyFor(status, 0, dateTime24(Date.now()), r['StatusLog'] as StatusStep[] | undefined);
  } else if (status === 1) {
    r['Cancelled'] = true;
  }
}

/**
 * Decides a request the way the approval card sends it: "approvebookingrequest" with `Status` and no
 * `ActionCode`, "cancelbooking" with only `BookingId`, "approvecancelrequest" with `Status`. Anything
 * else (the booking view's own forms) is left to the caller: the answer is then undefined.
 */
export function decideCardRequest(c: ServerContext, endpoint: string, body: Record<string, unknown>): Envelope | undefined {
  const name = endpoint.toLowerCase();
  if (name === PROPERTY_ENDPOINTS.ENDPOINT_APPROVE_BOOKING.toLowerCase() && body['ActionCode'] !== undefined) return undefined;
  if (name === PROPERTY_ENDPOINTS.ENDPOINT_CANCEL_BOOKING.toLowerCase() && 'CancelReasonId' in body) return undefined;
  const found = findBooking(c.state, body['BookingId']);
  if (!found) return undefined;
  const sub = Number(found.record['SubStatus']) || 0;
  if (sub < 1 || sub > 5) return found.view ? undefined : c.fail(DECIDED.noRequest);
  const status = Number(found.record['Status']);
  if (name === PROPERTY_ENDPOINTS.ENDPOINT_APPROVE_CANCEL_REQUEST.toLowerCase()) {
    if (sub !== 1) return found.view ? undefined : c.fail(DECIDED.mismatch);
    const approve = Number(body['Status']) === 1;
    move(c.state, found, approve ? 1 : status);
    return c.ok({ Message: approve ? DECIDED.approved : DECIDED.rejected });
  }
  // What the card never sends in this form is the booking view's to decide.
  const other = () => (found.view ? undefined : c.fail(DECIDED.mismatch));
  if (sub === 1) return other();
  if (name === PROPERTY_ENDPOINTS.ENDPOINT_CANCEL_BOOKING.toLowerCase()) {
    if (status !== BookingStatusCode.PRE_RESERVED) return other();
    // A pre-reserved booking whose request is turned down was never reserved: it is cancelled and its unit is free again.
    move(c.state, found, 1);
    return c.ok({ Message: DECIDED.rejected });
  }
  if (name !== PROPERTY_ENDPOINTS.ENDPOINT_APPROVE_BOOKING.toLowerCase()) return undefined;
  const sent = Number(body['Status']);
  if (sent === 6) {
    move(c.state, found, status);
    return c.ok({ Message: DECIDED.rejected });
  }
  if (APPROVE_FOR[sub] !== sent) return c.fail(DECIDED.mismatch);
  move(c.state, found, APPROVED_TO[sent]);
  return c.ok({ Message: DECIDED.approved });
}
