/*
 * Pins which history state counts as handed over by a caller and which is only bookkeeping of the
 * entry. The tests write the browser's real history entry first, because navigationState falls
 * back to it and forgetReloadedState rewrites it.
 */
import { forgetReloadedState, hasNavigationState, navigationState, openedWithNavigationState } from './navigation-state';

describe('navigation state', () => {
  // The entry outlives a test, so a leftover state would reach the next one through that fallback.
  afterEach(() => history.replaceState(null, ''));

  // Presence decides, not value: rootPage counts even when false, while the router's ids and
  // vlContext do not.
  it.each<[string, unknown, boolean]>([
    ['nothing', undefined, false],
    ['null', null, false],
    ['a text', 'x', false],
    ['an empty object', {}, false],
    ["the router's id alone", { navigationId: 3 }, false],
    ["the router's ids after a reload", { navigationId: 1, ɵrouterPageId: 0 }, false],
    ['a caller member beside the ids', { navigationId: 2, ɵrouterPageId: 1, project: { Id: 'p' } }, true],
    ['a caller member of value false', { rootPage: false }, true],
    ["the entry's context mark", { navigationId: 2, vlContext: 'c-1' }, false],
  ])('%s', (_case, state, expected) => {
    expect(hasNavigationState(state)).toBe(expected);
  });

  // Here an empty object counts as a state, though hasNavigationState says false for it.
  it.each<[string, unknown, boolean]>([
    ['no state', undefined, false],
    ['an empty state handed over', {}, true],
    ['a caller member', { rootPage: false }, true],
    // A reload hands back what the entry holds: the context mark alone is no state of the page's.
    ["a reloaded entry's context mark", { vlContext: 'c-1' }, false],
  ])('opened with a state: %s', (_case, state, expected) => {
    expect(openedWithNavigationState(state)).toBe(expected);
  });

  it("takes the running navigation's state first, else the history entry's, and never the router's ids alone", () => {
    history.replaceState({ navigationId: 1, ɵrouterPageId: 0 }, '');
    expect(navigationState(undefined)).toBeUndefined();
    expect(navigationState({ type: 'x' })).toEqual({ type: 'x' });
    history.replaceState({ navigationId: 4, ɵrouterPageId: 2, type: 'y' }, '');
    expect(navigationState(undefined)).toMatchObject({ type: 'y' });
    // A given state holding only the router's id yields undefined; the entry's type "y" is not
    // used in its place.
    expect(navigationState({ navigationId: 4 })).toBeUndefined();
  });

  it.each<[string, string | undefined, object]>([
    ['a reload drops what a page was handed and keeps the router ids', 'reload', { navigationId: 4, ɵrouterPageId: 2 }],
    ['an opening by address keeps the entry as it is', 'navigate', { navigationId: 4, ɵrouterPageId: 2, type: 'y' }],
    ['a back into the app keeps it', 'back_forward', { navigationId: 4, ɵrouterPageId: 2, type: 'y' }],
    ['no timing entry keeps it', undefined, { navigationId: 4, ɵrouterPageId: 2, type: 'y' }],
  ])('%s', (_case, type, kept) => {
    history.replaceState({ navigationId: 4, ɵrouterPageId: 2, type: 'y' }, '');
    // Only the timing lookup is faked, with an empty list for the undefined case. The history is
    // real, so the rewrite shows in history.state.
    const performance = { getEntriesByType: () => (type ? [{ type }] : []) } as unknown as Performance;
    forgetReloadedState({ history, performance });
    expect(history.state).toEqual(kept);
    // After a reload only the router's ids remain, which read as no state; otherwise the whole
    // entry comes back, ids included.
    expect(navigationState(undefined)).toEqual(type === 'reload' ? undefined : kept);
  });
});
