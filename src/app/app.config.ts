import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { RouteReuseStrategy, provideRouter, withPreloading, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { AppErrorHandler } from '@core/error/app-error-handler';
import { provideIonic } from '@core/ionic/provide-ionic';
import { provideVlHttp } from '@core/http';
import { prefersReducedMotion, providePlatform } from '@core/platform';
import { revealKeyboardFocus } from '@core/services/focus-reveal';
import { provideDeviceStore } from '@core/services/device-store.service';
import { SessionStore } from '@core/services/session.store';
import { StorageService } from '@core/services/storage.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { MenuPreloadingStrategy } from './route-preloading';

const COOKIES_DISABLED_MESSAGE = 'Please enable cookies in your browser settings to access Velmora';

/**
 * Holds the first screen until the label dictionary has settled. When no storage engine works the
 * cookies toast stays until it is closed; start-up goes on either way.
 */
async function loadDictionaryBeforeFirstScreen(): Promise<void> {
  // The device storage starts its reads first, so the dictionary's sign-in test sees them done.
  const storage = inject(StorageService);
  const session = inject(SessionStore);
  // A signed-out start opens on the sign-in page: its code is fetched while the dictionary loads,
  // instead of after it (the router then finds it there).
  void storage.loaded.then(() => (session.user() ? undefined : import('@app/auth/login/login.page'))).catch(() => undefined);
  const translation = inject(TranslationService);
  const toast = inject(ToastService);
  let loaded = false;
  try {
    loaded = await translation.loadTranslation();
  } catch (error) {
    console.error('Label dictionary could not be loaded', error instanceof Error ? error.message : String(error));
    loaded = true;
  }
  if (!loaded) void toast.presentToast(COOKIES_DISABLED_MESSAGE, '', -1);
}

/**
 * The whole app: device store, screen framework in "md" mode everywhere, the error handler, the
 * request client with its interceptor chain, the device layer, the dictionary initializer and the
 * route table. Page code is fetched on navigation and, in idle time after each screen, for the pages
 * the user's menus reach (see `MenuPreloadingStrategy`). Overlay code (alerts, toasts, action sheets,
 * modals and popovers) is fetched on first use.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    ...provideDeviceStore(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    ...provideVlHttp(),
    ...providePlatform(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // With reduced motion asked for, pages and overlays change without a transition.
    provideIonic({ mode: 'md', innerHTMLTemplatesEnabled: true, animated: !prefersReducedMotion() }),
    // A back refused by a leave guard puts the browser history back where it was, so the next back
    // asks again instead of skipping a page (or leaving the app without a question).
    provideRouter(routes, withPreloading(MenuPreloadingStrategy), withRouterConfig({ canceledNavigationResolution: 'computed' })),
    provideAppInitializer(loadDictionaryBeforeFirstScreen),
    // A control reached by the keys is brought wholly into view, not left half under an edge.
    provideAppInitializer(() => revealKeyboardFocus(inject(DOCUMENT))),
  ],
};
