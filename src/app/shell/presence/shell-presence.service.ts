import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@core/services/overlay-controllers';
import { Subscription } from 'rxjs';
import { COUNTDOWN_CLEAR, CheckInState, NotificationMessageType, RESULT_CODES, ROUTES } from '@core/constants';
import { BackgroundFailure } from '@core/error/app-error-handler';
import type { LeadNavigationState } from '@core/models/lead-navigation-state';
import type { PushPayload } from '@core/models/push';
import { WidgetState } from '@core/models/widget';
import { SOUND_PLAYER } from '@core/platform';
import { CommunicationService } from '@core/services/communication.service';
import { LeadOfferService } from '@core/services/lead-offer.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { escapeHtml } from '@core/utils/html';
import { LeadService } from '@app/lead-management';
import { NotificationCenterService } from '@shared/notifications/notification-center.service';
import { VlAllQueueStatusComponent } from '../queue-status/vl-all-queue-status.component';
import { ShellStateService, type PullDownNotification } from '../shell-state.service';
import { readOfferedLeads, type OfferedLeadsAnswer } from './offered-leads';
import { SessionStore } from '@core/services/session.store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { StorageService } from '@core/services/storage.service';
import { DeviceClassService } from '@core/platform';
import { getRandomColor } from '@core/utils/records';
import { SHORT_WAIT } from '@core/services/short-wait';

/** The sound a notice plays on iOS devices. */
export const BEEP_AUDIO_SRC = 'assets/audio/beepIOS.wav';

/** Push message types of lead offers: a banner of one of these also reloads the offers. */
const PERSISTENT_MESSAGE_TYPES: readonly number[] = [601, 602, NotificationMessageType.LEAD_OFFERING_TIMEOUT, 604];

const TOP_PULL_DOWN_FILTER = { PageIndex: 1, PageSize: 3 };

/**
 * What keeps a signed-in agent informed without leaving the page: the online status and the
 * check-in, the offered-lead bubble and its countdown, the bell's unread count and pull-down, and
 * the in-app banner. It writes the shell's state; the shell component calls it from its events.
 */
