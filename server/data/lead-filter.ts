/**
 * The lead filters, one rule for every reader: the lead list filters by it, and each dashboard
 * figure that opens the lead list counts with it, so a count and the list it opens hold the same leads.
 */
import { EMPTY_GUID } from '../../src/app/core/constants/app-constants';

import { nextTaskOf } from './tasks';
import type { ServerState } from './state';
import type { LeadRow } from './records/leads';

const ids = (value: unknown): string[] => (Array.isArray(value) ? value.map((v) => String(v)) : []);

/** The seven lead filters. An empty list filters nothing. */
export function matchesFilter(state: ServerState, row: LeadRow, filter: Record<string, unknown> | undefined, favouriteId: string): boolean {
  const f = filter ?? {};
  const tag = ids(f['Tag']);
  if (tag.length && !tag.some((t) => (t === EMPTY_GUID ? row.Idle : t === favouriteId && row.Tags.some((x) => x.Id === t)))) return false;
  const stage = ids(f['Stage']);
  if (stage.length && !stage.includes(row.StageId)) return false;
  const status = ids(f['Status']);
  if (status.length && !status.includes(row.StatusId)) return false;
  const task = ids(f['Task']);
  if (task.length) {
    const next = nextTaskOf(state, row);
    if (!task.some((t) => (t === '1' ? !next.activity : t === '0' ? next.overdue : false))) return false;
  }
  const property = ids(f['Property']);
  if (property.length && !property.includes(row.PropertyId)) return false;
  const agent = ids(f['Agent']);
  if (agent.length && !agent.some((a) => (a === EMPTY_GUID ? !row.AgentId : a === row.AgentId))) return false;
  const source = ids(f['Source']);
  if (source.length && !source.includes(row.SourceId)) return false;
  return true;
}
