/** The overlays a tap can close: alerts, sheets, pop-ups, pickers, toasts and the busy layer. */
const OVERLAY_TAGS = new Set([
  'ION-ALERT',
  'ION-ACTION-SHEET',
  'ION-MODAL',
  'ION-POPOVER',
  'ION-PICKER',
  'ION-PICKER-LEGACY',
  'ION-TOAST',
  'ION-LOADING',
]);

/** The press and click events that carry a click count (`detail`), seen before any page handler. */
const COUNTED_EVENTS = ['mousedown', 'mouseup', 'click', 'dblclick'] as const;

function onOverlay(event: Event): boolean {
  return event.composedPath().some((node) => (node as Element).tagName !== undefined && OVERLAY_TAGS.has((node as Element).tagName));
}

/**
 * A tap that closes a dialog never reaches the page beneath it. A double tap is one gesture: when its
 * first press lands on an overlay that then closes, its later presses (click count 2 and on) find the
 * page where the overlay was and are stopped before any page handler sees them. A fresh tap (click
 * count 1) always goes through, as do presses that stay on an overlay. Returns the remover.
 */
export function installOverlayTapGuard(target: Pick<Document, 'addEventListener' | 'removeEventListener'>): () => void {
  let startedOnOverlay = false;
  const listener = (event: Event) => {
    const count = (event as MouseEvent).detail;
    if (!(count > 1)) {
      startedOnOverlay = onOverlay(event);
      return;
    }
    if (startedOnOverlay && !onOverlay(event)) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  };
  for (const type of COUNTED_EVENTS) target.addEventListener(type, listener, { capture: true });
  return () => {
    for (const type of COUNTED_EVENTS) target.removeEventListener(type, listener, { capture: true });
  };
}
