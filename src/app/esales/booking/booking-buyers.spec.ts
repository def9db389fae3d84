/*
 * Pins down the rules of the buyer section and of the booking record built from the form. The
 * first group drives a BuyersModel through setup, adding, removing, picking, checking and sending,
 * starting from a small fixed field set that is rebuilt for each test. The second group covers the
 * status numbers, the member order of the record, snapshot comparison and payment addresses. The
 * last group wraps reads in computed signals to show that a change to the model reaches a reader
 * that caches.
 */
import { computed } from '@angular/core';
import { BuyersModel } from '@esales/common/booking-buyers';
import { buildBookingInfo, mergeCustomValues, safePaymentUrl, sameBooking, statusNumberOf } from './booking-form/booking-submit';

/**
 * Translation that returns its key, so the expected messages below can be written as plain keys.
 */
const t = (key: string) => key;
/**
 * Builds one field definition. The extra members are spread last, so they can replace Label, as
 * the empty label of Note does.
 */
const f = (FieldName: string, Type: number, Required: number, extra: Record<string, unknown> = {}) =>
  ({ FieldName, Label: FieldName, Type, Required, ...extra }) as never;

/**
 * Each field stands for one setup rule: Note has an empty label, Pick is a choice without values,
 * Odd has a Required value that is neither 0 nor 1, and Extra sits in a custom section whose Index
 * is 1.
 */
function model() {
  const m = new BuyersModel(t);
  m.setup(
    [
      f('LastName', 1, 1),
      f('Email', 8, 1),
      f('B1F0', 1, 1),
      f('Phone', 9, 0),
      f('Note', 1, 0, { Label: '' }),
      f('Pick', 3, 1),
      f('Odd', 1, 2),
    ],
    [f('Address', 2, 1)],
    [{ Index: 1, Title: 'Second', Fields: [f('Extra', 8, 0)] }] as never,
  );
  return m;
}

