/**
 * The index of each project's site and stack plans ("getSiteAndStackplanList"): the site plans, the
 * stack plan pictures, the other plans and the stack plans, as top-level lists. The site plan ids are
 * those the site plan viewer draws. A project not named here has an index with empty lists.
 */
import { DEMO_PROJECTS } from './projects';

export interface PlanIndexEntry {
  Id: string;
  Name: string;
  ImageUrl: string;
  Type?: string;
  [member: string]: unknown;
}

export interface PlanIndex {
  SitePlans: PlanIndexEntry[];
  SitePlanImages: PlanIndexEntry[];
  SitePlanOthers: PlanIndexEntry[];
  StackPlans: PlanIndexEntry[];
}

const idOf = (name: string) => DEMO_PROJECTS.find((p) => p.Name === name)?.Id ?? '';
const picture = (slug: string) => `/demo-media/${slug}.svg`;
const plan = (Id: string, Name: string, slug: string, Type = 'SitePlan'): PlanIndexEntry => ({ Id, Name, ImageUrl: picture(slug), Type });

export const EMPTY_PLAN_INDEX: PlanIndex = { SitePlans: [], SitePlanImages: [], SitePlanOthers: [], StackPlans: [] };

/** Plan indexes by project id. */
export const PLAN_INDEX: Record<string, PlanIndex> = {
  [idOf('Coastal Terraces')]: {
    SitePlans: [plan('sp-coastal-phase-1', 'Phase 1', 'coastal-phase-1'), plan('sp-coastal-phase-2', 'Phase 2', 'coastal-phase-2')],
    SitePlanImages: [plan('spi-coastal-blocks', 'Blocks 1 to 4', 'coastal-blocks', 'StackPlanImage')],
    SitePlanOthers: [plan('spo-coastal-landscape', 'Landscape plan', 'coastal-landscape', 'Other')],
    StackPlans: [{ Id: 'stack-coastal-1', Name: 'Block 1', ImageUrl: '', Type: 'StackPlan' }],
  },
  [idOf('Marina Crest')]: {
    SitePlans: [plan('sp-marina-facade', 'Facade', 'marina-facade')],
    SitePlanImages: [],
    SitePlanOthers: [plan('sp-marina-amenities', 'Amenities deck', 'marina-amenities', 'Other')],
    StackPlans: [{ Id: 'stack-marina-tower', Name: 'Tower', ImageUrl: '', Type: 'StackPlan' }],
  },
  [idOf('Tampines Greenview')]: {
    SitePlans: [plan('sp-tampines-master', 'Master plan', 'tampines-master')],
    SitePlanImages: [plan('spi-tampines-blocks', 'Blocks A and B', 'tampines-blocks', 'StackPlanImage')],
    SitePlanOthers: [],
    StackPlans: [],
  },
};

/** A project's plan index; empty lists for a project without plans. */
export function planIndexOf(projectId: string): PlanIndex {
  return structuredClone(PLAN_INDEX[projectId] ?? EMPTY_PLAN_INDEX);
}
