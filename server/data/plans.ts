/**
 * Site plans of the demo projects ("GetSitePlanById"): the unit shapes, links and media spots drawn
 * over generated plan pictures (server/media/plan-pictures.ts). Unit ids are those of the unit
 * catalogue, so a tapped plot opens its details.
 */
import { DEMO_PROJECTS } from './projects';
import { DEMO_UNITS } from './units';
import type { DemoUnit } from './records/units';
import type { Item, DemoSitePlan } from './records/plans';

const projectId = (name: string) => DEMO_PROJECTS.find((p) => p.Name === name)!.Id;
const unitsOf = (name: string): DemoUnit[] => DEMO_UNITS.filter((u) => u.ProjectId === projectId(name));
const nameOf = (u: DemoUnit) => String(u.Fields.find((f) => f['FieldName'] === 'Name')?.['Value'] ?? '');

export const PLAN_IDS = {
  coastalPhase1: 'sp-coastal-phase-1',
  coastalPhase2: 'sp-coastal-phase-2',
  marinaFacade: 'sp-marina-facade',
  marinaAmenities: 'sp-marina-amenities',
  tampinesMaster: 'sp-tampines-master',
  velmoraNorth: 'sp-velmora-north',
  velmoraSouth: 'sp-velmora-south',
} as const;

/** Roads run every 500 px of the generated pictures (40 px wide); plots sit in the blocks between. */
const BLOCK = 500;
const ROAD = 40;

/**
 * Terrace rows of a block: two rows of ten plots, the first plot of each row a corner plot with a
 * cut corner (a polygon).
 */
function blockPlots(units: DemoUnit[], bx: number, by: number): Item[] {
  const x0 = bx * BLOCK + ROAD + 10;
  const y0 = by * BLOCK + ROAD + 10;
  const w = 44;
  const h = 200;
  return units.map((u, i) => {
    const row = Math.floor(i / 10);
    const col = i % 10;
    const x = x0 + col * w;
    const y = y0 + row * (h + 20);
    const shape =
      col === 0
        ? {
            Type: 'P',
            Points: [
              { X: x + 14, Y: y },
              { X: x + w, Y: y },
              { X: x + w, Y: y + h },
              { X: x, Y: y + h },
              { X: x, Y: y + 14 },
            ],
          }
        : { Type: 'R', X: x, Y: y, Width: w, Length: h };
    return { Id: String(u.Id), Shapes: [shape] };
  });
}

function coastalPhase1(): DemoSitePlan {
  const units = unitsOf('Coastal Terraces').slice(0, 200);
  const items: Item[] = [];
  for (let b = 0; b < 10; b++) items.push(...blockPlots(units.slice(b * 20, b * 20 + 20), b % 5, Math.floor(b / 5)));
  // The clubhouse (a plain item), its photos, the show-house video and the estate tour.
  items.push({ Name: 'Clubhouse', Color: '#1E88E5', Alpha: '66', Shapes: [{ Type: 'C', X: 290, Y: 1290, Radius: 170 }] });
  items.push({
    Spot: {
      PT: '1',
      Url: ['/demo-media/coastal-terraces-1.svg', '/demo-media/coastal-terraces-2.svg', '/demo-media/coastal-terraces-3.svg'],
    },
    Shapes: [{ Type: 'C', X: 290, Y: 1290, Radius: 40 }],
  });
  items.push({
    Spot: { PT: '2', Url: ['/demo-media/coastal-terraces-walkthrough.mp4'] },
    Shapes: [{ Type: 'R', X: 700, Y: 1200, Width: 120, Length: 120 }],
  });
  items.push({
    Spot: { PT: '3', Url: ['/media/tours/coastal-terraces.html'] },
    Shapes: [{ Type: 'R', X: 1000, Y: 1200, Width: 120, Length: 120 }],
  });
  // Phase 2 lies to the south-east: a link to its own plan.
  items.push({
    Link: { SPId: PLAN_IDS.coastalPhase2 },
    Name: 'Phase 2',
    Color: '#7474C1',
    Alpha: '4D',
    Shapes: [{ Type: 'R', X: 1540, Y: 1040, Width: 960, Length: 760 }],
  });
  return {
    Id: PLAN_IDS.coastalPhase1,
    ProjectId: projectId('Coastal Terraces'),
    Name: 'Phase 1',
    Type: 'Siteplan',
    ImageUrl: '/media/siteplans/estate-2640x1863.png',
    RefreshFrequency: 30,
    ShowInterest: true,
    MapJson: items,
  };
}

