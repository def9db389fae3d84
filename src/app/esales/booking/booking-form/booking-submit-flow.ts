import { Injectable, inject } from '@angular/core';
import type { ApiReply } from '@core/models/api-reply';
import { BROWSER_LAUNCHER } from '@core/platform';
import { CommunicationService } from '@core/services/communication.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { environment } from '@env/environment';
import { BookingService } from '@esales/common/services/booking.service';
import type { UnitField } from '@esales/common/services/unit.models';
import { safePaymentUrl, statusNumberOf } from './booking-submit';
import { ActionGuard } from '@core/services/action-guard';

export interface ButtonMessage {
  Type?: string;
  Title?: string;
  Message?: string;
}

/** What sending the booking needs from the form. */
export interface SubmitContext {
  createMode: boolean;
  storedStatus: unknown;
  unitId: unknown;
  buttonMessages: ButtonMessage[];
  /** The form's checks; true when one failed (it has been announced). */
  invalid(): boolean;
  record(status: number | null, actionCode: string | null): { BookingInfo: Record<string, unknown> };
  /** After the server says the price changed: the unit's fresh prices. */
  reloadPrices(): Promise<void>;
  /** After a saved edit: the new reference for leaving. */
  saved(): void;
  back(): void;
}

/**
 * Sending the booking: the action's confirmation, the price check of a new booking, the request and
 * its answer. Replies, failures and time-outs leave the form as it was.
 */
@Injectable()
export class BookingSubmitFlow {
  private readonly bookings = inject(BookingService);
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly busy = injectLoading();
  private readonly i18n = inject(TranslationService);
  private readonly events = inject(CommunicationService);
  private readonly browser = inject(BROWSER_LAUNCHER, { optional: true });
  /** The whole send, from the first tap through its confirmation and price check to the answer. */
  private readonly guard = new ActionGuard();

  private t(key: string): string {
    return this.i18n.translate(key);
  }

  async prepareRequestBooking(ctx: SubmitContext, code: string): Promise<void> {
    await this.guard.run(() => this.send(ctx, code));
  }

  private async send(ctx: SubmitContext, code: string): Promise<void> {
    if (ctx.invalid()) return;
    if (statusNumberOf(code, ctx.storedStatus) === undefined) {
      // An action the form does not know would send a booking without its record.
      await this.dialogs.showError(this.t('lbl_ErrorProcessingRequest'));
      return;
    }
    const confirm = ctx.buttonMessages.find((m) => m?.Type === code);
    if (confirm?.Message) {
      const ok = await this.confirm(confirm.Title || this.t('lbl_Confirm'), confirm.Message);
      if (!ok) return;
    }
    if (ctx.createMode) await this.validatePriceBeforeBooking(ctx, code);
    else await this.requestBooking(ctx, code);
  }

  /** A confirmation as a promise; a dialog dismissed beside its buttons counts as Cancel. */
  confirm(title: string, message: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let answered = false;
      const answer = (value: boolean) => {
        if (answered) return;
        answered = true;
        resolve(value);
      };
      this.dialogs
        .ConfirmAsync(
          title,
          message,
          () => answer(true),
          () => answer(false),
          () => answer(false),
        )
        .catch(() => answer(false));
    });
  }

  /** Only the members the price check reads. */
  static priceCheckBody(full: Record<string, unknown>): { BookingInfo: Record<string, unknown> } {
    const pick = ['PropertyId', 'Unitid', 'Price', 'Discount', 'OriginalUnitPrice', 'PriceUsed'];
    return { BookingInfo: Object.fromEntries(pick.map((k) => [k, full[k]])) };
  }

  async validatePriceBeforeBooking(ctx: SubmitContext, code: string): Promise<void> {
    let reply: { Code?: string; Message?: string } | null = null;
    await this.busy.showLoading();
    try {
      const body = BookingSubmitFlow.priceCheckBody(ctx.record(null, null).BookingInfo);
      reply = (await this.bookings.validatePriceBeforeBookingCreation(body)) as { Code?: string; Message?: string } | null;
    } catch {
      reply = null;
    } finally {
      await this.busy.hideLoading();
    }
    if (!reply) return this.dialogs.showError(this.t('lbl_ErrorProcessingRequest'));
    const replyCode = String(reply.Code ?? '');
    if (replyCode === '0') return this.requestBooking(ctx, code);
    if (replyCode === '202') {
      await this.dialogs.showInfo(reply.Message || this.t('mesg_ErrorPriceNotMatch'));
      return ctx.reloadPrices();
    }
    if (replyCode === '201') {
      if (await this.confirm(this.t('lbl_Confirm'), reply.Message || this.t('mesg_PriceNotMatchConfirm')))
        await this.requestBooking(ctx, code);
      return;
    }
    await this.dialogs.showError(reply.Message || this.t('lbl_ErrorProcessingRequest'));
  }

  /**
   * After a price change: the unit looked up again. Its fresh price fields go to `fresh`; a look-up
   * that did not get through keeps the previous fields; a unit that can no longer be booked says why
   * and leaves by `back`, without releasing a hold the form may not have.
   */
  async reloadPrices(unitId: string | number | null | undefined, fresh: (fields: UnitField[]) => void, back: () => void): Promise<void> {
    const kept = this.bookings.BookingDetailObject;
    let result: { errorMessage?: string } | null = null;
    try {
      result = await this.bookings.retrieveBookingDetailsRoute(unitId);
    } catch {
      return;
    }
    const found = this.bookings.BookingDetailObject;
    if (found && found === kept) return;
    const fields = found?.UnitDetail?.Fields;
    if (!found || !fields) {
      this.bookings.keep(kept);
      await this.dialogs.showError(result?.errorMessage || this.t('lbl_ErrorProcessingRequest'));
      back();
      return;
    }
    fresh(fields);
  }

  async requestBooking(ctx: SubmitContext, code: string): Promise<void> {
    const createMode = ctx.createMode;
    const body = ctx.record(statusNumberOf(code, ctx.storedStatus) ?? null, code);
    let reply: ApiReply<{ PaymentUrl?: string }> | null | undefined;
    let failed = false;
    await this.busy.showLoading();
    try {
      reply = createMode ? await this.bookings.requestBooking(body) : await this.bookings.updateBooking(body);
    } catch {
      failed = true;
    } finally {
      await this.busy.hideLoading();
    }
    if (failed) return this.dialogs.showError(this.t('lbl_ErrorProcessingRequest'));
    if (!reply || !Object.keys(reply).length)
      return this.dialogs.showError(createMode ? 'Error when request booking' : this.t('lbl_ErrorProcessingRequest'));
    if (String(reply['Code']) !== '0') return this.dialogs.showMessage(reply);
    this.events.bookingChanged({ type: code, unitId: String(ctx.unitId ?? '') });
    if (createMode) {
      await this.toast.showToastMessage(reply, this.t('mesg_SuccessRequestBooking'));
      ctx.back();
      const info = body.BookingInfo;
      const url = safePaymentUrl(reply['PaymentUrl'], !environment.production);
      if (info['IsDepositOnline'] === 1 && info['IsOnlineSendEmailRequest'] === false && url)
        await this.browser?.openSystem(url).catch(() => undefined);
    } else {
      // The new reference is taken as the toast starts: leaving while it slides in must not ask.
      const shown = this.toast.showToastMessage(reply, this.t('mesg_SuccessUpdateBooking'));
      ctx.saved();
      await shown;
    }
  }
}
