/*
 * Checks the geometry of the windowed lead list: which rows the sections give, where each starts,
 * which of them fall in the visible range and how measured heights replace estimates. Expected
 * offsets are built from the exported height constants, so changing a constant does not break
 * them, except in the range cases, whose row numbers depend on the card height.
 */
import type { LeadListSection } from '../services/lead.models';
import {
  ASSIGNMENT_HEIGHT,
  CARD_HEIGHT,
  SPACER_HEIGHT,
  TIP_HEIGHT,
  TITLE_HEIGHT,
  layoutRows,
  visibleRange,
  withHeights,
} from './lead-list-window';

/**
 * Ids listed in blocked get a message, which makes their card taller by TIP_HEIGHT.
 */
const section = (ids: string[], blocked: string[] = []): LeadListSection => ({
  Title: 'S',
  Count: ids.length,
  Leads: ids.map((Id) => ({ Id, ...(blocked.includes(Id) ? { BlockedLeadMessage: 'Booked' } : {}) })),
});

describe('lead list rows', () => {
  it('lays out a title per section with leads, the cards, and a spacer only between sections', () => {
    // With the current constants the tops are 0, 40, 212, 448, 456 and 496, and the total is 668.
    // The empty middle section adds neither a title nor a spacer.
    const { rows, total } = layoutRows([section(['a', 'b'], ['b']), section([]), section(['c'])], false);
    expect(rows.map((r) => r.kind)).toEqual(['title', 'card', 'card', 'spacer', 'title', 'card']);
    expect(rows.map((r) => r.top)).toEqual([
      0,
      TITLE_HEIGHT,
      TITLE_HEIGHT + CARD_HEIGHT,
      TITLE_HEIGHT + 2 * CARD_HEIGHT + TIP_HEIGHT,
      TITLE_HEIGHT + 2 * CARD_HEIGHT + TIP_HEIGHT + SPACER_HEIGHT,
      2 * TITLE_HEIGHT + 2 * CARD_HEIGHT + TIP_HEIGHT + SPACER_HEIGHT,
    ]);
    expect(total).toBe(2 * TITLE_HEIGHT + 3 * CARD_HEIGHT + TIP_HEIGHT + SPACER_HEIGHT);
    expect(layoutRows([section(['a'])], true).total).toBe(TITLE_HEIGHT + CARD_HEIGHT + ASSIGNMENT_HEIGHT);
  });

  // The spacer depends on the section's position, not on whether a later section has leads.
  it('the spacer of the first section stays when the second is empty', () => {
    expect(layoutRows([section(['a']), section([])], false).rows.map((r) => r.kind)).toEqual(['title', 'card', 'spacer']);
  });

  // The range's end is exclusive: 800 px over 172 px cards touches rows 0 to 4, giving [0, 5]. Two
  // cards of overscan widen [50, 55] to [48, 57]. A position past the last card gives an empty
  // range at the end.
  it.each([
    [0, 800, 0, [0, 5]],
    [CARD_HEIGHT * 50, 800, 0, [50, 55]],
    [CARD_HEIGHT * 50, 800, CARD_HEIGHT * 2, [48, 57]],
    [CARD_HEIGHT * 200, 800, 0, [99, 99]],
  ])('from %s for %s px with %s px overscan draws rows %j', (top, height, overscan, range) => {
    const { rows } = layoutRows([{ Title: 'S', Count: 99, Leads: Array.from({ length: 99 }, (_, i) => ({ Id: `l${i}` })) }], false);
    // Offsets measured from the first card: drop the title.
    const cardsOnly = rows.slice(1).map((r) => ({ ...r, top: r.top - TITLE_HEIGHT }));
    expect(visibleRange(cardsOnly, top, height, overscan)).toEqual(range);
  });

  it('a drawn row counts at its measured height (a larger text size), the others at their estimate', () => {
    // Keys follow layoutRows: t plus the section index, and c, section index and lead id. The tops
    // become 0, 60, 232 and 562.
    const measured = new Map([
      ['t0', 60],
      ['c0-b', 330],
    ]);
    const { rows, total } = layoutRows([section(['a', 'b', 'c'])], false, measured);
    expect(rows.map((r) => r.height)).toEqual([60, CARD_HEIGHT, 330, CARD_HEIGHT]);
    expect(rows.map((r) => r.top)).toEqual([0, 60, 60 + CARD_HEIGHT, 60 + CARD_HEIGHT + 330]);
    expect(total).toBe(60 + 2 * CARD_HEIGHT + 330);
  });

  it('new heights make a new map only when one of them differs', () => {
    const known = new Map([['c0-a', 172]]);
    // Compares identity: handing back the same map means nothing changed.
    expect(withHeights(known, new Map([['c0-a', 172]]))).toBe(known);
    const next = withHeights(
      known,
      new Map([
        ['c0-a', 200],
        ['c0-b', 172],
      ]),
    );
    expect([...next]).toEqual([
      ['c0-a', 200],
      ['c0-b', 172],
    ]);
    // The earlier map must not be written to, or a comparison by identity would miss the change.
    expect([...known]).toEqual([['c0-a', 172]]);
  });
});
