/**
 * Site plans: the plan ("GetSitePlanById"), the state of its units under a filter
 * ("GetUnitsForSiteplan") and the periodic status refresh ("GetSitePlanUpdate"), over the seeded
 * plans of server/data/plans.ts and the live unit catalogue; plus the demo virtual-tour pages.
 */
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import type { Envelope, ServerContext } from '../context';
import { Caller, demo, orgProjects, ownEntry } from '../data/demo';
import { seedSitePlans } from '../data/plans';
import { DEMO_PLAN_INDEX } from '../data/plans-index';
import { matchesUnitFilter } from '../data/unit-filter';
import { fieldText } from '../data/units';
import type { ServerState } from '../data/state';
import { type EndpointRow, forCaller, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import type { DemoSitePlan } from '../data/records/plans';
import type { DemoUnit } from '../data/records/units';
import type { BodyFor } from '../schemas';

const MESSAGES = {
  noPlan: 'This site plan is not available.',
  notAvailable: 'This project is no longer available to you.',
};

const plans = (state: ServerState) => state.sitePlans;
const units = (state: ServerState) => state.units;

/**
 * One of the organisation's own projects opens whatever the marketplace flag says. Any other
 * project needs both the flag set to exactly true and a current marketplace listing, so sending
 * the flag alone opens nothing.
 */
function mayOpen(state: ServerState, caller: Caller, projectId: unknown, marketplace: unknown): boolean {
  if (orgProjects(state, caller.org).some((p) => p.Id === projectId)) return true;
  return marketplace === true && !!ownEntry(demo(state).projects, String(projectId))?.OnMarketplace;
}

/** The plan asked for, when the caller may see its project. */
function planFor(state: ServerState, caller: Caller, body: Record<string, unknown>): DemoSitePlan | string {
  const plan = ownEntry(plans(state), String(body['SiteplanId'] ?? ''));
  // The plan has to belong to the PropertyId sent with it. A real plan id paired with another
  // project gets the same answer as an unknown plan, and the access check below then works on the
  // plan's own project.
  if (!plan || plan.ProjectId !== body['PropertyId']) return MESSAGES.noPlan;
  if (!mayOpen(state, caller, plan.ProjectId, body['IsMarketplace'])) return MESSAGES.notAvailable;
  return plan;
}

/**
 * The ids come in the order of the map items. Items without an Id are dropped, and a plan without
 * MapJson gives an empty list, so both unit calls then find no catalogue units.
 */
const unitIds = (plan: DemoSitePlan) => (plan.MapJson ?? []).map((item) => String(item['Id'] ?? '')).filter(Boolean);

function sitePlan(state: ServerState, caller: Caller, body: BodyFor<'GetSitePlanById'>): Envelope {
  const plan = planFor(state, caller, body);
  // planFor hands back either the plan or the text of the refusal, so a string here is the message
  // to answer with.
  if (typeof plan === 'string') return fail(plan);
  // The deep copy keeps later changes to the reply away from the seeded plan. ProjectId serves the
  // checks in planFor and is left out of the answer.
  const { ProjectId: _p, ...reply } = structuredClone(plan);
  return ok(reply);
}

function sitePlanFilteredUnits(state: ServerState, caller: Caller, body: BodyFor<'GetUnitsForSiteplan'>): Envelope {
  const plan = planFor(state, caller, body);
  if (typeof plan === 'string') return fail(plan);
  // Without a usable filter object an empty one is applied, so the matching below can run the same
  // way in either case.
  const filter = body['Filter'] && typeof body['Filter'] === 'object' ? body['Filter'] : {};
  // The plan decides which units can appear and in what order, and the live catalogue supplies
  // their values. An id on the map with no unit in the catalogue is dropped without an error.
  const Units = unitIds(plan)
    .map((id) => ownEntry(units(state), id))
    .filter((u): u is DemoUnit => !!u && matchesUnitFilter(u, filter))
    .map((u) => ({
      Id: String(u.Id),
      Inactive: !!u['Inactive'],
      StatusId: u.StatusId,
      Name: fieldText(u, 'Name'),
      UnitType: fieldText(u, 'Type'),
      FloorPlanType: fieldText(u, 'Plan'),
      Price: fieldText(u, 'PriceLine1'),
      PSF: fieldText(u, 'PSF1'),
    }));
  return ok({ Units });
}

function sitePlanUpdate(state: ServerState, caller: Caller, body: BodyFor<'GetSitePlanUpdate'>): Envelope {
  const plan = planFor(state, caller, body);
  if (typeof plan === 'string') return fail(plan);
  // No filter is applied here: the refresh reports each unit of the plan that the catalogue holds,
  // including those a filter has hidden. For the interest count, NumberOfUnitInterest wins even
  // when it is 0; Interests is read when the first is null or undefined, and 0 is used when both
  // are.
  const UnitUpdates = unitIds(plan)
    .map((id) => ownEntry(units(state), id))
    .filter((u): u is DemoUnit => !!u)
    .map((u) => ({
      Id: String(u.Id),
      InterestCount: Number(u['NumberOfUnitInterest'] ?? u['Interests'] ?? 0),
      UnitStatusId: u.StatusId,
    }));
  // A unit the plan no longer shows: the app skips it.
  UnitUpdates.push({ Id: '99999999', InterestCount: 1, UnitStatusId: 441850000 });
  return ok({ UnitUpdates });
}

const ENDPOINTS: EndpointRow[] = [
  [PROPERTY_ENDPOINTS.ENDPOINT_SITEPLAN, forCaller(sitePlan)],
  [PROPERTY_ENDPOINTS.ENDPOINT_SITEPLAN_FILTERED_UNTIS, forCaller(sitePlanFilteredUnits)],
  [PROPERTY_ENDPOINTS.ENDPOINT_SITEPLAN_UPDATE, forCaller(sitePlanUpdate)],
];

export function register(ctx: ServerContext): void {
  // The plan index is flattened into one row per plan, and the project id, which is the key in the
  // index, is written into each row. planFor later compares that ProjectId with the PropertyId of
  // the request.
  ctx.seed((state) => {
    // Every site plan, stack plan picture and other plan of the index opens as a plan.
    const indexed = Object.entries(DEMO_PLAN_INDEX).flatMap(([ProjectId, index]) =>
      [...(index.SitePlans ?? []), ...(index.SitePlanImages ?? []), ...(index.SitePlanOthers ?? [])].map((e) => ({
        Id: e.Id,
        ProjectId,
        Name: e.Name,
      })),
    );
    state['sitePlans'] = seedSitePlans(indexed);
  });
  ctx.app.get('/media/tours/:name', async (req, reply) => {
    // The title made from this name goes into the page without escaping. The pattern admits
    // lower-case letters, digits and hyphens, so no markup character can reach the HTML; widening
    // it would call for escaping below.
    const match = /^([a-z0-9-]{1,60})\.html$/.exec((req.params as { name: string }).name);
    if (!match) return reply.code(404).send({ Code: '1', Message: 'Not found' });
    // Hyphens become spaces and each word gets a capital: "sky-garden-2.html" gives "Sky Garden
    // 2".
    const title = match[1].replace(/-/g, ' ').replace(/\b\w/g, (c) => c.toUpperCase());
    return reply
      .type('text/html')
      .send(
        `<!doctype html><meta charset="utf-8"><title>${title} tour</title><body style="font-family:sans-serif;background:#222;color:#eee;display:grid;place-items:center;height:100vh;margin:0"><h1>${title}: virtual tour</h1></body>`,
      );
  });
  registerEndpoints(ctx, ENDPOINTS);
}
