import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subject, type Subscription, debounceTime } from 'rxjs';
import { RESULT_CODES, TransactionListType } from '../../../core/constants';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { CommunicationService } from '../../../core/services/communication.service';
import { injectLoading } from '../../../core/services/loading.service';
import { NotificationService } from '../../../core/services/notification.service';
import { ToastService } from '../../../core/services/toast.service';
import { TranslationService } from '../../../core/services/translation.service';
import { APPROVAL_CARD_HEIGHT, VlApprovalCardComponent } from '../../../shared/components/vl-approval-card/vl-approval-card.component';
import { VlBackButtonComponent } from '../../../shared/components/vl-back-button/vl-back-button.component';
import { decisionFailureText, decisionSuccessText } from '../../common/services/approval-records';
import type { ApprovalCardAction, BookingStatusSetting, BookingTransaction } from '../../common/services/approval.models';
import { ApprovalService } from '../../common/services/approval.service';
import { LatestOnly } from '../latest-only';
import { BookingOpener } from '../booking-opener.service';

export const SEARCH_DEBOUNCE_MS = 500;
export const SEARCH_MIN_LENGTH = 3;

/** Finds requests waiting for approval by unit name; a card opens the booking form in edit mode. */
@Component({
  selector: 'app-approval-search',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, ScrollingModule, TranslatePipe, VlBackButtonComponent, VlApprovalCardComponent],
  templateUrl: './approval-search.page.html',
  styleUrl: '../approval/approval.page.scss',
})
export class ApprovalSearchPage implements OnInit, OnDestroy {
  private readonly approvals = inject(ApprovalService);
  private readonly communication = inject(CommunicationService);
  private readonly loading = injectLoading();
  private readonly notification = inject(NotificationService);
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly opener = inject(BookingOpener);
  private readonly router = inject(Router);

  readonly page = TransactionListType.Approval;
  readonly rowHeight = APPROVAL_CARD_HEIGHT;
  searchText = '';
  searchTerm = '';
  bookingApprovalData: BookingTransaction[] = [];
  bookingStatusArray: BookingStatusSetting[] = [];
  private breadCrumbId = '';
  private readonly changes = new Subject<string>();
  private readonly subscriptions: Subscription[] = [];
  private readonly loads = new LatestOnly();
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    this.subscriptions.push(this.changes.pipe(debounceTime(SEARCH_DEBOUNCE_MS)).subscribe(() => this.onSearch()));
    this.bookingStatusArray = await this.approvals.getBookingStatusBasedOnUnitArr();
    if (this.destroyed) return;
    this.breadCrumbId = this.communication.addBreadCrumb();
    this.subscriptions.push(this.communication.onBookingChanged().subscribe(() => this.onSearch()));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const s of this.subscriptions) s.unsubscribe();
    if (this.breadCrumbId) this.communication.removeBreadCrumb(this.breadCrumbId);
  }

  onInput(text: string): void {
    this.searchText = text ?? '';
    this.changes.next(this.searchText);
  }

  clear(): void {
    this.onInput('');
  }

  onSearch(): void {
    if (this.searchText.trim().length < SEARCH_MIN_LENGTH) return;
    this.searchTerm = this.searchText;
    void this.getBookingApprovalData();
  }

  async getBookingApprovalData(): Promise<void> {
    const ticket = this.loads.next();
    await this.loading.showLoading();
    let reply;
    try {
      reply = await this.approvals.getBookingApprovalData({ Filter: { UnitName: this.searchTerm } });
    } catch {
      reply = null;
    }
    if (this.destroyed) return;
    if (this.loads.isLatest(ticket)) {
      if (reply === null) {
        void this.notification.showError(this.translation.translate('lbl_ErrorLoadApproval'));
      } else if (reply.Code === RESULT_CODES.PASS) {
        const rows = Array.isArray(reply.BookingData) ? reply.BookingData : [];
        this.approvals.processApprovalData(rows, this.bookingStatusArray);
        this.bookingApprovalData = rows;
      } else if (reply.Code === RESULT_CODES.ZERO_STATE) {
        this.bookingApprovalData = [];
      } else {
        // An unexpected answer would otherwise leave the user with no word at all.
        void this.notification.showMessage(reply);
      }
    }
    await this.loading.hideLoading();
  }

  async onButtonClick(record: ApprovalCardAction): Promise<void> {
    if (record.type !== 'approve' && record.type !== 'reject') return;
    const result = record.result;
    if (!result) return;
    const t = (k: string) => this.translation.translate(k);
    if (result.Code === RESULT_CODES.PASS) {
      void this.getBookingApprovalData();
      await this.toast.presentToast(decisionSuccessText(record.data, record.type, result.Message, this.bookingStatusArray, t));
    } else if (result.Code === RESULT_CODES.FAIL) {
      await this.notification.showError(decisionFailureText(record.type, result.Message, t));
    }
  }

  /** The booking form in edit mode, after making the booking's project the selected one. */
  async onCardClick(row: BookingTransaction): Promise<void> {
    await this.opener.open(null, row.BookingId);
  }

  trackRow = (_: number, row: BookingTransaction) => `${row.BookingId}:${row.SubStatus}`;
}
