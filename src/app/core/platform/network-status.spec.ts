/*
 * Tests the online flag and its change stream for the browser implementation, driven by window
 * events, and for the fake, driven by setOnline. Both go through the same update step, so repeated
 * values must be swallowed in either case.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNetworkStatus, NETWORK_STATUS, WebNetworkStatus } from './network-status';
import { provideFakePlatform, providePlatform } from './providers';

describe('network status', () => {
  afterEach(() => vi.restoreAllMocks());

  it('browser: follows the window online/offline events and announces only real changes', () => {
    // The getter is mocked before injection because the constructor reads navigator.onLine once
    // for the starting value.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    TestBed.configureTestingModule({ providers: providePlatform() });
    const network = TestBed.inject(NETWORK_STATUS);
    expect(network).toBeInstanceOf(WebNetworkStatus);
    const seen: boolean[] = [];
    network.changes$.subscribe((online) => seen.push(online));

    expect(network.online()).toBe(true);
    window.dispatchEvent(new Event('offline'));
    // The second offline event equals the stored state and is dropped, so three events give two
    // emissions: false, then true.
    window.dispatchEvent(new Event('offline'));
    expect(network.online()).toBe(false);
    window.dispatchEvent(new Event('online'));

    expect(seen).toEqual([false, true]);
    expect(network.online()).toBe(true);
  });

  it('browser: starts offline when the page loads without a network', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    TestBed.configureTestingModule({ providers: providePlatform() });
    expect(TestBed.inject(NETWORK_STATUS).online()).toBe(false);
  });

  it('browser: stops listening when the app is torn down', () => {
    TestBed.configureTestingModule({ providers: providePlatform() });
    const network = TestBed.inject(NETWORK_STATUS);
    const seen: boolean[] = [];
    network.changes$.subscribe((online) => seen.push(online));
    // Resetting the module destroys its injector, which runs the onDestroy callback that removes
    // both window listeners.
    TestBed.resetTestingModule();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([]);
  });

  it('fake: the instance behind the token is the typed fake, and setOnline emits once per change', () => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    const fake = TestBed.inject(FakeNetworkStatus);
    const network = TestBed.inject(NETWORK_STATUS);
    // The token is an alias of the class (useExisting); with a separate instance, setOnline would
    // not reach subscribers of the token.
    expect(network).toBe(fake);
    const seen: boolean[] = [];
    network.changes$.subscribe((online) => seen.push(online));

    fake.setOnline(false);
    fake.setOnline(false);
    fake.setOnline(true);

    expect(seen).toEqual([false, true]);
  });
});
