import { Injectable, signal } from '@angular/core';

/**
 * How the pages want the shell laid out around them: whether the offered-lead bar may show and
 * whether a page fills the screen (the top bar gives way, and on a desktop the whole frame). Pages write through the methods; the
 * shell's views read the signals.
 */
@Injectable({ providedIn: 'root' })
export class LayoutFlagsService {
  private readonly barShown = signal(true);
  private readonly full = signal(false);
  private readonly withoutMenu = signal(false);
  private readonly desktopMenu = signal(true);

  /** The offered-lead bar may show; pages with their own bottom controls put it away meanwhile. */
  readonly persistentBarShown = this.barShown.asReadonly();
  /** A page fills the screen: the top bar is not drawn. */
  readonly fullscreen = this.full.asReadonly();
  /** On a desktop, a page fills the window: the side bar, top bar and breadcrumbs make way. */
  readonly fullscreenWithoutMenu = this.withoutMenu.asReadonly();
  /** On a desktop, the side bar with the pages is shown (the sign-in screen and menu-less launches put it away). */
  readonly desktopMenuShown = this.desktopMenu.asReadonly();

  showPersistentBar(shown: boolean): void {
    this.barShown.set(shown);
  }

  setFullscreen(full: boolean): void {
    this.full.set(full);
  }

  setFullscreenWithoutMenu(full: boolean): void {
    this.withoutMenu.set(full);
  }

  showDesktopMenu(shown: boolean): void {
    this.desktopMenu.set(shown);
  }
}
