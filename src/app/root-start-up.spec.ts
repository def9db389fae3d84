/*
 * Runs the root component's start-up against fakes and checks what it leaves in the session, the
 * device store, the address bar and the mocked services. start() puts the address, stored data,
 * network state and platform in place, then creates the component and waits for its start-up
 * steps. The tests read the mocks it returns, or cause later events through fakes taken from the
 * same TestBed injector, such as network changes, push messages and sign-in failures. That order
 * matters: the component must find its surroundings ready when it is constructed.
 */
import { DestroyRef, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { AUTH_FAIL_HEADER, AUTH_FAIL_MESSAGE, AppComponent } from './app';
import { LoginState, UserRole } from '@core/constants';
import {
  FakeCrashReports,
  FakeDeviceInfo,
  FakeNetworkStatus,
  FakeOrientationLock,
  FakePushNotifications,
  FakeRuntimePermissions,
  FakeStatusBar,
} from '@core/platform';
import { AuthService } from '@core/services/auth.service';
import { CacheService } from '@core/services/cache.service';
import { CommunicationService } from '@core/services/communication.service';
import { LayoutFlagsService } from '@core/services/layout-flags.service';
import { provideCoreTesting, settle } from '@core/services/core-testing';
import { FakeDeviceStore } from '@core/services/device-store.service';
import { SessionStore } from '@core/services/session.store';
import { StorageService } from '@core/services/storage.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { NotificationCenterService } from '@shared/notifications/notification-center.service';
import { StartUpService } from '@app/shell/start-up/start-up.service';
import { FilterService } from '@shared/filters/filter.service';

/**
 * The record has no Role, so a role found in the session after start-up was worked out from the
 * agent list.
 */
const USER = { UserName: 'agent@velmora.test', Password: 'session-token', OrgName: 'ORG', Language: 0 };
/**
 * Seeds the device store under its own keys. The mocked isAuthenticated reads auth-token from
 * there, so passing this store is what makes a test signed in.
 */
const SIGNED_IN = { User: USER, 'auth-token': 'session-token', ORGSETTINGS: { OrgName: 'ORG' }, fcmToken: 'push-1', SelectedLanguage: 0 };

/**
 * With no options a test starts at '/', with an empty store, online and in a browser. If agents is
 * left out, the mocked agent list resolves to undefined, which is different from an empty list.
 */
interface Options {
  address?: string;
  store?: Record<string, unknown>;
  online?: boolean;
  native?: boolean;
  agents?: unknown[] | undefined;
  prospectAnswer?: unknown;
  loginLocaleFails?: boolean;
  /** Called when the sign-out starts. */
  onLogout?: (session: SessionStore) => void;
}

/** A fake alert that stays open until the test closes it, by its button or any other way. */
class FakeAlerts {
  /**
   * Kept in the order of creation, so a test can count the alerts and close a given one by its
   * index.
   */
  readonly opened: { options: Record<string, unknown>; close: (role?: string) => void }[] = [];
  create(options: Record<string, unknown>) {
    let close!: (role?: string) => void;
    // The promise runs its callback at once, so close is already assigned when it is stored on the
    // next line. A promise settles once, so closing the same alert again changes nothing.
    const dismissed = new Promise<{ role?: string }>((resolve) => (close = (role?: string) => resolve({ role })));
    this.opened.push({ options, close });
    // The dismissal promise is shared, so code that asks for it after the alert was closed still
    // gets the role.
    return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => dismissed });
  }
}

