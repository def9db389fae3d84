import { sameId } from '@core/utils/ids';
import type { MarketplaceGroup, ProjectRecord, ProjectRequestBody } from './project.models';

/** The body of the project-scoped requests for a record: `IsMarketplace` only when the record carries the flag. */
export function projectRequestBody(project: Pick<ProjectRecord, 'Id' | 'isMarketplace'>): ProjectRequestBody {
  const body: ProjectRequestBody = { PropertyId: project.Id };
  if (project.isMarketplace !== undefined && project.isMarketplace !== null) body.IsMarketplace = project.isMarketplace;
  return body;
}

/** Project ids compare as every record id does: the text and the number form of one id are equal. */
export const sameProjectId = sameId;

/** The members that together make a project's media. */
export const MEDIA_FIELDS = ['ListImages', 'ListVideos', 'ListVirtualTours', 'MediaTypeOrder', 'FeatureFile', 'FeatureSitePlan'] as const;

/** Sets every media member of the target from the source, null where the source lacks it. */
export function copyMedia(target: ProjectRecord, source: ProjectRecord): void {
  const t = target as Record<string, unknown>;
  for (const field of MEDIA_FIELDS) t[field] = source[field] ?? null;
}

/** A record as it goes into the store: the list pages' paging flag stays out. */
export function storable(record: ProjectRecord): ProjectRecord {
  const { show: _show, ...rest } = record;
  return rest as ProjectRecord;
}

/** The marketplace group whose cards carry the featured mark; its order is the server's under every sort. */
export const FEATURE_GROUP_KEY = 'Feature';

/** Every record of the groups in group order, the featured group's marked `IsMarketFeatured` (in place). */
export function flatMarketplaceRecords(groups: readonly MarketplaceGroup[]): ProjectRecord[] {
  const all: ProjectRecord[] = [];
  for (const group of groups) {
    const records = Array.isArray(group?.PropertyList) ? group.PropertyList : [];
    if (group.Key === FEATURE_GROUP_KEY) for (const r of records) r.IsMarketFeatured = true;
    all.push(...records);
  }
  return all;
}
