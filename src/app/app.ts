import { BackgroundFailure } from '@core/error/app-error-handler';
import { HistoryStartService } from '@core/services/history-start.service';
import { DOCUMENT } from '@angular/common';
import { Component, ErrorHandler, Injector, OnDestroy, OnInit, Type, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription, filter, take } from 'rxjs';
import { KEY_TOKEN, KEY_USER, LoginState, ROUTES, UserType } from '@core/constants';
import type { PushPayload } from '@core/models/push';
import type { UserRecord } from '@core/models/user';
import {
  CRASH_REPORTS,
  DEVICE_INFO,
  NETWORK_STATUS,
  ORIENTATION_LOCK,
  PUSH_NOTIFICATIONS,
  RUNTIME_PERMISSIONS,
  SPLASH_SCREEN,
  STATUS_BAR,
  type PushMessage as DevicePushMessage,
  type RuntimePermission,
} from '@core/platform';
import { AuthService } from '@core/services/auth.service';
import { CacheService } from '@core/services/cache.service';
import { CommunicationService } from '@core/services/communication.service';
import { LayoutFlagsService } from '@core/services/layout-flags.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { OverlayLoaderService } from '@core/services/overlay-loader.service';
import { OverlaySweepService } from '@core/services/overlay-sweep.service';
import { TranslationService } from '@core/services/translation.service';
import { whenIdle } from '@core/utils/when-idle';
import { ShellFrameComponent } from '@app/shell/frame/shell-frame.component';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { StartUpService } from '@app/shell/start-up/start-up.service';
import { branding } from '@env/branding';
import { SessionStore } from '@core/services/session.store';
import { StorageService } from '@core/services/storage.service';

export const AUTH_FAIL_HEADER = 'Authentication failed';
export const AUTH_FAIL_MESSAGE = 'Click ok to clear data and login again.';

