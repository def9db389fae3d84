/*
 * Shows held units, ongoing transactions and completed transactions on tabs, with a sort, list
 * filters and quick filter chips. A change to any of these ends in `restart`, which begins a new
 * generation at the gate, resets the page indexes and loads the tab shown. Scrolling instead loads
 * the next page within the same generation. A reply is applied only while its generation is
 * current, and it sets the rows, zero state, tab label and failure text of its own tab. The sort
 * and statuses must be loaded before the first request, since the request body and the row
 * preparation use them.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { InfoMessageType, RESULT_CODES, ROUTES, TipKey, TransactionListType, TransactionState, TransactionTab } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { StorageService } from '@core/services/storage.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { InfoMessageComponent, type InfoMessageData } from '@shared/components/info-message/info-message.component';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { TRANSACTION_CARD_HEIGHT, VlApprovalCardComponent } from '../vl-approval-card/vl-approval-card.component';
import { VlRefresherComponent, type RefreshEvent } from '@shared/components/vl-refresher/vl-refresher.component';
import { withChosenTab } from '@shared/components/chosen-tab';
import { VlTabButtonsComponent, type TabButton } from '@shared/components/vl-tab-buttons/vl-tab-buttons.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { VlWidgetLoadingComponent } from '@shared/components/vl-widget-loading/vl-widget-loading.component';
import { ScrollHideDirective } from '@shared/directives/scroll-hide.directive';
import { EsalesFilterService } from '@esales/common/esales-filter/esales-filter.service';
import type { FilterChangeEvent, FilterChip, FilterItem, FilterPayload, SortOption } from '@shared/filters/filter.models';
import {
  VlQuickFilterComponent,
  type QuickFilterData,
  type QuickFilterUpdate,
} from '@shared/filters/quick-filter/vl-quick-filter.component';
import { SortFilterComponent } from '@shared/filters/sort-filter/sort-filter.component';
import { TRANSACTION_PAGE_SIZE, fillFirst, findStatus, isTransactionManager, nextPageStep } from '@esales/common/services/approval-records';
import type { BookingStatusSetting, BookingTransaction } from '@esales/common/services/approval.models';
import { ApprovalService } from '@esales/common/services/approval.service';
import { BookingOpener } from '../booking-opener.service';
import { LatestGate } from '@core/utils/latest-gate';
import { bookingListBody, bookingListZeroState, loadBookingListStart } from '../booking-list';
import type { InfiniteEvent } from '@core/models/infinite-event';
import { deepClone } from '@core/utils/records';

/**
 * The two lists that are loaded page by page; held units come in one reply and have no page index.
 */
type Paged = TransactionState.ONGOING | TransactionState.COMPLETED;