async function start(options: Options = {}) {
  // Changes the address without loading a page. It has to happen before the component exists,
  // because start-up takes the language, token and deep link from here.
  window.history.replaceState({}, '', options.address ?? '/');
  const alerts = new FakeAlerts();
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  const auth = {
    logout: vi.fn(async () => {
      // Runs before the sign-out resolves, so the callback sees the session as it was when
      // sign-out began. The mock clears nothing itself: a user record missing afterwards was
      // removed by the code under test.
      options.onLogout?.(TestBed.inject(SessionStore));
      return true;
    }),
    isAuthenticated: vi.fn(async () => !!(await TestBed.inject(StorageService).get('auth-token'))),
    isProspectEnabled: vi.fn().mockResolvedValue(options.prospectAnswer),
    registerFCMToken: vi.fn().mockResolvedValue(undefined),
    registerIntercom: vi.fn().mockResolvedValue(undefined),
    setLoginOrLogout: vi.fn(),
  };
  const notifications = { okText: 'Ok', showNoInternetError: vi.fn().mockResolvedValue(undefined) };
  const translation = {
    // Returns the key itself, so a text can be checked without any label data.
    translate: (k: string) => k,
    getLoginLocale: vi.fn(() => (options.loginLocaleFails ? Promise.reject(new Error('offline')) : Promise.resolve({}))),
  };
  const deepLinks = { doDeepLinking: vi.fn().mockResolvedValue(undefined) };
  const errors: unknown[] = [];
  const loading = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    loadingSubscription: new Subject<boolean>(),
  };
  // For a token provided twice the later entry wins, so the mocks below must follow the core
  // testing providers.
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(options.store ?? {}),
      provideRouter([]),
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), is: () => false, width: () => 390, height: () => 844 } },
      { provide: AlertController, useValue: alerts },
      { provide: NavController, useValue: nav },
      { provide: AuthService, useValue: auth },
      { provide: DialogService, useValue: notifications },
      { provide: TranslationService, useValue: translation },
      { provide: NotificationCenterService, useValue: deepLinks },
      { provide: FilterService, useValue: { allAgents: vi.fn().mockResolvedValue(options.agents) } },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      { provide: LoadingService, useValue: loading },
    ],
  });
  const session = TestBed.inject(SessionStore);
  // Waits until the stored data has been read in, so that the component does not start against a
  // half-loaded store.
  await TestBed.inject(StorageService).loaded;
  TestBed.inject(FakeNetworkStatus).setOnline(options.online ?? true);
  // The Platform mock answers false to every is() call, whatever the options, so this switch alone
  // makes a run a device run.
  if (options.native) TestBed.inject(FakeDeviceInfo).setPlatform('android');
  // The class is created directly, with no template rendered. It still needs an injection context
  // for inject() to work, and Angular does not call its lifecycle hooks, so they are called by
  // hand here.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  // Torn down with the test's injector, as the app is with its page: nothing it left for later runs after.
  TestBed.inject(DestroyRef).onDestroy(() => app.ngOnDestroy());
  app.ngOnInit();
  // Awaiting covers just the promise held at that moment. After settling, platformSteps is read
  // again, so steps put there in the meantime are waited for as well.
  await app.platformSteps;
  await settle();
  await app.platformSteps;
  await settle();
  return {
    app,
    loading,
    session,
    auth,
    alerts,
    nav,
    notifications,
    translation,
    deepLinks,
    errors,
    store: TestBed.inject(FakeDeviceStore),
  };
}

