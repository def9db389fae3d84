import { computed } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { currencyFormatter } from '@core/utils/money';
import { CustomSectionsModel } from './booking-custom-sections';
import { getDateParameter, newBookingDateConfig, setBookingDateLabels, setupBookingDates } from './booking-dates';
import { DepositModel } from './booking-deposit';
import { SalesRepModel } from './booking-sales-reps';

/**
 * A key not listed comes back unchanged, which is why some expected messages below contain raw
 * keys such as 'mesg_InvalidField' and 'txt_ErrValidEmail'.
 */
const translate = (key: string) =>
  ({
    txt_Date: 'Date',
    lbl_BookingDate: 'Booking Date',
    lbl_Deposit: 'Deposit',
    mesg_DepositMandatoryFor: 'Deposit needed for',
    mesg_DepositMandatoryAs: 'Deposit needed as',
    lbl_Sales_Rep: 'Sales Rep',
    txt_EnterRequiredDetails: 'Enter the details',
  })[key] ?? key;
const format = (a: number, d: number) => currencyFormatter(a, 'en-SG', 'SGD', d, 'S$');

/**
 * Every control starts null and enabled, without validators, so any disabled state or value seen
 * later was put there by the model or the test.
 */
function form() {
  const names = [
    'BookingDate',
    'BookReserveDate',
    'BookSpaDate',
    'BookSpaStampDate',
    'depositMethod',
    'depositRefNumber',
    'depositBank',
    'depositDate',
    'SaleRep1',
    'SaleRep2',
    'OtherSellingEntiry',
  ];
  return new FormGroup(Object.fromEntries(names.map((n) => [n, new FormControl<unknown>(null)])));
}
/**
 * Narrows the group to the four controls the deposit model takes. These are the group's own
 * controls, so what the model sets can be read back through `f`.
 */
const controls = (f: FormGroup) => ({
  depositMethod: f.get('depositMethod')!,
  depositRefNumber: f.get('depositRefNumber')!,
  depositBank: f.get('depositBank')!,
  depositDate: f.get('depositDate')!,
});

describe('booking dates', () => {
  // A fixed clock makes the first row predictable: with no stored time, the time of day comes from
  // `now`, giving 09:05:07. Months count from 0, so 4 is May.
  const now = new Date(2024, 4, 20, 9, 5, 7);
  // The day comes from the first argument and the time from the second: 10 May with a stored
  // 14:20:33 on 3 May gives '2024-5-10T14:20:33'. Month and day carry no leading zero while the
  // time does, missing seconds become 00, and no date gives null.
  it.each([
    [new Date(2024, 4, 3), null, '2024-5-3T09:05:07'],
    [new Date(2024, 4, 10), '2024-05-03T14:20:33', '2024-5-10T14:20:33'],
    [new Date(2024, 10, 1), '2024-11-01T08:00', '2024-11-1T08:00:00'],
    [null, null, null],
  ])('getDateParameter(%s, %s)', (date, time, text) => expect(getDateParameter(date, time, now)).toBe(text));

  // A label is the status name plus the translated 'Date', so 'Sold' becomes 'Sold Date'. An id
  // given as text works like a number. Both the status without a name and the one absent from the
  // list leave an empty label.
  it('labels come from the status names; a status without a name leaves its fallback', () => {
    const config = newBookingDateConfig();
    setBookingDateLabels(
      config,
      false,
      [{ Id: '441850003', Name: 'Sold' }, { Id: 441850002 }, { Id: 441850010, Name: 'SPA Signed' }],
      translate,
    );
    expect([config.ReserveLabel, config.BookLabel, config.SPASignLabel, config.SPAStampLabel]).toEqual([
      '',
      'Sold Date',
      'SPA Signed Date',
      '',
    ]);
  });

  // The sold date is disabled because its own flag is 0 although `AllowEdit` is 1; the reserve
  // date has both. `ShowSPASign` is on, yet the null `SpaDate` still hides that field.
  it('edit mode shows the stored dates, enabled only where both flags allow, and hides a missing SPA date', () => {
    const config = newBookingDateConfig();
    const f = form();
    setupBookingDates(
      config,
      {
        AllowEdit: 1,
        AllowSoldDateEdit: 0,
        BookDate: '2024-05-03T14:20:00',
        ReserveDate: '2024-04-01T10:00:00',
        AllowReservedDateEdit: true,
        ShowSPASign: 1,
        SpaDate: null,
      },
      f,
    );
    expect([config.ShowSoldDate, config.ShowReserveDate, config.ShowSpaDate, config.ShowSpaStampDate]).toEqual([true, true, false, false]);
    expect(f.get('BookingDate')!.disabled).toBe(true);
    expect(f.get('BookReserveDate')!.enabled).toBe(true);
    // The stored time of day must survive in the control, not just the day.
    expect(new Date(f.get('BookingDate')!.value as string).getHours()).toBe(14);
    // A disabled control gives nothing through the form's value.
    expect((f.value as Record<string, unknown>)['BookingDate']).toBeUndefined();
  });

  // The control is filled with the current time first, so the test proves that a leftover value
  // isn't sent: the field is disabled, the form's value then lacks it, and the date parameter
  // comes out null.
  it('a booking stored without a booking date hides the field and holds no date of its own to send', () => {
    const config = newBookingDateConfig();
    const f = form();
    f.get('BookingDate')!.setValue(new Date().toISOString());
    setupBookingDates(config, { AllowEdit: 1, AllowSoldDateEdit: 1, BookDate: null }, f);
    expect(config.ShowSoldDate).toBe(false);
    expect(f.get('BookingDate')!.disabled).toBe(true);
    expect(getDateParameter((f.value as Record<string, unknown>)['BookingDate'] as string)).toBeNull();
  });
});

