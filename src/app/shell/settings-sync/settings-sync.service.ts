import { Injectable, inject } from '@angular/core';
import { SETTING_KEYS } from '@core/constants';
import { TranslationService } from '@core/services/translation.service';
import { ProjectService, type ProjectRecord } from '@esales/common/services/project.service';
import { errorText } from '@core/utils/error-text';
import { SessionStore } from '@core/services/session.store';
import { StorageService } from '@core/services/storage.service';

/** The body of "SyncSettings". */
interface SyncSettingsBody {
  LastDateSync: unknown;
  ListPropertyIds: string[];
  IsSyncPropertyList: boolean;
}

/** The body of "SyncPropertySettings". */
interface SyncPropertySettingsBody {
  PropertyId: string;
  PropertyMediaDateSync: unknown;
  PropertyDataDateSync: unknown;
}

/**
 * One run of the settings sync that follows a navigation: the organisation settings and setting
 * blocks, the stored project list, then the selected project. Nothing of it reaches the user; a
 * failure ends the run and is written to the log. Callers make sure only one run exists at a time.
 */
@Injectable({ providedIn: 'root' })
export class SettingsSyncService {
  private readonly session = inject(SessionStore);
  private readonly storage = inject(StorageService);
  private readonly translation = inject(TranslationService);
  private readonly projects = inject(ProjectService);

  /** Resolves true when the run has ended, whatever happened on the way. */
  async run(): Promise<true> {
    try {
      await this.syncOrganisation();
      await this.syncSelectedProject();
    } catch (e) {
      console.error('Settings sync ended early:', errorText(e));
    }
    return true;
  }

  private async syncOrganisation(): Promise<void> {
    const storedSyncTime = await this.storage.get(SETTING_KEYS.LAST_DATE_SYNC);
    const withList = this.session.isSyncProjectList();
    const ids = withList ? ((await this.projects.getProjectsFromLocalDB()) ?? []).map((p) => p.Id) : [];
    const firstProspectRun = this.session.isProspect() && !this.session.prospectFirstTimeLoaded();
    const body: SyncSettingsBody = {
      LastDateSync: firstProspectRun ? null : storedSyncTime,
      ListPropertyIds: ids,
      IsSyncPropertyList: withList,
    };

    let answer: Awaited<ReturnType<TranslationService['syncSettings']>> | undefined;
    try {
      answer = await this.translation.syncSettings(body);
    } catch (e) {
      console.error('SyncSettings failed:', errorText(e));
    }

    if (answer?.LocaleSettings) this.storage.storeSettings(answer.LocaleSettings, answer.Setting);
    const removed = answer?.ListPropertiesToRemove;
    if (Array.isArray(removed) && removed.length) await this.projects.removePropertyInLocalDBWithIds(removed);
    const added = answer?.ListNewProperties;
    if (Array.isArray(added) && added.length) await this.projects.addMorePropertiesToLocalDB(added as ProjectRecord[]);
    this.session.markProspectLoaded();
  }

  private async syncSelectedProject(): Promise<void> {
    if (!(await this.projects.checkSelectedProjectNeedToSync())) return;
    const selected = this.projects.selectedProject();
    if (!selected) return;
    const body: SyncPropertySettingsBody = {
      PropertyId: selected.Id,
      PropertyMediaDateSync: selected['MediaUpdate'],
      PropertyDataDateSync: selected['DataUpdate'],
    };

    let answer: Awaited<ReturnType<TranslationService['syncPropertySettings']>>;
    try {
      answer = await this.translation.syncPropertySettings(body);
    } catch (e) {
      console.error('SyncPropertySettings failed:', errorText(e));
      return;
    }
    if (!answer?.Property) return;

    const updated = await this.projects.updateNewProjectToDB(answer.Property as ProjectRecord, selected, Number(answer.MediaUpdateMode));
    // The user may have opened another project while the answer was on its way; the synced
    // record must not take that project's place.
    if (updated && this.projects.selectedProject()?.Id === selected.Id) this.projects.selectProject(updated);
  }
}
