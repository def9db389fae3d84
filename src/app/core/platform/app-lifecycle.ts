import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { RecordingFake } from './recording-fake';

export interface AppLifecycle {
  /** Each return of the app to the foreground. */
  readonly resume$: Observable<void>;
  /** Leaves the app (the no-internet alert's OK, the back button on the first page). */
  exitApp(): void;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle');

/** A tab that becomes visible again counts as a resume; closing a tab is left to its user. */
@Injectable()
export class WebAppLifecycle implements AppLifecycle {
  private readonly resumed = new Subject<void>();
  readonly resume$ = this.resumed.asObservable();

  constructor() {
    const listener = () => {
      if (document.visibilityState === 'visible') this.resumed.next();
    };
    document.addEventListener('visibilitychange', listener);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('visibilitychange', listener));
  }

  exitApp(): void {
    // A script may close only windows it opened itself; a browser tab stays open.
  }
}

@Injectable()
export class FakeAppLifecycle extends RecordingFake implements AppLifecycle {
  private readonly resumed = new Subject<void>();
  readonly resume$ = this.resumed.asObservable();
  exited = false;

  exitApp(): void {
    this.record('exitApp');
    this.exited = true;
  }

  emitResume(): void {
    this.resumed.next();
  }
}
