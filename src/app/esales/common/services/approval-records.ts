/**
 * The arithmetic of the approval and transaction lists, kept free of Angular so it can be tested with
 * tables: status colours, the display fields of a row, what a card decision sends, the success text of
 * a decision, the relabelled request filter, paging and the merged search results.
 */
import { BookingApprovalStatus, BookingStatusCode, PendingRequestStatus, PROPERTY_ENDPOINTS, UnitStatus } from '@core/constants';
import { formatInPattern } from '@core/utils/dates';
import { fillFirst as fillPlaceholder } from '@core/utils/placeholders';
import { toHexColour } from '@core/utils/records';
import type { FilterItem } from '@shared/filters/filter.models';
import type { BookingStatusSetting, BookingTransaction, TransactionColour, UnitStatusColour } from './approval.models';
import { sameId } from '@core/utils/ids';
import type { Translate } from '@core/models/label-dictionary';

/** Fixed English beside the translated request text of a pending transaction. */
const PENDING_APPROVAL_TEXT = 'Pending Approval';

/** The text with only its first "{0}" replaced (the value is taken literally, "$" and all). */
export function fillFirst(text: string, value: string): string {
  return fillPlaceholder(text, '{0}', value);
}

/** Which unit status lends its colours to a booking status entry. */
const BOOKING_TO_UNIT_COLOUR: Readonly<Record<string, number>> = {
  '2': UnitStatus.PRE_RESERVED,
  '3': UnitStatus.RESERVED,
  [BookingStatusCode.RESERVED]: UnitStatus.RESERVED,
  '4': UnitStatus.SOLD,
  [BookingStatusCode.CONTRACT]: UnitStatus.SOLD,
  '5': UnitStatus.SPA_SIGNED,
  [BookingStatusCode.SPA_SIGNED]: UnitStatus.SPA_SIGNED,
  [BookingStatusCode.SPA_STAMPED]: UnitStatus.SPA_STAMPED,
};

/**
 * Copies of the booking statuses, recoloured from the unit statuses by the table above. The stored
 * lists are left as they were: the cards are drawn from the copies only.
 */
export function recolourBookingStatuses(
  unitStatuses: readonly UnitStatusColour[] | null | undefined,
  bookingStatuses: readonly BookingStatusSetting[] | null | undefined,
): BookingStatusSetting[] {
  const units = Array.isArray(unitStatuses) ? unitStatuses : [];
  const list = Array.isArray(bookingStatuses) ? bookingStatuses : [];
  return list
    .filter((entry) => entry && typeof entry === 'object')
    .map((entry) => {
      const copy = { ...entry };
      const unitId = BOOKING_TO_UNIT_COLOUR[String(entry.Id)];
      const source = unitId === undefined ? undefined : units.find((u) => sameId(u?.Id, unitId));
      if (source) {
        copy.Color = source.Color;
        copy.FontColor = source.FontColor;
      }
      return copy;
    });
}

/** The booking status a pending request asks for; none for no request or a cancellation. */
export function getNextStatusForSubStatus(subStatus: unknown): BookingStatusCode | undefined {
  switch (Number(subStatus)) {
    case PendingRequestStatus.PENDING_REQ_RESERVATION:
      return BookingStatusCode.RESERVED;
    case PendingRequestStatus.PENDING_REQ_SOLD:
      return BookingStatusCode.CONTRACT;
    case PendingRequestStatus.PENDING_REQ_SPA_SIGNED:
      return BookingStatusCode.SPA_SIGNED;
    case PendingRequestStatus.PENDING_REQ_SPA_STAMPED:
      return BookingStatusCode.SPA_STAMPED;
    default:
      return undefined;
  }
}

export const findStatus = <T extends { Id: unknown }>(list: readonly T[] | null | undefined, id: unknown): T | undefined =>
  id === undefined || id === null ? undefined : (list ?? []).find((entry) => sameId(entry?.Id, id));

/** Chip colours of a status entry; only hexadecimal colours pass. */
function colourOf(entry: { Color?: string; FontColor?: string }): TransactionColour {
  const colour: TransactionColour = {};
  const background = toHexColour(entry.Color);
  const font = toHexColour(entry.FontColor);
  if (background) colour.Background = background;
  if (font) colour.Font = font;
  return colour;
}

