/**
 * The notification center's lists: a page of notifications ("Announcements"), marking some read
 * ("ReadAnnouncements") and marking a whole tab read ("MarkAnnouncementsAsRead"). The presence calls
 * of the same group (check-in, online state, unread count, queue status) are in presence.ts.
 *
 * Each caller has its own copy of the seeded list (data/notifications.ts), made on first use, so
 * read marks of one test user never show for another. Prospects see the announcements only.
 */
import type { CallInput, Envelope, ServerContext } from '../context';
import { NOTIFICATION_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import { RESULT_CODES } from '../../src/app/core/constants/result-codes';
import { Caller, orgProjects, orgSettings, withCaller } from '../data/demo';
import { taskFigure } from '../data/dashboard-scope';
import { DemoNotification, seedNotifications } from '../data/notifications';

const ALERTS = 1;
const ANNOUNCEMENTS = 2;
const TODAY = 1;

/** The caller's own list in this organisation, made from the seed on first use. */
function listOf(ctx: ServerContext, caller: Caller): DemoNotification[] {
  const lists: Record<string, DemoNotification[]> = (ctx.state['notifications'] ??= {});
  const key = caller.kind === 'user' ? `user:${caller.user.UserName}:${caller.org.Code}` : `prospect:${caller.org.Code}`;
  if (!lists[key]) {
    const seeded = seedNotifications({
      projects: orgProjects(ctx.state, caller.org),
      count: (kind, projectId) => (caller.kind === 'user' ? taskFigure(ctx, caller.user, caller.org, kind, projectId) : 0),
    });
    lists[key] = caller.kind === 'user' ? seeded : seeded.filter((n) => n.FirstLevelGrouping === ANNOUNCEMENTS);
  }
  return lists[key];
}

const idList = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);

function unreadCounts(list: DemoNotification[]) {
  const unread = (tab: number, today?: boolean) =>
    list.filter((n) => !n.wasRead && n.FirstLevelGrouping === tab && (today === undefined || (n.AppDisplayGrouping === TODAY) === today))
      .length;
  return {
    TotalUnReadAlert: unread(ALERTS),
    TotalUnReadAnnouncement: unread(ANNOUNCEMENTS),
    UnReadAlertToday: unread(ALERTS, true),
    UnReadAlertEarlier: unread(ALERTS, false),
    UnReadAnnouncementToday: unread(ANNOUNCEMENTS, true),
    UnReadAnnouncementEarlier: unread(ANNOUNCEMENTS, false),
  };
}

/**
 * What the bell counts for the caller: the unread notifications of both tabs when the organisation
 * has CRM on, else those of Announcements. The presence module answers "UnreadAnnouncementCount"
 * with it when `presence.unread` is "list".
 */
export function unreadTotal(ctx: ServerContext, caller: Caller): number {
  const counts = unreadCounts(listOf(ctx, caller));
  const crm = caller.kind === 'user' && !!orgSettings(caller.org).ShowCRM;
  return counts.TotalUnReadAnnouncement + (crm ? counts.TotalUnReadAlert : 0);
}

function announcements({ body }: CallInput, caller: Caller, ctx: ServerContext): Envelope {
  const filter = (body['Filter'] ?? {}) as Record<string, unknown>;
  const pageIndex = Math.max(1, Math.floor(Number(filter['PageIndex']) || 1));
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(filter['PageSize']) || 10)));
  const projects = idList(filter['Property']);
  const inProjects = listOf(ctx, caller).filter((n) => !projects.length || projects.includes(n.PropertyId));

  const tab = filter['FirstLevelGrouping'];
  const category = filter['SecondLevelGrouping'];
  const matching = inProjects.filter(
    (n) =>
      (tab === undefined || tab === null || n.FirstLevelGrouping === Number(tab)) &&
      (category === undefined || category === null || n.SecondLevelGrouping === Number(category)),
  );
  const page = matching.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
  const counts = unreadCounts(inProjects);
  if (!page.length && pageIndex === 1) {
    return ctx.ok({
      Code: RESULT_CODES.ZERO_STATE,
      PushMessages: [],
      ...counts,
      CustomMessage: { Title: 'No notifications yet', Body: 'Notifications about your leads and bookings will show here.' },
    });
  }
  return ctx.ok({ PushMessages: page.map((n) => ({ ...n })), ...counts });
}

function readAnnouncements({ body }: CallInput, caller: Caller, ctx: ServerContext): Envelope {
  const ids = idList(body['ReadAnnouncements']);
  for (const n of listOf(ctx, caller)) if (ids.includes(n.Id)) n.wasRead = true;
  return ctx.ok();
}

function markAllRead({ body }: CallInput, caller: Caller, ctx: ServerContext): Envelope {
  const tab = Number(body['FirstLevelGrouping']);
  if (tab !== ALERTS && tab !== ANNOUNCEMENTS) return ctx.fail('Choose the notifications to mark as read.', RESULT_CODES.FAIL);
  for (const n of listOf(ctx, caller)) if (n.FirstLevelGrouping === tab) n.wasRead = true;
  return ctx.ok();
}

export function register(ctx: ServerContext): void {
  ctx.seed((state) => {
    state['notifications'] = {};
  });
  ctx.endpoint(NOTIFICATION_ENDPOINTS.ENDPOINT_GET_ANNOUNCEMENTS, withCaller(announcements), { auth: false });
  ctx.endpoint(NOTIFICATION_ENDPOINTS.READ_ANNOUNCEMENTS, withCaller(readAnnouncements), { auth: false });
  ctx.endpoint(NOTIFICATION_ENDPOINTS.ENDPOINT_MARKALLREAD, withCaller(markAllRead), { auth: false });
}
