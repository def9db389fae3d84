import { Injectable, inject, signal } from '@angular/core';
import { CommunicationService } from '@core/services/communication.service';

/**
 * What changed in the leads since the lead list and the lead detail last showed them. The pages
 * that change a lead say so here; the list and the detail take the change on their next entry
 * (a page under another one is not reloaded while it is hidden). One per app.
 */
@Injectable({ providedIn: 'root' })
export class LeadChangesStore {
  /** For the lead list: a lead's id (refresh that lead), "" (reload from the first page) or nothing. */
  private readonly listChange = signal<string | undefined>(undefined);
  /** For the lead detail: the shown lead was saved elsewhere (its edit form), reload it. */
  private readonly detailChange = signal(false);

  /** The change the lead list has still to show. */
  readonly pendingListChange = this.listChange.asReadonly();
  /** The lead detail has still to reload its lead. */
  readonly pendingDetailChange = this.detailChange.asReadonly();

  constructor() {
    // An e-mail sent to a lead from the files feature changes that lead's card (its last activity).
    inject(CommunicationService)
      .onEmailSentToLead()
      .subscribe((leadId) => this.leadChanged(leadId));
  }

  /** One lead changed (a task, a stage, a favourite, an e-mail): the list refreshes that lead. */
  leadChanged(leadId: string): void {
    this.listChange.set(leadId);
  }

  /** Leads were added or removed: the list reloads from its first page. */
  leadsAddedOrRemoved(): void {
    this.listChange.set('');
  }

  /** A lead was saved by its edit form: the list refreshes it and the detail reloads it. */
  leadSaved(leadId: string): void {
    this.listChange.set(leadId);
    this.detailChange.set(true);
  }

  /** The lead list shows the change now: what it has to show, and nothing pending after. */
  takeListChange(): string | undefined {
    const change = this.listChange();
    this.listChange.set(undefined);
    return change;
  }

  /** The lead detail shows its lead anew now (or is left): whether it has to reload, and nothing pending after. */
  takeDetailChange(): boolean {
    const change = this.detailChange();
    this.detailChange.set(false);
    return change;
  }
}
