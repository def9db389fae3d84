import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { ROUTES } from '../../core/constants';
import { GlobalService } from '../../core/services/global.service';

/**
 * The unit interest pages are staff pages: a guest in prospect mode passes the sign-in guard, so it
 * is turned to the project list here (the visitor registration form stays open to guests).
 */
export const staffOnlyGuard: CanActivateFn = () => (inject(GlobalService).isProspect ? inject(Router).createUrlTree(['/', ROUTES.PROJECT_LIST]) : true);
