/**
 * Seeded leads of the demo organisations: about 500 generated buyers across every stage, status,
 * source, sales representative and project, with unassigned, favourite, idle and blocked leads,
 * buyers with leads in several projects, active bookings and last and next activities. The buyers
 * that the presence module offers are leads too.
 *
 * Generated from a fixed seed, so every start (and every /__test/reset) gives the same leads. The
 * benchmark asks for a larger set through the environment: STANDIN_LEAD_COUNT leads, all of them
 * assigned to STANDIN_LEAD_AGENT when that is given.
 */
import { demo } from './demo';
import { LEAD_SOURCES_BY_ORG } from './lead-sources';
import { DEMO_AGENTS, SALES_REP_USER } from './people';
import { DEMO_PROJECTS, PROJECT_IDS_BY_ORG } from './projects';
import { FAVOURITE_TAG, LEAD_STAGES, LEAD_STATUSES } from './settings-blocks';
import { START_DAY } from './clock';
import { idText } from './input-rules';
import { NAMED_LEADS } from './named-leads';
import type { ServerState } from './state';
import type { Account, Org } from './records/demo';
import type { LeadRow } from './records/leads';

/** Records a lead's move from one representative to another (an assignment of an unassigned lead is none). */
export function recordReassignment(row: LeadRow, to: string): void {
  if (!row.AgentId || row.AgentId === to) return;
  row.Reassignments = [...(row.Reassignments ?? []), { At: Date.now(), StageId: row.StageId, From: row.AgentId, To: to }];
}

/** The buyers offered by the presence module's timed offer: unassigned new leads. */
export const OFFERED_LEAD_ROWS = [
  { Id: 'c7d1e2f3-0a1b-4c2d-9e3f-5a6b7c8d9001', Name: 'Rachel Goh', project: 'The Velmora Residences' },
  { Id: 'c7d1e2f3-0a1b-4c2d-9e3f-5a6b7c8d9002', Name: 'Benjamin Teo', project: 'Marina Crest' },
  { Id: 'c7d1e2f3-0a1b-4c2d-9e3f-5a6b7c8d9003', Name: 'Aisha Rahman', project: 'Tampines Greenview' },
];

const FIRST = [
  'Wei Ling',
  'Jun Hao',
  'Mei Xin',
  'Ahmad',
  'Siti',
  'Rajesh',
  'Priyanka',
  'Kelvin',
  'Jasmine',
  'Hui Min',
  'Daniel',
  'Nurul',
  'Vikram',
  'Grace',
  'Marcus',
  'Farhan',
  'Li Ting',
  'Aaron',
  'Chloe',
  'Sanjay',
  'Zhi Wei',
  'Hafiz',
  'Natalie',
  'Kumar',
  'Elaine',
  'Ryan',
  'Yi Xuan',
  'Arjun',
  'Sophia',
  'Irfan',
  'Bernard',
  'Cheryl',
  'Dinesh',
  'Evelyn',
  'Gabriel',
  'Hannah',
];
const LAST = [
  'Tan',
  'Lim',
  'Lee',
  'Ng',
  'Wong',
  'Chua',
  'Koh',
  'Teo',
  'Goh',
  'Ong',
  'Chan',
  'Yeo',
  'Ho',
  'Abdullah',
  'Ismail',
  'Pillai',
  'Nair',
  'Menon',
  'Krishnan',
  'Rahman',
  'Hassan',
  'Fernandez',
  'De Souza',
  'Loh',
  'Sim',
  'Toh',
  'Quek',
  'Seah',
  'Chong',
];
/** Long names, as buyers give them; the cards cut them. */
const LONG_NAMES = [
  'Muhammad Haziq bin Abdul Rahman',
  'Alexandra Catherine Wong-Fernandez',
  'Venkataraman Subramaniam Iyer',
  'Siti Nurhaliza binte Mohamed Yusof',
];

