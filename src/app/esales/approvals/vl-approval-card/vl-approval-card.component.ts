import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { PROPERTY_ENDPOINTS, TransactionListType, UnitStatus } from '@core/constants';
import type { ApiReply } from '@core/models/api-reply';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { getFontColorBasedOnBgColor, toHexColour } from '@core/utils/records';
import type { ApprovalCardAction, BookingTransaction } from '@esales/common/services/approval.models';
import { type DecisionType, decisionRequest } from '@esales/common/services/approval-records';
import { ActionGuard } from '@core/services/action-guard';
import { ApprovalDecisionService } from './approval-decisions.service';

/**
 * One decision at a time over all the cards: a second tap on OK falls through the closing question
 * onto whichever card lies beneath it, and the list reloads after each decision anyway.
 */
const DECISIONS = new ActionGuard();

/** Row heights of the virtual lists that host the card: the card fills its row. */
export const APPROVAL_CARD_HEIGHT = 224;
export const TRANSACTION_CARD_HEIGHT = 156;

/**
 * One approval request, held unit or transaction. In the approval lists (page 1) it shows what is
 * requested and by whom, and decides the request itself with Reject and Approve; it reports every
 * decision to the host, which shows the outcome. A tap on the body asks the host to open the record.
 */
@Component({
  selector: 'app-vl-approval-card',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vl-approval-card.component.html',
  styleUrl: './vl-approval-card.component.scss',
})
export class VlApprovalCardComponent {
  readonly data = input<BookingTransaction>({});
  readonly page = input<TransactionListType>(TransactionListType.Approval);

  readonly action = output<ApprovalCardAction>();
  readonly detail = output<{ data: BookingTransaction }>();

  private readonly approvals = inject(ApprovalDecisionService);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);

  private readonly guard = DECISIONS;

  readonly isApprovalPage = computed(() => Number(this.page()) === TransactionListType.Approval);

  readonly isHeld = computed(() => Number(this.data()?.Status) === UnitStatus.ON_HOLD);

  /** Only a hexadecimal colour reaches the style binding. */
  readonly chipBackground = computed(() => toHexColour(this.data()?.Color?.Background));

  /** The chip's text colour, against its background. */
  readonly fontColor = computed(() => (this.data()?.Color ? getFontColorBasedOnBgColor(this.chipBackground()) : ''));

  onBodyClick(): void {
    this.detail.emit({ data: this.data() });
  }

  onBodyKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    this.onBodyClick();
  }

  async onClick(type: string): Promise<void> {
    // Nothing new is asked while a decision is on its way.
    if (this.guard.isRunning()) return;
    await this.guard.run(() => this.askDecision(type), 'ask');
  }

  /** Held until the question is up (its backdrop then takes the taps); its OK is the decision. */
  private async askDecision(type: string): Promise<void> {
    if (type !== 'approve' && type !== 'reject') return;
    const message = this.translation.translate(type === 'approve' ? 'mesg_ApproveBooking_Confirmation' : 'mesg_RejectBooking_Confirmation');
    // The question names the request it decides: the user may have moved through several cards to get here.
    const request = [this.data().UnitName, this.data().ProjectName].filter(Boolean).join(' · ');
    await this.dialogs.ConfirmAsync(request, message, () => void this.updateBooking(type));
  }

  /** Sends the decision and reports it, whatever the answer; `result` stays unset after a failed request. */
  async updateBooking(type: DecisionType): Promise<void> {
    await this.guard.run(() => this.sendDecision(type));
  }

  private async sendDecision(type: DecisionType): Promise<void> {
    const request = decisionRequest(this.data(), type);
    if (!request) {
      // An approval that names no status would be sent as a denial: refuse it here instead.
      await this.dialogs.showError(this.translation.translate('lbl_ErrorProcessingRequest'));
      return;
    }
    await this.loading.showLoading();
    let result: ApiReply | undefined;
    try {
      if (request.endpoint === PROPERTY_ENDPOINTS.ENDPOINT_CANCEL_BOOKING) result = await this.approvals.cancelBooking(request.body);
      else if (request.endpoint === PROPERTY_ENDPOINTS.ENDPOINT_APPROVE_CANCEL_REQUEST)
        result = await this.approvals.approveCancelRequest({ BookingId: request.body.BookingId, Status: request.body.Status! });
      else result = await this.approvals.approveBooking({ BookingId: request.body.BookingId, Status: request.body.Status! });
    } catch {
      result = undefined;
      void this.dialogs.showError(this.translation.translate('lbl_ErrorProcessingRequest'));
    }
    await this.loading.hideLoading();
    this.action.emit({ data: this.data(), result, type });
  }
}
