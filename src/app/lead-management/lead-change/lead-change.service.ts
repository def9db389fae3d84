import { FailureService } from '@core/services/failure.service';
import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@core/services/overlay-controllers';
import type { Observable } from 'rxjs';
import { LeadAnalyticsEvent } from '@core/constants';
import type { ApiReply, CustomMessage } from '@core/models/api-reply';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { SELECT_MODAL_CSS_CLASS } from '@core/services/overlay-controllers';
import { WARNING_CSS_CLASS } from '@core/services/share.service';
import type { LeadRecord, StageUpdateBody } from '../services/lead.models';
import { LeadService } from '../services/lead.service';
import {
  LEAD_CHANGES,
  type LeadChangeAction,
  type LeadChangeKind,
  type SelectedLeadModalData,
  type SelectedLeadResult,
  changeKindOf,
  isBlocking,
} from './lead-change.models';
import { ActionGuard, releaseOnAnswer } from '@core/services/action-guard';

/** What a page hands the engine: where it is, how it toasts, and what it does after a change. */
export interface LeadChangeOptions {
  /** The page's address, for the analytics records. */
  screenPath(): string;
  /** The page's own toast. */
  toast(message: string): void;
  /** The select modal was submitted, before the second post (the list ends its selection mode). */
  onSubmitted?(): void;
  /** A second post succeeded; the toast is shown by the engine. */
  onChanged(change: { kind: LeadChangeKind; action: string; leads: LeadRecord[] }): void;
  /** Alert texts of a refused stage, status or agent change without a server message; else the generic alert. */
  refusedTexts?: Partial<Record<Exclude<LeadChangeKind, 'delete'>, string>>;
  /** Toast of a confirmed single delete whose reply has no message. */
  singleDeleteText: string;
  /** The OK of the alert of a refused delete (the list reloads). */
  onDeleteRefused?(): void;
  /** A successful stage move asks the shell to look for offered leads again. */
  refreshOffersAfterMove?: boolean;
  /** Tells the shell (list page) that offered leads are to be reloaded. */
  refreshOffers?(): void;
  /** The page's own success text for every change (the lead detail), in place of the server's message. */
  toastText?(kind: LeadChangeKind, count: number): string;
  /** A first delete answer that neither confirms ("101") nor refuses ("1") alerts (the lead detail). */
  alertOnUnexpectedDelete?: boolean;
}

/** The select modal's component, given by the caller so that the engine carries no screen code. */
export type SelectModalComponent = Type<unknown>;

/** One stage-move entry per lead; `Remarks` (the lost reason) is always sent, null when there is none. */
function stageUpdateEntries(leads: readonly LeadRecord[]): StageUpdateBody['lstStageUpdateRequest'] {
  return leads.map((l) => ({ BuyerId: l.Id, StageId: l.StageId, Remarks: l.Notes ?? null }));
}

const CUSTOM_MESSAGES = (reply: ApiReply | null | undefined): CustomMessage[] =>
  Array.isArray(reply?.Error?.CustomMessages) ? reply!.Error!.CustomMessages! : [];

/**
 * The two-phase lead changes (stage, status, agent, delete): the first post without confirmation,
 * the blocking alert, the delete confirmation or the select modal, then the confirmed post. One
 * engine for the lead list, the lead search and the lead detail; each page passes its options.
 */
@Injectable({ providedIn: 'root' })
export class LeadChangeService {
  private readonly leads = inject(LeadService);
  private readonly loading = inject(LoadingService);
  private readonly failures = inject(FailureService);
  private readonly dialogs = inject(DialogService);
  private readonly modals = inject(ModalController);
  private readonly translation = inject(TranslationService);
  /** Each phase of each kind of change: one call at a time. */
  private readonly guard = new ActionGuard();

  /** Starts the change the action key names, for these leads. Other keys do nothing. */
  start(action: string, leads: LeadRecord[], options: LeadChangeOptions, modal: SelectModalComponent): void {
    const kind = changeKindOf(action);
    if (!kind || !leads.length) return;
    if (kind === 'delete') this.firstDelete(action as LeadChangeAction, leads, options, modal);
    else this.firstPhase(kind, action as LeadChangeAction, leads, options, modal);
  }

  private firstPhase(
    kind: Exclude<LeadChangeKind, 'delete'>,
    action: LeadChangeAction,
    leads: LeadRecord[],
    options: LeadChangeOptions,
    modal: SelectModalComponent,
  ): void {
    const release = this.guard.start('check ' + kind);
    if (!release) return;
    void this.loading.showLoading();
    const post: Observable<ApiReply> =
      kind === 'stage'
        ? this.leads.updateStage({ lstStageUpdateRequest: stageUpdateEntries(leads), Confirm: false })
        : kind === 'status'
          ? this.leads.updateStatus({ Leads: leads.map((l) => ({ Id: l.Id, StatusId: l.StatusId })), Confirm: false })
          : this.leads.updateAgent({ Leads: leads, Confirm: false });
    post.pipe(releaseOnAnswer(release)).subscribe({
      next: (reply) => {
        void this.loading.hideLoading();
        if (String(reply?.Error?.Code ?? '') === LEAD_CHANGES[kind].confirmCode) {
          const messages = CUSTOM_MESSAGES(reply);
          // The one-lead key, not the number of leads, decides: one lead picked in selection mode
          // travels with the several-leads key and goes to the modal.
          if (action === LEAD_CHANGES[kind].single && messages.some(isBlocking)) {
            void this.dialogs.showDeleteError(messages[0], WARNING_CSS_CLASS);
            return;
          }
          void this.openSelected(action, leads, reply?.Error?.CustomMessages ?? {}, options, modal);
          return;
        }
        void this.openSelected(action, leads, {}, options, modal);
      },
      error: this.failures.handler(this.loading),
    });
  }

