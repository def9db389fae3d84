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
  readonly menus = signal<MenuEntry[]>([]);
  readonly notificationMenu = signal<MenuEntry | undefined>(undefined);
  readonly settingsMenu = signal<MenuEntry | undefined>(undefined);
  readonly viewLeads = signal<boolean | undefined>(undefined);
  readonly ShowCRM = signal<boolean | undefined>(undefined);
  readonly enableCheckIn = signal<boolean | undefined>(undefined);
  readonly isPropertyShow = signal(false);
  readonly mobileMenuEnabled = signal(true);
  readonly collapsed = signal(true);
  readonly profileExpanded = signal(false);
  readonly notificationPulldownExpanded = signal(false);
  readonly labels = signal<ShellLabels>(EMPTY_SHELL_LABELS);
  /** The signed-in shell is built (the desktop frame is drawn only then). */
  readonly signedIn = signal(false);
  /** The page outlet of the frame, asked by the back button whether the pages can go back. */
  pageOutlet?: Pick<IonRouterOutlet, 'canGoBack'>;

  // Presence, offers and notices
  readonly userProfile = signal<UserProfile | undefined>(undefined);
  readonly OnlineColor = signal<string>(OnlineColor.OFFLINE);
  readonly ProfileColor = signal('#b61d22');
  readonly checkinTitle = signal('');
  readonly showViewAllQueueStatus = signal(false);
  /** The check-in and check-out: one call at a time. */
  readonly checkIn = new ActionGuard();
  /** A check-in or check-out is on its way to the server; the switch takes no taps meanwhile. */
  readonly checkInBusy = computed(() => this.checkIn.isRunning());
  readonly notificationData = signal<LeadOffer>({});
  readonly showNotification = signal(false);
  readonly timeLeftDisplay = signal('');
  readonly expanded = signal(true);
  readonly notificaitionCount = signal<number | undefined>(undefined);
  readonly unReadNotifications = signal<PullDownNotification[]>([]);
  readonly unReadNotificationObj = signal(new WidgetState<PullDownNotification>());
  readonly showNotificationTray = signal(false);
  readonly pushNotificationData = signal<PushPayload | undefined>(undefined);
  /** The banner's text, kept while the banner slides away after its payload is forgotten. */
  readonly bannerBody = signal('');

  readonly timeLeftMessage = ' left to accept';
  /** The Help entry's address, for the views. */
  readonly helpAddress = ROUTES.HELP;

  /** Whether the agent is checked in, as the server last said. */
  isOnline(): boolean {
    return !!this.userProfile()?.IsOnline;
  }
}
