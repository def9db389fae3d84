import { Injectable, computed, signal } from '@angular/core';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { OnlineColor, ROUTES } from '@core/constants';
import type { PushMessage, PushPayload } from '@core/models/push';
import { WidgetState } from '@core/models/widget';
import type { LeadOffer } from '@core/services/lead-offer.service';
import type { UserProfile } from '@core/models/app-settings';
import type { MenuEntry } from './side-menu/menu-builder';
import { ActionGuard } from '@core/services/action-guard';

/** A row of the notification pull-down: the notification with the names of its tab and category. */
export type PullDownNotification = PushMessage & { firstLevelName?: string; secondLevelName?: string };

/** The shell's translated labels, set at each sign-in. */
export interface ShellLabels {
  lblStaffAgentLogin: string;
  lblCheckedIn: string;
  lblCheckedOut: string;
  lblGoOnline: string;
  lbl_ViewAllQueueStatus: string;
  txt_Notification: string;
  txt_Clear: string;
  lbl_PoweredBy: string;
}

export const EMPTY_SHELL_LABELS: ShellLabels = {
  lblStaffAgentLogin: '',
  lblCheckedIn: '',
  lblCheckedOut: '',
  lblGoOnline: '',
  lbl_ViewAllQueueStatus: '',
  txt_Notification: '',
  txt_Clear: '',
  lbl_PoweredBy: '',
};

/**
 * What the shell shows, in one place: the shell and its services write it, the views (top bar, side
 * bar, slide-in menu, bubble, banner) only read it, and tell the shell what was tapped through their
 * outputs. No view knows the shell component. The breadcrumb trail is `BreadcrumbStore`'s.
 */
@Injectable({ providedIn: 'root' })
export class ShellStateService {
  // Menus and side bar
  private readonly menusState = signal<MenuEntry[]>([]);
  private readonly notificationMenuState = signal<MenuEntry | undefined>(undefined);
  private readonly settingsMenuState = signal<MenuEntry | undefined>(undefined);
  private readonly viewLeadsState = signal<boolean | undefined>(undefined);
  private readonly ShowCRMState = signal<boolean | undefined>(undefined);
  private readonly enableCheckInState = signal<boolean | undefined>(undefined);
  private readonly isPropertyShowState = signal(false);
  private readonly mobileMenuEnabledState = signal(true);
  private readonly collapsedState = signal(true);
  private readonly profileExpandedState = signal(false);
  private readonly notificationPulldownExpandedState = signal(false);
  private readonly labelsState = signal<ShellLabels>(EMPTY_SHELL_LABELS);
  private readonly signedInState = signal(false);
  private outlet?: Pick<IonRouterOutlet, 'canGoBack'>;

  readonly menus = this.menusState.asReadonly();
  readonly notificationMenu = this.notificationMenuState.asReadonly();
  readonly settingsMenu = this.settingsMenuState.asReadonly();
  readonly viewLeads = this.viewLeadsState.asReadonly();
  readonly ShowCRM = this.ShowCRMState.asReadonly();
  readonly enableCheckIn = this.enableCheckInState.asReadonly();
  readonly isPropertyShow = this.isPropertyShowState.asReadonly();
  readonly mobileMenuEnabled = this.mobileMenuEnabledState.asReadonly();
  readonly collapsed = this.collapsedState.asReadonly();
  readonly profileExpanded = this.profileExpandedState.asReadonly();
  readonly notificationPulldownExpanded = this.notificationPulldownExpandedState.asReadonly();
  readonly labels = this.labelsState.asReadonly();
  /** The signed-in shell is built (the desktop frame is drawn only then). */
  readonly signedIn = this.signedInState.asReadonly();
  /** The page outlet of the frame, asked by the back button whether the pages can go back. */
  get pageOutlet(): Pick<IonRouterOutlet, 'canGoBack'> | undefined {
    return this.outlet;
  }

  // Presence, offers and notices
  private readonly userProfileState = signal<UserProfile | undefined>(undefined);
  private readonly OnlineColorState = signal<string>(OnlineColor.OFFLINE);
  private readonly ProfileColorState = signal('#b61d22');
  private readonly checkinTitleState = signal('');
  private readonly showViewAllQueueStatusState = signal(false);
  private readonly notificationDataState = signal<LeadOffer>({});
  private readonly showNotificationState = signal(false);
  private readonly timeLeftDisplayState = signal('');
  private readonly expandedState = signal(true);
  private readonly notificaitionCountState = signal<number | undefined>(undefined);
  private readonly unReadNotificationsState = signal<PullDownNotification[]>([]);
  private readonly unReadNotificationObjState = signal(new WidgetState<PullDownNotification>());
  private readonly showNotificationTrayState = signal(false);
  private readonly pushNotificationDataState = signal<PushPayload | undefined>(undefined);
  private readonly bannerBodyState = signal('');

