/**
 * Bookings seeded for the booking view: one per status and pending request, a cancelled one and a
 * lite one, over Marina Crest and Tampines Greenview (and Harbourview Heights, of the other
 * organisation, for partial deposits), each with its own action buttons, status
 * history and documents. The booking look-up ("GetBookingDetails") finds them beside the bookings
 * of booked units; the decision endpoints of server/routes/booking-view.ts change them.
 */
import { BookingStatusCode, UnitStatus } from '../../src/app/core/constants/enums';
import { ownEntry } from './demo';
import { DEMO_AGENTS } from './people';
import { HARBOURVIEW, MARINA_CREST, MINIMAL_PROJECT } from './bookings';
import { type MoveRole, offeredButtons } from './booking-moves';
import { DEMO_UNITS, UNIT_CASES } from './units';
import { towerAUpperUnits } from './stack-plans';
import { cardDate, dateTime24, dayAt, isoLocal } from './clock';
import type { ServerState } from './state';
import type { DemoUnit } from './records/units';
import type { HistoryEntry, ViewBooking, StatusStep } from './records/booking-view';
import { wholeAmount } from './money';

export interface ViewButton {
  Type: string;
  Label: string;
  IsPrimary: 0 | 1;
}

export const STATUS_NAME: Record<number, string> = {
  [BookingStatusCode.PRE_RESERVED]: 'Pre-reserved',
  [BookingStatusCode.RESERVED]: 'Reserved',
  [BookingStatusCode.CONTRACT]: 'Sold',
  [BookingStatusCode.SPA_SIGNED]: 'SPA Signed',
  [BookingStatusCode.SPA_STAMPED]: 'SPA Stamped',
  1: 'Cancelled',
};

/** The buttons the booking view offers the role in a status and pending request, from the table of moves. */
export function buttonsFor(status: number, subStatus: number, project: string, role: MoveRole): ViewButton[] {
  return offeredButtons({ status, sub: subStatus }, role, 'view', cancelsDirectly(project));
}

/** Harbourview Heights cancels a booking without a request for approval. */
export const cancelsDirectly = (project: unknown) => project === HARBOURVIEW;

const STEPS = [
  BookingStatusCode.PRE_RESERVED,
  BookingStatusCode.RESERVED,
  BookingStatusCode.CONTRACT,
  BookingStatusCode.SPA_SIGNED,
  BookingStatusCode.SPA_STAMPED,
];
const PENDING_NAME: Record<number, string> = {
  1: 'Cancellation requested',
  2: 'Reservation requested',
  3: 'Sale requested',
  4: 'SPA signing requested',
  5: 'SPA stamping requested',
};

/** The status log of a booking made now by `by`: its first status (and request), at this moment. */
export const firstSteps = (status: number, subStatus: number, by: string, at = Date.now()): StatusStep[] => [
  { Status: status, SubStatus: subStatus, At: at, By: by },
];

/** Adds a status change to a booking's log, when it keeps one. */
export function logStep(record: Record<string, unknown>, status: number, subStatus: number, by: string): void {
  if (Array.isArray(record['StatusLog']))
    record['StatusLog'].push({ Status: status, SubStatus: subStatus, At: Date.now(), By: by } satisfies StatusStep);
}

/** The record's date of each step, as its details show them. */
const STEP_DATES: [status: number, members: string[]][] = [
  [BookingStatusCode.PRE_RESERVED, ['RequestDateTime', 'ReserveDate']],
  [BookingStatusCode.RESERVED, ['ReserveDate']],
  [BookingStatusCode.CONTRACT, ['BookDate']],
  [BookingStatusCode.SPA_SIGNED, ['SpaDate']],
  [BookingStatusCode.SPA_STAMPED, ['SpDate']],
];
function recordDate(record: Record<string, unknown> | undefined, status: number): string | undefined {
  const members = STEP_DATES.find(([s]) => s === status)?.[1] ?? [];
  const at = members.map((m) => Date.parse(String(record?.[m] ?? ''))).find((t) => Number.isFinite(t));
  return at === undefined ? undefined : dateTime24(at);
}

