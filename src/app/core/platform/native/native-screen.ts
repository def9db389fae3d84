import { Injectable, InjectionToken, inject } from '@angular/core';
import { Keyboard, type KeyboardPlugin } from '@capacitor/keyboard';
import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { SplashScreen as SplashScreenPlugin, type SplashScreenPlugin as SplashScreenApi } from '@capacitor/splash-screen';
import { StatusBar as StatusBarPlugin, Style, type StatusBarPlugin as StatusBarApi } from '@capacitor/status-bar';
import { Observable, Subject } from 'rxjs';
import { orientationKind, type OrientationLock, type ScreenOrientationKind } from '../orientation-lock';
import type { SoftKeyboard } from '../soft-keyboard';
import type { SplashScreen } from '../splash-screen';
import type { StatusBar } from '../status-bar';
import { NATIVE_PLATFORM } from './native-device';
import { PluginListeners, pluginValue } from './native-helpers';

export const STATUS_BAR_PLUGIN = new InjectionToken<Pick<StatusBarApi, 'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle'>>(
  'StatusBarPlugin',
  { providedIn: 'root', factory: () => pluginValue(StatusBarPlugin) },
);
export const SPLASH_SCREEN_PLUGIN = new InjectionToken<Pick<SplashScreenApi, 'hide'>>('SplashScreenPlugin', {
  providedIn: 'root',
  factory: () => pluginValue(SplashScreenPlugin),
});
export const SCREEN_ORIENTATION_PLUGIN = new InjectionToken<Pick<ScreenOrientationPlugin, 'lock' | 'unlock' | 'addListener'>>(
  'ScreenOrientationPlugin',
  { providedIn: 'root', factory: () => pluginValue(ScreenOrientation) },
);
export const KEYBOARD_PLUGIN = new InjectionToken<Pick<KeyboardPlugin, 'addListener'>>('KeyboardPlugin', {
  providedIn: 'root',
  factory: () => pluginValue(Keyboard),
});

/** True for a colour dark enough to want light status-bar text ("#rrggbb" or "#rgb"). */
export function isDarkColor(color: string): boolean {
  let hex = color.trim().replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(hex)) hex = [...hex].map((c) => c + c).join('');
  if (!/^[0-9a-f]{6}$/i.test(hex)) return true;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return 0.299 * r + 0.587 * g + 0.114 * b < 150;
}

/**
 * The system status bar; its text turns light or dark to stay readable on the colour given. Only
 * Android colours the bar itself; on iOS the strip shows what lies behind it, so only the text style
 * is set there.
 */
@Injectable()
export class NativeStatusBar implements StatusBar {
  private readonly plugin = inject(STATUS_BAR_PLUGIN);
  private readonly platform = inject(NATIVE_PLATFORM);

  setOverlaysWebView(overlay: boolean): Promise<void> {
    return this.plugin.setOverlaysWebView({ overlay });
  }

  async setBackgroundColor(color: string): Promise<void> {
    if (this.platform === 'android') await this.plugin.setBackgroundColor({ color });
    // Style.Dark is the style for dark backgrounds: light text.
    await this.plugin.setStyle({ style: isDarkColor(color) ? Style.Dark : Style.Light });
  }
}

/** The launch screen stays up (launchAutoHide off) until the root component is ready. */
@Injectable()
export class NativeSplashScreen implements SplashScreen {
  private readonly plugin = inject(SPLASH_SCREEN_PLUGIN);

  hide(): Promise<void> {
    return this.plugin.hide();
  }
}

@Injectable()
export class NativeOrientationLock implements OrientationLock {
  private readonly plugin = inject(SCREEN_ORIENTATION_PLUGIN);

  /** The plugin's listener lives only while someone listens (the file viewer, while it is shown). */
  readonly changes$ = new Observable<ScreenOrientationKind>((subscriber) => {
    const handle = Promise.resolve(
      this.plugin.addListener('screenOrientationChange', (result) => subscriber.next(orientationKind(result?.type))),
    ).catch(() => null);
    return () => void handle.then((h) => h?.remove());
  });

  lockPortrait(): Promise<void> {
    return this.plugin.lock({ orientation: 'portrait' });
  }

  unlock(): Promise<void> {
    return this.plugin.unlock();
  }
}

/** The keyboard plugin tells before the keyboard opens, with its height, and before it closes. */
@Injectable()
export class NativeSoftKeyboard implements SoftKeyboard {
  private readonly shown = new Subject<number>();
  private readonly hidden = new Subject<void>();
  readonly shown$ = this.shown.asObservable();
  readonly hidden$ = this.hidden.asObservable();

  constructor() {
    const plugin = inject(KEYBOARD_PLUGIN);
    const listeners = new PluginListeners();
    // `add` never fails: a listener the plugin could not register is kept as none.
    void listeners.add(plugin.addListener('keyboardWillShow', (info) => this.shown.next(Math.max(0, info?.keyboardHeight ?? 0))));
    void listeners.add(plugin.addListener('keyboardWillHide', () => this.hidden.next()));
  }
}
