import { WidgetState } from '../core/models/widget';
import type { SideMenuComponent } from './side-menu/side-menu.component';

/**
 * A stand-in shell for the view components' tests: the values the views read, and spies for the
 * operations their controls call.
 */
export function fakeShell(overrides: Record<string, unknown> = {}, global: Record<string, unknown> = {}): SideMenuComponent {
  const shell = {
    global: { isProspect: false, showDesktopMenu: true, isBranded: false, breadCrumbs: [], ...global },
    menus: [],
    notificationMenu: { name: 'Notifications', routerLink: '/notifications', icon: 'tsicon-notification-o', gaType: 'notifications' },
    collapsed: true,
    showTopNav: true,
    userProfile: { Id: 'a1', FullName: 'Sarah Tan', ShortName: 'ST', IsOnline: true },
    ProfileColor: '#123456',
    OnlineColor: '#42BA84',
    ShowCRM: true,
    enableCheckIn: true,
    isPropertyShow: false,
    profileExpanded: false,
    notificationPulldownExpanded: false,
    notificaitionCount: undefined,
    unReadNotifications: [],
    unReadNotificationObj: Object.assign(new WidgetState(), { loading: false }),
    checkinTitle: 'Awaiting new leads',
    showViewAllQueueStatus: false,
    lblStaffAgentLogin: 'Staff / agent login',
    lblCheckedIn: 'Checked in',
    lblCheckedOut: 'Checked out',
    lblGoOnline: 'Go online to get leads',
    lbl_ViewAllQueueStatus: 'View all queue status',
    lbl_PoweredBy: 'Powered by',
    txt_Notification: 'Notification',
    txt_Clear: 'Clear',
    helpAddress: 'help',
    lastBreadCrumbVisibleIndex: -1,
    notificationData: {},
    expanded: true,
    opacity: '1',
    timeLeftDisplay: '',
    timeLeftMessage: ' left to accept',
    showNotificationTray: false,
    bannerBody: '',
    showNotificationPullDown: vi.fn(),
    showProfile: vi.fn(),
    onProfileClick: vi.fn(),
    onProspectLogin: vi.fn(),
    onCheckInOut: vi.fn(),
    viewAllQueueStatus: vi.fn(),
    onNotificationHeaderClick: vi.fn(),
    onNotificaticationItemClick: vi.fn(),
    gotoNotificationPage: vi.fn(),
    onBreadCrumbClick: vi.fn(),
    openMenuEntry: vi.fn(),
    toggleSidebar: vi.fn(),
    expandMe: vi.fn(),
    gotoLeadsListing: vi.fn(),
    gotoDetail: vi.fn(),
    clearPushNotification: vi.fn(),
    ...overrides,
  };
  return shell as unknown as SideMenuComponent;
}

export const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
