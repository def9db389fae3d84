/**
 * Stack plan tables ("getunitstable"): the plan's floors by stacks with the live state of each unit
 * of the catalogue; places whose unit the filter leaves out are empty, and a filter no unit meets
 * answers "2" with a message.
 */
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import type { Envelope, ServerContext } from '../context';
import { type Caller, demo, orgProjects } from '../data/demo';
import { cellFields, seedStackPlans } from '../data/stack-plans';
import { matchesUnitFilter } from '../data/unit-filter';
import { unitRecord } from '../data/units';
import { type EndpointRow, forCaller, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import type { ServerState } from '../data/state';
import type { DemoUnit } from '../data/records/units';
import type { BodyFor } from '../schemas';

const MESSAGES = {
  noPlan: 'This stack plan is not available.',
  notAvailable: 'This project is no longer available to you.',
  noMatch: 'No units match the filter you chose.',
};

/** The server's own status texts, sent along for statuses the app has no setting for. */
const STATUS_TEXT: Record<number, [string, string]> = {
  441850000: ['Available', '#43A047'],
  200: ['On Hold', '#FDD835'],
  441850001: ['Pre-reserved', '#FFB74D'],
  441850002: ['Reserved', '#FB8C00'],
  441850003: ['Sold', '#E53935'],
  441850010: ['SPA Signed', '#8E24AA'],
  441850020: ['SPA Stamped', '#5E35B1'],
  100: ['Sold', '#E53935'],
  1: ['Not Released', '#9E9E9E'],
};

function stackPlanTable(state: ServerState, caller: Caller, body: BodyFor<'getunitstable'>): Envelope {
  const plans = state.stackPlans;
  const key = String(body['SiteplanId'] ?? '');
  const plan = Object.hasOwn(plans, key) ? plans[key] : undefined;
  if (!plan || plan.ProjectId !== body['PropertyId']) return fail(MESSAGES.noPlan);
  const visible =
    orgProjects(state, caller.org).some((p) => p.Id === plan.ProjectId) ||
    (body['IsMarketplace'] === true && !!demo(state).projects[plan.ProjectId]?.OnMarketplace);
  if (!visible) return fail(MESSAGES.notAvailable);
  const StackNames = plan.stacks.map((Key) => ({ Key }));
  if (!plan.floors) return ok({ Units: null, FloorNames: [], StackNames, Message: 'The stack plan of this tower will be published soon.' });
  const filter = body['Filter'] && typeof body['Filter'] === 'object' ? body['Filter'] : {};
  const live = state.units;
  let shown = 0;
  const Units = plan.floors.map((floor) =>
    floor.places.map((place) => {
      if (place === null) return null;
      const u = typeof place === 'number' ? live[String(place)] : place;
      if (!u || !matchesUnitFilter(u, filter)) return null;
      shown++;
      const [name, colour] = STATUS_TEXT[u.StatusId] ?? ['', ''];
      const record = unitRecord(u, false, false);
      return { ...record, Fields: cellFields({ ...u, Fields: record['Fields'] as DemoUnit['Fields'] }, name, colour) };
    }),
  );
  if (!shown) return fail(MESSAGES.noMatch, '2');
  return ok({ Units, FloorNames: plan.floors.map((f) => ({ Key: f.Key })), StackNames });
}

const ENDPOINTS: EndpointRow[] = [
  [
    PROPERTY_ENDPOINTS.ENDPOINT_STACKPLAN_TABLE,
    forCaller(stackPlanTable), // Guests in prospect mode open plans too: the caller is worked out by withCaller.
    { auth: false },
  ],
];

export function register(ctx: ServerContext): void {
  ctx.seed((state) => {
    state['stackPlans'] = seedStackPlans();
  });
  registerEndpoints(ctx, ENDPOINTS);
}
