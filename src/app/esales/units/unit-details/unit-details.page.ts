import { AfterViewInit, Component, DestroyRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '../../../core/services/overlay-controllers';
import type { Subscription } from 'rxjs';
import { RESULT_CODES, ROUTES, ShareAction, UnitStatus, ZeroStateActionType } from '../../../core/constants';
import type { ZeroStateData } from '../../../core/models/zero-state';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { CommunicationService } from '../../../core/services/communication.service';
import { GlobalService } from '../../../core/services/global.service';
import { injectLoading } from '../../../core/services/loading.service';
import { NotificationService } from '../../../core/services/notification.service';
import { ToastService } from '../../../core/services/toast.service';
import { TranslationService } from '../../../core/services/translation.service';
import { UiUtilService } from '../../../core/services/ui-util.service';
import { generateHash } from '../../../core/services/ga.service';
import { BROWSER_LAUNCHER } from '../../../core/platform/browser-launcher';
import { InfoMessageComponent, type InfoMessageData } from '../../../shared/components/info-message/info-message.component';
import { ScrollTopComponent } from '../../../shared/components/scroll-top/scroll-top.component';
import { VlBackButtonComponent } from '../../../shared/components/vl-back-button/vl-back-button.component';
import { VlEllipsisMenuComponent } from '../../../shared/components/vl-ellipsis-menu/vl-ellipsis-menu.component';
import type { PopoverItem, PopoverItemResult } from '../../../shared/components/vl-popover/popover-item';
import { VlPopoverComponent } from '../../../shared/components/vl-popover/vl-popover.component';
import { VlRadioTabComponent, type RadioTabItem } from '../../../shared/components/vl-radio-tab/vl-radio-tab.component';
import { VlWidgetLoadingComponent } from '../../../shared/components/vl-widget-loading/vl-widget-loading.component';
import { VlZeroStateComponent } from '../../../shared/components/vl-zero-state/vl-zero-state.component';
import { contentScrollEvents } from '../../../shared/directives/scroll-content';
import { VlDefinitionListComponent } from '../vl-definition-list/vl-definition-list.component';
import { VlImageViewerComponent } from '../../common/vl-image-viewer/vl-image-viewer.component';
import { VlRegisterFooterComponent } from '../../common/vl-register-footer/vl-register-footer.component';
import { VlUnitinterestListItemComponent } from '../../common/vl-unitinterest-list-item/vl-unitinterest-list-item.component';
import type { DiscountRecord, ProjectRecord } from '../../common/services/project.models';
import { BookingService } from '../../common/services/booking.service';
import { ProjectService } from '../../common/services/project.service';
import type { UnitContextState, UnitInterestGroup, UnitInterestListItem, UnitPriceField, UnitRecord } from '../../common/services/unit.models';
import { getUnitStatusId, unitContextNavigationState, unitStatusNumber } from '../../common/services/unit.models';
import { UnitsService } from '../../common/services/units.service';
import { HoldCountdown } from './hold-countdown';
import {
  type DefinitionListData,
  type DetailRow,
  type FloorPlanPicture,
  addonCard,
  addonRow,
  bookingButtons,
  buildDiscountList,
  buildPriceModels,
  computeDefaultDiscounts,
  discountCard,
  hasBookingRights,
  holdState,
  interestTabLabel,
  mayAddInterest,
  resFormOn,
} from './unit-details.logic';
import { ActionGuard } from '../../../core/services/action-guard';
import { fillFirst } from '../../../core/utils/placeholders';

export const INFORMATION_TAB = 'Information';
export const INTEREST_TAB = 'InterestList';
/** The interest tab's floating back-to-top button shows above this distance from the top (px). */
export const FAB_THRESHOLD = 100;
export const ADD_INTEREST_TEXT = 'Add Unit of Interest';

/** One unit: prices, discounts, add-ons, interests, hold and the ways into booking. */
@Component({
  selector: 'app-unit-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    VlBackButtonComponent,
    VlEllipsisMenuComponent,
    InfoMessageComponent,
    VlRadioTabComponent,
    VlZeroStateComponent,
    VlWidgetLoadingComponent,
    ScrollTopComponent,
    VlDefinitionListComponent,
    VlImageViewerComponent,
    VlUnitinterestListItemComponent,
    VlRegisterFooterComponent,
  ],
  templateUrl: './unit-details.page.html',
  styleUrl: './unit-details.page.scss',
})
export class UnitDetailsPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly units = inject(UnitsService);
  private readonly projects = inject(ProjectService);
  private readonly global = inject(GlobalService);
  private readonly translation = inject(TranslationService);
  private readonly loading = injectLoading();
  private readonly notification = inject(NotificationService);
  private readonly toast = inject(ToastService);
  private readonly communication = inject(CommunicationService);
  private readonly uiUtil = inject(UiUtilService);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly browser = inject(BROWSER_LAUNCHER);
  private readonly booking = inject(BookingService);
  /** The unit's status changes (hold, release, not released) exclude each other. */
  private readonly guard = new ActionGuard();

  @ViewChild('unitDetailsContent') unitDetailsContent?: IonContent;

  // Opening and loading
  unitId = '';
  unitName = '';
  selectedProject: ProjectRecord | null = null;
  unitDetails: UnitRecord | null = null;
  isLoaded = false;
  tabData: RadioTabItem[] = [];
  displaySegment = INFORMATION_TAB;
  // Prices, details, discounts, add-ons
  priceFields: UnitPriceField[] = [];
  priceFieldsForDisplay: UnitPriceField[] = [];
  detailFields: DetailRow[] = [];
  floorPlan: FloorPlanPicture | null = null;
  priceInstruction = '';
  priceInstructionDate = '';
  showUraMsg = false;
  discountList: DiscountRecord[] = [];
  discountData: DefinitionListData | null = null;
  defaultDiscountList: { discountValue: string }[] = [];
  calculatedDefaultDiscount: { newPrice: string } = { newPrice: '' };
  addonData: DefinitionListData | null = null;
  enableAddons = true;
  enableDiscount = false;
  isMAgency = false;
  enableUnitCalculator = false;
  enableHLPA = false;
  HlpaUrl = '';
  perRelease = false;
  isAvailableUnit = false;
  otherPeopleInterest: InfoMessageData | null = null;
  // Interests
  lstOfUnitInterests: UnitInterestGroup[] = [];
  showZeroStageUnitInterest = false;
  allowToAddUnitInterest = false;
  zeroStateUnitInterestList: ZeroStateData;
  // Menus and status
  ellipsisItems: PopoverItem[] = [];
  ellipsisItems2: PopoverItem[] = [];
  fontColor = '';
  breadCrumbId = '';
  // Hold and booking
  enableHoldPermission = false;
  enableHold = false;
  enableUnHold = false;
  enableHoldDetails = false;
  enableBooking = false;
  holdStatusMsg1 = '';
  holdStatusMsg2 = '';
  holdStatusMsg3 = '';
  holdStatusMsg5 = '';
  holdStatusMsg6 = '';
  timeRemaining = '';
  timeRemaining3 = '';
  reservedBtnHidden = true;
  viewBtnHidden = true;
  readonly countdown = new HoldCountdown();
  // Screen
  scrollFab = false;
  readonly addInterestText = ADD_INTEREST_TEXT;

  /** The unit could not be loaded: the page says so and offers to load it again. */
  loadFailure = '';
  private readonly destroyRef = inject(DestroyRef);
  private scrollWatch: Subscription | undefined;

  constructor() {
    this.zeroStateUnitInterestList = {
      titleIcon: 'tsicon-total-units',
      title: this.t('lbl_Unitinterest_Zero_Title'),
      body: this.t('lbl_Unitinterest_Zero_Desc'),
      actionType: ZeroStateActionType.BUTTON,
      actionText: ADD_INTEREST_TEXT,
      actionIcon: 'tsicon-plus-circled-o',
    };
  }

  private t(key: string): string {
    return this.translation.translate(key);
  }

  async ngOnInit(): Promise<void> {
    this.isMAgency = !!this.global.orgSettings?.IsMAgency;
    this.perRelease = !!this.projects.getSetReleasePermission();
    this.tabData = [{ key: INFORMATION_TAB, value: this.t('lbl_InformationTab'), selected: true }];
    await this.units.setUnitStatusArray();
    if (this.destroyRef.destroyed) return;
    this.unitId = String(this.route.snapshot.paramMap.get('id') ?? '');
    const project = this.projects.selectedProject;
    this.selectedProject = project;
    this.enableUnitCalculator = !!this.global.orgSettings?.EnableUnitCalculator && !project?.isMarketplace;
    this.priceInstruction = project?.PriceIns ?? '';
    this.enableHoldPermission = resFormOn(project, 'EnableHold');
    this.enableDiscount = resFormOn(project, 'EnableDiscount');
    this.enableAddons = resFormOn(project, 'ShowManageAddons');
    this.enableHLPA = !!project?.SettingJsonObj?.[0]?.EnableHlpa;
    this.HlpaUrl = String(this.global.orgSettings?.HlpaUrl ?? '');
    this.ellipsisItems2 = this.shareItems();
    this.discountList = this.projectDiscounts().map((d) => ({ ...d }));
    await this.loading.showLoading();
    void this.getUnitDetails();
    const untilLeft = takeUntilDestroyed(this.destroyRef);
    this.communication.onBookingChanged().pipe(untilLeft).subscribe(() => void this.getUnitDetails());
    this.communication
      .onInterestChanged()
      .pipe(untilLeft)
      .subscribe(() => void this.loadUnitInterestList().then(() => this.getUnitDetails()));
  }

  /** The way to try again after a failed load. */
  reload(): void {
    void this.loading.showLoading();
    void this.getUnitDetails();
  }

  /** Called by the framework each time the page comes to the top; one scroll watch for the page's life. */
  ionViewDidEnter(): void {
    this.watchScroll();
  }

  ngAfterViewInit(): void {
    this.watchScroll();
  }

  ngOnDestroy(): void {
    this.scrollWatch?.unsubscribe();
    if (this.breadCrumbId) this.communication.removeBreadCrumb(this.breadCrumbId);
    this.countdown.stop();
  }

  private projectDiscounts(): DiscountRecord[] {
    const list = this.selectedProject?.SettingJsonObj?.[0]?.Discounts;
    return Array.isArray(list) ? list : [];
  }

  private shareItems(): PopoverItem[] {
    const items: PopoverItem[] = [{ value: ShareAction.Email, text: this.t('btn_ShareViaEmail') }];
    if (this.global.isWhatsAppApplicable) items.push({ value: ShareAction.WhatsApp, text: this.t('btn_ShareViaWhatsapp') });
    if (this.global.isLineShareApplicable) items.push({ value: ShareAction.Line, text: this.t('btn_ShareViaLine') });
    return items;
  }

  get status(): number {
    return unitStatusNumber(this.unitDetails?.status?.Id ?? getUnitStatusId(this.unitDetails));
  }

  // Loading ---------------------------------------------------------------------------------------

  async getUnitDetails(): Promise<void> {
    let reply;
    try {
      reply = await this.units.getUnitDetails({ Filter: {}, UnitId: this.unitId, Sort: {}, IsMarketplace: this.selectedProject?.isMarketplace });
    } catch {
      await this.loading.hideLoading();
      if (!this.destroyRef.destroyed) this.failLoad(this.t('lbl_ErrorLoadUnits'));
      return;
    }
    if (this.destroyRef.destroyed) return;
    if (reply?.Code !== RESULT_CODES.PASS || !reply.Unit) {
      await this.loading.hideLoading();
      if (reply?.Code === RESULT_CODES.ZERO_STATE) {
        // Only a first load leaves an empty page: say why instead of showing nothing.
        if (!this.isLoaded) this.failLoad(reply.Message || this.t('lbl_ErrorLoadUnitDetails'));
        return;
      }
      this.failLoad(this.t('lbl_ErrorLoadUnitDetails'));
      return;
    }
    await this.loading.hideLoading();
    this.loadFailure = '';
    const unit = reply.Unit;
    this.unitDetails = unit;
    this.otherPeopleInterest = unit.OtherInterestInfo
      ? { title: unit.OtherInterestInfo, type: 'info', showClose: false, titleIcon: 'tsicon-info', marginZero: true }
      : null;
    if (!this.selectedProject?.DisableInterest) {
      const label = interestTabLabel(unit.NumberOfUnitInterest, (k) => this.t(k));
      const tab = this.tabData.find((x) => x['key'] === INTEREST_TAB);
      if (tab) tab.value = label;
      else this.tabData = [...this.tabData, { key: INTEREST_TAB, value: label, selected: false }];
    }
    this.createBindingModels();
    if (!this.breadCrumbId) this.breadCrumbId = this.communication.addBreadCrumb(this.unitName);
    this.setStatus();
    this.enableHoldFeature();
    this.isAvailableUnit = this.status === UnitStatus.AVAILABLE && !unit.UnitBooked;
    this.ellipsisItems = [...this.releaseItems(this.status), ...this.shareItems()];
    this.bookingCTASetting();
    this.isLoaded = true;
  }

  /** The alert, and on a page with no unit shown yet the same words with the way to load again. */
  private failLoad(message: string): void {
    void this.notification.showError(message);
    if (!this.isLoaded) this.loadFailure = message;
  }

  createBindingModels(): void {
    const unit = this.unitDetails;
    const models = buildPriceModels(unit);
    const name = unit?.Fields?.find((f) => f?.FieldName === 'Name')?.Value;
    if (name !== null && name !== undefined && name !== '') this.unitName = String(name);
    this.priceFields = models.priceFields;
    this.priceFieldsForDisplay = models.priceFieldsForDisplay;
    this.detailFields = models.detailFields;
    this.floorPlan = models.floorPlan;
    // Decided afresh on every load, so a reload without the URA price hides the note again.
    this.showUraMsg = models.hasUraPrice;
    this.priceInstruction = this.selectedProject?.PriceIns ?? '';
    if (this.priceFieldsForDisplay.length && models.priceDate) {
      this.priceInstruction += ` ${this.t('mesg_PriceLastUpdate')} `;
      this.priceInstructionDate = models.priceDate;
    } else {
      this.priceInstructionDate = '';
    }
    // The add-on card follows the switch and the unit's count on every load.
    this.addonData = addonCard(unit?.AvailableAddonsCount, (k) => this.t(k));
    this.enableAddons = resFormOn(this.selectedProject, 'ShowManageAddons') && !!this.addonData;
    if (!this.isMAgency && this.enableDiscount) {
      this.discountData = { title: '', expand: { show: true, expanded: false }, list: [] };
      this.getDiscounts();
    }
  }

  getDiscounts(): void {
    this.discountList = buildDiscountList(this.projectDiscounts(), this.unitDetails);
    this.discountData = discountCard(this.discountList, (k) => this.t(k));
    this.computeIndividualDiscounts();
  }

  computeIndividualDiscounts(): void {
    const result = computeDefaultDiscounts(this.discountList, this.unitDetails?.DefaultDiscountPrice);
    this.defaultDiscountList = result.applied.map((d) => ({ discountValue: fillFirst(this.t('mesg_DefaultDiscountText'), '{discountQuantum}', d.QuantumFormated ?? '') }));
    const p = this.selectedProject;
    this.calculatedDefaultDiscount = {
      newPrice: Number.isNaN(result.price) ? '' : this.uiUtil.currencyFormatter(result.price, p?.CultureInfo, p?.CountryCurrencyCode, 2, p?.CurrencySymbol),
    };
  }

  setStatus(statusId?: unknown): void {
    const found = this.units.getStatus(statusId ?? getUnitStatusId(this.unitDetails));
    if (!found || !this.unitDetails) return;
    this.unitDetails.status = found;
    this.fontColor = this.uiUtil.getFontColorBasedOnBgColor(found.Color);
  }

  private releaseItems(status: number): PopoverItem[] {
    if (!this.perRelease) return [];
    if (status === UnitStatus.UNAVAILABLE) return [{ value: 200, text: this.t('lbl_ReleaseUnit') }];
    if (status === UnitStatus.AVAILABLE) return [{ value: 100, text: this.t('lbl_SetNotReleased') }];
    return [];
  }

  // Add-ons, tabs, interests ------------------------------------------------------------------------

  async addonToggleClicked(expanded: boolean): Promise<void> {
    const card = this.addonData;
    if (!expanded || !card || card.list.length) return;
    await this.loading.showLoading();
    try {
      const reply = await this.units.getAddons({ Filter: {}, ProjectId: this.selectedProject?.Id, UnitId: this.unitId, Sort: {} });
      await this.loading.hideLoading();
      if (reply?.Code === RESULT_CODES.PASS) {
        for (const addon of reply.Addons ?? []) card.list.push(addonRow(addon, (k) => this.t(k)));
      } else if (reply?.Code !== RESULT_CODES.ZERO_STATE) {
        void this.notification.showError(this.t('lbl_ErrorLoadAddons'));
      }
    } catch {
      await this.loading.hideLoading();
      void this.notification.showError(this.t('lbl_ErrorLoadAddons'));
    }
  }

  discountToggleClicked(): void {
    // The discount card only folds and unfolds.
  }

  onTabChanged(tab: RadioTabItem): void {
    this.displaySegment = String(tab?.['key'] ?? INFORMATION_TAB);
    if (this.displaySegment === INTEREST_TAB) void this.loadUnitInterestList();
  }

  async loadUnitInterestList(): Promise<void> {
    await this.loading.showLoading();
    try {
      const reply = await this.units.GetUnitInterestList({ UnitId: this.unitId });
      const list = reply?.ListUnitInterest;
      if (Array.isArray(list) && list.length) {
        this.lstOfUnitInterests = list;
        this.showZeroStageUnitInterest = false;
      } else {
        this.lstOfUnitInterests = [];
        this.showZeroStageUnitInterest = true;
      }
      this.allowToAddUnitInterest = mayAddInterest(this.selectedProject, this.status);
      this.zeroStateUnitInterestList.actionType = this.allowToAddUnitInterest ? ZeroStateActionType.BUTTON : 0;
    } catch {
      this.lstOfUnitInterests = [];
      this.showZeroStageUnitInterest = true;
    }
    await this.loading.hideLoading();
  }

  routeTo(route: string, ...segments: (string | number)[]): void {
    const context: UnitContextState = [
      { UnitId: this.unitId, UnitName: this.unitName, PriceFields: this.priceFields, DiscountList: this.discountList, UnitDetails: this.unitDetails ?? undefined },
    ];
    void this.router.navigate([route, ...segments], { state: unitContextNavigationState(context) });
  }

  onAddUnitInterest(): void {
    this.routeTo(ROUTES.UNIT_INTEREST_FORM);
  }

  onInterestItemClick(event: { interestItem?: UnitInterestListItem } | null | undefined): void {
    const item = event?.interestItem;
    if (!item) return;
    this.routeTo(ROUTES.UNIT_INTEREST_VIEW, item.UnitInterestId);
  }

  // Sharing ---------------------------------------------------------------------------------------

  onCardMenuChanged(item: PopoverItem): void {
    switch (item?.value) {
      case 200: {
        const header = fillFirst(this.t('lbl_UnitReleaseMsg'), '{unitname}', this.unitName);
        void this.notification.ConfirmAsync(header, '', () => void this.changeReleaseStatus(UnitStatus.AVAILABLE));
        return;
      }
      case 100:
        void this.changeReleaseStatus(UnitStatus.UNAVAILABLE);
        return;
      case ShareAction.Email:
        this.uiUtil.commonShare(ShareAction.Email, '', { propertyId: this.selectedProject?.Id, unitId: this.unitId });
        return;
      case ShareAction.WhatsApp:
      case ShareAction.Line: {
        let text = fillFirst(this.t('mesg_UnitWhatsAppShareMessage'), '{UnitNumber}', this.unitName);
        text = fillFirst(text, '{ProjectName}', this.selectedProject?.Name ?? '');
        const link = `${this.global.orgSettings?.WebEmailViewerLink ?? ''}?unitid=${encodeURIComponent(this.unitId)}`;
        this.uiUtil.commonShare(item.value, `${text} ${link}`);
        return;
      }
    }
  }

  /** The HLPA text: the address, the organisation and a pseudonym of the user (sent in this text only). */
  hlpaText(): string {
    const user = this.global.User;
    let text = fillFirst(this.t('mesg_HLPA_Email'), '{hlpaurl}', this.HlpaUrl);
    text = fillFirst(text, '{org}', user?.OrgName ?? '');
    return fillFirst(text, '{hashuser}', String(generateHash(user?.UserName ?? '')));
  }

  async openDropdown(event: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({ component: VlPopoverComponent, componentProps: { data: this.ellipsisItems2 }, event, mode: 'ios', cssClass: 'popup-class' });
    await popover.present();
    const { data } = await popover.onDidDismiss<PopoverItemResult>();
    const chosen = data?.item;
    if (!chosen) return;
    const text = this.hlpaText();
    if (chosen.value === ShareAction.Email) {
      this.uiUtil.commonShare(ShareAction.Email, '', { propertyId: this.selectedProject?.Id, unitId: this.unitId, body: text });
    } else {
      this.uiUtil.commonShare(chosen.value, text);
    }
  }

  /** Opens the HLPA page, a secure web address only, through the device layer; never in the app's own window. */
  async openInBrowser(): Promise<void> {
    let url: URL;
    try {
      url = new URL(this.HlpaUrl);
    } catch {
      return;
    }
    if (url.protocol !== 'https:') return;
    if (this.uiUtil.isCordova()) {
      await this.browser.openSystem(url.href).catch(() => undefined);
    } else {
      this.uiUtil.openInApp(url.href);
    }
  }

  // Hold, release, booking ---------------------------------------------------------------------------

  enableHoldFeature(): void {
    const det = this.unitDetails?.UnitHoldStatusDet;
    const state = holdState(this.enableHoldPermission, this.status, det, (k) => this.t(k));
    this.enableHold = state.enableHold;
    this.enableUnHold = state.enableUnHold;
    this.enableHoldDetails = state.enableHoldDetails;
    this.enableBooking = state.enableBooking;
    this.holdStatusMsg1 = state.holdStatusMsg1;
    this.holdStatusMsg2 = state.holdStatusMsg2;
    this.holdStatusMsg3 = state.holdStatusMsg3;
    if (state.mode === 2) {
      this.holdStatusMsg5 = state.holdStatusMsg5;
      this.holdStatusMsg6 = state.holdStatusMsg6;
    } else {
      this.holdStatusMsg5 = '';
      this.holdStatusMsg6 = '';
    }
    this.setupHoldTimerDisplay(state.mode);
  }

  setupHoldTimerDisplay(mode: 1 | 2): void {
    this.countdown.stop();
    this.timeRemaining = '';
    this.timeRemaining3 = '';
    this.countdown.start(
      this.unitDetails?.UnitHoldStatusDet?.SecondsLeft,
      (text) => {
        if (mode === 1) this.timeRemaining = text;
        else this.timeRemaining3 = text;
      },
      () => {
        this.timeRemaining = '';
        this.timeRemaining3 = '';
        if (mode === 1) this.holdStatusMsg2 = '';
        else this.holdStatusMsg3 = '';
      },
    );
  }

  get unitHoldTimer(): { RemainSeconds: number } | null {
    return this.countdown.remainSeconds === null ? null : { RemainSeconds: this.countdown.remainSeconds };
  }

  bookingCTASetting(): void {
    const buttons = bookingButtons(hasBookingRights(this.selectedProject), this.status, resFormOn(this.selectedProject, 'EnableResViewBtn'));
    this.reservedBtnHidden = buttons.reservedBtnHidden;
    this.viewBtnHidden = buttons.viewBtnHidden;
  }

  onClickHold(action?: number): void {
    if (action === 0) {
      // Held until the question is up, so a double tap asks once.
      void this.guard.run(() => this.notification.ConfirmAsync(this.t('lbl_UnHoldMessageHeader'), this.t('lbl_UnHoldMessage'), () => void this.changeUnitStatus()), 'ask');
      return;
    }
    void this.changeUnitStatus();
  }

  async changeUnitStatus(): Promise<void> {
    await this.guard.run(() => this.postHoldChange());
  }

  private async postHoldChange(): Promise<void> {
    const wasAvailable = this.status === UnitStatus.AVAILABLE;
    if (!wasAvailable && this.status !== UnitStatus.ON_HOLD) return;
    await this.loading.showLoading();
    let reply;
    try {
      reply = await this.units.updateUnitStatus({ UnitId: this.unitId, StatusId: wasAvailable ? UnitStatus.ON_HOLD : UnitStatus.AVAILABLE });
    } catch (error) {
      await this.loading.hideLoading();
      throw error;
    }
    if (reply?.Code === RESULT_CODES.PASS) {
      void this.toast.presentToast(fillFirst(this.t(wasAvailable ? 'lbl_HoldSuccessToastMsg' : 'lbl_UnHoldSuccessToastMsg'), '{0}', this.unitName));
      await this.getUnitDetails();
      return;
    }
    await this.loading.hideLoading();
    void this.notification.showAlertAsync(this.t('mesg_HoldFailure'), reply?.Message ?? '');
  }

  async changeReleaseStatus(target: UnitStatus.AVAILABLE | UnitStatus.UNAVAILABLE): Promise<void> {
    await this.guard.run(() => this.postReleaseStatus(target));
  }

  private async postReleaseStatus(target: UnitStatus.AVAILABLE | UnitStatus.UNAVAILABLE): Promise<void> {
    const reply = await this.units.updateUnitStatus({ UnitId: this.unitId, StatusId: target });
    if (reply?.Code !== RESULT_CODES.PASS) {
      void this.notification.showError(reply?.Message);
      return;
    }
    this.setStatus(target);
    this.bookingCTASetting();
    this.enableHoldFeature();
    this.ellipsisItems = [...this.releaseItems(target), ...this.shareItems()];
    this.isAvailableUnit = target === UnitStatus.AVAILABLE;
    const key = target === UnitStatus.UNAVAILABLE ? 'lbl_ToastNotReleased' : 'lbl_ToastSetReleased';
    void this.toast.presentToast(fillFirst(this.t(key), '{unitname}', this.unitName));
  }

  async onClickOpenBooking(): Promise<void> {
    if (!this.enableBooking) return;
    const result = await this.booking.retrieveBookingDetailsRoute(this.unitId);
    if (this.destroyRef.destroyed) return;
    if (result?.routing?.length) {
      await this.router.navigate(result.routing);
      return;
    }
    const reply = result?.responsObj;
    if (reply && reply.Code === RESULT_CODES.UNIT_NOT_AVAILABLE_FOR_BOOKING) {
      // A refusal without a message block still says why, with its own message.
      const message = reply.CustomMessages?.[0]?.Body || reply.Message || '';
      void this.notification.ConfirmAsync('', message, () => void this.releaseUnit());
      return;
    }
    if (reply) {
      void this.notification.showMessage(reply);
      return;
    }
    void this.notification.showError(result?.errorMessage || this.t('mesg_ErrorLoadBookingInEdit'));
  }

  async releaseUnit(): Promise<void> {
    await this.guard.run(() => this.postRelease());
  }

  private async postRelease(): Promise<void> {
    await this.loading.showLoading();
    let reply;
    try {
      reply = await this.units.updateUnitStatus({ UnitId: this.unitId, StatusId: UnitStatus.AVAILABLE });
    } catch (error) {
      await this.loading.hideLoading();
      throw error;
    }
    if (reply?.Code === RESULT_CODES.PASS) {
      void this.toast.presentToast(fillFirst(this.t('lbl_ToastSetReleased'), '{unitname}', this.unitName));
      await this.getUnitDetails();
      return;
    }
    await this.loading.hideLoading();
    void this.notification.showAlertAsync(this.t('lbl_Fail'), reply?.Message ?? '');
  }

  // Screen ----------------------------------------------------------------------------------------

  get showActionBar(): boolean {
    return (!this.reservedBtnHidden || !this.viewBtnHidden) && this.displaySegment !== INTEREST_TAB;
  }

  scrollTop(): void {
    void this.unitDetailsContent?.scrollToTop(500);
  }

  /** Every report as it comes: hide near the top or going down, show above 100 px going up. */
  applyFabRule(top: number, deltaY: number): void {
    if (this.scrollFab && (top <= FAB_THRESHOLD || deltaY > 0)) this.scrollFab = false;
    else if (top > FAB_THRESHOLD && deltaY < 0) this.scrollFab = true;
  }

  private watchScroll(): void {
    if (this.scrollWatch || !this.unitDetailsContent) return;
    this.scrollWatch = contentScrollEvents(this.unitDetailsContent).subscribe((d) => this.applyFabRule(d.scrollTop ?? 0, d.deltaY ?? 0));
  }
}
