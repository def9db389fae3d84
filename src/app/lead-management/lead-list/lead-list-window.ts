import type { LeadListSection, LeadRecord } from '../services/lead.models';

export { measureRows, visibleRange, withHeights } from '@core/utils/list-window';

/**
 * The lead list draws only the rows near the visible part of the list (see `list-window`).
 * A row is as tall as its text: a row not drawn yet counts at its height at the normal text size
 * (worked out from its lead), a drawn row at the height it was measured at.
 */

export const TITLE_HEIGHT = 40;
export const SPACER_HEIGHT = 8;
/** A card without the optional blocks at the normal text size, its 10 px gap included. */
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

function cardHeight(lead: LeadRecord, showAssignedTo: boolean): number {
  return CARD_HEIGHT + (lead.BlockedLeadMessage ? TIP_HEIGHT : 0) + (showAssignedTo ? ASSIGNMENT_HEIGHT : 0);
}

const NOT_MEASURED: ReadonlyMap<string, number> = new Map();

/** The rows of the sections in order: a title, the cards and, between sections, a spacer; `measured` by row key. */
export function layoutRows(
  sections: readonly LeadListSection[],
  showAssignedTo: boolean,
  measured: ReadonlyMap<string, number> = NOT_MEASURED,
): ListLayout {
  const rows: ListRow[] = [];
  let top = 0;
  sections.forEach((section, s) => {
    const leads = section.Leads ?? [];
    if (!leads.length) return;
    const titleKey = `t${s}`;
    const titleHeight = measured.get(titleKey) ?? TITLE_HEIGHT;
    rows.push({ kind: 'title', key: titleKey, top, height: titleHeight, section });
    top += titleHeight;
    for (const lead of leads) {
      const key = `c${s}-${lead.Id}`;
      const height = measured.get(key) ?? cardHeight(lead, showAssignedTo);
      rows.push({ kind: 'card', key, top, height, lead });
      top += height;
    }
    if (s < sections.length - 1) {
      rows.push({ kind: 'spacer', key: `s${s}`, top, height: SPACER_HEIGHT });
      top += SPACER_HEIGHT;
    }
  });
  return { rows, total: top };
}
