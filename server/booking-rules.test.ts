/**
 * The server's own rules for bookings, holds, interests and lists, called as the sales
 * representative of one organisation against the other organisation's, another representative's
 * and the manager's records: an action is taken only when the booking form offers it to the caller,
 * the price is worked out from the unit and project, lists keep to the caller's organisation and
 * role, and a refused call changes nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ENDPOINT_GETFILES, PROPERTY_ENDPOINTS as P } from '../src/app/core/constants/endpoints';
import { BookingStatusCode, UnitStatus } from '../src/app/core/constants/enums';
import { useTestServer } from './test-server';
import { HELD_BY_OTHER, MARINA_CREST, MINIMAL_PROJECT } from './data/bookings';
import { DEMO_AGENTS, MANAGER_USER } from './data/people';
import { DEMO_PROJECTS } from './data/projects';
import { ensureMarked } from './data/transactions';
import { unitDiscountList } from './data/units';
import type { DemoUnit } from './data/records/units';

const server = useTestServer();
/**
 * State is read through functions, so a lookup sees what the server holds at that moment. What
 * comes back is the live object and not a copy: tests below change records in place and expect the
 * server to act on it.
 */
const state = () => server.ctx.state;
const records = () => state()['bookings'].records as Record<string, Record<string, any>>;
const units = () => state()['units'] as Record<string, DemoUnit>;
/**
 * The `!` only quiets the type checker. A name missing from the demo data gives undefined, and
 * reading `.Id` then throws while the file loads, before any test runs.
 */
const agentId = (name: string) => DEMO_AGENTS.find((a) => a.FullName === name)!.Id;
const SARAH = agentId('Sarah Tan');
const MARCUS = agentId('Marcus Wong');
const DANIEL = agentId('Daniel Lim');
const projectId = (name: string) => DEMO_PROJECTS.find((p) => p.Name === name)!.Id;
const RESIDENCES = projectId('The Velmora Residences');
const HARBOURVIEW = projectId('Harbourview Heights');
const NO_HOLDS = projectId('Jurong Lakeside Lofts');
/**
 * Without arguments the call signs in the default user. The tests rely on that being Sarah Tan in
 * VELMORA, whose bookings and holds they look up by `SARAH`.
 */
const rep = () => server.callAs();
/**
 * The same manager can sign in to either organisation. The second argument decides whose records
 * the returned caller works on.
 */
const manager = (org = 'VELMORA') => server.callAs(MANAGER_USER, org);

/**
 * Compared as a whole string, so any rewording on the server has to be repeated here.
 */
const NOT_OFFERED = 'This action is not available for this booking.';

/** What a refused call must leave as it was. */
const snapshot = (): Record<string, string> => {
  // The team's bookings get their representatives on the first look at any list: that is no change.
  ensureMarked(state());
  // The slices are turned into strings at once. Keeping the objects would compare the live state
  // with itself, and a change made in place would go unnoticed.
  const slices = { bookings: records(), units: units(), transactions: state()['transactions'], interests: state()['interests'] };
  return Object.fromEntries(
    Object.entries({ ...slices, view: state()['bookingView'], dashboards: state()['dashboards'] }).map(([k, v]) => [k, JSON.stringify(v)]),
  );
};

/**
 * Runs one call that must fail and compares the state on both sides of it. A refusal is an answer
 * with Code '1' and a Message, not a thrown error; without the `message` argument any non-empty
 * text will do.
 */
async function refused(name: string, run: () => Promise<any>, message?: string) {
  const before = snapshot();
  const answer = await run();
  assert.equal(answer.Code, '1', `${name}: refused (${JSON.stringify(answer)})`);
  assert.ok(answer.Message, `${name}: says why`);
  if (message) assert.equal(answer.Message, message, name);
  const after = snapshot();
  // Lists the names of the slices whose text differs, so a failure reads for example ['units']
  // instead of printing two whole states.
  assert.deepEqual(
    Object.keys(before).filter((k) => before[k] !== after[k]),
    [],
    `${name}: nothing changed`,
  );
}

const priceField = (unit: DemoUnit) => unit.Fields.find((f) => f['FieldName'] === 'PriceLine1')!;
/**
 * Number() makes later sums such as `base(unit) + 1` add up even if the field holds its value as
 * text, where `+` would join the two.
 */
