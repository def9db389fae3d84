/*
 * Checks which pages MenuPreloadingStrategy fetches, using the app's real route table with a faked
 * sign-in state and organisation settings. A test sets signedIn and orgSettings, then hands routes
 * to the strategy with a load function that merely records the path. The mocks read those
 * variables when called, so they can be set up to the moment fake time passes the idle wait.
 */
import { TestBed } from '@angular/core/testing';
import { Route, provideRouter } from '@angular/router';
import { Observable, of } from 'rxjs';
import { routes } from './app.routes';
import { ROUTES } from '@core/constants';
import type { OrgSettings } from '@core/models/org-settings';
import { AuthService } from '@core/services/auth.service';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { OverlayLoaderService } from '@core/services/overlay-loader.service';
import { provideFakePlatform } from '@core/platform';
import { MenuPreloadingStrategy } from './route-preloading';
import { IDLE_QUIET_MS } from '@core/utils/when-idle';

describe('MenuPreloadingStrategy', () => {
  let signedIn: boolean;
  let orgSettings: OrgSettings;
  let warmUps: number;

  beforeEach(() => {
    // Must come before the strategy starts its idle wait, or that wait would run on real timers
    // the tests cannot move.
    vi.useFakeTimers();
    signedIn = false;
    orgSettings = {};
    warmUps = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AuthService, useValue: { isAuthenticated: async () => signedIn } },
        { provide: OrgSettingsStore, useValue: { settings: () => orgSettings } },
        ...provideFakePlatform(),
        { provide: OverlayLoaderService, useValue: { warmUp: async () => void warmUps++ } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // Throws on an unknown path, so a renamed route fails by name instead of dropping out of the
  // pass unseen.
  const route = (path: string): Route => {
    const found = routes.find((r) => r.path === path);
    if (!found) throw new Error(`no route ${path}`);
    return found;
  };

  /** Runs one preloading pass over the given routes; answers the paths whose code was fetched. */
  async function pass(paths: string[], extra: Route[] = []): Promise<string[]> {
    const strategy = TestBed.inject(MenuPreloadingStrategy);
    const fetched: string[] = [];
    for (const r of [...paths.map(route), ...extra]) {
      const load = (): Observable<unknown> => {
        fetched.push(r.path ?? '');
        return of(null);
      };
      // preload() does nothing until it is subscribed to. The routes are subscribed before time
      // moves, so they share one idle wait and one answer on what is reachable.
      strategy.preload(r, load).subscribe();
    }
    // The async form lets promises settle between timers, which the sign-in check after the idle
    // wait needs. The extra 200 ms is margin.
    await vi.advanceTimersByTimeAsync(IDLE_QUIET_MS + 200);
    return fetched;
  }

  // Holds more than any case expects: the profile and stack plan pages appear in no expected list,
  // so fetching them fails each case.
  const candidates = [
    ROUTES.LOGIN,
    ROUTES.REGISTER,
    ROUTES.FORGOT_PASSWORD,
    ROUTES.PROJECT_LIST,
    ROUTES.DASHBOARD,
    ROUTES.LEAD_LIST,
    ROUTES.MARKETPLACE_LIST,
    ROUTES.SETTINGS,
    ROUTES.NOTFICIATIONS_LIST,
    ROUTES.PROFILE,
    ROUTES.STACK_PLAN,
  ];

  // In the first case EnableDashboard has no effect, because nobody is signed in. In the last,
  // ShowCRM without ViewLeads brings no lead list, the missing EnableDashboard leaves the
  // dashboard out, and SgCoBroke adds the marketplace.
  it.each<[string, boolean, OrgSettings, string[]]>([
    [
      'a signed-out visitor: only the other sign-in pages',
      false,
      { EnableDashboard: true },
      [ROUTES.LOGIN, ROUTES.REGISTER, ROUTES.FORGOT_PASSWORD],
    ],
    [
      'a signed-in user: the pages of the menus for the organisation settings',
      true,
      { EnableDashboard: true, ShowCRM: true, ViewLeads: true },
      [ROUTES.PROJECT_LIST, ROUTES.DASHBOARD, ROUTES.LEAD_LIST, ROUTES.SETTINGS, ROUTES.NOTFICIATIONS_LIST],
    ],
    [
      'settings that switch menus off leave their pages out; marketplace comes with its menu',
      true,
      { SgCoBroke: true, ShowCRM: true },
      [ROUTES.PROJECT_LIST, ROUTES.MARKETPLACE_LIST, ROUTES.SETTINGS, ROUTES.NOTFICIATIONS_LIST],
    ],
  ])('%s', async (_case, isSignedIn, settings, expected) => {
    signedIn = isSignedIn;
    orgSettings = settings;
    expect((await pass(candidates)).sort()).toEqual([...expected].sort());
  });

  it('fetches nothing before the screen is idle, then warms the overlay code once', async () => {
    signedIn = true;
    const strategy = TestBed.inject(MenuPreloadingStrategy);
    const fetched: string[] = [];
    strategy.preload(route(ROUTES.PROJECT_LIST), () => of(fetched.push('project-list'))).subscribe();
    strategy.preload(route(ROUTES.SETTINGS), () => of(fetched.push('settings'))).subscribe();
    // Stops 50 ms short of the quiet time, when nothing may have been fetched; the next 300 ms go
    // past it. Two routes share one wait, so warmUps ends at 1, not 2.
    await vi.advanceTimersByTimeAsync(IDLE_QUIET_MS - 50);
    expect(fetched).toEqual([]);
    expect(warmUps).toBe(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(fetched).toEqual(['project-list', 'settings']);
    expect(warmUps).toBe(1);
  });

  it.each([
    [false, []],
    [true, ['new-page']],
  ])('takes a page its route marks for preloading only for signed-in users (signed in: %s)', async (isSignedIn, expected) => {
    signedIn = isSignedIn;
    // The path is in no menu and the route has no sign-in guard, so only the preload mark can let
    // it through.
    const marked: Route = { path: 'new-page', data: { preload: true }, loadComponent: async () => class {} };
    expect(await pass([], [marked])).toEqual(expected);
  });
});
