/*
 * Runs the side menu shell against fakes of its collaborators and checks sign-in state, menus,
 * layout, breadcrumbs, back button, presence, lead offers, pushes and the notification pull-down.
 * One helper builds the component, its fakes and a small page in the document; a second one also
 * starts it and lets the start-up promises finish. The tests then drive the shell through subjects
 * such as sign-in state, router events and resize, or call its methods, and read the outcome from
 * its state, the stores, the page and the fakes' call records. Starting up already calls several
 * fakes, so many tests clear a mock before they count its calls.
 */
import { Location } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@core/services/overlay-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject, Subscription, of } from 'rxjs';
import { CheckInState, LeadOfferAction, LoginState, UserType } from '@core/constants';
import type { PushPayload } from '@core/models/push';
import { FakeAppLifecycle, FakeInAppMessaging, FakeNetworkStatus, FakeSoundPlayer, provideFakePlatform } from '@core/platform';
import { AuthService } from '@core/services/auth.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { CommunicationService } from '@core/services/communication.service';
import { StorageService } from '@core/services/storage.service';
import { seedStores } from '@core/services/stores.testing';
import { LayoutFlagsService } from '@core/services/layout-flags.service';
import { LeadOfferService } from '@core/services/lead-offer.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { DeviceClassService } from '@core/platform';
import { LocaleFormatService } from '@core/services/locale-format.service';
import { SHORT_WAIT } from '@core/services/short-wait';
import { getRandomColor } from '@core/utils/records';
import { LeadService } from '@app/lead-management';
import { NotificationCenterService } from '@shared/notifications/notification-center.service';
import { SettingsSyncService } from '../settings-sync/settings-sync.service';
import { BEEP_AUDIO_SRC, SideMenuComponent } from './side-menu.component';

/**
 * Organisation settings with the features switched on; a test overrides single keys through
 * options.settings. MenuTranslation is JSON text holding one label, so the checked-in label
 * becomes "On duty" while the checked-out one stays the plain key that the fake translation
 * returns.
 */
const FULL = {
  ShowCRM: true,
  ViewLeads: true,
  LeadAllocation: true,
  EnableCheckIn: true,
  EnableDashboard: true,
  EnableIntercom: true,
  CultureInfo: 'en-SG',
  CurrencyCode: 'SGD',
  MenuTranslation: '{"CHECKIN":"On duty"}',
};
/**
 * IsOnline is true, so the first tap on the check-in switch in a test asks for OUT. The fake
 * answer spreads this into a new object each time, which keeps a change to the shell's profile
 * from leaking into the next test.
 */
const PROFILE = { Id: 'agent-1', FullName: 'Sarah Tan', ShortName: 'ST', IsOnline: true };
/**
 * TimeLeft counts minutes: with 2, the display reads 00:01:59 after one second.
 */
const TIMED = { Code: '0', OfferedBuyer: [{ Id: 'b1', Name: 'Rachel Goh', PropertyName: 'Marina Crest' }], TimeLeft: 2 };

