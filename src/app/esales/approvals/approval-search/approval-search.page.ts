/*
 * Searches approval requests by unit name and shows the answer as cards. A submitted text becomes
 * the search term, a load asks the server with it, and the rows are prepared with the booking
 * statuses before they reach the signal the list draws. The statuses are therefore fetched first,
 * and booking changes are listened to after that. A gate shared by all loads drops answers that
 * were overtaken or that arrive after the page has closed.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { RESULT_CODES, TransactionListType } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { APPROVAL_CARD_HEIGHT, VlApprovalCardComponent } from '../vl-approval-card/vl-approval-card.component';
import type { ApprovalCardAction, BookingStatusSetting, BookingTransaction } from '@esales/common/services/approval.models';
import { ApprovalService } from '@esales/common/services/approval.service';
import { BookingOpener } from '../booking-opener.service';
import { DecisionOutcome } from '../decision-outcome.service';
import { LatestGate } from '@core/utils/latest-gate';
import { ApprovalsSearchHeaderComponent, searchable } from '../search-header/approvals-search-header.component';

/** Finds requests waiting for approval by unit name; a card opens the booking form in edit mode. */
@Component({
  selector: 'app-approval-search',
  imports: [IonContent, ScrollingModule, TranslatePipe, ApprovalsSearchHeaderComponent, VlApprovalCardComponent],
  templateUrl: './approval-search.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../approval/approval.page.scss',
})
export class ApprovalSearchPage implements OnInit, OnDestroy {
  private readonly approvals = inject(ApprovalService);
  private readonly communication = inject(CommunicationService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);
  private readonly opener = inject(BookingOpener);
  private readonly outcome = inject(DecisionOutcome);
  private readonly destroyRef = inject(DestroyRef);

  readonly page = TransactionListType.Approval;
  readonly rowHeight = APPROVAL_CARD_HEIGHT;
  searchText = '';
  searchTerm = '';
  /** Set when an answer arrives. */
  readonly bookingApprovalData = signal<BookingTransaction[]>([]);
  bookingStatusArray: BookingStatusSetting[] = [];
  private breadCrumbId = '';
  private readonly gate = new LatestGate();

  async ngOnInit(): Promise<void> {
    this.bookingStatusArray = await this.approvals.getBookingStatusBasedOnUnitArr();
    // The user may leave while the statuses load. Going on would add a breadcrumb after
    // ngOnDestroy has run, and nothing would remove it.
    if (this.gate.isClosed) return;
    this.breadCrumbId = this.breadcrumbs.add();
    this.communication
      .onBookingChanged()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onSearch());
  }

  ngOnDestroy(): void {
    this.gate.close();
    // The id is still empty when the page closes before the statuses have arrived.
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  onSearch(): void {
    if (!searchable(this.searchText)) return;
    // The term is kept apart from the input, so a reload after a card decision repeats the
    // submitted search: search "A1", type on to "A12", and the reload still asks for "A1". A
    // booking change goes through onSearch instead and takes the text as it stands.
    this.searchTerm = this.searchText;
    void this.getBookingApprovalData();
  }

  async getBookingApprovalData(): Promise<void> {
    // The ticket is drawn before the first await, so tickets follow the order of the calls and not
    // that of the answers.
    const ticket = this.gate.begin();
    await this.loading.showLoading();
    let reply;
    try {
      reply = await this.approvals.getBookingApprovalData({ Filter: { UnitName: this.searchTerm } });
    } catch {
      reply = null;
    }
    if (this.gate.isClosed) return;
    // An overtaken load changes nothing on screen: neither its rows nor its error is shown.
    if (this.gate.isLatest('list', ticket)) {
      if (reply === null) {
        void this.dialogs.showError(this.translation.translate('lbl_ErrorLoadApproval'));
      } else if (reply.Code === RESULT_CODES.PASS) {
        const rows = Array.isArray(reply.BookingData) ? reply.BookingData : [];
        // The return value is not used: the rows are prepared in place, so this has to come before
        // they are set.
        this.approvals.processApprovalData(rows, this.bookingStatusArray);
        this.bookingApprovalData.set(rows);
      } else if (reply.Code === RESULT_CODES.ZERO_STATE) {
        // Zero state empties the list, while a failed call or an unexpected code leaves the
        // earlier rows standing.
        this.bookingApprovalData.set([]);
      } else {
        // An unexpected answer would otherwise leave the user with no word at all.
        void this.dialogs.showMessage(reply);
      }
    }
    await this.loading.hideLoading();
  }

  onButtonClick(record: ApprovalCardAction): Promise<void> {
    return this.outcome.announce(record, this.bookingStatusArray, () => void this.getBookingApprovalData());
  }

  /** The booking form in edit mode, after making the booking's project the selected one. */
  async onCardClick(row: BookingTransaction): Promise<void> {
    await this.opener.open(null, row.BookingId);
  }

  /**
   * The sub status is part of the key, so a booking going from "B1:2" to "B1:3" counts as a new
   * row.
   */
  trackRow = (_: number, row: BookingTransaction) => `${row.BookingId}:${row.SubStatus}`;
}
