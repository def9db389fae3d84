/*
 * Runs the form that creates or edits a booking. On init the route decides the mode, then one load
 * takes the kept booking, checks it and sets up the price, deposit, section and sales rep models
 * in a fixed order; in edit mode the stored values are filled in after that. The handlers at the
 * end pass user input to the form controls, to the models, or to both, and write the formatted
 * amounts back into the fields. Leaving asks for confirmation unless the page itself goes back or
 * has not finished loading.
 */
import { Location, NgTemplateOutlet } from '@angular/common';
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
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
import { SETTING_KEYS } from '../../core/constants';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { APP_LIFECYCLE, SOFT_KEYBOARD } from '../../core/platform';
import { CommunicationService } from '../../core/services/communication.service';
import { GlobalService } from '../../core/services/global.service';
import { LoadingService } from '../../core/services/loading.service';
import { NotificationService } from '../../core/services/notification.service';
import { TranslationService } from '../../core/services/translation.service';
import { UiUtilService } from '../../core/services/ui-util.service';
import { currencyFormatter } from '../../core/utils/money';
import { getFontColorBasedOnBgColor } from '../../core/utils/records';
import { InfoMessageComponent } from '../../shared/components/info-message/info-message.component';
import { ScrollTopComponent } from '../../shared/components/scroll-top/scroll-top.component';
import { type AnchorTab, VlAnchorButtonsComponent } from '../../shared/components/vl-anchor-buttons/vl-anchor-buttons.component';
import { VlSegmentComponent } from '../../shared/components/vl-segment/vl-segment.component';
import { ScrollHideDirective } from '../../shared/directives/scroll-hide.directive';
import { VlExpandDirective } from '../../shared/directives/vl-expand.directive';
import { VlBookingInputComponent } from '../../shared/form-fields/booking-input/vl-booking-input.component';
import type { DateChangedEvent } from '../../shared/form-fields/datetime/vl-datetime.component';
import { VlDatetimeComponent } from '../../shared/form-fields/datetime/vl-datetime.component';
import { VlDropdownComponent } from '../../shared/form-fields/dropdown/vl-dropdown.component';
import type { ListSearchItem } from '../../shared/list-search/list-search.models';
import { BookingService } from '../services/booking.service';
import type { BookingActionButton, BookingDetailObject, BookingDetails, BookingDocTemplate, BookingUnitDetail, CustomSectionSetting, DepositSettings } from '../services/booking.models';
import { isOn } from '../services/booking.models';
import { ProjectService } from '../services/project.service';
import type { ProjectRecord } from '../services/project.models';
import { unitField } from '../services/unit.models';
import type { UnitStatusSetting } from '../services/unit.models';
import { CustomSectionsModel } from './booking-custom-sections';
import { DATE_FALLBACK_LABELS, newBookingDateConfig, setBookingDateLabels, setupBookingDates } from './booking-dates';
import { DepositModel, type DepositControls } from './booking-deposit';
import { BookingPriceModel, type DiscountOption } from './booking-price';
import { SalesRepModel } from './booking-sales-reps';
import { VlBookingAddonComponent } from './vl-booking-addon/vl-booking-addon.component';
import { VlBookingDiscountComponent } from './vl-booking-discount/vl-booking-discount.component';

/**
 * Follows from the route: a bookingId parameter means edit, none means create.
 */
export type ScreenMode = 'create' | 'edit';

