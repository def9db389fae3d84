type Verdict = 'accept' | 'refuse';

type OfferCase = 'none' | 'notice' | 'timed';

export interface QueueStatusRow {
  Property: string;
  QueueStatus: string;
  NumOfLead?: string;
}

/** The cases a test chooses, for everyone or for one agent. */
export interface PresenceCases {
  checkIn: Verdict;
  checkOut: Verdict;
  online: boolean | null;
  offers: OfferCase;
  offerMinutes: number;
  offerCount: number;
  queues: number;
  checkinTitle: string;
  unread: number | 'fail' | 'list';
  queueStatus: QueueStatusRow[];
}

export interface PresenceState extends PresenceCases {
  /** Cases of single agents, by agent id, over the shared ones. */
  agents: Record<string, Partial<PresenceCases>>;
  /** Agents whose state a check-in or check-out changed, by agent id. */
  changed: Record<string, boolean>;
  /** When each of them last checked in or out. */
  changedAt: Record<string, number>;
  /** The answers given to offers, oldest first: { BuyerId, action }. */
  answers: { BuyerId: string; action: 'accept' | 'deny'; at: number }[];
}
