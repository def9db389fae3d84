/*
 * Runs AuthService against a fake HTTP backend, device store and messaging service, and checks
 * what it sends, stores and logs. A test seeds the store through `setup`, starts a call without
 * awaiting it, claims the request from the backend, flushes an answer and then awaits the result.
 * Calls that read storage before posting need a `settle()` in between, or the request is not there
 * yet. The sign-in calls must go out without the stored user record, the account calls with it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { LoginState } from '../constants';
import { FakeInAppMessaging } from '../platform';
import { AuthService, regionName } from './auth.service';
import { CacheService } from './cache.service';
import { provideCoreTesting, settle } from './core-testing';
import { FakeDeviceStore } from './device-store.service';
import { SessionStore } from './session.store';
import { StorageService } from './storage.service';

const BASE = environment.SERVICE_BASE_URL;
/**
 * Serves both as the stored user record and as the values that must not turn up in the console, so
 * its name and password need to stay distinctive.
 */
const USER = { UserName: 'agent@velmora.test', Password: 'session-token', OrgName: 'ORG', Ver: '8352', Language: 0 };

async function setup(stored: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: provideCoreTesting(stored) });
  const storage = TestBed.inject(StorageService);
  // The other services are handed out after the stored values have loaded, so a test can rely on
  // them from its first call.
  await storage.loaded;
  return {
    auth: TestBed.inject(AuthService),
    storage,
    session: TestBed.inject(SessionStore),
    backend: TestBed.inject(HttpTestingController),
    store: TestBed.inject(FakeDeviceStore),
    messaging: TestBed.inject(FakeInAppMessaging),
  };
}

