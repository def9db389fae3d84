import type { WritableSignal } from '@angular/core';
import { ZeroStateActionType } from '@core/constants';
import type { PeriodOption } from '@core/models/period-option';
import type { ZeroStateData } from '@core/models/zero-state';
import type { DashboardFilter } from '../dashboard.models';
import type { FilterChangeEvent } from '@shared/filters/filter.models';
import type { FilterService } from '@shared/filters/filter.service';
import { chosenFilter } from './drill-down-replies';

/*
 * What the two sales pages (every project ranked, and one project's cards) do alike: the period
 * picker, the request filter from the filter bar and the period, and the "no sales yet" card. Each
 * page adds its own members to the filter (the one project, or every row at once) and names where
 * the card's link goes.
 */

/** The "no sales yet" card of a sales page; `actionText` names where its link goes. */
export function salesZeroState(actionText: string): ZeroStateData {
  return {
    title: 'Your team have no sales recorded yet',
    body: 'Start selling now.',
    actionType: ZeroStateActionType.LINK,
    actionText,
    titleIcon: 'tsicon-graph-o',
  };
}

/**
 * Fills the period picker from the stored periods and opens on the period the page was handed, else
 * the first one; without stored periods the picker stays empty.
 */
export async function loadSalesPeriods(
  periodRange: () => Promise<PeriodOption[] | undefined>,
  periods: WritableSignal<PeriodOption[]>,
  selected: WritableSignal<PeriodOption | undefined>,
): Promise<void> {
  try {
    const list = await periodRange();
    if (list) {
      periods.set(list);
      if (!selected()) selected.set(list[0]);
    }
  } catch {
    // No stored periods: the picker goes without one.
  }
}

/** The request filter of a sales page: the filter bar's choices and the chosen period. */
export function salesFilter(
  filters: Pick<FilterService, 'getConvertedFilters'>,
  event: FilterChangeEvent | undefined,
  period: PeriodOption | undefined,
): DashboardFilter {
  const filter = chosenFilter(filters.getConvertedFilters(event?.filterForApiFormatted));
  filter.Period = period?.Value as number;
  return filter;
}