/** The translated "txt_BookingRequest" naming the status a request asks for; none without one. */
function requestTextFor(subStatus: unknown, statuses: readonly BookingStatusSetting[], translate: Translate): string | undefined {
  const wanted = findStatus(statuses, getNextStatusForSubStatus(subStatus));
  return wanted ? fillFirst(translate('txt_BookingRequest'), String(wanted.Name ?? '')) : undefined;
}

const formatted = (value: unknown, pattern: string | null | undefined): string =>
  value === null || value === undefined || value === '' ? '' : (formatInPattern(value as string, pattern) ?? '');

function applyStatus(row: BookingTransaction, entry: { Name?: string; Color?: string; FontColor?: string } | undefined): boolean {
  if (!entry) return false;
  row.Color = colourOf(entry);
  row.StatusText = entry.Name ?? '';
  return true;
}

/** Display fields of approval request rows, in place. */
export function processApprovalData(
  rows: BookingTransaction[],
  statuses: readonly BookingStatusSetting[],
  translate: Translate,
  datePattern?: string | null,
): void {
  for (const row of rows ?? []) {
    row.FormattedDate = formatted(row.TransactionDate, datePattern);
    applyStatus(row, findStatus(statuses, row.Status));
    const text = requestTextFor(row.SubStatus, statuses, translate);
    if (text !== undefined) row.RequestText = text;
  }
}

/** Display fields of transaction rows, in place; a pending status request gets its request state. */
export function processTransactionData(
  rows: BookingTransaction[],
  statuses: readonly BookingStatusSetting[],
  isManager: boolean,
  translate: Translate,
  datePattern?: string | null,
): void {
  for (const row of rows ?? []) {
    row.FormattedDate = formatted(row.TransactionDate, datePattern);
    row.IsManager = isManager;
    if (!applyStatus(row, findStatus(statuses, row.Status))) continue;
    const text = requestTextFor(row.SubStatus, statuses, translate);
    if (text !== undefined) row.RequestStatus = { ApprovalRequestStatusText: PENDING_APPROVAL_TEXT, StatusText: text };
  }
}

/** Display fields of on-hold rows, coloured by the unit status list; `RequestStatus` stays the server's. */
export function processOnHoldData(
  rows: BookingTransaction[],
  unitStatuses: readonly UnitStatusColour[],
  isManager: boolean,
  datePattern?: string | null,
): void {
  for (const row of rows ?? []) {
    row.FormattedDate = formatted(row.TransactionDate, datePattern);
    row.IsManager = isManager;
    applyStatus(row, findStatus(unitStatuses, row.Status));
  }
}

// ---- card decisions -------------------------------------------------------------------------------

/** What approving a status request sends; none for a sub-status that asks for no status. */
function getStatusCode(subStatus: unknown): BookingApprovalStatus | undefined {
  switch (Number(subStatus)) {
    case PendingRequestStatus.PENDING_REQ_RESERVATION:
      return BookingApprovalStatus.Reserved;
    case PendingRequestStatus.PENDING_REQ_SOLD:
      return BookingApprovalStatus.Sold;
    case PendingRequestStatus.PENDING_REQ_SPA_SIGNED:
      return BookingApprovalStatus.SpaSigned;
    case PendingRequestStatus.PENDING_REQ_SPA_STAMPED:
      return BookingApprovalStatus.SpaStamped;
    default:
      return undefined;
  }
}

export type DecisionType = 'approve' | 'reject';

export interface DecisionRequest {
  endpoint: string;
  body: { BookingId: string | number | null | undefined; Status?: number };
}

/**
 * The call a card decision makes. Rejecting a status request on a pre-reserved booking cancels it; any
 * other rejection denies (6); approving sends the requested status. A cancellation request is decided
 * with 1 (approve) or the booking's own status (reject). Approving a status request whose sub-status
 * names no status would deny it, so nothing is sent (none).
 */
