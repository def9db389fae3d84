import { Injectable, inject } from '@angular/core';
import { LoadingService } from '@core/services/loading.service';
import { ToastService, presentPageToast } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import type { LeadRecord, LeadTag } from './lead.models';
import { LeadService } from './lead.service';
import { ActionGuard, releaseOnAnswer } from '@core/services/action-guard';

const FAVOURITE_TAG_NAME = 'Favourite';

/** The lead's tags with the favourite tag flipped. */
function flipFavourite(tags: readonly LeadTag[] | undefined, favId: string): { tags: LeadTag[]; adding: boolean } {
  const list = tags ?? [];
  const adding = !list.some((t) => t.Id === favId);
  return { adding, tags: adding ? [...list, { Id: favId, Name: FAVOURITE_TAG_NAME }] : list.filter((t) => t.Id !== favId) };
}

/**
 * The favourite star of the lead cards: the star changes at once, then "AddTag" or "RemoveTag"
 * goes out. A refusal or a failed request toasts the error and puts the star back.
 */
@Injectable({ providedIn: 'root' })
export class LeadFavouriteService {
  private readonly leads = inject(LeadService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);
  /** Each lead's favourite mark: one change at a time, so a double tap does not flip it back. */
  private readonly guard = new ActionGuard();

  /** `apply` writes tags into the shown lead (called with the new tags, and with the old ones on failure). */
  toggle(lead: LeadRecord, favId: string, apply: (tags: LeadTag[]) => void, onDone?: () => void): void {
    if (!favId || !lead?.Id) return;
    const release = this.guard.start(lead.Id);
    if (!release) return;
    const before = [...(lead.Tags ?? [])];
    const { tags, adding } = flipFavourite(before, favId);
    apply(tags);
    void this.loading.showLoading();
    const body = { BuyerId: lead.Id, TagId: favId };
    const say = (key: string) => presentPageToast(this.toast, this.translation.translate(key));
    const failed = () => {
      apply(before);
      say(adding ? 'txt_ErrLeadMarkedFavorite' : 'txt_ErrLeadRemovedFavorite');
    };
    (adding ? this.leads.addTag(body) : this.leads.removeTag(body)).pipe(releaseOnAnswer(release)).subscribe({
      next: (reply) => {
        void this.loading.hideLoading();
        if (reply?.Code === '0') {
          say(adding ? 'txt_LeadMarkedFavorite' : 'txt_LeadRemovedFavorite');
          onDone?.();
        } else failed();
      },
      error: () => {
        void this.loading.hideLoading();
        failed();
      },
    });
  }
}
