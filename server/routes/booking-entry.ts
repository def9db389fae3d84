/**
 * "GetBookingDetails" as the unit pages reach it: the way into a unit's booking. A booked unit
 * answers its booking with the unit, a free or held one the unit alone, unit 10004 the "203"
 * refusal with its message block and unit 10010 a plain failure ("1").
 *
 * The booking module (routes/bookings.ts) answers the same call with its full bookings: it is
 * registered after this file and takes over the endpoint where it exists.
 */
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import { UnitStatus } from '../../src/app/core/constants/enums';
import type { ServerContext } from '../context';
import { orgProjects, withUser } from '../data/demo';
import { DemoUnit, unitRecord } from '../data/units';

const FREE_OR_HELD = [UnitStatus.AVAILABLE, UnitStatus.ON_HOLD];

export function register(ctx: ServerContext): void {
  ctx.endpoint(
    PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL,
    withUser(({ body }, _user, org, c) => {
      const unit = (c.state['units'] as Record<string, DemoUnit> | undefined)?.[String(body['UnitId'] ?? '')];
      if (!unit || !orgProjects(c.state, org).some((p) => p.Id === unit.ProjectId)) return c.fail('Booking and unit information not found.');
      if (unit['BookingAnswer'] === 'fail') return c.fail('The booking service is not available right now.');
      if (unit['BookingAnswer'] === 'refuse') {
        const message = 'This unit is no longer available for booking. Release it so that others can book it?';
        return c.fail(message, '203', {
          CustomMessages: [{ Title: 'Unit not available', Body: message, Footer: '', Type: 1, Collection: null }],
        });
      }
      const { BookingAnswer: _b, Withdrawn: _w, ...record } = unitRecord(unit, true);
      const UnitDetail = { ...record, PropertyId: unit.ProjectId };
      if (FREE_OR_HELD.includes(unit.StatusId)) return c.ok({ UnitDetail, BookingDetails: null });
      return c.ok({ UnitDetail, BookingDetails: { Id: `BK-${unit.Id}`, UnitId: unit.Id, PropertyId: unit.ProjectId, StatusId: unit.StatusId } });
    }),
  );
}
