/**
 * What every modal and popover the app opens does for the keyboard, in one place: Escape closes a modal that ignores
 * backdrop taps through its own close button (so a close that asks first still asks), the arrow keys move through a
 * menu, and when an overlay goes the focus goes back to what opened it.
 */

/** The tags of the framework's overlays. */
export const OVERLAY_TAGS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-toast, ion-picker';

/** A modal's close (or back) button: the first button at the start of its header. */
const CLOSE_BUTTON = 'ion-header ion-buttons[slot="start"] ion-button, ion-header ion-buttons[slot="start"] button';

export interface Opener {
  element: HTMLElement;
  /** The overlay the opener sat in, whose own opener takes over when the opener has gone with it. */
  within: Element | null;
  /** Where the opener sat as the overlay was asked for, for when it has gone by the time the overlay closes. */
  place?: Place;
}

const openers = new WeakMap<Element, Opener>();

/** The element that has the focus as an overlay is asked for; none when the focus is nowhere. */
export function focusedOpener(doc: Document = document): Opener | undefined {
  const active = doc.activeElement as HTMLElement | null;
  if (!active || active === doc.body || active === doc.documentElement) return undefined;
  return { element: active, within: active.closest(OVERLAY_TAGS), place: placeOf(active) };
}

/** Whether the element can take the focus where the user sees it (still in the page, not hidden or inert). */
function canTakeFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert], [aria-hidden="true"], .ion-page-hidden')) return false;
  if (element.hasAttribute('disabled') || element.getAttribute('aria-disabled') === 'true') return false;
  return typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
}

/** What the keys can land on, roughly: each is checked for being shown (and enabled) before it is used. */
export const FOCUSABLE_CONTROLS =
  'a[href], button, input, select, textarea, ion-button, ion-fab-button, ion-input, ion-textarea, ion-select, ion-searchbar, ion-toggle, ion-checkbox, [tabindex]:not([tabindex="-1"])';

const HEADING_1 = 'h1, [role="heading"][aria-level="1"]';

/**
 * Where a focused element sits: each of its ancestors up to its page, with the children that came before the
 * branch it lay on. When the element goes (a request decided, a row removed) the focus goes to what now stands
 * in its place or comes next in the same list, else before it, else the page's heading 1.
 */
export interface Place {
  element: HTMLElement;
  levels: { group: HTMLElement; before: ReadonlySet<Element> }[];
  page: HTMLElement | null;
}

export function placeOf(element: HTMLElement): Place {
  const page = element.closest<HTMLElement>('.ion-page');
  const levels: Place['levels'] = [];
  const top = element.ownerDocument.body;
  for (
    let child: HTMLElement = element, group = element.parentElement;
    group && group !== page && group !== top;
    child = group, group = group.parentElement
  ) {
    const children = [...group.children];
    levels.push({ group, before: new Set(children.slice(0, children.indexOf(child))) });
    if (levels.length > 12) break;
  }
  return { element, levels, page };
}

/** The first control in `root` (itself included) that can take the focus. */
function firstControl(root: Element): HTMLElement | undefined {
  if (root instanceof HTMLElement && root.matches(FOCUSABLE_CONTROLS) && canTakeFocus(root)) return root;
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE_CONTROLS)].find(canTakeFocus);
}

/** What takes the focus for an element that has gone or been hidden since its place was taken. */
export function placeTarget(place: Place): HTMLElement | undefined {
  if (canTakeFocus(place.element)) return place.element;
  for (const { group, before } of place.levels) {
    if (!group.isConnected || (typeof group.checkVisibility === 'function' && !group.checkVisibility())) continue;
    const children = [...group.children];
    let start = 0;
    children.forEach((child, i) => {
      if (before.has(child)) start = i + 1;
    });
    // What stands where the element's branch stood, or after it; then what came before, nearest first.
    for (const child of [...children.slice(start), ...children.slice(0, start).reverse()]) {
      const control = firstControl(child);
      if (control) return control;
    }
  }
  if (!place.page?.isConnected) return undefined;
  return [...place.page.querySelectorAll<HTMLElement>(HEADING_1)].find(
    (heading) => !heading.closest(OVERLAY_TAGS) && (typeof heading.checkVisibility !== 'function' || heading.checkVisibility()),
  );
}

/**
 * The opener to go back to: the one recorded, or what has taken its place (see `placeTarget`); when it went with
 * its own overlay, that overlay's opener.
 */
