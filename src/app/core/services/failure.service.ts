import { Injectable, inject } from '@angular/core';
import { GENERIC_ERROR_MESSAGE } from '../constants';
import { ErrorMessageService } from '../error/error-message.service';
import { errorText, readFailure } from '../utils/error-text';
import { DialogService } from './dialog.service';

/** Whatever holds the busy overlay for the caller: a page's handle or the loading service itself. */
export interface OverlayHolder {
  hideLoading(): Promise<void>;
}

/**
 * The one way a call the user started says that it failed. The busy overlay goes down, the
 * technical detail goes to the console once, and an alert says what happened in the user's words:
 * the server's own text for a refusal, the offline text without a connection, else the caller's
 * text (or the generic one). Nothing else changes: the modal, the form and what was typed stay
 * where they were, so the user can try again.
 */
@Injectable({ providedIn: 'root' })
export class FailureService {
  private readonly dialogs = inject(DialogService);
  private readonly messages = inject(ErrorMessageService);

  /** The words for a failure; `fallback` when the server gave none. */
  textOf(failure: unknown, fallback?: string): string {
    const reading = readFailure(failure);
    if (reading.serverText) return reading.serverText;
    if (reading.kind === 'transport') {
      const client = this.messages.getClientMessage(failure);
      if (client !== GENERIC_ERROR_MESSAGE) return client;
    }
    return fallback || GENERIC_ERROR_MESSAGE;
  }

  /** For an observable call's failure branch: `error: this.failures.handler(this.loading, text)`. */
  handler(loading?: OverlayHolder | null, fallback?: string): (failure: unknown) => void {
    return (failure) => void this.say(failure, loading, fallback);
  }

  /** Hides the caller's overlay and says the failure; completes once the alert is up. */
  async say(failure: unknown, loading?: OverlayHolder | null, fallback?: string): Promise<void> {
    void loading?.hideLoading();
    console.warn('A request failed:', errorText(failure));
    await this.dialogs.showError(this.textOf(failure, fallback));
  }
}
