/*
 * Lets the app dismiss its splash screen through an injected token, with a browser version that
 * resolves at once and a recording fake for tests.
 */
import { Injectable, InjectionToken } from '@angular/core';
import { RecordingFake } from './recording-fake';

export interface SplashScreen {
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SplashScreen');

/** A browser shows no splash screen, so there is nothing to hide. */
@Injectable()
export class WebSplashScreen implements SplashScreen {
  hide(): Promise<void> {
    return Promise.resolve();
  }
}

@Injectable()
export class FakeSplashScreen extends RecordingFake implements SplashScreen {
  /**
   * Starts true, so a test can tell whether hide() has run.
   */
  visible = true;

  hide(): Promise<void> {
    this.record('hide');
    this.visible = false;
    return Promise.resolve();
  }
}