describe('BuyersModel', () => {
  it('sets up the lists: empty labels take the name, a choice without values is dropped, buyer-1 fields kept from slots 2 and 3', () => {
    const m = model();
    // Pick and Odd appear in neither this list nor the optional one, although both were passed to
    // setup.
    expect(m.arrBuyerFieldCompul().map((x) => x.FieldName)).toEqual(['LastName', 'Email', 'B1F0']);
    expect(m.arrBuyerFieldCompul2().map((x) => x.FieldName)).toEqual(['LastName', 'Email']);
    expect(m.arrBuyerFieldOptional().map((x) => x.FieldName)).toEqual(['Phone', 'Note']);
    expect(m.arrBuyerFieldOptional()[1].Label).toBe('Note');
    expect(m.custom()[1].title).toBe('Second');
    // Section 0 exists although setup was given an entry for Index 1 alone, so a section's
    // position matches its Index.
    expect(m.custom()[0].compul.length + m.custom()[0].optional.length).toBe(0);
  });

  it('removing buyer 2 moves buyer 3 down with its values, optional part, id and tag', () => {
    const m = model();
    m.onClickAddBuyer();
    m.onClickAddBuyer();
    m.onClickAddBuyer();
    // The form starts with one buyer. Two additions bring it to 3 and the third changes nothing.
    expect(m.currentBuyerInForm()).toBe(3);
    Object.assign(m.slot(3), {
      compul: { LastName: 'Three' },
      optional: { Note: 'n3' },
      showOptional: true,
      buyerId: 'L3',
      repeatBuyer: true,
    });
    m.slot(2).compul = { LastName: 'Two' };
    m.removeAdditionalFieldSection('buyer2');
    expect(m.currentBuyerInForm()).toBe(2);
    expect(m.slot(2)).toEqual(
      expect.objectContaining({
        compul: { LastName: 'Three' },
        optional: { Note: 'n3' },
        showOptional: true,
        buyerId: 'L3',
        repeatBuyer: true,
      }),
    );
    // The vacated last slot must be emptied as well, or the next added buyer would start with a
    // copy of buyer 3.
    expect(m.slot(3)).toEqual(expect.objectContaining({ compul: {}, buyerId: null, repeatBuyer: false }));
    m.onClickAddBuyer();
    expect(m.slot(3).compul).toEqual({});
  });

  it('a pick fills compulsory then optional fields, shows the optional part, keeps missing fields; an empty answer changes nothing', () => {
    const m = model();
    m.slot(1).compul = { Email: 'kept@example.com' };
    // An empty answer does not even store the id: buyerId stays null although 'L1' was passed.
    m.applyPickedBuyer(1, 'L1', []);
    expect(m.slot(1).buyerId).toBeNull();
    m.applyPickedBuyer(1, 'L1', [
      { Field: 'LastName', Value: 'Tan' },
      { Field: 'Note', Value: 'vip' },
      { Field: 'RepeatBuyer', Value: 1 },
      { Field: 'Unknown', Value: 'x' },
      { Field: 'Email', Value: '' },
    ]);
    // Email arrives as an empty value and the typed address survives. Unknown matches no field and
    // is dropped without an error.
    expect(m.slot(1).compul).toEqual({ Email: 'kept@example.com', LastName: 'Tan' });
    expect(m.slot(1).optional).toEqual({ Note: 'vip' });
    expect(m.slot(1).showOptional).toBe(true);
    expect(m.slot(1).repeatBuyer).toBe(true);
    // This answer has no RepeatBuyer entry, which clears the tag that the previous pick had set.
    m.applyPickedBuyer(1, 'L2', [{ Field: 'LastName', Value: 'Lim' }]);
    expect(m.slot(1).repeatBuyer).toBe(false);
    expect(m.slot(1).buyerId).toBe('L2');
    // B1F0 is buyer 1's alone.
    m.onClickAddBuyer();
    m.applyPickedBuyer(2, 'L3', [
      { Field: 'B1F0', Value: 'x' },
      { Field: 'LastName', Value: 'Ng' },
    ]);
    expect(m.slot(2).compul).toEqual({ LastName: 'Ng' });
  });

  it('checks every slot and section in order, marking each failure', () => {
    const m = model();
    m.onClickAddBuyer();
    m.slot(1).compul = { LastName: 'Tan', Email: 'a@b.co', B1F0: 'x' };
    m.slot(1).showOptional = true;
    // A phone value is an object with a code and a number. The number '12' fails the phone check,
    // and because this part is shown it counts.
    m.slot(1).optional = { Phone: { value: '65', number: '12' } };
    m.slot(2).compul = { LastName: 'Ng', Email: 'bad' };
    m.custom()[1].showOptional = true;
    m.custom()[1].optBinding = { Extra: 'no-at' };
    const failures = m.validate('txt_EnterRequiredDetails');
    // The order is buyer slots, common fields, then custom sections. The text passed to validate
    // is used for the missing Address, while badly formed values get their own message.
    expect(failures.map((x) => [x.anchor, x.message])).toEqual([
      ['frmBookingBuyer1', 'txt_ErrValidPhone'],
      ['frmBookingBuyer2', 'txt_ErrValidEmail'],
      ['divBuyerCommFieldSection', 'txt_EnterRequiredDetails'],
      ['divBuyerCusSection2Opt', 'txt_ErrValidEmail'],
    ]);
    // The two halves of a slot are marked separately: the bad phone in the optional part leaves
    // the compulsory part of slot 1 valid.
    expect(m.slot(1).compulState.invalid).toBe(false);
    expect(m.slot(1).optState.invalid).toBe(true);
    expect(m.slot(2).compulState.invalid).toBe(true);
    expect(m.custom()[1].states['Extra'].invalid).toBe(true);
  });

  it('sends Buyers with Index and Id (left out for a slot without a buyer), the optional values only while shown', () => {
    const m = model();
    m.onClickAddBuyer();
    // showOptional is left unset here, so the Note value is held by the model but must not be
    // sent.
    Object.assign(m.slot(1), { compul: { LastName: 'Tan', B1F0: 'b' }, optional: { Note: 'hidden' }, buyerId: 'L1' });
    m.slot(2).compul = { LastName: 'Ng', B1F0: 'not sent' };
    expect(m.buyersPayload()).toEqual([
      { LastName: 'Tan', B1F0: 'b', Index: 1, Id: 'L1' },
      { LastName: 'Ng', Index: 2 },
    ]);
    // toEqual treats an undefined member like an absent one, so this separate check proves that
    // the Id key itself is missing.
    expect(m.buyersPayload()![1]).not.toHaveProperty('Id');
    // With no fields configured the result is undefined rather than an empty list.
    const none = new BuyersModel(t);
    none.setup([], [], []);
    expect(none.buyersPayload()).toBeUndefined();
  });

  it('fills from a stored booking: at most three buyers, their ids and tags', () => {
    const m = model();
    // The fourth buyer is cut off. Only the second one has a Note, and that stored value is what
    // opens its optional part.
    m.fill(
      { Address: 'Somewhere' },
      [1, 2, 3, 4].map((i) => ({ Id: `B${i}`, LastName: `N${i}`, RepeatBuyer: i === 1 ? 1 : 0, Note: i === 2 ? 'n' : '' })),
    );
    expect(m.currentBuyerInForm()).toBe(3);
    expect(m.slot(1).repeatBuyer).toBe(true);
    expect(m.slot(2).showOptional).toBe(true);
    expect(m.slot(3).buyerId).toBe('B3');
    expect(m.buyerCommonBinding()['Address']).toBe('Somewhere');
  });
});

