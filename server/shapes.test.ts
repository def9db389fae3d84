/**
 * Every body is read by its endpoint's declared shape: each registered endpoint has one; a member of
 * the wrong type, length or range is refused with a sentence before the handler runs and changes no
 * record; no value of any declared member answers HTTP 500. Then the rules a shape cannot hold alone:
 * updates that keep the rules of creation, names that show nothing, a discount of the whole price, the
 * addresses under the API and the call log's bound.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { z } from 'zod';
import * as EP from '../src/app/core/constants/endpoints';
import { CONTENT_TYPE_JSON } from '../src/app/core/constants/headers';
import { UnitStatus } from '../src/app/core/constants/enums';
import { API_BASE, TEST_CONTROL_HEADERS } from './app';
import type { RouteModule, ServerContext } from './context';
import { limitProblem } from './data/limits';
import { ensureMarked } from './data/transactions';
import { DEMO_AGENTS, MANAGER_USER } from './data/people';

import { BODY_SHAPES, readBody, shapeOf } from './schemas';
import { useTestServer } from './test-server';
import type { LeadRow } from './data/records/leads';
import type { DemoUnit } from './data/records/units';

const P = EP.PROPERTY_ENDPOINTS;
const server = useTestServer();
/**
 * Looked up at each use instead of being kept in a constant, so no test holds on to a state object
 * from before a reset.
 */
const state = () => server.ctx.state;
/**
 * The complete state as text. Comparing two of these strings reveals a change in any record
 * without naming it, at the cost of serialising everything, so use it sparingly inside large
 * loops.
 */
const whole = () => JSON.stringify(state());
const SARAH = DEMO_AGENTS.find((a) => a.FullName === 'Sarah Tan')!.Id;
/**
 * These accessors reach into the server's own records, not copies. Tests can read a change right
 * after a call, and the discount test relies on this to switch a booking's setting directly.
 */
const leads = () => state()['leads'].rows as LeadRow[];
const units = () => state()['units'] as Record<string, DemoUnit>;
const interests = () => state()['interests'].list as Record<string, any>[];
const records = () => state()['bookings'].records as Record<string, Record<string, any>>;

/** The names every route module registers, as it registers them. */
async function registeredNames(): Promise<string[]> {
  const names: string[] = [];
  const silent = () => undefined;
  // Holds just what modules may touch while registering, and every function but endpoint does
  // nothing. A module that calls something else at that moment, or reads from state, needs it
  // added here.
  const ctx = {
    app: { addHook: silent, get: silent, post: silent, route: silent, register: silent },
    state: {},
    seed: silent,
    testControl: silent,
    endpoint: (name: string) => names.push(name),
  } as unknown as ServerContext;
  const dir = join(__dirname, 'routes');
  // The folder is read at run time, so a new route file is covered without an edit here. Every .ts
  // file in it must therefore export register.
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts'))) ((await import(join(dir, file))) as RouteModule).register(ctx);
  return names;
}

/**
 * Zod keeps a schema's definition under _zod.def; the type is widened here so the helpers below
 * can walk it.
 */
type Schema = z.ZodType & { _zod: { def: Record<string, any> } };

/** The schema inside its optional and nullable wrappers. */
function bare(schema: Schema): Schema {
  // Wrappers can be nested, so this loops: an optional around a nullable around an object takes
  // two turns. Other wrapper types end the loop and are returned as they are.
  let s = schema;
  while (s._zod.def['type'] === 'optional' || s._zod.def['type'] === 'nullable') s = s._zod.def['innerType'];
  return s;
}

/**
 * Anything that is not an object gives an empty list, which lets callers loop over any schema
 * without checking its type first.
 */
const membersOf = (schema: Schema): [string, Schema][] =>
  bare(schema)._zod.def['type'] === 'object' ? Object.entries(bare(schema)._zod.def['shape'] as Record<string, Schema>) : [];

