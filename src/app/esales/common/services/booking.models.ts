import type { ApiReply } from '@core/models/api-reply';
import type { CustomFieldDefinition } from '@shared/form-fields/field-records/field-records';
import type { DiscountRecord, UnitRecord } from './unit.models';

/** A yes/no the server sends as 1/0, true/false or their texts. */
export type Flag = boolean | number | string | null | undefined;

/** One booking document template. */
export interface BookingDocTemplate {
  Id: string | number;
  Title?: string;
  SubTitle?: string;
  Date?: string;
  DocType?: string;
  DefaultDocId?: string | number | null;
  Url?: string;
  Required?: Flag;
  RequiredInfo?: string;
  AllowUpload?: Flag;
  AllowGenerate?: Flag;
  AllowSign?: Flag;
  IsMoreThan1Doc?: Flag;
  Setting?: Record<string, string | undefined> | null;
  [member: string]: unknown;
}

/** A document made by an upload or a generation, or one version of a template. */
export interface BookingDocument {
  Id: string | number;
  Title?: string;
  Date?: string;
  DocType?: string;
  SubTitle?: string;
  [member: string]: unknown;
}

export interface AddonOption {
  Id: string | number;
  Name?: string;
  Price?: number;
  FormatPrice?: string;
  [member: string]: unknown;
}

/** An add-on that can be booked. */
export interface AddonSetting {
  Id: string | number;
  Name?: string;
  Type?: number;
  PriceType?: number;
  Price?: number;
  MaxPerBooking?: number;
  Options?: AddonOption[];
  [member: string]: unknown;
}

/** An add-on on a booking (or put on a new one by default: no `Id` then). */
export interface BookedAddon {
  Id?: string | number;
  AddonId: string | number;
  AddonOptionId?: string | number | null;
  Price?: number;
  FormatPrice?: string;
  DisplayName?: string;
  DisplayOptionName?: string;
  [member: string]: unknown;
}

export interface BookingActionButton {
  Type: string;
  Label?: string;
  IsPrimary?: Flag;
  [member: string]: unknown;
}

export interface BookingHistoryEntry {
  Title?: string;
  SubTitle?: string;
  Footer?: string;
  Point?: number | string;
  Segment?: number | string;
  [member: string]: unknown;
}

/** One buyer of a stored booking: its id, the repeat-buyer tag and one value per buyer field. */
export interface BookingBuyer {
  Id?: string | number;
  RepeatBuyer?: Flag;
  [fieldName: string]: unknown;
}

/** The stored booking inside a "GetBookingDetails" reply. */
export interface BookingDetails {
  Id?: string | number | null;
  PropertyId?: string;
  Status?: number | string;
  BookingStatus?: string;
  IsLite?: Flag;
  AllowEdit?: Flag;
  AllowDiscountEdit?: Flag;
  AllowSoldDateEdit?: Flag;
  AllowReservedDateEdit?: Flag;
  AllSPASignDateEdit?: Flag;
  AllowSPDateEdit?: Flag;
  ShowSPASign?: Flag;
  ShowSPStamp?: Flag;
  BookDate?: string | null;
  ReserveDate?: string | null;
  SpaDate?: string | null;
  SpDate?: string | null;
  RequestDateTime?: string | null;
  OriginalUnitPrice?: number;
  OriginalUnitPriceFormat?: string;
  PriceUsed?: number;
  FormatPrice?: string;
  UnitPriceFormat?: string;
  TransactionPrice?: number;
  Discount?: number;
  Discounts?: DiscountRecord[];
  AddonsBooked?: BookedAddon[];
  SalesRepId?: string | number | null;
  SalesRepId2?: string | number | null;
  SalesRepName?: string;
  SalesRepName2?: string;
  MAgencyId?: string | number | null;
  MAgencyName?: string;
  Buyers?: BookingBuyer[];
  Deposit?: number | string | null;
  DepositMode?: string | number | null;
  T6?: string | null;
  T7?: string | null;
  PaymentSectionD1?: string | null;
  IsDepositOffline?: number | boolean | null;
  Payments?: Record<string, unknown>[];
  OnlinePaymentRequestStatus?: number | string | null;
  OnlinePaymentRequestDateTime?: string | null;
  OnlinePaymentCompletedTime?: string | null;
  OnlineMethod?: string;
  ReissueDates?: ReissueDates;
  [member: string]: unknown;
}

