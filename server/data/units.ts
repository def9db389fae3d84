/**
 * Demo units: about 30 per project (120 for The Velmora Residences), of every status, each a
 * `UnitRecord` as the server sends it (its data in named `Fields`), plus the server-side members
 * `ProjectId`, `StatusId` (a number) and `InterestList` (the interests the unit-interest list shows).
 *
 * Also the unit filter settings of a project ("getunitfiltersetting") and its booking form settings
 * ("getBookingFormSetting"), both built from the units and the project record.
 *
 * Tests may change a unit through /__test/state: { path: "units.<Id>.StatusId", value: 200 }.
 */
import { UnitFieldType, UnitStatus } from '../../src/app/core/constants/enums';
import { CALCULATOR_UNITS, CalculatorUnitSeed } from './calculator';
import { cardDate, dateTimeText, dayAt, fromWallClock } from './clock';
import { calendarDay } from './input-rules';
import { DEMO_PROJECTS, DemoProject } from './projects';
import type { DemoUnit } from './records/units';
import { wholeAmount } from './money';

/** The statuses handed out in turn: mostly available, every other one at least once per project. */
const STATUS_CYCLE: UnitStatus[] = [
  UnitStatus.AVAILABLE,
  UnitStatus.AVAILABLE,
  UnitStatus.ON_HOLD,
  UnitStatus.AVAILABLE,
  UnitStatus.RESERVED,
  UnitStatus.SOLD,
  UnitStatus.AVAILABLE,
  UnitStatus.PRE_RESERVED,
  UnitStatus.UNAVAILABLE,
  UnitStatus.AVAILABLE,
  UnitStatus.SPA_SIGNED,
  UnitStatus.SPA_STAMPED,
  UnitStatus.AVAILABLE,
  UnitStatus.MOCK_SOLD,
];

interface UnitType {
  name: string;
  plan: string;
  bedrooms: number;
  bathrooms: number;
  sqm: number;
}

const CONDO_TYPES: UnitType[] = [
  { name: '1 Bedroom', plan: 'A1', bedrooms: 1, bathrooms: 1, sqm: 48 },
  { name: '2 Bedroom', plan: 'B2', bedrooms: 2, bathrooms: 2, sqm: 71 },
  { name: '3 Bedroom', plan: 'C1', bedrooms: 3, bathrooms: 2, sqm: 98 },
  { name: '4 Bedroom', plan: 'D3', bedrooms: 4, bathrooms: 3, sqm: 131 },
];
const LANDED_TYPES: UnitType[] = [
  { name: 'Terrace', plan: 'T1', bedrooms: 5, bathrooms: 5, sqm: 280 },
  { name: 'Semi-detached', plan: 'S2', bedrooms: 5, bathrooms: 6, sqm: 360 },
];

const TAGS = [
  [
    { Text: 'Corner unit', color: 'green' },
    { Text: 'Pool view', color: 'orange' },
  ],
  [{ Text: 'Last few', color: 'red' }],
  [],
  [{ Text: 'Unblocked view' }, { Text: 'High floor', color: 'green' }, { Text: 'Near lift lobby' }],
];

const BUYERS = ['Alicia Wong', 'Marcus Lee', 'Priya Nair', 'Jonathan Ho', 'Mei Ling Chua', 'Ahmad Rahman'];
const AGENTS = ['Sarah Tan', 'Daniel Lim', 'Benjamin Teo'];

/** Units per project: the flagship carries a long list, the rest about 30. */
const UNIT_COUNT: Record<string, number> = { 'The Velmora Residences': 120, 'Coastal Terraces': 300 };

const money = (amount: number, project: DemoProject): string => wholeAmount(amount, project['CurrencySymbol']);

