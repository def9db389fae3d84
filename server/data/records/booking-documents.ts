export interface StoredDocument {
  Id: string;
  TemplateId: string;
  Title: string;
  SubTitle: string;
  Date: string;
  DocType: string;
  /** Who may fetch it: the organisation of the booking or of the uploader. */
  OrgCode: string;
  /** Signatories whose drawing went into a signed generation. */
  Signed?: string[];
}

/** A document uploaded on a new booking's form, waiting for the booking request. */
export interface PendingUpload {
  TempDocumentId: string;
  TemplateId: string;
  FileName: string;
  DocType: string;
  Date: string;
  SubTitle: string;
}

export interface DocumentFile {
  data: Buffer;
  mime: string;
}

export interface DocumentState {
  /** Booking id -> slot id -> versions, newest first. */
  versions: Record<string, Record<string, StoredDocument[]>>;
  /** Reference id -> uploads of a form whose booking does not exist yet. */
  byReference: Record<string, { upload: PendingUpload; doc: StoredDocument }[]>;
  /** Document id -> the bytes it serves; seeded and generated documents are drawn on request. */
  files: Map<string, DocumentFile>;
  /** Every document id known, with its record. */
  documents: Map<string, StoredDocument>;
  counter: number;
}
