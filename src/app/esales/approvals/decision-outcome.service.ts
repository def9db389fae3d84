import { Injectable, inject } from '@angular/core';
import { RESULT_CODES } from '@core/constants';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { decisionFailureText, decisionSuccessText } from '@esales/common/services/approval-records';
import type { ApprovalCardAction, BookingStatusSetting } from '@esales/common/services/approval.models';

/**
 * What an approval list says once a card has decided a request: a pass reloads the list and toasts,
 * a refusal alerts; a failed request (no result) was already announced by the card.
 */
@Injectable({ providedIn: 'root' })
export class DecisionOutcome {
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);

  async announce(record: ApprovalCardAction, statuses: readonly BookingStatusSetting[], reload: () => void): Promise<void> {
    if (record.type !== 'approve' && record.type !== 'reject') return;
    const result = record.result;
    if (!result) return;
    const t = (k: string) => this.translation.translate(k);
    if (result.Code === RESULT_CODES.PASS) {
      reload();
      await this.toast.presentToast(decisionSuccessText(record.data, record.type, result.Message, statuses, t));
    } else if (result.Code === RESULT_CODES.FAIL) {
      await this.dialogs.showError(decisionFailureText(record.type, result.Message, t));
    }
  }
}