const base = (unit: DemoUnit) => Number(priceField(unit)['Value2']);
/** A new booking's record as the form sends it, for a unit held by the caller. */
const newBooking = (unit: DemoUnit, extra: Record<string, unknown> = {}) => ({
  ActionCode: 'REQRESERVE',
  PropertyId: unit.ProjectId,
  Unitid: unit.Id,
  OriginalUnitPrice: base(unit),
  PriceUsed: 1,
  Price: base(unit),
  Discount: 0,
  Discounts: [],
  Buyers: [{ FirstName: 'Wei Ling', LastName: 'Chua' }],
  ...extra,
});
/** A unit the representative holds (held by her, not by someone else) in a project. */
const heldBySarah = (project: string) =>
  Object.values(units()).find((u) => u.ProjectId === project && u.StatusId === UnitStatus.ON_HOLD && !HELD_BY_OTHER[String(u.Id)])!;
/**
 * A reply without edit buttons gives an empty list, so a refused or read-only form counts as
 * offering nothing.
 */
const types = (reply: any) => (reply.Buttons?.Edit ?? []).map((b: { Type: string }) => b.Type);
/**
 * The refusal loops take this list less what the form offers, so a new action code is not tested
 * until it is added here. 'BOGUS' covers a code that matches no action.
 */
const ALL_ACTIONS = ['REQRESERVE', 'RESERVE', 'REQSOLD', 'SOLD', 'REQSPASIGN', 'SPASIGN', 'REQSPASTAMP', 'SPASTAMP', 'UPDATE', 'BOGUS'];

