/*
 * Drives the approval page with stubbed services and scripted server replies, and checks what it
 * asks for, holds and draws. Each test calls setup with the replies in order and the filter
 * settings, then start, which stores the settings before it creates the page. The recorded request
 * bodies show how many loads ran and with what. The cases cover the first load with and without
 * filters, failed loads, answers arriving out of order and the messages after a card decision.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { CommunicationService } from '@core/services/communication.service';
import { provideCoreTesting, settle } from '@core/services/core-testing';
import { SETTING_KEYS } from '@core/constants/storage-keys';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { StorageService } from '@core/services/storage.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { ApprovalService } from '@esales/common/services/approval.service';
import { ApprovalPage } from './approval.page';

describe('ApprovalPage', () => {
  // The replies are used up one per load, and a promise among them lets a test delay or fail that
  // load. The settings are what the page finds as its stored filters.
  function setup(replies: Array<Record<string, unknown> | Promise<Record<string, unknown>>>, settings: Record<string, unknown> = {}) {
    const bodies: any[] = [];
    const approvals = {
      getBookingStatusBasedOnUnitArr: vi.fn().mockResolvedValue([{ Id: '441850000', Name: 'Reserved' }]),
      getSortOrder: vi.fn().mockResolvedValue([{ Name: 'Oldest' }, { Name: 'Latest', IsDefault: true }]),
      getBookingApprovalData: vi.fn().mockImplementation(async (body: unknown) => {
        // Recorded before the reply is awaited, so the bodies stand in call order even when an
        // early reply is slow.
        bodies.push(body);
        // The reply is taken off the list at the call, so a later load can finish before an
        // earlier one. Once the list is used up, a load gets code "2", the zero state.
        return (await replies.shift()) ?? { Code: '2', Message: 'Nothing waits' };
      }),
      processApprovalData: vi.fn(),
    };
    const notification = { showError: vi.fn().mockResolvedValue(undefined) };
    const toast = { presentToast: vi.fn().mockResolvedValue(undefined) };
    const changed = new Subject<unknown>();
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting(),
        { provide: ApprovalService, useValue: approvals },
        { provide: DialogService, useValue: notification },
        { provide: ToastService, useValue: toast },
        {
          provide: LoadingService,
          useValue: { showLoading: vi.fn().mockResolvedValue(undefined), hideLoading: vi.fn().mockResolvedValue(undefined) },
        },
        {
          provide: CommunicationService,
          useValue: { onBookingChanged: () => changed },
        },
        { provide: Router, useValue: { navigate: vi.fn() } },
      ],
    });
    const storage = TestBed.inject(StorageService);
    const crm = TestBed.inject(CrmSettingsStore);
    // The page awaits this before it reads the filters; doing nothing here leaves the settings
    // held by start in place.
    storage.loadApprovalFilterSettings = vi.fn().mockResolvedValue(undefined);
    /** Opens the page on the stored filter settings; gives the page and what it draws. */
    const start = async () => {
      await storage.loaded;
      // Must happen before the page is created, because its first load depends on whether filters
      // are stored.
      crm.hold(SETTING_KEYS.APPROVAL_FILTER_SETTING, settings, false);
      const fixture = TestBed.createComponent(ApprovalPage);
      fixture.detectChanges();
      await fixture.whenStable();
      // Runs change detection first, so the query sees the signals' present values; null means the
      // element is not drawn.
      const drawn = (id: string) => {
        fixture.detectChanges();
        return (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`);
      };
      return { page: fixture.componentInstance, drawn };
    };
    return { bodies, notification, toast, changed, start };
  }
  const row = { BookingId: 'B1', SubStatus: 2, IsApprovalRequest: true };

  it('binds the relabelled filters with the sort chosen; the bar report loads; heading only with rows', async () => {
    const { bodies, start } = setup([{ Code: '0', BookingData: [row] }], {
      ListFilters: [{ Key: 'BookingStatus', Type: 4, Values: [{ Id: 2, Value: 'stored' }] }],
    });
    const { page, drawn } = await start();
    await settle();
    // The stored label "stored" of Id 2 has been replaced; the translation gives back its key
    // here.
    expect(page.filterData()?.[0].Values[0].Value).toBe('txt_BookingRequest');
    // The page waits for the drawn filter bar's first report: one load, with the sort chosen, and none before it.
    expect(bodies).toEqual([{ Sort: { Name: 'Latest', IsDefault: true } }]);
    expect(page.showHeading()).toBe(true);
    expect(drawn('approval-heading')).not.toBeNull();
  });

  // With no replies scripted, the first load gets the default code "2". No filter is chosen, so
  // the zero state has no clear button and its action text is empty.
  it('without filter settings loads unfiltered; "2" shows the server message without a button', async () => {
    const { bodies, start } = setup([]);
    const { page, drawn } = await start();
    await settle();
    expect(bodies).toHaveLength(1);
    expect(page.zeroStateData()).toMatchObject({ body: 'Nothing waits', show: true, actionText: '' });
    expect(page.showHeading()).toBe(false);
    expect(drawn('approval-heading')).toBeNull();
    expect(drawn('approval-zero')).not.toBeNull();
  });

  it('a failed first load stays said with its Reload; a failed reload keeps the rows shown', async () => {
    const cutOff = Promise.reject(new Error('cut off'));
    // The promise is rejected before the page awaits it. Without a handler by then it would be
    // reported as unhandled; the page's own await still fails as intended.
    cutOff.catch(() => undefined); // awaited by the load below
    const { notification, start } = setup([cutOff, { Code: '0', BookingData: [row] }, { Code: '1' }]);
    const { page, drawn } = await start();
    await settle();
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorProcessingRequest');
    expect(page.loadFailure()).toBe('lbl_ErrorProcessingRequest');
    // A failure is not a zero state: zeroStateData is still the empty object, so show is
    // undefined.
    expect(page.zeroStateData().show).toBeFalsy();
    expect(drawn('approval-zero')).toBeNull();

    await page.getBookingApprovalData();
    expect(page.loadFailure()).toBe('');
    expect(page.bookingApprovalData()).toHaveLength(1);

    // Code "1" is neither a pass nor a zero state, so this takes the error branch. One row is on
    // screen by then, which keeps loadFailure empty.
    await page.getBookingApprovalData();
    expect(page.loadFailure()).toBe('');
    expect(page.bookingApprovalData()).toHaveLength(1);
  });

  it('shows only the latest answer; card results toast, alert or do nothing', async () => {
    let release!: (v: Record<string, unknown>) => void;
    // The promise runs its callback at once, so release is assigned before the test calls it.
    const slow = new Promise<Record<string, unknown>>((r) => (release = r));
    const { toast, notification, changed, start } = setup([slow, { Code: '0', BookingData: [{ ...row, BookingId: 'NEW' }] }]);
    const { page } = await start();
    await settle();
    // The no-settings load is slow; a sort change overtakes it.
    page.onSortChanged({ Name: 'Oldest' });
    await settle();
    // The first load answers last. Its ticket is no longer the latest, so "OLD" must not replace
    // "NEW".
    release({ Code: '0', BookingData: [{ ...row, BookingId: 'OLD' }] });
    await settle();
    expect(page.bookingApprovalData().map((r) => r.BookingId)).toEqual(['NEW']);

    page.bookingStatusArray = [{ Id: '441850000', Name: 'Reserved' }];
    await page.onButtonClick({ data: row, type: 'approve', result: { Code: '0', Message: 'SUCCESS' } });
    expect(toast.presentToast).toHaveBeenCalledWith('txt_BookingRequestApproved');
    await page.onButtonClick({ data: row, type: 'reject', result: { Code: '1', Message: '' } });
    expect(notification.showError).toHaveBeenCalledWith('mesg_RequestRejectFailed');
    // An action without a result is announced in no way: the toast count stays at the one from the
    // approval.
    await page.onButtonClick({ data: row, type: 'approve' });
    expect(toast.presentToast).toHaveBeenCalledTimes(1);
    // The scripted replies are used up by now, so the reload this sets off gets the default zero
    // state.
    changed.next({});
    await settle();
  });
});
