import { MediaType, ProjectSection, UnitStatus } from '@core/constants';
import { UNRANKED_GROUP_ORDER, type MediaItem, type MediaTypeOrderEntry } from '@core/utils/gallery';
import type { ProjectMenuSettings, ProjectRecord, UnitSummaryItem } from '@esales/common/services/project.models';

/** One slide of the project's media carousel. */
export interface MediaSlide {
  type: MediaType;
  url: string;
  path: string;
  loaded: 0 | 1;
  thumbnail?: string;
  order?: number;
  group?: string;
  title?: string;
}

/** One tile of the quick-links row. */
export interface QuickLink {
  key: ProjectSection;
  value: string;
  icon: string;
  route: string;
}

const VIDEO_PLACEHOLDER = 'assets/images/videoicon.png';
const TOUR_PLACEHOLDER = 'assets/images/360icon.png';

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
const text = (value: unknown) => String(value ?? '');

function imageSlides(record: ProjectRecord, ranked: boolean): MediaSlide[] {
  return list(record.ListImages).map((item: MediaItem) => {
    const slide: MediaSlide = { type: MediaType.Image, url: text(item.Url), path: text(item.Url), loaded: 0 };
    if (ranked) {
      slide.order = UNRANKED_GROUP_ORDER;
      slide.group = item.Group;
      slide.title = item.Title;
    }
    return slide;
  });
}

function playableSlides(items: MediaItem[] | null | undefined, type: MediaType, placeholder: string): MediaSlide[] {
  return list(items).map((item) => ({
    type,
    url: item.Thumbnail ? text(item.Thumbnail) : placeholder,
    path: text(item.Url),
    loaded: 0,
    thumbnail: item.Thumbnail,
  }));
}

/** `MediaTypeOrder` by `Order`, then by `Type` as text: a sorted copy, the record is left as it was. */
function sortMediaTypeOrder(order: readonly MediaTypeOrderEntry[]): MediaTypeOrderEntry[] {
  return [...order].sort((a, b) => Number(a.Order ?? 0) - Number(b.Order ?? 0) || text(a.Type).localeCompare(text(b.Type)));
}

const byText = (a: unknown, b: unknown) => (text(a) < text(b) ? -1 : text(a) > text(b) ? 1 : 0);

/** The carousel's slides: by the record's media type order when it has one, else pictures, videos, tours. */
export function buildMediaSlides(record: ProjectRecord): MediaSlide[] {
  const order = Array.isArray(record.MediaTypeOrder) && record.MediaTypeOrder.length ? sortMediaTypeOrder(record.MediaTypeOrder) : null;
  if (!order) {
    return [
      ...imageSlides(record, false),
      ...playableSlides(record.ListVideos, MediaType.Video, VIDEO_PLACEHOLDER),
      ...playableSlides(record.ListVirtualTours, MediaType.T360, TOUR_PLACEHOLDER),
    ];
  }
  const slides: MediaSlide[] = [];
  for (const entry of order) {
    if (entry.Type === 'Image') {
      const images = imageSlides(record, true);
      if (Array.isArray(entry.GroupOrder)) {
        for (const slide of images) {
          const rank = entry.GroupOrder.find((g) => g.Name === slide.group);
          if (rank) slide.order = rank.Order;
        }
        images.sort((a, b) => Number(a.order) - Number(b.order) || byText(a.group, b.group) || byText(a.title, b.title));
      }
      slides.push(...images);
    } else if (entry.Type === 'Video') slides.push(...playableSlides(record.ListVideos, MediaType.Video, VIDEO_PLACEHOLDER));
    else if (entry.Type === 'Virtual Tour') slides.push(...playableSlides(record.ListVirtualTours, MediaType.T360, TOUR_PLACEHOLDER));
  }
  return slides;
}

interface LinkRow {
  key: ProjectSection;
  label: string;
  menuKey: string;
  hide?: keyof ProjectMenuSettings;
  icon: string;
  route: string;
}

const LINK_ROWS: LinkRow[] = [
  {
    key: ProjectSection.SITE_STACK_PLAN,
    label: 'lbl_SiteAndStack',
    menuKey: 'SITE_STACK_PLANS',
    hide: 'HideSP',
    icon: 'tsicon-building',
    route: 'site-stack-plan',
  },
  { key: ProjectSection.UNITS, label: 'lbl_Units', menuKey: 'UNITS', hide: 'HideUnits', icon: 'tsicon-total-units', route: 'unit-list' },
  {
    key: ProjectSection.FLOOR_PLAN,
    label: 'lbl_FloorPlans',
    menuKey: 'FLOOR_PLANS',
    hide: 'HideFP',
    icon: 'tsicon-floorplan',
    route: 'floor-plan',
  },
  { key: ProjectSection.FILES, label: 'lbl_Files', menuKey: 'FILES', hide: 'HideFl', icon: 'tsicon-document', route: 'files' },
  { key: ProjectSection.CONTACTS, label: 'lbl_Contacts', menuKey: 'CONTACTS', hide: 'HideCont', icon: 'tsicon-phone-o', route: 'contact' },
];

interface SectionSwitches {
  hideSitePlanSection: boolean;
  hideUnitSection: boolean;
  hideFloorplanSection: boolean;
  hideFileSection: boolean;
  hideFeatureFile: boolean;
}

export interface QuickLinkSetup {
  links: QuickLink[];
  /** Absent members keep their values. */
  switches: Partial<SectionSwitches>;
}

