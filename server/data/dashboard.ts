/**
 * Dashboard figures of the demo organisations, drawn deterministically per organisation, project,
 * representative and day over the last 24 months: leads (stage, acceptance, first contact, source,
 * follow-up state), bookings against monthly targets and the unit inventory. The task cards list the
 * lead store's tasks (server/data/tasks.ts).
 *
 * Per organisation the last project has no leads and the second has no sales in the current month.
 * State slice `dashboards`: { data: by org code, scenario: { <endpoint>: true } for its zero-state reply }.
 */
import type { DemoAgent } from './people';
import type { DemoProject } from './projects';

export const EMPTY_AGENT = '00000000-0000-0000-0000-000000000000';
export const DAY_MS = 86_400_000;
export const HISTORY_DAYS = 730;
/** Hours ahead of UTC of each organisation (both demo organisations keep +8). */
export const ORG_UTC_OFFSET_HOURS: Record<string, number> = { VELMORA: 8, HARBOURVIEW: 8 };

export const DASH_STAGES = [
  { Id: '1', Name: 'New' },
  { Id: '2', Name: 'Contacted' },
  { Id: '3', Name: 'Showflat Visit' },
  { Id: '4', Name: 'Negotiation' },
  { Id: '5', Name: 'Booked' },
  { Id: '6', Name: 'Lost' },
];
export const LIVE_STAGES = ['1', '2', '3', '4'];
const SOURCES = [
  ['Website', true],
  ['Property portal', true],
  ['Facebook', true],
  ['Roadshow', false],
  ['Referral', false],
  ['Walk-in', false],
] as const;
const FIRST = ['Aaron', 'Bella', 'Chen', 'Divya', 'Ethan', 'Fiona', 'Gavin', 'Hana', 'Irfan', 'Jasmine', 'Kai', 'Lina', 'Mei', 'Nikhil', 'Olivia', 'Ravi'];
const LAST = ['Tan', 'Lim', 'Ng', 'Koh', 'Goh', 'Lee', 'Chua', 'Ong', 'Rahman', 'Singh', 'Wong', 'Teo'];

export interface DashLead {
  Id: string;
  Name: string;
  ProjectId: string;
  AgentId: string;
  StageId: string;
  /** Days before the seed day. */
  CreatedAgo: number;
  Accepted: boolean;
  FirstContactMinutes: number;
  Source: number;
  Idle: boolean;
  NoUpcomingTask: boolean;
  Mobile: string;
  Email: string;
}

export interface DashBooking {
  ProjectId: string;
  AgentId: string;
  DaysAgo: number;
  Value: number;
}

export interface OrgDashboard {
  seededAt: number;
  leads: DashLead[];
  bookings: DashBooking[];
  /** Units by status per project: Available, Reserved, Booked, Sold. */
  inventory: Record<string, number[]>;
  /** Monthly booking target (value) per project. */
  targets: Record<string, number>;
}

