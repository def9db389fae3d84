import { Injectable, inject } from '@angular/core';
import { SETTING_KEYS } from '../constants';
import type { PeriodOption } from '../models/period-option';
import { GlobalService } from './global.service';

/**
 * The home dashboard's data. For now it holds the stored period list that the period selectors
 * offer; the dashboard's own calls join it.
 */
@Injectable({ providedIn: 'root' })
export class DashboardService {
  private readonly global = inject(GlobalService);

  /** The stored "TimeRange" periods, or nothing when none are stored. */
  async getPeriodRange(): Promise<PeriodOption[] | undefined> {
    const list = await this.global.dbget<PeriodOption[]>(SETTING_KEYS.TIME_RANGE);
    return Array.isArray(list) ? list : undefined;
  }
}
