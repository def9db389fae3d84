/**
 * Every move of a booking, as one table: from the booking's status and pending request
 * (`SubStatus`), an action and the caller's role, to the next status and request, the status its
 * unit takes, and whether the move waits for an approver. Every call that moves a booking or its
 * unit reads its move here, and every button a reply offers is read from the same rows, so what is
 * offered is exactly what is accepted.
 *
 * A representative asks and a manager decides: a representative's move is a request that waits
 * where the booking stands (a new booking waits pre-reserved, with its unit pre-reserved); the
 * manager's approval takes the step; a rejection puts booking and unit back where they stood before
 * the request (a booking the request made is cancelled and its unit is free again). A manager's
 * own moves need no approval, so a manager is offered the steps themselves, never a request.
 */
import { BookingStatusCode, UnitStatus } from '../../src/app/core/constants/enums';

export type MoveRole = 'rep' | 'manager';

/** A booking not made yet (or only in progress while its unit is held): where a new booking starts. */
export const NEW_BOOKING = 0;
/** The status of a cancelled booking. */
export const CANCELLED = BookingStatusCode.IN_PROGRESS;

/** A booking's place: its status and its pending request (0: none). */
export interface BookingPlace {
  status: number;
  sub: number;
}

/** Where a move leads: a place, or back to where the booking stood before its pending request. */
type MoveTarget = BookingPlace | 'before';

/** Where the call offers a move: the booking form's action bar, or the booking view's buttons. */
type MoveSurface = 'form' | 'view';

export interface BookingMove {
  from: BookingPlace;
  action: string;
  role: MoveRole;
  to: MoveTarget;
  /** The unit's status after the move ('before': the one it had before the request). */
  unit: UnitStatus | 'before';
  /** The move is a request that waits for a manager's decision. */
  waits: boolean;
  /** The button of each surface that offers it: its text and whether it is the primary one. */
  offered: Partial<Record<MoveSurface, { label: string; primary: 0 | 1 }>>;
  /** Only in projects whose bookings are cancelled without a request (true) or only with one (false). */
  directCancel?: boolean;
}

const { PRE_RESERVED: PRE, RESERVED: RES, CONTRACT: CON, SPA_SIGNED: SIGNED, SPA_STAMPED: STAMPED } = BookingStatusCode;

/** The unit status that each booking status puts its unit in; a cancelled booking frees it. */
export const UNIT_STATUS_OF: Record<number, UnitStatus> = {
  [CANCELLED]: UnitStatus.AVAILABLE,
  [PRE]: UnitStatus.PRE_RESERVED,
  [RES]: UnitStatus.RESERVED,
  [CON]: UnitStatus.SOLD,
  [SIGNED]: UnitStatus.SPA_SIGNED,
  [STAMPED]: UnitStatus.SPA_STAMPED,
};

/** The pending requests (`SubStatus`) and the status each asks for (a cancellation asks to cancel). */
const PENDING = { cancel: 1, reserve: 2, sold: 3, spaSign: 4, spaStamp: 5 } as const;
const REQUESTED_STATUS: Record<number, number> = { 1: CANCELLED, 2: RES, 3: CON, 4: SIGNED, 5: STAMPED };

const at = (status: number, sub = 0): BookingPlace => ({ status, sub });
const form = (label: string, primary: 0 | 1 = 1) => ({ form: { label, primary } });
const view = (label: string, primary: 0 | 1) => ({ view: { label, primary } });

type RowSpec = [
  from: BookingPlace,
  action: string,
  role: MoveRole,
  to: MoveTarget,
  offered: BookingMove['offered'],
  directCancel?: boolean,
];

function row([from, action, role, to, offered, directCancel]: RowSpec): BookingMove {
  const unit = to === 'before' ? 'before' : UNIT_STATUS_OF[to.status];
  return {
    from,
    action,
    role,
    to,
    unit,
    waits: to !== 'before' && to.sub !== 0,
    offered,
    ...(directCancel === undefined ? {} : { directCancel }),
  };
}

/** The cancellation of a booking in its status: a request for a representative where the project asks for one. */
function cancels(status: number): RowSpec[] {
  return [
    [at(status), 'REQCANCEL', 'rep', at(status, PENDING.cancel), view('Request cancellation', 1), false],
    [at(status), 'CANCEL', 'rep', at(CANCELLED), view('Cancel booking', 0), true],
    [at(status), 'CANCEL', 'manager', at(CANCELLED), view('Cancel booking', 0)],
  ];
}

/** A pending request's decision: the manager's approval takes the step, a rejection goes back. */
function decisions(status: number, sub: number, name: string, label: string): RowSpec[] {
  return [
    [at(status, sub), `APPROVE${name}`, 'manager', at(REQUESTED_STATUS[sub]), view(`Approve ${label}`, 1)],
    [at(status, sub), `REJECT${name}`, 'manager', sub === PENDING.cancel ? at(status) : 'before', view(`Reject ${label}`, 0)],
  ];
}

