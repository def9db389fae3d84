/**
 * Seeded scheduled e-mail reports, the report types and how the server words a schedule.
 *
 * State slice `reports` (re-seeded on /__test/reset; paths usable with /__test/state):
 *   reports.byOwner.<org>.<agentId>   the schedules of one account in one organisation (an agent id has no
 *                                     dots, a user name has)
 *   reports.types               the report types ("getreporttypelist"); [] for an empty list
 */
import { DEMO_ACCOUNTS, MANAGER_USER, SALES_REP_USER } from './people';
import { DEMO_PROJECTS, PROJECT_IDS_BY_ORG } from './projects';
import { SETTING_KEYS } from '../../src/app/core/constants/storage-keys';
import { bundleFor, orgProjects } from './demo';
import { strictWhole, textOf } from './input-rules';
import type { ServerState } from './state';
import type { Account, Org } from './records/demo';
import type { DemoReportType, DemoReport, ReportsState } from './records/reports';

const REPORT_TYPES: DemoReportType[] = [
  { Id: 11, Name: 'Sales summary', IsTeamScope: true },
  { Id: 12, Name: 'Lead activity', IsTeamScope: true },
  { Id: 13, Name: 'Inventory status', IsTeamScope: false },
  { Id: 14, Name: 'My pipeline', IsTeamScope: false },
];

const [RESIDENCES, MARINA_CREST, TAMPINES] = PROJECT_IDS_BY_ORG['VELMORA'];
/** A project the organisation no longer lists. */
const RETIRED_PROJECT = DEMO_PROJECTS.find((p) => p.Name === 'Orchid Bay Suites')!.Id;

const agentOf = (userName: string) => DEMO_ACCOUNTS.find((a) => a.UserName === userName)!.AgentId;

export const MANAGER_REPORT_IDS = {
  weekly: 'rpt-5001-weekly-sales',
  daily: 'rpt-5002-daily-leads',
  monthly: 'rpt-5003-monthly-inventory',
};

