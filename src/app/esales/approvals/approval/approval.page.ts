/*
 * Loads the booking requests with the chosen sort and filter and shows rows, a zero state or a
 * failure text. Start-up fetches statuses and sort options, then the stored filters; binding those
 * makes the filter bar report, and the report sets off the first load. Sort and filter changes, a
 * refresh, booking changes and card decisions all lead to the same load method, which builds its
 * request from the selected sort and filter at that moment. A gate shared by the loads lets the
 * latest answer through.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, computed, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { RESULT_CODES, ROUTES, TransactionListType } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { StorageService } from '@core/services/storage.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { APPROVAL_CARD_HEIGHT, VlApprovalCardComponent } from '../vl-approval-card/vl-approval-card.component';
import { VlRefresherComponent, type RefreshEvent } from '@shared/components/vl-refresher/vl-refresher.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { VlWidgetLoadingComponent } from '@shared/components/vl-widget-loading/vl-widget-loading.component';
import { EsalesFilterService } from '@esales/common/esales-filter/esales-filter.service';
import type { FilterChangeEvent, FilterItem, FilterPayload, SortOption } from '@shared/filters/filter.models';
import { SortFilterComponent } from '@shared/filters/sort-filter/sort-filter.component';
import { relabelRequestFilter } from '@esales/common/services/approval-records';
import type { ApprovalCardAction, BookingStatusSetting, BookingTransaction } from '@esales/common/services/approval.models';
import { ApprovalService } from '@esales/common/services/approval.service';
import { DecisionOutcome } from '../decision-outcome.service';
import { LatestGate } from '@core/utils/latest-gate';
import { bookingListBody, bookingListZeroState, loadBookingListStart } from '../booking-list';
import { deepClone } from '@core/utils/records';

/** The booking requests waiting for the user's decision, sorted and filtered through the bar. */
@Component({
  selector: 'app-approval',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    ScrollingModule,
    TranslatePipe,
    SortFilterComponent,
    VlRefresherComponent,
    VlZeroStateComponent,
    VlWidgetLoadingComponent,
    VlApprovalCardComponent,
    ScrollTopComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './approval.page.html',
  styleUrl: './approval.page.scss',
})
export class ApprovalPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly approvals = inject(ApprovalService);
  private readonly storage = inject(StorageService);
  private readonly crm = inject(CrmSettingsStore);
  private readonly communication = inject(CommunicationService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly outcome = inject(DecisionOutcome);
  private readonly translation = inject(TranslationService);

  private readonly esalesFilter = inject(EsalesFilterService);

  readonly page = TransactionListType.Approval;
  readonly rowHeight = APPROVAL_CARD_HEIGHT;
  readonly sortOptionKey = 'Approval';
  bookingStatusArray: BookingStatusSetting[] = [];
  readonly sortData = signal<SortOption[]>([]);
  selectedSort: SortOption | undefined;
  /**
   * Undefined until stored filters have been found, and it stays so when there are none.
   */
  readonly filterData = signal<FilterItem[] | undefined>(undefined);
  /**
   * Undefined means unfiltered: the request then has no Filter, and a zero state offers no clear
   * button.
   */
  selectedFilter: FilterPayload | undefined;
  readonly bookingApprovalData = signal<BookingTransaction[]>([]);
  /**
   * The empty object means no zero state, since show is then not set.
   */
  readonly zeroStateData = signal<ZeroStateData>({});
  /** The words of a failed load while nothing the server said is on screen; empty otherwise. */
  readonly loadFailure = signal('');
  private breadCrumbId = '';
  private subscription: Subscription | undefined;
  /** Only the answer of the latest load is shown: a sort or filter change makes older ones stale. */
  private readonly gate = new LatestGate();

  async ngOnInit(): Promise<void> {
    // Added before the first await, so ngOnDestroy has an id to remove even if the user leaves
    // while the start data loads.
    this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_Approval'));
    const start = await loadBookingListStart(this.approvals, this.sortOptionKey);
    // The statuses must be in place before loadFilters runs, as both the relabelling and the row
    // preparation use them.
    this.bookingStatusArray = start.statuses;
    this.sortData.set(start.sortData);
    this.selectedSort = start.selectedSort;
    // When the page was left during the wait, ngOnDestroy has already run, and a subscription made
    // now would not be ended by it.
    if (this.gate.isClosed) return;
    // Not awaited, so booking changes are listened to while the filter settings are still loading.
    void this.loadFilters();
    this.subscription = this.communication.onBookingChanged().subscribe(() => void this.getBookingApprovalData());
  }

  ngOnDestroy(): void {
    this.gate.close();
    this.subscription?.unsubscribe();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  /** Binding the filter list makes the bar report it, and that report loads the list. */
  private async loadFilters(): Promise<void> {
    try {
      await this.storage.loadApprovalFilterSettings();
    } catch {
      // The copy held in memory is used as it is.
    }
    if (this.gate.isClosed) return;
    // The copy keeps the relabelling away from the settings the store holds. Missing settings
    // become an empty object and so lead to the unfiltered load below.
    const settings = deepClone(this.crm.approvalFilterSettings() ?? {});
    const list = Array.isArray(settings.ListFilters) ? (settings.ListFilters as unknown as FilterItem[]) : [];
    if (!list.length) {
      // Without filter settings the bar cannot report: the list loads unfiltered.
      void this.getBookingApprovalData();
      return;
    }
    // No load is started here, because the bar's report does that through onFilterChanged; a call
    // at this point would ask the server twice.
    this.filterData.set(relabelRequestFilter(list, this.bookingStatusArray, (k) => this.translation.translate(k)));
  }

  onCardClick(row: BookingTransaction): void {
    void this.router.navigate([ROUTES.BOOKING_DETAIL_VIEW, row.BookingId]);
  }

  onClickSearch(): void {
    void this.router.navigate([ROUTES.APPROVAL_SEARCH]);
  }

  /**
   * The filter chosen earlier stays in force, as the next request is built from both fields.
   */
  onSortChanged(option: SortOption): void {
    this.selectedSort = option;
    void this.getBookingApprovalData();
  }

  onFilterChanged(event: FilterChangeEvent | undefined): void {
    // An undefined event clears the choice, so the next request goes out without a Filter.
    this.selectedFilter = event?.filterForApiFormatted;
    void this.getBookingApprovalData();
  }

  refreshPage(event: RefreshEvent): void {
    // Ends the pull gesture at once and does not wait for the answer; the load shows its own
    // loading indicator.
    event?.target?.complete();
    void this.getBookingApprovalData();
  }

  clearAllFilters(): void {
    const filters = this.filterData();
    // Setting the cleared list is enough: as at start-up, the bar reports the newly bound filters,
    // and that report reloads the rows. Without a filter list there is nothing to clear.
    if (filters) this.filterData.set(this.esalesFilter.getClearedFilterData(filters));
  }

  /**
   * Rows alone do not bring up the heading: a zero state on screen hides it.
   */
  readonly showHeading = computed(() => !this.zeroStateData().show && this.bookingApprovalData().length > 0);

  async getBookingApprovalData(): Promise<void> {
    // Drawn before the first await, so the ticket marks when the load was asked for. If a sort
    // change starts a second load while the first is slow, the first one's ticket is stale
    // whenever its answer comes.
    const ticket = this.gate.begin();
    await this.loading.showLoading();
    let reply;
    try {
      reply = await this.approvals.getBookingApprovalData(bookingListBody(this.selectedSort, this.selectedFilter));
    } catch {
      // A call that throws is treated like a reply with an unexpected code and ends in the error
      // branch below.
      reply = undefined;
    }
    // Stands before the reply is looked at, so an overtaken load that failed raises no error
    // dialog either.
    if (!this.gate.isLatest('list', ticket)) return;
    if (reply?.Code === RESULT_CODES.PASS) {
      const rows = Array.isArray(reply.BookingData) ? reply.BookingData : [];
      // Prepares the row objects in place, its return value unused, so it has to run before the
      // rows are handed to the signal.
      this.approvals.processApprovalData(rows, this.bookingStatusArray);
      this.bookingApprovalData.set(rows);
      // Rows, zero state and failure text are separate signals, so a good answer has to clear the
      // other two or an old message would stay beside the rows.
      this.zeroStateData.set({});
      this.loadFailure.set('');
    } else if (reply?.Code === RESULT_CODES.ZERO_STATE) {
      this.loadFailure.set('');
      this.bookingApprovalData.set([]);
      // Without a chosen filter the text is undefined, and bookingListZeroState then builds a
      // state with no action.
      const clearText = this.selectedFilter ? this.translation.translate('lbl_ClearAllFilters') : undefined;
      this.zeroStateData.set(bookingListZeroState('tsicon-ok-circled-o', reply.Message, clearText));
    } else {
      // Reached by a failed call and by codes such as "1". The dialog is shown each time, whereas
      // the text on the page depends on what is already there.
      const text = this.translation.translate('lbl_ErrorProcessingRequest');
      void this.dialogs.showError(text);
      // Rows or a zero state already shown stay; a page with nothing shown yet says it could not load.
      if (!this.bookingApprovalData().length && !this.zeroStateData().show) this.loadFailure.set(text);
    }
    await this.loading.hideLoading();
  }

  onButtonClick(record: ApprovalCardAction): Promise<void> {
    // The reload is handed over as a callback, so announce decides whether and when it runs.
    return this.outcome.announce(record, this.bookingStatusArray, () => void this.getBookingApprovalData());
  }

  /**
   * The sub status is part of the key: once a decision changes it, "B1:2" becomes another key and
   * the list treats the card as a new row.
   */
  trackRow = (_: number, row: BookingTransaction) => `${row.BookingId}:${row.SubStatus}`;
}
