import { FailureService } from '@core/services/failure.service';
import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { forkJoin } from 'rxjs';
import { ROUTES } from '@core/constants';
import type { PeriodOption } from '@core/models/period-option';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService, translateOr } from '@core/services/translation.service';
import { VlSegmentComponent, type SegmentData } from '@shared/components/vl-segment/vl-segment.component';
import { sameValue } from '@shared/directives/value-compare';
import type { FilterProject } from '@shared/filters/filter.models';
import { FilterService } from '@shared/filters/filter.service';
import {
  ReportDataScope,
  ReportFrequency,
  type ReportId,
  type ReportProjectOption,
  type ReportSaveReply,
  type ReportSendReply,
  type ReportType,
  type ScheduledReport,
} from '../report.models';
import { ReportService, isReportFailure, isSendSuccess, reportRefusalText } from '../report.service';
import {
  type ReportEditorForm,
  applyReportType,
  chosenProjects,
  fillEditOptions,
  fillNewForm,
  isEditMode,
  newReportForm,
  writeLoadedValues,
} from './report-form';
import { ActionGuard, releaseOnAnswer } from '@core/services/action-guard';
import { SessionStore } from '@core/services/session.store';

/** The wait between the accessible projects and the two load requests. */
export const REPORT_EDITOR_LOAD_DELAY_MS = 200;
/** The wait between the options and the loaded values of an edited report. */
export const REPORT_EDITOR_VALUES_DELAY_MS = 400;

export const UPDATE_FAILED_TEXT = 'Failed to update report.';
export const DELETE_FAILED_TEXT = 'Failed to delete report.';

interface SlotOption {
  text: string;
  value: number;
}

const WEEK_KEYS = ['lbl_Sunday', 'lbl_Monday', 'lbl_Tuesday', 'lbl_Wednesday', 'lbl_Thursday', 'lbl_Friday', 'lbl_Saturday'];

/**
 * Creates a scheduled report, edits or deletes a stored one, or has one mailed once without storing
 * it. The mode is fixed when the page is made: the report list leaves the report's id, or the empty
 * text for a new one, in the report service. Whatever the fields hold is sent; the server judges it.
 */