/** The members every body carries (the user record), fuzzed once on their own. */
const USER_MEMBERS = new Set(membersOf(shapeOf('AgentList') as Schema).map(([k]) => k));

/** The places of an endpoint's own members: each member, and the members of a record it holds or a list of records. */
function pathsOf(shape: Schema): (string | number)[][] {
  // For the Announcements body this yields ["Filter"] and then ["Filter", "FirstLevelGrouping"]
  // and its siblings. It goes one record deep, or one list of records deep as in ["Leads", 0,
  // "Name"]; members nested further down get no path.
  const paths: (string | number)[][] = [];
  for (const [key, member] of membersOf(shape)) {
    // Members of the user record are left out because a separate test covers them, and because the
    // fuzzing overwrites them with a signed-in user's values anyway.
    if (USER_MEMBERS.has(key)) continue;
    paths.push([key]);
    const inner = bare(member);
    for (const [sub] of membersOf(inner)) paths.push([key, sub]);
    if (inner._zod.def['type'] === 'array') for (const [sub] of membersOf(inner._zod.def['element'])) paths.push([key, 0, sub]);
  }
  return paths;
}

/** A body holding `value` at `path`. */
function bodyWith(path: (string | number)[], value: unknown): Record<string, unknown> {
  // Works from the inside out. For ["Leads", 0, "Name"] and "x" it builds {Name: "x"}, then wraps
  // that in a list because 0 is a number, then puts the list under Leads.
  let inner: unknown = value;
  for (let i = path.length - 1; i >= 0; i--) {
    const key = path[i]!;
    inner = typeof key === 'number' ? [inner] : { [key]: inner };
  }
  return inner as Record<string, unknown>;
}

/** Values of the wrong type, length and range for one member or another. */
const WRONG_VALUES: unknown[] = [
  { toString: 1 },
  { x: 1 },
  [200],
  'x'.repeat(5_000),
  -5000,
  1e15,
  1.5,
  true,
  'abc',
  '\u200b',
  '\ud800',
  'a\u202eb',
  Array.from({ length: 500 }, (_, i) => ({ Id: i })),
];

/**
 * Returns the whole response, since callers check the status as well as the body. The path is
 * appended unescaped, so the percent sequences in the address test reach the server exactly as
 * written.
 */
async function raw(path: string, payload: unknown) {
  return server.app.inject({
    method: 'POST',
    url: API_BASE + path,
    payload: payload as object,
    headers: { 'content-type': CONTENT_TYPE_JSON },
  });
}

