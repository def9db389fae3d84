import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { NEVER, Observable, Subject } from 'rxjs';
import { environment } from '@env/environment';
import { RecordingFake } from './recording-fake';

/**
 * One incoming push as the push service delivers it. `wasTapped` is true when the
 * user opened it from the system tray, false when it arrived while the app was in
 * the foreground; the other fields are the sender's data, read by the app's own
 * payload type.
 */
export interface PushMessage {
  wasTapped: boolean;
  [field: string]: unknown;
}

export interface PushNotifications {
  /** Asks for permission where needed and registers the device; true when registered. */
  register(): Promise<boolean>;
  unregister(): Promise<void>;
  /** The device's push token, or null when the device has none. */
  getToken(): Promise<string | null>;
  /** Each new token the push service hands out later. */
  readonly tokenRefresh$: Observable<string>;
  /** Every message, foreground and tapped alike. */
  readonly messages$: Observable<PushMessage>;
}

export const PUSH_NOTIFICATIONS = new InjectionToken<PushNotifications>('PushNotifications');

/** The window event a development build listens to, so that e2e tests can deliver a push. */
export const LOOPBACK_PUSH_EVENT = 'vl-test-push';

/** Whether the loopback push event is heard; never in a production build. */
export const PUSH_LOOPBACK_ENABLED = new InjectionToken<boolean>('PushLoopbackEnabled', {
  providedIn: 'root',
  factory: () => !environment.production,
});

/**
 * A browser build has no push service (a native build would wrap the device's push
 * plugin behind this interface), so there is no token and nothing arrives, except,
 * in development builds, what a test dispatches as `window` CustomEvent
 * 'vl-test-push' with the payload as `detail`. It arrives as a foreground message
 * unless the payload itself says `wasTapped: true`.
 */
@Injectable()
export class WebPushNotifications implements PushNotifications {
  private readonly incoming = new Subject<PushMessage>();
  readonly tokenRefresh$: Observable<string> = NEVER;
  readonly messages$: Observable<PushMessage> = this.incoming.asObservable();

  constructor() {
    if (!inject(PUSH_LOOPBACK_ENABLED)) return;
    const listener = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (typeof detail !== 'object' || detail === null || Array.isArray(detail)) return;
      const payload = detail as Record<string, unknown>;
      this.incoming.next({ ...payload, wasTapped: payload['wasTapped'] === true });
    };
    window.addEventListener(LOOPBACK_PUSH_EVENT, listener);
    inject(DestroyRef).onDestroy(() => window.removeEventListener(LOOPBACK_PUSH_EVENT, listener));
  }

  register(): Promise<boolean> {
    return Promise.resolve(false);
  }

  unregister(): Promise<void> {
    return Promise.resolve();
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }
}

@Injectable()
export class FakePushNotifications extends RecordingFake implements PushNotifications {
  token: string | null = 'fake-push-token';
  registered = false;
  private readonly refresh = new Subject<string>();
  private readonly incoming = new Subject<PushMessage>();
  readonly tokenRefresh$ = this.refresh.asObservable();
  readonly messages$ = this.incoming.asObservable();

  register(): Promise<boolean> {
    this.record('register');
    this.registered = true;
    return Promise.resolve(true);
  }

  unregister(): Promise<void> {
    this.record('unregister');
    this.registered = false;
    return Promise.resolve();
  }

  getToken(): Promise<string | null> {
    this.record('getToken');
    return Promise.resolve(this.token);
  }

  /** Delivers a message; foreground unless the payload says otherwise. */
  emitMessage(payload: Partial<PushMessage>): void {
    this.incoming.next({ ...payload, wasTapped: payload.wasTapped === true });
  }

  emitTokenRefresh(token: string): void {
    this.token = token;
    this.refresh.next(token);
  }
}
