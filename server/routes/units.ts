/**
 * The unit calls the unit pages start from: the unit list ("getunitinfolist", grouped by building,
 * paged), the unit details ("getunitdetails"), the status change ("unitstatusupdate") and the
 * interests of one unit ("GetUnitInterestList"), over the seeded units of server/data/units.ts.
 * An interest's detail and delete are in server/routes/interests.ts.
 */
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import { UnitStatus } from '../../src/app/core/constants/enums';
import type { Envelope, ServerContext } from '../context';
import { Caller, demo, ownEntry, type UserCaller } from '../data/demo';
import { interestEntriesOfUnit } from '../data/interests';
import { towerAUpperUnits } from '../data/stack-plans';
import { endHold, ensureMarked, holdsInProject, mayRelease, recordHold, withCallerHolds } from '../data/transactions';
import { ADDON_CATALOGUE, applyUnitCases, bookUnit, DEMO_UNITS, fieldText, resFormSwitch, startHold, startHolds } from '../data/units';
import { viewSeedUnits } from '../data/booking-view';
import { UNIT_STATUS_OF } from '../data/booking-moves';
import { liveBookingOn } from '../data/booking-access';
import type { ServerState } from '../data/state';
import { type EndpointRow, forCaller, forUser, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import { isLoopbackIp } from '../test-controls';
import { matchesFilter, mayOpen, sent, SETTABLE, sortUnits, UNIT_MESSAGES, withInterestCount } from '../data/unit-rules';
import type { BodyFor } from '../schemas';

function unitList(state: ServerState, caller: Caller, body: BodyFor<'getunitinfolist'>): Envelope {
  const projectId = String(body['ProjectId'] ?? '');
  if (!mayOpen(state, caller, projectId, body['IsMarketplace'])) return fail(UNIT_MESSAGES.notAvailable);
  const filter = (body['Filter'] ?? {}) as Record<string, unknown>;
  const size = Math.max(1, Math.min(100, Number(filter['PageSize']) || 40));
  // The unit search asks for page 0: the first page, like 1.
  const page = Math.max(1, Number(filter['PageIndex']) || 1);
  const list = sortUnits(
    Object.values(state.units).filter((u) => u.ProjectId === projectId && matchesFilter(u, filter)),
    (body['Sort'] ?? {}) as Record<string, unknown>,
  );
  if (!list.length) return fail(UNIT_MESSAGES.noUnits, '2', { UnitList: [], TotalCount: 0 });
  // Every page lists the same groups in the same order, with the page's units of each.
  const groupNames = [...new Set(list.map((u) => fieldText(u, 'Building')))];
  const pageUnits = list.slice((page - 1) * size, page * size);
  // Past the last page there is nothing to list.
  if (!pageUnits.length) return ok({ UnitList: [], TotalCount: list.length });
  const UnitList = groupNames.map((Group) => ({
    Group,
    Count: list.filter((u) => fieldText(u, 'Building') === Group).length,
    Units: pageUnits.filter((u) => fieldText(u, 'Building') === Group).map((u) => withInterestCount(state, u, sent(u))),
  }));
  return ok({ UnitList, TotalCount: list.length });
}

function unitDetails(state: ServerState, caller: Caller, body: BodyFor<'getunitdetails'>): Envelope {
  const unit = ownEntry(state.units, String(body['UnitId'] ?? ''));
  if (!unit || !mayOpen(state, caller, unit.ProjectId, body['IsMarketplace'])) return fail(UNIT_MESSAGES.noUnit);
  if (unit['Withdrawn']) return fail(UNIT_MESSAGES.withdrawn, '2');
  return ok({ Unit: withCallerHolds(state, caller, unit, withInterestCount(state, unit, sent(unit, true))) });
}

function addons(state: ServerState, { user, org }: UserCaller, body: BodyFor<'loadAddonOptionsAndPreAssignedAddonItems'>): Envelope {
  const unit = ownEntry(state.units, String(body['UnitId'] ?? ''));
  if (!unit || !mayOpen(state, { kind: 'user', user, org }, unit.ProjectId, false)) return fail(UNIT_MESSAGES.noUnit);
  const count = Math.max(0, Math.min(ADDON_CATALOGUE.length, Number(unit['AvailableAddonsCount']) || 0));
  if (!count) return fail(UNIT_MESSAGES.noAddons, '2', { Addons: [] });
  return ok({ Addons: ADDON_CATALOGUE.slice(0, count) });
}

function unitStatusUpdate(state: ServerState, { user, org }: UserCaller, body: BodyFor<'unitstatusupdate'>): Envelope {
  const unit = ownEntry(state.units, String(body['UnitId'] ?? ''));
  if (!unit || !mayOpen(state, { kind: 'user', user, org }, unit.ProjectId, false)) return fail(UNIT_MESSAGES.noUnit);
  const status = Number(body['StatusId']);
  if (!SETTABLE.includes(status)) return fail(UNIT_MESSAGES.badStatus);
  // A booked unit's status follows its booking; holds are taken from available units and
  // released by their holder (or the holder's manager).
  if (!SETTABLE.includes(unit.StatusId) || liveBookingOn(state, unit.Id)) return fail(UNIT_MESSAGES.booked);
  if (status === UnitStatus.ON_HOLD && unit.StatusId !== UnitStatus.AVAILABLE) return fail(UNIT_MESSAGES.notFree);
  // The team's seeded holds are settled before this change, so the new hold is only ever the caller's.
  ensureMarked(state);
  if (status === UnitStatus.ON_HOLD) {
    const project = ownEntry(demo(state).projects, unit.ProjectId);
    if (!project || !resFormSwitch(project, 'EnableHold')) return fail(UNIT_MESSAGES.holdOff);
    const max = Number(unit['UnitHoldStatusDet']?.MaxHoldPerUser) || 3;
    if (holdsInProject(state, unit.ProjectId, user) >= max) return fail(UNIT_MESSAGES.holdLimit.replace('{0}', String(max)));
  }
  if (status === UnitStatus.AVAILABLE && unit.StatusId === UnitStatus.ON_HOLD && !mayRelease(state, unit, user))
    return fail(UNIT_MESSAGES.heldByOther);
  if (status === UnitStatus.AVAILABLE && unit.StatusId === UnitStatus.AVAILABLE) return fail(UNIT_MESSAGES.notHeld);
  if (status === UnitStatus.UNAVAILABLE && unit.StatusId !== UnitStatus.AVAILABLE) return fail(UNIT_MESSAGES.notFree);
  unit.StatusId = status;
  const held = status === UnitStatus.ON_HOLD;
  if (held) recordHold(state, unit.Id, user.AgentId);
  else endHold(state, unit.Id);
  if (held) startHold(unit, 30);
  else {
    unit['HoldReleaseDuration'] = 0;
    delete unit['HoldEndsAt'];
  }
  // The time left and the release time are read from the hold's end whenever the unit is sent.
  unit['UnitHoldStatusDet'] = {
    ...unit['UnitHoldStatusDet'],
    ShowUnHoldButton: held,
    // The holder is kept with the team's held units; the unit itself names no one, as for the seeded holds of the team.
    AgentName: '',
  };
  return ok({ Message: 'The unit status has been updated.' });
}

function getUnitInterestList(state: ServerState, { user, org }: UserCaller, body: BodyFor<'GetUnitInterestList'>): Envelope {
  const unit = ownEntry(state.units, String(body['UnitId'] ?? ''));
  if (!unit || !mayOpen(state, { kind: 'user', user, org }, unit.ProjectId, false)) return fail(UNIT_MESSAGES.noUnit);
  const byPriority = new Map<number, Record<string, unknown>[]>();
  // The unit's own list, then the stored interests that rank it (server/data/interests.ts).
  const agentName = (id: string) => ownEntry(demo(state).agents, id)?.FullName ?? '';
  for (const item of [...(unit['InterestList'] ?? []), ...interestEntriesOfUnit(state, unit.Id, agentName)]) {
    byPriority.set(item['Priority'] as number, [...(byPriority.get(item['Priority'] as number) ?? []), item]);
  }
  const ListUnitInterest = [...byPriority]
    .sort(([a], [b]) => a - b)
    .map(([priority, items]) => ({
      GroupOderText: `Priority ${priority}`,
      GroupData: items.map(({ Priority: _p, ...rest }) => rest),
    }));
  return ok({ ListUnitInterest });
}

const ENDPOINTS: EndpointRow[] = [
  [PROPERTY_ENDPOINTS.ENDPOINT_UNIT_LIST, forCaller(unitList), { auth: false }],
  [PROPERTY_ENDPOINTS.ENDPOINT_UNIT_DETAILS, forCaller(unitDetails), { auth: false }],
  [PROPERTY_ENDPOINTS.ENDPOINT_ADDONS, forUser(addons)],
  [PROPERTY_ENDPOINTS.ENDPOINT_UNITSTATUSUPDATE, forUser(unitStatusUpdate)],
  [PROPERTY_ENDPOINTS.ENDPOINT_GETUNITINTERESTLIST, forUser(getUnitInterestList)],
];

export function register(ctx: ServerContext): void {
  ctx.seed((state) => {
    // Tower A's upper floors belong to the catalogue too, so that every unit of its stack plan opens.
    const seeded = [...applyUnitCases(DEMO_UNITS), ...towerAUpperUnits()].map((u) => structuredClone(u));
    // The units of the booking view's seeded bookings follow their booking, as every booked unit does.
    const booked = viewSeedUnits();
    for (const u of seeded) {
      const status = booked.get(u.Id);
      if (status !== undefined) bookUnit(u, UNIT_STATUS_OF[status]);
    }
    startHolds(seeded);
    state['units'] = Object.fromEntries(seeded.map((u) => [String(u.Id), u]));
    // A project's unit count is the count of its units: the project page, its key points and the
    // dashboards tell the same number as the unit lists.
    for (const project of Object.values(demo(state).projects)) {
      const count = seeded.filter((u) => u.ProjectId === project.Id).length;
      if (!count) continue;
      project['NumberOfUnits'] = count;
      if (typeof project['KeyPointsPhone'] === 'string')
        project['KeyPointsPhone'] = project['KeyPointsPhone'].replace(/\d+ units/, `${count} units`);
    }
  });
  // Benchmarks only, loopback only: fill a project with `count` units in `groups` buildings.
  ctx.testControl('POST', '/unit-seed', async (req, reply) => {
    if (!isLoopbackIp(req.ip)) return reply.code(403).send({ Code: '1', Message: 'Forbidden' });
    const { ProjectId, count, groups } = (req.body ?? {}) as { ProjectId?: string; count?: number; groups?: number };
    const template = Object.values(ctx.state.units).find((u) => u.ProjectId === ProjectId);
    if (!template) return reply.code(400).send({ Code: '1', Message: 'Unknown project' });
    const total = Math.max(1, Math.min(20000, Number(count) || 2000));
    const buildings = Math.max(1, Math.min(26, Number(groups) || 6));
    for (const [id, u] of Object.entries(ctx.state.units)) if (u.ProjectId === ProjectId) delete ctx.state.units[id];
    for (let i = 0; i < total; i++) {
      const u = structuredClone(template);
      u.Id = 900000 + i;
      u.StatusId = UnitStatus.AVAILABLE;
      u.Fields = u.Fields.map((f) =>
        f['FieldName'] === 'Name'
          ? { ...f, Value: `#${String(i + 1).padStart(4, '0')}` }
          : f['FieldName'] === 'Building'
            ? { ...f, Value: `Block ${String.fromCharCode(65 + (i % buildings))}` }
            : f,
      );
      ctx.state.units[String(u.Id)] = u;
    }
    return { ok: true, count: total, groups: buildings };
  });
  registerEndpoints(ctx, ENDPOINTS);
}
