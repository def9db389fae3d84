import { Injectable, inject } from '@angular/core';
import { GENERIC_ERROR_MESSAGE } from '../constants';
import { NETWORK_STATUS } from '../platform';

export const NO_INTERNET_CONNECTION_MESSAGE = 'No Internet Connection';
const UNEXPECTED_STACK = 'Unexpected';

/** Builds the texts that the app's error handler shows and logs. */
@Injectable({ providedIn: 'root' })
export class ErrorMessageService {
  private readonly network = inject(NETWORK_STATUS, { optional: true });

  /**
   * The words for a failed server response: the server's own `Message` when its reply is an
   * envelope that carries one, else the generic text. The HTTP client's description of the failure
   * (its address, status or parse error) is technical and is never shown.
   */
  getServerMessage(failure: { error?: unknown } | null | undefined): string {
    const reply = failure?.error;
    const message = reply && typeof reply === 'object' ? (reply as { Message?: unknown }).Message : undefined;
    return typeof message === 'string' && message.trim() ? message : GENERIC_ERROR_MESSAGE;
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