describe('AuthService', () => {
  // Fails a test that sent a request it did not claim with `expectOne`, which also catches calls
  // that should have stayed silent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('login posts exactly the four members, without the held record', async () => {
    const { auth, backend } = await setup({ User: USER });
    const before = Date.now();
    const answer = auth.login('me@x.test', 'typed-password', 'ORG2');
    const req = backend.expectOne(BASE + 'authenticate');
    // LastDateSync comes from the clock, so it is split off and checked against the times before
    // and after the call; the rest must match exactly, which would expose any field of the held
    // record.
    const { LastDateSync, ...rest } = req.request.body;
    expect(rest).toEqual({ UserName: 'me@x.test', Password: 'typed-password', OrgName: 'ORG2' });
    expect(LastDateSync).toBeGreaterThanOrEqual(before);
    expect(LastDateSync).toBeLessThanOrEqual(Date.now());
    req.flush({ Code: '10', Message: 'Wrong password' });
    // A refusal is an ordinary answer: the promise resolves and the caller has to look at `Code`.
    expect((await answer).Code).toBe('10');
  });

  it('each account call posts its endpoint with its body, in its form', async () => {
    const { auth, backend } = await setup({ User: USER });
    // The user record is spread last, so its fields win over a body field of the same name.
    const merged = (b: object) => ({ ...b, ...USER });
    const form = new FormData();
    form.append('File', 'pic');
    const calls: Array<[() => Promise<unknown>, string, unknown]> = [
      [
        () => auth.loginAsProspect({ UserType: 4, UserName: '', Password: '', OrgName: 'B' }),
        'authenticate',
        { UserType: 4, UserName: '', Password: '', OrgName: 'B' },
      ],
      [
        () => auth.isProspectEnabled({ UserType: 4, UserName: '', Password: '', OrgName: 'B' }),
        'IsProspectModeEnabled',
        { UserType: 4, UserName: '', Password: '', OrgName: 'B' },
      ],
      [() => auth.forgotPass('me@x.test', 'ORG'), 'passwordreset', { username: 'me@x.test', orgname: 'ORG' }],
      [() => auth.register({ Name: 'N' }), 'signup', { Name: 'N' }],
      [() => auth.changePass({ NewPassword: 'n3w' }), 'ChangePassword', merged({ NewPassword: 'n3w' })],
      [() => auth.getemailsetting(), 'GetEmailSettings', merged({})],
      [() => auth.setemailsetting({ Signature: 's' }), 'SetEmailSettings', merged({ Signature: 's' })],
      [() => auth.getnotificationsetting(), 'GetNotificationSettings', merged({})],
      [
        () => auth.setnotificationsetting({ DisableAlerts: true, Property: [] }),
        'SetNotificationSettings',
        merged({ DisableAlerts: true, Property: [] }),
      ],
      [() => auth.uploadFile(form), 'UploadProfilePhoto', form],
    ];
    // One call is answered before the next starts, and the endpoint is given to `expect` as a
    // label so that a failure names its row.
    for (const [call, endpoint, body] of calls) {
      const pending = call();
      const req = backend.expectOne(BASE + endpoint);
      expect(req.request.body, endpoint).toEqual(body);
      req.flush({ Code: '0', Message: 'ok' });
      expect(await pending, endpoint).toMatchObject({ Code: '0' });
    }
    // The test put only "File" in the form, so finding the password here shows that the user
    // record was added to the same FormData object the caller passed in.
    expect(form.get('Password')).toBe('session-token');
  });

  it('loginWithJWT sends the token only as a bearer header', async () => {
    const { auth, backend } = await setup({ User: USER });
    const answer = auth.loginWithJWT('portal-token');
    const req = backend.expectOne(BASE + 'authenticatejwt');
    expect(req.request.headers.get('Authorization')).toBe('Bearer portal-token');
    // The service hands the token on as `{ token }`, yet the body must stay empty: neither the
    // token nor the stored user record may appear in it.
    expect(req.request.body).toEqual({});
    req.flush({ Code: '0', Token: 't' });
    await answer;
  });

  it('push token: none for a prospect or a partner launch; null when none is stored; no deregistration while a partner token is pending', async () => {
    const { auth, session, backend } = await setup({ User: { UserType: 4 } });
    expect(await auth.registerFCMToken()).toBeUndefined();
    // Replaces the prospect record first, so that the next undefined can only come from the
    // partner launch flag.
    session.setUser({ ...USER });
    session.setFromOrvanta(true);
    expect(await auth.registerFCMToken()).toBeUndefined();
    backend.expectNone(() => true);

    session.setFromOrvanta(false);
    const registered = auth.registerFCMToken();
    // `postPushToken` awaits the stored token before it posts, so the request exists only after
    // this. No token is stored here and the call still goes out.
    await settle();
    backend.expectOne(BASE + 'RegisterFirebaseToken').flush({ Code: '0' });
    await registered;

    session.setLaunch({ accessToken: 'pending' });
    expect(await auth.deRegisterFCMToken()).toBeUndefined();
    backend.expectNone(BASE + 'UnRegisterFirebaseToken');
  });

  it('registration posts the stored token and never fails towards its caller', async () => {
    const { auth, backend, session } = await setup({ User: USER, fcmToken: 'push-1' });
    expect(session.user()).toEqual(USER);
    const registered = auth.registerFCMToken();
    await settle();
    const req = backend.expectOne(BASE + 'RegisterFirebaseToken');
    expect(req.request.body).toEqual({ token: 'push-1', ...USER });
    // Status 0 stands for a lost connection. The call rejects inside `postPushToken`, whose catch
    // turns it into undefined.
    req.flush(null, { status: 0, statusText: 'Unknown Error' });
    expect(await registered).toBeUndefined();
  });

  it('never writes the sign-in token or the user record to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));
    const { auth, backend, session } = await setup({ User: USER, fcmToken: 'push-1', ORGSETTINGS: { EnableIntercom: true } });
    const registered = auth.registerFCMToken();
    await settle();
    // The error answer repeats the session token in its Message, so logging the server's text
    // would be caught by the search below.
    backend.expectOne(BASE + 'RegisterFirebaseToken').flush({ Code: '10', Message: USER.Password }, { status: 500, statusText: 'x' });
    await registered;
    const changed = auth.changePass({ NewPassword: 'n3w' });
    backend.expectOne(BASE + 'ChangePassword').flush({ Code: '10', Token: 'other' });
    await changed;
    session.setUser({ ...USER });
    await auth.registerIntercom();
    // Collected before the spies are restored, since restoring drops the recorded calls; the
    // console is then back in place before an assertion can fail.
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    spies.forEach((s) => s.mockRestore());
    expect(logged).not.toContain(USER.Password);
    expect(logged).not.toContain(USER.UserName);
    expect(logged).not.toContain('n3w');
  });

  it('logout keeps the retained keys, clears the cache, and deregisters with the signed-out record', async () => {
    const { auth, backend, store, messaging } = await setup({
      User: USER,
      'auth-token': 'session-token',
      ORGSETTINGS: { EnableIntercom: false },
      fcmToken: 'push-1',
      SelectedLanguage: 1,
      LanguageData_Login: { lbl_Login: 'Login' },
      LOCAL_DB_PROPERTIES: [],
    });
    const cache = TestBed.inject(CacheService);
    cache.set('AgentFilter', [1]);

    // `logout` resolves without waiting for the deregistration, so the request is claimed only
    // after `settle()`, and its refusal cannot change the true already returned.
    expect(await auth.logout()).toBe(true);
    expect(cache.get('AgentFilter')).toBeUndefined();
    await settle();
    const req = backend.expectOne(BASE + 'UnRegisterFirebaseToken');
    expect(req.request.body).toEqual({ token: 'push-1', ...USER });
    req.flush({ Code: '10' });
    await store.settle();
    // Of the seven seeded keys these three survive. Sorting makes the check independent of the
    // store's order; capitals sort before lower case, so fcmToken comes last.
    expect(Object.keys(store.snapshot()).sort()).toEqual(['LanguageData_Login', 'SelectedLanguage', 'fcmToken']);
    expect(await auth.isAuthenticated()).toBe(false);
    expect(messaging.calls).toEqual([]);
  });

  it('the push-token release carries the user record held at sign-out, even when it is dropped right after', async () => {
    const { auth, backend, session } = await setup({ User: USER, 'auth-token': 't', fcmToken: 'push-1' });
    await auth.logout();
    // `deRegisterFCMToken` read the record when `logout` called it and passed it on as an
    // argument, so dropping it now must not empty the body.
    session.setUser(undefined);
    await settle();
    const req = backend.expectOne(BASE + 'UnRegisterFirebaseToken');
    expect(req.request.body).toEqual({ token: 'push-1', ...USER });
    req.flush({ Code: '0' });
  });

  it('logout signs out of the messaging service when the organisation uses it', async () => {
    const { auth, backend, messaging } = await setup({ User: USER, ORGSETTINGS: { EnableIntercom: true } });
    // The messaging check runs after the store has been emptied, so it has to rest on the
    // organisation settings held in memory, not on the stored ones.
    await auth.logout();
    await settle();
    backend.expectOne(BASE + 'UnRegisterFirebaseToken').flush({ Code: '0' });
    expect(messaging.wasCalled('logout')).toBe(true);
  });

  // The rows cover the edges of `regionName`: the text '62' is converted to the number 62 and
  // gives Indonesia, 7 is not in the table and gives an empty location, and 0 is a real region
  // although it is falsy, so a plain truthiness test would lose Singapore.
  it.each([
    ['62', false, 'Indonesia', 'Developer'],
    [7, true, '', 'Agency'],
    [0, false, 'Singapore', 'Developer'],
  ])('registerIntercom: Region %j, IsMAgency %s', async (Region, IsMAgency, location, type) => {
    const { auth, messaging } = await setup({ User: USER, ORGSETTINGS: { Region, IsMAgency } });
    await auth.registerIntercom();
    expect(messaging.identifiedEmail).toBe(USER.UserName);
    expect(messaging.lastUpdate).toEqual({
      email: USER.UserName,
      custom_attributes: {
        Organization_Name: 'ORG',
        Organization_Location: location,
        Organization_Type: type,
        App_Version: '8352',
      },
    });
  });

  it('registerIntercom does nothing without a stored user, and sends no attributes without settings', async () => {
    const { auth, messaging } = await setup();
    await auth.registerIntercom();
    // The missing user ends the method before `identify`, so no call at all is recorded.
    expect(messaging.calls).toEqual([]);
    expect(regionName(undefined)).toBe('');
  });

  it('isAuthenticated follows "auth-token"; the sign-in stream replays nothing', async () => {
    const { auth, storage } = await setup({ 'auth-token': 'tok' });
    expect(await auth.isAuthenticated()).toBe(true);
    await storage.remove('auth-token');
    expect(await auth.isAuthenticated()).toBe(false);

    // Sent before anyone subscribes, so it must be missing from `heard`; a replaying subject would
    // deliver LOGIN as well.
    auth.setLoginOrLogout(LoginState.LOGIN);
    const heard: LoginState[] = [];
    auth.isLoginOrLogout().subscribe((s) => heard.push(s));
    auth.setLoginOrLogout(LoginState.LOGOUT);
    expect(heard).toEqual([LoginState.LOGOUT]);
  });
});
