/**
 * Stack plans of the demo projects ("getunitstable"): floors by stacks, each place a unit of the
 * catalogue (so that a tapped cell opens its details) or empty. Marina Crest's Tower A is taller than
 * the generated catalogue: its upper floors carry units of the same shape (`towerAUpperUnits`, which the
 * unit catalogue also holds), penthouse places stay empty and a setback floor lists fewer places than
 * there are stacks.
 */
import { UnitFieldType, UnitStatus } from '../../src/app/core/constants/enums';
import { DEMO_PROJECTS } from './projects';
import { DEMO_UNITS, facingOf } from './units';
import { dateTimeText, dayAt } from './clock';
import type { DemoUnit } from './records/units';
import type { Place, DemoStackPlan } from './records/stack-plans';

export const STACK_PLAN_IDS = {
  marinaTowerA: 'stp-marina-tower-a',
  marinaTowerB: 'stp-marina-tower-b',
  marinaTowerC: 'stp-marina-tower-c',
  velmoraMain: 'stp-velmora-main',
  coastalLanded: 'stp-coastal-landed',
};

const idOf = (name: string) => DEMO_PROJECTS.find((p) => p.Name === name)!.Id;
const unitsOf = (name: string) => DEMO_UNITS.filter((u) => u.ProjectId === idOf(name));
/**
 * The upper floors' statuses in turn: free, held or not released. A booked status comes only with a
 * booking (the booking view's seeded bookings sit up here, server/data/booking-view.ts).
 */
const STATUS_CYCLE = [
  UnitStatus.AVAILABLE,
  UnitStatus.AVAILABLE,
  UnitStatus.AVAILABLE,
  UnitStatus.UNAVAILABLE,
  UnitStatus.ON_HOLD,
  UnitStatus.AVAILABLE,
  UnitStatus.AVAILABLE,
  UnitStatus.UNAVAILABLE,
];

const BUYERS = ['Alicia Wong', 'Marcus Lee', 'Priya Nair', 'Jonathan Ho'];
const AGENTS = ['Sarah Tan', 'Daniel Lim', 'Benjamin Teo'];

const textOf = (u: DemoUnit, name: string) => String(u.Fields.find((f) => f['FieldName'] === name)?.['Value'] ?? '');
const floorOf = (u: DemoUnit) => Number(textOf(u, 'Floor'));
/** The stack of a unit from its number: "#07-03" is on stack 3. */
const stackOf = (u: DemoUnit) => Number(textOf(u, 'Name').split('-')[1]);
const inBuilding = (units: DemoUnit[], building: string) => units.filter((u) => textOf(u, 'Building') === building);

/** A unit of Tower A's upper floors, shaped like a catalogue unit of the project, with its own state. */
function upperUnit(template: DemoUnit, floor: number, stack: number): DemoUnit {
  const name = `#${String(floor).padStart(2, '0')}-${String(stack + 1).padStart(2, '0')}`;
  const status = STATUS_CYCLE[(floor * 3 + stack) % STATUS_CYCLE.length];
  const id = 900000 + floor * 100 + stack;
  const held = status === UnitStatus.ON_HOLD;
  const interests = (floor + stack) % 5 === 0 ? 1 + (floor % 3) : 0;
  return {
    ...structuredClone(template),
    Id: id,
    StatusId: status,
    Interests: interests,
    NumberOfUnitInterest: interests,
    OtherInterestInfo: interests > 1 ? `${interests} other buyers are interested in this unit.` : '',
    InterestList: Array.from({ length: interests }, (_, k) => ({
      UnitInterestId: id * 10 + k,
      BuyerName: BUYERS[(floor + k) % BUYERS.length],
      AgentName: AGENTS[(stack + k) % AGENTS.length],
      Priority: k + 1,
      CreateDateTimeFormatted: dateTimeText(dayAt(-1 - ((floor + k) % 27), 11, (stack * 7) % 60)),
    })),
    Inactive: status === UnitStatus.UNAVAILABLE && floor % 2 === 0,
    UnitBooked: false,
    HoldReleaseDuration: held ? 150 : 0,
    UnitHoldStatusDet: {
      ShowStatus: held,
      ShowUnHoldButton: false,
      AgentName: held ? AGENTS[floor % AGENTS.length] : '',
      ReleaseDate: '',
      SecondsLeft: held ? 150 * 60 : 0,
      TotalUnitsOnHold: 0,
      MaxHoldPerUser: 3,
    },
    Fields: template.Fields.map((f) =>
      f['FieldName'] === 'Name'
        ? { ...f, Value: name }
        : f['FieldName'] === 'Floor'
          ? { ...f, Value: String(floor) }
          : f['FieldName'] === 'Building'
            ? { ...f, Value: 'Tower A' }
            : { ...f },
    ),
  };
}

const TOWER_A = { floors: 52, stacks: 8, setbackFloor: 40, setbackPlaces: 6 };
const isPenthouseGap = (floor: number, stack: number) => floor >= 51 && stack % 2 === 1;
const placesOn = (floor: number) => (floor === TOWER_A.setbackFloor ? TOWER_A.setbackPlaces : TOWER_A.stacks);

/** The lowest floor of Tower A's units beside the generated catalogue's. */
const UPPER_FROM = 5;

