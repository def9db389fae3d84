import { DOCUMENT, Location } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  ErrorHandler,
  NgZone,
  OnDestroy,
  OnInit,
  Renderer2,
  ViewChild,
  inject,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription, filter, take } from 'rxjs';
import {
  COUNTDOWN_CLEAR,
  CheckInState,
  LeadOfferAction,
  LoginState,
  NotificationMessageType,
  OnlineColor,
  RESULT_CODES,
  ROUTES,
} from '../../core/constants';
import type { BreadCrumbItem } from '../../core/models/breadcrumb';
import type { LeadNavigationState } from '../../core/models/lead-navigation-state';
import type { PushMessage, PushPayload } from '../../core/models/push';
import { WidgetState } from '../../core/models/widget';
import { APP_LIFECYCLE, IN_APP_MESSAGING, NETWORK_STATUS, SOUND_PLAYER } from '../../core/platform';
import { AuthService } from '../../core/services/auth.service';
import { CommunicationService, type LeadOffer } from '../../core/services/communication.service';
import { GlobalService, type UserProfile } from '../../core/services/global.service';
import { LoadingService } from '../../core/services/loading.service';
import { NotificationService } from '../../core/services/notification.service';
import { TranslationService } from '../../core/services/translation.service';
import { UiUtilService } from '../../core/services/ui-util.service';
import { escapeHtml } from '../../core/utils/html';
import { LeadService } from '../../lead-management/services/lead.service';
import { NotificationCenterService } from '../../notifications/notification-center.service';
import { VlNotificationBannerComponent } from '../banner/vl-notification-banner.component';
import { VlBreadcrumbBarComponent } from '../breadcrumb/vl-breadcrumb-bar.component';
import { addCrumb, lastVisibleIndex, removeCrumb, stepsBackTo, visibleCount } from '../breadcrumb/breadcrumb-trail';
import { VlLeadBubbleComponent } from '../bubble/vl-lead-bubble.component';
import { readOfferedLeads, type OfferedLeadsAnswer } from '../presence/offered-leads';
import { VlAllQueueStatusComponent } from '../queue-status/vl-all-queue-status.component';
import { SettingsSyncService } from '../settings-sync/settings-sync.service';
import { StartUpService } from '../start-up/start-up.service';
import { VlSideBarComponent } from '../side-bar/vl-side-bar.component';
import { VlTopBarComponent } from '../top-bar/vl-top-bar.component';
import { buildMenus, isHelpEntry, parseMenuTranslation, type MenuEntry, type MenuTranslation } from './menu-builder';
import { VlMobileMenuComponent } from './mobile-menu.component';

/** A row of the notification pull-down: the notification with the names of its tab and category. */
export type PullDownNotification = PushMessage & { firstLevelName?: string; secondLevelName?: string };

/** Element ids the shell sizes directly. */
export const DESKTOP_MENU_ID = 'desktopMenu';
export const MAIN_ROUTER_ID = 'mainRouter';
export const MOBILE_MENU_ID = 'mobileMenu';

/** Addresses after which no settings sync runs (the whole address, query included, must match). */
export const URLS_DONT_NEED_SYNC: readonly string[] = [
  '/' + ROUTES.LOGIN,
  '/' + ROUTES.REGISTER,
  '/' + ROUTES.FORGOT_PASSWORD,
  '/' + ROUTES.ESALES_FILTER,
];

/** The sound a notice plays on iOS devices. */
export const BEEP_AUDIO_SRC = 'assets/audio/beepIOS.wav';

/** Push message types of lead offers: a banner of one of these also reloads the offers. */
export const PERSISTENT_MESSAGE_TYPES: readonly number[] = [601, 602, NotificationMessageType.LEAD_OFFERING_TIMEOUT, 604];

const TOP_PULL_DOWN_FILTER = { PageIndex: 1, PageSize: 3 };

/**
 * The frame around every page, for the whole life of the app: the slide-in menu on phones and
 * narrow windows, the side bar, top bar and breadcrumb bar in desktop windows, the agent's
 * presence and check-in, the offered-lead bubble, the bell with its pull-down and the in-app
 * banner. Pages never call it; they reach it through the communication service's events and the
 * auth service's sign-in event.
 */
