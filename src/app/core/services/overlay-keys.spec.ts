import { focusedOpener, menuStep, nameOverlay, overlayStart, placeOf, placeTarget, prepareOverlay } from './overlay-keys';

/**
 * A stand-in overlay element: its tag, a header close button, and a dismissal the test ends. Files that share this
 * document may have registered the framework's own overlay elements, which then upgrade the stand-in and trap the
 * focus in it as if it were presented; it opts out of that trap (as an overlay made with `focusTrap: false` does),
 * so what these tests see of the focus is this module's doing whichever files ran before.
 */
function overlay(tag: 'ion-modal' | 'ion-popover') {
  const el = document.createElement(tag) as HTMLElement & { onDidDismiss: () => Promise<unknown> };
  Object.assign(el, { focusTrap: false });
  el.classList.add('ion-disable-focus-trap');
  el.innerHTML = `<ion-header><ion-toolbar><ion-buttons slot="start"><ion-button class="close">x</ion-button></ion-buttons>
    <ion-buttons slot="end"><ion-button class="other">y</ion-button></ion-buttons></ion-toolbar></ion-header>
    <ion-content><input class="field" /></ion-content>`;
  // The promise's executor runs at once, so `dismiss` is set before anything can call it.
  let dismiss!: () => void;
  const done = new Promise<void>((resolve) => (dismiss = resolve));
  el.onDidDismiss = () => done;
  const closes = vi.fn();
  el.querySelector('.close')!.addEventListener('click', closes);
  document.body.append(el);
  return {
    el,
    closes,
    // The element leaves the page before the promise resolves, so handlers of the dismissal find
    // it gone and any focus inside it lost. The extra turn after `done` gives work chained on
    // those handlers a chance to run before the test looks.
    async dismissed() {
      el.remove();
      dismiss();
      await done;
      await Promise.resolve();
    },
  };
}

/**
 * Appended to the body because an element outside the document cannot take the focus.
 */
function button(label: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = label;
  document.body.append(b);
  return b;
}

/**
 * The event is handed back so a test can read `defaultPrevented`, which stays false on an event
 * that is not cancelable.
 */
const escape = (target: Element) => {
  const press = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  target.dispatchEvent(press);
  return press;
};

describe('overlay keys', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    ['a modal that ignores backdrop taps', 'ion-modal', false, 1],
    ['a modal that closes on a backdrop tap (the framework closes it)', 'ion-modal', true, 0],
    ['a modal made without the option', 'ion-modal', undefined, 0],
    ['a popover', 'ion-popover', false, 0],
  ] as const)('Escape inside %s presses its close button %i time(s)', (_name, tag, backdropDismiss, clicks) => {
    // Only a modal prepared with exactly `false` has its button pressed: `undefined` counts as a
    // modal the framework closes, and a popover is left alone even with `false`. The key's default
    // is prevented in the same case and no other.
    const { el, closes } = overlay(tag);
    prepareOverlay(el, undefined, backdropDismiss);
    const press = escape(el.querySelector('.field')!);
    expect(closes).toHaveBeenCalledTimes(clicks);
    expect(press.defaultPrevented).toBe(clicks > 0);
  });

  it('Escape with the focus nowhere (the framework takes it off the page as a modal opens) closes the modal on top', () => {
    const { el, closes } = overlay('ion-modal');
    prepareOverlay(el, undefined, false);
    // An event sent to the body does not pass through the modal, so a listener on the modal alone
    // would miss this press.
    escape(document.body);
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it('Escape in an overlay opened over the modal, or another key, leaves the modal', () => {
    const { el, closes } = overlay('ion-modal');
    prepareOverlay(el, undefined, false);
    const inner = document.createElement('ion-popover');
    // The inner popover is a child of the modal, so its Escape bubbles through the modal too. The
    // modal must therefore go by where the press started, not merely by the press reaching it.
    el.append(inner);
    escape(inner);
    el.querySelector('.field')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(closes).not.toHaveBeenCalled();
  });

  it('a dismissed overlay gives the focus back to its opener, or to its own opener when the opener went with it', async () => {
    const more = button('More');
    more.focus();
    const menu = overlay('ion-popover');
    // `focusedOpener` is read while `More` has the focus. For the modal further down it is read
    // while the menu's row has it, which links the two: modal to row, row's menu to `More`.
    prepareOverlay(menu.el, focusedOpener(), true);
    // A row of the menu opens the modal, and goes with the menu.
    const row = document.createElement('button');
    menu.el.append(row);
    row.focus();
    const modal = overlay('ion-modal');
    prepareOverlay(modal.el, focusedOpener(), false);
    await menu.dismissed();
    // Puts the focus inside the modal, so that removing the modal leaves it nowhere. The row went
    // with the menu, so `More` is the nearest opener still on the page.
    modal.el.querySelector<HTMLInputElement>('.field')!.focus();
    await modal.dismissed();
    expect(document.activeElement).toBe(more);

    // Where the user has already put the focus somewhere, it stays there.
    const add = button('Add');
    add.focus();
    const second = overlay('ion-modal');
    prepareOverlay(second.el, focusedOpener(), false);
    const elsewhere = button('Elsewhere');
    // The focus is outside the modal when it is dismissed, so nothing was lost and `Add` must not
    // take it.
    elsewhere.focus();
    await second.dismissed();
    expect(document.activeElement).toBe(elsewhere);
  });

  it.each([
    ['ArrowDown', -1, 0],
    ['ArrowDown', 0, 1],
    ['ArrowDown', 2, 0],
    ['ArrowUp', -1, 2],
    ['ArrowUp', 0, 2],
    ['ArrowUp', 2, 1],
    ['Home', 1, 0],
    ['End', 0, 2],
    ['Tab', 0, undefined],
    ['Enter', 1, undefined],
  ] as const)('in a menu of three, %s from item %i goes to %s', (key, at, next) => {
    // The index -1 means no item has the focus. Steps wrap round: in a menu of three, Down from 2
    // gives 0, and Up from 0 or from -1 gives 2. `undefined` means the key does not move through
    // the menu.
    expect(menuStep(key, at, 3)).toBe(next);
  });

  it('the arrow keys move the focus through a menu in a popover, past disabled items', () => {
    const { el } = overlay('ion-popover');
    el.insertAdjacentHTML(
      'beforeend',
      `<div role="menu"><div role="menuitem" tabindex="0">Edit</div><div role="menuitem" tabindex="0" aria-disabled="true">Share</div>
       <div role="menuitem" tabindex="0">Delete</div></div>`,
    );
    prepareOverlay(el, undefined, true);
    // The gap skips `Share`, the disabled item. Down from `Edit` must land on `Delete`, and Down
    // from there wraps to `Edit`.
    const [edit, , remove] = [...el.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    edit.focus();
    const down = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true });
    edit.dispatchEvent(down);
    expect(document.activeElement).toBe(remove);
    expect(down.defaultPrevented).toBe(true);
    remove.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true }));
    expect(document.activeElement).toBe(edit);
    // From the popover itself (where the framework puts the focus), Down lands on the first item.
    el.tabIndex = -1;
    // The `tabIndex` just set is what lets the popover itself take the focus. With no item
    // focused, End goes to the last enabled one.
    el.focus();
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true, cancelable: true }));
    expect(document.activeElement).toBe(remove);
  });
});

