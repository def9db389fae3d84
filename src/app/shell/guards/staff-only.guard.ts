import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { Router } from '@angular/router';
import { ROUTES } from '../../core/constants';
import { GlobalService } from '../../core/services/global.service';

/**
 * Pages of the sales staff only (approvals, transactions, unit interests): the sign-in guard lets prospects through,
 * so this one sends them to the project list instead.
 */
export const staffOnlyGuard: CanActivateFn = () => {
  const global = inject(GlobalService);
  return global.isProspect ? inject(Router).createUrlTree(['/', ROUTES.PROJECT_LIST]) : true;
};
