import type { SitePlanListItem } from '../site-plan/site-plan.models';

/** The reply of "getSiteAndStackplanList": the project's plans in four groups. */
export interface SiteStackPlanList {
  Code?: string;
  Message?: string;
  SitePlans?: SitePlanListItem[] | null;
  StackPlans?: SitePlanListItem[] | null;
  SitePlanImages?: SitePlanListItem[] | null;
  SitePlanOthers?: SitePlanListItem[] | null;
}

/** The navigation state of the stack plan page: the plan to show and the plans to choose from. */
export interface StackPlanState {
  selectedStackplan: SitePlanListItem;
  stackplans: SitePlanListItem[];
}

/** The index as sorted from one reply. */
export interface PlanIndex {
  featured: SitePlanListItem | null;
  sitePlans: SitePlanListItem[];
  stackPlans: SitePlanListItem[];
  images: SitePlanListItem[];
  others: SitePlanListItem[];
  allSitePlans: SitePlanListItem[];
  missingText: string;
}

export const emptyIndex = (): PlanIndex => ({
  featured: null,
  sitePlans: [],
  stackPlans: [],
  images: [],
  others: [],
  allSitePlans: [],
  missingText: '',
});

const list = (value: unknown): SitePlanListItem[] => (Array.isArray(value) ? value.filter((e) => !!e && typeof e === 'object') : []);

/**
 * Sorts a successful reply. The featured site plan is the site plan flagged `IsFeature` (the first so flagged,
 * wherever it stands): it is taken out of the rows, while the list of all site plans (handed to the site plan
 * page) keeps it where the reply put it.
 */
export function sortPlanIndex(reply: SiteStackPlanList, groupName: (key: string) => string): PlanIndex {
  const sitePlans = list(reply.SitePlans);
  const images = list(reply.SitePlanImages);
  const others = list(reply.SitePlanOthers);
  const ownSitePlans = sitePlans.map((e) => ({ ...e, GroupName: groupName('lbl_SitePlan') }));
  const allSitePlans: SitePlanListItem[] = [
    ...ownSitePlans,
    ...images.map((e) => ({ ...e, GroupName: groupName('lbl_StackPlanImage') })),
    ...others.map((e) => ({ ...e, GroupName: groupName('lbl_Others'), Collapsible: true })),
  ];
  const featuredAt = sitePlans.findIndex((e) => !!e['IsFeature']);
  const featured = featuredAt >= 0 ? ownSitePlans[featuredAt] : null;
  return {
    featured,
    sitePlans: ownSitePlans.filter((_, i) => i !== featuredAt),
    stackPlans: list(reply.StackPlans),
    images: allSitePlans.slice(sitePlans.length, sitePlans.length + images.length),
    others: allSitePlans.slice(sitePlans.length + images.length),
    allSitePlans,
    missingText: featured ? '' : String(reply.Message ?? ''),
  };
}

/** A picture address usable in a style: http(s) only (a relative address resolves against the app). */
export function safeBackground(url: unknown, base = globalThis.location?.href ?? 'http://localhost/'): string | null {
  if (typeof url !== 'string' || !url.trim()) return null;
  try {
    const parsed = new URL(url, base);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    return `url("${parsed.href.replace(/["\\\n\r]/g, encodeURIComponent)}")`;
  } catch {
    return null;
  }
}
