import { Injectable, inject } from '@angular/core';
import { SETTING_KEYS, TaskType } from '@core/constants';
import { ShareService } from '@core/services/share.service';
import { StorageService } from '@core/services/storage.service';
import { sameId } from '@core/utils/ids';
import { LeadChangesStore } from '../lead-changes.store';
import type { LeadRecord } from '../services/lead.models';
import { LeadService } from '../services/lead.service';

/**
 * The lead page's contact actions (call, WhatsApp, e-mail): each but e-mail records its task with
 * the organisation's default title for that kind, then the device or the mail page takes over.
 * One per lead page.
 */
@Injectable()
export class LeadContactActions {
  private readonly leadService = inject(LeadService);
  private readonly sharing = inject(ShareService);
  private readonly leadChanges = inject(LeadChangesStore);
  private defaultTitles: { Id: string; Name: string }[] | undefined;

  constructor() {
    void inject(StorageService)
      .get<{ Id: string; Name: string }[]>(SETTING_KEYS.DEFAULT_ACTION_TITLE)
      .then((list) => {
        this.defaultTitles = Array.isArray(list) ? list : undefined;
      });
  }

  /** `leadId` is the lead the page stands on: the list refreshes that one. */
  open(type: TaskType | number, target: string | undefined, lead: LeadRecord, leadId: string): void {
    const title = this.defaultTitles?.find((t) => sameId(t.Id, type))?.Name ?? '';
    if (Number(type) !== TaskType.Email) {
      this.leadChanges.leadChanged(leadId);
      this.leadService.addtaskAsync(lead.Id, String(lead.PropertyId ?? ''), type, title);
    }
    this.sharing.openAction(type, String(target ?? ''), {
      leadDetailId: lead.Id,
      type: Number(type),
      title,
      recipientEmail: lead.Email,
      propertyId: lead.PropertyId,
    });
  }
}
