/**
 * The marketplace as one organisation sees it: the groups of "GetMarketplacePropertiesV2" and the
 * filters of "GetMarketplaceFiltersV2".
 *
 * By default every caller sees the listed demo projects (`OnMarketplace`) in three groups: the
 * featured ones ("Feature"), a titled group of condominiums and an untitled group of the rest. Records
 * come as the marketplace sends them: `ListingTags` and `HomeScreenImagesListObj` already as lists
 * (the own list sends JSON texts), co-listed own projects with their `TrackPropertyId`.
 *
 * Tests give one organisation a marketplace of its own (POST /__test/seed-marketplace, see
 * routes/marketplace.ts): generated listings in named groups, a reply without `PropertyGroups`,
 * an empty filter list or a failing one. Generated listings are kept out of everyone else's view.
 */
import { demo } from './demo';
import { DEMO_PROJECTS, DemoProject, projectRecord } from './projects';
import { moved } from './clock';
import type { ServerState } from './state';
import type { MarketplaceOverride } from './records/marketplace';

export const marketplaceOverrides = (state: ServerState): Record<string, MarketplaceOverride> =>
  (state['marketplaceOverrides'] ??= {}) as Record<string, MarketplaceOverride>;

/** A listing as its group carries it. */
function marketplaceEntry(p: DemoProject): Record<string, unknown> {
  const record = projectRecord(p, false);
  const list = (text: unknown) => {
    try {
      const parsed = JSON.parse(String(text ?? '[]'));
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  };
  delete record['MarketplaceOrg'];
  return { ...record, ListingTags: list(p['ListingTags']), HomeScreenImagesListObj: list(p['HomeScreenImagesList']) };
}

const isCondominium = (p: DemoProject) => /condominium/i.test(String(p['PropertyType'] ?? ''));

/** The groups an organisation sees, or undefined for a reply without groups. */
export function marketplaceGroups(state: ServerState, orgCode: string): Record<string, unknown>[] | undefined {
  const override = marketplaceOverrides(state)[orgCode];
  if (override?.noGroups) return undefined;
  const projects = demo(state).projects as Record<string, DemoProject>;
  if (override?.groups) {
    return override.groups.map((g) => ({
      Key: g.Key,
      Title: g.Title,
      PropertyList: g.ids.filter((id) => projects[id]).map((id) => marketplaceEntry(projects[id])),
    }));
  }
  const listed = Object.values(projects).filter((p) => p.OnMarketplace && !p['MarketplaceOrg']);
  const featured = listed.filter((p) => p['IsFeatured']);
  const rest = listed.filter((p) => !p['IsFeatured']);
  return [
    { Key: 'Feature', Title: 'Featured projects', PropertyList: featured.map(marketplaceEntry) },
    { Key: 'Condominium', Title: 'Condominiums', PropertyList: rest.filter(isCondominium).map(marketplaceEntry) },
    { Key: 'Other', Title: '', PropertyList: rest.filter((p) => !isCondominium(p)).map(marketplaceEntry) },
  ];
}

/** The listings the marketplace filter searches for an organisation. */
export function marketplacePool(state: ServerState, orgCode: string): DemoProject[] {
  const override = marketplaceOverrides(state)[orgCode];
  const projects = demo(state).projects as Record<string, DemoProject>;
  if (override?.groups) return [...new Set(override.groups.flatMap((g) => g.ids))].filter((id) => projects[id]).map((id) => projects[id]);
  return Object.values(projects).filter((p) => p.OnMarketplace && !p['MarketplaceOrg']);
}

const distinct = (pool: DemoProject[], field: string) => [...new Set(pool.map((p) => String(p[field] ?? '')).filter(Boolean))].sort();
const choices = (names: string[]) => names.map((n) => ({ Id: n, Value: n, Selected: false }));

/** The marketplace filters over the listings; the last one is a toggle whose defaults the app clears. */
export function marketplaceFilters(pool: DemoProject[]): Record<string, unknown>[] {
  return [
    { Key: 'Location', Title: 'Location', Type: 4, Values: choices(distinct(pool, 'Location')) },
    { Key: 'PropertyType', Title: 'Property type', Type: 4, Values: choices(distinct(pool, 'PropertyType')) },
    { Key: 'Tenure', Title: 'Tenure', Type: 3, Values: choices(distinct(pool, 'Tenure')) },
    { Key: 'NewLaunch', Title: 'New launches only', Type: 5, Values: [{ Id: 1, Value: 'New launches only', Default: true }] },
  ];
}

const LOCATIONS = ['Bishan', 'Clementi', 'Bedok', 'Queenstown', 'Yishun', 'Serangoon', 'Bukit Timah'];
const TYPES = ['Condominium', 'Landed', 'Executive Condominium'];

/**
 * Generated listings for one organisation: copies of a listed demo project under new ids, names
 * "<prefix> NNNN", locations and types in turn, launch dates over 2024 out of name order (every
 * seventh undated);
 * `coListed` of them carry a tracking id as an own project would.
 */
export function generateListings(
  state: ServerState,
  orgCode: string,
  prefix: string,
  count: number,
  featured: boolean,
  coListed = 0,
): string[] {
  const template = DEMO_PROJECTS.find((p) => p.OnMarketplace && !p['TrackPropertyId']) ?? DEMO_PROJECTS[0];
  const projects = demo(state).projects as Record<string, DemoProject>;
  const ids: string[] = [];
  const slug = prefix.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  for (let i = 0; i < count; i++) {
    const Id = `mk-${orgCode.toLowerCase()}-${slug}-${String(i).padStart(4, '0')}`;
    const launch = i % 7 === 6 ? null : moved(new Date(Date.UTC(2024, 0, 1) + ((i * 37) % count) * 15 * 86_400_000).toISOString());
    projects[Id] = {
      ...structuredClone(template),
      Id,
      Name: `${prefix} ${String(i).padStart(4, '0')}`,
      Location: LOCATIONS[i % LOCATIONS.length],
      AddressDisplayLine1: `${10 + i} ${LOCATIONS[i % LOCATIONS.length]} Road`,
      AddressDisplayLine2: `${LOCATIONS[i % LOCATIONS.length]}, Singapore`,
      PropertyType: TYPES[i % TYPES.length],
      LaunchDateNewDT: launch,
      IsFeatured: featured,
      TrackPropertyId: i < coListed ? Id : '',
      OnMarketplace: true,
      MarketplaceOrg: orgCode,
    };
    ids.push(Id);
  }
  return ids;
}
