/** Payload of the booking-changed event; list, plan and dashboard pages reload on it. */
export interface BookingChangedEvent {
  /** An action code, "CLOSE", or a status number (1 or 441850001) after a cancellation decision. */
  type: string | number;
  /** The booking's unit. */
  unitId?: string;
}