describe('where the focus goes when its element has gone', () => {
  afterEach(() => (document.body.innerHTML = ''));

  /** A page with a heading and a list of three requests, each with its own Approve button. */
  function page() {
    document.body.innerHTML = `<div class="ion-page"><h1 role="heading" aria-level="1">Approvals</h1><div class="list">
      ${['a', 'b', 'c'].map((id) => `<article id="${id}"><div class="buttons"><button class="no">Reject ${id}</button><button class="yes">Approve ${id}</button></div></article>`).join('')}
      </div></div>`;
    return (id: string) => document.querySelector<HTMLButtonElement>(`#${id} .yes`)!;
  }

  // A neighbouring request receives the focus on its first button, which is why the place of
  // `Approve b` leads to `Reject c` and not to `Approve c`. With `c` gone as well, the search
  // turns back to `a`, and with no request left it ends at the heading.
  it.each([
    ['the opener still there', [], 'Approve b'],
    ['its request decided: the next request', ['b'], 'Reject c'],
    ['the last request decided: the one before', ['b', 'c'], 'Reject a'],
    ['the whole list gone: the heading 1', ['a', 'b', 'c'], 'Approvals'],
  ])('%s', (_name, removed, expected) => {
    const approve = page();
    // Taken before anything is removed: a detached article no longer has a parent or siblings to
    // show where it stood.
    const place = placeOf(approve('b'));
    for (const id of removed) document.getElementById(id)!.remove();
    expect(placeTarget(place)?.textContent).toBe(expected);
  });

  it('a button replaced in its group gives way to the one in its place', () => {
    document.body.innerHTML = `<div class="ion-page"><h1>Unit</h1><div class="bar"><button id="hold">Hold</button><button>Book</button></div></div>`;
    const place = placeOf(document.getElementById('hold')!);
    const unhold = document.createElement('button');
    unhold.textContent = 'Unhold';
    // `Unhold` takes the first position in the bar, so it is chosen over `Book`, although `Book`
    // was there all along.
    document.getElementById('hold')!.replaceWith(unhold);
    expect(placeTarget(place)).toBe(unhold);
  });
});

describe('overlays as they open', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('are named by their heading, else by what opened them', () => {
    const modal = document.createElement('ion-modal');
    modal.innerHTML = '<ion-header><ion-title>Move lead</ion-title></ion-header>';
    document.body.append(modal);
    nameOverlay(modal);
    // The title has no id in the markup, so this lookup succeeds only if `nameOverlay` gave it one
    // and pointed the modal at it. It also needs the modal to be in the document.
    expect(document.getElementById(modal.getAttribute('aria-labelledby')!)?.textContent).toBe('Move lead');

    const popover = document.createElement('ion-popover');
    popover.innerHTML = '<div role="menu"><button role="menuitem">Edit</button></div>';
    const opener = button('x');
    opener.setAttribute('aria-label', 'More actions');
    // With no heading inside, the name comes from the opener, and from its `aria-label` rather
    // than its text `x`. The name is copied, not referenced, so the popover need not be on the
    // page.
    nameOverlay(popover, opener);
    expect(popover.getAttribute('aria-label')).toBe('More actions');
  });

  it.each([
    [
      'a confirmation: its cancel',
      '<button class="alert-button alert-button-role-cancel">Cancel</button><button class="alert-button">Ok</button>',
      'Cancel',
    ],
    ['a message: its button', '<button class="alert-button">Ok</button>', 'Ok'],
    [
      'a choice: the chosen option',
      '<button class="alert-radio-button" aria-checked="false">A</button><button class="alert-radio-button" aria-checked="true">B</button>',
      'B',
    ],
  ])('an alert starts on %s', (_name, markup, expected) => {
    const alert = document.createElement('ion-alert');
    alert.innerHTML = markup;
    document.body.append(alert);
    // In the choice, `B` is second in the markup and wins by its `aria-checked` value, so position
    // alone does not decide.
    expect(overlayStart(alert)?.textContent).toBe(expected);
  });
});
