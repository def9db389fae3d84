import { ChangeDetectorRef } from '@angular/core';
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@core/services/overlay-controllers';
import { SETTING_KEYS } from '@core/constants';
import { APP_LIFECYCLE, SOFT_KEYBOARD } from '@core/platform';
import type { FakeAppLifecycle } from '@core/platform/app-lifecycle';
import type { FakeSoftKeyboard } from '@core/platform/soft-keyboard';
import { LayoutFlagsService } from '@core/services/layout-flags.service';
import { provideCoreTesting, settle } from '@core/services/core-testing';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { BookingService } from '@esales/common/services/booking.service';
import { ProjectService } from '@esales/common/services/project.service';
import { UnitsService } from '@esales/common/services/units.service';
import { BookingFormStore } from './booking-form.store';
import { BookingFormPage } from './booking-form.page';
import { BookingDocumentsFlow } from './booking-documents';
import { BookingLeaveFlow } from './booking-leave';
import { BookingSubmitFlow } from './booking-submit-flow';

const UNIT = {
  Id: 20003,
  PropertyId: 'p-1',
  Fields: [
    { FieldName: 'Name', Value: '#01-03' },
    { FieldName: 'StatusId', Value: '200' },
    { FieldName: 'PriceLine1', Label: 'List price', Value: 'S$800', Value2: 800, FieldType: 1, Order: 1 },
    { FieldName: 'PriceLine2', Label: 'Nett price', Value: 'S$700', Value2: 700, FieldType: 1, Order: 2 },
  ],
  UnitDiscounts: [{ Id: 1, Title: 'Early bird', Type: 1, Quantum: 5, QuantumFormated: '5%', ApplyDefault: true }],
  UnitHoldStatusDet: { SecondsLeft: 600 },
};

const SETTING = {
  BookingConfig: {
    ShowManageAddons: 1,
    AllowEditBookingRequestDate: 0,
    SummaryTransctionFields: [
      { FieldName: 'T6', Label: 'Cheque no.', Type: 1, Required: 1 },
      { FieldName: 'Remarks', Label: 'Remarks', Type: 2, Required: 1 },
    ],
    AllowSalesRepChange: 1,
  },
  PropertyConfig: {
    EnableDiscount: 1,
    DepositConfig: {
      AllowPartial: 0,
      DefaultDepositAmount: 500,
      PaymentMethods: [{ Label: 'Cash', Value: 1 }],
      RequiredFor: { Status: 441850001, SubStatus: 0 },
    },
  },
};

function kept(overrides: Record<string, unknown> = {}) {
  return {
    Code: '0',
    UnitDetail: structuredClone(UNIT),
    BookingDetails: {},
    Documents: [{ Id: 't1', Title: 'Booking form', AllowUpload: 0 }],
    Addons: {
      Addons: [{ Id: 'KIT', Name: 'Welcome kit', Type: 1, PriceType: 2, Price: 50 }],
      PreAssigned: [{ AddonId: 'KIT', Price: 50 }],
      AllowSpecifyPrice: 0,
    },
    Buttons: {
      Edit: [
        { Type: 'REQRESERVE', Label: 'Reserve', IsPrimary: 0 },
        { Type: 'SOLD', Label: 'Book', IsPrimary: 1 },
      ],
    },
    ...overrides,
  };
}

