/**
 * The part of a large stack plan that is drawn: the floors and stacks in view plus a margin. A tall
 * tower of many stacks has thousands of places; drawing only those near the view keeps the table quick
 * to appear and to scroll. Small plans are drawn whole.
 */

/** Tables with more places than this are drawn in part. */
export const WINDOW_FROM_PLACES = 1000;
export const CELL_WIDTH = 120;
const ROW_HEADER_WIDTH = 60;
/** Fixed row heights while drawn in part, expanded and collapsed. */
export const ROW_HEIGHT = { expanded: 112, collapsed: 52 };
/** Floors and stacks drawn beyond each edge of the view. */
export const MARGIN = 2;

export interface PlanView {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface PlanWindow {
  firstRow: number;
  lastRow: number;
  firstCol: number;
  lastCol: number;
}

export const wholeTable = (rows: number, cols: number): PlanWindow => ({ firstRow: 0, lastRow: rows, firstCol: 0, lastCol: cols });

/** The rows [firstRow, lastRow) and stacks [firstCol, lastCol) near the view; `headHeight` is the sticky stack header's. */
export function planWindow(view: PlanView, rows: number, cols: number, rowHeight: number, headHeight: number, margin = MARGIN): PlanWindow {
  const clamp = (n: number, max: number) => Math.max(0, Math.min(max, n));
  const top = Math.max(0, view.top - headHeight);
  const left = Math.max(0, view.left - ROW_HEADER_WIDTH);
  return {
    firstRow: clamp(Math.floor(top / rowHeight) - margin, rows),
    lastRow: clamp(Math.ceil((top + view.height) / rowHeight) + margin, rows),
    firstCol: clamp(Math.floor(left / CELL_WIDTH) - margin, cols),
    lastCol: clamp(Math.ceil((left + view.width) / CELL_WIDTH) + margin, cols),
  };
}
