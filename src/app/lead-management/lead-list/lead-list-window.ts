import type { LeadListSection, LeadRecord } from '../../shared/leads/lead.models';

export { OVERSCAN_PX, visibleRange } from '../../core/utils/list-window';

/**
 * The lead list draws only the rows near the visible part of the list (see `list-window`).
 * Each row's height is known from its lead (the card's blocks have fixed heights), so the offset
 * of every row is worked out without measuring.
 */

export const TITLE_HEIGHT = 40;
export const SPACER_HEIGHT = 8;
/** A card without the optional blocks, its 10 px gap included. */
export const CARD_HEIGHT = 172;
export const TIP_HEIGHT = 64;
export const ASSIGNMENT_HEIGHT = 16;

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
