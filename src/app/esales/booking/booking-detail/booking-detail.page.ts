/*
 * Drives one form for creating and editing a booking. ngOnInit takes the mode from the route, and
 * loadBookingDetail configures the price, deposit, section, rep and buyer models from the project
 * settings and the kept booking. Afterwards an edit gets its stored values filled in, while a new
 * booking starts its hold countdown. prepareParameter gathers controls and models into one record,
 * used for sending and for the snapshot that leaving is compared with. Leaving, documents and
 * submission run in separate flows that get a context object with callbacks into this page.
 */
import { Location, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, Subscription } from 'rxjs';
import { SETTING_KEYS } from '../../../core/constants';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { APP_LIFECYCLE, SOFT_KEYBOARD } from '../../../core/platform';
import { CommunicationService } from '../../../core/services/communication.service';
import { GlobalService } from '../../../core/services/global.service';
import { injectLoading } from '../../../core/services/loading.service';
import { NotificationService } from '../../../core/services/notification.service';
import { TranslationService } from '../../../core/services/translation.service';
import { UiUtilService } from '../../../core/services/ui-util.service';
import { currencyFormatter } from '../../../core/utils/money';
import { getFontColorBasedOnBgColor } from '../../../core/utils/records';
import { InfoMessageComponent } from '../../../shared/components/info-message/info-message.component';
import { ScrollTopComponent } from '../../../shared/components/scroll-top/scroll-top.component';
import { type AnchorTab, VlAnchorButtonsComponent } from '../../../shared/components/vl-anchor-buttons/vl-anchor-buttons.component';
import { VlSegmentComponent } from '../../../shared/components/vl-segment/vl-segment.component';
import type { DesktopUploadEvent, MobileUploadEvent, RemoveDocEvent, UploadFileConfig } from '../../../shared/components/vl-upload-file/upload-file-config';
import { VlUploadFileComponent } from '../../../shared/components/vl-upload-file/vl-upload-file.component';
import { ScrollHideDirective } from '../../../shared/directives/scroll-hide.directive';
import { VlExpandDirective } from '../../../shared/directives/vl-expand.directive';
import { VlBookingInputComponent } from '../../../shared/form-fields/booking-input/vl-booking-input.component';
import type { DateChangedEvent } from '../../../shared/form-fields/datetime/vl-datetime.component';
import { VlDatetimeComponent } from '../../../shared/form-fields/datetime/vl-datetime.component';
import { VlDropdownComponent } from '../../../shared/form-fields/dropdown/vl-dropdown.component';
import type { ListSearchItem } from '../../../shared/list-search/list-search.models';
import { BookingService } from '../../common/services/booking.service';
import type { BookingActionButton, BookingDetailObject, BookingDetails, BookingDocTemplate, BookingUnitDetail, CustomSectionSetting, DepositSettings } from '../../common/services/booking.models';
import { isOn } from '../../../core/utils/flags';
import { ProjectService } from '../../common/services/project.service';
import type { ProjectRecord } from '../../common/services/project.models';
import { unitField } from '../../common/services/unit.models';
import type { UnitStatusSetting } from '../../common/services/unit.models';
import { BuyersModel, type SelectedBuyerField } from './booking-buyers';
import { CustomSectionsModel } from './booking-custom-sections';
import { DATE_FALLBACK_LABELS, getDateParameter, newBookingDateConfig, setBookingDateLabels, setupBookingDates } from './booking-dates';
import { buildBookingInfo, sameBooking } from './booking-submit';
import { BookingSubmitFlow, type ButtonMessage, type SubmitContext } from './booking-submit-flow';
import { DepositModel, type DepositControls, type SectionFailure } from './booking-deposit';
import { BookingDocumentsFlow, type DocumentContext } from './booking-documents';
import { fillFromStored } from './booking-edit-fill';
import { HoldCountdown } from './booking-hold';
import { BookingLeaveFlow, type LeaveContext } from './booking-leave';
import { BookingPriceModel, type DiscountOption } from './booking-price';
import { SalesRepModel } from './booking-sales-reps';
import { VlBookingAddonComponent } from './vl-booking-addon/vl-booking-addon.component';
import { VlBookingDiscountComponent } from './vl-booking-discount/vl-booking-discount.component';
import { sameId } from '../../../core/utils/ids';

/**
 * Decided once in ngOnInit: 'edit' when the route carries a bookingId, otherwise 'create'.
 */
export type ScreenMode = 'create' | 'edit';

/** Loose id comparison: the route gives text, the server may give a number. */

/**
 * The booking form (create and edit). It never loads the booking itself: it reads the booking the
 * booking service kept from the look-up that opened it. The price arithmetic and each section's
 * state live in plain models beside this page.
 */