describe('DepositModel', () => {
  // Cheque asks for a reference number and Cash doesn't. One value is a number and the other text,
  // so both kinds of id get used.
  const methods = [
    { Label: 'Cheque', Value: 1, IsRefNumFieldRequired: 1 },
    { Label: 'Cash', Value: '2' },
  ];

  // Walks one offline deposit from setup to payload, then switches it to online. The order
  // matters: each validation depends on the method chosen just before it.
  it('a one-deposit project presets the amount in create mode and requires a method when set', () => {
    const f = form();
    const model = new DepositModel(format, translate, 'en-SG');
    model.setupDepositForm(
      { AllowPartial: 0, PaymentMethods: methods, DefaultDepositAmount: 500, OfflineMethodRequired: 1 },
      [],
      true,
      controls(f),
    );
    // The field is optional by its own setting (`Required: 0`). Choosing Cheque is what makes it
    // compulsory, and its label ends up in the error message.
    model.takeDetailFields([{ FieldName: 'T6', Label: 'Cheque no.', Type: 1, Required: 0 }], controls(f));
    expect([model.offlineDepositAmount(), model.offlineDepositAmountFormatted()]).toEqual([500, 'S$500.00']);
    expect(model.validate(controls(f), {}, '')?.anchor).toBe('bookingDepositMethod');
    f.get('depositMethod')!.setValue(1);
    model.onChangeDepositMethod(1, controls(f));
    expect(model.depositConfig().RefRequired).toBe(true);
    expect(model.validate(controls(f), {}, '')).toEqual({
      message: 'mesg_InvalidField Cheque no.',
      mark: 'refRequired',
      anchor: 'bookingDepositRefNumber',
    });
    // Only the model is told about Cash; the control still holds 1. That is why the reference is
    // no longer demanded while the payload below still sends `DepositMode: 1`.
    model.onChangeDepositMethod('2', controls(f));
    expect(model.validate(controls(f), {}, '')).toBeNull();
    expect(model.payload(controls(f))).toEqual({ IsDepositOnline: 0, Deposit: 500, DepositMode: 1, T6: null });
    // Mode 2 is the online deposit: the amount of 500 stays, but the method and the reference drop
    // out of the payload.
    model.onDepositModeSelect(2);
    model.onOnlineDepositChange('paynow');
    expect(model.payload(controls(f))).toEqual({ IsDepositOnline: 1, Deposit: 500, IsOnlineSendEmailRequest: false });
  });

  // The stored amount is the text '800' and must be sent as the number 800. Opening the booking
  // must not alter the stored online choice; only the explicit pick of 'paynow' turns the e-mail
  // request off.
  it('an edit of a stored online deposit keeps "sendemail" chosen and sent until the user picks "paynow"', () => {
    const f = form();
    const model = new DepositModel(format, translate, 'en-SG');
    model.setupDepositForm({ AllowPartial: 0, PaymentMethods: methods }, [], false, controls(f));
    model.fillSingle({ Deposit: '800', IsDepositOffline: 0, OnlinePaymentRequestStatus: 1 }, controls(f));
    expect([model.selectedDepositMode(), model.onlineDepositMode()]).toEqual([2, 'sendemail']);
    expect(model.payload(controls(f))).toEqual({ IsDepositOnline: 1, Deposit: 800, IsOnlineSendEmailRequest: true });
    model.onOnlineDepositChange('paynow');
    expect(model.payload(controls(f))['IsOnlineSendEmailRequest']).toBe(false);
  });

  // A missing amount must not stop the rest of the stored deposit from loading. The default of 500
  // is configured on purpose: in edit mode it must not fill the gap, so the amount is 0 and its
  // text empty.
  it.each([
    ['no amount', null],
    ['an empty amount', ''],
    ['a zero amount', 0],
  ])('an edit of a stored deposit with %s still fills the method, details, mode and lock', (_, Deposit) => {
    const f = form();
    const model = new DepositModel(format, translate, 'en-SG');
    model.setupDepositForm({ AllowPartial: 0, PaymentMethods: methods, DefaultDepositAmount: 500 }, [], false, controls(f));
    model.fillSingle(
      {
        Deposit,
        DepositMode: 1,
        T6: 'CHQ-1',
        T7: 'DBS',
        PaymentSectionD1: '2026-12-01T00:00:00',
        IsDepositOffline: 1,
        OnlinePaymentRequestStatus: 2,
      },
      controls(f),
    );
    expect([model.offlineDepositAmount(), model.offlineDepositAmountFormatted()]).toEqual([0, '']);
    expect([f.get('depositMethod')!.value, f.get('depositRefNumber')!.value, f.get('depositBank')!.value]).toEqual([1, 'CHQ-1', 'DBS']);
    expect(f.get('depositDate')!.value).toBeTruthy();
    expect(model.depositConfig().RefRequired).toBe(true);
    expect([model.selectedDepositMode(), model.allowChangeDepositType()]).toEqual([1, false]);
  });

  // Only an explicit 0 or false means online. Null and undefined open offline, so a plain falsy
  // check would break the last two rows.
  it.each([
    [0, 2],
    [false, 2],
    [1, 1],
    [null, 1],
    [undefined, 1],
  ])('a stored IsDepositOffline of %j opens in mode %i', (IsDepositOffline, mode) => {
    const f = form();
    const model = new DepositModel(format, translate, 'en-SG');
    model.setupDepositForm({ AllowPartial: 0, PaymentMethods: methods }, [], false, controls(f));
    model.fillSingle({ Deposit: 100, IsDepositOffline }, controls(f));
    expect([model.selectedDepositMode(), model.isOnlineDeposit()]).toEqual([mode, mode]);
  });

  // A null title means no banner, while '' means a banner is shown with an empty title. Order
  // counts: ['REQSOLD', 'SOLD'] shows one and ['SOLD', 'REQSOLD'] doesn't. A required status given
  // as text doesn't match, although the ids in the status name list may be text. The wording
  // switches between 'needed as' and 'needed for' depending on the row.
  it.each([
    [{ Status: 441850001, SubStatus: 0 }, ['REQSOLD', 'SOLD'], 'Deposit needed as Contract'],
    [{ Status: 441850001, SubStatus: 0 }, ['SOLD'], null],
    [{ Status: 2, SubStatus: 3 }, ['REQRESERVE', 'REQSOLD'], 'Deposit needed for Contract'],
    [{ Status: 441850010, SubStatus: 4 }, ['REQSPASTAMP', 'SOLD'], 'Deposit needed for SPA Stamped'],
    [{ Status: '441850001', SubStatus: 0 }, ['REQSOLD', 'SOLD'], null],
    [{ Status: 1, SubStatus: 0 }, ['SOLD', 'REQSOLD'], null],
    [{ Status: 441850020 }, ['SPASTAMP', 'SOLD'], ''],
  ])('banner for %j with %j: %s', (requiredFor, types, title) => {
    const model = new DepositModel(format, translate, 'en-SG');
    model.setupDepositForm({ AllowPartial: 0, RequiredFor: requiredFor }, [], true, controls(form()));
    // The third status has a name only for the row that expects 'SPA Stamped'; for the last row it
    // is blank, which produces the empty title.
    model.setupDepositBanner(
      types.map((Type) => ({ Type })),
      [
        { Id: '441850001', Name: 'Contract' },
        { Id: 441850010, Name: 'SPA Signed' },
        { Id: 441850020, Name: requiredFor.Status === 441850010 ? 'SPA Stamped' : '' },
      ],
    );
    expect(model.showDepositReqMsg()).toBe(title !== null);
    if (title !== null) expect(model.depositMessageData().title).toBe(title);
  });

  // Slots are removed by position counted from 1, while the arrays read here count from 0.
  it('partial deposits: at most five slots, removal shifts copies and keeps the field states in place', () => {
    const model = new DepositModel(format, translate, 'en-SG');
    const fields = [
      { FieldName: 'Amount', Label: 'Amount', Type: 10, Required: 1 },
      { FieldName: 'Ref', Label: 'Ref', Type: 1, Required: 0 },
    ];
    model.setupDepositForm({ AllowPartial: 1, MaxDeposit: 8, DefaultDepositAmount: 1000 }, fields, true, controls(form()));
    // Seven additions against a configured maximum of 8 still stop at five slots, and no further
    // slot is offered.
    for (let i = 0; i < 7; i++) model.onAddDeposit();
    expect([model.currentPartialDepositInForm(), model.showAddSlot()]).toEqual([5, false]);
    model.depositInputBindings().forEach((m, i) => (m['Ref'] = `R${i + 1}`));
    // Marks the second slot by hand so the removal can show that marks belong to the position and
    // don't move with the values.
    model.partialDepositFieldDefaultData()[1]['Amount'].invalid = true;
    model.onRemoveDeposit(2);
    // Removing slot 2 moves R3, R4 and R5 up one place. The list keeps its length of five, with a
    // blank entry at the end.
    expect(model.depositInputBindings().map((m) => m['Ref'])).toEqual(['R1', 'R3', 'R4', 'R5', undefined]);
    // Neighbouring slots must not share one object after the shift, or typing in one would change
    // the other.
    expect(model.depositInputBindings()[1]).not.toBe(model.depositInputBindings()[2]);
    expect(model.partialDepositFieldDefaultData()[1]['Amount'].invalid).toBe(true);
    // The higher slot goes first, so removing it doesn't renumber the other one. R5 and R4 leave,
    // and R1 and R3 are sent with `OrderNo` counted afresh as 1 and 2.
    model.onRemoveDeposit(4);
    model.onRemoveDeposit(3);
    expect(model.payload(controls(form()))).toEqual({
      IsDepositOnline: 0,
      Deposits: [
        { Amount: 1000, Ref: 'R1', OrderNo: 1 },
        { Amount: 1000, Ref: 'R3', OrderNo: 2 },
      ],
    });
    // Zero is an answer to a required amount; only the empty text fails, and the anchor then names
    // the slot by its position from 1.
    model.depositInputBindings()[1]['Amount'] = 0;
    expect(model.validate(controls(form()), {}, 'Enter the details')).toBeNull();
    model.depositInputBindings()[1]['Amount'] = '';
    expect(model.validate(controls(form()), {}, 'Enter the details')).toEqual({
      message: 'Enter the details',
      anchor: 'divPartialDeposit2',
    });
  });

  // In this culture the comma is not a decimal sign: '12,5' gives 12, neither 12.5 nor 125. Empty
  // input gives the number 0 but an empty text instead of a formatted zero.
  it.each([
    ['12,5', 12, 'S$12.00'],
    ['150.75', 150.75, 'S$150.75'],
    ['', 0, ''],
  ])('typing %j in the amount gives %s', (text, amount, shown) => {
    const model = new DepositModel(format, translate, 'en-SG');
    model.onBlurAmount(text);
    expect([model.offlineDepositAmount(), model.offlineDepositAmountFormatted()]).toEqual([amount, shown]);
  });

  // The raw flag goes into the configuration and the three derived signals interpret it. The text
  // '0' is the row to watch, since JavaScript treats it as true.
  it.each([
    [1, true],
    ['1', true],
    ['true', true],
    [true, true],
    [0, false],
    ['0', false],
    [null, false],
  ])('the form shows flag %j as the checks read it: %s', (flag, on) => {
    const model = new DepositModel(format, translate, 'en-SG');
    model.depositConfig.set({ AllowOnlineDeposit: flag, OfflineMethodRequired: flag, requirePaymentD1: flag });
    expect([model.onlineAllowed(), model.methodRequired(), model.paymentD1Required()]).toEqual([on, on, on]);
  });
});