describe('booking record', () => {
  // Each row gives an action code, the stored status and the number to send. UPDATE sends the
  // stored status back, turned from text into a number, and an unknown code gives undefined.
  const cases: [string, unknown, number | undefined][] = [
    ['REQRESERVE', null, 0],
    ['RESERVE', null, 1],
    ['REQSOLD', null, 3],
    ['SOLD', null, 2],
    ['REQSPASIGN', null, 4],
    ['SPASTAMP', null, 5],
    ['UPDATE', '441850002', 441850002],
    ['BOGUS', null, undefined],
  ];
  it.each(cases)('%s with stored %s sends %s', (code, stored, expected) => expect(statusNumberOf(code, stored)).toBe(expected));

  // The custom values clash on purpose: Price in the summary part, and Buyers and StatusRequest in
  // the buyer part, use names that belong to fixed members.
  const parts = (createMode: boolean) => ({
    createMode,
    actionCode: 'SOLD',
    status: 2,
    propertyId: 'P',
    unitId: 7,
    price: 100,
    discount: 5,
    originalUnitPrice: 105,
    referenceId: 'REF',
    priceUsed: 1,
    bookingId: 'BK',
    discounts: [],
    deposit: { IsDepositOnline: 0, Deposit: 10 },
    dates: { BookingDate: '2025-1-2T10:00:00' },
    salesRep: 'A1',
    agency: null,
    addons: [{ AddonId: 1 }],
    summaryCustom: { Purpose: '1', Price: 1 },
    buyers: [{ Index: 1 }],
    buyerCustom: { Address: 'x', Buyers: 'no', StatusRequest: 9 },
  });

  it('builds the members in order; configured fields never replace identity, price or status members', () => {
    const create = buildBookingInfo(parts(true));
    expect(Object.keys(create)).toEqual([
      'ActionCode',
      'PropertyId',
      'Unitid',
      'Price',
      'Discount',
      'StatusRequest',
      'OriginalUnitPrice',
      'ReferenceId',
      'PriceUsed',
      'Discounts',
      'IsDepositOnline',
      'Deposit',
      'BookingDate',
      'SalesRep',
      'Mi',
      'Addons',
      'Purpose',
      'Buyers',
      'Address',
    ]);
    // The fixed values win over the clashing ones: 100 over the custom 1, and below it status 2
    // over the custom 9.
    expect(create['Price']).toBe(100);
    expect(create['StatusRequest']).toBe(2);
    const edit = buildBookingInfo(parts(false));
    // Positions 5 and 6 are where the two modes part: an edit has Status and BookingId there,
    // while a new booking has StatusRequest and OriginalUnitPrice.
    expect(Object.keys(edit).slice(5, 7)).toEqual(['Status', 'BookingId']);
    const target: Record<string, unknown> = { Unitid: 1 };
    mergeCustomValues(target, { Unitid: 2, Other: 3 });
    expect(target).toEqual({ Unitid: 1, Other: 3 });
  });

  it("compares snapshots without the dates' time of day", () => {
    // Only the time differs, 10:00:00 against 11:30:07, so the snapshots count as equal. The next
    // pair differs by a day and does not.
    expect(sameBooking({ BookingDate: '2025-1-2T10:00:00', A: 1 }, { BookingDate: '2025-1-2T11:30:07', A: 1 })).toBe(true);
    expect(sameBooking({ BookingDate: '2025-1-2T10:00:00' }, { BookingDate: '2025-1-3T10:00:00' })).toBe(false);
  });

  it('opens only https payment pages (http where the build allows it)', () => {
    expect(safePaymentUrl('https://pay.example.com/x', false)).toBe('https://pay.example.com/x');
    expect(safePaymentUrl('http://localhost/pay/1', false)).toBeNull();
    expect(safePaymentUrl('http://localhost/pay/1', true)).toBe('http://localhost/pay/1');
    // The flag admits http but not this scheme, which gives null even when the flag is on.
    expect(safePaymentUrl('javascript:alert(1)', true)).toBeNull();
  });
});

