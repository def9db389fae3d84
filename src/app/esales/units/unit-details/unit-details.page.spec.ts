/*
 * Drives the unit page through its rendered elements, with the services around it replaced by
 * fakes. A test calls start, which has setUp register the fakes, creates the page, lets the first
 * load finish and hands back the spies together with the moves that frame builds. Unit replies
 * form a queue: each load takes the next one, so the order in the array is the order of loads.
 * Booking events, menu picks and confirmations are played by the test through objects it shares
 * with the fakes.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { PopoverController } from '@core/services/overlay-controllers';
import { Subject } from 'rxjs';
import { UnitFieldType, UnitStatus } from '@core/constants';
import { BROWSER_LAUNCHER } from '@core/platform/browser-launcher';
import { provideFakeBreadcrumbs } from '@core/services/breadcrumb-store.testing';
import { CommunicationService } from '@core/services/communication.service';
import { settle } from '@core/services/core-testing';
import { seedStores } from '@core/services/stores.testing';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { FakeLoading, FakeTranslation } from '@shared/filters/testing/fakes';
import { DeviceClassService } from '@core/platform';
import { LocaleFormatService } from '@core/services/locale-format.service';
import { ShareService } from '@core/services/share.service';
import type { PopoverItem } from '@shared/components/vl-popover/popover-item';
import { ProjectService } from '@esales/common/services/project.service';
import type { UnitRecord } from '@esales/common/services/unit.models';
import { UnitsService } from '@esales/common/services/units.service';
import { BookingService } from '@esales/common/services/booking.service';
import { UnitDetailsPage } from './unit-details.page';

/**
 * Builds a unit as the server would answer it. The status goes into the StatusId field and not
 * into a status object, so the page has to resolve it itself. The over argument is spread last and
 * replaces whole top-level keys: passing Fields would drop the name, status and price given here.
 */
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

/**
 * Both records are spread shallowly over the defaults. A test that passes SettingJsonObj replaces
 * the whole array and must repeat the settings it still needs.
 */
interface Options {
  project?: Record<string, unknown>;
  /**
   * Read by the page while it initialises, so these settings have to be in place before the
   * component is created.
   */
  org?: Record<string, unknown>;
}

/**
 * Must run before the component is created, because the page injects its services while it is
 * constructed.
 */
