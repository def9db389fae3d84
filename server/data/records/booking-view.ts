export interface HistoryEntry {
  Title: string;
  SubTitle?: string;
  Footer?: string;
  Point: number;
  Segment: number;
}

/** A seeded booking: the record the look-up answers with, and the reply members beside it. */
export interface ViewBooking {
  details: Record<string, unknown> & { ReissueDates?: Record<string, unknown>; StatusLog?: StatusStep[] };
  UnitId: number;
  BookingHistory: HistoryEntry[];
  Documents: Record<string, unknown>[];
  Cancelled?: boolean;
}

/** One change of a booking's status (or a request made on it), as the booking records it. */
export interface StatusStep {
  Status: number;
  SubStatus?: number;
  At: number;
  By: string;
}