@Component({
  selector: 'app-schedule-report-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    VlSegmentComponent,
  ],
  templateUrl: './schedule-report-details.page.html',
  styleUrl: './schedule-report-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleReportDetailsPage implements OnInit {
  private readonly reportService = inject(ReportService);
  private readonly filterService = inject(FilterService);
  private readonly session = inject(SessionStore);
  private readonly loading = injectLoading();
  private readonly failures = inject(FailureService);
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);
  private readonly alerts = inject(AlertController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly router = inject(Router);
  /** Save, update and delete of the report exclude each other; the send runs on its own. */
  private readonly guard = new ActionGuard();

  /** The form the fields show; each change replaces it, so every field that reads it is redrawn. */
  readonly editReport = signal<ReportEditorForm>(newReportForm(this.reportService.selectedReportId));
  readonly editMode = isEditMode(this.editReport());

  readonly frequencySegment: SegmentData = {
    label: 'lbl_Frequency',
    data: [
      { name: 'lbl_Daily', value: ReportFrequency.Daily },
      { name: 'lbl_Weekly', value: ReportFrequency.Weekly },
      { name: 'lbl_Monthly', value: ReportFrequency.Monthly },
    ],
  };
  readonly activeStatus: SegmentData = {
    label: 'lbl_Active',
    data: [
      { name: 'lbl_Yes', value: 1 },
      { name: 'lbl_No', value: 0 },
    ],
  };
  private readonly week = signal<SlotOption[]>([]);
  private readonly month = signal<SlotOption[]>([]);

  propertyData: FilterProject[] = [];
  reportTypeList: ReportType[] = [];
  propertyDates: ReportProjectOption[] = [];
  scheduledReport: ScheduledReport | undefined;
  reportingPeriodList: PeriodOption[] = [];

  /**
   * Edit mode: the stored values are in the form. Until then an update would write an unfilled
   * form over the stored report (after a failed load it never comes), so it is not offered.
   */
  readonly reportLoaded = signal(false);

  /** Ids and values compare as values: 3 and "3" are one choice. */
  readonly compareValues = (a: unknown, b: unknown) => sameValue(a, b);

  private timers: ReturnType<typeof setTimeout>[] = [];
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // Leaving the editor ends its waits: a load that has not filled the form by then never does.
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
  }

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillLeave(): void {
    this.reportService.selectedReportId = '';
  }

  private later(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.push(setTimeout(resolve, ms)));
  }

  private async load(): Promise<void> {
    try {
      this.propertyData = (await this.filterService.allProjects()) ?? [];
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    const t = (key: string) => this.translation.translate(key);
    this.week.set(WEEK_KEYS.map((key, i) => ({ text: t(key), value: i + 1 })));
    this.month.set(Array.from({ length: 31 }, (_, i) => ({ text: t(`lbl_day${i + 1}`), value: i + 1 })));

    await this.later(REPORT_EDITOR_LOAD_DELAY_MS);
    void this.loading.showLoading();
    const types = this.reportService.getReportTypeList();
    const second = this.editMode
      ? this.reportService.getScheduledReport(this.editReport().reportId)
      : this.reportService.getPropertyDates();
    forkJoin([types, second])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([types, other]) => {
          void this.loading.hideLoading();
          if (Array.isArray(types?.ListReportType)) this.reportTypeList = types.ListReportType;
          if (this.editMode) {
            const report = (other as { Report?: ScheduledReport | null })?.Report;
            // No report to fill the form from: saving it would write an empty report over the stored one.
            if (!report) {
              void this.dialogs.showError((other as { Message?: string })?.Message);
              this.navigateToReportsList();
              return;
            }
            this.scheduledReport = report;
          } else {
            const dates = (other as { ListPropertyUpdate?: ReportProjectOption[] })?.ListPropertyUpdate;
            if (Array.isArray(dates)) this.propertyDates = dates;
          }
          void this.processData();
        },
        error: (failure: unknown) => {
          void this.failures.say(failure, this.loading);
          // Without the stored report the form would save an empty one over it.
          if (this.editMode) this.navigateToReportsList();
        },
      });
  }

  private async processData(): Promise<void> {
    try {
      this.reportingPeriodList = (await this.reportService.asyncReportingPeriodList()) ?? [];
    } catch (error) {
      this.errorHandler.handleError(error);
      this.reportingPeriodList = [];
    }
    if (!this.editMode) {
      this.change((form) => fillNewForm(form, this.reportTypeList, this.reportingPeriodList, this.propertyDates));
      return;
    }
    const report = this.scheduledReport!;
    this.change((form) => fillEditOptions(form, this.propertyData, report, this.reportTypeList, this.reportingPeriodList));
    await this.later(REPORT_EDITOR_VALUES_DELAY_MS);
    this.change((form) => writeLoadedValues(form, report, this.reportTypeList));
    this.reportLoaded.set(true);
  }

  /** Applies a change to a copy of the form and shows the copy. */
  private change(edit: (form: ReportEditorForm) => void): void {
    this.editReport.update((form) => {
      const next = { ...form };
      edit(next);
      return next;
    });
  }

  // Fields -----------------------------------------------------------------------------------------

  /** A save the server refused while the name was empty: the name shows why, and takes the focus after the alert. */
  readonly nameRefused = computed(() => this.refusedBlankName() && !this.editReport().reportName?.trim());
  private readonly refusedBlankName = signal(false);
  readonly nameError = computed(
    () => `${translateOr(this.translation, 'mesg_InvalidField', 'Please fill in')} ${this.translation.translate('lbl_ReportName')}`,
  );
  readonly showSlot = computed(() => !sameValue(this.editReport().frequency, ReportFrequency.Daily));

  readonly slotOptions = computed<SlotOption[]>(() => {
    const frequency = this.editReport().frequency;
    if (sameValue(frequency, ReportFrequency.Weekly)) return this.week();
    if (sameValue(frequency, ReportFrequency.Monthly)) return this.month();
    return [];
  });

  readonly chosenProjects = computed<ReportId[]>(() => chosenProjects(this.editReport()));

  readonly teamScope = ReportDataScope.Team;
  readonly ownScope = ReportDataScope.Own;

  onNameInput(value: string | null | undefined): void {
    this.change((form) => (form.reportName = value ?? ''));
  }

  onReportTypeChanged(value: ReportId): void {
    this.change((form) => {
      form.reportTypeId = value;
      applyReportType(form, this.reportTypeList);
    });
  }

  onDataChanged(value: number): void {
    this.change((form) => (form.data = value));
  }

  onProjectsChanged(value: ReportId[] | ReportId | null | undefined): void {
    const id = Array.isArray(value) ? value : value === null || value === undefined ? [] : [value];
    this.change((form) => (form.projectName = { id }));
  }

  onPeriodChanged(value: number | string): void {
    this.change((form) => (form.reportingPeriod = value));
  }

  onSlotChanged(value: number): void {
    this.change((form) => (form.preferredSlot = value));
  }

  /** Only the frequency changes: the slot keeps what it held, shown by whichever day choice fits. */
  updateFrequency(value: unknown): void {
    this.change((form) => (form.frequency = value as number));
  }

  updateActiveStatus(value: unknown): void {
    this.change((form) => (form.active = Number(value) === 1 ? 1 : 0));
  }

  // Actions ----------------------------------------------------------------------------------------

  navigateToReportsList(): void {
    void this.router.navigateByUrl('/' + ROUTES.SCHEDULE_REPORTS_LIST);
  }

  createReport(): void {
    const release = this.guard.start();
    if (!release) return;
    void this.loading.showLoading();
    this.reportService
      .setScheduleReport(this.editReport())
      .pipe(releaseOnAnswer(release))
      .subscribe({
        next: (reply) => this.afterSave(reply, this.translation.translate('txt_FailedCreateReport')),
        error: this.failures.handler(this.loading),
      });
  }

  updateReport(): void {
    if (!this.reportLoaded()) return;
    const release = this.guard.start();
    if (!release) return;
    void this.loading.showLoading();
    this.reportService
      .updateReport(this.editReport())
      .pipe(releaseOnAnswer(release))
      .subscribe({
        next: (reply) => this.afterSave(reply, UPDATE_FAILED_TEXT),
        error: this.failures.handler(this.loading),
      });
  }

  private afterSave(reply: ReportSaveReply, fallback: string): void {
    if (isReportFailure(reply)) {
      this.refusedBlankName.set(!this.editReport().reportName?.trim());
      void this.dialogs.showError(reportRefusalText(reply, fallback));
    } else this.navigateToReportsList();
    void this.loading.hideLoading();
  }

  deleteReport(): void {
    const t = (key: string) => this.translation.translate(key);
    // Held until the question is up, so a double tap asks once.
    void this.guard.run(
      () => this.dialogs.ConfirmAsyncDelete(t('lbl_DeleteReport') + '!', { Value: t('txt_DeleteReport') }, () => this.confirmDelete()),
      'ask',
    );
  }

  private confirmDelete(): void {
    const release = this.guard.start();
    if (!release) return;
    void this.loading.showLoading();
    this.reportService
      .deleteReport(this.editReport().reportId)
      .pipe(releaseOnAnswer(release))
      .subscribe({
        next: (reply) => {
          void this.loading.hideLoading();
          if (isReportFailure(reply)) void this.dialogs.showError(reportRefusalText(reply, DELETE_FAILED_TEXT));
          else this.navigateToReportsList();
        },
        error: this.failures.handler(this.loading),
      });
  }

  dynamicSendReport(): void {
    const userName = this.session.user()?.UserName ?? '';
    const release = this.guard.start('send');
    if (!release) return;
    void this.loading.showLoading();
    this.reportService
      .sendReportDynamic(this.editReport())
      .pipe(releaseOnAnswer(release))
      .subscribe({
        next: (reply: ReportSendReply) => {
          void this.loading.hideLoading();
          const t = (key: string) => this.translation.translate(key);
          const sent = isSendSuccess(reply);
          const subHeader = sent ? t('txt_DynamicReportSendA') + ' ' + userName + t('txt_DynamicReportSendB') : (reply?.Message ?? '');
          void this.presentSendAlert(t(sent ? 'lbl_Success' : 'lbl_Fail'), subHeader);
        },
        error: (failure: unknown) => {
          void this.loading.hideLoading();
          void this.presentSendAlert(this.translation.translate('lbl_Fail'), this.failures.textOf(failure));
        },
      });
  }

  /** Header and sub-header are plain text, so the server's message is never read as markup. */
  private async presentSendAlert(header: string, subHeader: string): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header,
        subHeader: subHeader || undefined,
        message: '',
        cssClass: 'vl-alert',
        buttons: [{ text: this.dialogs.okText }],
      });
      await alert.present();
    } catch (failure) {
      console.error('The alert could not be shown', failure);
    }
  }
}
