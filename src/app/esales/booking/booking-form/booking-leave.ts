import { Injectable, inject } from '@angular/core';
import { UnitStatus } from '@core/constants/enums';
import { CommunicationService } from '@core/services/communication.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { BookingService } from '@esales/common/services/booking.service';
import { UnitsService } from '@esales/common/services/units.service';
import { getUnitStatusId, type UnitRecord } from '@esales/common/services/unit.models';
import { BookingFormStore } from './booking-form.store';

/** A form opened on a held unit holds it: its status says so, or its hold record still has time left. */
export function holdsUnit(unit: Pick<UnitRecord, 'Fields' | 'UnitHoldStatusDet'> | null | undefined): boolean {
  return getUnitStatusId(unit) === UnitStatus.ON_HOLD || Number(unit?.UnitHoldStatusDet?.SecondsLeft) > 0;
}

/**
 * Leaving the booking form: the close button's road and the route guard's question. A new booking
 * releases the unit it holds on the way out (a unit opened without a hold is left as it is); an edit
 * asks only when something changed. A dialog closed beside its buttons counts as Cancel. It reads
 * the form from its store and answers whether to leave; going back is the page's.
 */
@Injectable()
export class BookingLeaveFlow {
  private readonly dialogs = inject(DialogService);
  private readonly units = inject(UnitsService);
  private readonly events = inject(CommunicationService);
  private readonly busy = injectLoading();
  private readonly i18n = inject(TranslationService);
  private readonly store = inject(BookingFormStore);
  private readonly bookings = inject(BookingService);

  private t(key: string): string {
    return this.i18n.translate(key);
  }

  /** The unit the form books; before the load has taken the kept booking, the kept one's. */
  private unit(): UnitRecord | null | undefined {
    return this.store.unitDetails() ?? this.bookings.BookingDetailObject?.UnitDetail;
  }

  /** Gives the unit back when the form holds it: only a unit held for this booking is released. */
  private async releaseHeld(): Promise<void> {
    const unit = this.unit();
    if (holdsUnit(unit)) await this.releaseUnit(unit?.Id);
  }

  /**
   * The header's close button: true once the form may go (the question answered with OK and, for a
   * new booking, its unit released), false to stay.
   */
  async closeButton(): Promise<boolean> {
    if (!this.store.createMode) return this.store.unchanged() || this.askEditWarning('warning-class');
    if (!(await this.askConfirm(this.t('mesg_title_CloseBookingForm')))) return false;
    await this.releaseHeld();
    return true;
  }

  /**
   * The guard's question. True: leave at once. Otherwise the user's answer (true leave, false stay),
   * given once the question is closed and, on leaving a new booking, its unit released.
   */
  showConfirmToClose(): true | Promise<boolean> {
    if (!this.store.createMode) return this.store.unchanged() ? true : this.askEditWarning('');
    return this.askConfirm(this.t('lbl_Warning')).then(async (ok) => {
      if (ok) await this.releaseHeld();
      return ok;
    });
  }

  /** Gives the unit back; other pages hear "CLOSE" when the server agreed. Failures are shown, never thrown. */
  async releaseUnit(unitId: unknown): Promise<void> {
    type Reply = { Code?: unknown; Message?: string } | null;
    let reply: Reply = null;
    await this.busy.showLoading();
    try {
      reply = (await this.units.updateUnitStatus({ UnitId: unitId, StatusId: UnitStatus.AVAILABLE })) as Reply;
    } catch {
      reply = null;
    } finally {
      await this.busy.hideLoading();
    }
    if (reply && String(reply.Code) === '0') {
      this.events.bookingChanged({ type: 'CLOSE', unitId: String(unitId ?? '') });
      return;
    }
    void this.dialogs.showError(reply?.Message || this.t('lbl_ErrorProcessingRequest'));
  }

  private askConfirm(header: string): Promise<boolean> {
    return once((answer) =>
      this.dialogs.ConfirmAsync(
        header,
        this.t('mesg_CloseCreateBookingConfirm'),
        () => answer(true),
        () => answer(false),
        () => answer(false),
      ),
    );
  }

  private askEditWarning(cssClass: string): Promise<boolean> {
    const block = { Title: this.t('mesg_title_CloseEditBookingConfirm'), Body: this.t('mesg_CloseEditBookingConfirm'), Footer: '' };
    return once((answer) =>
      this.dialogs.showWarning(
        block,
        cssClass,
        () => answer(true),
        () => answer(false),
        () => answer(false),
      ),
    );
  }
}

/** The first answer wins; a dialog that could not be shown answers false. */
function once(open: (answer: (value: boolean) => void) => Promise<void>): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let done = false;
    const answer = (value: boolean) => {
      if (done) return;
      done = true;
      resolve(value);
    };
    open(answer).catch(() => answer(false));
  });
}
