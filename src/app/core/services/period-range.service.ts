import { Injectable, inject } from '@angular/core';
import { SETTING_KEYS } from '../constants';
import type { PeriodOption } from '../models/period-option';
import { StorageService } from './storage.service';

/** The periods the period pickers offer (the dashboards', a lead's productivity tab). */
@Injectable({ providedIn: 'root' })
export class PeriodRangeService {
  private readonly storage = inject(StorageService);

  /** The stored "TimeRange" list; nothing when it is not stored. */
  async getPeriodRange(): Promise<PeriodOption[] | undefined> {
    const list = await this.storage.get<PeriodOption[]>(SETTING_KEYS.TIME_RANGE);
    return list ?? undefined;
  }
}
