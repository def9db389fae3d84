import { inject } from '@angular/core';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { SessionStore } from '@core/services/session.store';
import { StorageService } from '@core/services/storage.service';
import { TranslationService } from '@core/services/translation.service';
import type { SortOption } from '@shared/filters/filter.models';
import type { TabButton } from '@shared/components/vl-tab-buttons/vl-tab-buttons.component';
import { projectListingSortOptions } from './project-sort';

/**
 * What the project lists offer besides their records: the stored filter settings, the sort options and
 * the marketplace and own-project tabs. Built by the project service while it is built itself.
 */
export class ProjectListOptions {
  private readonly storage = inject(StorageService);
  private readonly crm = inject(CrmSettingsStore);
  private readonly session = inject(SessionStore);
  private readonly translation = inject(TranslationService);

  /** A deep copy of the stored project filter settings, or undefined when there are none. */
  async filters(): Promise<Record<string, unknown> | undefined> {
    await this.storage.loadPropertyFilterSettings();
    const settings = this.crm.propertyFilterSettings();
    if (!settings || typeof settings !== 'object' || Object.keys(settings).length === 0) return undefined;
    return structuredClone(settings) as Record<string, unknown>;
  }

  sortOptions(): SortOption[] {
    return projectListingSortOptions((key) => this.translation.translate(key));
  }

  /** The marketplace and own-project tabs, for users who see both; else none. */
  tabs(): TabButton[] {
    if (!this.session.hasInternalAccess()) return [];
    return [
      { key: 1, value: this.translation.translate('lbl_MarketPlace') },
      { key: 2, value: this.translation.translate('lbl_Projects'), prefix: this.session.user()?.OrgDisplayName ?? '' },
    ];
  }
}
