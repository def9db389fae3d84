/*
 * Draws BookingFormPage over fake project, booking and unit services and checks what it loads,
 * shows, asks on leaving and sends. `kept` builds the record the fake BookingService holds,
 * `setup` wires providers, spies and the fixture, and `frame` adds readers of the drawn page and
 * its own store. A test calls `open()` to start the load, waits for `store.loaded` or for the
 * leave snapshot in `store.tmpParam`, and calls `draw()` before it reads changed DOM. Tests that
 * depend on time swap in fake timers and restore the real ones in `finally`.
 */
import { Location } from '@angular/common';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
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
import { BookingSubmitFlow } from './booking-submit-flow';

/** The page's own store and flows (provided by the page, so read from its injector) and what it draws. */
function frame(fixture: ComponentFixture<BookingFormPage>) {
  const el = fixture.nativeElement as HTMLElement;
  const injector = fixture.debugElement.injector;
  // Null means the element is not drawn, while an empty string means it is drawn without text.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  // The readers are functions so that each call queries the DOM afresh; a value read before
  // `draw()` would show the previous state.
  return {
    el,
    page: fixture.componentInstance,
    store: injector.get(BookingFormStore),
    submit: injector.get(BookingSubmitFlow),
    unitName: () => text('[data-testid="unit-name"]'),
    statusChip: () => el.querySelector<HTMLElement>('[data-testid="status-chip"]'),
    /** The anchor row's tab labels. */
    tabs: () => [...el.querySelectorAll('.vl-anchor-buttons__tab')].map((t) => t.textContent?.trim()),
    /** The hold countdown as drawn (null when none shows) and whether its clock rings. */
    countdown: () => [text('.vl-anchor-buttons__countdown-time'), !!el.querySelector('.vl-anchor-buttons__clock--pulse')] as const,
    /** Where the action bar stands: in the footer, or under the form while the keyboard is up. */
    actionBarIn: () =>
      el.querySelector('ion-footer [data-testid="action-bar"]')
        ? 'footer'
        : el.querySelector('ion-content [data-testid="action-bar"]')
          ? 'content'
          : null,
    /** The secondary, then the primary button, as drawn. */
    actionLabels: () => [text('.booking-actions__secondary'), text('.booking-actions__primary')],
    press: (which: 'primary' | 'secondary') => el.querySelector<HTMLElement>(`.booking-actions__${which}`)!.click(),
    /** The upload cards of the documents card. */
    documentCards: () => el.querySelectorAll('#idDocumentDiv app-vl-upload-file').length,
    /** Opens the n-th document card's document, as a tap on it does. */
    openDocument: (n = 0) => el.querySelectorAll<HTMLElement>('#idDocumentDiv [data-testid="upload-file-open"]')[n].click(),
    closeButton: () => el.querySelector<HTMLElement>('.booking-close')!.click(),
    /** A choice in one of the form's fields, as the user makes it. */
    userChoice: () => el.dispatchEvent(new CustomEvent('ionChange')),
    /** Draws what changed. */
    draw: () => fixture.detectChanges(),
  };
}

/** Waits for what a test means (real timers only). */
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000 });

/**
 * The figures the price checks rest on: list price 800, a default discount of 5% and a hold of 600
 * seconds. `StatusId` is the string "200" while the status setting in `setup` has the number 200,
 * so the match has to be a loose one.
 */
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

/**
 * Shared by the tests, so it is cloned before use; a test that needs other settings changes its
 * own copy. T6 is expected to end up in the deposit and Remarks in the custom sections, although
 * both stand in the same field list.
 */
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

/**
 * The kept booking of a new-booking visit: `BookingDetails` is empty and the one document does not
 * allow uploads. Overrides replace whole top-level keys and are not merged, so a test that passes
 * `BookingDetails` or `Documents` must give all it needs of them.
 */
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

