/*
 * Pins down the calculations behind the booking view's sections with plain objects, with no
 * component or service involved. The checks cover the price breakdown, the naming of the price
 * used, the deposit text, the choice and routing of action buttons, and the preparation of
 * sections with their visibility flags. Two small fixtures, a translator and a money format, are
 * shared by the groups. The last test runs in steps: `prepareSections` writes into the booking and
 * the configuration, and its result then feeds `growSectionFlags`.
 */
import { describe, expect, it } from 'vitest';
import type { BookingDetails } from '@esales/common/services/booking.models';
import {
  chooseButtons,
  computeBreakdown,
  confirmationFor,
  depositText,
  emptyFlags,
  emptySections,
  growSectionFlags,
  prepareSections,
  priceUsedName,
  routeAction,
} from './booking-view-sections';

/**
 * Unknown keys come back as they are, which is why 'lbl_Addon' appears as an expected text further
 * down. 'Discount ' keeps its trailing space so that a number can follow directly, as in 'Discount
 * 1'.
 */
const t = (key: string) =>
  ({
    lbl_Discount: 'Discount ',
    lbl_DiscountOthers: 'Others',
    mesg_ApproveBooking_Confirmation: 'Approve?',
    mesg_RejectBooking_Confirmation: 'Reject?',
  })[key] ?? key;
const money = { culture: 'en-SG', currency: 'SGD', symbol: 'S$' };

describe('price breakdown', () => {
  // The flat 5 % takes 50,000 off 1,000,000 and leaves 950,000. The chain starts there: order 1
  // takes a fixed 10,000, leaving 940,000, and order 2 takes 2 % of that, 18,800. Together they
  // make 78,800, so 1,200 of the total of 80,000 remains.
  it('takes flat discounts from the unit price and chained ones by order from the running price, then the remainder', () => {
    const booking: BookingDetails = {
      OriginalUnitPrice: 1_000_000,
      Discount: 80_000,
      Discounts: [
        { Id: 3, Title: 'Two per cent', Type: 1, Quantum: 2, InChain: true, ChainOrder: 2 },
        { Id: 1, Title: 'Five per cent', Type: 1, Quantum: 5, InChain: false, ChainOrder: 0 },
        { Id: 2, Title: 'Fixed', Type: 0, Quantum: 10_000, InChain: true, ChainOrder: 1 },
      ] as never,
    };
    const { discountList, extraDiscountList } = computeBreakdown(booking, money, t);
    // Rows keep the order of the booking's list, although the amounts are worked out in chain
    // order: 'Discount 1' is the last step of the chain, so its starting amount is the lowest of
    // the three.
    expect(discountList.map((r) => [r.discountTitle, r.discountValue, r.originalAmount])).toEqual([
      ['Discount 1', 18_800, 940_000],
      ['Discount 2', 50_000, 1_000_000],
      ['Discount 3', 10_000, 950_000],
    ]);
    expect(discountList[1].discountAmount).toBe('S$50,000.00');
    expect(extraDiscountList).toHaveLength(1);
    // The unexplained rest gets a row of its own, with id 0 as it belongs to no discount in the
    // list.
    expect(extraDiscountList[0]).toMatchObject({ discountTitle: 'Others', discountValue: 1_200, discountId: 0 });
  });

  // With a total of 0 the discount keeps its row but shows no amount. With 50,000 the 5 % of
  // 1,000,000 accounts for everything, so the rest is 0.
  it.each([
    ['no total discount: rows without amounts and no others row', 0],
    ['a total the list fully explains: no others row', 50_000],
  ])('%s', (_name, total) => {
    const booking: BookingDetails = {
      OriginalUnitPrice: 1_000_000,
      Discount: total,
      Discounts: [{ Id: 1, Title: 'Five', Type: 1, Quantum: 5, InChain: false }] as never,
    };
    const { discountList, extraDiscountList } = computeBreakdown(booking, money, t);
    expect(discountList).toHaveLength(1);
    expect(discountList[0].discountAmount).toBe(total ? 'S$50,000.00' : '');
    expect(extraDiscountList).toEqual([]);
  });

  it('a total the form sent at cents leaves no others row for the chain’s fraction of a cent', () => {
    // 5 % of 1,162,315.11 is 58,115.7555: the form sent 58,115.76.
    const booking: BookingDetails = {
      OriginalUnitPrice: 1_162_315.11,
      Discount: 58_115.76,
      Discounts: [{ Id: 1, Title: 'Five', Type: 1, Quantum: 5, InChain: false }] as never,
    };
    const { discountList, extraDiscountList } = computeBreakdown(booking, money, t);
    // Value and text both carry the rounded cents. The raw difference, 58,115.76 less 58,115.7555,
    // is 0.0045, which is below a cent and must not turn into a row.
    expect([discountList[0].discountValue, discountList[0].discountAmount]).toEqual([58_115.76, 'S$58,115.76']);
    expect(extraDiscountList).toEqual([]);
  });
});

