/*
 * Runs the screen of one unit. On opening it reads project and organisation settings once, loads
 * the unit, and then loads it again whenever a booking or interest change is announced. A good
 * reply goes into the unitDetails signal, from which the price panel, hold panel, booking buttons
 * and menu are derived, the last three through one status step that must run after the record is
 * stored. The user's own status changes are posted under a guard and applied to the shown record
 * at once; hold changes are then followed by a fresh reading. The first load decides whether a
 * failure fills the page or merely raises an alert.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { RESULT_CODES, ROUTES, UnitStatus, ZeroStateActionType } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { withChosenTab } from '@shared/components/chosen-tab';
import { InfoMessageComponent, type InfoMessageData } from '@shared/components/info-message/info-message.component';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { VlEllipsisMenuComponent } from '@shared/components/vl-ellipsis-menu/vl-ellipsis-menu.component';
import type { PopoverItem } from '@shared/components/vl-popover/popover-item';
import { VlRadioTabComponent, type RadioTabItem } from '@shared/components/vl-radio-tab/vl-radio-tab.component';
import { VlWidgetLoadingComponent } from '@shared/components/vl-widget-loading/vl-widget-loading.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { contentScrollEvents } from '@shared/directives/scroll-content';
import { VlDefinitionListComponent } from '../vl-definition-list/vl-definition-list.component';
import { UnitStatusChanges } from '../unit-status-changes';
import { VlImageViewerComponent } from '@esales/common/vl-image-viewer/vl-image-viewer.component';
import { VlRegisterFooterComponent } from '@esales/common/vl-register-footer/vl-register-footer.component';
import { VlUnitinterestListItemComponent } from '@esales/common/vl-unitinterest-list-item/vl-unitinterest-list-item.component';
import type { ProjectRecord } from '@esales/common/services/project.models';
import { BookingService } from '@esales/common/services/booking.service';
import { ProjectService } from '@esales/common/services/project.service';
import type { UnitContextState, UnitInterestGroup, UnitInterestListItem, UnitRecord } from '@esales/common/services/unit.models';
import { getUnitStatusId, unitContextNavigationState, unitStatusNumber } from '@esales/common/services/unit.models';
import { UnitsService } from '@esales/common/services/units.service';
import { UnitHoldPanel } from './unit-hold-panel';
import { UnitSharingService } from './unit-sharing.service';
import {
  addonRow,
  bookingButtons,
  hasBookingRights,
  holdAfterOwnChange,
  interestEntryCount,
  mayAddInterest,
  withInterestCount,
  resFormOn,
} from './unit-details.logic';
import { UnitPricesPanel } from './unit-prices-panel';
import { ActionGuard } from '@core/services/action-guard';
import { fillFirst } from '@core/utils/placeholders';
import { LocaleFormatService } from '@core/services/locale-format.service';
import { getFontColorBasedOnBgColor } from '@core/utils/records';

/**
 * The tab keys double as the values of displaySegment, so tab row and page body are matched by
 * these strings.
 */
