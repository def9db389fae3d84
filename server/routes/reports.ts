/**
 * Scheduled e-mail reports: the caller's schedules (list, one, save, delete), the editor's choices
 * (report types, the organisation's projects) and the two sends. Save and delete answer `Code` "0"
 * and tell a refusal by `Result` "fail" with `CustomAlert`, as the real server does; the sends use
 * the usual envelope.
 */
import { SCHEDULED_REPORT_ENDPOINTS as EP } from '../../src/app/core/constants/endpoints';
import { RESULT_CODES } from '../../src/app/core/constants/result-codes';
import type { CallInput, Envelope, ServerContext } from '../context';
import { SETTING_KEYS } from '../../src/app/core/constants/storage-keys';
import { type Account, bundleFor, type Org, orgProjects, type UserCaller } from '../data/demo';
import { strictWhole, textOf } from '../data/input-rules';
import { type DemoReport, REPORT_MESSAGES, activeDetails, seedReports } from '../data/reports';
import type { ServerState } from '../data/state';
import { type Body, type EndpointRow, forUser, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';

const reportsOf = (state: ServerState) => state.reports;

/** The caller's schedules in the organisation signed in to: an owner is an organisation and an agent together. */
function listOf(state: ServerState, user: Account, org: Org): DemoReport[] {
  const byOwner = (reportsOf(state).byOwner ??= {});
  const ofOrg = Object.hasOwn(byOwner, org.Code) ? byOwner[org.Code]! : (byOwner[org.Code] = {});
  return Object.hasOwn(ofOrg, user.AgentId) ? ofOrg[user.AgentId]! : (ofOrg[user.AgentId] = []);
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);
const projectIds = (value: unknown) =>
  textOf(value)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);

function refused(ctx: ServerContext, message: string): Envelope {
  return ctx.ok({ Result: RESULT_CODES.fail, CustomAlert: message });
}

/** The test switch: one refusal without a message, to show the app's own fallback text. */
function failOnce(ctx: ServerContext): Envelope | undefined {
  const reports = reportsOf(ctx.state);
  if (!reports.failOnce) return undefined;
  reports.failOnce = false;
  return refused(ctx, '');
}

/**
 * Why the report's scope or projects are not the caller's to choose, or undefined: team scope is a
 * manager's, and every project must be one of the organisation's own.
 */
