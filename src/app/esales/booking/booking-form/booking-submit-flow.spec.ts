import { TestBed } from '@angular/core/testing';
import { BROWSER_LAUNCHER } from '@core/platform';
import { CommunicationService } from '@core/services/communication.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { BookingService } from '@esales/common/services/booking.service';
import { BookingSubmitFlow, type SubmitContext } from './booking-submit-flow';

function setup() {
  const order: string[] = [];
  const bookings = {
    validatePriceBeforeBookingCreation: vi.fn(async (_b: unknown): Promise<unknown> => ({ Code: '0' })),
    requestBooking: vi.fn(async (_b: unknown): Promise<unknown> => ({ Code: '0', PaymentUrl: 'http://localhost/pay/BK-1' })),
    updateBooking: vi.fn(async (_b: unknown): Promise<unknown> => ({ Code: '0' })),
  };
  const notify = {
    showError: vi.fn(async (_m?: string) => void order.push('error')),
    showInfo: vi.fn(async (_m: string) => void order.push('info')),
    showMessage: vi.fn(async (_r: unknown) => void order.push('message')),
    ConfirmAsync: vi.fn(async (_h: string, _m: string, ok?: () => void) => ok?.()),
  };
  const events = { bookingChanged: vi.fn(() => void order.push('event')) };
  const toast = { showToastMessage: vi.fn(async () => void order.push('toast')) };
  const browser = { openSystem: vi.fn(async () => void order.push('browser')) };
  TestBed.configureTestingModule({
    providers: [
      BookingSubmitFlow,
      { provide: BookingService, useValue: bookings },
      { provide: DialogService, useValue: notify },
      { provide: CommunicationService, useValue: events },
      { provide: ToastService, useValue: toast },
      { provide: BROWSER_LAUNCHER, useValue: browser },
      { provide: LoadingService, useValue: { showLoading: async () => undefined, hideLoading: async () => undefined } },
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
    ],
  });
  const ctx = (
    over: Partial<SubmitContext> = {},
    deposit: Record<string, unknown> = { IsDepositOnline: 1, IsOnlineSendEmailRequest: false },
  ): SubmitContext => ({
    createMode: true,
    storedStatus: 1,
    unitId: 30003,
    buttonMessages: [],
    invalid: () => false,
    record: (status, code) => ({
      BookingInfo: {
        ActionCode: code,
        PropertyId: 'p',
        Unitid: 30003,
        Price: 1,
        Discount: 0,
        StatusRequest: status,
        OriginalUnitPrice: 1,
        PriceUsed: 1,
        ...deposit,
      },
    }),
    reloadPrices: vi.fn(async () => void order.push('reload')),
    saved: vi.fn(() => void order.push('snapshot')),
    back: vi.fn(() => void order.push('back')),
    ...over,
  });
  return { flow: TestBed.inject(BookingSubmitFlow), bookings, notify, events, browser, ctx, order };
}

