/**
 * The booking form's calls and the booking view's: details, buyer search, the price check, the request
 * and its update, the decisions, cancellations, online payment, re-issue dates and booking documents.
 */
import { z } from 'zod';
import { body, bool, dateText, id, line, lines, list, money, MONEY_MAX, oneOf, record, scalar, whole } from './members';

/** The most buyers a booking has. */
const MOST_BUYERS = 3;
/** The most parts a deposit is paid in. */
const MOST_DEPOSIT_PARTS = 5;

/** A value of a custom field as the form sends it: amounts are never below 0 nor beyond the largest price. */
const customValue = z.union([
  z.number().finite().min(0).max(MONEY_MAX),
  z.string().max(4_000),
  z.boolean(),
  z.null(),
  list(z.union([z.string().max(4_000), z.number().finite()]), 100),
]);

/** One part of a deposit paid in parts: its custom fields and its place. */
const depositPart = z.record(z.string().max(100), customValue);

const buyer = record({ Id: id, PropertyId: id, Email: line(254), Mobile: line(40) });

/** A booking or unit status, or a decision's code. */
const status = whole(0, 999_999_999);

/** The drawn signatures of a signing, by signatory: a PNG data address each, or null for one cleared. */
const signatures = z.record(z.string().max(100), z.union([z.string(), z.null()]));

/** The booking record the form sends. */
const bookingInfo = record({
  ActionCode: line(40),
  PropertyId: id,
  Unitid: id,
  BookingId: id,
  ReferenceId: line(100),
  Price: money,
  Discount: money,
  OriginalUnitPrice: money,
  PriceUsed: whole(0, 1_000),
  StatusRequest: status,
  Status: status,
  Discounts: list(record({ Id: id, DiscountAmount: money, OriginalAmount: money }), 100),
  Addons: list(record({ Id: id, AddonId: id, AddonOptionId: id, Price: money }), 100),
  Deposit: money,
  IsDepositOnline: oneOf([0, 1]),
  IsOnlineSendEmailRequest: bool,
  DepositMode: id,
  T6: line(200),
  T7: line(200),
  PaymentSectionD1: dateText,
  Deposits: list(depositPart, MOST_DEPOSIT_PARTS),
  BookingDate: dateText,
  ReserveDate: dateText,
  SpaDate: dateText,
  SpDate: dateText,
  SalesRep: id,
  SalesRep2: id,
  Mi: id,
  Buyers: list(buyer, MOST_BUYERS).min(1),
});

export const BOOKING_BODIES = {
  GetBookingDetails: body({ BookingId: id, UnitId: id }),
  GetBookingSalesRep: body({ PropertyId: id }),
  GetBuyerSearchResult: body({ Keyword: line(200), PropertyId: id }),
  GetProspectForAssignById: body({ BuyerId: id }),
  ValidatePriceBeforeBookingCreation: body({ BookingInfo: bookingInfo }),
  RequestBooking: body({ BookingInfo: bookingInfo }),
  UpdateBooking: body({ BookingInfo: bookingInfo }),
  approvebookingrequest: body({ BookingId: id, ActionCode: line(40), Status: status, Remarks: lines(4_000) }),
  cancelbooking: body({ BookingId: id, CancelReason: lines(1_000), CancelReasonId: id }),
  CancelApprovedBooking: body({ BookingId: id, CancelReasonId: id, CancelReason: lines(1_000) }),
  approvecancelrequest: body({ BookingId: id, Status: status }),
  RequestOnlinePayment: body({ BookingId: id, SendEmail: bool }),
  GetBookingReissue: body({ BookingId: id }),
  BookingReissue: body({ BookingId: id, Action: oneOf(['ADD', 'CANCEL']), LastId: id, NewDate: dateText }),
  UploadBookingDoc: body({ TemplateId: id, ReferenceId: line(100), PropertyId: id, BookingId: id }),
  RemoveBookingDocument: body({ TempDocumentId: id, BookingId: id, DocumentId: id }),
  GenerateBookingDoc: body({ BookingId: id, TemplateId: id, Signature: signatures }),
  BookingDocumentVersions: body({ BookingId: id, TemplateId: id }),
  getbookingapprovalrequests: body({ Filter: record({ BookingStatus: list(scalar, 50) }), Sort: record() }),
  GetOnHoldTransactions: body({ Filter: record(), Sort: record() }),
  CheckOnHoldExists: body(),
  GetTransactionsList: body({ Filter: record({ BookingStatus: list(scalar, 50) }), ListType: whole(0, 10), Sort: record() }),
  loadAddonOptionsAndPreAssignedAddonItems: body({ UnitId: id }),
  calcCurrency: body({ ProjectId: id, TransPrice: z.union([money, z.string().max(40)]) }),
  GetPaymentScheduleTemplates: body({ ProjectId: id }),
  ViewPaymentSchedule: body({ UnitId: id, TemplateId: id, PurchasePrice: z.union([money, z.string().max(40)]) }),
};
