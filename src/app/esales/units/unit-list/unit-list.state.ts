import type { UnitGroup } from '@esales/common/services/unit.models';

export const UNIT_PAGE_SIZE = 40;

/** The unit filter keys the list asks the project for, in this order. */
export const UNIT_FILTER_KEYS = [
  'UnitTag',
  'Status',
  'Building',
  'Floorplan',
  'UnitType',
  'Price',
  'Area',
  'Bedrooms',
  'Bathrooms',
] as const;

/** The keys a navigation state may preselect. */
export const PRESELECT_KEYS = ['Floorplan', 'UnitType', 'Status', 'Building'] as const;

/** What the unit list may be opened with. */
export interface UnitListNavigationState {
  filter?: Partial<Record<(typeof PRESELECT_KEYS)[number], string | number>>;
  propertyId?: string;
}

/**
 * A later page's units appended to the groups held, by position; counts and titles stay those of
 * the first page. Groups the first page did not list are dropped.
 */
export function appendPage(held: UnitGroup[], page: UnitGroup[] | null | undefined): UnitGroup[] {
  const next = held.map((g) => ({ ...g, Units: [...(g.Units ?? [])] }));
  (page ?? []).forEach((group, i) => {
    if (next[i]) next[i].Units.push(...(group?.Units ?? []));
  });
  return next;
}

/** Page p is the last when p × 40 ≥ the total. */
export function isLastPage(pageIndex: number, totalCount: number, pageSize = UNIT_PAGE_SIZE): boolean {
  return pageIndex >= totalCount / pageSize;
}
