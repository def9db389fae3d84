/*
 * Runs the real login page against faked services and checks three ways in: password, partner
 * token and guest prospect. The open function builds the fakes, seeds storage and launch values,
 * creates the page and waits until its opening work has run; frame adds helpers that type, tap and
 * read the drawn elements. Tests then compare messages, stored records and navigations. Anything
 * the page uses while opening must be set through the options or the prepare callback, whereas the
 * answer to a login tap can still be replaced afterwards.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router, UrlTree, convertToParamMap, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject } from 'rxjs';
import { type Mock, vi } from 'vitest';
import { branding } from '@env/branding';
import { environment } from '@env/environment';
import { LoginState, UserRole } from '@core/constants';
import { AuthService } from '@core/services/auth.service';
import { provideCoreTesting, settle } from '@core/services/core-testing';
import { FakeDeviceStore } from '@core/services/device-store.service';
import { LayoutFlagsService } from '@core/services/layout-flags.service';
import { SessionStore } from '@core/services/session.store';
import { StorageService } from '@core/services/storage.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { DeviceClassService } from '@core/platform';
import { ProjectService } from '@esales/common/services/project.service';
import { FilterService } from '@shared/filters/filter.service';
import { LoginPage } from './login.page';

/**
 * The translate fake looks keys up here and returns the key itself when there is no entry.
 * Messages are therefore compared as texts, while a title such as lbl_StaffAgentLogin is compared
 * as its key.
 */
const LABELS: Record<string, string> = {
  txt_Fill_Email: 'Please fill email address',
  txt_Fill_Pass: 'Please fill password',
  txt_Login_Fail: 'Login Failed',
  txt_Multi_Auth: 'Your account is mapped to multiple organizations. Please select organization name to login.',
};
const SETTING = { OrgName: 'VELMORA', OrgDisplayName: 'Velmora Demo', DefaultHomeScreen: 2 };
const CUSTOM = [{ Key: 'VELMORA', Value: 'Velmora Demo' }];
/**
 * The default successful login answer. Its Token ends up both under auth-token and as the Password
 * of the User record.
 */
const PASS = { Code: '0', Message: 'Success', Token: 'tok-1', Setting: SETTING, Custom: CUSTOM, Language: 0 };
const DICTIONARY = { Code: '0', AppLocale: { lbl_Home: 'Home' }, Settings: { ...SETTING, LastDateSync: 5 } };

/**
 * The launch values go into the session, returnUrl becomes a query parameter, store seeds the
 * device storage, and prospectEnabled decides what the prospect check answers.
 */
interface Options {
  returnUrl?: string | null;
  accessToken?: string;
  lang?: string;
  deepLinkId?: string;
  deepLinkPage?: number;
  store?: Record<string, unknown>;
  prospectEnabled?: boolean;
  branded?: boolean;
}

/**
 * The mocks a test may program through prepare before the page exists, since the page can call
 * them while it opens.
 */
interface Fakes {
  auth: { loginWithJWT: Mock };
  projects: { checkProperty: Mock; selectMarketplaceProjectOfUnit: Mock };
}

/**
 * Order matters here: prepare runs on the fakes, the module is configured, storage finishes
 * loading, the launch values are set, and only then is the page created. A token or deep link set
 * later would miss the work the page does on opening.
 */
