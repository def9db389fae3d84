/*
 * Turns the organisation settings and translations into the shell's labels and menus, and writes
 * them to the shared shell state, where the views read them. Loading builds fresh, unmarked
 * entries, so the current address has to be marked after it, not before. Marking and count updates
 * then replace entries with changed copies. The unread count of the Help entry arrives later, from
 * the messaging service, and is merged into whatever menus are there by then.
 */
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ROUTES } from '@core/constants';
import { IN_APP_MESSAGING } from '@core/platform';
import { TranslationService } from '@core/services/translation.service';
import { ShellStateService } from '../shell-state.service';
import { buildMenus, isHelpEntry, parseMenuTranslation, type MenuEntry, type MenuTranslation } from './menu-builder';
import { SessionStore } from '@core/services/session.store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { DeviceClassService } from '@core/platform';

/** The shell's menus and labels, built from the organisation settings, and the marked entry. */
@Injectable({ providedIn: 'root' })
export class ShellMenusService {
  private readonly state = inject(ShellStateService);
  private readonly session = inject(SessionStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly translation = inject(TranslationService);
  private readonly deviceClass = inject(DeviceClassService);
  private readonly errorHandler = inject(ErrorHandler);
  /**
   * Optional: without a provider this is null, and both the count and the messenger are skipped.
   */
  private readonly messaging = inject(IN_APP_MESSAGING, { optional: true });

  /**
   * Parsed again from the settings by both the label and the menu step, so neither relies on the
   * other having run first.
   */
  private menuTranslation: MenuTranslation = {};

  setTranslateVariables(): void {
    const t = (key: string) => this.translation.translate(key);
    this.menuTranslation = parseMenuTranslation(this.org.settings()?.MenuTranslation);
    this.state.setLabels({
      lblStaffAgentLogin: t('lbl_StaffAgentLogin'),
      txt_Notification: t('txt_Notification'),
      txt_Clear: t('txt_Clear'),
      lbl_PoweredBy: t('lbl_PoweredBy'),
      lblCheckedIn: this.menuTranslation.CHECKIN || t('lbl_CheckedIn'),
      lblCheckedOut: this.menuTranslation.CHECKOUT || t('lbl_CheckedOut'),
      lblGoOnline: t('lbl_GoOnline'),
      lbl_ViewAllQueueStatus: t('lbl_ViewAllQueueStatus'),
    });
    // Fills in only an empty title. One already set stays, even when the labels are set again in
    // another language.
    if (!this.state.checkinTitle()) this.state.setCheckinTitle(t('lbl_AwaitingNewLeads'));
  }

  loadMenus(): void {
    const settings = this.org.settings() ?? {};
    this.menuTranslation = parseMenuTranslation(settings.MenuTranslation);
    const showCrm = !!settings.ShowCRM;
    // Check-in depends on CRM: with `EnableCheckIn` on but `ShowCRM` off, it stays off.
    this.state.setMenuAccess({ viewLeads: !!settings.ViewLeads, showCRM: showCrm, enableCheckIn: showCrm && !!settings.EnableCheckIn });
    const built = buildMenus({
      settings,
      translation: this.menuTranslation,
      isProspect: this.session.isProspect(),
      isNativeShell: this.deviceClass.isNativeShell(),
      translate: (key) => this.translation.translate(key),
    });
    this.state.setMenus(built);
    // A freshly built Help entry starts at 0, so each rebuild has to ask for the count again.
    if (this.messaging && built.menus.some(isHelpEntry)) this.refreshHelpCount();
  }

  /** Marks the entry whose address is exactly the current one (after redirects). */
  setSelectedMenu(address: string): void {
    const settingsMenu = this.state.settingsMenu();
    const notificationMenu = this.state.notificationMenu();
    // Copies instead of changing the entry, because a signal given the same object again would not
    // notify its readers.
    const mark = (entry: MenuEntry | undefined, on: boolean) => (entry ? { ...entry, selected: on } : entry);
    const onSettings = !!settingsMenu && address === settingsMenu.routerLink;
    // Settings wins if both addresses match, so these two are never marked together. On the
    // notifications address, no entry of the main list is marked either.
    const onNotifications = !onSettings && !!notificationMenu && address === notificationMenu.routerLink;
    this.state.setMenus({
      settingsMenu: mark(settingsMenu, onSettings),
      notificationMenu: mark(notificationMenu, onNotifications),
      // The settings entry of the menus is the settings menu itself: it is marked with it.
      menus: this.state.menus().map((m) => ({ ...m, selected: m.routerLink === address && (onSettings || !onNotifications) })),
    });
    // Going to any other address is also the moment to refresh the Help count.
    if (!onSettings && !onNotifications) this.setUnreadConversationCount();
  }

  clearMenuSelection(): void {
    // The spread keeps the other fields, so the Help entry does not lose its unread count.
    const off = (entry: MenuEntry | undefined) => (entry ? { ...entry, selected: false } : entry);
    this.state.setMenus({
      settingsMenu: off(this.state.settingsMenu()),
      notificationMenu: off(this.state.notificationMenu()),
      menus: this.state.menus().map((m) => ({ ...m, selected: false })),
    });
  }

  /** Help entry only: opens the messenger window where the organisation offers the chat. */
  openHelpChat(address: string): void {
    // A substring test, so a longer address that contains the Help address passes too.
    if (this.helpChatAvailable() && address.includes(ROUTES.HELP)) {
      this.messaging?.showMessenger().catch((e) => this.errorHandler.handleError(e));
    }
  }

  setUnreadConversationCount(): void {
    if (!this.helpChatAvailable() || !this.messaging) return;
    this.refreshHelpCount();
  }

  /** The messenger's unread count on the Help entry. */
  private refreshHelpCount(): void {
    // The menus are read when the count arrives, not when it is requested, so marks set in between
    // survive. If the request fails, the previous count stays and nothing is reported.
    this.messaging?.unreadCount().then(
      (count) => this.state.setMenus({ menus: this.state.menus().map((m) => (isHelpEntry(m) ? { ...m, alertCount: count } : m)) }),
      () => undefined,
    );
  }

  /**
   * The same two conditions under which the builder adds the Help entry; the two must stay in
   * step.
   */
  private helpChatAvailable(): boolean {
    return !!this.org.settings()?.EnableIntercom && this.deviceClass.isNativeShell();
  }
}
