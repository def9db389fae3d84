/**
 * The dashboards' vocabulary and the views they count over: every figure is read from the lead store
 * (server/data/leads.ts, with the tasks of ./tasks.ts), the booking store (./bookings.ts) and the
 * units (./units.ts), so a card, its drill-down and the lead list it opens count the same records,
 * and a booking approved or a lead moved changes the figures at once.
 *
 * State slice `dashboards`: { scenario: { <endpoint>: true } for its zero-state reply }.
 */
import { BookingStatusCode } from '../../src/app/core/constants/enums';
import { DAY_MS, parseWallClock, wallClock } from './clock';

import { standsApproved } from './booking-moves';
import type { LeadRow } from './records/leads';

export const EMPTY_AGENT = '00000000-0000-0000-0000-000000000000';
export { DAY_MS, orgDayStart } from './clock';

export const DASH_STAGES = [
  { Id: '1', Name: 'New' },
  { Id: '2', Name: 'Contacted' },
  { Id: '3', Name: 'Showflat Visit' },
  { Id: '4', Name: 'Negotiation' },
  { Id: '5', Name: 'Booked' },
  { Id: '6', Name: 'Lost' },
];
export const LIVE_STAGES = ['1', '2', '3', '4'];
/** Sources that reach the team online: a name containing one of these words. */
const ONLINE_WORDS = ['website', 'portal', 'facebook', 'online'];

/** A lead as the dashboards count it: the lead record and what the figures read off it. */
export interface DashLead {
  Id: string;
  Name: string;
  ProjectId: string;
  /** The representative, or EMPTY_AGENT for an unassigned lead. */
  AgentId: string;
  StageId: string;
  /** Whole days from the lead's arrival to now. */
  CreatedAgo: number;
  Accepted: boolean;
  FirstContactMinutes: number;
  SourceId: string;
  SourceName: string;
  Online: boolean;
  Mobile: string;
  Email: string;
  row: LeadRow;
}

/** A sale as the dashboards count it: a stored booking that reached a reservation or beyond. */
export interface DashBooking {
  Id: string;
  ProjectId: string;
  UnitId: string;
  AgentId: string;
  /** Whole days from the sale to now. */
  DaysAgo: number;
  Value: number;
  /** Sold through an outside agency. */
  Agency: boolean;
}

/** The booking statuses that count as a sale: reserved, sold, SPA signed and stamped. */
const SALE_STATUSES: number[] = [
  BookingStatusCode.RESERVED,
  BookingStatusCode.CONTRACT,
  BookingStatusCode.SPA_SIGNED,
  BookingStatusCode.SPA_STAMPED,
];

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

/** Days since the start of the organisation's current month. */
export function daysIntoMonth(now: number, org: string): number {
  return wallClock(now, org).getUTCDate() - 1;
}

/**
 * A lead record as the dashboards count it. Whether it was accepted and how soon it was first
 * contacted are not kept on the record: they are drawn from its id, so they stay put.
 */
export function dashLead(row: LeadRow, sources: { Id: string; Value: string }[], now: number): DashLead {
  const r = rng(`lead/${row.Id}`);
  const sourceName = sources.find((s) => s.Id === row.SourceId)?.Value ?? '';
  return {
    Id: row.Id,
    Name: row.Name,
    ProjectId: row.PropertyId,
    AgentId: row.AgentId ?? EMPTY_AGENT,
    StageId: row.StageId,
    CreatedAgo: Math.max(0, Math.floor((now - row.CreatedOn) / DAY_MS)),
    Accepted: r() < 0.82,
    FirstContactMinutes: 3 + Math.floor(r() * r() * 240),
    SourceId: row.SourceId,
    SourceName: sourceName,
    Online: ONLINE_WORDS.some((w) => sourceName.toLowerCase().includes(w)),
    Mobile: row.Mobile,
    Email: row.Email,
    row,
  };
}

/**
 * When a stored booking became a sale: its status log's first sale step, else the date the
 * transaction lists give it, else its booking or reservation date.
 */
function saleTime(record: Record<string, unknown>): number {
  const log = Array.isArray(record['StatusLog']) ? (record['StatusLog'] as { Status: number; SubStatus?: number; At: number }[]) : [];
  const step = log.find((e) => SALE_STATUSES.includes(Number(e.Status)) && standsApproved(Number(e.Status), Number(e.SubStatus) || 0));
  if (step) return step.At;
  const text = record['TransactionDate'] ?? record['BookDate'] ?? record['ReserveDate'];
  const at = parseWallClock(String(text ?? ''));
  return Number.isNaN(at) ? Date.now() : at;
}

/** A stored booking as a sale, or undefined when it is not one (pending, in progress or cancelled). */
export function dashBooking(record: Record<string, unknown>, now: number): DashBooking | undefined {
  // Only an approved move counts: a status its own pending request asks for is no sale yet.
  const status = Number(record['Status']);
  if (record['Cancelled'] || !SALE_STATUSES.includes(status) || !standsApproved(status, Number(record['SubStatus']) || 0)) return undefined;
  return {
    Id: String(record['Id']),
    ProjectId: String(record['PropertyId']),
    UnitId: String(record['UnitId'] ?? String(record['Id']).replace(/^BK-/, '')),
    AgentId: String(record['SalesRepId'] || EMPTY_AGENT),
    DaysAgo: Math.max(0, Math.floor((now - saleTime(record)) / DAY_MS)),
    Value: Number(record['TransactionPrice'] ?? record['OriginalUnitPrice']) || 0,
    Agency: !!(record['MAgencyId'] || record['MAgencyName']),
  };
}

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
  GetSaleRevenue: {
    SubTitle: 'Sales',
    Values: [],
    Labels: [],
    CustomMessage: { Title: 'No sales recorded yet', Body: 'Start selling now.' },
  },
  GetTopProjectUnitSold: { ProjectPerformances: [], TotalChartCount: 0 },
  LeadsSummary: { Sections: [], CustomMessage: { Title: 'No leads in this period', Body: 'Add new leads to get started.' } },
  AverageAcceptanceRate: { Message: 'No leads were offered to you in this period.' },
  AverageAcceptanceRateManager: { AgentPerformances: [], Count: 0, Message: 'No leads were offered in this period.' },
  FirstContactTime: { Message: 'No first contacts in this period.' },
  FirstContactTimeManager: { AgentPerformances: [], Count: 0, Message: 'No first contacts in this period.' },
};

/** A count of units as the dashboards write it: "1 unit", "2 units". */
export const unitsText = (count: number) => (count === 1 ? '1 unit' : `${count} units`);
