import { Component, input, output } from '@angular/core';
import { FilterDirection } from '@core/constants';
import { buildFilterChangeEvent } from '../filter-payload';
import type { FilterChangeEvent, FilterItem, SortOption } from '../filter.models';

/**
 * Stands in for the sort and filter bar of a list page, by its selector: it holds what the page binds
 * and reports only when a test says so, as the real bar does when its list changes or the editor
 * answers (its own building of the reports has its own tests).
 */
@Component({ selector: 'app-sort-filter', template: '' })
export class SortFilterStandIn {
  readonly sortData = input<SortOption[]>([]);
  readonly filterData = input<FilterItem[] | null | undefined>(undefined);
  readonly filterSupplied = input<boolean | undefined>(undefined);

  readonly sortChanged = output<SortOption>();
  readonly filterChanged = output<FilterChangeEvent | undefined>();

  /** Reports a filter list (by default the one the page handed over) as the real bar would. */
  report(items: FilterItem[] | undefined = this.filterData() ?? undefined, direction = FilterDirection.IN): void {
    this.filterChanged.emit(items ? buildFilterChangeEvent(items, direction) : undefined);
  }

  /** Picks the sort option at that place of the page's list. */
  pickSort(index: number): void {
    this.sortChanged.emit(this.sortData()[index]);
  }
}
