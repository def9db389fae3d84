/**
 * Long lists draw only the rows near the visible part of their scroll area: with hundreds of cards
 * loaded, keeping every card in the page makes each scroll frame and each appended page slower than
 * the last. A list gives the offset and height of every row; the rows that meet the visible part,
 * widened by an overscan on each side, are the ones it draws.
 */

/** One row of a windowed list, in pixels from the top of the list. */
export interface WindowRow {
  top: number;
  height: number;
}

/** Rows drawn beyond each edge of the visible part. */
export const OVERSCAN_PX = 400;

/** The first row that ends below `y` (binary search over the ordered rows). */
function firstEndingBelow(rows: readonly WindowRow[], y: number): number {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rows[mid]!.top + rows[mid]!.height <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Indexes [from, to) of the rows that meet the window from `top` for `height` pixels, overscan added. */
export function visibleRange(rows: readonly WindowRow[], top: number, height: number, overscan = OVERSCAN_PX): [number, number] {
  const from = firstEndingBelow(rows, top - overscan);
  let to = from;
  const bottom = top + height + overscan;
  while (to < rows.length && rows[to]!.top < bottom) to++;
  return [from, to];
}

/** Rows of the given heights laid one under the other, `gap` pixels apart; `total` is the list's height. */
export function stackRows(heights: readonly number[], gap = 0): { rows: WindowRow[]; total: number } {
  const rows: WindowRow[] = [];
  let top = 0;
  heights.forEach((height, i) => {
    if (i) top += gap;
    rows.push({ top, height });
    top += height;
  });
  return { rows, total: top };
}