function scopeProblem(state: ServerState, user: Account, org: Org, body: Record<string, unknown>): string | undefined {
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
function timingProblem(state: ServerState, user: Account, org: Org, body: Record<string, unknown>): string | undefined {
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

export const REPORT_TIMING_MESSAGES = {
  period: 'Please choose one of the reporting periods offered.',
  frequency: 'Please choose how often the report is sent.',
  slot: 'Please choose a day on which the report is sent.',
};

export const REPORT_SCOPE_MESSAGES = {
  teamScope: 'Only a manager can schedule reports on the team.',
  project: 'One of the chosen projects is not available to you.',
};

function save(body: Record<string, unknown>, user: Account, org: Org, ctx: ServerContext): Envelope {
  const forced = failOnce(ctx);
  if (forced) return forced;
  const scope = scopeProblem(ctx.state, user, org, body);
  if (scope) return refused(ctx, scope);
  const list = listOf(ctx.state, user, org);
  const updating = body['Id'] !== undefined && body['Id'] !== null && body['Id'] !== '';
  const existing = updating ? list.find((r) => sameId(body['Id'], r.Id)) : undefined;
  if (updating && !existing) return refused(ctx, REPORT_MESSAGES.notFound);

  const name = textOf(body['ReportName']).trim();
  if (!name) return refused(ctx, REPORT_MESSAGES.nameMissing);
  const taken = list.some((r) => r !== existing && r.ReportName.trim().toLowerCase() === name.toLowerCase());
  if (taken) return refused(ctx, REPORT_MESSAGES.nameTaken(name));
  const type = reportsOf(ctx.state).types.find((t) => sameId(body['ReportTypeId'], t.Id));
  if (!type) return refused(ctx, REPORT_MESSAGES.typeMissing);

  const timing = timingProblem(ctx.state, user, org, body);
  if (timing) return refused(ctx, timing);
  const frequency = strictWhole(body['Frequency']) ?? 0;
  const slot = strictWhole(body['ReportPreferredSlot']) ?? -1;
  const record: DemoReport = {
    Id: existing?.Id ?? `rpt-${reportsOf(ctx.state).nextId++}`,
    ReportName: name,
    ReportTypeId: type.Id,
    IsActive: Number(body['IsActive']) === 1 || body['IsActive'] === true,
    ReportingFrequency: (body['ReportReportingPeriod'] ?? '') as DemoReport['ReportingFrequency'],
    Frequency: frequency,
    PreferredSlot: Number.isFinite(slot) ? slot : -1,
    // A type without team scope only ever reports the user's own data.
    Data: type.IsTeamScope && Number(body['Data']) === 2 ? 2 : 1,
    ProjectList: projectIds(body['ReportPrjId']),
  };
  if (existing) Object.assign(existing, record);
  else list.push(record);
  return ctx.ok({ Result: 'success', CustomAlert: '', Id: record.Id });
}

function getScheduledReports(state: ServerState, { user, org }: UserCaller): Envelope {
  return ok({
    ListReports: listOf(state, user, org).map((r) => ({
      reportId: r.Id,
      reportName: r.ReportName,
      isActive: r.IsActive,
      activeDetails: r.IsActive ? activeDetails(r) : '',
    })),
  });
}

function getScheduledReport(state: ServerState, { user, org }: UserCaller, body: Body): Envelope {
  const report = listOf(state, user, org).find((r) => sameId(body['scheduleReportId'], r.Id));
  if (!report) return fail(REPORT_MESSAGES.notFound, RESULT_CODES.FAIL);
  return ok({
    Report: {
      ReportName: report.ReportName,
      ReportTypeId: report.ReportTypeId,
      IsActive: report.IsActive,
      ScheduleReportConfig: {
        ReportingFrequency: report.ReportingFrequency,
        Frequency: report.Frequency,
        PreferredSlot: report.PreferredSlot,
        Data: report.Data,
        ProjectList: [...report.ProjectList],
      },
    },
  });
}

function getReportTypeList(state: ServerState, _caller: UserCaller): Envelope {
  return ok({ ListReportType: (reportsOf(state).types ?? []).map((t) => ({ ...t })) });
}

function getPropertyDates(state: ServerState, { org }: UserCaller): Envelope {
  return ok({
    ListPropertyUpdate: orgProjects(state, org).map((p) => ({
      Id: p.Id,
      Name: p.Name,
      DataUpdate: p['DataUpdate'] ?? '',
      MediaUpdate: p['MediaUpdate'] ?? '',
    })),
  });
}

function scheduledReportSave(_state: ServerState, { user, org }: UserCaller, body: Body, _input: CallInput, ctx: ServerContext): Envelope {
  return save(body, user, org, ctx);
}

function scheduledReportDelete(state: ServerState, { user, org }: UserCaller, body: Body, _input: CallInput, ctx: ServerContext): Envelope {
  const forced = failOnce(ctx);
  if (forced) return forced;
  const list = listOf(state, user, org);
  const at = list.findIndex((r) => sameId(body['scheduleReportId'], r.Id));
  if (at < 0) return refused(ctx, REPORT_MESSAGES.notFound);
  list.splice(at, 1);
  return ok({ Result: 'success', CustomAlert: '' });
}

function scheduledReportSend(state: ServerState, { user, org }: UserCaller, body: Body): Envelope {
  const report = listOf(state, user, org).find((r) => sameId(body['scheduleReportId'], r.Id));
  if (!report) return fail(REPORT_MESSAGES.notFound, RESULT_CODES.FAIL);
  if (!report.ProjectList.length) return fail(REPORT_MESSAGES.noProjects, RESULT_CODES.FAIL);
  return ok({ Message: REPORT_MESSAGES.sent });
}

function scheduledReportDynamic(state: ServerState, { user, org }: UserCaller, body: Body): Envelope {
  if (!projectIds(body['ReportPrjId']).length) return fail(REPORT_MESSAGES.noProjects, RESULT_CODES.FAIL);
  const scope = scopeProblem(state, user, org, body) ?? timingProblem(state, user, org, body);
  if (scope) return fail(scope, RESULT_CODES.FAIL);
  return ok({ Message: REPORT_MESSAGES.sent });
}

const ENDPOINTS: EndpointRow[] = [
  [EP.ENDPOINT_GET_SCHEDULED_REPORTS, forUser(getScheduledReports)],
  [EP.ENDPOINT_GET_SCHEDULED_REPORT, forUser(getScheduledReport)],
  [EP.ENDPOINT_GET_REPORT_TYPE_LIST, forUser(getReportTypeList)],
  [EP.ENDPOINT_GET_PROPERTY_DATES, forUser(getPropertyDates)],
  [EP.ENDPOINT_SCHEDULED_REPORT_SAVE, forUser(scheduledReportSave)],
  [EP.ENDPOINT_SCHEDULED_REPORT_DELETE, forUser(scheduledReportDelete)],
  [EP.ENDPOINT_SCHEDULED_REPORT_SEND, forUser(scheduledReportSend)],
  [EP.ENDPOINT_SCHEDULED_REPORT_DYNAMIC, forUser(scheduledReportDynamic)],
];

export function register(ctx: ServerContext): void {
  ctx.seed((state) => {
    state['reports'] = seedReports();
  });
  registerEndpoints(ctx, ENDPOINTS);
}
