import { Directive, HostListener, inject, input, output } from '@angular/core';
import { hostElementOf } from './scroll-content';
import { DeviceClassService } from '@core/platform';

/** What the directive reads of a content scroll event (the framework's scroll detail). */
export interface ScrollHideDetail {
  /** Scroll position now. */
  scrollTop: number;
  /** Scroll position when the current gesture started. */
  startY: number;
  /** Scroll position now, as the gesture sees it (falls back to `scrollTop`). */
  currentY?: number;
}

const HIDE_CLASS = 'hideHeader';
const THRESHOLD = 50;

/**
 * Placed on a page's content area: slides the page header away while the user scrolls
 * down and brings it back while scrolling up. Desktop-width windows always keep it.
 */
@Directive({ selector: '[scrollHide]', exportAs: 'scrollHide' })
export class ScrollHideDirective {
  private readonly deviceClass = inject(DeviceClassService);
  private lastEvent: unknown;

  /**
   * The page's header: the framework's header component (its host element is used), an
   * element reference, or the element itself.
   */
  readonly scrollHeader = input<object | null | undefined>();

  readonly headerShown = output<void>();
  readonly headerHidden = output<void>();

  /** Whether the directive has hidden the header. */
  hidden = false;

  /**
   * Scroll handler. The content area's own scroll events reach it directly; pages that
   * also pass the same event by hand do no harm, as each event is judged once.
   */
  @HostListener('ionScroll', ['$event'])
  onContentScroll(event: Event | { detail: ScrollHideDetail } | null | undefined): void {
    const detail = (event as { detail?: ScrollHideDetail } | null | undefined)?.detail;
    if (!detail || event === this.lastEvent) return;
    this.lastEvent = event;
    if (this.deviceClass.isDesktop()) return;
    const now = detail.currentY ?? detail.scrollTop;
    if (detail.scrollTop === 0) {
      this.resetHeader();
    } else if (now - detail.startY > THRESHOLD) {
      this.hideHeader();
    } else if (detail.startY - now > THRESHOLD) {
      this.showHeader();
    }
  }

  hideHeader(): void {
    if (this.hidden) return;
    this.headerElement()?.classList.add(HIDE_CLASS);
    this.hidden = true;
    this.headerHidden.emit();
  }

  showHeader(): void {
    if (!this.hidden) return;
    this.headerElement()?.classList.remove(HIDE_CLASS);
    this.hidden = false;
    this.headerShown.emit();
  }

  /**
   * Back at the top of the page the header always shows. The hidden flag is cleared
   * with the class (and the page told), so that the next scroll down hides it again.
   */
  resetHeader(): void {
    this.headerElement()?.classList.remove(HIDE_CLASS);
    if (this.hidden) {
      this.hidden = false;
      this.headerShown.emit();
    }
  }

  private headerElement(): HTMLElement | null {
    const header = this.scrollHeader();
    if (!header) return null;
    return hostElementOf(header);
  }
}
