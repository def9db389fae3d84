/*
 * Checks the functions that page, narrow, sort and cut the marketplace groups, using plain objects
 * and no Angular. Small builders make groups of numbered records and a paging state, which the
 * functions then change in place. Revealing a page leaves show marks on records and groups, and
 * those marks decide which cards are listed and where runs are cut. The last case reveals, sorts
 * and reveals again, which works because the marks sit on the records and not on positions.
 */
import type { MarketplaceGroup, ProjectRecord } from '@esales/common/services/project.models';
import {
  buildFlatIndex,
  groupDisplayed,
  groupHeading,
  groupRuns,
  marketCards,
  narrowGroups,
  revealMarketplacePage,
  shownRecords,
  sortGroups,
} from './marketplace.logic';

const records = (prefix: string, n: number, extra: (i: number) => Partial<ProjectRecord> = () => ({})): ProjectRecord[] =>
  Array.from({ length: n }, (_, i) => ({ Id: `${prefix}${i}`, Name: `${prefix}${i}`, ...extra(i) }));
const group = (Key: string, list: ProjectRecord[], Title = Key): MarketplaceGroup => ({ Key, Title, PropertyList: list });
/**
 * A factory, because revealMarketplacePage raises pageNo and sets allPageLoaded on the object it
 * is given.
 */
const paging = () => ({ pageNo: 0, pageSize: 10, allPageLoaded: false });
const shownIds = (groups: MarketplaceGroup[]) => groups.flatMap((g) => shownRecords(g).map((p) => p.Id));

describe('marketplace paging', () => {
  it('pages of ten cross groups: 3 + 22 show 3 and 7, then 10, then the last 5 and all loaded', () => {
    const groups = [group('Feature', records('f', 3)), group('All', records('a', 22))];
    const flat = buildFlatIndex(groups);
    const state = paging();
    revealMarketplacePage(groups, flat, state);
    expect(shownRecords(groups[0])).toHaveLength(3);
    expect(shownRecords(groups[1])).toHaveLength(7);
    expect(groups.map((g) => g.show)).toEqual([true, true]);
    revealMarketplacePage(groups, flat, state);
    expect(shownIds(groups)).toHaveLength(20);
    expect(state.allPageLoaded).toBe(false);
    // The third page starts at position 20; positions 20 to 24 hold records, and finding nothing
    // at 25 sets allPageLoaded.
    revealMarketplacePage(groups, flat, state);
    expect(shownIds(groups)).toHaveLength(25);
    expect(state.allPageLoaded).toBe(true);
    // Once all is loaded the call returns before counting, so pageNo stays 3.
    revealMarketplacePage(groups, flat, state);
    expect(state.pageNo).toBe(3);
  });

  it('exactly ten records: the first page shows them all, the next finds nothing and marks all loaded', () => {
    const groups = [group('All', records('a', 10))];
    const flat = buildFlatIndex(groups);
    const state = paging();
    revealMarketplacePage(groups, flat, state);
    // Page one stops after position 9 without looking at position 10, so the end is noticed only
    // by the next call.
    expect(state.allPageLoaded).toBe(false);
    revealMarketplacePage(groups, flat, state);
    expect(state.allPageLoaded).toBe(true);
    expect(shownIds(groups)).toHaveLength(10);
  });

  it.each([
    [group('A', records('a', 1), 'One place'), 'ONE PLACE', true],
    [group('B', records('b', 22), 'Singapore'), 'SINGAPORE (22)', true],
    [group('C', [], 'Empty'), 'EMPTY', false],
  ])('heading of %#: %s, displayed once shown: %s', (g, heading, displayed) => {
    g.show = true;
    expect(groupHeading(g)).toBe(heading);
    expect(groupDisplayed(g)).toBe(displayed);
  });
});