describe('CustomSectionsModel', () => {
  // Shared by both tests below. T4 is left out only when add-ons are managed, T6 belongs to the
  // deposit and is left out either way, and 'Odd' has a `Required` value that is neither 0 nor 1.
  const fields = [
    { FieldName: 'T4', Label: 'Car park', Type: 1, Required: 1 },
    { FieldName: 'T6', Label: 'Ref', Type: 1, Required: 1 },
    { FieldName: 'Remarks', Label: 'Remarks', Type: 2, Required: 1 },
    { FieldName: 'Email', Label: 'E-mail', Type: 8, Required: 0 },
    { FieldName: 'Odd', Label: 'Odd', Type: 1, Required: 2 },
  ];

  // The last setup argument is true here, so T4 goes too, leaving Remarks as the sole compulsory
  // field and Email as the sole optional one. The section with `Index` 0 fills the first custom
  // section although it comes second in the list.
  it('leaves the deposit fields out, the add-on fields when add-ons are managed, and odd Required values', () => {
    const model = new CustomSectionsModel(translate);
    model.setupCustomForm(
      fields,
      [
        { Index: '1', Fields: [fields[2]] },
        { Index: 0, Title: 'More', Fields: [{ FieldName: 'Pet', Label: 'Pet', Type: 5, Required: 1 }] },
      ],
      true,
    );
    expect(model.arrTransCompulsoryField1().map((f) => f.FieldName)).toEqual(['Remarks']);
    expect(model.arrTransOptionalField1().map((f) => f.FieldName)).toEqual(['Email']);
    expect([model.summaryCustomSection1Title(), model.arrSummaryCustomSection1().length]).toEqual(['More', 1]);
  });

  // With add-ons not managed, T4 stays compulsory and has to be answered for the check to pass.
  it('a bad optional e-mail blocks while shown, and is neither checked nor sent after removal; No and 0 are answers', () => {
    const model = new CustomSectionsModel(translate);
    model.setupCustomForm(
      fields,
      [
        {
          Index: 0,
          Fields: [
            { FieldName: 'Pet', Label: 'Pet', Type: 5, Required: 1 },
            { FieldName: 'Age', Label: 'Age', Type: 10, Required: 1 },
          ],
        },
      ],
      false,
    );
    model.transCompulsory1Binding()['Remarks'] = 'Corner please';
    model.transCompulsory1Binding()['T4'] = 'B1-22';
    // False and 0 are set on required fields to show that they count as filled in and reach the
    // payload as they are.
    model.summaryCustomSection1Binding()['Pet'] = false;
    model.summaryCustomSection1Binding()['Age'] = 0;
    // The optional block has to be open for its e-mail to be checked. Removing the block lifts the
    // error and keeps Email out of the payload, even though a bad address was typed.
    model.showTransOptFields.set(true);
    model.transOptional1Binding()['Email'] = 'not-an-email';
    expect(model.validate('Enter the details')).toEqual({ message: 'txt_ErrValidEmail', anchor: 'divBoookingCustomOptionalSection' });
    expect(model.transFieldInput1()['Email'].invalid).toBe(true);
    model.onRemoveAdditionalRequest();
    expect(model.validate('Enter the details')).toBeNull();
    expect(model.payload()).toEqual({ T4: 'B1-22', Remarks: 'Corner please', Pet: false, Age: 0 });
  });
});

