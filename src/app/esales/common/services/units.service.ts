import { Injectable, inject, signal } from '@angular/core';
import { PROPERTY_ENDPOINTS, SETTING_KEYS } from '@core/constants';
import type { ApiReply } from '@core/models/api-reply';
import { BROWSER_LAUNCHER } from '@core/platform/browser-launcher';
import { FileService } from '@core/services/file.service';
import { StorageService } from '@core/services/storage.service';
import { HttpService } from '@core/services/http.service';
import { ToastService } from '@core/services/toast.service';
import type { ViewerFile } from '@core/services/share.models';
import { safeFileName } from '@core/utils/file-name';
import type {
  AvailableInterestUnit,
  LeadUnitInterestItem,
  StackPlanTable,
  UnitAddonSummary,
  UnitGroup,
  UnitInterestDetail,
  UnitInterestGroup,
  UnitRecord,
  UnitStatusSetting,
  UploadFileConfig,
} from './unit.models';
import { unitStatusNumber } from './unit.models';
import { ShareService } from '@core/services/share.service';
import { DeviceClassService } from '@core/platform';

export type * from './unit.models';

/** The folder unit-interest documents are downloaded into. */
const INTEREST_DOCUMENT_FOLDER = 'bookingDocument';
/** Picture documents open in the file viewer; everything else is downloaded or opened. */
const PICTURE_DOC_TYPES = ['jpg', 'png'];
const FILE_DOWNLOADED_MESSAGE = 'File has been downloaded';

type Body = Record<string, unknown>;

/**
 * Every unit, stack-plan, add-on, calculator and unit-interest call. Apart from the unit status
 * list it holds no state; it shows no overlay or alert and catches no failure: callers do.
 */
@Injectable({ providedIn: 'root' })
export class UnitsService {
  private readonly http = inject(HttpService);
  private readonly storage = inject(StorageService);
  private readonly sharing = inject(ShareService);
  private readonly deviceClass = inject(DeviceClassService);
  private readonly files = inject(FileService);
  private readonly toast = inject(ToastService);
  private readonly browser = inject(BROWSER_LAUNCHER);

  /** The loaded "UnitStatusSettings" list; empty until `setUnitStatusArray` has read it. A signal, so a view
   * that looked a status up before the list arrived shows it once it does. */
  private readonly statusList = signal<UnitStatusSetting[]>([]);

  get bookingStatusarray(): UnitStatusSetting[] {
    return this.statusList();
  }

  private post<T extends object>(endpoint: string, body: Body): Promise<ApiReply<T>> {
    return this.http.postRequestPromise<T>(endpoint, body);
  }

