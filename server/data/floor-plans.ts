/**
 * Floor plans of the demo projects ("getfloorplans"). Every plan of a project's unit catalogue is
 * listed with its live unit counts and prices; Marina Crest adds the plans of Tower A's upper floors
 * (25 plans in all: the 3 Bedroom type comes in two runs when sorted by size, a few plans have no
 * picture, some no available unit, most a price range and the penthouses a single price).
 * Punggol Quay Residences has none yet ("2").
 */
import { UnitStatus } from '../../src/app/core/constants/enums';
import { DEMO_PROJECTS } from './projects';
import { fieldText } from './units';
import type { DemoUnit } from './records/units';
import { wholeAmount } from './money';

export interface DemoFloorPlan {
  Id: string;
  Name: string;
  UnitType: string;
  sqm: number;
  Bedrooms: number;
  Bathrooms: number;
  /** The lowest and highest list price; one number for a single price, none for "price on request". */
  prices: number[];
  /** The picture's name under /media/floorplans/, or none. */
  picture: string | null;
  TotalUnits: number;
  AvailableUnits: number;
}

const idOf = (name: string) => DEMO_PROJECTS.find((p) => p.Name === name)!.Id;

export const NO_FLOOR_PLANS: Record<string, string> = {
  [idOf('Punggol Quay Residences')]: 'Floor plans for Punggol Quay Residences will be released at the preview.',
};
export const NO_MATCH_MESSAGE = 'No floor plans match the filter you chose.';

/** Prospects see availability only on these projects (`ViewStatus`). */
export const SHOWS_AVAILABILITY_TO_GUESTS = new Set([idOf('The Velmora Residences')]);

type Extra = [
  id: string,
  type: string,
  sqm: number,
  bedrooms: number,
  bathrooms: number,
  prices: number[],
  picture: boolean,
  total: number,
  available: number,
];

/** Tower A's upper-floor plans, beside the catalogue's Type A1, B2, C1 and D3. */
const MARINA_EXTRA: Extra[] = [
  ['Type A2', '1 Bedroom', 50, 1, 1, [1_052_000, 1_118_000], true, 24, 9],
  ['Type A3', '1 Bedroom', 52, 1, 1, [1_086_000, 1_164_000], true, 24, 4],
  ['Type A4', '1 Bedroom', 53, 1, 1, [1_102_000, 1_190_000], true, 16, 0],
  ['Type A5', '1 Bedroom', 55, 1, 1, [1_138_000, 1_226_000], false, 16, 6],
  ['Type A6', '1 Bedroom', 57, 1, 1, [1_176_000, 1_262_000], true, 20, 11],
  ['Type B1', '2 Bedroom', 64, 2, 2, [1_388_000, 1_492_000], true, 32, 14],
  ['Type B3', '2 Bedroom', 74, 2, 2, [1_568_000, 1_690_000], true, 28, 8],
  ['Type B4', '2 Bedroom', 76, 2, 2, [1_602_000, 1_744_000], true, 20, 0],
  ['Type B5', '2 Bedroom', 79, 2, 2, [], false, 12, 3],
  ['Type B6', '2 Bedroom', 83, 2, 2, [1_760_000, 1_902_000], true, 16, 5],
  ['Type C2', '3 Bedroom', 92, 3, 2, [2_010_000, 2_186_000], true, 24, 7],
  ['Type C3', '3 Bedroom', 102, 3, 2, [2_204_000, 2_398_000], true, 20, 2],
  ['Type C4', '3 Bedroom', 106, 3, 3, [2_288_000, 2_460_000], false, 12, 4],
  ['Type D1', '4 Bedroom', 112, 4, 3, [2_480_000, 2_690_000], true, 12, 3],
  ['Type D2', '4 Bedroom', 118, 4, 3, [2_596_000, 2_820_000], true, 12, 0],
  ['Type D4', '4 Bedroom', 138, 4, 4, [3_080_000, 3_310_000], true, 8, 2],
  ['Type D5', '4 Bedroom', 146, 4, 4, [3_260_000, 3_480_000], true, 8, 1],
  // Penthouses (3 Bedroom sky suites): one price each; by size they come after the 4 Bedroom plans.
  ['Type PH1', '3 Bedroom', 232, 3, 4, [6_880_000], true, 2, 1],
  ['Type PH2', '3 Bedroom', 188, 3, 4, [5_360_000], true, 2, 2],
  ['Type PH3', '3 Bedroom', 260, 3, 4, [7_450_000], true, 2, 0],
  ['Type PH4', '3 Bedroom', 170, 3, 3, [4_980_000], true, 2, 1],
];

const slugOf = (projectId: string) =>
  String(DEMO_PROJECTS.find((p) => p.Id === projectId)?.['HomeScreenImagesList'] ?? '').match(/demo-media\/([a-z0-9-]+?)-\d+\.svg/)?.[1] ??
  'project';
const pictureName = (projectId: string, id: string) => `${slugOf(projectId)}-${id.replace(/^Type /, '').toLowerCase()}`;

