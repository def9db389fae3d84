/*
 * Tests the notification service against a fake HTTP backend and a spied router. The tests cover
 * the endpoint and body of server calls, the category names, and how a deep link's key, parameter,
 * type and item become a navigation. Each test first awaits setup, which seeds storage, builds the
 * service and returns the recorders the assertions read. Navigation is recorded but not carried
 * out, so the tests check the requested address and state. Lead-list filters are checked a second
 * time on the communication stream, which setup subscribes to before a test acts.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { environment } from '@env/environment';
import { CheckInState, EMPTY_GUID, TaskFilterId, TaskListType } from '@core/constants';
import { CommunicationService } from '@core/services/communication.service';
import { provideCoreTesting, settle } from '@core/services/core-testing';
import { StorageService } from '@core/services/storage.service';
import { TranslationService } from '@core/services/translation.service';
import { NotificationCenterService } from './notification-center.service';

const BASE = environment.SERVICE_BASE_URL;
/**
 * Seeded as the stored user; the server-call test expects these three fields in each request body.
 */
const USER = { UserName: 'agent@velmora.test', Password: 'session-token', OrgName: 'ORG' };
/**
 * The terminal stage sits between the two open ones, so a filter on open stages has to skip the
 * middle entry and not just cut off the end.
 */
const STAGES = [
  { Id: 's-new', Name: 'New', OrderNo: 1, TerminalStatus: 0 },
  { Id: 's-won', Name: 'Won', OrderNo: 2, TerminalStatus: 1 },
  { Id: 's-talk', Name: 'Talking', OrderNo: 3, TerminalStatus: 0 },
];

/**
 * Builds a fresh injector and recorders for one test. The service is injected last, after storage
 * has loaded and the router spy is in place.
 */
async function setup() {
  // Takes what the service passes to Angular's ErrorHandler, so a test can tell a reported failure
  // from a silent refusal.
  const errors: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting({ User: USER, CrmStageSettings: STAGES }),
      provideRouter([]),
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
    ],
  });
  // The seeded user and stages must be readable before the service is created and used, so loading
  // is awaited first.
  await TestBed.inject(StorageService).loaded;
  const router = TestBed.inject(Router);
  // No routes are configured, so a real navigation would find no match; the stub resolves true and
  // keeps the arguments.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const communication = TestBed.inject(CommunicationService);
  const published: unknown[] = [];
  communication.onLeadListFilterChosen().subscribe((state) => published.push(state));
  return {
    service: TestBed.inject(NotificationCenterService),
    backend: TestBed.inject(HttpTestingController),
    translation: TestBed.inject(TranslationService),
    router,
    navigate,
    published,
    errors,
    /** The address and the navigation state of the one navigation asked for. */
    lastNavigation: () => {
      // Reads the latest call; without one, both url and state come out undefined. The first
      // argument must be a UrlTree, because serializeUrl turns a tree into text.
      const [url, extras] = navigate.mock.calls.at(-1) ?? [];
      return {
        url: url === undefined ? undefined : router.serializeUrl(url as never),
        state: (extras as { state?: unknown } | undefined)?.state,
      };
    },
  };
}