describe('root start-up: the start address', () => {
  // replaceState changes the window the tests share, so a leftover query would be read by the next
  // start-up.
  afterEach(() => window.history.replaceState({}, '', '/'));

  // Of the three parameters only access_token leaves the address; lang and id stay. Next to a
  // token, lang is kept as written, 'th', while the table below expects '2' for lang=th alone.
  it('a partner token with lang "th": held in memory, taken out of the address, the previous user signed out', async () => {
    const { session, auth } = await start({ address: '/project-list?access_token=secret-jwt&lang=th&id=P1', store: SIGNED_IN });
    expect(session.accessToken()).toBe('secret-jwt');
    expect(session.lang()).toBe('th');
    expect(session.deepLinkId()).toBe('P1');
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(window.location.search).toBe('?lang=th&id=P1');
    expect(window.location.href).not.toContain('secret-jwt');
  });

  // Each row holds the lang in the address, the lang expected in the session and whether the user
  // is signed out. 'th' becomes '2'; the unknown 'fr' falls back to '0' and still signs out; '2'
  // is not taken as a code, so lang stays undefined and the user stays.
  const langCases: [string, string | undefined, boolean][] = [
    ['th', '2', true],
    ['fr', '0', true],
    ['2', undefined, false],
  ];
  it.each(langCases)('lang %s alone: lang %s, signed out %s', async (lang, expected, signedOut) => {
    const { session, auth } = await start({ address: `/?lang=${lang}`, store: SIGNED_IN });
    expect(session.lang()).toBe(expected);
    expect(auth.logout).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    expect(session.user()).toEqual(signedOut ? undefined : USER);
  });

  // The component has already been through start-up when start() returns. Two more ready() calls
  // must join that run; if either began a new one, the sign-out count would rise above one.
  it('the guards and the root share one start-up run: one sign-out, whoever asks first', async () => {
    const { auth } = await start({ address: '/home?lang=th', store: SIGNED_IN });
    const startUp = TestBed.inject(StartUpService);
    await Promise.all([startUp.ready(), startUp.ready()]);
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });

  // Plain objects inherit these names from their prototype, so a bare lookup by code would find
  // something instead of nothing. The result must be the same '0' that 'fr' gets.
  it.each(['constructor', 'toString', '__proto__'])('lang %s is an unknown code, not a member of a lookup object', async (lang) => {
    const { session } = await start({ address: `/?lang=${lang}`, store: SIGNED_IN });
    expect(session.lang()).toBe('0');
  });

  it('a language sign-out keeps the user record until it has begun, then loads the sign-in labels in that language', async () => {
    // Starts as a text no session would hold, so the check fails if the sign-out callback never
    // runs.
    let userAtSignOut: unknown = 'not signed out';
    const { session, translation, store } = await start({
      address: '/home?lang=th',
      store: { ...SIGNED_IN, LanguageData_Login: { lbl_Login: 'Login' } },
      onLogout: (g) => (userAtSignOut = g.user()),
    });
    expect(userAtSignOut).toEqual(USER);
    expect(session.user()).toBeUndefined();
    // The store holds the number 2, whereas the session's lang for the same 'th' is the string
    // '2'.
    expect(store.data.get('SelectedLanguage')).toBe(2);
    // The labels seeded above belong to the earlier language. They must be dropped and asked for
    // again, and since the mocked loader stores nothing, the key stays absent.
    expect(store.data.has('LanguageData_Login')).toBe(false);
    expect(translation.getLoginLocale).toHaveBeenCalledTimes(1);
  });

  // leftnav=0 hides the menu button and 1 leaves it. The page is turned into a number, so 'abc'
  // gives NaN, which toBe accepts because it compares with Object.is.
  it.each([
    ['?leftnav=0&page=2&id=U5', true, 2, 'U5'],
    ['?leftnav=1&page=abc', false, NaN, undefined],
  ])('%s: menu button hidden %s, deep-link page %s, id %s', async (query, hidden, page, id) => {
    const { session } = await start({ address: `/${query}` });
    expect(session.hideBurgerMenu()).toBe(hidden);
    expect(session.deepLinkPage()).toBe(page);
    expect(session.deepLinkId()).toBe(id);
  });
});

