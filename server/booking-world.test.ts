/**
 * The demo world's bookings as one truth: every unit's status follows its one live booking (or none),
 * a unit with a live booking takes no hold and no other booking, a decision made meanwhile by another
 * manager is said to be decided, a buyer keeps the rules of the buyer look-up, and the day's sales
 * figures move with approved moves only.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DASHBOARD_ENDPOINTS as D, PROPERTY_ENDPOINTS as P } from '../src/app/core/constants/endpoints';
import { BookingStatusCode, UnitStatus } from '../src/app/core/constants/enums';
import { useTestServer } from './test-server';
import { TEST_CONTROL_HEADERS } from './app';
import { CANCELLED, UNIT_STATUS_OF } from './data/booking-moves';
import { MARINA_CREST, MINIMAL_PROJECT } from './data/bookings';
import { DEMO_AGENTS, MANAGER_USER } from './data/people';
import { viewBookings } from './data/booking-view';

import { cardDate, parseWallClock } from './data/clock';
import type { LeadRow } from './data/records/leads';
import type { DemoUnit } from './data/records/units';

const server = useTestServer();
/**
 * This accessor and the two after it are functions, so each use reads what the server holds at
 * that moment, not what it held when the module was loaded.
 */
const state = () => server.ctx.state;
const records = () => state()['bookings'].records as Record<string, Record<string, any>>;
/**
 * These are the server's own objects in memory, not copies from a reply. A test can therefore
 * watch a unit change after a call, or set its status by hand.
 */
const units = () => state()['units'] as Record<string, DemoUnit>;
/**
 * A name that is not in DEMO_AGENTS throws here, because the result of find is used without a
 * check.
 */
const agent = (name: string) => DEMO_AGENTS.find((a) => a.FullName === name)!.Id;
/**
 * A unit may have one of these statuses only while a live booking stands behind it. AVAILABLE and
 * ON_HOLD are left out, as they need none.
 */
const BOOKED = [UnitStatus.PRE_RESERVED, UnitStatus.RESERVED, UnitStatus.SOLD, UnitStatus.SPA_SIGNED, UnitStatus.SPA_STAMPED];
const price = (u: DemoUnit) => Number(u.Fields.find((f) => f['FieldName'] === 'PriceLine1')!['Value2']);
/**
 * The price is read from the unit itself, since a request with a changed price is refused. The
 * extra members are spread last, so a caller can replace a default such as ActionCode or Buyers.
 */
const newBooking = (u: DemoUnit, extra: Record<string, unknown> = {}) => ({
  ActionCode: 'SOLD',
  PropertyId: u.ProjectId,
  Unitid: u.Id,
  OriginalUnitPrice: price(u),
  PriceUsed: 1,
  Discounts: [],
  Buyers: [{ Index: 1, FirstName: 'Wei Ling', LastName: 'Chua' }],
  ...extra,
});

/** Every live booking by its unit, from both stores. */
function liveByUnit(): Map<string, { id: string; status: number }[]> {
  // The value is a list, not a single booking, so that two live bookings on one unit both survive
  // to be counted and named in the failure.
  const out = new Map<string, { id: string; status: number }[]>();
  // Unit ids are turned into strings, so a number from one store and a string from the other meet
  // under the same key.
  const add = (unit: unknown, id: string, status: number) => out.set(String(unit), [...(out.get(String(unit)) ?? []), { id, status }]);
  for (const [id, r] of Object.entries(records())) {
    // Cancelled bookings and those still in progress make no claim on a unit, so they are not
    // counted as live.
    if (r['Cancelled'] || Number(r['Status']) === BookingStatusCode.IN_PROGRESS) continue;
    // A record without a UnitId carries it in its own id: BK-1203 gives unit 1203.
    add(r['UnitId'] ?? id.replace(/^BK-/, ''), id, Number(r['Status']));
  }
  // The second store keeps UnitId and Cancelled on the booking itself, but its id and status under
  // details.
  for (const v of Object.values(viewBookings(state())))
    if (!v.Cancelled) add(v.UnitId, String(v.details['Id']), Number(v.details['Status']));
  return out;
}

