import { DestroyRef, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { safeBaseName } from '../../utils/file-name';
import { PlatformUnavailableError } from '../web-helpers';
export { errorText } from '../../utils/error-text';

/** Where the device answers "not available" for a facility that has no Capacitor 7 plugin. */
export const ON_THIS_DEVICE = 'in this app on a device';

export function unavailableOnDevice<T>(what: string): Promise<T> {
  return Promise.reject(new PlatformUnavailableError(what, ON_THIS_DEVICE));
}

/**
 * Keeps the listener handles a facility adds to its plugins and removes them when the injector
 * is destroyed (app shutdown, or the end of a test). A listener whose registration failed is
 * simply not there; the facility then hears nothing rather than failing.
 */
export class PluginListeners {
  private readonly handles: Promise<PluginListenerHandle | null>[] = [];

  /** Without a destroy hook (null) the owner removes them itself with `removeAll`. */
  constructor(destroyRef: Pick<DestroyRef, 'onDestroy'> | null = inject(DestroyRef)) {
    destroyRef?.onDestroy(() => this.removeAll());
  }

  add(handle: Promise<PluginListenerHandle>): Promise<PluginListenerHandle | null> {
    const kept = Promise.resolve(handle).catch(() => null);
    this.handles.push(kept);
    return kept;
  }

  removeAll(): void {
    for (const handle of this.handles.splice(0)) void handle.then((h) => h?.remove()).catch(() => undefined);
  }
}

/** The platform name the native bridge reports ("ios", "android"); "web" outside the shell. */
export function bridgePlatform(): string {
  const cap = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  return cap?.getPlatform?.() ?? 'web';
}

/** Only web addresses go to the browser, the HTTP client and the downloader. */
export function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** An address with a scheme of its own; a relative one would name a page of the app itself. */
export function isAbsoluteAddress(url: string): boolean {
  try {
    return !!new URL(url).protocol;
  } catch {
    return false;
  }
}

/**
 * A relative device path made of safe names only: each segment goes through the app's one file-name
 * rule, so nothing from the server can climb out of the app's folder or name a hidden file.
 */
export function safeDevicePath(path: string): string {
  const segments = path
    .split(/[\\/]+/)
    .map((s) => s.trim())
    .filter((s) => s && s !== '.' && s !== '..');
  return segments.length ? segments.map((s) => safeBaseName(s)).join('/') : safeBaseName('');
}

/**
 * A plugin as an injectable value. Angular calls `ngOnDestroy` on every injected value that has one,
 * and a Capacitor plugin proxy answers every name with a native call, so that one name is hidden.
 */
export function pluginValue<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, key) => (key === 'ngOnDestroy' ? undefined : Reflect.get(target, key)),
  });
}
