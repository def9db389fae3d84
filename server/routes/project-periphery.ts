/**
 * The organisation's general files ("GetGeneralFiles"), a project's contacts ("getContactInfo") and
 * the nearby-places proxy (GET /nearbySearch).
 */
import { ENDPOINT_GET_CONTACT_INFO, ENDPOINT_GET_GENERAL_FILES } from '../../src/app/core/constants/endpoints';
import type { Envelope, ServerContext } from '../context';
import { type Caller } from '../data/demo';
import { fileAddressFor } from './files';
import { CONTACTS, DEFAULT_CONTACT, GENERAL_FILES_BY_ORG, MARKETPLACE_CONTACTS, nearbyAnswer } from '../data/project-periphery';
import { type EndpointRow, forCaller, registerEndpoints } from '../endpoints';
import { ok } from '../reply';
import type { ServerState } from '../data/state';
import type { BodyFor } from '../schemas';

/** The log and fault-switch name of the nearby-places proxy. */
export const NEARBY_SEARCH = 'nearbySearch';

function getGeneralFiles(_state: ServerState, caller: Caller): Envelope {
  // An organisation with no entry in the table gets an empty list. Each file is copied before its
  // Url is replaced by an address made for this organisation, so the shared table keeps its
  // original values.
  return ok({
    GeneralFiles: (GENERAL_FILES_BY_ORG[caller.org.Code] ?? []).map((f) => ({ ...f, Url: fileAddressFor(f.Url, caller.org.Code) })),
  });
}

function getContactInfo(_state: ServerState, _caller: Caller, body: BodyFor<'getContactInfo'>): Envelope {
  const id = typeof body['PropertyId'] === 'string' ? body['PropertyId'] : '';
  // A listed project whose entry is null differs from an unlisted one: null stays null, while a
  // project outside the table gets the default contact. A plain ?? would merge the two cases.
  const own = Object.hasOwn(CONTACTS, id) ? CONTACTS[id] : DEFAULT_CONTACT;
  // A marketplace request gets both members even when the project's own entry is null; ContactInfo
  // is then an empty object.
  if (body['IsMarketplace'] === true) {
    return ok({ ContactInfo: structuredClone(own ?? {}), ContactInfoMarketplace: structuredClone(MARKETPLACE_CONTACTS) });
  }
  // Outside the marketplace, a null entry answers without any contact members.
  if (own === null) return ok({});
  return ok({ ContactInfo: structuredClone(own), ContactInfoMarketplace: [] });
}

const ENDPOINTS: EndpointRow[] = [
  [ENDPOINT_GET_GENERAL_FILES, forCaller(getGeneralFiles), { auth: false }],
  [ENDPOINT_GET_CONTACT_INFO, forCaller(getContactInfo), { auth: false }],
];

export function register(ctx: ServerContext): void {
  // The nearby-places proxy: a plain GET outside the JSON API, answering as the places service does.
  ctx.app.get('/nearbySearch', async (req, reply) => {
    const query = (req.query ?? {}) as Record<string, string>;
    // A true result means the reply has already been dealt with there, so the handler returns it
    // and must not send the places answer as well.
    if (await ctx.outsideCall(NEARBY_SEARCH, req, reply, { ...query })) return reply;
    return nearbyAnswer(query['location'], query['type']);
  });
  registerEndpoints(ctx, ENDPOINTS);
}
