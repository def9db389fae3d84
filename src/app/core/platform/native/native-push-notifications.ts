import { Injectable, InjectionToken, inject } from '@angular/core';
import { PushNotifications as PushPlugin, type PushNotificationSchema, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import { Observable, Subject } from 'rxjs';
import type { PushMessage, PushNotifications } from '../push-notifications';
import { PluginListeners, pluginValue } from './native-helpers';

export type PushPluginApi = Pick<
  PushNotificationsPlugin,
  'register' | 'unregister' | 'checkPermissions' | 'requestPermissions' | 'addListener'
>;

export const PUSH_PLUGIN = new InjectionToken<PushPluginApi>('PushNotificationsPlugin', {
  providedIn: 'root',
  factory: () => pluginValue(PushPlugin),
});

/** How long a registration may take before the token counts as not there (the push service may be unreachable). */
export const PUSH_REGISTRATION_TIMEOUT = new InjectionToken<number>('PushRegistrationTimeout', {
  providedIn: 'root',
  factory: () => 20_000,
});

/** How many messages wait for the first listener. */
const HELD_MESSAGES = 5;

/**
 * The message as the app reads it: the sender's data fields, with the notification's own title and
 * body where the data carry none (on iOS the data also hold the `aps` record).
 */
export function toPushMessage(notification: Partial<PushNotificationSchema> | undefined, wasTapped: boolean): PushMessage {
  const data = notification?.data;
  const fields: Record<string, unknown> = typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...data } : {};
  if (fields['body'] === undefined && notification?.body !== undefined) fields['body'] = notification.body;
  if (fields['title'] === undefined && notification?.title !== undefined) fields['title'] = notification.title;
  return { ...fields, wasTapped };
}

/**
 * The push plugin hands out the token only through its "registration" event, after `register()`.
 * `getToken` registers (asking for permission where the system wants it) and waits for that event;
 * a token that arrives when nobody waits, and differs from the last one, is a refresh. The token is
 * never written to the log.
 */
@Injectable()
export class NativePushNotifications implements PushNotifications {
  private readonly plugin = inject(PUSH_PLUGIN);
  private readonly timeoutMs = inject(PUSH_REGISTRATION_TIMEOUT);
  private readonly refresh = new Subject<string>();
  private readonly incoming = new Subject<PushMessage>();
  readonly tokenRefresh$ = this.refresh.asObservable();
  /**
   * A tap that starts the app arrives before the start-up listens for messages; what arrives while
   * nobody listens is held (the last few) and handed to the first listener.
   */
  readonly messages$ = new Observable<PushMessage>((subscriber) => {
    const subscription = this.incoming.subscribe(subscriber);
    for (const message of this.held.splice(0)) subscriber.next(message);
    return subscription;
  });
  private readonly held: PushMessage[] = [];
  private token: string | null = null;
  private readonly waiting: ((token: string | null) => void)[] = [];
  private pending: Promise<string | null> | null = null;
  private readonly listening: Promise<unknown>;

  constructor() {
    const listeners = new PluginListeners();
    this.listening = Promise.all([
      listeners.add(this.plugin.addListener('registration', (token) => this.onToken(token?.value))),
      listeners.add(this.plugin.addListener('registrationError', () => this.settle(null))),
      listeners.add(this.plugin.addListener('pushNotificationReceived', (n) => this.deliver(toPushMessage(n, false)))),
      listeners.add(
        this.plugin.addListener('pushNotificationActionPerformed', (action) => this.deliver(toPushMessage(action?.notification, true))),
      ),
    ]);
  }

  async register(): Promise<boolean> {
    if (!(await this.allowed())) return false;
    return (await this.fetchToken()) !== null;
  }

  async unregister(): Promise<void> {
    this.token = null;
    await this.plugin.unregister();
  }

  async getToken(): Promise<string | null> {
    if (this.token) return this.token;
    if (!(await this.allowed())) return null;
    return this.fetchToken();
  }

  /** Granted, or asked now and granted; a refusal (or a failed check) answers false and is not asked again by the system. */
  private async allowed(): Promise<boolean> {
    try {
      let { receive } = await this.plugin.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale') ({ receive } = await this.plugin.requestPermissions());
      return receive === 'granted';
    } catch {
      return false;
    }
  }

  private fetchToken(): Promise<string | null> {
    this.pending ??= new Promise<string | null>((resolve) => {
      const timer = setTimeout(() => this.settle(null), this.timeoutMs);
      this.waiting.push((token) => {
        clearTimeout(timer);
        this.pending = null;
        resolve(token);
      });
      this.listening.then(() => this.plugin.register()).catch(() => this.settle(null));
    });
    return this.pending;
  }

  private deliver(message: PushMessage): void {
    if (this.incoming.observed) {
      this.incoming.next(message);
      return;
    }
    this.held.push(message);
    if (this.held.length > HELD_MESSAGES) this.held.shift();
  }

  private onToken(value: string | undefined): void {
    if (!value) {
      this.settle(null);
      return;
    }
    const previous = this.token;
    this.token = value;
    const someoneWaited = this.waiting.length > 0;
    this.settle(value);
    if (!someoneWaited && value !== previous) this.refresh.next(value);
  }

  private settle(token: string | null): void {
    for (const resolve of this.waiting.splice(0)) resolve(token);
  }
}
