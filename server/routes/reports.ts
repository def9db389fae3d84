/**
 * Scheduled e-mail reports: the caller's schedules (list, one, save, delete), the editor's choices
 * (report types, the organisation's projects) and the two sends. Save and delete answer `Code` "0"
 * and tell a refusal by `Result` "fail" with `CustomAlert`, as the real server does; the sends use
 * the usual envelope.
 */
import { SCHEDULED_REPORT_ENDPOINTS as EP } from '../../src/app/core/constants/endpoints';
import { RESULT_CODES } from '../../src/app/core/constants/result-codes';
import type { CallInput, Envelope, ServerContext } from '../context';
import { orgProjects, type UserCaller } from '../data/demo';
import { strictWhole, textOf } from '../data/input-rules';
import {
  activeDetails,
  listOf,
  projectIds,
  REPORT_MESSAGES,
  reportsOf,
  sameId,
  scopeProblem,
  seedReports,
  timingProblem,
} from '../data/reports';
import type { ServerState } from '../data/state';
import { type EndpointRow, forUser, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import type { Account, Org } from '../data/records/demo';
import type { DemoReport } from '../data/records/reports';
import type { BodyFor } from '../schemas';

/**
 * Save and delete answer a refusal in a successful envelope, so the client has to read `Result`;
 * the read and send handlers refuse with fail() instead.
 */
function refused(ctx: ServerContext, message: string): Envelope {
  return ctx.ok({ Result: RESULT_CODES.fail, CustomAlert: message });
}

/**
 * Checks run one after another and the first failure is answered. The list and the id counter are
 * touched only after the last check, so a refused save leaves both as they were.
 */
function save(body: Record<string, unknown>, user: Account, org: Org, ctx: ServerContext): Envelope {
  const scope = scopeProblem(ctx.state, user, org, body);
  if (scope) return refused(ctx, scope);
  const list = listOf(ctx.state, user, org);
  // Undefined, null and an empty string mean a new schedule. Any other value, even 0, is an update
  // and must match a schedule in the caller's list; an unknown id is refused instead of creating a
  // record.
  const updating = body['Id'] !== undefined && body['Id'] !== null && body['Id'] !== '';
  const existing = updating ? list.find((r) => sameId(body['Id'], r.Id)) : undefined;
  if (updating && !existing) return refused(ctx, REPORT_MESSAGES.notFound);

  const name = textOf(body['ReportName']).trim();
  if (!name) return refused(ctx, REPORT_MESSAGES.nameMissing);
  // Names are compared trimmed and without case, so "Weekly" blocks " weekly ". Leaving out
  // `existing` lets an update keep its own name; for a new schedule `existing` is undefined and
  // each record is compared.
  const taken = list.some((r) => r !== existing && r.ReportName.trim().toLowerCase() === name.toLowerCase());
  if (taken) return refused(ctx, REPORT_MESSAGES.nameTaken(name));
  // The record stores the `Id` of the type found here, not the value as the body sent it.
  const type = reportsOf(ctx.state).types.find((t) => sameId(body['ReportTypeId'], t.Id));
  if (!type) return refused(ctx, REPORT_MESSAGES.typeMissing);

  const timing = timingProblem(ctx.state, user, org, body);
  if (timing) return refused(ctx, timing);
  // A frequency that cannot be read as a whole number becomes 0, and a slot becomes -1.
  const frequency = strictWhole(body['Frequency']) ?? 0;
  const slot = strictWhole(body['ReportPreferredSlot']) ?? -1;
  // The counter moves only for a new schedule, because `??` skips its right side when an `Id`
  // exists: with `nextId` 7 a new record gets "rpt-7" and 8 is left for the next. `IsActive`
  // accepts 1, "1" or true, and anything else is stored as inactive.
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
  // An update replaces each field inside the stored object, which keeps its place in the list. A
  // field missing from the body therefore takes its default and not its old value: without
  // `IsActive` the schedule becomes inactive.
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

/**
 * The names differ from those that save reads: `PreferredSlot` here is `ReportPreferredSlot`
 * there, `ReportingFrequency` is `ReportReportingPeriod` and `ProjectList` is `ReportPrjId`.
 */
function getScheduledReport(state: ServerState, { user, org }: UserCaller, body: BodyFor<'getscheduledreport'>): Envelope {
  const report = listOf(state, user, org).find((r) => sameId(body['scheduleReportId'], r.Id));
  if (!report) return fail(REPORT_MESSAGES.notFound, RESULT_CODES.FAIL);
  // The project list is copied, so a change to the reply cannot reach the stored schedule.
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

/**
 * The state argument goes unused because save() works through `ctx`, which it also needs for its
 * replies.
 */
function scheduledReportSave(
  _state: ServerState,
  { user, org }: UserCaller,
  body: BodyFor<'schedulereportsave'>,
  _input: CallInput,
  ctx: ServerContext,
): Envelope {
  return save(body, user, org, ctx);
}

function scheduledReportDelete(
  state: ServerState,
  { user, org }: UserCaller,
  body: BodyFor<'schedulereportdelete'>,
  _input: CallInput,
  ctx: ServerContext,
): Envelope {
  const list = listOf(state, user, org);
  const at = list.findIndex((r) => sameId(body['scheduleReportId'], r.Id));
  // Without this check an index of -1 would make splice remove the last schedule of the list.
  if (at < 0) return refused(ctx, REPORT_MESSAGES.notFound);
  list.splice(at, 1);
  return ok({ Result: 'success', CustomAlert: '' });
}

/**
 * Sends a saved schedule by its id. `IsActive` plays no part, so a paused schedule can be sent by
 * hand, and the stored record is not changed.
 */
function scheduledReportSend(state: ServerState, { user, org }: UserCaller, body: BodyFor<'schedulereportsendnow'>): Envelope {
  const report = listOf(state, user, org).find((r) => sameId(body['scheduleReportId'], r.Id));
  if (!report) return fail(REPORT_MESSAGES.notFound, RESULT_CODES.FAIL);
  if (!report.ProjectList.length) return fail(REPORT_MESSAGES.noProjects, RESULT_CODES.FAIL);
  return ok({ Message: REPORT_MESSAGES.sent });
}

/**
 * Works on the form values in the body and not on a stored schedule, so neither a name nor an id
 * is needed. Nothing is written to the list.
 */
function scheduledReportDynamic(state: ServerState, { user, org }: UserCaller, body: BodyFor<'schedulereportsendnowdyanamic'>): Envelope {
  if (!projectIds(body['ReportPrjId']).length) return fail(REPORT_MESSAGES.noProjects, RESULT_CODES.FAIL);
  // The timing is checked only when the scope raised no problem, so one message is answered at a
  // time, in the same order as in save().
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
  // Each run of the seed puts a new block in place, which drops the schedules saved before it.
  ctx.seed((state) => {
    state['reports'] = seedReports();
  });
  registerEndpoints(ctx, ENDPOINTS);
}
