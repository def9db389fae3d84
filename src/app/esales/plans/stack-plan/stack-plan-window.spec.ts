/*
 * Checks which rows and stacks are drawn for a given scroll position; last indexes are exclusive.
 */
import { planWindow, wholeTable } from './stack-plan-window';

describe('the drawn part of a large stack plan', () => {
  it.each([
    [
      'at the top left: the first rows and stacks plus the margin',
      { top: 0, left: 0, width: 1280, height: 800 },
      { firstRow: 0, lastRow: 10, firstCol: 0, lastCol: 13 },
    ],
    [
      'scrolled down and right',
      { top: 30 + 112 * 20, left: 60 + 120 * 10, width: 390, height: 700 },
      { firstRow: 18, lastRow: 29, firstCol: 8, lastCol: 16 },
    ],
    [
      'past the end: clamped to the table',
      { top: 99999, left: 99999, width: 1280, height: 800 },
      { firstRow: 60, lastRow: 60, firstCol: 50, lastCol: 50 },
    ],
  ])('%s', (_case, view, expected) => {
    // Second case: 2270 less the 30 header is 2240, or 20 rows of 112; less the margin of 2 gives
    // 18. The lower edge, 2940 / 112, rounds up to 27, plus 2 gives 29.
    expect(planWindow(view, 60, 50, 112, 30)).toEqual(expected);
  });

  it('a whole table spans every row and stack', () => {
    expect(wholeTable(52, 8)).toEqual({ firstRow: 0, lastRow: 52, firstCol: 0, lastCol: 8 });
  });
});
