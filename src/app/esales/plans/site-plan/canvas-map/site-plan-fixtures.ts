/*
 * Supplies sample plan records, one for each of three `Type` values, plus a generator for plans of
 * a chosen size. The fixed records are built once when the module loads, so their importers share
 * the same objects, and a change made through one import shows up in the others. `generatedPlan`
 * builds a fresh record on each call, and the same count gives the same content.
 */
import type { SitePlanData, SitePlanMapItem } from './site-plan-geometry';

/** Status colours as the organisation settings give them (available, reserved, sold). */
const FIXTURE_COLOURS = { available: '#2e9e4f', reserved: '#f0a202', sold: '#c0392b' } as const;

/**
 * Must stay above the records: `terraces` reads it while they are being built at load.
 */
const colours = [FIXTURE_COLOURS.available, FIXTURE_COLOURS.reserved, FIXTURE_COLOURS.sold];

/** A row of terrace plots as rectangles, statuses in turn. */
function terraces(row: number, count: number, x0: number, y0: number): SitePlanMapItem[] {
  // The 100 step equals the width, so neighbouring plots touch. With `x0` 100, index 1 starts at x
  // 200, is reserved and has floor plan "Type B"; even indexes keep an empty floor plan.
  return Array.from({ length: count }, (_, i) => ({
    Id: `plot-${row}-${i + 1}`,
    Name: `Plot ${row}-${i + 1}`,
    UnitType: 'Terrace',
    FloorPlanType: i % 2 ? 'Type B' : '',
    PSF: 'RM 520 psf',
    Price: 'RM 780,000',
    Color: colours[i % 3],
    Alpha: 'b3',
    Shapes: [{ Type: 'R', X: x0 + i * 100, Y: y0, Width: 100, Length: 160 }],
  }));
}

/**
 * Order matters, as `drawPlan` paints in list order: the first spot lies on top of plot 1-2, so it
 * has to follow the terraces. The inactive plot is there to be skipped.
 */
const SITEPLAN_FIXTURE: SitePlanData = {
  Id: 'fixture-siteplan',
  Type: 'Siteplan',
  ImageUrl: '/media/siteplans/estate-2000x1000.png',
  RefreshFrequency: 30,
  ShowInterest: true,
  MapJson: [
    ...terraces(1, 8, 100, 100),
    ...terraces(2, 8, 100, 600),
    {
      Id: 'plot-corner',
      Name: 'Corner plot',
      UnitType: 'Corner',
      Color: FIXTURE_COLOURS.available,
      Alpha: 'b3',
      InterestCount: 2,
      Shapes: [
        {
          Type: 'P',
          Points: [
            { X: 1100, Y: 100 },
            { X: 1400, Y: 100 },
            { X: 1400, Y: 400 },
            { X: 1100, Y: 260 },
          ],
        },
      ],
    },
    { Id: 'clubhouse', Name: 'Clubhouse', Color: '#3a7bd5', Alpha: 'b3', Shapes: [{ Type: 'C', X: 1700, Y: 300, Radius: 120 }] },
    {
      Link: { SPId: 'fixture-phase2' },
      Name: 'Phase 2',
      Color: '#7474C1',
      Alpha: '66',
      Shapes: [{ Type: 'R', X: 1550, Y: 600, Width: 350, Length: 300 }],
    },
    { Spot: { PT: '1', Url: ['/media/siteplans/small-800x600.png'] }, Shapes: [{ Type: 'R', X: 220, Y: 120, Width: 40, Length: 40 }] },
    { Spot: { PT: '2', Url: ['/media/clip.mp4'] }, Shapes: [{ Type: 'C', X: 1250, Y: 500, Radius: 30 }] },
    { Spot: { PT: '3', Url: ['http://127.0.0.1/tour'] }, Shapes: [{ Type: 'C', X: 1250, Y: 800, Radius: 30 }] },
    {
      Id: 'plot-inactive',
      Inactive: true,
      Color: '#000000',
      Alpha: 'ff',
      Shapes: [{ Type: 'R', X: 1100, Y: 600, Width: 200, Length: 200 }],
    },
  ],
};

