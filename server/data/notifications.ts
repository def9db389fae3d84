/**
 * Seeded notifications of the notification center: every category of both tabs, today's and
 * earlier ones, read and unread, with every deep-link route the app follows (and some without one).
 *
 * Tabs (`FirstLevelGrouping`): 1 Alerts, 2 Announcements. Categories (`SecondLevelGrouping`):
 * 1 General, 2 Transaction, 6 Requests (Announcements); 3 Reminder, 4 Assignment, 5 LeadUpdate (Alerts).
 * `AppDisplayGrouping` 1 puts a notification in the Today section.
 */
import { DEMO_PROJECTS } from './projects';
import { Caller, orgProjects, orgSettings } from './demo';
import { taskFigure } from './dashboard-scope';
import type { ServerState } from './state';
import { cardDate, orgDayStart } from './clock';
import type { DemoNotification } from './records/notifications';

/** Ids the deep links of the seeded notifications point at. */
const NOTIFICATION_LEAD_ID = '7d1e2f30-4a5b-4c6d-8e9f-0a1b2c3d7001';
/**
 * Each seed with the booking route carries this one id in its RouteParam, so messages about
 * different units, such as #12-05 and #08-11, lead to the same booking.
 */
const NOTIFICATION_BOOKING_ID = '8e2f3a41-5b6c-4d7e-9f01-1b2c3d4e8001';

const displayDate = (d: Date) => cardDate(d.getTime());

/**
 * The figures in the long texts are plain wording: their seeds set no `count`, so nothing replaces
 * "6 buyers" with a live number. A project's full name in a text does have an effect, because
 * `namesAProject` searches the message and an organisation other than the home one is not given a
 * seed that names a demo project.
 */
const LONG_FOLLOW_UP =
  "You have 6 buyers of Marina Crest waiting for a follow-up after last weekend's preview. Mr and Mrs Koh asked for " +
  'the floor plans of the three-bedroom stack and a payment schedule for the deferred payment scheme; Daniel Chia ' +
  'wants to compare the east-facing and the pool-facing units before he books; Siti Rahmah asked whether the car ' +
  'park lots can be bought separately; and three more buyers left their numbers at the sales gallery without a ' +
  'question. Please call each of them today, note what they said, and set the next task so that none of them ' +
  'goes idle before the launch price ends on Sunday.';
const LONG_HANDOVER =
  'Eleven leads of Marina Crest have been handed over to you while Benjamin Teo is on leave until the end of the ' +
  'month. Their tasks and notes came with them, and the buyers were told that you are now their sales ' +
  'representative. Four of them have viewings booked this week and two are waiting for a revised quotation; the ' +
  'others were last contacted more than ten days ago. Open the lead list filtered on Marina Crest to see them all, ' +
  "and check each lead's remarks before you call, so that nobody is asked the same questions twice.";
const LONG_IDLE =
  'Your team has 9 leads of Coastal Terraces that have been idle for more than fourteen days. Idle leads are ' +
  'offered to other sales representatives after twenty-one days, so please look at each of them now: call the ' +
  'buyer, log what was said, and set an upcoming task or mark the lead as lost with a reason. The idle tag goes ' +
  'away as soon as a task is completed or a new note is added. Managers can see the same list on the team ' +
  'pipeline dashboard, where the leads are grouped by sales representative and by stage.';
const LONG_PIPELINE =
  'Your pipeline for Marina Crest changed this week: 14 leads moved to the Viewing stage, 6 to Negotiation and 3 ' +
  'to Booking, while 5 leads were marked as lost because the buyers chose another project. The conversion from ' +
  'viewing to booking is 21 percent, above the team average of 17 percent. Open the dashboard to see the figures ' +
  'by source and by week, and the leads that have stayed in the same stage for longer than the stage allows, ' +
  'which are the first ones to call before the monthly review with your manager on Friday morning.';
const LONG_PRICE_LIST =
  'The new price list of Marina Crest takes effect on Monday at 10 am. Prices of the two-bedroom units rise by 2 ' +
  'percent and the early-bird discount ends; bookings made before Monday keep the old prices as long as the ' +
  'deposit is paid within seven days. The furniture package stays free for the first thirty bookings, and the ' +
  "staff discount can still be combined with the bank's interest rebate. The updated brochures, the price list " +
  'and the payment schedules are in the project files; please use only those from Monday, and delete any printed ' +
  'copies of the old price list that you keep at the sales gallery.';