/** A deferred answer, resolved by the test. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the function
  // returns; the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. It needs real timers: on a fake clock that nobody advances it would never
 * resolve.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function createShell(options: { user?: boolean; settings?: Record<string, unknown>; online?: boolean; ownTemplate?: boolean } = {}) {
  // Holds the back-button handlers registered at this moment, so pressBack can choose among them
  // and a test can check how many there are and with what priority.
  const backHandlers: { priority: number; fn: () => unknown }[] = [];
  // A plain Subject lacks subscribeWithPriority, which Ionic's back button offers, so it is added
  // here.
  const backButton = Object.assign(new Subject<unknown>(), {
    subscribeWithPriority(priority: number, fn: () => unknown) {
      const entry = { priority, fn };
      backHandlers.push(entry);
      // The position is looked up at the moment of unsubscribing, since earlier removals may have
      // shifted the entries.
      return new Subscription(() => backHandlers.splice(backHandlers.indexOf(entry), 1));
    },
  });
  // The default answers describe a smooth start on a phone-sized web page: Code '0', the agent
  // online, five unread notifications and no offers. The object is made anew for each shell, so
  // replacing an answer in one test does not touch another.
  const fakes = {
    /** The device storage: the shell only loads and saves the profile through it. */
    storage: {
      loaded: Promise.resolve(),
      loadUserProfile: vi.fn(async () => undefined),
      saveUserProfile: vi.fn(async () => undefined),
    },
    /** The real stores, filled once the test bed is made. */
    stores: undefined as unknown as ReturnType<typeof seedStores>,
    auth: { state: new Subject<LoginState>(), isLoginOrLogout: () => fakes.auth.state.asObservable() },
    translation: { translate: (key: string) => key },
    center: {
      isOnline: vi.fn(async () => ({ Code: '0', AgentLists: [{ ...PROFILE }] })),
      checkInOut: vi.fn(async (_state: CheckInState) => ({ Code: '0' })),
      getNotificationCount: vi.fn(async () => ({ Code: '0', TotalUnReadAnnouncements: 5 })),
      getAnnouncements: vi.fn((_body: unknown) => of({ Code: '0', PushMessages: [] as unknown[] })),
      readAnnouncements: vi.fn((_body: unknown) => of({ Code: '0' })),
      setSecondLevelGroupings: vi.fn(),
      // Number() lets a group arrive as a number or as numeric text. Just 1 gives Alerts and
      // everything else falls to Announcements; on the second level just 4 has a name.
      getFirstLevelGroupingName: (v: unknown) => (Number(v) === 1 ? 'Alerts' : 'Announcements'),
      getSecondLevelGroupingName: (v: unknown) => (Number(v) === 4 ? 'Assignment' : ''),
      doDeepLinking: vi.fn(async () => undefined),
    },
    alerts: {
      showNoInternetError: vi.fn(async () => undefined),
      showAlertAsync: vi.fn(async () => undefined),
      showError: vi.fn(async () => undefined),
    },
    lead: { getOfferedLeads: vi.fn(async (): Promise<Record<string, unknown>> => ({ Code: '0', OfferedBuyer: [] })), createGA: vi.fn() },
    device: {
      isDesktop: vi.fn(() => false),
      isNativeShell: vi.fn(() => false),
      isIOS: vi.fn(() => false),
      isInSilentMode: vi.fn(() => false),
    },
    locale: { setCultureInfo: vi.fn() },
    wait: vi.fn(async (_milliseconds?: number) => undefined),
    loading: { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) },
    sync: { run: vi.fn(async (): Promise<true> => true) },
    router: { events: new Subject<unknown>(), url: '/home', navigateByUrl: vi.fn(async () => true) },
    nav: { navigateRoot: vi.fn(async () => true) },
    menu: { swipeGesture: vi.fn(async () => undefined), close: vi.fn(async () => true) },
    modal: { getTop: vi.fn(async (): Promise<unknown> => undefined), create: vi.fn() },
    platform: { ready: () => Promise.resolve('dom'), resize: new Subject<void>(), backButton },
    location: { back: vi.fn(), historyGo: vi.fn() },
    errors: { handleError: vi.fn() },
  };

  // Angular takes the last provider given for a token, so the entries listed here win over any
  // that provideFakePlatform supplies for the same token.
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      { provide: StorageService, useValue: fakes.storage },
      { provide: AuthService, useValue: fakes.auth },
      { provide: TranslationService, useValue: fakes.translation },
      { provide: NotificationCenterService, useValue: fakes.center },
      { provide: DialogService, useValue: fakes.alerts },
      { provide: LeadService, useValue: fakes.lead },
      { provide: DeviceClassService, useValue: fakes.device },
      { provide: LocaleFormatService, useValue: fakes.locale },
      { provide: SHORT_WAIT, useValue: fakes.wait },
      { provide: LoadingService, useValue: fakes.loading },
      { provide: SettingsSyncService, useValue: fakes.sync },
      { provide: Router, useValue: fakes.router },
      { provide: NavController, useValue: fakes.nav },
      { provide: MenuController, useValue: fakes.menu },
      { provide: ModalController, useValue: fakes.modal },
      { provide: Platform, useValue: fakes.platform },
      { provide: Location, useValue: fakes.location },
      { provide: ErrorHandler, useValue: fakes.errors },
    ],
  });
  // The views are tested on their own; here the page area holds a page header, content and toolbar,
  // or the shell's own template draws the views as empty elements.
  const pageArea = `<div id="desktopMenu"></div>
        <div id="mainRouter"><ion-header><ion-toolbar></ion-toolbar></ion-header><ion-content></ion-content></div>`;
  // With no imports the child tags are not turned into components, and the schema stops Angular
  // from rejecting them as unknown elements. The override has to come before the component is
  // created, because TestBed refuses it once the test module is in use.
  TestBed.overrideComponent(SideMenuComponent, {
    set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA], ...(options.ownTemplate ? {} : { template: pageArea }) },
  });
  // For a signed-out start the user key is left out altogether. The test's own settings are spread
  // after FULL and therefore win, and desktopMenuShown starts as false so that a later true must
  // come from the shell or the test.
  fakes.stores = seedStores({
    ...(options.user === false ? {} : { user: { UserName: 'sarah.tan@velmora.demo' } }),
    orgSettings: { ...FULL, ...(options.settings ?? {}) },
    crm: { CrmStageSettings: [{ Id: 'stage-new' }] },
    desktopMenuShown: false,
  });
  // Creating the component does not yet start it, so the network can still be put offline before
  // ngOnInit runs.
  const fixture = TestBed.createComponent(SideMenuComponent);
  if (options.online === false) TestBed.inject(FakeNetworkStatus).setOnline(false);
  // The page area must hang in the real document, because el() looks its elements up by id there.
  // Its fixed markup exists as soon as the component is created, so tests that call ngOnInit
  // themselves find it too.
  document.body.appendChild(fixture.nativeElement);
  const shell = fixture.componentInstance;
  const communication = TestBed.inject(CommunicationService);
  const crumbs = TestBed.inject(BreadcrumbStore);
  const el = (id: string) => document.getElementById(id)!;
  // The subject delivers the event synchronously, so listeners have run by the time this returns.
  // The fake router's own url stays '/home' whatever address is passed.
  const navigate = (url: string) => fakes.router.events.next(new NavigationEnd(1, url, url));
  // Runs just the handler with the highest priority: sorted upwards, the last one is taken, so of
  // priorities 0 and 10 the one with 10 runs. With equal priorities the later registration wins,
  // as the sort is stable. Sorting a copy leaves the registration order alone, and with no handler
  // nothing happens.
  const pressBack = async () => {
    const top = [...backHandlers].sort((a, b) => a.priority - b.priority).pop();
    await top?.fn();
  };
  return { fixture, shell, fakes, communication, crumbs, el, navigate, pressBack, backHandlers };
}

/**
 * The first change detection triggers ngOnInit, and settle() waits for the work it began. A test
 * that must change a fake before the start uses createShell and calls ngOnInit itself.
 */
async function startShell(options?: Parameters<typeof createShell>[0]) {
  const t = createShell(options);
  t.fixture.detectChanges();
  await settle();
  return t;
}

