/*
 * Adds sharing, dialogs, contacts and device questions to the inherited formatting helpers, so a
 * page needs just one injected object. Calls pass straight through to the injected collaborators,
 * and results, promises and callbacks come back from them unchanged. No state is kept here beyond
 * those references. As a root-provided service it is a single shared instance, and its
 * collaborators are resolved when it is first built.
 */
import { Injectable, Type, inject } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { DeviceOS, DeviceType, HomePageOption, ShareAction, TaskType } from '../constants';
import type { ContactPermission } from '../platform';
import { DeviceClassService, ORIENTATION_LOCK, lockPortraitQuietly, unlockQuietly } from '../platform';
import * as links from '../utils/links';
import { type ScrollableContent, scrollToViewWithOffset } from '../utils/scroll';
import { delay } from '../utils/when-idle';
import { DeviceContactsService } from './device-contacts.service';
import { ModalController, openModal } from './overlay-controllers';
import { ShareService } from './share.service';
import { UiUtilFormats } from './ui-util-formats';
import type { EmailComposeState, FileViewerOptions, ModalResult, ShareOption, ShareableFile, ViewerFile } from './ui-util.models';

export * from './ui-util.models';
export { IN_APP_BROWSER_CLOSE_COLOUR, IN_APP_BROWSER_TOOLBAR_COLOUR, WARNING_CSS_CLASS } from './share.service';
export { SELECT_MODAL_CSS_CLASS } from './overlay-controllers';

/**
 * The utility service the pages still call while they move to the new homes of its helpers: every
 * method forwards to `ShareService`, `DeviceContactsService`, `DeviceClassService`, `LocaleFormatService`,
 * the orientation lock, the modal controller or a `core/utils` function, and adds nothing.
 */
@Injectable({ providedIn: 'root' })
export class UiUtilService extends UiUtilFormats {
  private readonly share = inject(ShareService);
  private readonly contacts = inject(DeviceContactsService);
  private readonly deviceClass = inject(DeviceClassService);
  private readonly modals = inject(ModalController);
  /**
   * An injection token rather than a class; the lock it yields is handed as an argument to the two
   * orientation helpers below.
   */
  private readonly orientation = inject(ORIENTATION_LOCK);

  // Sharing and links
  getShareOptions(): ShareOption[] {
    return this.share.getShareOptions();
  }

  /**
   * Leaving out `extras` passes a fresh empty object, so the share service gets an object rather
   * than `undefined`; an explicit null would not be replaced.
   */
  commonShare(action: ShareAction, text: string, extras: Partial<EmailComposeState> = {}): void {
    this.share.commonShare(action, text, extras);
  }

  openAction(type: TaskType | number, value: string, extras: Partial<EmailComposeState> = {}): void {
    this.share.openAction(type, value, extras);
  }

  /**
   * Uses the locale reference inherited from the base class, not the share service, although the
   * numbers usually end up in a share or call action.
   */
  checkAndPrependCountryCode(number: string): string {
    return this.locale.checkAndPrependCountryCode(number);
  }

  prependPlusAndCountryCode(number: string): string {
    return this.locale.prependPlusAndCountryCode(number);
  }

  /**
   * The files come back through `proceed`, not as a return value, so work that depends on them
   * belongs inside the callback; code placed after this call can't count on it having run.
   */
  filterRestrictFiles<T extends ShareableFile>(files: readonly T[], proceed: (files: T[]) => void): void {
    this.share.filterRestrictFiles(files, proceed);
  }

  // Navigation, browser and dialogs
  viewFile(files: ViewerFile[], options?: FileViewerOptions): void {
    this.share.viewFile(files, options);
  }

  openInApp(url: string): void {
    this.share.openInApp(url);
  }

  getSafeUrl(url: string): SafeResourceUrl | null {
    return this.share.getSafeUrl(url);
  }

  lockOrientation(): Promise<void> {
    return lockPortraitQuietly(this.orientation);
  }

  unlockOrientation(): Promise<void> {
    return unlockQuietly(this.orientation);
  }

  /**
   * `R` only types the result seen by `onDismiss`; nothing checks at run time that the dialog
   * really returns that shape.
   */
  openModal<R = unknown>(
    component: Type<unknown>,
    componentProps?: Record<string, unknown>,
    onDismiss?: (result: ModalResult<R>) => void,
  ): Promise<void> {
    // Resolves to the imported function, which takes the controller as its first argument, and not
    // to this method.
    return openModal(this.modals, component, componentProps, onDismiss);
  }

  getDocumentViewBaseLink(): string {
    return this.share.getDocumentViewBaseLink();
  }

  getRouteForHomePage(option?: HomePageOption | number | string | null): string {
    return links.getRouteForHomePage(option);
  }

  // Device contact book
  createContact(name: string, phoneNumber: string): Promise<boolean | -1> {
    // The answer has three forms, and -1 is truthy: a plain `if (result)` would treat it like
    // `true`, so compare with `=== true` or handle -1 first.
    return this.contacts.createContact(name, phoneNumber);
  }

  contactExists(phoneNumber: string): Promise<boolean> {
    return this.contacts.contactExists(phoneNumber);
  }

  hasPermission(): Promise<boolean> {
    return this.contacts.hasPermission();
  }

  /**
   * Answers with a `ContactPermission`, while `hasPermission` and `requestPermissionAndroid`
   * answer with a boolean, so the results can't be tested the same way.
   */
  requestPermission(): Promise<ContactPermission> {
    return this.contacts.requestPermission();
  }

  requestPermissionAndroid(): Promise<boolean> {
    return this.contacts.requestPermissionAndroid();
  }

  // Device and platform
  isNativeShell(): boolean {
    return this.deviceClass.isNativeShell();
  }

  /**
   * Gives the same answer as `isNativeShell`; both names read one source, so they can't disagree.
   */
  isCordova(): boolean {
    return this.deviceClass.isNativeShell();
  }

  isIOS(): boolean {
    return this.deviceClass.isIOS();
  }

  isAndroid(): boolean {
    return this.deviceClass.isAndroid();
  }

  isMobileWeb(): boolean {
    return this.deviceClass.isMobileWeb();
  }

  isDesktop(): boolean {
    return this.deviceClass.isDesktop();
  }

  /**
   * The size comes from a call made each time, so ask again after a resize or rotation instead of
   * keeping an old result.
   */
  getDimension(): { height: number; width: number } {
    return this.deviceClass.getDimension();
  }

  getDeviceOS(): DeviceOS {
    return this.deviceClass.getDeviceOS();
  }

  getDeviceType(): DeviceType {
    return this.deviceClass.getDeviceType();
  }

  isInSilentMode(): boolean {
    return this.deviceClass.isInSilentMode();
  }

  /**
   * Waits 200 ms when no time is given; an explicit 0 is passed on as 0.
   */
  delay(milliseconds = 200): Promise<void> {
    return delay(milliseconds);
  }

  /**
   * Takes either a bare element or an object with `nativeElement`, such as Angular's `ElementRef`,
   * so a view query result can be passed without unwrapping.
   */
  scrollToViewWithOffset(
    element: Element | { nativeElement: Element } | null | undefined,
    content: ScrollableContent | null | undefined,
    offset: number,
  ): void {
    scrollToViewWithOffset(element, content, offset);
  }
}