describe('marketplace cards', () => {
  it('lists the shown cards of displayed groups with the first of each marked; a stretch is cut where the group changes', () => {
    const groups = [group('Feature', records('f', 3)), group('Empty', []), group('All', records('a', 22)), group('More', records('m', 5))];
    const state = paging();
    revealMarketplacePage(groups, buildFlatIndex(groups), state);
    revealMarketplacePage(groups, buildFlatIndex(groups), state);
    const cards = marketCards(groups);
    // Two pages reach 20 of the 30 flat positions: 3 from Feature, none from Empty, 17 from All.
    // More is not reached, so it has no card.
    expect(cards.map((c) => c.record.Id)).toEqual([...records('f', 3), ...records('a', 17)].map((r) => r.Id));
    expect(cards.filter((c) => c.first).map((c) => c.record.Id)).toEqual(['f0', 'a0']);
    // The second stretch of ten starts inside the group: no run of it holds a group's first card.
    const runs = (from: number) =>
      groupRuns(cards.slice(from, from + 10), from).map((r) => [r.groupIndex, r.start, r.cards.length, r.cards[0]!.first]);
    // The group index counts the empty group too, so All is 2 here although it is the second group
    // with cards.
    expect(runs(0)).toEqual([
      [0, 0, 3, true],
      [2, 3, 7, true],
    ]);
    expect(runs(10)).toEqual([[2, 10, 10, false]]);
  });
});

describe('marketplace filter and sort', () => {
  it('keeps only exact id matches; a missing or empty answer empties every group', () => {
    const make = () => [group('Feature', [{ Id: '1' }, { Id: '2' }]), group('All', [{ Id: '3' }, { Id: '10' }])];
    // The number 3 does not match the Id '3', because includes compares without converting types.
    expect(narrowGroups(make(), ['2', '10', 3]).map((g) => g.PropertyList.map((p) => p.Id))).toEqual([['2'], ['10']]);
    for (const ids of [undefined, null, []]) expect(narrowGroups(make(), ids).every((g) => g.PropertyList.length === 0)).toBe(true);
  });

  const list = (): ProjectRecord[] => [
    { Id: 'a', Name: 'beta', Location: 'Tampines', LaunchDateNewDT: '2024-01-01' },
    { Id: 'b', Name: 'Alpha', Location: 'Bishan' },
    { Id: 'c', Name: 'alpha', Location: 'Tampines', LaunchDateNewDT: '2025-03-01' },
    { Id: 'd', Location: 'Bishan', LaunchDateNewDT: '2023-05-05' },
    { Id: 'e', Name: 'Gamma', LaunchDateNewDT: '' },
  ];

  // By launch, the missing date of b and the empty one of e both count as undated and keep their
  // list order. By location, e without one comes first, and d without a name precedes b in Bishan.
  // By name, 'Alpha' and 'alpha' tie, so b stays before c, and the nameless d goes last.
  it.each([
    [1, ['c', 'a', 'd', 'b', 'e']],
    [2, ['e', 'd', 'b', 'c', 'a']],
    [3, ['b', 'c', 'a', 'e', 'd']],
  ])('field %s orders the non-featured groups stably; the featured group keeps the server order', (field, order) => {
    const groups = [group('Feature', list()), group('All', list())];
    sortGroups(groups, field);
    expect(groups[0].PropertyList.map((p) => p.Id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(groups[1].PropertyList.map((p) => p.Id)).toEqual(order);
  });

  it('a sort keeps the show marks that travel with the records', () => {
    const groups = [
      group(
        'All',
        records('x', 12, (i) => ({ Name: String.fromCharCode(108 - i) })),
      ),
    ];
    const state = paging();
    revealMarketplacePage(groups, buildFlatIndex(groups), state);
    // The names run from 'l' down to 'a', so the sort reverses the list. x0 to x9 are already
    // marked; the fresh first page then marks x11 down to x2, which adds x10 and x11 and makes
    // twelve.
    sortGroups(groups, 3);
    const fresh = paging();
    revealMarketplacePage(groups, buildFlatIndex(groups), fresh);
    expect(shownIds(groups)).toHaveLength(12);
  });
});
