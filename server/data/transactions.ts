/**
 * The approval queue, the transaction ledger and the held units of the sales team, read live from the
 * bookings of server/data/bookings.ts (stored bookings of booked units) and server/data/booking-view.ts
 * (the booking view's seeded bookings), so a decision or a booking made elsewhere shows here at once.
 *
 * On first use the stored bookings of The Velmora Residences get pending requests and the team's
 * sales representatives (every fourth one Sarah Tan's); the ledger covers The Velmora Residences,
 * Marina Crest and Tampines Greenview. Sarah Tan holds two units (the second with a booking in
 * progress), Marcus Wong one.
 *
 * Test controls through /__test/state: { path: "transactions.extraRequests", value: N } and
 * { path: "transactions.extraTransactions", value: N } add N generated requests or ongoing
 * transactions (manager's view only) on top of the seeded ones.
 */
import { BookingStatusCode, UnitStatus } from '../../src/app/core/constants/enums';
import { DEMO_AGENTS, MANAGER_USER, SALES_REP_USER } from './people';
import { DEMO_PROJECTS } from './projects';
import { viewBookings } from './booking-view';
import { HELD_BY_OTHER } from './bookings';
import { holdBlock } from './units';
import { dayAt, isoLocal, parseWallClock } from './clock';
import type { ServerState } from './state';
import type { Caller } from './demo';
import type { DemoUnit } from './records/units';
import type { TransactionState } from './records/transactions';
import { wholeAmount } from './money';

const idOf = (name: string) => DEMO_PROJECTS.find((p) => p.Name === name)!.Id;
const VELMORA_RESIDENCES = idOf('The Velmora Residences');
const MARINA_CREST = idOf('Marina Crest');
const LEDGER_PROJECTS = [VELMORA_RESIDENCES, MARINA_CREST, idOf('Tampines Greenview')];

const agent = (email: string) => DEMO_AGENTS.find((a) => a.Email === email)!;
const REP = agent(SALES_REP_USER);
const MANAGER = agent(MANAGER_USER);
const MARCUS = agent('marcus.wong@velmora.demo');
const TEAM = [MANAGER, REP, MARCUS];

export const ONGOING = [BookingStatusCode.PRE_RESERVED, BookingStatusCode.RESERVED, BookingStatusCode.CONTRACT];
export const COMPLETED = [BookingStatusCode.SPA_SIGNED, BookingStatusCode.SPA_STAMPED];

export const NO_REQUESTS_MESSAGE = 'There are no requests waiting for your approval.';
export const NO_TRANSACTIONS_MESSAGE = 'No transactions match what you are looking for.';
export const NO_HOLDS_MESSAGE = 'You have no units on hold.';

export function seedTransactions(): TransactionState {
  return { marked: false, holds: [], extraRequests: 0, extraTransactions: 0 };
}

const transactions = (state: ServerState): TransactionState => (state['transactions'] ??= seedTransactions());
const storedBookings = (state: ServerState): Record<string, Record<string, unknown>> => state.bookings?.records ?? {};
const units = (state: ServerState): Record<string, DemoUnit> => state.units ?? {};

const pad = (n: number) => String(n).padStart(2, '0');
/** A date-time text `days` days and `minutes` minutes before the evening of the day before the server started. */
const before = (days: number, minutes = 0) => isoLocal(dayAt(-1 - days, 20) - minutes * 60_000);

/** The booking's own dates, in the order its steps come. */
const STEP_DATE_MEMBERS = ['RequestDateTime', 'ReserveDate', 'BookDate', 'SpaDate', 'SpDate'];
/** The date member of the step that brought a booking to its status. */
const STATUS_DATE_MEMBER: Record<number, string> = {
  [BookingStatusCode.PRE_RESERVED]: 'RequestDateTime',
  [BookingStatusCode.RESERVED]: 'ReserveDate',
  [BookingStatusCode.CONTRACT]: 'BookDate',
  [BookingStatusCode.SPA_SIGNED]: 'SpaDate',
  [BookingStatusCode.SPA_STAMPED]: 'SpDate',
};

