import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { EMPTY, Observable, defer, filter, from, switchMap } from 'rxjs';
import { AuthService } from '@core/services/auth.service';
import { OverlayLoaderService } from '@core/services/overlay-loader.service';
import { DEVICE_INFO } from '@core/platform';
import { buildMenus } from '@app/shell/side-menu/menu-builder';
import { loginGuard } from '@app/shell/guards/guards';
import { whenIdle } from '@core/utils/when-idle';
import { SessionStore } from '@core/services/session.store';
import { OrgSettingsStore } from '@core/services/org-settings.store';

/** A route may opt in to idle fetching for every signed-in user with `data: { preload: true }`. */
const PRELOAD_DATA_KEY = 'preload';

/**
 * Fetches page code in idle time after each screen, and only for pages the user can reach from where
 * they are: a signed-out visitor gets the sign-in pages (the routes guarded as signed-out only), a
 * signed-in user the pages of the menus built from the organisation's settings (and routes marked
 * for it). Nothing is fetched before the first screen is idle; a page opened before its turn is
 * fetched on navigation as usual. As pages are added they follow the menus, not a list kept here.
 */
@Injectable({ providedIn: 'root' })
export class MenuPreloadingStrategy implements PreloadingStrategy {
  private readonly document = inject(DOCUMENT);
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly device = inject(DEVICE_INFO);
  private readonly overlays = inject(OverlayLoaderService);
  /** What the current screen's user can reach; worked out once per completed navigation. */
  private reachable?: Promise<Reachable>;

  constructor() {
    inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => (this.reachable = undefined));
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return defer(() => from(this.whatIsReachable())).pipe(switchMap((reachable) => (wanted(route, reachable) ? load() : EMPTY)));
  }

  private whatIsReachable(): Promise<Reachable> {
    this.reachable ??= whenIdle(this.document.defaultView).then(async () => {
      // The first dialog or toast of the screen should open at once: fetch their code now too.
      void this.overlays.warmUp();
      const signedIn = await this.auth.isAuthenticated().catch(() => false);
      return { signedIn, addresses: signedIn ? this.menuAddresses() : new Set<string>() };
    });
    return this.reachable;
  }

  /** The route paths the shell's menus lead to for the signed-in user's organisation settings. */
  private menuAddresses(): Set<string> {
    const built = buildMenus({
      settings: this.org.settings() ?? {},
      translation: {},
      isProspect: this.session.isProspect(),
      isNativeShell: this.device.isNative,
      translate: (key) => key,
    });
    return new Set([...built.menus, built.notificationMenu, built.settingsMenu].map((entry) => entry.routerLink.replace(/^\//, '')));
  }
}

interface Reachable {
  signedIn: boolean;
  addresses: Set<string>;
}

function wanted(route: Route, { signedIn, addresses }: Reachable): boolean {
  const signedOutOnly = !!route.canActivate?.includes(loginGuard);
  if (!signedIn) return signedOutOnly;
  if (signedOutOnly) return false;
  return addresses.has(route.path ?? '') || route.data?.[PRELOAD_DATA_KEY] === true;
}
