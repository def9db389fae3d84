import { Injectable, Injector, inject, signal } from '@angular/core';
import { RESULT_CODES } from '@core/constants';
import type { ApiReply } from '@core/models/api-reply';
import { DEVICE_INFO } from '@core/platform/device-info';
import { HttpService } from '@core/services/http.service';
import { LoadingService } from '@core/services/loading.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import type { SortConfig } from '@core/utils/sorting';
import type { FilterItem, SortOption } from '@shared/filters/filter.models';
import type { TabButton } from '@shared/components/vl-tab-buttons/vl-tab-buttons.component';
import { MarketplaceCache } from './marketplace-cache';
import type {
  ProjectApi,
  CheckPropertyAnswer,
  MarketplaceAnswer,
  MarketplaceFiltersAnswer,
  MediaAnswer,
  ProjectFilterAnswer,
  ProjectListAnswer,
  UnitFilterSettingAnswer,
  UnitSummaryAnswer,
} from './project-api';
import { ProjectAnalytics } from './project-analytics';
import { ProjectListOptions } from './project-options';
import { parseProjectList, parseProjectRecord } from './project-parse';
import { MEDIA_FIELDS, copyMedia, projectRequestBody, sameProjectId } from './project-records';
import { projectSortConfig } from './project-sort';
import { ProjectStoredList } from './project-stored-list';
import type {
  MarketplaceGroup,
  NearbySearchReply,
  NearbySearchRequest,
  ProjectRecord,
  ProjectRequestBody,
  SitePlanRequest,
} from './project.models';

export type * from './project.models';
export type * from './project-api';
export { STORED_LIST_DELAY_MS } from './project-stored-list';

/**
 * A collaborator made on first use from code fetched then. A failed fetch is not kept: the next use
 * fetches again.
 */
function lazily<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () =>
    (made ??= make().catch((failure: unknown) => {
      made = undefined;
      throw failure;
    }));
}

/** How an analytics record is sent: the project list's records name no project, whatever is selected. */
export interface ProjectGAOptions {
  withoutProject?: boolean;
}

/**
 * The project catalogue's service, one app-wide instance. It owns the selected project (memory only)
 * and, through the collaborators it builds, the device copy of the own projects under
 * "LOCAL_DB_PROPERTIES" (which no other code writes), the in-memory marketplace list, the requests,
 * the list options, the nearby-place search and the analytics records. Its operations are the
 * catalogue's one way in; the collaborators are its own.
 */
