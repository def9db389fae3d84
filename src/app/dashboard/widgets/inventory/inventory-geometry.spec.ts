/*
 * Checks the pure functions behind the inventory bar and its legend: which rows are drawn, which
 * colour strings are let through, which segment an x falls on, where the tooltip sits and how
 * legend entries are merged and sorted. Each case feeds plain values in and compares the result,
 * so no component or page layout is involved. The colour cases replace the global CSS object,
 * which has to be put back before other cases run.
 */
import { FALLBACK_COLOR, hitSegment, legendEntries, safeColor, shownRows, tooltipLeft } from './inventory-geometry';
import type { InventoryStatusRow } from '../../inventory.models';

/**
 * UnitCount defaults to 1, so a row counts as drawable unless a case passes 0; an order left out
 * stays undefined.
 */
const row = (
  StatusText: string | undefined,
  Color: string | undefined,
  StatusDisplayOrder?: number | null,
  UnitCount = 1,
): InventoryStatusRow => ({
  StatusText,
  Color,
  StatusDisplayOrder,
  UnitCount,
});

describe('inventory geometry', () => {
  it('draws only rows with units, in order', () => {
    const rows = [row('Available', '#00ff00', 1, 4), row('On hold', '#ffaa00', 2, 0), row('Sold', '#ff0000', 3, 2)];
    expect(shownRows(rows).map((r) => r.StatusText)).toEqual(['Available', 'Sold']);
    expect(shownRows(undefined)).toEqual([]);
    expect(shownRows(null)).toEqual([]);
  });

  describe('where the browser is asked', () => {
    // A stand-in for the browser's own colour parser: the forms it takes, nothing with a declaration.
    const browserTakes = (value: string) => /^(#([0-9a-f]{3}|[0-9a-f]{6})|rgb\(\d+, ?\d+, ?\d+\)|red|teal)$/i.test(value);
    // Stubbed for this group only. The stub answers for the property 'color' alone, and its
    // pattern is anchored at both ends, so a valid hex followed by a declaration is refused.
    beforeEach(() => vi.stubGlobal('CSS', { supports: (property: string, value: string) => property === 'color' && browserTakes(value) }));
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['#42BA84', '#42BA84'],
      [' #42ba84 ', '#42ba84'],
      ['#fff', '#fff'],
      ['rgb(66, 186, 132)', 'rgb(66, 186, 132)'],
      ['red', 'red'],
      ['#42ba84;background:url(x)', FALLBACK_COLOR],
      ['url(x)', FALLBACK_COLOR],
      ['', FALLBACK_COLOR],
      [undefined, FALLBACK_COLOR],
    ])('paints %j as %s', (input, expected) => {
      // The padded ' #42ba84 ' comes back without its blanks, while letter case is kept as given.
      expect(safeColor(input)).toBe(expected);
    });
  });

  it.each([
    ['#42BA84', '#42BA84'],
    ['#fff', FALLBACK_COLOR],
    ['red', FALLBACK_COLOR],
  ])('without CSS.supports (jsdom) paints only six hex digits: %j as %s', (input, expected) => {
    // The hooks of the group above do not reach these cases, so each sets and restores the global
    // itself.
    vi.stubGlobal('CSS', undefined);
    expect(safeColor(input)).toBe(expected);
    vi.unstubAllGlobals();
  });

  it.each([
    [10, 0],
    [50, 0],
    [51, -1],
    [52, -1],
    [53, 1],
    [120, 1],
    [9, -1],
    [121, -1],
  ])('x %d hits segment %d (edges included, gaps and ends none)', (x, expected) => {
    expect(
      hitSegment(
        [
          { left: 10, right: 50 },
          { left: 53, right: 120 },
        ],
        x,
      ),
    ).toBe(expected);
  });

  it.each([
    // pointer, card left, tooltip width, bar offset, bar width -> left
    [200, 100, 60, 16, 300, 70],
    [110, 100, 60, 16, 300, 16],
    [430, 100, 60, 16, 300, 256],
    [150, 100, 400, 16, 300, 16],
  ])('the tooltip for x %d sits at %d', (x, cardLeft, width, barOffset, barWidth, expected) => {
    // Row one: 200 - 100 - 30 = 70, within 16 to 256 (16 + 300 - 60). Row two centres at -20 and
    // is raised to 16; row three at 300 and is cut to 256. In row four the upper limit is 16 + 300
    // - 400 = -84, and the lower limit wins because it is applied last.
    expect(tooltipLeft(x, cardLeft, width, barOffset, barWidth)).toBe(expected);
  });

  it('lists each status and colour once, the first row setting the order, stable, unordered last', () => {
    const entries = legendEntries([
      {
        inventoryData: [
          row('Sold', '#ff0000', 3, 0),
          row('Available', '#00ff00', 1),
          row('Reserved', '#0000ff', 2),
          row('Blocked', '#333333', null),
        ],
      },
      {
        inventoryData: [
          row('Available', '#00ff00', 9),
          row('Available', '#00aa00', 1),
          row(undefined, '#123456', 0),
          row('No colour', '', 0),
        ],
      },
      { inventoryData: null },
      { inventoryData: [row('Pre-reserved', '#aaaaaa', 2)] },
    ]);
    // The second 'Available #00ff00' is dropped with its order 9, while the other green makes an
    // entry of its own. Rows lacking a text or a colour are skipped, and Sold stays although it
    // has 0 units. Blocked comes last only because null is tested explicitly: Number(null) is 0
    // and would sort it first.
    expect(entries.map((e) => `${e.StatusText} ${e.Color} ${e.StatusDisplayOrder}`)).toEqual([
      'Available #00ff00 1',
      'Available #00aa00 1',
      'Reserved #0000ff 2',
      'Pre-reserved #aaaaaa 2',
      'Sold #ff0000 3',
      'Blocked #333333 null',
    ]);
    expect(legendEntries([])).toEqual([]);
    expect(legendEntries(undefined)).toEqual([]);
  });
});
