import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { PageTitleStrategy } from '@core/services/page-title.strategy';
import {
  FOCUSABLE_CONTROLS,
  OVERLAY_TAGS,
  type Place,
  focusControl,
  focusElement,
  placeOf,
  placeTarget,
} from '@core/services/overlay-keys';

const HEADING_1 = 'h1, [role="heading"][aria-level="1"]';

/**
 * Where the focus goes when a page opens, in one place for every page: the page's heading 1 — its own, or else the
 * title of its header, which is marked as the page's heading 1 — or, when that is not in sight, its first control
 * in sight. When what had the focus goes away with nothing to take its place (a card dismissed, a row removed),
 * the focus goes there too, rather than to the document.
 */
@Injectable({ providedIn: 'root' })
export class PageFocusService {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly titles = inject(PageTitleStrategy);
  private area?: HTMLElement;
  /** What had the focus as the newest navigation began: the focus leaves it for the new page, but not what the user picked since. */
  private focusAtStart: Element | null = null;

  /** Where the focus last was in the page area (outside overlays). */
  private lastPlace?: Place;
  /** The last place while it is the opener of an overlay, open or just closed: what takes the focus when it goes. */
  private openerPlace?: Place;

  /**
   * Watches the page area for focus that is lost with the element that held it, until `destroyRef` ends. The
   * browser may say nothing when a focused element is removed (a request decided, a card dismissed after an
   * alert gave the focus back to its button), so removals in the area are watched as well as focus leaving.
   */
  watch(area: HTMLElement, destroyRef: DestroyRef): void {
    this.area = area;
    const view = this.document.defaultView;
    const found = (event: FocusEvent) => {
      const target = event.target as HTMLElement | null;
      if (!(target instanceof HTMLElement)) return;
      if (target.closest(OVERLAY_TAGS)) {
        // The focus has gone into an overlay: what had it in the page is its opener.
        if (this.lastPlace) this.openerPlace = this.lastPlace;
        return;
      }
      if (!area.contains(target)) return;
      // The opener taking the focus back as its overlay closes stays the opener.
      if (target !== this.openerPlace?.element) this.openerPlace = undefined;
      this.lastPlace = placeOf(target);
    };
    // A press on nothing in particular puts the focus nowhere, as the user meant; a focus dropped any other way
    // (its element removed, or moved by a list that reuses its rows) is taken back.
    let pressedAt = -Infinity;
    const pressed = (event: Event) => (pressedAt = event.timeStamp);
    const lost = (event: FocusEvent) => {
      const gone = event.target as HTMLElement | null;
      // Leaving for another element, or from inside an overlay (which gives the focus back itself).
      if (event.relatedTarget || !gone || gone.closest(OVERLAY_TAGS) || event.timeStamp - pressedAt < 100) return;
      view?.requestAnimationFrame(() => {
        if (!this.focusIsLost() || this.overlayShown()) return;
        // Still there and shown: the user put the focus nowhere, unless an overlay's opener was moved by its list.
        if (gone.isConnected && shown(gone) && gone !== this.openerPlace?.element) return;
        this.recover();
      });
    };
    for (const name of ['pointerdown', 'mousedown']) this.document.addEventListener(name, pressed, true);
    destroyRef.onDestroy(() => ['pointerdown', 'mousedown'].forEach((name) => this.document.removeEventListener(name, pressed, true)));
    const removed = () => {
      if (this.openerPlace && !this.openerPlace.element.isConnected && this.focusIsLost() && !this.overlayShown()) this.recover();
    };
    // An overlay that closes with the focus nowhere (its opener gone meanwhile).
    const closed = () =>
      view?.requestAnimationFrame(() => {
        if (this.openerPlace && this.focusIsLost() && !this.overlayShown()) this.recover();
      });
    const closings = ['Modal', 'Popover', 'Alert', 'ActionSheet', 'Loading', 'Picker'].map((kind) => `ion${kind}DidDismiss`);
    for (const name of closings) this.document.addEventListener(name, closed);
    destroyRef.onDestroy(() => closings.forEach((name) => this.document.removeEventListener(name, closed)));
    this.document.addEventListener('focusin', found, true);
    this.document.addEventListener('focusout', lost, true);
    const observer = view?.MutationObserver ? new view.MutationObserver(removed) : undefined;
    observer?.observe(area, { childList: true, subtree: true });
    destroyRef.onDestroy(() => {
      this.document.removeEventListener('focusin', found, true);
      this.document.removeEventListener('focusout', lost, true);
      observer?.disconnect();
    });
    const starts = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.focusAtStart = this.document.activeElement;
        this.lastPlace = undefined;
        this.openerPlace = undefined;
      }
    });
    destroyRef.onDestroy(() => starts.unsubscribe());
  }

  /**
   * A menu or pop-up beside the pages has closed: when the focus was in it (or is nowhere now), it goes back to
   * `opener`, or where the focus last was in the page.
   */
  returnFromMenu(menu: Element, opener?: HTMLElement | null): void {
    const active = this.document.activeElement;
    if (!this.focusIsLost() && !(active && menu.contains(active))) return;
    const target = opener?.isConnected && shown(opener) ? opener : this.lastPlace && placeTarget(this.lastPlace);
    if (target) focusControl(target);
    else this.recover();
  }

  /**
   * The focus has gone with its element: when that element opened an overlay, to what took its place (the next
   * request of a list after one was decided); otherwise to the page's start.
   */
  private recover(): void {
    const target = this.openerPlace && placeTarget(this.openerPlace);
    if (target && this.currentPage()?.contains(target)) {
      focusElement(target);
      if (!this.focusIsLost()) return;
    }
    const page = this.currentPage();
    if (page) this.focusStart(page);
  }

  /** A page has come into view: the focus goes to its start unless it is already in the page or an overlay is up. */
  pageShown(page: HTMLElement | null | undefined): void {
    if (!page?.isConnected) return;
    this.titles.headingShown(pageHeading(page)?.textContent);
    if (this.overlayShown()) return;
    const active = this.document.activeElement;
    if (active && active !== this.document.body && page.contains(active)) return;
    // The user has put the focus somewhere else while the page came in (the top bar, the side bar).
    if (active && active !== this.focusAtStart && !this.focusIsLost() && active.isConnected && !active.closest('.ion-page-hidden')) return;
    this.focusStart(page);
  }

  /** Focuses the page's heading 1, or its first control in sight; answers whether anything took the focus. */
  focusStart(page: HTMLElement): boolean {
    const heading = pageHeading(page);
    if (heading && inWindow(heading)) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
      return this.document.activeElement === heading;
    }
    for (const control of page.querySelectorAll<HTMLElement>(FOCUSABLE_CONTROLS)) {
      if (control.closest(OVERLAY_TAGS) || !usable(control) || !inWindow(control)) continue;
      focusControl(control, { preventScroll: true });
      if (control.contains(this.document.activeElement) || control.shadowRoot?.activeElement) return true;
    }
    return false;
  }

  /** The page in view: the last of the page area's pages that is not hidden. */
  private currentPage(): HTMLElement | undefined {
    const pages = [...(this.area?.querySelectorAll<HTMLElement>(':scope > .ion-page') ?? [])].filter(
      (page) => !page.classList.contains('ion-page-hidden'),
    );
    return pages.at(-1);
  }

  /** Whether an overlay that holds the focus is up (a toast holds none). */
  private overlayShown(): boolean {
    return [...this.document.querySelectorAll<HTMLElement>(OVERLAY_TAGS)].some(
      (overlay) => overlay.tagName !== 'ION-TOAST' && !overlay.classList.contains('overlay-hidden') && shown(overlay),
    );
  }

  private focusIsLost(): boolean {
    const active = this.document.activeElement;
    return !active || active === this.document.body || active === this.document.documentElement;
  }
}