/**
 * Floor 2, stack 3 becomes `#03-04` at x 850, y 380, sold and without interests. Each floor has
 * one unit with 3 interests. `flat()` turns the ten rows into the single item list that `drawPlan`
 * walks.
 */
const IMAGE_FIXTURE: SitePlanData = {
  Id: 'fixture-image',
  Type: 'Image',
  ImageUrl: '/media/siteplans/facade-1200x1600.png',
  RefreshFrequency: 30,
  ShowInterest: true,
  MapJson: Array.from({ length: 10 }, (_, floor) =>
    Array.from({ length: 4 }, (_, stack) => ({
      Id: `unit-${floor + 1}-${stack + 1}`,
      Name: `#${String(floor + 1).padStart(2, '0')}-0${stack + 1}`,
      UnitType: '2 Bedroom',
      Price: 'S$1,280,000',
      Color: colours[(floor + stack) % 3],
      Alpha: '99',
      InterestCount: (floor + stack) % 4 === 0 ? 3 : 0,
      Shapes: [{ Type: 'R', X: 100 + stack * 250, Y: 100 + floor * 140, Width: 220, Length: 120 }],
    })),
  ).flat(),
};

/**
 * Indexes 0, 5 and 10 get one interest; the others keep 0, which still draws a pin on this type,
 * at a different scale setting.
 */
const LANDED_FIXTURE: SitePlanData = {
  Id: 'fixture-landed',
  Type: 'Landed-Image',
  ImageUrl: '/media/siteplans/estate-2640x1863.png',
  RefreshFrequency: 30,
  ShowInterest: true,
  MapJson: [
    ...terraces(1, 12, 200, 200).map((item, i) => ({ ...item, InterestCount: i % 5 === 0 ? 1 : 0 })),
    { Link: { SPId: 'fixture-siteplan' }, Name: 'Phase 1', Shapes: [{ Type: 'R', X: 1800, Y: 1000, Width: 400, Length: 400 }] },
  ],
};

/**
 * Keys are short names, not record ids: a link's `fixture-siteplan` finds nothing here.
 */
export const SITE_PLAN_FIXTURES: Record<string, SitePlanData> = {
  siteplan: SITEPLAN_FIXTURE,
  image: IMAGE_FIXTURE,
  landed: LANDED_FIXTURE,
};

/** A large generated estate on the 2640 × 1863 picture: `count` plots, every tenth with interests (a pin). */
export function generatedPlan(count: number): SitePlanData {
  // The factor 1.4 is close to 2640 / 1863, so cells come out nearly square: 1000 plots give 38
  // columns, 27 rows and cells of about 69.5 by 69.
  const columns = Math.ceil(Math.sqrt(count * 1.4));
  const w = 2640 / columns;
  const rows = Math.ceil(count / columns);
  const h = 1863 / rows;
  // Each plot is inset by 2 on every side, leaving gaps of 4, so cells must stay larger than 4 in
  // both directions. A count of 0 still yields a record, with an empty list.
  return {
    Id: `generated-${count}`,
    Type: 'Siteplan',
    ImageUrl: '/media/siteplans/estate-2640x1863.png',
    RefreshFrequency: 0,
    ShowInterest: true,
    MapJson: Array.from({ length: count }, (_, i) => ({
      Id: `gen-${i}`,
      Name: `Plot ${i + 1}`,
      Color: colours[i % 3],
      Alpha: 'b3',
      InterestCount: i % 10 === 0 ? 2 : 0,
      Shapes: [{ Type: 'R', X: (i % columns) * w + 2, Y: Math.floor(i / columns) * h + 2, Width: w - 4, Length: h - 4 }],
    })),
  };
}