function returnTarget(opener: Opener | undefined): HTMLElement | undefined {
  for (let step = opener, hops = 0; step && hops < 8; step = step.within ? openers.get(step.within) : undefined, hops++) {
    if (canTakeFocus(step.element)) return step.element;
    // An opener inside an overlay that has gone hands over to that overlay's opener.
    if (step.within && !step.within.isConnected) continue;
    const target = step.place && placeTarget(step.place);
    if (target) return target;
  }
  return undefined;
}

/** Focuses an element that may not take the focus of its own (a heading): it is made focusable from code only. */
export function focusElement(element: HTMLElement, options?: FocusOptions): void {
  if (element.matches(HEADING_1) && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  focusControl(element, options);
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

/**
 * Whether the element's focus came from the keys (the browser then shows its ring). A framework control holds the
 * focus on a button in its shadow root, and marks itself `ion-focused` when the keys put it there.
 */
function keyboardFocused(element: Element): boolean {
  try {
    if (element.matches(':focus-visible') || element.classList.contains('ion-focused')) return true;
    const inner = element.shadowRoot?.activeElement;
    return !!inner && inner.matches(':focus-visible');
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
    if (target) focusElement(target);
  });
}

let nameCount = 0;

/** A heading inside the overlay that names it: its title, or the first heading with text. */
const OVERLAY_HEADINGS =
  '.alert-title, .action-sheet-title, ion-title, h1, h2, h3, h4, [role="heading"], ion-list-header, .vl-modal-title, .modal-title';

/** The text an element reads as; a framework button's name has moved onto the button in its shadow root. */
function readName(element: Element | null | undefined): string {
  if (!element) return '';
  const inner = element.shadowRoot?.querySelector('button[aria-label], a[aria-label]');
  return (element.getAttribute('aria-label') ?? inner?.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The select an opener belongs to: itself, one around it, or the host of the shadow root it sits in. */
function selectOf(opener: Element | null | undefined): HTMLElement | null {
  const select = opener?.closest<HTMLElement>('ion-select');
  if (select) return select;
  const host =
    (opener?.getRootNode() as ShadowRoot | Document | undefined) instanceof ShadowRoot ? (opener!.getRootNode() as ShadowRoot).host : null;
  return host?.tagName === 'ION-SELECT' ? (host as HTMLElement) : null;
}

/** A select's label: its `label` (a property, set by binding), its slotted label, or the name on its button. */
function selectLabel(select: HTMLElement): string {
  const property = (select as Partial<HTMLIonSelectElement>).label;
  const slotted = select.querySelector('[slot="label"]');
  const text =
    (typeof property === 'string' && property) ||
    readName(slotted) ||
    select.getAttribute('aria-label') ||
    readName(select.shadowRoot?.querySelector('button[aria-label]'));
  return (text ?? '').replace(/\s*\*\s*$/, '').trim();
}

/**
 * Names an overlay that has no name of its own: by the heading it shows, else by what opened it (a select's
 * label, a menu button's name), else by its first line of text.
 */
export function nameOverlay(overlay: Element, opener?: Element | null): void {
  if (overlay.getAttribute('aria-label') || overlay.getAttribute('aria-labelledby')) return;
  const heading = [...overlay.querySelectorAll<HTMLElement>(OVERLAY_HEADINGS)].find((h) => readName(h));
  if (heading) {
    if (!heading.id) heading.id = `vl-overlay-name-${++nameCount}`;
    overlay.setAttribute('aria-labelledby', heading.id);
    return;
  }
  const select = selectOf(opener);
  const label = select ? selectLabel(select) : '';
  const name = label || readName(opener) || readName(overlay.querySelector('.alert-message, p, ion-label, button, ion-item'));
  if (name) overlay.setAttribute('aria-label', name.slice(0, 120));
}

/**
 * Where the focus starts in an overlay that opens: a choice list on its chosen option (or its first), a
 * confirmation on its safe choice (cancel, when it has one), a message on its button. Modals and menus keep their
 * own start.
 */
export function overlayStart(overlay: Element): HTMLElement | undefined {
  const pick = (selectors: string[]) => {
    for (const selector of selectors) {
      const found = [...overlay.querySelectorAll<HTMLElement>(selector)].find(canTakeFocus);
      if (found) return found;
    }
    return undefined;
  };
  if (overlay.tagName === 'ION-ALERT') {
    return pick([
      '.alert-radio-button[aria-checked="true"]',
      '.alert-radio-button',
      '.alert-checkbox-button',
      '.alert-input',
      '.alert-button-role-cancel',
      '.alert-button',
    ]);
  }
  if (overlay.tagName === 'ION-POPOVER' && overlay.querySelector('ion-select-popover')) {
    return pick(['ion-radio.radio-checked', 'ion-radio[aria-checked="true"]', 'ion-radio', 'ion-checkbox']);
  }
  if (overlay.tagName === 'ION-ACTION-SHEET') {
    return pick(['.action-sheet-selected', '.action-sheet-button:not(.action-sheet-cancel)', '.action-sheet-button']);
  }
  return undefined;
}

/**
 * Every overlay the app shows, however it was made (a service, a select of its own, a template): it gets a name
 * as it opens, and the focus starts on a choice inside it rather than on its box, where Enter does nothing.
 */
export function keepOverlaysAccessible(doc: Document): void {
  let opener: Element | null = null;
  // What last had the focus outside the overlays: the framework may have taken the focus away before an overlay
  // says it is coming.
  let lastOutside: Element | null = null;
  // What last had the focus anywhere, a control inside a modal included: an alert raised from a modal's button is
  // presented after the framework has taken the focus off that button.
  let lastFocused: Element | null = null;
  doc.addEventListener(
    'focusin',
    (event) => {
      const target = event.target as Element | null;
      if (!(target instanceof Element)) return;
      lastFocused = target;
      if (!target.closest(OVERLAY_TAGS)) lastOutside = target;
    },
    true,
  );
  const usable = (element: Element | null, overlay: Element): element is Element =>
    !!element && element.isConnected && element !== doc.body && element !== doc.documentElement && !overlay.contains(element);
  const willPresent = (event: Event) => {
    const overlay = event.target as Element | null;
    if (!overlay?.matches?.(OVERLAY_TAGS)) return;
    const active = doc.activeElement;
    opener =
      openers.get(overlay)?.element ??
      (usable(active, overlay) ? active : usable(lastFocused, overlay) ? lastFocused : usable(lastOutside, overlay) ? lastOutside : null);
    nameOverlay(overlay, opener);
  };
  const didPresent = (event: Event) => {
    const overlay = event.target as Element | null;
    if (!overlay?.matches?.(OVERLAY_TAGS)) return;
    nameOverlay(overlay, opener);
    const place = () => {
      const active = doc.activeElement;
      // The framework or the overlay's own code may already have put the focus on a control inside; the framework's
      // own choice is the overlay's box, which is no control.
      const onBox = !active || active === overlay || active.matches('.ion-overlay-wrapper, [role="dialog"], [role="alertdialog"]');
      if (!onBox && overlay.contains(active) && active.matches(FOCUSABLE_CONTROLS)) return;
      if (active && !onBox && !overlay.contains(active) && active !== doc.body) return;
      const start = overlayStart(overlay);
      if (start) focusControl(start);
    };
    place();
    // The framework focuses the box once it has presented, after this event.
    doc.defaultView?.requestAnimationFrame(place);
  };
  for (const kind of ['Modal', 'Popover', 'Alert', 'ActionSheet', 'Picker']) {
    doc.addEventListener(`ion${kind}WillPresent`, willPresent, true);
    doc.addEventListener(`ion${kind}DidPresent`, didPresent, true);
  }
  // An alert raised by a submit over a form with bad fields: once it closes, the focus goes to the first of them.
  const alertOpeners = new WeakMap<Element, Element | null>();
  doc.addEventListener('ionAlertWillPresent', (event) => alertOpeners.set(event.target as Element, opener), true);
  doc.addEventListener(
    'ionAlertDidDismiss',
    (event) => {
      const submit = alertOpeners.get(event.target as Element);
      if (!submit?.isConnected || !submit.matches('button, ion-button, [role="button"]')) return;
      const view = doc.defaultView;
      // After the framework has given the focus back to the button.
      view?.requestAnimationFrame(() =>
        view.requestAnimationFrame(() => {
          const form = submit.closest('ion-modal') ?? submit.closest('.ion-page') ?? doc.body;
          const bad = [...form.querySelectorAll<HTMLElement>('[aria-invalid="true"]')].find(
            (field) => !field.closest('ion-alert') && (typeof field.checkVisibility !== 'function' || field.checkVisibility()),
          );
          if (bad) {
            focusControl(bad);
            bad.scrollIntoView?.({ block: 'center' });
          }
        }),
      );
    },
    true,
  );
}
