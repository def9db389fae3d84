import { Injectable, inject } from '@angular/core';
import { KEY_LOCAL_DB_PROPERTIES, PROPERTY_ENDPOINTS, RESULT_CODES } from '../../core/constants';
import type { ApiReply } from '../../core/models/api-reply';
import { GlobalService } from '../../core/services/global.service';
import { HttpService } from '../../core/services/http.service';
import { AnalyticsUserType, GaService } from '../../core/services/ga.service';
import type { MediaItem, MediaTypeOrderEntry } from '../../core/utils/gallery';

/**
 * One project as the server sends it. Several members arrive as JSON text and are parsed into the
 * `...Obj` members when the record is stored; only the members the store logic touches are named.
 */
export interface ProjectRecord {
  Id: string;
  Name?: string;
  isMarketplace?: boolean;
  SettingJson?: string | null;
  SettingJsonObj?: unknown;
  ResFormJson?: string | null;
  ResFormJsonObj?: unknown;
  ListingTags?: unknown;
  HomeScreenImagesList?: string | null;
  HomeScreenImagesListObj?: unknown;
  UnitFilterSettings?: unknown;
  ListImages?: MediaItem[] | null;
  ListVideos?: MediaItem[] | null;
  ListVirtualTours?: MediaItem[] | null;
  MediaTypeOrder?: MediaTypeOrderEntry[] | null;
  FeatureFile?: unknown;
  FeatureSitePlan?: unknown;
  IsMediaLoaded?: boolean | null;
  MediaUpdate?: unknown;
  SyncMdediaOnly?: number;
  PropertyMediaDateSync?: unknown;
  PropertyDataDateSync?: unknown;
  [member: string]: unknown;
}

/** The answer of "CheckPropertyId": the project to open in the marketplace for a partner's deep link. */
export type CheckPropertyAnswer = ApiReply<{ PropertyId?: string; TrackPropertyId?: string }>;

/** The members that together make a project's media. */
const MEDIA_FIELDS = ['ListImages', 'ListVideos', 'ListVirtualTours', 'MediaTypeOrder', 'FeatureFile', 'FeatureSitePlan'] as const;

/** Sets every media member of the target from the source, null where the source lacks it. */
function copyMedia(target: ProjectRecord, source: ProjectRecord): void {
  const t = target as Record<string, unknown>;
  for (const field of MEDIA_FIELDS) t[field] = source[field] ?? null;
}

/** Parses a JSON text member; a value that is not text is kept, a text that does not parse gives null. */
function parseJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value ?? null;
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}

/** The record with its JSON text members parsed (a copy; the argument is not changed). */
export function parseProjectRecord(record: ProjectRecord): ProjectRecord {
  return {
    ...record,
    SettingJsonObj: parseJsonText(record.SettingJson),
    ResFormJsonObj: parseJsonText(record.ResFormJson),
    ListingTags: parseJsonText(record.ListingTags),
    HomeScreenImagesListObj: parseJsonText(record.HomeScreenImagesList),
  };
}

/**
 * The project catalogue's service. One app-wide instance exists without any provider;
 * a route that provides it again (the project list's) gets an instance of its own,
 * with its own selected project and marketplace list.
 *
 * It owns the selected project (memory only) and the device copy of the project list under
 * "LOCAL_DB_PROPERTIES"; the catalogue grows it with the list and detail calls.
 */
