/**
 * TEMPORARY STAND-IN — replace by `BookingService.retrieveBookingDetailsRoute` once the booking
 * service carries it: the page then injects `BookingService` and this file goes.
 *
 * Until then it delegates to the booking service when that has the operation, and otherwise does
 * the same look-up itself with the same contract: shows the busy overlay, posts "GetBookingDetails"
 * {`UnitId`, `BookingId`}, hides the overlay and answers where the booking road leads.
 */
import { Injectable, inject } from '@angular/core';
import { PROPERTY_ENDPOINTS, RESULT_CODES, ROUTES } from '../../core/constants';
import type { ApiReply } from '../../core/models/api-reply';
import { HttpService } from '../../core/services/http.service';
import { LoadingService } from '../../core/services/loading.service';
import { BookingService } from '../services/booking.service';

export interface BookingRouteResult {
  /** Router commands, empty when there is nowhere to go. */
  routing: (string | number)[];
  errorMessage: string;
  /** The server's answer when it said "1" or "203", else null. */
  responsObj: (ApiReply & Record<string, unknown>) | null;
  propertyId: string;
}

type Lookup = (unitId?: string | number | null, bookingId?: string | number | null) => Promise<BookingRouteResult>;

@Injectable({ providedIn: 'root' })
export class BookingEntryService {
  private readonly booking = inject(BookingService);
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);

  retrieveBookingDetailsRoute(unitId?: string | number | null, bookingId?: string | number | null): Promise<BookingRouteResult> {
    const own = (this.booking as unknown as { retrieveBookingDetailsRoute?: Lookup }).retrieveBookingDetailsRoute;
    if (typeof own === 'function') return own.call(this.booking, unitId, bookingId);
    return this.lookUp(unitId, bookingId);
  }

  private async lookUp(unitId?: string | number | null, bookingId?: string | number | null): Promise<BookingRouteResult> {
    const result: BookingRouteResult = { routing: [], errorMessage: '', responsObj: null, propertyId: '' };
    await this.loading.showLoading();
    let reply: Record<string, any> = {};
    try {
      reply = ((await this.http.postRequestPromise(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { UnitId: unitId ?? null, BookingId: bookingId ?? null })) ?? {}) as Record<string, any>;
    } catch {
      reply = {};
    }
    await this.loading.hideLoading();
    if (reply['Code'] === RESULT_CODES.FAIL || reply['Code'] === RESULT_CODES.UNIT_NOT_AVAILABLE_FOR_BOOKING) {
      result.errorMessage = reply['Message'] ?? '';
      result.responsObj = reply as BookingRouteResult['responsObj'];
      return result;
    }
    const unit = reply['UnitDetail'];
    const booking = reply['BookingDetails'];
    if (unit) result.propertyId = String(unit.PropertyId ?? '');
    const named = bookingId !== null && bookingId !== undefined && bookingId !== '';
    if (unit && booking?.Id) {
      result.routing = named ? [ROUTES.BOOKING_DETAIL, booking.Id] : [ROUTES.BOOKING_DETAIL_VIEW, booking.Id];
    } else if (unit) {
      if (named) result.errorMessage = 'Booking not found';
      else result.routing = [ROUTES.BOOKING_DETAIL];
    } else {
      result.errorMessage = 'Booking and Unit information not found';
    }
    return result;
  }
}
