import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, HostListener, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { APP_LIFECYCLE, SOFT_KEYBOARD } from '@core/platform';
import { LayoutFlagsService } from '@core/services/layout-flags.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { StorageService } from '@core/services/storage.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { ModalController } from '@core/services/overlay-controllers';
import { currencyFormatter } from '@core/utils/money';
import type { AnchorTab } from '@shared/components/vl-anchor-buttons/vl-anchor-buttons.component';
import type { UploadFileConfig } from '@shared/components/vl-upload-file/upload-file-config';
import { BookingService } from '@esales/common/services/booking.service';
import type {
  BookingActionButton,
  BookingDetailObject,
  BookingDetails,
  BookingDocTemplate,
  BookingUnitDetail,
} from '@esales/common/services/booking.models';
import { ProjectService } from '@esales/common/services/project.service';
import type { UnitField } from '@esales/common/services/unit.models';
import type { ProjectRecord } from '@esales/common/services/project.models';
import { BuyersModel } from '@esales/common/booking-buyers';
import { pickBuyer } from './booking-buyer-pick';
import { CustomSectionsModel } from './booking-custom-sections';
import { DATE_FALLBACK_LABELS, newBookingDateConfig } from './booking-dates';
import { sameBooking } from './booking-submit';
import { BookingSubmitFlow, type ButtonMessage, type SubmitContext } from './booking-submit-flow';
import { DepositModel } from './booking-deposit';
import { BookingDocumentsFlow, type DocumentContext } from './booking-documents';
import { editFillTarget, fillFromStored } from './booking-edit-fill';
import { setupFormSections } from './booking-form-setup';
import { HoldCountdown } from './booking-hold';
import { BookingLeaveFlow, holdsUnit, type LeaveContext } from './booking-leave';
import { BOOKING_FORM_IMPORTS } from './booking-form.imports';
import { BookingPriceModel } from './booking-price';
import { formRecord } from './booking-record';
import { SalesRepModel } from './booking-sales-reps';
import { type BookingFormParts, checkSummary, newSummaryForm, summaryState } from './booking-summary-form';
import { SummaryInputs } from './booking-summary-inputs';
import { sameId } from '@core/utils/ids';
import { newGuid } from '@core/utils/records';
import { scrollToViewWithOffset } from '@core/utils/scroll';

export type ScreenMode = 'create' | 'edit';

/**
 * The booking form (create and edit). It never loads the booking itself: it reads the booking the
 * booking service kept from the look-up that opened it. The price arithmetic and each section's
 * state live in models beside this page whose drawn members are signals; the summary form, its
 * checks, the settings setup and the record it sends in modules beside it.
 */
