import { InjectionToken } from '@angular/core';
import { delay } from '../utils/when-idle';

/**
 * The short waits of the dashboard cards and the shell (a layout settling, a refused check-in), as
 * an injectable: a unit test stands in a wait that records its length and answers at once.
 */
export const SHORT_WAIT = new InjectionToken<(milliseconds?: number) => Promise<void>>('short wait', {
  providedIn: 'root',
  factory: () => delay,
});
