/*
 * Sends approval and transaction calls to a server built in memory and checks the JSON replies,
 * most often their Code and BookingData. One server serves the whole run and is reset before each
 * test, so a test may decide requests or add rows without disturbing the next. Calls pass through
 * one helper that posts JSON, and two thin wrappers add the caller and the list filter. The tests
 * run from reading the queue, through deciding on its rows, to paging the ledger.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PROPERTY_ENDPOINTS as E } from '../src/app/core/constants/endpoints';
import { API_BASE, buildServer, TEST_CONTROL_HEADERS } from './app';

let app: FastifyInstance;
before(async () => {
  ({ app } = await buildServer({ fixedTokens: true, testControls: true }));
});
after(() => app.close());
// Without this reset the rows decided in one test would be gone from the queue the next one
// counts.
beforeEach(() => app.inject({ headers: TEST_CONTROL_HEADERS, method: 'POST', url: '/__test/reset' }));

/**
 * These constants work as credentials without a sign-in because the server is built with
 * fixedTokens.
 */
const MANAGER = { Password: 'demo-token-manager' };
const REP = { Password: 'demo-token-sales-rep' };

async function call(endpoint: string, body: Record<string, unknown> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: API_BASE + endpoint,
    payload: body,
    headers: { 'content-type': 'application/json' },
  });
  return res.json();
}
/**
 * The body is spread last, so a test can add a Filter or Sort, or even replace the manager's
 * Password.
 */
const queue = (body: Record<string, unknown> = {}) => call(E.ENDPOINT_APPROVAL, { ...MANAGER, ...body });
/**
 * The extra fields land inside Filter after the defaults, so passing BookingStatus replaces the
 * empty list.
 */
const page = (who: object, ListType: number, PageIndex: number, extra: Record<string, unknown> = {}) =>
  call(E.ENDPOINT_BOOKING_TRANSACTION, { ...who, ListType, Filter: { PageSize: 20, PageIndex, BookingStatus: [], ...extra } });

describe('approval queue', () => {
  it('holds about 30 requests of every kind for the manager and none for the rep', async () => {
    const all = await queue();
    assert.equal(all.Code, '0');
    assert.ok(all.BookingData.length >= 28 && all.BookingData.length <= 34);
    // The Set removes repeats, and the default sort compares as text, which is still right for
    // single digits.
    assert.deepEqual([...new Set(all.BookingData.map((r: any) => r.SubStatus))].sort(), [1, 2, 3, 4, 5]);
    assert.equal(new Set(all.BookingData.map((r: any) => r.ProjectId)).size, 2);
    const rep = await call(E.ENDPOINT_APPROVAL, REP);
    assert.equal(rep.Code, '2');
    assert.ok(rep.Message);
    // A call with no credentials answers 10, distinct from the 2 a known representative gets.
    assert.equal((await call(E.ENDPOINT_APPROVAL, {})).Code, '10');
  });

  it('honours the request filter, the unit name and the sort', async () => {
    const stamped = await queue({ Filter: { BookingStatus: [5] } });
    assert.ok(stamped.BookingData.every((r: any) => r.SubStatus === 5));
    const named = await queue({ Filter: { UnitName: '#03' } });
    assert.ok(named.BookingData.length > 0 && named.BookingData.every((r: any) => r.UnitName.includes('#03')));
    const oldest = await queue({ Sort: { Field: 'RequestDate', Order: 'ASC' } });
    const dates = oldest.BookingData.map((r: any) => r.TransactionDate);
    // The dates are compared as text against a sorted copy; sorting the original in place would
    // make the check pass for any order.
    assert.deepEqual(dates, [...dates].sort());
  });

  it('decides in the card form: a decision takes the row out and moves the booking', async () => {
    // This snapshot is taken before any decision, and the later rows are picked from it, so each
    // decision works on a different booking.
    const rows = (await queue()).BookingData;
    const sold = rows.find((r: any) => r.SubStatus === 3);
    // Status 4 does not fit a request with SubStatus 3 and is refused, leaving the row in place
    // for the valid decision with Status 2.
    assert.equal((await call(E.ENDPOINT_APPROVE_BOOKING, { ...MANAGER, BookingId: sold.BookingId, Status: 4 })).Code, '1');
    const done = await call(E.ENDPOINT_APPROVE_BOOKING, { ...MANAGER, BookingId: sold.BookingId, Status: 2 });
    assert.deepEqual([done.Code, done.Message], ['0', 'SUCCESS']);
    const after = (await queue()).BookingData;
    assert.equal(after.length, rows.length - 1);
    const booking = await call(E.ENDPOINT_BOOKING_DETAIL, { ...MANAGER, BookingId: sold.BookingId });
    assert.equal(Number(booking.BookingDetails.Status), 441850001);
    const cancel = rows.find((r: any) => r.SubStatus === 1);
    assert.equal(
      (await call(E.ENDPOINT_APPROVE_CANCEL_REQUEST, { ...MANAGER, BookingId: cancel.BookingId, Status: cancel.Status })).Code,
      '0',
    );
    const pre = rows.find((r: any) => r.SubStatus === 2);
    assert.equal(pre.Status, 2);
    assert.equal((await call(E.ENDPOINT_CANCEL_BOOKING, { ...MANAGER, BookingId: pre.BookingId })).Code, '0');
    // Three requests were decided (sold, cancel, pre-reserved), so the queue is three shorter than
    // the snapshot.
    assert.equal((await queue()).BookingData.length, rows.length - 3);
  });
});

