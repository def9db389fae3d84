import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { RESULT_CODES, SCHEDULED_REPORT_ENDPOINTS, SETTING_KEYS } from '@core/constants';
import type { PeriodOption } from '@core/models/period-option';
import { HttpService } from '@core/services/http.service';
import type {
  PropertyDatesReply,
  ReportId,
  ReportSaveReply,
  ReportSendReply,
  ReportTypeListReply,
  ScheduleReportSaveRequest,
  ScheduledReportDetailReply,
  ScheduledReportForm,
  ScheduledReportListReply,
} from './report.models';
import { StorageService } from '@core/services/storage.service';
import { refusalText } from '@core/utils/error-text';

/**
 * The project choice as the server takes it: one id as its text, several joined by "," with no
 * blanks, the empty text for none.
 */
export function reportProjectIds(choice: ReportId | ReportId[] | null | undefined): string {
  if (Array.isArray(choice)) return choice.map((id) => String(id)).join(',');
  if (choice === null || choice === undefined) return '';
  return String(choice);
}

/** The save and send-once body of a form; `Id` only when an id is given (an update). */
export function saveRequestOf(form: ScheduledReportForm, id?: ReportId): ScheduleReportSaveRequest {
  const body: Omit<ScheduleReportSaveRequest, 'Data'> & { Data?: number } = {
    ReportName: form.reportName,
    ReportPreferredSlot: form.preferredSlot,
    ReportPrjId: reportProjectIds(form.projectName?.id),
    ReportReportingPeriod: form.reportingPeriod,
    ReportTypeId: form.reportTypeId,
    Frequency: form.frequency,
    // Always the integer, never a boolean.
    IsActive: Number(form.active) === 1 ? 1 : 0,
  };
  if (id !== undefined) body.Id = id;
  body.Data = form.data;
  return body as ScheduleReportSaveRequest;
}

/**
 * Save and delete fail on `Result` "fail", whatever `Code` says, and on a refusal in the usual
 * envelope (`Code` "1", as the server's checks of the request itself answer): such a save did not
 * happen, so it must never read as one.
 */
export function isReportFailure(reply: object | null | undefined): boolean {
  const r = reply as { Result?: unknown; Code?: unknown } | null | undefined;
  return r?.Result === RESULT_CODES.fail || (r?.Code !== undefined && r?.Code !== null && String(r.Code) === RESULT_CODES.FAIL);
}

/** The words of a refused save or delete: `CustomAlert`, else the envelope's message, else `fallback`. */
export function reportRefusalText(reply: object | null | undefined, fallback: string): string {
  return refusalText(reply) || fallback;
}

/** The sends succeed only on `Code` "0". */
export function isSendSuccess(reply: object | null | undefined): boolean {
  return (reply as { Code?: unknown } | null | undefined)?.Code === RESULT_CODES.PASS;
}

/**
 * The scheduled e-mail reports: list, one report, the choices of the editor, save, delete and the
 * two sends. Replies come back as they are and the pages read them; a transport failure reaches the
 * caller's failure branch. `selectedReportId` tells the editor which report to open (empty: a new one).
 */
@Injectable({ providedIn: 'root' })
export class ReportService {
  private readonly http = inject(HttpService);
  private readonly storage = inject(StorageService);

  selectedReportId: ReportId = '';

  getScheduledReports(): Observable<ScheduledReportListReply> {
    return this.http.scheduledReportRequest(SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_GET_SCHEDULED_REPORTS, {});
  }

  getScheduledReport(reportId: ReportId): Observable<ScheduledReportDetailReply> {
    return this.http.scheduledReportRequest(SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_GET_SCHEDULED_REPORT, { scheduleReportId: reportId });
  }

  getReportTypeList(): Observable<ReportTypeListReply> {
    return this.http.scheduledReportRequest(SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_GET_REPORT_TYPE_LIST, {});
  }

  getPropertyDates(): Observable<PropertyDatesReply> {
    return this.http.scheduledReportRequest(SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_GET_PROPERTY_DATES, {});
  }

  setScheduleReport(form: ScheduledReportForm): Observable<ReportSaveReply> {
    return this.http.scheduledReportRequest(SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_SCHEDULED_REPORT_SAVE, saveRequestOf(form));
  }

  updateReport(form: ScheduledReportForm): Observable<ReportSaveReply> {
    return this.http.scheduledReportRequest(
      SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_SCHEDULED_REPORT_SAVE,
      saveRequestOf(form, this.selectedReportId),
    );
  }

  deleteReport(reportId: ReportId): Observable<ReportSaveReply> {
    return this.http.scheduledReportRequest(SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_SCHEDULED_REPORT_DELETE, { scheduleReportId: reportId });
  }

  sendReportNow(reportId: ReportId): Observable<ReportSendReply> {
    return this.http.scheduledReportRequest(SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_SCHEDULED_REPORT_SEND, { scheduleReportId: reportId });
  }

  sendReportDynamic(form: ScheduledReportForm): Observable<ReportSendReply> {
    return this.http.scheduledReportRequest(SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_SCHEDULED_REPORT_DYNAMIC, saveRequestOf(form));
  }

  /** The stored reporting periods; nothing when none are stored. */
  async asyncReportingPeriodList(): Promise<PeriodOption[] | undefined> {
    const list = await this.storage.get<PeriodOption[]>(SETTING_KEYS.REPORT_TIME_RANGE);
    return Array.isArray(list) ? list : undefined;
  }
}
