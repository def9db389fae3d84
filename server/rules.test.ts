/**
 * The rules a real application server keeps: calls across users and roles are refused and change
 * nothing; malformed bodies, faults and over-size uploads answer in the envelope; the test controls
 * take only what the tests send; and what the app writes shows up in the lists that follow.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import * as EP from '../src/app/core/constants/endpoints';
import { BookingStatusCode, UnitStatus } from '../src/app/core/constants/enums';
import { API_BASE, buildServer, TEST_CONTROL_HEADERS } from './app';
import { LEAD_STAGES } from './data/settings-blocks';
import { DEMO_AGENTS, MANAGER_USER } from './data/people';

import { useTestServer } from './test-server';
import type { LeadRow } from './data/records/leads';
import type { DemoUnit } from './data/records/units';

const P = EP.PROPERTY_ENDPOINTS;
/**
 * One server is shared by the tests in this file, except the app shell test, which builds its own.
 */
const server = useTestServer();
/**
 * The name must match a demo agent's `FullName` exactly; an unknown name throws while the module
 * loads, before any test runs.
 */
const agentId = (name: string) => DEMO_AGENTS.find((a) => a.FullName === name)!.Id;
const SARAH = agentId('Sarah Tan');
const MARCUS = agentId('Marcus Wong');
const DANIEL = agentId('Daniel Lim');

/**
 * Signs in with the helper's default user, whom the tests below treat as Sarah Tan, the
 * representative.
 */
const rep = () => server.callAs();
const manager = () => server.callAs(MANAGER_USER, 'VELMORA');
/**
 * A function rather than a constant, so that each use reads the state the server holds at that
 * moment.
 */
const state = () => server.ctx.state;
/**
 * Leads with an active booking are passed over. The `!` only quiets the type checker: with no
 * matching lead the result is undefined and the test fails at its first use.
 */
const leadOf = (agent: string) =>
  (state()['leads'].rows as LeadRow[]).find((r) => r.Org === 'VELMORA' && r.AgentId === agent && !r.ActiveBooking)!;
const units = () => state()['units'] as Record<string, DemoUnit>;
const records = () => state()['bookings'].records as Record<string, Record<string, any>>;

/** The data a refused call must leave as it was. */
const snapshot = () =>
  JSON.stringify({
    leads: state()['leads'].rows,
    tasks: state()['tasks'],
    units: state()['units'],
    bookings: state()['bookings'].records,
    view: state()['bookingView'],
    holds: state()['transactions']?.holds,
    reports: state()['reports'],
    interests: state()['interests'],
  });

/** An interest of a lead in the interest store, in unit 10004 of the lead's project. */
const leadInterest = (Id: string, lead: { Id: string; PropertyId: string; Org?: string }) => ({
  Id,
  PropertyId: lead.PropertyId,
  Org: lead.Org ?? 'VELMORA',
  UnitIds: [10004],
  AgentId: '',
  BuyerData: { Id: lead.Id, Name: 'Lead' },
  Fields: {},
  DocumentId: null,
  DocumentUploadTime: '',
  DocumentUploadedBy: '',
  CreatedOn: Date.now(),
});

/** A held unit of Marcus's, the rep's own held unit without a booking, and a booking with a pending sale request. */
async function fixtures() {
  // The manager makes the first call because `transactions.holds` is read straight from the state
  // below, and it has to be filled by then.
  const m = await manager();
  // The held units and the team's requests are handed out on the first look at the lists.
  await m(P.ENDPOINT_ONHOLD_TRANSACTION, {});
  const holds = state()['transactions'].holds as { unitId: number; agentId: string; withBooking?: boolean }[];
  const marcusHold = holds.find((h) => h.agentId === MARCUS)!.unitId;
  // A hold that already has a booking is left out, since the tests go on to send booking requests
  // for this unit.
  const ownHold = holds.find((h) => h.agentId === SARAH && !h.withBooking)!.unitId;
  // Substatus 3 is a sale request waiting for a decision; a reservation request waits with 2, as
  // the approval queue test below checks.
  const pending = Object.values(records()).find((b) => Number(b['SubStatus']) === 3)!;
  // Bookings where Sarah is the second representative are skipped, because the refusal test needs
  // one that is in no way hers. Cancelled ones are skipped too.
  const marcusBooking = Object.values(records()).find((b) => b['SalesRepId'] === MARCUS && b['SalesRepId2'] !== SARAH && !b['Cancelled'])!;
  const sold = Object.values(units()).find((u) => u.StatusId === UnitStatus.SOLD)!;
  return { marcusHold, ownHold, pending, marcusBooking, sold };
}