export function decisionRequest(row: BookingTransaction, type: DecisionType): DecisionRequest | undefined {
  const BookingId = row.BookingId;
  if (row.IsApprovalRequest) {
    if (type === 'reject') {
      if (Number(row.Status) === BookingStatusCode.PRE_RESERVED)
        return { endpoint: PROPERTY_ENDPOINTS.ENDPOINT_CANCEL_BOOKING, body: { BookingId } };
      return { endpoint: PROPERTY_ENDPOINTS.ENDPOINT_APPROVE_BOOKING, body: { BookingId, Status: BookingApprovalStatus.Deny } };
    }
    const status = getStatusCode(row.SubStatus);
    return status === undefined
      ? undefined
      : { endpoint: PROPERTY_ENDPOINTS.ENDPOINT_APPROVE_BOOKING, body: { BookingId, Status: status } };
  }
  const status = type === 'approve' ? BookingStatusCode.IN_PROGRESS : Number(row.Status);
  return { endpoint: PROPERTY_ENDPOINTS.ENDPOINT_APPROVE_CANCEL_REQUEST, body: { BookingId, Status: status } };
}

/** The toast of a decision answered "0": the server's message, "SUCCESS" standing for our own text. */
export function decisionSuccessText(
  row: BookingTransaction,
  type: DecisionType,
  message: string | null | undefined,
  statuses: readonly BookingStatusSetting[],
  translate: Translate,
): string {
  const wanted = findStatus(statuses, getNextStatusForSubStatus(row.SubStatus));
  const own = wanted
    ? fillFirst(translate(type === 'approve' ? 'txt_BookingRequestApproved' : 'txt_BookingRequestRejected'), String(wanted.Name ?? ''))
    : translate(type === 'approve' ? 'mesg_RequestApprovedSuccess' : 'mesg_RequestRejectSuccess');
  const text = message === 'SUCCESS' ? own : message;
  return text ? text : own;
}

/** The alert of a decision answered "1". */
export function decisionFailureText(type: DecisionType, message: string | null | undefined, translate: Translate): string {
  return message ? message : translate(type === 'approve' ? 'mesg_RequestApprovedFailed' : 'mesg_RequestRejectFailed');
}

/** Names the values of the "BookingStatus" request filter after the status each request asks for, in place. */
export function relabelRequestFilter(items: FilterItem[], statuses: readonly BookingStatusSetting[], translate: Translate): FilterItem[] {
  const item = (items ?? []).find((f) => f?.Key === 'BookingStatus');
  for (const value of item?.Values ?? []) {
    if (Number(value.Id) === PendingRequestStatus.PENDING_REQ_CANCEL) {
      value.Value = fillFirst(translate('txt_BookingRequest'), translate('lbl_Cancelled'));
      continue;
    }
    const text = requestTextFor(value.Id, statuses, translate);
    if (text !== undefined && Number(value.Id) >= 2 && Number(value.Id) <= 5) value.Value = text;
  }
  return items;
}

// ---- lists ----------------------------------------------------------------------------------------

export const TRANSACTION_PAGE_SIZE = 20;

export type NextPageStep = 'load' | 'complete' | 'stop';

/**
 * What the infinite-scroll trigger does: while the page index is at most `Count` / 20 (a fraction), it
 * loads the next page when the list is longer than one page and completes at once otherwise; past it,
 * it switches itself off.
 */
export function nextPageStep(pageIndex: number, lastPageIndex: number, count: number): NextPageStep {
  if (pageIndex <= lastPageIndex) return count > TRANSACTION_PAGE_SIZE ? 'load' : 'complete';
  return 'stop';
}

const dateValue = (row: BookingTransaction): number => {
  const time = row.TransactionDate ? new Date(row.TransactionDate).getTime() : NaN;
  return Number.isNaN(time) ? -Infinity : time;
};

/** The rows newest `TransactionDate` first; equal dates keep their order (the sort is stable). */
export function newestFirst(rows: BookingTransaction[]): BookingTransaction[] {
  return [...rows].sort((a, b) => dateValue(b) - dateValue(a));
}

/** A "SalesRep" filter with at least one value marks a manager, who sees the team's transactions. */
export function isTransactionManager(listFilters: unknown): boolean {
  if (!Array.isArray(listFilters)) return false;
  const item = (listFilters as ({ Key?: unknown; Values?: unknown } | null | undefined)[]).find((f) => f?.Key === 'SalesRep');
  return Array.isArray(item?.Values) && item.Values.length > 0;
}