describe('SalesRepModel', () => {
  // The booking stores no first representative, so 'a1', the first agent, is used. No agency
  // notice is configured, so the standard title stays.
  it('the first agent is the default; a stored second rep shows the heading " 1"', () => {
    const f = form();
    const model = new SalesRepModel(translate);
    const booking = { SalesRepId2: 'a3' };
    model.setup({ AllowSalesRepChange: 1 }, { Allow2ndSalesRep: true, OtherSellingEntities: [{ Id: 'ag1', Name: 'PropNex' }] }, booking);
    model.setAgents(
      [
        { Id: 'a1', FullName: 'Sarah Tan' },
        { Id: 'a3', FullName: 'Benjamin Teo' },
      ],
      booking,
      f,
    );
    expect([model.salesRepSubHeading(), f.get('SaleRep1')!.value, f.get('SaleRep2')!.value]).toEqual(['Sales Rep 1', 'a1', 'a3']);
    expect(model.agencyMessageData().title).toBe('For units sold by other agency');
    // The stored second id was only put in the control; the block isn't open yet, so adding is
    // still offered.
    expect(model.showAddRep()).toBe(true);
    model.onRemoveSaleRep2(f);
    expect(f.get('SaleRep2')!.value).toBeNull();
    // Both permissions remain on and the block is closed, so the empty agent list alone takes the
    // offer away.
    model.setAgents([], null, f);
    expect(model.showAddRep()).toBe(false);
  });
});

