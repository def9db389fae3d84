export interface MarketplaceOverride {
  /** The org's groups: ids of `state.projects` entries per group. */
  groups?: { Key: string; Title: string; ids: string[] }[];
  /** Answer code "0" without `PropertyGroups`. */
  noGroups?: boolean;
  /** "empty": an empty filter list; "fail": code "1". */
  filters?: 'empty' | 'fail';
}
