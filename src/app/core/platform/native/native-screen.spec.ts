/*
 * Exercises the status bar, splash screen, orientation and keyboard services against fake plugins
 * given through their injection tokens. Calls are checked by what reaches the plugin, and events
 * by what comes out of the services' streams after a listener hub emits them. The platform token
 * is "android" unless a test overrides it before its first injection. The plugin fakes are shared
 * by the block, except the keyboard hub, which is new for each test.
 */
import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';
import { vi } from 'vitest';
import {
  KEYBOARD_PLUGIN,
  NativeOrientationLock,
  NativeSoftKeyboard,
  NativeSplashScreen,
  NativeStatusBar,
  SCREEN_ORIENTATION_PLUGIN,
  SPLASH_SCREEN_PLUGIN,
  STATUS_BAR_PLUGIN,
  isDarkColor,
} from './native-screen';
import { NATIVE_PLATFORM } from './native-device';
import { listenerHub, settle } from './plugin-fakes.testing';

describe('native status bar, splash screen, orientation and keyboard', () => {
  const statusBar = {
    setOverlaysWebView: vi.fn(async () => undefined),
    setBackgroundColor: vi.fn(async () => undefined),
    setStyle: vi.fn(async () => undefined),
  };
  const splash = { hide: vi.fn(async () => undefined) };
  const turns = listenerHub();
  const orientation = { lock: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined), addListener: turns.addListener };
  let keyboard: ReturnType<typeof listenerHub>;

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so the shared fakes still resolve
    // and a check that something was not called starts from zero.
    vi.clearAllMocks();
    // Must come before the providers are set up, because they take the hub by reference at that
    // moment.
    keyboard = listenerHub();
    TestBed.configureTestingModule({
      providers: [
        NativeStatusBar,
        NativeSplashScreen,
        NativeOrientationLock,
        NativeSoftKeyboard,
        { provide: STATUS_BAR_PLUGIN, useValue: statusBar },
        { provide: SPLASH_SCREEN_PLUGIN, useValue: splash },
        { provide: SCREEN_ORIENTATION_PLUGIN, useValue: orientation },
        { provide: KEYBOARD_PLUGIN, useValue: keyboard },
        { provide: NATIVE_PLATFORM, useValue: 'android' },
      ],
    });
  });

  // Style.Dark means light text for a dark background. The short form counts like the long one:
  // "#fff" gives the same style as "#ffffff".
  it.each([
    ['#b61d22', Style.Dark],
    ['#ffffff', Style.Light],
    ['#fff', Style.Light],
    ['#000', Style.Dark],
  ])('the status bar takes %s with readable text', async (color, style) => {
    await TestBed.inject(NativeStatusBar).setBackgroundColor(color);
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color });
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style });
  });

  it('on iOS only the text style is set, since the bar has no colour of its own there', async () => {
    // An override is accepted only until TestBed creates its injector, so it stands before the
    // first inject.
    TestBed.overrideProvider(NATIVE_PLATFORM, { useValue: 'ios' });
    await TestBed.inject(NativeStatusBar).setBackgroundColor('#b61d22');
    expect(statusBar.setBackgroundColor).not.toHaveBeenCalled();
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: Style.Dark });
  });

  // Colour names are not interpreted, so "red" gets the answer for a dark colour.
  it('an unreadable colour counts as dark', () => {
    expect(isDarkColor('red')).toBe(true);
  });

  it("overlay, splash and orientation calls reach their plugins; a plugin failure stays the caller's", async () => {
    await TestBed.inject(NativeStatusBar).setOverlaysWebView(false);
    await TestBed.inject(NativeSplashScreen).hide();
    const lock = TestBed.inject(NativeOrientationLock);
    await lock.lockPortrait();
    await lock.unlock();
    expect(statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
    expect(splash.hide).toHaveBeenCalled();
    expect(orientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    expect(orientation.unlock).toHaveBeenCalled();

    // Rejects a single call, to show that the plugin's error reaches the caller with its message
    // unchanged.
    orientation.lock.mockRejectedValueOnce(new Error('Not supported'));
    await expect(lock.lockPortrait()).rejects.toThrow('Not supported');
  });

  it('keyboard events carry the height, and the listeners go when the app ends', async () => {
    const kb = TestBed.inject(NativeSoftKeyboard);
    const shown: number[] = [];
    let hidden = 0;
    kb.shown$.subscribe((h) => shown.push(h));
    kb.hidden$.subscribe(() => hidden++);
    keyboard.emit('keyboardWillShow', { keyboardHeight: 291 });
    // An event without a height is still reported, as 0.
    keyboard.emit('keyboardWillShow', {});
    keyboard.emit('keyboardWillHide');
    expect(shown).toEqual([291, 0]);
    expect(hidden).toBe(1);

    // Destroys the injector as the end of the app would; settle then gives the removals time to
    // finish before the count.
    TestBed.resetTestingModule();
    await settle();
    // The sum is zero only when both events have lost their listeners.
    expect(keyboard.count('keyboardWillShow') + keyboard.count('keyboardWillHide')).toBe(0);
  });

  it('reports screen turns only while listened to', async () => {
    const lock = TestBed.inject(NativeOrientationLock);
    const seen: string[] = [];
    const subscription = lock.changes$.subscribe((kind) => seen.push(kind));
    // The event follows the subscription without a wait, so the listener must be attached as soon
    // as someone subscribes. The part after the hyphen is dropped: "landscape-primary" becomes
    // "landscape".
    turns.emit('screenOrientationChange', { type: 'landscape-primary' });
    turns.emit('screenOrientationChange', { type: 'portrait-secondary' });
    expect(seen).toEqual(['landscape', 'portrait']);
    subscription.unsubscribe();
    // Removal need not be complete when unsubscribe returns; two microtask turns let it finish
    // before the listeners are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(turns.count('screenOrientationChange')).toBe(0);
  });
});
