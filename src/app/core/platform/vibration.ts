import { Injectable, InjectionToken } from '@angular/core';
import { RecordingFake } from './recording-fake';

export interface Vibration {
  /** A short pulse of the given length; does nothing where the device cannot vibrate. */
  vibrate(milliseconds: number): void;
}

export const VIBRATION = new InjectionToken<Vibration>('Vibration');

/** The browser's vibration call, where there is one (most phones' browsers; no desktop). */
@Injectable()
export class WebVibration implements Vibration {
  vibrate(milliseconds: number): void {
    const nav = globalThis.navigator as (Navigator & { vibrate?: (pattern: number) => boolean }) | undefined;
    try {
      nav?.vibrate?.(milliseconds);
    } catch {
      // A page that has not been interacted with may refuse; a missing pulse is harmless.
    }
  }
}

@Injectable()
export class FakeVibration extends RecordingFake implements Vibration {
  vibrate(milliseconds: number): void {
    this.record('vibrate', milliseconds);
  }
}