@Component({
  selector: 'app-booking-detail',
  imports: [
    NgTemplateOutlet, ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonFooter, IonSelect, IonSelectOption, IonInput, IonRadioGroup, IonRadio,
    TranslatePipe, ScrollHideDirective, VlExpandDirective, ScrollTopComponent, VlAnchorButtonsComponent, InfoMessageComponent, VlSegmentComponent,
    VlDatetimeComponent, VlDropdownComponent, VlBookingInputComponent, VlBookingDiscountComponent, VlBookingAddonComponent, VlUploadFileComponent,
  ],
  providers: [BookingLeaveFlow, BookingDocumentsFlow, BookingSubmitFlow],
  templateUrl: './booking-detail.page.html',
  styleUrl: './booking-detail.page.scss',
})
export class BookingDetailPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly bookingService = inject(BookingService);
  private readonly projects = inject(ProjectService);
  private readonly global = inject(GlobalService);
  private readonly events = inject(CommunicationService);
  private readonly notify = inject(NotificationService);
  private readonly i18n = inject(TranslationService);
  private readonly ui = inject(UiUtilService);
  private readonly busy = injectLoading();
  /**
   * Optional, so this is null where no provider exists. ngOnInit tests it, and the keyboard below,
   * before subscribing.
   */
  private readonly lifecycle = inject(APP_LIFECYCLE, { optional: true });
  private readonly keyboard = inject(SOFT_KEYBOARD, { optional: true });
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly leave = inject(BookingLeaveFlow);
  readonly documents = inject(BookingDocumentsFlow);
  private readonly submit = inject(BookingSubmitFlow);

  @ViewChild(IonContent) content?: IonContent;

  screenMode: ScreenMode = 'create';
  bookingId: string | null = null;
  /**
   * A GUID made for a new booking, null in edit mode. The document flow and the payload both carry
   * it, which gives a booking without an id something to be known by.
   */
  referenceId: string | null = null;
  selectedProject: ProjectRecord | null = null;
  currencySymbol = '';
  CultureInfo = '';
  CountryCurrencyCode = '';
  bookingDetailInfo: BookingDetailObject | null = null;
  unitDetails: BookingUnitDetail | null = null;
  /**
   * The stored booking. An edit does not open without one whose Id matches the route. Where it is
   * null, prepareParameter works from an empty record.
   */
  bookingData: BookingDetails | null = null;
  documentList: BookingDocTemplate[] = [];
  anchorLinkData: AnchorTab[] = [];
  fontColor = '';
  isHeaderShow = true;
  showFooter = true;
  /**
   * True once leaving is settled: canDeactivate then lets the navigation through without a
   * question. navigateBack and the document flow raise it, and ionViewWillEnter lowers it.
   */
  closeViaBackBtn = false;
  loaded = false;
  buttonPrimaryConfig: BookingActionButton | null = null;
  buttonSecondaryConfig: BookingActionButton | null = null;
  bookingDateConfig = newBookingDateConfig();
  readonly dateFallback = DATE_FALLBACK_LABELS;
  /**
   * Maps a mark name such as 'bookingDate' to true when that part failed. validateSummaryForm
   * starts a new map on each run, so corrected fields lose their mark.
   */
  summaryInvalidFields: Record<string, boolean> = {};
  genericErrorMessage = '';

  /**
   * The Validators here do not decide whether the form may be sent: validateSummaryForm makes its
   * own checks on the control values, because several depend on the mode and on which dates are
   * shown.
   */
  readonly bookingSummaryForm = new FormGroup({
    BookingDate: new FormControl<string | null>(new Date().toISOString(), Validators.required),
    UnitPrice: new FormControl<string | number | null>(null, Validators.required),
    OtherSellingEntiry: new FormControl<string | number | null>(null),
    SaleRep1: new FormControl<unknown>(null, Validators.required),
    SaleRep2: new FormControl<unknown>(null),
    depositAmount: new FormControl<unknown>(null),
    depositMethod: new FormControl<unknown>(null),
    depositRefNumber: new FormControl<string | null>(null),
    depositBank: new FormControl<string | null>(null),
    depositDate: new FormControl<string | null>(null),
    BookReserveDate: new FormControl<string | null>(null),
    BookSpaDate: new FormControl<string | null>(null),
    BookSpaStampDate: new FormControl<string | null>(null),
  });

  readonly t = (key: string) => this.i18n.translate(key);
  /**
   * Reads the culture and currency members when it is called, not when it is created, so a model
   * built before ngOnInit has set them still formats with the project's values later.
   */
  readonly money = (amount: number, decimals: number) => currencyFormatter(amount, this.CultureInfo, this.CountryCurrencyCode, decimals, this.currencySymbol);
  /**
   * This instance and the deposit model below are replaced in ngOnInit once the project's culture
   * is known. Don't keep a reference to either from before that point.
   */
  price = new BookingPriceModel(this.money, this.t);
  deposit = new DepositModel(this.money, this.t, '');
  sections = new CustomSectionsModel(this.t);
  reps = new SalesRepModel(this.t);
  buyers = new BuyersModel(this.t);
  /** The record as last loaded or saved; leaving compares the form against it. */
  tmpParam: Record<string, unknown> | null = null;

  /** The unit hold's countdown (create mode). */
  readonly hold = new HoldCountdown(() => this.unitHoldExpired());
  /**
   * Set before the first await of setupEditForm, so a second call during or after the fill returns
   * at once and cannot overwrite what the user has changed.
   */
  private editFilled = false;
  private destroyed = false;

  private breadcrumbId = '';
  /**
   * Kept apart from subs because navigateBack ends it before the page is destroyed: a resume event
   * during the exit must not restart the countdown.
   */
  private resumeSub?: Subscription;
  private readonly subs = new Subscription();
  /**
   * Settles when the load and the step after it (fill or countdown) are through. It stays
   * undefined when ngOnInit leaves early because no project is selected.
   */
  private loading?: Promise<void>;

  /**
   * Hands the deposit model the four live controls rather than their values, so the same object
   * serves its setup, checks and payload.
   */
  get depositControls(): DepositControls {
    const f = this.bookingSummaryForm.controls;
    return { depositMethod: f.depositMethod, depositRefNumber: f.depositRefNumber, depositBank: f.depositBank, depositDate: f.depositDate };
  }

  /**
   * Gives an empty object while the settings are not loaded, so looking up a key yields undefined
   * instead of throwing. The same holds for propertyConfig.
   */
  get bookingConfig(): Record<string, any> {
    return (this.selectedProject?.BookingSetting?.BookingConfig as Record<string, any>) ?? {};
  }

  get propertyConfig(): Record<string, any> {
    return (this.selectedProject?.BookingSetting?.PropertyConfig as Record<string, any>) ?? {};
  }

  /** The summary's values: disabled controls give nothing. */
  get summaryValues(): Record<string, unknown> {
    return this.bookingSummaryForm.value as Record<string, unknown>;
  }

  /**
   * The mode and reference are fixed first, then the project is checked, and then the culture is
   * copied before the price and deposit models are rebuilt with it. Loading starts last because it
   * writes into those models.
   */
  ngOnInit(): void {
    // Paired with the call in ngOnDestroy that passes true, as the breadcrumb added below is
    // paired with its removal.
    this.events.setHideOrShowPeristentNotification(false);
    this.bookingId = this.route.snapshot.paramMap.get('bookingId');
    this.breadcrumbId = this.events.addBreadCrumb();
    this.anchorLinkData = [
      { text: this.t('lbl_Summary'), elementId: 'idSummaryDiv', count: 0, selected: true },
      { text: this.t('lbl_Buyer'), elementId: 'idBuyerDiv', count: 0, selected: false },
    ];
    if (this.bookingId) {
      this.screenMode = 'edit';
      this.referenceId = null;
    } else {
      this.screenMode = 'create';
      this.bookingDateConfig.ShowSoldDate = true;
      this.referenceId = this.ui.getGUID();
      // Subscribed for new bookings alone, since the hold countdown that resuming brings up to
      // date is not started for an edit.
      if (this.lifecycle) this.resumeSub = this.lifecycle.resume$.subscribe(() => this.resumeBookingCreateNew());
    }
    this.selectedProject = this.projects.selectedProject;
    // Without a project there is nothing to configure the form from, so the page goes back and no
    // load is started.
    if (!this.selectedProject) {
      this.navigateBack();
      return;
    }
    this.currencySymbol = this.selectedProject.CurrencySymbol ?? '';
    this.CultureInfo = this.selectedProject.CultureInfo ?? '';
    this.CountryCurrencyCode = this.selectedProject.CountryCurrencyCode ?? '';
    this.price = new BookingPriceModel(this.money, this.t, this.CultureInfo);
    this.deposit = new DepositModel(this.money, this.t, this.CultureInfo);
    this.genericErrorMessage = this.t('txt_EnterRequiredDetails');
    this.loading = this.loadBookingDetail().then(async () => {
      this.loaded = true;
      this.refresh();
      if (this.keyboard) {
        // If the page was destroyed during the load, subs is already closed and add() unsubscribes
        // the new listener at once, so neither keyboard listener outlives the page.
        this.subs.add(this.keyboard.shown$.subscribe(() => this.setFooterShown(false)));
        this.subs.add(this.keyboard.hidden$.subscribe(() => this.setFooterShown(true)));
      }
      // A load that failed has already gone back; a form left while loading starts nothing more.
      if (this.closeViaBackBtn || this.destroyed) return;
      // The countdown waits until here because it needs the unit details that the load has taken
      // over. The edit fill waits because it writes into models the load has just configured.
      if (this.screenMode === 'create') this.setupHoldTimerDisplay();
      else await this.setupEditForm();
    });
  }

  /**
   * Page entry, the first one and each return from the document viewer or the versions page: leaving
   * asks again. What is on screen and its snapshot stay (the stored booking is filled in once).
   */
  /**
   * The form's state changes after awaits (loading, dialogs, server answers), timers and device
   * events as well as on taps: each such change ends here so the view is checked again.
   */
  private readonly refresh = () => this.cdr.markForCheck();

  /**
   * Hides the footer while the soft keyboard is up. The event comes from the device rather than
   * from a tap in the template, so the view has to be marked for checking.
   */
  private setFooterShown(shown: boolean): void {
    this.showFooter = shown;
    this.refresh();
  }

  ionViewWillEnter(): void {
    // Ionic keeps a page alive beneath one pushed on top of it, so ngOnInit does not run again on
    // return. Without this reset, the flag raised for opening the other page would let the next
    // exit pass without a question.
    this.closeViaBackBtn = false;
  }

  ngOnDestroy(): void {
    // Read by the continuation in ngOnInit: a load that finishes after this point starts neither
    // the countdown nor the fill.
    this.destroyed = true;
    this.hold.stop();
    this.resumeSub?.unsubscribe();
    this.subs.unsubscribe();
    this.events.setHideOrShowPeristentNotification(true);
    if (this.breadcrumbId) this.events.removeBreadCrumb(this.breadcrumbId);
  }

  /**
   * Edit mode: the stored booking into every section, once per visit; one second later the snapshot
   * that leaving is judged against.
   */
  async setupEditForm(): Promise<void> {
    const booking = this.bookingData;
    if (this.screenMode !== 'edit' || !booking || this.editFilled) return;
    this.editFilled = true;
    await this.busy.showLoading();
    try {
      await fillFromStored(
        {
          form: this.bookingSummaryForm,
          price: this.price,
          sections: this.sections,
          buyers: this.buyers,
          deposit: this.deposit,
          depositControls: this.depositControls,
          reps: this.reps,
          dateConfig: this.bookingDateConfig,
          money: this.money,
          // The fill receives the snapshot, the pause and the delayed run as callbacks, so it
          // needs no reference to this page and its timing can be replaced from outside.
          takeSnapshot: () => this.takeSnapshot(),
          wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
          later: (ms, run) => void setTimeout(run, ms),
        },
        booking,
      );
    } catch {
      // The view is refreshed before the message so that whatever was filled in before the failure
      // is shown. editFilled stays true, so the fill is not tried again during this visit.
      this.refresh();
      await this.busy.hideLoading();
      await this.notify.showError(this.t('mesg_ErrorLoadBookingInEdit'));
      return;
    }
    this.refresh();
    await this.busy.hideLoading();
  }

  /** The reference for leaving; a failure keeps the previous one. */
  takeSnapshot(): void {
    try {
      // Status and action code are null here and in the comparison made on leaving. Passing real
      // values in one of the two places would make an untouched form look changed.
      this.tmpParam = this.prepareParameter(null, null).BookingInfo;
    } catch {
      console.error('failed to setup temporary parameter');
    }
  }

  /** Finished once the load (and in edit mode the fill) has run. */
  whenLoaded(): Promise<void> {
    // When no load was started, an already resolved promise is returned, so a caller can await
    // this in either case.
    return this.loading ?? Promise.resolve();
  }

  private async stop(key: string): Promise<void> {
    // Used for failures that make the form unusable. navigateBack raises closeViaBackBtn, which is
    // how the code after the load in ngOnInit knows it must not go on.
    await this.notify.showError(this.t(key));
    this.navigateBack();
  }

  /**
   * Order matters: settings first, then the kept booking, then the models, which read both. The
   * unit status list, the booking status list and the rep list may fail to load without closing
   * the form, whereas missing settings or a missing booking end the visit through stop().
   */
  async loadBookingDetail(): Promise<void> {
    this.price.priceFields = [];
    this.price.UnitPriceDDLOptions = [];
    this.bookingDetailInfo = null;
    if (!this.selectedProject!.BookingSetting) {
      // Runs when the project came without its booking settings. A rejected request is turned into
      // false and so shares the path of a load that reports failure.
      const ok = await this.projects.loadBookFormSetting().catch(() => false);
      // Read again because the service may hold another project object after loading. The previous
      // one is the fallback, so the field does not become empty.
      this.selectedProject = this.projects.selectedProject ?? this.selectedProject;
      if (!ok || !this.selectedProject?.BookingSetting) return this.stop('lbl_ErrorProcessingRequest');
    }
    if (!this.setBookingDetail()) return this.stop('lbl_ErrorProcessingRequest');
    // The kept booking may belong to an earlier look-up. If the route says '15' and the kept
    // booking has Id 12, the form stops here instead of editing the wrong record.
    if (this.screenMode === 'edit' && !(this.bookingData && sameId(this.bookingData.Id, this.bookingId))) return this.stop('mesg_BookingIdRequired');
    const createMode = this.screenMode === 'create';

    this.price.buildPriceChoices(this.unitDetails?.Fields);
    // Copies the choice that buildPriceChoices has just preselected into the control, so it has to
    // follow that call. For an edit, the stored booking is filled in later.
    if (createMode) this.bookingSummaryForm.controls.UnitPrice.setValue(this.price.SelectedTransactionPriceId);
    this.price.showManageAddons = isOn(this.bookingConfig['ShowManageAddons']);
    this.price.addonTerm = this.propertyConfig['ManageAddonsTerm'] || this.t('lbl_Addon');
    this.price.addonSelectionLabel = this.propertyConfig['AddOnSelectionLabel'] ?? '';
    this.price.addonOptionSelectionLabel = this.propertyConfig['AddOnOptionSelectionLabel'] ?? '';
    // A disabled control is missing from the form's value, so summaryValues has no BookingDate
    // then, and the empty check in validateSummaryForm passes over it.
    if (createMode && !isOn(this.bookingConfig['AllowEditBookingRequestDate'])) this.bookingSummaryForm.controls.BookingDate.disable();

    // The deposit comes first: the field setup writes the reference, bank and date labels into it.
    this.deposit.setupDepositForm(this.propertyConfig['DepositConfig'] as DepositSettings, this.bookingConfig['BookingPaymentSetting'], createMode, this.depositControls);
    this.reps.setup(this.bookingConfig, this.propertyConfig, this.bookingData);
    this.sections.setupCustomForm(this.bookingConfig['SummaryTransctionFields'], this.bookingConfig['SummaryCustomSectionSetting'] as CustomSectionSetting[], this.price.showManageAddons);
    // Runs on the same field list that setupCustomForm has just been given, and after
    // setupDepositForm has prepared the deposit model it writes to.
    this.deposit.takeDetailFields(this.bookingConfig['SummaryTransctionFields'], this.depositControls);
    this.buyers.setup(this.bookingConfig['BuyerFields'], this.bookingConfig['BuyerFieldsCommon'], this.bookingConfig['BuyerCustomSectionSetting'] as CustomSectionSetting[]);

    // Joins project and unit name: project 'Hill' with unit '12-3' gives 'Hill, 12-3'. A missing
    // part leaves its side of the comma blank.
    if (this.unitDetails) this.unitDetails.unitName = `${this.selectedProject!.Name ?? ''}, ${unitField(this.unitDetails, 'Name')?.Value ?? ''}`;
    // A failed read counts as no settings: the date labels are set up with null, and the unit
    // keeps its status and font colour untouched.
    const statuses = await this.global.dbget<UnitStatusSetting[]>(SETTING_KEYS.UNIT_STATUS_SETTING).catch(() => null);
    setBookingDateLabels(this.bookingDateConfig, createMode, statuses, this.t);
    const statusId = unitField(this.unitDetails, 'StatusId')?.Value;
    const status = (statuses ?? []).find((s) => sameId(s?.Id, statusId));
    if (status && this.unitDetails) {
      this.unitDetails.status = status;
      this.fontColor = getFontColorBasedOnBgColor(status.Color);
    }

    // Editing a discount depends on three separate settings, from the project, the stored booking
    // and the booking configuration. They are passed on unmerged, and the price model weighs them.
    this.price.setupDiscounts(this.unitDetails?.UnitDiscounts, {
      createMode,
      enableDiscount: this.propertyConfig['EnableDiscount'],
      projectAllowDiscountEdit: this.propertyConfig['AllowDiscountEdit'],
      bookingAllowDiscountEdit: this.bookingData?.AllowDiscountEdit,
      allowPriceEdit: this.bookingConfig['AllowPriceEdit'],
    });
    // The cast is needed because TypeScript still believes in the null assigned at the top of this
    // method: it does not notice that setBookingDetail has filled the field since.
    const info = this.bookingDetailInfo as BookingDetailObject | null;
    const addons = info?.Addons;
    this.price.setAddonSettings(addons?.Addons, addons?.AllowSpecifyPrice);
    const buttons: BookingActionButton[] = info?.Buttons?.Edit ?? [];
    // The first match of each kind wins. Number() lets the flag be 1 or '1'. A button with an
    // undefined flag gives NaN and becomes neither primary nor secondary, whereas null counts as 0
    // and so as secondary.
    this.buttonPrimaryConfig = buttons.find((b) => Number(b?.IsPrimary) === 1) ?? null;
    this.buttonSecondaryConfig = buttons.find((b) => Number(b?.IsPrimary) === 0) ?? null;
    const bookingStatuses = await this.global.dbget<{ Id: unknown; Name?: string }[]>(SETTING_KEYS.BOOKING_STATUS_SETTING).catch(() => null);
    this.deposit.setupDepositBanner(buttons, bookingStatuses);
    // Preassigned add-ons belong to a new booking. They are set before checkRemainingAddOn, so
    // that check already sees them.
    if (this.price.showManageAddons && createMode) this.price.setupDefaultAddon(addons?.PreAssigned);
    this.price.checkRemainingAddOn();
    await this.loadSaleRepList();
  }

  /** Takes the kept booking; false when there is none. */
  setBookingDetail(): boolean {
    // Takes references, not copies: unitDetails and bookingData are the objects inside the kept
    // booking, so the name, status and seconds written on them later are visible there too.
    const kept = this.bookingService.BookingDetailObject;
    if (!kept) return false;
    this.bookingDetailInfo = kept;
    this.unitDetails = kept.UnitDetail ?? null;
    this.bookingData = kept.BookingDetails ?? null;
    this.documentList = (kept.Documents ?? []).filter((d) => Number(d?.AllowUpload) === 1);
    // Adds the documents tab when at least one row allows uploading. Checking the element id keeps
    // a second call from adding the tab twice.
    if (this.documentList.length && !this.anchorLinkData.some((t) => t.elementId === 'idDocumentDiv')) {
      this.anchorLinkData = [...this.anchorLinkData, { text: this.t('lbl_Documents'), elementId: 'idDocumentDiv', count: 0, selected: false }];
    }
    return true;
  }

  async loadSaleRepList(): Promise<void> {
    // The list is cleared first so that no old agents show during the request. A new booking sends
    // null as BookingId.
    this.reps.AvailableAgentsDLLOptions = [];
    try {
      const reply = await this.bookingService.getSalesRepForBooking({ BookingId: this.bookingData?.Id ?? null, UnitInterestId: null });
      this.reps.setAgents(reply?.AgentLists ?? [], this.bookingData, this.bookingSummaryForm);
    } catch {
      // A failure here is not passed on: both agent lists end up empty and the form still opens,
      // though validateSummaryForm goes on asking for a first sales rep.
      await this.busy.hideLoading();
      this.reps.AvailableAgentsDLLOptions = [];
      this.reps.AvailableAgentsDLL2Options = [];
    }
  }

  // ---- hold countdown and leaving ----------------------------------------------------------

  /** Starts the countdown from the kept hold seconds; a failure leaves the form without one. */
  setupHoldTimerDisplay(): void {
    try {
      this.hold.start(this.unitDetails?.UnitHoldStatusDet?.SecondsLeft, this.bookingService.loadedAt(this.bookingDetailInfo));
    } catch (failure) {
      console.error('The hold countdown did not start', failure);
    }
  }

  /** Back in the foreground while creating: the countdown catches up with the clock, or the hold is over. */
  resumeBookingCreateNew(): void {
    // Null means there is nothing to catch up with. With 45 seconds left, 45 is written back to
    // the hold record and the countdown restarts from it. With 0 or less, the expiry path runs
    // instead.
    const left = this.hold.secondsAtResume();
    if (left === null) return;
    if (left <= 0) return this.unitHoldExpired();
    const record = this.unitDetails?.UnitHoldStatusDet as Record<string, unknown> | undefined;
    if (record) record['SecondsLeft'] = left;
    this.hold.start(left);
  }

  /** The hold is over: say so and leave at once by the form's own road (the server has released the unit). */
  unitHoldExpired(): void {
    this.hold.stop();
    // Deliberately not awaited, so going back does not wait for the user to answer the alert.
    void this.notify.showAlertAsync(this.t('mesg_HoldExpiredTitle'), this.t('mesg_HoldExpiredMessage'));
    this.navigateBack();
  }

  private get leaveContext(): LeaveContext {
    return {
      createMode: this.screenMode === 'create',
      // Before the load has taken the kept booking, the held unit is still the kept one's.
      unitId: this.unitDetails?.Id ?? this.bookingService.BookingDetailObject?.UnitDetail?.Id,
      // A function, so the record is built when the question is asked, not when the context is
      // made. With no snapshot there is nothing to compare against, and the form counts as
      // unchanged.
      unchanged: () => !this.tmpParam || sameBooking(this.tmpParam, this.prepareParameter(null, null).BookingInfo),
      back: () => this.navigateBack(),
    };
  }

  /** The header's close button. */
  showConfirmToCloseBackBtn(): Promise<void> {
    return this.leave.closeButton(this.leaveContext);
  }

  /** The route guard's question: true leaves now, false waits for the answer channel. */
  showConfirmToClose(): boolean {
    return this.leave.showConfirmToClose(this.leaveContext);
  }

  canDeactivate(): boolean | Observable<boolean> {
    // The exit has already been settled, so neither the leave flow nor the answer channel is
    // involved.
    if (this.closeViaBackBtn) return true;
    // A new booking holds its unit from the start: leaving while the form still loads asks and releases
    // it as well (an edit has no snapshot yet, so it leaves at once).
    if (this.showConfirmToClose()) return true;
    // The router holds the navigation until this stream gives its first value, and true or false
    // then decides it. asObservable keeps the caller from sending answers of its own.
    return this.bookingService.allowToExitBookingPage.asObservable();
  }

  /**
   * The common way out for code in this page. The flag has to be up before location.back(),
   * because that navigation runs canDeactivate, which would otherwise ask the user.
   */
  navigateBack(): void {
    this.resumeSub?.unsubscribe();
    this.hold.stop();
    this.closeViaBackBtn = true;
    this.location.back();
  }

  onClose(): void {
    void this.showConfirmToCloseBackBtn();
  }

  // ---- documents -------------------------------------------------------------------------------

  private get documentContext(): DocumentContext {
    return {
      createMode: this.screenMode === 'create',
      referenceId: this.referenceId,
      bookingId: (this.bookingData?.Id as string | number | undefined) ?? null,
      propertyId: this.selectedProject?.Id as string | undefined,
      rows: this.documentList,
      // Lets the document flow open another page without the guard asking. ionViewWillEnter takes
      // the flag back when the user returns.
      setLeaveFlag: () => (this.closeViaBackBtn = true),
    };
  }

  uploadFileDesktopClick(event: DesktopUploadEvent): Promise<void> {
    // Passing this.refresh without a wrapper works because it is an arrow function field and keeps
    // its own this. finally runs it after success and failure alike, since the rows may have
    // changed before an error.
    return this.documents.upload(this.documentContext, event.fileId, event.file).finally(this.refresh);
  }

  uploadFileMobileClick(event: MobileUploadEvent): Promise<void> {
    // Differs from the desktop path in handing over the file name separately.
    return this.documents.upload(this.documentContext, event.fileId, event.file, event.name).finally(this.refresh);
  }

  removeUploadedDoc(event: RemoveDocEvent): Promise<void> {
    return this.documents.remove(this.documentContext, event.fileId, event.defaultDocId).finally(this.refresh);
  }

  openDoc(row: UploadFileConfig | BookingDocTemplate): Promise<void> {
    return this.documents.open(this.documentContext, row as BookingDocTemplate);
  }

  generateBookingDocument(row: UploadFileConfig | BookingDocTemplate): Promise<void> {
    return this.documents.generate(this.documentContext, row as BookingDocTemplate).finally(this.refresh);
  }

  signBookingDocumentClick(row: UploadFileConfig | BookingDocTemplate): Promise<void> {
    return this.documents.sign(this.documentContext, row as BookingDocTemplate).finally(this.refresh);
  }

  manageDocVersion(row: UploadFileConfig | BookingDocTemplate): Promise<void> {
    return this.documents.versions(this.documentContext, row as BookingDocTemplate);
  }

  anchorChanged(): void {
    // The row scrolls by itself.
  }

  // ---- price block ---------------------------------------------------------------------------

  onTransactionPriceChange(value: unknown): void {
    // The control and the price model each hold the chosen id and must agree: validation reads the
    // control, while prepareParameter looks up the choice by the model's id. Both are set before
    // the model recalculates.
    this.bookingSummaryForm.controls.UnitPrice.setValue(value as string);
    this.price.SelectedTransactionPriceId = value as string;
    this.price.onTransactionPriceChange();
  }

  onDiscountSelect(options: DiscountOption[]): void {
    this.price.onDiscountSelect(options);
  }

  onDiscountAmoutFocus(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    // On focus the field shows the text the model offers for editing. The change handler below
    // passes the typed text back and then replaces it with the formatted amount. The value is
    // written straight to the input element, not through a form control.
    if (input) input.value = this.price.onDiscountAmoutFocus();
  }

  onDiscountAmoutChange(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    this.price.onDiscountAmoutChange(String(input?.value ?? ''));
    if (input) input.value = this.price.formattedRunningDiscount;
  }

  onFocus_TransactionPrice(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    if (input) input.value = this.price.onFocusTransactionPrice();
  }

  onBlur_TransactionPrice(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    // The model has to process the typed text first, because purchasePriceFormatted is read from
    // it on the next line. A missing value is passed on as empty text.
    this.price.onBlurTransactionPrice(String(input?.value ?? ''));
    if (input) input.value = this.price.purchasePriceFormatted;
  }

  // ---- dates, deposit, reps -------------------------------------------------------------------

  updateDate(control: 'BookingDate' | 'BookReserveDate' | 'BookSpaDate' | 'BookSpaStampDate' | 'depositDate', event: DateChangedEvent): void {
    // An invalid or cleared date is stored as empty text, which validateSummaryForm reports as
    // missing. A valid one is stored in UTC, so midnight on 2 January at UTC+8 becomes 1 January
    // 16:00.
    this.bookingSummaryForm.controls[control].setValue(event.valid && event.date ? event.date.toISOString() : '');
  }

  onFocus_OfflineDepositAmt(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    if (input) input.value = this.deposit.onFocusAmount();
  }

  onBlur_OfflineDepositAmt(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    // Same pattern as the price field: the model takes the text first, then the element gets the
    // formatted amount back.
    this.deposit.onBlurAmount(String(input?.value ?? ''));
    if (input) input.value = this.deposit.offlineDepositAmountFormatted;
  }

  onChange_depositMethod(value: unknown): void {
    // The control is set before the model reacts, so the controls handed over on the next line
    // already contain the new method.
    this.bookingSummaryForm.controls.depositMethod.setValue(value);
    this.deposit.onChangeDepositMethod(value, this.depositControls);
  }

  onAgent1Changed(item: ListSearchItem): void {
    // A cleared selection may arrive without an item. The control then becomes undefined, which
    // the empty check treats like null.
    this.bookingSummaryForm.controls.SaleRep1.setValue(item?.value);
  }

  onAgent2Changed(item: ListSearchItem): void {
    this.bookingSummaryForm.controls.SaleRep2.setValue(item?.value);
  }

  setControl(name: 'depositRefNumber' | 'depositBank' | 'OtherSellingEntiry', value: unknown): void {
    this.bookingSummaryForm.controls[name].setValue(value as never);
  }

  // ---- buyers ----------------------------------------------------------------------------------

  /** Opens the buyer search for slot n; a chosen buyer's record then fills the slot. */
  async onSelectBuyerClick(slot: number): Promise<void> {
    try {
      // Loaded on demand, so the search dialog's code is fetched when it is first opened. A failed
      // fetch ends in the catch below, like a failure to open the modal.
      const { VlBookingBuyerSearchComponent } = await import('./vl-booking-buyer-search/vl-booking-buyer-search.component');
      await this.ui.openModal<{ buyerItem?: { Id: string | number } | null }>(VlBookingBuyerSearchComponent, { data: { PropertyId: this.selectedProject?.Id, BuyerIndx: slot } }, (result) => {
        const item = result?.data?.buyerItem;
        // Closing the dialog without choosing gives no item and leaves the slot alone. The slot
        // number captured here directs the answer to the buyer it was opened for.
        if (item) void this.getBuyerInfoForBooking(item, slot);
      });
    } catch {
      await this.notify.showError(this.t('lbl_ErrorProcessingRequest'));
    }
  }

  async getBuyerInfoForBooking(item: { Id: string | number }, slot: number): Promise<void> {
    await this.busy.showLoading();
    try {
      const reply = await this.bookingService.geProspectForAssignById({ Type: 1, PropertyId: String(this.selectedProject?.Id ?? ''), BuyerId: item.Id, BuyerNo: slot });
      // Applied after the answer has arrived, so a failed request leaves slot and id untouched. An
      // answer without fields changes nothing either.
      this.buyers.applyPickedBuyer(slot, item.Id, (reply as { SelectedBuyer?: SelectedBuyerField[] })?.SelectedBuyer);
    } catch {
      // The slot stays as it was.
    } finally {
      this.refresh();
      await this.busy.hideLoading();
    }
  }

  // ---- validation ------------------------------------------------------------------------------

  /** Scrolls to the failing part (by id, else by name), 300 px back up, and shows the message. */
  async invalidFormAction(anchor: string, message: string): Promise<void> {
    this.scrollToAnchor(anchor);
    await this.notify.showError(message);
  }

  private scrollToAnchor(anchor: string): void {
    // CSS.escape keeps quotes or brackets in a name from breaking the selector. If neither search
    // finds anything, target is null and the scroll helper receives that.
    const target = document.getElementById(anchor) ?? document.querySelector(`[name="${CSS.escape(anchor)}"], [data-name="${CSS.escape(anchor)}"]`);
    this.ui.scrollToViewWithOffset(target, this.content as never, -300);
  }

  /** The summary checks in order; every failure marked. True when one failed (the first is announced). */
  validateSummaryForm(): boolean {
    // marks is the same object as summaryInvalidFields, so the fail helper and the deposit check
    // below both write into what the page holds.
    this.summaryInvalidFields = {};
    const marks = this.summaryInvalidFields;
    const f = this.bookingSummaryForm.controls;
    const failures: SectionFailure[] = [];
    // A disabled control is not reported as empty, since the user could not fill it. Blanks count
    // as empty, but 0 does not, because it is compared as the text '0'.
    const empty = (c: { enabled: boolean; value: unknown }) => c.enabled && (c.value === null || c.value === undefined || String(c.value).trim() === '');
    // Records the mark at once and queues the message. Collecting instead of returning early lets
    // one run mark several fields.
    const fail = (key: string, mark: string, anchor: string) => {
      marks[mark] = true;
      failures.push({ message: this.t(key), mark, anchor });
    };
    // Asked for when creating and when there are prices to choose from. Without choices the user
    // would have no way to satisfy the check.
    if (this.screenMode === 'create' && this.price.UnitPriceDDLOptions.length && empty(f.UnitPrice)) fail('mesg_InvalidUnitPrice', 'bookingUnitPrice', 'bookingUnitPrice');
    if (empty(f.BookingDate)) fail('mesg_InvalidBookingDate', 'bookingDate', 'bookingDate');
    // The three optional dates are checked while their configuration flag shows them.
    // prepareParameter uses the same flags, so a hidden date is neither demanded nor sent.
    if (this.bookingDateConfig.ShowReserveDate && empty(f.BookReserveDate)) fail('mesg_ValidDate', 'bookReserveDate', 'BookReserveDate');
    if (this.bookingDateConfig.ShowSpaDate && empty(f.BookSpaDate)) fail('mesg_ValidDate', 'bookSpaDate', 'BookSpaDate');
    if (this.bookingDateConfig.ShowSpaStampDate && empty(f.BookSpaStampDate)) fail('mesg_ValidDate', 'bookSpaStampDate', 'BookSpaStampDate');
    // A missing first rep is reported before the two are compared. The comparison uses text, so 12
    // and '12' count as the same person, and a second rep left at null is not compared.
    if (empty(f.SaleRep1)) fail('mesg_InvalidSaleRep', 'bookingSaleRep', 'bookingSaleRep');
    else if (this.reps.showRep2 && f.SaleRep2.value !== null && String(f.SaleRep2.value) === String(f.SaleRep1.value)) fail('mesg_InvalidSameSaleRep', 'bookingSaleRep', 'bookingSaleRep');
    const deposit = this.deposit.validate(this.depositControls, marks, this.genericErrorMessage);
    if (deposit) failures.push(deposit);
    const sections = this.sections.validate(this.genericErrorMessage);
    if (sections) failures.push(sections);
    // failures[0] is the first in the order of the checks above, so the user is taken to one place
    // even when several fields are marked.
    if (failures.length) void this.invalidFormAction(failures[0].anchor, failures[0].message);
    return failures.length > 0;
  }

  /** The buyer checks; announces the first failure unless one was already announced. */
  validateBuyers(alreadyReported: boolean): boolean {
    // The check runs even when the summary has already failed, so faulty buyer fields are marked
    // in the same pass. alreadyReported suppresses just the second message and scroll.
    const failures = this.buyers.validate(this.genericErrorMessage);
    if (failures.length && !alreadyReported) void this.invalidFormAction(failures[0].anchor, failures[0].message);
    return alreadyReported || failures.length > 0;
  }

  // ---- payload and submission ------------------------------------------------------------------

  onButtonClick(code: string): void {
    // The code is the action the pressed button stands for. The flow awaits dialogs and the
    // server, so the view is refreshed once it has finished, whatever the outcome.
    void this.submit.prepareRequestBooking(this.submitContext, code).finally(this.refresh);
  }

  private get submitContext(): SubmitContext {
    const setting = this.selectedProject?.BookingSetting as Record<string, unknown> | undefined;
    return {
      createMode: this.screenMode === 'create',
      storedStatus: this.bookingData?.Status,
      unitId: this.unitDetails?.Id,
      buttonMessages: (setting?.['ButtonMessages'] as ButtonMessage[] | undefined) ?? [],
      // The inner call runs first, so the summary is checked before the buyers and its result
      // tells validateBuyers whether a message is already up. True means the form must not be
      // sent.
      invalid: () => this.validateBuyers(this.validateSummaryForm()),
      record: (status, code) => this.prepareParameter(status, code),
      reloadPrices: () => this.reloadAfterPriceChange(),
      // A saved record becomes the new reference, so leaving straight afterwards finds no changes
      // to ask about.
      saved: () => this.takeSnapshot(),
      back: () => this.navigateBack(),
    };
  }

  prepareParameter(status: number | null, actionCode: string | null): { BookingInfo: Record<string, unknown> } {
    // Builds the record from the current state of controls and models, for submission as well as
    // for snapshots. Anything added here that differs from call to call, such as a time or a
    // random value, would make an untouched form look changed on leaving.
    const f = this.bookingSummaryForm.controls;
    const v = this.summaryValues;
    const createMode = this.screenMode === 'create';
    const stored = (this.bookingData ?? {}) as Record<string, unknown>;
    // Compared as text, since ids may be numbers or strings. With no match a new booking gets an
    // original price of 0, while an edit takes the stored OriginalUnitPrice and ignores this
    // choice.
    const choice = this.price.priceFields.find((p) => String(p.FieldName) === String(this.price.SelectedTransactionPriceId));
    const dates: Record<string, string | null> = {
      BookingDate: getDateParameter(v['BookingDate'] as string, (stored['RequestDateTime'] as string) ?? null),
    };
    // A hidden date is left out of the record altogether, not sent as null. The stored date goes
    // along as the second argument, next to the value in the form.
    if (this.bookingDateConfig.ShowReserveDate) dates['ReserveDate'] = getDateParameter(v['BookReserveDate'] as string, stored['ReserveDate'] as string);
    if (this.bookingDateConfig.ShowSpaDate) dates['SpaDate'] = getDateParameter(v['BookSpaDate'] as string, stored['SpaDate'] as string);
    if (this.bookingDateConfig.ShowSpaStampDate) dates['SpDate'] = getDateParameter(v['BookSpaStampDate'] as string, stored['SpDate'] as string);
    // The second rep counts when the field is shown and differs from the first. It is then passed
    // wrapped in an object, so a shown but empty field ({ value: null }) can be told from a hidden
    // one (undefined).
    const rep2Shown = this.reps.showRep2 && String(f.SaleRep2.value) !== String(f.SaleRep1.value);
    const info = buildBookingInfo({
      createMode,
      actionCode,
      status,
      propertyId: this.selectedProject?.Id,
      unitId: this.unitDetails?.Id,
      price: this.price.purchasePrice,
      discount: this.price.runningDiscount,
      originalUnitPrice: createMode ? (choice?.Value2 ?? 0) : Number(stored['OriginalUnitPrice'] ?? 0),
      referenceId: this.referenceId,
      priceUsed: this.price.priceUsed(),
      bookingId: stored['Id'],
      discounts: this.price.discountsPayload(),
      deposit: this.deposit.payload(this.depositControls),
      dates: dates as never,
      salesRep: f.SaleRep1.value ?? null,
      salesRep2: rep2Shown ? { value: f.SaleRep2.value } : undefined,
      agency: this.reps.hasOtherAgency ? f.OtherSellingEntiry.value : null,
      addons: this.price.addonsPayload(),
      summaryCustom: this.sections.payload(),
      buyers: this.buyers.buyersPayload(),
      buyerCustom: this.buyers.customPayload(),
    });
    return { BookingInfo: info };
  }

  /** After a price change: the unit's fresh prices; the user must choose again. */
  async reloadAfterPriceChange(): Promise<void> {
    // Remembered so the outcome can be read from the object's identity. The same object afterwards
    // means the look-up brought nothing new, a new object with fields supplies the new prices, and
    // a missing booking or missing fields means leaving the page.
    const kept = this.bookingService.BookingDetailObject;
    let result: { errorMessage?: string } | null = null;
    try {
      result = await this.bookingService.retrieveBookingDetailsRoute(this.unitDetails?.Id);
    } catch {
      return; // the previous fields stay
    }
    const fresh = this.bookingService.BookingDetailObject;
    // A look-up that did not get through keeps the booking kept before: the previous fields stay.
    if (fresh && fresh === kept) return;
    const fields = fresh?.UnitDetail?.Fields;
    if (!fresh || !fields) {
      // The unit can no longer be booked: say why and leave, without releasing a hold we may not have.
      this.bookingService.keep(kept);
      // The server's own reason is preferred, with the general text as the fallback when the
      // look-up gave none.
      await this.notify.showError(result?.errorMessage || this.t('lbl_ErrorProcessingRequest'));
      this.navigateBack();
      return;
    }
    // Replaces the fields alone. The status, the unit name and the hold record on unitDetails stay
    // as they were, as does everything else the user has entered.
    if (this.unitDetails) this.unitDetails.Fields = fields;
    this.reloadPriceField();
  }

  reloadPriceField(): void {
    try {
      this.price.SelectedTransactionPriceId = null;
      // Building from an empty list first drops the old choices before the new ones are built.
      this.price.buildPriceChoices([]);
      this.price.SelectedTransactionPrice = 0;
      this.price.SelectedTransactionPriceFormatted = '';
      this.price.buildPriceChoices(this.unitDetails?.Fields);
      // Cleared a second time because buildPriceChoices can preselect a price. Without this, the
      // new price could be sent without the user having chosen it.
      this.price.SelectedTransactionPriceId = null;
      this.price.SelectedTransactionPrice = 0;
      this.price.SelectedTransactionPriceFormatted = '';
      // Recalculates with no price selected, so amounts derived from the old price do not linger.
      this.price.updateValues();
      const c = this.bookingSummaryForm.controls.UnitPrice;
      c.setValue(null);
      // Marking the control as touched makes its required error count as seen, although the user
      // has not been in the field since the prices changed.
      c.markAsTouched();
      c.updateValueAndValidity();
      // Sets the same mark that validateSummaryForm uses for a missing price. Copying the map
      // keeps the other marks and gives the view a new object.
      this.summaryInvalidFields = { ...this.summaryInvalidFields, bookingUnitPrice: true };
      this.scrollToAnchor('bookingUnitPrice');
    } catch {
      console.error('failed to rebuild the unit price choice');
    }
    // Placed after the catch so the view is updated even if the rebuild stopped halfway.
    this.refresh();
  }
}
