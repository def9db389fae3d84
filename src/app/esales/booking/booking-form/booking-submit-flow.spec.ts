/*
 * Drives the booking send flow against mocked services and checks three things: which requests go
 * out, what the user is told, and which outcome the page gets back. Each test calls `setup`, which
 * builds fresh mocks and a fresh flow, so no state passes between tests. The mocks push short
 * names into one shared `order` array, and tests compare that array to prove the sequence of side
 * effects. Tests shape the form through `use` and the replies through one-time mock
 * implementations, then call `prepareRequestBooking` and inspect the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { BROWSER_LAUNCHER } from '@core/platform';
import { CommunicationService } from '@core/services/communication.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { BookingService } from '@esales/common/services/booking.service';
import { BookingFormStore } from './booking-form.store';
import { BookingSubmitFlow } from './booking-submit-flow';

/** The failure the form's checks give: where it stands and what it says. */
type Failure = { anchor: string; message: string };

function setup() {
  const order: string[] = [];
  // The default look-up leaves this same object in `BookingDetailObject`. The flow compares by
  // identity, so an unchanged reference after a reload means no fresh prices and the form stays.
  const kept = { UnitDetail: { Id: 30003 } };
  const bookings = {
    BookingDetailObject: kept as unknown,
    validatePriceBeforeBookingCreation: vi.fn(async (_b: unknown): Promise<unknown> => ({ Code: '0' })),
    requestBooking: vi.fn(async (_b: unknown): Promise<unknown> => ({ Code: '0', PaymentUrl: 'http://localhost/pay/BK-1' })),
    updateBooking: vi.fn(async (_b: unknown): Promise<unknown> => ({ Code: '0' })),
    // The unit looked up again after a price change: by default the look-up finds nothing new.
    retrieveBookingDetailsRoute: vi.fn(async (_unitId: unknown): Promise<unknown> => void order.push('reload')),
    keep: vi.fn(),
  };
  // By default `ConfirmAsync` calls its ok callback at once, so a confirmation is accepted unless
  // a test overrides it. It records nothing in `order`, unlike the three alerts.
  const notify = {
    showError: vi.fn(async (_m?: string) => void order.push('error')),
    showInfo: vi.fn(async (_m: string) => void order.push('info')),
    showMessage: vi.fn(async (_r: unknown) => void order.push('message')),
    ConfirmAsync: vi.fn(async (_h: string, _m: string, ok?: () => void) => ok?.()),
  };
  const events = { bookingChanged: vi.fn(() => void order.push('event')) };
  const toast = { showToastMessage: vi.fn(async () => void order.push('toast')) };
  const browser = { openSystem: vi.fn(async () => void order.push('browser')) };
  /** The form's store as the flow reads it; `use` sets what a test needs. */
  const form = {
    createMode: true,
    bookingData: { Status: 1 as unknown },
    buttonMessages: [] as { Type?: string; Title?: string; Message?: string }[],
    failure: null as Failure | null,
    deposit: { IsDepositOnline: 1, IsOnlineSendEmailRequest: false } as Record<string, unknown>,
    unitDetails: () => ({ Id: 30003 }),
    selectedProject: () => ({ BookingSetting: { ButtonMessages: form.buttonMessages } }),
    check: () => form.failure,
    // Echoes the status and code it receives, so tests can read in the request body what the flow
    // worked out. The default deposit values, 1 and false, are the pair the flow requires before
    // it hands back a payment page.
    record: (status: number | null, code: string | null) => ({
      BookingInfo: {
        ActionCode: code,
        PropertyId: 'p',
        Unitid: 30003,
        Price: 1,
        Discount: 0,
        StatusRequest: status,
        OriginalUnitPrice: 1,
        PriceUsed: 1,
        ...form.deposit,
      },
    }),
    takeSnapshot: vi.fn(() => void order.push('snapshot')),
    takeFreshFields: vi.fn(),
    offerFreshPrices: vi.fn(),
  };
  // May be called again between sends, because the form's members are read at call time. `failure`
  // is cleared whenever it is not passed, while the other settings keep their last value.
  const use = (over: { createMode?: boolean; storedStatus?: unknown; buttonMessages?: typeof form.buttonMessages; failure?: Failure }) => {
    if (over.createMode !== undefined) form.createMode = over.createMode;
    if ('storedStatus' in over) form.bookingData = { Status: over.storedStatus };
    if (over.buttonMessages) form.buttonMessages = over.buttonMessages;
    form.failure = over.failure ?? null;
  };
  TestBed.configureTestingModule({
    providers: [
      BookingSubmitFlow,
      { provide: BookingFormStore, useValue: form },
      { provide: BookingService, useValue: bookings },
      { provide: DialogService, useValue: notify },
      { provide: CommunicationService, useValue: events },
      { provide: ToastService, useValue: toast },
      { provide: BROWSER_LAUNCHER, useValue: browser },
      { provide: LoadingService, useValue: { showLoading: async () => undefined, hideLoading: async () => undefined } },
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
    ],
  });
  return { flow: TestBed.inject(BookingSubmitFlow), bookings, notify, events, browser, form, use, order };
}

