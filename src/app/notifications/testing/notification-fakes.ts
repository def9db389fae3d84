/**
 * Test doubles for the notification pages. Free of any test-runner import so that they type-check
 * with the app; each records what it was asked to do.
 */
import { Provider } from '@angular/core';
import { Observable, Subject, of } from 'rxjs';
import type { PushMessage } from '@core/models/push';
import { GaService } from '@core/services/ga.service';
import { FakeBreadcrumbStore, provideFakeBreadcrumbs } from '@core/services/breadcrumb-store.testing';
import { UserType } from '@core/constants';
import type { OrgSettings } from '@core/models/org-settings';
import { seedStores } from '@core/services/stores.testing';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { deepClone } from '@core/utils/records';
import { ProjectService } from '@esales/common/services/project.service';
import { FilterModel } from '@shared/filters/filter.model';
import { FilterService } from '@shared/filters/filter.service';
import {
  NotificationCenterService,
  NotificationTab,
  type AnnouncementsAnswer,
  type SecondLevelGrouping,
} from '@shared/notifications/notification-center.service';
import { NotificationsFilterHelperService } from '../notifications-filter-helper.service';

/**
 * Covers the two tabs and the six categories. A key missing here comes back from `translate`
 * unchanged, so a test sees `lbl_Notifications` itself as the breadcrumb text.
 */
const ENGLISH: Record<string, string> = {
  lbl_Alerts: 'Alerts',
  lbl_Announcements: 'Announcements',
  lbl_General: 'General',
  lbl_Transaction: 'Transaction',
  lbl_Reminder: 'Reminder',
  lbl_Assignment: 'Assignment',
  lbl_LeadUpdate: 'Lead update',
  lbl_Requests: 'Requests',
};

/**
 * Order matters: the page finds a notification's category at index `SecondLevelGrouping - 1`, so 3
 * reads index 2, Reminder. Keep each `id` equal to its position plus one, or names and chips
 * disagree.
 */
const CATEGORIES: SecondLevelGrouping[] = [
  { name: 'General', id: 1, enabledForTab: NotificationTab.Announcements },
  { name: 'Transaction', id: 2, enabledForTab: NotificationTab.Announcements },
  { name: 'Reminder', id: 3, enabledForTab: NotificationTab.Alerts },
  { name: 'Assignment', id: 4, enabledForTab: NotificationTab.Alerts },
  { name: 'Lead update', id: 5, enabledForTab: NotificationTab.Alerts },
  { name: 'Requests', id: 6, enabledForTab: NotificationTab.Announcements },
];

/** One "Announcements" request: its body, and the stream the test answers it on. */
interface PendingLoad {
  body: { Filter: Record<string, unknown> };
  reply: Subject<AnnouncementsAnswer>;
  /** The page stopped listening (the load was dropped). */
  dropped: boolean;
  /**
   * Sends one successful answer and completes the stream. The given fields go over the defaults,
   * so passing a filled `Error` makes the page treat the load as refused.
   */
  answer(answer: Partial<AnnouncementsAnswer>): void;
  fail(): void;
}

class FakeNotificationCenter {
  /**
   * A copy for each fake, so a test that edits its categories leaves `CATEGORIES` intact for the
   * next one.
   */
  secondLevelGroupings: SecondLevelGrouping[] = deepClone(CATEGORIES);

  categories(): SecondLevelGrouping[] {
    return this.secondLevelGroupings;
  }
  loads: PendingLoad[] = [];
  reads: unknown[] = [];
  markAll: { body: unknown; reply: Subject<AnnouncementsAnswer> }[] = [];
  deepLinks: unknown[][] = [];

