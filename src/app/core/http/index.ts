export * from './app-http.interceptor';
export * from './error-rethrow.interceptor';
export * from './provide-http';
