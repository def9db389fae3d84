/*
 * Checks the last-page rule around its boundaries and how a later page merges into the groups
 * already held.
 */
import { appendPage, isLastPage } from './unit-list.state';

describe('unit list paging', () => {
  it.each([
    [1, 100, false],
    [2, 100, false],
    [3, 100, true],
    [2, 80, true],
    [1, 40, true],
    [1, 41, false],
  ])('page %s of %s units is the last: %s', (page, total, last) => expect(isLastPage(page, total)).toBe(last));

  it('appends by group position and keeps the first page counts and titles', () => {
    const held = [
      { Group: 'Tower A', Count: 3, Units: [{ Id: 1, Fields: [] }] },
      { Group: 'Tower B', Count: 2, Units: [] },
    ];
    // Index decides the match: the first entry joins Tower A despite its other name, and the third
    // finds no held group.
    const next = appendPage(held, [
      { Group: 'ignored', Count: 99, Units: [{ Id: 2, Fields: [] }] },
      { Group: 'Tower B', Count: 99, Units: [{ Id: 3, Fields: [] }] },
      { Group: 'Extra', Count: 1, Units: [{ Id: 4, Fields: [] }] },
    ]);
    expect(next.map((g) => [g.Group, g.Count, g.Units.map((u) => u.Id)])).toEqual([
      ['Tower A', 3, [1, 2]],
      ['Tower B', 2, [3]],
    ]);
    // The merge copies each Units array before pushing, so the input still has one unit.
    expect(held[0].Units).toHaveLength(1);
  });
});