@Component({
  selector: 'app-booking-detail',
  imports: BOOKING_FORM_IMPORTS,
  providers: [BookingLeaveFlow, BookingDocumentsFlow, BookingSubmitFlow],
  templateUrl: './booking-form.page.html',
  styleUrl: './booking-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingFormPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly bookingService = inject(BookingService);
  private readonly projects = inject(ProjectService);
  private readonly storage = inject(StorageService);
  private readonly layout = inject(LayoutFlagsService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly dialogs = inject(DialogService);
  private readonly i18n = inject(TranslationService);
  private readonly modals = inject(ModalController);
  private readonly busy = injectLoading();
  private readonly lifecycle = inject(APP_LIFECYCLE, { optional: true });
  private readonly keyboard = inject(SOFT_KEYBOARD, { optional: true });
  private readonly leave = inject(BookingLeaveFlow);
  readonly documents = inject(BookingDocumentsFlow);
  private readonly submit = inject(BookingSubmitFlow);

  readonly content = viewChild(IonContent);

  readonly screenMode = signal<ScreenMode>('create');
  bookingId: string | null = null;
  referenceId: string | null = null;
  readonly selectedProject = signal<ProjectRecord | null>(null);
  readonly currencySymbol = signal('');
  readonly CultureInfo = signal('');
  readonly CountryCurrencyCode = signal('');
  bookingDetailInfo: BookingDetailObject | null = null;
  readonly unitDetails = signal<BookingUnitDetail | null>(null);
  bookingData: BookingDetails | null = null;
  readonly documentList = signal<BookingDocTemplate[]>([]);
  readonly anchorLinkData = signal<AnchorTab[]>([]);
  /** The status chip's text colour, against the status colour. */
  readonly fontColor = signal('');
  readonly isHeaderShow = signal(true);
  /** The footer hides while the soft keyboard is up. */
  readonly showFooter = signal(true);
  closeViaBackBtn = false;
  /**
   * The next navigation opens the document viewer or the versions page: it passes without a question,
   * once. The form is still open behind it, so the leave after the return asks again, whether or not
   * the page's entry event comes on the way back.
   */
  private openingDocument = false;
  loaded = false;
  readonly buttonPrimaryConfig = signal<BookingActionButton | null>(null);
  readonly buttonSecondaryConfig = signal<BookingActionButton | null>(null);
  /** Which dates the summary asks for and their labels; the setup and the edit fill change it. */
  readonly bookingDateConfig = signal(newBookingDateConfig());
  readonly dateFallback = DATE_FALLBACK_LABELS;
  readonly summaryInvalidFields = signal<Record<string, boolean>>({});
  genericErrorMessage = '';

  readonly bookingSummaryForm = newSummaryForm();
  /** What the template draws of the summary controls; it follows every change of the form. */
  readonly summary = signal(summaryState(this.bookingSummaryForm));

  readonly t = (key: string) => this.i18n.translate(key);
  readonly money = (amount: number, decimals: number) =>
    currencyFormatter(amount, this.CultureInfo(), this.CountryCurrencyCode(), decimals, this.currencySymbol());
  readonly price = new BookingPriceModel(this.money, this.t);
  readonly deposit = new DepositModel(this.money, this.t);
  readonly sections = new CustomSectionsModel(this.t);
  readonly reps = new SalesRepModel(this.t);
  readonly buyers = new BuyersModel(this.t);
  /** The summary's typed fields and choices. */
  readonly inputs = new SummaryInputs(() => this.parts);
  /** The record as last loaded or saved; leaving compares the form against it. */
  tmpParam: Record<string, unknown> | null = null;
  /** A new booking's form as it first opened, once loaded: what typing is measured against. */
  private startSnapshot: Record<string, unknown> | null = null;

  /** The unit hold's countdown (create mode). */
  readonly hold = new HoldCountdown(() => this.unitHoldExpired());
  private editFilled = false;
  private destroyed = false;

  private breadcrumbId = '';
  /** Set once the form has started to leave: a return to the foreground then changes nothing. */
  private leaving = false;
  private readonly destroyRef = inject(DestroyRef);
  private loading?: Promise<void>;

  /** The form with its sections' models, as the setup, the checks and the record take them. */
  private get parts(): BookingFormParts {
    const { bookingSummaryForm: form, price, deposit, sections, reps, buyers } = this;
    return { form, price, deposit, sections, reps, buyers, dateConfig: this.bookingDateConfig() };
  }

  /** The summary's values: disabled controls give nothing. */
  get summaryValues(): Record<string, unknown> {
    return this.bookingSummaryForm.value as Record<string, unknown>;
  }

  constructor() {
    this.bookingSummaryForm.events.pipe(takeUntilDestroyed()).subscribe(() => this.summary.set(summaryState(this.bookingSummaryForm)));
  }

  ngOnInit(): void {
    this.layout.showPersistentBar(false);
    this.bookingId = this.route.snapshot.paramMap.get('bookingId');
    this.breadcrumbId = this.breadcrumbs.add();
    this.anchorLinkData.set([
      { text: this.t('lbl_Summary'), elementId: 'idSummaryDiv', count: 0, selected: true },
      { text: this.t('lbl_Buyer'), elementId: 'idBuyerDiv', count: 0, selected: false },
    ]);
    if (this.bookingId) {
      this.screenMode.set('edit');
      this.referenceId = null;
    } else {
      this.screenMode.set('create');
      this.bookingDateConfig.update((dates) => ({ ...dates, ShowSoldDate: true }));
      this.referenceId = newGuid();
      this.lifecycle?.resume$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
        if (!this.leaving) this.resumeBookingCreateNew();
      });
    }
    const project = this.projects.selectedProject();
    this.selectedProject.set(project);
    if (!project) {
      this.navigateBack();
      return;
    }
    this.currencySymbol.set(project.CurrencySymbol ?? '');
    this.CultureInfo.set(project.CultureInfo ?? '');
    this.CountryCurrencyCode.set(project.CountryCurrencyCode ?? '');
    this.price.useLocale(this.CultureInfo(), this.CountryCurrencyCode());
    this.deposit.useLocale(this.CultureInfo(), this.CountryCurrencyCode());
    this.genericErrorMessage = this.t('txt_EnterRequiredDetails');
    this.loading = this.loadBookingDetail().then(async () => {
      this.loaded = true;
      if (this.keyboard) {
        this.keyboard.shown$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.showFooter.set(false));
        this.keyboard.hidden$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.showFooter.set(true));
      }
      // A load that failed has already gone back; a form left while loading starts nothing more.
      if (this.closeViaBackBtn || this.destroyed) return;
      if (this.screenMode() === 'create') {
        this.startSnapshot = this.bookingInfoOrNull();
        this.setupHoldTimerDisplay();
      } else await this.setupEditForm();
    });
  }

  /**
   * Page entry, the first one and each return from the document viewer or the versions page: leaving
   * asks again. What is on screen and its snapshot stay (the stored booking is filled in once).
   */
  ionViewWillEnter(): void {
    this.closeViaBackBtn = false;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.hold.stop();
    this.layout.showPersistentBar(true);
    if (this.breadcrumbId) this.breadcrumbs.remove(this.breadcrumbId);
  }

  /**
   * Edit mode: the stored booking into every section, once per visit; one second later the snapshot
   * that leaving is judged against.
   */
  async setupEditForm(): Promise<void> {
    const booking = this.bookingData;
    if (this.screenMode() !== 'edit' || !booking || this.editFilled) return;
    this.editFilled = true;
    await this.busy.showLoading();
    try {
      await fillFromStored(
        editFillTarget(this.parts, this.money, (settled) => this.takeSnapshot(settled)),
        booking,
      );
    } catch {
      this.datesChanged();
      await this.busy.hideLoading();
      await this.dialogs.showError(this.t('mesg_ErrorLoadBookingInEdit'));
      return;
    }
    this.datesChanged();
    await this.busy.hideLoading();
  }

  /** The setup and the edit fill change the date settings in place: the form takes them as a new value. */
  private datesChanged(): void {
    this.bookingDateConfig.update((dates) => ({ ...dates }));
  }

  /** The booking as the form holds it, or null when it cannot be read. */
  private bookingInfoOrNull(): Record<string, unknown> | null {
    try {
      return this.prepareParameter(null, null).BookingInfo;
    } catch {
      return null;
    }
  }

  /**
   * Whether the form holds something the user typed that is not saved: a new booking differs from
   * the form as it first opened, an edit from the stored booking.
   */
  holdsTypedData(): boolean {
    const reference = this.screenMode() === 'create' ? this.startSnapshot : this.tmpParam;
    if (!this.loaded || !reference) return false;
    const now = this.bookingInfoOrNull();
    return !now || !sameBooking(reference, now);
  }

  /** A reload or a closed tab loses what was typed: the browser asks first, as leaving in the app does. */
  @HostListener('window:beforeunload', ['$event'])
  onBeforeUnload(event: BeforeUnloadEvent): void {
    if (this.closeViaBackBtn || !this.holdsTypedData()) return;
    event.preventDefault();
    // Older browsers ask only when the event carries a return value.
    event.returnValue = '';
  }

  /** Whether the user has typed or chosen something in the form (a field's own writes do not count). */
  private userEdited = false;

  @HostListener('input', ['$event'])
  @HostListener('change', ['$event'])
  @HostListener('ionChange')
  onUserEdit(event?: Event): void {
    if (!event || event.isTrusted) this.userEdited = true;
  }

  /**
   * The reference for leaving; a failure keeps the previous one. The settled snapshot takes in what
   * the fields wrote back once drawn (formatted amounts); once the user has typed it is not taken,
   * so an edit made within that second still asks before it is lost.
   */
  takeSnapshot(settled = false): void {
    if (settled && this.userEdited) return;
    try {
      this.tmpParam = this.prepareParameter(null, null).BookingInfo;
    } catch {
      console.error('failed to setup temporary parameter');
    }
  }

  /** Finished once the load (and in edit mode the fill) has run. */
  whenLoaded(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  private async stop(key: string): Promise<void> {
    await this.dialogs.showError(this.t(key));
    this.navigateBack();
  }

  async loadBookingDetail(): Promise<void> {
    this.price.priceFields.set([]);
    this.price.UnitPriceDDLOptions.set([]);
    this.bookingDetailInfo = null;
    if (!this.selectedProject()!.BookingSetting) {
      const ok = await this.projects.loadBookFormSetting().catch(() => false);
      this.selectedProject.update((shown) => this.projects.selectedProject() ?? shown);
      if (!ok || !this.selectedProject()?.BookingSetting) return this.stop('lbl_ErrorProcessingRequest');
    }
    const project = this.selectedProject()!;
    if (!this.setBookingDetail()) return this.stop('lbl_ErrorProcessingRequest');
    if (this.screenMode() === 'edit' && !(this.bookingData && sameId(this.bookingData.Id, this.bookingId)))
      return this.stop('mesg_BookingIdRequired');
    const setup = await setupFormSections(
      this.parts,
      {
        createMode: this.screenMode() === 'create',
        projectName: project.Name ?? '',
        bookingConfig: project.BookingSetting?.BookingConfig ?? {},
        propertyConfig: project.BookingSetting?.PropertyConfig ?? {},
        info: this.bookingDetailInfo,
        unit: this.unitDetails(),
        booking: this.bookingData,
      },
      <T>(key: string) => this.storage.get<T>(key).catch(() => null),
      this.t,
    );
    this.datesChanged();
    if (setup.fontColor !== undefined) this.fontColor.set(setup.fontColor);
    this.buttonPrimaryConfig.set(setup.primary);
    this.buttonSecondaryConfig.set(setup.secondary);
    await this.loadSaleRepList();
  }

  /** Takes the kept booking; false when there is none. */
  setBookingDetail(): boolean {
    const kept = this.bookingService.BookingDetailObject;
    if (!kept) return false;
    this.bookingDetailInfo = kept;
    this.unitDetails.set(kept.UnitDetail ?? null);
    this.bookingData = kept.BookingDetails ?? null;
    this.documentList.set((kept.Documents ?? []).filter((d) => Number(d?.AllowUpload) === 1));
    if (this.documentList().length && !this.anchorLinkData().some((t) => t.elementId === 'idDocumentDiv')) {
      this.anchorLinkData.update((tabs) => [
        ...tabs,
        { text: this.t('lbl_Documents'), elementId: 'idDocumentDiv', count: 0, selected: false },
      ]);
    }
    return true;
  }

  async loadSaleRepList(): Promise<void> {
    const agents = () => this.bookingService.getSalesRepForBooking({ BookingId: this.bookingData?.Id ?? null, UnitInterestId: null });
    if (!(await this.reps.loadAgents(agents, this.bookingData, this.bookingSummaryForm))) await this.busy.hideLoading();
  }

  // ---- hold countdown and leaving ----------------------------------------------------------

  /** Starts the countdown from the kept hold seconds; a failure leaves the form without one. */
  setupHoldTimerDisplay(): void {
    try {
      this.hold.start(this.unitDetails()?.UnitHoldStatusDet?.SecondsLeft, this.bookingService.loadedAt(this.bookingDetailInfo));
    } catch (failure) {
      console.error('The hold countdown did not start', failure);
    }
  }

  /** Back in the foreground while creating: the countdown catches up with the clock, or the hold is over. */
  resumeBookingCreateNew(): void {
    if (!this.hold.resume(this.unitDetails()?.UnitHoldStatusDet as Record<string, unknown> | undefined)) this.unitHoldExpired();
  }

  /** The hold is over: say so and leave at once by the form's own road (the server has released the unit). */
  unitHoldExpired(): void {
    this.hold.stop();
    void this.dialogs.showAlertAsync(this.t('mesg_HoldExpiredTitle'), this.t('mesg_HoldExpiredMessage'));
    this.navigateBack();
  }

  private get leaveContext(): LeaveContext {
    // Before the load has taken the kept booking, the held unit is still the kept one's.
    const unit = this.unitDetails() ?? this.bookingService.BookingDetailObject?.UnitDetail;
    return {
      createMode: this.screenMode() === 'create',
      unitId: unit?.Id,
      held: holdsUnit(unit),
      unchanged: () => !this.tmpParam || sameBooking(this.tmpParam, this.prepareParameter(null, null).BookingInfo),
      back: () => this.navigateBack(),
    };
  }

  canDeactivate(): boolean | Promise<boolean> {
    if (this.closeViaBackBtn) return true;
    if (this.openingDocument) {
      this.openingDocument = false;
      return true;
    }
    // A new booking holds its unit from the start: leaving while the form still loads asks and releases
    // it as well (an edit has no snapshot yet, so it leaves at once).
    // True leaves now; otherwise the navigation waits for the user's answer.
    return this.leave.showConfirmToClose(this.leaveContext);
  }

  navigateBack(): void {
    this.leaving = true;
    this.hold.stop();
    this.closeViaBackBtn = true;
    this.location.back();
  }

  /** The header's close button. */
  onClose(): void {
    void this.leave.closeButton(this.leaveContext);
  }

  // ---- documents -------------------------------------------------------------------------------

  private get documentContext(): DocumentContext {
    return {
      createMode: this.screenMode() === 'create',
      referenceId: this.referenceId,
      bookingId: (this.bookingData?.Id as string | number | undefined) ?? null,
      propertyId: this.selectedProject()?.Id as string | undefined,
      rows: this.documentList(),
      setLeaveFlag: () => (this.openingDocument = true),
    };
  }

  /** The document cards' actions on this form; they change the kept rows in place, so each ends with a new list. */
  readonly docs = this.documents.actionsFor(
    () => this.documentContext,
    () => this.documentList.update((rows) => [...rows]),
  );

  openDoc(row: UploadFileConfig | BookingDocTemplate): Promise<void> {
    return this.docs.open(row);
  }

  // ---- buyers ----------------------------------------------------------------------------------

  /** Opens the buyer search for slot n; a chosen buyer's record then fills the slot. */
  onSelectBuyerClick(slot: number): Promise<void> {
    const services = { modals: this.modals, bookings: this.bookingService, busy: this.busy, notify: this.dialogs, t: this.t };
    return pickBuyer(services, this.selectedProject()?.Id, slot, (n, id, fields) => this.buyers.applyPickedBuyer(n, id, fields));
  }

  // ---- validation ------------------------------------------------------------------------------

  /** Scrolls to the failing part (by id, else by name), 300 px back up, and shows the message. */
  async invalidFormAction(anchor: string, message: string): Promise<void> {
    this.scrollToAnchor(anchor);
    await this.dialogs.showError(message);
  }

  private scrollToAnchor(anchor: string): void {
    const target =
      document.getElementById(anchor) ?? document.querySelector(`[name="${CSS.escape(anchor)}"], [data-name="${CSS.escape(anchor)}"]`);
    scrollToViewWithOffset(target, this.content() as never, -300);
  }

  /** The summary checks in order; every failure marked. True when one failed (the first is announced). */
  validateSummaryForm(): boolean {
    const { marks, failures } = checkSummary(this.parts, this.screenMode() === 'create', this.genericErrorMessage, this.t);
    this.summaryInvalidFields.set(marks);
    if (failures.length) void this.invalidFormAction(failures[0].anchor, failures[0].message);
    return failures.length > 0;
  }

  /** The buyer checks; announces the first failure unless one was already announced. */
  validateBuyers(alreadyReported: boolean): boolean {
    const failures = this.buyers.validate(this.genericErrorMessage);
    if (failures.length && !alreadyReported) void this.invalidFormAction(failures[0].anchor, failures[0].message);
    return alreadyReported || failures.length > 0;
  }

  // ---- payload and submission ------------------------------------------------------------------

  onButtonClick(code: string): void {
    void this.submit.prepareRequestBooking(this.submitContext, code);
  }

  private get submitContext(): SubmitContext {
    const setting = this.selectedProject()?.BookingSetting as Record<string, unknown> | undefined;
    return {
      createMode: this.screenMode() === 'create',
      storedStatus: this.bookingData?.Status,
      unitId: this.unitDetails()?.Id,
      buttonMessages: (setting?.['ButtonMessages'] as ButtonMessage[] | undefined) ?? [],
      invalid: () => this.validateBuyers(this.validateSummaryForm()),
      record: (status, code) => this.prepareParameter(status, code),
      reloadPrices: () => this.reloadAfterPriceChange(),
      saved: () => this.takeSnapshot(),
      back: () => this.navigateBack(),
    };
  }

  prepareParameter(status: number | null, actionCode: string | null): { BookingInfo: Record<string, unknown> } {
    const facts = {
      createMode: this.screenMode() === 'create',
      status,
      actionCode,
      propertyId: this.selectedProject()?.Id,
      unitId: this.unitDetails()?.Id,
      referenceId: this.referenceId,
      stored: this.bookingData,
    };
    return { BookingInfo: formRecord(this.parts, facts) };
  }

  /** After a price change: the unit's fresh prices; the user must choose again. */
  reloadAfterPriceChange(): Promise<void> {
    const fresh = (fields: UnitField[]) => {
      this.unitDetails.update((unit) => (unit ? { ...unit, Fields: fields } : unit));
      this.reloadPriceField();
    };
    return this.submit.reloadPrices(this.unitDetails()?.Id, fresh, () => this.navigateBack());
  }

  reloadPriceField(): void {
    try {
      this.price.offerFreshPrices(this.unitDetails()?.Fields);
      const c = this.bookingSummaryForm.controls.UnitPrice;
      c.setValue(null);
      c.markAsTouched();
      c.updateValueAndValidity();
      this.summaryInvalidFields.update((marks) => ({ ...marks, bookingUnitPrice: true }));
      this.scrollToAnchor('bookingUnitPrice');
    } catch {
      console.error('failed to rebuild the unit price choice');
    }
  }
}
