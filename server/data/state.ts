/**
 * The stand-in's whole in-memory state: one slice a record kind, each typed where its records are
 * kept (the slice's seed and rules sit beside them). Seeded afresh at start and on /__test/reset;
 * a test changes a value by its path with /__test/state (e.g. "presence.offers").
 */
import type { EmailSetting, NotificationSettings, StoredPhoto } from './account';
import type { DocumentState } from './booking-documents';
import type { ViewBooking } from './booking-view';
import type { BookingState } from './bookings';
import type { DemoState } from './demo';
import type { EmailState } from './email';
import type { ProjectFileSeed } from './files';
import type { InterestsState } from './interests';
import type { LeadDetailState } from './lead-detail';
import type { LeadSource } from './lead-sources';
import type { LeadsState } from './leads';
import type { MarketplaceOverride } from './marketplace';
import type { DemoNotification } from './notifications';
import type { DemoSitePlan } from './plans';
import type { PresenceState } from './presence';
import type { ReportsState } from './reports';
import type { FailureRecord } from './sessions';
import type { DemoStackPlan } from './stack-plans';
import type { TasksState } from './tasks';
import type { TransactionState } from './transactions';
import type { DemoUnit } from './units';
import type { VisitorsState } from './visitors';

/** The test cases of the dashboards ("dashboards.<member>"). */
interface DashboardCases {
  /** Endpoints that answer their zero-state reply, by name. */
  scenario: Record<string, boolean>;
  /** "empty": every drill-down answers its zero state; "missingList": leaves its list out. */
  variant?: string;
  /** A number of made-up representatives beside the real team (paging tests, benchmarks). */
  syntheticTeam?: number;
  /** The funnel's stage list shape: a number of stages, or "zeros". */
  funnelShape?: number | string;
}

interface SignUpRequest {
  ReceivedOn: string;
  [member: string]: unknown;
}

export interface ServerState extends DemoState {
  /** Whether each account's fixed token signs calls in (set by the server before seeding). */
  fixedTokens?: boolean;
  tokenLastUse?: Map<string, number>;
  signInFailures?: Record<string, FailureRecord>;
  signUpRequests: SignUpRequest[];
  /** Units by unit id. */
  units: Record<string, DemoUnit>;
  leads: LeadsState;
  leadDetail: LeadDetailState;
  leadSources: Record<string, LeadSource[]>;
  tasks: TasksState;
  interests: InterestsState;
  bookings: BookingState;
  bookingView: Record<string, ViewBooking>;
  bookingDocuments?: DocumentState;
  transactions: TransactionState;
  visitors: VisitorsState;
  emails: EmailState;
  reports: ReportsState;
  dashboards: DashboardCases;
  presence: PresenceState;
  /** Each caller's copy of the notifications, by caller. */
  notifications: Record<string, DemoNotification[]>;
  sitePlans: Record<string, DemoSitePlan>;
  stackPlans: Record<string, DemoStackPlan>;
  projectFiles: Record<string, ProjectFileSeed[]>;
  marketplaceOverrides?: Record<string, MarketplaceOverride>;
  profilePhotos: Map<string, StoredPhoto>;
  /** By agent id. */
  emailSettings: Record<string, EmailSetting>;
  /** By agent id, then organisation code. */
  notificationSettings: Record<string, Record<string, NotificationSettings>>;
  /** Push tokens by agent id, then organisation code. */
  pushTokens: Record<string, Record<string, string[]>>;
}
