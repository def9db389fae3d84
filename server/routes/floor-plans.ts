/**
 * The floor plan list ("getfloorplans") over server/data/floor-plans.ts and the live unit catalogue:
 * `Sort` and `Filter` honoured, "2" with a message when a project has no plans or none match; plus
 * the plans' drawings under /media/floorplans/.
 */
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import type { Envelope, ServerContext } from '../context';
import { type Caller, demo, orgProjects } from '../data/demo';
import {
  NO_FLOOR_PLANS,
  NO_MATCH_MESSAGE,
  SHOWS_AVAILABILITY_TO_GUESTS,
  asUnitShape,
  floorPlanRecord,
  floorPlansOf,
  sortPlans,
} from '../data/floor-plans';
import { matchesUnitFilter } from '../data/unit-filter';
import { floorPlanSvg } from '../media/floor-plan-pictures';
import type { ServerState } from '../data/state';
import { type EndpointRow, forCaller, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import type { BodyFor } from '../schemas';

const MESSAGES = {
  noProjectId: 'Please choose a project.',
  notAvailable: 'This project is no longer available to you.',
};

const liveUnits = (state: ServerState) => Object.values(state.units);

/**
 * Access is settled before anything about plans is answered, so a caller who may not see the
 * project gets `notAvailable` even where it has no plans.
 */
function floorPlan(state: ServerState, caller: Caller, body: BodyFor<'getfloorplans'>): Envelope {
  const id = typeof body['PropertyId'] === 'string' ? body['PropertyId'] : '';
  if (!id) return fail(MESSAGES.noProjectId);
  const own = orgProjects(state, caller.org).find((p) => p.Id === id);
  // `Object.hasOwn` keeps an id such as "constructor" from matching something every object
  // inherits. `IsMarketplace` must be exactly `true`; otherwise only the organisation's own
  // projects count.
  const listed =
    body['IsMarketplace'] === true && Object.hasOwn(demo(state).projects, id) && demo(state).projects[id].OnMarketplace
      ? demo(state).projects[id]
      : undefined;
  const project = own ?? listed;
  if (!project) return fail(MESSAGES.notAvailable);
  if (Object.hasOwn(NO_FLOOR_PLANS, id)) return fail(NO_FLOOR_PLANS[id], '2');
  // A missing or non-object filter becomes null.
  const filter = body['Filter'] && typeof body['Filter'] === 'object' ? body['Filter'] : null;
  // Filtering keeps the order `sortPlans` gave. `asUnitShape` recasts each plan so that the filter
  // written for units can judge it.
  const plans = sortPlans(floorPlansOf(id, liveUnits(state)), body['Sort']).filter((p) => matchesUnitFilter(asUnitShape(p, id), filter));
  if (!plans.length) return fail(NO_MATCH_MESSAGE, '2');
  // Availability is for staff; guests see it only where the project shows it.
  const ViewStatus = caller.kind === 'user' || SHOWS_AVAILABILITY_TO_GUESTS.has(id);
  // `ViewStatus` goes both into each record and beside the list, so the two agree within one
  // answer.
  return ok({ FloorPlans: plans.map((p) => floorPlanRecord(p, String(project['CurrencySymbol'] ?? ''), ViewStatus)), ViewStatus });
}

const ENDPOINTS: EndpointRow[] = [
  [
    PROPERTY_ENDPOINTS.ENDPOINT_FLOORPLAN,
    forCaller(floorPlan), // Guests in prospect mode browse floor plans too: the caller is worked out by withCaller.
    { auth: false },
  ],
];

export function register(ctx: ServerContext): void {
  // The address carries no project id, so the picture name is looked up among the plans of every
  // project. For "plan-a.svg" the captured name is "plan-a"; capitals, other endings or more than
  // 80 characters before the ending do not match.
  ctx.app.get('/media/floorplans/:name', async (req, reply) => {
    const name = String((req.params as { name: string }).name);
    const match = /^([a-z0-9-]{1,80})\.svg$/.exec(name);
    const found = match
      ? Object.keys(demo(ctx.state).projects)
          .flatMap((projectId) => floorPlansOf(projectId, liveUnits(ctx.state)))
          .find((p) => p.picture === match[1])
      : undefined;
    // A malformed name and an unknown picture both end here with the same 404.
    if (!found) return reply.code(404).send({ Code: '1', Message: 'Not found' });
    const svg = floorPlanSvg({
      title: found.Name,
      subtitle: found.UnitType,
      bedrooms: found.Bedrooms,
      bathrooms: found.Bathrooms,
      sqm: found.sqm,
    });
    // Browsers and shared caches may keep a drawing for 3600 seconds, so a changed plan can show
    // its old picture for up to an hour.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
  registerEndpoints(ctx, ENDPOINTS);
}