/**
 * The bold tags reach `Message` as they stand, since seeding changes a text only to fill in "{n}",
 * and only for a seed with a `count`.
 */
const LONG_MARKUP_NOTE =
  'Reminder for the <b>launch weekend</b>: the sales gallery opens at 9 am on Saturday and Sunday, and every sales ' +
  'representative should be there by 8.30 am. Bring your tablet charged, sign in before you arrive, and check ' +
  'that the unit availability loads. Ballot numbers are given out at the door from 9 am; buyers choose units in ' +
  'ballot order, and each booking needs the cheque or the online payment before the unit is released to the ' +
  'next buyer. Refreshments are served in the lounge, and parking is free at the basement car park on both days.';

/**
 * The template of one notification, turned into a stored record by `seedNotifications`. A member
 * left out gets its default there: unread, an empty route and parameter, and a project chosen by
 * the seed's position in `SEEDS`.
 */
interface Seed {
  message: string;
  /**
   * Ends up as `FirstLevelGrouping`. A prospect's list keeps tab 2 alone, so a seed meant for
   * prospects has to use it.
   */
  tab: 1 | 2;
  /**
   * The type does not tie the category to the tab, so a mismatched pair would compile; keep 3, 4
   * and 5 with tab 1, and 1, 2 and 6 with tab 2.
   */
  category: DemoNotification['SecondLevelGrouping'];
  type: number;
  /** Hours before the seeding time. */
  hoursAgo: number;
  read?: boolean;
  /**
   * An empty text and a missing route give the same record, one without a deep link.
   */
  route?: string;
  /**
   * The seeds write this with single quotes around names and values, which `JSON.parse` does not
   * accept, so whatever reads it has to allow for that form.
   */
  param?: string;
  /**
   * A position in the list of projects, not an id; it wraps round when the organisation has fewer
   * projects. Setting it also narrows a counted message to that project, while leaving it out asks
   * for the caller's figure without a project.
   */
  project?: number;
  /** The message counts this: "{n}" in it is the caller's live figure, as the dashboard cards count it. */
  count?: 'overdue' | 'today';
}

/** What a caller's list is seeded from: the organisation's projects and the caller's live task figures. */
interface NotificationWorld {
  /**
   * Order matters, because seeds pick their project by position. The list may be empty.
   */
  projects: { Id: string; Name: string }[];
  count(kind: 'overdue' | 'today', projectId?: string): number;
}

/**
 * A seed's position decides its Id and, when it names no project, its project too. Inserting or
 * moving an entry therefore changes the records of those after it, while adding at the end leaves
 * the others alone. The order need not follow time, since the finished list is sorted by date.
 */
