import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { Router } from '@angular/router';
import { ROUTES } from '@core/constants';
import { SessionStore } from '@core/services/session.store';

/**
 * Pages of the sales staff only (approvals, transactions, unit interests): the sign-in guard lets prospects through,
 * so this one sends them to the project list instead.
 */
export const staffOnlyGuard: CanActivateFn = () => {
  return inject(SessionStore).isProspect() ? inject(Router).createUrlTree(['/', ROUTES.PROJECT_LIST]) : true;
};