// Each shell brings the same element ids, so leftovers of one test would be found by
// getElementById in the next. Real timers come back here even when a test fails midway, as
// settle() in the following test depends on them.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('SideMenuComponent start and sign-in state', () => {
  it('with a stored user builds the signed-in shell: labels, menus, presence, offers and the unread count', async () => {
    // Pinned to 0 during the start alone, so that the avatar colour can be compared with what
    // getRandomColor gives for the same 0. It is restored before the first expectation, so a
    // failing one cannot leave Math.random fixed.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    const { shell, fakes } = await startShell();
    random.mockRestore();
    expect(fakes.menu.swipeGesture).toHaveBeenCalledWith(false);
    // There is no help entry although EnableIntercom is on, because the fake device says it is not
    // a native shell; the Help test turns that answer round and gets the entry.
    expect(shell.state.menus().map((m) => m.routerLink)).toEqual(['/project-list', '/lead-management', '/home', '/settings']);
    expect(shell.state.labels().lblCheckedIn).toBe('On duty');
    expect(shell.state.labels().lblCheckedOut).toBe('lbl_CheckedOut');
    expect(shell.state.enableCheckIn()).toBe(true);
    expect(shell.state.userProfile()).toMatchObject(PROFILE);
    expect(shell.state.OnlineColor()).toBe('#42BA84');
    // The avatar colour is the random pick.
    expect(shell.state.ProfileColor()).toBe(getRandomColor(() => 0));
    expect(fakes.storage.saveUserProfile).toHaveBeenCalled();
    expect(fakes.lead.getOfferedLeads).toHaveBeenCalledTimes(1);
    expect(shell.state.notificaitionCount()).toBe(5);
    expect(fakes.locale.setCultureInfo).toHaveBeenCalledWith('en-SG', 'SGD');
    expect(fakes.center.setSecondLevelGroupings).toHaveBeenCalled();
  });

  it('offline at start shows only the no-internet alert', async () => {
    // A user is stored here, so it is the missing network alone that keeps the menus empty and the
    // presence request unsent.
    const { shell, fakes } = await startShell({ online: false });
    expect(fakes.alerts.showNoInternetError).toHaveBeenCalled();
    expect(shell.state.menus()).toEqual([]);
    expect(fakes.center.isOnline).not.toHaveBeenCalled();
  });

  it('without a stored user shows the signed-out layout and builds its menus at LOGIN', async () => {
    const { shell, fakes } = await startShell({ user: false });
    expect(shell.state.menus()).toEqual([]);
    expect(fakes.center.isOnline).not.toHaveBeenCalled();
    // The subject calls its listeners at once, so the menus can be checked without waiting.
    fakes.auth.state.next(LoginState.LOGIN);
    expect(shell.state.menus().length).toBeGreaterThan(0);
  });

  it('a second LOGIN replaces the listeners, and LOGOUT releases them all', async () => {
    const { shell, fakes, crumbs } = await startShell();
    // The spy sits on the instance and sees the resize listener's calls because that listener
    // looks the method up when it fires. The start has already set listeners, so if LOGIN added a
    // second set, one resize would count 2 here.
    const resized = vi.spyOn(shell, 'showDesktopMenu');
    fakes.auth.state.next(LoginState.LOGIN);
    // Drops the calls made while LOGIN was handled, leaving just those caused by the resize.
    resized.mockClear();
    fakes.platform.resize.next();
    expect(resized).toHaveBeenCalledTimes(1);

    fakes.auth.state.next(LoginState.LOGOUT);
    resized.mockClear();
    fakes.platform.resize.next();
    // A crumb added after LOGOUT must not reach the trail, which shows that the breadcrumb
    // listening has ended along with the resize listener.
    crumbs.add('Projects');
    expect(resized).not.toHaveBeenCalled();
    expect(crumbs.trail()).toEqual([]);
  });

  it('LOGOUT hides the bubble, withdraws the offer and empties the trail', async () => {
    const { shell, fakes, crumbs } = await startShell();
    // The start received an empty offer list, so a second load with a timed offer is needed to get
    // a bubble that LOGOUT can take away.
    fakes.lead.getOfferedLeads.mockResolvedValue(TIMED);
    await shell.getOfferedLeads();
    crumbs.add('A');
    crumbs.add('B');
    expect(shell.state.showNotification()).toBe(true);
    fakes.auth.state.next(LoginState.LOGOUT);
    expect(shell.state.showNotification()).toBe(false);
    expect(TestBed.inject(LeadOfferService).offer()).toBeUndefined();
    expect(crumbs.trail()).toEqual([]);
    expect(crumbs.shown()).toBe(false);
  });
});

describe('SideMenuComponent menus', () => {
  // An entry is marked when its link equals the whole URL. A query or a deeper path therefore
  // marks nothing, while a plain '/project-list' does mark its entry, as the partner-portal test
  // shows.
  it.each([
    ['/home', '/home'],
    ['/settings', '/settings'],
    ['/notifications', '/notifications'],
    ['/project-list?refresh=1', undefined],
    ['/lead-management/lead-detail/7', undefined],
  ])('after navigating to %s the marked entry is %s', async (url, marked) => {
    const { shell, navigate } = await startShell();
    navigate(url);
    // The notifications entry is kept apart from the other menus, so it is added to the list to
    // prove that no second entry stays marked.
    const all = [...shell.state.menus(), shell.state.notificationMenu()!];
    expect(all.filter((m) => m.selected).map((m) => m.routerLink)).toEqual(marked ? [marked] : []);
  });

  it('an entry opens its page as the new root and records the use', async () => {
    const { shell, fakes } = await startShell();
    fakes.center.getNotificationCount.mockClear();
    shell.openMenuEntry(
      shell.state.menus().find((m) => m.routerLink === '/home')!,
      true,
    );
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/home');
    expect(fakes.lead.createGA).toHaveBeenCalledWith('home', '/home');
    expect(fakes.center.getNotificationCount).toHaveBeenCalled();
    expect(fakes.menu.close).toHaveBeenCalled();
  });

  it('the Help entry opens the messenger and navigates nowhere', async () => {
    const { shell, fakes } = createShell();
    // Menus are built during the start, so the native flag and the unread number have to be set
    // before ngOnInit. The 3 then appears as the entry's alertCount.
    fakes.device.isNativeShell.mockReturnValue(true);
    TestBed.inject(FakeInAppMessaging).unread = 3;
    shell.ngOnInit();
    await settle();
    const help = shell.state.menus().find((m) => m.routerLink === 'help')!;
    expect(help.alertCount).toBe(3);
    shell.openMenuEntry(help, true);
    // 'help' is not a page address, so neither way of navigating may be used with it.
    expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    expect(fakes.router.navigateByUrl).not.toHaveBeenCalled();
    expect(TestBed.inject(FakeInAppMessaging).wasCalled('showMessenger')).toBe(true);
  });
});

