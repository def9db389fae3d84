import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, throwError } from 'rxjs';
import { environment } from '@env/environment';
import {
  BEARER_PREFIX,
  HEADER_AUTHORIZATION,
  HEADER_FORM_DATA,
  HEADER_REFERER,
  HEADER_SKIP_INTERCEPTOR,
  HEADER_URL_ENCODED,
} from '../constants';
import type { ApiReply, ScheduledReportReply } from '../models/api-reply';
import { NATIVE_HTTP, type QueryParams } from '../platform';
import { SessionStore } from './session.store';
import { uploadRefusal } from '../utils/upload-limit';

/** A request body: any record. */
export type RequestBody = object;

/**
 * The one way to the application server. Bodies get the signed-in user's record merged over them
 * (the record's fields win); marker headers tell `AppHttpInterceptor` how to finish the request and
 * never reach the server. Failures on the HTTP level arrive as `HttpErrorResponse` (status 0 when
 * nothing came back, `error` holding the parsed reply body); a time-out arrives as rxjs'
 * `TimeoutError`. Replies with any `Code` are values, never failures.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionStore);
  private readonly nativeHttp = inject(NATIVE_HTTP, { optional: true });

  /**
   * The held user record is read anew for every request. It stays held after sign-out until the
   * next sign-in replaces it, so calls made on the way out (push-token deregistration) still
   * identify the user.
   */
  private userFields(): Record<string, unknown> {
    const user = this.session.user();
    return user && typeof user === 'object' ? { ...user } : {};
  }

  /** A new object: the caller's fields, then every user-record field written over them. */
  private mergeUser(body: RequestBody | null | undefined): Record<string, unknown> {
    return { ...(body ?? {}), ...this.userFields() };
  }

  /** One-shot JSON post with the user record merged in; time-out and auth-fail test apply. */
  postRequest<T extends object = Record<string, unknown>>(
    endpoint: string,
    body: RequestBody = {},
    baseUrl: string = environment.SERVICE_BASE_URL,
  ): Observable<ApiReply<T>> {
    return this.http.post<ApiReply<T>>(baseUrl + endpoint, this.mergeUser(body));
  }

  postRequestPromise<T extends object = Record<string, unknown>>(
    endpoint: string,
    body: RequestBody = {},
    baseUrl: string = environment.SERVICE_BASE_URL,
  ): Promise<ApiReply<T>> {
    return firstValueFrom(this.postRequest<T>(endpoint, body, baseUrl));
  }

  /** As `postRequest`; the report service's replies carry `Result` and `CustomAlert`. */
  scheduledReportRequest<T extends object = Record<string, unknown>>(
    endpoint: string,
    body: RequestBody = {},
    baseUrl: string = environment.SERVICE_BASE_URL,
  ): Observable<ScheduledReportReply<T>> {
    return this.http.post<ScheduledReportReply<T>>(baseUrl + endpoint, this.mergeUser(body));
  }

  /** The calls made before sign-in: the caller's body unchanged, no user record, no time-out or auth-fail test. */
  postRequestSkipInterceptor<T extends object = Record<string, unknown>>(
    endpoint: string,
    body: RequestBody = {},
  ): Observable<ApiReply<T>> {
    const headers = new HttpHeaders({ [HEADER_SKIP_INTERCEPTOR]: '' });
    return this.http.post<ApiReply<T>>(environment.SERVICE_BASE_URL + endpoint, body, { headers });
  }

  /**
   * Multipart upload: every user-record field is appended to the caller's form as a text part,
   * after the caller's own parts (same-named parts are added, not replaced). A field without a
   * value goes as the empty text. Files over the call's upload limit fail at once with an
   * `UploadRefusal` that names the limit; nothing is sent.
   */
  postRequestFormData<T extends object = Record<string, unknown>>(
    endpoint: string,
    formData: FormData,
    baseUrl: string = environment.SERVICE_BASE_URL,
  ): Observable<ApiReply<T>> {
    // A file the server would refuse is refused here, before minutes of sending it.
    const refusal = uploadRefusal(endpoint, formData);
    if (refusal) return throwError(() => refusal);
    for (const [name, value] of Object.entries(this.userFields())) {
      formData.append(name, value === null || value === undefined ? '' : String(value));
    }
    const headers = new HttpHeaders({ [HEADER_FORM_DATA]: '' });
    return this.http.post<ApiReply<T>>(baseUrl + endpoint, formData, { headers });
  }

  postRequestFormDataPromise<T extends object = Record<string, unknown>>(
    endpoint: string,
    formData: FormData,
    baseUrl: string = environment.SERVICE_BASE_URL,
  ): Promise<ApiReply<T>> {
    return firstValueFrom(this.postRequestFormData<T>(endpoint, formData, baseUrl));
  }

  /** Bearer-token post: no body of its own (the interceptor sends "{}"), no user record. */
  postRequestJWTPromise<T extends object = Record<string, unknown>>(
    endpoint: string,
    credentials: { token: string },
    baseUrl: string = environment.SERVICE_BASE_URL,
  ): Promise<ApiReply<T>> {
    const headers = new HttpHeaders({ [HEADER_AUTHORIZATION]: BEARER_PREFIX + credentials.token });
    return firstValueFrom(this.http.post<ApiReply<T>>(baseUrl + endpoint, null, { headers }));
  }

  /** GET of the nearby-places proxy from a browser. */
  getMapsData<T = unknown>(params: QueryParams): Promise<T> {
    const headers = new HttpHeaders({ [HEADER_URL_ENCODED]: '' });
    return firstValueFrom(this.http.get<T>(environment.MAP_URL, { headers, params: new HttpParams({ fromObject: params }) }));
  }

  /**
   * GET of the nearby-places proxy through the device layer, with the configured referrer. Resolves
   * with the parsed body on status 200; any other status, a failed request or a body that is not
   * JSON rejects without a value.
   */
  async postNative<T = unknown>(params: QueryParams): Promise<T> {
    if (!this.nativeHttp) return Promise.reject();
    let text: string;
    try {
      const reply = await this.nativeHttp.get(environment.MAP_URL, params, { [HEADER_REFERER]: environment.MAP_REFERRER });
      if (reply.status !== 200) return Promise.reject();
      text = reply.data;
    } catch {
      return Promise.reject();
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      return Promise.reject();
    }
  }
}
