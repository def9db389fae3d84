import { Injectable, inject } from '@angular/core';
import { PROPERTY_ENDPOINTS, SETTING_KEYS } from '@core/constants';
import { StorageService } from '@core/services/storage.service';
import { HttpService } from '@core/services/http.service';
import type { SortOption } from '@shared/filters/filter.models';
import type { FloorPlanReply } from './floor-plan.models';

/** The floor plan list call and its stored sort options. It holds no state and catches nothing. */
@Injectable({ providedIn: 'root' })
export class FloorPlanService {
  private readonly http = inject(HttpService);
  private readonly storage = inject(StorageService);

  getFloorPlans(body: Record<string, unknown>): Promise<FloorPlanReply> {
    return this.http.postRequestPromise<FloorPlanReply>(PROPERTY_ENDPOINTS.ENDPOINT_FLOORPLAN, body) as Promise<FloorPlanReply>;
  }

  /** The stored sort options of one list ("SortOptions" keyed by list name); nothing when none are stored. */
  async getSortOrder(key: string): Promise<SortOption[] | null> {
    const stored = await this.storage.get<Record<string, SortOption[]>>(SETTING_KEYS.SORT_OPTIONS);
    const options = stored && typeof stored === 'object' ? stored[key] : undefined;
    return Array.isArray(options) ? options : null;
  }
}
