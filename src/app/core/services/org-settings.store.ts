import { Injectable, computed, signal } from '@angular/core';
import type { OrgSettings } from '../models/org-settings';

/**
 * The organisation settings ("ORGSETTINGS") and the feature switches read from them. Every switch
 * is off while no settings are held. Written by the device storage when the key is read or written.
 */
@Injectable({ providedIn: 'root' })
export class OrgSettingsStore {
  private readonly held = signal<OrgSettings>({});

  readonly settings = this.held.asReadonly();

  readonly isMarketplaceApplicable = this.flag('SgCoBroke');
  readonly isCRMApplicable = this.flag('ShowCRM');
  readonly isLeadAllocation = this.flag('LeadAllocation');
  readonly isReportScheduleApplicable = this.flag('ShowReportSchedule');
  readonly isDashboardApplicable = this.flag('EnableDashboard');
  readonly isGeneralFilesApplicable = computed(() => !!this.held()?.GeneralFiles && !!this.held()?.IsMAgency);
  readonly isIntercomApplicable = this.flag('EnableIntercom');
  readonly isPropertyShowApplicable = this.flag('EnablePropertyShow');
  readonly isViewTransactionApplicable = this.flag('ViewTransactions');
  readonly viewLeads = this.flag('ViewLeads');
  readonly isCheckInApplicable = this.flag('EnableCheckIn');
  readonly isWhatsAppApplicable = this.flag('EnableWhatsApp');
  readonly isLineShareApplicable = this.flag('EnableLine');

  set(settings: OrgSettings | null | undefined): void {
    this.held.set(settings ?? {});
  }

  private flag(name: keyof OrgSettings & string) {
    return computed(() => !!this.held()?.[name]);
  }
}
