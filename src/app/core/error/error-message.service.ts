import { Injectable, inject } from '@angular/core';
import { GENERIC_ERROR_MESSAGE } from '../constants';
import { NETWORK_STATUS } from '../platform';

export const NO_INTERNET_CONNECTION_MESSAGE = 'No Internet Connection';
export const UNEXPECTED_STACK = 'Unexpected';

/** Builds the texts that the app's error handler shows and logs. */
@Injectable({ providedIn: 'root' })
export class ErrorMessageService {
  private readonly network = inject(NETWORK_STATUS, { optional: true });

  /** A failed response's own description (it names the request's address), else the generic text. */
  getServerMessage(failure: { message?: unknown } | null | undefined): string {
    const message = failure?.message;
    return typeof message === 'string' && message ? message : GENERIC_ERROR_MESSAGE;
  }

  getClientMessage(_failure?: unknown): string {
    const online = this.network ? this.network.online() : globalThis.navigator?.onLine !== false;
    return online ? GENERIC_ERROR_MESSAGE : NO_INTERNET_CONNECTION_MESSAGE;
  }

  getClientStack(failure: { stack?: unknown } | null | undefined): string {
    const stack = failure?.stack;
    return typeof stack === 'string' && stack ? stack : UNEXPECTED_STACK;
  }
}
