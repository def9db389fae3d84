import { FilterWidgetType, UnitStatus } from '@core/constants';
import type { FilterItem, FilterPayload, SortOption } from '@shared/filters/filter.models';

/** One floor plan as "getfloorplans" lists it, with the flags the list page adds. */
export interface FloorPlanRecord {
  Id: string | number;
  Name?: string;
  /** The heading text; cleared on every plan but the first of a run of equal unit types. */
  UnitType?: string | null;
  Area?: string;
  /** One price or a range; a range contains "-". */
  PriceRange?: string;
  ImageUrl?: string;
  AvailableUnits?: number;
  TotalUnits?: number;
  /** A copy of the server's `UnitType`, kept when `UnitType` is cleared. */
  UnitTypeValue?: string;
  /** On the first plan of a run: the number shown in the group heading. */
  Count?: number;
  ViewStatus?: boolean;
  /** The plan cannot be ticked for comparison. */
  Disabled?: boolean;
  /** The card's unit list button is disabled. */
  HideUnitList?: boolean;
  /** The card is rendered (paging). */
  Show?: boolean;
  Selected?: boolean;
  /** The card is drawn in comparison mode. */
  Compare?: boolean;
  [member: string]: unknown;
}

/** The optional state of the floor plan list: only `filter` is read (filter key → value ids). */
export interface FloorPlanState {
  filter?: Record<string, (string | number)[]>;
  [member: string]: unknown;
}

/** The state of the comparison page: the two chosen plans in the order chosen. */
export interface FloorPlanCompareState {
  selectedFloorPlans: FloorPlanRecord[];
}

/** The unit list opened from a plan lists that plan's available units. */
export interface FloorPlanUnitListState {
  filter: { Floorplan: string | number; UnitType: string | undefined; Status: number };
}

export interface FloorPlanReply {
  Code?: string;
  Message?: string;
  FloorPlans?: FloorPlanRecord[] | null;
  ViewStatus?: boolean;
  [member: string]: unknown;
}

export const FLOOR_PLAN_PAGE_SIZE = 10;
/** Estimated height of one card in pixels: the paging check does not measure cards. */
export const FLOOR_PLAN_CARD_HEIGHT = 400;
export const FLOOR_PLAN_SORT_KEY = 'FloorPlan';
export const FLOOR_PLAN_FILTER_KEYS = ['UnitType', 'Area', 'Bedrooms', 'Bathrooms', 'ShowOnlyAvailableUnit'];

/** The request body: `Sort` and `Filter` only when there is one. */
export function floorPlanBody(
  project: { Id?: unknown; isMarketplace?: unknown } | null | undefined,
  sort: SortOption | null | undefined,
  filter: FilterPayload | null | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = { PropertyId: project?.Id, IsMarketplace: !!project?.isMarketplace };
  if (sort) body['Sort'] = sort;
  if (filter) body['Filter'] = filter;
  return body;
}

/** The chosen sort: the option marked default, else the first; none without options. */
export function defaultSort(options: SortOption[] | null | undefined): SortOption | null {
  if (!Array.isArray(options) || !options.length) return null;
  return options.find((o) => o?.IsDefault === true) ?? options[0];
}

/**
 * Prepares a reply's plans for the list, in reply order, as new records: group headings on the first
 * plan of each run of equal unit types (counting every plan of that type in the reply, also those of
 * other runs), the comparison and unit-list switches, and the reply's `ViewStatus` on each.
 */
export function preparePlans(plans: FloorPlanRecord[] | null | undefined, viewStatus: unknown, hideUnits: boolean): FloorPlanRecord[] {
  const list = (Array.isArray(plans) ? plans : []).filter((p): p is FloorPlanRecord => !!p && typeof p === 'object');
  const counts = new Map<unknown, number>();
  for (const p of list) counts.set(p.UnitType, (counts.get(p.UnitType) ?? 0) + 1);
  let previous: unknown = '';
  return list.map((source) => {
    const plan: FloorPlanRecord = {
      ...source,
      UnitTypeValue: source.UnitType ?? undefined,
      Disabled: !source.ImageUrl,
      HideUnitList: !source.AvailableUnits || hideUnits,
      ViewStatus: viewStatus as boolean,
    };
    if (plan.UnitType === previous) {
      plan.UnitType = null;
      delete plan.Count;
    } else {
      previous = plan.UnitType;
      plan.Count = counts.get(plan.UnitType) ?? 1;
    }
    return plan;
  });
}

