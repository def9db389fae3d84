/**
 * The organisation's general files ("GetGeneralFiles"), a project's contacts ("getContactInfo") and
 * the nearby-places proxy (GET /nearbySearch).
 */
import { ENDPOINT_GET_CONTACT_INFO, ENDPOINT_GET_GENERAL_FILES } from '../../src/app/core/constants/endpoints';
import type { ServerContext } from '../context';
import { withCaller } from '../data/demo';
import { CONTACTS, DEFAULT_CONTACT, GENERAL_FILES, MARKETPLACE_CONTACTS } from '../data/project-periphery';

export function register(ctx: ServerContext): void {
  ctx.endpoint(
    ENDPOINT_GET_GENERAL_FILES,
    withCaller((_input, _caller, c) => c.ok({ GeneralFiles: structuredClone(GENERAL_FILES) })),
    { auth: false },
  );

  ctx.endpoint(
    ENDPOINT_GET_CONTACT_INFO,
    withCaller(({ body }, _caller, c) => {
      const id = typeof body['PropertyId'] === 'string' ? body['PropertyId'] : '';
      const own = id in CONTACTS ? CONTACTS[id] : DEFAULT_CONTACT;
      if (body['IsMarketplace'] === true) {
        return c.ok({ ContactInfo: structuredClone(own ?? {}), ContactInfoMarketplace: structuredClone(MARKETPLACE_CONTACTS) });
      }
      if (own === null) return c.ok({});
      return c.ok({ ContactInfo: structuredClone(own), ContactInfoMarketplace: [] });
    }),
    { auth: false },
  );
}
