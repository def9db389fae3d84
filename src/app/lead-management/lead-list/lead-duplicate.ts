import { FailureService } from '@core/services/failure.service';
import { Injectable, inject } from '@angular/core';
import { SessionStore } from '@core/services/session.store';
import { Router } from '@angular/router';
import { GENERIC_ERROR_MESSAGE, ROUTES } from '@core/constants';
import { LoadingService } from '@core/services/loading.service';
import type { LeadRecord } from '../services/lead.models';
import { LeadService } from '../services/lead.service';
import { leadDetailFailed, leadDetailFailureText } from '../lead-detail/lead-detail.logic';

/**
 * Duplicating a lead: its detail is fetched and the lead form opens with it, assigned to the user
 * and without a stage. The lead goes in the navigation state, never in the address.
 */
@Injectable({ providedIn: 'root' })
export class LeadDuplicateFlow {
  private readonly leads = inject(LeadService);
  private readonly loading = inject(LoadingService);
  private readonly failures = inject(FailureService);
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);

  open(lead: LeadRecord, toast: (message: string) => void): void {
    void this.loading.showLoading();
    this.leads.getLeadDetail({ BuyerId: lead.Id }).subscribe({
      next: (reply) => {
        void this.loading.hideLoading();
        if (leadDetailFailed(reply)) {
          toast(leadDetailFailureText(reply) || GENERIC_ERROR_MESSAGE);
          return;
        }
        const data = { ...reply, AgentId: this.session.profile()?.Id ?? '', StageId: null };
        void this.router.navigate(['/', ...ROUTES.LEAD_CREATE.split('/')], { state: { data, type: 'duplicate' } });
      },
      error: this.failures.handler(this.loading),
    });
  }
}