describe('calls across users and roles', () => {
  // The fixtures and the extra interests are put in place first, then a table of calls runs one by
  // one, each between two snapshots. A refusal has to carry the expected code and a message, and
  // leave both snapshots equal.
  it('are refused with a message and change nothing', async () => {
    const f = await fixtures();
    const call = await rep();
    const m = await manager();
    // Daniel Lim's lead serves as the manager's lead in the cases below.
    const managers = leadOf(DANIEL);
    const marcus = leadOf(MARCUS);
    const mine = leadOf(SARAH);
    // The second of Sarah's free leads, for the calls that carry two entries. This filter does not
    // look at `Org` as `leadOf` does, so the two leads differ as long as her first free lead
    // belongs to VELMORA.
    const mineToo = (state()['leads'].rows as LeadRow[]).filter((r) => r.AgentId === SARAH && !r.ActiveBooking)[1]!;
    const unitOf = (id: number) => units()[String(id)]!;
    // Builds a booking request at the unit's own price, sent as both the original and the asked
    // price, so that a refusal comes from the holder, the unit's status or the action code and not
    // from a price that differs.
    const bookingInfo = (unit: DemoUnit, ActionCode: string) => {
      const price = unit.Fields.find((x) => x['FieldName'] === 'PriceLine1')!;
      return {
        ActionCode,
        PropertyId: unit.ProjectId,
        Unitid: unit.Id,
        StatusRequest: BookingStatusCode.PRE_RESERVED,
        OriginalUnitPrice: price['Value2'],
        PriceUsed: 1,
        Price: price['Value2'],
        Buyers: [],
      };
    };
    // A stage that demands notes; one case below moves two leads to it and gives a reason for only
    // one of them.
    const lostStage = LEAD_STAGES.find((s) => s.RequireNotes)!.Id;
    // An interest of the manager's lead, and one the app stored for another rep's lead.
    const managersInterest = 'ui-rules-1';
    // Written straight into the store, not through an endpoint, and before the first snapshot, so
    // that it counts as existing data.
    state()['interests'].list.push(leadInterest(managersInterest, managers));
    // A seeded interest is pointed at Marcus's lead by changing only the buyer's id; the rest of
    // its buyer data stays.
    const stored = state()['interests'].list.find((i: any) => i.Id === 'UI-1003')!;
    stored.BuyerData = { ...stored.BuyerData, Id: marcus.Id };

    // Each row holds a name, a call wrapped in a function so that it runs only inside the loop,
    // and the expected code: "1" for a refused action, "10" for a token that gives no access. Rows
    // with two entries pair a good one with a bad one: the good one must not be applied either, so
    // a batch is checked whole before anything is written. "constructor", "__proto__" and
    // "toString" are names that every plain object inherits, so a lookup that does not check for
    // own keys would find something under them.
    const cases: [string, () => Promise<any>, string][] = [
      ["the manager's lead read by the rep", () => call(EP.ENDPOINT_LEAD_DETAIL, { BuyerId: managers.Id }), '1'],
      ["another rep's lead tagged", () => call(EP.ENDPOINT_ADD_TAG, { BuyerId: marcus.Id, TagId: 'x' }), '1'],
      ["the manager's lead renamed", () => call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: managers.Id, Name: 'Renamed' }] }), '1'],
      [
        "another rep's lead moved",
        () =>
          call(EP.ENDPOINT_UPDATE_STAGE, { Confirm: true, lstStageUpdateRequest: [{ BuyerId: marcus.Id, StageId: LEAD_STAGES[1]!.Id }] }),
        '1',
      ],
      [
        "another rep's lead given a status",
        () => call(EP.ENDPOINT_UPDATE_STATUS, { Confirm: true, Leads: [{ Id: marcus.Id, StatusId: '2' }] }),
        '1',
      ],
      [
        "another rep's lead reassigned to the rep",
        () => call(EP.ENDPOINT_REASSIGN_BUYER, { Confirm: true, Leads: [{ Id: marcus.Id, AgentId: SARAH }] }),
        '1',
      ],
      ["the manager's lead deleted", () => call(EP.ENDPOINT_DELETE_LEADS, { Confirm: true, Leads: [{ Id: managers.Id }] }), '1'],
      ["another rep's tasks read", () => call(EP.ENDPOINT_TASK_LIST_FOR_LEAD, { BuyerId: marcus.Id, PageIndex: 1, Filter: {} }), '1'],
      ["the manager's lead's interest read", () => call(P.ENDPOINT_UNIT_INTEREST_DETAIL, { UnitInterestId: managersInterest }), '1'],
      [
        "the manager's lead's interest deleted",
        () => call(P.ENDPOINT_DELETE_UNIT_INTEREST_ITEM, { UnitInterestId: managersInterest }),
        '1',
      ],
      ["another rep's lead's interest read", () => call(P.ENDPOINT_UNIT_INTEREST_DETAIL, { UnitInterestId: stored.Id }), '1'],
      ["another rep's lead's interest deleted", () => call(P.ENDPOINT_DELETE_UNIT_INTEREST_ITEM, { UnitInterestId: stored.Id }), '1'],
      [
        "a task added to another rep's lead",
        () => call(EP.ENDPOINT_ADD_TASK, { BuyerId: marcus.Id, Type: 13, Title: 'Call', Date: '5 Jan 2027', StartTime: '10:00' }),
        '1',
      ],
      [
        'a stage change with one bad entry',
        () =>
          call(EP.ENDPOINT_UPDATE_STAGE, {
            Confirm: true,
            lstStageUpdateRequest: [
              { BuyerId: mine.Id, StageId: LEAD_STAGES[1]!.Id },
              { BuyerId: mineToo.Id, StageId: 'nope' },
            ],
          }),
        '1',
      ],
      [
        'a lost move with one reason missing',
        () =>
          call(EP.ENDPOINT_UPDATE_STAGE, {
            Confirm: true,
            lstStageUpdateRequest: [
              { BuyerId: mine.Id, StageId: lostStage, Remarks: 'Bought elsewhere' },
              { BuyerId: mineToo.Id, StageId: lostStage },
            ],
          }),
        '1',
      ],
      [
        'a reassignment with one bad agent',
        () =>
          call(EP.ENDPOINT_REASSIGN_BUYER, {
            Confirm: true,
            Leads: [
              { Id: mine.Id, AgentId: MARCUS },
              { Id: mineToo.Id, AgentId: 'constructor' },
            ],
          }),
        '1',
      ],
      [
        'a sale approved by the rep in the view',
        () => call(P.ENDPOINT_APPROVE_BOOKING, { BookingId: f.pending['Id'], ActionCode: 'APPROVESOLD' }),
        '1',
      ],
      ['a sale approved by the rep from the card', () => call(P.ENDPOINT_APPROVE_BOOKING, { BookingId: f.pending['Id'], Status: 2 }), '1'],
      ['a request rejected by the rep from the card', () => call(P.ENDPOINT_CANCEL_BOOKING, { BookingId: f.pending['Id'] }), '1'],
      ['a cancellation approved by the rep', () => call(P.ENDPOINT_APPROVE_CANCEL_REQUEST, { BookingId: 'BV-106', Status: 1 }), '1'],
      [
        "another agent's hold released",
        () => call(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: f.marcusHold, StatusId: UnitStatus.AVAILABLE }),
        '1',
      ],
      [
        'a sold unit set available by the manager',
        () => m(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: f.sold.Id, StatusId: UnitStatus.AVAILABLE }),
        '1',
      ],
      ['a sold unit put on hold', () => call(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: f.sold.Id, StatusId: UnitStatus.ON_HOLD }), '1'],
      [
        'a unit held by another agent booked',
        () => call(P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: bookingInfo(unitOf(f.marcusHold), 'SOLD') }),
        '1',
      ],
      ['a sold unit booked again', () => m(P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: bookingInfo(f.sold, 'SOLD') }), '1'],
      [
        'an action code from the prototype',
        () => call(P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: bookingInfo(unitOf(f.ownHold), 'constructor') }),
        '1',
      ],
      [
        '"__proto__" as the action code',
        () => call(P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: bookingInfo(unitOf(f.ownHold), '__proto__') }),
        '1',
      ],
      ['"toString" as a decision', () => m(P.ENDPOINT_APPROVE_BOOKING, { BookingId: 'BV-101', ActionCode: 'toString' }), '1'],
      [
        "another rep's booking changed",
        () =>
          call(P.ENDPOINT_UPDATE_BOOKING, { BookingInfo: { BookingId: f.marcusBooking['Id'], ActionCode: 'UPDATE', Remarks: 'Mine now' } }),
        '1',
      ],
      ["a deactivated account's token", () => server.call(EP.ENDPOINT_LEAD_LIST, { Password: 'demo-token-inactive' }), '10'],
      ["the partner-only account's fixed token", () => server.call(EP.ENDPOINT_LEAD_LIST, { Password: 'demo-token-partner' }), '10'],
    ];
    for (const [name, run, code] of cases) {
      // Taken anew for each case, so a change made by one case is blamed on that case and not on
      // those after it.
      const before = snapshot();
      const answer = await run();
      assert.equal(answer.Code, code, name);
      assert.ok(typeof answer.Message === 'string' && answer.Message.length > 0, `${name}: a message`);
      // Compares JSON text, so it sees only the stores that `snapshot` lists; a new store that
      // calls can write to has to be added there to be covered.
      assert.equal(snapshot(), before, `${name}: nothing changed`);
    }
    // The rep's own lead's interests still open and delete.
    state()['interests'].list.push(leadInterest('ui-rules-2', mine));
    // The counterpart of the refusals: the same two endpoints accept the rep's own lead, so they
    // do not simply refuse every interest. Reading comes first because the delete takes the entry
    // away.
    assert.equal((await call(P.ENDPOINT_UNIT_INTEREST_DETAIL, { UnitInterestId: 'ui-rules-2' })).UnitInterestDetail.BuyerData.Id, mine.Id);
    assert.equal((await call(P.ENDPOINT_DELETE_UNIT_INTEREST_ITEM, { UnitInterestId: 'ui-rules-2' })).Code, '0');
  });

  // Sends one member of the form together with six that are not. The call must succeed, store the
  // first and silently drop the others.
  it("UpdateBooking changes only the booking form's members of the caller's own booking", async () => {
    const f = await fixtures();
    const m = await manager();
    const id = String(f.marcusBooking['Id']);
    // The copy matters: if the server changes the record in place, a plain reference would show
    // the new values on both sides and the comparison below would pass whatever happened.
    const before = { ...records()[id] };
    const answer = await m(P.ENDPOINT_UPDATE_BOOKING, {
      BookingInfo: {
        BookingId: id,
        ActionCode: 'UPDATE',
        T6: 'CHQ-NEW',
        SalesRepId: SARAH,
        AllowEdit: 0,
        Cancelled: true,
        UnitId: 1,
        Id: 'BK-X',
        SubStatus: 5,
      },
    });
    assert.equal(answer.Code, '0');
    // Looked up by the id from before the call, so a record that had moved to "BK-X" would be
    // missing here.
    const after = records()[id]!;
    assert.equal(after['T6'], 'CHQ-NEW');
    // Members the record never had are covered as well: they must be undefined both before and
    // after.
    for (const member of ['SalesRepId', 'AllowEdit', 'Cancelled', 'UnitId', 'Id', 'SubStatus'])
      assert.deepEqual(after[member], before[member], member);
  });

  // Follows one unit from available to held by the rep, into the rep's list, and back to available
  // through the manager.
  it("a hold is its holder's: in their held-unit list until released or booked; the holder's manager may release it", async () => {
    const call = await rep();
    const m = await manager();
    // The project is fixed because holding depends on it: the status update refuses when the
    // project's hold switch is off. It also refuses a user at the limit of holds in that project,
    // which is 3 when the unit gives no number, so the rep must still be below it.
    const free = Object.values(units()).find(
      (u) => u.StatusId === UnitStatus.AVAILABLE && u.ProjectId === 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01',
    )!;
    assert.equal((await call(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: free.Id, StatusId: UnitStatus.ON_HOLD })).Code, '0');
    const held = await call(P.ENDPOINT_ONHOLD_TRANSACTION, {});
    // The name has to come from the team's record of holds, because the status update leaves
    // `AgentName` blank on the unit itself.
    assert.ok(held.BookingData.some((r: any) => r.UnitId === free.Id && r.AgentName === 'Sarah Tan'));
    // The manager did not take this hold, so this succeeds only through the rule that lets a
    // holder's manager release it.
    assert.equal((await m(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: free.Id, StatusId: UnitStatus.AVAILABLE })).Code, '0');
    const after = await call(P.ENDPOINT_ONHOLD_TRANSACTION, {});
    // The fallback covers an answer that carries no `BookingData`, which also means that the unit
    // is not listed.
    assert.ok(!(after.BookingData ?? []).some((r: any) => r.UnitId === free.Id));
  });
});

