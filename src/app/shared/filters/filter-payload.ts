import { FilterDirection, FilterWidgetType } from '@core/constants';
import type { FilterChangeEvent, FilterItem, FilterPayload, FilterValue } from './filter.models';

/**
 * Whether a range bound holds a choice. The server and its stored filter settings encode "no bound,
 * the limit" as an unset bound or 0 (stored settings arrive with `SelectedMin: 0, SelectedMax: 0`), so
 * 0 never counts as chosen, whatever the limits. The one rule for the request form and the slider.
 */
export function isRangeBoundSet(bound: unknown): boolean {
  if (bound === null || bound === undefined || bound === '') return false;
  const value = Number(bound);
  return Number.isFinite(value) && value !== 0;
}

/** The bound in effect: the chosen one when set, else the limit. */
export function effectiveBound(bound: unknown, limit: number | undefined): number | undefined {
  return isRangeBoundSet(bound) ? Number(bound) : limit;
}

/**
 * A bound as the request form carries it: a chosen number (0 included, which the server reads as the
 * limit) as it stands; an unset bound travels as the limit, so the member never drops out of the JSON.
 */
function requestBound(bound: unknown, limit: number | undefined): number | undefined {
  if (bound === null || bound === undefined || bound === '') return limit;
  const value = Number(bound);
  return Number.isFinite(value) ? value : limit;
}

function isDateBoundSet(bound: unknown): boolean {
  return bound !== null && bound !== undefined && bound !== '';
}

/**
 * Fills the client selections in place before the request form is built: selection items get the
 * rows of their chosen values (when some but not all are chosen), toggles their defaults.
 */
function fillFilterSelections(items: FilterItem[]): void {
  for (const item of items) {
    const values = Array.isArray(item.Values) ? item.Values : [];
    if (item.Type === FilterWidgetType.MULTI_SELECTION || item.Type === FilterWidgetType.SINGLE_SELECTION) {
      const chosen = values.filter((value) => value.Selected);
      if (chosen.length > 0 && chosen.length < values.length) {
        item.selectedData = chosen.map((value) => ({ value: value.Id, text: value.Value, checked: true }));
      }
    } else if (item.Type === FilterWidgetType.TOGGLE) {
      for (const value of values) {
        if (value.Selected === undefined || value.Selected === null) value.Selected = !!value.Default;
      }
    }
  }
}

/** The request entry of one item, or nothing when the filter is not set. */
function filterEntry(item: FilterItem, direction: FilterDirection): FilterPayload | undefined {
  const values: FilterValue[] = Array.isArray(item.Values) ? item.Values : [];
  switch (item.Type) {
    case FilterWidgetType.RANGE: {
      const first = values[0];
      if (!first) return undefined;
      const { Min, Max, SelectedMin, SelectedMax } = first;
      const minSet = isRangeBoundSet(SelectedMin) && Number(SelectedMin) !== Min;
      const maxSet = isRangeBoundSet(SelectedMax) && Number(SelectedMax) !== Max;
      if (!minSet && !maxSet) return undefined;
      // Both bounds travel, also the unchanged one, in the server's own encoding.
      return { [item.Key]: { Min: requestBound(SelectedMin, Min), Max: requestBound(SelectedMax, Max) } };
    }
    case FilterWidgetType.DATE: {
      const first = values[0];
      if (!first || (!isDateBoundSet(first.To) && !isDateBoundSet(first.From))) return undefined;
      return { [item.Key]: { To: first.To, From: first.From } };
    }
    default: {
      if (item.Type === FilterWidgetType.MULTI_SELECTION && direction === FilterDirection.OUT) {
        const rows = item.selectedData ?? [];
        return rows.length ? { [item.Key]: rows.map((row) => row.value) } : undefined;
      }
      const chosen = values.filter((value) => value.Selected);
      return chosen.length ? { [item.Key]: chosen.map((value) => value.Id) } : undefined;
    }
  }
}

/** One single-key map per set filter, in item order. */
function buildFilterForApi(items: FilterItem[], direction: FilterDirection): FilterPayload[] {
  const entries: FilterPayload[] = [];
  for (const item of items) {
    const entry = filterEntry(item, direction);
    if (entry) entries.push(entry);
  }
  return entries;
}

/** Fills the selections in place and builds what the bar reports to its screen. */
export function buildFilterChangeEvent(items: FilterItem[], direction: FilterDirection): FilterChangeEvent {
  fillFilterSelections(items);
  const filterForApi = buildFilterForApi(items, direction);
  const event: FilterChangeEvent = { filterItems: items, ignoreChanges: direction === FilterDirection.IN, filterForApi };
  if (filterForApi.length) event.filterForApiFormatted = Object.assign({}, ...filterForApi) as FilterPayload;
  return event;
}
