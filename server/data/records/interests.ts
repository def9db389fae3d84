export interface InterestRecord {
  Id: string;
  PropertyId: string;
  Org: string;
  UnitIds: (number | null)[];
  AgentId: string;
  /** The buyer's values by field name, with the buyer's (lead's) `Id`. */
  BuyerData: Record<string, unknown>;
  /** Interest field values by field name (`comment` and `chequeNum` included). */
  Fields: Record<string, unknown>;
  DocumentId: string | null;
  DocumentUploadTime: string;
  DocumentUploadedBy: string;
  CreatedOn: number;
}

export interface InterestDocument {
  Id: string;
  DocType: string;
  Date: string;
  SubTitle: string;
  /** The interest it was attached to; empty while a new interest is still being filled in. */
  InterestId: string;
  /** Who uploaded it, in which organisation (for a document not yet on an interest). */
  Org?: string;
  UploadedBy?: string;
}

export interface InterestsState {
  list: InterestRecord[];
  docs: Record<string, InterestDocument>;
  next: number;
}
