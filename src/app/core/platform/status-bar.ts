import { Injectable, InjectionToken } from '@angular/core';
import { RecordingFake } from './recording-fake';

export interface StatusBar {
  /** False makes the status bar take its own strip instead of lying over the page. */
  setOverlaysWebView(overlay: boolean): Promise<void>;
  /** A colour "#rrggbb". */
  setBackgroundColor(color: string): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar');

/** Browsers that colour their own bars read the page's theme-color; that is the nearest thing. */
@Injectable()
export class WebStatusBar implements StatusBar {
  setOverlaysWebView(): Promise<void> {
    return Promise.resolve();
  }

  setBackgroundColor(color: string): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
    return Promise.resolve();
  }
}

@Injectable()
export class FakeStatusBar extends RecordingFake implements StatusBar {
  overlaysWebView = true;
  color: string | null = null;

  setOverlaysWebView(overlay: boolean): Promise<void> {
    this.record('setOverlaysWebView', overlay);
    this.overlaysWebView = overlay;
    return Promise.resolve();
  }

  setBackgroundColor(color: string): Promise<void> {
    this.record('setBackgroundColor', color);
    this.color = color;
    return Promise.resolve();
  }
}
