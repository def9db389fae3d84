import { Injectable, Injector, Type, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ServerHtmlSanitizer } from '../utils/server-html';

/**
 * The screen framework's overlay controllers, fetched on first use. Alert, toast and action-sheet code
 * is a good part of what the framework weighs, and the first screen shows none of them, so it stays
 * out of the first load; the services that open overlays ask here and get the same controller the
 * injector would give (a test's fake included). Each kind is fetched once; a failed fetch (a network
 * drop) is forgotten so the next call tries again. The sanitiser for server markup in messages (it
 * carries the purifier) comes the same way, in the same order.
 */
@Injectable({ providedIn: 'root' })
export class OverlayLoaderService {
  private readonly injector = inject(Injector);
  private readonly loading = new Map<string, Promise<unknown>>();
  private lastAsked: Promise<void> = Promise.resolve();

  alerts(): Promise<AlertController> {
    return this.load('alert', () => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  }

  toasts(): Promise<ToastController> {
    return this.load('toast', () => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  }

  actionSheets(): Promise<ActionSheetController> {
    return this.load('action-sheet', () => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController));
  }

  /**
   * The framework's modal and popover controller classes. They are not provided to the injector: the app's own
   * `ModalController` and `PopoverController` make one each where they are provided, so that a modal opened
   * from a component that provides its own sees that component's injector, as with the framework's.
   */
  modalCode(): Promise<Type<ModalController>> {
    return this.load(
      'modal',
      () => import('@ionic/angular/modal-controller').then((m) => m.ModalController),
      (type) => type,
    );
  }

  popoverCode(): Promise<Type<PopoverController>> {
    return this.load(
      'popover',
      () => import('@ionic/angular/popover-controller').then((m) => m.PopoverController),
      (type) => type,
    );
  }

  /** The sanitiser that alert and toast messages pass server text through. */
  sanitizer(): Promise<ServerHtmlSanitizer> {
    return this.load(
      'sanitizer',
      () => import('../utils/server-html').then((m) => m.sanitizeServerHtml),
      (clean) => clean,
    );
  }

  /**
   * Fetches the code of the overlays a first answer usually needs (alert and toast, with the
   * sanitiser) without showing anything, so that the first one opens at once; called in idle time
   * after the first screen.
   */
  warmUp(): Promise<void> {
    return Promise.all([this.alerts(), this.toasts(), this.sanitizer()]).then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Controllers are handed out in the order they were asked for, whatever kind arrives first, so a
   * toast asked for after an alert never shows before it (as when all the code was there at once).
   */
  private load<T, F = Type<T>>(
    kind: string,
    fetchCode: () => Promise<F>,
    resolve: (fetched: F) => T = (type) => this.injector.get(type as Type<T>),
  ): Promise<T> {
    let pending = this.loading.get(kind) as Promise<T> | undefined;
    if (!pending) {
      pending = fetchCode().then(resolve);
      pending.catch(() => this.loading.delete(kind));
      this.loading.set(kind, pending);
    }
    const loaded = pending;
    const inOrder = this.lastAsked.then(() => loaded);
    this.lastAsked = inOrder.then(
      () => undefined,
      () => undefined,
    );
    return inOrder;
  }
}
