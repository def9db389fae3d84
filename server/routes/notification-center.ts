/**
 * The notification center's lists: a page of notifications ("Announcements"), marking some read
 * ("ReadAnnouncements") and marking a whole tab read ("MarkAnnouncementsAsRead"). The presence calls
 * of the same group (check-in, online state, unread count, queue status) are in presence.ts.
 *
 * Each caller has its own copy of the seeded list (data/notifications.ts), made on first use, so
 * read marks of one test user never show for another. Prospects see the announcements only.
 */
import type { Envelope, ServerContext } from '../context';
import { NOTIFICATION_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import { RESULT_CODES } from '../../src/app/core/constants/result-codes';
import { Caller } from '../data/demo';
import { ALERTS, ANNOUNCEMENTS, idList, listOf, unreadCounts } from '../data/notifications';
import { type EndpointRow, forCaller, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import type { ServerState } from '../data/state';
import type { BodyFor } from '../schemas';

function getAnnouncements(state: ServerState, caller: Caller, body: BodyFor<'Announcements'>): Envelope {
  const filter = (body['Filter'] ?? {}) as Record<string, unknown>;
  const pageIndex = Math.max(1, Math.floor(Number(filter['PageIndex']) || 1));
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(filter['PageSize']) || 10)));
  const projects = idList(filter['Property']);
  const inProjects = listOf(state, caller).filter((n) => !projects.length || projects.includes(n.PropertyId));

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
    return ok({
      Code: RESULT_CODES.ZERO_STATE,
      PushMessages: [],
      ...counts,
      CustomMessage: { Title: 'No notifications yet', Body: 'Notifications about your leads and bookings will show here.' },
    });
  }
  return ok({ PushMessages: page.map((n) => ({ ...n })), ...counts });
}

function readAnnouncements(state: ServerState, caller: Caller, body: BodyFor<'ReadAnnouncements'>): Envelope {
  const ids = idList(body['ReadAnnouncements']);
  for (const n of listOf(state, caller)) if (ids.includes(n.Id)) n.wasRead = true;
  return ok();
}

function markAllRead(state: ServerState, caller: Caller, body: BodyFor<'MarkAnnouncementsAsRead'>): Envelope {
  const tab = Number(body['FirstLevelGrouping']);
  if (tab !== ALERTS && tab !== ANNOUNCEMENTS) return fail('Choose the notifications to mark as read.', RESULT_CODES.FAIL);
  for (const n of listOf(state, caller)) if (n.FirstLevelGrouping === tab) n.wasRead = true;
  return ok();
}

const ENDPOINTS: EndpointRow[] = [
  [NOTIFICATION_ENDPOINTS.ENDPOINT_GET_ANNOUNCEMENTS, forCaller(getAnnouncements), { auth: false }],
  [NOTIFICATION_ENDPOINTS.READ_ANNOUNCEMENTS, forCaller(readAnnouncements), { auth: false }],
  [NOTIFICATION_ENDPOINTS.ENDPOINT_MARKALLREAD, forCaller(markAllRead), { auth: false }],
];

export function register(ctx: ServerContext): void {
  ctx.seed((state) => {
    state['notifications'] = {};
  });
  registerEndpoints(ctx, ENDPOINTS);
}