function coastalPhase2(): DemoSitePlan {
  const units = unitsOf('Coastal Terraces').slice(200, 300);
  const items: Item[] = [];
  for (let b = 0; b < 5; b++) items.push(...blockPlots(units.slice(b * 20, b * 20 + 20), b % 4, Math.floor(b / 4)));
  items.push({
    Link: { SPId: PLAN_IDS.coastalPhase1 },
    Name: 'Phase 1',
    Shapes: [{ Type: 'R', X: 1540, Y: 540, Width: 420, Length: 420 }],
  });
  return {
    Id: PLAN_IDS.coastalPhase2,
    ProjectId: projectId('Coastal Terraces'),
    Name: 'Phase 2',
    Type: 'Landed-Image',
    ImageUrl: '/media/siteplans/estate-2000x1000.png',
    RefreshFrequency: 30,
    ShowInterest: true,
    MapJson: items,
  };
}

const FACADE_WIDTH = 1200;
const FACADE_HEIGHT = 1600;

/** A tower's facade: one rectangle per unit, floors bottom up, one column per stack. */
function facadePlan(Id: string, project: string, Name: string, units: DemoUnit[]): DemoSitePlan {
  const floorOf = (u: DemoUnit) => Number(u.Fields.find((f) => f['FieldName'] === 'Floor')?.['Value']) || 0;
  // One row per floor and one column per stack that has units, top floor first, so every shape lies
  // on the 1200 x 1600 picture however far apart the floor and stack numbers are.
  const rows = [...new Set(units.map(floorOf))].sort((a, b) => b - a);
  const rowHeight = Math.min(170, Math.floor((FACADE_HEIGHT - 2 * 80) / Math.max(1, rows.length)));
  const stackOf = (u: DemoUnit) => Number(nameOf(u).split('-')[1]) || 1;
  const columns = [...new Set(units.map(stackOf))].sort((a, b) => a - b);
  const columnWidth = Math.min(250, Math.floor((FACADE_WIDTH - 2 * 120 + 30) / Math.max(1, columns.length)));
  const items: Item[] = units.map((u) => ({
    Id: String(u.Id),
    Shapes: [
      {
        Type: 'R',
        X: 120 + columns.indexOf(stackOf(u)) * columnWidth,
        Y: 80 + rows.indexOf(floorOf(u)) * rowHeight,
        Width: columnWidth - 30,
        Length: rowHeight - 30,
      },
    ],
  }));
  return {
    Id,
    ProjectId: projectId(project),
    Name,
    Type: 'Image',
    ImageUrl: '/media/siteplans/facade-1200x1600.png',
    RefreshFrequency: 30,
    ShowInterest: true,
    MapJson: items,
  };
}

const buildingOf = (u: DemoUnit) => String(u.Fields.find((f) => f['FieldName'] === 'Building')?.['Value'] ?? '');
const marinaFacade = () => facadePlan(PLAN_IDS.marinaFacade, 'Marina Crest', 'Tower facade', unitsOf('Marina Crest'));
/** The residences' wings: tower A's units on the north wing, tower B's on the south, every status among them (a withdrawn unit as not for sale, as everywhere). */
const velmoraWing = (Id: string, Name: string, building: string) =>
  facadePlan(
    Id,
    'The Velmora Residences',
    Name,
    unitsOf('The Velmora Residences').filter((u) => buildingOf(u) === building),
  );

const SMALL_PICTURE = '/media/siteplans/small-800x600.png';

