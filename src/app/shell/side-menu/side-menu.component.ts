import { DOCUMENT, Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, ErrorHandler, OnDestroy, OnInit, Renderer2, computed, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonMenu } from '@ionic/angular/ion-menu';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@core/services/overlay-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription, filter, take } from 'rxjs';
import { LeadOfferAction, LoginState, ROUTES } from '@core/constants';
import type { BreadCrumbItem } from '@core/models/breadcrumb';
import { APP_LIFECYCLE, NETWORK_STATUS } from '@core/platform';
import { AuthService } from '@core/services/auth.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { CommunicationService } from '@core/services/communication.service';
import { LayoutFlagsService } from '@core/services/layout-flags.service';
import { DialogService } from '@core/services/dialog.service';
import { LeadService } from '@app/lead-management';
import { NotificationCenterService } from '@shared/notifications/notification-center.service';
import { VlNotificationBannerComponent } from '../banner/vl-notification-banner.component';
import { VlBreadcrumbBarComponent } from '../breadcrumb/vl-breadcrumb-bar.component';
import { BREADCRUMB_HEADER_CLASS, ShellBreadcrumbService } from '../breadcrumb/shell-breadcrumb.service';
import { VlLeadBubbleComponent } from '../bubble/vl-lead-bubble.component';
import { PageFocusService } from '../page-focus.service';
import { ShellPresenceService } from '../presence/shell-presence.service';
import { SettingsSyncService } from '../settings-sync/settings-sync.service';
import { SIDE_BAR_MAX_WIDTH, SIDE_BAR_MIN_WIDTH, ShellLayoutService } from '../shell-layout.service';
import { ShellStateService, type PullDownNotification } from '../shell-state.service';
import { VlSideBarComponent } from '../side-bar/vl-side-bar.component';
import { StartUpService } from '../start-up/start-up.service';
import { VlTopBarComponent } from '../top-bar/vl-top-bar.component';
import { isHelpEntry, type MenuEntry } from './menu-builder';
import { ShellMenusService } from './shell-menus.service';
import { VlMobileMenuComponent } from './mobile-menu.component';
import { SessionStore } from '@core/services/session.store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { StorageService } from '@core/services/storage.service';
import { LocaleFormatService } from '@core/services/locale-format.service';

export type { PullDownNotification } from '../shell-state.service';
export { BEEP_AUDIO_SRC } from '../presence/shell-presence.service';

/** Addresses after which no settings sync runs (the whole address, query included, must match). */
const URLS_DONT_NEED_SYNC: readonly string[] = [
  '/' + ROUTES.LOGIN,
  '/' + ROUTES.REGISTER,
  '/' + ROUTES.FORGOT_PASSWORD,
  '/' + ROUTES.ESALES_FILTER,
];

/**
 * The shell around every page, for the whole life of the app (drawn by `ShellFrameComponent` beside
 * its page area, its code fetched after the first screen): the slide-in menu on phones and
 * narrow windows, the side bar, top bar and breadcrumb bar in desktop windows, the agent's
 * presence and check-in, the offered-lead bubble, the bell with its pull-down and the in-app
 * banner. Pages never call it; they reach it through the communication service's events, the
 * auth service's sign-in event and the page trail of `BreadcrumbStore`. What it shows lives in
 * `ShellStateService`, which the views read; presence, offers and notices are `ShellPresenceService`'s.
 */
