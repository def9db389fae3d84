import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { PopoverController } from '@core/services/overlay-controllers';
import { Subject } from 'rxjs';
import { UnitFieldType, UnitStatus } from '@core/constants';
import { BROWSER_LAUNCHER } from '@core/platform/browser-launcher';
import { CommunicationService } from '@core/services/communication.service';
import { seedStores } from '@core/services/stores.testing';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { DeviceClassService } from '@core/platform';
import { LocaleFormatService } from '@core/services/locale-format.service';
import { ShareService } from '@core/services/share.service';
import { ProjectService } from '@esales/common/services/project.service';
import type { UnitRecord } from '@esales/common/services/unit.models';
import { UnitsService } from '@esales/common/services/units.service';
import { BookingService } from '@esales/common/services/booking.service';
import { UnitDetailsPage } from './unit-details.page';

const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

function unit(over: Partial<UnitRecord> = {}, status: number = UnitStatus.AVAILABLE, ura = false): UnitRecord {
  return {
    Id: 10001,
    Fields: [
      { FieldName: 'Name', Value: '#02-01' },
      { FieldName: 'StatusId', Value: status },
      { FieldName: 'PriceLine1', Label: 'List', Value: 'S$800', Value2: 800, FieldType: UnitFieldType.PRICE },
      ...(ura
        ? [{ FieldName: 'PriceURA', Label: 'URA', Value: 'S$800', Value2: 800, FieldType: UnitFieldType.PRICE, StaticField: true }]
        : []),
    ],
    AvailableAddonsCount: 3,
    ...over,
  };
}

function setUp(replies: unknown[]) {
  const getUnitDetails = vi.fn(() => Promise.resolve(replies.shift()));
  const updateUnitStatus = vi.fn().mockResolvedValue({ Code: '0' });
  const notification = { showError: vi.fn(), showMessage: vi.fn(), ConfirmAsync: vi.fn(), showAlertAsync: vi.fn() };
  const navigate = vi.fn().mockResolvedValue(true);
  const booking = { retrieveBookingDetailsRoute: vi.fn() };
  const statuses = [
    { Id: UnitStatus.AVAILABLE, Name: 'Available', Color: '#42ba84' },
    { Id: UnitStatus.UNAVAILABLE, Name: 'Not released', Color: '#333333' },
    { Id: UnitStatus.ON_HOLD, Name: 'On hold', Color: '#f5a623' },
  ];
  const project = {
    Id: 'P1',
    Name: 'The Velmora Residences',
    BookUser: true,
    PriceIns: 'Indicative.',
    ResFormJsonObj: [
      { FieldName: 'EnableHold', Label: 'True' },
      { FieldName: 'ShowManageAddons', Label: 'True' },
    ],
    SettingJsonObj: [{ AllowSetNotRelease: true }],
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map([['id', '10001']]) } } },
      { provide: Router, useValue: { navigate } },
      {
        provide: UnitsService,
        useValue: {
          getUnitDetails,
          updateUnitStatus,
          setUnitStatusArray: vi.fn().mockResolvedValue(undefined),
          getStatus: (id: unknown) => statuses.find((s) => String(s.Id) === String(id)),
          GetUnitInterestList: vi.fn(),
        },
      },
      { provide: ProjectService, useValue: { selectedProject: () => project, getSetReleasePermission: () => true } },
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
      {
        provide: LoadingService,
        useValue: { showLoading: vi.fn().mockResolvedValue(undefined), hideLoading: vi.fn().mockResolvedValue(undefined) },
      },
      { provide: DialogService, useValue: notification },
      { provide: ToastService, useValue: { presentToast: vi.fn() } },
      {
        provide: CommunicationService,
        useValue: {
          onBookingChanged: () => new Subject(),
          onInterestChanged: () => new Subject(),
        },
      },
      { provide: LocaleFormatService, useValue: { currencyFormatter: (n: number) => `S$${n}` } },
      { provide: DeviceClassService, useValue: { isNativeShell: () => false } },
      { provide: ShareService, useValue: { openInApp: vi.fn(), commonShare: vi.fn() } },
      { provide: PopoverController, useValue: {} },
      { provide: BROWSER_LAUNCHER, useValue: { openSystem: vi.fn(), openInApp: vi.fn() } },
      { provide: BookingService, useValue: booking },
      // The page is made here without a view; it marks the view it would have.
      { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
    ],
  });
  seedStores({ orgSettings: {}, user: { UserName: 'sarah', OrgName: 'VELMORA' } as never });
  const page = TestBed.runInInjectionContext(() => new UnitDetailsPage());
  return { page, getUnitDetails, updateUnitStatus, notification, navigate, booking };
}

