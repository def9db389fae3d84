/**
 * What the site plan page works out from its replies, free of Angular: the plan selector's rows, the
 * marking of a plan by the units under the filter, the status updates and the legend.
 */
import type { UnitStatusSetting } from '@esales/common/services/unit.models';
import type { SitePlanData, SitePlanMapItem } from './canvas-map/site-plan-geometry';
import type { SitePlanOption, SitePlanState, SitePlanUnit, SitePlanUnitUpdate } from './site-plan.models';

const isUnitItem = (item: SitePlanMapItem) => item.Id !== undefined && item.Id !== null && String(item.Id) !== '';

export const hasUnitItem = (plan: SitePlanData | null | undefined) => !!plan?.MapJson?.some(isUnitItem);

export interface SelectorRows {
  options: SitePlanOption[];
  selection: SitePlanOption;
}

/**
 * Heading rows per group (they can never be picked) and plan rows under them. The stated plan is the
 * selection; when it is not in the list, the first plan row is.
 */
export function buildSiteplanOptions(state: SitePlanState): SelectorRows {
  const stated = state.selectedSiteplan;
  const plans = state.siteplans ?? [];
  if (!plans.length) return { options: [], selection: { value: String(stated.Id), text: stated.Name } };
  const options: SitePlanOption[] = [];
  const headed = new Set<string>();
  for (const plan of plans) {
    const group = String(plan.GroupName ?? '');
    if (!headed.has(group)) {
      headed.add(group);
      options.push({ value: group, text: group, checked: false, collapsible: !!plan.Collapsible });
    }
    options.push({ value: String(plan.Id), text: plan.Name, checked: String(plan.Id) === String(stated.Id), parentId: group });
  }
  let selection = options.find((row) => row.checked && row.parentId !== undefined);
  if (!selection) {
    selection = options.find((row) => row.parentId !== undefined)!;
    selection.checked = true;
  }
  return { options, selection };
}

/** Makes `value` the only checked plan row; null when no row has it. */
export function checkOnly(options: SitePlanOption[], value: string): SitePlanOption | null {
  const row = options.find((r) => r.parentId !== undefined && r.value === value);
  if (!row) return null;
  for (const r of options) r.checked = r === row;
  return row;
}

type StatusLookup = (id: unknown) => UnitStatusSetting | undefined;

function colourFrom(item: SitePlanMapItem, status: UnitStatusSetting | undefined): void {
  if (!status) return;
  item.Color = status.Color;
  item.Alpha = alphaText(status.Alpha);
}

/** Status settings may carry an opacity number: the canvas wants two hex digits. */
function alphaText(alpha: unknown): string | undefined {
  if (typeof alpha === 'string') return alpha;
  if (typeof alpha === 'number' && Number.isFinite(alpha))
    return Math.round(Math.min(1, Math.max(0, alpha)) * 255)
      .toString(16)
      .padStart(2, '0');
  return undefined;
}

/**
 * Marks the working copy in place: every unit item inactive unless the reply lists it, then the listed
 * state and its status colour copied over.
 */
export function markByUnits(plan: SitePlanData, units: readonly SitePlanUnit[], getStatus: StatusLookup): void {
  const byId = new Map(units.map((u) => [String(u.Id), u]));
  for (const item of plan.MapJson ?? []) {
    if (!isUnitItem(item)) continue;
    item.Inactive = true;
    const unit = byId.get(String(item.Id));
    if (!unit) continue;
    item.Inactive = unit.Inactive;
    item.UnitStatusId = unit.StatusId;
    item.Name = unit.Name;
    item.UnitType = unit.UnitType;
    item.FloorPlanType = unit.FloorPlanType;
    item.Price = unit.Price;
    item.PSF = unit.PSF;
    colourFrom(item, getStatus(unit.StatusId));
  }
}

/** A deep copy of the source with the current interests and status colours; unknown ids are skipped. */
export function applyUpdates(source: SitePlanData, updates: readonly SitePlanUnitUpdate[], getStatus: StatusLookup): SitePlanData {
  const copy = structuredClone(source);
  const byId = new Map((copy.MapJson ?? []).filter(isUnitItem).map((item) => [String(item.Id), item]));
  for (const update of updates) {
    const item = byId.get(String(update.Id));
    if (!item) continue;
    item.InterestCount = update.InterestCount;
    colourFrom(item, getStatus(update.UnitStatusId));
  }
  return copy;
}

/** The working copy after the filter was cleared: every item active again. */
export function allActive(plan: SitePlanData): SitePlanData {
  const copy = structuredClone(plan);
  for (const item of copy.MapJson ?? []) item.Inactive = false;
  return copy;
}

interface FilterValues {
  Key?: string;
  Values?: { Id?: unknown }[] | null;
}

/**
 * The legend: the statuses of the project's "Status" filter (else its default status list), each with
 * its stored setting, in the filter's order.
 */
export function buildLegend(
  filterSettings: { ListFilters?: FilterValues[] | null; Defaults?: { StatusList?: FilterValues | null } | null } | null | undefined,
  settings: readonly UnitStatusSetting[],
): UnitStatusSetting[] {
  const status = filterSettings?.ListFilters?.find((f) => f.Key === 'Status');
  const source = status?.Values?.length ? status : filterSettings?.Defaults?.StatusList;
  const legend: UnitStatusSetting[] = [];
  for (const value of source?.Values ?? []) legend.push(...settings.filter((s) => String(s.Id) === String(value.Id)));
  return legend;
}