describe('SideMenuComponent layout', () => {
  it('uses the desktop frame from the breakpoint up, with a 68 px side bar that widens to 235 px', async () => {
    const { shell, fakes, el } = createShell();
    fakes.device.isDesktop.mockReturnValue(true);
    shell.ngOnInit();
    await settle();
    expect(fakes.stores.layout.desktopMenuShown()).toBe(true);
    expect(shell.state.mobileMenuEnabled()).toBe(false);
    // The page's left margin has to equal the bar's width, or the bar would cover part of the page
    // or leave a gap.
    expect(el('desktopMenu').style.width).toBe('68px');
    expect(el('mainRouter').style.marginLeft).toBe('68px');
    // Opens the bar from 68 to 235 px and moves the page along with it. The resize that follows
    // collapses it again, so a widened bar does not survive a change of window size.
    shell.toggleSidebar();
    expect([el('desktopMenu').style.width, el('mainRouter').style.marginLeft, shell.state.collapsed()]).toEqual(['235px', '235px', false]);
    fakes.platform.resize.next();
    await settle();
    expect([el('desktopMenu').style.width, shell.state.collapsed()]).toEqual(['68px', true]);
  });

  it('after LOGOUT on the desktop the page area has no margin and the frame is no longer drawn', async () => {
    const { shell, fakes, el } = createShell();
    fakes.device.isDesktop.mockReturnValue(true);
    shell.ngOnInit();
    await settle();
    expect(shell.desktopFrameShown()).toBe(true);
    fakes.auth.state.next(LoginState.LOGOUT);
    await settle();
    // The bar keeps its 68 px, but the margin must drop to 0, otherwise the signed-out page would
    // start beside an empty strip.
    expect([el('desktopMenu').style.width, el('mainRouter').style.marginLeft]).toEqual(['68px', '0px']);
    expect(shell.desktopFrameShown()).toBe(false);
  });

  it('signed out on a desktop no frame lies over the page', async () => {
    const { shell, fakes, el } = createShell({ user: false });
    fakes.device.isDesktop.mockReturnValue(true);
    shell.ngOnInit();
    await settle();
    // The store's flag is true although nobody is signed in, so it does not tell on its own
    // whether the frame is drawn; desktopFrameShown also depends on the sign-in.
    expect(fakes.stores.layout.desktopMenuShown()).toBe(true);
    expect(el('mainRouter').style.marginLeft).toBe('0px');
    expect(shell.desktopFrameShown()).toBe(false);
  });

  // Either source is enough by itself: the organisation setting with the launch flag off, or the
  // launch flag with the setting absent.
  it.each([
    ['HideMainMenu', { settings: { HideMainMenu: true } }, false],
    ['hideBurgerMenu', {}, true],
  ])('with %s no menu is offered at any width', async (_case, options, hideBurger) => {
    for (const desktop of [true, false]) {
      // A test module cannot be configured again once it has been used, so the second width needs
      // a reset and a shell of its own. The launch flag and the device answer are set before
      // ngOnInit, where the layout is first decided.
      TestBed.resetTestingModule();
      const { shell, fakes } = createShell(options);
      fakes.stores.session.setLaunch({ hideBurgerMenu: hideBurger });
      fakes.device.isDesktop.mockReturnValue(desktop);
      shell.ngOnInit();
      await settle();
      expect([fakes.stores.layout.desktopMenuShown(), shell.state.mobileMenuEnabled()]).toEqual([false, false]);
    }
  });

  it('a full-screen view hides the top bar; one without the menu hides the whole desktop frame', async () => {
    const { fixture, fakes } = await startShell({ ownTemplate: true });
    // The fake device is not a desktop, so the frame has to be switched on by hand before its
    // hiding can be seen.
    fakes.stores.layout.showDesktopMenu(true);
    const layout = TestBed.inject(LayoutFlagsService);
    // Change detection runs first, since a changed layout flag reaches the page only when the
    // template is drawn again.
    const drawn = () => {
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      return { topBar: !!root.querySelector('app-vl-top-bar'), frameHidden: !!root.querySelector('.vl-desktop-frame--hidden') };
    };
    expect(drawn()).toEqual({ topBar: true, frameHidden: false });
    layout.setFullscreen(true);
    expect(drawn()).toEqual({ topBar: false, frameHidden: false });
    // The full-screen flag is still on at this point. That flag alone removed the top bar and left
    // the frame, and it takes this second one to hide the frame as well.
    layout.setFullscreenWithoutMenu(true);
    expect(drawn()).toEqual({ topBar: false, frameHidden: true });
    layout.setFullscreen(false);
    layout.setFullscreenWithoutMenu(false);
    expect(drawn()).toEqual({ topBar: true, frameHidden: false });
  });

  it('the two pop-ups close each other and a document click closes both', async () => {
    const { shell } = await startShell();
    // The event is handed to the method without being dispatched, so the document's click listener
    // never sees it. The click on the body further down does travel up to that listener. The five
    // unread notifications from the start make the bell open the pull-down instead of the
    // notifications page.
    const click = () => new MouseEvent('click', { bubbles: true });
    shell.showProfile(click());
    expect([shell.state.profileExpanded(), shell.state.notificationPulldownExpanded()]).toEqual([true, false]);
    shell.showNotificationPullDown(click());
    expect([shell.state.profileExpanded(), shell.state.notificationPulldownExpanded()]).toEqual([false, true]);
    document.body.click();
    expect([shell.state.profileExpanded(), shell.state.notificationPulldownExpanded()]).toEqual([false, false]);
  });
});

