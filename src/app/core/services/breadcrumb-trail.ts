import type { BreadCrumbItem } from '../models/breadcrumb';

/**
 * The page trail's list operations. The list holds one entry per open page in navigation order,
 * hidden ones included, so a position in it matches a step in the browser history.
 */

/** Appends the crumb unless an entry with its id is already there; true when it was added. */
export function addCrumb(trail: BreadCrumbItem[], item: BreadCrumbItem): boolean {
  if (trail.some((c) => c.id === item.id)) return false;
  trail.push({ name: item.name, id: item.id, hide: !!item.hide });
  return true;
}

/** Removes the entry with that id; false when there is none. */
export function removeCrumb(trail: BreadCrumbItem[], id: string): boolean {
  const index = trail.findIndex((c) => c.id === id);
  if (index < 0) return false;
  trail.splice(index, 1);
  return true;
}

/** Position of the last entry that is not hidden, -1 when every entry is hidden or none exists. */
export function lastVisibleIndex(trail: readonly BreadCrumbItem[]): number {
  for (let i = trail.length - 1; i >= 0; i--) if (!trail[i]!.hide) return i;
  return -1;
}

export function visibleCount(trail: readonly BreadCrumbItem[]): number {
  return trail.filter((c) => !c.hide).length;
}

/**
 * How many history entries a tap on the crumb at `position` goes back: 0 for the current page
 * (the last visible crumb) or a position outside the trail.
 */
export function stepsBackTo(trail: readonly BreadCrumbItem[], position: number): number {
  if (position < 0 || position >= trail.length || position === lastVisibleIndex(trail)) return 0;
  return trail.length - position - 1;
}
