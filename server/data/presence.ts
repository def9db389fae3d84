/**
 * The presence slice: the agent's online state and the offered-lead cases a test chooses (see
 * routes/presence.ts for the paths), seeded afresh on every reset.
 */
import type { ServerState } from './state';
import type { CallInput } from '../context';
import { ownEntry } from './demo';
import { clockText, orgDayStart, shortDate } from './clock';
import type { QueueStatusRow, PresenceCases, PresenceState } from './records/presence';
import type { DemoAgent } from './people';

/** The buyers a timed offer names; the first one is the offer the bubble shows. */
const OFFERED_BUYERS = [
  { Id: 'c7d1e2f3-0a1b-4c2d-9e3f-5a6b7c8d9001', Name: 'Rachel Goh', PropertyName: 'The Velmora Residences' },
  { Id: 'c7d1e2f3-0a1b-4c2d-9e3f-5a6b7c8d9002', Name: 'Benjamin Teo', PropertyName: 'Marina Crest' },
  { Id: 'c7d1e2f3-0a1b-4c2d-9e3f-5a6b7c8d9003', Name: 'Aisha Rahman', PropertyName: 'Tampines Greenview' },
];

/** The first `count` offered buyers; past the named three the names repeat with ids of their own. */
export function offeredBuyers(count: number): { Id: string; Name: string; PropertyName: string }[] {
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

export function seedPresence(state: ServerState): void {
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
    changedAt: {},
    answers: [],
  };
  state['presence'] = presence;
}

export const presenceOf = (state: ServerState) => state.presence;

/** The cases that apply to the caller: the shared ones with the caller's own laid over them. */
export function casesOf(state: ServerState, input: CallInput): PresenceCases {
  const p = presenceOf(state);
  const own = ownEntry(p.agents, String(input.user?.['AgentId'] ?? '')) ?? {};
  const { agents: _agents, changed: _changed, changedAt: _changedAt, answers: _answers, ...shared } = p;
  return { ...shared, ...own };
}

/** Changes a case where it was chosen: the caller's own when it has one, else the shared one. */
export function setCase<K extends keyof PresenceCases>(state: ServerState, input: CallInput, key: K, value: PresenceCases[K]): void {
  const p = presenceOf(state);
  const own = ownEntry(p.agents, String(input.user?.['AgentId'] ?? ''));
  const target: Partial<PresenceCases> = own && key in own ? own : p;
  target[key] = value;
}

/** The caller's agent record, when the demo people are seeded. */
function agentOf(state: ServerState, input: CallInput): DemoAgent | undefined {
  const agentId = input.user?.['AgentId'];
  return agentId ? ownEntry(state.agents, agentId) : undefined;
}

/**
 * Whether an agent is checked in, the one rule of every list that shows it: the agent's last check-in
 * or check-out, else the state a test chose, else the state the agent was in when the day's records
 * were taken (./people.ts).
 */
export function agentOnline(state: ServerState, agentId: string): boolean {
  const p = presenceOf(state);
  if (Object.hasOwn(p.changed, agentId)) return p.changed[agentId]!;
  const own = ownEntry(p.agents, agentId);
  const chosen = own && 'online' in own ? own.online : p.online;
  if (chosen !== null && chosen !== undefined) return !!chosen;
  return !!ownEntry(state.agents, agentId)?.['IsOnline'];
}

/** "Online now", or since when the agent is checked out ("Offline since 3:31 PM", or the day when not today). */
export function presenceText(state: ServerState, agentId: string): string {
  if (agentOnline(state, agentId)) return 'Online now';
  const at = ownEntry(presenceOf(state).changedAt, agentId);
  if (at === undefined) return 'Offline';
  return `Offline since ${orgDayStart(at) === orgDayStart(Date.now()) ? clockText(at) : shortDate(at)}`;
}

export function agentIsOnline(state: ServerState, input: CallInput): boolean {
  const agent = agentOf(state, input);
  const id = agent?.Id;
  if (id) return agentOnline(state, id);
  const cases = casesOf(state, input);
  return cases.online !== null && cases.online !== undefined && !!cases.online;
}

export function profileOf(state: ServerState, input: CallInput): Record<string, unknown> {
  const agent = agentOf(state, input);
  const fullName = agent?.FullName ?? (input.user?.['FullName'] as string) ?? input.user?.UserName ?? '';
  const shortName =
    agent?.ShortName ??
    fullName
      .split(/\s+/)
      .filter(Boolean)
      .map((w) => w[0]!.toUpperCase())
      .slice(0, 2)
      .join('');
  return {
    Id: agent?.Id ?? input.user?.['AgentId'] ?? '',
    FullName: fullName,
    ShortName: shortName,
    ProfilePic: agent?.ProfilePic ?? '',
    Email: agent?.Email ?? input.user?.UserName ?? '',
    IsOnline: agentIsOnline(state, input),
  };
}

export function setOnline(state: ServerState, input: CallInput, online: boolean): void {
  const agent = agentOf(state, input);
  const id = (agent?.['Id'] as string | undefined) ?? (input.user?.['AgentId'] as string | undefined);
  if (id) {
    presenceOf(state).changed[id] = online;
    presenceOf(state).changedAt[id] = Date.now();
  } else presenceOf(state).online = online;
}
