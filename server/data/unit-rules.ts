/**
 * The unit calls' rules: who may open a project's units, what a unit record sends, the unit list's
 * filter and order, and the refusals. The unit records themselves are in ./units.ts.
 */
import { UnitFieldType, UnitStatus } from '../../src/app/core/constants/enums';
import { Caller, demo, orgProjects } from './demo';
import { matchesUnitFilter } from './unit-filter';
import { interestEntriesOfUnit } from './interests';
import type { ServerState } from './state';
import { fieldText, unitRecord } from './units';
import type { DemoUnit } from './records/units';

// The unit calls' rules: who may open a project's units, what a unit record sends, the unit list's filter and order, and the refusals.

export const UNIT_MESSAGES = {
  noUnit: 'We could not find this unit.',
  notAvailable: 'This project is no longer available to you.',
  badStatus: 'This status cannot be set from the app.',
  notHeld: 'This unit is not on hold.',
  notFree: 'This unit is no longer available.',
  noUnits: 'No units match.',
  withdrawn: 'This unit has been withdrawn from sale.',
  noAddons: 'No add-ons are offered with this unit.',
  booked: 'This unit is booked. Its status changes with its booking.',
  heldByOther: 'This unit is on hold for another agent.',
  holdOff: 'Units of this project cannot be put on hold.',
  holdLimit: 'You already hold {0} units in this project, the most one person may hold at a time. Release one first.',
};

/** Server-side members stay out of what is sent. */
export function sent(u: DemoUnit, details = false): Record<string, unknown> {
  const { Withdrawn: _w, ...record } = unitRecord(u, details);
  // On unit details the floor plan is a detail row that carries its picture.
  if (details)
    record['Fields'] = (record['Fields'] as Record<string, unknown>[]).map((f) =>
      f['FieldName'] === 'Plan' ? { ...f, FieldType: UnitFieldType.CUSTOM } : f,
    );
  return record;
}

/** A unit's interests as its interest list gives them: its own and the stored interests that rank it. */
export function withInterestCount(state: ServerState, u: DemoUnit, record: Record<string, unknown>): Record<string, unknown> {
  const n = (u['InterestList']?.length ?? 0) + interestEntriesOfUnit(state, u.Id, () => '').length;
  const counts: Record<string, unknown> = { Interests: n };
  if ('NumberOfUnitInterest' in record)
    Object.assign(counts, { NumberOfUnitInterest: n, OtherInterestInfo: n > 1 ? `${n} other buyers are interested in this unit.` : '' });
  return { ...record, ...counts };
}

const numberOf = (u: DemoUnit, name: string) => Number(String(fieldText(u, name)).replace(/[^0-9.]/g, '')) || 0;
const priceOf = (u: DemoUnit) => Number(u.Fields.find((f) => f['FieldName'] === 'PriceLine1')?.['Value2'] ?? 0);

/** The unit list's filters (the rule every unit answer shares) and the name searched for. */
export function matchesFilter(u: DemoUnit, filter: Record<string, unknown>): boolean {
  const name = String(filter['UnitName'] ?? '')
    .trim()
    .toLowerCase();
  if (name && !fieldText(u, 'Name').toLowerCase().includes(name)) return false;
  return matchesUnitFilter(u, filter);
}

/** `Sort.Field` names the unit sort option ("Name", "Price", "Area"); "1" and others keep the seeded order. */
export function sortUnits(list: DemoUnit[], sort: Record<string, unknown>): DemoUnit[] {
  const field = String(sort['Field'] ?? '');
  const descending = String(sort['Order'] ?? '').toUpperCase() === 'DESC';
  const key: Record<string, (u: DemoUnit) => number | string> = {
    Name: (u) => fieldText(u, 'Name'),
    Price: priceOf,
    Area: (u) => numberOf(u, 'Area'),
  };
  const read = key[field];
  if (!read) return list;
  const sorted = [...list].sort((a, b) => {
    const x = read(a);
    const y = read(b);
    return typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y));
  });
  return descending ? sorted.reverse() : sorted;
}

/** Own projects, and marketplace listings when the caller asks as the marketplace. */
export function mayOpen(state: ServerState, caller: Caller, projectId: string, marketplace: unknown): boolean {
  if (orgProjects(state, caller.org).some((p) => p.Id === projectId)) return true;
  return marketplace === true && !!demo(state).projects[projectId]?.OnMarketplace;
}

/** The app may set these statuses itself: hold, release (to available) and not released. */
/** The statuses the app may set, which are also those of a unit without a booking. */
export const SETTABLE = [UnitStatus.ON_HOLD, UnitStatus.AVAILABLE, UnitStatus.UNAVAILABLE];
