import type { ListSearchItem } from '@shared/list-search/list-search.models';

/** One plan of the plan index, as the site plan page lets the user choose among them. */
export interface SitePlanListItem {
  Id: string;
  Name: string;
  GroupName?: string;
  Collapsible?: boolean;
  [member: string]: unknown;
}

/** The navigation state of the site plan page: the plan to show and the plans to choose from. */
export interface SitePlanState {
  selectedSiteplan: { Id: string; Name: string; [member: string]: unknown };
  siteplans?: SitePlanListItem[] | null;
}

/** The state of one unit under the filter sent ("GetUnitsForSiteplan"). */
export interface SitePlanUnit {
  Id: string;
  Inactive?: boolean;
  StatusId?: number | string;
  Name?: string;
  UnitType?: string;
  FloorPlanType?: string;
  Price?: string;
  PSF?: string;
}

/** One unit's current status and interests ("GetSitePlanUpdate"). */
export interface SitePlanUnitUpdate {
  Id: string;
  InterestCount?: number;
  UnitStatusId?: number | string;
}

/** A row of the plan selector. */
export type SitePlanOption = ListSearchItem & { value: string };
