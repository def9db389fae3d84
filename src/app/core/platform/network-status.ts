import { DestroyRef, Injectable, InjectionToken, Signal, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';

export interface NetworkStatus {
  /** Whether the device currently reports a network connection. */
  readonly online: Signal<boolean>;
  /** Each change of `online` (true on regaining, false on losing the network); not replayed. */
  readonly changes$: Observable<boolean>;
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus');

/** Shared by the browser, the device and the fake: a flag that announces only real changes. */
export abstract class NetworkFlag {
  private readonly state = signal(true);
  private readonly changed = new Subject<boolean>();
  readonly online = this.state.asReadonly();
  readonly changes$ = this.changed.asObservable();

  protected update(online: boolean): void {
    if (this.state() === online) return;
    this.state.set(online);
    this.changed.next(online);
  }

  protected init(online: boolean): void {
    this.state.set(online);
  }
}

@Injectable()
export class WebNetworkStatus extends NetworkFlag implements NetworkStatus {
  constructor() {
    super();
    this.init(navigator.onLine);
    const goOnline = () => this.update(true);
    const goOffline = () => this.update(false);
    window.addEventListener('online', goOnline);
    window.addEventListener('offline', goOffline);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('online', goOnline);
      window.removeEventListener('offline', goOffline);
    });
  }
}

@Injectable()
export class FakeNetworkStatus extends NetworkFlag implements NetworkStatus {
  /** Changes the connection and emits on `changes$` when it differs. */
  setOnline(online: boolean): void {
    this.update(online);
  }
}