const LAST_NOTES = [
  'Called 2 hours ago',
  'Met at the showflat yesterday',
  'E-mailed 3 days ago',
  'WhatsApp 5 days ago',
  'Called last week',
];
const DAY = 86_400_000;
/** Forty-one days before the start day: the day the offered buyers came in. */
const BASE_TIME = START_DAY - 41 * DAY;

/** A small deterministic random source (mulberry32). */
function randomSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const hex = (n: number, width: number) => n.toString(16).padStart(width, '0').slice(-width);
const leadId = (n: number) => `d4e5f6a7-${hex(n >>> 16, 4)}-4${hex(n, 3)}-8${hex(n * 7, 3)}-${hex(n * 2654435761, 12)}`;

function phoneOf(rand: () => number, org: string): string {
  const digits = String(Math.floor(10_000_000 + rand() * 89_999_999));
  return org === 'HARBOURVIEW' ? `+60 12${digits.slice(0, 7)}` : `+65 ${digits.slice(0, 4)}${digits.slice(4, 8)}`;
}

function emailOf(name: string, n: number): string {
  const local = name
    .toLowerCase()
    .replace(/[^a-z]+/g, '.')
    .replace(/^\.|\.$/g, '');
  return `${local}${n % 7 === 0 ? n : ''}@example.com`;
}