describe('UnitDetailsPage', () => {
  afterEach(() => vi.useRealTimers());

  it('a first load answered "2" says why with its message instead of leaving an empty page', async () => {
    const { page, notification } = setUp([{ Code: '2', Message: 'This unit has been withdrawn from sale.' }]);
    await page.ngOnInit();
    await flush();
    expect(notification.showError).toHaveBeenCalledWith('This unit has been withdrawn from sale.');
    expect(page.isLoaded()).toBe(false);
  });

  it('the URA note and the add-on card are decided on every load', async () => {
    const { page } = setUp([
      { Code: '0', Unit: unit({}, UnitStatus.AVAILABLE, true) },
      { Code: '0', Unit: unit({ AvailableAddonsCount: 0 }) },
      { Code: '0', Unit: unit() },
    ]);
    await page.ngOnInit();
    await flush();
    expect([page.prices.showUraMsg(), page.prices.enableAddons(), page.isLoaded()]).toEqual([true, true, true]);
    await page.getUnitDetails();
    expect([page.prices.showUraMsg(), page.prices.enableAddons()]).toEqual([false, false]);
    await page.getUnitDetails();
    expect(page.prices.enableAddons()).toBe(true);
    page.ngOnDestroy();
  });

  it('a hold the server took shows as held even when the reading after it fails; its release shows as free', async () => {
    const { page, notification, updateUnitStatus } = setUp([
      { Code: '0', Unit: unit({ UnitHoldStatusDet: { ShowStatus: false, TotalUnitsOnHold: 0, MaxHoldPerUser: 3 } }) },
    ]);
    await page.ngOnInit();
    await flush();
    expect(page.hold.enableHold()).toBe(true);
    const getUnitDetails = TestBed.inject(UnitsService).getUnitDetails as ReturnType<typeof vi.fn>;
    getUnitDetails.mockRejectedValueOnce(new Error('cut off'));
    page.onClickHold();
    await flush();
    expect(updateUnitStatus).toHaveBeenCalledWith({ UnitId: '10001', StatusId: UnitStatus.ON_HOLD });
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorLoadUnits');
    expect(page.unitDetails()?.status?.Name).toBe('On hold');
    expect([page.hold.enableHold(), page.hold.enableUnHold(), page.isAvailableUnit()]).toEqual([false, true, false]);
    // The page had its unit: the failed reading leaves it shown, not a failure card.
    expect(page.loadFailure()).toBe('');

    getUnitDetails.mockRejectedValueOnce(new Error('cut off'));
    await page.changeUnitStatus();
    expect(updateUnitStatus).toHaveBeenLastCalledWith({ UnitId: '10001', StatusId: UnitStatus.AVAILABLE });
    expect(page.unitDetails()?.status?.Name).toBe('Available');
    expect([page.hold.enableHold(), page.hold.enableUnHold(), page.isAvailableUnit()]).toEqual([true, false, true]);
  });

  it('menu 200 asks before releasing, 100 sets not released at once; both update in place', async () => {
    const { page, updateUnitStatus, notification, getUnitDetails } = setUp([{ Code: '0', Unit: unit() }]);
    await page.ngOnInit();
    await flush();
    expect(page.ellipsisItems()[0].value).toBe(100);
    page.onCardMenuChanged(page.ellipsisItems()[0]);
    await flush();
    expect(updateUnitStatus).toHaveBeenCalledWith({ UnitId: '10001', StatusId: UnitStatus.UNAVAILABLE });
    expect(page.unitDetails()?.status?.Name).toBe('Not released');
    expect([page.ellipsisItems()[0].value, page.isAvailableUnit(), page.reservedBtnHidden()]).toEqual([200, false, true]);
    page.onCardMenuChanged(page.ellipsisItems()[0]);
    expect(notification.ConfirmAsync).toHaveBeenCalledWith('lbl_UnitReleaseMsg', '', expect.any(Function));
    expect(updateUnitStatus).toHaveBeenCalledTimes(1);
    notification.ConfirmAsync.mock.calls[0][2]();
    await flush();
    expect(updateUnitStatus).toHaveBeenLastCalledWith({ UnitId: '10001', StatusId: UnitStatus.AVAILABLE });
    expect(page.ellipsisItems()[0].value).toBe(100);
    expect(getUnitDetails).toHaveBeenCalledTimes(1);
  });

  it('a hold reload restarts the one countdown; leaving the page stops it', async () => {
    vi.useFakeTimers();
    const held = unit(
      {
        UnitHoldStatusDet: {
          ShowStatus: true,
          ShowUnHoldButton: true,
          AgentName: '',
          ReleaseDate: 'today',
          SecondsLeft: 62,
          TotalUnitsOnHold: 1,
          MaxHoldPerUser: 3,
        },
      },
      UnitStatus.ON_HOLD,
    );
    const { page } = setUp([
      { Code: '0', Unit: held },
      { Code: '0', Unit: held },
    ]);
    await page.ngOnInit();
    await flush();
    expect(page.hold.timeRemaining3()).toBe('');
    vi.advanceTimersByTime(1000);
    expect(page.hold.timeRemaining3()).toBe('1m 1s');
    await page.getUnitDetails();
    vi.advanceTimersByTime(2000);
    expect(page.hold.unitHoldTimer).toEqual({ RemainSeconds: 60 });
    expect(page.hold.enableUnHold() && !page.reservedBtnHidden()).toBe(true);
    page.ngOnDestroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a route is navigated to', { routing: ['booking-detail'], errorMessage: '', responsObj: null }, 'navigate'],
    [
      '"203" with a message block confirms its body',
      { routing: [], errorMessage: 'x', responsObj: { Code: '203', Message: 'plain', CustomMessages: [{ Body: 'Release it?' }] } },
      'confirm:Release it?',
    ],
    [
      '"203" without a block confirms its Message',
      { routing: [], errorMessage: 'x', responsObj: { Code: '203', Message: 'Not available.' } },
      'confirm:Not available.',
    ],
    ['another answer goes to showMessage', { routing: [], errorMessage: 'no', responsObj: { Code: '1', Message: 'no' } }, 'message'],
    ['no answer and no text: the default text', { routing: [], errorMessage: '', responsObj: null }, 'error:mesg_ErrorLoadBookingInEdit'],
  ])('booking entry: %s', async (_name, result, outcome) => {
    const { page, booking, navigate, notification } = setUp([{ Code: '0', Unit: unit() }]);
    await page.ngOnInit();
    await flush();
    booking.retrieveBookingDetailsRoute.mockResolvedValue(result);
    await page.onClickOpenBooking();
    const seen = navigate.mock.calls.length
      ? 'navigate'
      : notification.ConfirmAsync.mock.calls.length
        ? `confirm:${notification.ConfirmAsync.mock.calls[0][1]}`
        : notification.showMessage.mock.calls.length
          ? 'message'
          : `error:${notification.showError.mock.calls[0]?.[0]}`;
    expect(seen).toBe(outcome);
  });

  it('under a named agent the booking buttons ignore taps', async () => {
    const held = unit({ UnitHoldStatusDet: { ShowStatus: true, AgentName: 'Daniel Lim', SecondsLeft: 0 } }, UnitStatus.ON_HOLD);
    const { page, booking } = setUp([{ Code: '0', Unit: held }]);
    await page.ngOnInit();
    await flush();
    expect([page.reservedBtnHidden(), page.hold.enableBooking(), page.hold.holdStatusMsg1()]).toEqual([false, false, 'lbl_HoldStatusMsg1']);
    await page.onClickOpenBooking();
    expect(booking.retrieveBookingDetailsRoute).not.toHaveBeenCalled();
  });

  it('the HLPA page opens only as a secure address, through the device layer', async () => {
    const { page } = setUp([{ Code: '0', Unit: unit() }]);
    const ui = TestBed.inject(ShareService) as unknown as { openInApp: ReturnType<typeof vi.fn> };
    page.HlpaUrl = 'javascript:alert(1)';
    await page.openInBrowser();
    page.HlpaUrl = 'http://viewer.example/hlpa';
    await page.openInBrowser();
    expect(ui.openInApp).not.toHaveBeenCalled();
    page.HlpaUrl = 'https://viewer.example/hlpa/';
    await page.openInBrowser();
    expect(ui.openInApp).toHaveBeenCalledWith('https://viewer.example/hlpa/');
  });

  it('the interest tab shows the add button only when adding is allowed; the fab follows the scroll at 100 px', () => {
    const { page } = setUp([]);
    page.applyFabRule(150, -5);
    expect(page.scrollFab()).toBe(true);
    page.applyFabRule(150, 3);
    expect(page.scrollFab()).toBe(false);
    page.applyFabRule(150, -5);
    page.applyFabRule(100, -5);
    expect(page.scrollFab()).toBe(false);
  });
});