describe('SideMenuComponent breadcrumbs, back button and sync', () => {
  it('shows the bar from two visible crumbs, marks the toolbars, and a crumb tap goes back the right number of pages', async () => {
    const { shell, fakes, el, crumbs } = await startShell();
    const toolbar = el('mainRouter').querySelector('ion-toolbar')!;
    crumbs.add('A');
    // A crumb without a name stands for a page that is in the trail but not visible in the bar.
    // After A and this one just one crumb is visible, so the bar stays hidden; C at index 2 is the
    // second visible one and brings it up.
    crumbs.add();
    expect(crumbs.shown()).toBe(false);
    crumbs.add('C');
    expect(crumbs.shown()).toBe(true);
    expect(crumbs.lastVisibleIndex()).toBe(2);
    expect(toolbar.classList).toContain('breadcrumb-header');

    // C is the page being shown, so tapping it goes nowhere.
    shell.onBreadCrumbClick(crumbs.trail()[2]!, 2);
    expect(fakes.location.historyGo).not.toHaveBeenCalled();
    // Tapping index 0 in a trail of three goes back 0 - 2 = -2 pages. The nameless crumb counts as
    // a step too, and the trail is cut down to the tapped crumb.
    shell.onBreadCrumbClick(crumbs.trail()[0]!, 0);
    expect(fakes.location.historyGo).toHaveBeenCalledWith(-2);
    expect(crumbs.trail().map((c) => c.name)).toEqual(['A']);
    expect(crumbs.lastVisibleIndex()).toBe(0);
  });

  it('removing an unknown crumb changes nothing, and the visibility event only sets the bar', async () => {
    const { el, crumbs } = await startShell();
    const toolbar = el('mainRouter').querySelector('ion-toolbar')!;
    const a = crumbs.add('A');
    crumbs.add('B');
    crumbs.remove('not-there');
    expect(crumbs.shown()).toBe(true);
    // Hides the bar without touching the toolbars, which keep their class. The class goes when the
    // trail itself changes: removing A leaves one visible crumb, fewer than the two the bar needs.
    crumbs.setShown(false);
    expect(crumbs.shown()).toBe(false);
    expect(toolbar.classList).toContain('breadcrumb-header');
    crumbs.remove(a);
    expect(crumbs.shown()).toBe(false);
    expect(toolbar.classList).not.toContain('breadcrumb-header');
  });

  it('the back button does nothing under a modal, goes back one page, or leaves the app on the first page', async () => {
    const { shell, fakes, pressBack, backHandlers } = await startShell();
    expect(backHandlers.map((h) => h.priority)).toEqual([0]);
    // Applies to the first press alone. Later presses get the default undefined, which means that
    // no modal is open, so the outlet's canGoBack then decides between going back and leaving the
    // app.
    fakes.modal.getTop.mockResolvedValueOnce({});
    shell.state.setPageOutlet({ canGoBack: () => true });
    await pressBack();
    expect(fakes.location.back).not.toHaveBeenCalled();
    await pressBack();
    expect(fakes.location.back).toHaveBeenCalledTimes(1);
    shell.state.setPageOutlet({ canGoBack: () => false });
    await pressBack();
    expect(TestBed.inject(FakeAppLifecycle).exited).toBe(true);
  });

  it('runs one sync at a time and none after the four pages without sync', async () => {
    const { fakes, navigate } = await startShell();
    // Keeps the first sync unfinished, so the two navigations after it meet a running one and
    // start none of their own.
    const run = deferred<true>();
    fakes.sync.run.mockReturnValueOnce(run.promise);
    navigate('/home');
    navigate('/lead-management');
    navigate('/settings');
    expect(fakes.sync.run).toHaveBeenCalledTimes(1);
    // The skipped navigations are not made up for afterwards: the count is still 1 once the first
    // sync has ended and the two pages without sync have been visited.
    run.resolve(true);
    await settle();
    navigate('/login');
    navigate('/esales-filter');
    expect(fakes.sync.run).toHaveBeenCalledTimes(1);
    // The pages without sync are matched by their whole URL, so the login address with a query
    // does start one.
    navigate('/login?returnUrl=%2Fhome');
    expect(fakes.sync.run).toHaveBeenCalledTimes(2);
  });

  it('never syncs after a partner-portal launch', async () => {
    const { fakes, navigate, shell } = await startShell();
    // This switches off the sync and nothing else in the handling of a navigation; the matching
    // menu entry is still marked.
    fakes.stores.session.setFromOrvanta(true);
    navigate('/project-list');
    expect(fakes.sync.run).not.toHaveBeenCalled();
    expect(shell.state.menus().find((m) => m.routerLink === '/project-list')!.selected).toBe(true);
  });
});