describe('transactions', () => {
  it('pages the ledger by 20 with its count; the rep sees fewer of their own', async () => {
    const first = await page(MANAGER, 1, 1);
    assert.ok(first.Count > 45);
    assert.equal(first.BookingData.length, 20);
    assert.equal(first.CompletedStatus, '441850020');
    const last = await page(MANAGER, 1, Math.ceil(first.Count / 20));
    // A remainder of 0 means a full last page: a Count of 57 gives page 3 with 17 rows, while 60
    // gives page 3 with 20.
    assert.equal(last.BookingData.length, first.Count % 20 || 20);
    assert.equal((await page(MANAGER, 1, 99)).Code, '2');
    const completed = await page(MANAGER, 2, 1);
    assert.ok(completed.Count >= 20 && completed.Count <= 30);
    const rep = await page(REP, 1, 1);
    assert.ok(rep.Count > 0 && rep.Count < 20);
    assert.ok(rep.BookingData.every((r: any) => r.AgentName === 'Sarah Tan'));
    const chips = await page(MANAGER, 1, 1, { BookingStatus: [441850001] });
    assert.ok(chips.BookingData.every((r: any) => r.Status === 441850001));
  });

  it('lists the held units with their hold state and says whether there are any', async () => {
    const held = await call(E.ENDPOINT_ONHOLD_TRANSACTION, REP);
    assert.equal(held.BookingData.length, 2);
    assert.ok(held.BookingData.every((r: any) => r.Status === 200 && r.RequestStatus.StatusText));
    assert.equal((await call(E.ENDPOINT_CHECK_ONHOLD_EXISTS, REP)).Message, 'YES');
    const withBooking = held.BookingData.find((r: any) => r.BookingId);
    // The booking is reached through its unit here, with no BookingId in the call.
    const lookUp = await call(E.ENDPOINT_BOOKING_DETAIL, { ...REP, UnitId: withBooking.UnitId });
    assert.ok(lookUp.BookingDetails.Id);
  });

  it('adds generated rows on request', async () => {
    await app.inject({
      headers: TEST_CONTROL_HEADERS,
      method: 'POST',
      url: '/__test/state',
      payload: { path: 'transactions.extraRequests', value: 100 },
    });
    await app.inject({
      headers: TEST_CONTROL_HEADERS,
      method: 'POST',
      url: '/__test/state',
      payload: { path: 'transactions.extraTransactions', value: 100 },
    });
    // The 100 extra rows come on top of the usual 28 or more, so the total passes 120; likewise
    // the ledger's 45 or more passes 140.
    assert.ok((await queue()).BookingData.length > 120);
    assert.ok((await page(MANAGER, 1, 1)).Count > 140);
  });
});