/**
 * Moves a seeded booking's own dates together so that the step that brought it to its status falls on its
 * transaction date: the list, the details and the history then tell one story, and the figures (which read the
 * transaction date) stay as they were.
 */
function datedFromTransaction(b: Record<string, unknown>): void {
  const member = STATUS_DATE_MEMBER[Number(b['Status'])];
  const from = member ? parseWallClock(String(b[member] ?? '')) : NaN;
  const to = parseWallClock(String(b['TransactionDate'] ?? ''));
  if (!Number.isFinite(from) || !Number.isFinite(to)) return;
  for (const m of STEP_DATE_MEMBERS) {
    const at = parseWallClock(String(b[m] ?? ''));
    if (Number.isFinite(at)) b[m] = isoLocal(at + (to - from));
  }
}

/** Gives the team's bookings their requests, representatives and dates, once per seeding. */
export function ensureMarked(state: ServerState): void {
  const t = transactions(state);
  if (t.marked || !state.bookings) return;
  t.marked = true;
  const records = storedBookings(state);
  const ledger = Object.values(records).filter((b) => LEDGER_PROJECTS.includes(String(b['PropertyId'])) && !b['Cancelled']);
  ledger.forEach((b, i) => {
    const rep = i % 4 === 1 ? REP : TEAM[i % 3 === 2 ? 2 : 0];
    b['SalesRepId'] = rep.Id;
    b['SalesRepName'] = rep.FullName;
    b['TransactionDate'] = before(i % 60, i * 7);
    datedFromTransaction(b);
  });
  // The representative's own sold Marina Crest booking is the first one, which her booking form opens
  // to edit: it trades representatives with another ongoing booking of hers, so her lists keep their size.
  const marina = ledger.filter((b) => b['PropertyId'] === MARINA_CREST);
  const sold = marina.find((b) => Number(b['Status']) === BookingStatusCode.CONTRACT);
  const hers = marina.find((b) => b['SalesRepId'] === REP.Id && ONGOING.includes(Number(b['Status'])));
  if (sold && hers && sold !== hers && sold['SalesRepId'] !== REP.Id) {
    [sold['SalesRepId'], hers['SalesRepId']] = [hers['SalesRepId'], sold['SalesRepId']];
    [sold['SalesRepName'], hers['SalesRepName']] = [hers['SalesRepName'], sold['SalesRepName']];
  }
  const residences = ledger.filter((b) => b['PropertyId'] === VELMORA_RESIDENCES);
  const take = (status: number, n: number, cancel: number) =>
    residences
      .filter((b) => Number(b['Status']) === status)
      .slice(0, n + cancel)
      .forEach((b, k) => {
        b['SubStatus'] =
          k < cancel ? 1 : { [BookingStatusCode.RESERVED]: 3, [BookingStatusCode.CONTRACT]: 4, [BookingStatusCode.SPA_SIGNED]: 5 }[status];
        b['RequestDateTime'] = before(k % 10, 30 * k + (status % 97));
        // A request is a representative's: the manager's own moves wait for no one.
        if (b['SalesRepId'] === MANAGER.Id) [b['SalesRepId'], b['SalesRepName']] = [MARCUS.Id, MARCUS.FullName];
      });
  take(BookingStatusCode.RESERVED, 7, 2);
  take(BookingStatusCode.CONTRACT, 7, 2);
  take(BookingStatusCode.SPA_SIGNED, 6, 2);

  const held = Object.values(units(state)).filter((u) => u.ProjectId === VELMORA_RESIDENCES && u.StatusId === UnitStatus.ON_HOLD);
  t.holds = [
    { unitId: held[0]?.Id, agentId: REP.Id },
    { unitId: held[1]?.Id, agentId: REP.Id, withBooking: true },
    { unitId: held[2]?.Id, agentId: MARCUS.Id },
  ].filter((h) => h.unitId !== undefined);
  // The second held unit has a booking in progress: its look-up answers with that booking.
  const second = t.holds.find((h) => h.withBooking);
  if (second) {
    const model = residences.find((b) => Number(b['Status']) === BookingStatusCode.PRE_RESERVED) ?? residences[0];
    records[`BK-${second.unitId}`] = {
      ...model,
      Id: `BK-${second.unitId}`,
      UnitId: second.unitId,
      Status: BookingStatusCode.IN_PROGRESS,
      SubStatus: 0,
      BookingStatus: 'In progress',
      SalesRepId: REP.Id,
      SalesRepName: REP.FullName,
    };
  }
}