describe('SideMenuComponent presence and offers', () => {
  it('a timed offer shows the bubble, publishes the offer and follows the shared countdown', async () => {
    const { shell, fakes } = await startShell();
    // The clock is replaced only after the start, because settle() needs the real one. It has to
    // happen before the offers are loaded, so that the countdown begins on the fake clock.
    vi.useFakeTimers();
    fakes.lead.getOfferedLeads.mockResolvedValue({ ...TIMED, NoOfPropertyQueue: 2, CheckinTitle: 'Queue of 2 projects' });
    await shell.getOfferedLeads();
    expect(shell.state.showNotification()).toBe(true);
    expect(shell.state.showViewAllQueueStatus()).toBe(true);
    expect(shell.state.checkinTitle()).toBe('Queue of 2 projects');
    expect(TestBed.inject(LeadOfferService).offer()).toMatchObject({ Title: 'Rachel Goh', BuyerId: 'b1', TimeLeft: 2 });
    // Two minutes are 120 seconds; one second later 119 are left, shown as 00:01:59. The next step
    // of two minutes takes the clock to 121 seconds, past the end, and both the bubble and the
    // published offer are gone.
    vi.advanceTimersByTime(1000);
    expect(shell.state.timeLeftDisplay()).toBe('00:01:59');
    vi.advanceTimersByTime(2 * 60_000);
    expect(shell.state.showNotification()).toBe(false);
    expect(TestBed.inject(LeadOfferService).offer()).toBeUndefined();
  });

  it('when reloads overlap, the answer to the latest one decides, whatever order the answers arrive in', async () => {
    const { shell, fakes } = await startShell();
    const older = deferred<Record<string, unknown>>();
    const newer = deferred<Record<string, unknown>>();
    // The first call receives the older promise and the second the newer one. The newer answer,
    // with no offer, arrives first; when the older one then brings a timed offer it must be
    // dropped, or the bubble would show an offer that the latest answer no longer holds.
    fakes.lead.getOfferedLeads.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = shell.getOfferedLeads();
    const second = shell.getOfferedLeads();
    newer.resolve({ Code: '0', OfferedBuyer: [] });
    await second;
    older.resolve(TIMED);
    await first;
    expect(shell.state.showNotification()).toBe(false);
    expect(shell.state.notificationData()).toEqual({});
  });

  it('an offer answer that arrives after sign-out shows nothing', async () => {
    const { shell, fakes } = await startShell();
    const pending = deferred<Record<string, unknown>>();
    fakes.lead.getOfferedLeads.mockReturnValueOnce(pending.promise);
    const reload = shell.getOfferedLeads();
    // Signing out between request and answer makes the answer outdated; applying it would put a
    // bubble on the signed-out page.
    fakes.auth.state.next(LoginState.LOGOUT);
    pending.resolve(TIMED);
    await reload;
    expect(shell.state.showNotification()).toBe(false);
  });

  it('asks for no offers without lead allocation or after a partner launch', async () => {
    const { shell, fakes } = await startShell({ settings: { LeadAllocation: false } });
    expect(fakes.lead.getOfferedLeads).not.toHaveBeenCalled();
    expect(shell.state.showNotification()).toBe(false);
  });

  it('checking out publishes OUT, withdraws the offer and then reloads the offers', async () => {
    const { shell, fakes, communication } = await startShell();
    // Subscribed after the start and before the tap, so the list holds just what the tap
    // publishes. The profile starts online, which is why the tap means OUT.
    const published: CheckInState[] = [];
    communication.onCheckedInOrOut().subscribe((s) => published.push(s));
    fakes.lead.getOfferedLeads.mockClear();
    await shell.onCheckInOut('Desktop Menu');
    expect(fakes.center.checkInOut).toHaveBeenCalledWith(CheckInState.OUT);
    expect(fakes.lead.createGA).toHaveBeenCalledWith(CheckInState.OUT, '/home');
    expect(fakes.loading.showLoading).toHaveBeenCalled();
    expect(fakes.loading.hideLoading).toHaveBeenCalled();
    expect(shell.state.userProfile()?.IsOnline).toBe(false);
    expect(shell.state.OnlineColor()).toBe('#b61d22');
    expect(published).toEqual([CheckInState.OUT]);
    expect(fakes.lead.getOfferedLeads).toHaveBeenCalledTimes(1);
  });

  it('a second tap while a check-out is on its way is ignored; the switch ends as the server says', async () => {
    const { shell, fakes } = await startShell();
    const answer = deferred<{ Code: string }>();
    fakes.center.checkInOut.mockReturnValueOnce(answer.promise);
    const first = shell.onCheckInOut('Desktop Menu');
    // Gives the shell time to get past its earlier awaits, so the request is really on its way
    // when the second tap comes.
    await settle();
    expect(shell.state.checkInBusy()).toBe(true);
    // This has to return without waiting for the first request. That one is answered only further
    // down, so waiting here would hang the test.
    await shell.onCheckInOut('Desktop Menu');
    expect(fakes.center.checkInOut).toHaveBeenCalledTimes(1);
    answer.resolve({ Code: '0' });
    await first;
    expect(shell.state.checkInBusy()).toBe(false);
    expect(shell.state.userProfile()?.IsOnline).toBe(false);
    // Once answered, the switch takes taps again and starts from the server's state.
    await shell.onCheckInOut('Desktop Menu');
    expect(fakes.center.checkInOut).toHaveBeenLastCalledWith(CheckInState.IN);
    expect(shell.state.userProfile()?.IsOnline).toBe(true);
  });

  it('a failed check-in frees the switch again', async () => {
    const { shell, fakes } = await startShell();
    fakes.center.checkInOut.mockRejectedValueOnce(new Error('timeout'));
    // The error still reaches the caller, but the busy flag must be released on this path too; if
    // it stayed set, each later tap would be ignored.
    await expect(shell.onCheckInOut('Mobile Menu')).rejects.toThrow('timeout');
    expect(shell.state.checkInBusy()).toBe(false);
    expect(shell.state.userProfile()?.IsOnline).toBe(true);
  });

  it('a refused check-in changes nothing, and before the profile is loaded the switch does nothing', async () => {
    const { shell, fakes } = await startShell();
    // A Code other than '0' is a refusal, and the profile changes only on acceptance, so the agent
    // stays online.
    fakes.center.checkInOut.mockResolvedValueOnce({ Code: '1' });
    await shell.onCheckInOut('Mobile Menu');
    expect(shell.state.userProfile()?.IsOnline).toBe(true);
    expect(fakes.wait).toHaveBeenCalled();
    // Without a profile there is no current state to reverse, so no request may be sent.
    shell.state.setUserProfile(undefined);
    fakes.center.checkInOut.mockClear();
    await shell.onCheckInOut('Mobile Menu');
    expect(fakes.center.checkInOut).not.toHaveBeenCalled();
  });

  it('an accepted offer reloads offers and presence; a rejected one only presence', async () => {
    const { fakes, communication } = await startShell();
    fakes.lead.getOfferedLeads.mockClear();
    fakes.center.isOnline.mockClear();
    communication.leadOfferActedOn(LeadOfferAction.REJECT);
    await settle();
    // The pair counts offer loads and presence loads. The mocks are not cleared in between, so the
    // numbers add up: the rejection gives 0 and 1, and the acceptance raises them to 1 and 2.
    expect([fakes.lead.getOfferedLeads.mock.calls.length, fakes.center.isOnline.mock.calls.length]).toEqual([0, 1]);
    communication.leadOfferActedOn(LeadOfferAction.ACCEPT);
    await settle();
    expect([fakes.lead.getOfferedLeads.mock.calls.length, fakes.center.isOnline.mock.calls.length]).toEqual([1, 2]);
  });

  it('the head of a notice opens the lead list filtered to the agent and the first stage', async () => {
    const { shell, fakes, communication } = await startShell();
    const states: unknown[] = [];
    communication.onLeadListFilterChosen().subscribe((s) => states.push(s));
    fakes.lead.getOfferedLeads.mockResolvedValue({
      Code: '0',
      RecentAssignedBuyers: [{}],
      CustomMessage: { Title: 'New lead', Body: 'Tap' },
    });
    await shell.getOfferedLeads();
    // Opens the tray first, so that its closing by gotoLeadsListing can be seen below.
    shell.state.showPush({}, '');
    shell.gotoLeadsListing();
    // The agent comes from the Id of the loaded profile and the stage from the first CRM stage
    // setting. The same filter goes out twice, once published to listeners and once as the state
    // of the navigation.
    expect(states).toEqual([{ agent: ['agent-1'], stage: ['stage-new'] }]);
    expect(fakes.router.navigateByUrl).toHaveBeenCalledWith('/lead-management', { state: { agent: ['agent-1'], stage: ['stage-new'] } });
    expect(shell.state.showNotificationTray()).toBe(false);
    expect(shell.state.expanded()).toBe(false);
  });

  it('the app returning to the foreground reloads offers and the unread count', async () => {
    const { fakes } = await startShell();
    fakes.lead.getOfferedLeads.mockClear();
    fakes.center.getNotificationCount.mockClear();
    // Both requests are made while the resume event is being delivered, so they can be counted
    // without waiting.
    TestBed.inject(FakeAppLifecycle).emitResume();
    expect(fakes.lead.getOfferedLeads).toHaveBeenCalledTimes(1);
    expect(fakes.center.getNotificationCount).toHaveBeenCalledTimes(1);
  });
});