/**
 * The timeline: done steps, the current one, a pending request, then what comes next. A booking
 * that keeps its status log shows when and by whom each step was taken; a seeded one without a log
 * tells the dates its record holds, made by its representative (`record`).
 */
export function historyFor(
  status: number,
  subStatus: number,
  when = dateTime24(dayAt(-3, 10, 30)),
  log?: StatusStep[],
  record?: Record<string, unknown>,
): HistoryEntry[] {
  const by = String(record?.['SalesRepName'] ?? '');
  const stepOf = (s: number) => (log ?? []).find((e) => e.Status === s);
  const last = log?.length ? log[log.length - 1] : undefined;
  const whenNow = last ? dateTime24(last.At) : when;
  if (status === 1) {
    return [
      {
        Title: 'Pre-reserved',
        SubTitle: stepOf(BookingStatusCode.PRE_RESERVED)
          ? dateTime24(stepOf(BookingStatusCode.PRE_RESERVED)!.At)
          : (recordDate(record, BookingStatusCode.PRE_RESERVED) ?? whenNow),
        Point: 0,
        Segment: 0,
      },
      { Title: 'Cancelled', SubTitle: whenNow, Footer: last?.By ? `By ${last.By}` : !log && by ? `By ${by}` : '', Point: 1, Segment: -1 },
    ];
  }
  const at = Math.max(0, STEPS.indexOf(status));
  // A booking with its log shows the steps it took; it may have started past the first.
  const taken = STEPS.slice(0, at + 1).filter((s, i) => !log || i === at || stepOf(s));
  const out: HistoryEntry[] = taken.map((s) => {
    const i = STEPS.indexOf(s);
    const step = stepOf(s);
    const who = step?.By ?? (log ? '' : i === 0 ? by : '');
    const seeded = log ? undefined : recordDate(record, s);
    return {
      Title: STATUS_NAME[s],
      SubTitle: step ? dateTime24(step.At) : (seeded ?? (i === at ? whenNow : log ? '' : dateTime24(dayAt(-40 + i * 7, 9)))),
      Footer: who ? `By ${who}` : '',
      Point: i === at ? 1 : 0,
      Segment: 0,
    };
  });
  if (subStatus) out.push({ Title: PENDING_NAME[subStatus], SubTitle: whenNow, Footer: 'Awaiting approval', Point: 2, Segment: 2 });
  for (const s of STEPS.slice(at + 1)) out.push({ Title: STATUS_NAME[s], Point: 3, Segment: 3 });
  out[out.length - 1].Segment = -1;
  return out;
}

const BUYERS = [
  { FirstName: 'Hui Min', LastName: 'Tan', Email: 'huimin.tan@example.com', Mobile: '+65 90011223', Nationality: '1' },
  { FirstName: 'Rajesh', LastName: 'Kumar', Email: 'rajesh.kumar@example.com', Mobile: '+65 93334455', Nationality: '4' },
];

const SIGNABLE = { Signatory1: 'Buyer 1', Signatory2: 'Buyer 2', Signatory3: 'Sales representative' };

function documents(n: number): Record<string, unknown>[] {
  return [
    {
      Id: 'T-FORM',
      Title: 'Booking form',
      SubTitle: 'Signed by the buyers',
      DocType: 'pdf',
      DefaultDocId: n % 2 ? `DOC-FORM-${n}` : '',
      Date: n % 2 ? cardDate(dayAt(-27)) : '',
      AllowUpload: 0,
      AllowGenerate: 1,
      AllowSign: 1,
      Required: 1,
      IsMoreThan1Doc: n % 2 ? 1 : 0,
      Setting: SIGNABLE,
    },
    {
      Id: 'T-NRIC',
      Title: 'Buyer NRIC',
      SubTitle: 'Front and back',
      DocType: 'jpg',
      DefaultDocId: `DOC-NRIC-${n}`,
      Date: cardDate(dayAt(-28)),
      AllowUpload: 1,
      AllowGenerate: 0,
      AllowSign: 0,
      Required: 1,
      IsMoreThan1Doc: 0,
    },
    {
      Id: 'T-OTP',
      Title: 'Option to purchase',
      SubTitle: '',
      DocType: 'docx',
      DefaultDocId: n === 1 ? 'DOC-OTP-1' : '',
      Date: n === 1 ? cardDate(dayAt(-26)) : '',
      AllowUpload: 1,
      AllowGenerate: 0,
      AllowSign: 0,
      Required: 0,
      IsMoreThan1Doc: 0,
    },
  ];
}

