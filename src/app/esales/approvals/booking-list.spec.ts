/*
 * Checks the helpers the booking lists share: the start data with its chosen sort, the request
 * body and the zero state. The service is a stub with the two methods the start calls, and the
 * other helpers are plain functions compared by their results. No page is created.
 */
import { ZeroStateActionType } from '@core/constants';
import type { ApprovalService } from '@esales/common/services/approval.service';
import { bookingListBody, bookingListZeroState, loadBookingListStart } from './booking-list';

describe('booking list pieces', () => {
  // Each case gives the title, the sort options returned and the name expected to be chosen; a
  // marked default wins over an earlier option.
  it.each([
    ['the default one', [{ Name: 'Oldest' }, { Name: 'Latest', IsDefault: true }], 'Latest'],
    ['the first without a default', [{ Name: 'Oldest' }, { Name: 'Latest' }], 'Oldest'],
    ['none without options', undefined, undefined],
  ])('starts on %s sort, asked by the list key', async (_, sorts, chosen) => {
    const approvals = {
      getBookingStatusBasedOnUnitArr: vi.fn().mockResolvedValue([{ Id: '1', Name: 'Reserved' }]),
      getSortOrder: vi.fn().mockResolvedValue(sorts),
    };
    const start = await loadBookingListStart(approvals as unknown as ApprovalService, 'Transaction');
    expect(approvals.getSortOrder).toHaveBeenCalledWith('Transaction');
    expect(start.statuses).toEqual([{ Id: '1', Name: 'Reserved' }]);
    // Undefined options must arrive as an empty list, not as undefined.
    expect(start.sortData).toEqual(sorts ?? []);
    expect(start.selectedSort?.Name).toBe(chosen);
  });

  it('sends only the sort and filter there are', () => {
    // With neither sort nor filter the body is an empty object.
    expect(bookingListBody(undefined, undefined)).toEqual({});
    expect(bookingListBody({ Name: 'Latest' }, { Projects: ['P1'] })).toEqual({ Sort: { Name: 'Latest' }, Filter: { Projects: ['P1'] } });
  });

  it('offers the clear button only with its text', () => {
    expect(bookingListZeroState('tsicon-overview', undefined)).toEqual({
      titleIcon: 'tsicon-overview',
      body: '',
      show: true,
      actionType: undefined,
      actionText: '',
      actionIcon: '',
    });
    // The text brings the button, its label and the icon value "noicon" together.
    expect(bookingListZeroState('tsicon-ok-circled-o', 'Nothing waits', 'Clear all filters')).toMatchObject({
      body: 'Nothing waits',
      actionType: ZeroStateActionType.BUTTON,
      actionText: 'Clear all filters',
      actionIcon: 'noicon',
    });
  });
});