describe('root start-up: platform ready', () => {
  // Two agents make the user a manager; the device test below passes one agent and expects a sales
  // rep. The status bar is set in a browser too, while the other device features stay untouched.
  it('online in a browser: role from the agent list, no device steps', async () => {
    const { session, notifications } = await start({ store: SIGNED_IN, agents: [{ Id: 'a' }, { Id: 'b' }] });
    expect(session.user()?.Role).toBe(UserRole.MANAGER);
    expect(TestBed.inject(FakeStatusBar).color).toBe('#b61d22');
    expect(TestBed.inject(FakeStatusBar).overlaysWebView).toBe(false);
    expect(TestBed.inject(FakeOrientationLock).locked).toBe(false);
    expect(TestBed.inject(FakeCrashReports).enabled).toBe(false);
    expect(TestBed.inject(FakePushNotifications).wasCalled('getToken')).toBe(false);
    expect(notifications.showNoInternetError).not.toHaveBeenCalled();
  });

  it('online on a device: orientation, crash reports, push token, permissions and messaging', async () => {
    const { auth, store, session } = await start({ store: SIGNED_IN, native: true, agents: [{ Id: 'a' }] });
    expect(session.user()?.Role).toBe(UserRole.SALES_REP);
    expect(TestBed.inject(FakeOrientationLock).locked).toBe(true);
    expect(TestBed.inject(FakeCrashReports).enabled).toBe(true);
    // The store began with 'push-1', so this shows that the token fetched from the device replaced
    // the stored one.
    expect(store.data.get('fcmToken')).toBe('fake-push-token');
    // The nesting reads as calls, then arguments: one request, with a single argument that is the
    // list of both permissions.
    expect(TestBed.inject(FakeRuntimePermissions).callsTo('request')).toEqual([[['contacts', 'storage']]]);
    expect(auth.registerIntercom).toHaveBeenCalled();
  });

  // The network comes on, drops and comes on again with no wait between. The skipped steps may run
  // for the first return only, so each count stays at one, and the drop in the middle must not add
  // a second no-internet alert.
  it('offline: the skipped steps run once, when the network is back', async () => {
    const prospect = { User: { UserType: 4, OrgName: 'DEMO', Language: 0 }, 'auth-token': 't' };
    const { auth, notifications } = await start({ store: prospect, online: false, prospectAnswer: { Code: '0', Value: true } });
    expect(auth.isProspectEnabled).not.toHaveBeenCalled();
    expect(auth.isAuthenticated).not.toHaveBeenCalled();
    const network = TestBed.inject(FakeNetworkStatus);
    network.setOnline(true);
    network.setOnline(false);
    network.setOnline(true);
    await settle();
    expect(auth.isProspectEnabled).toHaveBeenCalledTimes(1);
    expect(auth.isAuthenticated).toHaveBeenCalledTimes(1);
    expect(notifications.showNoInternetError).toHaveBeenCalledTimes(1);
  });

  // These two agents would give the manager role online, so an undefined Role proves the step was
  // skipped.
  it('offline: only the no-internet alert, but an expired sign-in is still handled later', async () => {
    const { notifications, auth, alerts, session } = await start({ store: SIGNED_IN, online: false, agents: [{ Id: 'a' }, { Id: 'b' }] });
    expect(notifications.showNoInternetError).toHaveBeenCalledTimes(1);
    expect(session.user()?.Role).toBeUndefined();
    expect(auth.isProspectEnabled).not.toHaveBeenCalled();
    // The listener for failed sign-ins must already be in place, although the online steps have
    // not run.
    TestBed.inject(CommunicationService).authFailed();
    await settle();
    expect(alerts.opened).toHaveLength(1);
  });

  // The empty store has no auth-token, so the user counts as signed out. The new token is kept on
  // the device, but there is no user to register it for.
  it('a token refresh while signed out is stored and not sent', async () => {
    const { auth, store } = await start({ native: true });
    TestBed.inject(FakePushNotifications).emitTokenRefresh('push-2');
    await settle();
    // A check that something did not happen needs time for it to happen, hence a second round of
    // waiting.
    await settle();
    expect(store.data.get('fcmToken')).toBe('push-2');
    expect(auth.registerFCMToken).not.toHaveBeenCalled();
  });

  it("a prospect whose mode was switched off is signed out; one whose mode is on gets the answer's language", async () => {
    const prospect = { User: { UserType: 4, OrgName: 'DEMO', Language: 0 }, 'auth-token': 't' };
    const off = await start({ store: prospect, prospectAnswer: { Code: '0', Value: false } });
    await settle();
    expect(off.auth.logout).toHaveBeenCalledTimes(1);
    // The guards go by the in-memory record: it goes too, and the shell and the screen follow.
    expect(off.session.user()).toBeUndefined();
    expect(off.session.isProspect()).toBe(false);
    expect(off.auth.setLoginOrLogout).toHaveBeenCalledWith(LoginState.LOGOUT);
    expect(off.nav.navigateRoot).toHaveBeenCalledWith('/login');
    expect(off.loading.showLoading).toHaveBeenCalled();
    expect(off.loading.hideLoading).toHaveBeenCalled();
    expect(off.auth.isProspectEnabled).toHaveBeenCalledWith({ UserType: 4, UserName: '', Password: '', OrgName: '' });
    // TestBed refuses new configuration once its injector is in use, so the second start() needs a
    // reset. The reset also destroys the first component through its DestroyRef hook.
    TestBed.resetTestingModule();
    const on = await start({ store: prospect, prospectAnswer: { Code: '0', Value: true, Language: 2 } });
    await settle();
    expect(on.auth.logout).not.toHaveBeenCalled();
    // Only Language changes, from 0 to the answer's 2; the other fields of the stored record must
    // survive the update.
    expect(on.store.data.get('User')).toEqual({ UserType: 4, OrgName: 'DEMO', Language: 2 });
  });
});

