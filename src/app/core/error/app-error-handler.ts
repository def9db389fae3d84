import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { NOTIFICATION_ENDPOINTS } from '../constants';
import { LoadingService } from '../services/loading.service';
import { DialogService } from '../services/dialog.service';
import { ErrorMessageService } from './error-message.service';

/**
 * Known harmless failures of page transitions, dropped without a trace. Both the older and the
 * current wording of the browsers' message are listed.
 */
const IGNORED_ERRORS: readonly string[] = [
  "Cannot read property 'transform' of undefined",
  "Cannot read property 'transition' of undefined",
  "Cannot read property 'getPage' of null",
  "Cannot read properties of undefined (reading 'transform')",
  "Cannot read properties of undefined (reading 'transition')",
  "Cannot read properties of null (reading 'getPage')",
  // The browser's notice that a resize observer skipped a frame (a video or a slider growing); nothing failed.
  'ResizeObserver loop completed with undelivered notifications',
  'ResizeObserver loop limit exceeded',
];

/** Background requests whose failures raise no alert. */
const SILENT_MODE_APIS: readonly string[] = [NOTIFICATION_ENDPOINTS.ENDPOINT_UNREAD_ANNOUNCEMENT_COUNT];

/**
 * A failure of a step the app took on its own, not for a tap (the shell's presence and offer
 * reloads): the handler still takes the busy overlay down and writes it to the log, but the user is
 * not interrupted by an alert for it.
 */
export class BackgroundFailure extends Error {
  constructor(readonly failure: unknown) {
    super(`Background step failed: ${messageOf(unwrap(failure))}`);
    this.name = 'BackgroundFailure';
  }
}

/**
 * The app-wide handler of failures that nobody handled. It always takes the busy overlay down, drops
 * the known harmless failures and those of the silent background requests, and shows everything else
 * as one error alert: the response's own message for a failed server response (the generic text when
 * no response arrived at all), the generic or the offline text for any other failure.
 *
 * Install it in the app config: `{ provide: ErrorHandler, useClass: AppErrorHandler }`.
 */
@Injectable({ providedIn: 'root' })
export class AppErrorHandler implements ErrorHandler {
  private readonly loading = inject(LoadingService);
  private readonly dialogs = inject(DialogService);
  private readonly messages = inject(ErrorMessageService);

  readonly ignoreErrors = IGNORED_ERRORS;
  readonly silentModeApis = SILENT_MODE_APIS;

  handleError(error: unknown): void {
    void this.loading.hideAll();
    const failure = unwrap(error);
    const message = messageOf(failure);
    if (this.handleIgnore(message)) return;

    let shown: string | undefined;
    let stack: string | undefined;
    if (failure instanceof BackgroundFailure) {
      console.error(failure.message);
    } else if (this.isSilentAPI(message)) {
      // A background request: its failure is not the user's business.
    } else if (failure instanceof HttpErrorResponse) {
      if (failure.status === 0) {
        void this.dialogs.showGenericError();
      } else {
        shown = this.messages.getServerMessage(failure);
        void this.dialogs.showError(shown);
        // The technical detail is for the console only.
        stack = message;
      }
    } else {
      shown = this.messages.getClientMessage(failure);
      stack = this.messages.getClientStack(failure as { stack?: unknown });
      void this.dialogs.showError(shown);
    }
    this.log(shown, stack);
  }

  handleIgnore(message: string | null | undefined): boolean {
    return !!message && this.ignoreErrors.some((text) => message.includes(text));
  }

  isSilentAPI(message: string | null | undefined): boolean {
    return !!message && this.silentModeApis.some((name) => message.includes(name));
  }

  /** Only the shown text and a stack go to the console; request bodies and records never do. */
  private log(message: string | undefined, stack: string | undefined): void {
    if (message === undefined && stack === undefined) return;
    console.error('Unhandled failure:', message ?? '', stack ?? '');
  }
}

/** An unhandled promise rejection arrives wrapped; the handler reasons about what was rejected. */
function unwrap(error: unknown): unknown {
  const rejection = (error as { rejection?: unknown } | null)?.rejection;
  return rejection !== undefined && rejection !== null ? rejection : error;
}

function messageOf(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
