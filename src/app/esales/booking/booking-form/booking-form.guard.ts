import type { CanDeactivateFn } from '@angular/router';
import { Observable, isObservable, take } from 'rxjs';

export interface LeaveAware {
  canDeactivate?: () => boolean | Observable<boolean>;
}

/** Asks the booking form before leaving; the navigation waits for its next answer. */
export const bookingDetailDeactivateGuard: CanDeactivateFn<LeaveAware> = (page) => {
  if (!page || typeof page.canDeactivate !== 'function') return true;
  const answer = page.canDeactivate();
  return isObservable(answer) ? answer.pipe(take(1)) : answer;
};
