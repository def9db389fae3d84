/*
 * Drives the lead list screen: taps, scrolls, navigation state and events from elsewhere become
 * calls on a LeadListStore, and only the rows near the view are handed out for drawing. The store
 * holds sections, sort and filter, while the page keeps the selection, scroll position, measured
 * row heights and offered-lead card. Changes to leads run through LeadChangeService, which reports
 * back through one options object that picks between refreshing a single lead and reloading page
 * one. On start the store must get its navigation state before the filter model is requested,
 * because the store reads that state as soon as the model arrives.
 */
import { NgTemplateOutlet } from '@angular/common';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { SessionStore } from '@core/services/session.store';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChildren,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/services/overlay-controllers';
import { PopoverController } from '@core/services/overlay-controllers';
import { addIcons } from 'ionicons';
import { add, arrowUp, checkmark, close, ellipsisVertical, search } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import {
  CheckInState,
  COUNTDOWN_CLEAR,
  GENERIC_ERROR_MESSAGE,
  LeadActionType,
  LeadAnalyticsEvent,
  LeadOfferAction,
  ROUTES,
} from '@core/constants';
import type { LeadNavigationState } from '@core/models/lead-navigation-state';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { LeadChangesStore } from './lead-changes.store';
import { LayoutFlagsService } from '@core/services/layout-flags.service';
import { LeadOfferService } from '@core/services/lead-offer.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { injectLoading } from '@core/services/loading.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { VlRefresherComponent, type RefreshEvent } from '@shared/components/vl-refresher/vl-refresher.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { VlWidgetLoadingComponent } from '@shared/components/vl-widget-loading/vl-widget-loading.component';
import { SELECT_MULTIPLE_KEY } from '@shared/components/popover/popover.component';
import { ScrollHideDirective } from '@shared/directives/scroll-hide.directive';
import { FilterLeadsComponent } from '@shared/filters/filter-leads/filter-leads.component';
import type { LeadFilterResult } from '@shared/filters/filter.model';
import { VlQuickFilterComponent } from '@shared/filters/quick-filter/vl-quick-filter.component';
import { LeadListItemComponent, type LeadSelectedEvent, type LeadUpdateAction } from './components/lead-list-item/lead-list-item.component';
import { SelectedLeadComponent } from './components/selected-lead/selected-lead.component';
import { VlNewLeadsComponent, type NewLeadsCardData } from './components/vl-new-leads/vl-new-leads.component';
import { LeadChangeService, type LeadChangeOptions } from './lead-change/lead-change.service';
import { changeKindOf } from './lead-change/lead-change.models';
import { LeadListStore } from './lead-list/lead-list.store';
import type { InfiniteEvent } from '@core/models/infinite-event';
import { type ListLayout, type ListRow, layoutRows, measureRows, visibleRange, withHeights } from './lead-list/lead-list-window';
import { LeadDuplicateFlow } from './lead-list/lead-duplicate';
import type { LeadRecord } from './services/lead.models';
import { openLeadMenu } from './services/lead-menus';
import { LeadService } from './services/lead.service';
import { ActionGuard } from '@core/services/action-guard';
import { navigationState } from '@core/utils/navigation-state';

/** The back-to-top button shows once the list is further than this from the top. */
const SCROLL_FAB_OFFSET = 200;

/**
 * The lead list: new and ongoing leads page by page, sort, filters and quick filters, selection of
 * several leads for the two-phase changes, the favourite star and the offered-lead card.
 */
