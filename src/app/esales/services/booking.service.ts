import { Injectable, inject } from '@angular/core';
import { PROPERTY_ENDPOINTS } from '../../core/constants';
import type { ApiReply } from '../../core/models/api-reply';
import { HttpService } from '../../core/services/http.service';
import type { BookFormConfig } from './project.models';

/** The body of "getBookingFormSetting": `IsMarketplace` is left out for an own project. */
export interface BookingSettingRequest {
  PropertyId: string;
  IsMarketplace?: boolean;
}

export type BookingSettingAnswer = ApiReply<{ BookFormConfig?: BookFormConfig | null }>;

/**
 * The booking calls. The booking form and view grow it; the catalogue uses only the booking form
 * settings of a project.
 */
@Injectable({ providedIn: 'root' })
export class BookingService {
  private readonly http = inject(HttpService);

  /** The project's booking form settings (`BookFormConfig`); rejects when the request fails. */
  getBookingSettingFromApi(body: BookingSettingRequest): Promise<BookingSettingAnswer> {
    return this.http.postRequestPromise<{ BookFormConfig?: BookFormConfig | null }>(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_FORM_SETTING, body);
  }
}