  /**
   * The load is recorded when the method is called, not when the page subscribes. The `Subject`
   * replays nothing, so an answer sent before the subscription is lost.
   */
  getAnnouncements(body: { Filter: Record<string, unknown> }): Observable<AnnouncementsAnswer> {
    const reply = new Subject<AnnouncementsAnswer>();
    const load: PendingLoad = {
      body: deepClone(body),
      reply,
      dropped: false,
      answer: (answer) => {
        reply.next({ Code: '0', Error: null, ...answer } as AnnouncementsAnswer);
        reply.complete();
      },
      fail: () => reply.error(new Error('offline')),
    };
    this.loads.push(load);
    let ended = false;
    // Subscribed ahead of the page, and a `Subject` notifies in subscription order. `ended` is
    // therefore already true when completion or an error tears the page's subscription down;
    // otherwise an answered load would count as dropped.
    reply.subscribe({ complete: () => (ended = true), error: () => (ended = true) });
    return new Observable<AnnouncementsAnswer>((subscriber) => {
      const sub = reply.subscribe(subscriber);
      return () => {
        // Teardown also runs after a normal end, so only one that comes before the stream has
        // ended marks the load as dropped.
        if (!ended) load.dropped = true;
        sub.unsubscribe();
      };
    });
  }

  /**
   * Answers synchronously with success, so the body is in `reads` and the call is over before
   * `markReadLocally` returns.
   */
  readAnnouncements(body: unknown): Observable<unknown> {
    this.reads.push(body);
    return of({ Code: '0' });
  }

  /**
   * Stays pending until the test uses `reply`, which lets it tap again while the page's guard is
   * still held. An answer without `Error` makes the page load its first page anew, adding an entry
   * to `loads`.
   */
  markAllRead(body: unknown): Observable<AnnouncementsAnswer> {
    const reply = new Subject<AnnouncementsAnswer>();
    this.markAll.push({ body, reply });
    return reply.asObservable();
  }

  async doDeepLinking(...args: unknown[]): Promise<void> {
    this.deepLinks.push(args);
  }

  /**
   * Undefined at run time while no load has been asked for, despite the type.
   */
  get last(): PendingLoad {
    return this.loads[this.loads.length - 1]!;
  }
}

class FakeFilterHelper {
  /**
   * A test emits here to apply a filter. The page subscribes in `ngOnInit`, and anything emitted
   * earlier does not reach it.
   */
  readonly applied = new Subject<FilterModel>();
  opened: unknown[][] = [];
  onFilterApplied(): Observable<FilterModel> {
    return this.applied.asObservable();
  }
  async gotoFilterCategory(...args: unknown[]): Promise<void> {
    this.opened.push(args);
  }
}

export class FakeFilterService {
  projects = [
    { Id: 'p1', Name: 'The Velmora Residences', AdditionalInfo: '' },
    { Id: 'p2', Name: 'Marina Crest', AdditionalInfo: '' },
  ];
  /**
   * Resolves in a later microtask even though nothing is fetched, so the page's filter is set only
   * after `ngOnInit` has returned; a test has to wait before reading it.
   */
  async getFilterData(): Promise<FilterModel> {
    const model = new FilterModel();
    model.projects = deepClone(this.projects);
    return model;
  }
  checkIfNOTEmpty(event: unknown): FilterModel | false {
    return (event as { data?: { data?: { filterData?: FilterModel } } } | undefined)?.data?.data?.filterData ?? false;
  }
}

/** What the session and settings stores hold when the page opens; a test may change it before. */
class StoreValues {
  /**
   * With `ShowCRM` true and `prospect` false the page opens on Alerts. Changing either one makes
   * it open on Announcements.
   */
  orgSettings: OrgSettings = { ShowCRM: true, Region: 0 };
  prospect = false;
  fromOrvanta = false;
}

/** Fills the real stores from the fakes' values (after `configureTestingModule`). */
export function seedNotificationStores(f: NotificationFakes): void {
  // The values are read once, at this call. Changing `f.stores` afterwards does nothing until the
  // stores are seeded again.
  const { orgSettings, prospect, fromOrvanta } = f.stores;
  seedStores({
    orgSettings,
    user: { UserName: 'sarah.tan@velmora.demo', ...(prospect ? { UserType: UserType.Prospect } : {}) },
    fromOrvanta,
  });
}

class FakeTranslation {
  translate(key: string): string {
    return ENGLISH[key] ?? key;
  }
}

class FakeLoading {
  calls: string[] = [];
  /**
   * A plain flag, not a count: two shows followed by one hide leave it false. Use `calls` to check
   * the order or the pairing.
   */
  isLoading = false;
  async showLoading(): Promise<void> {
    this.calls.push('show');
    this.isLoading = true;
  }
  async hideLoading(): Promise<void> {
    this.calls.push('hide');
    this.isLoading = false;
  }
}

