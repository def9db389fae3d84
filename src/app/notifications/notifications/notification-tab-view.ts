import { AnalyticsUserType, type GaService, ViewSource } from '@core/services/ga.service';
import { NotificationTab } from '@shared/notifications/notification-center.service';

/** The analytics keys of the two tabs. */
const TAB_VIEW_EVENT: Record<NotificationTab, 'ALERT_VIEW' | 'ANNOUNCEMENTS_VIEW'> = {
  [NotificationTab.Alerts]: 'ALERT_VIEW',
  [NotificationTab.Announcements]: 'ANNOUNCEMENTS_VIEW',
};

/** What a tab-view record holds when the project service cannot send it itself. */
const TAB_VIEW_RECORD = {
  ALERT_VIEW: ['NOTIFICATIONS_ALERT_VIEW', 'Alerts_View', 'View Alerts'],
  ANNOUNCEMENTS_VIEW: ['NOTIFICATIONS_ANNOUNCEMENTS_VIEW', 'Announcements_View', 'View Announcements'],
} as const;

type ProjectAnalytics = {
  createGA?: (source: string, eventKey: string, address: string, extra1?: string, extra2?: string) => void;
  selectedProject?: () => { Id?: string; Name?: string; Country?: string } | null;
};

export interface TabViewRecorders {
  /** The project service: it sends the record itself where it can. */
  projects: unknown;
  ga: Pick<GaService, 'setDataLayerForAnalytics'>;
  /** Whether the user came from the partner portal, and the organisation's region. */
  session: { fromOrvanta(): boolean };
  org: { settings(): { Region?: unknown } | null | undefined };
  /** The page's address. */
  address: string;
}

/** The analytics record of the notification tab shown; it never holds up the page. */
export function recordNotificationTabView(tab: NotificationTab, on: TabViewRecorders): void {
  try {
    const eventKey = TAB_VIEW_EVENT[tab];
    const projects = on.projects as ProjectAnalytics;
    if (typeof projects.createGA === 'function') {
      projects.createGA(ViewSource.EMPTY, eventKey, on.address);
      return;
    }
    const [screenName, action, label] = TAB_VIEW_RECORD[eventKey];
    on.ga.setDataLayerForAnalytics({
      screenName,
      screenPath: on.address,
      appEventCategory: 'Notifications',
      appEventAction: action,
      appEventLabel: label,
      appEventValue: 0,
      source: ViewSource.EMPTY,
      userType: on.session.fromOrvanta() ? AnalyticsUserType.PARTNER : AnalyticsUserType.IN_APP,
      propSelected: projects.selectedProject?.() ?? null,
      additionalInformation: '',
      additionalInformation2: '',
      orgRegionSetting: String(on.org.settings()?.Region ?? ''),
    });
  } catch (error) {
    console.error('The tab view could not be recorded', error instanceof Error ? error.message : String(error));
  }
}
