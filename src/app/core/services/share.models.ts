import type { GalleryMediaType, ShareAction } from '../constants';
import type { MediaCategory } from '../utils/gallery';

/** One entry of a share menu. */
export interface ShareOption {
  value: ShareAction;
  text: string;
  icon: string;
}

/** One slide of the file viewer, with whatever members the caller's record carries. */
export interface ViewerFile {
  Title?: string;
  Url?: string;
  type?: GalleryMediaType | 'pdf' | string;
  [member: string]: unknown;
}

export interface FileViewerOptions {
  /** Slide shown first; 0 when absent. */
  index?: number;
  /** The gallery's sections, for the group tabs. */
  categorizedData?: MediaCategory[];
  /** Shows the share and download menu. */
  menuIcon?: boolean;
  projectName?: string;
  projectId?: string;
  /** "bookingDocument" for booking documents. */
  docType?: string;
}

/** Navigation state of the file viewer. */
export interface FileViewerState {
  files: ViewerFile[];
  options?: FileViewerOptions;
}

/** Navigation state of the e-mail compose page; callers' extras pass through unchanged. */
export interface EmailComposeState {
  propertyId?: string;
  buyerId?: string;
  recipientEmail?: string;
  unitId?: string;
  files?: unknown[];
  body?: string;
  addAttachment?: boolean;
  source?: string;
  marketPlaceGATypes?: unknown;
  myProjectGATypes?: unknown;
  [member: string]: unknown;
}

/** A file that may be marked as not shareable. */
export interface ShareableFile {
  Title?: string;
  RestrictShare?: boolean;
  [member: string]: unknown;
}
