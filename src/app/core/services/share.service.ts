import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { environment } from '@env/environment';
import { ROUTES, ShareAction, TaskType } from '../constants';
import { BROWSER_LAUNCHER, DeviceClassService, ORIENTATION_LOCK, lockPortraitQuietly, unlockQuietly } from '../platform';
import { escapeHtml } from '../utils/html';
import * as links from '../utils/links';
import { LocaleFormatService } from './locale-format.service';
import { DialogService } from './dialog.service';
import { TranslationService } from './translation.service';
import type { EmailComposeState, FileViewerOptions, FileViewerState, ShareOption, ShareableFile, ViewerFile } from './share.models';
import { SessionStore } from './session.store';
import { OrgSettingsStore } from './org-settings.store';

/** Colours of the in-app browser's frame. */
const IN_APP_BROWSER_TOOLBAR_COLOUR = '#b61d22';
const IN_APP_BROWSER_CLOSE_COLOUR = '#ffffff';
export const WARNING_CSS_CLASS = 'warning-class';

/**
 * Everything that leaves the page for another app or screen: sharing by WhatsApp, LINE or e-mail,
 * calling and messaging a lead, the in-app browser, outside links and the hand-over to the file viewer.
 * It holds no state.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly router = inject(Router);
  private readonly session = inject(SessionStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly translation = inject(TranslationService);
  private readonly locale = inject(LocaleFormatService);
  private readonly deviceClass = inject(DeviceClassService);
  private readonly dialogs = inject(DialogService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly browser = inject(BROWSER_LAUNCHER);
  private readonly orientation = inject(ORIENTATION_LOCK);

  getShareOptions(): ShareOption[] {
    const options: ShareOption[] = [{ value: ShareAction.Email, text: this.translate('btn_ShareViaEmail'), icon: 'mail-o' }];
    if (this.org.isWhatsAppApplicable()) {
      options.push({ value: ShareAction.WhatsApp, text: this.translate('btn_ShareViaWhatsapp'), icon: 'whatsapp' });
    }
    if (this.org.isLineShareApplicable()) {
      options.push({ value: ShareAction.Line, text: this.translate('btn_ShareViaLine'), icon: 'lineapp' });
    }
    return options;
  }

  /** Shares a text by WhatsApp or LINE, or opens the e-mail page for a project (`text` is its id). */
  commonShare(action: ShareAction, text: string, extras: Partial<EmailComposeState> = {}): void {
    switch (action) {
      case ShareAction.WhatsApp:
        this.openLink(links.whatsAppTextLink(text, this.linkTarget()));
        break;
      case ShareAction.Line:
        this.openLink(links.lineTextLink(text));
        break;
      case ShareAction.Email:
        this.openEmail({ propertyId: text, ...extras });
        break;
    }
  }

  /** Calls, messages or e-mails a lead: `value` is a phone number, or the lead's id for e-mail. */
  openAction(type: TaskType | number, value: string, extras: Partial<EmailComposeState> = {}): void {
    switch (Number(type)) {
      case TaskType.Phone:
        this.setPageAddress(links.telLink(value));
        break;
      case TaskType.WhatsApp: {
        const number = links.whatsAppNumber(this.locale.checkAndPrependCountryCode(value));
        this.openLink(links.whatsAppChatLink(number, this.linkTarget()));
        break;
      }
      case TaskType.Email:
        this.openEmail({ buyerId: value, ...extras });
        break;
    }
  }

  /**
   * Shares the files that may be shared. When some may not, a warning lists them (their titles are
   * shown as text) and OK shares the rest; when none may, the warning only informs.
   */
  filterRestrictFiles<T extends ShareableFile>(files: readonly T[], proceed: (files: T[]) => void): void {
    const shareable = files.filter((file) => !file.RestrictShare);
    const restricted = files.filter((file) => file.RestrictShare);
    if (!restricted.length) {
      proceed(shareable);
      return;
    }
    const list = restricted.map((file, i) => `${i + 1}. ${escapeHtml(file.Title ?? '')}`).join(' <br /> ');
    const Title = this.translate('lbl_Warning');
    const Body = this.translate('txt_RestrictFileBody');
    if (shareable.length) {
      void this.dialogs.showWarning({ Title, Body, Footer: `<div class='prop-name'>${list}</div>` }, WARNING_CSS_CLASS, () =>
        proceed(shareable),
      );
    } else {
      void this.dialogs.showDeleteError({ Title, Body, Collection: [{ Name: list, Value: [] }] }, WARNING_CSS_CLASS);
    }
  }

  viewFile(files: ViewerFile[], options?: FileViewerOptions): void {
    const state: FileViewerState = { files, options };
    void this.router.navigate([ROUTES.FILE_VIEWER], { state });
  }

  /** Opens an address in the in-app browser; the screen may turn while it is open. */
  openInApp(url: string): void {
    void unlockQuietly(this.orientation);
    this.browser
      .openInApp(url, { toolbarColor: IN_APP_BROWSER_TOOLBAR_COLOUR, closeButtonColor: IN_APP_BROWSER_CLOSE_COLOUR })
      .catch((failure) => console.warn('The in-app browser did not open', failure))
      .finally(() => void lockPortraitQuietly(this.orientation));
  }

  /**
   * An address for a frame or media element. Only https addresses (and plain http in local builds)
   * are trusted; anything else, script and data addresses included, gives null.
   */
  getSafeUrl(url: string): SafeResourceUrl | null {
    if (!links.isTrustedEmbedUrl(url, !environment.production, this.document.location?.href)) return null;
    return this.sanitizer.bypassSecurityTrustResourceUrl(url);
  }

  /**
   * The document server's address for the signed-in user; callers append the document's ids. It
   * carries the sign-in token: never log it or put it in analytics records.
   */
  getDocumentViewBaseLink(): string {
    return links.documentViewBaseLink(environment.DOC_VIEW_PATH, this.session.user());
  }

  private translate(key: string): string {
    return this.translation.translate(key);
  }

  private linkTarget(): links.LinkTarget {
    if (this.deviceClass.isIOS()) return 'iosShell';
    if (this.deviceClass.isNativeShell()) return 'nativeShell';
    return this.deviceClass.isMobileWeb() ? 'mobileBrowser' : 'desktopBrowser';
  }

  /** On iOS links reach the other apps through the page address; elsewhere through the system browser. */
  private openLink(url: string): void {
    if (this.deviceClass.isIOS()) this.setPageAddress(url);
    else this.browser.openSystem(url).catch((failure) => console.warn('The link was not opened', failure));
  }

  private openEmail(state: EmailComposeState): void {
    void this.router.navigate([ROUTES.EMAIL_CREATE], { state });
  }

  /** Replaces the app's own page address; on iOS that is how links reach the other apps. */
  protected setPageAddress(url: string): void {
    this.document.location.href = url;
  }
}
