/*
 * Shows one lead and coordinates what can be done with it, leaving tab data, changes, tasks and
 * contact actions to injected services. Loading runs through getLeadDetail, which fills the
 * leadDetail signal and then hands the record to the tabs store; a refused or broken load sets the
 * failure signal instead. leadId is the id that requests use, and it must stay in step with the
 * tabs store when the user switches project. Changes made here or by the task flows come back as a
 * reload and are also reported to LeadChangesStore.
 */
import { Location } from '@angular/common';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { SessionStore } from '@core/services/session.store';
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController, PopoverController, SELECT_MODAL_CSS_CLASS } from '@core/services/overlay-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  arrowUp,
  call,
  caretDown,
  chevronDown,
  chevronUp,
  createOutline,
  ellipsisVertical,
  logoWhatsapp,
  mail,
  star,
  starOutline,
  timeOutline,
} from 'ionicons/icons';
import { Subject, map, merge, takeUntil } from 'rxjs';
import { GENERIC_ERROR_MESSAGE, LeadActionType, LeadAnalyticsEvent, ROUTES, TaskType } from '@core/constants';
import type { CrmStageSetting } from '@core/models/crm-settings';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { LeadChangesStore } from '../lead-changes.store';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService, presentPageToast } from '@core/services/toast.service';
import { TranslationService, translateOr } from '@core/services/translation.service';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { SelectedLeadComponent } from '../components/selected-lead/selected-lead.component';
import { VlAllRemarksComponent } from '../components/vl-all-remarks/vl-all-remarks.component';
import { VlProjectSelectorComponent } from '../components/vl-project-selector/vl-project-selector.component';
import { LeadChangeService, type LeadChangeOptions } from '../lead-change/lead-change.service';
import type { LeadChangeKind } from '../lead-change/lead-change.models';
import type { LeadDetailRecord, LeadRecord, OtherLeadProperty, TaskRecord } from '../services/lead.models';
import { openLeadMenu } from '../services/lead-menus';
import { LeadFavouriteService } from '../services/lead-favourite.service';
import { LatestGate } from '@core/utils/latest-gate';
import { LeadService } from '../services/lead.service';
import { TaskHelperService, type TaskActionEvent } from '../services/task-helper.service';
import { LeadDetailTabsStore } from './lead-detail-tabs.store';
import { LeadDetailTabsComponent } from './lead-detail-tabs.component';
import { LeadAddMenuComponent, type LeadAddEntry } from './lead-add-menu.component';
import { failedLoadCard, isEmptyValue, leadDetailFailed, leadDetailFailureText, stageMark, type BuyerField } from './lead-detail.logic';
import { statusChipColours } from '@core/utils/colour';
import { capitalizeWords } from '@core/utils/text-case';
import { KeyActivateDirective } from '@shared/directives/key-activate.directive';
import { LeadContactActions } from './lead-contact-actions';

/**
 * In pixels, the unit of Ionic's scrollTop.
 */
const SCROLL_FAB_OFFSET = 200;
const HIDDEN_FIRST = new Set(['StatusId', 'StageId', 'PropertyId']);
/**
 * PropertyId is not held back here, so a project field that lands in the second list keeps its
 * row.
 */
const HIDDEN_SECOND = new Set(['StatusId', 'StageId']);

interface StageSetting {
  Id: string;
  Name?: string;
  IconClass?: string;
}
/**
 * Adds the colour to what a stage has; getStatus reads the CRM status settings in this shape.
 */
interface StatusSetting extends StageSetting {
  Color?: string;
}

/** The toast texts of the changes made here: the page's own, whatever the server says. */
const CHANGE_TOASTS: Record<LeadChangeKind, [string, string]> = {
  stage: ['txt_LeadMoved', 'txt_LeadsMoved'],
  agent: ['txt_LeadReassigned', 'txt_LeadsReassigned'],
  status: ['txt_StatusUpdated', 'txt_StatusUpdated'],
  delete: ['txt_LeadDeleted', 'txt_LeadsDeleted'],
};

