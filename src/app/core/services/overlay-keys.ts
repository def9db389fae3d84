/**
 * What every modal and popover the app opens does for the keyboard, in one place: Escape closes a modal that ignores
 * backdrop taps through its own close button (so a close that asks first still asks), the arrow keys move through a
 * menu, and when an overlay goes the focus goes back to what opened it.
 */

/** The tags of the framework's overlays. */
export const OVERLAY_TAGS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-toast, ion-picker';

/** A modal's close (or back) button: the first button at the start of its header. */
const CLOSE_BUTTON = 'ion-header ion-buttons[slot="start"] ion-button, ion-header ion-buttons[slot="start"] button';

interface Opener {
  element: HTMLElement;
  /** The overlay the opener sat in, whose own opener takes over when the opener has gone with it. */
  within: Element | null;
}

const openers = new WeakMap<Element, Opener>();

/** The element that has the focus as an overlay is asked for; none when the focus is nowhere. */
export function focusedOpener(doc: Document = document): Opener | undefined {
  const active = doc.activeElement as HTMLElement | null;
  if (!active || active === doc.body || active === doc.documentElement) return undefined;
  return { element: active, within: active.closest(OVERLAY_TAGS) };
}

/** Whether the element can take the focus where the user sees it (still in the page, not hidden or inert). */
function canTakeFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert], [aria-hidden="true"], .ion-page-hidden')) return false;
  return typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
}

/** What the keys can land on, roughly: each is checked for being shown (and enabled) before it is used. */
export const FOCUSABLE_CONTROLS =
  'a[href], button, input, select, textarea, ion-button, ion-fab-button, ion-input, ion-textarea, ion-select, ion-searchbar, ion-toggle, ion-checkbox, [tabindex]:not([tabindex="-1"])';

/**
 * The opener to go back to: the one recorded; when it has been hidden since (a row of a menu that folded away), the
 * first control shown in the nearest group around it (the menu's own button); when it went with its own overlay,
 * that overlay's opener.
 */
function returnTarget(opener: Opener | undefined): HTMLElement | undefined {
  for (let step = opener, hops = 0; step && hops < 8; step = step.within ? openers.get(step.within) : undefined, hops++) {
    if (canTakeFocus(step.element)) return step.element;
    let group = step.element.parentElement;
    for (
      let up = 0;
      group && up < 3 && step.element.isConnected && !group.classList.contains('ion-page');
      up++, group = group.parentElement
    ) {
      const near = [...group.querySelectorAll<HTMLElement>(FOCUSABLE_CONTROLS)].find(canTakeFocus);
      if (near) return near;
    }
  }
  return undefined;
}

/**
 * Focuses a control; a framework control whose button lies in its shadow root is focused through that button (the
 * host itself does not take the focus).
 */
export function focusControl(element: HTMLElement, options?: FocusOptions): void {
  const inner = element.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"])');
  (inner ?? element).focus(options);
}

function focusIsLost(doc: Document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || active === doc.documentElement || !active.isConnected;
}

/** Whether the element's focus came from the keys (the browser then shows its ring). */
function keyboardFocused(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

const MENU_ITEMS = '[role="menuitem"], [role="menuitemcheckbox"], [role="menuitemradio"]';

/** The menu items of a menu the keys can land on, in their order. */
function menuItems(menu: Element): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>(MENU_ITEMS)].filter(
    (item) => item.getAttribute('aria-disabled') !== 'true' && (typeof item.checkVisibility !== 'function' || item.checkVisibility()),
  );
}

/** Which item an arrow, Home or End key goes to from `at` (-1: from outside the items); undefined for other keys. */
export function menuStep(key: string, at: number, count: number): number | undefined {
  if (!count) return undefined;
  switch (key) {
    case 'ArrowDown':
      return at < 0 ? 0 : (at + 1) % count;
    case 'ArrowUp':
      return at < 0 ? count - 1 : (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** Up, Down, Home and End move the focus through the menu an overlay holds; opened from the keys, it starts on the first item. */
function moveThroughMenu(overlay: HTMLElement, opener: Opener | undefined): void {
  overlay.addEventListener('keydown', (event: KeyboardEvent) => {
    const target = event.target as Element | null;
    if (!target || event.defaultPrevented || target.closest(OVERLAY_TAGS) !== overlay) return;
    const menu = target.closest('[role="menu"]') ?? overlay.querySelector('[role="menu"]');
    if (!menu) return;
    const items = menuItems(menu);
    const current = target.closest<HTMLElement>(MENU_ITEMS);
    const next = menuStep(event.key, current ? items.indexOf(current) : -1, items.length);
    if (next === undefined) return;
    event.preventDefault();
    items[next].focus();
  });
  if (!opener || !keyboardFocused(opener.element)) return;
  overlay.addEventListener(
    'ionPopoverDidPresent',
    () => {
      const menu = overlay.querySelector('[role="menu"]');
      if (menu) menuItems(menu)[0]?.focus();
    },
    { once: true },
  );
}

/** The overlay on top, the one the keys are for: the last one shown (a toast takes no keys). */
function topOverlay(doc: Document): Element | undefined {
  return [...doc.querySelectorAll(OVERLAY_TAGS)].filter((o) => o.tagName !== 'ION-TOAST' && !o.classList.contains('overlay-hidden')).at(-1);
}

/**
 * Escape while the modal is on top presses its close button; nothing happens when it has none. Heard on the whole
 * document: the framework takes the focus off the page as a modal opens, so the key may come from nowhere inside it.
 */
function closeOnEscape(modal: HTMLElement): void {
  const doc = modal.ownerDocument;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || topOverlay(doc) !== modal) return;
    const close = modal.querySelector<HTMLElement>(CLOSE_BUTTON);
    if (!close || close.hasAttribute('disabled')) return;
    event.preventDefault();
    close.click();
  };
  doc.addEventListener('keydown', onKey);
  void (modal as Partial<HTMLIonModalElement>).onDidDismiss?.().then(() => doc.removeEventListener('keydown', onKey));
}

/**
 * Gives a newly made overlay its keyboard behaviour. `opener` is what had the focus when it was asked for (taken
 * before its code was fetched, which may move the focus); `backdropDismiss` is the option it was made with.
 */
export function prepareOverlay(overlay: unknown, opener: Opener | undefined, backdropDismiss: boolean | undefined): void {
  if (!(overlay instanceof HTMLElement)) return;
  if (opener) openers.set(overlay, opener);
  if (overlay.tagName === 'ION-MODAL' && backdropDismiss === false) closeOnEscape(overlay);
  if (overlay.tagName === 'ION-POPOVER') moveThroughMenu(overlay, opener);
  const dismissed = (overlay as Partial<HTMLIonModalElement>).onDidDismiss?.();
  void dismissed?.then(() => {
    const doc = overlay.ownerDocument;
    if (!focusIsLost(doc)) return;
    const target = returnTarget(opener);
    if (target) focusControl(target);
  });
}