/**
 * Stands in for `DialogService`. The page escapes a notification's text before `showAlertAsync`,
 * so `alerts` holds the escaped message.
 */
class FakeNotification {
  errors: (string | null | undefined)[] = [];
  alerts: { header: string; message: string }[] = [];
  async showError(message?: string | null): Promise<void> {
    this.errors.push(message);
  }
  async showAlertAsync(header: string, message: string): Promise<void> {
    this.alerts.push({ header, message });
  }
}

class FakeProjectService {
  ga: unknown[][] = [];
  selectedProject = () => null;
  createGA(...args: unknown[]): void {
    this.ga.push(args);
  }
}

class FakeGa {
  records: unknown[] = [];
  setDataLayerForAnalytics(record: unknown): void {
    this.records.push(record);
  }
}

export interface NotificationFakes {
  center: FakeNotificationCenter;
  filterHelper: FakeFilterHelper;
  filters: FakeFilterService;
  stores: StoreValues;
  breadcrumbs: FakeBreadcrumbStore;
  translation: FakeTranslation;
  loading: FakeLoading;
  notification: FakeNotification;
  project: FakeProjectService;
  ga: FakeGa;
}

/**
 * Builds new instances on every call, so recorded calls do not carry over between tests.
 */
export function notificationFakes(): NotificationFakes {
  return {
    center: new FakeNotificationCenter(),
    filterHelper: new FakeFilterHelper(),
    filters: new FakeFilterService(),
    stores: new StoreValues(),
    breadcrumbs: new FakeBreadcrumbStore(),
    translation: new FakeTranslation(),
    loading: new FakeLoading(),
    notification: new FakeNotification(),
    project: new FakeProjectService(),
    ga: new FakeGa(),
  };
}

/**
 * Provides the very objects in `f`, so a test reads there what the page did. The session and
 * settings stores are not among them; `seedNotificationStores` fills those.
 */
export function provideNotificationFakes(f: NotificationFakes): Provider[] {
  return [
    { provide: NotificationCenterService, useValue: f.center },
    { provide: NotificationsFilterHelperService, useValue: f.filterHelper },
    { provide: FilterService, useValue: f.filters },
    provideFakeBreadcrumbs(f.breadcrumbs),
    { provide: TranslationService, useValue: f.translation },
    { provide: LoadingService, useValue: f.loading },
    { provide: DialogService, useValue: f.notification },
    { provide: ProjectService, useValue: f.project },
    { provide: GaService, useValue: f.ga },
  ];
}

/**
 * Never reset, so numbers depend on the notes made earlier in the run. Compare with the returned
 * `Id` rather than a fixed `n1`.
 */
let serial = 0;

/** A notification of the Alerts tab; `today` puts it in the Today section. */
export function note(fields: Partial<PushMessage> & { today?: boolean } = {}): PushMessage {
  serial += 1;
  // `today` is taken out because it is no field of the message; it only picks
  // `AppDisplayGrouping`, 1 or 2. The remaining fields are spread last, so an explicit
  // `AppDisplayGrouping` wins over it.
  const { today = true, ...rest } = fields;
  return {
    Id: `n${serial}`,
    Message: `Message ${serial}`,
    CreateDateTime: '2026-12-28T09:00:00',
    CreateDateTimeString: '28 Dec 2026',
    PropertyId: 'p1',
    PropertyName: 'The Velmora Residences',
    MessageType: 701,
    FirstLevelGrouping: 1,
    SecondLevelGrouping: 3,
    AppDisplayGrouping: today ? 1 : 2,
    wasRead: false,
    Route: '',
    RouteParam: '',
    ...rest,
  };
}

export function notes(count: number, fields: Partial<PushMessage> & { today?: boolean } = {}): PushMessage[] {
  // Calls `note` for each element, giving distinct ids unless `fields` sets `Id`. A count below
  // the page's `pageSize` makes the page take the answer as its last and stop loading on scroll.
  return Array.from({ length: count }, () => note(fields));
}
