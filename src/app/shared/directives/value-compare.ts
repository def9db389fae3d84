/**
 * Equality "as values": the number 1 and the text "1" are the same key. Server ids and
 * option values arrive as either, depending on the screen that built the list.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** A server flag (1/0 or a boolean) that counts as on only when it equals 1. */
export function isFlagOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}
