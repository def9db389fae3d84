/*
 * Drives the booking view's endpoints through the test server, from look-ups and decisions to
 * online payment, re-issue dates and document versions. Each test signs in for itself and spreads
 * the returned credentials into the request bodies, so one test can act as representative and
 * manager by turns. Several tests change a booking and then look it up again, so the order of
 * calls inside a test matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PROPERTY_ENDPOINTS as E } from '../src/app/core/constants/endpoints';
import { MANAGER_USER } from './data/people';
import { useTestServer } from './test-server';

const server = useTestServer();
const { call, signIn } = server;

/**
 * UnitId is sent as null so that the booking is found by its own id. An empty user object sends no
 * credentials at all.
 */
const lookUp = (user: object, BookingId: string) => call(E.ENDPOINT_BOOKING_DETAIL, { ...user, UnitId: null, BookingId });

describe('booking view bookings', () => {
  it('answer with their own buttons, history and documents; a cancelled one has no booking; a lite one is marked', async () => {
    const user = await signIn();
    const manager = await signIn(MANAGER_USER, 'VELMORA');
    const pending = await lookUp(manager, 'BV-106');
    assert.equal(pending.Code, '0');
    // The comparison is on the whole list, so an extra button or another order fails too.
    assert.deepEqual(
      pending.Buttons.View.map((b: any) => b.Type),
      ['APPROVECANCEL', 'REJECTCANCEL'],
    );
    // Deciding is the manager's: the representative is offered no decision.
    assert.deepEqual((await lookUp(user, 'BV-106')).Buttons.View, []);
    assert.ok(pending.BookingHistory.some((h: any) => h.Point === 2));
    assert.ok(pending.Documents.length >= 3);
    const cancelled = await lookUp(user, 'BV-301');
    // A cancelled booking answers with an empty object, not null, so a reader has to test a member
    // such as Id.
    assert.deepEqual(cancelled.BookingDetails, {});
    assert.equal((await lookUp(user, 'BV-203')).BookingDetails.IsLite, 1);
    assert.equal((await lookUp({}, 'BV-101')).Code, '10');
  });

  it('decisions move the status on and refuse what the state does not offer', async () => {
    const user = await signIn();
    const manager = await signIn(MANAGER_USER, 'VELMORA');
    assert.equal((await call(E.ENDPOINT_APPROVE_BOOKING, { ...user, BookingId: 'BV-101', ActionCode: 'APPROVESOLD' })).Code, '1');
    // A representative asks for the sale; the manager takes it.
    assert.equal((await call(E.ENDPOINT_APPROVE_BOOKING, { ...user, BookingId: 'BV-101', ActionCode: 'SOLD' })).Code, '1');
    // The body is that of the refused call before it and only the credentials differ, so the
    // answer turns on who asks. It also shows that the two refusals left the booking open to a
    // sale.
    assert.equal((await call(E.ENDPOINT_APPROVE_BOOKING, { ...manager, BookingId: 'BV-101', ActionCode: 'SOLD' })).Code, '0');
    const sold = await lookUp(user, 'BV-101');
    assert.equal(sold.BookingDetails.BookingStatus, 'Sold');
    assert.ok(sold.Buttons.View.some((b: any) => b.Type === 'REQSPASIGN'));
    assert.ok((await lookUp(manager, 'BV-101')).Buttons.View.some((b: any) => b.Type === 'SPASIGN'));

    // "approvecancelrequest" with a status other than 1 rejects and keeps the status.
    assert.equal((await call(E.ENDPOINT_APPROVE_CANCEL_REQUEST, { ...manager, BookingId: 'BV-106', Status: 441850001 })).Code, '0');
    // The first test finds APPROVECANCEL offered on this booking. After the rejection the request
    // is gone, seen as SubStatus 0, while the status stays Sold.
    const kept = await lookUp(user, 'BV-106');
    assert.equal(kept.BookingDetails.BookingStatus, 'Sold');
    assert.equal(kept.BookingDetails.SubStatus, 0);

    // A reason made only of blanks counts as none. The next call keeps the same CancelReasonId,
    // gives a text and is accepted.
    assert.equal(
      (await call(E.ENDPOINT_CANCEL_APPROVED_BOOKING, { ...user, BookingId: 'BV-105', CancelReasonId: 99, CancelReason: '  ' })).Code,
      '1',
    );
    const asked = await call(E.ENDPOINT_CANCEL_APPROVED_BOOKING, {
      ...user,
      BookingId: 'BV-105',
      CancelReasonId: 99,
      CancelReason: 'Moving abroad',
    });
    assert.equal(asked.Code, '0');
    assert.equal(asked.CustomMessages[0].Title, 'Request sent');
    assert.equal((await call(E.ENDPOINT_CANCEL_BOOKING, { ...manager, BookingId: 'BV-104' })).Code, '0');
  });

  it('an online payment request records the time and gives a loopback payment page for pay now', async () => {
    const user = await signIn();
    const now = await call(E.ENDPOINT_REQUEST_ONLINE_PAYMENT, { ...user, BookingId: 'BV-101', SendEmail: false });
    assert.equal(now.Code, '0');
    // Only the scheme and the start of the host are matched here; the next test compares the full
    // address.
    assert.match(now.PaymentUrl, /^http:\/\/(127\.0\.0\.1|localhost)/);
    assert.ok(now.LastSentDate);
    assert.equal((await call(E.ENDPOINT_REQUEST_ONLINE_PAYMENT, { ...user, BookingId: 'BV-109', SendEmail: true })).Code, '1');
  });

  it('the payment page is at the configured public address, whatever Host the request names', async () => {
    const user = await signIn();
    for (const host of ['127.0.0.1:4300', 'payments.example.com', 'localhost:9999']) {
      const reply = await call(E.ENDPOINT_REQUEST_ONLINE_PAYMENT, { ...user, BookingId: 'BV-101', SendEmail: false }, { host });
      // The host is passed as the assertion message, so a failure tells which of the three broke
      // the rule.
      assert.equal(reply.PaymentUrl, `${server.ctx.publicUrl}/__demo/pay?booking=BV-101`, host);
    }
  });

  it('re-issue: a date before the last answers 300 and is kept, a later one 0; only the latest cancels; versions by slot', async () => {
    const user = await signIn();
    const loaded = await call(E.ENDPOINT_GET_BOOKING_REISSUE, { ...user, BookingId: 'BV-103' });
    assert.equal(loaded.Code, '0');
    assert.equal(loaded.ReissueDates.length, 2);
    // The list runs from the newest date to the oldest, so index 0 holds the latest one.
    const last = loaded.ReissueDates[0].Id;
    const early = await call(E.ENDPOINT_SET_BOOKING_REISSUE, {
      ...user,
      BookingId: 'BV-103',
      Action: 'ADD',
      LastId: last,
      NewDate: '2024-1-5',
    });
    assert.equal(early.Code, '300');
    // Code 300 still stores the date: two were loaded and this one makes three.
    assert.equal(early.LastNumber, 3);
    // The early date is now the latest, so cancelling the one before it is refused. Its own id,
    // taken from the reply that added it, is accepted.
    assert.equal((await call(E.ENDPOINT_SET_BOOKING_REISSUE, { ...user, BookingId: 'BV-103', Action: 'CANCEL', LastId: last })).Code, '1');
    assert.equal(
      (await call(E.ENDPOINT_SET_BOOKING_REISSUE, { ...user, BookingId: 'BV-103', Action: 'CANCEL', LastId: early.ReissueDates[0].Id }))
        .Code,
      '0',
    );
    // With the early date cancelled, the id in last names the latest date again and can serve as
    // LastId.
    const later = await call(E.ENDPOINT_SET_BOOKING_REISSUE, {
      ...user,
      BookingId: 'BV-103',
      Action: 'ADD',
      LastId: last,
      NewDate: '2030-12-31',
    });
    assert.equal(later.Code, '0');
    assert.equal(later.ReissueDates[0].Date, '2030-12-31T00:00:00');

    const three = await call(E.ENDPOINT_MANAGE_DOC_VERSION, { ...user, BookingId: 'BV-102', TemplateId: 'T-FORM' });
    assert.equal(three.Documents.length, 3);
    assert.equal((await call(E.ENDPOINT_MANAGE_DOC_VERSION, { ...user, BookingId: 'BV-101', TemplateId: 'T-FORM' })).Code, '2');
  });
});