const SEEDS: Seed[] = [
  // Alerts: reminders
  {
    message: 'You have {n} overdue tasks. Follow up with your buyers today.',
    tab: 1,
    category: 3,
    type: 701,
    hoursAgo: 1,
    route: 'OVERDUE_TASKS',
    count: 'overdue',
  },
  { message: '{n} tasks are due today.', tab: 1, category: 3, type: 702, hoursAgo: 2, route: 'TODAY_TASKS', count: 'today' },
  { message: '4 of your leads have no upcoming task.', tab: 1, category: 3, type: 704, hoursAgo: 3, route: 'LEAD_LIST' },
  {
    message: '2 leads have been idle for more than 14 days.',
    tab: 1,
    category: 3,
    type: 705,
    hoursAgo: 30,
    route: 'LEAD_LIST',
    read: true,
  },
  // Alerts: assignments
  {
    message: 'A new lead, Marcus Wong, has been assigned to you.',
    tab: 1,
    category: 4,
    type: 601,
    hoursAgo: 4,
    route: 'LEAD_DETAIL',
    param: `{'LeadId':'${NOTIFICATION_LEAD_ID}'}`,
  },
  {
    message: '6 leads of Marina Crest are waiting to be assigned.',
    tab: 1,
    category: 4,
    type: 708,
    hoursAgo: 26,
    route: 'UNASSIGNED_LEADS',
    project: 1,
  },
  // Alerts: lead updates
  {
    message: 'Aisha Rahman moved to the Negotiation stage.',
    tab: 1,
    category: 5,
    type: 610,
    hoursAgo: 5,
    route: 'LEAD_DETAIL',
    param: `{'LeadId':'${NOTIFICATION_LEAD_ID}'}`,
    read: true,
  },
  { message: 'Your team pipeline was updated this week.', tab: 1, category: 5, type: 611, hoursAgo: 50, route: 'DASHBOARD' },
  // Announcements: general
  { message: 'Sales gallery opening hours are extended to 9 pm this weekend.', tab: 2, category: 1, type: 801, hoursAgo: 6, route: '' },
  {
    message: 'New brochures for The Velmora Residences are now available.',
    tab: 2,
    category: 1,
    type: 801,
    hoursAgo: 72,
    route: '',
    read: true,
    project: 0,
  },
  // Announcements: transactions
  {
    message: 'Booking for unit #12-05 has been approved.',
    tab: 2,
    category: 2,
    type: 501,
    hoursAgo: 7,
    route: 'BOOKING_DETAIL_VIEW',
    param: `{'BookingId':'${NOTIFICATION_BOOKING_ID}'}`,
  },
  {
    message: 'Booking for unit #08-11 was cancelled.',
    tab: 2,
    category: 2,
    type: 502,
    hoursAgo: 96,
    route: 'BOOKING_DETAIL_VIEW',
    param: `{'BookingId':'${NOTIFICATION_BOOKING_ID}'}`,
    read: true,
  },
  // Announcements: requests
  {
    message: 'A cancellation request for unit #03-02 is waiting for your decision.',
    tab: 2,
    category: 6,
    type: 503,
    hoursAgo: 8,
    route: 'BOOKING_DETAIL_VIEW',
    param: `{'BookingId':'${NOTIFICATION_BOOKING_ID}'}`,
  },
  {
    message: 'A price change request for Tampines Greenview was withdrawn.',
    tab: 2,
    category: 6,
    type: 504,
    hoursAgo: 120,
    route: '',
    project: 2,
  },

  // Enough further notifications for three pages of Alerts and two of Announcements, over several
  // days and projects. The long ones need more than three lines of a card even on a wide screen.
  { message: LONG_FOLLOW_UP, tab: 1, category: 3, type: 701, hoursAgo: 3.5, route: 'OVERDUE_TASKS', project: 1 },
  {
    message: 'Call back Rachel Goh about the two-bedroom units she asked for.',
    tab: 1,
    category: 3,
    type: 702,
    hoursAgo: 6,
    route: 'TODAY_TASKS',
    project: 0,
  },
  {
    message: 'Kevin Tan was assigned to you from the Coastal Terraces roadshow.',
    tab: 1,
    category: 4,
    type: 601,
    hoursAgo: 9,
    route: 'LEAD_DETAIL',
    param: `{'LeadId':'${NOTIFICATION_LEAD_ID}'}`,
    project: 3,
  },
  { message: LONG_HANDOVER, tab: 1, category: 4, type: 601, hoursAgo: 12, route: '', project: 1 },
  {
    message: 'Nurul Huda asked for a second viewing of unit #07-03.',
    tab: 1,
    category: 5,
    type: 610,
    hoursAgo: 20,
    route: 'LEAD_DETAIL',
    param: `{'LeadId':'${NOTIFICATION_LEAD_ID}'}`,
    project: 2,
  },
  {
    message: '3 leads of Marina Crest have no upcoming task.',
    tab: 1,
    category: 3,
    type: 706,
    hoursAgo: 28,
    route: 'LEAD_LIST',
    project: 1,
  },
  {
    message: 'Jason Lee moved to the Booking stage.',
    tab: 1,
    category: 5,
    type: 610,
    hoursAgo: 36,
    route: 'LEAD_DETAIL',
    param: `{'LeadId':'${NOTIFICATION_LEAD_ID}'}`,
    read: true,
    project: 0,
  },
  { message: LONG_IDLE, tab: 1, category: 3, type: 707, hoursAgo: 48, route: 'LEAD_LIST', project: 3 },
  {
    message: '2 new leads from the website were assigned to you.',
    tab: 1,
    category: 4,
    type: 601,
    hoursAgo: 60,
    route: 'LEAD_LIST',
    project: 0,
  },
  { message: 'Meera Pillai changed her status to Hot.', tab: 1, category: 5, type: 611, hoursAgo: 72, route: '', read: true, project: 2 },
  {
    message: 'You have {n} overdue tasks for Tampines Greenview.',
    tab: 1,
    category: 3,
    type: 701,
    hoursAgo: 96,
    route: 'OVERDUE_TASKS',
    project: 2,
    count: 'overdue',
  },
  {
    message: '4 unassigned leads of Coastal Terraces are waiting.',
    tab: 1,
    category: 4,
    type: 708,
    hoursAgo: 120,
    route: 'UNASSIGNED_LEADS',
    project: 3,
  },
  { message: LONG_PIPELINE, tab: 1, category: 5, type: 611, hoursAgo: 168, route: 'DASHBOARD', project: 1 },
  {
    message: 'Follow up with Samuel Ho on the loan approval.',
    tab: 1,
    category: 3,
    type: 702,
    hoursAgo: 240,
    route: '',
    read: true,
    project: 0,
  },
  {
    message: 'Grace Lim was reassigned to you by your manager.',
    tab: 1,
    category: 4,
    type: 601,
    hoursAgo: 336,
    route: 'LEAD_DETAIL',
    param: `{'LeadId':'${NOTIFICATION_LEAD_ID}'}`,
    project: 1,
  },
  { message: LONG_PRICE_LIST, tab: 2, category: 1, type: 801, hoursAgo: 5.5, route: '', project: 1 },
  {
    message: 'Booking for unit #15-02 is waiting for payment of the deposit.',
    tab: 2,
    category: 2,
    type: 501,
    hoursAgo: 30,
    route: 'BOOKING_DETAIL_VIEW',
    param: `{'BookingId':'${NOTIFICATION_BOOKING_ID}'}`,
    project: 3,
  },
  {
    message: 'Show flat of Coastal Terraces is closed on Monday for upkeep.',
    tab: 2,
    category: 1,
    type: 801,
    hoursAgo: 54,
    route: '',
    project: 3,
  },
  {
    message: 'A discount request for unit #10-08 was approved.',
    tab: 2,
    category: 6,
    type: 503,
    hoursAgo: 80,
    route: 'BOOKING_DETAIL_VIEW',
    param: `{'BookingId':'${NOTIFICATION_BOOKING_ID}'}`,
    read: true,
    project: 1,
  },
  { message: LONG_MARKUP_NOTE, tab: 2, category: 1, type: 801, hoursAgo: 140, route: '', project: 0 },
  {
    message: 'Booking for unit #02-14 was re-issued with new dates.',
    tab: 2,
    category: 2,
    type: 502,
    hoursAgo: 200,
    route: 'BOOKING_DETAIL_VIEW',
    param: `{'BookingId':'${NOTIFICATION_BOOKING_ID}'}`,
    project: 2,
  },
  {
    message: 'An extension request for unit #11-01 is waiting for your decision.',
    tab: 2,
    category: 6,
    type: 504,
    hoursAgo: 260,
    route: '',
    project: 1,
  },
];

