import { DOCUMENT } from '@angular/common';
import { Injectable, Type, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { environment } from '@env/environment';
import { DESKTOP_SIZE, DeviceOS, DeviceType, HomePageOption, ROUTES, ShareAction, TaskType } from '../constants';
import type { ContactPermission } from '../platform';
import { BROWSER_LAUNCHER, CONTACT_BOOK, DEVICE_INFO, ORIENTATION_LOCK, SILENT_MODE } from '../platform';
import { escapeHtml } from '../utils/html';
import * as links from '../utils/links';
import { NotificationService } from './notification.service';
import { ModalController } from './overlay-controllers';
import { UiUtilFormats } from './ui-util-formats';
import type {
  EmailComposeState,
  FileViewerOptions,
  FileViewerState,
  ModalResult,
  ScrollableContent,
  ShareOption,
  ShareableFile,
  ViewerFile,
} from './ui-util.models';

export * from './ui-util.models';

/** Colours of the in-app browser's frame. */
export const IN_APP_BROWSER_TOOLBAR_COLOUR = '#b61d22';
export const IN_APP_BROWSER_CLOSE_COLOUR = '#ffffff';
export const SELECT_MODAL_CSS_CLASS = 'select-modal-css';
export const WARNING_CSS_CLASS = 'warning-class';

/**
 * The app's utility service: sharing and contact links, hand-overs to the file viewer and the
 * e-mail page, the in-app browser, modals, device and platform checks and the device contact book;
 * the formatting, validation, sorting, gallery and form-field helpers come from `UiUtilFormats`.
 * It holds no business data and makes no server call.
 */
@Injectable({ providedIn: 'root' })
export class UiUtilService extends UiUtilFormats {
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly browser = inject(BROWSER_LAUNCHER);
  private readonly orientation = inject(ORIENTATION_LOCK);
  private readonly contacts = inject(CONTACT_BOOK);
  private readonly device = inject(DEVICE_INFO);
  private readonly silentMode = inject(SILENT_MODE);

  // ---------------------------------------------------------------------------------------------
  // Sharing and links
  // ---------------------------------------------------------------------------------------------

  getShareOptions(): ShareOption[] {
    const options: ShareOption[] = [{ value: ShareAction.Email, text: this.translate('btn_ShareViaEmail'), icon: 'mail-o' }];
    if (this.global.isWhatsAppApplicable) {
      options.push({ value: ShareAction.WhatsApp, text: this.translate('btn_ShareViaWhatsapp'), icon: 'whatsapp' });
    }
    if (this.global.isLineShareApplicable) {
      options.push({ value: ShareAction.Line, text: this.translate('btn_ShareViaLine'), icon: 'lineapp' });
    }
    return options;
  }

  /** Shares a text by WhatsApp or LINE, or opens the e-mail page for a project (`text` is its id). */
  commonShare(action: ShareAction, text: string, extras: Partial<EmailComposeState> = {}): void {
    switch (action) {
      case ShareAction.WhatsApp: {
        const link = links.whatsAppTextLink(text, this.linkTarget());
        if (this.isIOS()) this.setPageAddress(link);
        else this.openOutside(link);
        break;
      }
      case ShareAction.Line: {
        const link = links.lineTextLink(text);
        if (this.isIOS()) this.setPageAddress(link);
        else this.openOutside(link);
        break;
      }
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
        const number = links.whatsAppNumber(this.checkAndPrependCountryCode(value));
        const link = links.whatsAppChatLink(number, this.linkTarget());
        if (this.isIOS()) this.setPageAddress(link);
        else this.openOutside(link);
        break;
      }
      case TaskType.Email:
        this.openEmail({ buyerId: value, ...extras });
        break;
    }
  }

  checkAndPrependCountryCode(number: string): string {
    try {
      return links.checkAndPrependCountryCode(number, this.global.orgSettings?.CountryCodes);
    } catch {
      return number;
    }
  }

  prependPlusAndCountryCode(number: string): string {
    return links.prependPlusAndCountryCode(number, this.global.orgSettings?.CountryCodes);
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
      void this.notification.showWarning({ Title, Body, Footer: `<div class='prop-name'>${list}</div>` }, WARNING_CSS_CLASS, () =>
        proceed(shareable),
      );
    } else {
      void this.notification.showDeleteError({ Title, Body, Collection: [{ Name: list, Value: [] }] }, WARNING_CSS_CLASS);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Navigation, browser and dialogs
  // ---------------------------------------------------------------------------------------------

  viewFile(files: ViewerFile[], options?: FileViewerOptions): void {
    const state: FileViewerState = { files, options };
    void this.router.navigate([ROUTES.FILE_VIEWER], { state });
  }

  /** Opens an address in the in-app browser; the screen may turn while it is open. */
  openInApp(url: string): void {
    void this.unlockOrientation();
    this.browser
      .openInApp(url, { toolbarColor: IN_APP_BROWSER_TOOLBAR_COLOUR, closeButtonColor: IN_APP_BROWSER_CLOSE_COLOUR })
      .catch((failure) => console.warn('The in-app browser did not open', failure))
      .finally(() => void this.lockOrientation());
  }

  /**
   * An address for a frame or media element. Only https addresses (and plain http in local builds)
   * are trusted; anything else, script and data addresses included, gives null.
   */
  getSafeUrl(url: string): SafeResourceUrl | null {
    if (!links.isTrustedEmbedUrl(url, !environment.production, this.document.location?.href)) return null;
    return this.sanitizer.bypassSecurityTrustResourceUrl(url);
  }

  lockOrientation(): Promise<void> {
    return this.orientation.lockPortrait().catch(() => undefined);
  }

  unlockOrientation(): Promise<void> {
    return this.orientation.unlock().catch(() => undefined);
  }

  /** Presents a modal; `onDismiss` receives its result. Completes once the modal is on screen. */
  async openModal<R = unknown>(
    component: Type<unknown>,
    componentProps?: Record<string, unknown>,
    onDismiss?: (result: ModalResult<R>) => void,
  ): Promise<void> {
    const modal = await this.modals.create({
      component,
      componentProps,
      cssClass: SELECT_MODAL_CSS_CLASS,
      backdropDismiss: false,
    });
    void modal.onDidDismiss<R>().then((result) => onDismiss?.(result));
    await modal.present();
  }

  /**
   * The document server's address for the signed-in user; callers append the document's ids. It
   * carries the sign-in token: never log it or put it in analytics records.
   */
  getDocumentViewBaseLink(): string {
    return links.documentViewBaseLink(environment.DOC_VIEW_PATH, this.global.User);
  }

  getRouteForHomePage(option?: HomePageOption | number | string | null): string {
    return links.getRouteForHomePage(option);
  }

  // ---------------------------------------------------------------------------------------------
  // Device contact book
  // ---------------------------------------------------------------------------------------------

  /** Saves a lead as a device contact: true when saved, -1 when a contact has the number, else false. */
  async createContact(name: string, phoneNumber: string): Promise<boolean | -1> {
    try {
      if (!(await this.hasPermission())) return false;
      const number = this.prependPlusAndCountryCode(phoneNumber);
      if (await this.contactExists(number)) return -1;
      await this.contacts.save({
        firstName: name,
        displayName: name,
        phoneNumbers: [{ type: 'mobile', value: number }],
      });
      return true;
    } catch {
      return false;
    }
  }

  /** Whether a device contact holds exactly this number text. */
  async contactExists(phoneNumber: string): Promise<boolean> {
    if (!this.isNativeShell()) return false;
    try {
      return (await this.contacts.listPhoneNumbers()).some((stored) => stored === phoneNumber);
    } catch {
      return false;
    }
  }

  async hasPermission(): Promise<boolean> {
    try {
      let { read, write } = await this.contacts.checkPermission();
      if (!read) ({ read, write } = await this.requestPermission());
      if (!read) return false;
      if (!write && this.isAndroid()) write = await this.requestPermissionAndroid();
      return read && write;
    } catch {
      return false;
    }
  }

  async requestPermission(): Promise<ContactPermission> {
    try {
      return await this.contacts.requestPermission();
    } catch {
      return { read: false, write: false };
    }
  }

  async requestPermissionAndroid(): Promise<boolean> {
    try {
      const answer = await this.contacts.requestPermission();
      return answer.read && answer.write;
    } catch {
      return false;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Device, platform and small services
  // ---------------------------------------------------------------------------------------------

  isNativeShell(): boolean {
    return this.device.isNative;
  }

  /** Inside the native app shell (the name the pages know it by). */
  isCordova(): boolean {
    return this.isNativeShell();
  }

  isIOS(): boolean {
    return this.device.isNative && this.device.platform === 'ios';
  }

  isAndroid(): boolean {
    return this.device.isNative && this.device.platform === 'android';
  }

  isMobileWeb(): boolean {
    return this.platform.is('mobileweb');
  }

  isDesktop(): boolean {
    return this.platform.width() >= DESKTOP_SIZE;
  }

  getDimension(): { height: number; width: number } {
    return { height: this.platform.height(), width: this.platform.width() };
  }

  getDeviceOS(): DeviceOS {
    if (this.isAndroid()) return DeviceOS.Android;
    if (this.isIOS()) return DeviceOS.iOS;
    return DeviceOS.Web;
  }

  getDeviceType(): DeviceType {
    if (this.platform.is('tablet') || this.platform.is('ipad')) return DeviceType.Tablet;
    return this.isNativeShell() ? DeviceType.Phone : DeviceType.Web;
  }

  isInSilentMode(): boolean {
    return this.isNativeShell() && this.silentMode.isSilent();
  }

  delay(milliseconds = 200): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, milliseconds));
  }

  scrollToViewWithOffset(
    element: Element | { nativeElement: Element } | null | undefined,
    content: ScrollableContent | null | undefined,
    offset: number,
  ): void {
    const target = element && 'nativeElement' in element ? element.nativeElement : element;
    target?.scrollIntoView();
    void content?.scrollByPoint(0, offset, 0);
  }

  // ---------------------------------------------------------------------------------------------

  private linkTarget(): links.LinkTarget {
    if (this.isIOS()) return 'iosShell';
    if (this.isNativeShell()) return 'nativeShell';
    return this.isMobileWeb() ? 'mobileBrowser' : 'desktopBrowser';
  }

  private openEmail(state: EmailComposeState): void {
    void this.router.navigate([ROUTES.EMAIL_CREATE], { state });
  }

  private openOutside(url: string): void {
    this.browser.openSystem(url).catch((failure) => console.warn('The link was not opened', failure));
  }

  /** Replaces the app's own page address; on iOS that is how links reach the other apps. */
  protected setPageAddress(url: string): void {
    this.document.location.href = url;
  }
}
