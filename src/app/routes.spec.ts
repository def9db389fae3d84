import type { Route } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { routes } from './app.routes';
import { authGuard, loginGuard } from '@app/shell/guards/guards';
import { DEEP_LINK_PAGES, EXTRA_ROUTES, ROUTES } from '@core/constants/routes';

/** The route table's entries outside the dev harness, each with its path as written there. */
const table = routes.filter((r) => !String(r.path ?? '').startsWith('dev-harness'));

/** The routes that open an address named by `path` (the path itself, or it followed by parameters). */
const opening = (path: string): Route[] =>
  table.filter((r) => {
    const segments = String(r.path ?? '').split('/');
    const fixed = segments.filter((s) => !s.startsWith(':')).join('/');
    return fixed === path && segments.slice(path.split('/').length).every((s) => s.startsWith(':'));
  });

/** The pages a visitor reaches before signing in; every other page is behind the sign-in. */
const SIGNED_OUT: string[] = [ROUTES.LOGIN, ROUTES.REGISTER, ROUTES.FORGOT_PASSWORD];

/** Names that open no page of their own, each for a stated reason. */
const WITHOUT_PAGE: Record<string, string> = {
  [ROUTES.HELP]: 'the help entry lands on the fallback',
};

describe('route paths', () => {
  it('each name opens a page of the route table, signed-in pages behind the auth guard and sign-in pages behind the login guard', () => {
    for (const path of [...Object.values(ROUTES), ...Object.values(EXTRA_ROUTES)]) {
      if (path in WITHOUT_PAGE) {
        expect(opening(path), `${path}: ${WITHOUT_PAGE[path]}`).toEqual([]);
        continue;
      }
      const found = opening(path);
      expect(found.length, `a route for "${path}"`).toBeGreaterThan(0);
      for (const route of found) {
        expect(route.loadComponent ?? route.component ?? route.loadChildren ?? route.redirectTo, `what "${route.path}" opens`).toBeTruthy();
        if (route.redirectTo) continue;
        const guard = SIGNED_OUT.includes(path) ? loginGuard : authGuard;
        expect(route.canActivate ?? [], `the guard of "${route.path}"`).toContain(guard);
      }
    }
  });

  it('no two names share a path, but for the two names of the lost-leads page', () => {
    const paths = [...Object.values(ROUTES), ...Object.values(EXTRA_ROUTES)];
    const shared = paths.filter((path, i) => paths.indexOf(path) !== i);
    expect(shared).toEqual([ROUTES.LOST_LEAD_DETAILS]);
    expect(ROUTES.LOST_LEADS_DETAIL).toBe(ROUTES.LOST_LEAD_DETAILS);
  });

  it('writes paths without a leading slash', () => {
    for (const path of [...Object.values(ROUTES), ...Object.values(EXTRA_ROUTES)]) {
      expect(path).toMatch(/^[a-z][a-z-]*(\/[a-z-]+)?$/);
    }
  });

  it('maps the deep-link page numbers, each to a page', () => {
    expect(DEEP_LINK_PAGES.map((p) => [p.pageId, p.pageRoute])).toEqual([
      [0, 'marketplace'],
      [1, 'project-list'],
      [2, 'unit-details'],
    ]);
    for (const { pageRoute } of DEEP_LINK_PAGES) expect(opening(pageRoute).length, pageRoute).toBeGreaterThan(0);
  });
});
