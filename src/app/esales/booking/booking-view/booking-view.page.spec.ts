/*
 * Mounts the booking view on stubbed services and checks what an e-mailed payment request leaves
 * on screen. One helper builds the page around a given server reply and hands back the drawn text
 * and the dialog and toast spies. Each table row then clicks the send button and compares the
 * "Last sent" time and which of the two messages appeared. The cases are a refusing code that
 * still carries a time, a rejected call and a success.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideCoreTesting, settle } from '@core/services/core-testing';
import { DialogService } from '@core/services/dialog.service';
import { LoadingService } from '@core/services/loading.service';
import { ModalController } from '@core/services/overlay-controllers';
import { ToastService } from '@core/services/toast.service';
import { BookingService } from '@esales/common/services/booking.service';
import type { BookingDetailObject } from '@esales/common/services/booking.models';
import { ProjectService } from '@esales/common/services/project.service';
import { BookingViewPage } from './booking-view.page';

/** A single online deposit whose payment request last went out on 1 December. */
const KEPT: BookingDetailObject = {
  Code: '0',
  BookingDetails: { Id: 'BV-201', PropertyId: 'P1', IsDepositOffline: 0, OnlinePaymentRequestDateTime: '2026-12-01T10:00:00' },
};
/**
 * AllowPartial 0 here and IsDepositOffline 0 in the booking together switch the online payment
 * block on. The matching Id and the ready BookingSetting keep the page from calling project
 * loaders that the stub does not have.
 */
const PROJECT = { Id: 'P1', Name: 'The Velmora Residences', BookingSetting: { PropertyConfig: { DepositConfig: { AllowPartial: 0 } } } };

async function open(reply: () => Promise<unknown>) {
  // The page writes into the kept booking, so each case gets its own clone. The look-up stub
  // answers without an errorMessage, which lets the page go on to read BookingDetailObject.
  const bookings = {
    BookingDetailObject: structuredClone(KEPT),
    retrieveBookingDetailsRoute: vi.fn(async () => ({})),
    requestOnonePayment: vi.fn(reply),
  };
  TestBed.configureTestingModule({
    providers: [
      provideCoreTesting(),
      provideRouter([]),
      { provide: ModalController, useValue: {} },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ bookingId: 'BV-201' }) } } },
      { provide: Location, useValue: { back: vi.fn() } },
      { provide: ProjectService, useValue: { selectedProject: () => PROJECT } },
      { provide: BookingService, useValue: bookings },
    ],
  });
  const showError = vi.spyOn(TestBed.inject(DialogService), 'showError').mockResolvedValue(undefined);
  const toast = vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockResolvedValue(undefined);
  // The busy overlay answers at once: its publish delay is the loading service's own concern.
  const loading = TestBed.inject(LoadingService);
  vi.spyOn(loading, 'showLoading').mockResolvedValue(undefined);
  vi.spyOn(loading, 'hideLoading').mockResolvedValue(undefined);
  const fixture = TestBed.createComponent(BookingViewPage);
  const el = fixture.nativeElement as HTMLElement;
  // Lets pending promises finish before redrawing, since both the load and the payment request run
  // on after the call that started them.
  const shown = async () => {
    await settle();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // The first change detection runs ngOnInit, which starts the load; the wait after it lets the
  // booking arrive.
  fixture.detectChanges();
  await shown();
  return {
    el,
    shown,
    showError,
    toast,
    lastSent: () => el.querySelector('[data-testid="bv-last-sent"]')?.textContent?.trim(),
  };
}

describe('BookingViewPage online payment request', () => {
  it.each([
    [
      'answers "1" with a time',
      async () => ({ Code: '1', Message: 'Mail server down', LastSentDate: '2026-12-28T09:00:00' }),
      '01 Dec 2026 10:00:00AM',
      true,
    ],
    ['does not get through', async () => Promise.reject(new Error('offline')), '01 Dec 2026 10:00:00AM', true],
    ['succeeds', async () => ({ Code: '0', LastSentDate: '2026-12-28T09:00:00' }), '28 Dec 2026 09:00:00AM', false],
  ])(
    'an e-mailed request that %s: "Last sent" shows the time of the last request that went out',
    async (_name, reply, lastSent, failed) => {
      const { el, shown, showError, toast, lastSent: drawnLastSent } = await open(reply);
      // Confirms the starting time is drawn, so an unchanged value after the click means it was
      // kept rather than missing.
      expect(drawnLastSent()).toBe('01 Dec 2026 10:00:00AM');
      el.querySelector<HTMLElement>('[data-testid="bv-send-email"]')!.click();
      await shown();
      expect(drawnLastSent()).toBe(lastSent);
      expect(showError.mock.calls.length > 0).toBe(failed);
      // Failure and success exclude each other: an error dialog without a toast, or a toast
      // without an error dialog.
      expect(toast.mock.calls.length > 0).toBe(!failed);
    },
  );
});