describe('the section models as the form draws them', () => {
  // A reader caches what it read: it sees a change only when the member it read is replaced.
  const methods = [{ Label: 'Cheque', Value: 1, IsRefNumFieldRequired: 1 }];
  // Required and without a default amount, so an untouched slot fails validation in the 'failed
  // slot check' row.
  const amount = [{ FieldName: 'Amount', Label: 'Amount', Type: 10, Required: 1 }];
  const single = () => {
    const m = new DepositModel(format, translate, 'en-SG');
    m.setupDepositForm({ AllowPartial: 0, PaymentMethods: methods }, [], true, controls(form()));
    return m;
  };
  // A second slot is added so that the removal row has one to take away.
  const partial = () => {
    const m = new DepositModel(format, translate, 'en-SG');
    m.setupDepositForm({ AllowPartial: 1, MaxDeposit: 3 }, amount, true, controls(form()));
    m.onAddDeposit();
    return m;
  };
  const sections = () => {
    const m = new CustomSectionsModel(translate);
    m.setupCustomForm([{ FieldName: 'Remarks', Label: 'Remarks', Type: 2, Required: 1 }], [], false);
    return m;
  };
  // Each row gives a model builder, a read and a change. The read must differ after the change, so
  // a model that altered its data in place would fail.
  it.each([
    [
      'a deposit method that needs a reference',
      single,
      (m: DepositModel) => m.depositConfig().RefRequired,
      (m: DepositModel) => m.onChangeDepositMethod(1, controls(form())),
    ],
    [
      'the transaction fields found',
      single,
      (m: DepositModel) => m.depositConfig().showT6,
      (m: DepositModel) => m.takeDetailFields([{ FieldName: 'T6', Label: 'Ref' } as never], controls(form())),
    ],
    [
      'a failed slot check',
      partial,
      (m: DepositModel) => m.partialDepositFieldDefaultData()[0]['Amount'].invalid,
      (m: DepositModel) => m.validate(controls(form()), {}, 'x'),
    ],
    ['a slot removed', partial, (m: DepositModel) => m.slots().length, (m: DepositModel) => m.onRemoveDeposit(1)],
    [
      'stored payments',
      partial,
      (m: DepositModel) => m.depositInputBindings()[0]['Amount'],
      (m: DepositModel) => m.fillPayments([{ Amount: 5 }]),
    ],
  ])('%s is seen by a reader of the deposit', (_, make, read, change) => {
    const m = make();
    const reader = computed(() => read(m));
    // This first read fills the cache. Without it the reader would compute for the first time
    // after the change and pass even if no signal had been replaced.
    const before = reader();
    change(m);
    expect(reader()).not.toEqual(before);
  });

  // The same cache test for the custom sections: the empty compulsory Remarks gets its error mark
  // from `validate`, and its text from `fill`.
  it.each([
    ['a failed check', (m: CustomSectionsModel) => m.transFieldInput1()['Remarks'].invalid, (m: CustomSectionsModel) => m.validate('x')],
    [
      'stored values',
      (m: CustomSectionsModel) => m.transCompulsory1Binding()['Remarks'],
      (m: CustomSectionsModel) => m.fill({ Remarks: 'kept' }),
    ],
  ])('%s is seen by a reader of the custom sections', (_, read, change) => {
    const m = sections();
    const reader = computed(() => read(m));
    const before = reader();
    change(m);
    expect(reader()).not.toEqual(before);
  });
});