  getUnitList(body: Body): Promise<ApiReply<{ UnitList?: UnitGroup[]; TotalCount?: number }>> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_UNIT_LIST, body);
  }

  getUnitDetails(body: Body): Promise<ApiReply<{ Unit?: UnitRecord }>> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_UNIT_DETAILS, body);
  }

  updateUnitStatus(body: Body): Promise<ApiReply> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_UNITSTATUSUPDATE, body);
  }

  getAddons(body: Body): Promise<ApiReply<{ Addons?: UnitAddonSummary[] }>> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_ADDONS, body);
  }

  getStackPlanTable(body: Body): Promise<ApiReply<{ StackPlanTable?: StackPlanTable }>> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_STACKPLAN_TABLE, body);
  }

  getStackPlanList(body: Body): Promise<ApiReply<{ SiteStackPlanList?: Record<string, unknown> }>> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_SITE_STACKPLAN_LIST, body);
  }

  getCalcCurrency(body: Body): Promise<ApiReply<{ ConvertedCurrencies?: { Country: string; DisplayValue: string }[] }>> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_CALC_CURRENCY, body);
  }

  getPaymentScheduleTemplate(body: Body): Promise<ApiReply<{ PaymentScheTempDetailsList?: { Id: string; Title: string; Url: string }[] }>> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_PAYMENT_SCHEDULE_TEMPLATE, body);
  }

  getPaymentscheduleview(body: Body): Promise<ApiReply<{ GeneratedUrl?: string }>> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_PAYMENT_SCHEDULE_TEMPLATE_VIEW, body);
  }

  getAvailableForUnitInterest(body: Body): Promise<ApiReply<{ ListAvailUnits?: AvailableInterestUnit[] }>> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_GET_AVAIL_FOR_UNIT_INTEREST, body);
  }

  GetUnitInterestList(body: Body): Promise<ApiReply<{ ListUnitInterest?: UnitInterestGroup[] }>> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_GETUNITINTERESTLIST, body);
  }

  GetUnitInterestListByLead(body: Body): Promise<ApiReply<{ UnitInterestList?: LeadUnitInterestItem[] }>> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_GETUNITINTERESTLISTBYLEAD, body);
  }

  addUnitInterest(body: Body): Promise<ApiReply<{ Id?: string | number }>> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_ADD_UNIT_INTEREST, body);
  }

  updateUnitInterest(body: Body): Promise<ApiReply<{ Id?: string | number }>> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_UPDATE_UNIT_INTEREST, body);
  }

  deleteUnitInterestItem(body: Body): Promise<ApiReply> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_DELETE_UNIT_INTEREST_ITEM, body);
  }

  getUnitInterestDetails(body: Body): Promise<ApiReply<{ UnitInterestDetail?: UnitInterestDetail }>> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_UNIT_INTEREST_DETAIL, body);
  }

  validateBuyerForUnitInterest(body: Body): Promise<ApiReply> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_VALIDATE_BUYER_FOR_UNIT_INTEREST, body);
  }

  /** Multipart: the file under "File" and, for an existing interest, its id under "InterestId". */
  uploadInterestDocument(
    form: FormData,
  ): Promise<ApiReply<{ Document?: { Id: string | number; DocType?: string; Date?: string; SubTitle?: string } }>> {
    return this.http.postRequestFormDataPromise(PROPERTY_ENDPOINTS.ENDPOINT_UPLOAD_INTEREST_DOC, form);
  }

  // Unit statuses -------------------------------------------------------------------------------

  /** Reads the stored status list; a missing (or malformed) value leaves an empty list. */
  async setUnitStatusArray(): Promise<void> {
    const stored = await this.storage.get<UnitStatusSetting[]>(SETTING_KEYS.UNIT_STATUS_SETTING);
    this.statusList.set(Array.isArray(stored) ? stored : []);
  }

  getUnitStatusArray(): UnitStatusSetting[] {
    return this.bookingStatusarray;
  }

  /** The first loaded status with that id, numbers and numeric texts alike; undefined when none. */
  getStatus(id: unknown): UnitStatusSetting | undefined {
    const wanted = unitStatusNumber(id);
    if (Number.isNaN(wanted)) return undefined;
    return this.bookingStatusarray.find((s) => unitStatusNumber(s?.Id) === wanted);
  }

  // Interest documents --------------------------------------------------------------------------

  /**
   * The document server's address of an interest document. It carries the sign-in token: it is
   * never logged, stored, sent to analytics or put into share texts.
   */
  getDocumentLink(docId: string | number, interestId: string | number = ''): string {
    let link = `${this.sharing.getDocumentViewBaseLink()}&interestDocId=${encodeURIComponent(String(docId))}`;
    if (interestId !== '' && interestId !== null && interestId !== undefined)
      link += `&interestId=${encodeURIComponent(String(interestId))}`;
    return link;
  }

  /**
   * Shows an interest document: pictures in the file viewer (without project, so its share menu
   * stays inert), other documents downloaded on a device and opened in a new window in a browser.
   */
  async viewInterestDocument(doc: UploadFileConfig | null | undefined, interestId: string | number = '', subTitle = ''): Promise<void> {
    const docId = doc?.DefaultDocId;
    if (!doc || docId === undefined || docId === null || docId === '') return;
    const link = this.getDocumentLink(docId, interestId);
    const docType = String(doc.DocType ?? '').toLowerCase();

    if (PICTURE_DOC_TYPES.includes(docType)) {
      const file: ViewerFile = {
        CreateDT: doc.Date,
        Description: '',
        Groups: '',
        Id: docId,
        ObjectId: docId,
        InterestDocId: docId,
        InterestId: interestId,
        IsFeature: false,
        RestrictShare: false,
        IsMainDisplay: false,
        IsThumbnail: false,
        MediaType: 'image',
        type: 'img',
        Title: doc.Title,
        DocType: doc.DocType,
        Url: link,
        SubTitle: subTitle,
      };
      this.sharing.viewFile([file], { menuIcon: true, docType: INTEREST_DOCUMENT_FOLDER });
      return;
    }

    if (this.deviceClass.isNativeShell() && (this.deviceClass.isAndroid() || this.deviceClass.isIOS()) && !this.deviceClass.isMobileWeb()) {
      // The server's title and type become a device path: one safe name, a known file type.
      const entry = await this.files.downloadFile(safeFileName(doc.Title, doc.DocType), INTEREST_DOCUMENT_FOLDER, link);
      // The download reports its own failure; success is told only when a file was saved.
      if (entry) await this.toast.presentToast(FILE_DOWNLOADED_MESSAGE);
      return;
    }

    try {
      await this.browser.openSystem(link);
    } catch {
      // The address is refused only when it is not a web address; nothing to tell beyond that.
      console.warn('The interest document could not be opened');
    }
  }
}
