export interface KnownBuyer {
  Email: string;
  Mobile: string;
  PropertyId: string;
}

export interface VisitorsState {
  known: KnownBuyer[];
  /** Every registration as it came, newest last. */
  registered: Record<string, unknown>[];
}
