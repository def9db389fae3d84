import { Injectable, Injector, Type, inject, reflectComponentType, runInInjectionContext } from '@angular/core';
import type { ModalController as FrameworkModals } from '@ionic/angular/modal-controller';
import type { PopoverController as FrameworkPopovers } from '@ionic/angular/popover-controller';
import { focusedOpener, type Opener, prepareOverlay } from './overlay-keys';
import { OverlayLoaderService } from './overlay-loader.service';

interface FrameworkController<O, E> {
  create(options: O): Promise<E>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<E | undefined>;
}

/**
 * A controller whose every call goes to the framework's own, fetched with its overlay code on the first call and
 * made in this controller's injector (the root's, or a component's that provides it).
 */
abstract class FetchedOnFirstUse<O, E> {
  protected readonly overlays = inject(OverlayLoaderService);
  private readonly injector = inject(Injector);
  private made?: Promise<FrameworkController<O, E>>;

  protected abstract code(): Promise<Type<FrameworkController<O, E>>>;

  /**
   * `opener` is what the overlay gives the focus back to; by default what has the focus now. A caller that fetches
   * the overlay's component first takes the opener before it does.
   */
  async create(options: O, opener: Opener | undefined = focusedOpener()): Promise<E> {
    refuseUnknownProps(options);
    // The focus is taken before the overlay code is fetched: what opened the overlay is what it goes back to.
    const overlay = await (await this.framework()).create(options);
    prepareOverlay(overlay, opener, (options as { backdropDismiss?: boolean } | undefined)?.backdropDismiss);
    return overlay;
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.framework()).dismiss(data, role, id);
  }

  async getTop(): Promise<E | undefined> {
    return (await this.framework()).getTop();
  }

  private framework(): Promise<FrameworkController<O, E>> {
    if (!this.made) {
      const made = this.code().then((type) => runInInjectionContext(this.injector, () => new type()));
      // A failed fetch (a network drop) is tried again on the next call.
      made.catch(() => {
        if (this.made === made) this.made = undefined;
      });
      this.made = made;
    }
    return this.made;
  }
}

/**
 * The framework hands an overlay's `componentProps` to its component through `setInput`, which a
 * production build skips without a word when a prop names no input of the component: such a prop
 * is refused here, in every build. (`modal` and `popover` are the framework's own, set on the instance.)
 */
function refuseUnknownProps(options: unknown): void {
  const { component, componentProps } = (options ?? {}) as { component?: unknown; componentProps?: Record<string, unknown> };
  if (!componentProps || typeof component !== 'function') return;
  const mirror = reflectComponentType(component as Type<unknown>);
  if (!mirror) return;
  const inputs = new Set(mirror.inputs.map((entry) => entry.templateName));
  const unknown = Object.keys(componentProps).filter((key) => !inputs.has(key) && key !== 'modal' && key !== 'popover');
  if (unknown.length) throw new Error(`${mirror.selector} has no input named ${unknown.join(', ')}`);
}

/**
 * The modal controller the app injects. No first screen opens a modal, and the modal code weighs about as much
 * as the sign-in page.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends FetchedOnFirstUse<Parameters<FrameworkModals['create']>[0], HTMLIonModalElement> {
  protected code(): Promise<Type<FrameworkModals>> {
    return this.overlays.modalCode();
  }
}

/** The popover controller the app injects. */
@Injectable({ providedIn: 'root' })
export class PopoverController extends FetchedOnFirstUse<Parameters<FrameworkPopovers['create']>[0], HTMLIonPopoverElement> {
  protected code(): Promise<Type<FrameworkPopovers>> {
    return this.overlays.popoverCode();
  }
}

/**
 * The framework marks every popover `aria-modal` without a role, which no reader honours (and which is not
 * allowed there). Every popover the app opens, through this controller, a select's own or one written in a
 * template, is a dialog: given that role as it opens, unless it has one. A select's popover also wraps its
 * radio group in a list that holds no list items: that list is only a frame, and says so.
 */
export function givePopoversTheDialogRole(doc: Document): void {
  doc.addEventListener(
    'ionPopoverWillPresent',
    (event) => {
      const popover = event.target as Element | null;
      if (popover?.tagName !== 'ION-POPOVER') return;
      if (!popover.hasAttribute('role')) popover.setAttribute('role', 'dialog');
      for (const list of popover.querySelectorAll('ion-select-popover ion-list')) {
        if (list.querySelector(':scope > ion-radio-group')) list.setAttribute('role', 'presentation');
      }
    },
    true,
  );
}

/** What a modal answers when it closes. */
export interface ModalResult<T = unknown> {
  data?: T;
  role?: string;
}

export const SELECT_MODAL_CSS_CLASS = 'select-modal-css';

/** Presents a modal the backdrop cannot close; `onDismiss` receives its result. Completes once it is on screen. */
export async function openModal<R = unknown>(
  modals: Pick<ModalController, 'create'>,
  component: Type<unknown>,
  componentProps?: Record<string, unknown>,
  onDismiss?: (result: ModalResult<R>) => void,
): Promise<void> {
  const modal = await modals.create({ component, componentProps, cssClass: SELECT_MODAL_CSS_CLASS, backdropDismiss: false });
  void modal.onDidDismiss<R>().then((result) => onDismiss?.(result));
  await modal.present();
}
