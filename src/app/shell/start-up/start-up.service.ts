import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { KEY_LANGUAGE_DATA_LOGIN, KEY_SELECTED_LANGUAGE } from '@core/constants';
import { AuthService } from '@core/services/auth.service';
import { TranslationService } from '@core/services/translation.service';
import { getLanguage } from '@core/utils/links';
import { addressWithoutAccessToken, readStartAddress, readsAsNumber } from './start-address';
import { SessionStore } from '@core/services/session.store';
import { StorageService } from '@core/services/storage.service';

/** What the start address asks the start-up to do with the previous user. */
type StartSignOut = 'none' | 'partner' | 'language';

/**
 * The start address, read once per app run, and the sign-out it may ask for. The root component
 * starts it, and the sign-in guards wait for it, so that no guard decides on a sign-in that the
 * start address is about to end. Whoever asks first starts it; everyone shares that one run.
 */
@Injectable({ providedIn: 'root' })
export class StartUpService {
  private readonly document = inject(DOCUMENT);
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionStore);
  private readonly storage = inject(StorageService);
  private readonly translation = inject(TranslationService);

  private run: Promise<void> | undefined;

  /**
   * Starts the run on the first call. Its synchronous part (the start address's values in the
   * session) is done when this returns; the promise settles once a sign-out it asked for
   * has finished. It never fails: a sign-out that fails is logged and start-up goes on.
   */
  ready(): Promise<void> {
    this.run ??= this.start();
    return this.run;
  }

  private async start(): Promise<void> {
    // Everything before the first await runs in the caller's turn, before any guard can ask.
    const signOut = this.applyStartAddress();
    if (signOut === 'none') return;
    try {
      await this.storage.loaded;
      await this.auth.logout();
      if (signOut === 'language') await this.afterLanguageSignOut();
    } catch (error) {
      console.error('Start-up sign-out failed', error instanceof Error ? error.message : String(error));
    }
  }

  /** Puts the start address's values into the session; answers which sign-out it asks for. */
  private applyStartAddress(): StartSignOut {
    const loc = this.document.location;
    const start = readStartAddress(loc?.search ?? '');
    if (start.id !== null) this.session.setLaunch({ deepLinkId: start.id });
    if (start.page !== null) this.session.setLaunch({ deepLinkPage: Number(start.page) });
    if (start.leftnav === '0') this.session.setLaunch({ hideBurgerMenu: true });

    if (start.accessToken !== null) {
      this.session.setLaunch({ accessToken: start.accessToken });
      this.session.setLaunch({ lang: start.lang ?? '' });
      // The token is held in memory only: take it out of the address bar before the router reads it.
      const clean = addressWithoutAccessToken(loc.pathname, loc.search, loc.hash);
      const view = this.document.defaultView;
      if (clean !== null && view) view.history.replaceState(view.history.state, '', clean);
      return 'partner';
    }
    if (start.lang !== null && !readsAsNumber(start.lang)) {
      this.session.setLaunch({ lang: String(getLanguage(start.lang)) });
      return 'language';
    }
    return 'none';
  }

  /**
   * The in-memory user goes only now: the push-token release of the sign-out has been sent with
   * it, so the server knows whose token it releases. The sign-in page then opens in the language
   * the address asked for.
   */
  private async afterLanguageSignOut(): Promise<void> {
    this.session.setUser(undefined);
    await this.storage.save(KEY_SELECTED_LANGUAGE, Number(this.session.lang()));
    await this.storage.remove(KEY_LANGUAGE_DATA_LOGIN);
    await this.translation.getLoginLocale();
  }
}
