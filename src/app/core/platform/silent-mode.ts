import { Injectable, InjectionToken } from '@angular/core';

export interface SilentMode {
  /**
   * Whether the ringer is silent, answered at once. Native builds keep the last state
   * the device reported and refresh it in the background, since the device answers
   * through callbacks.
   */
  isSilent(): boolean;
}

export const SILENT_MODE = new InjectionToken<SilentMode>('SilentMode');

/** A page cannot see the ringer switch. */
@Injectable()
export class WebSilentMode implements SilentMode {
  isSilent(): boolean {
    return false;
  }
}

@Injectable()
export class FakeSilentMode implements SilentMode {
  silent = false;

  setSilent(silent: boolean): void {
    this.silent = silent;
  }

  isSilent(): boolean {
    return this.silent;
  }
}
