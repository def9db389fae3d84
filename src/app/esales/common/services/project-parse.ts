import type { ProjectRecord } from './project.models';

/**
 * The ways a project record reaches the app. Each parses a different set of its JSON text members:
 * the internal list keeps `ResFormJson` as text, the marketplace detail leaves the home-screen
 * pictures alone, and the sync answers that replace a record take a missing `UnitFilterSettings`
 * as null. Marketplace groups are never parsed (their records carry lists already).
 */
export type ProjectArrival = 'internalList' | 'projectList' | 'internalDetail' | 'syncNew' | 'syncFull' | 'fastSync' | 'marketplaceDetail';

interface ArrivalRule {
  resForm: boolean;
  homeImages: boolean;
  /** The record replaces a stored one: a missing `UnitFilterSettings` becomes null. */
  filtersOrNull: boolean;
}

const RULES: Record<ProjectArrival, ArrivalRule> = {
  internalList: { resForm: false, homeImages: true, filtersOrNull: false },
  projectList: { resForm: true, homeImages: true, filtersOrNull: false },
  internalDetail: { resForm: true, homeImages: true, filtersOrNull: false },
  syncNew: { resForm: true, homeImages: true, filtersOrNull: false },
  syncFull: { resForm: true, homeImages: true, filtersOrNull: true },
  fastSync: { resForm: true, homeImages: true, filtersOrNull: true },
  marketplaceDetail: { resForm: true, homeImages: false, filtersOrNull: false },
};

/** A JSON text member that is missing, not text, or not valid JSON. */
export class ProjectRecordError extends Error {
  constructor(
    readonly field: string,
    readonly projectId: unknown,
    reason: string,
  ) {
    super(`Project ${String(projectId ?? '?')}: ${field} ${reason}`);
    this.name = 'ProjectRecordError';
  }
}

/** Null gives null; text is read as JSON; a missing member, another kind of value or bad JSON fails. */
function readJsonText(record: ProjectRecord, field: string): unknown {
  if (!Object.hasOwn(record, field) || record[field] === undefined) throw new ProjectRecordError(field, record.Id, 'is missing');
  const value = record[field];
  if (value === null) return null;
  if (typeof value !== 'string') throw new ProjectRecordError(field, record.Id, 'is not JSON text');
  try {
    return JSON.parse(value);
  } catch {
    throw new ProjectRecordError(field, record.Id, 'is not valid JSON');
  }
}

/**
 * The record with the JSON text members of its arrival path parsed. A new object; the argument is
 * not changed. Throws `ProjectRecordError` when one of those members is missing or is bad JSON, so
 * that a read that meets one stores nothing.
 */
export function parseProjectRecord(record: ProjectRecord, arrival: ProjectArrival): ProjectRecord {
  const rule = RULES[arrival];
  const parsed: ProjectRecord = { ...record };
  parsed.SettingJsonObj = readJsonText(record, 'SettingJson') as ProjectRecord['SettingJsonObj'];
  if (rule.resForm) parsed.ResFormJsonObj = readJsonText(record, 'ResFormJson') as ProjectRecord['ResFormJsonObj'];
  parsed.ListingTags = readJsonText(record, 'ListingTags') as ProjectRecord['ListingTags'];
  if (rule.homeImages)
    parsed.HomeScreenImagesListObj = readJsonText(record, 'HomeScreenImagesList') as ProjectRecord['HomeScreenImagesListObj'];
  if (rule.filtersOrNull) parsed.UnitFilterSettings = record.UnitFilterSettings ?? null;
  return parsed;
}

/**
 * Every record of a list parsed for its arrival path. A record that cannot be read is left out and
 * its id written to the console: one bad record does not cost the user the rest of the list.
 */
export function parseProjectList(records: readonly ProjectRecord[], arrival: ProjectArrival): ProjectRecord[] {
  const parsed: ProjectRecord[] = [];
  for (const record of records) {
    try {
      parsed.push(parseProjectRecord(record, arrival));
    } catch (failure) {
      if (!(failure instanceof ProjectRecordError)) throw failure;
      console.error('A project record was left out of the list', failure.projectId, failure.message);
    }
  }
  return parsed;
}
