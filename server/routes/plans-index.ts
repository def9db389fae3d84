/** The plan index of a project ("getSiteAndStackplanList"), over server/data/plans-index.ts. */
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import type { Envelope, ServerContext } from '../context';
import { type Caller, demo, orgProjects } from '../data/demo';
import { planIndexOf } from '../data/plans-index';
import { type EndpointRow, forCaller, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import type { ServerState } from '../data/state';
import type { BodyFor } from '../schemas';

function siteStackPlanList(state: ServerState, caller: Caller, body: BodyFor<'getSiteAndStackplanList'>): Envelope {
  // A PropertyId that is missing or not text becomes an empty id, so both cases get the "choose a
  // project" answer.
  const id = typeof body['PropertyId'] === 'string' ? body['PropertyId'] : '';
  if (!id) return fail('Please choose a project.');
  const own = orgProjects(state, caller.org).some((p) => p.Id === id);
  // The second way in needs IsMarketplace to be exactly true and the project to be listed.
  // Object.hasOwn comes first so that an id such as "constructor" is not found on the object's
  // prototype.
  const listed = body['IsMarketplace'] === true && Object.hasOwn(demo(state).projects, id) && !!demo(state).projects[id].OnMarketplace;
  const visible = own || listed;
  if (!visible) return fail('This project is no longer available to you.');
  const index = planIndexOf(id);
  // An index entry with Code '2' is passed on as a failure with its own message and code.
  if (index.Code === '2') return fail(index.Message, '2');
  // Code is taken out here, so the answer carries the remaining members of the entry.
  const { Code: _c, ...members } = index;
  return ok(members);
}

const ENDPOINTS: EndpointRow[] = [
  [
    PROPERTY_ENDPOINTS.ENDPOINT_SITE_STACKPLAN_LIST,
    forCaller(siteStackPlanList), // Guests in prospect mode open plans too: the caller is worked out by withCaller.
    { auth: false },
  ],
];

export function register(ctx: ServerContext): void {
  registerEndpoints(ctx, ENDPOINTS);
}