describe('NotificationCenterService', () => {
  describe('server calls', () => {
    it('posts each call to its endpoint with the user record merged over the body', async () => {
      const { service, backend } = await setup();
      // Each case holds the call, the endpoint name and the body expected before the user fields
      // are added. Stream calls are subscribed here so that they send; the others return something
      // that can be awaited directly.
      const cases: [() => unknown, string, object][] = [
        [
          () => service.getAnnouncements({ Filter: { PageIndex: 1, PageSize: 3 } }).subscribe(),
          'Announcements',
          { Filter: { PageIndex: 1, PageSize: 3 } },
        ],
        [() => service.readAnnouncements({ ReadAnnouncements: ['n1'] }).subscribe(), 'ReadAnnouncements', { ReadAnnouncements: ['n1'] }],
        [() => service.markAllRead({ FirstLevelGrouping: 1 }).subscribe(), 'MarkAnnouncementsAsRead', { FirstLevelGrouping: 1 }],
        [() => service.checkInOut(CheckInState.IN), 'CheckIn', {}],
        [() => service.checkInOut(CheckInState.OUT), 'CheckOut', {}],
        [() => service.isOnline(), 'IsOnline', {}],
        [() => service.getNotificationCount(), 'UnreadAnnouncementCount', {}],
        [() => service.getAllQueueStatus({}), 'GetQueueStatus', {}],
      ];
      for (const [call, endpoint, body] of cases) {
        // The result is not awaited yet: a promise that waits for the response could not settle
        // before the flush below, and the test would hang.
        const result = call();
        const req = backend.expectOne(BASE + endpoint);
        expect(req.request.body).toEqual({ ...body, ...USER });
        req.flush({ Code: '0' });
        // Awaiting a promise lets the call finish before the next case; awaiting a subscription
        // simply continues.
        await result;
      }
      // Fails if a call sent a further request that no case expected.
      backend.verify();
    });

    it('sends the stream calls only when subscribed', async () => {
      const { service, backend } = await setup();
      const stream = service.getAnnouncements({ Filter: { PageIndex: 1, PageSize: 10 } });
      // Creating the stream must send nothing; the request appears only after the subscribe below.
      backend.expectNone(BASE + 'Announcements');
      stream.subscribe();
      backend.expectOne(BASE + 'Announcements').flush({ Code: '0', PushMessages: [] });
    });
  });

  describe('category names', () => {
    it('lists the six categories in contract order with their tabs, translated when set', async () => {
      const { service, translation } = await setup();
      expect(service.secondLevelGroupings).toEqual([]);
      expect(service.getSecondLevelGroupingName(4)).toBe('');
      // The prefix shows that a name went through translation, and which key was used.
      vi.spyOn(translation, 'translate').mockImplementation((key: string) => `T:${key}`);
      service.setSecondLevelGroupings();
      expect(service.secondLevelGroupings.map((g) => [g.id, g.name, g.enabledForTab])).toEqual([
        [1, 'T:lbl_General', 2],
        [2, 'T:lbl_Transaction', 2],
        [3, 'T:lbl_Reminder', 1],
        [4, 'T:lbl_Assignment', 1],
        [5, 'T:lbl_LeadUpdate', 1],
        [6, 'T:lbl_Requests', 2],
      ]);
      // An id given as text finds the same category as the number 4, while the unknown id 9 gives
      // an empty name.
      expect(service.getSecondLevelGroupingName('4')).toBe('T:lbl_Assignment');
      expect(service.getSecondLevelGroupingName(9)).toBe('');
      expect([1, 2, 3].map((v) => service.getFirstLevelGroupingName(v))).toEqual(['T:lbl_Alerts', 'T:lbl_Announcements', '']);
    });

    it('builds the categories when a page asks for them before the shell has', async () => {
      const { service, translation } = await setup();
      vi.spyOn(translation, 'translate').mockImplementation((key: string) => `T:${key}`);
      expect(service.categories().map((g) => g.name)).toEqual([
        'T:lbl_General',
        'T:lbl_Transaction',
        'T:lbl_Reminder',
        'T:lbl_Assignment',
        'T:lbl_LeadUpdate',
        'T:lbl_Requests',
      ]);
      // toBe compares identity: the method must return the very array held in the property, not an
      // equal copy.
      expect(service.categories()).toBe(service.secondLevelGroupings);
    });
  });

  describe('deep links', () => {
    // The stages with TerminalStatus 0, in their seeded order; s-won has 1 and drops out.
    const nonTerminal = ['s-new', 's-talk'];
    // Label, notification type and expected filter. Types arrive as numbers or as text, and both
    // forms must match. Undefined means no filter: the navigation state is then an empty object
    // and nothing is published.
    const leadListCases: [string, unknown, object | undefined][] = [
      ['unassigned reminder (708)', 708, { unassigned: true }],
      ['idle lead (705 as text)', '705', { tag: [EMPTY_GUID], stage: nonTerminal }],
      ['idle lead, manager (707)', 707, { tag: [EMPTY_GUID], stage: nonTerminal }],
      ['lead without task (704)', 704, { task: [TaskFilterId.NoUpComing], stage: nonTerminal }],
      ['lead without task, manager (706)', '706', { task: [TaskFilterId.NoUpComing], stage: nonTerminal }],
      ['any other type (601)', 601, undefined],
    ];
    it.each(leadListCases)('LEAD_LIST with %s opens the lead list with its filter', async (_name, type, state) => {
      const { service, lastNavigation, published } = await setup();
      await service.doDeepLinking('LEAD_LIST', '', type, {});
      expect(lastNavigation()).toEqual({ url: '/lead-management', state: state ?? {} });
      // The same filter travels twice, as navigation state and on the stream. Type 708 publishes
      // one { unassigned: true }, type 601 publishes nothing.
      expect(published).toEqual(state ? [state] : []);
    });

    it('UNASSIGNED_LEADS opens the lead list (not the unassigned page) with the project', async () => {
      const { service, lastNavigation, published } = await setup();
      // The single PropertyId becomes a one-element list, so 'P1' arrives as property ['P1']
      // beside the unassigned flag.
      await service.doDeepLinking('UNASSIGNED_LEADS', '', 0, { PropertyId: 'P1' });
      expect(lastNavigation()).toEqual({ url: '/lead-management', state: { property: ['P1'], unassigned: true } });
      expect(published).toEqual([{ property: ['P1'], unassigned: true }]);
    });

    it('DASHBOARD opens home; an unknown or empty key opens nothing', async () => {
      const { service, lastNavigation, navigate } = await setup();
      await service.doDeepLinking('DASHBOARD', '', 0, {});
      expect(lastNavigation().url).toBe('/home');
      // Forgets the DASHBOARD call but keeps the stubbed result, so the final check covers just
      // the two keys after it.
      navigate.mockClear();
      await service.doDeepLinking('NOT_A_ROUTE', '', 0, {});
      await service.doDeepLinking('', '', 0, {});
      expect(navigate).not.toHaveBeenCalled();
    });

    it('LEAD_DETAIL and BOOKING_DETAIL_VIEW read their id from the single-quoted parameter', async () => {
      const { service, lastNavigation } = await setup();
      await service.doDeepLinking('LEAD_DETAIL', "{'LeadId':'L1'}", 0, {});
      expect(lastNavigation()).toEqual({ url: '/lead-management/lead-detail/L1', state: undefined });
      await service.doDeepLinking('BOOKING_DETAIL_VIEW', "{'BookingId':'B-7'}", 0, {});
      expect(lastNavigation().url).toBe('/booking-detail-view/B-7');
    });

    it('keeps "/", "?" and ".." of an id inside its one address segment', async () => {
      const { service, lastNavigation, router } = await setup();
      await service.doDeepLinking('LEAD_DETAIL', "{'LeadId':'../../settings?x=1'}", 0, {});
      const url = lastNavigation().url!;
      // The slashes, the question mark and the equals sign are percent-encoded. Left raw, they
      // would split the id into further segments or start a query string.
      expect(url).toBe('/lead-management/lead-detail/..%2F..%2Fsettings%3Fx%3D1');
      // Parsing the address back proves the round trip: three segments, the last one being the
      // complete decoded id.
      const segments = router.parseUrl(url).root.children['primary'].segments.map((s) => s.path);
      expect(segments).toEqual(['lead-management', 'lead-detail', '../../settings?x=1']);
    });

    // These parameters parse once their quotes are converted but hold no usable LeadId. They are
    // dropped silently, unlike text that fails to parse, which reaches the error handler.
    const noNavigation: [string, string][] = [
      ['the wrong member', "{'Id':'L1'}"],
      ['an empty id', "{'LeadId':''}"],
      ['a ".." id', "{'LeadId':'..'}"],
      ['a list', "['L1']"],
    ];
    it.each(noNavigation)('LEAD_DETAIL with %s opens nothing and reports nothing', async (_name, param) => {
      const { service, navigate, errors } = await setup();
      await service.doDeepLinking('LEAD_DETAIL', param, 0, {});
      expect(navigate).not.toHaveBeenCalled();
      expect(errors).toEqual([]);
    });

    it('a parameter that is not JSON opens nothing and goes to the error handler; code in it never runs', async () => {
      const { service, navigate, errors } = await setup();
      const probe = vi.fn();
      // The probe is global so that the parameter text could reach it if it were evaluated as code
      // instead of parsed.
      (globalThis as Record<string, unknown>)['__probe'] = probe;
      await service.doDeepLinking('LEAD_DETAIL', "{LeadId: (globalThis.__probe(), 'L1')}", 0, {});
      await service.doDeepLinking('BOOKING_DETAIL_VIEW', '', 0, {});
      expect(probe).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      // Neither parameter parses, and each call adds one error; the awaited calls themselves do
      // not reject.
      expect(errors).toHaveLength(2);
      delete (globalThis as Record<string, unknown>)['__probe'];
    });

    it('OVERDUE_TASKS opens the tasks page at the item time, TODAY_TASKS at now', async () => {
      const { service, lastNavigation } = await setup();
      await service.doDeepLinking('OVERDUE_TASKS', '', 701, { CreateDateTime: '2024-05-01T08:30:00Z' });
      expect(lastNavigation()).toEqual({
        url: '/overdue-tasks',
        state: { data: { taskType: TaskListType.Overdue, date: new Date('2024-05-01T08:30:00Z'), isManager: false, projects: [] } },
      });
      // A lower bound for "now": a date taken during the call cannot be earlier than this reading.
      const before = Date.now();
      await service.doDeepLinking('OVERDUE_TASKS', '', 701, {});
      const overdue = lastNavigation().state as { data: { date: Date } };
      expect(overdue.data.date.getTime()).toBeGreaterThanOrEqual(before);
      // The item carries a 2024 time, yet the date must be at least the earlier clock reading,
      // which shows that TODAY_TASKS ignores CreateDateTime.
      await service.doDeepLinking('TODAY_TASKS', '', 702, { CreateDateTime: '2024-05-01T08:30:00Z' });
      const today = lastNavigation().state as { data: { taskType: number; date: Date } };
      expect(today.data.taskType).toBe(TaskListType.ToDo);
      expect(today.data.date.getTime()).toBeGreaterThanOrEqual(before);
    });

    it('publishes the lead-list state before asking for the navigation', async () => {
      const { service, navigate } = await setup();
      const order: string[] = [];
      TestBed.inject(CommunicationService)
        .onLeadListFilterChosen()
        .subscribe(() => order.push('published'));
      // Replaces the stub from setup so that the call also leaves its mark in the shared list;
      // navigating before publishing would reverse the two entries.
      navigate.mockImplementation(() => {
        order.push('navigated');
        return Promise.resolve(true);
      });
      await service.doDeepLinking('LEAD_LIST', '', 708, {});
      expect(order).toEqual(['published', 'navigated']);
    });
  });

  it('getObjectFromJsonString parses single-quoted JSON only', async () => {
    const { service } = await setup();
    expect(service.getObjectFromJsonString("{'LeadId':'L1','Count':2}")).toEqual({ LeadId: 'L1', Count: 2 });
    // Called directly, the parser throws to its caller; in the deep-link test above, the failure
    // ends up in the error handler instead.
    expect(() => service.getObjectFromJsonString('alert(1)')).toThrow();
    await settle();
  });
});
