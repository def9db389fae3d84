import { cssColour } from '@core/utils/colour';
import type { InventoryCardItem, InventoryLegendEntry, InventoryStatusRow } from '../../inventory.models';

/** Paint for a colour the browser does not take. */
export const FALLBACK_COLOR = '#9e9e9e';

/** The card's segment boxes: screen x of each edge, to the whole pixel. */
export interface SegmentBox {
  left: number;
  right: number;
}

/** The rows a card draws: those with units, in the given order. */
export function shownRows(data: readonly InventoryStatusRow[] | null | undefined): InventoryStatusRow[] {
  return Array.isArray(data) ? data.filter((row) => Number(row?.UnitCount) > 0) : [];
}

/** A server colour goes into a style only when the browser takes it as a colour; else grey. */
export function safeColor(color: unknown): string {
  return cssColour(color) ?? FALLBACK_COLOR;
}

/** A segment's width in percent, never negative. */
export function segmentPercent(row: InventoryStatusRow): number {
  const value = Number(row?.UnitPercentageValue);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The first box holding x, both edges included; -1 over a gap or beyond the bar. */
export function hitSegment(boxes: readonly SegmentBox[], x: number): number {
  return boxes.findIndex((box) => box.left <= x && x <= box.right);
}

/**
 * The tooltip's left offset within the card: centred on the pointer, then held inside the bar.
 * A tooltip wider than the bar starts at the bar's left end.
 */
export function tooltipLeft(x: number, cardLeft: number, tooltipWidth: number, barOffset: number, barWidth: number): number {
  const centred = x - cardLeft - tooltipWidth / 2;
  const max = barOffset + barWidth - tooltipWidth;
  return Math.max(barOffset, Math.min(centred, max));
}

const hasOrder = (entry: InventoryLegendEntry) =>
  entry.StatusDisplayOrder !== null && entry.StatusDisplayOrder !== undefined && Number.isFinite(Number(entry.StatusDisplayOrder));

/**
 * The legend of a set of charts: each (status, colour) pair once, its order taken from the first
 * row met, sorted by that order (stable). Entries without an order follow the numbered ones.
 */
export function legendEntries(items: readonly InventoryCardItem[] | null | undefined): InventoryLegendEntry[] {
  const entries: InventoryLegendEntry[] = [];
  for (const item of Array.isArray(items) ? items : []) {
    for (const row of Array.isArray(item?.inventoryData) ? item.inventoryData : []) {
      if (!row?.StatusText || !row.Color) continue;
      if (entries.some((e) => e.StatusText === row.StatusText && e.Color === row.Color)) continue;
      entries.push({ StatusText: row.StatusText, Color: row.Color, StatusDisplayOrder: row.StatusDisplayOrder });
    }
  }
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => {
      const ao = hasOrder(a.entry);
      const bo = hasOrder(b.entry);
      if (ao && bo) return Number(a.entry.StatusDisplayOrder) - Number(b.entry.StatusDisplayOrder) || a.index - b.index;
      if (ao !== bo) return ao ? -1 : 1;
      return a.index - b.index;
    })
    .map(({ entry }) => entry);
}
