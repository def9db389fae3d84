import { Injectable, InjectionToken } from '@angular/core';
import { RecordingFake } from './recording-fake';

export type QueryParams = Record<string, string | number | boolean>;

export interface NativeHttpResponse {
  status: number;
  /** The reply body as text; the caller parses it. */
  data: string;
}

/**
 * A GET outside the app's request chain, for requests that need headers a page may
 * not set (the nearby-places proxy wants a Referer). A native build would use the
 * device's HTTP client, which sends every header given.
 */
export interface NativeHttp {
  /** Rejects only when no reply came; any status resolves. */
  get(url: string, params?: QueryParams, headers?: Record<string, string>): Promise<NativeHttpResponse>;
}

export const NATIVE_HTTP = new InjectionToken<NativeHttp>('NativeHttp');

function withQuery(url: string, params: QueryParams = {}): string {
  const entries = Object.entries(params);
  if (entries.length === 0) return url;
  const query = new URLSearchParams(entries.map(([k, v]) => [k, String(v)])).toString();
  return url + (url.includes('?') ? '&' : '?') + query;
}

function isAbsoluteUrl(value: string): boolean {
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

/**
 * Browsers refuse to let a page set Referer. It goes through fetch's `referrer`
 * instead, which browsers honour only for an address of this page's own origin;
 * otherwise they send the page's address, and the proxy has to accept that origin.
 */
@Injectable()
export class WebNativeHttp implements NativeHttp {
  async get(url: string, params?: QueryParams, headers: Record<string, string> = {}): Promise<NativeHttpResponse> {
    const init: RequestInit = { method: 'GET', headers: {} };
    const sent: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() === 'referer') {
        if (isAbsoluteUrl(value)) {
          init.referrer = value;
          init.referrerPolicy = 'unsafe-url';
        }
      } else {
        sent[name] = value;
      }
    }
    init.headers = sent;
    const response = await fetch(withQuery(url, params), init);
    return { status: response.status, data: await response.text() };
  }
}

@Injectable()
export class FakeNativeHttp extends RecordingFake implements NativeHttp {
  /** What every request answers; set `fail` to make it reject as if nothing came back. */
  response: NativeHttpResponse = { status: 200, data: '{}' };
  fail = false;

  get(url: string, params: QueryParams = {}, headers: Record<string, string> = {}): Promise<NativeHttpResponse> {
    this.record('get', url, params, headers);
    return this.fail ? Promise.reject(new Error('No reply')) : Promise.resolve({ ...this.response });
  }
}