describe('price and deposit rows', () => {
  const fields = [
    { FieldName: 'PriceLine1', Label: 'List price', FieldType: 1, Order: 1 },
    { FieldName: 'PriceLine2', Label: 'Nett price', FieldType: 1, Order: 2 },
    { FieldName: 'Bedrooms', Label: 'Bedrooms', FieldType: 0, Order: 3 },
  ] as never;

  // A number, or a number as text, selects the price line ending in it: '2' finds `PriceLine2`. 3
  // finds nothing although a third field exists, so the number is no mere position in the list. A
  // text that is already a label comes back unchanged.
  it.each([
    [1, 'List price'],
    ['2', 'Nett price'],
    [3, ''],
    [9, ''],
    ['Nett price', 'Nett price'],
    [null, ''],
    [undefined, ''],
  ])('the price used %j is named %j', (used, name) => {
    expect(priceUsedName(used, fields)).toBe(name);
  });

  // Numbers and numeric texts are formatted with two decimals, so 1234.567 is rounded to 1,234.57.
  // A text that already carries the currency is kept, and zero shows as empty, just like null.
  it.each([
    [10000, 'S$10,000.00'],
    ['10000', 'S$10,000.00'],
    ['2500.5', 'S$2,500.50'],
    [1234.567, 'S$1,234.57'],
    ['S$5,000.00', 'S$5,000.00'],
    [0, ''],
    [null, ''],
  ])('the deposit %j shows as %j', (deposit, text) => {
    expect(depositText(deposit, money)).toBe(text);
  });
});

describe('action buttons', () => {
  // List order decides within each kind. SPASIGN loses to SOLD because it comes later, and
  // REQCANCEL is passed over for the primary button although it stands first. In the third row the
  // link goes to CANCELPRERESERVE, the earlier entry, even though the later one is the primary.
  it.each([
    [
      'first primary and first secondary outside the cancel codes',
      [
        { Type: 'SOLD', IsPrimary: 1 },
        { Type: 'SPASIGN', IsPrimary: 1 },
        { Type: 'RESERVE', IsPrimary: 0 },
      ],
      'SOLD',
      'RESERVE',
      null,
    ],
    [
      'a primary cancel code shows only as the link',
      [
        { Type: 'REQCANCEL', IsPrimary: 1 },
        { Type: 'SOLD', IsPrimary: 1 },
      ],
      'SOLD',
      null,
      'REQCANCEL',
    ],
    [
      'only cancel codes: empty action row',
      [
        { Type: 'CANCELPRERESERVE', IsPrimary: 0 },
        { Type: 'CANCEL', IsPrimary: 1 },
      ],
      null,
      null,
      'CANCELPRERESERVE',
    ],
    ['no entries', [], null, null, null],
  ])('%s', (_name, view, primary, secondary, cancel) => {
    const choice = chooseButtons(view as never);
    // A button that was not chosen is turned into null, so all three choices can be compared in
    // one go.
    expect([choice.primary?.Type ?? null, choice.secondary?.Type ?? null, choice.cancel?.Type ?? null]).toEqual([
      primary,
      secondary,
      cancel,
    ]);
  });

  // The handler alone does not settle the endpoint: CANCEL and CANCELPRERESERVE share a handler
  // but post to different ones. Only the two `cancelDecision` codes carry a status. A code the
  // routing does not know is handled like an approval.
  it.each([
    ['CANCEL', 'cancel', 'CancelApprovedBooking', 'mesg_FailToCancelBooking', undefined],
    ['REQCANCEL', 'cancel', 'CancelApprovedBooking', 'mesg_FailToCancelBooking', undefined],
    ['CANCELPRERESERVE', 'cancel', 'cancelbooking', 'mesg_FailToCancelBooking', undefined],
    ['REJECTSOLD', 'reject', 'cancelbooking', 'lbl_ErrorProcessingRequest', undefined],
    ['REJECTRESERVE', 'reject', 'cancelbooking', 'lbl_ErrorProcessingRequest', undefined],
    ['SPASTAMP', 'update', 'approvebookingrequest', 'lbl_ErrorProcessingRequest', undefined],
    ['APPROVECANCEL', 'cancelDecision', 'approvecancelrequest', 'lbl_ErrorProcessingRequest', 1],
    ['REJECTCANCEL', 'cancelDecision', 'approvecancelrequest', 'lbl_ErrorProcessingRequest', 441850001],
    ['APPROVESOLD', 'approve', 'approvebookingrequest', 'mesg_FailToApprCancelBook', undefined],
    ['SOMETHINGNEW', 'approve', 'approvebookingrequest', 'mesg_FailToApprCancelBook', undefined],
  ])('%s goes to %s on %s', (code, handler, endpoint, failText, status) => {
    expect(routeAction(code)).toEqual({ handler, endpoint, failText, ...(status === undefined ? {} : { status }) });
  });

  // A configured text wins over the general one, as for REJECTRESERVE. REJECTSOLD has no entry in
  // the list, so it gets the general rejection question without a title. SOLD gives null, meaning
  // there is nothing to ask.
  it.each([
    ['APPROVESOLD', { title: '', message: 'Approve?' }],
    ['REJECTSOLD', { title: '', message: 'Reject?' }],
    ['REJECTRESERVE', { title: 'Reject it?', message: 'The unit is freed.' }],
    ['SOLD', null],
  ])('%s asks %j', (code, expected) => {
    expect(confirmationFor(code, [{ Type: 'REJECTRESERVE', Title: 'Reject it?', Message: 'The unit is freed.' }], t)).toEqual(expected);
  });
});

