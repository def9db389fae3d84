/**
 * The marketplace list ("GetMarketplacePropertiesV2") and its filters ("GetMarketplaceFiltersV2").
 * The marketplace filter itself is "propertyfilter" with `IsMarketplace` true (routes/projects.ts).
 *
 * Test-only (loopback): a marketplace of its own for one organisation.
 *
 *   POST /__test/seed-marketplace {
 *     Org: organisation code,
 *     Groups?: [{ Key, Title, Count, CoListed? }],   generated listings per group ("Feature" ones featured)
 *     NoGroups?: true,                               the list answers without `PropertyGroups`
 *     Filters?: "empty" | "fail"                     an empty filter list, or code "1"
 *   }
 */
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import type { Envelope, ServerContext } from '../context';
import { type Caller, demo } from '../data/demo';
import { generateListings, marketplaceFilters, marketplaceGroups, marketplaceOverrides, marketplacePool } from '../data/marketplace';
import { type EndpointRow, forCaller, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import type { ServerState } from '../data/state';
import { isLoopbackIp } from '../test-controls';
import type { MarketplaceOverride } from '../data/records/marketplace';

/**
 * The limit applies to one seeding request, over all its groups together.
 */
const MAX_LISTINGS = 5000;

/**
 * When there are no groups to show, the member `PropertyGroups` is left out of the reply
 * altogether, which differs from sending an empty list.
 */
function projectListMarketplace(state: ServerState, caller: Caller): Envelope {
  const groups = marketplaceGroups(state, caller.org.Code);
  return groups ? ok({ PropertyGroups: groups }) : ok({});
}

function getMarketplaceFilters(state: ServerState, caller: Caller): Envelope {
  // Without an override for the organisation `mode` is undefined, and the filters are worked out
  // from its marketplace pool.
  const mode = marketplaceOverrides(state)[caller.org.Code]?.filters;
  if (mode === 'fail') return fail('The marketplace filters are not available right now.');
  const ListFilters = mode === 'empty' ? [] : marketplaceFilters(marketplacePool(state, caller.org.Code));
  return ok({ MKFilters: { ListFilters } });
}

const ENDPOINTS: EndpointRow[] = [
  [PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST_MARKETPLACE, forCaller(projectListMarketplace), { auth: false }],
  [PROPERTY_ENDPOINTS.ENDPOINT_MARKETPLACE_FILTERS, forCaller(getMarketplaceFilters), { auth: false }],
];

export function register(ctx: ServerContext): void {
  ctx.testControl('POST', '/seed-marketplace', async (req, reply) => {
    // The address is checked before the body is read, so a caller from elsewhere gets 403 whatever
    // was sent.
    if (!isLoopbackIp(req.ip)) return reply.code(403).send({ Code: '1', Message: 'Forbidden' });
    const { Org, Groups, NoGroups, Filters } = (req.body ?? {}) as {
      Org?: unknown;
      Groups?: unknown;
      NoGroups?: unknown;
      Filters?: unknown;
    };
    if (typeof Org !== 'string' || !demo(ctx.state).orgs[Org])
      return reply.code(400).send({ ok: false, message: 'Org must name an organisation' });
    const override: MarketplaceOverride = {};
    if (Array.isArray(Groups)) {
      // The sum is checked before any listing is generated, so a refused request adds none. Groups
      // of 3000 and 2500 make 5500 and are refused. A missing count adds 0, but one that is not a
      // number turns the whole sum into NaN, which `Number.isFinite` catches.
      const total = Groups.reduce((n: number, g: { Count?: unknown }) => n + Number(g?.Count ?? 0), 0);
      if (!Number.isFinite(total) || total > MAX_LISTINGS)
        return reply.code(400).send({ ok: false, message: `At most ${MAX_LISTINGS} listings` });
      // A group without a `Key` is named by its position, so the second becomes "Group1". If it
      // has no title either, its listings get the prefix "Listing Group1" while the group's own
      // title stays empty.
      override.groups = Groups.map((g: { Key?: unknown; Title?: unknown; Count?: unknown; CoListed?: unknown }, i: number) => {
        const key = String(g?.Key ?? `Group${i}`);
        const title = String(g?.Title ?? '');
        const prefix = title || `Listing ${key}`;
        // A count is rounded down and never goes below zero: 2.7 makes 2 listings. Only the exact
        // key "Feature" makes them featured.
        const ids = generateListings(
          ctx.state,
          Org,
          prefix,
          Math.max(0, Math.floor(Number(g?.Count ?? 0))),
          key === 'Feature',
          Number(g?.CoListed ?? 0),
        );
        return { Key: key, Title: title, ids };
      });
    }
    if (NoGroups === true) override.noGroups = true;
    if (Filters === 'empty' || Filters === 'fail') override.filters = Filters;
    // Replaces the organisation's earlier override as a whole. A later post with only `Filters`
    // therefore drops the groups and the `noGroups` set before; nothing is merged.
    marketplaceOverrides(ctx.state)[Org] = override;
    // The generated ids go back to the test, so it can refer to the listings it has just made.
    // Without `Groups` the list is empty.
    return { ok: true, groups: override.groups?.map((g) => ({ Key: g.Key, ids: g.ids })) ?? [] };
  });
  registerEndpoints(ctx, ENDPOINTS);
}
