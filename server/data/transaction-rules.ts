/**
 * The transaction lists' rules (approvals, holds, bookings): their order, their filters, and which
 * organisation's rows a caller sees. The rows themselves are in ./transactions.ts.
 */
import { BookingStatusCode } from '../../src/app/core/constants/enums';
import { orgProjects } from './demo';
import type { Row } from './transactions';
import type { ServerState } from './state';
import { isoLocal, parseWallClock } from './clock';
import type { Org } from './records/demo';

export const COMPLETED_STATUS = String(BookingStatusCode.SPA_STAMPED);

export const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);
const text = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toLowerCase();

/** `Sort` {Field, Order}: by request or transaction date (the default, newest first) or by unit name. */
export function sorted(rows: Row[], sort: Record<string, unknown> | undefined): Row[] {
  const field = String(sort?.['Field'] ?? 'TransactionDate');
  const desc = String(sort?.['Order'] ?? 'DESC').toUpperCase() !== 'ASC';
  const key = (r: Row) => (field === 'UnitName' ? String(r.UnitName) : String(r.TransactionDate ?? ''));
  const out = [...rows].sort((a, b) => key(a).localeCompare(key(b), 'en', { numeric: true }));
  return desc ? out.reverse() : out;
}

function dayOf(value: unknown): string {
  if (!value) return '';
  // The organisation's day of the moment (a date-time without a zone is already on its clock).
  const at = parseWallClock(String(value));
  return Number.isNaN(at) ? '' : isoLocal(at).slice(0, 10);
}

/** The filters the lists send: projects, sales representatives, a date range and the unit name. */
export function filtered(rows: Row[], filter: Record<string, unknown> | undefined): Row[] {
  const f = filter ?? {};
  const projects = list(f['Projects']);
  const reps = list(f['SalesRep']);
  const name = text(f['UnitName']);
  const range = f['TransactionDate'] as { From?: unknown; To?: unknown } | undefined;
  const from = dayOf(range?.From);
  const to = dayOf(range?.To);
  return rows.filter((r) => {
    if (projects.length && !projects.includes(String(r.ProjectId))) return false;
    if (reps.length && !reps.includes(String(r.AgentId))) return false;
    if (name && !text(r.UnitName).includes(name)) return false;
    const day = dayOf(r.TransactionDate);
    if (from && day < from) return false;
    if (to && day > to) return false;
    return true;
  });
}

/** Only an account of the organisation's staff sees these lists; a prospect's record is refused. */
export const PROSPECT_REFUSED = 'This list is not available for your account.';

/** The rows of the caller's organisation: a list never shows another organisation's projects. */
export function ofOrg(state: ServerState, org: Org, rows: Row[]): Row[] {
  const own = new Set(orgProjects(state, org).map((p) => p.Id));
  return rows.filter((r) => own.has(String(r.ProjectId)));
}
