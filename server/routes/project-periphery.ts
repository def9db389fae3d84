/**
 * The organisation's general files ("GetGeneralFiles"), a project's contacts ("getContactInfo") and
 * the nearby-places proxy (GET /nearbySearch).
 */
import { ENDPOINT_GET_CONTACT_INFO, ENDPOINT_GET_GENERAL_FILES } from '../../src/app/core/constants/endpoints';
import type { ServerContext } from '../context';
import { withCaller } from '../data/demo';
import { fileAddressFor } from './files';
import { CONTACTS, DEFAULT_CONTACT, GENERAL_FILES_BY_ORG, MARKETPLACE_CONTACTS, nearbyAnswer } from '../data/project-periphery';

/** The log and fault-switch name of the nearby-places proxy. */
export const NEARBY_SEARCH = 'nearbySearch';

export function register(ctx: ServerContext): void {
  ctx.endpoint(
    ENDPOINT_GET_GENERAL_FILES,
    withCaller((_input, caller, c) =>
      c.ok({
        GeneralFiles: (GENERAL_FILES_BY_ORG[caller.org.Code] ?? []).map((f) => ({ ...f, Url: fileAddressFor(f.Url, caller.org.Code) })),
      }),
    ),
    { auth: false },
  );

  ctx.endpoint(
    ENDPOINT_GET_CONTACT_INFO,
    withCaller(({ body }, _caller, c) => {
      const id = typeof body['PropertyId'] === 'string' ? body['PropertyId'] : '';
      const own = Object.hasOwn(CONTACTS, id) ? CONTACTS[id] : DEFAULT_CONTACT;
      if (body['IsMarketplace'] === true) {
        return c.ok({ ContactInfo: structuredClone(own ?? {}), ContactInfoMarketplace: structuredClone(MARKETPLACE_CONTACTS) });
      }
      if (own === null) return c.ok({});
      return c.ok({ ContactInfo: structuredClone(own), ContactInfoMarketplace: [] });
    }),
    { auth: false },
  );

  // The nearby-places proxy: a plain GET outside the JSON API, answering as the places service does.
  ctx.app.get('/nearbySearch', async (req, reply) => {
    const query = (req.query ?? {}) as Record<string, string>;
    if (await ctx.outsideCall(NEARBY_SEARCH, req, reply, { ...query })) return reply;
    return nearbyAnswer(query['location'], query['type']);
  });
}
