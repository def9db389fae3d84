import { ErrorHandler, Injectable, inject } from '@angular/core';
import { NavigationExtras, Router, UrlSegment, UrlSegmentGroup, UrlTree } from '@angular/router';
import { Observable } from 'rxjs';
import {
  CheckInState,
  EMPTY_GUID,
  NOTIFICATION_ENDPOINTS,
  NotificationMessageType,
  ROUTES,
  StageKind,
  TaskFilterId,
  TaskListType,
} from '@core/constants';
import type { ApiReply } from '@core/models/api-reply';
import type { LeadNavigationState } from '@core/models/lead-navigation-state';
import type { PushMessage, PushPayload } from '@core/models/push';
import { CommunicationService } from '@core/services/communication.service';
import type { UserProfile } from '@core/models/app-settings';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { HttpService } from '@core/services/http.service';
import { TranslationService } from '@core/services/translation.service';

/** The tab a notification belongs to (`FirstLevelGrouping`). */
export enum NotificationTab {
  Alerts = 1,
  Announcements = 2,
}

/** The category of a notification (`SecondLevelGrouping`). */
enum NotificationCategory {
  General = 1,
  Transaction = 2,
  Reminder = 3,
  Assignment = 4,
  LeadUpdate = 5,
  Requests = 6,
}

/** Route keys a push (`DeepLink`) or a notification (`Route`) carries; the empty text opens nothing. */
enum DeepLinkRoute {
  LEAD_LIST = 'LEAD_LIST',
  DASHBOARD = 'DASHBOARD',
  LEAD_DETAIL = 'LEAD_DETAIL',
  BOOKING_DETAIL_VIEW = 'BOOKING_DETAIL_VIEW',
  OVERDUE_TASKS = 'OVERDUE_TASKS',
  TODAY_TASKS = 'TODAY_TASKS',
  UNASSIGNED_LEADS = 'UNASSIGNED_LEADS',
}

/** One category with its translated name and the tab it belongs to. */
export interface SecondLevelGrouping {
  name: string;
  id: NotificationCategory;
  enabledForTab: NotificationTab;
}

/** The categories in their contract order: the notifications page finds a name by position. */
const CATEGORY_TABLE: ReadonlyArray<{ key: string; id: NotificationCategory; enabledForTab: NotificationTab }> = [
  { key: 'lbl_General', id: NotificationCategory.General, enabledForTab: NotificationTab.Announcements },
  { key: 'lbl_Transaction', id: NotificationCategory.Transaction, enabledForTab: NotificationTab.Announcements },
  { key: 'lbl_Reminder', id: NotificationCategory.Reminder, enabledForTab: NotificationTab.Alerts },
  { key: 'lbl_Assignment', id: NotificationCategory.Assignment, enabledForTab: NotificationTab.Alerts },
  { key: 'lbl_LeadUpdate', id: NotificationCategory.LeadUpdate, enabledForTab: NotificationTab.Alerts },
  { key: 'lbl_Requests', id: NotificationCategory.Requests, enabledForTab: NotificationTab.Announcements },
];

/** The `Filter` of an "Announcements" request. */
export interface AnnouncementsFilter {
  PageIndex: number;
  PageSize: number;
  FirstLevelGrouping?: NotificationTab;
  SecondLevelGrouping?: NotificationCategory;
  [member: string]: unknown;
}

export type AnnouncementsAnswer = ApiReply<{
  PushMessages?: PushMessage[];
  TotalUnReadAlert?: number;
  TotalUnReadAnnouncement?: number;
  UnReadAlertToday?: number;
  UnReadAlertEarlier?: number;
  UnReadAnnouncementToday?: number;
  UnReadAnnouncementEarlier?: number;
}>;

export type IsOnlineAnswer = ApiReply<{ AgentLists?: UserProfile[] }>;
export type NotificationCountAnswer = ApiReply<{ TotalUnReadAnnouncements?: number }>;
export type QueueStatusAnswer = ApiReply<{ ListQueueStatus?: unknown[] }>;

/** What the overdue-tasks page reads from its navigation state. */
interface OverdueTasksState {
  data: { taskType: TaskListType; date: Date; isManager: boolean; projects: string[] };
}

/** Message types that steer the lead-list route. */
const UNASSIGNED_TYPES = [NotificationMessageType.REMINDER_UNASSIGNLEAD];
const IDLE_TYPES = [NotificationMessageType.REMINDER_IDLE_LEAD, NotificationMessageType.REMINDER_IDLE_LEAD_MANAGER];
const NO_TASK_TYPES = [NotificationMessageType.REMINDER_LEAD_NO_TASK, NotificationMessageType.REMINDER_LEAD_NO_TASK_MANAGER];

