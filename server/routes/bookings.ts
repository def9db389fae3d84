/**
 * The booking look-up ("GetBookingDetails") and the sales representatives of a booking
 * ("GetBookingSalesRep"), over the seeded units and the stored bookings of server/data/bookings.ts.
 */
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import { UnitStatus } from '../../src/app/core/constants/enums';
import type { ServerContext } from '../context';
import { demo, orgProjects, withUser } from '../data/demo';
import { HELD_BY_OTHER, bookingExtras, bookingUnitDetail, manyAgents, seedBookings } from '../data/bookings';
import type { DemoUnit } from '../data/units';
import { viewLookup } from '../data/booking-view';

const MESSAGES = {
  noUnit: 'We could not find this unit.',
  noBooking: 'We could not find this booking.',
  heldByOther: 'This unit is on hold for another agent.',
  releaseQuestion: 'This unit is held by {0}. Ask them to release it, or release it now if you manage them?',
  notReleased: 'This unit is not released for sale.',
};

interface BookingState {
  records: Record<string, Record<string, any>>;
  agentMode: 'org' | 'many' | 'none';
}

const bookings = (state: Record<string, any>) => state['bookings'] as BookingState;
const units = (state: Record<string, any>) => state['units'] as Record<string, DemoUnit>;
const given = (v: unknown) => v !== null && v !== undefined && v !== '';

export function register(ctx: ServerContext): void {
  ctx.seed((state) => {
    state['bookings'] = { records: seedBookings(), agentMode: 'org' } satisfies BookingState;
  });

  ctx.endpoint(
    PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL,
    withUser(({ body }, user, org, c) => {
      const own = orgProjects(c.state, org);
      const projectOf = (unit: DemoUnit) => own.find((p) => p.Id === unit.ProjectId);
      let unit: DemoUnit | undefined;
      let booking: Record<string, any> | undefined;
      // The booking view's own seeded bookings carry their buttons, history and documents.
      const view = given(body['BookingId']) ? viewLookup(c.state, body['BookingId']) : null;
      if (view) {
        unit = units(c.state)[String(view.unitId)];
        const project = unit && projectOf(unit);
        if (!unit || !project) return c.fail(MESSAGES.noUnit);
        return c.ok({ UnitDetail: bookingUnitDetail(unit, project), BookingDetails: view.record ?? {}, ...bookingExtras(project, null, !!view.record), ...view.extras });
      }
      if (given(body['BookingId'])) {
        booking = bookings(c.state).records[String(body['BookingId'])];
        if (!booking) return c.fail(MESSAGES.noBooking);
        unit = units(c.state)[String(booking['UnitId'] ?? String(booking['Id']).replace(/^BK-/, ''))];
        if (booking['Cancelled']) booking = undefined;
      } else {
        unit = units(c.state)[String(body['UnitId'] ?? '')];
        if (unit) booking = bookings(c.state).records[`BK-${unit.Id}`];
      }
      const project = unit && projectOf(unit);
      if (!unit || !project) return c.fail(MESSAGES.noUnit);
      if (!booking) {
        const holder = HELD_BY_OTHER[String(unit.Id)] || unit['UnitHoldStatusDet']?.AgentName;
        if (unit.StatusId === UnitStatus.ON_HOLD && holder && holder !== user.FullName) {
          return c.fail(MESSAGES.heldByOther, '203', { CustomMessages: [{ Title: 'Unit on hold', Body: MESSAGES.releaseQuestion.replace('{0}', holder) }] });
        }
        if (unit.StatusId === UnitStatus.UNAVAILABLE) return c.fail(MESSAGES.notReleased);
      }
      const status = booking ? Number(booking['Status']) : null;
      return c.ok({
        UnitDetail: bookingUnitDetail(unit, project),
        BookingDetails: booking ?? {},
        ...bookingExtras(project, status, !!booking),
      });
    }),
  );

  ctx.endpoint(
    PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_AGENTS,
    withUser((_input, user, org, c) => {
      const mode = bookings(c.state).agentMode;
      if (mode === 'none') return c.ok({ AgentLists: [] });
      if (mode === 'many') return c.ok({ AgentLists: manyAgents() });
      const agents = Object.values(demo(c.state).agents).filter((a) => a.IsActive && a.Orgs.includes(org.Code));
      // The signed-in agent comes first: a new booking preselects the first one.
      agents.sort((a, b) => Number(b.Id === user.AgentId) - Number(a.Id === user.AgentId));
      return c.ok({ AgentLists: agents.map((a) => ({ Id: a.Id, FullName: a.FullName })) });
    }),
  );
}
