/**
 * The unit filter the app sends (`Filter`: one member per set filter of the project's unit filter
 * settings): lists of chosen ids, `{Min, Max}` ranges and the "only available" switch.
 */
import { UnitStatus } from '../../src/app/core/constants/enums';
import type { DemoUnit } from './records/units';

const fieldOf = (u: DemoUnit, name: string) => u.Fields.find((f) => f['FieldName'] === name);
const textOf = (u: DemoUnit, name: string) => String(fieldOf(u, name)?.['Value'] ?? '');

/** Filter keys and the unit value each is compared with. */
const CHOICES: Record<string, (u: DemoUnit) => string> = {
  Status: (u) => String(u.StatusId),
  Floorplan: (u) => textOf(u, 'Plan'),
  UnitType: (u) => textOf(u, 'Type'),
  Building: (u) => textOf(u, 'Building'),
  Bedrooms: (u) => textOf(u, 'Bedrooms'),
  Bathrooms: (u) => textOf(u, 'Bathrooms'),
  UnitTag: (u) => (u['TagsText'] ?? []).map((t: { Text: string }) => t.Text).join('\u0000'),
};

const RANGES: Record<string, (u: DemoUnit) => number> = {
  Price: (u) => Number(fieldOf(u, 'PriceLine1')?.['Value2'] ?? 0),
  Area: (u) => Number(textOf(u, 'Area').split(' ')[0]) || 0,
};

export function matchesUnitFilter(u: DemoUnit, filter: Record<string, unknown> | null | undefined): boolean {
  if (!filter || typeof filter !== 'object') return true;
  for (const [key, value] of Object.entries(filter)) {
    if (key === 'ShowOnlyAvailableUnit') {
      if ((Array.isArray(value) ? value.length : value) && u.StatusId !== UnitStatus.AVAILABLE) return false;
      continue;
    }
    if (CHOICES[key] && Array.isArray(value) && value.length) {
      const own = CHOICES[key](u);
      const wanted = value.map(String);
      if (key === 'UnitTag' ? !own.split('\u0000').some((t) => wanted.includes(t)) : !wanted.includes(own)) return false;
      continue;
    }
    if (RANGES[key] && value && typeof value === 'object') {
      const n = RANGES[key](u);
      // 0 or a missing bound means the limit: no bound on that side.
      const bounds = value as { Min?: unknown; Max?: unknown };
      const min = Number(bounds.Min) || 0;
      const max = Number(bounds.Max) || 0;
      if ((min && n < min) || (max && n > max)) return false;
    }
  }
  return true;
}