/** The organisation's menu label texts, or an empty map when the setting is missing or not JSON. */
function parseMenuTranslation(value: unknown): Record<string, unknown> {
  if (value && typeof value === 'object') return value as Record<string, unknown>;
  if (typeof value !== 'string' || !value.trim()) return {};
  try {
    const parsed = JSON.parse(value);
    return parsed && typeof parsed === 'object' ? parsed : {};
  } catch {
    return {};
  }
}

/** The quick links and section switches of a project. */
export function buildQuickLinks(
  record: ProjectRecord,
  menuSetting: ProjectMenuSettings | undefined,
  options: { isProspect: boolean; menuTranslation: unknown; translate: (key: string) => string },
): QuickLinkSetup {
  const names = parseMenuTranslation(options.menuTranslation);
  const label = (key: string, menuKey: string) => {
    const own = names[menuKey];
    return typeof own === 'string' && own !== '' ? own : options.translate(key);
  };
  const switches: Partial<SectionSwitches> = { hideFeatureFile: !record.FeatureFile };
  const links: QuickLink[] = [];
  if (!menuSetting) {
    for (const row of LINK_ROWS) links.push({ key: row.key, value: label(row.label, row.menuKey), icon: row.icon, route: row.route });
    return { links, switches };
  }
  for (const row of LINK_ROWS) {
    if (row.hide && menuSetting[row.hide]) continue;
    links.push({ key: row.key, value: label(row.label, row.menuKey), icon: row.icon, route: row.route });
  }
  switches.hideSitePlanSection = !!menuSetting.HideSP;
  switches.hideUnitSection = !!menuSetting.HideUnits;
  switches.hideFloorplanSection = !!menuSetting.HideFP;
  switches.hideFileSection = !!menuSetting.HideFl;
  if (record.showESignIn || options.isProspect) {
    const base = options.translate(options.isProspect ? 'lbl_SelfRegister' : 'lbl_ESignIn');
    const own = names['ESIGNIN'];
    const value = !options.isProspect && typeof own === 'string' && own !== '' ? own : base;
    links.push({ key: ProjectSection.ESIGNIN, value, icon: 'tsicon-impression', route: 'e-signin-form' });
  }
  return { links, switches };
}

const hasCoordinates = (r: ProjectRecord) => !!r.Latitude && !!r.Longitude;

/** Which parts of the location section show. */
export function locationSwitches(r: ProjectRecord): { showLocationSection: boolean; showMapSection: boolean } {
  return {
    showLocationSection: hasCoordinates(r) || !!r.MapUrl || !!r.StreetAddress || !!r.Location,
    showMapSection: hasCoordinates(r) || !!r.MapUrl,
  };
}

/** The project share text of WhatsApp and LINE. */
export function projectShareText(
  record: Pick<ProjectRecord, 'WhatsappSharingText'> | null | undefined,
  viewerLink: unknown,
  propertyId: string,
): string {
  return `${record?.WhatsappSharingText ?? ''} ${text(viewerLink)}?propertyId=${propertyId}`;
}

/** The featured file share text of WhatsApp and LINE. */
export function featuredFileShareText(record: Pick<ProjectRecord, 'Name'>, file: { Title?: string; Url?: string }): string {
  return `Please find file(s) of project ${record.Name ?? ''} listed below for your reference \n ${file.Title ?? ''} ${file.Url ?? ''}`;
}

/** Only http and https addresses leave the app. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim());
}

/** A featured file may be shared only when `RestrictShare` is present and falsy. */
export function fileMayBeShared(file: { RestrictShare?: unknown } | null | undefined): boolean {
  return !!file && 'RestrictShare' in file && file.RestrictShare !== undefined && file.RestrictShare !== null && !file.RestrictShare;
}

export interface SitePlanEntry {
  GroupName?: string;
  Collapsible?: boolean;
  [member: string]: unknown;
}

/** The plans the site plan viewer offers: site plans, stack plan pictures, then the others (collapsible). */
export function sitePlanList(
  answer: { Code?: string; SitePlans?: unknown; SitePlanImages?: unknown; SitePlanOthers?: unknown } | null | undefined,
  labels: { sitePlan: string; stackPlanImage: string; others: string },
): SitePlanEntry[] {
  if (answer?.Code !== '0') return [];
  const entries = (value: unknown) => (Array.isArray(value) ? (value as SitePlanEntry[]) : []);
  return [
    ...entries(answer.SitePlans).map((p) => ({ ...p, GroupName: labels.sitePlan })),
    ...entries(answer.SitePlanImages).map((p) => ({ ...p, GroupName: labels.stackPlanImage })),
    ...entries(answer.SitePlanOthers).map((p) => ({ ...p, GroupName: labels.others, Collapsible: true })),
  ];
}

/** The state handed to the unit list for a unit type's available units, or null when there are none. */
export function availableUnitsState(item: UnitSummaryItem): { filter: { UnitType: unknown; Status: number } } | null {
  return Number(item.AvailableUnits) > 0 ? { filter: { UnitType: item.UnitTypeValue, Status: UnitStatus.AVAILABLE } } : null;
}

/** The state handed to the floor plan list for a unit type, or null when it has no plans or no name. */
export function floorPlanState(item: UnitSummaryItem): { filter: { UnitType: string[] } } | null {
  return Number(item.Floorplans) > 0 && typeof item.UnitType === 'string' && item.UnitType !== ''
    ? { filter: { UnitType: [item.UnitType] } }
    : null;
}

/** The availability value: "3/ 10", or in the restricted view the total alone. */
export function availabilityText(item: UnitSummaryItem, restricted: boolean): string {
  return restricted ? `${item.AllUnits ?? 0}` : `${item.AvailableUnits ?? 0}/ ${item.AllUnits ?? 0}`;
}