interface Seed {
  id: string;
  project: string;
  status: number;
  subStatus?: number;
  buyers?: number;
  lite?: boolean;
  cancelled?: boolean;
  deposit?: 'offline' | 'online-open' | 'online-done' | 'partial' | 'partial-one';
  secondRep?: boolean;
  agency?: boolean;
  reissue?: boolean;
}

const SEEDS: Seed[] = [
  { id: 'BV-101', project: MARINA_CREST, status: BookingStatusCode.PRE_RESERVED, deposit: 'online-open', buyers: 1 },
  { id: 'BV-102', project: MARINA_CREST, status: BookingStatusCode.PRE_RESERVED, subStatus: 2, deposit: 'offline', agency: true },
  { id: 'BV-103', project: MARINA_CREST, status: BookingStatusCode.RESERVED, deposit: 'offline', secondRep: true, reissue: true },
  { id: 'BV-104', project: MARINA_CREST, status: BookingStatusCode.RESERVED, subStatus: 3, deposit: 'online-done' },
  {
    id: 'BV-105',
    project: MARINA_CREST,
    status: BookingStatusCode.CONTRACT,
    deposit: 'offline',
    secondRep: true,
    agency: true,
    reissue: true,
  },
  { id: 'BV-106', project: MARINA_CREST, status: BookingStatusCode.CONTRACT, subStatus: 1, deposit: 'offline' },
  { id: 'BV-107', project: MARINA_CREST, status: BookingStatusCode.CONTRACT, subStatus: 4, deposit: 'online-open' },
  { id: 'BV-108', project: MARINA_CREST, status: BookingStatusCode.SPA_SIGNED, subStatus: 5, deposit: 'offline' },
  { id: 'BV-109', project: MARINA_CREST, status: BookingStatusCode.SPA_STAMPED, deposit: 'online-done', buyers: 1 },
  { id: 'BV-201', project: HARBOURVIEW, status: BookingStatusCode.RESERVED, deposit: 'partial', buyers: 1 },
  { id: 'BV-202', project: HARBOURVIEW, status: BookingStatusCode.CONTRACT, deposit: 'partial-one' },
  { id: 'BV-203', project: MINIMAL_PROJECT, status: BookingStatusCode.RESERVED, lite: true },
  { id: 'BV-204', project: MINIMAL_PROJECT, status: BookingStatusCode.RESERVED, deposit: 'offline', buyers: 1 },
  { id: 'BV-301', project: MARINA_CREST, status: 1, cancelled: true },
];

/**
 * The unit of each seeded booking, by the seed's order. A live booking takes a unit of its own that
 * is free in the catalogue (Marina Crest's on Tower A's upper floors, the others' from the end of the
 * project's list, never a unit a test case or the calculator uses), and the unit takes the status
 * that follows the booking's (`viewSeedUnits`); a cancelled one names a unit that has none.
 */
let seedUnits: DemoUnit[] | undefined;
function unitsOfSeeds(): DemoUnit[] {
  if (seedUnits) return seedUnits;
  const taken = new Set<number>();
  const upper = towerAUpperUnits();
  seedUnits = SEEDS.map((seed, n) => {
    const units = DEMO_UNITS.filter((u) => u.ProjectId === seed.project);
    if (seed.cancelled) return units[(n * 3 + 1) % units.length];
    const pool = seed.project === MARINA_CREST ? upper : [...units].reverse();
    const unit = pool.find(
      (u) =>
        u.StatusId === UnitStatus.AVAILABLE && u.Id < 900000 === (seed.project !== MARINA_CREST) && !UNIT_CASES[u.Id] && !taken.has(u.Id),
    )!;
    taken.add(unit.Id);
    return unit;
  });
  return seedUnits;
}

