/*
 * Checks the small rule functions behind the chart, summary and team progress widgets, and the abs
 * pipe, by calling them directly without rendering a component. Most cases are tables of input and
 * expected result, and several pair a number with the same value as a string, because both forms
 * must give the same answer.
 */
import { barColors, chartFigures, yTickLabel } from './chart/vl-chart.component';
import { emitsViewSource, offersSource } from './summary/vl-summary.component';
import { ownTag, showsBest, showsRank } from './team-progress/vl-team-progress.component';
import { AbsPipe } from '@shared/pipes/abs.pipe';

describe('dashboard widget rules', () => {
  // With a single bar, slice(0, -1) is empty and the first check passes trivially; the bar then
  // counts as the last one and takes the light shade.
  it.each([[1], [4], [7]])('%i bars: only the last is the light shade, all hover dark', (n) => {
    const { colors, hover } = barColors(n);
    expect(colors.slice(0, -1).every((c) => c === '#7474C1')).toBe(true);
    expect(colors[n - 1]).toBe('#C3C3DE');
    expect(hover).toEqual(Array(n).fill('#484882'));
  });

  it('has no colours for no bars', () => {
    expect(barColors(0)).toEqual({ colors: [], hover: [] });
  });

  // Prefix and suffix are applied only as a pair: '$' and 'K' turn 5 into '$5K', but if either is
  // empty or missing the label is a plain '5'.
  it.each([
    ['$', 'K', '$5K'],
    ['$', '', '5'],
    ['', 'K', '5'],
    [undefined, undefined, '5'],
  ])('y label with prefix %s and suffix %s', (prefix, suffix, label) => {
    expect(yTickLabel(5, prefix, suffix)).toBe(label);
  });

  // Bars without labels are numbered from 1, so the data 7 and 8 read '1: 7, 2: 8'. Sets are
  // joined by semicolons, bars within a set by commas, and a null chart gives an empty text.
  it.each([
    ['one set', { chartLabels: ['Jan', 'Feb'], chartData: [{ data: [3, 5] }], yPrefix: 'S$', ySuffix: 'K' }, 'Jan: S$3K, Feb: S$5K'],
    [
      'named sets and a title',
      {
        title: 'Sales',
        chartLabels: ['Q1'],
        chartData: [
          { data: [1], label: 'Units' },
          { data: [2], label: 'Bookings' },
        ],
      },
      'Sales; Units: Q1: 1; Bookings: Q1: 2',
    ],
    ['bars without labels', { chartData: [{ data: [7, 8] }] }, '1: 7, 2: 8'],
    ['nothing', null, ''],
  ])('a chart told as text: %s', (_case, data, text) => {
    expect(chartFigures(data)).toBe(text);
  });

  // The tag needs all three: rank 1, showBest set and a value other than zero. A leader with 0 or
  // '0' gets none.
  it.each([
    [{ Rank: 1, showBest: true, Value: 0.8 }, true],
    [{ Rank: '1', showBest: true, Value: 0.8 }, true],
    [{ Rank: 1, showBest: true, Value: 0 }, false],
    [{ Rank: 1, showBest: true, Value: '0' }, false],
    [{ Rank: 1, showBest: false, Value: 1 }, false],
    [{ Rank: 2, showBest: true, Value: 1 }, false],
  ])('best tag for %o: %s', (row, expected) => {
    expect(showsBest(row as never)).toBe(expected);
  });

  // Zero, as a number or a string, and a missing rank all mean that no rank is shown.
  it.each([
    [{ Rank: 3 }, true],
    [{ Rank: '3' }, true],
    [{ Rank: 0 }, false],
    [{ Rank: '0' }, false],
    [{}, false],
  ])('rank shown for %o: %s', (row, expected) => {
    expect(showsRank(row as never)).toBe(expected);
  });

  // Section 2 withholds the source in both its number and string forms, while a missing section
  // still offers it.
  it.each([
    [1, true],
    [2, false],
    ['2', false],
    [undefined, true],
  ])('section %j offers its source: %s', (section, expected) => {
    expect(offersSource({ Section: section, Desc: '' } as never)).toBe(expected);
  });

  it('capitalises the own row tag', () => {
    expect(ownTag({ Tags: ['you', 'other'] } as never)).toBe('You');
    expect(ownTag({} as never)).toBe('');
  });

  // The value must read as a number other than zero, so 'n/a' emits nothing although it is a
  // non-empty string.
  it.each([
    [5, true],
    ['3', true],
    [0, false],
    ['0', false],
    ['n/a', false],
  ])('view source with Value %s emits: %s', (value, expected) => {
    expect(emitsViewSource({ Section: 1, Value: value, Desc: '' })).toBe(expected);
  });

  // Unreadable input must end as 0 and not as NaN, while a numeric string is converted first, so
  // '-3' gives 3.
  it('abs pipe reads missing and unreadable values as 0', () => {
    const pipe = new AbsPipe();
    expect([pipe.transform(-12.5), pipe.transform(undefined), pipe.transform('x'), pipe.transform('-3')]).toEqual([12.5, 0, 0, 3]);
  });
});
