import type { InjectionToken, Type } from '@angular/core';
import { APP_LIFECYCLE } from '../app-lifecycle';
import { BROWSER_LAUNCHER } from '../browser-launcher';
import { CAMERA } from '../camera';
import { CONTACT_BOOK } from '../contact-book';
import { CRASH_REPORTS } from '../crash-reports';
import { DEVICE_FILES } from '../device-files';
import { DEVICE_INFO } from '../device-info';
import { IN_APP_MESSAGING } from '../in-app-messaging';
import { NATIVE_HTTP } from '../native-http';
import { NETWORK_STATUS } from '../network-status';
import { ORIENTATION_LOCK } from '../orientation-lock';
import { PUSH_NOTIFICATIONS } from '../push-notifications';
import { RUNTIME_PERMISSIONS } from '../runtime-permissions';
import { SILENT_MODE } from '../silent-mode';
import { SOFT_KEYBOARD } from '../soft-keyboard';
import { SOUND_PLAYER } from '../sound-player';
import { SPLASH_SCREEN } from '../splash-screen';
import { STATUS_BAR } from '../status-bar';
import { NativeAppLifecycle, NativeDeviceInfo, NativeNetworkStatus, NativeRuntimePermissions } from './native-device';
import { NativeDeviceFiles } from './native-device-files';
import { NativeCamera, NativeContactBook } from './native-media-input';
import { NativePushNotifications } from './native-push-notifications';
import { NativeOrientationLock, NativeSoftKeyboard, NativeSplashScreen, NativeStatusBar } from './native-screen';
import {
  NativeBrowserLauncher,
  NativeCrashReports,
  NativeInAppMessaging,
  NativeNativeHttp,
  NativeSilentMode,
  NativeSoundPlayer,
} from './native-services';

/**
 * The device layer inside the native shell: one implementation per facility, over its Capacitor
 * plugin. This module is loaded only inside the shell, so a browser never downloads plugin code.
 * Without a Capacitor 7 plugin: the ringer check (answers "not silent"), the help chat (answers
 * "not available"), and the system download manager and background downloader (in-app downloads).
 */
export const NATIVE_FACILITIES: ReadonlyArray<readonly [InjectionToken<unknown>, Type<unknown>]> = [
  [PUSH_NOTIFICATIONS, NativePushNotifications],
  [CRASH_REPORTS, NativeCrashReports],
  [STATUS_BAR, NativeStatusBar],
  [SPLASH_SCREEN, NativeSplashScreen],
  [ORIENTATION_LOCK, NativeOrientationLock],
  [NETWORK_STATUS, NativeNetworkStatus],
  [DEVICE_INFO, NativeDeviceInfo],
  [APP_LIFECYCLE, NativeAppLifecycle],
  [SOFT_KEYBOARD, NativeSoftKeyboard],
  [RUNTIME_PERMISSIONS, NativeRuntimePermissions],
  [CONTACT_BOOK, NativeContactBook],
  [CAMERA, NativeCamera],
  [DEVICE_FILES, NativeDeviceFiles],
  [BROWSER_LAUNCHER, NativeBrowserLauncher],
  [IN_APP_MESSAGING, NativeInAppMessaging],
  [SILENT_MODE, NativeSilentMode],
  [SOUND_PLAYER, NativeSoundPlayer],
  [NATIVE_HTTP, NativeNativeHttp],
];

export * from './native-device';
export * from './native-device-files';
export * from './native-helpers';
export * from './native-media-input';
export * from './native-push-notifications';
export * from './native-screen';
export * from './native-services';