@Component({
  selector: 'app-lead-management',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonFab,
    IonFabButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NgTemplateOutlet,
    TranslatePipe,
    VlBackButtonComponent,
    VlRefresherComponent,
    VlZeroStateComponent,
    VlWidgetLoadingComponent,
    VlQuickFilterComponent,
    ScrollHideDirective,
    LeadListItemComponent,
    VlNewLeadsComponent,
  ],
  providers: [LeadListStore],
  templateUrl: './lead-management.page.html',
  styleUrl: './lead-management.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeadManagementPage implements OnInit, OnDestroy {
  /**
   * Comes from the component's own providers, so each page instance has its own list, filter and
   * page number, and ngOnDestroy has to end its requests.
   */
  readonly store = inject(LeadListStore);
  private readonly leadService = inject(LeadService);
  private readonly changes = inject(LeadChangeService);
  private readonly duplicates = inject(LeadDuplicateFlow);
  private readonly communication = inject(CommunicationService);
  private readonly leadChanges = inject(LeadChangesStore);
  private readonly layoutFlags = inject(LayoutFlagsService);
  private readonly offers = inject(LeadOfferService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly session = inject(SessionStore);
  private readonly loading = injectLoading();
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly router = inject(Router);
  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);
  private readonly actionSheets = inject(ActionSheetController);
  /** Accept and reject of the offered lead exclude each other. */
  private readonly guard = new ActionGuard();
  private readonly subs = new Subscription();
  /**
   * Kept apart from `subs` because each new offer replaces it while the page stays open.
   */
  private timerSub: Subscription | undefined;
  private breadCrumbId: string | undefined;
  /**
   * The position of the previous scroll event; onScroll compares against it to tell up from down.
   */
  private lastScrollTop = 0;

  readonly content = viewChild<IonContent>(IonContent);
  readonly rowsHost = viewChild<ElementRef<HTMLElement>>('rowsHost');

  /** The rows drawn now (kept while the window's ends stay the same). */
  private range: [number, number] = [0, 30];
  /**
   * A signal, so that a scroll makes whatever reads visibleRows work it out again. viewHeight is a
   * plain field, and changing it alone triggers nothing.
   */
  private readonly viewTop = signal(0);
  /**
   * Stands in until a scroll event brings the real height of the scrolling element.
   */
  private viewHeight = 900;

  readonly allAccess = this.leadService.checkAllAccess;
  /**
   * Falls back to an empty object while no settings are loaded, so a flag read from it is
   * undefined and counts as off.
   */
  readonly orgSettings = computed(() => this.org.settings() ?? {});
  readonly showMenu = signal(true);
  readonly selectMultiple = signal(false);
  /**
   * Entries are compared by Id and not by reference, because the store puts a new record in place
   * whenever a listed lead changes.
   */
  readonly selectedLeads = signal<LeadRecord[]>([]);
  readonly showNewLeads = signal(false);
  readonly newLeadsData = signal<NewLeadsCardData>({});
  readonly timeRemaining = signal('');
  readonly scrollFab = signal(false);
  /**
   * Filled in ngOnInit, since its text and action depend on whether the organisation allows
   * creating leads.
   */
  readonly zeroStateDataLead = signal<ZeroStateData>({});
  readonly zeroStateDataLeadFilter: ZeroStateData = {
    titleIcon: 'tsicon-street-view',
    title: this.translation.translate('lbl_ZeroStateDataLeadFilter'),
    body: '',
    actionType: 1,
    actionText: this.translation.translate('lbl_ClearAllFilters'),
    actionIcon: 'noicon',
  };

  /** The options the two-phase engine runs with on this page. */
  private readonly changeOptions: LeadChangeOptions = {
    // A function, so the address is read when it is needed and not when the page is built.
    screenPath: () => this.router.url,
    toast: (message) => this.store.presentToast(message),
    onSubmitted: () => this.endSelection(),
    // Deleted leads must leave the list and its counts, so page one is loaded again. One changed
    // lead is refreshed by itself, while a change to, say, three leads reloads page one instead of
    // asking for three details.
    onChanged: ({ kind, leads }) => {
      if (kind === 'delete') {
        this.store.reloadFirstPage();
        this.closeSelectMultiple();
      } else if (leads.length === 1) {
        // With an id, getLeadList loads no page: it fetches that lead, then either updates it in
        // place or reloads page one when the lead has left its section or the filter in force.
        this.store.getLeadList(leads[0]!.Id);
      } else {
        this.store.reloadFirstPage();
      }
    },
    singleDeleteText: 'Lead Deleted',
    onDeleteRefused: () => this.store.reloadFirstPage(),
    refreshOffersAfterMove: true,
    refreshOffers: () => this.communication.offeredLeadsChanged(),
  };

  constructor() {
    // rowEls and measuredRows are declared further down but exist already, since field
    // initialisers run before the constructor body. New heights are merged into the known ones,
    // and setting the signal makes `layout` work out the rows again.
    measureRows(this.rowEls, (heights) => this.measuredRows.update((known) => withHeights(known, heights)));
    addIcons({ search, ellipsisVertical, close, add, arrowUp, checkmark });
  }

  ngOnInit(): void {
    // The router gives the current navigation only while it is under way and null afterwards, so
    // the state has to be read this early.
    const state = navigationState(this.router.getCurrentNavigation()?.extras.state) as LeadNavigationState | undefined;
    // A state with only the router's own members, such as { navigationId: 3 }, counts as none, and
    // the list then loads unfiltered.
    const extras = state && typeof state === 'object' && hasNavigationMembers(state) ? state : undefined;
    this.store.screenPath = () => this.router.url;
    // The content is looked up at each call, and nothing happens while the view has none.
    this.store.onFirstPage = () => void this.content()?.scrollToTop(1500);
    // Exactly one of two paths loads the first page. Without extras it is this call, once the sort
    // options are read. With extras it is getFilterFromNavigation, which applies the filter and
    // waits for the same sort options.
    void this.store.loadSortOptions(!!extras);
    this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_Leads'));
    // Must be set before setFilterData below, which applies these extras to the new filter model
    // and skips that step when there are none.
    this.store.extras = extras;
    this.showMenu.set(!extras);
    this.leadService.createGA(LeadAnalyticsEvent.VIEW_LEAD, this.router.url);
    // Also sets the store's favId, which toggleFavourite passes on, so it has to run before a star
    // can be tapped.
    this.store.setQuickFilters();
    const create = !!this.orgSettings().AllowCreateProspect;
    this.zeroStateDataLead.set({
      titleIcon: 'tsicon-street-view',
      title: this.translation.translate('lbl_ZeroStateDataLead'),
      body: this.translation.translate(create ? 'txt_LinkAddLead' : 'txt_ZeroStateDataLead'),
      actionType: create ? 1 : 0,
      actionText: this.translation.translate('txt_AddNewLeads'),
      actionIcon: 'tsicon-plus-circled-o',
    });
    // Not awaited: the page draws meanwhile, and both zero states stay hidden until the filter
    // model is set.
    void this.store.setFilterData();
    this.subs.add(this.offers.offered$.subscribe(() => this.showLeadOfferedCard()));
    this.subs.add(this.communication.onCheckedInOrOut().subscribe((state) => state === CheckInState.OUT && this.clearTimer()));
    this.subs.add(
      this.communication.onLeadListFilterChosen().subscribe((next) => {
        // A message without any lead-list member is ignored, so the filter in force stays as it
        // is.
        if (!hasNavigationMembers(next)) return;
        this.store.applyNavigationState(next);
      }),
    );
    // Covers an offer that was already there before the subscription above was made.
    if (this.offers.offer()) this.showLeadOfferedCard();
  }

  /** Every entry to the screen: the flag of other pages' changes. */
  ionViewWillEnter(): void {
    // Ionic keeps a page alive beneath the ones opened on top of it, so ngOnInit does not run on
    // the way back; this hook does.
    this.subscribeLeadListUpdate();
  }

  subscribeLeadListUpdate(): void {
    const flag = this.leadChanges.takeListChange();
    // Three outcomes: anything but a string means nothing changed, a non-empty string is the id of
    // the one lead to refresh, and an empty string asks for the whole first page.
    if (typeof flag !== 'string') return;
    if (flag) this.store.getLeadList(flag);
    else this.store.reloadFirstPage();
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.clearTimer();
    // The store's `destroy` is a plain method that Angular does not call by itself. It drops the
    // list requests still under way, so a late answer cannot call back into this page.
    this.store.destroy();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  // Header -----------------------------------------------------------------------------------------

  readonly showZeroLeads = computed(() => this.store.zeroStateBoolLead() && !!this.store.filterData() && !this.store.anythingChosen());

  /**
   * Differs from showZeroLeads only in the last test, so the two are never true together: an empty
   * list with a stage chosen is a failed match, and one without any choice means there are no
   * leads. Both wait for the filter model, since the choice is unknown before it.
   */
  readonly showZeroMatch = computed(() => this.store.zeroStateBoolLead() && !!this.store.filterData() && this.store.anythingChosen());

  onClickSearch(): void {
    // Angular takes each entry after the first as one path segment, so a route such as 'a/b' is
    // passed as '/', 'a', 'b'; left whole, its slash would be encoded.
    void this.router.navigate(['/', ...ROUTES.LEAD_SEARCH.split('/')]);
  }

  onCreateLead(): void {
    // The new lead starts out with the signed-in user as its agent, or with an empty id while
    // there is no profile.
    void this.router.navigate(['/', ...ROUTES.LEAD_CREATE.split('/')], {
      state: { data: { AgentId: this.session.profile()?.Id ?? '' }, type: 'create' },
    });
  }

  async onClickMore(event: Event): Promise<void> {
    const item = await openLeadMenu(this.popovers, 'miltiSelect', event);
    if (item !== SELECT_MULTIPLE_KEY) return;
    this.selectMultiple.set(true);
    // Has to follow the change of selectMultiple, because it works out the bar's state from that
    // signal.
    this.showPeristentNotification();
  }

  async openMoveLeads(event: Event): Promise<void> {
    const item = await openLeadMenu(this.popovers, 'moveMultiSelect', event);
    // The selection is tested after the menu has closed, so what counts is the selection at that
    // moment. With no item or no leads nothing starts and selection mode stays on.
    if (!item || !this.selectedLeads().length) return;
    // The selection is not cleared here; the onSubmitted callback in changeOptions does that, so
    // backing out before it fires keeps the leads picked.
    this.changes.start(item, this.selectedLeads(), this.changeOptions, SelectedLeadComponent);
  }

  async onClickSort(): Promise<void> {
    const sheet = await this.actionSheets.create({
      cssClass: 'sort-sheet',
      buttons: this.store.SortList.map((option) => ({
        text: option.Name,
        icon: 'checkmark',
        cssClass: this.store.isSortActive(option) ? 'sort-active' : 'sort-inactive',
        handler: () => this.store.setSort(option),
      })),
    });
    await sheet.present();
  }

  async onClickFilter(): Promise<void> {
    this.leadService.createGA(LeadAnalyticsEvent.VIEW_FILTER, this.router.url);
    // The modal gets the store's own model, not a copy, and undefined if the model is not ready
    // yet.
    const modal = await this.modals.create({ component: FilterLeadsComponent, componentProps: { data: this.store.filterData() } });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ data?: LeadFilterResult }>();
    const result = data?.data;
    // Only a result that is not a dismissal and carries a model is applied; closing the modal any
    // other way leaves filter and list untouched.
    if (result && result.dismissType !== 'dismiss' && result.filterData) this.store.applyFilterModel(result.filterData);
  }

  doRefresh(event: RefreshEvent): void {
    // The pull spinner ends at once, because the store shows its own loading indicator for a first
    // page.
    event.target?.complete();
    this.store.reloadFirstPage();
  }

  loadData(event: Event): void {
    // The store completes the event itself: at once when the last page is reached or a retry is
    // held back, otherwise when the reply or failure arrives. Completing it here would end the
    // spinner too early.
    this.store.loadmore(event as InfiniteEvent);
  }

  // Selection ----------------------------------------------------------------------------------------

  leadSelected(event: LeadSelectedEvent): void {
    // A row can start selection mode by itself; its lead is then added by the code below in the
    // same call.
    if (event.selectfromlead && !this.selectMultiple()) {
      this.selectMultiple.set(true);
      this.showPeristentNotification();
    }
    if (event.selected) {
      // Selecting a lead twice keeps one entry: the same array is returned, so the signal reports
      // no change.
      this.selectedLeads.update((leads) => (leads.some((l) => l.Id === event.lead.Id) ? leads : [...leads, event.lead]));
    } else {
      this.selectedLeads.update((leads) => leads.filter((l) => l.Id !== event.lead.Id));
    }
  }

  private endSelection(): void {
    // Goes first, since the next line reads it to bring the persistent bar back.
    this.selectMultiple.set(false);
    this.showPeristentNotification();
    this.selectedLeads.set([]);
  }

  closeSelectMultiple(): void {
    this.endSelection();
  }

  showPeristentNotification(): void {
    // The bar shows exactly when no selection is under way. Nothing follows selectMultiple
    // automatically, so each place that sets it must call this method afterwards.
    this.layoutFlags.showPersistentBar(!this.selectMultiple());
  }

  // One lead's actions -----------------------------------------------------------------------------

  updatelead({ lead, type }: LeadUpdateAction): void {
    // Contact, favourite and duplicate have their own flows. Any other type goes to the change
    // engine if changeKindOf knows it, and is ignored if not.
    if (type === LeadActionType.ADD_CONTACT) {
      void this.leadService.addContact(lead.Name, lead.Mobile);
    } else if (type === 'fav') {
      this.store.toggleFavourite(lead);
    } else if (type === LeadActionType.DUPLICATE_LEAD) {
      this.duplicates.open(lead, (message) => this.store.presentToast(message));
    } else if (changeKindOf(type)) {
      // A change to one lead uses the same options as a bulk change, so its result comes back
      // through onChanged with a single lead.
      this.changes.start(type, [lead], this.changeOptions, SelectedLeadComponent);
    }
  }

  // Offered lead ------------------------------------------------------------------------------------

  showLeadOfferedCard(): void {
    const offer = this.offers.offer();
    if (!offer) {
      this.showNewLeads.set(false);
      return;
    }
    // A new offer replaces the texts in place; the card does not leave and come back.
    this.newLeadsData.set({
      title: offer.Title,
      body: offer.Body,
      rejectLeadButtonText: this.translation.translate('lbl_RejectLead'),
      acceptLeadButtonText: this.translation.translate('lbl_AcceptLead'),
      infoText: this.translation.translate('txt_LeadsWillReassignIn'),
      infoIcon: 'tsicon-clock',
      buyerId: offer.BuyerId,
    });
    this.showNewLeads.set(true);
    const timer = this.offers.countdown;
    if (timer) {
      // The previous countdown is dropped first, or two of them would write to timeRemaining in
      // turn. The text is emptied too, so the old offer's time does not show until the first new
      // value.
      this.timerSub?.unsubscribe();
      this.timeRemaining.set('');
      this.timerSub = timer.subscribe((value) => {
        // This value marks the end of the countdown and is not a time to show: the card is hidden
        // and the offer cleared.
        if (value === COUNTDOWN_CLEAR) {
          this.clearTimer();
          this.offers.clear();
        } else {
          this.timeRemaining.set(value);
        }
      });
    }
  }

  clearTimer(): void {
    // Ending the countdown hides the card as well, so checking out, an expired offer and an
    // accepted answer all take this one way.
    this.showNewLeads.set(false);
    this.timerSub?.unsubscribe();
    this.timerSub = undefined;
  }

  async onActingOnOfferedLead(action: LeadOfferAction): Promise<void> {
    await this.guard.run(() => this.answerOffer(action));
  }

  private async answerOffer(action: LeadOfferAction): Promise<void> {
    // Read before the request, because a new offer may replace newLeadsData while the answer is
    // awaited. The navigation below must still open the lead that was answered.
    const buyerId = this.newLeadsData().buyerId ?? '';
    void this.loading.showLoading();
    let reply;
    // There is no catch: a failed request hides the loading indicator and is passed on to the
    // caller, and the steps below do not run.
    try {
      reply = await this.leadService.actOnLeadOffer(action, buyerId);
    } finally {
      void this.loading.hideLoading();
    }
    // A missing reply counts as a refusal too. The card and its countdown stay, so the offer can
    // be answered again.
    if (reply?.Code !== '0') {
      void this.toast.presentToast(reply?.Error?.Message || GENERIC_ERROR_MESSAGE);
      return;
    }
    this.clearTimer();
    void this.toast.presentToast(reply.Message ?? '');
    this.communication.leadOfferActedOn(action);
    if (action === LeadOfferAction.ACCEPT) {
      void this.router.navigate(['/', ...ROUTES.LEAD_DETAIL.split('/'), buyerId]);
      this.store.getLeadList(buyerId);
    }
    this.store.reloadFirstPage();
  }

  // Rows --------------------------------------------------------------------------------------------

  /** The heights of the rows drawn so far, by row key: a row grows with its text (a larger text size). */
  private readonly measuredRows = signal<ReadonlyMap<string, number>>(new Map());
  private readonly rowEls = viewChildren('rowEl', { read: ElementRef });

  /** Worked out again only when the list, the assigned-to line or a drawn row's height changes. */
  readonly layout = computed<ListLayout>(() => layoutRows(this.store.allLeads(), this.store.showAssignedTo(), this.measuredRows()));

  /** The rows in and near the view; the rows' offset in the page is measured on each draw. */
  get visibleRows(): ListRow[] {
    const rows = this.layout().rows;
    // The scroll position counts from the top of the content but the rows start lower, so the
    // host's offset is taken off: scrolled to 1000 with the rows starting at 200, the window
    // begins at 800.
    const [from, to] = visibleRange(rows, this.viewTop() - (this.rowsHost()?.nativeElement.offsetTop ?? 0), this.viewHeight);
    const next: [number, number] = [from, to];
    // A plain field on purpose: this getter runs while the view is drawn, where Angular does not
    // allow a signal to be written.
    if (next[0] !== this.range[0] || next[1] !== this.range[1]) this.range = next;
    // The end is exclusive: [10, 40] gives rows 10 to 39, or fewer when the list ends sooner.
    return rows.slice(this.range[0], this.range[1]);
  }

  isChecked(lead: LeadRecord): boolean {
    // Outside selection mode no lead counts as checked, whatever selectedLeads holds.
    return this.selectMultiple() && this.selectedLeads().some((l) => l.Id === lead.Id);
  }

  /**
   * Tracking by key lets a row keep its element when the store replaces the lead or section
   * objects behind it.
   */
  trackRow = (_: number, row: ListRow) => row.key;

  // Scrolling ----------------------------------------------------------------------------------------

  onScroll(event: Event): void {
    const top = (event as CustomEvent<{ scrollTop: number }>).detail?.scrollTop ?? 0;
    // A missing or zero height keeps the last known one, so the window of rows does not collapse.
    this.viewHeight = (event.target as HTMLElement | null)?.clientHeight || this.viewHeight;
    this.viewTop.set(top);
    // Lets the store release a page that failed to load. With a height of 800 and a failure at
    // 3000, the list must go back above 2600 before scrolling down asks for that page again.
    this.store.scrolledTo(top, this.viewHeight);
    // The button shows only on the way up: from 1000 to 900 it appears, from 900 to 1000 it goes,
    // and at 200 or less it is hidden. An unchanged position further down leaves it as it is.
    if (top <= SCROLL_FAB_OFFSET || top > this.lastScrollTop) this.scrollFab.set(false);
    else if (top < this.lastScrollTop) this.scrollFab.set(true);
    // Updated last, since the comparison above needs the previous position.
    this.lastScrollTop = top;
  }

  scrollTop(): void {
    void this.content()?.scrollToTop(500);
  }
}

/** A navigation state that carries at least one lead-list member (the router adds its own ids). */
function hasNavigationMembers(state: object): state is LeadNavigationState {
  // Tests that a key is present, not that it holds a value. These are the members
  // getFilterFromNavigation reads, so a new one has to be added in both places, or a state
  // carrying only that member is ignored.
  return ['stage', 'task', 'tag', 'property', 'agent', 'unassigned'].some((key) => key in state);
}
