import { Injectable, InjectionToken } from '@angular/core';
import { RecordingFake } from './recording-fake';

export interface CrashReports {
  setEnabled(enabled: boolean): Promise<void>;
  /** What the service knows of the previous run's crash, or null when it did not crash. */
  lastCrashReport(): Promise<string | null>;
}

export const CRASH_REPORTS = new InjectionToken<CrashReports>('CrashReports');

/** A browser has no crash reporter of its own; errors already reach the app's error handler. */
@Injectable()
export class WebCrashReports implements CrashReports {
  setEnabled(): Promise<void> {
    return Promise.resolve();
  }

  lastCrashReport(): Promise<string | null> {
    return Promise.resolve(null);
  }
}

@Injectable()
export class FakeCrashReports extends RecordingFake implements CrashReports {
  enabled = false;
  lastReport: string | null = null;

  setEnabled(enabled: boolean): Promise<void> {
    this.record('setEnabled', enabled);
    this.enabled = enabled;
    return Promise.resolve();
  }

  lastCrashReport(): Promise<string | null> {
    this.record('lastCrashReport');
    return Promise.resolve(this.lastReport);
  }
}
