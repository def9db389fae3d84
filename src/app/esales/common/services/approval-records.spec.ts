/*
 * Tests the list arithmetic with plain rows and tables. Two small status lists and a key-to-text
 * function supply the settings and texts, and the booking list is recoloured first wherever names
 * or colours are looked up in it. The row functions and the filter relabelling write into the
 * objects they are given, so those checks read the same objects after the call, while recolouring
 * and sorting are checked through the lists they return.
 */
import { describe, expect, it } from 'vitest';
import { BookingStatusCode } from '@core/constants';
import {
  decisionFailureText,
  decisionRequest,
  decisionSuccessText,
  fillFirst,
  getNextStatusForSubStatus,
  isTransactionManager,
  newestFirst,
  nextPageStep,
  processApprovalData,
  processOnHoldData,
  processTransactionData,
  recolourBookingStatuses,
  relabelRequestFilter,
} from './approval-records';
import type { BookingStatusSetting, BookingTransaction } from './approval.models';

/**
 * The SPA Signed Id is a string among numbers, so a lookup passes only if ids match across types.
 * The numbering also differs from the booking list: 441850001 is Pre-reserved here but Sold there.
 */
const UNIT_STATUSES = [
  { Id: 200, Name: 'On Hold', Color: '#FDD835', FontColor: '#2c2c2c' },
  { Id: 441850001, Name: 'Pre-reserved', Color: '#FFB74D', FontColor: '#2c2c2c' },
  { Id: 441850002, Name: 'Reserved', Color: '#FB8C00', FontColor: '#ffffff' },
  { Id: 441850003, Name: 'Sold', Color: '#E53935', FontColor: '#ffffff' },
  { Id: '441850010', Name: 'SPA Signed', Color: '#8E24AA', FontColor: '#ffffff' },
  { Id: 441850020, Name: 'SPA Stamped', Color: '#3949AB', FontColor: '#ffffff' },
];
/**
 * Black marks an entry that has not been recoloured. Short and long ids can share a unit colour,
 * as 3 and 441850000 do, while 6 has no entry in the colour table and must keep its own colours.
 */
const BOOKING_STATUSES: BookingStatusSetting[] = [
  { Id: '2', Name: 'Pre-reserved', Color: '#000000', FontColor: '#ffffff' },
  { Id: '3', Name: 'Three', Color: '#000000' },
  { Id: '4', Name: 'Four', Color: '#000000' },
  { Id: '5', Name: 'Five', Color: '#000000' },
  { Id: '441850000', Name: 'Reserved', Color: '#000000' },
  { Id: '441850001', Name: 'Sold', Color: '#000000' },
  { Id: '441850010', Name: 'SPA Signed', Color: '#000000' },
  { Id: '441850020', Name: 'SPA Stamped', Color: '#000000' },
  { Id: '6', Name: 'Own', Color: '#123456', FontColor: '#abcdef' },
];
/**
 * The request text holds "{0}" twice on purpose: only the first is filled, so the expected texts
 * below still end in "({0})".
 */
const DICT: Record<string, string> = {
  txt_BookingRequest: '{0} request ({0})',
  lbl_Cancelled: 'Cancellation',
  txt_BookingRequestApproved: '{0} approved',
  txt_BookingRequestRejected: '{0} rejected',
  mesg_RequestApprovedSuccess: 'Approved',
  mesg_RequestRejectSuccess: 'Rejected',
  mesg_RequestApprovedFailed: 'Approve failed',
  mesg_RequestRejectFailed: 'Reject failed',
};
const t = (k: string) => DICT[k] ?? k;

describe('status colours', () => {
  // Runs while the tests are being collected, before any test body, so the later check on the
  // stored list sees it after recolouring.
  const recoloured = recolourBookingStatuses(UNIT_STATUSES, BOOKING_STATUSES);
  it.each([
    ['2', '#FFB74D'],
    ['3', '#FB8C00'],
    ['441850000', '#FB8C00'],
    ['4', '#E53935'],
    ['441850001', '#E53935'],
    ['5', '#8E24AA'],
    ['441850010', '#8E24AA'],
    ['441850020', '#3949AB'],
    ['6', '#123456'],
  ])('booking status %s takes %s', (id, colour) => {
    expect(recoloured.find((s) => s.Id === id)?.Color).toBe(colour);
  });

  it('leaves the stored lists as they were and copes with missing ones', () => {
    expect(BOOKING_STATUSES[0].Color).toBe('#000000');
    // Without unit statuses there is no colour to borrow, so the entry comes back with its own;
    // without booking statuses there is nothing to copy and the result is empty.
    expect(recolourBookingStatuses(null, BOOKING_STATUSES)[0].Color).toBe('#000000');
    expect(recolourBookingStatuses(UNIT_STATUSES, null)).toEqual([]);
  });
});