function unitsOf(project: DemoProject, projectIndex: number): DemoUnit[] {
  const landed = project['PropertyType'] === 'Landed';
  const types = landed ? LANDED_TYPES : CONDO_TYPES;
  const count = UNIT_COUNT[project.Name] ?? (landed ? 28 : 30);
  const slug = String(project['HomeScreenImagesList'] ?? '').match(/demo-media\/([a-z0-9-]+?)-\d+\.svg/)?.[1] ?? `project-${projectIndex}`;
  const psfBase = Number(String(project['PsfFrom']).replace(/[^0-9]/g, '')) || 1500;
  const units: DemoUnit[] = [];
  for (let i = 0; i < count; i++) {
    const type = types[i % types.length];
    const floor = landed ? 1 : 2 + Math.floor(i / 4);
    const stack = (i % 4) + 1;
    const building = landed ? 'Cluster A' : i % 8 < 4 ? 'Tower A' : 'Tower B';
    const name = landed ? `Unit ${i + 1}` : `#${String(floor).padStart(2, '0')}-${String(stack).padStart(2, '0')}`;
    const status = STATUS_CYCLE[i % STATUS_CYCLE.length];
    const psf = psfBase + floor * 12 + stack * 5;
    const sqft = Math.round(type.sqm * 10.7639);
    const list = psf * sqft;
    const nett = Math.round(list * 0.97);
    const held = status === UnitStatus.ON_HOLD;
    const interests = status === UnitStatus.AVAILABLE || held ? i % 4 : 0;
    const id = 10000 * (projectIndex + 1) + i + 1;
    const fields = [
      { FieldName: 'Name', Label: 'Unit', Value: name, FieldType: 0, StaticField: true, DisplayOrder: 0 },
      {
        FieldName: 'Type',
        Label: 'Type',
        Value: type.name,
        FieldType: UnitFieldType.CUSTOM,
        StaticField: false,
        DisplayOrder: 0,
        Icon: 'tsicon-bed',
      },
      // Numeric text for a few units: readers compare statuses as numbers whichever form they come in.
      { FieldName: 'StatusId', Label: 'Status', Value: i % 5 === 0 ? String(status) : status, FieldType: 0, StaticField: true },
      {
        FieldName: 'PriceLine1',
        Label: 'List price',
        Value: money(list, project),
        Value2: list,
        FieldType: UnitFieldType.PRICE,
        StaticField: false,
        Order: 1,
        DisplayOrder: 0,
      },
      {
        FieldName: 'PriceLine2',
        Label: 'Nett price',
        Value: money(nett, project),
        Value2: nett,
        FieldType: UnitFieldType.PRICE,
        StaticField: false,
        Order: 2,
        DisplayOrder: 1,
      },
      { FieldName: 'PSF1', Label: 'PSF', Value: money(psf, project), FieldType: 0, StaticField: true, Suffix: ' psf' },
      {
        FieldName: 'Area',
        Label: 'Area',
        Value: `${type.sqm} sqm / ${sqft} sqft`,
        FieldType: UnitFieldType.CUSTOM,
        StaticField: false,
        DisplayOrder: 1,
        Icon: 'tsicon-area',
      },
      {
        FieldName: 'Bedrooms',
        Label: 'Bedrooms',
        Value: String(type.bedrooms),
        FieldType: UnitFieldType.CUSTOM,
        StaticField: false,
        DisplayOrder: 2,
      },
      {
        FieldName: 'Bathrooms',
        Label: 'Bathrooms',
        Value: String(type.bathrooms),
        FieldType: UnitFieldType.CUSTOM,
        StaticField: false,
        DisplayOrder: 3,
      },
      { FieldName: 'Building', Label: 'Building', Value: building, FieldType: UnitFieldType.CUSTOM, StaticField: false, DisplayOrder: 0 },
      { FieldName: 'Floor', Label: 'Floor', Value: String(floor), FieldType: UnitFieldType.CUSTOM, StaticField: false, DisplayOrder: 0 },
      {
        FieldName: 'Plan',
        Label: 'Floor plan',
        Value: `Type ${type.plan}`,
        FieldType: 0,
        StaticField: true,
        Icon: `/demo-media/${slug}-plan-${type.plan.toLowerCase()}.svg`,
      },
      { FieldName: 'PriceDate', Label: 'Prices as of', Value: cardDate(dayAt(-14)), FieldType: 0, StaticField: true },
      ...(project['showURA']
        ? [
            {
              FieldName: 'PriceURA',
              Label: 'Price submitted to URA',
              Value: money(list, project),
              Value2: list,
              FieldType: UnitFieldType.PRICE,
              StaticField: true,
              Order: 3,
            },
          ]
        : []),
    ];
    units.push({
      Id: id,
      ProjectId: project.Id,
      StatusId: status,
      Fields: fields,
      Interests: interests,
      Inactive: status === UnitStatus.UNAVAILABLE && i % 2 === 0,
      HoldReleaseDuration: held ? 30 + i : 0,
      TagsText: TAGS[i % TAGS.length],
      OtherInterestInfo: interests > 1 ? `${interests} other buyers are interested in this unit.` : '',
      NumberOfUnitInterest: interests,
      UnitBooked: [UnitStatus.PRE_RESERVED, UnitStatus.RESERVED, UnitStatus.SOLD, UnitStatus.SPA_SIGNED, UnitStatus.SPA_STAMPED].includes(
        status,
      ),
      UnitHoldStatusDet: {
        ShowStatus: held,
        ShowUnHoldButton: held && i % 2 === 0,
        AgentName: held && i % 2 === 1 ? AGENTS[i % AGENTS.length] : '',
        ReleaseDate: '',
        SecondsLeft: held ? (120 + i) * 60 : 0,
        TotalUnitsOnHold: held ? 1 : 0,
        MaxHoldPerUser: 3,
      },
      AvailableAddonsCount: i % 3,
      UnitDiscounts:
        i % 6 === 0
          ? [
              {
                Id: 201,
                Title: 'Corner unit rebate',
                Type: 0,
                Quantum: 8000,
                QuantumFormated: money(8000, project),
                ApplyDefault: false,
                InChain: false,
                ChainOrder: 0,
              },
            ]
          : [],
      BookingDiscounts:
        i % 7 === 0
          ? [
              {
                Id: 301,
                Title: 'Booking weekend',
                Type: 1,
                Quantum: 1,
                QuantumFormated: '1%',
                ApplyDefault: false,
                InChain: true,
                ChainOrder: 3,
              },
            ]
          : [],
      // The default discounts apply to the list price: the unit page, the calculator and the booking form start there.
      DefaultDiscountPrice: list,
      PropertyId: project.Id,
      InterestList: Array.from({ length: interests }, (_, k) => ({
        UnitInterestId: id * 10 + k,
        BuyerName: BUYERS[(i + k) % BUYERS.length],
        AgentName: AGENTS[(i + k) % AGENTS.length],
        Priority: k + 1,
        CreateDateTimeFormatted: dateTimeText(dayAt(-1 - ((i + k) % 27), 10, (i * 7) % 60)),
      })),
    });
  }
  return units;
}

