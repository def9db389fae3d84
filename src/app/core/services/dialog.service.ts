import { Injectable, inject } from '@angular/core';
import { Config } from '@ionic/angular/config';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { GENERIC_ERROR_MESSAGE } from '../constants';
import type { ApiReplyEnvelope, CustomMessage, CustomMessageGroup } from '../models/api-reply';
import { APP_LIFECYCLE } from '../platform';
import { overlayMessage } from '../utils/html';
import type { ServerHtmlSanitizer } from '../utils/server-html';
import { CommunicationService } from './communication.service';
import { OverlayLoaderService } from './overlay-loader.service';
import { TranslationService } from './translation.service';

/** One entry of an action sheet; a tap calls `CallbackHandler` with the entry. */
export interface ActionSheetItem {
  Text: string;
  Icon?: string;
  CallbackHandler: (item: ActionSheetItem) => void;
  [member: string]: unknown;
}

/** The name and value of one thing a server message is about (a confirmation's item). */
export interface MessageItem {
  Name?: string;
  Value?: string | string[];
}

export type AlertCallback = () => void;

/**
 * An alert whose message is built once the sanitiser for server text has been fetched (it comes with
 * the alert code, on the first dialog): `message` gets the sanitiser and answers the markup.
 */
type AlertRequest = Omit<AlertOptions, 'message'> & {
  buttons: (AlertButton | string)[];
  message?: (sanitizeServerHtml: ServerHtmlSanitizer) => string | undefined;
};

const ALERT_CSS_CLASS = 'vl-alert';
const DELETE_ALERT_CSS_CLASS = 'alert-class-custom-delete';
const NO_INTERNET_HEADER = 'Network disconnected';
const NO_INTERNET_MESSAGE = 'Please check your internet connection.';
const ACKNOWLEDGE_BUTTON_TEXT = 'OK, GOT IT';