  private firstDelete(action: LeadChangeAction, leads: LeadRecord[], options: LeadChangeOptions, modal: SelectModalComponent): void {
    const release = this.guard.start('check delete');
    if (!release) return;
    void this.loading.showLoading();
    this.leads
      .deleteLead({ Leads: leads })
      .pipe(releaseOnAnswer(release))
      .subscribe({
        next: (reply) => {
          void this.loading.hideLoading();
          const code = String(reply?.Error?.Code ?? '');
          if (code !== '101' && code !== '1') {
            if (options.alertOnUnexpectedDelete) {
              if (reply?.Error?.Message) void this.dialogs.showError(reply.Error.Message);
              else void this.dialogs.showGenericError();
            }
            return;
          }
          const messages = CUSTOM_MESSAGES(reply);
          if (leads.length >= 2) {
            void this.openSelected(action, leads, reply?.Error?.CustomMessages ?? {}, options, modal);
          } else if (code === '101') {
            const first = messages[0];
            void this.dialogs.ConfirmAsyncDelete(first?.Title ?? '', first?.Collection?.[0], () =>
              this.secondPhase('delete', action, leads, undefined, options, options.singleDeleteText),
            );
          } else {
            void this.dialogs.showDeleteError(messages[0], WARNING_CSS_CLASS);
          }
        },
        error: this.failures.handler(this.loading),
      });
  }

  /** Opens the select modal over the page and runs the second post after a submit. */
  async openSelected(
    action: LeadChangeAction | string,
    leads: LeadRecord[],
    msg: CustomMessage[] | Record<string, never>,
    options: LeadChangeOptions,
    component: SelectModalComponent,
  ): Promise<void> {
    const data: SelectedLeadModalData = { type: action, selected: structuredClone(leads), msg };
    const modal = await this.modals.create({
      component,
      componentProps: { data },
      cssClass: SELECT_MODAL_CSS_CLASS,
      backdropDismiss: false,
    });
    await modal.present();
    const { data: result } = await modal.onDidDismiss<SelectedLeadResult>();
    if (result?.closeType !== 'submit') return;
    const kind = changeKindOf(String(result.actionType));
    if (!kind) return;
    options.onSubmitted?.();
    const fallback =
      kind === 'delete' ? this.translation.translate(result.selected.length > 1 ? 'txt_LeadsDeleted' : 'txt_LeadDeleted') : '';
    this.secondPhase(kind, String(result.actionType), result.selected, result.newRemarks, options, fallback);
  }

  private secondPhase(
    kind: LeadChangeKind,
    action: string,
    leads: LeadRecord[],
    newRemarks: string | undefined,
    options: LeadChangeOptions,
    fallback: string,
  ): void {
    const release = this.guard.start('confirm ' + kind);
    if (!release) return;
    void this.loading.showLoading();
    if (kind === 'status') this.leads.createGA(LeadAnalyticsEvent.STATUS_VIEW, options.screenPath());
    const post: Observable<ApiReply> =
      kind === 'stage'
        ? this.leads.updateStage({
            lstStageUpdateRequest: stageUpdateEntries(leads),
            Confirm: true,
            Notes: newRemarks,
          })
        : kind === 'status'
          ? this.leads.updateStatus({ Leads: leads.map((l) => ({ Id: l.Id, StatusId: l.StatusId })), Confirm: true })
          : kind === 'agent'
            ? this.leads.updateAgent({ Leads: leads, Confirm: true })
            : this.leads.deleteLead({ Leads: leads, Confirm: true });
    post.pipe(releaseOnAnswer(release)).subscribe({
      next: (reply) => {
        void this.loading.hideLoading();
        if (reply?.Code === '0') {
          // Sent once, after the change went through.
          this.leads.createGA(action, options.screenPath());
          if (kind === 'stage' && options.refreshOffersAfterMove) options.refreshOffers?.();
          options.onChanged({ kind, action, leads });
          const message = options.toastText
            ? options.toastText(kind, leads.length)
            : kind === 'delete'
              ? reply.Message || fallback
              : (reply.Message ?? '');
          if (message) options.toast(message);
          return;
        }
        if (kind === 'delete') {
          void this.dialogs.showError(reply?.Error?.Message, () => options.onDeleteRefused?.());
          return;
        }
        const messages = CUSTOM_MESSAGES(reply);
        if (messages.length) void this.dialogs.showDeleteError(messages[0], WARNING_CSS_CLASS);
        else if (reply?.Error?.Message) void this.dialogs.showError(reply.Error.Message);
        else if (options.refusedTexts?.[kind]) void this.dialogs.showError(options.refusedTexts[kind]);
        else void this.dialogs.showGenericError();
      },
      error: this.failures.handler(this.loading),
    });
  }
}
