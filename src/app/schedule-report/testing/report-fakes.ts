/*
 * Stands in for the report service, loading indicator, dialogs, alert controller and filter
 * service in tests, recording what the code under test asks of them. A test builds a set with
 * `reportFakes`, adjusts its fields and passes it to `provideReportFakes`, which registers the
 * same objects under the real injection tokens, so the test and the injected code share state.
 * Report requests stay open until the test settles them through the `PendingCall` that `last`
 * returns, while the period list and the other fakes settle by themselves.
 */
import { type EnvironmentProviders, ErrorHandler, type Provider, inject, provideEnvironmentInitializer } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject, type Observable } from 'rxjs';
import type { PeriodOption } from '@core/models/period-option';
import { SessionStore } from '@core/services/session.store';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { FilterService } from '@shared/filters/filter.service';
import type { ReportId } from '../report.models';
import { ReportService } from '../report.service';

/** One request of the fake report service, answered or failed by the test. */
class PendingCall {
  /**
   * A plain Subject replays nothing: a value answered before the code subscribes is lost, and a
   * late subscriber sees just the completion or the error.
   */
  readonly reply = new Subject<unknown>();
  constructor(
    readonly method: string,
    readonly arg: unknown,
  ) {}
  /**
   * Emits one value and completes, as an Angular HTTP request does; a second answer on the same
   * call has no effect.
   */
  answer(value: unknown): void {
    this.reply.next(value);
    this.reply.complete();
  }
  fail(error: unknown = new Error('offline')): void {
    this.reply.error(error);
  }
}

class FakeReportService {
  selectedReportId: ReportId = '';
  calls: PendingCall[] = [];
  periods: PeriodOption[] | undefined = [
    { Text: 'Daily', Value: 1 },
    { Text: 'Monthly', Value: 3 },
  ];
  /**
   * Records the call when the method is invoked, not on subscription, so a request counts even if
   * nobody subscribes. `Observable<never>` fits any expected reply type, which leaves the shape of
   * the answer to the test.
   */
  private call(method: string, arg?: unknown): Observable<never> {
    const pending = new PendingCall(method, arg);
    this.calls.push(pending);
    return pending.reply.asObservable() as Observable<never>;
  }
  /** The last call of a method. */
  last(method: string): PendingCall {
    // Reverses a copy, because `reverse` works in place and would flip the recorded order.
    const found = [...this.calls].reverse().find((c) => c.method === method);
    if (!found) throw new Error(`no call of ${method}`);
    return found;
  }
  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }
  getScheduledReports = () => this.call('getScheduledReports');
  getScheduledReport = (id: ReportId) => this.call('getScheduledReport', id);
  getReportTypeList = () => this.call('getReportTypeList');
  getPropertyDates = () => this.call('getPropertyDates');
  /**
   * The clone freezes the form as it was when sent; later edits by the page would otherwise change
   * the recorded argument.
   */
  setScheduleReport = (form: unknown) => this.call('setScheduleReport', structuredClone(form));
  updateReport = (form: unknown) => this.call('updateReport', structuredClone(form));
  deleteReport = (id: ReportId) => this.call('deleteReport', id);
  sendReportNow = (id: ReportId) => this.call('sendReportNow', id);
  sendReportDynamic = (form: unknown) => this.call('sendReportDynamic', structuredClone(form));
  /**
   * Reads `periods` at call time, undefined included, and leaves no entry in `calls`.
   */
  asyncReportingPeriodList = async () => this.periods;
}

class FakeLoading {
  /**
   * Both kinds share one list, so a test can check their order, for example `['show', 'hide']`.
   */
  calls: string[] = [];
  async showLoading(): Promise<void> {
    this.calls.push('show');
  }
  async hideLoading(): Promise<void> {
    this.calls.push('hide');
  }
}

class FakeNotification {
  errors: (string | null | undefined)[] = [];
  generic = 0;
  alerts: { header: string; message: string }[] = [];
  confirms: { header: string; item: unknown; onDelete?: () => void }[] = [];
  okText = 'Ok';
  async showError(message?: string | null): Promise<void> {
    this.errors.push(message);
  }
  async showGenericError(): Promise<void> {
    this.generic++;
  }
  async showAlertAsync(header: string, message: string): Promise<void> {
    this.alerts.push({ header, message });
  }
  /**
   * Keeps `onDelete` without running it; a test confirms the deletion by calling the stored
   * callback.
   */
  async ConfirmAsyncDelete(header: string, item: unknown, onDelete?: () => void): Promise<void> {
    this.confirms.push({ header, item, onDelete });
  }
}

class FakeAlerts {
  created: Record<string, unknown>[] = [];
  async create(options: Record<string, unknown>) {
    this.created.push(options);
    // The returned alert has `present` and nothing else, so code that calls `onDidDismiss` on it
    // would throw.
    return { present: async () => undefined };
  }
}

class FakeFilters {
  /**
   * Read on each request: a test may swap the list at any time, or put an Error here to make
   * `allProjects` reject.
   */
  projects: unknown[] | Error = [
    { Id: 'p1', Name: 'The Velmora Residences' },
    { Id: 'p2', Name: 'Marina Crest' },
  ];
  allProjects = async () => {
    if (this.projects instanceof Error) throw this.projects;
    return this.projects;
  };
}

/**
 * Returns the key itself, so expectations name text keys instead of wording.
 */
const fakeTranslation = { translate: (key: string) => key };

export interface ReportFakes {
  reports: FakeReportService;
  loading: FakeLoading;
  notification: FakeNotification;
  alerts: FakeAlerts;
  filters: FakeFilters;
  /** The signed-in user the session store holds. */
  user: { UserName: string } | undefined;
  errors: unknown[];
}

export function reportFakes(): ReportFakes {
  return {
    reports: new FakeReportService(),
    loading: new FakeLoading(),
    notification: new FakeNotification(),
    alerts: new FakeAlerts(),
    filters: new FakeFilters(),
    user: { UserName: 'daniel.lim@velmora.demo' },
    errors: [],
  };
}

/**
 * `user` must be set before the injector is created, as the initializer passes it to the session
 * store then; a later change to the field does not reach the store.
 */
export function provideReportFakes(f: ReportFakes): Array<Provider | EnvironmentProviders> {
  return [
    { provide: ReportService, useValue: f.reports },
    { provide: LoadingService, useValue: f.loading },
    { provide: DialogService, useValue: f.notification },
    { provide: AlertController, useValue: f.alerts },
    { provide: FilterService, useValue: f.filters },
    provideEnvironmentInitializer(() => inject(SessionStore).setUser(f.user)),
    { provide: TranslationService, useValue: fakeTranslation },
    { provide: ErrorHandler, useValue: { handleError: (e: unknown) => f.errors.push(e) } },
  ];
}
