/**
 * The page a lead list stands at after its page `failed` failed: it steps back, so that the next
 * scroll asks for that page again instead of skipping it. A list that moved on meanwhile stays.
 */
export function pageAfterFailure(current: number, failed: number): number {
  return current === failed ? failed - 1 : current;
}