export const BOOKING_MOVES: readonly BookingMove[] = (
  [
    // A new booking: the form's two buttons.
    [at(NEW_BOOKING), 'REQRESERVE', 'rep', at(PRE, PENDING.reserve), form('Request reservation', 0)],
    [at(NEW_BOOKING), 'SOLD', 'rep', at(PRE, PENDING.sold), form('Book now')],
    [at(NEW_BOOKING), 'RESERVE', 'manager', at(RES), form('Reserve', 0)],
    [at(NEW_BOOKING), 'SOLD', 'manager', at(CON), form('Book now')],
    // Pre-reserved.
    [at(PRE), 'REQSOLD', 'rep', at(PRE, PENDING.sold), { ...form('Request sale'), ...view('Request sale', 1) }],
    [at(PRE), 'REQRESERVE', 'rep', at(PRE, PENDING.reserve), view('Request reservation', 0)],
    [at(PRE), 'CANCELPRERESERVE', 'rep', at(CANCELLED), view('Release unit', 0)],
    [at(PRE), 'SOLD', 'manager', at(CON), { ...form('Book now'), ...view('Book now', 1) }],
    [at(PRE), 'RESERVE', 'manager', at(RES), view('Reserve', 0)],
    [at(PRE), 'CANCELPRERESERVE', 'manager', at(CANCELLED), view('Release unit', 0)],
    // Reserved.
    [at(RES), 'REQSOLD', 'rep', at(RES, PENDING.sold), view('Request sale', 1)],
    [at(RES), 'SOLD', 'manager', at(CON), view('Mark as sold', 1)],
    ...cancels(RES),
    // Sold (contract).
    [at(CON), 'REQSPASIGN', 'rep', at(CON, PENDING.spaSign), { ...form('Request SPA signing'), ...view('Request SPA signing', 1) }],
    [at(CON), 'SPASIGN', 'manager', at(SIGNED), { ...form('SPA signed'), ...view('SPA signed', 1) }],
    ...cancels(CON),
    // SPA signed.
    [at(SIGNED), 'REQSPASTAMP', 'rep', at(SIGNED, PENDING.spaStamp), view('Request SPA stamping', 1)],
    [at(SIGNED), 'SPASTAMP', 'manager', at(STAMPED), view('SPA stamped', 1)],
    ...cancels(SIGNED),
    // Pending requests, by the status each waits in.
    ...decisions(PRE, PENDING.reserve, 'RESERVE', 'reservation'),
    ...decisions(PRE, PENDING.sold, 'SOLD', 'sale'),
    ...decisions(RES, PENDING.sold, 'SOLD', 'sale'),
    ...decisions(CON, PENDING.spaSign, 'SPASIGN', 'SPA signing'),
    ...decisions(SIGNED, PENDING.spaStamp, 'SPASTAMP', 'SPA stamping'),
    ...[RES, CON, SIGNED].flatMap((s) => decisions(s, PENDING.cancel, 'CANCEL', 'cancellation')),
  ] as RowSpec[]
).map(row);

/** The booking's place as the table reads it: a cancelled or in-progress booking is where a new one starts. */
export function placeOf(record: Record<string, unknown> | undefined): BookingPlace {
  const status = Number(record?.['Status']);
  if (!record || record['Cancelled'] || status === BookingStatusCode.IN_PROGRESS || !Number.isFinite(status)) return at(NEW_BOOKING);
  return at(status, Number(record['SubStatus']) || 0);
}

export const roleOf = (user: { IsManager?: boolean }): MoveRole => (user.IsManager ? 'manager' : 'rep');

/** The moves open to the role from a place (in a project that cancels directly or by request). */
function movesFrom(place: BookingPlace, role: MoveRole, directCancel = false): BookingMove[] {
  return BOOKING_MOVES.filter(
    (m) =>
      m.from.status === place.status &&
      m.from.sub === place.sub &&
      m.role === role &&
      (m.directCancel === undefined || m.directCancel === directCancel),
  );
}

/** The move an action takes from a place for the role, or undefined when it is not open. */
export const moveOf = (place: BookingPlace, action: string, role: MoveRole, directCancel = false) =>
  movesFrom(place, role, directCancel).find((m) => m.action === action);

/** The buttons a surface offers for the moves open from a place. */
export function offeredButtons(
  place: BookingPlace,
  role: MoveRole,
  surface: MoveSurface,
  directCancel = false,
): { Type: string; Label: string; IsPrimary: 0 | 1 }[] {
  return movesFrom(place, role, directCancel).flatMap((m) => {
    const b = m.offered[surface];
    return b ? [{ Type: m.action, Label: b.label, IsPrimary: b.primary }] : [];
  });
}

/**
 * Where a move lands: its target, or for a rejection the place stored when the request was made
 * (`RequestedFrom`); a pending booking without one waited from a new booking when it is
 * pre-reserved, else from its own status.
 */
export function landing(move: BookingMove, record: Record<string, unknown> | undefined): BookingPlace {
  if (move.to !== 'before') return move.to;
  const from = record?.['RequestedFrom'] as BookingPlace | undefined;
  const before = from && typeof from.status === 'number' ? from : move.from.status === PRE ? at(NEW_BOOKING) : at(move.from.status);
  // Back to a new booking: the booking made by the request is cancelled.
  return before.status === NEW_BOOKING ? at(CANCELLED) : before;
}

/** Whether a booking stands in an approved status: not one that its own pending request asks for. */
export const standsApproved = (status: number, sub: number) => REQUESTED_STATUS[sub] !== status;

/** A booking is sold once its sale is approved: sold or further on, and not only requested. */
export function isSold(record: Record<string, unknown>): boolean {
  const { status, sub } = placeOf(record);
  return [CON, SIGNED, STAMPED].includes(status) && standsApproved(status, sub);
}
