/** A server flag: on when it equals 1 (true included). */
type UploadFlag = number | boolean | null | undefined;

/** One document slot shown by the upload card. The card reads it and never writes it. */
export interface UploadFileConfig {
  /** Key of the slot; sent back as `fileId` and part of the card's file input id. */
  Id?: string | number | null;
  Title?: string | null;
  Required?: UploadFlag;
  /** Instruction under the heading; when non-empty the slot also counts as required. */
  RequiredInfo?: string | null;
  /** Id of the current document; empty or absent: no document yet. */
  DefaultDocId?: string | null;
  /** Picture of the current document. */
  Url?: string | null;
  /** "pdf", "doc", "docx", or a picture type such as "jpg". */
  DocType?: string | null;
  SubTitle?: string | null;
  Date?: string | null;
  AllowUpload?: UploadFlag;
  AllowGenerate?: UploadFlag;
  AllowSign?: UploadFlag;
  IsMoreThan1Doc?: UploadFlag;
  [extra: string]: unknown;
}

export type UploadScreenMode = 'create' | 'edit' | 'view';

export interface DesktopUploadEvent {
  fileId: UploadFileConfig['Id'];
  file: File;
}

export interface MobileUploadEvent {
  fileId: UploadFileConfig['Id'];
  file: File;
  name: string;
}

export interface RemoveDocEvent {
  fileId: UploadFileConfig['Id'];
  defaultDocId: UploadFileConfig['DefaultDocId'];
}