@Injectable({ providedIn: 'root' })
export class ShellPresenceService {
  private readonly state = inject(ShellStateService);
  private readonly session = inject(SessionStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly crm = inject(CrmSettingsStore);
  private readonly storage = inject(StorageService);
  private readonly communication = inject(CommunicationService);
  private readonly offers = inject(LeadOfferService);
  private readonly translation = inject(TranslationService);
  private readonly notificationService = inject(NotificationCenterService);
  private readonly alerts = inject(DialogService);
  private readonly leadService = inject(LeadService);
  private readonly deviceClass = inject(DeviceClassService);
  private readonly wait = inject(SHORT_WAIT);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly sound = inject(SOUND_PLAYER, { optional: true });

  readonly persistentMessageTypes = PERSISTENT_MESSAGE_TYPES;
  beepAudio = '';

  /** Counts offer reloads, so that only the answer to the latest one is shown. */
  private offerRequestSeq = 0;
  private timerSubscription: Subscription | undefined;
  private pullDownSub: Subscription | undefined;

  /** An offer answer still on its way belongs to a signed-in period that has ended. */
  forgetPendingOffers(): void {
    this.offerRequestSeq++;
  }

  /** Stops the countdown and the pull-down load (the shell is going away). */
  stop(): void {
    this.clearTimer();
    this.pullDownSub?.unsubscribe();
  }

  // Presence ------------------------------------------------------------------------------------------

  async setUserIsOnline(): Promise<void> {
    if (this.session.fromOrvanta() || this.session.isProspect()) return;
    const answer = await this.notificationService.isOnline();
    const profile = answer?.AgentLists?.[0];
    if (!profile) return;
    if (!profile.ProfilePic) this.state.setProfileColor(getRandomColor());
    this.state.setUserProfile(profile);
    await this.storage.saveUserProfile(profile);
  }

  /**
   * The check-in switch. `source` ("Desktop Menu" or "Mobile Menu") is only logged. Taps while a
   * check-in or check-out is on its way are ignored: a second call would start from the same state
   * and the switch would end opposite to the server.
   */
  async onCheckInOut(source: string): Promise<void> {
    const profile = this.state.userProfile();
    if (!profile) return;
    const release = this.state.checkIn.start();
    if (!release) return;
    const state = profile.IsOnline ? CheckInState.OUT : CheckInState.IN;
    let accepted: boolean;
    try {
      console.info('Check-in switch used from', source);
      await this.loading.showLoading();
      this.leadService.createGA(state, this.router.url);
      const answer = await this.notificationService.checkInOut(state);
      accepted = answer?.Code === RESULT_CODES.PASS;
      if (accepted) {
        const updated = { ...(this.state.userProfile() ?? profile), IsOnline: state === CheckInState.IN };
        this.state.setUserProfile(updated);
      }
    } finally {
      // Answered (or failed): the switch takes taps again, from the state the server now reports.
      release();
    }
    await this.loading.hideLoading();
    if (!accepted) {
      await this.wait();
      return;
    }
    this.background(this.storage.saveUserProfile(this.state.userProfile()!));
    if (state === CheckInState.OUT) {
      this.communication.checkedInOrOut(CheckInState.OUT);
      this.offers.clear();
    }
    await this.getOfferedLeads();
  }

  // Offers ---------------------------------------------------------------------------------------------

  /**
   * Reloads the offers. Reloads may overlap (resume, push, refresh event, check-in); only the answer
   * to the latest one is shown, whatever order the answers arrive in.
   */
  async getOfferedLeads(): Promise<void> {
    const request = ++this.offerRequestSeq;
    this.clearTimer();
    this.state.setNotificationData({});
    const settings = this.org.settings() ?? {};
    if (this.session.fromOrvanta() || !settings.ShowCRM || !settings.LeadAllocation) return;
    const answer = (await this.leadService.getOfferedLeads()) as OfferedLeadsAnswer;
    if (request !== this.offerRequestSeq) return;
    if (answer?.Code !== RESULT_CODES.PASS) return;

    const reading = readOfferedLeads(answer);
    this.state.setShowViewAllQueueStatus(reading.showViewAllQueueStatus);
    if (reading.checkinTitle) this.state.setCheckinTitle(reading.checkinTitle);
    this.state.setNotificationData(reading.offer);
    if (reading.timed) {
      this.state.setShowNotification(true);
      this.offers.setOffer(reading.offer, reading.offer.TimeLeft!);
      this.listenToCountdown();
    } else {
      this.state.setShowNotification(reading.show);
    }
  }

  private listenToCountdown(): void {
    this.timerSubscription?.unsubscribe();
    const countdown = this.offers.countdown;
    if (!countdown) return;
    this.timerSubscription = countdown.subscribe((text) => {
      if (text === COUNTDOWN_CLEAR) this.clearTimer();
      else this.state.setTimeLeftDisplay(text);
    });
  }

  clearTimer(): void {
    this.state.setShowNotification(false);
    this.state.setCheckinTitle(this.translation.translate('lbl_AwaitingNewLeads'));
    this.timerSubscription?.unsubscribe();
    this.timerSubscription = undefined;
    this.offers.clear();
  }

  expandMe(): void {
    this.state.toggleExpanded();
  }

  /** The opened-out bubble's title: to the lead list, for a notice filtered to the agent and the first stage. */
  gotoLeadsListing(): void {
    this.expandMe();
    this.clearPushNotification();
    if (!this.state.notificationData().TimeLeft) {
      const agentId = this.state.userProfile()?.Id;
      const state: LeadNavigationState = { agent: agentId ? [agentId] : [] };
      const firstStage = this.crm.getNewStage();
      if (firstStage?.Id !== undefined && firstStage?.Id !== null) state.stage = [firstStage.Id];
      this.communication.leadListFilterChosen(state);
      void this.router.navigateByUrl('/' + ROUTES.LEAD_LIST, { state: { ...state } });
    } else {
      void this.router.navigateByUrl('/' + ROUTES.LEAD_LIST);
    }
  }

  // Unread count and pull-down -------------------------------------------------------------------------

  async getUnreadAnnouncementCount(): Promise<void> {
    if (this.session.fromOrvanta() || this.session.isProspect()) {
      this.state.setNotificationCount(0);
      return;
    }
    const answer = await this.notificationService.getNotificationCount();
    if (answer?.Code === RESULT_CODES.PASS) this.state.setNotificationCount(Number(answer.TotalUnReadAnnouncements) || 0);
  }

  /** The bell: with nothing unread it opens the notifications page (`openPage`), else the pull-down. */
  showNotificationPullDown(event: Event, openPage: () => void = () => this.gotoNotificationPage()): void {
    const open = !this.state.notificationPulldownExpanded();
    this.state.setPopups({ bell: open, profile: false });
    if (this.state.notificaitionCount() === 0) {
      openPage();
      return;
    }
    event.stopPropagation();
    if (open) this.getTopUnreadNotifications();
  }

  /** The newest three notifications. An opening that is closed and opened again drops the older load. */
  getTopUnreadNotifications(): void {
    const widget = new WidgetState<PullDownNotification>();
    this.state.setUnReadNotificationObj(widget);
    const done = (error: boolean) =>
      this.state.setUnReadNotificationObj(Object.assign(new WidgetState<PullDownNotification>(), { loading: false, error }));
    this.pullDownSub?.unsubscribe();
    this.pullDownSub = this.notificationService.getAnnouncements({ Filter: { ...TOP_PULL_DOWN_FILTER } }).subscribe({
      next: (answer) => {
        if (answer?.Code === RESULT_CODES.PASS) {
          this.state.setUnReadNotifications(
            (answer.PushMessages ?? []).map((row) => ({
              ...row,
              firstLevelName: this.notificationService.getFirstLevelGroupingName(row.FirstLevelGrouping),
              secondLevelName: this.notificationService.getSecondLevelGroupingName(row.SecondLevelGrouping),
            })),
          );
          done(false);
        } else {
          done(true);
        }
      },
      error: () => done(true),
    });
  }

  onNotificaticationItemClick(row: PullDownNotification): void {
    if (row.Route) {
      void this.notificationService.doDeepLinking(row.Route, row.RouteParam, row.MessageType, row);
    } else {
      // The alert's message is markup; a notification's text is plain text and is shown as such.
      void this.alerts.showAlertAsync(row.secondLevelName ?? '', escapeHtml(row.Message ?? ''));
    }
    if (this.session.isProspect()) return;
    this.notificationService.readAnnouncements({ ReadAnnouncements: [row.Id] }).subscribe({
      next: (answer) => {
        if (answer?.Code === RESULT_CODES.PASS) this.background(this.getUnreadAnnouncementCount());
        else console.error('ReadAnnouncements refused:', answer?.Message ?? answer?.Code);
      },
      error: (e) => console.error('ReadAnnouncements failed:', e instanceof Error ? e.message : String(e)),
    });
  }

  /** To the notifications page; the trail starts anew unless it is already open. */
  gotoNotificationPage(clearBreadCrumb: () => void = () => undefined): void {
    if (this.router.url !== '/' + ROUTES.NOTFICIATIONS_LIST) clearBreadCrumb();
    void this.router.navigateByUrl('/' + ROUTES.NOTFICIATIONS_LIST, { replaceUrl: true });
  }

  // In-app banner ----------------------------------------------------------------------------------------

  /** The banner for a foreground push; the views follow the shell's state by themselves. */
  showBanner(payload: PushPayload): void {
    const alert = payload.aps?.alert;
    if (this.deviceClass.isIOS() && alert && typeof alert === 'object' && alert.body !== undefined) payload.body = alert.body;
    this.state.showPush(payload, typeof payload.body === 'string' ? payload.body : '');
    if (this.persistentMessageTypes.includes(Number(payload.MessageType))) this.background(this.getOfferedLeads());
    this.playNotificationSound();
  }

  playNotificationSound(): void {
    if (!this.sound || this.deviceClass.isInSilentMode()) return;
    if (this.deviceClass.isIOS()) void this.sound.play(this.beepAudio || BEEP_AUDIO_SRC);
    else this.sound.beep();
  }

  loadBeepAudio(): void {
    this.beepAudio = BEEP_AUDIO_SRC;
  }

  gotoDetail(): void {
    const payload = this.state.pushNotificationData();
    if (!payload?.DeepLink) return;
    void this.notificationService.doDeepLinking(payload.DeepLink, payload.DeepLinkParam, payload.MessageType, payload);
    this.clearPushNotification();
  }

  clearPushNotification(): void {
    this.state.clearPush();
  }

  async viewAllQueueStatus(): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({ component: VlAllQueueStatusComponent });
      await modal.present();
    } catch {
      void this.alerts.showError(this.translation.translate('lbl_ErrorProcessingRequest'));
    }
  }

  /**
   * Runs a step the app takes on its own without waiting; its failure goes to the app's error
   * handler as a background failure, which interrupts nobody with an alert.
   */
  background(step: Promise<unknown>): void {
    step.catch((e) => this.errorHandler.handleError(new BackgroundFailure(e)));
  }
}