describe('BookingSubmitFlow', () => {
  it('create success: the event with the code, the toast, back, then the payment page', async () => {
    const { flow, bookings, events, browser, ctx, order } = setup();
    await flow.prepareRequestBooking(ctx(), 'REQSOLD');
    expect((bookings.requestBooking.mock.calls[0][0] as { BookingInfo: Record<string, unknown> }).BookingInfo['StatusRequest']).toBe(3);
    expect(events.bookingChanged).toHaveBeenCalledWith({ type: 'REQSOLD', unitId: '30003' });
    expect(browser.openSystem).toHaveBeenCalledWith('http://localhost/pay/BK-1');
    expect(order).toEqual(['event', 'toast', 'back', 'browser']);
  });

  it('edit success: UpdateBooking with the stored status, a new snapshot, the page stays', async () => {
    const { flow, bookings, ctx, order } = setup();
    await flow.prepareRequestBooking(ctx({ createMode: false, storedStatus: '2' }), 'UPDATE');
    expect(bookings.validatePriceBeforeBookingCreation).not.toHaveBeenCalled();
    expect((bookings.updateBooking.mock.calls[0][0] as { BookingInfo: Record<string, unknown> }).BookingInfo['StatusRequest']).toBe(2);
    expect(order).toEqual(['event', 'toast', 'snapshot']);
  });

  it.each([
    ['an unknown action', 'BOGUS', {}, 'lbl_ErrorProcessingRequest'],
    ['an empty create reply', 'SOLD', { requestBooking: async () => ({}) }, 'Error when request booking'],
    ['a dropped request', 'SOLD', { requestBooking: async () => Promise.reject(new Error('offline')) }, 'lbl_ErrorProcessingRequest'],
  ])('%s: an error alert, the form stays', async (_n, code, replies, message) => {
    const { flow, bookings, notify, events, ctx } = setup();
    Object.assign(bookings, Object.fromEntries(Object.entries(replies).map(([k, f]) => [k, vi.fn(f)])));
    const c = ctx();
    await flow.prepareRequestBooking(c, code);
    expect(notify.showError).toHaveBeenCalledWith(message);
    expect(events.bookingChanged).not.toHaveBeenCalled();
    expect(c.back).not.toHaveBeenCalled();
  });

  it('an unknown action sends nothing at all', async () => {
    const { flow, bookings, ctx } = setup();
    await flow.prepareRequestBooking(ctx(), 'BOGUS');
    expect(bookings.validatePriceBeforeBookingCreation).not.toHaveBeenCalled();
    expect(bookings.requestBooking).not.toHaveBeenCalled();
  });

  it('"202": the information alert, then the prices reload; nothing is booked. "201": booked after a confirmation', async () => {
    const { flow, bookings, notify, ctx, order } = setup();
    bookings.validatePriceBeforeBookingCreation.mockResolvedValueOnce({ Code: '202', Message: '' });
    await flow.prepareRequestBooking(ctx(), 'SOLD');
    expect(notify.showInfo).toHaveBeenCalledWith('mesg_ErrorPriceNotMatch');
    expect(order).toEqual(['info', 'reload']);
    expect(bookings.requestBooking).not.toHaveBeenCalled();
    expect(Object.keys((bookings.validatePriceBeforeBookingCreation.mock.calls[0][0] as { BookingInfo: object }).BookingInfo)).toEqual([
      'PropertyId',
      'Unitid',
      'Price',
      'Discount',
      'OriginalUnitPrice',
      'PriceUsed',
    ]);
    bookings.validatePriceBeforeBookingCreation.mockResolvedValueOnce({ Code: '201', Message: 'Book at the new price?' });
    await flow.prepareRequestBooking(ctx(), 'SOLD');
    expect(notify.ConfirmAsync).toHaveBeenCalledWith(
      'lbl_Confirm',
      'Book at the new price?',
      expect.any(Function),
      expect.any(Function),
      expect.any(Function),
    );
    expect(bookings.requestBooking).toHaveBeenCalledTimes(1);
  });

  it('a failed check or a declined confirmation sends nothing', async () => {
    const { flow, bookings, notify, ctx } = setup();
    await flow.prepareRequestBooking(ctx({ invalid: () => true }), 'SOLD');
    notify.ConfirmAsync.mockImplementationOnce(async (_h, _m, _ok, cancel?: () => void) => cancel?.());
    await flow.prepareRequestBooking(ctx({ buttonMessages: [{ Type: 'SOLD', Title: 'Book?', Message: 'Book this unit?' }] }), 'SOLD');
    expect(bookings.validatePriceBeforeBookingCreation).not.toHaveBeenCalled();
    expect(bookings.requestBooking).not.toHaveBeenCalled();
  });

  it.each([
    ['the confirmation is open', 'confirm'],
    ['the price check is on its way', 'price'],
    ['the request is on its way', 'request'],
  ] as const)('a second tap while %s does nothing; the next tap after the answer sends again', async (_case, step) => {
    const { flow, bookings, notify, ctx } = setup();
    let answer!: () => void;
    const waiting = new Promise<void>((resolve) => (answer = resolve));
    if (step === 'confirm') notify.ConfirmAsync.mockImplementationOnce(async (_h, _m, ok?: () => void) => void waiting.then(() => ok?.()));
    if (step === 'price') bookings.validatePriceBeforeBookingCreation.mockImplementationOnce(() => waiting.then(() => ({ Code: '0' })));
    if (step === 'request') bookings.requestBooking.mockImplementationOnce(() => waiting.then(() => ({ Code: '1', Message: 'Refused.' })));
    const c = ctx({ buttonMessages: [{ Type: 'SOLD', Title: 'Book?', Message: 'Book this unit?' }] });

    const first = flow.prepareRequestBooking(c, 'SOLD');
    await new Promise((r) => setTimeout(r, 0));
    await flow.prepareRequestBooking(c, 'SOLD');
    await flow.prepareRequestBooking(c, 'REQSOLD');
    answer();
    await first;
    expect(notify.ConfirmAsync).toHaveBeenCalledTimes(1);
    expect(bookings.validatePriceBeforeBookingCreation).toHaveBeenCalledTimes(1);
    expect(bookings.requestBooking).toHaveBeenCalledTimes(1);

    await flow.prepareRequestBooking(c, 'SOLD');
    expect(bookings.requestBooking).toHaveBeenCalledTimes(2);
  });
});
