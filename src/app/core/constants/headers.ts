/**
 * Request header names and content types shared by the request service and its interceptor.
 *
 * The three marker headers travel from `HttpService` to `AppHttpInterceptor` only; the interceptor
 * removes them before the request leaves the app. Each is set with the empty text as its value.
 */

/** Marker: JSON request without the time-out and without the auth-fail test. */
export const HEADER_SKIP_INTERCEPTOR = 'X-Skip-Interceptor';

/** Marker: multipart upload, passed on unchanged. */
export const HEADER_FORM_DATA = 'formdata';

/** Marker of the nearby-places GET, and the content type the interceptor gives it. */
export const HEADER_URL_ENCODED = 'application/x-www-form-urlencoded';

/** The content type the interceptor gives every JSON request (the server expects this spelling). */
export const CONTENT_TYPE_JSON = 'Application/Json';

/** Header names the request layer sets. */
export const HEADER_CONTENT_TYPE = 'Content-Type';
export const HEADER_AUTHORIZATION = 'Authorization';
/** Sent with the device's nearby-places request. */
export const HEADER_REFERER = 'Referer';

/** Put in front of the partner token in the "Authorization" header of the token sign-in. */
export const BEARER_PREFIX = 'Bearer ';

/** All marker headers, for code that must strip or detect any of them. */
export const MARKER_HEADERS: readonly string[] = [HEADER_SKIP_INTERCEPTOR, HEADER_FORM_DATA, HEADER_URL_ENCODED];