describe('booking actions', () => {
  it('a new booking takes only the actions its form offers; the shortcuts to a reserved or signed booking are refused', async () => {
    const call = await rep();
    const unit = heldBySarah(MARINA_CREST);
    // Asking by UnitId opens the form for a new booking; asking by BookingId, as the next test
    // does, opens a stored one.
    const offered = types(await call(P.ENDPOINT_BOOKING_DETAIL, { UnitId: unit.Id }));
    assert.deepEqual(offered, ['REQRESERVE', 'SOLD']);
    // Eight of the ten codes remain, UPDATE among them, since there is nothing stored to update
    // yet. The refusals come before the accepted call because that call takes the unit off hold,
    // which would give later refusals another cause.
    for (const action of ALL_ACTIONS.filter((a) => !offered.includes(a))) {
      await refused(
        `RequestBooking ${action}`,
        () => call(P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: newBooking(unit, { ActionCode: action }) }),
        NOT_OFFERED,
      );
    }
    assert.equal((await call(P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: newBooking(unit, { ActionCode: 'SOLD' }) })).Code, '0');
    // A representative's sale waits for the manager, with booking and unit pre-reserved.
    assert.deepEqual(
      [records()[`BK-${unit.Id}`]!['Status'], records()[`BK-${unit.Id}`]!['SubStatus'], units()[String(unit.Id)]!.StatusId],
      [BookingStatusCode.PRE_RESERVED, 3, UnitStatus.PRE_RESERVED],
    );
  });

  it('a stored booking moves one step, requested by the representative and taken by the manager; nothing moves it while a request waits', async () => {
    const call = await rep();
    const m = await manager();
    // `SalesRepId` is read straight from the state below, before any list has been asked for, so
    // the representatives have to be filled in first.
    ensureMarked(state());
    const id = 'BK-10050';
    // Checks the starting point of the seeded booking: it is Sarah's, pre-reserved, and SubStatus
    // 0 means no request is waiting. If the demo data changes, the test stops here and not at a
    // puzzling refusal later.
    assert.deepEqual(
      [records()[id]!['SalesRepId'], Number(records()[id]!['Status']), records()[id]!['SubStatus']],
      [SARAH, BookingStatusCode.PRE_RESERVED, 0],
    );
    const mine = types(await call(P.ENDPOINT_BOOKING_DETAIL, { BookingId: id }));
    const boss = types(await m(P.ENDPOINT_BOOKING_DETAIL, { BookingId: id }));
    assert.deepEqual(mine, ['UPDATE', 'REQSOLD']);
    assert.deepEqual(boss, ['UPDATE', 'SOLD']);
    const update = (c: typeof call, ActionCode: string) => c(P.ENDPOINT_UPDATE_BOOKING, { BookingInfo: { BookingId: id, ActionCode } });
    // Of the eight codes left for the representative, SOLD alone gets the message about managers,
    // because the manager's form offers it. The other seven are on neither form and get the
    // general one.
    for (const action of ALL_ACTIONS.filter((a) => !mine.includes(a))) {
      const message = boss.includes(action) ? 'Only a manager can move this booking on without a request for approval.' : NOT_OFFERED;
      await refused(`UpdateBooking ${action} by the rep`, () => update(call, action), message);
    }
    // REQSOLD is among the codes refused here: the manager takes the step directly and cannot file
    // a request for it.
    for (const action of ALL_ACTIONS.filter((a) => !boss.includes(a))) {
      await refused(`UpdateBooking ${action} by the manager`, () => update(m, action), NOT_OFFERED);
    }
    assert.equal((await update(call, 'REQSOLD')).Code, '0');
    // The request leaves Status as it was and raises SubStatus from 0 to 3, the same pair that a
    // representative's sale of a new unit ends in.
    assert.deepEqual([records()[id]!['Status'], records()[id]!['SubStatus']], [BookingStatusCode.PRE_RESERVED, 3]);
    // The sale request waits: only a save is offered, to both.
    assert.deepEqual(types(await call(P.ENDPOINT_BOOKING_DETAIL, { BookingId: id })), ['UPDATE']);
    for (const [who, c] of [
      ['rep', call],
      ['manager', m],
    ] as const) {
      // SOLD was open to the manager a moment ago. The waiting request now blocks it for him as
      // well, so this call is not the way to approve one.
      for (const action of ['REQSOLD', 'SOLD', 'REQRESERVE'])
        await refused(`${action} by the ${who} while a request waits`, () => update(c, action));
    }
    assert.equal((await update(m, 'UPDATE')).Code, '0');
    // The manager takes the step himself: the booking is sold, its unit too, from now.
    const other = records()['BK-10106']!;
    // A second booking is used because BK-10050 still has its request waiting and would refuse the
    // step.
    assert.equal((await m(P.ENDPOINT_UPDATE_BOOKING, { BookingInfo: { BookingId: 'BK-10106', ActionCode: 'SOLD' } })).Code, '0');
    // `other` was fetched before the call, so this also relies on the server updating the stored
    // record in place and not replacing it.
    assert.deepEqual([other['Status'], other['SubStatus'], units()['10106']!.StatusId], [BookingStatusCode.CONTRACT, 0, UnitStatus.SOLD]);
    assert.ok(other['BookDate']);
  });

  it("the other organisation's, another rep's and the manager's bookings are not the rep's to move", async () => {
    const call = await rep();
    ensureMarked(state());
    // Picks a booking of the given agent in which Sarah is neither second representative nor
    // creator, and which is not cancelled and has no request waiting. Those would be other reasons
    // for the answer, and the test is about ownership.
    const of = (agent: string, project?: string) =>
      Object.values(records()).find(
        (b) =>
          b['SalesRepId'] === agent &&
          ![b['SalesRepId2'], b['CreatedById']].includes(SARAH) &&
          !b['Cancelled'] &&
          !Number(b['SubStatus']) &&
          (!project || b['PropertyId'] === project),
      )!;
    const harbourview = Object.values(records()).find((b) => b['PropertyId'] === HARBOURVIEW && !b['Cancelled'])!;
    for (const [name, booking] of [
      ["the other organisation's booking", harbourview],
      ["another rep's booking", of(MARCUS)],
      ["the manager's booking", of(DANIEL)],
    ] as const) {
      // UPDATE is the mildest action, offered on her own booking even while a request waits, so a
      // refusal here does not come from asking for too big a step.
      await refused(name, () =>
        call(P.ENDPOINT_UPDATE_BOOKING, { BookingInfo: { BookingId: booking['Id'], ActionCode: 'UPDATE', Remarks: 'Mine' } }),
      );
    }
  });
});

