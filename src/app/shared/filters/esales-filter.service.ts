import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { FilterWidgetType } from '../../core/constants';
import type { FilterEditorAnswer, FilterItem } from './filter.models';
import { deepClone } from '@core/utils/records';

interface FilterSubjectEntry {
  key: string;
  subject: Subject<FilterEditorAnswer>;
}

/**
 * How the filter editor answers the sort-and-filter bar that opened it: one stream per bar key. The
 * streams deliver synchronously and keep nothing, so an answer for a bar that is gone is lost.
 */
@Injectable({ providedIn: 'root' })
export class EsalesFilterService {
  private readonly registry: FilterSubjectEntry[] = [];

  getFilterSubjectInstance(key: string): Subject<FilterEditorAnswer> {
    const found = this.registry.find((entry) => entry.key === key);
    if (found) return found.subject;
    const subject = new Subject<FilterEditorAnswer>();
    this.registry.push({ key, subject });
    return subject;
  }

  removeFilterSubject(key: string): void {
    const at = this.registry.findIndex((entry) => entry.key === key);
    if (at >= 0) this.registry.splice(at, 1);
  }

  /**
   * A new list of the same items, each cleared in place: ranges back to their limits (with a fresh copy
   * of the values, so a bound range input resets), dates emptied, every other choice dropped.
   * Toggles are switched off outright: leaving their flag unset would bring their defaults back when the
   * list is next read, so the screen would send filters that the editor shows as off.
   */
  getClearedFilterData(items: FilterItem[]): FilterItem[] {
    const cleared = [...(items ?? [])];
    for (const item of cleared) {
      if (!Array.isArray(item.Values)) continue;
      switch (item.Type) {
        case FilterWidgetType.RANGE:
          for (const value of item.Values) {
            value.SelectedMin = value.Min;
            value.SelectedMax = value.Max;
          }
          item.Values = deepClone(item.Values);
          break;
        case FilterWidgetType.DATE:
          if (item.Values[0]) {
            item.Values[0].To = '';
            item.Values[0].From = '';
          }
          break;
        default:
          delete item.selectedText;
          delete item.selectedData;
          for (const value of item.Values) {
            if (item.Type === FilterWidgetType.TOGGLE) value.Selected = false;
            else delete value.Selected;
          }
      }
    }
    return cleared;
  }
}
