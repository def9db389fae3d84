export interface BookingState {
  records: Record<string, Record<string, unknown>>;
  agentMode: 'org' | 'many' | 'none';
  /**
   * Seconds left on a unit's hold by unit id, as the next look-up gives them (a test sets a short
   * hold: { path: "bookings.holdSeconds.<unitId>", value: 3 }).
   */
  holdSeconds: Record<string, number>;
}
