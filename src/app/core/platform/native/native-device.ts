import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { Contacts, type ContactsPlugin } from '@capacitor-community/contacts';
import { Device, type DevicePlugin } from '@capacitor/device';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { Subject } from 'rxjs';
import type { AppLifecycle } from '../app-lifecycle';
import type { DeviceInfo, DevicePlatform } from '../device-info';
import { NetworkFlag, type NetworkStatus } from '../network-status';
import type { RuntimePermission, RuntimePermissions } from '../runtime-permissions';
import { PluginListeners, bridgePlatform, pluginValue } from './native-helpers';

export const DEVICE_PLUGIN = new InjectionToken<Pick<DevicePlugin, 'getId'>>('DevicePlugin', {
  providedIn: 'root',
  factory: () => pluginValue(Device),
});
export const APP_PLUGIN = new InjectionToken<Pick<AppPlugin, 'addListener' | 'exitApp'>>('AppPlugin', {
  providedIn: 'root',
  factory: () => pluginValue(App),
});
export const NETWORK_PLUGIN = new InjectionToken<Pick<NetworkPlugin, 'getStatus' | 'addListener'>>('NetworkPlugin', {
  providedIn: 'root',
  factory: () => pluginValue(Network),
});
/** The two plugins whose permissions the start-up asks for on Android. */
export const PERMISSION_PLUGINS = new InjectionToken<{
  contacts: Pick<ContactsPlugin, 'checkPermissions' | 'requestPermissions'>;
  files: Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions'>;
}>('PermissionPlugins', { providedIn: 'root', factory: () => ({ contacts: pluginValue(Contacts), files: pluginValue(Filesystem) }) });
/** The platform the native bridge reports; a token so tests can play either system. */
export const NATIVE_PLATFORM = new InjectionToken<string>('NativePlatform', {
  providedIn: 'root',
  factory: bridgePlatform,
});

@Injectable()
export class NativeDeviceInfo implements DeviceInfo {
  readonly platform: DevicePlatform;
  readonly isNative: boolean;
  private readonly plugin = inject(DEVICE_PLUGIN);

  constructor() {
    const reported = inject(NATIVE_PLATFORM);
    this.platform = reported === 'ios' || reported === 'android' ? reported : 'web';
    this.isNative = this.platform !== 'web';
  }

  /** The identifier the system gives this app on this device; null when it cannot be read. */
  async getId(): Promise<string | null> {
    try {
      const { identifier } = await this.plugin.getId();
      return identifier || null;
    } catch {
      return null;
    }
  }
}

/** Returning to the foreground is the app plugin's "resume"; leaving is its exitApp (Android; iOS apps never close themselves). */
@Injectable()
export class NativeAppLifecycle implements AppLifecycle {
  private readonly plugin = inject(APP_PLUGIN);
  private readonly resumed = new Subject<void>();
  readonly resume$ = this.resumed.asObservable();

  constructor() {
    const listeners = new PluginListeners();
    // `add` never fails: a listener the plugin could not register is kept as none.
    void listeners.add(this.plugin.addListener('resume', () => this.resumed.next()));
    // Android's back button reaches the page only while someone listens to the plugin's
    // "backButton": it then raises the document's "backbutton" event, which the screen framework
    // turns into its back-button hook (modals, pages, leaving at the root). Without a listener
    // the plugin would only step back in the web view's history.
    void listeners.add(this.plugin.addListener('backButton', () => undefined));
  }

  exitApp(): void {
    void this.plugin.exitApp().catch(() => undefined);
  }
}

/** Starts from the web view's own report until the plugin's first answer, which comes a moment later. */
@Injectable()
export class NativeNetworkStatus extends NetworkFlag implements NetworkStatus {
  constructor() {
    super();
    this.init(globalThis.navigator?.onLine ?? true);
    const plugin = inject(NETWORK_PLUGIN);
    let heardChange = false;
    // `add` never fails: a listener the plugin could not register is kept as none.
    void new PluginListeners().add(
      plugin.addListener('networkStatusChange', (status) => {
        heardChange = true;
        this.update(status.connected);
      }),
    );
    plugin
      .getStatus()
      .then((status) => {
        // A change heard meanwhile is newer than this first answer.
        if (!heardChange) this.init(status.connected);
      })
      .catch(() => undefined);
  }
}

/**
 * Android's run-time permissions, asked through the plugins that need them: contacts through the
 * contact book, storage through the file system (granted at once on Android 10 and later, where the
 * app writes only into its own folder). Android shows one prompt per plugin, one after the other.
 */
@Injectable()
export class NativeRuntimePermissions implements RuntimePermissions {
  readonly supported = inject(NATIVE_PLATFORM) === 'android';
  private readonly plugins = inject(PERMISSION_PLUGINS);

  async has(permission: RuntimePermission): Promise<boolean> {
    if (!this.supported) return false;
    try {
      return permission === 'contacts'
        ? isGranted((await this.plugins.contacts.checkPermissions()).contacts)
        : isGranted((await this.plugins.files.checkPermissions()).publicStorage);
    } catch {
      return false;
    }
  }

  async request(permissions: readonly RuntimePermission[]): Promise<boolean> {
    if (!this.supported) return false;
    let all = true;
    for (const permission of new Set(permissions)) {
      if (await this.has(permission)) continue;
      try {
        const granted =
          permission === 'contacts'
            ? isGranted((await this.plugins.contacts.requestPermissions()).contacts)
            : isGranted((await this.plugins.files.requestPermissions()).publicStorage);
        all &&= granted;
      } catch {
        all = false;
      }
    }
    return all;
  }
}

export function isGranted(state: string | undefined): boolean {
  return state === 'granted' || state === 'limited';
}
