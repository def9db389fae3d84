import { HttpEvent, HttpHandler, HttpHeaders, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, TimeoutError, filter, tap, throwError, timeout } from 'rxjs';
import { environment } from '@env/environment';
import {
  CONTENT_TYPE_JSON,
  ENDPOINT_AUTHENTICATE,
  ENDPOINT_AUTHENTICATEJWT,
  HEADER_CONTENT_TYPE,
  HEADER_FORM_DATA,
  HEADER_SKIP_INTERCEPTOR,
  HEADER_URL_ENCODED,
  PUSH_TOKEN_ENDPOINTS,
  RESULT_CODES,
} from '../constants';
import { CommunicationService } from '../services/communication.service';

/** Time-out of ordinary JSON requests, in milliseconds. */
function requestTimeoutMs(): number {
  return 1000 * environment.TIME_OUT;
}

/**
 * The time-out failure of a request. Its message names the endpoint, as the HTTP client's own
 * failures name the address, so that the error handler's silent-endpoint rule also holds for it.
 */
export function requestTimeout(url: string | null | undefined): TimeoutError {
  const failure = new TimeoutError();
  const endpoint = endpointOf(url);
  if (endpoint) failure.message = `${failure.message}: ${endpoint}`;
  return failure;
}

/** The endpoint name of a reply's address: the part after its last "/", without a query. */
export function endpointOf(url: string | null | undefined): string | null {
  try {
    if (!url) return null;
    const path = url.split('?')[0].split('#')[0];
    return path.substring(path.lastIndexOf('/') + 1);
  } catch {
    return null;
  }
}

/** True when a reply says the sign-in token is no longer valid: `Code` "10", or `Error.Code` 10 / "10". */
export function isAuthFailReply(body: unknown): boolean {
  if (!body || typeof body !== 'object') return false;
  const reply = body as { Code?: unknown; Error?: { Code?: unknown } | null };
  if (String(reply.Code) === RESULT_CODES.AUTH_FAIL) return true;
  return !!reply.Error && typeof reply.Error === 'object' && String(reply.Error.Code) === RESULT_CODES.AUTH_FAIL;
}

/**
 * Finishes every request of the app: turns the marker headers into content types (the markers
 * themselves never leave the app), gives ordinary JSON requests the time-out, passes on only the
 * final reply and raises the auth-fail event when a reply says the sign-in is no longer valid.
 */
@Injectable()
export class AppHttpInterceptor implements HttpInterceptor {
  private readonly communication = inject(CommunicationService);

  /**
   * Replies of these endpoints never raise the auth-fail event: a "10" from a sign-in call means
   * wrong credentials (or a refused partner token), which the sign-in page shows itself, and a
   * deregistration with an expired token must not start the auth-fail flow on the way out.
   */
  readonly ignoreAuthFailEndPoints: readonly string[] = [
    ENDPOINT_AUTHENTICATE,
    ENDPOINT_AUTHENTICATEJWT,
    PUSH_TOKEN_ENDPOINTS.ENDPOINT_DEREGISTER,
  ];

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (req.headers.has(HEADER_SKIP_INTERCEPTOR)) {
      const headers = req.headers.delete(HEADER_SKIP_INTERCEPTOR).set(HEADER_CONTENT_TYPE, CONTENT_TYPE_JSON);
      return next.handle(req.clone({ headers }));
    }
    if (req.headers.has(HEADER_FORM_DATA)) {
      // The HTTP client gives a multipart body its own content type with the part boundary.
      return next.handle(req.clone({ headers: req.headers.delete(HEADER_FORM_DATA) }));
    }
    if (req.headers.has(HEADER_URL_ENCODED)) {
      const headers = req.headers.delete(HEADER_URL_ENCODED).set(HEADER_CONTENT_TYPE, HEADER_URL_ENCODED);
      return next.handle(req.clone({ headers }));
    }

    const body = req.body && typeof req.body === 'object' ? { ...(req.body as object) } : {};
    const json = req.clone({ headers: this.withJsonType(req.headers), body });
    return next.handle(json).pipe(
      filter((event): event is HttpResponse<unknown> => event instanceof HttpResponse),
      // Unsubscribing on time-out abandons the request (the connection is closed).
      timeout({ first: requestTimeoutMs(), with: () => throwError(() => requestTimeout(req.url)) }),
      tap((reply) => this.testAuthFail(reply, req)),
    );
  }

  private withJsonType(headers: HttpHeaders): HttpHeaders {
    return headers.set(HEADER_CONTENT_TYPE, CONTENT_TYPE_JSON);
  }

  private testAuthFail(reply: HttpResponse<unknown>, req: HttpRequest<unknown>): void {
    const endpoint = endpointOf(reply.url ?? req.url);
    if (endpoint !== null && this.ignoreAuthFailEndPoints.includes(endpoint)) return;
    if (isAuthFailReply(reply.body)) {
      console.warn('Authentication failure');
      this.communication.authFailed();
    }
  }
}
