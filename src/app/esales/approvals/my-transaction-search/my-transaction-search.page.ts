/*
 * Searches bookings and held units by unit name and shows both answers as one list. A search takes
 * a number from the gate, clears the list, then runs two requests side by side through one shared
 * routine that posts, prepares the rows and merges them into the rows already shown. The number
 * travels with both requests, and an answer whose number is no longer the latest leaves the list
 * alone. A booking change reported elsewhere runs the search again, and leaving the page closes
 * the gate so that late answers change nothing.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { RESULT_CODES, ROUTES, TransactionListType, UnitStatus } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { TRANSACTION_CARD_HEIGHT, VlApprovalCardComponent } from '../vl-approval-card/vl-approval-card.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { ApprovalsSearchHeaderComponent, searchable } from '../search-header/approvals-search-header.component';
import { isTransactionManager, newestFirst } from '@esales/common/services/approval-records';
import type { BookingStatusSetting, BookingTransaction } from '@esales/common/services/approval.models';
import { ApprovalService } from '@esales/common/services/approval.service';
import { BookingOpener } from '../booking-opener.service';
import { LatestGate } from '@core/utils/latest-gate';

/** Finds the user's transactions and held units by unit name, both lists merged newest first. */
@Component({
  selector: 'app-my-transaction-search',
  imports: [IonContent, ScrollingModule, TranslatePipe, ApprovalsSearchHeaderComponent, VlApprovalCardComponent, VlZeroStateComponent],
  templateUrl: './my-transaction-search.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../approval/approval.page.scss',
})
export class MyTransactionSearchPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly approvals = inject(ApprovalService);
  private readonly crm = inject(CrmSettingsStore);
  /** A manager's search shows the team's transactions, as the transactions screen does. */
  private readonly transactionManager = computed(() => isTransactionManager(this.crm.transactionFilterSettings().ListFilters));
  private readonly communication = inject(CommunicationService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);
  private readonly opener = inject(BookingOpener);
  private readonly destroyRef = inject(DestroyRef);

  readonly page = TransactionListType.MyTransaction;
  readonly rowHeight = TRANSACTION_CARD_HEIGHT;
  searchText = '';
  searchTerm = '';
  /** Both lists' answers arrive after the calls: the view reads them as signals. */
  readonly transactionData = signal<BookingTransaction[]>([]);
  readonly zeroStateData = signal<ZeroStateData>({});
  bookingStatusArray: BookingStatusSetting[] = [];
  private breadCrumbId = '';
  private readonly gate = new LatestGate();

  async ngOnInit(): Promise<void> {
    // Added before the first wait, so that leaving the page while the statuses still load finds an
    // id to remove.
    this.breadCrumbId = this.breadcrumbs.add();
    this.bookingStatusArray = await this.approvals.getBookingStatusBasedOnUnitArr();
    // The page may have been left during the wait; the subscription below must not be set up for a
    // destroyed page.
    if (this.gate.isClosed) return;
    this.communication
      .onBookingChanged()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.onSearch());
  }

  ngOnDestroy(): void {
    this.gate.close();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  async onSearch(): Promise<void> {
    // Text that is not searchable changes nothing: the former term and its results stay on screen.
    if (!searchable(this.searchText)) return;
    // The term is a copy of the field, so both requests post the same words even if the user types
    // on while they are being prepared.
    this.searchTerm = this.searchText;
    const search = this.gate.begin();
    this.transactionData.set([]);
    this.zeroStateData.update((zero) => ({ ...zero, show: false }));
    void this.getOnHoldTransactionData(search);
    await this.getBookingTransactionData(search);
    // A newer search has cleared the list and decides its own zero state; an overtaken one seeing
    // no rows here would wrongly announce an empty result.
    if (!this.gate.isLatest('list', search)) return;
    if (!this.transactionData().length) {
      this.zeroStateData.set({
        titleIcon: 'tsicon-overview',
        body: this.translation.translate('mesg_ZeroState_BookingTransaction_Search'),
        show: true,
      });
    }
  }

  getOnHoldTransactionData(search: number): Promise<void> {
    return this.runSearch(
      search,
      (body) => this.approvals.getOnHoldTransactions(body),
      (rows) => this.approvals.processOnHoldData(rows, this.transactionManager()),
    );
  }

  getBookingTransactionData(search: number): Promise<void> {
    return this.runSearch(
      search,
      (body) => this.approvals.getBookingTransactions(body),
      (rows) => this.approvals.processTransactionData(rows, this.bookingStatusArray, this.transactionManager()),
    );
  }

  /**
   * The one path of both lists. The result of `prepare` is not used, so it has to change the given
   * rows in place; those same row objects are then merged and shown.
   */
  private async runSearch(
    search: number,
    post: (body: { Filter: { UnitName: string } }) => ReturnType<ApprovalService['getOnHoldTransactions']>,
    prepare: (rows: BookingTransaction[]) => void | Promise<void>,
  ): Promise<void> {
    await this.loading.showLoading();
    let reply;
    try {
      reply = await post({ Filter: { UnitName: this.searchTerm } });
    } catch {
      // A thrown request becomes a missing reply, which ends in the same alert as an unexpected
      // code.
      reply = undefined;
    }
    if (this.gate.isClosed) return;
    // Answers of an earlier search are dropped: they would mix into the new list.
    if (this.gate.isLatest('list', search)) {
      if (reply?.Code === RESULT_CODES.PASS) {
        const rows = Array.isArray(reply.BookingData) ? reply.BookingData : [];
        await prepare(rows);
        // Asked again because `prepare` may have waited and a newer search may have begun. The
        // update starts from the rows shown at that moment, so the list that answers second joins
        // the first instead of replacing it, and the whole is sorted anew.
        if (this.gate.isLatest('list', search)) this.transactionData.update((shown) => newestFirst([...shown, ...rows]));
      } else if (reply?.Code !== RESULT_CODES.ZERO_STATE) {
        void this.dialogs.showError(this.translation.translate('lbl_ErrorProcessingRequest'));
      }
    }
    await this.loading.hideLoading();
  }

  async onCardClick(row: BookingTransaction): Promise<void> {
    // `Number` lets a status that arrives as text match too. A held unit is opened by its unit
    // with no booking id; other rows go straight to their booking.
    if (Number(row.Status) !== UnitStatus.ON_HOLD) {
      void this.router.navigate([ROUTES.BOOKING_DETAIL_VIEW, row.BookingId]);
      return;
    }
    await this.opener.open(row.UnitId, null);
  }

  /**
   * Booking and unit may each be missing, so the key joins both with the status: a row with status
   * 5, unit U1 and no booking gives "5::U1".
   */
  trackRow = (_: number, row: BookingTransaction) => `${row.Status}:${row.BookingId ?? ''}:${row.UnitId ?? ''}`;
}