describe('what the app writes shows in the lists that follow', () => {
  // One request is followed through the lists of both users: the manager's approval queue, the
  // rep's transactions and the rep's held units, and then through the manager's approval to the
  // stored status.
  it("a reservation request without a representative reaches the approval queue and its creator's transactions", async () => {
    const f = await fixtures();
    const call = await rep();
    const m = await manager();
    const unit = units()[String(f.ownHold)]!;
    const price = unit.Fields.find((x) => x['FieldName'] === 'PriceLine1')!;
    // The unit is one the rep already holds, so this also shows that a holder may book their own
    // held unit.
    const booked = await call(P.ENDPOINT_REQUEST_BOOKING, {
      BookingInfo: {
        ActionCode: 'REQRESERVE',
        PropertyId: unit.ProjectId,
        Unitid: unit.Id,
        StatusRequest: BookingStatusCode.PRE_RESERVED,
        OriginalUnitPrice: price['Value2'],
        PriceUsed: 1,
        Price: price['Value2'],
        SalesRep: '',
        Buyers: [{ FirstName: 'Ana', LastName: 'Lee' }],
      },
    });
    assert.equal(booked.Code, '0');
    // The booking's id is made from the unit's, so unit 10004 would give "BK-10004".
    const id = `BK-${unit.Id}`;
    const queue = await m(P.ENDPOINT_APPROVAL, {});
    // Substatus 2 marks a reservation request that waits for approval.
    assert.ok(queue.BookingData.some((r: any) => r.BookingId === id && r.SubStatus === 2));
    // The large page keeps the new row on the first page even with many seeded bookings; with more
    // than 200 in the list it could fall outside.
    const mine = await call(P.ENDPOINT_BOOKING_TRANSACTION, { ListType: 1, Filter: { PageSize: 200, PageIndex: 1, BookingStatus: [] } });
    assert.ok(mine.BookingData.some((r: any) => r.BookingId === id && r.AgentName === 'Sarah Tan'));
    const held = await call(P.ENDPOINT_ONHOLD_TRANSACTION, {});
    assert.ok(!(held.BookingData ?? []).some((r: any) => r.UnitId === unit.Id), 'the booked unit is no longer on hold');
    // The manager approves it from the booking view.
    const view = await m(P.ENDPOINT_BOOKING_DETAIL, { UnitId: null, BookingId: id });
    // Compares the whole list in order, so an extra button or a changed order fails as well as a
    // missing one.
    assert.deepEqual(
      view.Buttons.View.map((b: any) => b.Type),
      ['APPROVERESERVE', 'REJECTRESERVE'],
    );
    assert.equal((await m(P.ENDPOINT_APPROVE_BOOKING, { BookingId: id, ActionCode: 'APPROVERESERVE' })).Code, '0');
    // Reads the stored record and not the answer, to prove that the approval was kept.
    assert.equal(Number(records()[id]!['Status']), BookingStatusCode.RESERVED);
  });

  // Gathers rows from four lists and opens each one as the manager, including the rep's held units
  // that have a booking.
  it('every booking the lists show opens as a whole booking view', async () => {
    const m = await manager();
    const call = await rep();
    const rows = [
      ...(await m(P.ENDPOINT_APPROVAL, {})).BookingData,
      ...(await m(P.ENDPOINT_BOOKING_TRANSACTION, { ListType: 1, Filter: { PageSize: 500, PageIndex: 1, BookingStatus: [] } })).BookingData,
      ...(await m(P.ENDPOINT_BOOKING_TRANSACTION, { ListType: 2, Filter: { PageSize: 500, PageIndex: 1, BookingStatus: [] } })).BookingData,
      ...(await call(P.ENDPOINT_ONHOLD_TRANSACTION, {})).BookingData.filter((r: any) => r.BookingId),
    ];
    // Guards the loop below: with empty or very short lists it would check next to nothing and
    // still pass.
    assert.ok(rows.length > 40);
    for (const row of rows) {
      // The unit id is null, so the booking must be found by its own id alone.
      const view = await m(P.ENDPOINT_BOOKING_DETAIL, { UnitId: null, BookingId: row.BookingId });
      assert.equal(view.Code, '0', row.BookingId);
      // A booking still in progress only has to open; the checks for a total, buttons and a
      // timeline are for the later states.
      if (Number(view.BookingDetails.Status) === BookingStatusCode.IN_PROGRESS) continue;
      assert.equal(view.BookingDetails.Id, row.BookingId);
      assert.ok(view.BookingDetails.UnitPriceFormat, `${row.BookingId}: a total`);
      assert.ok(!view.Buttons.View.some((b: any) => b.Type === 'EDIT'), `${row.BookingId}: the view's own buttons`);
      // A single entry is not enough: the timeline must hold at least two.
      assert.ok(view.BookingHistory.length > 1, `${row.BookingId}: a timeline`);
    }
  });
});