describe('declared body shapes', () => {
  it('every registered endpoint declares one, and every declared one is registered', async () => {
    // Names are trimmed and lower-cased to match the keys of BODY_SHAPES.
    const names = (await registeredNames()).map((n) => n.trim().toLowerCase());
    // Comparing the leftovers with an empty list makes a failure print the names at fault. The
    // second comparison runs the other way and catches shapes whose endpoint is gone.
    assert.deepEqual(
      names.filter((n) => !BODY_SHAPES.has(n)),
      [],
    );
    assert.deepEqual(
      [...BODY_SHAPES.keys()].filter((n) => !names.includes(n)),
      [],
    );
  });

  it('a member of the wrong type, length or range is refused with a sentence and changes nothing; no value answers HTTP 500', async () => {
    const user = await server.signIn();
    const manager = await server.signIn(MANAGER_USER, 'VELMORA');
    // Bodies are sorted first and posted later. Those the checks turn down must all be refused by
    // the server; the others may do anything except answer HTTP 500.
    const refused: [string, Record<string, unknown>][] = [];
    const taken: [string, Record<string, unknown>][] = [];
    for (const [name, shape] of BODY_SHAPES) {
      for (const path of pathsOf(shape as Schema)) {
        let refusedHere = 0;
        // The two roles take the values in turn: the shape is the same for both, the handlers are not.
        WRONG_VALUES.forEach((value, i) => {
          // The user record is spread last so that its sign-in members stay intact. Values at even
          // positions go out as the first user, those at odd positions as the manager.
          const body = { ...bodyWith(path, value), ...(i % 2 ? manager : user) };
          // Uses the same checks the server is expected to apply, the general limits and then the
          // endpoint's shape. Failing either one is enough to count as refused.
          if (limitProblem(body) || !readBody(name, body).ok) {
            refused.push([name, body]);
            refusedHere++;
          } else taken.push([name, body]);
        });
        // A declared member has a type: some of these values are not of it.
        assert.ok(refusedHere > 0, `${name} ${path.join('.')} refuses none of the wrong values`);
      }
    }
    const described = (name: string, body: object) => `${name} ${JSON.stringify(body).slice(0, 120)}`;
    // Taken after both sign-ins, so that nothing they write can be mistaken for the effect of a
    // refused call.
    const before = whole();
    for (const [name, body] of refused) {
      const res = await raw(name, body);
      // A refusal is still HTTP 200; only the Code and the message in the body tell it from a
      // success.
      assert.equal(res.statusCode, 200, described(name, body));
      const answer = res.json();
      assert.equal(answer.Code, '1', described(name, body));
      // Requires a sentence for the user: a capital letter first and a full stop last.
      assert.match(answer.Message, /^[A-Z].*[.]$/, `${name}: ${answer.Message}`);
    }
    // One comparison covers all the refused calls, because serialising the state around every call
    // would be slow. Only when it differs are the calls replayed one by one to find the culprit.
    if (whole() !== before) {
      // Which call changed a record: each again from the seeded state.
      await server.app.inject({ headers: TEST_CONTROL_HEADERS, method: 'POST', url: '/__test/reset' });
      for (const [name, body] of refused) {
        const start = whole();
        await raw(name, body);
        assert.equal(whole(), start, `a refused call changed a record: ${described(name, body)}`);
      }
    }
    // These come last because an accepted body may well change records, which would spoil the
    // comparison above. Any answer but a 500 is fine.
    for (const [name, body] of taken) assert.notEqual((await raw(name, body)).statusCode, 500, described(name, body));
  });

  it('the user record merged over every body is read by its shape too, before any sign-in', async () => {
    // One endpoint is enough for these members, since the same user record is part of every body.
    // Some of the values may be acceptable, so only a 200 and a string Code are required.
    for (const key of USER_MEMBERS) {
      for (const value of WRONG_VALUES) {
        // The tested key comes second so that it replaces UserName when that is the member under
        // test.
        const res = await raw(EP.ENDPOINT_AUTHENTICATE, { UserName: 'sarah.tan@velmora.example', [key]: value });
        assert.equal(res.statusCode, 200, `${key} ${JSON.stringify(value).slice(0, 40)}`);
        assert.equal(typeof res.json().Code, 'string');
      }
    }
    // A record that hides its own text form is refused whole, wherever it sits.
    const answer = (await raw(EP.ENDPOINT_AUTHENTICATE, { UserName: { toString: 1 }, OrgName: 'VELMORA' })).json();
    // Turning { toString: 1 } into text throws, because its toString is not a function. The
    // general message is expected here, not one that names the member.
    assert.deepEqual([answer.Code, answer.Message], ['1', 'The request could not be read. Please try again.']);
  });

  it('refusals name the member in words', async () => {
    const call = await server.callAs();
    // Each row pairs a body with its exact message, so a reworded label or a changed limit has to
    // be updated here too. The two Buyers rows test both ends: 500 exceeds the maximum of 3, and
    // an empty list misses the minimum of 1.
    for (const [endpoint, body, message] of [
      [
        EP.ENDPOINT_SET_EMAIL_SETTINGS,
        { EmailSetting: { Signature: '', SenderName: 'x'.repeat(19_000) } },
        "The sender's name is too long. Please keep it to 200 characters or fewer.",
      ],
      [P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: '1', StatusId: [200] }, 'The status could not be read. Please check it and try again.'],
      [P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: { Deposit: -5000 } }, 'The deposit must be at least 0.'],
      [P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: { Deposit: 1e15 } }, 'The deposit must be at most 1,000,000,000,000.'],
      [
        P.ENDPOINT_REQUEST_BOOKING,
        { BookingInfo: { Buyers: Array.from({ length: 500 }, () => ({})) } },
        'Too many buyers were sent. Please send at most 3.',
      ],
      [P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: { Buyers: [] } }, 'Please send at least 1 of the buyers.'],
      [P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: { Mi: { x: 1 } } }, 'The agency could not be read. Please check it and try again.'],
      [
        EP.SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_SCHEDULED_REPORT_SAVE,
        { ReportName: 'Weekly', IsActive: 5 },
        'The active switch could not be read. Please check it and try again.',
      ],
    ] as const) {
      const answer = await call(endpoint, body);
      assert.deepEqual([answer.Code, answer.Message], ['1', message], `${endpoint} ${JSON.stringify(body).slice(0, 60)}`);
    }
  });
});

