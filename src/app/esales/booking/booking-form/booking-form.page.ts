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
import { ModalController } from '@core/services/overlay-controllers';
import { BookingService } from '@esales/common/services/booking.service';
import type { BookingActionButton } from '@esales/common/services/booking.models';
import { ProjectService } from '@esales/common/services/project.service';
import { pickBuyer } from './booking-buyer-pick';
import { BookingSubmitFlow, type SubmitOutcome } from './booking-submit-flow';
import { BookingDocumentsFlow } from './booking-documents';
import { editFillTarget, fillFromStored } from './booking-edit-fill';
import { setupFormSections } from './booking-form-setup';
import { BookingFormStore } from './booking-form.store';
import { HoldCountdown } from './booking-hold';
import { BookingLeaveFlow } from './booking-leave';
import { BOOKING_FORM_IMPORTS } from './booking-form.imports';
import { sameId } from '@core/utils/ids';
import { newGuid } from '@core/utils/records';
import { scrollToViewWithOffset } from '@core/utils/scroll';

/**
 * The booking form (create and edit). It never loads the booking itself: it reads the booking the
 * booking service kept from the look-up that opened it. The form's state is its own store's
 * (`BookingFormStore`, one per open form); the page loads it, runs the hold countdown and hands
 * the sections what they draw. Its flows (leaving, documents, sending) read the store and answer
 * the page, which keeps what is its own: going back and scrolling its content.
 */