/**
 * Four projects, because the seeds use positions 0 to 3. The messages name their project in words
 * as well, so a new order in `DEMO_PROJECTS` would show a message about one project under the name
 * of another.
 */
const HOME_PROJECTS = DEMO_PROJECTS.slice(0, 4);
/**
 * Looks for the full name with the same capitals, among all demo projects and not just the four
 * home ones. A shortened name in a message would go unnoticed and reach other organisations.
 */
const namesAProject = (message: string) => DEMO_PROJECTS.some((p) => message.includes(p.Name));

/**
 * A fresh list of one caller in one organisation, newest first, dated relative to `now`: about the
 * organisation's own projects, with the figures the caller's dashboard shows.
 */
function seedNotifications(world: NotificationWorld, now: Date = new Date()): DemoNotification[] {
  // The boundary between Today and Earlier follows the organisation's day, not the last 24 hours.
  // If that day began three hours before `now`, seeds of 1, 2 and exactly 3 hours ago fall under
  // Today, and the one of 3.5 hours under Earlier.
  const startOfToday = orgDayStart(now.getTime());
  // The seeds are about the first organisation's projects; another organisation's list leaves out what names them.
  const home = world.projects.some((p) => p.Id === HOME_PROJECTS[0].Id);
  // The home organisation gets the fixed four in their fixed order, whatever else its own list
  // holds, so that positions agree with the names in the messages.
  const projects = home ? HOME_PROJECTS : world.projects;
  // The position is noted before filtering, so a seed keeps its Id whether or not others are left
  // out. When the sixth seed is dropped for naming a project, the seventh still gets the Id ending
  // in 0007, and the list simply has a gap.
  const seeds = SEEDS.map((seed, i) => ({ seed, i })).filter(({ seed }) => home || !namesAProject(seed.message));
  const list = seeds.map(({ seed, i }) => {
    const created = new Date(now.getTime() - seed.hoursAgo * 3_600_000);
    // With two projects, a seed for position 3 takes 3 % 2 = 1, the second one. The seventh seed
    // sets no project, so it starts from 6 % 4 = 2 and takes 2 % 2 = 0, the first. With no
    // projects the lookup finds nothing and the first demo project stands in.
    const project = projects[(seed.project ?? i % 4) % Math.max(1, projects.length)] ?? DEMO_PROJECTS[0];
    // The figure is worked out once, at seeding, and stays in the stored text even when the
    // caller's tasks change later. It is narrowed to the project chosen above, the same one the
    // record shows. Just the first "{n}" is replaced, so a message can hold one.
    const message = seed.count
      ? seed.message.replace('{n}', String(world.count(seed.count, seed.project === undefined ? undefined : project.Id)))
      : seed.message;
    // Ids are unique within one list only: the same seed has the same Id in every caller's list,
    // so a notification has to be looked up in the list of its caller. `AppDisplayGrouping` is
    // also fixed here and does not move to Earlier as days pass.
    return {
      Id: `9f3a4b52-6c7d-4e8f-a012-${String(i + 1).padStart(12, '0')}`,
      Message: message,
      CreateDateTime: created.toISOString(),
      CreateDateTimeString: displayDate(created),
      PropertyId: project.Id,
      PropertyName: project.Name,
      MessageType: seed.type,
      FirstLevelGrouping: seed.tab,
      SecondLevelGrouping: seed.category,
      AppDisplayGrouping: created.getTime() >= startOfToday ? 1 : 2,
      wasRead: seed.read === true,
      Route: seed.route ?? '',
      RouteParam: seed.param ?? '',
    };
  });
  // Comparing texts gives the order of time because `toISOString` writes UTC in a fixed layout.
  // Seeds of the same age, such as the two of 72 hours, keep their order in `SEEDS`, as the sort
  // is stable.
  return list.sort((a, b) => b.CreateDateTime.localeCompare(a.CreateDateTime));
}

