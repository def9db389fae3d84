/**
 * The table of booking moves, row by row, through the calls the app makes: for every place a
 * booking can stand in, both roles and both kinds of project (cancelled by request or directly),
 * the buttons a reply offers are exactly the calls the stand-in accepts, each accepted call lands
 * booking and unit where its row says, and a refused one changes nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PROPERTY_ENDPOINTS as P } from '../src/app/core/constants/endpoints';
import { BookingStatusCode, UnitStatus } from '../src/app/core/constants/enums';
import { useTestServer } from './test-server';
import { TEST_CONTROL_HEADERS } from './app';
import {
  BOOKING_MOVES,
  type BookingPlace,
  CANCELLED,
  type MoveRole,
  NEW_BOOKING,
  UNIT_STATUS_OF,
  landing,
  moveOf,
} from './data/booking-moves';
import { HARBOURVIEW, MARINA_CREST } from './data/bookings';
import { DEMO_AGENTS, MANAGER_USER, SALES_REP_USER } from './data/people';
import { ensureMarked, recordHold } from './data/transactions';
import type { DemoUnit } from './data/records/units';

/**
 * The helpers below look the state up at each use and do not keep it from load time, so they
 * follow whatever the server holds at that moment.
 */
const server = useTestServer();
const state = () => server.ctx.state;
const records = () => state()['bookings'].records as Record<string, Record<string, any>>;
const units = () => state()['units'] as Record<string, DemoUnit>;
/**
 * Fails at load if the name is missing. The id is written as the owner of the bookings the tests
 * set up, so that the representative acts on their own.
 */
const SARAH = DEMO_AGENTS.find((a) => a.FullName === 'Sarah Tan')!.Id;
const { PRE_RESERVED: PRE, RESERVED: RES, CONTRACT: CON, SPA_STAMPED: STAMPED } = BookingStatusCode;

type Call = (endpoint: string, body?: Record<string, unknown>) => Promise<any>;
type Sent = [endpoint: string, body: Record<string, unknown>];

/** The call the booking view makes for a button, as its action table has it. */
function viewCall(code: string, BookingId: string): Sent {
  // The reason goes only with the cancelling calls; a rejection uses the same endpoint as
  // CANCELPRERESERVE but sends the BookingId alone.
  const reason = { CancelReasonId: 1, CancelReason: '' };
  // Both codes give an identical call, so the server has to tell a request from a direct
  // cancellation by the caller and the booking. The sending loop below depends on this when it
  // looks for the twin of a button.
  if (code === 'CANCEL' || code === 'REQCANCEL') return [P.ENDPOINT_CANCEL_APPROVED_BOOKING, { BookingId, ...reason }];
  if (code === 'CANCELPRERESERVE') return [P.ENDPOINT_CANCEL_BOOKING, { BookingId, ...reason }];
  if (code === 'REJECTSOLD' || code === 'REJECTRESERVE') return [P.ENDPOINT_CANCEL_BOOKING, { BookingId }];
  if (code === 'APPROVECANCEL') return [P.ENDPOINT_APPROVE_CANCEL_REQUEST, { BookingId, Status: 1 }];
  if (code === 'REJECTCANCEL') return [P.ENDPOINT_APPROVE_CANCEL_REQUEST, { BookingId, Status: CON }];
  // Everything else, unknown codes included, goes to the approve endpoint with its ActionCode,
  // which lets the tests send codes that no button has.
  return [P.ENDPOINT_APPROVE_BOOKING, { BookingId, ActionCode: code }];
}

/**
 * The table's actions without repeats, plus two further codes to check that the server refuses
 * what it does not offer.
 */
const CODES = [...new Set([...BOOKING_MOVES.map((m) => m.action), 'REJECTSOLD2', 'BOGUS'])];
/**
 * Keyed by SubStatus; the card uses it to build a rejection code, so a reject on SubStatus 3 reads
 * REJECTSOLD.
 */
