import { GalleryMediaType, ShareAction } from '@core/constants';
import type { FileViewerOptions, ViewerFile } from '@core/services/share.models';
import type { MediaCategory } from '@core/utils/gallery';
import { downloadNameFor, fallbackTypeOf, safeBaseName, safeFileType } from '@core/utils/file-name';
import type { PopoverItem } from '@shared/components/vl-popover/popover-item';

const BOOKING_DOCUMENT = 'bookingDocument';
const GENERAL_DOCUMENT = 'generalDocument';
const DOWNLOADABLE = new Set(['img', 'pdf', 'video']);

/** A slide of the viewer with the members the page writes on it. */
export type ViewerSlide = ViewerFile & {
  Name?: string;
  SubTitle?: string;
  Thumbnail?: string;
  Group?: string;
  DocType?: string;
  RestrictShare?: boolean;
  Id?: string;
  loaded?: number;
  error?: boolean;
  downloadId?: number;
};

/** PDF mode: exactly one file, a PDF. */
export function isPdfMode(files: readonly ViewerSlide[]): boolean {
  return files.length === 1 && files[0].type === 'pdf';
}

/** Tours and videos without a group join "Virtual Tours" and "Videos", as the gallery names them. */
export function updateGroupInFiles(files: ViewerSlide[]): void {
  for (const file of files) {
    if (file.Group) continue;
    if (file.type === GalleryMediaType.VIRTUAL_TOUR) file.Group = 'Virtual Tours';
    else if (file.type === GalleryMediaType.VIDEO) file.Group = 'Videos';
  }
}

/** Marks the group of the active file (none when no group matches); the first one without a file. */
export function setSelectedGroup(groups: MediaCategory[] | undefined, active: ViewerSlide | undefined): void {
  if (!groups?.length) return;
  if (!active) {
    groups[0].selected = true;
    return;
  }
  for (const group of groups) group.selected = group.Title === active.Group;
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
