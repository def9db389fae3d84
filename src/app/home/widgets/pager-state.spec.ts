/*
 * Runs the pager's list arithmetic on three entries and its date helpers on fixed dates, so
 * today's date plays no part. Stepping wraps at both ends, and from -1 a right step lands on the
 * first entry and a left step on the last. A pick that the list lacks is kept with index -1.
 */
import { addDays, isPreviousDisabled, pickPosition, positionText, stepLeft, stepRight } from './pager-state';

const list = [
  { Id: 'p1', Name: 'A' },
  { Id: 'p2', Name: 'B' },
  { Id: 'p3', Name: 'C' },
];

describe('pager arithmetic', () => {
  it.each([
    ['right', 2, 0],
    ['right', 0, 1],
    ['left', 0, 2],
    ['left', 2, 1],
    ['right', -1, 0],
    ['left', -1, 2],
  ])('%s from %s goes to %s', (way, from, to) => {
    const next = way === 'right' ? stepRight(list, from) : stepLeft(list, from);
    expect(next.index).toBe(to);
    // toBe compares references, so a step has to return the list's own entry, not a copy.
    expect(next.item).toBe(list[to]);
  });

  it('keeps a pick outside the list without a position and shows none', () => {
    const outside = pickPosition(list, { Id: 'p9', Name: 'Z' });
    expect(outside).toEqual({ index: -1, item: { Id: 'p9', Name: 'Z' } });
    expect(positionText(outside.index, list.length)).toBe('');
    expect(pickPosition(list, { Id: 'p2', Name: 'B' }).index).toBe(1);
    expect(positionText(0, 1)).toBe('(1 of 1)');
  });

  it('steps a day keeping the clock time; the left arrow is on only after now', () => {
    // Months count from zero, so 11 is December.
    const start = new Date(2026, 11, 28, 9, 5);
    expect(addDays(start, 1)).toEqual(new Date(2026, 11, 29, 9, 5));
    expect(isPreviousDisabled(start, start)).toBe(true);
    expect(isPreviousDisabled(addDays(start, 1), start)).toBe(false);
  });
});