const REQUEST_NAME: Record<number, string> = { 1: 'CANCEL', 2: 'RESERVE', 3: 'SOLD', 4: 'SPASIGN', 5: 'SPASTAMP' };
/** The approval card's decisions: approve with the number of the request, reject with 6. */
const CARD: [status: number, code: (sub: number) => string | undefined][] = [
  [1, (sub) => (sub === 2 ? 'APPROVERESERVE' : undefined)],
  [2, (sub) => (sub === 3 ? 'APPROVESOLD' : undefined)],
  [4, (sub) => (sub === 4 ? 'APPROVESPASIGN' : undefined)],
  [5, (sub) => (sub === 5 ? 'APPROVESPASTAMP' : undefined)],
  [6, (sub) => (sub >= 2 && sub <= 5 ? `REJECT${REQUEST_NAME[sub]}` : undefined)],
];

/** Every place a booking stands in: the table's starting places and the last step, which has no move. */
const PLACES: BookingPlace[] = [
  ...new Map([...BOOKING_MOVES.map((m) => m.from), { status: STAMPED, sub: 0 }].map((p) => [`${p.status}/${p.sub}`, p])).values(),
];

/** Puts the booking (the representative's own) and its unit at a place, as if it had always stood there. */
function putAt(id: string, place: BookingPlace): void {
  // Changes the stored record itself and not a copy, which is what makes the server see the new
  // place on the next call.
  const r = records()[id]!;
  Object.assign(r, { Status: place.status, SubStatus: place.sub, SalesRepId: SARAH, AllowEdit: 1, StatusLog: [] });
  // A leftover Cancelled would make the booking read as cancelled wherever it is put, and a
  // leftover RequestedFrom would send a rejection back to a place from an earlier step.
  delete r['Cancelled'];
  delete r['RequestedFrom'];
  // A record without a UnitId has its unit in its own key, after the BK- prefix. The unit must
  // follow the booking, or the later comparison of its status would start from a false state.
  units()[String(r['UnitId'] ?? id.replace(/^BK-/, ''))]!.StatusId = UNIT_STATUS_OF[place.status]!;
}

/**
 * Cancelled wins over the stored Status, which may still hold the earlier number; a missing
 * SubStatus counts as 0.
 */
const placeOfRecord = (r: Record<string, any>): BookingPlace =>
  r['Cancelled'] ? { status: CANCELLED, sub: 0 } : { status: Number(r['Status']), sub: Number(r['SubStatus']) || 0 };

