/*
 * Exercises the native facility classes with fake plugins provided under their injection tokens,
 * so the calls under test end in mocks instead of a device bridge. Each plugin-backed test
 * configures the TestBed first and injects the class afterwards, because the classes fetch their
 * plugin in field initialisers. Assertions then look at both ends: what the plugin was handed and
 * what the caller got back. The browser tests also drive events through a listener hub, whose
 * handler count shows whether a listener was left behind.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { PlatformUnavailableError } from '../web-helpers';
import { pluginValue } from './native-helpers';
import {
  APP_LAUNCHER_PLUGIN,
  BROWSER_PLUGIN,
  CAPACITOR_HTTP,
  CRASHLYTICS_PLUGIN,
  LAST_CRASH_REPORT,
  NativeBrowserLauncher,
  NativeCrashReports,
  NativeInAppMessaging,
  NativeNativeHttp,
  NativeSilentMode,
} from './native-services';
import { listenerHub, settle } from './plugin-fakes.testing';

describe('native crash reports', () => {
  it.each([
    [true, LAST_CRASH_REPORT],
    [false, null],
  ])('a previous run that crashed (%s) answers %j; enabling reaches the plugin', async (crashed, report) => {
    // The crashed flag from the table feeds the fake plugin: true must come back as the fixed
    // report text, false as null.
    const plugin = { setEnabled: vi.fn(async () => undefined), didCrashOnPreviousExecution: vi.fn(async () => ({ crashed })) };
    TestBed.configureTestingModule({ providers: [NativeCrashReports, { provide: CRASHLYTICS_PLUGIN, useValue: plugin }] });
    const crashes = TestBed.inject(NativeCrashReports);
    await crashes.setEnabled(true);
    expect(plugin.setEnabled).toHaveBeenCalledWith({ enabled: true });
    expect(await crashes.lastCrashReport()).toBe(report);
  });
});

describe('native browser launcher', () => {
  // Returns the fakes beside the launcher, so a test can change one answer with a "once" mock and
  // still inspect the calls afterwards.
  function setUp() {
    const hub = listenerHub();
    const browser = { addListener: hub.addListener, open: vi.fn(async () => undefined) };
    const launcher = { openUrl: vi.fn(async () => ({ completed: true })) };
    TestBed.configureTestingModule({
      providers: [
        NativeBrowserLauncher,
        { provide: BROWSER_PLUGIN, useValue: browser },
        { provide: APP_LAUNCHER_PLUGIN, useValue: launcher },
      ],
    });
    return { launch: TestBed.inject(NativeBrowserLauncher), hub, browser, launcher };
  }

  it('the in-app browser resolves when it is closed, and drops its listener', async () => {
    const { launch, hub, browser } = setUp();
    let closed = false;
    const open = launch
      .openInApp('https://tours.example.com/t/1', { toolbarColor: '#b61d22', closeButtonColor: '#ffffff' })
      .then(() => (closed = true));
    // The browser is opened in a promise callback that follows the listener's registration, so
    // pending callbacks must run before open can be checked or the event emitted.
    await settle();
    // The match covers the whole object: the toolbar colour passes through, while closeButtonColor
    // must not reach the plugin.
    expect(browser.open).toHaveBeenCalledWith({
      url: 'https://tours.example.com/t/1',
      toolbarColor: '#b61d22',
      presentationStyle: 'fullscreen',
    });
    // The plugin's open has already resolved by now, yet the launcher's promise must stay pending
    // until browserFinished arrives.
    expect(closed).toBe(false);
    hub.emit('browserFinished');
    await open;
    expect(closed).toBe(true);
    expect(hub.count('browserFinished')).toBe(0);
  });

  it('a browser that fails to open rejects and leaves no listener', async () => {
    const { launch, hub, browser } = setUp();
    // The listener is registered before open fails, so this covers the path where the rejection is
    // passed on and the finally block still removes the handler.
    browser.open.mockRejectedValueOnce(new Error('No browser'));
    await expect(launch.openInApp('https://a.example')).rejects.toThrow('No browser');
    expect(hub.count('browserFinished')).toBe(0);
  });

  // Both methods are async, so a refused address appears as a rejected promise and not as a
  // synchronous throw. The check runs before any plugin call, which is why neither mock may have
  // been touched.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', 'not an address'])(
    'the address %s is refused by both',
    async (url) => {
      const { launch, browser, launcher } = setUp();
      await expect(launch.openInApp(url)).rejects.toThrow('Address refused');
      await expect(launch.openSystem(url)).rejects.toThrow('Address refused');
      expect(browser.open).not.toHaveBeenCalled();
      expect(launcher.openUrl).not.toHaveBeenCalled();
    },
  );

  it('the system gets app links too, and an address no app opened is a failure', async () => {
    const { launch, launcher } = setUp();
    await launch.openSystem('whatsapp://send?phone=651234567');
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'whatsapp://send?phone=651234567' });
    // The same scheme that openSystem has just accepted is refused here, because the in-app
    // browser takes web addresses only.
    await expect(launch.openInApp('whatsapp://send')).rejects.toThrow('Address refused');
    // The plugin call itself succeeds and reports completed as false; the launcher has to turn
    // that answer into an error.
    launcher.openUrl.mockResolvedValueOnce({ completed: false });
    await expect(launch.openSystem('line://msg/text/hi')).rejects.toThrow('No app opened the address');
  });
});

describe('native HTTP', () => {
  // Three shapes of body end as text: a string passes unchanged, an object is serialised again,
  // and null becomes an empty string.
  it.each([
    ['text', '{"status":"OK"}', '{"status":"OK"}'],
    ['parsed JSON', { status: 'OK' }, '{"status":"OK"}'],
    ['nothing', null, ''],
  ])('sends the query and every header, and answers the body as text (%s)', async (_name, data, text) => {
    const get = vi.fn(async () => ({ status: 200, data, headers: {}, url: '' }));
    TestBed.configureTestingModule({ providers: [NativeNativeHttp, { provide: CAPACITOR_HTTP, useValue: { get } }] });
    const answer = await TestBed.inject(NativeNativeHttp).get(
      'https://maps.example.com/nearbySearch',
      { radius: 1500, location: '1.3,103.8', open: true },
      { Referer: 'https://app.velmora.example/' },
    );
    // Query values are turned into strings before the call, so the number 1500 arrives as '1500'
    // and true as 'true'.
    expect(get).toHaveBeenCalledWith({
      url: 'https://maps.example.com/nearbySearch',
      params: { radius: '1500', location: '1.3,103.8', open: 'true' },
      headers: { Referer: 'https://app.velmora.example/' },
      responseType: 'text',
    });
    expect(answer).toEqual({ status: 200, data: text });
  });

  it('any status resolves; no reply rejects; non-web addresses are refused', async () => {
    const get = vi.fn(async () => ({ status: 503, data: 'busy', headers: {}, url: '' }));
    TestBed.configureTestingModule({ providers: [NativeNativeHttp, { provide: CAPACITOR_HTTP, useValue: { get } }] });
    const http = TestBed.inject(NativeNativeHttp);
    expect(await http.get('https://a.example/x')).toEqual({ status: 503, data: 'busy' });
    // This rejection is used up by the next call. The file address after it would get the default
    // 503 answer if it reached the plugin, so its rejection proves the address check.
    get.mockRejectedValueOnce(new Error('offline'));
    await expect(http.get('https://a.example/x')).rejects.toThrow('offline');
    await expect(http.get('file:///etc/passwd')).rejects.toThrow('Address refused');
  });
});

describe('facilities without a Capacitor 7 plugin', () => {
  it('the help chat answers "not available" on opening and changes nothing otherwise', async () => {
    const chat = new NativeInAppMessaging();
    await chat.identify();
    expect(await chat.unreadCount()).toBe(0);
    // One call is checked for the error's class and a second for its message, since each call
    // returns a rejected promise of its own.
    const opened = chat.showMessenger();
    await expect(opened).rejects.toBeInstanceOf(PlatformUnavailableError);
    await expect(chat.showMessenger()).rejects.toThrow('The help chat is not available in this app on a device');
  });

  it('the ringer check answers not silent', () => {
    expect(new NativeSilentMode().isSilent()).toBe(false);
  });
});

describe('plugins as injected values', () => {
  it('hide ngOnDestroy, so Angular never calls it on the native side, and pass every other member through', () => {
    // The proxy answers a function for any key but 'then', ngOnDestroy included. An undefined
    // ngOnDestroy on the wrapped value therefore comes from pluginValue and not from the plugin
    // lacking it.
    const plugin = new Proxy({}, { get: (_t, key) => (key === 'then' ? undefined : () => `native ${String(key)}`) }) as Record<
      string,
      unknown
    >;
    const value = pluginValue(plugin);
    expect(value['ngOnDestroy']).toBeUndefined();
    expect((value['hide'] as () => string)()).toBe('native hide');
  });
});