/**
 * The root frame and the app's start-up: it reads the start address before the router's first
 * navigation, prepares the device when the platform is ready, and owns the auth-fail alert and the
 * hand-over of push messages to the deep-link routing or to the shell's banner.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonSpinner, ShellFrameComponent, TranslatePipe],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class AppComponent implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly overlays = inject(OverlayLoaderService);
  private readonly overlaySweep = inject(OverlaySweepService);
  private readonly nav = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionStore);
  private readonly storage = inject(StorageService);
  private readonly cache = inject(CacheService);
  private readonly communication = inject(CommunicationService);
  private readonly layout = inject(LayoutFlagsService);
  private readonly translation = inject(TranslationService);
  private readonly loading = inject(LoadingService);
  private readonly dialogs = inject(DialogService);
  private readonly device = inject(DEVICE_INFO);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly network = inject(NETWORK_STATUS);
  private readonly orientation = inject(ORIENTATION_LOCK);
  private readonly crashReports = inject(CRASH_REPORTS);
  private readonly push = inject(PUSH_NOTIFICATIONS);
  private readonly permissions = inject(RUNTIME_PERMISSIONS);
  private readonly startUp = inject(StartUpService);

  /** The busy layer is shown while true. */
  readonly showLoading = signal(false);
  /** An auth-fail alert is open; further auth-fail events are ignored meanwhile. */
  authFailShown = false;

  private readonly subscriptions = new Subscription();
  /** Settles once the platform-ready steps have been started (for tests and diagnostics). */
  platformSteps: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    this.onCreate();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.loading.loadingSubscription.complete();
  }

  onCreate(): void {
    this.initializeApp().catch((error) => this.errorHandler.handleError(error));
  }

  /**
   * Reads the start address (synchronously, before the first navigation, so the guards see a
   * pending partner token), signs a previous user out when the address asks for it, and arranges
   * the platform-ready steps without waiting for them.
   */
  async initializeApp(): Promise<void> {
    // The guards wait for the same run, so none of them decides before its sign-out has finished.
    await this.startUp.ready();
    this.platformSteps = this.platform.ready().then(() => this.onPlatformReady());
  }

  private onPlatformReady(): void {
    this.statusBar
      .setOverlaysWebView(false)
      .then(() => this.statusBar.setBackgroundColor(branding.STATUS_BAR_COLOR))
      .catch(logFailure('status bar'));
    this.splash.hide().catch(logFailure('splash screen'));
    this.subscribeToLoading();
    // A browser has no downloader to listen to: its file code waits until the first screen is idle. The
    // phone apps listen at once, so no event of a download still running from before is missed.
    // An app torn down meanwhile (a test's) fetches nothing more and has nothing to listen for.
    (this.device.isNative ? Promise.resolve() : whenIdle(this.document.defaultView))
      .then(() => (this.subscriptions.closed ? undefined : import('@core/services/file.service')))
      .then((m) => (!m || this.subscriptions.closed ? undefined : this.injector.get(m.FileService).setupFileTransfer()))
      .catch(logFailure('file transfer'));
    // The busy layer's spinner is fetched when the layer is first shown; fetched ahead, it turns at once.
    whenIdle(this.document.defaultView)
      .then(() => (this.subscriptions.closed ? undefined : import('@ionic/angular/ion-spinner')))
      .catch(logFailure('busy spinner'));
    // Listened for whatever the network: an app started offline must still handle an expired sign-in later.
    this.subscribeToAuthFail();
    this.subscribeToPushMessages();
    // Every page shown is marked with the signed-in context from the start, so Back stays inside it.
    this.injector.get(HistoryStartService);

    if (!this.network.online()) {
      void this.dialogs.showNoInternetError();
      // What an offline start skipped runs once the network is back, once.
      this.subscriptions.add(
        this.network.changes$
          .pipe(
            filter((online) => online),
            take(1),
          )
          .subscribe(() => this.onOnline()),
      );
      return;
    }
    this.onOnline();
  }

  /** The start-up steps that need the network. */
  private onOnline(): void {
    // The role follows the agent list when it comes; a failure of it interrupts nobody.
    this.setUserRole().catch((error) => this.errorHandler.handleError(new BackgroundFailure(error)));
    this.checkProspectMode().catch((error) => this.errorHandler.handleError(error));
    if (this.device.isNative) {
      this.lockScreenOrientation();
      this.setUpAndSubscribeToCrashReport();
      this.setupandSubscribePushNotification();
      this.subscribeNetworkConnection();
      this.getPermissions().catch(logFailure('permissions'));
      this.auth.registerIntercom().catch(logFailure('messaging'));
    }
  }

  /** Role from the agent list: more than one agent makes a manager; no list (prospects, partners) sets none. */
  async setUserRole(): Promise<void> {
    if (!(await this.auth.isAuthenticated())) return;
    const filters = await this.lateService(() => import('@shared/filters/filter.service').then((m) => m.FilterService));
    const agents = await filters.allAgents();
    this.session.takeAgentList(agents);
  }

  /** A prospect's start asks the server whether prospect mode is still offered. */
  async checkProspectMode(): Promise<void> {
    if (!this.session.isProspect()) return;
    await this.loading.showLoading();
    const answer = await this.auth.isProspectEnabled({
      UserType: UserType.Prospect,
      UserName: '',
      Password: '',
      OrgName: branding.ORG_CODE,
    });
    await this.loading.hideLoading();
    if (!answer) return;
    if (answer.Value !== true) {
      await this.endProspectMode();
      return;
    }
    const user = await this.storage.get<UserRecord>(KEY_USER);
    if (!user) return;
    const language = answer.Language;
    await this.storage.set(KEY_USER, { ...user, Language: language === undefined ? user.Language : language });
  }

  /**
   * Prospect mode is no longer offered: besides the stored data, the in-memory prospect record goes
   * (it alone keeps the guards open), the shell leaves its signed-in state and the sign-in page opens.
   */
  private async endProspectMode(): Promise<void> {
    await this.auth.logout();
    this.session.setUser(undefined);
    this.auth.setLoginOrLogout(LoginState.LOGOUT);
    await this.overlaySweep.closeAll();
    await this.nav.navigateRoot(`/${ROUTES.LOGIN}`);
  }

  /** Device only: the push token is stored (sent at sign-in) and kept up to date. */
  setupandSubscribePushNotification(): void {
    this.push
      .getToken()
      .then((token) => (token ? this.storage.save(KEY_TOKEN, token) : undefined))
      .catch(logFailure('push token'));
    this.subscriptions.add(
      this.push.tokenRefresh$.subscribe((token) => {
        this.storage
          .save(KEY_TOKEN, token)
          .then(() => this.registerFCMToken())
          .catch(logFailure('push token'));
      }),
    );
  }

  /** Sends the stored push token when a user is signed in. */
  async registerFCMToken(): Promise<void> {
    if (await this.auth.isAuthenticated()) await this.auth.registerFCMToken();
  }

  /**
   * Tapped messages follow their deep link; foreground ones become the shell's banner. A browser
   * build's push layer delivers nothing (development builds: what a test dispatches).
   */
  private subscribeToPushMessages(): void {
    this.subscriptions.add(
      this.push.messages$.subscribe((message) => {
        const payload = message as DevicePushMessage & PushPayload;
        if (payload.wasTapped) this.gotoDetail(payload);
        else this.showLocalNotification(payload);
      }),
    );
  }

  gotoDetail(message: PushPayload): void {
    if (!message.DeepLink) return;
    const deepLink = message.DeepLink;
    this.lateService(() => import('@shared/notifications/notification-center.service').then((m) => m.NotificationCenterService))
      .then((center) => center.doDeepLinking(deepLink, message.DeepLinkParam, message.MessageType, message))
      .catch((error) => this.errorHandler.handleError(error));
  }

  showLocalNotification(message: PushPayload): void {
    this.communication.foregroundPushReceived(message);
  }

  /**
   * One alert per run of auth failures. It cannot be closed by a tap beside it, and any way it is
   * closed (also the hardware back button or Escape) counts as its OK, so the app never stays in a
   * state where later auth failures show nothing.
   */
  subscribeToAuthFail(): void {
    this.subscriptions.add(
      this.communication.onAuthFailed().subscribe(() => {
        if (this.authFailShown) return;
        this.authFailShown = true;
        this.showAuthFailAlert().catch((error) => {
          this.authFailShown = false;
          this.communication.authFailHandled();
          this.errorHandler.handleError(error);
        });
      }),
    );
  }

  private async showAuthFailAlert(): Promise<void> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: AUTH_FAIL_HEADER,
      message: AUTH_FAIL_MESSAGE,
      cssClass: 'vl-alert',
      backdropDismiss: false,
      buttons: [{ text: this.dialogs.okText }],
    });
    // The dialog's closing never fails; the sign-in state is cleared once it has closed.
    void alert.onDidDismiss().then(() => this.clearAfterAuthFail());
    await alert.present();
  }

  /** The auth-fail alert's OK: stored data and cache cleared, shell signed out, sign-in page opened. */
  private async clearAfterAuthFail(): Promise<void> {
    try {
      await this.storage.clearForSignOut();
    } catch (error) {
      logFailure('clearing the store')(error);
    }
    this.cache.clear();
    this.layout.showPersistentBar(false);
    this.auth.setLoginOrLogout(LoginState.LOGOUT);
    // The auth failure stays in force until the sign-in page is open, so the page being left lets go
    // without its questions; only then is the dictionary swapped, never under a page still drawn.
    try {
      // Nothing of the ended session stays over the sign-in page (a dialog with typed text, a sheet).
      await this.overlaySweep.closeAll();
      await this.nav.navigateRoot(`/${ROUTES.LOGIN}`);
    } finally {
      try {
        await this.translation.getLoginLocale();
      } catch (error) {
        logFailure('sign-in dictionary')(error);
      }
      this.authFailShown = false;
      this.communication.authFailHandled();
    }
  }

  /**
   * A service that start-up needs only after the first screen (file transfer, the role's agent list,
   * deep links): its code is fetched then, so the first screen does not wait for it.
   */
  private lateService<T>(load: () => Promise<Type<T>>): Promise<T> {
    return load().then((type) => this.injector.get(type));
  }

  subscribeToLoading(): void {
    this.subscriptions.add(this.loading.loadingSubscription.subscribe((on) => this.showLoading.set(on)));
  }

  subscribeNetworkConnection(): void {
    this.subscriptions.add(
      this.network.changes$.pipe(filter((online) => !online)).subscribe(() => void this.dialogs.showNoInternetError()),
    );
  }

  /** Android: contacts and storage, asked for together when missing; the answers are not used. */
  async getPermissions(): Promise<void> {
    if (!this.permissions.supported) return;
    const wanted: RuntimePermission[] = ['contacts', 'storage'];
    const missing: RuntimePermission[] = [];
    for (const permission of wanted) {
      if (!(await this.permissions.has(permission))) missing.push(permission);
    }
    if (missing.length) await this.permissions.request(missing);
  }

  lockScreenOrientation(): void {
    this.orientation.lockPortrait().catch(logFailure('orientation lock'));
  }

  setUpAndSubscribeToCrashReport(): void {
    this.crashReports
      .setEnabled(true)
      .then(() => this.crashReports.lastCrashReport())
      .then((report) => {
        if (report) console.info('The previous run ended in a crash; the crash reporter has its report.');
      })
      .catch(logFailure('crash reports'));
  }
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`Start-up: ${what} failed`, error instanceof Error ? error.message : String(error));
}