describe('booking prices', () => {
  it('without price and discount edits the price is the unit’s less its listed discounts; titles, sizes and the date are the server’s', async () => {
    const call = await rep();
    const unit = heldBySarah(MINIMAL_PROJECT);
    const project = DEMO_PROJECTS.find((p) => p.Id === MINIMAL_PROJECT)!;
    // Takes a listed discount of Type 0, whose Quantum is subtracted as a plain amount in the
    // check below. Another type might need a different sum.
    const offered = unitDiscountList(project, unit).find((d) => Number(d['Type']) === 0)!;
    // The form claims a price of 1 and a discount as large as the whole price, under a real
    // discount Id. That Id is what counts: with a base of 500,000 and a listed Quantum of 5,000,
    // the result must be 495,000.
    const reply = await call(P.ENDPOINT_REQUEST_BOOKING, {
      BookingInfo: newBooking(unit, {
        Price: 1,
        Discount: base(unit),
        Discounts: [
          { Id: offered['Id'], Title: 'Free unit', Quantum: base(unit), Type: 0, OriginalAmount: base(unit), DiscountAmount: base(unit) },
        ],
        BookingDate: '2020-1-1T10:00:00',
      }),
    });
    assert.equal(reply.Code, '0');
    const made = records()[`BK-${unit.Id}`]!;
    assert.equal(made['Discount'], offered['Quantum']);
    assert.equal(made['TransactionPrice'], base(unit) - Number(offered['Quantum']));
    assert.deepEqual(
      made['Discounts'].map((d: any) => [d.Title, d.Quantum, d.DiscountAmount]),
      [[offered['Title'], offered['Quantum'], offered['Quantum']]],
    );
    // Comparing the year is enough to show that the sent date of 2020 was not stored, without
    // depending on the clock.
    assert.notEqual(String(made['RequestDateTime']).slice(0, 4), '2020');
  });

  it('with the edits allowed, a typed discount, price, date and add-ons are taken within their bounds and at the list’s prices', async () => {
    const call = await rep();
    const unit = heldBySarah(MARINA_CREST);
    const book = (extra: Record<string, unknown>) => call(P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: newBooking(unit, extra) });
    // The sent price of 1 is deliberately wrong: this option has a list price of 9000, which is
    // what must be stored. The decor allowance below has no option, and its typed 700 is accepted.
    const store = { AddonId: 'ADD-STORE', AddonOptionId: 'S-B2', Price: 1 };
    const deco = { AddonId: 'ADD-DECO', AddonOptionId: '', Price: 700 };
    // The rows each change one thing in an otherwise valid booking. Limits are tried one step
    // beyond, such as base + 1, and 30 February is well formed but not a real day. All rows share
    // one unit, so a row wrongly accepted would spoil those after it.
    for (const [name, extra] of [
      ['an add-on the project does not list', { Addons: [{ AddonId: 'ADD-GOLD', Price: 0 }] }],
      ['an option the add-on does not have', { Addons: [{ AddonId: 'ADD-STORE', AddonOptionId: 'S-B9', Price: 0 }] }],
      ['an add-on without its option', { Addons: [{ AddonId: 'ADD-STORE', AddonOptionId: '', Price: 9000 }] }],
      [
        'an add-on over its most per booking',
        {
          Addons: [
            { AddonId: 'ADD-CAR', Price: 30000 },
            { AddonId: 'ADD-CAR', Price: 30000 },
          ],
        },
      ],
      ['a typed add-on price above the unit’s', { Addons: [{ ...deco, Price: base(unit) + 1 }] }],
      ['a typed price above the price and add-ons', { Price: base(unit) + 1 }],
      ['a typed price of nothing', { Price: 0 }],
      ['a discount above the price', { Discount: base(unit) + 1 }],
      ['a discount the unit is not offered', { Discounts: [{ Id: 999, Title: 'Mine', Quantum: 50 }] }],
      ['a date that is no day', { BookingDate: '2025-2-30T10:00:00' }],
    ] as const) {
      await refused(name, () => book(extra));
    }
    // The typed price has to agree with the list price of the storage room and not with the 1 that
    // was sent: base − 1000 + 9000 + 700, which is base + 8700.
    const reply = await book({
      Discount: 1000,
      Price: base(unit) - 1000 + 9000 + 700,
      Addons: [store, deco],
      BookingDate: '2025-3-4T10:00:00',
    });
    assert.equal(reply.Code, '0');
    const made = records()[`BK-${unit.Id}`]!;
    // Display names were not sent, so they come from the project's list. An empty option Id is
    // stored as null.
    assert.deepEqual(
      made['AddonsBooked'].map((a: any) => [a.AddonId, a.AddonOptionId, a.Price, a.DisplayName]),
      [
        ['ADD-STORE', 'S-B2', 9000, 'Storage room'],
        ['ADD-DECO', null, 700, 'Decor allowance'],
      ],
    );
    // Here the typed date is kept exactly as sent, unpadded month and day included, unlike in the
    // project without edits above.
    assert.deepEqual(
      [made['Discount'], made['TransactionPrice'], made['RequestDateTime']],
      [1000, base(unit) - 1000 + 9700, '2025-3-4T10:00:00'],
    );
  });

  it('an edit keeps what the booking does not let change: its discounts, its booked add-ons and their prices, its dates', async () => {
    const call = await rep();
    ensureMarked(state());
    // The booking needs add-ons already booked, and one of them must be 'ADD-RETIRED': the request
    // below reads its Id and would throw without it.
    const booking = Object.values(records()).find(
      (b) => b['SalesRepId'] === SARAH && b['PropertyId'] === MARINA_CREST && !b['Cancelled'] && b['AddonsBooked']?.length,
    )!;
    // Turns off discount and date edits on the live record, so the server meets these flags when
    // the update arrives.
    Object.assign(booking, { AllowDiscountEdit: 0, AllowSoldDateEdit: 0 });
    // A deep copy is needed because the update changes `booking` itself. A plain reference would
    // compare the new values with themselves.
    const before = structuredClone(booking);
    const retired = booking['AddonsBooked'].find((a: any) => a.AddonId === 'ADD-RETIRED');
    const reply = await call(P.ENDPOINT_UPDATE_BOOKING, {
      BookingInfo: {
        BookingId: booking['Id'],
        ActionCode: 'UPDATE',
        Discount: 0,
        Discounts: [],
        Addons: [{ Id: retired.Id, AddonId: 'ADD-RETIRED', AddonOptionId: 'R-1', Price: 1 }],
        BookingDate: '2020-1-1T10:00:00',
        Remarks: 'Edited',
      },
    });
    assert.equal(reply.Code, '0');
    // Rounds to two decimals, so 1234.567 becomes 1234.57. The seeded discount may carry more
    // digits than the server stores after an edit.
    const cents = (v: number) => Math.round(v * 100) / 100;
    assert.deepEqual(
      [booking['Discount'], booking['Discounts'].map((d: any) => d.Id)],
      [cents(before['Discount']), before['Discounts'].map((d: any) => d.Id)],
    );
    assert.deepEqual(booking['AddonsBooked'], [retired]);
    // The add-on counts at its booked price and not at the 1 that was sent. With 500,000 as the
    // unit price, a discount of 10,000 and an add-on of 2,000, the result is 492,000.
    assert.equal(booking['TransactionPrice'], cents(Number(before['OriginalUnitPrice']) - Number(before['Discount']) + retired.Price));
    // The changed remark shows that the edit was really stored, so the unchanged date is not just
    // the result of an ignored call.
    assert.deepEqual([booking['BookDate'], booking['Remarks']], [before['BookDate'], 'Edited']);
  });
});

