import { Injectable, inject } from '@angular/core';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import type { CrmStageSetting, CrmStatusSetting } from '@core/models/crm-settings';

/**
 * The stage and status look-ups of the lead cards, built once per settings list rather than once per
 * card: a long list draws hundreds of cards and each would otherwise search the lists itself.
 */
@Injectable({ providedIn: 'root' })
export class LeadCardLookups {
  private readonly crm = inject(CrmSettingsStore);
  private stageSource: unknown;
  private statusSource: unknown;
  private stages = new Map<string, CrmStageSetting>();
  private statuses = new Map<string, CrmStatusSetting>();

  /** The stage whose `Id` equals the lead's `StageId` exactly. */
  stage(id: unknown): CrmStageSetting | undefined {
    const list = this.crm.stageSettings();
    if (list !== this.stageSource) {
      this.stageSource = list;
      this.stages = new Map((Array.isArray(list) ? list : []).map((s) => [s.Id as unknown as string, s]));
    }
    return typeof id === 'string' ? this.stages.get(id) : undefined;
  }

  status(id: unknown): CrmStatusSetting | undefined {
    const list = this.crm.statusSettings();
    if (list !== this.statusSource) {
      this.statusSource = list;
      this.statuses = new Map((Array.isArray(list) ? list : []).map((s) => [s.Id as unknown as string, s]));
    }
    return typeof id === 'string' ? this.statuses.get(id) : undefined;
  }

  get favouriteId(): string {
    return this.crm.crmSettings()?.Favourite?.Id ?? '';
  }
}