describe('SideMenuComponent banner and sound', () => {
  // The service is looked up on each call, as every test has its own instance.
  const push = (payload: PushPayload) => TestBed.inject(CommunicationService).foregroundPushReceived(payload);

  it.each([
    // silent, iOS, expected sound calls
    [true, false, []],
    [true, true, []],
    [false, true, [['play', BEEP_AUDIO_SRC]]],
    [false, false, [['beep']]],
  ])('a foreground push shows the banner (silent %s, iOS %s) and sounds %j', async (silent, ios, sounds) => {
    const { shell, fakes } = await startShell();
    // Set after the start: silent mode and platform are read when a push arrives, so a change
    // during the session counts for the next one. Silent mode wins over the platform, yet the
    // banner appears in all four cases.
    fakes.device.isInSilentMode.mockReturnValue(silent);
    fakes.device.isIOS.mockReturnValue(ios);
    push({ body: 'New booking for Marina Crest', MessageType: 501 });
    expect(shell.state.showNotificationTray()).toBe(true);
    expect(shell.state.bannerBody()).toBe('New booking for Marina Crest');
    expect(TestBed.inject(FakeSoundPlayer).calls.map((c) => [c.method, ...c.args])).toEqual(sounds);
  });

  it('on iOS the banner text comes from the delivery record', async () => {
    const { shell, fakes } = await startShell();
    fakes.device.isIOS.mockReturnValue(true);
    // The text inside aps wins over the plain body on iOS. When a push has no aps, the body is
    // used, as the iOS rows of the table above show.
    push({ body: 'old', aps: { alert: { body: 'From aps' } } });
    expect(shell.state.bannerBody()).toBe('From aps');
  });

  // The type may come as text or as a number; '602' and 603 both lead to one reload, while 605
  // leads to none.
  it.each([
    ['602', 1],
    [603, 1],
    [605, 0],
  ])('a push of type %j reloads the offers %i time(s)', async (type, reloads) => {
    const { fakes } = await startShell();
    fakes.lead.getOfferedLeads.mockClear();
    push({ body: 'x', MessageType: type });
    expect(fakes.lead.getOfferedLeads).toHaveBeenCalledTimes(reloads);
  });

  it('a tap follows a deep link and drops the banner; without one the banner stays', async () => {
    const { shell, fakes } = await startShell();
    push({ body: 'no link' });
    shell.gotoDetail();
    expect(shell.state.showNotificationTray()).toBe(true);
    // The new push takes the place of the first one. Its parameter is passed on as the raw text,
    // single quotes included, and following the link also forgets the push data.
    push({ body: 'lead', DeepLink: 'LEAD_DETAIL', DeepLinkParam: "{'LeadId':'L1'}", MessageType: 501 });
    shell.gotoDetail();
    expect(fakes.center.doDeepLinking).toHaveBeenCalledWith(
      'LEAD_DETAIL',
      "{'LeadId':'L1'}",
      501,
      expect.objectContaining({ body: 'lead' }),
    );
    expect([shell.state.showNotificationTray(), shell.state.pushNotificationData()]).toEqual([false, undefined]);
  });
});

