/*
 * Exercises the browser and the fake push implementation through the PUSH_NOTIFICATIONS token. The
 * browser cases dispatch window events and compare what messages$ collected, while the fake case
 * calls the emit methods directly. Delivery is synchronous and nothing is replayed, so each case
 * subscribes before it sends.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform, providePlatform } from './providers';
import { FakePushNotifications, LOOPBACK_PUSH_EVENT, PUSH_LOOPBACK_ENABLED, PUSH_NOTIFICATIONS, PushMessage } from './push-notifications';

function received(loopback: boolean): PushMessage[] {
  // The flag has to be provided before the inject below, since the browser service reads it once,
  // in its constructor, to decide whether to listen on window.
  TestBed.configureTestingModule({
    providers: [...providePlatform(), { provide: PUSH_LOOPBACK_ENABLED, useValue: loopback }],
  });
  const messages: PushMessage[] = [];
  TestBed.inject(PUSH_NOTIFICATIONS).messages$.subscribe((m) => messages.push(m));
  return messages;
}

const dispatch = (detail: unknown) => window.dispatchEvent(new CustomEvent(LOOPBACK_PUSH_EVENT, { detail }));

describe('push notifications', () => {
  it('browser: a loopback event arrives as a foreground message with its payload', () => {
    const messages = received(true);
    // With no wasTapped in the detail the listener fills in false; only a literal true counts as
    // tapped.
    dispatch({ body: 'New lead', DeepLink: 'LEAD_LIST', MessageType: 602 });
    dispatch({ body: 'Opened from tray', wasTapped: true });

    expect(messages).toEqual([
      { body: 'New lead', DeepLink: 'LEAD_LIST', MessageType: 602, wasTapped: false },
      { body: 'Opened from tray', wasTapped: true },
    ]);
  });

  it('browser: a loopback event whose detail is not a payload record is dropped', () => {
    const messages = received(true);
    // null and the array both have typeof 'object', so each needs its own check in the listener;
    // 'text' and 7 already fail the typeof test.
    [null, 'text', 7, ['a']].forEach(dispatch);
    expect(messages).toEqual([]);
  });

  it('browser: production builds do not hear the loopback event, and there is no token', async () => {
    const messages = received(false);
    dispatch({ body: 'ignored' });
    expect(messages).toEqual([]);
    expect(await TestBed.inject(PUSH_NOTIFICATIONS).getToken()).toBeNull();
  });

  it('fake: emitMessage reaches subscribers, defaulting to a foreground message', async () => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    const fake = TestBed.inject(FakePushNotifications);
    // Both tokens must resolve to one instance, or what fake emits would not reach these
    // subscribers.
    const push = TestBed.inject(PUSH_NOTIFICATIONS);
    const messages: PushMessage[] = [];
    const tokens: string[] = [];
    push.messages$.subscribe((m) => messages.push(m));
    push.tokenRefresh$.subscribe((t) => tokens.push(t));

    fake.emitMessage({ body: 'hello' });
    fake.emitMessage({ DeepLink: 'DASHBOARD', wasTapped: true });
    fake.emitTokenRefresh('token-2');

    expect(messages).toEqual([
      { body: 'hello', wasTapped: false },
      { DeepLink: 'DASHBOARD', wasTapped: true },
    ]);
    expect(tokens).toEqual(['token-2']);
    // emitTokenRefresh stores the token before emitting it, so getToken no longer answers the
    // initial 'fake-push-token'.
    expect(await push.getToken()).toBe('token-2');
    expect(fake.callsTo('getToken')).toEqual([[]]);
  });
});
