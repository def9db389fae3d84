/**
 * Ids compare as text, so 441850000 and "441850000" are the same record; a missing or empty id
 * matches nothing, not even another empty one.
 */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && b !== '' && String(a) === String(b);
}

/** The entry whose `Id` is the id by `sameId`; nothing when the list is no list (settings not read yet). */
export function findById<T extends { Id?: unknown }>(list: readonly T[] | null | undefined, id: unknown): T | undefined {
  return Array.isArray(list) ? list.find((entry: T) => sameId(entry?.Id, id)) : undefined;
}