/** What the list page adds to its plans as the user pages, ticks and compares. */
export interface PlanCardsView {
  /** Pages shown so far: the first `pageSize` × `pageNo` plans are drawn. */
  pageNo: number;
  pageSize?: number;
  /** The plans ticked for comparison (at most two). */
  chosen: readonly FloorPlanRecord[];
  /** The plans that went to the comparison page, drawn in their compare form until the list is back. */
  comparing: ReadonlySet<FloorPlanRecord['Id']>;
}

/**
 * The plans as their cards draw them, each a new record: shown by paging, ticked when chosen (by id, so a
 * reload's new records keep their ticks), and the comparison switches: with two plans chosen every other
 * plan is disabled; otherwise only the plans without a picture are.
 */
export function planCards(plans: readonly FloorPlanRecord[], view: PlanCardsView): FloorPlanRecord[] {
  const end = (view.pageSize ?? FLOOR_PLAN_PAGE_SIZE) * view.pageNo;
  const ids = new Set(view.chosen.map((c) => c.Id));
  const two = view.chosen.length === 2;
  return plans.map((plan, i) => ({
    ...plan,
    Show: i < end,
    Selected: ids.has(plan.Id),
    Disabled: two ? !ids.has(plan.Id) : !plan.ImageUrl,
    Compare: view.comparing.has(plan.Id),
  }));
}

/** Whether the content has been scrolled far enough into the last page to show another. */
export function needsNextPage(
  offset: number,
  pageNo: number,
  pageSize = FLOOR_PLAN_PAGE_SIZE,
  cardHeight = FLOOR_PLAN_CARD_HEIGHT,
): boolean {
  return Math.floor(offset / cardHeight - (pageNo - 1) * pageSize) > pageSize / 2;
}

/** The available units of one plan. */
export function unitListState(plan: FloorPlanRecord): FloorPlanUnitListState {
  return { filter: { Floorplan: plan.Id, UnitType: plan.UnitTypeValue, Status: UnitStatus.AVAILABLE } };
}

/**
 * Marks the values a navigation state's filter names on the choice filters (range filters are not
 * applied); the definitions are changed in place.
 */
export function markStateFilter(definitions: FilterItem[], filter: FloorPlanState['filter'] | null | undefined): FilterItem[] {
  if (!filter || typeof filter !== 'object') return definitions;
  for (const item of definitions) {
    if (Number(item?.Type) === FilterWidgetType.RANGE || !Array.isArray(item?.Values) || !Object.hasOwn(filter, item.Key)) continue;
    const wanted = filter[item.Key];
    const ids = (Array.isArray(wanted) ? wanted : [wanted]).map(String);
    for (const value of item.Values) if (ids.includes(String(value?.Id))) value.Selected = true;
  }
  return definitions;
}

/** Whether a filter (the current one, or the state's) holds anything. */
export const hasFilter = (filter: object | null | undefined): boolean => !!filter && Object.keys(filter).length > 0;

/** The card's unit count: prospects without `ViewStatus` see the total, everyone else available of total. */
export function unitCountText(plan: FloorPlanRecord, prospect: boolean, t: (key: string) => string): string {
  if (prospect && !plan.ViewStatus) return `${plan.TotalUnits ?? ''} ${t('lbl_Units')}`;
  return t('lbl_FloorplanAvailable')
    .replace('{0}', String(plan.AvailableUnits ?? 0))
    .replace('{1}', String(plan.TotalUnits ?? 0));
}

/** The price caption: a range contains "-". */
export const priceCaption = (priceRange: string | null | undefined): string =>
  String(priceRange ?? '').includes('-') ? 'lbl_PriceRange' : 'lbl_Price';
