/*
 * Checks the pure functions behind the site plan page with small literal data, without Angular or
 * a server. The first group builds selector rows and moves the check among them; the second marks
 * a plan, applies updates to it and builds the legend. Some functions change their argument and
 * others return a copy, so the tests look at the input afterwards as well as at the result.
 */
import { describe, expect, it } from 'vitest';
import type { SitePlanData } from './canvas-map/site-plan-geometry';
import { allActive, applyUpdates, buildLegend, buildSiteplanOptions, checkOnly, markByUnits } from './site-plan-marking';

/**
 * One opacity is text and the other a number, so both ways of reading Alpha are exercised.
 */
const statuses = [
  { Id: 441850000, Name: 'Available', Color: '#43A047', Alpha: 'FF' },
  { Id: 441850003, Name: 'Sold', Color: '#E53935', Alpha: 0.6 },
];
/**
 * Ids are compared as text, so 441850000 and '441850000' find the same status; an id such as 999
 * gives undefined.
 */
const getStatus = (id: unknown) => statuses.find((s) => String(s.Id) === String(id));

/**
 * Builds a new plan per call because markByUnits writes into the one it is given. The last item
 * has a Link but no Id, so it does not count as a unit.
 */
const plan = (): SitePlanData => ({
  Id: 'p',
  Type: 'Siteplan',
  MapJson: [
    { Id: 'u1', Color: '#000000', Alpha: '11' },
    { Id: 'u2', Color: '#000000', Alpha: '11' },
    { Id: 'u3', Color: '#123456', Alpha: '22' },
    { Link: { SPId: 'p2' } },
  ],
});

describe('site plan selector', () => {
  it('groups plans under headings and checks the stated plan', () => {
    const { options, selection } = buildSiteplanOptions({
      selectedSiteplan: { Id: 'b', Name: 'B' },
      siteplans: [
        { Id: 'a', Name: 'A', GroupName: 'Site plans' },
        { Id: 'b', Name: 'B', GroupName: 'Site plans' },
        { Id: 'c', Name: 'C', GroupName: 'Others', Collapsible: true },
      ],
    });
    expect(options.map((o) => [o.value, o.parentId ?? null, !!o.checked])).toEqual([
      ['Site plans', null, false],
      ['a', 'Site plans', false],
      ['b', 'Site plans', true],
      ['Others', null, false],
      ['c', 'Others', false],
    ]);
    expect(selection.value).toBe('b');
    // Row 3 is the heading 'Others', which takes its collapsible flag from the first plan of its
    // group.
    expect(options[3].collapsible).toBe(true);
  });

  it('falls back to the first plan when the stated one is missing, and to the stated plan alone without a list', () => {
    const missing = buildSiteplanOptions({ selectedSiteplan: { Id: 'x', Name: 'X' }, siteplans: [{ Id: 'a', Name: 'A', GroupName: 'G' }] });
    expect([missing.selection.value, missing.selection.checked]).toEqual(['a', true]);
    expect(buildSiteplanOptions({ selectedSiteplan: { Id: 'x', Name: 'X' } })).toEqual({
      options: [],
      selection: { value: 'x', text: 'X' },
    });
  });

  it('checks only a plan row, never a heading', () => {
    const { options } = buildSiteplanOptions({
      selectedSiteplan: { Id: 'a', Name: 'A' },
      siteplans: [
        { Id: 'a', Name: 'A', GroupName: 'G' },
        { Id: 'b', Name: 'B', GroupName: 'G' },
      ],
    });
    // 'G' is the value of a heading row, which has no parentId, so nothing matches and the checks
    // stay as they were.
    expect(checkOnly(options, 'G')).toBeNull();
    expect(checkOnly(options, 'b')?.value).toBe('b');
    // The rows are changed in place: 'a' was checked when the list was built and has lost its
    // check.
    expect(options.filter((o) => o.checked).map((o) => o.value)).toEqual(['b']);
  });
});

describe('marking and updates', () => {
  it('marks units missing from the reply inactive and copies the listed state and status colour', () => {
    const p = plan();
    markByUnits(
      p,
      [
        { Id: 'u1', Inactive: false, StatusId: 441850000, Name: 'A-1', UnitType: 'Terrace', Price: 'RM 1' },
        { Id: 'u3', Inactive: false, StatusId: 999, Name: 'A-3' },
      ],
      getStatus,
    );
    const [u1, u2, u3, link] = p.MapJson!;
    expect(u1).toMatchObject({ Inactive: false, UnitStatusId: 441850000, Name: 'A-1', Color: '#43A047', Alpha: 'FF' });
    expect(u2.Inactive).toBe(true);
    // A status without a stored setting keeps the item's colour.
    expect(u3).toMatchObject({ Inactive: false, Color: '#123456', Alpha: '22' });
    // An item without an Id is passed over, so its Inactive is not even set.
    expect(link.Inactive).toBeUndefined();
  });

  it('applies updates to a copy, skips unknown ids and turns an opacity number into hex', () => {
    const p = plan();
    const next = applyUpdates(
      p,
      [
        { Id: 'u2', InterestCount: 4, UnitStatusId: 441850003 },
        { Id: 'nope', InterestCount: 1 },
      ],
      getStatus,
    );
    expect(next).not.toBe(p);
    // 0.6 * 255 = 153, which is 99 in hex.
    expect(next.MapJson![1]).toMatchObject({ InterestCount: 4, Color: '#E53935', Alpha: '99' });
    // The source must stay untouched, including its nested items, which a shallow copy would
    // share.
    expect(p.MapJson![1].InterestCount).toBeUndefined();
    expect(allActive({ ...p, MapJson: [{ Id: 'u', Inactive: true }] }).MapJson![0].Inactive).toBe(false);
  });

  // The first row expects 'Sold' before 'Available', the filter's order and not that of the
  // settings. In the second, id 5 has no setting and drops out.
  it.each([
    ['the Status filter', { ListFilters: [{ Key: 'Status', Values: [{ Id: 441850003 }, { Id: 441850000 }] }] }, ['Sold', 'Available']],
    [
      'the defaults without a Status filter',
      { ListFilters: [], Defaults: { StatusList: { Values: [{ Id: 441850000 }, { Id: 5 }] } } },
      ['Available'],
    ],
    ['nothing', {}, []],
  ])('builds the legend from %s', (_case, settings, names) => {
    expect(buildLegend(settings, statuses).map((s) => s.Name)).toEqual(names);
  });
});
