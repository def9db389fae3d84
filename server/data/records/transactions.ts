/**
 * Keeps unit holds by agent beside two counters and a flag.
 */
export interface TransactionState {
  marked: boolean;
  holds: { unitId: number; agentId: string; withBooking?: boolean }[];
  extraRequests: number;
  extraTransactions: number;
}
