/** The member of a history entry's state that names the signed-in context the entry belongs to. */
export const HISTORY_CONTEXT_MEMBER = 'vlContext';

/**
 * Members the router and the app's history marks write into every history entry; they are no page's state
 * (the router hands them back as a reloaded page's navigation state).
 */
const ROUTER_OWN_KEYS = new Set(['navigationId', 'ɵrouterPageId', HISTORY_CONTEXT_MEMBER]);

/** Whether a navigation state carries anything a caller handed over (not only the router's own ids). */
export function hasNavigationState(state: unknown): state is Record<string, unknown> {
  return !!state && typeof state === 'object' && Object.keys(state).some((key) => !ROUTER_OWN_KEYS.has(key));
}

/**
 * The state the page was opened with: the running navigation's (pass the router's
 * `currentNavigation()?.extras.state`), else the history entry's (a back or forward keeps it).
 * Undefined when the page was opened without one, as after a reload or from a typed address, where
 * the history entry holds only the router's ids.
 */
export function navigationState(fromNavigation: unknown): Record<string, unknown> | undefined {
  if (fromNavigation !== undefined && fromNavigation !== null) return hasNavigationState(fromNavigation) ? fromNavigation : undefined;
  const fromHistory: unknown = typeof history === 'undefined' ? undefined : history.state;
  return hasNavigationState(fromHistory) ? fromHistory : undefined;
}

/**
 * A reload starts the app afresh, without navigation state: the state the browser kept in the
 * reloaded history entry belongs to the page's earlier life, so it is dropped before the router reads
 * it (the router's own ids stay, so that its count of history entries holds). Back and forward inside
 * the running app are not reloads and keep their states.
 */
export function forgetReloadedState(win: Pick<Window, 'history' | 'performance'>): void {
  const entry = win.performance?.getEntriesByType?.('navigation')?.[0] as PerformanceNavigationTiming | undefined;
  if (entry?.type !== 'reload') return;
  const state: unknown = win.history.state;
  if (!hasNavigationState(state)) return;
  win.history.replaceState(Object.fromEntries(Object.entries(state).filter(([key]) => ROUTER_OWN_KEYS.has(key))), '');
}

/**
 * Whether a page was opened with a state a caller handed over, an empty one too: the marks every history
 * entry carries, which a reload brings back as the navigation's state, are none.
 */
export function openedWithNavigationState(state: unknown): boolean {
  if (state === undefined) return false;
  return !state || typeof state !== 'object' || Object.keys(state).length === 0 || hasNavigationState(state);
}