export function seedReports(): ReportsState {
  return {
    nextId: 6001,
    types: REPORT_TYPES.map((t) => ({ ...t })),
    byOwner: {
      VELMORA: {
        [agentOf(MANAGER_USER)]: [
          {
            Id: MANAGER_REPORT_IDS.weekly,
            ReportName: 'Weekly team sales',
            ReportTypeId: 11,
            IsActive: true,
            ReportingFrequency: 2,
            Frequency: 1,
            PreferredSlot: 2,
            Data: 2,
            ProjectList: [RESIDENCES, MARINA_CREST],
          },
          {
            Id: MANAGER_REPORT_IDS.daily,
            ReportName: 'Daily lead activity',
            ReportTypeId: 12,
            IsActive: true,
            ReportingFrequency: 1,
            Frequency: 0,
            PreferredSlot: -1,
            Data: 1,
            ProjectList: [],
          },
          {
            Id: MANAGER_REPORT_IDS.monthly,
            ReportName: 'Monthly inventory',
            ReportTypeId: 13,
            IsActive: false,
            ReportingFrequency: 3,
            Frequency: 2,
            PreferredSlot: 15,
            Data: 1,
            ProjectList: [RETIRED_PROJECT, TAMPINES],
          },
        ],
        [agentOf(SALES_REP_USER)]: [
          {
            Id: 'rpt-5101-my-pipeline',
            ReportName: 'My pipeline',
            ReportTypeId: 14,
            IsActive: true,
            ReportingFrequency: 2,
            Frequency: 1,
            PreferredSlot: 6,
            Data: 1,
            ProjectList: [RESIDENCES],
          },
        ],
      },
    },
  };
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const SEND_TIME = '8:00 AM';

function ordinal(n: number): string {
  const teen = n % 100 >= 11 && n % 100 <= 13;
  const suffix = teen ? 'th' : (({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th');
  return `${n}${suffix}`;
}

/** The line the list shows under an active report: when it goes out next. */
export function activeDetails(report: Pick<DemoReport, 'Frequency' | 'PreferredSlot'>): string {
  const slot = Number(report.PreferredSlot);
  switch (Number(report.Frequency)) {
    case 1:
      return slot >= 1 && slot <= 7 ? `Every ${WEEKDAYS[slot - 1]} at ${SEND_TIME}` : `Every Sunday at ${SEND_TIME}`;
    case 2:
      return slot >= 1 && slot <= 31
        ? `On the ${ordinal(slot)} of every month at ${SEND_TIME}`
        : `On the 1st of every month at ${SEND_TIME}`;
    default:
      return `Every day at ${SEND_TIME}`;
  }
}

export const REPORT_MESSAGES = {
  nameMissing: 'Please enter a name for the report.',
  nameTaken: (name: string) => `A report named "${name}" already exists.`,
  typeMissing: 'Please choose a report type.',
  notFound: 'This report no longer exists.',
  noProjects: 'Choose at least one project for this report before sending it.',
  sent: 'The report has been sent.',
};

// The scheduled reports' rules: whose schedules a caller lists, the scope and timing checks, and their refusals.

/**
 * Why the report's scope or projects are not the caller's to choose, or undefined: team scope is a
 * manager's, and every project must be one of the organisation's own.
 */
export function scopeProblem(state: ServerState, user: Account, org: Org, body: Record<string, unknown>): string | undefined {
  if (Number(body['Data']) === 2 && !user.IsManager) return REPORT_SCOPE_MESSAGES.teamScope;
  const own = new Set(orgProjects(state, org).map((p) => p.Id));
  if (projectIds(body['ReportPrjId']).some((id) => !own.has(id))) return REPORT_SCOPE_MESSAGES.project;
  return undefined;
}

/**
 * Why the report's period, frequency or send day cannot be kept, or undefined: the period is one the
 * organisation offers, the frequency daily (0), weekly (1) or monthly (2), and the day one of the week
 * (1-7) or of the month (1-31), or -1 for none yet. A daily report keeps whatever day it last had.
 */
export function timingProblem(state: ServerState, user: Account, org: Org, body: Record<string, unknown>): string | undefined {
  const periods = bundleFor(state, { kind: 'user', user, org }, 0)[SETTING_KEYS.REPORT_TIME_RANGE];
  const offered = (Array.isArray(periods) ? (periods as { Value?: unknown }[]) : []).map((p) => String(p?.Value));
  const period = body['ReportReportingPeriod'];
  if (period !== undefined && period !== null && period !== '' && !offered.includes(String(period))) return REPORT_TIMING_MESSAGES.period;
  const frequency = body['Frequency'] === undefined || body['Frequency'] === null ? 0 : strictWhole(body['Frequency']);
  if (frequency === undefined || ![0, 1, 2].includes(frequency)) return REPORT_TIMING_MESSAGES.frequency;
  const sent = body['ReportPreferredSlot'];
  const slot = sent === undefined || sent === null ? -1 : strictWhole(sent);
  const last = frequency === 1 ? 7 : 31;
  if (slot === undefined || (slot !== -1 && (slot < 1 || slot > last))) return REPORT_TIMING_MESSAGES.slot;
  return undefined;
}

const REPORT_TIMING_MESSAGES = {
  period: 'Please choose one of the reporting periods offered.',
  frequency: 'Please choose how often the report is sent.',
  slot: 'Please choose a day on which the report is sent.',
};

const REPORT_SCOPE_MESSAGES = {
  teamScope: 'Only a manager can schedule reports on the team.',
  project: 'One of the chosen projects is not available to you.',
};

export const reportsOf = (state: ServerState) => state.reports;

/** The caller's schedules in the organisation signed in to: an owner is an organisation and an agent together. */
export function listOf(state: ServerState, user: Account, org: Org): DemoReport[] {
  const byOwner = (reportsOf(state).byOwner ??= {});
  const ofOrg = Object.hasOwn(byOwner, org.Code) ? byOwner[org.Code]! : (byOwner[org.Code] = {});
  return Object.hasOwn(ofOrg, user.AgentId) ? ofOrg[user.AgentId]! : (ofOrg[user.AgentId] = []);
}

export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);
export const projectIds = (value: unknown) =>
  textOf(value)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