describe('names that show nothing', () => {
  it('are refused like control characters; a name that joins visible characters is a name', async () => {
    const call = await server.callAs();
    const lead = leads().find((r) => r.AgentId === SARAH)!;
    // The last entry shows that visible letters do not rescue a name: half of a surrogate pair
    // after "Ann" is enough to refuse it.
    for (const invisible of ['\u200b', '\u200d', '\ufeff', '\u2028', '\u206e', '\ufff9', '\u3164', '\ud800', 'Ann\ud800']) {
      const before = whole();
      const answer = await call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: lead.Id, Name: invisible }] });
      assert.deepEqual(
        [answer.Code, answer.Message],
        ['1', 'The name contains characters that cannot be used. Please remove them.'],
        JSON.stringify(invisible),
      );
      assert.equal(whole(), before);
    }
    // This emoji contains U+200D, the same joiner that is refused on its own in the list above. A
    // filter that dropped or refused every joiner would fail here.
    assert.equal((await call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: lead.Id, Name: 'Ann 👩‍💻' }] })).Code, '0');
    assert.equal(leads().find((r) => r.Id === lead.Id)!.Name, 'Ann 👩‍💻');
  });
});

describe('an update keeps the rules of its creation', () => {
  const storedInterest = () => interests().find((i) => i['Org'] === 'VELMORA' && i['AgentId'] === SARAH)!;

  it('"AddUnitInterest" with fields that are no record is refused before anything is stored', async () => {
    const call = await server.callAs();
    const unit = Object.values(units()).find((u) => u.StatusId === UnitStatus.AVAILABLE)!;
    const count = interests().length;
    // None of these would fail when spread into a record: 5 and true add nothing, and "abc" adds
    // its letters under 0, 1 and 2. They have to be refused by an explicit type check.
    for (const InterestFields of [5, 'abc', true]) {
      const answer = await call(P.ENDPOINT_ADD_UNIT_INTEREST, {
        Buyers: [{ PropertyId: unit.ProjectId, FirstName: 'Ann', LastName: 'Lee', Email: 'ann@example.com', Mobile: '+65 91234567' }],
        Units: [unit.Id],
        InterestFields,
      });
      assert.equal(answer.Code, '1', JSON.stringify(InterestFields));
      // Checked inside the loop, so an interest stored by any one of the three calls is caught at
      // that call.
      assert.equal(interests().length, count);
    }
  });

  it('"UpdateUnitInterest" lists only known units of its own project within the project\'s number, and keeps no envelope members', async () => {
    const call = await server.callAs();
    const record = storedInterest();
    // UnitIds may contain null, so the first real entry is taken; units are keyed by the id as
    // text.
    const own = units()[String(record['UnitIds'].find((u: unknown) => u !== null))]!;
    // Units with a blank project are passed over, so the refusal below is about a different
    // project and not about a missing one.
    const otherProject = Object.values(units()).find((u) => u.ProjectId !== own.ProjectId && u.ProjectId !== '')!;
    const sameProject = Object.values(units()).filter((u) => u.ProjectId === own.ProjectId);
    // The record's Id is filled in first, so each case only states what it changes.
    const update = (Units: unknown[], fields: Record<string, unknown> = {}, buyer: Record<string, unknown> = {}) =>
      call(P.ENDPOINT_UPDATE_UNIT_INTEREST, { Units, InterestFields: { Id: record['Id'], ...fields }, Buyers: [buyer] });
    // Each list breaks one rule. The third takes up to twelve valid units of the right project, so
    // only their number can be the reason for the refusal.
    for (const [name, Units] of [
      ['an unknown unit', [999999999]],
      ["another project's unit", [otherProject.Id]],
      ['more units than the project allows', sameProject.slice(0, 12).map((u) => u.Id)],
      ['a record for a unit', [{ x: 1 }]],
    ] as const) {
      const before = whole();
      // The copy turns the read-only list that "as const" produces into one that update accepts.
      const answer = await update([...Units]);
      assert.equal(answer.Code, '1', name);
      assert.equal(whole(), before, name);
    }
    // Code and Error are names the server's answers use themselves. They are sent among the fields
    // and in the buyer, and must be stripped from both while Remarks is kept.
    const answer = await update([own.Id], { Code: '10', Error: 'Failed', Remarks: 'Kept' }, { Code: '10', Error: { Code: '10' } });
    assert.equal(answer.Code, '0', answer.Message);
    const saved = interests().find((i) => i['Id'] === record['Id'])!;
    assert.equal(saved['Fields']['Remarks'], 'Kept');
    for (const kept of [saved['Fields'], saved['BuyerData']]) {
      assert.ok(!('Code' in kept) && !('Error' in kept), JSON.stringify(kept));
    }
  });

  it('"UpdateLeads" refuses a mobile number "AddLeads" refuses, and keeps the stored one when none is sent', async () => {
    const call = await server.callAs();
    const lead = leads().find((r) => r.AgentId === SARAH)!;
    // The stored name is sent back unchanged, so the mobile number is the only thing that can be
    // refused.
    const answer = await call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: lead.Id, Name: lead.Name, Mobile: 'not a number' }] });
    assert.deepEqual([answer.Code, answer.Message], ['1', 'Please enter a valid mobile number.']);
    assert.equal((await call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: lead.Id, Name: lead.Name, Mobile: '' }] })).Code, '0');
    assert.equal((await call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: lead.Id, Name: lead.Name, Mobile: '+65 81234567' }] })).Code, '0');
    // The lead is looked up again, so the check reads what the server holds after the update.
    assert.equal(leads().find((r) => r.Id === lead.Id)!.Mobile, '+65 81234567');
  });

  it('a change naming one lead twice is refused and records no move', async () => {
    const call = await server.callAs();
    const lead = leads().find((r) => r.AgentId === SARAH && !r.ActiveBooking)!;
    const before = whole();
    const entry = { BuyerId: lead.Id, StageId: '3', Remarks: '' };
    // The duplicate must be refused with Confirm off as well as on, with the same message.
    for (const Confirm of [false, true]) {
      const answer = await call(EP.ENDPOINT_UPDATE_STAGE, { lstStageUpdateRequest: [entry, entry], Confirm });
      assert.deepEqual(
        [answer.Code, answer.Message],
        ['1', 'A lead is named more than once in this change. Please choose each lead once.'],
      );
    }
    // Here the two entries ask for different statuses. They still count as a duplicate, because it
    // is the lead's id that may not repeat.
    const status = await call(EP.ENDPOINT_UPDATE_STATUS, {
      Leads: [
        { Id: lead.Id, StatusId: '2' },
        { Id: lead.Id, StatusId: '3' },
      ],
      Confirm: true,
    });
    assert.equal(status.Code, '1');
    // Covers all three calls at once: neither stage attempt nor the status change may have left a
    // trace.
    assert.equal(whole(), before);
  });
});

