/*
 * Drives NativePushNotifications through a fake plugin whose events the tests emit by hand. A
 * token request passes the permission check, registers, and then waits for a registration event,
 * an error or the timeout; the tests end that wait in each of these ways. Tokens nobody waits for
 * come out as refreshes, and messages go to subscribers or are held until the first one arrives.
 * Tests that answer a request by an event must let the pending promises settle before they emit
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { PushMessage } from '../push-notifications';
import { NativePushNotifications, PUSH_PLUGIN, PUSH_REGISTRATION_TIMEOUT, toPushMessage } from './native-push-notifications';
import { listenerHub, settle } from './plugin-fakes.testing';

const TOKEN = 'fcm-secret-token-123';

/**
 * When no request answer is given, asking for permission is refused. The timeout runs on real
 * timers, so a test that wants it to expire passes a small value.
 */
function setUp(permission: { check: string; request?: string }, timeoutMs = 1000) {
  const hub = listenerHub();
  const plugin = {
    addListener: hub.addListener,
    checkPermissions: vi.fn(async () => ({ receive: permission.check })),
    requestPermissions: vi.fn(async () => ({ receive: permission.request ?? 'denied' })),
    register: vi.fn(async () => undefined),
    unregister: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      NativePushNotifications,
      { provide: PUSH_PLUGIN, useValue: plugin },
      { provide: PUSH_REGISTRATION_TIMEOUT, useValue: timeoutMs },
    ],
  });
  const push = TestBed.inject(NativePushNotifications);
  const refreshed: string[] = [];
  const messages: PushMessage[] = [];
  // Refreshes are not replayed, so the subscription has to be in place before a test emits a
  // token.
  push.tokenRefresh$.subscribe((t) => refreshed.push(t));
  push.messages$.subscribe((m) => messages.push(m));
  return { push, plugin, hub, refreshed, messages };
}

describe('native push notifications', () => {
  it('a granted device registers and hands out the token of the registration event, once', async () => {
    const { push, plugin, hub, refreshed } = setUp({ check: 'granted' });
    const token = push.getToken();
    // Lets the permission check finish so that a waiter is in place. A token emitted earlier would
    // count as a refresh, and getToken would then wait until the timeout and answer null.
    await settle();
    hub.emit('registration', { value: TOKEN });
    expect(await token).toBe(TOKEN);
    // Answered from the stored token, which is why register is still called once.
    expect(await push.getToken()).toBe(TOKEN);
    expect(plugin.register).toHaveBeenCalledTimes(1);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    expect(refreshed).toEqual([]);
  });

  it.each([
    ['asked and granted', 'prompt', 'granted', true],
    ['asked and refused', 'prompt', 'denied', false],
    ['refused before', 'denied', undefined, false],
  ])('permission %s', async (_name, check, request, registers) => {
    const { push, plugin, hub } = setUp({ check, request });
    const answer = push.register();
    await settle();
    // In the refused cases nobody waits for this event, and register has already answered false.
    hub.emit('registration', { value: TOKEN });
    expect(await answer).toBe(registers);
    expect(plugin.register).toHaveBeenCalledTimes(registers ? 1 : 0);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(check === 'prompt' ? 1 : 0);
  });

  it('a registration error or a failing plugin answers no token', async () => {
    const { push, plugin, hub } = setUp({ check: 'granted' });
    const first = push.getToken();
    await settle();
    // The error event resolves the waiter with null and clears the pending request, so the next
    // getToken starts a new registration.
    hub.emit('registrationError', { error: 'no play services' });
    expect(await first).toBeNull();

    // A rejected register call ends the wait at once instead of running into the timeout.
    plugin.register.mockRejectedValueOnce(new Error('Firebase not set up'));
    expect(await push.getToken()).toBeNull();
  });

  it('a token after the wait gave up, or a new token later, is a refresh; the same token again is not', async () => {
    // With a 5 ms limit and no event, the timer settles the request with null.
    const { push, hub, refreshed } = setUp({ check: 'granted' }, 5);
    expect(await push.getToken()).toBeNull();
    // The first token differs from the stored null and the third from the second, so both are
    // refreshes; the repeat equals the stored token and is dropped.
    hub.emit('registration', { value: TOKEN });
    hub.emit('registration', { value: TOKEN });
    hub.emit('registration', { value: 'rotated-token' });
    expect(refreshed).toEqual([TOKEN, 'rotated-token']);
  });

  it("foreground and tapped messages carry the sender's data, with the notification's text where the data have none", () => {
    const { hub, messages } = setUp({ check: 'granted' });
    hub.emit('pushNotificationReceived', { title: 'Lead', body: 'New lead offered', data: { DeepLink: 'LEAD_LIST', MessageType: '602' } });
    // The body in the data wins over the notification's own, and a title missing from both is left
    // out rather than set to undefined.
    hub.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { data: { DeepLink: 'DASHBOARD', body: 'From data' }, body: 'Ignored' },
    });
    // Data that are not a plain record are ignored, which leaves just the tapped flag.
    hub.emit('pushNotificationReceived', { data: 'not a record' });
    expect(messages).toEqual([
      { DeepLink: 'LEAD_LIST', MessageType: '602', body: 'New lead offered', title: 'Lead', wasTapped: false },
      { DeepLink: 'DASHBOARD', body: 'From data', wasTapped: true },
      { wasTapped: false },
    ]);
  });

  it('a tap that started the app, before anyone listened, reaches the first listener once', () => {
    // setUp is not used because it subscribes to messages at once, and this test needs a time
    // without listeners.
    const hub = listenerHub();
    TestBed.configureTestingModule({
      providers: [NativePushNotifications, { provide: PUSH_PLUGIN, useValue: { addListener: hub.addListener } }],
    });
    const push = TestBed.inject(NativePushNotifications);
    hub.emit('pushNotificationActionPerformed', { notification: { data: { DeepLink: 'LEAD_DETAIL' } } });
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    // The first subscription empties the held list, so the second one sees later messages only.
    push.messages$.subscribe((m) => first.push(m));
    push.messages$.subscribe((m) => second.push(m));
    hub.emit('pushNotificationReceived', { data: { body: 'later' } });
    expect(first).toEqual([
      { DeepLink: 'LEAD_DETAIL', wasTapped: true },
      { body: 'later', wasTapped: false },
    ]);
    expect(second).toEqual([{ body: 'later', wasTapped: false }]);
  });

  it('the payload cannot claim to be tapped', () => {
    // wasTapped is written after the data fields are spread, so it overrides a field of the same
    // name.
    expect(toPushMessage({ data: { wasTapped: true } }, false).wasTapped).toBe(false);
  });

  it('unregistering forgets the token, and the token never reaches the log', async () => {
    // The spies go in before the service is created, so output from its constructor is recorded
    // too.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    const { push, plugin, hub } = setUp({ check: 'granted' });
    const token = push.getToken();
    await settle();
    hub.emit('registration', { value: TOKEN });
    await token;
    await push.unregister();
    expect(plugin.unregister).toHaveBeenCalled();
    // With the stored token cleared, this call has to register again, hence the count of two.
    const next = push.getToken();
    await settle();
    expect(plugin.register).toHaveBeenCalledTimes(2);
    hub.emit('registration', { value: 'new-one' });
    expect(await next).toBe('new-one');
    const everything = JSON.stringify(logged.flatMap((spy) => spy.mock.calls));
    expect(everything).not.toContain(TOKEN);
    logged.forEach((spy) => spy.mockRestore());
  });
});
