import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { ROUTES } from '@core/constants';
import { ProjectService } from '@esales/common/services/project.service';
import type { GuardAnswer } from './guard-answer';

/** Project-bound pages open only while a project is selected (in memory, so never right after a start). */
@Injectable({ providedIn: 'root' })
export class ProjectSelectedGuard {
  private readonly projects = inject(ProjectService);
  private readonly router = inject(Router);

  canActivate(_route?: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): GuardAnswer {
    return this.projects.selectedProject() ? true : this.router.createUrlTree(['/', ROUTES.PROJECT_LIST]);
  }
}