export const ALERTS = 1;
export const ANNOUNCEMENTS = 2;
/**
 * A value of `AppDisplayGrouping`, not a tab, although it equals `ALERTS`. Any other value counts
 * as Earlier.
 */
const TODAY = 1;

/** The caller's own list in this organisation, made from the seed on first use. */
export function listOf(state: ServerState, caller: Caller): DemoNotification[] {
  const lists = (state.notifications ??= {});
  // A user has a separate list in each organisation. Prospects have no name in the key, so all
  // prospects of an organisation share one list, including what is marked read in it.
  const key = caller.kind === 'user' ? `user:${caller.user.UserName}:${caller.org.Code}` : `prospect:${caller.org.Code}`;
  // Tests for a missing list, not an empty one: a list that has been emptied is still there and is
  // not seeded again.
  if (!lists[key]) {
    const seeded = seedNotifications({
      projects: orgProjects(state, caller.org),
      // A prospect has no user to count tasks for. The 0 is never shown, since the counted seeds
      // are all Alerts, which the next step removes for prospects.
      count: (kind, projectId) => (caller.kind === 'user' ? taskFigure(state, caller.user, caller.org, kind, projectId) : 0),
    });
    lists[key] = caller.kind === 'user' ? seeded : seeded.filter((n) => n.FirstLevelGrouping === ANNOUNCEMENTS);
  }
  // This is the stored array itself, not a copy, so a change made to it or its records remains for
  // later calls.
  return lists[key];
}

/**
 * Anything but an array becomes an empty list, and numbers become text so that they can be
 * compared with the text Ids. Duplicates and unknown ids are kept.
 */
export const idList = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);

export function unreadCounts(list: DemoNotification[]) {
  // `today` has three states: true for Today, false for Earlier, and left out for both. The test
  // against undefined is needed because false is a real choice; hence the two section figures of a
  // tab add up to its total.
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
export function unreadTotal(state: ServerState, caller: Caller): number {
  // Asking for the count seeds the list if nothing has done so yet, so the ages and the Today
  // section are measured from whichever call came first.
  const counts = unreadCounts(listOf(state, caller));
  const crm = caller.kind === 'user' && !!orgSettings(caller.org).ShowCRM;
  // With 3 unread alerts and 2 unread announcements, a user gets 5 when CRM is on and 2 when it is
  // off.
  return counts.TotalUnReadAnnouncement + (crm ? counts.TotalUnReadAlert : 0);
}
