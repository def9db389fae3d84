import { InjectionToken, Provider, Type } from '@angular/core';
import { APP_LIFECYCLE, FakeAppLifecycle, WebAppLifecycle } from './app-lifecycle';
import { BROWSER_LAUNCHER, FakeBrowserLauncher, WebBrowserLauncher } from './browser-launcher';
import { CAMERA, FakeCamera, WebCamera } from './camera';
import { CONTACT_BOOK, FakeContactBook, WebContactBook } from './contact-book';
import { CRASH_REPORTS, FakeCrashReports, WebCrashReports } from './crash-reports';
import { DEVICE_FILES, FakeDeviceFiles, WebDeviceFiles } from './device-files';
import { DEVICE_INFO, FakeDeviceInfo, WebDeviceInfo } from './device-info';
import { FakeMapAdapter, MAP_ADAPTER, WebMapAdapter } from './map-adapter';
import { FakeInAppMessaging, IN_APP_MESSAGING, WebInAppMessaging } from './in-app-messaging';
import { FakeNativeHttp, NATIVE_HTTP, WebNativeHttp } from './native-http';
import { FakeNetworkStatus, NETWORK_STATUS, WebNetworkStatus } from './network-status';
import { FakeOrientationLock, ORIENTATION_LOCK, WebOrientationLock } from './orientation-lock';
import { FakePushNotifications, PUSH_NOTIFICATIONS, WebPushNotifications } from './push-notifications';
import { FakeRuntimePermissions, RUNTIME_PERMISSIONS, WebRuntimePermissions } from './runtime-permissions';
import { FakeSignaturePad, SIGNATURE_PAD, WebSignaturePad } from './signature-pad';
import { FakeSilentMode, SILENT_MODE, WebSilentMode } from './silent-mode';
import { FakeSoftKeyboard, SOFT_KEYBOARD, WebSoftKeyboard } from './soft-keyboard';
import { FakeSoundPlayer, SOUND_PLAYER, WebSoundPlayer } from './sound-player';
import { FakeSplashScreen, SPLASH_SCREEN, WebSplashScreen } from './splash-screen';
import { FakeStatusBar, STATUS_BAR, WebStatusBar } from './status-bar';
import { FakeVibration, VIBRATION, WebVibration } from './vibration';

/** Each facility: its token and its browser implementation. */
const FACILITIES: ReadonlyArray<readonly [InjectionToken<unknown>, Type<unknown>]> = [
  [PUSH_NOTIFICATIONS, WebPushNotifications],
  [CRASH_REPORTS, WebCrashReports],
  [STATUS_BAR, WebStatusBar],
  [SPLASH_SCREEN, WebSplashScreen],
  [ORIENTATION_LOCK, WebOrientationLock],
  [NETWORK_STATUS, WebNetworkStatus],
  [DEVICE_INFO, WebDeviceInfo],
  [APP_LIFECYCLE, WebAppLifecycle],
  [SOFT_KEYBOARD, WebSoftKeyboard],
  [RUNTIME_PERMISSIONS, WebRuntimePermissions],
  [CONTACT_BOOK, WebContactBook],
  [CAMERA, WebCamera],
  [DEVICE_FILES, WebDeviceFiles],
  [BROWSER_LAUNCHER, WebBrowserLauncher],
  [IN_APP_MESSAGING, WebInAppMessaging],
  [SILENT_MODE, WebSilentMode],
  [SOUND_PLAYER, WebSoundPlayer],
  [NATIVE_HTTP, WebNativeHttp],
  [MAP_ADAPTER, WebMapAdapter],
  [VIBRATION, WebVibration],
  [SIGNATURE_PAD, WebSignaturePad],
];

/**
 * Each facility's test fake under its token. Kept apart from the browser table, so that a build
 * which never calls `provideFakePlatform` carries none of the fakes.
 */
const FAKES: ReadonlyArray<readonly [InjectionToken<unknown>, Type<unknown>]> = [
  [PUSH_NOTIFICATIONS, FakePushNotifications],
  [CRASH_REPORTS, FakeCrashReports],
  [STATUS_BAR, FakeStatusBar],
  [SPLASH_SCREEN, FakeSplashScreen],
  [ORIENTATION_LOCK, FakeOrientationLock],
  [NETWORK_STATUS, FakeNetworkStatus],
  [DEVICE_INFO, FakeDeviceInfo],
  [APP_LIFECYCLE, FakeAppLifecycle],
  [SOFT_KEYBOARD, FakeSoftKeyboard],
  [RUNTIME_PERMISSIONS, FakeRuntimePermissions],
  [CONTACT_BOOK, FakeContactBook],
  [CAMERA, FakeCamera],
  [DEVICE_FILES, FakeDeviceFiles],
  [BROWSER_LAUNCHER, FakeBrowserLauncher],
  [IN_APP_MESSAGING, FakeInAppMessaging],
  [SILENT_MODE, FakeSilentMode],
  [SOUND_PLAYER, FakeSoundPlayer],
  [NATIVE_HTTP, FakeNativeHttp],
  [MAP_ADAPTER, FakeMapAdapter],
  [VIBRATION, FakeVibration],
  [SIGNATURE_PAD, FakeSignaturePad],
];

/** The facility classes of the native shell, once `preparePlatform` has loaded them. */
let nativeSet: ReadonlyMap<InjectionToken<unknown>, Type<unknown>> | null = null;

/**
 * True inside Capacitor's native shell. The shell's bridge defines `window.Capacitor` before any
 * page script runs, so this needs no import of Capacitor itself (and a browser loads none).
 */
export function isNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

/**
 * Called once before bootstrap: inside the native shell it loads the native set (and with it the
 * plugins) as a chunk of its own; in a browser it does nothing, so the first screen stays as it was.
 */
export async function preparePlatform(loadNative: () => Promise<NativeModule> = () => import('./native')): Promise<void> {
  if (nativeSet || !isNativeShell()) return;
  try {
    nativeSet = new Map((await loadNative()).NATIVE_FACILITIES);
  } catch (error) {
    // The app still starts: the browser set works inside the shell, without the device's services.
    console.error('The device layer could not be loaded', error instanceof Error ? error.message : String(error));
  }
}

type NativeModule = Pick<typeof import('./native'), 'NATIVE_FACILITIES'>;

/** Forgets the loaded native set (tests only). */
export function resetPlatformForTests(): void {
  nativeSet = null;
}

/**
 * The device layer: the native set when `preparePlatform` found the native shell, the browser set
 * otherwise. The choice is made when a facility is first injected, so the providers can be listed
 * in the app configuration before the native set has loaded.
 */
export function providePlatform(): Provider[] {
  return FACILITIES.map(([token, web]) => ({
    provide: token,
    useFactory: () => {
      const Chosen = nativeSet?.get(token) ?? web;
      return new Chosen();
    },
  }));
}

/**
 * In-memory fakes for tests. Each fake is provided under its token and under its own
 * class, so a test gets it typed with `TestBed.inject(FakeNetworkStatus)` and the
 * code under test gets the same instance through `NETWORK_STATUS`.
 */
export function provideFakePlatform(): Provider[] {
  return FAKES.flatMap(([token, fake]) => [fake, { provide: token, useExisting: fake }]);
}