/**
 * A project's towers seen from above on the 800 x 600 picture: one plot per tower across the top,
 * each holding its units as a grid of cells, so that every unit (of every status) can be tapped.
 */
function towerPlots(units: DemoUnit[]): Item[] {
  const towers = [...new Set(units.map(buildingOf))];
  const plotWidth = 720 / towers.length;
  return towers.flatMap((tower, t) => {
    const own = units.filter((u) => buildingOf(u) === tower);
    const columns = Math.ceil(Math.sqrt(own.length));
    const cell = Math.min(56, (plotWidth - 20) / columns, 260 / Math.ceil(own.length / columns));
    return own.map((u, i) => ({
      Id: String(u.Id),
      Shapes: [
        {
          Type: 'R',
          X: 40 + t * plotWidth + (i % columns) * cell,
          Y: 40 + Math.floor(i / columns) * cell,
          Width: cell - 8,
          Length: cell - 8,
        },
      ],
    }));
  });
}

/** The grounds of the tower: its units by tower, the pool's photos, the tour and a link to the facade. */
function marinaAmenities(): DemoSitePlan {
  return {
    Id: PLAN_IDS.marinaAmenities,
    ProjectId: projectId('Marina Crest'),
    Name: 'Amenities',
    Type: 'Siteplan',
    ImageUrl: SMALL_PICTURE,
    RefreshFrequency: 30,
    ShowInterest: true,
    MapJson: [
      ...towerPlots(unitsOf('Marina Crest')),
      { Spot: { PT: '1', Url: ['/demo-media/marina-crest-2.svg'] }, Shapes: [{ Type: 'C', X: 160, Y: 450, Radius: 30 }] },
      { Spot: { PT: '3', Url: ['/media/tours/marina-crest.html'] }, Shapes: [{ Type: 'C', X: 640, Y: 450, Radius: 30 }] },
      {
        Link: { SPId: PLAN_IDS.marinaFacade },
        Name: 'Tower',
        Color: '#7474C1',
        Alpha: '4D',
        Shapes: [{ Type: 'R', X: 300, Y: 370, Width: 200, Length: 160 }],
      },
    ],
  };
}

function tampinesMaster(): DemoSitePlan {
  return {
    Id: PLAN_IDS.tampinesMaster,
    ProjectId: projectId('Tampines Greenview'),
    Name: 'Master plan',
    Type: 'Image',
    ImageUrl: SMALL_PICTURE,
    RefreshFrequency: 30,
    ShowInterest: true,
    MapJson: towerPlots(unitsOf('Tampines Greenview')),
  };
}

/** A plan shown as its picture alone (no shapes): the index's plans without a drawing of their own. */
function pictureOnlyPlan(Id: string, ProjectId: string, Name: string): DemoSitePlan {
  const tall = /tower|stack/i.test(Name);
  return {
    Id,
    ProjectId,
    Name,
    Type: 'Image',
    ImageUrl: `/media/siteplans/${tall ? 'facade-1200x1600' : 'estate-2000x1000'}.png`,
    RefreshFrequency: 30,
    ShowInterest: false,
  };
}

/**
 * The drawn plans, and every other plan the plan index lists (`indexed`: id, project and name) as a
 * picture, so that each entry of the index opens.
 */
export function seedSitePlans(indexed: { Id: string; ProjectId: string; Name: string }[] = []): Record<string, DemoSitePlan> {
  const plans = [
    coastalPhase1(),
    coastalPhase2(),
    marinaFacade(),
    marinaAmenities(),
    tampinesMaster(),
    velmoraWing(PLAN_IDS.velmoraNorth, 'North wing', 'Tower A'),
    velmoraWing(PLAN_IDS.velmoraSouth, 'South wing', 'Tower B'),
  ];
  for (const entry of indexed)
    if (!plans.some((p) => p.Id === entry.Id)) plans.push(pictureOnlyPlan(entry.Id, entry.ProjectId, entry.Name));
  return Object.fromEntries(plans.map((p) => [p.Id, p]));
}
