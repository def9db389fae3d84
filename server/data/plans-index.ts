/**
 * The plan index of each demo project ("getSiteAndStackplanList"): its site plans (ids of
 * server/data/plans.ts, so that opening one draws it), its stack plans as tables (ids of
 * server/data/stack-plans.ts), stack plans delivered as pictures and other plan pictures.
 */
import { PLAN_IDS } from './plans';
import { DEMO_PROJECTS } from './projects';
import { STACK_PLAN_IDS } from './stack-plans';

/**
 * ImageUrl is optional: here the featured site plans carry one, as do the Coastal Terraces picture
 * and landscape entries, while the rest leave it out.
 */
type Entry = { Id: string; Name: string; ImageUrl?: string; IsFeature?: boolean; Type?: number };
export interface DemoPlanIndex {
  /**
   * In this data '0' accompanies plan lists, even empty ones, and '2' comes with a message alone.
   */
  Code: '0' | '2';
  Message: string;
  /**
   * Each list may be absent as well as empty, so a reader has to handle both: Tampines Greenview
   * has SitePlans only, while the planIndexOf fallback has four empty arrays.
   */
  SitePlans?: Entry[];
  StackPlans?: Entry[];
  SitePlanImages?: Entry[];
  SitePlanOthers?: Entry[];
}

/**
 * Matches the exact name and takes the first hit. The keys of DEMO_PLAN_INDEX call this while the
 * module loads, so renaming a project in only one place throws on import instead of dropping its
 * index.
 */
const idOf = (name: string) => DEMO_PROJECTS.find((p) => p.Name === name)!.Id;
const picture = (file: string) => `/demo-media/${file}`;

/**
 * Goes out with every '0' index, including those that do have an IsFeature entry, so the text does
 * not tell whether a featured plan exists.
 */
const NO_FEATURED_MESSAGE = 'No featured site plan has been published for this project.';

/**
 * Keyed by project id, not name. planIndexOf hands out deep copies, so changing a reply leaves
 * this table intact. Entries with a literal id, such as 'sp-marina-carpark', have no drawing;
 * seedSitePlans turns those it is given into picture-only plans and picks the picture by Name:
 * 'Tower C (stack plan picture)' matches "tower" and gets the 1200x1600 facade, 'Landscape plan'
 * the 2000x1000 estate.
 */
export const DEMO_PLAN_INDEX: Record<string, DemoPlanIndex> = {
  [idOf('Marina Crest')]: {
    Code: '0',
    Message: NO_FEATURED_MESSAGE,
    SitePlans: [
      { Id: PLAN_IDS.marinaFacade, Name: 'Tower facade', IsFeature: true, ImageUrl: picture('marina-crest-site-plan.svg'), Type: 1 },
      { Id: PLAN_IDS.marinaAmenities, Name: 'Amenities', Type: 1 },
      { Id: 'sp-marina-carpark', Name: 'Basement car park', Type: 1 },
    ],
    StackPlans: [
      { Id: STACK_PLAN_IDS.marinaTowerA, Name: 'Tower A', Type: 1 },
      { Id: STACK_PLAN_IDS.marinaTowerB, Name: 'Tower B', Type: 1 },
    ],
    SitePlanImages: [{ Id: 'spi-marina-tower-c', Name: 'Tower C (stack plan picture)', Type: 1 }],
    SitePlanOthers: [
      { Id: 'spo-marina-landscape', Name: 'Landscape plan', Type: 1 },
      { Id: 'spo-marina-location', Name: 'Location map', Type: 1 },
    ],
  },
  [idOf('The Velmora Residences')]: {
    Code: '0',
    Message: NO_FEATURED_MESSAGE,
    SitePlans: [
      { Id: PLAN_IDS.velmoraNorth, Name: 'North wing', Type: 1 },
      { Id: PLAN_IDS.velmoraSouth, Name: 'South wing', IsFeature: true, ImageUrl: picture('velmora-residences-site-plan.svg'), Type: 1 },
    ],
    StackPlans: [{ Id: STACK_PLAN_IDS.velmoraMain, Name: 'Main tower', Type: 1 }],
  },
  [idOf('Coastal Terraces')]: {
    Code: '0',
    Message: NO_FEATURED_MESSAGE,
    SitePlans: [
      { Id: PLAN_IDS.coastalPhase1, Name: 'Phase 1', IsFeature: true, ImageUrl: picture('coastal-terraces-site-plan.svg'), Type: 1 },
      { Id: PLAN_IDS.coastalPhase2, Name: 'Phase 2', Type: 1 },
    ],
    StackPlans: [{ Id: STACK_PLAN_IDS.coastalLanded, Name: 'Terrace lots', Type: 2 }],
    SitePlanImages: [{ Id: 'spi-coastal-blocks', Name: 'Blocks 1 to 4', ImageUrl: picture('coastal-blocks.svg'), Type: 1 }],
    SitePlanOthers: [{ Id: 'spo-coastal-landscape', Name: 'Landscape plan', ImageUrl: picture('coastal-landscape.svg'), Type: 1 }],
  },
  // Only a featured site plan: the other lists are left out of the reply.
  [idOf('Tampines Greenview')]: {
    Code: '0',
    Message: NO_FEATURED_MESSAGE,
    SitePlans: [
      { Id: PLAN_IDS.tampinesMaster, Name: 'Master plan', IsFeature: true, ImageUrl: picture('tampines-greenview-site-plan.svg'), Type: 1 },
    ],
  },
  [idOf('Punggol Quay Residences')]: { Code: '2', Message: 'Plans for Punggol Quay Residences will be published at the preview.' },
};

/** A project without an index of its own: a success with empty lists. */
export const planIndexOf = (projectId: string): DemoPlanIndex =>
  structuredClone(
    DEMO_PLAN_INDEX[projectId] ?? {
      Code: '0',
      Message: NO_FEATURED_MESSAGE,
      SitePlans: [],
      StackPlans: [],
      SitePlanImages: [],
      SitePlanOthers: [],
    },
  );
