/**
 * Who may read and change a booking, and what its unit shows once its status moves. Every booking
 * call (the look-up, the view's decisions, re-issues, payments, documents, the edit form) asks here:
 * a booking outside the caller's organisation answers as a missing one; a change is its own
 * representatives' and creator's, or a manager's of the organisation.
 */
import { UnitStatus } from '../../src/app/core/constants/enums';

import { orgProjects, ownEntry } from './demo';
import { endHold, ensureMarked } from './transactions';
import type { ServerState } from './state';
import { type BookingMove, type BookingPlace, CANCELLED, NEW_BOOKING, UNIT_STATUS_OF, landing, placeOf } from './booking-moves';
import { STATUS_NAME, historyFor, logStep, viewBookings } from './booking-view';
import { dateTime24 } from './clock';
import type { Account, Org } from './records/demo';
import type { StatusStep, ViewBooking } from './records/booking-view';

export const BOOKING_REFUSALS = {
  noBooking: 'We could not find this booking.',
  notYours: 'You can only change your own bookings.',
  decided: 'This request has already been decided.',
};

/** Whether a booking (its record or details) lies in one of the organisation's projects. */
function bookingInOrg(state: ServerState, org: Org, details: Record<string, unknown> | undefined): boolean {
  const propertyId = String(details?.['PropertyId'] ?? '');
  return !!propertyId && orgProjects(state, org).some((p) => p.Id === propertyId);
}

/** Whether the caller is one of the booking's representatives or its creator (a test copy acts as its template). */
function ownsBooking(user: Account, details: Record<string, unknown>): boolean {
  const me = [user.AgentId, (user as { HoldsAs?: string }).HoldsAs].filter(Boolean);
  return [details['SalesRepId'], details['SalesRepId2'], details['CreatedById']].some((id) => !!id && (me as unknown[]).includes(id));
}

/**
 * The refusal for a change of the booking by this caller, or undefined when it may go ahead: the
 * booking must be the organisation's, and the caller's own unless they manage the organisation.
 */
export function bookingChangeRefusal(
  state: ServerState,
  user: Account,
  org: Org,
  details: Record<string, unknown> | undefined,
): string | undefined {
  // The ledger's bookings get their representatives on the first look at any list; a change does not depend on that order.
  ensureMarked(state);
  if (!details || !bookingInOrg(state, org, details)) return BOOKING_REFUSALS.noBooking;
  if (!user.IsManager && !ownsBooking(user, details)) return BOOKING_REFUSALS.notYours;
  return undefined;
}

/** Puts the booking's unit in the status that follows the booking's; a freed unit has no hold left. */
function unitFollowsBooking(state: ServerState, unitId: unknown, status: number): void {
  const unit = ownEntry(state.units, String(unitId ?? ''));
  const next = ownEntry(UNIT_STATUS_OF, status);
  if (!unit || next === undefined) return;
  unit.StatusId = next;
  if (next === UnitStatus.AVAILABLE) endHold(state, unit.Id);
}

/** A booking a move works on: its record, its unit and, for the booking view's own, the view's entry. */
export interface BookingTarget {
  record: Record<string, unknown>;
  unitId: unknown;
  view?: ViewBooking;
}

/** The booking of that id in the organisation, cancelled or not, whichever store holds it. */
export function findBooking(state: ServerState, org: Org, id: unknown): BookingTarget | undefined {
  const key = String(id ?? '');
  const view = ownEntry(viewBookings(state), key);
  const stored = view ? undefined : ownEntry(state.bookings?.records as Record<string, Record<string, unknown>> | undefined, key);
  const target: BookingTarget | undefined = view
    ? { record: view.details, unitId: view.UnitId, view }
    : stored
      ? { record: stored, unitId: stored['UnitId'] ?? key.replace(/^BK-/, '') }
      : undefined;
  return target && bookingInOrg(state, org, target.record) ? target : undefined;
}

export const isCancelled = (t: BookingTarget) => !!(t.view ? t.view.Cancelled : t.record['Cancelled']);

/**
 * Takes a move of the table on a booking: its status and request, the request's starting place (so
 * a rejection can go back to it), its unit's status, its log and timeline.
 */
export function applyMove(state: ServerState, target: BookingTarget, move: BookingMove, by: string): BookingPlace {
  const r = target.record;
  const from = placeOf(isCancelled(target) ? undefined : r);
  const to = landing(move, r);
  if (move.waits) r['RequestedFrom'] = from;
  else delete r['RequestedFrom'];
  r['Status'] = to.status;
  r['SubStatus'] = to.sub;
  r['BookingStatus'] = STATUS_NAME[to.status] ?? String(to.status);
  unitFollowsBooking(state, target.unitId, to.status);
  logStep(r, to.status, to.sub, by);
  const cancelled = to.status === CANCELLED;
  if (target.view) {
    target.view.Cancelled = cancelled;
    target.view.BookingHistory = historyFor(to.status, to.sub, dateTime24(Date.now()), r['StatusLog'] as StatusStep[] | undefined, r);
  } else if (cancelled) r['Cancelled'] = true;
  return to;
}

/**
 * The live booking on a unit, in either store: one that is neither cancelled nor only in progress
 * (a hold's booking not sent yet). A unit has at most one; while it has it, no hold and no other
 * booking is taken on it.
 */
export function liveBookingOn(state: ServerState, unitId: unknown): BookingTarget | undefined {
  const id = String(unitId ?? '');
  for (const v of Object.values(viewBookings(state))) {
    if (!v.Cancelled && String(v.UnitId) === id) return { record: v.details, unitId: v.UnitId, view: v };
  }
  const records = (state.bookings?.records ?? {}) as Record<string, Record<string, unknown>>;
  for (const [key, r] of Object.entries(records)) {
    const unit = String(r['UnitId'] ?? key.replace(/^BK-/, ''));
    if (unit === id && placeOf(r).status !== NEW_BOOKING) return { record: r, unitId: unit };
  }
  return undefined;
}
