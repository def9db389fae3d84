/*
 * Keeps the shell's state, the layout flags and the inline sizes of two elements in step. Choosing
 * a layout sets the flags first, waits, and then sizes the side bar and shifts the page area by
 * the same width; toggling the side bar later relies on the collapsed flag left by that step. The
 * pop-up methods write only to the shared state, and page classes are changed directly in the
 * document.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, RendererFactory2, inject } from '@angular/core';
import { ShellStateService } from './shell-state.service';
import { SessionStore } from '@core/services/session.store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { LayoutFlagsService } from '@core/services/layout-flags.service';
import { DeviceClassService } from '@core/platform';
import { SHORT_WAIT } from '@core/services/short-wait';

/** Element ids the shell sizes directly. */
const DESKTOP_MENU_ID = 'desktopMenu';
const MAIN_ROUTER_ID = 'mainRouter';

/**
 * Both widths also serve as the page area's left margin, so the pages start where the side bar
 * ends.
 */
export const SIDE_BAR_MIN_WIDTH = 68;
export const SIDE_BAR_MAX_WIDTH = 235;

/**
 * The shell's layout: the desktop frame or the slide-in menu, the side bar's width, the pages'
 * headers moved below the top bar, and the two pop-ups of the top bar.
 */
@Injectable({ providedIn: 'root' })
export class ShellLayoutService {
  private readonly state = inject(ShellStateService);
  private readonly session = inject(SessionStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly layout = inject(LayoutFlagsService);
  private readonly deviceClass = inject(DeviceClassService);
  private readonly wait = inject(SHORT_WAIT);
  private readonly document = inject(DOCUMENT);
  /**
   * A root service has no host element to take a Renderer2 from, so it asks the factory for the
   * default one.
   */
  private readonly renderer = inject(RendererFactory2).createRenderer(null, null);

  /** Chooses the desktop frame or the slide-in menu; `loggedOut` leaves the page area unmoved. */
  async showDesktopMenu(loggedOut?: boolean): Promise<void> {
    // While the organisation settings are not loaded, HideMainMenu reads as undefined and does not
    // hide the menu. When this is false, neither menu is offered, whatever the device.
    const allowed = !this.org.settings()?.HideMainMenu && !this.session.hideBurgerMenu();
    if (this.deviceClass.isDesktop() && allowed) {
      this.layout.showDesktopMenu(true);
      this.state.setMobileMenuEnabled(false);
      // The flags must be set before this wait and the sizes after it: setElementStyle silently
      // skips an element that is not in the document yet, and its width would then be lost.
      await this.wait();
      this.setElementStyle(DESKTOP_MENU_ID, 'width', `${SIDE_BAR_MIN_WIDTH}px`);
      this.setElementStyle(MAIN_ROUTER_ID, 'margin-left', loggedOut ? '0px' : `${SIDE_BAR_MIN_WIDTH}px`);
      // Has to match the minimum width set above, because toggleSidebar works out the next width
      // from this flag and not from the element.
      this.state.setCollapsed(true);
    } else {
      this.layout.showDesktopMenu(false);
      this.state.setMobileMenuEnabled(allowed);
      await this.wait();
      this.setElementStyle(DESKTOP_MENU_ID, 'width', '0px');
      this.setElementStyle(MAIN_ROUTER_ID, 'margin-left', '0px');
    }
  }

  /**
   * The width is chosen before the flag flips: a collapsed bar goes from 68 to 235 pixels and is
   * then marked as open, and the next call brings it back to 68.
   */
  toggleSidebar(): void {
    const width = this.state.collapsed() ? SIDE_BAR_MAX_WIDTH : SIDE_BAR_MIN_WIDTH;
    this.setElementStyle(DESKTOP_MENU_ID, 'width', `${width}px`);
    this.setElementStyle(MAIN_ROUTER_ID, 'margin-left', `${width}px`);
    this.state.setCollapsed(!this.state.collapsed());
  }

  isBurgerMenuAvailable(): boolean {
    return !this.session.hideBurgerMenu() && this.layout.desktopMenuShown();
  }

  /**
   * Opening the profile closes the bell, so the two are not open together. Stopping the event
   * keeps click handlers on ancestor elements from reacting to the same tap.
   */
  showProfile(event: Event): void {
    this.state.setPopups({ profile: !this.state.profileExpanded(), bell: false });
    event.stopPropagation();
  }

  onProfileClick(event: Event): void {
    this.state.setPopups({ bell: false });
    event.stopPropagation();
  }

  onNotificationHeaderClick(event: Event): void {
    this.state.setPopups({ profile: false });
    event.stopPropagation();
  }

  hidePopup(which: 'bell' | 'profile'): void {
    this.state.setPopups(which === 'bell' ? { bell: false } : { profile: false });
  }

  hideOpenedPopups(): void {
    this.state.setPopups({ profile: false, bell: false });
  }

  /** Adds or removes a class on the given elements of the pages (inside the page area only). */
  toggleClassOnPages(selector: string, cssClass: string, on: boolean): void {
    // Limits the search to the page area, so matching elements in the shell's own bars keep their
    // classes; without that area nothing happens.
    const area = this.document.getElementById(MAIN_ROUTER_ID);
    if (!area) return;
    area.querySelectorAll(selector).forEach((el) => (on ? el.classList.add(cssClass) : el.classList.remove(cssClass)));
  }

  private setElementStyle(id: string, style: string, value: string): void {
    const el = this.document.getElementById(id);
    if (el) this.renderer.setStyle(el, style, value);
  }
}
