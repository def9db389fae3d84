/*
 * Checks which implementation each device facility gets, depending on the Capacitor global and on
 * whether the native set loads. Preparation comes first and injection second, because providers
 * pick their class when a facility is first injected. The loaded set lives in module state shared
 * by the tests, so it is forgotten after each one.
 */
import { InjectionToken, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { APP_LIFECYCLE, WebAppLifecycle } from './app-lifecycle';
import { CAMERA, WebCamera } from './camera';
import { DEVICE_FILES, WebDeviceFiles } from './device-files';
import { PUSH_NOTIFICATIONS, WebPushNotifications } from './push-notifications';
import { isNativeShell, preparePlatform, providePlatform, resetPlatformForTests } from './providers';
import { STATUS_BAR, WebStatusBar } from './status-bar';
import { anyPlugin } from './native/plugin-fakes.testing';

type CapacitorGlobal = { Capacitor?: unknown };
const global = globalThis as CapacitorGlobal;

// The native set, loaded once: a cold import of every plugin can take seconds on a busy machine.
let native: typeof import('./native');

/**
 * The global is needed only while preparePlatform runs, since that is where the shell is detected;
 * finally puts it back even if preparation throws.
 */
async function facilitiesWith(capacitor: unknown) {
  const saved = global.Capacitor;
  global.Capacitor = capacitor;
  try {
    await preparePlatform(() => Promise.resolve(native));
  } finally {
    global.Capacitor = saved;
  }
  // Every plugin is a stand-in, so constructing the native set touches no real bridge.
  const pluginTokens = Object.values(native).filter(
    (v): v is InjectionToken<unknown> => v instanceof InjectionToken && /Plugin|Http$|PLUGINS/i.test(v.toString()),
  );
  // The fake plugins are provided under the plugin tokens and so take the place of their root
  // factories.
  TestBed.configureTestingModule({
    providers: [...providePlatform(), ...pluginTokens.map((t) => ({ provide: t, useValue: anyPlugin() }))],
  });
  return native;
}

describe('the device layer chosen at start-up', () => {
  beforeAll(async () => {
    native = await import('./native');
  }, 60_000);
  // Without this reset, a native set loaded by one test would still be chosen in a later browser
  // test.
  afterEach(() => resetPlatformForTests());

  // A missing global and a bridge without isNativePlatform both count as a browser; the answer
  // must be exactly true.
  it.each([
    [undefined, false],
    [{}, false],
    [{ isNativePlatform: () => false }, false],
    [{ isNativePlatform: () => true }, true],
  ])('the native shell is told by the bridge global (%o)', (capacitor, expected) => {
    const saved = global.Capacitor;
    global.Capacitor = capacitor;
    expect(isNativeShell()).toBe(expected);
    global.Capacitor = saved;
  });

  it('inside the native shell every facility is its native implementation', async () => {
    const { NATIVE_FACILITIES } = await facilitiesWith({ isNativePlatform: () => true, getPlatform: () => 'android' });
    // The platform lists 21 facilities, so those without one of these 18 native entries fall back
    // to their browser class.
    expect(NATIVE_FACILITIES).toHaveLength(18);
    for (const [token, nativeClass] of NATIVE_FACILITIES) {
      expect(TestBed.inject(token), String(token)).toBeInstanceOf(nativeClass);
    }
  });

  it('a native set that fails to load leaves the browser set, and the app starts', async () => {
    const saved = global.Capacitor;
    global.Capacitor = { isNativePlatform: () => true };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A failed load is caught and logged instead of rethrown, so a caller awaiting this before
    // bootstrap can carry on.
    await expect(preparePlatform(() => Promise.reject(new Error('chunk missing')))).resolves.toBeUndefined();
    // Restoring the global before injection does not affect the result: the providers look at the
    // loaded set, which is still null.
    global.Capacitor = saved;
    TestBed.configureTestingModule({ providers: providePlatform() });
    expect(TestBed.inject(STATUS_BAR)).toBeInstanceOf(WebStatusBar);
    expect(errors).toHaveBeenCalledWith('The device layer could not be loaded', 'chunk missing');
    errors.mockRestore();
  });

  it.each<[InjectionToken<unknown>, Type<unknown>]>([
    [PUSH_NOTIFICATIONS, WebPushNotifications],
    [STATUS_BAR, WebStatusBar],
    [CAMERA, WebCamera],
    [DEVICE_FILES, WebDeviceFiles],
    [APP_LIFECYCLE, WebAppLifecycle],
  ])('in a browser %s stays the browser implementation', async (token, webClass) => {
    // With isNativePlatform answering false, preparePlatform returns before calling the loader, so
    // each token keeps its browser class although the native module is already imported.
    await facilitiesWith({ isNativePlatform: () => false });
    expect(TestBed.inject(token)).toBeInstanceOf(webClass);
  });
});
