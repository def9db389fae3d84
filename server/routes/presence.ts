/**
 * Presence and offered leads: the agent's online state with check-in and check-out, the leads
 * offered to the agent by the project lead queues, the answers to an offer, the unread count of the
 * bell and the status of every lead queue.
 *
 * Every case a test needs is a value of the `presence` slice, chosen with
 *   POST /__test/state { path: "presence.<member>", value }
 *
 *   presence.checkIn     "accept" | "refuse"          answer of "CheckIn"
 *   presence.checkOut    "accept" | "refuse"          answer of "CheckOut"
 *   presence.online      true | false | null          the agent's state as "IsOnline" reports it
 *                                                     (null: the demo agent's own flag)
 *   presence.offers      "none" | "notice" | "timed"  what "OfferedLeads" answers
 *   presence.offerMinutes  number                     minutes left on a timed offer
 *   presence.offerCount  number                       buyers in a timed offer (or a notice)
 *   presence.queues      number                       project lead queues the agent is in (1 or 2)
 *   presence.checkinTitle  text                       the line shown under the checked-in label
 *   presence.unread      "list" | 0 | 5 | 100 | any number | "fail"   "UnreadAnnouncementCount"
 *                        ("list", the default: the caller's own unread notifications, so the bell
 *                        follows what the user reads; a number answers that number to everyone)
 *   presence.queueStatus list of { Property, QueueStatus, NumOfLead }   "GetQueueStatus"
 *
 * Any of these may also be set for one agent only, so tests that run side by side keep their own
 * cases: POST /__test/state { path: "presence.agents.<AgentId>.offers", value: "timed" }.
 *
 * An agent who is checked out is offered nothing. Accepting or denying an offered buyer ends the
 * offer ("offers" becomes "none").
 */
import type { CallInput, Envelope, ServerContext } from '../context';
import {
  ENDPOINT_ACCEPT_OFFERED_BUYER,
  ENDPOINT_DENY_OFFERED_BUYER,
  ENDPOINT_OFFERED_LEADS,
  NOTIFICATION_ENDPOINTS,
} from '../../src/app/core/constants/endpoints';
import { callerOf } from '../data/demo';
import { agentIsOnline, casesOf, offeredBuyers, presenceOf, profileOf, seedPresence, setCase, setOnline } from '../data/presence';
import type { ServerState } from '../data/state';
import { type EndpointRow, forAnyone, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import { unreadTotal } from '../data/notifications';
import type { BodyFor } from '../schemas';

function answerOffer(
  action: 'accept' | 'deny',
  state: ServerState,
  body: BodyFor<'AcceptOfferedBuyer' | 'DenyOfferedBuyer'>,
  input: CallInput,
): Envelope {
  const cases = casesOf(state, input);
  const buyerId = String(body['BuyerId'] ?? '');
  const count = Math.max(1, Number(cases.offerCount) || 1);
  const offered = cases.offers === 'timed' && offeredBuyers(count).some((b) => b.Id === buyerId);
  if (!offered) return fail('This lead is no longer offered to you.');
  presenceOf(state).answers.push({ BuyerId: buyerId, action, at: Date.now() });
  setCase(state, input, 'offers', 'none');
  return ok({ Message: action === 'accept' ? 'Lead accepted.' : 'Lead declined.' });
}

function acceptOfferedBuyer(state: ServerState, body: BodyFor<'AcceptOfferedBuyer'>, input: CallInput): Envelope {
  return answerOffer('accept', state, body, input);
}

function denyOfferedBuyer(state: ServerState, body: BodyFor<'DenyOfferedBuyer'>, input: CallInput): Envelope {
  return answerOffer('deny', state, body, input);
}

function isOnline(state: ServerState, _body: BodyFor<'IsOnline'>, input: CallInput): Envelope {
  return ok({ AgentLists: [profileOf(state, input)] });
}

function checkIn(state: ServerState, _body: BodyFor<'CheckIn'>, input: CallInput): Envelope {
  if (casesOf(state, input).checkIn === 'refuse') {
    return fail('Check-in is not available right now.');
  }
  setOnline(state, input, true);
  return ok({ Message: 'You are checked in.' });
}

function checkOut(state: ServerState, _body: BodyFor<'CheckOut'>, input: CallInput): Envelope {
  if (casesOf(state, input).checkOut === 'refuse') {
    return fail('You cannot check out while a lead is waiting for you.');
  }
  setOnline(state, input, false);
  return ok({ Message: 'You are checked out.' });
}

function offeredLeads(state: ServerState, _body: BodyFor<'OfferedLeads'>, input: CallInput): Envelope {
  const p = casesOf(state, input);
  const queues = { NoOfPropertyQueue: Number(p.queues) || 0, CheckinTitle: p.checkinTitle };
  if (!agentIsOnline(state, input)) return ok({ ...queues, OfferedBuyer: [], TimeLeft: 0 });
  const count = Math.max(1, Number(p.offerCount) || 1);
  if (p.offers === 'notice') {
    return ok({
      ...queues,
      RecentAssignedBuyers: Array.from({ length: count }, (_, i) => ({ Id: `assigned-${i + 1}` })),
      CustomMessage: {
        Title: count === 1 ? 'New lead assigned' : `${count} new leads assigned`,
        Body: 'Tap to see the leads assigned to you',
      },
      OfferedBuyer: [],
    });
  }
  if (p.offers === 'timed') {
    return ok({ ...queues, OfferedBuyer: offeredBuyers(count), TimeLeft: Number(p.offerMinutes) || 0 });
  }
  return ok({ ...queues, OfferedBuyer: [], TimeLeft: 0 });
}

function unreadAnnouncementCount(state: ServerState, _body: BodyFor<'UnreadAnnouncementCount'>, input: CallInput): Envelope {
  const unread = casesOf(state, input).unread;
  if (unread === 'fail') return fail('The unread count could not be read.');
  if (unread === 'list') {
    const caller = callerOf(state, input);
    return ok({ TotalUnReadAnnouncements: caller ? unreadTotal(state, caller) : 0 });
  }
  return ok({ TotalUnReadAnnouncements: Number(unread) || 0 });
}

function queueStatus(state: ServerState, _body: BodyFor<'GetQueueStatus'>, input: CallInput): Envelope {
  return ok({ ListQueueStatus: structuredClone(casesOf(state, input).queueStatus ?? []) });
}

const ENDPOINTS: EndpointRow[] = [
  [NOTIFICATION_ENDPOINTS.ENDPOINT_IS_ONLINE, forAnyone(isOnline)],
  [NOTIFICATION_ENDPOINTS.ENDPOINT_CHECK_IN, forAnyone(checkIn)],
  [NOTIFICATION_ENDPOINTS.ENDPOINT_CHECK_OUT, forAnyone(checkOut)],
  [ENDPOINT_OFFERED_LEADS, forAnyone(offeredLeads)],
  [ENDPOINT_ACCEPT_OFFERED_BUYER, forAnyone(acceptOfferedBuyer)],
  [ENDPOINT_DENY_OFFERED_BUYER, forAnyone(denyOfferedBuyer)],
  [NOTIFICATION_ENDPOINTS.ENDPOINT_UNREAD_ANNOUNCEMENT_COUNT, forAnyone(unreadAnnouncementCount)],
  [NOTIFICATION_ENDPOINTS.ENDPOINT_QUEUE_STATUS, forAnyone(queueStatus)],
];

export function register(ctx: ServerContext): void {
  ctx.seed(seedPresence);
  registerEndpoints(ctx, ENDPOINTS);
}
