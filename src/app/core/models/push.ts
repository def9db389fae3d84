import type { NotificationMessageType } from '../constants/enums';

/**
 * One message as the push service delivers it. `DeepLink` is a route key ("LEAD_LIST",
 * "LEAD_DETAIL", "BOOKING_DETAIL_VIEW", "DASHBOARD", "OVERDUE_TASKS", "TODAY_TASKS",
 * "UNASSIGNED_LEADS") or empty; `DeepLinkParam` is JSON text written with single quotes.
 */
export interface PushPayload {
  /** True when opened from the notification tray; false when it arrived in the foreground. */
  wasTapped?: boolean;
  DeepLink?: string;
  DeepLinkParam?: string;
  /** A number or its digits as text. */
  MessageType?: NotificationMessageType | number | string;
  /** Banner text (on iOS taken from `aps.alert.body`). */
  body?: string;
  aps?: { alert?: { body?: string; title?: string } | string; [field: string]: unknown };
  CreateDateTime?: string;
  PropertyId?: string;
  [field: string]: unknown;
}

/** One notification of the notification center. */
export interface PushMessage {
  Id: string;
  /** Shown as plain text. */
  Message?: string;
  CreateDateTime?: string;
  /** The creation date as the server formats it for display. */
  CreateDateTimeString?: string;
  PropertyId?: string;
  PropertyName?: string;
  MessageType?: NotificationMessageType | number | string;
  /** Tab: 1 Alerts, 2 Announcements. */
  FirstLevelGrouping?: number;
  /** Category id, 1 to 6. */
  SecondLevelGrouping?: number;
  /** 1: the Today section; any other value: Earlier. */
  AppDisplayGrouping?: number;
  wasRead?: boolean;
  /** Route key as in `PushPayload.DeepLink`, or "". */
  Route?: string;
  RouteParam?: string;
  [field: string]: unknown;
}