describe('the way into a new booking', () => {
  it('refuses a unit the caller does not hold, before any form is filled', async () => {
    const call = await rep();
    const m = await manager();
    const free = Object.values(units()).find((u) => u.ProjectId === MARINA_CREST && u.StatusId === UnitStatus.AVAILABLE)!;
    const message = 'You do not hold this unit in this project.';
    await refused('an available unit', () => call(P.ENDPOINT_BOOKING_DETAIL, { UnitId: free.Id }), message);
    // The manager gets the same answer: his role does not replace holding the unit.
    await refused('an available unit, by the manager', () => m(P.ENDPOINT_BOOKING_DETAIL, { UnitId: free.Id }), message);
    // The same request succeeds for a unit she holds, which ties the two refusals to the missing
    // hold.
    assert.equal((await call(P.ENDPOINT_BOOKING_DETAIL, { UnitId: heldBySarah(MARINA_CREST).Id })).Code, '0');
  });
});

describe('a rejected reservation', () => {
  it('cancels the booking and frees its unit: nothing is left pending or ongoing', async () => {
    const m = await manager();
    const call = await rep();
    const unit = heldBySarah(MARINA_CREST);
    assert.equal((await call(P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: newBooking(unit) })).Code, '0');
    const id = `BK-${unit.Id}`;
    assert.equal(units()[String(unit.Id)]!.StatusId, UnitStatus.PRE_RESERVED);
    // Cancelling while the reservation request still waits is how the manager rejects it.
    assert.equal((await m(P.ENDPOINT_CANCEL_BOOKING, { BookingId: id })).Code, '0');
    // The unit becomes available and does not return to her hold, so she has to hold it again
    // before another booking.
    assert.equal(units()[String(unit.Id)]!.StatusId, UnitStatus.AVAILABLE);
    // The record stays in the state, marked as cancelled. The lists have to leave it out
    // themselves, which the next checks look at.
    assert.ok(records()[id]!['Cancelled']);
    const queue = (await m(P.ENDPOINT_APPROVAL, { Filter: {} })).BookingData ?? [];
    const ledger = (await m(P.ENDPOINT_BOOKING_TRANSACTION, { ListType: 1, Filter: {} })).BookingData ?? [];
    assert.ok(![...queue, ...ledger].some((r: any) => r.BookingId === id));
    // The unit can be held and booked again.
    assert.equal((await call(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: unit.Id, StatusId: UnitStatus.ON_HOLD })).Code, '0');
    // A new booking for this unit uses the same key as the cancelled one. The missing Id shows
    // that the form opens blank and does not bring the old record back.
    assert.equal((await call(P.ENDPOINT_BOOKING_DETAIL, { UnitId: unit.Id })).BookingDetails.Id, undefined);
  });
});