describe('root start-up: push messages', () => {
  // Three messages cover the cases: tapped with a link navigates, tapped with an empty link does
  // nothing, and one that was not tapped goes to the foreground subscribers even though it has a
  // link.
  it('a tapped push follows its deep link; one without a link, or in the foreground, does not navigate', async () => {
    const { deepLinks } = await start({ store: SIGNED_IN });
    const banners: unknown[] = [];
    TestBed.inject(CommunicationService)
      .onForegroundPushReceived()
      .subscribe((m) => banners.push(m));
    const push = TestBed.inject(FakePushNotifications);
    push.emitMessage({ wasTapped: true, DeepLink: 'LEAD_DETAIL', DeepLinkParam: "{'LeadId':'L1'}", MessageType: '601' });
    push.emitMessage({ wasTapped: true, DeepLink: '' });
    push.emitMessage({ wasTapped: false, DeepLink: 'DASHBOARD', body: 'Hello' });
    // The deep-link routing's code is fetched on the first tapped push.
    await vi.waitFor(() => expect(deepLinks.doDeepLinking).toHaveBeenCalled());
    await settle();
    // waitFor returns as soon as the first call is seen, so the count is taken after settling,
    // when a wrong second call would have shown up.
    expect(deepLinks.doDeepLinking).toHaveBeenCalledTimes(1);
    // The parameter is passed on as the raw text, single quotes included. Arguments after the
    // third are left unchecked.
    expect(deepLinks.doDeepLinking.mock.calls[0].slice(0, 3)).toEqual(['LEAD_DETAIL', "{'LeadId':'L1'}", '601']);
    expect(banners).toEqual([expect.objectContaining({ DeepLink: 'DASHBOARD', body: 'Hello' })]);
  });
});

describe('root start-up: the auth-fail alert', () => {
  it('shows one alert for a burst of failures; its OK clears the data, signs the shell out and opens login', async () => {
    const { alerts, store, auth, nav, app } = await start({ store: { ...SIGNED_IN, LOCAL_DB_PROPERTIES: [] } });
    // Seeds the in-memory cache, so that its clearing can be told apart from the clearing of the
    // device store.
    TestBed.inject(CacheService).set('AgentFilter', [1]);
    const bar = TestBed.inject(LayoutFlagsService).persistentBarShown;
    expect(bar()).toBe(true);
    // Both failures arrive before the alert is closed, so the second must be absorbed by the one
    // already on its way.
    TestBed.inject(CommunicationService).authFailed();
    TestBed.inject(CommunicationService).authFailed();
    await settle();
    expect(alerts.opened).toHaveLength(1);
    expect(alerts.opened[0].options).toMatchObject({ header: AUTH_FAIL_HEADER, message: AUTH_FAIL_MESSAGE, backdropDismiss: false });
    expect(app.authFailShown).toBe(true);

    // Closing without a role stands for the OK button.
    alerts.opened[0].close();
    await settle();
    await settle();
    // Only the language and the push token outlive the sign-out. The user, auth-token,
    // organisation settings and LOCAL_DB_PROPERTIES seeded above must be gone. Sorting puts
    // capitals first.
    expect([...store.data.keys()].sort()).toEqual(['SelectedLanguage', 'fcmToken']);
    expect(TestBed.inject(CacheService).get('AgentFilter')).toBeUndefined();
    expect(bar()).toBe(false);
    expect(auth.setLoginOrLogout).toHaveBeenCalledWith(LoginState.LOGOUT);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
    expect(app.authFailShown).toBe(false);
  });

  // The sign-in labels also fail to load here, and login must open all the same. If the shown flag
  // stayed set after such a close, the later failure would bring no second alert.
  it.each(['backdrop', 'cancel'])('an alert closed by %s counts as OK, so later failures show the alert again', async (role) => {
    const { alerts, nav } = await start({ store: SIGNED_IN, loginLocaleFails: true });
    const communication = TestBed.inject(CommunicationService);
    communication.authFailed();
    await settle();
    alerts.opened[0].close(role);
    await settle();
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
    communication.authFailed();
    await settle();
    expect(alerts.opened).toHaveLength(2);
  });
});