/** The plans of a project's catalogue, with live counts and prices. */
function cataloguePlans(projectId: string, units: DemoUnit[]): DemoFloorPlan[] {
  const byPlan = new Map<string, DemoUnit[]>();
  for (const u of units) {
    const plan = fieldText(u, 'Plan');
    if (plan) byPlan.set(plan, [...(byPlan.get(plan) ?? []), u]);
  }
  return [...byPlan].map(([Id, members]) => {
    const first = members[0];
    const prices = members.map((u) => Number(u.Fields.find((f) => f['FieldName'] === 'PriceLine1')?.['Value2'] ?? 0)).filter((n) => n > 0);
    const low = Math.min(...prices);
    const high = Math.max(...prices);
    return {
      Id,
      Name: Id,
      UnitType: fieldText(first, 'Type'),
      sqm: Number(fieldText(first, 'Area').split(' ')[0]) || 0,
      Bedrooms: Number(fieldText(first, 'Bedrooms')) || 0,
      Bathrooms: Number(fieldText(first, 'Bathrooms')) || 0,
      prices: prices.length ? (low === high ? [low] : [low, high]) : [],
      picture: pictureName(projectId, Id),
      TotalUnits: members.length,
      AvailableUnits: members.filter((u) => u.StatusId === UnitStatus.AVAILABLE).length,
    };
  });
}

/** Every plan of a project: the catalogue's, then the project's own extra ones. */
export function floorPlansOf(projectId: string, liveUnits: DemoUnit[]): DemoFloorPlan[] {
  const plans = cataloguePlans(
    projectId,
    liveUnits.filter((u) => u.ProjectId === projectId),
  );
  if (projectId === idOf('Marina Crest')) {
    for (const [Id, UnitType, sqm, Bedrooms, Bathrooms, prices, picture, TotalUnits, AvailableUnits] of MARINA_EXTRA) {
      plans.push({
        Id,
        Name: Id,
        UnitType,
        sqm,
        Bedrooms,
        Bathrooms,
        prices,
        picture: picture ? pictureName(projectId, Id) : null,
        TotalUnits,
        AvailableUnits,
      });
    }
  }
  // The server's own order without a sort: by unit type, then by plan.
  return plans.sort((a, b) => a.UnitType.localeCompare(b.UnitType) || a.Id.localeCompare(b.Id, 'en', { numeric: true }));
}

/** The plan as a unit of its type, so that the unit filter's own rules decide what a filter keeps. */
export function asUnitShape(plan: DemoFloorPlan, projectId: string): DemoUnit {
  return {
    Id: 0,
    ProjectId: projectId,
    StatusId: plan.AvailableUnits > 0 ? UnitStatus.AVAILABLE : UnitStatus.SOLD,
    Fields: [
      { FieldName: 'Type', Value: plan.UnitType },
      { FieldName: 'Plan', Value: plan.Id },
      { FieldName: 'Bedrooms', Value: String(plan.Bedrooms) },
      { FieldName: 'Bathrooms', Value: String(plan.Bathrooms) },
      { FieldName: 'Area', Value: `${plan.sqm} sqm` },
      { FieldName: 'PriceLine1', Value2: plan.prices[0] ?? 0 },
    ],
    // A plan has no holds, interests or discounts of its own; the filter reads none of them.
    UnitHoldStatusDet: {},
    InterestList: [],
    UnitDiscounts: [],
  };
}

/** The sort fields of the "FloorPlan" sort options. */
const SORT_KEYS: Record<string, (p: DemoFloorPlan) => number> = {
  Size: (p) => p.sqm,
  Bedrooms: (p) => p.Bedrooms,
  // Plans without a price go last either way.
  Price: (p) => p.prices[0] ?? Number.POSITIVE_INFINITY,
};

export function sortPlans(plans: DemoFloorPlan[], sort: unknown): DemoFloorPlan[] {
  const s = sort && typeof sort === 'object' ? (sort as Record<string, unknown>) : null;
  const key = s ? SORT_KEYS[String(s['Field'])] : undefined;
  if (!key) return plans;
  const down = String(s!['Order']).toUpperCase() === 'DESC';
  return [...plans].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    if (ka === kb) return a.sqm - b.sqm || a.Id.localeCompare(b.Id, 'en', { numeric: true });
    if (!Number.isFinite(ka)) return 1;
    if (!Number.isFinite(kb)) return -1;
    return down ? kb - ka : ka - kb;
  });
}

/** A plan as the server sends it; guests without availability get no `AvailableUnits`. */
export function floorPlanRecord(plan: DemoFloorPlan, currencySymbol: string, showAvailability: boolean): Record<string, unknown> {
  const sqft = Math.round(plan.sqm * 10.7639);
  const record: Record<string, unknown> = {
    Id: plan.Id,
    Name: plan.Name,
    UnitType: plan.UnitType,
    Area: `(${plan.sqm} sqm / ${sqft.toLocaleString('en-US')} sqft)`,
    PriceRange: plan.prices.map((n) => wholeAmount(n, currencySymbol)).join(' - '),
    ImageUrl: plan.picture ? `/media/floorplans/${plan.picture}.svg` : '',
    TotalUnits: plan.TotalUnits,
    Bedrooms: plan.Bedrooms,
    Bathrooms: plan.Bathrooms,
  };
  if (showAvailability) record['AvailableUnits'] = plan.AvailableUnits;
  return record;
}
