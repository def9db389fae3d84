import { Injectable, inject } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { GENERIC_ERROR_MESSAGE } from '../constants';
import type { ApiReplyEnvelope } from '../models/api-reply';
import { overlayMessage } from '../utils/html';
import { OverlayLoaderService } from './overlay-loader.service';
import { TranslationService } from './translation.service';

const DEFAULT_TOAST_DURATION_MS = 3000;

/** The toast class of the lead pages, which carry a floating action button. */
export const PAGE_TOAST_CSS = 'toast-css--fab';

/** The lead pages' own toast: three seconds, raised above their floating action button. */
export function presentPageToast(toast: Pick<ToastService, 'presentToast'>, message: string): void {
  void toast.presentToast(message, PAGE_TOAST_CSS, DEFAULT_TOAST_DURATION_MS);
}

/** Short messages at the screen's edge, each with one Close button. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  // Toast code is fetched on the first toast, not with the first screen.
  private readonly overlays = inject(OverlayLoaderService);
  private readonly translation = inject(TranslationService);
  private readonly ionicConfig = inject(Config, { optional: true });

  /**
   * Shows a toast for `duration` ms (3000 by default); a negative duration keeps it until its Close
   * button is tapped. Completes once the toast is shown. Messages often carry server text, so markup
   * in them is sanitised.
   */
  async presentToast(message: string, cssClass = '', duration = DEFAULT_TOAST_DURATION_MS): Promise<void> {
    // The sanitiser comes with the toast code, so the first screen fetches neither.
    const [toasts, sanitizeServerHtml] = await Promise.all([this.overlays.toasts(), this.overlays.sanitizer()]);
    const toast = await toasts.create({
      message: overlayMessage(sanitizeServerHtml(message), !!this.ionicConfig?.getBoolean('innerHTMLTemplatesEnabled', false)),
      cssClass: cssClass || undefined,
      duration: duration < 0 ? 0 : duration,
      buttons: [{ text: this.translation.translate('btn_Close'), role: 'cancel' }],
      // A toast takes no focus: it must not take it off the control the user is on (the framework's default does).
      keyboardClose: false,
    });
    await toast.present();
  }

  /** The reply's `Error.Message`, else the generic error text. */
  presentErrorOrGenericMessage(reply?: Partial<ApiReplyEnvelope> | null): Promise<void> {
    return this.presentToast(reply?.Error?.Message || GENERIC_ERROR_MESSAGE);
  }

  /**
   * One toast per custom message with a `Body`, in order; without custom messages one toast with the
   * reply's `Message`, else with the fallback.
   */
  async showToastMessage(reply: Partial<ApiReplyEnvelope> | null | undefined, fallback = ''): Promise<void> {
    const custom = reply?.CustomMessages ?? [];
    if (custom.length) {
      for (const entry of custom) if (entry?.Body) await this.presentToast(entry.Body);
      return;
    }
    await this.presentToast(reply?.Message || fallback);
  }
}
