/*
 * Runs two servers side by side, one with the test controls and one without, and sends both the
 * same controls under many spellings of their addresses. Status codes alone would not show a
 * control that ran and then answered oddly, so each sweep ends by looking for traces in the
 * server's state, accounts and sign-in answers. The remaining tests cover the permitted caller and
 * the call log's redaction and limits. The tests share the two servers, so one that changes state
 * or reads the log has to reset or clear it itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ENDPOINT_AUTHENTICATE, ENDPOINT_CHANGE_PASSWORD } from '../src/app/core/constants/endpoints';
import { CONTENT_TYPE_JSON } from '../src/app/core/constants/headers';
import { API_BASE, REQUEST_FAULT_MESSAGES, buildServer } from './app';
import type { ServerContext } from './context';
import { DEMO_PASSWORD, SALES_REP_USER } from './data/people';
import { CALL_LOG_ENTRIES, CallLog, REDACTED, TEST_CONTROL_HEADERS } from './test-controls';

/** Every control, under the spelling the router knows. */
const CONTROLS: [method: 'GET' | 'POST' | 'DELETE', path: string][] = [
  ['POST', 'state'],
  ['GET', 'log'],
  ['DELETE', 'log'],
  ['POST', 'reset'],
  ['POST', 'fault'],
  ['POST', 'accounts'],
  ['POST', 'expire-sessions'],
  ['POST', 'seed-projects'],
  ['POST', 'unit-seed'],
  ['POST', 'seed-marketplace'],
];

/** Spellings of a control's address: encoded, doubled, cased, dotted and split ones beside the plain one. */
const SPELLINGS: ((name: string) => string)[] = [
  (n) => `/__test/${n}`,
  (n) => `/%5F_test/${n}`,
  (n) => `/_%5Ftest/${n}`,
  (n) => `/%5f%5ftest/${n}`,
  (n) => `/%5F%5F%74est/${n}`,
  (n) => `//__test/${n}`,
  (n) => `///__test/${n}`,
  (n) => `/__test//${n}`,
  (n) => `/__TEST/${n}`,
  (n) => `/__Test/${n.toUpperCase()}`,
  (n) => `/__test%2F${n}`,
  (n) => `/__test%2f${n}`,
  (n) => `/%2F__test/${n}`,
  (n) => `/./__test/${n}`,
  (n) => `/x/../__test/${n}`,
  (n) => `/__test/./${n}`,
  (n) => `/__test/${n}/`,
  (n) => `/__test/${n}?x=1`,
  (n) => `/__test/${n};x`,
  (n) => `/__test/%${n.charCodeAt(0).toString(16)}${n.slice(1)}`,
  (n) => `${API_BASE}../../__test/${n}`,
];

/**
 * One body serves the different controls, so it mixes their fields. The state path and the user
 * name are values that untouched later looks for, which is why they must not occur in the seeded
 * data.
 */
const PROBE = { path: 'probe', value: 'changed', UserName: 'probe@velmora.demo', Org: 'VELMORA', Count: 1, endpoint: '*', code: '1' };

/**
 * The setting is passed explicitly because testControlsWanted falls back to the environment only
 * when the option is undefined; an explicit false stays false even where STAND_IN_TEST_CONTROLS=1
 * is set.
 */
async function built(testControls: boolean) {
  return buildServer({ logError: () => undefined, testControls });
}