function setUp(replies: unknown[], options: Options = {}) {
  // Each load shifts one reply off the caller's array. Once the array is empty the answer is
  // undefined, which the page handles as a failed load. A mockRejectedValueOnce takes precedence
  // for one call and uses up no reply.
  const getUnitDetails = vi.fn(() => Promise.resolve(replies.shift()));
  // Accepts each status change, so the tests follow the success path of the page.
  const updateUnitStatus = vi.fn().mockResolvedValue({ Code: '0' });
  // ConfirmAsync only records its arguments. A question stays unanswered until the test calls the
  // third argument itself, which plays the user's yes.
  const notification = { showError: vi.fn(), showMessage: vi.fn(), ConfirmAsync: vi.fn(), showAlertAsync: vi.fn() };
  const navigate = vi.fn().mockResolvedValue(true);
  // Has no default answer; a test that taps the booking button sets one first.
  const booking = { retrieveBookingDetailsRoute: vi.fn() };
  // Kept outside the fake service so that a test can emit on the same stream the page has
  // subscribed to.
  const bookings = new Subject<unknown>();
  /** What the header menu's popover was given each time it opened; the test's pick closes it. */
  const menus: PopoverItem[][] = [];
  // An object and not a plain value, because the popover reads it when it is dismissed, long after
  // setUp has returned.
  const menuPick: { value: number | undefined } = { value: undefined };
  // The names are in mixed case, while the tests expect the drawn badge in capitals, as in 'ON
  // HOLD'.
  const statuses = [
    { Id: UnitStatus.AVAILABLE, Name: 'Available', Color: '#42ba84' },
    { Id: UnitStatus.UNAVAILABLE, Name: 'Not released', Color: '#333333' },
    { Id: UnitStatus.ON_HOLD, Name: 'On hold', Color: '#f5a623' },
  ];
  // The defaults allow holding, booking, add-ons and setting a unit to not released. Values from
  // options.project come last and win.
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
    ...options.project,
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakeBreadcrumbs(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map([['id', '10001']]) } } },
      { provide: Router, useValue: { navigate } },
      {
        provide: UnitsService,
        useValue: {
          getUnitDetails,
          updateUnitStatus,
          setUnitStatusArray: vi.fn().mockResolvedValue(undefined),
          // Compares as text, so an id matches whether it arrives as a number or as a string. An
          // unknown id gives undefined, which leaves the page's unit as it is.
          getStatus: (id: unknown) => statuses.find((s) => String(s.Id) === String(id)),
          GetUnitInterestList: vi.fn().mockResolvedValue({ ListUnitInterest: [] }),
        },
      },
      { provide: ProjectService, useValue: { selectedProject: () => project, getSetReleasePermission: () => true } },
      { provide: TranslationService, useValue: new FakeTranslation() },
      { provide: LoadingService, useValue: new FakeLoading() },
      { provide: DialogService, useValue: notification },
      { provide: ToastService, useValue: { presentToast: vi.fn() } },
      {
        provide: CommunicationService,
        useValue: {
          // Hands out the stream shared with the test, which is what bookingChanged emits on.
          onBookingChanged: () => bookings.asObservable(),
          // A fresh subject that nobody else holds: the page can subscribe, but no interest change
          // arrives in these tests.
          onInterestChanged: () => new Subject(),
        },
      },
      { provide: LocaleFormatService, useValue: { currencyFormatter: (n: number) => `S$${n}` } },
      { provide: DeviceClassService, useValue: { isNativeShell: () => false } },
      { provide: ShareService, useValue: { openInApp: vi.fn(), commonShare: vi.fn() } },
      {
        provide: PopoverController,
        useValue: {
          // Stands in for the real popover: it records the rows it was given and reports itself
          // dismissed as soon as it is asked, so a menu opens and closes within one tap.
          create: async (config: { componentProps: { data: PopoverItem[] } }) => {
            const items = config.componentProps.data;
            menus.push(items);
            return {
              present: async () => undefined,
              // With no pick set the search finds no row and the item is undefined, as when the
              // user closes the menu without choosing.
              onDidDismiss: async () => ({ data: { item: items.find((i) => i.value === menuPick.value) } }),
            };
          },
        },
      },
      { provide: BROWSER_LAUNCHER, useValue: { openSystem: vi.fn(), openInApp: vi.fn() } },
      { provide: BookingService, useValue: booking },
    ],
  });
  // Seeded here because start creates the page next, and its initialisation reads the organisation
  // settings once.
  seedStores({ orgSettings: { ...options.org }, user: { UserName: 'sarah', OrgName: 'VELMORA' } as never });
  return { getUnitDetails, updateUnitStatus, notification, navigate, booking, bookings, menus, menuPick };
}