/** The user's (or the team's) held units, ongoing and completed transactions. */
@Component({
  selector: 'app-my-transaction',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ScrollingModule,
    TranslatePipe,
    SortFilterComponent,
    VlTabButtonsComponent,
    VlQuickFilterComponent,
    VlRefresherComponent,
    VlZeroStateComponent,
    VlWidgetLoadingComponent,
    InfoMessageComponent,
    VlApprovalCardComponent,
    ScrollTopComponent,
    ScrollHideDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-transaction.page.html',
  styleUrl: './my-transaction.page.scss',
})
export class MyTransactionPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly approvals = inject(ApprovalService);
  private readonly storage = inject(StorageService);
  private readonly crm = inject(CrmSettingsStore);
  private readonly communication = inject(CommunicationService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);

  private readonly esalesFilter = inject(EsalesFilterService);
  private readonly opener = inject(BookingOpener);

  readonly content = viewChild<IonContent>('content');

  readonly Tab = TransactionTab;
  readonly page = TransactionListType.MyTransaction;
  readonly rowHeight = TRANSACTION_CARD_HEIGHT;
  // The test bundles may evaluate this class before the records module (as the unit list found): keep a fallback.
  readonly pageSize: number = TRANSACTION_PAGE_SIZE || 20;
  /**
   * Has to stay above `tabData` and `completedTipData`: field initializers run in order, and both
   * call it.
   */
  private readonly t = (k: string) => this.translation.translate(k);
  readonly tabData = signal<TabButton[]>([
    { key: TransactionTab.ONGOING, value: this.t('lbl_Ongoing'), selected: true },
    { key: TransactionTab.COMPLETED, value: this.t('lbl_Completed'), selected: false },
  ]);
  /**
   * Decides which list `loadData` asks for, while the `selected` flags in `tabData` mark the tab;
   * a tab change must set both.
   */
  readonly selectedTab = signal<string>(TransactionTab.ONGOING);
  readonly holdData = signal<BookingTransaction[]>([]);
  readonly onGoingData = signal<BookingTransaction[]>([]);
  readonly completedData = signal<BookingTransaction[]>([]);
  /**
   * The page last asked for. `restart` sets it to 0 and `loadData` adds one before asking, so a
   * restarted list begins with page 1.
   */
  pageIndexOnGoing = 1;
  pageIndexCompleted = 1;
  /**
   * The total the server reports, not the number of rows loaded so far.
   */
  ongoingTabDataCount = 0;
  completedTabDataCount = 0;
  /**
   * The total divided by the page size and left unrounded: 45 rows in pages of 20 give 2.25.
   */
  lastPageIndexOnGoing = 0;
  lastPageIndexCompleted = 0;
  readonly disOngScroll = signal(false);
  readonly disComScroll = signal(false);
  /**
   * The chip ids sent with a request. Both paged tabs share this list, so it must be emptied on a
   * tab change or one tab's chips would filter the other.
   */
  listQuickFilters: FilterChip['Id'][] = [];
  /**
   * `filters` are the chips to draw, and `allSelected` the chosen ones in the order they were
   * tapped.
   */
  readonly quickFilterDataOngoing = signal<QuickFilterData>({ filters: [], allSelected: [] });
  readonly quickFilterDataCompleted = signal<QuickFilterData>({ filters: [], allSelected: [] });
  /**
   * The zero state of the hold tab; the paged tabs have their own below, so one tab's empty answer
   * does not show on another.
   */
  readonly zeroStateData = signal<ZeroStateData>({});
  readonly zeroStateDataOngoing = signal<ZeroStateData>({});
  readonly zeroStateDataCompleted = signal<ZeroStateData>({});
  /**
   * Per tab, the words of a failed load while the tab shows nothing the server said (no rows, no zero
   * state): the tab says it could not load, with Reload, instead of reading as empty.
   */
  readonly loadFailure = signal<Partial<Record<TransactionTab, string>>>({});
  /**
   * Stays false until storage has been asked, so a tip closed on an earlier visit does not flash
   * up.
   */
  readonly showCompletedTip = signal(false);
  readonly completedTipData = signal<InfoMessageData>({
    titleIcon: 'tsicon-tips',
    title: this.t('txt_Tips'),
    message: '',
    type: InfoMessageType.INFO,
    showClose: true,
  });
  completedStatusText = '';
  /** A manager sees the team's transactions; it follows the account's transaction filter settings. */
  private readonly isTransactionManager = computed(() => isTransactionManager(this.crm.transactionFilterSettings().ListFilters));
  readonly sortOptionKey = 'Transaction';
  readonly sortData = signal<SortOption[]>([]);
  selectedSort: SortOption | undefined;
  /**
   * Undefined when the account has no list filters; `loadFilters` and `clearAllFilters` then start
   * the load themselves.
   */
  readonly filterData = signal<FilterItem[] | undefined>(undefined);
  selectedFilter: FilterPayload | undefined;
  bookingStatusArray: BookingStatusSetting[] = [];
  /**
   * The scroll event being served. It is kept here because it can only be completed when the load
   * it started has ended.
   */
  evt: InfiniteEvent | undefined;

  /**
   * The chips as the settings gave them, kept unchanged so that each rebuild starts from an
   * unselected row.
   */
  private quickFilterSource: { OnGoing?: FilterChip[]; Completed?: FilterChip[] } = {};
  private breadCrumbId = '';
  private subscription: Subscription | undefined;
  /** Each restart starts a new generation: answers of an older one are dropped. */
  private readonly gate = new LatestGate();

  readonly title = computed(() => this.t(this.isTransactionManager() ? 'lbl_TeamTransactionTitle' : 'lbl_MyTransactionTitle'));

  async ngOnInit(): Promise<void> {
    this.selectedTab.set(TransactionTab.ONGOING);
    // Awaited before anything is loaded: each list request sends the sort, and the transaction
    // rows are prepared with the statuses.
    const start = await loadBookingListStart(this.approvals, this.sortOptionKey);
    this.bookingStatusArray = start.statuses;
    this.sortData.set(start.sortData);
    this.selectedSort = start.selectedSort;
    // `loadFilters` adds a breadcrumb and may start a load; after the page was left, nothing would
    // remove that breadcrumb again.
    if (this.gate.isClosed) return;
    this.loadFilters();
    let hold;
    try {
      hold = await this.approvals.checkOnHoldExists();
    } catch {
      // A failed check only means that no hold tab is added; the other tabs are already loading
      // and are not disturbed.
      hold = undefined;
    }
    if (this.gate.isClosed) return;
    if (hold?.Code === RESULT_CODES.PASS && hold.Message === 'YES') {
      // Built on the tabs as they are now, because the ongoing load may have put its count into a
      // label during the wait.
      this.tabData.set([{ key: TransactionTab.HOLD, value: this.translation.translate('lbl_Hold'), selected: false }, ...this.tabData()]);
      // Uses the current generation and does not begin a new one, which would drop the answer of
      // the ongoing load still under way. The hold tab gets its count this way before it is
      // opened.
      void this.getOnHoldTransactionData(false, this.gate.current());
    }
    let closed: unknown = false;
    try {
      closed = await this.storage.get(TipKey.COMPLETED_TRANSACTION);
    } catch {
      // If storage cannot be read, the tip counts as not yet closed and is shown.
      closed = false;
    }
    this.showCompletedTip.set(!closed);
    this.subscription = this.communication.onBookingChanged().subscribe(() => this.restart(false));
  }

  ngOnDestroy(): void {
    this.gate.close();
    this.subscription?.unsubscribe();
    // Empty when the page was left before `loadFilters` ran.
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  private loadFilters(): void {
    // A copy, so that changes made to the filters on this page do not reach the settings held in
    // the store.
    const settings = deepClone(this.crm.transactionFilterSettings() ?? {});
    const list = Array.isArray(settings.ListFilters) ? (settings.ListFilters as unknown as FilterItem[]) : [];
    this.quickFilterSource = (settings.QuickFilters ?? {}) as { OnGoing?: FilterChip[]; Completed?: FilterChip[] };
    this.rebuildQuickFilters();
    this.breadCrumbId = this.breadcrumbs.add(this.title());
    // One of two ways to the first load. With list filters, the filter bar reports once it is
    // drawn, and `onFilterChanged` restarts; a restart here as well would load page 1 twice.
    // Without them no report is waited for, so the load starts here.
    if (list.length) this.filterData.set(list);
    else this.restart(true);
  }

  /**
   * Sets both chip rows back to nothing chosen and clears the ids to send. It does not load, so
   * callers have to follow it with a load of their own.
   */
  private rebuildQuickFilters(): void {
    const copy = deepClone(this.quickFilterSource);
    // Settings without a proper chip array give an empty row instead of an error.
    const chips = (v: unknown) => (Array.isArray(v) ? (v as FilterChip[]).map((c) => ({ ...c, selected: false })) : []);
    this.quickFilterDataOngoing.set({ filters: chips(copy.OnGoing), allSelected: [] });
    this.quickFilterDataCompleted.set({ filters: chips(copy.Completed), allSelected: [] });
    this.listQuickFilters = [];
  }

  get filterApplied(): boolean {
    // A filter object without keys filters nothing, so it does not count as applied.
    return !!this.selectedFilter && Object.keys(this.selectedFilter).length > 0;
  }

  onCardClick(row: BookingTransaction): void {
    void this.router.navigate([ROUTES.BOOKING_DETAIL_VIEW, row.BookingId]);
  }

  /**
   * Held units are looked up by unit, with no booking id; the opener also selects the unit's
   * project first.
   */
  async onHoldClick(row: BookingTransaction): Promise<void> {
    await this.opener.open(row.UnitId, null);
  }

  onClickSearch(): void {
    void this.router.navigate([ROUTES.MY_TRANSACTION_SEARCH]);
  }

  onFilterChanged(event: FilterChangeEvent | undefined): void {
    // A report without an event removes the filter.
    this.selectedFilter = event?.filterForApiFormatted;
    this.restart(true);
  }

  onSortChanged(option: SortOption): void {
    this.selectedSort = option;
    this.restart(true);
  }

  onTabChanged(tab: TabButton): void {
    // Before the restart, since the new request reads the chip ids; the former tab's choice would
    // otherwise be sent for the new tab.
    this.rebuildQuickFilters();
    this.tabData.update((tabs) => withChosenTab(tabs, (entry) => entry.key === tab.key));
    this.selectedTab.set(String(tab.key));
    this.restart(true);
  }

  refreshPage(event: RefreshEvent): void {
    this.restart(true);
    // The pull gesture ends at once and does not wait for the reply; the busy restart shows the
    // loading indicator meanwhile.
    event?.target?.complete();
  }

  clearAllFilters(): void {
    this.rebuildQuickFilters();
    const filters = this.filterData();
    // The cleared filters go back to the filter bar and no restart is made here; without list
    // filters there is no bar to report, so the page restarts itself.
    if (filters) this.filterData.set(this.esalesFilter.getClearedFilterData(filters));
    else this.restart(true);
  }

  async closeFirstTimeMsg(): Promise<void> {
    // Closed on screen before the save, so a slow or failing storage does not keep the tip open.
    this.showCompletedTip.set(false);
    try {
      await this.storage.save(TipKey.COMPLETED_TRANSACTION, true);
    } catch {
      // The tip stays closed for this visit.
    }
  }

  /**
   * Toggles one chip. Tapping Sold and then Reserved gives [Sold, Reserved]; tapping Sold again
   * finds it at 0 and leaves [Reserved]. The ids keep this order in the request.
   */
  selectedQuickFilters(event: QuickFilterUpdate, type: Paged): void {
    const rowData = type === TransactionState.ONGOING ? this.quickFilterDataOngoing : this.quickFilterDataCompleted;
    const row = rowData();
    const at = row.allSelected.findIndex((c) => c.Id === event.selected.Id);
    const allSelected = at >= 0 ? row.allSelected.filter((_, i) => i !== at) : [...row.allSelected, event.selected];
    rowData.set({ ...row, allSelected });
    // Must be set before the restart, which builds its request from it.
    this.listQuickFilters = allSelected.filter((c) => c.selected).map((c) => c.Id);
    this.restart(true);
  }

  /** Back to page 1 of the tab shown; older answers are dropped from here on. */
  restart(busy: boolean): void {
    // Comes first because `loadData` reads the generation it has to carry. `busy` only decides
    // whether the loading indicator is shown; a booking change reported elsewhere reloads without
    // it.
    this.gate.begin();
    // Zero, not one: `loadData` adds one before it asks. Both lists are reset, so the tab not
    // shown also begins at page 1 when it is opened.
    this.pageIndexOnGoing = 0;
    this.pageIndexCompleted = 0;
    // An earlier run to the end of a list switched its scroll off; the new list may have more
    // pages.
    this.disOngScroll.set(false);
    this.disComScroll.set(false);
    void this.loadData(busy);
  }

  /**
   * Asks for the next page of the tab shown. After `restart` that is page 1; called from a scroll
   * it is the page after the last one asked for. The generation is read before any wait, so it
   * belongs to the state that caused the load.
   */
  async loadData(busy: boolean): Promise<void> {
    const generation = this.gate.current();
    if (this.selectedTab() === TransactionTab.HOLD) return this.getOnHoldTransactionData(busy, generation);
    if (this.selectedTab() === TransactionTab.COMPLETED) {
      this.pageIndexCompleted += 1;
      return this.getBookingTransactionData(TransactionState.COMPLETED, this.pageIndexCompleted, busy, generation);
    }
    this.pageIndexOnGoing += 1;
    return this.getBookingTransactionData(TransactionState.ONGOING, this.pageIndexOnGoing, busy, generation);
  }

  getNextPageOnGoing(event: Event): void {
    this.nextPage(event, TransactionState.ONGOING);
  }

  getNextPageCompleted(event: Event): void {
    this.nextPage(event, TransactionState.COMPLETED);
  }

  /**
   * Decides what a scroll does from the page reached and the server's total: load another page,
   * switch the scroll off for good, or merely complete the event.
   */
  private nextPage(event: Event, type: Paged): void {
    this.evt = event as unknown as InfiniteEvent;
    const ongoing = type === TransactionState.ONGOING;
    const index = ongoing ? this.pageIndexOnGoing : this.pageIndexCompleted;
    const last = ongoing ? this.lastPageIndexOnGoing : this.lastPageIndexCompleted;
    const count = ongoing ? this.ongoingTabDataCount : this.completedTabDataCount;
    const step = nextPageStep(index, last, count);
    if (step === 'load') {
      // Returns without completing the event; the load does that when it ends, so the scroll
      // indicator stays until the rows are there.
      void this.loadData(false);
      return;
    }
    if (step === 'stop') {
      if (ongoing) this.disOngScroll.set(true);
      else this.disComScroll.set(true);
    }
    this.completeEvent();
  }

  /**
   * Also runs after loads that no scroll started, where there is no event to complete. The event
   * is cleared so that it is not completed a second time.
   */
  private completeEvent(): void {
    this.evt?.target?.complete?.();
    this.evt = undefined;
  }

  /**
   * The label is built anew from the translation each time; adding to the old label would pile up
   * counts.
   */
  private setHoldLabel(count: number): void {
    this.tabData.set(
      this.tabData().map((t) =>
        t.key === TransactionTab.HOLD ? { ...t, value: `${this.translation.translate('lbl_Hold')} (${count})` } : t,
      ),
    );
  }

  /**
   * The button to clear filters is offered only when the caller found something to clear.
   */
  private zeroFor(message: string | undefined, withButton: boolean): ZeroStateData {
    return bookingListZeroState('tsicon-overview', message, withButton ? this.translation.translate('lbl_ClearAllFilters') : undefined);
  }

  /**
   * Loads the held units whole, so each reply replaces the rows and their number is the count in
   * the label. A first load made in the background and a later one on the opened tab both come
   * through here.
   */
  async getOnHoldTransactionData(busy: boolean, generation: number): Promise<void> {
    if (busy) await this.loading.showLoading();
    let reply;
    try {
      reply = await this.approvals.getOnHoldTransactions(bookingListBody(this.selectedSort, this.selectedFilter));
    } catch {
      reply = undefined;
    }
    if (this.gate.isClosed) return;
    // An overtaken reply changes no rows, label or failure text, but still runs on to end the
    // loading indicator.
    if (generation === this.gate.current()) {
      if (reply?.Code === RESULT_CODES.PASS) {
        const rows = Array.isArray(reply.BookingData) ? reply.BookingData : [];
        // Prepares the rows in place and is awaited, so the cards are drawn from finished rows.
        await this.approvals.processOnHoldData(rows, this.isTransactionManager());
        this.holdData.set(rows);
        this.zeroStateData.set({});
        this.setLoadFailure(TransactionTab.HOLD, '');
        this.setHoldLabel(rows.length);
      } else if (reply?.Code === RESULT_CODES.ZERO_STATE) {
        this.holdData.set([]);
        // Quick filter chips do not apply to held units, so only the list filters decide about the
        // button.
        this.zeroStateData.set(this.zeroFor(reply.Message, this.filterApplied));
        this.setLoadFailure(TransactionTab.HOLD, '');
        this.setHoldLabel(0);
      } else {
        // The label keeps the last count the server gave: a failed load counts nothing.
        this.failLoad(TransactionTab.HOLD, !!this.holdData().length || !!this.zeroStateData().show);
      }
    }
    await this.loading.hideLoading();
    this.completeEvent();
  }

  async getBookingTransactionData(type: Paged, pageIndex: number, busy: boolean, generation: number): Promise<void> {
    if (busy) await this.loading.showLoading();
    // The sort is left out when there is none. Page size, index and chip ids come after the
    // spread, so a filter key of the same name cannot replace them.
    const body = {
      ListType: type,
      ...(this.selectedSort ? { Sort: this.selectedSort } : {}),
      Filter: { ...(this.selectedFilter ?? {}), PageSize: this.pageSize, PageIndex: pageIndex, BookingStatus: [...this.listQuickFilters] },
    };
    let reply;
    try {
      reply = await this.approvals.getBookingTransactions(body);
    } catch {
      // A failed request is handled like a reply with an unexpected code, so both reach
      // `failLoad`.
      reply = undefined;
    }
    if (this.gate.isClosed) return;
    if (generation === this.gate.current()) {
      this.applyTransactions(type, pageIndex, reply);
    }
    await this.loading.hideLoading();
    this.completeEvent();
  }

  /**
   * Puts one current reply into its tab: rows, an empty answer or a failure. Only page 1 may
   * replace rows or bring up a zero state; a later page can only add rows, so what the user has
   * scrolled through stays.
   */
  private applyTransactions(
    type: Paged,
    pageIndex: number,
    reply: Awaited<ReturnType<ApprovalService['getBookingTransactions']>> | undefined,
  ): void {
    const ongoing = type === TransactionState.ONGOING;
    const tab = ongoing ? TransactionTab.ONGOING : TransactionTab.COMPLETED;
    const withButton = this.filterApplied || this.listQuickFilters.length > 0;
    // Any rows, or an empty first page, are an answer from the server and end the failure notice.
    // An empty later page leaves it as it is.
    if (reply?.Code === RESULT_CODES.PASS || (reply?.Code === RESULT_CODES.ZERO_STATE && pageIndex === 1)) this.setLoadFailure(tab, '');
    if (reply?.Code === RESULT_CODES.PASS) {
      const rows = Array.isArray(reply.BookingData) ? reply.BookingData : [];
      this.approvals.processTransactionData(rows, this.bookingStatusArray, this.isTransactionManager());
      // A missing or unreadable total counts as 0.
      const count = Number(reply.Count) || 0;
      if (ongoing) {
        this.ongoingTabDataCount = count;
        this.setOngoingLabel(count);
        this.lastPageIndexOnGoing = count / this.pageSize;
        this.onGoingData.set(pageIndex === 1 ? rows : [...this.onGoingData(), ...rows]);
        this.zeroStateDataOngoing.set({});
      } else {
        this.completedTabDataCount = count;
        this.lastPageIndexCompleted = count / this.pageSize;
        this.completedData.set(pageIndex === 1 ? rows : [...this.completedData(), ...rows]);
        if (pageIndex === 1) this.setTip(reply.CompletedStatus);
        this.zeroStateDataCompleted.set({});
      }
      // Only a fresh list returns to the top, over 1.5 seconds; doing so for an added page would
      // pull the user away from where they were reading.
      if (pageIndex === 1) void this.content()?.scrollToTop(1500);
    } else if (reply?.Code === RESULT_CODES.ZERO_STATE) {
      if (!ongoing) this.setTip(reply.CompletedStatus);
      // An empty page after the first means the list ended exactly on a page border: 40 rows in
      // pages of 20 make page 3 empty. The rows stay and no zero state appears.
      if (pageIndex !== 1) return;
      if (ongoing) {
        this.setOngoingLabel(Number(reply.Count) || 0);
        this.onGoingData.set([]);
        this.zeroStateDataOngoing.set(this.zeroFor(reply.Message, withButton));
      } else {
        this.completedData.set([]);
        this.zeroStateDataCompleted.set(this.zeroFor(reply.Message, withButton));
      }
    } else {
      // True when the tab already shows rows or an earlier empty answer, which a failure must not
      // hide. The index then steps back: if page 3 failed it becomes 2, and the next load asks for
      // 3 again.
      const shown = ongoing
        ? !!this.onGoingData().length || !!this.zeroStateDataOngoing().show
        : !!this.completedData().length || !!this.zeroStateDataCompleted().show;
      // A page that did not come is asked again by the next scroll.
      if (ongoing) this.pageIndexOnGoing = Math.max(0, pageIndex - 1);
      else this.pageIndexCompleted = Math.max(0, pageIndex - 1);
      this.failLoad(tab, shown);
    }
  }

  /** The alert; and on a tab that shows nothing the server said, the same words in place, with Reload. */
  private failLoad(tab: TransactionTab, shown: boolean): void {
    const text = this.translation.translate('lbl_ErrorProcessingRequest');
    void this.dialogs.showError(text);
    // A tab with content gets only the alert and keeps what it shows.
    if (!shown) this.setLoadFailure(tab, text);
  }

  private setLoadFailure(tab: TransactionTab, text: string): void {
    // A tab that never failed has no entry, which counts as an empty text, so clearing it changes
    // nothing and the view is not told of an update.
    if ((this.loadFailure()[tab] ?? '') !== text) this.loadFailure.update((held) => ({ ...held, [tab]: text }));
  }

  /** The failure state's Reload: the tab shown from its first page. */
  reload(): void {
    this.restart(true);
  }

  /**
   * Only the ongoing and hold tabs carry a count; the completed label stays plain.
   */
  private setOngoingLabel(count: number): void {
    this.tabData.set(
      this.tabData().map((t) =>
        t.key === TransactionTab.ONGOING ? { ...t, value: `${this.translation.translate('lbl_Ongoing')} (${count})` } : t,
      ),
    );
  }

  private setTip(status: unknown): void {
    const entry = findStatus(this.bookingStatusArray, status);
    // A status not found in the list leaves the former tip in place, so no text with a gap is
    // shown.
    if (!entry) return;
    this.completedStatusText = String(entry.Name ?? '');
    this.completedTipData.set({
      ...this.completedTipData(),
      message: fillFirst(this.translation.translate('txt_Tip_CompletedTransaction'), this.completedStatusText),
    });
  }

  /**
   * The key stays the same when a list is loaded again, so cards can be reused. A row with unit U1
   * and no booking gives ":U1".
   */
  trackRow = (_: number, row: BookingTransaction) => `${row.BookingId ?? ''}:${row.UnitId ?? ''}`;
}