/**
 * The one way to the server's notification center and to the agent's presence, the translated
 * category names, and the routing of a deep link (a push the user tapped, or a notification) to
 * the screen it is about.
 */
@Injectable({ providedIn: 'root' })
export class NotificationCenterService {
  private readonly http = inject(HttpService);
  private readonly crm = inject(CrmSettingsStore);
  private readonly communication = inject(CommunicationService);
  private readonly translation = inject(TranslationService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);

  /** The six categories with their names in the dictionary last loaded; empty until first set. */
  secondLevelGroupings: SecondLevelGrouping[] = [];

  // Server calls ------------------------------------------------------------------------------------

  /** One page of notifications; the request goes out on subscription. */
  getAnnouncements(body: { Filter: AnnouncementsFilter; [member: string]: unknown }): Observable<AnnouncementsAnswer> {
    return this.http.postRequest(NOTIFICATION_ENDPOINTS.ENDPOINT_GET_ANNOUNCEMENTS, body);
  }

  readAnnouncements(body: { ReadAnnouncements: string[] }): Observable<ApiReply> {
    return this.http.postRequest(NOTIFICATION_ENDPOINTS.READ_ANNOUNCEMENTS, body);
  }

  /** Marks every notification of a tab read; an `Error` member in the answer means it failed. */
  markAllRead(body: { FirstLevelGrouping: NotificationTab }): Observable<ApiReply> {
    return this.http.postRequest(NOTIFICATION_ENDPOINTS.ENDPOINT_MARKALLREAD, body);
  }

  checkInOut(state: CheckInState): Promise<ApiReply> {
    const endpoint = state === CheckInState.IN ? NOTIFICATION_ENDPOINTS.ENDPOINT_CHECK_IN : NOTIFICATION_ENDPOINTS.ENDPOINT_CHECK_OUT;
    return this.http.postRequestPromise(endpoint, {});
  }

  isOnline(): Promise<IsOnlineAnswer> {
    return this.http.postRequestPromise(NOTIFICATION_ENDPOINTS.ENDPOINT_IS_ONLINE, {});
  }

  /** The unread count on the bell; its failures are silent in the error handler. */
  getNotificationCount(): Promise<NotificationCountAnswer> {
    return this.http.postRequestPromise(NOTIFICATION_ENDPOINTS.ENDPOINT_UNREAD_ANNOUNCEMENT_COUNT, {});
  }

  getAllQueueStatus(body: object = {}): Promise<QueueStatusAnswer> {
    return this.http.postRequestPromise(NOTIFICATION_ENDPOINTS.ENDPOINT_QUEUE_STATUS, body);
  }

  // Category names ----------------------------------------------------------------------------------

  /** Rebuilds the category list with the current dictionary. */
  setSecondLevelGroupings(): void {
    this.secondLevelGroupings = CATEGORY_TABLE.map(({ key, id, enabledForTab }) => ({
      name: this.translation.translate(key),
      id,
      enabledForTab,
    }));
  }

  /**
   * The category list, built with the current dictionary if the shell has not built it yet: a page
   * opened at start (a reload, a tapped push, the notifications home screen) can come before the shell.
   */
  categories(): SecondLevelGrouping[] {
    if (!this.secondLevelGroupings.length) this.setSecondLevelGroupings();
    return this.secondLevelGroupings;
  }

  getFirstLevelGroupingName(value: unknown): string {
    switch (Number(value)) {
      case NotificationTab.Alerts:
        return this.translation.translate('lbl_Alerts');
      case NotificationTab.Announcements:
        return this.translation.translate('lbl_Announcements');
      default:
        return '';
    }
  }

  getSecondLevelGroupingName(id: unknown): string {
    if (id === null || id === undefined || id === '') return '';
    return this.secondLevelGroupings.find((g) => g.id === Number(id))?.name ?? '';
  }

  // Deep links ----------------------------------------------------------------------------------------

