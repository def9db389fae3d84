/*
 * Checks the services for device identity, app lifecycle, network state and run-time permissions
 * with a chosen platform name and fake plugins. Each group builds its service through setUp, then
 * drives it by plugin answers or by events sent through the listener hub. Timing matters in much
 * of it: the services start their plugin calls in the constructor and take the answers later, so
 * tests settle pending promises before they look at the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import {
  APP_PLUGIN,
  DEVICE_PLUGIN,
  NATIVE_PLATFORM,
  NETWORK_PLUGIN,
  NativeAppLifecycle,
  NativeDeviceInfo,
  NativeNetworkStatus,
  NativeRuntimePermissions,
  PERMISSION_PLUGINS,
} from './native-device';
import { listenerHub, settle } from './plugin-fakes.testing';

/**
 * Services are created only when injected, so a test supplies just the plugin tokens of the
 * service it uses. The platform has to be set beforehand because the services read it while being
 * constructed.
 */
function setUp(platform: string, providers: unknown[] = []) {
  TestBed.configureTestingModule({
    providers: [
      NativeDeviceInfo,
      NativeAppLifecycle,
      NativeNetworkStatus,
      NativeRuntimePermissions,
      { provide: NATIVE_PLATFORM, useValue: platform },
      ...(providers as never[]),
    ],
  });
}

describe('native device info', () => {
  // A platform name other than ios or android reads as web and therefore as not native.
  it.each([
    ['ios', 'ios', true],
    ['android', 'android', true],
    ['electron', 'web', false],
  ])('the bridge platform %s reads as %s', (reported, platform, isNative) => {
    setUp(reported);
    const info = TestBed.inject(NativeDeviceInfo);
    expect([info.platform, info.isNative]).toEqual([platform, isNative]);
  });

  // The rows hold functions so that the rejected promise is made only when getId runs, where the
  // service can catch it, and not while the table is built.
  it.each([
    [() => Promise.resolve({ identifier: 'a1b2' }), 'a1b2'],
    [() => Promise.resolve({ identifier: '' }), null],
    [() => Promise.reject(new Error('no id')), null],
  ])('the device id answer is mapped (%#)', async (getId, expected) => {
    setUp('android', [{ provide: DEVICE_PLUGIN, useValue: { getId } }]);
    expect(await TestBed.inject(NativeDeviceInfo).getId()).toBe(expected);
  });
});

