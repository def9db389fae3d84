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
import { safePaymentUrl, statusNumberOf } from './booking-submit';
import { ActionGuard } from '@core/services/action-guard';
import { BookingFormStore } from './booking-form.store';

interface ButtonMessage {
  Type?: string;
  Title?: string;
  Message?: string;
}

/** What the page does once a send has ended. */
export type SubmitOutcome =
  /** Nothing more: not sent, refused or failed (already said), or an edit saved. */
  | { kind: 'stay' }
  /** A check failed (every failure is marked): the page shows the first one where it stands. */
  | { kind: 'invalid'; anchor: string; message: string }
  /** The unit's prices changed and the fresh choice is offered: the page shows it. */
  | { kind: 'pricesOffered' }
  /** The form is done: the page leaves, then runs `afterLeaving` (a new booking's payment page). */
  | { kind: 'leave'; afterLeaving?: () => Promise<void> };

const STAY: SubmitOutcome = { kind: 'stay' };

/**
 * Sending the booking its store holds: the checks, the action's confirmation, the price check of a
 * new booking, the request and its answer. Replies, failures and time-outs leave the form as it was;
 * what the page must do after (show a failed field, leave) is the outcome it is given back.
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
  private readonly store = inject(BookingFormStore);
  /** The whole send, from the first tap through its confirmation and price check to the answer. */
  private readonly guard = new ActionGuard();

  private t(key: string): string {
    return this.i18n.translate(key);
  }

  /** A press of the action `code`; a press while a send is under way does nothing. */
  async prepareRequestBooking(code: string): Promise<SubmitOutcome> {
    return (await this.guard.run(() => this.send(code))) ?? STAY;
  }

  private async send(code: string): Promise<SubmitOutcome> {
    const failure = this.store.check();
    if (failure) return { kind: 'invalid', ...failure };
    if (statusNumberOf(code, this.store.bookingData?.Status) === undefined) {
      // An action the form does not know would send a booking without its record.
      await this.dialogs.showError(this.t('lbl_ErrorProcessingRequest'));
      return STAY;
    }
    const setting = this.store.selectedProject()?.BookingSetting as Record<string, unknown> | undefined;
    const messages = (setting?.['ButtonMessages'] as ButtonMessage[] | undefined) ?? [];
    const confirm = messages.find((m) => m?.Type === code);
    if (confirm?.Message) {
      const ok = await this.confirm(confirm.Title || this.t('lbl_Confirm'), confirm.Message);
      if (!ok) return STAY;
    }
    return this.store.createMode ? this.validatePriceBeforeBooking(code) : this.requestBooking(code);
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

  async validatePriceBeforeBooking(code: string): Promise<SubmitOutcome> {
    let reply: { Code?: string; Message?: string } | null = null;
    await this.busy.showLoading();
    try {
      const body = BookingSubmitFlow.priceCheckBody(this.store.record(null, null).BookingInfo);
      reply = (await this.bookings.validatePriceBeforeBookingCreation(body)) as { Code?: string; Message?: string } | null;
    } catch {
      reply = null;
    } finally {
      await this.busy.hideLoading();
    }
    if (!reply) return this.stayAfter(this.dialogs.showError(this.t('lbl_ErrorProcessingRequest')));
    const replyCode = String(reply.Code ?? '');
    if (replyCode === '0') return this.requestBooking(code);
    if (replyCode === '202') {
      await this.dialogs.showInfo(reply.Message || this.t('mesg_ErrorPriceNotMatch'));
      return this.reloadPrices();
    }
    if (replyCode === '201') {
      if (await this.confirm(this.t('lbl_Confirm'), reply.Message || this.t('mesg_PriceNotMatchConfirm'))) return this.requestBooking(code);
      return STAY;
    }
    return this.stayAfter(this.dialogs.showError(reply.Message || this.t('lbl_ErrorProcessingRequest')));
  }

  /** The form stays once what is being said has been said. */
  private async stayAfter(said: Promise<unknown>): Promise<SubmitOutcome> {
    await said;
    return STAY;
  }

  /**
   * After a price change: the unit looked up again, its fresh prices offered (none chosen, marked
   * until the user chooses again). A look-up that did not get through keeps the previous fields; a
   * unit that can no longer be booked says why and the form leaves, without releasing a hold it may
   * not have.
   */
  async reloadPrices(): Promise<SubmitOutcome> {
    const kept = this.bookings.BookingDetailObject;
    let result: { errorMessage?: string } | null = null;
    try {
      result = await this.bookings.retrieveBookingDetailsRoute(this.store.unitDetails()?.Id);
    } catch {
      return STAY;
    }
    const found = this.bookings.BookingDetailObject;
    if (found && found === kept) return STAY;
    const fields = found?.UnitDetail?.Fields;
    if (!found || !fields) {
      this.bookings.keep(kept);
      await this.dialogs.showError(result?.errorMessage || this.t('lbl_ErrorProcessingRequest'));
      return { kind: 'leave' };
    }
    this.store.takeFreshFields(fields);
    try {
      this.store.offerFreshPrices();
    } catch {
      console.error('failed to rebuild the unit price choice');
      return STAY;
    }
    return { kind: 'pricesOffered' };
  }

  async requestBooking(code: string): Promise<SubmitOutcome> {
    const store = this.store;
    const createMode = store.createMode;
    const unitId = store.unitDetails()?.Id;
    const body = store.record(statusNumberOf(code, store.bookingData?.Status) ?? null, code);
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
    if (failed) return this.stayAfter(this.dialogs.showError(this.t('lbl_ErrorProcessingRequest')));
    if (!reply || !Object.keys(reply).length)
      return this.stayAfter(this.dialogs.showError(createMode ? 'Error when request booking' : this.t('lbl_ErrorProcessingRequest')));
    if (String(reply['Code']) !== '0') return this.stayAfter(this.dialogs.showMessage(reply));
    this.events.bookingChanged({ type: code, unitId: String(unitId ?? '') });
    if (createMode) {
      await this.toast.showToastMessage(reply, this.t('mesg_SuccessRequestBooking'));
      const info = body.BookingInfo;
      const url = safePaymentUrl(reply['PaymentUrl'], !environment.production);
      const payOnline = info['IsDepositOnline'] === 1 && info['IsOnlineSendEmailRequest'] === false;
      if (!payOnline || !url) return { kind: 'leave' };
      // The payment page opens once the form has gone.
      return { kind: 'leave', afterLeaving: async () => void (await this.browser?.openSystem(url).catch(() => undefined)) };
    }
    // The new reference is taken as the toast starts: leaving while it slides in must not ask.
    const shown = this.toast.showToastMessage(reply, this.t('mesg_SuccessUpdateBooking'));
    store.takeSnapshot();
    await shown;
    return STAY;
  }
}