@Component({
  selector: 'app-slidemenu',
  imports: [
    IonMenu,
    VlTopBarComponent,
    VlSideBarComponent,
    VlBreadcrumbBarComponent,
    VlMobileMenuComponent,
    VlLeadBubbleComponent,
    VlNotificationBannerComponent,
  ],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent implements OnInit, OnDestroy {
  private readonly session = inject(SessionStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly storage = inject(StorageService);
  readonly state = inject(ShellStateService);
  readonly layoutFlags = inject(LayoutFlagsService);
  readonly presence = inject(ShellPresenceService);
  private readonly menus = inject(ShellMenusService);
  private readonly layout = inject(ShellLayoutService);
  private readonly pageFocus = inject(PageFocusService);
  private readonly breadcrumbs = inject(ShellBreadcrumbService);
  readonly breadcrumbTrail = inject(BreadcrumbStore);
  private readonly auth = inject(AuthService);
  private readonly communication = inject(CommunicationService);
  private readonly notificationService = inject(NotificationCenterService);
  private readonly alerts = inject(DialogService);
  private readonly leadService = inject(LeadService);
  private readonly locale = inject(LocaleFormatService);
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
  private readonly errorHandler = inject(ErrorHandler);
  private readonly network = inject(NETWORK_STATUS, { optional: true });
  private readonly lifecycle = inject(APP_LIFECYCLE, { optional: true });

  /** The frame's page outlet, asked by the back button whether the pages can go back. */
  get routerOutlet(): Pick<IonRouterOutlet, 'canGoBack'> | undefined {
    return this.state.pageOutlet;
  }

  readonly minWidthNumber = SIDE_BAR_MIN_WIDTH;
  readonly maxWidthNumber = SIDE_BAR_MAX_WIDTH;
  readonly breadCrumbHeaderClass = BREADCRUMB_HEADER_CLASS;
  readonly urlsDontNeedSync = URLS_DONT_NEED_SYNC;
  isSyncInProgress = false;

  subscriptions = new Subscription();
  subsToBeClearedOnLogout = new Subscription();
  resumeSub = new Subscription();

  private removeDocumentClick: (() => void) | undefined;
  private started = false;

  ngOnInit(): void {
    this.followBreadCrumbs();
    this.onCreate();
  }

  ngOnDestroy(): void {
    this.presence.stop();
    this.subscriptions.unsubscribe();
    this.clearSubscriptionsForLogout();
    this.removeDocumentClick?.();
  }

  // Start and sign-in state -------------------------------------------------------------------------

  /** Starts once the platform is ready, the stored user record has been read and the start address applied. */
  onCreate(): void {
    // The start address may sign the previous user out: the shell starts on what remains.
    Promise.all([this.platform.ready(), this.storage.loaded, this.startUp.ready()])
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
        this.network.changes$
          .pipe(
            filter((online) => online),
            take(1),
          )
          .subscribe(() => this.start()),
      );
      return;
    }
    this.started = true;
    if (this.session.user() && !this.session.accessToken()) this.doIfLoggedIn();
    else void this.showDesktopMenu(!this.session.isProspect());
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
          this.state.setSignedIn(this.session.isProspect());
          void this.showDesktopMenu(!this.session.isProspect());
          this.presence.clearTimer();
          this.clearSubscriptionsForLogout();
          this.clearBreadCrumb();
        }
      }),
    );
  }

  /** Builds the signed-in shell. A second sign-in replaces the listeners of the first. */
  doIfLoggedIn(): void {
    this.state.setSignedIn(true);
    this.clearSubscriptionsForLogout();
    this.setTranslateVariables();
    this.loadMenus();
    this.presence.background(this.presence.setUserIsOnline());
    this.presence.background(this.storage.loadUserProfile());
    this.presence.background(this.presence.getOfferedLeads());
    this.subscribeToOfferLeadAction();
    this.subscribeToLocalNotification();
    this.subscribeAppToForeground();
    this.presence.loadBeepAudio();
    this.subscribeToOfferedLeadsRefresh();
    this.presence.background(this.presence.getUnreadAnnouncementCount());
    this.subscribeToRouterEvents();
    this.subscribeToResize();
    this.breadcrumbTrail.takeCrumbs(true);
    const settings = this.org.settings() ?? {};
    this.locale.setCultureInfo(settings.CultureInfo, settings.CurrencyCode);
    void this.showDesktopMenu();
    this.state.setPropertyShow(!!settings.EnablePropertyShow);
  }

  /** Releases every listener of the signed-in period and leaves empty holders behind. */
  clearSubscriptionsForLogout(): void {
    this.breadcrumbTrail.takeCrumbs(false);
    this.subsToBeClearedOnLogout.unsubscribe();
    this.subsToBeClearedOnLogout = new Subscription();
    this.resumeSub.unsubscribe();
    this.resumeSub = new Subscription();
    this.presence.forgetPendingOffers();
  }

  setTranslateVariables(): void {
    this.menus.setTranslateVariables();
    this.notificationService.setSecondLevelGroupings();
  }

  // Menus ---------------------------------------------------------------------------------------------

  loadMenus(): void {
    this.menus.loadMenus();
  }

  setSelectedMenu(address: string): void {
    this.menus.setSelectedMenu(address);
  }

  clearMenuSelection(): void {
    this.menus.clearMenuSelection();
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
    this.presence.background(this.presence.getUnreadAnnouncementCount());
    this.leadService.createGA(gaType, address);
    this.menus.openHelpChat(address);
  }

  onMenuOpen(): void {
    this.menus.setUnreadConversationCount();
  }

  /** The focus that was in the menu goes back to the page's menu button (Escape, a backdrop tap, an entry of the same page). */
  onMenuClosed(event: Event): void {
    const button = [...this.document.querySelectorAll<HTMLElement>('#main-content ion-menu-button')].find(
      (b) => !b.closest('.ion-page-hidden') && b.checkVisibility?.() !== false,
    );
    this.pageFocus.returnFromMenu(event.target as Element, button);
  }

  // Layout ------------------------------------------------------------------------------------------

  showDesktopMenu(loggedOut?: boolean): Promise<void> {
    return this.layout.showDesktopMenu(loggedOut);
  }

  toggleSidebar(): void {
    this.layout.toggleSidebar();
  }

  subscribeToResize(): void {
    this.subsToBeClearedOnLogout.add(
      this.platform.resize.subscribe(() => {
        void this.showDesktopMenu();
      }),
    );
  }

  /** The desktop frame (top line, top bar, side bar, breadcrumb bar) is drawn. */
  readonly desktopFrameShown = computed(() => this.layoutFlags.desktopMenuShown() && this.state.signedIn());

  showProfile(event: Event): void {
    this.layout.showProfile(event);
  }

  closePopup(which: 'bell' | 'profile'): void {
    this.layout.hidePopup(which);
  }

  onProfileClick(event: Event): void {
    this.layout.onProfileClick(event);
  }

  onNotificationHeaderClick(event: Event): void {
    this.layout.onNotificationHeaderClick(event);
  }

  /** One listener for every click on the document: a click that no control stops closes both pop-ups. */
  documentClick(): void {
    if (this.removeDocumentClick) return;
    this.removeDocumentClick = this.renderer.listen(this.document, 'click', () => this.layout.hideOpenedPopups());
  }

  onProspectLogin(): void {
    void this.menuCtrl.close();
    void this.router.navigateByUrl('/' + ROUTES.LOGIN);
  }

  // Breadcrumbs ------------------------------------------------------------------------------------

  /** The pages' toolbars follow every re-check of the bar, for the shell's life (sign-out empties the trail too). */
  private followBreadCrumbs(): void {
    this.subscriptions.add(this.breadcrumbTrail.changes$.subscribe(() => this.breadcrumbs.markToolbars()));
  }

  clearBreadCrumb(): void {
    this.breadcrumbTrail.clear();
  }

  updateCssForBreadCrumb(): void {
    this.breadcrumbTrail.refresh();
  }

  onBreadCrumbClick(crumb: BreadCrumbItem, position: number): void {
    this.breadcrumbs.onBreadCrumbClick(crumb, position);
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
      this.router.events
        .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
        .subscribe((e) => this.onNavigationEnd(e.urlAfterRedirects)),
    );
  }

  private onNavigationEnd(address: string): void {
    this.updateCssForBreadCrumb();
    this.setSelectedMenu(address);
    // The new page's own toolbar may be drawn a moment later: mark it once it is there.
    setTimeout(() => this.updateCssForBreadCrumb());
    if (this.session.fromOrvanta()) return;
    if (this.urlsDontNeedSync.includes(address) || this.isSyncInProgress) return;
    this.isSyncInProgress = true;
    // A sync run always resolves (its failures are its own to tell).
    void this.syncSettings().finally(() => (this.isSyncInProgress = false));
  }

  /** One settings sync run; always resolves true. */
  syncSettings(): Promise<true> {
    return this.settingsSync.run();
  }

  // Presence, offers and notices: the shell's events, handled by the presence service -------------------

  setUserIsOnline(): Promise<void> {
    return this.presence.setUserIsOnline();
  }

  /** The check-in switch. `source` ("Desktop Menu" or "Mobile Menu") is only logged. */
  onCheckInOut(source: string): Promise<void> {
    return this.presence.onCheckInOut(source);
  }

  getOfferedLeads(): Promise<void> {
    return this.presence.getOfferedLeads();
  }

  clearTimer(): void {
    this.presence.clearTimer();
  }

  expandMe(): void {
    this.presence.expandMe();
  }

  gotoLeadsListing(): void {
    this.presence.gotoLeadsListing();
  }

  getUnreadAnnouncementCount(): Promise<void> {
    return this.presence.getUnreadAnnouncementCount();
  }

  showNotificationPullDown(event: Event): void {
    this.presence.showNotificationPullDown(event, () => this.gotoNotificationPage());
  }

  getTopUnreadNotifications(): void {
    this.presence.getTopUnreadNotifications();
  }

  onNotificaticationItemClick(row: PullDownNotification): void {
    this.presence.onNotificaticationItemClick(row);
  }

  gotoNotificationPage(): void {
    this.presence.gotoNotificationPage(() => this.clearBreadCrumb());
  }

  gotoDetail(): void {
    this.presence.gotoDetail();
  }

  clearPushNotification(): void {
    this.presence.clearPushNotification();
  }

  viewAllQueueStatus(): Promise<void> {
    return this.presence.viewAllQueueStatus();
  }

  subscribeToOfferLeadAction(): void {
    if (this.session.fromOrvanta() || this.session.isProspect()) return;
    this.subsToBeClearedOnLogout.add(
      this.communication.onLeadOfferActedOn().subscribe((action) => {
        this.presence.clearTimer();
        if (action === LeadOfferAction.ACCEPT) this.presence.background(this.presence.getOfferedLeads());
        this.presence.background(this.presence.setUserIsOnline());
      }),
    );
  }

  subscribeToOfferedLeadsRefresh(): void {
    if (this.session.fromOrvanta() || this.session.isProspect()) return;
    this.subsToBeClearedOnLogout.add(
      this.communication.onOfferedLeadsChanged().subscribe(() => this.presence.background(this.presence.getOfferedLeads())),
    );
  }

  subscribeAppToForeground(): void {
    if (this.session.fromOrvanta() || this.session.isProspect() || !this.lifecycle) return;
    this.resumeSub.add(
      this.lifecycle.resume$.subscribe(() => {
        this.presence.background(this.presence.getOfferedLeads());
        this.presence.background(this.presence.getUnreadAnnouncementCount());
      }),
    );
  }

  /**
   * Foreground pushes become the banner. The app root hears the device layer's messages (in browser
   * builds too) and hands the foreground ones over through the communication service.
   */
  subscribeToLocalNotification(): void {
    this.subsToBeClearedOnLogout.add(this.communication.onForegroundPushReceived().subscribe((p) => this.presence.showBanner(p)));
  }
}