describe('the table of booking moves', () => {
  it('holds the rules of the roles: a representative asks, a manager decides and never waits', () => {
    // These are checks on the table itself, with no call to the server, so a wrong row shows up
    // here by name before the replies are tested against it.
    for (const m of BOOKING_MOVES) {
      const name = `${m.from.status}/${m.from.sub} ${m.action} (${m.role})`;
      if (m.role === 'manager') assert.equal(m.waits, false, `${name}: a manager's own move waits for no one`);
      if (m.action.startsWith('REQ')) assert.ok(m.role === 'rep' && m.waits, `${name}: a request is a representative's and waits`);
      // A SubStatus above 0 means that a request is open, so a decision from a place with 0 would
      // have nothing to decide.
      if (/^(APPROVE|REJECT)/.test(m.action))
        assert.ok(m.role === 'manager' && m.from.sub > 0, `${name}: a decision is a manager's, on a request`);
      // A representative's move to a further status is only ever a request.
      if (m.role === 'rep' && !m.waits && m.to !== 'before')
        assert.equal(m.to.status, CANCELLED, `${name}: a representative only releases or cancels at once`);
    }
    // A new booking's sale by a representative waits pre-reserved, its unit too; the manager's is sold at once.
    const sale = moveOf({ status: NEW_BOOKING, sub: 0 }, 'SOLD', 'rep')!;
    // The place moves from a new booking to PRE with SubStatus 3, and the unit to pre-reserved,
    // while it waits for the manager. For the manager the same action goes straight to CON with
    // SubStatus 0.
    assert.deepEqual([sale.to, sale.unit, sale.waits], [{ status: PRE, sub: 3 }, UnitStatus.PRE_RESERVED, true]);
    assert.deepEqual(moveOf({ status: NEW_BOOKING, sub: 0 }, 'SOLD', 'manager')!.to, { status: CON, sub: 0 });
    // A rejection goes back: a booking its request made is cancelled, another keeps the status it had.
    assert.deepEqual(landing(moveOf({ status: PRE, sub: 3 }, 'REJECTSOLD', 'manager')!, {}), { status: CANCELLED, sub: 0 });
    // From RES with SubStatus 3 only the request is cleared: the status stays RES and the
    // SubStatus drops to 0.
    assert.deepEqual(landing(moveOf({ status: RES, sub: 3 }, 'REJECTSOLD', 'manager')!, {}), { status: RES, sub: 0 });
    // The same rejection as the first one, but the booking was pre-reserved before the request.
    // RequestedFrom records that, so it returns there and is not cancelled.
    assert.deepEqual(landing(moveOf({ status: PRE, sub: 3 }, 'REJECTSOLD', 'manager')!, { RequestedFrom: { status: PRE, sub: 0 } }), {
      status: PRE,
      sub: 0,
    });
    assert.deepEqual(landing(moveOf({ status: CON, sub: 4 }, 'REJECTSPASIGN', 'manager')!, {}), { status: CON, sub: 0 });
  });

  it('every stored booking: the buttons offered are exactly the calls accepted, and each lands where its row says', async () => {
    ensureMarked(state());
    // A copy of the representative in the other organisation, where bookings are cancelled without a request.
    const copy = await server.app.inject({
      method: 'POST',
      url: '/__test/accounts',
      headers: TEST_CONTROL_HEADERS,
      payload: { UserName: 'moves.rep@harbourview.demo', like: SALES_REP_USER, Orgs: ['HARBOURVIEW'] },
    });
    assert.equal(copy.statusCode, 200, copy.body);
    // One booking for each project is enough, because putAt moves it to every place in turn. A
    // cancelled one is passed over.
    const byProject = (project: string) =>
      Object.keys(records()).find((id) => records()[id]!['PropertyId'] === project && !records()[id]!['Cancelled'])!;
    // The last entry says whether the project cancels directly. It picks between table rows that
    // differ by directCancel, both for the expected buttons and for the expected landing.
    const kinds: [name: string, id: string, callers: Record<MoveRole, Call>, direct: boolean][] = [
      [
        'Marina Crest',
        byProject(MARINA_CREST),
        { rep: await server.callAs(), manager: await server.callAs(MANAGER_USER, 'VELMORA') },
        false,
      ],
      [
        'Harbourview Heights',
        byProject(HARBOURVIEW),
        { rep: await server.callAs('moves.rep@harbourview.demo'), manager: await server.callAs(MANAGER_USER, 'HARBOURVIEW') },
        true,
      ],
    ];
    // Counts the accepted calls, so that a run in which nothing was offered cannot pass unnoticed.
    let taken = 0;
    for (const [kind, id, callers, direct] of kinds) {
      for (const role of ['rep', 'manager'] as MoveRole[]) {
        const call = callers[role];
        // A new booking has no stored record to put in place; the last test covers it.
        for (const place of PLACES.filter((p) => p.status !== NEW_BOOKING)) {
          const where = `${kind} ${id} at ${place.status}/${place.sub}, ${role}`;
          putAt(id, place);
          const reply = await call(P.ENDPOINT_BOOKING_DETAIL, { BookingId: id });
          assert.equal(reply.Code, '0', `${where}: ${reply.Message}`);
          const view = (reply.Buttons.View as { Type: string }[]).map((b) => b.Type);
          // UPDATE is taken out before the comparison, since only the codes that move a booking
          // are set against the table.
          const form = (reply.Buttons.Edit as { Type: string }[]).map((b) => b.Type).filter((t) => t !== 'UPDATE');
          // Lists each call to try as a label, the call, and the code of the button that allows
          // it, or undefined where no such button is offered. The view, the form and the approval
          // card are three routes to the same moves, so all three are tried.
          const sends: [label: string, sent: Sent, code: string | undefined][] = [
            ...CODES.map((code) => [`view ${code}`, viewCall(code, id), view.includes(code) ? code : undefined] as const),
            ...CODES.map(
              (code) =>
                [
                  `form ${code}`,
                  [P.ENDPOINT_UPDATE_BOOKING, { BookingInfo: { BookingId: id, ActionCode: code } }],
                  form.includes(code) ? code : undefined,
                ] as const,
            ),
            ...CARD.map(([n, code]) => {
              // At SubStatus 3 the card's 2 means APPROVESOLD and 6 means REJECTSOLD, while 1, 4
              // and 5 give undefined and must be refused.
              const c = code(place.sub);
              return [
                `card ${n}`,
                [P.ENDPOINT_APPROVE_BOOKING, { BookingId: id, Status: n }],
                c && view.includes(c) ? c : undefined,
              ] as const;
            }),
          ] as [string, Sent, string | undefined][];
          // Every button offered is a move of the table, and every move of the table for the place is offered.
          const rows = BOOKING_MOVES.filter(
            (m) => m.from.status === place.status && m.from.sub === place.sub && m.role === role && (m.directCancel ?? direct) === direct,
          );
          // A row without directCancel counts for both kinds of project, and one that sets it only
          // for its own kind. Both lists are freed of repeats and sorted, so the order of the
          // buttons does not matter.
          assert.deepEqual(
            [...new Set([...view, ...form])].sort(),
            [...new Set(rows.map((m) => m.action))].sort(),
            `${where}: the buttons are the table's`,
          );
          // Holds the calls already sent from this place, keyed by endpoint and body.
          const seen = new Set<string>();
          for (const [label, [endpoint, body], code] of sends) {
            // The same call reached through two buttons is sent once.
            const key = `${endpoint} ${JSON.stringify(body)}`;
            if (seen.has(key) && !label.startsWith('form')) continue;
            seen.add(key);
            // A code that is not offered can still make an allowed call. If only REQCANCEL is
            // shown, CANCEL sends the same body and must be accepted, so the code is taken from
            // the twin that is offered. Without this lookup the test would expect a refusal.
            const offered = code ?? sends.find(([, s, c]) => c && `${s[0]} ${JSON.stringify(s[1])}` === key)?.[2];
            // Set up again for every call, because an accepted one before it has moved the
            // booking.
            putAt(id, place);
            // Kept as text because the server may change the record in place, and a reference to
            // it would then match itself. It covers the whole record and the unit's status, so a
            // refusal that leaves even a log entry behind fails.
            const before = JSON.stringify([records()[id], units()[String(records()[id]!['UnitId'] ?? id.slice(3))]!.StatusId]);
            const answer = await call(endpoint, body);
            if (!offered) {
              assert.equal(answer.Code, '1', `${where}: ${label} is not offered, so it is refused (${answer.Message})`);
              assert.ok(answer.Message, `${where}: ${label} says why`);
              assert.equal(
                JSON.stringify([records()[id], units()[String(records()[id]!['UnitId'] ?? id.slice(3))]!.StatusId]),
                before,
                `${where}: ${label} changed nothing`,
              );
              continue;
            }
            assert.equal(answer.Code, '0', `${where}: ${label} is offered, so it is taken (${answer.Message})`);
            taken += 1;
            const move = moveOf(place, offered, role, direct)!;
            // An empty record is enough here, as putAt has removed RequestedFrom.
            const to = landing(move, {});
            const r = records()[id]!;
            assert.deepEqual(placeOfRecord(r), to, `${where}: ${label} lands where its row says`);
            // A row whose unit is 'before' names no unit status of its own, so the expected one
            // follows from the status the booking lands in.
            assert.equal(
              units()[String(r['UnitId'] ?? id.slice(3))]!.StatusId,
              move.unit === 'before' ? UNIT_STATUS_OF[to.status] : move.unit,
              `${where}: ${label} moves the unit`,
            );
          }
        }
      }
    }
    assert.ok(taken >= BOOKING_MOVES.length - 4, `moves taken: ${taken}`);
  });

  it("a held unit whose booking is only in progress offers a new booking's moves, and the first of them is taken", async () => {
    const call = await server.callAs();
    ensureMarked(state());
    // Picks a stored booking by its status and then asks by unit, the way a held unit is opened.
    const [id, record] = Object.entries(records()).find(([, r]) => Number(r['Status']) === BookingStatusCode.IN_PROGRESS)!;
    const unit = units()[String(record['UnitId'])]!;
    const offered = ((await call(P.ENDPOINT_BOOKING_DETAIL, { UnitId: unit.Id })).Buttons.Edit as { Type: string }[]).map((b) => b.Type);
    assert.deepEqual(offered, ['REQRESERVE', 'SOLD']);
    // The original price is read from the unit's own PriceLine1 field, so the request agrees with
    // the stored unit.
    const info = {
      ActionCode: offered[0],
      PropertyId: unit.ProjectId,
      Unitid: unit.Id,
      OriginalUnitPrice: Number(unit.Fields.find((f) => f['FieldName'] === 'PriceLine1')!['Value2']),
      PriceUsed: 1,
      Discounts: [],
      Buyers: [{ Index: 1, FirstName: 'Wei Ling', LastName: 'Chua' }],
    };
    const answer = await call(P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: info });
    assert.equal(answer.Code, '0', answer.Message);
    // Checked under the same id: the booking in progress is carried on to PRE with SubStatus 2, a
    // reservation waiting for its decision.
    assert.deepEqual(placeOfRecord(records()[id]!), { status: PRE, sub: 2 });
  });

  it('a new booking: the form offers each role its two moves, and only those are taken', async () => {
    for (const [role, call] of [
      ['rep', await server.callAs()],
      ['manager', await server.callAs(MANAGER_USER, 'VELMORA')],
    ] as [MoveRole, Call][]) {
      // The hold must be in the name of the agent who calls, so each role has its own.
      const agent = role === 'rep' ? SARAH : DEMO_AGENTS.find((a) => a.FullName === 'Daniel Lim')!.Id;
      // The unit must be available and have no booking record, so that a record found later can
      // only come from the request under test.
      const unit = Object.values(units()).find(
        (u) => u.ProjectId === MARINA_CREST && u.StatusId === UnitStatus.AVAILABLE && !records()[`BK-${u.Id}`],
      )!;
      // Returns the unit to a fresh hold: the booking from an earlier accepted code is deleted,
      // and the unit's status and hold are written again.
      const hold = () => {
        delete records()[`BK-${unit.Id}`];
        unit.StatusId = UnitStatus.ON_HOLD;
        recordHold(state(), unit.Id, agent);
      };
      hold();
      const offered = ((await call(P.ENDPOINT_BOOKING_DETAIL, { UnitId: unit.Id })).Buttons.Edit as { Type: string }[]).map((b) => b.Type);
      assert.deepEqual(offered, role === 'rep' ? ['REQRESERVE', 'SOLD'] : ['RESERVE', 'SOLD']);
      const price = Number(unit.Fields.find((f) => f['FieldName'] === 'PriceLine1')!['Value2']);
      for (const code of CODES) {
        // An accepted code leaves a booking and a changed unit behind, and without a new hold the
        // following code would be tried from the wrong start.
        hold();
        const info = {
          ActionCode: code,
          PropertyId: MARINA_CREST,
          Unitid: unit.Id,
          OriginalUnitPrice: price,
          PriceUsed: 1,
          Discounts: [],
          Buyers: [{ Index: 1, FirstName: 'Wei Ling', LastName: 'Chua' }],
        };
        const answer = await call(P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: info });
        if (!offered.includes(code)) {
          assert.equal(answer.Code, '1', `${role} ${code}: refused`);
          // A new booking is stored under BK- and the unit's id, and hold has just cleared that
          // key, so undefined shows that the refusal created nothing.
          assert.equal(records()[`BK-${unit.Id}`], undefined, `${role} ${code}: no booking made`);
          continue;
        }
        assert.equal(answer.Code, '0', `${role} ${code}: ${answer.Message}`);
        const move = moveOf({ status: NEW_BOOKING, sub: 0 }, code, role)!;
        // The landing is read from the row directly, as a new booking has no earlier place to fall
        // back to.
        assert.deepEqual(placeOfRecord(records()[`BK-${unit.Id}`]!), move.to, `${role} ${code}`);
        assert.equal(unit.StatusId, move.unit, `${role} ${code}: the unit`);
      }
    }
  });
});
