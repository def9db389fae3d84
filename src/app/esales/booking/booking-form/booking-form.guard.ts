import { inject } from '@angular/core';
import type { CanDeactivateFn } from '@angular/router';
import { CommunicationService } from '@core/services/communication.service';
import { ToastService } from '@core/services/toast.service';

export interface LeaveAware {
  canDeactivate?: () => boolean | Promise<boolean>;
  /** Whether the form holds typed data that is not saved. */
  holdsTypedData?: () => boolean;
}

/** What the user reads on the sign-in page when the session ended under a form with typed data. */
export const SESSION_ENDED_FORM_TEXT = 'Your session ended before the booking was sent. Please sign in and fill in the booking again.';

/**
 * Asks the booking form before leaving; the navigation waits for its answer. When the session
 * has ended (the auth-fail road to the sign-in page), nothing the form holds can be sent any more and
 * its questions could only keep the user on a form that no longer works: it is let go at once, and
 * when it held typed data the user is told that the booking was not sent.
 */
export const bookingDetailDeactivateGuard: CanDeactivateFn<LeaveAware> = (page) => {
  if (!page || typeof page.canDeactivate !== 'function') return true;
  if (inject(CommunicationService).authFailPending()) {
    if (page.holdsTypedData?.()) void inject(ToastService).presentToast(SESSION_ENDED_FORM_TEXT, '', -1);
    return true;
  }
  return page.canDeactivate();
};