/** The world holds one truth: at most one live booking per unit, the unit's status from it, every booked unit with its booking. */
function assertOneTruth(when: string) {
  const live = liveByUnit();
  // This loop goes from bookings to units. The length is checked first, so list[0] stands for the
  // only booking in the checks that follow.
  for (const [unitId, list] of live) {
    assert.equal(list.length, 1, `${when}: unit ${unitId} has one live booking (${list.map((b) => b.id).join(', ')})`);
    const unit = units()[unitId];
    assert.ok(unit, `${when}: ${list[0].id} names a unit that exists`);
    assert.equal(unit.StatusId, UNIT_STATUS_OF[list[0].status], `${when}: unit ${unitId} follows ${list[0].id}`);
  }
  // This loop goes the other way, from units to bookings. A unit shown as booked with no booking
  // behind it has no entry in the map, so the first loop could not notice it.
  for (const u of Object.values(units())) {
    if (BOOKED.includes(u.StatusId)) assert.ok(live.has(String(u.Id)), `${when}: booked unit ${u.Id} has its booking`);
  }
}

describe('one booking per unit', () => {
  it('the seeded world: each unit follows its one live booking, and every booked unit has one', async () => {
    const call = await server.callAs();
    // The team's bookings get their requests and representatives on the first look at a list.
    await call(P.ENDPOINT_BOOKING_TRANSACTION, { ListType: 1, Filter: {} });
    assertOneTruth('seeded');
    // Both loops would pass on an empty world, so the number of live bookings is checked as well.
    assert.ok(liveByUnit().size > 50);
  });

  it('a unit with a live booking takes no hold and no other booking, even where its own record says it is free', async () => {
    const rep = await server.callAs();
    const bv = viewBookings(state())['BV-101']!;
    const unit = units()[String(bv.UnitId)]!;
    assert.equal(unit.StatusId, UnitStatus.PRE_RESERVED);
    // Looked up by its unit, the booking form finds the unit's booking, not a new one.
    const looked = await rep(P.ENDPOINT_BOOKING_DETAIL, { UnitId: unit.Id });
    assert.deepEqual([looked.Code, looked.BookingDetails.Id], ['0', 'BV-101']);
    // The hold is wrapped in a function because the same request is sent again after the unit's
    // record has been changed by hand.
    const hold = () => rep(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: unit.Id, StatusId: UnitStatus.ON_HOLD });
    assert.equal((await hold()).Code, '1');
    // A unit record gone stale still has its booking: the hold and the booking are refused as for any booked unit.
    unit.StatusId = UnitStatus.AVAILABLE;
    assert.equal((await hold()).Code, '1');
    unit.StatusId = UnitStatus.ON_HOLD;
    // The hold is written straight into the state because the endpoint refuses to give one. With
    // the caller's own hold in place, the booking request cannot be turned down for want of it.
    state()['transactions'].holds.push({ unitId: unit.Id, agentId: agent('Sarah Tan') });
    const booked = await rep(P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: newBooking(unit) });
    assert.equal(booked.Code, '1');
    // The message is compared as well as the code, since code 1 alone would not tell this refusal
    // from another.
    assert.equal(booked.Message, 'This unit has already been booked.');
    // A new booking would be stored under BK- and the unit's id, so the missing key shows that the
    // refused request left nothing behind.
    assert.equal(records()[`BK-${unit.Id}`], undefined);
  });

  it('a request, an approval and a rejection keep the one truth; the day’s figures count the approved sale only', async () => {
    const rep = await server.callAs();
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    // Reads the manager's sales summary and keeps two sections: the value as the text shown, and
    // the number sold as a figure that can be counted on.
    const today = async () => {
      const s = (await manager(D.ENDPOINT_GET_SALES_SUMMARY, { Filter: { Period: 1 } })).Sections;
      return { value: s[0].Value as string, sold: s[1].Value as number };
    };
    const queue = async () =>
      ((await manager(P.ENDPOINT_APPROVAL, { Filter: {} })).BookingData as { BookingId: string }[]).map((r) => r.BookingId);
    // The starting figures are taken before the first request, as the later comparisons are made
    // against them.
    const start = await today();
    // The filter returns the server's own unit objects, so free[0].StatusId and free[1].StatusId
    // show the status after each later call without a new look-up.
    const free = Object.values(units())
      .filter((u) => u.ProjectId === MINIMAL_PROJECT && u.StatusId === UnitStatus.AVAILABLE)
      .slice(0, 2);
    for (const u of free) {
      assert.equal((await rep(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: u.Id, StatusId: UnitStatus.ON_HOLD })).Code, '0');
      assert.equal((await rep(P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: newBooking(u) })).Code, '0');
      // The sale waits for the manager with its unit pre-reserved.
      assert.equal(u.StatusId, UnitStatus.PRE_RESERVED);
    }
    // The order of free is kept, so the approved booking belongs to free[0] and the rejected one
    // to free[1].
    const [approved, rejected] = free.map((u) => `BK-${u.Id}`);
    assert.deepEqual(await today(), start, 'requests are no sales');
    assert.ok((await queue()).includes(approved) && (await queue()).includes(rejected));
    assertOneTruth('after the requests');

    // The approval card: approve the sale with 2, reject a pre-reserved request by cancelling.
    assert.equal((await manager(P.ENDPOINT_APPROVE_BOOKING, { BookingId: approved, Status: 2 })).Code, '0');
    assert.equal((await manager(P.ENDPOINT_CANCEL_BOOKING, { BookingId: rejected })).Code, '0');
    // These figures include the approved sale and become the new starting point for the rejected
    // request further down.
    const after = await today();
    assert.equal(after.sold, start.sold + 1);
    // The value is display text, so only a change is checked; the count carries the exact step of
    // one.
    assert.notEqual(after.value, start.value);
    // An approved sale moves three things together: the booking to CONTRACT, its open request to 0
    // and the unit to SOLD. The list, the queue and the unit look-ups disagree if one of them
    // lags.
    assert.deepEqual(
      [records()[approved]!['Status'], records()[approved]!['SubStatus'], free[0].StatusId],
      [BookingStatusCode.CONTRACT, 0, UnitStatus.SOLD],
    );
    // The rejection undoes the request: the booking it made is cancelled and its unit free to hold again.
    assert.equal(records()[rejected]!['Cancelled'], true);
    assert.equal(free[1].StatusId, UnitStatus.AVAILABLE);
    // The cancelled record stays in the store under the unit's key, so taking a new hold shows
    // that it no longer blocks the unit.
    assert.equal((await rep(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: free[1].Id, StatusId: UnitStatus.ON_HOLD })).Code, '0');
    assert.ok(!(await queue()).some((id) => id === approved || id === rejected));

    // A reserved booking's rejected sale request stays reserved, its unit too, and counts no sale.
    const waiting = Object.entries(records()).find(([, r]) => Number(r['Status']) === BookingStatusCode.RESERVED && r['SubStatus'] === 3)!;
    const unit = units()[String(waiting[1]['UnitId'] ?? waiting[0].slice(3))]!;
    assert.equal((await manager(P.ENDPOINT_APPROVE_BOOKING, { BookingId: waiting[0], Status: 6 })).Code, '0');
    assert.deepEqual([waiting[1]['Status'], waiting[1]['SubStatus'], unit.StatusId], [BookingStatusCode.RESERVED, 0, UnitStatus.RESERVED]);
    // The comparison is with the figures after the approval, not with those at the start, since
    // one sale has been counted by now.
    assert.deepEqual(await today(), after);
    assertOneTruth('after the decisions');
  });

  it('a decision on a request another manager has just decided says it was decided', async () => {
    const first = await server.callAs(MANAGER_USER, 'VELMORA');
    // A second manager account is made through the test controls, modelled on the first, so that
    // two people with the same rights can decide on one request.
    const copy = await server.app.inject({
      method: 'POST',
      url: '/__test/accounts',
      headers: TEST_CONTROL_HEADERS,
      payload: { UserName: 'second.manager@velmora.demo', like: MANAGER_USER },
    });
    assert.equal(copy.statusCode, 200, copy.body);
    const second = await server.callAs('second.manager@velmora.demo', 'VELMORA');
    const decided = 'This request has already been decided.';
    // The rows are read once, before the first decision. Both managers then act on the same
    // picture of the queue, which is how a late decision comes about.
    const rows = (await first(P.ENDPOINT_APPROVAL, { Filter: {} })).BookingData as {
      BookingId: string;
      SubStatus: number;
      Status: number;
    }[];
    // The three rows stand for the three kinds of request: a sale on a booking past pre-reserved,
    // a cancellation, and a reservation still pre-reserved.
    const sale = rows.find((r) => r.SubStatus === 3 && r.Status !== BookingStatusCode.PRE_RESERVED)!;
    const cancel = rows.find((r) => r.SubStatus === 1)!;
    const reservation = rows.find((r) => r.SubStatus === 2 && r.Status === BookingStatusCode.PRE_RESERVED)!;
    // Stops at once if the seeded queue lacks one of the three kinds, before a decision has been
    // made.
    assert.ok(sale && cancel && reservation);
    // Each entry holds the row, the first manager's decision, and the endpoint and body of the
    // second manager's. The second decision is the opposite of the first: the sale is approved
    // with 2 and then rejected with 6.
    for (const [row, decide, again] of [
      [sale, { BookingId: sale.BookingId, Status: 2 }, [P.ENDPOINT_APPROVE_BOOKING, { BookingId: sale.BookingId, Status: 6 }]],
      [
        cancel,
        { BookingId: cancel.BookingId, Status: 1 },
        [P.ENDPOINT_APPROVE_CANCEL_REQUEST, { BookingId: cancel.BookingId, Status: cancel.Status }],
      ],
      // A rejected reservation request cancels its booking: the other manager's decision still finds it decided.
      [reservation, { BookingId: reservation.BookingId }, [P.ENDPOINT_APPROVE_BOOKING, { BookingId: reservation.BookingId, Status: 1 }]],
    ] as const) {
      // The endpoint follows from which row is in hand, compared by identity. The reservation goes
      // to the cancel endpoint because its first decision is a rejection.
      const endpoint =
        row === cancel ? P.ENDPOINT_APPROVE_CANCEL_REQUEST : row === reservation ? P.ENDPOINT_CANCEL_BOOKING : P.ENDPOINT_APPROVE_BOOKING;
      assert.equal((await first(endpoint, decide)).Code, '0', row.BookingId);
      const late = await second(again[0], again[1]);
      assert.deepEqual([late.Code, late.Message], ['1', decided], `${row.BookingId}: ${late.Message}`);
      // The booking view's own decision buttons say the same.
      const view = await second(P.ENDPOINT_APPROVE_BOOKING, { BookingId: row.BookingId, ActionCode: 'APPROVESOLD' });
      assert.equal(view.Message, decided, row.BookingId);
    }
    // The approved cancellation cancelled the booking and freed its unit.
    const cancelled = records()[cancel.BookingId]!;
    // The record is kept and marked in both members, so code that reads only the status and code
    // that reads only the flag agree.
    assert.deepEqual([cancelled['Status'], cancelled['Cancelled']], [CANCELLED, true]);
    assert.equal(units()[String(cancelled['UnitId'] ?? cancel.BookingId.slice(3))]!.StatusId, UnitStatus.AVAILABLE);
  });
});

