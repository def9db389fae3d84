import { Injectable, Signal, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { branding } from '@env/branding';
import { environment } from '@env/environment';
import {
  ENDPOINT_APP_SETTINGS_LOCALE,
  ENDPOINT_LOGIN_LOCALE,
  KEY_LANGUAGE_DATA_LOGIN,
  KEY_SELECTED_LANGUAGE,
  RESULT_CODES,
  SETTING_KEYS,
  STORAGE_UNAVAILABLE_MESSAGE,
  SYNC_ENDPOINTS,
} from '../constants';
import type { ApiReply } from '../models/api-reply';
import type { LabelDictionary } from '../models/label-dictionary';
import { defaultLangData } from '../constants/default-labels';
import type { OrgSettings } from '../models/org-settings';
import { AuthService } from './auth.service';
import type { SettingsBundle } from '../models/app-settings';
import { HttpService } from './http.service';
import { errorText } from '../utils/error-text';
import { SessionStore } from './session.store';
import { StorageService } from './storage.service';

/** One language the app offers. */
export interface LanguageOption {
  Id: number;
  Name: string;
  InLatin?: string;
}

/** The "AppSettingsLocale" answer: the dictionary, the languages, the organisation settings and the setting blocks. */
export type AppLocaleAnswer = ApiReply<
  SettingsBundle & {
    AppLocale?: LabelDictionary | null;
    Language?: LanguageOption[] | null;
    Settings?: OrgSettings | null;
  }
>;

/** The "SyncSettings" answer. */
export type SyncSettingsAnswer = ApiReply<{
  LocaleSettings?: SettingsBundle | null;
  Setting?: OrgSettings | null;
  ListPropertiesToRemove?: string[] | null;
  ListNewProperties?: Array<Record<string, unknown>> | null;
}>;

/** The "SyncPropertySettings" answer. */
export type SyncPropertySettingsAnswer = ApiReply<{
  Property?: Record<string, unknown> | null;
  MediaUpdateMode?: number;
}>;

export { defaultLangData };

const isDictionary = (value: unknown): value is LabelDictionary => value !== null && typeof value === 'object' && !Array.isArray(value);

const isStorageUnavailable = (error: unknown): boolean => (error instanceof Error ? error.message === STORAGE_UNAVAILABLE_MESSAGE : false);

/**
 * Turns label keys into display text through the active dictionary, loads the app and sign-in
 * dictionaries (cached in the device store) and sends the two settings-sync calls.
 */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly http = inject(HttpService);
  private readonly session = inject(SessionStore);
  private readonly storage = inject(StorageService);
  private readonly auth = inject(AuthService);

  private readonly active = signal<LabelDictionary>({});
  /** The active dictionary; replaced whole by every load, so a screen sees the old or the new one entire. */
  readonly dictionary: Signal<LabelDictionary> = this.active.asReadonly();

  /** The text of the key in the active dictionary when it holds a non-empty one, else the key itself. */
  translate(key: string): string {
    if (key === null || key === undefined) return '';
    const text = this.active()[key];
    return typeof text === 'string' && text !== '' ? text : key;
  }

  /**
   * The app initializer's load: the app dictionary for a signed-in user or a prospect, the sign-in
   * dictionary otherwise. Answers false only when no storage engine works; every other outcome,
   * a failed dictionary request included, answers true so that start-up goes on.
   */
  async loadTranslation(): Promise<boolean> {
    let signedIn: boolean;
    try {
      signedIn = await this.auth.isAuthenticated();
    } catch (error) {
      if (isStorageUnavailable(error)) return false;
      return this.loadLoginLocaleForStart();
    }
    if (signedIn || this.session.isProspect()) {
      try {
        const answer = await this.getAppLocale();
        if (isErrorAnswer(answer)) await this.activateStoredAppLocale();
      } catch (error) {
        if (isStorageUnavailable(error)) return false;
        console.error('App dictionary could not be loaded', errorText(error));
        await this.activateStoredAppLocale();
      }
      return true;
    }
    return this.loadLoginLocaleForStart();
  }

  /**
   * The app dictionary. A language index of 0 or more always fetches; otherwise the stored one is
   * used while "AppVersion" equals the app's version. Completes with the whole answer when it
   * fetched, else with the stored dictionary.
   */
  async getAppLocale(languageIndex: number = -1): Promise<AppLocaleAnswer | LabelDictionary> {
    if (languageIndex >= 0) return this.getLocaleFromApiAndSet(languageIndex);
    const version = await this.storage.get<string>(SETTING_KEYS.APP_VERSION);
    if (version !== environment.appVersion) return this.getLocaleFromApiAndSet(0);
    const stored = await this.storage.get<LabelDictionary>(SETTING_KEYS.AppLocale);
    if (isDictionary(stored)) {
      await this.activateAppDictionary(stored);
      return stored;
    }
    return this.getLocaleFromApiAndSet(languageIndex);
  }

  /**
   * Fetches the app dictionary of the held user's language and makes it active. An answer that
   * reports an error leaves the active dictionary, the stored "AppLocale", "Language" and
   * "AppVersion" as they were, and comes back with its `Error` set for the caller to show.
   */
  async getLocaleFromApiAndSet(languageIndex: number): Promise<AppLocaleAnswer> {
    this.fireAndForget(this.storage.save(KEY_SELECTED_LANGUAGE, languageIndex), KEY_SELECTED_LANGUAGE);
    const answer = await this.http.postRequestPromise<AppLocaleAnswer>(ENDPOINT_APP_SETTINGS_LOCALE, {
      IsMarketplace: this.session.fromOrvanta(),
    });
    if (isErrorAnswer(answer)) {
      if (!answer.Error) answer.Error = { Code: answer.Code ?? RESULT_CODES.FAIL, Message: answer.Message };
      return answer;
    }
    const dictionary = answer.AppLocale as LabelDictionary;
    this.fireAndForget(this.storage.save(SETTING_KEYS.AppLocale, dictionary), SETTING_KEYS.AppLocale);
    this.fireAndForget(this.storage.save(SETTING_KEYS.Language, answer.Language ?? null), SETTING_KEYS.Language);
    await this.activateAppDictionary(dictionary);
    this.fireAndForget(this.updateAppVersion(), SETTING_KEYS.APP_VERSION);
    return answer;
  }

  updateAppVersion(): Promise<void> {
    return this.storage.save(SETTING_KEYS.APP_VERSION, environment.appVersion);
  }

  /**
   * The sign-in dictionary: the stored one; else fetched in the last chosen language (or the
   * branding's sign-in language); when that fails, the built-in English labels. Whatever it ends
   * with is stored and made active.
   */
  async getLoginLocale(): Promise<LabelDictionary> {
    const stored = await this.storage.get<LabelDictionary>(KEY_LANGUAGE_DATA_LOGIN);
    if (isDictionary(stored)) {
      this.active.set(stored);
      return stored;
    }
    const selected = await this.storage.get<number | string>(KEY_SELECTED_LANGUAGE);
    const body: Record<string, unknown> = {};
    if (selected !== null && selected !== undefined && selected !== 0 && selected !== '0') body['language'] = selected;
    else if (branding.loginLocale !== null && branding.loginLocale !== undefined) body['language'] = branding.loginLocale;

    let dictionary: LabelDictionary;
    try {
      const answer = await firstValueFrom(this.http.postRequestSkipInterceptor(ENDPOINT_LOGIN_LOCALE, body));
      if (!isDictionary(answer) || isErrorEnvelope(answer)) throw new Error('Sign-in dictionary refused');
      dictionary = answer as unknown as LabelDictionary;
    } catch (error) {
      console.warn('Sign-in dictionary not fetched; using the built-in labels', errorText(error));
      dictionary = { ...defaultLangData };
    }
    this.fireAndForget(this.storage.save(KEY_LANGUAGE_DATA_LOGIN, dictionary), KEY_LANGUAGE_DATA_LOGIN);
    this.active.set(dictionary);
    return dictionary;
  }

  /** Posts "SyncSettings" (the shell's settings sync after each navigation). */
  syncSettings(body: object): Promise<SyncSettingsAnswer> {
    return this.http.postRequestPromise<SyncSettingsAnswer>(SYNC_ENDPOINTS.ENDPOINT_SYNC_SETTINGS, body);
  }

  /** Posts "SyncPropertySettings" (the per-project sync). */
  syncPropertySettings(body: object): Promise<SyncPropertySettingsAnswer> {
    return this.http.postRequestPromise<SyncPropertySettingsAnswer>(SYNC_ENDPOINTS.ENDPOINT_SYNC_PROPERTY_SETTINGS, body);
  }

  // Internals ---------------------------------------------------------------------------------------

  private async loadLoginLocaleForStart(): Promise<boolean> {
    try {
      await this.getLoginLocale();
    } catch (error) {
      if (isStorageUnavailable(error)) return false;
      console.error('Sign-in dictionary could not be loaded', errorText(error));
    }
    return true;
  }

  /** For a prospect the stored sign-in dictionary is laid over the app dictionary, its entries winning. */
  private async activateAppDictionary(dictionary: LabelDictionary): Promise<void> {
    if (this.session.isProspect()) {
      let login: LabelDictionary | null = null;
      try {
        login = await this.storage.get<LabelDictionary>(KEY_LANGUAGE_DATA_LOGIN);
      } catch {
        login = null;
      }
      this.active.set({ ...dictionary, ...(isDictionary(login) ? login : {}) });
    } else {
      this.active.set(dictionary);
    }
  }

  /**
   * Start-up fallback when a fresh app dictionary cannot be had: an out-of-date stored one is
   * better than showing every label as its key. "AppVersion" is left alone, so the next start
   * fetches again.
   */
  private async activateStoredAppLocale(): Promise<void> {
    if (Object.keys(this.active()).length > 0) return;
    try {
      const stored = await this.storage.get<LabelDictionary>(SETTING_KEYS.AppLocale);
      if (isDictionary(stored)) await this.activateAppDictionary(stored);
    } catch {
      // Nothing stored to fall back on; labels show as their keys.
    }
  }

  private fireAndForget(write: Promise<unknown>, key: string): void {
    write.catch((error) => console.error(`Device store: write of "${key}" failed`, errorText(error)));
  }
}

/** A dictionary answer that cannot be used: it reports an error or carries no dictionary. */
function isErrorAnswer(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return true;
  const reply = answer as AppLocaleAnswer;
  if ('Code' in reply || 'AppLocale' in reply || 'Error' in reply) {
    return !!reply.Error || !isDictionary(reply.AppLocale);
  }
  // A stored dictionary handed back by getAppLocale.
  return false;
}

function isErrorEnvelope(answer: object): boolean {
  const reply = answer as { Error?: unknown; Code?: unknown };
  return !!reply.Error || (reply.Code !== undefined && String(reply.Code) !== RESULT_CODES.PASS);
}

/** The key's text in the active dictionary, or the fallback while the dictionary has none for it. */
export function translateOr(translation: Pick<TranslationService, 'translate'>, key: string, fallback: string): string {
  const text = translation.translate(key);
  return text && text !== key ? text : fallback;
}