const pick = <T>(rand: () => number, list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;

interface GenerateOptions {
  count: number;
  /** Every generated lead goes to this agent (the benchmark's one rep). */
  agentId?: string;
}

/** The agents of an organisation who may hold leads. */
const agentsOf = (org: string) =>
  DEMO_AGENTS.filter((a) => a.Orgs.includes(org) && a.IsActive && a.Id !== '5b0c7e1a-3f2d-4c8e-9a61-1d2e3f405007');

/** Generates the demo leads: about nine in ten in the main organisation, the rest in the second. */
function generateLeads(options: GenerateOptions): LeadRow[] {
  const rand = randomSource(20261228);
  const rows: LeadRow[] = [];
  const projectOf = (id: string) => DEMO_PROJECTS.find((p) => p.Id === id)!;
  const mainShare = options.agentId ? options.count : Math.round(options.count * 0.9);
  for (let n = 0; n < options.count; n++) {
    const org = n < mainShare ? 'VELMORA' : 'HARBOURVIEW';
    const projects = PROJECT_IDS_BY_ORG[org]!;
    const agents = agentsOf(org);
    let name: string;
    if (n % 53 === 5) name = LONG_NAMES[Math.floor(n / 53) % LONG_NAMES.length]!;
    else name = `${pick(rand, FIRST)} ${pick(rand, LAST)}`;
    if (n % 29 === 3) name = name.toUpperCase();
    // The project goes by the lead's place in turn, the agent by the round of projects and the stage
    // by the round of both: every representative holds leads of every project at every stage, idle
    // ones, ones never contacted (so without a next task) and lost ones.
    // Counted within the organisation, so the second organisation's few leads start a round of their own.
    const m = n < mainShare ? n : n - mainShare;
    const place = m % projects.length;
    const ofProject = Math.floor(m / projects.length);
    const round = Math.floor(ofProject / agents.length);
    const stage = LEAD_STAGES[(round + Math.floor(round / 12) + place) % LEAD_STAGES.length]!;
    const quiet = (round + place) % 5 === 3;
    const status = LEAD_STATUSES[Math.floor(rand() * LEAD_STATUSES.length)]!;
    // Only an open lead waits for a representative: a booked or lost one has had one.
    const unassigned = !options.agentId && n % 11 === 4 && stage.TerminalStatus === 0;
    const agentId = options.agentId ?? (unassigned ? null : agents[ofProject % agents.length]!.Id);
    const project = projectOf(projects[place]!);
    const overdue = n % 5 === 1;
    const noTask = n % 6 === 2;
    // Came in over the seven months before the start day, some of them this week.
    const created = START_DAY - (1 + ((n * 37) % 210)) * DAY + (n % 24) * 3_600_000;
    // The draws the mobile number and the last activity's note always took, in that order, so the
    // leads after this one keep their names and numbers.
    const mobile = phoneOf(rand, org);
    const notes = n % 8 === 7 ? '' : pick(rand, LAST_NOTES);
    rows.push({
      Id: leadId(n + 1),
      Org: org,
      BuyerKey: `buyer-${n}`,
      Name: name,
      Mobile: mobile,
      Email: emailOf(name, n),
      PropertyId: project.Id,
      PropertyName: project.Name,
      StageId: stage.Id,
      StatusId: status.Id,
      AgentId: agentId,
      SourceId: LEAD_SOURCES_BY_ORG[org]![n % LEAD_SOURCES_BY_ORG[org]!.length]!.Id,
      Tags: n % 7 === 0 ? [{ Id: FAVOURITE_TAG, Name: 'Favourite' }] : [],
      Idle: round % 7 === 2 || round % 7 === 4,
      ActiveBooking: stage.Name === 'Booked' && n % 2 === 0,
      LastActivity: quiet ? null : { Title: '', ScheduleIcon: '', DueIcon: '', Notes: notes || LAST_NOTES[n % LAST_NOTES.length]! },
      CreatedOn: created,
      // Changed before the day before the start day: the bookings of that day lead the list by last update.
      ModifiedOn: Math.max(created, Math.min(created + ((n * 13) % 30) * DAY, START_DAY - 2 * DAY)),
    });
    // Some open leads came to their representative from another one: the last change of the lead,
    // at the stage it stands at.
    const last = rows[rows.length - 1]!;
    if (agentId && stage.TerminalStatus === 0 && n % 7 === 3 && agents.length > 1) {
      const from = agents[(agents.findIndex((a) => a.Id === agentId) + 1) % agents.length]!.Id;
      last.Reassignments = [{ At: last.ModifiedOn, StageId: stage.Id, From: from, To: agentId }];
    }
    // The next task and the overdue flag are read from the lead's own tasks (./tasks.ts); the draws
    // that once made them here are kept, so that the leads after this one keep their names,
    // numbers and statuses.
    if (!noTask) {
      rand();
      if (overdue || n % 4 !== 0) rand();
    }
  }
  // Buyers with leads in several projects: every 17th buyer also has a lead in the next project.
  const extra: LeadRow[] = [];
  for (const row of rows) {
    const index = Number(row.BuyerKey.slice(6));
    if (index % 17 !== 8) continue;
    const projects = PROJECT_IDS_BY_ORG[row.Org]!;
    const other = projectOf(projects[(projects.indexOf(row.PropertyId) + 1) % projects.length]!);
    const { Reassignments: _own, ...buyer } = structuredClone(row);
    extra.push({
      ...buyer,
      Id: leadId(100_000 + index),
      PropertyId: other.Id,
      PropertyName: other.Name,
      StageId: LEAD_STAGES[1]!.Id,
      ActiveBooking: false,
    });
  }
  rows.push(...extra);
  // A booking is recent activity: those leads lead the list by last update.
  for (const row of rows) if (row.ActiveBooking) row.ModifiedOn = BASE_TIME + 40 * DAY + (row.CreatedOn % DAY);
  // The leads offered by the presence module's timed offer: new and unassigned.
  OFFERED_LEAD_ROWS.forEach((o, i) => {
    const project = DEMO_PROJECTS.find((p) => p.Name === o.project)!;
    rows.push({
      Id: o.Id,
      Org: 'VELMORA',
      BuyerKey: `offered-${i}`,
      Name: o.Name,
      Mobile: `+65 8100 00${i}${i}`,
      Email: emailOf(o.Name, 1),
      PropertyId: project.Id,
      PropertyName: project.Name,
      StageId: LEAD_STAGES[0]!.Id,
      StatusId: LEAD_STATUSES[0]!.Id,
      AgentId: null,
      SourceId: LEAD_SOURCES_BY_ORG['VELMORA']![1]!.Id,
      Tags: [],
      Idle: false,
      ActiveBooking: false,
      LastActivity: null,
      CreatedOn: BASE_TIME + DAY,
      ModifiedOn: BASE_TIME + DAY,
    });
  });
  if (!options.agentId) {
    const sarah = DEMO_AGENTS.find((a) => a.Email === SALES_REP_USER)!.Id;
    NAMED_LEADS.forEach((o, i) => {
      const project = DEMO_PROJECTS.find((p) => p.Name === o.project)!;
      const stage = LEAD_STAGES[o.stage]!;
      rows.push({
        Id: o.Id,
        Org: 'VELMORA',
        BuyerKey: `named-${o.Name}`,
        Name: o.Name,
        Mobile: o.Mobile,
        Email: o.Email,
        PropertyId: project.Id,
        PropertyName: project.Name,
        StageId: stage.Id,
        StatusId: LEAD_STATUSES[1]!.Id,
        AgentId: sarah,
        SourceId: LEAD_SOURCES_BY_ORG['VELMORA']![0]!.Id,
        Tags: [],
        Idle: false,
        ActiveBooking: stage.Name === 'Booked',
        LastActivity: { Title: '', ScheduleIcon: '', DueIcon: '', Notes: LAST_NOTES[i % LAST_NOTES.length]! },
        CreatedOn: START_DAY - (20 + i) * DAY,
        ModifiedOn: START_DAY - (3 + i) * DAY,
      });
    });
  }
  return rows;
}

/** The leads a fresh start holds. */
export function seedLeadRows(): LeadRow[] {
  const count = Number(process.env['STANDIN_LEAD_COUNT']) || 500;
  const agentId = process.env['STANDIN_LEAD_AGENT'] || undefined;
  return generateLeads({ count, agentId });
}

/** Labels of the reassignment list, shown as the server gives them. */
export const FIRST_CONTACT_TIMES = [
  '12 min avg. first contact',
  '45 min avg. first contact',
  '2 h avg. first contact',
  '1 day avg. first contact',
];

/**
 * Whether the caller may see (and so read or change) a lead: their own leads; a manager also the
 * leads of the team and the unassigned ones. Lists and single-lead calls share this one rule.
 */
export function leadVisibleTo(state: ServerState, user: Account, org: Org, row: LeadRow): boolean {
  if (row.Org !== org.Code) return false;
  if (row.AgentId === user.AgentId) return true;
  // A test copy of a representative works the leads of the account it was copied from, as it holds its units.
  const as = (user as { HoldsAs?: string }).HoldsAs;
  if (as && row.AgentId === as) return true;
  if (!user.IsManager) return false;
  if (!row.AgentId) return true;
  // A test copy of a manager leads the team of the account it was copied from, as in the team lists.
  const lead = (user as { TeamOf?: string }).TeamOf ?? user.AgentId;
  return row.AgentId === lead || demo(state).agents[row.AgentId]?.ManagerId === lead;
}

/** The lead of that id when the caller may see it. */
export function visibleLead(state: ServerState, user: Account, org: Org, id: unknown): LeadRow | undefined {
  const wanted = idText(id);
  if (wanted === undefined) return undefined;
  const row = state.leads.rows.find((r) => r.Id === wanted);
  return row && leadVisibleTo(state, user, org, row) ? row : undefined;
}

/** An unassigned buyer the project queues offer to the team: whoever is offered it may read it. */
export function offeredLead(state: ServerState, org: Org, id: unknown): LeadRow | undefined {
  const wanted = idText(id);
  if (wanted === undefined) return undefined;
  if (!OFFERED_LEAD_ROWS.some((o) => o.Id === wanted)) return undefined;
  return state.leads.rows.find((r) => r.Id === wanted && r.Org === org.Code && !r.AgentId);
}