describe('BuyersModel as the form draws it', () => {
  // A reader caches what it read: it sees a change only when the member it read is replaced.
  it.each<[string, (m: BuyersModel) => unknown, (m: BuyersModel) => void]>([
    ['a picked buyer', (m) => m.slot(1).compul['LastName'], (m) => m.applyPickedBuyer(1, 'L1', [{ Field: 'LastName', Value: 'Tan' }])],
    ['a failed check', (m) => m.slot(1).compulState.invalid, (m) => m.validate('required')],
    ['a failed other-info check', (m) => m.buyerCommonFieldInput1()['Address'].invalid, (m) => m.validate('required')],
    ['the optional part opened', (m) => m.slot(2).showOptional, (m) => m.showSlotOptional(2)],
    ['a custom section opened', (m) => m.custom()[1].showOptional, (m) => m.showCustomOptional(1)],
    ['a buyer added', (m) => m.shownSlots().length, (m) => m.onClickAddBuyer()],
    ['stored buyers filled in', (m) => m.slot(1).compul['LastName'], (m) => m.fill({ Extra: 'a@b.co' }, [{ LastName: 'Lim' }])],
    ['a stored custom value', (m) => m.custom()[1].showOptional, (m) => m.fill({ Extra: 'a@b.co' }, [])],
  ])('%s is seen by a reader of the model', (_, read, change) => {
    const m = model();
    const reader = computed(() => read(m));
    // This first call fills the computed's cache. Without it, the read after the change would be
    // the first one and would pass even if no signal had been notified.
    const before = reader();
    change(m);
    expect(reader()).not.toEqual(before);
  });

  it('what was typed into a slot stays when a buyer is picked into it', () => {
    const m = model();
    // Writes straight into the existing object without replacing it. The pick must therefore build
    // on what that object holds now, so Email and LastName both remain.
    m.slot(1).compul['Email'] = 'typed@example.com';
    m.applyPickedBuyer(1, 'L1', [{ Field: 'LastName', Value: 'Tan' }]);
    m.validate('required');
    expect(m.slot(1).compul).toEqual({ Email: 'typed@example.com', LastName: 'Tan' });
  });
});
