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
  /** The answers given to offers, oldest first: { BuyerId, action }. */
  answers: { BuyerId: string; action: 'accept' | 'deny'; at: number }[];
}

/** The buyers a timed offer names; the first one is the offer the bubble shows. */
export const OFFERED_BUYERS = [
  { Id: 'c7d1e2f3-0a1b-4c2d-9e3f-5a6b7c8d9001', Name: 'Rachel Goh', PropertyName: 'The Velmora Residences' },
  { Id: 'c7d1e2f3-0a1b-4c2d-9e3f-5a6b7c8d9002', Name: 'Benjamin Teo', PropertyName: 'Marina Crest' },
  { Id: 'c7d1e2f3-0a1b-4c2d-9e3f-5a6b7c8d9003', Name: 'Aisha Rahman', PropertyName: 'Tampines Greenview' },
];

/** The first `count` offered buyers; past the named three the names repeat with ids of their own. */
function offeredBuyers(count: number): { Id: string; Name: string; PropertyName: string }[] {
  return Array.from({ length: count }, (_, i) => {
    const base = OFFERED_BUYERS[i % OFFERED_BUYERS.length]!;
    return i < OFFERED_BUYERS.length ? { ...base } : { ...base, Id: `${base.Id.slice(0, -4)}${1000 + i}` };
  });
}

const QUEUE_STATUS: QueueStatusRow[] = [
  { Property: 'The Velmora Residences', QueueStatus: 'You are 2nd in the queue', NumOfLead: '3 leads waiting' },
  { Property: 'Marina Crest', QueueStatus: 'Next lead is yours', NumOfLead: '1 lead waiting' },
  { Property: 'Tampines Greenview', QueueStatus: 'Queue paused', NumOfLead: '' },
];

export function seedPresence(state: Record<string, any>): void {
  const presence: PresenceState = {
    checkIn: 'accept',
    checkOut: 'accept',
    online: null,
    offers: 'none',
    offerMinutes: 5,
    offerCount: 1,
    queues: 1,
    checkinTitle: 'Awaiting new leads from 2 projects',
    unread: 'list',
    queueStatus: structuredClone(QUEUE_STATUS),
    agents: {},
    changed: {},
    answers: [],
  };
  state['presence'] = presence;
}

const presenceOf = (state: Record<string, any>) => state['presence'] as PresenceState;

/** The cases that apply to the caller: the shared ones with the caller's own laid over them. */
function casesOf(state: Record<string, any>, input: CallInput): PresenceCases {
  const p = presenceOf(state);
  const own = ownEntry(p.agents, String(input.user?.['AgentId'] ?? '')) ?? {};
  const { agents: _agents, changed: _changed, answers: _answers, ...shared } = p;
  return { ...shared, ...own };
}

/** Changes a case where it was chosen: the caller's own when it has one, else the shared one. */
function setCase<K extends keyof PresenceCases>(state: Record<string, any>, input: CallInput, key: K, value: PresenceCases[K]): void {
  const p = presenceOf(state);
  const own = ownEntry(p.agents, String(input.user?.['AgentId'] ?? ''));
  const target: Partial<PresenceCases> = own && key in own ? own : p;
  target[key] = value;
}

/** The caller's agent record, when the demo people are seeded. */
function agentOf(state: Record<string, any>, input: CallInput): Record<string, any> | undefined {
  const agentId = input.user?.['AgentId'];
  return agentId ? state['agents']?.[agentId] : undefined;
}

function isOnline(state: Record<string, any>, input: CallInput): boolean {
  const p = presenceOf(state);
  const cases = casesOf(state, input);
  const agent = agentOf(state, input);
  const id = agent?.['Id'] as string | undefined;
  if (id && Object.hasOwn(p.changed, id)) return p.changed[id];
  if (cases.online !== null && cases.online !== undefined) return !!cases.online;
  return !!agent?.['IsOnline'];
}

function profileOf(state: Record<string, any>, input: CallInput): Record<string, unknown> {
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

function setOnline(state: Record<string, any>, input: CallInput, online: boolean): void {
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
