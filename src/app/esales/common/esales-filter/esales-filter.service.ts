import { Injectable } from '@angular/core';
import { FilterWidgetType } from '@core/constants';
import type { FilterItem } from '@shared/filters/filter.models';
import { deepClone } from '@core/utils/records';

/** Resets the eSales lists' filter definitions; the editor's answer travels through FilterAnswersService. */
@Injectable({ providedIn: 'root' })
export class EsalesFilterService {
  /**
   * A cleared copy of the items (the given ones are left as they were): ranges back to their limits
   * (new value records, so a bound range input resets), dates emptied, every other choice dropped.
   * Toggles are switched off outright: leaving their flag unset would bring their defaults back when the
   * list is next read, so the screen would send filters that the editor shows as off.
   */
  getClearedFilterData(items: FilterItem[]): FilterItem[] {
    const cleared = deepClone(items ?? []);
    for (const item of cleared) {
      if (!Array.isArray(item.Values)) continue;
      switch (item.Type) {
        case FilterWidgetType.RANGE:
          for (const value of item.Values) {
            value.SelectedMin = value.Min;
            value.SelectedMax = value.Max;
          }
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
