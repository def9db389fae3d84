/*
 * Checks what the route guards answer for a given session, organisation setting and navigation
 * state, and which addresses internalPath accepts. setup() builds the testing module from a Setup
 * record and has to run before a guard is injected, because the guards take their services when
 * they are created. The guards are then called directly with minimal route and state objects, and
 * shown() turns the answer into a value that a table row can hold.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { HomePageOption, UserType } from '@core/constants';
import { AuthService } from '@core/services/auth.service';
import { seedStores } from '@core/services/stores.testing';
import { ProjectService } from '@esales/common/services/project.service';
import { StartUpService } from '../start-up/start-up.service';
import { AuthGuard, LoginGuard, MarketplaceGuard, RefreshRedirectGuard, projectSelectedGuard, routesRequireCheck } from './guards';
import { ProjectSelectedGuard } from './project-selected.guard';
import { internalPath } from '@core/utils/internal-path';

interface Setup {
  signedIn?: boolean | 'fails';
  prospect?: boolean;
  accessToken?: string;
  home?: unknown;
  navigated?: boolean;
  selected?: boolean;
  marketplace?: boolean;
  /** The start-up run the sign-in guards wait for; done by default. */
  startUp?: Promise<void>;
}

function setup(options: Setup = {}) {
  // signedIn is read at each call, not when setup runs, so a test can change it on the same
  // options object later. The value 'fails' gives a rejected promise, which the sign-in guards
  // turn into a blocked navigation.
  const auth = {
    isAuthenticated: () =>
      options.signedIn === 'fails' ? Promise.reject(new Error('No available storage method found.')) : Promise.resolve(!!options.signedIn),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: ProjectService, useValue: { selectedProject: () => (options.selected ? { Id: 'P1' } : null) } },
      { provide: StartUpService, useValue: { ready: () => options.startUp ?? Promise.resolve() } },
    ],
  });
  // DefaultHomeScreen is left out entirely when no home is given, so the "no settings" row meets a
  // missing value. The cast lets rows pass values outside the declared type, such as the string
  // "3".
  const orgSettings = {
    ...(options.home === undefined ? {} : { DefaultHomeScreen: options.home as never }),
    SgCoBroke: !!options.marketplace,
  };
  // A user is seeded only for prospects. For everyone else the signed-in state comes from the fake
  // auth service alone.
  seedStores({
    orgSettings,
    launch: { accessToken: options.accessToken },
    ...(options.prospect ? { user: { UserType: UserType.Prospect } } : {}),
  });
  const router = TestBed.inject(Router);
  // RefreshRedirectGuard takes a router that has not navigated yet for an app start or reload;
  // setting the flag stands for a completed first navigation.
  if (options.navigated) (router as { navigated: boolean }).navigated = true;
  return { router };
}

/**
 * The guard classes in guards.ts read no more than the route's configured path and the requested
 * url, so these two partial objects are enough for them.
 */
const route = (path: string) => ({ routeConfig: { path } }) as ActivatedRouteSnapshot;
const state = (url: string) => ({ url }) as RouterStateSnapshot;

/** An answer as a reader sees it: true, false, or the address it redirects to. */
function shown(answer: boolean | UrlTree): boolean | string {
  // Redirects are compared as serialized addresses, so query values appear encoded: a returnUrl of
  // /home reads %2Fhome.
  return answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer;
}

describe('LoginGuard', () => {
  // The prospect and partner-token rows are signed in as well: the guard opens for them before it
  // asks about the sign-in, otherwise they would be sent to the project list.
  const cases: [string, Setup, boolean | string][] = [
    ['signed out: open', { signedIn: false }, true],
    ['signed in: the project list, whatever the home screen', { signedIn: true, home: HomePageOption.Dashboard }, '/project-list'],
    ['a prospect: open', { signedIn: true, prospect: true }, true],
    ['a pending partner token: open (the auth guard sends it here)', { signedIn: true, accessToken: 'partner' }, true],
    ['the store fails: blocked', { signedIn: 'fails' }, false],
  ];
  it.each(cases)('%s', async (_name, options, expected) => {
    setup(options);
    expect(shown(await TestBed.inject(LoginGuard).canActivate(route('login'), state('/login')))).toBe(expected);
  });
});

describe('AuthGuard', () => {
  // The guard asks for the sign-in first, so a failing store blocks before any other rule. Then
  // comes the redirect to login, which prospects skip, and last the home screen for "default".
  // That address is compared as a whole, so "/default?x=1" does not match and simply opens.
  const cases: [string, Setup, string, boolean | string][] = [
    [
      'signed out: login with the requested address',
      { signedIn: false },
      '/lead-management/lead-detail/7',
      '/login?returnUrl=%2Flead-management%2Flead-detail%2F7',
    ],
    ['signed in: open', { signedIn: true }, '/settings', true],
    [
      'a pending partner token: login even when signed in',
      { signedIn: true, accessToken: 'partner' },
      '/project-list',
      '/login?returnUrl=%2Fproject-list',
    ],
    ['a prospect: open', { signedIn: false, prospect: true }, '/settings', true],
    ['a prospect on default: the home screen', { signedIn: false, prospect: true, home: 1 }, '/default', '/notifications'],
    ['default, DefaultHomeScreen 2: home', { signedIn: true, home: 2 }, '/default', '/home'],
    ['default, DefaultHomeScreen "3": lead list', { signedIn: true, home: '3' }, '/default', '/lead-management'],
    ['default, DefaultHomeScreen 0: project list', { signedIn: true, home: 0 }, '/default', '/project-list'],
    ['default, no settings: project list', { signedIn: true }, '/default', '/project-list'],
    ['default with a query is not default', { signedIn: true, home: 2 }, '/default?x=1', true],
    ['the store fails: blocked', { signedIn: 'fails' }, '/home', false],
  ];
  it.each(cases)('%s', async (_name, options, url, expected) => {
    setup(options);
    expect(shown(await TestBed.inject(AuthGuard).canActivate(route(url.slice(1)), state(url)))).toBe(expected);
  });
});