/** A unit of the calculator's worked figures: available, with the seed's prices and discounts. */
function calculatorUnit(seed: CalculatorUnitSeed): DemoUnit {
  const project = DEMO_PROJECTS.find((p) => p.Name === seed.project)!;
  return {
    Id: seed.Id,
    ProjectId: project.Id,
    StatusId: UnitStatus.AVAILABLE,
    Fields: [
      { FieldName: 'Name', Label: 'Unit', Value: seed.name, FieldType: 0, StaticField: true, DisplayOrder: 0 },
      {
        FieldName: 'Type',
        Label: 'Type',
        Value: '3 Bedroom',
        FieldType: UnitFieldType.CUSTOM,
        StaticField: false,
        DisplayOrder: 0,
        Icon: 'tsicon-bed',
      },
      { FieldName: 'StatusId', Label: 'Status', Value: UnitStatus.AVAILABLE, FieldType: 0, StaticField: true },
      ...seed.prices.map(([FieldName, Label, amount], i) => ({
        FieldName,
        Label,
        Value: money(amount, project),
        Value2: amount,
        FieldType: UnitFieldType.PRICE,
        StaticField: false,
        Order: i + 1,
        DisplayOrder: i,
      })),
      {
        FieldName: 'Area',
        Label: 'Area',
        Value: '98 sqm / 1055 sqft',
        FieldType: UnitFieldType.CUSTOM,
        StaticField: false,
        DisplayOrder: 1,
        Icon: 'tsicon-area',
      },
      { FieldName: 'Bedrooms', Label: 'Bedrooms', Value: '3', FieldType: UnitFieldType.CUSTOM, StaticField: false, DisplayOrder: 2 },
      { FieldName: 'Bathrooms', Label: 'Bathrooms', Value: '2', FieldType: UnitFieldType.CUSTOM, StaticField: false, DisplayOrder: 3 },
      { FieldName: 'Building', Label: 'Building', Value: 'Tower C', FieldType: UnitFieldType.CUSTOM, StaticField: false, DisplayOrder: 0 },
      { FieldName: 'Floor', Label: 'Floor', Value: '30', FieldType: UnitFieldType.CUSTOM, StaticField: false, DisplayOrder: 0 },
    ],
    Interests: 0,
    Inactive: false,
    HoldReleaseDuration: 0,
    TagsText: [],
    OtherInterestInfo: '',
    NumberOfUnitInterest: 0,
    UnitBooked: false,
    UnitHoldStatusDet: {
      ShowStatus: false,
      ShowUnHoldButton: false,
      AgentName: '',
      ReleaseDate: '',
      SecondsLeft: 0,
      TotalUnitsOnHold: 0,
      MaxHoldPerUser: 3,
    },
    AvailableAddonsCount: 0,
    UnitDiscounts: seed.discounts,
    BookingDiscounts: [],
    DefaultDiscountPrice: seed.prices[0][2],
    PropertyId: project.Id,
    InterestList: [],
  };
}