/** A small seeded generator: the same seed gives the same figures. */
export function rng(seedText: string): () => number {
  let h = 1779033703 ^ seedText.length;
  for (let i = 0; i < seedText.length; i++) {
    h = Math.imul(h ^ seedText.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)];
const hex = (r: () => number, n: number) => Array.from({ length: n }, () => Math.floor(r() * 16).toString(16)).join('');
const guid = (r: () => number) => `${hex(r, 8)}-${hex(r, 4)}-4${hex(r, 3)}-a${hex(r, 3)}-${hex(r, 12)}`;

/** Start of the organisation's current day, as ms since the epoch. */
export function orgDayStart(now: number, org: string): number {
  const offset = (ORG_UTC_OFFSET_HOURS[org] ?? 0) * 3_600_000;
  return Math.floor((now + offset) / DAY_MS) * DAY_MS - offset;
}

/** Days since the start of the organisation's current month. */
export function daysIntoMonth(now: number, org: string): number {
  const local = new Date(now + (ORG_UTC_OFFSET_HOURS[org] ?? 0) * 3_600_000);
  return local.getUTCDate() - 1;
}

export function seedOrgDashboard(org: string, projects: DemoProject[], team: DemoAgent[], now: number): OrgDashboard {
  const data: OrgDashboard = { seededAt: now, leads: [], bookings: [], inventory: {}, targets: {} };
  const agents = team.filter((a) => a.IsActive);
  const monthDays = daysIntoMonth(now, org);
  projects.forEach((project, index) => {
    const r = rng(`${org}/${project.Id}`);
    const units = Number(project['NumberOfUnits'] ?? 200);
    data.targets[project.Id] = Math.round((units * 1_200_000) / 36 / 1000) * 1000;
    const withoutLeads = index === projects.length - 1 && projects.length > 1;
    const active = withoutLeads ? 0 : 30 + Math.floor(r() * 91);
    const lost = withoutLeads ? 0 : Math.floor(active * (0.2 + r() * 0.3));
    const booked = withoutLeads ? 0 : Math.floor(active * (0.1 + r() * 0.2));
    const stageOf = (n: number) => (n < active ? pick(r, LIVE_STAGES) : n < active + booked ? '5' : '6');
    for (let n = 0; n < active + lost + booked; n++) {
      const unassigned = n < active && r() < 0.06;
      const name = `${pick(r, FIRST)} ${pick(r, LAST)}`;
      const lead: DashLead = {
        Id: guid(r),
        Name: name,
        ProjectId: project.Id,
        AgentId: unassigned || !agents.length ? EMPTY_AGENT : pick(r, agents).Id,
        StageId: stageOf(n),
        CreatedAgo: Math.floor(r() * r() * HISTORY_DAYS),
        Accepted: r() < 0.82,
        FirstContactMinutes: 3 + Math.floor(r() * r() * 240),
        Source: Math.floor(r() * SOURCES.length),
        Idle: r() < 0.15,
        NoUpcomingTask: r() < 0.25,
        Mobile: `+65 9${String(Math.floor(r() * 1e7)).padStart(7, '0')}`,
        Email: `${name.toLowerCase().replace(/\s+/g, '.')}@example.com`,
      };
      data.leads.push(lead);
      // Tasks live in the lead store (server/data/tasks.ts). The draws that once made tasks here
      // are still taken, so the figures drawn after them stay what they were.
      if (n < active && lead.AgentId !== EMPTY_AGENT) {
        const count = Math.floor(r() * 3);
        for (let d = 0; d < count * 35; d++) r();
      }
    }
    const sold = Math.floor(units * (0.25 + r() * 0.45));
    for (let s = 0; s < sold; s++) {
      const daysAgo = Math.floor(r() * HISTORY_DAYS);
      if (index === 1 && daysAgo <= monthDays) continue;
      data.bookings.push({ ProjectId: project.Id, AgentId: agents.length ? pick(r, agents).Id : EMPTY_AGENT, DaysAgo: daysAgo, Value: Math.round((900_000 + r() * 2_600_000) / 1000) * 1000 });
    }
    const soldUnits = data.bookings.filter((b) => b.ProjectId === project.Id).length;
    const reserved = Math.floor((units - soldUnits) * 0.06);
    const bookedUnits = Math.floor((units - soldUnits) * 0.04);
    data.inventory[project.Id] = [units - soldUnits - reserved - bookedUnits, reserved, bookedUnits, soldUnits];
  });
  return data;
}

export const INVENTORY_STATUSES = [
  { StatusText: 'Available', Color: '#42ba84' },
  { StatusText: 'Reserved', Color: '#f5a623' },
  { StatusText: 'Booked', Color: '#4a90e2' },
  { StatusText: 'Sold', Color: '#b61d22' },
];

export const SOURCE_NAMES = SOURCES.map(([name]) => name);
export const SOURCE_ONLINE = SOURCES.map(([, online]) => online);

/** The zero-state reply each endpoint gives under its scenario switch. */
export const ZERO_STATE_REPLIES: Record<string, Record<string, unknown>> = {
  TaskList: {
    TaskLists: [{ Key: 2, Title: "Today's tasks", Order: 1, Count: 0, Tasks: [] }],
    CustomMessage: { Title: 'You are all caught up', Body: 'No tasks due today. Look at your open leads.' },
  },
  AgentTaskCount: { AgentTaskDetail: [], Count: 0, CustomMessage: { Title: 'No overdue tasks', Body: 'Your team is up to date.' } },
  UnassignedLeads: { UnassignedLeads: [], TotalCount: 0 },
  ActiveLeadsPipeline: { CustomMessage: { Title: 'No active leads', Body: 'Leads of this project will appear here.' } },
  LeadFunnel: { ListStageDetails: [], CustomMessage: { Title: 'No leads yet', Body: 'Add leads to see the funnel.' } },
  GetInventoryStatus: { ListInventoryStatusCharts: [], TotalChartItems: 0 },
  GetSaleSummary: { Sections: [], CustomMessage: { Title: 'No sales recorded yet', Body: 'Bookings will show here.' } },
  GetSaleRevenue: { SubTitle: 'Sales', Values: [], Labels: [], CustomMessage: { Title: 'No sales recorded yet', Body: 'Start selling now.' } },
  GetTopProjectUnitSold: { ProjectPerformances: [], TotalChartCount: 0 },
  LeadsSummary: { Sections: [], CustomMessage: { Title: 'No leads in this period', Body: 'Add new leads to get started.' } },
  AverageAcceptanceRate: { Message: 'No leads were offered to you in this period.' },
  AverageAcceptanceRateManager: { AgentPerformances: [], Count: 0, Message: 'No leads were offered in this period.' },
  FirstContactTime: { Message: 'No first contacts in this period.' },
  FirstContactTimeManager: { AgentPerformances: [], Count: 0, Message: 'No first contacts in this period.' },
};
