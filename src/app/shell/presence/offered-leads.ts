import type { CustomMessage } from '@core/models/api-reply';
import type { LeadOffer } from '@core/services/lead-offer.service';

/** One buyer of a timed offer. */
interface OfferedBuyerRow {
  Id?: string;
  /** Some answers name the id `BuyerId`. */
  BuyerId?: string;
  Name?: string;
  PropertyName?: string;
  [member: string]: unknown;
}

/** The members of the "OfferedLeads" answer that the shell reads. */
export interface OfferedLeadsAnswer {
  Code?: string;
  NoOfPropertyQueue?: number;
  CheckinTitle?: string;
  RecentAssignedBuyers?: unknown[] | null;
  CustomMessage?: CustomMessage | null;
  OfferedBuyer?: OfferedBuyerRow[] | OfferedBuyerRow | null;
  /** Minutes left to accept a timed offer. */
  TimeLeft?: number;
  [member: string]: unknown;
}

/** What one successful answer means for the shell. */
export interface OfferReading {
  showViewAllQueueStatus: boolean;
  /** The server's line under the checked-in label, when it sent a non-empty one. */
  checkinTitle?: string;
  offer: LeadOffer;
  /** The bubble is to be shown. */
  show: boolean;
  /** A timed offer: the countdown starts with `offer.TimeLeft` minutes and the offer is published. */
  timed: boolean;
}

const BUBBLE_CSS = {
  single: 'persistent-notification--single',
  double: 'persistent-notification--double',
  triple: 'persistent-notification--triple',
} as const;

/** Width class of the collapsed bubble for a count of leads. */
export function bubbleCss(count: number): string {
  if (count >= 100) return BUBBLE_CSS.triple;
  if (count >= 10) return BUBBLE_CSS.double;
  return BUBBLE_CSS.single;
}

/** The count as the collapsed bubble shows it. */
export function bubbleCount(count: number | undefined): string {
  const n = Number(count) || 0;
  return n > 99 ? '99+' : String(n);
}

function buyersOf(value: OfferedLeadsAnswer['OfferedBuyer']): OfferedBuyerRow[] {
  if (Array.isArray(value)) return value.filter((b) => !!b && typeof b === 'object');
  return value && typeof value === 'object' ? [value] : [];
}

/**
 * Reads an "OfferedLeads" answer whose `Code` is "0". A notice of leads already assigned wins over
 * offered buyers; offered buyers show only with a time limit.
 */
export function readOfferedLeads(answer: OfferedLeadsAnswer): OfferReading {
  const reading: OfferReading = {
    showViewAllQueueStatus: Number(answer.NoOfPropertyQueue) > 1,
    offer: {},
    show: false,
    timed: false,
  };
  if (typeof answer.CheckinTitle === 'string' && answer.CheckinTitle) reading.checkinTitle = answer.CheckinTitle;

  const offer = reading.offer;
  const buyers = buyersOf(answer.OfferedBuyer);
  if (Array.isArray(answer.RecentAssignedBuyers) && answer.CustomMessage) {
    offer.Title = answer.CustomMessage.Title;
    offer.Body = answer.CustomMessage.Body;
    offer.Count = answer.RecentAssignedBuyers.length;
    reading.show = offer.Count > 0;
  } else if (buyers.length) {
    const first = buyers[0]!;
    offer.Title = first.Name;
    offer.BuyerId = first.Id ?? first.BuyerId;
    offer.Body = first.PropertyName;
    offer.Count = buyers.length;
    const minutes = Number(answer.TimeLeft);
    if (minutes && Number.isFinite(minutes)) {
      offer.TimeLeft = minutes;
      reading.show = true;
      reading.timed = true;
    }
  }
  if ((offer.Count ?? 0) > 0) offer.css = bubbleCss(offer.Count!);
  return reading;
}
