import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Every kind of overlay the screen framework draws over a page: dialogs, sheets, menus, pickers and toasts. */
const OVERLAY_TAGS = [
  'ion-modal',
  'ion-popover',
  'ion-alert',
  'ion-action-sheet',
  'ion-picker',
  'ion-picker-legacy',
  'ion-loading',
  'ion-toast',
] as const;

/** The role an overlay closed this way is dismissed with; its opener may tell it from a user's own choice. */
export const SIGNED_OUT_ROLE = 'signed-out';

interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const isOverlay = (element: Element): element is OverlayElement => typeof (element as Partial<OverlayElement>).dismiss === 'function';

/**
 * Closes whatever the signed-in app still shows over its pages. The sign-in page is the next person's
 * screen: a note being written, an open sheet or an error message of the last session must not stay on
 * top of it, whichever feature opened it. Every road to the sign-in page (sign-out, an ended session,
 * a prospect mode withdrawn) runs this before it navigates.
 */
@Injectable({ providedIn: 'root' })
export class OverlaySweepService {
  private readonly document = inject(DOCUMENT);

  /** Settles once every open overlay has closed; one that fails to close keeps none of the others open. */
  async closeAll(): Promise<void> {
    const open = [...this.document.querySelectorAll(OVERLAY_TAGS.join(','))]
      .filter(isOverlay)
      // A declared overlay that was never presented is hidden and has nothing to close.
      .filter((element) => !element.classList.contains('overlay-hidden'));
    await Promise.all(open.map((element) => element.dismiss(undefined, SIGNED_OUT_ROLE).catch(() => false)));
  }
}