describe('row display fields', () => {
  const statuses = recolourBookingStatuses(UNIT_STATUSES, BOOKING_STATUSES);

  it('gives a reservation request on a pre-reserved booking its texts and colours; a cancellation no request text', () => {
    // Status 2 picks the row's own colours and text, while SubStatus 2 leads to booking status
    // 441850000, whose name "Reserved" goes into the request text. The second row is a
    // cancellation without a date.
    const rows: BookingTransaction[] = [
      { Status: 2, SubStatus: 2, TransactionDate: '2024-11-30T10:00:00' },
      { Status: 441850001, SubStatus: 1 },
    ];
    processApprovalData(rows, statuses, t, 'DD/MM/YYYY');
    expect(rows[0]).toMatchObject({
      StatusText: 'Pre-reserved',
      Color: { Background: '#FFB74D', Font: '#2c2c2c' },
      RequestText: 'Reserved request ({0})',
      FormattedDate: '30/11/2024',
    });
    expect(rows[1].RequestText).toBeUndefined();
    expect(rows[1].FormattedDate).toBe('');
  });

  it('adds a request state to transactions only with a found status and a sub-status of 2 to 5', () => {
    // One row for each outcome: a known status with a request, an unknown status that ends the
    // row's processing before the request text, and a cancellation that names no next status.
    const rows: BookingTransaction[] = [
      { Status: '441850000', SubStatus: 3 },
      { Status: 999, SubStatus: 3 },
      { Status: 441850001, SubStatus: 1 },
    ];
    processTransactionData(rows, statuses, true, t);
    expect(rows[0].RequestStatus).toEqual({ ApprovalRequestStatusText: 'Pending Approval', StatusText: 'Sold request ({0})' });
    expect(rows[0].IsManager).toBe(true);
    expect(rows[1].Color).toBeUndefined();
    expect(rows[1].RequestStatus).toBeUndefined();
    expect(rows[2].RequestStatus).toBeUndefined();
  });

  it('colours held rows from the unit statuses and keeps the server request state; a colour that is not hexadecimal is dropped', () => {
    const rows: BookingTransaction[] = [{ Status: 200, RequestStatus: { StatusText: 'Held until 6 pm' } }];
    // The unit list is passed directly, as held rows carry a unit status (200). The background is
    // not a plain hexadecimal colour and is dropped on its own; the valid font colour stays.
    processOnHoldData(rows, [{ Id: 200, Name: 'On Hold', Color: 'red;background:url(x)', FontColor: '#000' }], false);
    expect(rows[0]).toMatchObject({
      StatusText: 'On Hold',
      Color: { Font: '#000' },
      RequestStatus: { StatusText: 'Held until 6 pm' },
      IsManager: false,
    });
    expect(rows[0].Color?.Background).toBeUndefined();
  });

  it('maps sub-statuses to the status they ask for and fills only the first "{0}"', () => {
    // 0 is no request, 1 a cancellation and 9 lies outside the known range, so all three name no
    // status.
    expect([0, 1, 2, 3, 4, 5, 9].map(getNextStatusForSubStatus)).toEqual([
      undefined,
      undefined,
      BookingStatusCode.RESERVED,
      BookingStatusCode.CONTRACT,
      BookingStatusCode.SPA_SIGNED,
      BookingStatusCode.SPA_STAMPED,
      undefined,
    ]);
    // In an ordinary string replacement "$&" means the matched text and would give "{0} and {0}";
    // here it must arrive literally.
    expect(fillFirst('{0} and {0}', '$&')).toBe('$& and {0}');
  });
});

