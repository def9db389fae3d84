import { Routes } from '@angular/router';
import { ProjectService } from '@esales/common/services/project.service';

/**
 * The project list with a project service of its own, apart from the app-wide one. Each address that
 * opens the list asks for fresh routes, so each keeps its own instance, as a route's own providers do.
 * They are fetched with the list, so the first screen does not carry the project service.
 */
export function projectListRoutes(): Routes {
  return [
    {
      path: '',
      providers: [ProjectService],
      loadComponent: () => import('./project-list.page').then((m) => m.ProjectListPage),
    },
  ];
}
