import { Injectable, Injector, Type, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * The screen framework's overlay controllers, fetched on first use. Alert, toast and action-sheet code
 * is a good part of what the framework weighs, and the first screen shows none of them, so it stays
 * out of the first load; the services that open overlays ask here and get the same controller the
 * injector would give (a test's fake included). Each kind is fetched once; a failed fetch (a network
 * drop) is forgotten so the next call tries again.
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

  modals(): Promise<ModalController> {
    return this.load('modal', () => import('@ionic/angular/modal-controller').then((m) => m.ModalController));
  }

  popovers(): Promise<PopoverController> {
    return this.load('popover', () => import('@ionic/angular/popover-controller').then((m) => m.PopoverController));
  }

  /**
   * Fetches the code of the overlays a first answer usually needs (alert and toast) without showing
   * anything, so that the first one opens at once; called in idle time after the first screen.
   */
  warmUp(): Promise<void> {
    return Promise.all([this.alerts(), this.toasts()]).then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Controllers are handed out in the order they were asked for, whatever kind arrives first, so a
   * toast asked for after an alert never shows before it (as when all the code was there at once).
   */
  private load<T>(kind: string, fetchType: () => Promise<Type<T>>): Promise<T> {
    let pending = this.loading.get(kind) as Promise<T> | undefined;
    if (!pending) {
      pending = fetchType().then((type) => this.injector.get(type));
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
