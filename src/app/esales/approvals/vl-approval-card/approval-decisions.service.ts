/*
 * Posts each decision body unchanged to its own property endpoint and returns the reply promise as
 * it is. Nothing is caught here: a rejected request reaches the card, which shows the error and
 * still reports the decision to its host.
 */
import { Injectable, inject } from '@angular/core';
import { PROPERTY_ENDPOINTS } from '@core/constants';
import type { ApiReply } from '@core/models/api-reply';
import { HttpService } from '@core/services/http.service';

/** The decision calls an approval card makes on a request: approve or deny, decide a cancellation, cancel. */
@Injectable({ providedIn: 'root' })
export class ApprovalDecisionService {
  private readonly http = inject(HttpService);

  approveBooking(body: { BookingId: unknown; Status: number }): Promise<ApiReply> {
    return this.http.postRequestPromise(PROPERTY_ENDPOINTS.ENDPOINT_APPROVE_BOOKING, body);
  }

  approveCancelRequest(body: { BookingId: unknown; Status: number }): Promise<ApiReply> {
    return this.http.postRequestPromise(PROPERTY_ENDPOINTS.ENDPOINT_APPROVE_CANCEL_REQUEST, body);
  }

  /**
   * Takes no Status: the endpoint alone says what is decided.
   */
  cancelBooking(body: { BookingId: unknown }): Promise<ApiReply> {
    return this.http.postRequestPromise(PROPERTY_ENDPOINTS.ENDPOINT_CANCEL_BOOKING, body);
  }
}