/**
 * One lead by its buyer id: the header with its contact actions, favourite star and lead menu,
 * the two-phase changes, the switch to the buyer's lead in another project, the task and note
 * flows, and the tabs (whose data the tabs store holds). Loads when created, not on each entry.
 */
@Component({
  selector: 'app-lead-detail',
  imports: [
    KeyActivateDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonFooter,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    VlZeroStateComponent,
    LeadDetailTabsComponent,
    LeadAddMenuComponent,
  ],
  providers: [LeadDetailTabsStore, LeadContactActions],
  templateUrl: './lead-detail.page.html',
  styleUrl: './lead-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeadDetailPage implements OnInit, OnDestroy {
  /**
   * Provided by this component, so each page instance has its own store and two open leads do not
   * share tab data.
   */
  readonly tabs = inject(LeadDetailTabsStore);
  private readonly leadService = inject(LeadService);
  private readonly taskHelper = inject(TaskHelperService);
  private readonly changes = inject(LeadChangeService);
  private readonly favourites = inject(LeadFavouriteService);
  private readonly crm = inject(CrmSettingsStore);
  private readonly org = inject(OrgSettingsStore);
  protected readonly session = inject(SessionStore);
  private readonly contacts = inject(LeadContactActions);
  private readonly communication = inject(CommunicationService);
  private readonly leadChanges = inject(LeadChangesStore);
  protected readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly dialogs = inject(DialogService);
  private readonly loading = injectLoading();
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly content = viewChild(IonContent);

  /**
   * The route snapshot is read once, when the page is created. A switch of project replaces the
   * address without a router navigation, so from then on this field, not the route, tells which
   * lead is shown. It must stay below the injected route, because field initialisers run from top
   * to bottom.
   */
  leadId = this.route.snapshot.paramMap.get('id') ?? '';
  readonly leadDetail = signal<LeadDetailRecord | undefined>(undefined);
  /** Only the answer for the lead asked for last is shown, and none once the page has gone. */
  private readonly detailGate = new LatestGate();
  /**
   * Empty until the CRM settings are there; being computed, it follows when they arrive.
   */
  private readonly favId = computed(() => this.crm.crmSettings()?.Favourite?.Id ?? '');
  readonly enableWhatsApp = this.org.isWhatsAppApplicable;
  readonly allAccess = this.leadService.checkAllAccess;
  readonly editAccess = computed(() => !!this.org.settings()?.AllowEditProspect);
  readonly scrollFab = signal(false);
  /**
   * Starts out true, unlike the other display switches.
   */
  readonly moreDetail = signal(true);
  readonly showSource = signal(false);
  /** The words of a failed load, while the failed-load card stands in for the lead; null otherwise. */
  private readonly failure = signal<string | null>(null);
  private readonly errorTitle = this.translation.translate('lbl_Error');
  /**
   * While nothing has failed the body falls back to the title, which keeps the card's text a plain
   * string; failure itself stays null so that failed can tell the two states apart.
   */
  readonly zeroStateDataLead = computed(() =>
    failedLoadCard(this.errorTitle, this.failure() ?? this.errorTitle, this.translation.translate('lbl_Back')),
  );
  /**
   * Set by the first successful load and kept so that the same entry can be removed when the page
   * is destroyed.
   */
  private breadCrumbId: string | undefined;
  /** Ends what the page listens to while it is shown. */
  private readonly viewLeft = new Subject<void>();

  /**
   * Passed to the change service with every change started from this page. The functions are
   * arrows that read the router and leadId when called, so they follow a switch to another lead.
   */
  private readonly changeOptions: LeadChangeOptions = {
    screenPath: () => this.router.url,
    toast: (message) => this.presentToast(message),
    // Index 0 is the text for one lead and 1 the text for several: a stage change of 1 lead gives
    // txt_LeadMoved, of 3 leads txt_LeadsMoved.
    toastText: (kind, count) => this.translation.translate(CHANGE_TOASTS[kind][count > 1 ? 1 : 0]),
    singleDeleteText: this.translation.translate('txt_LeadDeleted'),
    alertOnUnexpectedDelete: true,
    refreshOffersAfterMove: true,
    refreshOffers: () => this.communication.offeredLeadsChanged(),
    refusedTexts: { stage: 'Error While Updating Stage', status: 'Error While Updating Status', agent: 'Error While Updating Agent' },
    onChanged: ({ kind }) => {
      // A deleted lead cannot be loaded again, so this branch tells the lists, leaves for the lead
      // list as the new root and returns before the reload below.
      if (kind === 'delete') {
        this.leadChanges.leadsAddedOrRemoved();
        void this.nav.navigateRoot(['/', ROUTES.LEAD_LIST]);
        return;
      }
      // The other kinds keep the lead, so it is fetched anew rather than patched on screen.
      this.getLeadDetail(this.leadId);
      this.leadChanges.leadChanged(this.leadId);
    },
  };

  constructor() {
    addIcons({
      arrowBack,
      arrowUp,
      call,
      caretDown,
      chevronDown,
      chevronUp,
      createOutline,
      ellipsisVertical,
      logoWhatsapp,
      mail,
      star,
      starOutline,
      timeOutline,
    });
    // The store does not read the route itself here: it gets the id before ngOnInit starts the
    // first load.
    this.tabs.leadId = this.leadId;
    // The remarks modal belongs to the page, so the store is given a callback for opening it.
    this.tabs.openAllRemarks = () => void this.openAllRemarksModal();
  }

  ngOnInit(): void {
    this.leadService.createGA(LeadAnalyticsEvent.LEAD_DEATIL_VIEW, this.router.url);
    // The one call that asks for a breadcrumb; reloads leave the flag out, so they do not add
    // further entries.
    this.getLeadDetail(this.leadId, true);
    // Unlike the task events below, this subscription lasts until the page is destroyed, so a
    // change of interest made while another page is on top still reloads the lead and its units.
    this.communication
      .onInterestChanged()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.getLeadDetail(this.leadId);
        void this.tabs.loadUnitInterestList();
      });
  }

  /**
   * Ionic keeps a page alive in its stack, so this runs on each entry while ngOnInit runs once.
   * The task events are therefore subscribed to here and dropped on leaving.
   */
  ionViewWillEnter(): void {
    // Ends a subscription left from an earlier entry, so that one task event is not handled twice.
    this.viewLeft.next();
    const created = this.taskHelper.onTaskCreated().pipe(map(() => 'created' as const));
    const updated = this.taskHelper.onTaskUpdated().pipe(map(() => 'updated' as const));
    merge(created, updated)
      .pipe(takeUntil(this.viewLeft), takeUntilDestroyed(this.destroyRef))
      .subscribe((change) => {
        this.leadChanges.leadChanged(this.leadId);
        // A new task needs only the current tab selected again. An update fetches the whole lead,
        // and that load ends by selecting the tab as well.
        if (change === 'created') this.tabs.selectTab(this.tabs.selectedTab());
        else this.getLeadDetail(this.leadId);
      });
    if (this.taskHelper.openEmail.open) this.taskHelper.opentaskDetailFromEmail();
  }

  ionViewDidEnter(): void {
    // Reloads on return only if a change to the lead was recorded in the meantime; otherwise the
    // record on screen stays.
    if (this.leadChanges.takeDetailChange()) this.getLeadDetail(this.leadId);
  }

  ionViewWillLeave(): void {
    // The result is dropped on purpose: the call is made for its effect on the store, as this page
    // has already reloaded for its own changes.
    this.leadChanges.takeDetailChange();
    this.viewLeft.next();
  }

  ngOnDestroy(): void {
    // Closing the gate makes an answer that arrives after this point fail the isLatest check, so
    // it cannot write to a page that is gone.
    this.detailGate.close();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  presentToast(message: string): void {
    presentPageToast(this.toast, message);
  }

  /**
   * Gives helpers a record even before the lead has loaded; it then holds the Id alone, so Name,
   * Mobile and the rest are undefined.
   */
  private get lead(): LeadRecord {
    return (this.leadDetail() ?? { Id: this.leadId }) as LeadRecord;
  }

  readonly failed = computed(() => this.failure() !== null);

  /**
   * Both conditions are needed, since a refused load stores its answer in leadDetail too. Testing
   * leadDetail alone would take that answer for a lead.
   */
  readonly loaded = computed(() => !!this.leadDetail() && !this.failed());

  // Loading ------------------------------------------------------------------------------------------

  getLeadDetail(id: string, addBreadCrumb = false): void {
    void this.loading.showLoading();
    // Taken before the request starts, so a later call outdates this one. If lead A is asked for
    // and then lead B, A's answer is ignored even when it comes last.
    const load = this.detailGate.begin();
    this.leadService.getLeadDetail({ BuyerId: id }).subscribe({
      next: (reply) => {
        // Checked before anything else, so an outdated answer neither replaces the lead nor ends
        // the loading display of the newer request.
        if (!this.detailGate.isLatest('list', load)) return;
        void this.loading.hideLoading();
        if (leadDetailFailed(reply)) {
          // The test is || and not ??, because a refusal without a message yields "" and must
          // still show the generic text.
          const text = leadDetailFailureText(reply) || translateOr(this.translation, 'lbl_ErrorProcessingRequest', GENERIC_ERROR_MESSAGE);
          this.leadDetail.set(reply);
          this.failure.set(text);
          this.presentToast(text);
          return;
        }
        this.leadDetail.set(reply);
        // Clears an earlier failure, which takes the card away once a retry or a switch of lead
        // succeeds.
        this.failure.set(null);
        // Must come before selectTab, so that the store already has the new record when the tab is
        // selected again.
        this.tabs.leadLoaded(reply);
        if (addBreadCrumb) this.breadCrumbId = this.breadcrumbs.add(String(reply?.Name ?? ''));
        this.tabs.selectTab(this.tabs.selectedTab());
        void this.tabs.setupUnitInterestSettings();
      },
      error: () => {
        if (!this.detailGate.isLatest('list', load)) return;
        void this.loading.hideLoading();
        const text = translateOr(this.translation, 'lbl_ErrorLoadLead', 'The lead could not be loaded.');
        // A lead already on screen stays; with none, the failed-load card says what happened.
        if (this.loaded()) this.presentToast(text);
        else this.failure.set(text);
      },
    });
  }

  // Contact actions --------------------------------------------------------------------------------------

  openAction(type: TaskType | number, target: string | undefined): void {
    this.contacts.open(type, target, this.lead, this.leadId);
  }

  /**
   * Mobile passes on the number as shown, Email passes the buyer id. Other field names do nothing,
   * and isLink marks exactly these two as links.
   */
  checkAction(fieldName: string, shown: string): void {
    if (fieldName === 'Mobile') this.openAction(TaskType.Phone, shown);
    else if (fieldName === 'Email') this.openAction(TaskType.Email, this.leadId);
  }

  // Favourite --------------------------------------------------------------------------------------------

  favUpdate(): void {
    // Kept as it was at the tap, because the tags may come back after the user has switched to
    // another lead.
    const lead = this.leadDetail() as LeadRecord | undefined;
    if (!lead) return;
    this.leadService.createGA('fav', this.router.url);
    this.favourites.toggle(
      lead,
      this.favId(),
      (tags) => {
        // A new record, so the star redraws; a lead switched to in the meantime keeps its own.
        this.leadDetail.update((shown) => (shown?.Id === lead.Id ? { ...shown, Tags: tags } : shown));
      },
      () => this.leadChanges.leadChanged(this.leadId),
    );
  }

  /**
   * Favourite is an ordinary tag whose Id the CRM settings name, so the star depends on finding
   * that Id among the lead's tags.
   */
  checkFav(tags: LeadRecord['Tags']): string {
    return (tags ?? []).some((t) => t.Id === this.favId()) ? 'tsicon-star star-selected' : 'tsicon-star-o';
  }

  // Edit, duplicate and the menu ------------------------------------------------------------------------

  private needsAgent(): boolean {
    if (this.leadDetail()?.AgentId) return false;
    void this.dialogs.showError(this.translation.translate('txt_AssignSalesRepErr'));
    return true;
  }

  onEditLead(): void {
    if (this.needsAgent()) return;
    void this.router.navigate(['/', ...ROUTES.LEAD_CREATE.split('/')], { state: { data: this.leadDetail(), type: 'edit' } });
  }

  private duplicateLead(): void {
    if (this.needsAgent()) return;
    // The deep clone keeps nested values of the copy apart from the record on screen. The user
    // becomes the agent and the stage is cleared, so neither carries over from the original lead.
    const copy = { ...structuredClone(this.leadDetail()), AgentId: this.session.profile()?.Id, StageId: null };
    void this.router.navigate(['/', ...ROUTES.LEAD_CREATE.split('/')], { state: { data: copy, type: 'duplicate' } });
  }

  async openDropdown(event: Event): Promise<void> {
    const item = await openLeadMenu(this.popovers, 'leadDetailSelect', event);
    // Nothing was chosen, for example when the menu was dismissed.
    if (!item) return;
    const lead = this.lead;
    if (item === LeadActionType.ADD_CONTACT) void this.leadService.addContact(lead.Name, lead.Mobile);
    else if (item === LeadActionType.DUPLICATE_LEAD) this.duplicateLead();
    else if (item === LeadActionType.EDIT_LEAD) this.onEditLead();
    else this.checkPermissionUpdate(item === LeadActionType.DELETE_MULTIPLE ? LeadActionType.DELETE_LEAD : item, [lead]);
  }

  /**
   * The list form suits the change service, which can handle several leads; this page's menu
   * passes just one.
   */
  checkPermissionUpdate(key: string, leads: LeadRecord[]): void {
    this.changes.start(key, leads, this.changeOptions, SelectedLeadComponent);
  }

  // Another project's lead -----------------------------------------------------------------------------

  readonly otherProjects = computed(() => (this.leadDetail()?.OtherLeadProperties ?? []) as OtherLeadProperty[]);

  async openPropertySelector(): Promise<void> {
    // With one entry or none there is nothing to switch to.
    if (this.otherProjects().length <= 1) return;
    // The selector's own copies, marked with the project shown; the lead record stays as it was.
    const others = this.otherProjects().map((entry) => ({ ...entry, Selected: entry.PropertyId === this.leadDetail()?.PropertyId }));
    const modal = await this.modals.create({
      component: VlProjectSelectorComponent,
      componentProps: { data: others },
      cssClass: SELECT_MODAL_CSS_CLASS,
      backdropDismiss: false,
    });
    // Registered before present, so the dismissal cannot be missed. The promise is not awaited,
    // which lets the method end once the modal is up.
    void modal.onWillDismiss<{ item?: Partial<OtherLeadProperty> }>().then(({ data }) => {
      const item = data?.item;
      // Closing without a choice, or an entry without a BuyerId, leaves the current lead
      // untouched.
      if (!item || !Object.keys(item).length || !item.BuyerId) return;
      this.leadId = item.BuyerId;
      // Nothing of the lead shown so far may mix with the new one (a task takes the shown project).
      this.leadDetail.set(undefined);
      // Comes before the load, so the store already works with the new id. With leadDetail emptied
      // above, a request that fails now leads to the card and not to the previous lead.
      this.tabs.leadSwitched(item.BuyerId);
      this.getLeadDetail(this.leadId);
      // Only the address follows; the page stays.
      this.location.replaceState(`/${ROUTES.LEAD_DETAIL}/${encodeURIComponent(this.leadId)}`);
    });
    await modal.present();
  }

  // Tasks and notes ----------------------------------------------------------------------------------

  updateTask(event: TaskActionEvent, task: TaskRecord): void {
    if (this.needsAgent()) return;
    this.taskHelper.updateTask(event, task, 'all', this.lead);
  }

  createTask(): void {
    if (this.needsAgent()) return;
    // A lead without a project gives "" here, not the text "undefined".
    void this.taskHelper.createTask(String(this.leadDetail()?.PropertyId ?? ''), this.leadId);
  }

  createNote(): void {
    if (this.needsAgent()) return;
    void this.taskHelper.createNote('create', {}, '', this.lead);
  }

  async openAllRemarksModal(): Promise<void> {
    const modal = await this.modals.create({
      component: VlAllRemarksComponent,
      componentProps: { data: { Filter: { AllRemarks: true }, PageIndex: 1, BuyerId: this.leadId } },
      cssClass: SELECT_MODAL_CSS_CLASS,
      backdropDismiss: false,
    });
    await modal.present();
  }

  onAddPicked(entry: LeadAddEntry): void {
    if (entry === 'note') this.createNote();
    else if (entry === 'task') this.createTask();
    else void this.tabs.addUnitInterest();
  }

  // Scrolling and small operations -------------------------------------------------------------------

  scrollEvent(event: CustomEvent<{ scrollTop: number; deltaY: number }>): void {
    const { scrollTop, deltaY } = event.detail;
    // The button shows only while scrolling up beyond the offset. At 350 with deltaY -5 it
    // appears; with deltaY 5, or once scrollTop is 200 or less, it goes. The signal is set only on
    // a real change, as scroll events come in quick succession.
    if (this.scrollFab() && (scrollTop <= SCROLL_FAB_OFFSET || deltaY > 0)) this.scrollFab.set(false);
    else if (!this.scrollFab() && scrollTop > SCROLL_FAB_OFFSET && deltaY < 0) this.scrollFab.set(true);
  }

  scrollTop(): void {
    // Scrolls over 500 milliseconds; before the view exists the content is undefined and nothing
    // happens.
    void this.content()?.scrollToTop(500);
  }

  navigateBack(): void {
    this.location.back();
  }

  gotoProject(): void {
    const id = this.leadDetail()?.PropertyId;
    if (id) void this.router.navigate(['/', ROUTES.PROJECT_DETAIL, id]);
  }

  getStage(id: unknown): CrmStageSetting | undefined {
    return this.crm.getStage(id);
  }

  /**
   * Gives false rather than undefined when the settings are not loaded or hold no status with this
   * Id, so a caller tests for truthiness before reading the name or colour.
   */
  getStatus(id: unknown): StatusSetting | false {
    return ((this.crm.statusSettings() ?? []) as StatusSetting[]).find((s) => s.Id === id) ?? false;
  }

  // Screen helpers -----------------------------------------------------------------------------------

  readonly capitalize = capitalizeWords;
  readonly stageMark = stageMark;
  readonly colours = statusChipColours;

  /**
   * Turned into text for display; a lead without sources gives an empty list.
   */
  readonly sources = computed(() => (this.leadDetail()?.Sources ?? []).map(String));

  toggleSource(): void {
    if (this.showSource()) this.showSource.set(false);
    else if (this.sources().length > 1) this.showSource.set(true);
  }

  /** Rows of the first Details list that show: a value, and not the stage, status or project. */
  readonly firstRows = computed<BuyerField[]>(() =>
    this.tabs.arr1.filter((f) => !HIDDEN_FIRST.has(f.FieldName) && !isEmptyValue(this.valueOf(f))),
  );

  readonly secondRows = computed<BuyerField[]>(() =>
    this.tabs.arr2.filter((f) => !HIDDEN_SECOND.has(f.FieldName) && !isEmptyValue(this.valueOf(f))),
  );

  valueOf(field: BuyerField): unknown {
    // The configured FieldName doubles as the property name on the lead record. A field the record
    // lacks, or a lead not yet loaded, gives undefined.
    return (this.leadDetail() as Record<string, unknown> | undefined)?.[field.FieldName];
  }

  shownValue(field: BuyerField): string {
    // The raw value goes through the tabs store, which turns it into the text to show.
    return this.tabs.getFeildValue(field, this.valueOf(field));
  }

  /** A value of the Details tab: a choice's label with its words capitalised, free text as it was typed. */
  detailText(field: BuyerField): string {
    const value = this.shownValue(field);
    // The presence of options decides: with them the text is a label and is capitalised, without
    // them names and e-mail addresses keep their typed form.
    return Array.isArray(field.SelectionValues) && field.SelectionValues.length ? this.capitalize(value) : value;
  }

  isLink(field: BuyerField): boolean {
    return field.FieldName === 'Mobile' || field.FieldName === 'Email';
  }
}