describe('card decisions', () => {
  // The codes depend on the endpoint: Status 1 approves a reservation on the first but approves a
  // cancellation on "approvecancelrequest". Rejecting a cancellation sends the booking's own
  // status back, 441850010 here. Rejecting a request on a pre-reserved booking (Status 2) cancels
  // it with the BookingId alone, whereas any other rejected status request sends 6.
  it.each([
    ['approve', { IsApprovalRequest: true, Status: 2, SubStatus: 2 }, 'approvebookingrequest', { Status: 1 }],
    ['approve', { IsApprovalRequest: true, Status: 441850000, SubStatus: 3 }, 'approvebookingrequest', { Status: 2 }],
    ['approve', { IsApprovalRequest: true, Status: 441850001, SubStatus: 4 }, 'approvebookingrequest', { Status: 4 }],
    ['approve', { IsApprovalRequest: true, Status: 441850010, SubStatus: 5 }, 'approvebookingrequest', { Status: 5 }],
    ['reject', { IsApprovalRequest: true, Status: 2, SubStatus: 2 }, 'cancelbooking', {}],
    ['reject', { IsApprovalRequest: true, Status: 441850000, SubStatus: 3 }, 'approvebookingrequest', { Status: 6 }],
    ['approve', { IsApprovalRequest: false, Status: 441850010, SubStatus: 1 }, 'approvecancelrequest', { Status: 1 }],
    ['reject', { IsApprovalRequest: false, Status: 441850010, SubStatus: 1 }, 'approvecancelrequest', { Status: 441850010 }],
  ] as const)('%s of %j posts %s %j', (type, row, endpoint, extra) => {
    const request = decisionRequest({ BookingId: 'BK-1', ...row }, type);
    expect(request).toEqual({ endpoint, body: { BookingId: 'BK-1', ...extra } });
  });

  it('sends nothing when approving a status request that names no status', () => {
    // Sub-status 0 maps to no approval code, so the caller gets undefined and has to handle having
    // no call to make.
    expect(decisionRequest({ BookingId: 'BK-1', IsApprovalRequest: true, SubStatus: 0 }, 'approve')).toBeUndefined();
  });

  const statuses = recolourBookingStatuses(UNIT_STATUSES, BOOKING_STATUSES);
  // "SUCCESS" and an empty message both lead to the built-in text, which names the requested
  // status if there is one: sub-status 2 gives "Reserved approved", while the cancellation, 1,
  // gives the general "Approved". Any other server message wins, even where a status could be
  // named.
  it.each([
    ['approve', 2, 'SUCCESS', 'Reserved approved'],
    ['reject', 3, 'SUCCESS', 'Sold rejected'],
    ['approve', 1, 'SUCCESS', 'Approved'],
    ['reject', 1, '', 'Rejected'],
    ['approve', 3, 'Done by the server', 'Done by the server'],
  ] as const)('%s of sub-status %s answered %j toasts %j', (type, sub, message, text) => {
    expect(decisionSuccessText({ SubStatus: sub }, type, message, statuses, t)).toBe(text);
  });

  it('falls back to its own failure text', () => {
    expect(decisionFailureText('reject', '', t)).toBe('Reject failed');
    expect(decisionFailureText('approve', 'Locked', t)).toBe('Locked');
  });
});

describe('lists', () => {
  it('relabels the request filter by the status each request asks for', () => {
    // The cast lets these minimal items pass as filter items. Id 1 takes the cancellation text, 2
    // and 3 the name of the status they ask for, and 7 lies outside 2 to 5 and keeps its stored
    // label.
    const items = [{ Key: 'BookingStatus', Type: 4, Values: [1, 2, 3, 7].map((Id) => ({ Id, Value: `stored ${Id}` })) }] as never;
    relabelRequestFilter(items, recolourBookingStatuses(UNIT_STATUSES, BOOKING_STATUSES), t);
    expect((items as { Values: { Value: string }[] }[])[0].Values.map((v) => v.Value)).toEqual([
      'Cancellation request ({0})',
      'Reserved request ({0})',
      'Sold request ({0})',
      'stored 7',
    ]);
  });

  it.each([
    // index, Count: pages 1..3 of 45 load, the trigger then switches off
    [1, 45, 'load'],
    [2, 45, 'load'],
    [3, 45, 'stop'],
    [1, 20, 'complete'],
    [2, 20, 'stop'],
    [1, 21, 'load'],
    [2, 21, 'stop'],
    [2, 40, 'load'],
  ] as const)('after page %s of %s rows the trigger does %s', (index, count, step) => {
    // The last page index is passed as a fraction. 45 rows give 2.25, so index 2 loads and 3
    // stops; 21 rows give 1.05, so 1 loads and 2 stops. 20 rows give exactly 1 but do not exceed
    // one page, so the trigger completes without loading.
    expect(nextPageStep(index, count / 20, count)).toBe(step);
  });

  it('merges search rows newest first, equal dates keeping their order', () => {
    // "held" and "b" share a date and must stay in this order, which relies on the sort being
    // stable. The row without a date counts as older than any other and ends up last.
    const rows = [
      { UnitName: 'held', TransactionDate: '2024-11-01T10:00:00' },
      { UnitName: 'a', TransactionDate: '2024-11-03T10:00:00' },
      { UnitName: 'b', TransactionDate: '2024-11-01T10:00:00' },
      { UnitName: 'none' },
    ];
    expect(newestFirst(rows).map((r) => r.UnitName)).toEqual(['a', 'held', 'b', 'none']);
  });

  it('counts a manager only with a sales representative filter that has values', () => {
    expect(isTransactionManager([{ Key: 'SalesRep', Values: [{ Id: 1 }] }])).toBe(true);
    expect(isTransactionManager([{ Key: 'SalesRep', Values: [] }])).toBe(false);
    // Filters that have not been loaded count as no manager instead of raising an error.
    expect(isTransactionManager(undefined)).toBe(false);
  });
});
