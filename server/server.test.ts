/*
 * Posts requests into one in-process Fastify server and checks the JSON it answers, from sign-in
 * and tokens to settings, uploads and switched faults. The server is built once, and its state is
 * reset through a test-control route before each test, so a test may change anything but cannot
 * build on another. Tests that need a user call signIn and spread the record it returns into later
 * bodies, where the token travels as Password. Results are read from the string Code in the body,
 * '0' being success. State edits and faults go through control and must be awaited before the call
 * they are meant to affect.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  DASHBOARD_ENDPOINTS,
  ENDPOINT_APP_SETTINGS_LOCALE,
  ENDPOINT_AUTHENTICATE,
  ENDPOINT_AUTHENTICATEJWT,
  ENDPOINT_CHANGE_PASSWORD,
  ENDPOINT_LOGIN_LOCALE,
  ENDPOINT_PASSWORDRESET,
  ENDPOINT_SET_EMAIL_SETTINGS,
  ENDPOINT_GET_EMAIL_SETTINGS,
  ENDPOINT_SET_NOTIFICATION_SETTINGS,
  ENDPOINT_UPLOAD_PROFILE_PHOTO,
  PUSH_TOKEN_ENDPOINTS,
  SYNC_ENDPOINTS,
} from '../src/app/core/constants/endpoints';
import { SETTING_BLOCK_KEYS } from '../src/app/core/constants/storage-keys';
import { API_BASE, buildServer, TEST_CONTROL_HEADERS } from './app';
import { APP_LABELS, loginLabels } from './data/labels';
import { DEMO_PASSWORD, INACTIVE_USER, MANAGER_USER, SALES_REP_USER } from './data/people';
import { PROJECT_IDS_BY_ORG } from './data/projects';

/**
 * Undefined until the before hook has run. Use it only inside hooks, tests and the helpers they
 * call, never directly in a describe body, which runs while the tests are still being registered.
 */
let app: FastifyInstance;

before(async () => {
  // testControls is asked for because the reset hook and control post to the /__test routes. The
  // outer parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ app } = await buildServer({ testControls: true }));
});
after(() => app.close());
// Returning the promise makes the runner wait for the reset. Several tests edit the VELMORA
// organisation's settings or project list, and the sync test compares against the seeded list, so
// it would fail on what another test left behind.
beforeEach(() => app.inject({ headers: TEST_CONTROL_HEADERS, method: 'POST', url: '/__test/reset' }));

/** Posts like the app does: JSON with its odd content-type casing. */
async function call(endpoint: string, body: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  // The caller's headers are spread last, so they can add to the content type or replace it. The
  // partner token test uses this to send its authorization header.
  const res = await app.inject({
    method: 'POST',
    url: API_BASE + endpoint,
    payload: body,
    headers: { 'content-type': 'Application/Json', ...headers },
  });
  // The HTTP status is dropped here. A test that needs it, such as the one expecting a 500, has to
  // call app.inject itself.
  return res.json();
}

/**
 * Takes the address as it stands, without API_BASE, and resolves to the raw response rather than
 * the parsed body.
 */
const control = (url: string, payload: Record<string, unknown>) =>
  app.inject({ headers: TEST_CONTROL_HEADERS, method: 'POST', url, payload });

/**
 * Asserts success itself, so a failed sign-in shows up here and not as a puzzling answer later.
 * MANAGER_USER belongs to two organisations and must be given one: without it the server answers
 * "11" and this assertion fails.
 */
async function signIn(UserName: string, OrgName = '') {
  const answer = await call(ENDPOINT_AUTHENTICATE, { UserName, Password: DEMO_PASSWORD, OrgName, LastDateSync: Date.now() });
  assert.equal(answer.Code, '0');
  // Password holds the token, not the password that was typed, because later calls are checked
  // against that member. When no organisation was given, OrgName is taken from the answer, so the
  // record names the one the server settled on.
  return { UserName, Password: answer.Token as string, OrgName: OrgName || answer.Setting.OrgName, Language: 0 };
}

/**
 * Builds a form body by hand and returns it with the matching header, ready to be spread into an
 * inject call. A part with a filename becomes a file part; one without becomes a plain field.
 */
