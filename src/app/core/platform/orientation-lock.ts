import { Injectable, InjectionToken } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { RecordingFake } from './recording-fake';

export type ScreenOrientationKind = 'portrait' | 'landscape';

export interface OrientationLock {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
  /** Each turn of the screen, as the orientation it turned to. */
  readonly changes$: Observable<ScreenOrientationKind>;
}

/** The kind of a screen orientation type such as "landscape-primary". */
export function orientationKind(type: string | null | undefined): ScreenOrientationKind {
  return String(type ?? '').startsWith('landscape') ? 'landscape' : 'portrait';
}

export const ORIENTATION_LOCK = new InjectionToken<OrientationLock>('OrientationLock');

/** Locks the screen upright; a device that refuses leaves it as it is. */
export function lockPortraitQuietly(lock: OrientationLock): Promise<void> {
  return lock.lockPortrait().catch(() => undefined);
}

/** Lets the screen turn; a device that refuses leaves it as it is. */
export function unlockQuietly(lock: OrientationLock): Promise<void> {
  return lock.unlock().catch(() => undefined);
}

/**
 * Browsers honour an orientation lock only in full-screen mode, which this app never
 * enters, so the lock is left to native builds.
 */
@Injectable()
export class WebOrientationLock implements OrientationLock {
  readonly changes$ = new Observable<ScreenOrientationKind>((subscriber) => {
    const orientation = typeof screen !== 'undefined' ? screen.orientation : undefined;
    if (!orientation?.addEventListener) return undefined;
    const listener = () => subscriber.next(orientationKind(orientation.type));
    orientation.addEventListener('change', listener);
    return () => orientation.removeEventListener('change', listener);
  });

  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }

  unlock(): Promise<void> {
    return Promise.resolve();
  }
}

@Injectable()
export class FakeOrientationLock extends RecordingFake implements OrientationLock {
  locked = false;
  private readonly turns = new Subject<ScreenOrientationKind>();
  readonly changes$ = this.turns.asObservable();

  /** Turns the fake screen. */
  turn(kind: ScreenOrientationKind): void {
    this.turns.next(kind);
  }

  lockPortrait(): Promise<void> {
    this.record('lockPortrait');
    this.locked = true;
    return Promise.resolve();
  }

  unlock(): Promise<void> {
    this.record('unlock');
    this.locked = false;
    return Promise.resolve();
  }
}