/** Every project's units; a calculator unit takes the place of its project's last one, so the counts stay. */
export const DEMO_UNITS: DemoUnit[] = DEMO_PROJECTS.flatMap((p, i) => {
  const list = unitsOf(p, i);
  const seed = CALCULATOR_UNITS.find((c) => c.project === p.Name);
  if (seed) list[list.length - 1] = calculatorUnit(seed);
  return list;
});

/** The discounts of the project's settings, as its record carries them. */
function projectDiscounts(project: DemoProject): Record<string, unknown>[] {
  try {
    const list = (JSON.parse(String(project['SettingJson'] ?? '[]')) as Record<string, unknown>[])[0]?.['Discounts'];
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** Whether the project offers discounts at all (its reservation form's switch). */
export function discountsEnabled(project: DemoProject): boolean {
  return resFormSwitch(project, 'EnableDiscount');
}

/** A reservation-form switch of the project: on when its entry's `Label` is "True"; a missing entry is off. */
export function resFormSwitch(project: DemoProject, name: string): boolean {
  try {
    const form = JSON.parse(String(project['ResFormJson'] ?? '[]')) as { FieldName: string; Label: string }[];
    return form.some((e) => e.FieldName === name && e.Label === 'True');
  } catch {
    return false;
  }
}

/** A discount without an expiry date, or one that runs to the end of its expiry day or later. */
function stillValid(expiry: unknown): boolean {
  if (!expiry) return true;
  const day = calendarDay(expiry);
  // The end of the expiry day on the organisation's clock.
  const end = day ? fromWallClock(day.year, day.month - 1, day.day, 23, 59, 59) : Date.parse(`${String(expiry)} 23:59:59`);
  return !(end < Date.now());
}

/**
 * The one list of discounts a unit is offered, wherever its price is worked out (unit page,
 * calculator, booking form): the project's, the unit's own, then its booking discounts that are not
 * among its own. Only discounts still valid are offered.
 */
export function unitDiscountList(project: DemoProject, u: DemoUnit): Record<string, unknown>[] {
  const own = (u['UnitDiscounts'] ?? []) as Record<string, unknown>[];
  const booking = (u['BookingDiscounts'] ?? []) as Record<string, unknown>[];
  const list = [...projectDiscounts(project), ...own, ...booking.filter((b) => !own.some((d) => String(d['Id']) === String(b['Id'])))];
  return list.filter((d) => stillValid(d['ExpiryDate'])).map((d) => ({ ...d }));
}

/** Starts the seeded holds: each ends its seeded seconds after `now`. */
export function startHolds(units: DemoUnit[], now = Date.now()): void {
  for (const u of units)
    if (u.StatusId === UnitStatus.ON_HOLD) u['HoldEndsAt'] = now + (Number(u['UnitHoldStatusDet']?.SecondsLeft) || 1800) * 1000;
}

/** Puts a unit on hold for `minutes` from now. */
export function startHold(u: DemoUnit, minutes: number, now = Date.now()): void {
  u['HoldEndsAt'] = now + minutes * 60_000;
  u['HoldReleaseDuration'] = minutes;
}

/**
 * A unit's hold block as of `now`: the time left and the release time from the hold's own end. A
 * unit that is not on hold has none. A hold set from outside without an end (a test's status
 * change) runs the usual half hour from its first reading.
 */
export function holdBlock(u: DemoUnit, now = Date.now()): Record<string, unknown> {
  const det = (u['UnitHoldStatusDet'] ?? {}) as Record<string, unknown>;
  if (u.StatusId !== UnitStatus.ON_HOLD)
    return { ...det, ShowStatus: false, ShowUnHoldButton: false, AgentName: '', ReleaseDate: '', SecondsLeft: 0 };
  if (!Number(u['HoldEndsAt'])) u['HoldEndsAt'] = now + 1800_000;
  const end = Number(u['HoldEndsAt']);
  return { ...det, ShowStatus: true, SecondsLeft: Math.max(0, Math.round((end - now) / 1000)), ReleaseDate: dateTimeText(end) };
}

const FACINGS = ['North', 'South-east', 'East', 'West', 'South', 'North-west'];
/** The way a unit faces; a few face no one way. */
export const facingOf = (id: number) => (id % 7 === 0 ? '' : FACINGS[id % FACINGS.length]);

/**
 * The unit card's field line, as the developer set it up: the bedrooms with the bed icon, the size
 * with its icon, the facing and the floor. The prices, the type and the building show in their own
 * places on the card, so they stay off the line.
 */
const CARD_LINE: Record<string, Record<string, unknown>> = {
  Bedrooms: { Icon: 'tsicon-bed', DisplayOrder: 0 },
  Area: { Icon: 'tsicon-area', DisplayOrder: 1 },
  Facing: { Icon: 'tsicon-compass', DisplayOrder: 2, Prefix: 'Facing' },
  Floor: { DisplayOrder: 3, Prefix: 'Floor' },
};

function cardFields(u: DemoUnit, fields: Record<string, unknown>[]): Record<string, unknown>[] {
  const withFacing = [
    ...fields,
    { FieldName: 'Facing', Label: 'Facing', Value: facingOf(u.Id), FieldType: UnitFieldType.CUSTOM, StaticField: false },
  ];
  // The line's fields come last, in the line's order; every other field stays off it.
  const line = Object.keys(CARD_LINE).flatMap((name) =>
    withFacing.filter((f) => f['FieldName'] === name).map((f) => ({ ...f, ...CARD_LINE[name], StaticField: false })),
  );
  return [...withFacing.filter((f) => !CARD_LINE[String(f['FieldName'])]).map((f) => ({ ...f, StaticField: true })), ...line];
}

/**
 * A unit as the server sends it: the server-side members stay out. A unit of a list carries the
 * card's field line (`card`), its details the fields as they are.
 */
export function unitRecord(u: DemoUnit, details = false, card = !details): Record<string, unknown> {
  const { ProjectId: _p, StatusId, InterestList: _i, HoldEndsAt: _e, ...rest } = u;
  const fields = u.Fields.map((f) =>
    f['FieldName'] === 'StatusId' ? { ...f, Value: typeof f['Value'] === 'string' ? String(StatusId) : StatusId } : f,
  );
  if (details) return { ...rest, Fields: fields, UnitHoldStatusDet: holdBlock(u) };
  const {
    OtherInterestInfo: _o,
    NumberOfUnitInterest: _n,
    UnitBooked: _b,
    UnitHoldStatusDet: _h,
    AvailableAddonsCount: _a,
    UnitDiscounts: _d,
    BookingDiscounts: _bd,
    DefaultDiscountPrice: _dp,
    ...listed
  } = rest;
  // The card's hold line tells the minutes left of the same hold the details count down.
  const minutesLeft = Math.ceil(Number(holdBlock(u)['SecondsLeft']) / 60);
  return { ...listed, HoldReleaseDuration: minutesLeft, Fields: card ? cardFields(u, fields) : fields };
}

/** The distinct values given, a unit without the field giving none. */
const distinct = (values: unknown[]) => [...new Set(values.filter((v) => v !== undefined && v !== null && v !== '').map(String))];
const fieldOf = (u: DemoUnit, name: string) => u.Fields.find((f) => f['FieldName'] === name)?.['Value'];
/** A unit field's value as text ('' when the unit has no such field). */
export const fieldText = (u: DemoUnit, name: string) => String(fieldOf(u, name) ?? '');
const STATUS_NAMES: Record<number, string> = {
  [UnitStatus.AVAILABLE]: 'Available',
  [UnitStatus.ON_HOLD]: 'On Hold',
  [UnitStatus.PRE_RESERVED]: 'Pre-reserved',
  [UnitStatus.RESERVED]: 'Reserved',
  [UnitStatus.SOLD]: 'Sold',
  [UnitStatus.SPA_SIGNED]: 'SPA Signed',
  [UnitStatus.SPA_STAMPED]: 'SPA Stamped',
  [UnitStatus.UNAVAILABLE]: 'Not Released',
};

/** The unit filters of a project, from its units: `ListFilters` and the site plan legend's `Defaults`. */
export function unitFilterSettings(project: DemoProject, units: DemoUnit[]): Record<string, unknown> {
  const prices = units.map((u) => Number(u.Fields.find((f) => f['FieldName'] === 'PriceLine1')?.['Value2'] ?? 0));
  const areas = units.map((u) => Number(String(fieldOf(u, 'Area') ?? '').split(' ')[0]) || 0);
  const choice = (values: string[]) => values.map((v) => ({ Id: v, Value: v, Selected: false }));
  const statusValues = Object.entries(STATUS_NAMES).map(([Id, Value]) => ({ Id: Number(Id), Value, Selected: false }));
  const currency = {
    CultureInfo: project['CultureInfo'],
    CurrencyCode: project['CountryCurrencyCode'],
    CurrencySymbol: project['CurrencySymbol'],
  };
  return {
    ListFilters: [
      {
        Key: 'UnitTag',
        Title: 'Tags',
        Type: 1,
        Values: choice(distinct(units.flatMap((u) => (u['TagsText'] ?? []).map((t: { Text: string }) => t.Text)))),
      },
      { Key: 'Status', Title: 'Status', Type: 4, Values: statusValues },
      { Key: 'Building', Title: 'Building', Type: 4, Values: choice(distinct(units.map((u) => fieldOf(u, 'Building')))) },
      { Key: 'Floorplan', Title: 'Floor plan', Type: 4, Values: choice(distinct(units.map((u) => fieldOf(u, 'Plan')))) },
      { Key: 'UnitType', Title: 'Unit type', Type: 4, Values: choice(distinct(units.map((u) => fieldOf(u, 'Type')))) },
      {
        Key: 'Price',
        Title: 'Price',
        Type: 2,
        Values: [
          {
            Id: 'Price',
            Value: 'Price',
            Min: Math.min(...prices),
            Max: Math.max(...prices),
            SelectedMin: null,
            SelectedMax: null,
            ...currency,
          },
        ],
      },
      {
        Key: 'Area',
        Title: 'Area (sqm)',
        Type: 2,
        Values: [
          {
            Id: 'Area',
            Value: 'Area',
            Min: Math.min(...areas),
            Max: Math.max(...areas),
            SelectedMin: null,
            SelectedMax: null,
            Suffix: ' sqm',
          },
        ],
      },
      { Key: 'Bedrooms', Title: 'Bedrooms', Type: 1, Values: choice(distinct(units.map((u) => fieldOf(u, 'Bedrooms')))) },
      { Key: 'Bathrooms', Title: 'Bathrooms', Type: 1, Values: choice(distinct(units.map((u) => fieldOf(u, 'Bathrooms')))) },
      {
        Key: 'ShowOnlyAvailableUnit',
        Title: 'Only available units',
        Type: 5,
        Values: [{ Id: 'ShowOnlyAvailableUnit', Value: 'Only available units', Default: false }],
      },
    ],
    Defaults: { StatusList: { Key: 'Status', Values: statusValues } },
  };
}

/**
 * Units of The Velmora Residences with the hold, discount, add-on and booking cases the unit pages
 * branch on, laid over the generated ones (`applyUnitCases`):
 * - 10001 available: flat and chained default discounts, a booking discount that repeats a unit
 *   discount and one that does not, three add-ons;
 * - 10003 held by the user, two hours left, one hold short of the limit;
 * - 10017 held by a named agent; 10031 held by the user at the hold limit;
 * - 10119 withdrawn: its details answer "2".
 */
export const UNIT_CASES: Record<number, Record<string, unknown>> = {
  10001: {
    AvailableAddonsCount: 3,
    UnitDiscounts: [
      {
        Id: 201,
        Title: 'Corner unit rebate',
        Type: 0,
        Quantum: 8000,
        QuantumFormated: 'S$8,000',
        ApplyDefault: true,
        InChain: false,
        ChainOrder: 0,
        ExpiryDate: cardDate(dayAt(60)),
      },
      { Id: 202, Title: 'Launch weekend', Type: 1, Quantum: 5, QuantumFormated: '5%', ApplyDefault: true, InChain: true, ChainOrder: 2 },
    ],
    BookingDiscounts: [
      {
        Id: '201',
        Title: 'Corner unit rebate',
        Type: 0,
        Quantum: 8000,
        QuantumFormated: 'S$8,000',
        ApplyDefault: true,
        InChain: false,
        ChainOrder: 0,
      },
      { Id: 301, Title: 'Booking weekend', Type: 1, Quantum: 1, QuantumFormated: '1%', ApplyDefault: false, InChain: true, ChainOrder: 3 },
    ],
  },
  10003: {
    UnitHoldStatusDet: {
      ShowStatus: true,
      ShowUnHoldButton: true,
      AgentName: '',
      ReleaseDate: '',
      SecondsLeft: 7200,
      TotalUnitsOnHold: 2,
      MaxHoldPerUser: 3,
    },
  },
  10017: {
    UnitHoldStatusDet: {
      ShowStatus: true,
      ShowUnHoldButton: false,
      AgentName: 'Daniel Lim',
      ReleaseDate: '',
      SecondsLeft: 5400,
      TotalUnitsOnHold: 0,
      MaxHoldPerUser: 3,
    },
  },
  10031: {
    UnitHoldStatusDet: {
      ShowStatus: true,
      ShowUnHoldButton: true,
      AgentName: '',
      ReleaseDate: '',
      SecondsLeft: 10802,
      TotalUnitsOnHold: 3,
      MaxHoldPerUser: 3,
    },
  },
  10119: { Withdrawn: true },
};

/**
 * A unit withdrawn from sale is not for sale wherever it is listed: it carries that status, so every
 * plan, list and count shows it as such (its details still tell it was withdrawn).
 */
function withdrawn(u: DemoUnit): DemoUnit {
  if (!u['Withdrawn']) return u;
  const Fields = u.Fields.map((f) => (f['FieldName'] === 'StatusId' ? { ...f, Value: UnitStatus.UNAVAILABLE } : f));
  return { ...u, StatusId: UnitStatus.UNAVAILABLE, Fields, Interests: 0, Inactive: true };
}

/** The generated units with `UNIT_CASES` laid over them. */
export function applyUnitCases(units: DemoUnit[]): DemoUnit[] {
  return units.map((u) => withdrawn(UNIT_CASES[u.Id] ? { ...u, ...structuredClone(UNIT_CASES[u.Id]) } : u));
}

/** The add-ons a unit may be booked with: the first `AvailableAddonsCount` of these. */
export const ADDON_CATALOGUE = [
  { Name: 'Car park lot', PriceOptionRange: 'S$35,000 - S$45,000', MaxPerBooking: 2 },
  { Name: 'Storage locker', PriceOptionRange: '', MaxPerBooking: 1 },
  { Name: 'Designer furniture package', PriceOptionRange: 'S$18,000', MaxPerBooking: 1 },
];

/** Puts a seeded unit in the status its booking gives it (its status field is sent from it). */
export function bookUnit(u: DemoUnit, status: UnitStatus): void {
  u.StatusId = status;
  u['UnitBooked'] = true;
}
