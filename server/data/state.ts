/**
 * The stand-in's whole in-memory state: one slice a record kind, each typed in records/ (below the
 * seeds and rules that take the whole state). Seeded afresh at start and on /__test/reset;
 * a test changes a value by its path with /__test/state (e.g. "presence.offers").
 */

/** The test cases of the dashboards ("dashboards.<member>"). */
import type { EmailSetting, NotificationSettings, StoredPhoto } from './records/account';
import type { DocumentState } from './records/booking-documents';
import type { ViewBooking } from './records/booking-view';
import type { BookingState } from './records/bookings';
import type { DemoState } from './records/demo';
import type { EmailState } from './records/email';
import type { ProjectFileSeed } from './records/files';
import type { InterestsState } from './records/interests';
import type { LeadDetailState } from './records/lead-detail';
import type { LeadSource } from './records/lead-sources';
import type { LeadsState } from './records/leads';
import type { MarketplaceOverride } from './records/marketplace';
import type { DemoNotification } from './records/notifications';
import type { DemoSitePlan } from './records/plans';
import type { PresenceState } from './records/presence';
import type { ReportsState } from './records/reports';
import type { FailureRecord } from './records/sessions';
import type { DemoStackPlan } from './records/stack-plans';
import type { TasksState } from './records/tasks';
import type { TransactionState } from './records/transactions';
import type { DemoUnit } from './records/units';
import type { VisitorsState } from './records/visitors';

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
