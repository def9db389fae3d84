/*
 * Exercises the app's overlay controllers, the check on component props, the role given to
 * popovers and the `openModal` helper. The controller tests replace methods on the framework
 * classes' prototypes, so the real path of making a framework controller and forwarding to it runs
 * while no overlay opens. The role tests dispatch the framework's event by hand, and the last test
 * swaps the controller for a small object whose dismissal it triggers itself.
 */
import { Component, EnvironmentInjector, InjectionToken, Injector, createEnvironmentInjector, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController as FrameworkModals } from '@ionic/angular/modal-controller';
import { PopoverController as FrameworkPopovers } from '@ionic/angular/popover-controller';
import { provideIonic } from '../ionic/provide-ionic';
import { ModalController, PopoverController, givePopoversTheDialogRole, openModal } from './overlay-controllers';

/**
 * Has a different value in each injector, so reading it through a framework controller tells which
 * injector that one was made in.
 */
const WHERE = new InjectionToken<string>('where the controller was provided');

describe('modal and popover controllers fetched on first use', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md' }), { provide: WHERE, useValue: 'root' }] }));
  // The spies sit on prototypes that outlive a test, so they are put back after each one.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['modal', ModalController, FrameworkModals],
    ['popover', PopoverController, FrameworkPopovers],
  ] as const)(
    'the %s controller makes the framework one once, in its own injector, and hands it every call',
    async (_kind, App, Framework) => {
      const element = document.createElement('div');
      // Which injector the framework controller was made in: the one its opened overlays see.
      const seenFrom: string[] = [];
      // A `function` and not an arrow, because `this` must be the framework controller that
      // received the call.
      const create = vi.spyOn(Framework.prototype, 'create').mockImplementation(async function (this: { injector: Injector }) {
        seenFrom.push(this.injector.get(WHERE));
        return element as never;
      });
      const dismiss = vi.spyOn(Framework.prototype, 'dismiss').mockResolvedValue(true);
      const getTop = vi.spyOn(Framework.prototype, 'getTop').mockResolvedValue(undefined);
      const controller = TestBed.inject(App as typeof ModalController);

      await expect(controller.create({ component: 'div', cssClass: 'x' })).resolves.toBe(element);
      await controller.dismiss('data', 'cancel', 'id-1');
      await controller.getTop();
      await controller.create({ component: 'div' });
      // `mock.contexts` holds the `this` of each call. One object behind both `create` calls and
      // `getTop` shows that the controller made on the first call is kept.
      expect(create.mock.contexts[0]).toBeInstanceOf(Framework);
      expect(create.mock.contexts[1]).toBe(create.mock.contexts[0]);
      expect(getTop.mock.contexts[0]).toBe(create.mock.contexts[0]);
      expect(create.mock.calls[0][0]).toEqual({ component: 'div', cssClass: 'x' });
      expect(dismiss).toHaveBeenCalledWith('data', 'cancel', 'id-1');

      // Provided again below a component's own providers, it is a controller of that injector.
      const child = createEnvironmentInjector([App, { provide: WHERE, useValue: 'component' }], TestBed.inject(EnvironmentInjector));
      // The child injector has its own provider for `App`, so it makes a second controller instead
      // of finding the root's, and that one makes its own framework controller. Two calls through
      // the root and one through the child give the three entries below.
      await child.runInContext(() => inject(App as typeof ModalController)).create({ component: 'div' });
      expect(seenFrom).toEqual(['root', 'root', 'component']);
      expect(create.mock.contexts[2]).not.toBe(create.mock.contexts[0]);
    },
  );

  it('refuses props that name no input of the component, before anything opens', async () => {
    @Component({ selector: 'app-props-probe', template: '' })
    class PropsProbeComponent {
      readonly name = input('');
    }
    const create = vi.spyOn(FrameworkModals.prototype, 'create').mockResolvedValue(document.createElement('ion-modal') as never);
    const modals = TestBed.inject(ModalController);

    // `name` matches the input and `colour` matches none, so only `colour` is reported. The check
    // comes first in `create`, before the framework is reached, and its throw arrives as a
    // rejection because `create` is async.
    await expect(modals.create({ component: PropsProbeComponent, componentProps: { name: 'a', colour: 'red' } })).rejects.toThrow(
      'app-props-probe has no input named colour',
    );
    expect(create).not.toHaveBeenCalled();
    await modals.create({ component: PropsProbeComponent, componentProps: { name: 'a' } });
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('popovers as dialogs', () => {
  it.each([
    ['a popover with no role', 'ION-POPOVER', null, 'dialog'],
    ['a popover given its own role', 'ION-POPOVER', 'menu', 'menu'],
    ['another overlay', 'ION-MODAL', null, null],
  ])('%s', (_case, tag, role, expected) => {
    // A document per case keeps the listeners, which are not removed, from piling up on the page
    // the tests share.
    const doc = document.implementation.createHTMLDocument();
    givePopoversTheDialogRole(doc);
    const el = doc.createElement(tag);
    if (role) el.setAttribute('role', role);
    doc.body.append(el);
    el.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    expect(el.getAttribute('role')).toBe(expected);
  });

  it("frames a select's radio group in a list that is no list", () => {
    const doc = document.implementation.createHTMLDocument();
    givePopoversTheDialogRole(doc);
    // Both lists start with the role `list`. Only `radios` has a radio group as a direct child, so
    // only its role is overwritten.
    doc.body.innerHTML =
      '<ion-popover><ion-select-popover><ion-list role="list" id="radios"><ion-radio-group></ion-radio-group></ion-list>' +
      '<ion-list role="list" id="boxes"><ion-item></ion-item></ion-list></ion-select-popover></ion-popover>';
    doc.querySelector('ion-popover')!.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    expect([doc.getElementById('radios')!.getAttribute('role'), doc.getElementById('boxes')!.getAttribute('role')]).toEqual([
      'presentation',
      'list',
    ]);
  });
});

describe('openModal', () => {
  it('opens a modal that the backdrop cannot close and hands its result over', async () => {
    // Assigned when `openModal` calls `onDidDismiss`, which it does before presenting, so it can
    // be called once `openModal` has completed.
    let dismiss!: (r: unknown) => void;
    const created: unknown[] = [];
    const modals = {
      create: async (options: unknown) => {
        created.push(options);
        return { onDidDismiss: () => new Promise((r) => (dismiss = r)), present: async () => undefined } as never;
      },
    };
    const results: unknown[] = [];
    class Picker {}
    // Completes while the modal is still open, since the presentation is awaited and the dismissal
    // is not.
    await openModal(modals, Picker, { title: 'Pick' }, (r) => results.push(r));
    expect(created).toEqual([
      { component: Picker, componentProps: { title: 'Pick' }, cssClass: 'select-modal-css', backdropDismiss: false },
    ]);
    dismiss({ data: { id: 1 }, role: 'done' });
    // `onDismiss` runs in a microtask after the dismissal resolves; this lets it run before the
    // check.
    await Promise.resolve();
    expect(results).toEqual([{ data: { id: 1 }, role: 'done' }]);
  });
});
