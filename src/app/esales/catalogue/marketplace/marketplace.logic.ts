import type { Comparator } from '@core/utils/sorting';
import type { MarketplaceGroup, ProjectRecord } from '@esales/common/services/project.models';
import { FEATURE_GROUP_KEY } from '@esales/common/services/project-records';
import { projectSortComparator, projectSortConfig } from '@esales/common/services/project-sort';
import type { PagingState } from '../project-list/project-list.logic';

export { FEATURE_GROUP_KEY };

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

/** The ordering of a sort option's `Field`, as in the own project list: 1 newest launch first (undated last), 2 location then name, 3 name. */
function marketplaceComparator(field: unknown): Comparator<ProjectRecord> | undefined {
  return projectSortComparator(projectSortConfig({ Field: field }));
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

/** One card of the list: its record, its group, and whether it is the first card of that group. */
export interface MarketCard {
  record: ProjectRecord;
  group: MarketplaceGroup;
  groupIndex: number;
  first: boolean;
}

/** The cards of the displayed groups, in group order: a group's shown records, each marked shown. */
export function marketCards(groups: readonly MarketplaceGroup[]): MarketCard[] {
  const cards: MarketCard[] = [];
  groups.forEach((group, groupIndex) => {
    if (!groupDisplayed(group)) return;
    shownRecords(group).forEach((record, i) => cards.push({ record, group, groupIndex, first: i === 0 }));
  });
  return cards;
}

/** A run of cards of one group inside a stretch of the list; `start` is the position of its first card. */
export interface MarketRun {
  groupIndex: number;
  group: MarketplaceGroup;
  start: number;
  cards: MarketCard[];
}

/**
 * A stretch of cards cut where the group changes, so each run carries its group's divider and heading
 * when it holds that group's first card.
 */
export function groupRuns(cards: readonly MarketCard[], start: number): MarketRun[] {
  const runs: MarketRun[] = [];
  cards.forEach((card, i) => {
    const last = runs.at(-1);
    if (last && last.groupIndex === card.groupIndex) last.cards.push(card);
    else runs.push({ groupIndex: card.groupIndex, group: card.group, start: start + i, cards: [card] });
  });
  return runs;
}
