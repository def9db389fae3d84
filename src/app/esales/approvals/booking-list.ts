import { ZeroStateActionType } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';
import type { FilterPayload, SortOption } from '@shared/filters/filter.models';
import type { ApprovalListBody, BookingStatusSetting } from '@esales/common/services/approval.models';
import type { ApprovalService } from '@esales/common/services/approval.service';

/*
 * What the approval list and the transaction list do alike: both start from the booking statuses and
 * their own sort options, ask with the sort and the filter bar's choice, and say "nothing here" with
 * the server's message and, while a filter narrows the list, a button that clears it. Each page keeps
 * its own sort key, icon and reply handling.
 */

export interface BookingListStart {
  statuses: BookingStatusSetting[];
  sortData: SortOption[];
  /** The sort marked default, else the first one. */
  selectedSort: SortOption | undefined;
}

/** The booking statuses and the list's sort options (by the list's own key), the default one chosen. */
export async function loadBookingListStart(approvals: ApprovalService, sortKey: string): Promise<BookingListStart> {
  const statuses = await approvals.getBookingStatusBasedOnUnitArr();
  const sortData = (await approvals.getSortOrder(sortKey)) ?? [];
  return { statuses, sortData, selectedSort: sortData.find((o) => o.IsDefault) ?? sortData[0] };
}

/** The body of a list request: the chosen sort and the bar's filter, each only when there is one. */
export function bookingListBody(sort: SortOption | undefined, filter: FilterPayload | undefined): ApprovalListBody {
  const body: ApprovalListBody = {};
  if (sort) body.Sort = sort;
  if (filter) body.Filter = filter;
  return body;
}

/**
 * The zero state of a list: the server's message under the list's icon; with `clearText` (given while
 * a filter narrows the list) a button of that text that clears the filters, else no action.
 */
export function bookingListZeroState(titleIcon: string, message: string | undefined, clearText?: string): ZeroStateData {
  return {
    titleIcon,
    body: message ?? '',
    show: true,
    actionType: clearText ? ZeroStateActionType.BUTTON : undefined,
    actionText: clearText ?? '',
    actionIcon: clearText ? 'noicon' : '',
  };
}
