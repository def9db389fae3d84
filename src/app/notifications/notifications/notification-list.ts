import { NotificationTabKey } from '@core/constants';
import type { InfiniteEvent } from '@core/models/infinite-event';
import type { PushMessage } from '@core/models/push';
import type { TabButton } from '@shared/components/vl-tab-buttons/vl-tab-buttons.component';
import type { AnnouncementsAnswer, AnnouncementsFilter, NotificationTab } from '@shared/notifications/notification-center.service';

/** Notifications asked for per page. */
export const NOTIFICATIONS_PAGE_SIZE = 10;
/** How long the scroll's loading indicator stays after a further page has been added. */
export const SCROLL_COMPLETE_DELAY_MS = 500;

export type NotificationSection = 'today' | 'earlier';

/** A notification as the page shows it. */
export interface ShownNotification extends PushMessage {
  /** The category's translated name; absent when the page has no categories (prospects). */
  secondLevelName?: string;
  /** The message needs more than three lines: the card offers the drill-down. */
  showDrillDown?: boolean;
}

/** The infinite scroll's event; the page ends its indicator through `complete`. */
export type InfiniteScrollEvent = InfiniteEvent | Event;

/** The unread totals an answer carries, each 0 where it is missing or not a number. */
export interface UnreadTotals {
  alerts: number;
  announcements: number;
  alertsToday: number;
  alertsEarlier: number;
  announcementsToday: number;
  announcementsEarlier: number;
}

export function unreadTotals(answer: AnnouncementsAnswer): UnreadTotals {
  return {
    alerts: count(answer.TotalUnReadAlert),
    announcements: count(answer.TotalUnReadAnnouncement),
    alertsToday: count(answer.UnReadAlertToday),
    alertsEarlier: count(answer.UnReadAlertEarlier),
    announcementsToday: count(answer.UnReadAnnouncementToday),
    announcementsEarlier: count(answer.UnReadAnnouncementEarlier),
  };
}

/** The tab buttons: Alerts (chosen) and Announcements, or Announcements alone; titles come later. */
export function tabButtons(twoTabs: boolean): TabButton[] {
  return twoTabs
    ? [
        { key: NotificationTabKey.ALERTS, value: '', selected: true },
        { key: NotificationTabKey.ANNOUNCEMENTS, value: '', selected: false },
      ]
    : [{ key: NotificationTabKey.ANNOUNCEMENTS, value: '', selected: true }];
}

/** The request's `Filter`: the project chosen, the tab, the page and a category 1 to 6 (any other asks for all). */
export function announcementsFilter(
  selected: Record<string, unknown>,
  tab: NotificationTab,
  page: number,
  pageSize: number,
  category: number,
): AnnouncementsFilter {
  const filter: AnnouncementsFilter = { ...selected, FirstLevelGrouping: tab, PageIndex: page, PageSize: pageSize };
  if (category >= 1 && category <= 6) filter.SecondLevelGrouping = category;
  return filter;
}

/** A tab's title: its name, with the unread count where there is one ("Alerts (3)", "Announcements(12)"). */
export function tabTitle(
  key: string | number,
  translate: (key: string) => string,
  unreadAlerts: number,
  unreadAnnouncements: number,
): string {
  if (key === NotificationTabKey.ALERTS) {
    const label = translate('lbl_Alerts');
    return unreadAlerts > 0 ? `${label} (${unreadAlerts})` : label;
  }
  const label = translate('lbl_Announcements');
  return unreadAnnouncements > 0 ? `${label}(${unreadAnnouncements})` : label;
}

export function sectionOf(notification: PushMessage): NotificationSection {
  return Number(notification.AppDisplayGrouping) === 1 ? 'today' : 'earlier';
}

/** Ends a scroll's or a pull's indicator, if it is still there. */
export function completeEvent(event: InfiniteScrollEvent | undefined): void {
  const target = (event as InfiniteEvent | undefined)?.target;
  try {
    target?.complete?.();
  } catch {
    /* the indicator is gone with its page */
  }
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}
