import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { FirebaseCrashlytics, type FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type { BrowserLauncher, InAppBrowserOptions } from '../browser-launcher';
import type { CrashReports } from '../crash-reports';
import { WebInAppMessaging } from '../in-app-messaging';
import type { NativeHttp, NativeHttpResponse, QueryParams } from '../native-http';
import { WebSoundPlayer } from '../sound-player';
import type { SilentMode } from '../silent-mode';
import { isSafeExternalUrl } from '../web-helpers';
import { PluginListeners, isAbsoluteAddress, isWebAddress, pluginValue, unavailableOnDevice } from './native-helpers';

export const CRASHLYTICS_PLUGIN = new InjectionToken<Pick<FirebaseCrashlyticsPlugin, 'setEnabled' | 'didCrashOnPreviousExecution'>>(
  'CrashlyticsPlugin',
  { providedIn: 'root', factory: () => pluginValue(FirebaseCrashlytics) },
);

export const LAST_CRASH_REPORT = 'The previous run of the app ended in a crash; its report has gone to the crash-reporting service.';

/** The crash reporter keeps its reports itself; the app only learns whether the last run crashed. */
@Injectable()
export class NativeCrashReports implements CrashReports {
  private readonly plugin = inject(CRASHLYTICS_PLUGIN);

  setEnabled(enabled: boolean): Promise<void> {
    return this.plugin.setEnabled({ enabled });
  }

  async lastCrashReport(): Promise<string | null> {
    const { crashed } = await this.plugin.didCrashOnPreviousExecution();
    return crashed ? LAST_CRASH_REPORT : null;
  }
}

export const BROWSER_PLUGIN = new InjectionToken<Pick<BrowserPlugin, 'open' | 'addListener'>>('BrowserPlugin', {
  providedIn: 'root',
  factory: () => pluginValue(Browser),
});
export const APP_LAUNCHER_PLUGIN = new InjectionToken<Pick<AppLauncherPlugin, 'openUrl'>>('AppLauncherPlugin', {
  providedIn: 'root',
  factory: () => pluginValue(AppLauncher),
});

/**
 * The in-app browser is the system's own (Safari view on iOS, Custom Tabs on Android): it always
 * shows its address and its own close button, so only the toolbar colour of the options applies.
 * Addresses come from the server: the in-app browser takes web addresses only, the system any
 * address but script, data and file ones (so that WhatsApp, LINE and telephone links reach their apps).
 */
@Injectable()
export class NativeBrowserLauncher implements BrowserLauncher {
  private readonly browser = inject(BROWSER_PLUGIN);
  private readonly launcher = inject(APP_LAUNCHER_PLUGIN);

  async openInApp(url: string, options?: InAppBrowserOptions): Promise<void> {
    if (!isWebAddress(url)) throw new Error('Address refused');
    const listeners = new PluginListeners(null);
    try {
      await new Promise<void>((resolve, reject) => {
        listeners
          .add(this.browser.addListener('browserFinished', () => resolve()))
          .then(() => this.browser.open({ url, toolbarColor: options?.toolbarColor, presentationStyle: 'fullscreen' }))
          .catch(reject);
      });
    } finally {
      listeners.removeAll();
    }
  }

  async openSystem(url: string): Promise<void> {
    if (!isAbsoluteAddress(url) || !isSafeExternalUrl(url)) throw new Error('Address refused');
    const { completed } = await this.launcher.openUrl({ url });
    if (!completed) throw new Error('No app opened the address');
  }
}

export const CAPACITOR_HTTP = new InjectionToken<{
  get(options: {
    url: string;
    params?: Record<string, string>;
    headers?: Record<string, string>;
    responseType?: 'text';
  }): Promise<HttpResponse>;
}>('CapacitorHttp', { providedIn: 'root', factory: () => pluginValue(CapacitorHttp) });

/** The device's own HTTP client: it sends every header given, Referer included, and no origin rules apply. */
@Injectable()
export class NativeNativeHttp implements NativeHttp {
  private readonly http = inject(CAPACITOR_HTTP);

  async get(url: string, params: QueryParams = {}, headers: Record<string, string> = {}): Promise<NativeHttpResponse> {
    if (!isWebAddress(url)) throw new Error('Address refused');
    const query = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
    const response = await this.http.get({ url, params: query, headers, responseType: 'text' });
    const data = response.data;
    return { status: response.status, data: typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data) };
  }
}

/**
 * The help chat's service has no plugin for Capacitor 7, so the phone app has no messenger yet:
 * identifying and signing out change nothing, the unread count is 0, and opening the messenger
 * fails with a "not available" error rather than pretend it opened.
 */
@Injectable()
export class NativeInAppMessaging extends WebInAppMessaging {
  override showMessenger(): Promise<void> {
    return unavailableOnDevice('The help chat');
  }
}

/**
 * No Capacitor 7 plugin reads the ringer switch, so the device answers "not silent", as a browser
 * does; the notification beep then always plays.
 */
@Injectable()
export class NativeSilentMode implements SilentMode {
  isSilent(): boolean {
    return false;
  }
}

/**
 * Capacitor's web views play audio without waiting for a tap (the Android bridge and the iOS web
 * view configuration both lift that rule), so the beep tone and the app's sound files play in the
 * web view itself, as in a browser.
 */
@Injectable()
export class NativeSoundPlayer extends WebSoundPlayer {}