describe('section preparation', () => {
  it('writes the shared display texts and settings, splits buyer fields and only ever switches flags on', () => {
    const booking: BookingDetails = {
      OriginalUnitPrice: 900_000,
      Discounts: [
        { Id: 1, Title: 'Early', Type: 1, Quantum: 5, QuantumFormated: '5%' },
        { Id: 2, Title: 'Zero', Type: 0, Quantum: 0 },
      ] as never,
      AddonsBooked: [
        { AddonId: 'a', DisplayName: 'Storage' },
        { AddonId: 'b', DisplayName: 'Car park' },
      ],
      IsDepositOffline: 0,
      Remarks: 'High floor',
      N1: 0,
    };
    // Each buyer field tests one rule: Name has no label and falls back to its field name, Choice
    // with type 3 appears in neither group, and Email is optional. The lower-case 'address' is
    // there to be capitalized.
    const config = {
      BookingConfig: {
        SummaryTransctionFields: [
          { FieldName: 'T6', Label: 'Ref' },
          { FieldName: 'Remarks', Label: 'Remarks', Type: 2 },
          { FieldName: 'N1', Label: 'Count', Type: 10 },
        ],
        BuyerFieldsCommon: [{ FieldName: 'address', Label: 'Address' }],
        BuyerFields: [
          { FieldName: 'Name', Required: 1 },
          { FieldName: 'Choice', Type: 3, Required: 0 },
          { FieldName: 'Email', Label: 'E-mail', Required: 0 },
        ],
      },
      PropertyConfig: { DepositConfig: { AllowPartial: 0 } },
    };
    // Called for its side effects as much as for its result: the checks below read the booking and
    // the configuration that were passed in, so both must be objects that may be changed.
    const s = prepareSections(booking, config as never, money, t, emptySections());
    expect(booking.OriginalUnitPriceFormat).toBe('S$900,000');
    // A discount without a formatted quantum is listed by its title alone, with no empty brackets.
    expect(booking['DiscountTextDisplay']).toBe('Early (5%), Zero');
    expect(booking['AddonTextDisplay']).toBe('Storage, Car park');
    expect(config.PropertyConfig.DepositConfig).toMatchObject({ T6Label: 'Ref' });
    // The same object, not a copy, so the label added to the configuration is also visible through
    // the sections.
    expect(s.depositConfig).toBe(config.PropertyConfig.DepositConfig);
    expect(config.BookingConfig.BuyerFieldsCommon[0].FieldName).toBe('Address');
    expect(s.arrBuyerFieldCompul.map((f) => f.Label)).toEqual(['Name']);
    expect(s.arrBuyerFieldOptional.map((f) => f.FieldName)).toEqual(['Email']);
    expect(s.isOnlineDeposit).toBe(2);
    expect(s.addonTerm).toBe('lbl_Addon');

    // Starts from flags that are all off. The result is passed in again for the reload below,
    // since the earlier flags are what lets a section stay on once its value is gone.
    const flags = growSectionFlags(emptyFlags(), s, booking);
    expect(flags).toMatchObject({ showSummaryTransactionSection1: true, showBuyerCommonField1: false, showBookingDeposit: true });
    // A reload after the server emptied the section keeps its heading.
    expect(growSectionFlags(flags, s, { ...booking, Remarks: '' }).showSummaryTransactionSection1).toBe(true);
  });
});