async function open(options: Options = {}, prepare?: (fakes: Fakes) => void) {
  const auth = {
    login: vi.fn().mockResolvedValue(PASS),
    loginWithJWT: vi.fn(),
    isProspectEnabled: vi.fn().mockResolvedValue({ Code: '0', Value: !!options.prospectEnabled }),
    loginAsProspect: vi.fn().mockResolvedValue({ Code: '0', Token: 'guest-tok', Setting: SETTING, Custom: [], Language: 3 }),
    logout: vi.fn(async () => {
      // The fake sign-out really clears storage, so a test can see that the token is gone after a
      // sign-in that had to be undone.
      await TestBed.inject(StorageService).clearForSignOut();
      return true;
    }),
    registerFCMToken: vi.fn().mockResolvedValue(undefined),
    registerIntercom: vi.fn().mockResolvedValue(undefined),
    setLoginOrLogout: vi.fn(),
  };
  // The dictionary loads successfully unless a test replaces getAppLocale after opening, which
  // works because the password road asks for it only after the login tap.
  const translation = { translate: (k: string) => LABELS[k] ?? k, getAppLocale: vi.fn().mockResolvedValue(DICTIONARY) };
  const notification = { showError: vi.fn(), showInfo: vi.fn(), showGenericError: vi.fn() };
  const loading = { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) };
  // Both values come back as DeviceType and DeviceOs in the User record that the successful
  // sign-in test compares.
  const device = { getDeviceType: () => 2, getDeviceOS: () => 2, isNativeShell: () => false };
  const projects = { checkProperty: vi.fn(), selectMarketplaceProjectOfUnit: vi.fn() };
  // With these two agents in the list, the successful sign-in test expects the manager role.
  const filters = { allAgents: vi.fn().mockResolvedValue([{ Id: 'a' }, { Id: 'b' }]) };
  prepare?.({ auth, projects });
  const menu = { enable: vi.fn().mockResolvedValue(undefined) };
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  // A missing or null returnUrl gives an empty map, as if the address had no query at all.
  const queryParams = convertToParamMap(options.returnUrl ? { returnUrl: options.returnUrl } : {});
  // Replays the opening parameters to a subscriber and lets a test push later ones with next. The
  // route snapshot keeps the opening values, so a late return address is visible only through this
  // stream.
  const queryParams$ = new BehaviorSubject(queryParams);
  TestBed.configureTestingModule({
    // The template's deferred parts (organisation picker, menu button) resolve their code at compile time.
    imports: [LoginPage],
    providers: [
      ...provideCoreTesting(options.store ?? {}),
      provideRouter([]),
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), is: () => false, width: () => 390, height: () => 844 } },
      { provide: AuthService, useValue: auth },
      { provide: TranslationService, useValue: translation },
      { provide: DialogService, useValue: notification },
      { provide: LoadingService, useValue: loading },
      { provide: DeviceClassService, useValue: device },
      { provide: ProjectService, useValue: projects },
      { provide: FilterService, useValue: filters },
      { provide: MenuController, useValue: menu },
      { provide: NavController, useValue: nav },
      { provide: ErrorHandler, useValue: { handleError: () => undefined } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: queryParams }, queryParamMap: queryParams$ },
      },
    ],
  });
  await TestBed.compileComponents();
  // The seeded records must be loaded before the page is created, because a test that starts with
  // a stored prospect relies on the page finding that record.
  await TestBed.inject(StorageService).loaded;
  const session = TestBed.inject(SessionStore);
  const layout = TestBed.inject(LayoutFlagsService);
  session.setLaunch({
    accessToken: options.accessToken,
    lang: options.lang,
    deepLinkId: options.deepLinkId,
    deepLinkPage: options.deepLinkPage ?? 0,
  });
  const router = TestBed.inject(Router);
  // Both navigation paths are stubbed, this one and navigateRoot, so the tests record targets
  // without leaving the page or needing registered routes.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const store = TestBed.inject(FakeDeviceStore);
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const view = frame(fixture);
  // Waits for the opening work too, so a partner or guest sign-in that needs no tap has normally
  // run by the time open returns.
  await view.shown();
  /** Every navigation as an address, in order: root navigations and plain ones alike. */
  const addresses = () =>
    [...nav.navigateRoot.mock.calls.map((c) => ['root', c[0]] as const), ...navigate.mock.calls.map((c) => ['push', c[0]] as const)].map(
      ([kind, url]) => `${kind} ${url instanceof UrlTree ? router.serializeUrl(url) : String(url)}`,
    );
  return {
    fixture,
    ...view,
    queryParams$,
    auth,
    translation,
    notification,
    loading,
    projects,
    menu,
    nav,
    navigate,
    router,
    session,
    layout,
    store,
    addresses,
  };
}

/**
 * Gives the Ionic elements a typed value property, which HTMLElement does not have.
 */
type IonValueElement = HTMLElement & { value: unknown };

