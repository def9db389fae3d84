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
import type { CallInput, ServerContext } from '../context';
import {
  ENDPOINT_ACCEPT_OFFERED_BUYER,
  ENDPOINT_DENY_OFFERED_BUYER,
  ENDPOINT_OFFERED_LEADS,
  NOTIFICATION_ENDPOINTS,
} from '../../src/app/core/constants/endpoints';
import { callerOf, ownEntry } from '../data/demo';
import { unreadTotal } from './notification-center';
import { type PresenceCases, offeredBuyers, presenceOf, seedPresence } from '../data/presence';
import type { ServerState } from '../data/state';

/** The cases that apply to the caller: the shared ones with the caller's own laid over them. */
function casesOf(state: ServerState, input: CallInput): PresenceCases {
  const p = presenceOf(state);
  const own = ownEntry(p.agents, String(input.user?.['AgentId'] ?? '')) ?? {};
  const { agents: _agents, changed: _changed, answers: _answers, ...shared } = p;
  return { ...shared, ...own };
}

/** Changes a case where it was chosen: the caller's own when it has one, else the shared one. */
function setCase<K extends keyof PresenceCases>(state: ServerState, input: CallInput, key: K, value: PresenceCases[K]): void {
  const p = presenceOf(state);
  const own = ownEntry(p.agents, String(input.user?.['AgentId'] ?? ''));
  const target: Partial<PresenceCases> = own && key in own ? own : p;
  target[key] = value;
}

/** The caller's agent record, when the demo people are seeded. */
function agentOf(state: ServerState, input: CallInput): Record<string, any> | undefined {
  const agentId = input.user?.['AgentId'];
  return agentId ? state['agents']?.[agentId] : undefined;
}

function isOnline(state: ServerState, input: CallInput): boolean {
  const p = presenceOf(state);
  const cases = casesOf(state, input);
  const agent = agentOf(state, input);
  const id = agent?.['Id'] as string | undefined;
  if (id && Object.hasOwn(p.changed, id)) return p.changed[id];
  if (cases.online !== null && cases.online !== undefined) return !!cases.online;
  return !!agent?.['IsOnline'];
}

function profileOf(state: ServerState, input: CallInput): Record<string, unknown> {
  const agent = agentOf(state, input);
  const fullName = (agent?.['FullName'] as string) ?? (input.user?.['FullName'] as string) ?? input.user?.UserName ?? '';
  const shortName =
    (agent?.['ShortName'] as string) ??
    fullName
      .split(/\s+/)
      .filter(Boolean)
      .map((w) => w[0]!.toUpperCase())
      .slice(0, 2)
      .join('');
  return {
    Id: agent?.['Id'] ?? input.user?.['AgentId'] ?? '',
    FullName: fullName,
    ShortName: shortName,
    ProfilePic: agent?.['ProfilePic'] ?? '',
    Email: agent?.['Email'] ?? input.user?.UserName ?? '',
    IsOnline: isOnline(state, input),
  };
}

function setOnline(state: ServerState, input: CallInput, online: boolean): void {
  const agent = agentOf(state, input);
  const id = (agent?.['Id'] as string | undefined) ?? (input.user?.['AgentId'] as string | undefined);
  if (id) presenceOf(state).changed[id] = online;
  else presenceOf(state).online = online;
}

export function register(ctx: ServerContext): void {
  ctx.seed(seedPresence);

  ctx.endpoint(NOTIFICATION_ENDPOINTS.ENDPOINT_IS_ONLINE, (input) => ctx.ok({ AgentLists: [profileOf(ctx.state, input)] }));

  ctx.endpoint(NOTIFICATION_ENDPOINTS.ENDPOINT_CHECK_IN, (input) => {
    if (casesOf(ctx.state, input).checkIn === 'refuse') {
      return ctx.fail('Check-in is not available right now.');
    }
    setOnline(ctx.state, input, true);
    return ctx.ok({ Message: 'You are checked in.' });
  });

  ctx.endpoint(NOTIFICATION_ENDPOINTS.ENDPOINT_CHECK_OUT, (input) => {
    if (casesOf(ctx.state, input).checkOut === 'refuse') {
      return ctx.fail('You cannot check out while a lead is waiting for you.');
    }
    setOnline(ctx.state, input, false);
    return ctx.ok({ Message: 'You are checked out.' });
  });

  ctx.endpoint(ENDPOINT_OFFERED_LEADS, (input) => {
    const p = casesOf(ctx.state, input);
    const queues = { NoOfPropertyQueue: Number(p.queues) || 0, CheckinTitle: p.checkinTitle };
    if (!isOnline(ctx.state, input)) return ctx.ok({ ...queues, OfferedBuyer: [], TimeLeft: 0 });
    const count = Math.max(1, Number(p.offerCount) || 1);
    if (p.offers === 'notice') {
      return ctx.ok({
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
      return ctx.ok({ ...queues, OfferedBuyer: offeredBuyers(count), TimeLeft: Number(p.offerMinutes) || 0 });
    }
    return ctx.ok({ ...queues, OfferedBuyer: [], TimeLeft: 0 });
  });

  const answerOffer = (action: 'accept' | 'deny') => (input: CallInput) => {
    const cases = casesOf(ctx.state, input);
    const buyerId = String(input.body['BuyerId'] ?? '');
    const count = Math.max(1, Number(cases.offerCount) || 1);
    const offered = cases.offers === 'timed' && offeredBuyers(count).some((b) => b.Id === buyerId);
    if (!offered) return ctx.fail('This lead is no longer offered to you.');
    presenceOf(ctx.state).answers.push({ BuyerId: buyerId, action, at: Date.now() });
    setCase(ctx.state, input, 'offers', 'none');
    return ctx.ok({ Message: action === 'accept' ? 'Lead accepted.' : 'Lead declined.' });
  };
  ctx.endpoint(ENDPOINT_ACCEPT_OFFERED_BUYER, answerOffer('accept'));
  ctx.endpoint(ENDPOINT_DENY_OFFERED_BUYER, answerOffer('deny'));

  ctx.endpoint(NOTIFICATION_ENDPOINTS.ENDPOINT_UNREAD_ANNOUNCEMENT_COUNT, (input) => {
    const unread = casesOf(ctx.state, input).unread;
    if (unread === 'fail') return ctx.fail('The unread count could not be read.');
    if (unread === 'list') {
      const caller = callerOf(ctx.state, input);
      return ctx.ok({ TotalUnReadAnnouncements: caller ? unreadTotal(ctx, caller) : 0 });
    }
    return ctx.ok({ TotalUnReadAnnouncements: Number(unread) || 0 });
  });

  ctx.endpoint(NOTIFICATION_ENDPOINTS.ENDPOINT_QUEUE_STATUS, (input) =>
    ctx.ok({ ListQueueStatus: structuredClone(casesOf(ctx.state, input).queueStatus ?? []) }),
  );
}