/** One booking as the lists see it, whichever store it lives in. */
interface LedgerBooking {
  record: Record<string, unknown>;
  unitId: number | string;
  view: boolean;
}

function allBookings(state: ServerState): LedgerBooking[] {
  ensureMarked(state);
  const out: LedgerBooking[] = [];
  for (const b of Object.values(storedBookings(state))) {
    // The seeded ledger covers its projects; a booking made in the app is in it wherever it was made.
    if (b['Cancelled'] || (!LEDGER_PROJECTS.includes(String(b['PropertyId'])) && !b['StatusLog'])) continue;
    if (Number(b['Status']) === BookingStatusCode.IN_PROGRESS) continue;
    out.push({ record: b, unitId: (b['UnitId'] as number | string | undefined) ?? String(b['Id']).replace(/^BK-/, ''), view: false });
  }
  for (const v of Object.values(viewBookings(state))) {
    if (v.Cancelled || !LEDGER_PROJECTS.includes(String(v.details['PropertyId']))) continue;
    out.push({ record: v.details, unitId: v.UnitId, view: true });
  }
  return out;
}

const projectName = (id: unknown) => DEMO_PROJECTS.find((p) => p.Id === id)?.Name ?? '';
const unitName = (state: ServerState, id: unknown) => {
  const unit = units(state)[String(id)];
  return String(unit?.Fields?.find((f) => f['FieldName'] === 'Name')?.['Value'] ?? unit?.['Name'] ?? `Unit ${id}`);
};
const priceText = (b: Record<string, unknown>) => {
  if (typeof b['UnitPriceFormat'] === 'string' && b['UnitPriceFormat']) return b['UnitPriceFormat'];
  const sym = String(b['PropertyId']).startsWith('b7') ? 'RM' : 'S$';
  const value = Number(b['TransactionPrice'] ?? b['OriginalUnitPrice']) || 0;
  return value ? wholeAmount(value, sym) : '';
};

export type Row = Record<string, unknown>;

function rowOf(state: ServerState, b: LedgerBooking): Row {
  const r = b.record;
  return {
    BookingId: r['Id'],
    UnitId: Number(b.unitId) || b.unitId,
    UnitName: unitName(state, b.unitId),
    ProjectId: r['PropertyId'],
    ProjectName: projectName(r['PropertyId']),
    FormattedPrice: priceText(r),
    AgentId: r['SalesRepId'] ?? '',
    AgentName: r['SalesRepName'] ?? '',
    AgentName2: r['SalesRepName2'] ?? '',
    Status: Number(r['Status']),
    SubStatus: Number(r['SubStatus']) || 0,
    TransactionDate: r['TransactionDate'] ?? r['BookDate'] ?? r['ReserveDate'] ?? null,
  };
}

const REQUEST_WORD: Record<number, string> = { 1: 'cancellation', 2: 'reservation', 3: 'sale', 4: 'SPA signing', 5: 'SPA stamping' };

