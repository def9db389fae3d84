/*
 * Pins down the app's route table: its size and order, the guards on each kind of page and the
 * pages that share a component. The checks read the route objects and call their loaders directly,
 * without navigating. They work on the part after the harness routes, which the first test shows
 * to stand at the front.
 */
import { Route } from '@angular/router';
import { routes } from './app.routes';
import { HARNESS_ROUTES } from '@app/dev-harness/harness.routes';
import { staffOnlyGuard } from '@app/shell/guards/staff-only.guard';
import {
  authGuard,
  loginGuard,
  marketplaceGuard,
  projectSelectedGuard,
  refreshRedirectGuard,
  routesRequireCheck,
} from '@app/shell/guards/guards';

const appRoutes = routes.slice(HARNESS_ROUTES.length);
/**
 * The cast hides a missing path from the compiler; the test then fails when it reads a property of
 * undefined.
 */
const byPath = (path: string) => appRoutes.find((r) => r.path === path) as Route;

describe('route table', () => {
  // The router takes the first match, so a '**' placed earlier would swallow the pages after it.
  // Comparing the size of the path set with 70 is what shows up a duplicate.
  it('holds 70 routes with distinct paths after the harness routes, each loading its page, and the fallback last', () => {
    expect(routes.slice(0, HARNESS_ROUTES.length)).toEqual(HARNESS_ROUTES);
    const pages = appRoutes.slice(0, -1);
    expect(pages).toHaveLength(70);
    expect(new Set(pages.map((r) => r.path)).size).toBe(70);
    for (const r of pages) expect(typeof (r.loadComponent ?? r.loadChildren)).toBe('function');
    expect(appRoutes.at(-1)).toEqual({ path: '**', redirectTo: 'default' });
  });

  it('guards each kind of page as its kind needs', () => {
    // The lists are compared whole, so an extra guard or a changed order fails as well as a
    // missing one.
    const guards = (path: string) => byPath(path).canActivate;
    for (const path of ['login', 'forgot-password', 'register']) expect(guards(path)).toEqual([loginGuard]);
    for (const path of ['home', 'settings', 'lead-management/lead-detail/:id', 'default', 'booking-detail-view/:bookingId']) {
      expect(guards(path)).toEqual([authGuard]);
    }
    // The paths come from the guard's own table, so an entry added there fails here until its
    // route has refreshRedirectGuard.
    for (const path of [...Object.keys(routesRequireCheck), 'unassigned-leads'])
      expect(guards(path)).toEqual([authGuard, refreshRedirectGuard]);
    for (const path of ['stack-plan', 'unit-details/:id', 'calculator', 'booking-detail/:bookingId']) {
      expect(guards(path)).toEqual([authGuard, projectSelectedGuard]);
    }
    // The interest pages are for staff: a prospect passes the sign-in guard but not these.
    for (const path of ['unit-interest-form', 'unit-interest-form/:unitInterestId'])
      expect(guards(path)).toEqual([authGuard, projectSelectedGuard, staffOnlyGuard]);
    // Unlike the two form pages, the view page does not ask for a selected project.
    expect(guards('unit-interest-view/:unitInterestId')).toEqual([authGuard, staffOnlyGuard]);
    expect(guards('marketplace')).toEqual([authGuard, marketplaceGuard]);
  });

  it('opens the project list page at each of its addresses, with the app-wide project service', async () => {
    for (const path of ['project-list', 'project-list/:id']) {
      const route = byPath(path);
      // Providers on the route would give the page its own service instance instead of the
      // app-wide one.
      expect(route.providers).toBeUndefined();
      expect(route.loadChildren).toBeUndefined();
      // Compares the loaded classes by identity, so a copy of the page would not pass.
      expect(await route.loadComponent!()).toBe(await byPath('default').loadComponent!());
    }
  });

  // Both addresses load the same class, so the flag in the route data is what tells the page which
  // kind of project it shows.
  it('opens the project detail page for marketplace projects with the marketplace flag', async () => {
    expect(byPath('marketproject-detail/:id').data).toEqual({ isMarketplace: true });
    const own = await byPath('project-detail/:id').loadComponent!();
    const market = await byPath('marketproject-detail/:id').loadComponent!();
    expect(market).toBe(own);
  });
});
