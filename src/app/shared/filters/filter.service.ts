import { stageName } from '@core/utils/text-case';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { DASHBOARD_ENDPOINTS, EMPTY_GUID, FilterCacheKey, FilterWidgetType, LeadFilterCategory, TaskFilterId } from '@core/constants';
import { BackgroundFailure } from '@core/error/app-error-handler';
import { CacheService } from '@core/services/cache.service';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { SessionStore } from '@core/services/session.store';
import { StorageService } from '@core/services/storage.service';
import { HttpService } from '@core/services/http.service';
import { TranslationService } from '@core/services/translation.service';
import type { ListSearchItem } from '../list-search/list-search.models';
import { FilterModel, emptyLeadFilterSelection } from './filter.model';
import type {
  ConvertedFilters,
  FilterAgent,
  FilterChip,
  FilterId,
  FilterItem,
  FilterPayload,
  FilterProject,
  FilterSource,
} from './filter.models';
import { deepClone } from '@core/utils/records';

type ListKey = 'projects' | 'salesReps' | 'sources';

/**
 * Builds the lead filters of the lead screens from three lists that it loads once and keeps in the
 * in-memory cache (projects, sales representatives, lead sources) and from the CRM settings, and turns
 * the same lists into filter definitions for the filter editor of the sales dashboards.
 */
@Injectable({ providedIn: 'root' })
export class FilterService {
  private readonly cache = inject(CacheService);
  private readonly session = inject(SessionStore);
  private readonly crm = inject(CrmSettingsStore);
  private readonly storage = inject(StorageService);
  private readonly http = inject(HttpService);
  private readonly translation = inject(TranslationService);

  private readonly errorHandler = inject(ErrorHandler);

  /** The rows last picked in the home dashboard's project pager. */
  selectedProjects: ListSearchItem[] = [];

  /** The projects the user can access: the cached list itself when there is one. */
  allProjects(): Promise<FilterProject[] | undefined> {
    return this.cachedList<FilterProject>(FilterCacheKey.PROJECT_FILTER, DASHBOARD_ENDPOINTS.ENDPOINT_GET_ALL_PROJECTS, 'PropertyList');
  }

  /** The sales representatives the user can see; nothing for partner-portal launches and prospects. */
  async allAgents(): Promise<FilterAgent[] | undefined> {
    if (this.isRestrictedUser()) return undefined;
    return this.cachedList<FilterAgent>(FilterCacheKey.AGENT_FILTER, DASHBOARD_ENDPOINTS.ENDPOINT_GET_ALL_AGENTS, 'AgentLists');
  }

  /** The lead sources; nothing for partner-portal launches and prospects. */
  async allSources(): Promise<FilterSource[] | undefined> {
    if (this.isRestrictedUser()) return undefined;
    return this.cachedList<FilterSource>(FilterCacheKey.SOURCE_FILTER, DASHBOARD_ENDPOINTS.ENDPOINT_GET_ALL_SOURCES, 'Source');
  }

  /**
   * A new model filled for the categories listed. A list that fails to load is left absent (its choices
   * hide) and the failure goes to the app's error handler as a background one, so the screen still
   * gets a model and nobody is interrupted for choices it can do without.
   */
  async getFilterData(categories: LeadFilterCategory[]): Promise<FilterModel> {
    const model = new FilterModel();
    const listed = (category: LeadFilterCategory) => categories.includes(category);
    if (listed(LeadFilterCategory.PROJECT)) await this.loadInto(model, 'projects', () => this.allProjects());
    if (listed(LeadFilterCategory.SALES_REP)) await this.loadInto(model, 'salesReps', () => this.allAgents());
    if (listed(LeadFilterCategory.SOURCE)) await this.loadInto(model, 'sources', () => this.allSources());

    if (listed(LeadFilterCategory.UNASSIGNED)) {
      let access: unknown = false;
      try {
        access = await this.storage.getUnassignedAccess();
      } catch (error) {
        this.errorHandler.handleError(error);
      }
      if (access === true && (model.salesReps?.length ?? 0) > 1) model.addUnassignedToAgent();
    } else {
      model.removeUnassignedFromAgent();
    }

    for (const category of categories) {
      switch (category) {
        case LeadFilterCategory.STAGE:
          model.stage = this.sortedSettings(this.crm.stageSettings()).map((chip) => ({ ...chip, Name: stageName(chip.Name) }));
          break;
        case LeadFilterCategory.STATUS:
          model.status = this.sortedSettings(this.crm.statusSettings());
          break;
        case LeadFilterCategory.TAG:
          model.tags = this.tagChips();
          break;
        case LeadFilterCategory.TASK:
          model.tasks = [
            { Id: TaskFilterId.NoUpComing, Name: this.translation.translate('lbl_NoUpcomingTask'), selected: false },
            { Id: TaskFilterId.Overdue, Name: this.translation.translate('lbl_OverdueTasks'), selected: false },
          ];
          break;
      }
    }
    return deepClone(model);
  }