/** The units the seeded live bookings stand on, each with the booking's status. */
export function viewSeedUnits(): Map<number, number> {
  const units = unitsOfSeeds();
  return new Map(SEEDS.flatMap((s, n) => (s.cancelled ? [] : [[units[n].Id, s.status] as [number, number]])));
}

function build(seed: Seed, n: number): ViewBooking {
  const unit = unitsOfSeeds()[n];
  const sym = seed.project === HARBOURVIEW ? 'RM' : 'S$';
  const base = 1_000_000 + n * 25_000;
  // A flat 5 %, a chained fixed 10,000 and a chained 2 %, with 1,200 the list does not explain.
  const flat = base * 0.05;
  const fixed = 10_000;
  const pct = (base - flat - fixed) * 0.02;
  const discount = flat + fixed + pct + 1_200;
  const addons =
    seed.project === MARINA_CREST
      ? [{ Id: `BVA-${n}`, AddonId: 'ADD-STORE', DisplayName: 'Storage room', FormatPrice: 'S$12,000.00', Price: 12000 }]
      : [];
  const fmt = (v: number) => wholeAmount(v, sym);
  const agents = DEMO_AGENTS.filter((a) => a.Orgs.includes(seed.project === HARBOURVIEW ? 'HARBOURVIEW' : 'VELMORA'));
  const online = seed.deposit === 'online-open' || seed.deposit === 'online-done';
  const payments =
    seed.deposit === 'partial'
      ? [1, 2, 3].map((k) => ({ Amount: 2500, PaymentDate: isoLocal(dayAt(-30 + k, 0)), Method: String(k), Reference: `HV-${n}-${k}` }))
      : seed.deposit === 'partial-one'
        ? [{ Amount: 5000, PaymentDate: isoLocal(dayAt(-29, 0)), Method: '2', Reference: `HV-${n}-1` }]
        : [];
  const details: ViewBooking['details'] = {
    Id: seed.id,
    PropertyId: seed.project,
    UnitId: unit.Id,
    Status: seed.status,
    SubStatus: seed.subStatus ?? 0,
    BookingStatus: seed.subStatus ? `${STATUS_NAME[seed.status]} · ${PENDING_NAME[seed.subStatus]}` : STATUS_NAME[seed.status],
    IsLite: seed.lite ? 1 : 0,
    AllowEdit: seed.status === BookingStatusCode.SPA_STAMPED ? 0 : 1,
    ShowSPASign: seed.status === BookingStatusCode.SPA_SIGNED || seed.status === BookingStatusCode.SPA_STAMPED ? 1 : 0,
    ShowSPStamp: seed.status === BookingStatusCode.SPA_STAMPED ? 1 : 0,
    ReserveDate: isoLocal(dayAt(-30, 10, 30)),
    BookDate:
      seed.status === BookingStatusCode.PRE_RESERVED || seed.status === BookingStatusCode.RESERVED ? null : isoLocal(dayAt(-27, 14, 20)),
    SpaDate:
      seed.status === BookingStatusCode.SPA_SIGNED || seed.status === BookingStatusCode.SPA_STAMPED ? isoLocal(dayAt(-20, 16)) : null,
    SpDate: seed.status === BookingStatusCode.SPA_STAMPED ? isoLocal(dayAt(-12, 10)) : null,
    OriginalUnitPrice: base,
    PriceUsed: 1,
    FormatPrice: fmt(base),
    UnitPriceFormat: fmt(base - discount + addons.reduce((s, a) => s + a.Price, 0)),
    Discount: discount,
    Discounts: [
      { Id: 501, Title: 'Early bird', Type: 1, Quantum: 5, QuantumFormated: '5%', InChain: false, ChainOrder: 0 },
      { Id: 503, Title: 'Launch weekend', Type: 1, Quantum: 2, QuantumFormated: '2%', InChain: true, ChainOrder: 2 },
      { Id: 502, Title: 'Loyalty rebate', Type: 0, Quantum: 10000, QuantumFormated: `${sym}10,000`, InChain: true, ChainOrder: 1 },
    ],
    AddonsBooked: addons,
    // The team's representative (not its manager): the booking is in the representative's own lists.
    SalesRepId: agents[1]?.Id,
    SalesRepName: agents[1]?.FullName,
    SalesRepId2: seed.secondRep ? (agents[2]?.Id ?? '') : '',
    SalesRepName2: seed.secondRep ? (agents[2]?.FullName ?? '') : '',
    MAgencyName: seed.agency ? 'Harbour Realty' : '',
    Buyers: BUYERS.slice(0, seed.buyers ?? 2).map((b, i) => ({ Id: `BVB-${n}-${i + 1}`, RepeatBuyer: i === 0 && n % 2 ? 1 : 0, ...b })),
    Deposit: seed.deposit?.startsWith('partial') ? 0 : 'S$5,000.00',
    DepositMode: online ? null : 2,
    IsDepositOffline: seed.deposit === undefined ? 1 : online ? 0 : 1,
    T6: online ? null : `TRF-${n}88`,
    T7: online ? null : 'OCBC Bank',
    PaymentSectionD1: online ? null : isoLocal(dayAt(-30, 0)),
    OnlinePaymentRequestStatus: seed.deposit === 'online-done' ? 'Paid' : online ? 'Awaiting payment' : '',
    OnlinePaymentRequestDateTime: seed.deposit === 'online-done' ? isoLocal(dayAt(-29, 9, 12)) : null,
    OnlinePaymentCompletedTime: seed.deposit === 'online-done' ? isoLocal(dayAt(-29, 9, 40)) : null,
    OnlineMethod: seed.deposit === 'online-done' ? 'PayNow QR' : '',
    Payments: payments,
    T4: n % 2 ? 'B2-114' : '',
    Purpose: '2',
    Remarks: 'Buyer prefers a high floor.\nCall after 6 pm.',
    Source: '3',
    Referrer: 'Mei Ling Chua',
    CorrespondenceAddress: '18 Marina View, #21-04\nSingapore 018961',
    Employer: n % 2 ? 'Straits Logistics Pte Ltd' : '',
    ReissueDates: seed.reissue
      ? { Header: 'Re-issue dates', Label: 'Re-issue number', LastNumber: 2, LastDate: isoLocal(dayAt(-5, 0)), AllowAdd: 1, AllowCancel: 1 }
      : { Header: 'Re-issue dates', Label: 'Re-issue number', LastNumber: '', LastDate: '', AllowAdd: 1, AllowCancel: 0 },
  };
  return {
    details,
    UnitId: unit.Id,
    BookingHistory: historyFor(seed.status, seed.subStatus ?? 0, undefined, undefined, details),
    Documents: documents(n),
    Cancelled: seed.cancelled,
  };
}

