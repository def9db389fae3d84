import type { LeadListSection, LeadRecord } from '../models/lead.models';

/**
 * The lead list draws only the rows near the visible part of the list: with thousands of leads
 * loaded, a card per lead in the page would make every scroll frame and every appended page slow.
 * Each row's height is known from its lead (the card's blocks have fixed heights), so the offset
 * of every row is worked out without measuring.
 */

export const TITLE_HEIGHT = 40;
export const SPACER_HEIGHT = 8;
/** A card without the optional blocks, its 10 px gap included. */
export const CARD_HEIGHT = 172;
export const TIP_HEIGHT = 64;
export const ASSIGNMENT_HEIGHT = 16;
/** Rows drawn beyond each edge of the visible part. */
export const OVERSCAN_PX = 400;

export type ListRow =
  | { kind: 'title'; key: string; top: number; height: number; section: LeadListSection }
  | { kind: 'card'; key: string; top: number; height: number; lead: LeadRecord }
  | { kind: 'spacer'; key: string; top: number; height: number };

export interface ListLayout {
  rows: ListRow[];
  total: number;
}

export function cardHeight(lead: LeadRecord, showAssignedTo: boolean): number {
  return CARD_HEIGHT + (lead.BlockedLeadMessage ? TIP_HEIGHT : 0) + (showAssignedTo ? ASSIGNMENT_HEIGHT : 0);
}

/** The rows of the sections in order: a title, the cards and, between sections, a spacer. */
export function layoutRows(sections: readonly LeadListSection[], showAssignedTo: boolean): ListLayout {
  const rows: ListRow[] = [];
  let top = 0;
  sections.forEach((section, s) => {
    const leads = section.Leads ?? [];
    if (!leads.length) return;
    rows.push({ kind: 'title', key: `t${s}`, top, height: TITLE_HEIGHT, section });
    top += TITLE_HEIGHT;
    for (const lead of leads) {
      const height = cardHeight(lead, showAssignedTo);
      rows.push({ kind: 'card', key: `c${s}-${lead.Id}`, top, height, lead });
      top += height;
    }
    if (s < sections.length - 1) {
      rows.push({ kind: 'spacer', key: `s${s}`, top, height: SPACER_HEIGHT });
      top += SPACER_HEIGHT;
    }
  });
  return { rows, total: top };
}

/** The first row that ends below `y` (binary search over the ordered rows). */
function firstEndingBelow(rows: readonly ListRow[], y: number): number {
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
export function visibleRange(rows: readonly ListRow[], top: number, height: number, overscan = OVERSCAN_PX): [number, number] {
  const from = firstEndingBelow(rows, top - overscan);
  let to = from;
  const bottom = top + height + overscan;
  while (to < rows.length && rows[to]!.top < bottom) to++;
  return [from, to];
}
