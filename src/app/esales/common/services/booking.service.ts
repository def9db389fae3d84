import { Injectable, Injector, inject } from '@angular/core';
import { environment } from '@env/environment';
import { PROPERTY_ENDPOINTS, RESULT_CODES, ROUTES } from '@core/constants';
import type { ApiReply } from '@core/models/api-reply';
import { openInNewWindow } from '@core/platform/web-helpers';
import { FileService } from '@core/services/file.service';
import { HttpService } from '@core/services/http.service';
import { LoadingService } from '@core/services/loading.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService, translateOr } from '@core/services/translation.service';
import { ShareService } from '@core/services/share.service';
import type { ViewerFile } from '@core/services/share.models';
import { DeviceClassService } from '@core/platform';
import { safeBaseName, safeFileName } from '@core/utils/file-name';
import { isTrustedEmbedUrl } from '@core/utils/links';
import type {
  BookingAgent,
  BookingBody,
  BookingDetailObject,
  BookingDocTemplate,
  BookingDocument,
  BookingRouteResult,
} from './booking.models';
import type { BookFormConfig } from './project.models';

export * from './booking.models';

/** The body of "getBookingFormSetting": `IsMarketplace` is left out for an own project. */
export interface BookingSettingRequest {
  PropertyId: string;
  IsMarketplace?: boolean;
}

export type BookingSettingAnswer = ApiReply<{ BookFormConfig?: BookFormConfig | null }>;

/** The fields of an upload, in the order the server reads them. */
export interface BookingDocumentUpload {
  TemplateId: string | number;
  File: Blob;
  FileName: string;
  /** Create mode: the form's reference id; otherwise the booking's id. */
  ReferenceId?: string | null;
  BookingId?: string | number | null;
  PropertyId: string;
  /** A picture from the device's camera or library: the file part goes first. */
  FileFirst?: boolean;
}

export const BOOKING_NOT_FOUND = 'Booking not found';
export const BOOKING_AND_UNIT_NOT_FOUND = 'Booking and Unit information not found';
export const FILE_DOWNLOADED = 'File has been downloaded';
export const SERVER_UNREACHABLE = 'The server is not responding right now.';
export const BOOKING_DOCUMENT_FOLDER = 'bookingDocument';

const given = (id: unknown): boolean => id !== null && id !== undefined && id !== '';

/**
 * Every booking call of the app, the booking last looked up (handed between the booking pages by
 * reference: the pages write their display fields into it), the look-up that names the booking
 * route and opening a booking document.
 */
@Injectable({ providedIn: 'root' })
export class BookingService {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  // The document viewer's helpers are taken on first use: the project service creates this service
  // early, and they bring the modal, router and device layers with them.
  private readonly injector = inject(Injector);
  private get share(): ShareService {
    return this.injector.get(ShareService);
  }
  private get device(): DeviceClassService {
    return this.injector.get(DeviceClassService);
  }
  private get files(): FileService {
    return this.injector.get(FileService);
  }
  private get toast(): ToastService {
    return this.injector.get(ToastService);
  }

  private kept: BookingDetailObject | undefined;
  /** When each kept reply arrived: its hold seconds count from then. */
  private readonly arrivals = new WeakMap<object, number>();

  /** The booking last kept by `retrieveBookingDetailsRoute`; absent until the first one. */
  /** Puts a booking back as the kept one (the form restores what it opened on after a failed re-look-up). */
  keep(booking: BookingDetailObject | undefined): void {
    this.kept = booking;
  }

  get BookingDetailObject(): BookingDetailObject | undefined {
    return this.kept;
  }

  /** When the look-up that gave this booking answered; undefined for one that did not come from it. */
  loadedAt(booking: BookingDetailObject | null | undefined): number | undefined {
    return booking ? this.arrivals.get(booking) : undefined;
  }

  private post<T extends object = Record<string, unknown>>(endpoint: string, body: object): Promise<ApiReply<T>> {
    return this.http.postRequestPromise<T>(endpoint, body);
  }

  getSalesRepForBooking(body: { BookingId?: string | number | null; UnitInterestId?: string | number | null }) {
    return this.post<{ AgentLists?: BookingAgent[] }>(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_AGENTS, body);
  }

  /** The project's booking form settings (`BookFormConfig`); rejects when the request fails. */
  getBookingSettingFromApi(body: BookingSettingRequest): Promise<BookingSettingAnswer> {
    return this.post<{ BookFormConfig?: BookFormConfig | null }>(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_FORM_SETTING, body);
  }

