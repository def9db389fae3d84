import { EnvironmentInjector, Injectable, Type, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router, RouterStateSnapshot } from '@angular/router';
import { EXTRA_ROUTES, ROUTES } from '@core/constants';
import { AuthService } from '@core/services/auth.service';
import { getRouteForHomePage } from '@core/utils/links';
import { StartUpService } from '../start-up/start-up.service';
import type { GuardAnswer } from './guard-answer';
import { SessionStore } from '@core/services/session.store';
import { OrgSettingsStore } from '@core/services/org-settings.store';

/**
 * Parent page of each deep page. A deep page opened directly (app start or browser reload) has no
 * state handed to it, so the app opens its parent instead. `unassigned-leads` carries the refresh
 * guard but has no parent, so it always opens.
 */
export const routesRequireCheck: Readonly<Record<string, string>> = {
  [ROUTES.PIPE_LINE]: ROUTES.DASHBOARD,
  [ROUTES.OVERDUE_TASKS]: ROUTES.DASHBOARD,
  [ROUTES.LEAD_DASHBOARD_DETAIL]: ROUTES.DASHBOARD,
  [ROUTES.LEAD_SOURCE_DETAIL]: ROUTES.DASHBOARD,
  [ROUTES.LOST_LEADS_DETAIL]: ROUTES.DASHBOARD,
  [ROUTES.SCHEDULE_REPORTS_DETAIL]: ROUTES.SCHEDULE_REPORTS_LIST,
  [ROUTES.NOTIFICATIONS_DETAIL]: ROUTES.NOTFICIATIONS_LIST,
  [ROUTES.ESALES_FILTER]: ROUTES.PROJECT_LIST,
  [ROUTES.CONTACTS]: ROUTES.PROJECT_LIST,
  [ROUTES.FILES]: ROUTES.PROJECT_LIST,
  [ROUTES.GALLERY]: ROUTES.PROJECT_LIST,
  [ROUTES.PROJECT_INFO_DETAIL]: ROUTES.PROJECT_LIST,
  [ROUTES.INVENTORY_STATUS]: ROUTES.DASHBOARD,
  [ROUTES.FILE_VIEWER]: ROUTES.PROJECT_LIST,
  [ROUTES.PROJECT_SEARCH]: ROUTES.PROJECT_LIST,
  [ROUTES.SWITCH_ORGANISATION]: ROUTES.SETTINGS,
  [ROUTES.PROFILE]: ROUTES.SETTINGS,
  [ROUTES.CHANGE_PASSWORD]: ROUTES.SETTINGS,
  [ROUTES.SWITCH_LANGUAGE]: ROUTES.SETTINGS,
  [ROUTES.EMAIL_SIGNATURE]: ROUTES.SETTINGS,
  [ROUTES.E_SIGNIN_FORM]: ROUTES.PROJECT_LIST,
  [ROUTES.SALES_SINGLE_PROJECT]: ROUTES.DASHBOARD,
  [ROUTES.SALES_SINGLE_PROJECT_DETAIL]: ROUTES.DASHBOARD,
};

/**
 * The sign-in pages (`login`, `forgot-password`, `register`): a signed-in user is sent to the
 * project list. Prospects may open them (the staff-login button of the prospect shell), and so may
 * anyone while a partner access token waits to be exchanged: the auth guard sends that start here,
 * and turning it back would loop.
 */
@Injectable({ providedIn: 'root' })
export class LoginGuard {
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);

  private readonly startUp = inject(StartUpService);

  async canActivate(_route?: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): Promise<GuardAnswer> {
    // A sign-out that the start address asks for finishes before anyone decides on the sign-in.
    await this.startUp.ready();
    if (this.session.isProspect() || this.session.accessToken()) return true;
    try {
      const signedIn = await this.auth.isAuthenticated();
      return signedIn ? this.router.createUrlTree(['/', ROUTES.PROJECT_LIST]) : true;
    } catch {
      return false;
    }
  }
}

/**
 * Every signed-in page. A signed-out user, or any user while a partner access token is pending, goes
 * to `login` with the requested address as `returnUrl`; prospects pass. The address `default`
 * becomes the organisation's home screen.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly router = inject(Router);

  private readonly startUp = inject(StartUpService);

  async canActivate(_route: ActivatedRouteSnapshot | undefined, state: RouterStateSnapshot): Promise<GuardAnswer> {
    await this.startUp.ready();
    let signedIn: boolean;
    try {
      signedIn = await this.auth.isAuthenticated();
    } catch {
      return false;
    }
    if (!this.session.isProspect() && (!signedIn || this.session.accessToken())) {
      return this.router.createUrlTree(['/', ROUTES.LOGIN], { queryParams: { returnUrl: state.url } });
    }
    if (state.url === `/${EXTRA_ROUTES.DEFAULT}`) {
      const home = getRouteForHomePage(this.org.settings()?.DefaultHomeScreen);
      return this.router.createUrlTree(['/', home]);
    }
    return true;
  }
}

/**
 * Deep pages opened before the app's first completed navigation (a start or a browser reload on
 * their address) go to their parent page.
 */
@Injectable({ providedIn: 'root' })
export class RefreshRedirectGuard {
  private readonly router = inject(Router);

  canActivate(route: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): GuardAnswer {
    const path = route.routeConfig?.path ?? '';
    const parent = routesRequireCheck[path];
    const isPageRefresh = !this.router.navigated;
    return isPageRefresh && parent ? this.router.createUrlTree(['/', parent]) : true;
  }
}

/** The marketplace opens only for organisations that have it; a blocked navigation goes nowhere. */
@Injectable({ providedIn: 'root' })
export class MarketplaceGuard {
  private readonly org = inject(OrgSettingsStore);

  canActivate(route: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): GuardAnswer {
    return route.routeConfig?.path === ROUTES.MARKETPLACE_LIST ? this.org.isMarketplaceApplicable() : false;
  }
}

interface GuardClass {
  canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): GuardAnswer | Promise<GuardAnswer>;
}

/** The router's form of one of the guard classes above. */
function guard(type: Type<GuardClass>): CanActivateFn {
  return (route, state) => inject(type).canActivate(route, state);
}

export const loginGuard = guard(LoginGuard);
export const authGuard = guard(AuthGuard);
export const refreshRedirectGuard = guard(RefreshRedirectGuard);
/**
 * The project-selected check comes with the project service, which the first screen does not need:
 * both are fetched when a project-bound page is first opened.
 */
export const projectSelectedGuard: CanActivateFn = (route, state) => {
  const injector = inject(EnvironmentInjector);
  return import('./project-selected.guard').then((m) => injector.get(m.ProjectSelectedGuard).canActivate(route, state));
};
export const marketplaceGuard = guard(MarketplaceGuard);