function multipart(parts: { name: string; value: string | Buffer; filename?: string; type?: string }[]) {
  const boundary = '----velmora-test-boundary';
  // Each part gives three buffers: its headers with the blank line that ends them, its value, and
  // a line break. Values stay buffers throughout, since passing picture bytes through a string
  // would alter them.
  const chunks = parts.flatMap((p) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}\r\n` +
        (p.type ? `Content-Type: ${p.type}\r\n` : '') +
        '\r\n',
    ),
    Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value),
    Buffer.from('\r\n'),
  ]);
  // Delimiters in the body are the boundary with two more dashes in front, and the last one also
  // has two behind. The header must carry the boundary without those extra dashes, or the parser
  // finds no parts.
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Eight leading bytes and 64 bytes of value 1, 72 in all. This is not a complete picture, yet the
 * upload test expects it to be accepted as image/png, while the text "not a png" is refused under
 * the same type.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);

describe('authenticate', () => {
  // Each row is a name, a body and the expected Code. "1" covers both a deactivated account and an
  // organisation the user is not in, so those two rows cannot be told apart by code alone.
  const cases: [string, Record<string, unknown>, string][] = [
    ['right password', { UserName: SALES_REP_USER, Password: DEMO_PASSWORD, OrgName: '' }, '0'],
    ['wrong password', { UserName: SALES_REP_USER, Password: 'nope', OrgName: '' }, '10'],
    ['two organisations, none chosen', { UserName: MANAGER_USER, Password: DEMO_PASSWORD, OrgName: null }, '11'],
    ['two organisations, one chosen', { UserName: MANAGER_USER, Password: DEMO_PASSWORD, OrgName: 'HARBOURVIEW' }, '0'],
    ['organisation the user is not in', { UserName: SALES_REP_USER, Password: DEMO_PASSWORD, OrgName: 'HARBOURVIEW' }, '1'],
    ['no such user', { UserName: 'nobody@velmora.demo', Password: DEMO_PASSWORD, OrgName: '' }, '13'],
    ['deactivated account', { UserName: INACTIVE_USER, Password: DEMO_PASSWORD, OrgName: '' }, '1'],
    ['prospect', { UserType: 4, UserName: '', Password: '', OrgName: 'VELMORA' }, '0'],
  ];
  for (const [name, body, code] of cases) {
    it(`${name} answers "${code}"`, async () => {
      // The time is added when the test runs; the table itself is built earlier, at registration.
      const answer = await call(ENDPOINT_AUTHENTICATE, { ...body, LastDateSync: Date.now() });
      assert.equal(answer.Code, code);
      if (code !== '0') assert.ok(answer.Message, 'a refusal carries the server message');
    });
  }

  it('success carries the token, the organisation settings and the organisations', async () => {
    const answer = await call(ENDPOINT_AUTHENTICATE, { UserName: MANAGER_USER, Password: DEMO_PASSWORD, OrgName: 'HARBOURVIEW' });
    assert.match(answer.Token, /^vt_/);
    assert.equal(answer.Setting.OrgName, 'HARBOURVIEW');
    assert.equal(answer.Setting.OrgDisplayName, 'Harbourview Realty');
    assert.equal(typeof answer.Setting.LastDateSync, 'number');
    // CountryCodes is JSON text inside the JSON answer, so it needs a parse of its own before it
    // can be checked as a list.
    assert.ok(Array.isArray(JSON.parse(answer.Setting.CountryCodes)));
    // deepEqual also compares order: VELMORA must come first although HARBOURVIEW is the
    // organisation signed in to.
    assert.deepEqual(
      answer.Custom.map((o: { Key: string }) => o.Key),
      ['VELMORA', 'HARBOURVIEW'],
    );
    assert.equal(answer.Language, 0);
  });

  it('"11" lists the organisations to choose from', async () => {
    const answer = await call(ENDPOINT_AUTHENTICATE, { UserName: MANAGER_USER, Password: DEMO_PASSWORD, OrgName: '' });
    assert.deepEqual(answer.Custom, [
      { Key: 'VELMORA', Value: 'Velmora Demo Developments' },
      { Key: 'HARBOURVIEW', Value: 'Harbourview Realty' },
    ]);
  });

  it('a guest gets browsing-only settings, and is refused once prospect mode is off', async () => {
    const guest = { UserType: 4, UserName: '', Password: '', OrgName: 'VELMORA' };
    assert.equal((await call(ENDPOINT_AUTHENTICATE, guest)).Setting.ShowCRM, false);
    // The same guest body is sent before and after this edit, so the switch from a successful
    // answer to "1" can only come from the changed setting.
    await control('/__test/state', { path: 'orgs.VELMORA.Prospect.Enabled', value: false });
    assert.equal((await call(ENDPOINT_AUTHENTICATE, guest)).Code, '1');
  });

  it('a swapped settings fixture is what the next sign-in carries', async () => {
    // Here the value is the name of a fixture for the whole Settings record, not a single member.
    // The checks show that the swapped record still carries the organisation's own OrgName.
    await control('/__test/state', { path: 'orgs.VELMORA.Settings', value: 'minimal' });
    const answer = await call(ENDPOINT_AUTHENTICATE, { UserName: SALES_REP_USER, Password: DEMO_PASSWORD, OrgName: '' });
    assert.equal(answer.Setting.ShowCRM, false);
    assert.equal(answer.Setting.OrgName, 'VELMORA');
  });
});

describe('sign-in token check', () => {
  it('answers "10" for a token that is missing, unknown or ended, and serves a live one', async () => {
    const user = await signIn(SALES_REP_USER);
    // An undefined Password disappears when the body is turned into JSON, so the first round sends
    // no token at all and the second sends one the server does not know.
    for (const Password of [undefined, 'expired-token']) {
      assert.equal((await call(DASHBOARD_ENDPOINTS.ENDPOINT_GET_ALL_AGENTS, { ...user, Password })).Code, '10');
    }
    // This success has to come before the sessions are ended: it proves the token was live, so the
    // "10" that follows is due to the expiry.
    assert.equal((await call(DASHBOARD_ENDPOINTS.ENDPOINT_GET_ALL_AGENTS, user)).Code, '0');
    await control('/__test/expire-sessions', { UserName: SALES_REP_USER });
    assert.equal((await call(DASHBOARD_ENDPOINTS.ENDPOINT_GET_ALL_AGENTS, user)).Code, '10');
  });

  it('the agent list makes a manager: several agents, one inactive; a sales rep sees one', async () => {
    const manager = await call(DASHBOARD_ENDPOINTS.ENDPOINT_GET_ALL_AGENTS, await signIn(MANAGER_USER, 'VELMORA'));
    assert.ok(manager.AgentLists.length > 1);
    assert.ok(manager.AgentLists.some((a: { IsActive: boolean }) => !a.IsActive));
    const rep = await call(DASHBOARD_ENDPOINTS.ENDPOINT_GET_ALL_AGENTS, await signIn(SALES_REP_USER));
    assert.deepEqual(
      rep.AgentLists.map((a: { FullName: string }) => a.FullName),
      ['Sarah Tan'],
    );
  });

  it('the partner token road: a good token signs in, another is refused with a message', async () => {
    const good = await call(ENDPOINT_AUTHENTICATEJWT, {}, { authorization: 'Bearer orvanta-demo-access' });
    assert.equal(good.Code, '0');
    assert.ok(good.UserName && good.OrgName && good.Token);
    // "constructor" is a name every ordinary object inherits. A token lookup by plain property
    // access would find something under it, so this checks that only real entries count. The
    // refusal text sits in Error.Message here, not in Message.
    const refused = await call(ENDPOINT_AUTHENTICATEJWT, {}, { authorization: 'Bearer constructor' });
    assert.ok(refused.Error.Message);
  });

  it('a password change hands out a new token and ends the old one', async () => {
    const user = await signIn(SALES_REP_USER);
    // The refused password must leave the session alone, because the next call uses the same token
    // and expects "0".
    assert.equal((await call(ENDPOINT_CHANGE_PASSWORD, { ...user, NewPassword: 'short1' })).Code, '1');
    const changed = await call(ENDPOINT_CHANGE_PASSWORD, { ...user, NewPassword: 'Harbour2025' });
    assert.equal(changed.Code, '0');
    assert.equal((await call(DASHBOARD_ENDPOINTS.ENDPOINT_GET_ALL_AGENTS, user)).Code, '10');
    // The new token takes the old one's place in Password; the rest of the user record stays
    // valid.
    assert.equal((await call(DASHBOARD_ENDPOINTS.ENDPOINT_GET_ALL_AGENTS, { ...user, Password: changed.Token })).Code, '0');
  });
});

describe('password reset', () => {
  // These bodies spell username and orgname in lower case, unlike those of authenticate. The codes
  // follow the same pattern as at sign-in.
  const cases: [string, Record<string, unknown>, string][] = [
    ['one organisation', { username: SALES_REP_USER, orgname: '' }, '0'],
    ['two organisations, none chosen', { username: MANAGER_USER, orgname: '' }, '11'],
    ['two organisations, one chosen', { username: MANAGER_USER, orgname: 'VELMORA' }, '0'],
    ['no such user', { username: 'nobody@velmora.demo', orgname: '' }, '13'],
    ['deactivated account', { username: INACTIVE_USER, orgname: '' }, '1'],
  ];
  for (const [name, body, code] of cases) {
    it(`${name} answers "${code}"`, async () => {
      const answer = await call(ENDPOINT_PASSWORDRESET, body);
      assert.equal(answer.Code, code);
      // The choice of organisations arrives in OrgNames here, whereas a sign-in answered "11"
      // lists them in Custom.
      if (code === '11') assert.equal(answer.OrgNames.length, 2);
    });
  }
});

describe('dictionaries and settings sync', () => {
  it('the sign-in dictionary is a bare map in the language asked for', async () => {
    const english = await call(ENDPOINT_LOGIN_LOCALE, { language: -1 });
    // No Code is expected because this answer has no envelope: the labels are its top-level
    // members. Language -1 yields the English text.
    assert.equal(english.Code, undefined);
    assert.equal(english.lbl_Login, 'Login');
    assert.notEqual((await call(ENDPOINT_LOGIN_LOCALE, { language: 1 })).lbl_Login, 'Login');
  });

  it('every language has the same keys', () => {
    // Keys are sorted so that only a missing or extra label fails the comparison, not a different
    // order in the source. Language 0 serves as the reference.
    const keys = (d: Record<string, string>) => Object.keys(d).sort();
    for (const dict of Object.values(APP_LABELS)) assert.deepEqual(keys(dict), keys(APP_LABELS[0]));
    assert.deepEqual(keys(loginLabels(1)), keys(loginLabels(0)));
  });

  it('the app dictionary answer carries the language list, the settings and all 21 blocks', async () => {
    // Language must come after the spread, since the record from signIn already holds Language 0
    // and the later member wins.
    const answer = await call(ENDPOINT_APP_SETTINGS_LOCALE, { ...(await signIn(SALES_REP_USER)), Language: 1, IsMarketplace: false });
    assert.equal(answer.Code, '0');
    for (const key of SETTING_BLOCK_KEYS) assert.notEqual(answer[key], undefined, key);
    assert.equal(answer.AppLocale.lbl_Settings, APP_LABELS[1]['lbl_Settings']);
    // In this answer Language is a list of the languages on offer, while the sign-in answer uses
    // the same name for a single number.
    assert.deepEqual(
      answer.Language.map((l: { Id: number }) => l.Id),
      [0, 1],
    );
    assert.equal(typeof answer.Settings.LastDateSync, 'number');
  });

  it('the sync adds and removes projects and sends settings only after they change', async () => {
    const user = await signIn(SALES_REP_USER);
    // first plays the project the device already holds; others are those it has yet to receive.
    const [first, ...others] = PROJECT_IDS_BY_ORG['VELMORA'];
    // The device claims first and an id the server does not have. The answer should therefore
    // remove "gone-id", offer everything in others, and leave first unmentioned.
    const sync = () =>
      call(SYNC_ENDPOINTS.ENDPOINT_SYNC_SETTINGS, {
        ...user,
        LastDateSync: Date.now(),
        IsSyncPropertyList: true,
        ListPropertyIds: [first, 'gone-id'],
      });

    let answer = await sync();
    assert.equal(answer.LocaleSettings, undefined);
    assert.deepEqual(answer.ListPropertiesToRemove, ['gone-id']);
    assert.deepEqual(
      answer.ListNewProperties.map((p: { Id: string }) => p.Id),
      others,
    );

    await control('/__test/state', { path: 'orgs.VELMORA.ProjectIds', value: others });
    await control('/__test/state', { path: 'orgs.VELMORA.Settings.ShowCRM', value: false });
    // The sync time is set one minute back so that the settings edit just made is later than it.
    // With the current time the edit would count as already known, as in the first sync, and no
    // settings would be sent.
    answer = await call(SYNC_ENDPOINTS.ENDPOINT_SYNC_SETTINGS, {
      ...user,
      LastDateSync: Date.now() - 60_000,
      IsSyncPropertyList: true,
      ListPropertyIds: [first],
    });
    // The roles are now reversed: the device still claims first, but the organisation's list no
    // longer contains it.
    assert.deepEqual(answer.ListPropertiesToRemove, [first]);
    assert.equal(answer.Setting.ShowCRM, false);
    assert.equal(Object.keys(answer.LocaleSettings).length, 21);
  });
});

describe('account', () => {
  // Leaving out file sends a form with no File part, which is one of the refused cases. The user
  // record goes in as form fields, and since those are text, every value passes through String:
  // Language 0 is sent as "0".
  const upload = (user: Record<string, unknown>, file?: { type: string; data: Buffer }) =>
    app.inject({
      method: 'POST',
      url: API_BASE + ENDPOINT_UPLOAD_PROFILE_PHOTO,
      ...multipart([
        { name: 'name', value: 'Hello' },
        ...(file ? [{ name: 'File', value: file.data, filename: 'me.png', type: file.type }] : []),
        ...Object.entries(user).map(([name, value]) => ({ name, value: String(value) })),
      ]),
    });

  it('takes a picture upload and serves it at the answered address', async () => {
    const user = await signIn(SALES_REP_USER);
    const answer = (await upload(user, { type: 'image/png', data: PNG })).json();
    assert.equal(answer.Code, '0');
    // The stored name is 24 hexadecimal digits, not the "me.png" that was uploaded. The answered
    // address is used as it stands, without API_BASE.
    assert.match(answer.Message, /^\/profile-photos\/[a-f0-9]{24}\.png$/);
    const picture = await app.inject({ method: 'GET', url: answer.Message });
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.deepEqual(picture.rawPayload, PNG);
  });

  it('refuses an upload without the picture, of another type, or without a live token', async () => {
    const user = await signIn(SALES_REP_USER);
    assert.equal((await upload(user)).json().Code, '1');
    assert.equal((await upload(user, { type: 'image/svg+xml', data: Buffer.from('<svg/>') })).json().Code, '1');
    // The declared type is acceptable here and only the bytes are wrong, so the content is checked
    // as well as the header.
    assert.equal((await upload(user, { type: 'image/png', data: Buffer.from('not a png') })).json().Code, '1');
    // The picture is a good one, so "10" rather than "1" shows that the token was the reason.
    assert.equal((await upload({ ...user, Password: 'expired' }, { type: 'image/png', data: PNG })).json().Code, '10');
  });

  it('saving the signature keeps the other e-mail settings', async () => {
    const user = await signIn(SALES_REP_USER);
    const before = (await call(ENDPOINT_GET_EMAIL_SETTINGS, user)).EmailSetting;
    // An Id of "x" is sent along on purpose. The comparison below allows only Signature to differ
    // from the earlier settings, so the sent Id must not be stored.
    assert.equal(
      (await call(ENDPOINT_SET_EMAIL_SETTINGS, { ...user, EmailSetting: { ...before, Signature: 'Regards,\nSarah', Id: 'x' } })).Code,
      '0',
    );
    assert.deepEqual((await call(ENDPOINT_GET_EMAIL_SETTINGS, user)).EmailSetting, { ...before, Signature: 'Regards,\nSarah' });
  });

  it('notification settings refuse unknown projects; deregistering an unknown device fails', async () => {
    const user = await signIn(SALES_REP_USER);
    const prefs = { DisableAlerts: true, DisableAnnouncements: false };
    assert.equal(
      (await call(ENDPOINT_SET_NOTIFICATION_SETTINGS, { ...user, ...prefs, Property: [PROJECT_IDS_BY_ORG['VELMORA'][0]] })).Code,
      '0',
    );
    assert.equal((await call(ENDPOINT_SET_NOTIFICATION_SETTINGS, { ...user, ...prefs, Property: ['unknown'] })).Code, '1');
    assert.equal((await call(PUSH_TOKEN_ENDPOINTS.ENDPOINT_REGISTER, { ...user, token: 'device-1' })).Code, '0');
    assert.equal((await call(PUSH_TOKEN_ENDPOINTS.ENDPOINT_DEREGISTER, { ...user, token: 'device-1' })).Code, '0');
    // The same call succeeded one line earlier; the device is gone by now, so deregistering is not
    // repeatable without a failure.
    assert.equal((await call(PUSH_TOKEN_ENDPOINTS.ENDPOINT_DEREGISTER, { ...user, token: 'device-1' })).Code, '1');
  });
});

describe('fault switch', () => {
  it('answers the switched fault for the given number of calls, then normally', async () => {
    const user = await signIn(SALES_REP_USER);
    // Signing in comes first so that it is not affected. With times set to 1, the first agent list
    // call gets the fault and the second is served normally.
    await control('/__test/fault', { endpoint: DASHBOARD_ENDPOINTS.ENDPOINT_GET_ALL_AGENTS, code: '1', message: 'Try later', times: 1 });
    const faulty = await call(DASHBOARD_ENDPOINTS.ENDPOINT_GET_ALL_AGENTS, user);
    assert.deepEqual([faulty.Code, faulty.Message], ['1', 'Try later']);
    assert.equal((await call(DASHBOARD_ENDPOINTS.ENDPOINT_GET_ALL_AGENTS, user)).Code, '0');

    // A status in place of a code makes the fault an HTTP error, so the request is injected
    // directly to read statusCode.
    await control('/__test/fault', { endpoint: ENDPOINT_AUTHENTICATE, status: 500 });
    const res = await app.inject({ method: 'POST', url: API_BASE + ENDPOINT_AUTHENTICATE, payload: {} });
    assert.equal(res.statusCode, 500);
  });
});