function setup(options: { bookingId?: string; kept?: unknown; setting?: unknown; settingLoads?: boolean } = {}) {
  const back = vi.fn();
  const project = {
    Id: 'p-1',
    Name: 'Marina Crest',
    CurrencySymbol: 'S$',
    CultureInfo: 'en-SG',
    CountryCurrencyCode: 'SGD',
    BookingSetting: 'setting' in options ? options.setting : structuredClone(SETTING),
  };
  const projects = {
    selectedProject: () => project,
    loadBookFormSetting: vi.fn(async () => {
      if (options.settingLoads) project.BookingSetting = structuredClone(SETTING);
      return !!options.settingLoads;
    }),
  };
  const bookings = {
    BookingDetailObject: 'kept' in options ? options.kept : kept(),
    getSalesRepForBooking: vi.fn(async () => ({
      Code: '0',
      AgentLists: [
        { Id: 'a1', FullName: 'Sarah Tan' },
        { Id: 'a2', FullName: 'Daniel Lim' },
      ],
    })),
    viewBookingDocument: vi.fn(async () => undefined),
    loadedAt: vi.fn((_booking: unknown): number | undefined => undefined),
  };
  const units = { updateUnitStatus: vi.fn(async () => ({ Code: '0' })) };
  TestBed.configureTestingModule({
    providers: [
      // The page is built here without its view: there is nothing to mark.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      provideCoreTesting({
        [SETTING_KEYS.UNIT_STATUS_SETTING]: [{ Id: 200, Name: 'On Hold', Color: '#FDD835' }],
        [SETTING_KEYS.BOOKING_STATUS_SETTING]: [{ Id: '441850001', Name: 'Sold' }],
      }),
      provideRouter([]),
      { provide: ModalController, useValue: {} },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(options.bookingId ? { bookingId: options.bookingId } : {}) } },
      },
      { provide: Location, useValue: { back } },
      { provide: ProjectService, useValue: projects },
      { provide: BookingService, useValue: bookings },
      { provide: UnitsService, useValue: units },
      BookingFormStore,
      BookingLeaveFlow,
      BookingDocumentsFlow,
      BookingSubmitFlow,
    ],
  });
  const notify = TestBed.inject(DialogService);
  const showError = vi.spyOn(notify, 'showError').mockResolvedValue(undefined);
  const bar = vi.spyOn(TestBed.inject(LayoutFlagsService), 'showPersistentBar');
  vi.spyOn(TestBed.inject(TranslationService), 'translate').mockImplementation((key: string) => key);
  const page = TestBed.runInInjectionContext(() => new BookingFormPage());
  const confirm = vi.spyOn(notify, 'ConfirmAsync').mockResolvedValue(undefined);
  const warning = vi.spyOn(notify, 'showWarning').mockResolvedValue(undefined);
  const alert = vi.spyOn(notify, 'showAlertAsync').mockResolvedValue(undefined);
  return {
    page,
    back,
    showError,
    bar,
    projects,
    bookings,
    units,
    confirm,
    warning,
    alert,
    lifecycle: TestBed.inject(APP_LIFECYCLE) as FakeAppLifecycle,
    keyboard: TestBed.inject(SOFT_KEYBOARD) as FakeSoftKeyboard,
  };
}

