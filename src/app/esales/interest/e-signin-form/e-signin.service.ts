import { Injectable, inject } from '@angular/core';
import { PROPERTY_ENDPOINTS } from '@core/constants';
import type { ApiReply } from '@core/models/api-reply';
import { HttpService } from '@core/services/http.service';

/** The reply of a visitor registration; "100" carries the known buyer's project in `CustomMessage.Body`. */
export type ESignInReply = ApiReply<{ CustomMessage?: { Title?: string; Body?: string } | null }>;

/** The visitor self-registration call; the request service merges the signed-in user's record over the body. */
@Injectable({ providedIn: 'root' })
export class ESigninService {
  private readonly http = inject(HttpService);

  createBuyerByESignIn(body: { ESignInInfo: Record<string, unknown> }): Promise<ESignInReply> {
    return this.http.postRequestPromise(PROPERTY_ENDPOINTS.ENDPOINT_CREATE_LEAD_ESIGNIN, body);
  }
}