  /** Clears every choice of the model; the selection keeps its seven keys, each an empty list. */
  resetFilter(model: FilterModel): FilterModel {
    for (const list of [model.stage, model.status, model.projects, model.salesReps, model.sources, model.tags, model.tasks]) {
      if (Array.isArray(list)) this.clearSelection(list);
    }
    model.selectedFilter = emptyLeadFilterSelection();
    model.allSelected = [];
    return model;
  }

  /** Filter definitions "Projects" and "SalesReps" for the filter editor. */
  async getFilterProjectsAndSalesReps(): Promise<FilterItem[]> {
    const model = await this.getFilterData([LeadFilterCategory.PROJECT, LeadFilterCategory.SALES_REP]);
    const items: FilterItem[] = [];
    if (Array.isArray(model.projects)) items.push(this.projectsDefinition(model.projects));
    if (Array.isArray(model.salesReps)) items.push(this.salesRepsDefinition(model.salesReps));
    return items;
  }

  async getFilterSalesReps(): Promise<FilterItem[]> {
    const model = await this.getFilterData([LeadFilterCategory.SALES_REP]);
    return Array.isArray(model.salesReps) ? [this.salesRepsDefinition(model.salesReps)] : [];
  }

  /** Marks the values of one definition whose ids are listed as selected; never unmarks any. */
  copyFilters(key: string, ids: FilterId[] | null | undefined, items: FilterItem[] | null | undefined): void {
    if (!ids?.length || !items?.length) return;
    const item = items.find((entry) => entry.Key === key);
    if (!item?.Values?.length) return;
    for (const value of item.Values) {
      if (ids.includes(value.Id)) value.Selected = true;
    }
  }

  /** The editor's answer as lead-filter keys. */
  getConvertedFilters(payload?: FilterPayload | null): ConvertedFilters {
    const converted: ConvertedFilters = {};
    if (payload) {
      converted.Property = payload['Projects'] as FilterId[] | undefined;
      converted.Agent = payload['SalesReps'] as FilterId[] | undefined;
    }
    return converted;
  }

  /** The model when the lead filter modal was closed by Filter, else false. */
  checkIfNOTEmpty(event: unknown): FilterModel | false {
    const filterData = (event as { data?: { data?: { filterData?: FilterModel } } } | null | undefined)?.data?.data?.filterData;
    return filterData ?? false;
  }

  clearSelection(list: { selected?: boolean }[] | null | undefined): void {
    for (const entry of list ?? []) entry.selected = false;
  }

  private isRestrictedUser(): boolean {
    return this.session.fromOrvanta() || this.session.isProspect();
  }

  private async cachedList<T>(key: FilterCacheKey, endpoint: string, member: string): Promise<T[] | undefined> {
    const cached = this.cache.get(key) as T[] | undefined | null;
    if (cached !== undefined && cached !== null) return cached;
    const reply = (await this.http.postRequestPromise(endpoint, {})) as Record<string, unknown> | null | undefined;
    const list = Array.isArray(reply?.[member]) ? (reply[member] as T[]) : undefined;
    this.cache.set(key, list);
    return list;
  }

  private async loadInto(model: FilterModel, field: ListKey, load: () => Promise<unknown[] | undefined>): Promise<void> {
    try {
      (model as unknown as Record<ListKey, unknown>)[field] = await load();
    } catch (error) {
      (model as unknown as Record<ListKey, unknown>)[field] = undefined;
      this.errorHandler.handleError(new BackgroundFailure(error));
    }
  }

  /** Orders the app's settings list in place by `OrderNo` and clears its chip flags. */
  private sortedSettings(settings: unknown): FilterChip[] {
    if (!Array.isArray(settings)) return [];
    const list = settings as FilterChip[];
    list.sort((a, b) => Number(a['OrderNo'] ?? 0) - Number(b['OrderNo'] ?? 0));
    this.clearSelection(list);
    return list;
  }

  /** The favourite tag (when the organisation has one), then the idle tag. */
  private tagChips(): FilterChip[] {
    const tags: FilterChip[] = [];
    const favourite = (this.crm.crmSettings() as { Favourite?: { Id?: FilterId; Name?: string } | null } | null | undefined)?.Favourite;
    if (favourite && favourite.Id !== undefined && favourite.Id !== null && favourite.Id !== '') {
      tags.push({ Id: favourite.Id, Name: favourite.Name ?? '' });
    }
    tags.push({ Id: EMPTY_GUID, Name: this.translation.translate('lbl_tag_Idle') });
    return tags;
  }

  private projectsDefinition(projects: FilterProject[]): FilterItem {
    return {
      Key: 'Projects',
      Title: this.translation.translate('lbl_Projects'),
      Type: FilterWidgetType.MULTI_SELECTION,
      Values: projects.map((project) => ({ Id: project.Id, Value: project.Name, Default: false })),
    };
  }

  private salesRepsDefinition(agents: FilterAgent[]): FilterItem {
    return {
      Key: 'SalesReps',
      Title: this.translation.translate('lbl_SalesRep'),
      Type: FilterWidgetType.MULTI_SELECTION,
      Values: agents.map((agent) => ({ Id: agent.Id, Value: agent.FullName, Default: false })),
    };
  }
}