describe('lists keep to the organisation and the role', () => {
  it("the transaction, approval and hold lists of one organisation never show the other's; the rep sees her own", async () => {
    ensureMarked(state());
    // A Harbourview booking made in the app, with a reservation waiting, and a Harbourview hold by the manager.
    const hv = Object.values(records()).find((b) => b['PropertyId'] === HARBOURVIEW && !b['Cancelled'])!;
    // Set directly on the live record to put it among the pending reservations without going
    // through the form.
    Object.assign(hv, { StatusLog: [], SubStatus: 2, Status: BookingStatusCode.PRE_RESERVED });
    const hvManager = await manager('HARBOURVIEW');
    const free = Object.values(units()).find((u) => u.ProjectId === HARBOURVIEW && u.StatusId === UnitStatus.AVAILABLE)!;
    assert.equal((await hvManager(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: free.Id, StatusId: UnitStatus.ON_HOLD })).Code, '0');
    // Joins the transaction, approval and hold lists into one array, so a single check covers all
    // three. A list missing from the reply counts as empty.
    const lists = async (c: Awaited<ReturnType<typeof rep>>) => [
      ...((await c(P.ENDPOINT_BOOKING_TRANSACTION, { Filter: {} })).BookingData ?? []),
      ...((await c(P.ENDPOINT_APPROVAL, { Filter: {} })).BookingData ?? []),
      ...((await c(P.ENDPOINT_ONHOLD_TRANSACTION, { Filter: {} })).BookingData ?? []),
    ];
    const velmora = new Set(state()['orgs']['VELMORA'].ProjectIds as string[]);
    const harbour = new Set(state()['orgs']['HARBOURVIEW'].ProjectIds as string[]);
    const vm = await lists(await manager());
    // `every` is true for an empty array, so the length is checked too; otherwise a list that
    // shows nothing would pass.
    assert.ok(vm.length && vm.every((r) => velmora.has(r.ProjectId)));
    const hm = await lists(hvManager);
    // Both prepared rows must appear for their own organisation. Without this, their absence from
    // the VELMORA lists would prove little.
    assert.ok(hm.some((r) => r.BookingId === hv['Id']) && hm.some((r) => r.UnitId === free.Id));
    assert.ok(hm.every((r) => harbour.has(r.ProjectId)));
    const mine = await lists(await rep());
    assert.ok(mine.length && mine.every((r) => r.AgentId === SARAH && velmora.has(r.ProjectId)));
    // Whether one holds anything is asked of the organisation signed in to.
    assert.equal((await hvManager(P.ENDPOINT_CHECK_ONHOLD_EXISTS, {})).Message, 'YES');
    assert.equal((await hvManager(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: free.Id, StatusId: UnitStatus.AVAILABLE })).Code, '0');
    // Releasing that one unit turns the answer to NO, so a hold he has under the other
    // organisation would not count here.
    assert.equal((await hvManager(P.ENDPOINT_CHECK_ONHOLD_EXISTS, {})).Message, 'NO');
  });

  it('a guest is given only the files meant for buyers', async () => {
    const user = await server.signIn();
    const staff = (await server.call(ENDPOINT_GETFILES, { ...user, PropertyId: RESIDENCES, IsMarketplace: false })).ListFiles;
    // The guest checks below mean something only if this project has at least one restricted file
    // to leave out.
    assert.ok(staff.some((f: any) => f.RestrictShare));
    // The second guest sends the representative's own sign-in details with UserType 4. The guest
    // type must decide, even next to a valid sign-in.
    for (const guest of [
      { UserType: 4, UserName: '', Password: '', OrgName: 'VELMORA' },
      { ...user, UserType: 4 },
    ]) {
      const files = (await server.call(ENDPOINT_GETFILES, { ...guest, PropertyId: RESIDENCES, IsMarketplace: false })).ListFiles;
      assert.ok(files.length && files.every((f: any) => !f.RestrictShare));
    }
  });
});

