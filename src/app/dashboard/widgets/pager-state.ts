/** A project as the pager shows it. */
export interface PagerProject {
  Id: string;
  Name: string;
  [member: string]: unknown;
}

/** Where the pager stands: `index` -1 means the shown project is not in its list. */
export interface PagerPosition {
  index: number;
  item: PagerProject | undefined;
}

/** A step right: the next project, the first after the last and after a project outside the list. */
export function stepRight(list: readonly PagerProject[], index: number): PagerPosition {
  if (!list.length) return { index, item: undefined };
  const next = index < 0 || index >= list.length - 1 ? 0 : index + 1;
  return { index: next, item: list[next] };
}

/** A step left: the previous project, the last before the first and after a project outside the list. */
export function stepLeft(list: readonly PagerProject[], index: number): PagerPosition {
  if (!list.length) return { index, item: undefined };
  const next = index <= 0 || index >= list.length ? list.length - 1 : index - 1;
  return { index: next, item: list[next] };
}

/** After a pick: the picked project, at its place in the list or without one (-1). */
export function pickPosition(list: readonly PagerProject[], picked: PagerProject): PagerPosition {
  return { index: list.findIndex((p) => String(p.Id) === String(picked.Id)), item: picked };
}

/** "(2 of 5)"; nothing while the shown project is outside the list. */
export function positionText(index: number, count: number): string {
  return index >= 0 && count > 0 ? `(${index + 1} of ${count})` : '';
}

/** The same clock time a number of calendar days away. */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

/** The left arrow of the date pager is off while the shown day is not after now. */
export function isPreviousDisabled(shown: Date, now: Date = new Date()): boolean {
  return !(shown.getTime() > now.getTime());
}