/**
 * The app's modal dialogs: error alerts (at most one open; further ones are dropped), information
 * alerts, confirmations, the dialogs built from a server message block, and action sheets.
 *
 * Messages are built as markup so that the app's line breaks and classes work; every text that may
 * come from the server is sanitised before it goes into that markup. Where the screen framework is
 * not set to render messages as markup (`innerHTMLTemplatesEnabled`), the message's text is shown.
 * Headers and sub-headers are always plain text.
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  // Alert and action-sheet code is fetched on the first dialog, not with the first screen.
  private readonly overlays = inject(OverlayLoaderService);
  private readonly translation = inject(TranslationService);
  private readonly communication = inject(CommunicationService);
  private readonly lifecycle = inject(APP_LIFECYCLE, { optional: true });
  private readonly ionicConfig = inject(Config, { optional: true });

  /** True while an error alert of this service is open. */
  errorShown = false;
  /** True while the no-internet alert is open. */
  private noInternetShown = false;

  // Labels with English fallbacks ---------------------------------------------------------------

  private label(key: string, fallback?: string): string {
    const text = this.translation.translate(key);
    return fallback !== undefined && (!text || text === key) ? fallback : text;
  }

  get okText(): string {
    return this.label('lbl_Ok', 'Ok');
  }

  get cancelText(): string {
    return this.label('lbl_Cancel', 'Cancel');
  }

  get errorHeader(): string {
    return this.label('lbl_Error', 'Error');
  }

  get infoHeader(): string {
    return this.label('lbl_Information', 'Info');
  }

  // Error alerts, one at a time ----------------------------------------------------------------

  showError(message?: string | null, onOk?: AlertCallback): Promise<void> {
    return this.showErrorAlert(this.errorHeader, message || GENERIC_ERROR_MESSAGE, onOk);
  }

  showGenericError(): Promise<void> {
    return this.showError(GENERIC_ERROR_MESSAGE);
  }

  showErrorWithTitle(title: string | null | undefined, message?: string | null, onOk?: AlertCallback): Promise<void> {
    return this.showErrorAlert(title || 'Error', message || GENERIC_ERROR_MESSAGE, onOk);
  }

  /** An error alert for a reply: its first custom message when it has any, else its `Message`. */
  showMessage(reply: Partial<ApiReplyEnvelope> | null | undefined, onOk?: AlertCallback): Promise<void> {
    const first = reply?.CustomMessages?.[0];
    if (first) return this.showErrorAlert(first.Title || this.errorHeader, first.Body ?? '', onOk);
    return this.showErrorAlert(this.errorHeader, reply?.Message || GENERIC_ERROR_MESSAGE, onOk);
  }

  private async showErrorAlert(header: string, message: string, onOk?: AlertCallback): Promise<void> {
    if (this.errorShown || this.communication.authFailPending()) return;
    this.errorShown = true;
    try {
      const alert = await this.createAlert({
        header,
        message: (clean) => clean(message),
        cssClass: ALERT_CSS_CLASS,
        buttons: [{ text: this.okText, handler: () => void onOk?.() }],
      });
      alert.onDidDismiss().then(
        () => (this.errorShown = false),
        () => (this.errorShown = false),
      );
      await alert.present();
    } catch (failure) {
      this.errorShown = false;
      console.error('The error alert could not be shown', failure);
    }
  }

  // Other dialogs: they may open over each other and over an error alert ------------------------

  showInfo(message: string): Promise<void> {
    return this.present({
      header: this.infoHeader,
      message: (clean) => clean(message),
      cssClass: ALERT_CSS_CLASS,
      buttons: [{ text: this.okText }],
    });
  }

  showAlertAsync(header: string, message: string, onOk?: AlertCallback): Promise<void> {
    return this.present({
      header,
      message: (clean) => clean(message),
      cssClass: ALERT_CSS_CLASS,
      buttons: [{ text: this.okText, handler: () => void onOk?.() }],
    });
  }

  ConfirmAsync(
    header: string | null | undefined,
    message: string,
    onOk?: AlertCallback,
    onCancel?: AlertCallback,
    /** Runs once the dialog has closed, however it closed (a tap beside it runs no button handler). */
    onDismiss?: AlertCallback,
  ): Promise<void> {
    return this.presentConfirm(
      { header: header || this.translation.translate('lbl_Confirm'), message: (clean) => clean(message), cssClass: ALERT_CSS_CLASS },
      onOk,
      onCancel,
      onDismiss,
    );
  }

  ConfirmAsyncDelete(header: string, item: MessageItem | null | undefined, onDelete?: AlertCallback): Promise<void> {
    return this.present({
      header,
      subHeader: item?.Name || undefined,
      message: (clean) => clean(itemValue(item)) || undefined,
      cssClass: DELETE_ALERT_CSS_CLASS,
      buttons: [
        { text: this.cancelText, role: 'cancel' },
        { text: this.translation.translate('lbl_Delete'), handler: () => void onDelete?.() },
      ],
    });
  }

  /** A server message naming what blocked an action: its first collection entry under the title. */
  showDeleteError(block: CustomMessage | null | undefined, cssClass = ''): Promise<void> {
    const entry: CustomMessageGroup | undefined = block?.Collection?.[0];
    return this.present({
      header: block?.Title,
      subHeader: block?.Body,
      message: (clean) =>
        entry ? `<div><div class="prop-name">${clean(entry.Name)}</div><div>${clean(itemValue(entry))}</div></div>` : '',
      cssClass: cssClass || undefined,
      buttons: [{ text: ACKNOWLEDGE_BUTTON_TEXT }],
    });
  }

  /** A server message that asks for a confirmation, its footer under the title. */
  showWarning(
    block: CustomMessage | null | undefined,
    cssClass = '',
    onOk?: AlertCallback,
    onCancel?: AlertCallback,
    /** Runs once the dialog has closed, however it closed (a tap beside it runs no button handler). */
    onDismiss?: AlertCallback,
  ): Promise<void> {
    return this.presentConfirm(
      {
        header: block?.Title,
        subHeader: block?.Body,
        message: (clean) => `<div><div class="warning-footer">${clean(block?.Footer)}</div></div>`,
        cssClass: cssClass || undefined,
      },
      onOk,
      onCancel,
      onDismiss,
    );
  }

  /** The offline alert; its OK leaves the app (a browser tab stays open). */
  async showNoInternetError(): Promise<void> {
    // One loss of network is one alert, however many parts of the app report it (the root and the
    // shell both do at an offline start).
    if (this.noInternetShown) return;
    this.noInternetShown = true;
    const alert = await this.presentAlert({
      header: NO_INTERNET_HEADER,
      message: (clean) => clean(NO_INTERNET_MESSAGE),
      cssClass: ALERT_CSS_CLASS,
      buttons: [{ text: this.okText, handler: () => void this.lifecycle?.exitApp() }],
    });
    if (!alert) {
      this.noInternetShown = false;
      return;
    }
    alert.onDidDismiss().then(
      () => (this.noInternetShown = false),
      () => (this.noInternetShown = false),
    );
  }

  async showActionSheet(items: readonly ActionSheetItem[], header?: string): Promise<void> {
    try {
      const sheet = await (
        await this.overlays.actionSheets()
      ).create({
        header,
        cssClass: ALERT_CSS_CLASS,
        buttons: items.map((item) => ({
          text: item.Text,
          icon: item.Icon,
          handler: () => void item.CallbackHandler(item),
        })),
      });
      await sheet.present();
    } catch (failure) {
      console.error('The action sheet could not be shown', failure);
    }
  }

  /**
   * Creates an alert once its code and the sanitiser are there. Alerts render their message as markup
   * only where the framework is set to; otherwise as its text.
   */
  private async createAlert({ message, ...options }: AlertRequest): Promise<HTMLIonAlertElement> {
    const [alerts, clean] = await Promise.all([this.overlays.alerts(), this.overlays.sanitizer()]);
    const markup = message?.(clean);
    const markupEnabled = !!this.ionicConfig?.getBoolean('innerHTMLTemplatesEnabled', false);
    return alerts.create(typeof markup === 'string' ? { ...options, message: overlayMessage(markup, markupEnabled) } : options);
  }

  private async present(request: AlertRequest): Promise<void> {
    await this.presentAlert(request);
  }

  /**
   * A Cancel / OK alert: each button runs its handler, and `onDismiss` runs once the alert has closed
   * however it closed, or at once when it could not be shown.
   */
  private presentConfirm(
    request: Omit<AlertRequest, 'buttons'>,
    onOk?: AlertCallback,
    onCancel?: AlertCallback,
    onDismiss?: AlertCallback,
  ): Promise<void> {
    return this.presentAlert({
      ...request,
      buttons: [
        { text: this.cancelText, role: 'cancel', handler: () => void onCancel?.() },
        { text: this.okText, handler: () => void onOk?.() },
      ],
    }).then((alert) => {
      if (!alert) return void onDismiss?.();
      void alert.onDidDismiss().then(
        () => onDismiss?.(),
        () => onDismiss?.(),
      );
    });
  }

  /** Shows an alert; answers it once presented, or nothing when it could not be shown. */
  private async presentAlert(request: AlertRequest): Promise<{ onDidDismiss(): Promise<unknown> } | undefined> {
    try {
      const alert = await this.createAlert(request);
      await alert.present();
      return alert;
    } catch (failure) {
      console.error('The alert could not be shown', failure);
      return undefined;
    }
  }
}

function itemValue(item: MessageItem | CustomMessageGroup | null | undefined): string {
  const value = item?.Value;
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}
