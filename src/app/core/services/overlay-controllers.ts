import { Injectable, inject } from '@angular/core';
import type { ModalController as FrameworkModals } from '@ionic/angular/modal-controller';
import type { PopoverController as FrameworkPopovers } from '@ionic/angular/popover-controller';
import { OverlayLoaderService } from './overlay-loader.service';

/**
 * The modal controller the app injects: the screen framework's own, fetched with the modal code on the
 * first call. No first screen opens a modal, and the modal code weighs about as much as the sign-in page.
 */
@Injectable({ providedIn: 'root' })
export class ModalController {
  private readonly overlays = inject(OverlayLoaderService);

  async create(options: Parameters<FrameworkModals['create']>[0]): Promise<HTMLIonModalElement> {
    return (await this.overlays.modals()).create(options);
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.overlays.modals()).dismiss(data, role, id);
  }

  async getTop(): Promise<HTMLIonModalElement | undefined> {
    return (await this.overlays.modals()).getTop();
  }
}

/** The popover controller the app injects: the framework's own, fetched with the popover code on the first call. */
@Injectable({ providedIn: 'root' })
export class PopoverController {
  private readonly overlays = inject(OverlayLoaderService);

  async create(options: Parameters<FrameworkPopovers['create']>[0]): Promise<HTMLIonPopoverElement> {
    return (await this.overlays.popovers()).create(options);
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.overlays.popovers()).dismiss(data, role, id);
  }

  async getTop(): Promise<HTMLIonPopoverElement | undefined> {
    return (await this.overlays.popovers()).getTop();
  }
}
