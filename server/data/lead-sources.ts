/*
 * Holds each organisation's lead sources in one constant table, which lead generation reads
 * directly, and builds separate copies of it for seeding.
 */
import type { LeadSource } from './records/lead-sources';

/**
 * Order matters: generated leads pick by position, inactive sources included (n = 9 gives 9 % 5 =
 * 4, the roadshow), and offered and named leads take VELMORA's entries 1 and 0.
 */
export const LEAD_SOURCES_BY_ORG: Record<string, LeadSource[]> = {
  VELMORA: [
    { Id: 'src-walkin', Value: 'Walk-in', InActive: false },
    { Id: 'src-website', Value: 'Website enquiry', InActive: false },
    { Id: 'src-portal', Value: 'Property portal', InActive: false },
    { Id: 'src-referral', Value: 'Buyer referral', InActive: false },
    { Id: 'src-roadshow', Value: 'Roadshow 2023', InActive: true },
  ],
  HARBOURVIEW: [
    { Id: 'src-hv-walkin', Value: 'Walk-in', InActive: false },
    { Id: 'src-hv-agent', Value: 'Co-broke agent', InActive: false },
  ],
};

/** A fresh copy of the sources, for seeding. */
export function seedLeadSources(): Record<string, LeadSource[]> {
  // Copies each entry as well as each list, so editing a seeded source leaves the shared table
  // unchanged.
  return Object.fromEntries(Object.entries(LEAD_SOURCES_BY_ORG).map(([org, list]) => [org, list.map((s) => ({ ...s }))]));
}