describe('a discount of the whole price', () => {
  it('is refused where discounts may be typed, and the booking keeps its price', async () => {
    const call = await server.callAs();
    // Has to run before the search below, which reads bookings from the same state.
    ensureMarked(state());
    // Number() lets the stored values be text or numbers. A missing SubStatus becomes NaN, which
    // counts as false, so such a booking qualifies just like one with 0.
    const own = Object.values(records()).find(
      (b) => b['SalesRepId'] === SARAH && !b['Cancelled'] && Number(b['Status']) === 441850000 && !Number(b['SubStatus']),
    )!;
    // Set directly on the server's record, so that the refusal is about the amount and not about
    // discounts being closed to editing.
    own['AllowDiscountEdit'] = 1;
    const price = own['TransactionPrice'];
    const whole_ = Number(own['OriginalUnitPrice']);
    const answer = await call(P.ENDPOINT_UPDATE_BOOKING, { BookingInfo: { BookingId: own['Id'], ActionCode: 'UPDATE', Discount: whole_ } });
    assert.equal(answer.Code, '1');
    assert.equal(records()[own['Id']]!['TransactionPrice'], price);
    // One less than the full price is the largest discount allowed. With an original price of
    // 1,000,000, a discount of 999,999 passes and leaves a transaction price of 1.
    const less = await call(P.ENDPOINT_UPDATE_BOOKING, {
      BookingInfo: { BookingId: own['Id'], ActionCode: 'UPDATE', Discount: whole_ - 1 },
    });
    assert.equal(less.Code, '0');
    assert.equal(records()[own['Id']]!['TransactionPrice'], 1);
  });
});

