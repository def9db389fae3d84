/*
 * Checks the breadcrumb trail together with the rule for its bar, which shows from two visible
 * crumbs on. The store is opened before each test, because a closed one ignores what pages raise.
 * `rechecks` counts the emissions of `changes$`, which tells a change that re-checked the bar from
 * one that was ignored.
 */
import { TestBed } from '@angular/core/testing';
import { BreadcrumbStore } from './breadcrumb-store';

describe('BreadcrumbStore', () => {
  let store: BreadcrumbStore;
  let rechecks: number;
  beforeEach(() => {
    store = TestBed.inject(BreadcrumbStore);
    rechecks = 0;
    store.changes$.subscribe(() => rechecks++);
    store.takeCrumbs(true);
  });

  it('adds named and hidden crumbs, counts only visible ones, and removes by id; each change re-checks the bar once', () => {
    /** Runs a change and tells how many re-checks of the bar it caused. */
    const recheckedBy = <T>(change: () => T): [T, number] => {
      const before = rechecks;
      // Array elements are evaluated left to right, so the change has run before the difference is
      // taken.
      return [change(), rechecks - before];
    };
    const [named, first] = recheckedBy(() => store.add('Projects'));
    const [hidden, second] = recheckedBy(() => store.add());
    expect([first, second]).toEqual([1, 1]);
    expect(named).toMatch(/^[0-9a-f-]{36}$/);
    expect(hidden).not.toBe(named);
    expect(store.trail()[0]).toEqual({ name: 'Projects', id: named, hide: false });
    expect(store.trail()[1]!.name).toMatch(/^DUMMY_\d+$/);
    expect(store.trail()[1]!.hide).toBe(true);
    expect(store.has(hidden)).toBe(true);
    // Two entries are on the trail but one is hidden, which leaves a visible count of 1.
    expect(store.present()).toBe(false);
    expect(store.shown()).toBe(false);

    const [third, added] = recheckedBy(() => store.add('Marina Crest'));
    // The index counts hidden entries too: Projects is 0, the hidden crumb 1 and Marina Crest 2.
    // Once the third is removed it falls back to 0, skipping the hidden one.
    expect([store.present(), store.shown(), store.lastVisibleIndex()]).toEqual([true, true, 2]);
    const [, removed] = recheckedBy(() => store.remove(third));
    expect(store.trail().map((c) => c.id)).toEqual([named, hidden]);
    expect([store.present(), store.shown(), store.lastVisibleIndex()]).toEqual([false, false, 0]);
    expect([added, removed]).toEqual([1, 1]);
  });

  it('an unknown id changes nothing; on an empty trail a removal only re-checks the bar', () => {
    store.remove('nothing-yet');
    expect(rechecks).toBe(1);
    store.add('A');
    // With a crumb on the trail an unknown id returns before the re-check, so the count stays at
    // 2: one from the removal on the empty trail, one from the add.
    store.remove('not-there');
    expect(rechecks).toBe(2);
    expect(store.trail().length).toBe(1);
  });

  it('a page hides the bar until the next re-check; it shows again only from two visible crumbs', () => {
    store.add('A');
    store.add('B');
    store.setShown(false);
    expect(store.shown()).toBe(false);
    store.setShown(true);
    expect(store.shown()).toBe(true);
    store.setShown(false);
    // A re-check works from the crumbs alone and so overrides the page's earlier hiding.
    store.refresh();
    expect(store.shown()).toBe(true);
  });

  it('keeps nothing that pages raise while closed; the shell still empties and cuts it', () => {
    store.add('A');
    store.add('B');
    store.add('C');
    store.cutAfter(0);
    expect(store.trail().map((c) => c.name)).toEqual(['A']);
    expect(store.lastVisibleIndex()).toBe(0);
    store.takeCrumbs(false);
    // A closed store still answers a fresh id, so the page gets a string as usual, but `has` would
    // not find it.
    const late = store.add('Projects');
    expect(late).toMatch(/^[0-9a-f-]{36}$/);
    store.remove(store.trail()[0]!.id);
    store.setShown(true);
    expect(store.trail().map((c) => c.name)).toEqual(['A']);
    // `clear` does not look at whether the store is open, so signing out can close first and empty
    // afterwards.
    store.clear();
    expect([store.trail(), store.shown(), store.lastVisibleIndex()]).toEqual([[], false, -1]);
  });
});