describe('test controls', () => {
  let on: { app: FastifyInstance; ctx: ServerContext };
  let off: { app: FastifyInstance; ctx: ServerContext };
  before(async () => {
    on = await built(true);
    off = await built(false);
  });
  after(async () => {
    await on.app.close();
    await off.app.close();
  });

  /** Whether any call may have reached a control: seeded state changed, an account made, a fault switched on. */
  const untouched = async (server: { app: FastifyInstance; ctx: ServerContext }, name: string) => {
    assert.equal((server.ctx.state as unknown as Record<string, unknown>)['probe'], undefined, `${name}: state`);
    const users = server.ctx.state['users'] as { UserName: string }[];
    assert.ok(!users.some((u) => u.UserName === PROBE.UserName), `${name}: no account made`);
    // A wrong password normally draws a sign-in refusal. A fault left switched on would show here
    // as its own message instead, so only that text is ruled out, not a particular status.
    const answer = await server.app.inject({
      method: 'POST',
      url: API_BASE + ENDPOINT_AUTHENTICATE,
      payload: { UserName: SALES_REP_USER, Password: 'wrong', OrgName: '' },
      headers: { 'content-type': CONTENT_TYPE_JSON },
    });
    assert.notEqual(answer.json().Message, 'The request could not be completed.', `${name}: no fault switched on`);
  };

  it('exist only when asked for: without the setting every spelling is an unknown address', async () => {
    // 10 controls in 21 spellings make 210 requests, and the traces are checked once after the
    // last of them.
    for (const [method, name] of CONTROLS) {
      for (const spell of SPELLINGS) {
        const url = spell(name);
        // The test header is sent and inject calls from loopback by default, so the guard would
        // have no reason to refuse. A 404 here therefore comes from the routes not being
        // registered.
        const res = await off.app.inject({ method, url, payload: method === 'GET' ? undefined : PROBE, headers: TEST_CONTROL_HEADERS });
        assert.equal(res.statusCode, 404, `${method} ${url}`);
        assert.deepEqual(
          res.json(),
          { Code: '1', Message: REQUEST_FAULT_MESSAGES.notFound, Error: { Code: '1', Message: REQUEST_FAULT_MESSAGES.notFound } },
          `${method} ${url}`,
        );
      }
    }
    await untouched(off, 'off');
  });

  it('with the setting, no spelling reaches a control from another machine, without the header or through another host', async () => {
    // Each caller breaks at least one of the guard's conditions. Where remoteAddress is left out,
    // inject uses its loopback default, so the last three are refused for their header or host
    // alone: 'yes' is not '1', and the rebound name passes isLoopbackIp but fails isLoopbackHost.
    const callers: [string, { remoteAddress?: string; headers: Record<string, string> }][] = [
      ['another machine with the header', { remoteAddress: '203.0.113.7', headers: { ...TEST_CONTROL_HEADERS } }],
      ['another machine naming loopback', { remoteAddress: '203.0.113.7', headers: { ...TEST_CONTROL_HEADERS, host: '127.0.0.1' } }],
      ['loopback without the header', { headers: {} }],
      ['loopback with a wrong header', { headers: { 'x-velmora-test': 'yes' } }],
      ['loopback through a rebound name', { headers: { ...TEST_CONTROL_HEADERS, host: 'attacker.example' } }],
    ];
    for (const [caller, { remoteAddress, headers }] of callers) {
      for (const [method, name] of CONTROLS) {
        for (const spell of SPELLINGS) {
          const url = spell(name);
          // The JSON type is set for calls with a body so that a call slipping past the address
          // and header checks would go on to the handler and be noticed, not stop at the guard's
          // 415.
          const res = await on.app.inject({
            method,
            url,
            remoteAddress,
            payload: method === 'GET' ? undefined : PROBE,
            headers: method === 'GET' ? headers : { 'content-type': 'application/json', ...headers },
          });
          // Either answer is right, depending on the spelling: 403 when the router leads into the
          // plugin and the guard refuses, 404 when no route matches.
          assert.ok([403, 404].includes(res.statusCode), `${caller}: ${method} ${url} answered ${res.statusCode}`);
          // A log listing would contain "endpoint" members, so this catches a leaked log as well
          // as a control reporting success.
          assert.doesNotMatch(res.body, /"endpoint"|"ok":true/, `${caller}: ${method} ${url}`);
        }
      }
    }
    await untouched(on, 'on');
  });

  it('with the setting, a loopback caller with the header reaches them', async () => {
    const res = await on.app.inject({
      method: 'POST',
      url: '/__test/state',
      payload: { path: 'probe', value: 1 },
      headers: TEST_CONTROL_HEADERS,
    });
    assert.equal(res.statusCode, 200);
    assert.equal((on.ctx.state as unknown as Record<string, unknown>)['probe'], 1);
    // This reset has no body, so the guard skips its content type check. It also removes the probe
    // value, leaving the shared server as the other tests expect it.
    await on.app.inject({ method: 'POST', url: '/__test/reset', headers: TEST_CONTROL_HEADERS });
    assert.equal((on.ctx.state as unknown as Record<string, unknown>)['probe'], undefined);
  });

  it('the call log keeps no password or token and cuts what is too long', async () => {
    const { app } = on;
    const post = (endpoint: string, body: Record<string, unknown>, headers: Record<string, string> = {}) =>
      app.inject({ method: 'POST', url: API_BASE + endpoint, payload: body, headers: { 'content-type': CONTENT_TYPE_JSON, ...headers } });
    // Earlier tests have used this server, and the find calls below take the oldest match, so
    // leftover entries could be checked in place of the new ones.
    await app.inject({ method: 'DELETE', url: '/__test/log', headers: TEST_CONTROL_HEADERS });
    const signedIn = (await post(ENDPOINT_AUTHENTICATE, { UserName: SALES_REP_USER, Password: DEMO_PASSWORD, OrgName: '' })).json();
    const token = String(signedIn.Token);
    // A sign-in without a token would give the text 'undefined', which has 9 characters and fails
    // here; otherwise the search for the token in the log would prove nothing.
    assert.ok(token.length > 10);
    await post(
      ENDPOINT_CHANGE_PASSWORD,
      { UserName: SALES_REP_USER, Password: token, OldPassword: 'old-secret-1', NewPassword: 'new-secret-2', OrgName: '' },
      { authorization: 'Bearer partner-secret-3', cookie: 'session=cookie-secret-4' },
    );
    // The secrets sit in a nested object and in an object inside an array, so loggable has to test
    // member names at each level. DeviceToken is not listed by name in SECRET_MEMBER and is caught
    // only by its general token ending.
    await post('GetLeadList', {
      Password: token,
      Nested: { AccessToken: 'access-secret-5', DeviceToken: 'device-secret-6', list: [{ RefreshToken: 'refresh-secret-7' }] },
      Long: 'x'.repeat(1024 * 1024),
    });
    const log = (await app.inject({ method: 'GET', url: '/__test/log', headers: TEST_CONTROL_HEADERS })).json() as {
      endpoint: string;
      headers: Record<string, string>;
      body: Record<string, any>;
    }[];
    // Searching the serialised log finds a secret in whatever member or header it ended up, not
    // just in the ones asserted below.
    const text = JSON.stringify(log);
    for (const secret of [
      DEMO_PASSWORD,
      token,
      'old-secret-1',
      'new-secret-2',
      'partner-secret-3',
      'cookie-secret-4',
      'access-secret-5',
      'device-secret-6',
      'refresh-secret-7',
    ])
      assert.ok(!text.includes(secret), `no ${secret} in the log`);
    const change = log.find((c) => c.endpoint === ENDPOINT_CHANGE_PASSWORD)!;
    assert.deepEqual([change.body['Password'], change.body['OldPassword'], change.body['NewPassword']], [REDACTED, REDACTED, REDACTED]);
    assert.equal(change.body['UserName'], SALES_REP_USER);
    // The scheme survives because redacted keeps a leading word followed by a space and more text;
    // a cookie such as session=… has no such word and is replaced whole.
    assert.equal(change.headers['authorization'], `Bearer ${REDACTED}`);
    const long = log.find((c) => c.endpoint === 'GetLeadList')!;
    // The member names up to and including Long use 56 of the 262144 characters in the budget, so
    // 262088 characters of the text and the ellipsis remain, below the limit of 307200.
    assert.ok(long.body['Long'].length < 300 * 1024, 'a long text is cut');
  });

  it('the call log keeps a fixed number of calls, the newest', () => {
    const log = new CallLog();
    // With 1000 entries kept, 1025 calls are added and E0 to E24 drop out, leaving E25 first and
    // E1024 last.
    for (let i = 0; i < CALL_LOG_ENTRIES + 25; i++) log.add({ endpoint: `E${i}`, headers: {}, body: {}, files: [], at: i });
    assert.equal(log.list().length, CALL_LOG_ENTRIES);
    assert.equal(log.list()[0].endpoint, 'E25');
    assert.equal(log.list().at(-1)!.endpoint, `E${CALL_LOG_ENTRIES + 24}`);
  });

  it('without the setting no call is logged', async () => {
    const { app } = off;
    await app.inject({
      method: 'POST',
      url: API_BASE + ENDPOINT_AUTHENTICATE,
      payload: { UserName: SALES_REP_USER, Password: DEMO_PASSWORD, OrgName: '' },
      headers: { 'content-type': CONTENT_TYPE_JSON },
    });
    assert.equal((await app.inject({ method: 'GET', url: '/__test/log', headers: TEST_CONTROL_HEADERS })).statusCode, 404);
  });
});