describe('native app lifecycle', () => {
  it('each resume is announced, and leaving the app asks the plugin (a failure is swallowed)', async () => {
    const hub = listenerHub();
    // exitApp returns nothing to its caller, so this rejection has to be caught inside the
    // service. Settling later gives it time to surface if it were not.
    const exitApp = vi.fn(() => Promise.reject(new Error('iOS')));
    setUp('android', [{ provide: APP_PLUGIN, useValue: { addListener: hub.addListener, exitApp } }]);
    const lifecycle = TestBed.inject(NativeAppLifecycle);
    let resumes = 0;
    // The subscription comes before the events because resumes are not replayed to late
    // subscribers.
    lifecycle.resume$.subscribe(() => resumes++);
    hub.emit('resume');
    hub.emit('resume');
    lifecycle.exitApp();
    await settle();
    expect(resumes).toBe(2);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it("listens to the back button, so that Android hands it to the screen framework's back-button hook", async () => {
    const hub = listenerHub();
    setUp('android', [{ provide: APP_PLUGIN, useValue: { addListener: hub.addListener, exitApp: vi.fn() } }]);
    TestBed.inject(NativeAppLifecycle);
    // The listener does nothing when called; its mere presence is what counts, so the test looks
    // at the count and emits no event.
    expect(hub.count('backButton')).toBe(1);
    // Destroying the injector must release both listeners. Their handles come as promises, so the
    // count is taken after settling.
    TestBed.resetTestingModule();
    await settle();
    expect(hub.count('backButton') + hub.count('resume')).toBe(0);
  });
});

describe('native network status', () => {
  // Taking the status as a promise lets each test decide when the first answer arrives, before or
  // after a change event.
  function network(status: Promise<{ connected: boolean }>) {
    const hub = listenerHub();
    setUp('android', [{ provide: NETWORK_PLUGIN, useValue: { addListener: hub.addListener, getStatus: () => status } }]);
    const net = TestBed.inject(NativeNetworkStatus);
    const changes: boolean[] = [];
    net.changes$.subscribe((c) => changes.push(c));
    return { net, hub, changes };
  }

  it('takes the first answer without announcing it, then announces only real changes', async () => {
    const { net, hub, changes } = network(Promise.resolve({ connected: false }));
    await settle();
    expect(net.online()).toBe(false);
    // This repeats the state already taken from the first answer, so it is not announced; only the
    // switch to true is.
    hub.emit('networkStatusChange', { connected: false });
    hub.emit('networkStatusChange', { connected: true });
    expect(changes).toEqual([true]);
    expect(net.online()).toBe(true);
  });

  it('a change heard before the first answer is kept over that answer', async () => {
    let answer!: (s: { connected: boolean }) => void;
    // The promise stays open until answer is called, which puts the false event ahead of the first
    // answer. That event marks a change as heard, so the older "connected" answer is ignored;
    // applied, it would turn online back to true.
    const { net, hub, changes } = network(new Promise((r) => (answer = r)));
    hub.emit('networkStatusChange', { connected: false });
    answer({ connected: true });
    await settle();
    expect(net.online()).toBe(false);
    expect(changes).toEqual([false]);
  });
});

describe('native runtime permissions', () => {
  function permissions(platform: string, contacts: string[], storage: string[], failRequest = false) {
    // Check and request draw from the same list, one answer per call: with prompt and granted, the
    // check gets prompt and the request gets granted. A used-up list answers denied.
    const answer = (list: string[], key: string) => vi.fn(async () => ({ [key]: list.shift() ?? 'denied' }));
    const plugins = {
      contacts: {
        checkPermissions: answer(contacts, 'contacts'),
        requestPermissions: failRequest ? vi.fn(async () => Promise.reject(new Error('x'))) : answer(contacts, 'contacts'),
      },
      files: { checkPermissions: answer(storage, 'publicStorage'), requestPermissions: answer(storage, 'publicStorage') },
    };
    setUp(platform, [{ provide: PERMISSION_PLUGINS, useValue: plugins }]);
    return { service: TestBed.inject(NativeRuntimePermissions), plugins };
  }

  it('exist on Android only', async () => {
    // Both lists say granted, so the refusal can only come from the platform, and the plugin is
    // not even asked.
    const { service, plugins } = permissions('ios', ['granted'], ['granted']);
    expect(service.supported).toBe(false);
    expect(await service.request(['contacts'])).toBe(false);
    expect(plugins.contacts.checkPermissions).not.toHaveBeenCalled();
  });

  // The last column counts contact prompts. A permission whose check says granted is skipped, so
  // the first row needs none, while prompt leads to exactly one request whose answer decides the
  // result.
  it.each([
    ['both granted already: nothing asked', ['granted'], ['granted'], true, 0],
    ['contacts asked and granted', ['prompt', 'granted'], ['granted'], true, 1],
    ['contacts refused', ['prompt', 'denied'], ['granted'], false, 1],
  ])('%s', async (_name, contacts, storage, expected, contactRequests) => {
    const { service, plugins } = permissions('android', contacts, storage);
    expect(await service.request(['contacts', 'storage'])).toBe(expected);
    expect(plugins.contacts.requestPermissions).toHaveBeenCalledTimes(contactRequests);
    // Storage is granted at its check in all three rows, so its prompt stays unused.
    expect(plugins.files.requestPermissions).not.toHaveBeenCalled();
  });

  it('a failed request counts as refused', async () => {
    const { service } = permissions('android', ['prompt'], ['granted'], true);
    expect(await service.request(['contacts'])).toBe(false);
    // The contacts failure leaves no trace on storage, which is checked through its own plugin.
    expect(await service.has('storage')).toBe(true);
  });
});
