import { PROPERTY_ENDPOINTS } from '@core/constants';
import type { ApiReply } from '@core/models/api-reply';
import type { HttpService } from '@core/services/http.service';
import type { FilterItem } from '@shared/filters/filter.models';
import type {
  MarketplaceGroup,
  ProjectRecord,
  ProjectRequestBody,
  SitePlanRequest,
  UnitFilterSettings,
  UnitSummaryItem,
} from './project.models';

/** The answer of "CheckPropertyId": the project to open in the marketplace for a partner's deep link. */
export type CheckPropertyAnswer = ApiReply<{ PropertyId?: string; TrackPropertyId?: string }>;
export type ProjectListAnswer = ApiReply<{ PropertyList?: ProjectRecord[] | null }>;
export type MediaAnswer = ApiReply<
  Pick<ProjectRecord, 'ListImages' | 'ListVideos' | 'ListVirtualTours' | 'MediaTypeOrder' | 'FeatureFile' | 'FeatureSitePlan'>
>;
export type UnitFilterSettingAnswer = ApiReply<{ FilterSettings?: UnitFilterSettings | null }>;
export type UnitSummaryAnswer = ApiReply<{ UnitSummaryList?: UnitSummaryItem[] | null; ViewStatus?: unknown }>;
export type MarketplaceAnswer = ApiReply<{ PropertyGroups?: MarketplaceGroup[] | null }>;
export type MarketplaceFiltersAnswer = ApiReply<{ MKFilters?: { ListFilters?: FilterItem[] } | null }>;
export type ProjectFilterAnswer = ApiReply<{ PropertyIdResults?: string[] | null }>;

/** Fixed body members of the list and detail reads; their meaning is the server's. */
const LIST_BODY = { PropertyOnly: 1, HomeTemplate: 2, IsForTV: false } as const;

/**
 * The project catalogue's requests, each passed back whatever its `Code` (the caller branches on it);
 * a transport failure rejects. Made by the project service on its first request, with the service's
 * HTTP client (taken as given, so that this code carries none of the client's own).
 */
export class ProjectApi {
  constructor(private readonly http: HttpService) {}

  allProjects(): Promise<ProjectListAnswer> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST, { ...LIST_BODY });
  }

  internalProjects(): Promise<ProjectListAnswer> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST_INTERNAL, {});
  }

  internalProjectDetail(id: string): Promise<ProjectListAnswer> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_DETAIL_INTERNAL, { ProjectId: id, ...LIST_BODY });
  }

  marketplaceProjectDetail(id: string): Promise<ProjectListAnswer> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_DETAIL_MARKETPLACE, { ProjectId: id, ...LIST_BODY, IsMarketplace: true });
  }

  marketplaceProjects(): Promise<MarketplaceAnswer> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST_MARKETPLACE, {});
  }

  marketplaceFilters(): Promise<MarketplaceFiltersAnswer> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_MARKETPLACE_FILTERS, {});
  }

  filterProjects(body: { Filter: unknown; IsMarketplace?: boolean }): Promise<ProjectFilterAnswer> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_FILTER, body);
  }

  media(body: ProjectRequestBody): Promise<MediaAnswer> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_MEDIA, body);
  }

  unitFilterSetting(body: ProjectRequestBody): Promise<UnitFilterSettingAnswer> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_UNIT_FILTER_SETTING, body);
  }

  unitSummary(body: ProjectRequestBody): Promise<UnitSummaryAnswer> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_UNIT_SUMMARY, body);
  }

  sitePlan(body: SitePlanRequest): Promise<ApiReply> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_SITEPLAN, body);
  }

  sitePlanUpdate(body: SitePlanRequest): Promise<ApiReply> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_SITEPLAN_UPDATE, body);
  }

  filteredUnits(body: SitePlanRequest): Promise<ApiReply> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_SITEPLAN_FILTERED_UNTIS, body);
  }

  checkProperty(id: string): Promise<CheckPropertyAnswer> {
    return this.post(PROPERTY_ENDPOINTS.ENDPOINT_CHECK_PROPERTY, { ProjectId: id });
  }

  private post<T extends object>(endpoint: string, body: object): Promise<ApiReply<T>> {
    return this.http.postRequestPromise<T>(endpoint, body);
  }
}
