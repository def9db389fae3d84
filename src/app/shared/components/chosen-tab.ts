/**
 * A tab list with the choice moved: new entries whose flag marks only those `isChosen` accepts. The list handed in
 * is left as it was, so a list held in a signal can be set to the result.
 */
export function withChosenTab<T extends { selected?: boolean }>(tabs: readonly T[], isChosen: (tab: T) => boolean): T[] {
  return tabs.map((tab) => ({ ...tab, selected: isChosen(tab) }));
}
