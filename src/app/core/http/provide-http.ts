import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';
import { AppHttpInterceptor } from './app-http.interceptor';
import { ErrorRethrowInterceptor } from './error-rethrow.interceptor';

/**
 * The app's HTTP client with its interceptor chain, a request passing them first to last: the
 * client's cross-site token step, `ErrorRethrowInterceptor`, `AppHttpInterceptor`.
 */
export function provideVlHttp(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }), withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: ErrorRethrowInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AppHttpInterceptor, multi: true },
  ];
}