/** What the page draws, and the user's moves on it. */
function frame(fixture: ComponentFixture<UnitDetailsPage>, ctx: ReturnType<typeof setUp>) {
  const el = fixture.nativeElement as HTMLElement;
  const find = (selector: string) => el.querySelector<HTMLElement>(selector);
  // Under fake timers the page's promises run while the clock moves by nothing.
  const shown = async () => {
    // With fake timers a wait based on real time would hang, so the clock moves by zero, which
    // still lets pending promises run.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await settle();
    // Draws again after the promises have settled; without this the queries would see the state
    // from before the reply.
    fixture.detectChanges();
  };
  // A missing element makes the click throw, so tapping something that is not drawn fails the test
  // at once.
  const tap = async (selector: string) => {
    find(selector)!.click();
    await shown();
  };
  return {
    el,
    find,
    shown,
    /** The status badge as drawn. */
    status: () => find('.unit-details__status')?.textContent?.trim(),
    /** Whether each of these is drawn. */
    drawn: (...selectors: string[]) => selectors.map((s) => !!find(s)),
    tapHold: () => tap('.unit-details__hold-btn'),
    tapUnhold: () => tap('.unit-details__unhold ion-button'),
    tapBook: () => tap('.unit-details__book-btn'),
    tapFindMore: () => tap('.unit-details__hlpa-actions button'),
    /** Opens the header menu and picks the row of this value (none: closes it); answers the rows it showed. */
    async menu(value?: number) {
      // Set before the tap, since the fake popover looks up the pick while the tap is still being
      // awaited.
      ctx.menuPick.value = value;
      await tap('.vl-ellipsis-menu__button');
      // The last recorded menu is the one just opened; earlier openings stay in the list.
      return ctx.menus.at(-1)!.map((i) => i.value);
    },
    /** A booking elsewhere: the page reads its unit again. */
    async bookingChanged() {
      // The emit starts the load synchronously, and the wait after it covers the reply and the new
      // drawing.
      ctx.bookings.next({});
      await shown();
    },
    async scroll(scrollTop: number, deltaY: number) {
      // Sends the event Ionic's content would send, with just the two figures the page's scroll
      // rule reads.
      find('ion-content')!.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop, deltaY } }));
      await shown();
    },
  };
}

/**
 * Brings the page to the state after its first load. The replies and options must be complete in
 * what the first load needs, because that load has ended when this returns.
 */
async function start(replies: unknown[], options: Options = {}) {
  const ctx = setUp(replies, options);
  const fixture = TestBed.createComponent(UnitDetailsPage);
  // The first change detection runs ngOnInit, which begins the first load.
  fixture.detectChanges();
  const view = frame(fixture, ctx);
  // Two rounds: the first lets the initial waits and the load run and draws the result, the second
  // settles whatever that drawing set off.
  await view.shown();
  await view.shown();
  return { fixture, ...ctx, ...view };
}

/**
 * The selectors below are shared by the drawn checks, which answer true or false in the order the
 * selectors are passed.
 */
const HEAD = '[data-testid="unit-head"]';
const FAILURE = '[data-testid="unit-load-failure"]';
const URA = '.unit-details__ura';
const ADDONS = '[data-testid="addon-card"]';
const HOLD = '.unit-details__hold-btn';
const UNHOLD = '.unit-details__unhold ion-button';
const BOOK = '.unit-details__book-btn';