describe('BookingSubmitFlow', () => {
  it('create success: the event with the code, the toast, the answer to leave, then the payment page once left', async () => {
    const { flow, bookings, events, browser, order } = setup();
    const outcome = await flow.prepareRequestBooking('REQSOLD');
    // The stored status is 1, yet the body carries 3, so a REQSOLD request does not simply resend
    // what is stored.
    expect((bookings.requestBooking.mock.calls[0][0] as { BookingInfo: Record<string, unknown> }).BookingInfo['StatusRequest']).toBe(3);
    expect(events.bookingChanged).toHaveBeenCalledWith({ type: 'REQSOLD', unitId: '30003' });
    expect(outcome.kind).toBe('leave');
    // The page goes back, then runs what comes after leaving.
    order.push('back');
    // The flow never opens the browser itself; it hands back a callback. Running it after 'back'
    // is pushed lets the `order` check below prove that the payment page waits for the page to
    // leave.
    if (outcome.kind === 'leave') await outcome.afterLeaving?.();
    expect(browser.openSystem).toHaveBeenCalledWith('http://localhost/pay/BK-1');
    expect(order).toEqual(['event', 'toast', 'back', 'browser']);
  });

  it('edit success: UpdateBooking with the stored status, a new snapshot, the page stays', async () => {
    const { flow, bookings, use, order } = setup();
    use({ createMode: false, storedStatus: '2' });
    expect(await flow.prepareRequestBooking('UPDATE')).toEqual({ kind: 'stay' });
    expect(bookings.validatePriceBeforeBookingCreation).not.toHaveBeenCalled();
    // The stored status was the string '2'; the request must carry the number 2.
    expect((bookings.updateBooking.mock.calls[0][0] as { BookingInfo: Record<string, unknown> }).BookingInfo['StatusRequest']).toBe(2);
    // The toast mock records its start, so 'toast' comes before 'snapshot' even though the flow
    // takes the snapshot without first waiting for the toast to finish.
    expect(order).toEqual(['event', 'toast', 'snapshot']);
  });

  // Three different exits end in the same alert: the action is refused before any request, the
  // reply object has no keys, or the call rejects and is caught. The mocked `translate` returns
  // its key, so keys are expected, except for the empty create reply, whose text is a literal.
  it.each([
    ['an unknown action', 'BOGUS', {}, 'lbl_ErrorProcessingRequest'],
    ['an empty create reply', 'SOLD', { requestBooking: async () => ({}) }, 'Error when request booking'],
    ['a dropped request', 'SOLD', { requestBooking: async () => Promise.reject(new Error('offline')) }, 'lbl_ErrorProcessingRequest'],
  ])('%s: an error alert, the form stays', async (_n, code, replies, message) => {
    const { flow, bookings, notify, events } = setup();
    // Replaces methods on the very object already injected, which works because the flow looks
    // each method up when it calls it.
    Object.assign(bookings, Object.fromEntries(Object.entries(replies).map(([k, f]) => [k, vi.fn(f)])));
    const outcome = await flow.prepareRequestBooking(code);
    expect(notify.showError).toHaveBeenCalledWith(message);
    expect(events.bookingChanged).not.toHaveBeenCalled();
    expect(outcome).toEqual({ kind: 'stay' });
  });

  it('an unknown action sends nothing at all', async () => {
    const { flow, bookings } = setup();
    await flow.prepareRequestBooking('BOGUS');
    expect(bookings.validatePriceBeforeBookingCreation).not.toHaveBeenCalled();
    expect(bookings.requestBooking).not.toHaveBeenCalled();
  });

  it('"202": the information alert, then the prices reload; nothing is booked. "201": booked after a confirmation', async () => {
    const { flow, bookings, notify, order } = setup();
    bookings.validatePriceBeforeBookingCreation.mockResolvedValueOnce({ Code: '202', Message: '' });
    await flow.prepareRequestBooking('SOLD');
    expect(notify.showInfo).toHaveBeenCalledWith('mesg_ErrorPriceNotMatch');
    expect(order).toEqual(['info', 'reload']);
    expect(bookings.retrieveBookingDetailsRoute).toHaveBeenCalledWith(30003);
    expect(bookings.requestBooking).not.toHaveBeenCalled();
    // The full record also holds the action code, the status and the deposit fields. Comparing the
    // exact key list fails if one of those slips into the price check.
    expect(Object.keys((bookings.validatePriceBeforeBookingCreation.mock.calls[0][0] as { BookingInfo: object }).BookingInfo)).toEqual([
      'PropertyId',
      'Unitid',
      'Price',
      'Discount',
      'OriginalUnitPrice',
      'PriceUsed',
    ]);
    bookings.validatePriceBeforeBookingCreation.mockResolvedValueOnce({ Code: '201', Message: 'Book at the new price?' });
    await flow.prepareRequestBooking('SOLD');
    // The first function accepts; the other two both count as a refusal, one for Cancel and one
    // for a dialog dismissed another way.
    expect(notify.ConfirmAsync).toHaveBeenCalledWith(
      'lbl_Confirm',
      'Book at the new price?',
      expect.any(Function),
      expect.any(Function),
      expect.any(Function),
    );
    // One call over both sends: the '202' send added none, the '201' send added one.
    expect(bookings.requestBooking).toHaveBeenCalledTimes(1);
  });

  it('"202" with the unit found again: its fresh prices go to the form, which offers the choice anew', async () => {
    const { flow, bookings, form } = setup();
    const fields = [{ FieldName: 'PriceLine1', Value2: 900 }];
    bookings.validatePriceBeforeBookingCreation.mockResolvedValueOnce({ Code: '202', Message: '' });
    // Assigning a new object is what signals a successful look-up; the flow reads the fields from
    // there and not from the returned value.
    bookings.retrieveBookingDetailsRoute.mockImplementationOnce(async () => {
      bookings.BookingDetailObject = { UnitDetail: { Id: 30003, Fields: fields } };
      return { routing: [] };
    });
    expect(await flow.prepareRequestBooking('SOLD')).toEqual({ kind: 'pricesOffered' });
    expect(form.takeFreshFields).toHaveBeenCalledWith(fields);
    expect(form.offerFreshPrices).toHaveBeenCalledTimes(1);
    expect(bookings.requestBooking).not.toHaveBeenCalled();
  });

  it('a failed check or a declined confirmation sends nothing; the failure goes back to the page', async () => {
    const { flow, bookings, notify, use } = setup();
    use({ failure: { anchor: 'frmBookingBuyer1', message: 'txt_EnterRequiredDetails' } });
    expect(await flow.prepareRequestBooking('SOLD')).toEqual({
      kind: 'invalid',
      anchor: 'frmBookingBuyer1',
      message: 'txt_EnterRequiredDetails',
    });
    notify.ConfirmAsync.mockImplementationOnce(async (_h, _m, _ok, cancel?: () => void) => cancel?.());
    // The confirmation is asked only when a button message has a `Type` equal to the action code
    // and a `Message`. This call also clears the failure set above, so the send gets past the
    // check.
    use({ buttonMessages: [{ Type: 'SOLD', Title: 'Book?', Message: 'Book this unit?' }] });
    expect(await flow.prepareRequestBooking('SOLD')).toEqual({ kind: 'stay' });
    expect(bookings.validatePriceBeforeBookingCreation).not.toHaveBeenCalled();
    expect(bookings.requestBooking).not.toHaveBeenCalled();
  });

  it.each([
    ['the confirmation is open', 'confirm'],
    ['the price check is on its way', 'price'],
    ['the request is on its way', 'request'],
  ] as const)('a second tap while %s does nothing; the next tap after the answer sends again', async (_case, step) => {
    const { flow, bookings, notify, use } = setup();
    let answer!: () => void;
    const waiting = new Promise<void>((resolve) => (answer = resolve));
    // The mock returns at once and calls ok later, so the flow is held by the unanswered callback,
    // not by the dialog's own promise.
    if (step === 'confirm') notify.ConfirmAsync.mockImplementationOnce(async (_h, _m, ok?: () => void) => void waiting.then(() => ok?.()));
    if (step === 'price') bookings.validatePriceBeforeBookingCreation.mockImplementationOnce(() => waiting.then(() => ({ Code: '0' })));
    if (step === 'request') bookings.requestBooking.mockImplementationOnce(() => waiting.then(() => ({ Code: '1', Message: 'Refused.' })));
    use({ buttonMessages: [{ Type: 'SOLD', Title: 'Book?', Message: 'Book this unit?' }] });

    const first = flow.prepareRequestBooking('SOLD');
    // A timer turn lets all pending promise steps finish, so the first send is parked at the
    // chosen step before the second tap.
    await new Promise((r) => setTimeout(r, 0));
    expect(await flow.prepareRequestBooking('SOLD')).toEqual({ kind: 'stay' });
    // A different action is blocked too, since one guard covers every code.
    await flow.prepareRequestBooking('REQSOLD');
    answer();
    await first;
    expect(notify.ConfirmAsync).toHaveBeenCalledTimes(1);
    expect(bookings.validatePriceBeforeBookingCreation).toHaveBeenCalledTimes(1);
    expect(bookings.requestBooking).toHaveBeenCalledTimes(1);

    // The one-time mock is used up and the guard is free again, so this send runs on the default
    // replies and the request count goes from 1 to 2.
    await flow.prepareRequestBooking('SOLD');
    expect(bookings.requestBooking).toHaveBeenCalledTimes(2);
  });
});