export function seedViewBookings(): Record<string, ViewBooking> {
  return Object.fromEntries(SEEDS.map((s, n) => [s.id, build(s, n)]));
}

/** The seeded view bookings in the server's state (seeded by server/routes/booking-view.ts). */
export const viewBookings = (state: ServerState): Record<string, ViewBooking> => (state['bookingView'] ??= seedViewBookings());

/** What the booking look-up answers for a view booking: its record and the reply members beside it. */
export function viewLookup(
  state: ServerState,
  bookingId: unknown,
  role: MoveRole,
): { record: Record<string, unknown> | undefined; unitId: number; extras: Record<string, unknown> } | null {
  const b = ownEntry(viewBookings(state), String(bookingId ?? ''));
  if (!b) return null;
  const d = b.details;
  const View = b.Cancelled ? [] : buttonsFor(Number(d['Status']), Number(d['SubStatus']) || 0, String(d['PropertyId']), role);
  return {
    record: b.Cancelled ? undefined : d,
    unitId: b.UnitId,
    extras: { Buttons: { View, Edit: [] }, BookingHistory: b.BookingHistory, Documents: b.Documents },
  };
}

/**
 * The stand-in's demo payment page for a booking, at the stand-in's configured public address (as
 * every address it hands out; never one taken from the request).
 */
export function demoPaymentUrl(publicUrl: string, bookingId: unknown): string {
  return `${publicUrl}/__demo/pay?booking=${encodeURIComponent(String(bookingId))}`;
}
