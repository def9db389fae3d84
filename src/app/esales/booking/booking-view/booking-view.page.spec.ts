import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideCoreTesting } from '@core/services/core-testing';
import { DialogService } from '@core/services/dialog.service';
import { ModalController } from '@core/services/overlay-controllers';
import { ToastService } from '@core/services/toast.service';
import { BookingService } from '@esales/common/services/booking.service';
import { ProjectService } from '@esales/common/services/project.service';
import { BookingViewPage } from './booking-view.page';

function setup(reply: () => Promise<unknown>) {
  const bookings = { requestOnonePayment: vi.fn(reply) };
  TestBed.configureTestingModule({
    providers: [
      provideCoreTesting(),
      provideRouter([]),
      { provide: ModalController, useValue: {} },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ bookingId: 'BV-201' }) } } },
      { provide: Location, useValue: { back: vi.fn() } },
      { provide: ProjectService, useValue: { selectedProject: () => null } },
      { provide: BookingService, useValue: bookings },
    ],
  });
  const showError = vi.spyOn(TestBed.inject(DialogService), 'showError').mockResolvedValue(undefined);
  const toast = vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockResolvedValue(undefined);
  const page = TestBed.runInInjectionContext(() => new BookingViewPage());
  page.bookingData.set({ Id: 'BV-201', IsDepositOffline: 0, OnlinePaymentRequestDateTime: '2026-12-01T10:00:00' } as never);
  return { page, showError, toast };
}

describe('BookingViewPage online payment request', () => {
  it.each([
    [
      'answers "1" with a time',
      async () => ({ Code: '1', Message: 'Mail server down', LastSentDate: '2026-12-28T09:00:00' }),
      '2026-12-01T10:00:00',
      true,
    ],
    ['does not get through', async () => Promise.reject(new Error('offline')), '2026-12-01T10:00:00', true],
    ['succeeds', async () => ({ Code: '0', LastSentDate: '2026-12-28T09:00:00' }), '2026-12-28T09:00:00', false],
  ])('an e-mailed request that %s: "Last sent" shows %s', async (_name, reply, lastSent, failed) => {
    const { page, showError, toast } = setup(reply);
    await page.requestOnlinePayment(true);
    expect(page.bookingData()?.OnlinePaymentRequestDateTime).toBe(lastSent);
    expect(showError.mock.calls.length > 0).toBe(failed);
    expect(toast.mock.calls.length > 0).toBe(!failed);
  });
});