@Injectable({ providedIn: 'root' })
export class ProjectService {
  private readonly translation = inject(TranslationService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  // The booking and unit services (and the file and document code they carry), the catalogue's requests
  // and the nearby-place search are fetched when first needed: the shell builds this service for the
  // first screen, which uses none of them.
  private readonly injector = inject(Injector);
  private readonly storedList = new ProjectStoredList();
  private readonly marketplace = new MarketplaceCache();
  private readonly listOptions = new ProjectListOptions();
  private readonly analytics = new ProjectAnalytics();
  // The fetched code is handed the client and device from here and imports neither: a fetched module
  // importing them would have the build split the shared chunks of the first screen into more files.
  private readonly http = inject(HttpService);
  private readonly device = inject(DEVICE_INFO, { optional: true });
  private readonly requests = lazily(async () => new (await import('./project-api')).ProjectApi(this.http));
  private readonly nearby = lazily(async () => new (await import('./nearby-places')).NearbyPlacesSearch(this.http, this.device));

  private readonly selected = signal<ProjectRecord | null>(null);
  /** The project the inventory, booking, unit-interest, lead and dashboard pages work on. Never stored. */
  readonly selectedProject = this.selected.asReadonly();

  // Selected project ----------------------------------------------------------------------------

  /**
   * Makes the record the selected project, or with null leaves none selected: the one writer of the
   * selection. A selected record is never changed in place: a change selects a new record.
   */
  selectProject(project: ProjectRecord | null): void {
    this.selected.set(project);
  }

  /**
   * A new record: the given one with those members. When the given one is the selected project, the
   * new one is selected in its place; a project opened meanwhile keeps its place.
   */
  completeProject(record: ProjectRecord, changes: Partial<ProjectRecord>): ProjectRecord {
    const completed: ProjectRecord = { ...record, ...changes };
    if (this.selected() === record) this.selectProject(completed);
    return completed;
  }

  // The stored list -----------------------------------------------------------------------------

  /** The stored project list, or null when none is stored (never filled, or cleared). */
  getProjectsFromLocalDB(): Promise<ProjectRecord[] | null> {
    return this.storedList.read();
  }

  /** The stored record with that id (text and number forms alike), or undefined. */
  async getLocalPropertyById(id: unknown): Promise<ProjectRecord | undefined> {
    const list = await this.getProjectsFromLocalDB();
    return list?.find((p) => sameProjectId(p.Id, id));
  }

  /**
   * Writes a record back over the stored one with the same `Id` (compared exactly). Marketplace
   * records, records that are not stored and a missing list change nothing.
   */
  setProjectToLocalDB(record: ProjectRecord | null | undefined): Promise<void> {
    if (!record || record.isMarketplace) return Promise.resolve();
    return this.storedList.writeBack(record);
  }

  /** Forgets the stored list (its texts are in the old language), so that the next list read fetches it. */
  cleanProjectsFromLocalDB(): Promise<void> {
    return this.storedList.clear();
  }

  /** The own projects: the stored list when it holds any, else "propertydata", stored. */
  getAllProjects(): Promise<ProjectRecord[] | undefined> {
    return this.storedList.readOwnList(() => this.getAllProjectsFromApi(), 'projectList');
  }

  /** The own projects: the stored list when it holds any, else "GetInternalPropertyList", stored. */
  getInternalListingrojects(): Promise<ProjectRecord[] | undefined> {
    return this.storedList.readOwnList(() => this.getInternalListingrojectsFromApi(), 'internalList');
  }

  // Server calls ----------------------------------------------------------------------------------

  getAllProjectsFromApi(): Promise<ProjectListAnswer> {
    return this.call((api) => api.allProjects());
  }

  getInternalListingrojectsFromApi(): Promise<ProjectListAnswer> {
    return this.call((api) => api.internalProjects());
  }

  getInternalListingrojectDetailFromApi(id: string): Promise<ProjectListAnswer> {
    return this.call((api) => api.internalProjectDetail(id));
  }

  /** A marketplace project with its detail, raw (callers take `PropertyList[0]` and parse it). */
  getPropertyDetail(id: string): Promise<ProjectListAnswer> {
    return this.call((api) => api.marketplaceProjectDetail(id));
  }

  getAllMarketplaceProjects(): Promise<MarketplaceAnswer> {
    return this.call((api) => api.marketplaceProjects());
  }

  getMarketplaceFilters(): Promise<MarketplaceFiltersAnswer> {
    return this.call((api) => api.marketplaceFilters());
  }

  filterProjectList(body: { Filter: unknown; IsMarketplace?: boolean }): Promise<ProjectFilterAnswer> {
    return this.call((api) => api.filterProjects(body));
  }

  getMediaData(body: ProjectRequestBody): Promise<MediaAnswer> {
    return this.call((api) => api.media(body));
  }

  getUnitFilterSetting(body: ProjectRequestBody): Promise<UnitFilterSettingAnswer> {
    return this.call((api) => api.unitFilterSetting(body));
  }

  getUnitSummary(body: ProjectRequestBody): Promise<UnitSummaryAnswer> {
    return this.call((api) => api.unitSummary(body));
  }

  getSitePlan(body: SitePlanRequest): Promise<ApiReply> {
    return this.call((api) => api.sitePlan(body));
  }

  getSitePlanUpdate(body: SitePlanRequest): Promise<ApiReply> {
    return this.call((api) => api.sitePlanUpdate(body));
  }

  getFilteredUnits(body: SitePlanRequest): Promise<ApiReply> {
    return this.call((api) => api.filteredUnits(body));
  }

  /** Which marketplace project a partner's deep-link id stands for. */
  checkProperty(id: string): Promise<CheckPropertyAnswer> {
    return this.call((api) => api.checkProperty(id));
  }

  /** The parsed detail record of an own project, or undefined. The stored list is not changed. */
  async getInternalPropertyDetailFromApi(id: string): Promise<ProjectRecord | undefined> {
    const answer = await this.getInternalListingrojectDetailFromApi(id);
    const list = Array.isArray(answer?.PropertyList) ? answer.PropertyList : [];
    if (!list.length) return undefined;
    return parseProjectList(list, 'internalDetail')[0];
  }

  /**
   * A marketplace detail record completed for the project page: its JSON texts parsed, marked as a
   * marketplace project unless it is also an own one, and featured as the marketplace says.
   */
  completeMarketplaceDetail(record: ProjectRecord): ProjectRecord {
    const parsed = parseProjectRecord(record, 'marketplaceDetail');
    if (!parsed.TrackPropertyId) parsed.isMarketplace = true;
    parsed.IsMarketFeatured = parsed.IsFeatured;
    return parsed;
  }

  /** Copies a media answer into the record (null where it lacks a member) and marks the media loaded. */
  mergeMedia(record: ProjectRecord, answer: Partial<Pick<ProjectRecord, (typeof MEDIA_FIELDS)[number]>>): void {
    copyMedia(record, answer as ProjectRecord);
    record.IsMediaLoaded = true;
  }

  /**
   * Makes sure the selected project carries its booking form settings. True at once when it has
   * them; false on every failure (no project, failed request, no `BookFormConfig`).
   */
  async loadBookFormSetting(): Promise<boolean> {
    const project = this.selectedProject();
    if (project?.BookingSetting) return true;
    if (!project) return false;
    let shown = false;
    try {
      await this.loading.showLoading();
      shown = true;
      const booking = this.injector.get((await import('./booking.service')).BookingService);
      const answer = await booking.getBookingSettingFromApi(projectRequestBody(project));
      await this.hideOverlay();
      shown = false;
      if (!answer?.BookFormConfig) return false;
      await this.setProjectToLocalDB(this.completeProject(project, { BookingSetting: answer.BookFormConfig }));
      return true;
    } catch {
      return false;
    } finally {
      if (shown) await this.hideOverlay();
    }
  }

  /** One of the catalogue's requests, once their code is fetched; a failed fetch rejects like a failed request. */
  private call<T>(request: (api: ProjectApi) => Promise<T>): Promise<T> {
    return this.requests().then(request);
  }

  private async hideOverlay(): Promise<void> {
    try {
      await this.loading.hideLoading();
    } catch {
      // The overlay service reports its own failures.
    }
  }

  // Marketplace cache ---------------------------------------------------------------------------

  setMarketplaceProjects(groups: readonly MarketplaceGroup[] | null | undefined): void {
    this.marketplace.set(groups);
  }

  /** A fresh deep copy of the held groups, or undefined when none are held. */
  getMarketplaceProjects(): MarketplaceGroup[] | undefined {
    return this.marketplace.get();
  }

  clearMarketplaceProjects(): void {
    this.marketplace.clear();
  }

  /** Every held record in group order, the featured group's marked `IsMarketFeatured`; the cache is not changed. */
  getMarketplaceProjectsWithoutGrouping(): ProjectRecord[] {
    return this.marketplace.records();
  }

  // Filters, sorting, tabs ----------------------------------------------------------------------

  /** A deep copy of the stored project filter settings, or undefined when there are none. */
  getFilters(): Promise<Record<string, unknown> | undefined> {
    return this.listOptions.filters();
  }

  getProjectListingSortOption(): SortOption[] {
    return this.listOptions.sortOptions();
  }

  /** The comparator configuration of a project sort option; `Field` must be the number itself. */
  getSortOption(option: Pick<SortOption, 'Field'> | null | undefined): SortConfig | Record<string, never> {
    return projectSortConfig(option);
  }

  /** The marketplace and own-project tabs, for users who see both; else none. */
  getTabs(): TabButton[] {
    return this.listOptions.tabs();
  }

  /** Deep copies of the selected project's unit filters with those keys, in the project's order. */
  getUnitFilters(keys: readonly string[]): FilterItem[] {
    const filters = this.selectedProject()?.UnitFilterSettings?.ListFilters;
    if (!Array.isArray(filters)) return [];
    return structuredClone(filters.filter((f) => keys.includes(f?.Key)));
  }

  getSetReleasePermission(): boolean | undefined {
    return this.selectedProject()?.SettingJsonObj?.[0]?.AllowSetNotRelease;
  }

  canExportSitePlan(): boolean {
    return this.selectedProject()?.SettingJsonObj?.[0]?.EnableSitePlanExport === true;
  }

  // Nearby places -------------------------------------------------------------------------------

  /**
   * One search per place type of `type` ("a|b"), all at once; the "OK" answers merged in request
   * order without repeating a place. Always answers "OK"; fails when any search fails.
   */
  getMapData(query: NearbySearchRequest): Promise<NearbySearchReply> {
    return this.nearby().then((nearby) => nearby.search(query));
  }

  // Selecting a project, FastSync, settings sync -----------------------------------------------

  /** Selects the project with that id, from the store or through FastSync; true when it is selected. */
  async checkAndSetSelectedProject(id: unknown): Promise<boolean> {
    const list = await this.getProjectsFromLocalDB();
    const found = list?.find((p) => sameProjectId(p.Id, id));
    if (!found) return this.selectThroughFastSync(id);
    if (!found.UnitFilterSettings) {
      let answer: UnitFilterSettingAnswer | undefined;
      try {
        answer = await this.getUnitFilterSetting({ PropertyId: found.Id });
      } catch {
        void this.toast.presentToast(this.translation.translate('lbl_ErrorLoadUnitFilterSetting'));
      }
      if (answer?.FilterSettings) {
        found.UnitFilterSettings = answer.FilterSettings;
        await this.setProjectToLocalDB(found);
      }
    }
    this.selectProject(found);
    return true;
  }

  /** Selects the project with that id with its detail loaded; a fetched detail is not stored. */
  async checkAndSetSelectedProjectDetail(id: unknown): Promise<boolean> {
    const list = await this.getProjectsFromLocalDB();
    const found = list?.find((p) => sameProjectId(p.Id, id));
    if (!found) return this.selectThroughFastSync(id);
    if (found.IsProjectDetailLoaded) {
      this.selectProject(found);
      return true;
    }
    let detail: ProjectRecord | undefined;
    try {
      await this.loading.showLoading();
      detail = await this.getInternalPropertyDetailFromApi(found.Id);
    } catch {
      detail = undefined;
    } finally {
      await this.hideOverlay();
    }
    if (!detail) return false;
    this.selectProject(detail);
    return true;
  }

  /** FastSync, then the record appended to the stored list (or a list of one, marked as begun) and selected. */
  private async selectThroughFastSync(id: unknown): Promise<boolean> {
    const record = await this.requestProjectInfoViaFastSync(id);
    if (!record) return false;
    await this.storedList.appendFastSync(record);
    this.selectProject(record);
    return true;
  }

  /** One project by the per-project sync, parsed as an own project, or null. Stores nothing. */
  async requestProjectInfoViaFastSync(id: unknown): Promise<ProjectRecord | null> {
    const answer = await this.translation.syncPropertySettings({ PropertyId: id });
    const property = answer?.Property;
    if (!property || typeof property !== 'object') return null;
    return parseProjectRecord(property as unknown as ProjectRecord, 'fastSync');
  }

  /** True when a selected own project is in the stored list (ids compared exactly). */
  async checkSelectedProjectNeedToSync(): Promise<boolean> {
    const selected = this.selectedProject();
    if (!selected || selected.isMarketplace) return false;
    const list = await this.getProjectsFromLocalDB();
    return !!list && list.some((p) => p.Id === selected.Id);
  }

  /**
   * Drops the stored projects whose ids are listed (compared exactly). A missing list (null after a
   * language change) counts as empty, so the settings sync goes on instead of ending there.
   */
  removePropertyInLocalDBWithIds(ids: readonly string[] | null | undefined): Promise<void> {
    if (!Array.isArray(ids) || !ids.length) return Promise.resolve();
    return this.storedList.removeIds(ids);
  }

  /**
   * Appends the sync's new records that are not stored yet (the first of two with one `Id`), parsed.
   * A missing list counts as empty; a list begun here is marked as such, so that the next list read
   * still fetches the whole list.
   */
  async addMorePropertiesToLocalDB(records: readonly ProjectRecord[] | null | undefined): Promise<void> {
    if (!Array.isArray(records) || !records.length) return;
    await this.storedList.appendNew(parseProjectList(records, 'syncNew'));
  }

  /**
   * Replaces the stored copy of a project by the per-project sync's answer. Mode 2 with
   * `SyncMdediaOnly` 1 changes only the stored record's media; otherwise the parsed answer replaces
   * the record, with the answer's media in mode 1 and the current record's media in any other mode.
   * Yields the resulting record when a current record was passed, else null; null too when the
   * project (or any list) is not stored.
   */
  updateNewProjectToDB(
    property: ProjectRecord,
    current: ProjectRecord | null | undefined,
    mediaUpdateMode: unknown,
  ): Promise<ProjectRecord | null> {
    return this.storedList.replaceFromSync(property, current, mediaUpdateMode);
  }

  // Marketplace project of a unit (partner deep links) ------------------------------------------

  /**
   * Selects the marketplace project that a unit belongs to, so that the unit's page can open (a
   * partner's deep link names only the unit). Answers whether a project is now selected.
   */
  async selectMarketplaceProjectOfUnit(unitId: string): Promise<boolean> {
    // The unit service (and the file code it carries) is fetched only on this road.
    const units = this.injector.get((await import('./units.service')).UnitsService);
    const unit = await units.getUnitDetails({ Filter: {}, UnitId: unitId, Sort: {}, IsMarketplace: true });
    const propertyId = unit?.Code === RESULT_CODES.PASS ? unit.Unit?.PropertyId : undefined;
    if (propertyId === undefined || propertyId === null || propertyId === '') return false;
    const detail = await this.getPropertyDetail(String(propertyId));
    const record = detail?.Code === RESULT_CODES.PASS ? detail.PropertyList?.[0] : undefined;
    if (!record) return false;
    const parsed = parseProjectRecord(record, 'marketplaceDetail');
    // Reached through the partner's marketplace link: the project is opened as a marketplace one.
    this.selectProject({ ...parsed, isMarketplace: true, IsMarketFeatured: parsed.IsFeatured });
    return true;
  }

  // Analytics -----------------------------------------------------------------------------------

  /**
   * Sends the record of a project-screen event; keys without a row (`NOTIFICATIONS` too) send nothing.
   * The record names the selected project unless `withoutProject` is set. Never throws.
   */
  createGA(source: string, event: unknown, screenPath: string, info1 = '', info2 = '', options: ProjectGAOptions = {}): void {
    this.analytics.sendEvent(event, { source, screenPath, info1, info2 }, options.withoutProject ? null : this.selectedProject());
  }

  /** Builds the analytics record and hands it to the tag-manager layer; without a region nothing is sent. Never throws. */
  sendGA(
    source: string,
    screenName: string,
    category: string,
    action: string,
    label: string,
    screenPath: string,
    info1 = '',
    info2 = '',
  ): void {
    this.analytics.send({ source, screenName, category, action, label, screenPath, info1, info2 }, this.selectedProject());
  }
}
