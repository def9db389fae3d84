/**
 * Who may read and change a booking, and what its unit shows once its status moves. Every booking
 * call (the look-up, the view's decisions, re-issues, payments, documents, the edit form) asks here:
 * a booking outside the caller's organisation answers as a missing one; a change is its own
 * representatives' and creator's, or a manager's of the organisation.
 */
import { BookingStatusCode, UnitStatus } from '../../src/app/core/constants/enums';
import type { Account, Org } from './demo';
import { orgProjects, ownEntry } from './demo';
import { endHold, ensureMarked } from './transactions';
import type { ServerState } from './state';

export const BOOKING_REFUSALS = {
  noBooking: 'We could not find this booking.',
  notYours: 'You can only change your own bookings.',
};

/** Whether a booking (its record or details) lies in one of the organisation's projects. */
export function bookingInOrg(state: ServerState, org: Org, details: Record<string, any> | undefined): boolean {
  const propertyId = String(details?.['PropertyId'] ?? '');
  return !!propertyId && orgProjects(state, org).some((p) => p.Id === propertyId);
}

/** Whether the caller is one of the booking's representatives or its creator (a test copy acts as its template). */
function ownsBooking(user: Account, details: Record<string, any>): boolean {
  const me = [user.AgentId, (user as { HoldsAs?: string }).HoldsAs].filter(Boolean);
  return [details['SalesRepId'], details['SalesRepId2'], details['CreatedById']].some((id) => !!id && me.includes(id));
}

/**
 * The refusal for a change of the booking by this caller, or undefined when it may go ahead: the
 * booking must be the organisation's, and the caller's own unless they manage the organisation.
 */
export function bookingChangeRefusal(state: ServerState, user: Account, org: Org, details: Record<string, any> | undefined): string | undefined {
  // The ledger's bookings get their representatives on the first look at any list; a change does not depend on that order.
  ensureMarked(state);
  if (!details || !bookingInOrg(state, org, details)) return BOOKING_REFUSALS.noBooking;
  if (!user.IsManager && !ownsBooking(user, details)) return BOOKING_REFUSALS.notYours;
  return undefined;
}

/** The unit status each booking status puts its unit in; a cancelled booking (1) frees it. */
const UNIT_STATUS_OF: Record<number, UnitStatus> = {
  1: UnitStatus.AVAILABLE,
  [BookingStatusCode.PRE_RESERVED]: UnitStatus.PRE_RESERVED,
  [BookingStatusCode.RESERVED]: UnitStatus.RESERVED,
  [BookingStatusCode.CONTRACT]: UnitStatus.SOLD,
  [BookingStatusCode.SPA_SIGNED]: UnitStatus.SPA_SIGNED,
  [BookingStatusCode.SPA_STAMPED]: UnitStatus.SPA_STAMPED,
};

/** Puts the booking's unit in the status that follows the booking's; a freed unit has no hold left. */
export function unitFollowsBooking(state: ServerState, unitId: unknown, status: number): void {
  const unit = ownEntry(state.units, String(unitId ?? ''));
  const next = ownEntry(UNIT_STATUS_OF, status);
  if (!unit || next === undefined) return;
  unit.StatusId = next;
  if (next === UnitStatus.AVAILABLE) endHold(state, unit.Id);
}
