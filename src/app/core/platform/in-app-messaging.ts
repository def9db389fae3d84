import { Injectable, InjectionToken } from '@angular/core';
import { RecordingFake } from './recording-fake';

/** The user record the messaging service keeps; field names are the service's own. */
export interface MessagingUserUpdate {
  email: string;
  custom_attributes: Record<string, string>;
}

/** The in-app customer messaging service (help chat). */
export interface InAppMessaging {
  identify(email: string): Promise<void>;
  updateUser(update: MessagingUserUpdate): Promise<void>;
  logout(): Promise<void>;
  unreadCount(): Promise<number>;
  showMessenger(): Promise<void>;
}

export const IN_APP_MESSAGING = new InjectionToken<InAppMessaging>('InAppMessaging');

/** The app offers the help chat only inside the native shell; in a browser every call is a no-op. */
@Injectable()
export class WebInAppMessaging implements InAppMessaging {
  identify(): Promise<void> {
    return Promise.resolve();
  }

  updateUser(): Promise<void> {
    return Promise.resolve();
  }

  logout(): Promise<void> {
    return Promise.resolve();
  }

  unreadCount(): Promise<number> {
    return Promise.resolve(0);
  }

  showMessenger(): Promise<void> {
    return Promise.resolve();
  }
}

@Injectable()
export class FakeInAppMessaging extends RecordingFake implements InAppMessaging {
  identifiedEmail: string | null = null;
  lastUpdate: MessagingUserUpdate | null = null;
  unread = 0;

  identify(email: string): Promise<void> {
    this.record('identify', email);
    this.identifiedEmail = email;
    return Promise.resolve();
  }

  updateUser(update: MessagingUserUpdate): Promise<void> {
    this.record('updateUser', update);
    this.lastUpdate = update;
    return Promise.resolve();
  }

  logout(): Promise<void> {
    this.record('logout');
    this.identifiedEmail = null;
    this.lastUpdate = null;
    return Promise.resolve();
  }

  unreadCount(): Promise<number> {
    this.record('unreadCount');
    return Promise.resolve(this.unread);
  }

  showMessenger(): Promise<void> {
    this.record('showMessenger');
    return Promise.resolve();
  }
}
