import type { ApiReply } from '@core/models/api-reply';
import type { FilterPayload, SortOption } from '@shared/filters/filter.models';

/** Chip colours of a row's status. */
export interface TransactionColour {
  Background?: string;
  Font?: string;
}

/** The request state of a row: the hold state on an on-hold row, the pending request on a transaction. */
interface TransactionRequestStatus {
  StatusText?: string;
  ApprovalRequestStatusText?: string;
  [extra: string]: unknown;
}

/** One row of the approval, on-hold and transaction lists, with the display fields the approval service adds. */
export interface BookingTransaction {
  BookingId?: string | number | null;
  UnitId?: string | number | null;
  UnitName?: string;
  ProjectName?: string;
  FormattedPrice?: string;
  AgentName?: string;
  AgentName2?: string;
  SubmittedBy?: string;
  /** Booking status, or 200 on an on-hold row. */
  Status?: number | string;
  /** The pending request: 0 none, 1 cancellation, 2 to 5 a status. */
  SubStatus?: number | string;
  TransactionDate?: string | null;
  IsApprovalRequest?: boolean;
  RequestStatus?: TransactionRequestStatus | null;
  // Added by the approval service
  FormattedDate?: string;
  Color?: TransactionColour;
  StatusText?: string;
  RequestText?: string;
  IsManager?: boolean;
  [extra: string]: unknown;
}

/** One entry of the stored "BookingStatusSettings" list. */
export interface BookingStatusSetting {
  Id: string | number;
  Name?: string;
  Color?: string;
  FontColor?: string;
  [extra: string]: unknown;
}

export interface UnitStatusColour {
  Id: string | number;
  Name?: string;
  Color?: string;
  FontColor?: string;
  [extra: string]: unknown;
}

export type TransactionListReply = ApiReply<{ BookingData?: BookingTransaction[]; Count?: number; CompletedStatus?: string | number }>;

export interface ApprovalListBody {
  Sort?: SortOption;
  Filter?: FilterPayload | { UnitName: string };
}

export interface TransactionListBody {
  ListType?: number;
  Sort?: SortOption;
  Filter: Record<string, unknown>;
}

/** What an approval card reports after a decision; `result` is absent when the request failed. */
export interface ApprovalCardAction {
  data: BookingTransaction;
  result?: ApiReply;
  type: 'approve' | 'reject';
}