describe('the envelope', () => {
  // Sends the payload exactly as given, with a content type chosen by the case, because many of
  // these bodies could not be produced by a helper that serialises an object.
  const raw = (payload: string | Buffer, contentType: string, url = API_BASE + P.ENDPOINT_REQUEST_BOOKING) =>
    server.app.inject({ method: 'POST', url, payload, headers: { 'content-type': contentType } });
  // For well-formed JSON; it goes to the default URL of `raw`, the booking request, so a case for
  // another endpoint calls `raw` with its own.
  const json = (body: unknown) => raw(JSON.stringify(body), 'application/json');
  // The token travels in the body as `Password`. Cases about the content of a body include it, so
  // that a missing sign-in is not the reason for their refusal.
  const token = 'demo-token-sales-rep';

  it('every malformed body, fault and over-size upload answers with a readable message and no internal detail', async () => {
    // Registers an endpoint that fails with a text easy to recognise; the loop below checks that
    // this text does not reach the client.
    server.ctx.endpoint('__throws', () => {
      throw new Error('secret internal detail');
    });
    // In the body each delimiter is this value with two more dashes in front, and the last one
    // also ends in two dashes. The cut-off case leaves that last one out.
    const boundary = '----velmora';
    // The rows range from wrong shapes and broken syntax to sizes over a limit. The big upload is
    // a valid form whose file is filled with 21 * 1024 * 1024 = 22,020,096 spaces, above 20 MB
    // even when counted as 20,971,520 bytes. Both 500 and 10,000 recipients must be refused.
    const cases: [string, () => Promise<import('light-my-request').Response>][] = [
      ['buyers that are not a list', () => json({ Password: token, BookingInfo: { Unitid: 1, Buyers: 'x' } })],
      ['a booking record that is a list', () => json({ Password: token, BookingInfo: [null] })],
      ['buyers holding null', () => json({ Password: token, BookingInfo: { Unitid: 1, Buyers: [null] } })],
      ['a lead list of nulls', () => json({ Password: token, Leads: [null], Confirm: true })],
      ['malformed JSON', () => raw('{"Password": "x", ', 'application/json')],
      ['JSON that is not a record', () => raw('[1, 2, 3]', 'application/json')],
      ['JSON null', () => raw('null', 'application/json')],
      [
        'a cut-off multipart body',
        () =>
          raw(
            `--${boundary}\r\nContent-Disposition: form-data; name="File"; filename="a.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4`,
            `multipart/form-data; boundary=${boundary}`,
            API_BASE + P.ENDPOINT_UPLOAD_BOOKING_DOC,
          ),
      ],
      [
        'a multipart body without its boundary',
        () => raw('--x\r\n\r\nabc', 'multipart/form-data', API_BASE + P.ENDPOINT_UPLOAD_BOOKING_DOC),
      ],
      [
        'an upload over 20 MB',
        () =>
          raw(
            Buffer.concat([
              Buffer.from(
                `--${boundary}\r\nContent-Disposition: form-data; name="Password"\r\n\r\n${token}\r\n--${boundary}\r\nContent-Disposition: form-data; name="File"; filename="big.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-`,
              ),
              Buffer.alloc(21 * 1024 * 1024, 32),
              Buffer.from(`\r\n--${boundary}--\r\n`),
            ]),
            `multipart/form-data; boundary=${boundary}`,
            API_BASE + P.ENDPOINT_UPLOAD_BOOKING_DOC,
          ),
      ],
      [
        'a handler that fails',
        () => json({ Password: token }).then(() => raw(JSON.stringify({ Password: token }), 'application/json', API_BASE + '__throws')),
      ],
      ['an unknown endpoint', () => raw('{}', 'application/json', API_BASE + 'NoSuchEndpoint')],
      [
        'a 1 MB task title',
        () =>
          raw(
            JSON.stringify({ Password: token, BuyerId: 'x', Type: 13, Title: 'x'.repeat(1_048_576) }),
            'application/json',
            API_BASE + EP.ENDPOINT_ADD_TASK,
          ),
      ],
      [
        'a report name that is a record',
        () =>
          raw(
            JSON.stringify({ Password: token, ReportName: { a: 1 }, ReportTypeId: 1 }),
            'application/json',
            API_BASE + EP.SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_SCHEDULED_REPORT_SAVE,
          ),
      ],
      [
        '10,000 recipients',
        () =>
          raw(
            JSON.stringify({ Password: token, Address: Array.from({ length: 10_000 }, (_, i) => `a${i}@example.com`), Message: 'Hi' }),
            'application/json',
            API_BASE + EP.EMAIL_ENDPOINTS.ENDPOINT_SENDEMAIL2,
          ),
      ],
      [
        '500 recipients',
        () =>
          raw(
            JSON.stringify({ Password: token, Address: Array.from({ length: 500 }, (_, i) => `a${i}@example.com`), Message: 'Hi' }),
            'application/json',
            API_BASE + EP.EMAIL_ENDPOINTS.ENDPOINT_SENDEMAIL2,
          ),
      ],
    ];
    for (const [name, run] of cases) {
      const res = await run();
      // The answer is JSON even when the request was multipart or the endpoint does not exist,
      // since the client reads every answer as an envelope.
      assert.match(String(res.headers['content-type']), /^application\/json/, name);
      const body = res.json();
      // Any code but "0" will do, and the HTTP status is not looked at: here a refusal is told by
      // the envelope. The start of the body goes into the message to show what came back when this
      // fails.
      assert.ok(body.Code && body.Code !== '0', `${name}: refused (${res.body.slice(0, 120)})`);
      assert.ok(typeof body.Message === 'string' && body.Message.length > 8, `${name}: a message`);
      // The patterns cover the planted error text, usual JavaScript error messages, and the
      // `statusCode` member and `FST_` codes of Fastify's own error replies.
      assert.doesNotMatch(res.body, /secret internal|is not a function|Cannot read|statusCode|FST_|Unexpected end/i, name);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', name);
    }
    // Ids follow the unit, so a malformed request that got through would have left "BK-1", or
    // "BK-undefined" where no unit was given.
    assert.equal(
      Object.keys(records()).some((k) => k === 'BK-1' || k === 'BK-undefined'),
      false,
    );
  });

  it('the test controls take only JSON with the test header, and no prototype keys', async () => {
    // Headers are passed whole, so a case can leave out the test header or change the content
    // type.
    const control = (payload: string, headers: Record<string, string>) =>
      server.app.inject({ method: 'POST', url: '/__test/state', payload, headers });
    // Each row breaks one rule and keeps the others, so its status points to that rule: 415 for
    // the content type, 403 for the missing header, 400 for a forbidden key. The last payload is
    // written as text because `__proto__` in an object literal sets the prototype, and
    // `JSON.stringify` would then leave it out.
    const cases: [string, string, Record<string, string>, number][] = [
      [
        'text sent as a simple cross-site request',
        JSON.stringify({ path: 'x', value: 1 }),
        { 'content-type': 'text/plain', ...TEST_CONTROL_HEADERS },
        415,
      ],
      ['JSON without the test header', JSON.stringify({ path: 'x', value: 1 }), { 'content-type': 'application/json' }, 403],
      [
        'a "__proto__" path',
        JSON.stringify({ path: '__proto__.polluted', value: 1 }),
        { 'content-type': 'application/json', ...TEST_CONTROL_HEADERS },
        400,
      ],
      [
        'a "constructor" path',
        JSON.stringify({ path: 'leads.constructor.prototype.polluted', value: 1 }),
        { 'content-type': 'application/json', ...TEST_CONTROL_HEADERS },
        400,
      ],
      [
        'a "__proto__" member',
        '{"path": "x", "value": {"__proto__": {"polluted": 1}}}',
        { 'content-type': 'application/json', ...TEST_CONTROL_HEADERS },
        400,
      ],
    ];
    for (const [name, payload, headers, status] of cases) {
      assert.equal((await control(payload, headers)).statusCode, status, name);
    }
    await server.app.inject({ method: 'POST', url: '/__test/reset', headers: TEST_CONTROL_HEADERS });
    // A polluted `Object.prototype` is not part of the server's state and would outlast the reset;
    // a fresh object would show it.
    assert.equal(({} as Record<string, unknown>)['polluted'], undefined);
    assert.equal((state() as unknown as Record<string, unknown>)['x'], undefined);
    // Reading the log is guarded too: this GET has no test header and gets 403.
    assert.equal((await server.app.inject({ method: 'GET', url: '/__test/log' })).statusCode, 403);
  });

  it('the app shell carries its content policy and nosniff', async () => {
    // Two small files stand for a built app, so the test does not depend on a build having been
    // run.
    const dir = mkdtempSync(join(tmpdir(), 'velmora-shell-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velmora</title>');
    writeFileSync(join(dir, 'main.js'), 'void 0;');
    const { app } = await buildServer({ appDir: dir });
    try {
      // Only "/" has a file behind it, index.html; the other two are paths of the app's own router
      // and must carry the same headers.
      for (const url of ['/', '/home', '/booking-detail-view/BV-101']) {
        const res = await app.inject({ method: 'GET', url });
        // This directive forbids every site to show the app in a frame; the next one limits
        // scripts to the app's own origin.
        assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'none'/, url);
        assert.match(String(res.headers['content-security-policy']), /script-src 'self'/, url);
        assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      }
      const script = await app.inject({ method: 'GET', url: '/main.js' });
      assert.equal(script.headers['x-content-type-options'], 'nosniff');
      // The demo payment page has to answer on a server that also serves the app's files.
      const pay = await app.inject({ method: 'GET', url: '/__demo/pay?booking=BV-101' });
      assert.equal(pay.statusCode, 200);
    } finally {
      // Runs when an assertion fails as well, so this second server is not left open.
      await app.close();
    }
  });
});