/** The manager's queue: every booking of the ledger with a pending request, plus generated ones. */
export function approvalRows(state: ServerState): Row[] {
  const rows = allBookings(state)
    .filter((b) => Number(b.record['SubStatus']) >= 1 && Number(b.record['SubStatus']) <= 5)
    .map((b) => {
      const row = rowOf(state, b);
      row.TransactionDate = b.record['RequestDateTime'] ?? row.TransactionDate;
      row.IsApprovalRequest = row.SubStatus !== 1;
      row.SubmittedBy = `${REQUEST_WORD[row.SubStatus as number]} requested by ${row.AgentName || 'Sarah Tan'}`.replace(/^./, (c) =>
        c.toUpperCase(),
      );
      return row;
    });
  const extra = transactions(state).extraRequests;
  for (let i = 0; i < extra; i++) {
    const sub = 1 + (i % 5);
    rows.push({
      BookingId: `BX-${i + 1}`,
      UnitId: 90000 + i,
      UnitName: `Tower X #${pad(2 + (i % 40))}-${pad(1 + (i % 12))}`,
      ProjectId: VELMORA_RESIDENCES,
      ProjectName: projectName(VELMORA_RESIDENCES),
      FormattedPrice: wholeAmount(1_200_000 + i * 1000, 'S$'),
      AgentName: REP.FullName,
      AgentName2: '',
      Status:
        sub === 2
          ? BookingStatusCode.PRE_RESERVED
          : [BookingStatusCode.RESERVED, BookingStatusCode.RESERVED, BookingStatusCode.CONTRACT, BookingStatusCode.SPA_SIGNED][
              sub === 1 ? 0 : sub - 2
            ],
      SubStatus: sub,
      IsApprovalRequest: sub !== 1,
      SubmittedBy: `Requested by ${REP.FullName}`,
      TransactionDate: before(30 + (i % 300), i),
    });
  }
  return rows;
}

/** The ledger rows the user sees: the whole team for a manager, their own for anyone else. */
export function transactionRows(state: ServerState, agentId: string, isManager: boolean): Row[] {
  const rows = allBookings(state)
    .filter((b) => isManager || [b.record['SalesRepId'], b.record['CreatedById']].includes(agentId))
    .map((b) => rowOf(state, b))
    // A cancellation waiting for approval is told on the card as the booking page tells it (the app
    // fills in the request state of the other requests itself).
    .map((r) =>
      r.SubStatus === 1 ? { ...r, RequestStatus: { StatusText: 'Cancellation', ApprovalRequestStatusText: 'Pending Approval' } } : r,
    );
  if (isManager) {
    const extra = transactions(state).extraTransactions;
    for (let i = 0; i < extra; i++) {
      rows.push({
        BookingId: `TX-${i + 1}`,
        UnitId: 95000 + i,
        UnitName: `Block Y #${pad(2 + (i % 40))}-${pad(1 + (i % 12))}`,
        ProjectId: VELMORA_RESIDENCES,
        ProjectName: projectName(VELMORA_RESIDENCES),
        FormattedPrice: wholeAmount(980_000 + i * 1000, 'S$'),
        AgentId: TEAM[i % 3].Id,
        AgentName: TEAM[i % 3].FullName,
        AgentName2: '',
        Status: ONGOING[i % 3],
        SubStatus: 0,
        TransactionDate: before(60 + (i % 400), i),
      });
    }
  }
  return rows;
}

/** The held units the user sees, as on-hold rows. */
export function holdRows(state: ServerState, agentId: string, isManager: boolean): Row[] {
  ensureMarked(state);
  return transactions(state)
    .holds.filter((h) => (isManager || h.agentId === agentId) && units(state)[String(h.unitId)]?.StatusId === UnitStatus.ON_HOLD)
    .map((h, i) => {
      const unit = units(state)[String(h.unitId)];
      const owner = DEMO_AGENTS.find((a) => a.Id === h.agentId);
      const release = unit ? String(holdBlock(unit)['ReleaseDate']) : '';
      return {
        BookingId: h.withBooking ? `BK-${h.unitId}` : null,
        UnitId: h.unitId,
        UnitName: unitName(state, h.unitId),
        ProjectId: unit?.ProjectId,
        ProjectName: projectName(unit?.ProjectId),
        FormattedPrice: String(unit?.Fields?.find((f) => f['FieldName'] === 'PriceLine1')?.['Value'] ?? ''),
        AgentId: h.agentId,
        AgentName: owner?.FullName ?? '',
        AgentName2: '',
        Status: UnitStatus.ON_HOLD,
        SubStatus: 0,
        TransactionDate: before(0, 40 + i * 95),
        RequestStatus: { StatusText: `Held until ${release}` },
      };
    });
}

// ---- who holds a unit ------------------------------------------------------------------------

/** Whom a unit on hold is held by: a team agent (by id), or someone outside the team (a name only). */
export interface Holder {
  agentId?: string;
  name: string;
}

