import { GalleryMediaType } from '../constants';

/** One picture, video or virtual tour of a project. */
export interface MediaItem {
  Title?: string;
  Url?: string;
  Thumbnail?: string;
  /** Picture group; a picture without one belongs to "Others". */
  Group?: string;
  [member: string]: unknown;
}

export interface MediaGroupOrder {
  Name: string;
  Order: number;
}

/** Where a kind of media comes in the gallery; pictures also rank their groups. */
export interface MediaTypeOrderEntry {
  Type: 'Image' | 'Video' | 'Virtual Tour' | string;
  Order: number;
  GroupOrder?: MediaGroupOrder[];
}

/** The members of a project record that the gallery reads. */
export interface GalleryProject {
  ListImages?: MediaItem[] | null;
  ListVideos?: MediaItem[] | null;
  ListVirtualTours?: MediaItem[] | null;
  MediaTypeOrder?: MediaTypeOrderEntry[] | null;
}

/** One gallery section. */
export interface MediaCategory {
  Title: string;
  List: MediaItem[];
  Type: GalleryMediaType;
  /** Picture groups only: the group's rank, 999 when the order does not name it. */
  Order?: number;
  /** Set by the file viewer on the section it shows. */
  selected?: boolean;
}

interface AnchorLinkItem {
  elementId: string;
  text: string;
  selected: boolean;
  count: number;
}

export type GalleryFile = MediaItem & { type: GalleryMediaType };

export interface GalleryData {
  categorizedData: MediaCategory[];
  anchorLinkData: AnchorLinkItem[];
  collectiveFiles: GalleryFile[];
}

const OTHERS_GROUP = 'Others';
export const UNRANKED_GROUP_ORDER = 999;

const byCharCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Groups pictures into sections by `Group` (a picture without one is listed as a copy in "Others"),
 * ranked by the group order with "Others" always last; pictures sort by title. The given records
 * belong to the project and are never changed.
 */
export function getCategorizeData(
  items: MediaItem[] | null | undefined,
  type: GalleryMediaType,
  groupOrder: readonly MediaGroupOrder[] = [],
): MediaCategory[] {
  const sections: MediaCategory[] = [];
  const byTitle = new Map<string, MediaCategory>();
  for (const record of items ?? []) {
    const group = record.Group || OTHERS_GROUP;
    const item = record.Group ? record : { ...record, Group: group };
    let section = byTitle.get(group);
    if (!section) {
      section = { Title: group, List: [], Type: type, Order: UNRANKED_GROUP_ORDER };
      byTitle.set(group, section);
      sections.push(section);
    }
    section.List.push(item);
  }
  for (const entry of groupOrder ?? []) {
    const section = byTitle.get(entry.Name);
    if (section) section.Order = entry.Order;
  }
  sections.sort((a, b) => {
    if (a.Title === OTHERS_GROUP || b.Title === OTHERS_GROUP) {
      return a.Title === b.Title ? 0 : a.Title === OTHERS_GROUP ? 1 : -1;
    }
    return (a.Order ?? UNRANKED_GROUP_ORDER) - (b.Order ?? UNRANKED_GROUP_ORDER) || byCharCodes(a.Title, b.Title);
  });
  for (const section of sections) section.List.sort((a, b) => byCharCodes(a.Title ?? '', b.Title ?? ''));
  return sections;
}

/**
 * The project's media as gallery sections, in the order of the project's `MediaTypeOrder` (by
 * `Order`, then `Type`; a kind it does not name is left out), or pictures, videos and
 * virtual tours without one; with the anchor row and the flat list the viewer swipes through.
 */
export function getFormatedGalleryData(project: GalleryProject | null | undefined): GalleryData | false {
  if (!project) return false;
  const sections: MediaCategory[] = [];
  const images = (groupOrder?: MediaGroupOrder[]) => {
    if (project.ListImages?.length) sections.push(...getCategorizeData(project.ListImages, GalleryMediaType.IMAGE, groupOrder));
  };
  const videos = () => {
    if (project.ListVideos?.length) sections.push({ Title: 'Videos', List: project.ListVideos, Type: GalleryMediaType.VIDEO });
  };
  const tours = () => {
    if (project.ListVirtualTours?.length) {
      sections.push({ Title: 'Virtual Tours', List: project.ListVirtualTours, Type: GalleryMediaType.VIRTUAL_TOUR });
    }
  };

  const order = project.MediaTypeOrder;
  if (order?.length) {
    const ranked = [...order].sort((a, b) => a.Order - b.Order || byCharCodes(String(a.Type), String(b.Type)));
    for (const entry of ranked) {
      if (entry.Type === 'Image') images(entry.GroupOrder);
      else if (entry.Type === 'Video') videos();
      else if (entry.Type === 'Virtual Tour') tours();
    }
  } else {
    images();
    videos();
    tours();
  }

  return {
    categorizedData: sections,
    anchorLinkData: sections.map((section, index) => ({
      elementId: `${section.Type}${index}`,
      text: section.Title,
      selected: index === 0,
      count: section.List.length,
    })),
    collectiveFiles: sections.flatMap((section) => section.List.map((item) => ({ ...item, type: section.Type }))),
  };
}
