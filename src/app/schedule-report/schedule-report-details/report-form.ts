import type { PeriodOption } from '@core/models/period-option';
import { sameValue } from '@shared/directives/value-compare';
import {
  NO_PREFERRED_SLOT,
  ReportDataScope,
  ReportFrequency,
  type ReportId,
  type ReportProjectOption,
  type ReportType,
  type ScheduledReport,
  type ScheduledReportForm,
} from '../report.models';

/** One project the editor offers. */
interface ProjectChoice {
  name: string;
  id: ReportId;
}

/** The editor's form with its option lists. */
export interface ReportEditorForm extends ScheduledReportForm {
  reportId: ReportId;
  IsTeamScope: boolean;
  immutable_reportTypeList: ReportType[];
  immutable_projectNameList: ProjectChoice[];
  immutable_reportPeriodList: PeriodOption[];
}

/** A fresh form: create mode for the empty id, else edit mode for that report. */
export function newReportForm(selectedReportId: ReportId | null | undefined): ReportEditorForm {
  return {
    reportId: selectedReportId ?? '',
    reportName: undefined,
    reportTypeId: undefined,
    IsTeamScope: true,
    data: ReportDataScope.Own,
    projectName: { id: undefined },
    reportingPeriod: undefined,
    frequency: ReportFrequency.Daily,
    preferredSlot: undefined,
    active: 1,
    immutable_reportTypeList: [],
    immutable_projectNameList: [],
    immutable_reportPeriodList: [],
  };
}

export const isEditMode = (form: ReportEditorForm): boolean =>
  form.reportId !== '' && form.reportId !== null && form.reportId !== undefined;

/**
 * A type change, whoever makes it: the chosen type's team scope goes to the form (kept when no type
 * matches), and a type without it forces the own data.
 */
export function applyReportType(form: ReportEditorForm, types: readonly ReportType[]): void {
  const type = types.find((t) => sameValue(t.Id, form.reportTypeId));
  if (type) form.IsTeamScope = !!type.IsTeamScope;
  if (!form.IsTeamScope) form.data = ReportDataScope.Own;
}

/** A new form's slot: -1 unless a weekly or monthly frequency is already chosen. */
function updatePreferredSlot(form: ReportEditorForm): void {
  const frequency = Number(form.frequency);
  if (frequency !== ReportFrequency.Weekly && frequency !== ReportFrequency.Monthly) form.preferredSlot = NO_PREFERRED_SLOT;
}

/** Create mode: the first type, period and project stand chosen. */
export function fillNewForm(
  form: ReportEditorForm,
  types: readonly ReportType[],
  periods: readonly PeriodOption[],
  projects: readonly ReportProjectOption[],
): void {
  if (types.length) {
    form.reportTypeId = types[0].Id;
    applyReportType(form, types);
  }
  if (periods.length) form.reportingPeriod = periods[0].Value;
  form.immutable_projectNameList = projects.map((p) => ({ name: p.Name, id: p.Id }));
  if (projects.length) form.projectName = { id: projects[0].Id };
  updatePreferredSlot(form);
  form.immutable_reportTypeList = [...types];
  form.immutable_reportPeriodList = [...periods];
}

/**
 * Edit mode, first step: the options, and the report's projects when its first one is still
 * accessible. Ids compare as values, so a project id sent as a number still matches its text and
 * an update keeps the report's projects.
 */
export function fillEditOptions(
  form: ReportEditorForm,
  accessible: readonly { Id: ReportId; Name: string }[],
  report: ScheduledReport,
  types: readonly ReportType[],
  periods: readonly PeriodOption[],
): void {
  const stored = report.ScheduleReportConfig?.ProjectList ?? [];
  form.immutable_projectNameList = [];
  for (const project of accessible) {
    form.immutable_projectNameList.push({ name: project.Name, id: project.Id });
    if (stored.length && sameValue(project.Id, stored[0])) form.projectName = { id: [...stored] };
  }
  form.immutable_reportTypeList = [...types];
  form.immutable_reportPeriodList = [...periods];
}

/** Edit mode, second step: the stored values, then the type change they make. */
export function writeLoadedValues(form: ReportEditorForm, report: ScheduledReport, types: readonly ReportType[]): void {
  const config = report.ScheduleReportConfig;
  form.reportName = report.ReportName;
  form.reportTypeId = report.ReportTypeId;
  const period = config?.ReportingFrequency;
  form.reportingPeriod = period === undefined || period === null ? period : String(period);
  if (config) {
    form.frequency = config.Frequency;
    form.preferredSlot = config.PreferredSlot;
    form.data = config.Data;
  }
  form.active = report.IsActive === true ? 1 : 0;
  applyReportType(form, types);
}

/** The project choice as a list for the multiple-choice control. */
export function chosenProjects(form: ReportEditorForm): ReportId[] {
  const id = form.projectName?.id;
  if (Array.isArray(id)) return id;
  return id === undefined || id === null || id === '' ? [] : [id];
}
