/**
 * What the drill-down dashboards add to the dashboard figures of ./dashboard.ts: the unit inventory
 * counted from the units of ./units.ts (so a home card, its drill-down and the unit list count the
 * same units), the reasons of lost leads, and the made-up sales representatives a test may ask for
 * to make the team views long (paging and benchmarks); the demo itself has none.
 *
 * Test switches under /__test/state:
 * - "dashboards.syntheticTeam": N gives the team views N made-up representatives (paging tests, benchmarks);
 * - "dashboards.variant": "empty" answers every drill-down with its zero state, "missingList" leaves
 *   the main list out of each drill-down reply.
 */
import { UnitStatus } from '../../src/app/core/constants/enums';
import { rng, unitsText } from './dashboard';
import { fieldText } from './units';
import type { DemoUnit } from './records/units';

const INVENTORY_STATUS_ROWS: { StatusText: string; Color: string; statuses: number[] }[] = [
  { StatusText: 'Available', Color: '#42ba84', statuses: [UnitStatus.AVAILABLE] },
  { StatusText: 'On hold', Color: '#9b59b6', statuses: [UnitStatus.ON_HOLD] },
  { StatusText: 'Reserved', Color: '#f5a623', statuses: [UnitStatus.PRE_RESERVED, UnitStatus.RESERVED] },
  {
    StatusText: 'Sold',
    Color: '#b61d22',
    statuses: [UnitStatus.SOLD, UnitStatus.SPA_SIGNED, UnitStatus.SPA_STAMPED, UnitStatus.MOCK_SOLD],
  },
  { StatusText: 'Not for sale', Color: '#8e8e93', statuses: [UnitStatus.UNAVAILABLE] },
];

/**
 * Whole percentages that add up to 100 (largest remainders), or all 0 without units. The share at
 * `rounded` is the plain rounded one (the available share, as the project page's ring shows it) and
 * the others take up the rest.
 */
export function wholePercents(counts: number[], rounded?: number): number[] {
  const total = counts.reduce((a, b) => a + b, 0);
  if (!total) return counts.map(() => 0);
  const exact = counts.map((c) => (c / total) * 100);
  const floors = exact.map(Math.floor);
  if (rounded !== undefined) floors[rounded] = Math.round(exact[rounded]);
  let left = 100 - floors.reduce((a, b) => a + b, 0);
  const order = exact
    .map((e, i) => ({ i, r: e - floors[i] }))
    .filter(({ i }) => i !== rounded)
    .sort((a, b) => b.r - a.r || a.i - b.i);
  for (const { i } of order) {
    if (left <= 0) break;
    if (counts[i] > 0) {
      floors[i] += 1;
      left -= 1;
    }
  }
  return floors;
}

/** One inventory chart over a set of units. */
export function inventoryChart(units: DemoUnit[], extras: Record<string, unknown>) {
  const counts = INVENTORY_STATUS_ROWS.map((row) => units.filter((u) => row.statuses.includes(u.StatusId)).length);
  const total = counts.reduce((a, b) => a + b, 0);
  const percents = wholePercents(
    counts,
    INVENTORY_STATUS_ROWS.findIndex((row) => row.statuses.includes(UnitStatus.AVAILABLE)),
  );
  return {
    InventoryStatusExtraData: { Subtitle: unitsText(total), ...extras },
    InventoryStatusData: INVENTORY_STATUS_ROWS.map((row, i) => ({
      StatusText: row.StatusText,
      Color: row.Color,
      StatusDisplayOrder: i + 1,
      UnitCount: counts[i],
      UnitPercentage: `${percents[i]}%`,
      UnitPercentageValue: total ? (counts[i] / total) * 100 : 0,
      DetailText: [unitsText(counts[i]), `${percents[i]}% of ${String(extras['Title'] ?? 'the project')}`],
    })),
  };
}

/** Charts per value of a unit field, in the order the values first occur. */
export function chartsBy(units: DemoUnit[], field: string, groupType: string) {
  const values = [...new Set(units.map((u) => fieldText(u, field)).filter(Boolean))];
  return values.map((value) =>
    inventoryChart(
      units.filter((u) => fieldText(u, field) === value),
      { Title: value, GroupId: value, GroupType: groupType },
    ),
  );
}

export const LOST_REASONS: { name: string; details?: string[] }[] = [
  { name: 'Price above budget', details: ['Asked for a larger discount', 'Financing not approved'] },
  { name: 'Bought elsewhere', details: ['Another launch nearby', 'Resale unit', 'Landed property'] },
  { name: 'Location' },
  { name: 'No response' },
  { name: 'Timing', details: ['Waiting for the market', 'Moving abroad'] },
];

/** A lost lead's reason and detail, drawn from its id. */
export function lostPlace(leadId: string) {
  const r = rng(`lost/${leadId}`);
  const reason = LOST_REASONS[Math.floor(r() * LOST_REASONS.length)];
  const detail = reason.details ? reason.details[Math.floor(r() * reason.details.length)] : undefined;
  return { reason: reason.name, detail };
}

const FIRST = [
  'Aaron',
  'Bella',
  'Chen',
  'Divya',
  'Ethan',
  'Fiona',
  'Gavin',
  'Hana',
  'Irfan',
  'Jasmine',
  'Kai',
  'Lina',
  'Mei',
  'Nikhil',
  'Olivia',
  'Ravi',
];
const LAST = ['Tan', 'Lim', 'Ng', 'Koh', 'Goh', 'Lee', 'Chua', 'Ong', 'Rahman', 'Singh', 'Wong', 'Teo'];

export interface ExtraRep {
  Id: string;
  FullName: string;
  ShortName: string;
  IsOnline: boolean;
  /** Figures drawn once per representative. */
  leads: number;
  accepted: number;
  firstContact: number;
  appointments: number;
  booked: number;
  idle: number;
  noTask: number;
  lost: number;
  overdue: number;
  stages: number[];
}

/** Made-up representatives beside the real team: `count` of them, the third one offline. */
export function extraReps(org: string, count: number): ExtraRep[] {
  return Array.from({ length: count }, (_x, i) => {
    const r = rng(`${org}/rep/${i}`);
    const first = FIRST[i % FIRST.length];
    const last = LAST[Math.floor(i / FIRST.length) % LAST.length];
    const leads = 4 + Math.floor(r() * 40);
    const stages = [0, 1, 2, 3].map(() => Math.floor(r() * 9));
    return {
      Id: `e1000000-0000-4000-a000-${String(i + 1).padStart(12, '0')}`,
      FullName: count > FIRST.length * LAST.length ? `${first} ${last} ${i + 1}` : `${first} ${last}`,
      ShortName: `${first[0]}${last[0]}`,
      IsOnline: i !== 2,
      leads,
      accepted: Math.floor(leads * (0.5 + r() * 0.5)),
      firstContact: 5 + Math.floor(r() * 180),
      appointments: Math.floor(leads * r() * 0.5),
      booked: Math.floor(leads * r() * 0.2),
      idle: Math.floor(r() * 5),
      noTask: Math.floor(r() * 6),
      lost: Math.floor(r() * 7),
      overdue: Math.floor(r() * 4),
      stages,
    };
  });
}