/** The generated catalogue's unit of Tower A on a floor and stack (0-based), if any. */
const lowUnit = (f: number, s: number) =>
  inBuilding(unitsOf('Marina Crest'), 'Tower A').find((u) => floorOf(u) === f && stackOf(u) === s + 1);

/** Tower A's units beside the generated catalogue's (floors 5 to 52, where it has none), part of the unit catalogue. */
export function towerAUpperUnits(): DemoUnit[] {
  const units = unitsOf('Marina Crest');
  const upper: DemoUnit[] = [];
  for (let f = TOWER_A.floors; f >= UPPER_FROM; f--) {
    for (let s = 0; s < placesOn(f); s++)
      if (!isPenthouseGap(f, s) && !lowUnit(f, s)) upper.push(upperUnit(units[(f + s) % units.length], f, s));
  }
  return upper;
}

/** The place of each unit by its own floor and stack: a row per floor, top floor first. */
function grid(
  units: DemoUnit[],
  stacks: number,
  floors = [...new Set(units.map(floorOf))].sort((a, b) => b - a),
): { Key: string; places: Place[] }[] {
  return floors.map((f) => ({
    Key: String(f).padStart(2, '0'),
    places: Array.from({ length: stacks }, (_, s) => units.find((u) => floorOf(u) === f && stackOf(u) === s + 1)?.Id ?? null),
  }));
}

function towerA(): DemoStackPlan {
  const floors: { Key: string; places: Place[] }[] = [];
  for (let f = TOWER_A.floors; f >= 1; f--) {
    const places: Place[] = [];
    // Penthouses take two places each: the second stays empty. The setback floor lists six places.
    for (let s = 0; s < placesOn(f); s++) {
      if (isPenthouseGap(f, s)) places.push(null);
      else if (lowUnit(f, s)) places.push(lowUnit(f, s)!.Id);
      else places.push(f >= UPPER_FROM ? 900000 + f * 100 + s : null);
    }
    floors.push({ Key: String(f).padStart(2, '0'), places });
  }
  return {
    Id: STACK_PLAN_IDS.marinaTowerA,
    ProjectId: idOf('Marina Crest'),
    floors,
    stacks: Array.from({ length: TOWER_A.stacks }, (_, s) => String(s + 1).padStart(2, '0')),
  };
}

export function seedStackPlans(): Record<string, DemoStackPlan> {
  const marina = unitsOf('Marina Crest');
  const velmora = unitsOf('The Velmora Residences');
  const coastal = unitsOf('Coastal Terraces').slice(0, 24);
  const plans: DemoStackPlan[] = [
    towerA(),
    {
      Id: STACK_PLAN_IDS.marinaTowerB,
      ProjectId: idOf('Marina Crest'),
      floors: grid(inBuilding(marina, 'Tower B'), 4),
      stacks: ['01', '02', '03', '04'],
    },
    { Id: STACK_PLAN_IDS.marinaTowerC, ProjectId: idOf('Marina Crest'), floors: null, stacks: [] },
    // The main tower's floors hold the residences' towers A and B, each floor one tower's four units.
    {
      Id: STACK_PLAN_IDS.velmoraMain,
      ProjectId: idOf('The Velmora Residences'),
      floors: grid(
        velmora.filter((u) => textOf(u, 'Building') !== 'Tower C'),
        4,
      ),
      stacks: ['01', '02', '03', '04'],
    },
    {
      Id: STACK_PLAN_IDS.coastalLanded,
      ProjectId: idOf('Coastal Terraces'),
      floors: coastal.map((u, i) => ({ Key: String(i + 1), places: [u.Id] })),
      stacks: ['Lot'],
    },
  ];
  return Object.fromEntries(plans.map((p) => [p.Id, p]));
}

/** The cell fields a stack plan shows besides the unit's own: its area and facing on the field line. */
export function cellFields(u: DemoUnit, statusName: string, statusColor: string): Record<string, unknown>[] {
  const area = String(u.Fields.find((f) => f['FieldName'] === 'Area')?.['Value'] ?? '').split(' / ')[1] ?? '';
  const facing = facingOf(Number(u.Id));
  return [
    // The price lines show as the cell's price: on the field line stand the area and the facing.
    ...u.Fields.filter((f) => f['FieldName'] !== 'Area').map((f) =>
      f['FieldType'] === UnitFieldType.PRICE ? { ...f, StaticField: 1 } : f,
    ),
    { FieldName: 'StatusName', Label: 'Status', Value: statusName, FieldType: 0, StaticField: 1 },
    { FieldName: 'StatusColor', Label: 'Status colour', Value: statusColor, FieldType: 0, StaticField: 1 },
    {
      FieldName: 'CellArea',
      Label: 'Area',
      Value: area,
      Prefix: '',
      Suffix: '',
      Icon: 'tsicon-area',
      FieldType: 0,
      StaticField: 0,
      Order: 1,
    },
    {
      FieldName: 'Facing',
      Label: 'Facing',
      Value: facing,
      Prefix: 'Facing',
      Suffix: '',
      Icon: 'tsicon-compass',
      FieldType: 0,
      StaticField: 0,
      Order: 2,
    },
  ];
}