describe('holds', () => {
  it('are refused where the project does not hold units and beyond the most per person; a first hold is the caller’s own', async () => {
    // The manager signs in and holds a unit before `rep()` is called, because the first part is
    // about a server that has answered nothing else yet.
    const m = await manager();
    // The very first call of the server: the manager's hold is recorded against him, and no seeded hold moves onto it.
    const free = (project: string) => Object.values(units()).filter((u) => u.ProjectId === project && u.StatusId === UnitStatus.AVAILABLE);
    const first = free(RESIDENCES)[0]!;
    assert.equal((await m(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: first.Id, StatusId: UnitStatus.ON_HOLD })).Code, '0');
    const holds = (await m(P.ENDPOINT_ONHOLD_TRANSACTION, { Filter: {} })).BookingData;
    assert.equal(holds.find((r: any) => r.UnitId === first.Id).AgentId, DANIEL);
    // A hold changes the unit alone; a booking record appears once a booking is requested.
    assert.equal(records()[`BK-${first.Id}`], undefined);

    const call = await rep();
    await refused('a hold where the project holds no units', () =>
      call(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: free(NO_HOLDS)[0]!.Id, StatusId: UnitStatus.ON_HOLD }),
    );
    // She holds two of the Residences' units: one more is the most.
    const [a, b] = free(RESIDENCES);
    // Her two holds plus this one make three, which is accepted; `b` would be the fourth. The
    // manager's hold in the same project does not count towards hers.
    assert.equal((await call(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: a!.Id, StatusId: UnitStatus.ON_HOLD })).Code, '0');
    await refused(
      'a fourth hold in one project',
      () => call(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: b!.Id, StatusId: UnitStatus.ON_HOLD }),
      'You already hold 3 units in this project, the most one person may hold at a time. Release one first.',
    );
    // Another project has its own count.
    assert.equal((await call(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: free(MARINA_CREST)[0]!.Id, StatusId: UnitStatus.ON_HOLD })).Code, '0');
  });
});

describe('AddUnitInterest', () => {
  it('takes known units of its own project, at most as many as the project allows', async () => {
    const call = await rep();
    const ofProject = (project: string) =>
      Object.values(units()).filter((u) => u.ProjectId === project && u.StatusId === UnitStatus.AVAILABLE);
    // `Units` is loosely typed so that malformed ids can be sent as well. The buyer's PropertyId
    // names the project the units have to belong to.
    const add = (Units: unknown[]) =>
      call(P.ENDPOINT_ADD_UNIT_INTEREST, {
        InterestFields: {},
        Buyers: [{ Name: 'Wei Ling Chua', Mobile: '+65 9123 0000', PropertyId: RESIDENCES }],
        Units,
      });
    const [u1, u2, u3, u4] = ofProject(RESIDENCES);
    // A valid unit next to an unknown one shows that the list is refused as a whole. The id with
    // letters after it would pass a lenient parse that stops at the first non-digit, so the server
    // has to match the whole value.
    for (const [name, list] of [
      ['an unknown unit', [u1!.Id, 999999]],
      ['a unit id with letters after it', [`${u1!.Id}abc`]],
      ["the other organisation's unit", [ofProject(HARBOURVIEW)[0]!.Id]],
      ['a unit of another project', [ofProject(MARINA_CREST)[0]!.Id]],
      ['more units than the project allows', [u1!.Id, u2!.Id, u3!.Id, u4!.Id]],
    ] as const) {
      // The copy is needed because `as const` makes the lists read-only, and `add` takes an
      // ordinary array.
      await refused(name, () => add([...list]));
    }
    // Three units pass where four were refused, which fixes the limit from both sides.
    assert.equal((await add([u1!.Id, u2!.Id, u3!.Id])).Code, '0');
  });
});