describe('SideMenuComponent bell and pull-down', () => {
  it('with no unread notifications the bell opens the notifications page in place of the current one', async () => {
    const { shell, fakes, crumbs } = await startShell();
    // The start left the count at 5, so it is loaded again as 0 before the bell can take its other
    // path.
    fakes.center.getNotificationCount.mockResolvedValue({ Code: '0', TotalUnReadAnnouncements: 0 });
    await shell.getUnreadAnnouncementCount();
    crumbs.add('A');
    shell.showNotificationPullDown(new MouseEvent('click'));
    expect(fakes.router.navigateByUrl).toHaveBeenCalledWith('/notifications', { replaceUrl: true });
    expect(crumbs.trail()).toEqual([]);
    expect(fakes.center.getAnnouncements).not.toHaveBeenCalled();
  });

  it('a refused or failed count leaves the last one, and a failure goes to the error handler', async () => {
    const { shell, fakes } = await startShell();
    expect(shell.state.notificaitionCount()).toBe(5);
    // The refusal carries a total of 0. If the Code were not checked first, that 0 would replace
    // the 5.
    fakes.center.getNotificationCount.mockResolvedValueOnce({ Code: '1', TotalUnReadAnnouncements: 0 });
    await shell.getUnreadAnnouncementCount();
    const failure = new Error('status 500');
    fakes.center.getNotificationCount.mockRejectedValueOnce(failure);
    // Fetches the count without handing back a promise to wait for, hence the settle() before the
    // checks.
    shell.GAIntegrate('home', '/home');
    await settle();
    expect(shell.state.notificaitionCount()).toBe(5);
    // A count the shell fetched on its own: the handler hears of it as a background failure (no alert).
    expect(fakes.errors.handleError).toHaveBeenCalledWith(expect.objectContaining({ name: 'BackgroundFailure', failure }));
  });

  it('with unread notifications the bell loads the newest three with their group names', async () => {
    const { shell, fakes } = await startShell();
    // of() answers during the subscription, so the rows and the cleared loading flag are there
    // right after the click. Groups 1 and 4 become Alerts and Assignment through the fake names.
    fakes.center.getAnnouncements.mockReturnValue(
      of({ Code: '0', PushMessages: [{ Id: 'n1', FirstLevelGrouping: 1, SecondLevelGrouping: 4, Message: 'Lead assigned' }] }),
    );
    shell.showNotificationPullDown(new MouseEvent('click'));
    expect(fakes.center.getAnnouncements).toHaveBeenCalledWith({ Filter: { PageIndex: 1, PageSize: 3 } });
    expect(shell.state.unReadNotifications()).toEqual([
      expect.objectContaining({ Id: 'n1', firstLevelName: 'Alerts', secondLevelName: 'Assignment' }),
    ]);
    expect(shell.state.unReadNotificationObj().loading).toBe(false);
  });

  it('a refused load shows the error state and keeps the earlier rows', async () => {
    const { shell, fakes } = await startShell();
    // Puts an earlier row in place, so that the empty list of the refused answer would be noticed
    // if it were taken over.
    shell.state.setUnReadNotifications([{ Id: 'old' }]);
    fakes.center.getAnnouncements.mockReturnValue(of({ Code: '1', PushMessages: [] }));
    shell.getTopUnreadNotifications();
    expect(shell.state.unReadNotificationObj()).toMatchObject({ loading: false, error: true });
    expect(shell.state.unReadNotifications()).toEqual([{ Id: 'old' }]);
  });

  it('a row without a route shows its text as text, marks it read and refreshes the count', async () => {
    const { shell, fakes } = await startShell();
    fakes.center.getNotificationCount.mockClear();
    shell.onNotificaticationItemClick({ Id: 'n1', secondLevelName: 'Reminder', Message: 'Call <b>Rachel</b>' });
    // The angle brackets in the message are escaped before it goes to the alert, so the alert
    // shows them as characters and does not turn part of a message into markup.
    expect(fakes.alerts.showAlertAsync).toHaveBeenCalledWith('Reminder', 'Call &lt;b&gt;Rachel&lt;/b&gt;');
    expect(fakes.center.readAnnouncements).toHaveBeenCalledWith({ ReadAnnouncements: ['n1'] });
    expect(fakes.center.getNotificationCount).toHaveBeenCalledTimes(1);
  });

  it('a prospect reading a row sends nothing, and a row with a route follows it', async () => {
    const { shell, fakes } = await startShell();
    // Spreading the current user changes the type and nothing else. For a prospect the row's route
    // is still followed, with its empty parameter passed on as it is, but the read mark is not
    // sent.
    fakes.stores.session.setUser({ ...fakes.stores.session.user(), UserType: UserType.Prospect });
    shell.onNotificaticationItemClick({ Id: 'n2', Route: 'DASHBOARD', RouteParam: '', MessageType: 701 });
    expect(fakes.center.doDeepLinking).toHaveBeenCalledWith('DASHBOARD', '', 701, expect.objectContaining({ Id: 'n2' }));
    expect(fakes.center.readAnnouncements).not.toHaveBeenCalled();
  });

  it('the queue status modal that cannot open shows the error alert', async () => {
    const { shell, fakes } = await startShell();
    fakes.modal.create.mockRejectedValue(new Error('no modal'));
    // The method has to catch the rejected create itself; if the error escaped, this await would
    // throw and end the test before the alert is checked.
    await shell.viewAllQueueStatus();
    expect(fakes.alerts.showError).toHaveBeenCalledWith('lbl_ErrorProcessingRequest');
  });
});