/**
 * The holder of a unit on hold; none for a unit that is not on hold. A hold made in the app is
 * recorded in the held-unit list; the seeded holds name their holder, and a seeded hold that names
 * none is the demo sales representative's.
 */
export function holderOf(state: ServerState, unit: DemoUnit): Holder | undefined {
  if (unit.StatusId !== UnitStatus.ON_HOLD) return undefined;
  ensureMarked(state);
  const agents = (state['agents'] ?? {}) as Record<string, { Id: string; FullName: string }>;
  const recorded = transactions(state).holds.find((h) => String(h.unitId) === String(unit.Id));
  if (recorded)
    return { agentId: recorded.agentId, name: (Object.hasOwn(agents, recorded.agentId) && agents[recorded.agentId].FullName) || '' };
  const outsider = Object.hasOwn(HELD_BY_OTHER, String(unit.Id)) ? HELD_BY_OTHER[String(unit.Id)] : '';
  if (outsider) return { name: outsider };
  const named = String(unit['UnitHoldStatusDet']?.AgentName ?? '');
  if (named) return { agentId: Object.values(agents).find((a) => a.FullName === named)?.Id, name: named };
  return { agentId: REP.Id, name: REP.FullName };
}

/** Records a hold made in the app, so the holder's held-unit list shows it. */
export function recordHold(state: ServerState, unitId: number, agentId: string): void {
  ensureMarked(state);
  const t = transactions(state);
  t.holds = [...t.holds.filter((h) => String(h.unitId) !== String(unitId)), { unitId, agentId }];
}

/** How many units of a project the user holds, as the held-unit list counts them (a test copy holds as its template). */
export function holdsInProject(state: ServerState, projectId: string, user: Agent): number {
  ensureMarked(state);
  const me = [user.AgentId, user.HoldsAs].filter(Boolean);
  return transactions(state).holds.filter((h) => {
    const unit = units(state)[String(h.unitId)];
    return me.includes(h.agentId) && unit?.StatusId === UnitStatus.ON_HOLD && unit.ProjectId === projectId;
  }).length;
}

/**
 * A unit's record with the caller's own count of holds in its project (`TotalUnitsOnHold`), as the
 * held-unit records give it, beside the most a user may hold; a guest holds none.
 */
export function withCallerHolds(
  state: ServerState,
  caller: Caller,
  unit: DemoUnit,
  record: Record<string, unknown>,
): Record<string, unknown> {
  const det = record['UnitHoldStatusDet'];
  if (!det || typeof det !== 'object') return record;
  const held = caller.kind === 'user' ? holdsInProject(state, unit.ProjectId, caller.user) : 0;
  return { ...record, UnitHoldStatusDet: { ...det, TotalUnitsOnHold: held } };
}

/** Ends a unit's hold in the held-unit list (released, or booked). */
export function endHold(state: ServerState, unitId: number): void {
  ensureMarked(state);
  const t = transactions(state);
  t.holds = t.holds.filter((h) => String(h.unitId) !== String(unitId));
}

type Agent = { AgentId: string; IsManager?: boolean; HoldsAs?: string; TeamOf?: string };

/** Whether the unit is on hold for this user (a test copy of a representative holds as its template). */
export function holdsUnit(state: ServerState, unit: DemoUnit, user: Agent): boolean {
  const holder = holderOf(state, unit);
  return !!holder?.agentId && (holder.agentId === user.AgentId || holder.agentId === user.HoldsAs);
}

/** Whether the user may release the unit's hold: the holder, or the manager the holder reports to (any manager for an outsider's hold). */
export function mayRelease(state: ServerState, unit: DemoUnit, user: Agent): boolean {
  if (holdsUnit(state, unit, user)) return true;
  const holder = holderOf(state, unit);
  if (!holder || !user.IsManager) return false;
  // A hold by someone outside the team (an agency's agent) is the managers' to release.
  if (!holder.agentId) return true;
  const agents = (state['agents'] ?? {}) as Record<string, { ManagerId?: string }>;
  const lead = user.TeamOf ?? user.AgentId;
  return Object.hasOwn(agents, holder.agentId) && agents[holder.agentId].ManagerId === lead;
}
