import { GalleryMediaType, ShareAction } from '@core/constants';
import type { FileViewerOptions, ViewerFile } from '@core/services/share.models';
import type { MediaCategory } from '@core/utils/gallery';
import { downloadNameFor, fallbackTypeOf, safeBaseName, safeFileType } from '@core/utils/file-name';
import type { PopoverItem } from '@shared/components/vl-popover/popover-item';

const BOOKING_DOCUMENT = 'bookingDocument';
const GENERAL_DOCUMENT = 'generalDocument';
const DOWNLOADABLE = new Set(['img', 'pdf', 'video']);

/** A slide of the viewer. */
export type ViewerSlide = ViewerFile & {
  Name?: string;
  SubTitle?: string;
  Thumbnail?: string;
  Group?: string;
  DocType?: string;
  RestrictShare?: boolean;
  Id?: string;
};

/** PDF mode: exactly one file, a PDF. */
export function isPdfMode(files: readonly ViewerSlide[]): boolean {
  return files.length === 1 && files[0].type === 'pdf';
}

/** The slides, tours and videos without a group in "Virtual Tours" and "Videos", as the gallery names them. */
export function filesWithGroups(files: readonly ViewerSlide[]): ViewerSlide[] {
  return files.map((file) => {
    if (file.Group) return file;
    if (file.type === GalleryMediaType.VIRTUAL_TOUR) return { ...file, Group: 'Virtual Tours' };
    if (file.type === GalleryMediaType.VIDEO) return { ...file, Group: 'Videos' };
    return file;
  });
}

/**
 * The group tabs with the active file's group marked (none when no group matches), each a new tab;
 * without an active file the first one is marked and the others keep their mark.
 */
export function groupsMarkedFor(groups: readonly MediaCategory[], active: ViewerSlide | undefined): MediaCategory[] {
  if (!active) return groups.map((group, index) => (index === 0 ? { ...group, selected: true } : { ...group }));
  return groups.map((group) => ({ ...group, selected: group.Title === active.Group }));
}

/** The menu rows: the shares (not for booking documents), then Download for pictures, PDFs and videos. */
export function menuEntries(
  options: FileViewerOptions | undefined,
  active: ViewerSlide | undefined,
  shares: PopoverItem[],
  download: string,
): PopoverItem[] {
  const rows = options?.docType === BOOKING_DOCUMENT ? [] : shares.map((s) => ({ value: s.value, text: s.text }));
  if (active && DOWNLOADABLE.has(String(active.type))) rows.push({ value: ShareAction.Download, text: download });
  return rows;
}

/** Whether a menu choice may act: with a project to name, or for a booking document. */
export function menuActs(options: FileViewerOptions | undefined): boolean {
  return (!!options?.projectName && !!options?.projectId) || options?.docType === BOOKING_DOCUMENT;
}

/** The name and folder of a device download; the ending comes from the address path only. */
export function downloadTarget(file: ViewerSlide, options: FileViewerOptions | undefined): { name: string; folder: string } {
  if (options?.docType === BOOKING_DOCUMENT) {
    return { name: `${safeBaseName(file.Title)}.${safeFileType(file.DocType, 'pdf')}`, folder: BOOKING_DOCUMENT };
  }
  if (file.type === 'pdf') return { name: `${safeBaseName(file.Title)}.pdf`, folder: GENERAL_DOCUMENT };
  return { name: downloadNameFor(file.Title, file.Url, file.type ?? fallbackTypeOf(file.type)), folder: GENERAL_DOCUMENT };
}

/** The start slide: the given index within the list, else 0. */
export function startIndex(options: FileViewerOptions | undefined, count: number): number {
  const index = Number(options?.index ?? 0);
  return Number.isInteger(index) && index > 0 && index < count ? index : 0;
}
