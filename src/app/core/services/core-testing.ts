import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideVlHttp } from '../http/provide-http';
import { provideFakePlatform } from '../platform';
import { provideFakeDeviceStore } from './device-store.service';

/**
 * Providers for unit tests of code built on the core services: the real interceptor chain over
 * Angular's testing backend (inject `HttpTestingController`), the in-memory device store
 * (inject `FakeDeviceStore`, optionally pre-filled) and the device-layer fakes.
 */
export function provideCoreTesting(initialStore: Record<string, unknown> = {}): (Provider | EnvironmentProviders)[] {
  return [provideVlHttp(), provideHttpClientTesting(), provideFakeDeviceStore(initialStore), ...provideFakePlatform()];
}

/** Lets pending promise callbacks (store answers, awaited steps) run. Not for use under fake timers. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