describe('UnitDetailsPage', () => {
  // Runs after a failing test too, so fake timers from the countdown test cannot leak into a later
  // one, where frame would choose the wrong way to wait.
  afterEach(() => vi.useRealTimers());

  // No unit has been shown yet when this answer comes, so the page must raise the alert and also
  // draw its failure card, both with the server's own text.
  it('a first load answered "2" says why with its message instead of leaving an empty page', async () => {
    const { notification, drawn, find } = await start([{ Code: '2', Message: 'This unit has been withdrawn from sale.' }]);
    expect(notification.showError).toHaveBeenCalledWith('This unit has been withdrawn from sale.');
    expect(drawn(HEAD, FAILURE)).toEqual([false, true]);
    expect(find(FAILURE)!.textContent).toContain('This unit has been withdrawn from sale.');
  });

  // Three replies feed three loads. The URA price is in the first alone, and the add-on count goes
  // 3, 0, 3, so a note or card left over from an earlier load would show up here.
  it('the URA note and the add-on card are decided on every load', async () => {
    const { fixture, drawn, bookingChanged } = await start([
      { Code: '0', Unit: unit({}, UnitStatus.AVAILABLE, true) },
      { Code: '0', Unit: unit({ AvailableAddonsCount: 0 }) },
      { Code: '0', Unit: unit() },
    ]);
    expect(drawn(URA, ADDONS, HEAD)).toEqual([true, true, true]);
    await bookingChanged();
    expect(drawn(URA, ADDONS)).toEqual([false, false]);
    await bookingChanged();
    expect(drawn(ADDONS)).toEqual([true]);
    fixture.destroy();
  });

  it('a hold the server took shows as held even when the reading after it fails; its release shows as free', async () => {
    const { notification, updateUnitStatus, getUnitDetails, status, drawn, tapHold, tapUnhold, shown } = await start([
      { Code: '0', Unit: unit({ UnitHoldStatusDet: { ShowStatus: false, TotalUnitsOnHold: 0, MaxHoldPerUser: 3 } }) },
    ]);
    expect(drawn(HOLD)).toEqual([true]);
    // Set after start, so that it hits the reading that follows the hold and not the first load.
    getUnitDetails.mockRejectedValueOnce(new Error('cut off'));
    await tapHold();
    // UnitId is the text from the route parameter, although the unit's own Id is the number 10001.
    expect(updateUnitStatus).toHaveBeenCalledWith({ UnitId: '10001', StatusId: UnitStatus.ON_HOLD });
    // The fake translation gives keys back, so the alerts can be checked by key.
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorLoadUnits');
    expect(status()).toBe('ON HOLD');
    // Held: no hold button, the release button, and none of the cards of a free unit.
    expect(drawn(HOLD, UNHOLD, ADDONS)).toEqual([false, true, false]);
    // The page had its unit: the failed reading leaves it shown, not a failure card.
    expect(drawn(HEAD, FAILURE)).toEqual([true, false]);

    getUnitDetails.mockRejectedValueOnce(new Error('cut off'));
    await tapUnhold();
    expect(notification.ConfirmAsync).toHaveBeenCalledWith('lbl_UnHoldMessageHeader', 'lbl_UnHoldMessage', expect.any(Function));
    // Plays the yes. The page now sees the unit on hold, so the same method that placed the hold
    // posts AVAILABLE.
    notification.ConfirmAsync.mock.calls[0][2]();
    await shown();
    expect(updateUnitStatus).toHaveBeenLastCalledWith({ UnitId: '10001', StatusId: UnitStatus.AVAILABLE });
    expect(status()).toBe('AVAILABLE');
    expect(drawn(HOLD, UNHOLD, ADDONS)).toEqual([true, false, true]);
  });

  it('menu 200 asks before releasing, 100 sets not released at once; both update in place', async () => {
    const { updateUnitStatus, notification, getUnitDetails, menu, status, drawn, shown } = await start([{ Code: '0', Unit: unit() }]);
    // The unit is available, so the row on offer is 100, and it stands before the sharing rows.
    expect((await menu())[0]).toBe(100);
    await menu(100);
    expect(updateUnitStatus).toHaveBeenCalledWith({ UnitId: '10001', StatusId: UnitStatus.UNAVAILABLE });
    expect(status()).toBe('NOT RELEASED');
    // Not released: no card of a free unit, no Sell/Reserve.
    expect(drawn(ADDONS, BOOK)).toEqual([false, false]);
    expect((await menu(200))[0]).toBe(200);
    expect(notification.ConfirmAsync).toHaveBeenCalledWith('lbl_UnitReleaseMsg', '', expect.any(Function));
    // Still one post, from setting the unit to not released: opening the question must not post
    // anything.
    expect(updateUnitStatus).toHaveBeenCalledTimes(1);
    notification.ConfirmAsync.mock.calls[0][2]();
    await shown();
    expect(updateUnitStatus).toHaveBeenLastCalledWith({ UnitId: '10001', StatusId: UnitStatus.AVAILABLE });
    expect((await menu())[0]).toBe(100);
    // The one reading is the first load; release changes are applied to the unit on screen without
    // loading it again.
    expect(getUnitDetails).toHaveBeenCalledTimes(1);
  });

  it('a hold reload restarts the one countdown; leaving the page stops it', async () => {
    // Must come before start, so that the countdown is created on the fake clock.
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
    const { fixture, find, drawn, bookingChanged } = await start([
      { Code: '0', Unit: held },
      { Code: '0', Unit: held },
    ]);
    const left = () => {
      // A tick changes the state but draws nothing by itself in the test, so the text is read
      // after a fresh drawing.
      fixture.detectChanges();
      return find('[data-testid="time-remaining3"]')!.textContent!.trim();
    };
    // Nothing is shown until the first tick; one second later 62 has become 61, drawn as 1m 1s.
    expect(left()).toBe('');
    vi.advanceTimersByTime(1000);
    expect(left()).toBe('1m 1s');
    await bookingChanged();
    vi.advanceTimersByTime(2000);
    // Two seconds of one countdown from the reloaded 62 (two running would show 58).
    expect(left()).toBe('1m 0s');
    expect(drawn(UNHOLD)).toEqual([true]);
    fixture.destroy();
    // A countdown still running after the page is destroyed would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each row walks one branch of the booking entry, in the order the page tests them: a route, a
  // 203 refusal with and without a block, any other answer, no answer. In the second row the
  // block's body must win over the text 'plain'.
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
    const { booking, navigate, notification, tapBook } = await start([{ Code: '0', Unit: unit() }]);
    booking.retrieveBookingDetailsRoute.mockResolvedValue(result);
    await tapBook();
    expect(booking.retrieveBookingDetailsRoute).toHaveBeenCalledWith('10001');
    // Folds the spies into one word so that a single table can cover all branches; the first spy
    // that was called, in this order, gives the word.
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
    const { booking, find, tapBook } = await start([{ Code: '0', Unit: held }]);
    // Sell/Reserve stays drawn, marked off (Ionic moves the host's aria-disabled into its own button).
    expect(find(BOOK)?.classList.contains('unit-details__book-btn--off')).toBe(true);
    expect(find('.unit-details__hold1')?.textContent?.trim()).toBe('lbl_HoldStatusMsg1');
    await tapBook();
    // The element does receive the click, so it is the page's own check of the hold that has to
    // stop it.
    expect(booking.retrieveBookingDetailsRoute).not.toHaveBeenCalled();
  });

  it.each([
    ['javascript:alert(1)', false],
    ['http://viewer.example/hlpa', false],
    ['https://viewer.example/hlpa/', true],
  ])('the HLPA page %s opens only as a secure address, through the device layer', async (url, opened) => {
    const { tapFindMore } = await start([{ Code: '0', Unit: unit() }], {
      project: { SettingJsonObj: [{ AllowSetNotRelease: true, EnableHlpa: true }] },
      org: { HlpaUrl: url },
    });
    // The injector returns the very object given as useValue, so the cast reaches the spy the page
    // calls.
    const ui = TestBed.inject(ShareService) as unknown as { openInApp: ReturnType<typeof vi.fn> };
    await tapFindMore();
    // Compares the whole list of calls: a refused address must lead to none, an accepted one to
    // exactly one with the address unchanged.
    expect(ui.openInApp.mock.calls).toEqual(opened ? [[url]] : []);
  });

  it.each([
    [true, true],
    [false, false],
  ])('the interest tab (adding allowed: %s) shows the add button: %s; the fab follows the scroll at 100 px', async (allowed, addButton) => {
    const { el, find, shown, scroll } = await start([{ Code: '0', Unit: unit() }], { project: { AllowSubmitInterest: allowed } });
    const tabs = [...el.querySelectorAll<HTMLElement>('.vl-radio-tab__item')];
    // The unit carries no interest count, so the tab shows 0.
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['lbl_InformationTab', 'lbl_UnitInterest (0)']);
    tabs[1].click();
    await shown();
    expect(!!find('[data-testid="interest-tab"]')).toBe(true);
    // The interest list's count renames its tab; the tab stays the marked one.
    expect([...el.querySelectorAll('.vl-radio-tab__item')].map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    // The add button and the back-to-top button share a class; the modifier tells them apart.
    expect(!!find('.unit-details__fab:not(.unit-details__fab--top)')).toBe(addButton);
    const fab = () => !!find('.unit-details__fab--top');
    // At 150 px and moving up the button appears, and moving down at the same height hides it.
    // After it is shown again, 100 px hides it even when moving up, because the limit itself
    // counts as near the top.
    await scroll(150, -5);
    expect(fab()).toBe(true);
    await scroll(150, 3);
    expect(fab()).toBe(false);
    await scroll(150, -5);
    await scroll(100, -5);
    expect(fab()).toBe(false);
  });
});
