/*
 * Stands in for the services behind the home cards so that a test decides when and how each call
 * ends. Dashboard calls are held in a list until reply or fail is invoked, while the filter, wait
 * and task fakes answer at once from public fields or record their arguments.
 */
import { Subject, Observable } from 'rxjs';
import type { DashboardReply, DashboardRequest } from '../../dashboard.models';
import { FilterModel } from '@shared/filters/filter.model';

/** One recorded dashboard call: the operation, the body and how to answer it. */
export interface RecordedCall {
  op: string;
  body: DashboardRequest;
  /**
   * Settles the call once: an observable emits and completes, a promise resolves, and later
   * replies have no effect.
   */
  reply(value: DashboardReply): void;
  /**
   * Without an error, or with null, the caller receives Error('offline').
   */
  fail(error?: unknown): void;
}

/**
 * Operations returned as observables: calling one records nothing, and subscribing twice records
 * two calls.
 */
const SUBSCRIPTIONS = [
  'getAgentTaskCount',
  'getAllTasks',
  'getLeadsPipeline',
  'getUnassignedLeads',
  'getSummary',
  'getAcceptanceRate',
  'getAcceptanceRateManager',
  'getAverageFirstContactTime',
  'getFunnelData',
];
/**
 * Operations returned as promises: these are recorded as soon as they are called, awaited or not.
 */
const AWAITABLES = ['getSalesSummary', 'getSalesRevenue', 'getTopProjectUnitSold', 'getInventoryStatus'];

/** Records every post in order; a subscription is recorded when subscribed, as the real one posts then. */
export class FakeDashboardService {
  calls: RecordedCall[] = [];
  unassignedAccess: boolean | undefined = true;
  periods: { Text: string; Value: number }[] | undefined = [
    { Text: 'Last 7 days', Value: 1 },
    { Text: 'This month', Value: 4 },
  ];

  constructor() {
    for (const op of SUBSCRIPTIONS) {
      (this as Record<string, unknown>)[op] = (body: DashboardRequest) =>
        new Observable<DashboardReply>((observer) => {
          const subject = new Subject<DashboardReply>();
          // Connected before the call is listed, because a Subject drops values sent while nobody
          // listens.
          const sub = subject.subscribe(observer);
          this.calls.push({
            op,
            body: structuredClone(body),
            reply: (value) => {
              subject.next(value);
              subject.complete();
            },
            fail: (error) => subject.error(error ?? new Error('offline')),
          });
          // A cancelled call stays in the list, but its reply no longer reaches the subscriber.
          return () => sub.unsubscribe();
        });
    }
    for (const op of AWAITABLES) {
      (this as Record<string, unknown>)[op] = (body: DashboardRequest) =>
        new Promise<DashboardReply>((resolve, reject) => {
          // The body is cloned so that later changes by the caller do not alter the record.
          this.calls.push({ op, body: structuredClone(body), reply: resolve, fail: (e) => reject(e ?? new Error('offline')) });
        });
    }
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  last(op: string): RecordedCall | undefined {
    // Copied first, since reverse() works in place and would flip the recorded order.
    return [...this.calls].reverse().find((c) => c.op === op);
  }

  getUnassignedAccess() {
    return Promise.resolve(this.unassignedAccess);
  }
  getPeriodRange() {
    return Promise.resolve(this.periods);
  }
}

export class FakeFilterService {
  /**
   * An Error here makes allAgents reject, while getFilterData still succeeds with salesReps
   * undefined.
   */
  agents: unknown[] | Error | undefined = [
    { Id: 'a1', FullName: 'Sarah Tan', IsActive: true },
    { Id: 'a2', FullName: 'Marcus Wong', IsActive: true },
  ];
  projects = [
    { Id: 'p1', Name: 'The Velmora Residences' },
    { Id: 'p2', Name: 'Marina Crest' },
    { Id: 'p3', Name: 'Tampines Greenview' },
  ];
  allAgents(): Promise<unknown[] | undefined> {
    return this.agents instanceof Error ? Promise.reject(this.agents) : Promise.resolve(this.agents);
  }
  allProjects() {
    return Promise.resolve(this.projects);
  }
  async getFilterData(): Promise<FilterModel> {
    const model = new FilterModel();
    // Cloned so that a test changing the model leaves this fake's list intact.
    model.projects = structuredClone(this.projects);
    model.salesReps = Array.isArray(this.agents) ? (structuredClone(this.agents) as FilterModel['salesReps']) : undefined;
    return model;
  }
}

/** Waits end at once; the asked lengths are kept. */
/** The short waits, recorded and answered at once. */
export class FakeShortWait {
  waits: number[] = [];
  readonly wait = (ms = 200): Promise<void> => {
    // Already resolved, yet code after an await still runs in a later microtask, so tests must let
    // it run.
    this.waits.push(ms);
    return Promise.resolve();
  };
}

export class FakeTaskActions {
  /**
   * Tests push a list type here to play the helper's reload broadcast.
   */
  readonly refresh = new Subject<number>();
  handed: unknown[][] = [];
  logged: unknown[][] = [];
  checkEditAccess = true;
  updateTask(...args: unknown[]) {
    this.handed.push(args);
  }
  onRefreshTaskList() {
    return this.refresh.asObservable();
  }
  getZeroStateDataForTodaysTasks() {
    return { titleIcon: 'tsicon-list', actionType: 2, actionText: 'lbl_ViewOpenLeads', actionIcon: 'tsicon-arrow-right' };
  }
  addtaskAsync(...args: unknown[]) {
    this.logged.push(args);
    return Promise.resolve();
  }
}