  getBookingDetail(body: { UnitId?: string | number | null; BookingId?: string | number | null }): Promise<BookingDetailObject> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, body) as Promise<BookingDetailObject>;
  }

  requestBooking(body: BookingBody) {
    return this.post<{ PaymentUrl?: string }>(PROPERTY_ENDPOINTS.ENDPOINT_REQUEST_BOOKING, body);
  }

  updateBooking(body: BookingBody) {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_UPDATE_BOOKING, body);
  }

  validatePriceBeforeBookingCreation(body: BookingBody) {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_VALIDATE_PRICE_BEFORE_BOOKING, body);
  }

  generateBookingDocument(body: {
    BookingId: string | number;
    TemplateId: string | number;
    Signature?: Record<string, string | null | undefined>;
  }) {
    return this.post<{ Document?: BookingDocument }>(PROPERTY_ENDPOINTS.ENDPOINT_GENERATE_BOOKING_DOC, body);
  }

  /**
   * Multipart: `TemplateId`, `File` (or `File`, `TemplateId` for a picture from the device), then
   * `ReferenceId` or `BookingId`, then `PropertyId`; the request service adds the user record.
   */
  uploadBookingDocument(upload: BookingDocumentUpload) {
    const form = new FormData();
    if (upload.FileFirst) {
      form.append('File', upload.File, upload.FileName);
      form.append('TemplateId', String(upload.TemplateId));
    } else {
      form.append('TemplateId', String(upload.TemplateId));
      form.append('File', upload.File, upload.FileName);
    }
    if (given(upload.ReferenceId)) form.append('ReferenceId', String(upload.ReferenceId));
    else form.append('BookingId', String(upload.BookingId ?? ''));
    form.append('PropertyId', upload.PropertyId);
    return this.http.postRequestFormDataPromise<{ Document?: BookingDocument }>(PROPERTY_ENDPOINTS.ENDPOINT_UPLOAD_BOOKING_DOC, form);
  }

  removeBookingDocument(body: { TempDocumentId?: string | number } | { BookingId: string | number; DocumentId: string | number }) {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_REMOVE_BOOKING_DOC, body);
  }

  managerVersionDocument(body: { BookingId: string | number; TemplateId: string | number }) {
    return this.post<{ Documents?: BookingDocument[] }>(PROPERTY_ENDPOINTS.ENDPOINT_MANAGE_DOC_VERSION, body);
  }

  cancelRequestBooking(body: { BookingId: string | number; CancelReasonId?: unknown; CancelReason?: string }) {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_CANCEL_BOOKING, body);
  }

  ApproveBooking(body: { BookingId: string | number; ActionCode: string }) {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_APPROVE_BOOKING, body);
  }

  ApproveCancelRequest(body: { BookingId: string | number; Status: number }) {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_APPROVE_CANCEL_REQUEST, body);
  }

  CancelApprovedBooking(body: { BookingId: string | number; CancelReasonId: unknown; CancelReason?: string }) {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_CANCEL_APPROVED_BOOKING, body);
  }

  getBuyerSearchResult(body: { Module: 1; Section: number; Keyword: string; PropertyId: string }) {
    return this.post<{ SearchResult?: Record<string, unknown>[] }>(PROPERTY_ENDPOINTS.ENDPOINT_GET_BUYER_SEARCH_RESULT, body);
  }

  geProspectForAssignById(body: { Type: 1; PropertyId: string; BuyerId: string | number; BuyerNo: number }) {
    return this.post<{ SelectedBuyer?: { Field: string; Value: unknown }[] }>(PROPERTY_ENDPOINTS.ENDPOINT_GET_PROSPECT_ASSIGN_BYID, body);
  }

  requestOnonePayment(body: { SendEmail: boolean; BookingId: string | number }) {
    return this.post<{ LastSentDate?: string; PaymentUrl?: string }>(PROPERTY_ENDPOINTS.ENDPOINT_REQUEST_ONLINE_PAYMENT, body);
  }

  getBookingReissue(body: { BookingId: string | number }) {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_GET_BOOKING_REISSUE, body);
  }

  setBookingReissue(body: { BookingId: string | number; Action: 'ADD' | 'CANCEL'; LastId: unknown; NewDate?: string }) {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_SET_BOOKING_REISSUE, body);
  }

  /**
   * Looks a unit or a booking up, keeps the reply and says where to go. Never rejects: a transport
   * failure keeps the booking kept before, "1" and "203" clear it and hand the reply back.
   */
  async retrieveBookingDetailsRoute(unitId?: string | number | null, bookingId?: string | number | null): Promise<BookingRouteResult> {
    const result: BookingRouteResult = { routing: [], errorMessage: '', responsObj: null, propertyId: '' };
    await this.loading.showLoading();
    let reply: Partial<BookingDetailObject> = {};
    try {
      reply = (await this.getBookingDetail({ UnitId: unitId ?? null, BookingId: bookingId ?? null })) ?? {};
    } catch {
      // The server was not reached (or gave no readable answer): that is what is said, not missing data.
      await this.loading.hideLoading();
      result.errorMessage = translateOr(this.injector.get(TranslationService), 'txt_UnableRespServer', SERVER_UNREACHABLE);
      return result;
    }
    if (reply && typeof reply === 'object') this.arrivals.set(reply, Date.now());
    await this.loading.hideLoading();
    if (reply.Code === RESULT_CODES.FAIL || reply.Code === RESULT_CODES.UNIT_NOT_AVAILABLE_FOR_BOOKING) {
      // The refusal's own words, wherever the reply carries them.
      result.errorMessage = reply.Message || reply.Error?.Message || reply.CustomMessages?.[0]?.Body || '';
      result.responsObj = reply as BookingDetailObject;
      this.kept = undefined;
      return result;
    }
    const unit = reply.UnitDetail;
    const booking = reply.BookingDetails;
    if (unit && booking && given(booking.Id)) {
      this.kept = reply as BookingDetailObject;
      result.routing = given(bookingId) ? [ROUTES.BOOKING_DETAIL, booking.Id!] : [ROUTES.BOOKING_DETAIL_VIEW, booking.Id!];
      result.propertyId = unit.PropertyId ?? '';
      return result;
    }
    if (unit) {
      if (given(bookingId)) {
        result.errorMessage = BOOKING_NOT_FOUND;
        this.kept = undefined;
      } else {
        this.kept = reply as BookingDetailObject;
        result.routing = [ROUTES.BOOKING_DETAIL];
      }
      result.propertyId = unit.PropertyId ?? '';
      return result;
    }
    result.errorMessage = BOOKING_AND_UNIT_NOT_FOUND;
    return result;
  }

  /**
   * Opens a booking document: PDFs and pictures in the file viewer, other types as a download in
   * the installed app, or in a new window elsewhere. The address carries the sign-in token, so it
   * is never logged, the viewer entry may not be shared, and a production build opens https only.
   */
  async viewBookingDocument(
    propertyId: string | null | undefined,
    template: BookingDocTemplate | null | undefined,
    subtitle = '',
  ): Promise<void> {
    if (!propertyId || !template || !given(template.DefaultDocId)) return;
    const url =
      `${this.share.getDocumentViewBaseLink()}&propertyId=${encodeURIComponent(propertyId)}` +
      `&docId=${encodeURIComponent(String(template.DefaultDocId))}`;
    const docType = String(template.DocType ?? '').toLowerCase();
    const viewer = viewerKind(docType);
    const file: ViewerFile = {
      CreateDT: template.Date,
      Description: '',
      Groups: '',
      Id: template.DefaultDocId,
      ObjectId: template.DefaultDocId,
      IsFeature: false,
      PropertyId: propertyId,
      RestrictShare: true,
      Title: template.Title,
      Url: url,
      type: 'pdf',
      DocType: template.DocType,
      SubTitle: subtitle,
    };
    if (viewer === 'pdf') {
      this.share.viewFile([file], { menuIcon: true, docType: BOOKING_DOCUMENT_FOLDER });
      return;
    }
    if (viewer === 'img') {
      this.share.viewFile([{ ...file, type: 'img', IsMainDisplay: false, IsThumbnail: false, MediaType: 'image' }], {
        menuIcon: true,
        docType: BOOKING_DOCUMENT_FOLDER,
      });
      return;
    }
    if (this.device.isAndroid() || this.device.isIOS()) {
      const name = safeFileName(template.Title || 'document', docType, safeBaseName(docType, 'pdf'));
      const entry = await this.files.downloadFile(name, BOOKING_DOCUMENT_FOLDER, url);
      if (entry) await this.toast.presentToast(FILE_DOWNLOADED);
      return;
    }
    if (!isTrustedEmbedUrl(url, !environment.production)) return;
    openInNewWindow(url);
  }
}

/** The file viewer's kind for a booking document's type; null for a type handed outside the app. */
function viewerKind(docType: unknown): 'pdf' | 'img' | null {
  const type = String(docType ?? '').toLowerCase();
  if (type === 'pdf') return 'pdf';
  return type === 'jpg' || type === 'png' ? 'img' : null;
}

/** Whether `viewBookingDocument` opens the file viewer page for this document (not a download or a browser window). */
export function opensDocumentViewer(propertyId: string | null | undefined, template: BookingDocTemplate | null | undefined): boolean {
  return !!propertyId && !!template && given(template.DefaultDocId) && viewerKind(template.DocType) !== null;
}