@Component({
  selector: 'app-booking-detail',
  imports: BOOKING_FORM_IMPORTS,
  providers: [BookingFormStore, BookingLeaveFlow, BookingDocumentsFlow, BookingSubmitFlow],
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
  private readonly modals = inject(ModalController);
  private readonly busy = injectLoading();
  private readonly lifecycle = inject(APP_LIFECYCLE, { optional: true });
  private readonly keyboard = inject(SOFT_KEYBOARD, { optional: true });
  private readonly leave = inject(BookingLeaveFlow);
  readonly documents = inject(BookingDocumentsFlow);
  private readonly submit = inject(BookingSubmitFlow);
  readonly store = inject(BookingFormStore);

  readonly content = viewChild(IonContent);

  /** The status chip's text colour, against the status colour. */
  readonly fontColor = signal('');
  readonly isHeaderShow = signal(true);
  /** The footer hides while the soft keyboard is up. */
  readonly showFooter = signal(true);
  private closeViaBackBtn = false;
  readonly buttonPrimaryConfig = signal<BookingActionButton | null>(null);
  readonly buttonSecondaryConfig = signal<BookingActionButton | null>(null);
  private readonly t = this.store.t;

  /** The unit hold's countdown (create mode). */
  readonly hold = new HoldCountdown(() => this.unitHoldExpired());
  private editFilled = false;
  private destroyed = false;

  private breadcrumbId = '';
  /** Set once the form has started to leave: a return to the foreground then changes nothing. */
  private leaving = false;
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const store = this.store;
    this.layout.showPersistentBar(false);
    store.bookingId = this.route.snapshot.paramMap.get('bookingId');
    this.breadcrumbId = this.breadcrumbs.add();
    store.anchorLinkData.set([
      { text: this.t('lbl_Summary'), elementId: 'idSummaryDiv', count: 0, selected: true },
      { text: this.t('lbl_Buyer'), elementId: 'idBuyerDiv', count: 0, selected: false },
    ]);
    if (store.bookingId) {
      store.screenMode.set('edit');
      store.referenceId = null;
    } else {
      store.screenMode.set('create');
      store.bookingDateConfig.update((dates) => ({ ...dates, ShowSoldDate: true }));
      store.referenceId = newGuid();
      this.lifecycle?.resume$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
        if (!this.leaving) this.resumeBookingCreateNew();
      });
    }
    const project = this.projects.selectedProject();
    if (!project) {
      store.selectedProject.set(null);
      this.navigateBack();
      return;
    }
    store.useProject(project);
    void this.loadBookingDetail().then(async () => {
      store.loaded = true;
      if (this.keyboard) {
        this.keyboard.shown$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.showFooter.set(false));
        this.keyboard.hidden$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.showFooter.set(true));
      }
      // A load that failed has already gone back; a form left while loading starts nothing more.
      if (this.closeViaBackBtn || this.destroyed) return;
      if (store.createMode) {
        store.takeStartSnapshot();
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
  private async setupEditForm(): Promise<void> {
    const store = this.store;
    const booking = store.bookingData;
    if (store.createMode || !booking || this.editFilled) return;
    this.editFilled = true;
    await this.busy.showLoading();
    try {
      await fillFromStored(
        editFillTarget(store.parts, store.money, (settled) => store.takeSnapshot(settled)),
        booking,
      );
    } catch {
      store.datesChanged();
      await this.busy.hideLoading();
      await this.dialogs.showError(this.t('mesg_ErrorLoadBookingInEdit'));
      return;
    }
    store.datesChanged();
    await this.busy.hideLoading();
  }

  /** Whether the form holds something the user typed that is not saved. */
  holdsTypedData(): boolean {
    return this.store.holdsTypedData();
  }

  /** A reload or a closed tab loses what was typed: the browser asks first, as leaving in the app does. */
  @HostListener('window:beforeunload', ['$event'])
  onBeforeUnload(event: BeforeUnloadEvent): void {
    if (this.closeViaBackBtn || !this.store.holdsTypedData()) return;
    event.preventDefault();
    // Older browsers ask only when the event carries a return value.
    event.returnValue = '';
  }

  @HostListener('input', ['$event'])
  @HostListener('change', ['$event'])
  @HostListener('ionChange')
  onUserEdit(event?: Event): void {
    if (!event || event.isTrusted) this.store.userEdited = true;
  }

  /** The load cannot go on: say why and go back, unless the form has been left meanwhile. */
  private async stop(key: string): Promise<void> {
    if (this.destroyed) return;
    await this.dialogs.showError(this.t(key));
    this.navigateBack();
  }

  private async loadBookingDetail(): Promise<void> {
    const store = this.store;
    store.price.priceFields.set([]);
    store.price.UnitPriceDDLOptions.set([]);
    store.bookingDetailInfo = null;
    if (!store.selectedProject()!.BookingSetting) {
      const ok = await this.projects.loadBookFormSetting().catch(() => false);
      store.selectedProject.update((shown) => this.projects.selectedProject() ?? shown);
      if (!ok || !store.selectedProject()?.BookingSetting) return this.stop('lbl_ErrorProcessingRequest');
    }
    const project = store.selectedProject()!;
    if (!store.takeKept(this.bookingService.BookingDetailObject)) return this.stop('lbl_ErrorProcessingRequest');
    if (!store.createMode && !(store.bookingData && sameId(store.bookingData.Id, store.bookingId)))
      return this.stop('mesg_BookingIdRequired');
    const setup = await setupFormSections(
      store.parts,
      {
        createMode: store.createMode,
        projectName: project.Name ?? '',
        bookingConfig: project.BookingSetting?.BookingConfig ?? {},
        propertyConfig: project.BookingSetting?.PropertyConfig ?? {},
        info: store.bookingDetailInfo,
        unit: store.unitDetails(),
        booking: store.bookingData,
      },
      <T>(key: string) => this.storage.get<T>(key).catch(() => null),
      this.t,
    );
    store.datesChanged();
    if (setup.fontColor !== undefined) this.fontColor.set(setup.fontColor);
    this.buttonPrimaryConfig.set(setup.primary);
    this.buttonSecondaryConfig.set(setup.secondary);
    await this.loadSaleRepList();
  }

  private async loadSaleRepList(): Promise<void> {
    const { bookingData, reps, bookingSummaryForm } = this.store;
    const agents = () => this.bookingService.getSalesRepForBooking({ BookingId: bookingData?.Id ?? null, UnitInterestId: null });
    if (!(await reps.loadAgents(agents, bookingData, bookingSummaryForm))) await this.busy.hideLoading();
  }

  // ---- hold countdown and leaving ----------------------------------------------------------

  /** Starts the countdown from the kept hold seconds; a failure leaves the form without one. */
  private setupHoldTimerDisplay(): void {
    try {
      this.hold.start(this.store.unitDetails()?.UnitHoldStatusDet?.SecondsLeft, this.bookingService.loadedAt(this.store.bookingDetailInfo));
    } catch (failure) {
      console.error('The hold countdown did not start', failure);
    }
  }

  /** Back in the foreground while creating: the countdown catches up with the clock, or the hold is over. */
  private resumeBookingCreateNew(): void {
    if (!this.hold.resume(this.store.unitDetails()?.UnitHoldStatusDet as Record<string, unknown> | undefined)) this.unitHoldExpired();
  }

  /** The hold is over: say so and leave at once by the form's own road (the server has released the unit). */
  private unitHoldExpired(): void {
    this.hold.stop();
    void this.dialogs.showAlertAsync(this.t('mesg_HoldExpiredTitle'), this.t('mesg_HoldExpiredMessage'));
    this.navigateBack();
  }

  canDeactivate(): boolean | Promise<boolean> {
    if (this.closeViaBackBtn) return true;
    // The document viewer or the versions page opens over the form: that navigation passes, once.
    if (this.documents.takeLeavePass()) return true;
    // A new booking holds its unit from the start: leaving while the form still loads asks and releases
    // it as well (an edit has no snapshot yet, so it leaves at once).
    // True leaves now; otherwise the navigation waits for the user's answer.
    return this.leave.showConfirmToClose();
  }

  private navigateBack(): void {
    this.leaving = true;
    this.hold.stop();
    this.closeViaBackBtn = true;
    this.location.back();
  }

  /** The header's close button. */
  onClose(): void {
    void this.leave.closeButton().then((go) => {
      if (go) this.navigateBack();
    });
  }

  // ---- buyers ----------------------------------------------------------------------------------

  /** Opens the buyer search for slot n; a chosen buyer's record then fills the slot. */
  onSelectBuyerClick(slot: number): Promise<void> {
    const services = { modals: this.modals, bookings: this.bookingService, busy: this.busy, notify: this.dialogs, t: this.t };
    return pickBuyer(services, this.store.selectedProject()?.Id, slot, (n, id, fields) =>
      this.store.buyers.applyPickedBuyer(n, id, fields),
    );
  }

  // ---- submission -----------------------------------------------------------------------------

  onButtonClick(code: string): void {
    void this.submit.prepareRequestBooking(code).then((outcome) => this.follow(outcome));
  }

  /** What a send leaves to the page: show the failed field or the fresh price choice, or leave. */
  private async follow(outcome: SubmitOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'invalid':
        this.scrollToAnchor(outcome.anchor);
        await this.dialogs.showError(outcome.message);
        return;
      case 'pricesOffered':
        this.scrollToAnchor('bookingUnitPrice');
        return;
      case 'leave':
        this.navigateBack();
        await outcome.afterLeaving?.();
        return;
    }
  }

  /** Scrolls to the part (by id, else by name), 300 px back up. */
  private scrollToAnchor(anchor: string): void {
    const target =
      document.getElementById(anchor) ?? document.querySelector(`[name="${CSS.escape(anchor)}"], [data-name="${CSS.escape(anchor)}"]`);
    scrollToViewWithOffset(target, this.content() as never, -300);
  }
}