/** The unit of a booking reply. */
export type BookingUnitDetail = UnitRecord & { unitName?: string };

/** The "GetBookingDetails" reply, kept by the booking service for the booking pages. */
export type BookingDetailObject = ApiReply<{
  BookingDetails?: BookingDetails | null;
  UnitDetail?: BookingUnitDetail | null;
  Documents?: BookingDocTemplate[];
  Addons?: { Addons?: AddonSetting[]; PreAssigned?: BookedAddon[]; AllowSpecifyPrice?: Flag } | null;
  Buttons?: { Edit?: BookingActionButton[]; View?: BookingActionButton[] } | null;
  BookingHistory?: BookingHistoryEntry[];
}>;

/** Where a look-up says to go. */
export interface BookingRouteResult {
  routing: (string | number)[];
  errorMessage: string;
  responsObj: BookingDetailObject | null;
  propertyId: string;
}

export interface BookingAgent {
  Id: string | number;
  FullName?: string;
  [member: string]: unknown;
}

/** The sections of a project's booking form settings that the form reads. */
export interface DepositSettings {
  AllowPartial?: Flag;
  MaxDeposit?: number;
  PaymentMethods?: { Label?: string; Value: string | number; IsBankFieldRequired?: Flag; IsRefNumFieldRequired?: Flag }[];
  DefaultDepositAmount?: number | null;
  AllowOverrideDefaultDepositAmount?: Flag;
  AllowOnlineDeposit?: Flag;
  OfflineMethodRequired?: Flag;
  RequiredFor?: { Status?: number | string; SubStatus?: number | string } | null;
  DepositTerm?: string;
  /** Written by the form while it loads: the offline detail fields' labels and switches. */
  T6Label?: string;
  showT6?: boolean;
  RefRequired?: boolean;
  T7Label?: string;
  showT7?: boolean;
  BankRequired?: boolean;
  paymentSectionD1Label?: string;
  requirePaymentD1?: Flag;
  showPaymentD1?: boolean;
  [member: string]: unknown;
}

export interface CustomSectionSetting {
  Index?: number | string;
  Title?: string;
  Fields?: CustomFieldDefinition[];
}

/** Bodies of the booking calls that carry no shared record. */
export type BookingBody = Record<string, unknown>;

/** A failed check: the message, the mark to set and where to scroll. */
export interface SectionFailure {
  message: string;
  mark?: string;
  anchor: string;
}

/** A project's booking settings, as far as the booking pages read them; the rest rides along. */
export interface BookingConfigSettings {
  AllowEditBookingRequestDate?: Flag;
  AllowPriceEdit?: Flag;
  AllowSalesRepChange?: Flag;
  ShowManageAddons?: Flag;
  BookingPaymentSetting?: CustomFieldDefinition[];
  BuyerFields?: CustomFieldDefinition[];
  BuyerFieldsCommon?: CustomFieldDefinition[];
  BuyerCustomSectionSetting?: CustomSectionSetting[];
  SummaryCustomSectionSetting?: CustomSectionSetting[];
  SummaryTransctionFields?: CustomFieldDefinition[];
  [member: string]: unknown;
}

/** A project's property settings, as far as the booking pages read them; the rest rides along. */
export interface PropertyConfigSettings {
  AddOnOptionSelectionLabel?: string;
  AddOnSelectionLabel?: string;
  ManageAddonsTerm?: string;
  Allow2ndSalesRep?: Flag;
  AllowDiscountEdit?: Flag;
  EnableDiscount?: Flag;
  RequireCancelReason?: Flag;
  DepositConfig?: DepositSettings;
  [member: string]: unknown;
}

/** A booking's reissue record: the last reissued number and date, and what the user may do. */
export interface ReissueDates {
  Header?: string;
  AllowAdd?: unknown;
  AllowCancel?: unknown;
  LastNumber?: unknown;
  LastDate?: unknown;
  [member: string]: unknown;
}
