/*
 * Shows one booking read-only and carries out the status actions and online payment requests
 * offered for it. A load fetches the booking into the booking service, makes sure its project and
 * settings are selected, then lays everything out in one synchronous step that fills the signals
 * the template reads. Booking change events repeat that load silently. A status button goes
 * through a confirmation, for cancellations a reason modal, and then one shared sender that posts,
 * reports and goes back. Payment requests follow their own path and leave the page open.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/services/overlay-controllers';
import { Subscription } from 'rxjs';
import { environment } from '@env/environment';
import { isTrustedEmbedUrl } from '@core/utils/links';
import { BROWSER_LAUNCHER } from '@core/platform/browser-launcher';
import { RESULT_CODES, ROUTES, SETTING_KEYS } from '@core/constants';
import type { ApiReply } from '@core/models/api-reply';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { StorageService } from '@core/services/storage.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { getDisplayValueInCustomFormFields } from '@core/utils/custom-fields';
import { formatInPattern } from '@core/utils/dates';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { BookingViewDocumentsComponent } from './booking-view-documents.component';
import { type AnchorTab, VlAnchorButtonsComponent } from '@shared/components/vl-anchor-buttons/vl-anchor-buttons.component';
import {
  type CancelReasonOption,
  type CancelReasonResult,
  VlBookingCancelreasonComponent,
} from '../vl-booking-cancelreason/vl-booking-cancelreason.component';
import { ScrollHideDirective } from '@shared/directives/scroll-hide.directive';
import type { CustomFieldDefinition } from '@shared/form-fields/field-records/field-records';
import { DATE_FALLBACK_LABELS, newBookingDateConfig, setBookingDateLabels } from '../booking-form/booking-dates';
import { BookingService } from '@esales/common/services/booking.service';
import type {
  BookingActionButton,
  BookingBuyer,
  BookingDetailObject,
  BookingDetails,
  BookingDocTemplate,
  BookingHistoryEntry,
  BookingUnitDetail,
  ReissueDates,
} from '@esales/common/services/booking.models';
import { isOn } from '@core/utils/flags';
import { ProjectService } from '@esales/common/services/project.service';
import type { ProjectRecord } from '@esales/common/services/project.models';
import type { UnitStatusSetting } from '@esales/common/services/unit.models';
import {
  type BookingViewSections,
  type MoneySettings,
  type SectionFlags,
  chooseButtons,
  confirmationFor,
  depositText,
  emptyFlags,
  emptySections,
  growSectionFlags,
  hasValue,
  prepareSections,
  priceUsedName,
  routeAction,
} from './booking-view-sections';
import { ActionGuard } from '@core/services/action-guard';
import { sameId } from '@core/utils/ids';

/** The booking view: one booking, read-only, with the status actions the server offers for it. */
@Component({
  selector: 'app-booking-detail-view',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    ScrollHideDirective,
    ScrollTopComponent,
    VlAnchorButtonsComponent,
    BookingViewDocumentsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-view.page.html',
  styleUrl: './booking-view.page.scss',
})
export class BookingViewPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly bookings = inject(BookingService);
  private readonly projects = inject(ProjectService);
  private readonly events = inject(CommunicationService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly storage = inject(StorageService);
  private readonly org = inject(OrgSettingsStore);
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);
  private readonly toast = inject(ToastService);
  private readonly loading = injectLoading();
  private readonly modal = inject(ModalController);
  private readonly browser = inject(BROWSER_LAUNCHER);
  /** The status actions exclude each other, through their cancel reason to the answer; the payment request runs on its own. */
  private readonly guard = new ActionGuard();

  readonly content = viewChild<IonContent>(IonContent);

  bookingId: string | null = null;
  breadCrumbId = '';
  bookingDetailInfo: BookingDetailObject | undefined;
  readonly bookingData = signal<BookingDetails | undefined>(undefined);
  readonly unitDetails = signal<BookingUnitDetail | undefined>(undefined);
  readonly bookingHistoryArray = signal<BookingHistoryEntry[]>([]);
  readonly selectedProject = signal<ProjectRecord | null>(null);
  readonly currencySymbol = signal('');
  CultureInfo = '';
  CountryCurrencyCode = '';
  readonly DateTimeFormat = signal('');
  readonly showSummaryTab = signal(false);
  readonly showBuyerTab = signal(false);
  readonly showDocumentTab = signal(false);
  readonly showEditButton = signal(false);
  readonly buttonPrimaryConfig = signal<BookingActionButton | null>(null);
  readonly buttonSecondaryConfig = signal<BookingActionButton | null>(null);
  readonly buttonCancelConfig = signal<BookingActionButton | null>(null);
  /**
   * Starting tabs with fixed texts; each load that reaches show() replaces them with translated
   * ones for the visible sections.
   */
  readonly anchorLinkData = signal<AnchorTab[]>([
    { selected: true, text: 'Summary', count: 0, elementId: 'idSummaryDivViewBooking' },
    { selected: false, text: 'Buyer', count: 0, elementId: 'idBuyerDivViewBooking' },
    { selected: false, text: 'Documents', count: 0, elementId: 'idDocumentDivViewBooking' },
  ]);
  readonly documentList = signal<BookingDocTemplate[]>([]);
  readonly isHeaderShow = signal(true);
  readonly sections = signal<BookingViewSections>(emptySections());
  /** The project's money: culture, currency code and symbol. */
  readonly money = signal<MoneySettings>({ culture: '', currency: '', symbol: '' });
  /** The price row: the price and, in brackets, the name of the unit's price the booking used. */
  readonly priceLine = computed(() => {
    // A PriceUsed of "2" becomes the label of the unit's price field whose Order is 2. With no
    // such field the name is empty and the brackets are dropped.
    const used = priceUsedName(this.bookingData()?.PriceUsed, this.unitDetails()?.Fields);
    const price = String(this.bookingData()?.FormatPrice ?? '');
    return used ? `${price} ( ${used} )` : price;
  });
  readonly deposit = computed(() => depositText(this.bookingData()?.Deposit, this.money()));
  /**
   * Carried from load to load: growSectionFlags combines the old flags with the new ones by "or",
   * so a section once shown stays shown after a reload.
   */
  readonly sectionToShow = signal<SectionFlags>(emptyFlags());
  readonly bookingDateConfig = signal(newBookingDateConfig());
  readonly breakdownOpen = signal(false);
  readonly dateFallback = DATE_FALLBACK_LABELS;

  private subscription: Subscription | null = null;
  /**
   * Set on destroy. The awaits of a load cannot be cancelled, so the load checks this after each
   * of them and stops before touching the page or navigating.
   */
  private closed = false;

  /**
   * An arrow property, so it can be handed over as a plain function to the section helpers without
   * losing "this".
   */
  readonly t = (key: string) => this.translation.translate(key);

  ngOnInit(): void {
    this.bookingId = this.route.snapshot.paramMap.get('bookingId');
    // Registered before the id check, so ngOnDestroy has an entry to remove on the error path as
    // well.
    this.breadCrumbId = this.breadcrumbs.add();
    if (!this.bookingId) {
      void this.dialogs.showError(this.t('mesg_BookingIdRequired'));
      this.navigateBack();
      return;
    }
    void this.loadBookingDetail();
    this.subscribeToBooking();
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.subscription?.unsubscribe();
    this.breadcrumbs.remove(this.breadCrumbId);
  }

  readonly breadCrumbPresent = this.breadcrumbs.present;

  subscribeToBooking(): void {
    // Reloads silently: a failed refresh keeps the booking already on screen instead of raising an
    // error and leaving the page.
    this.subscription = this.events.onBookingChanged().subscribe(() => void this.loadBookingDetail(true));
  }

  /**
   * Ends a failed first load with an error and a step back. The closed check matters because going
   * back a second time would leave the page the user has moved on to.
   */
  private fail(message: string): void {
    if (this.closed) return;
    void this.dialogs.showError(message);
    this.navigateBack();
  }

  /**
   * Gathers the booking, its project, the project's booking settings and the unit status settings
   * in that order, as each project step needs the booking's PropertyId. Nothing on the page
   * changes until all are in hand, so a load that fails midway leaves the earlier view whole. With
   * silent set, failures end without a message.
   */
  async loadBookingDetail(silent = false): Promise<void> {
    // The result is read for its error text alone; the booking itself is picked up from the
    // service afterwards.
    const result = await this.bookings.retrieveBookingDetailsRoute(null, this.bookingId);
    if (this.closed) return;
    const kept = this.bookings.BookingDetailObject;
    // Only the booking this look-up kept may show: an earlier one left in the service never does.
    if (result.errorMessage || !kept?.BookingDetails || !sameId(kept.BookingDetails.Id, this.bookingId)) {
      if (!silent) this.fail(result.errorMessage || this.t('mesg_BookingFailToLoad'));
      return;
    }
    const booking = kept.BookingDetails;
    const selected = this.projects.selectedProject();
    // The selected project may belong to another booking. Its currency, culture and field settings
    // drive the whole layout, so the booking's own project has to be selected first. A rejected
    // call counts as "not found".
    if (!selected || !sameId(selected.Id, booking.PropertyId)) {
      const ok = await this.projects.checkAndSetSelectedProject(booking.PropertyId).catch(() => false);
      if (this.closed) return;
      if (!ok) {
        if (!silent) this.fail(this.t('lbl_ErrorProjectNotFound'));
        return;
      }
    }
    // Read again, because the step above may have changed the selection. Settings are fetched just
    // when the project does not carry them yet.
    const project = this.projects.selectedProject();
    if (!project?.BookingSetting) {
      const ok = await this.projects.loadBookFormSetting().catch(() => false);
      if (this.closed) return;
      if (!ok || !this.projects.selectedProject()?.BookingSetting) {
        if (!silent) this.fail(this.t('lbl_ErrorProcessingRequest'));
        return;
      }
    }
    // Status settings only feed the date labels, so a failed read becomes null and the booking is
    // still shown.
    const statuses = await this.storage.get<UnitStatusSetting[]>(SETTING_KEYS.UNIT_STATUS_SETTING).catch(() => null);
    if (this.closed) return;
    this.show(kept, this.projects.selectedProject()!, statuses);
  }

  /** Lays one loaded booking out; runs without waiting, so overlapping loads never mix rows. */
  private show(kept: BookingDetailObject, project: ProjectRecord, statuses: UnitStatusSetting[] | null): void {
    const booking = kept.BookingDetails!;
    this.selectedProject.set(project);
    this.currencySymbol.set(String(project['CurrencySymbol'] ?? ''));
    this.CultureInfo = String(project['CultureInfo'] ?? '');
    this.CountryCurrencyCode = String(project['CountryCurrencyCode'] ?? '');
    this.DateTimeFormat.set(String(this.org.settings()?.DateTimeFormat ?? ''));
    this.bookingDetailInfo = kept;
    const money = { culture: this.CultureInfo, currency: this.CountryCurrencyCode, symbol: this.currencySymbol() };
    this.money.set(money);
    this.bookingData.set(booking);
    const unit = kept.UnitDetail ?? undefined;
    this.bookingHistoryArray.set(kept.BookingHistory ?? []);
    // A lite booking hides all three tabs and skips documents, sections and buttons below; money,
    // unit and history are still set.
    const lite = isOn(booking.IsLite);
    this.showSummaryTab.set(!lite);
    this.showBuyerTab.set(!lite);
    this.showDocumentTab.set(!lite);
    if (unit) {
      const name = (unit.Fields ?? []).find((f) => f?.['FieldName'] === 'Name')?.['Value'];
      // Written before the unit goes into its signal, so readers get it with the name in place. A
      // project "Park" and a Name field "A-12" give "Park, A-12"; a missing part is left blank.
      unit.unitName = `${project.Name ?? ''}, ${name ?? ''}`;
    }
    this.unitDetails.set(unit);
    if (!lite) {
      const docs = kept.Documents ?? [];
      if (docs.length) {
        // The kept booking's own list: the documents section changes its slots in place.
        this.documentList.set(docs);
      } else {
        // Has to come before the anchors are built, which read this flag to decide on a Documents
        // link.
        this.showDocumentTab.set(false);
      }
      // The current sections go in as the starting point, so a section the settings do not define
      // keeps what it held. The call also writes display texts into the booking, the same object
      // bookingData holds; as nothing here waits, they are in place before the template draws.
      this.sections.set(prepareSections(booking, project.BookingSetting!, money, this.t, this.sections()));
      const choice = chooseButtons(kept.Buttons?.View);
      this.showEditButton.set(isOn(booking.AllowEdit));
      this.buttonPrimaryConfig.set(choice.primary);
      this.buttonSecondaryConfig.set(choice.secondary);
      this.buttonCancelConfig.set(choice.cancel);
    }
    // Rebuilt from the tab flags: a full booking without documents gets Summary and Buyer, a lite
    // one gets an empty list.
    const anchors: AnchorTab[] = [];
    if (this.showSummaryTab())
      anchors.push({ selected: true, text: this.t('lbl_Summary'), count: 0, elementId: 'idSummaryDivViewBooking' });
    if (this.showBuyerTab()) anchors.push({ selected: false, text: this.t('lbl_Buyer'), count: 0, elementId: 'idBuyerDivViewBooking' });
    if (this.showDocumentTab())
      anchors.push({ selected: false, text: this.t('lbl_Documents'), count: 0, elementId: 'idDocumentDivViewBooking' });
    this.anchorLinkData.set(anchors);
    if (statuses?.length) {
      // The labels are written into a copy, because a signal compares by reference and would not
      // notify if the same object were set again.
      const dates = { ...this.bookingDateConfig() };
      setBookingDateLabels(dates, false, statuses, this.t);
      this.bookingDateConfig.set(dates);
    }
    // Comes last because it looks up the booking's values through the section fields set above.
    this.sectionToShow.set(growSectionFlags(this.sectionToShow(), this.sections(), booking));
  }

  navigateBack(): void {
    this.location.back();
  }

  editBooking(): void {
    const id = this.bookingData()?.Id;
    if (id) void this.router.navigate([ROUTES.BOOKING_DETAIL, id]);
  }

  onReissueClick(): void {
    // The id travels in the navigation state, not in the route path as it does for editing.
    void this.router.navigate([ROUTES.BOOKING_REISSUE], { state: { bookingId: this.bookingData()?.Id } });
  }

  getDisplayDate(value: unknown): string {
    // Besides null and empty text, 0, "0" and false also count as no date and give an empty
    // string.
    if (!hasValue(value)) return '';
    return formatInPattern(value as string, this.DateTimeFormat() || undefined) ?? '';
  }

  getDisplayDateTime(value: unknown): string {
    if (!hasValue(value)) return '';
    // The time part is appended to the date pattern. With no configured pattern,
    // 2026-12-01T10:00:00 reads "01 Dec 2026 10:00:00AM".
    return formatInPattern(value as string, `${this.DateTimeFormat() || 'dd MMM yyyy'} hh:mm:ssa`) ?? '';
  }

  /** A configured field's value as the read-only rows show it. */
  displayValue(record: Record<string, unknown> | null | undefined, field: CustomFieldDefinition): string {
    const value = getDisplayValueInCustomFormFields(record, field, this.t, this.DateTimeFormat());
    return value === null || value === undefined ? '' : String(value);
  }

  /** Rows of the value sections: only fields the record holds a value for. */
  filled(fields: CustomFieldDefinition[], record: Record<string, unknown> | null | undefined): CustomFieldDefinition[] {
    return fields.filter((f) => hasValue(record?.[f.FieldName]));
  }

  optionalRows(buyer: BookingBuyer): CustomFieldDefinition[] {
    // Fields of type 5 keep their row even when the buyer has no value; the others need one.
    return this.sections().arrBuyerFieldOptional.filter((f) => Number(f.Type) === 5 || hasValue(buyer[f.FieldName]));
  }

  readonly hasBreakdown = computed(
    () => !!(this.sections().discountList.length || this.sections().extraDiscountList.length || this.bookingData()?.AddonsBooked?.length),
  );

  readonly paymentMethodLabel = computed(() => {
    const mode = this.bookingData()?.DepositMode;
    // A mode of 0 or "0" counts as unset here and gives no label, even if a payment method had
    // that value.
    if (!hasValue(mode)) return '';
    return this.sections().depositConfig.PaymentMethods?.find((m) => sameId(m.Value, mode))?.Label ?? '';
  });

  readonly reissue = computed((): ReissueDates | null => {
    const r = this.bookingData()?.ReissueDates;
    // Compared piece by piece instead of through hasValue, so that a LastNumber of 0 still counts
    // as reissue data.
    return r && r['LastNumber'] !== '' && r['LastNumber'] !== undefined && r['LastNumber'] !== null ? r : null;
  });

  /**
   * Left as unknown because the setting may come as a number, a boolean or text; isFalse and
   * isTrue sort that out.
   */
  readonly allowPartial = computed((): unknown => this.sections().depositConfig.AllowPartial);

  /**
   * Not the opposite of isTrue: undefined, null and empty text are neither. A missing AllowPartial
   * therefore does not switch the payment block on.
   */
  isFalse(v: unknown): boolean {
    return v === 0 || v === false || v === '0';
  }

  isTrue(v: unknown): boolean {
    return v === 1 || v === true || v === '1';
  }

  // ---- online payment -------------------------------------------------------------------------

  /** The payment block shows for a single online deposit. */
  readonly showOnlinePayment = computed(() => this.isFalse(this.allowPartial()) && this.isFalse(this.bookingData()?.IsDepositOffline));

  /**
   * With sendEmail the server mails the payment request; without it the payment page is opened
   * from the reply. Both share the "payment" key, apart from the keys of the status actions.
   */
  async requestOnlinePayment(sendEmail: boolean): Promise<void> {
    await this.guard.run(() => this.postOnlinePayment(sendEmail), 'payment');
  }

  private async postOnlinePayment(sendEmail: boolean): Promise<void> {
    const booking = this.bookingData();
    if (!booking?.Id) return;
    await this.loading.showLoading();
    let reply: ApiReply<{ LastSentDate?: string; PaymentUrl?: string }>;
    try {
      reply = await this.bookings.requestOnonePayment({ SendEmail: sendEmail, BookingId: booking.Id });
    } catch {
      // The busy overlay is taken down on the failing path too, before the error appears, or it
      // would stay over the page.
      await this.loading.hideLoading();
      void this.dialogs.showError(this.t('lbl_ErrorProcessingRequest'));
      return;
    }
    await this.loading.hideLoading();
    // A refusing reply can still carry a LastSentDate, so the code is checked before the time is
    // read.
    if (reply?.Code !== RESULT_CODES.PASS) {
      // Nothing was sent: "Last sent" keeps the time of the last request that went out.
      void this.dialogs.showError(this.t('lbl_ErrorProcessingRequest'));
      return;
    }
    if (reply.LastSentDate) {
      // The kept booking keeps the time too; the view takes a new value.
      booking.OnlinePaymentRequestDateTime = reply.LastSentDate;
      // The copy gives the signal a new reference; writing into the same object alone would not
      // redraw "Last sent".
      this.bookingData.set({ ...booking });
    }
    // An e-mailed request ends here with a toast; the payment address matters just for the direct
    // way.
    if (sendEmail) {
      await this.toast.presentToast(this.t('mesg_SendPaymentEmail'));
      return;
    }
    const url = String(reply.PaymentUrl ?? '');
    if (!url) return;
    // The payment page is someone else's site: it only ever opens in the system browser.
    if (!isTrustedEmbedUrl(url, !environment.production)) {
      void this.dialogs.showError(this.t('lbl_ErrorProcessingRequest'));
      return;
    }
    // A launcher that rejects is turned into the same error dialog, so the guarded run still ends
    // normally.
    await this.browser.openSystem(url).catch(() => void this.dialogs.showError(this.t('lbl_ErrorProcessingRequest')));
  }

  // ---- status actions -------------------------------------------------------------------------

  async onButtonClick(type: string): Promise<void> {
    // Uses a different key from the action itself, because without a confirmation the action
    // starts inside this run and needs its own.
    await this.guard.run(() => this.askAndAct(type), 'ask');
  }

  /** Held until the question is up (its backdrop then takes the taps); its OK is the action. */
  private async askAndAct(type: string): Promise<void> {
    const messages = (this.selectedProject()?.BookingSetting?.['ButtonMessages'] ?? []) as {
      Type?: string;
      Title?: string;
      Message?: string;
    }[];
    const confirm = confirmationFor(type, messages, this.t);
    if (!confirm) {
      await this.proceedApproveOrCancel(type);
      return;
    }
    // Approve and reject codes come with an empty title, so they show the general "confirm"
    // heading. The callback starts the action without handing its promise back to the dialog.
    await this.dialogs.ConfirmAsync(confirm.title || this.t('lbl_Confirm'), confirm.message, () => void this.proceedApproveOrCancel(type));
  }

  /**
   * Reached from the confirmation's OK or directly when there is no question. The "status" key is
   * held through the reason modal and the request, so a second action cannot start in between.
   */
  async proceedApproveOrCancel(type: string): Promise<void> {
    await this.guard.run(() => this.approveOrCancel(type), 'status');
  }

  /** The action through its cancel reason (where it has one) to the server's answer. */
  private async approveOrCancel(type: string): Promise<void> {
    const route = routeAction(type);
    switch (route.handler) {
      case 'cancel': {
        const setting = this.selectedProject()?.BookingSetting;
        const reasons = ((setting?.AgencyConfig as Record<string, unknown> | undefined)?.['CancelReason'] ?? []) as CancelReasonOption[];
        if (!reasons.length) return;
        await this.openCancelModal(reasons, type);
        return;
      }
      case 'reject':
        // The reject endpoint gets the booking id alone; unlike approvals, the action code is not
        // part of the body.
        await this.send(type, { BookingId: this.bookingData()!.Id }, 'mesg_CancelDone');
        return;
      case 'update':
        await this.send(type, { BookingId: this.bookingData()!.Id, ActionCode: type }, 'mesg_SuccessUpdateBooking');
        return;
      case 'cancelDecision':
        // Status is 1 for APPROVECANCEL and 441850001 for REJECTCANCEL; routeAction sets it for
        // both codes of this handler, which is what the assertion relies on. The success text is
        // empty because send() picks its own for this handler.
        await this.send(type, { BookingId: this.bookingData()!.Id, Status: route.status! }, '');
        return;
      default:
        // Takes the codes routeAction does not list. The body equals that of "update", but the
        // failure text differs and send() shows the toast before raising the event.
        await this.send(type, { BookingId: this.bookingData()!.Id, ActionCode: type }, 'mesg_SuccessUpdateBooking');
    }
  }

  async openCancelModal(reasons: CancelReasonOption[], type: string): Promise<void> {
    let result: CancelReasonResult | undefined;
    try {
      const propertyConfig = this.selectedProject()?.BookingSetting?.PropertyConfig ?? {};
      const modal = await this.modal.create({
        component: VlBookingCancelreasonComponent,
        componentProps: { data: reasons, title: this.t('lbl_CancelFreeUnit'), reasonRequired: propertyConfig['RequireCancelReason'] },
        cssClass: 'vl-fullscreen-modal',
      });
      await modal.present();
      // Waits until the modal closes. Closing it without data gives undefined, which is passed on
      // as null and ends without a request.
      result = (await modal.onDidDismiss()).data as CancelReasonResult | undefined;
    } catch {
      // Covers creating, showing and closing the modal. The request is made after this block, so
      // its failures are reported by send() with their own text.
      void this.dialogs.showError(this.t('mesg_FailToLoadCancelReason'));
      return;
    }
    await this.requestCancelBooking(result ?? null, type);
  }

  async requestCancelBooking(result: CancelReasonResult | null, type: string): Promise<void> {
    const selected = result?.data?.selected;
    if (!selected) return;
    const value = Number(selected.Value);
    // Only a positive number is sent as a reason id: "12" becomes 12, while "0", "-1" or plain
    // text give null. The reason text is sent in either case.
    const body = { BookingId: this.bookingData()!.Id!, CancelReasonId: value > 0 ? value : null, CancelReason: result!.data!.reason };
    await this.send(type, body, 'mesg_SuccessCancelBooking');
  }

  /** Posts one action and answers it: success raises the event, tells the user and goes back. */
  private async send(type: string, body: Record<string, unknown>, fallback: string): Promise<void> {
    const route = routeAction(type);
    // Taken before the request, so the event names the unit that was on screen when the action was
    // sent.
    const unitId = this.unitDetails()?.Id ?? '';
    let reply: ApiReply;
    // Shown before the call and hidden on both outcomes ahead of any message, so a dialog does not
    // appear under the overlay.
    await this.loading.showLoading();
    try {
      switch (route.endpoint) {
        case 'CancelApprovedBooking':
          reply = await this.bookings.CancelApprovedBooking(body as never);
          break;
        case 'cancelbooking':
          reply = await this.bookings.cancelRequestBooking(body as never);
          break;
        case 'approvecancelrequest':
          reply = await this.bookings.ApproveCancelRequest(body as never);
          break;
        default:
          reply = await this.bookings.ApproveBooking(body as never);
      }
    } catch {
      await this.loading.hideLoading();
      // A call that throws has no reply to show, so the route's own failure text is used. The page
      // stays open and the action can be tried again.
      void this.dialogs.showError(this.t(route.failText));
      return;
    }
    await this.loading.hideLoading();
    if (reply?.Code !== RESULT_CODES.PASS) {
      // Here the server did answer, so its reply supplies the message. No event is raised and the
      // page does not go back.
      void this.dialogs.showMessage(reply);
      return;
    }
    if (route.handler === 'cancelDecision') {
      // For a cancel decision the event carries the numeric status as its type; the other handlers
      // send the action code. Listeners therefore have to accept both.
      this.events.bookingChanged({ type: route.status!, unitId: unitId as string });
      void this.dialogs.showInfo(this.t(route.status === 1 ? 'mesg_CancelReqApproved' : 'mesg_CancelReqRejected'));
    } else if (route.handler === 'approve') {
      // The toast call is awaited before the event goes out; the branch below raises the event
      // first.
      await this.toast.showToastMessage(reply, this.t(fallback));
      this.events.bookingChanged({ type, unitId: unitId as string });
    } else {
      this.events.bookingChanged({ type, unitId: unitId as string });
      await this.toast.showToastMessage(reply, this.t(fallback));
    }
    // Reached after a passing reply alone, since both failure paths return earlier.
    this.navigateBack();
  }
}
