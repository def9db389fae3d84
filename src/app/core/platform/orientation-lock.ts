import { Injectable, InjectionToken } from '@angular/core';
import { RecordingFake } from './recording-fake';

export interface OrientationLock {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}

export const ORIENTATION_LOCK = new InjectionToken<OrientationLock>('OrientationLock');

/**
 * Browsers honour an orientation lock only in full-screen mode, which this app never
 * enters, so the lock is left to native builds.
 */
@Injectable()
export class WebOrientationLock implements OrientationLock {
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
