import type { ProjectRecord } from '@esales/common/services/project.models';

/** Fewer characters than this search nothing. */
const MIN_SEARCH_LENGTH = 3;
/** The field reports a change this long after the last edit. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The candidates whose `Name` contains the text anywhere, case ignored on both sides, in candidate
 * order. The text is taken as typed (a blank counts and must match); under three characters: none.
 */
export function searchProjects(candidates: readonly ProjectRecord[] | null | undefined, text: string | null | undefined): ProjectRecord[] {
  const query = text ?? '';
  if (query.length < MIN_SEARCH_LENGTH) return [];
  const needle = query.toLowerCase();
  return (candidates ?? []).filter((p) => typeof p?.Name === 'string' && p.Name.toLowerCase().includes(needle));
}
