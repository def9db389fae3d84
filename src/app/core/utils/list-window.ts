import { DestroyRef, type ElementRef, type Signal, effect, inject } from '@angular/core';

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
const OVERSCAN_PX = 400;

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

/**
 * Measures each drawn row (an element with `data-row-key` set to its row's key) as it is laid out,
 * and again whenever its size changes (a larger text size, a narrower window), and hands the heights
 * that changed to `measured`, all of one frame at once. A row out of the page measures 0 and is left
 * out. Call in an injection context.
 */
export function measureRows(
  rows: Signal<readonly ElementRef<HTMLElement>[]>,
  measured: (heights: ReadonlyMap<string, number>) => void,
): void {
  if (typeof ResizeObserver === 'undefined') return;
  const observed = new Set<Element>();
  const sizes = new ResizeObserver((entries) => {
    const heights = new Map<string, number>();
    for (const entry of entries) {
      const el = entry.target as HTMLElement;
      const key = el.dataset['rowKey'];
      if (key && el.offsetHeight > 0) heights.set(key, el.offsetHeight);
    }
    if (heights.size) measured(heights);
  });
  effect(() => {
    const now = new Set<Element>(rows().map((ref) => ref.nativeElement));
    for (const el of observed) if (!now.has(el)) sizes.unobserve(el);
    for (const el of now) if (!observed.has(el)) sizes.observe(el);
    observed.clear();
    now.forEach((el) => observed.add(el));
  });
  inject(DestroyRef).onDestroy(() => sizes.disconnect());
}

/** `known` with `heights` written over it: the same map when nothing changed, so that nothing is laid out again. */
export function withHeights(known: ReadonlyMap<string, number>, heights: ReadonlyMap<string, number>): ReadonlyMap<string, number> {
  let next: Map<string, number> | undefined;
  for (const [key, height] of heights) {
    if (known.get(key) === height) continue;
    next ??= new Map(known);
    next.set(key, height);
  }
  return next ?? known;
}