  /**
   * Opens the screen a deep link is about. Settles once the navigation has been asked for. A
   * parameter that does not parse opens nothing and goes to the app's error handler.
   */
  async doDeepLinking(
    route: unknown,
    routeParam: unknown,
    messageType: unknown,
    item: PushPayload | PushMessage | null | undefined,
  ): Promise<void> {
    const type = Number(messageType);
    try {
      switch (route) {
        case DeepLinkRoute.LEAD_LIST:
          return this.openLeadListFor(type);
        case DeepLinkRoute.DASHBOARD:
          return this.gotoPage(ROUTES.DASHBOARD);
        case DeepLinkRoute.LEAD_DETAIL:
          return this.gotoRecord(ROUTES.LEAD_DETAIL, routeParam, 'LeadId');
        case DeepLinkRoute.BOOKING_DETAIL_VIEW:
          return this.gotoRecord(ROUTES.BOOKING_DETAIL_VIEW, routeParam, 'BookingId');
        case DeepLinkRoute.OVERDUE_TASKS:
          return this.gotoPage(
            ROUTES.OVERDUE_TASKS,
            undefined,
            this.getOverdueTaskNavigationExtra(TaskListType.Overdue, item?.CreateDateTime, false),
          );
        case DeepLinkRoute.TODAY_TASKS:
          return this.gotoPage(ROUTES.OVERDUE_TASKS, undefined, this.getOverdueTaskNavigationExtra(TaskListType.ToDo, undefined, false));
        case DeepLinkRoute.UNASSIGNED_LEADS: {
          const propertyId = item?.PropertyId;
          return this.openLeadList({ property: propertyId ? [String(propertyId)] : [], unassigned: true });
        }
        default:
          return;
      }
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** Navigation state for the overdue-tasks page; a missing or unreadable date means now. */
  getOverdueTaskNavigationExtra(taskType: TaskListType, date: unknown, isManager: boolean): NavigationExtras {
    let when = new Date();
    if (date !== null && date !== undefined && date !== '') {
      const parsed = date instanceof Date ? date : new Date(String(date));
      if (!Number.isNaN(parsed.getTime())) when = parsed;
    }
    const state: OverdueTasksState = { data: { taskType, date: when, isManager, projects: [] } };
    return { state };
  }

  /** The route parameter as an object: JSON text written with single quotes for double quotes. */
  getObjectFromJsonString(text: unknown): unknown {
    return JSON.parse(String(text ?? '').replace(/'/g, '"'));
  }

  /**
   * With an id, the two-part address route/id (the id is one address segment, whatever it holds);
   * without one, the route with the caller's navigation state, or an empty one.
   */
  gotoPage(route: string, id?: string, extras?: NavigationExtras): Promise<void> {
    if (id !== undefined && id !== null && id !== '') {
      void this.router.navigateByUrl(this.segmentsUrl([...route.split('/'), id]));
    } else {
      void this.router.navigateByUrl(this.segmentsUrl(route.split('/')), extras ?? { state: {} });
    }
    return Promise.resolve();
  }

  /** Puts the organisation's open (non-terminal) stages into the state's `stage`. */
  includeNonTerminalStages(extras: { state: LeadNavigationState }): { state: LeadNavigationState } {
    extras.state.stage = this.crm.getStages(StageKind.NONTERMINAL);
    return extras;
  }

  // -----------------------------------------------------------------------------------------------

  private openLeadListFor(type: number): Promise<void> {
    if (UNASSIGNED_TYPES.includes(type)) return this.openLeadList({ unassigned: true });
    if (IDLE_TYPES.includes(type)) return this.openLeadList(this.includeNonTerminalStages({ state: { tag: [EMPTY_GUID] } }).state);
    if (NO_TASK_TYPES.includes(type)) {
      return this.openLeadList(this.includeNonTerminalStages({ state: { task: [TaskFilterId.NoUpComing] } }).state);
    }
    return this.gotoPage(ROUTES.LEAD_LIST);
  }

  /** Publishes the filter first, so a lead list already on screen has it before anything else. */
  private openLeadList(state: LeadNavigationState): Promise<void> {
    this.communication.leadListFilterChosen(state);
    return this.gotoPage(ROUTES.LEAD_LIST, undefined, { state });
  }

  private gotoRecord(route: string, routeParam: unknown, member: 'LeadId' | 'BookingId'): Promise<void> {
    const param = this.getObjectFromJsonString(routeParam);
    const id = param && typeof param === 'object' && !Array.isArray(param) ? (param as Record<string, unknown>)[member] : undefined;
    if (!isSafeSegment(id)) return Promise.resolve();
    return this.gotoPage(route, String(id));
  }

  /** A tree made of literal segments: "/", "?" or ".." inside one cannot change the route. */
  private segmentsUrl(segments: string[]): UrlTree {
    const primary = new UrlSegmentGroup(
      segments.map((path) => new UrlSegment(path, {})),
      {},
    );
    return new UrlTree(new UrlSegmentGroup([], { primary }));
  }
}

/** A record id that can stand as one address segment. */
function isSafeSegment(id: unknown): id is string | number {
  if (typeof id === 'number' && Number.isFinite(id)) return true;
  return typeof id === 'string' && id.trim() !== '' && id !== '.' && id !== '..';
}
