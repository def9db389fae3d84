import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { FOCUSABLE_CONTROLS, OVERLAY_TAGS, focusControl } from '../core/services/overlay-keys';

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
  private area?: HTMLElement;
  /** What had the focus as the newest navigation began: the focus leaves it for the new page, but not what the user picked since. */
  private focusAtStart: Element | null = null;

  /** Watches the page area for focus that is lost with the element that held it, until `destroyRef` ends. */
  watch(area: HTMLElement, destroyRef: DestroyRef): void {
    this.area = area;
    const view = this.document.defaultView;
    const lost = (event: FocusEvent) => {
      const gone = event.target as HTMLElement | null;
      // Leaving for another element, or from inside an overlay (which gives the focus back itself).
      if (event.relatedTarget || !gone || gone.closest(OVERLAY_TAGS)) return;
      view?.requestAnimationFrame(() => {
        if (!this.focusIsLost() || (gone.isConnected && shown(gone))) return;
        const page = this.currentPage();
        if (page) this.focusStart(page);
      });
    };
    this.document.addEventListener('focusout', lost, true);
    destroyRef.onDestroy(() => this.document.removeEventListener('focusout', lost, true));
    const starts = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.focusAtStart = this.document.activeElement;
    });
    destroyRef.onDestroy(() => starts.unsubscribe());
  }

  /** A page has come into view: the focus goes to its start unless it is already in the page or an overlay is up. */
  pageShown(page: HTMLElement | null | undefined): void {
    if (!page?.isConnected) return;
    pageHeading(page);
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

  private overlayShown(): boolean {
    return [...this.document.querySelectorAll<HTMLElement>(OVERLAY_TAGS)].some(
      (overlay) => !overlay.classList.contains('overlay-hidden') && shown(overlay),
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
export function pageHeading(page: HTMLElement): HTMLElement | undefined {
  const own = [...page.querySelectorAll<HTMLElement>(HEADING_1)].find((heading) => !heading.closest(OVERLAY_TAGS) && shown(heading));
  if (own) return own;
  const title = [...page.querySelectorAll<HTMLElement>('ion-header ion-title')].find((t) => !t.closest(OVERLAY_TAGS) && shown(t));
  if (!title) return undefined;
  title.setAttribute('role', 'heading');
  title.setAttribute('aria-level', '1');
  return title;
}
