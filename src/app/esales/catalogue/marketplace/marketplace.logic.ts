import { SortDirection, SortFieldType } from '../../../core/constants';
import { getCustomSortFunction, getSortByThenByAsc, type Comparator } from '../../../core/utils/sorting';
import type { MarketplaceGroup, ProjectRecord } from '../../common/services/project.models';
import type { PagingState } from '../project-list/project-list.logic';

/** The group whose cards carry the featured mark; its order is the server's under every sort. */
export const FEATURE_GROUP_KEY = 'Feature';

/** One record of the shown groups, in group order and within a group in list order. */
export interface FlatEntry {
  index: number;
  groupIndex: number;
  projectIndex: number;
}

const recordsOf = (group: MarketplaceGroup | null | undefined): ProjectRecord[] =>
  Array.isArray(group?.PropertyList) ? group.PropertyList : [];

export function buildFlatIndex(groups: readonly MarketplaceGroup[]): FlatEntry[] {
  const flat: FlatEntry[] = [];
  groups.forEach((group, groupIndex) => {
    recordsOf(group).forEach((_record, projectIndex) => flat.push({ index: flat.length, groupIndex, projectIndex }));
  });
  return flat;
}

/**
 * Reveals the next page of the flat index: each record it reaches and its group are marked shown.
 * Pages cross group boundaries; a record stays shown once shown.
 */
export function revealMarketplacePage(groups: readonly MarketplaceGroup[], flat: readonly FlatEntry[], paging: PagingState): void {
  if (paging.allPageLoaded) return;
  paging.pageNo += 1;
  const end = paging.pageNo * paging.pageSize;
  for (let i = (paging.pageNo - 1) * paging.pageSize; i < end; i++) {
    const entry = flat[i];
    if (!entry) {
      paging.allPageLoaded = true;
      return;
    }
    const group = groups[entry.groupIndex];
    group.show = true;
    recordsOf(group)[entry.projectIndex].show = true;
  }
}

/**
 * The groups narrowed to the records whose `Id` the filter answer names, compared exactly; a missing
 * or empty answer empties every group.
 */
export function narrowGroups(groups: MarketplaceGroup[], ids: unknown): MarketplaceGroup[] {
  const wanted = Array.isArray(ids) ? ids : [];
  for (const group of groups) group.PropertyList = recordsOf(group).filter((p) => wanted.includes(p.Id));
  return groups;
}

const launchTime = (record: ProjectRecord): number => {
  const value = record?.LaunchDateNewDT;
  if (value === null || value === undefined || value === '') return Number.NEGATIVE_INFINITY;
  const time = new Date(value as string).getTime();
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

/** The ordering of a sort option's `Field`: 1 newest launch first (undated last), 2 location then name, 3 name. */
export function marketplaceComparator(field: unknown): Comparator<ProjectRecord> | undefined {
  switch (field) {
    case 1:
      return (a, b) => {
        const x = launchTime(a);
        const y = launchTime(b);
        return x === y ? 0 : x < y ? 1 : -1;
      };
    case 2:
      // A missing location or name compares as empty text.
      return getSortByThenByAsc<ProjectRecord>('Location', 'Name');
    case 3:
      return getCustomSortFunction<ProjectRecord>({ fieldName: 'Name', fieldType: SortFieldType.STRING, sortOrder: SortDirection.ASCENDING });
    default:
      return undefined;
  }
}

/** Sorts the records of every group but the featured one in place (stable); the groups are returned. */
export function sortGroups(groups: MarketplaceGroup[], field: unknown): MarketplaceGroup[] {
  const compare = marketplaceComparator(field);
  if (!compare) return groups;
  for (const group of groups) {
    if (group.Key === FEATURE_GROUP_KEY) continue;
    group.PropertyList = [...recordsOf(group)].sort(compare);
  }
  return groups;
}

/** A group's heading: upper case, with the count of all its records in parentheses above 1. */
export function groupHeading(group: MarketplaceGroup): string {
  const count = recordsOf(group).length;
  const title = String(group.Title ?? '');
  return (count > 1 ? `${title} (${count})` : title).toUpperCase();
}

/** The records of a group that have a card. */
export const shownRecords = (group: MarketplaceGroup): ProjectRecord[] => recordsOf(group).filter((p) => p.show);

/** Whether a group is displayed: shown and holding records. */
export const groupDisplayed = (group: MarketplaceGroup): boolean => !!group.show && recordsOf(group).length > 0;