describe('the sign-in guards and the start-up sign-out', () => {
  // Both rows start signed in and end signed out. A guard that asked for the sign-in too early
  // would answer true for /home, or redirect /login to the project list, and miss the expected
  // value.
  it.each<[string, (options: Setup) => boolean | string | Promise<boolean | string>, boolean | string]>([
    [
      'the auth guard',
      async () => shown(await TestBed.inject(AuthGuard).canActivate(route('home'), state('/home'))),
      '/login?returnUrl=%2Fhome',
    ],
    ['the login guard', async () => shown(await TestBed.inject(LoginGuard).canActivate(route('login'), state('/login'))), true],
  ])('%s decides only after the sign-out the start address asked for', async (_name, decide, expected) => {
    let finishSignOut!: () => void;
    // The promise's executor runs at once, so finishSignOut is assigned before anything can call
    // it.
    const options: Setup = { signedIn: true, startUp: new Promise<void>((resolve) => (finishSignOut = resolve)) };
    setup(options);
    // The answer is not awaited yet: the guard is waiting for the start-up run, which only
    // finishSignOut below settles.
    const answer = decide(options);
    await Promise.resolve();
    // The sign-out removes the sign-in token, then the start-up run settles.
    options.signedIn = false;
    finishSignOut();
    expect(await answer).toBe(expected);
  });
});

describe('RefreshRedirectGuard', () => {
  // The columns are the name, the route path, whether the router has already navigated, and the
  // answer. A redirect needs both a first navigation and a parent in the table, so a missing
  // parent or a later navigation opens the page.
  const cases: [string, string, boolean, boolean | string][] = [
    ['profile opened directly: settings', 'profile', false, '/settings'],
    ['notifications drill-down opened directly: notifications', 'notifications-drilldown', false, '/notifications'],
    ['overdue tasks opened directly: home', 'overdue-tasks', false, '/home'],
    ['unassigned leads has no parent: open', 'unassigned-leads', false, true],
    ['profile after the first navigation: open', 'profile', true, true],
  ];
  it.each(cases)('%s', (_name, path, navigated, expected) => {
    setup({ navigated });
    expect(shown(TestBed.inject(RefreshRedirectGuard).canActivate(route(path)))).toBe(expected);
  });

  it('names a parent for each of the 23 deep pages', () => {
    // A new deep page has to raise this number. The keys are route constants, so two constants
    // with the same path would merge into one entry and lower it.
    expect(Object.keys(routesRequireCheck)).toHaveLength(23);
    expect(routesRequireCheck['unassigned-leads']).toBeUndefined();
  });
});

describe('ProjectSelectedGuard and MarketplaceGuard', () => {
  it('project-bound pages open only with a selected project', () => {
    setup({ selected: false });
    expect(shown(TestBed.inject(ProjectSelectedGuard).canActivate(route('unit-list')))).toBe('/project-list');
    // TestBed refuses new providers once a service has been injected, so the second setup needs a
    // reset module.
    TestBed.resetTestingModule();
    setup({ selected: true });
    expect(TestBed.inject(ProjectSelectedGuard).canActivate(route('unit-list'))).toBe(true);
  });

  it.each([
    [false, '/project-list'],
    [true, true],
  ])("the routes' project check (selected %s) fetches the guard and answers %s", async (selected, expected) => {
    setup({ selected });
    // The guard function calls inject(), which works only inside an injection context. It takes
    // the injector before its dynamic import, as the context is gone once the import resolves; the
    // answer therefore comes as a promise.
    const answer = await TestBed.runInInjectionContext(() => projectSelectedGuard(route('unit-list'), state('/unit-list')));
    expect(shown(answer as boolean | UrlTree)).toBe(expected);
  });

  // The guard needs both the marketplace route and the organisation's switch: the last row has the
  // switch on, but another path still gets false.
  const marketplace: [Setup, string, boolean][] = [
    [{ marketplace: true }, 'marketplace', true],
    [{ marketplace: false }, 'marketplace', false],
    [{ marketplace: true }, 'project-list', false],
  ];
  it.each(marketplace)('marketplace switch %o on %s answers %s, without a redirect', (options, path, expected) => {
    setup(options);
    // The raw answer is compared without shown(), so a redirect would fail the row: a blocked
    // marketplace must be plain false.
    expect(TestBed.inject(MarketplaceGuard).canActivate(route(path))).toBe(expected);
  });
});

describe('internalPath', () => {
  // An accepted address comes back unchanged, query included; anything else gives null, not a
  // corrected path. A leading double slash names another host, and browsers read a backslash in a
  // web address as a slash, so "/\" counts the same. Relative paths, parent segments, line breaks
  // and values that are not strings are turned down too.
  const cases: [unknown, string | null][] = [
    ['/lead-management/lead-detail/7', '/lead-management/lead-detail/7'],
    ['/project-list?refresh=true', '/project-list?refresh=true'],
    ['/', '/'],
    ['//evil.example/path', null],
    ['https://evil.example/', null],
    ['javascript:alert(1)', null],
    ['/\\evil.example', null],
    ['/a//b', null],
    ['/../settings', null],
    ['/javascript:alert(1)', null],
    ['project-list', null],
    ['/home\nSet-Cookie', null],
    [undefined, null],
    [42, null],
  ];
  it.each(cases)('%j gives %j', (value, expected) => {
    expect(internalPath(value)).toBe(expected);
  });
});
