/*
 * Shows the list of scheduled reports and starts the actions on them. An entry or a reload raises
 * the overlay and starts a delayed request; its reply replaces the rows, and its failure keeps
 * them and sets the failed flag. The template's choice between rows, zero state and reload block
 * rests on the signals for rows, loading and failure. The editor is told what to open through the
 * selected id in the report service, not through the route. Sending a report now shares the
 * overlay and the loading flag with the list but leaves the rows alone.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { ROUTES } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { VlWidgetLoadingComponent } from '@shared/components/vl-widget-loading/vl-widget-loading.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import type { ReportId, ReportSendReply, ScheduledReportListReply, ScheduledReportSummary } from '../report.models';
import { ReportService, isSendSuccess } from '../report.service';
import { ActionGuard, releaseOnAnswer } from '@core/services/action-guard';
import { SessionStore } from '@core/services/session.store';

/** The wait between entering the list and asking for it. */
export const REPORT_LIST_LOAD_DELAY_MS = 400;

/**
 * The signed-in user's scheduled e-mail reports, in the server's order: the way into the editor for
 * a report or a new one, and a button that has a stored report mailed at once. Reloaded on every entry.
 */
@Component({
  selector: 'app-schedule-reports',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonFab,
    IonFabButton,
    TranslatePipe,
    VlZeroStateComponent,
    VlWidgetLoadingComponent,
  ],
  templateUrl: './schedule-reports.page.html',
  styleUrl: './schedule-reports.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleReportsPage implements OnDestroy {
  private readonly reportService = inject(ReportService);
  private readonly session = inject(SessionStore);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);
  private readonly router = inject(Router);
  /** Each report's send-now: one call at a time. */
  private readonly guard = new ActionGuard();

  /**
   * Keeps its rows through a reload and a failure; only a reply that carries a list replaces them.
   */
  readonly reports = signal<ScheduledReportSummary[]>([]);
  /**
   * Starts as true so that the zero state does not show before the first reply, when the rows are
   * still empty.
   */
  readonly isLoading = signal(true);
  /** The last list request failed: the reload block shows instead of the zero state. */
  readonly loadFailed = signal(false);
  /**
   * Taken from the session on entry and used later in the text that confirms a send.
   */
  username: string | undefined;
  /**
   * Translated once, when the page is made. The initializer reads the translation field, so it has
   * to stay below that field.
   */
  readonly zeroStateData: ZeroStateData = { titleIcon: 'tsicon-detail', title: this.translation.translate('lbl_NoReportYet') };

  /**
   * Handle of the pending delayed load, undefined once the timer has fired.
   */
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private listSub: Subscription | undefined;

  /**
   * Ionic keeps a page alive in its stack, so coming back from the editor does not run ngOnInit
   * again, while this hook runs on each entry. Loading is set before the delay starts, so the wait
   * itself already counts as loading.
   */
  ionViewDidEnter(): void {
    this.isLoading.set(true);
    void this.loading.showLoading();
    this.reportService.selectedReportId = '';
    this.username = this.session.user()?.UserName;
    this.scheduleLoad();
  }

  /**
   * Covers both stages of a load: the timer if the request has not gone out, the subscription if
   * it has.
   */
  ngOnDestroy(): void {
    if (this.loadTimer) clearTimeout(this.loadTimer);
    this.listSub?.unsubscribe();
  }

  /**
   * A new call restarts the wait instead of adding a second one: calls at 0 ms and 300 ms lead to
   * one request, at 700 ms.
   */
  private scheduleLoad(): void {
    if (this.loadTimer) clearTimeout(this.loadTimer);
    this.loadTimer = setTimeout(() => {
      this.loadTimer = undefined;
      this.fetchScheduleReports();
    }, REPORT_LIST_LOAD_DELAY_MS);
  }

  /** The reload block's button: the same steps as an entry. */
  reload(): void {
    this.loadFailed.set(false);
    this.isLoading.set(true);
    void this.loading.showLoading();
    this.scheduleLoad();
  }

  fetchScheduleReports(): void {
    // Drops an earlier request that is still open, so its late reply cannot overwrite the rows of
    // the newer one.
    this.listSub?.unsubscribe();
    this.listSub = this.reportService.getScheduledReports().subscribe({
      next: (reply: ScheduledReportListReply) => {
        // An empty array is a valid answer and clears the rows; a reply without an array leaves
        // them as they are.
        if (Array.isArray(reply?.ListReports)) this.reports.set(reply.ListReports);
        this.loadFailed.set(false);
        void this.loading.hideLoading();
        this.isLoading.set(false);
      },
      // A failed load must end the wait: the rows shown so far stay, under a block offering a reload.
      error: () => {
        this.loadFailed.set(true);
        void this.loading.hideLoading();
        this.isLoading.set(false);
      },
    });
  }

  /**
   * All three conditions are needed. With no rows, this is false while loading, true after an
   * empty list and false after a failure, where the reload block takes its place.
   */
  readonly showZeroState = computed(() => !this.reports().length && !this.isLoading() && !this.loadFailed());

  /**
   * The id must be set before navigating, because the editor reads it once, while it is being
   * constructed, and fixes its mode from it.
   */
  editReport(reportId: ReportId): void {
    this.reportService.selectedReportId = reportId;
    void this.router.navigateByUrl('/' + ROUTES.SCHEDULE_REPORTS_DETAIL);
  }

  createNewReport(): void {
    this.reportService.selectedReportId = '';
    void this.router.navigateByUrl('/' + ROUTES.SCHEDULE_REPORTS_DETAIL);
  }

  sendReportNow(reportId: ReportId): void {
    // The guard is keyed by report, so a second tap on the same report is dropped while its send
    // is open, yet another report can still be sent. String makes 3 and "3" the same key.
    const release = this.guard.start(String(reportId));
    if (!release) return;
    void this.loading.showLoading();
    this.isLoading.set(true);
    this.reportService
      .sendReportNow(reportId)
      .pipe(releaseOnAnswer(release))
      .subscribe({
        // A refusal by the server arrives here as well, as a reply that is not a success; the
        // error branch handles a request that failed.
        next: (reply: ReportSendReply) => {
          void this.dialogs.showAlertAsync(this.sendHeader(reply), this.sendMessage(reply));
          void this.loading.hideLoading();
          this.isLoading.set(false);
        },
        error: () => {
          void this.loading.hideLoading();
          this.isLoading.set(false);
          void this.dialogs.showGenericError();
        },
      });
  }

  private sendHeader(reply: ReportSendReply): string {
    return this.translation.translate(isSendSuccess(reply) ? 'lbl_Success' : 'lbl_Fail');
  }

  /**
   * On success the name goes between two translated texts, with a space added before it only, so
   * any gap after it must come from the second text. On refusal the server's message is used, or
   * an empty text if there is none.
   */
  private sendMessage(reply: ReportSendReply): string {
    if (!isSendSuccess(reply)) return reply?.Message ?? '';
    const t = (key: string) => this.translation.translate(key);
    return t('txt_DynamicReportSendA') + ' ' + (this.username ?? '') + t('txt_DynamicReportSendB');
  }
}
