export interface LeadDetailState {
  /** Buyer-field values by lead id (members named by `FieldName`). */
  fields: Record<string, Record<string, unknown>>;
  /** Leads whose interests were already laid out (in the interest store). */
  interestsSeeded: Record<string, boolean>;
  next: number;
}