describe('BookingFormPage', () => {
  it('create mode: the start order and the load of every section', async () => {
    const { page, bar, back } = setup();
    page.ngOnInit();
    await page.whenLoaded();
    expect(bar).toHaveBeenCalledWith(false);
    expect(page.store.screenMode()).toBe('create');
    expect(page.store.referenceId).toMatch(/^[0-9a-f-]{36}$/i);
    expect(page.store.unitDetails()?.unitName).toBe('Marina Crest, #01-03');
    expect(page.store.unitDetails()?.status?.Name).toBe('On Hold');
    expect(page.fontColor()).toBe('#2c2c2c');
    expect(page.store.price.SelectedTransactionPriceId()).toBe('PriceLine1');
    expect(page.store.price.discountList().map((l) => l.discountValue)).toEqual([40]);
    expect(page.store.price.arrAddonInForm().map((r) => r.AddOnName)).toEqual(['Welcome kit']);
    expect(page.store.price.purchasePrice()).toBe(810);
    expect(page.store.deposit.offlineDepositAmount()).toBe(500);
    expect(page.store.deposit.depositConfig().showT6).toBe(true);
    expect(page.store.sections.arrTransCompulsoryField1().map((f) => f.FieldName)).toEqual(['Remarks']);
    expect(page.store.deposit.showDepositReqMsg()).toBe(true);
    expect(page.store.deposit.depositMessageData().title).toBe('mesg_DepositMandatoryAs Sold');
    expect([page.buttonPrimaryConfig()?.Type, page.buttonSecondaryConfig()?.Type]).toEqual(['SOLD', 'REQRESERVE']);
    expect(page.store.bookingSummaryForm.controls.SaleRep1.value).toBe('a1');
    expect(page.store.anchorLinkData().map((t) => t.elementId)).toEqual(['idSummaryDiv', 'idBuyerDiv']);
    // The booking date may not change here, so the summary's value leaves it out.
    expect(page.store.bookingSummaryForm.controls.BookingDate.disabled).toBe(true);
    expect('BookingDate' in page.summaryValues).toBe(false);
    expect(back).not.toHaveBeenCalled();
    page.ngOnDestroy();
    expect(bar).toHaveBeenLastCalledWith(true);
  });

  it('an uploadable template adds the documents tab', async () => {
    const { page } = setup({
      kept: kept({
        Documents: [
          { Id: 't1', AllowUpload: 0 },
          { Id: 't2', AllowUpload: 1 },
        ],
      }),
    });
    page.ngOnInit();
    await page.whenLoaded();
    expect(page.store.documentList().map((d) => d.Id)).toEqual(['t2']);
    expect(page.store.anchorLinkData().at(-1)?.elementId).toBe('idDocumentDiv');
  });

  it.each([
    ['no kept booking', { kept: undefined }, 'lbl_ErrorProcessingRequest'],
    ['settings that do not load', { setting: undefined, settingLoads: false }, 'lbl_ErrorProcessingRequest'],
    ['an edit route for another booking', { bookingId: '77', kept: kept({ BookingDetails: { Id: 76 } }) }, 'mesg_BookingIdRequired'],
    ['an edit route without a stored booking', { bookingId: '77' }, 'mesg_BookingIdRequired'],
  ])('%s stops with an alert and goes back', async (_name, options, key) => {
    const { page, showError, back } = setup(options as never);
    page.ngOnInit();
    await page.whenLoaded();
    expect(showError).toHaveBeenCalledWith(key);
    expect(back).toHaveBeenCalled();
    expect(page.canDeactivate()).toBe(true);
  });

  it('edit mode compares ids loosely and opens with the stored price and dates', async () => {
    const booking = {
      Id: 77,
      OriginalUnitPrice: 800,
      PriceUsed: 1,
      TransactionPrice: 700,
      Discount: 100,
      Discounts: [{ Id: 1, Title: 'Early bird', Type: 1, Quantum: 5 }],
      AllowDiscountEdit: 1,
      BookDate: '2024-05-03T14:20:00',
      AllowEdit: 1,
      AllowSoldDateEdit: 0,
    };
    const { page, showError } = setup({ bookingId: '77', kept: kept({ BookingDetails: booking }), settingLoads: true, setting: undefined });
    page.ngOnInit();
    await page.whenLoaded();
    expect(showError).not.toHaveBeenCalled();
    expect(page.store.referenceId).toBeNull();
    expect(page.store.price.UnitPriceDDLOptions()).toHaveLength(1);
    expect([page.store.price.runningDiscount(), page.store.price.purchasePrice()]).toEqual([100, 700]);
    expect(page.store.price.extraDiscountList()[0].discountValue).toBe(60);
    expect(page.store.bookingSummaryForm.controls.BookingDate.disabled).toBe(true);
    expect(page.store.price.discountList()).toHaveLength(1);
  });

  it('the action bar leaves the footer while the keyboard shows; the sales rep failure leaves the lists empty', async () => {
    const { page, keyboard, bookings } = setup();
    bookings.getSalesRepForBooking.mockRejectedValueOnce(new Error('offline'));
    page.ngOnInit();
    await page.whenLoaded();
    await settle();
    keyboard.emitShown();
    expect(page.showFooter()).toBe(false);
    keyboard.emitHidden();
    expect(page.showFooter()).toBe(true);
    expect(page.store.reps.AvailableAgentsDLLOptions()).toEqual([]);
    expect(page.store.bookingSummaryForm.controls.SaleRep1.value).toBeNull();
  });

  describe('edit fill', () => {
    const stored = (over: Record<string, unknown> = {}) => ({
      Id: 77,
      Status: 2,
      OriginalUnitPrice: 800,
      PriceUsed: 1,
      TransactionPrice: 700,
      Discount: 0,
      Discounts: [],
      AllowEdit: 1,
      AllowSoldDateEdit: 1,
      BookDate: '2024-05-03T14:20:00',
      RequestDateTime: '2024-05-01T09:15:00',
      SalesRepId: 'a2',
      SalesRepId2: 'a1',
      MAgencyId: 'ag1',
      Deposit: '1500.5',
      DepositMode: 1,
      T6: 'CHQ-1',
      T7: 'DBS',
      PaymentSectionD1: '2024-05-02T00:00:00',
      IsDepositOffline: 0,
      OnlinePaymentRequestStatus: 2,
      Remarks: 'High floor',
      ...over,
    });
    const editSetup = (over: Record<string, unknown> = {}, setting: unknown = SETTING) =>
      setup({ bookingId: '77', kept: kept({ BookingDetails: stored(over) }), setting: structuredClone(setting) });

    it('fills deposit, representatives and agency; the snapshot comes a second later and an unchanged form leaves without a question', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const { page, showError, confirm, warning, units } = editSetup();
        page.ngOnInit();
        await vi.advanceTimersByTimeAsync(300);
        await page.whenLoaded();
        expect(showError).not.toHaveBeenCalled();
        const f = page.store.bookingSummaryForm.controls;
        expect([f.SaleRep1.value, f.SaleRep2.value, f.OtherSellingEntiry.value]).toEqual(['a2', 'a1', 'ag1']);
        expect([page.store.reps.hasSaleRep2(), page.store.reps.hasOtherAgency(), page.store.reps.salesRepSubHeading()]).toEqual([
          true,
          true,
          'lbl_Sales_Rep 1',
        ]);
        expect([
          page.store.deposit.offlineDepositAmount(),
          page.store.deposit.selectedDepositMode(),
          page.store.deposit.allowChangeDepositType(),
        ]).toEqual([1500.5, 2, false]);
        expect([f.depositMethod.value, f.depositRefNumber.value, f.depositBank.value]).toEqual([1, 'CHQ-1', 'DBS']);
        // The fill is its own snapshot at once: an unchanged form leaves without a question.
        expect(page.store.tmpParam?.['SalesRep']).toBe('a2');
        expect(page.canDeactivate()).toBe(true);
        await vi.advanceTimersByTimeAsync(1000);
        expect(page.store.tmpParam?.['SalesRep']).toBe('a2');
        expect(page.canDeactivate()).toBe(true);
        f.SaleRep1.setValue('a1');
        expect(page.canDeactivate()).toBeInstanceOf(Promise);
        expect(warning).toHaveBeenCalledTimes(1);
        expect(confirm).not.toHaveBeenCalled();
        expect(units.updateUnitStatus).not.toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    });

    it('an edit typed before the settled snapshot still asks before leaving', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const { page, warning } = editSetup();
        page.ngOnInit();
        await vi.advanceTimersByTimeAsync(300);
        await page.whenLoaded();
        page.store.bookingSummaryForm.controls.SaleRep1.setValue('a1');
        page.onUserEdit();
        await vi.advanceTimersByTimeAsync(1000);
        expect(page.store.tmpParam?.['SalesRep']).toBe('a2');
        expect(page.canDeactivate()).toBeInstanceOf(Promise);
        expect(warning).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
    });

    it('fills once per visit: a return from the document viewer clears the leave flag and keeps typed values and the snapshot', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const { page, bookings } = editSetup();
        page.ngOnInit();
        await vi.advanceTimersByTimeAsync(1300);
        await page.whenLoaded();
        const snapshot = page.store.tmpParam;
        page.store.documentList.set([{ Id: 't2', DefaultDocId: 'D1', DocType: 'pdf' }]);
        page.store.bookingSummaryForm.controls.SaleRep1.setValue('a1');
        const addonRows = page.store.price.arrAddonInForm().length;
        await page.documents.open(page.store.documentList()[0]);
        expect(bookings.viewBookingDocument).toHaveBeenCalled();
        expect(page.canDeactivate()).toBe(true);
        page.ionViewWillEnter();
        await vi.advanceTimersByTimeAsync(1300);
        expect(page.closeViaBackBtn).toBe(false);
        expect(page.store.bookingSummaryForm.controls.SaleRep1.value).toBe('a1');
        expect(page.store.price.arrAddonInForm().length).toBe(addonRows);
        expect(page.store.tmpParam).toBe(snapshot);
        expect(page.canDeactivate()).toBeInstanceOf(Promise);
      } finally {
        vi.useRealTimers();
      }
    });

    it('a booking stored without a booking date sends BookingDate null, not the time the form was opened', async () => {
      const { page } = editSetup({ BookDate: null });
      page.ngOnInit();
      await page.whenLoaded();
      expect(page.store.bookingDateConfig().ShowSoldDate).toBe(false);
      expect(page.store.record(null, 'UPDATE').BookingInfo['BookingDate']).toBeNull();
    });

    it('a stored booking the form cannot take shows "mesg_ErrorLoadBookingInEdit" and keeps what was filled', async () => {
      const { page, showError } = editSetup({ Buyers: 'not a list' });
      page.ngOnInit();
      await page.whenLoaded();
      expect(showError).toHaveBeenCalledWith('mesg_ErrorLoadBookingInEdit');
      expect(page.store.price.purchasePrice()).toBe(700);
    });

    it('four stored buyers fill three; six payments fill five', async () => {
      const partial = structuredClone(SETTING) as any;
      partial.PropertyConfig.DepositConfig = { AllowPartial: 1, MaxDeposit: 8 };
      partial.BookingConfig.BookingPaymentSetting = [{ FieldName: 'Amount', Label: 'Amount', Type: 1, Required: 1 }];
      const buyers = [1, 2, 3, 4].map((n) => ({ Id: `B${n}`, RepeatBuyer: n === 1 ? 1 : 0 }));
      const payments = [1, 2, 3, 4, 5, 6].map((n) => ({ Amount: n * 100 }));
      const { page } = editSetup({ Buyers: buyers, Payments: payments, Deposit: null }, partial);
      page.ngOnInit();
      await page.whenLoaded();
      expect(page.store.buyers.currentBuyerInForm()).toBe(3);
      expect(page.store.deposit.currentPartialDepositInForm()).toBe(5);
      expect(page.store.deposit.depositInputBindings()[4]['Amount']).toBe(500);
    });
  });

  describe('hold countdown and leaving a new booking', () => {
    it('a short hold expires: the alert shows, the form goes back once, no release', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      try {
        const unit = { ...structuredClone(UNIT), UnitHoldStatusDet: { SecondsLeft: 2 } };
        const { page, back, alert, units } = setup({ kept: kept({ UnitDetail: unit }) });
        page.ngOnInit();
        await vi.advanceTimersByTimeAsync(0);
        await page.whenLoaded();
        expect(page.hold.display).toBe('');
        await vi.advanceTimersByTimeAsync(1000);
        expect([page.hold.display, page.hold.warning]).toEqual(['0m 1s', true]);
        await vi.advanceTimersByTimeAsync(5000);
        expect(alert).toHaveBeenCalledWith('mesg_HoldExpiredTitle', 'mesg_HoldExpiredMessage');
        expect(back).toHaveBeenCalledTimes(1);
        expect(units.updateUnitStatus).not.toHaveBeenCalled();
        expect(page.canDeactivate()).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });

    it('back from the background: the countdown catches up, or the hold is over', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      try {
        const { page, back, lifecycle } = setup();
        page.ngOnInit();
        await vi.advanceTimersByTimeAsync(0);
        await page.whenLoaded();
        vi.setSystemTime(Date.now() + 300_000);
        lifecycle.emitResume();
        expect(page.store.unitDetails()?.UnitHoldStatusDet?.SecondsLeft).toBe(300);
        await vi.advanceTimersByTimeAsync(1000);
        expect(page.hold.display).toBe('4m 59s');
        vi.setSystemTime(Date.now() + 400_000);
        lifecycle.emitResume();
        expect(back).toHaveBeenCalledTimes(1);
        expect(page.hold.running).toBe(false);
      } finally {
        vi.useRealTimers();
      }
    });

    it('the countdown counts from when the hold was read, however long the form takes to load', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      try {
        const { page, bookings } = setup();
        const readAt = Date.now();
        bookings.loadedAt.mockImplementation((booking) => (booking === bookings.BookingDetailObject ? readAt : undefined));
        // The sales representatives answer 30 s later.
        bookings.getSalesRepForBooking.mockImplementationOnce(
          () => new Promise((resolve) => setTimeout(() => resolve({ Code: '0', AgentLists: [] }), 30_000)),
        );
        page.ngOnInit();
        await vi.advanceTimersByTimeAsync(30_000);
        await page.whenLoaded();
        await vi.advanceTimersByTimeAsync(1000);
        expect(page.hold.display).toBe('9m 29s');
        expect(page.hold.secondsAtResume()).toBe(569);
      } finally {
        vi.useRealTimers();
      }
    });

    it('leaving while the form still loads asks, and OK releases the held unit', async () => {
      const { page, confirm, units } = setup();
      let answerSettings!: (ok: boolean) => void;
      const projects = TestBed.inject(ProjectService) as unknown as {
        selectedProject: () => { BookingSetting?: unknown };
        loadBookFormSetting: () => Promise<boolean>;
      };
      projects.selectedProject().BookingSetting = undefined;
      projects.loadBookFormSetting = () => new Promise((resolve) => (answerSettings = resolve));
      page.ngOnInit();
      const answer = page.canDeactivate();
      expect(answer).toBeInstanceOf(Promise);
      const [, , ok] = confirm.mock.calls[0] as unknown as [string, string, () => void];
      ok();
      expect(await answer).toBe(true);
      expect(units.updateUnitStatus).toHaveBeenCalledWith({ UnitId: 20003, StatusId: 441850000 });
      page.ngOnDestroy();
      answerSettings(false);
      await page.whenLoaded();
    });

    it('a document handed outside the app keeps the leave question', async () => {
      const { page } = setup({ kept: kept({ Documents: [{ Id: 't2', AllowUpload: 1, DefaultDocId: 'D1', DocType: 'docx' }] }) });
      page.ngOnInit();
      await page.whenLoaded();
      await page.documents.open(page.store.documentList()[0]);
      expect(page.canDeactivate()).toBeInstanceOf(Promise);
    });

    it('no hold record: no timer; opening a document leaves without a question, and coming back asks again', async () => {
      const unit = { ...structuredClone(UNIT), UnitHoldStatusDet: undefined };
      const { page, confirm } = setup({
        kept: kept({ UnitDetail: unit, Documents: [{ Id: 't2', AllowUpload: 1, DefaultDocId: 'D1', DocType: 'pdf' }] }),
      });
      page.ngOnInit();
      await page.whenLoaded();
      expect(page.hold.display).toBeNull();
      await page.documents.open(page.store.documentList()[0]);
      expect(page.canDeactivate()).toBe(true);
      page.ionViewWillEnter();
      expect(page.canDeactivate()).toBeInstanceOf(Promise);
      expect(confirm).toHaveBeenCalledWith(
        'lbl_Warning',
        'mesg_CloseCreateBookingConfirm',
        expect.any(Function),
        expect.any(Function),
        expect.any(Function),
      );
    });
  });

  describe('after a price change', () => {
    it.each([
      ['answers "203"', { routing: [], errorMessage: 'This unit is on hold for another agent.' }, true],
      ['answers "1" without a text', { routing: [], errorMessage: '' }, true],
      ['does not get through', null, false],
    ])('a re-look-up that %s', async (_n, result, leaves) => {
      const { page, bookings, showError, back, units } = setup();
      page.ngOnInit();
      await page.whenLoaded();
      const before = page.store.price.priceFields().map((p) => p.FieldName);
      const keptBefore = bookings.BookingDetailObject;
      Object.assign(bookings, {
        keep: vi.fn((k: unknown) => (bookings.BookingDetailObject = k)),
        retrieveBookingDetailsRoute: vi.fn(async () => {
          // "1" and "203" clear the kept booking; a failed call keeps it.
          if (result) bookings.BookingDetailObject = undefined;
          return result ?? { routing: [], errorMessage: 'Booking and Unit information not found' };
        }),
      });
      const outcome = await TestBed.inject(BookingSubmitFlow).reloadPrices();
      if (outcome.kind === 'leave') page.navigateBack();
      if (leaves) {
        expect(showError).toHaveBeenCalledWith(result!.errorMessage || 'lbl_ErrorProcessingRequest');
        expect(back).toHaveBeenCalledTimes(1);
        expect(bookings.BookingDetailObject).toBe(keptBefore);
      } else {
        expect(showError).not.toHaveBeenCalled();
        expect(back).not.toHaveBeenCalled();
        expect(page.store.price.SelectedTransactionPriceId()).toBe('PriceLine1');
      }
      expect(page.store.price.priceFields().map((p) => p.FieldName)).toEqual(before);
      expect(units.updateUnitStatus).not.toHaveBeenCalled();
    });
  });
});