describe("a booking's buyers", () => {
  it('take only a lead the caller may see, as the buyer look-up does, and only the members the form sends', async () => {
    const rep = await server.callAs();
    const leads = state()['leads'].rows as LeadRow[];
    // The three leads cover the caller's own, a colleague's in the same organisation and one of
    // another organisation.
    const mine = leads.find((l) => l.Org === 'VELMORA' && l.AgentId === agent('Sarah Tan'))!;
    const marcus = leads.find((l) => l.Org === 'VELMORA' && l.AgentId === agent('Marcus Wong'))!;
    const other = leads.find((l) => l.Org === 'HARBOURVIEW')!;
    // The record is checked besides the status, because a cancelled booking leaves its record
    // behind on a free unit. Such a record would make the later checks for undefined fail.
    const unit = Object.values(units()).find(
      (u) => u.ProjectId === MARINA_CREST && u.StatusId === UnitStatus.AVAILABLE && !records()[`BK-${u.Id}`],
    )!;
    // The hold is taken once and has to outlast the three refused requests, since the accepted one
    // books the same unit without a new hold.
    assert.equal((await rep(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: unit.Id, StatusId: UnitStatus.ON_HOLD })).Code, '0');
    const book = (buyer: Record<string, unknown>) =>
      rep(P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: newBooking(unit, { ActionCode: 'REQRESERVE', Buyers: [buyer] }) });
    for (const [who, lead] of [
      ["another representative's lead", marcus],
      ["another organisation's lead", other],
      ['an unknown id', { Id: 'LEAD-NOBODY' }],
    ] as const) {
      // The look-up and the booking request are tried with the same lead, so the two rules cannot
      // drift apart unnoticed.
      assert.equal((await rep(P.ENDPOINT_GET_PROSPECT_ASSIGN_BYID, { BuyerId: lead.Id, PropertyId: MARINA_CREST })).Code, '1', who);
      const answer = await book({ Index: 1, Id: lead.Id, FirstName: 'Wei Ling', LastName: 'Chua' });
      // The names sent are complete and the unit is held, so the message ties the refusal to the
      // buyer's id.
      assert.deepEqual([answer.Code, answer.Message], ['1', 'We could not find this buyer.'], who);
      assert.equal(records()[`BK-${unit.Id}`], undefined, who);
    }
    // Code, Error and AgentId are members the request should not be able to plant in the stored
    // buyer.
    const answer = await book({
      Index: 1,
      Id: mine.Id,
      FirstName: 'Wei Ling',
      LastName: 'Chua',
      Code: '10',
      Error: { x: 1 },
      AgentId: 'someone',
    });
    assert.equal(answer.Code, '0');
    const [buyer] = records()[`BK-${unit.Id}`]!['Buyers'];
    // The keys are sorted so that only their names count, not their order. RepeatBuyer was not in
    // the request; it is added when the buyer is stored.
    assert.deepEqual(Object.keys(buyer).sort(), ['FirstName', 'Id', 'Index', 'LastName', 'RepeatBuyer']);
    assert.equal(buyer.Id, mine.Id);

    // An edit keeps the same rule: its own buyers and visible leads, nothing else.
    const edit = (Buyers: Record<string, unknown>[]) =>
      rep(P.ENDPOINT_UPDATE_BOOKING, { BookingInfo: { BookingId: `BK-${unit.Id}`, ActionCode: 'UPDATE', Buyers } });
    assert.equal((await edit([{ Index: 1, Id: other.Id, FirstName: 'X', LastName: 'Y' }])).Code, '1');
    // A refused edit leaves the stored buyers as they were.
    assert.equal(records()[`BK-${unit.Id}`]!['Buyers'][0].Id, mine.Id);
    // The unknown member does not make the edit fail; it is dropped and the rest is saved.
    assert.equal((await edit([{ Index: 1, Id: mine.Id, FirstName: 'Wei Ling', LastName: 'Chua', Extra: 1 }])).Code, '0');
    assert.equal(records()[`BK-${unit.Id}`]!['Buyers'][0].Extra, undefined);
  });
});

