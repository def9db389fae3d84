/*
 * Checks the trail operations on plain arrays, with no Angular set-up. The add and remove checks
 * share one array, so each expectation there depends on the calls before it; the step and
 * visibility checks build their own trails.
 */
import type { BreadCrumbItem } from '../models/breadcrumb';
import { addCrumb, lastVisibleIndex, removeCrumb, stepsBackTo, visibleCount } from './breadcrumb-trail';

const crumb = (id: string, hide = false): BreadCrumbItem => ({ id, name: hide ? `DUMMY_${id}` : id.toUpperCase(), hide });

describe('breadcrumb trail', () => {
  it('adds a crumb once per id and removes only known ids', () => {
    const trail: BreadCrumbItem[] = [];
    expect(addCrumb(trail, crumb('a'))).toBe(true);
    expect(addCrumb(trail, crumb('a'))).toBe(false);
    expect(removeCrumb(trail, 'zz')).toBe(false);
    expect(trail.map((c) => c.id)).toEqual(['a']);
    expect(removeCrumb(trail, 'a')).toBe(true);
    expect(trail).toEqual([]);
  });

  it.each([
    // trail, tapped position, steps back
    [[crumb('a'), crumb('b'), crumb('c')], 0, 2],
    [[crumb('a'), crumb('b'), crumb('c')], 1, 1],
    [[crumb('a'), crumb('b'), crumb('c')], 2, 0],
    [[crumb('a'), crumb('h', true), crumb('c')], 0, 2],
    [[crumb('a'), crumb('b'), crumb('h', true)], 1, 0],
    [[crumb('a'), crumb('b')], 5, 0],
  ])('a tap at a position goes back the right number of pages (%#)', (trail, position, steps) => {
    // With a, b and a hidden h, a tap at 1 gives 0, because b is the last visible crumb although h
    // lies after it. A hidden crumb in the middle still counts as a page: a tap at 0 gives 3 - 0 -
    // 1 = 2.
    expect(stepsBackTo(trail, position)).toBe(steps);
  });

  it('finds the last visible crumb and counts visible ones', () => {
    const trail = [crumb('a'), crumb('b'), crumb('h', true)];
    expect(lastVisibleIndex(trail)).toBe(1);
    expect(visibleCount(trail)).toBe(2);
    expect(lastVisibleIndex([crumb('h', true)])).toBe(-1);
  });
});
