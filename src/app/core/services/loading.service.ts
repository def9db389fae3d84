import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Time between a change of the busy flag and its publication. */
export const LOADING_PUBLISH_DELAY_MS = 50;

/**
 * The app's single busy flag (one flag, not a count of pending operations). Each change is
 * published 50 ms later with the flag's value at that time, so a show quickly followed by a hide
 * never flashes the overlay. The app root listens and covers the screen while the last value is true.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  isLoading = false;

  /** The flag's published values, without replay. */
  readonly loadingSubscription = new Subject<boolean>();

  get loading$(): Observable<boolean> {
    return this.loadingSubscription.asObservable();
  }

  /** Switches the overlay on; completes once the value has been published (at once when already on). */
  showLoading(): Promise<void> {
    return this.change(true);
  }

  /** Switches the overlay off; completes once the value has been published (at once when already off). */
  hideLoading(): Promise<void> {
    return this.change(false);
  }

  private change(on: boolean): Promise<void> {
    if (this.isLoading === on) return Promise.resolve();
    this.isLoading = on;
    return new Promise((resolve) =>
      setTimeout(() => {
        this.loadingSubscription.next(this.isLoading);
        resolve();
      }, LOADING_PUBLISH_DELAY_MS),
    );
  }
}
