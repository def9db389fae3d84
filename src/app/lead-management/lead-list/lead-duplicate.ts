import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ROUTES } from '../../core/constants';
import { GlobalService } from '../../core/services/global.service';
import { LoadingService } from '../../core/services/loading.service';
import type { LeadRecord } from '../models/lead.models';
import { LeadService } from '../services/lead.service';

/**
 * Duplicating a lead: its detail is fetched and the lead form opens with it, assigned to the user
 * and without a stage. The lead goes in the navigation state, never in the address.
 */
@Injectable({ providedIn: 'root' })
export class LeadDuplicateFlow {
  private readonly leads = inject(LeadService);
  private readonly loading = inject(LoadingService);
  private readonly global = inject(GlobalService);
  private readonly router = inject(Router);

  open(lead: LeadRecord, toast: (message: string) => void): void {
    void this.loading.showLoading();
    this.leads.getLeadDetail({ BuyerId: lead.Id }).subscribe({
      next: (reply) => {
        const code = String(reply?.Error?.Code ?? '');
        void this.loading.hideLoading();
        if (reply?.Error && (code === '10' || code === '1')) {
          toast(reply.Error.Message ?? '');
          return;
        }
        const data = { ...reply, AgentId: this.global.UserProfile?.Id ?? '', StageId: null };
        void this.router.navigate(['/', ...ROUTES.LEAD_CREATE.split('/')], { state: { data, type: 'duplicate' } });
      },
      error: () => void this.loading.hideLoading(),
    });
  }
}