@Injectable({ providedIn: 'root' })
export class ProjectService {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpService);

  /** The project the inventory, booking, unit-interest, lead and dashboard pages work on. Never stored. */
  selectedProject: ProjectRecord | null = null;
  /** The marketplace list, held only while the marketplace page lives. */
  marketplaceList: unknown[] | null = null;

  /** Makes the record the selected project; an empty argument changes nothing. */
  setSelectedProject(project: ProjectRecord | null | undefined): void {
    if (!project) return;
    this.selectedProject = project;
  }

  /** The stored project list, or nothing when none is stored. */
  async getProjectsFromLocalDB(): Promise<ProjectRecord[] | null> {
    const list = await this.global.dbget<ProjectRecord[]>(KEY_LOCAL_DB_PROPERTIES);
    return Array.isArray(list) ? list : null;
  }

  /** Drops the stored projects whose ids are listed. */
  async removePropertyInLocalDBWithIds(ids: readonly string[] | null | undefined): Promise<void> {
    if (!ids?.length) return;
    const list = (await this.getProjectsFromLocalDB()) ?? [];
    await this.global.dbset(
      KEY_LOCAL_DB_PROPERTIES,
      list.filter((p) => !ids.includes(p.Id)),
    );
  }

  /** Appends the server's records that are not stored yet, with their JSON text members parsed. */
  async addMorePropertiesToLocalDB(records: readonly ProjectRecord[] | null | undefined): Promise<void> {
    if (!records?.length) return;
    const list = (await this.getProjectsFromLocalDB()) ?? [];
    for (const record of records) {
      if (!list.some((p) => p.Id === record.Id)) list.push(parseProjectRecord(record));
    }
    await this.global.dbset(KEY_LOCAL_DB_PROPERTIES, list);
  }

  /** True when a selected own project is also in the stored list. */
  async checkSelectedProjectNeedToSync(): Promise<boolean> {
    const selected = this.selectedProject;
    if (!selected || selected.isMarketplace) return false;
    const list = (await this.getProjectsFromLocalDB()) ?? [];
    return list.some((p) => p.Id === selected.Id);
  }

  /**
   * Replaces the stored copy of a project by the per-project sync's answer. Mode 2 with
   * `SyncMdediaOnly` 1 changes only the stored record's media; otherwise the parsed answer replaces
   * the record, with the answer's media in mode 1 and the current record's media in any other mode.
   * Yields the resulting record when a current record was passed, else null.
   */
  async updateNewProjectToDB(
    property: ProjectRecord,
    current: ProjectRecord | null | undefined,
    mediaUpdateMode: unknown,
  ): Promise<ProjectRecord | null> {
    const list = (await this.getProjectsFromLocalDB()) ?? [];
    const index = list.findIndex((p) => p.Id === property.Id);
    if (index < 0) return null;
    const stored = list[index];
    const base: ProjectRecord = current ?? { ...stored };
    let result: ProjectRecord;
    if (Number(property.SyncMdediaOnly) === 1 && mediaUpdateMode === 2) {
      result = stored;
      copyMedia(result, property);
      result.IsMediaLoaded = true;
      result.MediaUpdate = property.MediaUpdate ?? base.MediaUpdate;
    } else {
      result = parseProjectRecord(property);
      result.UnitFilterSettings = property.UnitFilterSettings ?? null;
      if (mediaUpdateMode === 1) {
        copyMedia(result, property);
        result.IsMediaLoaded = true;
      } else {
        copyMedia(result, base);
        result.IsMediaLoaded = base.IsMediaLoaded ?? null;
      }
      list[index] = result;
    }
    await this.global.dbset(KEY_LOCAL_DB_PROPERTIES, list);
    return current ? result : null;
  }

  /** Forgets the stored list, so that the next request for it asks the server. */
  cleanProjectsFromLocalDB(): Promise<void> {
    return this.global.dbset(KEY_LOCAL_DB_PROPERTIES, null);
  }

  /** A marketplace project with its detail, as the server sends it (callers take `PropertyList[0]`). */
  getPropertyDetail(id: string): Promise<ApiReply<{ PropertyList?: ProjectRecord[] }>> {
    return this.http.postRequestPromise<{ PropertyList?: ProjectRecord[] }>(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_DETAIL_MARKETPLACE, {
      ProjectId: id,
      PropertyOnly: 1,
      HomeTemplate: 2,
      IsForTV: false,
      IsMarketplace: true,
    });
  }

  /**
   * Selects the marketplace project that a unit belongs to, so that the unit's page can open (a
   * partner's deep link names only the unit). Answers whether a project is now selected.
   */
  async selectMarketplaceProjectOfUnit(unitId: string): Promise<boolean> {
    const unit = await this.http.postRequestPromise<{ Unit?: { PropertyId?: string | number } }>(PROPERTY_ENDPOINTS.ENDPOINT_UNIT_DETAILS, {
      Filter: {},
      UnitId: unitId,
      Sort: {},
      IsMarketplace: true,
    });
    const propertyId = unit?.Code === RESULT_CODES.PASS ? unit.Unit?.PropertyId : undefined;
    if (propertyId === undefined || propertyId === null || propertyId === '') return false;
    const detail = await this.getPropertyDetail(String(propertyId));
    const record = detail?.Code === RESULT_CODES.PASS ? detail.PropertyList?.[0] : undefined;
    if (!record) return false;
    this.setSelectedProject({ ...parseProjectRecord(record), isMarketplace: true });
    return true;
  }

  /** Which marketplace project a partner's deep-link id stands for. */
  checkProperty(id: string): Promise<CheckPropertyAnswer> {
    return this.http.postRequestPromise<{ PropertyId?: string; TrackPropertyId?: string }>(
      PROPERTY_ENDPOINTS.ENDPOINT_CHECK_PROPERTY,
      { ProjectId: id },
    );
  }

  // --- Files, media and e-mail: the analytics event of a successful e-mail share. -------------------
  // The least the compose page needs; the catalogue's own analytics may take it over.
  private readonly gaForShares = inject(GaService);

  /** Records one analytics event of a project screen together with the selected project. */
  createGA(source: string, eventKey: string, screenPath: string, info1 = '', info2 = ''): void {
    const project = this.selectedProject;
    this.gaForShares.setDataLayerForAnalytics({
      screenName: eventKey,
      screenPath,
      appEventCategory: eventKey,
      appEventAction: eventKey,
      appEventLabel: eventKey,
      source,
      userType: AnalyticsUserType.IN_APP,
      propSelected: project ? { Id: project.Id, Name: project.Name, Country: project['Country'] as string | undefined } : null,
      additionalInformation: info1,
      additionalInformation2: info2,
      orgRegionSetting: String(this.global.orgSettings?.Region ?? ''),
    });
  }
  // --- end of the files, media and e-mail block ------------------------------------------------------
}
