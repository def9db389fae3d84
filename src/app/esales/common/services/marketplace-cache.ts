import { flatMarketplaceRecords } from './project-records';
import type { MarketplaceGroup, ProjectRecord } from './project.models';

/**
 * The marketplace list, held in memory only while the marketplace page lives. Readers get deep copies,
 * so nothing they change reaches the held list.
 */
export class MarketplaceCache {
  private groups: MarketplaceGroup[] | undefined;

  set(groups: readonly MarketplaceGroup[] | null | undefined): void {
    this.groups = groups ? structuredClone([...groups]) : undefined;
  }

  /** A fresh deep copy of the held groups, or undefined when none are held. */
  get(): MarketplaceGroup[] | undefined {
    return this.groups ? structuredClone(this.groups) : undefined;
  }

  clear(): void {
    this.groups = undefined;
  }

  /** Every held record in group order, the featured group's marked `IsMarketFeatured`; the cache is not changed. */
  records(): ProjectRecord[] {
    return flatMarketplaceRecords(this.get() ?? []);
  }
}