describe('the records behind the figures', () => {
  it("each seeded booking's timeline tells its own dates, by people of the team; a booking not sold has no sold date", async () => {
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    // Bookings belong to one organisation or the other, so a manager of each is needed to open
    // them all.
    const other = await server.callAs(MANAGER_USER, 'HARBOURVIEW');
    // The reply is not used. The call is made because the first look at a list gives the team's
    // bookings their requests and representatives.
    await manager(P.ENDPOINT_BOOKING_TRANSACTION, { ListType: 1, Filter: {} });
    const names = new Set(DEMO_AGENTS.map((a) => a.FullName));
    const ids = [...Object.keys(records()), ...Object.keys(viewBookings(state()))];
    let checked = 0;
    for (const id of ids) {
      let reply = await manager(P.ENDPOINT_BOOKING_DETAIL, { BookingId: id });
      if (reply.Code !== '0') reply = await other(P.ENDPOINT_BOOKING_DETAIL, { BookingId: id });
      const d = reply.BookingDetails;
      // Left out are bookings that neither manager can open, those whose details carry no Id, such
      // as cancelled ones, and those in progress.
      if (reply.Code !== '0' || !d?.Id || Number(d.Status) === BookingStatusCode.IN_PROGRESS) continue;
      checked += 1;
      const status = Number(d.Status);
      if (status === BookingStatusCode.PRE_RESERVED || status === BookingStatusCode.RESERVED)
        assert.equal(d.BookDate ?? null, null, `${id}: not sold, no sold date`);
      for (const h of reply.BookingHistory as { Title: string; SubTitle?: string; Footer?: string; Point: number }[]) {
        // A footer such as "By Marcus Wong" yields "Marcus Wong". Another footer, such as
        // "Awaiting approval", yields undefined and is not checked for a name.
        const by = /^By (.+)$/.exec(h.Footer ?? '')?.[1];
        if (by) assert.ok(names.has(by), `${id}: "${h.Footer}" is by someone of the team`);
        if (h.Point > 1 || !h.SubTitle) continue;
        // Maps a step's title to the date in the details that it should show. A title outside the
        // table, or a date not set, gives nothing to compare and is passed over.
        const member = { Reserved: d.ReserveDate, Sold: d.BookDate, 'SPA Signed': d.SpaDate, 'SPA Stamped': d.SpDate }[h.Title];
        // Only the start of the subtitle is compared, so text after the date is allowed.
        if (member)
          assert.ok(h.SubTitle.startsWith(cardDate(Date.parse(member))), `${id}: ${h.Title} on its date (${h.SubTitle}, ${member})`);
      }
    }
    // The loop skips without complaint, so the count makes sure that enough bookings were
    // compared.
    assert.ok(checked > 50, `bookings checked: ${checked}`);
  });

  it("a seeded booking's list date is the date of the step that brought it to its status, as its details say", async () => {
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    // Ties each status to the date its step writes. A status missing here, such as PRE_RESERVED,
    // also drops its rows from the loop.
    const memberOf: Record<number, string> = {
      [BookingStatusCode.RESERVED]: 'ReserveDate',
      [BookingStatusCode.CONTRACT]: 'BookDate',
      [BookingStatusCode.SPA_SIGNED]: 'SpaDate',
      [BookingStatusCode.SPA_STAMPED]: 'SpDate',
    };
    const rows = (await manager(P.ENDPOINT_BOOKING_TRANSACTION, { ListType: 1, Filter: {}, PageSize: 500 })).BookingData as Record<
      string,
      any
    >[];
    let checked = 0;
    // Rows with an open request are left out, as are bookings whose id does not start with BK-.
    for (const row of rows.filter(
      (r) => Number(r.SubStatus) === 0 && memberOf[Number(r.Status)] && String(r.BookingId).startsWith('BK-'),
    )) {
      const d = (await manager(P.ENDPOINT_BOOKING_DETAIL, { BookingId: row.BookingId })).BookingDetails;
      const own = d?.[memberOf[Number(row.Status)]];
      assert.ok(own, `${row.BookingId}: its details carry the date of its status`);
      // Both sides are brought to the form of a card date first, so a different time of day or way
      // of writing the date does not count as a difference.
      assert.equal(
        cardDate(parseWallClock(own)),
        cardDate(parseWallClock(row.TransactionDate)),
        `${row.BookingId}: list and details agree`,
      );
      checked += 1;
    }
    assert.ok(checked > 5, `bookings checked: ${checked}`);
  });

  it("a representative's card tells the cancellation her booking page shows awaiting approval", async () => {
    const rep = await server.callAs();
    const rows = (await rep(P.ENDPOINT_BOOKING_TRANSACTION, { ListType: 1, Filter: {} })).BookingData as Record<string, any>[];
    const asked = rows.filter((r) => r.SubStatus === 1);
    // Without a waiting cancellation the loop would check nothing.
    assert.ok(asked.length > 0);
    for (const row of asked) {
      assert.ok(row.RequestStatus?.StatusText, `${row.BookingId}: the card tells the request`);
      const page = await rep(P.ENDPOINT_BOOKING_DETAIL, { BookingId: row.BookingId });
      // The history may hold other entries, so it is enough that one has both this title and this
      // footer.
      assert.ok(
        page.BookingHistory.some(
          (h: { Title: string; Footer?: string }) => h.Title === 'Cancellation requested' && h.Footer === 'Awaiting approval',
        ),
      );
    }
  });
});