const INFORMATION_TAB = 'Information';
const INTEREST_TAB = 'InterestList';
/** The interest tab's floating back-to-top button shows above this distance from the top (px). */
const FAB_THRESHOLD = 100;
const ADD_INTEREST_TEXT = 'Add Unit of Interest';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitDetailsPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly units = inject(UnitsService);
  private readonly projects = inject(ProjectService);
  private readonly org = inject(OrgSettingsStore);
  private readonly translation = inject(TranslationService);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly communication = inject(CommunicationService);
  /**
   * Told the unit's id after each status change the server accepted.
   */
  private readonly unitStatus = inject(UnitStatusChanges);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly locale = inject(LocaleFormatService);
  private readonly booking = inject(BookingService);
  private readonly sharing = inject(UnitSharingService);
  /** The unit's status changes (hold, release, not released) exclude each other. */
  private readonly guard = new ActionGuard();

  /**
   * Undefined until the view exists, which is why the scroll code checks it before use.
   */
  readonly unitDetailsContent = viewChild<IonContent>('unitDetailsContent');

  // Opening and loading
  private unitId = '';
  /**
   * Keeps the last name that was not empty, so a reply without a name does not blank the title.
   */
  readonly unitName = signal('');
  /**
   * Taken once in ngOnInit. A project selected elsewhere later does not change an open page.
   */
  private selectedProject: ProjectRecord | null = null;
  /**
   * Null until the first good load. The record is replaced by a copy and not changed in place;
   * otherwise the signal would not notify what depends on it.
   */
  readonly unitDetails = signal<UnitRecord | null>(null);
  /**
   * Turns true with the first good load and is not reset, so it separates a failure with nothing
   * to show from one behind a visible unit.
   */
  readonly isLoaded = signal(false);
  readonly tabData = signal<RadioTabItem[]>([]);
  readonly displaySegment = signal(INFORMATION_TAB);
  /**
   * The panel is given functions, so texts and amounts are produced when it needs them, with the
   * culture and currency of the project it passes in.
   */
  readonly prices = new UnitPricesPanel(
    (k) => this.t(k),
    (amount, p) => this.locale.currencyFormatter(amount, p?.CultureInfo, p?.CountryCurrencyCode, 2, p?.CurrencySymbol),
  );
  readonly enableDiscount = signal(false);
  readonly isMAgency = signal(false);
  readonly enableUnitCalculator = signal(false);
  readonly enableHLPA = signal(false);
  private hlpaUrl = '';
  /**
   * Without this permission the menu gets no release row, whatever the status.
   */
  private perRelease = false;
  readonly isAvailableUnit = signal(false);
  readonly otherPeopleInterest = signal<InfoMessageData | null>(null);
  // Interests
  readonly lstOfUnitInterests = signal<UnitInterestGroup[]>([]);
  readonly showZeroStageUnitInterest = signal(false);
  readonly allowToAddUnitInterest = signal(false);
  /**
   * The texts are translated while the fields initialise, so this must stay below the translation
   * field.
   */
  readonly zeroStateUnitInterestList = signal<ZeroStateData>({
    titleIcon: 'tsicon-total-units',
    title: this.t('lbl_Unitinterest_Zero_Title'),
    body: this.t('lbl_Unitinterest_Zero_Desc'),
    actionType: ZeroStateActionType.BUTTON,
    actionText: ADD_INTEREST_TEXT,
    actionIcon: 'tsicon-plus-circled-o',
  });
  // Menus and status
  readonly ellipsisItems = signal<PopoverItem[]>([]);
  /**
   * Sharing rows for the HLPA menu, fetched once on opening. The header menu in ellipsisItems is
   * rebuilt with each status instead.
   */
  private ellipsisItems2: PopoverItem[] = [];
  readonly fontColor = signal('');
  /**
   * Empty until the first good load; it also marks that the breadcrumb has been added, so that
   * reloads do not add another.
   */
  private breadCrumbId = '';
  // Hold and booking
  private enableHoldPermission = false;
  readonly hold = new UnitHoldPanel();
  /**
   * Both booking buttons start hidden and stay so until a loaded status decides, so none can be
   * tapped before the unit is known.
   */
  readonly reservedBtnHidden = signal(true);
  readonly viewBtnHidden = signal(true);
  // Screen
  readonly scrollFab = signal(false);
  readonly addInterestText = ADD_INTEREST_TEXT;

  /** The unit could not be loaded: the page says so and offers to load it again. */
  readonly loadFailure = signal('');
  /**
   * Asked after waits, because a reply can arrive when the page has already been left.
   */
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Holds the subscription and at the same time marks that the watch exists.
   */
  private scrollWatch: Subscription | undefined;

  private t(key: string): string {
    return this.translation.translate(key);
  }

  async ngOnInit(): Promise<void> {
    this.isMAgency.set(!!this.org.settings()?.IsMAgency);
    this.perRelease = !!this.projects.getSetReleasePermission();
    this.tabData.set([{ key: INFORMATION_TAB, value: this.t('lbl_InformationTab'), selected: true }]);
    // Awaited before the first load, since applying a loaded unit looks its status up through the
    // same service.
    await this.units.setUnitStatusArray();
    // If the page was left during the wait, nothing further is started: no load, no overlay, no
    // subscription.
    if (this.destroyRef.destroyed) return;
    this.unitId = String(this.route.snapshot.paramMap.get('id') ?? '');
    const project = this.projects.selectedProject();
    this.selectedProject = project;
    // A marketplace project switches the calculator off even where the organisation has it
    // enabled.
    this.enableUnitCalculator.set(!!this.org.settings()?.EnableUnitCalculator && !project?.isMarketplace);
    this.prices.start(project);
    this.enableHoldPermission = resFormOn(project, 'EnableHold');
    this.enableDiscount.set(resFormOn(project, 'EnableDiscount'));
    this.enableHLPA.set(!!project?.SettingJsonObj?.[0]?.EnableHlpa);
    this.hlpaUrl = String(this.org.settings()?.HlpaUrl ?? '');
    this.ellipsisItems2 = this.sharing.shareItems();
    // The overlay goes up before the request; getUnitDetails takes it down when the answer is
    // there.
    await this.loading.showLoading();
    // Not awaited, so that the subscriptions below are in place while the first load is still
    // running.
    void this.getUnitDetails();
    // The reference is passed explicitly because after an await there is no injection context to
    // take it from.
    const untilLeft = takeUntilDestroyed(this.destroyRef);
    this.communication
      .onBookingChanged()
      .pipe(untilLeft)
      .subscribe(() => void this.getUnitDetails());
    // The interest list is read first and the unit after it, so the unit's own
    // NumberOfUnitInterest has the last word on the tab's count.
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
    // Both this hook and ngAfterViewInit ask for the watch; the first that finds the content
    // creates it and the other does nothing.
    this.watchScroll();
  }

  ngAfterViewInit(): void {
    this.watchScroll();
  }

  /**
   * Ends what outlives a component by itself: the scroll subscription, the breadcrumb and the
   * countdown in the hold panel. The breadcrumb exists only if a load succeeded.
   */
  ngOnDestroy(): void {
    this.scrollWatch?.unsubscribe();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
    this.hold.stop();
  }

  /**
   * The status object placed by setStatus wins over the StatusId field. After the user's own hold
   * the field still says available while the object says on hold, and the page must follow the
   * object.
   */
  private readonly status = computed(() => {
    const unit = this.unitDetails();
    return unitStatusNumber(unit?.status?.Id ?? getUnitStatusId(unit));
  });

  // Loading ---------------------------------------------------------------------------------------

  private async getUnitDetails(): Promise<void> {
    // Declared outside the try so that the catch covers the request alone; an error in the work
    // that follows is not reported as a failed load.
    let reply;
    try {
      reply = await this.units.getUnitDetails({
        Filter: {},
        UnitId: this.unitId,
        Sort: {},
        IsMarketplace: this.selectedProject?.isMarketplace,
      });
    } catch {
      // The overlay comes down even if the page has been left, because it covers more than this
      // page; the alert is skipped in that case.
      await this.loading.hideLoading();
      if (!this.destroyRef.destroyed) this.failLoad(this.t('lbl_ErrorLoadUnits'));
      return;
    }
    // A late reply is dropped. Applying it could start a hold countdown after ngOnDestroy has
    // stopped the panel.
    if (this.destroyRef.destroyed) return;
    // A passing code without a unit counts as a failure, since everything below needs the record.
    if (reply?.Code !== RESULT_CODES.PASS || !reply.Unit) {
      await this.loading.hideLoading();
      if (reply?.Code === RESULT_CODES.ZERO_STATE) {
        // Only a first load leaves an empty page: say why instead of showing nothing.
        if (!this.isLoaded()) this.failLoad(reply.Message || this.t('lbl_ErrorLoadUnitDetails'));
        // On a later load the same answer is passed over quietly, and the unit already shown
        // stays.
        return;
      }
      this.failLoad(this.t('lbl_ErrorLoadUnitDetails'));
      return;
    }
    await this.loading.hideLoading();
    // Removes the failure card of an earlier attempt. From here to the end there is no wait, so
    // the template sees all of these changes together.
    this.loadFailure.set('');
    const unit = reply.Unit;
    // Replaces the whole record, including the status object put on the previous one; applyStatus
    // below resolves it again from the new data.
    this.unitDetails.set(unit);
    this.otherPeopleInterest.set(
      unit.OtherInterestInfo
        ? { title: unit.OtherInterestInfo, type: 'info', showClose: false, titleIcon: 'tsicon-info', marginZero: true }
        : null,
    );
    if (!this.selectedProject?.DisableInterest)
      this.tabData.set(withInterestCount(this.tabData(), INTEREST_TAB, unit.NumberOfUnitInterest, (k) => this.t(k)));
    // Must precede the breadcrumb, which takes its text from the unit name set in here.
    this.createBindingModels();
    if (!this.breadCrumbId) this.breadCrumbId = this.breadcrumbs.add(this.unitName());
    this.applyStatus();
    // Set last, when prices, status and buttons already match the unit.
    this.isLoaded.set(true);
  }

  /** The status (the unit's own unless given) and everything that follows from it: hold, booking, release. */
  private applyStatus(statusId?: UnitStatus): void {
    // First, because every line below reads the status it sets. With AVAILABLE the unit counts as
    // available unless it is booked; with ON_HOLD that flag falls and the menu loses its release
    // row.
    this.setStatus(statusId);
    this.enableHoldFeature();
    this.isAvailableUnit.set(this.status() === UnitStatus.AVAILABLE && !this.unitDetails()?.UnitBooked);
    // The release row goes before the sharing rows. The list is rebuilt each time, since the row
    // depends on the status.
    this.ellipsisItems.set([...this.releaseItems(this.status()), ...this.sharing.shareItems()]);
    this.bookingCTASetting();
  }

  /** The alert, and on a page with no unit shown yet the same words with the way to load again. */
  private failLoad(message: string): void {
    void this.dialogs.showError(message);
    // With a unit on screen the alert is enough, and the old data stays visible.
    if (!this.isLoaded()) this.loadFailure.set(message);
  }

  private createBindingModels(): void {
    const unit = this.unitDetails();
    const name = unit?.Fields?.find((f) => f?.FieldName === 'Name')?.Value;
    // Tests for missing and empty values one by one instead of for truth, so a unit whose name is
    // the number 0 keeps it as '0'.
    if (name !== null && name !== undefined && name !== '') this.unitName.set(String(name));
    // Discounts need the project's setting and are left out for an organisation with IsMAgency,
    // even when the project enables them.
    this.prices.update(unit, this.selectedProject, !this.isMAgency() && this.enableDiscount());
  }

  private setStatus(statusId?: unknown): void {
    // A given id wins; otherwise the one in the record's own fields is used.
    const found = this.units.getStatus(statusId ?? getUnitStatusId(this.unitDetails()));
    const unit = this.unitDetails();
    // With an unknown id or no unit nothing changes, and the computed status keeps reading what
    // the record already has.
    if (!found || !unit) return;
    // A copy with the new status makes the signal change, which in turn recomputes status for the
    // callers.
    this.unitDetails.set({ ...unit, status: found });
    this.fontColor.set(getFontColorBasedOnBgColor(found.Color));
  }

  /**
   * The values 200 and 100 are the ones onCardMenuChanged acts on. A unit that is neither
   * available nor unavailable, such as one on hold, gets no row.
   */
  private releaseItems(status: number): PopoverItem[] {
    if (!this.perRelease) return [];
    if (status === UnitStatus.UNAVAILABLE) return [{ value: 200, text: this.t('lbl_ReleaseUnit') }];
    if (status === UnitStatus.AVAILABLE) return [{ value: 100, text: this.t('lbl_SetNotReleased') }];
    return [];
  }

  // Add-ons, tabs, interests ------------------------------------------------------------------------

  async addonToggleClicked(expanded: boolean): Promise<void> {
    const card = this.prices.addonData();
    // Add-ons are fetched on unfolding and only while the card has no rows. Folding, or opening a
    // filled card again, asks nothing; after an empty or failed answer the next unfolding tries
    // again.
    if (!expanded || !card || card.list.length) return;
    await this.loading.showLoading();
    try {
      const reply = await this.units.getAddons({ Filter: {}, ProjectId: this.selectedProject?.Id, UnitId: this.unitId, Sort: {} });
      await this.loading.hideLoading();
      if (reply?.Code === RESULT_CODES.PASS) {
        this.prices.addAddonRows((reply.Addons ?? []).map((addon) => addonRow(addon, (k) => this.t(k))));
      } else if (reply?.Code !== RESULT_CODES.ZERO_STATE) {
        // A zero-state answer passes without an alert, because having no add-ons is not an error.
        void this.dialogs.showError(this.t('lbl_ErrorLoadAddons'));
      }
    } catch {
      await this.loading.hideLoading();
      void this.dialogs.showError(this.t('lbl_ErrorLoadAddons'));
    }
  }

  discountToggleClicked(): void {
    // The discount card only folds and unfolds.
  }

  onTabChanged(tab: RadioTabItem): void {
    // A tab without a key leads back to the information tab.
    const key = String(tab?.['key'] ?? INFORMATION_TAB);
    // The flags are what the row marks, also after the interest count renames its tab.
    this.tabData.update((tabs) => withChosenTab(tabs, (t) => t['key'] === key));
    this.displaySegment.set(key);
    // The list is read each time the tab is chosen, so it reflects changes made since the last
    // visit.
    if (this.displaySegment() === INTEREST_TAB) void this.loadUnitInterestList();
  }

  private async loadUnitInterestList(): Promise<void> {
    await this.loading.showLoading();
    try {
      const reply = await this.units.GetUnitInterestList({ UnitId: this.unitId });
      const list = reply?.ListUnitInterest;
      // The tab counts what its list shows.
      if (Array.isArray(list) && !this.selectedProject?.DisableInterest)
        this.tabData.set(withInterestCount(this.tabData(), INTEREST_TAB, interestEntryCount(list), (k) => this.t(k)));
      // An empty list and a reply without a list end the same way, with the zero state in place of
      // rows.
      if (Array.isArray(list) && list.length) {
        this.lstOfUnitInterests.set(list);
        this.showZeroStageUnitInterest.set(false);
      } else {
        this.lstOfUnitInterests.set([]);
        this.showZeroStageUnitInterest.set(true);
      }
      // Worked out on each reading, because it depends on the unit's status as well as the
      // project, and the status can change while the page is open.
      this.allowToAddUnitInterest.set(mayAddInterest(this.selectedProject, this.status()));
      // The value 0 instead of BUTTON keeps the zero state from offering to add an interest where
      // that is not allowed.
      const actionType = this.allowToAddUnitInterest() ? ZeroStateActionType.BUTTON : 0;
      this.zeroStateUnitInterestList.update((zero) => ({ ...zero, actionType }));
    } catch {
      // A failed reading shows the zero state without an alert, and leaves the tab's count and the
      // permission to add as they were.
      this.lstOfUnitInterests.set([]);
      this.showZeroStageUnitInterest.set(true);
    }
    // Placed after the try so that success and failure both take the overlay down.
    await this.loading.hideLoading();
  }

  routeTo(route: string, ...segments: (string | number)[]): void {
    // What the next page needs to know of this unit travels in the navigation state: names, prices
    // and discounts as shown now, including a status change just applied. The target expects a
    // list, here with one entry.
    const context: UnitContextState = [
      {
        UnitId: this.unitId,
        UnitName: this.unitName(),
        PriceFields: this.prices.priceFields,
        DiscountList: this.prices.discountList(),
        UnitDetails: this.unitDetails() ?? undefined,
      },
    ];
    void this.router.navigate([route, ...segments], { state: unitContextNavigationState(context) });
  }

  onAddUnitInterest(): void {
    this.routeTo(ROUTES.UNIT_INTEREST_FORM);
  }

  onInterestItemClick(event: { interestItem?: UnitInterestListItem } | null | undefined): void {
    const item = event?.interestItem;
    // A click event that carries no interest is ignored, since the route needs its id.
    if (!item) return;
    this.routeTo(ROUTES.UNIT_INTEREST_VIEW, item.UnitInterestId);
  }

  // Sharing ---------------------------------------------------------------------------------------

  onCardMenuChanged(item: PopoverItem): void {
    // A missing item reaches the default branch with an undefined value, the same way as the
    // sharing rows.
    switch (item?.value) {
      case 200: {
        const header = fillFirst(this.t('lbl_UnitReleaseMsg'), '{unitname}', this.unitName());
        // Nothing is posted until the callback runs. Setting a unit to not released, below, goes
        // ahead without a question.
        void this.dialogs.ConfirmAsync(header, '', () => void this.changeReleaseStatus(UnitStatus.AVAILABLE));
        return;
      }
      case 100:
        void this.changeReleaseStatus(UnitStatus.UNAVAILABLE);
        return;
      default:
        this.sharing.shareUnit(item?.value, this.unitId, this.unitName(), this.selectedProject);
    }
  }

  openDropdown(event: Event): Promise<void> {
    return this.sharing.shareHlpa(event, this.ellipsisItems2, this.hlpaUrl, this.unitId, this.selectedProject);
  }

  openInBrowser(): Promise<void> {
    return this.sharing.openHlpaPage(this.hlpaUrl);
  }

  // Hold, release, booking ---------------------------------------------------------------------------

  private enableHoldFeature(): void {
    // Passes the panel the current status and hold details each time. The countdown starts again
    // from the new seconds left, so a reload does not leave two running.
    this.hold.update(this.enableHoldPermission, this.status(), this.unitDetails()?.UnitHoldStatusDet, (k) => this.t(k));
  }

  /**
   * Two inputs come from the project and one from the unit, so the buttons are decided anew with
   * each status.
   */
  private bookingCTASetting(): void {
    const buttons = bookingButtons(
      hasBookingRights(this.selectedProject),
      this.status(),
      resFormOn(this.selectedProject, 'EnableResViewBtn'),
    );
    this.reservedBtnHidden.set(buttons.reservedBtnHidden);
    this.viewBtnHidden.set(buttons.viewBtnHidden);
  }

  /**
   * Action 0 is the release of a hold and asks first; any other call goes straight to the change.
   * The direction itself is taken from the status and not from the action.
   */
  onClickHold(action?: number): void {
    if (action === 0) {
      // Held until the question is up, so a double tap asks once.
      void this.guard.run(
        () => this.dialogs.ConfirmAsync(this.t('lbl_UnHoldMessageHeader'), this.t('lbl_UnHoldMessage'), () => void this.changeUnitStatus()),
        'ask',
      );
      return;
    }
    void this.changeUnitStatus();
  }

  private async changeUnitStatus(): Promise<void> {
    await this.guard.run(() => {
      // Read inside the guarded step, so the direction follows the status at the moment the change
      // really starts. Available becomes on hold, on hold becomes available.
      const wasAvailable = this.status() === UnitStatus.AVAILABLE;
      // In any other status a tap does nothing, for instance when the unit was set to not released
      // while the question was open.
      if (!wasAvailable && this.status() !== UnitStatus.ON_HOLD) return Promise.resolve();
      const done = fillFirst(this.t(wasAvailable ? 'lbl_HoldSuccessToastMsg' : 'lbl_UnHoldSuccessToastMsg'), '{0}', this.unitName());
      return this.postStatusAndReload(wasAvailable ? UnitStatus.ON_HOLD : UnitStatus.AVAILABLE, done, 'mesg_HoldFailure');
    });
  }

  /** Posts a status under the overlay; on success says so and loads the unit again (which ends the overlay). */
  private async postStatusAndReload(statusId: UnitStatus, doneText: string, failTitleKey: string): Promise<void> {
    await this.loading.showLoading();
    let reply;
    try {
      reply = await this.units.updateUnitStatus({ UnitId: this.unitId, StatusId: statusId });
    } catch (error) {
      // Takes the overlay down before passing the error on; otherwise it would stay over the page.
      await this.loading.hideLoading();
      throw error;
    }
    if (reply?.Code === RESULT_CODES.PASS) {
      // Announced as soon as the server has accepted the change, so the news does not depend on
      // the reading that follows.
      this.unitStatus.unitStatusChanged(String(this.unitId));
      // What the server did shows at once, and stays if the reading that follows fails.
      const unit = this.unitDetails();
      // The hold details are adjusted before the status is applied, because applyStatus hands them
      // to the hold panel.
      if (unit) this.unitDetails.set({ ...unit, UnitHoldStatusDet: holdAfterOwnChange(unit.UnitHoldStatusDet, statusId) });
      // The status is passed explicitly, since the record's StatusId field still holds the old
      // value until the next reading.
      this.applyStatus(statusId);
      void this.toast.presentToast(doneText);
      // Awaited, so the guarded step lasts until the fresh unit has arrived and another status
      // change does not overlap with it.
      await this.getUnitDetails();
      return;
    }
    await this.loading.hideLoading();
    // A refusal leaves the unit untouched and shows the server's text, or none if it sent none,
    // under the title of the action that failed.
    void this.dialogs.showAlertAsync(this.t(failTitleKey), reply?.Message ?? '');
  }

  private async changeReleaseStatus(target: UnitStatus.AVAILABLE | UnitStatus.UNAVAILABLE): Promise<void> {
    await this.guard.run(() => this.postReleaseStatus(target));
  }

  /**
   * Works without overlay or reload: an accepted change is applied to the record on screen, and a
   * refused one leaves it as it was.
   */
  private async postReleaseStatus(target: UnitStatus.AVAILABLE | UnitStatus.UNAVAILABLE): Promise<void> {
    const reply = await this.units.updateUnitStatus({ UnitId: this.unitId, StatusId: target });
    if (reply?.Code !== RESULT_CODES.PASS) {
      void this.dialogs.showError(reply?.Message);
      return;
    }
    this.unitStatus.unitStatusChanged(String(this.unitId));
    this.applyStatus(target);
    const key = target === UnitStatus.UNAVAILABLE ? 'lbl_ToastNotReleased' : 'lbl_ToastSetReleased';
    void this.toast.presentToast(fillFirst(this.t(key), '{unitname}', this.unitName()));
  }

  async onClickOpenBooking(): Promise<void> {
    // The hold panel can forbid booking, as under a hold with a named agent; the tap is then
    // ignored although the button is drawn. The 'book' key differs from the one the status changes
    // run under.
    if (this.hold.enableBooking()) await this.guard.run(() => this.openBooking(), 'book');
  }

  private async openBooking(): Promise<void> {
    const result = await this.booking.retrieveBookingDetailsRoute(this.unitId);
    if (this.destroyRef.destroyed) return;
    // A route settles the matter, whatever else the result carries.
    if (result?.routing?.length) {
      await this.router.navigate(result.routing);
      return;
    }
    const reply = result?.responsObj;
    if (reply && reply.Code === RESULT_CODES.UNIT_NOT_AVAILABLE_FOR_BOOKING) {
      // A refusal without a message block still says why, with its own message.
      const message = reply.CustomMessages?.[0]?.Body || reply.Message || '';
      // A yes releases the unit; the booking is not retried by itself, so the user taps again once
      // the unit is free.
      void this.dialogs.ConfirmAsync('', message, () => void this.releaseUnit());
      return;
    }
    if (reply) {
      void this.dialogs.showMessage(reply);
      return;
    }
    // Reached when there is neither a route nor an answer; the result's own text is preferred to
    // the general one.
    void this.dialogs.showError(result?.errorMessage || this.t('mesg_ErrorLoadBookingInEdit'));
  }

  /**
   * Posts AVAILABLE without looking at the status shown here, unlike changeUnitStatus, because the
   * refusal came from the server and the page may still show an older status.
   */
  private async releaseUnit(): Promise<void> {
    await this.guard.run(() =>
      this.postStatusAndReload(UnitStatus.AVAILABLE, fillFirst(this.t('lbl_ToastSetReleased'), '{unitname}', this.unitName()), 'lbl_Fail'),
    );
  }

  // Screen ----------------------------------------------------------------------------------------

  readonly showActionBar = computed(() => (!this.reservedBtnHidden() || !this.viewBtnHidden()) && this.displaySegment() !== INTEREST_TAB);

  scrollTop(): void {
    // Scrolls over 500 milliseconds; before the content exists the call does nothing.
    void this.unitDetailsContent()?.scrollToTop(500);
  }

  /** Every report as it comes: hide near the top or going down, show above 100 px going up. */
  private applyFabRule(top: number, deltaY: number): void {
    // At exactly 100 px the button hides. A report with no movement above that height changes
    // nothing, so the button stays as it was.
    if (this.scrollFab() && (top <= FAB_THRESHOLD || deltaY > 0)) this.scrollFab.set(false);
    else if (top > FAB_THRESHOLD && deltaY < 0) this.scrollFab.set(true);
  }

  private watchScroll(): void {
    // A second call would double the subscription, so it returns. Without content it returns too,
    // but unmarked, and a later hook can still start the watch.
    if (this.scrollWatch || !this.unitDetailsContent()) return;
    // A missing figure counts as 0; a missing position is therefore treated as the top and hides
    // the button.
    this.scrollWatch = contentScrollEvents(this.unitDetailsContent()).subscribe((d) => this.applyFabRule(d.scrollTop ?? 0, d.deltaY ?? 0));
  }
}
