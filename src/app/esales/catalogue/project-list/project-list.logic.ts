import { SortDirection, SortFieldType } from '@core/constants';
import { getCustomSortFunctionThenByAsc, type SortConfig } from '@core/utils/sorting';
import type { FilterChangeEvent, FilterItem, FilterPayload } from '@shared/filters/filter.models';
import type { PropertyQuickFilterChip } from '../vl-quick-filter-new/vl-quick-filter-new.component';
import type { ProjectRecord } from '@esales/common/services/project.models';
import { projectSortComparator } from '@esales/common/services/project-sort';

/** An entry of the list that opens a group. */
export interface ProjectGroupHeader {
  isHeader: true;
  title: string;
  count: number;
  show?: boolean;
}

export type ProjectListEntry = ProjectGroupHeader | ProjectRecord;

export const isHeader = (entry: ProjectListEntry): entry is ProjectGroupHeader => (entry as ProjectGroupHeader).isHeader === true;

/** The group header as shown: upper case, the count in parentheses only above 1. */
export function headerText(header: Pick<ProjectGroupHeader, 'title' | 'count'>): string {
  const text = header.count > 1 ? `${header.title} (${header.count})` : header.title;
  return text.toUpperCase();
}

export interface GroupTitles {
  featured: string;
  all: string;
}

const isFeatured = (p: ProjectRecord) => p?.SettingJsonObj?.[0]?.HomescreenIsFeatured === true;

const FEATURED_ORDER: SortConfig = { fieldName: 'DisplayOrder', fieldType: SortFieldType.NUMBER, sortOrder: SortDirection.ASCENDING };

/**
 * The list entries: the featured projects by `DisplayOrder` (as numbers) then `Name`, whatever the
 * sort; then the others by the chosen sort (`Location` by location then name). Both sorts are stable.
 */
export function groupProjectEntries(
  list: readonly ProjectRecord[],
  sort: SortConfig | Record<string, never>,
  titles: GroupTitles,
): ProjectListEntry[] {
  const featured = list.filter(isFeatured);
  const others = list.filter((p) => !isFeatured(p));
  featured.sort(getCustomSortFunctionThenByAsc<ProjectRecord>(FEATURED_ORDER, 'Name'));
  const compare = projectSortComparator(sort);
  if (compare) others.sort(compare);
  const entries: ProjectListEntry[] = [];
  if (featured.length) entries.push({ isHeader: true, title: titles.featured, count: featured.length }, ...featured);
  if (others.length) entries.push({ isHeader: true, title: titles.all, count: others.length }, ...others);
  return entries;
}

export interface PagingState {
  pageNo: number;
  pageSize: number;
  allPageLoaded: boolean;
}

/** Reveals the next page of entries (headers count as entries); marks every entry it reaches `show`. */
export function revealNextPage(entries: readonly ProjectListEntry[], paging: PagingState): void {
  if (paging.allPageLoaded) return;
  paging.pageNo += 1;
  const start = (paging.pageNo - 1) * paging.pageSize;
  const end = paging.pageNo * paging.pageSize;
  for (let i = start; i < end; i++) {
    if (i >= entries.length) {
      paging.allPageLoaded = true;
      break;
    }
    entries[i].show = true;
  }
}

/** Whether a scroll position asks for the next page. */
export function scrollAsksForPage(scrollTop: number, cardHeight: number, paging: Pick<PagingState, 'pageNo' | 'pageSize'>): boolean {
  return Math.floor(scrollTop / cardHeight - (paging.pageNo - 1) * paging.pageSize) > paging.pageSize / 2;
}

/** The records of the master list whose `Id` the answer names, compared exactly, in master order. */
export function narrowByIds(master: readonly ProjectRecord[], ids: unknown): ProjectRecord[] | null {
  if (!Array.isArray(ids) || !ids.length) return null;
  return master.filter((p) => ids.includes(p.Id));
}

const SUMMARY_KEYS = ['Price', 'Area', 'Bathrooms', 'Bedrooms'];

/**
 * The analytics summary of a filter report, as JSON text. `unitChoices` false leaves out the chosen
 * values of a "Unit" item without a selected text (the marketplace's summary has none).
 */
export function filterSummary(event: FilterChangeEvent, unitChoices = true): string {
  const parts: Record<string, unknown>[] = [];
  for (const item of event.filterItems ?? []) {
    if (item.selectedText) parts.push({ [String(item.Title)]: item.selectedText });
    else if (unitChoices && item.Title === 'Unit') {
      const chosen = (item.Values ?? []).filter((v) => v.Selected).map((v) => `,${v.Value}`);
      parts.push({ Units: chosen.join('') });
    }
  }
  const payload: FilterPayload = event.filterForApiFormatted ?? {};
  for (const key of SUMMARY_KEYS) if (key in payload) parts.push({ [key]: payload[key] });
  if ('ShowOnlyAvailableUnit' in payload) {
    const first = (payload['ShowOnlyAvailableUnit'] as unknown[])?.[0];
    parts.push({ ShowAvailable: first === 1 || first === '1' });
  }
  return JSON.stringify(parts);
}

/** A new list of the same items in which the chip's value (exact `Key` and `Id`) takes the chip's state. */
export function applyChipToFilters(filterData: readonly FilterItem[] | null | undefined, chip: PropertyQuickFilterChip): FilterItem[] {
  const copy = [...(filterData ?? [])];
  for (const item of copy) {
    if (item?.Key !== chip.Type) continue;
    for (const value of item.Values ?? []) if (value.Id === chip.Id) value.Selected = !!chip.Selected;
  }
  return copy;
}

// Loose on purpose: the editor may hand back a numeric id as text.
const looseEqual = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * The chips lit from a report of the editor, as a new list of new chips (the given ones are not changed);
 * reports the page caused itself (`ignoreChanges`) change nothing. A report without filters turns every chip off.
 */
export function chipsFromReport<T extends PropertyQuickFilterChip[] | null | undefined>(chips: T, event: FilterChangeEvent): T {
  if (!chips?.length || event.ignoreChanges) return chips;
  if (!event.filterForApi?.length) return chips.map((chip) => ({ ...chip, Selected: false })) as T;
  return chips.map((chip) => {
    let selected = chip.Selected;
    for (const item of event.filterItems ?? []) {
      if (!looseEqual(chip.Type, item.Key)) continue;
      const value = (item.Values ?? []).find((v) => looseEqual(v.Id, chip.Id));
      if (value) selected = !!value.Selected;
    }
    return { ...chip, Selected: selected };
  }) as T;
}

/** The chips with the reported one (same `Type` and `Id`) holding its reported flag, as a new list. */
export function chipsWithPicked(
  chips: readonly PropertyQuickFilterChip[] | null | undefined,
  picked: PropertyQuickFilterChip,
): PropertyQuickFilterChip[] | undefined {
  return chips?.map((chip) => (chip.Type === picked.Type && chip.Id === picked.Id ? { ...chip, Selected: !!picked.Selected } : chip));
}
