import { Injectable, InjectionToken } from '@angular/core';
import { RecordingFake } from './recording-fake';
import { openInNewWindow } from './web-helpers';

export interface InAppBrowserOptions {
  toolbarColor?: string;
  closeButtonColor?: string;
}

/**
 * Opening addresses outside the app's own pages. The in-app browser always shows a
 * bare frame: no zoom controls, address hidden, no navigation buttons, no footer.
 */
export interface BrowserLauncher {
  /** Resolves when the in-app browser has been closed (at once where that cannot be seen); rejects a refused address. */
  openInApp(url: string, options?: InAppBrowserOptions): Promise<void>;
  /** Hands the address to the system: its browser, or the app that owns the link. */
  openSystem(url: string): Promise<void>;
}

export const BROWSER_LAUNCHER = new InjectionToken<BrowserLauncher>('BrowserLauncher');

/**
 * Both open a new tab without an opener. A closed tab cannot be observed then, so
 * `openInApp` resolves once the tab is asked for. Script and data addresses come
 * back rejected, since the addresses come from the server.
 */
@Injectable()
export class WebBrowserLauncher implements BrowserLauncher {
  openInApp(url: string): Promise<void> {
    return this.openSystem(url);
  }

  openSystem(url: string): Promise<void> {
    return openInNewWindow(url) ? Promise.resolve() : Promise.reject(new Error('Address refused'));
  }
}

@Injectable()
export class FakeBrowserLauncher extends RecordingFake implements BrowserLauncher {
  private closeInApp: (() => void) | null = null;

  /** Stays open until `closeInAppBrowser()`. */
  openInApp(url: string, options?: InAppBrowserOptions): Promise<void> {
    this.record('openInApp', url, options);
    return new Promise((resolve) => (this.closeInApp = resolve));
  }

  openSystem(url: string): Promise<void> {
    this.record('openSystem', url);
    return Promise.resolve();
  }

  closeInAppBrowser(): void {
    this.closeInApp?.();
    this.closeInApp = null;
  }
}