@Component({
  selector: 'app-slidemenu',
  imports: [
    IonMenu,
    IonRouterOutlet,
    VlTopBarComponent,
    VlSideBarComponent,
    VlBreadcrumbBarComponent,
    VlMobileMenuComponent,
    VlLeadBubbleComponent,
    VlNotificationBannerComponent,
  ],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent implements OnInit, OnDestroy {
  readonly global = inject(GlobalService);
  private readonly auth = inject(AuthService);
  private readonly communication = inject(CommunicationService);
  private readonly translation = inject(TranslationService);
  private readonly notificationService = inject(NotificationCenterService);
  private readonly alerts = inject(NotificationService);
  private readonly leadService = inject(LeadService);
  private readonly uiUtil = inject(UiUtilService);
  private readonly loading = inject(LoadingService);
  private readonly settingsSync = inject(SettingsSyncService);
  private readonly startUp = inject(StartUpService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly menuCtrl = inject(MenuController);
  private readonly modalCtrl = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly location = inject(Location);
  private readonly document = inject(DOCUMENT);
  private readonly renderer = inject(Renderer2);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly network = inject(NETWORK_STATUS, { optional: true });
  private readonly messaging = inject(IN_APP_MESSAGING, { optional: true });
  private readonly sound = inject(SOUND_PLAYER, { optional: true });
  private readonly lifecycle = inject(APP_LIFECYCLE, { optional: true });

  /** The page outlet, asked by the back button whether the pages can go back. */
  @ViewChild(IonRouterOutlet) routerOutlet?: IonRouterOutlet;

  // Menus and side bar ------------------------------------------------------------------------
  menus: MenuEntry[] = [];
  notificationMenu: MenuEntry | undefined;
  settingsMenu: MenuEntry | undefined;
  viewLeads: boolean | undefined;
  ShowCRM: boolean | undefined;
  enableCheckIn: boolean | undefined;
  isPropertyShow = false;
  mobileMenuEnabled = true;
  collapsed = true;
  readonly minWidthNumber = 68;
  readonly maxWidthNumber = 235;
  showTopNav = true;
  profileExpanded = false;
  notificationPulldownExpanded = false;

  lblStaffAgentLogin = '';
  lblCheckedIn = '';
  lblCheckedOut = '';
  lblGoOnline = '';
  lbl_ViewAllQueueStatus = '';
  txt_Notification = '';
  txt_Clear = '';
  lbl_PoweredBy = '';

  subscriptions = new Subscription();
  subsToBeClearedOnLogout = new Subscription();
  resumeSub = new Subscription();

  // Breadcrumbs and navigation -------------------------------------------------------------------
  lastBreadCrumbVisibleIndex = -1;
  showBreadCrumb = false;
  readonly breadCrumbHeaderClass = 'breadcrumb-header';
  readonly urlsDontNeedSync = URLS_DONT_NEED_SYNC;
  isSyncInProgress = false;

  // Presence, offers and notices -------------------------------------------------------------------
  userProfile: UserProfile | undefined;
  OnlineColor: string = OnlineColor.OFFLINE;
  ProfileColor = '#b61d22';
  checkinTitle = '';
  showViewAllQueueStatus = false;
  notificationData: LeadOffer = {};
  showNotification = false;
  timerSubscription: Subscription | undefined;
  timeLeftDisplay = '';
  readonly timeLeftMessage = ' left to accept';
  expanded = true;
  opacity = '1';
  notificaitionCount: number | undefined;
  unReadNotifications: PullDownNotification[] = [];
  unReadNotificationObj = new WidgetState<PullDownNotification>();
  showNotificationTray = false;
  pushNotificationData: PushPayload | undefined;
  /** The banner's text, kept while the banner slides away after its payload is forgotten. */
  bannerBody = '';
  readonly persistentMessageTypes = PERSISTENT_MESSAGE_TYPES;
  beepAudio = '';

  /** The Help entry's address, for the views. */
  readonly helpAddress = ROUTES.HELP;

  /**
   * The signed-in shell is built. Signed out, the desktop frame is not drawn: it would offer
   * nothing, and its side bar would lie over the left edge of the page and take its taps.
   */
  signedIn = false;

  private menuTranslation: MenuTranslation = {};
  /** Counts offer reloads, so that only the answer to the latest one is shown. */
  private offerRequestSeq = 0;
  private pullDownSub: Subscription | undefined;
  private removeDocumentClick: (() => void) | undefined;
  private started = false;

  ngOnInit(): void {
    this.onCreate();
  }

  ngOnDestroy(): void {
    this.clearTimer();
    this.subscriptions.unsubscribe();
    this.clearSubscriptionsForLogout();
    this.pullDownSub?.unsubscribe();
    this.removeDocumentClick?.();
  }

  // Start and sign-in state -------------------------------------------------------------------------

  /** Starts once the platform is ready and the stored user record has been read. */
  onCreate(): void {
    // The start address may sign the previous user out: the shell starts on what remains.
    Promise.all([this.platform.ready(), this.global.loaded, this.startUp.ready()])
      .then(() => this.start())
      .catch((e) => this.errorHandler.handleError(e));
  }

  private start(): void {
    if (this.started) return;
    // Only the menu button opens the slide-in menu, never a swipe.
    void this.menuCtrl.swipeGesture(false).catch(() => undefined);
    if (this.network && !this.network.online()) {
      void this.alerts.showNoInternetError();
      // The shell is built once the network is back.
      this.subscriptions.add(
        this.network.changes$.pipe(filter((online) => online), take(1)).subscribe(() => this.start()),
      );
      return;
    }
    this.started = true;
    if (this.global.User && !this.global.accessToken) this.doIfLoggedIn();
    else void this.showDesktopMenu(!this.global.isProspect);
    this.subscribeToAuthState();
    this.subscribeToBackButton();
    this.documentClick();
  }

  subscribeToAuthState(): void {
    this.subscriptions.add(
      this.auth.isLoginOrLogout().subscribe((state) => {
        if (state === LoginState.LOGIN) {
          this.doIfLoggedIn();
        } else if (state === LoginState.LOGOUT) {
          this.signedIn = this.global.isProspect;
          void this.showDesktopMenu(!this.global.isProspect);
          this.clearTimer();
          this.clearSubscriptionsForLogout();
          this.clearBreadCrumb();
        }
      }),
    );
  }

  /** Builds the signed-in shell. A second sign-in replaces the listeners of the first. */
  doIfLoggedIn(): void {
    this.signedIn = true;
    this.clearSubscriptionsForLogout();
    this.setTranslateVariables();
    this.loadMenus();
    this.background(this.setUserIsOnline());
    this.background(this.global.setUserProfile());
    this.background(this.getOfferedLeads());
    this.subscribeToPNVisiblity();
    this.subscribeToOfferLeadAction();
    this.subscribeToLocalNotification();
    this.subscribeAppToForeground();
    this.loadBeepAudio();
    this.subscribeToOfferedLeadsRefresh();
    this.background(this.getUnreadAnnouncementCount());
    this.subscribeToRouterEvents();
    this.subscribeToResize();
    this.subscribeToBreadCrumbChange();
    this.subscribeToFullscreenView();
    const settings = this.global.orgSettings ?? {};
    this.uiUtil.setCultureInfo(settings.CultureInfo, settings.CurrencyCode);
    void this.showDesktopMenu();
    this.isPropertyShow = !!settings.EnablePropertyShow;
  }

  /** Releases every listener of the signed-in period and leaves empty holders behind. */
  clearSubscriptionsForLogout(): void {
    this.subsToBeClearedOnLogout.unsubscribe();
    this.subsToBeClearedOnLogout = new Subscription();
    this.resumeSub.unsubscribe();
    this.resumeSub = new Subscription();
    // An offer answer still on its way belongs to the period that just ended.
    this.offerRequestSeq++;
  }

  setTranslateVariables(): void {
    const t = (key: string) => this.translation.translate(key);
    this.menuTranslation = parseMenuTranslation(this.global.orgSettings?.MenuTranslation);
    this.lblStaffAgentLogin = t('lbl_StaffAgentLogin');
    this.txt_Notification = t('txt_Notification');
    this.txt_Clear = t('txt_Clear');
    this.lbl_PoweredBy = t('lbl_PoweredBy');
    this.lblCheckedIn = this.menuTranslation.CHECKIN || t('lbl_CheckedIn');
    this.lblCheckedOut = this.menuTranslation.CHECKOUT || t('lbl_CheckedOut');
    this.lblGoOnline = t('lbl_GoOnline');
    this.lbl_ViewAllQueueStatus = t('lbl_ViewAllQueueStatus');
    if (!this.checkinTitle) this.checkinTitle = t('lbl_AwaitingNewLeads');
    this.notificationService.setSecondLevelGroupings();
  }

  // Menus ---------------------------------------------------------------------------------------------

  loadMenus(): void {
    const settings = this.global.orgSettings ?? {};
    this.menuTranslation = parseMenuTranslation(settings.MenuTranslation);
    this.viewLeads = !!settings.ViewLeads;
    this.ShowCRM = !!settings.ShowCRM;
    this.enableCheckIn = this.ShowCRM && !!settings.EnableCheckIn;
    const built = buildMenus({
      settings,
      translation: this.menuTranslation,
      isProspect: this.global.isProspect,
      isNativeShell: this.uiUtil.isNativeShell(),
      translate: (key) => this.translation.translate(key),
    });
    this.menus = built.menus;
    this.notificationMenu = built.notificationMenu;
    this.settingsMenu = built.settingsMenu;
    const help = this.menus.find(isHelpEntry);
    if (help && this.messaging) {
      this.messaging.unreadCount().then(
        (count) => (help.alertCount = count),
        () => undefined,
      );
    }
  }

  /** Marks the entry whose address is exactly the current one (after redirects). */
  setSelectedMenu(address: string): void {
    this.clearMenuSelection();
    if (this.settingsMenu && address === this.settingsMenu.routerLink) {
      this.settingsMenu.selected = true;
    } else if (this.notificationMenu && address === this.notificationMenu.routerLink) {
      this.notificationMenu.selected = true;
    } else {
      const entry = this.menus.find((m) => m.routerLink === address);
      if (entry) entry.selected = true;
      this.setUnreadConversationCount();
    }
  }

  clearMenuSelection(): void {
    if (this.settingsMenu) this.settingsMenu.selected = false;
    if (this.notificationMenu) this.notificationMenu.selected = false;
    for (const entry of this.menus) entry.selected = false;
  }

  /**
   * A tap on a menu entry: the entry's page becomes the new root of the navigation stack, then the
   * use is recorded. The Help entry has no page; its tap only opens the messenger window.
   */
  openMenuEntry(entry: MenuEntry, fromSlideInMenu = false): void {
    if (!isHelpEntry(entry)) void this.navCtrl.navigateRoot(entry.routerLink);
    this.GAIntegrate(entry.gaType, entry.routerLink);
    if (fromSlideInMenu) void this.menuCtrl.close();
  }

  GAIntegrate(gaType: string, address: string): void {
    this.background(this.getUnreadAnnouncementCount());
    this.leadService.createGA(gaType, address);
    if (this.helpChatAvailable() && address.includes(ROUTES.HELP)) {
      this.messaging?.showMessenger().catch((e) => this.errorHandler.handleError(e));
    }
  }

  onMenuOpen(): void {
    this.setUnreadConversationCount();
  }

  setUnreadConversationCount(): void {
    if (!this.helpChatAvailable() || !this.messaging) return;
    const help = this.menus.find(isHelpEntry);
    if (!help) return;
    this.messaging.unreadCount().then(
      (count) => (help.alertCount = count),
      () => undefined,
    );
  }

  private helpChatAvailable(): boolean {
    return !!this.global.orgSettings?.EnableIntercom && this.uiUtil.isNativeShell();
  }

  // Layout ------------------------------------------------------------------------------------------

  /** Chooses the desktop frame or the slide-in menu; `loggedOut` leaves the page area unmoved. */
  async showDesktopMenu(loggedOut?: boolean): Promise<void> {
    const allowed = !this.global.orgSettings?.HideMainMenu && !this.global.hideBurgerMenu;
    if (this.uiUtil.isDesktop() && allowed) {
      this.global.showDesktopMenu = true;
      this.mobileMenuEnabled = false;
      await this.uiUtil.delay();
      this.setElementStyle(DESKTOP_MENU_ID, 'width', `${this.minWidthNumber}px`);
      this.setElementStyle(MAIN_ROUTER_ID, 'margin-left', loggedOut ? '0px' : `${this.minWidthNumber}px`);
      this.collapsed = true;
    } else {
      this.global.showDesktopMenu = false;
      this.mobileMenuEnabled = allowed;
      await this.uiUtil.delay();
      this.setElementStyle(DESKTOP_MENU_ID, 'width', '0px');
      this.setElementStyle(MAIN_ROUTER_ID, 'margin-left', '0px');
    }
  }

  toggleSidebar(): void {
    const width = this.collapsed ? this.maxWidthNumber : this.minWidthNumber;
    this.setElementStyle(DESKTOP_MENU_ID, 'width', `${width}px`);
    this.setElementStyle(MAIN_ROUTER_ID, 'margin-left', `${width}px`);
    this.collapsed = !this.collapsed;
  }

  subscribeToResize(): void {
    this.subsToBeClearedOnLogout.add(
      this.platform.resize.subscribe(() => {
        void this.showDesktopMenu();
        this.adjustTopBar();
      }),
    );
  }

  /** The desktop frame (top line, top bar, side bar, breadcrumb bar) is drawn. */
  get desktopFrameShown(): boolean {
    return this.global.showDesktopMenu && this.signedIn;
  }

  isBurgerMenuAvailable(): boolean {
    return !this.global.hideBurgerMenu && this.global.showDesktopMenu;
  }

  /** Moves the pages' own headers and contents below the desktop top bar, or back. */
  adjustTopBar(): void {
    const desktop = this.isBurgerMenuAvailable();
    this.toggleClassOnPages('ion-header', 'desktop-page-header', desktop);
    this.toggleClassOnPages('ion-content', 'desktop-page-content', desktop);
  }

  subscribeToFullscreenView(): void {
    this.subsToBeClearedOnLogout.add(this.communication.onFullscreenView().subscribe((flag) => (this.showTopNav = !flag)));
  }

  showProfile(event: Event): void {
    this.profileExpanded = !this.profileExpanded;
    this.notificationPulldownExpanded = false;
    event.stopPropagation();
  }

  onProfileClick(event: Event): void {
    this.notificationPulldownExpanded = false;
    event.stopPropagation();
  }

  onNotificationHeaderClick(event: Event): void {
    this.profileExpanded = false;
    event.stopPropagation();
  }

  /** One listener for every click on the document: a click that no control stops closes both pop-ups. */
  documentClick(): void {
    if (this.removeDocumentClick) return;
    this.removeDocumentClick = this.renderer.listen(this.document, 'click', () => this.hideOpenedPopups());
  }

  hideOpenedPopups(): void {
    this.profileExpanded = false;
    this.notificationPulldownExpanded = false;
  }

  onProspectLogin(): void {
    void this.menuCtrl.close();
    void this.router.navigateByUrl('/' + ROUTES.LOGIN);
  }

  // Breadcrumbs ------------------------------------------------------------------------------------

  subscribeToBreadCrumbChange(): void {
    this.subsToBeClearedOnLogout.add(
      this.communication.onBreadCrumbChanged().subscribe((item) => {
        if (item.name) this.addBreadCrumb(item);
        else this.removeBreadCrumb(item.id);
      }),
    );
    this.subsToBeClearedOnLogout.add(
      this.communication.onBreadCrumbVisiblityChanged().subscribe((flag) => this.checkAndUpdatedBreadcrumbVisibility(flag)),
    );
  }

  addBreadCrumb(item: BreadCrumbItem): void {
    if (addCrumb(this.global.breadCrumbs, item)) this.lastBreadCrumbVisibleIndex = lastVisibleIndex(this.global.breadCrumbs);
    this.updateCssForBreadCrumb();
  }

  removeBreadCrumb(id: string): void {
    const trail = this.global.breadCrumbs;
    if (!trail.length) {
      this.updateCssForBreadCrumb();
      return;
    }
    if (!removeCrumb(trail, id)) return;
    this.lastBreadCrumbVisibleIndex = lastVisibleIndex(trail);
    this.updateCssForBreadCrumb();
  }

  clearBreadCrumb(): void {
    this.global.breadCrumbs.length = 0;
    this.lastBreadCrumbVisibleIndex = -1;
    this.updateCssForBreadCrumb();
  }

  checkAndUpdatedBreadcrumbVisibility(flag: boolean): void {
    this.showBreadCrumb = flag && visibleCount(this.global.breadCrumbs) > 1;
  }

  updateCssForBreadCrumb(): void {
    this.checkAndUpdatedBreadcrumbVisibility(true);
    this.toggleClassOnPages('ion-toolbar', this.breadCrumbHeaderClass, this.showBreadCrumb);
  }

  /** Goes back to the page of the tapped crumb in one step and cuts the trail there. */
  onBreadCrumbClick(_crumb: BreadCrumbItem, position: number): void {
    const trail = this.global.breadCrumbs;
    const steps = stepsBackTo(trail, position);
    if (!steps) return;
    this.location.historyGo(-steps);
    trail.splice(position + 1);
    this.lastBreadCrumbVisibleIndex = lastVisibleIndex(trail);
  }

  // Back button and navigation -----------------------------------------------------------------------

  /**
   * The hardware back button, for the app's life. It takes the place of the screen framework's own
   * page-back handler (same priority, registered later), so one press goes back exactly one page;
   * open modals and the menu have handlers of higher priority and close first.
   */
  subscribeToBackButton(): void {
    this.subscriptions.add(
      this.platform.backButton.subscribeWithPriority(0, async () => {
        if (await this.modalCtrl.getTop()) return;
        if (this.routerOutlet?.canGoBack()) this.location.back();
        else this.lifecycle?.exitApp();
      }),
    );
  }

  subscribeToRouterEvents(): void {
    this.subsToBeClearedOnLogout.add(
      this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => this.onNavigationEnd(e.urlAfterRedirects)),
    );
  }

  private onNavigationEnd(address: string): void {
    this.updateCssForBreadCrumb();
    this.setSelectedMenu(address);
    this.adjustTopBar();
    // The new page's own header may be drawn a moment later: mark it once it is there.
    setTimeout(() => {
      this.updateCssForBreadCrumb();
      this.adjustTopBar();
    });
    if (this.global.fromOrvanta) return;
    if (this.urlsDontNeedSync.includes(address) || this.isSyncInProgress) return;
    this.isSyncInProgress = true;
    this.syncSettings().finally(() => (this.isSyncInProgress = false));
  }

  /** One settings sync run; always resolves true. */
  syncSettings(): Promise<true> {
    return this.settingsSync.run();
  }

  // Presence --------------------------------------------------------------------------------------------

  async setUserIsOnline(): Promise<void> {
    if (this.global.fromOrvanta || this.global.isProspect) return;
    const answer = await this.notificationService.isOnline();
    const profile = answer?.AgentLists?.[0];
    if (!profile) return;
    if (!profile.ProfilePic) this.ProfileColor = this.uiUtil.getRandomColor();
    this.OnlineColor = profile.IsOnline ? OnlineColor.ONLINE : OnlineColor.OFFLINE;
    this.userProfile = profile;
    await this.global.saveUserProfile(profile);
  }

  /** The check-in switch. `source` ("Desktop Menu" or "Mobile Menu") is only logged. */
  async onCheckInOut(source: string): Promise<void> {
    const profile = this.userProfile;
    if (!profile) return;
    console.info('Check-in switch used from', source);
    await this.loading.showLoading();
    const state = profile.IsOnline ? CheckInState.OUT : CheckInState.IN;
    this.leadService.createGA(state, this.router.url);
    const answer = await this.notificationService.checkInOut(state);
    await this.loading.hideLoading();
    if (answer?.Code === RESULT_CODES.PASS) {
      profile.IsOnline = !profile.IsOnline;
      this.OnlineColor = profile.IsOnline ? OnlineColor.ONLINE : OnlineColor.OFFLINE;
      this.background(this.global.saveUserProfile(profile));
      if (state === CheckInState.OUT) {
        this.communication.setCheckInOut(CheckInState.OUT);
        this.communication.clearLeadOffered();
      }
      await this.getOfferedLeads();
    } else {
      await this.uiUtil.delay();
    }
  }

  /**
   * Reloads the offers. Reloads may overlap (resume, push, refresh event, check-in); only the answer
   * to the latest one is shown, whatever order the answers arrive in.
   */
  async getOfferedLeads(): Promise<void> {
    const request = ++this.offerRequestSeq;
    this.clearTimer();
    this.notificationData = {};
    const settings = this.global.orgSettings ?? {};
    if (this.global.fromOrvanta || !settings.ShowCRM || !settings.LeadAllocation) return;
    const answer = (await this.leadService.getOfferedLeads()) as OfferedLeadsAnswer;
    if (request !== this.offerRequestSeq) return;
    if (answer?.Code !== RESULT_CODES.PASS) return;

    const reading = readOfferedLeads(answer);
    this.showViewAllQueueStatus = reading.showViewAllQueueStatus;
    if (reading.checkinTitle) this.checkinTitle = reading.checkinTitle;
    this.notificationData = reading.offer;
    if (reading.timed) {
      this.showNotification = true;
      this.communication.setLeadOfferTimer(reading.offer.TimeLeft!);
      this.communication.setLeadOffered(reading.offer);
      this.listenToCountdown();
    } else {
      this.showNotification = reading.show;
    }
  }

  private listenToCountdown(): void {
    this.timerSubscription?.unsubscribe();
    const countdown = this.communication.leadOfferTimer;
    if (!countdown) return;
    this.timerSubscription = countdown.subscribe((text) => {
      if (text === COUNTDOWN_CLEAR) this.clearTimer();
      else this.timeLeftDisplay = text;
    });
  }

  clearTimer(): void {
    this.showNotification = false;
    this.checkinTitle = this.translation.translate('lbl_AwaitingNewLeads');
    this.timerSubscription?.unsubscribe();
    this.timerSubscription = undefined;
    this.communication.clearLeadOffered();
  }

  expandMe(): void {
    this.expanded = !this.expanded;
  }

  /** The opened-out bubble's title: to the lead list, for a notice filtered to the agent and the first stage. */
  gotoLeadsListing(): void {
    this.expandMe();
    this.clearPushNotification();
    if (!this.notificationData.TimeLeft) {
      const state: LeadNavigationState = { agent: this.userProfile?.Id ? [this.userProfile.Id] : [] };
      const firstStage = this.global.getNewStage();
      if (firstStage?.Id !== undefined && firstStage?.Id !== null) state.stage = [firstStage.Id];
      this.communication.setReloadLeadList(state);
      void this.router.navigateByUrl('/' + ROUTES.LEAD_LIST, { state: { ...state } });
    } else {
      void this.router.navigateByUrl('/' + ROUTES.LEAD_LIST);
    }
  }

  subscribeToOfferLeadAction(): void {
    if (this.global.fromOrvanta || this.global.isProspect) return;
    this.subsToBeClearedOnLogout.add(
      this.communication.isActionTakenOnOfferLeads().subscribe((action) => {
        this.showNotification = false;
        this.clearTimer();
        if (action === LeadOfferAction.ACCEPT) this.background(this.getOfferedLeads());
        this.background(this.setUserIsOnline());
      }),
    );
  }

  subscribeToOfferedLeadsRefresh(): void {
    if (this.global.fromOrvanta || this.global.isProspect) return;
    this.subsToBeClearedOnLogout.add(this.communication.onRefreshLeadsOffered().subscribe(() => this.background(this.getOfferedLeads())));
  }

  subscribeAppToForeground(): void {
    if (this.global.fromOrvanta || this.global.isProspect || !this.lifecycle) return;
    this.resumeSub.add(
      this.lifecycle.resume$.subscribe(() => {
        this.background(this.getOfferedLeads());
        this.background(this.getUnreadAnnouncementCount());
      }),
    );
  }

  subscribeToPNVisiblity(): void {
    if (this.global.fromOrvanta) return;
    this.subsToBeClearedOnLogout.add(
      this.communication.hideOrShowPeristentNotification().subscribe((flag) => (this.opacity = flag ? '1' : '0')),
    );
  }

  // Unread count and pull-down -------------------------------------------------------------------------------

  async getUnreadAnnouncementCount(): Promise<void> {
    if (this.global.fromOrvanta || this.global.isProspect) {
      this.notificaitionCount = 0;
      return;
    }
    const answer = await this.notificationService.getNotificationCount();
    if (answer?.Code === RESULT_CODES.PASS) this.notificaitionCount = Number(answer.TotalUnReadAnnouncements) || 0;
  }

  showNotificationPullDown(event: Event): void {
    this.notificationPulldownExpanded = !this.notificationPulldownExpanded;
    this.profileExpanded = false;
    if (this.notificaitionCount === 0) {
      this.gotoNotificationPage();
      return;
    }
    event.stopPropagation();
    if (this.notificationPulldownExpanded) this.getTopUnreadNotifications();
  }

  /** The newest three notifications. An opening that is closed and opened again drops the older load. */
  getTopUnreadNotifications(): void {
    const state = new WidgetState<PullDownNotification>();
    this.unReadNotificationObj = state;
    this.pullDownSub?.unsubscribe();
    this.pullDownSub = this.notificationService.getAnnouncements({ Filter: { ...TOP_PULL_DOWN_FILTER } }).subscribe({
      next: (answer) => {
        if (answer?.Code === RESULT_CODES.PASS) {
          this.unReadNotifications = (answer.PushMessages ?? []).map((row) => ({
            ...row,
            firstLevelName: this.notificationService.getFirstLevelGroupingName(row.FirstLevelGrouping),
            secondLevelName: this.notificationService.getSecondLevelGroupingName(row.SecondLevelGrouping),
          }));
        } else {
          state.error = true;
        }
        state.loading = false;
      },
      error: () => {
        state.error = true;
        state.loading = false;
      },
    });
  }

  onNotificaticationItemClick(row: PullDownNotification): void {
    if (row.Route) {
      void this.notificationService.doDeepLinking(row.Route, row.RouteParam, row.MessageType, row);
    } else {
      // The alert's message is markup; a notification's text is plain text and is shown as such.
      void this.alerts.showAlertAsync(row.secondLevelName ?? '', escapeHtml(row.Message ?? ''));
    }
    if (this.global.isProspect) return;
    this.notificationService.readAnnouncements({ ReadAnnouncements: [row.Id] }).subscribe({
      next: (answer) => {
        if (answer?.Code === RESULT_CODES.PASS) this.background(this.getUnreadAnnouncementCount());
        else console.error('ReadAnnouncements refused:', answer?.Message ?? answer?.Code);
      },
      error: (e) => console.error('ReadAnnouncements failed:', e instanceof Error ? e.message : String(e)),
    });
  }

  gotoNotificationPage(): void {
    if (this.router.url !== '/' + ROUTES.NOTFICIATIONS_LIST) this.clearBreadCrumb();
    void this.router.navigateByUrl('/' + ROUTES.NOTFICIATIONS_LIST, { replaceUrl: true });
  }

  // In-app banner ----------------------------------------------------------------------------------------------

  /**
   * Foreground pushes become the banner. The app root hears the device layer's messages (in browser
   * builds too) and hands the foreground ones over through the communication service.
   */
  subscribeToLocalNotification(): void {
    this.subsToBeClearedOnLogout.add(this.communication.onLocalNotification().subscribe((p) => this.showBanner(p)));
  }

  private showBanner(payload: PushPayload): void {
    this.zone.run(() => {
      this.showNotificationTray = true;
      const alert = payload.aps?.alert;
      if (this.uiUtil.isIOS() && alert && typeof alert === 'object' && alert.body !== undefined) payload.body = alert.body;
      this.pushNotificationData = payload;
      this.bannerBody = typeof payload.body === 'string' ? payload.body : '';
      if (this.persistentMessageTypes.includes(Number(payload.MessageType))) this.background(this.getOfferedLeads());
      this.playNotificationSound();
      this.cdr.detectChanges();
    });
  }

  playNotificationSound(): void {
    if (!this.sound || this.uiUtil.isInSilentMode()) return;
    if (this.uiUtil.isIOS()) void this.sound.play(this.beepAudio || BEEP_AUDIO_SRC);
    else this.sound.beep();
  }

  loadBeepAudio(): void {
    this.beepAudio = BEEP_AUDIO_SRC;
  }

  gotoDetail(): void {
    const payload = this.pushNotificationData;
    if (!payload?.DeepLink) return;
    void this.notificationService.doDeepLinking(payload.DeepLink, payload.DeepLinkParam, payload.MessageType, payload);
    this.clearPushNotification();
  }

  clearPushNotification(): void {
    this.showNotificationTray = false;
    this.pushNotificationData = undefined;
  }

  async viewAllQueueStatus(): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({ component: VlAllQueueStatusComponent });
      await modal.present();
    } catch {
      void this.alerts.showError(this.translation.translate('lbl_ErrorProcessingRequest'));
    }
  }

  // Helpers -------------------------------------------------------------------------------------------------------

  /** Runs an async step without waiting; its failure goes to the app's error handler. */
  private background(step: Promise<unknown>): void {
    step.catch((e) => this.errorHandler.handleError(e));
  }

  private setElementStyle(id: string, style: string, value: string): void {
    const el = this.document.getElementById(id);
    if (el) this.renderer.setStyle(el, style, value);
  }

  /** Adds or removes a class on the given elements of the pages (inside the page area only). */
  private toggleClassOnPages(selector: string, cssClass: string, on: boolean): void {
    const area = this.document.getElementById(MAIN_ROUTER_ID);
    if (!area) return;
    area.querySelectorAll(selector).forEach((el) => (on ? el.classList.add(cssClass) : el.classList.remove(cssClass)));
  }
}