function shown(element: HTMLElement): boolean {
  if (typeof element.checkVisibility === 'function') return element.checkVisibility();
  const box = element.getBoundingClientRect();
  return box.width > 0 || box.height > 0;
}

function usable(element: HTMLElement): boolean {
  return (
    shown(element) &&
    !element.hasAttribute('disabled') &&
    element.getAttribute('aria-disabled') !== 'true' &&
    !element.closest('[inert], [aria-hidden="true"]')
  );
}

/** Whether the element's box lies within the window (it is seen when it takes the focus). */
function inWindow(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  const view = element.ownerDocument.defaultView;
  if (!view || (box.width === 0 && box.height === 0)) return false;
  return box.top >= 0 && box.left >= 0 && box.bottom <= view.innerHeight && box.right <= view.innerWidth;
}

/**
 * The page's heading 1: its own, or the title of its header, which becomes the page's heading 1 (a page has one
 * and only one).
 */
function pageHeading(page: HTMLElement): HTMLElement | undefined {
  const own = [...page.querySelectorAll<HTMLElement>(HEADING_1)].find((heading) => !heading.closest(OVERLAY_TAGS) && shown(heading));
  if (own) return own;
  const title = [...page.querySelectorAll<HTMLElement>('ion-header ion-title')].find((t) => !t.closest(OVERLAY_TAGS) && shown(t));
  if (!title) return undefined;
  title.setAttribute('role', 'heading');
  title.setAttribute('aria-level', '1');
  return title;
}
