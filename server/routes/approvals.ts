/**
 * The approval queue and the transaction lists ("getbookingapprovalrequests", "GetOnHoldTransactions",
 * "GetTransactionsList", "CheckOnHoldExists") over server/data/transactions.ts; the approval card's
 * decisions are the booking view's calls (server/routes/booking-view.ts).
 */
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import type { Envelope, ServerContext } from '../context';
import { isProspectBody, type UserCaller } from '../data/demo';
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
import { type EndpointRow, forUser, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import { recordOf } from '../data/input-rules';
import { COMPLETED_STATUS, filtered, list, ofOrg, PROSPECT_REFUSED, sorted } from '../data/transaction-rules';
import type { BodyFor } from '../schemas';
import type { BookingStatusCode } from '../../src/app/core/constants/enums';

function approval(state: ServerState, { user, org }: UserCaller, body: BodyFor<'getbookingapprovalrequests'>): Envelope {
  if (isProspectBody(body)) return fail(PROSPECT_REFUSED);
  // Someone who is not a manager gets the same answer as a manager with an empty queue, so the app
  // needs no separate case for it.
  if (!user.IsManager) return fail(NO_REQUESTS_MESSAGE, '2', { BookingData: [] });
  const f = (body['Filter'] ?? {}) as Record<string, unknown>;
  // Both sides are turned into numbers, so a "3" in the filter matches a 3 in the row. The filter
  // member is called BookingStatus, but here it is compared with SubStatus. An empty list means no
  // narrowing.
  const kinds = list(f['BookingStatus']).map(Number);
  let rows = filtered(ofOrg(state, org, approvalRows(state)), f);
  if (kinds.length) rows = rows.filter((r) => kinds.includes(Number(r.SubStatus)));
  rows = sorted(rows, recordOf(body['Sort']));
  return rows.length ? ok({ BookingData: rows }) : fail(NO_REQUESTS_MESSAGE, '2', { BookingData: [] });
}

function onHoldTransaction(state: ServerState, { user, org }: UserCaller, body: BodyFor<'GetOnHoldTransactions'>): Envelope {
  if (isProspectBody(body)) return fail(PROSPECT_REFUSED);
  // Rows are cut down to the organisation first, then filtered, then sorted. The agent id and
  // manager flag go into holdRows, which supplies the rows to start from.
  const rows = sorted(
    filtered(ofOrg(state, org, holdRows(state, user.AgentId, user.IsManager)), recordOf(body['Filter'])),
    recordOf(body['Sort']),
  );
  return rows.length ? ok({ BookingData: rows }) : fail(NO_HOLDS_MESSAGE, '2', { BookingData: [] });
}

function checkOnHoldExists(state: ServerState, { user, org }: UserCaller, body: BodyFor<'CheckOnHoldExists'>): Envelope {
  if (isProspectBody(body)) return fail(PROSPECT_REFUSED);
  // Starts from the same rows as the on-hold list but applies no filter, so "YES" can go together
  // with a filtered list that comes back empty.
  return ok({ Message: ofOrg(state, org, holdRows(state, user.AgentId, user.IsManager)).length ? 'YES' : 'NO' });
}

function bookingTransaction(state: ServerState, { user, org }: UserCaller, body: BodyFor<'GetTransactionsList'>): Envelope {
  if (isProspectBody(body)) return fail(PROSPECT_REFUSED);
  const f = (body['Filter'] ?? {}) as Record<string, unknown>;
  let rows = filtered(ofOrg(state, org, transactionRows(state, user.AgentId, user.IsManager)), f);
  // The search sends no list type: it looks through both lists.
  const type = Number(body['ListType']);
  // A missing list type becomes NaN, which equals neither 1 nor 2, so both tests fall through and
  // the rows stay whole.
  if (type === 1) rows = rows.filter((r) => ONGOING.includes(r.Status as BookingStatusCode));
  else if (type === 2) rows = rows.filter((r) => COMPLETED.includes(r.Status as BookingStatusCode));
  // These chips are matched against Status, unlike the approval queue's, and they narrow further
  // whatever the list type left.
  const chips = list(f['BookingStatus']).map(Number);
  if (chips.length) rows = rows.filter((r) => chips.includes(Number(r.Status)));
  rows = sorted(rows, recordOf(body['Sort']));
  // Counted after all filters but before paging, so it is the total number of matches and not the
  // page's length.
  const Count = rows.length;
  // A missing, zero or unreadable page size turns paging off and returns every row. Page numbers
  // start at 1. With 45 rows and a size of 20, page 3 is slice(40, 60) and holds 5 rows, while
  // page 4 is slice(60, 80) and is empty.
  const size = Number(f['PageSize']) || 0;
  const index = Number(f['PageIndex']) || 1;
  const page = size ? rows.slice((index - 1) * size, index * size) : rows;
  const extra = { Count, CompletedStatus: COMPLETED_STATUS };
  // An empty page has two meanings: past the end when Count is above zero, or no matches at all.
  // Both carry Count, so the app still learns the total.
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
  // The four handlers build their rows from this seeded store.
  ctx.seed((state) => {
    state['transactions'] = seedTransactions();
  });
  registerEndpoints(ctx, ENDPOINTS);
}
