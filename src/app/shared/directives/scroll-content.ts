import { EMPTY, Observable, fromEvent, map } from 'rxjs';

/** What the shared pieces read of a content scroll event. */
export interface ContentScrollDetail {
  /** Distance in pixels from the top now. */
  scrollTop: number;
  /** Change of position since the current scroll gesture started. */
  deltaY?: number;
  /** Scroll position when the current gesture started. */
  startY?: number;
  currentY?: number;
}

/**
 * The part of the framework's scrolling content area (`ion-content`) that the shared
 * pieces use. Its host element is reached through {@link hostElementOf}; its scroll
 * events through {@link contentScrollEvents}.
 */
export interface ScrollContentLike {
  scrollEvents?: boolean;
  scrollToPoint(x: number | undefined | null, y: number | undefined | null, duration?: number): Promise<void>;
  scrollToTop(duration?: number): Promise<void>;
}

/**
 * The content area's scroll events, read from its host element: the framework's
 * component wrapper declares the event for templates but does not feed it to code
 * that subscribes to it.
 */
export function contentScrollEvents(content: object | null | undefined): Observable<ContentScrollDetail> {
  const host = hostElementOf(content);
  if (!host) return EMPTY;
  return fromEvent<CustomEvent<ContentScrollDetail>>(host, 'ionScroll').pipe(map((event) => event.detail ?? { scrollTop: 0 }));
}

/** The DOM element behind a framework component, an element reference or an element. */
export function hostElementOf(target: object | null | undefined): HTMLElement | null {
  if (!target) return null;
  if (target instanceof HTMLElement) return target;
  const holder = target as { el?: unknown; nativeElement?: unknown };
  if (holder.el instanceof HTMLElement) return holder.el;
  if (holder.nativeElement instanceof HTMLElement) return holder.nativeElement;
  return null;
}
