import { inject } from '@angular/core';
import { RESULT_CODES } from '@core/constants';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { ProjectService } from '@esales/common/services/project.service';
import type { ProjectRecord } from '@esales/common/services/project.models';

/** A record as the project page reads it, with whether it is featured when the record says so. */
export interface LoadedProject {
  record: ProjectRecord | undefined;
  /** Set when the record itself says whether it is featured; otherwise the opening page's word stands. */
  featured?: boolean;
}

/**
 * Reads the project page's record from the device store or the server and completes it with its media
 * and unit filters. The page builds it while it is built itself, so the busy flag is the page's own and
 * ends with it.
 */
export class ProjectDetailLoader {
  private readonly projectService = inject(ProjectService);
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);

  private readonly loading = injectLoading();

  /** An own project: the stored record when it carries its detail, else the server's detail. */
  async ownRecord(id: string, isMarketplaceProject: boolean): Promise<LoadedProject> {
    let record = await this.projectService.getLocalPropertyById(id).catch(() => undefined);
    if (!record || !record.IsProjectDetailLoaded) {
      void this.loading.showLoading();
      record = await this.projectService.getInternalPropertyDetailFromApi(id).catch(() => undefined);
      void this.loading.hideLoading();
    }
    if (record && !isMarketplaceProject && Array.isArray(record.SettingJsonObj) && record.SettingJsonObj.length) {
      return { record, featured: !!record.SettingJsonObj[0]?.HomescreenIsFeatured };
    }
    return { record };
  }

  /** A marketplace project's detail, completed for the page. */
  async marketplaceRecord(id: string): Promise<LoadedProject> {
    void this.loading.showLoading();
    const answer = await this.projectService.getPropertyDetail(id).catch(() => undefined);
    void this.loading.hideLoading();
    const first = Array.isArray(answer?.PropertyList) ? answer.PropertyList[0] : undefined;
    if (!first) return { record: undefined };
    try {
      const record = this.projectService.completeMarketplaceDetail(first);
      return { record, featured: !!record.IsFeatured };
    } catch (failure) {
      console.error('The marketplace project could not be read', failure instanceof Error ? failure.message : String(failure));
      return { record: undefined };
    }
  }

  /**
   * Merges the project's media into the record and stores it; true when they came. A failed call or a
   * failure code leaves the record unmarked and unstored (the page shows it without media, and says
   * so); an answer without lists that is not a failure means the project has none.
   */
  async media(record: ProjectRecord): Promise<boolean> {
    void this.loading.showLoading();
    try {
      const answer = await this.projectService.getMediaData({ PropertyId: record.Id, IsMarketplace: !!record.isMarketplace });
      if (!answer || answer.Code === RESULT_CODES.FAIL) throw new Error('media failure');
      this.projectService.mergeMedia(record, answer);
      await this.projectService.setProjectToLocalDB(record);
      return true;
    } catch {
      void this.dialogs.showError(this.translation.translate('lbl_ErrorLoadMedia'));
      return false;
    } finally {
      void this.loading.hideLoading();
    }
  }

  /**
   * The record completed with its unit filter settings when it has none yet (a new record, selected in
   * its place when it is the selected project), stored; undefined when nothing was added.
   */
  async unitFilterSettings(record: ProjectRecord | undefined): Promise<ProjectRecord | undefined> {
    if (!record || record.UnitFilterSettings) return undefined;
    try {
      const answer = await this.projectService.getUnitFilterSetting({ PropertyId: record.Id, IsMarketplace: !!record.isMarketplace });
      if (answer?.FilterSettings) {
        const completed = this.projectService.completeProject(record, { UnitFilterSettings: answer.FilterSettings });
        await this.projectService.setProjectToLocalDB(completed);
        return completed;
      }
    } catch {
      void this.toast.presentToast(this.translation.translate('lbl_ErrorLoadUnitFilterSetting'));
    }
    return undefined;
  }
}