/** Loose id comparison: the route gives text, the server may give a number. */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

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
    VlDatetimeComponent, VlDropdownComponent, VlBookingInputComponent, VlBookingDiscountComponent, VlBookingAddonComponent,
  ],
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
  private readonly busy = inject(LoadingService);
  /**
   * Both platform hooks are optional: without a provider they are null, and ngOnInit then skips
   * their subscriptions.
   */
  private readonly lifecycle = inject(APP_LIFECYCLE, { optional: true });
  private readonly keyboard = inject(SOFT_KEYBOARD, { optional: true });

  @ViewChild(IonContent) content?: IonContent;

  screenMode: ScreenMode = 'create';
  bookingId: string | null = null;
  /**
   * A fresh GUID for each new booking; null in edit mode, where bookingId identifies the record.
   */
  referenceId: string | null = null;
  selectedProject: ProjectRecord | null = null;
  currencySymbol = '';
  CultureInfo = '';
  CountryCurrencyCode = '';
  bookingDetailInfo: BookingDetailObject | null = null;
  unitDetails: BookingUnitDetail | null = null;
  bookingData: BookingDetails | null = null;
  documentList: BookingDocTemplate[] = [];
  anchorLinkData: AnchorTab[] = [];
  fontColor = '';
  isHeaderShow = true;
  showFooter = true;
  /**
   * Set by navigateBack before it leaves, so that canDeactivate does not ask; entering the page
   * clears it again.
   */
  closeViaBackBtn = false;
  /**
   * False until the load has run. Until then there is nothing to lose, and canDeactivate lets the
   * user go without a question.
   */
  loaded = false;
  buttonPrimaryConfig: BookingActionButton | null = null;
  buttonSecondaryConfig: BookingActionButton | null = null;
  bookingDateConfig = newBookingDateConfig();
  readonly dateFallback = DATE_FALLBACK_LABELS;
  summaryInvalidFields: Record<string, boolean> = {};
  genericErrorMessage = '';

  /**
   * Date, unit price and first sales rep are required. A control that gets disabled, as
   * BookingDate or UnitPrice may be, keeps showing its value but drops out of both the form's
   * value and its validation.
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
   * Reads the culture and currency fields at each call, so one function serves before and after
   * ngOnInit fills them. It and t must stay above the models, whose initialisers take them as
   * arguments.
   */
  readonly money = (amount: number, decimals: number) => currencyFormatter(amount, this.CultureInfo, this.CountryCurrencyCode, decimals, this.currencySymbol);
  /**
   * The price and deposit models made here only keep the fields from being undefined: ngOnInit
   * replaces both once the project's culture is known. The sections and reps models are kept.
   */
  price = new BookingPriceModel(this.money, this.t);
  deposit = new DepositModel(this.money, this.t, '');
  sections = new CustomSectionsModel(this.t);
  reps = new SalesRepModel(this.t);

  private breadcrumbId = '';
  /**
   * Held apart from subs because navigateBack ends it early, while the page still exists.
   */
  private resumeSub?: Subscription;
  private readonly subs = new Subscription();
  /**
   * The running load, kept so that whenLoaded can hand it out; unset when ngOnInit turned back for
   * want of a project.
   */
  private loading?: Promise<void>;

  /**
   * Hands out the form's own control instances, not copies, so whatever the deposit model sets or
   * disables on them shows in the form at once.
   */
  get depositControls(): DepositControls {
    const f = this.bookingSummaryForm.controls;
    return { depositMethod: f.depositMethod, depositRefNumber: f.depositRefNumber, depositBank: f.depositBank, depositDate: f.depositDate };
  }

  /**
   * Read anew from the project each time, so settings fetched during the load are seen without
   * further wiring. Without a project or setting it is an empty object, and a look-up gives
   * undefined instead of throwing.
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

  ngOnInit(): void {
    // Hidden for as long as the page lives; ngOnDestroy shows it again.
    this.events.setHideOrShowPeristentNotification(false);
    this.bookingId = this.route.snapshot.paramMap.get('bookingId');
    this.breadcrumbId = this.events.addBreadCrumb();
    // The Documents tab is not listed yet: setBookingDetail adds it when the booking has documents
    // that allow upload.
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
      // Only a new booking listens for the app coming back to the foreground.
      if (this.lifecycle) this.resumeSub = this.lifecycle.resume$.subscribe(() => this.resumeBookingCreateNew());
    }
    this.selectedProject = this.projects.selectedProject;
    // Without a project there are no settings or currency to work with. The load is never started,
    // so whenLoaded resolves at once.
    if (!this.selectedProject) {
      this.navigateBack();
      return;
    }
    this.currencySymbol = this.selectedProject.CurrencySymbol ?? '';
    this.CultureInfo = this.selectedProject.CultureInfo ?? '';
    this.CountryCurrencyCode = this.selectedProject.CountryCurrencyCode ?? '';
    // Built again because the field initialisers ran with an empty culture. This must come before
    // the load, which fills these two instances.
    this.price = new BookingPriceModel(this.money, this.t, this.CultureInfo);
    this.deposit = new DepositModel(this.money, this.t, this.CultureInfo);
    this.genericErrorMessage = this.t('txt_EnterRequiredDetails');
    // Not awaited, so the page can render while loading; the template and canDeactivate go by the
    // loaded flag or the models' current state.
    this.loading = this.loadBookingDetail().then(() => {
      this.loaded = true;
      // Runs after the load because it relies on the price choices, discount and add-on settings
      // made there. The back flag is set when the load stopped with an error, and then there is
      // nothing to fill.
      if (this.screenMode === 'edit' && this.bookingData && !this.closeViaBackBtn) this.fillStoredPrice(this.bookingData);
      if (this.keyboard) {
        // The footer gives way while the keyboard is up. If the page was destroyed during the
        // load, subs is already closed and ends a subscription added to it at once.
        this.subs.add(this.keyboard.shown$.subscribe(() => (this.showFooter = false)));
        this.subs.add(this.keyboard.hidden$.subscribe(() => (this.showFooter = true)));
      }
    });
  }

  /** Page entry: leaving asks again. The stored booking's values are filled in by the edit fill. */
  ionViewWillEnter(): void {
    this.closeViaBackBtn = false;
  }

  ngOnDestroy(): void {
    this.resumeSub?.unsubscribe();
    this.subs.unsubscribe();
    this.events.setHideOrShowPeristentNotification(true);
    if (this.breadcrumbId) this.events.removeBreadCrumb(this.breadcrumbId);
  }

  /**
   * Edit mode: the stored price, discounts, add-ons and dates, so the form opens as the booking was
   * saved (the stored total amount included; the next change recomputes it).
   */
  fillStoredPrice(booking: BookingDetails): void {
    this.price.useStoredPrice(booking);
    this.bookingSummaryForm.controls.UnitPrice.setValue(this.price.SelectedTransactionPriceId);
    // The price choice of a saved booking is fixed. Disabled, the control also disappears from
    // summaryValues, so anything that needs the id must read it from the price model.
    this.bookingSummaryForm.controls.UnitPrice.disable();
    this.price.applyStoredDiscounts(booking);
    // Emptied first, so that filling twice does not list the booked add-ons twice.
    this.price.arrAddonInForm = [];
    this.price.addNewAddOn(booking.AddonsBooked, false);
    this.price.checkRemainingAddOn();
    // A text such as '250000' becomes 250000 and replaces the total. An undefined price becomes
    // NaN, fails the test and leaves the model's own total standing. This comes after the
    // discounts and add-ons so that the stored total has the last word over them.
    const stored = Number(booking.TransactionPrice);
    if (Number.isFinite(stored)) {
      this.price.purchasePrice = stored;
      this.price.purchasePriceFormatted = this.money(stored, 0);
    }
    setupBookingDates(this.bookingDateConfig, booking, this.bookingSummaryForm);
  }

  /** Finished once the load has run (tests and the edit fill wait for it). */
  whenLoaded(): Promise<void> {
    // Resolves at once when no load was started.
    return this.loading ?? Promise.resolve();
  }

  /**
   * Ends a load that cannot go on: the message comes first, then the page goes back. Callers
   * return its promise, so no later setup step runs.
   */
  private async stop(key: string): Promise<void> {
    await this.notify.showError(this.t(key));
    this.navigateBack();
  }

  /**
   * Fills the models from the project's settings and the kept booking. The order matters: settings
   * first, then the booking, then the models that read both, and the sales reps last. Missing
   * settings, no kept booking or a wrong booking end the load through stop; failed look-ups of
   * statuses or reps do not.
   */
  async loadBookingDetail(): Promise<void> {
    this.price.priceFields = [];
    this.price.UnitPriceDDLOptions = [];
    this.bookingDetailInfo = null;
    if (!this.selectedProject!.BookingSetting) {
      // A rejected request counts as a plain false, so both kinds of failure end in the same
      // message.
      const ok = await this.projects.loadBookFormSetting().catch(() => false);
      // Taken from the service again, since loading the settings may have put another project
      // object there; the getters above read this field.
      this.selectedProject = this.projects.selectedProject ?? this.selectedProject;
      if (!ok || !this.selectedProject?.BookingSetting) return this.stop('lbl_ErrorProcessingRequest');
    }
    if (!this.setBookingDetail()) return this.stop('lbl_ErrorProcessingRequest');
    // The kept booking must be the one the route names. An Id of 42 matches the route's '42'
    // because both are compared as text; a booking kept from another look-up, or one without an
    // Id, stops here.
    if (this.screenMode === 'edit' && !(this.bookingData && sameId(this.bookingData.Id, this.bookingId))) return this.stop('mesg_BookingIdRequired');
    const createMode = this.screenMode === 'create';

    this.price.buildPriceChoices(this.unitDetails?.Fields);
    // Only for a new booking; in edit mode fillStoredPrice sets the stored choice later.
    if (createMode) this.bookingSummaryForm.controls.UnitPrice.setValue(this.price.SelectedTransactionPriceId);
    this.price.showManageAddons = isOn(this.bookingConfig['ShowManageAddons']);
    this.price.addonTerm = this.propertyConfig['ManageAddonsTerm'] || this.t('lbl_Addon');
    this.price.addonSelectionLabel = this.propertyConfig['AddOnSelectionLabel'] ?? '';
    this.price.addonOptionSelectionLabel = this.propertyConfig['AddOnOptionSelectionLabel'] ?? '';
    // Without this permission a new booking keeps today's date: the field shows it, but the
    // disabled control is missing from summaryValues.
    if (createMode && !isOn(this.bookingConfig['AllowEditBookingRequestDate'])) this.bookingSummaryForm.controls.BookingDate.disable();

    // The deposit comes first: the field setup writes the reference, bank and date labels into it.
    this.deposit.setupDepositForm(this.propertyConfig['DepositConfig'] as DepositSettings, this.bookingConfig['BookingPaymentSetting'], createMode, this.depositControls);
    this.reps.setup(this.bookingConfig, this.propertyConfig, this.bookingData);
    this.sections.setupCustomForm(this.bookingConfig['SummaryTransctionFields'], this.bookingConfig['SummaryCustomSectionSetting'] as CustomSectionSetting[], this.price.showManageAddons);
    this.deposit.takeDetailFields(this.bookingConfig['SummaryTransctionFields'], this.depositControls);

    // Project 'Park' and unit 'A-12' give 'Park, A-12'; a missing name leaves its side of the
    // comma empty. It is written onto the kept booking's own unit object, which the booking
    // service still holds.
    if (this.unitDetails) this.unitDetails.unitName = `${this.selectedProject!.Name ?? ''}, ${unitField(this.unitDetails, 'Name')?.Value ?? ''}`;
    // A failed read gives null, and the form opens all the same, without a unit status.
    const statuses = await this.global.dbget<UnitStatusSetting[]>(SETTING_KEYS.UNIT_STATUS_SETTING).catch(() => null);
    setBookingDateLabels(this.bookingDateConfig, createMode, statuses, this.t);
    const statusId = unitField(this.unitDetails, 'StatusId')?.Value;
    // Compared as text, since the stored setting and the unit field may hold the id in different
    // types. Without a match the unit's status and the font colour stay as they were.
    const status = (statuses ?? []).find((s) => sameId(s?.Id, statusId));
    if (status && this.unitDetails) {
      this.unitDetails.status = status;
      this.fontColor = getFontColorBasedOnBgColor(status.Color);
    }

    this.price.setupDiscounts(this.unitDetails?.UnitDiscounts, {
      createMode,
      enableDiscount: this.propertyConfig['EnableDiscount'],
      projectAllowDiscountEdit: this.propertyConfig['AllowDiscountEdit'],
      bookingAllowDiscountEdit: this.bookingData?.AllowDiscountEdit,
      allowPriceEdit: this.bookingConfig['AllowPriceEdit'],
    });
    // The type checker still takes this field for null from the reset at the top, as it does not
    // see that setBookingDetail filled it; the cast restores the declared type.
    const info = this.bookingDetailInfo as BookingDetailObject | null;
    const addons = info?.Addons;
    this.price.setAddonSettings(addons?.Addons, addons?.AllowSpecifyPrice);
    const buttons: BookingActionButton[] = info?.Buttons?.Edit ?? [];
    // Compared as numbers, so '1' and 1 both mean primary. A button without IsPrimary becomes NaN
    // and is neither; of several matches the first is used.
    this.buttonPrimaryConfig = buttons.find((b) => Number(b?.IsPrimary) === 1) ?? null;
    this.buttonSecondaryConfig = buttons.find((b) => Number(b?.IsPrimary) === 0) ?? null;
    const bookingStatuses = await this.global.dbget<{ Id: unknown; Name?: string }[]>(SETTING_KEYS.BOOKING_STATUS_SETTING).catch(() => null);
    this.deposit.setupDepositBanner(buttons, bookingStatuses);
    // Pre-assigned add-ons belong to a new booking only; a stored one gets its booked add-ons from
    // fillStoredPrice. The check for remaining add-ons follows, so that it sees the ones added
    // here.
    if (this.price.showManageAddons && createMode) this.price.setupDefaultAddon(addons?.PreAssigned);
    this.price.checkRemainingAddOn();
    await this.loadSaleRepList();
  }

  /** Takes the kept booking; false when there is none. */
  setBookingDetail(): boolean {
    const kept = this.bookingService.BookingDetailObject;
    if (!kept) return false;
    // Keeps references to the service's object rather than copies: what the load writes to the
    // unit details changes the kept booking too.
    this.bookingDetailInfo = kept;
    this.unitDetails = kept.UnitDetail ?? null;
    this.bookingData = kept.BookingDetails ?? null;
    this.documentList = (kept.Documents ?? []).filter((d) => Number(d?.AllowUpload) === 1);
    // The id check keeps a repeated call from adding the tab twice. The list is replaced rather
    // than pushed to, so a binding on it sees a new reference.
    if (this.documentList.length && !this.anchorLinkData.some((t) => t.elementId === 'idDocumentDiv')) {
      this.anchorLinkData = [...this.anchorLinkData, { text: this.t('lbl_Documents'), elementId: 'idDocumentDiv', count: 0, selected: false }];
    }
    return true;
  }

  /**
   * Asks for the reps who can take this booking; the id is null when there is no stored booking. A
   * failure is swallowed and leaves both lists empty, so the rest of the form stays usable.
   */
  async loadSaleRepList(): Promise<void> {
    this.reps.AvailableAgentsDLLOptions = [];
    try {
      const reply = await this.bookingService.getSalesRepForBooking({ BookingId: this.bookingData?.Id ?? null, UnitInterestId: null });
      this.reps.setAgents(reply?.AgentLists ?? [], this.bookingData, this.bookingSummaryForm);
    } catch {
      await this.busy.hideLoading();
      this.reps.AvailableAgentsDLLOptions = [];
      this.reps.AvailableAgentsDLL2Options = [];
    }
  }

  /** Back in the foreground while creating: the hold countdown catches up (or the hold has ended). */
  resumeBookingCreateNew(): void {
    const left = this.unitDetails?.UnitHoldStatusDet?.SecondsLeft;
    if (typeof left !== 'number') return;
  }

  /**
   * Tells whether the page may be left. Going back through navigateBack, or leaving before the
   * load is done, needs no question. Otherwise the dialog is opened without waiting for it, and
   * its two callbacks send true or false through the booking service's stream, which is returned
   * as the answer.
   */
  canDeactivate(): boolean | Observable<boolean> {
    if (this.closeViaBackBtn) return true;
    if (!this.loaded) return true;
    void this.notify.ConfirmAsync(
      this.t('lbl_Confirm'),
      this.t('mesg_ConfirmExitBooking'),
      () => this.bookingService.allowToExitBookingPage.next(true),
      () => this.bookingService.allowToExitBookingPage.next(false),
    );
    return this.bookingService.allowToExitBookingPage.asObservable();
  }

  navigateBack(): void {
    this.resumeSub?.unsubscribe();
    // Must be set before back() is called, because canDeactivate reads it during that navigation.
    this.closeViaBackBtn = true;
    this.location.back();
  }

  onClose(): void {
    this.navigateBack();
  }

  anchorChanged(): void {
    // The row scrolls by itself.
  }

  // ---- price block ---------------------------------------------------------------------------

  onTransactionPriceChange(value: unknown): void {
    this.bookingSummaryForm.controls.UnitPrice.setValue(value as string);
    // The model's recalculation takes no argument and goes by this id, so the id has to be stored
    // first.
    this.price.SelectedTransactionPriceId = value as string;
    this.price.onTransactionPriceChange();
  }

  onDiscountSelect(options: DiscountOption[]): void {
    this.price.onDiscountSelect(options);
  }

  /**
   * Shows the text the model gives for editing while the field has focus; onDiscountAmoutChange
   * puts the formatted amount back.
   */
  onDiscountAmoutFocus(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    if (input) input.value = this.price.onDiscountAmoutFocus();
  }

  onDiscountAmoutChange(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    // The model gets the raw text, with an empty field passed as ''. The field then shows what the
    // model made of it, not what was typed.
    this.price.onDiscountAmoutChange(String(input?.value ?? ''));
    if (input) input.value = this.price.formattedRunningDiscount;
  }

  onFocus_TransactionPrice(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    if (input) input.value = this.price.onFocusTransactionPrice();
  }

  /**
   * Closes the edit begun on focus: the model takes the typed total, and the field gets the
   * model's formatted price in place of the raw text.
   */
  onBlur_TransactionPrice(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    this.price.onBlurTransactionPrice(String(input?.value ?? ''));
    if (input) input.value = this.price.purchasePriceFormatted;
  }

  // ---- dates, deposit, reps -------------------------------------------------------------------

  updateDate(control: 'BookingDate' | 'BookReserveDate' | 'BookSpaDate' | 'BookSpaStampDate' | 'depositDate', event: DateChangedEvent): void {
    // An invalid or cleared date is stored as '', which fails the required check on BookingDate. A
    // valid one is stored in UTC: midnight at UTC+8 becomes 16:00 of the day before, so readers
    // must convert back to local time.
    this.bookingSummaryForm.controls[control].setValue(event.valid && event.date ? event.date.toISOString() : '');
  }

  onFocus_OfflineDepositAmt(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    if (input) input.value = this.deposit.onFocusAmount();
  }

  /**
   * The counterpart of the focus handler: the model reads the typed deposit, and the field then
   * shows its formatted amount.
   */
  onBlur_OfflineDepositAmt(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    this.deposit.onBlurAmount(String(input?.value ?? ''));
    if (input) input.value = this.deposit.offlineDepositAmountFormatted;
  }

  onChange_depositMethod(value: unknown): void {
    this.bookingSummaryForm.controls.depositMethod.setValue(value);
    // Called after the method is stored, with the same form controls, so the model can adjust the
    // reference, bank and date fields to the new method.
    this.deposit.onChangeDepositMethod(value, this.depositControls);
  }

  onAgent1Changed(item: ListSearchItem): void {
    // Clearing the choice may pass no item; the control then holds undefined, which the required
    // check treats as empty.
    this.bookingSummaryForm.controls.SaleRep1.setValue(item?.value);
  }

  onAgent2Changed(item: ListSearchItem): void {
    this.bookingSummaryForm.controls.SaleRep2.setValue(item?.value);
  }

  setControl(name: 'depositRefNumber' | 'depositBank' | 'OtherSellingEntiry', value: unknown): void {
    // The three controls accept different value types, so no single type fits the call; the cast
    // to never satisfies them all and leaves it to the caller to pass a fitting value.
    this.bookingSummaryForm.controls[name].setValue(value as never);
  }
}