describe('addresses under the API and the call log', () => {
  it('every address answers in the envelope, and a name is decoded once', async () => {
    // "%25zz" and "%25" decode to "%zz" and "%", on which a second decoding would throw. "%C0%AF"
    // is not valid UTF-8 and fails at the first. All must end as an ordinary 404 in the envelope.
    for (const [path, status] of [
      ['%25zz', 404],
      ['%25', 404],
      ['%C0%AF', 404],
      // "%2561" is "%61" once decoded: not the name "authenticate".
      ['%2561uthenticate', 404],
      ['x'.repeat(300), 404],
    ] as const) {
      const res = await raw(path, {});
      assert.equal(res.statusCode, status, path.slice(0, 20));
      const answer = res.json();
      assert.equal(answer.Code, '1', path.slice(0, 20));
      assert.equal(typeof answer.Message, 'string');
      // FST_ begins Fastify's own error codes; finding it would mean the framework's answer got
      // through in place of the application's.
      assert.ok(!JSON.stringify(answer).includes('FST_'), path.slice(0, 20));
    }
  });

  it('the log keeps a bounded copy of a call that carries a large signature, signed in or not', async () => {
    const signature = `data:image/png;base64,${'A'.repeat(15 * 1024 * 1024)}`;
    // Emptied first, so that the length of 1 checked below counts only the call that follows.
    await server.app.inject({ method: 'DELETE', url: '/__test/log', headers: TEST_CONTROL_HEADERS });
    await raw(P.ENDPOINT_GENERATE_BOOKING_DOC, { BookingId: 'x', Signature: { Buyer1: signature } });
    const log = (await server.app.inject({ method: 'GET', url: '/__test/log', headers: TEST_CONTROL_HEADERS })).json();
    assert.equal(log.length, 1);
    // The signature alone is over 15 million characters, while the logged body must stay under
    // 307,200, so it cannot have been stored whole.
    assert.ok(JSON.stringify(log[0].body).length < 300 * 1024, 'the entry is cut to its budget');
  });
});