  readonly userProfile = this.userProfileState.asReadonly();
  readonly OnlineColor = this.OnlineColorState.asReadonly();
  readonly ProfileColor = this.ProfileColorState.asReadonly();
  readonly checkinTitle = this.checkinTitleState.asReadonly();
  readonly showViewAllQueueStatus = this.showViewAllQueueStatusState.asReadonly();
  /** The check-in and check-out: one call at a time. */
  readonly checkIn = new ActionGuard();
  /** A check-in or check-out is on its way to the server; the switch takes no taps meanwhile. */
  readonly checkInBusy = computed(() => this.checkIn.isRunning());
  readonly notificationData = this.notificationDataState.asReadonly();
  readonly showNotification = this.showNotificationState.asReadonly();
  readonly timeLeftDisplay = this.timeLeftDisplayState.asReadonly();
  readonly expanded = this.expandedState.asReadonly();
  readonly notificaitionCount = this.notificaitionCountState.asReadonly();
  readonly unReadNotifications = this.unReadNotificationsState.asReadonly();
  readonly unReadNotificationObj = this.unReadNotificationObjState.asReadonly();
  readonly showNotificationTray = this.showNotificationTrayState.asReadonly();
  readonly pushNotificationData = this.pushNotificationDataState.asReadonly();
  /** The banner's text, kept while the banner slides away after its payload is forgotten. */
  readonly bannerBody = this.bannerBodyState.asReadonly();

  readonly timeLeftMessage = ' left to accept';
  /** The Help entry's address, for the views. */
  readonly helpAddress = ROUTES.HELP;

  /** Whether the agent is checked in, as the server last said. */
  isOnline(): boolean {
    return !!this.userProfile()?.IsOnline;
  }

  // Writes: the menus -------------------------------------------------------------------------------

  setLabels(labels: ShellLabels): void {
    this.labelsState.set(labels);
  }

  /** What the organisation's settings open up in the menus. */
  setMenuAccess(access: { viewLeads: boolean; showCRM: boolean; enableCheckIn: boolean }): void {
    this.viewLeadsState.set(access.viewLeads);
    this.ShowCRMState.set(access.showCRM);
    this.enableCheckInState.set(access.enableCheckIn);
  }

  /** The menus as built or re-marked; a part not given stays as it was. */
  setMenus(menus: { menus?: MenuEntry[]; notificationMenu?: MenuEntry | undefined; settingsMenu?: MenuEntry | undefined }): void {
    if (menus.menus) this.menusState.set(menus.menus);
    if ('notificationMenu' in menus) this.notificationMenuState.set(menus.notificationMenu);
    if ('settingsMenu' in menus) this.settingsMenuState.set(menus.settingsMenu);
  }

  setPropertyShow(show: boolean): void {
    this.isPropertyShowState.set(show);
  }

  setSignedIn(signedIn: boolean): void {
    this.signedInState.set(signedIn);
  }

  /** The frame's page outlet, once it is drawn. */
  setPageOutlet(outlet: Pick<IonRouterOutlet, 'canGoBack'> | undefined): void {
    this.outlet = outlet;
  }

  // Writes: the layout ------------------------------------------------------------------------------

  setMobileMenuEnabled(enabled: boolean): void {
    this.mobileMenuEnabledState.set(enabled);
  }

  setCollapsed(collapsed: boolean): void {
    this.collapsedState.set(collapsed);
  }

  /** Opens or closes the profile pop-up and the notification pull-down; one not given stays as it is. */
  setPopups(open: { profile?: boolean; bell?: boolean }): void {
    if (open.profile !== undefined) this.profileExpandedState.set(open.profile);
    if (open.bell !== undefined) this.notificationPulldownExpandedState.set(open.bell);
  }

  // Writes: presence, offers and notices ------------------------------------------------------------

  /** The agent's profile as the server last said, with the check-in colour that follows from it. */
  setUserProfile(profile: UserProfile | undefined): void {
    this.userProfileState.set(profile);
    this.OnlineColorState.set(profile?.IsOnline ? OnlineColor.ONLINE : OnlineColor.OFFLINE);
  }

  setProfileColor(color: string): void {
    this.ProfileColorState.set(color);
  }

  setCheckinTitle(title: string): void {
    this.checkinTitleState.set(title);
  }

  setShowViewAllQueueStatus(show: boolean): void {
    this.showViewAllQueueStatusState.set(show);
  }

  setNotificationData(offer: LeadOffer): void {
    this.notificationDataState.set(offer);
  }

  setShowNotification(show: boolean): void {
    this.showNotificationState.set(show);
  }

  setTimeLeftDisplay(text: string): void {
    this.timeLeftDisplayState.set(text);
  }

  toggleExpanded(): void {
    this.expandedState.update((expanded) => !expanded);
  }

  setNotificationCount(count: number): void {
    this.notificaitionCountState.set(count);
  }

  setUnReadNotifications(rows: PullDownNotification[]): void {
    this.unReadNotificationsState.set(rows);
  }

  setUnReadNotificationObj(widget: WidgetState<PullDownNotification>): void {
    this.unReadNotificationObjState.set(widget);
  }

  /** A foreground push: the banner shows it, with its text. */
  showPush(payload: PushPayload, body: string): void {
    this.showNotificationTrayState.set(true);
    this.pushNotificationDataState.set(payload);
    this.bannerBodyState.set(body);
  }

  /** The banner slides away and its payload is forgotten; its text stays for the slide. */
  clearPush(): void {
    this.showNotificationTrayState.set(false);
    this.pushNotificationDataState.set(undefined);
  }
}