/**
 * `setting` and `kept` are looked up with `in`, so passing undefined means "there is none", while
 * leaving the key out gives the default. `bookingId` becomes the route parameter and makes the
 * visit an edit; `settingLoads` decides whether the later settings call succeeds.
 */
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
  // `selectedProject` hands out the same object each time, so settings written to it by
  // `loadBookFormSetting` are seen by the next reader.
  const projects = {
    selectedProject: () => project,
    loadBookFormSetting: vi.fn(async () => {
      if (options.settingLoads) project.BookingSetting = structuredClone(SETTING);
      return !!options.settingLoads;
    }),
  };
  // The default answers let a whole load and a send succeed. Tests replace single calls with the
  // `Once` variants, or swap `BookingDetailObject`, which is a plain writable property here.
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
    validatePriceBeforeBookingCreation: vi.fn(async (_body: unknown): Promise<unknown> => ({ Code: '0' })),
    requestBooking: vi.fn(async (_body: unknown): Promise<unknown> => ({ Code: '0' })),
  };
  const units = { updateUnitStatus: vi.fn(async () => ({ Code: '0' })) };
  TestBed.configureTestingModule({
    providers: [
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
    ],
  });
  // The first `inject` builds the test module, after which providers can no longer be configured.
  // The spies go on after that and before the page is created, so they also catch calls made
  // during its creation.
  const notify = TestBed.inject(DialogService);
  const showError = vi.spyOn(notify, 'showError').mockResolvedValue(undefined);
  const showInfo = vi.spyOn(notify, 'showInfo').mockResolvedValue(undefined);
  const bar = vi.spyOn(TestBed.inject(LayoutFlagsService), 'showPersistentBar');
  // Texts come back as their keys, so expectations name keys, and a composed text shows its parts,
  // as in "mesg_DepositMandatoryAs Sold".
  vi.spyOn(TestBed.inject(TranslationService), 'translate').mockImplementation((key: string) => key);
  // The dialog resolves without calling any of its callbacks. A leave question therefore stays
  // open until a test takes the OK function out of the recorded call and runs it.
  const confirm = vi.spyOn(notify, 'ConfirmAsync').mockResolvedValue(undefined);
  const warning = vi.spyOn(notify, 'showWarning').mockResolvedValue(undefined);
  const alert = vi.spyOn(notify, 'showAlertAsync').mockResolvedValue(undefined);
  const fixture = TestBed.createComponent(BookingFormPage);
  return {
    fixture,
    ...frame(fixture),
    /** Opens the form: its first drawing starts the load. */
    open: () => fixture.detectChanges(),
    back,
    showError,
    showInfo,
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
    const { fixture, open, store, submit, bar, back, unitName, statusChip, tabs, actionLabels, press, draw } = setup();
    open();
    await until(() => expect(store.loaded).toBe(true));
    draw();
    // The persistent bar is hidden while the form is open and must be back once the page is
    // destroyed, which the last expectation of this test checks.
    expect(bar).toHaveBeenCalledWith(false);
    expect(store.screenMode()).toBe('create');
    expect(store.referenceId).toMatch(/^[0-9a-f-]{36}$/i);
    expect(unitName()).toBe('Marina Crest, #01-03');
    expect(statusChip()?.textContent?.trim()).toBe('On Hold');
    // The chip's text colour, against the status colour.
    expect(statusChip()?.style.color).toBe('rgb(44, 44, 44)');
    expect(store.price.SelectedTransactionPriceId()).toBe('PriceLine1');
    // 5% of the list price 800 is 40.
    expect(store.price.discountList().map((l) => l.discountValue)).toEqual([40]);
    expect(store.price.arrAddonInForm().map((r) => r.AddOnName)).toEqual(['Welcome kit']);
    // 800 less the discount of 40 plus the pre-assigned kit at 50 gives 810.
    expect(store.price.purchasePrice()).toBe(810);
    expect(store.deposit.offlineDepositAmount()).toBe(500);
    // T6 is switched on in the deposit and is absent from the custom sections' compulsory fields,
    // where Remarks alone is left.
    expect(store.deposit.depositConfig().showT6).toBe(true);
    expect(store.sections.arrTransCompulsoryField1().map((f) => f.FieldName)).toEqual(['Remarks']);
    expect(store.deposit.showDepositReqMsg()).toBe(true);
    // The name comes from the booking status setting, whose id is a string while
    // `RequiredFor.Status` is a number.
    expect(store.deposit.depositMessageData().title).toBe('mesg_DepositMandatoryAs Sold');
    // The project's buttons: the secondary first; each press sends its own action.
    expect(actionLabels()).toEqual(['Reserve', 'Book']);
    // Mocked so that a press ends at the submit flow; only the action code handed over matters
    // here.
    const send = vi.spyOn(submit, 'prepareRequestBooking').mockResolvedValue({ kind: 'stay' });
    press('primary');
    press('secondary');
    expect(send.mock.calls.map(([code]) => code)).toEqual(['SOLD', 'REQRESERVE']);
    // No representative is stored for a new booking, and the first of the two listed agents is the
    // one expected.
    expect(store.bookingSummaryForm.controls.SaleRep1.value).toBe('a1');
    expect(store.anchorLinkData().map((t) => t.elementId)).toEqual(['idSummaryDiv', 'idBuyerDiv']);
    expect(tabs()).toEqual(['lbl_Summary', 'lbl_Buyer']);
    // The booking date may not change here, so the summary's value leaves it out.
    expect(store.bookingSummaryForm.controls.BookingDate.disabled).toBe(true);
    // Angular leaves disabled controls out of a group's `value`; code that needs the date must
    // read the control itself or `getRawValue()`.
    expect('BookingDate' in store.bookingSummaryForm.value).toBe(false);
    expect(back).not.toHaveBeenCalled();
    fixture.destroy();
    expect(bar).toHaveBeenLastCalledWith(true);
  });

  it('an uploadable template adds the documents tab and its card', async () => {
    const { open, store, tabs, documentCards, draw } = setup({
      kept: kept({
        Documents: [
          { Id: 't1', AllowUpload: 0 },
          { Id: 't2', AllowUpload: 1 },
        ],
      }),
    });
    open();
    await until(() => expect(store.loaded).toBe(true));
    draw();
    // t1 does not allow uploads and is filtered out, so the list holds fewer rows than the kept
    // booking's `Documents`.
    expect(store.documentList().map((d) => d.Id)).toEqual(['t2']);
    expect(store.anchorLinkData().at(-1)?.elementId).toBe('idDocumentDiv');
    expect(tabs().at(-1)).toBe('lbl_Documents');
    expect(documentCards()).toBe(1);
  });

  it('a section tab tapped before the documents tab comes stays the marked one', async () => {
    const { open, store, el, draw } = setup({ kept: kept({ Documents: [{ Id: 't2', AllowUpload: 1 }] }) });
    open();
    // Tapped straight after the first drawing, while the load is still under way. The documents
    // tab joins the row later, and rebuilding the row must not move the mark back to the first
    // tab.
    el.querySelectorAll<HTMLElement>('.vl-anchor-buttons__tab')[1].click();
    await until(() => expect(store.loaded).toBe(true));
    draw();
    const marked = [...el.querySelectorAll('.vl-anchor-buttons__tab')].map((t) => t.classList.contains('vl-anchor-buttons__tab--selected'));
    expect(marked).toEqual([false, true, false]);
    expect(store.anchorLinkData().map((t) => t.selected)).toEqual([false, true, false]);
  });

  // The last two cases differ in what is stored: booking 76 under a route for 77, and a
  // `BookingDetails` without any id. Both must stop, otherwise the form would edit a booking the
  // route did not name.
  it.each([
    ['no kept booking', { kept: undefined }, 'lbl_ErrorProcessingRequest'],
    ['settings that do not load', { setting: undefined, settingLoads: false }, 'lbl_ErrorProcessingRequest'],
    ['an edit route for another booking', { bookingId: '77', kept: kept({ BookingDetails: { Id: 76 } }) }, 'mesg_BookingIdRequired'],
    ['an edit route without a stored booking', { bookingId: '77' }, 'mesg_BookingIdRequired'],
  ])('%s stops with an alert and goes back', async (_name, options, key) => {
    const { open, page, showError, back } = setup(options as never);
    open();
    await until(() => expect(back).toHaveBeenCalled());
    expect(showError).toHaveBeenCalledWith(key);
    // After a failed start the page must let itself be left without a question, or the step back
    // would be held up by its own guard.
    expect(page.canDeactivate()).toBe(true);
  });

  // The route gives the string "77" and the record the number 77; a strict comparison would refuse
  // the booking. The settings are missing at first and arrive through `loadBookFormSetting`.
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
    const { open, store, showError } = setup({
      bookingId: '77',
      kept: kept({ BookingDetails: booking }),
      settingLoads: true,
      setting: undefined,
    });
    open();
    // The fill ends with the snapshot leaving is judged against.
    await until(() => expect(store.tmpParam).not.toBeNull());
    expect(showError).not.toHaveBeenCalled();
    expect(store.referenceId).toBeNull();
    expect(store.price.UnitPriceDDLOptions()).toHaveLength(1);
    expect([store.price.runningDiscount(), store.price.purchasePrice()]).toEqual([100, 700]);
    // The stored discount is 100 and the listed 5% of 800 accounts for 40, so the other 60 shows
    // as an extra discount.
    expect(store.price.extraDiscountList()[0].discountValue).toBe(60);
    expect(store.bookingSummaryForm.controls.BookingDate.disabled).toBe(true);
    expect(store.price.discountList()).toHaveLength(1);
  });

  it('the action bar leaves the footer while the keyboard shows; the sales rep failure leaves the lists empty', async () => {
    const { open, store, keyboard, bookings, actionBarIn, draw } = setup();
    // Fails once only. The form must still finish loading, with an empty agent list and no
    // representative chosen.
    bookings.getSalesRepForBooking.mockRejectedValueOnce(new Error('offline'));
    open();
    await until(() => expect(store.loaded).toBe(true));
    await settle();
    draw();
    expect(actionBarIn()).toBe('footer');
    keyboard.emitShown();
    draw();
    expect(actionBarIn()).toBe('content');
    keyboard.emitHidden();
    draw();
    expect(actionBarIn()).toBe('footer');
    expect(store.reps.AvailableAgentsDLLOptions()).toEqual([]);
    expect(store.bookingSummaryForm.controls.SaleRep1.value).toBeNull();
  });

  describe('edit fill', () => {
    // The stored values differ from what a new booking would get, so a skipped fill is noticed:
    // the first representative is a2, not the list's first, and the deposit is the string
    // "1500.5", not the default 500.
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

    // The times follow `fillFromStored`: it waits 200 ms before it fills, takes the first snapshot
    // at the end, and takes the settled one 1000 ms after that.
    it('fills deposit, representatives and agency; the snapshot comes a second later and an unchanged form leaves without a question', async () => {
      // Only the timeout functions are faked; promises still settle by themselves, and the async
      // advance gives them room to do so between timers.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const { open, page, store, showError, confirm, warning, units } = editSetup();
        open();
        // 300 ms is past the 200 ms wait and well short of the settled snapshot at about 1200 ms.
        await vi.advanceTimersByTimeAsync(300);
        expect(showError).not.toHaveBeenCalled();
        const f = store.bookingSummaryForm.controls;
        expect([f.SaleRep1.value, f.SaleRep2.value, f.OtherSellingEntiry.value]).toEqual(['a2', 'a1', 'ag1']);
        expect([store.reps.hasSaleRep2(), store.reps.hasOtherAgency(), store.reps.salesRepSubHeading()]).toEqual([
          true,
          true,
          'lbl_Sales_Rep 1',
        ]);
        expect([store.deposit.offlineDepositAmount(), store.deposit.selectedDepositMode(), store.deposit.allowChangeDepositType()]).toEqual(
          [1500.5, 2, false],
        );
        expect([f.depositMethod.value, f.depositRefNumber.value, f.depositBank.value]).toEqual([1, 'CHQ-1', 'DBS']);
        // The fill is its own snapshot at once: an unchanged form leaves without a question.
        expect(store.tmpParam?.['SalesRep']).toBe('a2');
        expect(page.canDeactivate()).toBe(true);
        // Now at 1300 ms, so the settled snapshot has been due as well; the unchanged form must
        // still match it.
        await vi.advanceTimersByTimeAsync(1000);
        expect(store.tmpParam?.['SalesRep']).toBe('a2');
        expect(page.canDeactivate()).toBe(true);
        f.SaleRep1.setValue('a1');
        // A promise means the question is open, where `true` would let the navigation go at once.
        // An edited booking asks through the warning dialog, not the confirm dialog of a new one,
        // and leaving it does not touch the unit's status.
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
        const { open, page, store, warning, userChoice } = editSetup();
        open();
        await vi.advanceTimersByTimeAsync(300);
        expect(store.tmpParam).not.toBeNull();
        store.bookingSummaryForm.controls.SaleRep1.setValue('a1');
        // `setValue` from code fires no DOM event. This sends the `ionChange` a real choice would
        // cause, so the page can tell a user's change from a field that is still settling.
        userChoice();
        await vi.advanceTimersByTimeAsync(1000);
        // Had the settled snapshot taken in the typed a1, the form would look unchanged and the
        // edit would be lost without a question.
        expect(store.tmpParam?.['SalesRep']).toBe('a2');
        expect(page.canDeactivate()).toBeInstanceOf(Promise);
        expect(warning).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
    });

    it('fills once per visit: a return from the document viewer clears the leave flag and keeps typed values and the snapshot', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const { open, page, store, bookings, back, openDocument, draw } = editSetup();
        open();
        await vi.advanceTimersByTimeAsync(1300);
        const snapshot = store.tmpParam;
        expect(snapshot).not.toBeNull();
        // A pdf row with a document id, so that opening it counts as going to the viewer page.
        store.documentList.set([{ Id: 't2', DefaultDocId: 'D1', DocType: 'pdf' }]);
        draw();
        store.bookingSummaryForm.controls.SaleRep1.setValue('a1');
        const addonRows = store.price.arrAddonInForm().length;
        openDocument();
        expect(bookings.viewBookingDocument).toHaveBeenCalled();
        expect(page.canDeactivate()).toBe(true);
        // Called by hand, because no Ionic outlet is there to run the page's lifecycle hooks.
        page.ionViewWillEnter();
        // Long enough for a second fill and its settled snapshot to show up, if the return had
        // wrongly started them.
        await vi.advanceTimersByTimeAsync(1300);
        expect(back).not.toHaveBeenCalled();
        expect(store.bookingSummaryForm.controls.SaleRep1.value).toBe('a1');
        expect(store.price.arrAddonInForm().length).toBe(addonRows);
        // Compared by identity: a snapshot taken again with equal content would fail here too.
        expect(store.tmpParam).toBe(snapshot);
        // The leave flag is clear: leaving asks again.
        expect(page.canDeactivate()).toBeInstanceOf(Promise);
      } finally {
        vi.useRealTimers();
      }
    });

    // `BookDate: null` must stay null all the way into the request record; a default of "now"
    // would write a date nobody entered into the stored booking on the next update.
    it('a booking stored without a booking date sends BookingDate null, not the time the form was opened', async () => {
      const { open, store } = editSetup({ BookDate: null });
      open();
      await until(() => expect(store.tmpParam).not.toBeNull());
      expect(store.bookingDateConfig().ShowSoldDate).toBe(false);
      expect(store.record(null, 'UPDATE').BookingInfo['BookingDate']).toBeNull();
    });

    it('a stored booking the form cannot take shows "mesg_ErrorLoadBookingInEdit" and keeps what was filled', async () => {
      // A string where the buyers' list belongs makes the fill fail part of the way.
      // `fillFromStored` lays the price before the buyers and undoes nothing, so the purchase
      // price of 700 is still there afterwards.
      const { open, store, showError } = editSetup({ Buyers: 'not a list' });
      open();
      await until(() => expect(showError).toHaveBeenCalledWith('mesg_ErrorLoadBookingInEdit'));
      expect(store.price.purchasePrice()).toBe(700);
    });

    it('four stored buyers fill three; six payments fill five', async () => {
      const partial = structuredClone(SETTING) as any;
      // `MaxDeposit` allows eight, yet the form is expected to stop at five rows.
      partial.PropertyConfig.DepositConfig = { AllowPartial: 1, MaxDeposit: 8 };
      partial.BookingConfig.BookingPaymentSetting = [{ FieldName: 'Amount', Label: 'Amount', Type: 1, Required: 1 }];
      const buyers = [1, 2, 3, 4].map((n) => ({ Id: `B${n}`, RepeatBuyer: n === 1 ? 1 : 0 }));
      const payments = [1, 2, 3, 4, 5, 6].map((n) => ({ Amount: n * 100 }));
      const { open, store } = editSetup({ Buyers: buyers, Payments: payments, Deposit: null }, partial);
      open();
      await until(() => expect(store.tmpParam).not.toBeNull());
      expect(store.buyers.currentBuyerInForm()).toBe(3);
      expect(store.deposit.currentPartialDepositInForm()).toBe(5);
      // Index 4 is the fifth payment, 5 × 100 = 500; the sixth is not shown.
      expect(store.deposit.depositInputBindings()[4]['Amount']).toBe(500);
    });
  });

  describe('hold countdown and leaving a new booking', () => {
    it('a short hold expires: the alert shows, the form goes back once, no release', async () => {
      // `Date` is faked along with the timers, because the countdown is held against the clock as
      // well as ticked.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      try {
        const unit = { ...structuredClone(UNIT), UnitHoldStatusDet: { SecondsLeft: 2 } };
        const { open, page, store, back, alert, units, countdown, draw } = setup({ kept: kept({ UnitDetail: unit }) });
        open();
        // Advancing by zero lets the pending promises settle, so the form finishes loading without
        // any of the hold's time passing.
        await vi.advanceTimersByTimeAsync(0);
        expect(store.loaded).toBe(true);
        // A hold that runs but has not ticked yet shows an empty string; null is kept for a form
        // without a hold.
        expect(page.hold.display).toBe('');
        await vi.advanceTimersByTimeAsync(1000);
        draw();
        expect(countdown()).toEqual(['0m 1s', true]);
        // Runs several seconds past the expiry, so a timer that went on ticking would raise the
        // alert or go back more than once.
        await vi.advanceTimersByTimeAsync(5000);
        expect(alert).toHaveBeenCalledWith('mesg_HoldExpiredTitle', 'mesg_HoldExpiredMessage');
        expect(back).toHaveBeenCalledTimes(1);
        // The hold has run out by itself, so there is nothing left for the form to release.
        expect(units.updateUnitStatus).not.toHaveBeenCalled();
        expect(page.canDeactivate()).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });

    it('back from the background: the countdown catches up, or the hold is over', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      try {
        const { open, page, store, back, lifecycle, countdown, draw } = setup();
        open();
        await vi.advanceTimersByTimeAsync(0);
        expect(store.loaded).toBe(true);
        // Moves the clock without firing any timer, as when the app is suspended; the resume event
        // has to make up for it. 600 − 300 leaves 300 seconds.
        vi.setSystemTime(Date.now() + 300_000);
        lifecycle.emitResume();
        expect(store.unitDetails()?.UnitHoldStatusDet?.SecondsLeft).toBe(300);
        await vi.advanceTimersByTimeAsync(1000);
        draw();
        expect(countdown()[0]).toBe('4m 59s');
        // 400 seconds are more than the 299 left, so this time the resume itself must end the hold
        // and go back.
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
        const { open, page, store, bookings, countdown, draw } = setup();
        const readAt = Date.now();
        // Answers only for the very record the service holds; any other object gets undefined, so
        // the page has to ask with the kept booking itself.
        bookings.loadedAt.mockImplementation((booking) => (booking === bookings.BookingDetailObject ? readAt : undefined));
        // The sales representatives answer 30 s later.
        bookings.getSalesRepForBooking.mockImplementationOnce(
          () => new Promise((resolve) => setTimeout(() => resolve({ Code: '0', AgentLists: [] }), 30_000)),
        );
        open();
        await vi.advanceTimersByTimeAsync(30_000);
        expect(store.loaded).toBe(true);
        await vi.advanceTimersByTimeAsync(1000);
        draw();
        // 30 seconds of loading and one tick since the read: 600 − 31 = 569 seconds, which is 9m
        // 29s. Counting from the end of the load would show 9m 59s.
        expect(countdown()[0]).toBe('9m 29s');
        expect(page.hold.secondsAtResume()).toBe(569);
      } finally {
        vi.useRealTimers();
      }
    });

    it('leaving while the form still loads asks, and OK releases the held unit; the load that fails later is not reported', async () => {
      const { fixture, open, page, store, confirm, units, projects, back, showError } = setup();
      let answerSettings!: (ok: boolean) => void;
      // Without settings the page has to call `loadBookFormSetting`, whose promise stays open
      // until the test calls `answerSettings`; that holds the form in its loading state.
      projects.selectedProject().BookingSetting = undefined;
      projects.loadBookFormSetting.mockImplementation(() => new Promise((resolve) => (answerSettings = resolve)));
      open();
      const answer = page.canDeactivate();
      expect(answer).toBeInstanceOf(Promise);
      // The third argument of the dialog call is the OK callback. Running it is the user's answer
      // and settles the promise the page returned.
      const [, , ok] = confirm.mock.calls[0] as unknown as [string, string, () => void];
      ok();
      expect(await answer).toBe(true);
      expect(units.updateUnitStatus).toHaveBeenCalledWith({ UnitId: 20003, StatusId: 441850000 });
      fixture.destroy();
      // The load fails only after the page is destroyed, so its error path runs with no form left
      // to report to.
      answerSettings(false);
      await until(() => expect(store.loaded).toBe(true));
      // The form is gone: its failed load neither alerts nor goes back a second time.
      expect(showError).not.toHaveBeenCalled();
      expect(back).not.toHaveBeenCalled();
    });

    it('the close button asks; OK releases the held unit and goes back once', async () => {
      const { open, store, confirm, units, back, closeButton } = setup();
      open();
      await until(() => expect(store.loaded).toBe(true));
      closeButton();
      const [header, , ok] = confirm.mock.calls[0] as unknown as [string, string, () => void];
      expect(header).toBe('mesg_title_CloseBookingForm');
      ok();
      // Waiting for exactly one call matters: the button's own step back and the answered question
      // must not both navigate.
      await until(() => expect(back).toHaveBeenCalledTimes(1));
      expect(units.updateUnitStatus).toHaveBeenCalledWith({ UnitId: 20003, StatusId: 441850000 });
    });

    // The counterpart of the pdf case below: a docx does not go to the viewer page, so no free
    // leave may be granted. Otherwise the next real leave would pass unasked and the unit would
    // stay held.
    it('a document handed outside the app keeps the leave question', async () => {
      const { open, page, store, openDocument, draw } = setup({
        kept: kept({ Documents: [{ Id: 't2', AllowUpload: 1, DefaultDocId: 'D1', DocType: 'docx' }] }),
      });
      open();
      await until(() => expect(store.loaded).toBe(true));
      draw();
      openDocument();
      expect(page.canDeactivate()).toBeInstanceOf(Promise);
    });

    it('no hold record: no timer; opening a document leaves without a question, and coming back asks again', async () => {
      const unit = { ...structuredClone(UNIT), UnitHoldStatusDet: undefined };
      const { open, page, store, confirm, bookings, countdown, openDocument, draw } = setup({
        kept: kept({ UnitDetail: unit, Documents: [{ Id: 't2', AllowUpload: 1, DefaultDocId: 'D1', DocType: 'pdf' }] }),
      });
      open();
      await until(() => expect(store.loaded).toBe(true));
      draw();
      // Null, not the empty string of a hold that has yet to tick: no timer was started at all.
      expect(page.hold.display).toBeNull();
      expect(countdown()[0]).toBeNull();
      openDocument();
      expect(bookings.viewBookingDocument).toHaveBeenCalledWith('p-1', store.documentList()[0]);
      expect(page.canDeactivate()).toBe(true);
      page.ionViewWillEnter();
      // The free leave is spent and the form is on screen again, so the question is back.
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

  describe('sending', () => {
    it('a press on a form that fails its checks shows the first failure where it stands and sends nothing', async () => {
      const { el, open, store, bookings, showError, press, draw } = setup();
      // The test DOM does not scroll: the call is recorded on the element it is made on.
      const scrolled = vi.fn(function (this: Element) {
        return this;
      });
      // Put on the prototype because the element that will be scrolled to is not known beforehand.
      // `configurable` is what allows the `delete` in `finally`, so later tests do not see the
      // stub.
      Object.defineProperty(Element.prototype, 'scrollIntoView', { value: scrolled, configurable: true });
      try {
        open();
        await until(() => expect(store.loaded).toBe(true));
        draw();
        press('primary');
        await until(() => expect(showError).toHaveBeenCalledTimes(1));
        // The check is run again to learn which failure comes first. The page must have shown that
        // one's message and scrolled to that one's anchor.
        const first = store.check();
        expect(first).not.toBeNull();
        expect(showError).toHaveBeenCalledWith(first?.message);
        const target = scrolled.mock.contexts[0] as Element;
        expect(el.contains(target)).toBe(true);
        // An anchor may name its element by id, by `name` or by `data-name`, so any of the three
        // counts as a hit.
        expect([target.id, target.getAttribute('name'), target.getAttribute('data-name')]).toContain(first?.anchor);
        expect(bookings.validatePriceBeforeBookingCreation).not.toHaveBeenCalled();
        expect(bookings.requestBooking).not.toHaveBeenCalled();
      } finally {
        delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
      }
    });

    // The last column says whether the form is left. An answer from the server, with or without a
    // text, ends the visit; a call that did not get through (null) keeps the form open with its
    // prices as they were.
    it.each([
      ['answers "203"', { routing: [], errorMessage: 'This unit is on hold for another agent.' }, true],
      ['answers "1" without a text', { routing: [], errorMessage: '' }, true],
      ['does not get through', null, false],
    ])('after a price change, a re-look-up that %s', async (_n, result, leaves) => {
      const { open, store, bookings, showError, showInfo, back, units, press, draw } = setup();
      open();
      await until(() => expect(store.loaded).toBe(true));
      draw();
      const before = store.price.priceFields().map((p) => p.FieldName);
      // Remembered because the look-up clears the kept booking; after a refusal the same object
      // must be back in the service.
      const keptBefore = bookings.BookingDetailObject;
      const lookUp = vi.fn(async () => {
        // "1" and "203" clear the kept booking; a failed call keeps it.
        if (result) bookings.BookingDetailObject = undefined;
        return result ?? { routing: [], errorMessage: 'Booking and Unit information not found' };
      });
      // Adds the two calls the default fake lacks. `keep` stores what it is given, which is how
      // the earlier booking can be put back.
      Object.assign(bookings, { keep: vi.fn((k: unknown) => (bookings.BookingDetailObject = k)), retrieveBookingDetailsRoute: lookUp });
      // The form as the user filled it passes its checks; the server says the price has changed.
      vi.spyOn(store, 'check').mockReturnValue(null);
      // Once only: the price check refuses this send with "202", and that sends the flow into the
      // look-up instead of the booking request.
      bookings.validatePriceBeforeBookingCreation.mockResolvedValueOnce({ Code: '202', Message: '' });
      press('primary');
      await until(() => expect(lookUp).toHaveBeenCalledWith(20003));
      // Most expectations below are about what must not happen, so the flow has to run to its end
      // before they mean anything.
      await settle();
      expect(showInfo).toHaveBeenCalledWith('mesg_ErrorPriceNotMatch');
      if (leaves) {
        // The empty text of the second case falls back to the general error key.
        expect(showError).toHaveBeenCalledWith(result!.errorMessage || 'lbl_ErrorProcessingRequest');
        expect(back).toHaveBeenCalledTimes(1);
        expect(bookings.BookingDetailObject).toBe(keptBefore);
      } else {
        // The look-up's own "not found" text must not reach the user here; the price message is
        // all that is shown.
        expect(showError).not.toHaveBeenCalled();
        expect(back).not.toHaveBeenCalled();
        expect(store.price.SelectedTransactionPriceId()).toBe('PriceLine1');
      }
      expect(store.price.priceFields().map((p) => p.FieldName)).toEqual(before);
      expect(units.updateUnitStatus).not.toHaveBeenCalled();
      expect(bookings.requestBooking).not.toHaveBeenCalled();
    });
  });
});
