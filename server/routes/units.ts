/**
 * The unit calls the unit pages start from: the unit list ("getunitinfolist", grouped by building,
 * paged), the unit details ("getunitdetails"), the status change ("unitstatusupdate") and the
 * interests of one unit ("GetUnitInterestList"), over the seeded units of server/data/units.ts.
 */
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import { UnitStatus } from '../../src/app/core/constants/enums';
import type { ServerContext } from '../context';
import { Caller, demo, orgProjects, withCaller, withUser } from '../data/demo';
import { DEMO_UNITS, DemoUnit, unitRecord } from '../data/units';

const MESSAGES = {
  noUnit: 'We could not find this unit.',
  notAvailable: 'This project is no longer available to you.',
  badStatus: 'This status cannot be set from the app.',
  notHeld: 'This unit is not on hold.',
  notFree: 'This unit is no longer available.',
};

const units = (state: Record<string, any>) => state['units'] as Record<string, DemoUnit>;

/** Own projects, and marketplace listings when the caller asks as the marketplace. */
function mayOpen(state: Record<string, any>, caller: Caller, projectId: string, marketplace: unknown): boolean {
  if (orgProjects(state, caller.org).some((p) => p.Id === projectId)) return true;
  return marketplace === true && !!demo(state).projects[projectId]?.OnMarketplace;
}

const fieldText = (u: DemoUnit, name: string) => String(u.Fields.find((f) => f['FieldName'] === name)?.['Value'] ?? '');

/** The app may set these statuses itself: hold, release (to available) and not released. */
const SETTABLE = [UnitStatus.ON_HOLD, UnitStatus.AVAILABLE, UnitStatus.UNAVAILABLE];

export function register(ctx: ServerContext): void {
  ctx.seed((state) => {
    state['units'] = Object.fromEntries(DEMO_UNITS.map((u) => [String(u.Id), structuredClone(u)]));
  });

  ctx.endpoint(
    PROPERTY_ENDPOINTS.ENDPOINT_UNIT_LIST,
    withCaller(({ body }, caller, c) => {
      const projectId = String(body['ProjectId'] ?? '');
      if (!mayOpen(c.state, caller, projectId, body['IsMarketplace'])) return c.fail(MESSAGES.notAvailable);
      const filter = (body['Filter'] ?? {}) as Record<string, any>;
      const size = Math.max(1, Math.min(100, Number(filter['PageSize']) || 40));
      const page = Math.max(1, Number(filter['PageIndex']) || 1);
      const name = String(filter['UnitName'] ?? '').trim().toLowerCase();
      const statuses = Array.isArray(filter['Status']) ? filter['Status'].map(Number) : [];
      let list = Object.values(units(c.state)).filter((u) => u.ProjectId === projectId);
      if (name) list = list.filter((u) => fieldText(u, 'Name').toLowerCase().includes(name));
      if (statuses.length) list = list.filter((u) => statuses.includes(u.StatusId));
      if (filter['ShowOnlyAvailableUnit']?.length) list = list.filter((u) => u.StatusId === UnitStatus.AVAILABLE);
      const pageUnits = list.slice((page - 1) * size, page * size);
      const groups = new Map<string, DemoUnit[]>();
      for (const u of pageUnits) groups.set(fieldText(u, 'Building'), [...(groups.get(fieldText(u, 'Building')) ?? []), u]);
      const UnitList = [...groups].map(([Group, members]) => ({
        Group,
        Count: list.filter((u) => fieldText(u, 'Building') === Group).length,
        Units: members.map((u) => unitRecord(u)),
      }));
      return c.ok({ UnitList, TotalCount: list.length });
    }),
    { auth: false },
  );

  ctx.endpoint(
    PROPERTY_ENDPOINTS.ENDPOINT_UNIT_DETAILS,
    withCaller(({ body }, caller, c) => {
      const unit = units(c.state)[String(body['UnitId'] ?? '')];
      if (!unit || !mayOpen(c.state, caller, unit.ProjectId, body['IsMarketplace'])) return c.fail(MESSAGES.noUnit);
      return c.ok({ Unit: unitRecord(unit, true) });
    }),
    { auth: false },
  );

  ctx.endpoint(
    PROPERTY_ENDPOINTS.ENDPOINT_UNITSTATUSUPDATE,
    withUser(({ body }, user, org, c) => {
      const unit = units(c.state)[String(body['UnitId'] ?? '')];
      if (!unit || !mayOpen(c.state, { kind: 'user', user, org }, unit.ProjectId, false)) return c.fail(MESSAGES.noUnit);
      const status = Number(body['StatusId']);
      if (!SETTABLE.includes(status)) return c.fail(MESSAGES.badStatus);
      if (status === UnitStatus.ON_HOLD && unit.StatusId !== UnitStatus.AVAILABLE) return c.fail(MESSAGES.notFree);
      unit.StatusId = status;
      const held = status === UnitStatus.ON_HOLD;
      unit['HoldReleaseDuration'] = held ? 30 : 0;
      unit['UnitHoldStatusDet'] = { ...unit['UnitHoldStatusDet'], ShowStatus: held, ShowUnHoldButton: held, AgentName: '', SecondsLeft: held ? 1800 : 0 };
      return c.ok({ Message: 'The unit status has been updated.' });
    }),
  );

  ctx.endpoint(
    PROPERTY_ENDPOINTS.ENDPOINT_GETUNITINTERESTLIST,
    withUser(({ body }, user, org, c) => {
      const unit = units(c.state)[String(body['UnitId'] ?? '')];
      if (!unit || !mayOpen(c.state, { kind: 'user', user, org }, unit.ProjectId, false)) return c.fail(MESSAGES.noUnit);
      const byPriority = new Map<number, Record<string, unknown>[]>();
      for (const item of unit['InterestList'] ?? []) byPriority.set(item.Priority, [...(byPriority.get(item.Priority) ?? []), item]);
      const ListUnitInterest = [...byPriority].sort(([a], [b]) => a - b).map(([priority, items]) => ({
        GroupOderText: `Priority ${priority}`,
        GroupData: items.map(({ Priority: _p, ...rest }) => rest),
      }));
      return c.ok({ ListUnitInterest });
    }),
  );
}