/** What the page draws, and the typing and taps of a user on it. */
function frame(fixture: ComponentFixture<LoginPage>) {
  const el = fixture.nativeElement as HTMLElement;
  const drawn = () => {
    // Each query draws first, so the helpers see the current state and not the one from the last
    // explicit change detection.
    fixture.detectChanges();
    return el;
  };
  // The non-null assertion only satisfies the compiler: when the form is not drawn the query gives
  // null, and typing into the field throws.
  const field = (name: 'UserName' | 'Password') => drawn().querySelector<IonValueElement>(`ion-input[name="${name}"]`)!;
  /** Types a whole text into a field, as the field reports it. */
  const type = (name: 'UserName' | 'Password', text: string) => {
    const input = field(name);
    // The value is set before the event is sent, because the event has no detail and a listener
    // can find the new text only on the element.
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput'));
  };
  /** Draws what changed and lets the page's promises (and deferred parts) run. */
  const shown = async () => {
    // A sign-in awaits several steps in a row, so pending work gets repeated chances to finish.
    // The second drawing below picks up what became ready while the fixture was settling.
    for (let i = 0; i < 5; i++) await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return {
    el,
    shown,
    /** The sign-in form, when it is drawn. */
    form: () => drawn().querySelector('form'),
    // Sends input events but no blur, so a user name with surrounding spaces stays untrimmed until
    // leaveUserName is called.
    fill: (user: string, password: string) => {
      type('UserName', user);
      type('Password', password);
    },
    /** The user name field loses the focus. */
    leaveUserName: () => field('UserName').dispatchEvent(new CustomEvent('ionBlur')),
    // Reads what the fields display, not the page's own model, so a reset that never reached the
    // screen would be noticed.
    values: () => ({ UserName: field('UserName').value, Password: field('Password').value }),
    /** Taps Login and lets what it starts run. */
    tapLogin: async () => {
      // Throws when the button is absent, so a test cannot pass by tapping a form that is not
      // there.
      drawn().querySelector<HTMLElement>('ion-button.login-button')!.click();
      await shown();
    },
    picker: () => drawn().querySelector<IonValueElement>('ion-select'),
    // Returns the option values, which are the organisation Keys; the visible names are checked
    // separately in the screen test.
    orgs: () => [...drawn().querySelectorAll<IonValueElement>('ion-select ion-select-option')].map((o) => o.value),
    chooseOrg: (key: string) => {
      const select = drawn().querySelector<IonValueElement>('ion-select')!;
      // Same order as for typing: first the value on the element, then the change event that makes
      // the page read it.
      select.value = key;
      select.dispatchEvent(new CustomEvent('ionChange'));
    },
  };
}

describe('LoginPage: the password road', () => {
  // The columns are case name, user name, password and expected message. The third row is a
  // well-formed address apart from its spaces; it fails because this test never leaves the field.
  const formChecks: [string, string, string, string | null][] = [
    ['an empty user name', '', 'secret', 'Please fill email address'],
    ['a user name that is no e-mail address', 'sarah', 'secret', 'Please fill email address'],
    ['a user name with surrounding spaces, not yet trimmed', ' sarah@velmora.demo ', 'secret', 'Please fill email address'],
    ['an empty password', 'sarah@velmora.demo', '', 'Please fill password'],
  ];
  it.each(formChecks)('%s shows "%s"... and sends nothing', async (_name, user, password, message) => {
    const { auth, notification, fill, tapLogin } = await open();
    fill(user, password);
    await tapLogin();
    expect(notification.showError).toHaveBeenCalledWith(message);
    expect(auth.login).not.toHaveBeenCalled();
  });

  it('trims the user name when its field loses focus, so request and record carry the same name', async () => {
    const { auth, store, fill, leaveUserName, values, tapLogin } = await open();
    fill('  sarah@velmora.demo ', 'secret');
    // Leaving the field does the trimming. The shown value, the request and the stored record must
    // then agree on the name without spaces.
    leaveUserName();
    expect(values().UserName).toBe('sarah@velmora.demo');
    await tapLogin();
    // The third argument is the organisation; it is empty because no choice was asked for.
    expect(auth.login).toHaveBeenCalledWith('sarah@velmora.demo', 'secret', '');
    expect((store.data.get('User') as { UserName: string }).UserName).toBe('sarah@velmora.demo');
  });

  it('answer "0": clears the store, writes the four records in order, loads the dictionary and opens the home screen', async () => {
    const { fixture, store, translation, auth, session, nav, menu, addresses, fill, values, tapLogin, shown } = await open({
      store: {
        LanguageData_Login: { a: 1 },
        fcmToken: 'push',
        LOCAL_DB_PROPERTIES: [{ Id: 'old' }],
        User: { UserName: 'previous@x.demo' },
      },
    });
    fill('sarah@velmora.demo', 'secret');
    // Drops the log entries made while opening, so the order checks below see just what the
    // sign-in itself does.
    store.log.length = 0;
    await tapLogin();
    const writes = store.log.filter((entry) => entry.startsWith('set:'));
    // The User record is written first and the token second, followed by the settings and the
    // organisation list. Later writes are allowed, hence the slice.
    expect(writes.slice(0, 4)).toEqual(['set:User', 'set:auth-token', 'set:ORGSETTINGS', 'set:Custom']);
    const firstWrite = store.log.indexOf('set:User');
    // Looks only at removals before the first write. Of the four seeded keys, LOCAL_DB_PROPERTIES
    // and User go, while LanguageData_Login and fcmToken must survive. Sorting keeps the order of
    // the removals out of the check.
    expect(
      store.log
        .slice(0, firstWrite)
        .filter((e) => e.startsWith('remove:'))
        .sort(),
    ).toEqual(['remove:LOCAL_DB_PROPERTIES', 'remove:User']);
    // Password holds the token "tok-1" and not the typed "secret", so the real password does not
    // end up in this record.
    expect(store.data.get('User')).toEqual({
      UserName: 'sarah@velmora.demo',
      Password: 'tok-1',
      OrgName: 'VELMORA',
      OrgDisplayName: 'Velmora Demo',
      DeviceType: 2,
      DeviceOs: 2,
      Ver: environment.appVersion,
      Language: 0,
    });
    expect(store.data.get('auth-token')).toBe('tok-1');
    expect(store.data.get('Custom')).toEqual(CUSTOM);
    expect(store.data.get('fcmToken')).toBe('push');
    expect(translation.getAppLocale).toHaveBeenCalledWith(branding.loginLocale);
    expect(auth.setLoginOrLogout).toHaveBeenCalledWith(LoginState.LOGIN);
    expect(auth.registerFCMToken).toHaveBeenCalled();
    // The role follows once the agent list is there (the filter code is fetched on this first sign-in).
    await vi.waitFor(() => expect(session.user()?.Role).toBe(UserRole.MANAGER));
    expect(session.fromOrvanta()).toBe(false);
    expect(menu.enable).toHaveBeenLastCalledWith(true);
    // Exactly one navigation is expected: a root one to the home screen, replacing the login entry
    // in the history.
    expect(addresses()).toEqual(['root /home']);
    expect(nav.navigateRoot.mock.calls[0][1]).toMatchObject({ replaceUrl: true });
    // The next entry to the page (the app's own page lifecycle calls it) starts afresh: an empty form.
    expect(values()).toEqual({ UserName: 'sarah@velmora.demo', Password: 'secret' });
    // Called by hand because the fixture has no Ionic page stack to trigger it. The typed values
    // are still there just before this call, so the emptying is the work of the new entry.
    fixture.componentInstance.ionViewWillEnter();
    await shown();
    expect(values()).toEqual({ UserName: '', Password: '' });
  });

  it('returns to a safe return address after sign-in, and ignores one that leaves the app', async () => {
    const safe = await open({ returnUrl: '/lead-management/lead-detail/7?tab=2' });
    safe.fill('sarah@velmora.demo', 'secret');
    await safe.tapLogin();
    expect(safe.addresses()).toEqual(['root /lead-management/lead-detail/7?tab=2']);
    // A module that has already created a component cannot be configured again, so the second open
    // in the same test needs this reset.
    TestBed.resetTestingModule();
    // The address begins with a slash, yet a double slash makes browsers read the next part as a
    // host. Checking for one leading slash would not tell the two apart.
    const unsafe = await open({ returnUrl: '//evil.example/phish' });
    unsafe.fill('sarah@velmora.demo', 'secret');
    await unsafe.tapLogin();
    expect(unsafe.addresses()).toEqual(['root /home']);
  });

  it('takes a return address that arrives while the page is open (a push tapped while signed out)', async () => {
    const { queryParams$, addresses, fill, tapLogin } = await open();
    // The page was opened without a return address, so this one reaches it only through the
    // parameter stream. It must be remembered until the login succeeds.
    queryParams$.next(convertToParamMap({ returnUrl: '/booking-detail-view/B7' }));
    fill('sarah@velmora.demo', 'secret');
    await tapLogin();
    expect(addresses()).toEqual(['root /booking-detail-view/B7']);
  });

  // The columns are case name, answer and expected message. In the third row the code 10 is a
  // number inside Error, and the message comes from there as well; rows without any message fall
  // back to the txt_Login_Fail text.
  const failures: [string, object, string][] = [
    ['"10" with a message', { Code: '10', Message: 'The password is incorrect.' }, 'The password is incorrect.'],
    ['"10" without a message', { Code: '10' }, 'Login Failed'],
    ['Error.Code 10', { Code: '1', Error: { Code: 10, Message: 'Locked out' } }, 'Locked out'],
    ['"13"', { Code: '13', Message: 'No such user' }, 'No such user'],
    ['"13" without a message', { Code: '13' }, 'Login Failed'],
  ];
  it.each(failures)('answer %s shows its message, writes nothing and keeps the typed values', async (_name, answer, message) => {
    const { auth, notification, store, fill, values, tapLogin } = await open();
    // Replacing the answer after opening is early enough, since the password login is called only
    // on the tap.
    auth.login.mockResolvedValue(answer);
    fill('sarah@velmora.demo', 'secret');
    await tapLogin();
    expect(notification.showError).toHaveBeenCalledWith(message);
    expect(store.data.has('auth-token')).toBe(false);
    expect(values()).toEqual({ UserName: 'sarah@velmora.demo', Password: 'secret' });
  });

  // The first failure has a body whose nested message is shown. The second, with status 0, has no
  // body and gets the fallback text.
  it.each([
    [new HttpErrorResponse({ status: 500, error: { Error: { Message: 'Server down' } } }), 'Server down'],
    [new HttpErrorResponse({ status: 0 }), 'Login Failed'],
  ])('a transport failure shows the body message or "Login Failed" (%#)', async (failure, message) => {
    const { auth, notification, loading, fill, tapLogin } = await open();
    auth.login.mockRejectedValue(failure);
    fill('sarah@velmora.demo', 'secret');
    await tapLogin();
    expect(notification.showError).toHaveBeenCalledWith(message);
    // The loading indicator must also go away when the request rejects, or it would stay over the
    // form.
    expect(loading.hideLoading).toHaveBeenCalled();
  });

  it('answer "11": the organisation list, a required choice, then the chosen Key is sent and stored', async () => {
    const { auth, notification, store, fill, tapLogin, picker, orgs, chooseOrg } = await open();
    expect(picker()).toBeNull();
    // Applies to a single call; a further call would get the default success. A second request
    // without a choice would therefore sign the user in, which the call count below rules out.
    auth.login.mockResolvedValueOnce({
      Code: '11',
      Custom: [
        { Key: 'A', Value: 'Org A' },
        { Key: 'B', Value: 'Org B' },
      ],
    });
    fill('sarah@velmora.demo', 'secret');
    await tapLogin();
    expect(notification.showInfo).toHaveBeenCalledWith(LABELS['txt_Multi_Auth']);
    // The picker's code is fetched when it is first shown.
    expect(picker()).not.toBeNull();
    expect(orgs()).toEqual(['A', 'B']);

    // Tapping with no organisation chosen must stop before the service, so the count stays at 1.
    await tapLogin();
    expect(auth.login).toHaveBeenCalledTimes(1);

    chooseOrg('B');
    // The answer names OTHER while the user chose B. The record must hold B, which shows that the
    // chosen Key takes precedence over the organisation in the settings.
    auth.login.mockResolvedValueOnce({ ...PASS, Setting: { ...SETTING, OrgName: 'OTHER' } });
    await tapLogin();
    expect(auth.login).toHaveBeenLastCalledWith('sarah@velmora.demo', 'secret', 'B');
    expect((store.data.get('User') as { OrgName: string }).OrgName).toBe('B');
  });

  // The first row is a resolved answer with an Error, whose own message is shown. The second is a
  // rejected request, for which a fixed text is expected.
  it.each([
    ['an answer with Error', () => Promise.resolve({ Code: '1', Error: { Code: '1', Message: 'No dictionary' } }), 'No dictionary'],
    [
      'a failed request',
      () => Promise.reject(new HttpErrorResponse({ status: 0 })),
      'There was an error in processing this request. Please try again later',
    ],
  ])('a dictionary step with %s signs out again, shows the error and the form', async (_name, answer, message) => {
    const { auth, translation, notification, store, addresses, fill, form, tapLogin } = await open();
    translation.getAppLocale.mockImplementation(answer);
    fill('sarah@velmora.demo', 'secret');
    await tapLogin();
    // The login itself succeeded, so a failing dictionary has to undo it: sign-out is called, and
    // the faked one empties storage, which is why no token is left below.
    expect(auth.logout).toHaveBeenCalled();
    expect(notification.showError).toHaveBeenCalledWith(message);
    expect(form()).not.toBeNull();
    expect(store.data.has('auth-token')).toBe(false);
    // The login state must not be announced for a sign-in that was undone, and no navigation may
    // have happened either.
    expect(auth.setLoginOrLogout).not.toHaveBeenCalled();
    expect(addresses()).toEqual([]);
  });
});

describe('LoginPage: the partner token road', () => {
  // The user and organisation names stand at the top level of this answer, as there is no form to
  // take them from. With ShowMyProjectMarketPlace off, the sign-in lands on the marketplace.
  const PARTNER = {
    Code: '0',
    Token: 'tok-p',
    UserName: 'alex@partner.demo',
    OrgName: 'VELMORA',
    Setting: { ...SETTING, ShowMyProjectMarketPlace: false },
  };

  /** Opens the page with a pending partner token, the exchange answering as given. */
  const withToken = (exchange: () => Promise<unknown>, options: Options = {}, projects?: (p: Fakes['projects']) => void) =>
    open({ accessToken: 'jwt-1', ...options }, (fakes) => {
      // Programmed inside prepare, because the page starts the exchange while opening, before a
      // test gets anything back from open.
      fakes.auth.loginWithJWT.mockImplementation(exchange);
      projects?.(fakes.projects);
    });

  it("writes the answer's user and organisation with the start address language, unconverted, ignoring the return address", async () => {
    // The language "th" is stored exactly as given, and the return address has no effect: the
    // landing page is still the marketplace.
    const result = await withToken(() => Promise.resolve(PARTNER), { lang: 'th', returnUrl: '/settings' });
    expect(result.auth.loginWithJWT).toHaveBeenCalledWith('jwt-1');
    expect(result.store.data.get('User')).toMatchObject({
      UserName: 'alex@partner.demo',
      Password: 'tok-p',
      OrgName: 'VELMORA',
      Language: 'th',
    });
    expect(result.session.fromOrvanta()).toBe(true);
    // The launch token is used once. Were it kept, a later entry to the page would find a pending
    // exchange again.
    expect(result.session.accessToken()).toBeUndefined();
    expect(result.addresses()).toEqual(['root /marketplace']);
  });

  it('an answer with a token and no result code signs the partner in', async () => {
    // Rest destructuring copies the answer without its Code, so only the token is left to mark the
    // exchange as a success.
    const { Code: _none, ...withoutCode } = PARTNER;
    const result = await withToken(() => Promise.resolve(withoutCode));
    expect(result.notification.showError).not.toHaveBeenCalled();
    expect(result.store.data.get('auth-token')).toBe('tok-p');
    expect(result.store.data.get('User')).toMatchObject({ UserName: 'alex@partner.demo', Password: 'tok-p' });
    expect(result.addresses()).toEqual(['root /marketplace']);
  });

  // The last column is the expected message; "generic" is a marker that makes the test look at
  // showGenericError instead. The last row has a success code but no token, which must not count
  // as a sign-in.
  const refused: [string, () => Promise<unknown>, string][] = [
    ['a failed exchange', () => Promise.reject(new HttpErrorResponse({ status: 0 })), 'generic'],
    ['an answer with an error message', () => Promise.resolve({ Code: '1', Error: { Message: 'Token expired' } }), 'Token expired'],
    ['an answer that is not a success', () => Promise.resolve({ Code: '10', Message: 'Not allowed' }), 'Not allowed'],
    ['a success without a token', () => Promise.resolve({ Code: '0' }), 'Login Failed'],
  ];
  it.each(refused)('%s writes nothing, drops the token and shows the form', async (_name, exchange, shown) => {
    const result = await withToken(exchange);
    if (shown === 'generic') expect(result.notification.showGenericError).toHaveBeenCalled();
    else expect(result.notification.showError).toHaveBeenCalledWith(shown);
    // Neither record may exist, since a refused exchange has to stop before the first write. The
    // form is then shown so that the user can sign in by password.
    expect(result.store.data.has('auth-token')).toBe(false);
    expect(result.store.data.has('User')).toBe(false);
    expect(result.session.accessToken()).toBeUndefined();
    expect(result.form()).not.toBeNull();
    expect(result.addresses()).toEqual([]);
  });

  it('HideMainMenu leaves the side menu off; internal access opens the project list', async () => {
    // Two settings are checked together: HideMainMenu must switch off both the side menu and the
    // desktop menu flag, and ShowMyProjectMarketPlace moves the landing page from /marketplace to
    // /project-list.
    const result = await withToken(() =>
      Promise.resolve({ ...PARTNER, Setting: { ...SETTING, HideMainMenu: true, ShowMyProjectMarketPlace: true } }),
    );
    expect(result.menu.enable).toHaveBeenLastCalledWith(false);
    expect(result.layout.desktopMenuShown()).toBe(false);
    expect(result.addresses()).toEqual(['root /project-list']);
  });

  it("a unit deep link selects the unit's project, then opens the marketplace and the unit", async () => {
    const result = await withToken(
      () => Promise.resolve(PARTNER),
      { deepLinkPage: 2, deepLinkId: 'U/9' },
      (p) => p.selectMarketplaceProjectOfUnit.mockResolvedValue(true),
    );
    // The project code is fetched for the first deep link of the run.
    await vi.waitFor(() => expect(result.session.deepLinkPage()).toBe(0));
    expect(result.projects.selectMarketplaceProjectOfUnit).toHaveBeenCalledWith('U/9');
    // addresses lists root navigations before plain ones, each group in call order. The id "U/9"
    // must be encoded as U%2F9, or its slash would split the route into an extra segment.
    expect(result.addresses()).toEqual(['root /marketplace', 'push /unit-details/U%2F9']);
    // Page and id are both cleared once the link has been followed, so it is not opened a second
    // time.
    expect(result.session.deepLinkPage()).toBe(0);
    expect(result.session.deepLinkId()).toBeUndefined();
  });

  it('a unit whose project cannot be found ends on the marketplace', async () => {
    // The project lookup answers false, so the landing page is opened and no unit page is pushed
    // on top of it.
    const result = await withToken(
      () => Promise.resolve(PARTNER),
      { deepLinkPage: 2, deepLinkId: 'U9' },
      (p) => p.selectMarketplaceProjectOfUnit.mockResolvedValue(false),
    );
    expect(result.addresses()).toEqual(['root /marketplace']);
  });

  // The columns are case name, project check, internal access and expected navigations. A failed
  // check ends on the marketplace even with internal access, whereas a check that answers without
  // a marketplace project lets internal access decide.
  const projectLinks: [string, () => Promise<unknown>, boolean, string[]][] = [
    [
      'a marketplace project',
      () => Promise.resolve({ Code: '0', PropertyId: 'MP1', TrackPropertyId: 'T1' }),
      false,
      ['root /marketplace', 'push /marketproject-detail/MP1'],
    ],
    ['an own project with internal access', () => Promise.resolve({ Code: '1' }), true, ['root /project-list', 'push /project-detail/P7']],
    ['no project without internal access', () => Promise.resolve({ Code: '1' }), false, ['root /marketplace']],
    ['a failed check', () => Promise.reject(new Error('offline')), true, ['root /marketplace']],
  ];
  it.each(projectLinks)('a project id deep link: %s', async (_name, check, internal, expected) => {
    const result = await withToken(
      () => Promise.resolve({ ...PARTNER, Setting: { ...SETTING, ShowMyProjectMarketPlace: internal } }),
      { deepLinkId: 'P7' },
      (p) => p.checkProperty.mockImplementation(check),
    );
    expect(result.projects.checkProperty).toHaveBeenCalledWith('P7');
    expect(result.addresses()).toEqual(expected);
    // Applies to the marketplace row alone: the tracking id travels in the navigation state and
    // does not appear in the address.
    if (expected[1]?.includes('marketproject')) {
      expect(result.navigate.mock.calls[0][1]).toEqual({ state: { trackPropertyId: 'T1', source: 'Direct' } });
    }
  });
});

describe('LoginPage: the prospect road', () => {
  const orgCode = branding.ORG_CODE;
  // The branding object is shared by everything that imports it, so a code set in one test would
  // leak into the next without this restore.
  afterEach(() => ((branding as { ORG_CODE: string }).ORG_CODE = orgCode));

  it('signs a guest in without a form: no user name or password in the record, user type 4, the branding organisation', async () => {
    // Set before open, because the page checks for prospect mode while it is opening.
    (branding as { ORG_CODE: string }).ORG_CODE = 'VELMORADEMO';
    const { auth, store, addresses, form, shown } = await open({ prospectEnabled: true, lang: '2' });
    await shown();
    // The same body is expected for the check and for the guest login, with empty strings for the
    // two names a guest does not have.
    const body = { UserType: 4, OrgName: 'VELMORADEMO', UserName: '', Password: '' };
    expect(auth.isProspectEnabled).toHaveBeenCalledWith(body);
    expect(auth.loginAsProspect).toHaveBeenCalledWith(body);
    const record = store.data.get('User') as Record<string, unknown>;
    // The start address gives the language as the text "2" and the record holds the number 2,
    // unlike the partner road, which stores it unconverted.
    expect(record).toMatchObject({ UserType: 4, OrgName: 'VELMORADEMO', Language: 2 });
    // Tests for the keys themselves, since a property set to undefined would still be present in
    // the record.
    expect('UserName' in record || 'Password' in record).toBe(false);
    expect(store.data.get('auth-token')).toBe('guest-tok');
    expect(form()).toBeNull();
    expect(addresses()).toEqual(['root /home']);
  });

  it('prospect mode off: the form, nothing written', async () => {
    (branding as { ORG_CODE: string }).ORG_CODE = 'VELMORADEMO';
    const { auth, store, form } = await open({ prospectEnabled: false });
    // The check answers false, so guest login must not be tried although an organisation code is
    // set.
    expect(auth.loginAsProspect).not.toHaveBeenCalled();
    expect(form()).not.toBeNull();
    expect(store.data.has('User')).toBe(false);
  });

  it('a prospect who signs in as staff lands with refresh=true and a record without user type', async () => {
    // The store starts with a guest's record and token, which is how the page can tell that a
    // prospect is now signing in as staff.
    const { el, store, addresses, fill, tapLogin } = await open({ store: { User: { UserType: 4, OrgName: 'X' }, 'auth-token': 'guest' } });
    // The page opened for a prospect: the staff sign-in header shows above the form.
    expect(el.querySelector('ion-header ion-title')?.textContent).toContain('lbl_StaffAgentLogin');
    fill('sarah@velmora.demo', 'secret');
    await tapLogin();
    // Compared with a normal sign-in, the home address gains refresh=true, and the new record must
    // not inherit the user type of the guest.
    expect(addresses()).toEqual(['root /home?refresh=true']);
    expect((store.data.get('User') as Record<string, unknown>)['UserType']).toBeUndefined();
  });
});

describe('LoginPage: the screen', () => {
  it('shows the logo, title, fields and links once the form is shown, and nothing while a partner token is pending', async () => {
    // el is the page's root element and stays the same across redraws, so it can be queried
    // directly after open or tapLogin has drawn the page.
    const { el, auth, fill, tapLogin, picker } = await open();
    expect(el.querySelector('ion-content')?.classList.contains('background-login')).toBe(true);
    expect(el.querySelector('img.login-logo')?.getAttribute('src')).toBe('assets/images/VelmoraLogoColor.svg');
    expect(el.querySelector('.login-title')?.textContent).toContain('lbl_Login');
    expect(el.querySelectorAll('ion-input')).toHaveLength(2);
    expect(picker()).toBeNull();
    expect([...el.querySelectorAll('.login-link')].map((a) => a.textContent?.trim())).toEqual(['lbl_ForgotPasword', 'lbl_SignUp']);
    // One organisation is enough to bring up the picker, whose option must show the Value while
    // its Key is what gets sent.
    auth.login.mockResolvedValueOnce({ Code: '11', Custom: [{ Key: 'A', Value: 'Org A' }] });
    fill('sarah@velmora.demo', 'secret');
    await tapLogin();
    expect(el.querySelector('ion-select ion-select-option')?.textContent).toContain('Org A');
    TestBed.resetTestingModule();
    // The partner token's exchange is still out.
    const pending = await open({ accessToken: 'jwt-1' }, (fakes) => fakes.auth.loginWithJWT.mockReturnValue(new Promise(() => undefined)));
    // The exchange promise never settles, which holds the page in the middle of the token road.
    // The form must stay hidden for that whole time.
    expect(pending.auth.loginWithJWT).toHaveBeenCalledWith('jwt-1');
    expect(pending.form()).toBeNull();
  });
});
